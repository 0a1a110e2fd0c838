/*
 * Checks the optimised edit distance, the letter folding, the tokenizer, the sentence split and
 * the punctuation normalisation against fixed examples and against slow reference versions. Most
 * reference versions are written out here step by step, and random texts are fed to both sides,
 * whose results must be identical. The generators favour accented letters, signs and shared
 * stretches of text, where the shortcuts are most likely to go astray.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizePunctuationSigns } from '../../framework/text';
import { foldedUnitCode, removeDiacritics, removeDiacriticsKeepingCase } from './folding';
import { levenshtein, levenshteinWithin } from './levenshtein';
import { normalizePunctuation, splitIntoSentences } from './textComparison';
import { isSign, splitStringIntoWords } from './tokens';

/** The whole table, cell by cell, with no shortcut. */
function plainLevenshtein(string1: string, string2: string): number {
  // With one text empty, the distance is the number of units to insert or delete.
  if (string1.length === 0) return string2.length;
  if (string2.length === 0) return string1.length;
  const table: number[][] = [];
  // The first column and the first row hold the cost of reaching a prefix from the empty text, and
  // every later cell builds on them.
  for (let r = 0; r <= string2.length; r++) table.push([r]);
  for (let c = 0; c <= string1.length; c++) table[0][c] = c;
  for (let r = 1; r <= string2.length; r++) {
    for (let c = 1; c <= string1.length; c++) {
      const a = string2[r - 1];
      const b = string1[c - 1];
      if (a === b) {
        table[r][c] = table[r - 1][c - 1];
      } else {
        // Only a replacement can be cheap: units with the same case-keeping fold cost 0.1, so Ä
        // against A is 0.1 but Ä against a is 1. Insertions and deletions cost 1 even for accented
        // letters.
        const cost = removeDiacriticsKeepingCase(a) === removeDiacriticsKeepingCase(b) ? 0.1 : 1;
        table[r][c] = Math.min(table[r - 1][c - 1] + cost, table[r][c - 1] + 1, table[r - 1][c] + 1);
      }
    }
  }
  return table[string2.length][string1.length];
}

/** Letters of the course languages with and without accents, in both cases, and some signs. */
const LETTERS = [...'aäáàâeéèëiíoöóuüúnñcçsßyÿAÄÁEÉOÖUÜNÑẞ -.,?!¿…\u00A0\t\u2013"\'\u2019'];
const letter = fc.constantFrom(...LETTERS);
const text = (maxLength = 12) => fc.array(letter, { maxLength }).map((chars) => chars.join(''));
/** Pairs that often share a prefix and a suffix, as a typed word and its expected form do. */
const similarPair = fc
  .tuple(text(6), text(5), text(5), text(6))
  .map(([prefix, a, b, suffix]) => [prefix + a + suffix, prefix + b + suffix] as const);
/**
 * Two unrelated random texts seldom share long ends, so half of the choices are pairs built around
 * a common prefix and suffix, which exercise the stripping of equal ends.
 */
const pair = fc.oneof(fc.tuple(text(), text()), similarPair);

