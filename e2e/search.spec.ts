/*
 * These Playwright tests drive the search on the start screen at phone size: typed text leads to
 * one delayed request, the answer fills a block for each category, and a block opens a details
 * screen with its full list. Each test goes through openStart, which prepares an anonymous learner
 * and ends with the search input visible. Tests (c) and (d) take a content scope before that,
 * because the request log and the forced failure are both addressed by it.
 */
import { expect, test, type Page } from '@playwright/test';
import { contentRequests, setContentSwitch, useContentScope } from './contentServer';
import { storeLearnerOnce } from './learnerKit';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};
/** The start screen's bubbles count as shown, so they stay out of the way. */
const START_TUTORIALS = [
  'newDots',
  'basicStartGuide',
  'basicStartLessons',
  'basicStartWOL',
  'basicStartVocab',
  'basicStartFluency',
  'startVocabulary',
  'startFluency',
  'startInDepth',
];

/**
 * The learner is stored before the app opens, so that the app finds it while starting. With uiMode
 * 'darkMode' the address becomes /?course=de/en/a1&mode=darkMode; without it the mode parameter is
 * left out.
 */
async function openStart(page: Page, uiMode?: string): Promise<void> {
  await storeLearnerOnce(page, START_TUTORIALS, { user: ANONYMOUS });
  await gotoApp(page, `/?course=de/en/a1${uiMode ? `&mode=${uiMode}` : ''}`);
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  await page.locator('#startBottomNavSearch').click();
  await expect(page.locator('#startSearchInput')).toBeVisible();
}

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const block = (page: Page, category: string) =>
  page.locator(`#startTabSearch .search-block[data-category="${category}"]`);
/**
 * Takes the route of the host's back key through the fake device, not the browser's history.
 */
const backKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeDevice: { back(): void } }).fakeDevice.back());

test('(c) typing Haus sends one request for haus; Show all lists 7; back keeps the tab', async ({
  page,
  context,
  baseURL,
  request,
}, info) => {
  const scope = await useContentScope(context, baseURL!, 'search');
  // The clock has to be replaced before the app loads, or the app's timers would run on real time.
  await page.clock.install();
  await openStart(page);
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only move forward. The 2000 ms leave room for the time that passes between reading
  // the clock and pausing it.
  await page.clock.pauseAt(now + 2000);
  const input = page.locator('#startSearchInput');
  await input.pressSequentially('Haus');
  // Time stands still during the typing, so the wait counts from the last key: nothing may be sent
  // after 499 ms, and the one millisecond further down completes the 500.
  await page.clock.runFor(499);
  const searches = async () =>
    (await contentRequests(request, scope)).filter((r) => r.path.startsWith('search/'));
  expect(await searches()).toEqual([]);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(block(page, 'vocabulary').locator('.search-count')).toHaveText('(7)');
  await expect(block(page, 'vocabulary').locator('.search-item')).toHaveCount(4);
  const sent = await searches();
  // One entry for four keys shows that the typing was gathered into a single search. The query is
  // in lower case although the input keeps 'Haus'.
  expect(sent.map((r) => [r.path, r.query.q, r.query.courseSlug])).toEqual([
    ['search/de/en', 'haus', 'de/en/a1'],
  ]);
  await page.screenshot({ path: info.outputPath('search-tab-light.png') });

  await block(page, 'vocabulary').locator('.search-show-all').click();
  const details = view(page, 'searchResultDetails');
  await expect(details.locator('.search-item')).toHaveCount(7);
  await expect(details.locator('.search-result-details-header')).toHaveText('Vocabulary');
  await page.screenshot({ path: info.outputPath('search-details-light.png') });
  await backKey(page);
  await expect(page.locator('#startTabSearch')).toBeVisible();
  await expect(input).toHaveValue('Haus');
  await expect(block(page, 'vocabulary').locator('.search-item')).toHaveCount(4);
  // Still one request in the log: neither the details screen nor the way back searched again.
  expect(await searches()).toHaveLength(1);
});

test('(d) a failed search shows the toast and no blocks; xyz shows only the nothing-found text', async ({
  page,
  context,
  baseURL,
  request,
}, info) => {
  const scope = await useContentScope(context, baseURL!, 'search-fail');
  // With a count of 1 the failure is used up by 'haus', so the search for 'xyz' gets a normal
  // answer.
  await setContentSwitch(request, scope, { match: 'search/', status: 500, count: 1 });
  await openStart(page, 'darkMode');
  const input = page.locator('#startSearchInput');
  await input.fill('haus');
  await expect(page.locator('#toast')).toContainText('Something went wrong');
  await expect(page.locator('#startTabSearch .search-searching')).toBeHidden();
  await expect(page.locator('#startTabSearch .search-block')).toHaveCount(0);
  // A failure must not look like an empty result, so this text stays away until a search has
  // really found nothing.
  await expect(page.locator('#startTabSearch .search-nothing-found')).toBeHidden();
  await input.fill('xyz');
  await expect(page.locator('#startTabSearch .search-nothing-found')).toHaveText(
    'We haven’t found anything.',
  );
  await expect(page.locator('#startTabSearch .search-block')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('search-nothing-dark.png') });
});

test('(e) a grammar topic opened from the details screen, then a step back: the list is still there', async ({
  page,
}, info) => {
  await openStart(page, 'darkMode');
  await page.locator('#startSearchInput').fill('der, die');
  await expect(block(page, 'grammar')).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-tab-dark.png') });
  await block(page, 'grammar').locator('.search-show-all').click();
  const details = view(page, 'searchResultDetails');
  // A locator is looked up anew at each use, so the same constant can check the tile again after
  // the way back.
  const tile = details.locator('.topic-launcher[data-topic-id="102"]');
  await expect(tile).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-details-dark.png') });
  await tile.click();
  await expect(details).toBeHidden();
  await expect(view(page, 'multipartCover')).toBeVisible();
  // One step back through the history, as a screen's back does: the navigation brings no parameters.
  await page.evaluate(() =>
    (window as unknown as { __vexra: { registry: { get(n: string): { back(): void } } } }).__vexra.registry
      .get('ViewsOrchestrator')
      .back(),
  );
  // The header and the tile show that the screen still has its category and its results.
  await expect(details).toBeVisible();
  await expect(tile).toBeVisible();
  await expect(details.locator('.search-result-details-header')).toHaveText('Grammar');
});
