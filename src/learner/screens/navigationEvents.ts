/**
 * The navigation events every screen follows: the view shown, the view being
 * left (none on the first navigation) and the navigation's parameters.
 */
declare module '../../framework/events' {
  interface EventMap {
    'ViewsOrchestrator.Navigation.forward': [
      viewName: string,
      previousView: string | undefined,
      parameters: unknown[],
    ];
    'ViewsOrchestrator.Navigation.back': [
      viewName: string,
      previousView: string | undefined,
      parameters: unknown[],
    ];
  }
}

export {};
