/**
 * The geometry of the drawing and dragging exercises, as pure functions: dots along a finger's
 * path, straight lines between options, hit tests, dragged positions, line colours and the
 * put-in-order panel's offset. No function here reads the page.
 */

export interface Point {
  x: number;
  y: number;
}

/** A rectangle with inclusive bounds. */
export interface Rect {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export interface IndexedRect extends Rect {
  index: number;
}

/** A drawn line's dots are at least this far apart … */
export const MIN_DISTANCE = 3;
/** … and at most this far. */
export const MAX_DISTANCE_BETWEEN_POINTS = 8;
/** A straight line's dots are at most this far apart. */
export const STRAIGHT_LINE_SEGMENT = 4 * MIN_DISTANCE;

export const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * The dots a move adds after the gesture's last dot: none below 3 px; beyond 8 px first
 * floor(d / 8) dots evenly between, then one at the touch point.
 */
export function dotsAlongMove(last: Point, touch: Point): Point[] {
  const d = distance(last, touch);
  if (d < MIN_DISTANCE) return [];
  const dots: Point[] = [];
  if (d > MAX_DISTANCE_BETWEEN_POINTS) {
    const n = Math.floor(d / MAX_DISTANCE_BETWEEN_POINTS);
    for (let k = 1; k <= n; k++) {
      const f = k / (n + 1);
      dots.push({ x: last.x + (touch.x - last.x) * f, y: last.y + (touch.y - last.y) * f });
    }
  }
  dots.push({ x: touch.x, y: touch.y });
  return dots;
}

/**
 * The dots of a straight line by recursive halving: a segment no longer than 12 px gives its
 * midpoint; a longer one is split at its midpoint, its first half before its second.
 */
export function straightLine(from: Point, to: Point, out: Point[] = []): Point[] {
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  if (distance(from, to) <= STRAIGHT_LINE_SEGMENT) {
    out.push(mid);
  } else {
    straightLine(from, mid, out);
    straightLine(mid, to, out);
  }
  return out;
}

export const contains = (r: Rect, p: Point): boolean =>
  p.x >= r.x1 && p.x <= r.x2 && p.y >= r.y1 && p.y <= r.y2;

export const centre = (r: Rect): Point => ({ x: (r.x1 + r.x2) / 2, y: (r.y1 + r.y2) / 2 });

export type Side = 'left' | 'right';

/**
 * The option a drawn line ends on: in the column opposite the start, the last option in shown
 * order whose box holds the point; an option already used counts as no hit.
 */
export function pairsHit(
  hitboxes: { left: readonly IndexedRect[]; right: readonly IndexedRect[] },
  startSide: Side,
  point: Point,
  used: { left: readonly number[]; right: readonly number[] },
): { side: Side; index: number } | undefined {
  const side: Side = startSide === 'left' ? 'right' : 'left';
  let hit: IndexedRect | undefined;
  for (const box of hitboxes[side]) if (contains(box, point)) hit = box;
  if (!hit || used[side].includes(hit.index)) return undefined;
  return { side, index: hit.index };
}

/** The group under a point: the first, in the defined order, whose box holds it. */
export function groupUnder<T extends Rect>(hitboxes: readonly T[], point: Point): T | undefined {
  for (const box of hitboxes) if (contains(box, point)) return box;
  return undefined;
}

/** Where a dragged box stands: its resting position plus the finger's offset from the start. */
export function draggedPosition(
  resting: { left: number; top: number },
  initial: Point,
  current: Point,
): { left: number; top: number } {
  return { left: resting.left + current.x - initial.x, top: resting.top + current.y - initial.y };
}

export type UIMode = 'lightMode' | 'darkMode';

/** The line colours, as red, green, blue, per mode. */
export const PATH_COLORS: Readonly<Record<UIMode, readonly (readonly [number, number, number])[]>> = {
  lightMode: [
    [0, 209, 222],
    [190, 190, 190],
    [100, 100, 100],
    [20, 20, 20],
    [202, 12, 177],
    [89, 0, 135],
    [0, 50, 220],
  ],
  darkMode: [
    [0, 209, 222],
    [190, 190, 190],
    [100, 100, 100],
    [255, 255, 255],
    [202, 12, 177],
    [89, 0, 135],
    [0, 50, 220],
  ],
};

/** A dot's colour: the entry (pairs built) modulo 7 of the mode's list; an unknown mode is light. */
export function dotColour(pairsBuilt: number, mode: string | undefined): string {
  const list = mode === 'darkMode' ? PATH_COLORS.darkMode : PATH_COLORS.lightMode;
  const [r, g, b] = list[((pairsBuilt % list.length) + list.length) % list.length];
  return `rgb(${r}, ${g}, ${b})`;
}

/** Room kept between the placed list and the bottom bar when the reference is taken. */
export const ORDER_REFERENCE_MARGIN = 50;
/** The panel comes back 0.8 px per pixel scrolled beyond the reference. */
export const ORDER_PANEL_RATE = 0.8;
/** Extra room of the one scroll at the end of a touch. */
export const ORDER_SCROLL_EXTRA = 20;

/**
 * The reference of the put-in-order visibility routine: taken the first time the placed list's
 * top (on the screen) comes above the bottom bar; the scroll position plus 50 px.
 */
export function orderReference(
  listTopOnScreen: number,
  windowHeight: number,
  bottomBarHeight: number,
  scroll: number,
): number | undefined {
  return listTopOnScreen < windowHeight - bottomBarHeight ? scroll + ORDER_REFERENCE_MARGIN : undefined;
}

/**
 * The panel's downward offset: its whole height until the reference is reached, then its height
 * minus 0.8 px per pixel beyond, never below 0.
 */
export function orderPanelOffset(panelHeight: number, scroll: number, reference: number | undefined): number {
  if (reference === undefined || scroll < reference) return panelHeight;
  return Math.max(0, panelHeight - ORDER_PANEL_RATE * (scroll - reference));
}

/** Where the one scroll at the end of a touch goes. */
export function orderTouchEndScroll(reference: number, bottomBarHeight: number, panelHeight: number): number {
  return reference + bottomBarHeight + panelHeight + ORDER_SCROLL_EXTRA;
}
