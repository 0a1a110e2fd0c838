import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

/** Helpers for browser tests on the stand-in content server's switches and request log. */

export const CONTENT_SERVER = '/stand-ins/content-server';
export const SCOPE_COOKIE = 'vexra-stand-in-scope';

export interface ContentSwitch {
  /** A path prefix relative to the content server ("audio/", "courses/de/en/a1"). */
  match: string;
  method?: string;
  status?: number;
  delayMs?: number;
  noAnswer?: boolean;
  body?: unknown;
  count?: number;
}

export interface LoggedContentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  scope: string | null;
  at: number;
}

let scopes = 0;

/**
 * Gives a browser context a scope of its own: every switch set for it and every
 * logged request of its pages stay apart from other tests running at the same time.
 */
export async function useContentScope(
  context: BrowserContext,
  baseURL: string,
  name = 'test',
): Promise<string> {
  const scope = `${name}-${process.pid}-${++scopes}-${Date.now().toString(36)}`;
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);
  return scope;
}

export async function setContentSwitch(
  request: APIRequestContext,
  scope: string,
  entry: ContentSwitch,
): Promise<void> {
  const res = await request.post(`${CONTENT_SERVER}/__test/switches`, { data: { ...entry, scope } });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Sets a stand-in switch for this test's browser context only, in a scope named `name` and after the
 * test; gives back the clearing of that scope's switches.
 */
export async function switchForThisTest(
  page: Page,
  request: APIRequestContext,
  name: string,
  body: Record<string, unknown>,
): Promise<() => Promise<void>> {
  const scope = `${name}-${test.info().testId}-${test.info().repeatEachIndex}`;
  await page
    .context()
    .addCookies([{ name: SCOPE_COOKIE, value: scope, url: test.info().project.use.baseURL! }]);
  const answer = await request.post(`${CONTENT_SERVER}/__test/switches`, { data: { ...body, scope } });
  expect(answer.ok()).toBe(true);
  return async () => void (await request.delete(`${CONTENT_SERVER}/__test/switches`, { data: { scope } }));
}

/** Lists the edge course in `courses/de/en` for this scope only. */
export async function listEdgeCourse(request: APIRequestContext, scope: string, on = true): Promise<void> {
  const res = await request.post(`${CONTENT_SERVER}/__test/switches`, {
    data: { listEdgeCourse: on, scope },
  });
  expect(res.ok()).toBe(true);
}

export async function clearContentSwitches(request: APIRequestContext, scope: string): Promise<void> {
  expect((await request.delete(`${CONTENT_SERVER}/__test/switches`, { data: { scope } })).ok()).toBe(true);
}

export async function contentRequests(
  request: APIRequestContext,
  scope: string,
): Promise<LoggedContentRequest[]> {
  const res = await request.get(`${CONTENT_SERVER}/__test/requests?scope=${encodeURIComponent(scope)}`);
  return ((await res.json()) as { requests: LoggedContentRequest[] }).requests;
}

export async function resetContentRequests(request: APIRequestContext, scope: string): Promise<void> {
  expect((await request.post(`${CONTENT_SERVER}/__test/requests/reset`, { data: { scope } })).ok()).toBe(
    true,
  );
}

/** Takes the page offline the way the host does (its online flag); the server is not involved. */
export async function setPageOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { setIsOnline(v: boolean): void }).setIsOnline(value);
  }, online);
}

/** No hostile record of the edge course has run: each sets `window.__hostile` when it does. */
export async function expectInert(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
}
