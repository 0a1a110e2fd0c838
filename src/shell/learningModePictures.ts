import { LEARNING_MODES, type LearningMode } from '../content/courseConstants';

/** The pictures of the two learning modes; the course tiles show the second before a level's label. */
export const LEARNING_MODE_PICTURES: Readonly<Record<LearningMode, string>> = Object.freeze({
  [LEARNING_MODES.LESSONS]: 'images/ui/learning-mode-lessons.svg',
  [LEARNING_MODES.LEVEL_REPETITION]: 'images/ui/learning-mode-level-repetition.svg',
});
