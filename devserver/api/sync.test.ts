import { describe, expect, it } from 'vitest';
import { createStandInServers } from '../app';
import {
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENTS_PER_LEARNER,
  createSyncStandIn,
  emptyMapsAsLists,
  synchronise,
  type SyncDocument,
  type UserResolver,
} from './sync';

/** Any "Bearer <token>" but the text null is the user "<token>". */
const bearerIsUser: UserResolver = (authorization) => {
  // A missing header is matched as an empty string, so it fails the pattern and ends as undefined,
  // like any other form than Bearer.
  const token = /^Bearer\s+(\S+)\s*$/.exec(authorization ?? '')?.[1];
  // A template string turns a null token into the text "null", which must not become a user of
  // that name.
  return token && token !== 'null' ? token : undefined;
};

/**
 * The same instant as the fixed clock of the endpoint tests below, written in the format of the
 * documents' timestamps.
 */
const NOW = '2024-05-02 10:00:00';

/**
 * Builds a document with last_synced_at empty, so a value found there later was set by the server
 * side.
 */
function doc(updatedAt: string, progress: Record<string, unknown>, course = 'Vexra/de'): SyncDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: updatedAt,
    last_synced_at: null,
    course,
    progress_object: progress,
  };
}

/** Synchronises once, then checks that the same document arriving again changes nothing further. */
function syncTwice(server: SyncDocument | undefined, client: SyncDocument, special: boolean) {
  const once = synchronise(server, client, special, NOW);
  // The repeat runs an hour later on purpose: if a repeated document renewed a timestamp in the
  // stored copy, the comparison below would fail.
  const again = synchronise(once.stored, client, special, '2024-05-02 11:00:00');
  expect(again.stored).toEqual(once.stored);
  return once;
}

