/**
 * The fluency trainer's round summary: the score of the round (right answers plus half the undecided
 * ones), its class and motivational text, the sentences with their grades, and the percentage that
 * counts up in the page window "sentencesTrainerRoundSummary" (`RoundSummaryWindow.vue`). Its two
 * buttons go on to the next exercise of the round or leave the trainer.
 */
import { shallowReactive } from 'vue';
import type { FluencyTrainerPort, ModalPort, RandomPort, RoundStatistics } from './ports';
import type { MultipartSession } from './multipartSession';
import { capitalize } from '../content/multipartRecords';

/** The fluency trainer's round summary window (a page window). */
export const ROUND_SUMMARY_WINDOW_ID = 'sentencesTrainerRoundSummary';
/** The round summary counts up 1 s after it opens, over 1.5 s, in steps of this length. */
export const COUNT_UP_DELAY = 1000;
export const COUNT_UP_DURATION = 1500;
const COUNT_UP_STEP = 30;

export type ScoreClass = 'perfect' | 'high' | 'middle' | 'low';

/** Score of a round: right answers plus half the undecided ones, per cent of all; 0 without answers. */
export function roundScore(data: Pick<RoundStatistics, 'total' | 'correct' | 'indefinite'>): number {
  const total = Number(data.total) || 0;
  if (total <= 0) return 0;
  return (((Number(data.correct) || 0) + 0.5 * (Number(data.indefinite) || 0)) / total) * 100;
}

export function scoreClassOf(score: number): ScoreClass {
  if (score > 90) return 'perfect';
  if (score > 70) return 'high';
  if (score > 45) return 'middle';
  return 'low';
}

/** The style of the shown (counting) percentage. */
export function shownScoreStyle(percentage: number): 'high-score' | 'middle-score' | 'low-score' {
  if (percentage > 70) return 'high-score';
  if (percentage > 45) return 'middle-score';
  return 'low-score';
}

/** What the round summary window shows. */
export interface RoundSummaryView {
  percentage: number;
  scoreClass: ScoreClass;
  motivationalText: string;
  roundSummary: RoundStatistics['roundSummary'];
}

export interface RoundSummaryDeps {
  fluency: FluencyTrainerPort;
  modal: ModalPort;
  random: RandomPort;
  t: (key: string, ...args: unknown[]) => string;
}

/** Where the summary's buttons lead: the round's next exercise, or out of the trainer. */
export interface RoundSummaryWayOn {
  nextExercise(): void;
  cancelMultipart(): void;
}

export class MultipartRoundSummary {
  /** Bound by the round summary window. */
  readonly sentencesTrainingRoundSummaryAnimatedData: RoundSummaryView = shallowReactive({
    percentage: 0,
    scoreClass: 'low' as ScoreClass,
    motivationalText: '',
    roundSummary: [],
  });
  private readonly summaryTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: RoundSummaryDeps,
    private readonly session: MultipartSession,
    private readonly wayOn: RoundSummaryWayOn,
  ) {}

  showSentencesTrainerRoundSummaryDialogue(): void {
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    const { fluency, modal, random, t } = this.deps;
    fluency.getDataForSummaryDialogue((data) => {
      if (this.session.currentMultipart !== multipart) return;
      this.clearSummaryTimers();
      const score = roundScore(data);
      const scoreClass = scoreClassOf(score);
      const view = this.sentencesTrainingRoundSummaryAnimatedData;
      view.percentage = 0;
      view.scoreClass = scoreClass;
      view.motivationalText = t(`motivationalText${capitalize(scoreClass)}Score${random.getRandomInt(1, 3)}`);
      view.roundSummary = Array.isArray(data.roundSummary) ? [...data.roundSummary] : [];
      modal.show(ROUND_SUMMARY_WINDOW_ID, () => {}, { cannotBeClickedAway: true });
      this.summaryTimer(() => this.countUp(score, Date.now()), COUNT_UP_DELAY);
    });
  }

  private countUp(score: number, startedAt: number): void {
    const view = this.sentencesTrainingRoundSummaryAnimatedData;
    const elapsed = Date.now() - startedAt;
    if (elapsed >= COUNT_UP_DURATION) {
      view.percentage = Math.trunc(score);
      return;
    }
    view.percentage = Math.trunc((score * elapsed) / COUNT_UP_DURATION);
    this.summaryTimer(() => this.countUp(score, startedAt), COUNT_UP_STEP);
  }

  private summaryTimer(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.summaryTimers.delete(timer);
      fn();
    }, ms);
    this.summaryTimers.add(timer);
  }

  /** Stops the count-up (the window closed, or the multipart left). */
  clearSummaryTimers(): void {
    for (const timer of this.summaryTimers) clearTimeout(timer);
    this.summaryTimers.clear();
  }

  /** The style of the percentage as it counts. */
  get roundSummaryScoreStyle(): string {
    return shownScoreStyle(this.sentencesTrainingRoundSummaryAnimatedData.percentage);
  }

  closeSentencesTrainingRoundSummaryDialogue(): void {
    this.clearSummaryTimers();
    this.deps.modal.hide(ROUND_SUMMARY_WINDOW_ID);
  }

  /** The summary's "nextExercise". */
  roundSummaryNext(): void {
    this.closeSentencesTrainingRoundSummaryDialogue();
    this.wayOn.nextExercise();
  }

  /** The summary's "abortTraining". */
  roundSummaryAbort(): void {
    this.closeSentencesTrainingRoundSummaryDialogue();
    this.wayOn.cancelMultipart();
  }
}
