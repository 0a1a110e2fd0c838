/*
 * The least form of the vocabulary catalogue provider's item and dynamic-table requests, used by
 * the multipart pages until the vocabulary trainer's issue completes the provider in this folder.
 */
import type { ContentRequests, ToastPort, WaiterPort } from '../course/ports';
import type { CourseDefinition } from '../course/types';
import { getWordIdentifierForCatalogItem } from '../framework/domain';
import { CONTENT_REQUESTS } from '../framework/net/contentRequests';
import type { AchievedItemRef, CatalogItem, DynamicTableRow } from './types';

export interface LeastCatalogRequestsDeps {
  content: ContentRequests;
  waiter: WaiterPort;
  toast: ToastPort;
  t: (key: string) => string;
  Lg: (
    action: string,
    extras?: Record<string, unknown> | null,
    created?: Date | number,
    force?: boolean,
  ) => void;
  getCourse(): CourseDefinition | null | undefined;
}

/** Items kept in memory, the least recently used dropped first. */
const MEMORY_SIZE = 100;

/**
 * Both methods answer from memory first and go to the server only for what is not held. The
 * handler therefore runs before the call returns when nothing has to be asked or no course is
 * open, and later otherwise.
 */
export class LeastVocabularyCatalogRequests {
  private readonly tables = new Map<string, DynamicTableRow[]>();
  /**
   * Keyed by word identifier; the map's insertion order doubles as the order of use, oldest first.
   */
  private readonly items = new Map<string, CatalogItem>();

  constructor(private readonly deps: LeastCatalogRequestsDeps) {}

  /** The rows of a table kind, asked once per kind and kept; the empty list after a failure; offline no call. */
  provideDynamicTable(subtype: string, indexes: number[], handler: (rows: DynamicTableRow[]) => void): void {
    const held = this.tables.get(subtype);
    // An empty array is truthy, so a kind held with no rows is answered from here too.
    if (held) return handler(held);
    const course = this.deps.getCourse();
    if (!course) return handler([]);
    this.deps.waiter.showWaiter(true);
    const path = CONTENT_REQUESTS.dynamicTable.path(
      subtype,
      course.destinationLanguage,
      course.originLanguage,
    );
    // The failure branch is the second argument of `then`, so an error thrown by the handler in
    // the success branch does not reach it and the handler is not called twice.
    this.deps.content.request(path, CONTENT_REQUESTS.dynamicTable.method, { indexes }).then(
      (response) => {
        this.deps.waiter.hideWaiter();
        const rows = Array.isArray(response.data) ? (response.data as DynamicTableRow[]) : [];
        this.tables.set(subtype, rows);
        handler(rows);
      },
      (response) => {
        this.deps.waiter.hideWaiter();
        this.deps.toast.make(this.deps.t('serverError'));
        this.deps.Lg('provideFullFormsTable', { errorResponse: response }, undefined, true);
        // Nothing is stored on failure, so the next call for this kind asks again.
        handler([]);
      },
    );
  }

  /** The items of the identifiers in their order, leaving out those not got; missing ones asked together. */
  provideFullCatalogFromCompactCatalog(
    catalog: readonly string[],
    handler: (items: CatalogItem[]) => void,
    achievedItems: AchievedItemRef[],
  ): void {
    const ids = catalog.filter((id): id is string => typeof id === 'string');
    // Reads the memory when called, so it includes what a request has just stored.
    const answer = () => handler(ids.flatMap((id) => (this.items.has(id) ? [this.touch(id)] : [])));
    // With b held, the identifiers a, b, a, c request only a and c, while the answer still repeats
    // a in both places.
    const missing = [...new Set(ids.filter((id) => !this.items.has(id)))];
    const course = this.deps.getCourse();
    if (missing.length === 0 || !course) return answer();
    this.deps.waiter.showWaiter(true);
    const path = CONTENT_REQUESTS.vocabularyFromCatalog.path(
      course.destinationLanguage,
      course.originLanguage,
    );
    this.deps.content
      .request(path, CONTENT_REQUESTS.vocabularyFromCatalog.method, { catalog: missing, achievedItems })
      .then(
        (response) => {
          this.deps.waiter.hideWaiter();
          for (const item of Array.isArray(response.data) ? (response.data as CatalogItem[]) : []) {
            // Items are stored under the identifier computed from their own fields, so one that
            // matches no requested identifier stays out of the answer.
            if (item && typeof item.word === 'string')
              this.remember(getWordIdentifierForCatalogItem(item), item);
          }
          answer();
        },
        (response) => {
          this.deps.waiter.hideWaiter();
          this.deps.toast.make(this.deps.t('serverError'));
          this.deps.Lg('loadCatalogErrorResponse', { errorResponse: response }, undefined, true);
          // The items already held are still delivered after a failure.
          answer();
        },
      );
  }

  /**
   * Moves a held item to the newest end; the identifier must be in the map.
   */
  private touch(id: string): CatalogItem {
    const item = this.items.get(id)!;
    this.items.delete(id);
    this.items.set(id, item);
    return item;
  }

  private remember(id: string, item: CatalogItem): void {
    // Setting an existing key would keep its old place, hence the delete first.
    this.items.delete(id);
    this.items.set(id, item);
    // The first key is the least recently used: a 101st item pushes out exactly one.
    while (this.items.size > MEMORY_SIZE) this.items.delete(this.items.keys().next().value as string);
  }
}
