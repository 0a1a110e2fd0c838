import { reactive } from 'vue';
import { SECONDS } from '../time';

/** What a toast shows: its text, whether it is up, and (bottom toast) whether it stands clear of the bottom bar. */
export interface ToastState {
  text: string;
  visible: boolean;
  withBottomNavigation: boolean;
}

export interface ToastDeps {
  /** Whether the bottom navigation bar is shown now. */
  isBottomBarVisible: () => boolean;
}

/** Time a text stays up: 60 ms per character, at least `minimum`. */
export function toastDuration(text: string, minimum: number): number {
  return Math.max(minimum, 60 * text.length);
}

/**
 * Short notices that come and go by themselves: the bottom toast (one line of
 * plain text) and the goal toast (a panel at the right edge). A later `make`
 * replaces the text and restarts the time.
 */
export class Toast {
  readonly bottom: ToastState = reactive({ text: '', visible: false, withBottomNavigation: false });
  readonly goal: ToastState = reactive({ text: '', visible: false, withBottomNavigation: false });
  private bottomHide: ReturnType<typeof setTimeout> | undefined;
  private goalHide: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ToastDeps) {}

  make(text: string): this {
    clearTimeout(this.bottomHide);
    const value = text ?? '';
    this.bottom.text = value;
    // Only added here; the hide takes it away, so a raised toast stays raised until it goes.
    if (this.deps.isBottomBarVisible()) this.bottom.withBottomNavigation = true;
    this.bottom.visible = true;
    this.bottomHide = setTimeout(
      () => {
        this.bottomHide = undefined;
        this.bottom.visible = false;
        this.bottom.withBottomNavigation = false;
      },
      toastDuration(value, 3 * SECONDS),
    );
    return this;
  }

  makeGoalToast(text: string): this {
    clearTimeout(this.goalHide);
    const value = text ?? '';
    this.goal.text = value;
    this.goal.visible = true;
    this.goalHide = setTimeout(
      () => {
        this.goalHide = undefined;
        this.goal.visible = false;
      },
      toastDuration(value, 4 * SECONDS),
    );
    return this;
  }
}

export function createToast(deps: ToastDeps): Toast {
  return new Toast(deps);
}
