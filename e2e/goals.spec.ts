/*
 * Drives the goals screen and the prompts that appear after a start, in a phone-sized page. Each
 * test first writes the learner's state to localStorage through an init script, so that it is
 * there before the app's own code runs, and then opens the app by a URL that sets course, language
 * or mode. Results are read from the screen and, where something is saved, from the stored keys,
 * whose `--0` ending agrees with the learner's id 0. The last two tests also take over the page's
 * clock, because goals depend on the day and on elapsed minutes.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Passed to the init scripts as an argument, because a function run in the page cannot reach this
 * module's constants.
 */
const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

/**
 * Stores the learner, waits for the start screen and then switches to the goals by the app's own
 * orchestrator instead of by taps. `query` is appended behind `course`, so it has to begin with
 * `&`.
 */
async function openGoals(page: Page, query = ''): Promise<void> {
  await page.addInitScript((user) => localStorage.setItem('vexra::user', JSON.stringify(user)), ANONYMOUS);
  await gotoApp(page, `/?course=de/en/a1${query}`);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __vexra: { registry: { get(n: string): { goTo(v: string): void } } } }
    ).__vexra.registry
      .get('ViewsOrchestrator')
      .goTo('goals'),
  );
  await expect(page.locator('[data-view="goals"]')).toBeVisible();
}

for (const mode of ['lightMode', 'darkMode']) {
  test(`a learner without a goal adds one; it is stored for the course's language (${mode})`, async ({
    page,
  }, info) => {
    await openGoals(page, `&mode=${mode}`);
    const screen = page.locator('[data-view="goals"]');
    await screen.getByRole('button', { name: 'Add a goal' }).click();
    const editor = page.locator('#goalEditModalWindow');
    await expect(editor).toBeVisible();
    // The editor opens on 3 days of 30 minutes: 3 × 30 = 90 minutes, shown as 1.5 h.
    await expect(editor).toContainText('about 1.5 h a week');
    await expect(editor).toContainText('20 to 40 weeks');
    // The pause only serves the picture; the screenshot is saved for people to look at and
    // compared with nothing.
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`goal-editor-${mode}.png`) });
    // The second stepper holds the minutes: one press takes 30 to 40, and the days stay at 3.
    await editor.locator('.goal-stepper').nth(1).getByRole('button', { name: '+' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(screen).toContainText('3 days for 40 minutes');
    // Compared as a string, so the order of the fields counts too. The key carries `de`, the
    // language learned, not `en`, the language of instruction.
    expect(await page.evaluate(() => localStorage.getItem('vexra::goal-de--0'))).toBe(
      '{"days":3,"minutes":40}',
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`goals-${mode}.png`) });
  });
}

test('after an update the Polish note comes 2 s later, and no request even with 20 stored ticks', async ({
  page,
}) => {
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
    localStorage.setItem('vexra::versionDiff', JSON.stringify(['3.4', '4.1']));
    localStorage.setItem('vexra::usageTick--0', '20');
  }, ANONYMOUS);
  // No course is requested, so the interface stays in the host's language.
  await gotoApp(page, '/?lang=pl');
  // The timeout is an upper limit that leaves room for the delay; the delay itself is not
  // measured.
  await expect(page.locator('#modalWindow')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('#modalWindowText h2')).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText('kursu hiszpańskiego');
  await page.locator('#modalWindowButton1').click();
  // A request that followed the note would need time to appear. Without this wait the next check
  // would pass at once and prove nothing.
  await page.waitForTimeout(4000);
  await expect(page.locator('#modalWindow')).toBeHidden();
  // A missing flag shows that the request was not even marked as made, which a hidden window alone
  // would not tell.
  expect(await page.evaluate(() => localStorage.getItem('vexra::reviewRequestShown--0'))).toBeNull();
});

test('the fifth start asks to follow; 20 ticks ask for a goal, and for no rating on a host without a store; each flag is stored', async ({
  page,
}) => {
  // Four earlier starts are stored, so this one counts as the fifth.
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
    localStorage.setItem('vexra::appOpenedTimes--0', '4');
    localStorage.setItem('vexra::usageTick--0', '20');
  }, ANONYMOUS);
  await gotoApp(page, '/?course=de/en/a1');
  const text = page.locator('#modalWindowText');
  await expect(text).toContainText('tips and fun facts', { timeout: 8000 });
  await expect(page.locator('#vexraOnInstagram')).toBeVisible();
  // Read while the first window is still open: the goal request is already marked, although its
  // own window only comes after this one is closed.
  const flags = await page.evaluate(() =>
    ['instagramRequestShown', 'reviewRequestShown', 'weeklyGoalRequestShown'].map((k) =>
      localStorage.getItem(`vexra::${k}--0`),
    ),
  );
  // The emulated host has no store to rate the app in: that request is not made, nor marked as made.
  expect(flags).toEqual(['true', null, 'true']);
  await page.locator('#modalWindowButton2').click(); // Maybe later
  // Both requests use the same window element, so the change of text is what shows that the second
  // has arrived.
  await expect(text).toContainText('daily or weekly goals', { timeout: 8000 });
  await expect(text).not.toContainText('appreciate a review');
  await page.locator('#modalWindowButton1').click(); // Define a goal now
  await expect(page.locator('[data-view="goals"]')).toBeVisible();
});

