/*
 * The one client of the content server's vocabulary paths. It keeps, per
 * destination and origin language, a bounded cache of catalogue items, the
 * two one-entry trainer stores, the forms tables and the dynamic tables. Every
 * request shows the cancellable waiter; a failure becomes the "serverError"
 * toast and a plain answer; offline every member answers its failure value at
 * once, marked offline, so no caller waits for ever.
 */
import type { ContentAnswer, ContentRequests, ToastPort, WaiterPort } from '../content/ports';
import type { CourseDefinition } from '../content/courseTypes';
import { getWordIdentifierForCatalogItem } from '../content/courseConstants';
import { CONTENT_REQUESTS } from '../content/contentRequests';
import type {
  AchievedItemRef,
  CatalogItem,
  DynamicTableRow,
  FullFormsTableAnswer,
  VerbsCatalogAnswer,
} from '../content/vocabularyTypes';

/** How many catalogue items the item cache keeps per language pair. */
export const MAX_ITEMS_TO_KEEP = 100;

/** Given with every answer: `offline` when nothing could be sent, `failed` after a failure. */
export interface AnswerMeta {
  offline?: boolean;
  failed?: boolean;
}

export type Answer<T> = (value: T, meta: AnswerMeta) => void;

export interface VocabularyCatalogProviderDeps {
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

export interface SuggestOptions {
  /** "ALL" when not given; null leaves it out of the request. */
  speechPart?: string | null;
  numberOfItemsToReturn?: number;
}

interface CacheEntry {
  lastUsage: number;
  catalogItem: CatalogItem;
}

interface LanguageCaches {
  /** Map order is the order of entry (a replaced entry enters again). */
  items: Map<string, CacheEntry>;
  genderAndPlural: { key: string; answer: CatalogItem[] } | undefined;
  verbs: { key: string; answer: VerbsCatalogAnswer } | undefined;
  formsTables: Map<string, FullFormsTableAnswer>;
  dynamicTables: Map<string, DynamicTableRow[]>;
}

/** The stable text key of a compact catalogue: equal lists in equal order give equal keys. */
export function catalogKey(compactCatalog: readonly string[]): string {
  return JSON.stringify(compactCatalog.map(String));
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

const NONE: AnswerMeta = {};
const OFFLINE: AnswerMeta = { offline: true };
const FAILED: AnswerMeta = { failed: true };

export class VocabularyCatalogProvider {
  private readonly pairs = new Map<string, LanguageCaches>();

  constructor(private readonly deps: VocabularyCatalogProviderDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private log(message: string, detail?: unknown): void {
    (this.deps.log ?? ((m, d) => console.warn(m, d)))(message, detail);
  }

  /** The open course's languages and their caches; nothing without an open course. */
  private pair(): { d: string; o: string; caches: LanguageCaches } | undefined {
    const course = this.deps.getCourse();
    if (!course) return undefined;
    const d = course.destinationLanguage;
    const o = course.originLanguage;
    const key = `${d}/${o}`;
    let caches = this.pairs.get(key);
    if (!caches) {
      caches = {
        items: new Map(),
        genderAndPlural: undefined,
        verbs: undefined,
        formsTables: new Map(),
        dynamicTables: new Map(),
      };
      this.pairs.set(key, caches);
    }
    return { d, o, caches };
  }

  /**
   * Sends one request behind the waiter. Success hands the data on; failure (or
   * cancellation) shows the toast, logs the action when one is named and calls
   * `failed`; offline calls `offline` without toast or log.
   */
  private send(
    path: string,
    method: string,
    body: unknown,
    handlers: { success: (data: unknown) => void; failed: () => void; offline: () => void },
    logAction: string | null,
    query?: Record<string, string | number | boolean | null | undefined>,
  ): void {
    const { waiter, toast, content } = this.deps;
    waiter.showWaiter(true);
    const settle = (fn: () => void) => {
      waiter.hideWaiter();
      try {
        fn();
      } catch (fault) {
        this.log('A vocabulary answer could not be handed on.', fault);
      }
    };
    content.request(path, method, body, query).then(
      (response: ContentAnswer) => settle(() => handlers.success(response.data)),
      (response: ContentAnswer) =>
        settle(() => {
          toast.make(this.deps.t('serverError'));
          if (logAction) {
            this.deps.Lg(logAction, { errorResponse: failureText(response) }, this.now(), true);
          }
          handlers.failed();
        }),
      () => settle(handlers.offline),
    );
  }

  // ----- catalogue items -----

  private readCache(caches: LanguageCaches, compactCatalog: readonly string[]): CatalogItem[] {
    const now = this.now();
    const items: CatalogItem[] = [];
    for (const id of compactCatalog) {
      const entry = caches.items.get(String(id));
      if (!entry) continue;
      entry.lastUsage = now;
      items.push(entry.catalogItem);
    }
    return items;
  }

  private removeOldestFromCache(caches: LanguageCaches, n: number): void {
    const c = caches.items.size;
    if (c + n <= MAX_ITEMS_TO_KEEP) return;
    // Stable sort: ties keep the order of entry.
    const oldest = [...caches.items.entries()].sort((a, b) => a[1].lastUsage - b[1].lastUsage);
    for (const [id] of oldest.slice(0, c + n - MAX_ITEMS_TO_KEEP)) caches.items.delete(id);
  }

  /** Keeps the answer's well-formed items; the rest are reported and dropped. */
  private wellFormedItems(data: unknown): CatalogItem[] {
    if (!Array.isArray(data)) {
      this.log('A catalogue answer that is not a list was dropped.', data);
      return [];
    }
    const items = data.filter((item) => isRecord(item) && typeof item.word === 'string') as CatalogItem[];
    if (items.length < data.length) {
      this.log('Catalogue items without a word were dropped.', data.length - items.length);
    }
    return items;
  }

  private loadCatalog(
    at: { d: string; o: string; caches: LanguageCaches },
    identifiers: string[],
    achievedItems: AchievedItemRef[] | undefined,
    then: (meta: AnswerMeta) => void,
  ): void {
    const body: { catalog: string[]; achievedItems?: AchievedItemRef[] } = { catalog: identifiers };
    if (achievedItems !== undefined) body.achievedItems = achievedItems;
    this.send(
      CONTENT_REQUESTS.vocabularyFromCatalog.path(at.d, at.o),
      CONTENT_REQUESTS.vocabularyFromCatalog.method,
      body,
      {
        success: (data) => {
          const items = this.wellFormedItems(data);
          this.removeOldestFromCache(at.caches, items.length);
          const now = this.now();
          for (const item of items) {
            const id = getWordIdentifierForCatalogItem(item);
            at.caches.items.delete(id);
            at.caches.items.set(id, { lastUsage: now, catalogItem: item });
          }
          then(NONE);
        },
        failed: () => then(FAILED),
        offline: () => then(OFFLINE),
      },
      'loadCatalogErrorResponse',
    );
  }

  /** The cached items of the compact catalogue, in its order, after loading those not cached. */
  provideFullCatalogFromCompactCatalog(
    compactCatalog: readonly string[],
    callback: Answer<CatalogItem[]>,
    achievedItems?: AchievedItemRef[],
  ): void {
    const at = this.pair();
    if (!at) return callback([], FAILED);
    const missing = [...new Set(compactCatalog.map(String))].filter((id) => !at.caches.items.has(id));
    if (missing.length === 0) return callback(this.readCache(at.caches, compactCatalog), NONE);
    this.loadCatalog(at, missing, achievedItems, (meta) =>
      callback(this.readCache(at.caches, compactCatalog), meta),
    );
  }

  /** Puts the server's look-alikes onto the loaded items of `fullCatalog` as `trickyItems`; answers whether it worked. */
  loadTrickySimilarityItems(
    request: { references: string[]; catalog: string[] },
    fullCatalog: ReadonlyArray<CatalogItem | null | undefined>,
    callback: Answer<boolean>,
  ): void {
    const at = this.pair();
    if (!at) return callback(false, FAILED);
    this.send(
      CONTENT_REQUESTS.sortByTrickySimilarity.path(at.d, at.o),
      CONTENT_REQUESTS.sortByTrickySimilarity.method,
      { references: request.references, catalog: request.catalog },
      {
        success: (data) => {
          if (!isRecord(data)) {
            this.log('A tricky-similarity answer that is not a record was dropped.', data);
            return callback(false, FAILED);
          }
          for (const [key, list] of Object.entries(data)) {
            if (!Array.isArray(list)) continue;
            const item = fullCatalog.find((e) => e && getWordIdentifierForCatalogItem(e) === key);
            if (item) item.trickyItems = list.filter((e) => isRecord(e) && typeof e.word === 'string');
          }
          callback(true, NONE);
        },
        failed: () => callback(false, FAILED),
        offline: () => callback(false, OFFLINE),
      },
      'loadTrickyItemsErrorResponse',
    );
  }

  /** One catalogue item; nothing when the server does not know it. */
  provideOne(
    identifier: string,
    callback: Answer<CatalogItem | undefined>,
    achievedItems?: AchievedItemRef[],
  ): void {
    const at = this.pair();
    if (!at) return callback(undefined, FAILED);
    const id = String(identifier);
    const cached = at.caches.items.get(id);
    if (cached) {
      cached.lastUsage = this.now();
      return callback(cached.catalogItem, NONE);
    }
    this.loadCatalog(at, [id], achievedItems, (meta) => callback(this.readCache(at.caches, [id])[0], meta));
  }

  // ----- the trainer catalogues -----

  loadGenderAndPluralTrainingCatalogFromCompactCatalog(
    compactCatalog: readonly string[],
    callback: Answer<CatalogItem[]>,
  ): void {
    const at = this.pair();
    if (!at) return callback([], FAILED);
    const key = catalogKey(compactCatalog);
    const stored = at.caches.genderAndPlural;
    if (stored && stored.key === key) return callback(stored.answer, NONE);
    this.send(
      CONTENT_REQUESTS.genderPluralTrainingCatalog.path(at.d, at.o),
      CONTENT_REQUESTS.genderPluralTrainingCatalog.method,
      { catalog: compactCatalog.map(String) },
      {
        success: (data) => {
          if (!Array.isArray(data)) {
            this.log('A gender-and-plural catalogue that is not a list was dropped.', data);
            return callback([], FAILED);
          }
          const answer = this.wellFormedItems(data);
          at.caches.genderAndPlural = { key, answer };
          callback(answer, NONE);
        },
        failed: () => callback([], FAILED),
        offline: () => callback([], OFFLINE),
      },
      'loadGenderAndPluralTrainingErrorResponse',
    );
  }

  /** The verbs catalogue record; the empty list after a failure (the trainer tells the two apart). */
  loadVerbsTrainingCatalogFromCompactCatalog(
    compactCatalog: readonly string[],
    achievedItems: AchievedItemRef[] | undefined,
    callback: Answer<VerbsCatalogAnswer | []>,
  ): void {
    const at = this.pair();
    if (!at) return callback([], FAILED);
    // The answer depends on what the learner has unlocked too: a new unlock asks again.
    const key = `${catalogKey(compactCatalog)}|${JSON.stringify((achievedItems ?? []).map((item) => item?.id ?? null))}`;
    const stored = at.caches.verbs;
    if (stored && stored.key === key) return callback(stored.answer, NONE);
    const body: { catalog: string[]; achievedItems?: AchievedItemRef[] } = {
      catalog: compactCatalog.map(String),
    };
    if (achievedItems !== undefined) body.achievedItems = achievedItems;
    this.send(
      CONTENT_REQUESTS.verbsTrainingCatalog.path(at.d, at.o),
      CONTENT_REQUESTS.verbsTrainingCatalog.method,
      body,
      {
        success: (data) => {
          if (!isRecord(data)) {
            this.log('A verbs catalogue that is not a record was dropped.', data);
            return callback([], FAILED);
          }
          const answer = data as unknown as VerbsCatalogAnswer;
          at.caches.verbs = { key, answer };
          callback(answer, NONE);
        },
        failed: () => callback([], FAILED),
        offline: () => callback([], OFFLINE),
      },
      'loadIrregularVerbsTrainingErrorResponse',
    );
  }

  // ----- tables -----

  provideFullFormsTable(vocabularyItem: CatalogItem, callback: Answer<FullFormsTableAnswer | []>): void {
    const at = this.pair();
    if (!at) return callback([], FAILED);
    const id = getWordIdentifierForCatalogItem(vocabularyItem);
    const stored = at.caches.formsTables.get(id);
    if (stored) return callback(stored, NONE);
    this.send(
      CONTENT_REQUESTS.fullFormsTable.path(at.d, id),
      CONTENT_REQUESTS.fullFormsTable.method,
      undefined,
      {
        success: (data) => {
          if (!isRecord(data)) {
            this.log('A forms table that is not a record was dropped.', data);
            return callback([], FAILED);
          }
          const answer = data as unknown as FullFormsTableAnswer;
          at.caches.formsTables.set(id, answer);
          callback(answer, NONE);
        },
        failed: () => callback([], FAILED),
        offline: () => callback([], OFFLINE),
      },
      'provideFullFormsTable',
    );
  }

  /** The rows of a dynamic table; a type asked for once is answered again whatever the indexes. */
  provideDynamicTable(
    type: string,
    indexes: Array<number | null>,
    callback: Answer<DynamicTableRow[]>,
  ): void {
    const at = this.pair();
    if (!at) return callback([], FAILED);
    const stored = at.caches.dynamicTables.get(type);
    if (stored) return callback(stored, NONE);
    this.send(
      CONTENT_REQUESTS.dynamicTable.path(type, at.d, at.o),
      CONTENT_REQUESTS.dynamicTable.method,
      { indexes },
      {
        success: (data) => {
          if (!Array.isArray(data)) {
            this.log('A dynamic table that is not a list was dropped.', data);
            return callback([], FAILED);
          }
          const answer = data as DynamicTableRow[];
          at.caches.dynamicTables.set(type, answer);
          callback(answer, NONE);
        },
        failed: () => callback([], FAILED),
        offline: () => callback([], OFFLINE),
      },
      'provideFullFormsTable',
    );
  }

  // ----- never cached -----

  suggestVocabularyForTrainer(
    levelProgressCode: number,
    usersCatalog: string[],
    achievedItems: AchievedItemRef[] | undefined,
    ignoredCatalog: string[],
    callback: Answer<CatalogItem[] | null> = () => undefined,
    options: SuggestOptions = {},
  ): void {
    const at = this.pair();
    if (!at) return callback(null, FAILED);
    const body: Record<string, unknown> = { usersCatalog };
    if (achievedItems !== undefined) body.achievedItems = achievedItems;
    body.ignoredCatalog = ignoredCatalog;
    this.send(
      CONTENT_REQUESTS.suggestForTrainer.path(at.d, at.o),
      CONTENT_REQUESTS.suggestForTrainer.method,
      body,
      {
        success: (data) => {
          if (Array.isArray(data)) return callback(this.wellFormedItems(data), NONE);
          // An answer that is not a list fails like a server error.
          this.log('A suggestions answer that is not a list was dropped.', data);
          this.deps.toast.make(this.deps.t('serverError'));
          callback(null, FAILED);
        },
        failed: () => callback(null, FAILED),
        offline: () => callback(null, OFFLINE),
      },
      null,
      {
        levelProgressCode,
        speechPart: options.speechPart === undefined ? 'ALL' : options.speechPart,
        numberOfItemsToReturn: options.numberOfItemsToReturn ?? 30,
      },
    );
  }

  /** The word identifiers of the open course's level; the empty list after a failure. */
  loadFullLevelCatalog(callback: Answer<string[]>): void {
    const course = this.deps.getCourse();
    const at = this.pair();
    if (!course || !at) return callback([], FAILED);
    this.send(
      CONTENT_REQUESTS.vocabularyFullLevelCatalog.path(course.levelProgressCode, at.d, at.o),
      CONTENT_REQUESTS.vocabularyFullLevelCatalog.method,
      undefined,
      {
        success: (data) => {
          if (!Array.isArray(data)) {
            this.log('A level catalogue that is not a list was dropped.', data);
            return callback([], FAILED);
          }
          const ids = data.filter((id) => typeof id === 'string' || typeof id === 'number').map(String);
          callback(ids, NONE);
        },
        failed: () => callback([], FAILED),
        offline: () => callback([], OFFLINE),
      },
      null,
    );
  }

  /** For tests and benchmarks: how many items the cache of the open course's languages holds. */
  cachedItemCount(): number {
    return this.pair()?.caches.items.size ?? 0;
  }
}

export function createVocabularyCatalogProvider(
  deps: VocabularyCatalogProviderDeps,
): VocabularyCatalogProvider {
  return new VocabularyCatalogProvider(deps);
}

/**
 * The level catalogue as the course controller asks for it: offline its handler is not called (the
 * connector told the learner); `settled` runs once the attempt is over, whatever its outcome.
 */
export function levelCatalogLoader(provider: VocabularyCatalogProvider): {
  loadFullLevelCatalog(handler: (ids: string[]) => void, settled?: () => void): void;
} {
  return {
    loadFullLevelCatalog: (handler, settled) =>
      provider.loadFullLevelCatalog((ids, meta) => {
        try {
          if (!meta.offline) handler(ids);
        } finally {
          settled?.();
        }
      }),
  };
}
