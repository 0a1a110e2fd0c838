/*
 * Builds the smallest complete course and hands it over as one `CourseFolder` object. The three
 * codes at the top flow into the folder name, the entry, the course, its slug and the dialogue
 * lines, so they are changed in one place. The records are tied together by plain ids and keys:
 * the lesson names its word and unlocks the topic, and the final object has to carry both.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder } from '../../authoring';
import { drawing, label } from '../../pictures';
import {
  completePath,
  dialogueLines,
  grammarTopic,
  lessonEntry,
  sentenceAudio,
  unlockGrammar,
  wordAudio,
} from '../helpers';

/*
 * A course folder to copy: rename the folder "<d>-<o>-<level>", set the codes
 * below, write the records, list the folder in `courses/index.ts`, then run
 * `npm run content:audio` and `npm test`.
 */
const D = 'xx';
const O = 'en';
const LEVEL = 'a1';

const COVER = drawing('#eeeeee', label('A1'));

const TOPIC = grammarTopic(
  {
    id: 1,
    type: 'grammar',
    title: 'A first topic',
    content: {
      explanation: [{ type: 'text', itemContent: '<p>What the learner reads.</p>' }],
      exercises: [],
    },
  },
  { order: 1, category: 'misc' },
);

/**
 * The number 1 must agree here, in `lessonEntry(1, …)` and in the key of `TEMPLATE.lessons`.
 * 'word' is the key of the record in `WORDS`.
 */
const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    lines: dialogueLines(D, LEVEL, 1, [{ text: '{speaker:A} {1:…}', translation: '{speaker:A} {1:…}' }]),
  },
  vocabulary: ['word'],
  grammar: [{ unlocks: unlockGrammar(TOPIC) }],
} satisfies LessonContent;

const WORDS: AuthoredWord[] = [
  { word: 'word', speechPart: 'substantive', translation: { text: '…' }, recording: wordAudio('word') },
];

/**
 * The id is written twice, once for the record and once for `sentenceAudio`; change both together.
 */
const SENTENCES: AuthoredSentence[] = [
  {
    id: 'xx-1',
    model: { text: '…' },
    translation: { text: '…' },
    recording: sentenceAudio('xx-1'),
    exerciseTypes: [],
  },
];

const ENTRY = {
  destinationLanguage: D,
  originLanguage: O,
  levelId: LEVEL,
  title: '…',
  levelLabel: 'A1',
  slogan: '…',
  description: '<p>…</p>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * Title, level label and framework version are typed again from `ENTRY`, so edits have to be made
 * in both objects.
 */
const COURSE = {
  destinationLanguage: D,
  originLanguage: O,
  levelId: LEVEL,
  levelProgressCode: 1,
  version: 1,
  minimumRequiredFrameworkVersion: 13,
  title: '…',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [
    { slug: `${D}/${O}/${LEVEL}`, levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 },
  ],
  lessons: [lessonEntry(1, '…', COVER)],
  grammarCategories: [],
} satisfies CourseDefinition;

export const TEMPLATE: CourseFolder = {
  folder: `${D}-${O}-${LEVEL}`,
  entry: ENTRY,
  cover: COVER,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  grammar: [TOPIC],
  words: WORDS,
  sentences: SENTENCES,
};
