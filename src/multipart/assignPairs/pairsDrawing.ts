/**
 * The drawing layer of assign pairs: the hit boxes the view measures, the line a finger draws
 * (from either column), the lines kept for built pairs and the dots puffing away. It knows no
 * pairs: whether an option is taken, whether two options make a pair and the colour of the next
 * line are asked of its host, the screen's controller.
 */
import { markRaw, reactive, shallowReactive } from 'vue';
import {
  centre,
  dotsAlongMove,
  pairsHit,
  straightLine,
  type IndexedRect,
  type Point,
  type Side,
} from '../gestures/geometry';

/** A dot that disappears grows and fades, and leaves the page this long after. */
export const PUFF_MS = 550;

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

/** What the drawing asks of the riddle. */
export interface PairsDrawingHost {
  /** The options already joined, by side; none while no riddle is open. */
  used(): { left: number[]; right: number[] } | undefined;
  /** Joins two options; answers whether the pair was built. */
  join(leftIndex: number, rightIndex: number): boolean;
  /** The colour of the line drawn next. */
  colour(): string;
  /** A gesture started or landed. */
  vibrate(): void;
}

export class PairsDrawing {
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

  constructor(private readonly host: PairsDrawingHost) {}

  /** The view hands over its measurement when it mounts. */
  attach(port: PairsLayerPort | undefined): void {
    this.port = port;
  }

  /** A new riddle: no layer yet, no line, no dot. */
  reset(): void {
    this.canvas.prepared = false;
    this.endDrawing();
    this.removeAllDots();
  }

  /** Clears the touch, removes every dot and measures the hit boxes anew. */
  prepare(): void {
    this.dragCanvas.touchPosition = { initial: undefined, current: undefined };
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

  /** A straight line of dots between the centres of two options' hit boxes, kept for the pair. */
  drawPathBetween(leftIndex: number, rightIndex: number): void {
    const { hitboxes } = this.dragCanvas;
    const from = hitboxes.left.find((b) => b.index === leftIndex);
    const to = hitboxes.right.find((b) => b.index === rightIndex);
    if (!from || !to) return;
    const colour = this.host.colour();
    const dots = straightLine(centre(from), centre(to)).map((p) => this.dot(p, colour));
    this.layer.dots.push(...dots);
    this.dragCanvas.rightIndexToPathPoints.set(rightIndex, dots);
  }

  /**
   * The ids of the dots of the lines kept for these right options. Reads the layer first, so that
   * a view depending on it follows lines drawn later (a replay).
   */
  dotIdsOfLines(rightIndexes: readonly number[]): ReadonlySet<number> {
    const ids = new Set<number>();
    if (this.layer.dots.length === 0) return ids;
    for (const right of rightIndexes)
      for (const dot of this.dragCanvas.rightIndexToPathPoints.get(right) ?? []) ids.add(dot.id);
    return ids;
  }

  /** The line of a right option puffs away and is forgotten. */
  forgetLine(rightIndex: number): void {
    const line = this.dragCanvas.rightIndexToPathPoints.get(rightIndex);
    this.dragCanvas.rightIndexToPathPoints.delete(rightIndex);
    if (line) this.puff(line);
  }

  removeAllDots(): void {
    this.layer.dots.splice(0);
    this.dragCanvas.rightIndexToPathPoints.clear();
  }

  // ----- the gesture (points in content coordinates) -----

  /**
   * A first finger went down; `option` is the option under it, if any. Answers whether the touch
   * is taken from the page (it is whenever it starts on an option).
   */
  touchStart(point: Point, option: { side: Side; index: number } | undefined): boolean {
    const used = this.host.used();
    if (!option || !used) return false;
    if ((option.side === 'left' ? used.left : used.right).includes(option.index)) return true;
    const canvas = this.dragCanvas;
    canvas.drawing = true;
    canvas.selectedOption = { ...option };
    canvas.touchPosition = { initial: { ...point }, current: { ...point } };
    canvas.pathPoints = [];
    const dot = this.dot(point, this.host.colour());
    canvas.pathPoints.push(dot);
    this.layer.dots.push(dot);
    this.host.vibrate();
    return true;
  }

  touchMove(point: Point): void {
    const canvas = this.dragCanvas;
    if (!canvas.drawing) return;
    canvas.touchPosition.current = point;
    const last = canvas.pathPoints[canvas.pathPoints.length - 1];
    const added = last ? dotsAlongMove(last, point) : [point];
    if (added.length === 0) return;
    const colour = this.host.colour();
    const dots = added.map((p) => this.dot(p, colour));
    canvas.pathPoints.push(...dots);
    this.layer.dots.push(...dots);
  }

  /** The finger lifted (or the touch was cancelled: then nothing counts as hit). */
  touchEnd(cancelled = false): void {
    const canvas = this.dragCanvas;
    if (!canvas.drawing || !canvas.selectedOption) return;
    const start = canvas.selectedOption;
    const path = canvas.pathPoints;
    const current = canvas.touchPosition.current;
    const used = this.host.used();
    const hit =
      used && current && !cancelled ? pairsHit(canvas.hitboxes, start.side, current, used) : undefined;
    this.endDrawing();
    if (hit) {
      const left = start.side === 'left' ? start.index : hit.index;
      const right = start.side === 'left' ? hit.index : start.index;
      if (this.host.join(left, right)) {
        this.forgetLine(right);
        this.dragCanvas.rightIndexToPathPoints.set(right, path);
        this.host.vibrate();
        return;
      }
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

  private dot(p: Point, color: string): Dot {
    return markRaw({ id: ++this.nextDotId, x: p.x, y: p.y, color });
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
}
