/**
 * Lets each named action run once at a time. An action starts with `run`, which refuses while the same
 * action is still under way, and ends with the `done` function it was handed (its request answered, its
 * question closed). A double tap on a button thus sends one request and asks one question.
 */
export class ActionGuard {
  private readonly running = new Map<string, object>();

  /**
   * Starts `action` unless it is running; returns whether it started. `done` ends it; calling it twice,
   * or after `clear`, is harmless and never ends a later run of the same action.
   */
  run(name: string, action: (done: () => void) => void): boolean {
    if (this.running.has(name)) return false;
    const token = {};
    this.running.set(name, token);
    const done = () => {
      if (this.running.get(name) === token) this.running.delete(name);
    };
    try {
      action(done);
    } catch (error) {
      done();
      throw error;
    }
    return true;
  }

  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /** Forgets every running action (a screen shown afresh). */
  clear(): void {
    this.running.clear();
  }
}
