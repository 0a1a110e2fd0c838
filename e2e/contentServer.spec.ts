import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CONTENT_REQUESTS } from '../src/content/contentRequests';
import {
  contentRequests,
  expectInert,
  setContentSwitch,
  setPageOnline,
  useContentScope,
} from './contentServer';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

const R = CONTENT_REQUESTS;
/**
 * Read while the tests are being loaded, relative to the working directory: started from another
 * folder, the run fails here before any test begins.
 */
const manifest = JSON.parse(
  readFileSync(join(process.cwd(), 'devserver/content/audio/manifest.json'), 'utf8'),
) as {
  complete: Record<string, { durationMs: number }>;
};

/**
 * A success fills `status` and `data`, a failure `status` alone, and an offline page `offline`
 * alone.
 */
interface Answer {
  status?: number;
  data?: unknown;
  offline?: boolean;
}

async function openApp(page: Page) {
  await gotoApp(page, '/');
}

/** Sends a request through the page's content connector and waits for its outcome. */
function ask(
  page: Page,
  path: string,
  method = 'get',
  body: unknown = {},
  query: Record<string, string> = {},
) {
  // The function runs in the browser, so it can use nothing from this file except the serialisable
  // argument object, and the outcome has to come back as plain data.
  return page.evaluate(
    ({ path, method, body, query }) =>
      new Promise<Answer>((resolve) => {
        type Connector = {
          request(
            p: string,
            m: string,
            d: unknown,
            q: Record<string, string>,
          ): {
            success(fn: (r: Answer) => void): {
              failure(fn: (r: Answer) => void): { offline(fn: () => void): void };
            };
          };
        };
        const hook = (window as unknown as { __vexra: { registry: { get(n: string): Connector } } }).__vexra;
        // Whichever callback fires first settles the promise. If none fires, `ask` stays pending
        // until the test times out.
        hook.registry
          .get('ContentProviderConnector')
          .request(path, method, body, query)
          .success((r) => resolve({ status: r.status, data: r.data }))
          .failure((r) => resolve({ status: r.status }))
          .offline(() => resolve({ offline: true }));
      }),
    { path, method, body, query },
  );
}

