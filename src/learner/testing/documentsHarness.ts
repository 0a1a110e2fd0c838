/**
 * Fixtures for the learner-document tests: an event hub, a keyed storage over an
 * in-memory host store whose reads can be held back, and a fake account service
 * that records synchronisation requests and answers them on demand.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { MemoryVolatileStore, type PersistentStorePort } from '../../framework/storagePorts';
import { StorageService, toStoredText, fromStoredText } from '../../framework/StorageService';
import type { CourseDefinition } from '../../content/courseTypes';
import type {
  LearnerAccountPort,
  LearnerUser,
  SyncRequestBody,
  SyncResponse,
  VocabularyDocument,
  WordItem,
} from '../documents/types';
import { VocabularyDatabase } from '../documents/VocabularyDatabase';
import { JsonText } from '../../framework/jsonText';

/** The host's store in memory; reads answer on a later turn, or when released by the test. */
export class TestPersistentStore implements PersistentStorePort {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  holdReads = false;
  readonly heldReads: Array<{ key: string; answer: () => void }> = [];

  get(key: string, answer: (text: string | null | undefined) => void): void {
    const value = this.data.get(key);
    const deliver = () => answer(value);
    if (this.holdReads) this.heldReads.push({ key, answer: deliver });
    else setTimeout(deliver, 0);
  }
  /** While true the host refuses every write (its storage is full); the keys keep what they held. */
  full = false;
  set(key: string, text: string, outcome?: (written: boolean) => void): void {
    if (this.full) {
      this.log.push(`refused ${key}`);
      if (outcome) setTimeout(() => outcome(false), 0);
      return;
    }
    this.log.push(`set ${key}`);
    this.data.set(key, text);
    if (outcome) setTimeout(() => outcome(true), 0);
  }
  delete(key: string): void {
    this.log.push(`delete ${key}`);
    this.data.delete(key);
  }
  /** Answers the held read of `key` (the oldest one). */
  release(key: string): void {
    const i = this.heldReads.findIndex((r) => r.key === key);
    if (i < 0) throw new Error(`no held read of ${key}`);
    const [read] = this.heldReads.splice(i, 1);
    read.answer();
  }
}

export interface RecordedRequest {
  body: SyncRequestBody;
  answered: boolean;
  succeed(wayOrData: string | unknown, progress?: unknown): void;
  fail(status: number): void;
}

export class FakeAccount implements LearnerAccountPort {
  user: LearnerUser | null = null;
  readonly requests: RecordedRequest[] = [];

  getUser(): LearnerUser | null {
    return this.user;
  }

  syncProgress(
    sent: SyncRequestBody | JsonText,
    success: (response: SyncResponse) => void,
    failure: (response: SyncResponse) => void,
  ): void {
    // What the server would read: the text written once, parsed.
    const body = (sent instanceof JsonText ? JSON.parse(sent.text) : sent) as SyncRequestBody;
    const request: RecordedRequest = {
      body,
      answered: false,
      succeed(way, progress) {
        request.answered = true;
        const data = typeof way === 'string' ? { way_synced: way, progress: progress ?? body } : way;
        success({ status: 200, data });
      },
      fail(status) {
        request.answered = true;
        failure({ status });
      },
    };
    this.requests.push(request);
  }

  last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }
}

export const ANNA: LearnerUser = { id: 17, name: 'Anna' };
export const BORIS: LearnerUser = { id: 23, name: 'Boris' };
export const ANONYMOUS: LearnerUser = { id: 0, isAnonymous: true };

export function course(destinationLanguage = 'de', levelId = 'a1', originLanguage = 'en'): CourseDefinition {
  return { destinationLanguage, originLanguage, levelId } as CourseDefinition;
}

export function createHarness() {
  const events = new EventDispatcher(false);
  const persistent = new TestPersistentStore();
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const account = new FakeAccount();
  const faults: Array<{ action: string; extras: Record<string, unknown> }> = [];
  const report = (action: string, extras: Record<string, unknown>) => faults.push({ action, extras });
  return {
    events,
    persistent,
    storage,
    account,
    faults,
    /** The retry pauses' jitter at its top: each pause is its whole ceiling. */
    deps: { events, storage, account, report, random: () => 1 },
    /** The value stored under a per-user key ("progress-de" of user 17 is "vexra::progress-de--17"). */
    stored<T = unknown>(key: string, userId: number | string = 0): T | undefined {
      return fromStoredText(persistent.data.get(`vexra::${key}--${userId}`)) as T | undefined;
    },
    put(key: string, userId: number | string, value: unknown): void {
      persistent.data.set(
        `vexra::${key}--${userId}`,
        typeof value === 'string' ? value : toStoredText(value),
      );
    },
    /** The account service announcing a learner (or nobody). */
    changeUser(user: LearnerUser | null, isNew = true): void {
      account.user = user;
      events.trigger('AuthUserServicesProvider.User.change', [user, isNew]);
    },
    openCourse(c: CourseDefinition): void {
      events.trigger('CourseOpened', [c]);
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;

/**
 * Runs the deferred turns that are due (deferrals, storage answers). A zero delay
 * set inside a fake timer counts as one millisecond, so this moves the clock by a
 * few milliseconds; measure timings from after it.
 */
export function settle(): void {
  for (let i = 0; i < 12; i++) vi.advanceTimersByTime(1);
}

/** Moves the clock by exactly `ms`, running the timers that fall due. */
export function pass(ms: number): void {
  vi.advanceTimersByTime(ms);
}

/** The moment the document tests start at. */
export const DOCUMENTS_NOW = Date.UTC(2024, 4, 2, 10, 0, 0);

/** Fake timers in every test of the file, the clock set to `now`; real timers again after each test. */
export function useFakeClock(now = DOCUMENTS_NOW): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
}

/** A word of the German A1 course with the given grades, last repeated a second before `DOCUMENTS_NOW`. */
export function word(id: string, grades: number[] = []): WordItem {
  return {
    word: id,
    course: 'de/en/a1',
    repetitions: grades.length,
    lastRepetition: grades.length ? DOCUMENTS_NOW - 1000 : 0,
    repetitionTimes: grades.map(() => 1126),
    hadItRight: grades,
    origin: { type: 'general', id: null },
  };
}

/** The German vocabulary document ("vocab-de") holding `words`. */
export function vocabularyDocument(
  words: unknown[],
  synced: string | null = null,
  updated = '2024-05-01 09:00:00',
): VocabularyDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: updated,
    last_synced_at: synced,
    course: 'vocab-de',
    progress_object: {
      vocabulary: { de: words as WordItem[] },
      genderAndPluralTraining: {},
      verbsTraining: {},
    },
  };
}

/** A vocabulary database over the harness, loaded for `user` with the German A1 course open. */
export function openVocabulary(h: Harness, user: LearnerUser = ANNA, deps: Record<string, unknown> = {}) {
  const db = new VocabularyDatabase({ ...h.deps, ...deps });
  h.changeUser(user);
  h.openCourse(course());
  settle();
  return db;
}
