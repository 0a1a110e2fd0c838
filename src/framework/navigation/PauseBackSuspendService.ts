import { safeApply as defaultSafeApply } from '../context';
import type { EventDispatcher } from '../EventDispatcher';
import type { InstallPageFunction } from '../dom/pageFunctions';
import type { DeviceExitPort } from './ports';
import './events';

export type BackFunction = () => void;

export interface PauseBackSuspendServiceDeps {
  events: EventDispatcher;
  device: DeviceExitPort;
  installPageFunction: InstallPageFunction;
  safeApply?: (fn: () => void) => void;
}

/**
 * Decides what the host's back key does: one current back function and a
 * stack of stashed ones for overlays. With no function the host is asked to
 * close the app.
 *
 * Each overlay that opens pushes the function current before it and makes its
 * own current, so the stash holds, from its second entry on, the functions of
 * the overlays opened since under the current one. An overlay that closes while
 * one opened after it is still open names its own function when it unstashes:
 * only its entry leaves the stash, and the overlay above keeps the back key.
 */
export class PauseBackSuspendService {
  private current: BackFunction | undefined;
  private stash: (BackFunction | undefined)[] = [];
  /** Overlays' functions whose entries have left: given back, or dropped by a screen change. */
  private readonly gone = new WeakSet<BackFunction>();
  private interceptor: (() => boolean) | undefined;
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: PauseBackSuspendServiceDeps) {
    this.later = deps.safeApply ?? defaultSafeApply;
  }

  /** Installs the page entry `back`, whose `action` the host calls on its back key. */
  init(): void {
    this.deps.installPageFunction('back', { action: () => this.action() });
  }

  /**
   * The back key: on a later turn, runs the back function current then, or asks the host to close the app.
   * With `stillMeant`, only when it still holds on that turn.
   */
  action(stillMeant?: () => boolean): void {
    this.later(() => {
      if (stillMeant && !stillMeant()) return;
      if (this.interceptor?.()) return;
      const fn = this.current;
      if (fn) fn();
      else this.deps.device.exit();
    });
  }

  /**
   * A layer over every screen and window (the waiter) that answers the back key before any back function
   * while it is up: it returns true when it has taken the key.
   */
  setInterceptor(fn?: () => boolean): void {
    this.interceptor = fn;
  }

  setCurrentBackFunction(fn?: BackFunction | null): void {
    if (this.stash.length > 0) {
      for (const own of [...this.stash.slice(1), this.current]) if (own) this.gone.add(own);
    }
    this.stash = [];
    this.current = fn ?? undefined;
  }

  getCurrentBackFunction(): BackFunction | undefined {
    return this.current;
  }

  stashCurrentBackFunction(newFn?: BackFunction | null): void {
    if (newFn) this.gone.delete(newFn);
    this.stash.push(this.current);
    this.current = newFn ?? undefined;
  }

  /**
   * Gives back what the last stash took: pops the stash's top and makes it current (nothing when the
   * stash is empty). An overlay passes `ownFn`, the function it stashed, so that closing out of order
   * takes out only its own entry: when `ownFn` is not current but stands in the stash, that entry is
   * removed and the current function stays; when its entry has left already (given back before, or
   * dropped by a screen change), nothing changes. A function never stashed unstashes as none.
   */
  unstashBackFunction(ownFn?: BackFunction | null): void {
    if (ownFn && ownFn !== this.current) {
      // The first entry is what was current before any overlay: never an overlay's own.
      const index = this.stash.lastIndexOf(ownFn);
      if (index >= 1) {
        this.stash.splice(index, 1);
        this.gone.add(ownFn);
        return;
      }
      if (this.gone.has(ownFn)) return;
    }
    if (this.stash.length === 0) return;
    if (ownFn) this.gone.add(ownFn);
    this.current = this.stash.pop();
  }

  /**
   * The same as the host's back key; bound to taps on the blockers behind overlays. A tap passes
   * `stillMeant`, whether the overlay it was beside is still there: taps that came in one turn (a double
   * tap while the page was busy) then close that overlay once and never reach the screen below it.
   */
  invokeBackFunction(stillMeant?: () => boolean): void {
    this.action(stillMeant);
  }

  pause(): void {
    this.deps.events.trigger('PauseBackSuspendService.Pause.start');
  }

  resume(): void {
    this.deps.events.trigger('PauseBackSuspendService.Pause.end');
  }

  /** How many back functions are stashed (for diagnostics and tests). */
  stashDepth(): number {
    return this.stash.length;
  }
}

export function createPauseBackSuspendService(deps: PauseBackSuspendServiceDeps): PauseBackSuspendService {
  return new PauseBackSuspendService(deps);
}
