/*
 * Drives the assign-pairs controller with simulated touches, button taps and faked time, then
 * checks the riddle, the dots, the button bar and the stored state. `world` builds a controller
 * whose hit boxes are computed instead of measured on a page, `openReady` opens an exercise and
 * waits until the layer is prepared, and `join` turns two texts into a drawn line. Drawing
 * therefore comes after `openReady`, while the cases about saved pairs open the exercise directly
 * and pass the longer replay delay themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import { SHOWN_SOLUTION_DELAY } from '../exercise/ExerciseScreenCtrl';
import { exercise, handWorld } from '../testing/handTestKit';
import { dotColour, type IndexedRect, type Side } from '../gestures/geometry';
import { AssignPairsCtrl, DRAG_CANVAS_DELAY, PUFF_MS, REPLAY_DELAY } from './assignPairsCtrl';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const PAIRS = [
  ['Hund', 'Hunde'],
  ['Haus', 'Häuser'],
  ['Katze', 'Katzen'],
];
/**
 * `pairs` is unknown and the content is cast, so a case can also pass malformed records.
 */
const pairsExercise = (id: string | undefined, pairs: unknown = PAIRS) =>
  exercise(id, 'assignPairs', { itemContent: { pairs } as never });

/** Option i of a column: 100 × 50 px, 60 px apart; the left column at x 0, the right one at x 200. */
const box = (side: Side, index: number, position: number): IndexedRect => ({
  index,
  x1: side === 'left' ? 0 : 200,
  x2: side === 'left' ? 100 : 300,
  y1: position * 60,
  y2: position * 60 + 50,
});

async function world(exercises = [pairsExercise('e1'), pairsExercise('e2')], uiMode?: string) {
  const s = await handWorld((deps) => new AssignPairsCtrl(deps), exercises, { uiMode });
  s.screen.attachLayer({
    measure: () => {
      // The riddle is read when the layer measures, not when it is attached, so the boxes fit
      // whichever exercise is open by then.
      const r = s.screen.currentRiddle!;
      return {
        left: r.leftItems.map((_, i) => box('left', i, i)),
        right: r.rightItems.map((_, i) => box('right', i, i)),
      };
    },
  });
  return s;
}
type World = Awaited<ReturnType<typeof world>>;

const openReady = async (s: World, index = 0) => {
  await s.open(index);
  // 500 ms are enough for the hit boxes but short of the 600 ms after which saved pairs are
  // replayed.
  pass(DRAG_CANVAS_DELAY);
};

/**
 * The middle of the matching `box`: left option 1 spans x 0 to 100 and y 60 to 110, so its centre
 * is (50, 85).
 */
const centreOf = (side: Side, index: number) => ({ x: side === 'left' ? 50 : 250, y: index * 60 + 25 });
/** Draws a line from an option (by shown index) to a point, in moves of about 10 px. */
function drawTo(s: World, side: Side, index: number, to: { x: number; y: number }) {
  const from = centreOf(side, index);
  s.screen.touchStart(from, { side, index });
  // The last step, k = 20, lands exactly on the target. That matters because `touchEnd` receives
  // no point, so the line ends where the last move was.
  for (let k = 1; k <= 20; k++)
    s.screen.touchMove({ x: from.x + ((to.x - from.x) * k) / 20, y: from.y + ((to.y - from.y) * k) / 20 });
  s.screen.touchEnd();
}
/** Joins the left text to the right text by drawing from the left. */
function join(s: World, left: string, right: string, fromRight = false) {
  const r = s.screen.currentRiddle!;
  // Texts are looked up in the shuffled columns, so cases need not know the shown order. `indexOf`
  // finds the first match only, which is why the case with equal texts draws by index instead.
  const l = r.leftItems.indexOf(left);
  const ri = r.rightItems.indexOf(right);
  if (fromRight) drawTo(s, 'right', ri, centreOf('left', l));
  else drawTo(s, 'left', l, centreOf('right', ri));
}
const built = (s: World) => s.screen.currentRiddle!.builtPairs.map((p) => p.pairValues.join(' + '));

