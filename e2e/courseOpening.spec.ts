/*
 * Starts the app with a requested course and checks where it ends up: the start screen, the course
 * selection, or a message on top. Each test calls prepare and sets its routes before gotoApp,
 * because the course is requested during start-up. watchApp comes after gotoApp, since it needs
 * the app's hook, and sees only events from then on. Where an early event matters, a route holds
 * back an answer or a script until the watchers are in place. The recorded views, host notices and
 * asked slugs are then compared as whole lists, so an extra or repeated one fails the test.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { gotoApp } from './inPage';
import { STORED_LEARNER } from './learnerKit';
import { switchForThisTest } from './contentServer';

/*
 * Start-up routing and course opening on the stand-in's sample courses (de/en/a1,
 * a2, and b1, which needs a newer app). The emulated host's notices are recorded
 * by wrapping it as it is installed.
 */

const CONTENT = '/stand-ins/content-server/';

/**
 * Passes "courses/<slug>" on to the stand-in (the sample courses) and records each slug asked
 * for; `hold` keeps every answer back until it resolves.
 */
async function watchCourseRequests(page: Page, options: { hold?: Promise<void> } = {}) {
  // The caller gets this same array, which keeps growing while the page runs, so it can be read at
  // the end of a test.
  const asked: string[] = [];
  await page.route(`**${CONTENT}courses/**`, async (route: Route) => {
    // Noted before the wait, so a request that is still held already counts as asked. A pathname
    // ending in /courses/de/en/a1 gives "de/en/a1".
    asked.push(new URL(route.request().url()).pathname.split('/courses/')[1]);
    // Without a hold this awaits undefined and the request goes on at once.
    await options.hold;
    await route.continue();
  });
  return asked;
}

/** A stand-in switch that applies to this test's browser context only. */
const scopedSwitch = (page: Page, request: APIRequestContext, body: Record<string, unknown>) =>
  switchForThisTest(page, request, 'courseOpening', body);

/** A stored user, the host's notices recorded, and optionally the device offline from the start. */
async function prepare(page: Page, options: { offline?: boolean } = {}) {
  // Runs in the page before the app's own scripts, which is what lets the accessors below catch
  // the moment a global is assigned. prepare therefore has to be called before gotoApp.
  await page.addInitScript(
    ({ user, offline }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      const w = window as unknown as Record<string, unknown>;
      const notices: unknown[][] = [];
      w.__notices = notices;
      let device: Record<string, (...a: unknown[]) => unknown> | undefined;
      Object.defineProperty(window, 'fakeDevice', {
        configurable: true,
        get: () => device,
        // Fires when fakeDevice is assigned. The methods are wrapped in place on that same object,
        // so whoever reads fakeDevice afterwards calls the recording versions.
        set: (value) => {
          device = value;
          for (const name of [
            'notifyCourseOpened',
            'notifySameCourseOpenedAgain',
            'openPresentationInStore',
          ]) {
            // Bound to the device, because the wrapper calls it as a plain function and would
            // otherwise lose "this".
            const original = value[name].bind(value);
            value[name] = (...args: unknown[]) => {
              // Method name first, then its arguments, as in ["notifyCourseOpened", "de/en/a1"].
              // The original still runs and its result is passed back.
              notices.push([name, ...args]);
              return original(...args);
            };
          }
        },
      });
      if (offline) {
        let installed: ((online: boolean) => void) | undefined;
        // The same device of catching an assignment: as soon as setIsOnline is installed it is
        // called with false, earlier than a call from the test could reach it. The getter hands
        // the function out again for later callers.
        Object.defineProperty(window, 'setIsOnline', {
          configurable: true,
          get: () => installed,
          set: (fn) => {
            installed = fn;
            fn(false);
          },
        });
      }
    },
    { user: STORED_LEARNER, offline: options.offline === true },
  );
  page.on('dialog', (dialog) => void dialog.accept());
}

