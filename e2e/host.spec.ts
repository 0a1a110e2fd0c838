/*
 * Checks what passes between the page and its emulated host or the local servers: stored values,
 * uploaded events, translations, recordings and the loss of the network. Most tests fetch a
 * service from the page's registry inside `page.evaluate` and wrap its callbacks in promises,
 * because only plain data can come back to the test. Where the server's side matters, the test
 * asks the server's `__test` routes what it received. The offline test works through the visible
 * screens instead.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TestHook } from '../src/app/testHook';
import { storeLearnerOnce } from './learnerKit';
import { START_TUTORIAL_IDS } from './startTutorials';
import { gotoApp } from './inPage';

/** The page's test hook, published on the emulated host only. */
type HookWindow = Window & { __vexra: TestHook };

async function openApp(page: Page) {
  await gotoApp(page, '/');
}

test('a value written through the storage service is read back from the emulated host', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(async () => {
    const { registry } = (window as unknown as HookWindow).__vexra;
    const storage = registry.get('StorageService');
    // Polish and German letters and a number, so that a loss of encoding or of type on the way
    // would show.
    const value = { word: 'Zażółć gęślą jaźń', umlaut: 'Straße', n: 3 };
    storage.P.set('hostCheck', value);
    const read = await new Promise((resolve) => storage.P.get('hostCheck', resolve));
    // Inside this function `page` is the browser's window and hides the fixture of the same name.
    // The optional chain turns a missing `fakeDevice` into the string 'undefined' instead of an
    // exception.
    const page = window as unknown as Record<string, { back?: unknown } | undefined>;
    return {
      hostEntry: typeof page.fakeDevice?.back,
      platform: registry.get('DeviceConnector').getPlatform(),
      read,
      raw: window.localStorage.getItem('vexra::hostCheck--0'),
    };
  });
  expect(result.platform).toBe('?');
  expect(result.hostEntry).toBe('function');
  expect(result.read).toEqual({ word: 'Zażółć gęślą jaźń', umlaut: 'Straße', n: 3 });
  // The raw entry has to be plain JSON of the same value. A missing key becomes `null` and fails
  // the comparison.
  expect(JSON.parse(result.raw ?? 'null')).toEqual(result.read);
});

