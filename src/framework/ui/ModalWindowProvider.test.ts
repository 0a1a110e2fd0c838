/*
 * Drives the modal window queue with a recorded page, the back-key service and fake timers. setup
 * wires them together and returns the provider with two helpers, backKey and tap, which act and
 * then let the next turn run. The tests open windows, advance the clock to a deadline, and read
 * what is shown, how many windows are queued and how many back functions are stashed. screenBack
 * is the function in force before a window opens, so finding it current again means the closed
 * window gave the back key back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import { idSelector } from '../dom/DomToolkit';
import { RecordingDomToolkit } from '../testing/RecordingDomToolkit';
import { PauseBackSuspendService } from '../navigation/PauseBackSuspendService';
import { ModalWindowProvider } from './ModalWindowProvider';

const BLOCKER = idSelector('modalWindowBlocker');
const TEXT_WINDOW = idSelector('modalWindow');
const PROGRESS_WINDOW = idSelector('progressModalWindow');

function setup() {
  const dom = new RecordingDomToolkit();
  // The class selector stands for these four windows, so a call on it reaches their elements one
  // by one; a window left out of the list would keep its state.
  dom.groups.set('.modal-window', [
    TEXT_WINDOW,
    PROGRESS_WINDOW,
    idSelector('wordDetail'),
    idSelector('goalEditor'),
  ]);
  const device = { exit: vi.fn() };
  const back = new PauseBackSuspendService({
    events: new EventDispatcher(false),
    device,
    installPageFunction: () => undefined,
  });
  const screenBack = vi.fn();
  back.setCurrentBackFunction(screenBack);
  const audio = { play: vi.fn() };
  // Both context callbacks defer through a zero timeout, so work handed to them waits until the
  // fake clock advances. This is why the tests step 1 ms after opening a window.
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const provider = new ModalWindowProvider({
    dom,
    back,
    audio,
    context: { safeApply: later, onNewThread: later },
  });
  const backKey = () => {
    back.invokeBackFunction();
    vi.advanceTimersByTime(1);
  };
  // Slots count from 1, the buttons array from 0.
  const tap = (slot: number) => {
    provider.textWindow.buttons[slot - 1].tap();
    vi.advanceTimersByTime(1);
  };
  return { dom, back, provider, audio, screenBack, device, backKey, tap };
}

type Setup = ReturnType<typeof setup>;
/**
 * Leaves the clock alone, so a second close can arrive before the deferred work of the first has
 * run.
 */
const tapNoWait = (s: Setup) => s.provider.textWindow.buttons[0].tap();

