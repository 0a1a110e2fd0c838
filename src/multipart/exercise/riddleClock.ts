/**
 * The delayed steps of an exercise screen's open riddle: each runs only while the riddle that asked
 * for it is still the open one, so a new riddle, a reset or leaving the screen drops them all.
 */
export class RiddleClock {
  private number = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The open riddle's number: a question asked now may compare it when it is answered. */
  get current(): number {
    return this.number;
  }

  /** Runs `fn` after `ms`, only while the riddle open now is still the open one. */
  later(ms: number, fn: () => void): void {
    const riddle = this.number;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (riddle === this.number) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** Drops every pending step and counts the next riddle. */
  next(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.number++;
  }
}
