/*
 * Checks the orchestrator without a view mounter, so navigations run in the turn they are asked
 * for. Assertions compare three results of a navigation: the events heard, the history, and the
 * views the recording DOM toolkit reports as shown. The transitions must be registered before the
 * first navigation, which `setup` does through `init`; tests of that rule build the orchestrator
 * themselves. Time is faked, so a test can stop in the middle of a fade or let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { viewSelector } from '../dom/DomToolkit';
import { RecordingDomToolkit } from '../testing/RecordingDomToolkit';
import { ViewsOrchestrator } from './ViewsOrchestrator';

function setup(options: { missing?: string[] } = {}) {
  const events = new EventDispatcher(false);
  const dom = new RecordingDomToolkit({ missing: (options.missing ?? []).map(viewSelector) });
  const views = new ViewsOrchestrator({ events, dom });
  views.init();
  const heard: string[] = [];
  // Each entry holds the last part of the event name, the target, the view being left and the
  // parameters as JSON, for example `forward A undefined [1]` for a first navigation.
  for (const name of ['ViewsOrchestrator.Navigation.forward', 'ViewsOrchestrator.Navigation.back'] as const)
    events.callback(name, (view, left, params) =>
      heard.push(`${name.split('.').pop()} ${view} ${String(left)} ${JSON.stringify(params)}`),
    );
  // The result keeps the order of the arguments, not that of the history.
  const shown = (...names: string[]) => names.filter((n) => dom.isShown(viewSelector(n)));
  return { events, dom, views, heard, shown };
}

/** Navigates through the names, letting every fade end. */
function visit(s: ReturnType<typeof setup>, ...names: string[]) {
  for (const n of names) {
    s.views.goTo(n);
    // A change of view takes 250 ms out and 250 ms in, so 600 ms ends both before the next
    // navigation.
    vi.advanceTimersByTime(600);
  }
  // Both lists are emptied in place because the listeners and the toolkit keep writing to these
  // same arrays. Tests then see only what follows the visit.
  s.heard.length = 0;
  s.dom.calls.length = 0;
}

/**
 * Leaves out other recorded calls, such as the `finish` that comes before each fade.
 */
