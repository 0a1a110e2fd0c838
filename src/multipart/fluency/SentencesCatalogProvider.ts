/*
 * The one client of the content server's four sentence paths: sentence records
 * through a small cache, the exercise types each sentence supports, generated
 * trainer exercises and the ids of the open level's sentences. Both caches are
 * keyed by destination language, origin language and sentence id, so a course
 * of another origin language never shows a translation loaded for another.
 */
import type { ContentAnswer, ContentRequests, ToastPort, WaiterPort } from '../../content/ports';
import { loadLevelCatalog } from '../../content/levelCatalog';
import type { CourseDefinition } from '../../content/courseTypes';
import { CONTENT_REQUESTS } from '../../content/contentRequests';
import type { SentenceGenerator, SentenceRecord } from '../../content/multipartTypes';

/** How many sentence records the cache keeps after a load (see `makeRoom`). */
export const MAX_ITEMS_TO_KEEP = 100;

/** The log action of a failed sentence request. */
export const SENTENCES_ERROR_ACTION = 'loadSentencesErrorResponse';

/** The exercise types per sentence id, as the server names them (unknown names kept). */
export type ExerciseTypesRecord = Record<string, string[]>;

export interface SentencesCatalogDeps {
  content: ContentRequests;
  waiter: WaiterPort;
  toast: ToastPort;
  t: (key: string) => string;
  Lg: (action: string, extras?: Record<string, unknown> | null, created?: number, force?: boolean) => void;
  getCourse: () => CourseDefinition | null | undefined;
  now?: () => number;
  /** Where malformed answers are reported. */
  log?: (message: string, detail?: unknown) => void;
}

interface CacheEntry {
  lastUsage: number;
  sentence: SentenceRecord;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureText(response: unknown): string {
  try {
    return JSON.stringify(response) ?? String(response);
  } catch {
    return String(response);
  }
}

/** A sentence id as text (ids may arrive as numbers); none for absent values. */
function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

interface Pair {
  d: string;
  o: string;
  /** The cache key of a sentence id under this language pair. */
  key(id: string): string;
}

export class SentencesCatalogProvider {
  /** Map order is the order of entry, so ties of last use drop the earlier entry first. */
  private readonly sentences = new Map<string, CacheEntry>();
  private readonly exercisesTypes = new Map<string, string[]>();

