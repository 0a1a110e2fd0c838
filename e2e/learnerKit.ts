import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import {
  SCOPE_COOKIE,
  contentRequests,
  resetContentRequests,
  type LoggedContentRequest,
} from './contentServer';

/** Shared openers of the trainers' browser tests: a stored learner on a course of the stand-in. */

const CONTENT = '/stand-ins/content-server/';

/** An anonymous learner as the device stores one ("vexra::user"). */
export const STORED_LEARNER = {
  id: 0,
  name: null,
  email: null,
  isAnonymous: true,
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-01-05 10:00:00',
};

/**
 * Prepares the page once per tab (a reload keeps what the app stored since): a stored learner (the
 * anonymous one by default), these tutorials taught already, and optionally a stored learning mode
 * of de/en/a1.
 */
export async function storeLearnerOnce(
  page: Page,
  taught: string[],
  options: { user?: object; mode?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ user, mode, taught }) => {
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      if (mode) localStorage.setItem('vexra::learningMode-de/en/a1--0', JSON.stringify(mode));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user: options.user ?? STORED_LEARNER, mode: options.mode, taught },
  );
}

/**
 * Opens the course as the stored anonymous learner, in this content scope, and answers the level's
 * whole catalogue of sentences or words; the request log of the scope starts empty after it.
 */
export async function openCatalogueOfCourse(
  page: Page,
  request: APIRequestContext,
  scope: string,
  baseURL: string,
  catalogue: 'sentences' | 'vocabulary',
): Promise<string[]> {
  await page.context().addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);
  await page.addInitScript(
    (user) => localStorage.setItem('vexra::user', JSON.stringify(user)),
    STORED_LEARNER,
  );
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  const code = await page.evaluate(
    () =>
      (window as unknown as { __vexra: { OpenCourse: { COURSE: { levelProgressCode: number } } } }).__vexra
        .OpenCourse.COURSE.levelProgressCode,
  );
  const answer = await request.get(`${CONTENT}${catalogue}/full-level-catalog/${code}/de/en`);
  const ids = (await answer.json()) as string[];
  await resetContentRequests(request, scope);
  return ids;
}

/** The scope's logged content requests whose path starts with `prefix`. */
export async function requestsTo(
  request: APIRequestContext,
  scope: string,
  prefix: string,
): Promise<LoggedContentRequest[]> {
  return (await contentRequests(request, scope)).filter((r) => r.path.startsWith(prefix));
}

/**
 * Adds the words to the vocabulary trainer once the learner's vocabulary document is in place (a
 * document loaded later replaces words added before): tries again until every word is held.
 */
export async function addWordsToTrainer(page: Page, ids: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((ids) => {
        const { registry } = (
          window as unknown as {
            __vexra: { registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> } };
          }
        ).__vexra;
        registry.get('VocabularyTrainer').addWordsFromCatalog(ids);
        const held = registry.get('VocabularyDatabase').getVocabulary() as Array<{ word: string }>;
        return ids.filter((id) => held.some((w) => w.word === id)).length;
      }, ids),
    )
    .toBe(ids.length);
}

/** The course the learner-document tests open through the test hook. */
export const DOCUMENTS_COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };

/** The test hook as these helpers call it. */
interface DocumentsHook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  OpenCourse: { COURSE: unknown };
}

/** Opens the course as the course flow does (through the test hook) and waits until the vocabulary document is loaded. */
export function openCourseThroughHook(page: Page): Promise<void> {
  return page.evaluate(
    (course) =>
      new Promise<void>((resolve) => {
        const h = (window as unknown as { __vexra: DocumentsHook }).__vexra;
        const events = h.registry.get('EventDispatcher');
        events.waitUntil('VocabularyDatabase.updated', () => resolve());
        h.OpenCourse.COURSE = course;
        events.trigger('CourseOpened', [course]);
      }),
    DOCUMENTS_COURSE,
  );
}

/** One answer to a word: a repetition of a word the learner has, else the word added with that grade. */
export function answerWord(page: Page, word: string, grade: number): Promise<void> {
  return page.evaluate(
    ({ word, grade }) => {
      const db = (window as unknown as { __vexra: DocumentsHook }).__vexra.registry.get('VocabularyDatabase');
      if (db.getWordData(word)) db.registerWordRepetition(word, grade);
      else db.addWord(word, undefined, grade);
    },
    { word, grade },
  );
}
