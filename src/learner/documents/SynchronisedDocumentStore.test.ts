/*
 * Checks how a document is loaded, stored, sent and merged, using `ProgressProvider` as the
 * example. The harness supplies storage, events and an account whose requests are answered by
 * hand, and a fake clock makes the pauses exact. `start` signs a learner in and opens a course,
 * which sends a first request; `loaded` also answers it, so later counts include that one. Changes
 * are stored at the end of their task and sent a second after the last of a burst. In a request
 * body, `special_behavior` tells an offer to merge from an ordinary synchronisation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressProvider } from './ProgressProvider';
import { formatUtcTimestamp } from './shape';
import { ANNA, BORIS, course, createHarness, pass, settle, type Harness } from '../testing/documentsHarness';
import type { ProgressDocument } from './types';

/**
 * 2 May 2024, 10:00 UTC: a day after the default stored timestamp and one minute after the server
 * copies used below.
 */
const T0 = Date.UTC(2024, 4, 2, 10, 0, 0);
/**
 * The slug of the default course, which ends up in keys such as `a---de/en/a1`.
 */
const SLUG = 'de/en/a1';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `members` is spread last, so a test can replace a map with any value, even one of the wrong
 * shape.
 */
function progressDocument(
  language = 'de',
  members: Record<string, unknown> = {},
  updatedAt = '2024-05-01 09:00:00',
): ProgressDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: updatedAt,
    last_synced_at: null,
    course: `Vexra/${language}`,
    progress_object: {
      balances: {},
      unlockedItems: [],
      achievedItems: [],
      storylines: {},
      actionsCounters: {},
      actionsHistory: {},
      objectStorage: {},
      ...members,
    },
  };
}

/**
 * The provider is created before the learner and the course are set, and `settle` lets the load
 * they start finish.
 */
function start(h: Harness, user = ANNA, c = course()): ProgressProvider {
  const p = new ProgressProvider(h.deps);
  h.changeUser(user);
  h.openCourse(c);
  settle();
  return p;
}

/** A learner with a stored progress document, loaded, whose load request has been answered. */
function loaded(h: Harness, members: Record<string, unknown> = {}): ProgressProvider {
  // Stored under the learner's own key, so nothing is adopted from the anonymous copy and no merge
  // is owed.
  h.put('progress-de', ANNA.id, progressDocument('de', members));
  const p = start(h);
  h.account.last().succeed('none');
  // Cleared so that `writesOf` counts just the writes made by the test.
  h.persistent.log.length = 0;
  return p;
}

/**
 * Matches the whole log line, so writes under backup keys or for other learners are not counted.
 * In these tests 17 is the first learner, 23 the second, and 0 the copy kept without a learner.
 */
function writesOf(h: Harness, key: string, userId: number | string): number {
  return h.persistent.log.filter((l) => l === `set vexra::${key}--${userId}`).length;
}

function balanceIn(doc: ProgressDocument | undefined, key: string): unknown {
  return doc?.progress_object.balances[key];
}

