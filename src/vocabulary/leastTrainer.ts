/*
 * The least form of the vocabulary trainer's facade: only the operations the
 * course controller calls, each a short call of the vocabulary database and
 * the memory model. The trainer's own issue completes it in this folder.
 */
import { getWordIdentifierForCatalogItem } from '../framework/domain';
import type { ItemOrigin, WordItem } from '../learner/documents/types';
import type { CatalogItem } from './types';

export interface LeastVocabularyDatabase {
  getVocabulary(): WordItem[];
  getWordData(word: unknown): WordItem | undefined;
  addWord(
    word: string,
    origin?: ItemOrigin,
    addRepetition?: number | null,
    courseOverride?: string | null,
  ): void;
  hideWord(word: string): void;
  removeWord(word: string): void;
}

export interface LeastVocabularyTrainerDeps {
  database: LeastVocabularyDatabase;
  qualifier: { qualifyWord(word: WordItem, extendWordObjectWithRanking?: boolean): number };
}

const general = (): ItemOrigin => ({ type: 'general', id: null });

export class LeastVocabularyTrainer {
  constructor(private readonly deps: LeastVocabularyTrainerDeps) {}

  /** Adds the item's word with origin general and no repetition; a hidden record becomes visible again. */
  addSingleWord(item: CatalogItem): void {
    this.deps.database.addWord(
      getWordIdentifierForCatalogItem(item),
      general(),
      null,
      item.fromCourse ?? null,
    );
  }

  addWordsFromCatalog(words: readonly string[]): void {
    for (const word of words) this.deps.database.addWord(String(word), general(), null);
  }

  hideWord(item: CatalogItem): void {
    this.deps.database.hideWord(getWordIdentifierForCatalogItem(item));
  }

  removeWord(item: CatalogItem): void {
    this.deps.database.removeWord(getWordIdentifierForCatalogItem(item));
  }

  /** The trainer record of the word, hidden or not. */
  wordWithIdIsInTrainer(word: string): WordItem | undefined {
    return this.deps.database.getWordData(word);
  }

  /** The memory level of the word, or absent when it is not in the trainer or hidden. */
  qualifyWord(item: CatalogItem): number | undefined {
    const record = this.deps.database.getWordData(getWordIdentifierForCatalogItem(item));
    if (!record || record.hidden === true) return undefined;
    return this.deps.qualifier.qualifyWord(record);
  }

  /** Without a catalogue: every record not hidden, in stored order; with ranking, each record's level set. */
  getList(catalog?: readonly string[] | null, applyRanking = false): WordItem[] {
    const all = this.deps.database.getVocabulary();
    const held = catalog ? new Set(catalog.map(String)) : undefined;
    const list = held ? all.filter((w) => held.has(w.word)) : all.filter((w) => w.hidden !== true);
    if (applyRanking) for (const w of list) this.deps.qualifier.qualifyWord(w, true);
    return list;
  }
}

export function createLeastVocabularyTrainer(deps: LeastVocabularyTrainerDeps): LeastVocabularyTrainer {
  return new LeastVocabularyTrainer(deps);
}
