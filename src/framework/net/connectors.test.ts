/*
 * Runs both connectors against injected fetch functions and checks the URL, headers and body that
 * go out and the callback that finally runs. Requests reach the fake server synchronously, so a
 * test can inspect sent straight after request(), while answers take about 5 ms and need wait() or
 * waitFor(). The last group uses a fetch that stays pending and fake timers to reach the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConnector } from './ApiConnector';
import { ContentProviderConnector } from './ContentProviderConnector';
import type { FetchLike } from './http';
import type { ResponseRecord } from './PendingRequest';

/**
 * One request as it reached fetch, with the common headers already added and the body already
 * serialised; body is undefined for a GET.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A server that answers each request with the status and body the test sets. */
function fakeServer(
  answer: (url: string) => { status: number; body?: string } | 'network-error' = () => ({
    status: 200,
    body: '{"ok":true}',
  }),
) {
  const sent: Sent[] = [];
  const fetch: FetchLike = (url, init) => {
    // Recorded before the answer is chosen, so failed and later cancelled requests are listed too.
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    const a = answer(url);
    // A real fetch rejects with a TypeError when the connection fails, whereas an HTTP error
    // status still resolves; the fake keeps that difference.
    if (a === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise((resolve, reject) => {
      const signal = init.signal;
      // A signal that is already aborted fires no further abort event, so it is checked before the
      // listener is added.
      if (signal?.aborted) return reject(new DOMException('aborted', 'AbortError'));
      // After this rejection the timer below still fires, but its resolve has no effect because a
      // promise settles only once.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // An empty body is turned into null because the Response constructor throws when a 204 is
      // given a body, even an empty string.
      setTimeout(() => resolve(new Response(a.body || null, { status: a.status })), 5);
    });
  };
  return { sent, fetch };
}

// Generous waits: the fake server answers at once, but a loaded machine can delay any task.
const wait = (ms = 60) => new Promise((r) => setTimeout(r, ms));

describe('API requests', () => {
  function connector(fetch: FetchLike, fingerprint: string | null = 'FP123') {
    // The base URL needs its trailing slash, since address() appends "api/" directly.
    return new ApiConnector({ fetch, getDeviceFingerprint: () => fingerprint, baseUrl: 'https://api.test/' });
  }

  // An empty endpoint and "/" must give the same address, ending in a slash. In the last row "?"
  // becomes %3F, so an endpoint cannot start a query string, while "=" stays as it is.
  it.each([
    ['auth', 'me', 'https://api.test/api/auth/me'],
    ['auth', '', 'https://api.test/api/auth/'],
    ['auth', '/', 'https://api.test/api/auth/'],
    ['progresses', 'sync', 'https://api.test/api/progresses/sync'],
    ['auth', 'request-reset-password/YUBiLmRl', 'https://api.test/api/auth/request-reset-password/YUBiLmRl'],
    ['auth', 'x?admin=1', 'https://api.test/api/auth/x%3Fadmin=1'],
  ])('resource %j with endpoint %j goes to %s', async (resource, endpoint, url) => {
    const server = fakeServer();
    connector(server.fetch).request(resource, endpoint, 'post');
    expect(server.sent[0].url).toBe(url);
  });

  it('every request carries both signing headers and the two common headers, built at send time', () => {
    const server = fakeServer();
    let fingerprint: string | null = null;
    const api = new ApiConnector({
      fetch: server.fetch,
      getDeviceFingerprint: () => fingerprint,
      baseUrl: '/',
    });
    // Sent before a fingerprint or token is known: both headers still go out, carrying the text
    // "null" that String() and the template literal make of null.
    api.request('auth', 'me', 'post');
    fingerprint = 'FP';
    api.signRequests('tok-1');
    api.request('auth', 'me', 'post');
    api.signRequests(null);
    api.request('auth', 'me', 'post');
    expect(server.sent.map((s) => [s.headers.AuthDeviceFingerprint, s.headers.Authorization])).toEqual([
      ['null', 'Bearer null'],
      ['FP', 'Bearer tok-1'],
      ['FP', 'Bearer null'],
    ]);
    expect(server.sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest');
    expect(server.sent[0].headers.Accept).toBe('application/json');
  });

  it('GET carries no body; a DELETE carries its JSON body', () => {
    const server = fakeServer();
    const api = connector(server.fetch);
    // The data argument defaults to {}, so the undefined body expected below shows that GET drops
    // its data, not that there was none.
    api.request('auth', 'me');
    api.request('auth', '', 'delete', { why: 'x' });
    expect(server.sent.map((s) => [s.method, s.body])).toEqual([
      ['GET', undefined],
      ['DELETE', '{"why":"x"}'],
    ]);
  });

  it('a path with a dot segment is not sent and fails with status -1', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeServer();
    const failed = vi.fn();
    // The request has already settled when then() is called, so the failure reaches a callback
    // registered afterwards.
    connector(server.fetch).request('auth', '../admin', 'post').then(null, failed);
    await wait();
    expect(server.sent).toEqual([]);
    expect(failed).toHaveBeenCalledWith({ status: -1 });
  });

  // The 204 row has no body and so no data. The 500 row has a body that is not JSON: the record
  // keeps status 500 without data instead of turning into -1.
  it.each([
    [200, '{"user":{"id":1}}', 'success', { status: 200, data: { user: { id: 1 } } }],
    [204, '', 'success', { status: 204 }],
    [401, '{"message":"no"}', 'failure', { status: 401, data: { message: 'no' } }],
    [500, '<html>', 'failure', { status: 500 }],
  ])(
    'status %i (body %j) answers through the %s callback on a later turn',
    async (status, body, which, record) => {
      const server = fakeServer(() => ({ status, body }));
      // Both callbacks write to one list, so an extra or wrong call fails the comparison as surely
      // as a missing one.
      const calls: Array<[string, ResponseRecord]> = [];
      connector(server.fetch)
        .request('auth', 'me', 'post')
        .then(
          (r) => calls.push(['success', r]),
          (r) => calls.push(['failure', r]),
        );
      expect(calls).toEqual([]);
      await wait();
      expect(calls).toEqual([[which, record]]);
    },
  );

  it('no connection ends through the failure callback with status -1', async () => {
    const server = fakeServer(() => 'network-error');
    const failed = vi.fn();
    connector(server.fetch).request('auth', 'me', 'post').failure(failed);
    await wait();
    expect(failed).toHaveBeenCalledWith({ status: -1 });
  });

  it('a body that cannot be turned into JSON ends through the failure callback instead of never answering', async () => {
    const server = fakeServer();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, which happens before fetch is reached; that is why sent
    // stays empty.
    cyclic.self = cyclic;
    const failed = vi.fn();
    connector(server.fetch).request('progresses', 'sync', 'post', cyclic).failure(failed);
    await wait();
    expect(server.sent).toEqual([]);
    expect(failed).toHaveBeenCalledWith({ status: -1 });
  });

  it('a callback registered after the answer still receives it, and await works', async () => {
    const server = fakeServer();
    const pending = connector(server.fetch).request('auth', 'me');
    // Lets the request settle with no callbacks registered, so success() itself has to schedule
    // the delivery.
    await wait();
    const late = vi.fn();
    pending.success(late);
    await wait();
    expect(late).toHaveBeenCalledWith({ status: 200, data: { ok: true } });
    // PendingRequest is thenable: awaiting it passes the promise's resolve and reject functions to
    // then() as the success and failure callbacks.
    await expect(connector(server.fetch).request('auth', 'me')).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
  });
});

describe('content-server requests', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('while offline nothing is sent: the offline message shows once and only the offline callback runs, later', async () => {
    const server = fakeServer();
    const showUserIsOffline = vi.fn();
    const content = new ContentProviderConnector({
      fetch: server.fetch,
      isOnline: () => false,
      showUserIsOffline,
    });
    const calls: string[] = [];
    content.request('courses/de/en/a1').then(
      () => calls.push('success'),
      () => calls.push('failure'),
      () => calls.push('offline'),
    );
    // The message appears synchronously inside then(), whereas the offline callback waits for a
    // later turn.
    expect(showUserIsOffline).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    await wait();
    expect(calls).toEqual(['offline']);
    expect(server.sent).toEqual([]);
  });

  it('two requests then cancel: the second fails with a status below 100, the first completes', async () => {
    const server = fakeServer();
    const content = new ContentProviderConnector({
      fetch: server.fetch,
      baseUrl: '/c/',
      isOnline: () => true,
    });
    const first = vi.fn();
    const second = vi.fn();
    content.request('a').then(first, first);
    content.request('b').then(second, second);
    content.cancelRequest();
    // The first cancel cleared the remembered controller, so this one must do nothing; if it fell
    // back to the earlier request, "a" would end with -1 too.
    content.cancelRequest();
    await wait();
    expect(first).toHaveBeenCalledWith({ status: 200, data: { ok: true } });
    expect(second).toHaveBeenCalledWith({ status: -1 });
  });

  it('cancelling after the latest request completed touches no earlier request still running', async () => {
    let slow = true;
    const server = fakeServer();
    // The delay comes before the server is called, so "slow" needs about 155 ms and is still
    // running when "fast" finishes after about 5.
    const fetch: FetchLike = (url, init) =>
      slow && url.endsWith('slow') ? wait(150).then(() => server.fetch(url, init)) : server.fetch(url, init);
    const content = new ContentProviderConnector({ fetch, baseUrl: '/c/', isOnline: () => true });
    const early = vi.fn();
    content.request('slow').then(early, early);
    const latest = vi.fn();
    content.request('fast').then(latest);
    // The connector forgets the controller just before it settles, so once this callback has run
    // the cancel below finds nothing to abort. A -1 for the slow request would mean it was hit.
    await vi.waitFor(() => expect(latest).toHaveBeenCalled());
    content.cancelRequest();
    slow = false;
    await vi.waitFor(() => expect(early).toHaveBeenCalledWith({ status: 200, data: { ok: true } }));
  });

  it('query parameters are encoded and no authorisation header is sent', () => {
    const server = fakeServer();
    const content = new ContentProviderConnector({
      fetch: server.fetch,
      baseUrl: '/c/',
      isOnline: () => true,
    });
    content.request('search/de/en/a1', 'get', {}, { q: 'Hund & Katze', skip: undefined, n: 3 });
    // URLSearchParams writes a space as "+" and "&" as %26; the undefined parameter leaves no
    // trace.
    expect(server.sent[0].url).toBe('/c/search/de/en/a1?q=Hund+%26+Katze&n=3');
    expect(server.sent[0].headers.Authorization).toBeUndefined();
    expect(server.sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest');
  });
});

describe('requests that never answer', () => {
  afterEach(() => vi.useRealTimers());
  // Ignores its signal and stays pending, so aborting alone cannot end the request.
  const never: FetchLike = () => new Promise<Response>(() => undefined);

  it.each([
    [
      'API',
      () =>
        new ApiConnector({ fetch: never, getDeviceFingerprint: () => 'FP', baseUrl: '/a/' }).request(
          'auth',
          'me',
          'post',
        ),
    ],
    [
      'content',
      () =>
        new ContentProviderConnector({ fetch: never, baseUrl: '/c/', isOnline: () => true }).request(
          'courses/de/en',
        ),
    ],
  ])(
    'an %s request fails with status -1 after the timeout, even when the fetch ignores its signal',
    async (_kind, send) => {
      // Must come before send(): a timeout started on real timers would not follow the advances
      // below.
      vi.useFakeTimers();
      const failures: ResponseRecord[] = [];
      send().then(
        () => undefined,
        (r: ResponseRecord) => failures.push(r),
      );
      // Nothing may fail by 29 s, and the next step reaches 30.5 s, so the timeout has to fall
      // between the two.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(failures).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(failures).toEqual([expect.objectContaining({ status: -1 })]);
    },
  );
});
