import { Config } from '../Config';
import { safeApply as defaultSafeApply } from '../context';
import { b64toBlob, base64ToUtf8 } from './base64';
import { isOpenableAddress } from './links';
import { type GlobalTarget, defaultGlobalTarget, getPageGlobal, setPageGlobal } from './pageGlobals';
import type {
  AndroidHost,
  DeviceConnector,
  HostBridge,
  IosMessageHandler,
  Platform,
  RecordingFailureCallback,
  RecordingReadyCallback,
  StorageAnswer,
  WriteAnswer,
} from './types';

export type * from './types';

type Later = (fn: () => void) => void;
const noop = () => {};

/** The record on which the host delivers one recording: metadata, Base64 chunks, the end. */
export interface RecordingRecord {
  recordingReadyCallback: RecordingReadyCallback;
  encoding: string | undefined;
  sampleRate: number | undefined;
  mimeType: string | undefined;
  audioDataBase64: string;
  setMetadata(encoding: string, sampleRate: number, mimeType: string): void;
  sendAudioDataChunk(chunk: string): void;
  notifyAudioDataIsReady(): void;
}

export function createRecordingRecord(
  recordingReadyCallback: RecordingReadyCallback,
  onFailure: RecordingFailureCallback | undefined,
  later: Later,
): RecordingRecord {
  let finished = false;
  const record: RecordingRecord = {
    recordingReadyCallback,
    encoding: undefined,
    sampleRate: undefined,
    mimeType: undefined,
    audioDataBase64: '',
    setMetadata(encoding, sampleRate, mimeType) {
      record.encoding = encoding;
      record.sampleRate = sampleRate;
      record.mimeType = mimeType;
    },
    sendAudioDataChunk(chunk) {
      record.audioDataBase64 += chunk;
    },
    notifyAudioDataIsReady() {
      if (finished) return;
      finished = true;
      let audio: Blob;
      try {
        audio = b64toBlob(record.audioDataBase64, record.mimeType ?? '');
      } catch {
        console.error('The recording from the host is not valid Base64; it is dropped.');
        if (onFailure) {
          later(() =>
            onFailure({ reason: 'recordingUnreadable', message: 'The recording could not be decoded.' }),
          );
        }
        return;
      }
      const metadata = { encoding: record.encoding, sampleRate: record.sampleRate };
      later(() => record.recordingReadyCallback(audio, metadata));
    },
  };
  return record;
}

/** Keys of the app's own form: the product prefix, "::", then letters, digits and "_-./:@". */
const APP_KEY = new RegExp(`^${Config.ProductNameDBFormat}::[A-Za-z0-9_./:@-]{1,200}$`);

export function isAppStorageKey(key: unknown): key is string {
  return typeof key === 'string' && APP_KEY.test(key);
}

/** The page entry the iOS host evaluates to hand the outcome of a write to its oldest handler. */
export function iosWriteAnswerText(key: string): string {
  return `window.iosSetStorageCallbacks[${JSON.stringify(key)}].shift()(completion);`;
}

/** The page entry the iOS host evaluates to hand a read's Base64 answer to the page. */
export function iosReadAnswerText(key: string): string {
  return `window.iosGetStorageCallbacks[${JSON.stringify(key)}](base64value)`;
}

function refuseKey(operation: string, key: unknown): void {
  console.error(
    `Refused to ${operation} the storage key ${JSON.stringify(key)}: it is not of the app's form.`,
  );
}

export function createAndroidBridge(android: AndroidHost, target: GlobalTarget, later: Later): HostBridge {
  return {
    reportReadyState: () => android.reportReadyState(),
    notifyCourseOpened: (slug) => android.notifyCourseOpened(slug),
    notifySameCourseOpenedAgain: (slug) => android.notifySameCourseOpenedAgain(slug),
    notifyCourseClosed: () => android.notifyCourseClosed(),
    set: (key, value, written) => {
      let stored = true;
      try {
        android.writeToStorage(key, value);
      } catch {
        // The host's storage threw (out of space): the write is reported as refused, never thrown on.
        stored = false;
      }
      if (written) later(() => written(stored));
    },
    get: (key, callback) => {
      const value = android.readFromStorage(key);
      if (callback) callback(value ?? null);
    },
    delete: (key) => android.deleteFromStorage(key),
    vibrate: (ms) => android.vibrate(ms),
    openBrowser: (url) => android.openBrowser(url),
    triggerNativeShareWindow: (link) => android.triggerNativeShareWindow(link),
    openPresentationInStore: () => android.openPresentationInStore(),
    exit: () => android.exit(),
    microphoneCheckPermission: (callback) => later(() => callback(android.hasMicrophonePermission())),
    microphoneGetPermission: (callback = noop) => {
      setPageGlobal(
        'androidMicrophoneGetPermissionCallback',
        (granted: boolean) => later(() => callback(granted)),
        target,
      );
      android.requestMicrophonePermission();
    },
    microphoneStart: (recordingReadyCallback, onFailure) => {
      setPageGlobal(
        'androidMicrophoneRecordingReady',
        createRecordingRecord(recordingReadyCallback, onFailure, later),
        target,
      );
      android.startRecording();
    },
    microphoneStop: () => android.stopRecording(),
    sendDebugMessageToOS: noop,
  };
}

