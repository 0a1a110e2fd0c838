import type { EventDispatcher } from '../EventDispatcher';
import { FADE_MS, viewSelector, type DomToolkit } from '../dom/DomToolkit';
import './events';

export type Direction = 'forward' | 'back';

/** A general transition: show one view, hide another (none on the very first navigation). */
export type TransitionFunction = (viewToShow: string, viewToHide: string | undefined) => void;

export interface GeneralTransitions {
  forward: TransitionFunction;
  back: TransitionFunction;
}

export interface NextView {
  viewName: string;
  show: () => void;
}

export interface ViewTransitions {
  onGo: (direction: Direction, next: NextView) => void;
  onCome: (direction: Direction, previous: unknown, ...parameters: unknown[]) => void;
}

export interface ViewConfiguration {
  transitions: ViewTransitions;
  onCreate?: () => void;
}

export interface PartialViewConfiguration {
  transitions?: Partial<ViewTransitions>;
  onCreate?: () => void;
}

export interface ViewsOrchestratorDeps {
  events: EventDispatcher;
  dom: DomToolkit;
  /** Runs a function once the page's document is ready. */
  whenDocumentReady?: (fn: () => void) => void;
  /**
   * Mounts a view's content before it is first shown: answers nothing when the
   * view is ready now, else a promise that settles once it is (see `ViewMounter`).
   */
  views?: { prepare(viewName: string): Promise<void> | undefined; isMounted?(viewName: string): boolean };
}

interface WaitingNavigation {
  viewName: string;
  run: () => void;
  ready: boolean;
}

