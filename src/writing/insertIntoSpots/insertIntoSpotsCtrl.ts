/**
 * Insert into spots: the learner drags the missing parts of a sentence onto it; a drop inserts the
 * part before the part whose drop area the finger is on. When nothing is left to place the sentence is
 * checked 750 ms later, by order or by an alternative. One sentence at a time through the frame's
 * switch. The page measures the two invisible layers after each change (`layoutVersion`) and hands the
 * positions back; a drag move reads no layout.
 *
 * The controller keeps the sentences (insertion, take-back, the pending check, the solution, the
 * switch and the bar); the canvas of boxes and drop areas with its drag is `SpotsCanvas`
 * (`spotsCanvas.ts`), which asks the open sentence for its parts and hands a drop back as an
 * insertion. The members the page and the tests bind (`dragCanvas`, `layout`, the drag) are handed
 * on, one line each. The rest stays one class on purpose: insertion, check, solution and switch all
 * move the one open sentence's parts, and nearly half the members are the writing frame's hooks.
 */
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { Point } from '../../multipart/gestures/geometry';
import type { ItemContent } from '../../content/multipartRecords';
import {
  isAbsentOrRecordList,
  isRecord,
  keepSentenceSource,
  WritingExerciseCtrl,
  type WritingScreenDeps,
} from '../frame/WritingExerciseCtrl';
import { emptySentenceScoring, type SentenceScoring, type TrainerSentenceData } from '../scoring/scoring';
import {
  arrayMove,
  putPartsInOrder,
  readAlternative,
  readSpotsParts,
  spotsCapital,
  spotsVerdict,
  type SpotsPart,
} from './spotsModel';
import { SpotsCanvas, type MeasuredPart, type SpotsDragCanvas } from './spotsCanvas';

export { READY_DELAY_MS, type MeasuredPart, type SpotsDragCanvas } from './spotsCanvas';

/**
 * Time from the last insertion to the check. Until it is over, a take-back or a move to the next
 * sentence still drops the check.
 */
export const CHECK_DELAY_MS = 750;
/**
 * Handed to the canvas when a riddle is prepared; a move to the next sentence passes 0 instead.
 */
export const CANVAS_DELAY_MS = 500;

/**
 * One sentence with the learner's progress. The order of `parts` is itself the answer: insertion
 * and solution rearrange the array in place. `correct` stays undefined until a check and becomes
 * undefined again after a take-back or when the solution is shown.
 */
export interface SpotsSentence extends SentenceScoring {
  parts: SpotsPart[];
  alternatives: string[][];
  model?: string;
  translation?: string;
  recording?: string;
  sentenceId?: unknown;
  correct?: boolean;
  acceptedAlternative: boolean;
  solutionShown: boolean;
  /**
   * Used as a stack, last insertion on top. Taking back reads only `part`; the part keeps its
   * place in the array and merely stops being placed.
   */
  optionIndexesInsertHistory: Array<{ part: SpotsPart; previousIndex: number; newIndex: number }>;
  additionalData?: TrainerSentenceData;
}

/**
 * `currentSentenceIndex` points into `sentencesList`. With `hasNoContent` the list is empty and
 * there is no open sentence.
 */
export interface SpotsRiddle extends Riddle {
  sentencesList: SpotsSentence[];
  currentSentenceIndex: number;
  hasNoContent: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Builds a sentence with fresh scoring, or returns undefined when the definition is no record, has
 * no sentence text or yields fewer than two parts. Alternatives that are not strings are dropped
 * one by one without losing the sentence.
 */
export function buildSpotsSentence(definition: unknown): SpotsSentence | undefined {
  if (!isRecord(definition) || typeof definition.sentence !== 'string') return undefined;
  const parts = readSpotsParts(definition.sentence);
  if (parts.length <= 1) return undefined;
  const sentence: SpotsSentence = {
    ...emptySentenceScoring(),
    parts,
    alternatives: Array.isArray(definition.alternatives)
      ? definition.alternatives.filter((a): a is string => typeof a === 'string').map(readAlternative)
      : [],
    acceptedAlternative: false,
    solutionShown: false,
    optionIndexesInsertHistory: [],
  };
  // Optional fields are set only when they hold text, so an empty string in the content counts the
  // same as a missing field.
  for (const field of ['model', 'translation', 'recording'] as const) {
    const value = text(definition[field]);
    if (value) sentence[field] = value;
  }
  keepSentenceSource(sentence, definition);
  return sentence;
}

/**
 * Placing the last missing part starts a delayed check, and the check either closes the sentence
 * or leaves it open for take-backs. A timer is not cancelled: when it fires it compares what it
 * captured with `pendingCheck` and `takeBacks` and does nothing if they have moved on.
 */
export class InsertIntoSpotsCtrl extends WritingExerciseCtrl<SpotsRiddle> {
  /** The boxes, the drop areas and the drag. */
  readonly canvas: SpotsCanvas;
  /** The one pending check: its sentence and the take-back count it was scheduled at. */
  private pendingCheck: { sentence: SpotsSentence; token: number } | undefined;
  /**
   * Only grows. It is compared for equality with a check's token, so it needs no reset per
   * sentence.
   */
  private takeBacks = 0;

