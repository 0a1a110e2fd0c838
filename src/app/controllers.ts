import { pageFunctionInstaller } from '../framework/dom/pageFunctions';
import { createAppCtrl, type AppCtrl } from '../shell/appCtrl';
import { createPlaceholderViewCtrl, type PlaceholderViewCtrl } from '../shell/placeholderViewCtrl';
import type { AppRegistry } from './services';

/** Every screen controller, created once at start in the order in which App.vue lists the views. */
export interface AppControllers {
  appCtrl: AppCtrl;
  introductionCtrl: PlaceholderViewCtrl;
  courseSelectionCtrl: PlaceholderViewCtrl;
  startViewCtrl: PlaceholderViewCtrl;
}

export function createControllers(registry: AppRegistry, win: Window = window): AppControllers {
  const events = registry.get('EventDispatcher');
  const backKey = registry.get('PauseBackSuspendService');
  const appCtrl = createAppCtrl({
    context: registry.get('ApplicationContext'),
    events,
    placeholders: registry.get('HostPlaceholders'),
    device: registry.get('DeviceConnector'),
    views: registry.get('InheritedViewsOrchestrator'),
    auth: registry.get('AuthUserServicesProvider'),
    settings: registry.get('SettingsManager'),
    modal: registry.get('ModalWindowProvider'),
    waiter: registry.get('Waiter'),
    backKey,
    body: win.document.body,
    devicePixelRatio: () => win.devicePixelRatio || 1,
    installPageFunction: pageFunctionInstaller(win),
  });
  // The bars listen to navigation and keyboard events from the start.
  registry.get('GlobalTopNavigation');
  registry.get('GlobalBottomNavigation');
  return {
    appCtrl,
    introductionCtrl: createPlaceholderViewCtrl('introduction', { events, backKey }),
    courseSelectionCtrl: createPlaceholderViewCtrl('courseSelection', { events, backKey }),
    startViewCtrl: createPlaceholderViewCtrl('start', { events, backKey }),
  };
}
