/**
 * Assign pairs: two columns of short texts, each shuffled by itself; the learner joins a text on
 * the left to its partner on the right by drawing a line with one finger, from either side. Once
 * every option is joined the riddle is checked: a pair is right when its two texts form one of the
 * defined pairs. The drawn lines are rows of dots on a transparent layer (plain records the view
 * draws); hit boxes are measured by the view when the layer is prepared, never during a gesture.
 *
 * The controller keeps the riddle (the pairs built, the check, undo, revert, the solution and the
 * replay); the layer and the drawing gesture are `PairsDrawing` (`pairsDrawing.ts`), which asks the
 * riddle whether two options make a pair. The members the view and the tests bind (`layer`,
 * `dragCanvas`, the touches) are handed on, one line each.
 */
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { BZP, type HandExerciseDeps } from '../gestures/deps';
import { dotColour, type Point, type Side } from '../gestures/geometry';
import { PairsDrawing, type PairsDragCanvas, type PairsLayerPort } from './pairsDrawing';

export { PUFF_MS, type Dot, type Hitboxes, type PairsDragCanvas, type PairsLayerPort } from './pairsDrawing';

export const ASSIGN_PAIRS_VIEW = 'multipartExerciseAssignPairs';
export const ASSIGN_PAIRS_TUTORIAL = 'MPAssignPairs';
export const ASSIGN_PAIRS_WRONG_TUTORIAL = 'MPAssignPairsWrongAnswers';
/** The layer is prepared this long after the riddle; replays and the solution follow at 600 ms. */
export const DRAG_CANVAS_DELAY = 500;
export const REPLAY_DELAY = 600;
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

  /** The layer, its lines and the drawing gesture. */
  readonly drawing: PairsDrawing;
  private fillingSolution = false;

  constructor(handDeps: HandExerciseDeps) {
    super(ASSIGN_PAIRS_VIEW, handDeps);
    this.drawing = new PairsDrawing({
      used: () => {
        const riddle = this.currentRiddle;
        return riddle && { left: riddle.usedLeftIndexes, right: riddle.usedRightIndexes };
      },
      join: (left, right) => {
        if (this.selectLeftItem(left) && this.selectRightItem(right, true)) return true;
        const riddle = this.currentRiddle;
        if (riddle) riddle.selectedLeftIndex = undefined;
        return false;
      },
      colour: () => dotColour(this.currentRiddle?.builtPairs.length ?? 0, handDeps.uiMode()),
      vibrate: () => handDeps.vibrator.vibrate(BZP),
    });
  }

  // ----- the drawing, handed on -----
  get dragCanvas(): PairsDragCanvas {
    return this.drawing.dragCanvas;
  }
  get layer(): PairsDrawing['layer'] {
    return this.drawing.layer;
  }
  get canvas(): PairsDrawing['canvas'] {
    return this.drawing.canvas;
  }
  attachLayer(port: PairsLayerPort | undefined): void {
    this.drawing.attach(port);
  }
  remeasure(): void {
    this.drawing.remeasure();
  }
  touchStart(point: Point, option: { side: Side; index: number } | undefined): boolean {
    return this.drawing.touchStart(point, option);
  }
  touchMove(point: Point): void {
    this.drawing.touchMove(point);
  }
  touchEnd(cancelled = false): void {
    this.drawing.touchEnd(cancelled);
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
      this.drawing.drawPathBetween(l, r);
    }
  }

  override prepareView(): void {
    this.drawing.removeAllDots();
    super.prepareView();
  }

  override prepareRiddle(reset = false): void {
    this.drawing.reset();
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (riddle && riddle.pairs.length === 0) this.setMainButtonFinishedExercise();
    this.later(DRAG_CANVAS_DELAY, () => this.drawing.prepare());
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
    const wrong =
      riddle?.correct === false
        ? riddle.wrongIndexes.flatMap((w) => {
            const pair = riddle.builtPairs[w];
            return pair ? [pair.rightIndex] : [];
          })
        : [];
    return this.drawing.dotIdsOfLines(wrong);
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
    this.drawing.forgetLine(pair.rightIndex);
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
      if (wrong.has(position)) this.drawing.forgetLine(pair.rightIndex);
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
    this.drawing.removeAllDots();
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
        this.drawing.drawPathBetween(left, right);
      }
    } finally {
      this.fillingSolution = false;
    }
  }
}

export function createAssignPairsCtrl(deps: HandExerciseDeps): AssignPairsCtrl {
  return new AssignPairsCtrl(deps);
}
