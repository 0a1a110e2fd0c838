import { normalizePunctuationSigns } from '../../framework/text';
import { compareSentence, prepareSentence, type PreparedSentence } from './sentenceComparison';
import {
  SENTENCES_COUNT_NOT_EQUAL,
  type ComparisonOptions,
  type SentenceResult,
  type TextComparison,
  type TextResult,
} from './types';

/** The characters and pairs that the punctuation normalisation can change. */
const NORMALISED_VARIANTS = /[\u2018\u2019\u00B4\u0060\u002D\u2014\u201E\u201D\u201C\u00AB\u00BB]|''|,,/;

/** `normalizePunctuationSigns`, skipped for a text that holds nothing it would change. */
export function normalizePunctuation(text: string): string {
  return NORMALISED_VARIANTS.test(text) ? normalizePunctuationSigns(text) : text;
}

/**
 * Splits a text after every sentence-end sign (".", "?", "!", "…"). Abbreviations and numbers are not
 * recognised: both texts are split alike, so they still line up.
 */
export function splitIntoSentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x2e || code === 0x3f || code === 0x21 || code === 0x2026) {
      pushTrimmed(sentences, text.slice(start, i + 1));
      start = i + 1;
    }
  }
  pushTrimmed(sentences, text.slice(start));
  return sentences;
}

function pushTrimmed(sentences: string[], sentence: string): void {
  const trimmed = sentence.trim();
  if (trimmed !== '') sentences.push(trimmed);
}

/** Three decimals, halves rounded up. */
export function roundToThreeDecimals(value: number): number {
  // Adding 0 turns a negative zero into 0.
  return Math.round(value * 1000) / 1000 + 0;
}

function mergeSentenceResults(results: SentenceResult[]): TextResult {
  // Two texts without any sentence are equal.
  if (results.length === 0) {
    return { isCorrect: 1, correctness: 1, remarks: [], rawSentenceAnalysis: [], unifiedInputTokens: [] };
  }
  if (results.length === 1) {
    const [only] = results;
    return {
      ...only,
      isCorrect: roundToThreeDecimals(only.isCorrect),
      correctness: roundToThreeDecimals(only.correctness),
    };
  }
  let grades = 0;
  let correctness = 0;
  for (const r of results) {
    grades += r.isCorrect;
    correctness += r.correctness;
  }
  return {
    isCorrect: roundToThreeDecimals(grades / results.length),
    correctness: roundToThreeDecimals(correctness / results.length),
    remarks: results.flatMap((r) => r.remarks),
    rawSentenceAnalysis: results.flatMap((r) => r.rawSentenceAnalysis),
    unifiedInputTokens: results.flatMap((r) => r.unifiedInputTokens),
  };
}

function compareSentenceLists(
  expected: readonly PreparedSentence[],
  typed: readonly PreparedSentence[],
): TextComparison {
  if (expected.length !== typed.length) return SENTENCES_COUNT_NOT_EQUAL;
  return mergeSentenceResults(expected.map((sentence, i) => compareSentence(sentence, typed[i])));
}

function prepareText(text: string): PreparedSentence[] {
  return splitIntoSentences(normalizePunctuation(text)).map(prepareSentence);
}

/**
 * Grades a typed text of one or more sentences against the expected text,
 * sentence by sentence; answers "SENTENCES_COUNT_NOT_EQUAL" when the numbers of
 * sentences differ. The options record is handed through and read by none.
 */
export function compareSentences(
  original: string,
  userInput: string,
  _options?: ComparisonOptions,
): TextComparison {
  return compareSentenceLists(prepareText(original), prepareText(userInput));
}

/** One typed text checked against many solutions. */
export interface AnswerCheck {
  /** The same answer as `compareSentences(original, userInput, options)`. */
  compareWith(original: string): TextComparison;
}

/**
 * Prepares a typed text once for comparison with every candidate solution of an
 * exercise: the text is normalised, split and tokenized once, and word distances
 * are kept for the whole check.
 */
export function createAnswerCheck(userInput: string, _options?: ComparisonOptions): AnswerCheck {
  const typed = prepareText(userInput);
  const preparedSolutions = new Map<string, PreparedSentence>();
  const prepareSolutionSentence = (sentence: string) => {
    let prepared = preparedSolutions.get(sentence);
    if (!prepared) preparedSolutions.set(sentence, (prepared = prepareSentence(sentence)));
    return prepared;
  };
  return {
    compareWith(original: string): TextComparison {
      const expected = splitIntoSentences(normalizePunctuation(original)).map(prepareSolutionSentence);
      return compareSentenceLists(expected, typed);
    },
  };
}
