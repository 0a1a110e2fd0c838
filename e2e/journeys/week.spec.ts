import { expect, test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../startTutorials';
import { ANONYMOUS, shot, view } from './journeyKit';
import { gotoApp, reloadApp } from '../inPage';

/*
 * Journey: a week with the app, on a controlled clock. The learner sets a weekly goal of two days of
 * ten minutes, learns on Monday and Tuesday (the daily and the weekly toast), sees the bars on the
 * start screen and the goals screen, and comes back each day until the fifth start asks to follow.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'UTC' });

const MINUTE = 60_000;
/** Monday 4 May 2026, 09:00 UTC, and the days after it. */
const day = (n: number, hour = 9) => new Date(Date.UTC(2026, 4, 4 + n, hour, 0, 0));

/** The starts the device has counted (the fifth asks to follow). */
const startsCounted = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('vexra::appOpenedTimes--0')));

/**
 * A start on day `n` (the journey's first start is day 0's). The start is counted a moment after the
 * start screen shows, once the host's store has answered: the next reload waits for that count.
 */
async function startDay(page: Page, n: number): Promise<void> {
  await page.clock.setSystemTime(day(n));
  await reloadApp(page);
  await expect(view(page, 'start')).toBeVisible();
  await expect.poll(() => startsCounted(page)).toBe(n + 1);
}

/**
 * Ten minutes of learning from the start of day `n`: two ticks of five minutes, counted from the page's
 * start. The clock runs to just before the second tick, then second by second until the toast shows
 * (it stays four seconds).
 */
async function learnTenMinutes(page: Page, n: number, toast: string): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(day(n).getTime() + 10 * MINUTE - 1000 - now);
  const shown = page.getByText(toast);
  await expect(async () => {
    if (!(await shown.isVisible())) await page.clock.runFor(1000);
    await expect(shown).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
}

/** The stored learning-time ticks of the anonymous learner. */
const ticks = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('vexra::learningTimeTick--0') ?? '[]') as Array<{
        lng: string;
        time: number;
      }>,
  );

test('a week: a goal set, the learning time counted day by day, the daily and weekly toasts, the bars, a retention request', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: day(0) });
  await page.addInitScript(
    ({ user, taught }) => {
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
      localStorage.setItem('vexra::learningMode-de/en/a1--0', '"LESSONS"');
    },
    { user: ANONYMOUS, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();
  await expect.poll(() => startsCounted(page)).toBe(1);
  const goalBox = start.locator('.goal-box');

  await test.step('Monday: a goal of two days of ten minutes, set on the goals screen', async () => {
    await start.locator('#startBottomNavGuide').click();
    await start.getByRole('button', { name: 'Define your goals to keep yourself on track' }).click();
    const goals = view(page, 'goals');
    await expect(goals).toBeVisible();
    await goals.getByRole('button', { name: 'Add a goal' }).click();
    const editor = page.locator('#goalEditModalWindow');
    await expect(editor).toBeVisible();
    const steppers = editor.locator('.goal-stepper');
    await steppers.nth(0).getByRole('button', { name: '−' }).click();
    await expect(steppers.nth(0).locator('.goal-value')).toHaveText('2');
    for (const value of ['20', '10']) {
      await steppers.nth(1).getByRole('button', { name: '−' }).click();
      await expect(steppers.nth(1).locator('.goal-value')).toHaveText(value);
    }
    await expect(steppers.nth(1).getByRole('button', { name: '−' })).toBeDisabled();
    await shot(page, '1-goal-editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(goals.locator('.goals-goal')).toContainText('2 days');
    expect(await page.evaluate(() => localStorage.getItem('vexra::goal-de--0'))).toBe(
      '{"days":2,"minutes":10}',
    );
    await page.keyboard.press('Escape');
    await expect(start).toBeVisible();
    await expect(goalBox.locator('.week-day')).toHaveCount(7);
    await expect(goalBox.locator('.week-day.completed')).toHaveCount(0);
  });

  await test.step('Monday: ten minutes of learning reach the daily goal', async () => {
    await learnTenMinutes(page, 0, 'Daily learning goal achieved!');
    await expect(goalBox.locator('.week-day.today')).toHaveClass(/completed/);
    await expect(goalBox).not.toHaveClass(/completed/);
    await shot(page, '2-monday-daily-goal');
    const stored = await ticks(page);
    expect(stored.map((t) => t.lng)).toEqual(['de', 'de']);
    expect(stored.every((t) => t.time * 1000 >= day(0).getTime())).toBe(true);
  });

  await test.step('Tuesday: the second day of ten minutes reaches the weekly goal', async () => {
    await startDay(page, 1);
    await start.locator('#startBottomNavGuide').click();
    await expect(goalBox.locator('.week-day.completed')).toHaveCount(1);
    await learnTenMinutes(page, 1, 'Weekly learning goal achieved!');
    await expect(goalBox).toHaveClass(/completed/);
    await expect(goalBox.locator('.week-day.completed')).toHaveCount(2);
    await shot(page, '3-tuesday-weekly-goal');
    expect(await ticks(page)).toHaveLength(4);
  });

  await test.step('the goals screen: this week done, Monday and Tuesday full', async () => {
    await goalBox.click();
    const goals = view(page, 'goals');
    await expect(goals).toBeVisible();
    const week = goals.locator('.goals-week').first();
    await expect(week).toHaveClass(/completed/);
    await expect(week.locator('.goals-day-name')).toHaveText(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    await expect(week.locator('.goals-day.completed')).toHaveCount(2);
    await expect(week.locator('.goals-day').nth(1)).toHaveClass(/completed/);
    await expect(week.locator('.goals-day').nth(2)).toHaveClass(/today/);
    await shot(page, '4-goals-screen');
    await page.keyboard.press('Escape');
    await expect(start).toBeVisible();
  });

  await test.step('Wednesday to Friday: the fifth start asks to follow; "Maybe later" closes it', async () => {
    await startDay(page, 2);
    await startDay(page, 3);
    await expect(page.locator('#modalWindow')).toBeHidden();
    await startDay(page, 4);
    const text = page.locator('#modalWindowText');
    // The request is queued, its flag stored, once the start's stored values are read; the clock then
    // runs past its delay.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vexra::instagramRequestShown--0')))
      .toBe('true');
    await page.clock.runFor(4000);
    await expect(text).toContainText('tips and fun facts');
    await shot(page, '5-friday-follow-request');
    await page.locator('#modalWindowButton2').click();
    await expect(page.locator('#modalWindow')).toBeHidden();
    // The week stays done on Friday.
    await start.locator('#startBottomNavGuide').click();
    await expect(goalBox).toHaveClass(/completed/);
  });
});
