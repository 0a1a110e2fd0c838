/*
 * Exercises the current-entity holder with children that log each reaction as rank and type, such
 * as `1:lesson`, so one array shows both who reacted and in what order. Subscribing logs at once,
 * but `put` and `clear` only schedule a pass, so the tests let microtasks run before they read the
 * log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentEntityHolder, type CurrentEntity } from './currentEntity';
import { microtasks } from '../content/testing/openCourseKit';

/**
 * Logs before calling the optional `react`, so the entry is there even when that callback throws
 * or puts another record.
 */
function child(rank: number, seen: string[], react?: (current: CurrentEntity) => void) {
  return {
    rank,
    react(current: CurrentEntity) {
      seen.push(`${rank}:${current.type ?? 'none'}`);
      react?.(current);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the current-entity protocol', () => {
  it('children check once on subscribing, then react in rank order after the opener has returned', async () => {
    const holder = new CurrentEntityHolder();
    const seen: string[] = [];
    holder.subscribe(child(3, seen));
    holder.subscribe(child(1, seen));
    holder.subscribe(child(2, seen));
    // Subscription order, not rank order: each child is checked as it is added.
    expect(seen).toEqual(['3:none', '1:none', '2:none']);
    seen.length = 0;
    holder.put({ type: 'lesson', entity: { id: 1 } });
    expect(seen).toEqual([]);
    await microtasks();
    expect(seen).toEqual(['1:lesson', '2:lesson', '3:lesson']);
  });

  it('the same record put again causes no reaction; after closing it opens again', async () => {
    const holder = new CurrentEntityHolder();
    const seen: string[] = [];
    holder.subscribe(child(1, seen));
    const lesson = { id: 1 };
    holder.put({ type: 'lesson', entity: lesson });
    await microtasks();
    // A new wrapper around the same entity object: a pass does run, but the raw entity equals the
    // one last seen, so the child stays quiet.
    holder.put({ type: 'lesson', entity: lesson });
    await microtasks();
    expect(seen).toEqual(['1:none', '1:lesson']);
    const opened = holder.entity;
    holder.clear();
    holder.clear();
    // `opened` was taken before the clear, so this shows that the record itself is emptied, not
    // replaced.
    expect(opened).toEqual({ type: undefined, entity: undefined });
    await microtasks();
    holder.put({ type: 'lesson', entity: lesson });
    await microtasks();
    expect(seen).toEqual(['1:none', '1:lesson', '1:none', '1:lesson']);
  });

  it('a put during a pass: later children see the new record at their turn, earlier ones in one more pass', async () => {
    const holder = new CurrentEntityHolder();
    const seen: string[] = [];
    const multipart = { id: 'm' };
    holder.subscribe(
      child(1, seen, (current) => {
        // The pass has already reset its scheduled flag, so this put queues another one. Children
        // 2 and 3 read the new record at their turn and never see the lesson; the second pass then
        // finds only child 1 out of date. The type test stops child 1 from putting again.
        if (current.type === 'lesson') holder.put({ type: 'customMultipart', entity: multipart });
      }),
    );
    holder.subscribe(child(2, seen));
    holder.subscribe(child(3, seen));
    seen.length = 0;
    holder.put({ type: 'lesson', entity: { id: 1 } });
    await microtasks();
    expect(seen).toEqual(['1:lesson', '2:customMultipart', '3:customMultipart', '1:customMultipart']);
  });

  it('the pass runs before a zero-delay timer set by the opener', async () => {
    const holder = new CurrentEntityHolder();
    const order: string[] = [];
    // The check on subscribing comes with no type, and the guard keeps it out of `order`.
    holder.subscribe({ rank: 1, react: (c) => c.type && order.push('child') });
    holder.put({ type: 'lesson', entity: {} });
    setTimeout(() => order.push('timer'), 0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['child', 'timer']);
  });

  it('a child that fails leaves the others reacting, and the fault is reported', async () => {
    const faults: unknown[] = [];
    const holder = new CurrentEntityHolder((f) => faults.push(f));
    const seen: string[] = [];
    holder.subscribe(
      child(1, seen, (c) => {
        // Throwing only when a type is set keeps the check on subscribing from adding a second
        // fault.
        if (c.type) throw new Error('broken');
      }),
    );
    holder.subscribe(child(2, seen));
    holder.put({ type: 'review', entity: {} });
    await microtasks();
    expect(seen).toContain('2:review');
    expect(faults).toHaveLength(1);
  });
});