function defaultConfiguration(): ViewConfiguration {
  return {
    transitions: {
      onGo: (_direction, next) => next.show(),
      onCome: () => undefined,
    },
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Merges `over` into `base` member by member and deeply; functions and lists replace. */
function deepMerge(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    out[key] = isRecord(value) && isRecord(out[key]) ? deepMerge(out[key], value) : value;
  }
  return out;
}

/**
 * Shows one view at a time, keeps the history of distinct view names (the
 * current view last), tells the screens through the event hub where the app
 * goes, and runs the fade between views.
 */
export class ViewsOrchestrator {
  private history: string[] = [];
  private transitions: Partial<GeneralTransitions> = {};
  private readonly configurations = new Map<string, ViewConfiguration>();
  /** The latest fade transition: the view it brings in and how many views it still fades out. */
  private fading: { target: string; leaving: number } | undefined;
  /** Navigations held back while the view they show is being loaded, in call order. */
  private readonly waiting: WaitingNavigation[] = [];

  constructor(private readonly deps: ViewsOrchestratorDeps) {}

  /** Registers the fade transitions as the general transitions; called once, before the first navigation. */
  init(): void {
    this.registerGeneralTransitionFunctions({
      forward: (show, hide) => this.fade(show, hide),
      back: (show, hide) => this.fade(show, hide),
    });
  }

  registerGeneralTransitionFunctions(config: Partial<GeneralTransitions>): void {
    for (const direction of ['forward', 'back'] as const) {
      const fn = config[direction];
      if (typeof fn !== 'function') throw new Error('Incomplete transitions configuration.');
      const event =
        direction === 'forward'
          ? 'ViewsOrchestrator.ViewTransition.forward'
          : 'ViewsOrchestrator.ViewTransition.back';
      this.transitions[direction] = (show, hide) => {
        this.deps.events.trigger(event, [show, hide]);
        fn(show, hide);
      };
    }
  }

  addViewConfiguration(viewName: string, config: PartialViewConfiguration): void {
    const merged = deepMerge(
      defaultConfiguration() as unknown as Record<string, unknown>,
      config as unknown as Record<string, unknown>,
    ) as unknown as ViewConfiguration;
    this.configurations.set(viewName, merged);
    const onCreate = merged.onCreate;
    if (typeof onCreate === 'function') {
      const whenReady = this.deps.whenDocumentReady ?? ((fn: () => void) => fn());
      whenReady(() => onCreate());
    }
  }

  /**
   * Mounts a view ahead of the navigation to it, when its code is here (else its code is fetched), so
   * that a caller can give the first mount a task of its own before the view is shown. Answers whether
   * the view was not mounted yet (mounted now, or its code on its way).
   */
  mountAhead(viewName: string): boolean {
    const views = this.deps.views;
    if (!views || views.isMounted?.(viewName)) return false;
    void views.prepare(viewName);
    return true;
  }

  goTo(viewName: string, ...parameters: unknown[]): void {
    if (!this.transitions.forward) throw new Error('The general transitions are not registered yet.');
    this.whenViewReady(viewName, () => this.navigateForward(viewName, parameters));
  }

  private navigateForward(viewName: string, parameters: unknown[]): void {
    const forward = this.transitions.forward as TransitionFunction;
    let callback: (() => void) | undefined;
    if (typeof parameters[0] === 'function') callback = parameters.shift() as () => void;
    const current = this.getCurrentView();
    this.deps.events.trigger('ViewsOrchestrator.Navigation.forward', [viewName, current, parameters]);
    const show = () => {
      forward(viewName, current);
      callback?.();
      this.configurations.get(viewName)?.transitions.onCome('forward', current, ...parameters);
    };
    const onGo = current !== undefined ? this.configurations.get(current)?.transitions.onGo : undefined;
    if (onGo) onGo('forward', { viewName, show });
    else show();
    this.history = this.history.filter((v) => v !== viewName);
    this.history.push(viewName);
  }

  backTo(viewName: string, ...parameters: unknown[]): void {
    if (this.waiting.length === 0) this.navigateBack(viewName, parameters);
    else this.whenViewReady(viewName, () => this.navigateBack(viewName, parameters));
  }

  private navigateBack(viewName: string, parameters: unknown[]): void {
    const index = this.history.indexOf(viewName);
    if (index < 0) throw new Error(`The view "${viewName}" is not on the stack.`);
    if (index === this.history.length - 1) throw new Error(`The view "${viewName}" is the current view.`);
    const back = this.transitions.back;
    if (!back) throw new Error('The general transitions are not registered yet.');
    const toLeave = this.history.slice(index + 1).reverse();
    const current = toLeave[0];
    this.deps.events.trigger('ViewsOrchestrator.Navigation.back', [viewName, current, parameters]);
    const show = () => {
      for (const view of toLeave) back(viewName, view);
      this.configurations.get(viewName)?.transitions.onCome('forward', toLeave, ...parameters);
    };
    const onGo = this.configurations.get(current)?.transitions.onGo;
    if (onGo) onGo('back', { viewName, show });
    else show();
    this.history = this.history.slice(0, index + 1);
  }

  back(): void {
    const goBack = () => {
      if (this.history.length < 2) throw new Error('There is no view go to back to.');
      this.navigateBack(this.history[this.history.length - 2], []);
    };
    if (this.waiting.length === 0) goBack();
    else this.waiting.push({ viewName: '', run: goBack, ready: true });
  }

  /**
   * Runs a navigation at once when its view is ready (the usual case, and the
   * same turn as before views mounted lazily); else holds it, and every
   * navigation asked for meanwhile, until the view has mounted.
   */
  private whenViewReady(viewName: string, run: () => void): void {
    if (this.waiting.length === 0) {
      const loading = this.deps.views?.prepare(viewName);
      if (!loading) {
        run();
        return;
      }
      const item: WaitingNavigation = { viewName, run, ready: false };
      this.waiting.push(item);
      void loading.finally(() => this.resumeWhenReady(item));
      return;
    }
    this.waiting.push({ viewName, run, ready: false });
  }

  private resumeWhenReady(item: WaitingNavigation): void {
    item.ready = true;
    while (this.waiting.length > 0) {
      const head = this.waiting[0];
      if (!head.ready) {
        const loading = this.deps.views?.prepare(head.viewName);
        if (loading) {
          void loading.finally(() => this.resumeWhenReady(head));
          return;
        }
      }
      this.waiting.shift();
      try {
        head.run();
      } catch (error) {
        // Nobody waits for a held navigation: its fault goes to the page's error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  hasViewOnBackStack(viewName: string): boolean {
    return this.history.includes(viewName);
  }

  /** Whether a navigation is held back while the code of the view it shows loads. */
  hasNavigationWaiting(): boolean {
    return this.waiting.length > 0;
  }

  getCurrentView(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** A copy of the history, oldest first. */
  getHistory(): string[] {
    return [...this.history];
  }

  /**
   * The fade between two views: complete what still runs on the view to hide,
   * fade it out, then complete what runs on the view to show and fade it in.
   * A back navigation over several views calls this once per view left; the
   * view to show comes in only when every one of them has faded out. When a
   * later navigation has chosen another view meanwhile, this view is not
   * brought in any more, so that only the latest target ends up visible.
   */
  private fade(show: string, hide: string | undefined): void {
    const { dom } = this.deps;
    if (this.fading?.target !== show) this.fading = { target: show, leaving: 0 };
    const run = this.fading;
    const bringIn = () => {
      if (this.fading !== run || run.leaving > 0) return;
      dom.finish(viewSelector(show));
      dom.fadeIn(viewSelector(show), FADE_MS);
    };
    if (hide === undefined) {
      bringIn();
      return;
    }
    dom.finish(viewSelector(hide));
    run.leaving += 1;
    dom.fadeOut(viewSelector(hide), FADE_MS, () => {
      run.leaving -= 1;
      bringIn();
    });
  }
}

export function createViewsOrchestrator(deps: ViewsOrchestratorDeps): ViewsOrchestrator {
  return new ViewsOrchestrator(deps);
}
