/*
 * Drives the selection controller through navigation events, with fake hosts around it, and checks
 * the list, the title, the lock markers and the scroll position. Each test builds its own `kit`,
 * whose `go` triggers the event the controller reacts to. The list is filled as soon as the event
 * is handled, while the scroll waits on a timer, so the scroll checks first advance the fake
 * clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES } from '../../content/courseConstants';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { createStartKit } from '../testing/startTestKit';
import { createWolSelectionCtrl } from './wolSelectionCtrl';

// The fake clock must be in place before a test navigates, or the delayed scroll would be set on a
// real timer and `advanceTimersByTime` could not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function kit() {
  const events = new EventDispatcher(false);
  const dom = new RecordingDomToolkit();
  const { host } = createStartKit();
  // Pushed out of order and with a foreign group, so that a missing sort or filter shows up in the
  // expected `[1, 2]`.
  host.WorkshopsAndLists.push(
    { id: 2, group: 'communication', order: 2 },
    { id: 1, group: 'communication', order: 1, unlockedByDefault: true },
    { id: 3, group: 'listening', order: 1 },
  );
  const topBar = {
    show: vi.fn(),
    setBackFunction: vi.fn(),
    setTitle: vi.fn(),
    disableContentNavigation: vi.fn(),
  };
  const shell = { Course: null, learningMode: LEARNING_MODES.LESSONS, t: (k: string) => k, back: vi.fn() };
  const ctrl = createWolSelectionCtrl({
    events,
    shell,
    course: host,
    backKey: { setCurrentBackFunction: vi.fn() },
    topBar,
    bottomBar: { hide: vi.fn() },
    dom,
  });
  // The payload order is target view, view come from, parameters; `kind` picks the event name.
  const go = (view: string, params: unknown[] = [], kind: 'forward' | 'back' = 'forward', from = 'start') =>
    events.trigger(`ViewsOrchestrator.Navigation.${kind}`, [view, from, params] as never);
  return { ctrl, host, dom, topBar, shell, go };
}

it('the selected group’s workshops and lists by order, under the group’s title; emptied when left', () => {
  const k = kit();
  // The group is set before navigating because the list is built while the event is handled.
  (k.host as { selectedWolGroup?: string }).selectedWolGroup = 'communication';
  k.go('wolSelection', [false]);
  expect(k.ctrl.list.map((w) => w.id)).toEqual([1, 2]);
  expect(k.topBar.setTitle).toHaveBeenCalledWith('Communication', null);
  expect(k.ctrl.tile(k.ctrl.list[0]).model.lockMarker).toBe(false);
  // Id 2 is neither achieved nor unlocked by default, hence the marker.
  expect(k.ctrl.tile(k.ctrl.list[1]).model.lockMarker).toBe(true);
  k.go('start', [], 'back', 'wolSelection');
  expect(k.ctrl.list).toEqual([]);
});

it('without a group the list is empty', () => {
  const k = kit();
  k.go('wolSelection');
  expect(k.ctrl.list).toEqual([]);
});

it('highlighting scrolls to the first visible dot less 160 px; a back navigation highlights nothing and goes to the top', () => {
  const k = kit();
  (k.host as { selectedWolGroup?: string }).selectedWolGroup = 'communication';
  const view = viewSelector('wolSelection');
  k.dom.show(`${view} .new-dot`);
  k.dom.boxes.set(`${view} .new-dot`, { top: 500, left: 0, width: 8, height: 8 });
  k.go('wolSelection', [true]);
  expect(k.ctrl.state.shouldHighlightNew).toBe(true);
  vi.advanceTimersByTime(500);
  expect(k.dom.lines((c) => c.op === 'animateScroll')).toEqual([`animateScroll ${view} 250`]);
  // 500 for the dot, plus a scroll offset of 0, less 160.
  expect(k.dom.scrollOffset(view)).toBe(340);
  k.go('multipartCover', [], 'forward', 'wolSelection');
  k.go('wolSelection', [], 'back', 'multipartCover');
  expect(k.ctrl.state.shouldHighlightNew).toBe(false);
  // The dot is still visible here, but without highlighting it is not measured and the target
  // stays 0.
  vi.advanceTimersByTime(500);
  expect(k.dom.scrollOffset(view)).toBe(0);
});
