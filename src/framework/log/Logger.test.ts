/*
 * Drives the app log through its life: reading the stored register, recording events, uploading
 * them and removing what was delivered. A real Logger and storage service run over in-memory
 * stores, while a fake api records each request and leaves it open until the test answers it. The
 * clock is faked, so the upload delay and the retry interval are stepped through by hand. The last
 * group checks the scrubbing that extras and console faults go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import { PendingRequest, type ResponseRecord } from '../net/PendingRequest';
import { MemoryPersistentStore, MemoryVolatileStore } from '../storagePorts';
import { createStorageService } from '../StorageService';
import { type AppLogEvent, Logger, formatLogTime } from './Logger';
import { scrubFault, scrubSecrets } from './scrub';

/**
 * One recorded request. It stays unsettled until answer is called, which lets a test act while an
 * upload is under way.
 */
interface Call {
  resource: string;
  endpoint: string;
  body: Record<string, unknown>;
  answer(response: ResponseRecord, ok?: boolean): void;
}

/**
 * The stored option seeds the persistent store before the Logger exists, as an earlier run would
 * have left it. Without it the register key is absent.
 */
function setup(options: { developerMode?: boolean; stored?: unknown } = {}) {
  const persistent = new MemoryPersistentStore();
  if (options.stored !== undefined)
    persistent.data.set('vexra::loggingRegister', JSON.stringify(options.stored));
  const events = createEventDispatcher(false);
  const storage = createStorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const calls: Call[] = [];
  const api = {
    request: <T>(resource: string, endpoint: string, _method?: string, data?: unknown) => {
      // Settling is deferred through a zero timeout on the faked clock, which is why the tests
      // advance 1 ms after an answer before looking at the result.
      const pending = new PendingRequest<T>((fn) => setTimeout(fn, 0));
      calls.push({
        resource,
        endpoint,
        body: JSON.parse(JSON.stringify(data)) as Record<string, unknown>,
        // Success is the default; passing false as the second argument settles the request as a
        // failure with the same kind of response record.
        answer: (response, ok = true) =>
          pending.settle({ kind: ok ? 'success' : 'failure', response: response as never }),
      });
      return pending;
    },
  };
  const out = { info: vi.fn(), warn: vi.fn() };
  const logger = new Logger({
    storage,
    api,
    fingerprint: { getDeviceFingerprint: () => 'FP' },
    events,
    developerMode: options.developerMode ?? false,
    console: out,
  });
  // Reads what was really written, not the Logger's memory. If the key is absent the result is
  // null, so reading events from it throws and the test fails.
  const stored = () =>
    JSON.parse(persistent.data.get('vexra::loggingRegister') ?? 'null') as { events: AppLogEvent[] };
  return { logger, calls, events, persistent, stored, out, storage };
}

/**
 * The month argument of Date.UTC counts from zero, so 2 is March and the event reads 2024-03-05
 * 14:07:09 in any time zone.
 */
const ev = (logger: Logger, action: string, force = false) =>
  logger.generateEvent(action, null, Date.UTC(2024, 2, 5, 14, 7, 9), force);

