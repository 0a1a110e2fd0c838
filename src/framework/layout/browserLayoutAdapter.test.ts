// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { browserLayoutAdapter } from './browserLayoutAdapter';
import { LayoutService } from './LayoutService';

// The expected offsets are plain sums of the inline value and the 24 px window inset, so 10px
// becomes 34px.
describe('layout on a page', () => {
  it('reads a marked element’s own margin and pushes it down by the inset, once the page has loaded', async () => {
    document.body.innerHTML = `
      <div id="toast" react-to-inset-property="margin-top" style="margin-top: 10px"></div>
      <section class="view has-top-navigation"></section>`;
    const service = new LayoutService({
      events: new EventDispatcher(false),
      adapter: browserLayoutAdapter(document, window),
      topWindowInset: 24,
    });
    // The clock must be faked before launch. On a document already complete the adapter defers the
    // pass with setTimeout(fn, 0), which runOnlyPendingTimers can then run on the spot.
    vi.useFakeTimers();
    service.launch();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect((document.getElementById('toast') as HTMLElement).style.marginTop).toBe('34px');
    const view = document.querySelector<HTMLElement>('.has-top-navigation');
    // The amount is left open. setPixels ignores numbers that aren't finite, so the px ending
    // still proves that a usable one arrived.
    expect(view?.style.paddingTop).toMatch(/px$/);
  });

  it('gives a view mounted after the pass the same writes, once, and leaves the elements already placed alone', () => {
    document.body.innerHTML = `
      <div id="toast" react-to-inset-property="margin-top" style="margin-top: 10px"></div>
      <section class="view" data-view="late"></section>`;
    const service = new LayoutService({
      events: new EventDispatcher(false),
      adapter: browserLayoutAdapter(document, window),
      topWindowInset: 24,
    });
    const late = document.querySelector<HTMLElement>('[data-view="late"]') as HTMLElement;
    service.applyWithin(late); // before the pass: nothing, the pass will reach it
    vi.useFakeTimers();
    service.launch();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    // This markup appears after the pass has run, so the writes checked below can come from
    // applyWithin alone: 5 + 24 = 29.
    late.innerHTML = `<div class="has-top-navigation"><p id="late" react-to-inset-property="padding-top" style="padding-top: 5px"></p></div>`;
    service.applyWithin(late);
    expect((document.getElementById('late') as HTMLElement).style.paddingTop).toBe('29px');
    expect(late.querySelector<HTMLElement>('.has-top-navigation')?.style.paddingTop).toMatch(/px$/);
    // A second write would start from the computed 34px and end at 58px.
    expect((document.getElementById('toast') as HTMLElement).style.marginTop).toBe('34px');
  });
});
