/*
 * Drives PlayerCore through taps, handle calls, events and audio progress, then checks its view
 * record, the fake audio element and the calls made to the host, log and cache. Each test gets its
 * player from setUp, which already gives it a path, so a test starts in 'notLoaded' and its first
 * play asks the cache. A scripted cache decides when that ask is answered, and fake timers move
 * the slow replay window. The last group shares a real AudioDataProvider between players instead,
 * with the content requests answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../framework/EventDispatcher';
import { AudioDataProvider, type AudioCallback } from './AudioDataProvider';
import { FakeAudioElement, audioAnswer, fakeContentConnector } from './testing/mediaFakes';
import { PlayerCore, type PlayerHandle, type PlayerHost } from './PlayerCore';
import type { DialogueLine } from './types';

/**
 * Has to satisfy isAudioDataUrl, because the player refuses other data before it creates an
 * element.
 */
const DATA = 'data:audio/mpeg;base64,AAAA';

/** A cache that answers each ask with what the test says. */
function scriptedCache() {
  // Keeps each callback so that a test can deliver the final answer later, after a first
  // 'loading'.
  const asks: Array<{ path: string; callback: AudioCallback }> = [];
  // With 'loaded' the callback runs inside getSingleAudio, so the state is already 'playing' when
  // the first play(true) returns and most tests need no waiting.
  let answer: 'loaded' | 'loading' = 'loaded';
  return {
    asks,
    answerWith(a: 'loaded' | 'loading') {
      answer = a;
    },
    getSingleAudio(path: string, callback: AudioCallback) {
      asks.push({ path, callback });
      if (answer === 'loaded') callback(path, 'loaded', DATA);
      else callback(path, 'loading');
    },
  };
}

/**
 * Constructing the player fills host.controlHandle, and the setAudio call registers the play
 * function once, so both have happened before the test body starts.
 */
function setUp(
  host: PlayerHost = {},
  duration = 3,
  cache: ReturnType<typeof scriptedCache> = scriptedCache(),
) {
  const events = new EventDispatcher(false);
  const audios: FakeAudioElement[] = [];
  const deps = {
    audioData: cache as ReturnType<typeof scriptedCache>,
    sounds: { play: vi.fn() },
    events,
    Lg: vi.fn(),
    // The player calls this after a 'loaded' answer with accepted data, so an empty audios list
    // proves that nothing was attached.
    createAudio: (src: string) => {
      const a = new FakeAudioElement(src, duration);
      audios.push(a);
      return a;
    },
    host,
  };
  const player = new PlayerCore(deps);
  player.setAudio('lesson1/dialogue');
  // A function rather than a value, because no element exists until the first loaded answer;
  // before that it returns undefined.
  const audio = () => audios[audios.length - 1];
  return { player, events, deps, audios, audio, cache: deps.audioData };
}

