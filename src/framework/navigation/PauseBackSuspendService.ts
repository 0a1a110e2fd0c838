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
 */
export class PauseBackSuspendService {
  private current: BackFunction | undefined;
  private stash: (BackFunction | undefined)[] = [];
  private interceptor: (() => boolean) | undefined;
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: PauseBackSuspendServiceDeps) {
    this.later = deps.safeApply ?? defaultSafeApply;
  }

  /** Installs the page entry `back`, whose `action` the host calls on its back key. */
  init(): void {
    this.deps.installPageFunction('back', { action: () => this.action() });
  }

  /** The back key: on a later turn, runs the back function current then, or asks the host to close the app. */
  action(): void {
    this.later(() => {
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
    this.stash = [];
    this.current = fn ?? undefined;
  }

  getCurrentBackFunction(): BackFunction | undefined {
    return this.current;
  }

  stashCurrentBackFunction(newFn?: BackFunction | null): void {
    this.stash.push(this.current);
    this.current = newFn ?? undefined;
  }

  unstashBackFunction(): void {
    if (this.stash.length === 0) return;
    this.current = this.stash.pop();
  }

  /** The same as the host's back key; bound to taps on the blockers behind overlays. */
  invokeBackFunction(): void {
    this.action();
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
