/** The start screen's tutorial ids: seeded as shown, so their bubbles stay out of a test's way. */
export const START_TUTORIAL_IDS = [
  'newDots',
  'basicStartGuide',
  'basicStartLessons',
  'basicStartWOL',
  'basicStartVocab',
  'basicStartFluency',
  'basicStartLessons_LevelRepetition',
  'basicStartWOL_LevelRepetition',
  'basicStartVocab_LevelRepetition',
  'basicStartFluency_LevelRepetition',
  'basicStartGuideSwitchLevelRepetitionToLessons',
  'basicStartLevelSwitchLevelRepetitionToLessons',
  'basicStartLevelSwitchLessonsToLevelRepetition',
  'startVocabulary',
  'startFluency',
  'startInDepth',
];
