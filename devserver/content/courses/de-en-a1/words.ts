/*
 * Holds the German vocabulary with English translations as plain data and builds the records
 * through a few small helpers. An entry starts in `noun` or `other`, which fill in the common
 * fields, and its last argument adds or overrides the rest: a recording from `spoken`, verb tables
 * from `verbForms`, pictures, hints. The finished records sit in two lists, one for words that
 * lessons bring and one for the remaining catalogue, and `WORDS` joins them. Everything is built
 * once when the module loads, so the helpers have to stand above the lists that call them.
 */
import type { AuthoredWord } from '../../authoring';
import { wordAudio } from '../helpers';
import { PICTURES } from './pictures';

/**
 * Splits a compact table into rows and cells: 'bin, bist, ist / sind, seid, sind' becomes [['bin',
 * 'bist', 'ist'], ['sind', 'seid', 'sind']], singular row first. The spaces belong to the
 * separators, so 'bin,bist' would stay one cell and 'ist/sind' would not start a new row.
 */
const rows = (text: string) => text.split(' / ').map((row) => row.split(', '));

/** Given verb forms: present, past, (subjunctive), participle with auxiliary. */
function verbForms(
  present: string | null,
  past: string | null,
  participle: string | null,
  auxiliary: string | null,
) {
  // Position carries the meaning here, so a missing tense stays as null instead of being dropped;
  // the third slot is null for all verbs built this way. For 'heißen' the result is [null, two
  // rows of past forms, null, ['geheißen', 'haben']]. An empty string counts as missing, like
  // null. The last slot is a pair as soon as one of its two parts is given, so the other part may
  // be null inside it. Adjectives and adverbs fill `forms` with a different shape, a flat pair
  // such as ['besser', 'best'].
  return [
    present ? rows(present) : null,
    past ? rows(past) : null,
    null,
    participle || auxiliary ? [participle, auxiliary] : null,
  ];
}

/**
 * Builds a noun record. Passing undefined as the plural, as for 'Milch', leaves the `plural` key
 * out altogether instead of storing undefined. `extra` is spread last and wins over the arguments,
 * but only at the top level: a `translation` given there replaces the whole object. That is why
 * 'Kaffee' repeats text: 'coffee' beside its hint; with the hint alone the text would be lost.
 */
const noun = (
  word: string,
  article: 'der' | 'die' | 'das',
  plural: string | undefined,
  translation: string,
  extra: Partial<AuthoredWord> = {},
): AuthoredWord => ({
  word,
  speechPart: 'substantive',
  article,
  ...(plural !== undefined ? { plural } : {}),
  translation: { text: translation },
  ...extra,
});

/**
 * Counterpart of `noun` for words without an article; '---' fills that field. As there, `extra`
 * comes last and replaces whole fields, so 'hier' repeats its text next to the hint. `satisfies`
 * checks the object against `AuthoredWord` but keeps the narrower inferred type.
 */
const other = (
  word: string,
  speechPart: AuthoredWord['speechPart'],
  translation: string,
  extra: Partial<AuthoredWord> = {},
) =>
  ({ word, speechPart, article: '---', translation: { text: translation }, ...extra }) satisfies AuthoredWord;

/**
 * Returns a fragment with just the recording, to be passed as the whole `extra` or spread into a
 * larger one. The identifier need not equal the word: 'See|lake' and 'Bank|bench' carry a suffix
 * because the same spelling also exists with another meaning. `noun` and `other` add no recording
 * themselves, so an entry without this fragment has none.
 */
const spoken = (identifier: string) => ({ recording: wordAudio(identifier) });

