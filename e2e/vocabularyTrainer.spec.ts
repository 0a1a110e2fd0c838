import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openCatalogueOfCourse, requestsTo } from './learnerKit';

/*
 * The vocabulary trainer's controller and catalogue provider against the
 * stand-in's sample course de/en/a1, driven through the test hook (the practice
 * screens come later); what reached the server is read from the stand-in's
 * request log of this test's scope.
 */

const CONTENT = '/stand-ins/content-server/';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A function and not a constant, because test.info() works only while a test is running. The test
 * id and repeat index keep the logs and switches of different tests and repeats apart.
 */
const scope = () => `vocabularyTrainer-${test.info().testId}-${test.info().repeatEachIndex}`;

interface Logged {
  path: string;
  body: { catalog?: string[] } | null;
}

async function requests(request: APIRequestContext, prefix: string): Promise<Logged[]> {
  return (await requestsTo(request, scope(), prefix)) as Logged[];
}

/** Opens de/en/a1 as a stored anonymous learner and answers the level's word identifiers. */
async function openCourse(page: Page, request: APIRequestContext): Promise<string[]> {
  return openCatalogueOfCourse(page, request, scope(), test.info().project.use.baseURL!, 'vocabulary');
}

/** Puts a "vocabularyList" entity of these words (all of level 1) and waits for the trainer to open it. */
async function openList(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((words) => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    const list = words.map((word) => ({
      word,
      course: 'de/en/a1',
      repetitions: 0,
      lastRepetition: 0,
      hadItRight: [],
      origin: { type: 'general', id: null },
    }));
    // The catalogue has one null per word, so it matches the list index by index and starts with
    // nothing loaded.
    hook.controllers.courseCtrl.put({
      type: 'vocabularyList',
      entity: { list, catalog: list.map(() => null) },
    });
  }, ids);
  // Only the length is compared, so a list that replaces another within one test needs a different
  // length; the first test uses 60, 25 and 3.
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyTrainerCtrl.currentList
        ?.length === n,
    ids.length,
  );
}

interface Hook {
  controllers: {
    courseCtrl: { put(record: unknown): void };
    vocabularyTrainerCtrl: {
      currentList: Array<{ word: string }> | null;
      currentCatalog: Array<{ word: string } | null> | null;
      requestCatalogForListSmart(list: unknown, index: number, done: () => void): void;
    };
  };
  registry: { get(name: string): Record<string, (...a: unknown[]) => unknown> };
}

/** Asks for the window at a riddle index and resolves when the controller calls back. */
function smart(page: Page, index: number): Promise<void> {
  // The controller's callback is the promise's resolve, so the evaluate call stays pending until
  // the controller reports back, whether or not anything was loaded.
  return page.evaluate(
    (i) =>
      new Promise<void>((resolve) => {
        const ctrl = (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyTrainerCtrl;
        ctrl.requestCatalogForListSmart(ctrl.currentList, i, resolve);
      }),
    index,
  );
}

/**
 * Entries not loaded yet are null, and the filter drops them: 25 loaded items in a 60-word list
 * give 25.
 */
const loadedCount = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __vexra: Hook }
      ).__vexra.controllers.vocabularyTrainerCtrl.currentCatalog!.filter(Boolean).length,
  );

