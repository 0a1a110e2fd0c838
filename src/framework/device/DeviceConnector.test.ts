/*
 * Drives the device connector against a fake iOS host and a fake Android host, and looks at both
 * what the host receives and what the page's callers hear. On iOS each operation is a posted
 * message, and the host answers by running a script text that calls a function registered on the
 * target; on Android the connector calls the host's methods directly. Most answers are handed on
 * through a deferred call, so the cases hold time still with fake timers, assert that nothing was
 * heard yet, and then advance. The storage cases concentrate on the order of writes and reads per
 * key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { utf8ToBase64 } from './base64';
import {
  type RecordingRecord,
  createDeviceConnector,
  iosReadAnswerText,
  iosWriteAnswerText,
} from './DeviceConnector';
import type { GlobalTarget } from './pageGlobals';
import { EventDispatcher } from '../EventDispatcher';
import { MemoryVolatileStore } from '../storagePorts';
import { StorageService } from '../StorageService';
import type { AndroidHost, DeviceConnector, IosMessage } from './types';

/** An iOS host that keeps every message and answers by evaluating the page's answer texts. */
function fakeIosHost() {
  // This object plays the page's window: the connector finds the iOS handler on it and registers
  // its callbacks there, so the host and the connector under test must share the same one.
  const target: GlobalTarget = {};
  const messages: IosMessage[] = [];
  const stored = new Map<string, string>();
  target.webkit = { messageHandlers: { ios: { postMessage: (m: IosMessage) => messages.push(m) } } };
  // The answer texts name `window` and one free variable. Making both parameters of the built
  // function binds `window` to this target instead of the real global, and the variable to the
  // host's answer.
  const evaluate = (script: string, name: string, value: unknown) =>
    new Function('window', name, script)(target, value) as unknown;
  return {
    target,
    messages,
    stored,
    commands: () => messages.map((m) => m.command),
    /** Answers the oldest unanswered write, as the host would. */
    completeWrite(index: number, completion = true) {
      // The index counts all messages, not writes alone, and must point at a write, whose data is
      // key, value and answer text. A refused write leaves the stored value as it was, yet its
      // answer text still runs.
      const [key, value, script] = messages[index].data as string[];
      if (completion) stored.set(key, value);
      evaluate(script, 'completion', completion);
    },
    answerRead(index: number, base64value: string | null | undefined) {
      // A read's data is only the key and the answer text, so the script sits at position 1 here,
      // not 2 as for a write.
      const script = messages[index].data[1] as string;
      evaluate(script, 'base64value', base64value);
    },
  };
}

/**
 * Leaves out the answer text, so that the cases compare just key and value in the order they were
 * posted.
 */
function writes(messages: IosMessage[]) {
  return messages.filter((m) => m.command === 'writeToStorage').map((m) => [m.data[0], m.data[1]]);
}

