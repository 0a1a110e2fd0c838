import { LESSON_PARTS } from '../content/courseConstants';
import type { CourseDefinition } from '../content/courseTypes';
import type { ContentId } from '../content/courseTypes';

/** Reads a storyline's entries in a slug; absent when no progress document is loaded. */
export type StorylineReader = (
  storyline: string,
  slug?: string,
) => ReadonlyArray<{ id?: unknown }> | undefined;

export const LESSON_UNITS = Object.keys(LESSON_PARTS).length;

const SOLUTION_SHOWN = '-ss';

/** The done marks of a storyline: its entries, except the solution-shown marks (ids ending in "-ss"). */
export function countDoneMarks(entries: ReadonlyArray<{ id?: unknown }> | undefined | null): number {
  if (!Array.isArray(entries)) return 0;
  let done = 0;
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    if (String(entry.id).endsWith(SOLUTION_SHOWN)) continue;
    done += 1;
  }
  return done;
}

function exerciseCount(multipart: { content?: unknown } | null | undefined): number {
  const content = multipart?.content as { exercises?: unknown } | undefined;
  return Array.isArray(content?.exercises) ? content.exercises.length : 0;
}

/** Rounds to the nearest whole number, halves up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The course progress in whole per cent: done lesson parts (at most six per
 * lesson) and done review exercises (at most a review's exercises) over all
 * lesson parts and review exercises; at most 100, and 0 without lessons.
 */
export function calculateCourseProgress(
  course: CourseDefinition | undefined,
  read: StorylineReader,
  slug?: string,
): number {
  if (!course || !Array.isArray(course.lessons)) return 0;
  let total = 0;
  let done = 0;
  for (const lesson of course.lessons) {
    if (!lesson || typeof lesson !== 'object') continue;
    total += LESSON_UNITS;
    done += Math.min(LESSON_UNITS, countDoneMarks(read(`lesson-${lesson.id}`, slug)));
  }
  const reviews = Array.isArray(course.reviews) ? course.reviews : [];
  for (const review of reviews as Array<{ id?: ContentId; content?: unknown }>) {
    if (!review || typeof review !== 'object') continue;
    const exercises = exerciseCount(review);
    total += exercises;
    done += Math.min(exercises, countDoneMarks(read(`review-${review.id}`, slug)));
  }
  if (total === 0) return 0;
  return Math.min(100, roundHalfUp((100 * done) / total));
}

/** A lesson's progress: its done parts × 100 / 6, at most 100; 0 without a lesson. */
export function getLessonProgress(
  lesson: { id?: unknown } | null | undefined,
  read: StorylineReader,
  slug?: string,
): number {
  if (!lesson) return 0;
  return Math.min(100, (100 * countDoneMarks(read(`lesson-${lesson.id}`, slug))) / LESSON_UNITS);
}

/** The exercises of a multipart (its `content.exercises`), 0 without a list. */
export function getMultipartExerciseCount(multipart: { content?: unknown } | null | undefined): number {
  return exerciseCount(multipart);
}

/** 100 × done exercises / exercises, at most 100, not rounded; 0 without exercises. */
export function multipartProgress(doneExercises: number, exercises: number): number {
  if (exercises <= 0) return 0;
  return Math.min(100, (100 * doneExercises) / exercises);
}
