/*
 * Checks the welcome pager's paging, its timers and the page it opens on. Each test navigates to
 * the screen in its own way, because the previous view and the parameters decide between page 0
 * and the last page. A fake clock steps through the press lock and the delay of the Next button to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIntroductionViewCtrl, LAST_PAGE } from './introductionViewCtrl';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * Does not navigate, so that each test can choose how the screen is opened.
 */
function setUp() {
  const world = screenWorld();
  const account = fakeAccount();
  const ctrl = createIntroductionViewCtrl({ ...world, account });
  return { world, account, ctrl };
}

describe('introductionViewCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves one page for two quick presses of Next, and again once the lock has lifted', () => {
    const { world, ctrl } = setUp();
    world.goTo('introduction');
    ctrl.next();
    ctrl.next();
    expect(ctrl.state.page).toBe(1);
    // One millisecond short of the lock's 1000, so the press is still ignored; the next
    // millisecond lifts it.
    vi.advanceTimersByTime(999);
    ctrl.next();
    expect(ctrl.state.page).toBe(1);
    vi.advanceTimersByTime(1);
    ctrl.next();
    expect(ctrl.state.page).toBe(2);
  });

  it('shows the Next button three seconds after opening, labels it "start" on page 4 and hides it on page 5', () => {
    const { world, ctrl } = setUp();
    world.goTo('introduction');
    expect(ctrl.state.nextButtonVisible).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(ctrl.state.nextButtonVisible).toBe(true);
    // Each press is followed by the full lock time, so all four count and the pager ends on page
    // 4.
    for (let page = 1; page <= 4; page++) {
      ctrl.next();
      vi.advanceTimersByTime(1000);
    }
    expect(ctrl.nextLabel()).toBe('start');
    ctrl.next();
    expect(ctrl.state.page).toBe(LAST_PAGE);
    expect(ctrl.state.nextButtonVisible).toBe(false);
    // Lets the lock run out, so that the last press is refused because of the page limit and not
    // the lock.
    vi.advanceTimersByTime(1000);
    ctrl.next();
    expect(ctrl.state.page).toBe(LAST_PAGE);
  });

  it.each([
    ['back from the log-in screen', 'logInUser', []],
    ['back from the sign-up screen', 'registerUser', []],
    ['after signing out (parameter true)', 'account', [true]],
  ])('opens at page 5 without Next and lets the back key close the app: %s', (_case, from, parameters) => {
    const { world, ctrl } = setUp();
    world.goTo(from);
    // Gives the back key a function to lose, so the null expected below proves that opening the
    // screen cleared it.
    world.backKey.current = () => {};
    world.backTo('introduction', ...parameters);
    expect(ctrl.state.page).toBe(LAST_PAGE);
    expect(ctrl.state.nextButtonVisible).toBe(false);
    // Longer than the button's 3000 ms delay, which shows that no such timer is running on the
    // last page.
    vi.advanceTimersByTime(5000);
    expect(ctrl.state.nextButtonVisible).toBe(false);
    expect(world.backKey.setCurrentBackFunction).toHaveBeenCalledWith(null);
    expect(world.backKey.current).toBeNull();
  });

  it('opens at page 0 at start and leaves the back function as it is', () => {
    const { world, ctrl } = setUp();
    // Moves to page 1 before the screen is shown, so page 0 afterwards must come from the showing
    // itself.
    ctrl.next();
    world.goTo('introduction');
    expect(ctrl.state.page).toBe(0);
    expect(world.backKey.setCurrentBackFunction).not.toHaveBeenCalled();
  });

  it('reopened at page 0 after having been left mid-lock accepts the first press at once', () => {
    const { world, ctrl } = setUp();
    world.goTo('introduction');
    ctrl.next();
    // Leaves with the lock still on and no time passing; the reopening has to lift it.
    world.goTo('courseSelection');
    world.goTo('introduction');
    expect(ctrl.state.page).toBe(0);
    ctrl.next();
    expect(ctrl.state.page).toBe(1);
  });

  it('leads from the last page to sign-up, log-in and anonymous use', () => {
    const { world, account, ctrl } = setUp();
    // The parameter true opens the last page directly, without paging through the presentation.
    world.goTo('introduction', true);
    ctrl.signUp();
    ctrl.logIn();
    ctrl.stayAnonymous();
    // Only two navigations are expected: staying anonymous creates a user and leaves the routing
    // to others.
    expect(world.navigator.goTo.mock.calls).toEqual([['registerUser'], ['logInUser']]);
    expect(account.createAnonymousUser).toHaveBeenCalledOnce();
  });
});