describe('app log', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an event has its fields in order with the time in UTC', () => {
    const { logger } = setup();
    const e = logger.generateEvent('app_start', { a: 1 }, Date.UTC(2024, 2, 5, 14, 7, 9));
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(e)).toEqual(['action', 'extras', 'created_at', 'force']);
    expect(e).toEqual({
      action: 'app_start',
      extras: { a: 1 },
      created_at: '2024-03-05 14:07:09',
      force: false,
    });
    expect(formatLogTime(Date.UTC(2024, 0, 1, 0, 0, 0))).toBe('2024-01-01 00:00:00');
  });

  it('the register is uploaded 10 s after it was read, with the product fields, and emptied on success', async () => {
    const { logger, calls, stored, events } = setup({ stored: { syncHistory: [], events: [] } });
    const ready = vi.fn();
    events.callback('Logger.ready', ready);
    const initDone = vi.fn();
    logger.init(initDone);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalled();
    expect(initDone).toHaveBeenCalled();
    logger.registerEvent(ev(logger, 'app_start'));
    // The delay starts when the register has been read, at most 1 ms in. The clock now stands at
    // 9991 ms, short of 10000; the next 20 ms carry it to 10011 and past the upload.
    await vi.advanceTimersByTimeAsync(9990);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ resource: 'app-logs', endpoint: 'submit' });
    expect(calls[0].body).toMatchObject({
      device_fingerprint: 'FP',
      product: 'vexra',
      product_version: '4.2',
    });
    expect((calls[0].body.app_logs as AppLogEvent[]).map((e) => e.action)).toEqual(['app_start']);
    calls[0].answer({ status: 200 });
    await vi.advanceTimersByTimeAsync(1);
    // Delivered events are removed from the stored copy too; otherwise the next start would read
    // them back and upload them again.
    expect(stored().events).toEqual([]);
    expect(typeof (stored() as { lastSubmitTimestamp?: number }).lastSubmitTimestamp).toBe('number');
  });

  it('an event recorded during an upload survives that upload', async () => {
    const { logger, calls, stored } = setup({
      stored: {
        syncHistory: [],
        events: [{ action: 'x', extras: null, created_at: '2024-03-05 14:07:09', force: false }],
      },
    });
    logger.init();
    await vi.advanceTimersByTimeAsync(10001);
    // The upload took its own copy of the list before this event was added. On success the Logger
    // filters out the objects it sent by identity, so 'x' goes and 'during' stays.
    logger.registerEvent(ev(logger, 'during'));
    calls[0].answer({ status: 200 });
    await vi.advanceTimersByTimeAsync(1);
    expect(stored().events.map((e) => e.action)).toEqual(['during']);
  });

  it('a failed upload leaves the events in the register and says so', async () => {
    const { logger, calls, stored, events } = setup({ stored: { syncHistory: [], events: [] } });
    const failed = vi.fn();
    events.callback('Logger.submitFailed', failed);
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    logger.registerEvent(ev(logger, 'a'));
    await vi.advanceTimersByTimeAsync(10000);
    calls[0].answer({ status: 500 }, false);
    await vi.advanceTimersByTimeAsync(1);
    // The failure handler just passes the response on in an event. It doesn't touch the register,
    // so 'a' is still there for a later upload.
    expect(failed).toHaveBeenCalledWith({ status: 500 });
    expect(stored().events.map((e) => e.action)).toEqual(['a']);
  });

  it('a write the host refuses (storage full) makes the register give up its stored copy first: uploaded at once, kept in memory', async () => {
    const { logger, calls, persistent, events } = setup({
      stored: {
        syncHistory: [],
        events: [{ action: 'old', extras: null, created_at: '2024-03-05 14:07:09', force: false }],
      },
    });
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    // The Logger listens for this event whatever key failed, here one of another feature. It
    // deletes its stored copy and uploads within the same call, so no time has to pass before the
    // checks.
    events.trigger('StorageService.writeFailed', ['vexra::vocab-de--0']);
    expect(persistent.data.has('vexra::loggingRegister')).toBe(false);
    expect(calls.map((c) => (c.body.app_logs as AppLogEvent[]).map((e) => e.action))).toEqual([['old']]);
    logger.registerEvent(ev(logger, 'later'));
    expect(persistent.data.has('vexra::loggingRegister')).toBe(false);
    // The upload has not been answered, so 'old' is still pending. 'later' joins it in memory,
    // because store() returns early once the copy was given up.
    expect(logger.getPendingEvents().map((e) => e.action)).toEqual(['old', 'later']);
  });

  it('an empty register uploads nothing', async () => {
    const { logger, calls } = setup();
    logger.init();
    // Twice the upload delay: the timer does fire, but upload returns before making a request when
    // there are no events.
    await vi.advanceTimersByTimeAsync(20000);
    expect(calls).toEqual([]);
  });

  it('events recorded before the register was read join the stored ones instead of replacing them', async () => {
    const { logger, stored } = setup({ stored: { syncHistory: [], events: [{ action: 'old' }] } });
    // Before init has read the register, an event is just held in memory. Writing it now would
    // overwrite 'old', so init appends it to the stored list and then stores both.
    logger.registerEvent(ev(logger, 'early'));
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored().events.map((e) => e.action)).toEqual(['old', 'early']);
  });

  it('the register lives under a device-wide key, whatever user is current', async () => {
    const { logger, persistent, events } = setup();
    events.trigger('AuthUserServicesProvider.User.change', [{ id: 17 }, true]);
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    logger.registerEvent(ev(logger, 'a'));
    // Comparing the whole key list, not just looking for one key, also catches an extra copy
    // written under user 17.
    expect([...persistent.data.keys()]).toEqual(['vexra::loggingRegister']);
  });

  it('a stored register of the wrong shape is kept aside and replaced', async () => {
    // The register must hold an array of objects under events; a string fails that check. The
    // value is copied to the backup key unchanged before an empty register takes its place.
    const { logger, persistent } = setup({ stored: { events: 'nonsense' } });
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    expect(persistent.data.get('vexra::loggingRegisterBackup')).toBe('{"events":"nonsense"}');
    // With no early events init writes no new register, so this event triggers the first write of
    // the replacement.
    logger.registerEvent(ev(logger, 'a'));
    expect(JSON.parse(persistent.data.get('vexra::loggingRegister') as string).events).toHaveLength(1);
  });

  it('in developer mode an ordinary event is printed, not stored; a forced one is stored and uploaded at once', async () => {
    const { logger, calls, out, persistent } = setup({ developerMode: true });
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    logger.registerEvent(ev(logger, 'ordinary'));
    expect(out.info).toHaveBeenCalledWith(
      'Would submit app log:',
      expect.objectContaining({ action: 'ordinary' }),
    );
    // In developer mode an event without force returns right after being printed, before it
    // reaches the register or the store.
    expect(persistent.data.size).toBe(0);
    logger.registerEvent(ev(logger, 'forced', true));
    expect(calls).toHaveLength(1);
    expect((calls[0].body.app_logs as AppLogEvent[]).map((e) => e.action)).toEqual(['forced']);
  });

  it('in developer mode two uploads under way each remove only what they sent', async () => {
    const { logger, calls, stored } = setup({ developerMode: true });
    logger.init();
    await vi.advanceTimersByTimeAsync(1);
    logger.registerEvent(ev(logger, 'one', true));
    // The first upload is still open, so the second one carries both 'one' and 'two'. The first
    // answer removes 'one' and leaves 'two'; the second removes 'two', and 'one' being gone
    // already does no harm.
    logger.registerEvent(ev(logger, 'two', true));
    calls[0].answer({ status: 200 });
    await vi.advanceTimersByTimeAsync(1);
    expect(stored().events.map((e) => e.action)).toEqual(['two']);
    calls[1].answer({ status: 200 });
    await vi.advanceTimersByTimeAsync(1);
    expect(stored().events).toEqual([]);
  });

  it('a course-access report that keeps failing is sent again every 30 s until it succeeds', async () => {
    const { logger, calls } = setup();
    // Course reports bypass the register, so they need no init and go out at once.
    logger.logCourseAccess('de/en/a1');
    expect(calls[0]).toMatchObject({ endpoint: 'log-course-access', body: { course_slug: 'de/en/a1' } });
    for (let attempt = 1; attempt <= 3; attempt++) {
      calls[attempt - 1].answer({ status: -1 }, false);
      // The 30 s count starts when the failure is delivered. At 29999 ms no new request may exist;
      // 2 ms more reach 30001 and the next attempt.
      await vi.advanceTimersByTimeAsync(29999);
      expect(calls).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(2);
      expect(calls).toHaveLength(attempt + 1);
    }
    calls[3].answer({ status: 200 });
    // Four whole retry intervals without a fifth request show that success ends the chain.
    await vi.advanceTimersByTimeAsync(120000);
    expect(calls).toHaveLength(4);
  });
});

