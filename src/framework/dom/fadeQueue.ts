/**
 * The fades of the page, one queue per element: a fade waits for the one
 * running on its element, `finish` completes the running fade at once (its end
 * callback runs) and drops the queued ones. The element's look is left to the
 * `FadeSurface`; the engine keeps only order and time.
 */
export type FadeKind = 'in' | 'out';

export interface FadeSurface<K> {
  isShown(key: K): boolean;
  /** The fade starts: begin the visual change towards the end state. */
  begin(key: K, kind: FadeKind, durationMs: number): void;
  /** The fade ends (normally or at once): put the element in its end state. */
  settle(key: K, kind: FadeKind): void;
}

interface Job {
  kind: FadeKind;
  durationMs: number;
  ended: () => void;
}

interface Lane {
  running?: { job: Job; timer: ReturnType<typeof setTimeout> };
  queue: Job[];
}

export class FadeQueues<K> {
  private readonly lanes = new Map<K, Lane>();

  constructor(private readonly surface: FadeSurface<K>) {}

  /** Fades every key; `done` runs once, after the last of them has ended (at once for none). */
  fade(keys: K[], kind: FadeKind, durationMs: number, done?: () => void): void {
    if (keys.length === 0) {
      done?.();
      return;
    }
    let pending = keys.length;
    const ended = () => {
      pending -= 1;
      if (pending === 0) done?.();
    };
    // Every element's state is read before any is changed, so that a fade of many elements
    // (all the page's windows) costs one style pass instead of one per element.
    const idle = keys.map((key) => !this.lane(key).running);
    const shown = keys.map((key, i) => idle[i] && this.surface.isShown(key));
    keys.forEach((key, i) => {
      const job: Job = { kind, durationMs, ended };
      if (idle[i]) this.start(key, job, shown[i]);
      else this.lane(key).queue.push(job);
    });
  }

  finish(key: K): void {
    const lane = this.lanes.get(key);
    if (!lane) return;
    lane.queue = [];
    const running = lane.running;
    if (!running) return;
    clearTimeout(running.timer);
    lane.running = undefined;
    this.surface.settle(key, running.job.kind);
    running.job.ended();
  }

  isRunning(key: K): boolean {
    return this.lanes.get(key)?.running !== undefined;
  }

  private lane(key: K): Lane {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { queue: [] };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  private start(key: K, job: Job, shown = this.surface.isShown(key)): void {
    const lane = this.lane(key);
    // Nothing to animate: a fade-in of a shown element or a fade-out of a hidden one ends at once.
    if ((job.kind === 'in' && shown) || (job.kind === 'out' && !shown) || job.durationMs <= 0) {
      this.surface.settle(key, job.kind);
      job.ended();
      this.next(key);
      return;
    }
    this.surface.begin(key, job.kind, job.durationMs);
    const timer = setTimeout(() => {
      lane.running = undefined;
      this.surface.settle(key, job.kind);
      job.ended();
      this.next(key);
    }, job.durationMs);
    lane.running = { job, timer };
  }

  private next(key: K): void {
    const lane = this.lane(key);
    if (lane.running) return;
    const job = lane.queue.shift();
    if (job) this.start(key, job);
  }
}
