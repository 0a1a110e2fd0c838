/*
 * Drives AuthUserServicesProvider against in-memory stores, a fake API connector and a fake clock,
 * and checks four things: the user events fired, the values stored, the requests sent and the
 * token held by the connector. Tests of the service build a fresh environment with setUp, call the
 * service, then let time pass through settle or the timer functions. A request that the answer
 * function leaves undefined stays pending until the test calls respond on it, so other calls can
 * be placed between a request and its answer. Events and success handlers write to one shared log,
 * which shows their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher, PRIORITY } from '../../framework/EventDispatcher';
import { MemoryPersistentStore, MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import {
  AuthUserServicesProvider,
  emailPathSegment,
  KEYS_MOVED_AT_REGISTRATION,
  USER_CHANGE,
  type UserRecord,
} from './AuthUserServicesProvider';
import { FakeApiConnector, type FakeAnswer } from '../testing/fakeApiConnector';

/**
 * The id 42 shows up in per-user storage keys as the suffix "--42". The status is pending, so the
 * confirmation poll has something to wait for and a change to active is visible.
 */
const ALICE: UserRecord = {
  id: 42,
  name: 'Alice',
  email: 'alice@example.com',
  status: 'pending',
  created_at: '2024-01-02 03:04:05',
  updated_at: '2024-01-02 03:04:05',
};
/**
 * Has another id than ALICE, so an answer carrying this record stands for a change of account and
 * is expected to fire with isNew true.
 */
const BOB: UserRecord = { id: 7, name: 'Bob', email: 'bob@example.com', status: 'active' };
/**
 * Id 0 matches the "--0" suffix of the keys kept before registration. The 2023 dates differ from
 * the fixed clock in setUp, so a restored record can be told from a newly created one.
 */
const ANONYMOUS: UserRecord = {
  id: 0,
  isAnonymous: true,
  created_at: '2023-05-06 07:08:09',
  updated_at: '2023-05-06 07:08:09',
};
const TOKEN = 'token-of-alice';

/**
 * The arguments of one USER_CHANGE event. toEqual compares array lengths, so an expected pair such
 * as [ALICE, true] also requires that no third argument was passed.
 */
type Fired = [user: unknown, isNew: boolean, hasJustRegistered?: boolean];

/**
 * Builds the service with its collaborators but does not start it: a test calls init itself when
 * the stored state matters. The stored values are in place before the storage service exists, as
 * they would be after an earlier visit.
 */
