import { test, type Page } from '@playwright/test';
import { recordLongTasksOfLearner, type LongTask } from './longTasks';

/*
 * The course step of the course selection with 40 German courses taught in English, Spanish and
 * Polish, ten of them begun: from the tap on German until every progress and mode answer has
 * arrived (one by one, each a storage read of the emulated host), the long tasks (over 50 ms) of
 * the main thread, and the median time of the list computation in the page. At full speed and with
 * the CPU slowed down four times. Prints the figures; asserts nothing.
 */

const ORIGINS = ['en', 'es', 'pl'];
const entries = Array.from({ length: 40 }, (_, i) => ({
  destinationLanguage: 'de',
  originLanguage: ORIGINS[i % 3],
  levelId: `l${Math.floor(i / 3) + 1}`,
  title: `German ${i + 1}`,
  levelLabel: `L${i + 1}`,
  slogan: 'Step by step',
  description: '<p>A course with <b>stories</b>.</p>',
  available: i % 7 !== 0,
  listOrder: 40 - i,
  minimumRequiredFrameworkVersion: 1,
}));
const slugs = entries.map((e) => `${e.destinationLanguage}/${e.originLanguage}/${e.levelId}`);
const begun = slugs.filter((_, i) => i % 4 === 0);

type Hook = {
  __vexra: {
    controllers: {
      courseSelectionViewCtrl: {
        state: {
          courseProgressBySlug: Record<string, unknown>;
          courseLearningModeBySlug: Record<string, unknown>;
        };
        currentCourses: unknown[];
        availableCoursesInLocalLanguage: unknown[];
      };
    };
  };
  __longTasks: LongTask[];
};

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await recordLongTasksOfLearner(page);
  await page.addInitScript(
    ({ begun }) => {
      const balances = Object.fromEntries(begun.map((slug) => [`progress---${slug}`, { lessons: 3 }]));
      localStorage.setItem('vexra::progress-de--0', JSON.stringify({ progress_object: { balances } }));
      for (const slug of begun) localStorage.setItem(`vexra::learningMode-${slug}--0`, '"LESSONS"');
    },
    { begun },
  );
  await page.route('**/stand-ins/content-server/courses/de/en', (route) =>
    route.fulfill({
      json: {
        availableInRequestedOriginLanguage: entries.filter((e) => e.originLanguage === 'en'),
        availableInDifferentLanguages: entries.filter((e) => e.originLanguage !== 'en'),
        coverImagesBase64: {},
      },
    }),
  );
  await page.goto('/');
  const german = page.locator('[data-view="courseSelection"] .course-selection-language[data-language="de"]');
  await german.waitFor({ state: 'visible' });
  // Idle first, so that only the course step's own work is counted.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  await page.waitForFunction(() => '__vexra' in window); // the test hook comes after the first screen
  const tapped = await page.evaluate(() => performance.now());
  await german.click();
  // Polled every 250 ms, not every frame, so that the waiting adds no work of its own to the frames.
  await page.waitForFunction(
    () => {
      const s = (window as unknown as Hook).__vexra.controllers.courseSelectionViewCtrl.state;
      const step = document.querySelector<HTMLElement>('.course-selection-step-course');
      return (
        Object.keys(s.courseProgressBySlug).length === 40 &&
        Object.keys(s.courseLearningModeBySlug).length === 40 &&
        !!step &&
        getComputedStyle(step).display !== 'none' &&
        getComputedStyle(step).opacity === '1'
      );
    },
    undefined,
    { polling: 250 },
  );
  // One more frame, so a task that ends the last redraw is observed too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  return page.evaluate((tapped) => {
    const w = window as unknown as Hook;
    const ctrl = w.__vexra.controllers.courseSelectionViewCtrl;
    const times: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      void ctrl.currentCourses;
      void ctrl.availableCoursesInLocalLanguage;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const after = w.__longTasks.filter((t) => t.start + t.duration >= tapped);
    return {
      median: times[100],
      count: after.length,
      longest: Math.max(0, ...after.map((t) => Math.round(t.duration))),
      tiles: document.querySelectorAll('.course-selection-step-course .course-tile').length,
      /** Each long task: when it began after the tap, and how long it ran (ms). */
      tasks: after.map((t) => `${Math.round(t.start - tapped)}+${Math.round(t.duration)}`).join(' '),
      beganTiles: document.querySelectorAll('.course-selection-current .course-tile').length,
    };
  }, tapped);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const slowdown of [1, 4]) {
  test(`course step of 40 courses, CPU slowed ${slowdown}×`, async ({ page }) => {
    test.setTimeout(60_000);
    const f = await measure(page, slowdown);
    console.log(
      `course step, 40 courses, CPU ×${slowdown}: list computation median ${f.median.toFixed(3)} ms; ` +
        `${f.count} long tasks, longest ${f.longest} ms` +
        (f.tasks ? ` (at ${f.tasks})` : '') +
        `; ${f.tiles} tiles, ${f.beganTiles} of them begun`,
    );
  });
}
