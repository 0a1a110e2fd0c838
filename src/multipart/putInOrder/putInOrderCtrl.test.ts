/*
 * Plays put-in-order exercises through PutInOrderCtrl in a test world whose clock the tests move
 * by hand. A test opens an exercise, places line records picked by their text, taps numbered
 * bottom bar buttons, and then reads the placed list, the bar, the sounds and the stored progress.
 * Opening another exercise and coming back exercises the saved state, which holds positions in the
 * shuffled list rather than texts. One table at the end checks the clamping of the prefilled
 * length on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import { SHOWN_SOLUTION_DELAY } from '../exercise/ExerciseScreenCtrl';
import { exercise, handWorld } from '../testing/handTestKit';
import { PutInOrderCtrl, clampPrefilled, type OrderLine } from './putInOrderCtrl';

// Delayed steps, such as the tutorials after 2000 ms, wait on this clock until a test calls
// `pass`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Safe to share between tests: `buildRiddle` copies each text into new records, so marks from a
 * check never land here.
 */
const LINES = ['A', 'B', 'C', 'D'].map((text) => ({ text }));
/**
 * `items` is unknown and the content is cast so that malformed lists can be passed in, as the last
 * test does.
 */
const order = (id: string | undefined, extra: Record<string, unknown> = {}, items: unknown = LINES) =>
  exercise(id, 'putInOrder', { itemContent: { items, ...extra } as never });

const world = (exercises = [order('e1', { prefilledLength: 2 })]) =>
  handWorld((deps) => new PutInOrderCtrl(deps), exercises);

const texts = (lines: OrderLine[] | undefined) => lines?.map((l) => l.text);
/**
 * Returns the riddle's own record, because `placeItem` finds lines by identity and ignores a fresh
 * object with the same text. `nth` counts in shuffled order. The riddle is read on each call, so
 * the lookup also works after reopening.
 */
const line = (s: { screen: PutInOrderCtrl }, text: string, nth = 0) =>
  s.screen.currentRiddle!.items.filter((l) => l.text === text)[nth];

