/*
 * Opens the user menu from the course selection as a stored anonymous learner, closes it once with
 * the back action, then reopens it and follows it to the sign-up view.
 */
import { expect, test } from '@playwright/test';
import { gotoApp } from './inPage';

const anonymousUser = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

test('the user menu leads an anonymous learner to sign-up, and the back key closes it', async ({ page }) => {
  await page.addInitScript(
    (user) => localStorage.setItem('vexra::user', JSON.stringify(user)),
    anonymousUser,
  );
  await gotoApp(page, '/');
  const screen = page.locator('[data-view="courseSelection"]');
  await expect(screen).toBeVisible();
  // The language list has loaded: no waiter takes the back key any more.
  await expect(screen.getByRole('button', { name: 'German' })).toBeVisible();

  await screen.getByRole('button', { name: 'User menu' }).click();
  const menu = page.getByRole('dialog');
  await expect(menu).toContainText('Anonymous polyglot');
  // Calls the page's back handler directly, so the check does not depend on how a key press is
  // mapped to it.
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
  await expect(menu).toBeHidden();

  await screen.getByRole('button', { name: 'User menu' }).click();
  // The locator is resolved afresh on each use, so menu now means the reopened dialogue.
  await menu.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.locator('[data-view="registerUser"]')).toBeVisible();
  await expect(menu).toBeHidden();
});
