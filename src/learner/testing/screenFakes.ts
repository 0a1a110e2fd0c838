/** Small fakes of the services around the account screens, for the controller tests. */
import { type Mock, vi } from 'vitest';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { validation } from '../account/validation';
import type {
  AccountService,
  AccountUser,
  FailureAnswer,
  Handler,
  FailureHandler,
  ModalButton,
  ModalWindows,
  Toasts,
} from '../screens/ports';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { BottomBar, TopBar } from '../../framework/bars/ports';
import type { AppControls, BackKeyService } from '../../framework/screens/ports';

/** Texts are their keys, so tests read which text a screen chose. */
export const echoTexts = { t: (key?: string) => (key === 'languageCode' ? 'es' : (key ?? '')) };

/**
 * Each method logs its name in `calls` and returns the bar, so screens can chain calls and tests
 * can assert their order from one list.
 */
export function fakeTopBar() {
  const calls: string[] = [];
  const bar = {} as TopBar;
  for (const name of [
    'show',
    'hide',
    'setBackFunction',
    'setTitle',
    'setSubtleMode',
    'disableContentNavigation',
  ])
    Object.assign(bar, {
      [name]: vi.fn((...args: unknown[]) => {
        // Only the subtle mode logs its argument, with a missing one read as true: setSubtleMode()
        // logs "setSubtleMode(true)".
        calls.push(name === 'setSubtleMode' ? `${name}(${String(args[0] ?? true)})` : name);
        return bar;
      }),
    });
  // Visibility is read from the log instead of a flag, so it is false until the first show.
  // Emptying `calls` in a test also resets it.
  return Object.assign(bar, { calls, visible: () => lastOf(calls, ['show', 'hide']) === 'show' });
}

export function fakeBottomBar() {
  const calls: string[] = [];
  // Keyed by button number. pressMain looks up 2, the BUTTON_MAIN value, and does nothing when
  // that button was not set or a reset cleared it.
  const buttons = new Map<number, { text: string; fn: () => void; icon?: string | null }>();
  const bar: BottomBar = {
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: { DONE: 'button-icon-done' },
    show: vi.fn(() => (calls.push('show'), bar)),
    hide: vi.fn((resetOnHide = false) => {
      // The hide is logged before the reset it causes, so hide(true) leaves "hide", "reset" in
      // `calls`. A plain hide keeps the buttons, and pressMain still reaches them.
      calls.push('hide');
      if (resetOnHide) bar.reset();
      return bar;
    }),
    reset: vi.fn(() => (calls.push('reset'), buttons.clear(), bar)),
    setButton: vi.fn((button: number, text: string, fn: () => void, options?: { icon?: string | null }) => {
      calls.push(`setButton(${button})`);
      buttons.set(button, { text, fn, icon: options?.icon });
      return bar;
    }),
  };
  return Object.assign(bar, {
    calls,
    buttons,
    visible: () => lastOf(calls, ['show', 'hide']) === 'show',
    /** A tap on the main button. */
    pressMain: () => buttons.get(2)?.fn(),
  });
}

/**
 * Scans from the end and compares whole entries: for show, setTitle, hide it returns "hide". Names
 * logged with an argument, such as "setButton(2)", match only in that full form.
 */
function lastOf(calls: string[], names: string[]): string | undefined {
  for (let i = calls.length - 1; i >= 0; i--) if (names.includes(calls[i])) return calls[i];
  return undefined;
}

export function fakeBackKey() {
  // `current` has three states: undefined while nothing was ever set, null after the function was
  // cleared, or the function itself. A press does nothing in the first two.
  const key: BackKeyService & { current: (() => void) | null | undefined; press(): void } = {
    current: undefined,
    setCurrentBackFunction: vi.fn((fn?: (() => void) | null) => (key.current = fn ?? null)),
    getCurrentBackFunction: () => key.current,
    /** The host's back key. */
    press: () => key.current?.(),
  };
  return key;
}

export function fakeModal() {
  type Options = { buttons?: ModalButton[]; overrideBackButtonFn?: () => void; modalWindowId?: string };
  const shown: Array<{ text: string; buttons?: ModalButton[]; options?: Options }> = [];
  const modal = {
    shown,
    open: 0,
    showTextMessage: vi.fn((text: string, options?: Options) => {
      shown.push({ text, buttons: options?.buttons, options });
      modal.open += 1;
    }),
    FUNCTIONS: { CLOSE_MODAL_WINDOW: vi.fn(() => (modal.open = Math.max(0, modal.open - 1))) },
    /** A tap on the button with this label in the last message. */
    tap(label: string) {
      // Looks at the newest message only, even if it was closed meanwhile, and needs an exact
      // label. An unknown label throws, so a misspelt one cannot pass as a tap without effect.
      const button = shown.at(-1)?.buttons?.find((b) => b.label === label);
      if (!button) throw new Error(`No button "${label}" in the last message.`);
      // A button without its own function closes the window. One with its own function leaves
      // `open` as it is unless that function closes the window itself.
      (button.onClickFunction ?? modal.FUNCTIONS.CLOSE_MODAL_WINDOW)();
    },
  } satisfies ModalWindows & Record<string, unknown>;
  return modal;
}

