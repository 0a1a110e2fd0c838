import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import {
  CONTENT_SERVER,
  contentRequests,
  resetContentRequests,
  setContentSwitch,
  setPageOnline,
  useContentScope,
} from './contentServer';
import { START_TUTORIAL_IDS } from './startTutorials';
import { addWordsToTrainer } from './learnerKit';

/*
 * The enrichment screen on the sample course de/en/a1, opened from the start screen's vocabulary
 * tab, against the stand-in's suggestions (the level's words the learner has not got yet).
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const SLUG = 'de/en/a1';
const SUGGEST = 'vocabulary/suggest-for-trainer/de/en';
const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-01-05 10:00:00',
};

interface Hook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  OpenCourse: { COURSE: { levelProgressCode: number } | null };
}
type Win = { __vexra: Hook; back: { action(): void } };

const screen = (page: Page) => page.locator('[data-view="enrichVocabularyTrainer"]');
const cards = (page: Page) => screen(page).locator('.vocabulary-rendered');

/** An anonymous learner in the given learning mode reaches the start screen of the sample course. */
async function start(page: Page, baseURL: string, mode: 'LESSONS' | 'LEVEL_REPETITION'): Promise<string> {
  const scope = await useContentScope(page.context(), baseURL, 'enrich');
  await page.addInitScript(
    ({ user, mode, taught }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
      localStorage.setItem('vexra::learningMode-de/en/a1--0', JSON.stringify(mode));
    },
    { user: ANONYMOUS, mode, taught: [...START_TUTORIAL_IDS, 'recorder_correct', 'recorder_wrong'] },
  );
  await gotoApp(page, `/?course=${SLUG}`);
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  await page.waitForFunction(() =>
    Array.isArray((window as unknown as Win).__vexra.registry.get('VocabularyDatabase').getVocabulary()),
  );
  return scope;
}

/** The identifiers of the level's words, in the stand-in's order. */
async function levelIds(page: Page, request: APIRequestContext): Promise<string[]> {
  const code = await page.evaluate(
    () => (window as unknown as Win).__vexra.OpenCourse.COURSE!.levelProgressCode,
  );
  const res = await request.get(`${CONTENT_SERVER}/vocabulary/full-level-catalog/${code}/de/en`);
  return (await res.json()) as string[];
}

const addToTrainer = (page: Page, ids: string[]) => addWordsToTrainer(page, ids);

/** The learner's record of a word: absent, or whether it is hidden. */
function record(page: Page, id: string): Promise<'absent' | 'hidden' | 'added'> {
  return page.evaluate((id) => {
    const db = (window as unknown as Win).__vexra.registry.get('VocabularyDatabase');
    const found = (db.getVocabulary() as Array<{ word: string; hidden?: boolean }>).find(
      (w) => w.word === id,
    );
    return found ? (found.hidden ? 'hidden' : 'added') : 'absent';
  }, id);
}

async function suggestRequests(request: APIRequestContext, scope: string) {
  return (await contentRequests(request, scope)).filter((r) => r.path.startsWith(SUGGEST));
}

/** The words of the cards shown, read from their first text line. */
async function shownWords(page: Page): Promise<string[]> {
  return cards(page)
    .locator('.text-line.translated')
    .evaluateAll((lines) => lines.map((l) => (l.textContent ?? '').trim().split(/\s+/).at(-1) ?? ''));
}

async function loadMore(page: Page, previousPage: string): Promise<void> {
  await screen(page).locator('.enrich-more').tap();
  await expect(screen(page).locator('.enrich-suggestions')).not.toHaveAttribute('data-page', previousPage);
}

const pageNumber = async (page: Page) =>
  (await screen(page).locator('.enrich-suggestions').getAttribute('data-page')) ?? '';

