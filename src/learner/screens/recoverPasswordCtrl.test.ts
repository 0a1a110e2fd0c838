/*
 * Drives the password-recovery controller against fake screens and a fake account, checking both
 * steps and what stays on screen afterwards. The tests navigate through the fake world, act on the
 * controller or the main button, then answer the recorded account request by hand with success or
 * a status. Because the answers are given by the test, it can also navigate between a request and
 * its answer. Fake timers are installed before a test begins, since showing the screen schedules a
 * delayed scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogInUserCtrl } from './logInUserCtrl';
import { createRecoverPasswordCtrl, type RecoverPasswordCtrl } from './recoverPasswordCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * The controller is created before the navigation, because being shown is what fills the form and
 * sets up the bars. The extra arguments become the navigation parameters, the first of which is
 * taken as the address.
 */
function setUp(...parameters: unknown[]) {
  const world = screenWorld();
  const account = fakeAccount();
  const ctrl = createRecoverPasswordCtrl({ ...world, account });
  world.goTo('logInUser');
  world.goTo('recoverPassword', ...parameters);
  return { world, account, ctrl };
}

/**
 * Needs a valid address in the form: with an invalid one the controller stops before the account
 * call, and there would be no request to answer.
 */
function reachStepTwo(ctrl: RecoverPasswordCtrl, account: ReturnType<typeof fakeAccount>) {
  ctrl.requestCode();
  account.last('requestResetPassword').succeed();
}

