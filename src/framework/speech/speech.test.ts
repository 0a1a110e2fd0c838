/*
 * Covers the judging of recognised answers, the sending of recordings, translation and the
 * microphone wrapper, all without a server or host. The matching tests are synchronous and pass
 * plain data in. The `analyze` and `translate` tests use fakes that log each request and return an
 * already settled PendingRequest, then wait for the callback before looking at the log. The
 * microphone test only checks which arguments reach the bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceConnector } from '../device/types';
import { PendingRequest, type ResponseRecord } from '../net/PendingRequest';
import { AutomatedTranslation } from './AutomatedTranslation';
import { DeviceMicrophone } from './DeviceMicrophone';
import { SpeechToText, type SpeechAnswer } from './SpeechToText';

const later = (fn: () => void) => setTimeout(fn, 0);
// Reading a blob finishes on a later task; leave room for a loaded machine.
const wait = () => new Promise((r) => setTimeout(r, 50));

/**
 * The order of the pairs stands for the server's order, which decides between equal confidences.
 */
function answerOf(...alternatives: Array<[string, number]>): SpeechAnswer {
  return { results: alternatives.map(([transcript, confidence]) => ({ transcript, confidence })) };
}

/**
 * The dependencies are mere fillers here: `match` works from its arguments and the configured
 * threshold and never sends a request.
 */
const speech = () => new SpeechToText({ content: { request: vi.fn() }, getDestinationLanguage: () => 'de' });
/**
 * The trailing space limits a cut to a whole word: 'die ' leaves 'dieser' alone, while 'die' would
 * turn it into 'ser'.
 */
const DE = ['der ', 'die ', 'das '];

describe('match of a recognised answer', () => {
  // After the name, a row gives the answer, the expected text, the homophones, the ignored
  // prefixes, the verdict and the word to show. That word follows the verdict: the expected text
  // for 1, the best transcript after cutting for 0, the same without punctuation for -1, and null
  // when no alternative is left. The prefix list is walked once, so 'der die Hund' loses 'der ',
  // then 'die ', and ends as 'Hund'. The rows at 0.2 and 0.25 depend on the configured threshold
  // and have to move with it.
  it.each<[string, SpeechAnswer, string, string[], string[], 1 | 0 | -1, string | null]>([
    [
      'the most confident alternative is right',
      answerOf(['Hund.', 0.9], ['und', 0.5]),
      'Hund',
      [],
      [],
      1,
      'Hund',
    ],
    ['a less confident one is right', answerOf(['und', 0.9], ['Hund', 0.6]), 'Hund', [], [], 0, 'und'],
    ['below the threshold is dropped', answerOf(['Mund!', 0.8], ['Bund', 0.2]), 'Hund', [], [], -1, 'Mund'],
    ['exactly the threshold stays', answerOf(['Mund', 0.8], ['Hund', 0.25]), 'Hund', [], [], 0, 'Mund'],
    ['nothing recognised', { results: [] }, 'Hund', [], [], -1, null],
    ['no results at all', {}, 'Hund', [], [], -1, null],
    ['the article of a single word is cut', answerOf(['die Katze', 0.9]), 'Katze', [], DE, 1, 'Katze'],
    ['later prefixes apply to what is left', answerOf(['der die Hund', 0.9]), 'Hund', [], DE, 1, 'Hund'],
    ['prefixes are compared without letter case', answerOf(['Die Katze', 0.9]), 'Katze', [], DE, 1, 'Katze'],
    [
      'the cut transcript is what the learner sees',
      answerOf(['die Maus', 0.9], ['Katze', 0.5]),
      'Katze',
      [],
      DE,
      0,
      'Maus',
    ],
    [
      'guillemets survive as quotes and do not match',
      answerOf(['«Hund»', 0.9]),
      'Hund',
      [],
      [],
      -1,
      '"Hund"',
    ],
    [
      'a homophone counts as right and shows the model',
      answerOf(['Meer', 0.9]),
      'mehr',
      ['Meer'],
      [],
      1,
      'mehr',
    ],
    ['a wrong word keeps its letter case', answerOf(['Mund, ', 0.9]), 'Hund', [], [], -1, 'Mund'],
    [
      'an expected text with punctuation still matches',
      answerOf(['guten Morgen', 0.9]),
      'Guten Morgen!',
      [],
      [],
      1,
      'Guten Morgen!',
    ],
    ['a run of full stops is removed', answerOf(['Hund...', 0.9]), 'Hund', [], [], 1, 'Hund'],
  ])('%s', (_name, answer, model, homophones, prefixes, correct, recognizedWord) => {
    expect(speech().match(answer, model, homophones, prefixes)).toEqual({ correct, recognizedWord });
  });

  it('equal confidences keep the server order', () => {
    // If the tie were broken the other way, 'Hund' would come first and the verdict would be 1.
    expect(speech().match(answerOf(['Mund', 0.5], ['Hund', 0.5]), 'Hund', [])).toEqual({
      correct: 0,
      recognizedWord: 'Mund',
    });
  });

  it('the expected text and the homophones are never cut', () => {
    // Only the transcript loses its article, so 'katze' is compared with 'die katze' and 'die
    // katz' and equals neither.
    expect(speech().match(answerOf(['die Katze', 0.9]), 'die Katze', ['die Katz'], DE)).toEqual({
      correct: -1,
      recognizedWord: 'Katze',
    });
  });
});

