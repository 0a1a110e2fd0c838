/*
 * Drives the page's course controller through the test hook and checks what reaches the modal
 * window, the current entity and browser storage. Each test first installs the content routes with
 * serveContent, then opens the course, because the app asks for the course while it starts. Code
 * handed to inPage runs in the browser and brings back plain results for the assertions. The
 * record returned by serveContent is shared with its route handler, so a test can change later
 * answers by writing to it. Tests that open a topic load the topic lists first, since they pick
 * entries by index.
 */
import { expect, test, type Page } from '@playwright/test';
import { STORED_LEARNER as anonymousUser } from './learnerKit';
import { gotoApp, reloadApp, runInPage } from './inPage';

/*
 * The course controller on a course opened by the requested-course placeholder.
 * The content answers come from routes of the test's own page; the controller
 * is reached through the test hook until the start screen exists.
 */

const API = '/stand-ins/api-server/api';
const HEADERS = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
/**
 * The same slug builds the route paths, the start query and the prefix of the marker key in
 * localStorage, so these have to change together.
 */
const SLUG = 'de/en/a1';

/**
 * The two languages and the level id have to spell out SLUG. levelProgressCode 10 is also the
 * number in the vocabulary catalogue path answered below; with another code here that route would
 * no longer match and the request would end in the 404.
 */
const COURSE = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a1',
  levelProgressCode: 10,
  version: 4,
  minimumRequiredFrameworkVersion: 1,
  title: 'German',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [],
  lessons: [1, 2, 3].map((id) => ({ id, title: `Lesson ${id}`, coverImageBase64: '' })),
  grammarCategories: ['verbs'],
  reviews: [],
};

const TOPICS = {
  grammarTopics: [
    { id: 11, title: 'The cases', order: 1, category: 'declination', content: { exercises: [] } },
  ],
  workshopsAndLists: [
    { id: 21, title: 'Greetings', order: 1, group: 'communication', content: { exercises: [] } },
  ],
};

/**
 * Live record between a test and the route handler: the handler counts searches in it and reads
 * the status and catalogue anew for each request, so a change made after the page has opened still
 * takes effect.
 */
interface Served {
  search: number;
  searchStatus: number;
  levelCatalog: string[];
}

/** Answers the course, its topic lists, the search and the level catalogue from the records above. */
async function serveContent(page: Page): Promise<Served> {
  const served: Served = { search: 0, searchStatus: 200, levelCatalog: [] };
  await page.route('**/stand-ins/content-server/**', async (route) => {
    const path = new URL(route.request().url()).pathname.split('/stand-ins/content-server/')[1];
    if (path === `courses/${SLUG}`) return route.fulfill({ json: COURSE });
    if (path === `course_content/${SLUG}/grammar_wl`) return route.fulfill({ json: TOPICS });
    if (path === 'search/de/en') {
      // Counted before the status is looked at, so a forced failure adds to the count as well.
      served.search += 1;
      if (served.searchStatus !== 200)
        return route.fulfill({ status: served.searchStatus, json: { error: 'forced' } });
      return route.fulfill({
        json: { vocabulary: [{ word: 'Haus' }], sentences: [], grammar: [TOPICS.grammarTopics[0]] },
      });
    }
    if (path === 'vocabulary/full-level-catalog/10/de/en')
      return route.fulfill({ json: served.levelCatalog });
    // An opened topic is completed by the multipart controller: a full record without exercises.
    if (/^course_content\/[^?]+\/(grammar|wol)\/[^/]+$/.test(path))
      return route.fulfill({ json: { content: {} } });
    // Whatever is not listed above gets a 404 here and does not travel on to the server behind the
    // route.
    return route.fulfill({ status: 404, json: { error: 'unknown' } });
  });
  return served;
}

