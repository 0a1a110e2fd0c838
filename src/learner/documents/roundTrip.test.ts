import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServers } from '../../../devserver/app';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import { MemoryQualifier } from '../memory/MemoryQualifier';
import { ProgressProvider } from './ProgressProvider';
import { ANNA, course, TestPersistentStore } from './testHarness';
import type { LearnerAccountPort, LearnerUser } from './types';
import { VocabularyDatabase } from './VocabularyDatabase';

/** The account service's synchronisation, sent to the stand-in API server over its HTTP interface. */
function standInAccount(app: Hono, user: LearnerUser, token: string): LearnerAccountPort {
  return {
    getUser: () => user,
    syncProgress(body, success, failure) {
      // The port works with callbacks, so the promise is not returned. An answered request goes to
      // `success` or `failure` by its HTTP status, while a request that is itself rejected reports
      // -1, which the stores read as no answer.
      void Promise.resolve(
        app.request('/stand-ins/api-server/api/progresses/sync', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        }),
      ).then(
        async (res) => {
          const data: unknown = await res.json();
          (res.ok ? success : failure)({ status: res.status, data });
        },
        () => failure({ status: -1 }),
      );
    },
  };
}

/** One device: its own host storage, and the app started on it (as after a page load). */
function startApp(app: Hono, persistent: TestPersistentStore, user: LearnerUser, token: string) {
  // Dispatcher, volatile store and databases are new at each start, as after a page load; nothing
  // held in memory is handed on.
  const events = new EventDispatcher(false);
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const deps = { events, storage, account: standInAccount(app, user, token) };
  const vocabulary = new VocabularyDatabase(deps);
  const progress = new ProgressProvider(deps);
  // Both stores are built before these events, since they learn the user and the course from them.
  events.trigger('AuthUserServicesProvider.User.change', [user, true]);
  events.trigger('CourseOpened', [course()]);
  return { vocabulary, progress };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so 4 is May. A fixed start keeps the documents' timestamps the
  // same on every run.
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The asynchronous variant lets promise callbacks run between timers, which the requests and their
 * JSON bodies depend on.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

describe('a repetition recorded on one device, against the stand-in API server', () => {
  it('survives a reload and reaches a second device signed in as the same learner', async () => {
    const server = createStandInServers();
    const phone = new TestPersistentStore();
    const first = startApp(server, phone, ANNA, 'anna');
    await settle();
    // Adding the word with a grade already counts as its first repetition, so the answer below
    // makes it two, with grades `[0, 1]`.
    first.vocabulary.addWord('Haus', undefined, 0);
    first.vocabulary.registerWordRepetition('Haus', 1);
    first.progress.setBalance('progress', 12);
    // The second gives the changes time to be stored and sent, and `settle` then lets the server's
    // answer come in.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    const reloaded = startApp(server, phone, ANNA, 'anna');
    await settle();
    expect(reloaded.vocabulary.getWordData('Haus')).toMatchObject({ repetitions: 2, hadItRight: [0, 1] });
    expect(reloaded.progress.getBalance('progress')).toBe(12);

    // The tablet starts with an empty store, so whatever it shows must have come from the server.
    const tablet = startApp(server, new TestPersistentStore(), ANNA, 'anna');
    await settle();
    const word = tablet.vocabulary.getWordData('Haus');
    expect(word).toMatchObject({ repetitions: 2, hadItRight: [0, 1] });
    expect(new MemoryQualifier().qualifyWord(word!)).toBe(3);
    expect(tablet.progress.getBalance('progress')).toBe(12);
    await vi.advanceTimersByTimeAsync(1000);

    // The tablet's next repetition goes back to the phone at its next start.
    tablet.vocabulary.registerWordRepetition('Haus', -1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const phoneAgain = startApp(server, phone, ANNA, 'anna');
    await settle();
    // The phone's own store still ends at `[0, 1]`. The exact list shows that the tablet's -1 was
    // added and the shared grades were not doubled.
    expect(phoneAgain.vocabulary.getWordData('Haus')?.hadItRight).toEqual([0, 1, -1]);
  });

  it('a learner without a valid token keeps the document on the device', async () => {
    const server = createStandInServers();
    const phone = new TestPersistentStore();
    // The token is the text `null`, sent as `Bearer null`, so the learner is known on the device
    // but not accepted by the server.
    const device = startApp(server, phone, ANNA, 'null');
    await settle();
    device.vocabulary.addWord('Haus');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The refusal has to end the synchronisation; a store stuck in `syncing` would still be
    // waiting for an answer.
    expect(device.vocabulary.syncing).toBe(false);
    // The same store is used again, so the word can only come back from the device itself.
    const reloaded = startApp(server, phone, ANNA, 'null');
    await settle();
    expect(reloaded.vocabulary.hasWord('Haus')).toBeDefined();
  });
});
