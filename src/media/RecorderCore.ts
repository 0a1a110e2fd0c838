import { reactive } from 'vue';
import { Config } from '../framework/Config';
import type { RecordingMetadata } from '../framework/device/types';
import type { SpeechError } from '../framework/speech/SpeechToText';
import type { MediaComponentServices } from './mediaServices';
import { OwnRecordingPlayer } from './OwnRecordingPlayer';

export const MIN_RECORDING_DURATION = 500;
export const LONG_INTERACTION_TIME = 500;
export const NUMBER_OF_TRIALS_TO_SHOW_UI_HELP = 3;
const TICKER_STEP = 25;
const BUBBLE_TIME = 5000;
const TUTORIAL_DELAY = 500;

/** What the host screen hears after each answered analysis. */
export interface RecorderResult {
  correct: 1 | 0 | -1;
  recognizedWord: string | null;
}

/** What the recorder needs of an audio element for the learner's own recording. */
export interface OwnAudioElement {
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'canplaythrough' | 'ended', listener: () => void): void;
  removeEventListener(type: 'canplaythrough' | 'ended', listener: () => void): void;
}

export interface RecorderHost {
  model: () => string | null | undefined;
  homophones?: () => readonly string[] | null | undefined;
  sentenceMode?: () => boolean | undefined;
  speechRecognitionResultReady?: (result: RecorderResult) => void;
}

export type RecorderServices = Pick<
  MediaComponentServices,
  'microphone' | 'speech' | 'translation' | 'sounds' | 'toast' | 'teach' | 't' | 'getDestinationLanguage'
>;

export interface RecorderCoreDeps extends RecorderServices {
  createAudio: (src: string) => OwnAudioElement;
  /** Object addresses for the own recording (`URL.createObjectURL` and `revokeObjectURL`). */
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  host: RecorderHost;
}

export interface RecorderView {
  recording: boolean;
  hasRecording: boolean;
  playing: boolean;
  paused: boolean;
  analyzing: boolean;
  correct: 1 | 0 | -1 | null;
  recognizedWord: string | null;
  reverseTranslation: string | null;
  bubbleShown: boolean;
  bubbleLabel: string;
  pressed: boolean;
}

function isOfflineFailure(error: SpeechError): boolean {
  return typeof error === 'object' && error !== null && (error as { reason?: unknown }).reason === 'offline';
}

/**
 * The recorder's rules: hold to record, release to send the recording to
 * speech-to-text, tap to hear the own recording, with hints for taps that
 * were meant as holds. Answers are applied only for the latest recording and
 * only while the expected text is the one it was recorded for.
 *
 * The class is the state machine of the button (press, hold, recording, analysis, result, hints) over
 * the microphone and speech services; the playback of the own recording, with its audio element and
 * object address, is `OwnRecordingPlayer` (`OwnRecordingPlayer.ts`).
 */
export class RecorderCore {
  readonly view: RecorderView = reactive({
    recording: false,
    hasRecording: false,
    playing: false,
    paused: false,
    analyzing: false,
    correct: null,
    recognizedWord: null,
    reverseTranslation: null,
    bubbleShown: false,
    bubbleLabel: '',
    pressed: false,
  });

  private recordedAudio: Blob | undefined;
  private duration = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private isLong = false;
  private touchDown = false;
  /** `userTryingToRecordHelperTrials`: too-short recordings and replays since the last valid recording or hint. */
  private trials = 0;
  private bubbleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly tutorialTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly own: OwnRecordingPlayer;
  /** Counts recording starts; an answer belongs to the start it was recorded after. */
  private attempt = 0;
  /** Counts resets (changes of `model`). */
  private modelVersion = 0;
  /** The attempt whose analysis was started last. */
  private analysisAttempt = -1;
  private stoppedDuration = new Map<number, number>();

  constructor(private readonly deps: RecorderCoreDeps) {
    this.own = new OwnRecordingPlayer({
      createAudio: deps.createAudio,
      objectUrls: deps.objectUrls,
      view: this.view,
      onStart: () => this.showBubble(),
    });
    this.reset();
  }

  get trialCount(): number {
    return this.trials;
  }

