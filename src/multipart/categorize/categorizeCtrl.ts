/**
 * Categorize: named groups and, at the bottom of the screen, a pool of items; the learner drags
 * each item with one finger into a group. 500 ms after the last item is placed the riddle is
 * checked: an item is right when its group lists an item of the same text. The screen lays the
 * riddle out twice: an invisible flow layout (groups, pool) that the view measures, and a canvas
 * of frames and boxes at the measured positions (screen coordinates) that the learner drags.
 *
 * The controller keeps the riddle (placements, the pending check, undo, revert, the solution and the
 * replay); the canvas with its measurements and the drag is `CategorizeCanvas`
 * (`categorizeCanvas.ts`), which hands a drop back as a placement. The members the view, the tests
 * and the bench bind (`dragCanvas`, the layout port, the touches) are handed on, one line each.
 */
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { BZP, isRecord, type HandExerciseDeps } from '../gestures/deps';
import type { Point } from '../gestures/geometry';
import { CategorizeCanvas, type CategoriesDragCanvas, type CategorizeLayoutPort } from './categorizeCanvas';

export {
  CANVAS_LAYOUT_DELAY,
  CANVAS_READY_DELAY,
  type CanvasBox,
  type CategoriesDragCanvas,
  type CategorizeLayoutPort,
  type GroupFrame,
  type GroupHitbox,
} from './categorizeCanvas';

export const CATEGORIZE_VIEW = 'multipartExerciseCategorize';
export const CATEGORIZE_TUTORIAL = 'MPCategorize';
export const CATEGORIZE_WRONG_TUTORIAL = 'MPCategorizeWrongAnswers';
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

  /** The frames, the boxes and the drag. */
  readonly canvas: CategorizeCanvas;
  /** The one pending check: a new completing placement restarts it, an unplacement drops it. */
  private checkTicket = 0;

  constructor(handDeps: HandExerciseDeps) {
    super(CATEGORIZE_VIEW, handDeps);
    this.canvas = new CategorizeCanvas({
      riddle: () => this.currentRiddle,
      draggable: () => this.currentRiddle?.correct === undefined,
      drop: (item, groupIndex) => {
        const group = groupIndex === undefined ? undefined : this.currentRiddle?.groups[groupIndex];
        if (group) this.placeItemInGroup(group, item);
        else this.unplaceItem(item);
        return !!group;
      },
      later: (ms, fn) => this.later(ms, fn),
      onNewThread: handDeps.onNewThread,
      vibrate: () => handDeps.vibrator.vibrate(BZP),
    });
  }

  // ----- the canvas, handed on -----
  get dragCanvas(): CategoriesDragCanvas {
    return this.canvas.dragCanvas;
  }
  attachLayout(port: CategorizeLayoutPort | undefined): void {
    this.canvas.attach(port);
  }
  calculatePositionsAndHitboxes(): void {
    this.canvas.calculatePositionsAndHitboxes();
  }
  touchStart(point: Point, boxIndex: number | undefined): boolean {
    return this.canvas.touchStart(point, boxIndex);
  }
  touchMove(point: Point): void {
    this.canvas.touchMove(point);
  }
  moveNow(point: Point): void {
    this.canvas.moveNow(point);
  }
  touchEnd(cancelled = false): void {
    this.canvas.touchEnd(cancelled);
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
    this.canvas.reset();
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.items.forEach((item, i) => (item.index = i));
    if (riddle.items.length === 0) this.setMainButtonFinishedExercise();
    this.canvas.prepare();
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
}

export function createCategorizeCtrl(deps: HandExerciseDeps): CategorizeCtrl {
  return new CategorizeCtrl(deps);
}
