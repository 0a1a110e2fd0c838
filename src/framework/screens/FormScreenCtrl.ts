import type { EventDispatcher } from '../EventDispatcher';
import { ScreenCtrl } from './ScreenCtrl';
import '../navigation/events';
import type { AppControls, BackKeyService, Scroller, TextSource } from './ports';
import type { BottomBar, TopBar } from '../bars/ports';

/** What every form screen needs: events, texts, the application controller, the back key, bars, scrolling. */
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
 * The base of the form screens (the account screens, and the screens that share their bars): the screen frame (active exactly while its view is
 * shown, prepared in `onShown`, tidied up in `onLeft`) with the form screens' bars, texts and scroll.
 */
export abstract class FormScreenCtrl extends ScreenCtrl<ScreenDeps> {
  private mainAction: (() => void) | undefined;

  protected constructor(viewName: string, deps: ScreenDeps) {
    super(viewName, deps);
  }

  /** The text of a key in the interface language (the key itself until a language is applied). */
  readonly t = (key: string, ...args: unknown[]): string => {
    const t = this.deps.context.t;
    return t ? t(key, ...args) : key;
  };

  /** Half a second after the screen is shown it scrolls to its top, while it is still shown. */
  protected scheduleScrollToTop(): void {
    setTimeout(() => {
      if (this.isActive()) this.deps.scroller.scrollTo(viewElement(this.viewName), 0, SCROLL_TO_TOP_DURATION);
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
    if (this.isActive() && this.mainAction) this.mainAction();
  }

  /** Hides the top bar and resets and hides the bottom bar. */
  protected hideFormBars(): void {
    this.mainAction = undefined;
    this.deps.topBar.hide();
    this.deps.bottomBar.hide(true);
  }
}
