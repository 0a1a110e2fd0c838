import { test, type Page } from '@playwright/test';

/*
 * From the course answer to the start screen: the long tasks (over 50 ms) the
 * main thread runs, measured with PerformanceObserver "longtask", at full speed
 * and with the CPU slowed down four times. Prints the figures; asserts nothing.
 */

const course = {
  destinationLanguage: 'de',
  originLanguage: 'en',
  levelId: 'a1',
  levelProgressCode: 10,
  version: 4,
  minimumRequiredFrameworkVersion: 13,
  title: 'German',
  levelLabel: 'A1',
  otherLevelsInThisLanguage: [],
  grammarCategories: ['verbs'],
  lessons: Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    title: `Lesson ${i + 1}`,
    coverImageBase64: '',
  })),
  reviews: Array.from({ length: 20 }, (_, i) => ({
    id: 500 + i,
    afterLesson: 3 * (i + 1),
    title: `Review ${i + 1}`,
    content: { exercises: Array.from({ length: 30 }, (_, k) => ({ id: `e${k}` })) },
  })),
};

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(() => {
    localStorage.setItem(
      'vexra::user',
      JSON.stringify({ id: 0, isAnonymous: true, name: null, email: null }),
    );
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.route('**/stand-ins/content-server/courses/**', (route) => route.fulfill({ json: course }));
  await page.goto('/?course=de/en/a1');
  await page.locator('[data-view="start"]').waitFor({ state: 'visible' });
  // One more frame, so a task that ends the fade-in is observed too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/courses/de/en/a1')) as PerformanceResourceTiming;
    const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> })
      .__longTasks;
    const after = tasks.filter((t) => t.start + t.duration >= answer.responseEnd);
    return {
      count: after.length,
      longest: Math.max(0, ...after.map((t) => Math.round(t.duration))),
    };
  });
}

test.use({ viewport: { width: 390, height: 844 } });

for (const slowdown of [1, 4]) {
  test(`course answer to the start screen, CPU slowed ${slowdown}×`, async ({ page }) => {
    const figures = await measure(page, slowdown);
    console.log(
      `course answer → start screen, CPU ×${slowdown}: ${figures.count} long tasks, longest ${figures.longest} ms`,
    );
  });
}
