/** Records of the grading service: word, sentence and text results. */

/** The answer grade: 1 right, 0 accepted with a correction or undecided, -1 wrong. */
export type AnswerGrade = 1 | 0 | -1;

export type WordRemarkText = 'letterCase' | 'punctuation' | 'typo';

/** The answer of the word comparison. */
export interface WordResult {
  isCorrect: AnswerGrade;
  correctness: number;
  remarks: WordRemarkText[];
}

export type LocalRemark =
  | { label: 'diacritics'; specification: null }
  | { label: 'letterCase' }
  | { label: 'typo'; specification: null }
  | { label: 'wrongPosition'; specification: 'swappedInPair' }
  | { label: 'wrongPosition' }
  | { label: 'missing' };

export type LocalRemarkLabel = LocalRemark['label'];

/** One typed word, or one expected word that nobody typed (all typed fields none). */
export interface GradedWord {
  actualIndex: number | null;
  inputToken: string | null;
  matchedToken: string | null;
  matchedIndex: number | null;
  levenshteinDistanceWithMatchedToken: number | null;
  localRemarks: LocalRemark[];
}

/** One punctuation sign of the expected sentence and the typed sign given to it. */
export interface SignRecord {
  sign: string;
  following: string;
  followedBy: string;
  foundInUserInput: boolean;
  isCorrect: boolean;
  userInput: string | null;
  userInputAtIndex: number | null;
  originalAtIndex: number;
}

/** A typed sign that no sign of the expected sentence takes. */
export interface SuperfluousSignRecord {
  sign: string;
  following: string;
  index: number;
}

/** The analysis item of a superfluous sign's unified token. */
export interface UnmatchedSignItem {
  foundInUserInput: false;
  userInput: string;
  userInputAtIndex: number;
  isCorrect: false;
}

export type SentenceRemark =
  | { label: 'punctuation'; specification: 'missing' | 'wrongSign'; data: SignRecord }
  | { label: 'punctuation'; specification: 'superfluous'; data: SuperfluousSignRecord };

export type UnifiedToken =
  | { token: string; isPunctuation: false; analysisItem: GradedWord }
  | { token: string; isPunctuation: true; analysisItem: SignRecord | UnmatchedSignItem };

/** The answer of one sentence comparison. */
export interface SentenceResult {
  isCorrect: AnswerGrade;
  correctness: number;
  remarks: SentenceRemark[];
  rawSentenceAnalysis: GradedWord[];
  unifiedInputTokens: UnifiedToken[];
}

/** The answer of the text comparison: grade and correctness are means over the sentences. */
export interface TextResult {
  isCorrect: number;
  correctness: number;
  remarks: SentenceRemark[];
  rawSentenceAnalysis: GradedWord[];
  unifiedInputTokens: UnifiedToken[];
}

export const SENTENCES_COUNT_NOT_EQUAL = 'SENTENCES_COUNT_NOT_EQUAL';
export type SentencesCountNotEqual = typeof SENTENCES_COUNT_NOT_EQUAL;

export type TextComparison = TextResult | SentencesCountNotEqual;

/** The options record handed through to every sentence comparison; none reads it. */
export type ComparisonOptions = Record<string, unknown> | null | undefined;

/** The typed texts of the two words of a swapped pair. */
export interface SwappedPairNote {
  item1: string | null;
  item2: string | null;
}
