/*
 * Exercises the sentence provider against a fake server that records each request and answers
 * within the same turn, so results can be read straight after a call. The groups cover the record
 * cache with its size limit, the exercise types, and the generator with the level catalogue. A
 * recorder collects waiter, toast and log calls, because the kinds of request differ in how they
 * report failure. Course and server reply can be swapped in the middle of a test.
 */
import { describe, expect, it } from 'vitest';
import type { CourseDefinition } from '../../content/courseTypes';
import { MAX_ITEMS_TO_KEEP, SentencesCatalogProvider } from './SentencesCatalogProvider';
import { course, FakeSentencesServer, sentenceRecord, FluencyCallRecorder } from '../testing/fluencyTestKit';
import type { SentenceRecord } from '../../content/multipartTypes';

function setUp() {
  const server = new FakeSentencesServer();
  const rec = new FluencyCallRecorder();
  let clock = 1000;
  // Read through a getter at call time, so a test can change the language pair without building a
  // new provider.
  const state: { course: CourseDefinition | undefined } = { course: course() };
  const warnings: string[] = [];
  const provider = new SentencesCatalogProvider({
    content: server,
    waiter: rec.waiter,
    toast: rec.toast,
    t: (k) => k,
    Lg: rec.Lg,
    getCourse: () => state.course,
    // Each reading is one higher than the last, so later uses get later times and the eviction
    // order does not depend on the real clock.
    now: () => clock++,
    log: (m) => warnings.push(m),
  });
  // Returns what the callback received. Undefined means that it had not run by the time the call
  // returned.
  const load = (ids: unknown[]) => {
    let answer: SentenceRecord[] | undefined;
    provider.provideSentencesListFromIdsArray(ids, (records) => (answer = records));
    return answer;
  };
  // Starts from 'none' because undefined is itself a possible answer here: it tells a callback
  // with nothing from no callback at all.
  const types = (ids: unknown[]) => {
    let answer: Record<string, string[]> | undefined | 'none' = 'none';
    provider.getExercisesTypesFromIdsArray(ids, (t) => (answer = t));
    return answer;
  };
  return { server, rec, provider, state, load, types, warnings };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

describe('sentence records', () => {
  it('answers an empty list at once, with no request and no waiter', () => {
    const { server, rec, load } = setUp();
    expect(load([])).toEqual([]);
    expect(server.log).toHaveLength(0);
    expect(rec.events).toEqual([]);
  });

  it('loads the missing ids behind the cancellable waiter and answers in the order asked, repeats included', () => {
    const { server, rec, load } = setUp();
    expect(load(['2', 1, '2'])?.map((s) => s.id)).toEqual(['2', '1', '2']);
    // The number 1 is sent as text and the repeated '2' only once, though the answer above holds
    // it twice.
    expect(server.log).toEqual([
      { path: 'sentences/from-ids/de/en', method: 'post', body: { ids: ['2', '1'] } },
    ]);
    expect(rec.events).toEqual(['showWaiter(true)', 'hideWaiter']);
    // All held: same turn, no request.
    expect(load(['1', '2'])?.map((s) => s.id)).toEqual(['1', '2']);
    expect(server.log).toHaveLength(1);
  });

  it.each([
    // [held before, loaded now, size after, first evicted]
    ['100 held + 3 removes the 3 used longest ago', 100, 3, 100, ['0', '1', '2']],
    ['120 into an empty cache are all kept', 0, 120, 120, []],
  ])('%s', (_name, held, n, size, evicted) => {
    const { provider, load } = setUp();
    // With nothing held the first load is skipped, so the 120 ids arrive in an empty cache and
    // stay, although they exceed the limit.
    if (held) load(range(0, held));
    load(range(1000, n));
    expect(provider.cachedSentencesCount).toBe(size);
    for (const id of evicted as string[]) expect(load([id])).toHaveLength(1); // reloaded
  });

  it('after 120 in one answer, a load of one removes 21', () => {
    const { provider, server, load } = setUp();
    load(range(0, 120));
    // 120 held plus 1 new makes 121, and shrinking to 100 takes out 21, the ids '0' to '20'.
    load(['x']);
    expect(provider.cachedSentencesCount).toBe(MAX_ITEMS_TO_KEEP);
    server.log.length = 0;
    load(range(0, 21));
    // The request lists exactly these 21 ids, which shows that none of them was still cached.
    expect(server.log[0].body).toEqual({ ids: range(0, 21) });
  });

  it('renews the last use of the entries it answers, so they outlive older ones', () => {
    const { server, load } = setUp();
    load(range(0, 100));
    load(['0']); // renewed
    // The 101st entry forces one out. As '0' was just used, '1' is now the oldest and goes
    // instead.
    load(['new']);
    server.log.length = 0;
    expect(load(['0'])).toHaveLength(1);
    expect(server.log).toHaveLength(0);
    load(['1']);
    expect(server.log).toHaveLength(1); // 1 was the oldest and went
  });

  it('spares the entries the same request asks for when making room', () => {
    const { load } = setUp();
    load(range(0, 100)); // '0' is the oldest entry
    // Three new ids need three places. Going by age alone, '0' would be removed first and then be
    // absent from this very answer.
    const answer = load(['0', 'a', 'b', 'c']);
    expect(answer?.map((s) => s.id)).toEqual(['0', 'a', 'b', 'c']);
  });

  it('keys the cache by language pair: another origin language loads its own translation', () => {
    const { state, server, load } = setUp();
    expect(load(['1001'])?.[0].translation.text).toBe('en 1001');
    state.course = course('de', 'es');
    expect(load(['1001'])?.[0].translation.text).toBe('es 1001');
    expect(server.paths()).toEqual(['sentences/from-ids/de/en', 'sentences/from-ids/de/es']);
    // Back to the first pair: its record is still held, so the count of requests stays at two.
    state.course = course('de', 'en');
    expect(load(['1001'])?.[0].translation.text).toBe('en 1001');
    expect(server.log).toHaveLength(2);
  });

  it.each([
    ['a failed request', { kind: 'failure', status: 500 } as const],
    ['an answer that is not a list', { kind: 'success', data: { id: '1' } } as const],
  ])('%s answers the cached part after the toast and the forced log', (_name, reply) => {
    const { server, rec, load } = setUp();
    // Puts '1' in the cache before the server is told to fail, so the next call has one held id
    // and one it cannot get.
    load(['1']);
    server.reply = () => reply;
    expect(load(['1', '2'])?.map((s) => s.id)).toEqual(['1']);
    expect(rec.toasts).toEqual(['serverError']);
    expect(rec.logs).toEqual([
      { action: 'loadSentencesErrorResponse', extras: { errorResponse: expect.any(String) }, force: true },
    ]);
    expect(rec.waiterShown).toBe(false);
  });

  it('skips records without an id and keeps ids of numbers as text', () => {
    const { server, load } = setUp();
    // Of the four items only the last has an id. Its number 1 becomes '1', and the requested '2'
    // is left out because no record came for it.
    server.reply = () => ({
      kind: 'success',
      data: [null, { model: { text: 'x' } }, 'text', { ...sentenceRecord('1'), id: 1 }],
    });
    expect(load(['1', '2'])).toEqual([{ ...sentenceRecord('1'), id: '1' }]);
  });

  it('offline: no call back', () => {
    const { server, load } = setUp();
    server.online = false;
    // Undefined rather than an empty list: a caller that waits for the callback gets no sign of
    // the failure through it.
    expect(load(['1'])).toBeUndefined();
  });
});

describe('exercise types', () => {
  it('asks each id once; an id the answer does not mention is asked again', () => {
    const { server, types } = setUp();
    // For b the server has null and the answer omits it. An id missing here, like a, gets the
    // fake's default types.
    server.types = { b: null, c: ['orderBlocks'] };
    expect(types(['a', 'b', 'c'])).toEqual({
      a: expect.arrayContaining(['orderBlocks']),
      c: ['orderBlocks'],
    });
    // Both ids are known by now, so the log still holds one request.
    expect(types(['c', 'a'])).toEqual({ c: ['orderBlocks'], a: expect.any(Array) });
    expect(server.log).toHaveLength(1);
    // Only b goes out again, since no types were stored for it; a comes from the cache.
    types(['a', 'b']);
    expect(server.log.map((r) => r.body)).toEqual([{ ids: ['a', 'b', 'c'] }, { ids: ['b'] }]);
    expect(server.log[1].path).toBe('sentences/get-exercises-types/de/en');
  });

  it('reads a type list that is not a list as empty', () => {
    const { server, types } = setUp();
    // A bare string counts as no list and gives an empty one, while in a real list just the entry
    // that is not text is dropped.
    server.reply = () => ({ kind: 'success', data: { a: 'orderBlocks', b: ['pickAudio', 3] } });
    expect(types(['a', 'b'])).toEqual({ a: [], b: ['pickAudio'] });
  });

  it('keys the cache by language pair', () => {
    const { server, state, types } = setUp();
    types(['a']);
    state.course = course('de', 'es');
    types(['a']);
    expect(server.paths()).toEqual([
      'sentences/get-exercises-types/de/en',
      'sentences/get-exercises-types/de/es',
    ]);
  });

  it.each([
    ['a failure', { kind: 'failure', status: 502 } as const],
    ['an answer that is not a record', { kind: 'success', data: ['a'] } as const],
  ])('%s calls back with nothing after the toast and log, without a waiter', (_name, reply) => {
    const { server, rec, types } = setUp();
    server.reply = () => reply;
    // Unlike the sentence records, where a failure still answers the cached part, the callback
    // gets undefined here.
    expect(types(['a'])).toBeUndefined();
    expect(rec.toasts).toEqual(['serverError']);
    expect(rec.logs[0].action).toBe('loadSentencesErrorResponse');
    expect(rec.events).toEqual([]);
  });
});

describe('generation and the level catalogue', () => {
  it('sends the generator, ids and options and hands the answer on unchanged', () => {
    const { server, provider } = setUp();
    let items: unknown;
    provider.generateExercise('orderBlocks', ['1', '2'], (answer) => (items = answer), { a: 1 });
    expect(server.log[0]).toEqual({
      path: 'sentences/generate-exercise/orderBlocks/de/en',
      method: 'post',
      body: { idsOrDefinitions: ['1', '2'], additionalOptions: { a: 1 } },
    });
    // The items keep the server's own shape, with sentenceId in place of id.
    expect(items).toEqual([
      { sentenceId: '1', sentence: 's 1' },
      { sentenceId: '2', sentence: 's 2' },
    ]);
  });

  it.each([
    ['a failure', { kind: 'failure', status: 500 } as const],
    ['an answer that is not a list', { kind: 'success', data: { items: [] } } as const],
  ])('%s gives nothing after the toast and log', (_name, reply) => {
    const { server, rec, provider } = setUp();
    server.reply = () => reply;
    // Starts as 'none' so that undefined afterwards proves the callback ran.
    let items: unknown = 'none';
    provider.generateExercise('orderBlocks', ['1'], (answer) => (items = answer));
    expect(items).toBeUndefined();
    expect(rec.toasts).toEqual(['serverError']);
    expect(rec.logs).toHaveLength(1);
  });

  it('loads the level catalogue behind the waiter; a failure answers an empty list and logs nothing', () => {
    const { server, rec, provider } = setUp();
    let ids: string[] | undefined;
    provider.loadFullLevelCatalog((answer) => (ids = answer));
    expect(server.log[0].path).toBe('sentences/full-level-catalog/1/de/en');
    expect(ids).toEqual(['1001', '1002']);
    // The second call reuses the variable that held two ids, so the empty list must come from the
    // failed call itself.
    server.reply = () => ({ kind: 'failure', status: 500 });
    provider.loadFullLevelCatalog((answer) => (ids = answer));
    expect(ids).toEqual([]);
    expect(rec.toasts).toEqual(['serverError']);
    // The toast is shown as for the other requests, but no log entry is written for this one.
    expect(rec.logs).toEqual([]);
    expect(rec.waiterShown).toBe(false);
  });
});