async function openCourse(page: Page, options: { keepStorage?: boolean } = {}): Promise<void> {
  if (!options.keepStorage) {
    // An init script runs again on every navigation, reloads included. The sessionStorage flag
    // outlives a reload in the same tab, so storage is cleared and the user written once only;
    // without it reloadApp would wipe the achievements and markers whose survival is being tested.
    await page.addInitScript((user) => {
      if (!sessionStorage.getItem('prepared')) {
        localStorage.clear();
        localStorage.setItem('vexra::user', JSON.stringify(user));
        sessionStorage.setItem('prepared', '1');
      }
    }, anonymousUser);
  }
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page.
  page.on('dialog', (dialog) => void dialog.accept());
  await gotoApp(page, `/?course=${SLUG}`);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // The learner's progress document is loaded once the store answers for the open course.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    // undefined means the progress is not there yet, so openCourse returns only when achievements
    // can be read and written.
    return hook.registry.get('ProgressProvider').getStorylineAchievements('lesson-1') !== undefined;
  });
}

interface Hook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: {
    courseCtrl: Record<string, unknown> & { currentEntity: { type?: string; entity?: unknown } };
  };
}

/** Runs a function with the course controller and the registry inside the page. */
function inPage<T, A = undefined>(
  page: Page,
  fn: (hook: Hook, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return runInPage<Hook, T, A>(page, fn, arg);
}

/**
 * Has to run before a test takes GrammarTopics[0] or WorkshopsAndLists[0], and again after a
 * reload, because the lists live in page memory.
 */
async function loadTopics(page: Page): Promise<void> {
  const loaded = await inPage(
    page,
    (hook) =>
      new Promise<boolean>((resolve) => {
        const ctrl = hook.controllers.courseCtrl as unknown as {
          ensureGrammarTopicsAndWLLoaded(cb: (ok: boolean) => void): void;
          GrammarTopics: unknown[];
        };
        // A filled list resolves at once. Otherwise the controller's callback settles the promise
        // with its boolean, and false fails the check below.
        if (ctrl.GrammarTopics.length > 0) resolve(true);
        else ctrl.ensureGrammarTopicsAndWLLoaded(resolve);
      }),
  );
  expect(loaded).toBe(true);
}

const message = (page: Page) => page.locator('#modalWindow');

test.use({ viewport: { width: 390, height: 844 } });

test('an unachieved grammar topic asks; "no" keeps the entity, "yes" achieves it for good', async ({
  page,
}) => {
  await serveContent(page);
  await openCourse(page);
  await loadTopics(page);
  // Returns once the call is made and does not wait for an answer to the question, so the caller
  // can look at the window and press a button.
  const open = () =>
    inPage(page, (hook) => {
      const ctrl = hook.controllers.courseCtrl as unknown as {
        openGrammarTopic(t: unknown): void;
        GrammarTopics: unknown[];
      };
      ctrl.openGrammarTopic(ctrl.GrammarTopics[0]);
    });
  // An entity without a type is reported as null, which the toBeNull checks rely on.
  const entityType = () => inPage(page, (hook) => hook.controllers.courseCtrl.currentEntity.type ?? null);

  await open();
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).not.toHaveText('');
  await page.locator('#modalWindowButton1').click();
  await expect(message(page)).toBeHidden();
  expect(await entityType()).toBeNull();

  // The same topic asks again, which shows that "no" has not recorded it as achieved.
  await open();
  await expect(message(page)).toBeVisible();
  await page.locator('#modalWindowButton2').click();
  await expect(message(page)).toBeHidden();
  expect(await entityType()).toBe('grammar');
  // Stored after the document's one-second pause.
  await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('grammar-11')));

  await reloadApp(page);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    return hook.registry.get('ProgressProvider').isItemAchieved({ id: 'grammar-11' }) === true;
  });
  await loadTopics(page);
  await open();
  // Read before the window is checked: a hidden window alone would also pass if the topic had not
  // been opened at all.
  expect(await entityType()).toBe('grammar');
  await expect(message(page)).toBeHidden();
});

