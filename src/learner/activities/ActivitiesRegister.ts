/*
 * Keeps one running activity in memory and, when it ends, appends it to a stored list chosen by
 * the current user and the open course's destination language. Appending and reading both fix
 * their target first, then go through `withRegister`, which serves them from a one-entry cache or
 * from a storage read that concurrent callers share. Starting an activity while another runs ends
 * that one first. Without a destination language nothing is stored and a read gives an empty list.
 */
import type { CourseDefinition } from '../../content/courseTypes';
import type { StorageService, UserId } from '../../framework/StorageService';
import { isPlainRecord } from '../documents/shape';
import { consoleFaultReporter, type FaultReporter } from '../documents/types';

export const MAX_LENGTH = 30;
export const REGISTER_KEY_PREFIX = 'activitiesRegister--';

/** A learning activity: what the caller passes when it starts, plus the two times the register adds. */
export interface ActivityRecord {
  type: string;
  subtype?: string | null;
  id?: unknown;
  title?: string | null;
  group?: string | null;
  slug?: string;
  startedAt?: number;
  finishedAt?: number;
  [member: string]: unknown;
}

export interface ActivitiesRegisterDeps {
  storage: StorageService;
  getCourse?: () => CourseDefinition | undefined;
  now?: () => number;
  report?: FaultReporter;
}

/** The register a read or an append works on, fixed when the operation is called. */
interface RegisterTarget {
  key: string;
  userId: UserId;
  resolved: string;
}

type RegisterUse = (list: ActivityRecord[]) => void;

/**
 * The learner's last finished learning activities per user and destination
 * language, oldest first, at most 30; at most one activity runs at a time.
 */
export class ActivitiesRegister {
  readonly MAX_LENGTH = MAX_LENGTH;
  private running: ActivityRecord | undefined;
  private cache: { resolved: string; list: ActivityRecord[] } | undefined;
  /**
   * Operations waiting for a storage read in progress, by resolved key; an entry lasts only until
   * that read answers.
   */
  private readonly reading = new Map<string, RegisterUse[]>();
  private readonly now: () => number;
  private readonly report: FaultReporter;

  constructor(private readonly deps: ActivitiesRegisterDeps) {
    this.now = deps.now ?? Date.now;
    this.report = deps.report ?? consoleFaultReporter;
  }

  startActivity(activity: ActivityRecord): void {
    if (this.running) this.endActivity();
    // The copy keeps `startedAt` and `finishedAt` off the caller's own object.
    this.running = { ...activity, startedAt: this.now() };
  }

  endActivity(): void {
    const activity = this.running;
    if (!activity) return;
    // Cleared before the target is known, so an activity that ends without a course language is
    // dropped rather than left running.
    this.running = undefined;
    activity.finishedAt = this.now();
    const target = this.target();
    if (!target) return;
    this.withRegister(target, (list) => {
      list.push(activity);
      // A push onto 30 entries makes 31, so one shift drops the oldest; a longer stored list is
      // cut down here as well.
      while (list.length > MAX_LENGTH) list.shift();
      const { storage } = this.deps;
      storage.forDifferentUser(target.userId, () => storage.P.set(target.key, list));
    });
  }

  getRegister(callback: (register: ActivityRecord[]) => void): void {
    const target = this.target();
    if (!target) return callback([]);
    // The callback gets its own array, since the cached one is what later appends push to and
    // write; the records in it are still shared.
    this.withRegister(target, (list) => callback(list.slice()));
  }

  private target(): RegisterTarget | undefined {
    const course = this.deps.getCourse?.();
    const language = course?.destinationLanguage;
    if (!language) return undefined;
    const { storage } = this.deps;
    const key = REGISTER_KEY_PREFIX + language;
    return { key, userId: storage.getUserId() ?? 0, resolved: storage.resolve(key) };
  }

  /** Runs `use` on the register of `target`, reading it first when the cache holds another one. */
  private withRegister(target: RegisterTarget, use: RegisterUse): void {
    if (this.cache?.resolved === target.resolved) return use(this.cache.list);
    const waiting = this.reading.get(target.resolved);
    // A second read would build a second list, and appends to one would be missing from the other;
    // joining the queue keeps call order on one list.
    if (waiting) {
      waiting.push(use);
      return;
    }
    const uses = [use];
    this.reading.set(target.resolved, uses);
    const { storage } = this.deps;
    storage.forDifferentUser(target.userId, () =>
      storage.P.get(target.key, (value: unknown) => {
        this.reading.delete(target.resolved);
        const list = this.accept(value, target);
        // Set before the queued operations run, so one that calls the register again finds this
        // list at once instead of starting another read.
        this.cache = { resolved: target.resolved, list };
        for (const u of uses) u(list);
      }),
    );
  }

  private accept(value: unknown, target: RegisterTarget): ActivityRecord[] {
    if (value === undefined || value === null) return [];
    // A single element that is not a plain record rejects the whole list.
    if (Array.isArray(value) && value.every(isPlainRecord)) return value as ActivityRecord[];
    const backupKey = `${target.key}-backup`;
    const { storage } = this.deps;
    // The rejected value is kept under the backup key because the next append overwrites the
    // register's own key.
    storage.forDifferentUser(target.userId, () => storage.P.set(backupKey, value));
    this.report('ActivitiesRegister.invalidStoredRegister', { key: target.key, backupKey });
    return [];
  }
}

export function createActivitiesRegister(deps: ActivitiesRegisterDeps): ActivitiesRegister {
  return new ActivitiesRegister(deps);
}
