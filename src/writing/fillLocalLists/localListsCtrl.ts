/**
 * Fill with local lists: one sentence at a time, each gap with its own short list of options. A tap
 * fills the highlighted gap and the highlight moves on; half a second after the last gap is filled
 * the sentence is checked. One check is pending per sentence at most: a newer insertion, an undo, the
 * solution, a switch or leaving drops it. A learner who leaves on a right sentence resumes there.
 *
 * One class of some forty members on purpose: besides the pending check's token it has no state of
 * its own; every member reads or moves the gaps of the one sentence on display (highlight, insertion,
 * take-back, check, solution) or is a hook of the writing frame, and the gap markup and its rendering
 * are the plain functions of `gaps/gapMarkup.ts`.
 */
import { markRaw } from 'vue';
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import {
  isRecord,
  keepSentenceSource,
  WritingExerciseCtrl,
  type WritingScreenDeps,
} from '../frame/WritingExerciseCtrl';
import {
  formatSentenceWithGaps as renderGapSentence,
  gapCode,
  parseGapSentence,
  type FormattedSentence,
  type GapSentenceRecord,
} from '../gaps/gapMarkup';
import { emptySentenceScoring, type SentenceScoring, type TrainerSentenceData } from '../scoring/scoring';

export const LOCAL_LISTS_VIEW = 'multipartExerciseFillSentencesWithLocalList';
/** The check after the last gap is filled. */
export const CHECK_DELAY = 500;
/** When the highlight shows: gap 0 later than the others (the sentence may be fading in). */
export const FIRST_GAP_HIGHLIGHT_DELAY = 500;
export const GAP_HIGHLIGHT_DELAY = 250;

export interface LocalSentence extends GapSentenceRecord, SentenceScoring {
  sentenceFormatted: FormattedSentence;
  sentenceTranslated: string;
  /** Per gap its options, shuffled anew with every riddle. */
  options: string[][];
  correct: boolean | null;
  recording: string | null;
  solutionShown: boolean;
  sentenceId?: unknown;
  additionalData?: TrainerSentenceData;
}

export interface LocalListsRiddle extends Riddle {
  sentencesNormalizedWithSolutions: LocalSentence[];
  keepSentencesOrder: boolean;
  showTranslationOnlyOnCorrectAnswer: boolean;
  /** [sentence on display, gap]. */
  currentGap: [number, number];
  /** Code of the gap marked "active". */
  activeGap: string | undefined;
  wrongGapsCodes: string[];
  hasNoContent: boolean;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A gap's options: the texts of its list; a gap without a list offers none. */
function optionLists(value: unknown, gaps: number): string[][] {
  const lists = Array.isArray(value) ? value : [];
  return Array.from({ length: gaps }, (_, g) =>
    Array.isArray(lists[g]) ? (lists[g] as unknown[]).filter((o): o is string => typeof o === 'string') : [],
  );
}

export class LocalListsCtrl extends WritingExerciseCtrl<LocalListsRiddle> {
  /** Right sentences of the usable saved state (undefined: none usable). */
  private restoreCount: number | undefined;
  /** The pending check's token: a newer one, or any step that makes it stale, changes it. */
  private checkToken = 0;

  constructor(deps: WritingScreenDeps) {
    super('fillSentencesWithLocalList', deps);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): LocalListsRiddle {
    const sentences = this.buildUnits(content.sentences, 'localLists_sentenceSkipped', (entry) => {
      if (!isRecord(entry) || typeof entry.sentence !== 'string') return undefined;
      const answers = parseGapSentence(entry.sentence).flatMap((p) => (p.kind === 'gap' ? [p.answer] : []));
      const options = optionLists(entry.options, answers.length);
      for (const list of options) this.writing.random.shuffleArray(list, true);
      const sentence: LocalSentence = {
        ...emptySentenceScoring(),
        sentenceOriginal: entry.sentence,
        sentenceFormatted: { shell: '', gaps: [] },
        sentenceTranslated:
          typeof entry.translation === 'string' && entry.translation
            ? this.writing.sanitize(entry.translation)
            : '',
        gapsFilled: [],
        gapsCorrect: answers,
        options,
        correct: null,
        recording: typeof entry.recording === 'string' && entry.recording ? entry.recording : null,
        solutionShown: false,
      };
      keepSentenceSource(sentence, entry);
      return sentence;
    });
    return {
      ...shared,
      sentencesNormalizedWithSolutions: sentences,
      keepSentencesOrder: content.keepSentencesOrder === true,
      showTranslationOnlyOnCorrectAnswer: content.showTranslationOnlyOnCorrectAnswer === true,
      currentGap: [0, 0],
      activeGap: undefined,
      wrongGapsCodes: [],
      hasNoContent: sentences.length === 0,
    };
  }

