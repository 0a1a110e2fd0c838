/**
 * Fill with a global list: every sentence of the exercise at once, and over the lower part of the
 * screen one panel with the answers of all gaps, shuffled. One gap is selected; a tap on an option
 * puts it there and selects the next empty gap. When the last option is placed the whole exercise
 * is checked. Each gap holds the option that stands in it (its entry in the insertion log), so
 * clearing or undoing frees exactly that option and the panel shows exactly the options no gap holds.
 *
 * The controller keeps the riddle (the insertion log, the selection, the check, the revert, the
 * solution, the saved state and the reports); the panel's fade-in, the explaining jump's handle and
 * the view's scrolls around the panel are `OptionsPanel` (`optionsPanel.ts`). The two members the
 * view binds (`panel`, `jumpHandle`) are handed on. The rest stays one class of some forty members on
 * purpose: the insertion log, the selection and the check all read and write the one riddle's gaps
 * and options, and nearly half the members are the writing frame's hooks.
 */
import { markRaw } from 'vue';
import { viewSelector } from '../../framework/dom/DomToolkit';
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
import { OptionsPanel, type JumpHandle } from './optionsPanel';

export {
  GAP_SCROLL_MARGIN,
  GLOBAL_LIST_VIEW,
  OPTIONS_PANEL_ID,
  PANEL_FADE_DELAY,
  PANEL_SETUP_DELAY,
  PANEL_SETUP_SCROLLED_DELAY,
  SCROLL_MS,
  WRONG_GAP_OFFSET,
  gapElementId,
  type JumpHandle,
} from './optionsPanel';

export interface LogEntry {
  sentenceIndex: number;
  gapIndex: number;
  optionIndex: number;
}

export interface GlobalSentence extends GapSentenceRecord, SentenceScoring {
  sentenceFormatted: FormattedSentence;
  sentenceTranslated: string;
  /** False after a check in which one of its gaps was wrong; null otherwise. */
  correct: false | null;
  speaker: string | null;
  sentenceId?: unknown;
  additionalData?: TrainerSentenceData;
}

export interface GlobalListRiddle extends Riddle {
  keepSentencesOrder: boolean;
  hideNumbers: boolean;
  sentencesNormalizedWithSolutions: GlobalSentence[];
  options: string[];
  usedOptionIndexes: number[];
  currentGap: [number | undefined, number | undefined];
  /** Code of the gap marked "active". */
  activeGap: string | undefined;
  /** Undefined while unchecked; the result of the last check. */
  correct?: boolean;
  solutionShown: boolean;
  undoOperations: LogEntry[];
  wrongGapsCodes: string[];
  hasNoContent: boolean;
  imageSource?: string;
}

