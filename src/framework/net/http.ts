import type { ResponseRecord } from './PendingRequest';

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
 */
export async function sendJson(
  fetchFn: FetchLike,
  url: string,
  method: string,
  headers: Record<string, string>,
  data: unknown,
  signal?: AbortSignal,
): Promise<ResponseRecord> {
  const upper = method.toUpperCase();
  const init: RequestInit = { method: upper, headers: { ...COMMON_HEADERS, ...headers } };
  if (signal) init.signal = signal;
  let response: Response;
  let text: string;
  try {
    // A body that JSON cannot hold (a cycle) fails like a request that got no answer.
    if (upper !== 'GET') {
      init.body = JSON.stringify(data ?? {});
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    response = await fetchFn(url, init);
    text = await response.text();
  } catch {
    return { status: -1 };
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
