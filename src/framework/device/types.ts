/** The operations every host bridge offers, whatever host the page runs on. */

export type Platform = 'android' | 'ios' | '?';

/** What the caller of a recording receives beside the audio. */
export interface RecordingMetadata {
  encoding: string | undefined;
  sampleRate: number | undefined;
}

export type RecordingReadyCallback = (audio: Blob, metadata: RecordingMetadata) => void;

/** Why a recording ended without audio. */
export interface RecordingFailure {
  reason: 'microphoneUnavailable' | 'recordingUnreadable';
  message: string;
}

export type RecordingFailureCallback = (failure: RecordingFailure) => void;

export type StorageAnswer = (value: string | null | undefined) => void;

/** Whether the host stored a value (false: refused, its storage being full); heard on a later turn. */
export type WriteAnswer = (written: boolean) => void;

export interface HostBridge {
  reportReadyState(): void;
  notifyCourseOpened(slug: string): void;
  notifySameCourseOpenedAgain(slug: string): void;
  notifyCourseClosed(): void;
  set(key: string, value: string, written?: WriteAnswer): void;
  get(key: string, callback?: StorageAnswer): void;
  delete(key: string): void;
  vibrate(ms: number): void;
  openBrowser(url: string): void;
  triggerNativeShareWindow(link: string): void;
  openPresentationInStore(): void;
  exit(): void;
  microphoneCheckPermission(callback: (granted: boolean) => void): void;
  microphoneGetPermission(callback?: (granted?: boolean) => void): void;
  /**
   * Starts a recording. `onFailure` hears a refused or missing microphone and a
   * recording that cannot be read; a host that never answers calls neither.
   */
  microphoneStart(recordingReadyCallback: RecordingReadyCallback, onFailure?: RecordingFailureCallback): void;
  microphoneStop(): void;
  sendDebugMessageToOS(message: string): void;
  refreshWebviewWithoutCourse?(): void;
  hideSplashscreen?(): void;
  exitApp?(): void;
}

/** The bridge object every part of the app uses: one per run. */
export interface DeviceConnector extends HostBridge {
  getPlatform(): Platform;
}

/** The Android host's injected interface object. */
export interface AndroidHost {
  reportReadyState(): void;
  notifyCourseOpened(slug: string): void;
  notifySameCourseOpenedAgain(slug: string): void;
  notifyCourseClosed(): void;
  writeToStorage(key: string, value: string): void;
  readFromStorage(key: string): string | null | undefined;
  deleteFromStorage(key: string): void;
  vibrate(ms: number): void;
  openBrowser(url: string): void;
  triggerNativeShareWindow(link: string): void;
  openPresentationInStore(): void;
  exit(): void;
  hasMicrophonePermission(): boolean;
  requestMicrophonePermission(): void;
  startRecording(): void;
  stopRecording(): void;
}

/** A message to the iOS host. */
export interface IosMessage {
  command: string;
  data: Array<string | number>;
}

export interface IosMessageHandler {
  postMessage(message: IosMessage): void;
}
