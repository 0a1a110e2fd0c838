/*
 * Checks that a form's main button starts one request at a time, and that a field refused by the
 * server is marked in the form. The log-in, recovery and profile screens share one table, whose
 * rows prepare a form and return its button as `press`. Sign-up is tested apart, because its
 * button first opens a newsletter question and the request follows only after an answer. The
 * account fake keeps each request open until the test answers it, which leaves room for a second
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEditProfileCtrl } from './editProfileCtrl';
import { createLogInUserCtrl } from './logInUserCtrl';
import { createRecoverPasswordCtrl } from './recoverPasswordCtrl';
import { createRegisterUserCtrl } from './registerUserCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

type World = ReturnType<typeof screenWorld>;
type Account = ReturnType<typeof fakeAccount>;

const user = { id: 7, name: 'Ada', email: 'ada@example.com', status: 'active' };

/** Each form screen filled in validly, with the request its main button sends. */
const screens: Array<[string, string, (w: World, a: Account) => { press(): void }]> = [
  [
    'log-in',
    'login',
    (w, a) => {
      const ctrl = createLogInUserCtrl({ ...w, account: a });
      w.goTo('logInUser');
      ctrl.setField('email', 'ada@example.com');
      ctrl.setField('password', 'secret1');
      return { press: () => ctrl.submit() };
    },
  ],
  [
    'recovery',
    'requestResetPassword',
    (w, a) => {
      const ctrl = createRecoverPasswordCtrl({ ...w, account: a });
      w.goTo('recoverPassword', '');
      ctrl.setField('email', 'ada@example.com');
      return { press: () => ctrl.requestCode() };
    },
  ],
  [
    'profile',
    'updateUserData',
    (w, a) => {
      // The form takes its fields from the user when it opens, so the user is set first and no
      // field has to be filled in.
      a.user = user;
      const ctrl = createEditProfileCtrl({ ...w, account: a });
      w.goTo('editProfile');
      return { press: () => ctrl.save() };
    },
  ],
];

/** The sign-up screen shown and filled in validly. */
function filledSignUp() {
  const world = screenWorld();
  const account = fakeAccount();
  const ctrl = createRegisterUserCtrl({ ...world, account });
  world.goTo('registerUser');
  ctrl.setField('userName', 'Ada');
  ctrl.setField('email', 'ada@example.com');
  ctrl.setField('password', 'secret1');
  ctrl.toggleTermsAccepted();
  ctrl.togglePrivacyPolicyAccepted();
  return { world, account, ctrl };
}

describe('a main action runs once at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(screens)(
    '%s: a double tap sends one request; after its answer the button works again',
    (_n, op, make) => {
      const world = screenWorld();
      const account = fakeAccount();
      const screen = make(world, account);
      screen.press();
      screen.press();
      expect(account.calls.filter((c) => c.operation === op)).toHaveLength(1);
      // Until this answer the second press is dropped and the count stays at 1. A failed request
      // must free the button as well, so the third press brings the count to 2.
      account.last(op).fail(500);
      screen.press();
      expect(account.calls.filter((c) => c.operation === op)).toHaveLength(2);
    },
  );

  it('sign-up: a double tap asks the newsletter question once and registers once', () => {
    const { world, account, ctrl } = filledSignUp();
    ctrl.submit();
    ctrl.submit();
    expect(world.modal.shown).toHaveLength(1);
    world.modal.tap('yes');
    // The question is answered but the registration is still open, so this tap may neither ask
    // again nor send a second request.
    ctrl.submit();
    expect(account.calls.filter((c) => c.operation === 'registerUser')).toHaveLength(1);
    expect(world.modal.shown).toHaveLength(1);
  });

  it('sign-up: the back key on the question closes it without registering, and the learner may ask again', () => {
    const { world, account, ctrl } = filledSignUp();
    ctrl.submit();
    // Calls the window's own back handler, as the back key would. If the handler were absent, `?.`
    // would skip the call silently, and the count of open windows below would reveal it.
    world.modal.shown[0].options?.overrideBackButtonFn?.();
    expect(world.modal.open).toBe(0);
    expect(account.registerUser).not.toHaveBeenCalled();
    ctrl.submit();
    // `shown` also keeps windows already closed, so 2 means that the question was asked a second
    // time.
    expect(world.modal.shown).toHaveLength(2);
  });
});

describe('a field the server refuses shows at that field', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The server's `name` is the form's `userName`; the other two fields have the same name on both
  // sides.
  it.each([
    ['name', 'userName'],
    ['email', 'email'],
    ['password', 'password'],
  ])('sign-up refused with 400 on %s marks %s, no toast', (serverField, flag) => {
    const { world, account, ctrl } = filledSignUp();
    ctrl.submit();
    // Declining the newsletter still registers the learner, so there is a request to refuse.
    world.modal.tap('no');
    account.last('registerUser').fail(400, { message: 'x', errors: { [serverField]: ['x'] } });
    expect(ctrl.formErrors[flag as keyof typeof ctrl.formErrors]).toBe(true);
    expect(world.toast.made).toEqual([]);
  });

  it('a profile refused with 400 on the e-mail marks the e-mail field', () => {
    const world = screenWorld();
    const account = fakeAccount(user);
    const ctrl = createEditProfileCtrl({ ...world, account });
    world.goTo('editProfile');
    // Saving sends the request even though no field was changed.
    ctrl.save();
    account.last('updateUserData').fail(400, { errors: { email: ['bad'] } });
    expect(ctrl.formErrors.email).toBe(true);
    expect(world.toast.made).toEqual([]);
  });
});
