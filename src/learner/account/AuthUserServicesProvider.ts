import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { StorageService } from '../../framework/StorageService';
import { SECOND } from '../../framework/time';
import type { ApiConnectorPort, ApiResponse } from './apiPort';
import { ConfirmationPoll } from './confirmationPoll';
import { validation } from './validation';

declare module '../../framework/events' {
  interface EventMap {
    /** The server refused the token of the registered learner: the sign-in ended on this device (after the user event). */
    'AuthUserServicesProvider.signInEnded': [];
  }
}

/** The learner as the API server knows it; every field the server sends is kept and handed on. */
export interface UserRecord {
  id: number;
  name?: string;
  email?: string;
  /** "active" once the e-mail address is confirmed. */
  status?: string;
  /** Set by the app on the device's anonymous record only. */
  isAnonymous?: boolean;
  created_at?: string;
  updated_at?: string;
  [field: string]: unknown;
}

export interface RegistrationRecord {
  name: string;
  email: string;
  password: string;
  language: string;
  logging_consent: boolean;
  newsletter_consent: boolean;
  [field: string]: unknown;
}

export interface ProfileRecord {
  name: string;
  email: string;
  password_current: string;
  password_new: string;
  [field: string]: unknown;
}

/** Answer body of a sign-in, a registration and a password reset. */
export interface SignInAnswer {
  access_token: string;
  user: UserRecord;
  [field: string]: unknown;
}

export type SuccessHandler<T = unknown> = ((data: T) => void) | null | undefined;
export type FailureHandler = ((response: ApiResponse) => void) | null | undefined;

/** Device-wide persistent keys of the account service. */
export const STORAGE_KEYS = Object.freeze({
  USER: 'user',
  ACCESS_TOKEN: 'accessToken',
  ANONYMOUS_USER: 'anonymousUser',
});

/**
 * The anonymous user's per-user keys that a new account takes over, in the order they are moved. The
 * settings are not among them: they belong to the device, whoever uses it.
 */
export const KEYS_MOVED_AT_REGISTRATION = Object.freeze([
  'appOpenedTimes',
  'learningTimeTick',
  'weeklyGoalRequestShown',
  'reviewRequestShown',
  'instagramRequestShown',
  'usageTick',
] as const);

/** How long a registration waits for the moved keys before it announces the new user. */
export const REGISTRATION_MOVE_WAIT = SECOND;

export const USER_CHANGE = 'AuthUserServicesProvider.User.change';

export interface AuthUserServicesProviderDeps {
  events: EventDispatcher;
  storage: StorageService;
  api: ApiConnectorPort;
  now?: () => Date;
}

/** A record that names an account: an object with a non-zero id. */
export function isAccountRecord(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '' && Number(id) !== 0;
}

function isAnonymousRecord(user: UserRecord): boolean {
  return user.isAnonymous === true || Number(user.id) === 0;
}

/** A stored user record as the service accepts it: an account or the anonymous record; else none. */
function storedUser(value: unknown): UserRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  if (isAccountRecord(value)) return value;
  const record = value as { id?: unknown; isAnonymous?: unknown };
  return record.isAnonymous === true && Number(record.id) === 0 ? (value as UserRecord) : null;
}

function isSignInAnswer(data: unknown): data is SignInAnswer {
  if (!data || typeof data !== 'object') return false;
  const answer = data as { access_token?: unknown; user?: unknown };
  return (
    typeof answer.access_token === 'string' && answer.access_token !== '' && isAccountRecord(answer.user)
  );
}

/** UTC time as "YYYY-MM-DD HH:mm:ss". */
export function formatUtcTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The path segment that carries an e-mail address in the recovery request:
 * standard Base64 (with "=" endings) of the address's UTF-8 bytes, escaped for
 * a URL path so that "/" and "+" cannot change the address.
 */
export function emailPathSegment(email: string): string {
  const bytes = new TextEncoder().encode(email);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return encodeURIComponent(btoa(binary));
}