function safeImageSource(source: string | undefined): string | undefined {
  if (!source) return undefined;
  return /^(data:image\/|https?:\/\/)/i.test(source.trim()) ? source.trim() : undefined;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export class GlobalListCtrl extends WritingExerciseCtrl<GlobalListRiddle> {
  /** Set whenever the report runs; cleared when a riddle is prepared (set before any riddle). */
  triggerEventForSentencesTrainerCalled = true;
  /** The view is being shown again for the next exercise, not left. */
  private shownAgain = false;
  /** The panel's fade-in, the explaining jump and the scrolls around the panel. */
  readonly optionsPanel: OptionsPanel;

  constructor(deps: WritingScreenDeps) {
    super('fillSentencesWithGlobalList', deps);
    this.optionsPanel = new OptionsPanel({
      dom: deps.dom,
      view: () => viewSelector(this.viewName),
      later: (ms, fn) => this.later(ms, fn),
    });
  }

  /** The options panel is faded in (it starts transparent on every preparation). */
  get panel(): { visible: boolean } {
    return this.optionsPanel.state;
  }
  get jumpHandle(): JumpHandle {
    return this.optionsPanel.jumpHandle;
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): GlobalListRiddle {
    const sentences = this.buildUnits(content.sentences, 'globalList_sentenceSkipped', (entry) => {
      if (!isRecord(entry) || typeof entry.sentence !== 'string') return undefined;
      const sentence: GlobalSentence = {
        ...emptySentenceScoring(),
        sentenceOriginal: entry.sentence,
        sentenceFormatted: { shell: '', gaps: [] },
        sentenceTranslated:
          typeof entry.translation === 'string' && entry.translation
            ? this.writing.sanitize(entry.translation)
            : '',
        gapsFilled: [],
        gapsCorrect: [],
        correct: null,
        speaker: typeof entry.speaker === 'string' && entry.speaker ? entry.speaker : null,
      };
      keepSentenceSource(sentence, entry);
      return sentence;
    });
    const riddle: GlobalListRiddle = {
      ...shared,
      keepSentencesOrder: content.keepSentencesOrder === true,
      hideNumbers: content.hideNumbers === true,
      sentencesNormalizedWithSolutions: sentences,
      options: [],
      usedOptionIndexes: [],
      currentGap: [0, 0],
      activeGap: undefined,
      solutionShown: false,
      undoOperations: [],
      wrongGapsCodes: [],
      hasNoContent: sentences.length === 0,
      imageSource: safeImageSource(shared.masterImageBase64),
    };
    // Before shuffling the options stand sentence by sentence in the content's order, by gap. The
    // sentences are rendered once their order is known.
    for (const sentence of sentences) {
      sentence.gapsCorrect = parseGapSentence(sentence.sentenceOriginal).flatMap((part) =>
        part.kind === 'gap' ? [part.answer] : [],
      );
      riddle.options.push(...sentence.gapsCorrect);
    }
    return riddle;
  }

  protected override shuffledLists(riddle: GlobalListRiddle): ShuffledList[] {
    if (riddle.hasNoContent) return [];
    const lists: ShuffledList[] = [];
    if (!riddle.keepSentencesOrder)
      lists.push({ field: 'sentencesMapping', list: riddle.sentencesNormalizedWithSolutions });
    lists.push({ field: 'optionsMapping', list: riddle.options });
    return lists;
  }

  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return saved.actions === undefined || Array.isArray(saved.actions);
  }

  override prepareRiddle(reset = false): void {
    // Prepared again without leaving (a skip to the next exercise of the same type): the skipped
    // riddle sends no grades; its sentences were never answered.
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    this.triggerEventForSentencesTrainerCalled = false;
    if (riddle.hasNoContent) {
      this.stopTickingSecondsTimeout();
      this.setBottomNavigationNoContent();
      return;
    }
    if (riddle.undoOperations.length === 0 && !riddle.solutionShown) {
      this.renderAll(false);
      this.later(0, () => this.highlightGap(0, 0, true, false));
    }
  }

  override prepareView(): void {
    this.optionsPanel.hide();
    super.prepareView();
    this.optionsPanel.setUp();
  }

  /**
   * The next exercise of the same type (a skip in a fluency round) shows this view again: the screen
   * is prepared anew without being left, and the skipped riddle reports nothing.
   */
  protected override onLeft(nextView?: string): void {
    this.shownAgain = nextView === this.viewName;
    try {
      super.onLeft();
    } finally {
      this.shownAgain = false;
    }
  }

  override unprepareView(): void {
    this.stopTickingSecondsTimeout();
    if (!this.triggerEventForSentencesTrainerCalled && !this.shownAgain)
      this.triggerEventForSentencesTrainerIfApplicable();
    super.unprepareView();
  }

  /**
   * Replays the saved insertions in order; an entry naming a missing gap or option, or an option
   * or gap already in use, ends the replay there.
   */
  protected override replaySavedState(saved: SavedState, riddle: GlobalListRiddle): void {
    const actions = Array.isArray(saved.actions) ? (saved.actions as unknown[]) : [];
    this.highlightGap(0, 0, true, false);
    for (let i = 0; i < actions.length; i++) {
      const entry = actions[i];
      if (!this.isReplayableEntry(entry, riddle)) {
        this.writing.log('globalList_replayStopped', { exercise: this.exercise?.id ?? null, at: i });
        // The selection moves on from the last insertion that was replayed.
        const last = riddle.undoOperations[riddle.undoOperations.length - 1];
        if (last && this.isFilling())
          this.later(0, () => this.findAndHighlightNextFreeGap(last.sentenceIndex, last.gapIndex));
        break;
      }
      this.highlightGap(entry.sentenceIndex, entry.gapIndex, false, false);
      this.insertOption(entry.optionIndex, false, i === actions.length - 1);
    }
    if (riddle.correct === undefined) this.renderAll(false);
  }

  private isReplayableEntry(entry: unknown, riddle: GlobalListRiddle): entry is LogEntry {
    if (!isRecord(entry)) return false;
    const { sentenceIndex: s, gapIndex: g, optionIndex: o } = entry;
    if (!isIndex(s) || !isIndex(g) || !isIndex(o)) return false;
    const sentence = riddle.sentencesNormalizedWithSolutions[s];
    if (!sentence || g >= sentence.gapsCorrect.length || o >= riddle.options.length) return false;
    if (riddle.correct !== undefined || riddle.usedOptionIndexes.includes(o)) return false;
    return !riddle.undoOperations.some((e) => e.sentenceIndex === s && e.gapIndex === g);
  }

  protected override writeSavedState(state: SavedState, riddle: GlobalListRiddle): void {
    if (state.sentencesMapping === undefined) state.sentencesMapping = {};
    state.actions = riddle.undoOperations.map((e) => ({ ...e }));
    state.correct = null;
  }

  /** Saves only while the riddle is unchecked and its solution not shown. */
  override saveState(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent || riddle.correct !== undefined || riddle.solutionShown) return;
    super.saveState();
  }

  protected override scoringOf(index: number): SentenceScoring | undefined {
    return this.currentRiddle?.sentencesNormalizedWithSolutions[index];
  }

  // ----- rendering -----

  formatSentenceWithGaps(
    sentence: GlobalSentence,
    showCorrectness = false,
  ): { formatted: FormattedSentence } {
    return renderGapSentence(sentence, this.currentRiddle!, showCorrectness, 'list');
  }

  /** The render model is replaced whole on every rendering, so it need not be deeply reactive. */
  private render(sentence: GlobalSentence, showCorrectness = false): void {
    sentence.sentenceFormatted = markRaw(this.formatSentenceWithGaps(sentence, showCorrectness).formatted);
  }

  private renderAll(showCorrectness: boolean): void {
    for (const sentence of this.currentRiddle?.sentencesNormalizedWithSolutions ?? [])
      this.render(sentence, showCorrectness);
  }

  // ----- the page -----

  /** Whether an option stands in a gap (and so is not on the panel). */
  isOptionUsed(optionIndex: number): boolean {
    return this.currentRiddle?.usedOptionIndexes.includes(optionIndex) ?? false;
  }

  /** Whether the panel has an option to offer. */
  hasFreeOption(): boolean {
    const riddle = this.currentRiddle;
    return !!riddle && riddle.usedOptionIndexes.length < riddle.options.length;
  }

  private isFilling(): boolean {
    const riddle = this.currentRiddle;
    return !!riddle && !riddle.hasNoContent && riddle.correct === undefined && !riddle.solutionShown;
  }

  /** A tap on a gap: a filled, selected gap is emptied; a filled one elsewhere asks for a second tap. */
  onGapTap(s: number, g: number): void {
    const sentence = this.currentRiddle?.sentencesNormalizedWithSolutions[s];
    if (!this.isFilling() || !sentence || g >= sentence.gapsCorrect.length) return;
    if (filled(sentence.gapsFilled[g])) {
      if (this.currentRiddle!.activeGap === gapCode(s, g)) this.clearGap(s, g, false);
      else this.writing.toast.make(this.t('clickAgainToClearGap'));
    }
    this.later(0, () => this.highlightGap(s, g, true, true));
  }

  /** A tap on a sentence: its detail window once the whole riddle is right or shown. */
  handleClickOnSentence(s: number): void {
    const riddle = this.currentRiddle;
    const sentence = riddle?.sentencesNormalizedWithSolutions[s];
    if (!riddle || !sentence) return;
    this.openSentenceDetail({
      sentenceId: sentence.sentenceId,
      correct: riddle.correct === true,
      solutionShown: riddle.solutionShown,
    });
  }

  // ----- selection -----

  highlightGap(s?: number, g?: number, setUI = true, forceScrollToGap = false): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.activeGap = undefined;
    if (s !== undefined && g !== undefined) {
      const exists = g < (riddle.sentencesNormalizedWithSolutions[s]?.gapsCorrect.length ?? 0);
      if (exists && setUI) riddle.activeGap = gapCode(s, g);
      if (exists && (s !== 0 || g !== 0 || forceScrollToGap) && !this.isReplaying)
        this.optionsPanel.scrollGapIntoView(s, g);
    }
    riddle.currentGap = [s, g];
    // A replay's selections count no seconds (trainer rounds have no saved state).
    if (!this.isReplaying) this.startTickingSecondsTimeout(s);
  }

  /** Every gap in reading order. */
  private allGaps(): Array<[number, number]> {
    const all: Array<[number, number]> = [];
    this.currentRiddle?.sentencesNormalizedWithSolutions.forEach((sentence, s) =>
      sentence.gapsCorrect.forEach((_, g) => all.push([s, g])),
    );
    return all;
  }

  private isEmptyGap(s: number, g: number): boolean {
    return !filled(this.currentRiddle?.sentencesNormalizedWithSolutions[s]?.gapsFilled[g]);
  }

  /** Selects the next empty gap after (s, g) in reading order, wrapping round; none when all are filled. */
  findAndHighlightNextFreeGap(s: number, g: number): void {
    const all = this.allGaps();
    const from = all.findIndex(([si, gi]) => si === s && gi === g);
    for (let step = 1; step <= all.length; step++) {
      const [si, gi] = all[(from + step + all.length) % all.length];
      if (this.isEmptyGap(si, gi)) {
        this.highlightGap(si, gi, true, true);
        return;
      }
    }
  }

  // ----- inserting, clearing, undoing -----

  insertOption(optionIndex: number, shouldSaveState = true, shouldSetGapUI = true): void {
    const riddle = this.currentRiddle;
    if (!riddle || !this.isFilling()) return;
    const [s, g] = riddle.currentGap;
    if (s === undefined || g === undefined) return;
    const sentence = riddle.sentencesNormalizedWithSolutions[s];
    if (!sentence || g >= sentence.gapsCorrect.length) return;
    if (!isIndex(optionIndex) || optionIndex >= riddle.options.length || this.isOptionUsed(optionIndex))
      return;
    if (filled(sentence.gapsFilled[g])) this.clearGap(s, g, true);
    sentence.gapsFilled[g] = riddle.options[optionIndex];
    // A replay renders once at its end (or through its check).
    if (!this.isReplaying) this.render(sentence);
    riddle.usedOptionIndexes.push(optionIndex);
    riddle.undoOperations.push({ sentenceIndex: s, gapIndex: g, optionIndex });
    if (shouldSaveState) {
      this.saveState();
      this.writing.vibrate?.();
    }
    this.showRevertButton();
    this.stopTickingSecondsTimeout();
    sentence.gapsSetCounter++;
    if (riddle.usedOptionIndexes.length >= riddle.options.length) {
      this.highlightGap(undefined, undefined);
      this.checkRiddle(!shouldSaveState);
    } else if (shouldSetGapUI) {
      this.later(0, () => this.findAndHighlightNextFreeGap(s, g));
    }
  }

  /** Empties a gap and frees the option that stands in it (the simplified form does not render). */
  clearGap(s: number, g: number, simplifiedFunction = false): void {
    const riddle = this.currentRiddle;
    const sentence = riddle?.sentencesNormalizedWithSolutions[s];
    if (!riddle || !sentence) return;
    const at = riddle.undoOperations.findIndex((e) => e.sentenceIndex === s && e.gapIndex === g);
    if (at >= 0) {
      const [entry] = riddle.undoOperations.splice(at, 1);
      riddle.usedOptionIndexes = riddle.usedOptionIndexes.filter((o) => o !== entry.optionIndex);
    }
    sentence.gapsFilled[g] = undefined;
    if (!simplifiedFunction) this.render(sentence);
    this.saveState();
    if (!simplifiedFunction && riddle.usedOptionIndexes.length === 0) this.hideRevertButton();
  }

  /** The backspace: takes back the newest insertion that still stands. */
  undoLastOperation(): void {
    const riddle = this.currentRiddle;
    if (!riddle || !this.isFilling()) return;
    const entry = riddle.undoOperations.pop();
    if (!entry) return;
    const { sentenceIndex: s, gapIndex: g, optionIndex: o } = entry;
    const sentence = riddle.sentencesNormalizedWithSolutions[s];
    sentence.gapsFilled[g] = undefined;
    this.render(sentence);
    riddle.usedOptionIndexes = riddle.usedOptionIndexes.filter((x) => x !== o);
    if (riddle.undoOperations.length === 0) this.resetRiddle();
    this.saveState();
    this.later(0, () => this.highlightGap(s, g, true, true));
    if (riddle.usedOptionIndexes.length === 0) this.hideRevertButton();
  }

  /** Empties the riddle (the undo of the last remaining insertion); order and counters stay. */
  override resetRiddle(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    riddle.usedOptionIndexes = [];
    riddle.undoOperations = [];
    riddle.correct = undefined;
    riddle.solutionShown = false;
    riddle.wrongGapsCodes = [];
    for (const sentence of riddle.sentencesNormalizedWithSolutions) {
      sentence.gapsFilled = [];
      sentence.correct = null;
    }
    this.renderAll(false);
    this.later(0, () => this.highlightGap(0, 0, true, true));
    this.setBottomNavigationNewRiddle();
    this.saveState();
  }

  // ----- the check -----

  override checkRiddle(fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    const replay = fromSavedState || this.isReplaying;
    riddle.wrongGapsCodes = [];
    let allRight = true;
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) => {
      sentence.correct = null;
      sentence.gapsCorrect.forEach((answer, g) => {
        if ((sentence.gapsFilled[g] ?? '') !== answer) {
          sentence.correct = false;
          allRight = false;
          riddle.wrongGapsCodes.push(gapCode(s, g));
        }
      });
    });
    this.renderAll(true);
    for (const sentence of riddle.sentencesNormalizedWithSolutions)
      if (sentence.gapsCorrect.length > 0) sentence.trialsHistory.push(sentence.correct !== false);
    riddle.correct = allRight;
    if (allRight) {
      this.setBottomNavigationRiddleCorrect(false);
      if (!replay) {
        this.playCheckSound(1);
        this.writing.multipart.achieveCurrentMultipartPart();
      }
      this.triggerEventForSentencesTrainerIfApplicable();
    } else {
      this.showRevertButton();
      if (!replay) {
        this.playCheckSound(-1);
        this.later(0, () => this.scrollToFirstWrongGap());
        this.teachWrongAnswer();
      }
    }
    this.highlightGap(undefined, undefined);
  }

  private scrollToFirstWrongGap(): void {
    const code = this.currentRiddle?.wrongGapsCodes[0];
    if (!code) return;
    const [s, g] = code.split('/').map(Number);
    this.optionsPanel.scrollGapNearTop(s, g);
  }

  /** The revert after a wrong check: empties the wrong gaps; the right ones keep their options. */
  undoOnlyWrongGaps(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== false) return;
    riddle.correct = undefined;
    riddle.wrongGapsCodes = [];
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) =>
      sentence.gapsCorrect.forEach((answer, g) => {
        if (sentence.gapsFilled[g] !== answer) this.clearGap(s, g, false);
      }),
    );
    for (const sentence of riddle.sentencesNormalizedWithSolutions) sentence.correct = null;
    this.renderAll(false);
    const all = this.allGaps();
    const last = all[all.length - 1];
    if (last) this.later(0, () => this.findAndHighlightNextFreeGap(last[0], last[1]));
    this.saveState();
    if (riddle.usedOptionIndexes.length > 0) this.showRevertButton();
    else this.hideRevertButton();
  }

  protected override revertWrongAnswers(): void {
    this.undoOnlyWrongGaps();
  }

  protected override undoLastAction(): void {
    this.undoLastOperation();
  }

  // ----- the solution -----

  override showSolution(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    for (const sentence of riddle.sentencesNormalizedWithSolutions) {
      sentence.gapsFilled = [...sentence.gapsCorrect];
      sentence.correct = null;
    }
    riddle.correct = undefined;
    riddle.wrongGapsCodes = [];
    this.renderAll(false);
    riddle.usedOptionIndexes = riddle.options.map((_, o) => o);
    riddle.undoOperations = [];
    riddle.solutionShown = true;
    this.setBottomNavigationRiddleCorrect(true);
    if (this.exercise?.id !== undefined) this.writing.multipart.markCurrentMultipartAsSolutionShown();
    this.highlightGap(undefined, undefined);
    this.triggerEventForSentencesTrainerIfApplicable();
  }

  protected grade(): boolean {
    return this.currentRiddle?.correct === true;
  }

  protected fillSolution(): void {}

  protected clearAnswers(): void {}

  // ----- fluency-trainer grades -----

  /** Sends the grade of every sentence (only inside a trainer round); sets the flag in any case. */
  triggerEventForSentencesTrainerIfApplicable(): void {
    this.triggerEventForSentencesTrainerCalled = true;
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) =>
      this.triggerScoredSentenceReport('globalList', s, sentence.gapsCorrect.length),
    );
  }

  // ----- the bar -----

  /** The back slot: backspace while unchecked, revert after a wrong check (the action chosen at the tap). */
  override showRevertButton(): void {
    this.setBackButtonUndoOrRevert(
      () => this.currentRiddle?.correct === false,
      () => this.undoOnlyWrongGaps(),
      () => this.undoLastOperation(),
    );
  }

  override setBottomNavigationRiddleCorrect(fromShownSolution = false): void {
    const { exerciseBar: bar } = this.writing;
    this.setMainButtonFinishedExercise();
    if (!fromShownSolution && this.resetButtonOffered()) this.showResetButton();
    else bar.hideButton(bar.BUTTONS.BUTTON_BACK);
  }
}

export function createGlobalListCtrl(deps: WritingScreenDeps): GlobalListCtrl {
  return new GlobalListCtrl(deps);
}
