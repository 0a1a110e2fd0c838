import { reactive } from 'vue';
import { putRichText } from '../ui/keptRichText';
import type { ApplicationContextRecord } from '../context';
import type { EventDispatcher } from '../EventDispatcher';
import '../navigation/events';

/** A line of the content menu; each state question is asked whenever the menu is drawn. */
export interface ContentNavigationItem {
  text: string;
  action: () => void;
  isActive?: () => boolean;
  isSemiLocked?: () => boolean;
  isStarted?: () => boolean;
  isCompleted?: () => boolean;
  isSolutionShown?: () => boolean;
  isSeparated?: () => boolean;
}

export interface ContentNavigationModel {
  /** Whether the menu is enabled. */
  visible: boolean;
  items: ContentNavigationItem[];
  title: string | null;
}

export type ProgressSegmentClass = 'green' | 'yellow' | 'red' | 'current' | 'none';

export interface ProgressBarRecord {
  quantity: number;
  clss: ProgressSegmentClass | string;
}

export interface ProgressSegment {
  clss: string;
  /** Share of the strip's width, per cent. */
  width: number;
}

export interface TopBarBackKey {
  stashCurrentBackFunction(fn: (() => void) | undefined): unknown;
  unstashBackFunction(ownFn?: () => void): unknown;
  /** The back key on a later turn, only if `stillMeant` then holds. */
  invokeBackFunction(stillMeant?: () => boolean): unknown;
}

export interface TopBarPage {
  /** The bar's outer height, inset included. */
  barOuterHeight(): number;
}

export interface TopBarDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  backKey: TopBarBackKey;
  page: TopBarPage;
  sanitize: (html: string) => string;
  onSanitizerArrival?: (fn: () => void) => void;
  safeApply?: (fn: () => void) => void;
}

const SHOW_DELAY = 25;
const FADE_OUT = 250;
const STRIP_PLACEMENT = 500;
const FLASH = 2500;
export const TITLE_SCROLL_THRESHOLD = 70;

/**
 * The one bar at the top of the screen for content the learner works
 * through: back or close button, title with badge, content menu, segmented
 * progress strip and the praise flash. Every operation returns the bar.
 */
export class GlobalTopNavigation {
  readonly state = reactive({
    visible: false,
    subtleMode: false,
    backIsClose: false,
    titleHtml: '',
    badgeHtml: null as string | null,
    titleHidden: false,
    menuOpen: false,
    blocker: { visible: false, fadingOut: false },
    progress: { visible: false, segments: [] as ProgressSegment[], top: null as number | null },
    flash: { visible: false, html: '', icon: '' },
  });
  readonly menu: ContentNavigationModel;

