/**
 * Assign pairs: two columns of short texts, each shuffled by itself; the learner joins a text on
 * the left to its partner on the right by drawing a line with one finger, from either side. Once
 * every option is joined the riddle is checked: a pair is right when its two texts form one of the
 * defined pairs. The drawn lines are rows of dots on a transparent layer (plain records the view
 * draws); hit boxes are measured by the view when the layer is prepared, never during a gesture.
 */
import { markRaw, reactive, shallowReactive } from 'vue';
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { BZP, type HandExerciseDeps } from '../gestures/deps';
import {
  centre,
  dotColour,
  dotsAlongMove,
  pairsHit,
  straightLine,
  type IndexedRect,
  type Point,
  type Side,
} from '../gestures/geometry';

export const ASSIGN_PAIRS_VIEW = 'multipartExerciseAssignPairs';
export const ASSIGN_PAIRS_TUTORIAL = 'MPAssignPairs';
export const ASSIGN_PAIRS_WRONG_TUTORIAL = 'MPAssignPairsWrongAnswers';
/** The layer is prepared this long after the riddle; replays and the solution follow at 600 ms. */
export const DRAG_CANVAS_DELAY = 500;
export const REPLAY_DELAY = 600;
/** A dot that disappears grows and fades, and leaves the page this long after. */
export const PUFF_MS = 550;

export interface BuiltPair {
  leftIndex: number;
  rightIndex: number;
  pairValues: [string, string];
}

export interface AssignPairsRiddle extends Riddle {
  /** The defined pairs that are two texts, in the defined order. */
  pairs: Array<[string, string]>;
  leftItems: string[];
  rightItems: string[];
  selectedLeftIndex: number | undefined;
  usedLeftIndexes: number[];
  usedRightIndexes: number[];
  builtPairs: BuiltPair[];
  wrongIndexes: number[];
}

/** A dot of a line, at content coordinates of the screen. */
export interface Dot {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly color: string;
}

export interface Hitboxes {
  left: IndexedRect[];
  right: IndexedRect[];
}

/** What the view measures: every option's box in content coordinates, left then right. */
export interface PairsLayerPort {
  measure(): Hitboxes | undefined;
}

export interface PairsDragCanvas {
  drawing: boolean;
  pathPoints: Dot[];
  touchPosition: { initial: Point | undefined; current: Point | undefined };
  selectedOption: { side: Side; index: number } | undefined;
  hitboxes: Hitboxes;
  rightIndexToPathPoints: Map<number, Dot[]>;
}

const isPair = (value: unknown): value is [string, string] =>
  Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string';

function validIndex(value: unknown, length: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length;
}

export class AssignPairsCtrl extends ExerciseScreenCtrl<AssignPairsRiddle> {
  protected override readonly tutorialId = ASSIGN_PAIRS_TUTORIAL;
  protected override readonly tutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialDelay = 1000;
  protected override readonly wrongAnswersTutorialId = ASSIGN_PAIRS_WRONG_TUTORIAL;

  /** The drawing state; plain data, never deep-reactive. */
  readonly dragCanvas: PairsDragCanvas = markRaw({
    drawing: false,
    pathPoints: [],
    touchPosition: { initial: undefined, current: undefined },
    selectedOption: undefined,
    hitboxes: { left: [], right: [] },
    rightIndexToPathPoints: new Map(),
  });
  /** The dots on the layer and the ones puffing away, as the view draws them. */
  readonly layer = { dots: shallowReactive<Dot[]>([]), puffs: shallowReactive<Dot[]>([]) };
  /** Whether the layer is prepared for the open riddle (hit boxes measured). */
  readonly canvas = reactive({ prepared: false });

  private port: PairsLayerPort | undefined;
  private nextDotId = 0;
  private fillingSolution = false;

  constructor(private readonly handDeps: HandExerciseDeps) {
    super(ASSIGN_PAIRS_VIEW, handDeps);
  }

  /** The view hands over its measurement when it mounts. */
  attachLayer(port: PairsLayerPort | undefined): void {
    this.port = port;
  }

  protected override tutorialTexts(): string[] {
    return [this.t('tutAssignPairs1'), this.t('tutAssignPairs2')];
  }

  // ----- the riddle -----

