/*
 * The in-depth tab: grammar topics (by learning order or by groups) and the
 * workshop and list groups, their new-markers, the load with its retry and the
 * stored sorting.
 */
import { getCourseSlug } from '../../content/courseConstants';
import type { MultipartRecord } from '../../content/multipartTypes';
import {
  GRAMMAR_PANE,
  GRAMMAR_WOL_TABS,
  SCROLL_DURATION,
  StartPart,
  TABS,
  TABS_CONTAINER,
  type FrameState,
  type GrammarWolTab,
  type StartPartContext,
} from './startScreen';
import { topicLauncherModel, type TopicLauncherHost, type TopicLauncherType } from './topicLauncher';

type GrammarSorting = 'learningOrder' | 'topicGroups';

/** A stored sorting other than the two orders counts as "learningOrder". */
export function grammarSortingOf(value: unknown): GrammarSorting {
  return value === 'topicGroups' ? 'topicGroups' : 'learningOrder';
}

/**
 * Each call builds a fresh object. The casts keep the union types; without them `grammarSorting`
 * would be inferred as a plain string in `InDepthState`.
 */
export function inDepthState() {
  return {
    grammarWOLTab: GRAMMAR_WOL_TABS.GRAMMAR as GrammarWolTab,
    shouldHighlightNewGrammarAndWL: false,
    grammarSorting: 'learningOrder' as GrammarSorting,
    grammarAndWLNotLoadedBecauseOfOffline: false,
  };
}
export type InDepthState = ReturnType<typeof inDepthState>;

export class InDepthTabCtrl extends StartPart<FrameState & InDepthState> {
  /** @param cancelScrollToTop stops the frame's pending scroll to the top (a jump to a new topic wins). */
  constructor(
    context: StartPartContext<FrameState & InDepthState>,
    private readonly cancelScrollToTop: () => void,
  ) {
    super(context);
  }

  private courseSlug(): string | undefined {
    const course = this.own.shell.Course;
    return course ? getCourseSlug(course) : undefined;
  }

  /** The stored setting, or the current value, or "learningOrder". */
  private readStoredSorting(): void {
    const stored = this.own.settings.get('grammarSorting');
    // A missing setting leaves the current order alone, while a stored but unknown value such as
    // "abc" resets it to "learningOrder".
    if (stored !== undefined && stored !== null) this.state.grammarSorting = grammarSortingOf(stored);
  }

  loadGrammarAndWl(): void {
    this.own.course.ensureGrammarTopicsAndWLLoaded((loaded) => {
      this.state.grammarAndWLNotLoadedBecauseOfOffline = !loaded;
      // The tutorial is requested one second after the load answers, also when it answered false.
      // The learning mode is read when the timer fires, not when it is set.
      setTimeout(
        () => this.own.plugins?.showTabTutorial?.(TABS.GRAMMAR_WOL, this.own.shell.learningMode),
        1000,
      );
    });
    // Stands outside the load's callback, so the stored order applies even when the topics could
    // not be loaded.
    this.readStoredSorting();
  }

  /**
   * Repeats only the load: the tutorial is not requested again and the sorting is not read again.
   * A success clears the offline flag.
   */
  retryLoadGrammarAndWL(): void {
    this.own.course.ensureGrammarTopicsAndWLLoaded((loaded) => {
      this.state.grammarAndWLNotLoadedBecauseOfOffline = !loaded;
    });
  }

  toggleGrammarSorting(): void {
    this.state.grammarSorting =
      this.state.grammarSorting === 'learningOrder' ? 'topicGroups' : 'learningOrder';
    this.own.settings.set('grammarSorting', this.state.grammarSorting);
  }

  /**
   * Leaving out `highlightNew` clears an earlier highlight, which `grammarTile` and `openWolGroup`
   * read from the state.
   */
  setGrammarWOLTab(tab: GrammarWolTab, highlightNew = false): void {
    this.state.grammarWOLTab = tab;
    this.state.shouldHighlightNewGrammarAndWL = highlightNew;
    if (tab === GRAMMAR_WOL_TABS.GRAMMAR && highlightNew) {
      this.cancelScrollToTop();
      // The dot is looked up when the timer fires, not when the tab is set; if none is visible by
      // then, the scroll position stays.
      setTimeout(() => {
        const dot = this.own.dom.measureFirstVisible(`${GRAMMAR_PANE} .new-dot`);
        if (!dot) return;
        // Adding the current offset makes the target absolute, and 250 is kept free above the dot.
        // A dot at 600 with offset 400 scrolls to 750; one at 100 with offset 0 gives −150, raised
        // to 0.
        const top = dot.top + this.own.dom.scrollOffset(TABS_CONTAINER) - 250;
        this.own.dom.animateScroll(TABS_CONTAINER, Math.max(0, top), SCROLL_DURATION);
      }, 750);
    }
  }

