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
  return [
    { x: 0.25 * w - d1 / 2 - margin, y: lowLine - d1 / 2, d: d1, scale: scale(d1) },
    { x: 0.75 * w - d2 / 2 + margin, y: lowLine - d2 / 2, d: d2, scale: scale(d2) },
    { x: w / 2 - (1.1 * d3) / 2, y: h / 3 - d3 / 2, d: d3, scale: scale(d3) },
  ];
}
