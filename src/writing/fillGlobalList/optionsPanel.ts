/**
 * The options panel of fill with a global list and the view's scrolls around it: the panel fades in
 * once the view's scroll position is known (arming the explaining jump first), a selected gap is
 * scrolled clear of the window's top and of the panel and bar, and after a wrong check the first
 * wrong gap is scrolled near the view's top. It reads the page through the document toolkit only.
 */
import { reactive } from 'vue';
import { idSelector } from '../../framework/dom/DomToolkit';
import type { WritingDom } from '../frame/WritingExerciseCtrl';

export const GLOBAL_LIST_VIEW = 'multipartExerciseFillSentencesWithGlobalList';
export const OPTIONS_PANEL_ID = `${GLOBAL_LIST_VIEW}_optionsPanel`;
const BOTTOM_BAR = '#globalBottomNavigation';
/** Margin kept between a selected gap and the window's top, and above the options panel. */
export const GAP_SCROLL_MARGIN = 70;
export const SCROLL_MS = 250;
/** After a wrong check the first wrong gap ends this far below the view's top. */
export const WRONG_GAP_OFFSET = 80;
/** The panel's fade-in and when the view's scroll position is noted after preparing. */
export const PANEL_FADE_DELAY = 250;
export const PANEL_SETUP_DELAY = 500;
export const PANEL_SETUP_SCROLLED_DELAY = 300;

/** The page's half of the explaining jump (the composable beside the view fills it). */
export interface JumpHandle {
  /** Arms the jump when the sentences start under the panel; answers whether it did. */
  setup?: () => boolean;
  /** A selection scrolled the view: a wanted jump is dropped. */
  drop?: () => void;
}

export function gapElementId(sentenceIndex: number, gapIndex: number): string {
  return `${GLOBAL_LIST_VIEW}_${sentenceIndex}_${gapIndex}`;
}

export interface OptionsPanelDeps {
  dom: WritingDom;
  /** The selector of the screen's scrolling view. */
  view: () => string;
  /** Runs `fn` later while the riddle that asked is open. */
  later(ms: number, fn: () => void): void;
}

export class OptionsPanel {
  /** The options panel is faded in (it starts transparent on every preparation). */
  readonly state = reactive({ visible: false });
  readonly jumpHandle: JumpHandle = {};

  constructor(private readonly deps: OptionsPanelDeps) {}

  hide(): void {
    this.state.visible = false;
  }

  /** Once the view has come to rest after preparing, the jump is armed and the panel fades in. */
  setUp(): void {
    const { dom, later } = this.deps;
    later(PANEL_SETUP_DELAY, () => {
      const atTop = dom.scrollOffset(this.deps.view()) <= 0;
      if (atTop) this.improveElementsVisibilityOnScrolling();
      else later(PANEL_SETUP_SCROLLED_DELAY, () => this.improveElementsVisibilityOnScrolling());
    });
  }

  /** Arms the explaining jump (the page's half), then fades the panel in. */
  improveElementsVisibilityOnScrolling(): void {
    this.jumpHandle.setup?.();
    this.deps.later(PANEL_FADE_DELAY, () => {
      this.state.visible = true;
    });
  }

  /** Scrolls a selected gap clear of the window's top and of the panel and bar; a wanted jump is dropped. */
  scrollGapIntoView(s: number, g: number): void {
    const { dom } = this.deps;
    const box = dom.measure(idSelector(gapElementId(s, g)));
    if (!box) return;
    const view = this.deps.view();
    const height = dom.windowSize().height;
    const bar = dom.measure(BOTTOM_BAR)?.height ?? 0;
    const panel = dom.measure(idSelector(OPTIONS_PANEL_ID))?.height ?? 0;
    const y = box.top;
    const current = dom.scrollOffset(view);
    let target: number | undefined;
    if (y < GAP_SCROLL_MARGIN) target = current - (GAP_SCROLL_MARGIN * 1.25 - y);
    else if (y > height - bar - panel - GAP_SCROLL_MARGIN)
      target = current + (y - (height - bar - panel - GAP_SCROLL_MARGIN * 1.25));
    if (target === undefined) return;
    dom.finishScroll(view);
    dom.animateScroll(view, Math.max(0, target), SCROLL_MS);
    this.jumpHandle.drop?.();
  }

  /** Scrolls a (wrong) gap to just below the view's top. */
  scrollGapNearTop(s: number, g: number): void {
    const { dom } = this.deps;
    const box = dom.measure(idSelector(gapElementId(s, g)));
    if (!box) return;
    const view = this.deps.view();
    dom.finishScroll(view);
    dom.animateScroll(view, Math.max(0, box.top + dom.scrollOffset(view) - WRONG_GAP_OFFSET), SCROLL_MS);
  }
}