  constructor(deps: WritingScreenDeps) {
    super('insertIntoSpots', deps);
    // The canvas gets functions and not values: each call reads the sentence open at that moment,
    // so a switch needs no new canvas.
    this.canvas = new SpotsCanvas({
      parts: () => this.currentSentence?.parts,
      settled: () => this.letsTouchesThrough(),
      place: (part, index) => this.placeSelectedPartIntoIndex(part, index),
      later: (ms, fn) => this.later(ms, fn),
      vibrate: () => this.writing.vibrate?.(),
    });
  }

  // ----- the canvas, handed on -----
  get dragCanvas(): SpotsDragCanvas {
    return this.canvas.dragCanvas;
  }
  get layout(): { version: number } {
    return this.canvas.layout;
  }
  /**
   * Entry i belongs to part i of the open sentence, so the page must measure in the order of
   * `parts`.
   */
  calculatePositionsAndHitboxes(measured: ReadonlyArray<MeasuredPart | undefined>): void {
    this.canvas.calculatePositionsAndHitboxes(measured);
  }
  dragStart(index: number, point: Point, width: number): boolean {
    return this.canvas.dragStart(index, point, width);
  }
  dragMove(point: Point): void {
    this.canvas.dragMove(point);
  }
  dragEnd(): void {
    this.canvas.dragEnd();
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): SpotsRiddle {
    // When no definition gives a usable sentence the list is empty, and `hasNoContent` then turns
    // off shuffling, saving and the canvas.
    const sentencesList = this.buildUnits(
      content.sentences,
      'insertIntoSpots_sentenceSkipped',
      buildSpotsSentence,
    );
    return { ...shared, sentencesList, currentSentenceIndex: 0, hasNoContent: sentencesList.length === 0 };
  }

  protected override shuffledLists(riddle: SpotsRiddle): ShuffledList[] {
    return riddle.hasNoContent ? [] : [{ field: 'sentencesMapping', list: riddle.sentencesList }];
  }

  /**
   * A missing list passes. An entry whose `correct` is, say, the string "yes" makes the saved
   * state unacceptable.
   */
  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return isAbsentOrRecordList(
      saved.sentencesList,
      (entry) => entry.correct === undefined || entry.correct === null || typeof entry.correct === 'boolean',
    );
  }

