/*
 * Checks the pure layout function against numbers worked out by hand, in a window mostly 400 wide
 * and 800 high. At that width the smallest diameter is 120, the largest 320 for circles 1 and 2,
 * and 432 for circle 3.
 */
import { describe, expect, it } from 'vitest';
import { layoutCircles, SAMPLE_COUNTS, type CircleCounts } from './circleLayout';

/**
 * Two decimals hide floating-point noise, so that whole boxes can be compared with toEqual.
 */
const round = (v: number) => Math.round(v * 100) / 100;

describe('layoutCircles', () => {
  it('places the example summary: W 400, H 800, B 60, counts 10, 30, 60', () => {
    const boxes = layoutCircles([10, 30, 60], 400, 800, 60).map((b) => ({
      d: round(b.d),
      x: round(b.x),
      y: round(b.y),
      scale: round(b.scale),
    }));
    expect(boxes).toEqual([
      { d: 120, x: 24, y: 536, scale: 1 },
      { d: 320, x: 156, y: 436, scale: 2 },
      { d: 432, x: -37.6, y: 50.67, scale: 2 },
    ]);
  });

  it('a circle reaching past an edge keeps its count and label at the centre of its part on screen', () => {
    const shifts = layoutCircles([10, 30, 60], 400, 800, 60).map((b) => round(b.shift));
    // Circle 1 lies inside; circle 2 reaches past the right edge (156 to 476); circle 3 past the left.
    expect(shifts).toEqual([0, -38, 18.8]);
    // Ten words to practice and none else, as a 390-wide phone shows them: the group moves left.
    const [, practice] = layoutCircles([0, 10, 0], 390, 844, 60);
    // The midpoint formula holds because this circle starts inside the window, at 152.1, and ends
    // beyond it, at 464.1.
    expect(practice.x + practice.d / 2 + practice.shift).toBeCloseTo((practice.x + 390) / 2, 5);
  });

  // In the last row, 20 of 40 words give 216, and circle 3 gets 30 / 20 of that, 324.
  it.each<[string, CircleCounts, [number, number, number]]>([
    ['placeholders, sized for 5, 7, 20', SAMPLE_COUNTS, [180, 252, 432]],
    ['only level-1 words: circle 3 smallest', [10, 0, 0], [320, 120, 120]],
    ['level-3 words but none at level 2: circle 3 largest', [10, 0, 5], [320, 120, 432]],
    ['only level-3 words: circles 1 and 2 smallest', [0, 0, 8], [120, 120, 432]],
    ['circle 3 grows with circle 2 between the bounds', [20, 20, 30], [216, 216, 324]],
  ])('%s', (_name, counts, diameters) => {
    expect(layoutCircles(counts, 400, 800, 60).map((b) => round(b.d))).toEqual(diameters);
  });

  // 144 is 0.36 of 400.
  it('circles 1 and 2 sit 0.36 W above the bar, whatever its height', () => {
    for (const b of [0, 60, 90]) {
      const [c1, c2] = layoutCircles([10, 30, 60], 400, 800, b);
      expect(c1.y + c1.d / 2).toBeCloseTo(800 - b - 144);
      expect(c2.y + c2.d / 2).toBeCloseTo(800 - b - 144);
    }
  });
});
