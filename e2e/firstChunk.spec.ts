/**
 * The page's first chunk, as built for these tests (`vite build` before them): what every start
 * fetches and runs before the first screen. A size is deterministic, so it is checked here; no time is.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { initialFiles } from './initialChunks';

const DIST = join(import.meta.dirname, '..', 'dist');
const BUDGET = 80 * 1024;
/** The course side's folders; only their screen lists (view names and loaders) may come with the page. */
const COURSE_SIDE = /(^|\/)src\/(course|multipart|writing|vocabulary|shell\/start)\/(?!screens\.ts$)/;

/** The entry chunk and the chunks it imports statically: what the page loads before it runs. */
const initialChunks = () => initialFiles(DIST).js;

test.describe('the first chunk', () => {
  test('stays within 80 KB gzip, with the chunks it imports', () => {
    const gzip = initialChunks().reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
      0,
    );
    expect(gzip, `initial JavaScript ${(gzip / 1024).toFixed(1)} KB gzip`).toBeLessThanOrEqual(BUDGET);
  });

  test('holds no course-side code: the course, multipart, writing, vocabulary and start screens load later', () => {
    const sources = initialChunks().flatMap((file) => {
      const map = join(DIST, `${file}.map`);
      return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources : [];
    });
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((source) => COURSE_SIDE.test(source.replace(/^(\.\.\/)+/, '')))).toEqual([]);
  });
});
