/*
 * These tests check how the app starts and how its shared parts behave: the first screen, the back
 * key, the tutorial bubble, the bars and the content menu. With empty storage the app opens the
 * introduction, with a stored user the course selection. Bars and bubbles are mostly set up
 * through the registry of the page's __vexra hook instead of by tapping. For that the first screen
 * has to be visible, so each test waits for it before it touches the hook.
 */
import { expect, test, type Page } from '@playwright/test';
import { STORED_LEARNER as anonymousUser } from './learnerKit';
import { gotoApp, showBarWithContentMenu } from './inPage';

/** Console lines and page errors, collected from the start of the page. */
function watchConsole(page: Page) {
  // Both arrays go on filling after they are returned, so a test can poll them. Call this before
  // the page is opened, or the first messages are missed.
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (msg) => {
    lines.push(msg.text());
    // A console error lands in both lists, while an uncaught page error goes to errors alone.
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return { lines, errors };
}

test('a fresh start reaches the introduction with the bars in their start state', async ({ page }) => {
  const { errors } = watchConsole(page);
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await expect(page.locator('[data-view="courseSelection"]')).toBeHidden();
  await expect(page.locator('#globalTopNavigation')).not.toHaveClass(/visible/);
  await expect(page.locator('#globalBottomNavigation')).not.toHaveClass(/visible/);
  await expect(page.locator('#specialCharactersButtonsContainer')).not.toHaveClass(/visible/);
  await expect(page.locator('#globalContentNavigation')).not.toHaveClass(/open/);
  await expect(page.locator('#toast')).not.toHaveClass(/visible/);
  await expect(page.locator('#tutorialBubble')).toBeHidden();
  const bars = await page.evaluate(() => {
    const w = window as unknown as { __vexra: { registry: { get(n: string): unknown } } };
    const context = w.__vexra.registry.get('ApplicationContext') as {
      globalContentNavigation: { visible: boolean; items: unknown[] };
      getLearningMode(): string;
    };
    return { menu: context.globalContentNavigation, mode: context.getLearningMode() };
  });
  // The cast above names only two fields of the menu, but evaluate returns the whole object, so
  // title has to be listed here as well.
  expect(bars).toEqual({ menu: { visible: true, items: [], title: null }, mode: 'LESSONS' });
  // Checked last, so that errors from the whole start are included.
  expect(errors).toEqual([]);
});

test('a start with a stored user reaches the course selection', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the user is already stored when the app
  // first looks for it.
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
  }, anonymousUser);
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
  await expect(page.locator('[data-view="introduction"]')).toBeHidden();
});

test("the host's back key on the first screen asks the host to close the app", async ({ page }) => {
  const { lines } = watchConsole(page);
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as { fakeDevice: { back(): void } }).fakeDevice.back());
  // The request to close shows up as this console line. Console messages reach the test with a
  // delay, hence the poll, and the count of 1 also rules out a double request.
  await expect.poll(() => lines.filter((l) => l === 'Good bye!').length).toBe(1);
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
});

