/**
 * Categorize: named groups and, at the bottom of the screen, a pool of items; the learner drags
 * each item with one finger into a group. 500 ms after the last item is placed the riddle is
 * checked: an item is right when its group lists an item of the same text. The screen lays the
 * riddle out twice: an invisible flow layout (groups, pool) that the view measures, and a canvas
 * of frames and boxes at the measured positions (screen coordinates) that the learner drags.
 */
import { reactive } from 'vue';
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { BZP, isRecord, type HandExerciseDeps } from '../gestures/deps';
import { draggedPosition, groupUnder, type Point, type Rect } from '../gestures/geometry';

export const CATEGORIZE_VIEW = 'multipartExerciseCategorize';
export const CATEGORIZE_TUTORIAL = 'MPCategorize';
export const CATEGORIZE_WRONG_TUTORIAL = 'MPCategorizeWrongAnswers';
/** The canvas is laid out this long after the riddle (the scroll to the top has ended) … */
export const CANVAS_LAYOUT_DELAY = 750;
/** … and glides from this long after its layout. */
export const CANVAS_READY_DELAY = 500;
/** The check follows the completing placement by this long. */
export const CHECK_DELAY = 500;

export interface CategorizeItem {
  text: string;
  data: unknown;
  correct?: boolean;
  /** Its shown position. */
  index: number;
}

export interface CategorizeGroup {
  name: string;
  itemsSolution: Array<{ text: string; data?: unknown }>;
  itemsPlaced: CategorizeItem[];
}

export interface CategorizeRiddle extends Riddle {
  items: CategorizeItem[];
  groups: CategorizeGroup[];
  itemListForUndo: CategorizeItem[];
}

export interface CanvasBox {
  index: number;
  left: number;
  top: number;
  lockedLeft: number;
  lockedTop: number;
  width: number;
  height: number;
  item: CategorizeItem;
}

export interface GroupFrame {
  name: string;
  top: number;
  height: number;
  left: number;
  width: number;
}

export interface GroupHitbox extends Rect {
  index: number;
}

/** What the view measures on the screen: each item's invisible copy (by shown position) and each group. */
export interface CategorizeLayoutPort {
  measure():
    | {
        items: Array<{ left: number; top: number; width: number; height: number } | undefined>;
        groups: Array<{ left: number; top: number; width: number; height: number } | undefined>;
      }
    | undefined;
}

export interface CategoriesDragCanvas {
  boxes: CanvasBox[];
  groups: GroupFrame[];
  /** Shown position of the dragged box, or none. */
  draggedBox: number | undefined;
  hitboxes: GroupHitbox[];
  /** The group under the finger at the last move, or none. */
  hitboxHit: number | undefined;
  touchPosition: { initial: Point | undefined; current: Point | undefined };
  ready: boolean;
  /** Every frame awaits an item while a box is dragged. */
  awaiting: boolean;
  /** Raised after every measurement (the view aligns its scroll shift to it). */
  measured: number;
}

function itemsOf(group: unknown): Array<{ text: string; data?: unknown }> {
  if (!isRecord(group) || !Array.isArray(group.items)) return [];
  return group.items.flatMap((item) =>
    isRecord(item) && typeof item.text === 'string' ? [{ text: item.text, data: item.data }] : [],
  );
}

export class CategorizeCtrl extends ExerciseScreenCtrl<CategorizeRiddle> {
  protected override readonly tutorialId = CATEGORIZE_TUTORIAL;
  protected override readonly tutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialDelay = 1000;
  protected override readonly wrongAnswersTutorialId = CATEGORIZE_WRONG_TUTORIAL;
  protected override readonly checkEventName = 'MultipartExerciseCategorize.checkRiddle' as const;

  readonly dragCanvas: CategoriesDragCanvas = reactive({
    boxes: [],
    groups: [],
    draggedBox: undefined,
    hitboxes: [],
    hitboxHit: undefined,
    touchPosition: { initial: undefined, current: undefined },
    ready: false,
    awaiting: false,
    measured: 0,
  }) as CategoriesDragCanvas;

