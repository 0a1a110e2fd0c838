/*
 * Runs the fade engine on plain strings with a surface that logs its calls, so the order of reads
 * and changes can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeQueues } from './fadeQueue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fades of several elements', () => {
  it('a fade of several elements reads every state before it changes any (no style pass per element)', () => {
    const log: string[] = [];
    const shown = new Set(['b']);
    const queues = new FadeQueues<string>({
      isShown: (k) => (log.push(`read ${k}`), shown.has(k)),
      begin: (k, kind) => log.push(`begin ${k} ${kind}`),
      settle: (k, kind) => log.push(`settle ${k} ${kind}`),
    });
    const done = vi.fn();
    queues.fade(['a', 'b', 'c'], 'out', 250, done);
    // `a` and `c` are already hidden, so they settle at once; only `b` starts a timer, and `done`
    // waits for it.
    expect(log).toEqual(['read a', 'read b', 'read c', 'settle a out', 'begin b out', 'settle c out']);
    vi.advanceTimersByTime(250);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
