/** Delayed steps that belong to one showing of a page: all dropped when the page is left. */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Numbers the loads of a page: an answer counts only while its load is the latest one. */
export class LoadTickets {
  private current = 0;
  private pending = false;

  /** A new load; answers of earlier ones are dropped from now on. */
  next(): number {
    this.pending = true;
    return ++this.current;
  }

  /** Whether the answer of this load still counts (and marks it answered). */
  settle(ticket: number): boolean {
    if (ticket !== this.current) return false;
    this.pending = false;
    return true;
  }

  /** Drops every load under way; true when one was still waiting for its answer. */
  drop(): boolean {
    const wasPending = this.pending;
    this.pending = false;
    this.current++;
    return wasPending;
  }
}
