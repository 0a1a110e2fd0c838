/*
 * Builds an English beginners' course for Spanish speakers from one lesson, a grammar topic, a
 * workshop, words and sentences. The topic and the workshop are created first because the lesson
 * passes them to the unlock helpers. The lesson, the topic and the workshop refer to words by
 * their text and to sentences by id, so those names must exist in the two catalogues further down.
 * Several parts are exported one by one, and the dialogue lines carry Spanish and Polish side by
 * side, of which this course reads only the Spanish.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder } from '../../authoring';
import { drawing, ground, label, person, sun } from '../../pictures';
import {
  completePath,
  dialogueLines,
  grammarTopic,
  lessonEntry,
  sentence,
  unlockGrammar,
  unlockWorkshop,
  wordAudio,
  workshopTopic,
} from '../helpers';

export const COVER = drawing('#e0f0ff', sun(128, 26), ground(), label('A1'));
/**
 * Used twice: as the cover of the lesson entry and as the comic frame of the first dialogue line.
 * The "Hi!" given to the first person is how that line begins.
 */
export const LESSON_COVER = drawing(
  '#fff1e0',
  ground(),
  person(55, '#b5533c', 'Hi!'),
  person(105, '#3b6fb6'),
);

export const TO_BE = grammarTopic(
  {
    id: 401,
    type: 'grammar',
    title: 'El verbo <i>to be</i>',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            "<p><b>I am</b>, <b>you are</b>, <b>he is</b>. Al hablar se suelen contraer: <i>I'm</i>, <i>you're</i>, <i>he's</i>.</p>" +
            '<p>En pasado: <b>I was</b>, <b>you were</b>, <b>he was</b>.</p>',
        },
      ],
      sentences: ['3001', '3003'],
      exercises: [
        {
          id: 'g401-choice',
          type: 'optionChoice',
          title: '¿am, are o is?',
          version: 1,
          itemContent: {
            type: 'single',
            questions: [
              {
                questionText: 'She ___ from Leeds.',
                options: [
                  { text: 'is', solution: true },
                  { text: 'are', solution: false },
                  { text: 'am', solution: false },
                ],
              },
              {
                questionText: 'I ___ Lucía.',
                options: [
                  { text: 'am', solution: true },
                  { text: 'is', solution: false },
                  { text: 'are', solution: false },
                ],
              },
              {
                questionText: 'Where ___ you from?',
                options: [
                  { text: 'are', solution: true },
                  { text: 'is', solution: false },
                  { text: 'am', solution: false },
                ],
              },
            ],
          },
        },
      ],
    },
  },
  { order: 1, category: 'verbs' },
);

/**
 * Its vocabulary, "hello" and "friend", is not part of lesson 1's word list, so both words have to
 * stay in `WORDS` for this workshop's sake.
 */
export const HELLO = workshopTopic(
  {
    id: 402,
    type: 'wl',
    group: 'communication',
    title: 'Saludar',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p><b>Hello</b> sirve siempre; <b>Hi</b> es más informal, entre amigos. Por la mañana, también en el trabajo: <b>Good morning</b>.</p>',
        },
      ],
      vocabulary: ['hello', 'friend'],
      exercises: [],
    },
  },
  { order: 1, unlockedByDefault: true },
);

/** Lesson titles are in the language taught. */
export const LESSON_TITLE = 'Nice to meet you';

/** The lines of lesson 1, shared with English for Polish speakers. */
export const LINES = [
  {
    text: "{speaker:Lucía} {1:Hi!} {2:I'm Lucía.}",
    es: '{speaker:Lucía} {1:¡Hola!} {2:Soy Lucía.}',
    pl: '{speaker:Lucía} {1:Cześć!} {2:Jestem Lucía.}',
  },
  {
    text: '{speaker:Tom} {1:Nice to meet you,} {2:Lucía.}',
    es: '{speaker:Tom} {1:Encantado,} {2:Lucía.}',
    pl: '{speaker:Tom} {1:Miło cię poznać,} {2:Lucía.}',
  },
  {
    text: '{speaker:Lucía} {1:Where are you from?}',
    es: '{speaker:Lucía} {1:¿De dónde eres?}',
    pl: '{speaker:Lucía} {1:Skąd jesteś?}',
  },
  {
    text: "{speaker:Tom} {1:I'm from Leeds.} {2:And you?}",
    es: '{speaker:Tom} {1:Soy de Leeds.} {2:¿Y tú?}',
    pl: '{speaker:Tom} {1:Jestem z Leeds.} {2:A ty?}',
  },
];

/**
 * Only the line at index 0 gets a comic frame; on the others the member is absent rather than
 * undefined. The dialogue unlocks the workshop, while the topic is unlocked by a grammar card that
 * holds nothing else.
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
        translation: l.es,
        ...(i === 0 ? { comicFrameBase64: LESSON_COVER } : {}),
      })),
    ),
    unlocks: unlockWorkshop(HELLO),
  },
  vocabulary: ['hi', 'be', 'nice', 'meet', 'where', 'from'],
  trainingSentences: ['3001', '3002', '3003'],
  grammar: [{ unlocks: unlockGrammar(TO_BE) }],
} satisfies LessonContent;

/**
 * The order of `forms` matters: third person, past, past participle, -ing form, as in "meets",
 * "met", "met", "meeting". Equal forms are written twice, because the tuple type demands four. Two
 * past forms share one place with a slash, as "was/were" does. The recording follows from the word
 * itself.
 */