// The replay window is a setTimeout, so the clock must be faked before a player starts one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading and playing', () => {
  it('the first tap on an uncached recording shows loading, a second tap does nothing, the answer plays at normal speed', () => {
    const cache = scriptedCache();
    cache.answerWith('loading');
    const played = vi.fn();
    const { player, audio } = setUp({ played }, 3, cache);
    player.play(true);
    expect(player.view.state).toBe('loading');
    // This tap reaches load again, which returns at once because the state is 'loading'; hence a
    // single ask.
    player.play(true);
    expect(cache.asks).toHaveLength(1);
    // The callback still holds triggeredByUser from the first tap, which is why played receives
    // true.
    cache.asks[0].callback('lesson1/dialogue', 'loaded', DATA);
    expect(player.view.state).toBe('playing');
    expect(audio().playbackRate).toBe(1);
    expect(audio().src).toBe(DATA);
    expect(played).toHaveBeenCalledWith(true);
  });

  it('a tap while playing pauses where it is, the next resumes', () => {
    const { player, audio } = setUp();
    player.play(true);
    audio().at(1.5);
    player.play(true);
    expect(player.view.state).toBe('paused');
    expect(audio().paused).toBe(true);
    player.play(true);
    expect(player.view.state).toBe('playing');
    // The element has not ended, so play leaves its position alone and goes on from 1.5.
    expect(audio().currentTime).toBe(1.5);
  });

  it.each(['error', 'offline'] as const)(
    'an answer "%s" after "loading" returns to notLoaded and the next tap asks again',
    (status) => {
      const cache = scriptedCache();
      cache.answerWith('loading');
      const { player } = setUp({}, 3, cache);
      player.play(true);
      // A status other than 'loading' or 'loaded' takes the state back from 'loading'. Without
      // that, load would return early on each later tap and the recording could not be asked for
      // again.
      cache.asks[0].callback('lesson1/dialogue', status);
      expect(player.view.state).toBe('notLoaded');
      player.play(true);
      expect(cache.asks).toHaveLength(2);
    },
  );

  it('an answer for a path the player no longer has is dropped', () => {
    const cache = scriptedCache();
    cache.answerWith('loading');
    const { player, audios } = setUp({}, 3, cache);
    player.play(true);
    // Changing the recording raises the generation and replaces the path, so the late answer for
    // the old path is ignored before an element is created.
    player.setAudio('lesson1/other');
    cache.asks[0].callback('lesson1/dialogue', 'loaded', DATA);
    expect(audios).toHaveLength(0);
    expect(player.view.state).toBe('notLoaded');
  });

  it('refuses audio that is not an audio data address', () => {
    const cache = scriptedCache();
    cache.answerWith('loading');
    const { player, audios, deps } = setUp({}, 3, cache);
    player.play(true);
    cache.asks[0].callback('lesson1/dialogue', 'loaded', 'https://example.org/x.mp3');
    expect(audios).toHaveLength(0);
    expect(player.view.state).toBe('notLoaded');
    expect(deps.Lg).toHaveBeenCalledWith('playerException', expect.anything(), expect.any(Number), true);
  });

  it('a player without a recording does nothing', () => {
    const { player, cache } = setUp();
    // An undefined path makes play return before it reaches the cache; null and an empty string
    // are treated the same way.
    player.setAudio(undefined);
    player.play(true);
    expect(cache.asks).toHaveLength(0);
    expect(player.view.state).toBe('notLoaded');
  });

  it('a refused start sets paused and logs "playerException"; the next tap tries again', async () => {
    const { player, audio, deps } = setUp();
    player.play(true);
    // Set after the first start has succeeded, so it affects the start made by the third tap.
    audio().refuseWith = new Error('NotAllowedError');
    player.play(true); // pause
    player.play(true); // refused
    // A rejected play promise is handled in a microtask, so the test has to yield once before the
    // state shows the refusal.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.view.state).toBe('paused');
    // The logged message joins the error's name and its text, so new Error('NotAllowedError')
    // becomes 'Error: NotAllowedError'.
    expect(deps.Lg).toHaveBeenCalledWith(
      'playerException',
      { message: 'Error: NotAllowedError', audioFileName: 'lesson1/dialogue' },
      expect.any(Number),
      true,
    );
    audio().refuseWith = undefined;
    player.play(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.view.state).toBe('playing');
  });
});

// Speed depends on whether the count of finished plays is odd. Each end adds one and starts a 1750
// ms timer that sets the count back to 0; a user's tap on an odd count plays slowly.
describe('slow replay', () => {
  // Each step: wait (ms) after the previous end, then tap, then the rate of that play (and it plays to its end).
  it.each<[string, Array<[number, number]>]>([
    ['a tap 1 s after the first end plays slowly', [[1000, 0.55]]],
    ['a tap 2 s after the end plays at normal speed', [[2000, 1]]],
    [
      'quick replays alternate slow and normal',
      [
        [1000, 0.55],
        [500, 1],
        [1700, 0.55],
        [100, 1],
      ],
    ],
    ['the window closes after 1.75 s', [[1750, 1]]],
    ['just inside the window', [[1749, 0.55]]],
  ])('%s', (_name, steps) => {
    const { player, audio } = setUp();
    player.play(true);
    audio().end();
    // For the alternating case the count is 1, 2, 3, 4 at the four taps, giving 0.55, 1, 0.55, 1.
    // A wait of 1750 lets the timer fire before the tap, so the count is 0 and the speed normal;
    // at 1749 it is still 1.
    for (const [wait, rate] of steps) {
      vi.advanceTimersByTime(wait);
      player.play(true);
      expect(audio().playbackRate).toBe(rate);
      expect(player.view.snailMode).toBe(rate !== 1);
      // Ending inside the loop raises the count and opens a new window for the next step's wait.
      audio().end();
    }
  });

  it('a slow replay paused and resumed by the learner stays slow; the count survives the pause', () => {
    const { player, audio } = setUp();
    player.play(true);
    audio().end();
    vi.advanceTimersByTime(500);
    player.play(true);
    audio().at(1);
    player.play(true);
    // Longer than the window, yet the count stays 1: the tap that began the slow replay cancelled
    // the timer, and pausing does not start another.
    vi.advanceTimersByTime(5000);
    player.play(true);
    expect(audio().playbackRate).toBe(0.55);
  });

  it('the handle never plays slowly, even right after an end with an odd count', () => {
    const handle: Partial<PlayerHandle> = {};
    const { player, audio } = setUp({ controlHandle: handle });
    player.play(true);
    audio().end();
    vi.advanceTimersByTime(200);
    // The handle calls play(false), and a slow replay needs a user's tap as well as an odd count;
    // the count is 1 here.
    handle.play!();
    expect(audio().playbackRate).toBe(1);
    expect(player.view.snailMode).toBe(false);
  });

  it('a replay after the end starts from the beginning and reports completion with the path', () => {
    const completed = vi.fn();
    const { player, audio } = setUp({ completed });
    player.play(true);
    audio().end();
    expect(completed).toHaveBeenCalledWith('lesson1/dialogue');
    expect(player.view.state).toBe('paused');
    player.play(true);
    // The element reports that it has ended, so play moves it back to 0 before starting.
    expect(audio().currentTime).toBe(0);
  });
});

