/*
 * The vocabulary trainer's facade: the one way screens add, hide, remove,
 * record and rank the learner's words. It owns no data: the records live in
 * the vocabulary database, levels come from the memory model and typed words
 * are graded by the writing interpreter.
 */
import { toRaw } from 'vue';
import { GRAMMAR_TOPICS, LESSONS, WORKSHOPS_AND_LISTS } from '../content/openCourse';
import { Randomizer } from '../framework/Randomizer';
import type { WordResult } from '../language/grading';
import type { ItemOrigin, WordItem } from '../learner/documents/types';
import type { CatalogItem } from '../content/vocabularyTypes';
import { getWordIdentifierForCatalogItem } from '../content/courseConstants';

declare module '../framework/events' {
  interface EventMap {
    /** A practice screen checked an answer or showed a solution: the word's catalogue item and the grade 1, 0 or -1. */
    'VocabularyTrainer.answerCorrectness': [item: CatalogItem, grade: number];
  }
}

export type MemoryLevel = 1 | 2 | 3;
/** Counts of words per memory level. */
export type ListSummary = Record<MemoryLevel, number>;

export interface TrainerVocabularyDatabase {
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
  registerWordRepetition(word: string | number, hadItRight: number): void;
}

export interface VocabularyTrainerDeps {
  database: TrainerVocabularyDatabase;
  qualifier: { qualifyWord(word: WordItem, extendWordObjectWithRanking?: boolean): number };
  /** The writing interpreter: the language engine's (a chunk loaded after the first screen). */
  grader: {
    compareVocabularyStrings(original: string, userInput: string, strictMode?: boolean): WordResult;
  };
  /** A uniform shuffle of a copy; by default `Randomizer`'s over `Math.random`. */
  shuffle?: <T>(list: T[]) => T[];
  /** Whether a course is open (the database keeps one list per destination language); by default one is. */
  hasCourse?: () => boolean;
  /** The open course's shared arrays, compared by identity; by default the page's. */
  lessons?: readonly unknown[];
  workshopsAndLists?: readonly unknown[];
  grammarTopics?: readonly unknown[];
  /** Where an entity of no known kind is reported. */
  log?: (message: string, entity: unknown) => void;
}

type EntityRecord = {
  id?: unknown;
  type?: unknown;
  vocabulary?: unknown;
  content?: { vocabulary?: unknown };
};

const general = (): ItemOrigin => ({ type: 'general', id: null });

function identifiers(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((w) => typeof w === 'string' || typeof w === 'number').map(String);
}

type FullDeps = Required<Omit<VocabularyTrainerDeps, 'log'>> & Pick<VocabularyTrainerDeps, 'log'>;

export class VocabularyTrainer {
  private readonly deps: FullDeps;

  constructor(deps: VocabularyTrainerDeps) {
    const randomizer = new Randomizer();
    this.deps = {
      shuffle: (list) => randomizer.shuffleArray(list),
      hasCourse: () => true,
      lessons: LESSONS,
      workshopsAndLists: WORKSHOPS_AND_LISTS,
      grammarTopics: GRAMMAR_TOPICS,
      ...deps,
    };
  }

  /** Adds the words of a lesson, a workshop or list, or a grammar topic or page, with the entity as origin. */
  addFromEntity(entity: unknown, addRepetition: number | null = null): void {
    if (!this.deps.hasCourse() || !entity || typeof entity !== 'object') return;
    const raw = toRaw(entity) as EntityRecord;
    let words: string[];
    let type: string;
    if (this.deps.lessons.some((l) => toRaw(l) === raw)) {
      words = identifiers(raw.vocabulary);
      type = 'lesson';
    } else if (this.deps.workshopsAndLists.some((w) => toRaw(w) === raw)) {
      words = identifiers(raw.content?.vocabulary);
      type = 'wol';
    } else if (this.deps.grammarTopics.some((g) => toRaw(g) === raw) || raw.type === 'grammar') {
      words = identifiers(raw.content?.vocabulary);
      type = 'grammar';
    } else {
      (this.deps.log ?? ((m, e) => console.warn(m, e)))(
        'No words are added from an entity of this kind.',
        entity,
      );
      return;
    }
    for (const word of words) this.deps.database.addWord(word, { type, id: raw.id }, addRepetition);
  }

