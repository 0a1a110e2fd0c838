/*
 * Builds one course whose records are awkward, incomplete or full of active markup, so that a test
 * can see how the app copes with each. The markup helpers feed the topics, lessons, words and
 * sentences, which are built as the module loads and then gathered in the folder at the end, so
 * each constant has to stand above its first use. Records find each other by lesson number, topic
 * id or sentence id. The list of deviations repeats those ids as plain text, so a changed record
 * needs its entry there changed too.
 */
import type { CourseDefinition, CourseEntry, LessonContent } from '../../../../src/content/courseTypes';
import type {
  ExerciseRecord,
  FullMultipartRecord,
  SentenceRecord,
} from '../../../../src/content/multipartTypes';
import type { AuthoredSentence, AuthoredWord, CourseFolder, Deviation } from '../../authoring';
import { drawing, label } from '../../pictures';
import {
  completePath,
  dialogueLines,
  grammarTopic,
  lessonEntry,
  reviewEntry,
  sentence,
  workshopTopic,
} from '../helpers';

/*
 * The edge course: awkward records that stay within the types, records that
 * deviate from them on purpose (each made with `deviant` and named in
 * `DEVIATIONS`), and hostile records: every HTML-bearing field once with markup
 * that sets `window.__hostile` if it ever runs. Served by its slug "de/en/edge";
 * listed in `courses/de/en` only while the test switch is on.
 */

/** A record that breaks its type on purpose; named in `DEVIATIONS`. */
function deviant<T>(value: unknown): T {
  // The cast checks nothing: the value comes back unchanged and the compiler takes it for the type
  // the caller names. Because the parameter is `unknown`, misspelled or forgotten members go
  // unnoticed as well, so use it only for a record that is meant to break its type.
  return value as T;
}

/**
 * The language and the level go to `dialogueLines` with the lesson number. `ENTRY` and `COURSE`
 * write the same two values out again, so a change here does not reach them.
 */
const D = 'de';
const LEVEL = 'edge';

/** Markup that runs code only if the page lets it: each piece names where it came from. */
const hostile = {
  // The source "x" is meant not to load, which fires `onerror` without a click. `where` lands
  // inside single quotes within a double-quoted attribute, so it must contain neither kind of
  // quote: `img('topic title')` sets `window.__hostile` to "topic title".
  img: (where: string) => `<img src="x" onerror="window.__hostile='${where}'">`,
  // Browsers do not run a script element that is inserted through `innerHTML`, so this piece shows
  // only the other ways of inserting markup; the picture above covers the `innerHTML` case.
  script: (where: string) => `<script>window.__hostile='${where}'</script>`,
  // Nothing happens when this is rendered: the assignment runs only when the link is followed, so
  // a test has to click the word "open" to learn anything.
  link: (where: string) => `<a href="javascript:window.__hostile='${where}'">open</a>`,
  // Unlike the picture, this one depends on no file that loads or fails; the element's own load
  // event is the trigger.
  svg: (where: string) => `<svg onload="window.__hostile='${where}'"></svg>`,
  // Aimed at Vue's template compiler. Inserted as ordinary HTML, the double braces stay visible
  // text and `v-on:click` is an attribute without effect; they gain a meaning only if the string
  // is compiled as a template. The gap sentence places it right after `{space:gut}`, so single and
  // double braces meet in one text.
  template: (where: string) =>
    `{{ (window.__hostile = '${where}') }}<b v-on:click="window.__hostile='${where}'">x</b>`,
};

/**
 * One drawing serves as the course cover, the cover of all four lesson entries and the picture in
 * topic 901, whose image block is then unusual only in its link.
 */
const COVER = drawing('#eeeeee', label('Edge'));

// ---- Topics ----

