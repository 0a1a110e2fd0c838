/*
 * Builds the corpus operations for English and its two built-in auxiliary verbs. Verbs get a
 * particle before the word; the operations on forms, tables, articles and derived items answer
 * with nothing, since no inflector stands behind them. Sorting uses one order object, created with
 * the set and reused by its calls.
 */
import { SPEECH_PARTS } from '../../content/courseConstants';
import { createAlternativeFormKinds } from './alternativeForms';
import { createNaturalOrder } from './naturalSort';
import { isVerbNounAdjectiveOrAdverb, isVerbOrNoun, letters } from './shared';
import type { CorpusGeneral, VocabularyItem } from './types';

const GRAPHEMES = letters('a b c d e f g h i j k l m n o p q r s t u v w x y z');
/**
 * Wider than the graphemes by ç and é, which get a place of their own right after c and e.
 */
const SORT_LETTERS = letters('a b c ç d e é f g h i j k l m n o p q r s t u v w x y z');

/** The general operations of English: verbs carry the particle "to"; no inflector. */
export function createEnglishGeneral(): CorpusGeneral {
  const order = createNaturalOrder({ letters: SORT_LETTERS, locale: 'en' });
  return {
    alternativeForms: createAlternativeFormKinds(),
    getVocabularyItemQualifyingPrefixedInformation: (item) =>
      item.speechPart === SPEECH_PARTS.VERB ? 'to' : undefined,
    getVocabularyItemQualifyingPostfixedInformation: () => undefined,
    vocabularyItemHasQualifiedFormsToShow: isVerbNounAdjectiveOrAdverb,
    vocabularyItemHasFullFormsTableToShow: isVerbOrNoun,
    // Answers undefined, unlike the table operations below, which answer an empty list.
    getQualifiedFormsOverview: () => undefined,
    naturallySortCatalog: (catalogue) => order.sort(catalogue),
    getPossibleArticlesForGenderTraining: () => [],
    getFormsTableTemplate: () => [],
    getFormsTable: () => [],
    getQualifyingPrefixesTable: () => [],
    prepareArrayOfVocabularyItemForAlternativeForms: () => [],
    // A copy, so a caller that changes its list leaves the constant intact.
    getPossibleGraphemes: () => [...GRAPHEMES],
  };
}

/** The English auxiliary verbs of the built-in vocabulary (shown in the app: no `hideInApp`). */
export function createEnglishAuxiliaryVerbs(): VocabularyItem[] {
  // New objects are made at each call, so two callers never share an item.
  return ['be', 'have'].map((word) => ({
    word,
    speechPart: SPEECH_PARTS.VERB,
    disambiguation: 'auxiliaryVerb',
  }));
}
