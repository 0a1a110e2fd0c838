import { test, type Page } from '@playwright/test';
import { largeCourse, longTasksSinceCourseAnswer, recordLongTasksOfLearner } from './longTasks';

/*
 * From the course answer to the start screen: the long tasks (over 50 ms) the
 * main thread runs, measured with PerformanceObserver "longtask", at full speed
 * and with the CPU slowed down four times. Prints the figures; asserts nothing.
 */

const course = largeCourse();

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await recordLongTasksOfLearner(page);
  await page.route('**/stand-ins/content-server/courses/**', (route) => route.fulfill({ json: course }));
  await page.goto('/?course=de/en/a1');
  await page.locator('[data-view="start"]').waitFor({ state: 'visible' });
  // One more frame, so a task that ends the fade-in is observed too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return longTasksSinceCourseAnswer(page);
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