describe('secrets never reach the log', () => {
  // Each pair is input and expected output. A member with a secret name loses its whole value,
  // whatever type it has, while other members are searched for secrets inside their texts. There
  // the cut ends at a delimiter, so "&page=2" and "; retry" survive.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { password: 'x', password_new: 'y', email: 'a@b.de' },
      { password: '[removed]', password_new: '[removed]', email: 'a@b.de' },
    ],
    [
      { access_token: 't', nested: { accessToken: 't', ok: 1 } },
      { access_token: '[removed]', nested: { accessToken: '[removed]', ok: 1 } },
    ],
    [
      { body: { any: 1 }, requestBody: 'x' },
      { body: '[removed]', requestBody: '[removed]' },
    ],
    [
      { errorResponse: 'Authorization: Bearer abc.def' },
      { errorResponse: 'Authorization: Bearer [removed]' },
    ],
    [
      { errorResponse: '{"status":422,"data":{"password":"hunter2"}}' },
      { errorResponse: '{"status":422,"data":{"password":"[removed]"}}' },
    ],
    [
      { errorMessage: 'x is undefined', stack: 'at f (a.ts:1)' },
      { errorMessage: 'x is undefined', stack: 'at f (a.ts:1)' },
    ],
    [
      {
        url: 'https://api.test/api/x?access_token=abc123&page=2',
        form: 'email=a%40b.de&password_new=hunter22',
      },
      {
        url: 'https://api.test/api/x?access_token=[removed]&page=2',
        form: 'email=a%40b.de&password_new=[removed]',
      },
    ],
    [{ errorMessage: 'failed: token=xyz; retry' }, { errorMessage: 'failed: token=[removed]; retry' }],
  ])('extras %j are logged as %j', (extras, logged) => {
    expect(scrubSecrets(extras)).toEqual(logged);
  });

  it('a fault shown in the console has the secrets of its message and stack cut', () => {
    const fault = new Error('POST /login?password=hunter22 failed with Bearer abc.def');
    // The stack repeats the message, so cutting the message alone would still show the password.
    // Setting it by hand keeps the text the same on every engine.
    fault.stack = `Error: ${fault.message}\n    at f (a.ts:1)`;
    const shown = scrubFault(fault) as Error;
    expect(shown.message).toBe('POST /login?password=[removed] failed with Bearer [removed]');
    expect(shown.stack).not.toContain('hunter22');
    expect(scrubFault('token=abc')).toBe('token=[removed]');
  });

  it('a record met twice is kept both times; a cycle is cut', () => {
    const shared = { a: 1 };
    const cyclic: Record<string, unknown> = { shared };
    // The scrubber remembers just the objects on the current path and forgets each one when it is
    // done. shared is therefore copied at both places, while self points to an object still open
    // and is cut.
    cyclic.self = cyclic;
    expect(scrubSecrets({ x: shared, y: shared })).toEqual({ x: { a: 1 }, y: { a: 1 } });
    expect(scrubSecrets(cyclic)).toEqual({ shared: { a: 1 }, self: '[removed]' });
  });
});
