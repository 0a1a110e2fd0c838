/*
 * Drives the app in real browser contexts through the `__vexra` hook on `window` and compares the
 * places that hold a word's grades: the page's memory, the device's localStorage and the server's
 * `vocab-de` document. Every test seeds a stored learner first, then loads the app, then opens the
 * course, and only then answers, because a vocabulary document loaded later would replace the
 * words in memory. Each fault is set between two answers or right after one, and the expected
 * grade lists show which answers must have come through and in which order.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import {
  ANONYMOUS,
  API,
  PASSWORD,
  registerLearner,
  serverDocument,
  signInOnServer,
} from './journeys/journeyKit';
import { answerWord, openCourseThroughHook } from './learnerKit';
import { gotoApp, reloadApp } from './inPage';

/*
 * The learner's answers under faults of the device and of the sign-in: storage full, a browser
 * that dies right after an answer, a sign-in ended from another device, and a sign-out with
 * practice without an account in between.
 */

interface WordRecord {
  word: string;
  /**
   * One grade per answer, oldest first: answering 0, 1, 0, -1 gives [0, 1, 0, -1]. The tests
   * compare the whole list, so a lost, doubled or reordered answer fails them.
   */
  hadItRight: number[];
}

/**
 * Only the part of the hook these tests call. Page code reaches it through a cast from `unknown`,
 * so the compiler will not notice when the app's own signatures change.
 */
interface Hook {
  registry: {
    get(name: 'EventDispatcher'): {
      trigger(event: string, args: unknown[]): void;
      waitUntil(event: string, action: () => void): void;
    };
    get(name: 'VocabularyDatabase'): {
      addWord(word: string, origin?: unknown, grade?: number): void;
      registerWordRepetition(word: string, grade: number): void;
      getWordData(word: string): WordRecord | undefined;
    };
    get(name: 'AuthUserServicesProvider'): {
      login(email: string, password: string, ok: () => void, fail: (r: { status: number }) => void): void;
      logOut(): void;
      createAnonymousUser(): void;
      getUser(): { id?: number; isAnonymous?: boolean } | null;
    };
  };
  OpenCourse: { COURSE: unknown };
}

/** The stored learner the device starts with, written once per browser context. */
async function prepare(context: BrowserContext, user: unknown, token?: string): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the app already
  // finds the learner when it starts.
  await context.addInitScript(
    ({ user, token }) => {
      // sessionStorage outlives a reload but belongs to one tab. The marker therefore keeps a
      // reload from overwriting what the app has stored since, while a new tab is seeded again.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      // With a token the user counts as signed in; without one the same record is also stored as
      // the anonymous user. Values are JSON, so the token is stored with its quotes.
      if (token) localStorage.setItem('vexra::accessToken', JSON.stringify(token));
      else localStorage.setItem('vexra::anonymousUser', JSON.stringify(user));
    },
    { user, token },
  );
}

async function open(page: Page): Promise<void> {
  await gotoApp(page, '/');
}

/** The vocabulary document's answers for a word as this device stores them (`userId` 0: no account). */
async function storedAnswers(page: Page, userId: number | string, id = 'Haus'): Promise<number[] | null> {
  // Reads localStorage directly, not the app's memory. For `userId` 0 the key is
  // `vexra::vocab-de--0`.
  return page.evaluate(
    ({ key, id }) => {
      const text = localStorage.getItem(key);
      if (!text) return null;
      const doc = JSON.parse(text) as { progress_object: { vocabulary: Record<string, WordRecord[]> } };
      // A missing language or word gives null just like a missing document, so a poll goes on
      // waiting instead of failing on an exception.
      return doc.progress_object.vocabulary.de?.find((w) => w.word === id)?.hadItRight ?? null;
    },
    { key: `vexra::vocab-de--${userId}`, id },
  );
}

/**
 * The grade comes before the word here, the reverse of `answerWord`, so that the word can default
 * to Haus.
 */
const answer = (page: Page, grade: number, id = 'Haus') => answerWord(page, id, grade);

/**
 * The word as the running page holds it in memory, which can be ahead of `storedAnswers`;
 * undefined when the word is not held.
 */