describe('put in order', () => {
  it('two prefilled lines stand placed, are not offered and are never undone', async () => {
    const s = await world();
    await s.open();
    const riddle = s.screen.currentRiddle!;
    expect(texts(riddle.itemsPlacedByUser)).toEqual(['A', 'B']);
    expect(texts(s.screen.options())).toEqual(['C', 'D']);
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
    // Positions in the shuffled `items`: A is shown fourth (3) and B first (0).
    expect(s.w.progress.getObject('t--e1')).toMatchObject({ itemsPlacedByUser: [3, 0] });
    s.screen.placeItem(line(s, 'C'));
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution' });
    // Undo pops C; two lines are left, equal to the prefilled length, so the back button goes
    // away.
    s.bar.tap(1);
    expect(texts(riddle.itemsPlacedByUser)).toEqual(['A', 'B']);
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
    s.screen.placeItem(line(s, 'C'));
    // The repeated tap must change nothing. If it were appended, the list would reach four entries
    // as A, B, C, C and be graded wrong.
    s.screen.placeItem(line(s, 'C'));
    s.screen.placeItem(line(s, 'D'));
    expect(riddle.correct).toBe(true);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1' }]);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'finishTraining' });
  });

  it('without prefilled lines undo empties the list; a wrong order removes only the wrong end', async () => {
    const s = await world([order('e1')]);
    await s.open();
    s.screen.placeItem(line(s, 'B'));
    s.bar.tap(1);
    expect(s.screen.currentRiddle!.itemsPlacedByUser).toEqual([]);
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
    // The fourth placement starts the check. D stands where C belongs and C where D belongs, so
    // only positions 2 and 3 are marked wrong.
    for (const text of ['A', 'B', 'D', 'C']) s.screen.placeItem(line(s, text));
    const riddle = s.screen.currentRiddle!;
    expect(riddle.correct).toBe(false);
    expect(riddle.itemsPlacedByUser.map((l) => l.correct)).toEqual([true, true, false, false]);
    expect(s.audio.played).toEqual(['audioWrong']);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution' });
    pass(2000);
    expect(s.teacher.taught).toEqual(['MPPutInOrder', 'MPPutInOrderWrongAnswer']);
    // The first wrong index is 2 and nothing is prefilled, so max(0, 2) = 2 lines are kept.
    s.bar.tap(1);
    expect(texts(riddle.itemsPlacedByUser)).toEqual(['A', 'B']);
    expect(riddle.items.every((l) => l.correct === undefined)).toBe(true);
    // Must be cleared along with the marks, since `placeItem` refuses lines as long as the riddle
    // has a result.
    expect(riddle.correct).toBeUndefined();
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution' });
  });

  it('comes back as left: order, placed lines, and a wrong check with its marks', async () => {
    const s = await world([order('e1'), order('e2')]);
    await s.open();
    for (const text of ['B', 'A', 'C']) s.screen.placeItem(line(s, text));
    const shown = texts(s.screen.currentRiddle!.items);
    await s.open(1);
    await s.open(0);
    expect(texts(s.screen.currentRiddle!.items)).toEqual(shown);
    expect(texts(s.screen.currentRiddle!.itemsPlacedByUser)).toEqual(['B', 'A', 'C']);
    // Completes B, A, C, D, which is graded against A, B, C, D: the first two are wrong, the last
    // two right.
    s.screen.placeItem(line(s, 'D'));
    // Emptied in place, so the last expectation sees only sounds played while reopening.
    s.audio.played.length = 0;
    await s.open(1);
    await s.open(0);
    expect(s.screen.currentRiddle!.correct).toBe(false);
    // `writeSavedState` stores positions and the overall result but no marks per line; replaying
    // the fourth placement grades the list again and restores them.
    expect(s.screen.currentRiddle!.itemsPlacedByUser.map((l) => l.correct)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    expect(s.audio.played).toEqual([]);
  });

  it('a replay stops at the first saved entry that no longer fits', async () => {
    const s = await world([order('e1')]);
    // The mapping keeps the right order, so 1 is B and 0 is A. Position 9 has no line and ends the
    // replay, which is why the valid 2 after it is not placed.
    s.w.progress.storeObject('t--e1', {
      version: 0,
      mapping: { 0: 0, 1: 1, 2: 2, 3: 3 },
      itemsPlacedByUser: [1, 0, 9, 2],
    });
    await s.open();
    expect(texts(s.screen.currentRiddle!.itemsPlacedByUser)).toEqual(['B', 'A']);
  });

  it('two lines of the same text are interchangeable; the solution puts each at its own place', async () => {
    const twins = ['x', 'same', 'same', 'y'].map((text) => ({ text }));
    const s = await world([order('e1', {}, twins)]);
    await s.open();
    // The twins go in with the later shown one first; grading compares texts, so either record
    // fits either place.
    for (const [text, nth] of [
      ['x', 0],
      ['same', 1],
      ['same', 0],
      ['y', 0],
    ] as const)
      s.screen.placeItem(line(s, text, nth));
    expect(s.screen.currentRiddle!.correct).toBe(true);
    s.screen.prepareRiddle(true);
    s.bar.tap(2);
    const placed = s.screen.currentRiddle!.itemsPlacedByUser;
    expect(texts(placed)).toEqual(['x', 'same', 'same', 'y']);
    // Four different records: each twin fills one free position, and neither is placed twice.
    expect(new Set(placed).size).toBe(4);
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'finishTraining' });
  });

  it('a shown solution is not stored, comes back 600 ms after opening, and its revert keeps the prefilled lines', async () => {
    const s = await world([order('e1', { prefilledLength: 1 }), order('e2')]);
    await s.open();
    s.screen.placeItem(line(s, 'C'));
    const stored = s.w.progress.getObject('t--e1');
    s.bar.tap(2);
    expect(texts(s.screen.currentRiddle!.itemsPlacedByUser)).toEqual(['A', 'B', 'C', 'D']);
    // Storage still holds the learner's own A and C, not the solution.
    expect(s.w.progress.getObject('t--e1')).toEqual(stored);
    await s.open(1);
    await s.open(0);
    pass(SHOWN_SOLUTION_DELAY);
    expect(texts(s.screen.currentRiddle!.itemsPlacedByUser)).toEqual(['A', 'B', 'C', 'D']);
    s.bar.tap(1);
    // Only the prefilled A survives; the learner's C goes along with the solution.
    expect(texts(s.screen.currentRiddle!.itemsPlacedByUser)).toEqual(['A']);
    expect(s.w.storyline(s.m)).toEqual([]);
  });

  // Fractions are rounded down, the result is held between 0 and the number of lines, and a
  // numeric string counts as 0 instead of being converted.
  it.each([
    [undefined, 4, 0],
    [-3, 4, 0],
    [2.7, 4, 2],
    [9, 4, 4],
    ['2', 4, 0],
  ])('prefilledLength %s of %s lines counts as %s', (value, lines, clamped) => {
    expect(clampPrefilled(value, lines)).toBe(clamped);
  });

  it('every line prefilled, or no lines: nothing to do, only the way on', async () => {
    // 9 is clamped to the four lines, and the entry without a text is dropped, leaving 0 of 0. In
    // both riddles the prefilled length equals the line count, the case `prepareRiddle` treats as
    // finished.
    const s = await world([order('e1', { prefilledLength: 9 }), order('e2', {}, [{ nope: 1 }])]);
    await s.open(0);
    expect(s.bar.state()).toEqual({ 3: 'nextExercise' });
    await s.open(1);
    expect(s.screen.currentRiddle!.items).toEqual([]);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });
});
