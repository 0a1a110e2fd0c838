/*
 * Checks the helpers that turn a comparison result into what a learner is shown: notes on swapped
 * words, the severity of a typed token, and whether a missing-words or punctuation line appears.
 * Most inputs come from running the real text comparison, so these cases also depend on the
 * remarks it produces. The word search at the end stands apart and works on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { compareSentences } from './textComparison';
import type { TextResult, UnifiedToken, GradedWord } from './types';
import {
  getSwappedInPairRemarks,
  shouldShowMissingWordsRemark,
  shouldShowWrongPunctuationRemark,
  textContainsWord,
  tokenHasHighErrorSeverity,
  tokenHasMediumErrorSeverity,
} from './utils';

/**
 * Takes the expected text first, then the typed one. Both must split into the same number of
 * sentences, or the count marker is thrown as an error.
 */
function text(expected: string, typed: string): TextResult {
  const r = compareSentences(expected, typed);
  if (typeof r === 'string') throw new Error(r);
  return r;
}

describe('swapped-pair notes', () => {
  it('gives one note per pair, its earlier word first', () => {
    const r = text('Ich gehe heute nach Hause.', 'Ich heute gehe nach Hause.');
    expect(getSwappedInPairRemarks(r.rawSentenceAnalysis)).toEqual([{ item1: 'heute', item2: 'gehe' }]);
  });

  it('looks for the partner within the same sentence and uses each partner once', () => {
    // Both swaps sit at typed positions 1 and 2 of their sentences, and positions restart in each
    // sentence, so a search by position over the whole list could pair words from different
    // sentences.
    const r = text('Ich gehe heute. Wir sehen dich.', 'Ich heute gehe. Wir dich sehen.');
    expect(getSwappedInPairRemarks(r.rawSentenceAnalysis)).toEqual([
      { item1: 'heute', item2: 'gehe' },
      { item1: 'dich', item2: 'sehen' },
    ]);
  });

  it('keeps sentences apart also after missing words', () => {
    // The untyped "gern" adds an entry without a typed position. The second swap spans the word
    // between its partners, so a pair need not be adjacent.
    const r = text('Ich gehe heute gern. Sie sieht ihn.', 'Ich heute gehe. ihn sieht Sie.');
    expect(getSwappedInPairRemarks(r.rawSentenceAnalysis)).toEqual([
      { item1: 'heute', item2: 'gehe' },
      { item1: 'ihn', item2: 'Sie' },
    ]);
  });

  it('gives no note without a pair', () => {
    expect(
      getSwappedInPairRemarks(
        text('Ich habe heute keine Zeit.', 'Ich habe keine Zeit heute.').rawSentenceAnalysis,
      ),
    ).toEqual([]);
  });
});

/**
 * Returns the first token with this text, so a token that occurs twice cannot be reached beyond
 * its first occurrence.
 */
function tokenOf(r: TextResult, token: string): UnifiedToken {
  const found = r.unifiedInputTokens.find((t) => t.token === token);
  if (!found) throw new Error(token);
  return found;
}

describe('severity of a typed token', () => {
  const r = text('Ja, Er kommt heute nicht nach Straße.', 'Ja er, kommt nicht heute nack Strase!');
  // Only the letter-case fault of "er" is medium. The misplaced comma, the swapped "nicht", the
  // misspelt words and the wrong final sign are all high, and no row is both.
  it.each([
    ['Ja', false, false],
    ['er', true, false],
    [',', false, true],
    ['nicht', false, true],
    ['nack', false, true],
    ['Strase', false, true],
    ['!', false, true],
  ])('%j: medium %s, high %s', (token, medium, high) => {
    expect(tokenHasMediumErrorSeverity(tokenOf(r, token))).toBe(medium);
    expect(tokenHasHighErrorSeverity(tokenOf(r, token))).toBe(high);
  });

  it('an unknown word is of high severity; a right sign of none', () => {
    const unknown = text('Ich gehe.', 'Ich schwimme.');
    expect(tokenHasHighErrorSeverity(tokenOf(unknown, 'schwimme'))).toBe(true);
    expect(tokenHasMediumErrorSeverity(tokenOf(unknown, 'schwimme'))).toBe(false);
    expect(tokenHasHighErrorSeverity(tokenOf(unknown, '.'))).toBe(false);
  });

  it('a word with diacritics and letter case faults is of high severity', () => {
    const r2 = text('Ich sehe Äpfel.', 'Ich sehe apfel.');
    // toMatchObject ignores extra members of each remark but still requires exactly these two, in
    // this order.
    expect(tokenOf(r2, 'apfel').analysisItem).toMatchObject({
      localRemarks: [{ label: 'diacritics' }, { label: 'letterCase' }],
    });
    // Letter case alone would be medium; the diacritics fault beside it raises the word to high
    // and takes it out of medium.
    expect(tokenHasHighErrorSeverity(tokenOf(r2, 'apfel'))).toBe(true);
    expect(tokenHasMediumErrorSeverity(tokenOf(r2, 'apfel'))).toBe(false);
  });
});

describe('missing-words and punctuation lines', () => {
  // An expected word nobody typed: its typed fields are null, while the matched fields still name
  // the word and its place.
  const missing: GradedWord = {
    actualIndex: null,
    inputToken: null,
    matchedToken: 'heute',
    matchedIndex: 2,
    levenshteinDistanceWithMatchedToken: null,
    localRemarks: [{ label: 'missing' }],
  };
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [text('Ich gehe.', 'Ich gehe.').rawSentenceAnalysis, false],
    [[missing], true],
  ])('shouldShowMissingWordsRemark(%j) is %s', (items, expected) => {
    expect(shouldShowMissingWordsRemark(items)).toBe(expected);
  });

  // Leaving out the final full stop still gives one sentence on each side, so the comparison
  // yields a punctuation remark and not the count marker.
  it.each([
    [undefined, false],
    [{}, false],
    [{ remarks: [] }, false],
    [text('Ich gehe.', 'Ich gehe'), true],
    [text('Ich gehe.', 'Ich gehe.'), false],
  ])('shouldShowWrongPunctuationRemark(%#) is %s', (line, expected) => {
    expect(shouldShowWrongPunctuationRemark(line)).toBe(expected);
  });
});

describe('textContainsWord', () => {
  // The match ignores letter case and must start where a word starts, though it may end inside
  // one: "heim" is found in "Heimweh" but not in "daheim".
  it.each([
    ['Ich gehe heim.', 'heim', true],
    ['Ich gehe heim', 'heim', true],
    ['Heimweh ist schlimm', 'heim', true],
    ['Ich bin daheim.', 'heim', false],
    ['¿Dónde está?', 'dónde', true],
    ['Er kommt , heim', 'kommt', true],
    ['Wir gehen heim !', 'heim', true],
    ['Sie kam "heim" an', 'heim', false],
    ['Sie kam "heim an', 'heim', true],
    // The word is plain text, never a pattern.
    ['Ich gehe heim.', 'h.im', false],
    ['a (b) c', '(b)', true],
    ['Ich gehe heim.', '[', false],
  ])('%j contains %j: %s', (value, word, expected) => {
    // Read as a pattern, "h.im" would match "heim" and "[" would throw a syntax error; both must
    // simply answer false.
    expect(textContainsWord(value, word)).toBe(expected);
  });
});
