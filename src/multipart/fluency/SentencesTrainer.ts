/*
 * The fluency trainer: the facade over the learner's trainer sentences and the engine of its
 * rounds. For every exercise it ranks the visible sentences by the memory model (shuffled within a
 * level), asks which exercise types they support, draws one row of the choice table weighted by how
 * long ago its screen was used, has the content server generate the exercise for the five weakest
 * supporting sentences and hands it over as a trainer multipart. Every answer a round's screen
 * reports is recorded as a repetition and in the round statistics.
 */
import { toRaw } from 'vue';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { CourseDefinition } from '../../content/courseTypes';
import { getCourseSlug } from '../../content/courseConstants';
import type { ItemOrigin, TrainerSentenceItem } from '../../learner/documents/types';
import type { ExercisePart, Multipart } from '../../content/multipartRecords';
import type { RoundStatistics } from '../ports';
import type { SentenceRecord } from '../../content/multipartTypes';
import {
  builderOptions,
  createExerciseTable,
  MAX_HISTORY_SCORE,
  supportsRow,
  type ExerciseRow,
  type TrainerSkill,
} from './exerciseTable';
import type { ExerciseTypesRecord } from './SentencesCatalogProvider';

import { CHUNK_SIZE, SENTENCES_FOR_A_ROUND } from './roundSize';

export { CHUNK_SIZE, SENTENCES_FOR_A_ROUND };

/** The event by which a round's screens report a sentence's grade. */
export const CHECK_ITEM_EVENT = 'SentencesTrainer(Integration).checkItem';

type SentenceId = string | number;

/** A sentence of the ordered list. */
export interface RankedSentence {
  sentenceId: string;
  ranking: number;
}

/** An entry of the learner's ranked list of trainer sentences. */
export interface RankedTrainerSentence {
  sentenceId: SentenceId;
  ranking: number;
  isNew: boolean;
}

export interface TrainerSummary {
  fluency: number;
  completeness: number;
  totalSentences: number;
  newSentences: number;
}

export interface RoundSummaryEntry {
  sentenceId: SentenceId;
  correct: number;
  sentence?: SentenceRecord;
}

export interface TrainingStats extends RoundStatistics {
  correctStrike: number;
  roundSummary: RoundSummaryEntry[];
}

export interface TrainerSentencesDatabase {
  getSentences(): TrainerSentenceItem[];
  hasSentenceAndIsNotHidden(id: SentenceId): boolean;
  addSentences(ids: readonly SentenceId[], origin?: ItemOrigin): void;
  addFromEntity(entity: never): void;
  hideSentence(id: SentenceId): void;
  registerSentenceRepetition(id: SentenceId, grade: number): void;
}

export interface TrainerCatalog {
  provideSentencesListFromIdsArray(ids: readonly unknown[], callback: (s: SentenceRecord[]) => void): void;
  getExercisesTypesFromIdsArray(
    ids: readonly unknown[],
    callback: (types: ExerciseTypesRecord | undefined) => void,
  ): void;
  generateExercise(
    generator: string,
    ids: readonly unknown[],
    callback: (items: unknown[] | undefined) => void,
    additionalOptions?: Record<string, unknown>,
  ): void;
}

/** The course controller as the trainer reaches it (through the multipart controller's context). */
export interface TrainerContext {
  readonly currentEntity: { entity?: unknown; [field: string]: unknown };
  openCustomMultipart(multipart: Multipart, fields?: Record<string, unknown>): void;
}

export interface SentencesTrainerDeps {
  database: TrainerSentencesDatabase;
  qualifier: { qualifySentence(sentence: TrainerSentenceItem): number };
  catalog: TrainerCatalog;
  events: Pick<EventDispatcher, 'callback'>;
  random: {
    shuffleArray<T>(list: T[], inPlace?: boolean): T[];
    shuffleArrayWithWeightedProbabilities<T>(list: T[], weight: (item: T) => number): T[];
  };
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  correctAnswerToast: { make(text?: string, icon?: string): unknown };
  t: (key: string, ...values: unknown[]) => string;
  Lg: (action: string, extras?: Record<string, unknown> | null, created?: number, force?: boolean) => void;
  getCourse: () => CourseDefinition | null | undefined;
  log?: (message: string, detail?: unknown) => void;
}

/** What building one exercise came to: an exercise, too few sentences, or a failed request. */
type BuildOutcome = { exercise: ExercisePart } | 'notEnough' | 'failed';

const GRADES = new Set([1, 0, -1]);
const NO_TYPES: readonly string[] = [];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole number nearest to `numerator / denominator`, halves up (exact for whole inputs). */
function roundHalfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