test('every request of German A1 answers through the page connector with its records', async ({
  page,
  context,
  baseURL,
}) => {
  await useContentScope(context, baseURL!, 'all');
  await openApp(page);
  const slug = 'de/en/a1';
  // Fails with the request's path as the message, which tells the many calls below apart. The
  // returned type is both record and array only so that callers can read either shape; it is a
  // cast, not a check.
  const ok = async (path: string, method = 'get', body: unknown = {}, query: Record<string, string> = {}) => {
    const answer = await ask(page, path, method, body, query);
    expect(answer.status, path).toBe(200);
    return answer.data as Record<string, unknown> & unknown[];
  };
  expect(await ok(R.availableLanguages.path())).toEqual(['de', 'en', 'es']);
  expect(await ok(R.courses.path('de', 'en'))).toMatchObject({
    coverImagesBase64: { a1: expect.any(String) },
  });
  expect(await ok(R.course.path(slug))).toMatchObject({ levelProgressCode: 1, lessons: expect.any(Array) });
  expect(await ok(R.grammarWl.path(slug))).toMatchObject({
    grammarTopics: expect.any(Array),
    workshopsAndLists: expect.any(Array),
  });
  // Kept for the end of the test, where the first comic frame of its dialogue is decoded.
  const lesson = await ok(R.lesson.path(slug, 1));
  expect(lesson).toMatchObject({ recordingComplete: 'lesson1-complete', vocabulary: expect.any(Array) });
  expect(await ok(R.multipart.path(slug, 'wol', 202))).toMatchObject({ type: 'wl', group: 'vocabularyList' });
  const search = await ok(
    R.search.path('de', 'en'),
    'post',
    { achievedItems: [] },
    { q: 'haus', courseSlug: slug },
  );
  // An exact count: course content that adds or removes a match for "haus" changes it.
  expect((search.vocabulary as unknown[]).length).toBe(7);
  expect(await ok(R.sentencesFromIds.path('de', 'en'), 'post', { ids: ['1001'] })).toEqual([
    expect.objectContaining({ id: '1001', model: { text: 'Ich bin Anna.' } }),
  ]);
  expect(await ok(R.sentenceExerciseTypes.path('de', 'en'), 'post', { ids: ['1011'] })).toEqual({
    '1011': [],
  });
  const riddles = await ok(R.generateExercise.path('orderBlocks', 'de', 'en'), 'post', {
    idsOrDefinitions: ['1001'],
    additionalOptions: {},
  });
  // Sentence 1001, "Ich bin Anna.", comes back cut at the bars, with the full stop as a piece of
  // its own.
  expect(riddles[0]).toMatchObject({ sentenceId: '1001', sentence: 'Ich|bin|Anna|*.' });
  expect(await ok(R.sentencesFullLevelCatalog.path(1, 'de', 'en'))).toContain('1012');
  expect(await ok(R.vocabularyFromCatalog.path('de', 'en'), 'post', { catalog: ['Hund'] })).toEqual([
    expect.objectContaining({ word: 'Hund', translation: { text: 'dog' } }),
  ]);
  expect(
    await ok(R.sortByTrickySimilarity.path('de', 'en'), 'post', {
      references: ['Haus'],
      catalog: ['Rathaus'],
    }),
  ).toHaveProperty('Haus');
  expect(
    await ok(R.genderPluralTrainingCatalog.path('de', 'en'), 'post', { catalog: ['Hund'] }),
  ).toHaveLength(1);
  const verbs = await ok(R.verbsTrainingCatalog.path('de', 'en'), 'post', { catalog: ['trinken'] });
  expect(verbs).toMatchObject({
    trainableTensesIndexes: [0, 1, 2, 6],
    referenceVerb: { conjugationTable: expect.any(Array) },
  });
  // The key joins a word and its disambiguation with a bar. `toEqual` on a one-element array also
  // rules out forms for another meaning of the word.
  const table = await ok(R.fullFormsTable.path('de', 'Schloss|castle/palace'));
  expect(table.forms).toEqual([
    expect.objectContaining({ vocabularyItem: expect.objectContaining({ disambiguation: 'castle/palace' }) }),
  ]);
  expect(
    await ok(R.dynamicTable.path('articleAndPlural', 'de', 'en'), 'post', { indexes: [0] }),
  ).not.toHaveLength(0);
  const suggested = await ok(
    R.suggestForTrainer.path('de', 'en'),
    'post',
    { usersCatalog: [], achievedItems: [], ignoredCatalog: [] },
    {
      levelProgressCode: '1',
      numberOfItemsToReturn: '5',
    },
  );
  // Query values travel as strings, so this also shows that "5" is taken as a number of items.
  expect(suggested).toHaveLength(5);
  expect((await ok(R.vocabularyFullLevelCatalog.path(1, 'de', 'en'))).length).toBeGreaterThanOrEqual(60);
  const speech = await ok(R.speechToText.path('de'), 'post', {
    language: 'de',
    audio_data: 'data:audio/ogg;base64,AAAA',
    encoding: 'opus',
    sample_rate: 48000,
  });
  // Only the shape counts here, not what was recognised.
  expect(speech.results).toEqual(expect.any(Array));
  const audio = await ok(R.audio.path('de', 'a1'), 'post', { paths: ['lesson3-complete'] });

  // The complete recording plays with the manifest's length; a cover picture shows.
  const played = await page.evaluate(
    async (src) => {
      const element = document.createElement('audio');
      document.body.append(element);
      element.src = src;
      // `duration` is NaN until the metadata has loaded. A recording that cannot be loaded rejects
      // the promise and fails the test at once instead of letting it time out.
      await new Promise((resolve, reject) => {
        element.addEventListener('loadedmetadata', resolve, { once: true });
        element.addEventListener('error', reject, { once: true });
      });
      await element.play();
      // Looks again on each animation frame until the position has moved, which proves that
      // playback advances and not merely that `play` was accepted.
      await new Promise<void>((resolve) => {
        const check = () => (element.currentTime > 0 ? resolve() : requestAnimationFrame(check));
        check();
      });
      element.pause();
      return element.duration;
    },
    (audio['lesson3-complete'] as { audioBase64: string }).audioBase64,
  );
  // The manifest counts milliseconds and the element seconds: an entry of 4200 would allow about
  // 4.1 to 4.3 s.
  expect(
    Math.abs(played - manifest.complete['de/a1/lesson3-complete'].durationMs / 1000),
  ).toBeLessThanOrEqual(0.1);
  const width = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      // `decode` rejects on broken picture data, so a width is returned only for an image the
      // browser can show.
      await img.decode();
      return img.naturalWidth;
    },
    (lesson.dialogue as { lines: Array<{ comicFrameBase64: string }> }).lines[0].comicFrameBase64,
  );
  expect(width).toBeGreaterThan(0);
  // The page has not been reloaded since it opened, so a flag set during any request above would
  // still be there.
  await expectInert(page);
});

