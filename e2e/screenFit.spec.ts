/*
 * Measures boxes on the page to see that nothing is cut off, covered by the status bar or left
 * showing when it should be hidden. Three tests start as a stored anonymous user, which brings up
 * the course selection; the one for the content menu starts on the introduction. Where a text of a
 * given length is needed, the toast or the bottom bar is filled through the registry instead of
 * waiting for the app to produce it. The top bar and the menu are measured after their movement
 * has ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, showBarWithContentMenu } from './inPage';

/** What fits on a phone's screen: nothing under the status bar, nothing cut off. */

const anonymousUser = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

async function openAsAnonymous(page: Page, query = ''): Promise<void> {
  await page.addInitScript(
    (user) => localStorage.setItem('vexra::user', JSON.stringify(user)),
    anonymousUser,
  );
  await gotoApp(page, `/${query}`);
  await expect(page.locator('[data-view="courseSelection"]')).toBeVisible();
}

test('with a tall status bar the user menu icon sits below it and the top bar hides its praise flash wholly', async ({
  page,
}) => {
  // The query asks for a status bar 60 pixels high, so the icon's top edge may not lie above y =
  // 60.
  await openAsAnonymous(page, '?inset=60');
  const icon = page.getByRole('button', { name: 'User menu' });
  expect((await icon.boundingBox())!.y).toBeGreaterThanOrEqual(60);

  await icon.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('#globalTopNavigation')).toHaveClass(/visible/);
  await page.waitForTimeout(600); // the bar's slide
  const flash = page.locator('#globalTopNavigation .correct-answer-toast');
  // No picture without a flash (an empty one showed as a broken image), and nothing of it peeks into the screen.
  await expect(flash.locator('img')).toHaveCount(0);
  // Children can stick out of their parent, so the flash and all its descendants are measured; a
  // bottom edge at 0 or less lies above the screen.
  const parts = await flash.evaluate((el) =>
    [el, ...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().bottom),
  );
  for (const bottom of parts) expect(bottom).toBeLessThanOrEqual(0);
});

test('a toast too long for one line wraps instead of being cut off', async ({ page }) => {
  await openAsAnonymous(page);
  const text = 'We’ve just sent you an e-mail with a confirmation link. Please open it on this phone.';
  await page.evaluate((message) => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    (hook.registry.get('Toast') as { make(t: string): void }).make(message);
  }, text);
  const toastText = page.locator('#toast .toast-text');
  await expect(page.locator('#toast')).toHaveClass(/visible/);
  await expect(toastText).toHaveText(text);
  // scrollWidth exceeds clientWidth when the text is wider than its box, which is how a cut-off
  // line shows.
  const fit = await toastText.evaluate((el) => ({
    clipped: el.scrollWidth > el.clientWidth,
    right: el.getBoundingClientRect().right,
  }));
  expect(fit.clipped).toBe(false);
  expect(fit.right).toBeLessThanOrEqual(390);
  expect((await toastText.boundingBox())!.height).toBeGreaterThan(30); // more than one line
});

test('a bottom-bar label longer than the screen is wide goes on two lines inside the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAsAnonymous(page);
  await page.evaluate(() => {
    type Bar = {
      BUTTONS: Record<string, number>;
      ICONS: Record<string, string>;
      setButton(b: number, text: string, fn: () => void, o?: object): Bar;
      show(): Bar;
    };
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    const bar = hook.registry.get('GlobalBottomNavigation') as Bar;
    bar.setButton(bar.BUTTONS.BUTTON_MAIN!, 'Añadir al entrenador de fluidez', () => {}, {
      icon: bar.ICONS.ADD,
      position: 'right',
    });
    bar.show();
  });
  const main = page.locator('#globalBottomNavigationReflectedMainButton');
  const label = main.locator('.reflected-content');
  await expect(label).toHaveClass(/visible/);
  const box = (await main.boundingBox())!;
  // Both edges are checked, since a button placed at the right can also grow out of the screen on
  // the left.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  const text = (await label.boundingBox())!;
  expect(text.x).toBeGreaterThanOrEqual(box.x);
  // One pixel of slack takes up the rounding of fractional sizes.
  expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 1);
});

test('the closed content menu leaves nothing on the screen, not even its shadow at the top', async ({
  page,
}) => {
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await showBarWithContentMenu(page, ['Part 1', 'Part 2', 'Part 3', 'Part 4', 'Part 5', 'Part 6']);
  const menu = page.locator('#globalContentNavigation');
  const button = page.locator('#globalTopNavigationContentNavigationButton');
  /** What of the menu a learner could see: nothing when it is not drawn, else its box with its shadow's reach below. */
  const reach = () =>
    menu.evaluate((el) => {
      // null means not settled yet, and the poll below goes on until it gets a real answer.
      if (el.getAnimations().length > 0) return null; // still moving
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return { drawn: false, bottom: 0 };
      // "rgba(…) 0px 8px 24px 0px": the vertical offset, the blur and the spread reach below the box.
      const lengths = (style.boxShadow.replace(/rgba?\([^)]*\)/g, '').match(/-?[\d.]+px/g) ?? []).map(
        parseFloat,
      );
      // For 0px 8px 24px 0px the lengths are 0, 8, 24 and 0, so the shadow reaches 8 + 24 + 0 = 32
      // pixels below the box, and a menu still drawn must end at -32 or higher. With no shadow the
      // list is empty and the reach is 0.
      const below = lengths.length >= 3 ? lengths[1] + lengths[2] + (lengths[3] ?? 0) : 0;
      // A shadow cast upwards can make the sum negative; it must not make the box itself count as
      // shorter.
      return { drawn: true, bottom: el.getBoundingClientRect().bottom + Math.max(0, below) };
    });
  for (const step of ['before opening', 'after closing']) {
    if (step === 'after closing') {
      await button.click();
      await expect(menu).toHaveClass(/open/);
      await expect(menu.locator('.content-navigation-item')).toHaveCount(6);
      await button.click();
      await expect(menu).not.toHaveClass(/open/);
    }
    await expect.poll(reach, { message: step }).not.toBeNull();
    const seen = (await reach())!;
    if (seen.drawn) expect(seen.bottom, step).toBeLessThanOrEqual(0);
  }
});