describe('iOS storage', () => {
  let host: ReturnType<typeof fakeIosHost>;
  let bridge: DeviceConnector;
  beforeEach(() => {
    vi.useFakeTimers();
    host = fakeIosHost();
    bridge = createDeviceConnector({ target: host.target });
  });
  afterEach(() => vi.useRealTimers());

  it('three writes of one key reach the host one after the other, in call order, and leave no queue behind', () => {
    bridge.set('vexra::k', '"1"');
    bridge.set('vexra::k', '"2"');
    bridge.set('vexra::k', '"3"');
    // Only the first value is posted; the other two wait in the key's queue until the host has
    // answered the write under way.
    expect(writes(host.messages)).toEqual([['vexra::k', '"1"']]);
    host.completeWrite(0);
    expect(writes(host.messages)).toEqual([
      ['vexra::k', '"1"'],
      ['vexra::k', '"2"'],
    ]);
    // Message 1 exists only because completing message 0 posted the second value, so the
    // completions have to be made in this order.
    host.completeWrite(1);
    host.completeWrite(2);
    expect(writes(host.messages).map((w) => w[1])).toEqual(['"1"', '"2"', '"3"']);
    expect(host.stored.get('vexra::k')).toBe('"3"');
    // The third completion finds nothing waiting, and that is when the key's callbacks and its
    // queue are removed. Entries left behind would make the next write wait for an answer that
    // never comes.
    const callbacks = host.target.iosSetStorageCallbacks as Record<string, unknown>;
    expect('vexra::k' in callbacks).toBe(false);
    // The queue is gone: the next write is sent at once.
    bridge.set('vexra::k', '"4"');
    expect(writes(host.messages)).toHaveLength(4);
  });

  it("each write's caller hears the host's completion on a later turn: false when the host could not store it", () => {
    const outcomes: Array<[string, boolean]> = [];
    bridge.set('vexra::k', '"1"', (ok) => outcomes.push(['1', ok]));
    bridge.set('vexra::k', '"2"', (ok) => outcomes.push(['2', ok]));
    host.completeWrite(0, false);
    host.completeWrite(1, true);
    // Both outcomes are already decided, but they go through the deferred call, so a caller is not
    // run inside the host's own script.
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });

  it('a pending write of one key does not hold back the writes of another', () => {
    bridge.set('vexra::a', '1');
    bridge.set('vexra::a', '2');
    bridge.set('vexra::b', '1');
    // The queue is kept per key: the second value of `a` waits, while `b` has a queue of its own
    // and is posted at once.
    expect(writes(host.messages)).toEqual([
      ['vexra::a', '1'],
      ['vexra::b', '1'],
    ]);
  });

  it('a failed write does not block the key: both later values are still sent, in order', () => {
    bridge.set('vexra::k', 'failed');
    bridge.set('vexra::k', 'second');
    bridge.set('vexra::k', 'third');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The next value is posted whatever the outcome was. The host therefore never holds 'failed',
    // then 'second', and ends with 'third'.
    host.completeWrite(0, false);
    host.completeWrite(1);
    host.completeWrite(2);
    expect(writes(host.messages).map((w) => w[1])).toEqual(['failed', 'second', 'third']);
    expect(host.stored.get('vexra::k')).toBe('third');
  });

  it('two reads of one key are answered once each, in the order asked', () => {
    const first = vi.fn();
    const second = vi.fn();
    bridge.get('vexra::k', first);
    bridge.get('vexra::k', second);
    // Reads are not queued as writes are: both messages are already posted. One registered
    // function serves the key and takes the oldest waiting caller at each answer, so answers are
    // matched by position and "A" goes to the first.
    host.answerRead(0, utf8ToBase64('"A"'));
    host.answerRead(1, utf8ToBase64('"B"'));
    expect(first).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(first.mock.calls).toEqual([['"A"']]);
    expect(second.mock.calls).toEqual([['"B"']]);
    // The function is removed with the last waiting caller, so a later read of the key registers a
    // new one.
    expect('vexra::k' in (host.target.iosGetStorageCallbacks as object)).toBe(false);
  });

  it.each([
    ['Polish', '"Zażółć gęślą jaźń"'],
    ['German', '{"w":"Straße über Äpfel"}'],
    ['emoji', '"😀"'],
  ])('%s text read through Base64 comes back as written', (_name, text) => {
    const answer = vi.fn();
    bridge.get('vexra::k', answer);
    // The text crosses as Base64 of its UTF-8 bytes. Characters outside ASCII take several bytes
    // each, so decoding byte by byte into characters would garble them.
    host.answerRead(0, utf8ToBase64(text));
    vi.runAllTimers();
    expect(answer).toHaveBeenCalledWith(text);
  });

  it.each([[''], [null], [undefined]])(
    'a missing key (%j) is passed on unchanged, never as an error',
    (v) => {
      const answer = vi.fn();
      bridge.get('vexra::missing', answer);
      // These three values are returned before any decoding is tried, so the caller receives
      // exactly the one the host sent.
      host.answerRead(0, v);
      vi.runAllTimers();
      expect(answer).toHaveBeenCalledWith(v);
    },
  );

  it.each([[''], [null], [undefined]])(
    'a missing key answered with %j reads as absent through the storage service, not as an empty text',
    (v) => {
      // The connector serves as the persistent store here, which runs the whole way from the
      // host's script to the service's caller.
      const storage = new StorageService({
        events: new EventDispatcher(false),
        persistent: bridge,
        volatile: new MemoryVolatileStore(),
        safeApply: (fn) => setTimeout(fn, 0),
      });
      const answer = vi.fn();
      storage.P.get('settings', answer, true);
      host.answerRead(0, v);
      vi.runAllTimers();
      // Comparing the full call list also proves that the caller is answered once, with undefined
      // for all three forms.
      expect(answer.mock.calls).toEqual([[undefined]]);
    },
  );

  it('ordinary keys are embedded in the answer texts exactly as before', () => {
    // The write text shifts a handler off the key's list, one for each write. The read text calls
    // a single function that picks its caller itself. The names `completion` and `base64value` are
    // part of the agreement with the host, which supplies them when it evaluates the text.
    expect(iosWriteAnswerText('vexra::progress-de--17')).toBe(
      'window.iosSetStorageCallbacks["vexra::progress-de--17"].shift()(completion);',
    );
    expect(iosReadAnswerText('vexra::settings')).toBe(
      'window.iosGetStorageCallbacks["vexra::settings"](base64value)',
    );
  });

  it.each(['vexra::a"];alert(1);//', 'vexra::a\\b', 'other::key', 'vexra::', 'vexra::a b'])(
    'a key not of the app form (%j) is never put into script text',
    (key) => {
      // The keys break the form in different ways: a quote and bracket, a backslash, another
      // prefix, nothing after the "::", and a space.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const answer = vi.fn();
      bridge.set(key, 'x');
      bridge.get(key, answer);
      bridge.delete(key);
      // All three operations check the key before posting. The refused read still answers null on
      // a later turn, so its caller is not left waiting.
      expect(host.messages).toEqual([]);
      vi.runAllTimers();
      expect(answer).toHaveBeenCalledWith(null);
    },
  );

  it('a delete drops values still waiting for the key, so the key does not come back', () => {
    bridge.set('vexra::k', '1');
    bridge.set('vexra::k', '2');
    bridge.delete('vexra::k');
    // The first write was already posted and cannot be recalled; only '2' is dropped. Its
    // completion then finds an empty queue, so no write follows the delete.
    host.completeWrite(0);
    expect(host.commands()).toEqual(['writeToStorage', 'deleteFromStorage']);
  });
});