  private backFn: (() => void) | undefined;
  private titleOnlyOnScroll = false;
  private blockerTimer: ReturnType<typeof setTimeout> | undefined;
  private stripTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: TopBarDeps) {
    this.later = deps.safeApply ?? ((fn) => deps.context.safeApply(fn));
    this.menu = reactive({ visible: true, items: [], title: null }) as ContentNavigationModel;
    deps.context.globalContentNavigation = this.menu;
    deps.context.selectGlobalContentNavigationItem = (fn: () => void) =>
      this.selectGlobalContentNavigationItem(fn);
    const close = () => this.closeMenu();
    deps.events.callback('ViewsOrchestrator.Navigation.forward', close);
    deps.events.callback('ViewsOrchestrator.Navigation.back', close);
  }

  show(): this {
    // Later than a hide made in the same turn by the screen being left.
    setTimeout(() => (this.state.visible = true), SHOW_DELAY);
    return this;
  }

  hide(): this {
    this.state.visible = false;
    this.state.subtleMode = false;
    return this;
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  setBackFunction(backFn: () => void, asCloseIcon = false): this {
    this.backFn = backFn;
    this.state.backIsClose = asCloseIcon;
    return this;
  }

  /** A tap on the bar's back button. */
  tapBack(): void {
    const fn = this.backFn;
    if (typeof fn === 'function') this.later(() => fn());
  }

  setTitle(titleHtml: string, badge: { text: string } | null = null): this {
    const state = this.state;
    putRichText(
      this.deps,
      titleHtml ?? '',
      (html) => (state.titleHtml = html),
      () => state.titleHtml,
    );
    if (badge)
      putRichText(
        this.deps,
        badge.text ?? '',
        (html) => (state.badgeHtml = html),
        () => state.badgeHtml,
      );
    else state.badgeHtml = null;
    return this;
  }

  setSubtleMode(subtleMode = true): this {
    this.state.subtleMode = subtleMode;
    return this;
  }

  setContentNavigation(items: ContentNavigationItem[], title: string | null = null): this {
    this.menu.items = items;
    this.menu.title = title;
    this.menu.visible = true;
    return this;
  }

  enableContentNavigation(): this {
    this.menu.visible = true;
    return this;
  }

  disableContentNavigation(): this {
    this.menu.visible = false;
    return this;
  }

  /** A tap on the menu button: opens or closes the menu while it is enabled. */
  tapMenuButton(): void {
    if (!this.menu.visible) return;
    if (this.state.menuOpen) this.closeMenu();
    else this.openMenu();
  }

  /**
   * A tap on the bar's blocker does what the back key does while the menu is open, and only if it is still
   * open when the tap is acted on: a tap on the blocker fading out, or a second tap taken in the same turn,
   * never reaches the screen's back function.
   */
  tapBlocker(): void {
    if (!this.state.menuOpen) return;
    this.deps.backKey.invokeBackFunction(() => this.state.menuOpen);
  }

  selectGlobalContentNavigationItem(fn: () => void): void {
    this.closeMenu();
    fn();
  }

  setProgressBar(bars: ProgressBarRecord[] = []): this {
    const sum = bars.reduce((s, b) => s + b.quantity, 0);
    this.state.progress.segments = bars.map((b) => ({
      clss: String(b.clss),
      width: sum > 0 ? (100 * b.quantity) / sum : 0,
    }));
    this.state.progress.visible = true;
    clearTimeout(this.stripTimer);
    this.stripTimer = setTimeout(() => {
      this.state.progress.top = this.deps.page.barOuterHeight() - 3;
    }, STRIP_PLACEMENT);
    return this;
  }

  hideProgressBar(): this {
    this.state.progress.visible = false;
    return this;
  }

  showTitleOnlyOnScroll(v = true): this {
    this.titleOnlyOnScroll = v;
    this.state.titleHidden = v;
    return this;
  }

  /** A screen was scrolled to `offset` px. */
  onScreenScrolled(offset: number): void {
    if (!this.titleOnlyOnScroll) return;
    this.state.titleHidden = offset < TITLE_SCROLL_THRESHOLD;
  }

  showSuccessFlashMessage(message: string, icon?: string | null): this {
    const flash = this.state.flash;
    putRichText(
      this.deps,
      message ?? '',
      (html) => (flash.html = html),
      () => flash.html,
    );
    flash.icon = `images/ui/${icon || 'correct-answer-icon-thumbs-up'}.png`;
    flash.visible = true;
    // Each flash schedules its own end; a later one does not extend an earlier one.
    setTimeout(() => (flash.visible = false), FLASH);
    return this;
  }

  private openMenu(): void {
    this.state.menuOpen = true;
    this.deps.backKey.stashCurrentBackFunction(this.closeMenuFn);
    clearTimeout(this.blockerTimer);
    this.state.blocker.visible = true;
    this.state.blocker.fadingOut = false;
  }

  /** The menu's back function: one function, so that closing gives back only the menu's own entry. */
  private readonly closeMenuFn = () => this.closeMenu();

  private closeMenu(): void {
    if (!this.state.menuOpen) return;
    this.state.menuOpen = false;
    this.deps.backKey.unstashBackFunction(this.closeMenuFn);
    const blocker = this.state.blocker;
    blocker.fadingOut = true;
    clearTimeout(this.blockerTimer);
    this.blockerTimer = setTimeout(() => {
      blocker.visible = false;
      blocker.fadingOut = false;
    }, FADE_OUT);
  }
}

export function createGlobalTopNavigation(deps: TopBarDeps): GlobalTopNavigation {
  return new GlobalTopNavigation(deps);
}
