import type { CatalogItem } from '../../content/vocabularyTypes';
import {
  SavedStateList,
  loadBehindWaiter,
  sortedWithCatalog,
  type PreparationWaiter,
  type SavedStateItem,
  type SavedStateStore,
  type TrainerSort,
} from './savedState';

/** What the gender-and-plural and verbs trainers both take: the waiter, the main trainer's sort, a clock and a log. */
export interface SavedStateTrainerDeps {
  trainer: TrainerSort;
  waiter: PreparationWaiter;
  now?: () => number;
  log?: (message: string, detail?: unknown) => void;
}

/**
 * The base of the gender-and-plural and verbs trainers: the saved state list of the trainer's words in
 * the vocabulary document, the registration of one check, and the frame of a preparation (the invoked
 * words loaded behind the waiter, then each item's state sorted by memory level with the catalogue
 * aligned).
 */
export abstract class SavedStateTrainer<D extends SavedStateTrainerDeps> {
  protected readonly state: SavedStateList;

  constructor(
    protected readonly deps: D,
    store: SavedStateStore,
  ) {
    this.state = new SavedStateList(store, deps.now ?? Date.now, (message, detail) =>
      this.log(message, detail),
    );
  }

  protected log(message: string, detail?: unknown): void {
    (this.deps.log ?? ((m, d) => console.warn(m, d)))(message, detail);
  }

  /** Records one check of a word. */
  registerRepetition(wordIdentifier: unknown, hadItRight: unknown): void {
    this.state.registerRepetition(wordIdentifier, hadItRight);
  }

  /** Loads the catalogue of the invocation's words behind the waiter; `then` receives the answer. */
  protected loadInvoked<A>(
    list: readonly unknown[],
    load: (words: string[], done: (answer: A) => void) => void,
    then: (answer: A) => void,
  ): void {
    loadBehindWaiter(this.deps.waiter, this.state, list, load, then);
  }

  /** The items' saved states sorted by memory level, and the catalogue aligned with them. */
  protected sortedWithCatalog(items: CatalogItem[]): { list: SavedStateItem[]; catalog: CatalogItem[] } {
    return sortedWithCatalog(this.state, this.deps.trainer, items);
  }
}
