/*
 * Checks that content can be merged and lists refilled without any entry losing its identity. The
 * merge tests work on entries of their own, while the install tests share the module-level arrays
 * and the one open course, so each of those calls resetOpenCourse before installing. Installing
 * writes through the shallow views, and the assertions then read the plain arrays or the views,
 * which are two faces of the same storage.
 */
import { describe, expect, it } from 'vitest';
import { effect, isReactive, reactive } from 'vue';
import { GRAMMAR_TOPICS, LESSONS, REVIEWS, getMultipartStorylineLabel } from './openCourse';
import { GrammarTopics, Lessons, Reviews, listHolds, mergeContentRecord } from './contentLists';
import { resetOpenCourse, sampleCourse } from './testing/openCourseKit';
import { installCourse } from './installCourse';
import { testOpenCourse } from './testing/openCourseKit';

describe('mergeContentRecord', () => {
  it('copies the answer onto the same entry, keeping the fields the answer lacks', () => {
    const entry = { id: 3, title: 'summary', content: { exercises: [1] }, order: 2 };
    const before = entry;
    expect(mergeContentRecord(entry, { title: 'full', content: { exercises: [1, 2] }, dialogue: [] })).toBe(
      true,
    );
    expect(entry).toBe(before);
    expect(entry).toEqual({ id: 3, title: 'full', content: { exercises: [1, 2] }, order: 2, dialogue: [] });
  });

  it('never reaches the prototype chain through "__proto__", "constructor" or "prototype"', () => {
    const entry: Record<string, unknown> = { id: 1 };
    // JSON.parse makes "__proto__" an own member that Object.keys lists, whereas an object literal
    // would set the prototype and leave the skip untested.
    const answer = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "prototype": 2, "title": "t"}',
    );
    // Skipped names do not count as a refusal: the result is true although only "title" is copied.
    expect(mergeContentRecord(entry, answer)).toBe(true);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(entry.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(entry)).toEqual(['id', 'title']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ title: 'x' }]],
    ['a text', 'title'],
    ['a number', 5],
    ['a class instance', new Date(0)],
  ])('refuses an answer that is %s and leaves the entry as it was', (_, answer) => {
    const entry = { id: 1, title: 'summary' };
    expect(mergeContentRecord(entry, answer)).toBe(false);
    expect(entry).toEqual({ id: 1, title: 'summary' });
  });

  it('merges onto the raw entry when a proxy of it comes in', () => {
    const entry = { id: 1 };
    // The merge unwraps the proxy and writes to the raw object, so effects bound to the proxy are
    // not triggered by it.
    mergeContentRecord(reactive(entry), { isFullyLoaded: true });
    expect(entry).toEqual({ id: 1, isFullyLoaded: true });
  });
});

describe('installCourse and the list views', () => {
  it('refills the shared lists through their views: bound screens redraw, entries stay raw', () => {
    resetOpenCourse();
    let redraws = 0;
    const stop = effect(() => {
      void Lessons.length;
      redraws += 1;
    });
    const course = sampleCourse();
    expect(installCourse(testOpenCourse, course)).toBe(true);
    // Lessons outlives this test, so an effect left running would fire again on the refills of
    // later ones.
    stop.effect.stop();
    // The effect runs once when it is created, so only a count above one proves that the refill
    // triggered it.
    expect(redraws).toBeGreaterThan(1);
    expect(testOpenCourse.current.value).toBe(course);
    expect(LESSONS.map((l) => l.id)).toEqual([1, 2]);
    expect(isReactive(Lessons[0])).toBe(false);
    expect(Lessons[0]).toBe(LESSONS[0]);
    expect(Lessons.includes(LESSONS[1])).toBe(true);
    expect(getMultipartStorylineLabel(Reviews[0])).toBe('review');
    // A plain includes on the raw array would miss the proxy; listHolds unwraps both sides before
    // comparing.
    expect(listHolds(REVIEWS, reactive(REVIEWS[0]))).toBe(true);
  });

  it('installing the same slug again keeps the entries with their merged content', () => {
    resetOpenCourse();
    installCourse(testOpenCourse, sampleCourse());
    const first = Lessons[0];
    mergeContentRecord(first, { isFullyLoaded: true, dialogue: [] });
    GrammarTopics.push({ id: 'g' });
    // The slug matches, so installCourse returns before any refill, and the pushed topic survives
    // along with the merged lesson.
    expect(installCourse(testOpenCourse, sampleCourse())).toBe(false);
    expect(Lessons[0]).toBe(first);
    expect((first as unknown as Record<string, unknown>).isFullyLoaded).toBe(true);
    expect(GRAMMAR_TOPICS).toHaveLength(1);
  });

  it('another course empties the topic lists; absent lists and entries that are not records read as empty', () => {
    resetOpenCourse();
    installCourse(testOpenCourse, sampleCourse());
    GrammarTopics.push({ id: 'g' });
    // The level differs, so every list is refilled: null and 4 are filtered out of the lessons,
    // and the missing reviews become an empty list.
    installCourse(testOpenCourse, {
      destinationLanguage: 'de',
      originLanguage: 'en',
      levelId: 'a2',
      lessons: [null, 4, { id: 9 }],
    } as never);
    expect(LESSONS).toEqual([{ id: 9 }]);
    expect(REVIEWS).toEqual([]);
    expect(GRAMMAR_TOPICS).toEqual([]);
  });
});
