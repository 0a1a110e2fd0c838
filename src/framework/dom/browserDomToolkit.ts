import { FADE_MS, type Box, type DomToolkit } from './DomToolkit';
import { FadeQueues, type FadeKind } from './fadeQueue';
import type { LateParts } from './lateParts';

/** The view a selector reaches into (`[data-view="name"] …`), if it starts with a view's element and goes on. */
function viewReachedInto(selector: string): string | undefined {
  const match = /^\[data-view="((?:[^"\\]|\\.)*)"\]\s*\S/.exec(selector);
  return match ? match[1].replace(/\\(.)/g, '$1') : undefined;
}

/** How an element is displayed when shown: its `data-display` value, else "block". */
function shownDisplay(el: HTMLElement): string {
  return el.dataset.display || 'block';
}

/**
 * The document toolkit on the real page. Hidden means `display: none`; fades
 * animate the opacity alone (fading in, an animation from transparent, which
 * needs no layout first; fading out, a CSS transition) and settle on a timer, so
 * the end state never depends on an animation or transition event arriving.
 */
export class BrowserDomToolkit implements DomToolkit {
  private readonly fades: FadeQueues<HTMLElement>;
  /** The fade-in animations under way, cancelled when their fade settles. */
  private readonly fadesIn = new Map<HTMLElement, Animation>();
  /** The running scroll animations: element, target and the frame request. */
  private readonly scrolls = new Map<HTMLElement, { top: number; frame: number }>();

  /**
   * `mountView` mounts a view that was never shown yet (when its code is here), so that a
   * selector reaching into it (`[data-view="name"] .part`) finds its elements; `lateParts` mounts
   * the page's parts that a selector names (a window left out of the first render).
   */
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
    private readonly mountView: (viewName: string) => void = () => undefined,
    private readonly lateParts?: Pick<LateParts, 'reach'>,
  ) {
    this.fades = new FadeQueues<HTMLElement>({
      isShown: (el) => this.displayed(el),
      begin: (el, kind, durationMs) => {
        if (kind === 'in') {
          el.style.display = shownDisplay(el);
          // An animation from transparent: the page need not lay out the element first (as a
          // transition from a start value would ask), and it runs on the opacity alone.
          if (typeof el.animate === 'function') {
            el.style.opacity = '';
            const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], {
              duration: durationMs,
              easing: 'linear',
            });
            // Cancelled when the fade settles, which rejects its end promise: nobody waits on it.
            animation.finished?.catch(() => undefined);
            this.fadesIn.set(el, animation);
            return;
          }
          el.style.opacity = '0';
          void el.offsetWidth; // without animations: let the start value take effect before the transition
        }
        el.style.transition = `opacity ${durationMs}ms linear`;
        el.style.opacity = kind === 'in' ? '1' : '0';
      },
      settle: (el, kind: FadeKind) => {
        this.fadesIn.get(el)?.cancel();
        this.fadesIn.delete(el);
        el.style.transition = '';
        el.style.opacity = '';
        el.style.display = kind === 'in' ? shownDisplay(el) : 'none';
      },
    });
  }

  private all(selector: string): HTMLElement[] {
    this.reach(selector);
    return [...this.doc.querySelectorAll<HTMLElement>(selector)];
  }

  private first(selector: string): HTMLElement | null {
    this.reach(selector);
    return this.doc.querySelector<HTMLElement>(selector);
  }

  private reach(selector: string): void {
    this.lateParts?.reach(selector);
    const viewName = viewReachedInto(selector);
    if (viewName !== undefined) this.mountView(viewName);
  }

  private displayed(el: HTMLElement): boolean {
    if (el.style.display === 'none') return false;
    if (el.style.display) return true;
    return this.win.getComputedStyle(el).display !== 'none';
  }

  exists(selector: string): boolean {
    return this.first(selector) !== null;
  }

  isShown(selector: string): boolean {
    const el = this.first(selector);
    return el ? this.displayed(el) : false;
  }

  show(selector: string): void {
    for (const el of this.all(selector)) {
      this.fades.finish(el);
      el.style.display = shownDisplay(el);
    }
  }

  hide(selector: string): void {
    for (const el of this.all(selector)) {
      this.fades.finish(el);
      el.style.display = 'none';
    }
  }

  fadeIn(selector: string, durationMs = FADE_MS, done?: () => void): void {
    this.fades.fade(this.all(selector), 'in', durationMs, done);
  }

  fadeOut(selector: string, durationMs = FADE_MS, done?: () => void): void {
    this.fades.fade(this.all(selector), 'out', durationMs, done);
  }

  finish(selector: string): void {
    for (const el of this.all(selector)) this.fades.finish(el);
  }

  measure(selector: string): Box | undefined {
    const el = this.first(selector);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return {
      width: r.width,
      height: r.height,
      top: r.top + this.win.scrollY,
      left: r.left + this.win.scrollX,
    };
  }

  measureFirstVisible(selector: string): Box | undefined {
    for (const el of this.all(selector)) {
      if (el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        top: r.top + this.win.scrollY,
        left: r.left + this.win.scrollX,
      };
    }
    return undefined;
  }

  windowSize(): { width: number; height: number } {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  scrollTo(selector: string, top: number, durationMs = 0): void {
    const el = this.first(selector);
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    else el.scrollTop = top;
  }

  focus(selector: string): void {
    const el = this.first(selector);
    if (el && typeof el.focus === 'function') el.focus({ preventScroll: true });
  }

  blur(selector: string): void {
    for (const el of this.all(selector)) if (this.doc.activeElement === el) el.blur();
  }

  scrollOffset(selector: string): number {
    return this.first(selector)?.scrollTop ?? 0;
  }

  animateScroll(selector: string, top: number, durationMs: number): void {
    const el = this.first(selector);
    if (!el) return;
    this.endScroll(el);
    const from = el.scrollTop;
    const target = Math.max(0, top);
    if (durationMs <= 0 || typeof this.win.requestAnimationFrame !== 'function') {
      el.scrollTop = target;
      return;
    }
    const start = Date.now();
    const step = () => {
      const f = Math.min(1, (Date.now() - start) / durationMs);
      const eased = f < 0.5 ? 2 * f * f : 1 - (-2 * f + 2) ** 2 / 2;
      el.scrollTop = from + (target - from) * eased;
      if (f >= 1) {
        this.scrolls.delete(el);
        return;
      }
      const running = this.scrolls.get(el);
      if (running) running.frame = this.win.requestAnimationFrame(step);
    };
    this.scrolls.set(el, { top: target, frame: this.win.requestAnimationFrame(step) });
  }

  finishScroll(selector: string): void {
    const el = this.first(selector);
    if (el) this.endScroll(el);
  }

  private endScroll(el: HTMLElement): void {
    const running = this.scrolls.get(el);
    if (!running) return;
    this.win.cancelAnimationFrame(running.frame);
    this.scrolls.delete(el);
    el.scrollTop = running.top;
  }
}
