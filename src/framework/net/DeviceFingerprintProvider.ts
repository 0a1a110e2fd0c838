/*
 * Reads the stored fingerprint or generates one, keeps it in memory and announces it with an
 * event. The constructor only hands load() to safeApply, and getDeviceFingerprint() returns null
 * until the storage read has called back. Code that needs the value can wait for the ready event.
 */
import { safeApply as defaultSafeApply } from '../context';
import type { EventDispatcher } from '../EventDispatcher';
import type { Randomizer } from '../Randomizer';
import type { StorageService } from '../StorageService';

declare module '../events' {
  interface EventMap {
    'AuthUserServicesProvider.deviceFingerprint.ready': [fingerprint: string];
  }
}

export const DEVICE_FINGERPRINT_KEY = 'device_fingerprint';

export interface DeviceFingerprintDeps {
  storage: StorageService;
  randomizer: Pick<Randomizer, 'generateToken'>;
  events: EventDispatcher;
  safeApply?: (fn: () => void) => void;
}

/**
 * The installation fingerprint: 20 random letters and digits, made once per
 * installation and stored device-wide, so every user of the device shares it.
 */
export class DeviceFingerprintProvider {
  private fingerprint: string | null = null;

  constructor(private readonly deps: DeviceFingerprintDeps) {
    (deps.safeApply ?? defaultSafeApply)(() => this.load());
  }

  getDeviceFingerprint(): string | null {
    return this.fingerprint;
  }

  private load(): void {
    const { storage } = this.deps;
    storage.P.get<unknown>(
      DEVICE_FINGERPRINT_KEY,
      (stored) => {
        // Anything but a non-empty string, such as null or a number, leads to a new fingerprint
        // that overwrites it.
        if (typeof stored === 'string' && stored.length > 0) this.fingerprint = stored;
        else {
          this.fingerprint = this.deps.randomizer.generateToken(20);
          storage.onThisDevice(() => storage.P.set(DEVICE_FINGERPRINT_KEY, this.fingerprint));
        }
        // Fires for a stored value as well as a new one, after the field is set, so listeners may
        // call getDeviceFingerprint().
        this.deps.events.trigger('AuthUserServicesProvider.deviceFingerprint.ready', [this.fingerprint]);
      },
      true,
    );
  }
}

export function createDeviceFingerprintProvider(deps: DeviceFingerprintDeps): DeviceFingerprintProvider {
  return new DeviceFingerprintProvider(deps);
}
