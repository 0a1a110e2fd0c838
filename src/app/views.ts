import { h, render, type App, type Component } from 'vue';
import { retryingChunk } from '../framework/chunks';
import { afterNextPaint, IDLE_TIMEOUT_MS, nextTask, whenIdle } from '../framework/tasks';
import { loadDateLocale } from '../framework/dates';
import { loadSanitizer, sanitizerReady } from '../framework/ui/sanitizeHtml';
import { loadLateOverlays } from './overlays';
import { mountFurniture, mountFurnitureAfterPaint } from './furniture';
import { APP_LANGUAGES } from '../strings';
import IntroductionView from '../learner/screens/IntroductionView.vue';
import type { AppControllers } from './controllers';
import { SCREENS, type ViewName } from './screens';
import type { ScreenEntry } from '../framework/screens/screenList';
import type { AppRegistry } from './services';
import { subsystemOfView } from './subsystems';

/** What a view's properties are made of. */
export interface ViewScope {
  controllers: AppControllers;
  registry: AppRegistry;
}

/**
 * The first screen of a new learner comes with the page's first chunk; every other view is a chunk of
 * its own. It shows no rich text and opens no late window: it waits for its texts alone.
 */
const FIRST_SCREENS: Readonly<Partial<Record<ViewName, Component>>> = { introduction: IntroductionView };

/** Every view, in page order (the subsystems' screen lists, joined in `screens.ts`). */
export const VIEWS: readonly ScreenEntry<AppControllers, ViewName>[] = SCREENS;

/** The element that holds the views' wrappers (`App.vue`). */
export const VIEW_STACK = '.view-stack';

/**
 * A view's wrapper, `<section class="view" data-view="…">`, hidden until the navigation shows it: put
 * in the view stack the first time the view is needed, among the wrappers already there in page
 * order (a later view lies above an earlier one while both fade), and kept.
 */
function wrapperOf(doc: Document, name: string, order: ReadonlyMap<string, number>): Element | null {
  const stack = doc.querySelector(VIEW_STACK);
  if (!stack) return null;
  const placed = [...stack.children];
  const found = placed.find((el) => el.getAttribute('data-view') === name);
  if (found) return found;
  const at = order.get(name) ?? Number.POSITIVE_INFINITY;
  const wrapper = doc.createElement('section');
  wrapper.className = 'view';
  wrapper.setAttribute('data-view', name);
  const next = placed.find((el) => (order.get(el.getAttribute('data-view') ?? '') ?? -1) > at);
  stack.insertBefore(wrapper, next ?? null);
  return wrapper;
}

/**
 * Declares the views to the view mounter: a view's wrapper is put in the page when the view is first
 * needed, and its component renders into it the first time the view is about to be shown, in the
 * app's context (its provides and fault handler), and stays.
 * Once the first view has begun to fade in, the other views' code is fetched in idle time.
 */
export function installViews(app: App, scope: ViewScope, doc: Document = document): void {
  const { registry } = scope;
  const mounter = registry.get('ViewMounter');
  const layout = registry.get('LayoutService');
  const i18n = registry.get('I18nService');
  const lateParts = registry.get('LateParts');
  const byName = new Map<string, ScreenEntry<AppControllers>>(VIEWS.map((view) => [view.view, view]));
  const order = new Map(VIEWS.map((view, index) => [view.view, index]));
  mounter.register(
    VIEWS.map((view) => {
      // A view's own chunk is fetched anew after a failure (its subsystem retries its own code).
      const viewCode = retryingChunk(view.load);
      return {
        name: view.view,
        load: () => {
          // Every view waits for the interface texts of the first language.
          const texts = i18n.whenApplied();
          const component = FIRST_SCREENS[view.view];
          if (component) return texts.then(() => component);
          // Any other may show rich text and dates, the bars and a toast as soon as it is shown: it waits
          // for the sanitiser, the date locale and for those to be in the page, and for its subsystem to
          // have arrived and created its controllers (a failure is the view's). The windows left out of
          // the first render are put in the page now. It does not wait for the late windows' chunk: a
          // window of it asked for before it has come waits for it (`LearningModeChoice`).
          lateParts.mountAll();
          const furniture = mountFurniture();
          const sanitizer = sanitizerReady() ? undefined : loadSanitizer();
          const dateLocale = loadDateLocale();
          const subsystem = subsystemOfView(view.view);
          const code = subsystem === undefined ? undefined : registry.load(subsystem);
          return Promise.all([viewCode(), sanitizer, dateLocale, texts, furniture, code]).then(
            ([m]) => m.default,
          );
        },
      };
    }),
    (name, component) => {
      const view = byName.get(name);
      const wrapper = view ? wrapperOf(doc, name, order) : null;
      if (!wrapper || !view) return;
      const vnode = h(component as Component, view.props(scope.controllers));
      vnode.appContext = app._context;
      render(vnode, wrapper);
      layout.applyWithin(wrapper);
    },
    (name) => void wrapperOf(doc, name, order),
  );
  // The page's furniture, the sanitiser and the date locale follow the first view's frame when that
  // view did not bring them (the introduction shows no rich text and no date; a text sanitised or a
  // date formatted before they are here is put again once they are).
  onFirstView(registry, () => {
    const win = doc.defaultView ?? window;
    mountFurnitureAfterPaint(win);
    // The windows not yet named, one per task in idle time after the first view's frame, and the late
    // windows' chunk.
    void afterNextPaint(win).then(async () => {
      await whenIdle(win, IDLE_TIMEOUT_MS);
      void loadLateOverlays();
      while (lateParts.mountNext()) await nextTask();
    });
    afterPaint(win, () => {
      void loadSanitizer();
      void loadDateLocale();
    });
  });
  afterFirstView(registry, () => {
    mounter.preload();
    // The other interface languages, so that a course taught in one of them opens in its texts at once.
    for (const { languageCode } of APP_LANGUAGES) void i18n.preload(languageCode).catch(() => undefined);
  });
}

/** Runs `fn` once, when the first view begins to fade in. */
function onFirstView(registry: AppRegistry, fn: () => void): void {
  let done = false;
  registry.get('EventDispatcher').callback('ViewsOrchestrator.ViewTransition.forward', () => {
    if (done) return;
    done = true;
    fn();
  });
}

/**
 * Runs `fn` in a task of its own after the frame that follows the next one: the first view's frame is
 * painted and its own follow-up (the furniture's first piece) has run.
 */
function afterPaint(win: Window, fn: () => void): void {
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => void nextTask().then(fn)));
}

/** Runs `fn` once, in idle time after the first view has begun to fade in. */
export function afterFirstView(registry: AppRegistry, fn: () => void): void {
  onFirstView(registry, () => void whenIdle().then(fn));
}
