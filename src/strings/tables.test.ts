/*
 * Builds the string tables once while the module loads and checks them as data, without a
 * translation service. The first group runs for each language in `LANGUAGES` and looks at one
 * table alone: its set of keys, its characters and its markup. The later groups test how modules
 * are joined and compare the languages with one another. Most checks gather faults in a list and
 * expect it to be empty, so one run shows the offending entries together instead of stopping at
 * the first.
 */
import { describe, expect, it } from 'vitest';
import { createLocalizedStrings, joinTextTables, TEXT_MODULES } from './all';
import { type AppLanguage, inventoryKeysOf } from './inventory';

const tables = createLocalizedStrings();
/** The languages whose tables are complete. */
const LANGUAGES: AppLanguage[] = ['en', 'es', 'pl'];
const HTML_KEYS = [
  'sentenceWordWrittenWrong',
  'sentenceWordWrongLetterCase',
  'sentenceWordNotRecognized',
  'sentenceWordWrongPosition',
  'sentenceWordsSwappedInPairs',
];
/**
 * How many forms a markup must list when it lists any; Polish needs three because its nouns change
 * again after numbers such as 5.
 */
const FORMS: Record<AppLanguage, number> = { en: 2, es: 2, pl: 3 };

/** Keys beyond the inventory: accessibility labels. */
const extraKeys = (code: AppLanguage) => Object.keys(TEXT_MODULES.a11y[code]);

describe.each(LANGUAGES)('the %s table', (code) => {
  const table = tables[code];

  // Both lists are sorted, so the order of keys is free. The expected list isn't deduplicated: a
  // key that stood both in the inventory and among the labels would appear twice there and fail
  // the test.
  it('holds the inventory less the keys its language lacks, and the accessibility labels', () => {
    expect(Object.keys(table).sort()).toEqual([...inventoryKeysOf(code), ...extraKeys(code)].sort());
  });

  it('has one-line texts, no straight apostrophes, and "<" only in the five remark texts', () => {
    const faults = Object.entries(table).filter(
      ([key, text]) =>
        text.trim() === '' ||
        /[\n\r]/.test(text) ||
        text.includes("'") ||
        (text.includes('<') && !HTML_KEYS.includes(key)),
    );
    expect(faults).toEqual([]);
    for (const key of HTML_KEYS) expect(table[key]).toMatch(/<b><i>\{1\}<\/i><\/b>/);
  });

  it(`writes every markup as {n} or {n|…} with n from 1 to 3, ${FORMS[code]} forms and syntax none or "S"`, () => {
    const faults: string[] = [];
    for (const [key, text] of Object.entries(table)) {
      // The closing brace is optional in the pattern so that an unclosed `{1` is still matched,
      // and then fails the `endsWith` check, instead of going unnoticed.
      for (const [markup] of text.matchAll(/\{[^}]*\}?/g)) {
        const inside = markup.slice(1, -1);
        // For `{1|day|days/S}` this gives the head `1|day|days` and the syntax `S`, then n = `1`
        // and the forms `day` and `days`. The slash is split first, so a form can't contain one:
        // `{1|a/b|c}` would yield the syntax `b|c` and be reported.
        const [head, syntax, ...rest] = inside.split('/');
        const [n, ...forms] = head.split('|');
        const ok =
          markup.endsWith('}') &&
          /^[123]$/.test(n) &&
          (forms.length === 0 || forms.length === FORMS[code]) &&
          (syntax === undefined || (syntax === 'S' && forms.length > 0)) &&
          rest.length === 0 &&
          forms.every((form) => form !== '' && !/[{]/.test(form));
        if (!ok) faults.push(`${key}: ${markup}`);
      }
      // With the closed markups removed, a remaining `}` has no opening brace, as in `{1}}`.
      if (/\}/.test(text.replace(/\{[^}]*\}/g, ''))) faults.push(`${key}: stray brace`);
    }
    expect(faults).toEqual([]);
  });
});

