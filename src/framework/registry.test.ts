/*
 * Exercises the service registry with small made-up services and loaders that count or record
 * their calls. The first group follows a subsystem from its declaration through `load` to the
 * factories it registers, including failures, repeated calls and dependencies between subsystems.
 * The second wires factories into circles and checks the error, then shows a mutual dependency
 * that is allowed. Each test builds its own registry, so no instance or load state carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, type Factories } from './registry';

interface Services {
  Clock: { now(): number };
  Trainer: { clock: { now(): number } };
  Coach: { trainer: { clock: { now(): number } } };
}

/**
 * Only `Clock` has a factory from the start; `Trainer` and `Coach` are merely declared as
 * belonging to `course`, so `get` can name their subsystem before `load` has run.
 */
function registryWithCourseSide(load: () => Promise<void>) {
  const registry = new ServiceRegistry<Services>({ Clock: () => ({ now: () => 1 }) });
  registry.declare('course', { services: ['Trainer', 'Coach'], load });
  return registry;
}

describe('subsystems registered when their code arrives', () => {
  it('a service of a subsystem not loaded yet is an error naming the service and the subsystem', () => {
    const registry = registryWithCourseSide(() => new Promise(() => undefined));
    expect(() => registry.get('Trainer')).toThrow(
      'The service "Trainer" belongs to the subsystem "course", which is not loaded yet.',
    );
    expect(registry.has('Trainer')).toBe(false);
  });

  it('once loaded, its services are created on first use from the factories it registered', async () => {
    let fetches = 0;
    const registry: ServiceRegistry<Services> = registryWithCourseSide(async () => {
      fetches++;
      // Runs only once `load` is called, when `registry` is already assigned. The factory takes
      // `Clock` from the registry passed to it, so a late service can use one registered at
      // construction.
      registry.register({ Trainer: (r) => ({ clock: r.get('Clock') }) });
    });
    // The two simultaneous calls share one pending promise, and the later call finds the subsystem
    // already loaded; hence a single fetch.
    await Promise.all([registry.load('course'), registry.load('course')]);
    await registry.load('course');
    expect(fetches).toBe(1);
    expect(registry.isLoaded('course')).toBe(true);
    expect(registry.get('Trainer').clock.now()).toBe(1);
  });

  it('a failed fetch rejects, leaves the subsystem unloaded and is tried again by the next load', async () => {
    let attempt = 0;
    const registry: ServiceRegistry<Services> = registryWithCourseSide(async () => {
      // The first attempt throws before registering anything, so the second can register `Trainer`
      // without meeting the duplicate check.
      if (++attempt === 1) throw new Error('chunk lost');
      registry.register({ Trainer: (r) => ({ clock: r.get('Clock') }) });
    });
    await expect(registry.load('course')).rejects.toThrow('chunk lost');
    expect(registry.isLoaded('course')).toBe(false);
    await registry.load('course');
    expect(registry.get('Trainer')).toBeDefined();
  });

  it('a subsystem comes after the ones it names, which are loaded first', async () => {
    const order: string[] = [];
    const registry = new ServiceRegistry<Services>({});
    registry.declare('course', { services: [], load: async () => void order.push('course') });
    registry.declare('writing', {
      services: [],
      after: ['course'],
      load: async () => void order.push('writing'),
    });
    await registry.load('writing');
    expect(order).toEqual(['course', 'writing']);
    expect(registry.isLoaded('course')).toBe(true);
  });

  it('its code is fetched at once, beside the ones it comes after, and set up only after them', async () => {
    const registry = new ServiceRegistry<Services>({});
    const order: string[] = [];
    let courseHere: () => void = () => undefined;
    // Holds back the set-up of `course` until the test calls `courseHere`, which leaves time to
    // see what has happened before it.
    const course = new Promise<void>((resolve) => (courseHere = resolve));
    registry.declare('course', {
      services: [],
      fetch: async () => void order.push('fetch course'),
      load: () => course.then(() => void order.push('course')),
    });
    registry.declare('writing', {
      services: [],
      after: ['course'],
      fetch: async () => void order.push('fetch writing'),
      load: async () => void order.push('writing'),
    });
    const loading = registry.load('writing');
    // Checked before any await, so only synchronous work counts. `load` starts the subsystem's own
    // fetch before it turns to those in `after`, which puts `fetch writing` first; neither set-up
    // has run yet.
    expect(order).toEqual(['fetch writing', 'fetch course']);
    courseHere();
    await loading;
    expect(order).toEqual(['fetch writing', 'fetch course', 'course', 'writing']);
  });

  // The names are all checked before any factory is added, so a refused call leaves the registry
  // as it was.
  it('a service registered twice is refused instead of silently replacing the first', () => {
    const registry = new ServiceRegistry<Services>({ Clock: () => ({ now: () => 1 }) });
    expect(() => registry.register({ Clock: () => ({ now: () => 2 }) })).toThrow(
      'The service "Clock" is registered twice.',
    );
  });

  it('an unknown subsystem and an unknown service are errors of their own', async () => {
    const registry = new ServiceRegistry<Services>({});
    // `load` reports an unknown name through a rejected promise, whereas `get` below throws at
    // once.
    await expect(registry.load('nothing')).rejects.toThrow(
      'No subsystem is declared under the name "nothing".',
    );
    expect(() => registry.get('Clock')).toThrow('No service is registered under the name "Clock".');
  });
});

describe('services whose factories depend on each other in a circle', () => {
  interface Ring {
    Start: unknown;
    A: unknown;
    B: unknown;
    C: unknown;
    Lazy: { partner(): unknown };
    Partner: unknown;
  }

  // Each row gives the case's name, which service each factory asks for, the service requested
  // first and the circle expected. In the last row the creation path is Start, A, B, C and then B
  // again; it is cut at the first B, so the message reads B → C → B without the way in.
  it.each<[string, Partial<Record<keyof Ring, keyof Ring>>, keyof Ring, string]>([
    ['itself', { A: 'A' }, 'A', 'A → A'],
    ['two services', { A: 'B', B: 'A' }, 'A', 'A → B → A'],
    ['three services', { A: 'B', B: 'C', C: 'A' }, 'A', 'A → B → C → A'],
    ['a circle entered from outside it', { Start: 'A', A: 'B', B: 'C', C: 'B' }, 'Start', 'B → C → B'],
  ])('%s: the error names the whole circle', (_case, needs, asked, circle) => {
    const factories: Partial<Factories<Ring>> = {};
    for (const [name, need] of Object.entries(needs))
      Object.assign(factories, { [name]: (r: ServiceRegistry<Ring>) => r.get(need) });
    const registry = new ServiceRegistry<Ring>(factories);
    const message = `Services in a circle: ${circle}.`;
    expect(() => registry.get(asked)).toThrow(message);
    // Nothing of the failed creation is left behind: asking again fails the same way.
    expect(() => registry.get(asked)).toThrow(message);
  });

  // `Lazy` asks for `Partner` inside a function, so its own creation finishes and is stored first.
  // When `partner()` runs, the factory of `Partner` gets that stored instance and returns it,
  // which is why both sides of the comparison are the same object.
  it('a service read only when used, after its creation, is no circle', () => {
    const registry = new ServiceRegistry<Ring>({
      Lazy: (r) => ({ partner: () => r.get('Partner') }),
      Partner: (r) => r.get('Lazy'),
    });
    expect(registry.get('Lazy').partner()).toBe(registry.get('Lazy'));
  });
});
