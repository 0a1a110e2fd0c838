/**
 * The one registry of shared services. Each service is created the first time
 * it is asked for and kept for the whole run. Tests build a registry with only
 * the factories they need (and fakes for the rest); nothing is module-global.
 */
export type Factories<Own, All = Own> = { [K in keyof Own]: (registry: ServiceRegistry<All>) => Own[K] };

export class ServiceRegistry<S> {
  private readonly instances = new Map<keyof S, unknown>();
  private readonly creating = new Set<keyof S>();

  constructor(private readonly factories: Partial<Factories<S>>) {}

  get<K extends keyof S>(name: K): S[K] {
    if (this.instances.has(name)) return this.instances.get(name) as S[K];
    const factory = this.factories[name];
    if (!factory) throw new Error(`No service is registered under the name "${String(name)}".`);
    if (this.creating.has(name)) throw new Error(`The service "${String(name)}" depends on itself.`);
    this.creating.add(name);
    try {
      const instance = factory(this);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.creating.delete(name);
    }
  }

  has(name: keyof S): boolean {
    return this.factories[name] !== undefined;
  }

  /** Whether the service has been created already. */
  isCreated(name: keyof S): boolean {
    return this.instances.has(name);
  }
}
