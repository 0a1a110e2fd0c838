/**
 * The steps of a page or line change: the content shown changes at 250 ms (halfway through the 0.5 s
 * transition) and the lock is released at 600 ms. The steps are kept so that a new opening of the
 * screen can drop them (they belong to the opening that started them).
 */
export type TransitionClass = '' | 'next-transition' | 'previous-transition';

export const SWAP_DELAY = 250;
export const UNLOCK_DELAY = 600;

export class TransitionSteps {
  private isLocked = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get locked(): boolean {
    return this.isLocked;
  }

  /** Sets the lock; false while it is set already. */
  lock(): boolean {
    if (this.isLocked) return false;
    this.isLocked = true;
    return true;
  }

  /** Runs `swap` at 250 ms and `end` at 600 ms, releasing the lock with it. */
  run(swap: () => void, end: () => void): void {
    this.later(swap, SWAP_DELAY);
    this.later(() => {
      this.isLocked = false;
      end();
    }, UNLOCK_DELAY);
  }

  private later(fn: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Drops the pending steps and releases the lock. */
  drop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.isLocked = false;
  }
}
