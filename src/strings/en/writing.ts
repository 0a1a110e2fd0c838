/** Texts of the writing and ordering exercises: commands, tutorials and the remarks on written sentences. */
export const writing = {
  returnToTry: 'Retry',
  sentenceWordWrittenWrong: 'The word <b><i>{1}</i></b> is misspelled or in the wrong form.',
  sentenceWordWrongLetterCase: 'Incorrect usage of upper and lower case in the word <b><i>{1}</i></b>.',
  sentenceWordNotRecognized: 'The word <b><i>{1}</i></b> is not part of the solution.',
  sentenceWordWrongPosition: 'The word <b><i>{1}</i></b> is in the wrong place in the sentence.',
  sentenceWordsSwappedInPairs: 'The words <b><i>{1}</i></b> and <b><i>{2}</i></b> are switched.',
  sentenceWordMissing: 'The sentence isn’t complete: some words are missing.',
  sentencePunctuationWrong: 'The punctuation is wrong.',
  inputCouldNotBeAnalyzedSentencesCountNotEqual:
    'Please separate the sentences with the correct punctuation, otherwise we cannot analyze and correct your answer.',
  buildSentences: 'Build sentences.',
  fillSentencesWithMatchingItems: 'Complete the sentences with the correct option.',
  fillSentencesWithFreeWriting: 'Complete the sentences.',
  writeSentences: 'Write the sentences.',
  writeSolution: 'Write the correct solution',
  exampleAbb: 'Ex. ',
  solutionWrongHasBeenCorrected:
    'Your answer contained some minor mistakes. We’ve corrected and accepted it.',
  exampleSolution: 'Sample answer',
  exampleSolutionN: 'Sample answer #{1}',
  unfortunatelyWrong: 'This is not quite right! Try again.',
  vocabularyWrongTypo: 'Some letters were wrong.',
  vocabularyWrongCase: 'Please mind the correct usage of upper and lower case.',
  vocabularyWrongPunctuation: 'Please mind the correct usage of punctuation.',
  exerciseHasNoContent: 'This exercise has no content yet.',
  someInputWrongHasBeenCorrected:
    'Some of the answers contained minor mistakes. We’ve corrected and accepted them.',
  answerCorrect: 'This is correct!',
  clickAgainToClearGap: 'Tap again to clear the gap',
  writePluralShort: 'Write the plural form',
  writePluralForEachWord: 'Write the correct plural form for each word.',
  writeVerbFormShort: 'Write the correct form of the verb',
  writeVerbFormForEachWord: 'Write the given verb in the correct form (person and tense).',
  verbTrainerPersonLabel: 'Person',
  verbTrainerTenseModeLabel: 'Tense / Mode',
  verbTrainerReferenceVerbInSameForm: 'Reference verb in the same form',
  audioForOriginalModel: 'You are listening to the recording of:',
  tutOrderBlocks: 'Put the words in the correct order. Tap a word to place it in the first free space.',
  tutOrderBlocksWrongAnswer: 'Oops! This is not how the sentence goes. Tap this button to try again.',
  tutFillSentencesWithList1: 'Tap an option to place it in the free space.',
  tutFillSentencesWithList2: 'As soon as you’ve placed all options, we’ll show whether it’s correct or not.',
  tutFillSentencesWithFreeWriting1:
    'In this exercise there are no options to choose from – you write the answers yourself!',
  tutFillSentencesWithFreeWriting2:
    'As soon as you’ve filled in all the gaps, the “Check” button will appear.',
  tutFillSentencesWithFreeWritingWrongAnswer1:
    'Oops! Some of the answers were wrong. Correct them and tap the Check button again.',
  tutWriteSentences1:
    'In this exercise you write whole sentences. After each sentence, the “Check” button will appear.',
  tutWriteSentences2: 'If you get stuck, the “Show solution” button will get you back on track.',
  tutInsertIntoSpot1:
    'This sentence isn’t complete. Drag the missing words onto the sentence, to the place where you think they belong.',
  tutInsertIntoSpotWrongAnswer1: 'Sorry, this is wrong. But don’t worry: use this button to try again.',
  tutWriteItem: 'Let your fingers fly! Write the answer and tap “Check”.',
  tutWriteItemWrongAnswer:
    'It may look nice, but it’s not correct. You can edit the answer and tap the Check button again, or erase it completely with this button.',
  tutVerbsTrainerAuxVerbMissing: 'Please pick an auxiliary verb.',
  tutVerbsTrainerWrongAuxVerb:
    'Terrific, you’ve written the verb correctly, but you’ve picked a wrong auxiliary verb. You can still change your mind: pick another auxiliary verb.',
} as const;