interface WriteQueueEntry {
  status: 'idle' | 'pending';
  waiting: string[];
}

/**
 * The iOS bridge: every operation is a message to the host's handler "ios".
 * Writes of one key are serialised (one under way at a time, every value sent in
 * call order); reads of one key are answered first in, first out.
 */
export function createIosBridge(handler: IosMessageHandler, target: GlobalTarget, later: Later): HostBridge {
  const post = (command: string, data: Array<string | number> = []) => handler.postMessage({ command, data });
  const setCallbacks: Record<string, Array<(completion: boolean) => void>> = Object.create(null);
  /** The callers' outcome of each write of a key still under way or queued, in call order. */
  const writeAnswers = new Map<string, Array<WriteAnswer | undefined>>();
  const getCallbacks: Record<string, (base64value?: string | null) => void> = Object.create(null);
  setPageGlobal('iosSetStorageCallbacks', setCallbacks, target);
  setPageGlobal('iosGetStorageCallbacks', getCallbacks, target);
  const writeQueue = new Map<string, WriteQueueEntry>();
  const waitingReads = new Map<string, StorageAnswer[]>();

  const postWrite = (key: string, value: string) =>
    post('writeToStorage', [key, value, iosWriteAnswerText(key)]);

  const onWritten = (key: string, completion: boolean) => {
    if (completion !== true) console.warn(`The host could not store the key ${key}.`);
    const answers = writeAnswers.get(key);
    const answer = answers?.shift();
    if (answers && answers.length === 0) writeAnswers.delete(key);
    if (answer) later(() => answer(completion === true));
    const entry = writeQueue.get(key);
    if (!entry) return;
    const next = entry.waiting.shift();
    if (next !== undefined) postWrite(key, next);
    else {
      writeQueue.delete(key);
      delete setCallbacks[key];
    }
  };

  const decode = (base64value: string | null | undefined): string | null | undefined => {
    if (base64value === null || base64value === undefined || base64value === '') return base64value;
    try {
      return base64ToUtf8(base64value);
    } catch {
      console.error('A stored value from the host is not valid Base64 UTF-8 text; it reads as missing.');
      return null;
    }
  };

  return {
    reportReadyState: () => post('reportReadyState'),
    notifyCourseOpened: (slug) => post('notifyCourseOpened', [slug]),
    notifySameCourseOpenedAgain: (slug) => post('notifySameCourseOpenedAgain', [slug]),
    notifyCourseClosed: () => post('notifyCourseClosed'),
    set: (key, value, written) => {
      if (!isAppStorageKey(key)) {
        refuseKey('write', key);
        if (written) later(() => written(false));
        return;
      }
      let answers = writeAnswers.get(key);
      if (!answers) writeAnswers.set(key, (answers = []));
      answers.push(written);
      let entry = writeQueue.get(key);
      if (!entry) {
        entry = { status: 'idle', waiting: [] };
        writeQueue.set(key, entry);
      }
      (setCallbacks[key] ??= []).push((completion) => onWritten(key, completion));
      if (entry.status === 'pending') {
        entry.waiting.push(value);
        return;
      }
      entry.status = 'pending';
      postWrite(key, value);
    },
    get: (key, callback = noop) => {
      if (!isAppStorageKey(key)) {
        refuseKey('read', key);
        later(() => callback(null));
        return;
      }
      let reads = waitingReads.get(key);
      if (!reads) {
        const list: StorageAnswer[] = [];
        reads = list;
        waitingReads.set(key, list);
        getCallbacks[key] = (base64value) => {
          const answer = list.shift();
          if (list.length === 0) {
            waitingReads.delete(key);
            delete getCallbacks[key];
          }
          if (!answer) return;
          const value = decode(base64value);
          later(() => answer(value));
        };
      }
      reads.push(callback);
      post('readFromStorage', [key, iosReadAnswerText(key)]);
    },
    delete: (key) => {
      if (!isAppStorageKey(key)) return refuseKey('delete', key);
      // Values still waiting for the key would land after the delete and bring the key back.
      const entry = writeQueue.get(key);
      if (entry) {
        entry.waiting.length = 0;
        // Their callers hear that they are done: the delete has the last word on the key.
        const answers = writeAnswers.get(key);
        for (const answer of answers?.splice(1) ?? []) if (answer) later(() => answer(true));
      }
      post('deleteFromStorage', [key]);
    },
    vibrate: (ms) => post('vibrate', [ms]),
    openBrowser: (url) => post('openBrowser', [url]),
    triggerNativeShareWindow: (link) => post('shareLink', [link]),
    openPresentationInStore: () => post('openAppStore'),
    exit: noop,
    microphoneCheckPermission: (callback) => {
      setPageGlobal(
        'iosMicrophoneCheckPermissionCallback',
        (result: boolean) => later(() => callback(result)),
        target,
      );
      post('checkMicrophoneHasPermission');
    },
    microphoneGetPermission: (callback = noop) => {
      setPageGlobal(
        'iosRequestMicrophonePermissionCallback',
        (granted: boolean) => later(() => callback(granted)),
        target,
      );
      post('requestMicrophonePermission');
    },
    microphoneStart: (recordingReadyCallback, onFailure) => {
      setPageGlobal(
        'iosMicrophoneRecordingReady',
        createRecordingRecord(recordingReadyCallback, onFailure, later),
        target,
      );
      post('startRecording');
    },
    microphoneStop: () => post('stopRecording'),
    sendDebugMessageToOS: (message) => post('debugMessage', [message]),
    refreshWebviewWithoutCourse: () => post('refreshWebviewWithoutCourse'),
    hideSplashscreen: () => post('hideSplashscreen'),
    exitApp: () => post('exitApp'),
  };
}