// Installed before setup runs, so that delays, fades and deferred callbacks share one clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the queue of text messages', () => {
  it('a second message appears 0.5 s after the first is closed, with the blocker up in between', () => {
    const s = setup();
    s.provider.showTextMessage('first');
    s.provider.showTextMessage('second');
    vi.advanceTimersByTime(1);
    expect(s.provider.textWindow.text).toBe('first');
    expect(s.dom.isShown(TEXT_WINDOW) && s.dom.isShown(BLOCKER)).toBe(true);
    s.tap(1);
    vi.advanceTimersByTime(250);
    // The first window has faded after 250 ms, but the blocker stays because another message is
    // waiting.
    expect([s.dom.isShown(TEXT_WINDOW), s.dom.isShown(BLOCKER)]).toEqual([false, true]);
    vi.advanceTimersByTime(240);
    // 491 ms after the tap the old text still stands; the next 10 ms cross the 500 ms mark and
    // bring in the second message.
    expect(s.provider.textWindow.text).toBe('first');
    vi.advanceTimersByTime(10);
    expect(s.provider.textWindow.text).toBe('second');
    // The text is set before the window is shown; the showing takes one more turn.
    vi.advanceTimersByTime(1);
    expect(s.dom.isShown(TEXT_WINDOW)).toBe(true);
    s.backKey();
    vi.advanceTimersByTime(250);
    // With nothing left in the queue the blocker fades together with the window, unlike after the
    // first close.
    expect([s.dom.isShown(TEXT_WINDOW), s.dom.isShown(BLOCKER)]).toEqual([false, false]);
    expect(s.provider.queueLength()).toBe(0);
    expect(s.back.getCurrentBackFunction()).toBe(s.screenBack);
  });

  it.each([
    ['a double tap on the button', (s: Setup) => [tapNoWait(s), tapNoWait(s), vi.advanceTimersByTime(1)]],
    [
      'the back key and the button together',
      (s: Setup) => [s.back.invokeBackFunction(), tapNoWait(s), vi.advanceTimersByTime(1)],
    ],
    [
      'two calls of CLOSE_MODAL_WINDOW',
      (s: Setup) => [s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW(), s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW()],
    ],
  ])('closing twice by %s closes one window and gives the back key back once', (_n, closeTwice) => {
    const s = setup();
    s.provider.showTextMessage('first');
    s.provider.showTextMessage('second');
    vi.advanceTimersByTime(1);
    closeTwice(s);
    // Two messages were queued. If the second close counted, it would take the waiting message
    // with it and leave 0.
    expect(s.provider.queueLength()).toBe(1);
    vi.advanceTimersByTime(500);
    expect(s.provider.textWindow.text).toBe('second');
    // One stashed entry means the second message holds the back key, so a single press is enough
    // to return to screenBack.
    expect(s.back.stashDepth()).toBe(1);
    s.backKey();
    expect(s.back.getCurrentBackFunction()).toBe(s.screenBack);
    // The press was spent on closing the window and did not reach the screen beneath.
    expect(s.screenBack).not.toHaveBeenCalled();
  });

  it('a caller’s button function runs once for a double tap and may close the window itself', () => {
    const s = setup();
    // The function closes the window itself, so this also covers a close requested from inside a
    // button's own work.
    const work = vi.fn(() => s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW());
    s.provider.showTextMessage('sure?', {
      buttons: [{ label: 'no' }, { label: 'yes', onClickFunction: work }],
    });
    vi.advanceTimersByTime(1);
    s.provider.textWindow.buttons[1].tap();
    // This tap lands while the first is still waiting for its turn, and must not lead to a second
    // call.
    s.provider.textWindow.buttons[1].tap();
    expect(work).not.toHaveBeenCalled(); // taps run on the next turn
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(s.provider.queueLength()).toBe(0);
  });

  it('a message with a delay takes the back key at once and appears after the delay', () => {
    const s = setup();
    s.provider.showTextMessage('later', { delay: 3000, audio: 'audioCorrect', icon: 'images/x.png' });
    // The back key is taken in the same turn as the request, although nothing is visible for 3 s,
    // so a press in the meantime goes to the message and not to the screen.
    expect(s.back.stashDepth()).toBe(1);
    vi.advanceTimersByTime(2999);
    expect(s.dom.isShown(TEXT_WINDOW)).toBe(false);
    // The sound belongs to the appearance of the window, not to the request.
    expect(s.audio.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.dom.isShown(TEXT_WINDOW)).toBe(true);
    expect(s.audio.play).toHaveBeenCalledWith('audioCorrect');
    expect(s.provider.textWindow.icon).toBe('images/x.png');
  });

  it('a message closed before its delay has passed never appears', () => {
    const s = setup();
    s.provider.showTextMessage('later', { delay: 3000, audio: 'audioCorrect' });
    vi.advanceTimersByTime(1000);
    s.backKey();
    // Runs well past the 3000 ms mark: a delay timer still alive would show the window about 2 s
    // into this step.
    vi.advanceTimersByTime(5000);
    expect(s.dom.isShown(TEXT_WINDOW)).toBe(false);
    expect(s.dom.isShown(BLOCKER)).toBe(false);
    expect(s.audio.play).not.toHaveBeenCalled();
    expect(s.back.getCurrentBackFunction()).toBe(s.screenBack);
  });

  it('with cannotBeClickedAway and no override the back key and the blocker change nothing', () => {
    const s = setup();
    s.provider.showTextMessage('stay', { cannotBeClickedAway: true });
    vi.advanceTimersByTime(1);
    s.backKey();
    s.back.invokeBackFunction();
    vi.advanceTimersByTime(1000);
    expect(s.provider.queueLength()).toBe(1);
    expect(s.dom.isShown(TEXT_WINDOW)).toBe(true);
    // The flag holds off the back key but not the window's own button, which still empties the
    // queue.
    s.tap(1);
    expect(s.provider.queueLength()).toBe(0);
  });

  it('an override runs on the back key and the window stays unless it closes itself', () => {
    const s = setup();
    const override = vi.fn();
    s.provider.showTextMessage('m', { overrideBackButtonFn: override, cannotBeClickedAway: true });
    vi.advanceTimersByTime(1);
    s.backKey();
    expect(override).toHaveBeenCalledTimes(1);
    expect(s.provider.queueLength()).toBe(1);
    // The press ends at the override, even one that leaves the window open, and does not go on to
    // leave the app.
    expect(s.device.exit).not.toHaveBeenCalled();
  });

  it('fills the slots in order with labels, icons and classes, and shows the illustration only on appearance', () => {
    const s = setup();
    // The four buttons cover the defaults: a plain string as icon and an icon without a position
    // both go left, and a button without a class becomes primary.
    s.provider.showTextMessage('m', {
      additionalElementIdToShow: 'rateUs',
      buttons: [
        { label: 'a', icon: 'thumb' },
        { label: 'b', icon: { image: 'arrow', position: 'right' }, className: 'tertiary' },
        { label: 'c', icon: { image: 'star' } },
        { label: 'd', icon: { image: 'button-icon-forward', position: 'right' } },
      ],
    });
    // No turn has passed yet: the buttons read below are already filled in, while the illustration
    // waits for the window to appear.
    expect(s.provider.textWindow.illustration).toBeUndefined();
    const slots = s.provider.textWindow.buttons.map((b) => [
      b.slot,
      b.label,
      b.image,
      b.position,
      b.className,
    ]);
    expect(slots).toEqual([
      [1, 'a', 'images/ui/thumb.png', 'left', 'primary'],
      [2, 'b', 'images/ui/arrow.png', 'right', 'tertiary'],
      [3, 'c', 'images/ui/star.png', 'left', 'primary'],
      // A bar's button icon names the one file it has, drawn black.
      [4, 'd', 'images/ui/button-icon-forward-black.png', 'right', 'primary'],
    ]);
    vi.advanceTimersByTime(1);
    expect(s.provider.textWindow.illustration).toBe('rateUs');
  });

  it('the default button is one "OK" that closes the window', () => {
    const s = setup();
    s.provider.showTextMessage('m');
    expect(s.provider.textWindow.buttons.map((b) => [b.label, b.className])).toEqual([['OK', 'primary']]);
  });
});

