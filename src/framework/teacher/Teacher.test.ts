/*
 * Runs the teacher against in-memory storage, a fake back key and geometry given as plain numbers,
 * and checks what a user would notice: which tutorials show, where the bubble and its beak stand,
 * and what the back key does afterwards. Storage answers, the fade between texts and the button
 * pulse depend on timers, so a test moves the fake clock to reach each of them. What a test does
 * between `init()` and the first clock step therefore happens before the stored list has arrived,
 * and several tests rely on that gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import { MemoryPersistentStore, MemoryVolatileStore } from '../storagePorts';
import { createStorageService } from '../StorageService';
import { FakeBackKey } from '../testing/barFakes';
import { PauseBackSuspendService } from '../navigation/PauseBackSuspendService';
import { createTeacher, type Box, type TeacherGeometry, type UiNode } from './Teacher';

const W = 400;
const H = 800;
/**
 * The key as it lies in the persistent map: the teacher asks for `taughtLessons` and the storage
 * service puts the prefix before it. Tests seed and read the map directly, so they need the full
 * form.
 */
const KEY = 'vexra::taughtLessons';

/**
 * Leaving `stored` undefined keeps the key absent, which differs from storing an empty list. When
 * `realBackKey` is given, the teacher uses it and the returned `backKey` stays untouched.
 */
function setUp(stored?: unknown, bubbleHeight = 200, realBackKey?: PauseBackSuspendService) {
  const persistent = new MemoryPersistentStore();
  if (stored !== undefined) persistent.data.set(KEY, JSON.stringify(stored));
  const storage = createStorageService({
    events: createEventDispatcher(false),
    persistent,
    volatile: new MemoryVolatileStore(),
  });
  const backKey = new FakeBackKey();
  // Kept in an object so that a test can change the height between two texts; `bubble()` reads it
  // anew at each measurement.
  const geo = { bubbleHeight };
  const geometry: TeacherGeometry = {
    screen: () => ({ width: W, height: H }),
    // Nodes in these tests are boxes already, so measuring one just hands it back; `node` below
    // does the opposite cast.
    node: (n) => n as unknown as Box,
    bubble: () => ({ height: geo.bubbleHeight, left: 0.1 * W }),
    beakWidth: () => 0.08 * W,
    // Runs at once, so the bubble's position is final as soon as `teach` returns.
    afterRender: (fn) => fn(),
  };
  const teacher = createTeacher({
    storage,
    backKey: realBackKey ?? backKey,
    geometry,
    sanitize: (h) => h.replace(/<img[^>]*>/g, ''),
  });
  // Gives null as long as nothing has been written, which tells "never stored" apart from an empty
  // list.
  const storedList = () => JSON.parse(persistent.data.get(KEY) ?? 'null') as unknown;
  return { teacher, backKey, persistent, storedList, geo };
}

const node = (b: Box) => b as unknown as UiNode;

