import type { Page } from '@playwright/test';

/** Shared set-up of the browser measurements: an anonymous learner and the main thread's long tasks. */

export interface LongTask {
  start: number;
  duration: number;
}

/**
 * Before the app loads: a stored anonymous learner, optionally these tutorials taught already, and
 * every long task (over 50 ms) of the main thread kept in `window.__longTasks`.
 */
export async function recordLongTasksOfLearner(page: Page, taught?: string[]): Promise<void> {
  await page.addInitScript((taught) => {
    localStorage.setItem(
      'vexra::user',
      JSON.stringify({ id: 0, isAnonymous: true, name: null, email: null }),
    );
    if (taught) localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    const tasks: LongTask[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, taught);
}

/** How many long tasks ended at `since` or later, and the longest of them (ms). */
export async function longTasksSince(page: Page, since: number) {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: LongTask[] }).__longTasks;
    const after = tasks.filter((t) => t.start + t.duration >= from);
    return { count: after.length, longest: Math.max(0, ...after.map((t) => Math.round(t.duration))) };
  }, since);
}

/** The long tasks since the answer of the course de/en/a1 arrived. */
export async function longTasksSinceCourseAnswer(page: Page) {
  const answerEnd = await page.evaluate(
    () =>
      (
        performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/courses/de/en/a1')) as PerformanceResourceTiming
      ).responseEnd,
  );
  return longTasksSince(page, answerEnd);
}

/** A course of 60 lessons and 20 reviews of 30 exercises each, as the content server answers it. */
export function largeCourse(otherLevelsInThisLanguage: unknown[] = []) {
  return {
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId: 'a1',
    levelProgressCode: 10,
    version: 4,
    minimumRequiredFrameworkVersion: 13,
    title: 'German',
    levelLabel: 'A1',
    otherLevelsInThisLanguage,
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
}
