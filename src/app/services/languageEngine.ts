export type LanguageEngineModule = typeof import('../../language/engine');

export interface LanguageEngineDeps {
  /** Fetches the engine's chunk. */
  importEngine: () => Promise<LanguageEngineModule>;
  /** Runs once, when the chunk has arrived, before anyone waiting on `load` goes on. */
  onLoaded: (engine: LanguageEngineModule) => void;
  onLoadFailure?: (error: unknown) => void;
}

/**
 * The language engine (corpora, German inflection, grading), a chunk of its
 * own: fetched in idle time after the first screen, or at once by the first
 * `load`. Whatever uses the corpora or the grading awaits `load()` first (the
 * opening of a course does); the registry's grading services forward to it.
 */
export class LanguageEngine {
  private engine: LanguageEngineModule | undefined;
  private loading: Promise<LanguageEngineModule> | undefined;

  constructor(private readonly deps: LanguageEngineDeps) {}

  get isLoaded(): boolean {
    return this.engine !== undefined;
  }

  /** Loads the engine once; a failed load is reported and tried again by the next call. */
  load(): Promise<LanguageEngineModule> {
    if (this.engine) return Promise.resolve(this.engine);
    this.loading ??= this.deps.importEngine().then(
      (engine) => {
        // Set first: what `onLoaded` publishes may already read services that forward to the engine.
        this.engine = engine;
        this.deps.onLoaded(engine);
        return engine;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.deps.onLoadFailure?.(error);
        throw error;
      },
    );
    return this.loading;
  }

  /** The loaded engine; a fault when it has not arrived yet. */
  get(): LanguageEngineModule {
    if (!this.engine)
      throw new Error('The language engine is not loaded yet: await LanguageEngine.load() first.');
    return this.engine;
  }
}

/**
 * A service that lives in a chunk loaded later: an object of the service's type
 * whose members are read from the real service when used (functions bound to it).
 */
export function forwardingService<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const service = get() as Record<PropertyKey, unknown>;
      const value = service[key];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(service) : value;
    },
    has: (_target, key) => key in get(),
  });
}