describe('one window per purpose', () => {
  it('a message whose id is on screen or waiting is not queued again; once closed it may come again', () => {
    const s = setup();
    s.provider.showTextMessage('other');
    s.provider.showTextMessage('question', { modalWindowId: 'q' });
    s.provider.showTextMessage('question', { modalWindowId: 'q' });
    // The two entries are the other message and one question; the repeated id was dropped while
    // its first request was waiting.
    expect(s.provider.queueLength()).toBe(2);
    vi.advanceTimersByTime(1);
    s.tap(1);
    // 600 ms covers the 500 ms gap between two windows.
    vi.advanceTimersByTime(600);
    expect(s.provider.textWindow.text).toBe('question');
    // The question is now on screen rather than waiting, and its id is refused all the same.
    s.provider.showTextMessage('question', { modalWindowId: 'q' });
    expect(s.provider.queueLength()).toBe(1);
    s.tap(1);
    s.provider.showTextMessage('question', { modalWindowId: 'q' });
    // The tap closed the question and freed its id, so this one entry is the new request and not a
    // leftover.
    expect(s.provider.queueLength()).toBe(1);
  });

  it('the same page window asked for twice is queued once', () => {
    const s = setup();
    s.provider.show('goalEditor');
    s.provider.show('goalEditor');
    vi.advanceTimersByTime(1);
    expect(s.provider.queueLength()).toBe(1);
    // One queued window holds one stashed entry; a second would keep the back key from returning
    // to the screen after the window closes.
    expect(s.back.stashDepth()).toBe(1);
  });
});

