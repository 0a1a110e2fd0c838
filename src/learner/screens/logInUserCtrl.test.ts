/*
 * Drives the log-in screen's controller with a fake account service whose login calls are recorded
 * and then answered by the test. Covered are the checks before sending, the mapping of refusals to
 * a field error or a toast, and the way to password recovery. Two tests pin who owns the bars
 * after a successful log-in, which depends on whether the screen is still the one shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogInUserCtrl } from './logInUserCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * Arrives from 'introduction' with the controller already created, so the screen's own showing
 * sets up the form and bars.
 */
function setUp() {
  const world = screenWorld();
  const account = fakeAccount();
  const ctrl = createLogInUserCtrl({ ...world, account });
  world.goTo('introduction');
  world.goTo('logInUser');
  return { world, account, ctrl };
}

describe('logInUserCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the trimmed address and the password behind the waiter', () => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('email', '  ana@example.org ');
    ctrl.setField('password', 'secret');
    // Pressing the bar's button instead of calling submit also proves that the main button is
    // wired to it.
    world.bottomBar.pressMain();
    expect(world.app.showWaiter).toHaveBeenCalledOnce();
    expect(account.last('login').args).toEqual(['ana@example.org', 'secret']);
  });

  it('an address still invalid after trimming shows its error until the learner changes the form', () => {
    const { account, ctrl } = setUp();
    // Only the blanks are repaired by trimming; the remaining 'ana@example' still fails the
    // address check.
    ctrl.setField('email', '  ana@example ');
    ctrl.setField('password', 'secret');
    ctrl.submit();
    expect(ctrl.formData.email).toBe('ana@example');
    expect({ ...ctrl.formErrors }).toEqual({ email: true, password: false, invalidCredentials: false });
    // A failed check must release the action, and a second submit checks anew, so the error is
    // raised again rather than lost.
    ctrl.submit();
    expect(ctrl.formErrors.email).toBe(true);
    ctrl.toggleShowPassword();
    expect(ctrl.formErrors.email).toBe(false);
    expect(account.login).not.toHaveBeenCalled();
  });

  // An empty password is reported as missing, whereas the typed 'abcd' fails the password check
  // and is reported as wrong credentials without a request.
  it.each([
    ['', { email: false, password: true, invalidCredentials: false }],
    ['abcd', { email: false, password: false, invalidCredentials: true }],
  ])('a password %j shows %j and sends nothing', (password, errors) => {
    const { account, ctrl } = setUp();
    ctrl.setField('email', 'ana@example.org');
    ctrl.setField('password', password);
    ctrl.submit();
    expect({ ...ctrl.formErrors }).toEqual(errors);
    expect(account.login).not.toHaveBeenCalled();
  });

  // 401 and 422 both mean wrong credentials here. Status 0 stands for a request without an answer
  // and is toasted like a server failure.
  it.each([
    [401, true, []],
    [422, true, []],
    [500, false, ['serverError']],
    [0, false, ['serverError']],
  ])('a refusal with status %i: invalid credentials %s, toasts %j', (status, invalid, toasts) => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('email', 'ana@example.org');
    ctrl.setField('password', 'wrong-one');
    ctrl.submit();
    account.last('login').fail(status);
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    expect(ctrl.formErrors.invalidCredentials).toBe(invalid);
    expect(world.toast.made).toEqual(toasts);
    // The learner is still on the screen after a refusal, so its bars must be there for another
    // try.
    expect(world.bottomBar.visible()).toBe(true);
  });

  it('a successful log-in leaves the bars of the screen the user event has routed to', () => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('email', 'ana@example.org');
    ctrl.setField('password', 'secret');
    ctrl.submit();
    // The account service fires the user event before the success handler; the app routes on it.
    world.goTo('courseSelection');
    // These bars now belong to the next screen; the success handler runs after them and must leave
    // them alone.
    world.topBar.show();
    world.bottomBar
      .reset()
      .setButton(2, 'next', () => {})
      .show();
    account.last('login').succeed({});
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    expect(world.topBar.visible()).toBe(true);
    expect(world.bottomBar.visible()).toBe(true);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('next');
  });

  it('a successful log-in while the screen is still shown hides its bars', () => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('email', 'ana@example.org');
    ctrl.setField('password', 'secret');
    ctrl.submit();
    // No navigation has happened, so the screen is still active and has to take its own bars away.
    account.last('login').succeed({});
    expect(world.topBar.visible()).toBe(false);
    expect(world.bottomBar.visible()).toBe(false);
  });

  it('opens the recovery with the address typed so far', () => {
    const { world, ctrl } = setUp();
    // An incomplete address is passed on as it is, since opening the recovery does not check it.
    ctrl.setField('email', 'ana@exa');
    ctrl.passwordForgotten();
    expect(world.navigator.goTo).toHaveBeenCalledWith('recoverPassword', 'ana@exa');
  });

  it('showing the screen again empties the form', () => {
    const { world, ctrl } = setUp();
    ctrl.setField('email', 'ana@example.org');
    // Changes a field other than the texts, so the reset is shown to cover the whole form.
    ctrl.toggleShowPassword();
    world.goTo('recoverPassword');
    world.backTo('logInUser');
    expect({ ...ctrl.formData }).toEqual({ email: '', password: '', showPassword: false });
  });
});
