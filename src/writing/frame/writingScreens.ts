/**
 * What the seven writing and ordering screens share, as data: their views, the bar operations each
 * offers, when the reset button is offered, the undo icons, what a shown solution covers, the
 * sentence detail window, the tutorials and the sounds of a check.
 */
import type { ExerciseType } from '../../content/multipartTypes';

export type WritingExerciseType = Extract<
  ExerciseType,
  | 'fillSentencesWithFreeWriting'
  | 'writeSentences'
  | 'orderBlocks'
  | 'writeItem'
  | 'fillSentencesWithGlobalList'
  | 'fillSentencesWithLocalList'
  | 'insertIntoSpots'
>;

/** Whole-exercise screens show every sentence at once; step screens one unit at a time. */
export type ScreenFamily = 'whole' | 'step';

export interface Tutorial {
  id: string;
  delayMs: number;
  texts: readonly string[];
  /** Page element the bubble points at (absent: a centred bubble). */
  anchor?: string;
  /** Whether leaving the screen or a new riddle cancels it (all tutorials are riddle-owned here). */
}

export interface WritingScreen {
  type: WritingExerciseType;
  view: string;
  ctrl: string;
  family: ScreenFamily;
  /** Whether the step screen switches sentences with the animated switch. */
  animatedSwitch: boolean;
  /** When the reset button is offered: always, outside the fluency trainer, or only with an exercise id. */
  reset: 'always' | 'outsideFluencyTrainer' | 'withId';
  /** The back slot's undo: the operation, its icon and what a tap does. */
  undo: { operation: string; icon: 'BACKSPACE' | 'REVERT' | 'byState'; action: string } | undefined;
  /** What show solution covers, and how a part opened marked shown reacts. */
  showSolution: {
    covers: 'exercise' | 'sentence' | 'item' | 'focusedSentence';
    onMarkedShown: 'showSolution' | 'showSentenceSolution' | 'none';
  };
  /** When a tap opens the sentence detail window. */
  detailWindow:
    'none' | 'currentSentenceSolved' | 'translationOfSolvedSentence' | 'anySentenceOfSolvedRiddle';
  opening: Tutorial;
  wrongAnswer: Tutorial | undefined;
  /** Whether a check can end "accepted with a correction" (the sound "audioIndefinite"). */
  indefiniteGrade: boolean;
  /** Whether leaving scrolls, stops or reports anything (free writing and write item: nothing). */
  stepsOnLeaving: readonly (
    'stopTicker' | 'reportFluency' | 'cancelAutoplay' | 'pausePlayer' | 'cancelPending' | 'reportRepetitions'
  )[];
  /** Whether preparing scrolls the view to its top after 0.5 s. */
  scrollToTopOnPrepare: boolean;
}

export const REFLECTED_BACK_BUTTON = 'globalBottomNavigationReflectedBackButton';

const wrong = (id: string, ...texts: string[]): Tutorial => ({
  id,
  delayMs: 2000,
  texts,
  anchor: REFLECTED_BACK_BUTTON,
});

