/*
 * Checks the five-minute tick counting, the week arithmetic and the goal toasts with a fake clock
 * fixed on a Wednesday morning. The pure week helpers are called directly. The stateful cases run
 * a real event dispatcher and storage service over a test store that is seeded and read back by
 * key. Storage answers arrive later, so a case usually seeds, fires events, advances the clock a
 * few milliseconds and only then asserts. Cases that count by hand stop the five-minute timer
 * first, so that no extra tick joins in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../framework/EventDispatcher';
import { StorageService } from '../framework/StorageService';
import { MemoryVolatileStore } from '../framework/storagePorts';
import { TestPersistentStore } from '../learner/testing/documentsHarness';
import {
  buildWeekDays,
  countTicksIntoDays,
  getBarWidthForDayInPercent,
  isWeekCompleted,
  LearningTime,
  TICK_INTERVAL,
  type LearningGoal,
} from './learningTime';

// Day and week bounds are checked in a zone with summer time (this file runs in a process of its own).
process.env.TZ = 'Europe/Warsaw';

// Wednesday 6 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 6, 10, 0, 0).getTime();
const COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };

/**
 * Builds a learning time with its own store and dispatcher, so cases share nothing. What the
 * toasts and the log receive is gathered in arrays, and `t` returns its key, so a toast is
 * compared by its key and not by a translated text.
 */