  protected buildRiddle(content: ItemContent, shared: Riddle): AssignPairsRiddle {
    const raw = Array.isArray(content.pairs) ? content.pairs : [];
    const pairs = raw.filter(isPair).map(([l, r]) => [l, r] as [string, string]);
    return {
      ...shared,
      pairs,
      leftItems: pairs.map((p) => p[0]),
      rightItems: pairs.map((p) => p[1]),
      selectedLeftIndex: undefined,
      usedLeftIndexes: [],
      usedRightIndexes: [],
      builtPairs: [],
      wrongIndexes: [],
    };
  }

  protected override shuffledLists(riddle: AssignPairsRiddle): ShuffledList[] {
    return [
      { field: 'leftItemsMapping', list: riddle.leftItems },
      { field: 'rightItemsMapping', list: riddle.rightItems },
    ];
  }

  protected override isSavedStateUsable(saved: SavedState): boolean {
    return Array.isArray(saved.usedLeftIndexes) && Array.isArray(saved.usedRightIndexes);
  }

  protected override writeSavedState(state: SavedState, riddle: AssignPairsRiddle): void {
    state.usedLeftIndexes = [...riddle.usedLeftIndexes];
    state.usedRightIndexes = [...riddle.usedRightIndexes];
  }

  /** The saved pairs come back 600 ms after the riddle, once the hit boxes exist. */
  protected override replaySavedState(saved: SavedState): void {
    const left = [...(saved.usedLeftIndexes as unknown[])];
    const right = [...(saved.usedRightIndexes as unknown[])];
    this.later(REPLAY_DELAY, () => this.replayPairs(left, right));
  }

