/** What the success and failure callbacks of both connectors receive. */
export interface ResponseRecord<T = unknown> {
  /** The HTTP status; -1 when no answer arrived (no connection, cancelled, failed on the way). */
  status: number;
  /** The decoded JSON body; absent when there was none. */
  data?: T;
}

export type ResponseCallback<T = unknown> = (response: ResponseRecord<T>) => void;

type Outcome<T> = { kind: 'success' | 'failure'; response: ResponseRecord<T> } | { kind: 'offline' };

/**
 * A request under way. Callers register a success and a failure callback (and,
 * for content requests, an offline one), either at once with `then(success,
 * failure, offline)` or one by one; each runs on a later turn. Callbacks
 * registered after the answer still receive it. `await` works as well: it
 * resolves with the response on success and rejects with it on failure.
 */
export class PendingRequest<T = unknown> {
  private outcome: Outcome<T> | undefined;
  private readonly successes: ResponseCallback<T>[] = [];
  private readonly failures: ResponseCallback<T>[] = [];
  private readonly offlines: Array<() => void> = [];
  private onFirstRegistration: (() => void) | undefined;

  constructor(private readonly later: (fn: () => void) => void) {}

  /** Runs once, at the first registration of any callback (the offline message). */
  whenFirstRegistered(fn: () => void): void {
    this.onFirstRegistration = fn;
  }

  then(
    onSuccess?: ResponseCallback<T> | null,
    onFailure?: ResponseCallback<T> | null,
    onOffline?: (() => void) | null,
  ): this {
    this.register(onSuccess ?? undefined, onFailure ?? undefined, onOffline ?? undefined);
    return this;
  }

  success(fn: ResponseCallback<T>): this {
    this.register(fn, undefined, undefined);
    return this;
  }

  failure(fn: ResponseCallback<T>): this {
    this.register(undefined, fn, undefined);
    return this;
  }

  offline(fn: () => void): this {
    this.register(undefined, undefined, fn);
    return this;
  }

  /** Settles the request; the callbacks run on a later turn. Only the first settlement counts. */
  settle(outcome: Outcome<T>): void {
    if (this.outcome) return;
    this.outcome = outcome;
    this.later(() => this.flush());
  }

  private register(s?: ResponseCallback<T>, f?: ResponseCallback<T>, o?: () => void): void {
    const first = this.onFirstRegistration;
    this.onFirstRegistration = undefined;
    first?.();
    if (s) this.successes.push(s);
    if (f) this.failures.push(f);
    if (o) this.offlines.push(o);
    if (this.outcome) this.later(() => this.flush());
  }

  private flush(): void {
    const outcome = this.outcome;
    if (!outcome) return;
    if (outcome.kind === 'offline') {
      this.successes.length = 0;
      this.failures.length = 0;
      for (const fn of this.offlines.splice(0)) fn();
      return;
    }
    this.offlines.length = 0;
    const list = outcome.kind === 'success' ? this.successes : this.failures;
    const run = list.splice(0);
    (outcome.kind === 'success' ? this.failures : this.successes).length = 0;
    for (const fn of run) fn(outcome.response);
  }
}

/** Whether a status means success (200 to 299). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
