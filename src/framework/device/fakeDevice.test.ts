import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryVolatileStore } from '../storagePorts';
import {
  type ConnectionWatch,
  FakeDevice,
  type MediaEnvironment,
  type MediaRecorderLike,
  STORE_TEXT,
  vibrationText,
} from './fakeDevice';
import type { GlobalTarget } from './pageGlobals';

/**
 * Without `media` the device has no microphone at all, so a start fails at once. The empty
 * `target` plays the page's global object, and a test puts on it the entries that the host should
 * find.
 */
function setup(media?: MediaEnvironment) {
  const storage = new MemoryVolatileStore();
  const out = { debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const alert = vi.fn();
  const openWindow = vi.fn();
  const target: GlobalTarget = {};
  const device = new FakeDevice({ storage, console: out, alert, openWindow, target, media });
  return { storage, out, alert, openWindow, target, device };
}

describe('emulated host storage and messages', () => {
  // Must run before the device is used, so that the delays of `get` and `set` are scheduled on the
  // fake clock. Going back to real timers after each test keeps the recording tests, which wait
  // for real turns, from hanging.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a read answers 50 ms later with the value the key held at the call', () => {
    const { device } = setup();
    device.set('vexra::k', '"old"');
    const answer = vi.fn();
    device.get('vexra::k', answer);
    // This write falls between the read and its answer. `get` takes the value from storage
    // synchronously and delays only the callback, so the answer is still the old one.
    device.set('vexra::k', '"new"');
    vi.advanceTimersByTime(49);
    expect(answer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(answer).toHaveBeenCalledWith('"old"');
  });

  it('a write the browser refuses (quota reached) is reported as refused on a later turn, never thrown, and the key keeps its value', () => {
    const { device, storage } = setup();
    device.set('vexra::k', '"old"');
    // Replaces the method on the very store object the device holds, so the error is thrown inside
    // the `try` of `set`.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const outcome = vi.fn();
    expect(() => device.set('vexra::k', '"new"', outcome)).not.toThrow();
    // The outcome goes through a zero-delay timer even for a failed write, so a caller never gets
    // its answer before `set` has returned.
    expect(outcome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(outcome).toHaveBeenCalledWith(false);
    expect(storage.getItem('vexra::k')).toBe('"old"');
    // Brings the real `setItem` back, so the same key and callback can show that a refused write
    // does not block a later one.
    vi.mocked(storage.setItem).mockRestore();
    device.set('vexra::k', '"new"', outcome);
    vi.advanceTimersByTime(1);
    expect(outcome).toHaveBeenLastCalledWith(true);
  });

  it('a missing key reads as null after the same delay', () => {
    const { device } = setup();
    const answer = vi.fn();
    device.get('vexra::none', answer);
    vi.advanceTimersByTime(50);
    expect(answer).toHaveBeenCalledWith(null);
  });

  it('the course opened is remembered for the next start and forgotten when it closes', () => {
    const remembered: (string | null)[] = [];
    // Built by hand because `setup` passes no `rememberCourse`; without one the device would write
    // to `document.cookie` where a document exists.
    const device = new FakeDevice({
      storage: new MemoryVolatileStore(),
      console: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
      rememberCourse: (slug) => remembered.push(slug),
    });
    device.notifyCourseOpened('de/en/a1');
    device.notifySameCourseOpenedAgain('de/en/a1');
    device.notifyCourseClosed();
    expect(remembered).toEqual(['de/en/a1', 'de/en/a1', null]);
  });

  it('a delete says which key goes, at the verbose level (no warning in a normal console), then removes it', () => {
    const { device, storage, out } = setup();
    device.set('vexra::k', '1');
    device.delete('vexra::k');
    expect(out.debug).toHaveBeenCalledWith('Will delete this key: vexra::k');
    expect(out.warn).not.toHaveBeenCalled();
    expect(storage.getItem('vexra::k')).toBeNull();
  });

  // The rows sit on both sides of the limit: 100 is not above 100 and stays "bzp!", while 101
  // gives floor(1.01) = 1 "Z" and 1000 gives ten.
  it.each([
    [50, 'bzp!'],
    [100, 'bzp!'],
    [101, 'Z!'],
    [200, 'ZZ!'],
    [1000, 'ZZZZZZZZZZ!'],
  ])('a vibration of %i ms is written as %s', (ms, text) => {
    expect(vibrationText(ms)).toBe(text);
    const { device, out } = setup();
    device.vibrate(ms);
    expect(out.debug).toHaveBeenCalledWith(text);
    expect(out.warn).not.toHaveBeenCalled();
  });

  it('share, store, exit and debug turn into the texts of a desktop', () => {
    const { device, alert, out } = setup();
    device.triggerNativeShareWindow('https://x.test');
    device.openPresentationInStore();
    device.exit();
    device.sendDebugMessageToOS('hello');
    // Comparing the whole call lists also fails on an extra alert or line, and shows that exit and
    // debug messages go to the console rather than to an alert.
    expect(alert.mock.calls).toEqual([['Share: https://x.test'], [STORE_TEXT]]);
    expect(out.log.mock.calls).toEqual([['Good bye!'], ['Debug message to OS: hello']]);
  });

  it('only http and https addresses open, in a new window without opener or referrer', () => {
    const { device, openWindow } = setup();
    device.openBrowser('javascript:alert(1)');
    device.openBrowser('https://example.test/');
    expect(openWindow.mock.calls).toEqual([['https://example.test/', '_blank', 'noopener,noreferrer']]);
  });

  it('the console back key runs the action of the page back entry', () => {
    const { device, target } = setup();
    const action = vi.fn();
    // Set after the device was built: the host looks the entry up when `back` runs, not in its
    // constructor.
    target.back = { action };
    device.back();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('permission is granted at once; the request answers at once without a value', () => {
    const { device } = setup();
    const check = vi.fn();
    const request = vi.fn();
    device.microphoneCheckPermission(check);
    device.microphoneGetPermission(request);
    expect(check).toHaveBeenCalledWith(true);
    // The empty argument list is the point: the request calls back with no value, so a caller
    // cannot read the grant from it.
    expect(request).toHaveBeenCalledWith();
  });
});

/** A browser connection whose state the test switches, as the browser's online and offline events would. */
function switchableConnection(online: boolean) {
  const watchers: ((online: boolean) => void)[] = [];
  const connection: ConnectionWatch = {
    isOnline: () => online,
    watch: (changed) => void watchers.push(changed),
  };
  // The state changes before the watchers hear of it, so `isOnline` already agrees with the value
  // they receive.
  const go = (now: boolean) => {
    online = now;
    watchers.forEach((w) => w(now));
  };
  return { connection, go, watchers };
}

describe('emulated host connectivity', () => {
  // Hands back a device that has not yet had the ready notice; each test gives it, so it can also
  // check the silence before it.
  function ready(online: boolean) {
    const { connection, go, watchers } = switchableConnection(online);
    const target: GlobalTarget = {};
    const reports: boolean[] = [];
    target.setIsOnline = (value: boolean) => reports.push(value);
    const device = new FakeDevice({ storage: new MemoryVolatileStore(), target, connection });
    return { device, go, reports, watchers };
  }

  it.each([
    ['offline', false, [false]],
    ['online', true, []],
  ])(
    'at the ready notice a browser %s is reported as a phone host would (only offline needs a word)',
    (_, online, expected) => {
      const { device, reports } = ready(online);
      expect(reports).toEqual([]);
      device.reportReadyState();
      expect(reports).toEqual(expected);
    },
  );

  it('every change of the browser afterwards reaches the page function, once, however often the page says it is ready', () => {
    const { device, go, reports, watchers } = ready(true);
    // No watcher is registered yet, so this change is not reported, but it leaves the browser
    // offline. The first ready notice therefore reports false at once, the second returns early,
    // and the two later switches add false and true.
    go(false);
    expect(reports).toEqual([]);
    device.reportReadyState();
    device.reportReadyState();
    expect(watchers).toHaveLength(1);
    go(false);
    go(true);
    expect(reports).toEqual([false, false, true]);
  });
});

/** A microphone whose recorder hands over one chunk and decodes it to a 48 kHz stereo second. */
function fakeMedia(options: { refuse?: boolean; decodeFails?: boolean; startFails?: boolean } = {}) {
  // One track serves each recording made from this microphone, so its `stop` count adds up over
  // several recordings.
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const recorders: MediaRecorderLike[] = [];
  const media: MediaEnvironment = {
    getUserMedia: vi.fn(() =>
      options.refuse ? Promise.reject(new Error('denied')) : Promise.resolve(stream),
    ),
    createRecorder: () => {
      const recorder: MediaRecorderLike = {
        state: 'inactive',
        ondataavailable: null,
        onstop: null,
        start() {
          if (options.startFails) throw new Error('NotSupportedError');
          // The interface declares `state` read-only, as in a browser, so the fake casts in order
          // to change it.
          (this as { state: string }).state = 'recording';
        },
        // The order matters: the chunk must arrive before `onstop`, which starts the conversion of
        // the chunks gathered so far. The ten bytes matter too, since the device drops empty
        // chunks.
        stop() {
          (this as { state: string }).state = 'inactive';
          this.ondataavailable?.({ data: new Blob([new Uint8Array(10)]) });
          this.onstop?.();
        },
      };
      recorders.push(recorder);
      return recorder;
    },
    decode: vi.fn(async () => {
      if (options.decodeFails) throw new Error('not audio');
      return {
        channels: [new Float32Array(48000).fill(0.5), new Float32Array(48000).fill(0)],
        sampleRate: 48000,
      };
    }),
  };
  return { media, track, recorders };
}

/**
 * One real timer turn, which lets pending promise callbacks run, such as the one that creates the
 * recorder once the microphone is granted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('emulated host recording', () => {
  it('a recording arrives as a 16 kHz mono WAV with the speech metadata, and the microphone is released', async () => {
    const { media, track } = fakeMedia();
    const { device } = setup(media);
    const ready = vi.fn();
    device.microphoneStart(ready);
    await settle();
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: { sampleRate: 48000, echoCancellation: true },
      video: false,
    });
    expect(device._mediaRecorder?.state).toBe('recording');
    device.microphoneStop();
    // The WAV kit is a chunk of its own, fetched with the first recording.
    await vi.waitFor(() => expect(ready).toHaveBeenCalled());
    expect(track.stop).toHaveBeenCalled();
    const [wav, metadata] = ready.mock.calls[0] as [Blob, unknown];
    expect(metadata).toEqual({ encoding: 'l16', sampleRate: 16000 });
    expect(wav.type).toBe('audio/wave');
    const view = new DataView(await wav.arrayBuffer());
    expect(view.getUint32(24, true)).toBe(16000);
    expect(view.getUint16(22, true)).toBe(1);
    // One second at 48 kHz becomes 16000 samples of two bytes, so the data length field holds
    // 32000.
    expect(view.getUint32(40, true)).toBe(16000 * 2);
    // The first sample after the 44-byte header: channels of 0.5 and 0 average to 0.25, and 0.25 ×
    // 32767 = 8191.75 rounds to 8192.
    expect(view.getInt16(44, true)).toBe(Math.round(0.25 * 0x7fff));
    // The recording state is cleared before the callback is called, so the callback may start a
    // new recording.
    expect(device._mediaRecorder).toBeNull();
    expect(device._recordingReadyCallback).toBeNull();
  });

  it('a refused microphone is reported to the caller instead of ending silently', async () => {
    const { media } = fakeMedia({ refuse: true });
    const { device } = setup(media);
    const ready = vi.fn();
    const failed = vi.fn();
    device.microphoneStart(ready, failed);
    await settle();
    expect(ready).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'microphoneUnavailable' }));
  });

  it('a browser without recording reports the missing microphone', () => {
    const { device } = setup(undefined);
    const failed = vi.fn();
    // Needs no settling: without a media environment the failure is reported within the call
    // itself.
    device.microphoneStart(vi.fn(), failed);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'microphoneUnavailable' }));
  });

  it('a recording that cannot be decoded is reported and releases the microphone', async () => {
    const { media, track } = fakeMedia({ decodeFails: true });
    const { device } = setup(media);
    const failed = vi.fn();
    device.microphoneStart(vi.fn(), failed);
    await settle();
    device.microphoneStop();
    await vi.waitFor(() =>
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'recordingUnreadable' })),
    );
    // Holds despite the failed decoding because the tracks are stopped first, before the
    // conversion begins.
    expect(track.stop).toHaveBeenCalled();
  });

  it('a recorder that cannot start releases the microphone and reports the failure', async () => {
    const { media, track } = fakeMedia({ startFails: true });
    const { device } = setup(media);
    const failed = vi.fn();
    device.microphoneStart(vi.fn(), failed);
    await settle();
    // A recorder that threw in `start` will never call `onstop`, the usual place of release, so
    // the device stops the tracks in its error path.
    expect(track.stop).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'microphoneUnavailable' }));
    expect(device._mediaRecorder).toBeNull();
  });

  it('stop with no recording under way does nothing', () => {
    const { device } = setup(fakeMedia().media);
    expect(() => device.microphoneStop()).not.toThrow();
  });

  it('a stop pressed before the browser grants the microphone still ends the recording and frees it', async () => {
    const { media, track } = fakeMedia();
    const { device } = setup(media);
    const ready = vi.fn();
    device.microphoneStart(ready);
    // There is no recorder yet, so the stop is only noted in the session. Once the microphone is
    // granted, the recorder starts and is stopped straight away, which leads through the normal
    // finish.
    device.microphoneStop();
    await settle();
    await settle();
    expect(track.stop).toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('a second start ends the first recording without handing its audio to the new caller', async () => {
    const { media, track } = fakeMedia();
    const { device } = setup(media);
    const first = vi.fn();
    const second = vi.fn();
    device.microphoneStart(first);
    await settle();
    // The new session takes its place before the old recorder is stopped. The old recording's
    // finish then sees that it is no longer current, releases its tracks and returns without
    // calling `first`.
    device.microphoneStart(second);
    await settle();
    device.microphoneStop();
    await settle();
    expect(track.stop).toHaveBeenCalledTimes(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
