import { reactive } from 'vue';
import type { ApplicationContextRecord } from '../context';
import type { EventDispatcher } from '../EventDispatcher';

/** One key of the special-letter row. */
export interface SpecialLetterKey {
  /** The key's label and the character it inserts. */
  symbol: string;
  /** True for an accent key that composes with the next letter typed. */
  isAccent?: true;
  /** Accent keys: the letter typed after the accent mapped to the composed letter. */
  allowedFor?: Readonly<Record<string, string>>;
}

declare module '../events' {
  interface EventMap {
    /** Whether the soft keyboard is visible, and its height in page pixels. */
    'System.KeyboardVisibilityChanged': [isKeyboardVisible: boolean, keyboardHeight: number];
  }
}

export const BUTTONS = Object.freeze({ BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 } as const);
export type BarButton = (typeof BUTTONS)[keyof typeof BUTTONS];

export const ICONS = Object.freeze({
  DONE: 'button-icon-done',
  FORWARD: 'button-icon-forward',
  NEXT: 'button-icon-next',
  PREVIOUS: 'button-icon-previous',
  BACKSPACE: 'button-icon-backspace',
  ADD: 'button-icon-add',
  EYE: 'button-icon-eye',
  REVERT: 'button-icon-revert',
  RESET: 'button-icon-reset',
} as const);
export type BarIcon = (typeof ICONS)[keyof typeof ICONS];

export interface ButtonOptions {
  icon?: BarIcon | null;
  isPrimary?: boolean;
  position?: 'left' | 'right' | null;
}

/** A layout slot: invisible, it holds the content and is measured to place the visible copy. */
export interface LayoutSlotState {
  shown: boolean;
  html: string;
}

/** The visible copy of a slot, the button the learner sees and taps. */
export interface CopyState {
  /** Whether the copy counts as shown (the bar's own mark). */
  visible: boolean;
  /** Whether the copy is on screen (false once its fade-out is over). */
  displayed: boolean;
  fadingOut: boolean;
  html: string;
  contentVisible: boolean;
  primary: boolean;
  left: number;
  width: number;
  height: number;
  /** Counts the appearances, so that the grow-in animation restarts each time. */
  appearances: number;
}

/** A text field that can use the special-letter keys. */
export interface SpecialLettersInput {
  id: string;
  focus(): void;
  addEventListener(type: 'focus' | 'blur' | 'input', listener: () => void): void;
  removeEventListener(type: 'focus' | 'blur' | 'input', listener: () => void): void;
}

/** Measurements and page-wide effects the bar needs from the page. */
export interface BottomBarPage {
  /** Outer size of a layout slot as the page lays it out now. */
  measureSlot(button: BarButton): { width: number; height: number };
  screenWidth(): number;
  /** Adds or removes "bottom-navigation-is-open" on every element of the class "fixed-at-bottom". */
  setFixedAtBottomOpen(open: boolean): void;
}

export interface BottomBarDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  page: BottomBarPage;
  /** The special-letter keys of the open course's destination language (empty without a course). */
  specialLetters: () => readonly SpecialLetterKey[];
  topWindowInset: () => number;
  sanitize: (html: string) => string;
  onSanitizerArrival?: (fn: () => void) => void;
  safeApply?: (fn: () => void) => void;
}

interface InputEntry {
  input: SpecialLettersInput;
  getFn: () => string | null | undefined;
  setFn: (value: string) => void;
  focused: boolean;
  blurTimer: ReturnType<typeof setTimeout> | undefined;
  onFocus: () => void;
  onBlur: () => void;
  onInput: () => void;
}

const SLOTS: readonly BarButton[] = [BUTTONS.BUTTON_BACK, BUTTONS.BUTTON_MAIN, BUTTONS.BUTTON_FORWARD];
const REFLECTION_DELAY = 50;
const CONTENT_DELAY = 550;
const MOVE_DELAY = 50;
const FADE_OUT = 250;
const BLUR_DELAY = 250;

function emptyCopy(): CopyState {
  return {
    visible: false,
    displayed: false,
    fadingOut: false,
    html: '',
    contentVisible: false,
    primary: false,
    left: 0,
    width: 0,
    height: 0,
    appearances: 0,
  };
}

/**
 * The one bar of action buttons at the bottom of the screen (back, main and
 * forward slots) and the row of special-letter keys at the top. Every
 * operation returns the bar, so that calls chain; slot changes made in one
 * turn are placed and animated once, 50 ms later.
 */
export class GlobalBottomNavigation {
  readonly BUTTONS = BUTTONS;
  readonly ICONS = ICONS;

  readonly state = reactive({
    visible: false,
    /** The keyboard's height while it lifts the bar, else 0. */
    keyboardOffset: 0,
    slots: {
      1: { shown: false, html: '' },
      2: { shown: false, html: '' },
      3: { shown: false, html: '' },
    } as Record<BarButton, LayoutSlotState>,
    copies: { 1: emptyCopy(), 2: emptyCopy(), 3: emptyCopy() } as Record<BarButton, CopyState>,
    keyRow: { visible: false, top: 0, letters: [] as SpecialLetterKey[] },
  });