/** The lesson words of German A1, in lesson order. */
export const LESSON_WORDS: AuthoredWord[] = [
  // Lesson 1
  other('hallo', 'particle', 'hello', spoken('hallo')),
  other('sein', 'verb', 'to be', {
    ...spoken('sein'),
    forms: verbForms(
      'bin, bist, ist / sind, seid, sind',
      'war, warst, war / waren, wart, waren',
      'gewesen',
      'sein',
    ),
    perfectAuxiliaryVerb: 'sein',
    definitions: [
      {
        text: 'to exist, to be in a state',
        examples: ['Ich bin müde.', 'Das ist gut.'],
        signatureSentences: [
          { sentence: 'Ich bin Anna.', original: "I'm Anna." },
          {
            sentence: 'Ich bin heute zu Hause gewesen.',
            original: 'I was at home today.',
            showWhen: ['grammarCategory-perfekt'],
          },
        ],
      },
    ],
  }),
  other('heißen', 'verb', 'to be called', {
    ...spoken('heißen'),
    forms: verbForms(null, 'hieß, hießest, hieß / hießen, hießt, hießen', 'geheißen', 'haben'),
    learningHelp: 'Use it for names: "Ich heiße …" means "My name is …".',
  }),
  other('wohnen', 'verb', 'to live (somewhere)', { ...spoken('wohnen'), perfectAuxiliaryVerb: 'haben' }),
  other('hier', 'adverb', 'here', {
    ...spoken('hier'),
    translation: { text: 'here', hint: 'at this place' },
  }),
  noun('Haus', 'das', 'Häuser', 'house', {
    ...spoken('Haus'),
    imageBase64: PICTURES.house,
    ipa: 'haʊs',
    definitions: [
      {
        text: 'a building people live in',
        usageExamples: ['ein kleines Haus', 'das Haus am See'],
        typicalCombinations: ['nach Hause', 'zu Hause'],
      },
    ],
  }),
  noun('See', 'der', 'Seen', 'lake', { disambiguation: 'lake', ...spoken('See|lake') }),
  other('schön', 'adjective', 'beautiful, nice', spoken('schön')),
  other('tschüss', 'particle', 'bye', {
    ...spoken('tschüss'),
    alternativeForms: { spelling: 'tschüs' },
    learningHelpForLessonOnly: 'Friendly and informal. With strangers, say "Auf Wiedersehen".',
  }),
  other('morgen', 'adverb', 'tomorrow', spoken('morgen')),
  // Lesson 2
  noun('Kaffee', 'der', 'Kaffees', 'coffee', {
    ...spoken('Kaffee'),
    translation: { text: 'coffee', hint: 'a cup of it' },
  }),
  noun('Tee', 'der', 'Tees', 'tea', spoken('Tee')),
  noun('Milch', 'die', undefined, 'milk', spoken('Milch')),
  other('trinken', 'verb', 'to drink', {
    ...spoken('trinken'),
    forms: verbForms(null, 'trank, trankst, trank / tranken, trankt, tranken', 'getrunken', 'haben'),
  }),
  other('gern', 'adverb', 'gladly, like to', {
    ...spoken('gern'),
    alternativeForms: { spelling: 'gerne' },
    allowComparation: true,
    forms: ['lieber', 'liebst'],
  }),
  other('bitte', 'particle', 'please', spoken('bitte')),
  other('danke', 'particle', 'thank you', spoken('danke')),
  noun('Bank', 'die', 'Bänke', 'bench', {
    disambiguation: 'bench',
    translation: { text: 'bench', hint: 'to sit on' },
    ...spoken('Bank|bench'),
  }),
  noun('Kuchen', 'der', 'Kuchen', 'cake', spoken('Kuchen')),
  // Lesson 3
  other('zu Hause', 'adverb', 'at home', {
    ...spoken('zu Hause'),
    homophones: [],
    alternativeForms: { spelling: 'zuhause' },
  }),
  noun('Küche', 'die', 'Küchen', 'kitchen', spoken('Küche')),
  other('klein', 'adjective', 'small', spoken('klein')),
  noun('Hund', 'der', 'Hunde', 'dog', { ...spoken('Hund'), imageBase64: PICTURES.dog }),
  noun('Katze', 'die', 'Katzen', 'cat', { ...spoken('Katze'), imageBase64: PICTURES.cat }),
  other('einkaufen', 'verb', 'to go shopping', {
    ...spoken('einkaufen'),
    separable: true,
    perfectAuxiliaryVerb: 'haben',
  }),
];

