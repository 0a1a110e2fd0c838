/*
 * Defines a Spanish course for English speakers as data put together with the shared helpers. The
 * grammar topic is built before the lesson, because the lesson's unlock item is derived from its
 * summary, and the exported folder lists the same topic object. Small local builders turn the word
 * rows into authored words. The lesson refers to words by spelling and to sentences by id, so a
 * rename has to be made at both ends.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder } from '../../authoring';
import { cup, drawing, ground, label, person, sun } from '../../pictures';
import {
  completePath,
  dialogueLines,
  grammarTopic,
  lessonEntry,
  sentence,
  unlockGrammar,
  wordAudio,
} from '../helpers';

const COVER = drawing('#fff0d6', sun(128, 26, 16), ground('#e2b36b'), label('A1'));
const LESSON_COVER = drawing(
  '#fdf0e0',
  person(50, '#c0504d', '¡Hola!'),
  cup(95, 66),
  cup(120, 66, '#f3d9b1'),
);

/**
 * The summary comes out of this record: the filled explanation and vocabulary become `true` flags,
 * and the exercise shrinks to a stub of id, type, title and version. With one exercise and no
 * sentences, the unlock item in the lesson gets `hasExercises` true and `hasTrainingSentences`
 * false.
 */
const ARTICLES = grammarTopic(
  {
    id: 501,
    type: 'grammar',
    title: 'Nouns: <i>el</i> and <i>la</i>',
    content: {
      explanation: [
        {
          type: 'text',
          itemContent:
            '<p>Most nouns ending in <b>-o</b> take <b>el</b>, most ending in <b>-a</b> take <b>la</b>. ' +
            'Feminine nouns beginning with a stressed <b>a-</b> or <b>ha-</b> take <b>el</b> in the singular: <i>el agua</i>, <i>el hacha</i>. ' +
            'They stay feminine: <i>el agua fría</i>, <i>las aguas</i>.</p>',
        },
      ],
      vocabulary: ['café', 'casa', 'agua', 'libro', 'mesa'],
      exercises: [
        {
          id: 'g501-cat',
          type: 'categorize',
          title: 'el or la?',
          version: 1,
          itemContent: {
            groups: [
              { name: 'el', items: [{ text: 'libro' }, { text: 'perro' }] },
              { name: 'la', items: [{ text: 'casa' }, { text: 'mesa' }] },
            ],
          },
        },
      ],
    },
  },
  { order: 1, category: 'declination' },
);

/**
 * Lines are written without times or recordings; `dialogueLines` adds both by position. The second
 * line gets `lesson1-line2` and its start time within `lesson1-complete`, so moving a line also
 * changes which recording it points to. The translations repeat the speaker and the numbered
 * segments of the text.
 */
const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    lines: dialogueLines('es', 'a1', 1, [
      {
        text: '{speaker:Marta} {1:¡Hola!} {2:¿Qué tal?}',
        translation: '{speaker:Marta} {1:Hi!} {2:How are you?}',
        comicFrameBase64: LESSON_COVER,
      },
      {
        text: '{speaker:Jack} {1:Muy bien, gracias.} {2:¿Y tú?}',
        translation: '{speaker:Jack} {1:Very well, thanks.} {2:And you?}',
      },
      {
        text: '{speaker:Marta} {1:Bien.} {2:Quiero un café.}',
        translation: '{speaker:Marta} {1:Fine.} {2:I want a coffee.}',
      },
    ]),
  },
  vocabulary: ['hola', 'bien', 'gracias', 'querer', 'café'],
  trainingSentences: ['4001', '4002'],
  grammar: [{ unlocks: unlockGrammar(ARTICLES) }],
} satisfies LessonContent;

/**
 * The recording name is made from the spelling, so `casa` gets `word-casa`. The article is stored
 * exactly as given, which lets a row pass `*el`.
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
 * Sets no recording, unlike the other two builders, so a verb that has one must add it itself. An
 * undefined `irregularity` leaves the member out altogether. `extra` is spread last and can
 * therefore replace anything set before it, the translation included.
 */
const verb = (
  word: string,
  text: string,
  irregularity: AuthoredWord['irregularity'],
  extra: Partial<AuthoredWord> = {},
): AuthoredWord => ({
  word,
  speechPart: 'verb',
  article: '---',
  translation: { text },
  ...(irregularity ? { irregularity } : {}),
  ...extra,
});
/**
 * For words without article or plural: the article is the same `---` that verbs get, and `plural`
 * is left out.
 */
const other = (word: string, speechPart: AuthoredWord['speechPart'], text: string): AuthoredWord => ({
  word,
  speechPart,
  article: '---',
  translation: { text },
  recording: wordAudio(word),
});

/**
 * `*el` sets agua apart from the plain `el` nouns: it takes that article in the singular but is
 * feminine. The row for querer spreads the verb and adds the recording that `verb` does not make.
 * For coger, the translation with the hint in `extra` overrides the one built from the second
 * argument.
 */
