/**
 * Insert into spots: the learner drags the missing parts of a sentence onto it; a drop inserts the
 * part before the part whose drop area the finger is on. When nothing is left to place the sentence is
 * checked 750 ms later, by order or by an alternative. One sentence at a time through the frame's
 * switch. The page measures the two invisible layers after each change (`layoutVersion`) and hands the
 * positions back; a drag move reads no layout.
 */
import { reactive } from 'vue';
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
  firstHit,
  hitboxAt,
  makeRoom,
  putPartsInOrder,
  readAlternative,
  readSpotsParts,
  spotsCapital,
  spotsVerdict,
  type SpotsBox,
  type SpotsHitbox,
  type SpotsPart,
} from './spotsModel';

export const CHECK_DELAY_MS = 750;
export const CANVAS_DELAY_MS = 500;
export const READY_DELAY_MS = 500;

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
  optionIndexesInsertHistory: Array<{ part: SpotsPart; previousIndex: number; newIndex: number }>;
  additionalData?: TrainerSentenceData;
}

export interface SpotsRiddle extends Riddle {
  sentencesList: SpotsSentence[];
  currentSentenceIndex: number;
  hasNoContent: boolean;
}

export interface SpotsDragCanvas {
  boxes: SpotsBox[] | undefined;
  /** The index in `boxes` of the box being dragged. */
  draggedBox: number | undefined;
  hitboxes: SpotsHitbox[];
  hitboxHit: SpotsHitbox | undefined;
  touchPosition: { initial: Point | undefined };
  ready: boolean;
  /** Width of the dragged box's content (room made on the target's line). */
  draggedWidth: number;
}

/** A measured element: its position in the canvas's coordinates and its width. */
export interface MeasuredPart {
  left: number;
  top: number;
  width: number;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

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
  for (const field of ['model', 'translation', 'recording'] as const) {
    const value = text(definition[field]);
    if (value) sentence[field] = value;
  }
  keepSentenceSource(sentence, definition);
  return sentence;
}

export class InsertIntoSpotsCtrl extends WritingExerciseCtrl<SpotsRiddle> {
  readonly dragCanvas: SpotsDragCanvas = reactive({
    boxes: undefined,
    draggedBox: undefined,
    hitboxes: [],
    hitboxHit: undefined,
    touchPosition: { initial: undefined },
    ready: false,
    draggedWidth: 0,
  }) as SpotsDragCanvas;
  /** Grows with every change the page must measure again. */
  readonly layout = reactive({ version: 0 });
  /** The one pending check: its sentence and the take-back count it was scheduled at. */
  private pendingCheck: { sentence: SpotsSentence; token: number } | undefined;
  private takeBacks = 0;

  constructor(deps: WritingScreenDeps) {
    super('insertIntoSpots', deps);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): SpotsRiddle {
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

  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return isAbsentOrRecordList(
      saved.sentencesList,
      (entry) => entry.correct === undefined || entry.correct === null || typeof entry.correct === 'boolean',
    );
  }

