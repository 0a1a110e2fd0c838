import type { VolatileStorePort } from '../storagePorts';
import { hostCourseCookie } from './hostCourseMemory';
import { isOpenableAddress } from './links';
import { type GlobalTarget, defaultGlobalTarget, getPageGlobal, setPageGlobal } from './pageGlobals';
import type {
  HostBridge,
  RecordingFailure,
  RecordingFailureCallback,
  RecordingReadyCallback,
  StorageAnswer,
  WriteAnswer,
} from './types';

/** The part of the browser's media recorder that the emulated host uses. */
export interface MediaRecorderLike {
  readonly state: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

/** The browser's microphone, recorder and audio decoder, replaceable in tests. */
export interface MediaEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorderLike;
  /** The decoded channels of a recording and the rate at which they were decoded. */
  decode(audio: Blob): Promise<{ channels: Float32Array[]; sampleRate: number }>;
}

type ConsoleLike = Pick<Console, 'debug' | 'log' | 'warn' | 'error'>;

export interface FakeDeviceDeps {
  /** The page's volatile key-value storage, where the emulated host keeps persistent values. */
  storage: VolatileStorePort;
  target?: GlobalTarget;
  console?: ConsoleLike;
  alert?: (text: string) => void;
  openWindow?: (url: string, target: string, features: string) => void;
  reload?: () => void;
  media?: MediaEnvironment;
  /**
   * Keeps the course last opened (null: none) where the desktop servers read it when they next load
   * the page; the default is a cookie of the page's origin.
   */
  rememberCourse?: (slug: string | null) => void;
  /** The browser's connection state; the default is `navigator.onLine` with the window's events. */
  connection?: ConnectionWatch;
}

/** The connection state of the browser, as the emulated host reads it. */
export interface ConnectionWatch {
  isOnline(): boolean;
  /** Calls `changed` with the new state each time the browser goes online or offline. */
  watch(changed: (online: boolean) => void): void;
}

interface RecordingSession {
  callback: RecordingReadyCallback;
  onFailure: RecordingFailureCallback | undefined;
  chunks: Blob[];
  stream?: MediaStream;
  recorder?: MediaRecorderLike;
  stopRequested: boolean;
}

export const STORE_TEXT =
  'I would open an app store now, but I am not a real platform, you know... Sorry dude.';
export const WEBM_OPUS = 'audio/webm;codecs=opus';
export const WAV_MEDIA_TYPE = 'audio/wave';

/** The console line of a vibration: "bzp!" up to 100 ms, else one "Z" per whole 100 ms and "!". */
export function vibrationText(ms: number): string {
  return ms > 100 ? `${'Z'.repeat(Math.floor(ms / 100))}!` : 'bzp!';
}

function stopTracks(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The browser's own microphone, recorder and decoder. */
export function browserMediaEnvironment(): MediaEnvironment | undefined {
  if (typeof navigator === 'undefined' || typeof MediaRecorder === 'undefined') return undefined;
  return {
    getUserMedia: (constraints) => {
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('No microphone access.'));
      return navigator.mediaDevices.getUserMedia(constraints);
    },
    // The recorder's data event carries more than the `data` read here.
    createRecorder: (stream) => new MediaRecorder(stream) as unknown as MediaRecorderLike,
    decode: async (audio) => {
      // The WAV kit is a chunk of its own: only a recording needs it.
      const { SPEECH_SAMPLE_RATE } = await import('./wav');
      // Decoding into a context of the speech rate lets the browser resample on the way.
      const context = new OfflineAudioContext(1, 1, SPEECH_SAMPLE_RATE);
      const buffer = await context.decodeAudioData(await audio.arrayBuffer());
      const channels: Float32Array[] = [];
      for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c));
      return { channels, sampleRate: buffer.sampleRate };
    },
  };
}

/** The browser's own connection state: `navigator.onLine` and the window's "online" and "offline" events. */
export function browserConnection(): ConnectionWatch | undefined {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return undefined;
  return {
    isOnline: () => navigator.onLine !== false,
    watch: (changed) => {
      window.addEventListener('online', () => changed(true));
      window.addEventListener('offline', () => changed(false));
    },
  };
}

/**
 * The emulated host of the desktop browser: persistent values in the page's
 * volatile storage, console lines and alerts for what a phone would do, and
 * recording from the browser's microphone as a mono 16 kHz 16-bit WAV file.
 */
