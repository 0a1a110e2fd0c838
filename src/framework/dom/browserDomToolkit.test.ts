// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDomToolkit } from './browserDomToolkit';
import { viewSelector } from './DomToolkit';

/**
 * Replaces the whole body and returns a new toolkit, so no fade or queue carries over between
 * tests. View `a` has no `data-display` and is shown as block, `b` as flex; the two `.win`
 * elements start out displayed.
 */
function page() {
  document.body.innerHTML = `
    <section class="view" data-view="a" style="display: none"></section>
    <section class="view" data-view="b" data-display="flex" style="display: none"></section>
    <div id="w" class="win"></div><div id="v" class="win"></div>`;
  return new BrowserDomToolkit(document, window);
}
const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

// Fades settle on `setTimeout`, so the faked clock must be in place before a fade starts;
// advancing it is what ends the fade.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fades on the page', () => {
  it('a fade asked for during another waits for it; the element ends in the last fade’s state', () => {
    const dom = page();
    const done: string[] = [];
    dom.fadeIn(viewSelector('a'), 250, () => done.push('in'));
    dom.fadeOut(viewSelector('a'), 250, () => done.push('out'));
    // Only the fade-in has begun here; the fade-out sits in the element's queue and has not
    // touched its style.
    expect(dom.isShown(viewSelector('a'))).toBe(true);
    vi.advanceTimersByTime(250);
    expect(done).toEqual(['in']);
    // The fade-out's own 250 ms began when the fade-in settled, so it ends 500 ms after the calls.
    vi.advanceTimersByTime(250);
    expect(done).toEqual(['in', 'out']);
    expect(el(viewSelector('a')).style.display).toBe('none');
    expect(el(viewSelector('a')).style.opacity).toBe('');
  });

  it('finish completes the running fade at once, runs its callback and drops the queued fades', () => {
    const dom = page();
    const done: string[] = [];
    dom.fadeIn(viewSelector('b'), 250, () => done.push('in'));
    dom.fadeOut(viewSelector('b'), 250, () => done.push('out'));
    vi.advanceTimersByTime(100);
    // Settles the fade-in 150 ms early and empties the queue, so the fade-out's callback never
    // runs, however far the clock moves on.
    dom.finish(viewSelector('b'));
    vi.advanceTimersByTime(1000);
    expect(done).toEqual(['in']);
    expect(el(viewSelector('b')).style.display).toBe('flex');
  });

  it('show during a fade-out keeps the element shown after the fade’s time is up', () => {
    const dom = page();
    dom.fadeOut('#w', 250);
    vi.advanceTimersByTime(100);
    // `show` first finishes the fade-out, which clears its timer and hides the element, then
    // displays it. Were the timer left running, it would hide the element again at 250 ms.
    dom.show('#w');
    vi.advanceTimersByTime(500);
    expect(dom.isShown('#w')).toBe(true);
  });

  it('the callback of a fade over several elements runs once; over none, at once', () => {
    const dom = page();
    const done = vi.fn();
    // Two elements match, and the shared count of pending fades calls `done` only when it falls
    // from 2 to 0.
    dom.fadeOut('.win', 250, done);
    vi.advanceTimersByTime(250);
    expect(done).toHaveBeenCalledTimes(1);
    const none = vi.fn();
    // With no match the callback runs inside the call itself, so the clock is not advanced.
    dom.fadeIn(viewSelector('nothing'), 250, none);
    expect(none).toHaveBeenCalledTimes(1);
  });
});

describe('views not shown yet', () => {
  it('a selector reaching into a view mounts that view first; the view’s own element alone does not', () => {
    document.body.innerHTML = `<section class="view" data-view="later"></section>`;
    const mounted: string[] = [];
    const dom = new BrowserDomToolkit(document, window, (name) => {
      mounted.push(name);
      el('section').innerHTML = '<p class="part">x</p>';
    });
    // The bare view selector has nothing after its closing bracket, so it counts as naming the
    // view, not reaching into it.
    expect(dom.exists(viewSelector('later'))).toBe(true);
    expect(mounted).toEqual([]);
    // The mount has to happen before the query, or `.part` would not exist yet and the result
    // would be undefined.
    expect(dom.measure(`${viewSelector('later')} .part`)).toBeDefined();
    expect(mounted).toEqual(['later']);
  });
});

describe('the fade-in', () => {
  it('runs on the opacity alone and asks for no layout before it begins', () => {
    const dom = page();
    const view = el(viewSelector('b'));
    const layoutReads = vi.fn(() => 0);
    // Counts reads of `offsetWidth`, which force a layout; only the branch for elements without
    // `animate` makes one.
    Object.defineProperty(view, 'offsetWidth', { get: layoutReads });
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    view.animate = animate as unknown as HTMLElement['animate'];
    dom.fadeIn(viewSelector('b'), 250);
    expect(layoutReads).not.toHaveBeenCalled();
    expect(view.style.display).toBe('flex');
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: 250,
      easing: 'linear',
    });
    expect(view.style.transition).toBe('');
    vi.advanceTimersByTime(250);
    // Settling cancels the animation and sets the end state through the inline display.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(view.style.display).toBe('flex');
  });
});
