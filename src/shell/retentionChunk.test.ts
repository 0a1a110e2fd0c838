// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPage } from '../app/start';

/** The retention code, counted when its module is first evaluated. */
const retention = vi.hoisted(() => ({ evaluated: 0, runs: [] as unknown[] }));
vi.mock('./retention', () => {
  retention.evaluated++;
  return { runRetention: (values: unknown) => retention.runs.push(values) };
});

describe('the retention dialogues at start', () => {
  afterEach(() => vi.useRealTimers());

  it('fetch their code when the start values are read, not with the page, and run once with them', async () => {
    vi.useFakeTimers();
    startPage(window, async () => undefined);
    await vi.dynamicImportSettled();
    // The host's storage has not answered yet: nothing is due, nothing of theirs was fetched.
    expect(retention.evaluated).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.dynamicImportSettled();
    expect(retention.evaluated).toBe(1);
    expect(retention.runs).toHaveLength(1);
    expect(retention.runs[0]).toEqual(expect.any(Object));
  });
});