  private port: CategorizeLayoutPort | undefined;
  private laidOut = false;
  private recalcPending = false;
  /** The one pending check: a new completing placement restarts it, an unplacement drops it. */
  private checkTicket = 0;

  constructor(private readonly handDeps: HandExerciseDeps) {
    super(CATEGORIZE_VIEW, handDeps);
  }

  attachLayout(port: CategorizeLayoutPort | undefined): void {
    this.port = port;
  }

  protected override tutorialTexts(): string[] {
    return [this.t('tutCategorize')];
  }

  // ----- the riddle -----

  protected buildRiddle(content: ItemContent, shared: Riddle): CategorizeRiddle {
    const raw = Array.isArray(content.groups) ? content.groups.filter(isRecord) : [];
    const groups: CategorizeGroup[] = raw.map((g) => ({
      name: typeof g.name === 'string' ? g.name : '',
      itemsSolution: itemsOf(g),
      itemsPlaced: [],
    }));
    const items: CategorizeItem[] = groups.flatMap((g) =>
      g.itemsSolution.map((item) => ({ text: item.text, data: item.data, correct: undefined, index: 0 })),
    );
    return { ...shared, items, groups, itemListForUndo: [] };
  }

  protected override shuffledLists(riddle: CategorizeRiddle): ShuffledList[] {
    return [{ field: 'mapping', list: riddle.items }];
  }

  protected override isSavedStateUsable(saved: SavedState): boolean {
    return Array.isArray(saved.groups);
  }

  protected override writeSavedState(state: SavedState, riddle: CategorizeRiddle): void {
    state.groups = riddle.groups.map((g) => ({ itemsPlaced: g.itemsPlaced.map((item) => item.index) }));
  }

  /** Replays the saved placements at once, up to the first entry that no longer fits. */
  protected override replaySavedState(saved: SavedState, riddle: CategorizeRiddle): void {
    const groups = saved.groups as unknown[];
    for (const [g, savedGroup] of groups.entries()) {
      const group = riddle.groups[g];
      if (!group || !isRecord(savedGroup) || !Array.isArray(savedGroup.itemsPlaced)) return;
      for (const position of savedGroup.itemsPlaced) {
        const item =
          typeof position === 'number' && Number.isInteger(position) ? riddle.items[position] : undefined;
        if (!item || this.itemIsPlaced(item)) return;
        this.placeItemInGroup(group, item, true);
      }
    }
  }

  override prepareRiddle(reset = false): void {
    this.checkTicket++;
    this.laidOut = false;
    this.dragCanvas.ready = false;
    this.dragCanvas.boxes = [];
    this.dragCanvas.groups = [];
    this.dragCanvas.hitboxes = [];
    this.endDrag();
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.items.forEach((item, i) => (item.index = i));
    if (riddle.items.length === 0) this.setMainButtonFinishedExercise();
    this.prepareDragCanvas();
  }

  /** Lays the canvas out anew once the scroll to the top has ended; it glides 500 ms after. */
  prepareDragCanvas(): void {
    this.dragCanvas.ready = false;
    this.later(CANVAS_LAYOUT_DELAY, () => {
      const riddle = this.currentRiddle;
      if (!riddle) return;
      const canvas = this.dragCanvas;
      canvas.touchPosition = { initial: undefined, current: undefined };
      canvas.boxes = riddle.items.map((item, index) => ({
        index,
        left: 0,
        top: 0,
        lockedLeft: 0,
        lockedTop: 0,
        width: 0,
        height: 0,
        item,
      }));
      canvas.groups = riddle.groups.map((g) => ({ name: g.name, top: 0, height: 0, left: 0, width: 0 }));
      this.laidOut = true;
      this.calculatePositionsAndHitboxes();
      this.later(CANVAS_READY_DELAY, () => (this.dragCanvas.ready = true));
    });
  }

  /** Whether any group's placed list holds the item. */
  itemIsPlaced(item: CategorizeItem): boolean {
    return this.currentRiddle?.groups.some((g) => g.itemsPlaced.includes(item)) ?? false;
  }