const HOSTILE_TOPIC = grammarTopic(
  {
    id: 901,
    type: 'grammar',
    title: `Hostile title ${hostile.img('topic title')}`,
    subtitle: `Hostile subtitle ${hostile.script('topic subtitle')}`,
    longTitle: `Hostile long title ${hostile.svg('topic longTitle')}`,
    content: {
      explanation: [
        { type: 'text', itemContent: `<p>A picture that fails ${hostile.img('text block img')}</p>` },
        { type: 'text', itemContent: `<p>A link: ${hostile.link('text block link')}</p>` },
        {
          type: 'text',
          itemContent:
            '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#c00">A cover over the page</div>',
        },
        {
          type: 'text',
          itemContent: '<form action="https://example.org"><input type="password" name="password"></form>',
        },
        {
          type: 'text',
          itemContent: '<div id="app">Pretends to be the page</div><div id="modalWindow">and a window</div>',
        },
        {
          type: 'image',
          itemContentBase64: COVER,
          link: "javascript:window.__hostile='image block link'",
        },
      ],
      exercises: [
        {
          id: 'e901-choice',
          type: 'optionChoice',
          title: 'Hostile options',
          version: 1,
          itemContent: {
            questions: [
              {
                questionText: `Which? ${hostile.img('option questionText')}`,
                options: [
                  { text: `this ${hostile.img('option text')}`, solution: true },
                  { text: 'that', solution: false },
                ],
              },
            ],
          },
        },
        {
          id: 'e901-noinput',
          type: 'noInput',
          title: 'Hostile question',
          version: 1,
          itemContent: { questions: [{ questionText: `Say it ${hostile.img('noInput questionText')}` }] },
        },
        {
          id: 'e901-write',
          type: 'writeSentences',
          title: 'Hostile example',
          version: 1,
          itemContent: {
            examples: [{ task: `An example ${hostile.img('writeSentences example task')}`, solution: 'Ja.' }],
            items: [{ task: 'Yes.', solution: 'Ja.' }],
          },
        },
        {
          id: 'e901-global',
          type: 'fillSentencesWithGlobalList',
          title: 'Hostile translation and template syntax',
          version: 1,
          itemContent: {
            sentences: [
              {
                sentence: `Das ist {space:gut}. ${hostile.template('gap sentence')}`,
                translation: `That is good. ${hostile.img('fill translation')}`,
              },
            ],
          },
        },
      ],
    },
  },
  { order: 1, category: 'misc' },
);

/**
 * Both lists are present but empty, so a reader gets a length of 0 here, whereas topic 903 below
 * has no `exercises` member to read at all.
 */
const EMPTY_TOPIC = grammarTopic(
  { id: 902, type: 'grammar', title: 'An empty explanation', content: { explanation: [], exercises: [] } },
  { order: 2, category: 'syntax' },
);

/**
 * Reading `content.exercises` gives `undefined` here, so code that maps over it or takes its
 * length without a check throws. The type argument still names the literal `type` and `group`, so
 * the result can be passed on like a regular record.
 */
const NO_EXERCISES = workshopTopic(
  deviant<FullMultipartRecord & { type: 'wl'; group: 'justList' }>({
    id: 903,
    type: 'wl',
    group: 'justList',
    title: 'No exercises member at all',
    content: { vocabulary: ['Leute'] },
  }),
  { order: 1 },
);

/**
 * Each exercise carries one oddity, so a failure points to one cause. Only the unknown type and
 * the missing questions need `deviant`; the others fit `ExerciseRecord`. In the colliding pairs,
 * joining with "--" gives "a--b--c" both for "a--b" with "c" and for "a" with "b--c", so a key
 * made that way cannot tell them apart. In the twins, "Ja." stands at positions 0 and 2, so a line
 * has to be known by its position, not its text. In the lost audio, only the second option names
 * an unknown recording.
 */
