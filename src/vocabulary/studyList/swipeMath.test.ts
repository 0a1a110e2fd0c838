/*
 * Checks the swipe formulas at chosen offsets, then whole strokes in which the flags of one move
 * feed the next. The strokes go through `drag`, which plays the part of the touch handlers without
 * a DOM: it passes each offset to `swipeFrame`, adds up the buzzes and closes with `swipeEnd`. The
 * remaining cases call `swipeFrame` directly, with flags chosen to show what a single move keeps
 * or resets.
 */
import { describe, expect, it } from 'vitest';
import {
  START_FLAGS,
  dotScale,
  lockDirection,
  rowOffset,
  swipeEnd,
  swipeFrame,
  type SwipeFlags,
} from './swipeMath';

/** Moves a gesture through these offsets (horizontal lock) and answers the last frame and the buzzes given. */
function drag(full: boolean, offsets: number[]) {
  let flags: SwipeFlags = { ...START_FLAGS };
  let buzzes = 0;
  // At offset 0 this is the rest frame; it gives `frame` a value before the loop without touching
  // the buzz count.
  let frame = swipeFrame(full, 0, 'horizontal', flags);
  for (const dx of offsets) {
    frame = swipeFrame(full, dx, 'horizontal', flags);
    // A frame is also a set of flags, so buzzes disarmed by this move stay disarmed for the next
    // one.
    flags = frame;
    buzzes += frame.buzzes;
  }
  // `offsets` must not be empty, because the last one decides whether the stroke ends in a
  // refusal.
  return { frame, buzzes, end: swipeEnd(full, frame.accepted, offsets[offsets.length - 1]) };
}

describe('the swipe math', () => {
  it.each([
    // dx, full interaction, row offset, dot scale
    [30, true, 30, 0],
    [50, true, 50, 0],
    [100, true, 62.25, 2.824],
    [120, true, 66.82, 2.956],
    [1000, true, 100, 3],
    [30, false, 0, 0],
    [50, false, 0, 0],
    [120, false, 16.82, 0],
    [1000, false, 50, 0],
  ])('at %i px (full %s) the row moves %f px and the dot scales %f', (dx, full, offset, scale) => {
    // The precision of 1 digit allows a difference of 0.05, so 99.99 at 1000 px passes as 100.
    expect(rowOffset(dx, full)).toBeCloseTo(offset, 1);
    expect(dotScale(dx, full)).toBeCloseTo(scale, 2);
  });

  it.each([
    ['none', 3, 4, 'none'],
    ['none', 6, 2, 'horizontal'],
    ['none', 6, -6, 'horizontal'],
    ['none', 4, 6, 'vertical'],
    ['none', -2, -9, 'vertical'],
    ['vertical', 80, 0, 'vertical'],
    ['horizontal', 0, 80, 'horizontal'],
  ] as const)('lock %s with dx %i, dy %i gives %s', (lock, dx, dy, expected) => {
    expect(lockDirection(lock, dx, dy)).toBe(expected);
  });

  it.each([
    // case, full, offsets, accepted, buzzes, studied, refused
    ['a red word let go at 100 px', true, [10, 40, 70, 100], false, 1, false, false],
    ['a red word let go at 120 px', true, [10, 40, 80, 120], true, 2, true, false],
    ['a red word pulled to 120 px and back to 100 px', true, [40, 120, 100], false, 2, false, false],
    ['a red word accepted twice in one stroke buzzes anew', true, [120, 100, 125], true, 3, true, false],
    ['a red word back under 20 px and out again', true, [30, 10, 30], false, 2, false, false],
    ['a yellow word pulled to 200 px', false, [40, 120, 200], false, 0, false, true],
    ['a yellow word pulled to 20 px', false, [10, 20], false, 0, false, false],
  ])('%s', (_case, full, offsets, accepted, buzzes, studied, refused) => {
    // For the stroke 120, 100, 125 the first move gives two buzzes, 100 px drops the scale to
    // 2.824 and rearms the acceptance buzz, and 125 px gives the third.
    const result = drag(full, offsets);
    expect(result.frame.accepted).toBe(accepted);
    expect(result.buzzes).toBe(buzzes);
    expect(result.end).toEqual({ studied, refused });
  });

  it('a word that may not be swiped stays within 50 px and its dot never grows', () => {
    // Starts at 6, the first whole offset past the lock threshold; smaller ones give the rest
    // frame and would prove nothing about the resistance.
    for (let dx = 6; dx <= 2000; dx += 7) {
      const frame = swipeFrame(false, dx, 'horizontal', START_FLAGS);
      expect(frame.offset).toBeLessThanOrEqual(50);
      expect(frame.scale).toBe(0);
      expect(frame.zoom).toBe(false);
    }
  });

  it('until the direction is horizontal and past 5 px nothing moves and the page may scroll', () => {
    for (const [dx, lock] of [
      [4, 'horizontal'],
      [80, 'none'],
      [-30, 'horizontal'],
    ] as const) {
      // The flags come in accepted and disarmed, so the frame passes only if it resets them
      // instead of carrying them over.
      const frame = swipeFrame(true, dx, lock, {
        accepted: true,
        dragBuzzArmed: false,
        acceptBuzzArmed: false,
      });
      expect(frame).toMatchObject({ offset: 0, scale: 0, zoom: false, holdScroll: false, accepted: false });
      expect(frame.dragBuzzArmed && frame.acceptBuzzArmed).toBe(true);
    }
    expect(swipeFrame(true, 30, 'horizontal', START_FLAGS)).toMatchObject({ zoom: true, holdScroll: true });
  });
});
