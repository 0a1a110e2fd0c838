/*
 * Drives the introduction, sign-up, log-in and password recovery screens in a phone-sized browser,
 * checking double taps, the back key, focus, interface language and both colour modes. A test
 * starts at the introduction through `openFresh`, then jumps to a screen with `goTo`, which calls
 * the page's own orchestrator through the `window.__vexra` hook instead of tapping its way there.
 * Request counters are attached before the action they measure, because they see only what is sent
 * from then on. Sign-ups use an address made on the spot, so no test needs an account left by
 * another.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

// The first screens as a learner meets them on a phone (touch) and at a desktop keyboard.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const mainButton = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');

/**
 * Joins the current time with a random number below a million, so a repeated run, or two tests
 * starting in the same millisecond, will practically never register one address twice.
 */
function uniqueEmail(label: string): string {
  return `e2e-${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * `query` brings its own question mark: `?lang=pl` opens `/?lang=pl`, and the default opens `/`.
 */
async function openFresh(page: Page, query = ''): Promise<void> {
  await gotoApp(page, `/${query}`);
  await expect(view(page, 'introduction')).toBeVisible();
}

/**
 * `evaluate` hands over a single serialised argument, so the name and the parameters travel as a
 * pair and must be plain data. It returns only when the view and the main button are both visible,
 * so a caller may press that button at once.
 */
async function goTo(page: Page, name: string, ...parameters: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, parameters]) => {
      const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
      (hook.registry.get('ViewsOrchestrator') as { goTo(v: string, ...p: unknown[]): void }).goTo(
        name as string,
        ...(parameters as unknown[]),
      );
    },
    [name, parameters] as const,
  );
  await expect(view(page, name)).toBeVisible();
  await expect(mainButton(page)).toBeVisible();
}

/** Counts the requests sent to an API path. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener changes this same object, so the caller's `count` keeps rising after the return.
  // The path is matched as a substring of the address.
  const counter = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(`/stand-ins/api-server/api/${path}`)) counter.count += 1;
  });
  return counter;
}

/**
 * Needs `registerUser` to be open already and stops short of submitting, so the caller can choose
 * between a click and a double click.
 */
async function fillSignUp(page: Page, email: string): Promise<void> {
  const screen = view(page, 'registerUser');
  await screen.locator('input[name="userName"]').fill('Ada');
  await screen.locator('input[name="email"]').fill(email);
  await screen.locator('input[name="password"]').fill('secret1');
  await screen.locator('#registerPrivacyPolicyAccepted').check();
  await screen.locator('#registerTermsAccepted').check();
}

/** Walks the Tab order from the page's start and returns what each stop was, failing on a hidden one. */
async function walkTabOrder(page: Page, stops: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      // Focus on the body means Tab has run past the last control. That counts as visible, so a
      // walk longer than the page's list of controls does not fail.
      if (!e || e === document.body) return { name: 'body', visible: true };
      const visible =
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !e.closest('[inert]') &&
        e.getBoundingClientRect().width > 0;
      // Computed opacity is not inherited: a button inside a panel of opacity 0 still reports 1.
      // So the element and then each ancestor is asked.
      let faded = false;
      for (let p: HTMLElement | null = e; p; p = p.parentElement) {
        if (Number(getComputedStyle(p).opacity) === 0) faded = true;
      }
      const name = `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''} ${(e.textContent ?? '').trim().slice(0, 30)}`;
      return { name, visible: visible && !faded };
    });
    expect(stop.visible, `Tab stop ${i + 1} (${stop.name}) is not visible`).toBe(true);
    seen.push(stop.name);
  }
  return seen;
}

// The newsletter question stands between the tap and the request, so a second tap could do harm in
// two ways: by asking again or by registering again. The second half repeats the double tap on
// log-in with the account just created.
test('a double tap on sign-up asks once and registers once; a double tap on log-in sends one request', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const registrations = countRequests(page, 'auth/register');
  await openFresh(page);
  await goTo(page, 'registerUser');
  const email = uniqueEmail('double');
  await fillSignUp(page, email);
  await mainButton(page).dblclick();
  await expect(page.locator('#modalWindow')).toBeVisible();
  await page.locator('#modalWindowButton2').click(); // "No" to the newsletter
  await expect(view(page, 'registerUser').locator('.ready-panel')).toHaveClass(/shown/);
  await page.waitForTimeout(1500); // a second question would have come by now
  await expect(page.locator('#modalWindow')).toBeHidden();
  expect(registrations.count).toBe(1);

  // Log out through the service and try the log-in screen the same way.
  await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    (hook.registry.get('AuthUserServicesProvider') as { logOut(): void }).logOut();
  });
  await expect(view(page, 'introduction')).toBeVisible();
  const logIns = countRequests(page, 'auth/login');
  await goTo(page, 'logInUser');
  await view(page, 'logInUser').locator('input[name="email"]').fill(email);
  await view(page, 'logInUser').locator('input[name="password"]').fill('secret1');
  await mainButton(page).dblclick();
  // The screen closing shows that the log-in went through before the count is read.
  await expect(view(page, 'logInUser')).toBeHidden();
  expect(logIns.count).toBe(1);
});

test('the back key while the registration runs leaves the screen and the account in agreement', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Holds the registration back for 1.5 seconds, so that the back action and Escape below both
  // arrive while it is still running.
  await page.route('**/auth/register', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openFresh(page);
  await goTo(page, 'registerUser');
  await fillSignUp(page, uniqueEmail('back'));
  await mainButton(page).click();
  await page.locator('#modalWindowButton2').click();
  await expect(page.locator('#waiting')).toBeVisible();
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
  await page.keyboard.press('Escape');
  await expect(view(page, 'registerUser').locator('.ready-panel')).toHaveClass(/shown/, { timeout: 10_000 });
  await expect(view(page, 'registerUser')).toBeVisible();
  await expect(view(page, 'introduction')).toBeHidden();
  const user = await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    return (hook.registry.get('AuthUserServicesProvider') as { getUser(): { id: number } | null }).getUser();
  });
  // A signed-in user has to go with the ready panel. Landing on the introduction with an account
  // already made would be the disagreement this test looks for.
  expect(user?.id).toBeGreaterThan(0);
});

test('Tab never reaches a hidden element on the introduction and the sign-up screen', async ({ page }) => {
  await openFresh(page);
  const intro = await walkTabOrder(page, 6);
  // The walk accepts stops on the body, so this makes sure that at least one of the six was a real
  // button.
  expect(intro.some((s) => s.includes('intro-next') || s.startsWith('button'))).toBe(true);
  await goTo(page, 'registerUser');
  await walkTabOrder(page, 16);
});

test('Enter runs the form’s main action and Escape goes back', async ({ page }) => {
  const logIns = countRequests(page, 'auth/login');
  await openFresh(page);
  await goTo(page, 'logInUser');
  const screen = view(page, 'logInUser');
  await screen.locator('input[name="email"]').fill('nobody@example.com');
  await screen.locator('input[name="password"]').fill('wrong-secret');
  await screen.locator('input[name="password"]').press('Enter');
  await expect(screen.getByText('Invalid credentials.')).toBeVisible();
  expect(logIns.count).toBe(1);
  await page.keyboard.press('Escape');
  await expect(view(page, 'introduction')).toBeVisible();
});

test('a window takes the focus, keeps Tab inside, and gives the focus back when it closes', async ({
  page,
}) => {
  await openFresh(page);
  await goTo(page, 'logInUser');
  const field = view(page, 'logInUser').locator('input[name="email"]');
  // The field is focused before the window opens, so there is a known element for the focus to
  // return to.
  await field.focus();
  await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    const modal = hook.registry.get('ModalWindowProvider') as {
      showTextMessage(text: string, options: unknown): void;
      FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
    };
    modal.showTextMessage('Sure?', {
      buttons: [{ label: 'No' }, { label: 'Yes' }],
    });
  });
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(page.locator('#modalWindowButton1')).toBeFocused();
  // Four presses against two buttons push the focus past the last one, which is where it could
  // slip out of the window.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => !!document.activeElement?.closest('#modalWindow'));
    expect(inside).toBe(true);
  }
  await page.locator('#modalWindowButton1').click();
  await expect(page.locator('#modalWindow')).toBeHidden();
  await expect(field).toBeFocused();
});

test('the page speaks the interface language; icon buttons have names from the texts', async ({ page }) => {
  await openFresh(page, '?lang=pl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  await goTo(page, 'logInUser');
  await expect(page.locator('#globalTopNavigationBackButton')).toHaveAttribute('aria-label', 'Wstecz');
});

// Registers one test per mode. The pictures are compared with nothing and go to the test's own
// output folder; what is checked is that each screen appears.
for (const mode of ['lightMode', 'darkMode']) {
  test(`the first screens in ${mode}, kept as pictures`, async ({ page }, info) => {
    await openFresh(page, `?mode=${mode}`);
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`introduction-${mode}.png`) });
    for (const name of ['registerUser', 'logInUser', 'recoverPassword']) {
      await goTo(page, name, '');
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath(`${name}-${mode}.png`) });
    }
  });
}
