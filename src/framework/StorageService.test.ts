/*
 * Runs the storage service and the settings manager together over in-memory stores and a real
 * event dispatcher, and checks the exact keys and JSON texts that end up stored. User changes
 * arrive as events, as they do for the service itself, and decide the suffix of per-user keys.
 * Answers to reads and notices of failed writes come on a later turn, so the tests run on fake
 * timers and advance them before looking at results. The last group replaces the stores' write
 * methods to play a host that is out of space.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from './EventDispatcher';
import { SettingsManager } from './SettingsManager';
import { MemoryPersistentStore, MemoryVolatileStore } from './storagePorts';
import { StorageService } from './StorageService';

/**
 * Builds a fresh dispatcher, stores and service, so nothing stored or registered carries over
 * between tests. Until `changeUser` is called the service has no user, and per-user keys end in
 * "--0".
 */
function setup() {
  const events = new EventDispatcher(false);
  const persistent = new MemoryPersistentStore();
  const volatile = new MemoryVolatileStore();
  const storage = new StorageService({ events, persistent, volatile });
  // Goes through the dispatcher because the service learns its user from this event alone; there
  // is no setter to call.
  const changeUser = (user: { id: number | string } | null) =>
    events.trigger('AuthUserServicesProvider.User.change', [user, true]);
  return { events, persistent, volatile, storage, changeUser };
}

// Must be in place before a test body runs, since `setup` and the calls after it may schedule
// timers that the test later advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StorageService key resolution', () => {
  it.each([
    ['per user', (s: StorageService) => s.P.set('goal-de', 1), 'vexra::goal-de--17'],
    ['on this device', (s: StorageService) => s.onThisDevice(() => s.P.set('goal-de', 1)), 'vexra::goal-de'],
    [
      'for user 0',
      (s: StorageService) => s.forDifferentUser(0, () => s.P.set('goal-de', 1)),
      'vexra::goal-de--0',
    ],
  ])('writes %s under the right key', (_name, write, key) => {
    const { storage, persistent, changeUser } = setup();
    changeUser({ id: 17 });
    write(storage);
    // Comparing the whole key list also proves that no second copy was written under another key,
    // such as the per-user one beside the device-wide one.
    expect([...persistent.data.keys()]).toEqual([key]);
  });

  it('resolves with user 0 before any user and after a change to none', () => {
    const { storage, changeUser } = setup();
    expect(storage.resolve('progress-de')).toBe('vexra::progress-de--0');
    changeUser({ id: 5 });
    expect(storage.resolve('progress-de')).toBe('vexra::progress-de--5');
    changeUser(null);
    expect(storage.resolve('progress-de')).toBe('vexra::progress-de--0');
  });

  it('moves keys to the new user before any other listener of the user change runs', () => {
    const { storage, events, changeUser } = setup();
    const seen: string[] = [];
    // The service listens at system-critical priority, so its user is already 9 when this listener
    // resolves a key. Otherwise a listener that loads data on a user change would read under the
    // previous user's keys.
    events.callback('AuthUserServicesProvider.User.change', () => seen.push(storage.resolve('k')));
    changeUser({ id: 9 });
    expect(seen).toEqual(['vexra::k--9']);
  });

  it('restores the mode and the user after a failing action', () => {
    const { storage, changeUser } = setup();
    changeUser({ id: 3 });
    expect(() =>
      storage.onThisDevice(() => {
        throw new Error('x');
      }),
    ).toThrow('x');
    expect(() =>
      storage.forDifferentUser(0, () => {
        throw new Error('y');
      }),
    ).toThrow('y');
    // One check covers both failures: a device mode left behind would give "vexra::k", a user left
    // at 0 would give "vexra::k--0".
    expect(storage.resolve('k')).toBe('vexra::k--3');
  });

  it('ends onThisDevice in the mode that was in force before it', () => {
    const { storage } = setup();
    // Device mode is in force before the call, so putting back the per-user default instead of the
    // earlier mode would show up as a "--0" suffix.
    storage.setOnDevice(true);
    storage.onThisDevice(() => {});
    expect(storage.resolve('k')).toBe('vexra::k');
  });
});