function setUp(options: { stored?: Record<string, unknown>; answer?: FakeAnswer; verbose?: boolean } = {}) {
  const events = new EventDispatcher(options.verbose ?? false);
  const persistent = new MemoryPersistentStore();
  // Entries are written the way storage reads them, with a prefix and as JSON text:
  // appOpenedTimes--0 with the value 3 becomes the key vexra::appOpenedTimes--0 holding the text
  // 3.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    persistent.data.set(`vexra::${key}`, JSON.stringify(value));
  // Storage and the service share one dispatcher, so the user event that the service fires is also
  // what moves storage to the new user's keys.
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  // Without an answer function requests stay pending, and the test answers them by hand.
  const api = new FakeApiConnector(options.answer);
  const service = new AuthUserServicesProvider({
    events,
    storage,
    api,
    // Months count from zero in Date.UTC, so this is 2025-01-31 23:59:58 UTC. Two seconds before
    // midnight, a zone one hour ahead already reads 1 February, so a record written in local time
    // there would not match the expected text.
    now: () => new Date(Date.UTC(2025, 0, 31, 23, 59, 58)),
  });
  const fired: Fired[] = [];
  const log: string[] = [];
  // Registered before the service is handed out, so the events of init are recorded too. Tests
  // that care only about later events empty the arrays first.
  events.callback(USER_CHANGE, (...args: Fired) => {
    fired.push(args);
    log.push('event');
  });
  // Tells an absent key from a stored null: undefined means nothing is there, null means the value
  // was written as null. Tests use the difference to tell a token never stored from one that was
  // forgotten.
  const stored = (key: string) => {
    const text = persistent.data.get(`vexra::${key}`);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { events, persistent, storage, api, service, fired, log, stored };
}

/** Lets storage answers and deferred callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(50);

// The clock must be faked before a test builds its service, so that the timers the service sets
// obey advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back even when a test fails, so that no fake time leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  // In each row the first event comes from storage alone and a second one, if listed, from what
  // follows. A 401 ends in nobody, while no connection, a page instead of JSON, or id 0 keeps the
  // stored user and fires isNew false. The same id with a new status also gives false; another id
  // gives true.
  it.each([
    {
      state: 'nothing stored',
      stored: {},
      answer: undefined,
      events: [[null, true]],
      paths: [],
      userAfter: null,
    },
    {
      state: 'the anonymous user',
      stored: { user: ANONYMOUS, anonymousUser: ANONYMOUS },
      answer: undefined,
      events: [[ANONYMOUS, true]],
      paths: [],
      userAfter: ANONYMOUS,
    },
    {
      state: 'a registered user without a token',
      stored: { user: ALICE },
      answer: undefined,
      events: [
        [ALICE, true],
        [null, true],
      ],
      paths: ['auth/logout'],
      userAfter: null,
    },
    {
      state: 'a registered user with a token, offline',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: -1 },
      events: [
        [ALICE, true],
        [ALICE, false],
      ],
      paths: ['auth/me'],
      userAfter: ALICE,
    },
    {
      state: 'a token check answered 401',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: 401, data: { message: 'Unauthenticated.' } },
      events: [
        [ALICE, true],
        [null, true],
      ],
      paths: ['auth/me'],
      userAfter: null,
    },
    {
      state: 'a token check answered 2xx without a user (captive portal)',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: 200, data: '<html>Sign in to the hotel Wi-Fi</html>' },
      events: [
        [ALICE, true],
        [ALICE, false],
      ],
      paths: ['auth/me'],
      userAfter: ALICE,
    },
    {
      state: 'a token check answered with user id 0',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: 200, data: { user: { id: 0 } } },
      events: [
        [ALICE, true],
        [ALICE, false],
      ],
      paths: ['auth/me'],
      userAfter: ALICE,
    },
    {
      state: 'a token check answered by the same account, now confirmed',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: 200, data: { user: { ...ALICE, status: 'active' } } },
      events: [
        [ALICE, true],
        [{ ...ALICE, status: 'active' }, false],
      ],
      paths: ['auth/me'],
      userAfter: { ...ALICE, status: 'active' },
    },
    {
      state: 'a token check answered by another account',
      stored: { user: ALICE, accessToken: TOKEN },
      answer: { status: 200, data: { user: BOB } },
      events: [
        [ALICE, true],
        [BOB, true],
      ],
      paths: ['auth/me'],
      userAfter: BOB,
    },
  ])(
    'from $state the events and the stored user are right',
    async ({ stored, answer, events, paths, userAfter }) => {
      // Rows without an answer leave their requests pending. The row without a token still ends in
      // nobody, so the stored user is forgotten without waiting for the logout to be answered.
      const t = setUp({ stored, answer: answer ? () => answer : undefined });
      t.service.init();
      await settle();
      expect(t.fired).toEqual(events);
      expect(t.api.paths()).toEqual(paths);
      expect(t.service.getUser()).toEqual(userAfter);
      // An absent key and a stored null both count as no user here, because a start with nothing
      // stored need not write the key.
      expect(t.stored('user') ?? null).toEqual(userAfter);
      // The comparison is by identity, which works because the table holds the ANONYMOUS object
      // itself. Having no user at all counts as anonymous as well.
      expect(t.service.isAnonymous()).toBe(!userAfter || userAfter === ANONYMOUS);
    },
  );

  // Forgetting has three parts: the stored user, the stored token and the connector's copy of the
  // token. If the last one stayed, later requests would still be signed.
  it('the token check is signed with the stored token, and a 401 forgets user and token', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN }, answer: () => ({ status: 401 }) });
    t.service.init();
    await settle();
    expect(t.api.last('auth/me').token).toBe(TOKEN);
    expect(t.stored('user')).toBeNull();
    expect(t.stored('accessToken')).toBeNull();
    expect(t.api.token).toBeNull();
  });

  // A 204 is a success status without a body, so it says nothing about the account. Only a 401 is
  // taken as proof that the token is no longer valid.
  it('a captive-portal answer keeps the token, so the next start checks again', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN }, answer: () => ({ status: 204 }) });
    t.service.init();
    await settle();
    expect(t.stored('accessToken')).toBe(TOKEN);
    expect(t.api.token).toBe(TOKEN);
  });

  it('without a stored token the logout is sent unsigned and the stored user is forgotten', async () => {
    const t = setUp({ stored: { user: ALICE } });
    t.service.init();
    await settle();
    expect(t.api.last('auth/logout').token).toBeNull();
    expect(t.stored('user')).toBeNull();
  });

  // No answer is configured, so the token check is still pending at the end. The single event can
  // therefore come only from storage, which lets the app show a user without waiting for the
  // network.
  it('the first user event fires before any token check is answered, from what is stored', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN } });
    t.service.init();
    await settle();
    expect(t.fired).toEqual([[ALICE, true]]);
    expect(t.api.paths()).toEqual(['auth/me']);
  });

  // The token is present, yet no check is sent: without a usable user record the start stops at
  // nobody.
  it('a stored user of the wrong shape starts as nobody', async () => {
    const t = setUp({ stored: { user: 'garbage', accessToken: TOKEN } });
    t.service.init();
    await settle();
    expect(t.fired).toEqual([[null, true]]);
    expect(t.api.paths()).toEqual([]);
  });

  // Per-user keys depend on the user id that storage holds. A listener resolving progress-de
  // during the event must already get the suffix --42, or it would read another user's data.
  it('storage listeners hear the user first and resolve per-user keys during the event', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN } });
    const resolved: string[] = [];
    // Registered one step from SYSTEM_CRITICAL to run next to storage's own listener. The token
    // check stays unanswered, so there is one event and one resolved key.
    t.events.callback(USER_CHANGE, () => resolved.push(t.storage.resolve('progress-de')), {
      priority: PRIORITY.SYSTEM_CRITICAL + 1,
    });
    t.service.init();
    await settle();
    expect(resolved).toEqual(['vexra::progress-de--42']);
  });
});

describe('signing in', () => {
  // Answers the login only. Undefined for other paths leaves those requests pending, so no later
  // answer can add events to the test.
  const answerLogin: FakeAnswer = (r) =>
    r.path === 'auth/login' ? { status: 200, data: { access_token: TOKEN, user: ALICE } } : undefined;

  // A success handler may rely on the new user being current, because the event has already run
  // when it is called. The shared log proves that order.
  it('a sign-in stores token and user, signs the connector and fires before the success handler', async () => {
    const t = setUp({ answer: answerLogin });
    const success = vi.fn(() => t.log.push('success'));
    t.service.login('alice@example.com', 'secret1', success);
    await settle();
    expect(t.api.last('auth/login').data).toEqual({ email: 'alice@example.com', password: 'secret1' });
    expect(t.fired).toEqual([[ALICE, true]]);
    expect(t.log).toEqual(['event', 'success']);
    // Success receives only the body of the answer, whereas the failure handler in the next test
    // receives status and data together.
    expect(success).toHaveBeenCalledWith({ access_token: TOKEN, user: ALICE });
    expect(t.stored('accessToken')).toBe(TOKEN);
    expect(t.stored('user')).toEqual(ALICE);
    expect(t.api.token).toBe(TOKEN);
  });

  // A 2xx status alone is no sign-in: a body without a token, or one that is a page, takes the
  // failure path just like a 401.
  it.each([
    { what: 'refused', status: 401, data: { message: 'Invalid credentials' } },
    { what: 'answered 2xx without a token', status: 200, data: { user: ALICE } },
    { what: 'answered 2xx with a page', status: 200, data: '<html></html>' },
  ])(
    'a sign-in $what leaves the anonymous user current and calls only the failure',
    async ({ status, data }) => {
      const t = setUp({
        stored: { user: ANONYMOUS, anonymousUser: ANONYMOUS },
        answer: () => ({ status, data }),
      });
      t.service.init();
      await settle();
      const success = vi.fn();
      const failure = vi.fn();
      t.service.login('alice@example.com', 'wrong', success, failure);
      await settle();
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledWith({ status, data });
      expect(t.service.getUser()).toEqual(ANONYMOUS);
      // The one event is the one from init. The token key is absent rather than null, so the
      // refused sign-in never touched it.
      expect(t.fired).toHaveLength(1);
      expect(t.stored('accessToken')).toBeUndefined();
    },
  );

  // The code travels as a string. Turned into a number, 01234 would lose its leading zero and
  // become 1234.
  it('a password reset sends the code as "token" and signs the account in', async () => {
    const t = setUp({ answer: () => ({ status: 200, data: { access_token: 'new-token', user: ALICE } }) });
    const success = vi.fn();
    t.service.resetPassword('alice@example.com', '01234', 'fresh-password', success);
    await settle();
    expect(t.api.last('auth/reset-password').data).toEqual({
      email: 'alice@example.com',
      token: '01234',
      password_new: 'fresh-password',
    });
    expect(t.fired).toEqual([[ALICE, true]]);
    expect(t.api.token).toBe('new-token');
    expect(success).toHaveBeenCalled();
  });

  // The 500 answers lead all three calls into their failure path, where a missing handler must be
  // tolerated. The count shows that each call still sent its request.
  it('handlers may be left out', async () => {
    const t = setUp({ answer: () => ({ status: 500 }) });
    t.service.login('a@b.cd', 'secret');
    t.service.requestResetPassword('a@b.cd');
    t.service.removeAccount();
    await settle();
    expect(t.api.requests).toHaveLength(3);
  });
});

describe('registration', () => {
  const REGISTRATION = {
    name: 'Alice',
    email: 'alice@example.com',
    password: 'secret1',
    language: 'en',
    logging_consent: true,
    newsletter_consent: false,
  };
  // Values collected before registration, under user 0. The settings entry is the counterexample:
  // it must stay where it is while the usage values move.
  const anonymousKeys: Record<string, unknown> = {
    'appOpenedTimes--0': 3,
    'learningTimeTick--0': 17,
    'weeklyGoalRequestShown--0': true,
    'usageTick--0': 9,
    'settings--0': { UIMode: 'darkMode' },
  };

  // Starts as the anonymous user and sends the registration, but returns without letting time
  // pass. The caller thus controls the whole second between the answer and the event.
  async function registered() {
    const t = setUp({
      stored: { user: ANONYMOUS, anonymousUser: ANONYMOUS, ...anonymousKeys },
      answer: (r) =>
        r.path === 'auth/register' ? { status: 201, data: { access_token: TOKEN, user: ALICE } } : undefined,
    });
    t.service.init();
    await settle();
    // Emptied in place because the listener in setUp keeps pushing to these same arrays. Replacing
    // them would leave the test looking at arrays that no longer fill.
    t.fired.length = 0;
    t.log.length = 0;
    const success = vi.fn(() => t.log.push('success'));
    t.service.registerUser(REGISTRATION, success);
    return { ...t, success };
  }

  it('the event comes one second after the answer, with hasJustRegistered, and only then success', async () => {
    const t = await registered();
    // The two steps straddle the one-second mark: nothing at 995 ms, everything by 1005 ms.
    await vi.advanceTimersByTimeAsync(995);
    expect(t.fired).toEqual([]);
    expect(t.success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(t.fired).toEqual([[ALICE, true, true]]);
    expect(t.log).toEqual(['event', 'success']);
    expect(t.api.last('auth/register').data).toEqual(REGISTRATION);
  });

  it("the six keys of user 0 move to the new id, absent ones as null, and are gone from user 0; the settings stay the device's", async () => {
    const t = await registered();
    await vi.advanceTimersByTimeAsync(1005);
    // Runs over the exported list, so a key added there is tested too. A key with a value is
    // copied, as 3 for appOpenedTimes, and one without a value is written as null under the new
    // id.
    for (const key of KEYS_MOVED_AT_REGISTRATION) {
      expect(t.stored(`${key}--0`), `${key} of user 0`).toBeUndefined();
      expect(t.stored(`${key}--42`), `${key} of the new user`).toEqual(anonymousKeys[`${key}--0`] ?? null);
    }
    expect(t.stored('settings--0')).toEqual({ UIMode: 'darkMode' });
    expect(t.stored('settings--42')).toBeUndefined();
  });

  // Listeners of the event read the new user's keys at once, so the move has to be finished before
  // it fires. Moving the keys later would show a new account with empty counters.
  it('the keys are in place before the event, although storage still points at user 0 until then', async () => {
    const t = await registered();
    const seenAtEvent: unknown[] = [];
    // Added during the waiting second, so it hears only the registration's event, and it reads the
    // store directly rather than through storage.
    t.events.callback(USER_CHANGE, () => seenAtEvent.push(t.stored('appOpenedTimes--42')));
    await vi.advanceTimersByTimeAsync(1005);
    expect(seenAtEvent).toEqual([3]);
    expect(t.storage.getUserId()).toBe(42);
  });

  // settle passes only 50 ms, well short of the one-second delay. Closing the app within that
  // second therefore does not lose the new sign-in.
  it('the token and the user are stored and the connector signed as soon as the answer comes', async () => {
    const t = await registered();
    await settle();
    expect(t.stored('accessToken')).toBe(TOKEN);
    expect(t.stored('user')).toEqual(ALICE);
    expect(t.api.token).toBe(TOKEN);
  });

  // The last row has a token but no user. It must fail as a whole, because without an id there is
  // nowhere to move the keys.
  it.each([
    { what: 'an address in use', status: 422, data: { message: 'The email has already been taken.' } },
    { what: 'no connection', status: -1, data: undefined },
    { what: 'a 2xx without a user', status: 200, data: { access_token: TOKEN } },
  ])('a registration refused for $what changes nothing and moves no key', async ({ status, data }) => {
    const t = setUp({
      stored: { user: ANONYMOUS, ...anonymousKeys },
      answer: () => ({ status, data }),
    });
    t.service.init();
    await settle();
    const failure = vi.fn();
    t.service.registerUser(REGISTRATION, null, failure);
    // Runs past the one-second delay, so a late event or a late move of the keys would be caught.
    // The one event counted below is from init.
    await vi.advanceTimersByTimeAsync(1500);
    expect(failure).toHaveBeenCalledWith(data === undefined ? { status } : { status, data });
    expect(t.fired).toHaveLength(1);
    expect(t.stored('appOpenedTimes--0')).toBe(3);
    expect(t.stored('appOpenedTimes--42')).toBeUndefined();
  });
});

describe('profile, sign-out and removal', () => {
  // Starts from storage and answers the token check by hand, then empties the arrays so that the
  // tests count only their own events. The check is answered here so that a later auth/me request
  // is a new one.
  async function signedIn(answer?: FakeAnswer) {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN, anonymousUser: ANONYMOUS }, answer });
    t.service.init();
    await settle();
    t.api.last('auth/me').respond(200, { user: ALICE });
    t.fired.length = 0;
    t.log.length = 0;
    return t;
  }

  // The account stays the same, so isNew is false and listeners need not treat the learner as
  // somebody else. Empty password fields are sent as they are.
  it('a profile update fires isNew false, stores the new record and keeps the token', async () => {
    const t = await signedIn();
    const renamed = { ...ALICE, name: 'Alicia' };
    const success = vi.fn();
    const record = { name: 'Alicia', email: ALICE.email ?? '', password_current: '', password_new: '' };
    t.service.updateUserData(record, success);
    // The service handles the answer inside respond, so the assertions follow without waiting.
    t.api.last('auth/update').respond(200, { user: renamed });
    expect(t.api.last('auth/update').data).toEqual(record);
    expect(t.fired).toEqual([[renamed, false]]);
    expect(t.stored('user')).toEqual(renamed);
    expect(t.stored('accessToken')).toBe(TOKEN);
    expect(success).toHaveBeenCalledWith({ user: renamed });
  });

  // A 401 belongs in this list: for a profile update it is an ordinary refusal and keeps the
  // sign-in, unlike a 401 to the token check or to a synchronisation.
  it.each([401, 422, 500])('a profile update refused with %i changes nothing', async (status) => {
    const t = await signedIn();
    const failure = vi.fn();
    t.service.updateUserData(
      { name: 'x', email: 'x@y.zz', password_current: 'a', password_new: 'b' },
      null,
      failure,
    );
    t.api.last('auth/update').respond(status, { message: 'no' });
    expect(failure).toHaveBeenCalledWith({ status, data: { message: 'no' } });
    expect(t.service.getUser()).toEqual(ALICE);
    expect(t.fired).toEqual([]);
  });

  // The order matters: the request has to take the token before the connector forgets it, or the
  // logout would go out unsigned. The local state is cleared without waiting for the answer, so
  // signing out works offline.
  it('logOut sends the logout with the token, forgets everything at once and keeps the anonymous record', async () => {
    const t = await signedIn();
    t.service.logOut();
    expect(t.api.last('auth/logout').token).toBe(TOKEN);
    expect(t.fired).toEqual([[null, true]]);
    expect(t.service.getUser()).toBeNull();
    expect(t.service.isAnonymous()).toBe(true);
    expect(t.stored('user')).toBeNull();
    expect(t.stored('accessToken')).toBeNull();
    expect(t.stored('anonymousUser')).toEqual(ANONYMOUS);
    expect(t.api.token).toBeNull();
    // The logout's answer, whatever it is, changes nothing more.
    t.api.last('auth/logout').respond(500);
    expect(t.fired).toHaveLength(1);
  });

  // The account no longer exists once the server confirms, so there is nothing left to log out
  // from. The event comes before success, as with a sign-in.
  it('a removal ends the sign-in without a logout request, then calls success', async () => {
    const t = await signedIn();
    const success = vi.fn(() => t.log.push('success'));
    t.service.removeAccount(success);
    // The endpoint is empty, so the request is taken as the newest one and identified by resource
    // and method.
    const removal = t.api.requests.at(-1);
    expect(removal).toMatchObject({ resource: 'auth', endpoint: '', method: 'delete', token: TOKEN });
    removal?.respond(200, { message: 'Account removed' });
    expect(t.log).toEqual(['event', 'success']);
    expect(t.fired).toEqual([[null, true]]);
    expect(t.api.paths()).not.toContain('auth/logout');
    expect(t.stored('anonymousUser')).toEqual(ANONYMOUS);
  });

  // The sign-in ends only on a confirmed removal. After a 500 the user and the connector's token
  // are both still in place.
  it('a refused removal keeps the learner signed in', async () => {
    const t = await signedIn();
    const failure = vi.fn();
    t.service.removeAccount(null, failure);
    t.api.requests.at(-1)?.respond(500);
    expect(failure).toHaveBeenCalledWith({ status: 500 });
    expect(t.service.getUser()).toEqual(ALICE);
    expect(t.api.token).toBe(TOKEN);
  });

  // An answer belongs to the sign-in it was requested under. If a late one were accepted, it would
  // store the user again after the learner had left.
  it('a token check answered after sign-out does not sign the learner back in', async () => {
    const t = await signedIn();
    const success = vi.fn();
    t.service.reloadUserDataFromServer(success);
    // Kept in a variable so that it can be answered after logOut has sent its own request.
    const check = t.api.last('auth/me');
    t.service.logOut();
    check.respond(200, { user: ALICE });
    expect(t.service.getUser()).toBeNull();
    expect(t.stored('user')).toBeNull();
    expect(t.fired).toEqual([[null, true]]);
  });

  it('reloadUserDataFromServer hands the data to success after the event', async () => {
    const t = await signedIn();
    const success = vi.fn(() => t.log.push('success'));
    t.service.reloadUserDataFromServer(success);
    t.api.last('auth/me').respond(200, { user: ALICE });
    expect(t.log).toEqual(['event', 'success']);
    expect(success).toHaveBeenCalledWith({ user: ALICE });
  });

  // Success gets status and data together here, while the account calls pass on the data alone.
  it('syncProgress posts the document to progresses/sync and hands over the whole answer', async () => {
    const t = await signedIn();
    const success = vi.fn();
    const document = { course: 'de', special_behavior: 'pull' };
    t.service.syncProgress(document, success);
    const sync = t.api.last('progresses/sync');
    expect(sync).toMatchObject({ method: 'post', data: document, token: TOKEN });
    sync.respond(200, { progress_object: {} });
    expect(success).toHaveBeenCalledWith({ status: 200, data: { progress_object: {} } });
  });
});

describe('anonymous use', () => {
  // The record is stored twice: user holds whoever is current and is cleared on sign-out, while
  // anonymousUser outlives it. No request is needed and the connector stays unsigned.
  it('the first continuation without an account creates the record with the current UTC time', async () => {
    const t = setUp();
    t.service.createAnonymousUser();
    await settle();
    const record = {
      id: 0,
      isAnonymous: true,
      created_at: '2025-01-31 23:59:58',
      updated_at: '2025-01-31 23:59:58',
    };
    expect(t.fired).toEqual([[record, true]]);
    expect(t.stored('user')).toEqual(record);
    expect(t.stored('anonymousUser')).toEqual(record);
    expect(t.service.isAnonymous()).toBe(true);
    expect(t.service.hasConfirmedEmail()).toBe(false);
    expect(t.api.token).toBeNull();
  });

  // The restored record keeps its 2023 dates. A newly created one would carry the clock's 2025
  // time, so this shows the old record is reused.
  it('after a registered user signs out, continuing anonymously brings back the first anonymous record', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN, anonymousUser: ANONYMOUS } });
    t.service.init();
    await settle();
    t.service.logOut();
    t.service.createAnonymousUser();
    await settle();
    expect(t.service.getUser()).toEqual(ANONYMOUS);
    expect(t.fired.at(-1)).toEqual([ANONYMOUS, true]);
  });
});

describe('the e-mail confirmation poll', () => {
  // Signs in, answers the first token check and lets the resend succeed, which is what starts the
  // poll. Time for the poll therefore counts from the return of this function.
  async function pollingFor(user: UserRecord) {
    const t = setUp({ stored: { user, accessToken: TOKEN } });
    t.service.init();
    await settle();
    t.api.last('auth/me').respond(200, { user });
    const success = vi.fn();
    t.service.resendConfirmationEmail(success);
    t.api.last('auth/resend-confirmation').respond(200, { message: 'sent' });
    // One is subtracted for the token check at start, leaving only the checks made by the poll.
    const checks = () => t.api.paths().filter((p) => p === 'auth/me').length - 1;
    return { ...t, success, checks };
  }

  // The steps add up to 9.99 s with no check, 10.01 s with one and 20.01 s with two. A pending
  // answer keeps the poll alive and an active one ends it: the last 60 s would have room for six
  // more checks.
  it('checks every 10 s until the server reports "active", then stops', async () => {
    const t = await pollingFor(ALICE);
    expect(t.api.last('auth/resend-confirmation').data).toEqual({ email: ALICE.email });
    expect(t.success).toHaveBeenCalledWith({ message: 'sent' });
    await vi.advanceTimersByTimeAsync(9_990);
    expect(t.checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(t.checks()).toBe(1);
    t.api.last('auth/me').respond(200, { user: ALICE });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.checks()).toBe(2);
    t.api.last('auth/me').respond(200, { user: { ...ALICE, status: 'active' } });
    expect(t.service.hasConfirmedEmail()).toBe(true);
    expect(t.fired.at(-1)).toEqual([{ ...ALICE, status: 'active' }, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.checks()).toBe(2);
    expect(t.service.isConfirmationCheckArmed()).toBe(false);
  });

  // A lost connection says nothing about the confirmation, so the next check still comes: one
  // after 10 s, a second by about 20 s.
  it('a failed check keeps the poll going', async () => {
    const t = await pollingFor(ALICE);
    await vi.advanceTimersByTimeAsync(10_010);
    t.api.last('auth/me').respond(-1);
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.checks()).toBe(2);
  });

  // Signs out halfway to the first check. A timer left running would ask about an account that is
  // no longer signed in.
  it('signing out stops the poll', async () => {
    const t = await pollingFor(ALICE);
    await vi.advanceTimersByTimeAsync(5_000);
    t.service.logOut();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.checks()).toBe(0);
  });

  // The second resend comes at 5 s and the clock stops at 19.99 s. A second timer would add a
  // check at 15 s to the one at 10 s and give two.
  it('a second resend arms no second check', async () => {
    const t = await pollingFor(ALICE);
    await vi.advanceTimersByTimeAsync(5_000);
    t.service.resendConfirmationEmail();
    t.api.last('auth/resend-confirmation').respond(200, {});
    await vi.advanceTimersByTimeAsync(14_990);
    expect(t.checks()).toBe(1);
  });

  // There is no address to send to, so the call ends silently, and a caller must not wait for
  // either handler.
  it('without a user the resend sends nothing and calls neither handler', async () => {
    const t = setUp();
    const success = vi.fn();
    const failure = vi.fn();
    t.service.resendConfirmationEmail(success, failure);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.api.requests).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  // The anonymous user has no account to confirm, so even an accepted resend must not lead to
  // auth/me requests. 30 s would have room for three.
  it('no check runs for the anonymous user, even when the server accepted the resend', async () => {
    const t = setUp({ answer: (r) => (r.path === 'auth/resend-confirmation' ? { status: 200 } : undefined) });
    t.service.createAnonymousUser();
    await settle();
    t.service.resendConfirmationEmail();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.api.paths()).toEqual(['auth/resend-confirmation']);
    expect(t.service.getUser()).toMatchObject({ id: 0, isAnonymous: true });
  });

  // The poll starts on the server's acceptance, not on the call, so a 429 leaves nothing armed.
  it('a refused resend calls the failure and starts no poll', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN } });
    t.service.init();
    await settle();
    const failure = vi.fn();
    t.service.resendConfirmationEmail(null, failure);
    t.api.last('auth/resend-confirmation').respond(429);
    expect(failure).toHaveBeenCalledWith({ status: 429 });
    expect(t.service.isConfirmationCheckArmed()).toBe(false);
  });
});

describe('the recovery request path', () => {
  // Base64 can contain a slash, a plus and an equals sign, which would split or alter a path. The
  // rows cover them: the second escapes a slash to %2F and the padding to %3D, the third a plus to
  // %2B, and the first needs no escape. The last row has a letter outside Latin-1, which must be
  // encoded as UTF-8 bytes first.
  it.each([
    { email: 'a@b.cd', segment: 'YUBiLmNk' },
    { email: '???@x.de', segment: 'Pz8%2FQHguZGU%3D' },
    { email: 'a~~~@x.de', segment: 'YX5%2BfkB4LmRl' },
    {
      email: 'łukasz@example.pl',
      segment: encodeURIComponent(Buffer.from('łukasz@example.pl').toString('base64')),
    },
  ])(
    'the address $email is carried as one escaped path segment of its UTF-8 Base64',
    ({ email, segment }) => {
      expect(emailPathSegment(email)).toBe(segment);
    },
  );

  // btoa throws on characters above U+00FF, such as this first letter, so encoding the raw text
  // would fail before anything is sent. Asking for a reset changes no user, hence no event.
  it('a Polish address reaches the server instead of crashing the request', async () => {
    const t = setUp({ answer: () => ({ status: 200, data: { message: 'ok' } }) });
    const success = vi.fn();
    t.service.requestResetPassword('łukasz@example.pl', success);
    await settle();
    expect(t.api.requests[0].endpoint).toBe(
      `request-reset-password/${emailPathSegment('łukasz@example.pl')}`,
    );
    expect(success).toHaveBeenCalledWith({ message: 'ok' });
    expect(t.fired).toEqual([]);
  });
});

describe('a sign-in ended elsewhere', () => {
  /** A registered learner signed in on this device, whose synchronisations the server answers with `status`. */
  async function signedIn(syncStatus: number) {
    // Unlike the helper of the same name above, this one has answers ready: the token check
    // succeeds, and other requests get the given status.
    const t = setUp({
      stored: { user: ALICE, accessToken: TOKEN },
      answer: (r) => (r.path === 'auth/me' ? { status: 200, data: { user: ALICE } } : { status: syncStatus }),
    });
    const ended = vi.fn();
    t.events.callback('AuthUserServicesProvider.signInEnded', ended);
    t.service.init();
    await settle();
    t.fired.length = 0;
    return { ...t, ended };
  }

  // Listeners of signInEnded find the sign-in already cleared, because the user event comes first.
  // The caller's failure handler is still called with the 401.
  it('a synchronisation refused with 401 ends the sign-in at once, and says so after the user event', async () => {
    const t = await signedIn(401);
    const order: string[] = [];
    t.events.callback(USER_CHANGE, () => order.push('user'));
    t.events.callback('AuthUserServicesProvider.signInEnded', () => order.push('ended'));
    const failure = vi.fn();
    t.service.syncProgress({ course: 'vocab-de' }, null, failure);
    await settle();
    expect(t.fired).toEqual([[null, true]]);
    expect(order).toEqual(['user', 'ended']);
    expect(t.service.getUser()).toBeNull();
    expect(t.stored('accessToken')).toBeNull();
    expect(t.api.token).toBeNull();
    expect(failure).toHaveBeenCalledWith({ status: 401 });
  });

  // Server errors, rejected data and a lost connection say nothing about the token, so the learner
  // stays signed in.
  it.each([500, 422, -1])('a synchronisation failing with %i keeps the sign-in', async (status) => {
    const t = await signedIn(status);
    t.service.syncProgress({ course: 'vocab-de' }, null, vi.fn());
    await settle();
    expect(t.fired).toEqual([]);
    expect(t.ended).not.toHaveBeenCalled();
    expect(t.service.getUser()).toEqual(ALICE);
  });

  // A 401 speaks only about the token the request was signed with. Here the synchronisation leaves
  // with the first learner's token and is refused after another account has signed in.
  it('a 401 to a request signed with an earlier token does not end the sign-in of the learner now signed in', async () => {
    const t = await signedIn(200);
    let refuse: (() => void) | undefined;
    // Replaces the answers in mid-test: the synchronisation is held back with its refusal kept for
    // later, and the login is answered at once with BOB.
    t.api.answer = (r) => {
      if (r.path === 'progresses/sync') refuse = () => r.respond(401);
      else return { status: 200, data: { access_token: 'token-of-bob', user: BOB } };
      return undefined;
    };
    t.service.syncProgress({ course: 'vocab-de' }, null, vi.fn());
    t.service.login('bob@example.com', 'secret');
    await settle();
    // The refusal arrives only now, when the connector already carries the new token.
    refuse?.();
    await settle();
    expect(t.service.getUser()).toEqual(BOB);
    expect(t.ended).not.toHaveBeenCalled();
  });

  // The learner did not ask to sign out, so the notice is given at start as well, and exactly
  // once.
  it('the token check at start refused with 401 tells the learner too', async () => {
    const t = setUp({ stored: { user: ALICE, accessToken: TOKEN }, answer: () => ({ status: 401 }) });
    const ended = vi.fn();
    t.events.callback('AuthUserServicesProvider.signInEnded', ended);
    t.service.init();
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('secrets', () => {
  it('no console line carries a password or a token, even with the event log on', async () => {
    const lines: string[] = [];
    // The console methods are replaced before the service is built, so nothing logged during
    // set-up is missed. Arguments are collected as JSON, which exposes values nested in logged
    // objects to the search.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(JSON.stringify(args));
      });
    const t = setUp({
      verbose: true,
      // The token check is refused while other requests succeed, so the log covers two sign-ins
      // and a sign-in that ends with a 401.
      answer: (r) =>
        r.path === 'auth/me'
          ? { status: 401 }
          : { status: 200, data: { access_token: 'secret-token-123', user: ALICE } },
    });
    t.service.login('alice@example.com', 'pass-word-xyz');
    await settle();
    t.service.resetPassword('alice@example.com', '12345', 'other-pass-777');
    await settle();
    t.service.reloadUserDataFromServer();
    await settle();
    // The console is restored before the assertions, so a failure can be reported normally.
    vi.restoreAllMocks();
    // Without any collected line the search below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    for (const secret of ['secret-token-123', 'pass-word-xyz', 'other-pass-777'])
      expect(all).not.toContain(secret);
  });
});
