/**
 * What the account screens use of the services around them. Each interface
 * names only the members a screen calls, with the services' own names and
 * signatures, so the real services satisfy them as they stand and the tests
 * give small fakes.
 */
import type { TFunction } from '../../framework/context';

export type Handler<T = unknown> = ((data: T) => void) | null | undefined;

/** A failed request as the connectors deliver it: the HTTP status (below 100 without an answer) and its body. */
export interface FailureAnswer {
  status: number;
  data?: unknown;
}

export type FailureHandler = ((response: FailureAnswer) => void) | null | undefined;

export interface AccountUser {
  id: number;
  name?: string;
  email?: string;
  status?: string;
  isAnonymous?: boolean;
  [field: string]: unknown;
}

export interface RegistrationRecord {
  name: string;
  email: string;
  password: string;
  language: string;
  logging_consent: boolean;
  newsletter_consent: boolean;
}

export interface ProfileRecord {
  name: string;
  email: string;
  password_current: string;
  password_new: string;
}

export interface Validator {
  checkIsValid(text: unknown): boolean;
}

/** The account service, as far as the screens use it. */
export interface AccountService {
  getUser(): AccountUser | null;
  isAnonymous(): boolean;
  hasConfirmedEmail(): boolean;
  readonly validation: { email: Validator; password: Validator; recoveryCode: Validator };
  createAnonymousUser(): void;
  registerUser(record: RegistrationRecord, success?: Handler, failure?: FailureHandler): void;
  login(email: string, password: string, success?: Handler, failure?: FailureHandler): void;
  updateUserData(record: ProfileRecord, success?: Handler, failure?: FailureHandler): void;
  requestResetPassword(email: string, success?: Handler, failure?: FailureHandler): void;
  resetPassword(
    email: string,
    recoveryCode: string,
    newPassword: string,
    success?: Handler,
    failure?: FailureHandler,
  ): void;
  resendConfirmationEmail(success?: Handler, failure?: FailureHandler): void;
  reloadUserDataFromServer(success?: Handler, failure?: FailureHandler): void;
  logOut(): void;
  removeAccount(success?: Handler, failure?: FailureHandler): void;
}

/** Forward navigation of the navigation service. */
export interface Navigator {
  goTo(viewName: string, ...parameters: unknown[]): void;
}

/** The back-key service. */
export interface BackKeyService {
  setCurrentBackFunction(fn?: (() => void) | null): void;
  getCurrentBackFunction(): (() => void) | null | undefined;
}

export interface ModalButton {
  label: string;
  onClickFunction?: () => void;
  className?: string;
}

export interface ModalWindows {
  showTextMessage(
    text: string,
    options?: { buttons?: ModalButton[]; modalWindowId?: string; overrideBackButtonFn?: () => void },
  ): void;
  readonly FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface Toasts {
  make(text: string): void;
}

/** The top navigation bar; every operation returns the bar so calls chain. */
export interface TopBar {
  show(): TopBar;
  hide(): TopBar;
  setBackFunction(backFn: () => void, asCloseIcon?: boolean): TopBar;
  setTitle(titleHtml: string, badge?: { text: string } | null): TopBar;
  setSubtleMode(subtleMode?: boolean): TopBar;
  disableContentNavigation(): TopBar;
}

export interface BottomButtonOptions {
  icon?: string | null;
  isPrimary?: boolean;
  position?: 'left' | 'right' | null;
}

/** The bottom navigation bar; every operation returns the bar so calls chain. */
export interface BottomBar {
  readonly BUTTONS: {
    readonly BUTTON_BACK: number;
    readonly BUTTON_MAIN: number;
    readonly BUTTON_FORWARD: number;
  };
  readonly ICONS: { readonly DONE: string };
  show(): BottomBar;
  hide(resetOnHide?: boolean): BottomBar;
  reset(): BottomBar;
  setButton(button: number, text: string, fn: () => void, options?: BottomButtonOptions): BottomBar;
}

/** Scrolling of the document toolkit. */
export interface Scroller {
  scrollTo(selector: string, top: number, durationMs?: number): void;
}

/** The members of the application controller that the account screens call. */
export interface AppControls {
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
  back(): void;
  goToCourseSelectionOrStore(destinationLanguage?: string): void;
  openUrl(address: string): void;
  getUserInitials(): string | undefined;
  stringToColor(text: string): string;
  resendConfirmationEmail(): void;
  refreshUserData(): void;
  logOut(): void;
  removeAccount(): void;
}

/** Text lookup of the interface language; the root context carries it once a language is applied. */
export interface TextSource {
  t?: TFunction;
}
