/*
 * Drives the bottom navigation bar without a page: slot sizes, screen width and top inset are
 * fixed values, and text fields are small fakes that fire listeners by hand. The first tests
 * follow a button from its slot, which changes at once, to its copy, which catches up in timed
 * steps. The nested group covers the row of special letter keys, which depends on the course
 * language and on which registered field has the focus. Timers are faked, and the tests step to
 * just before and exactly onto a delay to pin it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import type { ApplicationContextRecord } from '../context';
import { LANGUAGE_DEFINITIONS } from '../../language/corpus/definitions';
import {
  BUTTONS,
  ICONS,
  createGlobalBottomNavigation,
  type SpecialLettersInput,
  type SpecialLetterKey as SymbolDefinition,
} from './GlobalBottomNavigation';

const { specialLettersByLanguage } = LANGUAGE_DEFINITIONS;

/**
 * The slots are numbered 1 to 3 from left to right; the widths in `setUp` and the lookup by
 * `button - 1` further down rely on these numbers.
 */
const { BUTTON_BACK: BACK, BUTTON_MAIN: MAIN, BUTTON_FORWARD: FORWARD } = BUTTONS;
const W = 400;

/**
 * Builds a bar for one course language. Both deferring functions of the context are a zero
 * timeout, so deferred work needs the fake clock advanced by 0 ms or more.
 */
function setUp(language = 'de') {
  const events = createEventDispatcher(false);
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const context: ApplicationContextRecord = { safeApply: later, onNewThread: later };
  const fixedAtBottom: boolean[] = [];
  const widths: Record<number, number> = { 1: 80, 2: 120, 3: 90 };
  const bar = createGlobalBottomNavigation({
    context,
    events,
    page: {
      // Reads `widths` at the moment of measuring, so a test can change an entry to play a label
      // of another size.
      measureSlot: (b) => ({ width: widths[b], height: 44 }),
      screenWidth: () => W,
      setFixedAtBottomOpen: (open) => fixedAtBottom.push(open),
    },
    specialLetters: () => specialLettersByLanguage[language] ?? [],
    topWindowInset: () => 24,
    // Passes HTML through unchanged, so expected markup can be compared character for character.
    sanitize: (html) => html,
  });
  return { bar, events, context, fixedAtBottom, widths };
}

/**
 * Stands in for a text field: it keeps its listeners by type, so a test can fire them and count
 * how many are still attached.
 */
class FakeInput implements SpecialLettersInput {
  value = '';
  private listeners: Record<string, Array<() => void>> = { focus: [], blur: [], input: [] };
  constructor(readonly id: string) {}
  addEventListener(type: string, l: () => void) {
    this.listeners[type].push(l);
  }
  removeEventListener(type: string, l: () => void) {
    this.listeners[type] = this.listeners[type].filter((x) => x !== l);
  }
  fire(type: 'focus' | 'blur' | 'input') {
    // Goes over a copy, so a listener that adds or removes listeners while being called does not
    // disturb the round.
    for (const l of [...this.listeners[type]]) l();
  }
  focus() {
    this.fire('focus');
  }
  /** The learner types at the end (or, with `at`, somewhere else). */
  type(text: string, at = this.value.length) {
    // The value changes before the event fires, as in a real field, so a listener already sees the
    // new text.
    this.value = this.value.slice(0, at) + text + this.value.slice(at);
    this.fire('input');
  }
  count(type: string) {
    return this.listeners[type].length;
  }
}

