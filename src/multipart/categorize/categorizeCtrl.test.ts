/*
 * Drives the categorize screen by finger and by bar buttons on a fake clock, then reads what
 * followed: placements, undo list, bar, sounds, stored progress and fired events. `world` builds
 * the screen with a pretend layout that is worked out from the current placements, `openLaidOut`
 * opens a riddle and waits for its boxes, and `drag` plays one whole gesture. A riddle has to be
 * laid out before the first drag, because boxes exist only after the layout delay. Moves, drops
 * and measurements run on later turns, so results are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import { SHOWN_SOLUTION_DELAY } from '../exercise/ExerciseScreenCtrl';
import { exercise, handWorld } from '../testing/handTestKit';
import type { Multipart } from '../../content/multipartRecords';
import {
  CANVAS_LAYOUT_DELAY,
  CHECK_DELAY,
  CategorizeCtrl,
  type CategorizeGroup,
  type CategorizeItem,
} from './categorizeCtrl';

beforeEach(() => {
  // Has to come before a world is built, so that the layout and check delays are set on the clock
  // the tests move by hand.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Three items in all, so the third placement completes a riddle. `das` owns none, which makes
 * whatever is dropped there wrong; only Hund carries `data`, which the trainer test follows into
 * the event.
 */
const GROUPS = [
  { name: 'der', items: [{ text: 'Hund', data: { w: 'Hund' } }, { text: 'Tisch' }] },
  { name: 'die', items: [{ text: 'Katze' }] },
  { name: 'das', items: [] },
];
/**
 * Without an id the exercise serves as a trainer round; `groups` is untyped so that malformed
 * records can be passed as well.
 */
const cat = (id: string | undefined, groups: unknown = GROUPS) =>
  exercise(id, 'categorize', { itemContent: { groups } as never });

/** Group g's frame: the full width, 100 px high from y 100 + 110 g; the pool at y 700. */
const GROUP_TOP = (g: number) => 100 + 110 * g;

async function world(exercises = [cat('e1'), cat('e2')], multipart?: Multipart) {
  const s = await handWorld((deps) => new CategorizeCtrl(deps), exercises, { multipart });
  const heard: unknown[][] = [];
  // One entry per firing, holding its arguments, so the length of `heard` counts the checks
  // announced.
  s.w.events.callback('MultipartExerciseCategorize.checkRiddle', (...args) => void heard.push(args));
  // Answers from the placements at the moment of asking, so a measurement after a drop finds the
  // box at its new place.
  s.screen.attachLayout({
    measure: () => {
      const r = s.screen.currentRiddle!;
      return {
        items: r.items.map((item, i) => {
          // An item in no group gives -1 and lies in the pool: shown position 2 is at left 130,
          // top 700. In group 1 it would be at left 10, top 240. Items of one group overlap there,
          // which does not matter because a drag names its box by position.
          const g = r.groups.findIndex((group) => group.itemsPlaced.includes(item));
          return g < 0
            ? { left: 10 + 60 * i, top: 700, width: 50, height: 30 }
            : { left: 10, top: GROUP_TOP(g) + 30, width: 50, height: 30 };
        }),
        groups: r.groups.map((_, g) => ({ left: 0, top: GROUP_TOP(g), width: 390, height: 100 })),
      };
    },
  });
  return { ...s, heard };
}
type World = Awaited<ReturnType<typeof world>>;

const openLaidOut = async (s: World, index = 0) => {
  await s.open(index);
  pass(CANVAS_LAYOUT_DELAY);
  // The boxes are created with zero sizes and measured a turn later; without this flush a drag
  // would start from 0, 0. Dragging does not wait for `ready`.
  await s.w.flush();
};
const riddle = (s: World) => s.screen.currentRiddle!;
/**
 * Finds the first match only, so items sharing a text have to be told apart by other means.
 */
const item = (s: World, text: string) => riddle(s).items.find((i) => i.text === text)!;
const group = (s: World, name: string) => riddle(s).groups.find((g) => g.name === name)!;
const placed = (g: CategorizeGroup) => g.itemsPlaced.map((i) => i.text);
const undoList = (s: World) => riddle(s).itemListForUndo.map((i) => i.text);