describe('iOS and Android messages', () => {
  it.each<[string, (b: DeviceConnector) => void, IosMessage | undefined]>([
    ['reportReadyState', (b) => b.reportReadyState(), { command: 'reportReadyState', data: [] }],
    [
      'notifyCourseOpened',
      (b) => b.notifyCourseOpened('de/en/a1'),
      { command: 'notifyCourseOpened', data: ['de/en/a1'] },
    ],
    ['vibrate', (b) => b.vibrate(200), { command: 'vibrate', data: [200] }],
    [
      'share',
      (b) => b.triggerNativeShareWindow('https://x.test'),
      { command: 'shareLink', data: ['https://x.test'] },
    ],
    ['store', (b) => b.openPresentationInStore(), { command: 'openAppStore', data: [] }],
    ['debug', (b) => b.sendDebugMessageToOS('hi'), { command: 'debugMessage', data: ['hi'] }],
    ['delete', (b) => b.delete('vexra::k'), { command: 'deleteFromStorage', data: ['vexra::k'] }],
    ['exit', (b) => b.exit(), undefined],
  ])('iOS %s posts the command with its data', (_name, call, expected) => {
    const host = fakeIosHost();
    call(createDeviceConnector({ target: host.target }));
    // For `exit` the iOS bridge does nothing, so the expected list is empty rather than holding a
    // message.
    expect(host.messages).toEqual(expected ? [expected] : []);
  });

  it('the platform is detected in the order Android, iOS, emulated host', () => {
    const both = fakeIosHost().target;
    // An empty object is enough: detection tests only that `android` is an object, and does so
    // before it looks for the iOS handler.
    both.android = {};
    expect(createDeviceConnector({ target: both }).getPlatform()).toBe('android');
    expect(createDeviceConnector({ target: fakeIosHost().target }).getPlatform()).toBe('ios');
    const fakeOnly: GlobalTarget = { fakeDevice: {} };
    expect(createDeviceConnector({ target: fakeOnly }).getPlatform()).toBe('?');
    // With no host on the target and no factory for an emulated one, creation itself throws,
    // rather than a later call.
    expect(() => createDeviceConnector({ target: {} })).toThrow(/No host bridge/);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '/relative', 'data:text/html,x'])(
    'the address %j is never handed to the host',
    (url) => {
      const host = fakeIosHost();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The check sits in the connector, in front of the bridge, so it covers each platform alike.
      createDeviceConnector({ target: host.target }).openBrowser(url);
      expect(host.messages).toEqual([]);
    },
  );

  it('an http or https address is handed to the host unchanged', () => {
    const host = fakeIosHost();
    createDeviceConnector({ target: host.target }).openBrowser('https://example.test/a?b=c');
    expect(host.messages).toEqual([{ command: 'openBrowser', data: ['https://example.test/a?b=c'] }]);
  });
});

