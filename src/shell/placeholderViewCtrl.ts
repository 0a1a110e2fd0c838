import { reactive } from 'vue';
import type { EventDispatcher } from '../framework/EventDispatcher';
import '../framework/navigation/events';

/**
 * Stands in for a main screen that is not built yet: it follows the screen
 * activation convention (active exactly while its view is shown) and, being a
 * first screen, leaves the back key to close the app.
 */
export class PlaceholderViewCtrl {
  readonly state = reactive({ active: false, parameters: [] as unknown[] });

  constructor(
    readonly viewName: string,
    deps: { events: EventDispatcher; backKey: { setCurrentBackFunction(fn?: null): void } },
  ) {
    const onNavigation = (viewName: string, _left: string | undefined, parameters: unknown[]) => {
      const active = viewName === this.viewName;
      this.state.active = active;
      if (!active) return;
      this.state.parameters = [...(parameters ?? [])];
      deps.backKey.setCurrentBackFunction(null);
    };
    deps.events.callback('ViewsOrchestrator.Navigation.forward', onNavigation);
    deps.events.callback('ViewsOrchestrator.Navigation.back', onNavigation);
  }
}

export function createPlaceholderViewCtrl(
  viewName: string,
  deps: ConstructorParameters<typeof PlaceholderViewCtrl>[1],
): PlaceholderViewCtrl {
  return new PlaceholderViewCtrl(viewName, deps);
}