describe('StorageService reads', () => {
  it('answers a read on a later turn with the key it was called with, under the user in force then', async () => {
    const { storage, persistent, changeUser } = setup();
    persistent.data.set('vexra::doc--0', '{"a":1}');
    changeUser({ id: 4 });
    // The answer itself writes, which reveals the user in force when it runs. The read resolves to
    // "doc--0" at the call, while user 0 is borrowed; by the time the answer comes, user 4 is
    // back, so the write lands under "written--4".
    const answer = vi.fn((value: unknown) => storage.P.set('written', value));
    storage.forDifferentUser(0, () => storage.P.get('doc', answer));
    expect(answer).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(answer).toHaveBeenCalledWith({ a: 1 });
    expect(persistent.data.get('vexra::written--4')).toBe('{"a":1}');
  });

  it('reads the device-wide key with the override and leaves other calls per user', async () => {
    const { storage, persistent, changeUser } = setup();
    changeUser({ id: 2 });
    persistent.data.set('vexra::settings', '{"x":true}');
    const answer = vi.fn();
    // The override belongs to this one call and does not switch the mode, so the write right after
    // it, made before the answer arrives, still gets the "--2" suffix.
    storage.P.get('settings', answer, true);
    storage.P.set('other', 1);
    await vi.runAllTimersAsync();
    expect(answer).toHaveBeenCalledWith({ x: true });
    expect(persistent.data.has('vexra::other--2')).toBe(true);
  });

  it('writes the device-wide key with the override of a persistent write and leaves other calls per user', () => {
    const { storage, persistent, changeUser } = setup();
    changeUser({ id: 2 });
    storage.P.set('taughtLessons', ['a'], true);
    storage.P.set('other', 1);
    expect([...persistent.data.keys()]).toEqual(['vexra::taughtLessons', 'vexra::other--2']);
  });

  // Text that fails to parse as JSON is handed back as it is, so both stored forms of abc read the
  // same. A key that holds nothing still gets its answer, with undefined, so a caller waiting for
  // the read is not left hanging.
  it.each([
    ['a JSON string', '"abc"', 'abc'],
    ['a bare text written by another party', 'abc', 'abc'],
    ['nothing stored', undefined, undefined],
  ])('reads %s back', async (_name, stored, expected) => {
    const { storage, persistent } = setup();
    if (stored !== undefined) persistent.data.set('vexra::k--0', stored);
    const answer = vi.fn();
    storage.P.get('k', answer);
    await vi.runAllTimersAsync();
    expect(answer).toHaveBeenCalledWith(expected);
  });

  it('leaves out absent members and bookkeeping members named "$$…"', () => {
    const { storage, volatile } = setup();
    storage.V.set('v', { a: 1, b: undefined, $$hashKey: 'x', nested: [{ $$id: 1, c: 2 }] });
    // The stored text is checked as well as the value read back, because both kinds of member must
    // be gone from the store itself, in nested objects too.
    expect(volatile.data.get('vexra::v--0')).toBe('{"a":1,"nested":[{"c":2}]}');
    expect(storage.V.get('v')).toEqual({ a: 1, nested: [{ c: 2 }] });
    expect(storage.V.get('missing')).toBeUndefined();
    // The quoted "$$5" inside the note sends the value down the slow path, where names alone are
    // tested: the note survives and the member `$$x` goes.
    storage.V.set('w', { note: 'costs "$$5"', $$x: 1 });
    expect(storage.V.get('w')).toEqual({ note: 'costs "$$5"' });
  });
});

