/*
 * Derives an English course for Polish speakers from the one for Spanish speakers. The two Polish
 * tables serve as dictionary and filter at once: a borrowed word or sentence stays when its key is
 * in the table, keeps its other members and gets the Polish text as translation. The lesson reuses
 * the borrowed dialogue with its `pl` texts, and the exported folder gathers the results.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder } from '../../authoring';
import {
  COVER,
  LESSON_COVER,
  LESSON_TITLE,
  LINES,
  SENTENCES as SENTENCES_ES,
  WORDS as WORDS_ES,
} from '../en-es-a1/index';
import { completePath, dialogueLines, lessonEntry } from '../helpers';

/** The lesson words of English for Spanish speakers, in Polish. */
const POLISH: Record<string, string> = {
  hi: 'cześć',
  be: 'być',
  nice: 'miły',
  meet: 'poznać, spotkać',
  where: 'gdzie',
  from: 'z',
};

/** The sentences of English for Spanish speakers, in Polish. */
const SENTENCES_PL: Record<string, string> = {
  '3001': 'Jestem Lucía.',
  '3002': 'Miło cię poznać.',
  '3003': 'Skąd jesteś?',
  '3004': 'Jestem z Leeds.',
  '3005': 'Mój przyjaciel ma psa.',
  '3006': 'Idziemy do miasta.',
  '3008': 'Chodź i zobacz!',
};

/**
 * The spread comes first, so `translation` is replaced whole, along with anything else the
 * borrowed one held. Order follows the borrowed list, and a table id without a sentence there adds
 * nothing.
 */
const SENTENCES: AuthoredSentence[] = SENTENCES_ES.filter((s) => Object.hasOwn(SENTENCES_PL, s.id)).map(
  (s) => ({ ...s, translation: { text: SENTENCES_PL[s.id] } }),
);

/**
 * The vocabulary is the key list of the Polish table, so each key needs a matching word in the
 * borrowed course to have an entry in `WORDS`.
 */
const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    lines: dialogueLines(
      'en',
      'a1',
      1,
      LINES.map((l, i) => ({
        text: l.text,
        translation: l.pl,
        ...(i === 0 ? { comicFrameBase64: LESSON_COVER } : {}),
      })),
    ),
  },
  vocabulary: Object.keys(POLISH),
  trainingSentences: ['3001', '3002', '3003', '3004'],
  grammar: [],
} satisfies LessonContent;

/**
 * `Object.hasOwn` looks at the table's own keys, so a word spelled like an inherited member, such
 * as `constructor`, would not match.
 */
const WORDS: AuthoredWord[] = WORDS_ES.filter((w) => Object.hasOwn(POLISH, w.word)).map((w) => ({
  ...w,
  translation: { text: POLISH[w.word] },
}));

const ENTRY = {
  destinationLanguage: 'en',
  originLanguage: 'pl',
  levelId: 'a1',
  title: 'Angielski',
  levelLabel: 'A1',
  slogan: 'Pierwsze kroki',
  description: '<p>Przywitaj się po angielsku.</p>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * Languages, level, title and framework version repeat those of `ENTRY`; change them in both
 * places.
 */
const COURSE = {
  destinationLanguage: 'en',
  originLanguage: 'pl',
  levelId: 'a1',
  levelProgressCode: 1,
  version: 1,
  minimumRequiredFrameworkVersion: 13,
  title: 'Angielski',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [{ slug: 'en/pl/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 }],
  lessons: [lessonEntry(1, LESSON_TITLE, LESSON_COVER)],
  grammarCategories: [],
} satisfies CourseDefinition;

/** English for Polish speakers: lesson 1 and the sentences of English for Spanish speakers; no topics at all. */
export const EN_PL_A1: CourseFolder = {
  folder: 'en-pl-a1',
  entry: ENTRY,
  cover: COVER,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  words: WORDS,
  sentences: SENTENCES,
};
