import { expect, test } from '@playwright/test';
import { gotoApp } from './inPage';

test('the built page starts without a console error and shows the app root', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before navigation so that errors during startup are caught.
  // Console errors and uncaught exceptions arrive as separate events and are gathered in one list.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await gotoApp(page, '/');
  await expect(page.locator('#vexra-app')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/lang-en/);
  expect(errors).toEqual([]);
});

test('the preview server fills the host placeholders from the query', async ({ page }) => {
  await gotoApp(page, '/?lang=es&mode=darkMode');
  await expect(page.locator('body')).toHaveClass(/lang-es/);
  await expect(page.locator('body')).toHaveClass(/darkMode/);
  // A missing text falls back to an empty object, so the test then fails on the language
  // comparison and not on parsing.
  const raw = await page.locator('#host-placeholders').textContent();
  expect(JSON.parse(raw ?? '{}').AppLanguage).toBe('es');
});

test('the stand-in servers answer JSON', async ({ request }) => {
  const api = await request.get('/stand-ins/api-server/health');
  expect(await api.json()).toEqual({ status: 'ok', server: 'api' });
  const missing = await request.get('/stand-ins/api-server/nothing-here');
  expect(missing.status()).toBe(404);
  expect(missing.headers()['content-type']).toContain('application/json');
});
