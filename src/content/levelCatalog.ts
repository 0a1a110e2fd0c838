import type { ContentRequests, ToastPort, WaiterPort } from './ports';

export interface LevelCatalogDeps {
  content: ContentRequests;
  waiter: WaiterPort;
  toast: ToastPort;
  t: (key: string) => string;
}

/**
 * Loads a level-wide catalogue (a list of ids) behind the cancellable waiter.
 * The answer's list goes to the handler (text ids only); a failure shows the
 * toast "serverError" and hands over the empty list; offline the connector
 * shows its message and the handler is not called. `settled` runs once the
 * attempt is over, whatever its outcome (after the handler, or alone offline).
 */
export function loadLevelCatalog(
  deps: LevelCatalogDeps,
  endpoint: string,
  handler: (ids: string[]) => void,
  onFailure?: (status: number) => void,
  settled?: () => void,
): void {
  const end = (fn: () => void) => {
    try {
      fn();
    } finally {
      settled?.();
    }
  };
  deps.waiter.showWaiter(true);
  deps.content.request(endpoint).then(
    (response) =>
      end(() => {
        deps.waiter.hideWaiter();
        const list = Array.isArray(response.data) ? response.data : [];
        handler(list.filter((id) => typeof id === 'string' || typeof id === 'number').map(String));
      }),
    (response) =>
      end(() => {
        deps.waiter.hideWaiter();
        deps.toast.make(deps.t('serverError'));
        onFailure?.(response.status);
        handler([]);
      }),
    () => end(() => {}),
  );
}
