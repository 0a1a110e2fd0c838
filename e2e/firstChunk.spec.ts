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

/** The source files a built chunk was made of, from its source map. */
const sourcesOf = (file: string) => {
  const map = join(DIST, `${file}.map`);
  return existsSync(map)
    ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.map((source) =>
        source.replace(/^(\.\.\/)+/, ''),
      )
    : [];
};

/** The screens and windows of a start before any course: the introduction, the account and shell screens. */
const START_SCREENS =
  /^src\/(learner\/screens\/|shell\/(courseSelection|metaScreens)\/|shell\/GoalsView\.vue$|app\/(lateOverlays|furnitureViews)\.ts$)/;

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

  test('the start’s other screens and windows fetch no course-side chunk either', () => {
    const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    const fetched = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || fetched.has(chunk.file)) return;
      fetched.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    const screens = Object.keys(manifest).filter((key) => START_SCREENS.test(key));
    expect(screens.length).toBeGreaterThan(0);
    for (const key of screens) visit(key);
    const courseSide = [...fetched].flatMap((file) =>
      sourcesOf(file)
        .filter((source) => COURSE_SIDE.test(source))
        .map((source) => `${file}: ${source}`),
    );
    expect(courseSide).toEqual([]);
  });
});