describe('the merge of a synchronised document', () => {
  // Shared by several cases as input and as the source of expected values, so a merge must not
  // change it in place.
  const serverCopy = doc('2024-05-01 12:00:00', {
    balances: { 'progress---de/en/a1': 40, kept: 1 },
    achievedItems: [{ id: 'g1', slug: 'de/en/a1' }],
    vocabulary: { de: [{ word: 'Haus', repetitions: 3, lastRepetition: 3000 }] },
  });

  // The columns are title, stored copy, client document, merge flag, expected direction, and the
  // fields expected in the stored result.
  it.each<[string, SyncDocument | undefined, SyncDocument, boolean, string, Partial<SyncDocument>]>([
    [
      'no copy yet: the client is stored',
      undefined,
      doc('2024-05-01 09:00:00', { a: 1 }),
      false,
      'push',
      { progress_object: { a: 1 } },
    ],
    [
      'no copy yet, merge asked: stored and pulled',
      undefined,
      doc('2024-05-01 09:00:00', { a: 1 }),
      true,
      'pull',
      { progress_object: { a: 1 } },
    ],
    [
      'a newer client document is merged, never taken whole: the client pulls what it lacked',
      serverCopy,
      doc('2024-05-02 09:00:00', { b: 2 }),
      false,
      'pull',
      { updated_at: '2024-05-02 09:00:00', progress_object: { ...serverCopy.progress_object, b: 2 } },
    ],
    [
      'a client that only adds pushes',
      serverCopy,
      doc('2024-05-02 09:00:00', { ...serverCopy.progress_object, b: 2 }),
      false,
      'push',
      { progress_object: { ...serverCopy.progress_object, b: 2 } },
    ],
    [
      'an older client document gets the server copy',
      serverCopy,
      doc('2024-04-30 09:00:00', { b: 2 }),
      false,
      'pull',
      { progress_object: serverCopy.progress_object },
    ],
    [
      "a fresh install's newer empty document sent as a merge leaves the account's progress",
      serverCopy,
      doc('2024-05-02 09:59:00', { balances: {}, achievedItems: [], vocabulary: { de: [] } }),
      true,
      'pull',
      { updated_at: '2024-05-02 09:59:00', progress_object: serverCopy.progress_object },
    ],
  ])('%s', (_, server, client, special, way, expected) => {
    const outcome = syncTwice(server, client, special);
    expect(outcome.way_synced).toBe(way);
    // A case names just the fields it is about. toMatchObject ignores further members, also inside
    // progress_object, but lists must agree in length.
    expect(outcome.stored).toMatchObject(expected);
  });

  it("an anonymous learner's progress sent as a merge is joined into the account's", () => {
    const client = doc('2024-04-20 09:00:00', {
      balances: { 'progress---de/en/a1': 10, 'progress---de/en/a2': 5 },
      achievedItems: [
        { id: 'g1', slug: 'de/en/a1' },
        { id: 'g2', slug: 'de/en/a1' },
      ],
      vocabulary: {
        de: [
          { word: 'Haus', repetitions: 5, lastRepetition: 9000 },
          { word: 'Baum', repetitions: 1 },
        ],
      },
    });
    const outcome = syncTwice(serverCopy, client, true);
    expect(outcome.way_synced).toBe('pull');
    // The client's document dates from 20 April, so the merged copy keeps the server's later time
    // of 1 May.
    expect(outcome.stored.updated_at).toBe('2024-05-01 12:00:00');
    // The join works entry by entry: a1 stays 40 against 10, a2 is added with 5, and g1 appears
    // once although both sides hold it. Haus takes the client's record, 5 repetitions and 9000
    // against 3 and 3000, even though the client's document as a whole is the older one.
    expect(outcome.stored.progress_object).toEqual({
      balances: { 'progress---de/en/a1': 40, kept: 1, 'progress---de/en/a2': 5 },
      achievedItems: [
        { id: 'g1', slug: 'de/en/a1' },
        { id: 'g2', slug: 'de/en/a1' },
      ],
      vocabulary: {
        de: [
          { word: 'Haus', repetitions: 5, lastRepetition: 9000 },
          { word: 'Baum', repetitions: 1 },
        ],
      },
    });
  });

  it('the same document arriving twice changes nothing', () => {
    const client = doc('2024-05-02 09:00:00', { a: 1 });
    const first = synchronise(undefined, client, false, NOW);
    const second = synchronise(first.stored, client, false, '2024-05-03 10:00:00');
    expect(second.way_synced).toBe('none');
    // Identity, not mere equality: when nothing changes, the stored object itself comes back, so
    // its timestamps stay as they were even with a later clock.
    expect(second.stored).toBe(first.stored);
  });

  // An empty list on the server side has to count as an empty map here; otherwise the two kinds
  // would clash and the client's entry could be lost.
  it('an empty map the server holds as a list merges with a map from the client', () => {
    const outcome = syncTwice(
      doc('2024-05-01 12:00:00', { balances: [] }),
      doc('2024-04-01 12:00:00', { balances: { a: 1 } }),
      true,
    );
    expect(outcome.stored.progress_object).toEqual({ balances: { a: 1 } });
  });

  it('empty maps of an answer can be written as lists', () => {
    // The conversion reaches nested levels, as objectStorage.o shows, while a map with members
    // stays a map and an empty list stays a list.
    expect(emptyMapsAsLists({ balances: {}, storylines: { s: [] }, objectStorage: { o: {} } })).toEqual({
      balances: [],
      storylines: { s: [] },
      objectStorage: { o: [] },
    });
  });
});

