/*
 * Solves one exercise of a grammar topic and checks that moving on opens the exercise listed after
 * it on the cover, once by the progress window and once by the forward button. Storage is seeded
 * before the app loads, the topic cover is opened through the course controller, and the title of
 * the open part is then read from the multipart controller.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { ANONYMOUS, forwardButton, progressWindow, view } from './journeys/journeyKit';
import { TAUGHT, sortNounsUnderArticles } from './journeys/learner';

/* "Next exercise" after a solved exercise opens the one the cover lists next, however it is reached. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function openArticlesCover(page: Page): Promise<void> {
  await page.addInitScript(
    ({ user, taught }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      // The value is stored as JSON, hence the double quotes inside the single ones.
      localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: ANONYMOUS, taught: TAUGHT },
  );
  await gotoApp(page, '/?course=de/en/a1');
  await expect(view(page, 'start')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as {
        __vexra: {
          controllers: { courseCtrl: { openGrammarTopic(e: object, a: boolean, b: boolean): void } };
        };
      }
    ).__vexra.controllers.courseCtrl.openGrammarTopic({ id: 102, type: 'grammar' }, false, true),
  );
  await expect(view(page, 'multipartCover')).toBeVisible();
}

const openTitle = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __vexra: {
            controllers: { multipartCtrl: { currentMultipartPart?: { title?: string } } };
          };
        }
      ).__vexra.controllers.multipartCtrl.currentMultipartPart?.title,
  );

for (const way of ['the progress window', 'the forward button'] as const) {
  test(`after "Sort by article", ${way} opens "Plural endings", the next on the cover`, async ({ page }) => {
    await openArticlesCover(page);
    const cover = view(page, 'multipartCover');
    const names = await cover.locator('.cover-entry-name').allInnerTexts();
    // A missing name gives -1. For "Plural endings" that can never match, since the right side is
    // at least 0.
    expect(names.indexOf('Plural endings')).toBe(names.indexOf('Sort by article') + 1);
    await cover.locator('.cover-entry', { hasText: 'Sort by article' }).click();
    await sortNounsUnderArticles(page);
    if (way === 'the progress window') {
      await expect(progressWindow(page)).toBeVisible();
      await progressWindow(page).locator('#progressModalWindowButtonContinue').tap();
    } else {
      await expect(forwardButton(page)).toContainText(/next exercise/i);
      await forwardButton(page).tap();
      // The progress window may come up as the tap goes: the learner answers it with "Continue".
      await page.waitForTimeout(2000);
      const window = progressWindow(page).locator('#progressModalWindowButtonContinue');
      // isVisible answers at once without waiting, so the pause above gives the window its chance
      // to appear.
      if (await window.isVisible()) await window.tap();
    }
    await expect.poll(() => openTitle(page)).toBe('Plural endings');
    // Nothing moves on by itself afterwards.
    await page.waitForTimeout(2500);
    // A second look after the pause catches a late extra step that would skip past this exercise.
    expect(await openTitle(page)).toBe('Plural endings');
    await expect(progressWindow(page)).toBeHidden();
  });
}
