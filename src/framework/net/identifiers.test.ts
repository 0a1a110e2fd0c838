/*
 * Checks the identifier forms and the path encoder with tables of inputs and expected results,
 * without any setup or shared state.
 */
import { describe, expect, it } from 'vitest';
import { encodePath, encodePathSegment, isCourseSlug, isLanguageCode } from './identifiers';

describe('identifier forms', () => {
  // `de/en/..` has the three parts a slug needs, and its dots match the level id's pattern; only
  // the separate dot-segment check in `isLevelId` refuses it.
  it.each([
    ['de/en/a1', true],
    ['es/pl/B2-intro', true],
    ['de/en', false],
    ['de/en/a1/x', false],
    ['de/en/..', false],
    ['[[REQUESTED_COURSE_SLUG]]', false],
    ['de/en/a1?x=1', false],
    ['DE/en/a1', false],
    ['', false],
  ])('the course slug %j is accepted: %s', (slug, ok) => {
    expect(isCourseSlug(slug)).toBe(ok);
  });

  it.each([
    ['de', true],
    ['pt-BR', true],
    ['d', false],
    ['de/../x', false],
    ['de ', false],
    [42, false],
  ])('the language code %j is accepted: %s', (code, ok) => {
    expect(isLanguageCode(code)).toBe(ok);
  });
});

describe('path encoding', () => {
  // An escape is kept only when two hex digits follow the "%": `%2F` stays, while the "%" ending
  // `100%` has none and becomes `%25`.
  it.each([
    ['courses/de/en/a1', 'courses/de/en/a1'],
    ['course_content/de/en/a1/grammar_wl', 'course_content/de/en/a1/grammar_wl'],
    ['request-reset-password/YWJjQGIuZGU=', 'request-reset-password/YWJjQGIuZGU='],
    ['search/Hund?x=1#y', 'search/Hund%3Fx=1%23y'],
    ['word/Größe', 'word/Gr%C3%B6%C3%9Fe'],
    ['word/a b', 'word/a%20b'],
    ['word/100%', 'word/100%25'],
    ['already/%2F', 'already/%2F'],
    ['auth/', 'auth/'],
    ['', ''],
  ])('an ordinary or hostile path %j is sent as %j', (path, sent) => {
    expect(encodePath(path)).toBe(sent);
  });

  it.each(['..', 'courses/../secrets', 'a/./b', 'a/%2e%2E/b'])('the dot segment in %j is refused', (path) => {
    expect(encodePath(path)).toBeNull();
  });

  // The emoji is two UTF-16 units. Encoding either half alone would make `encodeURIComponent`
  // throw, so the pair is read as one code point.
  it('an emoji outside the basic plane is escaped whole', () => {
    expect(encodePathSegment('😀')).toBe('%F0%9F%98%80');
  });
});
