/*
 * Checks that a text window, a help bubble and a content menu can be closed without disturbing the
 * screens below them. The tests put the sign-in screen over the introduction, open overlays
 * through the page's own services or controls, close them by button, back action or tap, and then
 * look at which of the two screens is showing. If an overlay let a tap or a back press through,
 * the introduction would reappear too early, so its visibility is what most of the final checks
 * turn on.
 */
import { expect, test, type Page } from '@playwright/test';
import { showBarWithContentMenu, signInOverIntroduction } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

interface TestWindow {
  __vexra: { registry: { get(name: string): unknown } };
  back: { action(): void };
}

type Services = {
  windows: { showTextMessage(text: string): void };
  teacher: { showHelpBox(texts: string[]): void };
};

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const bubble = (page: Page) => page.locator('#tutorialBubble');
const textWindow = (page: Page) => page.locator('#modalWindow');
/**
 * Runs the page's own back action inside the page instead of navigating the browser's history.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).back.action());

/** Opens the overlays in the order given, in one turn, as a screen and a service would. */
async function open(page: Page, order: readonly Overlay[]): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the order is handed over
  // as an argument. Opening both in one evaluate leaves no page turn between them.
  await page.evaluate((order) => {
    const { registry } = (window as unknown as TestWindow).__vexra;
    const windows = registry.get('ModalWindowProvider') as Services['windows'];
    const teacher = registry.get('Teacher') as Services['teacher'];
    for (const overlay of order) {
      if (overlay === 'window') windows.showTextMessage('You seem to be offline.');
      else teacher.showHelpBox(['Type your e-mail address here.']);
    }
  }, order);
  await expect(textWindow(page)).toBeVisible();
  await expect(bubble(page)).toHaveClass(/visible/);
}

type Overlay = 'window' | 'bubble';

/** How each overlay is seen open or closed, and how its own button closes it. */
const overlays: Record<
  Overlay,
  { isOpen(page: Page): Promise<void>; isClosed(page: Page): Promise<void>; tap(page: Page): Promise<void> }
> = {
  window: {
    isOpen: (page) => expect(textWindow(page)).toBeVisible(),
    isClosed: (page) => expect(textWindow(page)).toBeHidden(),
    tap: (page) => page.locator('#modalWindowButton1').click(),
  },
  bubble: {
    isOpen: (page) => expect(bubble(page)).toHaveClass(/visible/),
    isClosed: (page) => expect(bubble(page)).not.toHaveClass(/visible/),
    // A window may stand over the bubble's button: the tap goes to the button itself.
    tap: (page) => bubble(page).locator('.tutorial-ok').dispatchEvent('click'),
  },
};

// Each pair gives one test, so both stacking orders are covered. The const assertion keeps the
// names as literals, which lets them index the overlays table and pass as Overlay values.
for (const [lower, upper] of [
  ['window', 'bubble'],
  ['bubble', 'window'],
] as const) {
  test(`a ${lower} closed under a ${upper}: the back key then closes the ${upper}, and next goes one screen back`, async ({
    page,
  }) => {
    await signInOverIntroduction(page);
    await expect(view(page, 'introduction')).toBeHidden();

    await open(page, [lower, upper]);
    // The overlay opened first is closed while the later one stays open, so overlays do not go
    // away in the reverse of their opening order. The next back press must still find the one that
    // remains.
    await overlays[lower].tap(page);
    await overlays[lower].isClosed(page);
    await overlays[upper].isOpen(page);

    await pressBack(page);
    await overlays[upper].isClosed(page);
    // The sign-in screen still showing proves that the first back press was spent on the overlay;
    // the second press is the one that changes screens.
    await expect(view(page, 'logInUser')).toBeVisible();

    await pressBack(page);
    await expect(view(page, 'introduction')).toBeVisible();
    await expect(view(page, 'logInUser')).toBeHidden();
  });
}

/** The sign-in screen over the introduction, with a text window over it whose veil has fully grown. */
async function windowOverSignIn(page: Page): Promise<{ x: number; y: number }> {
  await signInOverIntroduction(page);
  await page.evaluate(() => {
    const { registry } = (window as unknown as TestWindow).__vexra;
    (registry.get('ModalWindowProvider') as Services['windows']).showTextMessage('You seem to be offline.');
  });
  await expect(textWindow(page)).toBeVisible();
  // The veil has grown over the whole screen once it no longer clips a tap beside the window.
  await expect(page.locator('#modalWindowBlocker')).toHaveCSS('clip-path', 'none');
  const box = (await textWindow(page).boundingBox())!;
  // The point is centred on the window and 40 pixels below its lower edge: a window at y 300 with
  // a height of 200 gives y 540. It has to stay inside the 844 pixel viewport to hit the veil.
  return { x: box.x + box.width / 2, y: box.y + box.height + 40 };
}

/**
 * Both the window and its veil must be gone, and the introduction must still be hidden, which
 * shows that no tap counted as a step back.
 */
async function leftWhereItWas(page: Page): Promise<void> {
  await expect(textWindow(page)).toBeHidden();
  await expect(page.locator('#modalWindowBlocker')).toBeHidden();
  await expect(view(page, 'logInUser')).toBeVisible();
  await expect(view(page, 'introduction')).toBeHidden();
}

test('a double tap beside a window closes the window and leaves the screen below where it was', async ({
  page,
}) => {
  const beside = await windowOverSignIn(page);
  await page.mouse.click(beside.x, beside.y);
  await page.mouse.click(beside.x, beside.y);
  await leftWhereItWas(page);
});

test('two taps beside a window taken in one turn, as on a busy phone, close only the window', async ({
  page,
}) => {
  const beside = await windowOverSignIn(page);
  // Both taps arrive before the page's next turn, when the first one is acted on.
  const tapped = await page.evaluate(({ x, y }) => {
    // The target is looked up once, so the second click goes to the same element even if the first
    // has already changed what lies at that point.
    const target = document.elementFromPoint(x, y)!;
    for (let i = 0; i < 2; i++)
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    return target.id;
  }, beside);
  // Confirms that the clicks went to the veil; on another element the checks below would say
  // nothing about it.
  expect(tapped).toBe('modalWindowBlocker');
  await leftWhereItWas(page);
});

test('a double tap beside the content menu closes the menu and leaves the screen below where it was', async ({
  page,
}) => {
  await signInOverIntroduction(page);
  // The screen's bar, with a content menu as a lesson's.
  await showBarWithContentMenu(page);
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  await expect(page.locator('#globalContentNavigation')).toHaveClass(/open/);
  const blocker = page.locator('#globalTopNavigationBlocker');
  await expect(blocker).toBeVisible();
  const menu = (await page.locator('#globalContentNavigation').boundingBox())!;
  const beside = { x: menu.x + menu.width / 2, y: menu.y + menu.height + 40 };
  // Makes sure the chosen point lies on the menu's blocker before tapping, since the test depends
  // on the first tap landing there.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, beside)).toBe(
    'globalTopNavigationBlocker',
  );

  await page.mouse.click(beside.x, beside.y);
  await page.mouse.click(beside.x, beside.y);

  await expect(page.locator('#globalContentNavigation')).not.toHaveClass(/open/);
  await expect(blocker).toBeHidden();
  await expect(view(page, 'logInUser')).toBeVisible();
  await expect(view(page, 'introduction')).toBeHidden();
});