function fakeAndroid(overrides: Partial<AndroidHost> = {}): AndroidHost {
  const names: Array<keyof AndroidHost> = [
    'reportReadyState',
    'notifyCourseOpened',
    'notifySameCourseOpenedAgain',
    'notifyCourseClosed',
    'writeToStorage',
    'readFromStorage',
    'deleteFromStorage',
    'vibrate',
    'openBrowser',
    'triggerNativeShareWindow',
    'openPresentationInStore',
    'exit',
    'hasMicrophonePermission',
    'requestMicrophonePermission',
    'startRecording',
    'stopRecording',
  ];
  // Every method becomes a mock that returns undefined, so a case overrides just the ones whose
  // answer matters to it.
  const host = Object.fromEntries(names.map((n) => [n, vi.fn()])) as unknown as AndroidHost;
  return Object.assign(host, overrides);
}

describe('Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a read answers within the call, a missing value as null', () => {
    const store = new Map([['vexra::k', '"v"']]);
    const android = fakeAndroid({ readFromStorage: vi.fn((k: string) => store.get(k)) });
    const bridge = createDeviceConnector({ target: { android } });
    const answers: unknown[] = [];
    bridge.get('vexra::k', (v) => answers.push(v));
    bridge.get('vexra::none', (v) => answers.push(v));
    // No timer is advanced: Android's read calls back directly. The map gives undefined for the
    // unknown key, which the bridge turns into null.
    expect(answers).toEqual(['"v"', null]);
  });

  it('a write the host throws on is reported to its caller as refused, not thrown', () => {
    const android = fakeAndroid({
      writeToStorage: vi.fn(() => {
        throw new Error('No space left on device');
      }),
    });
    const bridge = createDeviceConnector({ target: { android } });
    const outcome = vi.fn();
    // The bridge catches the host's error inside `set`; the caller learns of it only through the
    // outcome, one turn later.
    expect(() => bridge.set('vexra::k', '1', outcome)).not.toThrow();
    vi.advanceTimersByTime(1);
    expect(outcome).toHaveBeenCalledWith(false);
  });

  it('the back key with no back function closes the app through the host', () => {
    const android = fakeAndroid();
    createDeviceConnector({ target: { android } }).exit();
    expect(android.exit).toHaveBeenCalledTimes(1);
  });

  it('permission answers reach the caller on a later turn', () => {
    const target: GlobalTarget = {};
    const android = fakeAndroid({ hasMicrophonePermission: vi.fn(() => true) });
    target.android = android;
    const bridge = createDeviceConnector({ target });
    const checked = vi.fn();
    const granted = vi.fn();
    bridge.microphoneCheckPermission(checked);
    bridge.microphoneGetPermission(granted);
    expect(android.requestMicrophonePermission).toHaveBeenCalled();
    // The callback is placed on the target before the host is asked for permission, so the host
    // may answer at any moment after the request.
    (target.androidMicrophoneGetPermissionCallback as (g: boolean) => void)(false);
    expect(checked).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(checked).toHaveBeenCalledWith(true);
    expect(granted).toHaveBeenCalledWith(false);
  });
});

