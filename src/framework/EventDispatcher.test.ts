/*
 * Pins down what callers may rely on when events are fired: the order of listeners within one
 * walk, how registrations are refused, spent or cancelled, and what the history of fired names
 * changes for late listeners. Calls are recorded in an order array or a mock, and many tests then
 * fire the same name again to separate a lasting effect from one limited to the first walk. Firing
 * is synchronous throughout, so expectations can follow a trigger directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { EVENT_MODES, EventDispatcher, PRIORITY } from './EventDispatcher';
import type { EventName } from './events';

// Test events are outside the typed map; a cast keeps the tests readable.
const A = 'Test.a' as EventName;
const B = 'Test.b' as EventName;

/**
 * A fresh dispatcher per test matters because fired names are remembered: with a shared one, an
 * earlier firing of A would make assureTriggered run at once.
 */
function hub() {
  return new EventDispatcher(false);
}

describe('EventDispatcher ordering', () => {
  it('runs a critical listener registered late before ten default ones, ties in registration order', () => {
    const h = hub();
    const order: string[] = [];
    for (let i = 0; i < 10; i++) h.callback(A, () => order.push(`d${i}`));
    h.callback(A, () => order.push('critical'), { priority: PRIORITY.SYSTEM_CRITICAL });
    h.trigger(A);
    expect(order).toEqual(['critical', ...Array.from({ length: 10 }, (_, i) => `d${i}`)]);
  });

  it('reaches a listener added during the walk in the same walk, after the others, whatever its priority', () => {
    const h = hub();
    const order: string[] = [];
    h.callback(A, () => {
      order.push('first');
      // The length check adds the listener only once. In the second walk 'added' runs first, so
      // the length is already 2 when this line is reached.
      if (order.length === 1) h.callback(A, () => order.push('added'), { priority: -5 });
    });
    h.callback(A, () => order.push('second'));
    h.trigger(A);
    expect(order).toEqual(['first', 'second', 'added']);
    order.length = 0;
    h.trigger(A);
    expect(order).toEqual(['added', 'first', 'second']);
  });

  it('finishes a nested firing before the outer walk goes on', () => {
    const h = hub();
    const order: string[] = [];
    h.callback(A, () => {
      order.push('a1');
      // This firing runs to its end before the listener returns, which puts 'b' between 'a1' and
      // 'a2'.
      h.trigger(B);
    });
    h.callback(A, () => order.push('a2'));
    h.callback(B, () => order.push('b'));
    h.trigger(A);
    expect(order).toEqual(['a1', 'b', 'a2']);
  });

  it('runs no listener twice in one walk when a nested firing of the same event sorts in a newer, earlier one', () => {
    const h = hub();
    const order: string[] = [];
    let nestedOnce = false;
    h.callback(A, () => {
      order.push('a');
      if (nestedOnce) return;
      // Set before the nested firing, or the listener would fire A again without end.
      nestedOnce = true;
      // Priority 0 sorts ahead of the default, moving 'a' from index 0 to 1. A walk going by
      // position alone would then run 'a' a second time.
      h.callback(A, () => order.push('c'), { priority: 0 });
      h.trigger(A);
    });
    h.callback(A, () => order.push('b'));
    h.trigger(A);
    // outer: a, [nested: c, a, b], b, then c, which the outer walk reaches after the others
    expect(order).toEqual(['a', 'c', 'a', 'b', 'b', 'c']);
    order.length = 0;
    h.trigger(A);
    expect(order).toEqual(['c', 'a', 'b']);
  });

  it('keeps a single-shot listener armed until it returns, so a nested firing meets it again', () => {
    const h = hub();
    let calls = 0;
    h.waitUntil(A, () => {
      calls++;
      // The record is spent only on return, so the nested firing makes call 2. The check stops the
      // recursion there, and the later firing finds nothing armed.
      if (calls === 1) h.trigger(A);
    });
    h.trigger(A);
    expect(calls).toBe(2);
    h.trigger(A);
    expect(calls).toBe(2);
  });

  it('passes the arguments in order', () => {
    const h = hub();
    const fn = vi.fn();
    h.callback(A, fn);
    h.trigger(A, [1, 'two', { three: 3 }] as never);
    expect(fn).toHaveBeenCalledWith(1, 'two', { three: 3 });
  });
});

