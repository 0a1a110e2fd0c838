import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../framework/EventDispatcher';
import type { TextMessageOptions } from '../framework/ui/ModalWindowProvider';
import { installLearnerNotices } from './notices';

function setup() {
  const events = new EventDispatcher(false);
  const shown: Array<{ text: string; options?: TextMessageOptions }> = [];
  const close = vi.fn();
  const goTo = vi.fn();
  installLearnerNotices({
    events,
    modal: {
      showTextMessage: (text, options) => shown.push({ text, options }),
      FUNCTIONS: { CLOSE_MODAL_WINDOW: close },
    },
    t: (key) => `[${key}]`,
    goTo,
  });
  return { events, shown, close, goTo };
}

describe('learner notices', () => {
  it('the device out of space is told once per run, in the interface language, however many writes fail', () => {
    const { events, shown } = setup();
    // The "already told" flag belongs to one `installLearnerNotices` call, so each `setup` starts
    // a new run. Three failures over two keys still give one window.
    for (const key of ['vexra::vocab-de--0', 'vexra::progress-de--0', 'vexra::vocab-de--0'])
      events.trigger('StorageService.writeFailed', [key]);
    expect(shown.map((s) => s.text)).toEqual(['[deviceOutOfSpace]']);
  });

  it('an ended sign-in is told with a way to sign in again', () => {
    const { events, shown, close, goTo } = setup();
    events.trigger('AuthUserServicesProvider.signInEnded');
    expect(shown.map((s) => s.text)).toEqual(['[signInEnded]']);
    const buttons = shown[0].options?.buttons ?? [];
    expect(buttons.map((b) => b.label)).toEqual(['[signInAgain]', '[close]']);
    // Pressing the button must both close the notice and open the log-in screen.
    buttons[0].onClickFunction?.();
    expect(close).toHaveBeenCalledTimes(1);
    expect(goTo).toHaveBeenCalledWith('logInUser');
  });
});
