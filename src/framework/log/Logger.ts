import { Config } from '../Config';
import type { EventDispatcher } from '../EventDispatcher';
import type { ApiConnector } from '../net/ApiConnector';
import { RESOURCES } from '../net/ApiConnector';
import type { ResponseRecord } from '../net/PendingRequest';
import type { StorageService } from '../StorageService';
import { SECONDS } from '../time';
import { scrubSecrets } from './scrub';

declare module '../events' {
  interface EventMap {
    'Logger.ready': [];
    'Logger.submitSuccessful': [response: ResponseRecord];
    'Logger.submitFailed': [response: ResponseRecord];
  }
}

/** One usage or fault event of the app, fields in this order. */
export interface AppLogEvent {
  action: string;
  extras: Record<string, unknown> | null;
  /** UTC, "YYYY-MM-DD HH:MM:SS". */
  created_at: string;
  force: boolean;
}

export interface LoggingRegister {
  events: AppLogEvent[];
  lastSubmitTimestamp?: number;
  syncHistory: unknown[];
}

/** Device-wide: the register is read once at start, before any user is known. */
export const LOGGING_REGISTER_KEY = 'loggingRegister';
/** Where a stored register of the wrong shape is kept before it is replaced. */
export const LOGGING_REGISTER_BACKUP_KEY = 'loggingRegisterBackup';
/** The action under which unexpected faults of the app's own code are recorded (extras errorMessage, stack). */
export const FAULT_ACTION = 'appFault';
export const UPLOAD_DELAY = 10 * SECONDS;
export const COURSE_ACCESS_RETRY = 30 * SECONDS;

/** A point in time as "YYYY-MM-DD HH:MM:SS" in UTC. */
export function formatLogTime(created: Date | number): string {
  const d = new Date(created);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

function isRegister(value: unknown): value is LoggingRegister {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const events = (value as { events?: unknown }).events;
  return Array.isArray(events) && events.every((e) => e !== null && typeof e === 'object');
}

export interface LoggerDeps {
  storage: StorageService;
  api: Pick<ApiConnector, 'request'>;
  fingerprint: { getDeviceFingerprint(): string | null };
  events: EventDispatcher;
  developerMode?: boolean;
  console?: Pick<Console, 'info' | 'warn'>;
}

/**
 * The app log: a register of usage and fault events kept device-wide in the
 * host's storage, uploaded 10 s after start (in developer mode only forced
 * events, each at once), and the report of each course opened.
 */
export class Logger {
  private register: LoggingRegister = { syncHistory: [], events: [] };
  private loaded = false;
  /** The host's storage is full: the register gave up its stored copy and lives in memory for the run. */
  private freed = false;
  private readonly developerMode: boolean;
  private readonly out: Pick<Console, 'info' | 'warn'>;

  constructor(private readonly deps: LoggerDeps) {
    this.developerMode = deps.developerMode ?? Config.DeveloperMode.active;
    this.out = deps.console ?? console;
    deps.events.callback('StorageService.writeFailed', () => this.freeStorage());
  }

  /**
   * The device is out of space: the register is the first thing the app gives up, so that the
   * learner's answers can be stored. Its stored copy is removed, its events are uploaded at once,
   * and it is kept in memory only for the rest of the run.
   */
  private freeStorage(): void {
    if (this.freed) return;
    this.freed = true;
    const { storage } = this.deps;
    storage.onThisDevice(() => {
      storage.P.delete(LOGGING_REGISTER_KEY);
      storage.P.delete(LOGGING_REGISTER_BACKUP_KEY);
    });
    if (this.loaded) this.upload();
  }

  /** Whether the register gave up its stored copy because the device is out of space. */
  isMemoryOnly(): boolean {
    return this.freed;
  }

  init(callback?: () => void): void {
    this.deps.storage.P.get<unknown>(
      LOGGING_REGISTER_KEY,
      (stored) => {
        const early = this.register.events;
        let base: LoggingRegister;
        if (isRegister(stored)) base = stored;
        else {
          if (stored !== undefined && stored !== null) {
            this.out.warn(
              'The stored app log had the wrong shape; it is kept aside and a new one is started.',
            );
            this.storeDeviceWide(LOGGING_REGISTER_BACKUP_KEY, stored);
          }
          base = { syncHistory: [], events: [] };
        }
        // Events recorded before the register was read join the stored ones.
        base.events.push(...early);
        this.register = base;
        this.loaded = true;
        if (early.length > 0) this.store();
        this.deps.events.trigger('Logger.ready');
        callback?.();
        setTimeout(() => this.upload(), UPLOAD_DELAY);
        if (this.developerMode && early.length > 0) this.upload();
      },
      true,
    );
  }

  generateEvent(
    action: string,
    extras: Record<string, unknown> | null = null,
    created: Date | number = Date.now(),
    force = false,
  ): AppLogEvent {
    return { action, extras: scrubSecrets(extras), created_at: formatLogTime(created), force };
  }

  registerEvent(event: AppLogEvent): void {
    const clean: AppLogEvent = { ...event, extras: scrubSecrets(event.extras ?? null) };
    if (this.developerMode && clean.force !== true) {
      this.out.info('Would submit app log:', clean);
      return;
    }
    this.register.events.push(clean);
    if (!this.loaded) return; // stored and, in developer mode, uploaded once the register has been read
    this.store();
    if (this.developerMode) this.upload();
  }

  /** Reports an opened course; a failed report is sent again every 30 s until it succeeds. */
  logCourseAccess(slug: string): void {
    const attempt = () => {
      this.deps.api
        .request(RESOURCES.APP_LOGS, 'log-course-access', 'post', { course_slug: slug })
        .then(null, () => setTimeout(attempt, COURSE_ACCESS_RETRY));
    };
    attempt();
  }

  /** The events waiting for upload (a copy). */
  getPendingEvents(): AppLogEvent[] {
    return [...this.register.events];
  }

  private upload(): void {
    if (this.register.events.length === 0) return;
    const sent = [...this.register.events];
    const body = {
      device_fingerprint: this.deps.fingerprint.getDeviceFingerprint(),
      product: Config.ProductNameDBFormat,
      product_version: Config.Build,
      app_logs: sent,
    };
    this.deps.api.request(RESOURCES.APP_LOGS, 'submit', 'post', body).then(
      (response) => {
        const gone = new Set(sent);
        this.register.lastSubmitTimestamp = Date.now();
        this.register.events = this.register.events.filter((e) => !gone.has(e));
        this.store();
        this.deps.events.trigger('Logger.submitSuccessful', [response]);
      },
      (response) => this.deps.events.trigger('Logger.submitFailed', [response]),
    );
  }

  private store(): void {
    if (this.freed) return;
    this.storeDeviceWide(LOGGING_REGISTER_KEY, this.register);
  }

  private storeDeviceWide(key: string, value: unknown): void {
    const { storage } = this.deps;
    storage.onThisDevice(() => storage.P.set(key, value));
  }
}

export function createLogger(deps: LoggerDeps): Logger {
  return new Logger(deps);
}