describe('SettingsManager', () => {
  it('gives the default colour mode before the read and when the record lacks it', async () => {
    const { storage, events, persistent } = setup();
    persistent.data.set('vexra::settings', '{"grammarSorting":"topicGroups"}');
    const settings = new SettingsManager(storage, events);
    expect(settings.get('UIMode')).toBe('followSystem');
    settings.init();
    await vi.runAllTimersAsync();
    expect(settings.get('UIMode')).toBe('followSystem');
    expect(settings.get('grammarSorting')).toBe('topicGroups');
    expect(settings.getPossibleValues('grammarSorting')).toEqual([]);
    expect(settings.getPossibleValues('UIMode')).toEqual(['followSystem', 'lightMode', 'darkMode']);
  });

  it('keeps the other stored settings when one is set before the stored record arrives', async () => {
    const { storage, events, persistent } = setup();
    persistent.data.set('vexra::settings', '{"grammarSorting":"topicGroups"}');
    const settings = new SettingsManager(storage, events);
    settings.init();
    // The read started by `init` has not answered yet, so this change waits in the pending list
    // and is laid over the stored record. Writing it at once would have replaced the record and
    // lost `grammarSorting`.
    settings.set('UIMode', 'darkMode');
    await vi.runAllTimersAsync();
    expect(JSON.parse(persistent.data.get('vexra::settings') as string)).toEqual({
      grammarSorting: 'topicGroups',
      UIMode: 'darkMode',
    });
    expect(settings.get('UIMode')).toBe('darkMode');
  });

  it('keeps the other stored settings when one is set before init is even called, and announces the read once', async () => {
    const { storage, events, persistent } = setup();
    persistent.data.set('vexra::settings', '{"grammarSorting":"topicGroups"}');
    const settings = new SettingsManager(storage, events);
    const received = vi.fn();
    events.callback('SettingsManager.settingsReceived', received);
    // This early `set` starts the read itself. `init` then finds it under way and merely asks for
    // the announcement, so a single read yields a single "settingsReceived".
    settings.set('UIMode', 'darkMode');
    settings.init();
    await vi.runAllTimersAsync();
    expect(JSON.parse(persistent.data.get('vexra::settings') as string)).toEqual({
      grammarSorting: 'topicGroups',
      UIMode: 'darkMode',
    });
    expect(settings.get('UIMode')).toBe('darkMode');
    expect(settings.get('grammarSorting')).toBe('topicGroups');
    expect(received).toHaveBeenCalledTimes(1);
  });

  // The stored value is true in each row. Two toggles go true, false, true and are announced once
  // with the final value. A set makes the value known, so a toggle after it is announced at once;
  // a set after a toggle replaces the toggle's announcement.
  it.each<[string, (s: SettingsManager) => void, unknown, unknown[]]>([
    ['a toggle', (s) => s.toggle('sounds'), false, [['sounds', false]]],
    ['two toggles', (s) => (s.toggle('sounds'), s.toggle('sounds')), true, [['sounds', true]]],
    [
      'a set, then a toggle',
      (s) => (s.set('sounds', false), s.toggle('sounds')),
      true,
      [
        ['sounds', false],
        ['sounds', true],
      ],
    ],
    ['a toggle, then a set', (s) => (s.toggle('sounds'), s.set('sounds', false)), false, [['sounds', false]]],
  ])(
    '%s before the stored record is read applies to the stored value',
    async (_, change, after, announced) => {
      const { storage, events, persistent } = setup();
      persistent.data.set('vexra::settings', '{"sounds":true,"grammarSorting":"topicGroups"}');
      const settings = new SettingsManager(storage, events);
      const heard: unknown[] = [];
      events.callback('SettingsManager.settingSet', (key: string, value: unknown) =>
        heard.push([key, value]),
      );
      // Runs before `init`, so the first change finds the manager idle and starts the read; the
      // listener above must already be registered to hear announcements made on the spot.
      change(settings);
      settings.init();
      await vi.runAllTimersAsync();
      expect(settings.get('sounds')).toBe(after);
      expect(JSON.parse(persistent.data.get('vexra::settings') as string)).toEqual({
        sounds: after,
        grammarSorting: 'topicGroups',
      });
      expect(heard).toEqual(announced);
    },
  );

  it('toggles an unset setting to true and announces it', async () => {
    const { storage, events, persistent } = setup();
    const settings = new SettingsManager(storage, events);
    settings.init();
    await vi.runAllTimersAsync();
    const heard = vi.fn();
    events.callback('SettingsManager.settingSet', heard);
    // The record has been read and `sounds` has no default, so undefined turns to true, and both
    // the event and the write happen within the call, without advancing timers.
    settings.toggle('sounds');
    expect(heard).toHaveBeenCalledWith('sounds', true);
    expect(persistent.data.get('vexra::settings')).toBe('{"sounds":true}');
  });
});

describe('StorageService when the host is out of space', () => {
  // Three ways a write can fail: the host answers false later, the host throws, or the page's
  // store throws. The caller must see the same in all of them: no exception, then one event with
  // the resolved key.
  it.each([
    [
      'a persistent write the host refuses',
      (h: ReturnType<typeof setup>) => {
        // Overrides the method on this test's own store; the refusal comes through the outcome
        // callback, not as an exception.
        h.persistent.set = (_key, _text, outcome) => setTimeout(() => outcome?.(false), 0);
      },
      (s: StorageService) => s.P.set('goal-de', 1),
      'vexra::goal-de--0',
    ],
    [
      'a persistent write the host throws on',
      (h: ReturnType<typeof setup>) => {
        h.persistent.set = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
      (s: StorageService) => s.P.set('goal-de', 1),
      'vexra::goal-de--0',
    ],
    [
      'a volatile write the page refuses',
      (h: ReturnType<typeof setup>) => {
        h.volatile.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
      (s: StorageService) => s.V.set('memo', 1),
      'vexra::memo--0',
    ],
  ])('%s is never thrown to the caller and is announced on a later turn', (_name, fill, write, key) => {
    const h = setup();
    fill(h);
    const failed = vi.fn();
    h.events.callback('StorageService.writeFailed', failed);
    expect(() => write(h.storage)).not.toThrow();
    // Even where the store throws during the call, the notice is put off to a later turn, so
    // listeners do not run in the middle of the caller's work.
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failed).toHaveBeenCalledWith(key);
  });

  it("the caller hears the host's outcome of its write", () => {
    const { storage } = setup();
    const outcome = vi.fn();
    // The third argument is the device-wide flag, passed as false to reach the outcome callback
    // behind it.
    storage.P.set('goal-de', 1, false, outcome);
    vi.advanceTimersByTime(1);
    expect(outcome).toHaveBeenCalledWith(true);
  });
});
