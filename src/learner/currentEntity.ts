import { shallowReactive, shallowRef, toRaw } from 'vue';
import type { AutomaticExerciseControlObject, CourseUnlockItem, LessonRecord } from '../content/courseTypes';
import type { MultipartRecord } from '../content/multipartTypes';
import type { WordItem } from './documents/types';

/** A vocabulary list entity: the learner's word records with their rankings, and an empty catalogue of the same length. */
export interface VocabularyListEntity {
  list: WordItem[];
  catalog: null[];
  automaticExerciseControlObject?: AutomaticExerciseControlObject;
}

/** The current entity by type: the one open item of content. */
export type CurrentEntityRecord =
  | { type: undefined; entity: undefined }
  | { type: 'lesson'; entity: LessonRecord }
  | { type: 'review'; entity: MultipartRecord }
  | { type: 'grammar'; entity: MultipartRecord | CourseUnlockItem; jumpTo?: 'exercises' }
  | { type: 'wol'; entity: MultipartRecord | CourseUnlockItem }
  | {
      type: 'customMultipart';
      entity: MultipartRecord;
      jumpTo?: string;
      backFunction?: () => void;
      blockNavigatingAround?: boolean;
      doNotIntegrateWithTrainers?: boolean;
    }
  | {
      type: 'sentencesList';
      entity: { automaticExerciseControlObject: { runsHistory: unknown[] } };
      selectedSkill?: string;
    }
  | { type: 'sentencesList'; entity: { sentencesIdsWithRankings: unknown[] }; viewAsList: true }
  | { type: 'vocabularyList'; entity: VocabularyListEntity }
  | { type: 'genderAndPluralTrainerInvoked'; entity: { data: { list: WordItem[]; catalog: null[] } } }
  | { type: 'irregularVerbsTrainerInvoked'; entity: { data: { list: WordItem[]; catalog: null[] } } };

export type CurrentEntityType = Exclude<CurrentEntityRecord['type'], undefined>;

/** The current entity as children read it: its type, its entity and the further fields. */
export interface CurrentEntity {
  type: CurrentEntityType | undefined;
  entity: unknown;
  [field: string]: unknown;
}

/** The controllers that react to the current entity, in the order they react. */
export const ENTITY_CHILD_RANKS = Object.freeze({ lesson: 1, vocabularyTrainer: 2, multipart: 3 } as const);

/** A child controller: opens its content for its types and closes it for every other. */
export interface EntityChild {
  rank: number;
  /** Runs when the entity record held is another one than the child saw last (or none). */
  react(current: CurrentEntity): void;
}

interface Subscription {
  child: EntityChild;
  seen: unknown;
}

const NEVER_SEEN = Symbol('never seen');

/**
 * The one open item of content. Openers put a new record in place; the child
 * that owns the open content clears it in place. After each put or clear one
 * pass runs in a microtask: after the operation has returned, before any later
 * turn. In the pass each child, in rank order, compares the raw entity record
 * current at its turn with the one it last saw, and reacts when they differ.
 * A put during a pass schedules one more pass.
 */
export class CurrentEntityHolder {
  private readonly current = shallowRef<CurrentEntity>(
    shallowReactive<CurrentEntity>({ type: undefined, entity: undefined }),
  );
  private readonly subscriptions: Subscription[] = [];
  private passScheduled = false;

  constructor(private readonly onFault: (fault: unknown) => void = (f) => console.error(f)) {}

  /** The current entity record (shallow reactive; replaced by `put`, emptied by `clear`). */
  get entity(): CurrentEntity {
    return this.current.value;
  }

  /** Puts a new record in place; the record already there is never changed. */
  put(record: CurrentEntityRecord | CurrentEntity): void {
    this.current.value = shallowReactive({ ...(record as CurrentEntity) });
    this.schedulePass();
  }

  /** Closing: the owner of the open content empties `type` and `entity` in place. Closing twice is harmless. */
  clear(): void {
    const record = this.current.value;
    if (record.type === undefined && record.entity === undefined) return;
    record.type = undefined;
    record.entity = undefined;
    this.schedulePass();
  }

  /** Adds a child in rank order and lets it check the current entity once at once. */
  subscribe(child: EntityChild): () => void {
    const subscription: Subscription = { child, seen: NEVER_SEEN };
    const at = this.subscriptions.findIndex((s) => s.child.rank > child.rank);
    if (at < 0) this.subscriptions.push(subscription);
    else this.subscriptions.splice(at, 0, subscription);
    this.check(subscription);
    return () => {
      const i = this.subscriptions.indexOf(subscription);
      if (i >= 0) this.subscriptions.splice(i, 1);
    };
  }

  private schedulePass(): void {
    if (this.passScheduled) return;
    this.passScheduled = true;
    queueMicrotask(() => {
      this.passScheduled = false;
      for (const subscription of [...this.subscriptions]) this.check(subscription);
    });
  }

  private check(subscription: Subscription): void {
    const record = this.current.value;
    const raw = toRaw(record.entity);
    if (raw === subscription.seen) return;
    subscription.seen = raw;
    try {
      subscription.child.react(record);
    } catch (fault) {
      this.onFault(fault);
    }
  }
}
