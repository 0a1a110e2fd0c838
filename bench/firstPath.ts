/**
 * A new learner's first path through the built app, walked by taps with the CPU slowed down: the
 * introduction, the course selection, the teaser's "Open", the start screen, the first lesson's cover,
 * its part 1, and a grammar topic's first exercise. Each step's long tasks (over 50 ms) are kept:
 * from the tap until the step's screen is shown and has settled. Used by `startup.ts`.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { PAGE_PROBE, waitUntilPainted } from './pageProbe';

export interface PathStep {
  step: string;
  /** The durations of the step's long tasks (ms), in order. */
  long: number[];
}

/** How long a step is watched after its screen is shown: the fades and the work after them. */
const SETTLE_MS = Number(process.env.PATH_SETTLE_MS ?? 1500);

interface ProbeWindow {
  __bench: { long: { start: number; duration: number }[]; painted?: number };
}

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/** The long tasks that began at `from` (the page's clock) or later. */
async function longSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (t) => (window as never as ProbeWindow).__bench.long.filter((e) => e.start >= t).map((e) => e.duration),
    from,
  );
}

/** A first-time tutorial bubble or a message over the page, if one shows: closed as a learner does. */
async function closeBubbles(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const ok = page.locator('#tutorialBubble.visible .tutorial-ok');
    if (!(await ok.isVisible())) return;
    await ok.click({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  }
}

/** Taps until `shown` is visible (a tap while a screen still moves is ignored, as on the phone). */
async function tapUntil(target: Locator, shown: Locator, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await shown.isVisible()) return;
    await closeBubbles(target.page());
    await target.click({ timeout: 3000 }).catch(() => undefined);
    try {
      await shown.waitFor({ state: 'visible', timeout: 6000 });
      return;
    } catch {
      if (Date.now() > until) throw new Error(`not shown after tapping: ${shown.toString()}`);
    }
  }
}

export async function walkFirstPath(
  browser: Browser,
  url: string,
  slowdown: number,
  /** Wraps each step (a profiler started and stopped around it, say). */
  around: (step: string, cdp: CDPSession, run: () => Promise<void>) => Promise<void> = (_s, _c, run) => run(),
): Promise<PathStep[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(PAGE_PROBE);
  const steps: PathStep[] = [];
  /** One step: `act` (taps), until `done` settles; its long tasks kept under `name`. */
  const step = async (name: string, act: () => Promise<void>) => {
    const from = await page.evaluate(() => performance.now());
    await around(name, cdp, async () => {
      await act();
      await page.waitForTimeout(SETTLE_MS);
    });
    steps.push({ step: name, long: await longSince(page, from) });
  };
  try {
    await page.goto(url);
    await waitUntilPainted(cdp);
    const intro = view(page, 'introduction');
    await intro.waitFor({ state: 'visible' });
    await page.waitForTimeout(2000);
    await step('introduction: its pages', async () => {
      const next = intro.locator('.intro-next');
      for (let n = 1; n <= 5; n++) await tapUntil(next, intro.locator(`.intro-page-${n}.current`));
    });
    const selection = view(page, 'courseSelection');
    await step('→ course selection', () =>
      tapUntil(intro.getByRole('button', { name: 'Continue without an account' }), selection),
    );
    const teaser = page.locator('#courseTeaserWindow');
    await step('course selection: German, lessons, the course → teaser', async () => {
      const modeStep = selection.locator('.course-selection-step-learning-mode');
      await tapUntil(selection.getByRole('button', { name: 'German', exact: true }), modeStep);
      const tile = selection.locator(
        '.course-selection-step-course .course-selection-available .course-tile',
      );
      await tapUntil(modeStep.locator('[data-mode="LESSONS"]'), tile.first());
      await tapUntil(selection.locator('.course-tile[data-slug="de/en/a1"]'), teaser);
    });
    const start = view(page, 'start');
    await step('teaser "Open" → start screen', async () => {
      await tapUntil(teaser.getByRole('button', { name: 'Open' }), start, 30_000);
    });
    await closeBubbles(page);
    const cover = view(page, 'lessonCover');
    await step('start screen → lesson cover', async () => {
      await tapUntil(start.locator('#startBottomNavLessons'), start.locator('.lesson-tile').first());
      await closeBubbles(page);
      await tapUntil(start.locator('.lesson-tile').first(), cover);
    });
    await closeBubbles(page);
    const part1 = view(page, 'lessonPart1_Hear');
    await step('lesson cover → part 1', () => tapUntil(cover.locator('.start-lesson'), part1));
    await closeBubbles(page);
    // Leaving the lesson: the back key asks, "yes" goes to the cover, and back again to the start.
    await page.evaluate(() => (window as never as { back: { action(): void } }).back.action());
    await tapUntil(page.locator('#modalWindowButton2'), cover);
    await page.waitForTimeout(600);
    await tapUntil(page.locator('#globalTopNavigationBackButton'), start);
    await page.waitForTimeout(600);
    await closeBubbles(page);
    const topicCover = view(page, 'multipartCover');
    await step('start screen → a grammar topic’s cover', async () => {
      await tapUntil(start.locator('#startBottomNavGrammarWOL'), start.locator('#startGrammarPane'));
      await closeBubbles(page);
      const ask = page.locator('#modalWindow');
      await tapUntil(start.locator('#startGrammarPane .topic-launcher[data-topic-id="101"]'), ask);
      await tapUntil(ask.getByRole('button', { name: 'Yes' }), topicCover);
    });
    await closeBubbles(page);
    await step('topic cover → its exercise', () =>
      tapUntil(
        topicCover.locator('.cover-entry', { hasText: 'The participle' }),
        view(page, 'multipartExerciseWriteItem'),
      ),
    );
  } finally {
    await context.close();
  }
  return steps;
}