test('a logged event reaches the stand-in upload, signed and without secrets', async ({ page, request }) => {
  // The upload alone may take the 20 s of the first poll, so the whole test gets twice that.
  test.setTimeout(40_000);
  await openApp(page);
  // The time makes the name unique, so an upload left on the server by another run is not taken
  // for this one.
  const marker = `hostCheck-${Date.now()}`;
  await page.evaluate((action) => {
    const logger = (window as unknown as HookWindow).__vexra.registry.get('Logger');
    // One extra that has to be blanked and one that has to survive, so that removing everything
    // would fail as well.
    logger.registerEvent(logger.generateEvent(action, { password: 'hunter2', detail: 'kept' }));
  }, marker);
  interface Upload {
    deviceFingerprint: string;
    fingerprintHeader: string;
    product: string;
    productVersion: string;
    appLogs: Array<{ action: string; extras: Record<string, unknown> }>;
  }
  // Filled by the poll below, so that the later checks read the very upload that held the marker.
  let upload: Upload | undefined;
  await expect
    .poll(
      async () => {
        const seen = (await (await request.get('/stand-ins/api-server/__test/app-logs')).json()) as {
          uploads: Upload[];
        };
        // The server lists all uploads it has seen, and one upload may carry several events, hence
        // the search through both levels.
        upload = seen.uploads.find((u) => u.appLogs.some((e) => e.action === marker));
        return upload !== undefined;
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(true);
  const event = upload?.appLogs.find((e) => e.action === marker);
  expect(event?.extras).toEqual({ password: '[removed]', detail: 'kept' });
  expect(upload?.product).toBe('vexra');
  expect(upload?.productVersion).toBe('4.2');
  expect(upload?.deviceFingerprint).toMatch(/^[A-Za-z0-9]{20}$/);
  // The header and the body of the request have to name the same fingerprint.
  expect(upload?.fingerprintHeader).toBe(upload?.deviceFingerprint);
  // The events sent leave the stored register.
  await expect
    .poll(() =>
      page.evaluate(
        (action) => (window.localStorage.getItem('vexra::loggingRegister') ?? '').includes(action),
        marker,
      ),
    )
    .toBe(false);
});

test('a translation of a course word arrives from the stand-in', async ({ page }) => {
  await openApp(page);
  const answers = await page.evaluate(async () => {
    const hook = (window as unknown as HookWindow).__vexra;
    await hook.registry.load('courseSide'); // the speech services come with the course side
    // Sets just the fields given here, without opening a course; `as never` gets the partial
    // object past the type.
    hook.OpenCourse.COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' } as never;
    const translation = hook.registry.get('AutomatedTranslation');
    // Resolves with both arguments and never rejects, so a failed translation can be compared like
    // a successful one.
    const ask = (text: string) =>
      new Promise((resolve) => translation.translate(text, (answer, error) => resolve({ answer, error })));
    return { known: await ask('Hund'), unknown: await ask('Quatschwort') };
  });
  expect(answers.known).toEqual({
    answer: { translation_result: { translations: [{ text: 'dog' }] } },
    error: null,
  });
  // Matched loosely: the error may carry more fields than its code.
  expect(answers.unknown).toMatchObject({ answer: null, error: { error: 'unknownText' } });
});

test('a recording from the fake microphone reaches speech-to-text as a 16 kHz mono 16-bit WAV', async ({
  page,
  request,
}) => {
  await openApp(page);
  // Tells the server which transcript to answer with. The setting lives on the server, outside
  // this page, which is why the test ends with a reset.
  await request.post('/stand-ins/content-server/__test/speech-to-text', {
    data: { transcript: 'Hallo', confidence: 0.9 },
  });
  const result = await page.evaluate(async () => {
    const hook = (window as unknown as HookWindow).__vexra;
    await hook.registry.load('courseSide'); // the speech services come with the course side
    hook.OpenCourse.COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' } as never;
    const microphone = hook.registry.get('DeviceMicrophone');
    // The recording is handed over only after `stop`, so the stop is scheduled 1.2 s ahead while
    // the promise waits. A microphone error rejects and fails the test.
    const recorded = await new Promise<{ audio: Blob; metadata: unknown }>((resolve, reject) => {
      microphone.start((audio, metadata) => resolve({ audio, metadata }), reject);
      setTimeout(() => microphone.stop(), 1200);
    });
    // The first 44 bytes are the WAV header. Its numbers are little-endian, hence `true` in the
    // reads below: channels at byte 22, sample rate at 24, bits per sample at 34.
    const header = new DataView(await recorded.audio.slice(0, 44).arrayBuffer());
    const speech = hook.registry.get('SpeechToText');
    const analysed = await new Promise<{ answer: unknown; error: unknown }>((resolve) =>
      speech.analyze(recorded.audio, recorded.metadata as never, (answer, error) =>
        resolve({ answer, error }),
      ),
    );
    return {
      type: recorded.audio.type,
      size: recorded.audio.size,
      metadata: recorded.metadata,
      headerRate: header.getUint32(24, true),
      headerChannels: header.getUint16(22, true),
      headerBits: header.getUint16(34, true),
      analysed,
      match: speech.match(analysed.answer as never, 'Hallo', []),
    };
  });
  expect(result.type).toBe('audio/wave');
  expect(result.metadata).toEqual({ encoding: 'l16', sampleRate: 16000 });
  expect([result.headerRate, result.headerChannels, result.headerBits]).toEqual([16000, 1, 16]);
  // About a second of audio at 32000 bytes per second.
  expect(result.size).toBeGreaterThan(44 + 16000);
  expect(result.analysed).toEqual({
    answer: { results: [{ transcript: 'Hallo', confidence: 0.9 }] },
    error: null,
  });
  expect(result.match).toEqual({ correct: 1, recognizedWord: 'Hallo' });
  const { last } = (await (await request.get('/stand-ins/content-server/__test/speech-to-text')).json()) as {
    last: {
      encoding: string;
      sampleRate: number;
      mediaType: string;
      wav: Record<string, number>;
      problems: string[];
    };
  };
  // The recorder calls the encoding `l16`, while the request to the server has to say `linear16`.
  expect(last).toMatchObject({
    encoding: 'linear16',
    sampleRate: 16000,
    mediaType: 'audio/wave',
    problems: [],
  });
  expect(last.wav).toMatchObject({ format: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });
  // Everything behind the 44 header bytes has to arrive as sound data, nothing cut or added.
  expect(last.wav.dataBytes).toBe(result.size - 44);
  await request.post('/stand-ins/content-server/__test/speech-to-text/reset');
});

test('the browser going offline and back reaches the page as the host would tell it: the offline message, then the lesson', async ({
  page,
  context,
}) => {
  await storeLearnerOnce(page, START_TUTORIAL_IDS);
  await gotoApp(page, '/?course=de/en/a1');
  const start = page.locator('[data-view="start"]');
  await expect(start).toBeVisible();
  // On a phone the app's own files stay on the device: let the page fetch its chunks before the cut.
  await page.waitForLoadState('networkidle');
  await start.locator('#startBottomNavLessons').click();
  const tile = start.locator('.lesson-tile').first();

  // Cuts the network for the whole browser context; the page is not told in any other way.
  await context.setOffline(true);
  await tile.click();
  const message = page.locator('#modalWindow');
  await expect(message).toContainText('You seem to be offline.');
  // One message is enough: the general loading error must not appear beside the offline one.
  await expect(page.locator('#toast')).not.toContainText('The content could not be loaded.');
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toBeHidden();
  await expect(start).toBeVisible();

  await context.setOffline(false);
  // The same tile, without a reload: the failed attempt must not leave it blocked.
  await tile.click();
  await expect(page.locator('[data-view="lessonCover"]')).toBeVisible();
});
