/** Whether the host stored a value (false: refused, storage full). */
export type WriteOutcome = (written: boolean) => void;

/**
 * The host's persistent key-value storage as the storage service sees it.
 * The host bridge implements it; reads always answer on a later turn.
 */
export interface PersistentStorePort {
  get(key: string, answer: (text: string | null | undefined) => void): void;
  /**
   * Stores the text; `outcome`, when given, hears on a later turn whether the host stored it
   * (false: the host refused it, its storage being full). A refused write leaves the key as it was.
   */
  set(key: string, text: string, outcome?: WriteOutcome): void;
  delete(key: string): void;
}

/** The page's volatile key-value storage (`localStorage` in the page). */
export interface VolatileStorePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A persistent store in memory that answers reads on a later turn, for tests and early start-up. */
export class MemoryPersistentStore implements PersistentStorePort {
  readonly data = new Map<string, string>();
  get(key: string, answer: (text: string | null | undefined) => void): void {
    const value = this.data.get(key);
    setTimeout(() => answer(value), 0);
  }
  set(key: string, text: string, outcome?: WriteOutcome): void {
    this.data.set(key, text);
    if (outcome) setTimeout(() => outcome(true), 0);
  }
  delete(key: string): void {
    this.data.delete(key);
  }
}

export class MemoryVolatileStore implements VolatileStorePort {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