describe('drawing', () => {
  it('a line from left to right, or right to left, builds the pair, leaves its dots and vibrates twice', async () => {
    const s = await world();
    await openReady(s);
    // Pins the shuffle that the fixed indexes in these cases rely on: "Hund" is shown at 2, "Haus"
    // at 0 and "Katze" at 1.
    expect(s.screen.currentRiddle!.leftItems).toEqual(['Haus', 'Katze', 'Hund']);
    join(s, 'Hund', 'Hunde');
    join(s, 'Haus', 'Häuser', true);
    expect(built(s)).toEqual(['Hund + Hunde', 'Haus + Häuser']);
    // Two vibrations for each line that joins a pair.
    expect(s.vibrations).toEqual([50, 50, 50, 50]);
    expect(s.screen.layer.dots.length).toBeGreaterThan(40);
    expect(s.screen.dragCanvas.rightIndexToPathPoints.size).toBe(2);
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution', 3: 'forward' });
    // The mappings lead from defined to shown position: "Hund" is defined at 0 and shown at 2. The
    // used indexes are shown positions in the order of joining, so "Hund" then "Haus" gives [2, 0]
    // on both sides.
    expect(s.w.progress.getObject('t--e1')).toEqual({
      version: 0,
      leftItemsMapping: { 0: 2, 1: 0, 2: 1 },
      rightItemsMapping: { 0: 2, 1: 0, 2: 1 },
      usedLeftIndexes: [2, 0],
      usedRightIndexes: [2, 0],
    });
  });

  // Option 0 ends at y 50 and option 1 starts at y 60, so y 55 falls in the gap. Right option 2 is
  // "Hunde", which the case joins before drawing the line under test.
  it.each([
    ['between options', { x: 250, y: 55 }],
    ['on its own column', centreOf('left', 1)],
    ['on a used option', centreOf('right', 2)],
  ])('a line that ends %s builds nothing and puffs away', async (_name, end) => {
    const s = await world();
    await openReady(s);
    join(s, 'Hund', 'Hunde');
    const dots = s.screen.layer.dots.length;
    drawTo(s, 'left', 0, end);
    expect(built(s)).toEqual(['Hund + Hunde']);
    expect(s.screen.layer.dots).toHaveLength(dots);
    expect(s.screen.layer.puffs.length).toBeGreaterThan(0);
    // Two come from the joined pair and one from the refused line.
    expect(s.vibrations).toHaveLength(3);
    pass(PUFF_MS);
    expect(s.screen.layer.puffs).toHaveLength(0);
  });

  it('a tap builds nothing; a start on a used option or off the options draws nothing', async () => {
    const s = await world();
    await openReady(s);
    s.screen.touchStart(centreOf('left', 0), { side: 'left', index: 0 });
    s.screen.touchEnd();
    expect(built(s)).toEqual([]);
    join(s, 'Hund', 'Hunde');
    // Left option 2 is "Hund", already joined: the touch still returns true, yet no line begins. A
    // touch off the options returns false.
    expect(s.screen.touchStart(centreOf('left', 2), { side: 'left', index: 2 })).toBe(true);
    expect(s.screen.dragCanvas.drawing).toBe(false);
    expect(s.screen.touchStart({ x: 150, y: 10 }, undefined)).toBe(false);
    // This point is the centre of the free right option 0, so a line wrongly begun would have a
    // valid place to end.
    s.screen.touchMove({ x: 250, y: 25 });
    s.screen.touchEnd();
    expect(built(s)).toEqual(['Hund + Hunde']);
  });

  it('a cancelled touch counts as no hit', async () => {
    const s = await world();
    await openReady(s);
    const from = centreOf('left', 0);
    s.screen.touchStart(from, { side: 'left', index: 0 });
    // The finger rests on a free right option, so without the cancelled flag this touch could
    // build a pair.
    s.screen.touchMove(centreOf('right', 0));
    s.screen.touchEnd(true);
    expect(built(s)).toEqual([]);
    expect(s.screen.layer.dots).toHaveLength(0);
  });

  it('line colours: a drawn line takes the pairs before it, a solution line counts itself', async () => {
    const s = await world(undefined, 'darkMode');
    await openReady(s);
    join(s, 'Hund', 'Hunde');
    // The colour follows the number of pairs built at that moment. None is built while the first
    // line is drawn, so all its dots have colour 0.
    expect(new Set(s.screen.layer.dots.map((d) => d.color))).toEqual(new Set([dotColour(0, 'darkMode')]));
    s.bar.tap(2);
    const colours = [...s.screen.dragCanvas.rightIndexToPathPoints.values()].map((line) => line[0].color);
    // `fillSolution` adds each pair before drawing its line, so the counts are 1, 2 and 3. A Map
    // iterates in insertion order, which here is the order of drawing and not that of the right
    // indexes.
    expect(colours).toEqual([1, 2, 3].map((n) => dotColour(n, 'darkMode')));
  });
});