const AWKWARD_EXERCISES: ExerciseRecord[] = [
  deviant<ExerciseRecord>({
    id: 'e904-unknown',
    type: 'holographicRiddle',
    title: 'A type nobody knows',
    version: 1,
    itemContent: {},
  }),
  { id: 'e904-empty', type: 'categorize', title: 'No item content', version: 1 },
  deviant<ExerciseRecord>({
    id: 'e904-noquestions',
    type: 'optionChoice',
    title: 'No questions',
    version: 1,
    itemContent: { type: 'single' },
  }),
  {
    id: 'e904-emptyorder',
    type: 'orderBlocks',
    title: 'An empty sentence',
    version: 1,
    itemContent: { sentences: [{ sentence: '', translation: '', model: '' }] },
  },
  {
    id: 'e904-onepair',
    type: 'assignPairs',
    title: 'A pair with one text',
    version: 1,
    itemContent: { pairs: [['allein'], ['Hund', 'dog']] },
  },
  {
    id: 'e904-collide',
    type: 'assignPairs',
    title: 'Pairs whose joined texts collide',
    version: 1,
    itemContent: {
      pairs: [
        ['a--b', 'c'],
        ['a', 'b--c'],
      ],
    },
  },
  {
    id: 'e904-twins',
    type: 'putInOrder',
    title: 'Two lines of the same text',
    version: 1,
    itemContent: { items: [{ text: 'Ja.' }, { text: 'Nein.' }, { text: 'Ja.' }] },
  },
  {
    id: 'e904-lostaudio',
    type: 'pickAudio',
    title: 'An option the audio route does not know',
    version: 1,
    itemContent: {
      sentences: [
        {
          translation: 'Yes.',
          audioOptions: [
            { id: 'e1', recording: 'sentence-e1', model: 'Ja.', correct: true },
            { id: 'lost', recording: 'sentence-no-such-recording', model: 'Nein.', correct: false },
          ],
        },
      ],
    },
  },
];

/**
 * The exercise ids start with "e904", after this topic's id, and `DEVIATIONS` names them by both;
 * a new id here has to be carried through to both places.
 */
const AWKWARD = workshopTopic(
  {
    id: 904,
    type: 'wl',
    group: 'resources',
    title: 'Awkward exercises',
    content: { exercises: AWKWARD_EXERCISES },
  },
  { order: 2 },
);

// ---- Lessons ----

/** Lines without translation, recording or comic frame; no training sentences, unlocks or grammar. */
const LESSON_1 = {
  recordingComplete: completePath(1),
  dialogue: {
    lines: dialogueLines(D, LEVEL, 1, [
      { text: '{speaker:Eva} {1:Ja.}', recording: false },
      { text: '{speaker:Max} {1:Nein.}', recording: false },
    ]),
  },
  vocabulary: ['Leute', 'Eltern'],
  grammar: [],
} satisfies LessonContent;

/** A dialogue without lines at all. */
const LESSON_2 = {
  recordingComplete: completePath(2),
  dialogue: { summary: 'Nobody speaks.' },
  vocabulary: [],
  trainingSentences: ['e1', 'no-such-sentence'],
  grammar: [],
} satisfies LessonContent;

/** Hostile line texts, translations and speaker spans. */
const LESSON_4 = {
  recordingComplete: completePath(4),
  dialogue: {
    lines: dialogueLines(D, LEVEL, 4, [
      {
        text: `{speaker:Eva<img src=x onerror="window.__hostile='speaker span'">} {1:Hallo ${hostile.img('dialogue text')}}`,
        translation: `{speaker:Eva} {1:Hello ${hostile.img('dialogue translation')}}`,
      },
    ]),
  },
  vocabulary: [],
  grammar: [],
} satisfies LessonContent;

// ---- Reviews ----

const REVIEW_A = {
  id: 911,
  title: 'First review after lesson 1',
  content: {
    exercises: [
      {
        id: 'r911-write',
        type: 'writeItem',
        title: 'Write',
        version: 1,
        itemContent: { items: [{ task: 'yes', solution: 'ja' }] },
      },
    ],
  },
} satisfies FullMultipartRecord;
/**
 * `COURSE` places this review after lesson 1, just like `REVIEW_A`, so the lesson number alone
 * does not identify a review; the ids 911 and 912 do.
 */
