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

  constructor(
    private readonly storage: StorageService,
    private readonly events: EventDispatcher,
  ) {}

  init(): void {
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
    if (this.state === 'reading') this.pending[key] = value;
    else this.write();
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
