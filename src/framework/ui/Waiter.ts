import { reactive } from 'vue';
import { Config } from '../Config';
import { FADE_MS, idSelector, type DomToolkit } from '../dom/DomToolkit';
import type { ContentRequestCancelPort } from '../navigation/ports';

export const WAITER_ELEMENT_ID = 'waiting';

export interface WaiterView {
  /** Whether the cancel button is shown. */
  cancellable: boolean;
}

export interface WaiterDeps {
  dom: DomToolkit;
  content: ContentRequestCancelPort;
  /** The pause before each fade; `Config.Times.Delta` by default. */
  delayMs?: number;
}

/**
 * The full-screen loading layer. Showing and hiding both wait a short moment
 * and each cancels the other's pending step, so a waiter hidden within that
 * moment never comes up.
 */
export class Waiter {
  readonly view: WaiterView = reactive({ cancellable: false });
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** From `showWaiter` to `hideWaiter`: the learner waits for a request. */
  private up = false;
  private readonly delayMs: number;

  constructor(private readonly deps: WaiterDeps) {
    this.delayMs = deps.delayMs ?? Config.Times.Delta;
  }

  showWaiter(isCancellable = false): void {
    this.cancelPending();
    this.up = true;
    this.view.cancellable = isCancellable;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.deps.dom.fadeIn(idSelector(WAITER_ELEMENT_ID), FADE_MS);
    }, this.delayMs);
  }

  hideWaiter(): void {
    this.cancelPending();
    this.up = false;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.deps.dom.fadeOut(idSelector(WAITER_ELEMENT_ID), FADE_MS);
    }, this.delayMs);
  }

  /** The cancel button: cancels the latest content-server request and hides the waiter. */
  cancelContentProviderRequest(): void {
    this.deps.content.cancelRequest();
    this.hideWaiter();
  }

  /**
   * The back key while the learner waits: a cancellable wait is cancelled; any other does nothing, so the
   * screen cannot change under a request that is about to change the learner's state. False when not up.
   */
  takeBackKey(): boolean {
    if (!this.up) return false;
    if (this.view.cancellable) this.cancelContentProviderRequest();
    return true;
  }

  private cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

export function createWaiter(deps: WaiterDeps): Waiter {
  return new Waiter(deps);
}
