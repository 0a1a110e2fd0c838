/** Test helpers of the open course: a sample course record and emptying the open course between tests. */
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists, refill } from '../contentLists';
import type { CourseDefinition } from '../courseTypes';
import { createOpenCourse } from '../openCourse';

export const SLUG = 'de/en/a1';

export function sampleCourse(overrides: Partial<CourseDefinition> = {}): CourseDefinition {
  return <CourseDefinition>{
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId: 'a1',
    levelProgressCode: 1,
    version: 3,
    lessons: [
      { id: 1, title: 'Lesson one' },
      { id: 2, title: 'Lesson two' },
    ] as never,
    reviews: [
      { id: 7, afterLesson: 2, title: 'Review', content: { exercises: [{ id: 'e1' }, { id: 'e2' }] } },
    ] as never,
    grammarCategoriesUnlockedByDefault: ['g-basics'],
    grammarCategories: ['g-basics', 'g-cases'],
    ...overrides,
  };
}

/** The open course of the tests: one for a test file, emptied by `resetOpenCourse`. */
export const testOpenCourse = createOpenCourse();

export function resetOpenCourse(): void {
  testOpenCourse.current.value = undefined;
  for (const view of [Lessons, Reviews, GrammarTopics, WorkshopsAndLists]) refill(view as unknown[], []);
}

/** Lets the microtasks queued so far run (the current-entity pass). */
export async function microtasks(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}