  protected override shuffledLists(riddle: LocalListsRiddle): ShuffledList[] {
    if (riddle.keepSentencesOrder || riddle.hasNoContent) return [];
    return [{ field: 'sentencesMapping', list: riddle.sentencesNormalizedWithSolutions }];
  }

  protected isOwnStateShape(saved: Record<string, unknown>, riddle: LocalListsRiddle): boolean {
    const list = saved.sentencesCorrect ?? [];
    const ok =
      Array.isArray(list) &&
      list.every((x) => x === true) &&
      list.length <= riddle.sentencesNormalizedWithSolutions.length;
    this.restoreCount = ok ? (list as unknown[]).length : undefined;
    return ok;
  }

  override prepareRiddle(reset = false): void {
    this.restoreCount = undefined;
    this.checkToken++;
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    this.stopTickingSecondsTimeout();
    if (riddle.hasNoContent) {
      this.setBottomNavigationNoContent();
      return;
    }
    this.renderAll();
    const restore = reset ? undefined : this.restoreCount;
    this.later(0, () => {
      if (restore === undefined) {
        this.highlightGap(0, 0);
        this.saveState();
      } else if (restore === 0) {
        this.highlightGap(0, 0);
      } else {
        riddle.currentGap = [restore - 1, 0];
        this.showSolution(true);
      }
    });
    this.preloadRecordings();
  }

  protected override writeSavedState(state: SavedState, riddle: LocalListsRiddle): void {
    if (riddle.keepSentencesOrder) delete state.sentencesMapping;
    const index = riddle.currentGap[0];
    const right = riddle.sentencesNormalizedWithSolutions[index]?.correct === true;
    state.sentencesCorrect = right ? Array.from({ length: index + 1 }, () => true) : [];
  }

  override saveState(): void {
    if (this.currentRiddle?.hasNoContent) return;
    super.saveState();
  }

  protected override scoringOf(index: number): SentenceScoring | undefined {
    return this.currentRiddle?.sentencesNormalizedWithSolutions[index];
  }

  private preloadRecordings(): void {
    const audioData = this.writing.audioData;
    const paths = (this.currentRiddle?.sentencesNormalizedWithSolutions ?? []).flatMap((s) =>
      s.recording ? [s.recording] : [],
    );
    if (audioData && paths.length > 0) audioData.preload(paths);
  }

  // ----- rendering -----

  formatSentenceWithGaps(sentence: LocalSentence, showCorrectness = false): { formatted: FormattedSentence } {
    return renderGapSentence(sentence, this.currentRiddle!, showCorrectness, 'list');
  }

  /** The render model is replaced whole on every rendering, so it need not be deeply reactive. */
  private render(sentence: LocalSentence, showCorrectness = false): void {
    sentence.sentenceFormatted = markRaw(this.formatSentenceWithGaps(sentence, showCorrectness).formatted);
  }

  private renderAll(): void {
    for (const sentence of this.currentRiddle?.sentencesNormalizedWithSolutions ?? []) this.render(sentence);
  }

  // ----- the page -----

  get currentSentence(): LocalSentence | undefined {
    const riddle = this.currentRiddle;
    return riddle?.sentencesNormalizedWithSolutions[riddle.currentGap[0]];
  }

  /** The options of the current gap. */
  currentOptions(): string[] {
    const riddle = this.currentRiddle;
    return this.currentSentence?.options[riddle?.currentGap[1] ?? -1] ?? [];
  }

  /** Whether the current gap holds exactly this option's text. */
  isDisplayedOptionUsed(optionIndex: number): boolean {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence) return false;
    const text = sentence.gapsFilled[riddle.currentGap[1]];
    return filled(text) && text === this.currentOptions()[optionIndex];
  }

  /** Whether the sentence is settled: right, or its solution shown. */
  isSettled(sentence = this.currentSentence): boolean {
    return !!sentence && (sentence.correct === true || sentence.solutionShown);
  }