/**
 * The one service that knows who the learner is: nobody, the device's
 * anonymous user, or a registered user with a token. It keeps the user and
 * the token device-wide, sends every account request, carries the learner
 * documents' synchronisation, and announces each change of user with
 * "AuthUserServicesProvider.User.change" [user or null, isNew, hasJustRegistered].
 *
 * The e-mail confirmation check, with its timer, is `ConfirmationPoll` (`confirmationPoll.ts`), which
 * runs the token check until the address is confirmed. The rest stays one class on purpose: every
 * request ends in the one held sign-in (the user and the token, stored device-wide and signing the
 * connector) and the one user event, and most members are the account's requests that the screens
 * and the learner documents call.
 */
export class AuthUserServicesProvider {
  readonly validation = validation;
  private user: UserRecord | null = null;
  private accessToken: string | null = null;
  private readonly confirmationPoll: ConfirmationPoll;
  private readonly events: EventDispatcher;
  private readonly storage: StorageService;
  private readonly api: ApiConnectorPort;
  private readonly now: () => Date;

  constructor(deps: AuthUserServicesProviderDeps) {
    this.events = deps.events;
    this.storage = deps.storage;
    this.api = deps.api;
    this.now = deps.now ?? (() => new Date());
    this.confirmationPoll = new ConfirmationPoll({
      isRegistered: () => !this.isAnonymous(),
      isConfirmed: () => this.hasConfirmedEmail(),
      check: (success, failure) => this.checkToken(success, failure),
    });
  }

  /** Reads the stored user and announces it at once; then checks a registered user's token. */
  init(): void {
    this.readDeviceWide(STORAGE_KEYS.USER, (stored) => {
      this.user = storedUser(stored);
      this.fire(this.user, true);
      if (!this.user || isAnonymousRecord(this.user)) return;
      this.readDeviceWide(STORAGE_KEYS.ACCESS_TOKEN, (token) => {
        if (typeof token === 'string' && token !== '') {
          this.accessToken = token;
          this.api.signRequests(token);
          this.checkToken(null, null);
        } else {
          this.api.signRequests(null);
          this.logOut();
        }
      });
    });
  }

  /** Makes the device's anonymous user current, creating it the first time. */
  createAnonymousUser(): void {
    this.readDeviceWide(STORAGE_KEYS.ANONYMOUS_USER, (stored) => {
      let record = storedUser(stored);
      if (!record || !isAnonymousRecord(record)) {
        const time = formatUtcTime(this.now());
        record = { id: 0, isAnonymous: true, created_at: time, updated_at: time };
      }
      const anonymous = record;
      this.user = anonymous;
      this.writeDeviceWide(STORAGE_KEYS.USER, anonymous);
      this.writeDeviceWide(STORAGE_KEYS.ANONYMOUS_USER, anonymous);
      this.fire(anonymous, true);
    });
  }

  getUser(): UserRecord | null {
    return this.user;
  }

  isAnonymous(): boolean {
    return !this.user || isAnonymousRecord(this.user);
  }

  hasConfirmedEmail(): boolean {
    return !!this.user && !isAnonymousRecord(this.user) && this.user.status === 'active';
  }

  registerUser(
    record: RegistrationRecord,
    success?: SuccessHandler<SignInAnswer>,
    failure?: FailureHandler,
  ): void {
    this.auth('register', this.api.METHODS.POST, record).then((response) => {
      const data = response.data;
      if (!isSignInAnswer(data)) return failure?.(response);
      this.holdSignIn(data);
      this.moveAnonymousKeysTo(data.user.id);
      setTimeout(() => {
        this.fire(data.user, true, true);
        success?.(data);
      }, REGISTRATION_MOVE_WAIT);
    }, this.failureOnly(failure));
  }

  login(
    email: string,
    password: string,
    success?: SuccessHandler<SignInAnswer>,
    failure?: FailureHandler,
  ): void {
    this.signIn(this.auth('login', this.api.METHODS.POST, { email, password }), success, failure);
  }

