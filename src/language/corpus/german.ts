/*
 * Builds the corpus operations for German: the part of speech decides which of the inflector's
 * three parts answers, and items no branch takes get an empty list or undefined. Nouns can also
 * yield further noun items, from their alternative forms or from their adjective-like declension.
 * Those derived items are ordinary vocabulary items, so they can be passed back into the same
 * operations, for example to get their tables.
 */
import { SPEECH_PARTS } from '../../content/courseConstants';
import type { GermanInflector } from '../german';
import { adjectiveLikeBase } from '../german/substantives';
import { createAlternativeFormKinds } from './alternativeForms';
import { createNaturalOrder } from './naturalSort';
import { isVerbNounAdjectiveOrAdverb, isVerbOrNoun, letters, shownArticle } from './shared';
import type { AlternativeFormKind, CorpusGeneral, VocabularyItem } from './types';

/**
 * The graphemes put ä, ö, ü and ß after z, 30 letters in all; the sort alphabet places them beside
 * a, o, u and s, and adds é.
 */
const GRAPHEMES = letters('a b c d e f g h i j k l m n o p q r s t u v w x y z ä ö ü ß');
const SORT_LETTERS = letters('a ä b c d e é f g h i j k l m n o ö p q r s ß t u ü v w x y z');

const isNoun = (item: VocabularyItem) => item.speechPart === SPEECH_PARTS.SUBSTANTIVE;
/**
 * Adverbs are grouped with adjectives because the same part of the inflector answers for both.
 */
const isAdjectiveOrAdverb = (item: VocabularyItem) =>
  item.speechPart === SPEECH_PARTS.ADJECTIVE || item.speechPart === SPEECH_PARTS.ADVERB;
const isVerb = (item: VocabularyItem) => item.speechPart === SPEECH_PARTS.VERB;

/**
 * The nouns derived from a noun's alternative forms (feminine form, spelling,
 * synonym), or the adjective-like noun's three other forms. A synonym is another
 * word, so it does not take the main word's article.
 */
export function prepareGermanAlternativeFormItems(item: VocabularyItem): VocabularyItem[] {
  if (!isNoun(item)) return [];
  const forms = item.alternativeForms;
  // One non-empty form is enough to enter this branch, which then returns, so alternative forms
  // win over the adjective flag. An object with only empty texts falls through to the check of
  // that flag.
  if (
    forms &&
    typeof forms === 'object' &&
    Object.values(forms).some((f) => typeof f === 'string' && f !== '')
  ) {
    const plurals = item.alternativeFormsPlural ?? {};
    const derived: VocabularyItem[] = [];
    // The order of this list is the order of the result, whatever order the item's own members
    // have. A spelling keeps the item's article; the "---" of a synonym is shown as no article.
    const kinds: Array<[AlternativeFormKind['id'], string | undefined]> = [
      ['feminineForm', 'die'],
      ['spelling', item.article],
      ['synonym', '---'],
    ];
    for (const [kind, article] of kinds) {
      const word = forms[kind];
      if (typeof word !== 'string' || word === '') continue;
      const plural = plurals[kind];
      // An empty plural or an undefined article is left out as a member, not stored as an empty
      // value.
      derived.push({
        word,
        ...(typeof plural === 'string' && plural !== '' ? { plural } : {}),
        ...(article !== undefined ? { article } : {}),
        speechPart: SPEECH_PARTS.SUBSTANTIVE,
      });
    }
    return derived;
  }
  if (item.behavesLikeAdjective === true) {
    // The word may be written Bekannter or Bekannte: the other forms are built from the base.
    const base = adjectiveLikeBase(item.word ?? '');
    // The article stays on the item because the endings depend on it (der Bekannte has the plural
    // Bekannten, eine Bekannte has Bekannte), while the flag keeps it from being shown before the
    // word. For der Bekannter the base is Bekannte, which gives die Bekannte, ein Bekannter and
    // eine Bekannte.
    const adjectiveLike = (word: string, article: string): VocabularyItem => ({
      word,
      article,
      behavesLikeAdjective: true,
      hideArticleInSummaries: true,
      speechPart: SPEECH_PARTS.SUBSTANTIVE,
    });
    // The three forms beside the item's own: a feminine item (die Bekannte) gives the masculine one.
    return [
      adjectiveLike(base, item.article === 'die' ? 'der' : 'die'),
      adjectiveLike(base + 'r', 'ein'),
      adjectiveLike(base, 'eine'),
    ];
  }
  return [];
}

/** The general operations of German, which hand forms to the German inflector. */
export function createGermanGeneral(inflector: GermanInflector): CorpusGeneral {
  const { VERBS, SUBSTANTIVES, ADJECTIVES } = inflector;
  const order = createNaturalOrder({ letters: SORT_LETTERS, locale: 'de' });
  return {
    alternativeForms: createAlternativeFormKinds(),
    getVocabularyItemQualifyingPrefixedInformation: shownArticle,
    getVocabularyItemQualifyingPostfixedInformation: () => undefined,
    vocabularyItemHasQualifiedFormsToShow: isVerbNounAdjectiveOrAdverb,
    vocabularyItemHasFullFormsTableToShow: isVerbOrNoun,
    // The defaults are repeated here for callers that use this set directly, without the service.
    getQualifiedFormsOverview(item, withMarkup = false, forceAll = false, achievedItems = []) {
      if (isNoun(item))
        return SUBSTANTIVES.getQualifiedFormsOverview(item, withMarkup, forceAll, achievedItems);
      if (isAdjectiveOrAdverb(item)) {
        return ADJECTIVES.getQualifiedFormsOverview(item, withMarkup, forceAll, achievedItems);
      }
      if (isVerb(item)) return VERBS.getQualifiedFormsOverview(item, withMarkup, forceAll, achievedItems);
      // Other parts of speech, such as pronouns, have no overview; the table operations answer an
      // empty list in that case.
      return undefined;
    },
    naturallySortCatalog: (catalogue) => order.sort(catalogue),
    getPossibleArticlesForGenderTraining: () => ['der', 'die', 'das'],
    // Adjectives and adverbs have an overview but no table, in line with the full-table flag
    // above.
    getFormsTableTemplate(item) {
      if (isVerb(item)) return VERBS.getConjugationTableTemplate();
      if (isNoun(item)) return SUBSTANTIVES.getDeclinationTableTemplate();
      return [];
    },
    // With forceRegular the forms stored on a verb are passed over: kommen gives kommte instead of
    // its stored kam.
    getFormsTable(item, forceRegular = false) {
      if (isVerb(item)) return VERBS.getConjugationTable(item, forceRegular);
      if (isNoun(item)) return SUBSTANTIVES.getDeclinationTable(item, forceRegular);
      return [];
    },
    getQualifyingPrefixesTable(item) {
      if (isVerb(item)) return VERBS.getQualifyingPrefixesTable(item);
      if (isNoun(item)) return SUBSTANTIVES.getQualifyingPrefixesTable(item);
      return [];
    },
    prepareArrayOfVocabularyItemForAlternativeForms: prepareGermanAlternativeFormItems,
    // A copy, so that changing the answer cannot shorten the alphabet for the next caller.
    getPossibleGraphemes: () => [...GRAPHEMES],
  };
}
