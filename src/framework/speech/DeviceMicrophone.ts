import type { DeviceConnector, RecordingFailureCallback, RecordingReadyCallback } from '../device/types';

/** Microphone permission and recording, over the host bridge. */
export class DeviceMicrophone {
  constructor(private readonly device: DeviceConnector) {}

  checkPermission(callback: (granted: boolean) => void): void {
    this.device.microphoneCheckPermission(callback);
  }

  /** Asks for access; the recorder does not wait for the answer. */
  getPermission(callback: (granted?: boolean) => void = () => {}): void {
    this.device.microphoneGetPermission(callback);
  }

  /** Starts recording; `onFailure` hears a refused or missing microphone and an unreadable recording. */
  start(recordingReadyCallback: RecordingReadyCallback, onFailure?: RecordingFailureCallback): void {
    this.device.microphoneStart(recordingReadyCallback, onFailure);
  }

  /** Stops recording; the host then delivers the audio to the function given to `start`. */
  stop(): void {
    this.device.microphoneStop();
  }
}

export function createDeviceMicrophone(device: DeviceConnector): DeviceMicrophone {
  return new DeviceMicrophone(device);
}
