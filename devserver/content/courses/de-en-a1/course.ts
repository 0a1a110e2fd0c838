/*
 * Describes German A1 twice: a short entry and the full course definition that lists lessons,
 * reviews and trainers. Lesson titles and covers come from the tables in `lessons.ts` by lesson
 * number, while the lesson contents themselves join later, in the folder object. `satisfies`
 * checks each object's shape and keeps its narrower inferred type.
 */
import type { CourseDefinition, CourseEntry, LevelEntry } from '../../../../src/content/courseTypes';
import { lessonEntry, reviewEntry } from '../helpers';
import { LESSON_COVERS, LESSON_TITLES } from './lessons';
import { REVIEW_1 } from './reviews';

/** The levels of German taught in English. */
export const GERMAN_LEVELS_EN: LevelEntry[] = [
  { slug: 'de/en/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 },
  { slug: 'de/en/a2', levelLabel: 'A2', levelProgressCode: 2, listOrder: 2 },
  { slug: 'de/en/b1', levelLabel: 'B1', levelProgressCode: 3, listOrder: 3 },
];

/**
 * The counts in the description are typed by hand: 3 lessons match the ids in `COURSE.lessons`,
 * and 4 topics match `GRAMMAR`.
 */
export const ENTRY = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a1',
  title: 'German',
  levelLabel: 'A1',
  slogan: 'Your first steps in German',
  description:
    '<p>Meet Anna and Ben, order a coffee and talk about your home.</p><ul><li>3 lessons</li><li>4 grammar topics</li></ul>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * A new lesson needs its id in the `[1, 2, 3]` list and a title and cover under that id; a missing
 * key reads as undefined. The grammar categories repeat progress ids that `PERFECT` and `POLITE`
 * unlock.
 */
export const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a1',
  levelProgressCode: 1,
  version: 13,
  minimumRequiredFrameworkVersion: 13,
  title: 'German',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: GERMAN_LEVELS_EN,
  lessons: [1, 2, 3].map((id) => lessonEntry(id, LESSON_TITLES[id], LESSON_COVERS[id])),
  reviews: [reviewEntry(REVIEW_1, 2)],
  grammarCategories: ['grammarCategory-perfekt', 'grammarCategory-praeteritum', 'grammarCategory-imperativ'],
  showPluralAndGenderTrainer: 'pluralAndGender',
  pluralAndGenderTrainerConfig: {
    title: 'Articles and plurals',
    description: 'Practise der, die, das and the plural of each noun.',
  },
  showIrregularVerbsTrainer: true,
  irregularVerbsTrainerConfig: {
    title: 'Verb forms',
    description: 'Practise the forms of the verbs you know.',
  },
} satisfies CourseDefinition;
