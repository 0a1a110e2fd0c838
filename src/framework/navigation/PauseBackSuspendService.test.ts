/*
 * Checks which function the back key runs as screens set one and overlays stash their own on top.
 * The service gets a fake device, a real event dispatcher and a plain object standing for the
 * page, through which the tests press the key. Back functions run on a later turn, so the clock is
 * faked and the tests decide when that turn comes. The stash tests compare the current function by
 * identity after each change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { PauseBackSuspendService } from './PauseBackSuspendService';

function setup() {
  const device = { exit: vi.fn() };
  // Collects what the service installs on the page, so backKey can call it the way the host would.
  const page: Record<string, unknown> = {};
  const events = new EventDispatcher(false);
  const service = new PauseBackSuspendService({
    events,
    device,
    installPageFunction: (name, value) => (page[name] = value),
  });
  service.init();
  // Presses the key and runs the later turn as well; without the timers nothing would have
  // happened yet when a test looks.
  const backKey = () => {
    (page.back as { action: () => void }).action();
    vi.runOnlyPendingTimers();
  };
  return { service, device, events, backKey };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('back key', () => {
  it('with no back function calls exit once and nothing else', () => {
    const { service, device, backKey } = setup();
    const before = vi.fn();
    service.setCurrentBackFunction(before);
    // null takes the earlier function away, which leaves the key with nothing to run but the exit.
    service.setCurrentBackFunction(null);
    backKey();
    expect(device.exit).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
  });

  it('runs the function current at the later turn, not the one current when the host called', () => {
    const { service, device } = setup();
    const first = vi.fn();
    const second = vi.fn();
    service.setCurrentBackFunction(first);
    service.invokeBackFunction();
    service.setCurrentBackFunction(second);
    expect(first).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    // The counts are first, second and exit: the choice is made when the turn comes, so 'first' is
    // dropped without a call.
    expect([first.mock.calls.length, second.mock.calls.length, device.exit.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
  });

  it('two taps beside an overlay in one turn close it once and never reach the screen below', () => {
    const { service, device } = setup();
    const screenBack = vi.fn();
    service.setCurrentBackFunction(screenBack);
    let open = true;
    // Like a real overlay, closing takes its own function off the stash, which makes screenBack
    // current again.
    const overlayBack = vi.fn(() => {
      open = false;
      service.unstashBackFunction(overlayBack);
    });
    service.stashCurrentBackFunction(overlayBack);
    // The condition is evaluated at the later turn. The first tap closes the overlay and sets open
    // to false, so the second finds it false and does nothing; without the condition it would run
    // screenBack.
    service.invokeBackFunction(() => open);
    service.invokeBackFunction(() => open);
    vi.runOnlyPendingTimers();
    expect([
      overlayBack.mock.calls.length,
      screenBack.mock.calls.length,
      device.exit.mock.calls.length,
    ]).toEqual([1, 0, 0]);
    // The back key itself, pressed twice, still goes back twice.
    service.stashCurrentBackFunction(overlayBack);
    open = true;
    // These calls carry no condition. The first runs overlayBack for the second time in this test,
    // and the second reaches screenBack.
    service.action();
    service.action();
    vi.runOnlyPendingTimers();
    expect([overlayBack.mock.calls.length, screenBack.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('stash', () => {
  // The bodies are alike on purpose of no effect: toBe tells the functions apart by identity.
  const F0 = () => undefined;
  const F1 = () => undefined;
  const F2 = () => undefined;
  const G = () => undefined;

  it.each([
    ['stash F1, F2, then one unstash leaves F1', (s: PauseBackSuspendService) => s.unstashBackFunction(), F1],
    [
      'a second unstash restores the function before F1',
      (s: PauseBackSuspendService) => [s.unstashBackFunction(), s.unstashBackFunction()],
      F0,
    ],
    [
      'a third unstash changes nothing',
      (s: PauseBackSuspendService) => [
        s.unstashBackFunction(),
        s.unstashBackFunction(),
        s.unstashBackFunction(),
      ],
      F0,
    ],
    [
      'setting G empties the stash, so an unstash leaves G',
      (s: PauseBackSuspendService) => [s.setCurrentBackFunction(G), s.unstashBackFunction()],
      G,
    ],
  ])('%s', (_name, act, expected) => {
    const { service } = setup();
    // Starting point of each row: F2 is current, with F1 and below it F0 to come back.
    service.setCurrentBackFunction(F0);
    service.stashCurrentBackFunction(F1);
    service.stashCurrentBackFunction(F2);
    act(service);
    expect(service.getCurrentBackFunction()).toBe(expected);
  });

  it('a stashed none comes back as none, so the back key then closes the app', () => {
    const { service, device, backKey } = setup();
    // No function was set before, so the stash holds an entry for "none". Unstashing must restore
    // that, not treat the stash as empty and leave F1 current.
    service.stashCurrentBackFunction(F1);
    service.unstashBackFunction();
    expect(service.getCurrentBackFunction()).toBeUndefined();
    backKey();
    expect(device.exit).toHaveBeenCalledTimes(1);
  });
});

describe('overlays that close out of order', () => {
  const S = () => undefined;
  const G = () => undefined;
  const a = () => undefined;
  const b = () => undefined;
  const c = () => undefined;
  const x = () => undefined;
  const fns = { S, G, a, b, c, x };
  type Name = keyof typeof fns;
  // Turns the current function back into its letter for the trace; one outside the table shows up
  // as its text, for example "undefined".
  const nameOf = (fn: (() => void) | undefined) =>
    (Object.keys(fns) as Name[]).find((n) => fns[n] === fn) ?? String(fn);

  // "open f" stashes f, "close f" unstashes naming f, "close" unstashes naming nothing, "screen f" sets f.
  it.each([
    ['in order, two', 'open a, open b, close b, close a', 'a b a S'],
    ['the lower of two first', 'open a, open b, close a, close b', 'a b b S'],
    ['the middle of three first', 'open a, open b, open c, close b, close c, close a', 'a b c c a S'],
    ['the lowest of three first', 'open a, open b, open c, close a, close c, close b', 'a b c c b S'],
    ['bottom up, three', 'open a, open b, open c, close a, close b, close c', 'a b c c c S'],
    ['a screen change between', 'open a, screen G, open b, close a, close b, close a', 'a G b b G G'],
    ['a screen change, then the overlay closes', 'open a, screen G, close a', 'a G G'],
    ['nothing stashed', 'close a, close', 'S S'],
    ['a function never stashed unstashes as none', 'open a, open b, close x', 'a b a'],
    ['closing twice', 'open a, open b, close b, close b', 'a b a a'],
    ['reopened after closing', 'open a, close a, open a, open b, close a, close b', 'a S a b b S'],
    ['unstashes naming nothing pop, as before', 'open a, open b, close, close, close', 'a b a S S'],
    ['one whose entry a plain unstash took', 'open a, open b, close, close b', 'a b a S'],
  ])('%s', (_name, steps, trace) => {
    const { service } = setup();
    service.setCurrentBackFunction(S);
    const seen = steps.split(', ').map((step) => {
      const [op, fn] = step.split(' ') as [string, Name | undefined];
      // A bare "close" has no name, so own is undefined and the unstash names nothing.
      const own = fn && fns[fn];
      if (op === 'open') service.stashCurrentBackFunction(own);
      else if (op === 'screen') service.setCurrentBackFunction(own);
      else service.unstashBackFunction(own);
      return nameOf(service.getCurrentBackFunction());
    });
    expect(seen.join(' ')).toBe(trace);
    // Back at the screen's function no entry may be left, or a later unstash could bring back an
    // overlay that has closed.
    if (trace.endsWith('S')) expect(service.stashDepth()).toBe(0);
  });

  it('after the lower overlay closed, the back key runs the one still open', () => {
    const { service, device, backKey } = setup();
    const screen = vi.fn();
    const lower = vi.fn();
    // Refers to itself by name, which works because the body runs after the assignment.
    const upper = vi.fn(() => service.unstashBackFunction(upper));
    service.setCurrentBackFunction(screen);
    service.stashCurrentBackFunction(lower);
    service.stashCurrentBackFunction(upper);
    service.unstashBackFunction(lower);
    backKey();
    backKey();
    // The first press runs upper, which unstashes itself; the second runs screen. lower closed
    // earlier and must not be called.
    expect([lower, upper, screen].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    expect(device.exit).not.toHaveBeenCalled();
  });
});

it('pause and resume fire their events', () => {
  const { service, events } = setup();
  const heard: string[] = [];
  events.callback('PauseBackSuspendService.Pause.start', () => heard.push('start'));
  events.callback('PauseBackSuspendService.Pause.end', () => heard.push('end'));
  service.pause();
  service.resume();
  // No timers are run here, so both events have to be fired within the calls themselves.
  expect(heard).toEqual(['start', 'end']);
});
