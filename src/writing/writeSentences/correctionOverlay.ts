/**
 * The correction overlay of write sentences: opened by a wrong check, it explains word by word
 * what went wrong and holds the device back key while it is open (its own entry on the page's
 * back stack, given back when it closes, whoever closes it).
 */
import { reactive } from 'vue';
import type { GradedWord, SentenceRemark, SwappedPairNote, UnifiedToken } from '../../language/grading/types';
import {
  shouldShowMissingWordsRemark,
  shouldShowWrongPunctuationRemark,
  tokenHasHighErrorSeverity,
  tokenHasMediumErrorSeverity,
} from '../../language/grading/utils';

/** One line of the correction overlay: a text with the table's markup (the learner's words escaped). */
export interface OverlayLine {
  html: string;
}

/** The back-key stack of the page: an overlay stashes its own action over the one in force. */
export interface BackStack {
  stashCurrentBackFunction(fn?: (() => void) | null): void;
  unstashBackFunction(ownFn?: () => void): void;
}

/** What the overlay explains of a sentence: its last check. */
export interface CheckedSentence {
  rawSentenceAnalysis?: GradedWord[];
  swappedInPairRemarks: SwappedPairNote[];
  remarks?: SentenceRemark[];
}

export interface CorrectionOverlayDeps {
  backStack: BackStack;
  /** Text lookup whose arguments are escaped and whose own markup is kept. */
  tHtml: (key: string, ...args: unknown[]) => string;
  sanitize: (html: string) => string;
  /** The back key while the overlay is open. */
  back: () => void;
}

/** The marks of the learner's tokens in the overlay. */
export function tokenClass(token: UnifiedToken): string {
  if (tokenHasHighErrorSeverity(token)) return 'high-severity';
  if (tokenHasMediumErrorSeverity(token)) return 'medium-severity';
  return '';
}

export class CorrectionOverlay {
  /** Open while a wrong check is explained. */
  readonly state = reactive({ open: false });
  private stashed = false;
  /** One function, so that closing gives back only the overlay's own entry. */
  private readonly backFn = () => this.deps.back();

  constructor(private readonly deps: CorrectionOverlayDeps) {}

  open(): void {
    this.state.open = true;
    if (!this.stashed) {
      this.stashed = true;
      this.deps.backStack.stashCurrentBackFunction(this.backFn);
    }
  }

  close(): void {
    this.state.open = false;
    if (this.stashed) {
      this.stashed = false;
      this.deps.backStack.unstashBackFunction(this.backFn);
    }
  }

  /** The overlay's lines for a sentence, in the order they are shown. */
  lines(sentence: CheckedSentence | undefined): OverlayLine[] {
    if (!sentence?.rawSentenceAnalysis) return [];
    const { tHtml } = this.deps;
    const lines: OverlayLine[] = [];
    const word = (item: GradedWord) => item.inputToken ?? '';
    for (const item of sentence.rawSentenceAnalysis) {
      for (const remark of item.localRemarks) {
        if (remark.label === 'typo') lines.push({ html: tHtml('sentenceWordWrittenWrong', word(item)) });
        else if (remark.label === 'letterCase')
          lines.push({ html: tHtml('sentenceWordWrongLetterCase', word(item)) });
        else if (
          remark.label === 'wrongPosition' &&
          !('specification' in remark && remark.specification === 'swappedInPair')
        )
          lines.push({ html: tHtml('sentenceWordWrongPosition', word(item)) });
      }
      if (item.inputToken !== null && item.matchedIndex === null)
        lines.push({ html: tHtml('sentenceWordNotRecognized', word(item)) });
    }
    for (const pair of sentence.swappedInPairRemarks)
      lines.push({ html: tHtml('sentenceWordsSwappedInPairs', pair.item1 ?? '', pair.item2 ?? '') });
    if (shouldShowMissingWordsRemark(sentence.rawSentenceAnalysis))
      lines.push({ html: tHtml('sentenceWordMissing') });
    if (shouldShowWrongPunctuationRemark(sentence)) lines.push({ html: tHtml('sentencePunctuationWrong') });
    return lines.map((line) => ({ html: this.deps.sanitize(line.html) }));
  }
}