describe('recordings from a native host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Since 7 is odd, the first 256 items already take every byte value once; item 37, for instance,
  // is 259 % 256 = 3. Bytes above 127 are thus covered too.
  const bytes = Uint8Array.from({ length: 1500 }, (_, i) => (i * 7) % 256);
  const b64 = Buffer.from(bytes).toString('base64');

  async function deliver(chunks: string[]) {
    const target: GlobalTarget = {};
    target.android = fakeAndroid();
    const bridge = createDeviceConnector({ target });
    const ready = vi.fn();
    const failed = vi.fn();
    bridge.microphoneStart(ready, failed);
    bridge.microphoneStop();
    // Stopping does not remove the record: the host delivers the sound after the stop, first the
    // metadata, then the chunks, then the end.
    const record = target.androidMicrophoneRecordingReady as RecordingRecord;
    record.setMetadata('l16', 16000, 'audio/wave');
    chunks.forEach((c) => record.sendAudioDataChunk(c));
    record.notifyAudioDataIsReady();
    // Decoding has already happened by now; only the hand-over to the caller is deferred.
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    return { ready, failed };
  }

  it('many chunks yield the same bytes as one, with only encoding and rate as metadata', async () => {
    const one = await deliver([b64]);
    // 1500 bytes make 2000 Base64 characters, so this gives 20 chunks of 100. They are joined
    // first and decoded once, so a cut need not fall on a group of four.
    const pieces = b64.match(/.{1,100}/g) as string[];
    const many = await deliver(pieces);
    const [audioOne, metaOne] = one.ready.mock.calls[0] as [Blob, object];
    const [audioMany, metaMany] = many.ready.mock.calls[0] as [Blob, object];
    expect(new Uint8Array(await audioMany.arrayBuffer())).toEqual(bytes);
    expect(new Uint8Array(await audioOne.arrayBuffer())).toEqual(bytes);
    expect(audioMany.type).toBe('audio/wave');
    // The MIME type travels as the blob's own type and is left out of the metadata.
    expect(metaOne).toEqual({ encoding: 'l16', sampleRate: 16000 });
    expect(metaMany).toEqual(metaOne);
  });

  it('chunks that are not one Base64 text deliver no recording and report the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Joined, the chunks have padding in the middle of the text, which is not valid Base64.
    const { ready, failed } = await deliver(['QUJD==', 'REVG']);
    expect(ready).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'recordingUnreadable' }));
  });

  it('the iOS recorder is started and stopped by message, and a new start replaces the record', () => {
    const host = fakeIosHost();
    const bridge = createDeviceConnector({ target: host.target });
    bridge.microphoneStart(vi.fn());
    const first = host.target.iosMicrophoneRecordingReady;
    bridge.microphoneStart(vi.fn());
    bridge.microphoneStop();
    // Identity is compared, as two fresh records look much alike. Chunks sent to the new record
    // cannot mix with those of the earlier one.
    expect(host.target.iosMicrophoneRecordingReady).not.toBe(first);
    expect(host.commands()).toEqual(['startRecording', 'startRecording', 'stopRecording']);
  });
});