  /** One finger touches the button. */
  touchStart(): void {
    this.touchDown = true;
    this.view.pressed = true;
    if (this.view.playing) {
      if (this.view.paused) this.own.resume();
      else this.own.pause();
      return;
    }
    if (!this.recordedAudio) {
      if (!this.view.recording) this.startRecording();
      return;
    }
    clearTimeout(this.longPressTimer);
    this.longPressTimer = setTimeout(() => {
      this.isLong = true;
      if (!this.view.recording) this.startRecording();
    }, LONG_INTERACTION_TIME);
  }

  /** The finger is lifted (or the touch is cancelled). */
  touchEnd(): void {
    this.touchDown = false;
    this.view.pressed = false;
    if (this.view.recording) {
      this.stopRecording();
    } else if (!this.isLong && this.recordedAudio && !this.view.playing) {
      this.own.play(this.recordedAudio);
      this.countTrial('keepPressedToRecordAgain');
    }
    clearTimeout(this.longPressTimer);
    this.isLong = false;
  }

  /** A change of `model` (and the creation): the next touch records afresh. */
  reset(): void {
    this.modelVersion++;
    this.own.drop();
    this.view.playing = false;
    this.view.paused = false;
    this.view.analyzing = false;
    this.recordedAudio = undefined;
    this.view.hasRecording = false;
    this.clearResult();
  }

  /** The component goes: timers, the microphone and the object address go with it. */
  destroy(): void {
    this.modelVersion++;
    clearTimeout(this.longPressTimer);
    clearTimeout(this.bubbleTimer);
    clearInterval(this.ticker);
    for (const timer of this.tutorialTimers) clearTimeout(timer);
    this.tutorialTimers.clear();
    if (this.view.recording) {
      this.view.recording = false;
      this.deps.microphone.stop();
    }
    this.own.drop();
  }

  private countTrial(hintKey: string): void {
    this.trials++;
    if (this.trials >= NUMBER_OF_TRIALS_TO_SHOW_UI_HELP) {
      this.deps.toast(this.deps.t(hintKey));
      this.trials = 0;
    }
  }

  private clearResult(): void {
    this.view.correct = null;
    this.view.recognizedWord = null;
    this.view.reverseTranslation = null;
    this.view.bubbleShown = false;
    clearTimeout(this.bubbleTimer);
  }

  private showBubble(): void {
    clearTimeout(this.bubbleTimer);
    this.view.bubbleShown = true;
    this.bubbleTimer = setTimeout(() => (this.view.bubbleShown = false), BUBBLE_TIME);
  }

  private startRecording(): void {
    this.clearResult();
    this.own.drop();
    const attempt = ++this.attempt;
    const version = this.modelVersion;
    this.deps.microphone.checkPermission((granted) => {
      if (attempt !== this.attempt || version !== this.modelVersion) return;
      if (!granted) {
        // The permission dialogue takes the focus from the page.
        this.view.pressed = false;
        this.deps.microphone.getPermission();
        return;
      }
      // An answer that comes after the finger was lifted records nothing.
      if (!this.touchDown || this.view.recording) return;
      this.view.recording = true;
      this.duration = 0;
      clearInterval(this.ticker);
      this.ticker = setInterval(() => (this.duration += TICKER_STEP), TICKER_STEP);
      this.deps.microphone.start(
        (audio, metadata) => this.onDelivered(attempt, version, audio, metadata),
        () => this.onMicrophoneFailure(attempt),
      );
    });
  }

  private stopRecording(): void {
    this.view.recording = false;
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.stoppedDuration.set(this.attempt, this.duration);
    this.deps.microphone.stop();
    if (this.duration < MIN_RECORDING_DURATION) this.countTrial('keepPressedToRecord');
    else this.trials = 0;
  }

