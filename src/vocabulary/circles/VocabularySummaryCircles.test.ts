/*
 * Drives the summary circles' state machine without a component, on a recording DOM toolkit, a
 * fake back key and fake timers. Counts go in through one call that places the circles, reveals
 * them and counts up in timed steps, and the tests advance the clock to just before, at or after
 * those steps. Change badges depend on earlier calls, so the sequence of calls within a test
 * matters. The zoom tests start from settled counts and check that each way of closing restores
 * the back function that was current before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackKey } from '../../framework/testing/barFakes';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import {
  createVocabularySummaryCircles,
  TIMES,
  type CircleAction,
  type CircleLevel,
  type CirclesHost,
} from './VocabularySummaryCircles';

const BAR = '#startBottomNavigation';

function setup(options: { canStudyList?: boolean } = {}) {
  const dom = new RecordingDomToolkit();
  // The window and bar sizes are fixed because the expected coordinates below are absolute numbers
  // derived from them.
  dom.windowWidth = 400;
  dom.windowHeight = 800;
  dom.boxes.set(BAR, { width: 400, height: 60, top: 740, left: 0 });
  const backKey = new FakeBackKey();
  const startBack = vi.fn();
  // Installed before any zoom, so that a test can tell the earlier back function from the one the
  // circle puts in its place.
  backKey.setCurrentBackFunction(startBack);
  const actions: Array<[CircleLevel, CircleAction]> = [];
  const host: CirclesHost = {
    runCircleAction: (level, action) => actions.push([level, action]),
    canStudyList: () => options.canStudyList ?? true,
  };
  const circles = createVocabularySummaryCircles({ dom, backKey, host: () => host });
  // Without a decline the second argument is null, which differs from a decline of zeros: null
  // leaves the badges alone when no count changed, while zeros hide them.
  const set = (l1: number, l2: number, l3: number, decline?: Record<number, number>) =>
    circles.setCircles({ total: { 1: l1, 2: l2, 3: l3 } }, decline ? { deterioration: decline } : null);
  /** Lets a later call be placed, revealed and counted to its end. */
  const settle = () =>
    vi.advanceTimersByTime(TIMES.placeDelay + TIMES.revealDelay + TIMES.countDuration + 50);
  const shown = () => circles.state.circles.map((c) => c.shownCount);
  // Folds direction and value into one string, so a rise of 2 reads '+2', a fall of 5 reads '-5'
  // and a hidden badge is null.
  const badges = () =>
    circles.state.circles.map((c) =>
      c.badge ? `${c.badge.direction === 'up' ? '+' : '-'}${c.badge.value}` : null,
    );
  return { dom, backKey, startBack, actions, circles, set, settle, shown, badges };
}

