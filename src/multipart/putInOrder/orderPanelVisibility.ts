/**
 * The put-in-order panel's visibility routine, beside its view. When the placed list starts below
 * the top of the options panel (fixed above the bottom bar), the panel slides away; once the list
 * has come above the bottom bar, the panel slides back as the learner scrolls on, and the first
 * touch that ends beyond the reference scrolls once to show list and panel together. The panel
 * always fades in 250 ms after the routine runs. Layout is read when the routine runs, never while
 * scrolling.
 */
import { orderPanelOffset, orderReference, orderTouchEndScroll } from '../gestures/geometry';

export const SLIDE_MS = 250;
export const FADE_DELAY = 250;
const BOTTOM_BAR = '#globalBottomNavigation';

export interface OrderPanelElements {
  scroller: HTMLElement;
  panel: HTMLElement;
  list: HTMLElement;
}

export class OrderPanelVisibility {
  private stop: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly elements: () => OrderPanelElements | undefined) {}

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /** A new riddle: the panel goes transparent; half a second later the routine runs once placed. */
  prepare(): void {
    this.dispose();
    const el = this.elements();
    if (!el) return;
    el.panel.style.transition = 'none';
    el.panel.style.opacity = '0';
    this.later(500, () => {
      const atTop = el.scroller.scrollTop <= 0;
      // Not at the top: the screen scrolls up over 250 ms first.
      this.later(atTop ? 0 : 300, () => this.improveElementsVisibilityOnScrolling());
    });
  }

  improveElementsVisibilityOnScrolling(): void {
    this.unbind();
    const el = this.elements();
    if (!el) return;
    const { scroller, panel, list } = el;
    panel.style.transition = 'none';
    panel.style.transform = '';
    const panelRect = panel.getBoundingClientRect();
    const listTopOnScreen = list.getBoundingClientRect().top;
    const height = panelRect.height;
    const scrollAtMeasure = scroller.scrollTop;
    if (listTopOnScreen > panelRect.top) {
      const listTopInContent = listTopOnScreen + scrollAtMeasure;
      const bar = document.querySelector(BOTTOM_BAR)?.getBoundingClientRect().height ?? 0;
      const windowHeight = window.innerHeight;
      let reference: number | undefined;
      let scrolledOnce = false;
      requestAnimationFrame(() => {
        panel.style.transition = `transform ${SLIDE_MS}ms ease, opacity ${SLIDE_MS}ms ease`;
        panel.style.transform = `translateY(${height}px)`;
      });
      const onScroll = () => {
        const scroll = scroller.scrollTop;
        if (reference === undefined)
          reference = orderReference(listTopInContent - scroll, windowHeight, bar, scroll);
        panel.style.transition = `opacity ${SLIDE_MS}ms ease`;
        panel.style.transform = `translateY(${orderPanelOffset(height, scroll, reference)}px)`;
      };
      const onTouchEnd = () => {
        if (scrolledOnce || reference === undefined || scroller.scrollTop < reference) return;
        scrolledOnce = true;
        scroller.scrollTo({ top: orderTouchEndScroll(reference, bar, height), behavior: 'smooth' });
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      scroller.addEventListener('touchend', onTouchEnd, { passive: true });
      this.stop = () => {
        scroller.removeEventListener('scroll', onScroll);
        scroller.removeEventListener('touchend', onTouchEnd);
      };
    }
    this.later(FADE_DELAY, () => {
      panel.style.transition = `transform ${SLIDE_MS}ms ease, opacity ${SLIDE_MS}ms ease`;
      panel.style.opacity = '1';
    });
  }

  private unbind(): void {
    this.stop?.();
    this.stop = undefined;
  }

  dispose(): void {
    this.unbind();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
