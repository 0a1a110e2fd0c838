/*
 * Joins a list entry, a course record without lessons and a drawn cover in one exported folder.
 * Languages, level, title and required framework version stand in both records, so they must be
 * changed together.
 */
import type { CourseDefinition, CourseEntry } from '../../../../src/content/courseTypes';
import type { CourseFolder } from '../../authoring';
import { drawing, label, sun } from '../../pictures';
import { GERMAN_LEVELS_EN } from '../de-en-a1/course';

const ENTRY = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'b1',
  title: 'German',
  levelLabel: 'B1',
  slogan: 'Say what you think',
  description:
    '<p>Give your opinion, talk about your plans and tell what happened: German for everyday conversations.</p>',
  available: true,
  listOrder: 3,
  minimumRequiredFrameworkVersion: 14,
} satisfies CourseEntry;

/**
 * Empty lists are enough for a complete record here; the folder likewise names no lessons, words
 * or sentences that could refer to something absent.
 */
const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'b1',
  levelProgressCode: 3,
  version: 1,
  minimumRequiredFrameworkVersion: 14,
  title: 'German',
  levelLabel: 'B1',
  otherLevelsInThisLanguage: GERMAN_LEVELS_EN,
  lessons: [],
  grammarCategories: [],
} satisfies CourseDefinition;

/** German taught in English, B1: served, but it needs a newer app than this one. */
export const DE_EN_B1: CourseFolder = {
  folder: 'de-en-b1',
  entry: ENTRY,
  cover: drawing('#f4e9d8', sun(80, 50, 26), label('B1')),
  course: COURSE,
};
