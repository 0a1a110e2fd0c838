/*
 * Drives the account controller through recording fakes, without mounting its view. `setUp`
 * creates the controller and enters the account screen from another one; the tests then read what
 * the bars, the app and the navigator were asked to do. Fake timers stand in for the clock because
 * the scroll to the top is scheduled rather than done at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccountCtrl } from './accountCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

function setUp() {
  const world = screenWorld();
  const account = fakeAccount({ id: 7, name: 'Ana María', email: 'ana@example.org', status: 'pending' });
  const ctrl = createAccountCtrl({ ...world, account });
  world.goTo('start');
  world.goTo('account');
  return { world, account, ctrl };
}

describe('accountCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the subtle top bar with its back button, no bottom bar, and scrolls to the top', () => {
    const { world } = setUp();
    // Compares the whole list, so an extra call or a changed order in the top bar chain fails too.
    expect(world.topBar.calls).toEqual([
      'setSubtleMode(true)',
      'setBackFunction',
      'disableContentNavigation',
      'show',
    ]);
    expect(world.bottomBar.visible()).toBe(false);
    world.backKey.press();
    expect(world.app.back).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(world.scroller.scrollTo).toHaveBeenCalledWith('[data-view="account"]', 0, 250);
    // Leaving the screen is what hides the top bar again.
    world.goTo('editProfile');
    expect(world.topBar.visible()).toBe(false);
  });

  it('shows the avatar from the initials and follows the confirmation state through user events', () => {
    const { world, account, ctrl } = setUp();
    // The initials come from the app fake and are not derived from the user's name here; the
    // controller passes them on to get the colour.
    expect(ctrl.state).toMatchObject({ initials: 'AB', avatarColor: '#123456', emailConfirmed: false });
    expect(world.app.stringToColor).toHaveBeenCalledWith('AB');
    expect(ctrl.state.avatarTextColor).toBe('#fff');
    account.user = { ...account.user!, status: 'active', name: 'Ana' };
    // The new colour must be set before the event, since the refresh asks the app for it again and
    // picks the text colour from the answer.
    world.app.stringToColor.mockReturnValue('#f4a09c');
    world.events.trigger('AuthUserServicesProvider.User.change', [account.user, false]);
    expect(ctrl.state.emailConfirmed).toBe(true);
    // White initials on a light colour were hard to read.
    expect(ctrl.state.avatarTextColor).toBe('#000');
    expect(ctrl.state.user?.name).toBe('Ana');
  });

  it('hands each menu item to its action', () => {
    const { world, ctrl } = setUp();
    ctrl.editProfile();
    ctrl.resendConfirmationEmail();
    ctrl.refreshUserData();
    ctrl.logOut();
    ctrl.removeAccount();
    expect(world.navigator.goTo).toHaveBeenCalledWith('editProfile');
    for (const action of ['resendConfirmationEmail', 'refreshUserData', 'logOut', 'removeAccount'] as const)
      expect(world.app[action]).toHaveBeenCalledOnce();
  });
});