function world(options: { course?: typeof COURSE | null; language?: string } = {}) {
  const events = new EventDispatcher(false);
  const persistent = new TestPersistentStore();
  const storage = new StorageService({
    events,
    persistent,
    volatile: new MemoryVolatileStore(),
    safeApply: (fn) => fn(),
  });
  const toasts: string[] = [];
  const logged: Array<[string, unknown]> = [];
  // An omitted course gives the German one, while an explicit null means no course is open. That
  // is why the test is against undefined: `??` would turn the null into COURSE.
  const state = { course: options.course === undefined ? COURSE : options.course, user: null as unknown };
  const time = new LearningTime({
    events,
    storage,
    // Read from `state` at each call, as the learning time asks again when a storage answer
    // arrives and not just at the start.
    getCourse: () => state.course,
    getUser: () => state.user as never,
    toast: { makeGoalToast: (text) => toasts.push(text) },
    log: (action, extras) => logged.push([action, extras]),
    t: (key) => key,
    languageCode: () => options.language ?? 'es',
  });
  // Reads the stored text directly, past the storage service, so the user in the key is the one
  // the case names and not whoever is signed in. For example, the goal of user 7 for German lies
  // under `vexra::goal-de--7`.
  const stored = (key: string, user: number) => {
    const text = persistent.data.get(`vexra::${key}--${user}`);
    return text === undefined ? undefined : JSON.parse(text);
  };
  const put = (key: string, user: number, value: unknown) =>
    persistent.data.set(`vexra::${key}--${user}`, JSON.stringify(value));
  // The user is set before the event fires, because the change handler calls `getUser()` at once
  // to decide whether anonymous ticks and goals may be taken over.
  const signIn = (user: { id: number; isAnonymous?: boolean }) => {
    state.user = user;
    events.trigger('AuthUserServicesProvider.User.change', [user, true]);
  };
  // The week is built before the event: a recount that finds no days when its read answers returns
  // without counting anything.
  const openCourse = () => {
    time.rebuildWeek();
    events.trigger('CourseOpened', [state.course]);
  };
  return { events, time, toasts, logged, state, stored, put, signIn, openCourse };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the week', () => {
  it.each([
    ['en', 0, 'Sunday'],
    ['es', 1, 'Monday'],
    ['pl', 1, 'Monday'],
  ])('in %s runs from the %s', (language, weekday) => {
    const days = buildWeekDays(NOW, language);
    expect(days).toHaveLength(7);
    expect(new Date(days[0].from).getDay()).toBe(weekday);
    // Exactly one day may be marked as today, and it must be the Wednesday whichever weekday comes
    // first.
    expect(days.filter((d) => d.isToday).map((d) => new Date(d.from).getDate())).toEqual([6]);
  });

  it('counts the ticks of its language into their days, 23:59:59 for that day and 00:00:00 for the next', () => {
    const days = buildWeekDays(NOW, 'es');
    const tuesdayEnd = new Date(2026, 4, 5, 23, 59, 59).getTime() / 1000;
    const wednesday = new Date(2026, 4, 6, 0, 0, 0).getTime() / 1000;
    const lastWeek = new Date(2026, 3, 30, 12).getTime() / 1000;
    // The list is walked from its newest end, and the tick of the week before ends the walk. With
    // Monday first, Tuesday is index 1 and Wednesday index 2; the Spanish tick on Tuesday is
    // skipped, so each of the two days gets one.
    countTicksIntoDays(
      days,
      [
        { lng: 'de', time: lastWeek },
        { lng: 'de', time: tuesdayEnd },
        { lng: 'es', time: tuesdayEnd },
        { lng: 'de', time: wednesday },
      ],
      'de',
    );
    expect(days.map((d) => d.ticksCount)).toEqual([0, 1, 1, 0, 0, 0, 0]);
  });

  it.each([
    // Sunday 29 March 2026 has 23 hours in Warsaw, Sunday 25 October 25.
    ['spring', new Date(2026, 2, 25, 12).getTime(), 29, 23],
    ['autumn', new Date(2026, 9, 21, 12).getTime(), 25, 25],
  ])('across the %s clock change each tick counts on its own local day', (_change, now, sunday, hours) => {
    const days = buildWeekDays(now, 'es');
    expect(days.map((d) => new Date(d.from).getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // `to` is the last millisecond of the day, so one is added to get its full length. A week
    // built by adding 24 hours seven times would fail here and on the midnight check above.
    expect((days[6].to + 1 - days[6].from) / 3_600_000).toBe(hours);
    const at = (day: number, h: number, m = 0, s = 0) =>
      new Date(2026, new Date(now).getMonth(), day, h, m, s).getTime() / 1000;
    // The ticks at 0:30 and 3:30 lie on either side of the clock change, and 23:59:59 on each day
    // tests the border between Saturday and Sunday.
    countTicksIntoDays(
      days,
      [
        { lng: 'de', time: at(sunday - 1, 23, 59, 59) },
        { lng: 'de', time: at(sunday, 0, 30) },
        { lng: 'de', time: at(sunday, 3, 30) },
        { lng: 'de', time: at(sunday, 23, 59, 59) },
      ],
      'de',
      now + 7 * 86_400_000,
    );
    // Saturday's last second is the single tick at index 5, and the other three fall on Sunday.
    // The later `now` passed above is needed because ticks more than a day ahead of it are
    // ignored, and this Sunday is four days after the Wednesday.
    expect(days.map((d) => d.ticksCount)).toEqual([0, 0, 0, 0, 0, 1, 3]);
  });

  it('judges days and weeks only with a goal, and never draws a bar beyond 100 %', () => {
    const goal: LearningGoal = { days: 2, minutes: 10 };
    const days = buildWeekDays(NOW, 'es');
    // Ten minutes are two ticks. Five ticks would make a bar of 250 %, which is cut to 100, and
    // two ticks just complete the second day the goal asks for.
    days[0].ticksCount = 5;
    days[1].ticksCount = 2;
    expect(isWeekCompleted({ days }, goal)).toBe(true);
    expect(isWeekCompleted({ days }, null)).toBe(false);
    expect(getBarWidthForDayInPercent(days[0], goal)).toBe(100);
    expect(getBarWidthForDayInPercent(days[2], goal)).toBe(0);
    expect(getBarWidthForDayInPercent(days[1], null)).toBe(0);
  });
});

describe('the tick', () => {
  it('every five minutes counts the use, and with a course open stores a tick, at most 7000', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.put(
      'learningTimeTick',
      7,
      Array.from({ length: 7000 }, (_, i) => ({ lng: 'de', time: i })),
    );
    // The extra 100 ms let the reads begun by the timer's tick answer and their writes follow.
    vi.advanceTimersByTime(TICK_INTERVAL + 100);
    const list = w.stored('learningTimeTick', 7);
    expect(list).toHaveLength(7000);
    // With the list already full, the new tick makes 7001, so the oldest, with time 0, is dropped
    // from the front and the one with time 1 becomes first.
    expect(list[0]).toEqual({ lng: 'de', time: 1 });
    expect(list.at(-1)).toEqual({ lng: 'de', time: Math.floor((NOW + TICK_INTERVAL) / 1000) });
    expect(w.stored('usageTick', 7)).toBe(1);
    expect(w.logged).toEqual([['usageTick', { courseSlug: 'de/en/a1' }]]);
    w.time.stop();
  });

  it('without a course counts the use only', () => {
    const w = world({ course: null });
    vi.advanceTimersByTime(TICK_INTERVAL + 100);
    // With nobody signed in, values are stored under user 0.
    expect(w.stored('usageTick', 0)).toBe(1);
    expect(w.stored('learningTimeTick', 0)).toBeUndefined();
    expect(w.logged).toEqual([['usageTick', { courseSlug: null }]]);
    w.time.stop();
  });

  it('a tick whose read answers after the learner changed is stored for the learner it began for', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.time.stop();
    w.time.tick();
    // The tick took its user id before its first read, and both the read and the write run for
    // that id, so changing the learner here must not move the tick to user 8.
    w.signIn({ id: 8 }); // before the reads answer
    vi.advanceTimersByTime(100);
    expect(w.stored('learningTimeTick', 7)).toHaveLength(1);
    expect(w.stored('learningTimeTick', 8)).toBeUndefined();
  });
});

