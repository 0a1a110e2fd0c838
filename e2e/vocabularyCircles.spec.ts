/*
 * Checks the vocabulary overview's three circles on a phone-sized touch screen: their counts,
 * resting places, zoom and actions. Each test opens the sample course with start, fills the
 * trainer through the app's own database with addWords, and then taps the vocabulary tab. The
 * words must be added before that tap, since the counts are read from the overview it opens.
 * Circle 1 stands for the red words, 2 for the grey and 3 for the green. Positions are polled
 * because the circles move before they rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from './startTutorials';
import { storeLearnerOnce } from './learnerKit';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

type Hook = {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
};

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

/** An anonymous learner opens the sample course with the start screen's bubbles already shown. */
async function start(page: Page, uiMode?: string): Promise<void> {
  await storeLearnerOnce(page, START_TUTORIAL_IDS, { user: ANONYMOUS });
  await gotoApp(page, `/?course=de/en/a1${uiMode ? `&mode=${uiMode}` : ''}`);
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  // The start screen can be visible before the vocabulary is there. This waits while the hook is
  // missing or the array is still undefined, so that addWords has a loaded database to write to.
  await page.waitForFunction(() => {
    const db = (window as unknown as { __vexra?: Hook }).__vexra?.registry.get('VocabularyDatabase');
    return db?.getVocabularyArrayReference() !== undefined;
  });
}

/** Adds trainer words: `red` new ones, `grey` answered 0 today, `green` answered right today. */
async function addWords(page: Page, red: number, grey: number, green: number): Promise<void> {
  await page.evaluate(
    ({ red, grey, green }) => {
      const db = (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase');
      // The index keeps the words distinct. The third argument is the first answer's grade;
      // leaving it out makes a word that has not been answered.
      for (let i = 0; i < red; i++) db.addWord(`Rot${i}`);
      for (let i = 0; i < grey; i++) db.addWord(`Grau${i}`, undefined, 0);
      for (let i = 0; i < green; i++) db.addWord(`Gruen${i}`, undefined, 1);
    },
    { red, grey, green },
  );
}

// The mode is part of the test title and of the screenshot names, so the two runs do not collide
// or overwrite each other's pictures.
for (const uiMode of ['lightMode', 'darkMode']) {
  test(`circles: counts shown, a tap zooms, the back key zooms out (${uiMode})`, async ({ page }, info) => {
    await start(page, uiMode);
    await addWords(page, 6, 9, 14);
    await page.locator('#startBottomNavVocabulary').tap();
    const circle = (level: number) => page.locator(`#vocabularyOverviewCircle${level}`);
    // The counts run to their values once the circles are placed.
    await expect(circle(1).locator('.circle-count')).toHaveText('6');
    await expect(circle(2).locator('.circle-count')).toHaveText('9');
    await expect(circle(3).locator('.circle-count')).toHaveText('14');
    await expect(circle(1)).toHaveAttribute('data-count', '6');
    // Circles 1 and 2 stand side by side above the tab bar, circle 3 above them (once they have moved).
    const bar = await page.locator('#startBottomNavigation').boundingBox();
    // The expected centre line of the lower circles: 1.08 thirds of the 390 px width, 140.4 px,
    // above the top of the bar. With a bar 60 px high, that is 844 - 200.4 = 643.6.
    const lowLine = 844 - (bar!.height + (1.08 * 390) / 3);
    const centre = async (level: number) => {
      const box = (await circle(level).boundingBox())!;
      return box.y + box.height / 2;
    };
    // A precision of 0 accepts less than half a pixel of difference. Circle 3 has to settle at a
    // third of the window's height, about 281.3.
    await expect.poll(() => centre(1)).toBeCloseTo(lowLine, 0);
    await expect.poll(() => centre(2)).toBeCloseTo(lowLine, 0);
    await expect.poll(() => centre(3)).toBeCloseTo(844 / 3, 0);
    await page.screenshot({ path: info.outputPath(`circles-${uiMode}.png`) });

    await circle(2).locator('.circle-face').tap();
    await expect(circle(2)).toHaveClass(/zoomed/);
    const actions = circle(2).locator('.circle-actions');
    await expect(actions).toBeVisible();
    await expect(actions.locator('button').first()).toHaveText('Varied exercises');
    await expect(page.locator('.circles-blocker')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`circles-zoomed-${uiMode}.png`) });

    await page.keyboard.press('Escape');
    await expect(circle(2)).not.toHaveClass(/zoomed/);
    // The blocker must leave the page, not just fade: one left behind could still swallow taps.
    await expect(page.locator('.circles-blocker')).toHaveCount(0);
    await expect(actions).toBeHidden();
    // The back key closed the circle alone: the start screen stays.
    await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  });
}

test('ten words to practice: the circle reaching past the edge keeps its count and label on screen, and so does its opened actions', async ({
  page,
}) => {
  await start(page);
  // With all ten words in the grey group, circle 2 takes the whole weight and grows past the
  // window's edge, which is the case under test.
  await addWords(page, 0, 10, 0);
  await page.locator('#startBottomNavVocabulary').tap();
  const circle = page.locator('#vocabularyOverviewCircle2');
  await expect(circle.locator('.circle-count')).toHaveText('10');
  // Once the circles rest, the label's and the count's boxes lie within the window, clear of its edges.
  const inside = async (selector: string) => {
    const box = (await circle.locator(selector).boundingBox())!;
    // Both edges keep 24 px clear, so the box must lie between x = 24 and x = 366.
    return box.x >= 24 && box.x + box.width <= 390 - 24;
  };
  await expect.poll(() => inside('.circle-label')).toBe(true);
  await expect.poll(() => inside('.circle-count')).toBe(true);
  await circle.locator('.circle-face').tap();
  const actions = page.locator('.circle-actions.open[data-circle="2"]');
  await expect(actions).toBeVisible();
  // all() takes the buttons present at that moment without waiting, so it has to follow the
  // visibility check. Each position is then polled, as the buttons may still be moving; here the
  // plain window edges, 0 and 390, are the limits.
  for (const button of await actions.locator('button').all()) {
    await expect
      .poll(async () => {
        const box = (await button.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 390;
      })
      .toBe(true);
  }
});
