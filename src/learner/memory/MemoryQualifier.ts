import { DAY } from '../../framework/time';
import type { RepetitionHistory } from './history';

/** 1: practise now (new, forgotten or answered wrongly); 2: uncertain or fading; 3: known. */
export type MemoryLevel = 1 | 2 | 3;

interface Limits {
  /** After this long, a last day graded 0 turns level 2 into level 1. */
  uncertainFadesAfter: number;
  /** After this long, a last day graded 1 turns level 3 into level 2. */
  knownFadesAfter: number;
  /** Words answered right five times in a row stay known however long ago. */
  firmlyKnownAfterFiveRight: boolean;
}

export const WORD_LIMITS: Readonly<Limits> = Object.freeze({
  uncertainFadesAfter: 14 * DAY,
  knownFadesAfter: 21 * DAY,
  firmlyKnownAfterFiveRight: true,
});

export const SENTENCE_LIMITS: Readonly<Limits> = Object.freeze({
  uncertainFadesAfter: 4 * DAY,
  knownFadesAfter: 8 * DAY,
  firmlyKnownAfterFiveRight: false,
});

/**
 * The grade of the learner's last practice day: the mean of that day's answers,
 * -1 when it is -0.2 or less, else rounded up (0 or 1 for grades of -1, 0 and 1).
 */
export function mentalAverageOfDailyHadItRights(record: RepetitionHistory): number {
  const answers = Array.isArray(record.hadItRight) ? record.hadItRight : [];
  const days = Array.isArray(record.repetitionTimes) ? record.repetitionTimes : [];
  const n = answers.length;
  if (n === 0) return 0;
  // Answers and days are aligned at their ends (see `datedAnswers`); walked from the end, no copies.
  const offset = n - days.length;
  const dayOf = (i: number) => (i - offset >= 0 ? days[i - offset] : undefined);
  const lastDay = dayOf(n - 1);
  let sum = Number(answers[n - 1]) || 0;
  let count = 1;
  if (lastDay !== undefined) {
    for (let i = n - 2; i >= 0 && dayOf(i) === lastDay; i--) {
      sum += Number(answers[i]) || 0;
      count += 1;
    }
  }
  const mean = sum / count;
  if (mean <= -0.2) return -1;
  return Math.ceil(mean) + 0;
}

function lastFiveAllRight(answers: number[]): boolean {
  return answers.length >= 5 && answers.slice(-5).every((a) => a === 1);
}

export interface MemoryQualifierDeps {
  now?: () => number;
}

/** The memory level of a trainer word or sentence from its answer history; holds no state. */
export class MemoryQualifier {
  private readonly now: () => number;

  constructor(deps: MemoryQualifierDeps = {}) {
    this.now = deps.now ?? Date.now;
  }

  private qualify(record: RepetitionHistory, limits: Limits): MemoryLevel {
    const repetitions = Number(record.repetitions) || 0;
    if (repetitions <= 0) return 1;
    if (!Array.isArray(record.repetitionTimes)) record.repetitionTimes = [];
    const answers = Array.isArray(record.hadItRight) ? record.hadItRight : [];
    // Repetitions counted but no answer kept: nothing to rank on, so it is practised first.
    if (answers.length === 0) return 1;
    const grade = mentalAverageOfDailyHadItRights(record);
    const elapsed = this.now() - (Number(record.lastRepetition) || 0);
    if (grade <= -1) return 1;
    if (grade <= 0) return elapsed > limits.uncertainFadesAfter ? 1 : 2;
    if (elapsed <= limits.knownFadesAfter) return 3;
    return limits.firmlyKnownAfterFiveRight && lastFiveAllRight(answers) ? 3 : 2;
  }

  qualifyWord(
    word: RepetitionHistory & { ranking?: number },
    extendWordObjectWithRanking = false,
  ): MemoryLevel {
    const level = this.qualify(word, WORD_LIMITS);
    if (extendWordObjectWithRanking) word.ranking = level;
    return level;
  }

  qualifySentence(sentence: RepetitionHistory): MemoryLevel {
    return this.qualify(sentence, SENTENCE_LIMITS);
  }
}

export function createMemoryQualifier(deps: MemoryQualifierDeps = {}): MemoryQualifier {
  return new MemoryQualifier(deps);
}
