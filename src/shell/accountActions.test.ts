/*
 * Checks the account actions, the initials and the text colour against recording fakes. `setUp`
 * wires new fakes into `createAccountActions`; a test then calls an action, answers the recorded
 * account request through `account.last(...)` and looks at what reached the modal, toast and
 * waiter fakes. An action guarded against double taps stays blocked until its request is answered,
 * so the order of call and answer matters. The account tests run on fake timers because the
 * removal waits before it sends anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeModal, fakeToast, echoTexts } from '../learner/testing/screenFakes';
import { createAccountActions, isOpenableUrl, userInitials } from './accountActions';
import { stringToColor } from '../framework/colors';

/**
 * Each call builds a separate set of fakes, so recorded calls do not carry over. `echoTexts` is
 * the text source, and the expectations below are text keys.
 */
function setUp(user: Parameters<typeof fakeAccount>[0] = { id: 3, name: 'Ana', email: 'a@b.cd' }) {
  const account = fakeAccount(user);
  const modal = fakeModal();
  const toast = fakeToast();
  const waiter = { showWaiter: vi.fn(), hideWaiter: vi.fn() };
  const device = { openBrowser: vi.fn() };
  const actions = createAccountActions({ account, modal, toast, waiter, device, context: echoTexts });
  return { account, modal, toast, waiter, device, actions };
}

describe('userInitials', () => {
  // The rows follow the steps of `userInitials`. "<b>x</b>" loses its tags and leaves X; "<<<" is
  // no complete tag, but holds no letters either. In "42 Ada" the first part becomes empty and is
  // dropped, so the single part Ada gives its first two letters, AD.
  it.each([
    [null, undefined],
    [{ id: 0, isAnonymous: true }, undefined],
    [{ id: 1, name: '' }, undefined],
    [{ id: 1, name: '   ' }, undefined],
    [{ id: 1, name: 'ana' }, 'AN'],
    [{ id: 1, name: 'a' }, 'A'],
    [{ id: 1, name: 'ana maría lópez' }, 'AM'],
    [{ id: 1, name: '  ana   maría ' }, 'AM'],
    [{ id: 1, name: 'ćma łoś' }, 'ĆŁ'],
    [{ id: 1, name: '<b>x</b>' }, 'X'],
    [{ id: 1, name: '<<<' }, undefined],
    [{ id: 1, name: '"Ada" (Lovelace)' }, 'AL'],
    [{ id: 1, name: '42 Ada' }, 'AD'],
  ])('of %j is %j', (user, initials) => {
    expect(userInitials(user)).toBe(initials);
  });
});