describe('GlobalBottomNavigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show and hide toggle the bar and the raised state of the fixed-at-bottom elements; operations chain', () => {
    const { bar, fixedAtBottom } = setUp();
    expect(bar.show()).toBe(bar);
    expect(bar.isVisible()).toBe(true);
    bar.hide();
    expect(bar.isVisible()).toBe(false);
    // One entry per change, in order: raised when the bar appears and lowered when it goes.
    expect(fixedAtBottom).toEqual([true, false]);
  });

  it('reset then setButton of main and forward in one turn gives one reflection 50 ms later', async () => {
    const { bar } = setUp();
    bar.setButton(BACK, 'Back', () => {}).setButton(MAIN, 'Check', () => {});
    // Lets the first labels settle completely: 50 ms to the reflection and 550 ms more to the
    // fade-in, so what follows starts from a resting bar.
    await vi.advanceTimersByTimeAsync(600);
    const copies = bar.state.copies;
    expect(copies[BACK].visible).toBe(true);

    bar
      .reset()
      .setButton(MAIN, 'Next', () => {})
      .setButton(FORWARD, 'Skip', () => {});
    // Just short of the delay the copies still show the old state, although the slots were reset
    // and set again at once. Reflecting the bare reset would make the main button flicker out and
    // back.
    await vi.advanceTimersByTimeAsync(49);
    expect(copies[BACK].visible).toBe(true);
    expect(copies[FORWARD].visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(copies[BACK]).toMatchObject({ visible: false, fadingOut: true });
    expect(copies[FORWARD]).toMatchObject({ visible: true, html: 'Skip', contentVisible: false });
    expect(copies[MAIN].contentVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(copies[BACK].displayed).toBe(false);
    // Together with the 250 ms above this makes 600 ms after the reflection, when the new label
    // has been swapped in and its content has faded in.
    await vi.advanceTimersByTimeAsync(350);
    expect(copies[MAIN]).toMatchObject({ html: 'Next', contentVisible: true });
    expect(copies[FORWARD].contentVisible).toBe(true);
  });

  it('setting a slot to the content its copy already shows, faded in, causes no animation', async () => {
    const { bar } = setUp();
    bar.setButton(MAIN, 'Check', () => {});
    await vi.advanceTimersByTimeAsync(600);
    // A snapshot, because the copy object is changed in place; keeping a reference would compare
    // the object with itself.
    const before = { ...bar.state.copies[MAIN] };
    bar.setButton(MAIN, 'Check', () => {});
    await vi.advanceTimersByTimeAsync(60);
    expect(bar.state.copies[MAIN]).toEqual(before);
  });

  it('a shown copy whose content stays but whose place changes still moves to its new place', async () => {
    const { bar } = setUp();
    bar.setButton(FORWARD, 'Skip', () => {});
    await vi.advanceTimersByTimeAsync(600);
    bar.setButton(FORWARD, 'Skip', () => {}, { isPrimary: true });
    await vi.advanceTimersByTimeAsync(100);
    // Centred, the 90 wide copy stands at (400 - 90) / 2 = 155, after starting from 300 at the
    // right side. The label is the same both times, so a comparison of content alone would miss
    // the move.
    expect(bar.state.copies[FORWARD].left).toBe((W - 90) / 2);
  });

  it('a changed label on a shown copy hides the content, resizes, moves 50 ms later and fades in 550 ms after', async () => {
    const { bar, widths } = setUp();
    bar.setButton(MAIN, 'Check', () => {});
    await vi.advanceTimersByTimeAsync(600);
    widths[MAIN] = 200;
    bar.setButton(MAIN, 'Continue', () => {});
    await vi.advanceTimersByTimeAsync(50);
    const copy = bar.state.copies[MAIN];
    // The first step takes the new width but keeps the old label and place: 140 is (400 - 120) /
    // 2. The label and the place follow together, with (400 - 200) / 2 = 100, while the content is
    // still hidden.
    expect(copy).toMatchObject({ contentVisible: false, width: 200, html: 'Check', left: 140 });
    await vi.advanceTimersByTimeAsync(50);
    expect(copy).toMatchObject({ html: 'Continue', left: 100, contentVisible: false });
    await vi.advanceTimersByTimeAsync(550);
    expect(copy.contentVisible).toBe(true);
  });

  // Sides keep a margin of 10, so the forward slot stands at 400 - 90 - 10 = 300. Centring uses
  // the slot's own width: 155 for the forward slot and 140 for the main one.
  it.each([
    ['back slot', BACK, false, 10],
    ['forward slot', FORWARD, false, W - 90 - 10],
    ['forward slot set primary', FORWARD, true, (W - 90) / 2],
    ['main slot, even when not asked to be primary', MAIN, false, (W - 120) / 2],
  ] as const)('the %s is placed at its side or centred', async (_n, button, isPrimary, left) => {
    const { bar } = setUp();
    bar.setButton(button, 'x', () => {}, { isPrimary });
    await vi.advanceTimersByTimeAsync(50);
    expect(bar.state.copies[button]).toMatchObject({ left, width: [80, 120, 90][button - 1], height: 44 });
  });

  // The slot decides on which side of the label the icon stands; a named position changes just the
  // class that makes the gap. That is why the forward slot with position left still has its icon
  // after the label.
  it.each([
    [
      'back slot: icon before the label, gap on the left',
      BACK,
      'Back',
      {},
      '<img src="images/ui/button-icon-previous-black.png" alt="" class="left">Back',
    ],
    [
      'forward slot: icon after the label, gap on the right',
      FORWARD,
      'Next',
      {},
      'Next<img src="images/ui/button-icon-previous-black.png" alt="" class="right">',
    ],
    [
      'a named position wins',
      FORWARD,
      'Next',
      { position: 'left' },
      'Next<img src="images/ui/button-icon-previous-black.png" alt="" class="left">',
    ],
    ['an empty label: no gap', MAIN, '', {}, '<img src="images/ui/button-icon-previous-black.png" alt="">'],
  ] as const)('%s', (_n, button, label, options, html) => {
    const { bar } = setUp();
    bar.setButton(button, label, () => {}, { icon: ICONS.PREVIOUS, ...options });
    expect(bar.state.slots[button].html).toBe(html);
  });

  it('a tap runs the slot function on the next turn; a later setButton replaces it', async () => {
    const { bar } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    bar.setButton(MAIN, 'a', first).setButton(MAIN, 'b', second);
    bar.tap(MAIN);
    // The tap has been made but nothing has run yet; advancing by 0 ms is enough to release it.
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('a slot loses its content only at a second reset without a setButton in between; showButton brings it back', () => {
    const { bar } = setUp();
    bar.setButton(FORWARD, 'Skip', () => {});
    bar.reset();
    // After one reset the slot is hidden but keeps its label, which is what lets `showButton`
    // restore it without setting the content again.
    expect(bar.state.slots[FORWARD]).toEqual({ shown: false, html: 'Skip' });
    bar.showButton(FORWARD);
    expect(bar.state.slots[FORWARD]).toEqual({ shown: true, html: 'Skip' });
    bar.reset().reset();
    expect(bar.state.slots[FORWARD]).toEqual({ shown: false, html: '' });
  });

  it('the keyboard lifts a visible bar by its height; the same event with the bar hidden changes nothing', () => {
    const { bar, events } = setUp();
    events.trigger('System.KeyboardVisibilityChanged', [true, 300]);
    expect(bar.state.keyboardOffset).toBe(0);
    bar.show();
    events.trigger('System.KeyboardVisibilityChanged', [true, 300]);
    expect(bar.state.keyboardOffset).toBe(300);
    // When the keyboard closes, the height that comes with the event is ignored, even a negative
    // one, and the offset returns to 0.
    events.trigger('System.KeyboardVisibilityChanged', [false, -52]);
    expect(bar.state.keyboardOffset).toBe(0);
  });

  describe('special letters', () => {
    // Registers one field for the given course and focuses it, so a test starts with that field as
    // the target of key taps. `tapKey` calls the function the bar has put on the context and then
    // lets the next turn run, where the letter is inserted.
    async function withField(language: string) {
      const s = setUp(language);
      const input = new FakeInput('answer');
      s.bar.registerInputForSpecialLettersVirtualKeys(
        input,
        () => input.value,
        (v) => (input.value = v),
      );
      input.focus();
      const all = [...(specialLettersByLanguage[language] ?? [])];
      // The cast holds for symbols in the course's own list; for another symbol the tap would pass
      // undefined.
      const key = (symbol: string) => all.find((d) => d.symbol === symbol) as SymbolDefinition;
      const tapKey = async (symbol: string) => {
        const addLetter = s.context.addLetterToCurrentInput as (
          d: SymbolDefinition,
          a: SymbolDefinition[],
        ) => void;
        addLetter(key(symbol), all);
        await vi.advanceTimersByTimeAsync(0);
      };
      return { ...s, input, tapKey };
    }

    // An accent key leaves its mark at the end, waiting for the next letter: "ca" becomes "ca´",
    // typing e gives "ca´e", and the pair is joined to "caé". A letter with no accented form drops
    // the mark, and another accent key replaces it.
    it.each([
      ['´ then e gives é', ['´'], 'e', 'é'],
      ['´ then E gives É', ['´'], 'E', 'É'],
      ['´ then b gives b', ['´'], 'b', 'b'],
      ['¨ then u gives ü', ['¨'], 'u', 'ü'],
      ['two taps on ´ leave one ´ at the end', ['´', '´'], '', '´'],
      ['´ then ¨ leaves only ¨ pending', ['´', '¨'], 'u', 'ü'],
    ])('Spanish course: %s', async (_n, keys, typed, expected) => {
      const { input, tapKey } = await withField('es');
      input.value = 'ca';
      for (const k of keys) await tapKey(k);
      if (typed) input.type(typed);
      expect(input.value).toBe('ca' + expected);
    });

    it('Spanish course: ´ followed by typing elsewhere in the text drops the trailing ´', async () => {
      const { input, tapKey } = await withField('es');
      input.value = 'cafe';
      await tapKey('´');
      // The text goes from "cafe´" to "cxafe´". The new letter does not follow the mark, so there
      // is nothing to join, and the waiting mark is removed instead of staying in the answer.
      input.type('x', 1);
      expect(input.value).toBe('cxafe');
    });

    it('a plain key appends its letter at the end and gives the field the focus back', async () => {
      const { bar, input, tapKey } = await withField('de');
      input.value = 'Stra';
      // Tapping a key takes the focus from the field. The letter must still reach it, and the
      // returned focus must stop the hiding that this blur started, hence the look at the row 300
      // ms later.
      input.fire('blur');
      await tapKey('ß');
      expect(input.value).toBe('Straß');
      await vi.advanceTimersByTimeAsync(300);
      expect(bar.state.keyRow.visible).toBe(true);
    });

    it('a letter typed between the key tap and the next turn is kept, the key letter after it', async () => {
      const { context, input } = await withField('de');
      input.value = 'sch';
      (context.addLetterToCurrentInput as (d: SymbolDefinition) => void)({ symbol: 'ö' });
      // Typed while the key's letter is still waiting. The insertion has to read the field on its
      // own turn; text taken at the tap would be "sch" and would wipe out the n.
      input.type('n');
      await vi.advanceTimersByTimeAsync(0);
      expect(input.value).toBe('schnö');
    });

    it('German course: focusing a registered field shows its keys at the top inset', async () => {
      const { bar } = await withField('de');
      expect(bar.state.keyRow).toMatchObject({ visible: true, top: 24 });
      expect(bar.state.keyRow.letters.map((l) => l.symbol)).toEqual(['ä', 'ö', 'ü', 'ß', 'é']);
    });

    it('English course: the key row is never shown', async () => {
      const { bar } = await withField('en');
      expect(bar.state.keyRow.visible).toBe(false);
    });

    it('a key tap while no registered field has the focus changes nothing', async () => {
      const { bar, context, input } = await withField('de');
      input.fire('blur');
      // Waits out the hiding delay; before it ends, a tap would still count for the field that has
      // just lost the focus.
      await vi.advanceTimersByTimeAsync(250);
      input.value = 'a';
      (context.addLetterToCurrentInput as (d: SymbolDefinition) => void)({ symbol: 'ä' });
      await vi.advanceTimersByTimeAsync(0);
      expect(input.value).toBe('a');
      expect(bar.state.keyRow.visible).toBe(false);
    });

    it('the row hides 250 ms after the field loses the focus, unless a registered field gains it meanwhile', async () => {
      const { bar, input } = await withField('de');
      const other = new FakeInput('other');
      bar.registerInputForSpecialLettersVirtualKeys(
        other,
        () => other.value,
        (v) => (other.value = v),
      );
      input.fire('blur');
      await vi.advanceTimersByTimeAsync(200);
      // Focus arrives at 200 ms, inside the delay. At 300 ms the hiding due at 250 would have
      // happened, so a row still visible shows that it was called off.
      other.focus();
      await vi.advanceTimersByTimeAsync(100);
      expect(bar.state.keyRow.visible).toBe(true);
      other.fire('blur');
      await vi.advanceTimersByTimeAsync(249);
      expect(bar.state.keyRow.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(bar.state.keyRow.visible).toBe(false);
    });

    it('reset ends the registrations: the field no longer reacts, and the row is left as it is', async () => {
      const { bar, input } = await withField('es');
      bar.reset();
      // Counts the listeners left on the field: a listener kept after a reset would go on reacting
      // for a screen that is gone.
      expect([input.count('focus'), input.count('blur'), input.count('input')]).toEqual([0, 0, 0]);
      expect(bar.state.keyRow.visible).toBe(true);
      bar.hideSpecialLettersVirtualKeys();
      expect(bar.state.keyRow.visible).toBe(false);
    });

    it('a second registration under the same id replaces the first one', async () => {
      const { bar, input } = await withField('de');
      const again = new FakeInput('answer');
      bar.registerInputForSpecialLettersVirtualKeys(
        again,
        () => again.value,
        (v) => (again.value = v),
      );
      // Registrations go by id, not by object. The old field must lose its listeners, or both
      // fields would answer to one id.
      expect(input.count('focus')).toBe(0);
      expect(again.count('focus')).toBe(1);
    });
  });
});
