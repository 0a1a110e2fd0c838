import {
  createInterpretationOfWriting,
  createSentencesSimilarity,
  type InterpretationOfWriting,
  type SentencesSimilarity,
} from '../../language/grading';
import type { Factories } from '../../framework/registry';
import type { AppServices } from './index';

/** The grader of written answers and the sentence ranker (the word ranker is not loaded by the page). */
export interface GradingServices {
  InterpretationOfWriting: InterpretationOfWriting;
  SentencesSimilarity: SentencesSimilarity;
}

export function gradingFactories(): Factories<GradingServices, AppServices> {
  return {
    InterpretationOfWriting: () => createInterpretationOfWriting(),
    SentencesSimilarity: () => createSentencesSimilarity(),
  };
}
