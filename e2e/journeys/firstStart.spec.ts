/*
 * A single test taps its way through the app with nothing prepared in storage, so every step
 * starts on the screen where the one before it ended. Choices carry over as well: the student's
 * language picked for English is still set when German is chosen, and the learning mode is read
 * from local storage at the end. Where a moving screen may ignore a tap, the tap and its check are
 * repeated together until they succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from '../inPage';

/* Journey: a new learner's first start, from the introduction to the start screen of German A1. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * `test.info()` works only while a test is running, so this helper cannot be called at the top
 * level of the module.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('first start: introduction, staying anonymous, the course selection, the teaser, German A1', async ({
  page,
}) => {
  await test.step('the introduction, page by page', async () => {
    await gotoApp(page, '/');
    const intro = page.locator('[data-view="introduction"]');
    await expect(intro).toBeVisible();
    await shot(page, '1-introduction');
    const next = intro.locator('.intro-next');
    // Five pages of texts, then the page with the account choices; "Next" waits for each page's move.
    for (let page = 1; page <= 5; page++) {
      // Inside this loop `page` is the number of the introduction's page and hides the browser
      // page of the same name.
      const shown = intro.locator(`.intro-page-${page}`);
      // A tap while the previous page still moves is ignored, as on the phone: tap again once it rests.
      await expect(async () => {
        // The class is read before each tap, because a repeated attempt may find that the earlier
        // tap has worked after all; tapping again then would skip a page.
        if (!/\bcurrent\b/.test((await shown.getAttribute('class')) ?? '')) await next.click();
        await expect(shown).toHaveClass(/\bcurrent\b/, { timeout: 600 });
      }).toPass();
    }
    await expect(intro.getByRole('button', { name: 'Continue without an account' })).toBeVisible();
    await shot(page, '2-introduction-last');
    await intro.getByRole('button', { name: 'Continue without an account' }).click();
  });

  const screen = page.locator('[data-view="courseSelection"]');
  await test.step('the course selection offers several languages to learn', async () => {
    await expect(screen).toBeVisible();
    for (const name of ['German', 'English', 'Spanish'])
      await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
    await shot(page, '3-languages');
  });

  await test.step('English is taught in Spanish or Polish: the student’s language is asked', async () => {
    await screen.getByRole('button', { name: 'English', exact: true }).click();
    await screen.locator('.course-selection-step-learning-mode [data-mode="LESSONS"]').click();
    const selector = page.locator('#originLanguageSelector');
    await expect(selector).toBeVisible();
    // An array makes `toHaveText` check number and order too, so a third language or a swapped
    // pair fails.
    await expect(selector.getByRole('button')).toHaveText(['Español', 'Polski']);
    await shot(page, '4-origin-languages');
    await selector.getByRole('button', { name: 'Polski' }).click();
    const tiles = screen.locator('.course-selection-step-course .course-selection-available .course-tile');
    // The slug names the language taught first and the student's second: `en/pl/` is English
    // taught in Polish, `de/en/a1` German taught in English.
    await expect(tiles.first()).toHaveAttribute('data-slug', /^en\/pl\//);
    await page.keyboard.press('Escape');
  });

  await test.step('German for English speakers: the teaser opens A1', async () => {
    const modeStep = screen.locator('.course-selection-step-learning-mode');
    // The language step fades back in after the back key; a tap while it moves is ignored.
    await expect(async () => {
      // The short limit on the check below lets an ignored tap be repeated after a second instead
      // of using up the full default wait.
      await screen.getByRole('button', { name: 'German', exact: true }).click();
      await expect(modeStep).toBeVisible({ timeout: 1000 });
    }).toPass();
    await modeStep.locator('[data-mode="LESSONS"]').click();
    // The student's language chosen for English stays; German is taught in English here.
    const courseStep = screen.locator('.course-selection-step-course');
    await expect(courseStep.locator('.origin-name')).toHaveText('Polski');
    await courseStep.locator('.course-selection-origin').click();
    await page.locator('#originLanguageSelector').getByRole('button', { name: 'English' }).click();
    await expect(courseStep.locator('.origin-name')).toHaveText('English');
    const tiles = courseStep.locator('.course-selection-available .course-tile');
    await expect(tiles.first()).toHaveAttribute('data-slug', 'de/en/a1');
    await shot(page, '5-courses');
    await tiles.first().click();
    const teaser = page.locator('#courseTeaserWindow');
    await expect(teaser).toBeVisible();
    await shot(page, '6-teaser');
    await teaser.getByRole('button', { name: 'Open' }).click();
  });

  await test.step('the start screen lists the lessons, the first one current', async () => {
    const start = page.locator('[data-view="start"]');
    await expect(start).toBeVisible();
    await start.locator('#startBottomNavLessons').click();
    const lessons = start.locator('.lesson-tile');
    await expect(lessons.first()).toBeVisible();
    // `count()` answers at once without waiting, so the check that the first tile is visible has
    // to come before it.
    expect(await lessons.count()).toBeGreaterThanOrEqual(3);
    await expect(lessons.first().locator('.lesson-number')).toHaveText('1');
    await shot(page, '7-start-lessons');
    // The stored value is JSON, so the quotation marks belong to it; the key carries the slug of
    // the course opened from the teaser.
    expect(await page.evaluate(() => localStorage.getItem('vexra::learningMode-de/en/a1--0'))).toBe(
      '"LESSONS"',
    );
  });
});
