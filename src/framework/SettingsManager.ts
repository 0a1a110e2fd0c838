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

/** A change made before the stored record was read: a value set, or a value toggled. */
type PendingChange = { key: string; value: unknown } | { key: string; toggle: true };

/** A setting's value in a record, or its default. */
function valueIn(record: SettingsRecord, key: string): unknown {
  const v = record[key];
  return v === null || v === undefined ? DEFAULT_SETTINGS[key] : v;
}

/** The app's settings for this device, one record under the device-wide key "settings". */
export class SettingsManager {
  private record: SettingsRecord = {};
  private state: 'idle' | 'reading' | 'read' = 'idle';
  /**
   * Changes made before the stored record was read, in the order made; applied over it when it
   * arrives (a toggle then turns the stored value, not the default).
   */
  private pending: PendingChange[] = [];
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
        const changes = this.pending;
        const record: SettingsRecord = { ...base };
        for (const change of changes) {
          record[change.key] = 'toggle' in change ? !valueIn(record, change.key) : change.value;
        }
        this.record = record;
        this.pending = [];
        this.state = 'read';
        if (changes.length > 0) this.write();
        // A toggle is announced once its value is known: when it is the last change of its setting
        // (a later set was announced when it was made).
        const toggled = new Set<string>();
        for (const change of changes) {
          if ('toggle' in change) toggled.add(change.key);
          else toggled.delete(change.key);
        }
        for (const key of toggled) this.events.trigger('SettingsManager.settingSet', [key, record[key]]);
        if (!this.announce) return;
        this.announce = false;
        this.events.trigger('SettingsManager.settingsReceived');
      },
      true,
    );
  }

  get<T = unknown>(key: string): T | undefined {
    return valueIn(this.record, key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.record[key] = value;
    if (this.state === 'read') this.write();
    else {
      // Before the stored record is known, writing now would drop its other settings: the change
      // waits for the record and is applied over it.
      this.pending.push({ key, value });
      if (this.state === 'idle') this.read();
    }
    this.events.trigger('SettingsManager.settingSet', [key, value]);
  }

  /**
   * Turns a setting over. Before the stored record is read, the value to turn is known only when it
   * was set meanwhile; else the toggle waits for the record, turns the stored value and is announced
   * then.
   */
  toggle(key: string): void {
    const last = [...this.pending].reverse().find((change) => change.key === key);
    if (this.state === 'read' || (last !== undefined && !('toggle' in last))) {
      this.set(key, !this.get(key));
      return;
    }
    this.pending.push({ key, toggle: true });
    if (this.state === 'idle') this.read();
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
