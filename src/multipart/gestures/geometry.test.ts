/*
 * Checks the drawing and dragging geometry with tables of plain numbers, without a page. The cases
 * sit mostly on the limits where a result flips: the 3, 8 and 12 px distances, inclusive box
 * edges, shared borders and the scroll reference. Hit tests are checked for which of two
 * overlapping boxes wins, and the panel functions for the offset they give before, at and beyond
 * the reference.
 */
import { describe, expect, it } from 'vitest';
import {
  dotColour,
  dotsAlongMove,
  draggedPosition,
  groupUnder,
  orderPanelOffset,
  orderReference,
  orderTouchEndScroll,
  pairsHit,
  straightLine,
  type IndexedRect,
} from './geometry';

/**
 * Rounds to two decimals so that thirds can be written in the table: 17 / 3 is compared as 5.67.
 */
const round = (points: { x: number; y: number }[]) =>
  points.map((p) => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 }));

describe('dots along a move', () => {
  // The limits differ in kind: exactly 3 px already gives a dot, exactly 8 px gives none between.
  // For 17 px, floor(17 / 8) = 2 dots go in at 1/3 and 2/3 of the way.
  it.each([
    ['below 3 px: nothing', { x: 2.9, y: 0 }, []],
    ['exactly 3 px: the touch point', { x: 3, y: 0 }, [{ x: 3, y: 0 }]],
    ['8 px: no dot between', { x: 0, y: 8 }, [{ x: 0, y: 8 }]],
    [
      '17 px: two dots at thirds, then the point',
      { x: 17, y: 0 },
      [
        { x: 5.67, y: 0 },
        { x: 11.33, y: 0 },
        { x: 17, y: 0 },
      ],
    ],
    [
      'a diagonal of 10 px: one dot halfway',
      { x: 6, y: 8 },
      [
        { x: 3, y: 4 },
        { x: 6, y: 8 },
      ],
    ],
  ])('%s', (_name, touch, expected) => {
    expect(round(dotsAlongMove({ x: 0, y: 0 }, touch))).toEqual(expected);
  });
});

describe('straight line by halving', () => {
  // The ends themselves are never dots. 13 px is over 12, so it splits at 6.5 and each half gives
  // its midpoint, 3.25 and 9.75; 48 px halves twice into four 12 px pieces.
  it.each([
    ['12 px: one midpoint', { x: 12, y: 0 }, [6]],
    ['13 px: the two quarter points, first half first', { x: 13, y: 0 }, [3.25, 9.75]],
    ['48 px: four points 12 px apart', { x: 48, y: 0 }, [6, 18, 30, 42]],
    ['a point: its midpoint', { x: 0, y: 0 }, [0]],
  ])('%s', (_name, to, xs) => {
    expect(straightLine({ x: 0, y: 0 }, to).map((p) => p.x)).toEqual(xs);
  });

  // The line is about 561 px long; six halvings leave 64 pieces of about 8.8 px, which is also the
  // gap between neighbouring midpoints.
  it('no two neighbours are more than 12 px apart', () => {
    const line = straightLine({ x: 10, y: 500 }, { x: 300, y: 20 });
    for (let i = 1; i < line.length; i++)
      expect(Math.hypot(line[i].x - line[i - 1].x, line[i].y - line[i - 1].y)).toBeLessThanOrEqual(12);
  });
});

describe('the assign-pairs hit', () => {
  // The y range comes before the x range so that left column boxes can leave x at its default of 0
  // to 100.
  const box = (index: number, y1: number, y2: number, x1 = 0, x2 = 100): IndexedRect => ({
    index,
    x1,
    x2,
    y1,
    y2,
  });
  // Shown order 2, 0, 1 on the right; the last two overlap at y 150.
  const hitboxes = {
    left: [box(0, 0, 50), box(1, 60, 110)],
    right: [box(2, 0, 50, 200, 300), box(0, 100, 150, 200, 300), box(1, 150, 200, 200, 300)],
  };
  const none = { left: [], right: [] };
  // The point at y 150 lies in the boxes of both index 0 and index 1, and the later one wins. Used
  // options count only on the side being hit, so a used left 2 does not block right 2.
  it.each([
    ['from the left onto a right option', 'left', { x: 250, y: 20 }, none, { side: 'right', index: 2 }],
    ['from the right onto a left option', 'right', { x: 50, y: 80 }, none, { side: 'left', index: 1 }],
    ['bounds are inclusive', 'left', { x: 300, y: 50 }, none, { side: 'right', index: 2 }],
    ['overlap: the last in shown order', 'left', { x: 200, y: 150 }, none, { side: 'right', index: 1 }],
    ['own column: no hit', 'left', { x: 50, y: 20 }, none, undefined],
    ['between options: no hit', 'left', { x: 250, y: 75 }, none, undefined],
    ['a used option: no hit', 'left', { x: 250, y: 20 }, { left: [], right: [2] }, undefined],
    [
      'used on the other side only: still a hit',
      'left',
      { x: 250, y: 20 },
      { left: [2], right: [] },
      { side: 'right', index: 2 },
    ],
  ] as const)('%s', (_name, side, point, used, expected) => {
    expect(pairsHit(hitboxes, side, point, used)).toEqual(expected);
  });
});

