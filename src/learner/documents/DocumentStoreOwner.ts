import type { EventMap, EventName } from '../../framework/events';
import { getAppTime } from '../../framework/time';
import { readMap, writableList, writableMap } from './members';
import {
  SynchronisedDocumentStore,
  type DocumentPolicy,
  type DocumentStoreDeps,
} from './SynchronisedDocumentStore';

/** The answer history a trainer keeps on each of its words and sentences. */
export interface RepetitionHistory {
  repetitions: number;
  lastRepetition: number;
  repetitionTimes?: number[];
  /** The moment of each answer, aligned with `hadItRight` at the end: what tells two answers apart in a merge. */
  answerMoments?: (number | null)[];
  /** The moment of the record's last change (an answer, hiding, showing again). */
  changedAt?: number;
  hadItRight: number[];
}

/** The moment of a new answer of a record: now, but after the record's last one. */
function answerMoment(record: RepetitionHistory, now: number): number {
  const last = Array.isArray(record.answerMoments) ? record.answerMoments.at(-1) : undefined;
  return typeof last === 'number' && last >= now ? last + 1 : now;
}

/** Counts one more answer (right, wrong or in between) on a record, at the given time. */
export function recordRepetition(record: RepetitionHistory, hadItRight: number, now: number): void {
  if (!Array.isArray(record.repetitionTimes)) record.repetitionTimes = [];
  if (!Array.isArray(record.hadItRight)) record.hadItRight = [];
  record.repetitions = (Number(record.repetitions) || 0) + 1;
  record.hadItRight.push(hadItRight);
  record.repetitionTimes.push(getAppTime(now));
  const moment = answerMoment(record, now);
  if (!Array.isArray(record.answerMoments)) record.answerMoments = [];
  record.answerMoments.push(moment);
  record.lastRepetition = now;
  record.changedAt = Math.max(Number(record.changedAt) || 0, moment);
}

/** Marks a record as changed now (hidden, shown again), so a merge keeps this change over an older one. */
export function touchRecord(record: { changedAt?: number }, now: number): void {
  record.changedAt = Math.max(Number(record.changedAt) || 0, now);
}

/**
 * What the owners of one synchronised learner document have alike: the store
 * that loads, writes and synchronises the document, and the reading of its
 * progress object and of its per-language lists.
 */
export abstract class DocumentStoreOwner<P extends Record<string, unknown>> {
  protected readonly store: SynchronisedDocumentStore<P>;
  private readonly events: DocumentStoreDeps['events'];

  protected constructor(policy: DocumentPolicy<P>, deps: DocumentStoreDeps) {
    this.store = new SynchronisedDocumentStore(policy, deps);
    this.events = deps.events;
  }

  /**
   * Announces a change of the document; nothing while the change goes into a document other than the
   * one on screen (`SynchronisedDocumentStore.applyingAside`), since no screen shows that document.
   */
  protected announce<K extends EventName>(event: K, args: EventMap[K]): void {
    if (!this.store.applyingAside) this.events.trigger(event, args);
  }

  get syncing(): boolean {
    return this.store.syncing;
  }

  /** Writes a change still waiting for its pause at once. */
  flushPendingChanges(): void {
    this.store.flushPendingChanges();
  }

  /** Back online: synchronises the document at once when it holds unconfirmed changes. */
  synchroniseNow(): void {
    this.store.synchroniseNow();
  }

  /**
   * Runs a change of the document now, or once it is loaded (`SynchronisedDocumentStore.edit`):
   * answers what the change answers when it ran now, else `whileLoading`. `answered` gets what the
   * change answers when it is applied: before this returns when it ran now, else once the document
   * is loaded (after the changes that waited with it).
   */
  protected edit<T>(change: () => T, whileLoading: T, answered?: (answer: T) => void): T {
    let answer = whileLoading;
    this.store.edit(
      () => {
        answer = change();
      },
      answered && (() => answered(answer)),
    );
    return answer;
  }

  /** The loaded document's progress object, or the default one's. */
  getProgress(): P {
    return this.store.documentOrDefault().progress_object;
  }

  /** The loaded document's progress object, or none while nothing is loaded. */
  protected loaded(): P | undefined {
    return this.store.document()?.progress_object;
  }

  /** The loaded document's list for its language under a per-language member, or none (nothing loaded, or no list yet). */
  protected languageList<T>(member: string): T[] | undefined {
    const progress = this.loaded();
    const language = this.store.documentLanguage();
    if (!progress || !language) return undefined;
    const list = readMap<unknown>(progress, member)[language];
    return Array.isArray(list) ? (list as T[]) : undefined;
  }

  /**
   * The very list for the document's (or else the open course's) language under a per-language
   * member, created in the progress object when asked to; none without a language.
   */
  protected languageListReference<T>(member: string, createOne: boolean): T[] | undefined {
    const language = this.store.documentLanguage() ?? this.store.openLanguage();
    if (!language) return undefined;
    const progress = this.getProgress();
    if (createOne) return writableList<T>(writableMap(progress, member), language);
    const list = readMap<unknown>(progress, member)[language];
    return Array.isArray(list) ? (list as T[]) : undefined;
  }
}