// Comes before each setup so that every delay the circles schedule lands on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('placing and counting', () => {
  it('the first call places at once, zero-scaled, and counts up 500 ms later', () => {
    const { circles, set, shown } = setup();
    set(10, 30, 60);
    const [c1, c2, c3] = circles.state.circles;
    expect(circles.state.placed).toBe(true);
    // Circle 1 sits at y 536 because the bar is 60 high; with a bar of height 0 the same counts
    // put it at 596. Rounding hides fractions in the computed positions.
    expect([c1.box.x, c1.box.y, c2.box.x, c2.box.y].map(Math.round)).toEqual([24, 536, 156, 436]);
    expect(c3.box.d).toBe(432);
    expect(circles.state.circles.every((c) => c.zeroScaled)).toBe(true);
    // Stops one millisecond short, so that together with the single step below it pins the exact
    // moment of the reveal.
    vi.advanceTimersByTime(TIMES.revealDelay - 1);
    expect(c1.zeroScaled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(circles.state.circles.some((c) => c.zeroScaled)).toBe(false);
    // The count runs from 0, showing whole numbers only.
    vi.advanceTimersByTime(TIMES.countDuration / 2);
    expect(shown().every((n) => Number.isInteger(n))).toBe(true);
    expect(shown()[2]).toBeGreaterThan(0);
    expect(shown()[2]).toBeLessThan(60);
    vi.advanceTimersByTime(TIMES.countDuration);
    expect(shown()).toEqual([10, 30, 60]);
  });

  it('a later call is placed after 250 ms, without zero scale, and counts from the previous counts', () => {
    const { circles, set, settle, shown } = setup();
    set(10, 30, 60);
    settle();
    set(40, 30, 60);
    // Keeping this reference across later steps works because the circle's state is changed in
    // place: the new diameter is read through the same object.
    const c1 = circles.state.circles[0];
    // Nothing moves during the call itself. The old diameter of 120 holds until the placing delay
    // is over.
    expect(c1.box.d).toBe(120);
    vi.advanceTimersByTime(TIMES.placeDelay);
    expect(c1.box.d).toBeGreaterThan(120);
    expect(c1.zeroScaled).toBe(false);
    vi.advanceTimersByTime(TIMES.revealDelay + TIMES.countDuration / 2);
    // Halfway through, the count lies strictly between 10 and 40, which shows that it started from
    // the previous count and not from 0.
    expect(shown()[0]).toBeGreaterThan(10);
    expect(shown()[0]).toBeLessThan(40);
    vi.advanceTimersByTime(TIMES.countDuration);
    expect(shown()).toEqual([40, 30, 60]);
  });

  it('reads the bottom bar at each call: a bar laid out late still places circles 1 and 2 right', () => {
    const { dom, circles, set, settle } = setup();
    // A height of 0 stands for a bar not laid out yet. No earlier height is known on this first
    // call, so the circle is placed as if there were no bar.
    dom.boxes.set(BAR, { width: 400, height: 0, top: 0, left: 0 });
    set(10, 30, 60);
    expect(circles.state.circles[0].box.y).toBeCloseTo(596);
    dom.boxes.set(BAR, { width: 400, height: 60, top: 740, left: 0 });
    set(10, 30, 60);
    settle();
    expect(circles.state.circles[0].box.y).toBeCloseTo(536);
    // Hidden again (the screen is being shown): the last height read stands.
    dom.boxes.set(BAR, { width: 400, height: 0, top: 0, left: 0 });
    set(10, 30, 60);
    settle();
    // Circle 2 stays at 436, where a bar of 60 puts it. Had the new height of 0 been used, it
    // would sit 60 lower.
    expect(circles.state.circles[1].box.y).toBeCloseTo(436);
  });

  it('no words: placeholders sized for 5, 7, 20 that count from there once words come', () => {
    const { circles, set, settle, shown } = setup();
    set(0, 0, 0);
    expect(circles.state.circles.map((c) => Math.round(c.box.d))).toEqual([180, 252, 432]);
    expect(circles.state.circles.every((c) => c.placeholder && !c.zeroScaled)).toBe(true);
    circles.tapCircle(3);
    expect(circles.state.active).toBeNull();
    set(3, 0, 0);
    expect(circles.state.circles.some((c) => c.placeholder)).toBe(false);
    vi.advanceTimersByTime(TIMES.placeDelay + TIMES.revealDelay + TIMES.countDuration / 2);
    // Circle 3 counts down here, from the placeholder's 20 to its real 0, so midway it must lie
    // strictly between them.
    expect(shown()[2]).toBeGreaterThan(0);
    expect(shown()[2]).toBeLessThan(20);
    settle();
    expect(shown()).toEqual([3, 0, 0]);
  });

  // The string '4' is not converted to a number. Were it read as 4, one circle would have words
  // and the placeholders would go, as they do above for counts of 3, 0 and 0.
  it.each([
    ['a missing total', { total: undefined }],
    ['counts that are no numbers', { total: { 1: '4', 2: null, 3: Number.NaN } }],
    ['no summary at all', null],
  ])('%s counts 0 and shows placeholders', (_name, summary) => {
    const { circles } = setup();
    circles.setCircles(summary as never, null);
    expect(circles.state.circles.every((c) => c.placeholder)).toBe(true);
  });
});

