/*
 * Checks the text of the paths that the request table builds, without sending anything.
 * Identifiers go through the path builder and then encodePath, while the other paths are compared
 * as the builders return them, before any encoding.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_REQUESTS } from './contentRequests';
import { encodePath } from '../framework/net/identifiers';

describe('content request paths', () => {
  it.each([
    ['Schloss|castle/palace', 'Schloss%7Ccastle%2Fpalace'],
    ['Fuß', 'Fu%C3%9F'],
    ['zu Hause', 'zu%20Hause'],
    ['100%', '100%25'],
    ['50%25', '50%2525'],
  ])('a forms-table identifier %j travels as one segment, escaped once', (identifier, segment) => {
    // The builder has already escaped the identifier, so encodePath must keep those escapes:
    // "100%" becomes "100%25" and must not turn into "100%2525".
    const path = encodePath(CONTENT_REQUESTS.fullFormsTable.path('de', identifier));
    expect(path).toBe(`vocabulary/full-forms-table/de/${segment}`);
    // Splitting on "/" finds the whole identifier in the last piece only because its own slash
    // travels as %2F.
    expect(decodeURIComponent(path!.split('/').at(-1)!)).toBe(identifier);
  });

  it('builds every path from its own segments, slugs as three segments', () => {
    const r = CONTENT_REQUESTS;
    expect([
      r.availableLanguages.path(),
      r.courses.path('de', 'en'),
      r.course.path('de/en/a1'),
      r.grammarWl.path('de/en/a1'),
      r.lesson.path('de/en/a1', 3),
      r.multipart.path('de/en/a2', 'wol', 12),
      r.audio.path('de', 'a1'),
      r.generateExercise.path('orderBlocks', 'de', 'en'),
      r.sentencesFullLevelCatalog.path(1, 'de', 'en'),
      r.dynamicTable.path('articleAndPlural', 'de', 'en'),
      r.speechToText.path('de'),
    ]).toEqual([
      'courses/availableLanguages/',
      'courses/de/en',
      'courses/de/en/a1',
      'course_content/de/en/a1/grammar_wl',
      'course_content/de/en/a1/lesson/3',
      'course_content/de/en/a2/wol/12',
      'audio/de/a1',
      'sentences/generate-exercise/orderBlocks/de/en',
      'sentences/full-level-catalog/1/de/en',
      'vocabulary/dynamic-table/articleAndPlural/de/en',
      'speech-to-text/de',
    ]);
    // Adding or removing a request means changing this count.
    expect(Object.keys(r)).toHaveLength(21);
    expect(r.audio.method).toBe('post');
    expect(r.lesson.method).toBe('get');
  });
});