describe('levenshtein', () => {
  // The sharp s folds to two letters and so equals no single letter: ß against s costs a full 1,
  // and straße against strasse costs 2.
  it.each([
    ['', 'abc', 3],
    ['abc', '', 3],
    ['schlaft', 'schläft', 0.1],
    ['über', 'uber', 0.1],
    ['straße', 'strasse', 2],
    ['ß', 's', 1],
    ['Hund', 'Hunt', 1],
    ['Hund', 'Hnud', 2],
    ['Hund', 'hund', 1],
    // Capitals fold to capitals: a capital umlaut against its base is a diacritics slip.
    ['A', 'Ä', 0.1],
    ['Über', 'Uber', 0.1],
    ['Ä', 'a', 1],
  ])('distance of %j and %j is %d', (a, b, expected) => {
    expect(levenshtein(a, b)).toBe(expected);
  });

  it('adds three diacritics slips in double precision as they come', () => {
    // In double precision 0.1 + 0.1 + 0.1 is slightly more than 0.3. The sum is pinned as it
    // comes, so rounding it would fail here and could shift results at a limit.
    expect(levenshtein('äöü', 'aou')).toBe(0.1 + 0.1 + 0.1);
    expect(levenshtein('äöü', 'aou')).toBeGreaterThan(0.3);
  });

  it('the stripped and single-row computation gives bit for bit what the whole table gives', () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        // Exact equality is intended: the cheap steps add up in floating point, so the shortcut
        // must also sum them to the same bits.
        expect(levenshtein(a, b)).toBe(plainLevenshtein(a, b));
      }),
      { numRuns: 3000 },
    );
  });

  it('is symmetric', () => {
    fc.assert(fc.property(pair, ([a, b]) => levenshtein(a, b) === levenshtein(b, a)));
  });

  it('the banded computation is exact within the limit and Infinity above it', () => {
    fc.assert(
      fc.property(pair, fc.integer({ min: 0, max: 4 }), ([a, b], limit) => {
        const plain = plainLevenshtein(a, b);
        // The limit is inclusive. Hund against Hnud has distance 2, so limit 2 returns 2 and limit
        // 1 returns Infinity; a single umlaut slip of 0.1 is already above limit 0.
        expect(levenshteinWithin(a, b, limit)).toBe(plain <= limit ? plain : Infinity);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('levenshtein on longer texts', () => {
  /** Letters that fold to no other (ß and ẞ fold to two letters, so to none), and ones that do. */
  const PLAIN = [...'abcdeßẞ ,.¿\u2019'];
  // Without folding pairs every step costs a whole 1, while these letters bring in the 0.1 steps;
  // the two alphabets thus lead to the two ways of computing named in the table below.
  const FOLDING = [...'aäáeéuüÜUnñ ,.'];
  const longText = (alphabet: string[]) =>
    fc.array(fc.constantFrom(...alphabet), { minLength: 1, maxLength: 200 }).map((chars) => chars.join(''));
  /** Two texts around one shared stretch, so the distances are not only the lengths' difference. */
  const longPair = (alphabet: string[]) =>
    fc.oneof(
      fc.tuple(longText(alphabet), longText(alphabet)),
      fc
        .tuple(longText(alphabet), longText(alphabet), longText(alphabet))
        .map(([shared, a, b]) => [a.slice(0, 40) + shared, shared + b.slice(0, 40)] as const),
    );

  it.each([
    ['without folding letters (the bit-parallel path, one word and blocks)', PLAIN],
    ['with folding letters (the weighted row)', FOLDING],
  ])('gives bit for bit what the whole table gives %s', (_name, alphabet) => {
    fc.assert(
      fc.property(longPair(alphabet), fc.integer({ min: 0, max: 60 }), ([a, b], limit) => {
        // One reference value serves both functions. The limits up to 60 fall on either side of it
        // for texts of this length, so the early exit and the exact result are both exercised.
        const plain = plainLevenshtein(a, b);
        expect(levenshtein(a, b)).toBe(plain);
        expect(levenshteinWithin(a, b, limit)).toBe(plain <= limit ? plain : Infinity);
      }),
      { numRuns: 300 },
    );
  });

  // The lengths sit at and just past 32 units and multiples of it, where a carry between words
  // could get lost. In the second row 31 equal letters cancel out and aa against b remains, a
  // replacement and a deletion. In the third, dropping the first a and appending one at the end
  // turns one text into the other.
  it.each([
    ['a'.repeat(32), 'b'.repeat(32), 32],
    ['a'.repeat(33), 'a'.repeat(31) + 'b', 2],
    ['ab'.repeat(40), 'ba'.repeat(40), 2],
    ['x' + 'a'.repeat(64) + 'y', 'z' + 'a'.repeat(64) + 'w', 2],
  ])('at the edges of a 32-unit word: %j against %j is %d', (a, b, expected) => {
    expect(levenshtein(a, b)).toBe(expected);
    // Swapping the arguments exchanges the roles of the longer and the shorter text, which must
    // not change the distance.
    expect(levenshtein(b, a)).toBe(expected);
  });
});

describe('letter folding', () => {
  // Über stays as it is because the table holds lower-case letters only. An e followed by a
  // separate combining accent also stays, since units are looked up one at a time and neither of
  // the two is in the table.
  it.each([
    ['Straße', 'Strasse'],
    ['über', 'uber'],
    ['Über', 'Über'],
    ['ñandú', 'nandu'],
    ['ça', 'ca'],
    ['e\u0301', 'e\u0301'],
  ])('removeDiacritics folds only the lower-case letters of the table: %j', (input, folded) => {
    expect(removeDiacritics(input)).toBe(folded);
  });

  it('folding that keeps the case turns capital umlauts into capital bases', () => {
    expect(removeDiacriticsKeepingCase('Über Äpfel, Öl und Straße')).toBe('Uber Apfel, Ol und Strasse');
  });

  it('the per-unit fold codes agree with folding the unit as a text', () => {
    fc.assert(
      fc.property(letter, (ch) => {
        const folded = removeDiacriticsKeepingCase(ch);
        // A unit that folds to two letters, such as ß, has no single fold code and must keep its
        // own.
        const expected = folded.length === 1 ? folded.charCodeAt(0) : ch.charCodeAt(0);
        return foldedUnitCode(ch.charCodeAt(0)) === expected;
      }),
    );
  });
});

/** Character by character, as the rules read. */
function plainTokens(value: string): string[] {
  const tokens: string[] = [];
  let current = '';
  // Iteration goes by code point, so a character made of two units is tested and appended as a
  // whole.
  for (const ch of value) {
    if (/\s/.test(ch)) {
      if (current) tokens.push(current);
      current = '';
    } else if (isSign(ch)) {
      if (current) tokens.push(current);
      tokens.push(ch);
      current = '';
    } else {
      current += ch;
    }
  }
  // The last word has no separator after it and would be lost without this step.
  if (current) tokens.push(current);
  return tokens;
}

function plainSentences(value: string): string[] {
  const sentences: string[] = [''];
  for (const ch of value) {
    sentences[sentences.length - 1] += ch;
    // Every ending sign closes a sentence at once, so "Ja..." first gives "Ja.", "." and "." plus
    // an empty rest, which the filter below removes.
    if (['.', '?', '!', '\u2026'].includes(ch)) sentences.push('');
  }
  return sentences.map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * The mix covers the course letters, arbitrary strings and whole graphemes, which can span several
 * units.
 */
const anyText = fc.oneof(
  text(30),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

describe('text shortcuts', () => {
  it('the tokenizer agrees with a character-by-character walk', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        expect(splitStringIntoWords(value)).toEqual(plainTokens(value));
      }),
    );
  });

  it('the sentence split agrees with a character-by-character walk', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        expect(splitIntoSentences(value)).toEqual(plainSentences(value));
      }),
    );
  });

  it('skipping the punctuation normalisation changes nothing', () => {
    // Random text would seldom contain these quotes, dashes and accents, so a second generator
    // draws mostly from them to make the normalisation really run.
    const variants = fc.constantFrom(
      ...'\u2018\u2019\u00B4`-\u2014\u2013\u201E\u201D\u201C"\',\u00AB\u00BBab .',
    );
    const withVariants = fc.array(variants, { maxLength: 12 }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(fc.oneof(anyText, withVariants), (value) => {
        // The shared framework function is the reference here: whatever shortcut the grading
        // version takes, its result must be the same text.
        expect(normalizePunctuation(value)).toBe(normalizePunctuationSigns(value));
      }),
    );
  });
});
