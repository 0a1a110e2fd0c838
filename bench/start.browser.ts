import { test, type Page } from '@playwright/test';

/*
 * The start screen of a course of 60 lessons and 20 reviews: the long tasks (over 50 ms) from the
 * course answer until the guide is computed, and those of each tab switch, at full speed and with the
 * CPU slowed down four times. Prints the figures; asserts nothing.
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
  otherLevelsInThisLanguage: ['a1', 'a2', 'b1'].map((id, i) => ({
    slug: `de/en/${id}`,
    levelLabel: id.toUpperCase(),
    levelProgressCode: i + 1,
    listOrder: i + 1,
  })),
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

const TABS = [
  'startBottomNavLessons',
  'startBottomNavGrammarWOL',
  'startBottomNavVocabulary',
  'startBottomNavFluency',
  'startBottomNavGuide',
];

async function longTasksSince(page: Page, since: number) {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> })
      .__longTasks;
    const after = tasks.filter((t) => t.start + t.duration >= from);
    return { count: after.length, longest: Math.max(0, ...after.map((t) => Math.round(t.duration))) };
  }, since);
}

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
  await page.locator('#startTabGuide .guide-main-button').waitFor({ state: 'visible', timeout: 30_000 });
  const answerEnd = await page.evaluate(
    () =>
      (
        performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/courses/de/en/a1')) as PerformanceResourceTiming
      ).responseEnd,
  );
  const arrival = await longTasksSince(page, answerEnd);
  const switches: Array<{ count: number; longest: number }> = [];
  for (const id of TABS) {
    const since = await page.evaluate(() => performance.now());
    await page.locator(`#${id}`).click();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    switches.push(await longTasksSince(page, since));
  }
  return { arrival, switches };
}

test.use({ viewport: { width: 390, height: 844 } });

for (const slowdown of [1, 4]) {
  test(`start screen arrival and tab switches, CPU slowed ${slowdown}×`, async ({ page }) => {
    test.setTimeout(90_000);
    const { arrival, switches } = await measure(page, slowdown);
    console.log(
      `start screen, CPU ×${slowdown}: arrival ${arrival.count} long tasks (longest ${arrival.longest} ms); ` +
        `tab switches ${switches.map((s) => `${s.count}/${s.longest} ms`).join(', ')}`,
    );
  });
}
