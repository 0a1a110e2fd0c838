/*
 * Exercises the sign-up controller from the empty form to the ready panel, using a fake world for
 * navigation, bars, modal windows and toasts and a fake account for the server. A typical test
 * fills the form, submits, taps an answer to the newsletter question and then answers the recorded
 * registration. That order matters: no request exists until the question has been answered. Fake
 * timers let the delayed scroll be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegisterUserCtrl, type RegisterUserCtrl } from './registerUserCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * Passing through the introduction first gives the sign-up screen a previous view, to which the
 * tests can go back.
 */
function setUp() {
  const world = screenWorld();
  const account = fakeAccount();
  const ctrl = createRegisterUserCtrl({ ...world, account });
  world.goTo('introduction');
  world.goTo('registerUser');
  return { world, account, ctrl };
}

/**
 * The blanks around name and address are there to show the trimming on submit. The two ticks are
 * toggles starting from false, so calling this twice on one form would untick them again.
 */
function fillValidForm(ctrl: RegisterUserCtrl) {
  ctrl.setField('userName', '  Ana María ');
  ctrl.setField('email', ' ana@example.org ');
  ctrl.setField('password', 'secret');
  ctrl.toggleTermsAccepted();
  ctrl.togglePrivacyPolicyAccepted();
}

describe('registerUserCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets up its bars and back key when shown, scrolls to the top after half a second, and tidies up when left', () => {
    const { world } = setUp();
    // Compares the whole list of calls, so an extra, missing or reordered call on the top bar
    // fails the test.
    expect(world.topBar.calls).toEqual([
      'setSubtleMode(true)',
      'setBackFunction',
      'disableContentNavigation',
      'show',
    ]);
    expect(world.bottomBar.buttons.get(2)).toMatchObject({ text: 'signUp', icon: 'button-icon-done' });
    expect(world.bottomBar.visible()).toBe(true);
    world.backKey.press();
    expect(world.app.back).toHaveBeenCalledOnce();
    // Checks both sides of the 500 ms delay: nothing at 499, the scroll one millisecond later.
    vi.advanceTimersByTime(499);
    expect(world.scroller.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(world.scroller.scrollTo).toHaveBeenCalledWith('[data-view="registerUser"]', 0, 250);
    world.backTo('introduction');
    expect(world.topBar.visible()).toBe(false);
    expect(world.bottomBar.visible()).toBe(false);
    expect(world.bottomBar.buttons.size).toBe(0);
  });

  it('an empty submit raises every flag at once, sends nothing, and one keystroke clears them all', () => {
    const { world, account, ctrl } = setUp();
    // Presses the bar's button instead of calling submit, so the wiring between the two is covered
    // as well.
    world.bottomBar.pressMain();
    // emailNotUnique stays false because no local check can set it; it takes a 422 answer from the
    // server.
    expect({ ...ctrl.formErrors }).toEqual({
      userName: true,
      email: true,
      emailNotUnique: false,
      password: true,
      termsAccepted: true,
      privacyPolicyAccepted: true,
    });
    expect(world.modal.shown).toEqual([]);
    expect(account.registerUser).not.toHaveBeenCalled();
    // "a" is not a valid address, yet the flags go: the fields are checked on submit, not while
    // typing.
    ctrl.setField('email', 'a');
    expect(ctrl.hasErrors()).toBe(false);
  });

  it.each([
    ['a tick', (c: RegisterUserCtrl) => c.toggleTermsAccepted()],
    ['the show-password toggle', (c: RegisterUserCtrl) => c.toggleShowPassword()],
  ])('%s clears every flag as well', (_case, change) => {
    const { ctrl } = setUp();
    ctrl.submit();
    change(ctrl);
    expect(ctrl.hasErrors()).toBe(false);
  });

  it('a name of blanks is trimmed to nothing and counts as empty', () => {
    const { ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.setField('userName', '    ');
    ctrl.submit();
    // Validation writes the trimmed text back into the form, so the field itself ends up empty.
    expect(ctrl.formData.userName).toBe('');
    expect(ctrl.formErrors.userName).toBe(true);
    expect(ctrl.formErrors.email).toBe(false);
  });

  it('a password of four characters is refused', () => {
    const { ctrl } = setUp();
    fillValidForm(ctrl);
    // Four characters fall short, while the six of "secret" pass in the other tests.
    ctrl.setField('password', 'abcd');
    ctrl.submit();
    expect(ctrl.formErrors.password).toBe(true);
  });

  it('asks the newsletter question and sends the trimmed record with the answer and the interface language', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    expect(world.modal.shown.at(-1)?.text).toBe('newsletterConsent');
    expect(world.modal.shown.at(-1)?.buttons?.map((b) => b.label)).toEqual(['yes', 'no']);
    world.modal.tap('yes');
    expect(world.modal.FUNCTIONS.CLOSE_MODAL_WINDOW).toHaveBeenCalledOnce();
    expect(world.app.showWaiter).toHaveBeenCalledOnce();
    // The fake texts mostly return their own key, but the language code resolves to "es". Name and
    // address arrive without their outer blanks.
    expect(account.last('registerUser').args[0]).toEqual({
      name: 'Ana María',
      email: 'ana@example.org',
      password: 'secret',
      language: 'es',
      logging_consent: true,
      newsletter_consent: true,
    });
  });

  it('answering yes, getting a server error, then answering no sends newsletter_consent false', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    world.modal.tap('yes');
    // The failure releases the register action; without that the next submit would be ignored and
    // no second question would appear.
    account.last('registerUser').fail(500);
    expect(world.toast.made).toEqual(['serverError']);
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    // The form needs no refilling, since a failed registration leaves its values alone. The new
    // answer must replace the stored yes.
    ctrl.submit();
    world.modal.tap('no');
    expect(account.last('registerUser').args[0]).toMatchObject({
      newsletter_consent: false,
      logging_consent: true,
    });
  });

  it('closing the newsletter question with the back key sends nothing', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    expect(world.modal.shown.map((m) => m.text)).toEqual(['newsletterConsent']);
    world.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    expect(world.modal.open).toBe(0);
    expect(account.registerUser).not.toHaveBeenCalled();
    expect(world.app.showWaiter).not.toHaveBeenCalled();
  });

  it('a refused address (422) shows at the e-mail field, keeps the form and sets the bars up again', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    world.modal.tap('no');
    world.bottomBar.calls.length = 0;
    // A 422 is shown as a flag at the field, which is why no toast is expected.
    account.last('registerUser').fail(422);
    expect(ctrl.formErrors.emailNotUnique).toBe(true);
    expect(world.toast.made).toEqual([]);
    expect(ctrl.formData).toMatchObject({ userName: 'Ana María', password: 'secret', termsAccepted: true });
    expect(world.bottomBar.visible()).toBe(true);
    expect(world.bottomBar.buttons.get(2)?.text).toBe('signUp');
  });

  it('after a registration it stays on the ready panel without bars; the course selection opens from its button', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    world.modal.tap('yes');
    account.last('registerUser').succeed({});
    expect(world.app.hideWaiter).toHaveBeenCalledOnce();
    expect(ctrl.state.readyPanelShown).toBe(true);
    expect(world.topBar.visible()).toBe(false);
    expect(world.bottomBar.visible()).toBe(false);
    // Success alone must not navigate: the learner stays on the panel until its button is used.
    expect(world.app.goToCourseSelectionOrStore).not.toHaveBeenCalled();
    ctrl.letsGo();
    expect(world.app.goToCourseSelectionOrStore).toHaveBeenCalledWith();
  });

  it('the back key on the ready panel no longer leads back to the introduction’s sign-up page', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    world.modal.tap('no');
    account.last('registerUser').succeed({});
    // Success has cleared the back function, so the press finds nothing to call.
    world.backKey.press();
    expect(world.app.back).not.toHaveBeenCalled();
    expect(world.backKey.current).toBeNull();
  });

  it('showing the screen again resets the form, the flags and the ready panel', () => {
    const { world, account, ctrl } = setUp();
    fillValidForm(ctrl);
    ctrl.submit();
    world.modal.tap('yes');
    account.last('registerUser').succeed({});
    // Leaves the screen first, so that the next navigation shows it anew and runs its reset.
    world.goTo('courseSelection');
    world.goTo('registerUser');
    expect(ctrl.state.readyPanelShown).toBe(false);
    // The question was answered with yes before, so false here shows that the consent is not
    // carried into a new form.
    expect(ctrl.formData).toMatchObject({ userName: '', termsAccepted: false, newsletterConsent: false });
  });

  it('opens the privacy policy and the terms at the addresses of the text tables', () => {
    const { world, ctrl } = setUp();
    ctrl.openPrivacyPolicy();
    ctrl.openTerms();
    // The fake texts return the key, so the key names stand in the place of the addresses.
    expect(world.app.openUrl.mock.calls).toEqual([['privacyPolicyURL'], ['termsURL']]);
    // Opening the terms to read them does not count as accepting them.
    expect(ctrl.formData.termsAccepted).toBe(false);
  });
});
