import { describe, expect, it } from 'vitest';
import { createStandInServers } from '../../../devserver/app';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { MemoryPersistentStore, MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import type { ApiResponse } from '../../learner/account/apiPort';
import {
  AuthUserServicesProvider,
  USER_CHANGE,
  type SignInAnswer,
} from '../../learner/account/AuthUserServicesProvider';
import { createApiConnector } from '../../framework/net/ApiConnector';

type Fired = [user: unknown, isNew: boolean, hasJustRegistered?: boolean];

/** The account service over the fetch connector, talking to the stand-in servers in memory. */
function device(app: ReturnType<typeof createStandInServers>, persistent = new MemoryPersistentStore()) {
  const events = new EventDispatcher(false);
  // Passing in the persistent store of an earlier device imitates a restart: the volatile store,
  // the events and the service are new, and only what was stored persistently carries over.
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  // Keeps the URL and headers of each request the connector makes, so a test can check the route
  // and the Authorization header afterwards.
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const api = createApiConnector({
    getDeviceFingerprint: () => 'FP-TEST',
    fetch: async (url, init) => {
      sent.push({ url, headers: init.headers as Record<string, string> });
      return app.request(url, init);
    },
  });
  const service = new AuthUserServicesProvider({ events, storage, api });
  const fired: Fired[] = [];
  // Registered before a test calls `init` or an operation, so `fired.at(-1)` is the latest change
  // of user those calls caused.
  events.callback(USER_CHANGE, (...args: Fired) => fired.push(args));
  // Resolves with the arguments of a single event. Each call waits anew, which is how the restart
  // below receives two different events from two awaits.
  const nextEvent = () =>
    new Promise<Fired>((resolve) => events.waitUntil(USER_CHANGE, (...a: Fired) => resolve(a)));
  return { persistent, service, fired, nextEvent, sent };
}

/** Runs an operation that takes success and failure handlers as a promise. */
function op<T>(run: (ok: (data: T) => void, fail: (r: ApiResponse) => void) => void): Promise<T> {
  // The failure response travels on the error as `response`. A test that expects a refusal catches
  // the error and reads the status there; an unexpected failure ends the test with the status in
  // its message.
  return new Promise((resolve, reject) =>
    run(resolve, (r) => reject(Object.assign(new Error(`failed with ${r.status}`), { response: r }))),
  );
}

async function devCall(
  app: ReturnType<typeof createStandInServers>,
  method: string,
  path: string,
  body?: unknown,
) {
  // Goes straight to the app and not through a device's connector, so these calls do not show up
  // in `sent`. A missing body stays undefined because a GET request may not carry one.
  const response = await app.request(`/stand-ins/api-server/api/__dev/auth/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('the account service against the stand-in API server', () => {
  it('register, sign out and in, token check at the next start, update, recover and remove', async () => {
    const app = createStandInServers();
    const phone = device(app);

    phone.service.init();
    // With an empty store there is no user to restore, so the first event carries null.
    expect(await phone.nextEvent()).toEqual([null, true]);
    phone.service.createAnonymousUser();
    await phone.nextEvent();

    const registration = await op<SignInAnswer>((ok, fail) =>
      phone.service.registerUser(
        {
          name: 'Łucja',
          email: 'łucja@example.pl',
          password: 'secret1',
          language: 'pl',
          logging_consent: true,
          newsletter_consent: false,
        },
        ok,
        fail,
      ),
    );
    expect(registration.user).toMatchObject({ name: 'Łucja', status: 'pending' });
    // The third argument is true only for a fresh registration; the events expected further down
    // have two arguments.
    expect(phone.fired.at(-1)).toEqual([registration.user, true, true]);
    expect(phone.sent.at(-1)?.url).toBe('/stand-ins/api-server/api/auth/register');
    // No token exists before registration, and the header then carries the literal word `null`.
    expect(phone.sent.at(-1)?.headers.Authorization).toBe('Bearer null');

    phone.service.logOut();
    expect(phone.service.getUser()).toBeNull();
    await op((ok, fail) => phone.service.login('łucja@example.pl', 'secret1', ok, fail));
    // Signing in must lead back to the registered account, so the ids are compared. The id is also
    // what the restart is checked against.
    const id = phone.service.getUser()?.id;
    expect(id).toBe(registration.user.id);

    // The next start on the same device checks the stored token.
    const restarted = device(app, phone.persistent);
    restarted.service.init();
    // One start gives two events: the user with `isNew` true, then the same user with `isNew`
    // false. By the second, the request to `auth/me` has been sent.
    expect(await restarted.nextEvent()).toEqual([expect.objectContaining({ id }), true]);
    expect(await restarted.nextEvent()).toEqual([expect.objectContaining({ id }), false]);
    expect(restarted.sent.at(-1)?.url).toBe('/stand-ins/api-server/api/auth/me');
    expect(restarted.sent.at(-1)?.headers.Authorization).toMatch(/^Bearer [A-Za-z0-9_-]{40,}$/);

    // Both password fields are empty, and the change of name is still accepted. The same user
    // stays current, so the event has `isNew` false.
    await op((ok, fail) =>
      restarted.service.updateUserData(
        { name: 'Łucja K.', email: 'łucja@example.pl', password_current: '', password_new: '' },
        ok,
        fail,
      ),
    );
    expect(restarted.fired.at(-1)).toEqual([expect.objectContaining({ name: 'Łucja K.' }), false]);

    // The confirmation happens on the server alone, so the device has to reload the user before
    // `hasConfirmedEmail` can be true.
    await devCall(app, 'POST', 'confirm-email', { email: 'łucja@example.pl' });
    await op((ok, fail) => restarted.service.reloadUserDataFromServer(ok, fail));
    expect(restarted.service.hasConfirmedEmail()).toBe(true);

    await op((ok, fail) => restarted.service.requestResetPassword('łucja@example.pl', ok, fail));
    // The code is read from a development route in place of a mail. The address is encoded because
    // it holds `@` and a letter outside ASCII.
    const { code } = await devCall(
      app,
      'GET',
      `recovery-code?email=${encodeURIComponent('łucja@example.pl')}`,
    );
    expect(restarted.service.validation.recoveryCode.checkIsValid(code)).toBe(true);
    // The code sent here must differ from the real one: a real code of `00000` gives `11111`, and
    // another such as `48213` gives `00000`.
    const wrong = await op((ok, fail) =>
      restarted.service.resetPassword(
        'łucja@example.pl',
        code === '00000' ? '11111' : '00000',
        'fresh1',
        ok,
        fail,
      ),
    ).catch((e: { response: ApiResponse }) => e.response);
    expect(wrong).toMatchObject({ status: 400 });
    // The refused attempt did not use up the code: the right one still works afterwards.
    await op((ok, fail) =>
      restarted.service.resetPassword('łucja@example.pl', String(code), 'fresh1', ok, fail),
    );
    // A successful reset also signs the user in, hence an event with `isNew` true and no separate
    // login.
    expect(restarted.fired.at(-1)).toEqual([expect.objectContaining({ id }), true]);

    await op((ok, fail) => restarted.service.removeAccount(ok, fail));
    expect(restarted.service.getUser()).toBeNull();
    // Uses the new password, which was valid until the removal, so the 401 shows that the account
    // is gone from the server and not just from the device.
    const refused = await op((ok, fail) =>
      restarted.service.login('łucja@example.pl', 'fresh1', ok, fail),
    ).catch((e: { response: ApiResponse }) => e.response);
    expect(refused).toMatchObject({ status: 401 });
  });

  it('an address already in use comes back as 422 and leaves the anonymous user current', async () => {
    const app = createStandInServers();
    const first = device(app);
    const record = {
      name: 'A',
      email: 'a@example.com',
      password: 'secret1',
      language: 'en',
      logging_consent: false,
      newsletter_consent: false,
    };
    await op((ok, fail) => first.service.registerUser(record, ok, fail));
    // Shares the server app with the first device but not its store, so the address is taken while
    // this device knows no user.
    const second = device(app);
    second.service.createAnonymousUser();
    await second.nextEvent();
    const refused = await op((ok, fail) => second.service.registerUser(record, ok, fail)).catch(
      (e: { response: ApiResponse }) => e.response,
    );
    expect(refused).toMatchObject({ status: 422 });
    expect(second.service.getUser()).toMatchObject({ id: 0, isAnonymous: true });
  });

  it('a request that finds no server ends in the failure handler with a status below 100', async () => {
    const api = createApiConnector({
      getDeviceFingerprint: () => 'FP-TEST',
      // `fetch` rejects with a TypeError when no server can be reached.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // Both outcomes go to `resolve`, since only the status matters here. HTTP statuses begin at
    // 100, so a lower one cannot be mistaken for a server's answer.
    const response = await new Promise<ApiResponse>((resolve) =>
      api.request('auth', 'me', 'post').then(resolve, resolve),
    );
    expect(response.status).toBeLessThan(100);
  });
});
