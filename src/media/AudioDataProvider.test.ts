/*
 * Exercises AudioDataProvider with a fake content connector, a hand-set clock and fake timers, so
 * no test waits for real time. Each test builds its own provider through setUp, asks for paths
 * with preload or getSingleAudio, then settles the recorded requests by their index, in the order
 * the case needs. Results are read from two sides: what the askers' callbacks heard, and what the
 * cache holds through size and statusOf. The cases cover batching, eviction, failures and course
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../framework/EventDispatcher';
import { AudioDataProvider, type AudioCallback } from './AudioDataProvider';
import { audioAnswer, fakeContentConnector } from './testing/mediaFakes';

const course = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };

/**
 * The dependencies read `online` and `clock` through closures, so a test changes the connection or
 * the time after construction by assigning to `online.value` or `clock.now`. Advancing the fake
 * timers does not move `clock`.
 */
function setUp() {
  const content = fakeContentConnector();
  const events = new EventDispatcher(false);
  const online = { value: true };
  const clock = { now: 1000 };
  const deps = {
    content,
    events,
    getCourse: () => course,
    isOnline: () => online.value,
    showUserIsOffline: vi.fn(),
    toast: vi.fn(),
    t: (key: string) => `[${key}]`,
    Lg: vi.fn(),
    now: () => clock.now,
  };
  const provider = new AudioDataProvider(deps);
  return { provider, content, events, online, clock, deps };
}

const paths = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const calls = (cb: ReturnType<typeof vi.fn>) => cb.mock.calls.map((c) => c.slice(0, 2));

// Each request sent arms a 20 s timeout. Faking the timers keeps unanswered ones from running in
// real time and lets a test step to the deadline.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('batch requests', () => {
  it('asks POST audio/<destination>/<level> with the first 10 paths only and remembers none of the rest', () => {
    const { provider, content } = setUp();
    provider.preload(paths('s', 15));
    expect(content.requests).toHaveLength(1);
    expect(content.requests[0]).toMatchObject({ endpoint: 'audio/de/a1', method: 'post' });
    expect(content.requests[0].body.paths).toEqual(paths('s', 10));
    expect(provider.size).toBe(10);
    expect(provider.statusOf('s12')).toBeUndefined();
  });

  it('skips absent paths and sends nothing when every kept path is cached or pending, refreshing their use', () => {
    const { provider, content, clock } = setUp();
    provider.preload(['a', undefined, 'b']);
    content.requests[0].succeed(audioAnswer('a', 'b'));
    // The absent path is skipped, though it still uses one of the ten places, because the list is
    // cut before it is filtered.
    expect(content.requests[0].body.paths).toEqual(['a', 'b']);
    clock.now = 5000;
    provider.preload(['a', 'b']);
    expect(content.requests).toHaveLength(1);
    // Both were refreshed: the eviction for a later answer takes older loaded entries first.
    clock.now = 2000;
    provider.preload(paths('x', 10));
    content.requests[1].succeed(audioAnswer(...paths('x', 10)));
    provider.preload(paths('y', 10));
    content.requests[2].succeed(audioAnswer(...paths('y', 10)));
    // The y entries are already in the cache as pending when their answer comes: 22 entries + 10
    // to store - 25 = 7 to delete. The x entries were last used at 2000, a and b at 5000, so x0 to
    // x6 go and x7 is the first to survive.
    expect(provider.size).toBe(15);
    expect([provider.statusOf('b'), provider.statusOf('x6'), provider.statusOf('x7')]).toEqual([
      'loaded',
      undefined,
      'loaded',
    ]);
    expect(provider.statusOf('a')).toBe('loaded');
  });

  it('answers a loaded path before returning, without a request', () => {
    const { provider, content } = setUp();
    provider.preload(['a']);
    content.requests[0].succeed(audioAnswer('a'));
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    expect(cb).toHaveBeenCalledWith('a', 'loaded', audioAnswer('a').a.audioBase64);
    expect(content.requests).toHaveLength(1);
  });

  it('a single ask hears "loading" at once, then "loaded"', () => {
    const { provider, content } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    expect(calls(cb)).toEqual([['a', 'loading']]);
    expect(content.requests[0].body.paths).toEqual(['a']);
    content.requests[0].succeed(audioAnswer('a'));
    expect(calls(cb)).toEqual([
      ['a', 'loading'],
      ['a', 'loaded'],
    ]);
  });

  it('a second asker takes the wait over and the first one hears that its wait ended', () => {
    const { provider, content } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    provider.getSingleAudio('a', first);
    provider.getSingleAudio('a', second);
    expect(content.requests).toHaveLength(1);
    // An entry holds one callback. The second ask replaces it, and the first asker is told "error"
    // at once, before any answer exists.
    expect(calls(first)).toEqual([
      ['a', 'loading'],
      ['a', 'error'],
    ]);
    content.requests[0].succeed(audioAnswer('a'));
    expect(calls(second)).toEqual([
      ['a', 'loading'],
      ['a', 'loaded'],
    ]);
    expect(first).toHaveBeenCalledTimes(2);
    // The first asker, asking again, plays from the cache.
    provider.getSingleAudio('a', first);
    expect(first).toHaveBeenLastCalledWith('a', 'loaded', expect.any(String));
  });
});