  /** The items not placed, in shown order (the pool). */
  pool(): CategorizeItem[] {
    const riddle = this.currentRiddle;
    return riddle ? riddle.items.filter((item) => !this.itemIsPlaced(item)) : [];
  }

  /**
   * Recomputes positions and hit boxes on the next turn, once the invisible layout has followed the
   * last change; several asks in one turn measure once. Nothing until the canvas is laid out.
   */
  calculatePositionsAndHitboxes(): void {
    if (this.recalcPending) return;
    this.recalcPending = true;
    this.handDeps.onNewThread(() => {
      this.recalcPending = false;
      this.measureNow();
    });
  }

  private measureNow(): void {
    if (!this.laidOut) return;
    const measured = this.port?.measure();
    if (!measured) return;
    const canvas = this.dragCanvas;
    for (const box of canvas.boxes) {
      const at = measured.items[box.index];
      if (!at) continue;
      box.left = box.lockedLeft = at.left;
      box.top = box.lockedTop = at.top;
      box.width = at.width;
      box.height = at.height;
    }
    canvas.hitboxHit = undefined;
    canvas.hitboxes = [];
    canvas.groups.forEach((frame, g) => {
      const at = measured.groups[g];
      if (!at) return;
      frame.top = at.top;
      frame.height = at.height;
      frame.left = at.left;
      frame.width = at.width;
      canvas.hitboxes.push({
        index: g,
        x1: at.left,
        x2: at.left + at.width,
        y1: at.top,
        y2: at.top + at.height,
      });
    });
    canvas.measured++;
  }

  // ----- actions -----

  placeItemInGroup(
    group: CategorizeGroup,
    item: CategorizeItem,
    fromSavedState = false,
    fromShownSolution = false,
  ): void {
    const riddle = this.currentRiddle;
    if (!riddle || !riddle.groups.includes(group) || !riddle.items.includes(item)) return;
    this.removeFromGroups(item);
    group.itemsPlaced.push(item);
    riddle.itemListForUndo.push(item);
    this.showRevertButton(riddle.correct === undefined ? 'backspace' : 'revert');
    if (riddle.itemListForUndo.length === riddle.items.length && !fromShownSolution)
      this.scheduleCheck(fromSavedState);
    if (!fromSavedState) this.saveState();
    this.calculatePositionsAndHitboxes();
  }

