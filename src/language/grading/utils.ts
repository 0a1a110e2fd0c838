import { PUNCTUATION_SIGNS } from '../../framework/text';
import type { SwappedPairNote, UnifiedToken, GradedWord } from './types';

/** Items of one sentence stand together: a typed word numbered anew starts the next sentence. */
function sentenceOfEachItem(items: readonly GradedWord[]): number[] {
  const sentences: number[] = [];
  let sentence = 0;
  let lastTyped = -1;
  let missingSeen = false;
  for (const item of items) {
    if (item.actualIndex !== null && item.actualIndex !== undefined) {
      if (missingSeen || item.actualIndex <= lastTyped) {
        sentence++;
        missingSeen = false;
      }
      lastTyped = item.actualIndex;
    } else {
      missingSeen = true;
    }
    sentences.push(sentence);
  }
  return sentences;
}

const isSwappedInPair = (remark: GradedWord['localRemarks'][number]) =>
  remark.label === 'wrongPosition' && 'specification' in remark && remark.specification === 'swappedInPair';

/** One note per swapped pair, its earlier word first; partners are looked for within their own sentence. */
export function getSwappedInPairRemarks(rawSentenceAnalysis: readonly GradedWord[]): SwappedPairNote[] {
  const sentences = sentenceOfEachItem(rawSentenceAnalysis);
  const used = new Set<number>();
  const notes: SwappedPairNote[] = [];
  rawSentenceAnalysis.forEach((item, index) => {
    if (used.has(index) || !item.localRemarks.some(isSwappedInPair)) return;
    const partner = rawSentenceAnalysis.findIndex(
      (other, j) =>
        j !== index &&
        !used.has(j) &&
        sentences[j] === sentences[index] &&
        other.matchedIndex === item.actualIndex &&
        other.actualIndex === item.matchedIndex,
    );
    if (partner < 0) return;
    used.add(index);
    used.add(partner);
    notes.push({ item1: item.inputToken, item2: rawSentenceAnalysis[partner].inputToken });
  });
  return notes;
}

function isUnrecognisedWord(item: GradedWord): boolean {
  return item.matchedIndex === null || item.matchedIndex === undefined;
}

/** A word whose only fault is its letter case. */
export function tokenHasMediumErrorSeverity(token: UnifiedToken): boolean {
  if (token.isPunctuation) return false;
  const item = token.analysisItem;
  if (isUnrecognisedWord(item)) return false;
  return item.localRemarks.length === 1 && item.localRemarks[0].label === 'letterCase';
}

/** A wrong or superfluous sign, an unknown word, or a word with any fault beyond its letter case. */
export function tokenHasHighErrorSeverity(token: UnifiedToken): boolean {
  if (token.isPunctuation) return token.analysisItem.isCorrect === false;
  const item = token.analysisItem;
  if (isUnrecognisedWord(item)) return true;
  const remarks = item.localRemarks;
  if (remarks.length >= 2) return true;
  return remarks.length === 1 && remarks[0].label !== 'letterCase';
}

export function shouldShowMissingWordsRemark(
  rawSentenceAnalysis: readonly GradedWord[] | null | undefined,
): boolean {
  return !!rawSentenceAnalysis && rawSentenceAnalysis.some((item) => item.actualIndex === null);
}

export function shouldShowWrongPunctuationRemark(
  line: { remarks?: ReadonlyArray<{ label: string }> | null } | null | undefined,
): boolean {
  return !!line && Array.isArray(line.remarks) && line.remarks.some((r) => r.label === 'punctuation');
}

/** Whether a typed text holds the word, standing alone or beside a sign (plain text tests). */
export function textContainsWord(text: string, word: string): boolean {
  const t = text.toLowerCase();
  const w = word.toLowerCase();
  if (t.includes(` ${w} `) || t.startsWith(w) || t.endsWith(` ${w}`)) return true;
  return PUNCTUATION_SIGNS.some(
    (p) => t.includes(` ${w}${p}`) || t.includes(` ${w} ${p}`) || t.includes(`${p}${w} `),
  );
}
