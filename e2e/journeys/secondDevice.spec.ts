/*
 * Drives one account from two separate browser contexts and compares three places where its
 * vocabulary is kept: each device's local storage, the server's document and the counts in the
 * circles. The steps build on each other and must run in order: the anonymous step leaves two
 * words and one answer, the snapshot taken after it is what sign-up and the second device are
 * measured against, and the id and token read after sign-up address the later documents. Each
 * further repetition adds one answer, so the expected total goes from 1 to 2 to 3. Server and
 * storage are mostly polled, because saving and synchronising finish after the tap that caused
 * them.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../startTutorials';
import {
  ANONYMOUS,
  PASSWORD,
  mainButton,
  serverDocument,
  shot,
  storedDocument,
  storylineParts,
  uniqueEmail,
  view,
} from './journeyKit';
import { openedCircleActions } from './learner';
import { gotoApp, reloadApp } from '../inPage';

/*
 * Journey: an anonymous learner skips lesson 1, adds two words from the search and practises one; then
 * signs up, and everything stays. A second device signs in as the same learner and sees the same
 * progress; a repetition made on each device reaches the other.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** The vocabulary trainer's bubbles count as shown on both devices, so they stay out of the way. */
const TAUGHT = [
  ...START_TUTORIAL_IDS,
  'vocabTrainerTranslate',
  'vocabTrainerTranslateWrong',
  'vocabTrainerTranslateArticleMissing',
  'vocabTrainerTranslateChangeVariant',
];

/** The answers per word of a vocabulary document. */
function answers(vocabulary: Record<string, unknown> | null): Record<string, number[]> {
  // A missing document or one without word lists counts as empty, so polls can call this before
  // anything is stored and simply try again.
  const lists = (vocabulary?.vocabulary ?? {}) as Record<
    string,
    Array<{ word: string; hadItRight: number[] }>
  >;
  // Flattens all lists into one map from word to answers. The answers are copied before sorting,
  // so the document stays untouched, and sorted so that two devices which merged the same answers
  // in a different order still compare equal: [1, 0] and [0, 1] both become [0, 1]. A word
  // occurring twice keeps just its last entry.
  return Object.fromEntries(
    Object.values(lists)
      .flat()
      .map((w) => [w.word, [...w.hadItRight].sort()])
      .sort(),
  );
}

/**
 * Adds up the answers over all words. A word without answers adds 0, so two words of which one was
 * practised once give 1.
 */
const answerCount = (vocabulary: Record<string, unknown> | null) =>
  Object.values(answers(vocabulary)).reduce((n, list) => n + list.length, 0);

/** The vocabulary tab's circles: new or forgotten, to practise, learned. */
async function expectCircles(page: Page, counts: string[]): Promise<void> {
  // Given an array, the assertion wants exactly as many circles as strings, in the same order, and
  // retries until the texts match.
  const circles = view(page, 'start').locator('.summary-circle .circle-count');
  await expect(circles).toHaveText(counts);
}

/** The signed-in learner's id and token as the device stores them. */
async function signedIn(page: Page): Promise<{ id: number; token: string }> {
  // Runs inside the page, so it can use nothing from the test's scope. It must follow a sign-up or
  // sign-in: without a stored user, reading the id throws, while a missing token comes back as
  // null despite the declared type.
  return page.evaluate(() => ({
    id: (JSON.parse(localStorage.getItem('vexra::user') ?? 'null') as { id: number }).id,
    token: JSON.parse(localStorage.getItem('vexra::accessToken') ?? 'null') as string,
  }));
}