describe('rewind and duration', () => {
  // The limit is inclusive: 10 allows rewinding and 9.9 does not. An infinite duration is skipped,
  // so the view keeps 0.
  it.each([
    [9.9, false],
    [10, true],
    [Number.POSITIVE_INFINITY, false],
  ])('a recording of %s s offers rewinding: %s', (duration, allowed) => {
    const { player, audio } = setUp({}, duration);
    player.play(true);
    // Playing alone does not read the duration; that waits for 'canplaythrough' or
    // 'durationchange'.
    expect(player.view.allowRewind).toBe(false);
    audio().ready();
    expect(player.view.allowRewind).toBe(allowed);
    expect(player.view.duration).toBe(Number.isFinite(duration) ? duration : 0);
  });

  it('an endless duration counts once it becomes finite', () => {
    const { player, audio } = setUp({}, Number.POSITIVE_INFINITY);
    player.play(true);
    audio().ready();
    audio().duration = 12;
    audio().emit('durationchange');
    expect([player.view.duration, player.view.allowRewind]).toEqual([12, true]);
  });

  // The step back is 5 seconds and stops at the start: 8.5 becomes 3.5, while 3.2 would give -1.8
  // and becomes 0.
  it.each([
    [3.2, 0],
    [8.5, 3.5],
  ])('rewinding at %s s goes on at %s s, with the rewind sound, and keeps playing', (at, to) => {
    const { player, audio, deps } = setUp({}, 12);
    player.play(true);
    audio().at(at);
    player.rewind();
    expect(audio().currentTime).toBeCloseTo(to);
    expect(deps.sounds.play).toHaveBeenCalledWith('audioRewind');
    expect(player.view.state).toBe('playing');
  });

  it('rewind and the handle do nothing before the audio is loaded', () => {
    const handle: Partial<PlayerHandle> = {};
    const { player, deps } = setUp({ controlHandle: handle });
    // The methods exist as soon as the player is constructed, but each returns early while there
    // is no element.
    handle.rewind!();
    handle.pause!();
    handle.stop!();
    expect(deps.sounds.play).not.toHaveBeenCalled();
    expect(player.view.state).toBe('notLoaded');
  });

  it('stop through the handle pauses at the start', () => {
    const handle: Partial<PlayerHandle> = {};
    const { player, audio } = setUp({ controlHandle: handle });
    player.play(true);
    audio().at(2);
    handle.stop!();
    expect([audio().currentTime, player.view.state, audio().paused]).toEqual([0, 'paused', true]);
  });
});

describe('highlighting', () => {
  const lines: DialogueLine[] = [
    { text: 'a', time: 0 },
    { text: 'b', time: 2000 },
    { text: 'untimed' },
    { text: 'c', time: 5000 },
  ];

  it('fires once per change of line, for the last line that starts before the position', () => {
    const { player, audio, events } = setUp({ linkScript: () => lines, linkRenderer: () => 'r1' });
    const heard = vi.fn();
    events.callback('Player.HighlightedLineUpdate', heard);
    player.play(true);
    audio().at(0);
    // A line must start strictly before the position, so at 0 the line timed 0 is not yet reached.
    expect(heard).not.toHaveBeenCalled();
    audio().at(0.5).at(1.0).at(2.0);
    expect(heard.mock.calls).toEqual([[lines[0], 0, 'r1']]);
    audio().at(2.1).at(3).at(4.9);
    expect(heard.mock.calls.map((c) => c[1])).toEqual([0, 1]);
    audio().at(5.5);
    // The index counts the untimed line too, so 'c' is reported as 3, not 2.
    expect(heard.mock.calls.map((c) => c[1])).toEqual([0, 1, 3]);
  });

  it('a line without a numeric time is never highlighted', () => {
    const { player, audio, events } = setUp({
      // NaN has type number and needs its own check, the string '1' fails the type check, and the
      // last line has no time at all.
      linkScript: () => [{ text: 'x', time: Number.NaN }, { text: 'y', time: '1' as never }, { text: 'z' }],
    });
    const heard = vi.fn();
    events.callback('Player.HighlightedLineUpdate', heard);
    player.play(true);
    audio().at(10);
    expect(heard).not.toHaveBeenCalled();
  });

  it('replaying from the start shows the first line again once its time is passed; the last line stays until then', () => {
    const { player, audio, events } = setUp({ linkScript: () => lines }, 8);
    const heard = vi.fn();
    events.callback('Player.HighlightedLineUpdate', heard);
    player.play(true);
    audio().at(6).end();
    player.play(true);
    audio().at(0);
    expect(heard.mock.calls.map((c) => c[1])).toEqual([3]);
    audio().at(0.3);
    expect(heard.mock.calls.map((c) => c[1])).toEqual([3, 0]);
  });
});

