/*
 * Plays the start screen's tutorial bubbles to an anonymous learner and checks which ones show, in
 * what order and what is remembered. Each test seeds local storage through prepare before the app
 * loads, then compares the bubble on screen with the stored list of taught ids. The first test
 * steers the page's clock by hand to prove the delay before the first bubble; the second runs in
 * real time. GUIDE_CHAIN and GUIDE_TEXTS run in parallel: index i in one belongs to index i in the
 * other.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};
const TAUGHT = 'vexra::taughtLessons';
const GUIDE_CHAIN = [
  'basicStartGuide',
  'basicStartLessons',
  'basicStartWOL',
  'basicStartVocab',
  'basicStartFluency',
];
const GUIDE_TEXTS = [
  /suggests the best activities/,
  /comic dialogues/,
  /In-Depth part/,
  /smart vocabulary trainer/,
  /confident in building/,
];

/** An anonymous learner in a mode, with tutorial ids already shown on this device. */
async function prepare(page: Page, mode: string, taught: string[]): Promise<void> {
  // Init scripts run again on a reload, while sessionStorage survives it in the same tab. Without
  // the guard below, the reload in test (a) would reset the taught list to ['newDots'] and the
  // guide would play again.
  await page.addInitScript(
    ({ user, mode, taught, key }) => {
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::learningMode-de/en/a1--0', JSON.stringify(mode));
      localStorage.setItem(key, JSON.stringify(taught));
    },
    { user: ANONYMOUS, mode, taught, key: TAUGHT },
  );
}

const bubble = (page: Page) => page.locator('#tutorialBubble');
const taught = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], TAUGHT);

/** With the clock paused, runs the page's time in small steps until the start screen shows. */
async function reachStartOnPausedClock(page: Page): Promise<void> {
  const start = page.locator('[data-view="start"] .start-screen');
  // Each attempt moves page time on by 50 ms and then looks briefly, so little page time is spent
  // beyond the moment the start screen shows. The delay measured afterwards depends on that.
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(start).toBeVisible({ timeout: 50 });
  }).toPass();
}

test('(a) a first visit in lessons mode walks through the bottom bar from 2.5 s, once', async ({
  page,
}, info) => {
  await prepare(page, 'LESSONS', ['newDots']);
  const now = Date.now();
  await page.clock.install({ time: now });
  // From here the page's timers advance through runFor alone, so a slow machine cannot bring the
  // bubble early.
  await page.clock.pauseAt(now + 1000);
  await gotoApp(page, '/?course=de/en/a1', { waitForHook: false });
  await reachStartOnPausedClock(page);
  // 1400 ms after the start screen is seen there must be no bubble; another 1200 ms makes 2600,
  // just past the 2.5 s.
  await page.clock.runFor(1400);
  await expect(bubble(page)).not.toHaveClass(/visible/);
  await page.clock.runFor(1200);
  for (let i = 0; i < GUIDE_CHAIN.length; i++) {
    await expect(bubble(page)).toHaveClass(/visible/);
    await expect(bubble(page).locator('.tutorial-content')).toHaveText(GUIDE_TEXTS[i]!);
    // An id is stored when its bubble shows, not when it is confirmed: at i = 1 the list already
    // holds 'newDots' and the first two guide ids, before OK is clicked.
    expect(await taught(page)).toEqual(['newDots', ...GUIDE_CHAIN.slice(0, i + 1)]);
    if (i === 1) {
      // The veil and the beak glide to their new place (0.5 s, in real time) before the picture.
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath('tutorial-lessons-light.png') });
    }
    await bubble(page).locator('.tutorial-ok').click();
    await page.clock.runFor(600);
  }
  await expect(bubble(page)).not.toHaveClass(/visible/);

  await reloadApp(page, { waitForHook: false });
  await reachStartOnPausedClock(page);
  // 4000 ms is well beyond the first visit's delay, so a repeated guide would have appeared by
  // now.
  await page.clock.runFor(4000);
  await expect(bubble(page)).not.toHaveClass(/visible/);
  expect(await taught(page)).toEqual(['newDots', ...GUIDE_CHAIN]);
});

test('(b) reopening the course in level repetition from the level bar shows only the switch step', async ({
  page,
}, info) => {
  // With the whole chain seeded as taught, the switch step is the one id this test may add.
  await prepare(page, 'LESSONS', ['newDots', ...GUIDE_CHAIN]);
  await gotoApp(page, '/?course=de/en/a1&mode=darkMode');
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  await page.locator('#languageLevelBar .level-button.active').click();
  const dialogue = page.locator('#learningModeSelectionBeforeChangingLevel');
  await expect(dialogue).toBeVisible();
  await dialogue.locator('[data-mode="LEVEL_REPETITION"]').click();
  await expect(page.locator('#startBottomNavGuide')).toHaveCount(0);
  await expect(bubble(page)).toHaveClass(/visible/);
  await expect(bubble(page).locator('.tutorial-content')).toHaveText(/no longer unlock content/);
  await page.screenshot({ path: info.outputPath('tutorial-switch-dark.png') });
  await bubble(page).locator('.tutorial-ok').click();
  await expect(bubble(page)).not.toHaveClass(/visible/);
  expect(await taught(page)).toEqual([
    'newDots',
    ...GUIDE_CHAIN,
    'basicStartLevelSwitchLessonsToLevelRepetition',
  ]);
});
