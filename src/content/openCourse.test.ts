/*
 * Specs for app-day counting, goal ticks, word identifiers, the normalised vocabulary, multipart
 * labels, grammar categories and the helpers that refill lists and copy values. Several cases
 * write to state the whole module shares: the open course, three exported lists and the learning
 * mode on `ApplicationContext`. They set that state directly, call the function under test, and
 * rely on the reset after each case to start from nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CourseDefinition } from './courseTypes';
import { ApplicationContext } from '../framework/context';
import { getMultipartStorylineLabel, GRAMMAR_TOPICS, REVIEWS, VOCABULARY } from './openCourse';
import { jsonCopy, replaceArrayValues } from '../framework/values';
import { getAppTime } from '../framework/time';
import { getGoalTicks, getWordIdentifierForCatalogItem } from './courseConstants';
import { testOpenCourse } from './testing/openCourseKit';

// The lists are emptied in place because importers hold the same arrays. The mode getter is
// deleted, or a later case would still run in level repetition.
afterEach(() => {
  testOpenCourse.current.value = undefined;
  replaceArrayValues(VOCABULARY, []);
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(REVIEWS, []);
  delete ApplicationContext.getLearningMode;
});

describe('app day and goals', () => {
  // Day 0 starts at 2021-04-01T00:00Z and only full days count, so one minute before the third day
  // is still 1. Half a day before the start gives 0, not -1; `toBe` would also reject -0.
  it.each([
    ['2021-04-01T00:00:00Z', 0],
    ['2021-04-02T23:59:00Z', 1],
    ['2021-04-03T00:00:00Z', 2],
    ['2021-03-31T12:00:00Z', 0],
  ])('counts the app day at %s as %i', (iso, day) => {
    expect(getAppTime(Date.parse(iso))).toBe(day);
  });

  it('turns minutes into five-minute ticks unrounded', () => {
    expect(getGoalTicks(12)).toBe(2.4);
  });
});

describe('vocabulary and content helpers', () => {
  it('builds word identifiers with and without disambiguation', () => {
    expect(getWordIdentifierForCatalogItem({ word: 'Bank', disambiguation: 'bench' })).toBe('Bank|bench');
    expect(getWordIdentifierForCatalogItem({ word: 'Bank', disambiguation: '' })).toBe('Bank');
  });

  it('keeps the first item of an identifier unless a later one comes from the open course', () => {
    VOCABULARY.push(
      { word: 'sein', translation: { text: 'first' } },
      { word: 'sein', translation: { text: 'other' }, fromCourse: 'x' },
    );
    // With no course open, the entry from 'x' has no precedence and the first one stays.
    expect(testOpenCourse.getVocabularyCatalogNormalized().map((i) => i.translation?.text)).toEqual([
      'first',
    ]);
    testOpenCourse.current.value = {
      destinationLanguage: 'de',
      originLanguage: 'en',
      levelId: 'a1',
    } as CourseDefinition;
    VOCABULARY.push(
      { word: 'sein', translation: { text: 'course' }, fromCourse: 'de/en/a1' },
      { word: 'gone', hideInApp: true },
    );
    // The open course's key is destination/origin/level, 'de/en/a1', so the third 'sein' displaces
    // the first. The item with `hideInApp` is left out.
    expect(testOpenCourse.getVocabularyCatalogNormalized().map((i) => i.translation?.text)).toEqual([
      'course',
    ]);
  });

  it('labels multiparts by membership first, then by type', () => {
    const topic = { id: '1' };
    const review = { id: '2', type: 'grammar' };
    replaceArrayValues(GRAMMAR_TOPICS, [topic]);
    replaceArrayValues(REVIEWS, [review]);
    expect(getMultipartStorylineLabel(topic)).toBe('grammar');
    // The topic has no type, so only its list can label it; here the type decides, although the
    // record sits in `REVIEWS`.
    expect(getMultipartStorylineLabel(review)).toBe('grammar');
    expect(getMultipartStorylineLabel({ id: '3', type: 'wl' })).toBe('wol');
    expect(getMultipartStorylineLabel({ id: '4' })).toBeUndefined();
  });

  it('lists every grammar category after the default ones in level repetition, repeats included', () => {
    expect(testOpenCourse.getGrammarCategoriesUnlockedByDefault()).toEqual([]);
    testOpenCourse.current.value = {
      destinationLanguage: 'de',
      originLanguage: 'en',
      levelId: 'a1',
      grammarCategoriesUnlockedByDefault: ['g1'],
      grammarCategories: ['g1', 'g2'],
    } as CourseDefinition;
    expect(testOpenCourse.getGrammarCategoriesUnlockedByDefault()).toEqual([{ id: 'g1' }]);
    ApplicationContext.getLearningMode = () => 'LEVEL_REPETITION';
    // Defaults ['g1'] followed by all categories ['g1', 'g2'] give g1 twice, so ids in this result
    // are not unique.
    expect(testOpenCourse.getGrammarCategoriesUnlockedByDefault()).toEqual([
      { id: 'g1' },
      { id: 'g1' },
      { id: 'g2' },
    ]);
  });

  it('refills a shared list in place, keeping its identity', () => {
    const held = REVIEWS;
    replaceArrayValues(REVIEWS, [{ id: 'a' }]);
    replaceArrayValues(REVIEWS, undefined);
    expect(held).toBe(REVIEWS);
    expect(held).toEqual([]);
  });

  it('keeps the values when a shared list is refilled with itself', () => {
    replaceArrayValues(REVIEWS, [{ id: 'a' }, { id: 'b' }]);
    // Source and target are one array here: emptying the target before reading the source would
    // lose both entries.
    replaceArrayValues(REVIEWS, REVIEWS);
    expect(REVIEWS.map((r) => r.id)).toEqual(['a', 'b']);
    replaceArrayValues(REVIEWS, []);
  });

  it('freezes a deep copy without functions and bookkeeping members', () => {
    const source = { a: { b: 1 }, f: () => 1, $$k: 2 };
    const copy = jsonCopy(source);
    // Changing the nested object after copying shows that the copy shares no inner objects with
    // its source.
    source.a.b = 5;
    expect(copy).toEqual({ a: { b: 1 } });
  });
});
