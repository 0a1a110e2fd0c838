import type { EventDispatcher } from '../../framework/EventDispatcher';
import { ActionGuard } from '../../framework/ui/ActionGuard';
import '../../framework/navigation/events';
import type { AppControls, BackKeyService, BottomBar, Scroller, TextSource, TopBar } from './ports';

/** What every account screen needs: events, texts, the application controller, the back key, bars, scrolling. */
export interface ScreenDeps {
  events: EventDispatcher;
  context: TextSource;
  app: AppControls;
  backKey: BackKeyService;
  topBar: TopBar;
  bottomBar: BottomBar;
  scroller: Scroller;
}

/** Delay after which a screen just shown scrolls to its top, and how long the scroll takes. */
export const SCROLL_TO_TOP_DELAY = 500;
export const SCROLL_TO_TOP_DURATION = 250;

/** Selector of a view's element (the element that carries the view's name). */
export function viewElement(viewName: string): string {
  return `[data-view="${viewName}"]`;
}

/**
 * Priority of a screen's tidy-up on the navigation events: ahead of every screen's preparation (the
 * default priority), so that the screen left never undoes the bars that the screen shown has just set
 * up, whatever their order in the page.
 */
export const LEAVE_PRIORITY = 0;

/**
 * The base of a screen controller: follows both navigation events from its
 * creation, is active exactly while its view is the one shown, prepares itself
 * when shown and tidies up when left. On every navigation all screens tidy up
 * before any prepares itself.
 */
export abstract class ScreenCtrl {
  private active = false;
  /** The screen's actions that must not run twice at once (a double tap, Enter and a tap together). */
  protected readonly actions = new ActionGuard();
  private mainAction: (() => void) | undefined;

  protected constructor(
    readonly viewName: string,
    protected readonly deps: ScreenDeps,
  ) {
    const leave = (viewName: string, previousView: string | undefined) => {
      if (previousView !== this.viewName) return;
      this.active = false;
      this.onLeft(viewName);
    };
    const show = (viewName: string, previousView: string | undefined, parameters: unknown[]) => {
      if (viewName !== this.viewName) return;
      this.active = true;
      this.actions.clear();
      this.onShown(previousView, parameters ?? []);
    };
    for (const event of [
      'ViewsOrchestrator.Navigation.forward',
      'ViewsOrchestrator.Navigation.back',
    ] as const) {
      deps.events.callback(event, leave, { priority: LEAVE_PRIORITY });
      deps.events.callback(event, show);
    }
  }

  /** Whether this screen's view is the one shown. */
  isActive(): boolean {
    return this.active;
  }

  /** The text of a key in the interface language (the key itself until a language is applied). */
  readonly t = (key: string, ...args: unknown[]): string => {
    const t = this.deps.context.t;
    return t ? t(key, ...args) : key;
  };

  protected abstract onShown(previousView: string | undefined, parameters: unknown[]): void;

  protected onLeft(_nextView: string): void {}

  /** Half a second after the screen is shown it scrolls to its top, while it is still shown. */
  protected scheduleScrollToTop(): void {
    setTimeout(() => {
      if (this.active) this.deps.scroller.scrollTo(viewElement(this.viewName), 0, SCROLL_TO_TOP_DURATION);
    }, SCROLL_TO_TOP_DELAY);
  }

  /**
   * The frame of the form screens: the top bar in subtle mode with only its
   * back button, the bottom bar reset with one main button with the done icon,
   * and the back key going one screen back.
   */
  protected setUpFormBars(mainLabelKey: string, mainAction: () => void): void {
    const { app, topBar, bottomBar, backKey } = this.deps;
    this.mainAction = mainAction;
    const back = () => app.back();
    topBar.setSubtleMode(true).setBackFunction(back).disableContentNavigation().show();
    bottomBar
      .reset()
      .setButton(bottomBar.BUTTONS.BUTTON_MAIN, this.t(mainLabelKey), mainAction, {
        icon: bottomBar.ICONS.DONE,
      })
      .show();
    backKey.setCurrentBackFunction(back);
  }

  /** Enter in the screen's form: what the bottom bar's main button does, while the screen shows it. */
  runMainAction(): void {
    if (this.active && this.mainAction) this.mainAction();
  }

  /** Hides the top bar and resets and hides the bottom bar. */
  protected hideFormBars(): void {
    this.mainAction = undefined;
    this.deps.topBar.hide();
    this.deps.bottomBar.hide(true);
  }
}

/**
 * The fields a refusal names: the members of `errors` in the body of a 400 answer (the server's field
 * names), none for any other answer.
 */
export function refusedFields(response: { status: number; data?: unknown }): Set<string> {
  if (response.status !== 400 || typeof response.data !== 'object' || response.data === null)
    return new Set();
  const errors = (response.data as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return new Set();
  return new Set(Object.keys(errors));
}
