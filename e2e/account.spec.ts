/*
 * Takes a learner's account through its life in the browser: introduction, sign-up, login,
 * password recovery, profile changes and removal. Tests start with openFresh, and those that need
 * an existing account create it with registerThroughApi, bypassing the forms. The screens share
 * one main button, one dialog and one toast, so these are looked up on the page and not inside a
 * view. Results are checked twice where it counts: on the screen, and by a direct login request
 * that shows what the server stored. Fixed waits either outlast the introduction's press lock or
 * give an unwanted change time to show itself.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { gotoApp } from './inPage';

/**
 * A path without a host: page.request resolves it against the configured base URL, so these calls
 * reach the same server as the app's page.
 */
const API = '/stand-ins/api-server/api';

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const mainButton = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const modalButton = (page: Page, n: number) => page.locator(`#modalWindowButton${n}`);
const toast = (page: Page) => page.locator('#toast');

/**
 * Time and a random number keep addresses apart between tests and repeated runs, so that a
 * registration does not meet an account already made. The label only tells a reader which test it
 * came from.
 */
function uniqueEmail(label: string): string {
  return `e2e-${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Keeps a picture of the screen as it stands among the test's artefacts. */
async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600); // let fades and bar animations settle
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Playwright gives each test a new browser context with empty storage, which is why the app opens
 * on the introduction. It would not do so with a stored user.
 */
async function openFresh(page: Page, query = ''): Promise<void> {
  await gotoApp(page, `/${query}`);
  await expect(view(page, 'introduction')).toBeVisible();
}

/** Pages through the introduction with the Next button, one accepted press a second. */
async function toLastPage(page: Page): Promise<void> {
  const next = page.locator('.intro-next');
  for (let i = 0; i < 5; i++) {
    await next.click();
    await expect(page.locator(`.intro-page[data-page="${i + 1}"]`)).toHaveClass(/current/);
    if (i < 4) await page.waitForTimeout(1050);
  }
}

/** The account screen; the user menu that leads there belongs to the main screens, so the test goes directly. */
async function openAccountScreen(page: Page): Promise<void> {
  // Reaches into the app through its window hook and asks the views orchestrator for the screen by
  // name. The app must have loaded first, or the hook is not there yet.
  await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    (hook.registry.get('ViewsOrchestrator') as { goTo(v: string): void }).goTo('account');
  });
  await expect(view(page, 'account')).toBeVisible();
}

async function pressHostBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
}

/**
 * Registers on the server only: the page is not told and stays signed out, so the test still has
 * to go through the login form. The address is left unconfirmed.
 */
async function registerThroughApi(page: Page, email: string, password: string, name = 'Ada'): Promise<void> {
  const answer = await page.request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer null' },
    data: { name, email, password, language: 'en', logging_consent: true, newsletter_consent: false },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Stops at the press and does not wait for an outcome, because it serves both refused and accepted
 * logins; the caller checks what follows. fill replaces old text, so it can be called again after
 * a refusal.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const screen = view(page, 'logInUser');
  await expect(screen).toBeVisible();
  await screen.locator('input[name="email"]').fill(email);
  await screen.locator('input[name="password"]').fill(password);
  await mainButton(page).click();
}

test('a fresh learner pages through the introduction and stays anonymous', async ({ page }, info) => {
  // The pauses between presses and before pictures add several seconds, hence the longer limit.
  test.setTimeout(60_000);
  await openFresh(page, '?mode=darkMode');
  await expect(page.locator('body')).toHaveClass(/darkMode/);
  const next = page.locator('.intro-next');
  await expect(next).toHaveText('Next');
  await snap(page, info, 'introduction-page-0-dark');

  // Two quick presses move one page only.
  await next.click();
  // force skips Playwright's wait for the button to be ready, so the second press lands at once,
  // while the first still blocks others.
  await next.click({ force: true });
  await expect(page.locator('.intro-page[data-page="1"]')).toHaveClass(/current/);
  // A second move might come late, so the page is checked again after 300 ms. With the 800 ms that
  // follow, 1100 ms have passed and the next press counts.
  await page.waitForTimeout(300);
  await expect(page.locator('.intro-page[data-page="1"]')).toHaveClass(/current/);
  await page.waitForTimeout(800);

  // Starts at 2 because page 1 is already reached. The pause after page 4 is needed too, as the
  // press on Start comes next.
  for (let p = 2; p <= 4; p++) {
    await next.click();
    await expect(page.locator(`.intro-page[data-page="${p}"]`)).toHaveClass(/current/);
    await page.waitForTimeout(1050);
  }
  await expect(next).toHaveText('Start');
  await next.click();
  await expect(page.locator('.intro-page[data-page="5"]')).toHaveClass(/current/);
  // The last page is left through its own buttons, so Next must be gone there.
  await expect(next).not.toHaveClass(/visible/);
  await snap(page, info, 'introduction-page-5-dark');

  await page.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(view(page, 'courseSelection')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('anonymousUser')),
  );
  // Continuing without an account must leave exactly one stored entry for the anonymous user,
  // neither none nor a second.
  expect(stored.length).toBe(1);
});

test('signs up with the newsletter question and the ready panel, signs out, and signs in again', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const email = uniqueEmail('signup');
  const registrations: unknown[] = [];
  // Attached before the app loads so that no registration can slip by. The bodies are collected to
  // check their content and, just as much, their number.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/register')) registrations.push(r.postDataJSON());
  });

  await openFresh(page);
  await toLastPage(page);
  await page.locator('.intro-actions').getByRole('button', { name: 'Sign up' }).click();
  const form = view(page, 'registerUser');
  await expect(form).toBeVisible();
  await expect(page.locator('#globalTopNavigation')).toHaveClass(/visible/);

  await test.step('an empty form shows every error at once; a keystroke clears them', async () => {
    await mainButton(page).click();
    // One error for each of name, e-mail, password and the two boxes to tick.
    await expect(form.locator('.acc-error')).toHaveCount(5);
    await snap(page, info, 'register-user-errors');
    // pressSequentially sends real key events, one for each letter. A single keystroke in one
    // field has to clear the errors of all five.
    await form.locator('input[name="userName"]').pressSequentially('A');
    await expect(form.locator('.acc-error')).toHaveCount(0);
  });

  await test.step('the newsletter question, then the ready panel', async () => {
    // The spaces around the name are deliberate: the request checked below must carry it trimmed,
    // as Ada Lovelace.
    await form.locator('input[name="userName"]').fill('  Ada Lovelace ');
    await form.locator('input[name="email"]').fill(email);
    await form.locator('input[name="password"]').fill('secret1');
    await form.locator('#registerPrivacyPolicyAccepted').check();
    await form.locator('#registerTermsAccepted').check();
    await mainButton(page).click();
    await expect(page.locator('#modalWindowText')).toHaveText(
      'Can we send you a newsletter with tips, events and news once in a while?',
    );
    await snap(page, info, 'register-user-newsletter-question');
    // The first button means yes in this dialog, as newsletter_consent: true below confirms. In
    // the removal dialog the first button means no, so the numbers cannot be carried over.
    await modalButton(page, 1).click();
    await expect(form.locator('.ready-panel')).toHaveClass(/shown/);
    await expect(page.locator('#globalBottomNavigation')).not.toHaveClass(/visible/);
    await snap(page, info, 'register-user-ready-panel');
    // Comparing the whole list shows that one request was sent, and that it already held the
    // answer to the newsletter question.
    expect(registrations).toEqual([
      {
        name: 'Ada Lovelace',
        email,
        password: 'secret1',
        language: 'en',
        logging_consent: true,
        newsletter_consent: true,
      },
    ]);
    // The app stays on the ready panel until the learner leaves through its button.
    await page.waitForTimeout(500);
    await expect(view(page, 'registerUser')).toBeVisible();
    await form.getByRole('button', { name: 'Let’s go' }).click();
    await expect(view(page, 'courseSelection')).toBeVisible();
  });

  await test.step('signing out lands on the last introduction page; the back key there closes the app', async () => {
    await openAccountScreen(page);
    await expect(view(page, 'account').locator('.user-name')).toHaveText('Ada Lovelace');
    await view(page, 'account').getByRole('button', { name: 'Log out' }).click();
    await expect(view(page, 'introduction')).toBeVisible();
    await expect(page.locator('.intro-page[data-page="5"]')).toHaveClass(/current/);
    await expect(page.locator('#globalTopNavigation')).not.toHaveClass(/visible/);
    // Listening starts just before the back key is pressed, so only a farewell caused by this
    // press is counted. Console messages reach the test with a delay, hence the poll.
    const goodbyes: string[] = [];
    page.on('console', (m) => {
      if (m.text() === 'Good bye!') goodbyes.push(m.text());
    });
    await pressHostBack(page);
    await expect.poll(() => goodbyes.length).toBe(1);
  });

  await test.step('a wrong password shows the error; the right one signs in', async () => {
    await page.locator('.intro-actions').getByRole('button', { name: 'Log in' }).click();
    await logIn(page, email, 'wrong-password');
    await expect(view(page, 'logInUser').locator('.acc-error')).toHaveText('Invalid credentials.');
    await snap(page, info, 'log-in-user-invalid-credentials');
    // The refused login left the same screen open, so logIn finds it at once and overwrites both
    // fields.
    await logIn(page, email, 'secret1');
    await expect(view(page, 'courseSelection')).toBeVisible();
    await expect(page.locator('#globalBottomNavigation')).not.toHaveClass(/visible/);
  });
});

test('recovers the password with the code the stand-in shows', async ({ page }, info) => {
  test.setTimeout(60_000);
  const email = uniqueEmail('recover');
  await openFresh(page);
  await registerThroughApi(page, email, 'old-secret');
  await toLastPage(page);
  await page.locator('.intro-actions').getByRole('button', { name: 'Log in' }).click();
  const logInScreen = view(page, 'logInUser');
  // The address is typed with spaces around it; the recovery screen must receive it trimmed, which
  // the value check below proves.
  await logInScreen.locator('input[name="email"]').fill(`  ${email} `);
  await logInScreen.getByRole('button', { name: 'Forgotten password' }).click();

  const screen = view(page, 'recoverPassword');
  await expect(screen).toBeVisible();
  await expect(screen.locator('input[name="email"]')).toHaveValue(email);
  await expect(mainButton(page)).toContainText('Send recovery code');
  await mainButton(page).click();
  // The second step opens once the code has been requested. From then on the address is read-only,
  // so it stays the one the code was made for.
  await expect(screen.locator('.step-two')).not.toHaveClass(/closed/);
  await expect(screen.locator('input[name="email"]')).toHaveAttribute('readonly', '');
  await expect(mainButton(page)).toContainText('Save');

  // Four digits, one short of the five required. The new password is valid, so the code is the
  // only thing to complain about.
  await screen.locator('input[name="code"]').fill('1234');
  await screen.locator('input[name="newPassword"]').fill('new-secret');
  await mainButton(page).click();
  await expect(screen.locator('.acc-error')).toHaveText('The code should contain 5 digits.');
  await snap(page, info, 'recover-password-step-two');

  // This route hands over the code that a learner would get by e-mail. It is asked only after the
  // second step has opened, when a code exists for the address.
  const answer = await page.request.get(`${API}/__dev/auth/recovery-code?email=${encodeURIComponent(email)}`);
  const { code } = (await answer.json()) as { code: string };
  // Only the code is replaced; the new password is still in its field from the refused attempt.
  await screen.locator('input[name="code"]').fill(code);
  await mainButton(page).click();
  await expect(toast(page)).toContainText('Password changed');
  // A changed password signs the learner in directly, with no detour through the login screen.
  await expect(view(page, 'courseSelection')).toBeVisible();
  // No bar of the recovery screen stays on the next screen.
  await page.waitForTimeout(300);
  // Checked after a short pause, so that a bar shown late by the screen just left would be caught.
  await expect(page.locator('#globalTopNavigation')).not.toHaveClass(/visible/);
  await expect(page.locator('#globalBottomNavigation')).not.toHaveClass(/visible/);

  // The toast only shows what the app believes. A login outside the page proves that the server
  // took the new password.
  const login = await page.request.post(`${API}/auth/login`, {
    headers: { Accept: 'application/json' },
    data: { email, password: 'new-secret' },
  });
  expect(login.status()).toBe(200);
});

test('edits name and e-mail, changes the password, sees the warning until the address is confirmed, and removes the account', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const email = uniqueEmail('profile');
  const newEmail = uniqueEmail('profile-new');
  await openFresh(page);
  await registerThroughApi(page, email, 'first-secret', 'Grace');
  await toLastPage(page);
  await page.locator('.intro-actions').getByRole('button', { name: 'Log in' }).click();
  await logIn(page, email, 'first-secret');
  await expect(view(page, 'courseSelection')).toBeVisible();

  const account = view(page, 'account');
  await openAccountScreen(page);
  // A single name gives its first two letters, Grace to GR. After the change to Grace Hopper
  // below, the initials of both words are expected, GH.
  await expect(account.locator('.avatar')).toHaveText('GR');
  await expect(account.locator('.email-warning')).toBeVisible();
  await snap(page, info, 'account-unconfirmed');

  await test.step('edits name and e-mail', async () => {
    await account.getByRole('button', { name: 'Edit your account and password' }).click();
    const profile = view(page, 'editProfile');
    await expect(profile).toBeVisible();
    await expect(page.locator('#globalTopNavigationTitleContainer')).toContainText(
      'Edit your account and password',
    );
    await expect(profile.locator('input[name="userName"]')).toHaveValue('Grace');
    await profile.locator('input[name="userName"]').fill('Grace Hopper');
    // The spaces again test trimming: the form opened in the next step must show the bare address.
    await profile.locator('input[name="email"]').fill(` ${newEmail} `);
    await mainButton(page).click();
    await expect(toast(page)).toContainText('Changes saved');
    await expect(account).toBeVisible();
    await expect(account.locator('.user-name')).toHaveText('Grace Hopper');
    await expect(account.locator('.avatar')).toHaveText('GH');
  });

  await test.step('a wrong current password is refused, the right one changes it', async () => {
    await account.getByRole('button', { name: 'Edit your account and password' }).click();
    const profile = view(page, 'editProfile');
    await expect(profile.locator('input[name="email"]')).toHaveValue(newEmail);
    await profile.getByRole('button', { name: 'Change password' }).click();
    // The new password is valid and stays in its field, so after the refusal only the current one
    // is typed again.
    await profile.locator('input[name="passwordCurrent"]').fill('not-it');
    await profile.locator('input[name="passwordNew"]').fill('second-secret');
    await mainButton(page).click();
    await expect(profile.locator('.acc-error')).toHaveText('Your current password is not correct.');
    await snap(page, info, 'edit-profile-password');
    await profile.locator('input[name="passwordCurrent"]').fill('first-secret');
    await mainButton(page).click();
    await expect(account).toBeVisible();
    // The login uses the new address and the new password together, so 200 confirms both edits on
    // the server.
    const login = await page.request.post(`${API}/auth/login`, {
      headers: { Accept: 'application/json' },
      data: { email: newEmail, password: 'second-secret' },
    });
    expect(login.status()).toBe(200);
  });

  await test.step('the warning stays until the stand-in confirms the address', async () => {
    await account.getByRole('button', { name: 'Resend confirmation e-mail' }).click();
    await expect(toast(page)).toContainText('We’ve just sent you an e-mail with a confirmation link.');
    // Asking for another e-mail confirms nothing, so the warning must still be there after half a
    // second.
    await page.waitForTimeout(500);
    await expect(account.locator('.email-warning')).toBeVisible();
    // Plays the part of the learner following the link in the e-mail. It happens outside the page,
    // which is told nothing by this call.
    const confirmed = await page.request.post(`${API}/__dev/auth/confirm-email`, {
      data: { email: newEmail },
    });
    expect(confirmed.ok()).toBe(true);
    // The page has to find out by itself, without a reload or a press, so it gets up to 15
    // seconds, more than the default wait.
    await expect(account.locator('.email-warning')).toBeHidden({ timeout: 15_000 });
    // Count 0 asks for the button to be gone from the document and not just hidden.
    await expect(account.getByRole('button', { name: 'Resend confirmation e-mail' })).toHaveCount(0);
    await snap(page, info, 'account-confirmed');
  });

  await test.step('removal happens only after "yes"', async () => {
    await account.getByRole('button', { name: 'Remove account' }).click();
    await expect(page.locator('#modalWindowText')).toContainText('permanently remove your Vexra account');
    await snap(page, info, 'account-removal-question');
    await modalButton(page, 1).click(); // no
    await expect(page.locator('#modalWindow')).toBeHidden();
    // A removal started in spite of the answer would need a moment to show, so the screen is
    // checked only after 1300 ms.
    await page.waitForTimeout(1300);
    await expect(account).toBeVisible();

    await account.getByRole('button', { name: 'Remove account' }).click();
    // The label is checked before pressing, because yes is the second button here and the press
    // cannot be taken back.
    await expect(modalButton(page, 2)).toHaveText('Yes');
    await modalButton(page, 2).click();
    await expect(view(page, 'introduction')).toBeVisible();
    // Removal ends where signing out does, on the last introduction page with its sign-up and
    // login buttons.
    await expect(page.locator('.intro-page[data-page="5"]')).toHaveClass(/current/);
    const login = await page.request.post(`${API}/auth/login`, {
      headers: { Accept: 'application/json' },
      data: { email: newEmail, password: 'second-secret' },
    });
    // The same address and password were answered with 200 earlier in this test, so 401 shows that
    // the account is gone from the server and not only from the page.
    expect(login.status()).toBe(401);
  });
});