/** Records every forward navigation and every "CourseOpened" from the moment the hook exists. */
async function watchApp(page: Page) {
  // Needs the hook, so it can only follow gotoApp. What was dispatched before this point is
  // missing from the record.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & {
      __vexra: { registry: { get(n: string): { callback(e: string, fn: (...a: unknown[]) => void): void } } };
    };
    const events = w.__vexra.registry.get('EventDispatcher');
    const seen = { views: [] as unknown[][], courseOpened: 0 };
    w.__seen = seen;
    // The view left behind is dropped and the parameters are spread behind the new view's name, so
    // opening the start screen with true is stored as ["start", true].
    events.callback('ViewsOrchestrator.Navigation.forward', (view, _from, params) =>
      seen.views.push([view, ...(params as unknown[])]),
    );
    events.callback('CourseOpened', () => seen.courseOpened++);
  });
}

/**
 * Returns a copy of the counters as they stand at the time of the call, so it has to be called
 * again after each step.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { views: unknown[][]; courseOpened: number } }).__seen);
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: unknown[][] }).__notices);

test.use({ viewport: { width: 390, height: 844 } });

test('a stored user and a requested course reach the start screen directly, with one "CourseOpened"', async ({
  page,
}) => {
  // The executor runs synchronously, so release is set by the next line; the exclamation mark
  // tells TypeScript so.
  let release!: () => void;
  const hold = new Promise<void>((resolve) => (release = resolve));
  await prepare(page);
  // The course answer is held until watchApp has registered its listeners. Without the hold the
  // opening could be over before anyone counts it.
  await watchCourseRequests(page, { hold });
  await gotoApp(page, '/?course=de/en/a1');
  await watchApp(page);
  release();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  expect(await seen(page)).toEqual({ views: [['start', true]], courseOpened: 1 });
  await expect(page.locator('[data-view="courseSelection"]')).toBeHidden();
  expect(await notices(page)).toEqual([['notifyCourseOpened', 'de/en/a1']]);
  const open = await page.evaluate(() => {
    const w = window as unknown as {
      __vexra: { OpenCourse: { COURSE: { levelId: string } }; controllers: { shell: { Course: unknown } } };
    };
    // Compared inside the page, where identity still means something: the shell has to hold the
    // very same course object as OpenCourse.
    return {
      levelId: w.__vexra.OpenCourse.COURSE.levelId,
      same: w.__vexra.controllers.shell.Course === w.__vexra.OpenCourse.COURSE,
    };
  });
  expect(open).toEqual({ levelId: 'a1', same: true });
});

test('a course that needs a newer app is refused; its OK leads to the course selection of "de" and the store', async ({
  page,
}) => {
  await prepare(page);
  await watchCourseRequests(page);
  await gotoApp(page, '/?course=de/en/b1');
  await watchApp(page);
  const message = page.locator('#modalWindow');
  await expect(message).toBeVisible();
  await expect(page.locator('#modalWindowText')).toHaveText(
    /thisCourseRequiresANewerVersionOfTheApp|newer version/,
  );
  await expect(page.locator('#modalWindowButton1')).toBeVisible();
  await expect(page.locator('#modalWindowButton2')).toBeHidden();
  // A tap beside the window runs the back function on the next turn: two turns later it is still queued.
  await page.locator('#modalWindowBlocker').click({ position: { x: 10, y: 10 } });
  const queued = await page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));
    const w = window as unknown as { __vexra: { registry: { get(n: string): { queueLength(): number } } } };
    return w.__vexra.registry.get('ModalWindowProvider').queueLength();
  });
  // Still one message in the queue, so the tap beside the window has not dismissed the notice;
  // only its button leads on.
  expect(queued).toBe(1);
  await expect(message).toBeVisible();
  await page.locator('#modalWindowButton1').click();
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
  await expect(message).toBeHidden();
  expect((await seen(page)).views).toEqual([['courseSelection', 'de']]);
  // The store was opened once, and the absence of notifyCourseOpened shows that the host was not
  // told of an opened course.
  expect(await notices(page)).toEqual([['openPresentationInStore']]);
  expect(
    await page.evaluate(
      () => (window as unknown as { __vexra: { OpenCourse: { COURSE: unknown } } }).__vexra.OpenCourse.COURSE,
    ),
  ).toBeUndefined();
});

test('a server error for the requested course at start: the error toast and the course selection', async ({
  page,
  request,
}) => {
  await prepare(page);
  // Set before the app starts, since the course is asked for during start-up.
  const reset = await scopedSwitch(page, request, { match: 'courses/de/en/a1', status: 500 });
  // Everything below courses/ is recorded, course lists too. The check at the end picks out course
  // requests by their three parts, as in de, en and a1.
  const asked = await watchCourseRequests(page);
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('#toast')).toHaveClass(/visible/);
  await expect(page.locator('#toast')).toHaveText(/serverError|Something went wrong/);
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
  // The course itself once; the course selection then asks for the language's course list.
  expect(asked.filter((path) => path.split('/').length === 3)).toEqual(['de/en/a1']);
  await reset();
});

test('offline from the start with a requested course: one offline message and the course selection', async ({
  page,
}) => {
  await prepare(page, { offline: true });
  const asked = await watchCourseRequests(page);
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(page.locator('#modalWindowText')).toHaveText(/youAreOffline|offline/);
  await page.locator('#modalWindowButton1').click();
  await expect(page.locator('#modalWindow')).toBeHidden();
  const queued = await page.evaluate(() => {
    const w = window as unknown as { __vexra: { registry: { get(n: string): { queueLength(): number } } } };
    return w.__vexra.registry.get('ModalWindowProvider').queueLength();
  });
  // With the only message closed, an empty queue rules out a second offline message waiting behind
  // it.
  expect(queued).toBe(0);
  // Neither the course nor a course list was requested while offline.
  expect(asked).toEqual([]);
});

test('a lower level in LESSONS asks for the mode with none marked; the review mode opens it and is stored', async ({
  page,
}) => {
  await prepare(page);
  const asked = await watchCourseRequests(page);
  await gotoApp(page, '/?course=de/en/a2');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // Called after the first start screen is up, so the views recorded from here belong to the
  // change from a2 to a1 alone.
  await watchApp(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __vexra: {
        controllers: { shell: { loadAndOpenCourseWithLearningModeCheck(s: string, l: unknown): void } };
      };
    };
    w.__vexra.controllers.shell.loadAndOpenCourseWithLearningModeCheck('de/en/a1', {
      slug: 'de/en/a1',
      levelLabel: 'A1',
      levelProgressCode: 1,
    });
  });
  const dialogue = page.locator('#learningModeSelectionBeforeChangingLevel');
  await expect(dialogue).toBeVisible();
  await expect(dialogue.locator('.learning-mode-option')).toHaveCount(2);
  await expect(dialogue.locator('.learning-mode-option.current')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/learning-mode-dialogue.png' });
  await expect(dialogue.locator('.learning-mode-title').first()).toHaveText(/A1|learningModeLessonsLevelX/);
  // The click lands on the description inside the option, so the whole option has to react and not
  // just its title.
  await dialogue.locator('[data-mode="LEVEL_REPETITION"] .learning-mode-description').click();
  await expect(dialogue).toBeHidden();
  // The dialogue closes before the new course is necessarily there, so the level is polled until
  // it changes.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __vexra: { OpenCourse: { COURSE: { levelId: string } } } }).__vexra
            .OpenCourse.COURSE.levelId,
      ),
    )
    .toBe('a1');
  const after = await page.evaluate(() => {
    const w = window as unknown as { __vexra: { controllers: { shell: { learningMode: string } } } };
    return {
      mode: w.__vexra.controllers.shell.learningMode,
      stored: localStorage.getItem('vexra::learningMode-de/en/a1--0'),
    };
  });
  // The stored value is JSON, hence the quotes inside the string.
  expect(after).toEqual({ mode: 'LEVEL_REPETITION', stored: '"LEVEL_REPETITION"' });
  // Each course was fetched once, in the order of opening; asking for the mode caused no second
  // request.
  expect(asked).toEqual(['de/en/a2', 'de/en/a1']);
  expect((await seen(page)).views).toEqual([['start', true]]);
});

test('a course asked for before the language engine has arrived opens only after it, with its corpora loaded', async ({
  page,
}) => {
  let release!: () => void;
  const hold = new Promise<void>((resolve) => (release = resolve));
  let engineAsked = false;
  // Only the engine's script is held; the course itself can arrive, so the engine is what the
  // opening waits for.
  await page.route('**/assets/engine-*.js', async (route) => {
    engineAsked = true;
    await hold;
    await route.continue();
  });
  await prepare(page);
  await gotoApp(page, '/?course=de/en/a1');
  await watchApp(page);
  // A second listener notes whether the engine is loaded at the instant of "CourseOpened". It has
  // to be in place before release, and reading isLoaded later would not show which came first.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & {
      __vexra: {
        registry: { get(n: string): { callback(e: string, fn: () => void): void; isLoaded: boolean } };
      };
    };
    const engine = w.__vexra.registry.get('LanguageEngine');
    w.__engineAtOpening = [];
    w.__vexra.registry
      .get('EventDispatcher')
      .callback('CourseOpened', () => (w.__engineAtOpening as boolean[]).push(engine.isLoaded));
  });
  // Once the script has been asked for and is held, a count of zero openings says something about
  // waiting and not merely about being early.
  await expect.poll(() => engineAsked).toBe(true);
  await expect(page.locator('#waiting')).toBeVisible();
  expect((await seen(page)).courseOpened).toBe(0);
  release();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // A single true means one opening, with the engine already loaded at that moment.
  expect(
    await page.evaluate(() => (window as unknown as { __engineAtOpening: boolean[] }).__engineAtOpening),
  ).toEqual([true]);
});

