/**
 * The root context: the one record every screen reads as its own and that
 * services reach globally. The root controller fills it at start.
 */
export type Deferred = () => void;

export interface TFunction {
  (key?: string, ...args: unknown[]): string;
}

export interface ApplicationContextRecord {
  safeApply: (fn: Deferred) => void;
  onNewThread: (fn: Deferred) => void;
  t?: TFunction;
  tf?: import('./i18nTypes').LocalizedFunctions;
  tForeign?: (languageCode: string, key: string) => string | undefined;
  getRequestedDestinationLanguage?: () => string | undefined;
  getLearningMode?: () => string;
  doUnusedI18nStringsCheck?: () => void;
  [member: string]: unknown;
}

/** Runs `fn` on a later turn of the event loop; functions deferred in one turn run in that order. */
export function safeApply(fn: Deferred): void {
  setTimeout(fn, 0);
}

export const onNewThread = safeApply;

/**
 * The shared root context. An empty record stands here until the root
 * controller installs its members (`installRootContext`).
 */
export const ApplicationContext: ApplicationContextRecord = { safeApply, onNewThread };

export function installRootContext(
  ctx: ApplicationContextRecord = ApplicationContext,
): ApplicationContextRecord {
  ctx.safeApply = safeApply;
  ctx.onNewThread = onNewThread;
  return ctx;
}