  override prepareRiddle(reset = false): void {
    // Cleared before the new riddle is built, so that a timer from the old one finds nothing
    // pending.
    this.pendingCheck = undefined;
    this.canvas.clear();
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.stopTickingSecondsTimeout();
      this.setBottomNavigationNoContent();
      return;
    }
    // After a replayed state the open sentence may already be solved, and the clock must not run
    // for it.
    const current = this.currentSentence;
    if (current && current.correct !== true && !current.solutionShown)
      this.startTickingSecondsTimeout(riddle.currentSentenceIndex);
    else this.stopTickingSecondsTimeout();
    this.preloadFrom(0);
    this.canvas.prepare(CANVAS_DELAY_MS);
  }

  protected override replaySavedState(saved: SavedState, riddle: SpotsRiddle): void {
    const records = Array.isArray(saved.sentencesList)
      ? (saved.sentencesList as Array<Record<string, unknown>>)
      : [];
    // Restores the unbroken run of right sentences from the start. Saved verdicts true, true,
    // undefined, true leave index 1 open with two sentences solved; the fourth is not reached.
    for (let i = 0; i < riddle.sentencesList.length && i < records.length; i++) {
      if (records[i].correct !== true) break;
      riddle.currentSentenceIndex = i;
      // The solution goes first because the check judges the order of the parts, and no order is
      // saved. An answer once accepted as an alternative therefore comes back in the solution's
      // order.
      this.showSolution(i);
      this.checkSentence(i);
    }
  }

  protected override writeSavedState(state: SavedState, riddle: SpotsRiddle): void {
    // Only the verdict is saved. Placed parts, trials and the insert history of an unfinished
    // sentence are not.
    state.sentencesList = riddle.sentencesList.map((s) => ({
      correct: s.correct === true ? true : s.correct,
    }));
  }

  override saveState(): void {
    if (this.currentRiddle?.hasNoContent) return;
    super.saveState();
  }

  protected override scoringOf(index: number): SentenceScoring | undefined {
    return this.currentRiddle?.sentencesList[index];
  }

  private preloadFrom(index: number): void {
    const riddle = this.currentRiddle;
    if (!riddle || !this.writing.audioData) return;
    // Takes the recordings from `index` onward and leaves out sentences without one.
    const paths = riddle.sentencesList.slice(index).flatMap((s) => (s.recording ? [s.recording] : []));
    if (paths.length > 0) this.writing.audioData.preload(paths);
  }

  // ----- the open sentence -----

  get currentSentence(): SpotsSentence | undefined {
    const riddle = this.currentRiddle;
    return riddle?.sentencesList[riddle.currentSentenceIndex];
  }

  /** Whether the canvas lets touches through (the sentence is right or shown). */
  letsTouchesThrough(): boolean {
    const sentence = this.currentSentence;
    return !!sentence && (sentence.correct === true || sentence.solutionShown);
  }

  // ----- inserting and taking back -----

  placeSelectedPartIntoIndex(part: SpotsPart, index: number): void {
    const sentence = this.currentSentence;
    // A part already in the sentence, a negative index or a part of another sentence is ignored,
    // and nothing enters the history.
    if (!sentence || part.isPlaced || index < 0) return;
    const previousIndex = sentence.parts.indexOf(part);
    if (previousIndex < 0) return;
    arrayMove(sentence.parts, previousIndex, index);
    // Boxes and parts share their indexes, so each move in one array has to be repeated in the
    // other.
    this.canvas.moveBox(previousIndex, index);
    // Must be set before `allOptionsAreUsed` below; otherwise the last part would never start the
    // check.
    part.isPlaced = true;
    sentence.optionIndexesInsertHistory.push({ part, previousIndex, newIndex: index });
    this.canvas.remeasure();
    this.showBackspaceButton();
    if (this.allOptionsAreUsed()) this.scheduleCheck(sentence);
  }

  /** One pending check per sentence: a newer one, a take-back, leaving or a new riddle drops it. */
  private scheduleCheck(sentence: SpotsSentence): void {
    const pending = { sentence, token: this.takeBacks };
    this.pendingCheck = pending;
    this.later(CHECK_DELAY_MS, () => {
      // Compares objects, not sentences. After a take-back and a new drop within 750 ms, the first
      // timer finds the second check's object here and leaves it waiting.
      if (this.pendingCheck !== pending) return;
      this.pendingCheck = undefined;
      // The state may have changed during the delay, so sentence, take-back count and completeness
      // are tested again before the verdict.
      if (this.currentSentence !== sentence || pending.token !== this.takeBacks || !this.allOptionsAreUsed())
        return;
      this.checkSentence();
    });
  }

  allOptionsAreUsed(): boolean {
    const sentence = this.currentSentence;
    return !!sentence && sentence.parts.every((part) => part.isPlaced);
  }

  undoLastInsertedPart(): void {
    const sentence = this.currentSentence;
    // A right or shown sentence is closed. A wrong one is not, which lets the learner take parts
    // back and try again.
    if (!sentence || sentence.solutionShown || sentence.correct === true) return;
    const last = sentence.optionIndexesInsertHistory.pop();
    if (!last) return;
    this.takeBacks++;
    this.pendingCheck = undefined;
    last.part.isPlaced = false;
    // The old verdict no longer fits the parts. `trialsHistory` keeps it as a try.
    sentence.correct = undefined;
    this.canvas.remeasure();
    if (sentence.optionIndexesInsertHistory.length === 0) this.setBackButtonReset();
  }

  // ----- check and solution -----

  checkSentence(index?: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    // Replay passes an index; the delayed check passes none and means the open sentence.
    const i = index ?? riddle.currentSentenceIndex;
    const sentence = riddle.sentencesList[i];
    if (!sentence) return;
    const verdict = spotsVerdict(sentence.parts, sentence.alternatives);
    sentence.correct = verdict.right;
    sentence.acceptedAlternative = verdict.right && verdict.alternative;
    // Each check adds one entry, right or wrong, so a failed try followed by a good one reads
    // false, true.
    sentence.trialsHistory.push(verdict.right);
    if (verdict.right) {
      this.setMainButtonNextOrFinish();
      this.setBackButtonReset();
      // While a saved state is replayed there is no sound, no saving, no autoplay and no
      // achievement. Saving comes after `correct` is set, because the saved state is read from it.
      if (!this.isReplaying) {
        this.playCheckSound(1);
        this.saveState();
        if (sentence.recording) this.scheduleAutoplay();
        // Depends on the position alone: a right last sentence achieves the part even if an
        // earlier one was only shown.
        if (i === riddle.sentencesList.length - 1) this.writing.multipart.achieveCurrentMultipartPart();
      }
      this.triggerEventForSentencesTrainerIfApplicable(i);
      this.stopTickingSecondsTimeout();
      this.canvas.remeasure();
    } else if (!this.isReplaying) {
      // A wrong answer saves nothing and leaves the clock, the parts and the backspace button as
      // they are.
      this.playCheckSound(-1);
      this.teachWrongAnswer();
    }
  }

  override showSolution(index?: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const i = index ?? riddle.currentSentenceIndex;
    const sentence = riddle.sentencesList[i];
    if (!sentence) return;
    // Below, all parts become placed while the take-back count stays the same, so a waiting check
    // would pass its tests and mark the shown solution as right.
    this.pendingCheck = undefined;
    for (const part of sentence.parts) part.isPlaced = true;
    // A shown solution is neither right nor wrong. It is saved without a verdict, so a later
    // replay stops in front of it.
    sentence.correct = undefined;
    sentence.solutionShown = true;
    // Boxes exist for the open sentence only. They are reordered together with the parts when
    // there is one per part; otherwise the parts are ordered alone.
    const boxes = i === riddle.currentSentenceIndex ? this.canvas.dragCanvas.boxes : undefined;
    if (boxes && boxes.length === sentence.parts.length) {
      for (const box of boxes) box.draggable = false;
      putPartsInOrder(sentence.parts, boxes);
    } else putPartsInOrder(sentence.parts);
    this.canvas.remeasure();
    this.setMainButtonNextOrFinish();
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    this.triggerEventForSentencesTrainerIfApplicable(i);
    this.stopTickingSecondsTimeout();
  }

  triggerEventForSentencesTrainerIfApplicable(index: number): void {
    const sentence = this.currentRiddle?.sentencesList[index];
    if (!sentence) return;
    // Parts that stand from the start are not counted: "*Wir|kaufen|*ein" gives 2.
    const movable = sentence.parts.filter((p) => !p.isPlacedByDefault).length;
    this.triggerScoredSentenceReport('insertIntoSpots', index, movable);
  }

  shouldBeCapitalInitialLetter(part: SpotsPart): boolean {
    const sentence = this.currentSentence;
    if (!sentence || !this.isActive()) return false;
    // Only placed parts are handed over, so the capital depends on what stands in the sentence now
    // and can move with each insertion.
    return spotsCapital(
      sentence.parts.filter((p) => p.isPlaced),
      part,
    );
  }

  handleClickOnSentence(): void {
    const sentence = this.currentSentence;
    if (sentence) this.openSentenceDetail(sentence);
  }

  // ----- stepping -----

  protected override currentIndex(): number {
    return this.currentRiddle?.currentSentenceIndex ?? 0;
  }

  protected override unitCount(): number {
    return this.currentRiddle?.sentencesList.length ?? 0;
  }

  protected override moveToNextUnit(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    this.pendingCheck = undefined;
    // Stops at the last sentence: with three sentences, index 2 stays 2.
    riddle.currentSentenceIndex = Math.min(riddle.currentSentenceIndex + 1, riddle.sentencesList.length - 1);
    // The old boxes belong to the parts of the sentence just left, and their indexes would not fit
    // the new one.
    this.canvas.dragCanvas.boxes = undefined;
    this.canvas.prepare(0);
    this.preloadFrom(riddle.currentSentenceIndex);
  }

  /**
   * This and the two empty methods below do no work here: `checkSentence` gives the verdict,
   * `showSolution` is overridden, and parts are taken back one at a time.
   */
  protected grade(): boolean {
    return false;
  }

  protected fillSolution(): void {}

  protected clearAnswers(): void {}

  // ----- the bar -----

  override setBottomNavigationNewRiddle(): void {
    this.resetButtons();
    this.setBottomNavigationNewSentence(0);
  }

  protected override setBottomNavigationNewSentence(index: number): void {
    this.setMainButtonShowSolution();
    this.setForwardButtonNewSentence(index);
    this.setBackButtonReset();
    this.startTickingSecondsTimeout(index);
  }

  showBackspaceButton(): void {
    const { exerciseBar: bar } = this.writing;
    // Each press takes back one part. The last take-back puts the reset button in this place
    // again.
    bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoLastInsertedPart(), {
      icon: bar.ICONS.BACKSPACE,
    });
  }
}

export function createInsertIntoSpotsCtrl(deps: WritingScreenDeps): InsertIntoSpotsCtrl {
  return new InsertIntoSpotsCtrl(deps);
}