/** Drags an item's box by the finger to a point, as the view would report it. */
async function drag(s: World, it: CategorizeItem, to: { x: number; y: number } | 'none') {
  const box = s.screen.dragCanvas.boxes[it.index];
  const from = { x: box.lockedLeft + 5, y: box.lockedTop + 5 };
  expect(s.screen.touchStart(from, it.index)).toBe(true);
  if (to !== 'none') {
    // The group is judged at the last move, so whatever frame this halfway point crosses has no
    // effect on the drop.
    s.screen.touchMove({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
    s.screen.touchMove(to);
  }
  s.screen.touchEnd();
  // The end of the drag is itself queued, and a refused drop queues the box's return and then a
  // new measurement, hence more than one flush.
  await s.w.flush();
  await s.w.flush();
}
/**
 * The middle of a frame: group 1 gives y 260, between its edges 210 and 310.
 */
const into = (g: number) => ({ x: 200, y: GROUP_TOP(g) + 50 });

describe('dragging', () => {
  it('an item dragged into a group stays there; dragged out and dropped outside it goes back to the pool', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Hund'), into(0));
    expect(placed(group(s, 'der'))).toEqual(['Hund']);
    const box = s.screen.dragCanvas.boxes[item(s, 'Hund').index];
    expect([box.left, box.top]).toEqual([10, GROUP_TOP(0) + 30]);
    // One for the finger going down, one for the accepted drop.
    expect(s.vibrations).toEqual([50, 50]);
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution', 3: 'forward' });
    await drag(s, item(s, 'Hund'), { x: 200, y: 50 });
    expect(placed(group(s, 'der'))).toEqual([]);
    expect(s.screen.pool().map((i) => i.text)).toContain('Hund');
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    // The left edge in the pool depends on the item's shown position, so it is compared with the
    // box's own resting place.
    expect([box.left, box.top]).toEqual([box.lockedLeft, 700]);
  });

  it('a touch that ends without moving finds no group: a placed item returns to the pool', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Katze'), into(1));
    // The finger goes down at 15, 245, inside the frame of `die`, yet only a move records the
    // group under it; the drop is therefore told of none.
    await drag(s, item(s, 'Katze'), 'none');
    expect(placed(group(s, 'die'))).toEqual([]);
  });

  it('moving into another group, or back into the same one, puts the item last in both lists', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Hund'), into(0));
    await drag(s, item(s, 'Tisch'), into(0));
    await drag(s, item(s, 'Hund'), into(0));
    expect(placed(group(s, 'der'))).toEqual(['Tisch', 'Hund']);
    expect(undoList(s)).toEqual(['Tisch', 'Hund']);
    await drag(s, item(s, 'Tisch'), into(2));
    expect(placed(group(s, 'der'))).toEqual(['Hund']);
    expect(placed(group(s, 'das'))).toEqual(['Tisch']);
    expect(undoList(s)).toEqual(['Hund', 'Tisch']);
    // Backspace takes back the last entry of the undo list, Tisch, and the stored state follows:
    // only Hund's index is left.
    s.bar.tap(1);
    expect(placed(group(s, 'das'))).toEqual([]);
    expect(s.w.progress.getObject('t--e1')).toMatchObject({
      groups: [{ itemsPlaced: [item(s, 'Hund').index] }, { itemsPlaced: [] }, { itemsPlaced: [] }],
    });
  });

  it('the check comes 500 ms after the last placement; then no box can be dragged', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Hund'), into(0));
    await drag(s, item(s, 'Tisch'), into(0));
    await drag(s, item(s, 'Katze'), into(1));
    expect(riddle(s).correct).toBeUndefined();
    pass(CHECK_DELAY);
    expect(riddle(s).correct).toBe(true);
    expect(s.heard).toEqual([[riddle(s), s.m, s.w.ctrl.exercises()[0]]]);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    // The point plays no part in the refusal: a checked riddle lets no box be dragged.
    expect(s.screen.touchStart({ x: 1, y: 1 }, item(s, 'Hund').index)).toBe(false);
  });

  it('a move within the 500 ms keeps one pending check: one check, one event', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Hund'), into(0));
    await drag(s, item(s, 'Tisch'), into(2));
    await drag(s, item(s, 'Katze'), into(1));
    // The third drop starts the 500 ms. Tisch moves at 400, so the check is due at 900: nothing is
    // heard at 800, and one event at 900. A first timer left running would have fired at 500.
    pass(CHECK_DELAY - 100);
    await drag(s, item(s, 'Tisch'), into(0));
    pass(CHECK_DELAY - 100);
    expect(s.heard).toHaveLength(0);
    pass(100);
    expect(s.heard).toHaveLength(1);
    expect(riddle(s).correct).toBe(true);
    pass(2000);
    expect(s.heard).toHaveLength(1);
    expect(s.audio.played).toEqual(['audioCorrect']);
  });

  it('an item dragged out within the 500 ms drops the pending check', async () => {
    const s = await world();
    await openLaidOut(s);
    for (const [text, g] of [
      ['Hund', 0],
      ['Tisch', 0],
      ['Katze', 1],
    ] as const)
      await drag(s, item(s, text), into(g));
    // This point is above the first frame, which begins at y 100, so Katze returns to the pool and
    // the riddle is incomplete again.
    await drag(s, item(s, 'Katze'), { x: 5, y: 5 });
    pass(2000);
    expect(s.heard).toHaveLength(0);
  });
});

