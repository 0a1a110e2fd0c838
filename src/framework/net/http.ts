import { Config } from '../Config';
import type { ResponseRecord } from './PendingRequest';
import { JsonText } from '../jsonText';

/** Request methods, the same in both connectors; sent as the HTTP methods of those names. */
export const METHODS = Object.freeze({ GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' } as const);
export type Method = (typeof METHODS)[keyof typeof METHODS];

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export const defaultFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/** The headers every request of the app carries. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
});

/**
 * Sends one JSON request and turns every outcome into a response record: the
 * status and the decoded body, or status -1 when no answer arrived. GET carries
 * no body; every other method carries the JSON of `data` (a DELETE too).
 *
 * A request that has not answered within `timeoutMs` (`Config.Times.RequestTimeout` by default) is
 * abandoned and fails like one that got no answer, so no screen waits for ever.
 */
export async function sendJson(
  fetchFn: FetchLike,
  url: string,
  method: string,
  headers: Record<string, string>,
  data: unknown,
  signal?: AbortSignal,
  timeoutMs: number = Config.Times.RequestTimeout,
): Promise<ResponseRecord> {
  const upper = method.toUpperCase();
  const init: RequestInit = { method: upper, headers: { ...COMMON_HEADERS, ...headers } };
  const controller = new AbortController();
  init.signal = controller.signal;
  const abort = () => controller.abort();
  if (signal) {
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  }
  const timer = setTimeout(abort, timeoutMs);
  const stopped = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  stopped.catch(() => undefined);
  let response: Response;
  let text: string;
  try {
    // A body that JSON cannot hold (a cycle) fails like a request that got no answer.
    if (upper !== 'GET') {
      init.body = data instanceof JsonText ? data.text : JSON.stringify(data ?? {});
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    if (controller.signal.aborted) throw new Error('aborted');
    // The race makes the timeout and a cancellation hold even for a fetch that ignores its signal.
    response = await Promise.race([fetchFn(url, init), stopped]);
    text = await Promise.race([response.text(), stopped]);
  } catch {
    return { status: -1 };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }

  const record: ResponseRecord = { status: response.status };
  if (text.length > 0) {
    try {
      record.data = JSON.parse(text) as unknown;
    } catch {
      // Not JSON: the record carries the status alone.
    }
  }
  return record;
}
