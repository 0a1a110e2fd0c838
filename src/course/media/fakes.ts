import { PendingRequest } from '../../framework/net/PendingRequest';

/** One request the fake content server received, settled by the test. */
export interface FakeContentRequest {
  endpoint: string;
  method?: string;
  body: { paths?: string[]; [member: string]: unknown };
  succeed(data: unknown, status?: number): void;
  fail(status?: number, data?: unknown): void;
  offline(): void;
}

/** A content-server connector whose requests wait until the test answers them (callbacks run at once). */
export function fakeContentConnector() {
  const requests: FakeContentRequest[] = [];
  return {
    requests,
    request<T>(endpoint: string, method?: string, data?: unknown): PendingRequest<T> {
      const pending = new PendingRequest<T>((fn) => fn());
      requests.push({
        endpoint,
        method,
        body: data as FakeContentRequest['body'],
        succeed: (answer, status = 200) =>
          pending.settle({ kind: 'success', response: { status, data: answer as T } }),
        fail: (status = 500, body) =>
          pending.settle({ kind: 'failure', response: { status, data: body as T } }),
        offline: () => pending.settle({ kind: 'offline' }),
      });
      return pending;
    },
  };
}

/** An audio answer for the given paths. */
export function audioAnswer(...paths: string[]): Record<string, { audioBase64: string }> {
  return Object.fromEntries(paths.map((p) => [p, { audioBase64: `data:audio/mpeg;base64,${btoa(p)}` }]));
}
