// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ApplicationContextRecord } from '../context';
import { createEventDispatcher } from '../EventDispatcher';
import { LANGUAGE_DEFINITIONS } from '../../language/corpus/definitions';
import { FakeBackKey } from '../testing/barFakes';
import { BUTTONS, createGlobalBottomNavigation } from './GlobalBottomNavigation';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import GlobalBottomNavigationView from './GlobalBottomNavigationView.vue';
import { createGlobalTopNavigation } from './GlobalTopNavigation';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import GlobalTopNavigationView from './GlobalTopNavigationView.vue';

/**
 * The letters come from the real corpus, so the key row tests below also depend on the German list
 * and its order.
 */
const { specialLettersByLanguage } = LANGUAGE_DEFINITIONS;

/**
 * Deferred work goes through a timer, so under the fake timers it waits until a test advances the
 * clock. `void` drops the timer handle, as the context's functions return nothing.
 */
const later = (fn: () => void) => void setTimeout(fn, 0);
/**
 * A new record for each bar: the top bar's constructor writes its menu and its item selection into
 * the context it gets, so a shared record would carry one test's bar into the next.
 */
const context = (): ApplicationContextRecord => ({ safeApply: later, onNewThread: later });

describe('bar components', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the bottom bar shows the reflected copy, whose tap runs the slot function', async () => {
    const bar = createGlobalBottomNavigation({
      context: context(),
      events: createEventDispatcher(false),
      page: {
        measureSlot: () => ({ width: 100, height: 40 }),
        screenWidth: () => 400,
        setFixedAtBottomOpen: () => {},
      },
      specialLetters: () => specialLettersByLanguage.de,
      topWindowInset: () => 0,
      sanitize: (h) => h,
    });
    const wrapper = mount(GlobalBottomNavigationView, { props: { bar }, attachTo: document.body });
    const fn = vi.fn();
    bar.setButton(BUTTONS.BUTTON_MAIN, 'Check', fn).show();
    // Time has to pass before the tick: timers change the bar's state first, then Vue patches the
    // DOM, and only then can the copy be looked up.
    await vi.advanceTimersByTimeAsync(50);
    await nextTick();
    // The fake page gives a slot of 100 on a screen of 400, so the offset expected below is (400 -
    // 100) / 2 = 150, which centres the copy.
    const copy = wrapper.get('#globalBottomNavigationReflectedMainButton');
    // Placed and sized by transforms: the copy moves by translation, its pill stretches between two round ends.
    expect(copy.attributes('style')).toContain('transform: translateX(150px)');
    expect(copy.attributes('style')).not.toContain('left:');
    // The middle's stretch and the second end's offset are expected to be the same 52; they have
    // to change together or the pill's parts no longer meet.
    expect(copy.get('.pill-middle').attributes('style')).toContain('transform: scaleX(52)');
    expect(copy.findAll('.pill-end')[1].attributes('style')).toContain('transform: translateX(52px)');
    expect(copy.classes()).toContain('primary');
    await copy.trigger('click');
    // Advancing by 0 runs the timers already due, such as one set by `later`; a tap handed on
    // through the context has not reached `fn` before that.
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(wrapper.get('#globalBottomNavigation').classes()).toContain('visible');
    // Unmounting takes the attached markup out of the document, so its ids cannot be found by a
    // later test.
    wrapper.unmount();
  });

  it('a copy showing its icon alone is named by the icon; a copy with words keeps its words as its name', async () => {
    const bar = createGlobalBottomNavigation({
      context: context(),
      events: createEventDispatcher(false),
      page: {
        measureSlot: () => ({ width: 100, height: 40 }),
        screenWidth: () => 400,
        setFixedAtBottomOpen: () => {},
      },
      specialLetters: () => [],
      topWindowInset: () => 0,
      sanitize: (h) => h,
    });
    // Returns the key in brackets, so the assertions show which key was asked for, whatever any
    // language's wording is.
    const t = (key: string) => `[${key}]`;
    const wrapper = mount(GlobalBottomNavigationView, { props: { bar, t }, attachTo: document.body });
    bar
      .setButton(BUTTONS.BUTTON_BACK, '', () => {}, { icon: bar.ICONS.BACKSPACE })
      .setButton(BUTTONS.BUTTON_MAIN, 'Next', () => {}, { icon: bar.ICONS.NEXT })
      .setButton(BUTTONS.BUTTON_FORWARD, '', () => {}, { icon: bar.ICONS.FORWARD })
      .show();
    await vi.advanceTimersByTimeAsync(50);
    await nextTick();
    const name = (slot: string) =>
      wrapper.get(`#globalBottomNavigationReflected${slot}Button`).attributes('aria-label');
    // The name follows the icon and not the slot. `undefined` means the attribute is absent, which
    // leaves the visible word "Next" as the button's name.
    expect([name('Back'), name('Main'), name('Forward')]).toEqual([
      '[a11yRemoveLast]',
      undefined,
      '[a11yNext]',
    ]);
    wrapper.unmount();
  });

  it('the key row marks the ß key so that it is not shown in capitals', async () => {
    const bar = createGlobalBottomNavigation({
      context: context(),
      events: createEventDispatcher(false),
      page: {
        measureSlot: () => ({ width: 0, height: 0 }),
        screenWidth: () => 0,
        setFixedAtBottomOpen: () => {},
      },
      specialLetters: () => specialLettersByLanguage.de,
      topWindowInset: () => 0,
      sanitize: (h) => h,
    });
    const wrapper = mount(GlobalBottomNavigationView, { props: { bar } });
    const input = document.createElement('input');
    input.id = 'answer';
    document.body.append(input);
    bar.registerInputForSpecialLettersVirtualKeys(
      input,
      () => input.value,
      (v) => (input.value = v),
    );
    // The event is dispatched by hand, so the listener runs without the input having to take real
    // focus.
    input.dispatchEvent(new Event('focus'));
    await nextTick();
    const keys = wrapper.findAll('#specialCharactersButtonsContainer button');
    // Each pair is the key's letter and whether it carries the class. Only ß does, because
    // capitals set by CSS would turn it into "SS", while ä simply becomes Ä.
    expect(keys.map((k) => [k.text(), k.classes().includes('eszett')])).toEqual([
      ['ä', false],
      ['ö', false],
      ['ü', false],
      ['ß', true],
      ['é', false],
    ]);
    // The test put the input into the document itself, outside the mounted component, so it has to
    // take it out itself.
    input.remove();
  });

  it('the top bar hides the menu icons while the menu is disabled, and its blocker does the back key', async () => {
    const backKey = new FakeBackKey();
    const bar = createGlobalTopNavigation({
      context: context(),
      events: createEventDispatcher(false),
      backKey,
      page: { barOuterHeight: () => 60 },
      sanitize: (h) => h,
    });
    const wrapper = mount(GlobalTopNavigationView, { props: { bar } });
    // The menu starts enabled, so it has to be disabled first; it is enabled again before the tap
    // below, since a tap on the menu button does nothing while the menu is disabled.
    bar.disableContentNavigation();
    await nextTick();
    expect(wrapper.find('#globalTopNavigationContentNavigationButton svg').exists()).toBe(false);
    bar.enableContentNavigation();
    await nextTick();
    await wrapper.get('#globalTopNavigationContentNavigationButton').trigger('click');
    expect(wrapper.get('#globalContentNavigation').classes()).toContain('open');
    // Opening the menu stashed its own closing function with the back key, so the blocker's tap
    // closes the menu by way of the back key and not directly.
    await wrapper.get('#globalTopNavigationBlocker').trigger('click');
    // No timer is advanced here: closing clears `menuOpen` at once, and only the blocker's
    // fade-out waits for its 250 ms.
    expect(bar.state.menuOpen).toBe(false);
    wrapper.unmount();
  });
});