export class SentencesTrainer {
  /** The choice table (`exercisesAlgorithmData`): scores and counts change for every exercise. */
  readonly exercisesAlgorithmData: ExerciseRow[] = createExerciseTable();
  /** The screen type of every exercise generated since the app started. */
  readonly exercisesTypesHistory: string[] = [];
  selectedSkill: TrainerSkill | undefined;
  readonly trainingStats: TrainingStats = {
    total: 0,
    correct: 0,
    indefinite: 0,
    wrong: 0,
    correctStrike: 0,
    roundSummary: [],
  };

  constructor(private readonly deps: SentencesTrainerDeps) {
    deps.events.callback(CHECK_ITEM_EVENT, (id: unknown, grade: number) => this.checkItem(id, grade));
  }

  private warn(message: string, detail?: unknown): void {
    (this.deps.log ?? ((m, d) => console.warn(m, d)))(message, detail);
  }

  // ----- facade -----

  addFromEntity(entity: unknown): void {
    this.deps.database.addFromEntity(entity as never);
  }

  addSentences(ids: readonly SentenceId[], origin?: ItemOrigin): void {
    this.deps.database.addSentences(ids, origin);
  }

  hideSentence(id: SentenceId): void {
    this.deps.database.hideSentence(id);
  }

  sentenceIsInTrainer(id: SentenceId | null | undefined): boolean {
    if (id === undefined || id === null) return false;
    return this.deps.database.hasSentenceAndIsNotHidden(id);
  }

  registerSentenceRepetition(id: SentenceId, grade: number): void {
    this.deps.database.registerSentenceRepetition(id, grade);
  }

  /** A round's report: one repetition recorded, then the answer registered in the round statistics. */
  private checkItem(id: unknown, grade: unknown): void {
    if ((typeof id !== 'string' && typeof id !== 'number') || !GRADES.has(grade as number)) {
      this.warn('A fluency report without a sentence id or grade was ignored.', { id, grade });
      return;
    }
    this.registerSentenceRepetition(id, grade as number);
    this.registerAnswer(id, grade as number);
  }

  // ----- ranking -----

  private visibleSentences(): TrainerSentenceItem[] {
    return this.deps.database.getSentences().filter((s) => s.hidden !== true);
  }

  /** How many more visible sentences a round needs before it can start (0: it can start). */
  sentencesMissingForRound(): number {
    return Math.max(0, SENTENCES_FOR_A_ROUND - this.visibleSentences().length);
  }

  /** The visible sentences, ranking 1 first, then 2, then 3, each level shuffled. */
  orderedList(): RankedSentence[] {
    const levels: RankedSentence[][] = [[], [], []];
    for (const s of this.visibleSentences()) {
      const ranking = this.deps.qualifier.qualifySentence(s);
      levels[Math.min(3, Math.max(1, ranking)) - 1].push({ sentenceId: String(s.sentenceId), ranking });
    }
    return levels.flatMap((level) => this.deps.random.shuffleArray(level, true));
  }

  /** Counts each row's supporting sentences and sets the rows' scores from the history. */
  updateTable(ordered: readonly RankedSentence[], types: ExerciseTypesRecord): void {
    const history = this.exercisesTypesHistory;
    const rows = this.exercisesAlgorithmData;
    const counts = rows.map(() => 0);
    for (const s of ordered) {
      // A sentence the answer does not mention supports no row, not even the "ANY" rows.
      if (!Object.hasOwn(types, s.sentenceId)) continue;
      const list = types[s.sentenceId];
      const names = Array.isArray(list) ? list : NO_TYPES;
      for (let r = 0; r < rows.length; r++) if (supportsRow(rows[r], true, names)) counts[r] += 1;
    }
    rows.forEach((row, r) => {
      row.numberOfSentencesWithThisType = counts[r];
      const last = history.lastIndexOf(row.type);
      if (last >= 0) row.historyScore = Math.min(MAX_HISTORY_SCORE, history.length - last - 1);
    });
  }

  private supportingIds(
    row: ExerciseRow,
    ordered: readonly RankedSentence[],
    types: ExerciseTypesRecord,
  ): string[] {
    return ordered
      .filter((s) => {
        const mentioned = Object.hasOwn(types, s.sentenceId);
        const list = mentioned ? types[s.sentenceId] : undefined;
        return supportsRow(row, mentioned, Array.isArray(list) ? list : []);
      })
      .map((s) => s.sentenceId);
  }

  /** The highest difficulty allowed: the mean ranking of the first five, halves up. */
  static highestDifficulty(ordered: readonly RankedSentence[]): number {
    const first = ordered.slice(0, CHUNK_SIZE);
    if (first.length === 0) return 1;
    const sum = first.reduce((total, s) => total + s.ranking, 0);
    return roundHalfUp(sum, first.length);
  }

