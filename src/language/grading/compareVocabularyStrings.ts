/*
 * Turns a typed answer into a correctness between 0 and 1, a grade and a list of remarks by
 * collecting one penalty factor per fault and multiplying them at the end. Equal texts and texts
 * differing in letter case alone are settled on the whole string; the rest is compared token by
 * token. When the token counts differ, a helper compares the words without the signs and appends
 * to the same factor and remark arrays.
 */
import { levenshtein } from './levenshtein';
import { cleanTypedText, isSign, splitStringIntoWords } from './tokens';
import type { AnswerGrade, WordRemarkText, WordResult } from './types';

/**
 * Both bounds are inclusive: 0.75 still grades 1 and 0.5 still grades 0. A typo factor stays below
 * 0.75, so an answer with a typo cannot reach grade 1.
 */
function wordGrade(correctness: number): AnswerGrade {
  if (correctness >= 0.75) return 1;
  if (correctness < 0.5) return -1;
  return 0;
}

/**
 * Grades a typed word, short phrase or gap content against its expected form.
 * Letter-case faults cost 0.9 each (a capital first letter typed for a lower-case
 * one is free), a missing or extra sign 0.9, a typo 0.75 x (1 - relative distance).
 */
export function compareVocabularyStrings(
  original: string,
  userInput: string,
  strictMode = false,
): WordResult {
  // Only the typed text is cleaned; the expected form is compared as it is passed in.
  const typed = cleanTypedText(userInput);
  const factors: number[] = [];
  const remarks: WordRemarkText[] = [];

  if (original === typed) {
    factors.push(1);
  } else if (original.toLowerCase() === typed.toLowerCase()) {
    const expectedFirst = original.charAt(0);
    const typedFirst = typed.charAt(0);
    // The free case works in one direction: haus typed as HAUS passes, while Haus typed as haus or
    // as HAUS costs 0.9.
    if (expectedFirst !== typedFirst && expectedFirst === typedFirst.toLowerCase()) {
      factors.push(1);
    } else {
      factors.push(0.9);
      remarks.push('letterCase');
    }
  } else {
    const expectedTokens = splitStringIntoWords(original);
    const typedTokens = splitStringIntoWords(typed);
    if (expectedTokens.length !== typedTokens.length) {
      compareWordsIgnoringSigns(expectedTokens, typedTokens, factors, remarks);
    } else {
      for (let i = 0; i < expectedTokens.length; i++) {
        const expected = expectedTokens[i];
        const given = typedTokens[i];
        if (expected === given) continue;
        if (expected.toLowerCase() === given.toLowerCase()) {
          factors.push(0.9);
          remarks.push('letterCase');
        } else if (strictMode) {
          factors.push(0);
        } else {
          // The distance can exceed the expected length when the typed token is longer. Without
          // the cap the factor would turn negative, and two negative factors would multiply to a
          // positive correctness.
          const r = Math.min(1, levenshtein(expected, given) / expected.length);
          factors.push(0.75 * (1 - r));
          remarks.push('typo');
        }
      }
    }
  }

  let correctness = 1;
  for (const f of factors) correctness *= f;
  return { isCorrect: wordGrade(correctness), correctness, remarks: [...new Set(remarks)] };
}

/** Token counts differ: the words must match one by one (letter case aside), the signs cost 0.9. */
function compareWordsIgnoringSigns(
  expectedTokens: string[],
  typedTokens: string[],
  factors: number[],
  remarks: WordRemarkText[],
): void {
  const expectedWords = expectedTokens.filter((t) => !isSign(t));
  const typedWords = typedTokens.filter((t) => !isSign(t));
  if (expectedWords.length !== typedWords.length) {
    factors.push(0);
    return;
  }
  // Letter-case findings are held back until every word has matched, so a later mismatch returns
  // with the factor 0 and no remarks.
  const caseFactors: number[] = [];
  const caseRemarks: WordRemarkText[] = [];
  for (let i = 0; i < expectedWords.length; i++) {
    const expected = expectedWords[i];
    const given = typedWords[i];
    if (expected === given) continue;
    if (expected.toLowerCase() !== given.toLowerCase()) {
      factors.push(0);
      return;
    }
    caseFactors.push(0.91);
    caseRemarks.push('letterCase');
  }
  // The words match in number here although the token counts differ, so the number of signs must
  // differ; that costs 0.9 once, however many signs are involved.
  factors.push(0.9, ...caseFactors);
  remarks.push('punctuation', ...caseRemarks);
}
