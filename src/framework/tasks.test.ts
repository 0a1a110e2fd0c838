/*
 * Drives the frame and idle promises with queues the test holds itself, so that it decides when a
 * frame or an idle period happens. Timers are real here: a 5 ms wait gives a posted message time
 * to arrive, while a resolved promise lets pending microtasks run and no new task.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint, whenIdle } from './tasks';

describe('afterNextPaint', () => {
  it('settles neither in the frame callback nor before the frame, but in a task after it', async () => {
    const frames: Array<() => void> = [];
    let settled = false;
    void afterNextPaint({ requestAnimationFrame: (fn) => frames.push(() => fn(0)) }).then(
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    // Running the frame callback posts a message and nothing more, so the promise must still be
    // pending one microtask later.
    frames.shift()?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(true);
  });
});

describe('whenIdle', () => {
  it('settles in the idle callback, asking for it by the time given; without idle callbacks, in a task', async () => {
    const idle: Array<{ fn: () => void; options?: IdleRequestOptions }> = [];
    const requestIdleCallback = (fn: () => void, options?: IdleRequestOptions) => idle.push({ fn, options });
    let settled = false;
    void whenIdle({ requestIdleCallback } as never, 1000).then(() => (settled = true));
    void whenIdle({ requestIdleCallback } as never);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    expect(idle.map((i) => i.options)).toEqual([{ timeout: 1000 }, undefined]);
    idle[0].fn();
    await Promise.resolve();
    expect(settled).toBe(true);
    // With no idle callback on the object, the promise settles through the message task instead.
    await expect(whenIdle({})).resolves.toBeUndefined();
  });
});