describe('eviction', () => {
  it('25 loaded entries, a preload of 10 new paths and their answer leave the 15 most recent', () => {
    const { provider, content, clock } = setUp();
    // One answer stores all 25: one time, and the order of creation breaks the tie.
    provider.preload(['old0']);
    // The answer may hold more paths than were asked. None is loaded yet when room is made, so all
    // 25 stay. They share use time 1000 and are created in the order old0 to old24.
    content.requests[0].succeed(audioAnswer(...paths('old', 25)));
    expect(provider.size).toBe(25);
    clock.now = 5000;
    provider.preload(paths('new', 10));
    expect(provider.size).toBe(35);
    content.requests[1].succeed(audioAnswer(...paths('new', 10)));
    // 35 entries + 10 to store - 25 = 20 to delete. old0 to old19 go, which leaves old20 to old24
    // and the ten new ones.
    expect(provider.size).toBe(15);
    expect(paths('old', 25).filter((p) => provider.statusOf(p))).toEqual(paths('old', 25).slice(20));
    expect(paths('new', 10).every((p) => provider.statusOf(p) === 'loaded')).toBe(true);
  });

  it('spares pending entries: a waiter still hears "loaded" after a large answer', () => {
    const { provider, content, clock } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('mine', cb);
    clock.now = 2000;
    provider.preload(paths('a', 10));
    provider.preload(paths('b', 10));
    provider.preload(paths('c', 10));
    // With 31 entries and 10 to store the excess is 16, but nothing is loaded yet and pending
    // entries are passed over. The b answer then deletes all ten a entries, and the c answer
    // deletes b0 to b5.
    content.requests[1].succeed(audioAnswer(...paths('a', 10)));
    content.requests[2].succeed(audioAnswer(...paths('b', 10)));
    content.requests[3].succeed(audioAnswer(...paths('c', 10)));
    expect(provider.statusOf('mine')).toBe('loading');
    content.requests[0].succeed(audioAnswer('mine'));
    expect(cb).toHaveBeenLastCalledWith('mine', 'loaded', expect.any(String));
  });
});

