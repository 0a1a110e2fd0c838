/*
 * Holds the three lessons of German A1: dialogue, words, training sentences and what each lesson
 * unlocks. Dialogue lines go through `dialogueLines`, which gets the language, level and lesson
 * number along with the texts. Words and sentences are named by key and defined elsewhere, whereas
 * topics are passed as imported objects, so a renamed topic fails at compile time but a mistyped
 * word key is still a valid string here. In each line the numbered parts of text and translation
 * correspond: `{1:Ja,}` goes with `{1:Yes,}`, while the speaker's name may differ, as with Kellner
 * and Waiter.
 */
import type { LessonContent } from '../../../../src/content/courseTypes';
import { completePath, dialogueLines, unlockGrammar, unlockWorkshop } from '../helpers';
import { PICTURES } from './pictures';
import {
  ARTICLES,
  CAFE_LISTENING,
  GREETINGS,
  HOME_LIST,
  PERFECT,
  POLITE,
  POSTCARD,
  WORD_ORDER,
} from './topics';

/**
 * Goes into each `dialogueLines` call together with `LEVEL`. The entry, the course and the folder
 * name spell the same codes out themselves, so a change here does not reach them.
 */
const D = 'de';
const LEVEL = 'a1';

/**
 * Titles by lesson number, which `course.ts` looks up for ids 1 to 3. The type accepts any number
 * as key, so the compiler does not report a lesson whose title is absent.
 */
export const LESSON_TITLES: Record<number, string> = { 1: 'Hallo!', 2: 'Im Café', 3: 'Zu Hause' };
/**
 * Uses the same keys as `LESSON_TITLES`; the two tables have to grow together.
 */
export const LESSON_COVERS: Record<number, string> = {
  1: PICTURES.lesson1Cover,
  2: PICTURES.lesson2Cover,
  3: PICTURES.lesson3Cover,
};

/** Lesson 1: six lines, about twelve seconds. */
export const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    summary: 'Anna meets her new neighbour Ben.',
    lines: dialogueLines(D, LEVEL, 1, [
      {
        text: '{speaker:Anna} {1:Hallo!} {2:Ich bin Anna.}',
        translation: "{speaker:Anna} {1:Hello!} {2:I'm Anna.}",
        comicFrameBase64: PICTURES.frameGreeting,
      },
      {
        text: '{speaker:Ben} {1:Hallo, Anna!} {2:Ich heiße Ben.}',
        translation: '{speaker:Ben} {1:Hi, Anna!} {2:My name is Ben.}',
        comicFrameBase64: PICTURES.frameNames,
        learningHelp: '"Ich heiße …" is the usual way to say your name.',
      },
      { text: '{speaker:Anna} {1:Wohnst du hier?}', translation: '{speaker:Anna} {1:Do you live here?}' },
      {
        text: '{speaker:Ben} {1:Ja,} {2:im Haus am See.}',
        translation: '{speaker:Ben} {1:Yes,} {2:in the house <i>by the lake</i>.}',
        comicFrameBase64: PICTURES.frameLake,
      },
      {
        text: '{speaker:Anna} {1:Oh, das ist schön!} {2:Mein Tipp: der See am Morgen!}',
        translation: "{speaker:Anna} {1:Oh, that's lovely!} {2:My tip: the lake in the morning!}",
      },
      {
        text: '{speaker:Ben} {1:Danke! Tschüss,} {2:bis morgen!}',
        translation: '{speaker:Ben} {1:Thanks! Bye,} {2:see you tomorrow!}',
      },
    ]),
    unlocks: unlockWorkshop(GREETINGS),
  },
  vocabulary: ['hallo', 'sein', 'heißen', 'wohnen', 'hier', 'Haus', 'See|lake', 'schön', 'tschüss', 'morgen'],
  trainingSentences: ['1001', '1002', '1003', '1004'],
  grammar: [
    {
      unlocks: unlockGrammar(ARTICLES, 'grammar-102'),
      content: [
        [
          {
            type: 'text',
            itemContent: '<p><b>das</b> Haus, <b>der</b> See: every noun brings its article.</p>',
          },
          {
            type: 'image',
            itemContentBase64: PICTURES.articles,
            classes: 'small',
            imageCredits: 'Articles drawing: Vexra team',
          },
        ],
        [{ type: 'text', isExtendedContent: true, itemContent: '<p>More about articles in the topic.</p>' }],
      ],
      vocabulary: ['Haus', 'See|lake'],
    },
    {
      content: [
        [{ type: 'text', itemContent: '<p><b>Ich bin</b> and <b>ich heiße</b> both introduce you.</p>' }],
      ],
      trainingSentences: ['1001', '1002'],
    },
  ],
  startingUnlocks: [
    { id: 'vocabulary-lesson1', type: 'vocabulary' },
    { id: 'lesson1-started', type: 'lessonStarted', progressId: 'lesson1-started' },
  ],
} satisfies LessonContent;