describe('deltas', () => {
  it('the first delta of each circle is swallowed, later ones show their change', () => {
    const { set, settle, badges } = setup();
    // Circles 1 and 2 change from 0 and use up their swallowed delta. Circle 3 stays at 0, so its
    // own is still to come.
    set(10, 30, 0);
    settle();
    expect(badges()).toEqual([null, null, null]);
    // Circle 3 kept its count on the first call: its first delta is swallowed now.
    set(12, 25, 4);
    settle();
    // Circle 1 went from 10 to 12 and circle 2 from 30 to 25. Circle 3 rose by 4, but that was its
    // first change.
    expect(badges()).toEqual(['+2', '-5', null]);
    // No count changed and no decline: badges stay.
    set(12, 25, 4);
    settle();
    expect(badges()).toEqual(['+2', '-5', null]);
    // Only circle 3 changed: the others' badges are hidden.
    set(12, 25, 9);
    settle();
    // Circle 3 went from 4 to 9. One changed count is enough to refresh all three badges, and the
    // unchanged circles have a delta of 0.
    expect(badges()).toEqual([null, null, '+5']);
  });

  it('a decline shows its value even where the count did not change (-12 on level 2)', () => {
    const { set, settle, badges } = setup();
    set(10, 30, 60);
    settle();
    set(10, 30, 60, { 1: 0, 2: 0, 3: 0 });
    settle();
    // These swallowed the first delta of each circle.
    expect(badges()).toEqual([null, null, null]);
    // The count of level 2 stays at 30, so comparing counts would give 0. The badge takes its
    // value from the decline instead.
    set(10, 30, 60, { 1: 0, 2: -12, 3: 0 });
    settle();
    expect(badges()).toEqual([null, '-12', null]);
  });

  it('a delta of 0 hides the badge', () => {
    const { set, settle, badges } = setup();
    set(1, 1, 1);
    settle();
    set(2, 2, 2);
    settle();
    set(3, 3, 3);
    settle();
    expect(badges()).toEqual(['+1', '+1', '+1']);
    // The counts equal the previous ones, and without a decline the '+1' badges would stay.
    // Passing a decline of zeros forces a refresh, and each delta of 0 hides its badge.
    set(3, 3, 3, { 1: 0, 2: 0, 3: 0 });
    settle();
    expect(badges()).toEqual([null, null, null]);
  });
});

