/*
 * Walks the app through its screens once per theme and measures the text contrast at each stop.
 * The theme is passed in the address, the tests move on mostly by clicking as a learner would, and
 * `expectReadable` does the measuring through `lowContrastTexts`. Its check is soft, so a
 * shortfall marks the test as failed but the walk goes on and one run can report several screens.
 * `prepare` seeds the browser's storage and has to be called before the page load that should see
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';
import { lowContrastTexts } from './contrast';
import {
  ANONYMOUS,
  finishPart,
  mainButton,
  progressWindow,
  shortRecordings,
  view,
} from './journeys/journeyKit';
import { TAUGHT } from './journeys/learner';

/*
 * Every kind of screen a learner meets, in the light and the dark theme: each visible text must reach
 * WCAG AA contrast against what lies behind it.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * The values go unchanged into the `mode` parameter of the address and into the test titles.
 */
const THEMES = ['lightMode', 'darkMode'] as const;

/** Measures the screen once its fades have settled; a shortfall is reported with the screen's name. */
async function expectReadable(page: Page, screen: string): Promise<void> {
  // Gives a screen change time to start its animations; checked too early, the page could have
  // none running yet and count as settled.
  await page.waitForTimeout(300);
  // The screen change's and the bars' fades have ended (a spinner's endless turn aside).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .every((a) => a.playState !== 'running'),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // A text still fading in reads as faint: a shortfall must last to count.
  await expect
    .configure({ soft: true })
    .poll(() => lowContrastTexts(page), { message: `texts below AA contrast on ${screen}`, timeout: 2500 })
    .toEqual([]);
  // A first-time tutorial over the screen is read, measured and closed.
  const tutorial = page.locator('#tutorialBubble.visible .tutorial-ok');
  // Closed only after the measurement, so that the bubble's own text is included and the bubble
  // does not block the next click. It may disappear by itself between the two calls, hence the
  // ignored error.
  if (await tutorial.isVisible()) await tutorial.click({ timeout: 2000 }).catch(() => undefined);
}

/**
 * The script runs at each page load before the app's own code, so the app finds the learner
 * already stored. An empty `taught` gives a learner who has not finished a lesson.
 */
function prepare(page: Page, taught: string[] = TAUGHT) {
  return page.addInitScript(
    ({ user, taught }) => {
      // Session storage outlives a reload of the tab, so the seeding happens once. Without this
      // mark each load would overwrite later changes: the first test stores `TAUGHT` by hand and
      // reloads, and would get its empty list back.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      // The stored value is JSON, so the string needs its inner quotes.
      localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: ANONYMOUS, taught },
  );
}

