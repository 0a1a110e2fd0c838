/**
 * The one door through which services and controllers reach the page's
 * elements. Elements are named by CSS selectors; an operation acts on every
 * element that the selector matches. Tests use `RecordingDomToolkit`.
 */

/** Length of the page's standard fades, in milliseconds. */
export const FADE_MS = 250;

export interface Box {
  width: number;
  height: number;
  /** Offset from the top of the document. */
  top: number;
  /** Offset from the left of the document. */
  left: number;
}

export interface DomToolkit {
  exists(selector: string): boolean;
  /** Whether the first matching element is displayed. */
  isShown(selector: string): boolean;
  /** Shows the elements at once; a fade still running on them is completed first. */
  show(selector: string): void;
  /** Hides the elements at once; a fade still running on them is completed first. */
  hide(selector: string): void;
  /**
   * Fades the elements in. Fades of one element run one after another: a fade
   * asked for while another runs waits for it. `done` runs once, when every
   * matched element has finished (at once when nothing matches).
   */
  fadeIn(selector: string, durationMs?: number, done?: () => void): void;
  fadeOut(selector: string, durationMs?: number, done?: () => void): void;
  /** Completes at once any fade still running on the elements (its `done` runs) and drops their queued fades. */
  finish(selector: string): void;
  /** Size and document offset of the first matching element, or none. */
  measure(selector: string): Box | undefined;
  /** Size and document offset of the first matching element that is displayed, or none. */
  measureFirstVisible(selector: string): Box | undefined;
  windowSize(): { width: number; height: number };
  /** Scrolls the first matching element's content to `top` pixels. */
  scrollTo(selector: string, top: number, durationMs?: number): void;
  /** Gives the first matching element the focus (without scrolling it into view). */
  focus(selector: string): void;
  /** Takes the focus from every matching element that holds it. */
  blur(selector: string): void;
  /** The first matching element's current scroll offset from its top, 0 when nothing matches. */
  scrollOffset(selector: string): number;
  /**
   * Scrolls the first matching element's content to `top` pixels over `durationMs`, eased; a
   * scroll animation still running on that element is brought to its end first.
   */
  animateScroll(selector: string, top: number, durationMs: number): void;
  /** Brings a running scroll animation of the first matching element to its end at once. */
  finishScroll(selector: string): void;
}

/** Selector of the element of a view: the element that carries the view's name in `data-view`. */
export function viewSelector(viewName: string): string {
  return `[data-view="${viewName.replace(/["\\]/g, (c) => `\\${c}`)}"]`;
}

/** Selector of the element with the given id. */
export function idSelector(id: string): string {
  return `[id="${id.replace(/["\\]/g, (c) => `\\${c}`)}"]`;
}
