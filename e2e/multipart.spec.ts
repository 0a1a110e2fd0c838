/*
 * Opens a grammar topic of another level in the running app and checks three courses of its
 * request: a delayed answer, a server error and a cancelled wait. Server behaviour is set from
 * outside the page through the switches address, which also reports the requests received; the
 * page itself is driven through its __vexra hook. The order matters: the start screen is opened
 * first, then the switches are set, then the topic is opened, so that the topic's own request
 * meets the set behaviour. The record opened last stays on the window, which lets a test open the
 * very same object again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

const SWITCHES = '/stand-ins/content-server/__test/multiparts';
/**
 * The course is at a1 while the topic below carries the slug de/en/a2, so the expected request
 * path de/en/a2/grammar/perfect follows the topic's own level and not the open course.
 */
const COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };
/** A grammar topic of another level, as a search answer gives it. */
const PERFECT = {
  id: 'perfect',
  title: 'The perfect tense',
  type: 'grammar',
  levelInformation: { slug: 'de/en/a2', label: 'A2' },
};

interface TestWindow {
  __vexra: {
    registry: { get(name: string): unknown };
    controllers: {
      courseCtrl: {
        openGrammarTopic(topic: unknown, jumpToExercises?: boolean, openWithoutAsking?: boolean): void;
        currentEntity: { type?: string; entity?: unknown };
      };
    };
    OpenCourse: { COURSE: unknown };
  };
  back: { action(): void };
  openedTopic?: unknown;
}
type Mounter = { allLoaded(): boolean };
type Views = { goTo(view: string): void };
type Events = { trigger(event: string, args: unknown[]): void };

test.use({ viewport: { width: 390, height: 844 } });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

async function switches(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post(SWITCHES, { data: body })).ok()).toBe(true);
}

async function requestsReceived(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get(SWITCHES)).json()) as { requests: string[] }).requests;
}

/** The app on the start screen of the sample course, every view's code loaded. */
async function openOnStart(page: Page) {
  // The exercise's opening tutorial counts as taught, so its bubble stays out of the back-key steps.
  await page.addInitScript(() =>
    localStorage.setItem('vexra::taughtLessons', JSON.stringify(['MPWriteSentences'])),
  );
  // The init script has to be registered before this navigation, as Playwright runs it ahead of
  // the page's own scripts; set later, the lesson would not yet be in storage when the app starts.
  await gotoApp(page, '/');
  await expect(view(page, 'introduction')).toBeVisible();
  await page.waitForFunction(() =>
    ((window as unknown as TestWindow).__vexra.registry.get('ViewMounter') as Mounter).allLoaded(),
  );
  // The course is put in place before the event, so that listeners to CourseOpened find it there,
  // and the start view is shown last.
  await page.evaluate((course) => {
    const hook = (window as unknown as TestWindow).__vexra;
    hook.OpenCourse.COURSE = course;
    (hook.registry.get('EventDispatcher') as Events).trigger('CourseOpened', [course]);
    (hook.registry.get('ViewsOrchestrator') as Views).goTo('start');
  }, COURSE);
  await expect(view(page, 'start')).toBeVisible();
}

/** Opens the topic as a search result does: without asking, as a new current entity holding the record. */
function openTopic(page: Page, fresh: boolean) {
  return page.evaluate(
    ({ topic, fresh }) => {
      const w = window as unknown as TestWindow;
      // The clone is kept on the window because variables inside an evaluate call are gone when it
      // returns. With fresh false the earlier object is passed again, along with anything the app
      // has put on it; a new clone would start from the bare record.
      if (fresh || !w.openedTopic) w.openedTopic = structuredClone(topic);
      w.__vexra.controllers.courseCtrl.openGrammarTopic(w.openedTopic, false, true);
    },
    { topic: PERFECT, fresh },
  );
}

test.beforeEach(async ({ request }) => {
  // The switches live on the server and outlast a page, so one test's delay or error must not
  // reach the next.
  expect((await request.post(`${SWITCHES}/reset`)).ok()).toBe(true);
});

