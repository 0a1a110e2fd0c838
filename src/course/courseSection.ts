/**
 * What every part of the course controller stands on: the services it is
 * built from (`CourseCtrlDeps`) and `CourseSection`, which reads the open
 * course's slug and the interface texts and closes the message on top.
 */
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { TextMessageOptions } from '../framework/ui/ModalWindowProvider';
import type { WordItem } from '../learner/documents/types';
import type { CatalogItem } from '../content/vocabularyTypes';
import type { RankedTrainerSentence as RankedSentence } from '../multipart/fluency/SentencesTrainer';
import { isPlainRecord } from '../content/contentLists';
import type { NewDotsStorage } from './newDots';
import type { ContentRequests, CourseHost, ToastPort } from '../content/ports';
import { getCourseSlug } from '../content/courseConstants';
import type { ContentId, CourseUnlockItem } from '../content/courseTypes';

/** The members of an unlock item the course controller reads (content items and the lesson screens' own). */
export interface UnlockFields {
  id: ContentId;
  type?: string;
  progressId?: string;
  title?: string;
  group?: string;
  hasExercises?: boolean;
  hasTrainingSentences?: boolean;
  unlocksProgressId?: string | string[];
  unlockedByDefault?: boolean;
  levelInformation?: { slug?: string };
  source?: unknown;
}
/** What the course controller marks as achieved: an unlock item of a lesson, or the fields of a topic or list. */
export type AchievableItem = CourseUnlockItem | UnlockFields;

/** The parts of the progress store the course controller uses. */
export interface CourseProgressStore {
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  /** `answered` hears whether the item was new when the achievement is applied (at once, or once loaded). */
  achieveItem(item: { id: unknown }, slug?: string | null, answered?: (isNew: boolean) => void): boolean;
  getAchievedItems(): Array<{ id: unknown; slug?: string }>;
  getStorylineAchievements(storyline: string, slug?: string | null): Array<{ id?: unknown }> | undefined;
  setBalance(key: string, value: unknown, slug?: string | null): void;
}

export interface CourseVocabularyTrainer {
  addSingleWord(item: CatalogItem): void;
  addWordsFromCatalog(words: readonly string[]): void;
  hideWord(item: CatalogItem): void;
  removeWord(item: CatalogItem): void;
  wordWithIdIsInTrainer(word: string): WordItem | undefined;
  qualifyWord(item: CatalogItem): number | undefined;
  getList(catalog?: readonly string[] | null, applyRanking?: boolean): WordItem[];
}

export interface CourseSentencesTrainer {
  sentenceIsInTrainer(id: string | number): boolean;
  addSentences(ids: readonly (string | number)[], origin?: { type: string; id: unknown }): void;
  hideSentence(id: string | number): void;
  getSentencesIdsListSortedByRanking(): RankedSentence[];
}

export interface LevelCatalogLoader {
  /**
   * Asks for the level's ids; `handler` gets the list. `settled` runs once when the attempt is over,
   * whatever its outcome: after the handler, or alone when the device is offline and nothing was sent.
   */
  loadFullLevelCatalog(handler: (ids: string[]) => void, settled?: () => void): void;
}

export interface CourseModal {
  showTextMessage(text: string, options?: TextMessageOptions): void;
  show(id: string, backFn?: () => void): void;
  hide(id: string): void;
  removeWindowFromQueue(id: string): void;
  FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface CourseCtrlDeps {
  /** The application controller around the course section. */
  host: CourseHost;
  events: EventDispatcher;
  progress: CourseProgressStore;
  vocabularyTrainer: CourseVocabularyTrainer;
  sentencesTrainer: CourseSentencesTrainer;
  vocabularyCatalog: LevelCatalogLoader;
  sentencesCatalog: LevelCatalogLoader;
  content: ContentRequests;
  modal: CourseModal;
  toast: ToastPort;
  audio: { play(id: string): void };
  views: { goTo(view: string, ...parameters: unknown[]): void };
  storage: NewDotsStorage;
  auth: { isAnonymous(): boolean };
  /** The application context: only `CourseMetaInfo` is put there. */
  context: Record<string, unknown>;
  /** Runs a function on the next turn of the event loop. */
  onNewThread: (fn: () => void) => void;
  onFault?: (fault: unknown) => void;
}

/** The sound of an achievement and of a trainer filled from the whole level. */
export const ACHIEVEMENT_SOUND = 'audioAchievement';

/** The records of a list; anything else reads as no records. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => isPlainRecord(e)) as T[]) : [];
}

/** One id or a list of ids as a list, absent ones left out. */
export function idsOf(value: string | string[] | undefined): string[] {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).filter((id) => id !== undefined && id !== null);
}

/** The services of the course section and what its parts read through them. */
export class CourseSection {
  constructor(readonly deps: CourseCtrlDeps) {}

  /** The open course's slug; absent without a course. */
  slug(): string | undefined {
    const course = this.deps.host.Course;
    return course ? getCourseSlug(course) : undefined;
  }

  /** The level slug a topic's achievements and storylines live in: its own, else the open course's. */
  topicSlug(topic: { levelInformation?: { slug?: unknown } } | null | undefined): string | undefined {
    const slug = topic?.levelInformation?.slug;
    return typeof slug === 'string' && slug !== '' ? slug : this.slug();
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.host.t(key, ...values);
  }

  /** Closes the message on top (a button's action). */
  readonly close = (): void => this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();

  /** True when offline, after the host's offline message. */
  offline(): boolean {
    if (this.deps.host.isOnline) return false;
    this.deps.host.showUserIsOffline();
    return true;
  }
}
