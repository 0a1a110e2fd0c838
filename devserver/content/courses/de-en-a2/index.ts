/*
 * Defines the A2 course of German for English speakers and gathers it into one `CourseFolder`.
 * Topics, the lesson, words and sentences are built as separate constants, then assembled in
 * `DE_EN_A2` at the end. The parts refer to one another in two ways: topics are passed as objects,
 * while vocabulary and training sentences are named by word or id string, which the compiler does
 * not match against the lists here. Constants are evaluated from top to bottom, so the topics must
 * precede the lesson that unlocks them.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder } from '../../authoring';
import { drawing, ground, label, person, sun, train } from '../../pictures';
import { PERFECT } from '../de-en-a1/topics';
import { GERMAN_LEVELS_EN } from '../de-en-a1/course';
import {
  completePath,
  dialogueLines,
  fromLevel,
  grammarTopic,
  lessonEntry,
  sentenceAudio,
  unlockGrammar,
  unlockWorkshop,
  wordAudio,
  workshopTopic,
} from '../helpers';

/**
 * Cover of the whole course; the lesson has its own picture below.
 */
const COVER = drawing('#e3ecf9', sun(130, 28), ground(), train(20, 62), label('A2'));
/**
 * Used twice, as the comic frame of the first dialogue line and as the picture in the course's
 * lesson list, so a change shows in both.
 */
const LESSON_COVER = drawing('#eaf4e4', ground(), person(50, '#3b6fb6', 'Gleis 3?'), train(80, 62));

/**
 * The same object is unlocked by the lesson and listed in the course's grammar. Its exercise
 * repeats the blocks, text and translation of sentence '2001' from `SENTENCES`, so an edit there
 * has to be made here too.
 */
const CONNECTORS = grammarTopic(
  {
    id: 111,
    type: 'grammar',
    title: 'Joining sentences: <i>weil</i> and <i>dass</i>',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p>After <b>weil</b> and <b>dass</b> the conjugated verb goes to the end: <i>…, weil der Zug spät <b>kommt</b>.</i> <i>…, weil der Zug Verspätung <b>hat</b>.</i></p>',
        },
      ],
      trainingSentences: ['2001', '2002'],
      exercises: [
        {
          id: 'g111-order',
          type: 'orderBlocks',
          title: 'The verb at the end',
          version: 1,
          itemContent: {
            sentences: [
              {
                sentence: 'Ich|warte|*,|weil|der Zug|spät|kommt|*.',
                translation: "I'm waiting because the train is late.",
                model: 'Ich warte, weil der Zug spät kommt.',
                sentenceId: '2001',
                recording: sentenceAudio('2001'),
              },
            ],
          },
        },
      ],
    },
  },
  { order: 1, category: 'syntax' },
);

/** The A1 topic that A2 lists again, opened with A1's slug. */
const PERFECT_FROM_A1 = fromLevel(PERFECT, { slug: 'de/en/a1', label: 'A1' });

/**
 * The vocabulary strings match the `word` fields of entries in `WORDS`, so renaming a word means
 * changing it here and in the lesson as well. The dialogue of lesson 1 unlocks this topic.
 */
const STATION = workshopTopic(
  {
    id: 211,
    type: 'wl',
    group: 'culture',
    title: 'Travelling by train',
    content: {
      explanation: [
        { type: 'text', itemContent: '<p>Buy your ticket before you get on. <b>Gute Reise!</b></p>' },
      ],
      vocabulary: ['Bahnhof', 'Fahrkarte', 'Gleis'],
      exercises: [],
    },
  },
  { order: 1 },
);

/**
 * Numbered segments pair the text with its translation: {2:Aber er hat Verspätung.} goes with
 * {2:But it's running late.}, so both sides need the same numbers. The lesson number 1 recurs in
 * `completePath`, `dialogueLines`, `lessonEntry` and the key in `DE_EN_A2.lessons`, and these must
 * agree.
 */
const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    lines: dialogueLines('de', 'a2', 1, [
      {
        text: '{speaker:Ben} {1:Entschuldigung,} {2:wo fährt der Zug nach Berlin ab?}',
        translation: '{speaker:Ben} {1:Excuse me,} {2:where does the train to Berlin leave from?}',
        comicFrameBase64: LESSON_COVER,
      },
      {
        text: '{speaker:Frau Roth} {1:Von Gleis drei.} {2:Aber er hat Verspätung.}',
        translation: "{speaker:Ms Roth} {1:From platform three.} {2:But it's running late.}",
        learningHelp:
          '"Der Zug hat Verspätung" means the train is late; you can also say "Der Zug kommt spät".',
      },
      {
        text: '{speaker:Ben} {1:Schade!} {2:Dann trinke ich noch einen Kaffee.}',
        translation: "{speaker:Ben} {1:What a pity!} {2:Then I'll have another coffee.}",
      },
    ]),
    unlocks: unlockWorkshop(STATION),
  },
  vocabulary: ['Bahnhof', 'Fahrkarte', 'Gleis', 'Verspätung', 'spät'],
  trainingSentences: ['2001', '2003', '2007'],
  grammar: [{ unlocks: unlockGrammar(CONNECTORS) }],
} satisfies LessonContent;

/**
 * Unlike the A1 helper, this one requires a plural, takes no extras and derives the recording from
 * the word itself. An entry that needs more fields spreads the result, as 'Verspätung' does.
 */
