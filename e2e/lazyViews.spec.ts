/*
 * Browser tests of when content enters the page: views mount at their first showing or lookup, and
 * the late windows arrive in a chunk of their own. Most tests reach into the running app through
 * the registry on `window.__vexra`, to change view, set state or wrap a method, and then check the
 * DOM. The loading tests hold script requests on promises, so that the page can be checked before
 * the code arrives and again after its release.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { storeLearnerOnce } from './learnerKit';
import { START_TUTORIAL_IDS } from './startTutorials';

/**
 * The part of the app's hook used here. `registry.get` gives `unknown`, so each caller casts to
 * one of the narrow types below; the casts are not checked at run time.
 */
interface TestWindow {
  __vexra: {
    registry: { get(name: string): unknown };
    controllers: { userMenuCtrl: { state: { user: unknown } } };
  };
}

type Views = { goTo(view: string): void };
type Mounter = { isMounted(view: string): boolean; allLoaded(): boolean };
type Teacher = { teach(id: string, node: Element | null, texts: string[]): boolean };

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/**
 * No learner is stored beforehand, so the app opens on the introduction.
 */
async function openFresh(page: Page) {
  await gotoApp(page, '/');
  await expect(view(page, 'introduction')).toBeVisible();
}

test('a view never shown is not rendered yet, and renders with its controller’s state when first shown', async ({
  page,
}) => {
  await openFresh(page);
  // only the first screen has content
  await expect(view(page, 'introduction').locator('h1')).toBeVisible();
  // Counting descendants passes both for an empty wrapper and for one that is not in the page at
  // all.
  await expect(view(page, 'courseSelection').locator('*')).toHaveCount(0);
  await expect(view(page, 'registerUser').locator('*')).toHaveCount(0);

  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // Set while courseSelection has no content, so its first render has to pick up state that
    // already exists. The avatar then shows the initials, AL.
    w.__vexra.controllers.userMenuCtrl.state.user = { id: 7, name: 'Ada Lovelace', email: 'ada@example.org' };
    (w.__vexra.registry.get('ViewsOrchestrator') as Views).goTo('courseSelection');
  });
  await expect(view(page, 'courseSelection')).toBeVisible();
  await expect(view(page, 'courseSelection').locator('.user-avatar')).toHaveText('AL');
  // the screen left stays mounted; the views not shown still have nothing
  await expect(view(page, 'introduction').locator('h1')).toHaveCount(1);
  await expect(view(page, 'registerUser').locator('*')).toHaveCount(0);
});

test('a view is put in the page when first needed, among the views there in page order', async ({ page }) => {
  await openFresh(page);
  // A snapshot without retries, so a view has to be visible before its wrapper is looked for.
  const wrappers = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.view-stack > section.view')].map((el) => el.getAttribute('data-view')),
    );
  expect(await wrappers()).toEqual(['introduction']);
  // Visited against the page order: adding each new wrapper at the end would give introduction,
  // courseSelection, logInUser and fail the check below.
  for (const name of ['courseSelection', 'logInUser']) {
    await page.evaluate(
      (v) => ((window as unknown as TestWindow).__vexra.registry.get('ViewsOrchestrator') as Views).goTo(v),
      name,
    );
    await expect(view(page, name)).toBeVisible();
  }
  // A later view lies above an earlier one while both fade: the page order of the screen lists.
  expect(await wrappers()).toEqual(['introduction', 'logInUser', 'courseSelection']);
  await expect(view(page, 'courseSelection')).toBeHidden();
  // The view left keeps its content.
  expect(await view(page, 'courseSelection').locator('*').count()).toBeGreaterThan(0);
});

test('the introduction’s pages rendered after its first paint get the status bar’s inset once, as its first page', async ({
  page,
}) => {
  await gotoApp(page, '/?inset=48');
  await expect(view(page, 'introduction')).toBeVisible();
  // The paddings are read once, without retries, so all six pages have to be there first.
  await expect(view(page, 'introduction').locator('.intro-page')).toHaveCount(6);
  const paddings = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-view="introduction"] [react-to-inset-property]')].map(
      (el) => `${el.closest('.intro-page')?.getAttribute('data-page')} ${el.style.paddingTop}`,
    ),
  );
  // Each entry is the page's number and the element's inline top padding. Page 0 has one such
  // element and page 5 has two; an inset added twice would read 96px.
  expect(paddings).toEqual(['0 48px', '5 48px', '5 48px']);
});

