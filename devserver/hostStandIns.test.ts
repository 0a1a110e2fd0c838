import { describe, expect, it } from 'vitest';
import { encodeWav16 } from '../src/framework/device/wav';
import { KEPT_LOG_ENTRIES, MAX_LOG_UPLOAD_BYTES } from './api/appLogs';
import { API_BASE, CONTENT_BASE, createStandInServers } from './app';

/**
 * The caller's headers are spread last, so they add to the JSON content type and would replace it
 * if they named the same header.
 */
const post = (app: ReturnType<typeof createStandInServers>, path: string, body: unknown, headers = {}) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * A new Float32Array is all zeros, so this is a tenth of a second of silence: 16000 gives 1600
 * samples and 48000 gives 4800. The same rate goes to the encoder, so a test that states another
 * sample_rate creates the mismatch on purpose.
 */
const wavDataUrl = (rate: number) =>
  `data:audio/wave;base64,${Buffer.from(encodeWav16(new Float32Array(rate / 10), rate)).toString('base64')}`;

describe('stand-in app log', () => {
  it('keeps what an upload carried and lets a test read it back', async () => {
    const app = createStandInServers();
    // The outer fields come back under camelCase names, while the events in app_logs must come
    // back exactly as they were sent, including the null in extras.
    const upload = {
      device_fingerprint: 'FP',
      product: 'vexra',
      product_version: '4.2',
      app_logs: [{ action: 'app_start', extras: null, created_at: '2024-03-05 14:07:09', force: false }],
    };
    // The fingerprint travels twice, in the body and in a header, and the read-back shows each
    // under its own key.
    const res = await post(app, `${API_BASE}/api/app-logs/submit`, upload, { AuthDeviceFingerprint: 'FP' });
    expect(res.status).toBe(200);
    const seen = (await (await app.request(`${API_BASE}/__test/app-logs`)).json()) as { uploads: unknown[] };
    expect(seen.uploads).toEqual([
      {
        deviceFingerprint: 'FP',
        fingerprintHeader: 'FP',
        product: 'vexra',
        productVersion: '4.2',
        appLogs: upload.app_logs,
      },
    ]);
  });

  // Each row is an argument list, hence the inner brackets. The first body has no fields; the
  // second has them all, but app_logs is a string instead of a list.
  it.each([[{}], [{ device_fingerprint: 'FP', product: 'vexra', product_version: '4.2', app_logs: 'x' }]])(
    'refuses an upload of the wrong shape %j',
    async (body) => {
      const res = await post(createStandInServers(), `${API_BASE}/api/app-logs/submit`, body);
      expect(res.status).toBe(422);
    },
  );

  it('refuses an upload larger than the bound with 413, with or without a length header', async () => {
    const app = createStandInServers();
    // The letter y is one byte in UTF-8, so extras alone fills the whole bound and the JSON around
    // it carries the body past it, whatever the bound is.
    const event = { action: 'x', extras: 'y'.repeat(MAX_LOG_UPLOAD_BYTES), created_at: '', force: false };
    const upload = { device_fingerprint: 'FP', product: 'vexra', product_version: '4.2', app_logs: [event] };
    expect((await post(app, `${API_BASE}/api/app-logs/submit`, upload)).status).toBe(413);
    // A stream does not tell its length in advance, so the size can only be found by counting
    // while reading. Node demands duplex 'half' with a stream body and throws without it.
    const streamed = await app.request(`${API_BASE}/api/app-logs/submit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Blob([JSON.stringify(upload)]).stream(),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // Both refused uploads went to this same app, so an empty list shows that neither was kept,
    // not even in part.
    const seen = (await (await app.request(`${API_BASE}/__test/app-logs`)).json()) as { uploads: unknown[] };
    expect(seen.uploads).toEqual([]);
  });

  it('keeps only the latest uploads', async () => {
    const app = createStandInServers();
    // Five uploads more than the bound, so FP0 to FP4 have to make room. An empty app_logs list is
    // a valid upload and must be accepted each time.
    for (let i = 0; i < KEPT_LOG_ENTRIES + 5; i++) {
      const upload = { device_fingerprint: `FP${i}`, product: 'vexra', product_version: '4.2', app_logs: [] };
      expect((await post(app, `${API_BASE}/api/app-logs/submit`, upload)).status).toBe(200);
    }
    const seen = (await (await app.request(`${API_BASE}/__test/app-logs`)).json()) as {
      uploads: Array<{ deviceFingerprint: string }>;
    };
    // The list runs from oldest to newest. With a bound of 10, for example, FP0 to FP14 would be
    // sent and FP5 to FP14 would remain: ten entries, the last being 10 + 4.
    expect(seen.uploads).toHaveLength(KEPT_LOG_ENTRIES);
    expect(seen.uploads[0].deviceFingerprint).toBe('FP5');
    expect(seen.uploads.at(-1)?.deviceFingerprint).toBe(`FP${KEPT_LOG_ENTRIES + 4}`);
  });

  it('fails as often as a test asks, then accepts the course access', async () => {
    const app = createStandInServers();
    // Arms exactly one failure. The first post below uses it up, and the second then gets the
    // normal answer.
    await post(app, `${API_BASE}/__test/app-logs/fail`, { count: 1, status: 503 });
    const path = `${API_BASE}/api/app-logs/log-course-access`;
    expect((await post(app, path, { course_slug: 'de/en/a1' })).status).toBe(503);
    expect((await post(app, path, { course_slug: 'de/en/a1' })).status).toBe(200);
    const seen = (await (await app.request(`${API_BASE}/__test/app-logs`)).json()) as {
      courseAccesses: unknown[];
    };
    // Two posts were made but one entry is expected: the call that was answered with 503 leaves no
    // record.
    expect(seen.courseAccesses).toEqual([{ courseSlug: 'de/en/a1' }]);
  });
});

describe('stand-in translation', () => {
  // The columns are text, source, target, status and whole answer. The second text has capitals
  // and an exclamation mark, yet the translation comes back in lower case and without the mark.
  it.each([
    ['Hund', 'de', 'en', 200, { translation_result: { translations: [{ text: 'dog' }] } }],
    ['Guten Morgen!', 'de', 'es', 200, { translation_result: { translations: [{ text: 'buenos días' }] } }],
  ])('translates %j from %s to %s', async (text, source, target, status, answer) => {
    const res = await post(createStandInServers(), `${API_BASE}/api/translation/translate`, {
      text,
      source_language: source,
      target_language: target,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(answer);
  });

  it('finds no translation through language codes named like object members', async () => {
    // "constructor" then "name" would reach the text "Object", whose first letter is the member "0".
    const res = await post(createStandInServers(), `${API_BASE}/api/translation/translate`, {
      text: '0',
      source_language: 'constructor',
      target_language: 'name',
    });
    // The same status as for an unknown text: a member inherited from Object.prototype must count
    // as no entry.
    expect(res.status).toBe(404);
  });

  it('answers an unknown text with a clear failure of its own', async () => {
    const res = await post(createStandInServers(), `${API_BASE}/api/translation/translate`, {
      text: 'Quatsch',
      source_language: 'de',
      target_language: 'en',
    });
    expect(res.status).toBe(404);
    // toMatchObject lets the answer carry further fields, so only the error code is fixed here.
    expect(await res.json()).toMatchObject({ error: 'unknownText' });
  });
});

describe('stand-in speech-to-text', () => {
  // The language stands in the path as well as in the body, and the two have to agree: a body that
  // says es on this path is refused with 422 further down.
  const path = `${CONTENT_BASE}/speech-to-text/de`;

  it('recognises a valid 16 kHz WAV with the default greeting and records what arrived', async () => {
    const app = createStandInServers();
    const res = await post(app, path, {
      language: 'de',
      audio_data: wavDataUrl(16000),
      encoding: 'linear16',
      sample_rate: 16000,
    });
    expect(res.status).toBe(200);
    // No transcript was set on this app and the audio is silent, so the greeting is a fixed
    // default and owes nothing to the sound.
    expect(((await res.json()) as { results: Array<{ transcript: string }> }).results[0].transcript).toBe(
      'Hallo',
    );
    const { last } = (await (await app.request(`${CONTENT_BASE}/__test/speech-to-text`)).json()) as {
      last: { wav: { sampleRate: number; channels: number; bitsPerSample: number }; problems: string[] };
    };
    // These values are what the server read from the WAV header itself, so they check the
    // encoder's output and not merely the sample_rate the request states.
    expect(last.wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    expect(last.problems).toEqual([]);
  });

  it('refuses a WAV whose rate differs from the rate the request states', async () => {
    // The WAV is well formed at 48000 Hz and only disagrees with the stated 16000. toMatchObject
    // compares array lengths too, so this must be the single problem reported.
    const res = await post(createStandInServers(), path, {
      language: 'de',
      audio_data: wavDataUrl(48000),
      encoding: 'linear16',
      sample_rate: 16000,
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ problems: ['the WAV rate differs from sample_rate'] });
  });

  it('answers with the transcript and confidence a test sets', async () => {
    const app = createStandInServers();
    // The setting lives in this app, so the recognition request below has to go to the same one.
    // It replaces the default greeting and its confidence.
    await post(app, `${CONTENT_BASE}/__test/speech-to-text`, { transcript: 'Hund', confidence: 0.3 });
    const res = await post(app, path, {
      language: 'de',
      audio_data: wavDataUrl(16000),
      encoding: 'linear16',
      sample_rate: 16000,
    });
    expect(await res.json()).toEqual({ results: [{ transcript: 'Hund', confidence: 0.3 }] });
  });

  // A plain object inherits these names, so a bare lookup by language would find something that is
  // no transcript. Path and body carry the same name, which keeps the language check from
  // answering first.
  it.each(['constructor', 'toString', '__proto__'])(
    'answers an empty list of results for a language named like an object member (%s)',
    async (language) => {
      const res = await post(createStandInServers(), `${CONTENT_BASE}/speech-to-text/${language}`, {
        language,
        audio_data: wavDataUrl(16000),
        encoding: 'linear16',
        sample_rate: 16000,
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ results: [] });
    },
  );

  it('refuses a WAV cut off inside its fmt chunk as unreadable audio (422), not a server fault', async () => {
    // A WAV starts with 12 bytes of RIFF header and 8 bytes of chunk header, so 28 bytes leave
    // only 8 of the 16 bytes in the fmt chunk.
    const whole = Buffer.from(encodeWav16(new Float32Array(1600), 16000));
    const cut = Buffer.from(whole.subarray(0, 28));
    // Offset 4 holds the RIFF size, which is the file length less 8, here 20. Rewriting it makes
    // the outer size fit the shortened file, so the fmt chunk is what disagrees.
    cut.writeUInt32LE(cut.length - 8, 4);
    const res = await post(createStandInServers(), path, {
      language: 'de',
      audio_data: `data:audio/wave;base64,${cut.toString('base64')}`,
      encoding: 'linear16',
      sample_rate: 16000,
    });
    expect(res.status).toBe(422);
    // Other problems may be listed beside this one, since a file cut this early has no samples
    // either.
    expect(await res.json()).toMatchObject({
      problems: expect.arrayContaining(['fmt chunk is longer than the file']),
    });
  });

  // In turn: no audio at all, a language other than the one in the path, and audio that is no data
  // URL. The %# in the title prints the row's index, which keeps the long base64 text out of the
  // report.
  it.each([
    [{ language: 'de' }],
    [{ language: 'es', audio_data: wavDataUrl(16000) }],
    [{ language: 'de', audio_data: 'not a data address' }],
  ])('refuses a request of the wrong shape %#', async (body) => {
    expect((await post(createStandInServers(), path, body)).status).toBe(422);
  });
});

describe('stand-in request bodies', () => {
  it('a body larger than the stand-ins read is refused with 413 JSON before any route holds it', async () => {
    const app = createStandInServers();
    // The letters alone come to 16 * 1024 * 1024 = 16777216 bytes, and the data URL prefix and the
    // JSON come on top.
    const huge = { language: 'de', audio_data: `data:audio/wave;base64,${'A'.repeat(16 * 1024 * 1024)}` };
    const res = await post(app, `${CONTENT_BASE}/speech-to-text/de`, huge);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'The request body is too large.' });
    const { last } = (await (await app.request(`${CONTENT_BASE}/__test/speech-to-text`)).json()) as {
      last: unknown;
    };
    // The speech route records what reaches it, as the first recognition test shows, so null means
    // that this body never got that far.
    expect(last).toBeNull();
  });
});
