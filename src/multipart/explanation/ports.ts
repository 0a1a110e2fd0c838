/**
 * What the explanation page and the two lists use of the services and controllers around them,
 * with the owners' names and signatures; tests give small fakes.
 */
import type { ItemOrigin } from '../../learner/documents/types';
import type { CatalogItem, DynamicTableRow } from '../../content/vocabularyTypes';
import type { Multipart, MultipartEntityType, MultipartPart } from '../../content/multipartRecords';
import type { SentenceRecord } from '../../content/multipartTypes';

declare module '../../framework/events' {
  interface EventMap {
    /** The word detail window closed. */
    'VocabularyDetailedViewModalWindow.closed': [];
  }
}

/** The multipart controller's members the pages read and call. */
export interface PagesMultipartHost {
  readonly currentMultipart: Multipart | undefined;
  readonly currentMultipartType: MultipartEntityType | undefined;
  readonly currentMultipartPart: MultipartPart | undefined;
  /** The course controller's current entity (its flags `blockNavigatingAround`, `doNotIntegrateWithTrainers`). */
  readonly entityFlags: () => { blockNavigatingAround?: boolean; doNotIntegrateWithTrainers?: boolean };
  goToVocabulary(): void;
  goToSentences(): void;
}

export interface PagesTopBar {
  showTitleOnlyOnScroll(v?: boolean): unknown;
  setSubtleMode(subtleMode?: boolean): unknown;
  enableContentNavigation(): unknown;
}

export interface PagesBottomBar {
  readonly BUTTONS: { readonly BUTTON_MAIN: number };
  readonly ICONS: { readonly ADD: string };
  reset(): unknown;
  show(): unknown;
  setButton(
    button: number,
    text: string,
    fn: () => void,
    options?: { icon?: string | null; position?: 'left' | 'right' | null },
  ): unknown;
  hideButton(button: number): unknown;
}

/** The course controller's members the pages call. */
export interface PagesCourse {
  achieve(item: { id: string }, slug?: string): boolean;
  addNewDot(item: { type: string }): void;
  showVocabularyDetailedView(item: CatalogItem): void;
}

export interface PagesProgress {
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  getAchievedItems(): Array<{ id: unknown; slug?: string }>;
}

export interface PagesVocabularyTrainer {
  /** Adds the entity's compact catalogue (lessons, grammar topics, workshops and lists only). */
  addFromEntity(entity: unknown, grade?: number | null): void;
  getList(catalog?: readonly string[] | null, applyRanking?: boolean): Array<{ word: string }>;
}

export interface PagesVocabularyDatabase {
  addWord(word: string, origin?: ItemOrigin, addRepetition?: number | null): void;
}

export interface PagesSentencesTrainer {
  addFromEntity(entity: unknown): void;
}

export interface PagesVocabularyCatalog {
  provideDynamicTable(subtype: string, indexes: number[], handler: (rows: DynamicTableRow[]) => void): void;
  provideFullCatalogFromCompactCatalog(
    catalog: readonly string[],
    handler: (items: CatalogItem[]) => void,
    achievedItems: Array<{ id: string; slug?: string }>,
  ): void;
}

export interface PagesSentencesCatalog {
  provideSentencesListFromIdsArray(
    ids: readonly string[],
    callback: (records: SentenceRecord[]) => void,
  ): void;
}

export interface PagesTeacher {
  teach(id: string, node: null, texts: string[]): unknown;
}

/** The services every page of the three shares. */
export interface PagesServices {
  multipart: PagesMultipartHost;
  bar: PagesTopBar;
  bottom: PagesBottomBar;
  course: PagesCourse;
  progress: PagesProgress;
  audioData: { preload(paths: readonly string[]): void };
  sounds: { play(id: string): void };
  toast: { make(text: string): unknown };
  teacher: PagesTeacher;
  /** The open course's slug. */
  courseSlug: () => string | undefined;
}
