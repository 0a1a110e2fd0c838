import { Config } from './Config';
import { safeApply as defaultSafeApply } from './context';
import { EventDispatcher, PRIORITY } from './EventDispatcher';
import { JsonText } from './jsonText';
import type { PersistentStorePort, VolatileStorePort, WriteOutcome } from './storagePorts';

declare module './events' {
  interface EventMap {
    /** The host refused a persistent write (its storage is full); the key as resolved. */
    'StorageService.writeFailed': [key: string];
  }
}

export const MODES = Object.freeze({ BY_USER: 1, BY_DEVICE: 2 } as const);
export type StorageMode = (typeof MODES)[keyof typeof MODES];

export type UserId = string | number | null | undefined;

/** JSON text of a value; absent members and members named "$$…" are left out. A `JsonText` is stored as it stands. */
export function toStoredText(value: unknown): string {
  if (value instanceof JsonText) return value.text;
  // Fast path: without the text "$$ no member name can begin with two dollar signs.
  const plain = JSON.stringify(value) ?? 'null';
  if (!plain.includes('"$$')) return plain;
  return JSON.stringify(value, (name, v: unknown) => (name.startsWith('$$') ? undefined : v)) ?? 'null';
}

/**
 * A stored text read back: parsed JSON, or the text itself when it is not JSON.
 * No stored value is ever the empty text (JSON never is), so an empty answer, the
 * iOS host's answer for a key that holds nothing, reads as absent too.
 */
export function fromStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface StorageServiceDeps {
  events: EventDispatcher;
  persistent: PersistentStorePort;
  volatile: VolatileStorePort;
  safeApply?: (fn: () => void) => void;
}

export interface PersistentStore {
  /**
   * Stores the value; `outcome`, when given, hears on a later turn whether the host stored it.
   * A refused write fires "StorageService.writeFailed" first, whoever asked for it.
   */
  set(key: string, value: unknown, deviceWide?: boolean, outcome?: WriteOutcome): void;
  get<T = unknown>(key: string, fn?: (value: T | undefined) => void, deviceWide?: boolean): void;
  delete(key: string): void;
}

export interface VolatileStore {
  set(key: string, value: unknown): void;
  get<T = unknown>(key: string): T | undefined;
  delete(key: string): void;
}

/**
 * Values of any shape as JSON text under keys of the form
 * "vexra::" + key (+ "--" + user id in per-user mode), in the host's persistent
 * store P and the page's volatile store V.
 */
export class StorageService {
  readonly MODES = MODES;
  private mode: StorageMode = MODES.BY_USER;
  private userId: UserId = undefined;
  readonly P: PersistentStore;
  readonly V: VolatileStore;

  constructor(private readonly deps: StorageServiceDeps) {
    const later = deps.safeApply ?? defaultSafeApply;
    deps.events.callback(
      'AuthUserServicesProvider.User.change',
      (user: unknown) => {
        const id = (user as { id?: UserId } | null | undefined)?.id;
        this.userId = user ? id : undefined;
      },
      { priority: PRIORITY.SYSTEM_CRITICAL },
    );
    this.P = {
      set: (key, value, deviceWide = false, outcome) => {
        const resolved = this.resolve(key, deviceWide);
        const answer = (written: boolean) => {
          if (!written) deps.events.trigger('StorageService.writeFailed', [resolved]);
          outcome?.(written);
        };
        try {
          deps.persistent.set(resolved, toStoredText(value), answer);
        } catch {
          // A host that throws instead of answering: the write is refused, on a later turn as always.
          later(() => answer(false));
        }
      },
      get: (key, fn, deviceWide = false) => {
        const resolved = this.resolve(key, deviceWide);
        deps.persistent.get(resolved, (text) => {
          const value = fromStoredText(text);
          if (fn) later(() => fn(value as never));
        });
      },
      delete: (key) => deps.persistent.delete(this.resolve(key)),
    };
    this.V = {
      set: (key, value) => {
        const resolved = this.resolve(key);
        try {
          deps.volatile.setItem(resolved, toStoredText(value));
        } catch {
          // The page's storage is full (it shares the quota with the emulated host's store): a cache
          // that is not written is only a cache; the caller goes on.
          later(() => deps.events.trigger('StorageService.writeFailed', [resolved]));
        }
      },
      get: <T>(key: string) => fromStoredText(deps.volatile.getItem(this.resolve(key))) as T | undefined,
      delete: (key) => deps.volatile.removeItem(this.resolve(key)),
    };
  }

  /** The stored key for `key` under the mode and user in force now. */
  resolve(key: string, deviceWide = false): string {
    const base = `${Config.ProductNameDBFormat}::${key}`;
    if (deviceWide || this.mode === MODES.BY_DEVICE) return base;
    const id = this.userId === null || this.userId === undefined || this.userId === '' ? 0 : this.userId;
    return `${base}--${id}`;
  }

  getMode(): StorageMode {
    return this.mode;
  }

  getUserId(): UserId {
    return this.userId;
  }

  setOnDevice(set = true): void {
    this.mode = set ? MODES.BY_DEVICE : MODES.BY_USER;
  }

  /** Runs `action` with device-wide keys, then restores the mode that was in force before. */
  onThisDevice<T>(action: () => T): T {
    const before = this.mode;
    this.mode = MODES.BY_DEVICE;
    try {
      return action();
    } finally {
      this.mode = before;
    }
  }

  /** Runs `action` with the keys of another user (0 for the learner without an account). */
  forDifferentUser<T>(differentUserId: UserId, action: () => T): T {
    const before = this.userId;
    this.userId = differentUserId;
    try {
      return action();
    } finally {
      this.userId = before;
    }
  }
}

export function createStorageService(deps: StorageServiceDeps): StorageService {
  return new StorageService(deps);
}
