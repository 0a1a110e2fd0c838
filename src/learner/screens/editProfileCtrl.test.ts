/*
 * Exercises the profile screen's controller against a fake world of bars, toasts and navigation
 * and a fake account service. A test fills the form through the controller, saves, and then
 * answers the recorded updateUserData call with succeed or fail, so the request's two outcomes are
 * played by hand. The checks look at the record sent, the error flags, the toasts and whether the
 * screen goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEditProfileCtrl } from './editProfileCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * The controller is created before the navigation because its form and bars are set up when the
 * view is shown. Going through 'account' first gives the screen a view to return to.
 */
function setUp() {
  const world = screenWorld();
  const account = fakeAccount({ id: 7, name: 'Ana', email: 'ana@example.org', status: 'active' });
  const ctrl = createEditProfileCtrl({ ...world, account });
  world.goTo('account');
  world.goTo('editProfile');
  return { world, account, ctrl };
}

describe('editProfileCtrl', () => {
  // The fake clock is installed before a test calls setUp, so a timer started while the screen is
  // being shown stays under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills the form from the current user and sets up its bars; leaving resets and hides the bottom bar', () => {
    const { world, ctrl } = setUp();
    // Spreading copies the reactive form into a plain object, so the comparison covers exactly the
    // form's fields.
    expect({ ...ctrl.formData }).toEqual({
      userName: 'Ana',
      email: 'ana@example.org',
      wishToChangePassword: false,
      passwordCurrent: '',
      passwordNew: '',
      showPassword: false,
    });
    // The fake bar records its calls in order, so this also pins that the bar is shown only after
    // it has been set up.
    expect(world.topBar.calls).toEqual([
      'setSubtleMode(false)',
      'setTitle',
      'setBackFunction',
      'disableContentNavigation',
      'show',
    ]);
    // Texts are compared by their translation keys.
    expect(world.topBar.setTitle).toHaveBeenCalledWith('changePersonalData');
    expect(world.bottomBar.buttons.get(2)).toMatchObject({ text: 'save', icon: 'button-icon-done' });
    world.backTo('account');
    expect(world.bottomBar.visible()).toBe(false);
    // Leaving must empty the bar as well as hide it; otherwise the save button could turn up on
    // another screen.
    expect(world.bottomBar.buttons.size).toBe(0);
  });

  it('saving untouched sends the current name and address with two empty password texts', () => {
    const { world, account } = setUp();
    world.bottomBar.pressMain();
    expect(world.app.showWaiter).toHaveBeenCalledOnce();
    expect(account.last('updateUserData').args[0]).toEqual({
      name: 'Ana',
      email: 'ana@example.org',
      password_current: '',
      password_new: '',
    });
  });

  it('checks the password fields only when a new password is given', () => {
    const { account, ctrl } = setUp();
    ctrl.openPasswordFields();
    // The password fields are open, but passwordNew stays empty, so no change counts as asked for:
    // neither field is checked and the typed current password is sent as ''.
    ctrl.setField('passwordCurrent', 'typed but unused');
    ctrl.save();
    expect(Object.values(ctrl.formErrors).some(Boolean)).toBe(false);
    expect(account.last('updateUserData').args[0]).toMatchObject({ password_current: '', password_new: '' });
  });

  it('a new password of four characters with an empty current password shows both errors', () => {
    const { account, ctrl } = setUp();
    ctrl.openPasswordFields();
    // 'abcd' fails the password check, and a non-empty new password makes the empty current one an
    // error too. The name 'Ana' is fine, so its flag stays false and nothing is sent.
    ctrl.setField('passwordNew', 'abcd');
    ctrl.save();
    expect(ctrl.formErrors).toMatchObject({ passwordCurrent: true, passwordNew: true, userName: false });
    expect(account.updateUserData).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed when a change is asked for', () => {
    const { account, ctrl } = setUp();
    ctrl.openPasswordFields();
    // The blanks around the current password must survive: only name and address are trimmed,
    // since a blank can be part of a password.
    ctrl.setField('passwordCurrent', ' old-one ');
    ctrl.setField('passwordNew', 'new-one');
    ctrl.save();
    expect(account.last('updateUserData').args[0]).toMatchObject({
      password_current: ' old-one ',
      password_new: 'new-one',
    });
  });

  it('a name of blanks and a broken address raise their errors, and any change clears them', () => {
    const { ctrl } = setUp();
    // Three blanks trim to '', which counts as a missing name; the trimmed text is also written
    // back into the form.
    ctrl.setField('userName', '   ');
    ctrl.setField('email', 'ana@');
    ctrl.save();
    expect(ctrl.formData.userName).toBe('');
    expect(ctrl.formErrors).toMatchObject({ userName: true, email: true });
    // Opening the password fields counts as a change by the learner, so it clears the errors of
    // unrelated fields too.
    ctrl.openPasswordFields();
    expect(Object.values(ctrl.formErrors).some(Boolean)).toBe(false);
  });

  // Each row gives the status, the error flag it raises and the toasts made; an undefined flag
  // means that only the toast reports the failure.
  it.each([
    [401, 'passwordCurrentWrong', []],
    [422, 'emailNotUnique', []],
    [500, undefined, ['serverError']],
  ])('a refusal with status %i sets %s (toasts %j) and keeps the form', (status, flag, toasts) => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('email', 'taken@example.org');
    ctrl.openPasswordFields();
    ctrl.setField('passwordCurrent', 'wrong');
    // A new password makes this a password change, which the 401 row needs in order to point at
    // the current password.
    ctrl.setField('passwordNew', 'newer1');
    ctrl.save();
    account.last('updateUserData').fail(status);
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    expect(world.toast.made).toEqual(toasts);
    if (flag) expect(ctrl.formErrors[flag as keyof typeof ctrl.formErrors]).toBe(true);
    expect(ctrl.formData.email).toBe('taken@example.org');
    expect(world.app.back).not.toHaveBeenCalled();
  });

  it('a 401 without a password change is not hidden in a closed password field but toasts the server error', () => {
    const { world, account, ctrl } = setUp();
    ctrl.setField('userName', 'Ana B.');
    ctrl.save();
    // No new password was sent, so the 401 cannot concern the current one and falls through to the
    // general toast.
    account.last('updateUserData').fail(401);
    expect(ctrl.formErrors.passwordCurrentWrong).toBe(false);
    expect(world.toast.made).toEqual(['serverError']);
    expect(ctrl.formData.userName).toBe('Ana B.');
  });

  it('a successful save toasts and runs the current back function', () => {
    const { world, account, ctrl } = setUp();
    ctrl.save();
    account.last('updateUserData').succeed({});
    expect(world.toast.made).toEqual(['personalDataSaved']);
    // Showing the screen made app.back the current back function, so running that function shows
    // up as one call here.
    expect(world.app.back).toHaveBeenCalledOnce();
  });

  it('showing it again refills the form from the current user and closes the password fields', () => {
    const { world, account, ctrl } = setUp();
    ctrl.openPasswordFields();
    ctrl.setField('userName', 'changed');
    world.backTo('account');
    // The user is replaced while the screen is away; only a fresh getUser on the next showing can
    // bring the new name into the form.
    account.user = { ...account.user!, name: 'Ana B.' };
    world.goTo('editProfile');
    expect(ctrl.formData).toMatchObject({ userName: 'Ana B.', wishToChangePassword: false });
  });
});