describe('page windows', () => {
  it('a page window requested in the same turn as a message joins behind it', () => {
    const s = setup();
    // Requested before the message, yet it comes second: the message joins the queue first when
    // both are asked for in the same turn.
    s.provider.show('wordDetail');
    s.provider.showTextMessage('first');
    vi.advanceTimersByTime(1);
    expect(s.provider.textWindow.text).toBe('first');
    expect(s.dom.isShown(idSelector('wordDetail'))).toBe(false);
    s.tap(1);
    vi.advanceTimersByTime(500);
    expect(s.dom.isShown(idSelector('wordDetail'))).toBe(true);
  });

  it('hide with a message waiting: the blocker fades, the callback runs at 260 ms, the message comes with the blocker at 1 s', () => {
    const s = setup();
    const callback = vi.fn();
    s.provider.show('goalEditor');
    vi.advanceTimersByTime(1);
    // The goal editor is on screen, so this message has to wait for it to be hidden.
    s.provider.showTextMessage('next');
    s.provider.hide('goalEditor', callback);
    vi.advanceTimersByTime(250);
    // Hiding a page window lets the blocker go even though a message is waiting, whereas closing a
    // text message keeps it up for the next one.
    expect([s.dom.isShown(idSelector('goalEditor')), s.dom.isShown(BLOCKER)]).toEqual([false, false]);
    // Steps to 259 ms after the hide, the last moment at which the callback must not have run.
    vi.advanceTimersByTime(9);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // 250 + 9 + 1 + 740 makes 1000 ms since the hide; the text is in place then, and the window
    // and blocker follow one turn later.
    vi.advanceTimersByTime(740);
    expect(s.provider.textWindow.text).toBe('next');
    vi.advanceTimersByTime(1);
    expect([s.dom.isShown(TEXT_WINDOW), s.dom.isShown(BLOCKER)]).toEqual([true, true]);
    // The goal editor gave its entry back and the message holds its own, so the depth is 1 and not
    // 2.
    expect(s.back.stashDepth()).toBe(1);
  });

  it('a second hide of a window already closed leaves the next window and the back key alone', () => {
    const s = setup();
    const callback = vi.fn();
    s.provider.show('goalEditor', () => s.provider.hide('goalEditor'));
    vi.advanceTimersByTime(1);
    s.provider.showTextMessage('next');
    s.provider.hide('goalEditor', callback);
    // The goal editor left the queue with the first hide. This one must go by the id and find
    // nothing, or it would close the waiting message instead.
    s.provider.hide('goalEditor', callback);
    vi.advanceTimersByTime(2000);
    // Both hides pass the same callback, so one call shows that the second hide did not run it.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(s.provider.queueLength()).toBe(1);
    expect(s.back.stashDepth()).toBe(1);
  });

  it('an id that names no element shows only the blocker and the back key closes it', () => {
    const s = setup();
    // Marks the element as absent: the recorded page then reports it as not shown, and fades on it
    // have no element to act on.
    s.dom.missing.add(idSelector('nothing'));
    s.provider.show('nothing');
    vi.advanceTimersByTime(1);
    expect(s.dom.isShown(BLOCKER)).toBe(true);
    // The blocker covers the page with no window on it, so the back key has to work here or the
    // screen would stay blocked.
    s.backKey();
    vi.advanceTimersByTime(250);
    expect(s.dom.isShown(BLOCKER)).toBe(false);
    expect(s.provider.queueLength()).toBe(0);
  });
});