  private readonly taps: Record<BarButton, (() => void) | undefined> = {
    1: undefined,
    2: undefined,
    3: undefined,
  };
  private pendingReset = false;
  private reflectionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly copyTimers: Record<BarButton, Array<ReturnType<typeof setTimeout>>> = {
    1: [],
    2: [],
    3: [],
  };
  private readonly inputs = new Map<string, InputEntry>();
  private readonly pendingAccents = new Map<string, SpecialLetterKey | undefined>();
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: BottomBarDeps) {
    this.later = deps.safeApply ?? ((fn) => deps.context.safeApply(fn));
    deps.context.addLetterToCurrentInput = (symbolDefinition: SpecialLetterKey, all?: SpecialLetterKey[]) =>
      this.addLetterToCurrentInput(symbolDefinition, all);
    deps.events.callback('System.KeyboardVisibilityChanged', (isVisible, height) =>
      this.onKeyboardVisibilityChanged(isVisible, height),
    );
  }

  show(): this {
    this.state.visible = true;
    this.deps.page.setFixedAtBottomOpen(true);
    return this;
  }

  hide(resetOnHide = false): this {
    this.state.visible = false;
    this.deps.page.setFixedAtBottomOpen(false);
    if (resetOnHide) this.reset();
    return this;
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  reset(): this {
    this.hideButton(BUTTONS.BUTTON_BACK, true);
    this.hideButton(BUTTONS.BUTTON_MAIN, true);
    this.hideButton(BUTTONS.BUTTON_FORWARD, true);
    for (const [id, entry] of this.inputs) {
      clearTimeout(entry.blurTimer);
      entry.input.removeEventListener('focus', entry.onFocus);
      entry.input.removeEventListener('blur', entry.onBlur);
      entry.input.removeEventListener('input', entry.onInput);
      this.pendingAccents.delete(id);
    }
    this.inputs.clear();
    this.pendingReset = true;
    return this;
  }

  setButton(button: BarButton, text: string, fn: () => void, options: ButtonOptions = {}): this {
    this.pendingReset = false;
    const primary = button === BUTTONS.BUTTON_MAIN || options.isPrimary === true;
    const slot = this.state.slots[button];
    const html = this.buttonContent(button, text ?? '', options);
    slot.html = html;
    // A label set before the sanitiser arrived is its text alone: it becomes rich when it arrives.
    this.deps.onSanitizerArrival?.(() => {
      if (slot.html !== html) return;
      slot.html = this.buttonContent(button, text ?? '', options);
      this.requestReflection();
    });
    slot.shown = true;
    this.state.copies[button].primary = primary;
    this.taps[button] = fn;
    this.requestReflection();
    return this;
  }

  showButton(button: BarButton): this {
    this.pendingReset = false;
    this.state.slots[button].shown = true;
    this.requestReflection();
    return this;
  }

  hideButton(button: BarButton, reset = false): this {
    const slot = this.state.slots[button];
    slot.shown = false;
    if (reset && this.pendingReset) slot.html = '';
    this.requestReflection();
    return this;
  }

  /** A tap on a visible button: its function runs on the next turn. */
  tap(button: BarButton): void {
    const fn = this.taps[button];
    if (fn) this.later(() => fn());
  }

  registerInputForSpecialLettersVirtualKeys(
    input: SpecialLettersInput,
    getFn: () => string | null | undefined,
    setFn: (value: string) => void,
  ): this {
    const id = input.id;
    const previous = this.inputs.get(id);
    if (previous) this.unregister(previous);
    const entry: InputEntry = {
      input,
      getFn,
      setFn,
      focused: false,
      blurTimer: undefined,
      onFocus: () => this.onInputFocus(entry),
      onBlur: () => this.onInputBlur(entry),
      onInput: () => this.onInputTyping(entry),
    };
    this.inputs.set(id, entry);
    input.addEventListener('focus', entry.onFocus);
    input.addEventListener('blur', entry.onBlur);
    input.addEventListener('input', entry.onInput);
    return this;
  }

  hideSpecialLettersVirtualKeys(): this {
    this.state.keyRow.visible = false;
    return this;
  }

  /**
   * A tap on a key of the row: the letter goes to the end of the focused field's value. The value is
   * read when the letter is stored, on the next turn, so that a letter typed in between is kept.
   */
  addLetterToCurrentInput(symbolDefinition: SpecialLetterKey, all: readonly SpecialLetterKey[] = []): void {
    const entry = [...this.inputs.values()].find((e) => e.focused);
    if (!entry) return;
    const id = entry.input.id;
    this.later(() => {
      this.pendingAccents.delete(id);
      let next = entry.getFn() ?? '';
      if (symbolDefinition.isAccent) {
        this.pendingAccents.set(id, symbolDefinition);
        for (const accent of all) if (accent.isAccent) next = next.split(accent.symbol).join('');
      }
      entry.setFn(next + symbolDefinition.symbol);
    });
    entry.input.focus();
  }

  private unregister(entry: InputEntry): void {
    clearTimeout(entry.blurTimer);
    entry.input.removeEventListener('focus', entry.onFocus);
    entry.input.removeEventListener('blur', entry.onBlur);
    entry.input.removeEventListener('input', entry.onInput);
  }

  private onInputFocus(entry: InputEntry): void {
    for (const e of this.inputs.values()) {
      clearTimeout(e.blurTimer);
      e.blurTimer = undefined;
      e.focused = e === entry;
    }
    const letters = this.deps.specialLetters();
    if (letters.length > 0) {
      const inset = this.deps.topWindowInset();
      this.state.keyRow.letters = [...letters];
      this.state.keyRow.top = Number.isFinite(inset) ? inset : 0;
      this.state.keyRow.visible = true;
    }
  }

  private onInputBlur(entry: InputEntry): void {
    clearTimeout(entry.blurTimer);
    entry.blurTimer = setTimeout(() => {
      entry.blurTimer = undefined;
      this.state.keyRow.visible = false;
      if (this.inputs.get(entry.input.id) === entry) entry.focused = false;
      this.pendingAccents.delete(entry.input.id);
    }, BLUR_DELAY);
  }

  private onInputTyping(entry: InputEntry): void {
    const accent = this.pendingAccents.get(entry.input.id);
    if (!accent) return;
    const value = entry.getFn() ?? '';
    const chars = [...value];
    const n = chars.length;
    if (n >= 2 && chars[n - 2] === accent.symbol) {
      const last = chars[n - 1];
      chars.splice(n - 2, 2, accent.allowedFor?.[last] ?? last);
      entry.setFn(chars.join(''));
    } else if (n >= 1 && chars[n - 1] === accent.symbol) {
      // Typed somewhere else in the text: the trailing accent is dropped.
      chars.pop();
      entry.setFn(chars.join(''));
    }
  }

  private onKeyboardVisibilityChanged(isVisible: boolean, height: number): void {
    if (!this.state.visible) return;
    this.state.keyboardOffset = isVisible && Number.isFinite(height) ? Math.max(0, height) : 0;
  }

  private buttonContent(button: BarButton, text: string, options: ButtonOptions): string {
    const label = text ? this.deps.sanitize(text) : '';
    if (!options.icon) return label;
    const defaultSide = button === BUTTONS.BUTTON_BACK ? 'left' : 'right';
    const side = label ? (options.position ?? defaultSide) : '';
    const img = `<img src="images/ui/${options.icon}-black.png" alt=""${side ? ` class="${side}"` : ''}>`;
    return button === BUTTONS.BUTTON_BACK ? img + label : label + img;
  }

  private requestReflection(): void {
    clearTimeout(this.reflectionTimer);
    this.reflectionTimer = setTimeout(() => {
      this.reflectionTimer = undefined;
      this.reflect();
    }, REFLECTION_DELAY);
  }

  private reflect(): void {
    const W = this.deps.page.screenWidth();
    for (const button of SLOTS) {
      const slot = this.state.slots[button];
      const copy = this.state.copies[button];
      if (!slot.shown) {
        if (copy.visible) this.fadeOut(button);
        continue;
      }
      const { width: w, height: h } = this.deps.page.measureSlot(button);
      const left = copy.primary ? (W - w) / 2 : button === BUTTONS.BUTTON_FORWARD ? W - w - 10 : 10;
      if (!copy.visible) this.appear(button, slot.html, left, w, h);
      else this.transform(button, slot.html, left, w, h);
    }
  }

  private schedule(button: BarButton, ms: number, fn: () => void): void {
    this.copyTimers[button].push(setTimeout(fn, ms));
  }

  private clearCopyTimers(button: BarButton): void {
    for (const t of this.copyTimers[button]) clearTimeout(t);
    this.copyTimers[button] = [];
  }

  private appear(button: BarButton, html: string, left: number, w: number, h: number): void {
    this.clearCopyTimers(button);
    const copy = this.state.copies[button];
    copy.html = html;
    copy.contentVisible = false;
    copy.width = w;
    copy.height = h;
    copy.left = left;
    copy.fadingOut = false;
    copy.displayed = true;
    copy.appearances++;
    copy.visible = true;
    this.schedule(button, CONTENT_DELAY, () => (copy.contentVisible = true));
  }

  private transform(button: BarButton, html: string, left: number, w: number, h: number): void {
    const copy = this.state.copies[button];
    if (copy.html === html && copy.contentVisible && copy.left === left && copy.width === w) return;
    this.clearCopyTimers(button);
    copy.contentVisible = false;
    copy.width = w;
    copy.height = h;
    this.schedule(button, MOVE_DELAY, () => {
      copy.left = left;
      copy.html = html;
      this.schedule(button, CONTENT_DELAY, () => (copy.contentVisible = true));
    });
  }

  private fadeOut(button: BarButton): void {
    this.clearCopyTimers(button);
    const copy = this.state.copies[button];
    copy.visible = false;
    copy.fadingOut = true;
    this.schedule(button, FADE_OUT, () => {
      copy.fadingOut = false;
      copy.displayed = false;
    });
  }
}

export function createGlobalBottomNavigation(deps: BottomBarDeps): GlobalBottomNavigation {
  return new GlobalBottomNavigation(deps);
}