test('a request queued before the course’s answer applies its language of instruction shows in that language', async ({
  page,
}) => {
  await page.addInitScript((user) => {
    localStorage.setItem('vexra::user', JSON.stringify(user));
    localStorage.setItem('vexra::appOpenedTimes--0', '4');
  }, ANONYMOUS);
  // A slow answer: the request is queued in the device's language, and Spanish is applied while it waits.
  await page.route('**/courses/**', async (route) => {
    // Holds each matching request for 1.5 s and then lets it go on to the server unchanged.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await gotoApp(page, '/?course=de/es/a1');
  await expect(page.locator('#modalWindow')).toBeVisible({ timeout: 8000 });
  // Spanish here means that the wording is chosen when the window is shown, not when the request
  // is queued. The two buttons are checked as well, since their labels could stay behind in the
  // earlier language.
  await expect(page.locator('#modalWindowText')).toContainText('consejos y curiosidades');
  await expect(page.locator('#modalWindowButton1')).toHaveText('Sigue a Vexra en Instagram');
  await expect(page.locator('#modalWindowButton2')).toHaveText('Quizás más tarde');
});

test('with a goal of 3 × 30 minutes and 5 ticks today, the next tick shows the daily toast and the one after nothing', async ({
  page,
}) => {
  // The installed clock lets the test run minutes of timers in an instant. Months count from 0, so
  // 4 is May.
  await page.clock.install({ time: new Date(2026, 4, 6, 10, 0, 0) });
  // Ticks are stored in seconds, hence the division by 1000. The five made below lie a minute
  // apart from 9:00 to 9:04, all on the same day as the clock.
  const now = Math.floor(new Date(2026, 4, 6, 10, 0, 0).getTime() / 1000);
  await page.addInitScript(
    ({ user, ticks }) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::goal-de--0', JSON.stringify({ days: 3, minutes: 30 }));
      localStorage.setItem('vexra::learningTimeTick--0', JSON.stringify(ticks));
    },
    {
      user: ANONYMOUS,
      ticks: Array.from({ length: 5 }, (_, i) => ({ lng: 'de', time: now - 3600 + i * 60 })),
    },
  );
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // Wraps the toast method to keep a list of its texts, since a toast on screen does not tell how
  // often it was made. The original still runs, bound to its object, so the real toast appears
  // too. This has to be in place before the clock is moved on.
  await page.evaluate(() => {
    const w = window as unknown as {
      __toasts: string[];
      __vexra: { registry: { get(n: string): { makeGoalToast(text: string): unknown } } };
    };
    w.__toasts = [];
    const toast = w.__vexra.registry.get('Toast');
    const original = toast.makeGoalToast.bind(toast);
    toast.makeGoalToast = (text: string) => {
      w.__toasts.push(text);
      return original(text);
    };
  });
  const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  // A tick comes every 5 minutes of use: the 5 stored ones make 25 minutes and this sixth reaches
  // the 30 of the goal. The extra 500 ms carry the clock past the moment of the tick.
  await page.clock.runFor(5 * 60 * 1000 + 500);
  await expect(page.getByText('Daily learning goal achieved!')).toBeVisible();
  // The seventh tick makes 35 minutes. The goal is already reached, so the list must still hold a
  // single toast.
  await page.clock.runFor(5 * 60 * 1000);
  await page.waitForTimeout(300);
  expect(await toasts()).toEqual(['Daily learning goal achieved!']);
});

test('taught in Spanish: the estimate reads "1,5" and the history’s week begins on Monday', async ({
  page,
}) => {
  // Only the date stands still here; timers keep running, so the app starts as usual.
  await page.clock.setFixedTime(new Date(2026, 4, 6, 10, 0, 0));
  // One tick on Tuesday 5 May, so the history has this week.
  const tick = { lng: 'de', time: new Date(2026, 4, 5, 18, 0, 0).getTime() / 1000 };
  // `as const` below keeps the pair a tuple, so that `user` and `ticks` each keep their own type.
  await page.addInitScript(
    ([user, ticks]) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::learningTimeTick--0', JSON.stringify(ticks));
    },
    [ANONYMOUS, [tick]] as const,
  );
  await gotoApp(page, '/?course=de/es/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __vexra: { registry: { get(n: string): { goTo(v: string): void } } } }
    ).__vexra.registry
      .get('ViewsOrchestrator')
      .goTo('goals'),
  );
  const screen = page.locator('[data-view="goals"]');
  await expect(screen).toBeVisible();
  // Found by its place right after the teaser, because its label is in Spanish here.
  await screen.locator('.goals-teaser + .goals-button').click();
  const editor = page.locator('#goalEditModalWindow');
  await expect(editor.locator('.goal-estimate')).toContainText('1,5');
  await editor.locator('.goals-button.primary').click();
  await expect(editor).toBeHidden();
  // Saved without touching a stepper, so these are the editor's initial values.
  expect(await page.evaluate(() => localStorage.getItem('vexra::goal-de--0'))).toBe(
    '{"days":3,"minutes":30}',
  );
  // Only the first week listed is looked at: seven names, from `lu` (lunes, Monday) to `do`
  // (domingo, Sunday).
  const names = screen.locator('.goals-week').first().locator('.goals-day-name');
  await expect(names).toHaveCount(7);
  await expect(names.first()).toHaveText('lu');
  await expect(names.last()).toHaveText('do');
});