describe('screen changes and audio changes', () => {
  it.each(['ViewsOrchestrator.Navigation.forward', 'ViewsOrchestrator.Navigation.back'] as const)(
    '%s pauses; one tap resumes from where it stopped',
    (event) => {
      const { player, audio, events } = setUp();
      player.play(true);
      audio().at(1.2);
      events.trigger(event, ['start', 'lesson', []]);
      expect([player.view.state, audio().paused]).toEqual(['paused', true]);
      // The event left the state at 'paused', not 'playing', so this tap starts the sound instead
      // of pausing it a second time.
      player.play(true);
      expect([player.view.state, audio().currentTime]).toEqual(['playing', 1.2]);
    },
  );

  it('changing the recording while playing stops the sound, shows the play state and fetches nothing until the next tap', () => {
    const register = vi.fn();
    const { player, audio, cache } = setUp({ registerPlayerPlayFunction: register });
    expect(register).toHaveBeenCalledTimes(1);
    player.play(true);
    // Held because the last call in this test makes a newer element, which audio() would then
    // return.
    const first = audio();
    player.setAudio('lesson1/line2');
    expect(first.paused).toBe(true);
    expect(first.listenerCount()).toBe(0);
    expect(player.view.state).toBe('notLoaded');
    expect(cache.asks).toHaveLength(1);
    expect(register).toHaveBeenCalledTimes(2);
    // Calls the function registered for the new recording; this is the first moment its path is
    // asked for.
    register.mock.calls[1][0]();
    expect(cache.asks.map((a) => a.path)).toEqual(['lesson1/dialogue', 'lesson1/line2']);
  });

  it('a destroyed player no longer hears navigation events', () => {
    const { player, audio, events } = setUp();
    player.play(true);
    const a = audio();
    player.destroy();
    // destroy has already paused the element, so the flag is turned back by hand; a pause caused
    // by the event would then show.
    a.paused = false;
    events.trigger('ViewsOrchestrator.Navigation.forward', ['x', 'y', []]);
    expect(a.paused).toBe(false);
  });
});

describe('with the real cache', () => {
  it('a player whose wait was taken over by another returns to notLoaded and its next tap plays from the cache', () => {
    const content = fakeContentConnector();
    const cache = new AudioDataProvider({
      content,
      events: new EventDispatcher(false),
      getCourse: () => ({ destinationLanguage: 'de', levelId: 'a1' }),
      isOnline: () => true,
      showUserIsOffline: vi.fn(),
      toast: vi.fn(),
      t: (k) => k,
      Lg: vi.fn(),
    });
    const one = setUp({}, 3, cache as never);
    const two = setUp({}, 3, cache as never);
    one.player.play(true);
    // The second ask for the same path ends the first player's wait with a status that returns it
    // to 'notLoaded', while the second player waits on the same single request.
    two.player.play(true);
    expect(one.player.view.state).toBe('notLoaded');
    expect(two.player.view.state).toBe('loading');
    content.requests[0].succeed(audioAnswer('lesson1/dialogue'));
    expect(two.player.view.state).toBe('playing');
    // The answer is now cached, so this tap plays at once and the request count stays at 1.
    one.player.play(true);
    expect(one.player.view.state).toBe('playing');
    expect(content.requests).toHaveLength(1);
  });

  it('a failed request leaves no player spinning: the next tap asks again', () => {
    const content = fakeContentConnector();
    const cache = new AudioDataProvider({
      content,
      events: new EventDispatcher(false),
      getCourse: () => ({ destinationLanguage: 'de', levelId: 'a1' }),
      isOnline: () => true,
      showUserIsOffline: vi.fn(),
      toast: vi.fn(),
      t: (k) => k,
      Lg: vi.fn(),
    });
    const { player } = setUp({}, 3, cache as never);
    player.play(true);
    content.requests[0].fail(500);
    expect(player.view.state).toBe('notLoaded');
    player.play(true);
    // The failure was not kept as an answer, so the second tap sends a new request and the player
    // waits again.
    expect(content.requests).toHaveLength(2);
    expect(player.view.state).toBe('loading');
  });
});
