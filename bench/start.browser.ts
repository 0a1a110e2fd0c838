import { test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../e2e/startTutorials';
import {
  largeCourse,
  longTasksSince,
  longTasksSinceCourseAnswer,
  recordLongTasksOfLearner,
} from './longTasks';

/*
 * The start screen of a course of 60 lessons and 20 reviews: the long tasks (over 50 ms) from the
 * course answer until the guide is computed, and those of each tab switch, at full speed and with the
 * CPU slowed down four times. Prints the figures; asserts nothing.
 */

const course = largeCourse(
  ['a1', 'a2', 'b1'].map((id, i) => ({
    slug: `de/en/${id}`,
    levelLabel: id.toUpperCase(),
    levelProgressCode: i + 1,
    listOrder: i + 1,
  })),
);

const TABS = [
  'startBottomNavLessons',
  'startBottomNavGrammarWOL',
  'startBottomNavVocabulary',
  'startBottomNavFluency',
  'startBottomNavGuide',
];

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // The start screen's tutorials were taught already, so no bubble covers the tabs.
  await recordLongTasksOfLearner(page, START_TUTORIAL_IDS);
  await page.route('**/stand-ins/content-server/courses/**', (route) => route.fulfill({ json: course }));
  await page.goto('/?course=de/en/a1');
  await page.locator('#startTabGuide .guide-main-button').waitFor({ state: 'visible', timeout: 30_000 });
  const arrival = await longTasksSinceCourseAnswer(page);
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