describe('checking, revert and solution', () => {
  it('an empty group takes drops, and what lies there is wrong; the revert empties only the wrong', async () => {
    const s = await world();
    await openLaidOut(s);
    await drag(s, item(s, 'Hund'), into(2));
    await drag(s, item(s, 'Tisch'), into(0));
    await drag(s, item(s, 'Katze'), into(1));
    pass(CHECK_DELAY);
    expect(riddle(s).correct).toBe(false);
    expect(item(s, 'Hund').correct).toBe(false);
    expect(item(s, 'Tisch').correct).toBe(true);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    pass(1000);
    expect(s.teacher.taught).toContain('MPCategorizeWrongAnswers');
    // Place 1 now holds the revert. It also clears the mark of Tisch, which stays placed, and so
    // backspace is offered again.
    s.bar.tap(1);
    expect(placed(group(s, 'das'))).toEqual([]);
    expect(placed(group(s, 'der'))).toEqual(['Tisch']);
    expect(riddle(s).items.every((i) => i.correct === undefined)).toBe(true);
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution', 3: 'forward' });
  });

  it('a text listed in two groups: right in either; the solution puts it in the last one, and is stored', async () => {
    const twice = [
      { name: 'A', items: [{ text: 'x' }, { text: 'y' }] },
      { name: 'B', items: [{ text: 'x' }] },
    ];
    const s = await world([cat('e1', twice)]);
    await openLaidOut(s);
    const [x1, x2] = riddle(s).items.filter((i) => i.text === 'x');
    await drag(s, x1, into(0));
    await drag(s, x2, into(0));
    await drag(s, item(s, 'y'), into(0));
    pass(CHECK_DELAY);
    // Both x lie in A, which lists x once, and still count as right.
    expect(riddle(s).correct).toBe(true);
    // A right check leaves no button at place 2, so the riddle is prepared anew before the
    // solution is asked for.
    s.screen.prepareRiddle(true);
    s.bar.tap(2);
    expect(placed(group(s, 'A'))).toEqual(['y']);
    expect(placed(group(s, 'B'))).toEqual(['x', 'x']);
    expect(riddle(s).itemListForUndo).toEqual([]);
    expect(s.w.progress.getObject('t--e1')).toMatchObject({
      groups: [{ itemsPlaced: [item(s, 'y').index] }, { itemsPlaced: [x1.index, x2.index].sort() }],
    });
    // Showing the solution fills every group but sets off no check.
    pass(CHECK_DELAY);
    expect(riddle(s).correct).toBeUndefined();
  });

  it('after a shown solution boxes can be dragged; a re-check solves; its reset does not show the solution again', async () => {
    const s = await world();
    await openLaidOut(s);
    s.bar.tap(2);
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1-ss' }]);
    await drag(s, item(s, 'Hund'), into(1));
    expect(s.bar.state()).toMatchObject({ 1: 'backspace' });
    // Every item lies in a group and Hund's is wrong, yet after a shown solution no verdict
    // follows.
    pass(CHECK_DELAY);
    expect(riddle(s).correct).toBeUndefined();
    await drag(s, item(s, 'Hund'), into(0));
    await drag(s, item(s, 'Tisch'), into(0));
    await drag(s, item(s, 'Katze'), into(1));
    pass(CHECK_DELAY);
    expect(riddle(s).correct).toBe(true);
    s.bar.tap(1);
    s.w.modal.tap('yes');
    // Long enough for a solution to be shown again and for the new layout; the full pool proves
    // that only the layout came.
    pass(SHOWN_SOLUTION_DELAY + CANVAS_LAYOUT_DELAY);
    expect(riddle(s).itemListForUndo).toEqual([]);
    expect(s.screen.pool()).toHaveLength(3);
    expect(s.w.storyline(s.m)).toEqual([]);
    await s.open(1);
    await s.open(0);
    pass(SHOWN_SOLUTION_DELAY);
    expect(s.screen.pool()).toHaveLength(3);
  });

  it('a stored complete state replays at once and checks on the next turn, quietly, firing the event once', async () => {
    const s = await world();
    s.w.progress.storeObject('t--e1', {
      version: 0,
      mapping: { 0: 0, 1: 1, 2: 2 },
      groups: [{ itemsPlaced: [0] }, { itemsPlaced: [2] }, { itemsPlaced: [1] }],
    });
    // Opened step by step: the first flush replays the placements, the second runs the check.
    s.w.ctrl.goToExercise(s.w.ctrl.exercises()[0]);
    await s.w.flush();
    expect(placed(group(s, 'das'))).toEqual(['Tisch']);
    await s.w.flush();
    expect(riddle(s).correct).toBe(false);
    expect(s.heard).toHaveLength(1);
    expect(s.audio.played).toEqual([]);
    // Outlasts the check delay and the time the hint takes after a check by hand, so a second
    // event or a late hint would show up.
    pass(3000);
    expect(s.heard).toHaveLength(1);
    expect(s.teacher.taught).not.toContain('MPCategorizeWrongAnswers');
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
  });

  it('a replay stops at the first entry that no longer fits', async () => {
    const s = await world();
    s.w.progress.storeObject('t--e1', {
      version: 0,
      mapping: { 0: 0, 1: 1, 2: 2 },
      groups: [{ itemsPlaced: [0, 7, 1] }, { itemsPlaced: [2] }],
    });
    await s.open();
    expect(placed(group(s, 'der'))).toEqual(['Hund']);
    expect(placed(group(s, 'die'))).toEqual([]);
  });

  it('a trainer round (no id): nothing stored, no mark, no reset; every check fires with the data', async () => {
    const round: Multipart = {
      title: 'Round',
      isGenderAndPluralTrainer: true,
      content: { exercises: [cat(undefined)] },
    };
    const s = await world([]);
    s.w.host.openCustomMultipart(round);
    await s.w.flush();
    pass(CANVAS_LAYOUT_DELAY);
    await s.w.flush();
    await drag(s, item(s, 'Hund'), into(0));
    await drag(s, item(s, 'Tisch'), into(1));
    await drag(s, item(s, 'Katze'), into(1));
    pass(CHECK_DELAY);
    expect(s.w.progress.getObjectStorage()).toEqual({});
    expect(s.bar.state()).toMatchObject({ 1: 'revert' });
    // The event's first argument is the riddle itself, so a listener can read each item's verdict
    // next to the data it came with.
    const [r] = s.heard.at(-1) as [{ items: CategorizeItem[] }];
    expect(r.items.find((i) => i.text === 'Hund')).toMatchObject({ correct: true, data: { w: 'Hund' } });
    // The revert takes out only Tisch, so a single drag completes the round and brings the second
    // check.
    s.bar.tap(1);
    await drag(s, item(s, 'Tisch'), into(0));
    pass(CHECK_DELAY);
    expect(s.heard).toHaveLength(2);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });

  it('items without text and groups that are not records are skipped; no items: only the way on', async () => {
    const s = await world([
      cat('e1', [{ name: 'A', items: [{ text: 'a' }, { nope: 1 }] }, 'x', { name: 'B' }]),
      cat('e2', []),
    ]);
    await s.open(0);
    expect(riddle(s).groups.map((g) => [g.name, g.itemsSolution.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
    // No groups means no items, so there is nothing to undo, solve or check, and place 3 alone is
    // filled.
    await s.open(1);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });
});
