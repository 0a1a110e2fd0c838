/*
 * Checks the top navigation bar by calling its methods or triggering navigation events and then
 * reading bar.state and the back key. Every test builds its own bar through one of two helpers:
 * one passes a fake back key whose stash can be inspected, the other the app's back-key service,
 * for cases where the order of stashed functions matters. Timers are faked throughout, so deferred
 * or animated effects appear only after a test advances the clock, and an assertion made without
 * advancing it proves a synchronous effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import type { ApplicationContextRecord } from '../context';
import { FakeBackKey } from '../testing/barFakes';
import { createPauseBackSuspendService } from '../navigation/PauseBackSuspendService';
import { createGlobalTopNavigation, type ContentNavigationModel } from './GlobalTopNavigation';

function setUp() {
  const events = createEventDispatcher(false);
  // Both context schedulers defer through a zero-delay timer, so under the fake clock their work
  // waits until a test advances time, even by 0 ms. That makes the state between a tap and its
  // effect observable.
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const context: ApplicationContextRecord = { safeApply: later, onNewThread: later };
  const backKey = new FakeBackKey();
  const bar = createGlobalTopNavigation({
    context,
    events,
    backKey,
    page: { barOuterHeight: () => 80 },
    // Drops script elements together with their content and keeps other tags, so a test can tell
    // from the result whether a text went through the sanitiser.
    sanitize: (html) => html.replace(/<script>.*?<\/script>/g, ''),
  });
  return { bar, events, context, backKey };
}

/** The bar over the app's own back-key service (its stash as the page keeps it), with a content menu of one part. */
function setUpWithBackKeyService() {
  const events = createEventDispatcher(false);
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const backKey = createPauseBackSuspendService({
    events,
    device: { exit: () => undefined },
    installPageFunction: () => undefined,
  });
  const bar = createGlobalTopNavigation({
    context: { safeApply: later, onNewThread: later },
    events,
    backKey,
    page: { barOuterHeight: () => 80 },
    sanitize: (html) => html,
  });
  bar.setContentNavigation([{ text: 'Part 1', action: () => {} }], 'Parts');
  return { bar, backKey };
}