const fades = (dom: RecordingDomToolkit) => dom.lines((c) => c.op === 'fadeIn' || c.op === 'fadeOut');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('forward navigation', () => {
  it('goTo of a view already on the history moves it to the end and fades the current view out first', () => {
    const s = setup();
    visit(s, 'A', 'B', 'C');
    // The name is removed and then appended: A, B, C becomes B, C, A. Going back afterwards
    // therefore leads to C, not to B.
    s.views.goTo('A');
    expect(s.heard).toEqual(['forward A C []']);
    expect(s.views.getHistory()).toEqual(['B', 'C', 'A']);
    expect(fades(s.dom)).toEqual([`fadeOut ${viewSelector('C')} 250`]);
    // The fade-in is started by the end of the fade-out, so it appears only once these 250 ms have
    // passed.
    vi.advanceTimersByTime(250);
    expect(fades(s.dom)).toEqual([`fadeOut ${viewSelector('C')} 250`, `fadeIn ${viewSelector('A')} 250`]);
    vi.advanceTimersByTime(250);
    expect(s.shown('A', 'B', 'C')).toEqual(['A']);
    s.views.back();
    vi.advanceTimersByTime(500);
    expect(s.views.getHistory()).toEqual(['B', 'C']);
    expect(s.shown('A', 'B', 'C')).toEqual(['C']);
  });

  it('goTo of the current view fades it out and in again and leaves the history unchanged', () => {
    const s = setup();
    visit(s, 'A', 'B');
    s.views.goTo('B');
    expect(s.heard).toEqual(['forward B B []']);
    vi.advanceTimersByTime(500);
    expect(fades(s.dom)).toEqual([`fadeOut ${viewSelector('B')} 250`, `fadeIn ${viewSelector('B')} 250`]);
    expect(s.views.getHistory()).toEqual(['A', 'B']);
    expect(s.shown('A', 'B')).toEqual(['B']);
  });

  it('the first navigation fires with no view being left and only fades in', () => {
    const s = setup();
    s.views.goTo('A', 1);
    expect(s.heard).toEqual(['forward A undefined [1]']);
    // With no view to hide there is no fade-out to wait for, and the fade-in starts in the same
    // turn.
    expect(fades(s.dom)).toEqual([`fadeIn ${viewSelector('A')} 250`]);
  });

  it('listeners of the navigation event still see the view being left as current', () => {
    const s = setup();
    visit(s, 'A');
    const seen: (string | undefined)[] = [];
    // The event fires before the history changes, so the listener reads A on the way to B, and B
    // on the way back.
    s.events.callback('ViewsOrchestrator.Navigation.forward', () => seen.push(s.views.getCurrentView()));
    s.events.callback('ViewsOrchestrator.Navigation.back', () => seen.push(s.views.getCurrentView()));
    s.views.goTo('B');
    s.views.back();
    expect(seen).toEqual(['A', 'B']);
  });

  it('a callback given first runs once, after the transition has started, and is not a parameter', () => {
    const s = setup();
    visit(s, 'A');
    const order: string[] = [];
    s.events.callback('ViewsOrchestrator.ViewTransition.forward', (show, hide) =>
      order.push(`transition ${show} ${hide}`),
    );
    const callback = vi.fn(() => order.push(`callback, A still shown: ${s.dom.isShown(viewSelector('A'))}`));
    // A function in first place is taken off the parameters, so listeners receive only `p`. It
    // runs right after the transition starts, while A is still fading out.
    s.views.goTo('V', callback, 'p');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['transition V A', 'callback, A still shown: true']);
    expect(s.heard).toEqual(['forward V A ["p"]']);
  });

  it('goTo of a name that no element carries fades the current view out, shows nothing and records the name', () => {
    const s = setup({ missing: ['nowhere'] });
    visit(s, 'A');
    // The history is updated whether or not an element exists, so the missing view still becomes
    // the current one.
    s.views.goTo('nowhere');
    vi.advanceTimersByTime(600);
    expect(s.shown('A', 'nowhere')).toEqual([]);
    expect(s.views.getHistory()).toEqual(['A', 'nowhere']);
    // and the app can leave it again
    s.views.goTo('B');
    vi.advanceTimersByTime(600);
    expect(s.shown('A', 'B')).toEqual(['B']);
  });

  it('a navigation during a running fade leaves only its own view visible', () => {
    const s = setup();
    visit(s, 'A');
    s.views.goTo('B');
    vi.advanceTimersByTime(100);
    // After 100 ms A is still fading out for B. The new target replaces the fade record, so when
    // A's fade-out ends it no longer brings B in.
    s.views.goTo('C');
    vi.advanceTimersByTime(1000);
    expect(s.shown('A', 'B', 'C')).toEqual(['C']);
    s.views.goTo('A');
    vi.advanceTimersByTime(300);
    // Here C has faded out and A has been fading in for 50 ms. That fade is completed first, then
    // A fades out and C comes in.
    s.views.goTo('C');
    vi.advanceTimersByTime(1000);
    expect(s.shown('A', 'B', 'C')).toEqual(['C']);
  });

  it('goTo before the transitions are registered fails before any event fires', () => {
    const events = new EventDispatcher(false);
    const views = new ViewsOrchestrator({ events, dom: new RecordingDomToolkit() });
    const listener = vi.fn();
    events.callback('ViewsOrchestrator.Navigation.forward', listener);
    // `init` has not been called, and `goTo` checks for the forward transition before anything
    // else, so no listener hears of the attempt.
    expect(() => views.goTo('A')).toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('back navigation', () => {
  it('backTo two levels fires once with the current view, runs the back transition topmost first and cuts the history', () => {
    const s = setup();
    visit(s, 'A', 'B', 'C');
    const transitions: string[] = [];
    s.events.callback('ViewsOrchestrator.ViewTransition.back', (show, hide) =>
      transitions.push(`${show}<-${hide}`),
    );
    // The views above A are left in the order C, B. The navigation event fires once, naming C,
    // while the transition runs once for each view left.
    s.views.backTo('A', 'x');
    expect(s.heard).toEqual(['back A C ["x"]']);
    expect(transitions).toEqual(['A<-C', 'A<-B']);
    expect(s.views.getHistory()).toEqual(['A']);
    vi.advanceTimersByTime(600);
    expect(s.shown('A', 'B', 'C')).toEqual(['A']);
  });

  it('backTo over two views brings the target in only after the current view has faded out', () => {
    const s = setup();
    visit(s, 'A', 'B', 'C');
    s.views.backTo('A');
    vi.advanceTimersByTime(200);
    expect(s.shown('A', 'B', 'C')).toEqual(['C']);
    expect(fades(s.dom)).not.toContain(`fadeIn ${viewSelector('A')} 250`);
    // Each view left adds one to a shared count, and A comes in when the count falls from 2 to 0,
    // which is reached at 250 ms.
    vi.advanceTimersByTime(50);
    expect(fades(s.dom).at(-1)).toBe(`fadeIn ${viewSelector('A')} 250`);
    expect(s.shown('A', 'B', 'C')).toEqual(['A']);
  });

  it.each([
    ['a view not on the history', 'Z', 'The view "Z" is not on the stack.'],
    ['the current view', 'B', 'The view "B" is the current view.'],
  ])('backTo of %s fails with its message and changes nothing', (_case, target, message) => {
    const s = setup();
    visit(s, 'A', 'B');
    // Both checks come before the event and the history change. No navigation is waiting, so the
    // error reaches the caller directly.
    expect(() => s.views.backTo(target)).toThrow(message);
    expect(s.heard).toEqual([]);
    expect(s.views.getHistory()).toEqual(['A', 'B']);
  });

  // Each row is a list of arguments, so the extra brackets pass the history as one array: first
  // empty, then holding only A.
  it.each([[[]], [['A']]])('back with the history %j fails with its message', (history) => {
    const s = setup();
    visit(s, ...history);
    expect(() => s.views.back()).toThrow('There is no view go to back to.');
    expect(s.heard).toEqual([]);
  });

  it('hasViewOnBackStack counts the current view; getCurrentView is none at start', () => {
    const s = setup();
    expect(s.views.getCurrentView()).toBeUndefined();
    visit(s, 'A', 'B');
    expect([
      s.views.hasViewOnBackStack('A'),
      s.views.hasViewOnBackStack('B'),
      s.views.hasViewOnBackStack('C'),
    ]).toEqual([true, true, false]);
  });
});

describe('general transitions and view configurations', () => {
  it('a configuration missing back installs forward and then fails with its message', () => {
    const events = new EventDispatcher(false);
    const views = new ViewsOrchestrator({ events, dom: new RecordingDomToolkit() });
    const forward = vi.fn();
    // Directions are registered in turn, forward first, so forward stays installed when the
    // missing back throws. That is why the `goTo` below works.
    expect(() => views.registerGeneralTransitionFunctions({ forward })).toThrow(
      'Incomplete transitions configuration.',
    );
    const heard = vi.fn();
    events.callback('ViewsOrchestrator.ViewTransition.forward', heard);
    views.goTo('A');
    expect(heard).toHaveBeenCalledWith('A', undefined);
    expect(forward).toHaveBeenCalledWith('A', undefined);
  });

  it('a view configuration is merged over the defaults: onCome runs with the parameters, onGo can hold the show back', () => {
    const s = setup();
    const onCome = vi.fn();
    let release: (() => void) | undefined;
    const onCreate = vi.fn();
    // Only `onCome` is given, so B keeps the default `onGo`. `onCreate` runs at once because no
    // document-ready hook was passed in.
    s.views.addViewConfiguration('B', { transitions: { onCome }, onCreate });
    // Keeps `next.show` instead of calling it, which holds back the transition until the test
    // releases it.
    s.views.addViewConfiguration('A', { transitions: { onGo: (_d, next) => (release = next.show) } });
    expect(onCreate).toHaveBeenCalledTimes(1);
    visit(s, 'A');
    s.views.goTo('B', 1, 2);
    expect(onCome).not.toHaveBeenCalled();
    // The history moves on even though the show is held, so B is already current before it is
    // visible.
    expect(s.views.getCurrentView()).toBe('B');
    // Runs the held show: the forward transition first, then B's `onCome` with the direction, the
    // view left and both parameters.
    release?.();
    expect(onCome).toHaveBeenCalledWith('forward', 'A', 1, 2);
  });
});