test('a tutorial bubble points at an element and the back key closes it', async ({ page }) => {
  const { lines } = watchConsole(page);
  await gotoApp(page, '/');
  const target = page.locator('[data-view="introduction"] h1');
  await expect(target).toBeVisible();
  // The call runs inside the page because teach needs the element itself, which cannot be handed
  // over from the test. Its boolean result tells whether the bubble was shown.
  const shown = await page.evaluate(() => {
    const w = window as unknown as { __vexra: { registry: { get(n: string): unknown } } };
    const teacher = w.__vexra.registry.get('Teacher') as {
      teach(id: string, node: Element | null, texts: string[]): boolean;
    };
    return teacher.teach('e2eTutorial', document.querySelector('[data-view="introduction"] h1'), [
      'This is the <b>title</b>.',
      'And this is more.',
    ]);
  });
  expect(shown).toBe(true);
  const bubble = page.locator('#tutorialBubble');
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveClass(/beak-up/);
  // The first of the two texts is on show, and its tag has become an element: tutorial texts are
  // inserted as markup, not as plain text.
  await expect(bubble.locator('.tutorial-content b')).toHaveText('title');
  await expect(page.locator('#tutorialBlockingMask')).toBeVisible();

  // The bubble stands 100 px below the node and its beak points at the node.
  const geometry = await page.evaluate(() => {
    const node = document.querySelector('[data-view="introduction"] h1')!.getBoundingClientRect();
    const b = document.getElementById('tutorialBubble')!.getBoundingClientRect();
    const beak = document.querySelector('#tutorialBubble .tutorial-beak')!.getBoundingClientRect();
    return {
      nodeBottom: node.bottom,
      nodeLeft: node.left,
      nodeRight: node.right,
      bubbleTop: b.top,
      beakTop: beak.top,
      beakMiddle: beak.left + beak.width / 2,
    };
  });
  // The bubble may still be moving, so its top is read anew until it fits, while the node's edge
  // comes from the single measurement above. A precision of 0 digits allows less than half a pixel
  // of difference.
  await expect
    .poll(async () =>
      page.evaluate(() => document.getElementById('tutorialBubble')!.getBoundingClientRect().top),
    )
    .toBeCloseTo(geometry.nodeBottom + 100, 0);
  // The beak sticks out above the bubble, and its middle has to lie between the node's left and
  // right edges.
  expect(geometry.beakTop).toBeLessThan(geometry.bubbleTop);
  expect(geometry.beakMiddle).toBeGreaterThanOrEqual(geometry.nodeLeft);
  expect(geometry.beakMiddle).toBeLessThanOrEqual(geometry.nodeRight);
  await page.screenshot({ path: 'test-results/tutorial-bubble.png' });

  // The id is stored while the bubble is still open, so a tutorial counts as shown without having
  // been closed.
  const stored = await page.evaluate(() => localStorage.getItem('vexra::taughtLessons'));
  expect(JSON.parse(stored ?? '[]')).toContain('e2eTutorial');

  // The open bubble takes the first press of the back key for itself, so no request to close may
  // reach the host yet.
  await page.evaluate(() => (window as unknown as { fakeDevice: { back(): void } }).fakeDevice.back());
  await expect(bubble).toBeHidden();
  await expect(page.locator('#tutorialBlockingMask')).toBeHidden();
  expect(lines).not.toContain('Good bye!');

  // The back key is the screen's again: on the first screen it closes the app.
  await page.evaluate(() => (window as unknown as { fakeDevice: { back(): void } }).fakeDevice.back());
  await expect.poll(() => lines.filter((l) => l === 'Good bye!').length).toBe(1);
});

/**
 * get returns unknown, so each test casts the result to the few methods it calls.
 */
type Registry = { get(n: string): unknown };

test("the first tutorial's beak points at the middle of a narrow node, not half a beak beside it", async ({
  page,
}) => {
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  // The introduction uses no bar: the bars come in idle time after its first frame. A button set
  // before the bar is in the page is measured as nothing and drawn 0 px wide.
  await expect(page.locator('#globalBottomNavigationMainButton')).toBeAttached();
  // The bar is set up as a chain: reset clears it, setButton adds the button and show brings the
  // bar up. The button has to be on the page before the help box below can point at it.
  await page.evaluate(() => {
    const r = (window as unknown as { __vexra: { registry: Registry } }).__vexra.registry;
    const bar = r.get('GlobalBottomNavigation') as {
      reset(): { setButton(b: number, t: string, fn: () => void): { show(): unknown } };
    };
    bar
      .reset()
      .setButton(2, 'Check', () => {})
      .show();
  });
  const button = page.locator('#globalBottomNavigationReflectedMainButton');
  await expect(button).toBeVisible();
  await page.evaluate(() => {
    const r = (window as unknown as { __vexra: { registry: Registry } }).__vexra.registry;
    const teacher = r.get('Teacher') as { showHelpBox(texts: string[], node: Element | null): unknown };
    teacher.showHelpBox(
      ['Tap here to check.'],
      document.getElementById('globalBottomNavigationReflectedMainButton'),
    );
  });
  await expect(page.locator('#tutorialBubble')).toHaveClass(/beak-down/);
  // Measures how far the middles lie apart, whichever side the beak is on. A button from 100 to
  // 140 has its middle at 120, and a beak 16 wide starting at 112 has it there too, which gives 0.
  const offset = () =>
    page.evaluate(() => {
      const node = document
        .getElementById('globalBottomNavigationReflectedMainButton')!
        .getBoundingClientRect();
      const beak = document.querySelector('#tutorialBubble .tutorial-beak')!.getBoundingClientRect();
      return Math.abs(beak.left + beak.width / 2 - (node.left + node.width / 2));
    });
  // Polled because the bubble may need a moment to reach its place; less than one pixel counts as
  // centred.
  await expect.poll(offset, { timeout: 3000 }).toBeLessThan(1);
});

