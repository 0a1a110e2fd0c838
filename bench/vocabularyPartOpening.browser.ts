import { test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../e2e/startTutorials';
import { longTasksSince, recordLongTasksOfLearner } from './longTasks';

/*
 * The vocabulary part of a lesson of the sample course with 40 vocabulary cards, opened for the first time in the page
 * (the first drawing of the card, player and recorder code): the long tasks (over 50 ms) from the
 * navigation until all 40 cards are drawn, at full speed and with the CPU slowed down four times,
 * three openings each in a fresh page. Prints the figures; asserts nothing.
 */

const CONTENT = '/stand-ins/content-server/';
const LESSON = 'course_content/de/en/a1/lesson/1';
const TAUGHT = ['lesson3', 'lesson4', 'lesson4_recording', 'recorder_correct', 'recorder_wrong'];

type Hook = {
  __vexra: {
    registry: { get(name: string): unknown };
    controllers: {
      courseCtrl: { openLesson(lesson: unknown): void; Lessons: unknown[] };
      lessonCtrl: { goToLessonPart(part: number): void };
    };
  };
};

async function openPart3(page: Page, slowdown: number, scope: string) {
  const cdp = await page.context().newCDPSession(page);
  await page
    .context()
    .addCookies([{ name: 'vexra-stand-in-scope', value: scope, url: test.info().project.use.baseURL! }]);
  await recordLongTasksOfLearner(page, [...TAUGHT, ...START_TUTORIAL_IDS]);
  await page.goto('/?course=de/en/a1');
  await page.waitForFunction(() => {
    const w = window as unknown as Hook;
    const mounter = w.__vexra?.registry.get('ViewMounter') as { allLoaded(): boolean } | undefined;
    const progress = w.__vexra?.registry.get('ProgressProvider') as
      { getStorylineAchievements(s: string, slug: string): unknown } | undefined;
    return (
      mounter?.allLoaded() === true &&
      progress?.getStorylineAchievements('lesson-1', 'de/en/a1') !== undefined
    );
  });
  await page.evaluate(() => {
    const { courseCtrl } = (window as unknown as Hook).__vexra.controllers;
    courseCtrl.openLesson(courseCtrl.Lessons[0]);
  });
  await page.locator('[data-view="lessonCover"]').waitFor({ state: 'visible' });
  await page.evaluate(() => (window as unknown as Hook).__vexra.controllers.lessonCtrl.goToLessonPart(1));
  await page.locator('[data-view="lessonPart1_Hear"]').waitFor({ state: 'visible' });
  // Idle first, so that only the part's own work is counted.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const since = await page.evaluate(() => {
    const now = performance.now();
    (window as unknown as Hook).__vexra.controllers.lessonCtrl.goToLessonPart(3);
    return now;
  });
  // Polled every 250 ms, not every frame, so that the waiting adds no work of its own to the frames.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-view="lessonPart3_Vocabulary"] .vocabulary-rendered').length === 40,
    undefined,
    { polling: 250, timeout: 60_000 },
  );
  // One more frame, so a task that ends the last drawing is observed too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const opened = await page.evaluate((from) => Math.round(performance.now() - from), since);
  return { ...(await longTasksSince(page, since)), opened };
}

for (const slowdown of [1, 4]) {
  test(`the vocabulary part with 40 cards, CPU ×${slowdown}`, async ({ browser, request }) => {
    test.setTimeout(180_000);
    const ids = (await (
      await request.get(`${CONTENT}vocabulary/full-level-catalog/1/de/en`)
    ).json()) as string[];
    const lesson = (await (await request.get(`${CONTENT}${LESSON}`)).json()) as Record<string, unknown>;
    lesson.vocabulary = Array.from({ length: 40 }, (_, i) => ids[i % ids.length]);
    const runs = [];
    for (let run = 0; run < 3; run++) {
      const scope = `bench-part3-${slowdown}-${run}-${Date.now()}`;
      await request.post(`${CONTENT}__test/switches`, { data: { scope, match: LESSON, body: lesson } });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      runs.push(await openPart3(await context.newPage(), slowdown, scope));
      await context.close();
    }
    console.log(
      `vocabulary part, 40 cards, CPU ×${slowdown}: ` +
        runs
          .map((r) => `${r.count} long tasks, longest ${r.longest} ms (all drawn in ${r.opened} ms)`)
          .join('; '),
    );
  });
}