describe('failures', () => {
  it('a failed request drops its pending paths, tells each waiter "error", toasts and logs; the next ask asks again', () => {
    const { provider, content, deps } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    provider.preload(['b']);
    content.requests[0].fail(503, { message: 'down' });
    expect(calls(cb)).toEqual([
      ['a', 'loading'],
      ['a', 'error'],
    ]);
    expect(provider.statusOf('a')).toBeUndefined();
    // b belongs to the second request, so the failure of the first leaves it pending.
    expect(provider.statusOf('b')).toBe('loading');
    expect(deps.toast).toHaveBeenCalledWith('[serverError]');
    expect(deps.Lg).toHaveBeenCalledWith(
      'loadSentencesErrorResponse',
      { errorResponse: expect.stringContaining('down') },
      expect.any(Number),
      true,
    );
    provider.getSingleAudio('a', cb);
    expect(content.requests).toHaveLength(3);
  });

  // Each value arrives through the success callback yet is not a plain record. The list matters
  // because an array is an object too and must be refused separately.
  it.each([
    ['a list', [{ audioBase64: 'data:audio/mpeg;base64,AA' }]],
    ['a text', 'nope'],
    ['nothing', undefined],
  ])('an answer that is %s is a failed request', (_name, data) => {
    const { provider, content, deps } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    content.requests[0].succeed(data);
    expect(cb).toHaveBeenLastCalledWith('a', 'error');
    expect(deps.toast).toHaveBeenCalledOnce();
    expect(provider.size).toBe(0);
  });

  it('a path missing from the answer, or given no audio address, is dropped and its waiter hears "error"', () => {
    const { provider, content } = setUp();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    provider.getSingleAudio('a', a);
    provider.getSingleAudio('b', b);
    provider.getSingleAudio('c', c);
    // Three single asks make three requests, one per path. The extra path in this answer is stored
    // too, since having been asked for is no condition for storing.
    content.requests[0].succeed({
      ...audioAnswer('a'),
      unasked: { audioBase64: 'data:audio/mpeg;base64,AA' },
    });
    // An empty record is a valid answer, so b is dropped as left out. For c the address does not
    // start with data:audio/, so it is treated the same way.
    content.requests[1].succeed({});
    content.requests[2].succeed({ c: { audioBase64: 'javascript:alert(1)' } });
    expect(a).toHaveBeenLastCalledWith('a', 'loaded', expect.any(String));
    expect(b).toHaveBeenLastCalledWith('b', 'error');
    expect(c).toHaveBeenLastCalledWith('c', 'error');
    expect([provider.statusOf('b'), provider.statusOf('c')]).toEqual([undefined, undefined]);
    expect(provider.statusOf('unasked')).toBe('loaded');
  });

  it('a request without an answer after 20 s counts as failed; its late answer is still stored', () => {
    const { provider, content, deps } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    vi.advanceTimersByTime(19_999);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenLastCalledWith('a', 'error');
    expect(deps.toast).toHaveBeenCalledOnce();
    // The timeout dropped the entry, so the late answer creates a new one without a callback. The
    // asker therefore hears nothing more, but a next ask is served from the cache.
    content.requests[0].succeed(audioAnswer('a'));
    expect(cb).toHaveBeenCalledTimes(2);
    expect(provider.statusOf('a')).toBe('loaded');
    // The request is already settled, so this failure is ignored and no second toast appears.
    content.requests[0].fail();
    expect(deps.toast).toHaveBeenCalledOnce();
  });

  it('offline: each single ask hears "offline" and shows the message, a preload does nothing; online again it asks', () => {
    const { provider, content, online, deps } = setUp();
    online.value = false;
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    // The offline ask leaves no entry behind, so the second one goes through the same check and
    // hears "offline" again.
    provider.getSingleAudio('a', cb);
    provider.preload(['b']);
    expect(calls(cb)).toEqual([
      ['a', 'offline'],
      ['a', 'offline'],
    ]);
    expect(deps.showUserIsOffline).toHaveBeenCalledTimes(2);
    expect(provider.size).toBe(0);
    expect(content.requests).toHaveLength(0);
    online.value = true;
    provider.getSingleAudio('a', cb);
    expect(content.requests).toHaveLength(1);
  });

  it('a request the connector finds offline drops its paths and tells the waiter "offline"', () => {
    const { provider, content, deps } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('a', cb);
    // Here isOnline still says true and only the connector notices. This route reports no failure,
    // hence no toast.
    content.requests[0].offline();
    expect(cb).toHaveBeenLastCalledWith('a', 'offline');
    expect(provider.size).toBe(0);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('course changes', () => {
  it('"CourseOpened" drops the level paths only; they are asked again, others come from the cache', () => {
    const { provider, content, events } = setUp();
    events.trigger('CourseOpened', [course]);
    provider.preload(['lesson1/a', 'grammar2/b', 'wl3/c', 'words/d']);
    content.requests[0].succeed(audioAnswer('lesson1/a', 'grammar2/b', 'wl3/c', 'words/d'));
    // The language stays de, so only paths starting with lesson, grammar or wl go. Cache keys hold
    // no level, so those paths have to be asked again after the level changes.
    events.trigger('CourseOpened', [{ ...course, levelId: 'a2' }]);
    const cb: AudioCallback = vi.fn();
    provider.getSingleAudio('words/d', cb);
    expect(cb).toHaveBeenCalledWith('words/d', 'loaded', expect.any(String));
    for (const p of ['lesson1/a', 'grammar2/b', 'wl3/c']) provider.getSingleAudio(p, vi.fn());
    expect(content.requests.slice(1).map((r) => r.body.paths)).toEqual([
      ['lesson1/a'],
      ['grammar2/b'],
      ['wl3/c'],
    ]);
  });

  it('another destination language drops every entry', () => {
    const { provider, content, events } = setUp();
    // Without this first opening the provider knows no earlier language, and the opening with es
    // would not count as a change.
    events.trigger('CourseOpened', [course]);
    provider.preload(['words/d']);
    content.requests[0].succeed(audioAnswer('words/d'));
    events.trigger('CourseOpened', [{ ...course, destinationLanguage: 'es' }]);
    expect(provider.size).toBe(0);
    provider.getSingleAudio('words/d', vi.fn());
    expect(content.requests).toHaveLength(2);
  });

  it('a pending level path dropped by a course change: its waiter hears "error" and the old answer is not stored', () => {
    const { provider, content, events } = setUp();
    const cb = vi.fn();
    provider.getSingleAudio('lesson1/a', cb);
    events.trigger('CourseOpened', [course]);
    expect(cb).toHaveBeenLastCalledWith('lesson1/a', 'error');
    // The path was marked as purged on its request when the course opened, so this answer skips
    // it. Without that mark the old recording would come back as a new entry.
    content.requests[0].succeed(audioAnswer('lesson1/a'));
    expect(provider.statusOf('lesson1/a')).toBeUndefined();
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
