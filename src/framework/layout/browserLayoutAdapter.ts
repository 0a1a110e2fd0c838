/*
 * Gives the layout pass its page measurements and style writes through closures over one document,
 * window and search root. Selectors are looked up afresh on each call beneath that root, while
 * load state and window size belong to the whole page.
 */
import type { InsetElement, LayoutAdapter } from './LayoutService';

/** The layout pass's measurements and writes on the real page. */
export function browserLayoutAdapter(
  doc: Document = document,
  win: Window = window,
  root: ParentNode = doc,
): LayoutAdapter {
  const px = (value: number) => `${value}px`;
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
  return {
    onPageLoaded(fn) {
      // The load event may already be past here, and a listener would then wait forever. The
      // timeout still keeps fn out of the current call.
      if (doc.readyState === 'complete') setTimeout(fn, 0);
      else win.addEventListener('load', () => fn(), { once: true });
    },
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    outerHeight(selector) {
      const el = root.querySelector<HTMLElement>(selector);
      return el ? el.getBoundingClientRect().height : 0;
    },
    setPixels(selector, property, value) {
      if (!Number.isFinite(value)) return;
      for (const el of all(selector)) el.style.setProperty(property, px(value));
    },
    setSize(selector, width, height) {
      for (const el of all(selector)) {
        el.style.width = px(width);
        el.style.height = px(height);
      }
    },
    insetElements(): InsetElement[] {
      return all('[react-to-inset-property]').map((el) => ({
        property: el.getAttribute('react-to-inset-property') ?? '',
        currentValue: (property) => win.getComputedStyle(el).getPropertyValue(property),
        setPixels: (property, value) => {
          if (Number.isFinite(value)) el.style.setProperty(property, px(value));
        },
      }));
    },
    // The new root's own element is not matched by selectors, just its descendants.
    within: (inner) => browserLayoutAdapter(doc, win, inner as ParentNode),
  };
}