const noun = (word: string, article: string, plural: string, text: string): AuthoredWord => ({
  word,
  speechPart: 'substantive',
  article,
  plural,
  translation: { text },
  recording: wordAudio(word),
});

/**
 * Words other than nouns are written out in full with '---' as article and have no recording.
 * 'reisen', 'weil' and 'dass' are in this list but not in the lesson's vocabulary.
 */
const WORDS: AuthoredWord[] = [
  noun('Bahnhof', 'der', 'Bahnhöfe', 'station'),
  noun('Fahrkarte', 'die', 'Fahrkarten', 'ticket'),
  noun('Gleis', 'das', 'Gleise', 'platform, track'),
  {
    ...noun('Verspätung', 'die', 'Verspätungen', 'delay'),
    definitions: [
      {
        text: 'the time by which a train, a bus or a person is late',
        usageExamples: ['Der Zug hat Verspätung.', 'zehn Minuten Verspätung'],
        typicalCombinations: ['Verspätung haben'],
      },
    ],
  },
  { word: 'spät', speechPart: 'adjective', article: '---', translation: { text: 'late' } },
  {
    word: 'reisen',
    speechPart: 'verb',
    article: '---',
    translation: { text: 'to travel' },
    perfectAuxiliaryVerb: 'sein',
  },
  { word: 'weil', speechPart: 'conjunction', article: '---', translation: { text: 'because' } },
  { word: 'dass', speechPart: 'conjunction', article: '---', translation: { text: 'that' } },
];

/**
 * The id also selects the recording. `extra` is spread last and replaces whole fields, so a
 * sentence with alternatives must repeat its main text inside `model`; that copy wins over the
 * `text` argument.
 */
const s = (
  id: string,
  text: string,
  translation: string,
  extra: Partial<AuthoredSentence> = {},
): AuthoredSentence => ({
  id,
  model: { text },
  translation: { text: translation },
  recording: sentenceAudio(id),
  ...extra,
});

/**
 * In `blocks`, '|' separates the pieces and '*' stands before punctuation that joins the piece
 * before it: 'Wo|ist|der Bahnhof|*?' reads 'Wo ist der Bahnhof?'. Sentences with the 'orderBlocks'
 * type all carry blocks. '2005' has an empty type list and none.
 */
const SENTENCES: AuthoredSentence[] = [
  s('2001', 'Ich warte, weil der Zug spät kommt.', "I'm waiting because the train is late.", {
    model: {
      text: 'Ich warte, weil der Zug spät kommt.',
      alternatives: ['Ich warte, weil der Zug Verspätung hat.'],
    },
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Ich|warte|*,|weil|der Zug|spät|kommt|*.',
  }),
  s('2002', 'Ich glaube, dass er kommt.', 'I think that he is coming.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Ich|glaube|*,|dass|er|kommt|*.',
  }),
  s('2003', 'Wo ist der Bahnhof?', 'Where is the station?', {
    exerciseTypes: ['writeSentences'],
    blocks: 'Wo|ist|der Bahnhof|*?',
  }),
  s('2004', 'Eine Fahrkarte nach Berlin, bitte.', 'A ticket to Berlin, please.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Eine Fahrkarte|nach Berlin|*,|bitte|*.',
  }),
  s('2005', 'Der Zug fährt von Gleis drei ab.', 'The train leaves from platform three.', {
    exerciseTypes: [],
  }),
  s('2006', 'Wir reisen gern.', 'We like travelling.', {
    model: { text: 'Wir reisen gern.', alternatives: ['Wir reisen gerne.'] },
    exerciseTypes: ['writeSentences'],
  }),
  s('2007', 'Der Zug hat Verspätung.', 'The train is late.', {
    model: { text: 'Der Zug hat Verspätung.', alternatives: ['Der Zug kommt spät.'] },
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Der Zug|hat|Verspätung|*.',
  }),
];

/**
 * Languages, level, titles and the framework version 13 are repeated in `COURSE`, so change them
 * in both places.
 */
const ENTRY = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a2',
  title: 'German',
  levelLabel: 'A2',
  slogan: 'Out and about',
  description: '<p>Travel by train and say why.</p>',
  available: true,
  listOrder: 2,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * `lessons` holds only the listing; the content of lesson 1 is supplied separately in `DE_EN_A2`.
 * The category 'grammarCategory-perfekt' is the same string that a signature sentence of 'sein' in
 * the A1 words names in `showWhen`.
 */
const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a2',
  levelProgressCode: 2,
  version: '2.1',
  minimumRequiredFrameworkVersion: 13,
  title: 'German',
  levelLabel: 'A2',
  otherLevelsInThisLanguage: GERMAN_LEVELS_EN,
  lessons: [lessonEntry(1, 'Am Bahnhof', LESSON_COVER)],
  reviews: [],
  grammarCategories: ['grammarCategory-perfekt'],
} satisfies CourseDefinition;

/** German taught in English, A2: a second level, with a topic of A1 listed again. */
export const DE_EN_A2: CourseFolder = {
  folder: 'de-en-a2',
  entry: ENTRY,
  cover: COVER,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  grammar: [CONNECTORS, PERFECT_FROM_A1],
  workshops: [STATION],
  words: WORDS,
  sentences: SENTENCES,
};