// Runs while the tests are collected and yields six of them, three per theme, each with a fresh
// page and storage.
for (const theme of THEMES) {
  test.describe(`${theme}`, () => {
    test(`first screens, the start screen's tabs and the side screens read well (${theme})`, async ({
      page,
    }) => {
      // One measurement can take 0.3 s of pause, up to 3 s for animations and 2.5 s of polling,
      // and this test makes more than a dozen.
      test.setTimeout(90_000);
      // Nothing is stored yet, which is what brings up the introduction.
      await gotoApp(page, `/?mode=${theme}&course=`);
      await expect(view(page, 'introduction')).toBeVisible();
      await expectReadable(page, 'introduction');

      // Has no effect on the page already open, so the same address is loaded again, this time
      // with a stored user.
      await prepare(page, []);
      await gotoApp(page, `/?mode=${theme}&course=`);
      const selection = view(page, 'courseSelection');
      await expect(selection).toBeVisible();
      await expectReadable(page, 'course selection');
      await selection.getByRole('button', { name: 'German' }).click();
      await expect(selection.locator('.course-selection-step-learning-mode')).toBeVisible();
      await expectReadable(page, 'course selection: learning mode');

      await gotoApp(page, `/?mode=${theme}&course=de/en/a1`);
      const start = view(page, 'start');
      await expect(start).toBeVisible();
      await expectReadable(page, 'start screen with its first tutorial');
      // Turns the beginner into a learner with lessons behind them; the reload makes the app read
      // the new list.
      await page.evaluate(
        (taught) => localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught)),
        TAUGHT,
      );
      await reloadApp(page);
      await expect(start).toBeVisible();
      for (const tab of ['Guide', 'Lessons', 'GrammarWOL', 'Vocabulary', 'Fluency', 'Search']) {
        await start.locator(`#startBottomNav${tab}`).click();
        await expectReadable(page, `start screen, tab ${tab}`);
      }
      // Relies on the loop above ending on the Search tab, where this field is shown.
      await page.locator('#startSearchInput').click();
      // Types key by key, so the app gets the keyboard events that `fill` would not send.
      await page.locator('#startSearchInput').pressSequentially('Haus');
      await expect(page.locator('#startTabSearch .search-item').first()).toBeVisible();
      await expectReadable(page, 'search results');

      await start.getByRole('button', { name: 'User menu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectReadable(page, 'user menu');
      await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
      await expect(view(page, 'settings')).toBeVisible();
      await expectReadable(page, 'settings');
      await page.keyboard.press('Escape');
      await start.getByRole('button', { name: 'User menu' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'About Vexra' }).click();
      await expect(view(page, 'about')).toBeVisible();
      await expectReadable(page, 'about');
    });

    test(`a lesson's cover and its six parts read well (${theme})`, async ({ page }) => {
      test.setTimeout(120_000);
      await prepare(page);
      await shortRecordings(page, 0.3);
      await gotoApp(page, `/?mode=${theme}&course=de/en/a1`);
      const start = view(page, 'start');
      await expect(start).toBeVisible();
      await start.locator('#startBottomNavLessons').click();
      await start.locator('.lesson-tile').first().click();
      const cover = view(page, 'lessonCover');
      await expect(cover).toBeVisible();
      await expect(cover.locator('.skip-lesson')).toBeVisible();
      // Texts whose centre lies outside the viewport are not measured, so the button has to be
      // scrolled in first.
      await cover.locator('.skip-lesson').scrollIntoViewIfNeeded();
      await expectReadable(page, 'lesson cover');
      await cover.locator('.start-lesson').click();
      for (const part of [
        'lessonPart1_Hear',
        'lessonPart2_HearAndRead',
        'lessonPart3_Vocabulary',
        'lessonPart4_HearAndReadWithTranslations',
        'lessonPart5_Grammar',
        'lessonPart6_HearAndUnderstand',
      ]) {
        await expect(view(page, part)).toBeVisible();
        await expectReadable(page, part);
        await finishPart(page, part);
        await expectReadable(page, `${part}: the progress window`);
        // Leads to the next part in the list, so the list must keep the lesson's order. After the
        // sixth part it returns to the start screen.
        await progressWindow(page).locator('#progressModalWindowButtonContinue').click();
      }

      // The trainers, with the lesson's words and sentences.
      await expect(start).toBeVisible();
      await start.locator('#startBottomNavVocabulary').click();
      // The circles grow in from nothing once placed: measured when they have.
      await expect(page.locator('.summary-circle .circle-body.zero-scaled')).toHaveCount(0);
      // Waits until a number has been filled in, so that the circle is not measured while still
      // empty.
      await expect(page.locator('#vocabularyOverviewCircle1')).toHaveAttribute('data-count', /\d/);
      await expectReadable(page, 'start screen, the vocabulary tab with words');
      await start.locator('#startBottomNavFluency').click();
      await expectReadable(page, 'start screen, the fluency tab with sentences');
      for (const [exercise, screen] of [
        ['lettersSoup', 'vocabularyPracticeLetterSoup'],
        ['hearAndTranslate', 'vocabularyPracticeHearAndTranslate'],
        ['hearAndWrite', 'vocabularyPracticeHearAndWrite'],
        ['translate', 'vocabularyPracticeTranslate'],
        ['pronounce', 'vocabularyPracticePronounce'],
      ]) {
        // Starts the exercise through the app's controller instead of by clicks, so the loop need
        // not return to the start screen between exercises.
        await page.evaluate((name) => {
          const hook = (
            window as unknown as {
              __vexra: {
                controllers: { courseCtrl: { startVocabularyTrainerExercise(n: string, l: number[]): void } };
              };
            }
          ).__vexra;
          hook.controllers.courseCtrl.startVocabularyTrainerExercise(name, [1, 2, 3]);
        }, exercise);
        await expect(view(page, screen)).toBeVisible();
        await expectReadable(page, screen);
      }
    });

    test(`a grammar topic's cover, explanation and exercises read well (${theme})`, async ({ page }) => {
      // Two topics, each with all its cover entries, and up to two measurements per entry.
      test.setTimeout(180_000);
      await prepare(page);
      await gotoApp(page, `/?mode=${theme}&course=de/en/a1`);
      const start = view(page, 'start');
      await expect(start).toBeVisible();
      for (const topic of ['101', '102']) {
        await start.locator('#startBottomNavGrammarWOL').click();
        await start.locator(`#startGrammarPane .topic-launcher[data-topic-id="${topic}"]`).click();
        await expectReadable(page, `topic ${topic}: the question whether to open it`);
        await page.locator('#modalWindow').getByRole('button', { name: 'Yes' }).click();
        const cover = view(page, 'multipartCover');
        await expect(cover).toBeVisible();
        await expectReadable(page, `topic ${topic}: cover`);
        // Read once in advance, because the cover is left and reopened for each entry.
        const names = await cover.locator('.cover-entry-name').allInnerTexts();
        for (const name of names) {
          // `hasText` also matches part of a text, so `first` settles on one element where several
          // match.
          await cover.locator('.cover-entry', { hasText: name }).first().click();
          await expect(cover).toBeHidden();
          await expectReadable(page, `topic ${topic}: ${name}`);
          // Typed text is measured too: the first fields get a wrong answer.
          const fields = page.locator(
            'input[type="text"]:visible, input:not([type]):visible, textarea:visible',
          );
          // Fills two fields at most: with five on the screen the first two, with none the loop
          // does not run.
          for (let i = 0; i < Math.min(2, await fields.count()); i++) await fields.nth(i).fill('xyz');
          // Entries that show no main button are measured only once.
          if (await mainButton(page).isVisible()) {
            // Checked unanswered: the marks of a wrong or missing answer.
            await mainButton(page).click();
            await expectReadable(page, `topic ${topic}: ${name}, checked`);
          }
          // Returns to the cover through the runner, whatever state the exercise is in; the next
          // entry can be clicked only there.
          await page.evaluate(() =>
            (
              window as unknown as {
                __vexra: { controllers: { multipartCtrl: { runner: { goToCover(): void } } } };
              }
            ).__vexra.controllers.multipartCtrl.runner.goToCover(),
          );
          await expect(cover).toBeVisible();
        }
        // The next topic is launched from the start screen, so the cover has to be left first.
        await page.locator('#globalTopNavigationBackButton').click();
        await expect(start).toBeVisible();
      }
    });
  });
}