/** One answer on the translate screen: a circle, "Select exercise", Translate, a tap on a translation. */
async function practiseOneWord(page: Page, level: 1 | 3, name: string): Promise<void> {
  // Needs the start screen to be showing and at least one word in the chosen circle. It ends with
  // Escape on the practice screen, so callers wait for the start screen or the stored answer
  // themselves.
  const start = view(page, 'start');
  await start.locator('#startBottomNavVocabulary').click();
  const circle = start.locator(`#vocabularyOverviewCircle${level}`);
  // An empty circle has nothing to practise. Waiting for a count other than 0 also gives a
  // repetition synchronised a moment ago time to show up.
  await expect(circle.locator('.circle-count')).not.toHaveText('0');
  await circle.locator('.circle-face').click();
  const actions = await openedCircleActions(circle);
  await actions.locator('[data-action="pick"]').click();
  const choice = page.locator('#vocabularyTrainerExerciseSelection');
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: 'Translate' }).click();
  const screen = view(page, 'vocabularyPracticeTranslate');
  await expect(screen).toBeVisible();
  // The learner knows the two words added: the English shown, the German tapped (article first).
  const translation = (await screen.locator('[data-test="practice-translation"]').textContent())?.trim();
  // Which of the two words comes up is left to the app, so the answer is looked up from the
  // English text shown. The cast merely satisfies the type checker: any other text gives
  // undefined, which the next assertion reports together with that text.
  const answer = { house: { article: 'das', word: 'Haus' }, 'at home': { article: null, word: 'zu Hause' } }[
    translation as 'house' | 'at home'
  ];
  expect(answer, `the word shown: ${translation}`).toBeDefined();
  if (answer.article) await screen.locator(`[data-article="${answer.article}"]`).click();
  // The pattern is anchored at both ends, so "Haus" does not also match an option that merely
  // contains it, such as "zu Hause" or a compound.
  const option = screen.locator('[data-option]', { hasText: new RegExp(`^\\s*${answer.word}\\s*$`) });
  await option.click();
  // The answer has to be graded before Escape leaves the screen; otherwise the repetition might
  // not be recorded and the later answer counts would be short.
  await expect(option).toHaveClass(/right/);
  await shot(page, name);
  await page.keyboard.press('Escape');
}

/**
 * Starts from the start screen and ends by leaving the form's closing panel; the course selection
 * is expected next, which openGermanA1 handles. The newsletter question comes between submitting
 * and that panel, so it must be answered first.
 */
async function signUp(page: Page, email: string): Promise<void> {
  const start = view(page, 'start');
  await start.getByRole('button', { name: 'User menu' }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Sign up' }).click();
  const form = view(page, 'registerUser');
  await expect(form).toBeVisible();
  await form.locator('input[name="userName"]').fill('Ada');
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="password"]').fill(PASSWORD);
  await form.locator('#registerPrivacyPolicyAccepted').check();
  await form.locator('#registerTermsAccepted').check();
  await mainButton(page).click();
  await expect(page.locator('#modalWindowText')).toContainText('newsletter');
  await page.locator('#modalWindowButton2').click();
  await expect(form.locator('.ready-panel')).toHaveClass(/shown/);
  await shot(page, '4-signed-up');
  await form.getByRole('button', { name: 'Let’s go' }).click();
}

/** A fresh device: the introduction to its end, "Log in", the form. */
async function logInOnNewDevice(browser: Browser, email: string): Promise<Page> {
  // A new context has its own local storage and cookies, which is what makes it a second device.
  // The caller owns the returned page and has to close its context.
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  ).newPage();
  // Init scripts run on each page load. The null check seeds the list on the first load and leaves
  // the app's own later entries alone when this device is reloaded.
  await page.addInitScript((taught) => {
    if (localStorage.getItem('vexra::taughtLessons') === null)
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
  }, TAUGHT);
  await gotoApp(page, '/');
  const intro = view(page, 'introduction');
  await expect(intro).toBeVisible();
  const next = intro.locator('.intro-next');
  // Page 1 is normally current already, so the first pass needs no tap. For each later page the
  // class is read before tapping, so a retry after a lost tap does not skip past a page that has
  // meanwhile arrived; 600 ms without a change triggers the next attempt.
  for (let n = 1; n <= 5; n++) {
    const shown = intro.locator(`.intro-page-${n}`);
    await expect(async () => {
      if (!/\bcurrent\b/.test((await shown.getAttribute('class')) ?? '')) await next.click();
      await expect(shown).toHaveClass(/\bcurrent\b/, { timeout: 600 });
    }).toPass();
  }
  await intro.locator('.intro-actions').getByRole('button', { name: 'Log in' }).click();
  const form = view(page, 'logInUser');
  await expect(form).toBeVisible();
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="password"]').fill(PASSWORD);
  await mainButton(page).click();
  return page;
}

