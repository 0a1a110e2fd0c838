/*
 * Runs a mounter together with an orchestrator over a recording DOM toolkit, and checks when a
 * view's code is loaded, its wrapper placed, its content rendered and its navigation announced.
 * Loads settle and idle callbacks run only when a test makes them, so the states between those
 * steps can be asserted. Navigations enter through the orchestrator, which asks the mounter to
 * prepare the view first; code fetched ahead goes straight to the mounter. The arrays that setup
 * returns record the results, and the faked clock lets fades end without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { RecordingDomToolkit } from '../testing/RecordingDomToolkit';
import { ViewMounter } from './ViewMounter';
import { ViewsOrchestrator } from './ViewsOrchestrator';

/** A view whose code arrives when the test says so. */
function deferredView() {
  // These do nothing until `load` has been called; each call then replaces them, so settling acts
  // on the promise of the latest load.
  let resolve: (c: string) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<string>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers read the variables when called. Returning `resolve` itself would hand out the
  // initial function that does nothing.
  return { load, resolve: (c: string) => resolve(c), reject: (e: unknown) => reject(e) };
}

function setup() {
  const rendered: string[] = [];
  const placed: string[] = [];
  const failures: string[] = [];
  // Idle callbacks queue here, and a test runs one idle period with `idle.shift()?.()`.
  const idle: Array<() => void> = [];
  const mounter = new ViewMounter<string>({
    onLoadFailure: (name) => failures.push(name),
    whenIdle: (fn) => idle.push(fn),
  });
  const late = deferredView();
  const other = deferredView();
  mounter.register(
    [
      { name: 'first', load: () => 'First' },
      { name: 'late', load: late.load },
      { name: 'other', load: other.load },
    ],
    (name, component) => rendered.push(`${name}:${component}`),
    (name) => placed.push(name),
  );
  const events = new EventDispatcher(false);
  const views = new ViewsOrchestrator({ events, dom: new RecordingDomToolkit(), views: mounter });
  views.init();
  const heard: string[] = [];
  // The forward entry includes what was rendered when the event fired, which shows that mounting
  // came before the announcement.
  events.callback('ViewsOrchestrator.Navigation.forward', (view) =>
    heard.push(`forward ${view} rendered=${rendered.join(',')}`),
  );
  events.callback('ViewsOrchestrator.Navigation.back', (view) => heard.push(`back ${view}`));
  return { mounter, views, rendered, placed, failures, idle, late, other, heard };
}

