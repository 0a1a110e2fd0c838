import type { EventDispatcher } from '../framework/EventDispatcher';
import type { PendingRequest, ResponseRecord } from '../framework/net/PendingRequest';
import type { CourseDefinition } from '../content/courseTypes';

/** What an asker hears about one path. */
export type AudioStatus = 'loaded' | 'loading' | 'offline' | 'error';
export type AudioCallback = (path: string, status: AudioStatus, audioBase64?: string) => void;

type EntryStatus = 'pleaseLoad' | 'loading' | 'loaded';

interface BatchRequest {
  /** Pending paths dropped by a course change: their answer is not stored. */
  readonly purged: Set<string>;
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface CacheEntry {
  status: EntryStatus;
  lastUsage: number;
  /** Creation order, for equal `lastUsage`. */
  readonly created: number;
  audioBase64?: string;
  callback?: AudioCallback;
  /** The request a pending entry waits for. */
  request?: BatchRequest;
}

export type LogFunction = (
  action: string,
  extras?: Record<string, unknown> | null,
  created?: Date | number,
  force?: boolean,
) => void;

export interface AudioDataProviderDeps {
  content: { request<T>(endpoint: string, method?: string, data?: unknown): PendingRequest<T> };
  events: Pick<EventDispatcher, 'callback'>;
  getCourse: () => Pick<CourseDefinition, 'destinationLanguage' | 'levelId'> | undefined;
  isOnline: () => boolean;
  showUserIsOffline: () => void;
  toast: (text: string) => void;
  t: (key: string) => string;
  Lg: LogFunction;
  now?: () => number;
  /** A request without an answer after this long counts as failed (its late answer is still stored). */
  requestTimeout?: number;
}

/** Paths of the open level: dropped whenever a course is opened. */
const LEVEL_PATH_PREFIXES = ['lesson', 'grammar', 'wl'];
const AUDIO_DATA_URL = /^data:audio\/[^;,]*(;[^,]*)?,/i;

export function isLevelAudioPath(path: string): boolean {
  return LEVEL_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isAudioDataUrl(value: unknown): value is string {
  return typeof value === 'string' && AUDIO_DATA_URL.test(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The recordings of the open course, fetched from the content server in
 * batches of at most 10 paths and kept in memory (the 25 most recently used
 * ones, counted when an answer is stored). A path is requested only when it has
 * no entry, so it is never in two pending requests. Every waiter hears an end:
 * "loaded", or "error" when its request failed, timed out, left the path out,
 * when a later asker took its place or when a course change dropped the path.
 */
export class AudioDataProvider {
  static readonly MAX_ITEMS_TO_KEEP = 25;
  static readonly MAX_ITEMS_TO_REQUEST = 10;
  static readonly REQUEST_TIMEOUT = 20_000;

  private readonly cache = new Map<string, CacheEntry>();
  private created = 0;
  private destinationLanguage: string | undefined;

  constructor(private readonly deps: AudioDataProviderDeps) {
    deps.events.callback('CourseOpened', (course: unknown) => this.onCourseOpened(course));
  }

  /** Answers one path through `callback(path, status, audioBase64)`; the first answer comes before returning. */
  getSingleAudio(path: string, callback: AudioCallback): void {
    const entry = this.cache.get(path);
    if (entry) {
      entry.lastUsage = this.now();
      if (entry.status === 'loaded') {
        callback(path, 'loaded', entry.audioBase64);
      } else if (entry.status === 'loading') {
        callback(path, 'loading');
        const replaced = entry.callback;
        entry.callback = callback;
        // The earlier asker hears the end of its wait, so that it can be asked again.
        if (replaced && replaced !== callback) replaced(path, 'error');
      } else {
        callback(path, 'error');
      }
      return;
    }
    if (!this.deps.isOnline()) {
      callback(path, 'offline');
      this.deps.showUserIsOffline();
      return;
    }
    callback(path, 'loading');
    this.cache.set(path, {
      status: 'pleaseLoad',
      lastUsage: this.now(),
      created: this.created++,
      callback,
    });
    this.getAudioData([path]);
  }

  /** Asks ahead for up to the first 10 paths of the list; nothing while offline. */
  preload(paths: ReadonlyArray<string | null | undefined>): void {
    if (!this.deps.isOnline()) return;
    this.getAudioData(paths);
  }

  /** The number of entries, pending ones included (for tests and diagnostics). */
  get size(): number {
    return this.cache.size;
  }

  /** The state of one path's entry, or absent. */
  statusOf(path: string): EntryStatus | undefined {
    return this.cache.get(path)?.status;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private getAudioData(paths: ReadonlyArray<string | null | undefined>): void {
    const now = this.now();
    const request: BatchRequest = { purged: new Set(), settled: false, timer: undefined };
    const asked: string[] = [];
    for (const path of paths.slice(0, AudioDataProvider.MAX_ITEMS_TO_REQUEST)) {
      if (typeof path !== 'string' || path === '') continue;
      const entry = this.cache.get(path);
      if (!entry) {
        this.cache.set(path, { status: 'loading', lastUsage: now, created: this.created++, request });
        asked.push(path);
        continue;
      }
      entry.lastUsage = now;
      if (entry.status === 'pleaseLoad') {
        entry.status = 'loading';
        entry.request = request;
        asked.push(path);
      }
    }
    if (asked.length === 0) return;

    const course = this.deps.getCourse();
    if (!course?.destinationLanguage || !course.levelId) {
      this.fail(request, 'error');
      return;
    }
    const endpoint = `audio/${course.destinationLanguage}/${course.levelId}`;
    request.timer = setTimeout(() => {
      if (request.settled) return;
      request.settled = true;
      this.reportFailure(`No answer within ${this.timeout() / 1000} s.`);
      this.fail(request, 'error');
    }, this.timeout());
    this.deps.content.request<unknown>(endpoint, 'post', { paths: asked }).then(
      (response) => this.onAnswer(request, response),
      (response) => this.onFailure(request, response),
      () => this.onOffline(request),
    );
  }

  private timeout(): number {
    return this.deps.requestTimeout ?? AudioDataProvider.REQUEST_TIMEOUT;
  }

  private onAnswer(request: BatchRequest, response: ResponseRecord<unknown>): void {
    const answer = response.data;
    if (!isRecord(answer)) {
      this.onFailure(request, { status: response.status, data: 'The audio answer is not a record.' });
      return;
    }
    clearTimeout(request.timer);
    const wasSettled = request.settled;
    request.settled = true;
    const stored: Array<[string, string]> = [];
    for (const [path, value] of Object.entries(answer)) {
      if (request.purged.has(path)) continue;
      const data = isRecord(value) ? value.audioBase64 : undefined;
      if (isAudioDataUrl(data)) stored.push([path, data]);
    }
    this.removeOldestFromCache(stored.length);
    const now = this.now();
    const storedPaths = new Set<string>();
    for (const [path, data] of stored) {
      storedPaths.add(path);
      let entry = this.cache.get(path);
      if (!entry) {
        entry = { status: 'loaded', lastUsage: now, created: this.created++ };
        this.cache.set(path, entry);
      }
      if (entry.status === 'loaded' && entry.audioBase64 !== undefined) {
        // A loaded recording never changes.
        entry.lastUsage = now;
        continue;
      }
      const waiter = entry.callback;
      entry.status = 'loaded';
      entry.lastUsage = now;
      entry.audioBase64 = data;
      entry.callback = undefined;
      entry.request = undefined;
      waiter?.(path, 'loaded', data);
    }
    if (wasSettled) return;
    // Paths the answer left out (or gave no playable audio for) are asked again next time.
    this.fail(request, 'error', storedPaths);
  }

  private onFailure(request: BatchRequest, response: ResponseRecord<unknown>): void {
    if (request.settled) return;
    request.settled = true;
    clearTimeout(request.timer);
    this.reportFailure(response);
    this.fail(request, 'error');
  }

  private onOffline(request: BatchRequest): void {
    if (request.settled) return;
    request.settled = true;
    clearTimeout(request.timer);
    this.fail(request, 'offline');
  }

  private reportFailure(error: unknown): void {
    this.deps.toast(this.deps.t('serverError'));
    let text: string;
    try {
      text = typeof error === 'string' ? error : JSON.stringify(error);
    } catch {
      text = String(error);
    }
    this.deps.Lg('loadSentencesErrorResponse', { errorResponse: text }, Date.now(), true);
  }

  /** Drops the request's entries still pending (but those in `keep`) and tells their waiters. */
  private fail(request: BatchRequest, status: AudioStatus, keep?: Set<string>): void {
    const waiters: Array<[string, AudioCallback]> = [];
    for (const [path, entry] of this.cache) {
      if (entry.request !== request || entry.status === 'loaded' || keep?.has(path)) continue;
      this.cache.delete(path);
      if (entry.callback) waiters.push([path, entry.callback]);
    }
    for (const [path, waiter] of waiters) waiter(path, status);
  }

  /**
   * Before n paths are stored: when the cache would hold more than 25 entries,
   * the loaded entries used longest ago are deleted (pending ones are spared,
   * their waiters still wait for this or another answer).
   */
  private removeOldestFromCache(n: number): void {
    let excess = this.cache.size + n - AudioDataProvider.MAX_ITEMS_TO_KEEP;
    if (excess <= 0) return;
    const loaded: Array<[string, CacheEntry]> = [];
    for (const item of this.cache) if (item[1].status === 'loaded') loaded.push(item);
    loaded.sort((a, b) => a[1].lastUsage - b[1].lastUsage || a[1].created - b[1].created);
    for (const [path] of loaded) {
      if (excess-- <= 0) break;
      this.cache.delete(path);
    }
  }

  /** A course was opened: the level's recordings go; all of them when the destination language changed. */
  private onCourseOpened(course: unknown): void {
    const language = isRecord(course) ? course.destinationLanguage : undefined;
    const languageChanged =
      this.destinationLanguage !== undefined &&
      typeof language === 'string' &&
      language !== this.destinationLanguage;
    if (typeof language === 'string') this.destinationLanguage = language;
    const waiters: Array<[string, AudioCallback]> = [];
    for (const [path, entry] of this.cache) {
      if (!languageChanged && !isLevelAudioPath(path)) continue;
      this.cache.delete(path);
      if (entry.status !== 'loaded' && entry.request) entry.request.purged.add(path);
      if (entry.callback) waiters.push([path, entry.callback]);
    }
    for (const [path, waiter] of waiters) waiter(path, 'error');
  }
}

export function createAudioDataProvider(deps: AudioDataProviderDeps): AudioDataProvider {
  return new AudioDataProvider(deps);
}
