import type { DeviceVibratePort } from '../navigation/ports';

/** Asks the host for a touch vibration. */
export class Vibrator {
  constructor(private readonly device: DeviceVibratePort) {}

  vibrate(duration: number): void {
    this.device.vibrate(duration);
  }
}

export function createVibrator(device: DeviceVibratePort): Vibrator {
  return new Vibrator(device);
}