test('25 suggestions give pages of 10, 10 and 5; add, remove and undo; the words left alone are sent on the next visit', async ({
  page,
  request,
  baseURL,
}, info) => {
  const scope = await start(page, baseURL!, 'LESSONS');
  const ids = await levelIds(page, request);
  expect(ids.length).toBeGreaterThan(25);
  // The learner has every word of the level but the last 25.
  await addToTrainer(page, ids.slice(0, -25));
  const offered = ids.slice(-25);
  await resetContentRequests(request, scope);

  // The vocabulary tab's suggestion opens the enrichment dialogue, whose first button the screen.
  await page.locator('#startBottomNavVocabulary').click();
  await page.locator('#startTabVocabulary .guide-box button').click();
  await page.locator('#vocabularyEnrichment .window-option').first().click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).getByText('New vocabulary suggestions')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  const first = await shownWords(page);
  expect(first.length).toBe(10);
  await page.screenshot({ path: info.outputPath('enrichment-page-1.png') });

  const [one, two, three] = await cards(page).all();
  // Add: the toast and the label with its undo.
  await one.locator('.suggestion-add').tap();
  await expect(one.locator('.added-label')).toHaveText('Added');
  await expect(page.getByText('Added to trainer')).toBeVisible();
  // Remove: the word is kept hidden, the card faded with its undo.
  await two.locator('.suggestion-reject').tap();
  await expect(two.locator('.added-label')).toHaveText('Removed');
  await expect(two).toHaveClass(/ignored-suggestion/);
  // Add, then undo: the record is gone and the buttons are back.
  await three.locator('.suggestion-add').tap();
  await expect(three.locator('.added-label')).toHaveText('Added');
  await three.locator('.suggestion-revert').tap();
  await expect(three.locator('.suggestion-add')).toBeVisible();
  const [addedId, removedId, undoneId] = offered.slice(0, 3);
  expect(await record(page, addedId)).toBe('added');
  expect(await record(page, removedId)).toBe('hidden');
  expect(await record(page, undoneId)).toBe('absent');

  // A card's text opens the word detail window; the back key closes it and the screen stays. (A word
  // with its picture: the window reloads none behind the waiter, which would take the back key.)
  await cards(page)
    .filter({ has: page.locator('img.vocab-image') })
    .first()
    .locator('.vr-container')
    .tap();
  await expect(page.locator('#vocabularyDetailedView')).toBeVisible();
  await page.evaluate(() => (window as unknown as Win).back.action());
  await expect(page.locator('#vocabularyDetailedView')).toBeHidden();
  await expect(screen(page)).toBeVisible();

  await loadMore(page, await pageNumber(page));
  await expect(cards(page)).toHaveCount(10);
  await loadMore(page, await pageNumber(page));
  await expect(cards(page)).toHaveCount(5);
  await expect(screen(page).locator('.enrich-more')).toHaveCount(0);
  // The three pages came from one answer.
  expect(await suggestRequests(request, scope)).toHaveLength(1);

  // The close icon returns to the start screen; the next visit leaves out the 18 words left alone.
  const lastPage = await pageNumber(page);
  await page.locator('#globalTopNavigationBackButton').tap();
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  await page.locator('#startTabVocabulary .guide-box button').click();
  await page.locator('#vocabularyEnrichment .window-option').first().click();
  await expect(screen(page).locator('.enrich-suggestions')).not.toHaveAttribute('data-page', lastPage);
  await expect(cards(page)).toHaveCount(5);
  const sent = await suggestRequests(request, scope);
  expect(sent).toHaveLength(2);
  const body = sent[1].body as { usersCatalog: string[]; ignoredCatalog: string[] };
  expect(body.ignoredCatalog).toEqual(
    offered.slice(0, 20).filter((id) => id !== addedId && id !== removedId),
  );
  expect(body.usersCatalog).toContain(addedId);
  expect(body.usersCatalog).not.toContain(removedId);
  expect(sent[1].query.speechPart).toBeUndefined();
  // The back key does what the close icon does.
  await page.evaluate(() => (window as unknown as Win).back.action());
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
});

test('a server error shows the retry, which works; "Load more" sends the words left alone; offline keeps the page', async ({
  page,
  request,
  baseURL,
}, info) => {
  const scope = await start(page, baseURL!, 'LEVEL_REPETITION');
  await setContentSwitch(request, scope, { match: SUGGEST, status: 500, count: 1 });
  await resetContentRequests(request, scope);

  // Without words, the vocabulary tab offers the suggestions at once.
  await page.locator('#startBottomNavVocabulary').click();
  await page.locator('#startTabVocabulary .no-vocabulary button').first().click();
  const error = screen(page).locator('.enrich-error');
  await expect(error).toContainText('There was an error loading the vocabulary suggestions.');
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('enrichment-error.png') });
  await error.locator('.enrich-retry').tap();
  await expect(cards(page)).toHaveCount(10);
  await expect(error).toHaveCount(0);

  // One answer of 30 (the level's words in order): three full pages, the third still offers more.
  const ids = await levelIds(page, request);
  const first = cards(page).first();
  await first.locator('.suggestion-add').tap();
  await expect(first.locator('.added-label')).toHaveText('Added');
  for (let i = 0; i < 2; i++) {
    await loadMore(page, await pageNumber(page));
    await expect(cards(page)).toHaveCount(10);
  }
  expect(await suggestRequests(request, scope)).toHaveLength(2);
  await loadMore(page, await pageNumber(page));
  await expect(cards(page)).toHaveCount(10);
  const sent = await suggestRequests(request, scope);
  expect(sent).toHaveLength(3);
  // Every word of the three pages but the one added.
  expect((sent[2].body as { ignoredCatalog: string[] }).ignoredCatalog).toEqual(ids.slice(1, 30));
  expect((sent[2].body as { usersCatalog: string[] }).usersCatalog).toEqual([ids[0]]);

  // Offline, the pages already loaded still come; then "Load more" sends nothing and the page stays.
  await setPageOnline(page, false);
  for (let i = 0; i < 2; i++) await loadMore(page, await pageNumber(page));
  const before = await pageNumber(page);
  await screen(page).locator('.enrich-more').tap();
  await expect(page.getByText('You seem to be offline.')).toBeVisible();
  expect(await pageNumber(page)).toBe(before);
  await expect(cards(page)).toHaveCount(10);
  expect(await suggestRequests(request, scope)).toHaveLength(3);
});

