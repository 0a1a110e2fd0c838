import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught } from './exerciseKit';

/** The sample course's workshop with the insert-into-spots exercise "Where does it go?". */
const TOPIC = {
  id: 204,
  title: 'Writing a postcard',
  type: 'wl',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseInsertIntoSpots';

type TestWindow = Window & { longTasks: number[] };
/** Longest task allowed during a drag (budget 50 ms, with room for a loaded test machine). */
const LONG_TASK_GUARD = 200;
type Point = { x: number; y: number };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

async function open(page: Page, mode: string): Promise<CDPSession> {
  await seedTaught(page, ['MPInsertIntoSpot', 'exerciseInsertIntoSpotsWrongAnswer']);
  // Every long task, so a drag's can be read.
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}`, longTasks: true });
  await openCoverEntry(page, TOPIC, 'Where does it go?');
  await expect(view(page).locator('.spots-canvas.ready')).toBeVisible();
  return page.context().newCDPSession(page);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** The screen rectangle of an element, visible or not. */
const rectOf = (locator: Locator) =>
  locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/** A real one-finger drag of the box `from` to a point just right of `target`'s left edge. */
async function drag(cdp: CDPSession, from: Locator, target: Locator) {
  const a = await rectOf(from);
  const b = await rectOf(target);
  const start = { x: a.left + a.width / 2, y: a.top + a.height / 2 };
  const end = { x: b.left + 4, y: b.top + 10 };
  await touch(cdp, 'touchStart', [start]);
  for (let i = 1; i <= 8; i++)
    await touch(cdp, 'touchMove', [
      { x: start.x + ((end.x - start.x) * i) / 8, y: start.y + ((end.y - start.y) * i) / 8 },
    ]);
  await touch(cdp, 'touchEnd', []);
}

const box = (page: Page, text: string) => view(page).locator('.spots-box', { hasText: text });
const marker = (page: Page) => view(page).locator('.spots-sentence-layer .marker');
const sentenceText = (page: Page) =>
  view(page)
    .locator('.spots-sentence-layer .spots-word')
    .allTextContents()
    .then((t) =>
      t
        .map((s) => s.trim())
        .filter(Boolean)
        .join(' '),
    );

for (const mode of ['lightMode', 'darkMode']) {
  test(`real drags: on the end marker is wrong, backspace, before a part is right; the translation opens the detail (${mode})`, async ({
    page,
  }, info) => {
    const cdp = await open(page, mode);
    await expect(box(page, 'trinke')).toHaveClass(/draggable/);
    // An exercise without a task of its own still says what to do, and the places a part can go show.
    await expect(view(page).locator('.exercise-command')).toHaveText(
      'Insert the missing words in the correct places.',
    );
    await expect(view(page).locator('.spots-spot')).toHaveCount(3);
    await page.screenshot({ path: info.outputPath(`insert-into-spots-open-${mode}.png`) });
    // Dropped on the end marker: behind the last part, wrong.
    await drag(cdp, box(page, 'trinke'), marker(page));
    await expect.poll(() => sentenceText(page)).toBe('Ich gern Kaffee trinke');
    await expect(box(page, 'Ich')).toHaveClass(/wrong/);
    await page.screenshot({ path: info.outputPath(`insert-into-spots-wrong-${mode}.png`) });
    // Backspace: the part goes back to the options.
    await back(page).click();
    await expect(box(page, 'trinke')).toHaveClass(/draggable/);
    await expect(box(page, 'Ich')).not.toHaveClass(/wrong/);
    // The box has glided back to its place among the options.
    await expect
      .poll(async () => {
        const [a, b] = [
          await rectOf(box(page, 'trinke')),
          await rectOf(view(page).locator('.spots-options-layer .spots-chip')),
        ];
        return Math.abs(a.left - b.left) + Math.abs(a.top - b.top) < 1;
      })
      .toBe(true);
    // Dropped before "gern Kaffee": right. No long task while the finger moves.
    await page.evaluate(() => ((window as unknown as TestWindow).longTasks = []));
    await drag(cdp, box(page, 'trinke'), box(page, 'gern Kaffee'));
    const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as TestWindow).longTasks)));
    console.log(`longest task during a drag: ${longest} ms`);
    expect(longest).toBeLessThan(LONG_TASK_GUARD);
    await expect(box(page, 'Ich')).toHaveClass(/correct/);
    await expect.poll(() => sentenceText(page)).toBe('Ich trinke gern Kaffee');
    await page.screenshot({ path: info.outputPath(`insert-into-spots-right-${mode}.png`) });
    // The canvas lets touches through: the translation opens the sentence detail window.
    await view(page).locator('.sentence-translation').click();
    await expect(page.locator('#sentenceDetailedView')).toBeVisible();
  });
}