  shouldShowTranslation(): boolean {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence || !sentence.sentenceTranslated) return false;
    return !riddle.showTranslationOnlyOnCorrectAnswer || this.isSettled(sentence);
  }

  handleClickOnSentence(): void {
    const sentence = this.currentSentence;
    if (sentence) this.openSentenceDetail(sentence);
  }

  /** The sentence player's end: nothing to do. */
  audioCompleted(): void {}

  // ----- highlight -----

  highlightGap(sentenceIndex: number, gapIndex: number, setUI = true): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.activeGap = undefined;
    riddle.currentGap = [sentenceIndex, gapIndex];
    if (!setUI) return;
    this.later(gapIndex === 0 ? FIRST_GAP_HIGHLIGHT_DELAY : GAP_HIGHLIGHT_DELAY, () => {
      // A highlight that another gap overtook meanwhile stays off.
      const [s, g] = riddle.currentGap;
      if (s === sentenceIndex && g === gapIndex) riddle.activeGap = gapCode(s, g);
    });
  }

  /** Highlights the next empty gap after (s, g), wrapping to the following sentences; g = -1 starts at gap 0. */
  findAndHighlightNextFreeGap(s: number, g: number): void {
    const sentences = this.currentRiddle?.sentencesNormalizedWithSolutions ?? [];
    const all: Array<[number, number]> = [];
    sentences.forEach((sentence, si) => sentence.gapsCorrect.forEach((_, gi) => all.push([si, gi])));
    if (all.length === 0) return;
    let from = all.findIndex(([si, gi]) => si === s && gi === g);
    if (from < 0) from = all.findIndex(([si]) => si >= s) - 1;
    for (let step = 1; step <= all.length; step++) {
      const [si, gi] = all[(from + step + all.length) % all.length];
      if (!filled(sentences[si].gapsFilled[gi])) {
        this.highlightGap(si, gi);
        return;
      }
    }
  }

  // ----- inserting and taking back -----

  insertOption(optionIndex: number): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence || this.isSettled(sentence)) return;
    const [s, g] = riddle.currentGap;
    const text = sentence.options[g]?.[optionIndex];
    if (g >= sentence.gapsCorrect.length || typeof text !== 'string') return;
    // A newer insertion replaces any pending check.
    this.checkToken++;
    if (filled(sentence.gapsFilled[g])) this.clearGap(s, g);
    sentence.gapsFilled[g] = text;
    this.render(sentence);
    this.writing.vibrate?.();
    this.stopTickingSecondsTimeout();
    sentence.gapsSetCounter++;
    if (sentence.gapsCorrect.every((_, gi) => filled(sentence.gapsFilled[gi]))) {
      const token = this.checkToken;
      this.later(CHECK_DELAY, () => {
        if (token === this.checkToken && this.currentRiddle?.currentGap[0] === s) this.checkSentence();
      });
    } else {
      this.showRevertButton();
      this.findAndHighlightNextFreeGap(s, g);
    }
  }

  /** Empties a gap and saves. */
  clearGap(s: number, g: number): void {
    const sentence = this.currentRiddle?.sentencesNormalizedWithSolutions[s];
    if (!sentence) return;
    sentence.gapsFilled[g] = undefined;
    this.saveState();
  }

  /** The backspace: empties the gap before the highlighted one. */
  undoLastOperation(): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence || this.isSettled(sentence)) return;
    const [s, g] = riddle.currentGap;
    if (g === 0) return;
    this.checkToken++;
    sentence.gapsFilled[g - 1] = undefined;
    sentence.correct = null;
    riddle.wrongGapsCodes = [];
    this.render(sentence);
    if (g === 1) this.setBackButtonReset();
    this.later(0, () => this.highlightGap(s, g - 1));
    this.saveState();
  }

  /** The revert after a wrong check: empties the wrong gaps, keeps the right ones. */
  undoOnlyWrongGaps(): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence || sentence.correct !== false) return;
    this.checkToken++;
    const s = riddle.currentGap[0];
    sentence.correct = null;
    riddle.wrongGapsCodes = [];
    sentence.gapsCorrect.forEach((answer, g) => {
      if (sentence.gapsFilled[g] !== answer) this.clearGap(s, g);
    });
    this.render(sentence);
    const firstEmpty = sentence.gapsCorrect.findIndex((_, g) => !filled(sentence.gapsFilled[g]));
    if (firstEmpty > 0) this.showRevertButton();
    else this.setBackButtonReset();
    this.later(0, () => this.findAndHighlightNextFreeGap(s, -1));
    this.saveState();
  }

  // ----- check and solution -----

  checkSentence(): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (!riddle || !sentence || this.isSettled(sentence)) return;
    const s = riddle.currentGap[0];
    riddle.wrongGapsCodes = [];
    let right = true;
    sentence.gapsCorrect.forEach((answer, g) => {
      if ((sentence.gapsFilled[g] ?? '') !== answer) {
        right = false;
        riddle.wrongGapsCodes.push(gapCode(s, g));
      }
    });
    sentence.correct = right;
    this.render(sentence, true);
    sentence.trialsHistory.push(right);
    if (right) {
      riddle.activeGap = undefined;
      this.setBottomNavigationNextOrFinish();
      this.playCheckSound(1);
      if (s === riddle.sentencesNormalizedWithSolutions.length - 1)
        this.writing.multipart.achieveCurrentMultipartPart();
      this.saveState();
      if (sentence.recording) this.scheduleAutoplay();
      this.triggerEventForSentencesTrainerIfApplicable();
    } else {
      this.showRevertButton();
      this.playCheckSound(-1);
      this.teachWrongAnswer();
    }
  }

  /** Shows the solution of the sentence on display; restored, it counts as right. */
  override showSolution(fromSavedState = false): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    // Without sentences there is nothing to show (and nothing to rebuild).
    if (!riddle || !sentence) return;
    this.checkToken++;
    sentence.gapsFilled = [...sentence.gapsCorrect];
    sentence.correct = fromSavedState ? true : null;
    sentence.solutionShown = true;
    riddle.wrongGapsCodes = [];
    riddle.activeGap = undefined;
    this.render(sentence, fromSavedState);
    this.setBottomNavigationNextOrFinish();
    if (!fromSavedState) this.triggerEventForSentencesTrainerIfApplicable();
  }

  triggerEventForSentencesTrainerIfApplicable(): void {
    const riddle = this.currentRiddle;
    const sentence = this.currentSentence;
    if (riddle && sentence)
      this.triggerScoredSentenceReport('localLists', riddle.currentGap[0], sentence.gapsCorrect.length);
  }

  protected grade(): boolean {
    return false;
  }

  protected fillSolution(): void {}

  protected clearAnswers(): void {}

  // ----- stepping -----

  protected override currentIndex(): number {
    return this.currentRiddle?.currentGap[0] ?? 0;
  }

  protected override unitCount(): number {
    return this.currentRiddle?.sentencesNormalizedWithSolutions.length ?? 0;
  }

  /** A switch drops the pending check of the sentence it leaves. */
  override nextSentence(): void {
    if (!this.nextSentenceTransition) this.checkToken++;
    super.nextSentence();
  }

  protected override moveToNextUnit(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    this.checkToken++;
    const next = Math.min(riddle.currentGap[0] + 1, riddle.sentencesNormalizedWithSolutions.length - 1);
    this.highlightGap(next, 0);
  }

  // ----- the bar -----

  override setBottomNavigationNewRiddle(): void {
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    this.setBottomNavigationNewSentence(0);
  }

  protected override setBottomNavigationNewSentence(index: number): void {
    if (index > 0) this.setBackButtonReset();
    this.setMainButtonShowSolution();
    this.setForwardButtonNewSentence(index);
    // The first sentence is never timed; the others from the switch on.
    if (index > 0) this.startTickingSecondsTimeout(index);
  }

  setBottomNavigationNextOrFinish(): void {
    this.setMainButtonNextOrFinish();
    this.setBackButtonReset();
  }

  /** The back slot: backspace while the sentence is unchecked, revert after its wrong check. */
  override showRevertButton(): void {
    this.setBackButtonUndoOrRevert(
      () => this.currentSentence?.correct === false,
      () => this.undoOnlyWrongGaps(),
      () => this.undoLastOperation(),
    );
  }
}

export function createLocalListsCtrl(deps: WritingScreenDeps): LocalListsCtrl {
  return new LocalListsCtrl(deps);
}
