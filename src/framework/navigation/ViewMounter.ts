/**
 * Mounts each view's component the first time the view is about to be shown,
 * and keeps it mounted. The view's wrapper element is put in the page the
 * first time a navigation prepares the view (even when its code then fails to
 * load) or its content is rendered. A view's code either comes with the first
 * chunk (its `load` answers the component itself) or is fetched on first use
 * (its `load` answers a promise); `preload` fetches the missing code ahead,
 * in idle time after the first screen.
 */
export interface ViewSource<C> {
  name: string;
  load: () => C | Promise<C>;
}

/** Renders a view's component into the view's wrapper element, synchronously. */
export type ViewRenderer<C> = (viewName: string, component: C) => void;

/** Puts a view's wrapper element in the page when it is not there yet (the view still empty). */
export type ViewPlacer = (viewName: string) => void;

export interface ViewMounterDeps {
  /** A view whose code could not be loaded (its navigation goes on, with an empty view). */
  onLoadFailure?: (viewName: string, error: unknown) => void;
  /** Runs `fn` when the page is idle. */
  whenIdle?: (fn: () => void) => void;
}

interface Entry<C> {
  source: ViewSource<C>;
  component?: C;
  loading?: Promise<void>;
  mounted: boolean;
}

function isPromise<C>(value: C | Promise<C>): value is Promise<C> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export class ViewMounter<C = unknown> {
  private readonly entries = new Map<string, Entry<C>>();
  private readonly mountListeners: Array<(viewName: string) => void> = [];
  private render: ViewRenderer<C> = () => undefined;
  private place: ViewPlacer = () => undefined;

  constructor(private readonly deps: ViewMounterDeps = {}) {}

  /**
   * Declares the views, in page order, how their components are rendered and how their wrappers are
   * put in the page (the renderer puts the wrapper itself when it is not there yet).
   */
  register(sources: readonly ViewSource<C>[], render: ViewRenderer<C>, place?: ViewPlacer): void {
    this.render = render;
    if (place) this.place = place;
    for (const source of sources) this.entries.set(source.name, { source, mounted: false });
  }

  isMounted(viewName: string): boolean {
    return this.entries.get(viewName)?.mounted ?? false;
  }

  /** Whether the code of every view is here (so no navigation waits any more). */
  allLoaded(): boolean {
    return [...this.entries.values()].every((e) => e.component !== undefined);
  }

  /** Whether the view is one of the declared views. */
  has(viewName: string): boolean {
    return this.entries.has(viewName);
  }

  /** Calls `fn` with the name of every view that mounts from now on. */
  onMount(fn: (viewName: string) => void): void {
    this.mountListeners.push(fn);
  }

  /**
   * Mounts the view now when its code is here and answers nothing; else
   * starts loading it and answers a promise that settles once the view is
   * mounted (or its code failed to load). Unknown views need nothing.
   */
  prepare(viewName: string): Promise<void> | undefined {
    const entry = this.entries.get(viewName);
    if (!entry || entry.mounted) return undefined;
    // The navigation shows the view's wrapper whatever becomes of its code.
    this.place(viewName);
    if (entry.component === undefined) {
      const loading = this.load(entry);
      if (loading) return loading.then(() => this.mountLoaded(entry));
    }
    this.mountLoaded(entry);
    return undefined;
  }

  /** Mounts the view if its code is here; answers whether it is mounted. */
  mountIfLoaded(viewName: string): boolean {
    const entry = this.entries.get(viewName);
    if (!entry) return false;
    if (entry.component === undefined && !entry.loading) this.load(entry);
    if (entry.component !== undefined) this.mountLoaded(entry);
    return entry.mounted;
  }

  /** Fetches a view's code ahead of its first showing (a failure is met again when it is shown). */
  fetch(viewName: string): void {
    const entry = this.entries.get(viewName);
    if (entry && entry.component === undefined) void this.load(entry);
  }

  /** Fetches the code of every view not loaded yet, one view per idle period, in page order. */
  preload(): void {
    const whenIdle = this.deps.whenIdle ?? ((fn: () => void) => setTimeout(fn, 0));
    const pending = [...this.entries.values()].filter((e) => e.component === undefined);
    const next = () => {
      for (let entry = pending.shift(); entry; entry = pending.shift()) {
        const loading = entry.component === undefined ? this.load(entry) : undefined;
        if (loading) {
          void loading.then(() => whenIdle(next));
          return;
        }
      }
    };
    whenIdle(next);
  }

  /** Loads the entry's code: answers nothing when it came at once, else a promise that never rejects. */
  private load(entry: Entry<C>): Promise<void> | undefined {
    if (entry.loading) return entry.loading;
    let result: C | Promise<C>;
    try {
      result = entry.source.load();
    } catch (error) {
      this.deps.onLoadFailure?.(entry.source.name, error);
      return undefined;
    }
    if (!isPromise(result)) {
      entry.component = result;
      return undefined;
    }
    entry.loading = result.then(
      (component) => {
        entry.component = component;
        entry.loading = undefined;
      },
      (error: unknown) => {
        // Forgotten, so that the next navigation to the view tries again.
        entry.loading = undefined;
        this.deps.onLoadFailure?.(entry.source.name, error);
      },
    );
    return entry.loading;
  }

  private mountLoaded(entry: Entry<C>): void {
    if (entry.mounted || entry.component === undefined) return;
    entry.mounted = true;
    this.render(entry.source.name, entry.component);
    for (const fn of this.mountListeners) fn(entry.source.name);
  }
}

export function createViewMounter<C>(deps: ViewMounterDeps = {}): ViewMounter<C> {
  return new ViewMounter<C>(deps);
}