test('a scoped failure stays in its context; no answer, a cancelled delay and offline each fail their own way', async ({
  browser,
  request,
  baseURL,
}) => {
  const failing = await browser.newContext();
  const healthy = await browser.newContext();
  const scope = await useContentScope(failing, baseURL!, 'failing');
  const other = await useContentScope(healthy, baseURL!, 'healthy');
  const [a, b] = [await failing.newPage(), await healthy.newPage()];
  await Promise.all([openApp(a), openApp(b)]);
  // Without a `count` the switch stays on for this scope, but its prefix leaves the course
  // requests below alone.
  await setContentSwitch(request, scope, { match: 'audio/', status: 503 });
  const paths = { paths: ['lesson1-line1'] };
  expect((await ask(a, R.audio.path('de', 'a1'), 'post', paths)).status).toBe(503);
  expect((await ask(b, R.audio.path('de', 'a1'), 'post', paths)).status).toBe(200);

  // `count: 1` spends the switch on the first request. The same request then gets 200, so the
  // connector recovers from a missing answer.
  await setContentSwitch(request, scope, { match: 'courses/de/en/a2', noAnswer: true, count: 1 });
  const hung = await ask(a, R.course.path('de/en/a2'));
  expect(hung.status).toBe(-1);
  expect((await ask(a, R.course.path('de/en/a2'))).status).toBe(200);

  await setContentSwitch(request, scope, { match: 'courses/de/en/b1', delayMs: 20_000, count: 1 });
  // Not awaited yet: the request has to be still pending when it is cancelled.
  const delayed = ask(a, R.course.path('de/en/b1'));
  await expect
    .poll(async () => (await contentRequests(request, scope)).some((r) => r.path === 'courses/de/en/b1'))
    .toBe(true);
  await a.evaluate(() => {
    const hook = (
      window as unknown as { __vexra: { registry: { get(n: string): { cancelRequest(): void } } } }
    ).__vexra;
    hook.registry.get('ContentProviderConnector').cancelRequest();
  });
  // A cancelled request ends with -1, just like an unanswered one, and long before the 20 seconds
  // are over. The next request shows that cancelling does not stick to the connector.
  expect((await delayed).status).toBe(-1);
  expect((await ask(a, R.course.path('de/en/a1'))).status).toBe(200);

  // Comes last because nothing puts this page back online. The log can still be fetched, since
  // `request` does not go through the page.
  await setPageOnline(a, false);
  expect(await ask(a, R.course.path('de/es/a1'))).toEqual({ offline: true });
  const log = await contentRequests(request, scope);
  expect(log.some((r) => r.path === 'courses/de/es/a1')).toBe(false);
  expect(log.every((r) => r.scope === scope)).toBe(true);
  expect((await contentRequests(request, other)).map((r) => r.path)).toContain('audio/de/a1');
  await failing.close();
  await healthy.close();
});
