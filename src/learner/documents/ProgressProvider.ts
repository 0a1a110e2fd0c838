import type { CourseDefinition } from '../../content/courseTypes';
import { Config } from '../../framework/Config';
import { getCourseSlug } from '../../content/courseConstants';
import { addToCounter, setCounter } from './counters';
import { readList, readMap, writableList, writableMap } from './members';
import { isPlainRecord, type ShapeRules } from './shape';
import { DocumentStoreOwner } from './DocumentStoreOwner';
import type { DocumentPolicy, DocumentStoreDeps } from './SynchronisedDocumentStore';
import type { AchievedItem, ProgressDocument, ProgressObject, StorylineAchievement } from './types';
import { jsonCopy } from '../../framework/values';

/** The slug argument: absent (or null) for the open course, "ALL" for none, or a course slug. */
export type SlugArgument = string | null | undefined;

export const ALL_COURSES = 'ALL';

export const PROGRESS_RULES: ShapeRules = Object.freeze({
  balances: { kind: 'map' },
  unlockedItems: { kind: 'list' },
  achievedItems: { kind: 'list' },
  storylines: { kind: 'lists' },
  actionsCounters: { kind: 'map' },
  actionsCountersPerDevice: { kind: 'map' },
  objectStorage: { kind: 'map' },
});

export const progressPolicy: DocumentPolicy<ProgressObject> = {
  owner: 'ProgressProvider',
  keyPrefix: 'progress-',
  courseField: (language) => `${Config.ProductName}/${language}`,
  buildProgressObject: () => ({
    balances: {},
    unlockedItems: [],
    achievedItems: [],
    storylines: {},
    actionsCounters: {},
    actionsHistory: {},
    objectStorage: {},
  }),
  rules: PROGRESS_RULES,
  reloadOnCourseOpened: 'always',
  requestsInFlight: 'one',
  takeOver: 'whenPull',
};

export interface ProgressProviderDeps extends DocumentStoreDeps {
  debug?: (message: string) => void;
  /** The installation fingerprint, under which this device counts its actions; none while unknown. */
  deviceKey?: () => string | null | undefined;
}

/**
 * The learner's progress per user and destination language: achieved items,
 * storylines, balances, action counters and saved objects.
 */
