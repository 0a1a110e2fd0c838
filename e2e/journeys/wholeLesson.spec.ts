/*
 * One long browser test takes a stored learner through a lesson, each step starting from the
 * screen the step before left, so no step can be moved or run alone. The learner and the
 * recordings are set up before the app opens. A loop plays the parts and checks the progress after
 * each, and the last step compares the app's registry with the start screen and localStorage.
 */
import { expect, test } from '@playwright/test';
import { gotoApp } from '../inPage';
import { ANONYMOUS, finishPart, shortRecordings, shot, shownProgress } from './journeyKit';

/*
 * Journey: lesson 1 of German A1 from its tile on the start screen through all six parts, the progress
 * window after each, to the course progress on the start screen. Recordings are short tones, so the
 * listening parts end in a second or two.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('a whole lesson: the cover, six parts with the progress window after each, the course progress', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript((user) => {
    // An init script runs on each document load, and sessionStorage outlives a reload in the same
    // tab. The flag keeps a reload from writing the starting values over what has been stored
    // since.
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    localStorage.setItem('vexra::user', JSON.stringify(user));
    localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
  }, ANONYMOUS);
  await shortRecordings(page);
  await gotoApp(page, '/?course=de/en/a1');
  const start = page.locator('[data-view="start"]');
  await expect(start).toBeVisible();

  await test.step('the lesson tile opens the cover', async () => {
    await start.locator('#startBottomNavLessons').click();
    await start.locator('.lesson-tile').first().click();
    const cover = page.locator('[data-view="lessonCover"]');
    await expect(cover).toBeVisible();
    await expect(cover.locator('.lesson-cover-title-text')).toHaveText('Hallo!');
    await shot(page, '1-cover');
    await cover.locator('.start-lesson').click();
  });

  // The index gives the part number, the expected progress and the picture number, so the order
  // here is the playing order.
  const views = [
    'lessonPart1_Hear',
    'lessonPart2_HearAndRead',
    'lessonPart3_Vocabulary',
    'lessonPart4_HearAndReadWithTranslations',
    'lessonPart5_Grammar',
    'lessonPart6_HearAndUnderstand',
  ];
  for (const [i, view] of views.entries()) {
    await test.step(`part ${i + 1} of 6, then the progress window`, async () => {
      await finishPart(page, view);
      // A sixth more per part: 16.67 after the first, 50 after the third, 100 after the last. One
      // digit of precision allows a difference below 0.05, so 16.7 passes and 17 does not.
      await expect.poll(() => shownProgress(page)).toBeCloseTo((100 * (i + 1)) / 6, 1);
      await shot(page, `${i + 2}-after-part-${i + 1}`);
      await page.locator('#progressModalWindowButtonContinue').click();
    });
  }

  await test.step('the start screen: lesson 1 done, its words in the trainer, everything stored', async () => {
    await expect(start).toBeVisible();
    const done = await page.evaluate(() => {
      const hook = (
        window as unknown as {
          __vexra: { registry: { get(n: string): Record<string, (...a: unknown[]) => unknown> } };
        }
      ).__vexra;
      const parts = (hook.registry.get('ProgressProvider').getStorylineAchievements('lesson-1', 'de/en/a1') ??
        []) as Array<{ id: number }>;
      const words = (hook.registry.get('VocabularyDatabase').getVocabulary() as unknown[]).length;
      // The default sort compares as text, which is still the right order for the single digits 1
      // to 6.
      return { parts: parts.map((p) => p.id).sort(), words };
    });
    expect(done.parts).toEqual([1, 2, 3, 4, 5, 6]);
    expect(done.words).toBeGreaterThan(0);
    await start.locator('#startBottomNavLessons').click();
    await expect(start.locator('.lesson-tile').first()).not.toHaveClass(/current/);
    await expect(start.locator('.lessons-main-label')).toContainText('(2/');
    await shot(page, '8-start-after-lesson');
    // Searches the stored values, not the keys, and waits because the write may come after the
    // screen has changed.
    await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('lesson-1')));
  });
});
