/**
 * What the account screens use of the services around them. Each interface
 * names only the members a screen calls, with the services' own names and
 * signatures, so the real services satisfy them as they stand and the tests
 * give small fakes.
 */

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