test('a 60-word list loads 0–24 on opening, 25–49 at index 14 and 50–59 at 39; the cache serves the same course', async ({
  page,
  request,
}) => {
  const ids = (await openCourse(page, request)).slice(0, 60);
  expect(ids).toHaveLength(60);
  await openList(page, ids);
  // The order is read back from the controller because the windows are cut from its list, which
  // need not keep the order of the identifiers put in.
  const order = await page.evaluate(() =>
    (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyTrainerCtrl.currentList!.map(
      (w) => w.word,
    ),
  );
  // The calls run one at a time so that the log order is predictable. 13 and 38 lie just below the
  // title's thresholds of 14 and 39, and the five calls together may log only three requests.
  for (const index of [0, 13, 14, 38, 39]) await smart(page, index);
  const asked = (await requests(request, 'vocabulary/from-catalog/')).map((r) => r.body?.catalog);
  expect(asked).toEqual([order.slice(0, 25), order.slice(25, 50), order.slice(50, 60)]);
  expect(await loadedCount(page)).toBe(60);
  await expect(page.locator('#waiting')).toBeHidden();

  // Another list of the same words under the same course: every item comes from the cache.
  await openList(page, ids.slice(0, 25));
  await smart(page, 0);
  // Still three, because the log also holds the requests made for the first list.
  expect(await requests(request, 'vocabulary/from-catalog/')).toHaveLength(3);
  expect(await loadedCount(page)).toBe(25);

  // Under another origin language the same identifiers are asked for again.
  await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { OpenCourse: { COURSE: Record<string, unknown> } } })
      .__vexra;
    // Only the origin language changes. The three words are already cached for the old course, so
    // a new request shows that the cache keeps the language pairs apart.
    hook.OpenCourse.COURSE = { ...hook.OpenCourse.COURSE, originLanguage: 'es' };
  });
  await openList(page, ids.slice(0, 3));
  await smart(page, 0);
  const last = await requests(request, 'vocabulary/from-catalog/');
  expect(last.map((r) => r.path).at(-1)).toBe('vocabulary/from-catalog/de/es');
});

test('an identifier with "/" and "|" reaches the forms-table route intact', async ({ page, request }) => {
  await openCourse(page, request);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const provider = (window as unknown as { __vexra: Hook }).__vexra.registry.get(
          'VocabularyCatalogProvider',
        );
        provider.provideFullFormsTable({ word: 'an/aus', disambiguation: 'ein|zwei' }, () => resolve());
      }),
  );
  const asked = await requests(request, 'vocabulary/full-forms-table/');
  // The identifier is the word and its disambiguation joined by "|". Its own "/" must not cut it
  // short, so the whole of "an/aus|ein|zwei" has to follow the language in the path.
  expect(asked.map((r) => r.path)).toEqual(['vocabulary/full-forms-table/de/an/aus|ein|zwei']);
});

test('cancelling the waiter during a catalogue request shows the toast and shortens the list', async ({
  page,
  request,
}) => {
  const ids = (await openCourse(page, request)).slice(0, 5);
  // The delay is set before the list opens, so that the catalogue request is still waiting when
  // the cancel button is clicked.
  await request.post(`${CONTENT}__test/switches`, {
    data: { scope: scope(), match: 'vocabulary/from-catalog/', delayMs: 20000 },
  });
  await openList(page, ids);
  // Not awaited here: the promise settles only when the request ends, and the click that ends it
  // comes below.
  const done = smart(page, 0);
  await expect(page.locator('#cancelBtn')).toBeVisible();
  await page.locator('#cancelBtn').click();
  await done;
  await expect(page.locator('#toast')).toContainText('Something went wrong');
  await expect(page.locator('#waiting')).toBeHidden();
  const left = await page.evaluate(
    () =>
      (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyTrainerCtrl.currentList!.length,
  );
  // All five words belong to the one window that was cancelled, so removing its words leaves the
  // list empty.
  expect(left).toBe(0);
  await request.delete(`${CONTENT}__test/switches`, { data: { scope: scope() } });
});

test('offline, a catalogue request ends with the waiter hidden and no word removed', async ({
  page,
  request,
}) => {
  const ids = (await openCourse(page, request)).slice(0, 5);
  await openList(page, ids);
  // This sets the app's own online flag and leaves the browser's network alone. The list is opened
  // beforehand, so only the window request meets the offline state.
  await page.evaluate(() => (window as unknown as { setIsOnline(v: boolean): void }).setIsOnline(false));
  await page.waitForFunction(() => (window as unknown as { getIsOnline(): boolean }).getIsOnline() === false);
  await smart(page, 0);
  await expect(page.locator('#waiting')).toBeHidden();
  const state = await page.evaluate(() => {
    const ctrl = (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyTrainerCtrl;
    return { words: ctrl.currentList!.length, loaded: ctrl.currentCatalog!.filter(Boolean).length };
  });
  // Unlike a cancelled request, which empties the list, being offline keeps the five words and
  // merely leaves their catalogue entries null.
  expect(state).toEqual({ words: 5, loaded: 0 });
  expect(await requests(request, 'vocabulary/')).toEqual([]);
});
