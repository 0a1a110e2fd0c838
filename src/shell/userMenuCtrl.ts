import { reactive } from 'vue';
import type { EventDispatcher } from '../framework/EventDispatcher';
import '../framework/navigation/events';
import { readableTextColor, stringToColor } from '../framework/colors';
import { userInitials } from './accountActions';

export interface MenuUser {
  id?: unknown;
  name?: string;
  email?: string;
  isAnonymous?: boolean;
}

export interface UserMenuDeps {
  events: EventDispatcher;
  account: { getUser(): MenuUser | null; hasConfirmedEmail?(): boolean };
  backKey: {
    stashCurrentBackFunction(fn?: (() => void) | null): void;
    unstashBackFunction(ownFn?: () => void): void;
  };
  navigator: { goTo(viewName: string, ...parameters: unknown[]): void };
  /** Whether a course is open (the goal entry needs one). */
  courseOpen?(): boolean;
  /** The host's platform: "android", "ios", or another for a desktop browser. */
  platform?(): string;
  /** The host's share window with a link. */
  share?(link: string): void;
  /** The app's page in the store. */
  openPresentationInStore?(): void;
  /** The product's web address that "Recommend us" shares. */
  productWebAddress?: string;
  /** Whether the page has a view; an entry leading to a view the page lacks is left out. */
  hasView?(viewName: string): boolean;
}

/**
 * The store's name on each host. Any other platform is the emulated host of a desktop browser, which
 * has no store: nothing is offered to rate there.
 */
export const STORE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  android: 'Play Store',
  ios: 'App Store',
});

export function storeName(platform: string | undefined): string | undefined {
  return platform && Object.hasOwn(STORE_NAMES, platform) ? STORE_NAMES[platform] : undefined;
}

export type MenuEntryKey = 'signUp' | 'logIn' | 'myGoals' | 'settings' | 'recommendUs' | 'rateApp' | 'about';

export interface MenuEntry {
  key: MenuEntryKey;
  /** Arguments of the entry's text. */
  args: unknown[];
  primary?: boolean;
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
    this.deps.backKey.stashCurrentBackFunction(this.closeFn);
  }

  /**
   * A tap on the blocker closes the menu, unless it is the second tap of the double tap that opened it
   * (the blocker appears under the finger).
   */
  closeFromBlocker(): void {
    if (Date.now() - this.openedAt < DOUBLE_TAP_MS) return;
    this.close();
  }

  /** The menu's back function: one function, so that closing gives back only the menu's own entry. */
  private readonly closeFn = () => this.close();

  close(): void {
    if (!this.state.open) return;
    this.state.open = false;
    this.deps.backKey.unstashBackFunction(this.closeFn);
  }

  /** Whether the warning of an e-mail address not yet confirmed shows (registered learners only). */
  get emailUnconfirmed(): boolean {
    return !this.isAnonymous && this.deps.account.hasConfirmedEmail?.() === false;
  }

  /** The entries, in order, each while its condition holds. */
  entries(): MenuEntry[] {
    const list: MenuEntry[] = [];
    const has = (view: string) => this.deps.hasView?.(view) ?? true;
    if (this.isAnonymous) list.push({ key: 'signUp', args: [], primary: true }, { key: 'logIn', args: [] });
    if (this.deps.courseOpen?.() && has('goals')) list.push({ key: 'myGoals', args: [] });
    if (has('settings')) list.push({ key: 'settings', args: [] });
    list.push({ key: 'recommendUs', args: [] });
    const store = storeName(this.deps.platform?.());
    if (store !== undefined) list.push({ key: 'rateApp', args: [store] });
    if (has('about')) list.push({ key: 'about', args: [] });
    return list;
  }

  /**
   * The first pointer release on the open panel closes it, once per opening; the entry under it (if any)
   * runs as well. A key press on an entry comes here too.
   */
  release(entry?: MenuEntryKey | 'userBlock'): void {
    if (!this.state.open) return;
    this.close();
    if (entry === 'userBlock') this.openUserBlock();
    else if (entry) this.run(entry);
  }

  /** Runs an entry's action. */
  run(entry: MenuEntryKey): void {
    switch (entry) {
      case 'signUp':
        return this.signUp();
      case 'logIn':
        return this.logIn();
      case 'myGoals':
        return this.go('goals');
      case 'settings':
        return this.go('settings');
      case 'recommendUs':
        return this.recommendUs();
      case 'rateApp':
        this.close();
        return this.deps.openPresentationInStore?.();
      case 'about':
        return this.go('about');
    }
  }

  /** Shares the product's web address through the host's share window. */
  recommendUs(): void {
    this.close();
    this.deps.share?.(this.deps.productWebAddress ?? 'https://vexra.app');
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