describe('joining the modules', () => {
  it('refuses a key defined in two modules instead of letting the later text win', () => {
    // The message has to name the key and then both modules in this order, so that whoever added
    // the duplicate can find both places.
    expect(() =>
      joinTextTables({ first: { save: 'Save' }, second: { save: 'Store' } }, 'en', 'English'),
    ).toThrow(/save.*first.*second/);
    expect(() => joinTextTables({ first: { languageName: 'x' } }, 'en', 'English')).toThrow();
  });

  it('the real modules join without a duplicate in any language', () => {
    for (const code of ['en', 'es', 'pl'] as const) {
      // Picks one language out of each module, giving the module name → key → text shape that
      // `joinTextTables` takes. The code also serves as the language name, since only the absence
      // of an error counts here.
      const modules = Object.fromEntries(Object.entries(TEXT_MODULES).map(([name, m]) => [name, m[code]]));
      expect(() => joinTextTables(modules, code, code)).not.toThrow();
    }
  });
});

describe('texts across the languages', () => {
  // Reduces a text to its distinct argument numbers as one string, so that a `Set` can compare
  // them by value. A text with `{2}`, `{1|day|days}` and `{2}` again gives `1,2`; word order and
  // repeats may therefore differ between languages.
  const argumentNumbers = (text: string) =>
    [...new Set([...text.matchAll(/\{([123])[|/}]/g)].map((m) => m[1]))].sort().join(',');

  it('a key refers to the same argument numbers in every language', () => {
    const faults = Object.keys(tables.en).filter((key) => {
      // Holds the texts themselves. A language that lacks the key is dropped, otherwise `matchAll`
      // would be called on undefined.
      const numbers = LANGUAGES.map((code) => tables[code][key]).filter((t) => t !== undefined);
      return new Set(numbers.map(argumentNumbers)).size > 1;
    });
    expect(faults).toEqual([]);
  });

  it('holds every member of the four key families in every language', () => {
    const family = [
      ...Array.from({ length: 26 }, (_, i) => `awesomeProgress${i + 1}`),
      ...Array.from({ length: 5 }, (_, i) => `correctAnswerToastMessage${i + 1}`),
      ...['Perfect', 'High', 'Middle', 'Low'].flatMap((c) =>
        [1, 2, 3].map((n) => `motivationalText${c}Score${n}`),
      ),
      ...['verbs', 'declination', 'syntax', 'misc'].map((g) => `grammarTopicGroup_${g}`),
    ];
    for (const code of LANGUAGES)
      expect(
        family.filter((key) => !tables[code][key]),
        code,
      ).toEqual([]);
  });

  /** Texts that name a button or tab by its caption, and the caption's key. */
  const NAMED_CAPTIONS: Array<[string, string[]]> = [
    [
      'check',
      [
        'tutFillSentencesWithFreeWriting2',
        'tutFillSentencesWithFreeWritingWrongAnswer1',
        'tutWriteSentences1',
        'tutWriteItem',
        'tutWriteItemWrongAnswer',
        'tutOptionChoiceMultiple1',
        'tutOptionChoiceSingle1',
        'tutFlag',
      ],
    ],
    ['showSolution', ['tutWriteSentences2']],
    ['done', ['listenOnlyLearningTipAfter']],
    ['skip', ['tutVocabTrainerPronounceSkip']],
    [
      'workshopsGrammarBottomMenuItem',
      ['tutInDepthGrammar', 'newGrammarRationale', 'unlockedGrammarExercises'],
    ],
  ];

  it.each(LANGUAGES)('%s: a text that names a caption spells it as the caption shows', (code) => {
    const table = tables[code];
    const faults: string[] = [];
    for (const [captionKey, keys] of NAMED_CAPTIONS) {
      // Polish declines the in-depth tab's name ("w Pogłębieniu"): its stem must stand.
      const caption =
        code === 'pl' && captionKey === 'workshopsGrammarBottomMenuItem' ? 'Pogłębi' : table[captionKey];
      // The match is case-sensitive. Each listed key must exist in each language, because a
      // missing text makes `includes` throw instead of adding a fault.
      for (const key of keys) if (!table[key].includes(caption)) faults.push(`${key} lacks “${caption}”`);
    }
    expect(faults).toEqual([]);
  });
});
