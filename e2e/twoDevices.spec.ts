/*
 * Checks that answers given in two separate browser contexts merge without loss and without
 * dropping repeats. Each test registers a learner, opens devices A and B, records grades for
 * words, and lets synced wait for the exchange. A device that still lacks the other's answers is
 * restarted, which reloads the app and reopens the course. Finally the server's copy and both
 * devices' copies are compared with the same expected map of word to sorted grades. Reading before
 * synced has finished would compare half-merged states.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { API, PASSWORD, registerLearner } from './journeys/journeyKit';
import { answerWord, openCourseThroughHook } from './learnerKit';
import { gotoApp, reloadApp } from './inPage';

// One learner on two devices (two browser contexts) against the stand-in API server: every answer
// recorded on either device ends up on the server and on both devices.

interface Hook {
  registry: {
    get(name: string): any; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
}

const register = (request: APIRequestContext) => registerLearner(request, 'two-devices');

/** A device: a browser context of its own, signed in as the learner, with the course open. */
async function device(browser: Browser, email: string): Promise<Page> {
  // A context has its own storage, so A's answers can reach B through the server alone.
  const page = await (await browser.newContext()).newPage();
  await gotoApp(page, '/');
  // The login reports through callbacks; wrapping them in a promise makes evaluate wait for it,
  // and a refused login fails the test here instead of later.
  await page.evaluate(
    ({ email, password }) =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as { __vexra: Hook }).__vexra.registry
          .get('AuthUserServicesProvider')
          .login(email, password, resolve, reject),
      ),
    { email, password: PASSWORD },
  );
  await openCourse(page);
  return page;
}

async function openCourse(page: Page): Promise<void> {
  await openCourseThroughHook(page);
  await synced(page);
}

/** Waits until the device has written and synchronised everything (answers merged back included). */
async function synced(page: Page): Promise<void> {
  // The syncing flag is also false before a sync has begun, so each round first leaves 1300 ms for
  // one to start. The second round catches a sync that follows from the first. A call therefore
  // takes at least 2.6 s.
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(1300);
    await page.waitForFunction(
      () => !(window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase').syncing,
      undefined,
      {
        timeout: 10_000,
      },
    );
  }
}

const answer = (page: Page, word: string, grade: number) => answerWord(page, word, grade);

/**
 * Grades are sorted because the order after a merge may differ between copies. The spread copies
 * each list first, so sorting does not reorder the app's own array. The default sort compares as
 * text, which still puts -1 before 0 before 1.
 */
const answersOnDevice = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      (
        (window as unknown as { __vexra: Hook }).__vexra.registry
          .get('VocabularyDatabase')
          .getVocabulary() as Array<{
          word: string;
          hadItRight: number[];
        }>
      )
        .map((w) => [w.word, [...w.hadItRight].sort()])
        .sort(),
    ),
  );

/** The server's copy, read with a push that brings nothing (the stand-in answers with its merged copy). */
async function answersOnServer(request: APIRequestContext, token: string): Promise<Record<string, number[]>> {
  // The empty progress object and the dates in 2000 keep this request from adding or replacing
  // answers, so reading does not disturb what is being checked.
  const r = await request.post(`${API}/progresses/sync`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: {
      course: 'vocab-de',
      created_at: '2000-01-01 00:00:00',
      updated_at: '2000-01-01 00:00:00',
      progress_object: {},
    },
  });
  const data = (await r.json()) as {
    progress: { progress_object: { vocabulary?: { de?: Array<{ word: string; hadItRight: number[] }> } } };
  };
  // A learner without stored German vocabulary gives an empty map, so a lost answer shows up as a
  // failed comparison and not as a type error.
  return Object.fromEntries(
    (data.progress.progress_object.vocabulary?.de ?? [])
      .map((w) => [w.word, [...w.hadItRight].sort()])
      .sort(),
  );
}

async function restart(page: Page): Promise<void> {
  await reloadApp(page);
  await openCourse(page);
}

// The fixed waits add up: the first test goes through synced six times (two devices, three
// answers, one restart), which is 15.6 s before any loading.
test.describe.configure({ timeout: 90_000 });

test('one after the other: Hund on A, Katze on B, Maus on A — all three everywhere', async ({
  browser,
  request,
}) => {
  const { email, token } = await register(request);
  const a = await device(browser, email);
  const b = await device(browser, email);
  await answer(a, 'Hund', 1);
  await synced(a);
  await answer(b, 'Katze', 1);
  await synced(b);
  await answer(a, 'Maus', 0);
  await synced(a);
  // B alone needs a restart: A's last sync came after Katze had reached the server, while B has
  // not synced since Maus was answered.
  await restart(b);
  const expected = { Hund: [1], Katze: [1], Maus: [0] };
  expect(await answersOnServer(request, token)).toEqual(expected);
  expect(await answersOnDevice(a)).toEqual(expected);
  expect(await answersOnDevice(b)).toEqual(expected);
});

test('both at once: neither answer is lost', async ({ browser, request }) => {
  const { email, token } = await register(request);
  const a = await device(browser, email);
  const b = await device(browser, email);
  await Promise.all([answer(a, 'Hund', 1), answer(b, 'Katze', 0)]);
  await Promise.all([synced(a), synced(b)]);
  // When both sync at the same time, either may finish before the other's answer has arrived.
  // Restarting after both are done lets each fetch the complete copy.
  await Promise.all([restart(a), restart(b)]);
  const expected = { Hund: [1], Katze: [0] };
  expect(await answersOnServer(request, token)).toEqual(expected);
  expect(await answersOnDevice(a)).toEqual(expected);
  expect(await answersOnDevice(b)).toEqual(expected);
});

test('offline on A, Katze on B, A back and restarted: both Hund answers and Katze everywhere', async ({
  browser,
  request,
}) => {
  const { email, token } = await register(request);
  const a = await device(browser, email);
  const b = await device(browser, email);
  await a.context().setOffline(true);
  await answer(a, 'Hund', 1);
  await answer(a, 'Hund', 0);
  // Gives A time to try its write while still offline; the answers have to survive on the device
  // until the connection is back.
  await a.waitForTimeout(1500);
  await answer(b, 'Katze', 1);
  await synced(b);
  await a.context().setOffline(false);
  // A goes first and alone: its restart ends with a sync, so both Hund answers are on the server
  // before B reloads. Restarting them together could leave B without them.
  await restart(a);
  await restart(b);
  const expected = { Hund: [0, 1], Katze: [1] };
  expect(await answersOnServer(request, token)).toEqual(expected);
  expect(await answersOnDevice(a)).toEqual(expected);
  expect(await answersOnDevice(b)).toEqual(expected);
});

test('the same word answered twice on each device: all four answers', async ({ browser, request }) => {
  const { email, token } = await register(request);
  const a = await device(browser, email);
  const b = await device(browser, email);
  await answer(a, 'Hund', 1);
  await answer(a, 'Hund', 1);
  await answer(b, 'Hund', 0);
  await answer(b, 'Hund', -1);
  await Promise.all([synced(a), synced(b)]);
  await Promise.all([restart(a), restart(b)]);
  // The two equal grades from A must both survive; a merge that treated grades as a set would give
  // [-1, 0, 1].
  const expected = { Hund: [-1, 0, 1, 1] };
  expect(await answersOnServer(request, token)).toEqual(expected);
  expect(await answersOnDevice(a)).toEqual(expected);
  expect(await answersOnDevice(b)).toEqual(expected);
});