/**
 * Logs each request and answers with the chosen outcome; `response` is ignored for 'offline'. The
 * request is settled before it is returned, and so before `analyze` attaches its handlers.
 */
function fakeContent(outcome: 'success' | 'failure' | 'offline', response: ResponseRecord = { status: 200 }) {
  const requests: Array<{ endpoint: string; method?: string; body: Record<string, unknown> }> = [];
  return {
    requests,
    request: <T>(endpoint: string, method?: string, data?: unknown) => {
      requests.push({ endpoint, method, body: data as Record<string, unknown> });
      const pending = new PendingRequest<T>(later);
      pending.settle(
        outcome === 'offline' ? { kind: 'offline' } : { kind: outcome, response: response as never },
      );
      return pending;
    },
  };
}

describe('analyze', () => {
  // The bytes 1, 2, 3 are AQID in base64, which is the payload expected in the request body below.
  const audio = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wave' });

  // An encoding without an entry in ENCODING_NAMES, such as mp3, is left out of the body rather
  // than passed on under the host's name.
  it.each([
    ['l16', 'linear16'],
    ['ogg_opus', 'opus'],
    ['mp3', undefined],
  ])('the host encoding %s is sent as %s', async (encoding, sent) => {
    const content = fakeContent('success', { status: 200, data: answerOf(['Hund', 0.9]) });
    const callback = vi.fn();
    new SpeechToText({ content, getDestinationLanguage: () => 'de' }).analyze(
      audio,
      { encoding, sampleRate: 16000 },
      callback,
    );
    // The request is made only once the blob has been read, so the log is still empty when
    // `analyze` returns.
    await wait();
    const { endpoint, method, body } = content.requests[0];
    expect([endpoint, method]).toEqual(['speech-to-text/de', 'post']);
    expect(body).toEqual({
      language: 'de',
      audio_data: 'data:audio/wave;base64,AQID',
      ...(sent ? { encoding: sent } : {}),
      sample_rate: 16000,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('encoding' in body).toBe(sent !== undefined);
    expect(callback).toHaveBeenCalledWith(answerOf(['Hund', 0.9]), null);
  });

  // The first two rows share the failure handler, which prefers the body and falls back to the
  // whole record. The third takes the separate offline handler, whose error is built on the
  // device.
  it.each<[string, 'failure' | 'offline', ResponseRecord, unknown]>([
    [
      'a failure with a body passes the body on',
      'failure',
      { status: 422, data: { error: 'x' } },
      { error: 'x' },
    ],
    ['a failure without an answer passes the record on', 'failure', { status: -1 }, { status: -1 }],
    [
      'an offline device reports an error instead of silence',
      'offline',
      { status: 0 },
      { status: -1, reason: 'offline' },
    ],
  ])('%s', async (_name, outcome, response, error) => {
    const callback = vi.fn();
    new SpeechToText({ content: fakeContent(outcome, response), getDestinationLanguage: () => 'de' }).analyze(
      audio,
      { encoding: 'l16', sampleRate: 16000 },
      callback,
    );
    await wait();
    // Comparing the full call list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[null, error]]);
  });

  // The language becomes part of the endpoint, so '../de' would alter the path. The check comes
  // before the blob is read, and the callback still hears an error.
  it.each([[undefined], ['../de']])(
    'a destination language %j that is no language code sends nothing',
    async (lang) => {
      const content = fakeContent('success');
      const callback = vi.fn();
      new SpeechToText({ content, getDestinationLanguage: () => lang }).analyze(
        audio,
        { encoding: 'l16', sampleRate: 1 },
        callback,
      );
      await wait();
      expect(content.requests).toEqual([]);
      expect(callback).toHaveBeenCalledWith(null, { status: -1, reason: 'noCourse' });
    },
  );
});

describe('translate', () => {
  function api(outcome: 'success' | 'failure', response: ResponseRecord) {
    const requests: unknown[][] = [];
    return {
      requests,
      // Keeps the whole argument list, so the test can check the order of resource, action and
      // method as well as the body.
      request: <T>(...args: unknown[]) => {
        requests.push(args);
        const pending = new PendingRequest<T>(later);
        pending.settle({ kind: outcome, response: response as never });
        return pending;
      },
    };
  }
  // The learner speaks the destination language, so it is the source of the translation and the
  // origin language is its target.
  const course = () => ({ destinationLanguage: 'de', originLanguage: 'en' });

  it('asks the API server to translate from the destination into the origin language', async () => {
    const server = api('success', {
      status: 200,
      data: { translation_result: { translations: [{ text: 'dog' }] } },
    });
    const callback = vi.fn();
    new AutomatedTranslation({ api: server, getCourseLanguages: course }).translate('Hund', callback);
    await wait();
    expect(server.requests[0]).toEqual([
      'translation',
      'translate',
      'post',
      { text: 'Hund', source_language: 'de', target_language: 'en' },
    ]);
    expect(callback).toHaveBeenCalledWith({ translation_result: { translations: [{ text: 'dog' }] } }, null);
  });

  // Without a body the error is undefined; unlike `analyze`, `translate` does not fall back to the
  // response record. A callback therefore has to recognise failure by the null answer, not by the
  // error.
  it.each<[ResponseRecord, unknown]>([
    [{ status: 404, data: { error: 'unknownText' } }, { error: 'unknownText' }],
    [{ status: -1 }, undefined],
  ])('a failure %j passes on its body', async (response, error) => {
    const callback = vi.fn();
    new AutomatedTranslation({ api: api('failure', response), getCourseLanguages: course }).translate(
      'x',
      callback,
    );
    await wait();
    expect(callback).toHaveBeenCalledWith(null, error);
  });
});

describe('microphone', () => {
  it('passes each call to the host bridge, and the refusal path with the start', () => {
    const device = {
      microphoneCheckPermission: vi.fn(),
      microphoneGetPermission: vi.fn(),
      microphoneStart: vi.fn(),
      microphoneStop: vi.fn(),
    } as unknown as DeviceConnector;
    const mic = new DeviceMicrophone(device);
    const ready = vi.fn();
    const failed = vi.fn();
    // Called without a callback on purpose: the wrapper's default empty function must still reach
    // the bridge, hence the check for any function.
    mic.getPermission();
    mic.start(ready, failed);
    mic.stop();
    expect(device.microphoneGetPermission).toHaveBeenCalledWith(expect.any(Function));
    expect(device.microphoneStart).toHaveBeenCalledWith(ready, failed);
    expect(device.microphoneStop).toHaveBeenCalled();
  });
});
