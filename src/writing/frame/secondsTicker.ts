/**
 * The seconds ticker of the fluency-trainer scoring: once a second it hands on the index of the
 * sentence it counts for (none: it counts nothing, though it runs).
 */
export class SecondsTicker {
  private interval: ReturnType<typeof setInterval> | undefined;
  private index: number | undefined;

  constructor(private readonly tick: (index: number) => void) {}

  /** Starts afresh, counting for the sentence at `index` from now on. */
  countFor(index: number | undefined): void {
    this.restart();
    this.index = index;
  }

  /** Starts the second afresh, still for the same sentence. */
  restart(): void {
    clearInterval(this.interval);
    this.interval = setInterval(() => {
      if (this.index !== undefined) this.tick(this.index);
    }, 1000);
  }

  stop(): void {
    clearInterval(this.interval);
    this.interval = undefined;
    this.index = undefined;
  }
}
