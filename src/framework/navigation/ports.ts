/** What navigation and the page's windows need of the host bridge. */
export interface DeviceExitPort {
  /** Asks the host to close the app. */
  exit(): void;
}

export interface DeviceVibratePort {
  /** Asks the host for a vibration of `ms` milliseconds. */
  vibrate(ms: number): void;
}

/** What the waiter needs of the content-server connector. */
export interface ContentRequestCancelPort {
  /** Cancels the most recent content-server request. */
  cancelRequest(): void;
}
