// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small hosts for the composables under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, shallowRef, type ShallowRef } from 'vue';
import { TASK_BUDGET_MS, fittedStep, useLimitWhileHidden, useProgressiveCount } from './progressiveCount';

describe('the entries one task draws next', () => {
  it.each([
    // elapsed ms, entries drawn, largest step → next step
    [3, 1, 6, 6], // quick entries: the full step
    [TASK_BUDGET_MS, 4, 6, 4], // a quarter of the budget each: four
    [12, 1, 6, 1], // a slow device: one per task
    [90, 6, 6, 1], // far over the budget: one, never none
    [0, 1, 6, 6], // no time measured (a clock that stands still): the full step
    [Number.NaN, 1, 4, 4],
    [5, 0, 6, 1], // nothing drawn: start again from one
  ])('%s ms for %s entries (step %s) gives %s', (elapsed, added, step, next) => {
    expect(fittedStep(elapsed, added, step)).toBe(next);
  });
});

/** A stand-in for the page's ResizeObserver: `resize(w, h)` reports a size as the page would after a layout. */
class FakeResizeObserver {
  static current: FakeResizeObserver[] = [];
  targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  static resize(width: number, height: number) {
    for (const o of FakeResizeObserver.current)
      for (const target of o.targets)
        o.callback(
          [{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry],
          o as unknown as ResizeObserver,
        );
  }
}

const drawn = (root: { findAll(s: string): unknown[] }) => root.findAll('li').length;

describe('a list drawn only while its screen is displayed', () => {
  beforeEach(() => {
    FakeResizeObserver.current = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function listOf(items: ShallowRef<number[]>, first: number, step: number) {
    return mount(
      defineComponent({
        setup() {
          const el = ref<HTMLElement | null>(null);
          const count = useProgressiveCount(() => items.value, first, step, { holdWhileHidden: el });
          return () =>
            h(
              'ul',
              { ref: el },
              items.value.slice(0, count.value).map((i) => h('li', { key: i }, String(i))),
            );
        },
      }),
    );
  }

  it('draws the first entries while hidden, the rest once displayed, and takes them away again when hidden', async () => {
    const items = shallowRef(Array.from({ length: 30 }, (_, i) => i));
    const w = listOf(items, 2, 4);
    await nextTick();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(2); // never displayed: held

    FakeResizeObserver.resize(390, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(w)).toBeGreaterThan(2); // from the task after the frame that displays it
    expect(drawn(w)).toBeLessThan(30); // still a few per task
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(30);

    FakeResizeObserver.resize(0, 0);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(2); // the screen was left: back to the first drawing, a few per task

    items.value = Array.from({ length: 10 }, (_, i) => 100 + i);
    await vi.advanceTimersByTimeAsync(50);
    expect(w.findAll('li').map((li) => li.text())).toEqual(['100', '101']); // a new list, still hidden
    FakeResizeObserver.resize(390, 300);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(10);
    w.unmount();
  });

  it('with no first drawing, nothing is drawn before the screen is displayed', async () => {
    const items = shallowRef([1, 2, 3]);
    const w = listOf(items, 0, 4);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(0);
    FakeResizeObserver.resize(390, 0);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(w)).toBe(3);
    w.unmount();
  });

  it('the per-frame limit: the first few while hidden, more at each frame once displayed, the first few again when hidden', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frame = async () => {
      const due = frames.splice(0);
      for (const f of due) f(0);
      await nextTick();
    };
    const total = ref(10);
    let limit!: ReturnType<typeof useLimitWhileHidden>;
    const w = mount(
      defineComponent({
        setup() {
          const el = ref<HTMLElement | null>(null);
          limit = useLimitWhileHidden(el, () => total.value, 4, 3);
          return () => h('div', { ref: el });
        },
      }),
    );
    await nextTick();
    expect(limit.value).toBe(4);
    FakeResizeObserver.resize(390, 800);
    expect(limit.value).toBe(4); // not in the frame that displays it
    await vi.advanceTimersByTimeAsync(0);
    expect(limit.value).toBe(7);
    await frame();
    expect(limit.value).toBe(10);
    await frame();
    expect(limit.value).toBe(10);
    expect(frames).toHaveLength(0); // all drawn: no more frames asked for

    total.value = 14; // more entries arrive while displayed
    await nextTick();
    expect(limit.value).toBe(13);
    await frame();
    expect(limit.value).toBe(16);

    FakeResizeObserver.resize(0, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(limit.value).toBe(4);
    w.unmount();
  });
});
