import type { EventDispatcher } from './EventDispatcher';
import type { StorageService } from './StorageService';

export interface SettingsRecord {
  UIMode?: 'followSystem' | 'lightMode' | 'darkMode';
  grammarSorting?: 'learningOrder' | 'topicGroups';
  [key: string]: unknown;
}

export const DEFAULT_SETTINGS: Readonly<SettingsRecord> = Object.freeze({ UIMode: 'followSystem' });
export const POSSIBLE_VALUES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  UIMode: ['followSystem', 'lightMode', 'darkMode'],
});

const SETTINGS_KEY = 'settings';

/** The app's settings for this device, one record under the device-wide key "settings". */
export class SettingsManager {
  private record: SettingsRecord = {};
  private state: 'idle' | 'reading' | 'read' = 'idle';
  /** Changes made while the stored record was being read; merged over it when it arrives. */
  private pending: SettingsRecord = {};
  /** Whether "SettingsManager.settingsReceived" is owed to a call of `init`. */
  private announce = false;

  constructor(
    private readonly storage: StorageService,
    private readonly events: EventDispatcher,
  ) {}

  init(): void {
    this.announce = true;
    // A read already under way (started by an early `set`) serves; a second one could bring back
    // the record as it was before that read's answer was merged and written.
    if (this.state !== 'reading') this.read();
  }

  private read(): void {
    this.state = 'reading';
    this.storage.P.get<SettingsRecord>(
      SETTINGS_KEY,
      (stored) => {
        const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
        const hadPending = Object.keys(this.pending).length > 0;
        this.record = { ...base, ...this.pending };
        this.pending = {};
        this.state = 'read';
        if (hadPending) this.write();
        if (!this.announce) return;
        this.announce = false;
        this.events.trigger('SettingsManager.settingsReceived');
      },
      true,
    );
  }

  get<T = unknown>(key: string): T | undefined {
    const v = this.record[key];
    if (v === null || v === undefined) return DEFAULT_SETTINGS[key] as T | undefined;
    return v as T;
  }

  set(key: string, value: unknown): void {
    this.record[key] = value;
    if (this.state === 'read') this.write();
    else {
      // Before the stored record is known, writing now would drop its other settings: the change
      // waits for the record and is merged over it.
      this.pending[key] = value;
      if (this.state === 'idle') this.read();
    }
    this.events.trigger('SettingsManager.settingSet', [key, value]);
  }

  toggle(key: string): void {
    this.set(key, !this.get(key));
  }

  getPossibleValues(key: string): string[] {
    return [...(POSSIBLE_VALUES[key] ?? [])];
  }

  private write(): void {
    this.storage.onThisDevice(() => this.storage.P.set(SETTINGS_KEY, this.record));
  }
}

export function createSettingsManager(storage: StorageService, events: EventDispatcher): SettingsManager {
  return new SettingsManager(storage, events);
}
