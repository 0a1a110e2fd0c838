/*
 * Runs the layout service against a fake adapter that records every write instead of touching a
 * page. A test builds the service with run, calls launch, and then fires load by hand, since the
 * pass waits for that callback. It then compares the recorded pixels, sizes and ready events with
 * the spacing table. Elements marked for the inset are faked separately, so that reads and writes
 * on them can be followed one by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { LAYOUT_TARGETS, LayoutService, type InsetElement, type LayoutAdapter } from './LayoutService';

/**
 * Writes are keyed by "selector property", so a later write to the same pair replaces the earlier
 * one. The load callback is only stored, which lets a test look at the state before the pass.
 * within returns the same adapter, so writes for a later view land in the same records.
 */
function fakeAdapter(
  width: number,
  height: number,
  options: { topBarHeight?: number; inset?: InsetElement[] } = {},
) {
  const written = new Map<string, number>();
  const sized: string[] = [];
  let onLoad: (() => void) | undefined;
  const adapter: LayoutAdapter = {
    onPageLoaded: (fn) => (onLoad = fn),
    windowSize: () => ({ width, height }),
    outerHeight: (s) => (s === LAYOUT_TARGETS.globalTopBar ? (options.topBarHeight ?? 0) : 0),
    setPixels: (s, p, v) => written.set(`${s} ${p}`, v),
    setSize: (s, w, h) => sized.push(`${s} ${w}x${h}`),
    insetElements: () => options.inset ?? [],
    within: () => adapter,
  };
  return { adapter, written, sized, load: () => onLoad?.() };
}

function insetElement(property: string, values: Record<string, string>) {
  const set = new Map<string, number>();
  const el: InsetElement = {
    property,
    currentValue: (p) => values[p] ?? '',
    setPixels: (p, v) => set.set(p, v),
  };
  return { el, set };
}

/**
 * The ready listener is attached before launch, so it cannot miss the event. An inset of NaN
 * stands for a host value that was never filled in.
 */
function run(width: number, height: number, inset: number, options: Parameters<typeof fakeAdapter>[2] = {}) {
  const events = new EventDispatcher(false);
  const fake = fakeAdapter(width, height, options);
  const service = new LayoutService({ events, adapter: fake.adapter, topWindowInset: inset });
  const ready = vi.fn();
  events.callback('LayoutService.Launch.ready', ready);
  return { ...fake, service, ready };
}

const px = (written: Map<string, number>, target: keyof typeof LAYOUT_TARGETS, property = 'padding-top') =>
  written.get(`${LAYOUT_TARGETS[target]} ${property}`);

