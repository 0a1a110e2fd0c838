// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { EventDispatcher } from '../framework/EventDispatcher';
import type { AudioCallback } from './AudioDataProvider';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import ComicDisplay from './ComicDisplay.vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import DialogueRenderer from './DialogueRenderer.vue';
import { FakeAudioElement } from './testing/mediaFakes';
import { MEDIA_SERVICES, type MediaComponentServices } from './mediaServices';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import Player from './Player.vue';

/**
 * An element counts as shown unless its own inline style holds "display: none", which is what
 * Vue's v-show writes. A missing style attribute reads as shown, and a hidden ancestor goes
 * unnoticed.
 */
const shownOf = (el: { attributes: (n: string) => string | undefined }) =>
  !(el.attributes('style') ?? '').includes('display: none');

/**
 * Builds just the services these components reach; the cast hides that members such as
 * `microphone` and `speech` are absent, so reading one gives undefined. Each call has its own
 * dispatcher and audio list, so tests share no state.
 */
function services() {
  const events = new EventDispatcher(false);
  const audios: FakeAudioElement[] = [];
  let pending: AudioCallback | undefined;
  const s = {
    audioData: {
      getSingleAudio: (path: string, cb: AudioCallback) => {
        // The callback is kept and told "loading" at once, which leaves the request open until the
        // test calls `answer`. A second request replaces the first, so only the latest can be
        // answered.
        pending = cb;
        cb(path, 'loading');
      },
    },
    sounds: { play: vi.fn() },
    events,
    Lg: vi.fn(),
    createAudio: (src: string) => {
      // The 12 seconds given here are the "00:12" expected in the time display.
      const a = new FakeAudioElement(src, 12);
      audios.push(a);
      return a;
    },
  } as unknown as MediaComponentServices;
  return {
    s,
    events,
    audios,
    answer: (path: string) => pending?.(path, 'loaded', 'data:audio/wav;base64,AA'),
  };
}

// The timers are faked before anything is mounted, so the 800 ms of the rewind icon pass without
// real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Player.vue', () => {
  it('shows the working icon, then pause, the time and the rewind button of a long recording', async () => {
    const { s, audios, answer } = services();
    const w = mount(Player, { props: { audio: 'lesson1/d' }, global: { provide: { [MEDIA_SERVICES]: s } } });
    const play = w.get('.player-play');
    expect(play.attributes('data-icon')).toBe('play');
    expect(shownOf(w.get('.player-rewind'))).toBe(false);
    await play.trigger('click');
    expect(play.attributes('data-icon')).toBe('working');
    answer('lesson1/d');
    // `trigger` waits for Vue's update by itself, but `answer` changes state outside it, so the
    // new icon is in the DOM only after this tick.
    await nextTick();
    expect(play.attributes('data-icon')).toBe('pause');
    // The fake does not hold the position within its duration: 65.4 s is accepted on a 12 s
    // recording and reads as 01:05, one minute and five whole seconds.
    audios[0].ready().at(65.4);
    await nextTick();
    expect(w.get('.player-time').text()).toBe('01:05 / 00:12');
    expect(shownOf(w.get('.player-rewind'))).toBe(true);
  });

  it('without a recording the button is disabled; compact and minimalistic players have no rewind and no time', () => {
    const { s } = services();
    const provide = { [MEDIA_SERVICES]: s };
    const bare = mount(Player, { props: {}, global: { provide } });
    // A present boolean attribute may read as an empty string, so the check is for presence, not
    // for truth.
    expect(bare.get('.player-play').attributes('disabled')).toBeDefined();
    for (const flag of ['compact', 'minimalistic']) {
      const w = mount(Player, { props: { audio: 'x', [flag]: true }, global: { provide } });
      // Here the elements must be missing from the DOM, unlike the full player, which keeps its
      // rewind button hidden.
      expect(w.find('.player-rewind').exists()).toBe(false);
      expect(w.find('.player-time').exists()).toBe(false);
    }
  });

  it('the rewind icon jumps on release for 800 ms; unmounting stops hearing navigation', async () => {
    const { s, audios, answer, events } = services();
    const w = mount(Player, { props: { audio: 'a' }, global: { provide: { [MEDIA_SERVICES]: s } } });
    await w.get('.player-play').trigger('click');
    answer('a');
    const rewind = w.get('.player-rewind');
    await rewind.trigger('pointerdown');
    await rewind.trigger('pointerup');
    expect(rewind.classes()).toContain('jump');
    vi.advanceTimersByTime(800);
    await nextTick();
    expect(rewind.classes()).not.toContain('jump');
    w.unmount();
    // Marked as playing by hand after the unmount, so whatever unmounting did to the audio does
    // not count: a navigation listener still attached would show by pausing it again.
    audios[0].paused = false;
    events.trigger('ViewsOrchestrator.Navigation.forward', ['x', undefined, []]);
    expect(audios[0].paused).toBe(false);
  });
});

describe('DialogueRenderer.vue and ComicDisplay.vue', () => {
  const lines = [
    { text: '{speaker:Anna} Hallo', time: 0, comicFrameBase64: 'data:image/png;base64,AA' },
    { text: '{speaker:Ben} Tschüss', time: 1000, comicFrameBase64: 'data:image/png;base64,BB' },
  ];

  it('follows the highlight of its own id in the subtitle flow; the comic follows "comic_" + id', async () => {
    const { s, events } = services();
    const provide = { [MEDIA_SERVICES]: s };
    const r = mount(DialogueRenderer, {
      props: { lines, mode: 'singleLinesFlow', id: 'd1' },
      global: { provide },
    });
    const c = mount(ComicDisplay, { props: { lines, id: 'comic_d1' }, global: { provide } });
    expect(r.classes()).toContain('single-lines-flow');
    // Before the first highlight the flow shows no line at all, while the comic already shows the
    // first frame.
    expect(r.findAll('.dialogue-line').filter(shownOf)).toHaveLength(0);
    expect(c.get('img').attributes('src')).toBe(lines[0].comicFrameBase64);
    // One event serves both components: it carries "d1", which is the renderer's own id and the
    // comic's id without its "comic_" prefix.
    events.trigger('Player.HighlightedLineUpdate', [lines[1], 1, 'd1']);
    await nextTick();
    const shown = r.findAll('.dialogue-line').filter(shownOf);
    expect(shown.map((l) => l.attributes('data-line'))).toEqual(['1']);
    expect(shown[0].text()).toContain('Tschüss');
    expect(c.get('img').attributes('src')).toBe(lines[1].comicFrameBase64);
    r.unmount();
    c.unmount();
    expect(() => events.trigger('Player.HighlightedLineUpdate', [lines[0], 0, 'd1'])).not.toThrow();
  });

  it('with translations shows every line with its translation beneath', () => {
    const { s } = services();
    const r = mount(DialogueRenderer, {
      props: { lines: [{ text: 'Hallo', translation: 'Hello' }, { text: 'Ja' }] },
      global: { provide: { [MEDIA_SERVICES]: s } },
    });
    expect(r.classes()).toContain('with-translations');
    // Two lines but one translation element: a line without a translation gets no empty one.
    expect(r.findAll('.dialogue-translation').map((t) => t.text())).toEqual(['Hello']);
    expect(r.findAll('.dialogue-line').every(shownOf)).toBe(true);
  });
});
