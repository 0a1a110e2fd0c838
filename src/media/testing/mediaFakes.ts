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

type AudioListener = () => void;

/** An audio element with a position the test moves, and a `play` that can refuse. */
export class FakeAudioElement {
  currentTime = 0;
  duration: number;
  playbackRate = 1;
  ended = false;
  paused = true;
  /** The reason the next `play` calls are refused with; none to accept. */
  refuseWith: unknown = undefined;
  playCalls = 0;
  private readonly listeners = new Map<string, Set<AudioListener>>();

  constructor(
    readonly src: string,
    duration = 3,
  ) {
    this.duration = duration;
  }

  play(): Promise<void> {
    this.playCalls++;
    if (this.refuseWith !== undefined) return Promise.reject(this.refuseWith);
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  addEventListener(type: string, fn: AudioListener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }

  removeEventListener(type: string, fn: AudioListener): void {
    this.listeners.get(type)?.delete(fn);
  }

  emit(type: string): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The audio can play through (its duration is known). */
  ready(): this {
    this.emit('canplaythrough');
    return this;
  }

  /** Playback reaches this position. */
  at(seconds: number): this {
    this.currentTime = seconds;
    this.emit('timeupdate');
    return this;
  }

  /** Playback reaches the end. */
  end(): this {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.emit('timeupdate');
    this.emit('ended');
    return this;
  }
}
