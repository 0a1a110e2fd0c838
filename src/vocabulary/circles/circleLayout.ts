/**
 * Sizes, positions and count-group scales of the three summary circles, from the word counts of
 * the memory levels 1, 2 and 3 and the window's size. Pure: the summary circles service applies it.
 */

/** The counts of the levels 1, 2 and 3, in that order. */
export type CircleCounts = readonly [number, number, number];

export interface CircleBox {
  /** Left edge, in pixels from the circles' area's left edge. */
  x: number;
  /** Top edge, in pixels from the circles' area's top edge. */
  y: number;
  /** Diameter (the box is square). */
  d: number;
  /** Scale of the group of count, badge and label inside the circle. */
  scale: number;
  /**
   * How far the group sits right (+) or left (−) of the circle's centre: at the centre of the part of
   * the circle inside the window, so that a circle reaching past an edge keeps its count and label on
   * screen. 0 for a circle wholly inside.
   */
  shift: number;
}

/** Fractions of the window width. */
export const MAX_CIRCLE_SIZE_FACTOR = 0.8;
export const MIN_CIRCLE_SIZE_FACTOR = 0.3;
export const OUT_OF_SCREEN_FACTOR = 1.08;
/** The group's scale grows with the circle up to this. */
const MAX_GROUP_SCALE = 2;

/** The counts placeholders are sized for, with no words at all. */
export const SAMPLE_COUNTS: CircleCounts = [5, 7, 20];

const clamp = (v: number, a: number, b: number) => Math.max(a, Math.min(v, b));

/**
 * The three boxes for the counts in a window of width `w` and height `h` above a bottom bar of
 * height `b`. Circles 1 and 2 sit side by side, reaching past the window's edges, centred on a line
 * 0.36 w above the bar; circle 3 is centred on the line h / 3, sized from circle 2.
 */
export function layoutCircles(
  counts: CircleCounts,
  w: number,
  h: number,
  b: number,
): [CircleBox, CircleBox, CircleBox] {
  const [l1, l2, l3] = counts;
  const min = MIN_CIRCLE_SIZE_FACTOR * w;
  const max = MAX_CIRCLE_SIZE_FACTOR * w;
  const out = OUT_OF_SCREEN_FACTOR * w;
  const s = l1 + l2 === 0 ? 1 : l1 + l2;
  const d1 = clamp((l1 / s) * out, min, max);
  const d2 = clamp((l2 / s) * out, min, max);
  const d3 = l2 === 0 ? (l3 > 0 ? out : min) : clamp((l3 / l2) * d2, min, out);
  const margin = ((OUT_OF_SCREEN_FACTOR - 1) / 2) * w;
  const lowLine = h - (b + out / 3);
  const scale = (d: number) => (min > 0 ? Math.min(d / min, MAX_GROUP_SCALE) : 1);
  const box = (x: number, y: number, d: number): CircleBox => ({
    x,
    y,
    d,
    scale: scale(d),
    shift: shiftOf(x, d, w),
  });
  return [
    box(0.25 * w - d1 / 2 - margin, lowLine - d1 / 2, d1),
    box(0.75 * w - d2 / 2 + margin, lowLine - d2 / 2, d2),
    box(w / 2 - (1.1 * d3) / 2, h / 3 - d3 / 2, d3),
  ];
}

/** The centre of the circle's part inside the window, from the circle's centre. */
function shiftOf(x: number, d: number, w: number): number {
  const left = Math.max(x, 0);
  const right = Math.min(x + d, w);
  if (right <= left) return 0;
  return (left + right) / 2 - (x + d / 2);
}
