import { type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../startTutorials';

/* The device as a journey's learner left it: signed in, the course's learning mode chosen, the
 * first-time tutorials read; and the bar's back slot, which the shared kit does not name. */

/** Every first-time tutorial of the screens the journeys pass, counted as read on the device. */
export const TAUGHT = [
  ...START_TUTORIAL_IDS,
  'MPAssignPairs',
  'MPAssignPairsWrongAnswers',
  'MPCategorize',
  'MPCategorizeWrongAnswers',
  'MPFillSentencesWithFreeWriting',
  'MPFillSentencesWithFreeWritingWrongAnswer',
  'MPFillSentencesWithList',
  'MPFillSentencesWithListWrongAnswer',
  'MPFlag',
  'MPFlagWrongAnswer',
  'MPInsertIntoSpot',
  'exerciseInsertIntoSpotsWrongAnswer',
  'MPOptionChoiceMulti',
  'MPOptionChoiceSingle',
  'MPOptionChoiceWrongAnswer',
  'MPOrderBlocks',
  'MPOrderBlocksWrongAnswer',
  'MPPutInOrder',
  'MPPutInOrderWrongAnswer',
  'MPWriteItem',
  'MPWriteItemAuxiliaryOptionMissing',
  'MPWriteItemWrongAnswer',
  'MPWriteItemWrongAuxiliaryVerb',
  'MPWriteSentences',
  'tutPick',
  'vocabTrainerHearAndTranslate',
  'vocabTrainerHearAndWrite',
  'vocabTrainerHearAndWriteWrong',
  'vocabTrainerLettersSoup',
  'vocabTrainerLettersSoupArticleMissing',
  'vocabTrainerLettersSoupWrong',
  'vocabTrainerLettersSoupWrongArticle',
  'vocabTrainerPronounce',
  'vocabTrainerPronounceSkip',
  'vocabTrainerTranslate',
  'vocabTrainerTranslateArticleMissing',
  'vocabTrainerTranslateChangeVariant',
  'vocabTrainerTranslateWrong',
  'recorder_correct',
  'recorder_wrong',
];

/** A learner as `registerLearner` gives them. */
export interface Learner {
  token: string;
  user: Record<string, unknown>;
}

/**
 * The device as the learner left it when the journey begins: signed in, the course's learning mode
 * chosen, the first-time tutorials read. Written once per browser context (a reload keeps what the
 * journey did).
 */
export async function prepareDevice(
  page: Page,
  learner: Learner,
  options: { slug: string; mode: 'LESSONS' | 'LEVEL_REPETITION' },
): Promise<void> {
  await page.addInitScript(
    ({ user, token, slug, mode, taught }) => {
      if (sessionStorage.getItem('journeyPrepared')) return;
      sessionStorage.setItem('journeyPrepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::accessToken', JSON.stringify(token));
      localStorage.setItem(`vexra::learningMode-${slug}--${user.id}`, JSON.stringify(mode));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: learner.user, token: learner.token, ...options, taught: TAUGHT },
  );
}

export const backButton = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
