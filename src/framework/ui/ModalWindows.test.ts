// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { RecordingDomToolkit } from '../testing/RecordingDomToolkit';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import ModalWindows from './ModalWindows.vue';
import { ModalWindowProvider } from './ModalWindowProvider';

/**
 * Both deferral ports run their function through a 0 ms timer. The clock is faked for each test,
 * so a tap on a window's button or a `show` takes effect only once the clock is advanced; closing
 * through `FUNCTIONS.CLOSE_MODAL_WINDOW` acts at once.
 */
function setup() {
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const provider = new ModalWindowProvider({
    dom: new RecordingDomToolkit(),
    back: { stashCurrentBackFunction: vi.fn(), unstashBackFunction: vi.fn() },
    audio: { play: vi.fn() },
    context: { safeApply: later, onNewThread: later },
  });
  const onBlockerTap = vi.fn();
  const wrapper = mount(ModalWindows, { props: { provider, onBlockerTap }, attachTo: document.body });
  return { provider, wrapper, onBlockerTap };
}

beforeEach(() => vi.useFakeTimers());
// The wrappers are attached to the body and not unmounted, so the body is emptied to keep one
// test's element ids from being found by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// The sanitiser's effect is checked in the browser test: the test DOM does not parse HTML as a browser does.
describe('the text message window', () => {
  it('shows only the filled slots, with a plain image name before the label and a right icon after it', async () => {
    const s = setup();
    // The message is the head of an empty queue, so its button slots are filled synchronously; a
    // Vue tick is enough to draw them, without advancing the clock.
    s.provider.showTextMessage('m', {
      buttons: [
        { label: 'a', icon: 'thumb' },
        { label: 'b', icon: { image: 'arrow', position: 'right' }, className: 'tertiary' },
      ],
    });
    await nextTick();
    const slot = (n: number) => s.wrapper.get(`#modalWindowButton${n}`);
    expect([1, 2, 3, 4].map((n) => slot(n).isVisible())).toEqual([true, true, false, false]);
    expect(slot(1).element.firstElementChild?.tagName).toBe('IMG');
    // Only names of the form `button-icon-…` get the "-black" suffix, so "thumb" becomes plain
    // `thumb.png`.
    expect(slot(1).get('img').attributes('src')).toBe('images/ui/thumb.png');
    expect(slot(2).element.lastElementChild?.tagName).toBe('IMG');
    // A given class name replaces the default `primary` rather than joining it.
    expect(slot(2).classes()).toEqual(['tertiary']);
  });

  it('a tap on the blocker does what the back key does while a window is on screen', async () => {
    const s = setup();
    s.provider.showTextMessage('m');
    await s.wrapper.get('#modalWindowBlocker').trigger('click');
    expect(s.onBlockerTap).toHaveBeenCalledTimes(1);
  });

  it('a tap tells whether the window it was beside is still on screen when the tap is acted on', async () => {
    const s = setup();
    s.provider.showTextMessage('first');
    s.provider.showTextMessage('second');
    await s.wrapper.get('#modalWindowBlocker').trigger('click');
    // The tap hands over a check bound to the first window's own queue entry, which can be asked
    // again later.
    const stillMeant = s.onBlockerTap.mock.calls[0][0] as () => boolean;
    expect(stillMeant()).toBe(true);
    s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW();
    expect(stillMeant()).toBe(false);
    // The next window comes up 500 ms after a close, so 1000 ms is enough for the second to become
    // active. The check stays false even then, because it compares the entry itself and does not
    // ask whether some window is up.
    vi.advanceTimersByTime(1000);
    expect(s.provider.queueLength()).toBe(1); // the second window is on screen: not the one tapped beside
    expect(stillMeant()).toBe(false);
  });

  it.each([
    ['fades out after the last window closed', 1],
    ['waits for the next window', 2],
  ])(
    'a second tap on the blocker while it %s reaches no back key of the screen below',
    async (_, windows) => {
      const s = setup();
      for (let i = 0; i < windows; i++) s.provider.showTextMessage(`m${i}`);
      // The clock stands still after this close, which holds the state under test: with one window
      // the queue is empty, with two the new head is still `waiting`. Neither counts as on screen.
      s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW();
      await s.wrapper.get('#modalWindowBlocker').trigger('click');
      expect(s.onBlockerTap).not.toHaveBeenCalled();
    },
  );

  it('the progress window draws the fill share and its texts', async () => {
    const s = setup();
    s.provider.showProgressWindow(
      '<b>Part</b>',
      'msg',
      { progress: 3, of: 6 },
      {
        continueButtonText: '<b>Continue</b>',
        continueButtonFn: vi.fn(),
      },
    );
    await nextTick();
    // The bar starts at the share of the steps before this one, 100 * 2 / 6 = 33.3; it would grow
    // to 50 only after 750 ms, which do not pass here.
    expect(s.wrapper.get('#progressModalWindowProgressBarCompleted').attributes('style')).toContain('33.3');
    // the Continue label is plain text
    expect(s.wrapper.get('#progressModalWindowButtonContinue').text()).toBe('<b>Continue</b>');
  });
});
