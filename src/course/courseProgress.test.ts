import { describe, expect, it } from 'vitest';
import {
  calculateCourseProgress,
  countDoneMarks,
  getLessonProgress,
  multipartProgress,
} from './courseProgress';
import type { CourseDefinition } from '../content/courseTypes';

type Storylines = Record<string, Array<{ id: unknown }>>;

function entries(n: number, prefix = ''): Array<{ id: unknown }> {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));
}

function course(lessons: number, reviews: Array<number> = []): CourseDefinition {
  return <CourseDefinition>(<unknown>{
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId: 'a1',
    lessons: Array.from({ length: lessons }, (_, i) => ({ id: i + 1 })) as never,
    reviews: reviews.map((exercises, i) => ({
      id: 100 + i,
      content: { exercises: Array.from({ length: exercises }, (_, k) => ({ id: `e${k}` })) },
    })),
  });
}

const reader = (storylines: Storylines) => (name: string) => storylines[name];

describe('calculateCourseProgress', () => {
  it.each<[string, CourseDefinition | undefined, Storylines, number]>([
    // 10 lessons, no reviews, 30 done parts: 50 %.
    [
      '30 of 60 lesson parts',
      course(10),
      Object.fromEntries(entries(10).map((_, i) => [`lesson-${i + 1}`, entries(3)])),
      50,
    ],
    // One review of 4 exercises with 2 done on top: round(100 × 32 / 64).
    [
      'the review example',
      course(10, [4]),
      {
        ...Object.fromEntries(entries(10).map((_, i) => [`lesson-${i + 1}`, entries(3)])),
        'review-100': entries(2),
      },
      50,
    ],
    [
      'solution-shown marks do not count',
      course(0, [4]),
      { 'review-100': [{ id: 'e0' }, { id: 'e0-ss' }, { id: 'e1-ss' }] },
      25,
    ],
    ['8 legacy entries count as the 6 parts', course(2), { 'lesson-1': entries(8) }, 50],
    [
      'a review counts at most its exercises, the figure at most 100',
      course(1, [2]),
      { 'lesson-1': entries(6), 'review-100': entries(5) },
      100,
    ],
    ['halves round up', course(1, [2]), { 'lesson-1': entries(1) }, 13],
    ['no course', undefined, {}, 0],
    [
      'a course without lessons',
      { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1', reviews: [] } as never,
      {},
      0,
    ],
    ['no lessons and reviews without exercises', course(0, [0]), {}, 0],
    ['missing storylines count 0', course(3), {}, 0],
  ])('%s', (_, c, storylines, expected) => {
    expect(calculateCourseProgress(c, reader(storylines))).toBe(expected);
  });

  it('reads every storyline in the slug given', () => {
    const slugs: unknown[] = [];
    calculateCourseProgress(course(1, [1]), (_name, slug) => (slugs.push(slug), []), 'de/en/a2');
    expect(new Set(slugs)).toEqual(new Set(['de/en/a2']));
  });
});

describe('lesson and multipart progress', () => {
  it('a lesson: 100 × done parts / 6, at most 100; 0 without a lesson', () => {
    expect(getLessonProgress({ id: 1 }, reader({ 'lesson-1': entries(3) }))).toBe(50);
    expect(getLessonProgress({ id: 1 }, reader({ 'lesson-1': entries(8) }))).toBe(100);
    expect(getLessonProgress(undefined, reader({}))).toBe(0);
  });

  it('a multipart: done over exercises, not rounded, at most 100, 0 without exercises', () => {
    expect(multipartProgress(1, 3)).toBeCloseTo(33.333, 3);
    expect(multipartProgress(5, 4)).toBe(100);
    expect(multipartProgress(2, 0)).toBe(0);
  });

  it('done marks skip "-ss" ids (numbers compared as text) and entries that are not records', () => {
    expect(countDoneMarks([{ id: 1 }, { id: '1-ss' }, null as never, { id: 2 }])).toBe(2);
    expect(countDoneMarks(undefined)).toBe(0);
  });
});
