/*
 * Drives the progress provider through a harness with a fake clock, in-memory storage and a
 * recorded account, and checks answers, fired events and storage writes. Most tests start from
 * `loaded()`, which brings a stored document for one user and one open course into place; the
 * others build a bare harness to see what happens before loading or when reading straight from
 * storage. Time moves only through `settle` and `pass`, so a test must call one before it looks at
 * delayed work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressProvider } from './ProgressProvider';
import { ANNA, course, createHarness, pass, settle, type Harness } from '../testing/documentsHarness';
import type { ProgressDocument } from './types';

const SLUG = 'de/en/a1';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May: the clock stands at 2 May 2024, a day after the stored
  // document's `updated_at`.
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An otherwise empty document; the balances are the only part a test varies.
 */
function storedDocument(balances: Record<string, unknown> = {}): ProgressDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: '2024-05-01 09:00:00',
    last_synced_at: null,
    course: 'Vexra/de',
    progress_object: {
      balances,
      unlockedItems: [],
      achievedItems: [],
      storylines: {},
      actionsCounters: {},
      actionsHistory: {},
      objectStorage: {},
    },
  };
}

/**
 * The order matters: the document is stored and the provider built before the user and course
 * events fire, so the provider can hear them and find something to load. The account request is
 * then answered and the log emptied, so later log checks see only what the test itself caused.
 */
function loaded(h: Harness = createHarness()): { h: Harness; p: ProgressProvider } {
  h.put('progress-de', ANNA.id, storedDocument());
  const p = new ProgressProvider(h.deps);
  h.changeUser(ANNA);
  h.openCourse(course());
  settle();
  h.account.last().succeed('none');
  h.persistent.log.length = 0;
  return { h, p };
}

function recordEvents(h: Harness): string[] {
  const fired: string[] = [];
  for (const name of [
    'ProgressProvider.balanceSet',
    'ProgressProvider.itemAchieved',
    'ProgressProvider.actionCounted',
    'ProgressProvider.storylineAchievementLogged',
    'ProgressProvider.storylineAchievementRemoved',
  ] as const) {
    // Arguments are flattened to JSON, where an undefined array element is written as `null`.
    h.events.callback(name, (...args: unknown[]) => fired.push(`${name} ${JSON.stringify(args)}`));
  }
  return fired;
}

describe('before both start events', () => {
  it('reading answers as for an empty document and changing does nothing', () => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    h.changeUser(ANNA);
    expect(p.getAchievedItems()).toEqual([]);
    // A storyline without a list answers undefined, unlike the achieved items, which answer an
    // empty array.
    expect(p.getStorylineAchievements('lesson-1')).toBeUndefined();
    expect(p.isItemAchieved({ id: 'x' })).toBe(false);
    expect(p.getActionCount('multipartOpened')).toBe(0);
    expect(p.achieveItem({ id: 'x' })).toBe(false);
    expect(p.addStorylineAchievement('lesson-1', { id: 1 })).toBe(false);
    p.setBalance('progress', 5);
    expect(p.getBalance('progress')).toBe(0);
    // Five seconds leave room for a delayed write or request to show up before both logs are
    // checked.
    pass(5000);
    expect(h.persistent.log).toEqual([]);
    expect(h.account.requests).toEqual([]);
  });
});

describe('achieved items', () => {
  it('an item already achieved is not added again and fires nothing', () => {
    const { h, p } = loaded();
    const fired = recordEvents(h);
    expect(p.achieveItem({ id: 'g1' })).toBe(true);
    // The second call answers false and leaves both the list and the event log at one entry.
    expect(p.achieveItem({ id: 'g1' })).toBe(false);
    expect(p.getAchievedItems()).toEqual([{ id: 'g1', slug: SLUG }]);
    expect(fired).toEqual([`ProgressProvider.itemAchieved [{"id":"g1","slug":"${SLUG}"}]`]);
  });

  // Columns: what the item is achieved with, what is asked for, and the expected answer. Asking
  // for `ALL` finds an item whatever it was achieved with, while asking for the open course does
  // not find one achieved for `ALL`.
  it.each([
    ['achieved for all courses, asked for the open course', 'ALL', undefined, false],
    ['achieved for all courses, asked for all', 'ALL', 'ALL', true],
    ['achieved for the open course, asked for all', undefined, 'ALL', true],
    ['achieved for the open course, asked for it', undefined, SLUG, true],
    ['achieved for another level, asked for the open course', 'de/en/a2', null, false],
  ])('an item %s: isItemAchieved gives %s', (_, achievedWith, askedWith, expected) => {
    const { p } = loaded();
    p.achieveItem({ id: 'w1' }, achievedWith);
    expect(p.isItemAchieved({ id: 'w1' }, askedWith)).toBe(expected);
  });

  it('an item achieved for all courses carries no slug member', () => {
    const { p } = loaded();
    p.achieveItem({ id: 'u1' }, 'ALL');
    expect(p.getAchievedItems()).toEqual([{ id: 'u1' }]);
  });
});