  override prepareRiddle(reset = false): void {
    this.pendingCheck = undefined;
    this.dragCanvas.boxes = undefined;
    this.dragCanvas.draggedBox = undefined;
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.stopTickingSecondsTimeout();
      this.setBottomNavigationNoContent();
      return;
    }
    const current = this.currentSentence;
    if (current && current.correct !== true && !current.solutionShown)
      this.startTickingSecondsTimeout(riddle.currentSentenceIndex);
    else this.stopTickingSecondsTimeout();
    this.preloadFrom(0);
    this.prepareDragCanvas(CANVAS_DELAY_MS);
  }

  protected override replaySavedState(saved: SavedState, riddle: SpotsRiddle): void {
    const records = Array.isArray(saved.sentencesList)
      ? (saved.sentencesList as Array<Record<string, unknown>>)
      : [];
    for (let i = 0; i < riddle.sentencesList.length && i < records.length; i++) {
      if (records[i].correct !== true) break;
      riddle.currentSentenceIndex = i;
      this.showSolution(i);
      this.checkSentence(i);
    }
  }

  protected override writeSavedState(state: SavedState, riddle: SpotsRiddle): void {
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
    const paths = riddle.sentencesList.slice(index).flatMap((s) => (s.recording ? [s.recording] : []));
    if (paths.length > 0) this.writing.audioData.preload(paths);
  }

  // ----- the canvas -----

  get currentSentence(): SpotsSentence | undefined {
    const riddle = this.currentRiddle;
    return riddle?.sentencesList[riddle.currentSentenceIndex];
  }

  /** Whether the canvas lets touches through (the sentence is right or shown). */
  letsTouchesThrough(): boolean {
    const sentence = this.currentSentence;
    return !!sentence && (sentence.correct === true || sentence.solutionShown);
  }

  prepareDragCanvas(delay: number): void {
    this.dragCanvas.ready = false;
    this.later(delay, () => {
      const sentence = this.currentSentence;
      if (!sentence) return;
      this.dragCanvas.boxes = sentence.parts.map((part) => ({
        top: 0,
        left: 0,
        lockedTop: 0,
        lockedLeft: 0,
        part,
        draggable: false,
        lastMarker: !!part.lastMarker,
      }));
      this.dragCanvas.touchPosition.initial = undefined;
      this.dragCanvas.draggedBox = undefined;
      this.remeasure();
      this.later(READY_DELAY_MS, () => {
        this.dragCanvas.ready = true;
      });
    });
  }

  /** Asks the page to measure the layers on the turn after the change. */
  private remeasure(): void {
    this.layout.version++;
  }

  /**
   * The page's measurements of the current sentence's parts, by index in `parts` (placed ones in the
   * sentence layer, the others in the options layer): boxes rest there, and each placed part gets a
   * drop area around its left edge.
   */
  calculatePositionsAndHitboxes(measured: ReadonlyArray<MeasuredPart | undefined>): void {
    const sentence = this.currentSentence;
    const boxes = this.dragCanvas.boxes;
    if (!sentence || !boxes || boxes.length !== sentence.parts.length) return;
    this.dragCanvas.hitboxes = [];
    this.dragCanvas.hitboxHit = undefined;
    const settled = sentence.correct === true || sentence.solutionShown;
    sentence.parts.forEach((part, i) => {
      const box = boxes[i];
      const m = measured[i];
      box.part = part;
      if (!m) return;
      box.top = box.lockedTop = m.top;
      box.left = box.lockedLeft = m.left;
      box.draggable = !part.isPlaced && !settled;
      if (part.isPlaced) this.dragCanvas.hitboxes.push(hitboxAt(m.left, m.top, part));
    });
  }

  /** A touch starts on box `index`: claimed when the box is draggable. */
  dragStart(index: number, point: Point, width: number): boolean {
    const box = this.dragCanvas.boxes?.[index];
    if (!box?.draggable || this.dragCanvas.draggedBox !== undefined) return false;
    this.dragCanvas.touchPosition.initial = point;
    this.dragCanvas.draggedBox = index;
    this.dragCanvas.draggedWidth = width;
    this.writing.vibrate?.();
    return true;
  }

  dragMove(point: Point): void {
    const { boxes, draggedBox, touchPosition } = this.dragCanvas;
    if (!boxes || draggedBox === undefined || !touchPosition.initial) return;
    const box = boxes[draggedBox];
    box.left = box.lockedLeft + point.x - touchPosition.initial.x;
    box.top = box.lockedTop + point.y - touchPosition.initial.y;
    const hit = firstHit(this.dragCanvas.hitboxes, point);
    this.dragCanvas.hitboxHit = hit;
    const sentence = this.currentSentence;
    const target = hit && sentence ? sentence.parts.indexOf(hit.belongsToPart) : -1;
    makeRoom(boxes, target, this.dragCanvas.draggedWidth, draggedBox);
  }

  dragEnd(): void {
    const { boxes, draggedBox, hitboxHit } = this.dragCanvas;
    if (!boxes || draggedBox === undefined) return;
    const box = boxes[draggedBox];
    this.dragCanvas.draggedBox = undefined;
    const sentence = this.currentSentence;
    if (hitboxHit && sentence) {
      box.draggable = false;
      this.placeSelectedPartIntoIndex(box.part, sentence.parts.indexOf(hitboxHit.belongsToPart));
    } else {
      box.left = box.lockedLeft;
      box.top = box.lockedTop;
      makeRoom(boxes, -1, 0, -1);
    }
    this.dragCanvas.hitboxHit = undefined;
  }

  // ----- inserting and taking back -----

  placeSelectedPartIntoIndex(part: SpotsPart, index: number): void {
    const sentence = this.currentSentence;
    if (!sentence || part.isPlaced || index < 0) return;
    const previousIndex = sentence.parts.indexOf(part);
    if (previousIndex < 0) return;
    arrayMove(sentence.parts, previousIndex, index);
    if (this.dragCanvas.boxes) arrayMove(this.dragCanvas.boxes, previousIndex, index);
    part.isPlaced = true;
    sentence.optionIndexesInsertHistory.push({ part, previousIndex, newIndex: index });
    this.remeasure();
    this.showBackspaceButton();
    if (this.allOptionsAreUsed()) this.scheduleCheck(sentence);
  }

  /** One pending check per sentence: a newer one, a take-back, leaving or a new riddle drops it. */
  private scheduleCheck(sentence: SpotsSentence): void {
    const pending = { sentence, token: this.takeBacks };
    this.pendingCheck = pending;
    this.later(CHECK_DELAY_MS, () => {
      if (this.pendingCheck !== pending) return;
      this.pendingCheck = undefined;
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
    if (!sentence || sentence.solutionShown || sentence.correct === true) return;
    const last = sentence.optionIndexesInsertHistory.pop();
    if (!last) return;
    this.takeBacks++;
    this.pendingCheck = undefined;
    last.part.isPlaced = false;
    sentence.correct = undefined;
    this.remeasure();
    if (sentence.optionIndexesInsertHistory.length === 0) this.setBackButtonReset();
  }

  // ----- check and solution -----

  checkSentence(index?: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const i = index ?? riddle.currentSentenceIndex;
    const sentence = riddle.sentencesList[i];
    if (!sentence) return;
    const verdict = spotsVerdict(sentence.parts, sentence.alternatives);
    sentence.correct = verdict.right;
    sentence.acceptedAlternative = verdict.right && verdict.alternative;
    sentence.trialsHistory.push(verdict.right);
    if (verdict.right) {
      this.setMainButtonNextOrFinish();
      this.setBackButtonReset();
      if (!this.isReplaying) {
        this.playCheckSound(1);
        this.saveState();
        if (sentence.recording) this.scheduleAutoplay();
        if (i === riddle.sentencesList.length - 1) this.writing.multipart.achieveCurrentMultipartPart();
      }
      this.triggerEventForSentencesTrainerIfApplicable(i);
      this.stopTickingSecondsTimeout();
      this.remeasure();
    } else if (!this.isReplaying) {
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
    this.pendingCheck = undefined;
    for (const part of sentence.parts) part.isPlaced = true;
    sentence.correct = undefined;
    sentence.solutionShown = true;
    const boxes = i === riddle.currentSentenceIndex ? this.dragCanvas.boxes : undefined;
    if (boxes && boxes.length === sentence.parts.length) {
      for (const box of boxes) box.draggable = false;
      putPartsInOrder(sentence.parts, boxes);
    } else putPartsInOrder(sentence.parts);
    this.remeasure();
    this.setMainButtonNextOrFinish();
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    this.triggerEventForSentencesTrainerIfApplicable(i);
    this.stopTickingSecondsTimeout();
  }

  triggerEventForSentencesTrainerIfApplicable(index: number): void {
    const sentence = this.currentRiddle?.sentencesList[index];
    if (!sentence) return;
    const movable = sentence.parts.filter((p) => !p.isPlacedByDefault).length;
    this.triggerScoredSentenceReport('insertIntoSpots', index, movable);
  }

  shouldBeCapitalInitialLetter(part: SpotsPart): boolean {
    const sentence = this.currentSentence;
    if (!sentence || !this.isActive()) return false;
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
    riddle.currentSentenceIndex = Math.min(riddle.currentSentenceIndex + 1, riddle.sentencesList.length - 1);
    this.dragCanvas.boxes = undefined;
    this.prepareDragCanvas(0);
    this.preloadFrom(riddle.currentSentenceIndex);
  }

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
    bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoLastInsertedPart(), {
      icon: bar.ICONS.BACKSPACE,
    });
  }
}

export function createInsertIntoSpotsCtrl(deps: WritingScreenDeps): InsertIntoSpotsCtrl {
  return new InsertIntoSpotsCtrl(deps);
}