  hasWolsInGroup(group: string): boolean {
    return this.own.course.WorkshopsAndLists.some((w) => w.group === group);
  }

  hasNewDotsOfWolGroup(group: string): boolean {
    // The value is unused: reading it ties a bound caller to `revision`, so the marker is worked
    // out again when that rises.
    void this.state.revision;
    // Ids are compared as text on both sides, because a Set would treat 5 and "5" as different.
    const ids = new Set(
      this.own.course.WorkshopsAndLists.filter((w) => w.group === group).map((w) => String(w.id)),
    );
    return this.own.course.getNewDotsOfType('wol').some((dot) => ids.has(String(dot.id)));
  }

  /** The grammar topics by ascending order. */
  grammarTopicsInOrder(): MultipartRecord[] {
    // Sorts a copy, since `sort` would otherwise reorder the course's own list. A missing or
    // non-numeric order counts as 0, and topics with equal order keep their list order.
    return [...this.own.course.GrammarTopics].sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
  }

  /** One section per grammar group, in the groups' order; topics of no group are left out. */
  grammarTopicGroups(): Array<{ group: string; title: string; topics: MultipartRecord[] }> {
    const topics = this.grammarTopicsInOrder();
    // Filtering the already sorted topics keeps the learning order inside each section; groups
    // left without topics are dropped at the end.
    return this.own.course.GrammarTopicGroups.map((group) => ({
      group,
      title: this.t(`grammarTopicGroup_${group}`),
      topics: topics.filter((topic) => topic.category === group),
    })).filter((section) => section.topics.length > 0);
  }

  visibleWolGroups(): string[] {
    return this.own.course.wolGroups.filter((group) => this.hasWolsInGroup(group));
  }

  grammarTile(topic: MultipartRecord): { semiLocked: boolean; hasNewDot: boolean; secondPlan: boolean } {
    void this.state.revision;
    const hasNewDot = this.own.course.hasNewDotOfTypeAndId('grammar', topic.id);
    // `secondPlan` is true only for tiles without a new dot while the highlight is on; with it
    // off, no tile is set back.
    return {
      semiLocked: !this.own.course.isItemAchieved({ id: `grammar-${topic.id}` }),
      hasNewDot,
      secondPlan: this.state.shouldHighlightNewGrammarAndWL && !hasNewDot,
    };
  }

  /** The launcher host the topic tiles read. */
  readonly launcherHost: TopicLauncherHost = ((ctrl: InDepthTabCtrl): TopicLauncherHost => ({
    // A getter, because the host is built once with the controller: a plain property would keep
    // the learning mode of that moment.
    get learningMode() {
      return ctrl.own.shell.learningMode;
    },
    courseSlug: () => ctrl.courseSlug(),
    topicHasExplanation: (t) => ctrl.own.course.topicHasExplanation(t),
    topicHasVocabulary: (t) => ctrl.own.course.topicHasVocabulary(t),
    topicHasSentences: (t) => ctrl.own.course.topicHasSentences(t),
    topicHasExercises: (t) => ctrl.own.course.topicHasExercises(t),
    isItemAchieved: (item, slug) => ctrl.own.course.isItemAchieved(item, slug),
    storyline: (name, slug) => ctrl.own.course.getStorylineAchievements(name, slug),
  }))(this);

  launcherModel(topic: MultipartRecord, type: TopicLauncherType, semiLocked: boolean) {
    void this.state.revision;
    return topicLauncherModel(topic, type, semiLocked, this.launcherHost);
  }

  openWolGroup(group: string): void {
    // The arrow passes on the answer of `openWolGroup`: a false releases the launch at once. If it
    // were dropped, the launch would stay taken until the start screen is shown again.
    this.launch(() => this.own.course.openWolGroup(group, this.state.shouldHighlightNewGrammarAndWL));
  }
}
