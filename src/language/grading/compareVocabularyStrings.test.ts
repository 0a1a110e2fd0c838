/*
 * Pins the grade, the correctness and the remarks the word comparison gives for concrete pairs of
 * expected and typed text, and the tokens the splitter cuts a text into. The first table runs
 * without strict mode; later cases cover strict mode, unusual white space and several differing
 * tokens in one answer. The token cases matter to the comparison too, since it takes one path when
 * both texts have equally many tokens and another when the counts differ.
 */
import { describe, expect, it } from 'vitest';
import { compareVocabularyStrings } from './compareVocabularyStrings';
import { splitStringIntoWords } from './tokens';

describe('compareVocabularyStrings', () => {
  // Hund/Hunt is one edit in four letters, 0.75 x (1 - 1/4) = 0.5625, grade 0; Hund/Hnud needs two
  // edits, 0.375, and falls below 0.5 to grade -1. Missing the exclamation mark and both capitals
  // gives 0.9 x 0.91 x 0.91, about 0.745, just short of the 0.75 that grade 1 needs.
  it.each([
    // expected, typed, grade, correctness, remarks
    ['haus', 'HAUS', 1, 1, []],
    ['Haus', 'haus', 1, 0.9, ['letterCase']],
    ['Haus', 'HAUS', 1, 0.9, ['letterCase']],
    ['der Hund', 'Der Hund', 1, 1, []],
    ['Hund', 'Hunt', 0, 0.5625, ['typo']],
    ['Hund', 'Hnud', -1, 0.375, ['typo']],
    ['über', 'uber', 0, 0.73125, ['typo']],
    // A capital umlaut folds like a small one: the same slip as über/uber.
    ['Über', 'Uber', 0, 0.73125, ['typo']],
    ['Straße', 'Strasse', 0, 0.5, ['typo']],
    ['Guten Morgen!', 'Guten Morgen', 1, 0.9, ['punctuation']],
    ['Guten Morgen!', 'guten morgen', 0, 0.9 * 0.91 * 0.91, ['punctuation', 'letterCase']],
    ['Hallo!', 'Hallo?', -1, 0, ['typo']],
    ['das Haus', '  das   Hause ', 0, 0.5625, ['typo']],
    ['a b', 'a b c', -1, 0, []],
    ['', '', 1, 1, []],
    ['x', ' ', -1, 0, []],
    ['Guten Morgen!', 'Guten Morgn', -1, 0, []],
    // Only the first letters are looked at when the texts differ in letter case alone.
    ['das Haus', 'Das haus', 1, 1, []],
    ['gut, danke', 'Gut danke', 1, 0.9 * 0.91, ['punctuation', 'letterCase']],
    ['Haus Baum', 'haus baum', 1, 0.9, ['letterCase']],
    ['Haus, Baum', 'haus, baum', 1, 0.9, ['letterCase']],
    ['Hund Katze', 'hund Katz', 0, 0.9 * 0.75 * (1 - 1 / 5), ['letterCase', 'typo']],
  ] as const)('%j typed as %j grades %d at %d', (original, typed, grade, correctness, remarks) => {
    const r = compareVocabularyStrings(original, typed);
    expect(r.isCorrect).toBe(grade);
    // The correctness is a floating-point product, so it is held to ten decimals, while the grade
    // and the remarks must match exactly.
    expect(r.correctness).toBeCloseTo(correctness, 10);
    expect(r.remarks).toEqual(remarks);
  });

  it('in strict mode a typo scores 0 without remark', () => {
    // Strict mode replaces only the typo factor by 0; a pure letter-case slip still costs 0.9 and
    // keeps its remark.
    expect(compareVocabularyStrings('Hund', 'Hunt', true)).toEqual({
      isCorrect: -1,
      correctness: 0,
      remarks: [],
    });
    expect(compareVocabularyStrings('Haus', 'haus', true)).toEqual({
      isCorrect: 1,
      correctness: 0.9,
      remarks: ['letterCase'],
    });
  });

  it.each([
    ['a no-break space', 'das\u00A0Haus'],
    ['a tab', 'das\tHaus'],
    ['a tab and blanks', ' das \t Haus '],
  ])('%s between two typed words does not join them', (_what, typed) => {
    expect(compareVocabularyStrings('das Haus', typed)).toEqual({
      isCorrect: 1,
      correctness: 1,
      remarks: [],
    });
  });

  it('each letter-case slip beside a typo costs another 0.9', () => {
    const r = compareVocabularyStrings('Der Hund bellt', 'der hund Belt');
    // Der/der and Hund/hund cost 0.9 each. In bellt/Belt the capital counts as an edit like the
    // lost l, so the distance is 2 of 5 letters and no further letter-case factor is added.
    expect(r.correctness).toBeCloseTo(0.9 * 0.9 * 0.75 * (1 - 2 / 5), 10);
    expect(r.remarks).toEqual(['letterCase', 'typo']);
  });

  it('keeps each remark once, at its first place', () => {
    const r = compareVocabularyStrings('Ana Eva Leo Tim', 'ana eVa Lea Tom');
    // Two letter-case slips and then two typos are found; the doubles drop out and the order of
    // first occurrence stays.
    expect(r.remarks).toEqual(['letterCase', 'typo']);
  });
});

describe('splitStringIntoWords', () => {
  // A sign is a token of its own, even when repeated, whereas an apostrophe inside a word does not
  // split it. White space separates tokens but yields none, so an empty text gives an empty list.
  it.each([
    ['¿Qué tal?', ['¿', 'Qué', 'tal', '?']],
    ['Hallo,Welt', ['Hallo', ',', 'Welt']],
    ['E-Mail', ['E', '-', 'Mail']],
    ["l'homme", ["l'homme"]],
    ['Ja...', ['Ja', '.', '.', '.']],
    ['Er sagte: "Nein"', ['Er', 'sagte', ':', '"', 'Nein', '"']],
    ['a\u00A0b\tc  d', ['a', 'b', 'c', 'd']],
    ['', []],
  ])('tokens of %j', (text, tokens) => {
    expect(splitStringIntoWords(text)).toEqual(tokens);
  });
});