export function fakeToast() {
  const made: string[] = [];
  return { made, make: vi.fn((text: string) => void made.push(text)) } satisfies Toasts &
    Record<string, unknown>;
}

/**
 * Mapped over AppControls, so a control added there fails type checking until fakeApp supplies a
 * mock for it.
 */
export type FakeApp = { [K in keyof AppControls]: Mock<AppControls[K]> };

export function fakeApp(): FakeApp {
  return {
    showWaiter: vi.fn(),
    hideWaiter: vi.fn(),
    back: vi.fn(),
    goToCourseSelectionOrStore: vi.fn(),
    openUrl: vi.fn(),
    getUserInitials: vi.fn(() => 'AB'),
    stringToColor: vi.fn(() => '#123456'),
    resendConfirmationEmail: vi.fn(),
    refreshUserData: vi.fn(),
    logOut: vi.fn(),
    removeAccount: vi.fn(),
  };
}

/** A pending request of the fake account service, settled by the test. */
export interface PendingCall {
  operation: string;
  args: unknown[];
  succeed(data?: unknown): void;
  fail(status: number, data?: unknown): void;
}

/** An account service whose requests wait until the test answers them. */
export function fakeAccount(user: AccountUser | null = null) {
  const calls: PendingCall[] = [];
  // `handlerAt` is the position of the success callback, and the failure callback follows it. For
  // login it is 2: arguments 0 and 1 are kept in `args`, 2 is success and 3 is failure.
  const record =
    (operation: string, handlerAt: number) =>
    (...args: unknown[]) => {
      const success = args[handlerAt] as Handler;
      const failure = args[handlerAt + 1] as FailureHandler;
      calls.push({
        operation,
        args: args.slice(0, handlerAt),
        // Handlers are optional, so answering a call made without them does nothing. Nothing stops
        // a second answer, which would run the handler again.
        succeed: (data) => success?.(data),
        fail: (status, data) => failure?.({ status, data } satisfies FailureAnswer),
      });
    };
  // The `user` accessors and the queries below share this one object, so assigning account.user in
  // mid-test changes what getUser, isAnonymous and hasConfirmedEmail answer.
  const state = { user };
  const account = {
    get user() {
      return state.user;
    },
    set user(value: AccountUser | null) {
      state.user = value;
    },
    calls,
    last: (operation: string): PendingCall => {
      const found = calls.filter((c) => c.operation === operation).at(-1);
      if (!found) throw new Error(`No call of ${operation}.`);
      return found;
    },
    getUser: () => state.user,
    isAnonymous: () => !state.user || state.user.isAnonymous === true,
    hasConfirmedEmail: () => state.user?.status === 'active',
    validation,
    createAnonymousUser: vi.fn(),
    registerUser: vi.fn(record('registerUser', 1)),
    login: vi.fn(record('login', 2)),
    updateUserData: vi.fn(record('updateUserData', 1)),
    requestResetPassword: vi.fn(record('requestResetPassword', 1)),
    resetPassword: vi.fn(record('resetPassword', 3)),
    resendConfirmationEmail: vi.fn(record('resendConfirmationEmail', 0)),
    reloadUserDataFromServer: vi.fn(record('reloadUserDataFromServer', 0)),
    logOut: vi.fn(),
    removeAccount: vi.fn(record('removeAccount', 0)),
  } satisfies AccountService & Record<string, unknown>;
  return account;
}

/** Everything a screen needs, as fakes, with a helper to navigate. */
export function screenWorld() {
  const events = new EventDispatcher(false);
  const world = {
    events,
    context: echoTexts,
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: fakeTopBar(),
    bottomBar: fakeBottomBar(),
    scroller: { scrollTo: vi.fn() },
    navigator: { goTo: vi.fn() },
    modal: fakeModal(),
    toast: fakeToast(),
    current: undefined as string | undefined,
    /** A forward navigation to a view, from the view shown so far. */
    goTo(view: string, ...parameters: unknown[]) {
      // Triggered before `current` moves, so listeners get the view being left: goTo('a') then
      // goTo('b', 1) sends ['b', 'a', [1]]. The first navigation has undefined there.
      events.trigger('ViewsOrchestrator.Navigation.forward', [view, world.current, parameters]);
      world.current = view;
    },
    /** A back navigation to a view. */
    backTo(view: string, ...parameters: unknown[]) {
      events.trigger('ViewsOrchestrator.Navigation.back', [view, world.current, parameters]);
      world.current = view;
    },
  };
  return world satisfies ScreenDeps & Record<string, unknown>;
}