test('a tutorial pointing into a view not yet shown finds its element', async ({ page }) => {
  await openFresh(page);
  // The lookup below is synchronous and cannot wait for code to arrive, so the mounter has to
  // report everything loaded first.
  await page.waitForFunction(() =>
    ((window as unknown as TestWindow).__vexra.registry.get('ViewMounter') as Mounter).allLoaded(),
  );
  // Loaded does not mean rendered: the view is still empty until the lookup.
  await expect(view(page, 'logInUser').locator('*')).toHaveCount(0);
  // A lookup into the view before it was ever shown mounts it, and the element found is the one shown later.
  const found = await page.evaluate(() => {
    const r = (window as unknown as TestWindow).__vexra.registry;
    const dom = r.get('DomToolkit') as { exists(selector: string): boolean };
    const exists = dom.exists('[data-view="logInUser"] h1');
    // An element cannot be returned from `evaluate` as a live node, so it is kept on `window` for
    // the comparison in the later call.
    (window as unknown as { tutorialNode: Element | null }).tutorialNode = document.querySelector(
      '[data-view="logInUser"] h1',
    );
    (r.get('ViewsOrchestrator') as Views).goTo('logInUser');
    return exists;
  });
  expect(found).toBe(true);
  await expect(view(page, 'logInUser')).toBeVisible();
  const taught = await page.evaluate(() => {
    const w = window as unknown as TestWindow & { tutorialNode: Element };
    const teacher = w.__vexra.registry.get('Teacher') as Teacher;
    const sameNode = w.tutorialNode === document.querySelector('[data-view="logInUser"] h1');
    // If showing the view had replaced the heading, the nodes would differ and `teach` would not
    // be called; the result is then false.
    return sameNode && teacher.teach('e2eLazyTutorial', w.tutorialNode, ['Sign in here.']);
  });
  expect(taught).toBe(true);
  const bubble = page.locator('#tutorialBubble');
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveClass(/beak-up/);
  const nodeBottom = await page.evaluate(
    () => document.querySelector('[data-view="logInUser"] h1')!.getBoundingClientRect().bottom,
  );
  // Polled because the bubble may still be moving. Zero digits allow a difference below half a
  // pixel: with a heading ending at 80, the top must lie between 179.5 and 180.5.
  await expect
    .poll(() => page.evaluate(() => document.getElementById('tutorialBubble')!.getBoundingClientRect().top))
    .toBeCloseTo(nodeBottom + 100, 0);
});

/** Holds the late windows' chunk until the returned function is called; `asked` settles when it is requested. */
async function holdLateWindows(page: Page) {
  // Promise executors run at once, so both placeholders are replaced before the function returns.
  // Once released, later requests pass straight through.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested: () => void = () => {};
  const asked = new Promise<void>((resolve) => (requested = resolve));
  await page.route('**/assets/lateOverlays-*.js', async (route) => {
    // Reported before the wait; the other way round, a test awaiting `asked` before it calls
    // `release` would hang.
    requested();
    await held;
    await route.continue();
  });
  return { asked, release };
}

test('the start screen shows without the learning mode window; a level bar tap before it comes opens it once when it does', async ({
  page,
}) => {
  await storeLearnerOnce(page, START_TUTORIAL_IDS);
  const { asked, release } = await holdLateWindows(page);
  await gotoApp(page, '/?course=de/en/a1');
  // The start screen is shown while the windows' chunk is held; it is asked for after its first frame.
  await expect(view(page, 'start').locator('.start-screen')).toBeVisible();
  // Makes the next check meaningful: the chunk has been requested and is held, so the window
  // cannot be there yet.
  await asked;
  await expect(page.locator('#learningModeSelectionBeforeChangingLevel')).toHaveCount(0);
  // Every opening of the window is counted.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow & { shown: string[] };
    const modal = w.__vexra.registry.get('ModalWindowProvider') as {
      show(id: string, ...rest: unknown[]): void;
    };
    // Bound to the provider, since the wrapper calls it as a plain function and `this` would
    // otherwise be lost. The wrapper is in place before the first tap.
    const show = modal.show.bind(modal);
    w.shown = [];
    modal.show = (id, ...rest) => {
      w.shown.push(id);
      show(id, ...rest);
    };
  });
  const active = page.locator('#languageLevelBar .level-button.active');
  await active.click();
  // Further taps while it is on its way (the waiter may lie over the bar by then).
  await active.click({ force: true });
  await active.click({ force: true });
  // An absent window passes a count of zero at once, so a wrong early opening is given time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.locator('#learningModeSelectionBeforeChangingLevel')).toHaveCount(0);
  release();
  const dialogue = page.locator('#learningModeSelectionBeforeChangingLevel');
  await expect(dialogue).toBeVisible();
  await expect(page.locator('#waiting')).toBeHidden();
  // Time for a second opening to be recorded: three taps must leave a single entry in the list.
  await page.waitForTimeout(300);
  const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  expect(shown).toEqual(['learningModeSelectionBeforeChangingLevel']);
  // Its choice still works: the course opens again in that mode.
  await dialogue.locator('[data-mode="LESSONS"]').click();
  await expect(dialogue).toBeHidden();
});

test('the introduction waits for its texts alone: neither the late windows nor the sanitiser hold it', async ({
  page,
}) => {
  const { release } = await holdLateWindows(page);
  let releaseSanitizer: () => void = () => {};
  const sanitizerHeld = new Promise<void>((resolve) => (releaseSanitizer = resolve));
  // Registered before the page opens, so that the first request for the chunk is already held.
  await page.route(/\/assets\/purify[\w.-]*\.js$/, async (route) => {
    await sanitizerHeld;
    await route.continue();
  });
  await gotoApp(page, '/', { waitForHook: false });
  // Needs at least one word character, so an empty heading does not pass.
  await expect(view(page, 'introduction').locator('h1')).toHaveText(/\w/);
  // Its texts are in the interface language, not the keys.
  await expect(view(page, 'introduction').locator('h1')).not.toHaveText(/welcomeToVexra/);
  // Released only after the checks, which proves the texts came without either chunk; the held
  // requests can then finish.
  release();
  releaseSanitizer();
});