describe('Teacher', () => {
  // Must be in place before a test calls `init()`, because the memory store schedules its answer
  // with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('teach of a new id shows it and stores the id at once; a second teach of it shows nothing', async () => {
    const { teacher, storedList } = setUp();
    teacher.init();
    await vi.runAllTimersAsync();
    expect(teacher.teach('basicStartLessons', undefined, ['Hello'])).toBe(true);
    expect(storedList()).toEqual(['basicStartLessons']);
    teacher.hideBubble();
    expect(teacher.teach('basicStartLessons', undefined, ['Hello again'])).toBe(false);
    // Hiding leaves the old text in the bubble, so 'Hello' here proves that the refused second
    // call put no new text in.
    expect(teacher.bubble).toMatchObject({ visible: false, html: 'Hello' });
    expect(teacher.veil.visible).toBe(false);
  });

  it('the stored list read at start counts as taught', async () => {
    const { teacher } = setUp(['a', 'b']);
    teacher.init();
    await vi.runAllTimersAsync();
    expect(teacher.isLessonTaught('a')).toBe(true);
    expect(teacher.shouldShowTutorial('c')).toBe(true);
    expect(teacher.teach('b', undefined, ['x'])).toBe(false);
  });

  // One entry that is not a text discards the whole list: 'a' is not rescued from `['a', 3]`.
  it.each([
    ['a stored value of the wrong shape', { a: 1 }],
    ['a list holding non-texts', ['a', 3]],
  ])('%s is read as an empty list', async (_name, value) => {
    const { teacher } = setUp(value);
    teacher.init();
    await vi.runAllTimersAsync();
    expect(teacher.getTaughtList()).toEqual([]);
  });

  it('an id taught before the stored list has arrived is added to it, never stored in its place', async () => {
    const { teacher, storedList } = setUp(['old1', 'old2']);
    teacher.init();
    teacher.teach('new', undefined, ['x']);
    // The store took the old list when it was asked and delivers it later, so this early write
    // does not change the answer on its way. On arrival 'new' is appended to the two old ids and
    // the merged list is written again.
    expect(storedList()).toEqual(['new']);
    await vi.runAllTimersAsync();
    expect(teacher.getTaughtList()).toEqual(['old1', 'old2', 'new']);
    expect(storedList()).toEqual(['old1', 'old2', 'new']);
  });

  // In the first half 'x' is remembered as forgotten and filtered out of the arriving list. In the
  // second the reset drops the arriving list entirely, and 'z', marked after it, survives.
  it('forget and reset made before the stored list has arrived still hold once it arrives', async () => {
    const a = setUp(['x', 'y']);
    a.teacher.init();
    a.teacher.forget('x');
    await vi.runAllTimersAsync();
    expect(a.teacher.getTaughtList()).toEqual(['y']);
    expect(a.storedList()).toEqual(['y']);

    const b = setUp(['x', 'y']);
    b.teacher.init();
    b.teacher.reset();
    b.teacher.markAsTaught(['z']);
    await vi.runAllTimersAsync();
    expect(b.teacher.getTaughtList()).toEqual(['z']);
    expect(b.storedList()).toEqual(['z']);
  });

  it('after forget of an id teach shows it again; after reset every tutorial shows again', async () => {
    const { teacher, storedList } = setUp(['a', 'b']);
    teacher.init();
    await vi.runAllTimersAsync();
    teacher.forget('a');
    expect(teacher.isLessonTaught('a')).toBe(false);
    expect(storedList()).toEqual(['b']);
    expect(teacher.teach('a', undefined, ['x'])).toBe(true);
    teacher.reset();
    expect(storedList()).toEqual([]);
    expect(teacher.shouldShowTutorial('b')).toBe(true);
  });

  it('markAsTaught appends ids, duplicates included, and stores the whole list', async () => {
    const { teacher, storedList } = setUp(['a']);
    teacher.init();
    await vi.runAllTimersAsync();
    teacher.markAsTaught(['a', 'c']);
    // No duplicates are removed when appending after the read; a single `forget('a')` would still
    // take out both entries.
    expect(storedList()).toEqual(['a', 'a', 'c']);
  });

  it('bubble texts pass the sanitiser', () => {
    const { teacher } = setUp();
    teacher.showHelpBox(['<b>Tap</b><img src=x onerror=alert(1)>']);
    expect(teacher.bubble.html).toBe('<b>Tap</b>');
  });

  it('showHelpBox shows the same texts every time and records nothing', async () => {
    const { teacher, storedList } = setUp();
    teacher.init();
    await vi.runAllTimersAsync();
    for (let k = 0; k < 2; k++) {
      teacher.showHelpBox(['help']);
      expect(teacher.bubble).toMatchObject({ visible: true, html: 'help' });
      teacher.tapButton();
      expect(teacher.bubble.visible).toBe(false);
    }
    // Still null after two rounds: reading the list at start writes nothing back unless something
    // changed before it arrived.
    expect(storedList()).toBeNull();
  });

  it('the back key mid-sequence closes it without the end function; the next back key does what it did before', async () => {
    const { teacher, backKey } = setUp();
    const before = vi.fn();
    backKey.setCurrentBackFunction(before);
    const ended = vi.fn();
    teacher.teach('t', undefined, ['one', 'two', 'three'], ended);
    teacher.tapButton();
    // The second text appears after the 250 ms fade; before that the bubble still holds 'one'.
    await vi.advanceTimersByTimeAsync(250);
    expect(teacher.bubble.html).toBe('two');
    backKey.invokeBackFunction();
    expect(teacher.bubble.visible).toBe(false);
    expect(teacher.veil.visible).toBe(false);
    // The back key goes through `hideBubble`, whereas the end function is called from the last
    // text's button alone.
    expect(ended).not.toHaveBeenCalled();
    backKey.invokeBackFunction();
    expect(before).toHaveBeenCalledTimes(1);
  });

  it('the last button tap closes the sequence, runs the end function and gives the back key back once', async () => {
    const { teacher, backKey } = setUp();
    const before = vi.fn();
    backKey.setCurrentBackFunction(before);
    const ended = vi.fn();
    teacher.teach('t', undefined, ['one', 'two'], ended);
    teacher.tapButton();
    await vi.advanceTimersByTimeAsync(250);
    teacher.tapButton();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(backKey.current).toBe(before);
    // An empty stash shows that the one entry made for the sequence was taken out again, although
    // two texts were shown.
    expect(backKey.stash).toEqual([]);
  });

  // The bubble is hidden before the end function runs. The first sequence has thus already given
  // the back key back when the second stashes anew, and the stash holds one entry, not two.
  it('a sequence chained from the end function takes the back key over and gives it back once', () => {
    const { teacher, backKey } = setUp();
    const before = vi.fn();
    backKey.setCurrentBackFunction(before);
    teacher.teach('first', undefined, ['1'], () => teacher.teach('second', undefined, ['2']));
    teacher.tapButton();
    expect(teacher.bubble).toMatchObject({ visible: true, html: '2' });
    expect(backKey.stash).toHaveLength(1);
    backKey.invokeBackFunction();
    expect(backKey.current).toBe(before);
  });

  it('teach while another sequence is on screen keeps the back-key stack balanced', () => {
    const { teacher, backKey } = setUp();
    const before = vi.fn();
    backKey.setCurrentBackFunction(before);
    teacher.teach('a', undefined, ['1']);
    teacher.teach('b', undefined, ['2']);
    teacher.showHelpBox(['3']);
    // Three sequences without a hide between them share the stash of the first, so one back key
    // press is enough to restore `before`.
    expect(backKey.stash).toHaveLength(1);
    backKey.invokeBackFunction();
    expect(teacher.bubble.visible).toBe(false);
    expect(backKey.current).toBe(before);
    teacher.hideBubble(); // a hide with nothing on screen gives nothing back
    expect(backKey.current).toBe(before);
  });

  describe('geometry', () => {
    it('a node in the lower half gets the bubble 100 px above it with the beak down', () => {
      const { teacher } = setUp(undefined, 200);
      teacher.teach(null, node({ top: 600, left: 100, width: 50, height: 40 }), ['x']);
      expect(teacher.bubble).toMatchObject({ top: 600 - 200 - 100, beak: 'down' });
      // veil: the spotlight on the node's centre, not beside or below it
      expect(teacher.veil).toMatchObject({ top: 600 + 20 - 800, left: 125 - 400, stretch: 1 });
      expect(teacher.veil.noUiNode).toBe(false);
    });

    it('a node in the upper half gets the bubble 100 px below its bottom with the beak up', () => {
      const { teacher } = setUp();
      teacher.teach(null, node({ top: 100, left: 100, width: 50, height: 40 }), ['x']);
      expect(teacher.bubble).toMatchObject({ top: 240, beak: 'up' });
    });

    // The boundary belongs to the lower half: 400 >= 800 / 2.
    it('a node exactly at half the screen height counts as lower half', () => {
      const { teacher } = setUp();
      teacher.teach(null, node({ top: 400, left: 100, width: 50, height: 40 }), ['x']);
      expect(teacher.bubble.beak).toBe('down');
    });

    it('the spotlight never goes below the screen bottom', () => {
      const { teacher } = setUp();
      teacher.teach(null, node({ top: 795, left: 0, width: 10, height: 20 }), ['x']);
      // Centring on the node would give 795 + 10 - 800 = 5, which is capped at 0.
      expect(teacher.veil.top).toBe(0);
    });

    // The beak is 32 wide and kept between 60 and 340 on a screen of 400. At the left edge
    // centring gives 20 - 16 = 4, raised to 60; at the right 410 - 16 = 394, lowered to 340 - 32 =
    // 308; in the middle 184 stands.
    it.each([
      ['the very left edge', 0, 0.15 * W],
      ['the right edge', W - 10, 0.85 * W - 0.08 * W],
      ['the middle', 180, 200 - 16],
    ])('a node at %s gets the beak kept on screen', (_name, left, beakScreenLeft) => {
      const { teacher } = setUp();
      teacher.teach(null, node({ top: 100, left, width: 40, height: 20 }), ['x']);
      // `beakLeft` counts from the bubble's left edge, so the bubble's own offset of 40 is added
      // back to compare screen positions.
      expect(teacher.bubble.beakLeft + 0.1 * W).toBeCloseTo(beakScreenLeft);
    });

    // The comparison is strict: 201 exceeds half of 400 and stretches, exactly 200 does not.
    it('a node wider than half the screen stretches the spotlight 1.5 times', () => {
      const { teacher } = setUp();
      teacher.teach(null, node({ top: 100, left: 0, width: 201, height: 20 }), ['x']);
      expect(teacher.veil.stretch).toBe(1.5);
      teacher.hideBubble();
      teacher.teach(null, node({ top: 100, left: 0, width: 200, height: 20 }), ['x']);
      expect(teacher.veil.stretch).toBe(1);
    });

    it('without a node the veil is plain and the bubble centred without a beak', () => {
      const { teacher } = setUp(undefined, 300);
      teacher.teach('n', undefined, ['x']);
      // The bubble's top follows from its height alone: (800 - 300) / 2 = 250.
      expect(teacher.veil).toMatchObject({ visible: true, noUiNode: true });
      expect(teacher.bubble).toMatchObject({ top: 250, beak: 'none', visible: true });
    });

    it('later texts keep the bubble bottom at its place for a lower node and its top for an upper one', async () => {
      const low = setUp(undefined, 200);
      low.teacher.teach(null, node({ top: 600, left: 0, width: 10, height: 10 }), ['1', '2']);
      // Stands for a longer second text. The first put the bubble at 300 with its bottom at 500;
      // with a height of 260 the top moves up to 240 so that the bottom stays.
      low.geo.bubbleHeight = 260;
      low.teacher.tapButton();
      expect(low.teacher.bubble.contentVisible).toBe(false);
      await vi.advanceTimersByTimeAsync(250);
      expect(low.teacher.bubble).toMatchObject({ html: '2', contentVisible: true, top: 500 - 260 });

      const high = setUp(undefined, 200);
      high.teacher.teach(null, node({ top: 100, left: 0, width: 10, height: 10 }), ['1', '2']);
      high.geo.bubbleHeight = 260;
      high.teacher.tapButton();
      await vi.advanceTimersByTimeAsync(250);
      // The top was set by the first text, 100 + 10 + 100, and a taller text grows downwards from
      // there.
      expect(high.teacher.bubble.top).toBe(210);
    });
  });

  // Uses the real back-key service, because the point is the order of its stack: the window's
  // function lies above the bubble's when the bubble closes. The teacher names its own function
  // when unstashing, so the window's stays current.
  it('a bubble closed under a window leaves the back key to the window, then to what came before', () => {
    const back = new PauseBackSuspendService({
      events: createEventDispatcher(false),
      device: { exit: vi.fn() },
      installPageFunction: () => undefined,
    });
    const { teacher } = setUp(undefined, 200, back);
    const screen = vi.fn();
    back.setCurrentBackFunction(screen);
    teacher.showHelpBox(['help']);
    // The window takes itself out by name when called, which brings `screen` back.
    const window = vi.fn(() => back.unstashBackFunction(window));
    back.stashCurrentBackFunction(window);
    teacher.tapButton();
    expect(teacher.bubble.visible).toBe(false);
    back.getCurrentBackFunction()?.();
    expect(window).toHaveBeenCalledTimes(1);
    expect(back.getCurrentBackFunction()).toBe(screen);
  });

  it('a tap on the veil pulses the button for 1.2 s and leaves the sequence on screen', async () => {
    const { teacher } = setUp();
    // Needed here: a tap on the veil is ignored until `init()` has been called.
    teacher.init();
    teacher.teach(null, undefined, ['x']);
    teacher.tapVeil();
    expect(teacher.bubble.attention).toBe(true);
    await vi.advanceTimersByTimeAsync(1199);
    expect(teacher.bubble.attention).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(teacher.bubble.attention).toBe(false);
    expect(teacher.bubble.visible).toBe(true);
  });
});
