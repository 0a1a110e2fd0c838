/*
 * Builds the services that show screens, handle the back key, lay out the page and play sounds,
 * and gives them the browser's document and window. The orchestrator works through the DOM toolkit
 * and the view mounter, and the toolkit in turn calls the mounter by view name. Modal windows and
 * the waiter both depend on the one back key service. Several dependencies are wrapped in
 * functions, which puts off their lookup until they are called.
 */
import { BrowserDomToolkit } from '../../framework/dom/browserDomToolkit';
import type { DomToolkit } from '../../framework/dom/DomToolkit';
import { createLateParts, type LateParts } from '../../framework/dom/lateParts';
import { pageFunctionInstaller } from '../../framework/dom/pageFunctions';
import { browserLayoutAdapter } from '../../framework/layout/browserLayoutAdapter';
import { createLayoutService, type LayoutService } from '../../framework/layout/LayoutService';
import {
  createPauseBackSuspendService,
  type PauseBackSuspendService,
} from '../../framework/navigation/PauseBackSuspendService';
import {
  createViewsOrchestrator,
  type ViewsOrchestrator,
} from '../../framework/navigation/ViewsOrchestrator';
import { createViewMounter, type ViewMounter } from '../../framework/navigation/ViewMounter';
import type { Factories } from '../../framework/registry';
import {
  createAudioProvider,
  pageSoundElements,
  type AudioProvider,
} from '../../framework/sound/AudioProvider';
import { createVibrator, type Vibrator } from '../../framework/sound/Vibrator';
import { createModalWindowProvider, type ModalWindowProvider } from '../../framework/ui/ModalWindowProvider';
import { createWaiter, type Waiter } from '../../framework/ui/Waiter';
import { lateWindows } from '../overlays';
import { logFault } from './adapters';
import type { AppServices } from './index';

/** Screens, the back key, layout, page sounds, modal windows and the waiter. */
export interface NavigationServices {
  DomToolkit: DomToolkit;
  /** The page's windows left out of its first render, mounted when first named (`App.vue` declares them). */
  LateParts: LateParts;
  ViewsOrchestrator: ViewsOrchestrator;
  /** Mounts each view's component when the view is first shown (the views are declared in `app/views.ts`). */
  ViewMounter: ViewMounter;
  /** The same service as `ViewsOrchestrator`; the application controller calls its `init`. */
  InheritedViewsOrchestrator: ViewsOrchestrator;
  PauseBackSuspendService: PauseBackSuspendService;
  LayoutService: LayoutService;
  AudioProvider: AudioProvider;
  Vibrator: Vibrator;
  ModalWindowProvider: ModalWindowProvider;
  Waiter: Waiter;
  /** The windows no first screen shows (`app/overlays.ts`): fetched after the first view, or when one opens before. */
  LateWindows: typeof lateWindows;
}

/**
 * `DOMContentLoaded` does not fire again for a late listener, so once parsing is over
 * (`interactive` or `complete`) a timer takes its place. The zero timeout, unlike a direct call,
 * keeps `fn` from running before this function has returned, so callers see the same order in both
 * cases.
 */
function whenDocumentReady(fn: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else setTimeout(fn, 0);
}

export function navigationFactories(): Factories<NavigationServices, AppServices> {
  // One installer over the global object, shared by the back key service and the audio provider.
  const installPageFunction = pageFunctionInstaller(globalThis);
  return {
    // The mounter is looked up inside the callback, so building the toolkit does not need it yet,
    // whereas `LateParts` is fetched immediately.
    DomToolkit: (r) =>
      new BrowserDomToolkit(
        document,
        window,
        (viewName) => r.get('ViewMounter').mountIfLoaded(viewName),
        r.get('LateParts'),
      ),
    LateParts: () => createLateParts(),
    ViewsOrchestrator: (r) =>
      createViewsOrchestrator({
        events: r.get('EventDispatcher'),
        dom: r.get('DomToolkit'),
        whenDocumentReady,
        views: r.get('ViewMounter'),
      }),
    ViewMounter: (r) =>
      createViewMounter({
        // Not every browser has `requestIdleCallback`; a zero timeout stands in for it. The
        // wrapper drops the deadline argument, so `fn` is called with none.
        whenIdle: (fn) =>
          typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn()) : setTimeout(fn, 0),
        // The console gets the error object with its stack, while the app log gets only its text
        // together with the view's name.
        onLoadFailure: (viewName, error) => {
          console.error(error);
          logFault(r.get('Logger'), `The view "${viewName}" could not be loaded: ${String(error)}`);
        },
      }),
    InheritedViewsOrchestrator: (r) => r.get('ViewsOrchestrator'),
    PauseBackSuspendService: (r) =>
      createPauseBackSuspendService({
        events: r.get('EventDispatcher'),
        device: r.get('DeviceConnector'),
        installPageFunction,
        // The context is fetched at each call, so it need not exist when this service is built.
        safeApply: (fn) => r.get('ApplicationContext').safeApply(fn),
      }),
    LayoutService: (r) =>
      createLayoutService({
        events: r.get('EventDispatcher'),
        adapter: browserLayoutAdapter(document, window),
        topWindowInset: r.get('HostPlaceholders').topWindowInset,
      }),
    // Takes nothing from the registry: the sounds come from elements of the page.
    AudioProvider: () => createAudioProvider({ sounds: pageSoundElements(document), installPageFunction }),
    Vibrator: (r) => createVibrator(r.get('DeviceConnector')),
    ModalWindowProvider: (r) => {
      const context = r.get('ApplicationContext');
      // The context's methods are wrapped in arrow functions so that they are still called on
      // `context`; passed bare, they would lose their `this`.
      return createModalWindowProvider({
        dom: r.get('DomToolkit'),
        back: r.get('PauseBackSuspendService'),
        audio: r.get('AudioProvider'),
        context: { safeApply: (fn) => context.safeApply(fn), onNewThread: (fn) => context.onNewThread(fn) },
      });
    },
    Waiter: (r) => {
      const waiter = createWaiter({ dom: r.get('DomToolkit'), content: r.get('ContentProviderConnector') });
      // Connecting the waiter to the back key is part of creating it, so the interceptor is in
      // place before anyone holds the waiter. The result of `takeBackKey` goes back to the back
      // key service.
      r.get('PauseBackSuspendService').setInterceptor(() => waiter.takeBackKey());
      return waiter;
    },
    // Hands out the object imported from the overlays module, so code that imports it directly and
    // code that asks the registry share one instance.
    LateWindows: () => lateWindows,
  };
}