describe('layout pass', () => {
  it('runs only when the page has loaded, calls the function first and then announces the layout', () => {
    const s = run(400, 800, 24);
    const order: string[] = [];
    s.service.registerClasses('scaleFull', ['#full']);
    // The function runs before sizing and before the event, so it sees zero ready calls.
    s.service.launch(() => order.push(`fn, ready fired: ${s.ready.mock.calls.length}`));
    expect(s.written.size).toBe(0);
    s.load();
    expect(order).toEqual(['fn, ready fired: 0']);
    expect(s.ready).toHaveBeenCalledTimes(1);
    expect(s.sized).toEqual(['#full 400x800']);
  });

  it('does not announce the layout when asked not to', () => {
    const s = run(400, 800, 24);
    s.service.launch(undefined, { triggerNotificationEvent: false });
    s.load();
    expect(s.ready).not.toHaveBeenCalled();
  });

  // The view padding shows the branch on width. The phone gets 0.13 * 800 + 24 + 4 = 132 and
  // ignores the bar; the tablet gets 60 + 24 + 20 = 104 from the bar's height. A width of exactly
  // 550 already counts as a tablet: 70 + 0 + 20 = 90.
  it.each([
    // width, height, inset, top bar height, expected view padding, menu top, strip top, tabs top
    ['a phone', 400, 800, 24, 60, 132, 94.4, 0.086 * 800 + 31, 104],
    ['a tablet', 800, 1000, 24, 60, 104, 112, 0.086 * 1000 + 31, 124],
    ['a window of exactly 550', 550, 800, 0, 70, 90, 70.4, 0.086 * 800 + 7, 80],
  ])(
    'sets the spacing table on %s',
    (_n, width, height, inset, bar, viewPadding, menuTop, stripTop, tabsTop) => {
      const s = run(width, height, inset, { topBarHeight: bar });
      s.service.launch();
      s.load();
      expect(px(s.written, 'viewsWithTopBar')).toBeCloseTo(viewPadding);
      expect(px(s.written, 'contentMenu', 'top')).toBeCloseTo(menuTop);
      expect(px(s.written, 'progressStrip', 'top')).toBeCloseTo(stripTop);
      expect(px(s.written, 'paddedTabs')).toBeCloseTo(tabsTop);
      expect([
        px(s.written, 'baseTopBars'),
        px(s.written, 'courseSelectionButtonContainer'),
        px(s.written, 'userMenuIconContainer'),
        px(s.written, 'globalTopBar'),
      ]).toEqual([inset, inset - 5, inset - 10, inset]);
    },
  );

  // The present value is cut to whole pixels before the inset is added: "5.7px" gives 5 + 24 = 29,
  // and "auto" counts as 0, which leaves 24.
  it.each([
    ['margin-top with 10px', 'margin-top', { 'margin-top': '10px' }, 'margin-top', 34],
    ['an empty attribute, meaning top', '', { top: '5.7px' }, 'top', 29],
    ['a property without a value', 'top', { top: 'auto' }, 'top', 24],
  ])('pushes an element marked with %s down by the inset', (_n, attr, values, property, expected) => {
    const { el, set } = insetElement(attr, values);
    const s = run(400, 800, 24, { inset: [el] });
    s.service.launch();
    s.load();
    expect(Object.fromEntries(set)).toEqual({ [property]: expected });
  });

  it('reads every marked element before it moves any (one style pass, not one per element)', () => {
    const log: string[] = [];
    const marked = ['a', 'b'].map((name): InsetElement => ({
      property: 'margin-top',
      // The comma expression logs the read and still returns the value, so the log shows the order
      // of reads and writes across both elements.
      currentValue: () => (log.push(`read ${name}`), '10px'),
      setPixels: (_p, v) => log.push(`set ${name} ${v}`),
    }));
    const s = run(400, 800, 24, { inset: marked });
    s.service.launch();
    s.load();
    expect(log).toEqual(['read a', 'read b', 'set a 34', 'set b 34']);
  });

  it('an inset of 0 leaves the base bars without padding and marked elements where they were', () => {
    const { el, set } = insetElement('margin-top', { 'margin-top': '10px' });
    const s = run(400, 800, 0, { inset: [el] });
    s.service.launch();
    s.load();
    expect(px(s.written, 'baseTopBars')).toBe(0);
    // The full pass writes marked elements even when there is nothing to add, so 10 is written
    // back instead of being left out.
    expect(set.get('margin-top')).toBe(10);
  });

  // NaN spreads through every sum in the spacing table, and each write is skipped unless its value
  // is finite. The event does not depend on the inset.
  it('an inset that is not a number changes no element, yet the layout is announced', () => {
    const { el, set } = insetElement('margin-top', { 'margin-top': '10px' });
    const s = run(400, 800, Number.NaN, { inset: [el] });
    s.service.launch();
    s.load();
    expect(s.written.size).toBe(0);
    expect(set.size).toBe(0);
    expect(s.ready).toHaveBeenCalledTimes(1);
  });

  // For a view mounted later, marked elements are touched only when the inset is finite and not 0.
  // Only the first case reads, once, and writes 10 + 24 = 34.
  it.each([
    ['an inset of 24', 24, 1, 34],
    ['no inset', 0, 0, undefined],
    ['an inset that is not a number', Number.NaN, 0, undefined],
  ])(
    'a view mounted after the pass, with %s: its marked elements are read and moved only to add it',
    (_n, inset, reads, moved) => {
      let read = 0;
      const set = new Map<string, number>();
      const el: InsetElement = {
        property: 'margin-top',
        currentValue: () => (read++, '10px'),
        setPixels: (p, v) => set.set(p, v),
      };
      const s = run(400, 800, inset, { inset: [el] });
      s.service.launch();
      s.load();
      // The pass has already read and perhaps moved this element, whatever the inset, so both
      // records are cleared to count applyWithin alone.
      read = 0;
      set.clear();
      s.service.applyWithin({});
      expect(read).toBe(reads);
      expect(set.get('margin-top')).toBe(moved);
    },
  );
});