const wordOnPage = (page: Page, id = 'Haus') =>
  page.evaluate(
    (id) =>
      (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase').getWordData(id),
    id,
  );

/** Fills the page's storage up to its quota; answers the keys written. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let written = 0;
    // From large to small: each size is written until the quota refuses it, then the next smaller
    // one takes what is left. If 70,000 characters remain after the 1 MiB chunks, one chunk of
    // 65,536 fits, then one of 4,096, and so on down to single characters.
    for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 8, 16, 1]) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          // Numbering starts at 0 on each call, so a second call first rewrites the earlier
          // fillers at their old sizes and then takes the room that has come free since.
          localStorage.setItem(`filler-${written}`, chunk);
          written++;
        } catch {
          // The thrown quota error is the only way out of the inner loop.
          break;
        }
      }
    }
    return written;
  });
}

const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // `Object.keys` returns a fixed list, so removing entries during the loop skips none. Only the
    // fillers go; the app's own documents stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });

test.describe('storage full', () => {
  for (const who of ['without an account', 'signed in, the API unreachable'] as const) {
    test(`answers given ${who} while the device is out of space are kept, the learner is told once, and stored once there is room`, async ({
      browser,
      request,
    }) => {
      const context = await browser.newContext();
      let userId: number | string = 0;
      if (who === 'without an account') await prepare(context, ANONYMOUS);
      else {
        const learner = await registerLearner(request, 'storage-full');
        userId = learner.user.id as number;
        await prepare(context, learner.user, learner.token);
        // With the synchronisation cut off, no answer can come back from the server, so memory and
        // device storage alone must carry them. The route holds for the whole context, the reload
        // included.
        await context.route('**/api/progresses/sync', (route) => route.abort('internetdisconnected'));
      }
      const page = await context.newPage();
      const errors: string[] = [];
      // Collects uncaught exceptions of the page; a quota error the app failed to catch would end
      // up here.
      page.on('pageerror', (e) => errors.push(e.message));
      await open(page);
      await openCourseThroughHook(page);
      await answer(page, 0);
      // The first answer has to be stored before the storage is filled, otherwise the later check
      // that the old document is kept would have nothing to look for.
      await expect.poll(() => storedAnswers(page, userId)).toEqual([0]);

      expect(await fillStorage(page)).toBeGreaterThan(0);
      await answer(page, 1);
      const notice = page.getByText('Your device is out of storage space.', { exact: false });
      await expect(notice).toBeVisible();
      // The app gave up its own log to make room; the room is taken again before the next answers.
      await page.waitForTimeout(300);
      await fillStorage(page);
      for (const grade of [0, -1]) {
        await answer(page, grade);
        await page.waitForTimeout(100);
      }
      // Leaves time for a second notice to appear before the count is checked; an immediate check
      // could pass too early.
      await page.waitForTimeout(500);
      await expect(notice).toHaveCount(1);
      expect(errors).toEqual([]);
      // What was stored before is kept; the answers given since live in memory.
      expect([[0], [0, 1]]).toContainEqual(await storedAnswers(page, userId));
      expect((await wordOnPage(page))?.hadItRight).toEqual([0, 1, 0, -1]);

      await freeStorage(page);
      // No further answer is given after the room is freed, so the app has to repeat the failed
      // write by itself.
      await expect.poll(() => storedAnswers(page, userId), { timeout: 10_000 }).toEqual([0, 1, 0, -1]);
      // The reload drops the memory, so the four grades read afterwards must come from what was
      // stored.
      await reloadApp(page);
      await openCourseThroughHook(page);
      expect((await wordOnPage(page))?.hadItRight).toEqual([0, 1, 0, -1]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

test('a browser closed 300 ms after an answer keeps it on the device, and the server gets it at the next start', async ({
  request,
}, info) => {
  const learner = await registerLearner(request, 'closed-early');
  // Both launches use this directory, which is what carries localStorage from the first browser to
  // the second.
  const profile = info.outputPath('profile');
  const launch = async () => {
    // A persistent context launched by hand does not take over the project's `use` options, so the
    // base URL and the viewport are passed here.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL: info.project.use.baseURL,
      viewport: { width: 390, height: 780 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    await prepare(context, learner.user, learner.token);
    return context;
  };
  let context = await launch();
  // A persistent context normally starts with a page open; a new one is made only if there is
  // none.
  let page = context.pages()[0] ?? (await context.newPage());
  await open(page);
  await openCourseThroughHook(page);
  await answer(page, 1);
  await page.waitForTimeout(300);
  await context.close();

  context = await launch();
  page = context.pages()[0] ?? (await context.newPage());
  await gotoApp(page, '/');
  // Read once, without polling, and before the course is opened, so [1] is what the first run left
  // in the profile.
  expect(await storedAnswers(page, learner.user.id as number)).toEqual([1]);
  await openCourseThroughHook(page);
  await expect
    .poll(async () => {
      const doc = await serverDocument(request, learner.token, 'vocab-de');
      // A document without vocabulary counts as having no words, so the poll gets null and tries
      // again.
      const words = (doc as { vocabulary?: Record<string, WordRecord[]> }).vocabulary?.de ?? [];
      return words.find((w) => w.word === 'Haus')?.hadItRight ?? null;
    })
    .toEqual([1]);
  await context.close();
});

test.describe('a sign-in that ended', () => {
  /** Runs an account action in the page and waits until the vocabulary document of the new learner is loaded. */
  const untilReloaded = (page: Page, action: 'logIn' | 'anonymous' | 'logOut', email = '', password = '') =>
    page.evaluate(
      ({ action, email, password }) =>
        new Promise<void>((resolve, reject) => {
          const { registry } = (window as unknown as { __vexra: Hook }).__vexra;
          // The listener is registered before the action starts, so an event fired during the call
          // itself is not missed. Only a failed login rejects; the other two actions would wait
          // until the test times out.
          registry.get('EventDispatcher').waitUntil('VocabularyDatabase.updated', () => resolve());
          const account = registry.get('AuthUserServicesProvider');
          if (action === 'anonymous') account.createAnonymousUser();
          else if (action === 'logOut') account.logOut();
          else
            account.login(
              email,
              password,
              () => undefined,
              (r) => reject(new Error(`login failed with ${r.status}`)),
            );
        }),
      { action, email, password },
    );

  const signIn = (page: Page, email: string, password: string) =>
    untilReloaded(page, 'logIn', email, password);

  const practiseWithoutAccount = async (page: Page) => {
    await untilReloaded(page, 'anonymous');
    // Katze is new, so the first answer adds it with -1 and the second is a repetition with 1,
    // giving [-1, 1].
    await answer(page, -1, 'Katze');
    await answer(page, 1, 'Katze');
  };

  async function accountWords(request: Parameters<typeof serverDocument>[0], token: string) {
    const doc = await serverDocument(request, token, 'vocab-de');
    const words = (doc as { vocabulary?: Record<string, WordRecord[]> }).vocabulary?.de ?? [];
    // Maps each word to its grades, for example { Haus: [1] }. Compared as a whole, so an
    // unexpected extra word fails the test as well.
    return Object.fromEntries(words.map((w) => [w.word, w.hadItRight]));
  }

  test('a password changed on another device ends the sign-in here at once, says so, and the answers practised since go into the account', async ({
    browser,
    request,
  }) => {
    const learner = await registerLearner(request, 'password-changed');
    const phone = await browser.newContext();
    await prepare(phone, learner.user, learner.token);
    const page = await phone.newPage();
    await open(page);
    await openCourseThroughHook(page);
    await answer(page, 1);
    // The first answer must be on the server while the token still works; from then on only the
    // later answers depend on the new sign-in.
    await expect.poll(() => accountWords(request, learner.token)).toEqual({ Haus: [1] });

    // On a second device the learner changes the password: this device's token is revoked.
    const tablet = await browser.newContext();
    const tabletToken = await signInOnServer(tablet.request, learner.email);
    const NEW_PASSWORD = 'changed-secret-2';
    const changed = await tablet.request.post(`${API}/auth/update`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${tabletToken}` },
      data: { password_current: PASSWORD, password_new: NEW_PASSWORD },
    });
    expect(changed.status()).toBe(200);

    await answer(page, 0); // its synchronisation is refused with 401
    await expect(page.getByText('You are no longer signed in on this device', { exact: false })).toBeVisible({
      timeout: 10_000,
    });
    expect(
      await page.evaluate(() =>
        (window as unknown as { __vexra: Hook }).__vexra.registry.get('AuthUserServicesProvider').getUser(),
      ),
    ).toBeNull();
    await page.getByRole('button', { name: 'Close' }).click();

    await practiseWithoutAccount(page);
    await signIn(page, learner.email, NEW_PASSWORD);
    expect((await wordOnPage(page, 'Katze'))?.hadItRight).toEqual([-1, 1]);
    expect((await wordOnPage(page))?.hadItRight).toEqual([1, 0]);
    // Read with the tablet's token, since the password change revoked the one the phone started
    // with. Haus has the refused 0 after its 1, and Katze comes from the time without an account.
    await expect.poll(() => accountWords(request, tabletToken)).toEqual({ Haus: [1, 0], Katze: [-1, 1] });
    await phone.close();
    await tablet.close();
  });

  test('signing out, practising without an account and signing the same account back in takes those answers into it', async ({
    browser,
    request,
  }) => {
    const learner = await registerLearner(request, 'sign-out-in');
    const context = await browser.newContext();
    await prepare(context, learner.user, learner.token);
    const page = await context.newPage();
    await open(page);
    await openCourseThroughHook(page);
    await answer(page, 1);
    await expect.poll(() => accountWords(request, learner.token)).toEqual({ Haus: [1] });
    await untilReloaded(page, 'logOut');
    await practiseWithoutAccount(page);
    await signIn(page, learner.email, PASSWORD);
    expect((await wordOnPage(page, 'Katze'))?.hadItRight).toEqual([-1, 1]);
    // A new server sign-in supplies the token for this check, so it does not depend on the sign-in
    // that `logOut` ended.
    const token = await signInOnServer(request, learner.email);
    await expect.poll(() => accountWords(request, token)).toEqual({ Haus: [1], Katze: [-1, 1] });
    await context.close();
  });
});