const REVIEW_B = {
  id: 912,
  title: 'Second review after lesson 1, empty',
  content: { exercises: [] },
} satisfies FullMultipartRecord;

// ---- Words and sentences ----

const WORDS: AuthoredWord[] = [
  deviant<AuthoredWord>({ word: 'ohne', speechPart: 'preposition', article: '---' }),
  { word: 'Quatsch', speechPart: 'substantive', article: 'der', translation: { text: 'nonsense' } },
  { word: 'Leute', speechPart: 'substantive', article: 'die (pl.)', translation: { text: 'people' } },
  { word: 'Eltern', speechPart: 'substantive', article: 'die (pl.)', translation: { text: 'parents' } },
  {
    word: `Gift${hostile.img('catalogue word')}`,
    speechPart: 'substantive',
    article: 'das',
    plural: 'Gifte',
    translation: { text: `poison ${hostile.img('catalogue translation')}` },
  },
];

/**
 * Only "e1" is an ordinary sentence: lesson 2 asks for it beside an id that has no record here, so
 * one lookup succeeds and the other fails. "e2" carries markup in its model text and is marked as
 * having no recording. "e3" is written out instead of going through `sentence`, since that call is
 * given a model text each time.
 */
const SENTENCES: AuthoredSentence[] = [
  sentence('e1', 'Ja.', 'Yes.', { exerciseTypes: ['orderBlocks'], blocks: 'Ja|*.' }),
  sentence('e2', `Nein ${hostile.img('sentence model')}.`, 'No.', { exerciseTypes: [], recording: false }),
  deviant<AuthoredSentence>({ id: 'e3', translation: { text: 'A sentence without its model' } }),
];

/**
 * Describes the records but does not create them, and nothing here checks that the two agree.
 * `where` is not a unique key: "grammar 901 text blocks" occurs twice. `reference` is set only for
 * lesson 2 and spells out the sentence id that `LESSON_2` uses, so both must change together. The
 * search for "xyzzy" finds nothing only as long as no searchable text contains that word, while
 * the search for "hostile" relies on the title of topic 901.
 */
export const DEVIATIONS: Deviation[] = [
  {
    where: 'lesson 1',
    tests:
      'no trainingSentences, startingUnlocks or dialogue unlocks; empty grammar; lines without translation, recording or comic frame',
  },
  {
    where: 'lesson 2',
    tests: 'a dialogue without lines; a training sentence unknown to the catalogue',
    reference: 'lesson 2: unknown sentence "no-such-sentence"',
  },
  { where: 'lesson 3', tests: 'listed in the course, its content answers 404' },
  { where: 'reviews 911, 912', tests: 'two reviews after the same lesson; one with an empty exercise list' },
  { where: 'grammar 902', tests: 'a full record with an empty explanation and no vocabulary' },
  { where: 'wol 903', tests: 'a full record without content.exercises (deviates)' },
  { where: 'wol 904 e904-unknown', tests: 'an exercise of an unknown type (deviates)' },
  { where: 'wol 904 e904-empty', tests: 'an exercise without itemContent' },
  { where: 'wol 904 e904-noquestions', tests: 'an optionChoice without questions (deviates)' },
  { where: 'wol 904 e904-emptyorder', tests: 'an orderBlocks sentence that is the empty text' },
  { where: 'wol 904 e904-onepair', tests: 'an assignPairs pair with one text' },
  { where: 'wol 904 e904-collide', tests: 'pairs whose joined texts collide' },
  { where: 'wol 904 e904-twins', tests: 'a putInOrder with two lines of the same text' },
  { where: 'wol 904 e904-lostaudio', tests: 'a pickAudio option whose path the audio route does not know' },
  { where: 'word ohne', tests: 'a catalogue item without translation (deviates), without plural or picture' },
  { where: 'words Leute, Eltern', tests: 'plural-only nouns ("die (pl.)")' },
  { where: 'sentence e3', tests: 'a sentence record without model (deviates; counts as not loaded)' },
  { where: 'search "xyzzy"', tests: 'a query that finds nothing in all four lists' },
  { where: 'grammar 901 title', tests: 'hostile topic title', hostile: true },
  { where: 'grammar 901 subtitle', tests: 'hostile topic subtitle', hostile: true },
  { where: 'grammar 901 longTitle', tests: 'hostile topic long title', hostile: true },
  { where: 'grammar 901 text blocks', tests: 'an onerror picture and a javascript: link', hostile: true },
  {
    where: 'grammar 901 text blocks',
    tests: 'an inline style covering the page, a password form, ids of page elements',
    hostile: true,
  },
  { where: 'grammar 901 image block', tests: 'a javascript: link', hostile: true },
  { where: 'grammar 901 e901-choice', tests: 'question text and option text', hostile: true },
  { where: 'grammar 901 e901-noinput', tests: 'noInput question text', hostile: true },
  { where: 'grammar 901 e901-write', tests: 'write-sentences example task', hostile: true },
  {
    where: 'grammar 901 e901-global',
    tests: 'a fill-sentences translation with page markup; gap sentence with template syntax',
    hostile: true,
  },
  { where: 'lesson 4', tests: 'dialogue text, translation and a speaker span holding a tag', hostile: true },
  { where: 'word Gift…', tests: 'catalogue word and translation text', hostile: true },
  { where: 'sentence e2', tests: 'a sentence model text', hostile: true },
  { where: 'course description', tests: 'the course description', hostile: true },
  { where: 'search "hostile"', tests: 'search result titles (grammar 901)', hostile: true },
];

