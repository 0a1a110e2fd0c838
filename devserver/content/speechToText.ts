/*
 * Answers speech recognition requests with prepared alternatives; the audio is checked but never
 * transcribed. A request passes shape checks, its Base64 payload is decoded, and linear16 audio
 * goes through the WAV inspection, whose problems turn the answer into a 422. What was found is
 * kept by scope in one map and the configured answers in another; the test routes fill, read and
 * clear them. Both maps belong to one mount call, so a second mounted app shares nothing with the
 * first.
 */
import type { Context, Hono } from 'hono';
import { requestScope } from './switches';

export interface SpeechAlternative {
  transcript: string;
  confidence: number;
}

/** What the stand-in found in the audio of the last request. */
export interface ReceivedSpeech {
  language: string;
  encoding: string | undefined;
  /**
   * Kept as the request sent it, so it may be absent or something other than a number.
   */
  sampleRate: unknown;
  mediaType: string;
  bytes: number;
  /** The WAV file's own statement, when the audio is one. */
  wav?: { format: number; channels: number; sampleRate: number; bitsPerSample: number; dataBytes: number };
  /**
   * Stays empty for encodings other than linear16, which are not inspected; a single entry is
   * enough for a 422.
   */
  problems: string[];
}

/** By default: a greeting of the sample course per language. */
const DEFAULT_RESULTS: Record<string, SpeechAlternative[]> = {
  de: [
    { transcript: 'Hallo', confidence: 0.92 },
    { transcript: 'Halle', confidence: 0.41 },
  ],
  en: [{ transcript: 'Hello', confidence: 0.93 }],
  es: [{ transcript: 'Hola', confidence: 0.94 }],
};

/**
 * Group 1 is the media type and group 2 the payload; parameters in between are skipped, so
 * "data:audio/webm;codecs=opus;base64,AAAA" gives "audio/webm" and "AAAA".
 */
const DATA_URL = /^data:([^;,]+)(?:;[^;,]+)*;base64,([A-Za-z0-9+/]*={0,2})$/;