describe('the sync endpoint', () => {
  // Calls the routes in process, without a network port. The path is /sync alone because the
  // routes are not mounted under a prefix here, and the Authorization header is left out entirely
  // when no value is given.
  const post = (sync: ReturnType<typeof createSyncStandIn>, body: unknown, authorization?: string) =>
    sync.routes.request('/sync', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body: JSON.stringify(body),
    });
  const body = (updatedAt = '2024-05-02 09:00:00', special = false) => ({
    ...doc(updatedAt, { balances: { a: 1 } }),
    special_behavior: special,
  });
  const standIn = () => createSyncStandIn({ resolveUser: bearerIsUser, now: () => Date.UTC(2024, 4, 2, 10) });

  it.each([
    ['no token', undefined],
    ['the text null for a token', 'Bearer null'],
    ['no bearer form', 'Basic abc'],
  ])('answers 401 for %s', async (_, authorization) => {
    const res = await post(standIn(), body(), authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('answers 401 for a token the resolver does not know', async () => {
    // The header is well formed, so the 401 here comes from the resolver's answer and not from the
    // header's shape.
    const sync = createSyncStandIn({ resolveUser: () => undefined });
    expect((await post(sync, body(), 'Bearer t1')).status).toBe(401);
  });

  it.each([
    ['a list', [1]],
    ['a document without course', { progress_object: {} }],
    ['a document without progress_object', { course: 'Vexra/de' }],
    ['a special_behavior that is not a flag', { ...body(), special_behavior: 'yes' }],
  ])('answers 422 for %s', async (_, bad) => {
    // The request carries a token that resolves to a user, so the status reflects the body and not
    // a failed sign-in.
    expect((await post(standIn(), bad, 'Bearer anna')).status).toBe(422);
  });

  it('refuses a document larger than the bound with 413 and keeps nothing of it', async () => {
    const sync = standIn();
    // The string alone has as many characters as the bound has bytes, so the JSON around it takes
    // the document over the limit.
    const big = { ...body(), progress_object: { balances: { a: 'x'.repeat(MAX_DOCUMENT_BYTES) } } };
    expect((await post(sync, big, 'Bearer anna')).status).toBe(413);
    // Holds whether the refused learner has no map at all or an empty one.
    expect(sync.documents.get('anna')?.size ?? 0).toBe(0);
    expect((await post(sync, body(), 'Bearer anna')).status).toBe(200);
  });

  it('keeps a bounded number of documents per learner: a new course name past it gets 429, known ones go on', async () => {
    const sync = standIn();
    for (let i = 0; i < MAX_DOCUMENTS_PER_LEARNER; i++) {
      expect((await post(sync, { ...body(), course: `c${i}` }, 'Bearer anna')).status).toBe(200);
    }
    // The names c0 up to the bound minus one are taken by now, so one more name would need a new
    // entry.
    expect((await post(sync, { ...body(), course: 'one-more' }, 'Bearer anna')).status).toBe(429);
    // An update to c0 adds no entry, so it must pass even when the learner is at the bound.
    expect((await post(sync, { ...body('2024-05-02 09:30:00'), course: 'c0' }, 'Bearer anna')).status).toBe(
      200,
    );
    // Another learner is not held back.
    expect((await post(sync, { ...body(), course: 'one-more' }, 'Bearer boris')).status).toBe(200);
    // The refused name left no entry behind.
    expect(sync.documents.get('anna')?.size).toBe(MAX_DOCUMENTS_PER_LEARNER);
  });

  it('keeps documents per user and course and answers with the complete current document', async () => {
    const sync = standIn();
    const res = await post(sync, body(), 'Bearer anna');
    // Everything comes back as sent except last_synced_at, which was null and is now filled from
    // the injected clock.
    expect(await res.json()).toEqual({
      way_synced: 'push',
      progress: {
        ...doc('2024-05-02 09:00:00', { balances: { a: 1 } }),
        last_synced_at: '2024-05-02 10:00:00',
      },
    });
    await post(sync, { ...body(), course: 'vocab-de' }, 'Bearer anna');
    // An older document with empty progress must not wipe the copy; the answer carries the stored
    // balances back.
    const older = await post(sync, { ...body('2024-04-01 00:00:00'), progress_object: {} }, 'Bearer anna');
    expect(await older.json()).toMatchObject({
      way_synced: 'pull',
      progress: { progress_object: { balances: { a: 1 } } },
    });
    // Three requests leave two entries, since the older one falls under the existing course. A Map
    // lists its keys in insertion order, which fixes the order expected here.
    expect([...(sync.documents.get('anna')?.keys() ?? [])]).toEqual(['Vexra/de', 'vocab-de']);
    expect(sync.documents.has('boris')).toBe(false);
  });

  it('the switches force a status, an answer of "pull" and empty maps as lists', async () => {
    const sync = standIn();
    await post(sync, { ...body(), progress_object: { balances: {} } }, 'Bearer anna');
    await sync.routes.request('/sync/switches', { method: 'PUT', body: JSON.stringify({ status: 503 }) });
    expect((await post(sync, body(), 'Bearer anna')).status).toBe(503);
    // This body names no status, and the next request is expected to be answered normally, so the
    // 503 set before must no longer be in force.
    await sync.routes.request('/sync/switches', {
      method: 'PUT',
      body: JSON.stringify({ alwaysPull: true, emptyMapsAsLists: true }),
    });
    const res = await post(sync, body('2030-01-01 00:00:00'), 'Bearer anna');
    // Neither request carrying a: 1 shows up in the answer, not the one refused with 503 and not
    // this one dated 2030. What returns is the copy from the first request, its {} written as [].
    expect(await res.json()).toMatchObject({
      way_synced: 'pull',
      progress: { progress_object: { balances: [] } },
    });
    await sync.routes.request('/sync/switches', { method: 'DELETE' });
    expect(sync.switches).toEqual({});
  });

  it('requests for one user and document are handled one at a time', async () => {
    const sync = standIn();
    sync.switches = { delayMs: 40 };
    const started = Date.now();
    const answers = await Promise.all([post(sync, body(), 'Bearer anna'), post(sync, body(), 'Bearer anna')]);
    // Two delays of 40 ms in a row take about 80, and 78 leaves room for timer rounding. Handled
    // side by side, the requests would finish after about 40.
    expect(Date.now() - started).toBeGreaterThanOrEqual(78);
    const ways = await Promise.all(
      answers.map(async (r) => ((await r.json()) as { way_synced: string }).way_synced),
    );
    // The second request finds the copy the first one stored, hence "none". Without the queue both
    // could find no copy and both answer "push".
    expect(ways).toEqual(['push', 'none']);
  });

  it('is mounted in the stand-in API server, where the tokens of its accounts are the users', async () => {
    const app = createStandInServers();
    const base = '/stand-ins/api-server/api';
    const registered = await app.request(`${base}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Anna', email: 'anna@example.org', password: 'secret-5' }),
    });
    const { access_token: token } = (await registered.json()) as { access_token: string };
    // The token goes through the accounts store's own lookup here, not the simple resolver above,
    // so this covers the wiring between registration and sync.
    const sync = (authorization: string) =>
      app.request(`${base}/progresses/sync`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify(body()),
      });
    const res = await sync(`Bearer ${token}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { way_synced: string }).way_synced).toBe('push');
    expect((await sync('Bearer not-a-token')).status).toBe(401);
  });
});

describe('the merge of documents whose keys are names of object members', () => {
  // The documents must come from JSON text: JSON.parse makes "__proto__" an ordinary own member,
  // whereas an object literal would set the prototype instead.
  const fromJson = (text: string) => JSON.parse(text) as SyncDocument;
  const server = fromJson(
    '{"updated_at":"2024-05-01 12:00:00","course":"Vexra/en","progress_object":{"objectStorage":{"toString":1}}}',
  );

  // These names exist on Object.prototype, so a merge that tests for a key with "in" or a plain
  // read would believe the server already has them.
  it.each([
    ['constructor', '{"constructor":2}', '{"toString":1,"constructor":2}'],
    ['__proto__', '{"__proto__":{"seen":3}}', '{"toString":1,"__proto__":{"seen":3}}'],
    ['valueOf', '{"toString":5,"valueOf":4}', '{"toString":5,"valueOf":4}'],
  ])('a member named "%s" that only the client has survives the merge', (_name, members, expected) => {
    const client = fromJson(
      `{"updated_at":"2024-05-02 12:00:00","course":"Vexra/en","progress_object":{"objectStorage":${members}}}`,
    );
    const { stored } = synchronise(server, client, true, NOW);
    // Comparing text checks own members and their order: the server's toString first, then what
    // the client added. In the last case toString also changes from 1 to the newer client's 5.
    expect(JSON.stringify(stored.progress_object.objectStorage)).toBe(expected);
    // Plain assignment to "__proto__" would replace the prototype instead of adding a member.
    expect(Object.getPrototypeOf(stored.progress_object.objectStorage)).toBe(Object.prototype);
  });
});

describe('two devices of one learner', () => {
  // Builds a consistent record: grades and moments run in parallel, and the counts follow from
  // them. The 0 passed to Math.max gives lastRepetition 0 instead of -Infinity when there are no
  // moments.
  const word = (w: string, grades: number[], moments: number[], extra: Record<string, unknown> = {}) => ({
    word: w,
    repetitions: grades.length,
    lastRepetition: Math.max(0, ...moments),
    hadItRight: grades,
    repetitionTimes: grades.map(() => 600),
    answerMoments: moments,
    ...extra,
  });
  const vocab = (updated: string, words: unknown[]) =>
    doc(updated, { vocabulary: { de: words } }, 'vocab-de');
  // Reduces a document to word and grades, so the order of words and the remaining fields do not
  // affect the comparison.
  const answersOf = (d: SyncDocument) =>
    Object.fromEntries(
      (
        d.progress_object as { vocabulary: { de: Array<{ word: string; hadItRight: number[] }> } }
      ).vocabulary.de.map((r) => [r.word, r.hadItRight]),
    );

  // Answers are told apart by their moments. Hund at moment 1 is sent twice in the first case and
  // counts once, while moments 1, 2 and 3, 4 in the second case give four answers. In the third,
  // the later push has the earlier document time and its Hund is still added.
  it.each<[string, SyncDocument[], Record<string, number[]>]>([
    [
      'A records Hund, B (without it) Katze, A Maus: all three',
      [
        vocab('2024-05-02 10:00:00', [word('Hund', [1], [1])]),
        vocab('2024-05-02 10:00:02', [word('Katze', [1], [2])]),
        vocab('2024-05-02 10:00:05', [word('Hund', [1], [1]), word('Maus', [0], [3])]),
      ],
      { Hund: [1], Katze: [1], Maus: [0] },
    ],
    [
      'the same word answered twice on each device: four answers',
      [
        vocab('2024-05-02 10:00:00', [word('Hund', [1, 1], [1, 2])]),
        vocab('2024-05-02 10:00:00', [word('Hund', [1, 0], [3, 4])]),
      ],
      { Hund: [1, 1, 1, 0] },
    ],
    [
      'a device restarting with an older copy loses nothing of what it recorded offline',
      [
        vocab('2024-05-02 10:00:09', [word('Katze', [1], [5])]),
        vocab('2024-05-02 10:00:01', [word('Hund', [1, -1], [1, 2])]),
      ],
      { Hund: [1, -1], Katze: [1] },
    ],
  ])('%s', (_what, pushes, expected) => {
    let server: SyncDocument | undefined;
    // Pushes are applied in list order, each against the result of the one before; the first finds
    // no stored copy.
    for (const push of pushes) server = synchronise(server, push, false, NOW).stored;
    expect(answersOf(server!)).toEqual(expected);
  });

  it('a word hidden on one device after its last answer on the other stays hidden', () => {
    const answered = vocab('2024-05-02 10:00:00', [word('Hund', [1], [1], { changedAt: 1 })]);
    const hidden = vocab('2024-05-02 10:00:01', [word('Hund', [1], [1], { changedAt: 9, hidden: true })]);
    // The hidden record arrives first and the older one, without the flag, second. Its changedAt
    // of 1 against 9 must not bring the word back into view, although both hold the same answer.
    const stored = synchronise(
      synchronise(undefined, hidden, false, NOW).stored,
      answered,
      false,
      NOW,
    ).stored;
    expect(
      (stored.progress_object as { vocabulary: { de: Array<{ hidden?: boolean }> } }).vocabulary.de[0].hidden,
    ).toBe(true);
  });
});

describe('development routes and deep documents', () => {
  // One app serves the tests of this group, so accounts registered in one remain for the next.
  const app = createStandInServers();
  const send = (path: string, init: RequestInit = {}) => app.request(`http://127.0.0.1:5173${path}`, init);

  // A 404 means the request got past the origin check, while 403 means it was turned away there.
  it.each([
    ['the page itself', 'http://127.0.0.1:5173', 404],
    ['a tool without an origin', '', 404],
    ['another site', 'https://evil.example', 403],
  ])(
    'a development route asked by %s answers %i, never with a reflected CORS header',
    async (_who, origin, status) => {
      // An empty origin sends no Origin header at all, which is how a command-line tool usually
      // calls.
      const headers: Record<string, string> = origin ? { Origin: origin } : {};
      const res = await send('/stand-ins/api-server/api/__test/app-logs', { headers });
      expect(res.status).toBe(status);
      // Without this header a browser does not let a page from another origin read the answer.
      expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
    },
  );

  it('development routes are off when switched off', async () => {
    const res = await createStandInServers({ devRoutes: false }).request(
      'http://127.0.0.1:5173/stand-ins/api-server/api/__dev/auth/recovery-code?email=x%40example.com',
    );
    // The route itself answers 404 for an address without a code, so 403 shows that the request
    // did not get that far.
    expect(res.status).toBe(403);
  });

  it('a synchronised document nested deeper than the bound is refused with 400, not a fault', async () => {
    const registered = await send('/stand-ins/api-server/api/auth/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Ada', email: 'deep@example.com', password: 'secret1', language: 'en' }),
    });
    // A valid token is needed so that a 401 cannot answer in place of the depth check.
    const token = ((await registered.json()) as { access_token: string }).access_token;
    // Builds 200 objects nested in one another with the number 1 at the centre.
    const deep = JSON.parse('{"a":'.repeat(200) + '1' + '}'.repeat(200));
    const res = await send('/stand-ins/api-server/api/progresses/sync', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ course: 'x', progress_object: deep }),
    });
    // Course and progress_object have the right kinds, so the refusal concerns the depth alone and
    // differs from the 422 given for a malformed document.
    expect(res.status).toBe(400);
  });
});