describe('the flush and synchronisation cycle', () => {
  it('a change is stored at the end of its task, not after the pause; two changes 900 ms apart give one request a second after the second', () => {
    const h = createHarness();
    const p = loaded(h);
    const start = Date.now();
    p.setBalance('a', 1);
    p.setBalance('a', 2);
    expect(writesOf(h, 'progress-de', 17)).toBe(0);
    pass(1);
    // The changes of one task are stored together, at once.
    expect(writesOf(h, 'progress-de', 17)).toBe(1);
    expect(balanceIn(h.stored('progress-de', 17), `a---${SLUG}`)).toBe(2);
    pass(899);
    p.setBalance('b', 2);
    pass(1);
    expect(writesOf(h, 'progress-de', 17)).toBe(2);
    // The clock stands at 901 ms. The change at 900 ms restarted the pause, so the request is due
    // at 1900, and this step stops at 1899.
    pass(998);
    expect(h.account.requests).toHaveLength(1);
    pass(1);
    // Sending adds no write of its own: the two writes are those made at the end of the two tasks.
    expect(writesOf(h, 'progress-de', 17)).toBe(2);
    expect(h.account.requests).toHaveLength(2);
    const body = h.account.last().body;
    expect(body.special_behavior).toBe(false);
    // The burst is stamped once, by its first write.
    expect(body.updated_at).toBe(formatUtcTimestamp(start));
    expect(h.stored<ProgressDocument>('progress-de', 17)?.progress_object.balances).toEqual({
      [`a---${SLUG}`]: 2,
      [`b---${SLUG}`]: 2,
    });
  });

  it('three flushes while a request is in flight lead to exactly one further request, 500 ms after the answer', () => {
    const h = createHarness();
    const p = loaded(h);
    p.setBalance('a', 1);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(p.syncing).toBe(true);
    // Each round ends its pause while the second request is still unanswered, so three flushes ask
    // for a request and none may go out.
    for (const value of [2, 3, 4]) {
      p.setBalance('a', value);
      pass(1000);
    }
    expect(h.account.requests).toHaveLength(2);
    h.account.requests[1].succeed('none');
    expect(p.syncing).toBe(false);
    pass(499);
    expect(h.account.requests).toHaveLength(2);
    pass(1);
    expect(h.account.requests).toHaveLength(3);
    // The single further request carries the last value, 4, because the body is taken from the
    // document as it is when sent.
    expect(balanceIn(h.account.last().body as ProgressDocument, `a---${SLUG}`)).toBe(4);
  });

  // A status of -1 stands for a request that got no answer and is retried sooner than one the
  // server refused.
  it.each([
    [-1, 4_000],
    [500, 15_000],
    [422, 15_000],
  ])('a request failing with status %i is retried after %i ms', (status, delay) => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    // `start` rather than `loaded`, because the request sent on loading is the one that has to
    // fail.
    start(h);
    h.account.last().fail(status);
    pass(delay - 1);
    expect(h.account.requests).toHaveLength(1);
    pass(1);
    expect(h.account.requests).toHaveLength(2);
    expect(h.account.last().body.special_behavior).toBe(false);
  });

  // Ten minutes pass without a retry, far longer than the 4 and 15 seconds of the other failures.
  // The refusal ends the retries but does not block later changes.
  it('a request refused with 401 is not retried; the next change still goes out', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    h.account.last().fail(401);
    pass(10 * 60_000);
    expect(h.account.requests).toHaveLength(1);
    p.setBalance('a', 1);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
  });

  it('failures while offline keep one retry timer for the document, not one chain per attempt', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    h.account.last().fail(-1); // t = 0: the first retry falls due at 4000
    pass(1000);
    p.setBalance('a', 1);
    pass(1000); // t = 2000: the flush's request
    expect(h.account.requests).toHaveLength(2);
    h.account.last().fail(-1); // the second attempt without an answer: 8 s
    pass(7_000); // t = 9000: the first chain would have fired at 4000
    expect(h.account.requests).toHaveLength(2);
    pass(1000); // t = 10000
    expect(h.account.requests).toHaveLength(3);
    expect(balanceIn(h.account.last().body as ProgressDocument, `a---${SLUG}`)).toBe(1);
    h.account.last().fail(-1);
    // The third failure in a row comes at 10000. Exactly one request follows within these 16
    // seconds, so no second chain of retries runs beside it.
    pass(16_000);
    expect(h.account.requests).toHaveLength(4);
  });

  it('a flush synchronises when any request of the burst asked for it, whatever the last one said', () => {
    const h = createHarness();
    const p = loaded(h);
    p.setBalance('a', 1);
    // Asks for no synchronisation, yet must not cancel the one that the balance change before it
    // asked for.
    p.updateProgressObjectInMemory(true);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(writesOf(h, 'progress-de', 17)).toBe(1);
  });

  it('a pending change is written and sent at once when the app goes to the background', () => {
    const h = createHarness();
    const p = loaded(h);
    p.setBalance('a', 1);
    p.flushPendingChanges();
    // Checked without moving the clock, so both the write and the request happen within the call.
    expect(balanceIn(h.stored('progress-de', 17), `a---${SLUG}`)).toBe(1);
    expect(h.account.requests).toHaveLength(2);
    // Long enough for the ordinary pause to run out, which must not write the same change a second
    // time.
    pass(5000);
    expect(writesOf(h, 'progress-de', 17)).toBe(1);
  });
});

