/*
 * Drives the recorder's state machine by hand and checks the view it exposes, the toasts, sounds
 * and tutorials it asks for, and what it reports to its host. `setUp` wires a `RecorderCore` to a
 * microphone, speech service and translator that merely store their callbacks, so a test chooses
 * when, in which order and with what each one answers. Matching goes through the real
 * `SpeechToText.match`, so transcripts are graded by its own rules. Time is faked: press lengths,
 * recorded durations, the bubble and the tutorials all depend on timers moved by
 * `vi.advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingFailureCallback, RecordingReadyCallback } from '../framework/device/types';
import type { TranslateCallback } from '../framework/speech/AutomatedTranslation';
import { SpeechToText, type AnalyzeCallback, type SpeechAnswer } from '../framework/speech/SpeechToText';
import { RecorderCore, type RecorderHost } from './RecorderCore';

/**
 * An audio element without sound. `play` and `pause` just flip `paused`; loading and reaching the
 * end happen when a test emits `canplaythrough` or `ended`.
 */
class FakeOwnAudio {
  currentTime = 0;
  paused = true;
  plays = 0;
  private readonly listeners = new Map<string, Set<() => void>>();
  constructor(readonly src: string) {}
  play() {
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  addEventListener(type: string, fn: () => void) {
    // A set per event type, so adding the same function twice registers it once, as on a DOM
    // element.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn);
  }
  emit(type: string) {
    // Loops over a copy, so a listener that adds or removes listeners while running doesn't change
    // who is called in this round.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

const answerOf = (transcript: string, confidence = 0.9): SpeechAnswer => ({
  results: [{ transcript, confidence }],
});

/**
 * Builds one recorder with its collaborators. `host` overrides the default host, whose expected
 * word is "Hund"; `language` goes to both the matcher and the recorder, which looks up the
 * prefixes to ignore by it.
 */
function setUp(host: Partial<RecorderHost> = {}, language = 'de') {
  const mic = {
    permission: true as boolean | 'later',
    permissionAnswer: undefined as ((granted: boolean) => void) | undefined,
    ready: undefined as RecordingReadyCallback | undefined,
    failure: undefined as RecordingFailureCallback | undefined,
    starts: 0,
    stops: 0,
    checkPermission(cb: (granted: boolean) => void) {
      // With 'later' the callback is parked, so a test can lift the finger or keep it down before
      // the permission is answered.
      if (this.permission === 'later') this.permissionAnswer = cb;
      else cb(this.permission);
    },
    getPermission: vi.fn(),
    start(ready: RecordingReadyCallback, failure?: RecordingFailureCallback) {
      this.starts++;
      // Each start replaces the stored callbacks, so `deliver` and `failure` speak for the latest
      // start. The recorder binds its attempt number into them, which is how it tells old
      // deliveries from new ones.
      this.ready = ready;
      this.failure = failure;
    },
    stop() {
      this.stops++;
    },
    /** The host hands the recording over. */
    deliver(size = 10) {
      // The size must be above zero for the recording to be kept: the recorder drops an empty
      // blob, however long the press was.
      this.ready?.(new Blob([new Uint8Array(size)], { type: 'audio/wav' }), {
        encoding: 'l16',
        sampleRate: 16000,
      });
    },
  };
  // Callbacks are kept in call order, so `analyses[0]` answers the first recording sent to
  // analysis and `analyses[1]` the second, in whichever order a test calls them.
  const analyses: AnalyzeCallback[] = [];
  const translations: Array<{ text: string; callback: TranslateCallback }> = [];
  const matcher = new SpeechToText({ content: { request: vi.fn() }, getDestinationLanguage: () => language });
  const audios: FakeOwnAudio[] = [];
  const deps = {
    microphone: mic,
    speech: {
      // Stores the callback without answering, which leaves `view.analyzing` true until the test
      // replies.
      analyze: (_audio: Blob, _meta: unknown, cb: AnalyzeCallback) => analyses.push(cb),
      match: matcher.match.bind(matcher),
    },
    translation: {
      translate: (text: string, callback: TranslateCallback) => translations.push({ text, callback }),
    },
    sounds: { play: vi.fn() },
    toast: vi.fn(),
    teach: vi.fn(),
    t: (key: string) => `[${key}]`,
    getDestinationLanguage: () => language,
    createAudio: (src: string) => {
      const a = new FakeOwnAudio(src);
      audios.push(a);
      return a;
    },
    objectUrls: { create: vi.fn(() => `blob:own-${audios.length}`), revoke: vi.fn() },
    host: { model: () => 'Hund', ...host },
  };
  const rec = new RecorderCore(deps);
  /** Presses for `ms`, and the host delivers the recording when one was made. */
  const hold = (ms: number) => {
    // A tap that merely replays starts no recording. Delivering regardless would call the `ready`
    // of the previous start again, and the recorder, still on that attempt with its old duration,
    // would send the same recording to analysis twice.
    const startsBefore = mic.starts;
    rec.touchStart();
    // Also runs the 25 ms ticker that measures the recording: 300 ms makes 12 steps, hence a
    // duration of 300.
    vi.advanceTimersByTime(ms);
    rec.touchEnd();
    if (mic.starts > startsBefore) mic.deliver();
  };
  const toasts = () => deps.toast.mock.calls.map((c) => c[0]);
  return { rec, mic, analyses, translations, audios, deps, hold, toasts };
}

// Fake timers must be in place before a recorder is pressed, since its hold timer and its duration
// ticker are both started by the press.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('gestures and hints', () => {
  // Without a kept recording a touch records at once, with no 500 ms wait. Each 300 ms result is
  // under the 500 ms minimum and counts as a trial; the third trial shows the hint and sets the
  // count back to 0.
  it('on a fresh recorder a 300 ms press records and discards; the third in a row shows "keepPressedToRecord"', () => {
    const { rec, mic, analyses, hold, toasts } = setUp();
    hold(300);
    expect(mic.starts).toBe(1);
    expect(rec.view.hasRecording).toBe(false);
    expect(analyses).toHaveLength(0);
    hold(300);
    expect(toasts()).toEqual([]);
    hold(300);
    expect(toasts()).toEqual(['[keepPressedToRecord]']);
    expect(rec.trialCount).toBe(0);
  });

  it('a 1 s hold records, keeps the recording and sends it to analysis', () => {
    const { rec, mic, analyses, hold } = setUp();
    hold(1000);
    expect(mic.stops).toBe(1);
    expect(rec.view.hasRecording).toBe(true);
    expect(rec.view.analyzing).toBe(true);
    expect(analyses).toHaveLength(1);
  });

  // Taps one and two bring the count to 2. The hold then records from 500 ms to 1000 ms, and
  // exactly 500 ms is valid because the check is "less than 500", so the count returns to 0 and
  // three more taps are needed for the hint.
  it('with a recording, 200 ms taps play it back; the third shows "keepPressedToRecordAgain"; a valid recording restarts the count', () => {
    const { rec, mic, audios, hold, toasts } = setUp();
    hold(1000);
    hold(200);
    expect(mic.starts).toBe(1);
    expect(audios).toHaveLength(1);
    audios[0].emit('canplaythrough');
    expect(rec.view.playing).toBe(true);
    audios[0].emit('ended');
    hold(200);
    audios[0].emit('ended');
    expect(toasts()).toEqual([]);
    hold(1000); // a hold: new recording at 500 ms, 500 ms long
    expect(mic.starts).toBe(2);
    hold(200);
    audios[audios.length - 1].emit('canplaythrough');
    audios[audios.length - 1].emit('ended');
    hold(200);
    audios[audios.length - 1].emit('ended');
    expect(toasts()).toEqual([]);
    hold(200);
    expect(toasts()).toEqual(['[keepPressedToRecordAgain]']);
  });

  // Too-short recordings and replays share one count. Each 700 ms hold records for 200 ms and adds
  // a trial, the tap adds the third, and the hint text is that of the gesture which reached the
  // limit.
  it('two too-short recordings started by holds, then a tap: the hint at the tap, which plays the kept recording', () => {
    const { rec, mic, audios, hold, toasts } = setUp();
    hold(1000);
    const kept = rec.view.hasRecording;
    hold(700);
    hold(700);
    expect(mic.starts).toBe(3);
    expect(toasts()).toEqual([]);
    hold(200);
    expect(toasts()).toEqual(['[keepPressedToRecordAgain]']);
    expect(kept && rec.view.hasRecording).toBe(true);
    audios[0].emit('canplaythrough');
    expect(rec.view.playing).toBe(true);
  });

  // The old result is cleared when a recording starts, but the old audio is replaced only when a
  // valid one is delivered. So a discarded attempt costs the result and not the recording.
  it('holding 700 ms over a recording records 200 ms, which is discarded: the recording stays, its result is gone', () => {
    const { rec, mic, analyses, hold } = setUp();
    hold(1000);
    analyses[0](answerOf('Mund'), null);
    expect(rec.view.correct).toBe(-1);
    hold(700);
    expect(mic.starts).toBe(2);
    expect(analyses).toHaveLength(1);
    expect(rec.view.hasRecording).toBe(true);
    expect([rec.view.correct, rec.view.recognizedWord, rec.view.bubbleShown]).toEqual([null, null, false]);
  });

  // `playing` stays true during a pause. That lets the next touch choose resume over recording,
  // and stops `touchEnd` from taking the touch for a tap that starts playback anew.
  it('a touch while the own recording plays pauses it; another resumes it', () => {
    const { rec, audios, hold } = setUp();
    hold(1000);
    hold(100);
    audios[0].emit('canplaythrough');
    rec.touchStart();
    rec.touchEnd();
    expect([rec.view.playing, rec.view.paused, audios[0].paused]).toEqual([true, true, true]);
    rec.touchStart();
    rec.touchEnd();
    expect([rec.view.playing, rec.view.paused, audios[0].paused]).toEqual([true, false, false]);
  });

  it('the own recording plays from an object address, revoked when the model changes and on destroy', () => {
    const { rec, deps, hold } = setUp();
    hold(1000);
    hold(100);
    expect(deps.objectUrls.create).toHaveBeenCalledOnce();
    rec.reset();
    // The address ends in 0 because it is made before the audio element that uses it, when
    // `audios` is still empty.
    expect(deps.objectUrls.revoke).toHaveBeenCalledWith('blob:own-0');
    hold(1000);
    hold(100);
    rec.destroy();
    expect(deps.objectUrls.revoke).toHaveBeenCalledTimes(2);
  });

  // Resetting drops the recording as well, so the next touch starts the microphone immediately
  // instead of waiting 500 ms to tell a hold from a tap.
  it('changing the model hides result and bubble and makes the next touch record', () => {
    const { rec, mic, analyses, hold } = setUp();
    hold(1000);
    analyses[0](answerOf('Mund'), null);
    expect(rec.view.bubbleShown).toBe(true);
    rec.reset();
    expect([rec.view.correct, rec.view.bubbleShown, rec.view.hasRecording]).toEqual([null, false, false]);
    rec.touchStart();
    expect(mic.starts).toBe(2);
  });
});

describe('permission and microphone', () => {
  it('a refused permission drops the pressed look, asks for it and records nothing', () => {
    const { rec, mic } = setUp();
    mic.permission = false;
    rec.touchStart();
    expect(rec.view.pressed).toBe(false);
    expect(mic.getPermission).toHaveBeenCalledOnce();
    expect(mic.starts).toBe(0);
  });

  // The permission callback looks at whether the finger is still down; without that check the
  // microphone would start with no release left to stop it.
  it('a permission that answers after the finger was lifted records nothing', () => {
    const { rec, mic } = setUp();
    mic.permission = 'later';
    rec.touchStart();
    rec.touchEnd();
    mic.permissionAnswer!(true);
    expect(mic.starts).toBe(0);
    expect(rec.view.recording).toBe(false);
  });

  it('a permission that answers while the finger is down starts recording', () => {
    const { rec, mic } = setUp();
    mic.permission = 'later';
    rec.touchStart();
    mic.permissionAnswer!(true);
    expect(rec.view.recording).toBe(true);
  });

  // The failure arrives after release, so the recorder compares the duration saved at the stop:
  // 150 ms is below 500 and gives the hold hint at once, without waiting for three trials. The
  // 1000 ms recording takes the error path.
  it('a tap too short to record that the host then fails says to hold, not that recognition failed', () => {
    const { rec, mic, analyses, toasts } = setUp();
    rec.touchStart();
    vi.advanceTimersByTime(150);
    rec.touchEnd();
    mic.failure!({ reason: 'recordingUnreadable', message: 'Unable to decode audio data' });
    expect(toasts()).toEqual(['[keepPressedToRecord]']);
    expect(analyses).toHaveLength(0);
    // A long recording that fails is still reported as the failure it is.
    rec.touchStart();
    vi.advanceTimersByTime(1000);
    rec.touchEnd();
    mic.failure!({ reason: 'recordingUnreadable', message: 'Unable to decode audio data' });
    expect(toasts()).toEqual(['[keepPressedToRecord]', '[speechRecognitionError]']);
  });

  it('a microphone the host refuses or lacks ends the recording and shows "speechRecognitionError"', () => {
    const { rec, mic, toasts } = setUp();
    rec.touchStart();
    expect(rec.view.recording).toBe(true);
    mic.failure!({ reason: 'microphoneUnavailable', message: 'denied' });
    expect(rec.view.recording).toBe(false);
    expect(toasts()).toEqual(['[speechRecognitionError]']);
    rec.touchEnd();
    // The failure has already ended the recording, so lifting the finger finds nothing to stop.
    expect(mic.stops).toBe(0);
  });
});

describe('analysis and feedback', () => {
  // Both rows expect "Hund". In sentence mode no prefixes are passed to the matcher, so "der Hund"
  // stays whole and is graded wrong; in word mode the German article is removed first.
  it.each<[string, boolean, string, 1 | -1, string]>([
    ['word mode: the article is cut', false, 'der Hund', 1, 'Hund'],
    ['sentence mode: the whole transcript without punctuation', true, 'der Hund.', -1, 'der Hund'],
  ])('%s', (_name, sentenceMode, transcript, correct, word) => {
    const ready = vi.fn();
    const { analyses, hold, rec } = setUp({
      sentenceMode: () => sentenceMode,
      speechRecognitionResultReady: ready,
    });
    hold(1000);
    analyses[0](answerOf(transcript), null);
    expect([rec.view.correct, rec.view.recognizedWord]).toEqual([correct, word]);
    expect(ready).toHaveBeenCalledWith({ correct, recognizedWord: word });
    expect(rec.view.analyzing).toBe(false);
  });

  it('a right answer: correct sound, then the right-answer tutorial 500 ms later', () => {
    const { analyses, hold, deps } = setUp();
    hold(1000);
    analyses[0](answerOf('Hund'), null);
    expect(deps.sounds.play).toHaveBeenCalledWith('audioCorrect');
    expect(deps.teach).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(deps.teach).toHaveBeenCalledWith('recorder_correct', ['[correctPronunciationLearningTip]']);
  });

  // The translation restarts the 5 s bubble timer. Arriving at 4000 ms, it moves the end from 5000
  // to 9000 ms after the answer: still shown at 8999, gone at 9000.
  it('a -1 result shows the bubble at once and keeps it 5 s after the translation arrives', () => {
    const { analyses, translations, hold, rec, deps } = setUp();
    hold(1000);
    analyses[0](answerOf('Mund'), null);
    expect([rec.view.bubbleShown, rec.view.recognizedWord, rec.view.bubbleLabel]).toEqual([
      true,
      'Mund',
      '[thisSoundedLike]',
    ]);
    expect(deps.sounds.play).toHaveBeenCalledWith('audioWrong');
    expect(translations.map((t) => t.text)).toEqual(['Mund']);
    vi.advanceTimersByTime(4000);
    translations[0].callback({ translation_result: { translations: [{ text: 'mouth' }] } }, null);
    expect(rec.view.reverseTranslation).toBe('mouth');
    vi.advanceTimersByTime(4999);
    expect(rec.view.bubbleShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(rec.view.bubbleShown).toBe(false);
    vi.advanceTimersByTime(500);
    expect(deps.teach).toHaveBeenCalledWith('recorder_wrong', [
      '[wrongPronunciationLearningTip]',
      '[wrongPronunciationLearningTip2]',
    ]);
  });

  // The best guess is wrong but a less confident alternative matches the expected word, which the
  // matcher grades 0. Translation and the wrong-answer tutorial are tied to -1.
  it('0: the indefinite sound, no tutorial, no translation', () => {
    const { analyses, translations, hold, deps } = setUp();
    hold(1000);
    analyses[0](
      {
        results: [
          { transcript: 'Mund', confidence: 0.9 },
          { transcript: 'Hund', confidence: 0.5 },
        ],
      },
      null,
    );
    vi.advanceTimersByTime(1000);
    expect(deps.sounds.play).toHaveBeenCalledWith('audioIndefinite');
    expect(deps.teach).not.toHaveBeenCalled();
    expect(translations).toHaveLength(0);
  });

  // The word is the expected one, but at confidence 0.1 the matcher returns no word. Feedback
  // tests for a missing word before it looks at the grade, and a translation needs a word to send.
  it('nothing recognised: wrong sound, toast, wrong tutorial, no bubble, no translation; the host hears {-1, none}', () => {
    const ready = vi.fn();
    const { analyses, translations, hold, rec, deps, toasts } = setUp({
      speechRecognitionResultReady: ready,
    });
    hold(1000);
    analyses[0](answerOf('Hund', 0.1), null);
    vi.advanceTimersByTime(500);
    expect(toasts()).toEqual(['[notRecognizedAnything]']);
    expect(deps.teach).toHaveBeenCalledWith('recorder_wrong', expect.any(Array));
    expect(rec.view.recognizedWord).toBeNull();
    expect(translations).toHaveLength(0);
    expect(ready).toHaveBeenCalledWith({ correct: -1, recognizedWord: null });
  });

  // The recording is stored before its analysis is requested, so a failure leaves it there to
  // replay. `correct` is null since the start of the recording.
  it('a failed analysis shows "speechRecognitionError", keeps the recording and leaves correct cleared', () => {
    const { analyses, hold, rec, toasts } = setUp();
    hold(1000);
    analyses[0](null, { status: 500 });
    expect(toasts()).toEqual(['[speechRecognitionError]']);
    expect([rec.view.analyzing, rec.view.correct, rec.view.hasRecording]).toEqual([false, null, true]);
  });

  it('offline: the answer clears the working animation without the error toast', () => {
    const { analyses, hold, rec, toasts } = setUp();
    hold(1000);
    analyses[0](null, { status: -1, reason: 'offline' });
    expect(rec.view.analyzing).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Calls the same callback with an error and then with an empty list: both yield no text, and the
  // recorder leaves the view as it was.
  it('a translation failure is silent and the word stays alone', () => {
    const { analyses, translations, hold, rec, toasts } = setUp();
    hold(1000);
    analyses[0](answerOf('Mund'), null);
    translations[0].callback(null, { status: 500 });
    translations[0].callback({ translation_result: { translations: [] } }, null);
    expect(rec.view.reverseTranslation).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('stale answers', () => {
  // The second hold raises the attempt number, so the first answer no longer matches. It must not
  // clear `analyzing` either, because the second analysis is still running.
  it('an answer for an earlier recording is not applied or reported; the latest one is', () => {
    const ready = vi.fn();
    const { analyses, hold, rec } = setUp({ speechRecognitionResultReady: ready });
    hold(1000);
    hold(1000); // a new recording while the first is being analysed
    expect(analyses).toHaveLength(2);
    analyses[0](answerOf('Hund'), null);
    expect(rec.view.correct).toBeNull();
    expect(rec.view.analyzing).toBe(true);
    expect(ready).not.toHaveBeenCalled();
    analyses[1](answerOf('Mund'), null);
    expect(rec.view.correct).toBe(-1);
    expect(ready).toHaveBeenCalledOnce();
  });

  // Each reset raises the model version that pending callbacks were bound to. First a late
  // translation for "Mund" is dropped; then "Katze", right for the word it was recorded for, is
  // dropped because the model is now "Maus". The single sound and report come from the first
  // answer.
  it('an answer that arrives after the model changed is not graded against the new word', () => {
    let model = 'Hund';
    const ready = vi.fn();
    const { analyses, translations, hold, rec, deps } = setUp({
      model: () => model,
      speechRecognitionResultReady: ready,
    });
    hold(1000);
    analyses[0](answerOf('Mund'), null);
    model = 'Katze';
    rec.reset();
    translations[0].callback({ translation_result: { translations: [{ text: 'mouth' }] } }, null);
    expect(rec.view.reverseTranslation).toBeNull();
    hold(1000);
    model = 'Maus';
    rec.reset();
    analyses[1](answerOf('Katze'), null);
    expect([rec.view.correct, rec.view.analyzing]).toEqual([null, false]);
    expect(ready).toHaveBeenCalledOnce();
    expect(deps.sounds.play).toHaveBeenCalledTimes(1);
  });

  // Spells the press out instead of using `hold`, which would deliver straight after the release
  // and leave no room for the reset in between.
  it('a delivery after the model changed is discarded', () => {
    const { rec, mic, analyses } = setUp();
    rec.touchStart();
    vi.advanceTimersByTime(1000);
    rec.touchEnd();
    rec.reset();
    mic.deliver();
    expect(analyses).toHaveLength(0);
    expect(rec.view.hasRecording).toBe(false);
  });
});
