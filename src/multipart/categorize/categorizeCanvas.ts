/**
 * The canvas of categorize: frames and boxes at the positions the view measures on its invisible
 * flow layout (screen coordinates), the groups' hit boxes and the drag of one box at a time. It knows
 * no placements: the open riddle's items and groups, whether a box may be dragged and what a drop
 * does are asked of its host, the screen's controller. Measurements and the drag's moves and end run
 * on the next turn; a move reads no layout.
 */
import { reactive } from 'vue';
import { draggedPosition, groupUnder, type Point, type Rect } from '../gestures/geometry';
import type { CategorizeItem } from './categorizeCtrl';

/** The canvas is laid out this long after the riddle (the scroll to the top has ended) … */
export const CANVAS_LAYOUT_DELAY = 750;
/** … and glides from this long after its layout. */
export const CANVAS_READY_DELAY = 500;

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

/** What the canvas asks of the riddle. */
export interface CategorizeCanvasHost {
  /** The open riddle's items (in shown order) and groups; none while no riddle is open. */
  riddle(): { items: CategorizeItem[]; groups: Array<{ name: string }> } | undefined;
  /** Whether a box may be dragged now (the riddle is not checked). */
  draggable(): boolean;
  /** An item dropped on the group of this index or on none; answers whether it was placed. */
  drop(item: CategorizeItem, groupIndex: number | undefined): boolean;
  /** Runs `fn` later while the riddle that asked is open. */
  later(ms: number, fn: () => void): void;
  /** Runs a function on the next turn of the event loop. */
  onNewThread(fn: () => void): void;
  vibrate(): void;
}

export class CategorizeCanvas {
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

  constructor(private readonly host: CategorizeCanvasHost) {}

  attach(port: CategorizeLayoutPort | undefined): void {
    this.port = port;
  }

  /** A new riddle: no frames, no boxes, no drag until the canvas is laid out again. */
  reset(): void {
    this.laidOut = false;
    this.dragCanvas.ready = false;
    this.dragCanvas.boxes = [];
    this.dragCanvas.groups = [];
    this.dragCanvas.hitboxes = [];
    this.endDrag();
  }

  /** Lays the canvas out anew once the scroll to the top has ended; it glides 500 ms after. */
  prepare(): void {
    this.dragCanvas.ready = false;
    this.host.later(CANVAS_LAYOUT_DELAY, () => {
      const riddle = this.host.riddle();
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
      this.host.later(CANVAS_READY_DELAY, () => (this.dragCanvas.ready = true));
    });
  }

  /**
   * Recomputes positions and hit boxes on the next turn, once the invisible layout has followed the
   * last change; several asks in one turn measure once. Nothing until the canvas is laid out.
   */
  calculatePositionsAndHitboxes(): void {
    if (this.recalcPending) return;
    this.recalcPending = true;
    this.host.onNewThread(() => {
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

  // ----- the dragging gesture (screen coordinates) -----

  /** A first finger went down on the box of this shown position (or on no box). */
  touchStart(point: Point, boxIndex: number | undefined): boolean {
    const canvas = this.dragCanvas;
    if (boxIndex === undefined || !this.host.draggable()) return false;
    const box = canvas.boxes[boxIndex];
    if (!box) return false;
    canvas.awaiting = true;
    canvas.draggedBox = boxIndex;
    canvas.touchPosition = { initial: { ...point }, current: { ...point } };
    this.host.vibrate();
    return true;
  }

  /** Moves are handled on the next turn, in the order received. */
  touchMove(point: Point): void {
    this.host.onNewThread(() => this.moveNow(point));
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
    this.host.onNewThread(() => this.endNow(cancelled));
  }

  private endNow(cancelled: boolean): void {
    const canvas = this.dragCanvas;
    const box = canvas.draggedBox === undefined ? undefined : canvas.boxes[canvas.draggedBox];
    if (!box || !this.host.riddle()) {
      this.endDrag();
      return;
    }
    const hit = cancelled ? undefined : canvas.hitboxHit;
    this.endDrag();
    if (this.host.drop(box.item, hit)) {
      this.host.vibrate();
      return;
    }
    this.host.onNewThread(() => {
      box.left = box.lockedLeft;
      box.top = box.lockedTop;
      this.calculatePositionsAndHitboxes();
    });
  }

  private endDrag(): void {
    const canvas = this.dragCanvas;
    canvas.draggedBox = undefined;
    canvas.awaiting = false;
    canvas.hitboxHit = undefined;
  }
}
