import type { EventDispatcher } from '../EventDispatcher';

declare module '../events' {
  interface EventMap {
    'LayoutService.Launch.ready': [];
  }
}

/** Where the layout pass measures and writes; the browser version is `browserLayoutAdapter`. */
export interface LayoutAdapter {
  /** Runs `fn` once, when the page's load event comes (at once, on a later turn, when it has come already). */
  onPageLoaded(fn: () => void): void;
  windowSize(): { width: number; height: number };
  /** Outer height of the first matching element; 0 when none matches. */
  outerHeight(selector: string): number;
  /** Sets a style property of every matching element, in pixels. */
  setPixels(selector: string, property: string, value: number): void;
  /** Sets width and height of every matching element, in pixels. */
  setSize(selector: string, width: number, height: number): void;
  /** Every element that carries the attribute "react-to-inset-property". */
  insetElements(): InsetElement[];
  /** The same adapter reaching only the elements inside `root` (a view mounted after the pass). */
  within(root: unknown): LayoutAdapter;
}

export interface InsetElement {
  /** The attribute's value: the name of the style property to push down ("" for "top"). */
  property: string;
  /** The property's present value as the page computes it (for example "10px", "auto"). */
  currentValue(property: string): string;
  setPixels(property: string, value: number): void;
}

export interface LaunchOptions {
  triggerNotificationEvent?: boolean;
}

/** Selectors of the elements that the layout pass pushes below the status bar. */
export const LAYOUT_TARGETS = Object.freeze({
  paddedTabs: '.has-padding-top',
  baseTopBars: '.base-top-navigation',
  courseSelectionButtonContainer: '.base-top-navigation .course-selection-button-container',
  userMenuIconContainer: '.base-top-navigation .user-menu-icon-container',
  globalTopBar: '#globalTopNavigation',
  contentMenu: '#globalContentNavigation',
  progressStrip: '#globalTopNavigationProgressBar',
  viewsWithTopBar: '.has-top-navigation',
});

/** Windows narrower than this are phones; the others tablets. */
export const TABLET_MIN_WIDTH = 550;

export interface LayoutValues {
  paddedTabsTop: number;
  baseTopBarPadding: number;
  courseSelectionButtonPadding: number;
  userMenuIconPadding: number;
  globalTopBarPadding: number;
  contentMenuTop: number;
  progressStripTop: number;
  viewWithTopBarPadding: number;
}

/** The spacing table: what the pass sets, from the window's size, the top inset and the global bar's height. */
export function computeLayout(
  width: number,
  height: number,
  inset: number,
  topBarHeight: number,
): LayoutValues {
  return {
    paddedTabsTop: 0.1 * height + inset,
    baseTopBarPadding: inset,
    courseSelectionButtonPadding: inset - 5,
    userMenuIconPadding: inset - 10,
    globalTopBarPadding: inset,
    contentMenuTop: 0.088 * height + inset,
    progressStripTop: 0.086 * height + inset + 7,
    viewWithTopBarPadding: width < TABLET_MIN_WIDTH ? 0.13 * height + inset + 4 : topBarHeight + inset + 20,
  };
}

/** A style value read as a whole number of pixels; 0 when it has none. */
export function wholePixels(value: string): number {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

export interface LayoutServiceDeps {
  events: EventDispatcher;
  adapter: LayoutAdapter;
  /** The host's top window inset in page pixels (not a number when the placeholder was left unreplaced). */
  topWindowInset: number;
}

/**
 * One layout pass when the page has loaded: size the registered full-window
 * elements, announce the layout, and push the top elements below the status bar.
 */
export class LayoutService {
  private readonly categories: Record<string, string[]> = { scaleFull: [] };
  /** The values of the pass once it has run: views mounted later get the same writes. */
  private done: { values: LayoutValues; width: number; height: number } | undefined;

  constructor(private readonly deps: LayoutServiceDeps) {}

  launch(fn?: () => void, options: LaunchOptions = {}): void {
    const { triggerNotificationEvent = true } = options;
    this.deps.adapter.onPageLoaded(() => this.pass(fn, triggerNotificationEvent));
  }

  registerClasses(category: string, selectors: string[]): void {
    this.categories[category] = [...selectors];
  }

  notifyReady(): void {
    this.deps.events.trigger('LayoutService.Launch.ready');
  }

  /**
   * Gives the elements of a view mounted after the pass what the pass gave the
   * page's elements; before the pass, nothing (the pass reaches it then). Without an inset to add
   * (none, or not a number), its marked elements are not read: a read of a view mounted in its hidden
   * wrapper computes the whole view's styles in the task that mounts it, only to write them back.
   */
  applyWithin(root: unknown): void {
    if (!this.done) return;
    const { values, width, height } = this.done;
    const inset = this.deps.topWindowInset;
    this.write(this.deps.adapter.within(root), values, width, height, Number.isFinite(inset) && inset !== 0);
  }

  private pass(fn: (() => void) | undefined, notify: boolean): void {
    const { adapter, topWindowInset: inset } = this.deps;
    fn?.();
    const { width, height } = adapter.windowSize();
    for (const selector of this.categories.scaleFull ?? []) adapter.setSize(selector, width, height);
    if (notify) this.notifyReady();

    const values = computeLayout(width, height, inset, adapter.outerHeight(LAYOUT_TARGETS.globalTopBar));
    this.done = { values, width, height };
    this.write(adapter, values);
  }

  private write(
    adapter: LayoutAdapter,
    v: LayoutValues,
    width?: number,
    height?: number,
    moveMarked = true,
  ): void {
    const inset = this.deps.topWindowInset;
    if (width !== undefined && height !== undefined)
      for (const selector of this.categories.scaleFull ?? []) adapter.setSize(selector, width, height);
    // A value that is not a number (an inset left unreplaced) leaves the element as it was.
    const set = (selector: string, property: string, value: number) => {
      if (Number.isFinite(value)) adapter.setPixels(selector, property, value);
    };
    set(LAYOUT_TARGETS.paddedTabs, 'padding-top', v.paddedTabsTop);
    set(LAYOUT_TARGETS.baseTopBars, 'padding-top', v.baseTopBarPadding);
    set(LAYOUT_TARGETS.courseSelectionButtonContainer, 'padding-top', v.courseSelectionButtonPadding);
    set(LAYOUT_TARGETS.userMenuIconContainer, 'padding-top', v.userMenuIconPadding);
    set(LAYOUT_TARGETS.globalTopBar, 'padding-top', v.globalTopBarPadding);
    set(LAYOUT_TARGETS.contentMenu, 'top', v.contentMenuTop);
    set(LAYOUT_TARGETS.progressStrip, 'top', v.progressStripTop);
    set(LAYOUT_TARGETS.viewsWithTopBar, 'padding-top', v.viewWithTopBarPadding);
    if (!moveMarked) return;
    // Every marked element is read before any is moved, so that the page computes its styles once.
    const moves = adapter.insetElements().map((el) => {
      const property = el.property || 'top';
      return { el, property, value: wholePixels(el.currentValue(property)) + inset };
    });
    for (const { el, property, value } of moves) if (Number.isFinite(value)) el.setPixels(property, value);
  }
}

export function createLayoutService(deps: LayoutServiceDeps): LayoutService {
  return new LayoutService(deps);
}
