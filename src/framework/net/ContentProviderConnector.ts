/*
 * Turns an endpoint and query parameters into an unsigned JSON request and returns a
 * PendingRequest that settles as success, failure or offline. request() checks the online flag
 * first, then the address, and sends only when both pass. The connector remembers the abort
 * controller of the latest request sent, and cancelRequest() acts on that one alone. Dependencies
 * left out fall back to page functions, defaultFetch and Config.
 */
import { Config } from '../Config';
import { safeApply as defaultSafeApply } from '../context';
import { getPageGlobal } from '../device/pageGlobals';
import { type FetchLike, METHODS, type Method, defaultFetch, sendJson } from './http';
import { encodePath } from './identifiers';
import { PendingRequest, isSuccessStatus } from './PendingRequest';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface ContentProviderConnectorDeps {
  fetch?: FetchLike;
  baseUrl?: string;
  /** The page's online flag; the page function `getIsOnline` when it is installed, else true. */
  isOnline?: () => boolean;
  /** Hides the waiter and shows the offline message; the page function `showUserIsOffline`. */
  showUserIsOffline?: () => void;
  safeApply?: (fn: () => void) => void;
}

function pageIsOnline(): boolean {
  const fn = getPageGlobal<() => boolean>('getIsOnline');
  // Only an explicit false counts as offline; if the page function returns undefined, requests
  // still go out.
  return typeof fn === 'function' ? fn() !== false : true;
}

function pageShowUserIsOffline(): void {
  const fn = getPageGlobal<() => void>('showUserIsOffline');
  if (typeof fn === 'function') fn();
  else console.warn('You seem to be offline.');
}

/**
 * The one way to the content server: unsigned requests, nothing sent while the
 * host reports the device offline, and the latest request can be cancelled.
 */
export class ContentProviderConnector {
  readonly METHODS = METHODS;
  private latest: AbortController | undefined;
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: ContentProviderConnectorDeps = {}) {
    this.later = deps.safeApply ?? defaultSafeApply;
  }

  address(endpoint: string, queryParams: QueryParams = {}): string | null {
    const path = encodePath(endpoint);
    if (path === null) return null;
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(queryParams)) {
      // Null and undefined are dropped, but 0, false and '' are kept: { q: '', n: 0, skip: null }
      // gives q=&n=0.
      if (value !== undefined && value !== null) query.append(name, String(value));
    }
    const search = query.toString();
    return `${this.deps.baseUrl ?? Config.ContentServerURL}${path}${search ? `?${search}` : ''}`;
  }

  request<T = unknown>(
    endpoint: string,
    method: Method | string = METHODS.GET,
    data: unknown = {},
    queryParams: QueryParams = {},
  ): PendingRequest<T> {
    const pending = new PendingRequest<T>(this.later);
    if (!(this.deps.isOnline ?? pageIsOnline)()) {
      // Has to be set before the caller gets the request: the message then appears synchronously
      // at the first registration, and a request nobody listens to shows none.
      pending.whenFirstRegistered(this.deps.showUserIsOffline ?? pageShowUserIsOffline);
      pending.settle({ kind: 'offline' });
      return pending;
    }
    const url = this.address(endpoint, queryParams);
    if (url === null) {
      console.error('A request with an unusable path was not sent.');
      pending.settle({ kind: 'failure', response: { status: -1 } });
      return pending;
    }
    const controller = new AbortController();
    // Offline and refused requests return before this point, so they leave the previous controller
    // in place and still cancellable.
    this.latest = controller;
    void sendJson(this.deps.fetch ?? defaultFetch, url, method, {}, data, controller.signal).then(
      (response) => {
        // A newer request may have stored its own controller meanwhile; clearing without this
        // check would make that one impossible to cancel.
        if (this.latest === controller) this.latest = undefined;
        pending.settle({
          kind: isSuccessStatus(response.status) ? 'success' : 'failure',
          response: response as never,
        });
      },
    );
    return pending;
  }

  /** Cancels the most recent request; it ends through its failure callback with status -1. */
  cancelRequest(): void {
    this.latest?.abort();
    this.latest = undefined;
  }
}

export function createContentProviderConnector(
  deps?: ContentProviderConnectorDeps,
): ContentProviderConnector {
  return new ContentProviderConnector(deps);
}