const WORDS: AuthoredWord[] = [
  other('hola', 'particle', 'hello, hi'),
  other('bien', 'adverb', 'well, fine'),
  other('gracias', 'particle', 'thank you, thanks'),
  noun('café', 'el', 'cafés', 'coffee'),
  noun('casa', 'la', 'casas', 'house'),
  noun('agua', '*el', 'aguas', 'water'),
  noun('libro', 'el', 'libros', 'book'),
  noun('mesa', 'la', 'mesas', 'table'),
  noun('perro', 'el', 'perros', 'dog'),
  noun('ciudad', 'la', 'ciudades', 'city'),
  noun('amigo', 'el', 'amigos', 'friend'),
  verb('ser', 'to be', { irregularForms: true }),
  verb('tener', 'to have', { irregularForms: true, stemChange: 'e:ie' }),
  { ...verb('querer', 'to want', { stemChange: 'e:ie' }), recording: wordAudio('querer') },
  verb('tomar', 'to take', undefined),
  verb(
    'coger',
    'to take',
    { phoneticAdjustment: 'g:j' },
    {
      translation: { text: 'to take', hint: 'in Spain' },
      learningHelp: 'Used for "to take" (a bus, a taxi) in Spain. In Latin America, say "tomar".',
    },
  ),
];

/**
 * In `blocks`, `|` separates the pieces and a leading `*` fixes one in place: 4002 has the movable
 * pieces `Quiero` and `un café`, and a full stop that stays put. A `model` in the extras replaces
 * the one made from the text argument, so the text has to be repeated beside its alternatives.
 * 4005 has an empty `exerciseTypes`, so it names no exercise.
 */
const SENTENCES: AuthoredSentence[] = [
  sentence('4001', '¿Qué tal?', 'How are you?', { exerciseTypes: ['orderBlocks'], blocks: '¿|Qué|tal|?' }),
  sentence('4002', 'Quiero un café.', 'I want a coffee.', {
    exerciseTypes: ['orderBlocks', 'writeSentences'],
    blocks: 'Quiero|un café|*.',
  }),
  sentence('4003', 'Tengo un perro.', 'I have a dog.', {
    model: { text: 'Tengo un perro.', alternatives: ['Yo tengo un perro.'] },
    exerciseTypes: ['writeSentences'],
  }),
  sentence('4004', 'La casa es grande.', 'The house is big.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'La casa|es|grande|*.',
  }),
  sentence('4005', 'El agua está fría.', 'The water is cold.', { exerciseTypes: [] }),
  sentence('4006', 'Mi amigo vive en la ciudad.', 'My friend lives in the city.', {
    model: { text: 'Mi amigo vive en la ciudad.', alternatives: ['Mi amiga vive en la ciudad.'] },
    exerciseTypes: ['writeSentences'],
  }),
  sentence('4007', 'El libro está en la mesa.', 'The book is on the table.', {
    exerciseTypes: ['orderBlocks'],
    blocks: 'El libro|está|en la mesa|*.',
  }),
  sentence('4008', 'Tomo el autobús.', 'I take the bus.', {
    model: { text: 'Tomo el autobús.', alternatives: ['Cojo el autobús.'] },
    exerciseTypes: ['writeSentences'],
  }),
];

/**
 * `satisfies` checks the members against the type but keeps the narrower type inferred from the
 * values.
 */
const ENTRY = {
  destinationLanguage: 'es',
  originLanguage: 'en',
  levelId: 'a1',
  title: 'Spanish',
  levelLabel: 'A1',
  slogan: 'Say hola to Spanish',
  description: '<p>Greet a friend and order a coffee in Spanish.</p>',
  available: true,
  listOrder: 1,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * The version is a string here, while other courses may use a number. The slug is built as
 * destination, origin, level, in step with the three members at the top.
 */
const COURSE = {
  destinationLanguage: 'es',
  originLanguage: 'en',
  levelId: 'a1',
  levelProgressCode: 1,
  version: '1.4',
  minimumRequiredFrameworkVersion: 13,
  title: 'Spanish',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [{ slug: 'es/en/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 }],
  lessons: [lessonEntry(1, '¿Qué tal?', LESSON_COVER)],
  grammarCategories: [],
  showPluralAndGenderTrainer: 'pluralAndGender',
  pluralAndGenderTrainerConfig: {
    title: 'el or la',
    description: 'Practise the article and the plural of each noun.',
  },
} satisfies CourseDefinition;

/** Spanish for English speakers: no `reviews` member at all; el, la and *el nouns; irregular verbs. */
export const ES_EN_A1: CourseFolder = {
  folder: 'es-en-a1',
  entry: ENTRY,
  cover: COVER,
  course: COURSE,
  lessons: { 1: LESSON_1 },
  grammar: [ARTICLES],
  words: WORDS,
  sentences: SENTENCES,
};
