import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { wavDataUrl } from '../tones';

/**
 * What the journeys share: the stored anonymous learner, screenshots, working through a lesson part,
 * the stand-in API's learner documents.
 */

export const API = '/stand-ins/api-server/api';
export const PASSWORD = 'secret1';

export const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });
export const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
export const mainButton = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
export const forwardButton = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
export const progressWindow = (page: Page) => page.locator('#progressModalWindow');

export function uniqueEmail(label: string): string {
  return `journey-${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** A learner registered on the stand-in: the address, the token and the user record the app stores. */
export async function registerLearner(
  request: APIRequestContext,
  label: string,
): Promise<{ email: string; token: string; user: Record<string, unknown> }> {
  const email = uniqueEmail(label);
  const r = await request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer null' },
    data: { name: 'Journey', email, password: PASSWORD, language: 'en' },
  });
  expect(r.status()).toBe(201);
  const token = ((await r.json()) as { access_token: string }).access_token;
  const me = await request.post(`${API}/auth/me`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: {},
  });
  return { email, token, user: ((await me.json()) as { user: Record<string, unknown> }).user };
}

/** The access token of a sign-in on the stand-in API, as another device of the learner gets one. */
export async function signInOnServer(
  request: APIRequestContext,
  email: string,
  password = PASSWORD,
): Promise<string> {
  const r = await request.post(`${API}/auth/login`, {
    headers: { Accept: 'application/json' },
    data: { email, password },
  });
  return ((await r.json()) as { access_token: string }).access_token;
}

/**
 * The stand-in server's copy of one learner document ("Vexra/de", "vocab-de", "sentences-de"), read
 * with a push that brings nothing: the stand-in answers with its merged copy.
 */
export async function serverDocument(
  request: APIRequestContext,
  token: string,
  course: string,
): Promise<Record<string, unknown>> {
  const r = await request.post(`${API}/progresses/sync`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: {
      course,
      created_at: '2000-01-01 00:00:00',
      updated_at: '2000-01-01 00:00:00',
      progress_object: {},
    },
  });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { progress: { progress_object: Record<string, unknown> } }).progress
    .progress_object;
}

/** The parts of a storyline ("lesson-1") of a course a progress document holds, by id. */
export function storylineParts(
  progress: Record<string, unknown>,
  storyline: string,
  slug = 'de/en/a1',
): number[] {
  const lists = (progress.storylines ?? {}) as Record<string, Array<{ id: number }>>;
  const list = lists[`${storyline}---${slug}`] ?? [];
  return [...new Set(list.map((e) => e.id))].sort((a, b) => a - b);
}

/** The learner's document as the device stored it (user id, key without the "vexra::" prefix). */
export async function storedDocument(
  page: Page,
  key: string,
  userId: number | string,
): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), `vexra::${key}--${userId}`);
  if (text === null) return null;
  return (JSON.parse(text) as { progress_object: Record<string, unknown> }).progress_object;
}

/** The share of the lesson the progress window shows, in percent. */
export const shownProgress = (page: Page) =>
  page
    .locator('#progressModalWindowProgressBarCompleted')
    .evaluate((e) => parseFloat((e as HTMLElement).style.width));

/**
 * Works through the open part the way a learner does: plays a listening part, taps the main button
 * on (adding the words, the next line, the next page), answers its messages with "Continue", and
 * taps "Done" once it is offered, until the progress window shows.
 */
export async function finishPart(page: Page, view: string) {
  const part = page.locator(`[data-view="${view}"]`);
  await expect(part).toBeVisible();
  const play = part.locator('.player-play');
  // The three listening parts start by playing the dialogue (once the part's tutorial is read).
  let toPlay = /_Hear(AndRead|AndUnderstand)?$/.test(view);
  const offersDone = async (button: ReturnType<typeof mainButton>) =>
    (await button.isVisible()) && /done/i.test((await button.textContent()) ?? '');
  await expect(async () => {
    if (await progressWindow(page).isVisible()) return;
    const message = page.locator('#modalWindow');
    const tutorial = page.locator('#tutorialBubble.visible .tutorial-ok');
    const quick = { timeout: 2000 };
    if (await message.locator('button', { hasText: /continue/i }).isVisible()) {
      // The message over the page first (a tutorial bubble may wait beneath it).
      await message.locator('button', { hasText: /continue/i }).click(quick);
    } else if (await tutorial.isVisible()) {
      // A first-time tutorial: read, then OK.
      await tutorial.click(quick);
    } else if (toPlay) {
      await play.first().click(quick);
      toPlay = false;
    } else if (await offersDone(forwardButton(page))) {
      await forwardButton(page).click(quick);
    } else if (await mainButton(page).isVisible()) {
      await mainButton(page).click(quick);
    }
    await expect(progressWindow(page)).toBeVisible({ timeout: 400 });
  }).toPass({ timeout: 25_000 });
}

/** The level's recordings answered as short tones, so a listening part ends in a second or two. */
export async function shortRecordings(page: Page, seconds = 1.2): Promise<void> {
  const short = wavDataUrl(seconds);
  await page.route('**/stand-ins/content-server/audio/de/a1', async (route) => {
    const { paths } = route.request().postDataJSON() as { paths: string[] };
    await route.fulfill({ json: Object.fromEntries(paths.map((p) => [p, { audioBase64: short }])) });
  });
}
