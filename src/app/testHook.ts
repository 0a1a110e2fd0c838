import { OpenCourse } from '../framework/domain';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/** What browser tests reach on the emulated host: the service registry, the controllers and the open course. */
export interface TestHook {
  registry: AppRegistry;
  OpenCourse: typeof OpenCourse;
  controllers?: AppControllers;
}

/**
 * Publishes `window.__vexra` for browser tests, only when the page runs on the
 * emulated host (a desktop browser); on a phone's native host nothing is exposed.
 */
export function installTestHook(
  registry: AppRegistry,
  target: Record<string, unknown> = window as never,
  controllers?: AppControllers,
): void {
  if (registry.get('DeviceConnector').getPlatform() !== '?') return;
  const hook: TestHook = { registry, OpenCourse, controllers };
  target.__vexra = hook;
}
