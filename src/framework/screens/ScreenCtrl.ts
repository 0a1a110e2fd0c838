import type { EventDispatcher } from '../EventDispatcher';
import { ActionGuard } from '../ui/ActionGuard';
import '../navigation/events';

/** What every screen controller needs: the event hub that carries the navigation events. */
export interface ScreenFrameDeps {
  events: EventDispatcher;
}

export interface ScreenFrameOptions {
  /**
   * The course screens' way: the screen prepares itself on the turn after the navigation event that
   * names its view, and only if it is still the active screen then. Without it the screen prepares
   * itself inside the event.
   */
  prepareOnNextTurn?: boolean;
}

/**
 * Priority of a screen's tidy-up on the navigation events: ahead of every screen's preparation (the
 * default priority), so that the screen left never undoes the bars that the screen shown has just set
 * up, whatever their order in the page.
 */
export const LEAVE_PRIORITY = 0;

/**
 * The base of a screen controller: follows both navigation events from its creation, is active
 * exactly while its view is the one shown, prepares itself when shown and tidies up when left. On
 * every navigation all screens tidy up before any prepares itself. Timers a screen starts through
 * `afterDelay` are kept in one list and cancelled when the screen is left.
 */
export abstract class ScreenCtrl<D extends ScreenFrameDeps = ScreenFrameDeps> {
  private shown = false;
  /** Counts activations, so a preparation or timer of an earlier visit never runs in a later one. */
  private screenVisit = 0;
  private readonly screenTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The screen's actions that must not run twice at once (a double tap, Enter and a tap together). */
  protected readonly actions = new ActionGuard();

  protected constructor(
    readonly viewName: string,
    protected readonly deps: D,
    options: ScreenFrameOptions = {},
  ) {
    const leave = (viewName: string, previousView: string | undefined) => {
      if (previousView !== this.viewName) return;
      this.shown = false;
      this.cancelScreenTimers();
      this.onLeft(viewName);
    };
    const show = (viewName: string, previousView: string | undefined, parameters: unknown[]) => {
      if (viewName !== this.viewName) return;
      this.shown = true;
      this.screenVisit += 1;
      this.cancelScreenTimers();
      this.actions.clear();
      const params = parameters ?? [];
      if (options.prepareOnNextTurn) this.afterDelay(() => this.onShown(previousView, params), 0);
      else this.onShown(previousView, params);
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
    return this.shown;
  }

  protected abstract onShown(previousView: string | undefined, parameters: unknown[]): void;

  protected onLeft(_nextView: string): void {}

  /**
   * Runs `fn` after `delayMs` while the screen is still in the visit that asked for it; leaving the
   * screen cancels it.
   */
  protected afterDelay(fn: () => void, delayMs: number): void {
    const visit = this.screenVisit;
    const timer = setTimeout(() => {
      this.screenTimers.delete(timer);
      if (this.shown && this.screenVisit === visit) fn();
    }, delayMs);
    this.screenTimers.add(timer);
  }

  /** Cancels every timer the screen started. */
  protected cancelScreenTimers(): void {
    for (const timer of this.screenTimers) clearTimeout(timer);
    this.screenTimers.clear();
  }
}
