import { bench, describe } from 'vitest';
import {
  START_FLAGS,
  lockDirection,
  swipeFrame,
  type SwipeFlags,
} from '../src/vocabulary/studyList/swipeMath';

/*
 * One move of the study list's swipe as the touch handler computes it: the direction lock and the
 * frame (row offset, dot scale, acceptance, buzzes) for the next finger offset. The offsets sweep
 * 0 to 160 px, so every branch is taken.
 */
let flags: SwipeFlags = { ...START_FLAGS };
let dx = 0;

describe('study list swipe', () => {
  bench('one swipe move', () => {
    dx = dx >= 160 ? 0 : dx + 3;
    const lock = lockDirection('none', dx, 1);
    flags = swipeFrame(true, dx, lock, flags);
  });
});
