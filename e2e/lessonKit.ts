import { expect, type Page } from '@playwright/test';
import type { TestHook } from '../src/app/testHook';
import { storeLearnerOnce } from './learnerKit';

/** Shared steps of the lessons' browser tests on the stand-in's sample course de/en/a1. */

type HookWindow = Window & { __vexra: TestHook };

/**
 * Prepares the page once per tab: a stored anonymous learner, optionally a stored learning mode, these
 * tutorials taught already (so no bubble covers the bars); every long task is kept in `__longTasks`.
 */
export async function prepareLessonLearner(page: Page, taught: string[], mode?: string): Promise<void> {
  await storeLearnerOnce(page, taught, { mode });
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/** Waits for the start screen, every view's code and the learner's documents (the progress store answers). */
export async function reachStart(page: Page): Promise<void> {
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow;
    const mounter = w.__vexra?.registry.get('ViewMounter') as { allLoaded(): boolean } | undefined;
    return mounter?.allLoaded() === true;
  });
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow;
    const progress = w.__vexra.registry.get('ProgressProvider') as {
      getStorylineAchievements(s: string, slug: string): unknown[] | undefined;
    };
    return progress.getStorylineAchievements('lesson-1', 'de/en/a1') !== undefined;
  });
}

/** The parts of a lesson the learner's progress holds as finished. */
export async function finishedParts(page: Page, lessonId = 1): Promise<unknown[]> {
  return page.evaluate((id) => {
    const progress = (window as unknown as HookWindow).__vexra.registry.get('ProgressProvider') as {
      getStorylineAchievements(s: string, slug: string): Array<{ id: unknown }> | undefined;
    };
    return (progress.getStorylineAchievements(`lesson-${id}`, 'de/en/a1') ?? []).map((e) => e.id);
  }, lessonId);
}
