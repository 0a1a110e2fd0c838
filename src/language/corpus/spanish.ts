import { SPEECH_PARTS } from '../../content/courseConstants';
import { createAlternativeFormKinds } from './alternativeForms';
import { createNaturalOrder } from './naturalSort';
import { isVerbNounAdjectiveOrAdverb, isVerbOrNoun, letters, shownArticle } from './shared';
import type { CorpusGeneral, TextLookup, VocabularyItem } from './types';
import { escapeHtml } from '../../framework/text';

const GRAPHEMES = letters('a b c d e f g h i j k l m n o p q r s t u v w x y z á é í ó ú ü ñ');
const SORT_LETTERS = letters('a b c d e f g h i j k l m n ñ o p q r s t u v w x y z');
const SORT_FOLDING: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u' };

/**
 * The two letter groups of a change written "old:new", or undefined when the
 * text is not of that form (no colon, more than one, or an empty side).
 */
export function splitLetterGroups(text: string): [string, string] | undefined {
  const parts = text.split(':');
  if (parts.length !== 2) return undefined;
  const [from, to] = parts.map((p) => p.trim());
  return from && to ? [from, to] : undefined;
}

/**
 * The HTML shown after a Spanish verb: the irregular tag and the letter changes
 * in angle brackets. Every content text is escaped; a malformed change is left out.
 */
export function getSpanishIrregularityMarkup(item: VocabularyItem, t: TextLookup): string {
  const irregularity = item.irregularity;
  if (!irregularity) return '';
  let html = '';
  if (irregularity.irregularForms === true) {
    html += `<span class="irregular-tag">${escapeHtml(t('irregularTag'))}</span>`;
  }
  for (const change of [irregularity.phoneticAdjustment, irregularity.stemChange]) {
    if (typeof change !== 'string' || change === '') continue;
    const groups = splitLetterGroups(change);
    if (!groups) continue;
    if (html !== '') html += ' ';
    html += `&lt;${escapeHtml(groups[0])} &rarr; ${escapeHtml(groups[1])}&gt;`;
  }
  return html;
}

/** The general operations of Spanish: articles before nouns, irregularity tags after verbs; no inflector. */
export function createSpanishGeneral(deps: { t: TextLookup }): CorpusGeneral {
  const order = createNaturalOrder({ letters: SORT_LETTERS, locale: 'es', fold: SORT_FOLDING });
  return {
    alternativeForms: createAlternativeFormKinds(),
    getVocabularyItemQualifyingPrefixedInformation: shownArticle,
    getVocabularyItemQualifyingPostfixedInformation: (item) =>
      item.speechPart === SPEECH_PARTS.VERB ? getSpanishIrregularityMarkup(item, deps.t) : undefined,
    vocabularyItemHasQualifiedFormsToShow: (item) =>
      item.speechPart === SPEECH_PARTS.SUBSTANTIVE
        ? !!item.article && item.article !== '---'
        : isVerbNounAdjectiveOrAdverb(item),
    vocabularyItemHasFullFormsTableToShow: isVerbOrNoun,
    getQualifiedFormsOverview: () => undefined,
    naturallySortCatalog: (catalogue) => order.sort(catalogue),
    getPossibleArticlesForGenderTraining: () => ['el', 'la', '*el'],
    getFormsTableTemplate: () => [],
    getFormsTable: () => [],
    getQualifyingPrefixesTable: () => [],
    prepareArrayOfVocabularyItemForAlternativeForms: () => [],
    getPossibleGraphemes: () => [...GRAPHEMES],
  };
}

/** The Spanish auxiliary verbs of the built-in vocabulary, hidden from the learner. */
export function createSpanishAuxiliaryVerbs(): VocabularyItem[] {
  return ['haber', 'estar', 'ser'].map((word) => ({
    word,
    speechPart: SPEECH_PARTS.VERB,
    disambiguation: 'auxiliaryVerb',
    forms: [],
    hideInApp: true,
  }));
}