describe("the server's answer", () => {
  // A function, so each test gets its own object. Its timestamp is later than the stored copy's
  // and one minute before the test clock.
  const serverCopy = () =>
    progressDocument('de', { balances: { [`progress---${SLUG}`]: 40 } }, '2024-05-02 09:59:00');

  it("a pull with nothing changed meanwhile is taken over, written at once without a request, keeping the server's updated_at", () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // Attached after loading, so the single call counted below comes from the pull and not from
    // the load.
    const updated = vi.fn();
    h.events.callback('ProgressProvider.updated', updated);
    h.persistent.log.length = 0;
    h.account.last().succeed('pull', serverCopy());
    expect(updated).toHaveBeenCalledTimes(1);
    expect(p.getBalance('progress')).toBe(40);
    pass(1);
    expect(writesOf(h, 'progress-de', 17)).toBe(1);
    pass(5000);
    expect(writesOf(h, 'progress-de', 17)).toBe(1);
    // The copy taken over is not stamped anew. With the server's own time kept and no request
    // sent, a pull does not come back as if it were a local change.
    expect(h.stored<ProgressDocument>('progress-de', 17)?.updated_at).toBe('2024-05-02 09:59:00');
    expect(h.account.requests).toHaveLength(1);
  });

  it("a change made while the request was under way survives the server's pull and is synchronised again", () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // Made while the load request is unanswered. The server's 40 must not replace this 55.
    p.setBalance('progress', 55);
    h.account.last().succeed('pull', serverCopy());
    expect(p.getBalance('progress')).toBe(55);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(balanceIn(h.account.last().body as ProgressDocument, `progress---${SLUG}`)).toBe(55);
  });

  it('an answer that is not a pull leaves the document unchanged', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // The answer does carry a document with a balance of 40, but this policy takes over on a pull
    // only, so the balance still reads as the default 0.
    h.account.last().succeed('push', serverCopy());
    expect(p.getBalance('progress')).toBe(0);
  });

  it('a pull whose document is of the wrong shape is reported and not taken over', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    h.account.last().succeed({ way_synced: 'pull', progress: 'nonsense' });
    // The document in use stays in place when the answer is rejected, and the fault is reported
    // once.
    expect(p.getProgressObject().course).toBe('Vexra/de');
    expect(h.faults.map((f) => f.action)).toEqual(['ProgressProvider.invalidSyncAnswer']);
  });

  it('maps that arrive as empty lists in a pull become maps, so keys written onto them survive the next write', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // A key such as `multipartOpened` set on an array is lost when the array is turned into JSON,
    // so these lists have to become plain objects before anything is written onto them.
    const asLists = { balances: [], storylines: [], actionsCounters: [], objectStorage: [] };
    h.account.last().succeed('pull', progressDocument('de', asLists, '2024-05-02 09:59:00'));
    expect(Array.isArray(p.getProgress().balances)).toBe(false);
    expect(Array.isArray(p.getProgress().objectStorage)).toBe(false);
    p.countAction('multipartOpened');
    p.storeObject('exercise-1', { done: true });
    pass(1000);
    const stored = h.stored<ProgressDocument>('progress-de', 17);
    expect(stored?.progress_object.actionsCounters).toEqual({ multipartOpened: 1 });
    expect(stored?.progress_object.objectStorage).toEqual({ [`exercise-1---${SLUG}`]: { done: true } });
  });
});

