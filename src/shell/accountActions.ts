import { stringToColor } from '../framework/colors';
import { SECOND } from '../framework/time';
import { ActionGuard } from '../framework/ui/ActionGuard';
import type { AccountService, ModalWindows, Toasts } from '../learner/screens/ports';
import type { AppControls, TextSource } from '../framework/screens/ports';

/** The pause between the learner's "yes" and the removal of the account. */
export const REMOVE_ACCOUNT_DELAY = SECOND;

export interface AccountActionsDeps {
  account: Pick<
    AccountService,
    'getUser' | 'resendConfirmationEmail' | 'reloadUserDataFromServer' | 'logOut' | 'removeAccount'
  >;
  modal: ModalWindows;
  toast: Toasts;
  context: TextSource;
  waiter: Pick<AppControls, 'showWaiter' | 'hideWaiter'>;
  /** The host's browser (`openBrowser` of the device connector). */
  device: { openBrowser(url: string): void };
}

export type AccountActions = Pick<
  AppControls,
  | 'getUserInitials'
  | 'stringToColor'
  | 'resendConfirmationEmail'
  | 'refreshUserData'
  | 'logOut'
  | 'removeAccount'
  | 'openUrl'
>;

/**
 * The learner's initials: none without a user or for the anonymous user;
 * otherwise from the name's parts between blanks (runs of blanks make no
 * empty parts), of their letters only (markup and signs are no initials): the
 * first two letters of a single part, else the first letter of each of the
 * first two parts, in capitals.
 */
export function userInitials(
  user: { name?: string; isAnonymous?: boolean } | null | undefined,
): string | undefined {
  if (!user || user.isAnonymous) return undefined;
  const parts = (user.name ?? '')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .map((part) => part.replace(/[^\p{L}]/gu, ''))
    .filter((part) => part !== '');
  if (parts.length === 0) return undefined;
  const characters = (text: string) => Array.from(text);
  const initials =
    parts.length === 1
      ? characters(parts[0]).slice(0, 2).join('')
      : characters(parts[0])[0] + characters(parts[1])[0];
  return initials.toUpperCase();
}

/** Whether an address may be opened in the browser: absolute http or https only. */
export function isOpenableUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The application controller's account members: avatar, confirmation, refresh, sign-out, removal, links. */
export function createAccountActions(deps: AccountActionsDeps): AccountActions {
  const { account, modal, toast, waiter, context } = deps;
  const t = (key: string) => (context.t ? context.t(key) : key);
  // A double tap on an account action sends one request.
  const once = new ActionGuard();

  return {
    getUserInitials: () => userInitials(account.getUser()),
    stringToColor,

    resendConfirmationEmail() {
      once.run('resendConfirmationEmail', (done) => {
        waiter.showWaiter();
        account.resendConfirmationEmail(
          () => {
            done();
            waiter.hideWaiter();
            toast.make(t('confirmationEmailResent'));
          },
          () => {
            done();
            waiter.hideWaiter();
            toast.make(t('serverError'));
          },
        );
      });
    },

    refreshUserData() {
      once.run('refreshUserData', (done) => {
        waiter.showWaiter();
        account.reloadUserDataFromServer(
          () => {
            done();
            waiter.hideWaiter();
            toast.make(t('yourDataHasBeenRefreshed'));
          },
          () => {
            done();
            waiter.hideWaiter();
            toast.make(t('serverError'));
          },
        );
      });
    },

    logOut() {
      account.logOut();
    },

    removeAccount() {
      const close = modal.FUNCTIONS.CLOSE_MODAL_WINDOW;
      modal.showTextMessage(t('sureToRemoveAccount'), {
        modalWindowId: 'sureToRemoveAccount',
        buttons: [
          { label: t('no'), onClickFunction: close },
          {
            label: t('yes'),
            onClickFunction: () => {
              close();
              setTimeout(() => {
                waiter.showWaiter();
                account.removeAccount(
                  () => waiter.hideWaiter(),
                  () => {
                    waiter.hideWaiter();
                    modal.showTextMessage(t('serverError'));
                  },
                );
              }, REMOVE_ACCOUNT_DELAY);
            },
          },
        ],
      });
    },

    openUrl(address: string) {
      if (isOpenableUrl(address)) deps.device.openBrowser(address);
      else console.warn('Only http and https addresses are opened in the browser.');
    },
  };
}
