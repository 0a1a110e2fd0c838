/**
 * The explaining jump of the global list: the options panel covers the lower part of the screen;
 * when the sentences start under it, one automatic scroll, made when the learner lifts the finger
 * after scrolling the sentence list up, shows that the sentences go on behind the panel.
 */
import { onBeforeUnmount, type Ref } from 'vue';
import type { JumpHandle } from './globalListCtrl';

export const JUMP_SCROLL_MS = 250;
/** Space added below the panel and the bar when the jump is made. */
export const JUMP_EXTRA = 30;

export interface JumpElements {
  /** The element that scrolls (the view's section). */
  scroller: () => HTMLElement | null;
  list: Ref<HTMLElement | null>;
  panel: () => HTMLElement | null;
  bar: () => HTMLElement | null;
}

export function useExplainingJump(handle: JumpHandle, elements: JumpElements): void {
  let remembered: number | undefined;
  let scrolling = false;
  let wanted = false;
  let made = false;
  let bound: HTMLElement | null = null;

  const barTop = () => window.innerHeight - (elements.bar()?.getBoundingClientRect().height ?? 0);

  function onScroll(): void {
    const scroller = bound;
    const list = elements.list.value;
    if (!scroller || !list) return;
    scrolling = true;
    if (list.getBoundingClientRect().top < barTop() && remembered === undefined)
      remembered = scroller.scrollTop;
    wanted = remembered !== undefined && scroller.scrollTop >= remembered;
  }

  function onTouchEnd(): void {
    const scroller = bound;
    if (scroller && scrolling && !made && wanted && remembered !== undefined) {
      const panel = elements.panel()?.getBoundingClientRect().height ?? 0;
      const bar = elements.bar()?.getBoundingClientRect().height ?? 0;
      scroller.scrollTo({ top: remembered + panel + bar + JUMP_EXTRA, behavior: 'smooth' });
      made = true;
    }
    scrolling = false;
  }

  function unbind(): void {
    bound?.removeEventListener('scroll', onScroll);
    bound?.removeEventListener('touchend', onTouchEnd);
    bound = null;
  }

  handle.setup = () => {
    unbind();
    remembered = undefined;
    wanted = false;
    made = false;
    scrolling = false;
    const scroller = elements.scroller();
    const list = elements.list.value;
    const panel = elements.panel();
    if (!scroller || !list || !panel) return false;
    const armed = list.getBoundingClientRect().top > panel.getBoundingClientRect().top;
    if (armed) {
      bound = scroller;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    }
    return armed;
  };
  handle.drop = () => {
    wanted = false;
  };

  onBeforeUnmount(() => {
    unbind();
    handle.setup = undefined;
    handle.drop = undefined;
  });
}