  unplaceItem(item: CategorizeItem): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    this.removeFromGroups(item);
    if (riddle.itemListForUndo.length === 0) this.hideRevertButton();
    this.saveState();
    this.calculatePositionsAndHitboxes();
  }

  /** Takes the item out of its group and the undo list; a pending check no longer applies. */
  private removeFromGroups(item: CategorizeItem): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    for (const group of riddle.groups) {
      const at = group.itemsPlaced.indexOf(item);
      if (at >= 0) group.itemsPlaced.splice(at, 1);
    }
    const undoAt = riddle.itemListForUndo.indexOf(item);
    if (undoAt >= 0) {
      riddle.itemListForUndo.splice(undoAt, 1);
      this.checkTicket++;
    }
  }

  private scheduleCheck(asReplay: boolean): void {
    const ticket = ++this.checkTicket;
    this.later(asReplay ? 0 : CHECK_DELAY, () => {
      const riddle = this.currentRiddle;
      if (ticket !== this.checkTicket || !riddle || riddle.itemListForUndo.length !== riddle.items.length)
        return;
      this.checkRiddle(asReplay);
    });
  }

  protected grade(riddle: CategorizeRiddle): boolean {
    let all = true;
    for (const group of riddle.groups)
      for (const item of group.itemsPlaced) {
        item.correct = group.itemsSolution.some((s) => s.text === item.text);
        if (!item.correct) all = false;
      }
    return all && riddle.items.every((item) => this.itemIsPlaced(item));
  }

  /** Backspace: the last placement is undone. */
  protected override undoLastAction(): void {
    const riddle = this.currentRiddle;
    const last = riddle?.itemListForUndo[riddle.itemListForUndo.length - 1];
    if (last) this.unplaceItem(last);
  }

  /** Revert after a wrong check: the wrong items go back to the pool. */
  protected override revertWrongAnswers(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== false) return;
    const wrong = riddle.items.filter((item) => this.itemIsPlaced(item) && item.correct === false);
    for (const item of riddle.items) item.correct = undefined;
    for (const item of wrong) this.removeFromGroups(item);
    riddle.correct = undefined;
    this.setBottomNavigationNewRiddle();
    if (riddle.itemListForUndo.length > 0) this.showRevertButton('backspace');
    this.saveState();
    this.calculatePositionsAndHitboxes();
  }

  protected clearAnswers(riddle: CategorizeRiddle): void {
    this.checkTicket++;
    for (const group of riddle.groups) group.itemsPlaced.splice(0);
    for (const item of riddle.items) item.correct = undefined;
    riddle.itemListForUndo.splice(0);
    this.calculatePositionsAndHitboxes();
  }

  /** Every item into the group that lists its text (the last such group wins); stored, not checked. */
  protected fillSolution(riddle: CategorizeRiddle): void {
    this.checkTicket++;
    for (const group of riddle.groups) {
      for (const placed of [...group.itemsPlaced]) this.removeFromGroups(placed);
      for (const entry of group.itemsSolution)
        for (const item of riddle.items) {
          item.correct = undefined;
          if (item.text === entry.text) this.placeItemInGroup(group, item, false, true);
        }
    }
    riddle.itemListForUndo.splice(0);
    this.calculatePositionsAndHitboxes();
  }

  // ----- the dragging gesture (screen coordinates) -----

  /** A first finger went down on the box of this shown position (or on no box). */
  touchStart(point: Point, boxIndex: number | undefined): boolean {
    const riddle = this.currentRiddle;
    const canvas = this.dragCanvas;
    if (boxIndex === undefined || !riddle) return false;
    if (riddle.correct !== undefined) return false;
    const box = canvas.boxes[boxIndex];
    if (!box) return false;
    canvas.awaiting = true;
    canvas.draggedBox = boxIndex;
    canvas.touchPosition = { initial: { ...point }, current: { ...point } };
    this.handDeps.vibrator.vibrate(BZP);
    return true;
  }

  /** Moves are handled on the next turn, in the order received. */
  touchMove(point: Point): void {
    this.handDeps.onNewThread(() => this.moveNow(point));
  }

  /** The move itself: shifts the dragged box and finds the group under the finger. */
  moveNow(point: Point): void {
    const canvas = this.dragCanvas;
    const box = canvas.draggedBox === undefined ? undefined : canvas.boxes[canvas.draggedBox];
    const initial = canvas.touchPosition.initial;
    if (!box || !initial) return;
    canvas.touchPosition.current = point;
    const at = draggedPosition({ left: box.lockedLeft, top: box.lockedTop }, initial, point);
    box.left = at.left;
    box.top = at.top;
    canvas.hitboxHit = groupUnder(canvas.hitboxes, point)?.index;
  }

  touchEnd(cancelled = false): void {
    this.handDeps.onNewThread(() => this.endNow(cancelled));
  }

  private endNow(cancelled: boolean): void {
    const canvas = this.dragCanvas;
    const riddle = this.currentRiddle;
    const box = canvas.draggedBox === undefined ? undefined : canvas.boxes[canvas.draggedBox];
    if (!box || !riddle) {
      this.endDrag();
      return;
    }
    const hit = cancelled ? undefined : canvas.hitboxHit;
    const group = hit === undefined ? undefined : riddle.groups[hit];
    this.endDrag();
    if (group) {
      this.placeItemInGroup(group, box.item);
      this.handDeps.vibrator.vibrate(BZP);
    } else {
      this.unplaceItem(box.item);
      this.handDeps.onNewThread(() => {
        box.left = box.lockedLeft;
        box.top = box.lockedTop;
        this.calculatePositionsAndHitboxes();
      });
    }
  }

  private endDrag(): void {
    const canvas = this.dragCanvas;
    canvas.draggedBox = undefined;
    canvas.awaiting = false;
    canvas.hitboxHit = undefined;
  }
}

export function createCategorizeCtrl(deps: HandExerciseDeps): CategorizeCtrl {
  return new CategorizeCtrl(deps);
}
