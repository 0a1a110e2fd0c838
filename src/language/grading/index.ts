/*
 * Gathers the word, sentence and similarity functions of the grading code into three frozen
 * service objects and re-exports the types callers need. The factories wrap the same imported
 * functions on every call, and the shared object holds one ready-made instance of each service.
 * One of these functions can also be attached to a page object for use from the console.
 */
import { compareVocabularyStrings } from './compareVocabularyStrings';
import { levenshtein } from './levenshtein';
import { sortSentencesByTrickySimilarity, sortVocabularyByTrickySimilarity } from './similarity';
import { compareSentences, createAnswerCheck } from './textComparison';
import {
  getSwappedInPairRemarks,
  shouldShowMissingWordsRemark,
  shouldShowWrongPunctuationRemark,
  textContainsWord,
  tokenHasHighErrorSeverity,
  tokenHasMediumErrorSeverity,
} from './utils';

export * from './types';
export type { AnswerCheck } from './textComparison';
export type { Ranked, SimilaritySentence, SimilarityWord } from './similarity';

/** The grading service: the tolerant comparison of typed words, sentences and texts. */
export interface InterpretationOfWriting {
  /**
   * The members take their types from the functions themselves, so a changed signature reaches the
   * users of the service without an edit here.
   */
  compareVocabularyStrings: typeof compareVocabularyStrings;
  compareSentences: typeof compareSentences;
  /** One typed text against many candidate solutions (the same answers as `compareSentences`). */
  createAnswerCheck: typeof createAnswerCheck;
  levenshtein: typeof levenshtein;
  Utils: {
    getSwappedInPairRemarks: typeof getSwappedInPairRemarks;
    tokenHasMediumErrorSeverity: typeof tokenHasMediumErrorSeverity;
    tokenHasHighErrorSeverity: typeof tokenHasHighErrorSeverity;
    shouldShowMissingWordsRemark: typeof shouldShowMissingWordsRemark;
    shouldShowWrongPunctuationRemark: typeof shouldShowWrongPunctuationRemark;
    textContainsWord: typeof textContainsWord;
  };
}

export interface SentencesSimilarity {
  sortSentencesByTrickySimilarity: typeof sortSentencesByTrickySimilarity;
}

export interface VocabularySimilarity {
  sortVocabularyByTrickySimilarity: typeof sortVocabularyByTrickySimilarity;
}

export function createInterpretationOfWriting(): InterpretationOfWriting {
  // Freezing reaches one level only, which is why the nested helper object is frozen separately;
  // otherwise its members could still be replaced.
  return Object.freeze({
    compareVocabularyStrings,
    compareSentences,
    createAnswerCheck,
    levenshtein,
    Utils: Object.freeze({
      getSwappedInPairRemarks,
      tokenHasMediumErrorSeverity,
      tokenHasHighErrorSeverity,
      shouldShowMissingWordsRemark,
      shouldShowWrongPunctuationRemark,
      textContainsWord,
    }),
  });
}

export function createSentencesSimilarity(): SentencesSimilarity {
  // Each call returns a new object around the same function, so two instances differ in identity
  // but not in behaviour.
  return Object.freeze({ sortSentencesByTrickySimilarity });
}

export function createVocabularySimilarity(): VocabularySimilarity {
  return Object.freeze({ sortVocabularyByTrickySimilarity });
}

/** The grading and similarity services under their shared names; all are stateless. */
export const Utilities = Object.freeze({
  InterpretationOfWriting: createInterpretationOfWriting(),
  SentencesSimilarity: createSentencesSimilarity(),
  VocabularySimilarity: createVocabularySimilarity(),
});

/** Publishes the text comparison as the page global `cs`, to be tried by hand from the console. */
export function publishGradingGlobals(
  target: object,
  service: Pick<InterpretationOfWriting, 'compareSentences'> = Utilities.InterpretationOfWriting,
): void {
  // The function is read from the service once, at publishing time, and later called as a bare
  // `cs(...)`, so a service passed in must not rely on `this` inside it. Being configurable and
  // writable, the property can be published again or overwritten; being non-enumerable, it stays
  // out of key listings of the target.
  Object.defineProperty(target, 'cs', {
    value: service.compareSentences,
    configurable: true,
    writable: true,
    enumerable: false,
  });
}
