/*
 * Exercises the activities register through its public calls and then looks at what ended up in a
 * harness storage, where registers are kept by course language and learner id. Tests seed a
 * register if they need one, start and end activities, and call settle() before asserting on
 * stored entries. The open course sits in a mutable object and the learner is switched through the
 * harness, so a test can change either between two calls. Time is faked throughout, which makes
 * the recorded start and finish times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseDefinition } from '../../content/courseTypes';
import { ANNA, BORIS, course, createHarness, settle } from '../testing/documentsHarness';
import { ActivitiesRegister, type ActivityRecord } from './ActivitiesRegister';

/**
 * Months count from zero in Date.UTC, so this is 2 May 2024, 10:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 2, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pass null for no open course; undefined would bring in the default course.
 */
function setUp(open: CourseDefinition | null = course()) {
  const h = createHarness();
  const state: { course: CourseDefinition | undefined } = { course: open ?? undefined };
  const register = new ActivitiesRegister({
    storage: h.storage,
    // Reads the state object at each call, so assigning state.course later reaches a register that
    // already exists.
    getCourse: () => state.course,
    report: h.deps.report,
  });
  h.changeUser(ANNA);
  return { h, state, register };
}

const lesson = (id: string): ActivityRecord => ({
  type: 'lesson',
  id,
  title: `Lesson ${id}`,
  slug: 'de/en/a1',
});

/**
 * Entries run from oldest to newest with ids "0" to n-1, so an id in an assertion also tells the
 * entry's original position.
 */
function finished(n: number): ActivityRecord[] {
  return Array.from({ length: n }, (_, i) => ({ ...lesson(String(i)), startedAt: i, finishedAt: i + 1 }));
}

describe('the register', () => {
  // 30 seeded entries plus one make 31: id "0" drops out, "1" moves to the front and "new" takes
  // index 29.
  it('the 31st finished activity removes the oldest; 30 entries are stored', () => {
    const { h, register } = setUp();
    h.put('activitiesRegister--de', ANNA.id, finished(30));
    register.startActivity(lesson('new'));
    register.endActivity();
    settle();
    const stored = h.stored<ActivityRecord[]>('activitiesRegister--de', 17) ?? [];
    expect(stored).toHaveLength(30);
    expect(stored[0].id).toBe('1');
    expect(stored[29]).toMatchObject({ id: 'new', startedAt: T0 });
  });

  it('the first append after start adds to the stored register instead of replacing it', () => {
    const { h, register } = setUp();
    h.put('activitiesRegister--de', ANNA.id, finished(2));
    register.startActivity(lesson('a'));
    register.endActivity();
    settle();
    expect(h.stored<ActivityRecord[]>('activitiesRegister--de', 17)?.map((a) => a.id)).toEqual([
      '0',
      '1',
      'a',
    ]);
  });

  // The clock moves 5000 ms between the two starts, so the first activity must finish at T0 +
  // 5000. The closing comparison allows equality because the second may start at that very
  // instant.
  it('starting while an activity runs ends and stores the first; its finishedAt is not later than the next startedAt', () => {
    const { h, register } = setUp();
    register.startActivity(lesson('a'));
    vi.setSystemTime(T0 + 5000);
    register.startActivity({ type: 'vocabularyTrainer', slug: 'de/en/a1' });
    settle();
    const [first] = h.stored<ActivityRecord[]>('activitiesRegister--de', 17) ?? [];
    expect(first).toMatchObject({ id: 'a', startedAt: T0, finishedAt: T0 + 5000 });
    register.endActivity();
    settle();
    const [, second] = h.stored<ActivityRecord[]>('activitiesRegister--de', 17) ?? [];
    expect(second.type).toBe('vocabularyTrainer');
    expect(first.finishedAt).toBeLessThanOrEqual(second.startedAt as number);
  });

  it('ending with nothing running writes nothing', () => {
    const { h, register } = setUp();
    register.endActivity();
    settle();
    expect(h.persistent.log).toEqual([]);
  });

  // All the register calls come before settle(), so they queue behind one storage read. The first
  // reader gets the single seeded entry; the second, asked after the append, gets two.
  it('two reads of the same register read storage once; reads and appends wait for it in order', () => {
    const { h, register } = setUp();
    h.put('activitiesRegister--de', ANNA.id, finished(1));
    const get = vi.spyOn(h.persistent, 'get');
    const seen: number[] = [];
    register.getRegister((r) => seen.push(r.length));
    register.startActivity(lesson('a'));
    register.endActivity();
    register.getRegister((r) => seen.push(r.length));
    settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1, 2]);
  });

  it("after a course of another language opens, reads and appends use that language's register", () => {
    const { h, state, register } = setUp();
    h.put('activitiesRegister--es', ANNA.id, finished(3));
    // Reads the German register first, so that a copy held from it would show up if it were
    // wrongly reused once the Spanish course is open.
    register.getRegister(() => undefined);
    settle();
    state.course = course('es');
    const seen = vi.fn();
    register.getRegister(seen);
    settle();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ length: 3 }));
    register.startActivity(lesson('es-1'));
    register.endActivity();
    settle();
    expect(h.stored<ActivityRecord[]>('activitiesRegister--es', 17)).toHaveLength(4);
    // No German register was seeded, so undefined here shows that the append did not leak into the
    // earlier language.
    expect(h.stored('activitiesRegister--de', 17)).toBeUndefined();
  });

  it("an activity ended just before a user switch is appended to its own learner's register, not the next one's", () => {
    const { h, register } = setUp();
    h.put('activitiesRegister--de', ANNA.id, finished(1));
    // Holding reads keeps the append waiting for the stored register while the learner changes,
    // which is the moment at which it could pick up the wrong id.
    h.persistent.holdReads = true;
    register.startActivity(lesson('annas'));
    register.endActivity();
    h.changeUser(BORIS);
    // The release names the full storage key, ending in Anna's id 17; the append completes only
    // after Boris has become current.
    h.persistent.release('vexra::activitiesRegister--de--17');
    settle();
    expect(h.stored<ActivityRecord[]>('activitiesRegister--de', 17)?.map((a) => a.id)).toEqual([
      '0',
      'annas',
    ]);
    expect(h.stored('activitiesRegister--de', 23)).toBeUndefined();
  });

  it('without an open course the running activity is cleared, nothing is stored and the register reads empty', () => {
    const { h, register } = setUp(null);
    register.startActivity(lesson('a'));
    register.endActivity();
    const seen = vi.fn();
    register.getRegister(seen);
    settle();
    expect(seen).toHaveBeenCalledWith([]);
    expect(h.persistent.log).toEqual([]);
  });

  // The seeded text is valid JSON but holds an object instead of a list. The old value must
  // survive under the "-backup" key, the new activity must still be stored, and exactly one fault
  // is recorded.
  it('a stored register of the wrong shape is kept under a backup key and the register starts empty', () => {
    const { h, register } = setUp();
    h.put('activitiesRegister--de', ANNA.id, '{"not":"a list"}');
    register.startActivity(lesson('a'));
    register.endActivity();
    settle();
    expect(h.stored('activitiesRegister--de-backup', 17)).toEqual({ not: 'a list' });
    expect(h.stored<ActivityRecord[]>('activitiesRegister--de', 17)?.map((a) => a.id)).toEqual(['a']);
    expect(h.faults).toHaveLength(1);
  });
});
