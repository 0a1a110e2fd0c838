/*
 * Ranks catalogue sentences or words by how easily they are confused with a reference. Both
 * exported sorters take the same path: skip absent entries, copy each record, drop those whose
 * text equals the reference, write a score on the copy, and let one shared function order the
 * result. A score is a product of independent factors, so it is meaningful only next to other
 * scores for the same reference, not as a percentage.
 */
import { jsonCopy } from '../../framework/values';
import { levenshtein } from './levenshtein';

/** A sentence as the ranker reads it: its model text. */
export interface SimilaritySentence {
  model: string;
  [member: string]: unknown;
}

/** A vocabulary catalogue item as the ranker reads it. */
export interface SimilarityWord {
  word: string;
  speechPart?: string | null;
  [member: string]: unknown;
}

export type Ranked<T> = T & { similarity: number };

export type SentenceType = 'affirmation' | 'exclamation' | 'question' | 'miscellaneous';

export function getSentenceType(model: string): SentenceType {
  // For an empty string charAt(-1) gives '', which falls to the default, as does a text ending in
  // a blank.
  switch (model.charAt(model.length - 1)) {
    case '.':
      return 'affirmation';
    case '!':
      return 'exclamation';
    case '?':
      return 'question';
    default:
      return 'miscellaneous';
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Highest similarity first, catalogue order among equals; records that have no
 * text to compare (or with an empty reference) get 0 and go last.
 */
function rank<T>(records: Array<Ranked<T>>, comparable: (r: Ranked<T>) => boolean): Array<Ranked<T>> {
  // filter returns a new array, so sorting it leaves records in catalogue order for the second
  // pass below.
  const ranked = records.filter(comparable).sort((a, b) => b.similarity - a.similarity);
  return [...ranked, ...records.filter((r) => !comparable(r))];
}

function sentenceSimilarity(model: string, reference: string): number {
  let similarity = 1;
  // Sharing the sentence type weighs most: a mismatch costs a factor of 2 / 0.75, about 2.7.
  similarity *= getSentenceType(model) === getSentenceType(reference) ? 2 : 0.75;
  const words = model.split(' ').length;
  const referenceWords = reference.split(' ').length;
  similarity *= Math.min(words, referenceWords) / Math.max(words, referenceWords);
  similarity *= Math.min(model.length, reference.length) / Math.max(model.length, reference.length);
  const d = levenshtein(model, reference);
  // The distance factor runs from 2 for identical texts down to 1, and the cap keeps it there once
  // the distance reaches the reference length.
  similarity *= 2 - Math.min(1, d / reference.length);
  return similarity;
}

/** Sentences of the catalogue that look like the reference, most confusable first. */
export function sortSentencesByTrickySimilarity<T extends SimilaritySentence>(
  referenceSentence: SimilaritySentence,
  sentencesCatalog: ReadonlyArray<T | null | undefined>,
  _mode = 'BY_SPELLING',
): Array<Ranked<T>> {
  const reference = textOf(referenceSentence?.model);
  const copies: Array<Ranked<T>> = [];
  for (const record of sentencesCatalog) {
    if (record === null || record === undefined) continue;
    const copy = jsonCopy(record) as Ranked<T>;
    const model = textOf(copy.model);
    // The comparison is exact, so a record differing just in letter case stays in the ranking,
    // while repeated copies of the reference all go.
    if (model === reference) continue;
    // The empty case is settled here because the formula divides by text lengths.
    const similarity = model === '' || reference === '' ? 0 : sentenceSimilarity(model, reference);
    copy.similarity = Number.isFinite(similarity) ? similarity : 0;
    copies.push(copy);
  }
  return rank(copies, (r) => textOf(r.model) !== '' && reference !== '');
}

function wordSimilarity(item: SimilarityWord, word: string, ref: SimilarityWord, refWord: string): number {
  let similarity = 1;
  if (item.speechPart === ref.speechPart) similarity *= 1.5;
  const d = levenshtein(word, refWord);
  similarity *= 2 - Math.min(1, d / refWord.length);
  const r = Math.min(refWord.length / word.length, word.length / refWord.length);
  // The length ratio r is floored at 0.5, which keeps this factor between 1 and 1.2: 4 against 5
  // letters gives 0.4 * 0.8 + 0.8 = 1.12.
  similarity *= 0.4 * Math.max(0.5, r) + 0.8;
  let b = 0;
  while (b < refWord.length && b < word.length && refWord[b] === word[b]) b++;
  // A shared beginning can triple the score: "Hase" against "Haus" has b = 2, giving 2 * 2 / 4 + 1
  // = 2.
  similarity *= (2 * b) / refWord.length + 1;
  let e = 0;
  for (let p = refWord.length - 1; p >= 0 && p < word.length && refWord[p] === word[p]; p--) e++;
  // This factor adds at most half: "Maus" against "Haus" has e = 3, giving 0.5 * 3 / 4 + 1 =
  // 1.375.
  similarity *= (0.5 * e) / refWord.length + 1;
  return similarity;
}

/** Words of the catalogue that look like the reference word, most confusable first. */
export function sortVocabularyByTrickySimilarity<T extends SimilarityWord>(
  vocabularyItemRef: SimilarityWord,
  catalog: ReadonlyArray<T | null | undefined>,
): Array<Ranked<T>> {
  const refWord = textOf(vocabularyItemRef?.word);
  const copies: Array<Ranked<T>> = [];
  for (const item of catalog) {
    if (item === null || item === undefined) continue;
    const copy = jsonCopy(item) as Ranked<T>;
    const word = textOf(copy.word);
    if (word === refWord) continue;
    const similarity =
      word === '' || refWord === '' ? 0 : wordSimilarity(copy, word, vocabularyItemRef, refWord);
    copy.similarity = Number.isFinite(similarity) ? similarity : 0;
    copies.push(copy);
  }
  return rank(copies, (r) => textOf(r.word) !== '' && refWord !== '');
}
