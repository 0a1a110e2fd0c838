import { addDays, endOfDay, startOfDay, startOfWeek, type Day } from 'date-fns';
import { reactive } from 'vue';
import { Config } from '../framework/Config';
import { getCourseSlug, getGoalTicks } from '../content/courseConstants';
import {
  isDayCompleted,
  isWeekCompleted,
  getBarWidthForDayInPercent,
  type DayRecord,
  type LearningGoal,
  type WeekRecord,
  type WeeklyProgress,
} from './learningWeek';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { UserId } from '../framework/StorageService';
import { DAY, MINUTE } from '../framework/time';

declare module '../framework/events' {
  interface EventMap {
    learningTimeTick: [];
    learningGoalUpdated: [goal: LearningGoal];
  }
}

/** Five minutes of use: the unit every goal is counted in. */
export const TICK_INTERVAL = 5 * MINUTE;

export { isDayCompleted, isWeekCompleted, getBarWidthForDayInPercent };
export type { DayRecord, LearningGoal, WeekRecord, WeeklyProgress };

/** One stored learning tick: the language learnt and the time, in whole UTC seconds. */
export interface LearningTick {
  lng: string;
  time: number;
}

export interface OpenCourseInfo {
  destinationLanguage: string;
  originLanguage: string;
  levelId: string;
}

export interface LearningTimeDeps {
  events: EventDispatcher;
  storage: {
    P: {
      get(key: string, fn: (value: unknown) => void): void;
      set(key: string, value: unknown): void;
      delete(key: string): void;
    };
    forDifferentUser<T>(userId: UserId, action: () => T): T;
    getUserId(): UserId;
  };
  getCourse(): OpenCourseInfo | null | undefined;
  getUser(): { id?: unknown; isAnonymous?: boolean } | null | undefined;
  toast: { makeGoalToast(text: string): unknown };
  log(action: string, extras: Record<string, unknown>): void;
  t(key: string): string;
  /** The interface language, whose calendar gives the first day of the week. */
  languageCode(): string;
  now?: () => number;
}

/** The earliest moment a tick can have: the app's reference moment. */
const EARLIEST_TICK = Config.VexraTimeReferenceMoment;

/** Whether a stored tick's time (whole seconds) is usable: finite, not before the app existed, not after tomorrow. */
export function isUsableTickTime(time: unknown, now: number): time is number {
  return (
    typeof time === 'number' &&
    Number.isFinite(time) &&
    time * 1000 >= EARLIEST_TICK &&
    time * 1000 <= now + DAY
  );
}

/** A goal as the goals screen writes it: 1 to 7 whole days, 10 to 180 minutes in steps of 10. */
export function isLearningGoal(value: unknown): value is LearningGoal {
  const g = value as LearningGoal | null;
  return (
    !!g &&
    typeof g === 'object' &&
    Number.isInteger(g.days) &&
    g.days >= 1 &&
    g.days <= 7 &&
    Number.isInteger(g.minutes) &&
    g.minutes >= 10 &&
    g.minutes <= 180 &&
    g.minutes % 10 === 0
  );
}

/** The first day of the week in an interface language's calendar: Sunday in English, else Monday. */
export function weekStartsOn(languageCode: string): Day {
  return languageCode === 'en' ? 0 : 1;
}

/** Seven empty days from the first day of the week that holds `now`. */
export function buildWeekDays(now: number, languageCode: string): DayRecord[] {
  const first = startOfWeek(now, { weekStartsOn: weekStartsOn(languageCode) });
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(first, i);
    const from = startOfDay(day).getTime();
    const to = endOfDay(day).getTime();
    return { from, to, ticksCount: 0, isToday: now >= from && now <= to };
  });
}

/** Counts the ticks of one language into the days they fall in; stops at the first tick before the week. */
export function countTicksIntoDays(
  days: DayRecord[],
  ticks: unknown,
  language: string,
  now = Date.now(),
): void {
  for (const day of days) day.ticksCount = 0;
  if (days.length === 0 || !Array.isArray(ticks)) return;
  const weekStart = days[0].from;
  for (let i = ticks.length - 1; i >= 0; i--) {
    const tick = ticks[i] as Partial<LearningTick> | null;
    if (!tick || tick.lng !== language || !isUsableTickTime(tick.time, now)) continue;
    const ms = tick.time * 1000;
    if (ms < weekStart) break;
    const day = days.find((d) => ms >= d.from && ms <= d.to);
    if (day) day.ticksCount++;
  }
}

function tickTime(tick: unknown): number {
  const time = (tick as Partial<LearningTick> | null)?.time;
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
}

function goalKey(language: string): string {
  return `goal-${language}`;
}

