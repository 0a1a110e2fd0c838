import type { ApplicationContextRecord } from '../../framework/context';
import { FAULT_ACTION, type Logger } from '../../framework/log/Logger';
import type { LogFunction } from '../../media/AudioDataProvider';
import type { AppServices } from './index';

/**
 * The small adapters the service factories hand their services: the interface texts, the app log and
 * the waiter, in the shapes the services' ports name.
 */

type PageWaiter = { showWaiter(isCancellable: boolean): void; hideWaiter(): void };

/** The interface text of `key` in the language applied when it is asked for; the key itself before any is. */
export function interfaceTexts(context: Pick<ApplicationContextRecord, 't'>) {
  return (key: string, ...values: unknown[]): string => (context.t ? context.t(key, ...values) : key);
}

/** An event of the app log, stamped now unless a time is given. */
export function appLog(logger: Pick<Logger, 'generateEvent' | 'registerEvent'>): LogFunction {
  return (action, extras, created, force) =>
    logger.registerEvent(logger.generateEvent(action, extras ?? null, created ?? Date.now(), force));
}

/** A fault in the app log (sent even in developer mode). */
export function logFault(
  logger: Pick<Logger, 'generateEvent' | 'registerEvent'>,
  errorMessage: string,
): void {
  appLog(logger)(FAULT_ACTION, { errorMessage }, Date.now(), true);
}

/** The waiter, with its cancel button only when the caller asks for one. */
export function cancellableWaiter(waiter: PageWaiter) {
  return {
    showWaiter: (isCancellable?: boolean) => waiter.showWaiter(isCancellable === true),
    hideWaiter: () => waiter.hideWaiter(),
  };
}

/** The waiter without its cancel button (the provider's own request shows it with one). */
export function plainWaiter(waiter: PageWaiter) {
  return { showWaiter: () => waiter.showWaiter(false), hideWaiter: () => waiter.hideWaiter() };
}

/**
 * What a catalogue client (the vocabulary and the sentence catalogue) reaches: the content server, the
 * waiter, the toast, the texts, the app log and the open course.
 */
export function catalogClientDeps(r: { get<K extends keyof AppServices>(name: K): AppServices[K] }) {
  return {
    content: r.get('ContentProviderConnector'),
    waiter: cancellableWaiter(r.get('Waiter')),
    toast: r.get('Toast'),
    t: interfaceTexts(r.get('ApplicationContext')),
    Lg: appLog(r.get('Logger')),
    getCourse: () => r.get('OpenCourse').current.value,
  };
}
