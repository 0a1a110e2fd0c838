/**
 * Stands in for the fluency trainer's operations until the trainer exists: a round cannot be built
 * (the learner sees "notEnoughDataInFluencyTrainer"), nothing is generated and the round data stay
 * empty.
 */
import type { FluencyTrainerPort, RoundStatistics } from './ports';

export function createFluencyTrainerStandIn(): FluencyTrainerPort {
  const empty = (): RoundStatistics => ({ total: 0, correct: 0, indefinite: 0, wrong: 0, roundSummary: [] });
  return {
    createAndManageTrainingMultipart: (_context, callback) => callback(false),
    createSentencesListMultipart: (_context, callback) => callback(false),
    generateNewExercise: () => {},
    getDataForSummaryDialogue: (callback) => callback(empty()),
    resetDataForSummaryDialogue: () => {},
  };
}
