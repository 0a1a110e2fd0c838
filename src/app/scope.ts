import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/** What a subsystem's controller groups are made from: the registry, the controllers made before them, the page. */
export interface ScreenScope {
  registry: AppRegistry;
  /** Every controller created so far (a group reads those of the groups before it). */
  controllers: AppControllers;
  win: Window;
}