describe('ticks and the account', () => {
  it('two ticks before the storage answers keep both, in the tick list and in the usage counter', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.time.stop();
    w.time.tick();
    vi.setSystemTime(NOW + 20);
    // Both ticks carry the same whole second and are still kept, since a tick is appended without
    // looking for equal ones. The second update waits in the queue of its key; if both read at
    // once, each would start from the empty list and the later write would drop the first tick.
    w.time.tick(); // within the read's answer time
    vi.advanceTimersByTime(100);
    expect(w.stored('learningTimeTick', 7)).toHaveLength(2);
    expect(w.stored('usageTick', 7)).toBe(2);
  });

  it.each([
    ['an account with ticks of its own', [{ lng: 'de', time: Math.floor(NOW / 1000) - 7200 }], 4],
    ['an account without ticks', undefined, 3],
  ])(
    'ticks made without an account are carried into %s at sign-in, counted in the week, none twice',
    (_, own, total) => {
      const w = world();
      const today = Math.floor(NOW / 1000);
      // Three ticks at 9:30, 9:35 and 9:40, all on the current day. The account's own tick is from
      // 8:00, so the joined list holds four, or three when the account has none.
      const anonymous = [0, 1, 2].map((i) => ({ lng: 'de', time: today - 1800 + i * 300 }));
      w.put('learningTimeTick', 0, anonymous);
      if (own) w.put('learningTimeTick', 7, own);
      // An anonymous user does not count as registered, so nothing is carried over yet and the
      // ticks stay under user 0.
      w.signIn({ id: 0, isAnonymous: true });
      w.openCourse();
      vi.advanceTimersByTime(10);
      w.time.stop();
      w.signIn({ id: 7 });
      vi.advanceTimersByTime(10);
      const list = w.stored('learningTimeTick', 7) as Array<{ time: number }>;
      expect(list).toHaveLength(total);
      // Compared with a sorted copy: the list must be in time order, because the weekly count
      // stops at the first tick of the open language that lies before the week.
      expect(list.map((t) => t.time)).toEqual([...list.map((t) => t.time)].sort((a, b) => a - b));
      expect(w.stored('learningTimeTick', 0)).toBeUndefined();
      expect(w.time.weeklyProgress.week.days?.find((d) => d.isToday)?.ticksCount).toBe(total);
      // Out and in again: nothing is added twice.
      w.signIn({ id: 7 });
      // The anonymous list was deleted after the first joining, so this time the update for user 0
      // finds no list and never reaches the account's.
      vi.advanceTimersByTime(10);
      expect(w.stored('learningTimeTick', 7)).toHaveLength(total);
    },
  );
});

