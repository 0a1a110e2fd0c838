/*
 * One long scenario takes an anonymous learner from the user menu to the settings, turns the theme
 * row through its values and checks that Dark outlives a reload and another learner's log-in. The
 * steps build on each other through the page's local storage, so the row has to stand at Dark
 * before the reload. The second learner is registered straight at the API and then logs in through
 * the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';

/* The user menu of an anonymous learner and the settings screen, on the stand-ins. */

const API = '/stand-ins/api-server/api';
const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

test.use({ viewport: { width: 390, height: 844 } });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/**
 * Works only from the course selection, so callers have to be back on that screen first. It
 * returns the open dialogue for the caller to tap in.
 */
async function openMenu(page: Page) {
  const screen = view(page, 'courseSelection');
  await expect(screen).toBeVisible();
  // The language list has loaded: no waiter takes the taps any more.
  await expect(screen.getByRole('button', { name: 'German' })).toBeVisible();
  await screen.getByRole('button', { name: 'User menu' }).click();
  const menu = page.getByRole('dialog');
  await expect(menu).toBeVisible();
  return menu;
}

test('an anonymous learner’s menu, the theme row’s cycle, and a dark look kept over a reload and a log-in', async ({
  page,
}, info) => {
  // Two page loads, a registration and a log-in follow one another here, so the test sets its own
  // time limit.
  test.setTimeout(45_000);
  await page.addInitScript((user) => {
    // An init script runs again on the reload. Without this check it would put the anonymous
    // learner over whatever user the app has stored by then.
    if (!localStorage.getItem('vexra::user')) localStorage.setItem('vexra::user', JSON.stringify(user));
  }, ANONYMOUS);
  await gotoApp(page, '/');
  const body = page.locator('body');

  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'My learning goal' })).toHaveCount(0);
  // Names match by substring unless exact is set, so another button containing "Settings" could
  // match too.
  await menu.getByRole('button', { name: 'Settings', exact: true }).click();

  const settings = view(page, 'settings');
  await expect(settings).toBeVisible();
  const row = settings.locator('[data-setting="UIMode"]');
  const value = row.locator('.settings-row-value');
  await expect(value).toHaveText('Auto');
  await expect(body).toHaveClass(/lightMode/);
  // Three taps lead from Auto once round and back to Auto, which shows as lightMode here. Waiting
  // for the label after each tap keeps the taps from overtaking the screen.
  for (const [label, mode] of [
    ['Light', 'lightMode'],
    ['Dark', 'darkMode'],
    ['Auto', 'lightMode'],
  ]) {
    await row.click();
    await expect(value).toHaveText(label);
    await expect(body).toHaveClass(new RegExp(mode));
  }
  // The loop ended at Auto, so two taps pass Light and stop at Dark.
  await row.click();
  await row.click();
  await expect(value).toHaveText('Dark');
  await expect(body).toHaveClass(/darkMode/);
  await page.screenshot({ path: info.outputPath('settings-dark.png') });

  // The host of the desktop browser reports only the system's mode: the stored setting brings Dark back.
  await reloadApp(page);
  await expect(view(page, 'courseSelection')).toBeVisible();
  await expect(body).toHaveClass(/darkMode/);

  // Another learner logs in on this device: the setting stays.
  const email = `e2e-settings-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  // Registering by request leaves the learner in the page's local storage untouched until the form
  // is sent. Time and random number in the address keep repeated runs from registering the same
  // one twice.
  const answer = await page.request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer null' },
    data: {
      name: 'Noor',
      email,
      password: 'secret-pass-1',
      language: 'en',
      logging_consent: true,
      newsletter_consent: false,
    },
  });
  // Stops the test here if the account was refused, instead of at a log-in that could not succeed.
  expect(answer.ok()).toBe(true);
  await (await openMenu(page)).getByRole('button', { name: 'Log in' }).click();
  const logIn = view(page, 'logInUser');
  await expect(logIn).toBeVisible();
  await logIn.locator('input[name="email"]').fill(email);
  await logIn.locator('input[name="password"]').fill('secret-pass-1');
  // The form is sent with the bottom bar's button, which is looked up on the page and not inside
  // the log-in view.
  await page.locator('#globalBottomNavigationReflectedMainButton').click();
  await expect(view(page, 'courseSelection')).toBeVisible();
  // Polls until the stored user has changed, so that the look is checked for the new learner. A
  // missing entry is parsed as null and gives undefined, which keeps the poll going instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vexra::user') ?? 'null')?.name))
    .toBe('Noor');
  await expect(body).toHaveClass(/darkMode/);
  await (await openMenu(page)).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(view(page, 'settings').locator('.settings-row-value')).toHaveText('Dark');
});