  private onMicrophoneFailure(attempt: number): void {
    if (attempt !== this.attempt) return;
    // A tap too short to record: a host that cannot read so short a recording fails it, but for the
    // learner it is a tap that should have been a hold, not a fault of the speech recognition.
    const stopped = this.stoppedDuration.get(attempt);
    if (!this.view.recording && stopped !== undefined && stopped < MIN_RECORDING_DURATION) {
      this.stoppedDuration.delete(attempt);
      this.trials = 0;
      this.deps.toast(this.deps.t('keepPressedToRecord'));
      return;
    }
    if (this.view.recording) {
      this.view.recording = false;
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
    this.stoppedDuration.delete(attempt);
    this.deps.toast(this.deps.t('speechRecognitionError'));
  }

  private onDelivered(attempt: number, version: number, audio: Blob, metadata: RecordingMetadata): void {
    const duration = this.stoppedDuration.get(attempt) ?? (attempt === this.attempt ? this.duration : 0);
    this.stoppedDuration.delete(attempt);
    if (attempt !== this.attempt || version !== this.modelVersion) return;
    if (duration < MIN_RECORDING_DURATION || !audio || audio.size === 0) return;
    this.recordedAudio = audio;
    this.view.hasRecording = true;
    this.analyze(attempt, version, audio, metadata);
  }

  private isCurrent(attempt: number, version: number): boolean {
    return attempt === this.attempt && version === this.modelVersion;
  }

  private analyze(attempt: number, version: number, audio: Blob, metadata: RecordingMetadata): void {
    this.view.analyzing = true;
    this.analysisAttempt = attempt;
    const model = this.deps.host.model() ?? '';
    const homophones = this.deps.host.homophones?.() ?? [];
    const sentenceMode = this.deps.host.sentenceMode?.() === true;
    this.deps.speech.analyze(audio, metadata, (answer, error) => {
      if (version !== this.modelVersion) return;
      if (attempt === this.analysisAttempt) this.view.analyzing = false;
      if (!this.isCurrent(attempt, version)) return;
      if (!answer) {
        if (!isOfflineFailure(error)) this.deps.toast(this.deps.t('speechRecognitionError'));
        return;
      }
      const language = this.deps.getDestinationLanguage() ?? '';
      const table = Config.SpeechRecognition.IgnoredPrefixesInVocabularyMode;
      const prefixes = sentenceMode || !Object.hasOwn(table, language) ? [] : table[language];
      const { correct, recognizedWord } = this.deps.speech.match(answer, model, homophones, prefixes);
      this.view.correct = correct;
      this.view.recognizedWord = recognizedWord;
      this.showBubble();
      if (correct === -1 && recognizedWord) this.requestReverseTranslation(attempt, version, recognizedWord);
      this.feedback(correct, recognizedWord);
      this.deps.host.speechRecognitionResultReady?.({ correct, recognizedWord });
    });
  }

  private requestReverseTranslation(attempt: number, version: number, word: string): void {
    this.deps.translation.translate(word, (answer) => {
      if (!this.isCurrent(attempt, version) || this.view.recognizedWord !== word) return;
      const text = answer?.translation_result?.translations?.[0]?.text;
      if (typeof text !== 'string' || text === '') return;
      this.view.reverseTranslation = text;
      this.showBubble();
    });
  }

  private feedback(correct: 1 | 0 | -1, recognizedWord: string | null): void {
    const { sounds, t } = this.deps;
    if (!recognizedWord) {
      sounds.play('audioWrong');
      this.deps.toast(t('notRecognizedAnything'));
      this.tutorial('recorder_wrong', ['wrongPronunciationLearningTip', 'wrongPronunciationLearningTip2']);
    } else if (correct === 1) {
      sounds.play('audioCorrect');
      this.tutorial('recorder_correct', ['correctPronunciationLearningTip']);
    } else if (correct === 0) {
      sounds.play('audioIndefinite');
    } else {
      sounds.play('audioWrong');
      this.tutorial('recorder_wrong', ['wrongPronunciationLearningTip', 'wrongPronunciationLearningTip2']);
    }
    this.view.bubbleLabel = t('thisSoundedLike');
  }

  private tutorial(id: string, keys: string[]): void {
    const timer = setTimeout(() => {
      this.tutorialTimers.delete(timer);
      this.deps.teach(
        id,
        keys.map((k) => this.deps.t(k)),
      );
    }, TUTORIAL_DELAY);
    this.tutorialTimers.add(timer);
  }
}
