import { shallowRef, toRaw } from 'vue';
import { getLearningModeStorageKey, type LearningMode } from '../content/courseConstants';
import type { EventDispatcher } from '../framework/EventDispatcher';
import { isPlainRecord, listHolds } from '../content/contentLists';
import type { ContentId, NewDot } from '../content/courseTypes';

type UserId = string | number | null | undefined;

/** The parts of the storage service the markers use. */
export interface NewDotsStorage {
  V: {
    get<T = unknown>(key: string): T | undefined;
    set(key: string, value: unknown): void;
    delete(key: string): void;
  };
  P: {
    get<T = unknown>(key: string, fn?: (value: T | undefined) => void): void;
    set(key: string, value: unknown): void;
    delete(key: string): void;
  };
  getUserId(): UserId;
  forDifferentUser<T>(userId: UserId, action: () => T): T;
}

export interface NewDotsDeps {
  storage: NewDotsStorage;
  events: EventDispatcher;
  auth: { isAnonymous(): boolean };
  /** The open course's slug; absent without a course. */
  getSlug(): string | undefined;
  /** Where an item's source is looked up: an entry of the lessons, then of the workshops and lists. */
  lessons: readonly unknown[];
  workshopsAndLists: readonly unknown[];
  setLearningMode(mode: LearningMode): void;
}

export const NEW_DOTS_KEY_PREFIX = 'newDots-';
const ANONYMOUS_USER = 0;

function userKey(id: UserId): string | number {
  return id === null || id === undefined || id === '' ? ANONYMOUS_USER : id;
}

function isLearningMode(value: unknown): value is LearningMode {
  return value === 'LESSONS' || value === 'LEVEL_REPETITION';
}

/** A stored list as markers: not a list reads as empty, elements that are not records are dropped. */
function readMarkers(value: unknown): NewDot[] {
  if (!Array.isArray(value)) return [];
  return value.filter((m) => isPlainRecord(m) && typeof m.type === 'string') as NewDot[];
}

function indexKey(type: unknown, id: unknown): string {
  return `${String(type)}\u0000${id === null || id === undefined ? '' : String(id)}`;
}

/**
 * The new-content markers of the open course, per user: kept in memory, bound
 * to the user and course they were read for, and written back whole after
 * every change. Reloaded on every "CourseOpened" and every user change; a
 * signed-in learner without markers of their own takes over user 0's, and
 * user 0's learning mode for the course.
 */
export class NewDots {
  private markers: NewDot[] = [];
  private boundUser: string | number = ANONYMOUS_USER;
  private boundSlug: string | undefined;
  private index: Map<string, NewDot> | undefined;
  private takeOverRead = 0;
  /** Moves at every change, so that screens reading the queries redraw. */
  private readonly revision = shallowRef(0);

  constructor(private readonly deps: NewDotsDeps) {
    deps.events.callback('CourseOpened', () => this.load());
    deps.events.callback('AuthUserServicesProvider.User.change', (user: unknown) => this.load(user));
  }

  /** Reads the marker list of the current user (the one a user change announces) and the open course. */
  load(announcedUser?: unknown): void {
    const { storage, auth } = this.deps;
    const slug = this.deps.getSlug();
    this.takeOverRead += 1;
    this.index = undefined;
    this.revision.value += 1;
    if (slug === undefined) {
      this.markers = [];
      this.boundSlug = undefined;
      return;
    }
    const key = NEW_DOTS_KEY_PREFIX + slug;
    const user = userKey(storage.getUserId());
    this.boundUser = user;
    this.boundSlug = slug;
    this.markers = readMarkers(storage.forDifferentUser(user, () => storage.V.get(key)));
    const anonymous =
      announcedUser === undefined
        ? auth.isAnonymous()
        : !announcedUser || (announcedUser as { isAnonymous?: unknown }).isAnonymous === true;
    if (anonymous || user === ANONYMOUS_USER) return;
    if (this.markers.length === 0) {
      const anonymous = readMarkers(storage.forDifferentUser(ANONYMOUS_USER, () => storage.V.get(key)));
      if (anonymous.length > 0) {
        this.markers = anonymous;
        this.write();
        storage.forDifferentUser(ANONYMOUS_USER, () => storage.V.delete(key));
      }
    }
    this.takeOverLearningMode(user, slug);
  }