/**
 * From the course selection's languages to German A1 for English speakers; the learning mode is asked
 * where the device has none for German yet.
 */
async function openGermanA1(page: Page): Promise<void> {
  const screen = view(page, 'courseSelection');
  await expect(screen).toBeVisible();
  const modeStep = screen.locator('.course-selection-step-learning-mode');
  const courses = screen.locator('.course-selection-step-course');
  // A tap while the language step still fades in is ignored: tap again once it rests.
  const german = screen.getByRole('button', { name: 'German', exact: true });
  // The German button goes away once its tap has worked, hence the visibility check before
  // clicking. A false result throws inside the block, which makes it run again after 500 ms and
  // then every second.
  await expect(async () => {
    if (await german.isVisible()) await german.click({ timeout: 1000 });
    expect((await modeStep.isVisible()) || (await courses.isVisible())).toBe(true);
  }).toPass({ intervals: [500, 1000] });
  if (await modeStep.isVisible()) await modeStep.locator('[data-mode="LESSONS"]').click();
  await expect(courses).toBeVisible();
  await courses.locator('.course-tile[data-slug="de/en/a1"]').click();
  const start = view(page, 'start');
  const teaser = page.locator('#courseTeaserWindow');
  // Either the course opens directly or its teaser comes first. The visibility checks do not wait
  // by themselves, so the poll holds until one of the two is there and the branch below can decide
  // reliably.
  await expect.poll(async () => (await start.isVisible()) || (await teaser.isVisible())).toBe(true);
  if (await teaser.isVisible()) await teaser.getByRole('button', { name: 'Open' }).click();
  await expect(start).toBeVisible();
}

/**
 * Brings the server's document into the same shape as the device's, so the two can be compared
 * directly.
 */
async function serverAnswers(request: APIRequestContext, token: string) {
  return answers(await serverDocument(request, token, 'vocab-de'));
}