test('a workshop unlock message: text, bold title, padlock, two buttons; "seeNow" opens the list entry', async ({
  page,
}) => {
  await serveContent(page);
  await openCourse(page);
  await loadTopics(page);
  const shown = await inPage(page, (hook) => {
    const ctrl = hook.controllers.courseCtrl as unknown as { achieveAndMessage(item: unknown): boolean };
    return ctrl.achieveAndMessage({
      id: '21',
      type: 'wol',
      progressId: 'wol-21',
      title: 'Greetings <i>and</i> farewells',
      group: 'communication',
    });
  });
  expect(shown).toBe(true);
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText('You’ve unlocked a new workshop');
  // The title was passed with i tags. The check compares text content, so it fails if the tags
  // turn up as literal characters.
  await expect(page.locator('#modalWindowText b')).toHaveText('Greetings and farewells');
  await expect(page.locator('#modalWindowIconPadlock')).toBeVisible();
  await expect(page.locator('#modalWindowButton1')).toHaveText('See it now');
  await expect(page.locator('#modalWindowButton2')).toHaveText(/Continue with the lesson/);
  await expect(page.locator('#modalWindowButton3')).toBeHidden();
  // The message marks the workshop as new; opening it (the multipart controller) removes the marker.
  const markedBefore = await inPage(page, (hook) =>
    (
      hook.controllers.courseCtrl as unknown as { hasNewDotOfTypeAndId(type: string, id: unknown): boolean }
    ).hasNewDotOfTypeAndId('wol', 21),
  );
  // The item carried the id as the string "21" and is asked for here as the number 21, so the
  // marker has to be found across both forms.
  expect(markedBefore).toBe(true);
  await page.locator('#modalWindowButton1').click();
  await expect(message(page)).toBeHidden();
  await expect(page.locator('[data-view="multipartCover"]')).toBeVisible();
  const opened = await inPage(page, (hook) => {
    const ctrl = hook.controllers.courseCtrl as unknown as {
      currentEntity: { type?: string; entity?: unknown };
      WorkshopsAndLists: unknown[];
      hasNewDotOfTypeAndId(type: string, id: unknown): boolean;
    };
    // Identity is compared inside the page, because objects brought out to the test are copies and
    // would never be the same object as the list entry.
    return {
      type: ctrl.currentEntity.type,
      isListEntry: ctrl.currentEntity.entity === ctrl.WorkshopsAndLists[0],
      marked: ctrl.hasNewDotOfTypeAndId('wol', 21),
    };
  });
  expect(opened).toEqual({ type: 'wol', isListEntry: true, marked: false });
});

