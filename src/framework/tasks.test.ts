import { describe, expect, it } from 'vitest';
import { afterNextPaint } from './tasks';

describe('afterNextPaint', () => {
  it('settles neither in the frame callback nor before the frame, but in a task after it', async () => {
    const frames: Array<() => void> = [];
    let settled = false;
    void afterNextPaint({ requestAnimationFrame: (fn) => frames.push(() => fn(0)) }).then(
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    frames.shift()?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(true);
  });
});