/** Lesson 2: at the café. */
export const LESSON_2 = {
  recordingComplete: completePath(2),
  dialogue: {
    lines: dialogueLines(D, LEVEL, 2, [
      {
        text: '{speaker:Kellner} {1:Guten Tag!} {2:Was möchten Sie?}',
        translation: '{speaker:Waiter} {1:Hello!} {2:What would you like?}',
        comicFrameBase64: PICTURES.frameCafe,
      },
      {
        text: '{speaker:Anna} {1:Einen Tee,} {2:bitte!}',
        translation: '{speaker:Anna} {1:A tea,} {2:please!}',
      },
      {
        text: '{speaker:Ben} {1:Ich trinke gern Kaffee.} {2:Mit Milch, bitte.}',
        translation: '{speaker:Ben} {1:I like drinking coffee.} {2:With milk, please.}',
      },
      { text: '{speaker:Kellner} {1:Und Kuchen?}', translation: '{speaker:Waiter} {1:And some cake?}' },
      {
        text: '{speaker:Anna} {1:Ja, gern!} {2:Der Kuchen ist sehr gut.}',
        translation: '{speaker:Anna} {1:Yes, please!} {2:The cake is very good.}',
      },
    ]),
    unlocks: [unlockWorkshop(CAFE_LISTENING), unlockWorkshop(HOME_LIST)],
  },
  vocabulary: ['Kaffee', 'Tee', 'Milch', 'trinken', 'gern', 'bitte', 'danke', 'Kuchen'],
  trainingSentences: ['1005', '1006', '1007'],
  grammar: [{ unlocks: unlockGrammar(POLITE) }],
} satisfies LessonContent;

/** Lesson 3: exactly four lines, under ten seconds. */
export const LESSON_3 = {
  recordingComplete: completePath(3),
  dialogue: {
    lines: dialogueLines(D, LEVEL, 3, [
      {
        text: '{speaker:Ben} {1:Die Küche ist klein,} {2:aber schön.}',
        translation: '{speaker:Ben} {1:The kitchen is small,} {2:but nice.}',
        comicFrameBase64: PICTURES.frameHome,
      },
      { text: '{speaker:Anna} {1:Wo ist der Hund?}', translation: '{speaker:Anna} {1:Where is the dog?}' },
      {
        text: '{speaker:Ben} {1:Der Hund und die Katze} {2:sind zu Hause.}',
        translation: '{speaker:Ben} {1:The dog and the cat} {2:are at home.}',
      },
      {
        text: '{speaker:Anna} {1:Gut!} {2:Wir kaufen heute ein.}',
        translation: "{speaker:Anna} {1:Good!} {2:We're going shopping today.}",
      },
    ]),
    unlocks: unlockWorkshop(POSTCARD),
  },
  vocabulary: ['zu Hause', 'Küche', 'klein', 'Hund', 'Katze', 'einkaufen'],
  trainingSentences: ['1008', '1010'],
  grammar: [{ unlocks: unlockGrammar(PERFECT, 'grammar-101') }, { unlocks: unlockGrammar(WORD_ORDER) }],
} satisfies LessonContent;

/**
 * The keys must be the ids used in `COURSE.lessons` and the numbers inside each lesson's
 * `completePath` and `dialogueLines` calls. Lesson 2, for example, passes 2 to both and sits under
 * key 2. `unlocks` in a dialogue takes one unlock or an array: lessons 1 and 3 give one, lesson 2
 * gives two. Where `unlockGrammar` gets a second argument, it repeats the topic's id,
 * 'grammar-102' for `ARTICLES` and 'grammar-101' for `PERFECT`, so renumbering a topic means
 * editing it here too. The constants must be declared above this line, since the object reads them
 * as the module loads.
 */
export const LESSONS: Record<number, LessonContent> = { 1: LESSON_1, 2: LESSON_2, 3: LESSON_3 };
