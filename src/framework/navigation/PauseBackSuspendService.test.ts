import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { PauseBackSuspendService } from './PauseBackSuspendService';

function setup() {
  const device = { exit: vi.fn() };
  const page: Record<string, unknown> = {};
  const events = new EventDispatcher(false);
  const service = new PauseBackSuspendService({
    events,
    device,
    installPageFunction: (name, value) => (page[name] = value),
  });
  service.init();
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
    expect([first.mock.calls.length, second.mock.calls.length, device.exit.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
  });
});

describe('stash', () => {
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
    service.setCurrentBackFunction(F0);
    service.stashCurrentBackFunction(F1);
    service.stashCurrentBackFunction(F2);
    act(service);
    expect(service.getCurrentBackFunction()).toBe(expected);
  });

  it('a stashed none comes back as none, so the back key then closes the app', () => {
    const { service, device, backKey } = setup();
    service.stashCurrentBackFunction(F1);
    service.unstashBackFunction();
    expect(service.getCurrentBackFunction()).toBeUndefined();
    backKey();
    expect(device.exit).toHaveBeenCalledTimes(1);
  });
});

it('pause and resume fire their events', () => {
  const { service, events } = setup();
  const heard: string[] = [];
  events.callback('PauseBackSuspendService.Pause.start', () => heard.push('start'));
  events.callback('PauseBackSuspendService.Pause.end', () => heard.push('end'));
  service.pause();
  service.resume();
  expect(heard).toEqual(['start', 'end']);
});