describe('stringToColor', () => {
  it('gives black for an empty text', () => {
    expect(stringToColor('')).toBe('#000');
  });

  it('hashes the lower-cased text written three times, low byte first', () => {
    // "aaa": h = (97 * 31 + 97) * 31 + 97 = 96321 = 0x017841
    expect(stringToColor('a')).toBe('#417801');
    expect(stringToColor('A')).toBe('#417801');
  });

  it('wraps the hash at 32 bits instead of losing precision on long texts', () => {
    const color = stringToColor('Bartholomew Maximilian Featherstonehaugh');
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    // Recomputes the hash with big integers, which stay exact at any size, and reduces it to 32
    // bits after each character. A version that used plain number arithmetic without wrapping
    // would drift away from this on a text this long.
    let h = 0n;
    for (const c of 'Bartholomew Maximilian Featherstonehaugh'.repeat(3).toLowerCase())
      h = (31n * h + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    const n = Number(h);
    // Takes one byte as two hex digits. The colour uses the three low bytes, lowest first; the top
    // byte of the hash is left out.
    const hex = (v: number) => (v & 0xff).toString(16).padStart(2, '0');
    expect(color).toBe(`#${hex(n)}${hex(n >>> 8)}${hex(n >>> 16)}`);
  });
});

describe('openUrl', () => {
  // The first two refused rows parse as addresses but have another protocol. The last two do not
  // parse without a base address, so `isOpenableUrl` takes its catch branch.
  it.each([
    ['https://example.org/privacy', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['privacyPolicyURL', false],
  ])('opens %s in the browser: %s', (address, opened) => {
    const { actions, device } = setUp();
    // A refused address writes a console warning, which is muted here to keep the test output
    // readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    actions.openUrl(address);
    expect(device.openBrowser).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(isOpenableUrl(address)).toBe(opened);
    warn.mockRestore();
  });
});

describe('account actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['refreshUserData', 'reloadUserDataFromServer'],
    ['resendConfirmationEmail', 'resendConfirmationEmail'],
  ] as const)(
    'a double tap on %s sends one request; after its answer it works again',
    (action, operation) => {
      const { actions, account } = setUp();
      // The second call comes while the first request is still unanswered, so the guard drops it.
      actions[action]();
      actions[action]();
      expect(account.calls.filter((c) => c.operation === operation)).toHaveLength(1);
      // The answer releases the guard. The calls add up in the fake, hence two after the third
      // tap.
      account.last(operation).succeed({});
      actions[action]();
      expect(account.calls.filter((c) => c.operation === operation)).toHaveLength(2);
    },
  );

  it('removes the account only after "yes", one second later, behind the waiter', () => {
    const { actions, modal, account, waiter } = setUp();
    actions.removeAccount();
    expect(modal.shown.at(-1)?.text).toBe('sureToRemoveAccount');
    expect(modal.shown.at(-1)?.buttons?.map((b) => b.label)).toEqual(['no', 'yes']);
    modal.tap('yes');
    expect(modal.FUNCTIONS.CLOSE_MODAL_WINDOW).toHaveBeenCalledOnce();
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // the request.
    vi.advanceTimersByTime(999);
    expect(account.removeAccount).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waiter.showWaiter).toHaveBeenCalledOnce();
    expect(account.removeAccount).toHaveBeenCalledOnce();
    account.last('removeAccount').succeed();
    expect(waiter.hideWaiter).toHaveBeenCalledOnce();
  });

  it('"no" and the back key only close the question', () => {
    const { actions, modal, account } = setUp();
    actions.removeAccount();
    modal.tap('no');
    actions.removeAccount();
    // Stands in for the back key by calling the close function directly, without tapping a button.
    modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    // Far longer than the removal delay, so a timer started by mistake would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(account.removeAccount).not.toHaveBeenCalled();
    expect(modal.open).toBe(0);
  });

  it('a failed removal says so in a message with the default button', () => {
    const { actions, modal, account, waiter } = setUp();
    actions.removeAccount();
    modal.tap('yes');
    vi.advanceTimersByTime(1000);
    account.last('removeAccount').fail(500);
    expect(waiter.hideWaiter).toHaveBeenCalledOnce();
    // The message is shown without options, so `buttons` is undefined and the window supplies its
    // default button.
    expect(modal.shown.at(-1)).toEqual({ text: 'serverError', buttons: undefined });
  });

  it.each([
    ['resendConfirmationEmail', 'resendConfirmationEmail', 'confirmationEmailResent'],
    ['refreshUserData', 'reloadUserDataFromServer', 'yourDataHasBeenRefreshed'],
  ] as const)(
    '%s hides the waiter and toasts success or a server error',
    (action, operation, successText) => {
      const { actions, account, toast, waiter } = setUp();
      actions[action]();
      expect(waiter.showWaiter).toHaveBeenCalledOnce();
      account.last(operation).succeed();
      // This second run gets through because the first answer released the guard. One `setUp`
      // therefore covers both outcomes, and the toasts must come in that order.
      actions[action]();
      account.last(operation).fail(0);
      expect(waiter.hideWaiter).toHaveBeenCalledTimes(2);
      expect(toast.made).toEqual([successText, 'serverError']);
    },
  );

  it('logs out through the account service', () => {
    const { actions, account } = setUp();
    actions.logOut();
    expect(account.logOut).toHaveBeenCalledOnce();
  });
});
