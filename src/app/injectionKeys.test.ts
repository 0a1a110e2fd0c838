/*
 * Checks the typed lookup of the registry and the controllers against a bare Vue app: what was
 * provided under a symbol key comes back as the same object, and a lookup with nothing provided
 * throws. No component is mounted, since `runWithContext` is enough to make the app's provided
 * values visible to `injected`.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import type { AppControllers } from './controllers';
import { CONTROLLERS_KEY, REGISTRY_KEY, injected } from './injectionKeys';
import type { AppRegistry } from './services';

describe('the registry and the controllers provided to the components', () => {
  it('each key gives what the app provided under it, and only that', () => {
    // Plain objects are enough here, because `toBe` compares identity and no member is called.
    const registry = { name: 'registry' } as unknown as AppRegistry;
    const controllers = { name: 'controllers' } as unknown as AppControllers;
    const app = createApp({});
    app.provide(REGISTRY_KEY, registry);
    app.provide(CONTROLLERS_KEY, controllers);
    // A string key of the same name is another key.
    app.provide('registry', 'not this');
    expect(app.runWithContext(() => injected(REGISTRY_KEY))).toBe(registry);
    expect(app.runWithContext(() => injected(CONTROLLERS_KEY))).toBe(controllers);
  });

  it('a component mounted without them fails at once, naming the missing key', () => {
    const app = createApp({});
    expect(() => app.runWithContext(() => injected(CONTROLLERS_KEY))).toThrow(/controllers/);
  });
});
