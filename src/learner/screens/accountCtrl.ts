import { reactive } from 'vue';
import { readableTextColor } from '../../framework/colors';
import type { AccountService, AccountUser, Navigator } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';

export const ACCOUNT_VIEW = 'account';

export interface AccountDeps extends ScreenDeps {
  account: Pick<AccountService, 'getUser' | 'hasConfirmedEmail'>;
  navigator: Navigator;
}

/**
 * The account screen: the learner's avatar, name and e-mail state, and the
 * account's actions. It keeps no state of its own beyond a copy of the current
 * user, refreshed on every user event so the screen follows the account service.
 */
export class AccountCtrl extends FormScreenCtrl {
  readonly state = reactive({
    user: null as AccountUser | null,
    emailConfirmed: false,
    initials: '',
    avatarColor: '#000',
    /** Black or white, whichever reads better on the avatar's colour. */
    avatarTextColor: '#fff',
  });

  constructor(private readonly own: AccountDeps) {
    super(ACCOUNT_VIEW, own);
    own.events.callback('AuthUserServicesProvider.User.change', () => this.refresh());
    this.refresh();
  }

  private refresh(): void {
    const { account, app } = this.own;
    const user = account.getUser();
    this.state.user = user ? { ...user } : null;
    this.state.emailConfirmed = account.hasConfirmedEmail();
    this.state.initials = app.getUserInitials() ?? '';
    this.state.avatarColor = app.stringToColor(this.state.initials);
    this.state.avatarTextColor = readableTextColor(this.state.avatarColor);
  }

  protected onShown(): void {
    this.refresh();
    const { app, topBar, bottomBar, backKey } = this.own;
    const back = () => app.back();
    topBar.setSubtleMode(true).setBackFunction(back).disableContentNavigation().show();
    bottomBar.hide();
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.own.topBar.hide();
  }

  editProfile(): void {
    this.own.navigator.goTo('editProfile');
  }

  resendConfirmationEmail(): void {
    this.own.app.resendConfirmationEmail();
  }

  refreshUserData(): void {
    this.own.app.refreshUserData();
  }

  logOut(): void {
    this.own.app.logOut();
  }

  removeAccount(): void {
    this.own.app.removeAccount();
  }
}

export function createAccountCtrl(deps: AccountDeps): AccountCtrl {
  return new AccountCtrl(deps);
}
