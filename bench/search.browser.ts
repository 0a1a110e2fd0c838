/*
 * Drives the app's search in a browser with prepared answers and prints how fast it reacts. Each
 * test loads the app, slows the CPU, times simulated keystrokes inside the page, then runs a real
 * search and opens the details of two categories one after the other. Times are taken from the
 * page's own clock, the same one the recorded long tasks use, so the tasks can be matched to each
 * opening.
 */
import { test, type Page } from '@playwright/test';
import { longTasksSince, recordLongTasksOfLearner } from './longTasks';

/*
 * The search: the work of one keystroke on the search tab (the input handler and the render it
 * causes; the request itself waits 0.5 s), and the long tasks (over 50 ms) while the details screen
 * opens with 200 words and 100 sentences, at full speed and with the CPU slowed down four times.
 * Prints the figures; asserts nothing.
 */

const answer = {
  vocabulary: Array.from({ length: 200 }, (_, i) => ({
    word: `Haus${i}`,
    translation: { text: `house ${i}` },
    partOfSpeech: 'noun',
  })),
  sentences: Array.from({ length: 100 }, (_, i) => ({
    id: `s${i}`,
    model: { text: `Das ist Haus Nummer ${i}.` },
    translation: { text: `This is house number ${i}.` },
  })),
  grammar: [],
  wl: [],
};

/**
 * Stored as tutorials already taught before the app loads.
 */
const TAUGHT = [
  'newDots',
  'basicStartGuide',
  'basicStartLessons',
  'basicStartWOL',
  'basicStartVocab',
  'basicStartFluency',
];

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  // The recorder and the route must be in place before `goto`: an init script takes effect only on
  // later navigations, and the route must catch the first search request.
  await recordLongTasksOfLearner(page, TAUGHT);
  await page.route('**/stand-ins/content-server/search/**', (route) => route.fulfill({ json: answer }));
  await page.goto('/?course=de/en/a1');
  await page.locator('[data-view="start"] .start-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator('#startBottomNavSearch').click();
  await page.locator('#startSearchInput').waitFor({ state: 'visible' });
  // Set only once the search tab is open, so that the app's start is not slowed and does not eat
  // into the waits above.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  const keystrokes = await page.evaluate(async () => {
    const input = document.querySelector<HTMLInputElement>('#startSearchInput')!;
    const times: number[] = [];
    const text = 'das haus am see';
    // Four rounds over the 15 characters give 60 samples. Each step sets the whole text typed so
    // far: 'd', 'da', 'das' and so on.
    for (let round = 0; round < 4; round++) {
      for (let i = 1; i <= text.length; i++) {
        const t0 = performance.now();
        input.value = text.slice(0, i);
        input.dispatchEvent(new Event('input'));
        // Two turns of the microtask queue let a render queued there finish within the measured
        // time. Timers and painting are not waited for, so the delayed request stays out.
        await Promise.resolve();
        await Promise.resolve();
        times.push(performance.now() - t0);
      }
    }
    times.sort((a, b) => a - b);
    // Of the 60 sorted samples, the median is index 30 and the maximum index 59.
    return { median: times[Math.floor(times.length / 2)]!, max: times[times.length - 1]! };
  });

  // Now a real search is made, whose routed answer fills the result blocks used below.
  await page.locator('#startSearchInput').fill('haus');
  const words = page.locator('#startTabSearch .search-block[data-category="vocabulary"]');
  await words.waitFor({ state: 'visible', timeout: 30_000 });
  const results = [];
  for (const category of ['vocabulary', 'sentences']) {
    const since = await page.evaluate(() => performance.now());
    await page.locator(`#startTabSearch .search-block[data-category="${category}"] .search-show-all`).click();
    // Must match the lengths in `answer`: the wait below is for the last item, index 199 or 99,
    // and would time out if there were fewer.
    const count = category === 'vocabulary' ? 200 : 100;
    await page
      .locator('[data-view="searchResultDetails"] .search-item')
      .nth(count - 1)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const opened = await page.evaluate(() => performance.now());
    // `longTasksSince` counts by the end of a task, so one already running at `since` is included
    // too.
    results.push({ category, ms: Math.round(opened - since), ...(await longTasksSince(page, since)) });
    // Goes back to the search tab, where the next category's button is.
    await page.evaluate(() => (window as unknown as { fakeDevice: { back(): void } }).fakeDevice.back());
    await page.locator('#startSearchInput').waitFor({ state: 'visible' });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { keystrokes, results };
}

for (const slowdown of [1, 4]) {
  test(`search and its details screen, CPU ×${slowdown}`, async ({ page }) => {
    // Leaves room for the long waits in `measure`, which allow up to 30 or 60 s each.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const r = await measure(page, slowdown);
    console.log(
      `CPU ×${slowdown}: keystroke median ${r.keystrokes.median.toFixed(2)} ms (max ${r.keystrokes.max.toFixed(2)} ms); ` +
        r.results
          .map(
            (x) =>
              `${x.category} details: all drawn in ${x.ms} ms, ${x.count} long tasks, longest ${x.longest} ms`,
          )
          .join('; '),
    );
  });
}