export const WRITING_SCREENS: Readonly<Record<WritingExerciseType, WritingScreen>> = Object.freeze({
  fillSentencesWithFreeWriting: {
    type: 'fillSentencesWithFreeWriting',
    view: 'multipartExerciseFillSentencesWithFreeWriting',
    ctrl: 'multipartExerciseFillSentencesWithFreeWritingCtrl',
    family: 'whole',
    animatedSwitch: false,
    reset: 'always',
    undo: { operation: 'setBottomNavigationRiddleWrong', icon: 'REVERT', action: 'undoOnlyWrongGaps' },
    showSolution: { covers: 'exercise', onMarkedShown: 'showSolution' },
    detailWindow: 'none',
    opening: {
      id: 'MPFillSentencesWithFreeWriting',
      delayMs: 2000,
      texts: ['tutFillSentencesWithFreeWriting1', 'tutFillSentencesWithFreeWriting2'],
    },
    wrongAnswer: wrong(
      'MPFillSentencesWithFreeWritingWrongAnswer',
      'tutFillSentencesWithFreeWritingWrongAnswer1',
    ),
    indefiniteGrade: true,
    stepsOnLeaving: [],
    scrollToTopOnPrepare: false,
  },
  writeSentences: {
    type: 'writeSentences',
    view: 'multipartExerciseWriteSentences',
    ctrl: 'multipartExerciseWriteSentencesCtrl',
    family: 'whole',
    animatedSwitch: false,
    reset: 'always',
    undo: undefined,
    showSolution: { covers: 'focusedSentence', onMarkedShown: 'none' },
    detailWindow: 'none',
    opening: { id: 'MPWriteSentences', delayMs: 1000, texts: ['tutWriteSentences1', 'tutWriteSentences2'] },
    wrongAnswer: undefined,
    indefiniteGrade: true,
    stepsOnLeaving: ['reportRepetitions'],
    scrollToTopOnPrepare: true,
  },
  orderBlocks: {
    type: 'orderBlocks',
    view: 'multipartExerciseOrderBlocks',
    ctrl: 'multipartExerciseOrderBlocksCtrl',
    family: 'step',
    animatedSwitch: true,
    reset: 'outsideFluencyTrainer',
    undo: { operation: 'setBackspaceButton', icon: 'byState', action: 'undoLastBlockOrWrongBlocks' },
    showSolution: { covers: 'sentence', onMarkedShown: 'none' },
    detailWindow: 'currentSentenceSolved',
    opening: { id: 'MPOrderBlocks', delayMs: 2000, texts: ['tutOrderBlocks'] },
    wrongAnswer: wrong('MPOrderBlocksWrongAnswer', 'tutOrderBlocksWrongAnswer'),
    indefiniteGrade: false,
    stepsOnLeaving: ['stopTicker', 'cancelAutoplay', 'pausePlayer', 'cancelPending'],
    scrollToTopOnPrepare: true,
  },
  writeItem: {
    type: 'writeItem',
    view: 'multipartExerciseWriteItem',
    ctrl: 'multipartExerciseWriteItemCtrl',
    family: 'step',
    animatedSwitch: false,
    reset: 'withId',
    undo: { operation: 'setBackButtonRevertSentence', icon: 'REVERT', action: 'revertItem' },
    showSolution: { covers: 'item', onMarkedShown: 'none' },
    detailWindow: 'none',
    opening: { id: 'MPWriteItem', delayMs: 2000, texts: ['tutWriteItem'] },
    wrongAnswer: wrong('MPWriteItemWrongAnswer', 'tutWriteItemWrongAnswer'),
    indefiniteGrade: true,
    stepsOnLeaving: [],
    scrollToTopOnPrepare: true,
  },
  fillSentencesWithGlobalList: {
    type: 'fillSentencesWithGlobalList',
    view: 'multipartExerciseFillSentencesWithGlobalList',
    ctrl: 'multipartExerciseFillSentencesWithGlobalListCtrl',
    family: 'whole',
    animatedSwitch: false,
    reset: 'outsideFluencyTrainer',
    undo: { operation: 'showRevertButton', icon: 'byState', action: 'undoLastOrWrongGaps' },
    showSolution: { covers: 'exercise', onMarkedShown: 'showSolution' },
    detailWindow: 'anySentenceOfSolvedRiddle',
    opening: {
      id: 'MPFillSentencesWithList',
      delayMs: 2000,
      texts: ['tutFillSentencesWithList1', 'tutFillSentencesWithList2'],
    },
    wrongAnswer: wrong('MPFillSentencesWithListWrongAnswer', 'tutExerciseWrongAnswers1'),
    indefiniteGrade: false,
    stepsOnLeaving: ['stopTicker', 'reportFluency', 'cancelPending'],
    scrollToTopOnPrepare: false,
  },
  fillSentencesWithLocalList: {
    type: 'fillSentencesWithLocalList',
    view: 'multipartExerciseFillSentencesWithLocalList',
    ctrl: 'multipartExerciseFillSentencesWithLocalListCtrl',
    family: 'step',
    animatedSwitch: true,
    reset: 'outsideFluencyTrainer',
    undo: { operation: 'showRevertButton', icon: 'byState', action: 'undoLastOrWrongGaps' },
    showSolution: { covers: 'sentence', onMarkedShown: 'showSentenceSolution' },
    detailWindow: 'currentSentenceSolved',
    opening: {
      id: 'MPFillSentencesWithList',
      delayMs: 1000,
      texts: ['tutFillSentencesWithList1', 'tutFillSentencesWithList2'],
    },
    wrongAnswer: wrong('MPFillSentencesWithListWrongAnswer', 'tutExerciseWrongAnswers1'),
    indefiniteGrade: false,
    stepsOnLeaving: ['stopTicker', 'cancelAutoplay', 'pausePlayer', 'cancelPending'],
    scrollToTopOnPrepare: false,
  },
  insertIntoSpots: {
    type: 'insertIntoSpots',
    view: 'multipartExerciseInsertIntoSpots',
    ctrl: 'multipartExerciseInsertIntoSpotsCtrl',
    family: 'step',
    animatedSwitch: true,
    reset: 'outsideFluencyTrainer',
    undo: { operation: 'showBackspaceButton', icon: 'BACKSPACE', action: 'undoLastInsertion' },
    showSolution: { covers: 'sentence', onMarkedShown: 'none' },
    detailWindow: 'translationOfSolvedSentence',
    opening: { id: 'MPInsertIntoSpot', delayMs: 2000, texts: ['tutInsertIntoSpot1'] },
    wrongAnswer: wrong('exerciseInsertIntoSpotsWrongAnswer', 'tutInsertIntoSpotWrongAnswer1'),
    indefiniteGrade: false,
    stepsOnLeaving: ['stopTicker', 'cancelAutoplay', 'pausePlayer', 'cancelPending'],
    scrollToTopOnPrepare: true,
  },
});

/** The grade of a check: right (1), nearly right (0), wrong (-1). */
export type Grade = 1 | 0 | -1;

/** The sound of a check by its grade. */
export const CHECK_SOUNDS: Readonly<Record<Grade, string>> = Object.freeze({
  1: 'audioCorrect',
  0: 'audioIndefinite',
  [-1]: 'audioWrong',
});

/** Timings of the step screens' sentence switch and autoplay. */
export const SWITCH_STEP_MS = 500;
export const SWITCH_END_MS = 1200;
export const AUTOPLAY_DELAY_MS = 1000;
