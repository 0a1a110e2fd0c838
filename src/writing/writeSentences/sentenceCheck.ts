/**
 * The pure rules of a write-sentences check: the solution the written text comes closest to, whether
 * its mistakes are only the small ones accepted with a correction, and the tips its words call for.
 */
import type { AnswerCheck } from '../../language/grading/textComparison';
import { SENTENCES_COUNT_NOT_EQUAL, type TextResult } from '../../language/grading/types';
import { textContainsWord } from '../../language/grading/utils';
import { candidatesFor, type Solution } from './expansion';

export interface Tip {
  condition: string;
  value: string;
  text: string;
}

const ACCEPTED_WORD_REMARKS = new Set(['letterCase', 'diacritics']);

/**
 * The candidate with the highest correctness (the first of equals), none without candidates, or
 * `SENTENCES_COUNT_NOT_EQUAL` as soon as a comparison finds another number of sentences.
 */
export function bestMatch(
  check: AnswerCheck,
  input: string,
  solutions: Solution[],
): { result: TextResult; candidate: Solution } | typeof SENTENCES_COUNT_NOT_EQUAL | undefined {
  let best: { result: TextResult; candidate: Solution } | undefined;
  for (const candidate of candidatesFor(input, solutions)) {
    const result = check.compareWith(candidate.solution);
    if (result === SENTENCES_COUNT_NOT_EQUAL) return SENTENCES_COUNT_NOT_EQUAL;
    if (!best || result.correctness > best.result.correctness) best = { result, candidate };
  }
  return best;
}

/** Only letter case and diacritics in words, and only punctuation in the sentence. */
export function onlySmallMistakes(result: TextResult): boolean {
  return (
    result.rawSentenceAnalysis.every((item) =>
      item.localRemarks.every((r) => ACCEPTED_WORD_REMARKS.has(r.label)),
    ) && result.remarks.every((r) => r.label === 'punctuation')
  );
}

/** Adds to `shown` the tips that the written text calls for and that are not shown yet. */
export function addTips(tips: Tip[], shown: Tip[], input: string): void {
  for (const tip of tips) {
    const contains = textContainsWord(input, tip.value);
    const applies =
      (tip.condition === 'whenAnswerContains' && contains) ||
      (tip.condition === 'whenAnswerNotContains' && !contains);
    if (applies && !shown.includes(tip)) shown.push(tip);
  }
}