describe('checking, undo and revert', () => {
  it('the last pair checks at once; right: solved, sound, done mark', async () => {
    const s = await world();
    await openReady(s);
    join(s, 'Hund', 'Hunde');
    join(s, 'Haus', 'Häuser');
    // The third pair uses up the right column, which makes `selectRightItem` run the check without
    // any button.
    join(s, 'Katze', 'Katzen');
    expect(s.screen.currentRiddle!.correct).toBe(true);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1' }]);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
  });

  it('a wrong set: the revert removes only the wrong pairs; the back button hides when none remains', async () => {
    const s = await world();
    await openReady(s);
    join(s, 'Hund', 'Häuser');
    join(s, 'Haus', 'Hunde');
    join(s, 'Katze', 'Katzen');
    const riddle = s.screen.currentRiddle!;
    expect(riddle.correct).toBe(false);
    // These are positions in `builtPairs`, not option indexes: the first two joins are wrong and
    // the third is right.
    expect(riddle.wrongIndexes).toEqual([0, 1]);
    expect(s.screen.leftIndexBelongsToWrongPair(riddle.leftItems.indexOf('Hund'))).toBe(true);
    expect(s.screen.rightIndexBelongsToWrongPair(riddle.rightItems.indexOf('Katzen'))).toBe(false);
    // The lines of the two wrong pairs are drawn as wrong, the right pair's line is not.
    const lineOf = (right: string) =>
      s.screen.dragCanvas.rightIndexToPathPoints.get(riddle.rightItems.indexOf(right))!.map((d) => d.id);
    const wrongDots = s.screen.wrongLineDotIds();
    expect([...lineOf('Häuser'), ...lineOf('Hunde')].every((id) => wrongDots.has(id))).toBe(true);
    expect(lineOf('Katzen').some((id) => wrongDots.has(id))).toBe(false);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    // The tutorial about wrong answers waits 1000 ms after the check.
    pass(1000);
    expect(s.teacher.taught).toContain('MPAssignPairsWrongAnswers');
    s.bar.tap(1);
    expect(built(s)).toEqual(['Katze + Katzen']);
    expect(s.screen.dragCanvas.rightIndexToPathPoints.size).toBe(1);
    // The revert sets `correct` back to undefined, and without a failed check no line counts as
    // wrong.
    expect(s.screen.wrongLineDotIds().size).toBe(0);
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution', 3: 'forward' });
    // The pair that stays is "Katze" with "Katzen", shown at 1 in both columns.
    expect(s.w.progress.getObject('t--e1')).toMatchObject({ usedLeftIndexes: [1], usedRightIndexes: [1] });
    // The same button is now the backspace, so this tap removes the right pair too.
    s.bar.tap(1);
    expect(built(s)).toEqual([]);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
  });

  it('a revert that removes every pair hides the back button', async () => {
    const s = await world([pairsExercise('e1', [PAIRS[0], PAIRS[1]])]);
    await openReady(s);
    join(s, 'Hund', 'Häuser');
    join(s, 'Haus', 'Hunde');
    s.bar.tap(1);
    expect(built(s)).toEqual([]);
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
  });

  it('pairs are compared as two texts, not as one joined string', async () => {
    const tricky = [
      ['a--', 'b'],
      ['a', '--b'],
    ];
    const s = await world([pairsExercise('e1', tricky)]);
    await openReady(s);
    // "a--" + "--" + "--b" and "a" + "--" + "b" would both join to strings of the other pair.
    join(s, 'a--', '--b');
    join(s, 'a', 'b');
    expect(s.screen.currentRiddle!.correct).toBe(false);
    expect(s.screen.currentRiddle!.wrongIndexes).toEqual([0, 1]);
  });

  it('the same left text twice: either partner is right; the solution joins each to the first free option', async () => {
    const twins = [
      ['der', 'Hund'],
      ['der', 'Tisch'],
      ['die', 'Katze'],
    ];
    const s = await world([pairsExercise('e1', twins)]);
    await openReady(s);
    const r = s.screen.currentRiddle!;
    // Collects both positions of "der", which `indexOf` could not tell apart.
    const ders = r.leftItems.flatMap((t, i) => (t === 'der' ? [i] : []));
    // The partners are joined crosswise to the defined order. Grading compares texts, so both
    // pairs are right whichever "der" was used.
    drawTo(s, 'left', ders[0], centreOf('right', r.rightItems.indexOf('Tisch')));
    drawTo(s, 'left', ders[1], centreOf('right', r.rightItems.indexOf('Hund')));
    join(s, 'die', 'Katze');
    expect(r.correct).toBe(true);
    // Starts the solved riddle afresh so that the solution can be asked for; the state is then
    // read before the solution is shown, to prove that showing it stores nothing.
    s.screen.prepareRiddle(true);
    pass(DRAG_CANVAS_DELAY);
    const stored = s.w.progress.getObject('t--e1');
    s.bar.tap(2);
    const after = s.screen.currentRiddle!;
    // The solution follows the defined order: "Hund" takes the first free "der", which leaves the
    // second one for "Tisch".
    expect(after.builtPairs.map((p) => [p.leftIndex, p.pairValues[1]])).toEqual([
      [ders[0], 'Hund'],
      [ders[1], 'Tisch'],
      [after.leftItems.indexOf('die'), 'Katze'],
    ]);
    // Filling in the solution suppresses the check that the last pair would otherwise run.
    expect(after.correct).toBeUndefined();
    expect(s.w.progress.getObject('t--e1')).toEqual(stored);
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'finishTraining' });
  });

  it('undo removes the last pair and its line; reset empties all and is stored', async () => {
    const s = await world();
    await openReady(s);
    join(s, 'Hund', 'Hunde');
    join(s, 'Haus', 'Häuser');
    s.bar.tap(1);
    expect(built(s)).toEqual(['Hund + Hunde']);
    expect(s.w.progress.getObject('t--e1')).toMatchObject({ usedLeftIndexes: [2] });
    join(s, 'Haus', 'Häuser');
    join(s, 'Katze', 'Katzen');
    // With the riddle solved this button is the reset, which acts once the question is answered
    // with yes.
    s.bar.tap(1);
    s.w.modal.tap('yes');
    expect(built(s)).toEqual([]);
    expect(s.screen.layer.dots).toHaveLength(0);
    expect(s.w.progress.getObject('t--e1')).toMatchObject({ usedLeftIndexes: [], usedRightIndexes: [] });
    expect(s.w.storyline(s.m)).toEqual([]);
  });
});