  /**
   * The rows that may be drawn: within the difficulty, with five supporting sentences and (when
   * one is selected) the skill; else every row with at least one supporting sentence.
   */
  candidates(ordered: readonly RankedSentence[], skill: TrainerSkill | undefined): ExerciseRow[] {
    const cap = SentencesTrainer.highestDifficulty(ordered);
    const rows = this.exercisesAlgorithmData.filter(
      (row) =>
        row.difficulty <= cap &&
        row.numberOfSentencesWithThisType >= CHUNK_SIZE &&
        (skill === undefined || row.skills.includes(skill)),
    );
    if (rows.length > 0) return rows;
    return this.exercisesAlgorithmData.filter((row) => row.numberOfSentencesWithThisType > 0);
  }

  // ----- building -----

  /** Builds one exercise for the selected skill; `done` hears the outcome (never offline). */
  private createMultipartExercises(done: (outcome: BuildOutcome) => void): void {
    const ordered = this.orderedList();
    // Too few sentences is known before any request, so it is answered offline too.
    if (ordered.length <= CHUNK_SIZE) return done('notEnough');
    const { waiter } = this.deps;
    waiter.showWaiter(true);
    this.deps.catalog.getExercisesTypesFromIdsArray(
      ordered.map((s) => s.sentenceId),
      (types) => {
        if (!types) {
          waiter.hideWaiter();
          return done('failed');
        }
        this.updateTable(ordered, types);
        const candidates = this.candidates(ordered, this.selectedSkill);
        const row = this.deps.random.shuffleArrayWithWeightedProbabilities(
          candidates,
          (r) => r.historyScore,
        )[0];
        if (!row) {
          waiter.hideWaiter();
          return done('notEnough');
        }
        const supporting = this.supportingIds(row, ordered, types);
        const chosen = supporting.slice(0, CHUNK_SIZE);
        this.buildExercise(row, chosen, supporting, ordered, done);
      },
    );
  }

  /**
   * The row's builder: has the server generate the exercise and wraps the items, in the server's
   * order, each tagged with its sentence and ranking. An empty generation delivers nothing.
   */
  buildExercise(
    row: ExerciseRow,
    chosenIds: readonly string[],
    supportingIds: readonly string[],
    ordered: readonly RankedSentence[],
    done: (outcome: BuildOutcome) => void,
  ): void {
    const { t, waiter } = this.deps;
    const spec = row.builder;
    const list: Record<string, unknown>[] = [];
    const exercise: ExercisePart = {
      type: row.type,
      title: t(spec.titleKey),
      itemContent: { task: t(spec.taskKey), [spec.listField]: list },
    };
    const rankings = new Map(ordered.map((s) => [s.sentenceId, s.ranking]));
    waiter.showWaiter(true);
    this.deps.catalog.generateExercise(
      spec.generator,
      chosenIds,
      (items) => {
        waiter.hideWaiter();
        if (!items) return done('failed');
        for (const item of items) {
          if (!isRecord(item)) continue;
          const id = item.sentenceId;
          list.push({
            ...item,
            additionalData: {
              sentencesTrainerSentenceId: id,
              ranking: rankings.get(String(id)) || 1,
            },
          });
        }
        if (list.length < items.length) this.warn('Generated items that are not records were skipped.');
        if (list.length === 0) return done('notEnough');
        done({ exercise });
      },
      builderOptions(spec, supportingIds),
    );
  }

  /** Starts a round: builds its first exercise and opens the trainer multipart; false for too few sentences. */
  createAndManageTrainingMultipart(
    context: TrainerContext,
    callback: (ok: boolean) => void,
    skill?: string,
  ): void {
    this.selectedSkill = (skill ?? undefined) as TrainerSkill | undefined;
    const entity = toRaw(context.currentEntity.entity);
    this.createMultipartExercises((outcome) => {
      if (outcome === 'failed') return;
      if (outcome === 'notEnough') return callback(false);
      // The learner left the launch while the exercise was made: nothing opens.
      if (toRaw(context.currentEntity.entity) !== entity) return;
      this.exercisesTypesHistory.push(outcome.exercise.type);
      const control = isRecord(entity) ? entity.automaticExerciseControlObject : undefined;
      const multipart: Multipart = {
        isSentencesTrainer: true,
        title: this.deps.t('sentencesTrainingShortTitle'),
        content: { exercises: [outcome.exercise] },
        automaticExerciseControlObject: control,
      };
      context.openCustomMultipart(multipart);
      callback(true);
    });
  }

