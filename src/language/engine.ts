/**
 * The language engine as one chunk: corpora, German inflection, grading and
 * similarity. The page loads it on first use (`app/services/languageEngine.ts`),
 * never with the first screen.
 */
export { loadLanguageCorpora } from './corpus/load';
export { getSpecialLetters } from './corpus/definitions';
export { createInterpretationOfWriting, createSentencesSimilarity, publishGradingGlobals } from './grading';
