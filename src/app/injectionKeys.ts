import { inject, type InjectionKey } from 'vue';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/** The page's service registry, provided to every component by `main.ts`. */
export const REGISTRY_KEY: InjectionKey<AppRegistry> = Symbol('registry');

/** The page's controllers, provided to every component by `main.ts`. */
export const CONTROLLERS_KEY: InjectionKey<AppControllers> = Symbol('controllers');

/** What is provided under `key`; a fault naming the key where nothing is. */
export function injected<T>(key: InjectionKey<T>): T {
  const value = inject(key);
  if (value === undefined) throw new Error(`Nothing is provided as ${String(key)}.`);
  return value;
}
