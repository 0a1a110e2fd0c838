/*
 * The memory of the gender-and-plural and verbs trainers: one saved state item
 * per word ever asked, kept per destination language in the learner's
 * vocabulary document, apart from the main trainer's word records.
 */
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import type { CatalogItem } from '../../content/vocabularyTypes';

/** One word's checks in a trainer (`savedStateItem`). The memory model writes `ranking` and `repetitionTimes`. */
export interface SavedStateItem {
  word: string;
  repetitions: number;
  hadItRight: number[];
  lastRepetition: number;
  ranking?: number;
  repetitionTimes?: number[];
  [member: string]: unknown;
}

export function getDefaultSavedStateItem(word: string): SavedStateItem {
  return { word, repetitions: 0, hadItRight: [], lastRepetition: 0 };
}

/** Entries the trainer can use: records with a text `word`. Others stay in the stored list untouched. */
export function isUsableItem(entry: unknown): entry is SavedStateItem {
  return (
    typeof entry === 'object' && entry !== null && typeof (entry as { word?: unknown }).word === 'string'
  );
}

export const isGrade = (grade: unknown): grade is 1 | 0 | -1 => grade === 1 || grade === 0 || grade === -1;

/** The stored list of one trainer, as the vocabulary database gives and takes it. */
export interface SavedStateStore {
  get(): unknown[];
  set(list: unknown[]): void;
}

/** What a trainer's sort needs of the facade: rank, then level 1, 2, 3, each shuffled. */
export interface TrainerSort {
  sortListByLearningLevel(list: readonly never[]): unknown[];
}

/**
 * The saved state list last loaded, and the registration of one check: reload,
 * find or append the word's item, add the check, store the whole list.
 */
export class SavedStateList {
  private loaded: unknown[] = [];

  constructor(
    private readonly store: SavedStateStore,
    private readonly now: () => number,
    private readonly log: (message: string, detail?: unknown) => void,
  ) {}

  /** The stored list (an empty one when there is none, or no course is open). */
  ensureStateIsLoaded(): unknown[] {
    try {
      const list = this.store.get();
      this.loaded = Array.isArray(list) ? list : [];
    } catch (fault) {
      this.log('The trainer state could not be read.', fault);
      this.loaded = [];
    }
    return this.loaded;
  }

  /** The first usable item of that word in the list last loaded. */
  find(word: string): SavedStateItem | undefined {
    return this.loaded.find((entry): entry is SavedStateItem => isUsableItem(entry) && entry.word === word);
  }

  /** The stored item of each word, else a fresh default item (not added to the stored list). */
  itemsFor(words: readonly string[]): SavedStateItem[] {
    return words.map((word) => this.find(word) ?? getDefaultSavedStateItem(word));
  }

  registerRepetition(word: unknown, hadItRight: unknown): void {
    if (typeof word !== 'string' || !isGrade(hadItRight)) {
      this.log('A trainer check without a word or a grade was not registered.', { word, hadItRight });
      return;
    }
    const list = [...this.ensureStateIsLoaded()];
    let item = list.find((entry): entry is SavedStateItem => isUsableItem(entry) && entry.word === word);
    if (!item) {
      item = getDefaultSavedStateItem(word);
      list.push(item);
    }
    item.repetitions = (Number(item.repetitions) || 0) + 1;
    if (!Array.isArray(item.hadItRight)) item.hadItRight = [];
    item.hadItRight.push(hadItRight);
    item.lastRepetition = this.now();
    try {
      this.store.set(list);
      this.loaded = list;
    } catch (fault) {
      this.log('A trainer check could not be stored.', fault);
    }
  }
}

/** The identifier of the catalogue item a check's `data` carries, if any. */
export function identifierOfData(data: unknown): string | undefined {
  const item = (data as { catalogItem?: CatalogItem } | null | undefined)?.catalogItem;
  if (!item || typeof item.word !== 'string') return undefined;
  return getWordIdentifierForCatalogItem(item);
}

/** Catalogue items with a text word, each identifier once (the first kept). */
export function distinctItems(items: unknown): CatalogItem[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<string>();
  const out: CatalogItem[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || typeof (item as CatalogItem).word !== 'string') continue;
    const id = getWordIdentifierForCatalogItem(item as CatalogItem);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(item as CatalogItem);
  }
  return out;
}

/**
 * The preparation's common steps: each item's saved state (stored or default), sorted by
 * memory level, and the catalogue aligned with the sorted list.
 */
export function sortedWithCatalog(
  state: SavedStateList,
  sort: TrainerSort,
  items: CatalogItem[],
): { list: SavedStateItem[]; catalog: CatalogItem[] } {
  const ids = items.map((item) => getWordIdentifierForCatalogItem(item));
  const list = sort.sortListByLearningLevel(state.itemsFor(ids) as never[]) as SavedStateItem[];
  const at = new Map<string, number>();
  list.forEach((item, index) => {
    if (!at.has(item.word)) at.set(item.word, index);
  });
  const catalog: CatalogItem[] = new Array<CatalogItem>(list.length);
  items.forEach((item, i) => {
    const index = at.get(ids[i]);
    if (index !== undefined) catalog[index] = item;
  });
  return { list, catalog };
}

/** The waiter of the page, as the trainers' preparations show it. */
export interface PreparationWaiter {
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
}

/**
 * The start of a trainer's preparation: the words of the invocation's list (each record's text `word`)
 * are loaded behind the waiter, with the saved states loaded before the request and again when the
 * answer arrives; `then` receives the answer.
 */
export function loadBehindWaiter<A>(
  waiter: PreparationWaiter,
  state: SavedStateList,
  list: readonly unknown[],
  load: (words: string[], done: (answer: A) => void) => void,
  then: (answer: A) => void,
): void {
  waiter.showWaiter(false);
  state.ensureStateIsLoaded();
  const words = (Array.isArray(list) ? list : [])
    .map((record) => (record as { word?: unknown } | null)?.word)
    .filter((word): word is string => typeof word === 'string');
  load(words, (answer) => {
    waiter.hideWaiter();
    state.ensureStateIsLoaded();
    then(answer);
  });
}
