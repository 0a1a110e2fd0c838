import { SPEECH_PARTS } from '../../content/courseConstants';
import type { VocabularyItem } from './types';

/** The parts of speech whose key forms a word card shows. */
export function isVerbNounAdjectiveOrAdverb(item: VocabularyItem): boolean {
  return (
    item.speechPart === SPEECH_PARTS.VERB ||
    item.speechPart === SPEECH_PARTS.SUBSTANTIVE ||
    item.speechPart === SPEECH_PARTS.ADJECTIVE ||
    item.speechPart === SPEECH_PARTS.ADVERB
  );
}

export function isVerbOrNoun(item: VocabularyItem): boolean {
  return item.speechPart === SPEECH_PARTS.VERB || item.speechPart === SPEECH_PARTS.SUBSTANTIVE;
}

/** A noun's article when it is shown before the word: set, not "---", not hidden. */
export function shownArticle(item: VocabularyItem): string | undefined {
  if (item.speechPart !== SPEECH_PARTS.SUBSTANTIVE) return undefined;
  if (!item.article || item.article === '---' || item.hideArticleInSummaries === true) return undefined;
  return item.article;
}

export const letters = (text: string): string[] => text.split(' ');