describe('GlobalTopNavigation', () => {
  // Installed before each test body, so that the timers started by the bar and by the helpers all
  // belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The visibility checks fall 25, 35 and 49 ms after show, late enough for a hide that was merely
  // postponed by up to 25 ms to have taken effect. With the next test, which hides at 25 ms and
  // succeeds, this pins the boundary: 24 ms is still ignored.
  it.each([0, 10, 24])('show followed by hide %i ms later leaves the bar shown', async (ms) => {
    const { bar } = setUp();
    bar.show();
    await vi.advanceTimersByTimeAsync(ms);
    bar.hide();
    await vi.advanceTimersByTimeAsync(25);
    expect(bar.isVisible()).toBe(true);
  });

  it('hide acts at once and leaves subtle mode', async () => {
    const { bar } = setUp();
    bar.setSubtleMode().show();
    await vi.advanceTimersByTimeAsync(25);
    bar.hide();
    expect(bar.state).toMatchObject({ visible: false, subtleMode: false });
  });

  it('the back button runs its function on the next turn and shows the cross when asked', async () => {
    const { bar } = setUp();
    const back = vi.fn();
    bar.setBackFunction(back, true);
    expect(bar.state.backIsClose).toBe(true);
    bar.tapBack();
    expect(back).not.toHaveBeenCalled();
    // Advancing by 0 ms still fires timers that are already due, which is what runs the deferred
    // back function.
    await vi.advanceTimersByTimeAsync(0);
    expect(back).toHaveBeenCalledTimes(1);
    bar.setBackFunction(back);
    expect(bar.state.backIsClose).toBe(false);
  });

  it('the title and the badge pass the sanitiser; no badge hides it', () => {
    const { bar } = setUp();
    bar.setTitle('<b>Lesson</b><script>x</script>', { text: '3' });
    expect(bar.state).toMatchObject({ titleHtml: '<b>Lesson</b>', badgeHtml: '3' });
    // A title set without a badge must clear the earlier '3' to null, not leave it standing.
    bar.setTitle('Other');
    expect(bar.state.badgeHtml).toBeNull();
  });

  describe('content menu', () => {
    it('publishes the model and the item selector on the root context', () => {
      const { bar, context } = setUp();
      // The model is fetched before the menu is filled and read again afterwards, so the bar has
      // to update the published object in place; publishing a new one would leave this reference
      // with no items.
      const model = context.globalContentNavigation as ContentNavigationModel;
      expect(model).toMatchObject({ visible: true, items: [], title: null });
      bar.setContentNavigation([{ text: 'Part 1', action: () => {} }], 'Parts');
      expect(model.items).toHaveLength(1);
      expect(model.title).toBe('Parts');
    });

    it('opening stashes one back function; the back key closes the menu and gives the key back', async () => {
      const { bar, backKey } = setUp();
      const screenBack = vi.fn();
      backKey.setCurrentBackFunction(screenBack);
      bar.tapMenuButton();
      expect(bar.state).toMatchObject({ menuOpen: true, blocker: { visible: true } });
      backKey.invokeBackFunction();
      expect(bar.state.menuOpen).toBe(false);
      expect(backKey.current).toBe(screenBack);
      await vi.advanceTimersByTimeAsync(250);
      expect(bar.state.blocker.visible).toBe(false);
    });

    it('the menu closed under a window opened after it gives back only its own entry', () => {
      const { bar, backKey } = setUpWithBackKeyService();
      const screenBack = vi.fn();
      const closeWindow = vi.fn();
      backKey.setCurrentBackFunction(screenBack);
      bar.tapMenuButton();
      // The window's function now lies above the menu's entry. Closing the menu must therefore
      // remove its entry by identity: popping the top would take closeWindow, and leaving the
      // entry behind would make it current, instead of screenBack, once the window closes.
      backKey.stashCurrentBackFunction(closeWindow);
      bar.tapMenuButton();
      expect(bar.state.menuOpen).toBe(false);
      expect(backKey.getCurrentBackFunction()).toBe(closeWindow);
      backKey.unstashBackFunction(closeWindow);
      expect(backKey.getCurrentBackFunction()).toBe(screenBack);
    });

    it.each(['ViewsOrchestrator.Navigation.forward', 'ViewsOrchestrator.Navigation.back'] as const)(
      'a navigation (%s) while the menu is open closes it and unstashes exactly once',
      async (event) => {
        const { bar, backKey, events } = setUp();
        const screenBack = vi.fn();
        const overlayBelow = vi.fn();
        backKey.setCurrentBackFunction(screenBack);
        backKey.stashCurrentBackFunction(overlayBelow);
        bar.tapMenuButton();
        events.trigger(event, ['start', 'lesson', []]);
        // The second event finds the menu already closed. Another unstash here would remove
        // overlayBelow and make screenBack current.
        events.trigger(event, ['start', 'lesson', []]);
        expect(bar.state.menuOpen).toBe(false);
        expect(backKey.current).toBe(overlayBelow);
        await vi.advanceTimersByTimeAsync(250);
        expect(bar.state.blocker.visible).toBe(false);
      },
    );

    it('a navigation with the menu closed changes nothing', () => {
      const { backKey, events } = setUp();
      const overlay = vi.fn();
      // Stands for a function stashed by something other than the menu; a navigation that
      // unstashed without checking whether the menu is open would lose it.
      backKey.stashCurrentBackFunction(overlay);
      events.trigger('ViewsOrchestrator.Navigation.forward', ['start', undefined, []]);
      expect(backKey.current).toBe(overlay);
    });

    it('a tap on the blocker while the menu is open closes it', () => {
      const { bar } = setUp();
      bar.tapMenuButton();
      bar.tapBlocker();
      expect(bar.state.menuOpen).toBe(false);
    });

    it.each([
      ['a second tap taken in the same turn', false],
      ['a tap on the blocker fading out', true],
    ])('%s closes nothing more and never reaches the screen', (_, afterFirst) => {
      const { bar, backKey } = setUpWithBackKeyService();
      const screenBack = vi.fn();
      backKey.setCurrentBackFunction(screenBack);
      bar.tapMenuButton();
      bar.tapBlocker();
      // Runs the work deferred by the first tap without reaching the end of the 250 ms fade, so
      // the blocker is still there to receive the second tap.
      if (afterFirst) vi.advanceTimersByTime(0);
      expect(bar.state.blocker.visible).toBe(true);
      bar.tapBlocker();
      // Lets anything the second tap deferred run before the assertions, so a late call of
      // screenBack would be caught.
      vi.advanceTimersByTime(0);
      expect(bar.state.menuOpen).toBe(false);
      expect(screenBack).not.toHaveBeenCalled();
      expect(backKey.getCurrentBackFunction()).toBe(screenBack);
    });

    it('with the menu disabled a tap on its button neither opens it nor stashes anything', () => {
      const { bar, backKey } = setUp();
      bar.disableContentNavigation();
      bar.tapMenuButton();
      expect(bar.state.menuOpen).toBe(false);
      expect(backKey.stash).toEqual([]);
      bar.enableContentNavigation().tapMenuButton();
      expect(bar.state.menuOpen).toBe(true);
    });

    it('selecting an item closes the menu, then runs the action at once', () => {
      const { bar, context, backKey } = setUp();
      bar.tapMenuButton();
      const seen: boolean[] = [];
      // The action records menuOpen at the moment it runs. The single false shows that the menu
      // closed first, and since the clock is not advanced, that the action ran synchronously.
      (context.selectGlobalContentNavigationItem as (fn: () => void) => void)(() =>
        seen.push(bar.state.menuOpen),
      );
      expect(seen).toEqual([false]);
      expect(backKey.stash).toEqual([]);
    });
  });

  describe('progress strip', () => {
    it('quantities 1, 1 and 2 give segments of 25, 25 and 50 per cent; the strip is placed 500 ms later', async () => {
      const { bar } = setUp();
      bar.setProgressBar([
        { quantity: 1, clss: 'green' },
        { quantity: 1, clss: 'current' },
        { quantity: 2, clss: 'none' },
      ]);
      // Widths are shares of the total quantity: 1 + 1 + 2 = 4, so 1/4 gives 25 and 2/4 gives 50.
      expect(bar.state.progress.segments).toEqual([
        { clss: 'green', width: 25 },
        { clss: 'current', width: 25 },
        { clss: 'none', width: 50 },
      ]);
      expect(bar.state.progress.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      // The expected top is 3 less than the bar height of 80 supplied by setUp.
      expect(bar.state.progress.top).toBe(77);
    });

    it('an empty list shows an empty strip; hideProgressBar hides it', () => {
      const { bar } = setUp();
      bar.setProgressBar();
      expect(bar.state.progress).toMatchObject({ visible: true, segments: [] });
      bar.hideProgressBar();
      expect(bar.state.progress.visible).toBe(false);
    });
  });

  // The boundary is 70 px: at 69 the title is still hidden, at 70 it shows.
  it.each([
    [0, true],
    [69, true],
    [70, false],
    [300, false],
  ])('with the title shown only on scroll, a screen scrolled to %i px hides it: %s', (offset, hidden) => {
    const { bar } = setUp();
    bar.showTitleOnlyOnScroll();
    expect(bar.state.titleHidden).toBe(true);
    bar.onScreenScrolled(offset);
    expect(bar.state.titleHidden).toBe(hidden);
  });

  it('without the scroll mode scrolling never hides the title', () => {
    const { bar } = setUp();
    bar.showTitleOnlyOnScroll(true).showTitleOnlyOnScroll(false);
    // Offset 0 would hide the title in scroll mode, so this shows that switching the mode off
    // really stops the reaction to scrolling.
    bar.onScreenScrolled(0);
    expect(bar.state.titleHidden).toBe(false);
  });

  it('a flash without an icon shows the thumbs-up image and ends after 2.5 s', async () => {
    const { bar } = setUp();
    bar.showSuccessFlashMessage('Great!');
    expect(bar.state.flash).toEqual({
      visible: true,
      html: 'Great!',
      icon: 'images/ui/correct-answer-icon-thumbs-up.png',
    });
    await vi.advanceTimersByTimeAsync(2500);
    expect(bar.state.flash.visible).toBe(false);
  });

  it('a second flash within 2.5 s ends when the first one is up', async () => {
    const { bar } = setUp();
    bar.showSuccessFlashMessage('one');
    await vi.advanceTimersByTimeAsync(2000);
    bar.showSuccessFlashMessage('two', 'streak');
    expect(bar.state.flash.icon).toBe('images/ui/streak.png');
    // This is 2500 ms after the first flash but only 500 ms after the second: the second call
    // replaces the content without extending the time.
    await vi.advanceTimersByTimeAsync(500);
    expect(bar.state.flash.visible).toBe(false);
  });
});
