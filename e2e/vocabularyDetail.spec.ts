/*
 * Opens the word detail window on top of a running course and checks its text, its trainer
 * controls and the forms overlay. openCourse prepares everything a window needs: a content scope,
 * a seeded learner, the loaded language engine and the words in the trainer. showWord then hands a
 * bare item to the course controller, and detail finds the window that results. The scope returned
 * by openCourse lets a test count the content requests made on its behalf. A long-task recorder
 * set up at page load supplies a timing figure for the overlay.
 */
import { START_TUTORIAL_IDS } from './startTutorials';
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { contentRequests, resetContentRequests, useContentScope } from './contentServer';
import { STORED_LEARNER, addWordsToTrainer } from './learnerKit';

/*
 * The word detail window on the sample course de/en/a1: the window opens through the course
 * controller (the test hook) with a word as lists deliver it, without its picture.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

interface Hook {
  registry: { get(name: string): unknown };
  controllers: Record<string, unknown>;
}

async function openCourse(page: Page, baseURL: string, words: string[]): Promise<string> {
  const scope = await useContentScope(page.context(), baseURL, 'detail');
  // The start screen's tutorials are seeded as shown: a bubble sequence coming up under the window
  // would take the back key.
  await page.addInitScript(
    ({ user, taught }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      // The browser reports tasks of 50 ms or more as long tasks, so shorter ones leave no entry.
      // The callback looks up w.__longTasks each time, which lets a test start a new measurement
      // by assigning a fresh array.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    },
    { user: STORED_LEARNER, taught: ['recorder_correct', 'recorder_wrong', ...START_TUTORIAL_IDS] },
  );
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.evaluate(async () => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    // Awaited so that the engine has finished loading before any window asks for articles or word
    // forms.
    await (h.registry.get('LanguageEngine') as { load(): Promise<void> }).load();
  });
  await addWordsToTrainer(page, words);
  return scope;
}

async function showWord(page: Page, item: Record<string, unknown>): Promise<void> {
  // The item is serialised on its way into the page, so it must consist of plain data.
  await page.evaluate((word) => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    (h.controllers.courseCtrl as { showVocabularyDetailedView(i: unknown): void }).showVocabularyDetailedView(
      word,
    );
  }, item);
}

const detail = (page: Page) => page.locator('#vocabularyDetailedView');

test('the detail window of a noun keeps the space after each article: the word and its forms', async ({
  page,
  baseURL,
}) => {
  await openCourse(page, baseURL!, ['Haus']);
  await showWord(page, { word: 'Haus', speechPart: 'noun', gender: 'n', translation: { text: 'house' } });
  const window = detail(page);
  await expect(window.locator('#vocabularyDetailedViewWord')).toHaveText('das Haus');
  // Checks the article joined to the word in both forms; 'desHauses' or 'dieHäuser' would fail.
  await expect(window.locator('.qualified-forms')).toHaveText('des Hauses, die Häuser');
});

test('the detail window of a verb: reload once, examples by achievement, forms overlay, back key, trainer', async ({
  page,
  baseURL,
  request,
}) => {
  const scope = await openCourse(page, baseURL!, ['sein']);
  // Cleared after the course has opened and before the window does, so the count below covers the
  // window's own reload and not the course's loading.
  await resetContentRequests(request, scope);
  await showWord(page, { word: 'sein', speechPart: 'verb', translation: { text: 'to be' } });
  // This name hides the global in the test's own code only. The callbacks given to page.evaluate
  // run in the browser, where window is still the page's window object.
  const window = detail(page);
  await expect(window).toBeVisible();
  await expect(window.locator('[data-test="vocab-detail-word"]')).toHaveText('sein');
  // The full item came once: its definition replaces the one made of the translation.
  const definition = window.locator('[data-test="vocab-detail-definition"]').first();
  await expect(definition).toContainText('to exist, to be in a state');
  // The full item comes from the from-catalog path; other content requests the window makes are
  // left out of the count.
  const reloads = (await contentRequests(request, scope)).filter((r) =>
    r.path.includes('vocabulary/from-catalog/'),
  );
  expect(reloads).toHaveLength(1);

  await definition.locator('.vocab-detail-definition-line').tap();
  await expect(definition).toHaveClass(/expanded/);
  await expect(definition.getByText('Ich bin Anna.')).toBeVisible();
  await expect(definition.getByText('Ich bin müde.')).toBeVisible();
  // A count of 0 means the third sentence is not in the definition at all, rather than present but
  // hidden: which examples appear depends on what the learner has reached.
  await expect(definition.getByText('Ich bin heute zu Hause gewesen.')).toHaveCount(0);
  await expect(window.getByText('Expand a definition to see usage examples.')).toBeVisible();

  // Remove, then add: the level comes back from the kept record.
  await expect(window.locator('[data-test="vocab-detail-dot"]')).toHaveClass(/red/);
  await window.locator('[data-test="vocab-detail-remove"]').tap();
  await expect(window.locator('[data-test="vocab-detail-add"]')).toBeVisible();
  await window.locator('[data-test="vocab-detail-add"]').tap();
  await expect(window.locator('[data-test="vocab-detail-dot"]')).toHaveClass(/red/);
  await expect(page.locator('#waiting')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('detail-light.png') });
  await page.evaluate(() => document.body.classList.add('darkMode'));
  await page.screenshot({ path: test.info().outputPath('detail-dark.png') });
  await page.evaluate(() => document.body.classList.remove('darkMode'));

  // Emptied just before the tap, so that tasks from loading and from the screenshots do not count
  // towards the overlay's figure.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  await window.locator('[data-test="vocab-detail-all-forms"]').tap();
  const overlay = page.locator('#allFormsOverlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.locator('.all-forms-header').first()).toContainText('sein');
  await expect(page.locator('#waiting')).toBeHidden();
  // A figure, not a check: the longest task while the forms overlay of a German verb opened.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  test.info().annotations.push({
    type: 'longest long task while the forms overlay opened (ms)',
    description: String(longest),
  });
  console.log(`longest long task while the forms overlay opened: ${longest} ms`);
  await page.screenshot({ path: test.info().outputPath('forms-light.png') });
  await page.evaluate(() => document.body.classList.add('darkMode'));
  await page.screenshot({ path: test.info().outputPath('forms-dark.png') });
  const offer = overlay.locator('[data-test="all-forms-offer"]');
  // isVisible answers at once without waiting, so the block is skipped when the overlay makes no
  // offer. The overlay is known to be filled by now from the header check above.
  if (await offer.isVisible()) {
    const before = await overlay.locator('[data-test="all-forms-row"]').count();
    await offer.locator('[data-test="all-forms-show-all"]').tap();
    // The offer's disappearance is awaited before the rows are counted again; counting straight
    // after the tap could still see the old number.
    await expect(offer).toHaveCount(0);
    expect(await overlay.locator('[data-test="all-forms-row"]').count()).toBeGreaterThan(before);
  }

  // The back key closes the overlay, then the window (the waiter, while shown, takes the back key).
  await expect(page.locator('#waiting')).toBeHidden();
  // One press must close one layer. The window is checked as still visible in between, so a press
  // that closed both would fail here. Waiting for the overlay to be gone also keeps the second
  // press from reaching it.
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(window).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(window).toBeHidden();
});