describe('coming back', () => {
  it('saved pairs come back 600 ms after opening, drawn straight; a wrong complete set quietly', async () => {
    const s = await world();
    await openReady(s);
    join(s, 'Hund', 'Häuser');
    join(s, 'Haus', 'Hunde');
    join(s, 'Katze', 'Katzen');
    // Forgets the sounds of the first check, so that the list later shows only what the replay
    // plays.
    s.audio.played.length = 0;
    await s.open(1);
    await s.open(0);
    expect(built(s)).toEqual([]);
    pass(REPLAY_DELAY);
    expect(built(s)).toEqual(['Hund + Häuser', 'Haus + Hunde', 'Katze + Katzen']);
    expect(s.screen.currentRiddle!.correct).toBe(false);
    expect(s.screen.dragCanvas.rightIndexToPathPoints.size).toBe(3);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    expect(s.audio.played).toEqual([]);
    // Well past the 1000 ms of the tutorial about wrong answers, so its absence means the replayed
    // check did not start it.
    pass(2000);
    expect(s.teacher.taught).not.toContain('MPAssignPairsWrongAnswers');
  });

  it('a replay stops at the first pair that no longer fits; a shown solution wins over the state', async () => {
    const s = await world();
    // The mappings keep the defined order. The second saved pair uses left option 0 again, so the
    // replay stops there, and the third pair is not tried although it would fit.
    s.w.progress.storeObject('t--e1', {
      version: 0,
      leftItemsMapping: { 0: 0, 1: 1, 2: 2 },
      rightItemsMapping: { 0: 0, 1: 1, 2: 2 },
      usedLeftIndexes: [0, 0, 2],
      usedRightIndexes: [0, 1, 2],
    });
    await s.open();
    pass(REPLAY_DELAY);
    expect(built(s)).toEqual(['Hund + Hunde']);
    s.bar.tap(2);
    // Showing the solution is recorded under the exercise id with "-ss", and the return below
    // brings back all three pairs instead of the single saved one.
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1-ss' }]);
    await s.open(1);
    await s.open(0);
    pass(SHOWN_SOLUTION_DELAY);
    expect(built(s)).toEqual(['Hund + Hunde', 'Haus + Häuser', 'Katze + Katzen']);
  });

  it('pairs that are not two texts are skipped; none left: only the way on', async () => {
    const s = await world([
      pairsExercise('e1', [['a', 'b'], ['c'], 'x', ['d', 3]]),
      pairsExercise('e2', 'none'),
    ]);
    await s.open(0);
    expect(s.screen.currentRiddle!.pairs).toEqual([['a', 'b']]);
    await s.open(1);
    // "none" is not an array, so the riddle has no pairs and `prepareRiddle` sets the finished
    // button at once; this is the last exercise, hence "finishTraining".
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });
});