  /** Adds the item's word with origin general and no repetition; a hidden record becomes visible again. */
  addSingleWord(item: CatalogItem): void {
    if (!this.deps.hasCourse()) return;
    this.deps.database.addWord(
      getWordIdentifierForCatalogItem(item),
      general(),
      null,
      item.fromCourse ?? null,
    );
  }

  addWordsFromCatalog(words: readonly string[]): void {
    if (!this.deps.hasCourse()) return;
    for (const word of words) this.deps.database.addWord(String(word), general(), null);
  }

  hideWord(item: CatalogItem): void {
    if (!this.deps.hasCourse()) return;
    this.deps.database.hideWord(getWordIdentifierForCatalogItem(item));
  }

  removeWord(item: CatalogItem): void {
    if (!this.deps.hasCourse()) return;
    this.deps.database.removeWord(getWordIdentifierForCatalogItem(item));
  }

  /** The word's record, hidden or not; nothing when the trainer holds none. */
  wordIsInTrainer(item: CatalogItem): WordItem | undefined {
    return this.wordWithIdIsInTrainer(getWordIdentifierForCatalogItem(item));
  }

  wordWithIdIsInTrainer(word: string): WordItem | undefined {
    if (!this.deps.hasCourse()) return undefined;
    return this.deps.database.getWordData(word);
  }

  registerWordRepetition(word: string, grade: number): void {
    if (!this.deps.hasCourse()) return;
    this.deps.database.registerWordRepetition(word, grade);
  }

  /** The memory level of the word, or nothing when it is not in the trainer or hidden. */
  qualifyWord(item: CatalogItem): number | undefined {
    const record = this.wordIsInTrainer(item);
    if (!record || record.hidden === true) return undefined;
    return this.deps.qualifier.qualifyWord(record);
  }

  /** Without a catalogue: every record not hidden; with one: its records, hidden ones too; in stored order. */
  getList(catalog: readonly string[] | null = null, shouldApplyRankingToList = false): WordItem[] {
    if (!this.deps.hasCourse()) return [];
    const all = this.deps.database.getVocabulary();
    let list: WordItem[];
    if (catalog) {
      const held = new Set(catalog.map(String));
      list = all.filter((w) => held.has(w.word));
    } else {
      list = all.filter((w) => w.hidden !== true);
    }
    if (shouldApplyRankingToList) this.applyRankingToList(list);
    return list;
  }

  getListSummary(list: readonly WordItem[]): ListSummary {
    const summary: ListSummary = { 1: 0, 2: 0, 3: 0 };
    const qualifier = this.deps.qualifier;
    for (const record of list) summary[qualifier.qualifyWord(record) as MemoryLevel] += 1;
    return summary;
  }

  /** Ranks every record and returns them level 1, then 2, then 3, each level shuffled. */
  sortListByLearningLevel(list: readonly WordItem[]): WordItem[] {
    const buckets: [WordItem[], WordItem[], WordItem[]] = [[], [], []];
    for (const record of list) {
      const level = this.deps.qualifier.qualifyWord(record, true);
      buckets[Math.min(3, Math.max(1, level)) - 1].push(record);
    }
    return buckets.flatMap((bucket) => this.deps.shuffle(bucket));
  }

  applyRankingToList(list: readonly WordItem[]): void {
    for (const record of list) this.deps.qualifier.qualifyWord(record, true);
  }

  evaluateUserInput(expected: string, typed: string, strictMode: boolean): WordResult {
    return this.deps.grader.compareVocabularyStrings(expected, typed, strictMode);
  }
}

export function createVocabularyTrainer(deps: VocabularyTrainerDeps): VocabularyTrainer {
  return new VocabularyTrainer(deps);
}