/**
 * The learner's use of the app in five-minute ticks: the usage counter, the tick list of
 * every language, and the current week's progress against the weekly goal of the open
 * course's language, with a toast when a day's or the week's goal is reached.
 */
export class LearningTime {
  readonly weeklyProgress: WeeklyProgress = reactive({ week: {}, goal: null }) as WeeklyProgress;
  private readonly now: () => number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private countSeq = 0;
  private goalSeq = 0;
  private listening = false;
  /** Read-modify-write updates per stored key (user and key), applied one after the other. */
  private readonly updates = new Map<string, Array<() => void>>();

  constructor(private readonly deps: LearningTimeDeps) {
    this.now = deps.now ?? Date.now;
    this.timer = setInterval(() => this.tick(), TICK_INTERVAL);
    for (const event of [
      'CourseOpened',
      'AuthUserServicesProvider.User.change',
      'I18nService.languageApplied',
    ] as const) {
      deps.events.callback(event, () => this.recount());
    }
    deps.events.callback('CourseOpened', () => this.loadGoal());
    deps.events.callback('AuthUserServicesProvider.User.change', () => {
      this.adoptAnonymousTicks();
      this.loadGoal();
    });
  }

  /**
   * For a learning time created after the start: does what the events it has missed would have done
   * (a learner known, a language applied, a course opened and its week built), from the current state.
   */
  catchUp(): void {
    if (this.deps.getCourse() && !this.weeklyProgress.week.days) this.rebuildWeek();
    this.adoptAnonymousTicks();
    this.loadGoal();
    this.recount();
  }

  /**
   * Changes one stored value of one learner: reads it, hands it to `change`, writes what that
   * returns. Updates of one key wait for each other, so two changes close together (within the
   * storage answer's delay) both count.
   */
  private update(userId: UserId, key: string, change: (value: unknown) => unknown): void {
    const { storage } = this.deps;
    const slot = `${String(userId ?? 0)}|${key}`;
    const run = () =>
      storage.forDifferentUser(userId, () =>
        storage.P.get(key, (value) => {
          const next = change(value);
          if (next !== undefined) storage.forDifferentUser(userId, () => storage.P.set(key, next));
          const queue = this.updates.get(slot);
          queue?.shift();
          if (queue && queue.length > 0) queue[0]();
          else this.updates.delete(slot);
        }),
      );
    const queue = this.updates.get(slot);
    if (queue) {
      queue.push(run);
      return;
    }
    this.updates.set(slot, [run]);
    run();
  }

  /** The tick list of a learner as stored, a list that is no list set aside (logged) and started anew. */
  private tickList(value: unknown, userId: UserId): unknown[] {
    if (Array.isArray(value)) return value.slice();
    if (value !== undefined && value !== null) {
      // A list that is no list is kept aside, not overwritten unseen.
      const { storage } = this.deps;
      storage.forDifferentUser(userId, () => storage.P.set('learningTimeTick-backup', value));
      this.deps.log('invalidLearningTimeTicks', { kind: typeof value });
    }
    return [];
  }

  /**
   * A registered learner takes over the ticks recorded on this device without an account, as the
   * goal is taken over: they join the account's list (in time order, none twice), which is written
   * before the anonymous list is deleted; the week is then counted again.
   */
  private adoptAnonymousTicks(): void {
    const user = this.deps.getUser();
    const registered = !!user && !user.isAnonymous && String(user.id ?? 0) !== '0';
    const { storage } = this.deps;
    const userId = storage.getUserId();
    if (!registered || String(userId ?? 0) === '0') return;
    this.update(0, 'learningTimeTick', (anonymous) => {
      if (!Array.isArray(anonymous) || anonymous.length === 0) return undefined;
      this.update(userId, 'learningTimeTick', (own) => {
        const seen = new Set<string>();
        const joined = [...this.tickList(own, userId), ...anonymous]
          .filter((tick) => {
            const id = JSON.stringify(tick);
            if (seen.has(id)) return false;
            seen.add(id);
            return true;
          })
          .sort((a, b) => tickTime(a) - tickTime(b));
        while (joined.length > Config.General.maxAllowedLearningTicks) joined.shift();
        storage.forDifferentUser(userId, () => storage.P.set('learningTimeTick', joined));
        storage.forDifferentUser(0, () => storage.P.delete('learningTimeTick'));
        this.recount();
        return undefined;
      });
      return undefined;
    });
  }

  readonly isDayCompleted = isDayCompleted;
  readonly isWeekCompleted = isWeekCompleted;
  readonly getBarWidthForDayInPercent = getBarWidthForDayInPercent;

  /** Stops the timer (tests; the app's timer runs for the whole run). */
  stop(): void {
    clearInterval(this.timer);
  }

  /** A different course was opened and its language applied: seven new days for the current week. */
  rebuildWeek(): void {
    this.weeklyProgress.week.days = buildWeekDays(this.now(), this.deps.languageCode());
  }

