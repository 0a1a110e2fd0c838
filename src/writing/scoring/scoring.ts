/**
 * Fluency-trainer scoring: how the way a learner solved one sentence becomes a grade (1 right,
 * 0 undecided, -1 wrong) for the sentence trainer. The ordering and gap screens weigh trials, time
 * and a third score per screen; write sentences grades from its check history alone.
 */

/** The screens that grade sentences from trials, time and a third score. */
export type ScoredScreen = 'globalList' | 'localLists' | 'insertIntoSpots' | 'orderBlocks';

/** What a trainer puts on each generated sentence. */
export interface TrainerSentenceData {
  sentencesTrainerSentenceId?: unknown;
  ranking?: number;
}

/** The counters a screen keeps per sentence, created with the riddle and never restored. */
export interface SentenceScoring {
  /** One entry per check: right or wrong. */
  trialsHistory: boolean[];
  /** Seconds the ticker counted while the sentence was worked on. */
  secondsNeeded: number;
  /** Options put into the sentence's gaps, replacements included (the gap screens). */
  gapsSetCounter: number;
  /** Placed blocks taken back with the backspace button (order blocks). */
  undoOperations: number;
  additionalData?: TrainerSentenceData;
}

/** The counters of a written sentence (write sentences). */
export interface WrittenSentenceScoring {
  /** One entry per check: 1 right, 0 accepted with corrections, -1 wrong. */
  correctnessHistory: Array<1 | 0 | -1>;
  /** Set once the sentence's grade was sent. */
  repetitionRegistered: boolean;
  additionalData?: TrainerSentenceData;
}

export function emptySentenceScoring(): SentenceScoring {
  return { trialsHistory: [], secondsNeeded: 0, gapsSetCounter: 0, undoOperations: 0 };
}

export function emptyWrittenSentenceScoring(): WrittenSentenceScoring {
  return { correctnessHistory: [], repetitionRegistered: false };
}

interface ScreenWeights {
  /** Seconds allowed per unit of the sentence (gaps, movable parts or blocks to place). */
  secondsPerUnit: number;
  third: 'changedMind' | 'undo' | null;
  weights: { trials: number; time: number; third: number };
}

/** The weights of each screen. */
export const SCORING_WEIGHTS: Readonly<Record<ScoredScreen, ScreenWeights>> = {
  globalList: {
    secondsPerUnit: 2.1,
    third: 'changedMind',
    weights: { trials: 0.45, time: 0.275, third: 0.275 },
  },
  localLists: {
    secondsPerUnit: 2.1,
    third: 'changedMind',
    weights: { trials: 0.45, time: 0.275, third: 0.275 },
  },
  insertIntoSpots: { secondsPerUnit: 7, third: null, weights: { trials: 0.6, time: 0.4, third: 0 } },
  orderBlocks: { secondsPerUnit: 2.1, third: 'undo', weights: { trials: 0.45, time: 0.275, third: 0.275 } },
};

/**
 * The value among -1, 0 and 1 nearest to a weighted sum, 0.5 giving 1. The sum is first rounded to
 * nine decimals, so float noise (0.49999999999999994) never flips a grade, and 0 is never -0.
 */
export function gradeFromSum(sum: number): 1 | 0 | -1 {
  const clean = Math.round(sum * 1e9) / 1e9;
  const grade = Math.floor(clean + 1 + 0.5) - 1;
  if (grade >= 1) return 1;
  if (grade <= -1) return -1;
  return 0;
}

/**
 * The weighted sum of a sentence on one screen. `units` is the number of gaps (gap screens), movable
 * parts (insert into spots) or blocks to place (order blocks). Without a check there is no sum.
 */
export function scoringSum(
  screen: ScoredScreen,
  sentence: SentenceScoring,
  units: number,
): number | undefined {
  const trials = sentence.trialsHistory;
  if (trials.length === 0) return undefined;
  if (!trials[trials.length - 1]) return -1;
  const { secondsPerUnit, third, weights } = SCORING_WEIGHTS[screen];
  const hadItRightByTrials = trials.length === 1 ? 1 : 0;
  const allowance = Math.max(0, units) * secondsPerUnit;
  const seconds = sentence.secondsNeeded;
  // Divided only when the seconds exceed the allowance, so an allowance of 0 never divides by zero.
  const timeScore = seconds <= allowance ? 1 : allowance / seconds;
  let thirdScore = 0;
  if (third === 'changedMind') {
    thirdScore = units > 0 ? Math.max(0, 1 - 0.1 * (sentence.gapsSetCounter / units)) : 0;
  } else if (third === 'undo') {
    thirdScore = Math.max(0, 1 - 0.1 * sentence.undoOperations);
  }
  return weights.trials * hadItRightByTrials + weights.time * timeScore + weights.third * thirdScore;
}

/** The grade of a sentence on one of the four weighing screens: 0 without any check, -1 after a wrong last check. */
export function sentenceGrade(screen: ScoredScreen, sentence: SentenceScoring, units: number): 1 | 0 | -1 {
  const sum = scoringSum(screen, sentence, units);
  if (sum === undefined) return 0;
  if (sum === -1) return -1;
  return gradeFromSum(sum);
}

/**
 * The grade of a written sentence, marking it sent; nothing for a sentence already sent or never
 * checked (it stays unsent).
 */
export function takeWrittenSentenceGrade(sentence: WrittenSentenceScoring): 1 | 0 | -1 | undefined {
  const history = sentence.correctnessHistory;
  if (sentence.repetitionRegistered || history.length === 0) return undefined;
  sentence.repetitionRegistered = true;
  if (history[history.length - 1] === -1) return -1;
  return history.length === 1 ? 1 : 0;
}