describe('recoverPasswordCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the address typed on the log-in screen', ['ana@example.org'], 'ana@example.org'],
    ['an empty field without one', [], ''],
  ])('opens with %s', (_case, parameters, email) => {
    // With no parameter, parameters[0] is undefined rather than a string, so the address falls
    // back to an empty text.
    const { ctrl, world } = setUp(...parameters);
    expect(ctrl.formData.email).toBe(email);
    expect(ctrl.state.step).toBe(1);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('sendPasswordRecoveryCode');
  });

  it('asks for a code for the trimmed address, then turns to step two with "save"', () => {
    const { ctrl, account, world } = setUp(' ana@example.org ');
    world.bottomBar.pressMain();
    expect(account.last('requestResetPassword').args).toEqual(['ana@example.org']);
    account.last('requestResetPassword').succeed();
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    expect(ctrl.state.step).toBe(2);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('save');
    // The code was requested for the first address, so step two ignores changes to it; otherwise
    // the code could be submitted with a different address.
    ctrl.setField('email', 'other@example.org');
    expect(ctrl.formData.email).toBe('ana@example.org');
  });

  it('an invalid address sends nothing', () => {
    // Two blanks are trimmed to an empty text before the check, so the waiter and the request are
    // never reached.
    const { ctrl, account } = setUp('  ');
    ctrl.requestCode();
    expect(ctrl.formErrors.email).toBe(true);
    expect(account.requestResetPassword).not.toHaveBeenCalled();
  });

  // The failure callback does not look at the status, so all three cases end in the same toast.
  it.each([400, 404, 0])(
    'a failed request for a code (%i) toasts a server error and keeps step two hidden',
    (status) => {
      const { ctrl, account, world } = setUp('ana@example.org');
      ctrl.requestCode();
      account.last('requestResetPassword').fail(status);
      expect(world.toast.made).toEqual(['serverError']);
      expect(ctrl.state.step).toBe(1);
    },
  );

  // The last three codes are five characters long, so they survive the cut in setField and must be
  // refused for their content, not their length.
  it.each([
    ['four digits', '1234'],
    ['a letter', '1234a'],
    ['a space', '12 34'],
    ['a sign', '-1234'],
  ])('a code of %s shows the code error and sends nothing', (_case, code) => {
    const { ctrl, account } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    ctrl.setField('code', code);
    // A valid password leaves the code as the only possible cause of an error.
    ctrl.setField('newPassword', 'new-secret');
    ctrl.saveNewPassword();
    expect({ ...ctrl.formErrors }).toEqual({ email: false, code: true, newPassword: false });
    expect(account.resetPassword).not.toHaveBeenCalled();
  });

  it('keeps at most five characters of the code', () => {
    const { ctrl, account } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    // setField cuts the text with slice(0, 5), so "1234567" is stored as "12345" and no error is
    // raised.
    ctrl.setField('code', '1234567');
    expect(ctrl.formData.code).toBe('12345');
  });

  it('raises the code and password errors together, and any change clears them', () => {
    const { ctrl, account } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    // Both fields are still empty here, and both checks run before the early return, so one press
    // reports both problems.
    ctrl.saveNewPassword();
    expect({ ...ctrl.formErrors }).toEqual({ email: false, code: true, newPassword: true });
    ctrl.toggleShowPassword();
    expect({ ...ctrl.formErrors }).toEqual({ email: false, code: false, newPassword: false });
  });

  // Only a 400 gets the message about the failed change. These answers do not name password_new,
  // which would raise the password flag instead of a toast.
  it.each([
    [400, 'passwordChangedFailed'],
    [500, 'serverError'],
    [0, 'serverError'],
  ])('a refused reset (%i) toasts %s and stays in step two', (status, toast) => {
    const { ctrl, account, world } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    ctrl.setField('code', '12345');
    ctrl.setField('newPassword', 'new-secret');
    ctrl.saveNewPassword();
    account.last('resetPassword').fail(status);
    expect(world.toast.made).toEqual([toast]);
    expect(ctrl.state.step).toBe(2);
  });

  it('a successful reset sends address, code and password, toasts, and leaves the next screen its bars', () => {
    const { ctrl, account, world } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    ctrl.setField('code', '12345');
    ctrl.setField('newPassword', 'new-secret');
    ctrl.saveNewPassword();
    expect(account.last('resetPassword').args).toEqual(['ana@example.org', '12345', 'new-secret']);
    // Moves on before the reset is answered, as happens when the signed-in user is routed onward
    // first. The late success must still toast, but must not hide the bars that now belong to the
    // course selection.
    world.goTo('courseSelection');
    world.topBar.show();
    world.bottomBar
      .reset()
      .setButton(2, 'next', () => {})
      .show();
    account.last('resetPassword').succeed({});
    expect(world.toast.made).toEqual(['passwordChangedSuccessfully']);
    expect(world.topBar.visible()).toBe(true);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('next');
  });

  it('leaving the screen hides its bars, and showing it again returns to step one', () => {
    const { ctrl, account, world } = setUp('ana@example.org');
    reachStepTwo(ctrl, account);
    world.backTo('logInUser');
    expect(world.topBar.visible()).toBe(false);
    expect(world.bottomBar.visible()).toBe(false);
    // The form still held the first address and step two, so this shows that a new visit replaces
    // the address and drops the old progress.
    world.goTo('recoverPassword', 'ben@example.org');
    expect(ctrl.state.step).toBe(1);
    expect(ctrl.formData).toMatchObject({ email: 'ben@example.org', code: '', newPassword: '' });
  });

  it('going back to the log-in screen, which stands earlier in the page, leaves its bars up', () => {
    const world = screenWorld();
    const account = fakeAccount();
    // The log-in controller is created first, so the order of creation alone would let the
    // recovery screen tidy up after the log-in screen had set up its bars, and hide them. Leaving
    // has to be handled before showing, whatever that order is.
    createLogInUserCtrl({ ...world, account });
    createRecoverPasswordCtrl({ ...world, account });
    world.goTo('introduction');
    world.goTo('logInUser');
    world.goTo('recoverPassword', 'ana@example.org');
    world.backTo('logInUser');
    expect(world.bottomBar.visible()).toBe(true);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('logIn');
    expect(world.topBar.visible()).toBe(true);
  });
});