  /** One five-minute tick. Every read and write of it stays with the learner it began for. */
  tick(): void {
    const { storage, log } = this.deps;
    const course = this.deps.getCourse();
    log('usageTick', { courseSlug: course ? getCourseSlug(course) : null });
    const userId = storage.getUserId();
    this.update(userId, 'usageTick', (value) => {
      const count = typeof value === 'number' && Number.isFinite(value) ? value : 0;
      return count + 1;
    });
    if (!course) return;
    const tick: LearningTick = { lng: course.destinationLanguage, time: Math.floor(this.now() / 1000) };
    this.update(userId, 'learningTimeTick', (value) => {
      const list = this.tickList(value, userId);
      list.push(tick);
      while (list.length > Config.General.maxAllowedLearningTicks) list.shift();
      // Fired once the list is written (the write is called first), so a recount reads it.
      this.deps.storage.forDifferentUser(userId, () => this.deps.storage.P.set('learningTimeTick', list));
      this.deps.events.trigger('learningTimeTick');
      return undefined;
    });
  }

  /** Counts the stored ticks of the open course's language into the current week's days. */
  private recount(): void {
    const seq = ++this.countSeq;
    this.deps.storage.P.get('learningTimeTick', (ticks) => {
      if (seq !== this.countSeq) return; // a later recount reads the newer list
      const course = this.deps.getCourse();
      const days = this.weeklyProgress.week.days;
      if (!course || !days) return;
      if (!days.some((d) => this.now() >= d.from && this.now() <= d.to)) {
        // Past midnight (or a clock moved): the week is built anew before counting.
        this.rebuildWeek();
      }
      this.recountInto(ticks, course.destinationLanguage);
    });
  }

  private recountInto(ticks: unknown, language: string): void {
    const days = this.weeklyProgress.week.days;
    if (days) countTicksIntoDays(days, ticks, language, this.now());
  }

  /** Reads the goal of the open course's language, taking over the anonymous learner's when none is stored. */
  private loadGoal(): void {
    const course = this.deps.getCourse();
    if (!course) return;
    const seq = ++this.goalSeq;
    const language = course.destinationLanguage;
    const { storage } = this.deps;
    const userId = storage.getUserId();
    storage.P.get(goalKey(language), (stored) => {
      if (seq !== this.goalSeq) return;
      if (isLearningGoal(stored)) {
        this.weeklyProgress.goal = stored;
        return;
      }
      this.weeklyProgress.goal = null;
      const user = this.deps.getUser();
      const registered = !!user && !user.isAnonymous && String(user.id ?? 0) !== '0';
      if (!registered || String(userId ?? 0) === '0') return;
      storage.forDifferentUser(0, () =>
        storage.P.get(goalKey(language), (anonymous) => {
          if (seq !== this.goalSeq || !isLearningGoal(anonymous)) return;
          this.weeklyProgress.goal = anonymous;
          // The account's copy is written before the anonymous one is deleted.
          storage.forDifferentUser(userId, () => storage.P.set(goalKey(language), anonymous));
          storage.forDifferentUser(0, () => storage.P.delete(goalKey(language)));
        }),
      );
    });
    if (!this.listening) {
      this.listening = true;
      this.deps.events.callback('learningGoalUpdated', (goal: LearningGoal) => {
        if (!isLearningGoal(goal)) return;
        // A goal set while the stored one is being read is newer: that read's answer (and its
        // taking over of the anonymous goal, which would overwrite this one) no longer counts.
        this.goalSeq++;
        this.weeklyProgress.goal = goal;
      });
      this.deps.events.callback('learningTimeTick', () => this.liveCount());
    }
  }

  /** One tick more today; the toast when it reaches the day's goal (the week's, when that completes it). */
  private liveCount(): void {
    const { week, goal } = this.weeklyProgress;
    const today = week.days?.find((d) => d.isToday);
    if (!today) return;
    const now = this.now();
    if (now < today.from || now > today.to) {
      // The day marked as today is over: a new week of days, counted from the stored list.
      this.rebuildWeek();
      this.recount();
      return;
    }
    const before = today.ticksCount;
    const weekBefore = isWeekCompleted(week, goal);
    today.ticksCount++;
    if (!goal || weekBefore) return;
    const goalTicks = getGoalTicks(goal.minutes);
    if (before < goalTicks && today.ticksCount >= goalTicks) {
      this.deps.toast.makeGoalToast(
        this.deps.t(isWeekCompleted(week, goal) ? 'weeklyGoalAchieved' : 'dailyGoalAchieved'),
      );
    }
  }
}

export function createLearningTime(deps: LearningTimeDeps): LearningTime {
  return new LearningTime(deps);
}