const verb = (word: string, es: string, forms: [string, string, string, string]): AuthoredWord => ({
  word,
  speechPart: 'verb',
  translation: { text: es },
  forms,
  recording: wordAudio(word),
});
/**
 * The plural is passed in, not derived, so "city" can have "cities".
 */
const noun = (word: string, es: string, plural: string): AuthoredWord => ({
  word,
  speechPart: 'substantive',
  plural,
  translation: { text: es },
  recording: wordAudio(word),
});

/**
 * For words without forms or a plural; the type of `speechPart` is borrowed from `AuthoredWord`,
 * so a part of speech unknown there does not compile.
 */
const other = (word: string, speechPart: AuthoredWord['speechPart'], es: string): AuthoredWord => ({
  word,
  speechPart,
  translation: { text: es },
  recording: wordAudio(word),
});

/**
 * The first six words are lesson 1's vocabulary. "hi" and "hello" both translate to "hola", and
 * the hint "informal" tells them apart. The helper takes only a text, so the whole `translation`
 * is replaced after the spread and has to repeat "hola".
 */
export const WORDS: AuthoredWord[] = [
  { ...other('hi', 'particle', 'hola'), translation: { text: 'hola', hint: 'informal' } },
  verb('be', 'ser, estar', ['is', 'was/were', 'been', 'being']),
  other('nice', 'adjective', 'agradable, simpático'),
  verb('meet', 'conocer, quedar con', ['meets', 'met', 'met', 'meeting']),
  other('where', 'adverb', 'dónde'),
  other('from', 'preposition', 'de'),
  { word: 'hello', speechPart: 'particle', translation: { text: 'hola' }, recording: wordAudio('hello') },
  noun('name', 'nombre', 'names'),
  noun('city', 'ciudad', 'cities'),
  noun('friend', 'amigo, amiga', 'friends'),
  verb('go', 'ir', ['goes', 'went', 'gone', 'going']),
  verb('have', 'tener', ['has', 'had', 'had', 'having']),
  verb('see', 'ver', ['sees', 'saw', 'seen', 'seeing']),
  verb('come', 'venir', ['comes', 'came', 'come', 'coming']),
];

export const SENTENCES: AuthoredSentence[] = [
  sentence('3001', "I'm Lucía.", 'Soy Lucía.', {
    model: { text: "I'm Lucía.", alternatives: ['I am Lucía.'] },
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: "I'm|Lucía|*.",
  }),
  sentence('3002', 'Nice to meet you.', 'Encantado de conocerte.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Nice|to meet|you|*.',
  }),
  sentence('3003', 'Where are you from?', '¿De dónde eres?', {
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Where|are|you|from|*?',
  }),
  sentence('3004', "I'm from Leeds.", 'Soy de Leeds.', {
    model: { text: "I'm from Leeds.", alternatives: ['I am from Leeds.'] },
    exerciseTypes: ['writeSentences'],
  }),
  sentence('3005', 'My friend has a dog.', 'Mi amigo tiene un perro.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'My friend|has|a dog|*.',
  }),
  sentence('3006', 'We go to the city.', 'Vamos a la ciudad.', { exerciseTypes: [] }),
  sentence('3007', 'I saw your name.', 'Vi tu nombre.', { exerciseTypes: ['writeSentences'] }),
  sentence('3008', 'Come and see!', '¡Ven a ver!', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'Come|and|see|*!',
    recording: false,
  }),
];

const ENTRY = {
  destinationLanguage: 'en',
  originLanguage: 'es',
  levelId: 'a1',
  title: 'Inglés',
  levelLabel: 'A1',
  slogan: 'Empieza a hablar inglés',
  description: '<p>Saluda y preséntate en inglés.</p>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * The verbs trainer is switched on by the flag, and its Spanish texts sit in the config next to
 * it. The single lesson entry must keep number 1, the key under which the folder holds the
 * lesson's content.
 */
const COURSE = {
  destinationLanguage: 'en',
  originLanguage: 'es',
  levelId: 'a1',
  levelProgressCode: 1,
  version: 2,
  minimumRequiredFrameworkVersion: 13,
  title: 'Inglés',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [{ slug: 'en/es/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 }],
  lessons: [lessonEntry(1, LESSON_TITLE, LESSON_COVER)],
  reviews: [],
  grammarCategories: [],
  showIrregularVerbsTrainer: true,
  irregularVerbsTrainerConfig: {
    title: 'Verbos irregulares',
    description: 'Practica las formas de los verbos.',
  },
} satisfies CourseDefinition;

/** English for Spanish speakers: one lesson, a topic, a workshop, a verbs trainer without persons. */
export const EN_ES_A1: CourseFolder = {
  folder: 'en-es-a1',
  entry: ENTRY,
  cover: COVER,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  grammar: [TO_BE],
  workshops: [HELLO],
  words: WORDS,
  sentences: SENTENCES,
};
