/*
 * Checks the pure helpers of the domain module (markup rendering, punctuation, day and goal
 * arithmetic) with tables of input and expected output. The helpers that depend on the open course
 * are driven through shared module state: a test fills the exported lists and sets
 * OpenCourse.COURSE, then calls the helper with no further setup. Since that state outlives a
 * test, a cleanup hook empties it after each one, and a test that uses another shared list has to
 * add it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CourseDefinition } from '../content/courseTypes';
import { ApplicationContext } from './context';
import {
  freeze,
  getAppTime,
  getGoalTicks,
  getGrammarCategoriesUnlockedByDefault,
  getMultipartStorylineLabel,
  getVocabularyCatalogNormalized,
  getWordIdentifierForCatalogItem,
  GRAMMAR_TOPICS,
  normalizePunctuationSigns,
  OpenCourse,
  renderStandardMarkupToHtml,
  replaceArrayValues,
  REVIEWS,
  VOCABULARY,
} from './domain';

// The lists are emptied in place because the module holds the same arrays. Deleting
// getLearningMode lets the category helper fall back to LESSONS in the next test.
afterEach(() => {
  OpenCourse.COURSE = undefined;
  replaceArrayValues(VOCABULARY, []);
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(REVIEWS, []);
  delete ApplicationContext.getLearningMode;
});

describe('renderStandardMarkupToHtml', () => {
  // Escaping comes before the markup, so a tag inside a span arrives as text. The "$&" case holds
  // because the replacement is a function, whose result is inserted literally. "constructor" and
  // "__proto__" stay as text because commands are looked up among own members only.
  it.each([
    ['{b:bold} {x:y} {plain}', '<b>bold</b> {x:y} {plain}'],
    ['{b:a:b}', '<b>a:b</b>'],
    [
      '{irr:ging} und {translated:went}',
      '<span class="irr">ging</span> und <span class="inline-translated">went</span>',
    ],
    ['{b:<img src=x onerror=alert(1)>}', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['{u:$& and $1}', '<u>$&amp; and $1</u>'],
    ['{b:two\nlines}', '{b:two\nlines}'],
    ['{constructor:x} {__proto__:y}', '{constructor:x} {__proto__:y}'],
  ])('renders %j as %j', (text, html) => {
    expect(renderStandardMarkupToHtml(text)).toBe(html);
  });
});

describe('normalizePunctuationSigns', () => {
  // The steps run in order: single quotes first become apostrophes, and only then do pairs of
  // apostrophes become a double quote. Three apostrophes therefore give one double quote and one
  // left over.
  it.each([
    ['\u201EHallo\u201C', '"Hallo"'],
    ['a-b\u2014c', 'a\u2013b\u2013c'],
    ['\u2018\u2019quoted\u2018\u2019', '"quoted"'],
    ["'''", `"'`],
    ['\u00ABoui\u00BB ,,x', '"oui" "x'],
    ['it\u00B4s', "it's"],
  ])('normalises %j to %j', (input, output) => {
    expect(normalizePunctuationSigns(input)).toBe(output);
  });
});

describe('app day and goals', () => {
  // The last case lies half a day before the first and truncates to -0. toBe tells -0 from 0, so
  // it passes only because the helper adds 0.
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
    // With no course open there is no slug to match, so the later item cannot replace the first.
    expect(getVocabularyCatalogNormalized().map((i) => i.translation?.text)).toEqual(['first']);
    OpenCourse.COURSE = {
      destinationLanguage: 'de',
      originLanguage: 'en',
      levelId: 'a1',
    } as CourseDefinition;
    // The slug is now "de/en/a1", which the third "sein" carries and the second, from "x", does
    // not. The hidden item is skipped before its identifier is looked at.
    VOCABULARY.push(
      { word: 'sein', translation: { text: 'course' }, fromCourse: 'de/en/a1' },
      { word: 'gone', hideInApp: true },
    );
    expect(getVocabularyCatalogNormalized().map((i) => i.translation?.text)).toEqual(['course']);
  });

  it('labels multiparts by membership first, then by type', () => {
    // The topic has no type, so only its membership, compared by object identity, can label it.
    // The review sits in REVIEWS, yet its type "grammar" is tested earlier and wins.
    const topic = { id: '1' };
    const review = { id: '2', type: 'grammar' };
    replaceArrayValues(GRAMMAR_TOPICS, [topic]);
    replaceArrayValues(REVIEWS, [review]);
    expect(getMultipartStorylineLabel(topic)).toBe('grammar');
    expect(getMultipartStorylineLabel(review)).toBe('grammar');
    expect(getMultipartStorylineLabel({ id: '3', type: 'wl' })).toBe('wol');
    expect(getMultipartStorylineLabel({ id: '4' })).toBeUndefined();
  });

  it('lists every grammar category after the default ones in level repetition, repeats included', () => {
    expect(getGrammarCategoriesUnlockedByDefault()).toEqual([]);
    OpenCourse.COURSE = {
      destinationLanguage: 'de',
      originLanguage: 'en',
      levelId: 'a1',
      grammarCategoriesUnlockedByDefault: ['g1'],
      grammarCategories: ['g1', 'g2'],
    } as CourseDefinition;
    expect(getGrammarCategoriesUnlockedByDefault()).toEqual([{ id: 'g1' }]);
    ApplicationContext.getLearningMode = () => 'LEVEL_REPETITION';
    // The default g1 comes first, then the full list g1, g2 is appended without removing
    // duplicates.
    expect(getGrammarCategoriesUnlockedByDefault()).toEqual([{ id: 'g1' }, { id: 'g1' }, { id: 'g2' }]);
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
    // The values are copied before the length is set to 0; otherwise source and target, being one
    // array, would both be empty.
    replaceArrayValues(REVIEWS, REVIEWS);
    expect(REVIEWS.map((r) => r.id)).toEqual(['a', 'b']);
    replaceArrayValues(REVIEWS, []);
  });

  it('freezes a deep copy without functions and bookkeeping members', () => {
    const source = { a: { b: 1 }, f: () => 1, $$k: 2 };
    const copy = freeze(source);
    // Changed after the copy was made, so a shared nested object would show 5 here.
    source.a.b = 5;
    expect(copy).toEqual({ a: { b: 1 } });
  });
});