/** Words only in the level's catalogue (no lesson brings them). */
export const LEVEL_ONLY_WORDS: AuthoredWord[] = [
  noun('Rathaus', 'das', 'Rathäuser', 'town hall'),
  noun('Krankenhaus', 'das', 'Krankenhäuser', 'hospital'),
  noun('Hausschlüssel', 'der', 'Hausschlüssel', 'house key'),
  noun('Hausaufgabe', 'die', 'Hausaufgaben', 'homework'),
  noun('Haushalt', 'der', 'Haushalte', 'household'),
  noun('Bank', 'die', 'Banken', 'bank', {
    disambiguation: 'money',
    translation: { text: 'bank', hint: 'for money' },
  }),
  noun('See', 'die', 'Seen', 'sea', { disambiguation: 'sea' }),
  noun('Schloss', 'das', 'Schlösser', 'lock', { disambiguation: 'lock' }),
  noun('Schloss', 'das', 'Schlösser', 'castle, palace', { disambiguation: 'castle/palace' }),
  noun('Lehrer', 'der', 'Lehrer', 'teacher', {
    alternativeForms: { feminineForm: 'Lehrerin' },
    alternativeFormsPlural: { feminineForm: 'Lehrerinnen' },
  }),
  noun('Bekannte', 'der', 'Bekannten', 'acquaintance', { behavesLikeAdjective: true }),
  noun('Name', 'der', 'Namen', 'name', { genitive: 'Namens' }),
  noun('Deutsch', 'das', undefined, 'German (language)', { hideArticleInSummaries: true }),
  noun('Straße', 'die', 'Straßen', 'street'),
  noun('Fuß', 'der', 'Füße', 'foot'),
  noun('Tür', 'die', 'Türen', 'door'),
  noun('Käse', 'der', undefined, 'cheese'),
  noun('Brot', 'das', 'Brote', 'bread'),
  noun('Apfel', 'der', 'Äpfel', 'apple', { imageBase64: PICTURES.apple, ...spoken('Apfel') }),
  noun('Wasser', 'das', undefined, 'water'),
  noun('Stadt', 'die', 'Städte', 'city, town'),
  noun('Auto', 'das', 'Autos', 'car'),
  noun('Zug', 'der', 'Züge', 'train', { imageBase64: PICTURES.train }),
  noun('Freund', 'der', 'Freunde', 'friend', {
    alternativeForms: { feminineForm: 'Freundin' },
    alternativeFormsPlural: { feminineForm: 'Freundinnen' },
  }),
  noun('Kind', 'das', 'Kinder', 'child'),
  noun('Tag', 'der', 'Tage', 'day'),
  noun('Nacht', 'die', 'Nächte', 'night'),
  noun('Woche', 'die', 'Wochen', 'week'),
  noun('Zimmer', 'das', 'Zimmer', 'room'),
  noun('Tisch', 'der', 'Tische', 'table'),
  noun('Stuhl', 'der', 'Stühle', 'chair'),
  noun('Buch', 'das', 'Bücher', 'book'),
  noun('Meer', 'das', 'Meere', 'sea, ocean', { homophones: ['mehr'] }),
  other('kommen', 'verb', 'to come', {
    forms: verbForms(null, 'kam, kamst, kam / kamen, kamt, kamen', 'gekommen', 'sein'),
  }),
  other('gehen', 'verb', 'to go, to walk', {
    forms: verbForms(null, 'ging, gingst, ging / gingen, gingt, gingen', 'gegangen', 'sein'),
  }),
  other('essen', 'verb', 'to eat', {
    forms: verbForms(
      'esse, isst, isst / essen, esst, essen',
      'aß, aßest, aß / aßen, aßt, aßen',
      'gegessen',
      'haben',
    ),
  }),
  other('fahren', 'verb', 'to drive, to ride', {
    forms: verbForms(
      'fahre, fährst, fährt / fahren, fahrt, fahren',
      'fuhr, fuhrst, fuhr / fuhren, fuhrt, fuhren',
      'gefahren',
      'sein',
    ),
  }),
  other('machen', 'verb', 'to do, to make', { perfectAuxiliaryVerb: 'haben' }),
  other('spielen', 'verb', 'to play', { perfectAuxiliaryVerb: 'haben' }),
  other('lernen', 'verb', 'to learn', { perfectAuxiliaryVerb: 'haben' }),
  other('warten', 'verb', 'to wait', {
    perfectAuxiliaryVerb: 'haben',
    fixedPostCombination: 'auf + Akk.',
    translatedFixedPostCombination: 'for',
  }),
  other('gut', 'adjective', 'good', { forms: ['besser', 'best'] }),
  other('groß', 'adjective', 'big, tall', { forms: ['größer', 'größt'] }),
  other('ledig', 'adjective', 'single (not married)', { notComparable: true }),
  other('heute', 'adverb', 'today'),
  other('und', 'conjunction', 'and'),
  other('ja', 'particle', 'yes'),
];

/**
 * Lesson words come first, in their lesson order, followed by the catalogue-only ones. Nothing is
 * merged or deduplicated, and spelling alone does not identify an entry: 'Bank' and 'See' occur
 * once in each list, and 'Schloss' twice in the second. Their `disambiguation` values tell them
 * apart, for example 'bench' and 'money'. The array is new, but it holds the same record objects
 * as the two source lists.
 */
export const WORDS: AuthoredWord[] = [...LESSON_WORDS, ...LEVEL_ONLY_WORDS];
