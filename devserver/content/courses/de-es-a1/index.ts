/*
 * Derives a small German course for Spanish speakers from the one for English speakers. Lesson
 * lines, words and sentences are taken over with their ids, stripped of their English explanations
 * and given Spanish texts from the tables here. Lines are matched by position, words and sentences
 * by key, and a word or sentence without a Spanish text is left out. A change in the English
 * course therefore reaches this one and may need a new translation.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredWord, CourseFolder } from '../../authoring';
import { LESSON_1 as LESSON_1_EN, LESSON_COVERS, LESSON_TITLES } from '../de-en-a1/lessons';
import { PICTURES } from '../de-en-a1/pictures';
import { SENTENCES as SENTENCES_EN } from '../de-en-a1/sentences';
import { LESSON_WORDS } from '../de-en-a1/words';
import { lessonEntry } from '../helpers';

/** Spanish translations of lesson 1's lines, by line. */
const LINES_ES = [
  '{speaker:Anna} {1:¡Hola!} {2:Soy Anna.}',
  '{speaker:Ben} {1:¡Hola, Anna!} {2:Me llamo Ben.}',
  '{speaker:Anna} {1:¿Vives aquí?}',
  '{speaker:Ben} {1:Sí,} {2:en la casa <i>junto al lago</i>.}',
  '{speaker:Anna} {1:¡Oh, qué bonito!} {2:Mi consejo: ¡el lago por la mañana!}',
  '{speaker:Ben} {1:¡Gracias! Adiós,} {2:¡hasta mañana!}',
];

/** The learning helps of lesson 1's lines in Spanish, by line. */
const HELPS_ES: Record<number, string> = {
  1: '«Ich heiße …» es la forma habitual de decir cómo te llamas.',
};

/** Lesson 1 of German A1, the same German lines and recordings, explained in Spanish. */
const LESSON_1 = {
  recordingComplete: LESSON_1_EN.recordingComplete,
  dialogue: {
    summary: 'Anna conoce a su nuevo vecino Ben.',
    lines: LESSON_1_EN.dialogue.lines.map((line, i) => {
      // Takes the English help out first, since otherwise a line without a Spanish help would keep
      // it. The cast only tells the compiler that the member may exist.
      const { learningHelp: _help, ...rest } = line as typeof line & { learningHelp?: string };
      // The index counts from 0, so key 1 in `HELPS_ES` belongs to the second line, where Ben
      // gives his name. A line without an entry gets no `learningHelp` member at all. A seventh
      // German line would get an undefined translation.
      return { ...rest, translation: LINES_ES[i], ...(HELPS_ES[i] ? { learningHelp: HELPS_ES[i] } : {}) };
    }),
  },
  vocabulary: LESSON_1_EN.vocabulary,
  trainingSentences: LESSON_1_EN.trainingSentences,
  // The grammar cards of German A1's lesson 1, without the topic this course does not hold.
  grammar: [
    {
      content: [
        [
          {
            type: 'text',
            itemContent: '<p><b>das</b> Haus, <b>der</b> See: cada sustantivo lleva su artículo.</p>',
          },
          {
            type: 'image',
            itemContentBase64: PICTURES.articles,
            classes: 'small',
            imageCredits: 'Dibujo de los artículos: equipo Vexra',
          },
        ],
      ],
      vocabulary: ['Haus', 'See|lake'],
    },
    {
      content: [
        [{ type: 'text', itemContent: '<p>Con <b>ich bin</b> y con <b>ich heiße</b> te presentas.</p>' }],
      ],
      trainingSentences: ['1001', '1002'],
    },
  ],
} satisfies LessonContent;

/** The words' learning helps in Spanish. */
const HELPS: Record<string, Pick<AuthoredWord, 'learningHelp' | 'learningHelpForLessonOnly'>> = {
  heißen: { learningHelp: 'Para decir el nombre: «Ich heiße …» significa «Me llamo …».' },
  tschüss: {
    learningHelpForLessonOnly: 'Amistoso e informal. Con personas que no conoces, di «Auf Wiedersehen».',
  },
};

/** The same identifiers as German for English speakers, with Spanish translations. */
const SPANISH: Record<string, string> = {
  hallo: 'hola',
  sein: 'ser, estar',
  heißen: 'llamarse',
  wohnen: 'vivir',
  hier: 'aquí',
  Haus: 'casa',
  'See|lake': 'lago',
  schön: 'bonito',
  tschüss: 'chao, adiós',
  morgen: 'mañana',
};

/**
 * The key is the word alone, or word and disambiguation joined by "|": "See" with "lake" becomes
 * "See|lake", so another "See" is not picked up. The map below must build the same key.
 */
const WORDS: AuthoredWord[] = LESSON_WORDS.filter((w) =>
  Object.hasOwn(SPANISH, w.disambiguation ? `${w.word}|${w.disambiguation}` : w.word),
).map((w) => {
  // Removes the English texts before the Spanish ones are added, because most words have no entry
  // in `HELPS` to overwrite them.
  const { definitions: _d, learningHelp: _h, learningHelpForLessonOnly: _l, ...rest } = w;
  // `HELPS` goes by the plain word, without disambiguation; spreading a missing entry adds
  // nothing.
  return {
    ...rest,
    ...HELPS[w.word],
    translation: { text: SPANISH[w.disambiguation ? `${w.word}|${w.disambiguation}` : w.word] },
  };
});

/**
 * The lesson takes its training sentences from the English one, so their ids need an entry here.
 */
const SENTENCES_ES: Record<string, string> = {
  '1001': 'Soy Anna.',
  '1002': 'Me llamo Ben.',
  '1003': '¿Vives aquí?',
  '1004': 'Vivo en una casa junto al lago.',
};

/**
 * Setting the two members to `undefined` leaves their keys in the object; the export at the end
 * takes the keys out as well.
 */
const SENTENCES = SENTENCES_EN.filter((s) => Object.hasOwn(SENTENCES_ES, s.id)).map((s) => ({
  ...s,
  translation: { text: SENTENCES_ES[s.id] },
  choice: undefined,
  solutions: undefined,
}));

const ENTRY = {
  destinationLanguage: 'de',
  originLanguage: 'es',
  levelId: 'a1',
  title: 'Alemán',
  levelLabel: 'A1',
  slogan: 'Tus primeros pasos en alemán',
  description: '<p>Conoce a Anna y a Ben.</p>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'es',
  levelId: 'a1',
  levelProgressCode: 1,
  version: 3,
  minimumRequiredFrameworkVersion: 13,
  title: 'Alemán',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [{ slug: 'de/es/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 }],
  lessons: [lessonEntry(1, LESSON_TITLES[1], LESSON_COVERS[1])],
  grammarCategories: [],
} satisfies CourseDefinition;

/** German for Spanish speakers: lesson 1 of German A1; the same ids as German for English speakers. */
export const DE_ES_A1: CourseFolder = {
  folder: 'de-es-a1',
  entry: ENTRY,
  cover: PICTURES.cover,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  words: WORDS,
  sentences: SENTENCES.map(({ choice: _c, solutions: _s, ...s }) => s),
};