describe('the categorize group under a point', () => {
  const groups = [
    { index: 0, x1: 0, x2: 390, y1: 100, y2: 200 },
    { index: 1, x1: 0, x2: 390, y1: 200, y2: 300 },
  ];
  // At y 200 both groups hold the point and the first wins, the opposite of the overlap rule for
  // pairs.
  it.each([
    [{ x: 10, y: 150 }, 0],
    [{ x: 10, y: 200 }, 0],
    [{ x: 390, y: 300 }, 1],
    [{ x: 10, y: 301 }, undefined],
    [{ x: 391, y: 150 }, undefined],
  ])('%o is in group %s', (point, index) => {
    expect(groupUnder(groups, point)?.index).toBe(index);
  });
});

describe('positions and colours', () => {
  // First row: left 10 + 80 - 50 = 40, top 500 + 300 - 520 = 280. The second row has no movement,
  // so the box stays at rest.
  it.each([
    [
      { left: 10, top: 500 },
      { x: 50, y: 520 },
      { x: 80, y: 300 },
      { left: 40, top: 280 },
    ],
    [
      { left: 10, top: 500 },
      { x: 50, y: 520 },
      { x: 50, y: 520 },
      { left: 10, top: 500 },
    ],
  ])('resting %o, from %o to %o: %o', (resting, initial, current, expected) => {
    expect(draggedPosition(resting, initial, current)).toEqual(expected);
  });

  // The index wraps at seven colours: 10 pairs take entry 3 and 7 pairs entry 0. Entry 3 is the
  // one that differs between the modes.
  it.each([
    [0, 'lightMode', 'rgb(0, 209, 222)'],
    [3, 'lightMode', 'rgb(20, 20, 20)'],
    [3, 'darkMode', 'rgb(255, 255, 255)'],
    [10, 'darkMode', 'rgb(255, 255, 255)'],
    [7, 'lightMode', 'rgb(0, 209, 222)'],
    [6, undefined, 'rgb(0, 50, 220)'],
  ])('%s pairs in %s: %s', (pairs, mode, colour) => {
    expect(dotColour(pairs, mode)).toBe(colour);
  });
});

describe('the put-in-order panel', () => {
  // The bar's top is at 844 - 60 = 784. A list top of 783 is above it, giving 120 + 50 = 170.
  it.each([
    ['list below the bar: no reference yet', 800, 844, 60, 0, undefined],
    ['list just above the bar', 783, 844, 60, 120, 170],
  ])('%s', (_name, listTop, windowHeight, bar, scroll, reference) => {
    expect(orderReference(listTop, windowHeight, bar, scroll)).toBe(reference);
  });

  // At the reference itself the panel is still fully offset. 50 px beyond it, 200 - 0.8 * 50 =
  // 160; at 250 px beyond it reaches 0 and stays there.
  it.each([
    [200, 0, undefined, 200],
    [200, 100, 150, 200],
    [200, 150, 150, 200],
    [200, 200, 150, 160],
    [200, 400, 150, 0],
    [200, 1000, 150, 0],
  ])('height %s at scroll %s with reference %s: offset %s', (height, scroll, reference, offset) => {
    expect(orderPanelOffset(height, scroll, reference)).toBe(offset);
  });

  // 170 + 60 + 200 + 20 = 450.
  it('the scroll at the end of a touch', () => {
    expect(orderTouchEndScroll(170, 60, 200)).toBe(450);
  });
});