test("markers survive a reload, and a sign-in takes over user 0's", async ({ page, request }) => {
  // Time plus a random part gives each run its own address, so registering does not collide with
  // an account left by an earlier or parallel run.
  const email = `e2e-markers-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const registered = await request.post(`${API}/auth/register`, {
    headers: { ...HEADERS, Authorization: 'Bearer null' },
    data: {
      name: 'Marker',
      email,
      password: 'secret1',
      language: 'en',
      logging_consent: false,
      newsletter_consent: false,
    },
  });
  expect(registered.status()).toBe(201);
  await serveContent(page);
  await openCourse(page);
  // One marker has an id and one has only a type, so both lookups below are covered. They are set
  // before the sign-in and therefore belong to the anonymous user.
  await inPage(page, (hook) => {
    const ctrl = hook.controllers.courseCtrl as unknown as { addNewDot(item: unknown): void };
    ctrl.addNewDot({ type: 'wol', id: 21 });
    ctrl.addNewDot({ type: 'vocabulary' });
  });
  await reloadApp(page);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  const marked = () =>
    inPage(page, (hook) => {
      const ctrl = hook.controllers.courseCtrl as unknown as {
        hasNewDotOfTypeAndId(type: string, id: unknown): boolean;
        hasNewDotOfType(type: string): boolean;
      };
      return [ctrl.hasNewDotOfTypeAndId('wol', '21'), ctrl.hasNewDotOfType('vocabulary')];
    });
  await expect.poll(marked).toEqual([true, true]);

  // The callback returns nothing, so inPage does not wait for the login to finish; the wait on
  // isAnonymous below does that.
  await inPage(
    page,
    (hook, creds) => {
      hook.registry.get('AuthUserServicesProvider').login(creds.email, creds.password);
    },
    { email, password: 'secret1' },
  );
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    return hook.registry.get('AuthUserServicesProvider').isAnonymous() === false;
  });
  await expect.poll(marked).toEqual([true, true]);
  // The part after the prefix names the owner. One remaining key that does not end in "--0" means
  // the markers moved and were not copied. An id such as 10 still passes, since "--10" has no 0
  // directly after the dashes.
  const stored = await page.evaluate((slug) => {
    const key = `vexra::newDots-${slug}--`;
    return Object.keys(localStorage).filter((k) => k.startsWith(key));
  }, SLUG);
  expect(stored).toHaveLength(1);
  expect(stored[0]).not.toMatch(/--0$/);
});

test('search answers four lists; a forced server error calls back absent', async ({ page }) => {
  const served = await serveContent(page);
  await openCourse(page);
  const search = () =>
    inPage(
      page,
      (hook) =>
        new Promise((resolve) => {
          const ctrl = hook.controllers.courseCtrl as unknown as {
            searchOnServer(q: string, cb: (answer: unknown) => void): void;
          };
          ctrl.searchOnServer('haus', (answer) => resolve(answer === undefined ? 'absent' : answer));
        }),
    );
  // The route answers with three lists and no wl, yet the callback has to receive wl as an empty
  // list.
  expect(await search()).toEqual({
    vocabulary: [{ word: 'Haus' }],
    sentences: [],
    grammar: [TOPICS.grammarTopics[0]],
    wl: [],
  });
  served.searchStatus = 500;
  expect(await search()).toBe('absent');
  // One request for each call: the failed search was not repeated, and the second one was not
  // answered from the first result.
  expect(served.search).toBe(2);
});

test('adding the whole level offers the words not held, never hidden ones, and adds them on "ok"', async ({
  page,
}) => {
  const served = await serveContent(page);
  // Of the four entries, Haus is already held and Katze counts once despite being listed twice,
  // which leaves Katze and Hund: the 2 in the message.
  served.levelCatalog = ['Haus', 'Katze', 'Hund', 'Katze'];
  await openCourse(page);
  await inPage(page, (hook) => {
    const db = hook.registry.get('VocabularyDatabase');
    db.addWord('Haus');
    db.hideWord('Haus');
    (
      hook.controllers.courseCtrl as unknown as { addVocabularyFromWholeLevel(): void }
    ).addVocabularyFromWholeLevel();
  });
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).toHaveText(
    '2 words will be added to the trainer. Continue?',
  );
  // The first button confirms here, whereas in the grammar topic question the first button
  // declines.
  await page.locator('#modalWindowButton1').click();
  await expect(message(page)).toBeHidden();
  const words = await inPage(page, (hook) =>
    (
      hook.registry.get('VocabularyDatabase').getVocabulary() as Array<{ word: string; hidden?: boolean }>
    ).map((w) => [w.word, w.hidden === true]),
  );
  // Haus keeps its place and stays hidden, and the new words follow in catalogue order without the
  // duplicate.
  expect(words).toEqual([
    ['Haus', true],
    ['Katze', false],
    ['Hund', false],
  ]);
});

test('a vocabulary opener offline shows the offline message and opens nothing', async ({ page }) => {
  await serveContent(page);
  await openCourse(page);
  await inPage(page, (hook) => {
    // A word is held before the device goes offline, so an empty vocabulary cannot be the reason
    // that nothing opens.
    hook.registry.get('VocabularyDatabase').addWord('Haus');
    (window as unknown as { setIsOnline(online: boolean): void }).setIsOnline(false);
  });
  await page.waitForFunction(() => (window as unknown as { getIsOnline(): boolean }).getIsOnline() === false);
  await inPage(page, (hook) =>
    (hook.controllers.courseCtrl as unknown as { studyVocabularyList(): void }).studyVocabularyList(),
  );
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).toHaveText(/offline/i);
  expect(await inPage(page, (hook) => hook.controllers.courseCtrl.currentEntity.type ?? null)).toBeNull();
});