  updateUserData(
    record: ProfileRecord,
    success?: SuccessHandler<{ user: UserRecord }>,
    failure?: FailureHandler,
  ): void {
    this.auth('update', this.api.METHODS.POST, record).then((response) => {
      const user = (response.data as { user?: unknown } | undefined)?.user;
      if (!isAccountRecord(user)) return failure?.(response);
      this.user = user;
      this.writeDeviceWide(STORAGE_KEYS.USER, user);
      this.fire(user, false);
      success?.(response.data as { user: UserRecord });
    }, this.failureOnly(failure));
  }

  requestResetPassword(email: string, success?: SuccessHandler, failure?: FailureHandler): void {
    this.auth(`request-reset-password/${emailPathSegment(email)}`, this.api.METHODS.POST, {}).then(
      (response) => success?.(response.data),
      this.failureOnly(failure),
    );
  }

  resetPassword(
    email: string,
    recoveryCode: string,
    newPassword: string,
    success?: SuccessHandler<SignInAnswer>,
    failure?: FailureHandler,
  ): void {
    const body = { email, token: recoveryCode, password_new: newPassword };
    this.signIn(this.auth('reset-password', this.api.METHODS.POST, body), success, failure);
  }

  /** Asks for a new confirmation e-mail, then checks every 10 s until the address is confirmed. */
  resendConfirmationEmail(success?: SuccessHandler, failure?: FailureHandler): void {
    if (!this.user) return;
    this.auth('resend-confirmation', this.api.METHODS.POST, { email: this.user.email }).then((response) => {
      success?.(response.data);
      this.confirmationPoll.start();
    }, this.failureOnly(failure));
  }

  reloadUserDataFromServer(success?: SuccessHandler, failure?: FailureHandler): void {
    this.checkToken(success, failure);
  }

  /** Sends a learner document to the server's synchronisation; the handlers get the whole answer. */
  syncProgress(
    document: unknown,
    success?: ((response: ApiResponse) => void) | null,
    failure?: FailureHandler,
  ): void {
    const tokenAtRequest = this.accessToken;
    this.api.request(this.api.RESOURCES.PROGRESSES, 'sync', this.api.METHODS.POST, document).then(
      (response) => success?.(response),
      (response) => {
        // The server no longer knows this device's token (the password was changed elsewhere, say):
        // the sign-in ends now, and the learner is told, instead of practising on as a ghost.
        if (response.status === 401) this.tokenRefused(tokenAtRequest);
        failure?.(response);
      },
    );
  }

  /** Ends the sign-in: the logout request is sent and forgotten, the device forgets the user at once. */
  logOut(): void {
    this.auth('logout', this.api.METHODS.POST, {}).then(
      () => undefined,
      () => undefined,
    );
    this.endLocally();
  }

  removeAccount(success?: SuccessHandler, failure?: FailureHandler): void {
    this.auth('', this.api.METHODS.DELETE, {}).then((response) => {
      this.endLocally();
      success?.(response.data);
    }, this.failureOnly(failure));
  }

  /** Whether a confirmation check is armed. */
  isConfirmationCheckArmed(): boolean {
    return this.confirmationPoll.isArmed();
  }

  // ---- the token check, signing in and out ----

  /**
   * POST "auth/me". A user record with a non-zero id becomes current; a 401
   * ends the sign-in; any other answer, a 2xx without such a record included
   * (a captive portal or a proxy answers that way), falls back to the stored
   * user. An answer that arrives after the token changed changes nothing.
   */
  private checkToken(success: SuccessHandler, failure: FailureHandler): void {
    const tokenAtRequest = this.accessToken;
    const stale = () => this.accessToken !== tokenAtRequest;
    this.auth('me', this.api.METHODS.POST, {}).then(
      (response) => {
        const user = (response.data as { user?: unknown } | undefined)?.user;
        if (!isAccountRecord(user)) return this.checkFailed(response, failure, stale());
        if (stale()) return success?.(response.data);
        const isNew = !!this.user && String(this.user.id) !== String(user.id);
        this.user = user;
        this.writeDeviceWide(STORAGE_KEYS.USER, user);
        this.fire(user, isNew);
        success?.(response.data);
      },
      (response) => this.checkFailed(response, failure, stale()),
    );
  }