  /**
   * Appends one more exercise to the open round, then calls back. When none could be made nothing is
   * appended and `failed` is told, so that the round can be asked again.
   */
  generateNewExercise(multipart: Multipart, callback: () => void, failed?: () => void): void {
    this.createMultipartExercises((outcome) => {
      if (outcome === 'failed' || outcome === 'notEnough') return failed?.();
      const content = (multipart.content ??= {});
      (content.exercises ??= []).push(outcome.exercise);
      this.exercisesTypesHistory.push(outcome.exercise.type);
      callback();
      const course = this.deps.getCourse();
      this.deps.Lg('fluencyTrainerNextExercise', { courseSlug: course ? getCourseSlug(course) : undefined });
    });
  }

  // ----- the list of all trainer sentences -----

  /** Every visible sentence: new ones first, then by memory level 1 to 3, else in stored order. */
  getSentencesIdsListSortedByRanking(): RankedTrainerSentence[] {
    const buckets: RankedTrainerSentence[][] = [[], [], [], []];
    for (const s of this.visibleSentences()) {
      const ranking = this.deps.qualifier.qualifySentence(s);
      const isNew = !s.repetitions;
      const entry = { sentenceId: s.sentenceId, ranking, isNew };
      buckets[isNew ? 0 : Math.min(3, Math.max(1, ranking))].push(entry);
    }
    return [...buckets[0], ...buckets[1], ...buckets[2], ...buckets[3]];
  }

  /** Opens the list of all trainer sentences (from the current entity's ranked list); always true. */
  createSentencesListMultipart(context: TrainerContext, callback: (ok: boolean) => void): void {
    const entity = toRaw(context.currentEntity.entity);
    const listed = isRecord(entity) ? entity.sentencesIdsWithRankings : undefined;
    const ranked = Array.isArray(listed) ? (listed as RankedTrainerSentence[]) : [];
    const multipart: Multipart = {
      title: this.deps.t('allSentencesListFromTrainer'),
      content: {
        sentences: ranked.map((s) => String(s.sentenceId)),
        sentencesIdsWithRankings: ranked,
      } as Multipart['content'],
      shouldPaginate: true,
    };
    context.openCustomMultipart(multipart, {
      jumpTo: 'sentencesList',
      blockNavigatingAround: true,
      doNotIntegrateWithTrainers: true,
    });
    callback(true);
  }

  // ----- summaries -----

  /** The fluency of the visible sentences and the counts of all, computed afresh. */
  getTrainerSummary(): TrainerSummary {
    const sentences = this.deps.database.getSentences();
    let n = 0;
    let sum = 0;
    let fresh = 0;
    for (const s of sentences) {
      if (!s.repetitions) fresh += 1;
      if (s.hidden === true) continue;
      n += 1;
      sum += this.deps.qualifier.qualifySentence(s);
    }
    const fluency = n === 0 ? 0 : roundHalfUp(100 * (sum - n), 2 * n);
    return { fluency, completeness: 0, totalSentences: sentences.length, newSentences: fresh };
  }

  /** Registers one answer in the round statistics and praises streaks. */
  registerAnswer(id: SentenceId, grade: number): void {
    const stats = this.trainingStats;
    const last = stats.roundSummary.at(-1);
    if (last && String(last.sentenceId) === String(id)) stats.roundSummary.pop();
    if (grade === 1) {
      stats.correct += 1;
      stats.correctStrike += 1;
    } else {
      if (grade === 0) stats.indefinite += 1;
      else stats.wrong += 1;
      stats.correctStrike = 0;
    }
    stats.total += 1;
    stats.roundSummary.push({ sentenceId: id, correct: grade, sentence: undefined });
    const streak = stats.correctStrike;
    if (streak <= 0) return;
    const toast = this.deps.correctAnswerToast;
    if ([5, 10, 15, 20].includes(streak) || (streak > 20 && streak % 10 === 0)) {
      toast.make(this.deps.t('xInARow', streak), 'correct-answer-icon-strike');
    } else if (streak % 3 === 0) {
      toast.make();
    }
  }

  /** Fills each entry's sentence record and gives the statistics record itself. */
  getDataForSummaryDialogue(callback: (stats: TrainingStats) => void): void {
    const stats = this.trainingStats;
    const ids = stats.roundSummary.map((e) => e.sentenceId);
    this.deps.catalog.provideSentencesListFromIdsArray(ids, (records) => {
      const byId = new Map(records.map((r) => [String(r.id), r]));
      for (const entry of stats.roundSummary) entry.sentence = byId.get(String(entry.sentenceId));
      callback(stats);
    });
  }

  resetDataForSummaryDialogue(): void {
    const stats = this.trainingStats;
    stats.total = 0;
    stats.correct = 0;
    stats.indefinite = 0;
    stats.wrong = 0;
    stats.correctStrike = 0;
    stats.roundSummary.length = 0;
  }
}

export function createSentencesTrainer(deps: SentencesTrainerDeps): SentencesTrainer {
  return new SentencesTrainer(deps);
}