describe('balances and course progress', () => {
  // Falsy values count as no balance: with 0 stored and a default of 7, the answer is 7.
  it.each([[0], [false], [null], ['']])('a stored balance of %j reads as the default', (value) => {
    const { p } = loaded();
    p.setBalance('progress', value);
    expect(p.getBalance('progress', undefined, 7)).toBe(7);
  });

  it('setBalance fires with the suffixed key; "ALL" leaves the key alone', () => {
    const { h, p } = loaded();
    const fired = recordEvents(h);
    p.setBalance('progress', 40);
    p.setBalance('streak', 3, 'ALL');
    // The open course's slug is joined on with three dashes, so `progress` becomes
    // `progress---de/en/a1`, while `streak` stays as it is.
    expect(p.getBalances()).toEqual({ [`progress---${SLUG}`]: 40, streak: 3 });
    expect(fired).toEqual([
      `ProgressProvider.balanceSet ["progress---${SLUG}",40]`,
      'ProgressProvider.balanceSet ["streak",3]',
    ]);
  });

  // A progress of 0 reads the same as none: null for the value and false for having it. The rows
  // run without an opened course, so the answer comes from the stored document.
  it.each([
    ['a stored progress of 40', { [`progress---${SLUG}`]: 40 }, 40, true],
    ['a stored progress of 0 (not started)', { [`progress---${SLUG}`]: 0 }, null, false],
    ['progress of another level only', { 'progress---de/en/a2': 30 }, null, false],
    ['nothing stored', undefined, null, false],
  ])('the course progress read from storage with %s', (_, balances, expected, has) => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    h.changeUser(ANNA);
    // The last row passes undefined, so no document is stored at all, which differs from a
    // document with empty balances.
    if (balances) h.put('progress-de', ANNA.id, storedDocument(balances));
    const got = vi.fn();
    const hasIt = vi.fn();
    p.getProgressForCourse(course(), got);
    p.hasProgressForCourse(course(), hasIt);
    settle();
    expect(got).toHaveBeenCalledWith(expected);
    expect(hasIt).toHaveBeenCalledWith(has);
  });

  it('the course progress of a stored value of the wrong shape is null, not a crash', () => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    // A string where a document is expected, stored under user 0 because this test sets no user.
    h.put('progress-de', 0, '"garbage"');
    const got = vi.fn();
    p.getProgressForCourseByDestinationLanguageAndSlug('de', SLUG, got);
    settle();
    expect(got).toHaveBeenCalledWith(null);
  });
});

describe('counters, storylines and saved objects', () => {
  // Event arguments are the name, the new count and the increment: 0 + 1 gives `1,1`, then 1 + 2
  // gives `3,2`. Setting a count has no increment, which shows as `null`.
  it('countAction starts a missing counter at 0; setActionCount fires without an increment', () => {
    const { h, p } = loaded();
    const fired = recordEvents(h);
    p.countAction('multipartOpened');
    p.countAction('multipartOpened', 2);
    p.setActionCount('appOpened', 9);
    expect(p.getActionCount('multipartOpened')).toBe(3);
    expect(fired).toEqual([
      'ProgressProvider.actionCounted ["multipartOpened",1,1]',
      'ProgressProvider.actionCounted ["multipartOpened",3,2]',
      'ProgressProvider.actionCounted ["appOpened",9,null]',
    ]);
  });

  it('a storyline entry is added once; removing one that is not there returns false, fires nothing and stores nothing', () => {
    const { h, p } = loaded();
    expect(p.addStorylineAchievement('review-7', { id: 'ex1' })).toBe(true);
    // Entries are told apart by `id` alone, so the extra member does not make this a new one.
    expect(p.addStorylineAchievement('review-7', { id: 'ex1', extra: 1 })).toBe(false);
    // Lets the write caused by the add happen before the log is emptied; otherwise it could land
    // in the later check that nothing was stored.
    pass(1000);
    h.persistent.log.length = 0;
    const fired = recordEvents(h);
    expect(p.removeStorylineAchievement('review-7', 'ex2')).toBe(false);
    pass(2000);
    expect(fired).toEqual([]);
    expect(h.persistent.log).toEqual([]);
    expect(p.removeStorylineAchievement('review-7', 'ex1')).toBe(true);
    expect(p.getStorylineAchievements('review-7')).toEqual([]);
    // The event carries the key with the slug suffix, though callers pass the bare storyline name.
    expect(fired).toEqual([`ProgressProvider.storylineAchievementRemoved ["review-7---${SLUG}","ex1"]`]);
  });

  it("a stored object is a detached copy: later changes to the caller's object do not reach the store", () => {
    const { p } = loaded();
    // The date and the function show that the copy has JSON form: the date comes back as an ISO
    // string and the function is gone.
    const state = { answers: ['a'], when: new Date(0), fn: () => 1 };
    p.storeObject('exercise-3', state);
    state.answers.push('b');
    expect(p.getObject('exercise-3')).toEqual({ answers: ['a'], when: '1970-01-01T00:00:00.000Z' });
  });

  it('the inert operations log NOT IMPLEMENTED and change nothing', () => {
    const h = createHarness();
    const debug = vi.fn();
    const p = new ProgressProvider({ ...h.deps, debug });
    expect(p.unlockItem({ id: 1 })).toBeUndefined();
    expect(p.isItemUnlocked({ id: 1 })).toBeUndefined();
    p.logAction('x', {});
    // One log line for each of the three calls above.
    expect(debug).toHaveBeenCalledTimes(3);
    expect(debug).toHaveBeenCalledWith('NOT IMPLEMENTED');
  });
});

describe('reloading', () => {
  it('"CourseOpened" for a course of the same language reloads the document; a user change that is not new does not', () => {
    const { h } = loaded();
    const updated = vi.fn();
    h.events.callback('ProgressProvider.updated', updated);
    // The second argument marks the user as not new, so even a changed name must not cause a
    // reload.
    h.changeUser({ ...ANNA, name: 'Anna B.' }, false);
    settle();
    expect(updated).not.toHaveBeenCalled();
    // Another level but the same language, hence the same `progress-de` document, and it is still
    // loaded afresh.
    h.openCourse(course('de', 'a2'));
    settle();
    expect(updated).toHaveBeenCalledTimes(1);
    // The first request belongs to `loaded()`, the second to the reload.
    expect(h.account.requests).toHaveLength(2);
  });
});
