import { expect, test, type Page } from '@playwright/test';
import { ANONYMOUS, forwardButton, progressWindow, view } from './journeys/journeyKit';
import { TAUGHT, centreOf, stroke } from './journeys/learner';

/* "Next exercise" after a solved exercise opens the one the cover lists next, however it is reached. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

async function openArticlesCover(page: Page): Promise<void> {
  await page.addInitScript(
    ({ user, taught }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: ANONYMOUS, taught: TAUGHT },
  );
  await page.goto('/?course=de/en/a1');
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

/** Sorts the nouns of "Sort by article" under their articles, as a learner drags them. */
async function solveSortByArticle(page: Page): Promise<void> {
  const screen = view(page, 'multipartExerciseCategorize');
  await expect(screen.locator('.categorize-exercise')).toHaveAttribute('data-ready', 'true');
  const cdp = await page.context().newCDPSession(page);
  const frameOf = (name: string) =>
    screen.locator('.cat-frame', { has: page.locator('.cat-group-label', { hasText: exactly(name) }) });
  const copyOf = (name: string) =>
    screen.locator('.cat-group-copy', { has: page.locator('.cat-group-label', { hasText: exactly(name) }) });
  for (const [noun, article] of [
    ['Hund', 'der'],
    ['Tisch', 'der'],
    ['Katze', 'die'],
    ['Küche', 'die'],
    ['Haus', 'das'],
    ['Buch', 'das'],
  ]) {
    await frameOf(article).scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        const [f, c] = [await frameOf(article).boundingBox(), await copyOf(article).boundingBox()];
        return f && c ? Math.abs(f.y - c.y) : Infinity;
      })
      .toBeLessThan(2);
    const box = screen.locator('.cat-box', { hasText: exactly(noun) });
    await stroke(cdp, await centreOf(box), await centreOf(frameOf(article)), 10);
    await expect(copyOf(article).locator('.cat-item', { hasText: exactly(noun) })).toHaveCount(1);
  }
  await expect(screen.locator('.cat-box.correct')).toHaveCount(6);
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
    expect(names.indexOf('Plural endings')).toBe(names.indexOf('Sort by article') + 1);
    await cover.locator('.cover-entry', { hasText: 'Sort by article' }).click();
    await solveSortByArticle(page);
    if (way === 'the progress window') {
      await expect(progressWindow(page)).toBeVisible();
      await progressWindow(page).locator('#progressModalWindowButtonContinue').tap();
    } else {
      await expect(forwardButton(page)).toContainText(/next exercise/i);
      await forwardButton(page).tap();
      // The progress window may come up as the tap goes: the learner answers it with "Continue".
      await page.waitForTimeout(2000);
      const window = progressWindow(page).locator('#progressModalWindowButtonContinue');
      if (await window.isVisible()) await window.tap();
    }
    await expect.poll(() => openTitle(page)).toBe('Plural endings');
    // Nothing moves on by itself afterwards.
    await page.waitForTimeout(2500);
    expect(await openTitle(page)).toBe('Plural endings');
    await expect(progressWindow(page)).toBeHidden();
  });
}
