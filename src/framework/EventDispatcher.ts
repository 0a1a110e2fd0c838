import { Config } from './Config';
import type { EventMap, EventName } from './events';

export const EVENT_MODES = Object.freeze({ MULTIPLE: 0, SINGLE: 1 } as const);
export type EventMode = (typeof EVENT_MODES)[keyof typeof EVENT_MODES];
export const PRIORITY = Object.freeze({ SYSTEM_CRITICAL: -1 } as const);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => unknown;

interface ListenerRecord {
  action: Listener | undefined;
  mode: EventMode;
  priority: number;
  actionId: string | undefined;
}

interface WaitForAllSet {
  listOfEvents: string[];
  action: Listener | undefined;
}

export interface CallbackOptions {
  mode?: EventMode;
  priority?: number;
  actionId?: string;
}

type ActionFor<K> = K extends EventName ? (...args: EventMap[K]) => unknown : Listener;

/**
 * The named-event hub. Firing is synchronous; listeners run in ascending
 * priority, ties in order of registration. A history of fired names lets late
 * listeners act at once.
 */
export class EventDispatcher {
  private readonly lists = new Map<string, ListenerRecord[]>();
  private readonly sets: WaitForAllSet[] = [];
  private readonly history = new Set<string>();
  /** Listener lists whose walk is in progress. */
  private readonly walking = new Set<ListenerRecord[]>();
  private verbose: boolean;

  constructor(verbose: boolean = Config.DeveloperMode.active) {
    this.verbose = verbose;
  }

  /** How many armed listeners each event has, by name (events without one are left out). */
  listenerCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [name, list] of this.lists) {
      const armed = list.filter((r) => r.action !== undefined).length;
      if (armed > 0) counts[name] = armed;
    }
    return counts;
  }

  callback<K extends EventName>(
    eventOrEventsArray: K | K[],
    action: ActionFor<K> | null | false,
    options: CallbackOptions = {},
  ): void {
    const names = Array.isArray(eventOrEventsArray) ? eventOrEventsArray : [eventOrEventsArray];
    const { mode = EVENT_MODES.MULTIPLE, priority = 1, actionId } = options;
    for (const name of names) {
      if (typeof action === 'function') {
        let list = this.lists.get(name);
        if (actionId !== undefined && list?.some((r) => r.actionId === actionId)) continue;
        if (!list) {
          list = [];
          this.lists.set(name, list);
        }
        list.push({ action: action as Listener, mode, priority, actionId });
      } else if (action === null || action === false) {
        this.lists.delete(name);
      }
    }
  }

  waitUntil<K extends EventName>(event: K, action: ActionFor<K>): void {
    this.callback(event, action, { mode: EVENT_MODES.SINGLE });
  }

  /** Runs `action` at once (without arguments) when `event` has fired before, else at its next firing. */
  assureTriggered<K extends EventName>(event: K, action: ActionFor<K> | (() => unknown)): void {
    if (this.history.has(event)) (action as Listener)();
    else this.waitUntil(event, action as ActionFor<K>);
  }

  /** Runs `action` once, after the firing that has brought the last of the events into the history. */
  assureTriggeredAll(listOfEvents: EventName[], action: () => unknown): void {
    this.sets.push({ listOfEvents: [...listOfEvents], action });
  }

  trigger<K extends EventName>(event: K, argumentsList?: EventMap[K]): void {
    const args = (argumentsList ?? []) as unknown[];
    this.history.add(event);
    if (this.verbose) console.log(`EventDispatcher: ${event}`, safeCopy(args));
    const list = this.lists.get(event);
    if (list) this.walk(list, args);
    for (let i = 0; i < this.sets.length; i++) {
      const set = this.sets[i];
      const action = set.action;
      if (!action || !set.listOfEvents.every((n) => this.history.has(n))) continue;
      // Spent before it runs, so a firing from inside it cannot run it again; armed again if it fails.
      set.action = undefined;
      try {
        action();
      } catch (e) {
        set.action = action;
        throw e;
      }
    }
  }

  /**
   * Runs the armed records of a list in ascending priority (ties keep their order), reading the
   * length anew so that records added meanwhile are reached. A firing nested inside a walk of the
   * same list walks a sorted copy (and then what was added to the list during it), so that the
   * outer walk's positions do not move under it.
   */
  private walk(list: ListenerRecord[], args: unknown[]): void {
    const nested = this.walking.has(list);
    const records = nested ? [...list].sort(byPriority) : list.sort(byPriority);
    const addedFrom = list.length;
    if (!nested) this.walking.add(list);
    try {
      for (let i = 0; i < records.length; i++) runRecord(records[i], args);
      if (nested) for (let i = addedFrom; i < list.length; i++) runRecord(list[i], args);
    } finally {
      if (!nested) this.walking.delete(list);
    }
  }

  /** Spends every listener record and wait-for-all set whose action is this very function. */
  cancel(action: Listener): void {
    for (const list of this.lists.values())
      for (const r of list) if (r.action === action) r.action = undefined;
    for (const s of this.sets) if (s.action === action) s.action = undefined;
  }

  setVerbose(verbose: boolean): void {
    this.verbose = verbose;
  }

  /** Whether the event has fired since start. */
  hasFired(event: EventName): boolean {
    return this.history.has(event);
  }
}

function byPriority(a: ListenerRecord, b: ListenerRecord): number {
  return a.priority - b.priority;
}

/** Calls an armed record; a single-shot record is spent once its action has returned. */
function runRecord(record: ListenerRecord, args: unknown[]): void {
  const action = record.action;
  if (!action) return;
  action(...args);
  if (record.mode === EVENT_MODES.SINGLE) record.action = undefined;
}

function safeCopy(args: unknown[]): unknown {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown;
  } catch {
    return '[arguments not serialisable]';
  }
}

export function createEventDispatcher(verbose?: boolean): EventDispatcher {
  return new EventDispatcher(verbose);
}
