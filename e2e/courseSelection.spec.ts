/*
 * Walks an anonymous learner through the course selection: language, learning mode, where needed
 * the origin language, then the course list and the teaser. start stores the user, begins
 * listening for course requests and returns once the selection is visible, together with the live
 * list of requested paths. The tests then click through the steps and check the result in the
 * visible screens, in localStorage or in the number of requests. Tests that reload depend on
 * storage being kept between page loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';
import { switchForThisTest } from './contentServer';

/* The course selection on the stand-in's sample courses, for an anonymous learner. */

const anonymousUser = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-01-05 10:00:00',
};
const CONTENT = '/stand-ins/content-server/';

test.use({ viewport: { width: 390, height: 844 } });

async function start(page: Page, query = '') {
  // Runs on each page load, reloads included, but writes the user entry alone. A learning mode
  // saved earlier stays in localStorage, which the reload test needs.
  await page.addInitScript(
    (user) => localStorage.setItem('vexra::user', JSON.stringify(user)),
    anonymousUser,
  );
  const asked: string[] = [];
  // Listens without intercepting, so the requests still reach the server. It is attached before
  // gotoApp so that requests made during start-up are included, and the returned array keeps
  // growing afterwards.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes(`${CONTENT}courses/`)) asked.push(url.pathname.split(`${CONTENT}`)[1]);
  });
  await gotoApp(page, `/${query}`);
  const screen = page.locator('[data-view="courseSelection"]');
  await expect(screen).toBeVisible();
  return { screen, asked };
}

/** A stand-in switch for this test's browser context only. */
const scopedSwitch = (page: Page, request: APIRequestContext, body: Record<string, unknown>) =>
  switchForThisTest(page, request, 'courseSelection', body);

test('a first choice goes through the learning mode to the course list, the teaser and the start screen', async ({
  page,
}) => {
  const { screen } = await start(page);
  await screen.getByRole('button', { name: 'German' }).click();
  const modeStep = screen.locator('.course-selection-step-learning-mode');
  await expect(modeStep).toBeVisible();
  await modeStep.getByRole('button', { name: /Review and consolidate a level/ }).click();
  const courseStep = screen.locator('.course-selection-step-course');
  await expect(courseStep).toBeVisible();
  const available = courseStep.locator('.course-selection-available .course-tile');
  await expect(available).toHaveCount(3);
  await expect(available.first()).toHaveAttribute('data-slug', 'de/en/a1');
  // Each tile offered has to teach German from English; a German course for another origin
  // language would fail here.
  for (const tile of await available.all()) expect(await tile.getAttribute('data-slug')).toMatch(/^de\/en\//);
  await available.first().click();
  const teaser = page.locator('#courseTeaserWindow');
  await expect(teaser).toBeVisible();
  await teaser.getByRole('button', { name: 'Open' }).click();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // Polled, so the check does not depend on the mode being written before the start screen shows.
  // The quotes belong to the stored JSON string.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vexra::learningMode-de/en/a1--0')))
    .toBe('"LEVEL_REPETITION"');
});

test('a reload on a screen of the course reopens the course at its start screen, as a phone reopens the app', async ({
  page,
}) => {
  const { screen } = await start(page);
  await screen.getByRole('button', { name: 'German' }).click();
  await screen.getByRole('button', { name: /Review and consolidate a level/ }).click();
  await screen.locator('.course-selection-available .course-tile').first().click();
  await page.locator('#courseTeaserWindow').getByRole('button', { name: 'Open' }).click();
  const startScreen = page.locator('[data-view="start"]');
  await expect(startScreen).toBeVisible();
  // Moves two screens into the course, so that coming back to the start screen after the reload
  // differs from simply staying on the same screen.
  await startScreen.locator('#startBottomNavLessons').click();
  await startScreen.locator('.lesson-tile').first().click();
  await expect(page.locator('[data-view="lessonCover"]')).toBeVisible();

  await reloadApp(page);
  await expect(startScreen).toBeVisible();
  await expect(screen).toBeHidden();
  // The mode chosen before the reload is still stored, so reopening the course has not reset it.
  expect(await page.evaluate(() => localStorage.getItem('vexra::learningMode-de/en/a1--0'))).toBe(
    '"LEVEL_REPETITION"',
  );

  // Back on the course selection the host forgets the course: the next start asks for none.
  await page.evaluate(() =>
    (
      window as unknown as { __vexra: { registry: { get(n: string): { goTo(v: string): void } } } }
    ).__vexra.registry
      .get('ViewsOrchestrator')
      .goTo('courseSelection'),
  );
  await expect(screen).toBeVisible();
  await reloadApp(page);
  await expect(screen).toBeVisible();
  await expect(startScreen).toBeHidden();
});

test('a Spanish learner choosing Spanish picks the origin language; no request follows the change', async ({
  page,
}) => {
  const { screen, asked } = await start(page, '?lang=es');
  await screen.getByRole('button', { name: 'Español' }).click();
  await screen.locator('.course-selection-step-learning-mode [data-mode="LESSONS"]').click();
  const selector = page.locator('#originLanguageSelector');
  await expect(selector).toBeVisible();
  await expect(selector.getByRole('button')).toHaveText(['English', 'Polski']);
  // Taken once the selector is visible, when the requests leading up to it have been made. The
  // comparison at the end shows that picking English works with data already held.
  const before = asked.length;
  await selector.getByRole('button', { name: 'English' }).click();
  await expect(selector).toBeHidden();
  const courseStep = screen.locator('.course-selection-step-course');
  await expect(courseStep.locator('.origin-name')).toHaveText('English');
  // The attribute check needs exactly one matching element, so it also proves that es/en/a1 is the
  // only course on offer.
  await expect(courseStep.locator('.course-selection-available .course-tile')).toHaveAttribute(
    'data-slug',
    'es/en/a1',
  );
  expect(asked.length).toBe(before);
});

test('a failed course list shows the error; Retry after the failure is cleared shows the list', async ({
  page,
  request,
}) => {
  // Forces the failure for paths containing courses/de/ and has to be set before the page starts
  // asking.
  const clear = await scopedSwitch(page, request, { match: 'courses/de/', status: 500 });
  try {
    const { screen } = await start(page);
    await screen.getByRole('button', { name: 'German' }).click();
    const error = screen.locator('.course-selection-step-language .course-selection-error');
    await expect(error).toContainText('We couldn’t load the list of available courses.');
    // Lifted before Retry is pressed, otherwise the second request would fail as well.
    await clear();
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(error).toBeHidden();
    // Retry only brings the list back; the language still has to be chosen again to reach the
    // learning mode step.
    await screen.getByRole('button', { name: 'German' }).click();
    await expect(screen.locator('.course-selection-step-learning-mode')).toBeVisible();
    await screen.locator('.course-selection-step-learning-mode [data-mode="LESSONS"]').click();
    await expect(screen.locator('.course-selection-available .course-tile')).toHaveCount(3);
  } finally {
    // Runs a second time after a normal pass. It is here for a test that fails before the first
    // call, so that the forced status does not stay switched on.
    await clear();
  }
});