describe('EventDispatcher registration', () => {
  it('adds nothing for an actionId already in the list, even when that record is spent, judged per name', () => {
    const h = hub();
    const first = vi.fn();
    const second = vi.fn();
    h.callback(A, first, { actionId: 'x', mode: EVENT_MODES.SINGLE });
    h.trigger(A);
    // The spent 'x' record still blocks this id under A, while B has no such id and accepts the
    // listener.
    h.callback([A, B], second, { actionId: 'x' });
    h.trigger(A);
    h.trigger(B);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1); // only for B
  });

  it('drops every listener of a name on null, and a walk in progress still runs its records', () => {
    const h = hub();
    const later = vi.fn();
    // Empties the list in mid-walk: 'later' still runs in this firing, but the next one finds no
    // listener.
    h.callback(A, () => h.callback(A, null));
    h.callback(A, later);
    h.trigger(A);
    expect(later).toHaveBeenCalledTimes(1);
    h.trigger(A);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs two single registrations of one function both; a single listener of two names once per name', () => {
    const h = hub();
    const fn = vi.fn();
    h.waitUntil(A, fn);
    h.waitUntil(A, fn);
    h.trigger(A);
    expect(fn).toHaveBeenCalledTimes(2);
    const g = vi.fn();
    // Each name gets its own single record: A's is spent by the first firing, the second adds
    // nothing, and B's makes the total 2.
    h.callback([A, B], g, { mode: EVENT_MODES.SINGLE });
    h.trigger(A);
    h.trigger(A);
    h.trigger(B);
    expect(g).toHaveBeenCalledTimes(2);
  });

  it('cancels a function for every name and its wait-for-all sets', () => {
    const h = hub();
    const fn = vi.fn();
    h.callback([A, B], fn);
    // Registers the same function a second way. If cancel missed the set, firing both names would
    // complete it and call fn.
    h.assureTriggeredAll([A, B], fn);
    h.cancel(fn);
    h.trigger(A);
    h.trigger(B);
    expect(fn).not.toHaveBeenCalled();
  });

  it('leaves a failing single listener armed and the name in the history', () => {
    const h = hub();
    let fail = true;
    const fn = vi.fn(() => {
      if (fail) throw new Error('boom');
    });
    const after = vi.fn();
    h.waitUntil(A, fn);
    h.callback(A, after);
    // The exception leaves trigger and ends the walk, so 'after' is not reached. The failed
    // listener never returned and therefore stays armed for the next firing.
    expect(() => h.trigger(A)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
    fail = false;
    h.trigger(A);
    expect(fn).toHaveBeenCalledTimes(2);
    const late = vi.fn();
    h.assureTriggered(A, late);
    expect(late).toHaveBeenCalledWith();
  });
});

describe('EventDispatcher history', () => {
  it('runs assureTriggered at once, without arguments, for a name fired earlier with no listener', () => {
    const h = hub();
    // Only the name is remembered, not its data, so the late listener below is called without
    // arguments.
    h.trigger(A, ['data'] as never);
    const fn = vi.fn();
    h.assureTriggered(A, fn);
    expect(fn).toHaveBeenCalledWith();
  });

  it('waits with assureTriggered for a name not yet fired, and gets that firing’s arguments', () => {
    const h = hub();
    const fn = vi.fn();
    h.assureTriggered(A, fn);
    expect(fn).not.toHaveBeenCalled();
    h.trigger(A, ['x'] as never);
    h.trigger(A, ['y'] as never);
    expect(fn.mock.calls).toEqual([['x']]);
  });

  it('runs a wait-for-all set once, after the listeners of the firing that completes it', () => {
    const h = hub();
    const order: string[] = [];
    h.assureTriggeredAll([A, B], () => order.push('all'));
    // Registered after the set yet run before it, because sets are checked once the firing's
    // listeners are done.
    h.callback(B, () => order.push('b-listener'));
    h.trigger(A);
    expect(order).toEqual([]);
    h.trigger(B);
    h.trigger(B);
    expect(order).toEqual(['b-listener', 'all', 'b-listener']);
  });

  it('runs a set whose names had all fired before it was registered at the end of the next firing', () => {
    const h = hub();
    h.trigger(A);
    const fn = vi.fn();
    // Unlike assureTriggered, registering does not run a set that is already complete. The end of
    // any firing does, even of a name outside the set.
    h.assureTriggeredAll([A], fn);
    expect(fn).not.toHaveBeenCalled();
    h.trigger(B);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not run a wait-for-all set again from a firing started inside it', () => {
    const h = hub();
    // The inner firing also ends with a check of the sets, so this one must no longer count as
    // waiting by the time its function runs.
    const fn = vi.fn(() => h.trigger(B));
    h.assureTriggeredAll([A], fn);
    h.trigger(A);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('prints every fired event in verbose mode with a copy of the arguments at firing time', () => {
    const h = hub();
    h.setVerbose(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const arg = { n: 1 };
    h.trigger(A, [arg] as never);
    // The spy keeps references, so logging the original object would show n as 2 here. Seeing 1
    // proves a copy was taken at firing time.
    arg.n = 2;
    expect(log).toHaveBeenCalledWith('EventDispatcher: Test.a', [{ n: 1 }]);
    log.mockRestore();
  });
});