test('a course asked for before the course side’s code has arrived opens only after it, its start screen mounted then', async ({
  page,
}) => {
  let release!: () => void;
  const hold = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // Accepts any suffix of word characters and hyphens in the script's name, and an optional query,
  // as in courseSideServices-Ab3_x.js?v=2.
  await page.route(/\/assets\/courseSideServices-[\w-]+\.js(\?.*)?$/, async (route) => {
    asked = true;
    await hold;
    await route.continue();
  });
  await prepare(page);
  await gotoApp(page, '/?course=de/en/a1');
  await watchApp(page);
  await expect.poll(() => asked).toBe(true);
  await expect(page.locator('#waiting')).toBeVisible();
  const before = await page.evaluate(() => {
    const w = window as unknown as { __vexra: { controllers: Record<string, unknown> } };
    return { course: 'courseCtrl' in w.__vexra.controllers, start: 'startViewCtrl' in w.__vexra.controllers };
  });
  // While the script is held, neither controller is registered under its name.
  expect(before).toEqual({ course: false, start: false });
  expect((await seen(page)).courseOpened).toBe(0);
  // The star matches descendants, so a count of 0 means that nothing has been rendered inside the
  // start view yet.
  await expect(page.locator('[data-view="start"] *')).toHaveCount(0);
  release();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  expect((await seen(page)).courseOpened).toBe(1);
  await expect(page.locator('#waiting')).toBeHidden();
});

test('a course side whose chunk cannot load fails the opening with the error toast; the next opening fetches it again', async ({
  page,
}) => {
  // Read for each request, so changing it later lets the next fetch through without replacing the
  // route.
  let unreachable = true;
  await page.route(/\/assets\/courseSideServices-[\w-]+\.js(\?.*)?$/, async (route) => {
    if (unreachable) await route.abort();
    else await route.continue();
  });
  await prepare(page);
  await gotoApp(page, '/?course=de/en/a1');
  await watchApp(page);
  await expect(page.locator('#toast')).toHaveText(/Something went wrong/);
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
  expect((await seen(page)).courseOpened).toBe(0);
  // Changed before the course is opened again, because the handler decides when the request comes
  // in.
  unreachable = false;
  await page.evaluate(() => {
    const w = window as unknown as {
      __vexra: { controllers: { appCtrl: { loadAndOpenCourse(slug: string): void } } };
    };
    w.__vexra.controllers.appCtrl.loadAndOpenCourse('de/en/a1');
  });
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // The count goes from 0 to 1: the failed attempt announced nothing and the second opening
  // announced itself once.
  expect((await seen(page)).courseOpened).toBe(1);
});