  private checkFailed(response: ApiResponse, failure: FailureHandler, stale: boolean): void {
    if (stale) return failure?.(response);
    if (response.status === 401) {
      if (!this.tokenRefused(this.accessToken)) this.endLocally();
      return failure?.(response);
    }
    const heldBefore = this.user;
    this.readDeviceWide(STORAGE_KEYS.USER, (stored) => {
      const user = storedUser(stored);
      const isNew = !!heldBefore && (!user || String(user.id) !== String(heldBefore.id));
      this.user = user;
      this.fire(user, isNew);
    });
    failure?.(response);
  }

  private signIn(
    pending: ReturnType<ApiConnectorPort['request']>,
    success: SuccessHandler<SignInAnswer>,
    failure: FailureHandler,
  ): void {
    pending.then((response) => {
      const data = response.data;
      if (!isSignInAnswer(data)) return failure?.(response);
      this.holdSignIn(data);
      this.fire(data.user, true);
      success?.(data);
    }, this.failureOnly(failure));
  }

  private holdSignIn(answer: SignInAnswer): void {
    this.accessToken = answer.access_token;
    this.user = answer.user;
    this.writeDeviceWide(STORAGE_KEYS.ACCESS_TOKEN, answer.access_token);
    this.writeDeviceWide(STORAGE_KEYS.USER, answer.user);
    this.api.signRequests(answer.access_token);
  }

  /**
   * A request signed with `token` was refused with 401. While that token is still the held one of a
   * registered learner, the sign-in ends locally and "AuthUserServicesProvider.signInEnded" fires;
   * answers whether it did.
   */
  private tokenRefused(token: string | null): boolean {
    if (!token || token !== this.accessToken || !this.user || this.user.isAnonymous === true) return false;
    this.endLocally();
    this.events.trigger('AuthUserServicesProvider.signInEnded');
    return true;
  }

  /** Forgets the token and the user on this device and announces nobody; the anonymous record stays. */
  private endLocally(): void {
    this.accessToken = null;
    this.user = null;
    this.writeDeviceWide(STORAGE_KEYS.ACCESS_TOKEN, null);
    this.writeDeviceWide(STORAGE_KEYS.USER, null);
    this.api.signRequests(null);
    this.confirmationPoll.stop();
    this.fire(null, true);
  }

  // ---- registration: the anonymous user's keys move to the new account ----

  /**
   * Reads the seven keys as user 0 and writes each under the new id, then
   * deletes user 0's key. The keys are named explicitly for both users: until
   * the user event fires, storage still resolves keys for user 0.
   */
  private moveAnonymousKeysTo(newUserId: number): void {
    for (const key of KEYS_MOVED_AT_REGISTRATION) {
      this.storage.forDifferentUser(0, () =>
        this.storage.P.get(key, (value) => {
          this.storage.forDifferentUser(newUserId, () => this.storage.P.set(key, value ?? null));
          this.storage.forDifferentUser(0, () => this.storage.P.delete(key));
        }),
      );
    }
  }

  // ---- helpers ----

  private auth(endpoint: string, method: string, data: unknown) {
    return this.api.request(this.api.RESOURCES.AUTH, endpoint, method, data);
  }

  private failureOnly(failure: FailureHandler): (response: ApiResponse) => void {
    return (response) => failure?.(response);
  }

  private fire(user: UserRecord | null, isNew: boolean, hasJustRegistered?: boolean): void {
    // Listeners that touch storage during the event use per-user keys.
    this.storage.setOnDevice(false);
    const args: [UserRecord | null, boolean, boolean?] = hasJustRegistered
      ? [user, isNew, true]
      : [user, isNew];
    this.events.trigger(USER_CHANGE, args);
  }

  private readDeviceWide(key: string, answer: (value: unknown) => void): void {
    this.storage.P.get(key, answer, true);
  }

  private writeDeviceWide(key: string, value: unknown): void {
    this.storage.onThisDevice(() => this.storage.P.set(key, value));
  }
}

export function createAuthUserServicesProvider(deps: AuthUserServicesProviderDeps): AuthUserServicesProvider {
  return new AuthUserServicesProvider(deps);
}