function iosHandler(target: GlobalTarget): IosMessageHandler | undefined {
  const webkit = target.webkit as { messageHandlers?: Record<string, unknown> } | undefined;
  const handler = webkit?.messageHandlers?.ios as IosMessageHandler | undefined;
  return handler && typeof handler.postMessage === 'function' ? handler : undefined;
}

/** The host the page runs on, tested in this order: Android, iOS, the emulated host. */
export function detectPlatform(target: GlobalTarget = defaultGlobalTarget()): Platform | undefined {
  if (typeof target.android === 'object' && target.android !== null) return 'android';
  if (iosHandler(target)) return 'ios';
  if (getPageGlobal('fakeDevice', target)) return '?';
  return undefined;
}

export interface DeviceConnectorDeps {
  target?: GlobalTarget;
  safeApply?: Later;
  /** Makes the emulated host when the page has none (tests, a page without the desktop set-up). */
  createFakeDevice?: () => HostBridge;
}

/**
 * The one bridge object of the run. Links pass to the host only when they are
 * http or https addresses.
 */
export function createDeviceConnector(deps: DeviceConnectorDeps = {}): DeviceConnector {
  const target = deps.target ?? defaultGlobalTarget();
  const later = deps.safeApply ?? defaultSafeApply;
  let platform = detectPlatform(target);
  let bridge: HostBridge;
  if (platform === 'android') bridge = createAndroidBridge(target.android as AndroidHost, target, later);
  else if (platform === 'ios')
    bridge = createIosBridge(iosHandler(target) as IosMessageHandler, target, later);
  else if (platform === '?') bridge = getPageGlobal<HostBridge>('fakeDevice', target) as HostBridge;
  else if (deps.createFakeDevice) {
    bridge = deps.createFakeDevice();
    platform = '?';
  } else throw new Error('No host bridge was found: neither a native host nor the emulated host.');

  const connector: DeviceConnector = {
    reportReadyState: () => bridge.reportReadyState(),
    notifyCourseOpened: (slug) => bridge.notifyCourseOpened(slug),
    notifySameCourseOpenedAgain: (slug) => bridge.notifySameCourseOpenedAgain(slug),
    notifyCourseClosed: () => bridge.notifyCourseClosed(),
    set: (key, value, written) => bridge.set(key, value, written),
    get: (key, callback) => bridge.get(key, callback),
    delete: (key) => bridge.delete(key),
    vibrate: (ms) => bridge.vibrate(ms),
    openBrowser: (url) => {
      if (!isOpenableAddress(url)) {
        console.warn('Only http and https addresses are opened; this one is refused.');
        return;
      }
      bridge.openBrowser(url);
    },
    triggerNativeShareWindow: (link) => bridge.triggerNativeShareWindow(link),
    openPresentationInStore: () => bridge.openPresentationInStore(),
    exit: () => bridge.exit(),
    microphoneCheckPermission: (callback) => bridge.microphoneCheckPermission(callback),
    microphoneGetPermission: (callback) => bridge.microphoneGetPermission(callback),
    microphoneStart: (recordingReadyCallback, onFailure) =>
      bridge.microphoneStart(recordingReadyCallback, onFailure),
    microphoneStop: () => bridge.microphoneStop(),
    sendDebugMessageToOS: (message) => bridge.sendDebugMessageToOS(message),
    getPlatform: () => platform as Platform,
  };
  if (bridge.refreshWebviewWithoutCourse)
    connector.refreshWebviewWithoutCourse = () => bridge.refreshWebviewWithoutCourse?.();
  if (bridge.hideSplashscreen) connector.hideSplashscreen = () => bridge.hideSplashscreen?.();
  if (bridge.exitApp) connector.exitApp = () => bridge.exitApp?.();
  return connector;
}
