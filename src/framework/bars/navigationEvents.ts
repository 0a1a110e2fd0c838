/**
 * The navigation events the bars listen to. The navigation service declares
 * the same names; this stand-in declaration goes once it has landed.
 */
declare module '../events' {
  interface EventMap {
    'ViewsOrchestrator.Navigation.forward': [
      viewName: string,
      previous: string | undefined,
      parameters: unknown[],
    ];
    'ViewsOrchestrator.Navigation.back': [
      viewName: string,
      previous: string | undefined,
      parameters: unknown[],
    ];
  }
}
export {};