test('account and a second device: signing up keeps everything; the second device sees it; repetitions meet', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(
    ({ user, taught }) => {
      // The init script runs again on every reload. The marker in session storage survives a
      // reload of the tab, so the anonymous user is not written back over the account signed up
      // later.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
      localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
    },
    { user: ANONYMOUS, taught: TAUGHT },
  );
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();
  const email = uniqueEmail('second-device');

  await test.step('anonymous: lesson 1 skipped, two words added from the search, one practised', async () => {
    await start.locator('#startBottomNavLessons').click();
    await start.locator('.lesson-tile').first().click();
    const cover = view(page, 'lessonCover');
    await cover.locator('.skip-lesson').click();
    const question = page.locator('#modalWindow');
    await expect(question).toContainText('Are you sure you want to skip this lesson?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(start).toBeVisible();
    await start.locator('#startBottomNavLessons').click();
    // Skipping lesson 1 moves the learner to lesson 2. The text is cut after the slash so that the
    // total number of lessons may change.
    await expect(start.locator('.lessons-main-label')).toContainText('(2/');

    await start.locator('#startBottomNavSearch').click();
    const input = page.locator('#startSearchInput');
    await input.click();
    await input.pressSequentially('Haus');
    const words = page.locator('#startTabSearch .search-block[data-category="vocabulary"] .search-item');
    await expect(words).toHaveCount(4);
    // The first two hits have to be the words practiseOneWord can answer, "house" and "at home"; a
    // different order of results would break the practice steps.
    for (const i of [0, 1]) {
      const add = words.nth(i).locator('.add-icon');
      await add.click();
      await expect(add).toHaveClass(/added/);
    }
    await expect
      .poll(async () => Object.keys(answers(await storedDocument(page, 'vocab-de', 0))))
      .toHaveLength(2);
    await shot(page, '1-anonymous-words-added');

    await practiseOneWord(page, 1, '2-practice-anonymous');
    await expect(start).toBeVisible();
    await expect.poll(async () => answerCount(await storedDocument(page, 'vocab-de', 0))).toBe(1);
    await start.locator('#startBottomNavVocabulary').click();
    // Of the two new words, the one answered right went straight to the learned circle: 2, 0, 0
    // became 1, 0, 1.
    await expectCircles(page, ['1', '0', '1']);
    await shot(page, '3-anonymous-circles');
  });

  // Taken after the poll has seen the answer, so the snapshot holds both words and the one
  // repetition.
  const before = answers(await storedDocument(page, 'vocab-de', 0));
  let token = '';
  let id = 0;

  await test.step('signing up from the user menu keeps the lesson, the words and the answer', async () => {
    await signUp(page, email);
    ({ id, token } = await signedIn(page));
    expect(id).toBeGreaterThan(0);
    await openGermanA1(page);
    await start.locator('#startBottomNavLessons').click();
    await expect(start.locator('.lessons-main-label')).toContainText('(2/');
    await shot(page, '5-signed-up-start');
    // Read without polling: once the start screen is open, the anonymous learner's words must
    // already be stored under the new id.
    expect(answers(await storedDocument(page, 'vocab-de', id))).toEqual(before);
    // Skipping the lesson counts as finishing all six of its parts. A missing document is replaced
    // by an empty one before its parts are read.
    expect(storylineParts((await storedDocument(page, 'progress-de', id)) ?? {}, 'lesson-1')).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    await expect.poll(() => serverAnswers(request, token)).toEqual(before);
    await expect
      .poll(async () => storylineParts(await serverDocument(request, token, 'Vexra/de'), 'lesson-1'))
      .toEqual([1, 2, 3, 4, 5, 6]);
  });

  const second = await test.step('a second device signs in and sees the same progress', async () => {
    const other = await logInOnNewDevice(browser, email);
    await openGermanA1(other);
    const otherStart = view(other, 'start');
    await otherStart.locator('#startBottomNavLessons').click();
    await expect(otherStart.locator('.lessons-main-label')).toContainText('(2/');
    await otherStart.locator('#startBottomNavVocabulary').click();
    await expectCircles(other, ['1', '0', '1']);
    await shot(other, '6-second-device-start');
    await expect.poll(async () => answers(await storedDocument(other, 'vocab-de', id))).toEqual(before);
    return other;
  });

  await test.step('a repetition on the second device reaches the first', async () => {
    await practiseOneWord(second, 1, '7-practice-second-device');
    // The server must hold the second answer before the first device reloads, since the reload is
    // what fetches it.
    await expect.poll(async () => answerCount(await serverDocument(request, token, 'vocab-de'))).toBe(2);
    await reloadApp(page);
    await expect(start).toBeVisible();
    await expect.poll(async () => answerCount(await storedDocument(page, 'vocab-de', id))).toBe(2);
    // Both words are learned now, on the first device too.
    await start.locator('#startBottomNavVocabulary').click();
    await expectCircles(page, ['0', '0', '2']);
    await shot(page, '8-first-device-after-second-repetition');
  });

  await test.step('a repetition on the first device reaches the second', async () => {
    // Both words are in the learned circle by now, so this repetition has to start from circle 3;
    // circle 1 would stay at 0 and time out.
    await practiseOneWord(page, 3, '9-practice-first-device');
    await expect.poll(async () => answerCount(await serverDocument(request, token, 'vocab-de'))).toBe(3);
    // Started again, the second device reopens the course its host remembers.
    await reloadApp(second);
    await expect(view(second, 'start')).toBeVisible();
    await expect.poll(async () => answerCount(await storedDocument(second, 'vocab-de', id))).toBe(3);
    await view(second, 'start').locator('#startBottomNavVocabulary').click();
    await expectCircles(second, ['0', '0', '2']);
    await shot(second, '10-second-device-after-first-repetition');
    // Equal totals could still hide answers filed under different words, so the last check
    // compares the two devices word by word.
    expect(answers(await storedDocument(second, 'vocab-de', id))).toEqual(
      answers(await storedDocument(page, 'vocab-de', id)),
    );
  });
  // This context was opened by hand rather than by the page fixture, so the test closes it itself.
  await second.context().close();
});
