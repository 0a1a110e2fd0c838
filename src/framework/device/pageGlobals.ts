/**
 * The page-global entries through which the native host reaches the page.
 * Every entry is attached to `window` under its exact name, written as a text
 * key, so that bundling can never rename it. Owners install their own entries
 * through `setPageGlobal`; this module only fixes the names.
 */

/** Entries that the host calls or evaluates, and the page functions the services read. */
export const PAGE_GLOBAL_NAMES = Object.freeze([
  // Host bridge answers (this folder).
  'iosSetStorageCallbacks',
  'iosGetStorageCallbacks',
  'iosMicrophoneCheckPermissionCallback',
  'iosRequestMicrophonePermissionCallback',
  'androidMicrophoneGetPermissionCallback',
  'iosMicrophoneRecordingReady',
  'androidMicrophoneRecordingReady',
  // The emulated host.
  'fakeDevice',
  // Host entry points installed by the application shell and the navigation.
  'setIsOnline',
  'getIsOnline',
  'showUserIsOffline',
  'showWaiter',
  'hideWaiter',
  'showTextMessage',
  'notifyKeyboardVisibility',
  'notifyUIModeChanged',
  'notifyAppIsInBackground',
  'notifyAppIsInForeground',
  'back',
] as const);

export type PageGlobalName = (typeof PAGE_GLOBAL_NAMES)[number];

/** The page's global object as far as the page globals go. */
export type GlobalTarget = Record<string, unknown>;

export function defaultGlobalTarget(): GlobalTarget {
  return globalThis as unknown as GlobalTarget;
}

export function setPageGlobal(
  name: PageGlobalName,
  value: unknown,
  target: GlobalTarget = defaultGlobalTarget(),
) {
  target[name] = value;
}

export function getPageGlobal<T = unknown>(
  name: PageGlobalName,
  target: GlobalTarget = defaultGlobalTarget(),
): T | undefined {
  return target[name] as T | undefined;
}

export function deletePageGlobal(name: PageGlobalName, target: GlobalTarget = defaultGlobalTarget()): void {
  delete target[name];
}