describe('loading and adopting', () => {
  it('a registered learner with nothing stored takes the anonymous copy, offers it as a merge, and writes it under the own key before deleting the anonymous one', () => {
    const h = createHarness();
    const copy = progressDocument('de', { achievedItems: [{ id: 'grammar-1', slug: SLUG }] });
    h.put('progress-de', 0, copy);
    const p = start(h);
    expect(p.isItemAchieved({ id: 'grammar-1' })).toBe(true);
    expect(h.account.requests).toHaveLength(1);
    expect(h.account.last().body.special_behavior).toBe(true);
    // The adopted progress is sent as it was, with the merge mark beside it rather than inside it.
    expect(h.account.last().body.progress_object).toEqual(copy.progress_object);
    // Stored with the mark of the merge it still owes, until the server has answered it.
    expect(h.stored('progress-de', 17)).toEqual({ ...copy, special_behavior: true });
    expect(h.stored('progress-de', 0)).toBeUndefined();
    const own = h.persistent.log.indexOf('set vexra::progress-de--17');
    const anonymous = h.persistent.log.indexOf('delete vexra::progress-de--0');
    expect(own).toBeGreaterThanOrEqual(0);
    // The own copy has to exist before the anonymous one goes, so that there is no moment when
    // storage holds neither.
    expect(own).toBeLessThan(anonymous);
  });

  // With nothing stored, the default document is offered as a merge too, not sent as an ordinary
  // change. No delete follows, since there was no anonymous copy to take.
  it('a registered learner with nothing stored and no anonymous copy offers the fresh document as a merge at once', () => {
    const h = createHarness();
    start(h);
    expect(h.account.requests).toHaveLength(1);
    expect(h.account.last().body.special_behavior).toBe(true);
    expect(h.account.last().body.course).toBe('Vexra/de');
    expect(h.persistent.log.some((l) => l.startsWith('delete'))).toBe(false);
  });

  it('an adopted copy whose first request failed is still offered as a merge by the next change', () => {
    const h = createHarness();
    h.put('progress-de', 0, progressDocument());
    const p = start(h);
    // The failure leaves the merge owed, so the next request has to carry the mark again.
    h.account.last().fail(-1);
    p.setBalance('a', 1);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(h.account.last().body.special_behavior).toBe(true);
    // Answers with the very document that was sent. Once this pull is taken over the merge is
    // settled, and the next change goes out as an ordinary one.
    h.account.last().succeed('pull', h.account.last().body);
    p.setBalance('a', 2);
    pass(1000);
    expect(h.account.last().body.special_behavior).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON text', '"hello"'],
    ['a list', '[1,2]'],
    ['a document whose balances are a non-empty list', progressDocument('de', { balances: [1] })],
  ])(
    'a stored value that is %s is kept under a backup key and replaced by the default document',
    (_, bad) => {
      const h = createHarness();
      h.put('progress-de', ANNA.id, bad);
      const p = start(h);
      expect(h.faults.map((f) => f.action)).toEqual(['ProgressProvider.invalidStoredDocument']);
      // The unreadable value is kept for the same learner under a key of its own, so the default
      // document does not destroy it.
      expect(h.persistent.data.has('vexra::progress-de-backup--17')).toBe(true);
      // The learner can go on working: a change after the replacement is stored under the normal
      // key.
      p.setBalance('a', 1);
      pass(1000);
      expect(balanceIn(h.stored('progress-de', 17), `a---${SLUG}`)).toBe(1);
    },
  );

  it('a storage answer for an earlier load that arrives after a newer one is ignored', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument('de'));
    h.put('progress-es', ANNA.id, progressDocument('es'));
    // Reads now wait until they are released by key, which lets the test answer them in the
    // opposite order to the one they were asked in.
    h.persistent.holdReads = true;
    const p = start(h);
    h.openCourse(course('es'));
    settle();
    h.persistent.release('vexra::progress-es--17');
    settle();
    expect(p.getProgressObject().course).toBe('Vexra/es');
    // The German read belongs to a load that has been overtaken, so its answer must not bring that
    // document back.
    h.persistent.release('vexra::progress-de--17');
    settle();
    expect(p.getProgressObject().course).toBe('Vexra/es');
  });

  it('a change pending when a course of another language opens is written under its own language only', () => {
    const h = createHarness();
    const p = loaded(h);
    h.put('progress-es', ANNA.id, progressDocument('es'));
    // Still waiting for its pause when the next course opens, so it has to be stored before the
    // Spanish document takes its place.
    p.setBalance('progress', 10);
    h.openCourse(course('es'));
    settle();
    expect(balanceIn(h.stored('progress-de', 17), `progress---${SLUG}`)).toBe(10);
    expect(p.getProgressObject().course).toBe('Vexra/es');
    p.setBalance('progress', 3, 'es/en/a1');
    pass(2000);
    const es = h.stored<ProgressDocument>('progress-es', 17);
    // Compared as a whole, which shows that the balance of 10 did not leak into the Spanish
    // document.
    expect(es?.progress_object.balances).toEqual({ 'progress---es/en/a1': 3 });
  });

  it('a change still waiting for its pause survives a same-language reload', () => {
    const h = createHarness();
    const p = loaded(h);
    // `ALL` leaves the key without a suffix, so it reads the same after the course with another
    // slug opens.
    p.setBalance('x', 1, 'ALL');
    h.openCourse(course('de', 'a2'));
    settle();
    expect(p.getBalance('x', 'ALL')).toBe(1);
    pass(2000);
    expect(balanceIn(h.stored('progress-de', 17), 'x')).toBe(1);
  });

  it('a change made while a same-language reload reads storage is kept by the reload', () => {
    const h = createHarness();
    const p = loaded(h);
    h.persistent.holdReads = true;
    h.openCourse(course('de', 'a2'));
    settle();
    // Made after the reload asked storage but before it got its answer, so the stored copy that
    // arrives next does not contain it.
    p.setBalance('x', 1, 'ALL');
    h.persistent.release('vexra::progress-de--17');
    settle();
    expect(p.getBalance('x', 'ALL')).toBe(1);
    pass(1000);
    expect(balanceIn(h.stored('progress-de', 17), 'x')).toBe(1);
  });
});

