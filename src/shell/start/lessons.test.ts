/*
 * Checks the lesson and review rules on small in-memory data: which lesson is active, what the
 * count label says, where the walk to the first unfinished item stops, how review progress is
 * counted and how lessons sort. The `walk` helper turns a list, a progress table and review pairs
 * into the `LessonWalk` that the rules read, so no course is needed. Most groups are tables whose
 * rows each feed one call and its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';
import {
  completedLessonsCount,
  exerciseShare,
  firstNotCompleted,
  isLessonCurrentlyActive,
  reviewProgress,
  sortLessons,
  type LessonWalk,
} from './lessons';

/**
 * Ids start at 1, so the lesson at index 0 has id 1; the progress tables use ids, the expected
 * positions use indexes.
 */
const lessons = (n: number): LessonRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as LessonRecord);
/**
 * The id is derived from the lesson: `review(2)` has id 302, which the walk test expects. Exercise
 * ids run e0, e1 and so on.
 */
const review = (afterLesson: number, exercises = 2): MultipartRecord => ({
  id: 300 + afterLesson,
  afterLesson,
  content: { exercises: Array.from({ length: exercises }, (_, k) => ({ id: `e${k}` })) as never },
});

/** A walk over lessons with progress by id and reviews (after a lesson id) with their progress. */
function walk(
  list: LessonRecord[],
  progress: Record<number, number>,
  reviews: Array<[MultipartRecord, number]> = [],
): LessonWalk {
  return {
    lessons: list,
    // A lesson missing from the table counts as untouched, so the rows name only lessons with
    // progress.
    lessonProgress: (l) => progress[l.id as number] ?? 0,
    reviewAfter: (l) => reviews.find(([r]) => r.afterLesson === l.id)?.[0],
    // Found by object identity, so a row has to use the same review object that `reviewAfter`
    // returns.
    reviewProgress: (r) => reviews.find(([x]) => x === r)?.[1] ?? 0,
  };
}

describe('the active-lesson rule', () => {
  const list = lessons(3);
  const r1 = review(1);
  it.each([
    ['the first lesson with no progress at all', {}, [], 0, true],
    ['a lesson under way', { 1: 100, 2: 50 }, [], 1, true],
    ['a complete lesson', { 1: 100 }, [], 0, false],
    ['lesson 2 once lesson 1 (without review) is complete', { 1: 100 }, [], 1, true],
    ['lesson 2 while lesson 1 is complete but its review is not', { 1: 100 }, [[r1, 50]], 1, false],
    ['lesson 2 once the review of lesson 1 is complete', { 1: 100 }, [[r1, 100]], 1, true],
    ['lesson 3 while lesson 2 is untouched', { 1: 100 }, [], 2, false],
  ] as const)('%s', (_name, progress, reviews, index, active) => {
    const w = walk(list, progress, reviews as unknown as Array<[MultipartRecord, number]>);
    // Passes the list's own object, because the rule finds the lesson with `indexOf`; a copy with
    // the same id would count as not in the list.
    expect(isLessonCurrentlyActive(w, list[index])).toBe(active);
  });

  it('a lesson that is not in the list is not active', () => {
    expect(isLessonCurrentlyActive(walk(list, {}), { id: 9 } as LessonRecord)).toBe(false);
  });
});

describe('the count label', () => {
  it.each([
    [3, [4, 12]],
    [12, [12, 12]],
    [0, [1, 12]],
  ])('%i of 12 complete gives %j', (done, expected) => {
    const list = lessons(12);
    const progress = Object.fromEntries(list.slice(0, done).map((l) => [l.id, 100]));
    // While a lesson remains, the one under way is added: 3 complete give 4 and 0 give 1, but 12
    // of 12 stay 12.
    expect(completedLessonsCount(walk(list, progress))).toEqual(expected);
  });
});

describe('the walk to the first unfinished lesson and the cover index', () => {
  const list = lessons(3);
  const r2 = review(2);
  it.each([
    ['nothing done: lesson 1', {}, [], { index: 0, kind: 'lesson', id: 1 }],
    [
      'lesson 2 done, its review pending: the review',
      { 1: 100, 2: 100 },
      [[r2, 0]],
      { index: 1, kind: 'review', id: 302 },
    ],
    [
      'lesson 2 and its review done: lesson 3',
      { 1: 100, 2: 100 },
      [[r2, 100]],
      { index: 2, kind: 'lesson', id: 3 },
    ],
    [
      'everything done: nothing to open, the last cover',
      { 1: 100, 2: 100, 3: 100 },
      [[r2, 100]],
      { index: 2 },
    ],
  ] as const)('%s', (_name, progress, reviews, expected) => {
    const result = firstNotCompleted(
      walk(list, progress, reviews as unknown as Array<[MultipartRecord, number]>),
    );
    // A pending review reports the index of the lesson before it, so review 302 gives 1.
    expect(result.index).toBe(expected.index);
    if ('kind' in expected) {
      expect(result.open?.kind).toBe(expected.kind);
      expect(result.open?.record.id).toBe(expected.id);
    } else expect(result.open).toBeUndefined();
  });

  it('a course without lessons gives the cover index −1 (so no cover shows)', () => {
    expect(firstNotCompleted(walk([], {}))).toEqual({ index: -1 });
  });
});

describe('review progress', () => {
  // Three exercises make each distinct done mark worth 100 / 3.
  const r = review(1, 3);
  it.each([
    ['only solution-shown marks count nothing', [{ id: 'e0-ss' }, { id: 'e1-ss' }], 0],
    ['done marks over the exercises', [{ id: 'e0' }, { id: 'e1-ss' }], 100 / 3],
    ['a done mark recorded twice counts once', [{ id: 'e0' }, { id: 'e0' }, { id: 'e1' }], 200 / 3],
    [
      'marks of exercises the review no longer has do not count',
      [{ id: 'e0' }, { id: 'gone' }, { id: 'e9' }],
      100 / 3,
    ],
    ['never over 100', [{ id: 'e0' }, { id: 'e1' }, { id: 'e2' }, { id: 'e2' }], 100],
    ['no storyline is 0', undefined, 0],
  ])('%s', (_name, entries, expected) => {
    // Thirds have no exact floating-point value, hence the comparison by closeness.
    expect(reviewProgress(r, () => entries)).toBeCloseTo(expected as number);
  });

  it('a review without exercises and without entries is at 0; with stray entries at most 100', () => {
    const empty: MultipartRecord = { id: 1, content: { exercises: [] } };
    expect(exerciseShare(empty, [])).toBe(0);
    // With no exercises there are no known ids to filter by and the divisor becomes 1: two marks
    // give 200, capped at 100.
    expect(exerciseShare(empty, [{ id: 'a' }, { id: 'b' }])).toBe(100);
  });
});

it('lessons sort by number, so lesson 10 comes after lesson 9', () => {
  const list = [10, 9, 2, 1].map((id) => ({ id }) as LessonRecord);
  const same = sortLessons(list);
  // Checks identity: the list passed in is itself reordered and returned. Sorting by text would
  // give 1, 10, 2, 9.
  expect(same).toBe(list);
  expect(list.map((l) => l.id)).toEqual([1, 2, 9, 10]);
});
