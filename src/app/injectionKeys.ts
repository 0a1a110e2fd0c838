import type { InjectionKey } from 'vue';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/** The page's service registry, provided to every component by `main.ts`. */
export const REGISTRY_KEY: InjectionKey<AppRegistry> = Symbol('registry');

/** The page's controllers, provided to every component by `main.ts`. */
export const CONTROLLERS_KEY: InjectionKey<AppControllers> = Symbol('controllers');