describe('user changes', () => {
  it("a change pending when the learner switches is written under that learner's key at once and never sent with the next learner's token", () => {
    const h = createHarness();
    const p = loaded(h);
    p.setBalance('progress', 70);
    h.changeUser(BORIS);
    // Read before `settle`, so the write under the first learner's key happens during the switch
    // itself.
    expect(balanceIn(h.stored('progress-de', 17), `progress---${SLUG}`)).toBe(70);
    settle();
    pass(5000);
    // Skips the request sent on loading and looks through the rest for the first learner's balance
    // of 70.
    const sentAfter = h.account.requests
      .slice(1)
      .map((r) => balanceIn(r.body as ProgressDocument, `progress---${SLUG}`));
    expect(sentAfter).not.toContain(70);
    expect(balanceIn(h.stored('progress-de', 23), `progress---${SLUG}`)).toBeUndefined();
    expect(p.getBalance('progress')).toBe(0);
  });

  it("an answer to the previous learner's request does not replace the next learner's document", () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // Kept before the switch, because the next learner's load sends a request of its own and
    // `last()` would then return that one.
    const annasRequest = h.account.last();
    h.changeUser(BORIS);
    settle();
    // Arrives after the second learner's document is loaded. The 99 must reach neither that
    // document in memory nor the copy stored for id 23.
    annasRequest.succeed('pull', progressDocument('de', { balances: { [`progress---${SLUG}`]: 99 } }));
    expect(p.getBalance('progress')).toBe(0);
    pass(2000);
    expect(balanceIn(h.stored('progress-de', 23), `progress---${SLUG}`)).toBeUndefined();
  });

  it('without a learner the document loads but nothing is sent; a flush fires the skipped-sync events', () => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    const updated = vi.fn();
    const syncRequest = vi.fn();
    h.events.callback('ProgressProvider.updated', updated);
    h.events.callback('ProgressProvider.progressSyncRequest', syncRequest);
    h.changeUser(null);
    h.openCourse(course());
    settle();
    expect(updated).toHaveBeenCalledTimes(1);
    p.setBalance('a', 1);
    pass(1000);
    // The second call comes from the flush: with no learner there is nothing to send, yet
    // listeners still hear the event.
    expect(updated).toHaveBeenCalledTimes(2);
    expect(syncRequest).toHaveBeenCalledTimes(1);
    expect(h.account.requests).toHaveLength(0);
    expect(balanceIn(h.stored('progress-de', 0), `a---${SLUG}`)).toBe(1);
  });

  it('a sign-out loads the anonymous copy and sends nothing', () => {
    const h = createHarness();
    h.put('progress-de', 0, progressDocument('de', { balances: { x: 5 } }));
    // This learner has a stored document, so the anonymous copy is not adopted and is still there
    // after the sign-out.
    const p = loaded(h);
    h.changeUser(null);
    settle();
    expect(p.getBalance('x', 'ALL')).toBe(5);
    expect(h.account.requests).toHaveLength(1);
  });
});