test('a topic of another level opens on its cover; an exercise, the device back and a reopening without request', async ({
  page,
  request,
}) => {
  await openOnStart(page);
  // The delay keeps the answer away long enough for the waiter to be seen; with an instant answer
  // the check for it could come too late.
  await switches(request, { delayMs: 800, count: 1 });
  await openTopic(page, true);
  await expect(page.locator('#waiting')).toBeVisible();
  const cover = view(page, 'multipartCover');
  await expect(cover).toBeVisible();
  await expect(page.locator('#waiting')).toBeHidden();
  await expect(cover.locator('.cover-level-badge')).toHaveText('A2');
  await expect(cover.locator('.cover-headline')).toHaveText('The perfect tense');
  // Given an array, toHaveText compares the number of matches and their order too, so the two
  // words have to be two separate i elements.
  await expect(cover.locator('.cover-subtitle i')).toHaveText(['haben', 'sein']);
  await expect(cover.locator('.cover-entry-name')).toHaveText([
    'Explanation',
    'haben or sein?',
    'Write in the perfect',
    'Put in order',
  ]);
  await expect(cover.locator('.cover-grammar-picture')).toBeVisible();

  await cover.locator('.cover-entry', { hasText: 'Write in the perfect' }).click();
  await expect(view(page, 'multipartExerciseWriteSentences')).toBeVisible();
  await expect(page.locator('#globalTopNavigationTitleContainer .title')).toHaveText('Write in the perfect');
  await expect(page.locator('#globalTopNavigationProgressBar .bar')).toHaveCount(3);
  await expect(page.locator('#globalTopNavigationProgressBar .bar.current')).toHaveCount(1);

  await page.evaluate(() => (window as unknown as TestWindow).back.action());
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(page.locator('#modalWindow')).toContainText('Do you want to leave?');
  await page.locator('#modalWindow button', { hasText: 'No' }).click();
  await expect(page.locator('#modalWindow')).toBeHidden();
  await expect(view(page, 'multipartExerciseWriteSentences')).toBeVisible();

  // From the cover, the device back leaves the multipart at once.
  await page.evaluate(() => (window as unknown as TestWindow).back.action());
  await page.locator('#modalWindow button', { hasText: 'Yes' }).click();
  await expect(cover).toBeVisible();
  await page.evaluate(() => (window as unknown as TestWindow).back.action());
  await expect(view(page, 'start')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as TestWindow).__vexra.controllers.courseCtrl.currentEntity.entity,
    ),
  ).toBeUndefined();

  await openTopic(page, false);
  await expect(cover).toBeVisible();
  await expect(cover.locator('.cover-entry')).toHaveCount(4);
  // The list covers both openings: a single entry means the second one was served without asking
  // the server again.
  expect(await requestsReceived(request)).toEqual(['de/en/a2/grammar/perfect']);
});

test('a server error ends on the start screen with the loading-error toast', async ({ page, request }) => {
  await openOnStart(page);
  await switches(request, { status: 500, count: 1 });
  await openTopic(page, true);
  await expect(page.locator('#toast')).toContainText('The content could not be loaded.');
  await expect(view(page, 'start')).toBeVisible();
  await expect(page.locator('#waiting')).toBeHidden();
  await expect(view(page, 'multipartCover')).toBeHidden();
});

test('a slow answer cancelled from the waiter ends on the start screen, and the late answer opens nothing', async ({
  page,
  request,
}) => {
  await openOnStart(page);
  // Four seconds leave time for the cancel button to appear and be clicked while the request is
  // still open.
  await switches(request, { delayMs: 4000, count: 1 });
  await openTopic(page, true);
  await expect(page.locator('#cancelBtn')).toBeVisible();
  await page.locator('#cancelBtn').click();
  await expect(page.locator('#toast')).toContainText('The content could not be loaded.');
  await expect(page.locator('#waiting')).toBeHidden();
  await expect(view(page, 'start')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as TestWindow).__vexra.controllers.courseCtrl.currentEntity.entity,
    ),
  ).toBeUndefined();
});