  /** User 0's stored mode for the course becomes this learner's, if the same learner and course are still open. */
  private takeOverLearningMode(user: string | number, slug: string): void {
    const { storage } = this.deps;
    const key = getLearningModeStorageKey(slug);
    const read = this.takeOverRead;
    storage.forDifferentUser(ANONYMOUS_USER, () =>
      storage.P.get(key, (mode) => {
        if (read !== this.takeOverRead) return;
        if (userKey(storage.getUserId()) !== user || this.deps.getSlug() !== slug) return;
        if (!isLearningMode(mode)) return;
        this.deps.setLearningMode(mode);
        storage.forDifferentUser(user, () => storage.P.set(key, mode));
        storage.forDifferentUser(ANONYMOUS_USER, () => storage.P.delete(key));
      }),
    );
  }

  private write(): void {
    if (this.boundSlug === undefined) return;
    const { storage } = this.deps;
    const key = NEW_DOTS_KEY_PREFIX + this.boundSlug;
    const list = this.markers;
    storage.forDifferentUser(this.boundUser, () => storage.V.set(key, list));
  }

  private changed(): void {
    this.index = undefined;
    this.revision.value += 1;
    this.write();
  }

  private lookup(): Map<string, NewDot> {
    void this.revision.value;
    if (!this.index) {
      const index = new Map<string, NewDot>();
      for (const marker of this.markers) {
        const k = indexKey(marker.type, marker.id);
        if (!index.has(k)) index.set(k, marker);
      }
      this.index = index;
    }
    return this.index;
  }

  /** Appends a marker for the item; its origin is the item's source when that is a lesson or a workshop entry. */
  addNewDot(item: { type: string; id?: ContentId | null; source?: unknown }): void {
    if (this.boundSlug === undefined) return;
    const source = item.source as { id?: ContentId } | undefined;
    let originType: NewDot['originType'] = null;
    if (listHolds(this.deps.lessons, source)) originType = 'lesson';
    else if (listHolds(this.deps.workshopsAndLists, source)) originType = 'wol';
    this.markers.push({
      type: item.type,
      id: item.id,
      originType,
      originId: originType ? (source?.id ?? null) : null,
    });
    this.changed();
  }

  hasNewDots(): boolean {
    void this.revision.value;
    return this.markers.length > 0;
  }

  getNewDotsOfType(type: string): NewDot[] {
    void this.revision.value;
    return this.markers.filter((m) => m.type === type);
  }

  hasNewDotOfType(type: string): boolean {
    void this.revision.value;
    return this.markers.some((m) => m.type === type);
  }

  getNewDotOfTypeAndId(type: string, id: unknown): (NewDot & { id: ContentId }) | undefined {
    if (id === null || id === undefined) return undefined;
    return this.lookup().get(indexKey(type, id)) as (NewDot & { id: ContentId }) | undefined;
  }

  hasNewDotOfTypeAndId(type: string, id: unknown): boolean {
    return this.getNewDotOfTypeAndId(type, id) !== undefined;
  }

  removeNewDot(marker: { type: string; id?: unknown } | null | undefined): void {
    const index = this.markers.indexOf(toRaw(marker) as NewDot);
    if (index < 0) return;
    this.markers.splice(index, 1);
    this.changed();
  }

  removeAllNewDotsOfType(type: string): void {
    this.markers = this.markers.filter((m) => m.type !== type);
    this.changed();
  }

  /** The markers in memory (read-only use). */
  list(): readonly NewDot[] {
    return this.markers;
  }
}