describe('goals', () => {
  it('with {3 days, 30 minutes} the sixth tick of a day shows the daily toast, the seventh nothing; the third day the weekly one', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.put('goal-de', 7, { days: 3, minutes: 30 });
    w.openCourse();
    vi.advanceTimersByTime(10);
    w.time.stop();
    const days = w.time.weeklyProgress.week.days!;
    const today = days.findIndex((d) => d.isToday);
    // Thirty minutes are six ticks, so yesterday is done and the day before is not. When today's
    // sixth tick comes, two of the three days are complete, which gives the daily toast.
    days[today - 1].ticksCount = 6;
    days[today - 2].ticksCount = 0;
    // Firing the event alone raises the live count without storing a tick. The toast comes only on
    // the step from five to six, so the seventh is silent.
    for (let i = 0; i < 7; i++) w.events.trigger('learningTimeTick');
    expect(w.toasts).toEqual(['dailyGoalAchieved']);
    days[today - 2].ticksCount = 6; // two days done: today makes three
    // Back to zero so that today can cross the goal again. The sixth tick now completes the third
    // day and gives the weekly toast instead of the daily one; the last two find the week already
    // complete and show nothing.
    days[today].ticksCount = 0;
    w.toasts.length = 0;
    for (let i = 0; i < 8; i++) w.events.trigger('learningTimeTick');
    expect(w.toasts).toEqual(['weeklyGoalAchieved']);
  });

  it('a registered learner without a goal takes over the anonymous one, whose copy is then gone', () => {
    const w = world();
    w.put('goal-de', 0, { days: 4, minutes: 20 });
    w.signIn({ id: 7 });
    w.openCourse();
    vi.advanceTimersByTime(10);
    w.time.stop();
    // The account has no goal of its own, so a second read, for user 0, finds this one. It is
    // written for user 7 before the anonymous copy is deleted.
    expect(w.time.weeklyProgress.goal).toEqual({ days: 4, minutes: 20 });
    expect(w.stored('goal-de', 7)).toEqual({ days: 4, minutes: 20 });
    expect(w.stored('goal-de', 0)).toBeUndefined();
  });

  it('a goal set while the stored one is read stays, in the week and in storage, and no anonymous goal replaces it', () => {
    const w = world();
    w.put('goal-de', 0, { days: 4, minutes: 20 });
    w.signIn({ id: 7 });
    w.openCourse();
    // The goals screen saves a goal before the reads have answered.
    w.put('goal-de', 7, { days: 2, minutes: 30 });
    // The event raises the goal sequence number, so answers of reads already under way are
    // dropped. Otherwise they could put the anonymous goal of four days over the new one.
    w.events.trigger('learningGoalUpdated', [{ days: 2, minutes: 30 }]);
    vi.advanceTimersByTime(10);
    w.time.stop();
    expect(w.time.weeklyProgress.goal).toEqual({ days: 2, minutes: 30 });
    expect(w.stored('goal-de', 7)).toEqual({ days: 2, minutes: 30 });
  });

  it('ticks of a Spanish course do not count in the week of a German one; an updated goal applies at once', () => {
    const w = world();
    w.signIn({ id: 7 });
    const now = Math.floor(NOW / 1000);
    w.put('learningTimeTick', 7, [
      { lng: 'es', time: now - 60 },
      { lng: 'de', time: now - 30 },
    ]);
    w.openCourse();
    vi.advanceTimersByTime(10);
    w.time.stop();
    expect(w.time.weeklyProgress.week.days!.find((d) => d.isToday)?.ticksCount).toBe(1);
    w.events.trigger('learningGoalUpdated', [{ days: 1, minutes: 10 }]);
    // Checked without advancing the clock: the event's handler sets the goal directly, with no
    // storage read.
    expect(w.time.weeklyProgress.goal).toEqual({ days: 1, minutes: 10 });
  });
});

describe('bad input and the day after', () => {
  it('a tick list that is no list is kept aside and started afresh; a goal out of bounds is no goal', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.put('learningTimeTick', 7, { not: 'a list' });
    w.put('goal-de', 7, { days: 0, minutes: 30 });
    w.openCourse();
    vi.advanceTimersByTime(TICK_INTERVAL + 100);
    w.time.stop();
    // The object is copied to the backup key before the new list is written, so the unreadable
    // value is not lost. The new list holds just the tick made by the timer.
    expect(w.stored('learningTimeTick-backup', 7)).toEqual({ not: 'a list' });
    expect(w.stored('learningTimeTick', 7)).toHaveLength(1);
    // Zero days is below the smallest allowed goal, and there is no anonymous goal to take its
    // place, so the result is null and not the stored object.
    expect(w.time.weeklyProgress.goal).toBeNull();
    expect(w.logged.map(([a]) => a)).toContain('invalidLearningTimeTicks');
  });

  it('ticks with impossible times count nowhere', () => {
    const days = buildWeekDays(NOW, 'es');
    countTicksIntoDays(
      days,
      [
        { lng: 'de', time: NOW },
        { lng: 'de', time: 0 },
        { lng: 'de', time: Number.NaN },
      ],
      'de',
      NOW,
    );
    // A time in milliseconds read as seconds lies far beyond a day from now, zero is decades
    // before this week, and NaN is no finite number.
    expect(days.every((d) => d.ticksCount === 0)).toBe(true);
  });

  it('a tick after midnight counts on the new day, not on yesterday', () => {
    const w = world();
    w.signIn({ id: 7 });
    w.openCourse();
    vi.advanceTimersByTime(10);
    w.time.stop();
    // Moves the clock without running timers, so the week still marks Wednesday as today when the
    // tick comes at ten past midnight.
    vi.setSystemTime(new Date(2026, 4, 7, 0, 10, 0));
    w.time.tick();
    vi.advanceTimersByTime(200);
    const days = w.time.weeklyProgress.week.days!;
    const today = days.find((d) => d.isToday)!;
    expect(new Date(today.from).getDate()).toBe(7);
    // The live count sees that the marked day is over, builds the week anew and counts from the
    // stored list, which already holds this tick. Adding one as well would give two.
    expect(today.ticksCount).toBe(1);
    expect(days.find((d) => new Date(d.from).getDate() === 6)?.ticksCount).toBe(0);
  });
});

