/*
 * Fills a screen with the workshops and lists of the group selected on the course host, and
 * empties it when the screen is left. Showing the screen sets up the bars and the back action,
 * refills the list and, after a delay, scrolls to the first new dot or to the top. The group is
 * read from the host, not passed as a parameter, so it has to be selected before the navigation.
 * Tiles are computed on request from the host's current answers, with `state` telling the
 * rendering when to ask again.
 */
import { shallowReactive, reactive } from 'vue';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { MultipartRecord } from '../../content/multipartTypes';
import type { CourseHost, StartShell } from './hosts';
import { topicLauncherModel, type TopicLauncherHost } from './topicLauncher';
import { getCourseSlug } from '../../content/courseConstants';

export const WOL_SELECTION_VIEW = 'wolSelection';
/**
 * In milliseconds. The list is refilled in the same call that starts the delay and Vue renders
 * later, so measuring a dot at once would miss the new tiles.
 */
export const WOL_SCROLL_DELAY = 500;

export interface WolSelectionDeps {
  events: EventDispatcher;
  shell: Pick<StartShell, 'Course' | 'learningMode' | 't'> & { back(): void };
  course: CourseHost;
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  topBar: {
    show(): unknown;
    setBackFunction(fn: () => void): unknown;
    setTitle(titleHtml: string, badge?: null): unknown;
    disableContentNavigation(): unknown;
  };
  bottomBar: { hide(resetOnHide?: boolean): unknown };
  dom: {
    scrollOffset(selector: string): number;
    animateScroll(selector: string, top: number, durationMs: number): void;
    /**
     * Undefined when no match is visible, which sends the scroll to 0. `top` counts from the
     * visible edge, as `onShown` adds the current offset to it.
     */
    measureFirstVisible(selector: string): { top: number } | undefined;
  };
}

/** The workshops and lists of one group, as tiles, reached from the in-depth tab's group list. */
export class WolSelectionCtrl extends ScreenCtrl<WolSelectionDeps> {
  readonly state = reactive({ shouldHighlightNew: false, revision: 0 });
  /** The filtered list, shown ordered by `order`; emptied when another screen is shown. */
  readonly list = shallowReactive<MultipartRecord[]>([]);

  /**
   * The field initialisers below run after `super` returns, so `state` and `list` do not exist yet
   * while the base constructor runs.
   */
  constructor(private readonly own: WolSelectionDeps) {
    super(WOL_SELECTION_VIEW, own);
  }

  readonly t = (key: string): string => this.own.shell.t(key);

  protected onShown(_previous: string | undefined, parameters: unknown[]): void {
    const { topBar, bottomBar, backKey, shell, course, dom } = this.own;
    // Just a literal `true` highlights; a navigation without parameters, such as a plain return,
    // switches it off again.
    this.state.shouldHighlightNew = parameters[0] === true;
    this.state.revision += 1;
    const group = course.selectedWolGroup;
    const label = group ? (course.wolGroupToLabel[group] ?? '') : '';
    topBar.show();
    topBar.setBackFunction(() => shell.back());
    topBar.setTitle(label, null);
    topBar.disableContentNavigation();
    bottomBar.hide(true);
    backKey.setCurrentBackFunction(() => shell.back());
    // Replaced in place, since the rendering holds on to this one reactive array.
    this.list.splice(0, this.list.length, ...this.findWolsForSelectedGroup());
    const view = viewSelector(WOL_SELECTION_VIEW);
    this.afterDelay(() => {
      const dot = this.state.shouldHighlightNew ? dom.measureFirstVisible(`${view} .new-dot`) : undefined;
      // A dot at 500 with the view scrolled by 200 gives 540, leaving 160 px above it; a dot at
      // 100 in an unscrolled view would give -60 and is held at 0.
      const top = dot ? Math.max(0, dot.top + dom.scrollOffset(view) - 160) : 0;
      dom.animateScroll(view, top, 250);
    }, WOL_SCROLL_DELAY);
  }

  protected override onLeft(): void {
    this.list.splice(0);
  }

  /** The workshops and lists of the selected group, by `order`; none without a group. */
  findWolsForSelectedGroup(): MultipartRecord[] {
    const group = this.own.course.selectedWolGroup;
    if (!group) return [];
    // `filter` makes a new array, so the sort leaves the course's own order alone. A missing or
    // non-numeric `order` counts as 0, and equal orders keep the course's sequence.
    return this.own.course.WorkshopsAndLists.filter((w) => w.group === group).sort(
      (a, b) => (Number(a.order) || 0) - (Number(b.order) || 0),
    );
  }

  get groupLabel(): string {
    const group = this.own.course.selectedWolGroup;
    return group ? (this.own.course.wolGroupToLabel[group] ?? '') : '';
  }

  tile(wol: MultipartRecord) {
    // Read for its side effect: it ties a rendering that calls `tile` to the counter, so the next
    // showing asks the host again.
    void this.state.revision;
    const course = this.own.course;
    const hasNewDot = course.hasNewDotOfTypeAndId('wol', wol.id);
    // Achievements are looked up under a prefixed id, "wol-2" for id 2. Either the achievement or
    // `unlockedByDefault` being exactly true lifts the lock.
    const semiLocked = !course.isItemAchieved({ id: `wol-${wol.id}` }) && wol.unlockedByDefault !== true;
    return {
      hasNewDot,
      secondPlan: this.state.shouldHighlightNew && !hasNewDot,
      model: topicLauncherModel(wol, 'wl', semiLocked, this.launcherHost),
    };
  }

  open(wol: MultipartRecord): void {
    this.own.course.openWol(wol);
  }

  /**
   * The controller comes in as `ctrl` because `this` inside the getter would be the literal
   * itself. Each member looks its host up when called, so a changed learning mode or course is
   * seen without rebuilding this object.
   */
  private readonly launcherHost: TopicLauncherHost = ((ctrl: WolSelectionCtrl): TopicLauncherHost => ({
    get learningMode() {
      return ctrl.own.shell.learningMode;
    },
    courseSlug: () => {
      const c = ctrl.own.shell.Course;
      return c ? getCourseSlug(c) : undefined;
    },
    topicHasExplanation: (t) => ctrl.own.course.topicHasExplanation(t),
    topicHasVocabulary: (t) => ctrl.own.course.topicHasVocabulary(t),
    topicHasSentences: (t) => ctrl.own.course.topicHasSentences(t),
    topicHasExercises: (t) => ctrl.own.course.topicHasExercises(t),
    isItemAchieved: (item, slug) => ctrl.own.course.isItemAchieved(item, slug),
    storyline: (name, slug) => ctrl.own.course.getStorylineAchievements(name, slug),
  }))(this);
}

export function createWolSelectionCtrl(deps: WolSelectionDeps): WolSelectionCtrl {
  return new WolSelectionCtrl(deps);
}