describe('zoom', () => {
  // Settles the counts first, because a circle can only be zoomed when it has words, and leaves no
  // counting timers to mix with those of the zoom.
  function zoomed() {
    const kit = setup();
    kit.set(10, 30, 60);
    kit.settle();
    return kit;
  }

  it('a tap zooms in on the next turn, opens the actions after 1 s and takes the back key', () => {
    const { circles, backKey, startBack } = zoomed();
    circles.tapCircle(2);
    const c2 = circles.state.circles[1];
    expect(circles.state.active).toBe(2);
    expect(circles.state.blocker).toBe(true);
    // The tap marks the circle active and raises the blocker at once; the zoomed look waits for
    // the next timer turn.
    expect(c2.zoomed).toBe(false);
    vi.advanceTimersByTime(0);
    expect(c2.zoomed).toBe(true);
    // At 480 wide in a window of 400, the circle starts at -40 and ends at 440, so it overhangs
    // both sides equally.
    expect(circles.state.zoomBox).toEqual({ x: -40, y: 120, d: 480, scale: 1, shift: 0 });
    expect(c2.actionsOpen).toBe(false);
    vi.advanceTimersByTime(TIMES.zoomDetails);
    expect(c2.actionsOpen && c2.closeVisible).toBe(true);
    // Another circle cannot be zoomed meanwhile.
    circles.tapCircle(1);
    expect(circles.state.circles[0].zoomed).toBe(false);
    backKey.invokeBackFunction();
    // Closing mirrors opening: the active mark, blocker and actions go immediately, and the zoomed
    // look follows on the next turn.
    expect(circles.state.active).toBeNull();
    expect(circles.state.blocker).toBe(false);
    expect(c2.actionsOpen).toBe(false);
    vi.advanceTimersByTime(0);
    expect(c2.zoomed).toBe(false);
    expect(backKey.current).toBe(startBack);
    // An empty stash shows that the saved back function was taken off again and not merely copied
    // back.
    expect(backKey.stash).toEqual([]);
  });

  it('a circle whose count is 0 does not zoom', () => {
    const { circles, set, settle } = setup();
    // The other circles have words, so circle 2 is no placeholder here. Its own count of 0 is what
    // keeps it from zooming.
    set(5, 0, 3);
    settle();
    circles.tapCircle(2);
    expect(circles.state.active).toBeNull();
  });

  // Each row is a separate way out, and all must end alike. A new way of closing belongs in this
  // table, so that it is held to giving back the back function too.
  it.each<[string, (kit: ReturnType<typeof zoomed>) => void]>([
    ['the blocker', (k) => k.circles.tapBlocker()],
    ['the close button', (k) => k.circles.tapClose(2)],
    ['a tab change', (k) => k.circles.closeActiveCircleIfAny()],
    ['an exercise of the selection window', (k) => k.circles.externalForwardAction()],
  ])('%s zooms out and gives back the back function of before the zoom', (_name, close) => {
    const kit = zoomed();
    kit.circles.tapCircle(2);
    vi.advanceTimersByTime(TIMES.zoomDetails);
    close(kit);
    vi.advanceTimersByTime(0);
    expect(kit.circles.state.circles[1].zoomed).toBe(false);
    expect(kit.backKey.current).toBe(kit.startBack);
    // Closing again gives nothing back a second time.
    kit.backKey.stashCurrentBackFunction(() => {});
    // Something else is on the stash by now. A second close that restored again would take that
    // entry, so the length of 1 proves that closing with no active circle leaves the back key
    // alone.
    kit.circles.closeActiveCircleIfAny();
    expect(kit.backKey.stash).toHaveLength(1);
  });

  it('a back key right after the tap leaves no zoomed look behind', () => {
    const { circles, backKey } = zoomed();
    circles.tapCircle(1);
    // The back key arrives before the zoom's own timer turn has run, so the pending zoom must not
    // be applied afterwards.
    backKey.invokeBackFunction();
    // Twice the detail delay goes past both the zoom turn and the opening of the actions, so a
    // leftover timer would show up in the flags below.
    vi.advanceTimersByTime(TIMES.zoomDetails * 2);
    const c1 = circles.state.circles[0];
    expect([c1.zoomed, c1.actionsOpen, c1.closeVisible]).toEqual([false, false, false]);
  });

  it('forward actions call the host and zoom out; picking an exercise keeps the circle zoomed', () => {
    const { circles, actions, backKey, startBack } = zoomed();
    circles.tapCircle(1);
    vi.advanceTimersByTime(TIMES.zoomDetails);
    circles.tapButton(1, 'pick');
    // Picking opens a selection on top of the circle, which therefore stays active until an
    // exercise is chosen or it is closed another way.
    expect(circles.state.active).toBe(1);
    circles.tapButton(1, 'list');
    expect(circles.state.active).toBeNull();
    expect(backKey.current).toBe(startBack);
    // A button of a circle no longer zoomed does nothing.
    circles.tapButton(1, 'varied');
    // The tap on 'varied' came after the circle had closed, so it never reaches the host and only
    // two actions are recorded.
    expect(actions).toEqual([
      [1, 'pick'],
      [1, 'list'],
    ]);
  });

  // Level 1 leads with the list, the other levels put it last. When the page can't study a list,
  // level 1 drops that button and the rest keep their order.
  it.each<[CircleLevel, boolean, string[]]>([
    [1, true, ['list', 'varied', 'pick']],
    [2, true, ['varied', 'pick', 'list']],
    [3, true, ['varied', 'pick', 'list']],
    [1, false, ['varied', 'pick']],
  ])(
    'circle %s (study list on the page: %s) offers %j, the first highlighted',
    (level, canStudyList, order) => {
      const { circles } = setup({ canStudyList });
      const buttons = circles.buttons(level);
      expect(buttons.map((b) => b.action)).toEqual(order);
      // The highlight follows position, not action: with the list gone, 'varied' moves up to first
      // place and becomes the primary button.
      expect(buttons.map((b) => b.primary)).toEqual(order.map((_a, i) => i === 0));
    },
  );
});
