/**
 * The canvas of insert into spots: a box for every part of the open sentence, resting where the page
 * measured the part (placed ones in the sentence layer, the others in the options layer), the drop
 * areas around the placed parts' left edges and the drag of one box at a time. It knows no check: the
 * open sentence's parts, whether it is settled and the insertion itself are asked of its host, the
 * screen's controller. A drag move reads no layout.
 */
import { reactive } from 'vue';
import type { Point } from '../../multipart/gestures/geometry';
import {
  arrayMove,
  firstHit,
  hitboxAt,
  makeRoom,
  type SpotsBox,
  type SpotsHitbox,
  type SpotsPart,
} from './spotsModel';

/** The canvas glides this long after its boxes are laid out. */
export const READY_DELAY_MS = 500;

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

/** What the canvas asks of the riddle. */
export interface SpotsCanvasHost {
  /** The parts of the open sentence, in their order; none while no sentence is open. */
  parts(): SpotsPart[] | undefined;
  /** Whether the open sentence is right or shown (its boxes no longer move). */
  settled(): boolean;
  /** Inserts a part before the part at `index`. */
  place(part: SpotsPart, index: number): void;
  /** Runs `fn` later while the riddle that asked is open. */
  later(ms: number, fn: () => void): void;
  vibrate(): void;
}

export class SpotsCanvas {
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

  constructor(private readonly host: SpotsCanvasHost) {}

  /** No boxes until the next `prepare`. */
  clear(): void {
    this.dragCanvas.boxes = undefined;
    this.dragCanvas.draggedBox = undefined;
  }

  /** Lays the boxes of the open sentence out after `delay`; the canvas glides 500 ms later. */
  prepare(delay: number): void {
    this.dragCanvas.ready = false;
    this.host.later(delay, () => {
      const parts = this.host.parts();
      if (!parts) return;
      this.dragCanvas.boxes = parts.map((part) => ({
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
      this.host.later(READY_DELAY_MS, () => {
        this.dragCanvas.ready = true;
      });
    });
  }

  /** Asks the page to measure the layers on the turn after the change. */
  remeasure(): void {
    this.layout.version++;
  }

  /** A part moved in the sentence: its box moves with it. */
  moveBox(previousIndex: number, index: number): void {
    if (this.dragCanvas.boxes) arrayMove(this.dragCanvas.boxes, previousIndex, index);
  }

  /**
   * The page's measurements of the open sentence's parts, by index in `parts` (placed ones in the
   * sentence layer, the others in the options layer): boxes rest there, and each placed part gets a
   * drop area around its left edge.
   */
  calculatePositionsAndHitboxes(measured: ReadonlyArray<MeasuredPart | undefined>): void {
    const parts = this.host.parts();
    const boxes = this.dragCanvas.boxes;
    if (!parts || !boxes || boxes.length !== parts.length) return;
    this.dragCanvas.hitboxes = [];
    this.dragCanvas.hitboxHit = undefined;
    const settled = this.host.settled();
    parts.forEach((part, i) => {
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

  // ----- the drag (points in the stage's coordinates) -----

  /** A touch starts on box `index`: claimed when the box is draggable. */
  dragStart(index: number, point: Point, width: number): boolean {
    const box = this.dragCanvas.boxes?.[index];
    if (!box?.draggable || this.dragCanvas.draggedBox !== undefined) return false;
    this.dragCanvas.touchPosition.initial = point;
    this.dragCanvas.draggedBox = index;
    this.dragCanvas.draggedWidth = width;
    this.host.vibrate();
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
    const parts = this.host.parts();
    const target = hit && parts ? parts.indexOf(hit.belongsToPart) : -1;
    makeRoom(boxes, target, this.dragCanvas.draggedWidth, draggedBox);
  }

  dragEnd(): void {
    const { boxes, draggedBox, hitboxHit } = this.dragCanvas;
    if (!boxes || draggedBox === undefined) return;
    const box = boxes[draggedBox];
    this.dragCanvas.draggedBox = undefined;
    const parts = this.host.parts();
    if (hitboxHit && parts) {
      box.draggable = false;
      this.host.place(box.part, parts.indexOf(hitboxHit.belongsToPart));
    } else {
      box.left = box.lockedLeft;
      box.top = box.lockedTop;
      makeRoom(boxes, -1, 0, -1);
    }
    this.dragCanvas.hitboxHit = undefined;
  }
}