  constructor(private readonly deps: SentencesCatalogDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private warn(message: string, detail?: unknown): void {
    (this.deps.log ?? ((m, d) => console.warn(m, d)))(message, detail);
  }

  private pair(): Pair | undefined {
    const course = this.deps.getCourse();
    if (!course) return undefined;
    const d = course.destinationLanguage;
    const o = course.originLanguage;
    const prefix = `${d}\u0000${o}\u0000`;
    return { d, o, key: (id) => prefix + id };
  }

  /** The number of sentence records held (all language pairs). */
  get cachedSentencesCount(): number {
    return this.sentences.size;
  }

  /** The failure path every request shares: the toast and the forced log event. */
  private reportFailure(response: unknown): void {
    this.deps.toast.make(this.deps.t('serverError'));
    this.deps.Lg(SENTENCES_ERROR_ACTION, { errorResponse: failureText(response) }, this.now(), true);
  }

  // ----- sentence records -----

  private answerFromCache(pair: Pair, ids: readonly string[]): SentenceRecord[] {
    const now = this.now();
    const answer: SentenceRecord[] = [];
    for (const id of ids) {
      const entry = this.sentences.get(pair.key(id));
      if (!entry) continue;
      entry.lastUsage = now;
      answer.push(entry.sentence);
    }
    return answer;
  }

  /**
   * Makes room for `n` arriving records: when the held entries plus n exceed the limit, the entries
   * used longest ago are removed. The entries the current request asks for are spared, so a load
   * never evicts a sentence it is about to answer.
   */
  private makeRoom(n: number, spared: ReadonlySet<string>): void {
    const excess = this.sentences.size + n - MAX_ITEMS_TO_KEEP;
    if (excess <= 0) return;
    const candidates = [...this.sentences.entries()]
      .filter(([key]) => !spared.has(key))
      .sort((a, b) => a[1].lastUsage - b[1].lastUsage);
    for (const [key] of candidates.slice(0, excess)) this.sentences.delete(key);
  }

  /**
   * The records of the ids in their order, for the ids held after loading (an id given twice is
   * answered twice). When every id is held the callback runs at once; otherwise the missing ones are
   * loaded behind the cancellable waiter. A failure answers the cached part; offline, no call.
   */
  provideSentencesListFromIdsArray(
    ids: readonly unknown[] | null | undefined,
    callback: (sentences: SentenceRecord[]) => void,
  ): void {
    const keys = (Array.isArray(ids) ? ids : []).map(idText).filter((id): id is string => id !== undefined);
    const pair = this.pair();
    if (!pair) return callback([]);
    const toLoad = [...new Set(keys.filter((id) => !this.sentences.has(pair.key(id))))];
    if (toLoad.length === 0) return callback(this.answerFromCache(pair, keys));
    const { waiter, content } = this.deps;
    const request = CONTENT_REQUESTS.sentencesFromIds;
    waiter.showWaiter(true);
    content.request(request.path(pair.d, pair.o), request.method, { ids: toLoad }).then(
      (response: ContentAnswer) => {
        waiter.hideWaiter();
        if (!Array.isArray(response.data)) {
          this.warn('A sentences answer that is not a list was dropped.', response.data);
          this.reportFailure(response);
          return callback(this.answerFromCache(pair, keys));
        }
        const records: SentenceRecord[] = [];
        for (const record of response.data) {
          const id = isRecord(record) ? idText(record.id) : undefined;
          if (id === undefined) continue;
          records.push({ ...(record as unknown as SentenceRecord), id });
        }
        if (records.length < response.data.length)
          this.warn('Sentence records without an id were skipped.', response.data.length - records.length);
        this.makeRoom(records.length, new Set(keys.map((id) => pair.key(id))));
        const now = this.now();
        for (const sentence of records) {
          const key = pair.key(sentence.id);
          this.sentences.delete(key);
          this.sentences.set(key, { lastUsage: now, sentence });
        }
        callback(this.answerFromCache(pair, keys));
      },
      (response: ContentAnswer) => {
        waiter.hideWaiter();
        this.reportFailure(response);
        callback(this.answerFromCache(pair, keys));
      },
    );
  }

  // ----- exercise types -----

  private typesFromCache(pair: Pair, ids: readonly string[]): ExerciseTypesRecord {
    const answer: ExerciseTypesRecord = {};
    for (const id of ids) {
      const types = this.exercisesTypes.get(pair.key(id));
      if (types) answer[id] = types;
    }
    return answer;
  }

  /**
   * The exercise types of the requested ids that are known; ids not yet in the cache are asked
   * first. A failure (or an answer that is not a record) calls back with nothing.
   */
  getExercisesTypesFromIdsArray(
    ids: readonly unknown[] | null | undefined,
    callback: (types: ExerciseTypesRecord | undefined) => void,
  ): void {
    const keys = (Array.isArray(ids) ? ids : []).map(idText).filter((id): id is string => id !== undefined);
    const pair = this.pair();
    if (!pair) return callback({});
    const toRequest = [...new Set(keys.filter((id) => !this.exercisesTypes.has(pair.key(id))))];
    if (toRequest.length === 0) return callback(this.typesFromCache(pair, keys));
    const request = CONTENT_REQUESTS.sentenceExerciseTypes;
    this.deps.content.request(request.path(pair.d, pair.o), request.method, { ids: toRequest }).then(
      (response: ContentAnswer) => {
        const data = response.data;
        if (!isRecord(data)) {
          this.warn('An exercise-types answer that is not a record was dropped.', data);
          this.reportFailure(response);
          return callback(undefined);
        }
        for (const id of Object.keys(data)) {
          const value = data[id];
          const list = Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
          if (!Array.isArray(value))
            this.warn('An exercise-type list that is not a list reads as empty.', id);
          this.exercisesTypes.set(pair.key(id), list);
        }
        callback(this.typesFromCache(pair, keys));
      },
      (response: ContentAnswer) => {
        this.reportFailure(response);
        callback(undefined);
      },
    );
  }

  // ----- generation -----

  /**
   * Has the content server generate one exercise; the callback gets the answer's list unchanged,
   * or nothing after a failure (an answer that is not a list is one).
   */
  generateExercise(
    generator: SentenceGenerator | string,
    idsOrDefinitions: readonly unknown[],
    callback: (items: unknown[] | undefined) => void,
    additionalOptions: Record<string, unknown> = {},
  ): void {
    const pair = this.pair();
    if (!pair) return callback(undefined);
    const request = CONTENT_REQUESTS.generateExercise;
    const body = { idsOrDefinitions: [...idsOrDefinitions], additionalOptions };
    this.deps.content
      .request(request.path(generator as SentenceGenerator, pair.d, pair.o), request.method, body)
      .then(
        (response: ContentAnswer) => {
          if (!Array.isArray(response.data)) {
            this.warn('A generated exercise that is not a list was dropped.', response.data);
            this.reportFailure(response);
            return callback(undefined);
          }
          callback(response.data);
        },
        (response: ContentAnswer) => {
          this.reportFailure(response);
          callback(undefined);
        },
      );
  }

  // ----- level catalogue -----

  /**
   * The sentence ids of the open course's level; the empty list after a failure (nothing logged).
   * `settled` runs once the attempt is over, also offline, when `callback` is not called.
   */
  loadFullLevelCatalog(callback: (ids: string[]) => void, settled?: () => void): void {
    const course = this.deps.getCourse();
    if (!course) {
      try {
        return callback([]);
      } finally {
        settled?.();
      }
    }
    const endpoint = CONTENT_REQUESTS.sentencesFullLevelCatalog.path(
      course.levelProgressCode,
      course.destinationLanguage,
      course.originLanguage,
    );
    loadLevelCatalog(this.deps, endpoint, callback, undefined, settled);
  }
}

export function createSentencesCatalogProvider(deps: SentencesCatalogDeps): SentencesCatalogProvider {
  return new SentencesCatalogProvider(deps);
}
