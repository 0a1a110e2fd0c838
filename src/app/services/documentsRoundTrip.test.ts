import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServers } from '../../../devserver/app';
import { createApiConnector } from '../../framework/net/ApiConnector';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import { AuthUserServicesProvider } from '../../learner/account/AuthUserServicesProvider';
import { MemoryQualifier } from '../../learner/memory/MemoryQualifier';
import { ProgressProvider } from '../../learner/documents/ProgressProvider';
import { course, TestPersistentStore } from '../../learner/testing/documentsHarness';
import { VocabularyDatabase } from '../../learner/documents/VocabularyDatabase';

type Server = ReturnType<typeof createStandInServers>;

const EMAIL = 'anna@example.org';
const PASSWORD = 'secret-5';

/** One device: its host storage, the account service over HTTP to the stand-in, and the learner stores. */
function startApp(server: Server, persistent: TestPersistentStore, fingerprint = 'FP-TEST') {
  // All of this is built anew on each call; only `server` and `persistent` outlive it. A second
  // call with the same store is therefore a reload, and a call with an empty store is another
  // device.
  const events = new EventDispatcher(false);
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const api = createApiConnector({
    getDeviceFingerprint: () => fingerprint,
    fetch: async (url, init) => server.request(url, init),
    // Answers on a later microtask: the timers are fake here.
    safeApply: (fn) => void Promise.resolve().then(fn),
  });
  const account = new AuthUserServicesProvider({ events, storage, api });
  const deps = { events, storage, account };
  const vocabulary = new VocabularyDatabase(deps);
  const progress = new ProgressProvider({ ...deps, deviceKey: () => fingerprint });
  // The stores are constructed above, before `init` and the course event, so that they hear both.
  account.init();
  events.trigger('CourseOpened', [course()]);
  // Turns the callback login into a promise; a refusal rejects with its status, so a test stops at
  // the login and not at a later, less telling expectation.
  const logIn = () =>
    new Promise<void>((resolve, reject) =>
      account.login(
        EMAIL,
        PASSWORD,
        () => resolve(),
        (r) => reject(new Error(`login ${r.status}`)),
      ),
    );
  return { vocabulary, progress, account, logIn };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start keeps time stamps independent of the moment the tests run.
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run while the clock moves, which the requests and
 * the deferred `safeApply` need in order to finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

async function register(server: Server): Promise<void> {
  const res = await server.request('/stand-ins/api-server/api/auth/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Anna', email: EMAIL, password: PASSWORD, language: 'en' }),
  });
  expect(res.status).toBe(201);
}

describe('a repetition recorded on one device, against the stand-in API server', () => {
  it('survives a reload and reaches a second device signed in as the same learner', async () => {
    const server = createStandInServers();
    await register(server);
    const phone = new TestPersistentStore();
    const first = startApp(server, phone);
    await settle();
    await first.logIn();
    await settle();
    first.vocabulary.addWord('Haus', undefined, 0);
    first.vocabulary.registerWordRepetition('Haus', 1);
    first.progress.setBalance('progress', 12);
    // Gives the changes time to be saved and sent before the app is started again.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    // The same store and no login: the user, the word and the balance must all come back by
    // themselves.
    const reloaded = startApp(server, phone);
    await settle();
    expect(reloaded.account.getUser()?.email).toBe(EMAIL);
    // The word was added with result 0 and then repeated with result 1, which makes two
    // repetitions and `[0, 1]` in that order.
    expect(reloaded.vocabulary.getWordData('Haus')).toMatchObject({ repetitions: 2, hadItRight: [0, 1] });
    expect(reloaded.progress.getBalance('progress')).toBe(12);

    // This store starts empty, so what the tablet knows after signing in has come from the server.
    const tablet = startApp(server, new TestPersistentStore());
    await settle();
    await tablet.logIn();
    await settle();
    const word = tablet.vocabulary.getWordData('Haus');
    expect(word).toMatchObject({ repetitions: 2, hadItRight: [0, 1] });
    expect(new MemoryQualifier().qualifyWord(word!)).toBe(3);
    expect(tablet.progress.getBalance('progress')).toBe(12);
    await vi.advanceTimersByTimeAsync(1000);

    // The tablet's next repetition reaches the phone at its next start.
    tablet.vocabulary.registerWordRepetition('Haus', -1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const phoneAgain = startApp(server, phone);
    await settle();
    // The tablet's -1 is appended to the two results the phone already held, so neither device's
    // history is lost.
    expect(phoneAgain.vocabulary.getWordData('Haus')?.hadItRight).toEqual([0, 1, -1]);
  });

  it('a learner who used the app without an account keeps that progress when signing in on the device', async () => {
    const server = createStandInServers();
    await register(server);
    const phone = new TestPersistentStore();
    const device = startApp(server, phone);
    await settle();
    await new Promise<void>((resolve) => {
      device.account.createAnonymousUser();
      void settle().then(() => resolve());
    });
    // Recorded before the sign-in, so finding it afterwards shows that the login did not replace
    // the device's own records.
    device.vocabulary.addWord('Katze');
    await vi.advanceTimersByTimeAsync(1000);
    await device.logIn();
    await settle();
    expect(device.vocabulary.hasWord('Katze')).toMatchObject({ word: 'Katze' });
    await vi.advanceTimersByTimeAsync(1000);
    // A second, empty device tells whether the word also reached the server and did not merely
    // stay on the first one.
    const tablet = startApp(server, new TestPersistentStore());
    await settle();
    await tablet.logIn();
    await settle();
    expect(tablet.vocabulary.hasWord('Katze')).toMatchObject({ word: 'Katze' });
  });

  it('two devices that each count an action 15 times give 30, on the server and on both devices', async () => {
    const server = createStandInServers();
    await register(server);
    const phoneStore = new TestPersistentStore();
    const tabletStore = new TestPersistentStore();
    // The fingerprint serves as the progress store's `deviceKey`, so the devices need different
    // ones to be told apart.
    const phone = startApp(server, phoneStore, 'FP-PHONE');
    const tablet = startApp(server, tabletStore, 'FP-TABLET');
    await settle();
    await phone.logIn();
    await tablet.logIn();
    await settle();
    // Both devices count in every round before the clock moves on, so their changes keep
    // overlapping. Keeping only one device's value would end at 15, whereas adding them gives 15 +
    // 15 = 30.
    for (let i = 0; i < 15; i++) {
      phone.progress.countAction('multipartOpened');
      tablet.progress.countAction('multipartOpened');
      await vi.advanceTimersByTimeAsync(1200);
    }
    await vi.advanceTimersByTimeAsync(2000);
    // This device has counted nothing itself, so its 30 is the server's total.
    const third = startApp(server, new TestPersistentStore(), 'FP-THIRD');
    await settle();
    await third.logIn();
    await settle();
    expect(third.progress.getActionCount('multipartOpened')).toBe(30);
    // Restarting on the old stores shows that each device takes in the other's 15 and does not add
    // its own 15 a second time.
    for (const store of [phoneStore, tabletStore]) {
      const again = startApp(server, store);
      await settle();
      await vi.advanceTimersByTimeAsync(1200);
      expect(again.progress.getActionCount('multipartOpened')).toBe(30);
    }
  });
});