export class FakeDevice implements HostBridge {
  _mediaRecorder: MediaRecorderLike | null = null;
  _audioChunks: Blob[] = [];
  readonly _SAMPLE_RATE = 48000;
  _recordingReadyCallback: RecordingReadyCallback | null = null;

  private session: RecordingSession | null = null;
  private reportingConnection = false;
  private readonly target: GlobalTarget;
  private readonly out: ConsoleLike;

  constructor(private readonly deps: FakeDeviceDeps) {
    this.target = deps.target ?? defaultGlobalTarget();
    this.out = deps.console ?? console;
  }

  /**
   * Once the page is ready, the emulated host tells it the browser's connection state as a phone's
   * host does: offline at once when the browser is offline, then every change, through the page
   * function `setIsOnline`.
   */
  reportReadyState(): void {
    if (this.reportingConnection) return;
    const connection = this.deps.connection ?? browserConnection();
    if (!connection) return;
    this.reportingConnection = true;
    connection.watch((online) => this.reportConnection(online));
    if (!connection.isOnline()) this.reportConnection(false);
  }

  /** Like a phone's host, remembers the course, to ask the page for it at the next start. */
  notifyCourseOpened(slug: string): void {
    this.rememberCourse(slug);
  }

  notifySameCourseOpenedAgain(slug: string): void {
    this.rememberCourse(slug);
  }

  notifyCourseClosed(): void {
    this.rememberCourse(null);
  }

  hideSplashscreen(): void {}

  /**
   * Stores the value in the page's storage. A write the browser refuses (its quota reached) is
   * reported to `written` as false, on a later turn, and never thrown into the caller; the key
   * keeps what it held.
   */
  set(key: string, value: string, written?: WriteAnswer): void {
    let stored = true;
    try {
      this.deps.storage.setItem(key, value);
    } catch (e) {
      stored = false;
      this.out.warn(`The browser refused to store the key ${key}: ${(e as Error)?.name ?? 'error'}.`);
    }
    if (written) setTimeout(() => written(stored), 0);
  }

  /** Answers 50 ms later with the value the key held at the call. */
  get(key: string, callback?: StorageAnswer): void {
    const value = this.deps.storage.getItem(key);
    if (callback) setTimeout(() => callback(value), 50);
  }

  // The lines of deleting and vibrating come at every sign-up and every drag: written at the verbose
  // level, they stay out of the console's default view.
  delete(key: string): void {
    this.out.debug(`Will delete this key: ${key}`);
    this.deps.storage.removeItem(key);
  }

  vibrate(ms: number): void {
    this.out.debug(vibrationText(ms));
  }

  openBrowser(url: string): void {
    if (!isOpenableAddress(url)) {
      this.out.warn('Only http and https addresses are opened; this one is refused.');
      return;
    }
    const open = this.deps.openWindow ?? ((u, t, f) => void window.open(u, t, f));
    open(url, '_blank', 'noopener,noreferrer');
  }

  triggerNativeShareWindow(link: string): void {
    this.alert(`Share: ${link}`);
  }

  openPresentationInStore(): void {
    this.alert(STORE_TEXT);
  }

  exit(): void {
    this.out.log('Good bye!');
  }

  refreshWebviewWithoutCourse(): void {
    (this.deps.reload ?? (() => window.location.reload()))();
  }

  sendDebugMessageToOS(message: string): void {
    this.out.log(`Debug message to OS: ${message}`);
  }

  microphoneCheckPermission(callback: (granted: boolean) => void): void {
    callback(true);
  }

  microphoneGetPermission(callback?: (granted?: boolean) => void): void {
    callback?.();
  }

  /** The host's back key, for a developer at the browser's console. */
  back(): void {
    getPageGlobal<{ action?: () => void }>('back', this.target)?.action?.();
  }