test('offline on arrival shows the error with the retry, which works once online', async ({
  page,
  request,
  baseURL,
}) => {
  const scope = await start(page, baseURL!, 'LEVEL_REPETITION');
  await resetContentRequests(request, scope);
  await page.locator('#startBottomNavVocabulary').click();
  await setPageOnline(page, false);
  await page.locator('#startTabVocabulary .no-vocabulary button').first().click();
  await expect(screen(page).locator('.enrich-error')).toBeVisible();
  await expect(page.getByText('You seem to be offline.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  await setPageOnline(page, true);
  await screen(page).locator('.enrich-retry').tap();
  await expect(cards(page)).toHaveCount(10);
  expect(await suggestRequests(request, scope)).toHaveLength(1);
});

test('"Add more verbs" of the verbs trainer sends the speech part "verb"; the tab\'s button afterwards none', async ({
  page,
  request,
  baseURL,
}) => {
  const scope = await start(page, baseURL!, 'LEVEL_REPETITION');
  await resetContentRequests(request, scope);
  await page.locator('#startBottomNavVocabulary').click();
  await page.locator('#startTabVocabulary .special-trainer[data-trainer="verbs"]').click();
  const summary = page.locator('#verbsTrainerSummary');
  await summary.getByRole('button', { name: 'Add more verbs' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const verbs = await suggestRequests(request, scope);
  expect(verbs).toHaveLength(1);
  expect(verbs[0].query.speechPart).toBe('verb');
  // The stand-in's verbs of the level: every card is one (German verbs end in -n).
  for (const word of await shownWords(page)) expect(word).toMatch(/n$/);

  const verbsPage = await pageNumber(page);
  await page.locator('#globalTopNavigationBackButton').tap();
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  await page.locator('#startTabVocabulary .no-vocabulary button').first().click();
  await expect(screen(page).locator('.enrich-suggestions')).not.toHaveAttribute('data-page', verbsPage);
  const sent = await suggestRequests(request, scope);
  expect(sent).toHaveLength(2);
  expect(sent[1].query.speechPart).toBeUndefined();
});

test('a double tap on "add the whole level" sends one request and asks once, for words and for sentences', async ({
  page,
  request,
  baseURL,
}) => {
  const scope = await start(page, baseURL!, 'LEVEL_REPETITION');
  await resetContentRequests(request, scope);
  const levelRequests = async (kind: string) =>
    (await contentRequests(request, scope)).filter((r) => r.path.startsWith(`${kind}/full-level-catalog/`));
  const question = page.locator('#modalWindow');

  await page.locator('#startBottomNavVocabulary').click();
  await page.locator('#startTabVocabulary .no-vocabulary button').last().dblclick();
  await expect(question).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText('words will be added to the trainer');
  expect(await levelRequests('vocabulary')).toHaveLength(1);
  await page.locator('#modalWindowButton2').click(); // cancel
  await expect(question).toBeHidden();
  await page.waitForTimeout(1500); // a second question would have come by now
  await expect(question).toBeHidden();

  await page.locator('#startBottomNavFluency').click();
  await page.locator('#startTabFluency .no-sentences button').dblclick();
  await expect(question).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText('sentences will be added to the trainer');
  expect(await levelRequests('sentences')).toHaveLength(1);
  await page.locator('#modalWindowButton2').click();
  await page.waitForTimeout(1500);
  await expect(question).toBeHidden();
});
