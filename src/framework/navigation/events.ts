/**
 * Adds the navigation, transition and pause events to the shared EventMap by declaration merging,
 * each name mapped to its argument tuple.
 */
declare module '../events' {
  interface EventMap {
    'ViewsOrchestrator.Navigation.forward': [
      viewName: string,
      leftViewName: string | undefined,
      parameters: unknown[],
    ];
    'ViewsOrchestrator.Navigation.back': [
      viewName: string,
      leftViewName: string | undefined,
      parameters: unknown[],
    ];
    'ViewsOrchestrator.ViewTransition.forward': [viewToShow: string, viewToHide: string | undefined];
    'ViewsOrchestrator.ViewTransition.back': [viewToShow: string, viewToHide: string | undefined];
    'PauseBackSuspendService.Pause.start': [];
    'PauseBackSuspendService.Pause.end': [];
  }
}

/**
 * Makes the file a module; the relative augmentation above needs that.
 */
export {};