describe('the progress window', () => {
  it('for step 3 of 6 fills one third at once and grows to one half from 750 ms, with the sound at 1.25 s', () => {
    const s = setup();
    const cont = vi.fn();
    // The bar starts at the steps finished before this one, 2 of 6 or 100/3 percent, and grows to
    // 3 of 6, which is 50.
    s.provider.showProgressWindow(
      'Part 3',
      'Well done',
      { progress: 3, of: 6 },
      {
        continueButtonText: 'Continue',
        continueButtonFn: cont,
      },
    );
    const view = s.provider.progressWindow;
    // Read before the clock moves: this window and the blocker are up in the same turn as the
    // request.
    expect([view.percent, view.animated, s.dom.isShown(PROGRESS_WINDOW), s.dom.isShown(BLOCKER)]).toEqual([
      100 / 3,
      false,
      true,
      true,
    ]);
    vi.advanceTimersByTime(750);
    expect([view.percent, view.animated]).toEqual([50, true]);
    // 750 + 500 brings the clock to 1250 ms, when the sound and the celebration start.
    vi.advanceTimersByTime(500);
    expect(s.audio.play).toHaveBeenCalledWith('audioSuccess');
    expect(view.celebrating).toBe(true);
    vi.advanceTimersByTime(4500);
    expect(view.animated).toBe(false);
    // The continue button defers its function by a turn, as the buttons of the text window do.
    view.tapContinue();
    vi.advanceTimersByTime(1);
    expect(cont).toHaveBeenCalledTimes(1);
  });

  it('removeWindowFromQueue drops a waiting progress window and leaves the queue alone without one', () => {
    const s = setup();
    s.provider.showTextMessage('first');
    // No progress window is queued yet, so the call must leave the message in place.
    s.provider.removeWindowFromQueue('progressWindow');
    expect(s.provider.queueLength()).toBe(1);
    s.provider.showProgressWindow(
      't',
      'm',
      { progress: 1, of: 2 },
      { continueButtonText: 'c', continueButtonFn: vi.fn() },
    );
    // The caller gave the progress window no id; it is found under this fixed name.
    s.provider.removeWindowFromQueue('progressWindow');
    expect(s.provider.queueLength()).toBe(1);
  });

  it('removeWindowFromQueue never drops the window on screen', () => {
    const s = setup();
    s.provider.showTextMessage('on screen', { modalWindowId: 'x' });
    // This message heads the queue, so the call changes nothing: its entry and its stashed back
    // function both stay.
    s.provider.removeWindowFromQueue('x');
    expect(s.provider.queueLength()).toBe(1);
    expect(s.back.stashDepth()).toBe(1);
  });

  it('a waiting window dropped while the next one was due lets the blocker go', () => {
    const s = setup();
    s.provider.showTextMessage('first');
    s.provider.showTextMessage('second', { modalWindowId: 'second' });
    vi.advanceTimersByTime(1);
    s.tap(1);
    // The blocker was kept up for the second message during the gap between windows. With that
    // message gone no later close would remove it, so it has to fade without one.
    s.provider.removeWindowFromQueue('second');
    // Long enough for the 500 ms gap and a 250 ms fade after it.
    vi.advanceTimersByTime(1000);
    expect(s.dom.isShown(BLOCKER)).toBe(false);
  });
});

describe('a window closed under another overlay', () => {
  it.each([
    [
      'a message closed by its button',
      (s: Setup) => s.provider.showTextMessage('first'),
      (s: Setup) => s.tap(1),
    ],
    [
      'a progress window closed by CLOSE_MODAL_WINDOW',
      (s: Setup) =>
        s.provider.showProgressWindow(
          'Lesson',
          'Well done',
          { progress: 1, of: 2 },
          {
            continueButtonText: 'Go on',
            continueButtonFn: () => undefined,
          },
        ),
      (s: Setup) => s.provider.FUNCTIONS.CLOSE_MODAL_WINDOW(),
    ],
    [
      'a page window closed by hide',
      (s: Setup) => s.provider.show('goalEditor'),
      (s: Setup) => s.provider.hide('goalEditor'),
    ],
  ])('%s leaves the back key to the overlay opened over it', (_n, open, close) => {
    const s = setup();
    open(s);
    vi.advanceTimersByTime(1);
    // The overlay passes itself when unstashing, so the service knows which entry is being given
    // up.
    const overlay = vi.fn(() => s.back.unstashBackFunction(overlay));
    // Stashed after the window opened, the overlay's function is the current one when the window
    // closes beneath it.
    s.back.stashCurrentBackFunction(overlay);
    close(s);
    expect(s.provider.queueLength()).toBe(0);
    // Closing the window must withdraw its own entry and leave the current function alone;
    // otherwise this press would miss the overlay.
    s.backKey();
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(s.back.getCurrentBackFunction()).toBe(s.screenBack);
    // Nothing is left behind: the window's entry went when it closed, the overlay's when it ran.
    expect(s.back.stashDepth()).toBe(0);
  });
});

describe('blocker alone', () => {
  it('blockScreen shows it, unlockScreen fades it out in 250 ms, neither touches the back key', () => {
    const s = setup();
    s.provider.blockScreen();
    // The blocker counts as shown at once, with no step of the clock.
    expect(s.dom.isShown(BLOCKER)).toBe(true);
    s.provider.unlockScreen();
    vi.advanceTimersByTime(250);
    expect(s.dom.isShown(BLOCKER)).toBe(false);
    // The blocker alone stashes nothing, so a back press while it is up still belongs to the
    // screen.
    expect(s.back.stashDepth()).toBe(0);
  });
});
