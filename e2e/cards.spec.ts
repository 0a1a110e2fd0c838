/*
 * Mounts one word card and one sentence card in the real page and checks adding to the trainer as
 * well as the display of markup in card fields. The start helper stores a learner, opens a course
 * and waits for its progress; after that the test hook can mount the cards and its controllers can
 * be asked about the result.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TestHook } from '../src/app/testHook';
import { STORED_LEARNER as anonymous } from './learnerKit';
import { gotoApp } from './inPage';

/*
 * The vocabulary and sentence cards mounted through the test hook on records of the stand-in's
 * sample course, with the page's own trainer operations.
 */

type HookWindow = Window & {
  /**
   * The hook's controllers are optional in its own type; this narrows them to present, so they may
   * be used once the page has started.
   */
  __vexra: TestHook & { controllers: NonNullable<TestHook['controllers']> };
  __hostile?: string;
};

test.use({ viewport: { width: 390, height: 844 } });

async function start(page: Page) {
  await page.addInitScript((user) => {
    // An init script runs again on each navigation or reload. The session marker lets it store the
    // learner once, so a later load would not overwrite what the page has saved since.
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    localStorage.setItem('vexra::user', JSON.stringify(user));
  }, anonymous);
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // The start view can be visible before the lesson's achievements are there. An undefined result
  // keeps the wait going, while an empty list would already end it.
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow;
    const progress = w.__vexra?.registry.get('ProgressProvider') as
      { getStorylineAchievements(s: string, slug: string): unknown[] | undefined } | undefined;
    return progress?.getStorylineAchievements('lesson-1', 'de/en/a1') !== undefined;
  });
}

test('a sentence card adds its sentence with the toast and turns into the check-mark; hostile fields run nothing', async ({
  page,
}) => {
  await start(page);
  // If this string were parsed as HTML, the broken image would fire its error handler and set a
  // global on the window. That gives the test something to look for besides the text.
  const hostile = `<img src="x" onerror="window.__hostile='card'">`;
  await page.evaluate(
    async ({ hostile }) => {
      const w = window as unknown as HookWindow;
      await w.__vexra.mountCardBench({
        words: [
          {
            word: `Gift${hostile}`,
            article: 'das',
            translation: { text: `poison ${hostile}`, hint: hostile },
            learningHelp: hostile,
            qualifiedForms: [{ form: hostile }],
            definitions: [{ text: 'x', signatureSentences: [{ sentence: hostile, original: hostile }] }],
          },
        ],
        sentences: [
          {
            item: {
              id: '1001',
              model: { text: 'Hallo, ich bin Anna.' },
              translation: { text: "Hello, I'm Anna." },
            },
          },
        ],
      });
    },
    { hostile },
  );
  const sentence = page.locator('.card-bench .sentence-rendered');
  await expect(sentence.locator('.text.translated')).toHaveText('Hallo, ich bin Anna.');
  await sentence.locator('.add-icon.plus').click();
  await expect(page.locator('#toast')).toContainText('Added to trainer');
  await expect(sentence.locator('.add-icon.added')).toBeVisible();
  // Asks the trainer itself, because the check-mark alone would not prove that the sentence was
  // stored.
  expect(
    await page.evaluate(() => {
      const trainer = (window as unknown as HookWindow).__vexra.controllers.courseCtrl;
      return trainer.sentenceIsInTrainer({ id: '1001' });
    }),
  ).toBe(true);

  const word = page.locator('.card-bench .vocabulary-rendered');
  await expect(word.locator('.text-line.translated')).toContainText('Gift');
  // The whole string has to appear as literal text, tag included.
  await expect(word.locator('.vocab-inline-hint')).toHaveText(hostile);
  // No element may carry the handler attribute, and the global must still be unset; together they
  // show that the markup neither became an element nor ran.
  await expect(word.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as HookWindow).__hostile)).toBeUndefined();
});
