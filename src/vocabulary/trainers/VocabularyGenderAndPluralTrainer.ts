/*
 * The gender-and-plural trainer: the nouns among the learner's trainer words,
 * drilled in chunks of ten for their article (a choice, then a sorting by
 * article) and their plural (written). Its own memory per noun lives in the
 * vocabulary document under "genderAndPluralTraining"; every check of the
 * three exercises registers one grade per noun.
 */
import { Config } from '../../framework/Config';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { ExercisePart } from '../../content/multipartRecords';
import type { AnswerMeta } from '../VocabularyCatalogProvider';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { distinctItems, identifierOfData, type SavedStateItem } from './savedState';
import { SavedStateTrainer, type SavedStateTrainerDeps } from './savedStateTrainer';

export const GENDER_CHUNK_SIZE = Config.VocabularyTraining.chunkSizeForAutomaticTraining;

export interface GenderAndPluralControl {
  chunks: number[][];
  currentChunkIndex: number;
}

export interface GenderAndPluralPreparation {
  list: SavedStateItem[];
  catalog: CatalogItem[];
  automaticExerciseControlObject: GenderAndPluralControl;
}

export interface VocabularyGenderAndPluralTrainerDeps extends SavedStateTrainerDeps {
  database: {
    getGenderAndPluralTrainingData(): unknown[];
    setGenderAndPluralTrainingData(data: unknown[]): void;
  };
  catalog: {
    loadGenderAndPluralTrainingCatalogFromCompactCatalog(
      compactCatalog: readonly string[],
      callback: (items: CatalogItem[], meta: AnswerMeta) => void,
    ): void;
  };
  /** The destination language's articles, in its order (none without a course). */
  articles: () => readonly string[];
  events: Pick<EventDispatcher, 'callback'>;
  t: (key: string) => string;
}

interface CheckedQuestion {
  correct?: unknown;
  data?: unknown;
}

const isGenderTrainer = (multipart: unknown): boolean =>
  (multipart as { isGenderAndPluralTrainer?: unknown } | null | undefined)?.isGenderAndPluralTrainer === true;

const catalogData = (item: CatalogItem) => ({ catalogItem: item });

export class VocabularyGenderAndPluralTrainer extends SavedStateTrainer<VocabularyGenderAndPluralTrainerDeps> {
  constructor(deps: VocabularyGenderAndPluralTrainerDeps) {
    super(deps, {
      get: () => deps.database.getGenderAndPluralTrainingData(),
      set: (list) => deps.database.setGenderAndPluralTrainingData(list),
    });
    const { events } = deps;
    events.callback('MultipartExerciseOptionChoice.checkRiddle', (riddle, multipart) => {
      if (isGenderTrainer(multipart)) this.registerAll((riddle as { questions?: unknown })?.questions);
    });
    events.callback('MultipartExerciseCategorize.checkRiddle', (riddle, multipart) => {
      if (isGenderTrainer(multipart)) this.registerAll((riddle as { items?: unknown })?.items);
    });
    events.callback('MultipartExerciseWriteItem.checkItem', (item, _riddle, multipart) => {
      if (!isGenderTrainer(multipart)) return;
      const checked = item as CheckedQuestion | null | undefined;
      this.registerRepetition(identifierOfData(checked?.data), checked?.correct);
    });
  }

  private articles(): readonly string[] {
    try {
      return this.deps.articles();
    } catch (fault) {
      this.log('The articles of the language are not known.', fault);
      return [];
    }
  }

  /** Every question or item of a checked riddle: 1 when right, -1 when not. */
  private registerAll(checked: unknown): void {
    if (!Array.isArray(checked)) return;
    for (const entry of checked as Array<CheckedQuestion | null>) {
      this.registerRepetition(identifierOfData(entry?.data), entry?.correct === true ? 1 : -1);
    }
  }