  microphoneStart(
    recordingReadyCallback: RecordingReadyCallback,
    onFailure?: RecordingFailureCallback,
  ): void {
    const previous = this.session;
    const session: RecordingSession = {
      callback: recordingReadyCallback,
      onFailure,
      chunks: [],
      stopRequested: false,
    };
    this.session = session;
    // A recording still under way is ended without delivery; its tracks are released when it stops.
    if (previous?.recorder && previous.recorder.state === 'recording') previous.recorder.stop();
    const media = this.deps.media;
    if (!media) {
      this.fail(session, 'microphoneUnavailable', 'This browser offers no microphone recording.');
      return;
    }
    media
      .getUserMedia({ audio: { sampleRate: this._SAMPLE_RATE, echoCancellation: true }, video: false })
      .then(
        (stream) => {
          if (this.session !== session) return stopTracks(stream);
          session.stream = stream;
          this._audioChunks = session.chunks;
          this._recordingReadyCallback = recordingReadyCallback;
          let recorder: MediaRecorderLike;
          try {
            recorder = media.createRecorder(stream);
            recorder.ondataavailable = (event) => {
              if (event.data && event.data.size > 0) session.chunks.push(event.data);
            };
            recorder.onstop = () => void this.finish(session, media);
            recorder.start();
          } catch (e) {
            // A recorder that never started never stops: release the microphone here.
            stopTracks(stream);
            this.fail(session, 'microphoneUnavailable', (e as Error).message || 'No recorder.');
            return;
          }
          session.recorder = recorder;
          this._mediaRecorder = recorder;
          if (session.stopRequested) recorder.stop();
        },
        (e: unknown) => {
          if (this.session !== session) return;
          this.fail(session, 'microphoneUnavailable', (e as Error)?.message || 'The microphone was refused.');
        },
      );
  }

  microphoneStop(): void {
    const session = this.session;
    if (!session) return;
    if (session.recorder) {
      if (session.recorder.state === 'recording') session.recorder.stop();
    } else session.stopRequested = true;
  }

  private async finish(session: RecordingSession, media: MediaEnvironment): Promise<void> {
    stopTracks(session.stream);
    if (this.session !== session) return;
    const recorded = new Blob(session.chunks, { type: WEBM_OPUS });
    let wav: Blob;
    let sampleRate: number;
    try {
      const { SPEECH_SAMPLE_RATE, downmixToMono, encodeWav16, resample } = await import('./wav');
      sampleRate = SPEECH_SAMPLE_RATE;
      const decoded = await media.decode(recorded);
      const mono = resample(downmixToMono(decoded.channels), decoded.sampleRate, SPEECH_SAMPLE_RATE);
      wav = new Blob([encodeWav16(mono, SPEECH_SAMPLE_RATE)], { type: WAV_MEDIA_TYPE });
    } catch (e) {
      if (this.session === session) {
        this.fail(
          session,
          'recordingUnreadable',
          (e as Error)?.message || 'The recording could not be read.',
        );
      }
      return;
    }
    if (this.session !== session) return;
    const callback = this._recordingReadyCallback;
    this.clear();
    callback?.(wav, { encoding: 'l16', sampleRate });
  }

  private fail(session: RecordingSession, reason: RecordingFailure['reason'], message: string): void {
    this.out.warn(`No recording: ${message}`);
    this.clear();
    session.onFailure?.({ reason, message });
  }

  private clear(): void {
    this.session = null;
    this._recordingReadyCallback = null;
    this._mediaRecorder = null;
    this._audioChunks = [];
  }

  private reportConnection(online: boolean): void {
    getPageGlobal<(isOnline: boolean) => void>('setIsOnline', this.target)?.(online);
  }

  private rememberCourse(slug: string | null): void {
    const remember =
      this.deps.rememberCourse ??
      ((s: string | null) => {
        if (typeof document !== 'undefined') document.cookie = hostCourseCookie(s);
      });
    remember(slug);
  }

  private alert(text: string): void {
    (this.deps.alert ?? ((t) => window.alert(t)))(text);
  }
}

/** Makes the emulated host and publishes it as the page-global `fakeDevice`. */
export function installFakeDevice(deps: FakeDeviceDeps): FakeDevice {
  const device = new FakeDevice(deps);
  setPageGlobal('fakeDevice', device, deps.target ?? defaultGlobalTarget());
  return device;
}

/**
 * In a desktop browser the Escape key stands in for the host's back key. A key the page has already
 * handled (a field that clears itself, say) is left alone.
 */
export function installEscapeAsBackKey(
  keyTarget: Pick<Window, 'addEventListener'>,
  device: Pick<FakeDevice, 'back'>,
): void {
  keyTarget.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    device.back();
  });
}
