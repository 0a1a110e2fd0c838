/*
 * Tests the display filters for audio times and initial capitals, and the choice of locale behind
 * them. The locale comes from two shared values, the open course and `DateLocale.code`, which a
 * test changes and the hook below puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateLocale } from '../framework/dates';
import { audioTime, filterLocale, initialCapitalLetter } from './filters';
import { testOpenCourse } from '../content/testing/openCourseKit';

afterEach(() => {
  testOpenCourse.current.value = undefined;
  DateLocale.code = 'en';
});

describe('audioTime', () => {
  // Both parts are truncated: 59.9 stays at 59 seconds instead of rounding to 60, and 125 gives 2
  // minutes and 125 % 60 = 5.
  it.each<[unknown, unknown]>([
    [0, '00:00'],
    [59.9, '00:59'],
    [125, '02:05'],
    [6000, '100:00'],
    [9.99, '00:09'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [undefined, undefined],
    [null, null],
    ['12', '12'],
  ])('%s gives %s', (input, expected) => {
    expect(audioTime(input)).toBe(expected);
  });
});

describe('initialCapitalLetter', () => {
  it.each<[unknown, unknown, unknown]>([
    ['über', undefined, 'Über'],
    ['über', 0, 'Über'],
    ['über', true, 'Über'],
    ['über', 1, 'über'],
    ['über', false, 'über'],
    ['über', '0', 'über'],
    ['', 0, ''],
    [42, 0, 42],
    [undefined, 0, undefined],
    ['𝒶bc', 0, '𝒶bc'],
    ['ǆungla', 0, 'Ǆungla'],
  ])('%s with %s gives %s', (input, argument, expected) => {
    expect(argument === undefined ? initialCapitalLetter(input) : initialCapitalLetter(input, argument)).toBe(
      expected,
    );
  });

  // This letter takes two UTF-16 units, so the rest must be cut after `first.length` = 2, not
  // after 1.
  it('upper-cases a whole first code point outside the basic plane', () => {
    // U+10428 DESERET SMALL LETTER LONG I upper-cases to U+10400
    expect(initialCapitalLetter('\u{10428}x')).toBe('\u{10400}x');
  });

  it('follows the destination language of the open course, else the interface language', () => {
    DateLocale.code = 'pl';
    expect(filterLocale()).toBe('pl');
    testOpenCourse.current.value = {
      destinationLanguage: 'tr',
      originLanguage: 'en',
      levelId: 'a1',
    } as typeof testOpenCourse.current.value;
    // A function, so the course is read afresh after it is cleared.
    const language = () => testOpenCourse.current.value?.destinationLanguage;
    expect(filterLocale(language())).toBe('tr');
    // Turkish maps i to the dotted İ; once the course is gone, 'pl' applies and gives I.
    expect(initialCapitalLetter('istanbul', 0, filterLocale(language()))).toBe('İstanbul');
    testOpenCourse.current.value = undefined;
    expect(initialCapitalLetter('istanbul', 0, filterLocale(language()))).toBe('Istanbul');
  });
});