test('a screen still shown by its placeholder keeps its text clear of the screen edge', async ({ page }) => {
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
  }, anonymousUser);
  await gotoApp(page, '/');
  const title = page.locator('[data-view="courseSelection"] h1');
  await expect(title).toBeVisible();
  // boundingBox reads the position once and gives null for an element that is not visible, so the
  // wait for the title has to come first.
  expect((await title.boundingBox())!.x).toBeGreaterThanOrEqual(12);
});

test('the content menu starts where the top bar ends, with no strip of the blocker between them', async ({
  page,
}) => {
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await showBarWithContentMenu(page);
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  await expect(page.locator('#globalContentNavigation')).toHaveClass(/open/);
  // Gives null as long as the menu or the bar is animated, since a position read on the way means
  // nothing. At rest, a bar ending at 56 and a menu starting at 60 give 4, a visible strip; a
  // negative number would be an overlap.
  const gap = () =>
    page.evaluate(() => {
      const menu = document.getElementById('globalContentNavigation')!;
      const bar = document.getElementById('globalTopNavigation')!;
      if (menu.getAnimations().length + bar.getAnimations().length > 0) return null; // still moving
      return Math.round(menu.getBoundingClientRect().top - bar.getBoundingClientRect().bottom);
    });
  // Waits only for the movement to end. The value is then checked once, so a wrong gap fails at
  // once and is not polled away.
  await expect.poll(gap).not.toBeNull();
  expect(await gap()).toBe(0);
});

test('in dark mode the black icons of the bars are drawn light, not black on the dark bars', async ({
  page,
}) => {
  await gotoApp(page, '/?mode=darkMode');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  // Neither bar shows an icon on the introduction, so both get a back button here. The bottom bar
  // takes its icon from its own ICONS table.
  await page.evaluate(() => {
    const r = (window as unknown as { __vexra: { registry: Registry } }).__vexra.registry;
    const bottom = r.get('GlobalBottomNavigation') as {
      ICONS: Record<string, string>;
      reset(): {
        setButton(b: number, t: string, fn: () => void, o: object): { show(): unknown };
      };
    };
    bottom
      .reset()
      .setButton(1, 'Back', () => {}, { icon: bottom.ICONS.PREVIOUS })
      .show();
    (r.get('GlobalTopNavigation') as { setBackFunction(fn: () => void): { show(): unknown } })
      .setBackFunction(() => {})
      .show();
  });
  const backIcon = page.locator('#globalBottomNavigationReflectedBackButton img');
  await expect(backIcon).toBeVisible();
  // Reads the filter that applies to the image itself. Filters are not inherited, so one set on a
  // parent element would not appear here.
  const filterOf = (selector: string) =>
    page.evaluate((s) => getComputedStyle(document.querySelector(s)!).filter, selector);
  // toContain leaves room for further filter functions beside the inversion, which turns black
  // into white.
  expect(await filterOf('#globalBottomNavigationReflectedBackButton img')).toContain('invert(1)');
  expect(await filterOf('#globalTopNavigationBackButton img')).toContain('invert(1)');
});
