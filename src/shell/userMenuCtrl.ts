import { reactive } from 'vue';
import type { EventDispatcher } from '../framework/EventDispatcher';
import '../framework/navigation/events';
import { readableTextColor } from '../framework/colors';
import { stringToColor, userInitials } from './accountActions';

export interface MenuUser {
  id?: unknown;
  name?: string;
  email?: string;
  isAnonymous?: boolean;
}

export interface UserMenuDeps {
  events: EventDispatcher;
  account: { getUser(): MenuUser | null };
  backKey: { stashCurrentBackFunction(fn?: (() => void) | null): void; unstashBackFunction(): void };
  navigator: { goTo(viewName: string, ...parameters: unknown[]): void };
}

/** Taps closer than this belong to one double tap. */
export const DOUBLE_TAP_MS = 400;

/**
 * The user menu's account part: the panel that shows who is using the app and
 * leads a registered learner to the account screen, an anonymous one to sign-up
 * and log-in. It takes over the back key while it is open.
 */
export class UserMenuCtrl {
  readonly state = reactive({ open: false, user: null as MenuUser | null });
  private openedAt = 0;

  constructor(private readonly deps: UserMenuDeps) {
    deps.events.callback('AuthUserServicesProvider.User.change', () => {
      this.state.user = deps.account.getUser();
    });
    // A screen change sets the screen's own back function, which drops what the menu stashed.
    const closeQuietly = () => {
      this.state.open = false;
    };
    deps.events.callback('ViewsOrchestrator.Navigation.forward', closeQuietly);
    deps.events.callback('ViewsOrchestrator.Navigation.back', closeQuietly);
  }

  get isAnonymous(): boolean {
    const user = this.state.user;
    return !user || user.isAnonymous === true || Number(user.id) === 0;
  }

  /** Initials, their colour and a text colour that reads on it, for a registered learner; none for the anonymous one. */
  get avatar(): { initials: string; color: string; textColor: string } | undefined {
    const initials = userInitials(this.state.user);
    if (!initials) return undefined;
    const color = stringToColor(initials);
    return { initials, color, textColor: readableTextColor(color) };
  }

  open(): void {
    if (this.state.open) return;
    this.state.user = this.deps.account.getUser();
    this.state.open = true;
    this.openedAt = Date.now();
    this.deps.backKey.stashCurrentBackFunction(() => this.close());
  }

  /**
   * A tap on the blocker closes the menu, unless it is the second tap of the double tap that opened it
   * (the blocker appears under the finger).
   */
  closeFromBlocker(): void {
    if (Date.now() - this.openedAt < DOUBLE_TAP_MS) return;
    this.close();
  }

  close(): void {
    if (!this.state.open) return;
    this.state.open = false;
    this.deps.backKey.unstashBackFunction();
  }

  /** The user block: the account screen for a registered learner, nothing for the anonymous one. */
  openUserBlock(): void {
    if (!this.isAnonymous) this.go('account');
  }

  signUp(): void {
    this.go('registerUser');
  }

  logIn(): void {
    this.go('logInUser');
  }

  private go(viewName: string): void {
    this.close();
    this.deps.navigator.goTo(viewName);
  }
}

export function createUserMenuCtrl(deps: UserMenuDeps): UserMenuCtrl {
  return new UserMenuCtrl(deps);
}