  /**
   * The learner's nouns with their saved states, sorted by memory level, their catalogue
   * items aligned, and chunks of ten. Calls back once; empty after a failure or offline.
   */
  prepareListCatalogAndChunksFromInvocationData(
    list: readonly unknown[],
    callback: (result: GenderAndPluralPreparation) => void,
  ): void {
    const load = (words: string[], done: (answer: CatalogItem[]) => void) =>
      this.deps.catalog.loadGenderAndPluralTrainingCatalogFromCompactCatalog(words, done);
    this.loadInvoked(list, load, (answer) => {
      const articles = this.articles();
      const nouns = distinctItems(answer).filter((noun) => {
        const askable = articles.includes(noun.article ?? '') || hasPlural(noun);
        if (!askable) this.log('A noun with neither a known article nor a plural is not trained.', noun.word);
        return askable;
      });
      const { list: sorted, catalog } = this.sortedWithCatalog(nouns);
      const chunks: number[][] = [];
      for (let start = 0; start < sorted.length; start += GENDER_CHUNK_SIZE) {
        const end = Math.min(sorted.length, start + GENDER_CHUNK_SIZE);
        chunks.push(Array.from({ length: end - start }, (_, i) => start + i));
      }
      callback({ list: sorted, catalog, automaticExerciseControlObject: { chunks, currentChunkIndex: 0 } });
    });
  }

  /**
   * The chunk's exercises: the article choice, the sorting by article and the plural. A noun
   * whose article is none of the language's is asked only its plural, a noun without plural
   * only its article; an exercise left without a question or item is left out.
   */
  createMultipartExercises(
    _list: readonly SavedStateItem[],
    catalog: ReadonlyArray<CatalogItem | null | undefined>,
    control: GenderAndPluralControl,
  ): ExercisePart[] {
    const chunk = control.chunks[control.currentChunkIndex] ?? [];
    const nouns = chunk
      .map((index) => catalog[index])
      .filter((item): item is CatalogItem => !!item && typeof item.word === 'string');
    const articles = [...this.articles()];
    const { t } = this.deps;
    const withArticle = nouns.filter((noun) => articles.includes(noun.article ?? ''));
    const withPlural = nouns.filter(hasPlural);
    const exercises: ExercisePart[] = [];
    if (withArticle.length > 0) {
      exercises.push({
        type: 'optionChoice',
        title: t('selectTheCorrectArticleShort'),
        itemContent: {
          task: t('selectTheCorrectArticleForEachWord'),
          type: 'single',
          keepOptionsOrder: true,
          questions: withArticle.map((noun) => ({
            questionText: noun.word,
            options: articles.map((article) => ({ text: article, solution: article === noun.article })),
            data: catalogData(noun),
          })),
        },
      });
      exercises.push({
        type: 'categorize',
        title: t('categorizeByGenderShort'),
        itemContent: {
          task: t('categorizeEachWordByGender'),
          groups: articles.map((article) => ({
            name: article,
            items: withArticle
              .filter((noun) => noun.article === article)
              .map((noun) => ({ text: noun.word, data: catalogData(noun) })),
          })),
        },
      });
    }
    if (withPlural.length > 0) {
      exercises.push({
        type: 'writeItem',
        title: t('writePluralShort'),
        itemContent: {
          task: t('writePluralForEachWord'),
          itemTaskStyle: { bigFont: true, centered: true },
          strictMode: true,
          items: withPlural.map((noun) => ({
            task: noun.word,
            solution: noun.plural,
            data: catalogData(noun),
          })),
        },
      });
    }
    return exercises;
  }
}

function hasPlural(noun: CatalogItem): boolean {
  return typeof noun.plural === 'string' && noun.plural.trim() !== '';
}

export function createVocabularyGenderAndPluralTrainer(
  deps: VocabularyGenderAndPluralTrainerDeps,
): VocabularyGenderAndPluralTrainer {
  return new VocabularyGenderAndPluralTrainer(deps);
}