export class ProgressProvider extends DocumentStoreOwner<ProgressObject> {
  private readonly debug: (message: string) => void;
  /** Counts under this key while the fingerprint is unknown, so they are never merged into another device's. */
  private readonly sessionKey = `session-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

  constructor(private readonly deps: ProgressProviderDeps) {
    super(progressPolicy, deps);
    this.debug = deps.debug ?? ((message) => console.debug(message));
  }

  private deviceKey(): string {
    return this.deps.deviceKey?.() || this.sessionKey;
  }

  // ----- keys and slugs -----

  private resolveSlug(slug: SlugArgument): string | undefined {
    return slug === undefined || slug === null ? this.store.openCourseSlug() : slug;
  }

  private suffixed(name: string, slug: SlugArgument): string {
    const resolved = this.resolveSlug(slug);
    return resolved === ALL_COURSES ? name : `${name}---${resolved}`;
  }

  // ----- reading -----

  getProgressObject(): ProgressDocument {
    return this.store.documentOrDefault();
  }

  getBalances(): Record<string, unknown> {
    return readMap(this.getProgress(), 'balances');
  }

  getAchievedItems(): AchievedItem[] {
    return readList<AchievedItem>(this.getProgress(), 'achievedItems');
  }

  getStorylines(): Record<string, StorylineAchievement[]> {
    return readMap<StorylineAchievement[]>(this.getProgress(), 'storylines');
  }

  getActionsCounters(): Record<string, number> {
    return readMap<number>(this.getProgress(), 'actionsCounters');
  }

  getObjectStorage(): Record<string, unknown> {
    return readMap(this.getProgress(), 'objectStorage');
  }

  getUnlockedItems(): unknown[] {
    return readList(this.getProgress(), 'unlockedItems');
  }

  getActionsHistory(): Record<string, unknown> {
    return readMap(this.getProgress(), 'actionsHistory');
  }

  getBalance(key: string, slug?: SlugArgument, defaultBalance: unknown = 0): unknown {
    const value = this.getBalances()[this.suffixed(key, slug)];
    return value ? value : defaultBalance;
  }

  isItemAchieved(item: { id: unknown } | null | undefined, slug?: SlugArgument): boolean {
    const progress = this.loaded();
    if (!progress || !item) return false;
    const resolved = this.resolveSlug(slug);
    return readList<AchievedItem>(progress, 'achievedItems').some(
      (a) => isPlainRecord(a) && a.id === item.id && (resolved === ALL_COURSES || a.slug === resolved),
    );
  }

  getActionCount(actionName: string): number {
    const progress = this.loaded();
    if (!progress) return 0;
    return readMap<number>(progress, 'actionsCounters')[actionName] ?? 0;
  }

  hasStorylineAchievement(
    storyline: string,
    achievement: { id: unknown } | null | undefined,
    slug?: SlugArgument,
  ): boolean {
    const progress = this.loaded();
    if (!progress || !achievement) return false;
    const list = readMap<unknown>(progress, 'storylines')[this.suffixed(storyline, slug)];
    return Array.isArray(list) && list.some((e) => isPlainRecord(e) && e.id === achievement.id);
  }

  getStorylineAchievements(storyline: string, slug?: SlugArgument): StorylineAchievement[] | undefined {
    const progress = this.loaded();
    if (!progress) return undefined;
    const list = readMap<unknown>(progress, 'storylines')[this.suffixed(storyline, slug)];
    return Array.isArray(list) ? (list as StorylineAchievement[]) : [];
  }

  getObject<T = unknown>(key: string, slug?: SlugArgument): T | undefined {
    const progress = this.loaded();
    if (!progress) return undefined;
    return readMap<T>(progress, 'objectStorage')[this.suffixed(key, slug)];
  }

  /** The course's progress balance as last written to storage (any level, any language), or null. */
  getProgressForCourse(
    course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
    callback: (progress: unknown) => void,
  ): void {
    this.getProgressForCourseByDestinationLanguageAndSlug(
      course.destinationLanguage,
      getCourseSlug(course),
      callback,
    );
  }

  getProgressForCourseByDestinationLanguageAndSlug(
    destinationLanguage: string,
    slug: string,
    callback: (progress: unknown) => void,
  ): void {
    this.deps.storage.P.get(progressPolicy.keyPrefix + destinationLanguage, (stored: unknown) => {
      const progress = isPlainRecord(stored) ? stored.progress_object : undefined;
      const balances = isPlainRecord(progress) ? progress.balances : undefined;
      const value = isPlainRecord(balances) ? balances[`progress---${slug}`] : undefined;
      callback(value ? value : null);
    });
  }

  hasProgressForCourse(
    course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
    callback: (hasProgress: boolean) => void,
  ): void {
    this.getProgressForCourse(course, (progress) => callback(progress !== null));
  }

  // ----- changing -----
  // Every change goes through `edit`: asked for while the document is still loading, it is applied
  // once it is loaded (for the course open when it was asked for), and answers as nothing changed.
  // The changes that answer take `answered` as well, which gets the answer when the change is applied
  // (at once, or once the document is loaded): what an announcement of the change waits for.

  setBalance(key: string, value: unknown, slug?: SlugArgument): void {
    const suffixedKey = this.suffixed(key, slug);
    this.edit(() => {
      const progress = this.loaded();
      if (!progress) return;
      writableMap(progress, 'balances')[suffixedKey] = value;
      this.announce('ProgressProvider.balanceSet', [suffixedKey, value]);
      this.store.changed();
    }, undefined);
  }

  /**
   * True when the item is newly achieved (false while the document loads: achieved once it is, and
   * `answered` then hears whether it was new).
   */
  achieveItem(
    item: { id: unknown } | null | undefined,
    slug?: SlugArgument,
    answered?: (isNew: boolean) => void,
  ): boolean {
    if (!item) {
      answered?.(false);
      return false;
    }
    const resolved = this.resolveSlug(slug);
    const id = item.id;
    return this.edit(
      () => {
        const progress = this.loaded();
        if (!progress || this.isItemAchieved({ id }, resolved)) return false;
        const achieved: AchievedItem = resolved === ALL_COURSES ? { id } : { id, slug: resolved };
        writableList<AchievedItem>(progress, 'achievedItems').push(achieved);
        this.announce('ProgressProvider.itemAchieved', [achieved]);
        this.store.changed();
        return true;
      },
      false,
      answered,
    );
  }

  countAction(actionName: string, increment = 1): void {
    this.changeCounter(addToCounter, actionName, increment, increment);
  }

  setActionCount(actionName: string, newCount: number): void {
    this.changeCounter(setCounter, actionName, newCount, undefined);
  }

  /**
   * Writes a counter with `write` (adding to it or setting it) and tells of its new value, with the
   * increment when it was counted up.
   */
  private changeCounter(
    write: typeof addToCounter,
    actionName: string,
    value: number,
    increment: number | undefined,
  ): void {
    this.edit(() => {
      const progress = this.loaded();
      if (!progress) return;
      writableMap<number>(progress, 'actionsCounters');
      const count = write(progress, actionName, this.deviceKey(), value);
      this.announce('ProgressProvider.actionCounted', [actionName, count, increment]);
      this.store.changed();
    }, undefined);
  }

  /**
   * True when the achievement is newly added (false while the document loads: added once it is, and
   * `answered` then hears whether it was new).
   */
  addStorylineAchievement(
    storyline: string,
    achievement: StorylineAchievement,
    slug?: SlugArgument,
    answered?: (isNew: boolean) => void,
  ): boolean {
    if (!achievement) {
      answered?.(false);
      return false;
    }
    const key = this.suffixed(storyline, slug);
    return this.edit(() => this.addStorylineAchievementNow(key, achievement), false, answered);
  }

  private addStorylineAchievementNow(key: string, achievement: StorylineAchievement): boolean {
    const progress = this.loaded();
    if (!progress) return false;
    const storylines = writableMap<StorylineAchievement[]>(progress, 'storylines');
    const list = writableList<StorylineAchievement>(storylines, key);
    if (list.some((e) => isPlainRecord(e) && e.id === achievement.id)) return false;
    list.push(achievement);
    this.announce('ProgressProvider.storylineAchievementLogged', [key, achievement]);
    this.store.changed();
    return true;
  }

  /**
   * True when the achievement was there and is removed (false while the document loads: removed once
   * it is, and `answered` then hears whether it was there).
   */
  removeStorylineAchievement(
    storyline: string,
    achievementId: unknown,
    slug?: SlugArgument,
    answered?: (removed: boolean) => void,
  ): boolean {
    const key = this.suffixed(storyline, slug);
    return this.edit(
      () => {
        const progress = this.loaded();
        const list = progress ? readMap<unknown>(progress, 'storylines')[key] : undefined;
        if (
          !progress ||
          !Array.isArray(list) ||
          !list.some((e) => isPlainRecord(e) && e.id === achievementId)
        )
          return false;
        const storylines = writableMap<StorylineAchievement[]>(progress, 'storylines');
        storylines[key] = storylines[key].filter((e) => !(isPlainRecord(e) && e.id === achievementId));
        this.announce('ProgressProvider.storylineAchievementRemoved', [key, achievementId]);
        this.store.changed();
        return true;
      },
      false,
      answered,
    );
  }

  storeObject(key: string, object: unknown, slug?: SlugArgument): void {
    const suffixedKey = this.suffixed(key, slug);
    const copy = jsonCopy(object);
    this.edit(() => {
      const progress = this.loaded();
      if (!progress) return;
      writableMap(progress, 'objectStorage')[suffixedKey] = copy;
      this.store.changed();
    }, undefined);
  }

  updateProgressObjectInMemory(forceNotSync = false): void {
    this.store.changed(forceNotSync);
  }

  // ----- present but inert -----

  unlockItem(_item?: unknown): void {
    this.debug('NOT IMPLEMENTED');
  }

  isItemUnlocked(_item?: unknown): void {
    this.debug('NOT IMPLEMENTED');
  }

  logAction(_actionName?: string, _action?: unknown): void {
    this.debug('NOT IMPLEMENTED');
  }
}

export function createProgressProvider(deps: ProgressProviderDeps): ProgressProvider {
  return new ProgressProvider(deps);
}
