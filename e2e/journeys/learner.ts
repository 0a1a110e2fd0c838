import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../startTutorials';
import { wavDataUrl } from '../tones';

/* What the journeys share: a registered learner on the stand-in, the device prepared for them, the
 * server's copy of their documents, screenshots and the bottom bar's buttons. */

const API = '/stand-ins/api-server/api';
const PASSWORD = 'journey-secret-1';

export interface Learner {
  email: string;
  token: string;
  user: { id: number } & Record<string, unknown>;
}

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

/** A learner registered on the stand-in account server, with an address of their own. */
export async function registerLearner(request: APIRequestContext, name: string): Promise<Learner> {
  const email = `${name}-${process.pid}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json' },
    data: { name, email, password: PASSWORD, language: 'en' },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  const data = (await answer.json()) as { access_token: string; user: Learner['user'] };
  return { email, token: data.access_token, user: data.user };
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

/** The stand-in's copy of one of the learner's documents ("vocab-de", "sentences-de", "progress-de"). */
export async function serverDocument(
  request: APIRequestContext,
  learner: Learner,
  course: string,
): Promise<Record<string, unknown>> {
  // A push that brings nothing: the stand-in answers with its merged copy.
  const answer = await request.post(`${API}/progresses/sync`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${learner.token}` },
    data: {
      course,
      created_at: '2000-01-01 00:00:00',
      updated_at: '2000-01-01 00:00:00',
      progress_object: {},
    },
  });
  expect(answer.ok()).toBe(true);
  const data = (await answer.json()) as { progress?: { progress_object?: Record<string, unknown> } };
  return data.progress?.progress_object ?? {};
}

/** The device's stored copy of a document of the learner (the whole stored record). */
export function storedDocument(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`vexra::${k}`);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, key);
}

/** A screenshot kept with the test's results. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

export const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
export const mainButton = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
export const forwardButton = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
export const backButton = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

/** Every recording of German A1 answered by the content stand-in as a short tone. */
export async function shortRecordings(page: Page, seconds = 0.3): Promise<void> {
  const tone = wavDataUrl(seconds);
  await page.route('**/stand-ins/content-server/audio/de/a1', async (route) => {
    const { paths } = route.request().postDataJSON() as { paths: string[] };
    await route.fulfill({ json: Object.fromEntries(paths.map((p) => [p, { audioBase64: tone }])) });
  });
}

export const progressWindow = (page: Page) => page.locator('#progressModalWindow');

/** The share of the lesson the progress window shows, in percent. */
export const shownProgress = (page: Page) =>
  page
    .locator('#progressModalWindowProgressBarCompleted')
    .evaluate((e) => parseFloat((e as HTMLElement).style.width));

/**
 * Works through the open part the way a learner does: plays a listening part, taps the main button
 * on (adding the words, the next line, the next page), answers its messages with "Continue", and
 * taps "Done" once it is offered, until the progress window shows.
 */
export async function finishPart(page: Page, view: string) {
  const part = page.locator(`[data-view="${view}"]`);
  await expect(part).toBeVisible();
  const play = part.locator('.player-play');
  // The three listening parts start by playing the dialogue (once the part's tutorial is read).
  let toPlay = /_Hear(AndRead|AndUnderstand)?$/.test(view);
  const offersDone = async (button: ReturnType<typeof mainButton>) =>
    (await button.isVisible()) && /done/i.test((await button.textContent()) ?? '');
  await expect(async () => {
    if (await progressWindow(page).isVisible()) return;
    const message = page.locator('#modalWindow');
    const tutorial = page.locator('#tutorialBubble.visible .tutorial-ok');
    const quick = { timeout: 2000 };
    if (await message.locator('button', { hasText: /continue/i }).isVisible()) {
      // The message over the page first (a tutorial bubble may wait beneath it).
      await message.locator('button', { hasText: /continue/i }).click(quick);
    } else if (await tutorial.isVisible()) {
      // A first-time tutorial: read, then OK.
      await tutorial.click(quick);
    } else if (toPlay) {
      await play.first().click(quick);
      toPlay = false;
    } else if (await offersDone(forwardButton(page))) {
      await forwardButton(page).click(quick);
    } else if (await mainButton(page).isVisible()) {
      await mainButton(page).click(quick);
    }
    await expect(progressWindow(page)).toBeVisible({ timeout: 400 });
  }).toPass({ timeout: 25_000 });
}