describe('a learning time created after the start', () => {
  it('catches up on the learner, the language and the course opened before it: their week, goal, anonymous ticks and live count', () => {
    const events = new EventDispatcher(false);
    const persistent = new TestPersistentStore();
    const storage = new StorageService({
      events,
      persistent,
      volatile: new MemoryVolatileStore(),
      safeApply: (fn) => fn(),
    });
    const today = Math.floor(NOW / 1000);
    const put = (key: string, user: number, value: unknown) =>
      persistent.data.set(`vexra::${key}--${user}`, JSON.stringify(value));
    put('learningTimeTick', 7, [{ lng: 'de', time: today - 7200 }]);
    put('learningTimeTick', 0, [{ lng: 'de', time: today - 600 }]);
    put('goal-de', 0, { days: 3, minutes: 20 });
    // Everything the start fires happens before the learning time exists.
    const user = { id: 7 };
    // The storage service already listens here, but the learning time does not exist yet, so it
    // hears none of these three events.
    events.trigger('AuthUserServicesProvider.User.change', [user, true]);
    events.trigger('I18nService.languageApplied', ['en']);
    events.trigger('CourseOpened', [COURSE]);
    vi.advanceTimersByTime(10);
    const toasts: string[] = [];
    const time = new LearningTime({
      events,
      storage,
      getCourse: () => COURSE,
      getUser: () => user,
      toast: { makeGoalToast: (text) => toasts.push(text) },
      log: () => undefined,
      t: (key) => key,
      languageCode: () => 'es',
    });
    // Stands in for the missed events: it builds the week, takes over the anonymous ticks and
    // goal, and recounts. The ticks from two hours and ten minutes ago add up to two for today.
    time.catchUp();
    vi.advanceTimersByTime(10);
    time.stop();
    const todays = () => time.weeklyProgress.week.days?.find((d) => d.isToday)?.ticksCount;
    expect(todays()).toBe(2);
    expect(time.weeklyProgress.goal).toEqual({ days: 3, minutes: 20 });
    expect(persistent.data.has('vexra::learningTimeTick--0')).toBe(false);
    // It hears the ticks from now on: the second one more reaches the day's goal of twenty minutes.
    events.trigger('learningTimeTick');
    expect(toasts).toEqual([]);
    // Twenty minutes are four ticks: two were stored, the first live one makes three, and this one
    // reaches the goal. Just one of the three days is complete, so the toast is the daily one.
    events.trigger('learningTimeTick');
    expect(toasts).toEqual(['dailyGoalAchieved']);
  });

  it('without a course open, builds no week and counts nothing until one opens', () => {
    const events = new EventDispatcher(false);
    const storage = new StorageService({
      events,
      persistent: new TestPersistentStore(),
      volatile: new MemoryVolatileStore(),
      safeApply: (fn) => fn(),
    });
    // Reassigned below; `getCourse` closes over the variable, so the learning time sees the course
    // as soon as it is set.
    let course: typeof COURSE | null = null;
    const time = new LearningTime({
      events,
      storage,
      getCourse: () => course,
      getUser: () => null,
      toast: { makeGoalToast: () => undefined },
      log: () => undefined,
      t: (key) => key,
      languageCode: () => 'es',
    });
    // With no course there is no week to build, and the goal loading returns before it subscribes
    // to ticks and goal changes. That happens at the later opening.
    time.catchUp();
    vi.advanceTimersByTime(10);
    expect(time.weeklyProgress.week.days).toBeUndefined();
    // The course must be set before the event, as the handlers ask `getCourse()` and do not use
    // the event's argument.
    course = COURSE;
    time.rebuildWeek();
    events.trigger('CourseOpened', [COURSE]);
    vi.advanceTimersByTime(10);
    time.stop();
    expect(time.weeklyProgress.week.days).toHaveLength(7);
  });
});
