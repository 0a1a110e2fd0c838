/*
 * Drives the loading layer on a fake clock, with a toolkit that records its DOM calls and a stub
 * for cancelling requests. The first group moves the clock around the 50 ms pause before each
 * fade, where a show and a hide cancel each other's pending step. The second group puts the waiter
 * in front of a real back key service and checks which of them acts on the key during a wait and
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idSelector } from '../dom/DomToolkit';
import { RecordingDomToolkit } from '../testing/RecordingDomToolkit';
import { EventDispatcher } from '../EventDispatcher';
import { PauseBackSuspendService } from '../navigation/PauseBackSuspendService';
import { Waiter } from './Waiter';

const W = idSelector('waiting');

/**
 * No `delayMs` is passed, so the pause is the configured default, which the tests below take to be
 * 50 ms.
 */
function setup() {
  const dom = new RecordingDomToolkit();
  const content = { cancelRequest: vi.fn() };
  return { dom, content, waiter: new Waiter({ dom, content }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waiter', () => {
  it('fades in over 250 ms after 50 ms, with the cancel button only when cancellable', () => {
    const s = setup();
    s.waiter.showWaiter(true);
    expect(s.waiter.view.cancellable).toBe(true);
    vi.advanceTimersByTime(49);
    expect(s.dom.isShown(W)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.dom.lines()).toEqual([`fadeIn ${W} 250`]);
    // The flag changes at once, ahead of the fade, so a cancel button from an earlier wait does
    // not linger.
    s.waiter.showWaiter();
    expect(s.waiter.view.cancellable).toBe(false);
  });

  it('hidden within 50 ms of being shown, it never comes up', () => {
    const s = setup();
    s.waiter.showWaiter();
    vi.advanceTimersByTime(30);
    s.waiter.hideWaiter();
    vi.advanceTimersByTime(1000);
    expect(s.dom.lines().filter((l) => l.startsWith('fadeIn'))).toEqual([]);
    expect(s.dom.isShown(W)).toBe(false);
  });

  it('shown again within 50 ms of a hide, it stays up', () => {
    const s = setup();
    s.waiter.showWaiter();
    // By 400 ms the layer has faded in. The hide would fade it out at 450 ms, but the show at 420
    // ms clears that timer.
    vi.advanceTimersByTime(400);
    s.waiter.hideWaiter();
    vi.advanceTimersByTime(20);
    s.waiter.showWaiter();
    vi.advanceTimersByTime(1000);
    expect(s.dom.isShown(W)).toBe(true);
  });

  it('the cancel button cancels the latest content request and hides the waiter', () => {
    const s = setup();
    s.waiter.showWaiter(true);
    vi.advanceTimersByTime(400);
    s.waiter.cancelContentProviderRequest();
    expect(s.content.cancelRequest).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    expect(s.dom.isShown(W)).toBe(false);
  });
});

describe('the back key while the waiter is up', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'cancellable %s: the back function never runs, the request is cancelled %i times',
    (cancellable, cancels) => {
      const s = setup();
      const back = new PauseBackSuspendService({
        events: new EventDispatcher(false),
        device: { exit: vi.fn() },
        installPageFunction: () => undefined,
        safeApply: (fn) => fn(),
      });
      const screenBack = vi.fn();
      back.setCurrentBackFunction(screenBack);
      back.setInterceptor(() => s.waiter.takeBackKey());
      s.waiter.showWaiter(cancellable);
      // No time has passed since `showWaiter`: the key is taken from the call on, even before the
      // layer is visible.
      back.action();
      expect(screenBack).not.toHaveBeenCalled();
      expect(s.content.cancelRequest).toHaveBeenCalledTimes(cancels);
      // In the cancellable case the key press has already ended the wait, and this second hide
      // merely restarts the fade-out timer. In the other case it is what gives the key back to the
      // screen, again without waiting for the fade.
      s.waiter.hideWaiter();
      back.action();
      expect(screenBack).toHaveBeenCalledOnce();
    },
  );
});
