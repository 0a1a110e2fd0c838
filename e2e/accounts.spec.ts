/*
 * Takes one fresh account through its whole life with plain HTTP requests, then checks in a
 * browser that a start with empty storage contacts no account endpoint. In the first test each
 * step feeds the next: the registered address logs in, the token from that login signs the later
 * calls, and the removal at the end must make the same token worthless.
 */
import { expect, test } from '@playwright/test';
import { gotoApp } from './inPage';

const API = '/stand-ins/api-server/api';
const HEADERS = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' };

test('the preview server carries the accounts protocol: register, sign in, token check, recovery, removal', async ({
  request,
}) => {
  // The timestamp keeps the address new on each run, so registration does not meet an account left
  // by an earlier one.
  const email = `e2e-${Date.now()}@example.com`;
  const registered = await request.post(`${API}/auth/register`, {
    headers: { ...HEADERS, Authorization: 'Bearer null' },
    data: {
      name: 'E2E',
      email,
      password: 'secret1',
      language: 'en',
      logging_consent: false,
      newsletter_consent: false,
    },
  });
  expect(registered.status()).toBe(201);

  const login = await request.post(`${API}/auth/login`, {
    headers: HEADERS,
    data: { email, password: 'secret1' },
  });
  expect(login.status()).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const signed = { ...HEADERS, Authorization: `Bearer ${token}` };

  const me = await request.post(`${API}/auth/me`, { headers: signed, data: {} });
  expect(((await me.json()) as { user: { email: string } }).user.email).toBe(email);

  // Base64 may contain "/", "+" and "=", so it is escaped to stay one path segment.
  const segment = encodeURIComponent(Buffer.from(email).toString('base64'));
  expect(
    (await request.post(`${API}/auth/request-reset-password/${segment}`, { headers: HEADERS })).status(),
  ).toBe(200);
  const code = await request.get(`${API}/__dev/auth/recovery-code?email=${encodeURIComponent(email)}`);
  expect(((await code.json()) as { code: string }).code).toMatch(/^\d{5}$/);

  expect((await request.delete(`${API}/auth/`, { headers: signed })).status()).toBe(200);
  expect((await request.post(`${API}/auth/me`, { headers: signed, data: {} })).status()).toBe(401);
});

test('a first start with nothing stored sends no account request', async ({ page }) => {
  const authRequests: string[] = [];
  // Listening starts before navigation, or the earliest requests would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/api/auth/')) authRequests.push(r.url());
  });
  await gotoApp(page, '/');
  await expect(page.locator('#vexra-app')).toBeVisible();
  await page.waitForTimeout(300);
  expect(authRequests).toEqual([]);
});