/**
 * Lets settled promises run their callbacks without moving the clock, so running fades stay where
 * they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('views mount when first shown', () => {
  it('mounts a view of the first chunk in the same turn, before the screens hear of the navigation, and only once', () => {
    const s = setup();
    expect(s.rendered).toEqual([]);
    s.views.goTo('first');
    expect(s.heard).toEqual(['forward first rendered=first:First']);
    vi.advanceTimersByTime(600);
    s.views.goTo('late');
    s.views.goTo('first');
    expect(s.rendered).toEqual(['first:First']);
    expect(s.mounter.isMounted('first')).toBe(true);
  });

  it('holds a navigation to a view still loading, and every navigation after it, then runs them in call order', async () => {
    const s = setup();
    s.views.goTo('first');
    vi.advanceTimersByTime(600);
    s.views.goTo('late', 'p');
    s.views.goTo('first');
    // A queued back picks its target only when it runs. Called now, with one view in the history,
    // it would throw; after the two held navigations the history is late, first, so it goes back
    // to late.
    s.views.back();
    expect(s.heard).toEqual(['forward first rendered=first:First']);
    expect(s.views.getHistory()).toEqual(['first']);
    s.late.resolve('Late');
    await flush();
    expect(s.heard).toEqual([
      'forward first rendered=first:First',
      'forward late rendered=first:First,late:Late',
      'forward first rendered=first:First,late:Late',
      'back late',
    ]);
    expect(s.views.getHistory()).toEqual(['late']);
  });

  it('goes on with an empty view when its code cannot be loaded, and tries again on the next visit', async () => {
    const s = setup();
    s.views.goTo('first');
    s.views.goTo('late');
    // The mounter's loading promise resolves even when the code fails, so the held navigation
    // still runs, with nothing rendered.
    s.late.reject(new Error('offline'));
    await flush();
    expect(s.failures).toEqual(['late']);
    expect(s.views.getCurrentView()).toBe('late');
    expect(s.mounter.isMounted('late')).toBe(false);
    s.views.goTo('first');
    s.views.goTo('late');
    // The failed attempt was forgotten, so this visit calls `load` a second time, and the resolve
    // below settles that new promise.
    expect(s.late.load).toHaveBeenCalledTimes(2);
    s.late.resolve('Late');
    await flush();
    expect(s.mounter.isMounted('late')).toBe(true);
  });

  it('puts a view in the page when a navigation first needs it, before its code is here, also when that code fails', async () => {
    const s = setup();
    s.mounter.preload();
    // This idle period starts loading late; together with the fetch below, both deferred views are
    // loading, yet neither has a wrapper placed.
    s.idle.shift()?.();
    s.mounter.fetch('other');
    expect(s.placed).toEqual([]);
    s.views.goTo('first');
    s.views.goTo('late');
    expect(s.placed).toEqual(['first', 'late']);
    expect(s.rendered).toEqual(['first:First']);
    s.late.reject(new Error('offline'));
    await flush();
    // The navigation goes on and shows the view's (empty) wrapper.
    expect(s.views.getCurrentView()).toBe('late');
    // The first view is already mounted, so preparing it returns before the placer is called
    // again.
    s.views.goTo('first');
    expect(s.placed).toEqual(['first', 'late']);
  });

  it('fetches the missing code in idle time, one view at a time, without mounting it', async () => {
    const s = setup();
    s.mounter.preload();
    expect(s.late.load).not.toHaveBeenCalled();
    // The code of first comes at once, so the same idle period moves on to late and stops there,
    // because that load answers a promise.
    s.idle.shift()?.();
    expect(s.late.load).toHaveBeenCalledTimes(1);
    expect(s.other.load).not.toHaveBeenCalled();
    s.late.resolve('Late');
    await flush();
    // The next idle callback is queued only once late has settled, hence the flush before it.
    s.idle.shift()?.();
    expect(s.other.load).toHaveBeenCalledTimes(1);
    expect(s.rendered).toEqual([]);
    // Once fetched, the first navigation to it needs no wait.
    s.views.goTo('late');
    expect(s.heard).toEqual(['forward late rendered=late:Late']);
  });

  it('mounts a view ahead of its navigation without navigating; the navigation then needs no mount', async () => {
    const s = setup();
    s.views.mountAhead('first');
    expect(s.rendered).toEqual(['first:First']);
    expect(s.heard).toEqual([]);
    expect(s.views.getHistory()).toEqual([]);
    s.views.goTo('first');
    expect(s.heard).toEqual(['forward first rendered=first:First']);
    // A view whose code is missing: fetched, and mounted once it is here.
    s.views.mountAhead('late');
    expect(s.late.load).toHaveBeenCalledTimes(1);
    s.late.resolve('Late');
    await flush();
    expect(s.rendered).toEqual(['first:First', 'late:Late']);
    expect(s.views.getCurrentView()).toBe('first');
  });

  it('fetches one view ahead when asked, once, without mounting it; its first showing needs no wait', async () => {
    const s = setup();
    s.mounter.fetch('late');
    // The second call finds the load still running and shares it; the third, further down, finds
    // the code present and does nothing.
    s.mounter.fetch('late');
    expect(s.late.load).toHaveBeenCalledTimes(1);
    s.late.resolve('Late');
    await flush();
    expect(s.rendered).toEqual([]);
    s.mounter.fetch('late');
    expect(s.late.load).toHaveBeenCalledTimes(1);
    s.views.goTo('late');
    expect(s.heard).toEqual(['forward late rendered=late:Late']);
  });
});
