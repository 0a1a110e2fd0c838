/*
 * Follows one word from the answer through the synchronisation to a second browser. The first
 * browser signs in, opens the course, answers twice and waits for the server to accept both
 * grades; a reload then tests the device's copy and a new context tests the server's. Signing in
 * has to come before the course is opened, and opening the course before any answer, because
 * `openCourse` waits for the vocabulary document to load.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';

const API = '/stand-ins/api-server/api';
const PASSWORD = 'secret1';
const COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };

interface WordRecord {
  word: string;
  /**
   * Grows with `hadItRight`: the two answers of the test give 2 and [0, 1].
   */
  repetitions: number;
  hadItRight: number[];
}

interface Registry {
  get(name: 'AuthUserServicesProvider'): {
    login(email: string, password: string, ok: () => void, fail: (r: { status: number }) => void): void;
    getUser(): { email?: string } | null;
  };
  get(name: 'EventDispatcher'): {
    trigger(event: string, args: unknown[]): void;
    waitUntil(event: string, action: () => void): void;
  };
  get(name: 'VocabularyDatabase'): {
    addWord(word: string, origin?: unknown, grade?: number): void;
    registerWordRepetition(word: string, grade: number): void;
    getWordData(word: string): WordRecord | undefined;
    syncing: boolean;
  };
}

interface TestWindow {
  __vexra: { registry: Registry; OpenCourse: { COURSE: unknown } };
}

async function open(page: Page): Promise<void> {
  await gotoApp(page, '/');
}

/**
 * Resolves when the app reports success; a refused login rejects with its status, so the test
 * fails with a reason instead of a timeout.
 */
function logIn(page: Page, email: string): Promise<void> {
  return page.evaluate(
    ({ email, password }) =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as TestWindow).__vexra.registry
          .get('AuthUserServicesProvider')
          .login(email, password, resolve, (r) => reject(new Error(`login failed with ${r.status}`))),
      ),
    { email, password: PASSWORD },
  );
}

/** Opens the course as the course flow does, and waits until the vocabulary document is loaded. */
function openCourse(page: Page): Promise<void> {
  return page.evaluate(
    (course) =>
      new Promise<void>((resolve) => {
        const hook = (window as unknown as TestWindow).__vexra;
        const events = hook.registry.get('EventDispatcher');
        // Registered before the trigger, since the event could otherwise fire unheard. `COURSE` is
        // set before the trigger too, so that handlers of `CourseOpened` find the new course.
        events.waitUntil('VocabularyDatabase.updated', () => resolve());
        hook.OpenCourse.COURSE = course;
        events.trigger('CourseOpened', [course]);
      }),
    COURSE,
  );
}

const wordData = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__vexra.registry.get('VocabularyDatabase').getWordData('Haus'),
  );

test('a repetition survives a reload and reaches a second browser signed in as the same learner', async ({
  browser,
  request,
}) => {
  // The time in the address keeps repeated runs from registering the same learner twice.
  const email = `documents-${Date.now()}@example.com`;
  const registered = await request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json' },
    data: { name: 'Docs', email, password: PASSWORD, language: 'en' },
  });
  expect(registered.status()).toBe(201);

  const phone = await browser.newContext();
  const page = await phone.newPage();
  await open(page);
  await logIn(page, email);
  await openCourse(page);
  // Waiting starts before the answers are given, so a quick response is not missed. The body
  // filter passes over any synchronisation that does not carry both grades yet.
  const synced = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/progresses/sync') &&
      r.status() === 200 &&
      (r.request().postData() ?? '').includes('"hadItRight":[0,1]'),
  );
  await page.evaluate(() => {
    const db = (window as unknown as TestWindow).__vexra.registry.get('VocabularyDatabase');
    db.addWord('Haus', undefined, 0);
    db.registerWordRepetition('Haus', 1);
  });
  await synced;

  await reloadApp(page);
  // Nothing logs in again after the reload, so the user must be restored from what the device
  // stored.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as TestWindow).__vexra.registry.get('AuthUserServicesProvider').getUser(),
      ),
    )
    .toMatchObject({ email });
  await openCourse(page);
  expect(await wordData(page)).toMatchObject({ repetitions: 2, hadItRight: [0, 1] });

  // A new context shares no storage with the first, so the word can reach it only through the
  // server.
  const tablet = await browser.newContext();
  const other = await tablet.newPage();
  await open(other);
  await logIn(other, email);
  await openCourse(other);
  await expect
    .poll(() => wordData(other))
    .toMatchObject({ word: 'Haus', repetitions: 2, hadItRight: [0, 1] });

  await phone.close();
  await tablet.close();
});