  /** Replays pairs in order, up to the first one that no longer fits. */
  private replayPairs(left: unknown[], right: unknown[]): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const n = Math.min(left.length, right.length);
    for (let i = 0; i < n; i++) {
      const l = left[i];
      const r = right[i];
      if (!validIndex(l, riddle.leftItems.length) || !validIndex(r, riddle.rightItems.length)) break;
      if (!this.selectLeftItem(l) || !this.selectRightItem(r, false)) break;
      this.drawPathBetween(l, r);
    }
  }

  override prepareView(): void {
    this.removeAllDots();
    super.prepareView();
  }

  override prepareRiddle(reset = false): void {
    this.canvas.prepared = false;
    this.endDrawing();
    this.removeAllDots();
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (riddle && riddle.pairs.length === 0) this.setMainButtonFinishedExercise();
    this.later(DRAG_CANVAS_DELAY, () => this.prepareDragCanvas());
  }

  /** Clears the touch, removes every dot and measures the hit boxes anew. */
  prepareDragCanvas(): void {
    const canvas = this.dragCanvas;
    canvas.touchPosition = { initial: undefined, current: undefined };
    this.endDrawing();
    this.removeAllDots();
    this.remeasure();
    this.canvas.prepared = true;
  }

  /** Measures the hit boxes again (the layer was laid out anew, or the window resized). */
  remeasure(): void {
    const boxes = this.port?.measure();
    if (boxes) this.dragCanvas.hitboxes = boxes;
  }

  // ----- actions -----

  /** Chooses the left option of the pair being built; a used one is refused. */
  selectLeftItem(index: number): boolean {
    const riddle = this.currentRiddle;
    if (!riddle || !validIndex(index, riddle.leftItems.length) || riddle.usedLeftIndexes.includes(index))
      return false;
    riddle.selectedLeftIndex = index;
    return true;
  }

  /** Joins the chosen left option to this right one; the last free one runs the check. */
  selectRightItem(index: number, store = true): boolean {
    const riddle = this.currentRiddle;
    if (!riddle || !validIndex(index, riddle.rightItems.length) || riddle.usedRightIndexes.includes(index))
      return false;
    const left = riddle.selectedLeftIndex;
    if (left === undefined) return false;
    riddle.usedLeftIndexes.push(left);
    riddle.usedRightIndexes.push(index);
    riddle.builtPairs.push({
      leftIndex: left,
      rightIndex: index,
      pairValues: [riddle.leftItems[left], riddle.rightItems[index]],
    });
    riddle.selectedLeftIndex = undefined;
    this.showRevertButton(riddle.correct === undefined ? 'backspace' : 'revert');
    if (store) this.saveState();
    if (riddle.usedRightIndexes.length === riddle.rightItems.length && !this.fillingSolution)
      this.checkRiddle(!store);
    return true;
  }

  /** A pair is right when its two texts form a defined pair (compared as a pair, not as one string). */
  protected grade(riddle: AssignPairsRiddle): boolean {
    riddle.wrongIndexes = [];
    riddle.builtPairs.forEach((built, position) => {
      const [l, r] = built.pairValues;
      if (!riddle.pairs.some((pair) => pair[0] === l && pair[1] === r)) riddle.wrongIndexes.push(position);
    });
    return riddle.wrongIndexes.length === 0;
  }

  leftIndexBelongsToWrongPair(index: number): boolean {
    const riddle = this.currentRiddle;
    return riddle ? riddle.wrongIndexes.some((w) => riddle.builtPairs[w]?.leftIndex === index) : false;
  }

  rightIndexBelongsToWrongPair(index: number): boolean {
    const riddle = this.currentRiddle;
    return riddle ? riddle.wrongIndexes.some((w) => riddle.builtPairs[w]?.rightIndex === index) : false;
  }

  /** The dots of the lines of the pairs found wrong by the last check, drawn in the wrong colour. */
  wrongLineDotIds(): ReadonlySet<number> {
    const riddle = this.currentRiddle;
    const ids = new Set<number>();
    // Read so that a view depending on this follows lines drawn after the check (a replay).
    if (this.layer.dots.length === 0 || !riddle || riddle.correct !== false) return ids;
    for (const w of riddle.wrongIndexes) {
      const pair = riddle.builtPairs[w];
      const line = pair && this.dragCanvas.rightIndexToPathPoints.get(pair.rightIndex);
      for (const dot of line ?? []) ids.add(dot.id);
    }
    return ids;
  }

  /** Backspace: the last pair goes, with its line. */
  protected override undoLastAction(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.builtPairs.length === 0) return;
    riddle.usedLeftIndexes.pop();
    riddle.usedRightIndexes.pop();
    const pair = riddle.builtPairs.pop()!;
    riddle.correct = undefined;
    riddle.wrongIndexes = [];
    this.forgetLine(pair.rightIndex);
    if (riddle.builtPairs.length === 0) this.hideRevertButton();
    else this.showRevertButton('backspace');
    this.saveState();
  }

  /** Revert after a wrong check: only the wrong pairs go, the others stay in their order. */
  protected override revertWrongAnswers(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== false) return;
    const wrong = new Set(riddle.wrongIndexes);
    const kept = riddle.builtPairs.filter((_, position) => !wrong.has(position));
    for (const [position, pair] of riddle.builtPairs.entries())
      if (wrong.has(position)) this.forgetLine(pair.rightIndex);
    riddle.builtPairs = kept;
    riddle.usedLeftIndexes = kept.map((p) => p.leftIndex);
    riddle.usedRightIndexes = kept.map((p) => p.rightIndex);
    riddle.correct = undefined;
    riddle.wrongIndexes = [];
    if (kept.length > 0) this.showRevertButton('backspace');
    else this.hideRevertButton();
    this.saveState();
  }

  protected clearAnswers(riddle: AssignPairsRiddle): void {
    riddle.usedLeftIndexes = [];
    riddle.usedRightIndexes = [];
    riddle.builtPairs = [];
    riddle.selectedLeftIndex = undefined;
    riddle.wrongIndexes = [];
    this.removeAllDots();
  }

  /** Every defined pair joined to the first free options of its texts, drawn straight; nothing stored. */
  protected fillSolution(riddle: AssignPairsRiddle): void {
    this.clearAnswers(riddle);
    riddle.correct = undefined;
    this.fillingSolution = true;
    try {
      for (const [l, r] of riddle.pairs) {
        const left = riddle.leftItems.findIndex((t, i) => t === l && !riddle.usedLeftIndexes.includes(i));
        const right = riddle.rightItems.findIndex((t, i) => t === r && !riddle.usedRightIndexes.includes(i));
        if (left < 0 || right < 0) continue;
        this.selectLeftItem(left);
        this.selectRightItem(right, false);
        this.drawPathBetween(left, right);
      }
    } finally {
      this.fillingSolution = false;
    }
  }

  /** A straight line of dots between the centres of two options' hit boxes. */
  drawPathBetween(leftIndex: number, rightIndex: number): void {
    const { hitboxes } = this.dragCanvas;
    const from = hitboxes.left.find((b) => b.index === leftIndex);
    const to = hitboxes.right.find((b) => b.index === rightIndex);
    if (!from || !to) return;
    const colour = this.colour();
    const dots = straightLine(centre(from), centre(to)).map((p) => this.dot(p, colour));
    this.layer.dots.push(...dots);
    this.dragCanvas.rightIndexToPathPoints.set(rightIndex, dots);
  }

  // ----- the drawing gesture (points in content coordinates) -----

  /**
   * A first finger went down; `option` is the option under it, if any. Answers whether the touch
   * is taken from the page (it is whenever it starts on an option).
   */
  touchStart(point: Point, option: { side: Side; index: number } | undefined): boolean {
    const riddle = this.currentRiddle;
    if (!option || !riddle) return false;
    const used = option.side === 'left' ? riddle.usedLeftIndexes : riddle.usedRightIndexes;
    if (used.includes(option.index)) return true;
    const canvas = this.dragCanvas;
    canvas.drawing = true;
    canvas.selectedOption = { ...option };
    canvas.touchPosition = { initial: { ...point }, current: { ...point } };
    canvas.pathPoints = [];
    this.addPathDot(point);
    this.handDeps.vibrator.vibrate(BZP);
    return true;
  }

  touchMove(point: Point): void {
    const canvas = this.dragCanvas;
    if (!canvas.drawing) return;
    canvas.touchPosition.current = point;
    const last = canvas.pathPoints[canvas.pathPoints.length - 1];
    const added = last ? dotsAlongMove(last, point) : [point];
    if (added.length === 0) return;
    const colour = this.colour();
    const dots = added.map((p) => this.dot(p, colour));
    canvas.pathPoints.push(...dots);
    this.layer.dots.push(...dots);
  }

  /** The finger lifted (or the touch was cancelled: then nothing counts as hit). */
  touchEnd(cancelled = false): void {
    const canvas = this.dragCanvas;
    const riddle = this.currentRiddle;
    if (!canvas.drawing || !canvas.selectedOption) return;
    const start = canvas.selectedOption;
    const path = canvas.pathPoints;
    const current = canvas.touchPosition.current;
    const hit =
      riddle && current && !cancelled
        ? pairsHit(canvas.hitboxes, start.side, current, {
            left: riddle.usedLeftIndexes,
            right: riddle.usedRightIndexes,
          })
        : undefined;
    this.endDrawing();
    if (hit) {
      const left = start.side === 'left' ? start.index : hit.index;
      const right = start.side === 'left' ? hit.index : start.index;
      if (this.selectLeftItem(left) && this.selectRightItem(right, true)) {
        this.forgetLine(right);
        this.dragCanvas.rightIndexToPathPoints.set(right, path);
        this.handDeps.vibrator.vibrate(BZP);
        return;
      }
      if (riddle) riddle.selectedLeftIndex = undefined;
    }
    this.puff(path);
  }

  private endDrawing(): void {
    const canvas = this.dragCanvas;
    canvas.drawing = false;
    canvas.selectedOption = undefined;
    canvas.pathPoints = [];
  }

  // ----- dots -----

  private colour(): string {
    return dotColour(this.currentRiddle?.builtPairs.length ?? 0, this.handDeps.uiMode());
  }

  private dot(p: Point, color: string): Dot {
    return markRaw({ id: ++this.nextDotId, x: p.x, y: p.y, color });
  }

  private addPathDot(p: Point): void {
    const dot = this.dot(p, this.colour());
    this.dragCanvas.pathPoints.push(dot);
    this.layer.dots.push(dot);
  }

  /** The line of a right index puffs away and is forgotten. */
  private forgetLine(rightIndex: number): void {
    const line = this.dragCanvas.rightIndexToPathPoints.get(rightIndex);
    this.dragCanvas.rightIndexToPathPoints.delete(rightIndex);
    if (line) this.puff(line);
  }

  /** The dots leave the layer by growing and fading; they are gone from the page 550 ms later. */
  private puff(dots: Dot[]): void {
    if (dots.length === 0) return;
    const gone = new Set(dots);
    const kept = this.layer.dots.filter((d) => !gone.has(d));
    this.layer.dots.splice(0, this.layer.dots.length, ...kept);
    this.layer.puffs.push(...dots);
    setTimeout(() => {
      const left = this.layer.puffs.filter((d) => !gone.has(d));
      this.layer.puffs.splice(0, this.layer.puffs.length, ...left);
    }, PUFF_MS);
  }

  private removeAllDots(): void {
    this.layer.dots.splice(0);
    this.dragCanvas.rightIndexToPathPoints.clear();
  }
}

export function createAssignPairsCtrl(deps: HandExerciseDeps): AssignPairsCtrl {
  return new AssignPairsCtrl(deps);
}
