import { FADE_MS, type Box, type DomToolkit } from '../dom/DomToolkit';
import { FadeQueues } from '../dom/fadeQueue';

export type RecordedCall =
  | { op: 'show' | 'hide' | 'finish'; selector: string }
  | { op: 'fadeIn' | 'fadeOut'; selector: string; durationMs: number }
  | { op: 'scrollTo' | 'animateScroll'; selector: string; top: number; durationMs: number }
  | { op: 'focus' | 'blur' | 'finishScroll'; selector: string };

/**
 * A page without a document, for tests: every selector names one element that
 * exists unless listed in `missing`; it records every call and keeps each
 * element's visibility, with fades that end on timers (drive them with fake
 * timers).
 */
export class RecordingDomToolkit implements DomToolkit {
  readonly calls: RecordedCall[] = [];
  readonly missing = new Set<string>();
  readonly boxes = new Map<string, Box>();
  /** Selectors that match several elements (a class), by the selectors of their members. */
  readonly groups = new Map<string, string[]>();
  /** Scroll offsets by selector; `scrollTo` and `animateScroll` set them. */
  readonly scrollOffsets = new Map<string, number>();
  /** The selector whose element holds the focus, if any. */
  focused: string | undefined;
  windowWidth = 400;
  windowHeight = 800;
  private readonly shown = new Set<string>();
  private readonly fades = new FadeQueues<string>({
    isShown: (s) => this.shown.has(s),
    begin: (s, kind) => {
      if (kind === 'in') this.shown.add(s);
    },
    settle: (s, kind) => {
      if (kind === 'in') this.shown.add(s);
      else this.shown.delete(s);
    },
  });

  constructor(options: { missing?: string[]; shown?: string[] } = {}) {
    for (const s of options.missing ?? []) this.missing.add(s);
    for (const s of options.shown ?? []) this.shown.add(s);
  }

  /** The calls as short lines ("fadeOut #a 250"), for compact expectations. */
  lines(filter?: (c: RecordedCall) => boolean): string[] {
    return this.calls
      .filter(filter ?? (() => true))
      .map((c) => ('durationMs' in c ? `${c.op} ${c.selector} ${c.durationMs}` : `${c.op} ${c.selector}`));
  }

  /** Whether a fade is running on the selector's element. */
  isFading(selector: string): boolean {
    return this.fades.isRunning(selector);
  }

  private keys(selector: string): string[] {
    const members = this.groups.get(selector) ?? [selector];
    return members.filter((s) => !this.missing.has(s));
  }

  exists(selector: string): boolean {
    return this.keys(selector).length > 0;
  }

  isShown(selector: string): boolean {
    const first = this.keys(selector)[0];
    return first !== undefined && this.shown.has(first);
  }

  show(selector: string): void {
    this.calls.push({ op: 'show', selector });
    for (const k of this.keys(selector)) {
      this.fades.finish(k);
      this.shown.add(k);
    }
  }

  hide(selector: string): void {
    this.calls.push({ op: 'hide', selector });
    for (const k of this.keys(selector)) {
      this.fades.finish(k);
      this.shown.delete(k);
    }
  }

  fadeIn(selector: string, durationMs = FADE_MS, done?: () => void): void {
    this.calls.push({ op: 'fadeIn', selector, durationMs });
    this.fades.fade(this.keys(selector), 'in', durationMs, done);
  }

  fadeOut(selector: string, durationMs = FADE_MS, done?: () => void): void {
    this.calls.push({ op: 'fadeOut', selector, durationMs });
    this.fades.fade(this.keys(selector), 'out', durationMs, done);
  }

  finish(selector: string): void {
    this.calls.push({ op: 'finish', selector });
    for (const k of this.keys(selector)) this.fades.finish(k);
  }

  measure(selector: string): Box | undefined {
    if (this.missing.has(selector)) return undefined;
    return this.boxes.get(selector) ?? { width: 0, height: 0, top: 0, left: 0 };
  }

  /** The box of the first member (of a group) that is shown, or of the selector itself when it is shown. */
  measureFirstVisible(selector: string): Box | undefined {
    const first = this.keys(selector).find((k) => this.shown.has(k));
    if (first === undefined) return undefined;
    return this.boxes.get(first) ?? { width: 0, height: 0, top: 0, left: 0 };
  }

  windowSize(): { width: number; height: number } {
    return { width: this.windowWidth, height: this.windowHeight };
  }

  scrollTo(selector: string, top: number, durationMs = 0): void {
    this.calls.push({ op: 'scrollTo', selector, top, durationMs });
    this.scrollOffsets.set(selector, top);
  }

  focus(selector: string): void {
    this.calls.push({ op: 'focus', selector });
    if (this.exists(selector)) this.focused = selector;
  }

  blur(selector: string): void {
    this.calls.push({ op: 'blur', selector });
    if (this.focused === selector) this.focused = undefined;
  }

  scrollOffset(selector: string): number {
    return this.scrollOffsets.get(selector) ?? 0;
  }

  animateScroll(selector: string, top: number, durationMs: number): void {
    this.calls.push({ op: 'animateScroll', selector, top, durationMs });
    this.scrollOffsets.set(selector, top);
  }

  finishScroll(selector: string): void {
    this.calls.push({ op: 'finishScroll', selector });
  }
}
