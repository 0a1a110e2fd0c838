/**
 * The one registry of shared services. Each service is created the first time
 * it is asked for and kept for the whole run. Tests build a registry with only
 * the factories they need (and fakes for the rest); nothing is module-global.
 *
 * A subsystem that comes with its own chunk is declared first (its name, the
 * services it will register, how its code is fetched); `load` fetches it once,
 * and its code calls `register` with its factories. `get` stays synchronous: a
 * service of a subsystem not loaded yet is an error that names both.
 */
export type Factories<Own, All = Own> = { [K in keyof Own]: (registry: ServiceRegistry<All>) => Own[K] };

/** A subsystem fetched when first needed. */
export interface SubsystemDeclaration<S> {
  /** The services its code registers when it arrives. */
  services: readonly (keyof S)[];
  /** Subsystems loaded before it (their services and controllers are its dependencies). */
  after?: readonly string[];
  /** Fetches the code and sets the subsystem up (registers its services, creates its controllers). */
  load: () => Promise<void>;
  /**
   * Fetches the code alone, as soon as the subsystem is asked for: beside the subsystems it comes
   * after, which `load` still waits for. A failure here is met again by `load`.
   */
  fetch?: () => Promise<unknown>;
}

export class ServiceRegistry<S> {
  private readonly instances = new Map<keyof S, unknown>();
  /** The services being created, in the order they were asked for (each asked by the one before). */
  private readonly creating = new Set<keyof S>();
  private readonly factories: Partial<Factories<S>>;
  private readonly owners = new Map<keyof S, string>();
  private readonly subsystems = new Map<string, SubsystemDeclaration<S>>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();

  constructor(factories: Partial<Factories<S>>) {
    this.factories = { ...factories };
  }

  get<K extends keyof S>(name: K): S[K] {
    if (this.instances.has(name)) return this.instances.get(name) as S[K];
    const factory = this.factories[name];
    if (!factory) {
      const owner = this.owners.get(name);
      if (owner !== undefined)
        throw new Error(
          `The service "${String(name)}" belongs to the subsystem "${owner}", which is not loaded yet.`,
        );
      throw new Error(`No service is registered under the name "${String(name)}".`);
    }
    if (this.creating.has(name)) {
      // The services being created lead from this one back to it (a set keeps their order).
      const path = [...this.creating, name];
      throw new Error(`Services in a circle: ${path.slice(path.indexOf(name)).map(String).join(' → ')}.`);
    }
    this.creating.add(name);
    try {
      const instance = factory(this);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.creating.delete(name);
    }
  }

  /** Whether a factory for the service is here (a service of a subsystem not loaded yet is not). */
  has(name: keyof S): boolean {
    return this.factories[name] !== undefined;
  }

  /** Whether the service has been created already. */
  isCreated(name: keyof S): boolean {
    return this.instances.has(name);
  }

  /** Adds factories (a subsystem's, when its code arrives). A name registered twice is an error. */
  register(factories: Partial<Factories<S>>): void {
    for (const name of Object.keys(factories) as (keyof S)[]) {
      if (this.factories[name] !== undefined)
        throw new Error(`The service "${String(name)}" is registered twice.`);
    }
    Object.assign(this.factories, factories);
  }

  /** Declares a subsystem fetched when first needed; `get` of its services names it until it is loaded. */
  declare(subsystem: string, declaration: SubsystemDeclaration<S>): void {
    this.subsystems.set(subsystem, declaration);
    for (const name of declaration.services) this.owners.set(name, subsystem);
  }

  /** Whether the subsystem's code has arrived and set itself up. Undeclared names are never loaded. */
  isLoaded(subsystem: string): boolean {
    return this.loaded.has(subsystem);
  }

  /** The subsystem a service belongs to, when it comes with a subsystem of its own. */
  ownerOf(name: keyof S): string | undefined {
    return this.owners.get(name);
  }

  /**
   * Fetches the subsystem (after the ones it comes after) once; later calls answer the same
   * promise. A failed fetch rejects and is forgotten, so the next call tries again.
   */
  load(subsystem: string): Promise<void> {
    if (this.loaded.has(subsystem)) return Promise.resolve();
    const pending = this.loading.get(subsystem);
    if (pending) return pending;
    const declaration = this.subsystems.get(subsystem);
    if (!declaration)
      return Promise.reject(new Error(`No subsystem is declared under the name "${subsystem}".`));
    declaration.fetch?.().catch(() => undefined);
    const run = Promise.all((declaration.after ?? []).map((before) => this.load(before)))
      .then(() => declaration.load())
      .then(
        () => {
          this.loaded.add(subsystem);
          this.loading.delete(subsystem);
        },
        (error: unknown) => {
          this.loading.delete(subsystem);
          throw error;
        },
      );
    this.loading.set(subsystem, run);
    return run;
  }
}