function text4(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

/** Walks the chunks of a RIFF/WAVE file; problems name what is wrong. */
export function inspectWav(bytes: Uint8Array): { wav?: ReceivedSpeech['wav']; problems: string[] } {
  const problems: string[] = [];
  if (bytes.length < 12 || text4(bytes, 0) !== 'RIFF' || text4(bytes, 8) !== 'WAVE') {
    return { problems: ['not a RIFF/WAVE file'] };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The RIFF size leaves out the first eight bytes: a file of 144 bytes must state 136.
  if (view.getUint32(4, true) !== bytes.length - 8) problems.push('RIFF size does not match the file');
  let offset = 12;
  let fmt:
    | {
        format: number;
        channels: number;
        sampleRate: number;
        byteRate: number;
        blockAlign: number;
        bits: number;
      }
    | undefined;
  // Undefined means that no data chunk was met, which is a problem; a chunk of size 0 is not.
  let dataBytes: number | undefined;
  while (offset + 8 <= bytes.length) {
    const id = text4(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ' && size >= 16) {
      // The 16 bytes read below must lie inside the file, otherwise the DataView would throw a
      // RangeError.
      if (offset + 8 + 16 > bytes.length) {
        problems.push('fmt chunk is longer than the file');
        break;
      }
      fmt = {
        format: view.getUint16(offset + 8, true),
        channels: view.getUint16(offset + 10, true),
        sampleRate: view.getUint32(offset + 12, true),
        byteRate: view.getUint32(offset + 16, true),
        blockAlign: view.getUint16(offset + 20, true),
        bits: view.getUint16(offset + 22, true),
      };
    } else if (id === 'data') {
      dataBytes = size;
      if (offset + 8 + size > bytes.length) problems.push('data chunk is longer than the file');
    }
    // Chunks start at even offsets, so an odd size is followed by one pad byte: size 5 moves on by
    // 8 + 5 + 1 = 14. Unknown chunks are passed over the same way, and the step of at least 8
    // makes the loop end.
    offset += 8 + size + (size % 2);
  }
  if (!fmt) return { problems: [...problems, 'no fmt chunk'] };
  if (dataBytes === undefined) problems.push('no data chunk');
  if (fmt.format !== 1) problems.push('not PCM');
  // For 16-bit mono the block align is 1 * 16 / 8 = 2, and at 16000 Hz the byte rate checked next
  // is 32000.
  if (fmt.blockAlign !== (fmt.channels * fmt.bits) / 8) problems.push('block align does not match');
  if (fmt.byteRate !== fmt.sampleRate * fmt.blockAlign) problems.push('byte rate does not match');
  return {
    wav: {
      format: fmt.format,
      channels: fmt.channels,
      sampleRate: fmt.sampleRate,
      bitsPerSample: fmt.bits,
      dataBytes: dataBytes ?? 0,
    },
    problems,
  };
}

/**
 * The content server's "speech-to-text/" + language. It checks the request's
 * shape and, for linear16 audio, that the WAV file states the rate the request
 * names. Test switches under "__test/speech-to-text": set the answer, read back
 * what the last request carried, reset.
 */
export function mountSpeechToText(content: Hono): void {
  // Per scope (the browser context's cookie); the key "" holds what was set without one.
  const configuredByScope = new Map<string, SpeechAlternative[]>();
  // The key "" holds the latest speech of whichever scope sent it, not only of requests without a
  // scope.
  const lastByScope = new Map<string, ReceivedSpeech>();
  // An explicit scope wins over the cookie; an empty or non-text one counts as not given.
  const scopeKey = (c: Context, given?: unknown) =>
    typeof given === 'string' && given !== '' ? given : (requestScope(c) ?? '');

  content.post('/speech-to-text/:language', async (c) => {
    const language = c.req.param('language');
    let body: Record<string, unknown> | undefined;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      body = undefined;
    }
    // Refusals up to the decoding return before anything is recorded, so the previous request's
    // record stays readable.
    if (!body || typeof body.audio_data !== 'string' || typeof body.language !== 'string') {
      return c.json({ error: 'Expected language and audio_data (a Base64 data address).' }, 422);
    }
    if (body.language !== language) {
      return c.json({ error: 'The language of the body differs from the path.' }, 422);
    }
    const match = DATA_URL.exec(body.audio_data);
    if (!match) return c.json({ error: 'audio_data is not a Base64 data address.' }, 422);
    const bytes = new Uint8Array(Buffer.from(match[2], 'base64'));
    const encoding = typeof body.encoding === 'string' ? body.encoding : undefined;
    const received: ReceivedSpeech = {
      language,
      encoding,
      sampleRate: body.sample_rate,
      mediaType: match[1],
      bytes: bytes.length,
      problems: [],
    };
    if (encoding === 'linear16') {
      const inspected = inspectWav(bytes);
      received.wav = inspected.wav;
      received.problems = inspected.problems;
      // The comparison is strict, so a sample_rate sent as the text "16000" differs from the
      // number 16000. Without a readable fmt chunk there is no rate to compare, and the
      // inspection's own problems stand.
      if (inspected.wav && inspected.wav.sampleRate !== body.sample_rate) {
        received.problems.push('the WAV rate differs from sample_rate');
      }
    }
    // Recorded before the problems are answered, so a test can also read back audio that was
    // refused.
    lastByScope.set(scopeKey(c), received);
    lastByScope.set('', received);
    if (received.problems.length > 0) {
      return c.json({ error: 'The audio cannot be recognised.', problems: received.problems }, 422);
    }
    // The own-property check keeps a language such as "constructor" from finding an inherited
    // member; a language without defaults gets an empty list.
    const defaults = Object.hasOwn(DEFAULT_RESULTS, language) ? DEFAULT_RESULTS[language] : [];
    // The scope's own answer comes first, then the one set without a scope, then the defaults. A
    // configured empty list is not nullish, so it is sent as "nothing recognised".
    const configured = configuredByScope.get(scopeKey(c)) ?? configuredByScope.get('');
    return c.json({ results: configured ?? defaults });
  });

  content.get('/__test/speech-to-text', (c) =>
    c.json({ last: lastByScope.get(scopeKey(c, c.req.query('scope'))) ?? null }),
  );
  content.post('/__test/speech-to-text', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      results?: unknown;
      transcript?: unknown;
      confidence?: unknown;
      scope?: unknown;
    };
    let configured: SpeechAlternative[];
    // A results list takes precedence over a transcript when both are sent.
    if (Array.isArray(body.results)) configured = body.results as SpeechAlternative[];
    else if (typeof body.transcript === 'string') {
      configured = [
        {
          transcript: body.transcript,
          confidence: typeof body.confidence === 'number' ? body.confidence : 0.9,
        },
      ];
    } else return c.json({ error: 'Expected results, or transcript with an optional confidence.' }, 422);
    configuredByScope.set(scopeKey(c, body.scope), configured);
    return c.json({ status: 'ok', results: configured });
  });
  content.post('/__test/speech-to-text/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scope?: unknown };
    const key = scopeKey(c, body.scope);
    // Only this one key is cleared: after a scoped reset, an answer set without a scope applies to
    // that scope again.
    configuredByScope.delete(key);
    lastByScope.delete(key);
    return c.json({ status: 'ok' });
  });
}