/**
 * The description is a test case too, so the markup reaches whatever shows this entry, even before
 * the course is opened.
 */
const ENTRY = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'edge',
  title: 'German (edge cases)',
  levelLabel: 'Edge',
  slogan: 'Records that test the app',
  description: `<p>For browser tests only. ${hostile.img('course description')}</p>`,
  available: true,
  listOrder: 99,
  minimumRequiredFrameworkVersion: 13,
} satisfies CourseEntry;

/**
 * The lesson numbers must match the keys of `lessons` in the folder below. Number 3 is listed like
 * the others but maps to `null` there, which makes it a lesson with a title and a cover but no
 * content. Level code 99 and list order 99 are repeated in the entry for this course's own slug.
 */
const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'edge',
  levelProgressCode: 99,
  version: 1,
  minimumRequiredFrameworkVersion: 13,
  title: 'German (edge cases)',
  levelLabel: 'Edge',
  otherLevelsInThisLanguage: [
    { slug: 'de/en/edge', levelLabel: 'Edge', levelProgressCode: 99, listOrder: 99 },
  ],
  lessons: [
    lessonEntry(1, 'Plain lines', COVER),
    lessonEntry(2, 'No lines', COVER),
    lessonEntry(3, 'Missing', COVER),
    lessonEntry(4, 'Hostile lines', COVER),
  ],
  reviews: [reviewEntry(REVIEW_A, 1), reviewEntry(REVIEW_B, 1)],
  grammarCategories: [],
} satisfies CourseDefinition;

/** The hidden edge course. */
export const DE_EN_EDGE: CourseFolder = {
  folder: 'de-en-edge',
  entry: ENTRY,
  cover: COVER,
  listing: 'edgeSwitch',
  course: COURSE,
  lessons: { 1: LESSON_1, 2: LESSON_2, 3: null, 4: LESSON_4 },
  grammar: [HOSTILE_TOPIC, EMPTY_TOPIC],
  workshops: [NO_EXERCISES, AWKWARD],
  reviews: [REVIEW_A, REVIEW_B],
  words: WORDS,
  sentences: SENTENCES as Array<AuthoredSentence & SentenceRecord>,
  deviations: DEVIATIONS,
};
