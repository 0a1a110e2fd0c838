/*
 * The lessons tab's rules, as plain functions over the lists and a storyline
 * reader: review progress, the active lesson, the first unfinished lesson and
 * the count text of the main button.
 */
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';

/** Reads a storyline's entries in the open course's slug; absent before the progress document is loaded. */
export type StorylineRead = (storyline: string) => ReadonlyArray<{ id?: unknown }> | null | undefined;

const SOLUTION_SHOWN = '-ss';

/** The ids of a multipart's exercises, as text. */
function exerciseIds(multipart: { content?: unknown } | null | undefined): string[] {
  const exercises = (multipart?.content as { exercises?: unknown } | undefined)?.exercises;
  if (!Array.isArray(exercises)) return [];
  const ids: string[] = [];
  for (const exercise of exercises) {
    const id = (exercise as { id?: unknown } | null)?.id;
    if (id !== undefined && id !== null) ids.push(String(id));
  }
  return ids;
}

/**
 * Done exercises of a storyline over a multipart's exercises, in per cent: the distinct done ids
 * (never a solution-shown mark "-ss") that name one of its exercises, capped at 100. A multipart
 * whose exercise stubs carry no ids counts every distinct done mark.
 */
export function exerciseShare(
  multipart: { content?: unknown } | null | undefined,
  entries: ReadonlyArray<{ id?: unknown }> | null | undefined,
): number {
  const exercises = (multipart?.content as { exercises?: unknown } | undefined)?.exercises;
  const count = Array.isArray(exercises) ? exercises.length : 0;
  if (!Array.isArray(entries) || entries.length === 0) return 0;
  const ids = exerciseIds(multipart);
  const known = ids.length === count && count > 0 ? new Set(ids) : undefined;
  const done = new Set<string>();
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const id = String(entry.id);
    if (id.endsWith(SOLUTION_SHOWN)) continue;
    if (known && !known.has(id)) continue;
    done.add(id);
  }
  return Math.min(100, (100 * done.size) / (count || 1));
}

/** A review's progress in per cent: its done exercises (no "-ss" marks) over its exercises (or 1), at most 100. */
export function reviewProgress(review: MultipartRecord | null | undefined, read: StorylineRead): number {
  if (!review) return 0;
  return exerciseShare(review, read(`review-${review.id}`));
}

/** The lesson ids as numbers: sorting by text would put 10 before 9. */
function lessonNumber(lesson: LessonRecord): number {
  const n = Number(lesson.id);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** Sorts the lessons in place by ascending id, by number. */
export function sortLessons(lessons: LessonRecord[]): LessonRecord[] {
  const sorted = [...lessons].sort((a, b) => lessonNumber(a) - lessonNumber(b));
  // In place, through the list's own indexes, so a reactive view over it redraws once per entry moved.
  for (let i = 0; i < sorted.length; i++) if (lessons[i] !== sorted[i]) lessons[i] = sorted[i];
  return lessons;
}

/** What the lesson walk needs of the course. */
export interface LessonWalk {
  lessons: readonly LessonRecord[];
  lessonProgress(lesson: LessonRecord): number;
  reviewAfter(lesson: LessonRecord): MultipartRecord | null | undefined;
  reviewProgress(review: MultipartRecord): number;
}

/** Each lesson followed by its review, when it has one. */
export function lessonsAndReviews(
  walk: Pick<LessonWalk, 'lessons' | 'reviewAfter'>,
): Array<LessonRecord | MultipartRecord> {
  const tiles: Array<LessonRecord | MultipartRecord> = [];
  for (const lesson of walk.lessons) {
    tiles.push(lesson);
    const review = walk.reviewAfter(lesson);
    if (review) tiles.push(review);
  }
  return tiles;
}

/** A lesson is finished when its review (if it has one) is at 100, else when it is at 100 itself. */
function isFinished(walk: LessonWalk, lesson: LessonRecord): boolean {
  const review = walk.reviewAfter(lesson);
  return review ? walk.reviewProgress(review) === 100 : walk.lessonProgress(lesson) === 100;
}

/**
 * The active-lesson rule: under way (strictly between 0 and 100) is active, complete is not; an
 * untouched lesson is active when it is the first one or the lesson before it is finished.
 */
export function isLessonCurrentlyActive(walk: LessonWalk, lesson: LessonRecord): boolean {
  const index = walk.lessons.indexOf(lesson);
  if (index < 0) return false;
  const p = walk.lessonProgress(lesson);
  if (p > 0 && p < 100) return true;
  if (p >= 100) return false;
  if (index === 0) return true;
  return isFinished(walk, walk.lessons[index - 1]);
}

/** The first unfinished lesson or review, with the lesson's index; the last lesson's index when all are done. */
export function firstNotCompleted(walk: LessonWalk): {
  index: number;
  open?: { kind: 'lesson'; record: LessonRecord } | { kind: 'review'; record: MultipartRecord };
} {
  const { lessons } = walk;
  for (let index = 0; index < lessons.length; index++) {
    const lesson = lessons[index];
    if (walk.lessonProgress(lesson) < 100) return { index, open: { kind: 'lesson', record: lesson } };
    const review = walk.reviewAfter(lesson);
    if (review && walk.reviewProgress(review) < 100)
      return { index, open: { kind: 'review', record: review } };
  }
  // No lesson: −1, and no cover is shown.
  return { index: lessons.length - 1 };
}

/** The count of the lessons main button: complete lessons (plus the one under way) of all lessons. */
export function completedLessonsCount(
  walk: Pick<LessonWalk, 'lessons' | 'lessonProgress'>,
): [number, number] {
  const m = walk.lessons.length;
  let n = 0;
  for (const lesson of walk.lessons) if (walk.lessonProgress(lesson) === 100) n += 1;
  if (n < m) n += 1;
  return [n, m];
}
