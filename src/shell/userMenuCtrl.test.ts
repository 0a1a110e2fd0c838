/*
 * Exercises the user menu: opening and closing, its hold on the back key, the entries it offers
 * and where they lead. `setup` supplies a back key that works as a stack, so a test can press back
 * and see what runs; `menuFor` uses bare mocks and returns a menu already open. Closing acts only
 * on an open menu, which is why many tests count the calls that give the back key back: one per
 * opening, however many ways of closing follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { contrastRatio, relativeLuminance } from '../framework/colors';
import { EventDispatcher } from '../framework/EventDispatcher';
import { UserMenuCtrl, type MenuUser } from './userMenuCtrl';

function setup(user: MenuUser | null) {
  const events = new EventDispatcher(false);
  const stack: Array<(() => void) | null | undefined> = [];
  // Stands for the function of the screen beneath the menu, which has to be current again after
  // the menu closes.
  let current: (() => void) | null | undefined = () => 'screen';
  const backKey = {
    stashCurrentBackFunction: vi.fn((fn?: (() => void) | null) => {
      // The function in force is put aside and the menu's takes its place; unstashing reverses
      // this.
      stack.push(current);
      current = fn;
    }),
    unstashBackFunction: vi.fn(() => {
      // With nothing stashed the current function stays, so one unstash too many does not leave
      // the back key empty.
      if (stack.length) current = stack.pop();
    }),
  };
  const navigator = { goTo: vi.fn() };
  const menu = new UserMenuCtrl({ events, account: { getUser: () => user }, backKey, navigator });
  // `back` looks up the function at the moment of the press, so it follows each stash and unstash.
  return { events, menu, backKey, navigator, back: () => current?.() };
}

describe('UserMenuCtrl', () => {
  it('the second tap of the double tap that opened it does not close it through the blocker; a later tap does', () => {
    // Fake timers replace `Date` as well, and the menu measures the gap between taps with
    // `Date.now()`. The blocker tap at 150 ms is under the 400 ms limit and is ignored; the one at
    // 550 ms closes.
    vi.useFakeTimers();
    try {
      const { menu } = setup({ id: 3, name: 'Ada Lovelace' });
      menu.open();
      vi.advanceTimersByTime(150);
      menu.closeFromBlocker();
      expect(menu.state.open).toBe(true);
      vi.advanceTimersByTime(400);
      menu.closeFromBlocker();
      expect(menu.state.open).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the back key while open and gives it back once, also when closed twice', () => {
    const { menu, backKey, back } = setup({ id: 3, name: 'Ada Lovelace' });
    menu.open();
    // A second stash here would put the menu's own function on the stack, and closing would then
    // bring that back instead of the screen's.
    menu.open();
    expect(backKey.stashCurrentBackFunction).toHaveBeenCalledTimes(1);
    back();
    menu.close();
    expect(menu.state.open).toBe(false);
    expect(backKey.unstashBackFunction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a registered learner', { id: 3, name: 'Ada Lovelace' }, 'account'],
    ['the anonymous learner', { id: 0, isAnonymous: true }, undefined],
  ])('leads %s from the user block to %s', (_who, user, view) => {
    const { menu, navigator } = setup(user);
    menu.open();
    menu.openUserBlock();
    // The anonymous learner's tap does nothing at all: no navigation, and the menu stays open.
    expect(navigator.goTo.mock.calls).toEqual(view ? [[view]] : []);
    expect(menu.state.open).toBe(view === undefined);
  });

  it('leads an anonymous learner to sign-up and log-in, closing itself first', () => {
    const { menu, navigator, backKey } = setup({ id: 0, isAnonymous: true });
    menu.open();
    menu.signUp();
    // The menu has to be opened again because signing up closed it, so two openings give the back
    // key back twice.
    menu.open();
    menu.logIn();
    expect(navigator.goTo.mock.calls).toEqual([['registerUser'], ['logInUser']]);
    expect(backKey.unstashBackFunction).toHaveBeenCalledTimes(2);
  });

  it('shows the initials on their colour for a registered learner and none for the anonymous one', () => {
    // The two spaces are deliberate input: the gap between them must not yield an empty initial.
    const registered = setup({ id: 3, name: 'Ada  Lovelace' }).menu;
    registered.open();
    expect(registered.avatar?.initials).toBe('AL');
    expect(registered.avatar?.color).toMatch(/^#[0-9a-f]{6}$/);
    // The initials' colour reads on the avatar's (white on this light teal did not).
    const { color, textColor } = registered.avatar!;
    expect(contrastRatio(relativeLuminance(color)!, relativeLuminance(textColor)!)).toBeGreaterThanOrEqual(
      4.5,
    );
    const anonymous = setup({ id: 0, isAnonymous: true }).menu;
    anonymous.open();
    expect(anonymous.avatar).toBeUndefined();
  });

  it('closes without giving the back key back when a screen change already set the screen’s own', () => {
    const { menu, events, backKey } = setup({ id: 3, name: 'Ada' });
    menu.open();
    // By now the back key belongs to the new screen. Unstashing would take that screen's function
    // away, so the menu only marks itself closed, and the later `close` finds nothing to do.
    events.trigger('ViewsOrchestrator.Navigation.forward', ['start', 'courseSelection', []]);
    expect(menu.state.open).toBe(false);
    menu.close();
    expect(backKey.unstashBackFunction).not.toHaveBeenCalled();
  });
});

describe('the menu entries', () => {
  function menuFor(user: MenuUser | null, courseOpen: boolean, platform: string, confirmed = true) {
    const events = new EventDispatcher(false);
    const backKey = { stashCurrentBackFunction: vi.fn(), unstashBackFunction: vi.fn() };
    const navigator = { goTo: vi.fn() };
    const share = vi.fn();
    const openPresentationInStore = vi.fn();
    const menu = new UserMenuCtrl({
      events,
      account: { getUser: () => user, hasConfirmedEmail: () => confirmed },
      backKey,
      navigator,
      courseOpen: () => courseOpen,
      platform: () => platform,
      share,
      openPresentationInStore,
      productWebAddress: 'https://vexra.app',
    });
    // Opening is what reads the user into the menu's state; until then there is no user and
    // anybody counts as anonymous. `release` also does nothing on a closed menu.
    menu.open();
    return { menu, navigator, share, openPresentationInStore, backKey };
  }
  const anonymous = { id: 0, isAnonymous: true };
  const registered = { id: 7, name: 'Ada Lovelace', email: 'ada@example.org' };

  // The keys are joined so that order counts as well as presence. 'browser' and '?' have no store
  // name, so `rateApp` is absent there.
  it.each([
    [anonymous, false, 'android', 'signUp logIn settings recommendUs rateApp about', 'Play Store'],
    [anonymous, true, 'ios', 'signUp logIn myGoals settings recommendUs rateApp about', 'App Store'],
    [registered, true, 'browser', 'myGoals settings recommendUs about', undefined],
    [registered, false, '?', 'settings recommendUs about', undefined],
  ])('%o, course open %s, on %s', (user, courseOpen, platform, keys, store) => {
    const { menu } = menuFor(user, courseOpen, platform);
    const entries = menu.entries();
    expect(entries.map((e) => e.key).join(' ')).toBe(keys);
    // Without a store both sides are undefined: the entry is not found, and `store && [store]`
    // stays undefined.
    expect(entries.find((e) => e.key === 'rateApp')?.args).toEqual(store && [store]);
  });

  it('an entry whose screen the page lacks is left out', () => {
    const events = new EventDispatcher(false);
    const menu = new UserMenuCtrl({
      events,
      account: { getUser: () => registered },
      backKey: { stashCurrentBackFunction: vi.fn(), unstashBackFunction: vi.fn() },
      navigator: { goTo: vi.fn() },
      courseOpen: () => true,
      platform: () => 'android',
      // Only the goals view exists, so settings and about drop out. Recommending and rating lead
      // to no view and are not filtered by this.
      hasView: (view) => view === 'goals',
    });
    menu.open();
    expect(menu.entries().map((e) => e.key)).toEqual(['myGoals', 'recommendUs', 'rateApp']);
  });

  it('the warning shows for a registered learner whose address is not confirmed only', () => {
    expect(menuFor(registered, false, 'android', false).menu.emailUnconfirmed).toBe(true);
    expect(menuFor(registered, false, 'android', true).menu.emailUnconfirmed).toBe(false);
    // The address is unconfirmed here too, but being anonymous rules the warning out first.
    expect(menuFor(anonymous, false, 'android', false).menu.emailUnconfirmed).toBe(false);
  });

  it.each([
    ['myGoals', 'goals'],
    ['settings', 'settings'],
    ['about', 'about'],
    ['signUp', 'registerUser'],
  ] as const)('a release on %s closes the menu once and goes to %s', (entry, view) => {
    const { menu, navigator, backKey } = menuFor(anonymous, true, 'android');
    menu.release(entry);
    // The second release finds the menu closed and returns before running the entry, so there is
    // one navigation. Within the first, the entry's own `close` is likewise without effect.
    menu.release(entry);
    expect(menu.state.open).toBe(false);
    expect(backKey.unstashBackFunction).toHaveBeenCalledTimes(1);
    expect(navigator.goTo.mock.calls).toEqual([[view]]);
  });

  it('a release outside the entries closes it; recommending shares the web address; rating opens the store', () => {
    const a = menuFor(anonymous, false, 'android');
    a.menu.release();
    expect(a.menu.state.open).toBe(false);
    expect(a.navigator.goTo).not.toHaveBeenCalled();
    // Each case takes a fresh menu, because a release closes the one it is made on.
    const b = menuFor(anonymous, false, 'android');
    b.menu.release('recommendUs');
    expect(b.share).toHaveBeenCalledWith('https://vexra.app');
    const c = menuFor(anonymous, false, 'android');
    c.menu.release('rateApp');
    expect(c.openPresentationInStore).toHaveBeenCalledTimes(1);
    // Rating closes the menu itself, after `release` has already done so; the back key must still
    // be given back once.
    expect(c.backKey.unstashBackFunction).toHaveBeenCalledTimes(1);
  });
});