describe('merges still owed to the server', () => {
  const accountCopy = () =>
    progressDocument('de', { balances: { [`progress---${SLUG}`]: 40 } }, '2024-05-02 09:59:00');

  // The change to `x` keeps the pull from being taken over, so the account's copy has not yet been
  // combined with this one. The merge stays owed until an answer is accepted.
  it('a change made while an adopted copy is being merged goes out as a merge again, not as a push that would replace the account', () => {
    const h = createHarness();
    h.put('progress-de', 0, progressDocument());
    const p = start(h);
    expect(h.account.last().body.special_behavior).toBe(true);
    p.setBalance('x', 1, 'ALL');
    h.account.last().succeed('pull', accountCopy());
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(h.account.last().body.special_behavior).toBe(true);
  });

  it("a pull declined because of a change made during the request is followed by a merge, so the server's newer copy is not overwritten", () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // The first request was an ordinary one. Declining its pull because of this change is what
    // makes the next request a merge.
    p.setBalance('x', 1, 'ALL');
    h.account.last().succeed('pull', accountCopy());
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(h.account.last().body.special_behavior).toBe(true);
    // Stands for the server's merge result: its own balance of 40 together with the local `x`,
    // stamped at the time of the second request.
    const merged = progressDocument(
      'de',
      { balances: { [`progress---${SLUG}`]: 40, x: 1 } },
      formatUtcTimestamp(T0 + 1000),
    );
    h.account.last().succeed('pull', merged);
    expect(p.getBalance('progress')).toBe(40);
    expect(p.getBalance('x', 'ALL')).toBe(1);
    p.setBalance('y', 1, 'ALL');
    pass(1000);
    // Taking over the merged copy settles the debt, so the change to `y` is sent as an ordinary
    // one.
    expect(h.account.last().body.special_behavior).toBe(false);
  });

  it('an adopted copy whose merge was not answered is still offered as a merge after a same-language reload', () => {
    const h = createHarness();
    h.put('progress-de', 0, progressDocument());
    start(h);
    h.account.last().fail(-1);
    h.openCourse(course('de', 'a2'));
    settle();
    // Needed because `every` is true for an empty list: without a further request the check below
    // would prove nothing.
    expect(h.account.requests.length).toBeGreaterThan(1);
    expect(h.account.requests.slice(1).every((r) => r.body.special_behavior)).toBe(true);
  });

  it('an adopted copy whose merge was not answered is still offered as a merge after the app restarts', () => {
    const h = createHarness();
    h.put('progress-de', 0, progressDocument());
    start(h);
    h.account.last().fail(-1);
    // A new harness with just the stored texts copied over stands for a restart. What was held in
    // memory is gone, so the owed merge can be known only from the mark in storage.
    const restarted = createHarness();
    for (const [key, text] of h.persistent.data) restarted.persistent.data.set(key, text);
    const p = start(restarted);
    expect(restarted.account.last().body.special_behavior).toBe(true);
    // The mark belongs to storage and to the request, and is taken off the document that callers
    // see.
    expect(p.getProgressObject()).not.toHaveProperty('special_behavior');
    restarted.account.last().succeed('pull', accountCopy());
    p.setBalance('x', 1, 'ALL');
    pass(1000);
    expect(restarted.account.last().body.special_behavior).toBe(false);
    // A second restart shows that the mark was also removed from storage once the merge was
    // answered.
    const again = createHarness();
    for (const [key, text] of restarted.persistent.data) again.persistent.data.set(key, text);
    start(again);
    expect(again.account.last().body.special_behavior).toBe(false);
  });

  it('a pull taken over while a same-language reload reads storage is not replaced by the older stored copy', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    const request = h.account.last();
    h.persistent.holdReads = true;
    h.openCourse(course('de', 'a2'));
    settle();
    // Taken over in memory while the read is held. The copy released next is older and must not
    // replace it.
    request.succeed('pull', accountCopy());
    h.persistent.release('vexra::progress-de--17');
    settle();
    // The slug is given because the open course is now `a2`, whose key would hold no balance.
    expect(p.getBalance('progress', SLUG)).toBe(40);
    p.setBalance('x', 1, 'ALL');
    pass(1000);
    expect(balanceIn(h.stored('progress-de', 17), `progress---${SLUG}`)).toBe(40);
  });
});

describe('the time of the last change', () => {
  it('two flushes within one second give the second a later updated_at, so "the later wins" keeps it', () => {
    const h = createHarness();
    const p = loaded(h);
    p.setBalance('a', 1);
    p.flushPendingChanges();
    const first = h.account.last().body.updated_at;
    // Answered so that the second flush can send at once, since this policy allows one request at
    // a time.
    h.account.last().succeed('push');
    pass(300);
    p.setBalance('a', 2);
    p.flushPendingChanges();
    // The timestamps count whole seconds, so two flushes 300 ms apart would read the same if taken
    // straight from the clock. Their fixed layout lets plain text comparison order them by time.
    expect(h.account.last().body.updated_at > first).toBe(true);
  });

  it('a change to a copy taken over from a device whose clock runs ahead is stamped later than that copy', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, progressDocument());
    const p = start(h);
    // Ten minutes ahead of the test clock, 10:10:00. The change made around 10:00 must still be
    // stamped after that, or it would look older than the copy it alters.
    const ahead = formatUtcTimestamp(T0 + 10 * 60_000);
    h.account.last().succeed('pull', progressDocument('de', {}, ahead));
    p.setBalance('a', 1);
    pass(1000);
    expect(h.account.last().body.updated_at > ahead).toBe(true);
  });
});
