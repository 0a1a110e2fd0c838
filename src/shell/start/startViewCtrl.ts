import { reactive, shallowReactive } from 'vue';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES, getCourseSlug } from '../../content/courseConstants';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';
import type { CourseHost, StartPlugins, StartShell, TrainersHost, SpecialTrainer } from './hosts';
import { computeGuide, drawMain, type GuideActionId } from './guide';
import {
  completedLessonsCount,
  firstNotCompleted,
  isLessonCurrentlyActive,
  lessonsAndReviews,
  reviewProgress,
  sortLessons,
  type LessonWalk,
} from './lessons';
import {
  FLUENCY_LABEL_KEYS,
  SENTENCES_SUMMARY_KEY,
  VOCABULARY_SUMMARY_KEY,
  fluencyHueRotation,
  fluencyLabelClass,
  fluencyWaveTop,
  isLevelCounts,
  isSentencesSummary,
  readSentencesRecord,
  readVocabularyRecord,
  sentencesDecline,
  vocabularyDecline,
  type FluencyClass,
  type LevelCounts,
  type SentencesDecline,
  type SentencesSummary,
  type VocabularyDecline,
} from './summaries';
import { topicLauncherModel, type TopicLauncherHost, type TopicLauncherType } from './topicLauncher';

declare module '../../framework/events' {
  interface EventMap {
    'Controller.Command.selectStartTab': [tab: unknown];
  }
}

export const START_VIEW = 'start';
export const ENRICH_VIEW = 'enrichVocabularyTrainer';
export const STUDY_LIST_VIEW = 'vocabularyStudyList';

export const TABS = Object.freeze({
  GUIDE: 'GUIDE',
  LESSONS: 'LESSONS',
  VOCABULARY: 'VOCABULARY',
  FLUENCY: 'FLUENCY',
  GRAMMAR_WOL: 'GRAMMAR_WOL',
  SEARCH: 'SEARCH',
} as const);
export type StartTab = (typeof TABS)[keyof typeof TABS];

export const GRAMMAR_WOL_TABS = Object.freeze({ GRAMMAR: 'GRAMMAR', WOL: 'WOL' } as const);
export type GrammarWolTab = (typeof GRAMMAR_WOL_TABS)[keyof typeof GRAMMAR_WOL_TABS];

/** Page ids of the tabs. */
export const TAB_IDS: Readonly<Record<StartTab, string>> = Object.freeze({
  GUIDE: 'startTabGuide',
  LESSONS: 'startTabLessons',
  VOCABULARY: 'startTabVocabulary',
  FLUENCY: 'startTabFluency',
  GRAMMAR_WOL: 'startTabGrammarWOL',
  SEARCH: 'startTabSearch',
});
export const TABS_CONTAINER = '#startTabsContainer';
export const GRAMMAR_PANE = '#startGrammarPane';

/** The start screen's windows. */
export const START_WINDOWS = Object.freeze({
  vocabularyTrainerExerciseSelection: 'vocabularyTrainerExerciseSelection',
  vocabularyEnrichment: 'vocabularyEnrichment',
  genderAndPluralTrainerSummary: 'genderAndPluralTrainerSummary',
  verbsTrainerSummary: 'verbsTrainerSummary',
  fluencyTrainerSkillSelection: 'fluencyTrainerSkillSelection',
});

export const TAB_FADE_MS = 300;
export const TAB_SWAP_MS = 350;
export const SCROLL_TO_TOP_DELAY = 750;
export const SCROLL_DURATION = 250;
export const GUIDE_DEBOUNCE_MS = 1000;
export const GUIDE_TRIGGER_DELAY = 500;
export const SENTENCES_DEBOUNCE_MS = 500;
export const FLUENCY_ANIMATION_MS = 1000;
export const LAUNCH_LOCK_MS = 1000;

const TAB_NAMES = new Set<string>(Object.values(TABS));
const LEVEL_BAR_TABS = new Set<string>([TABS.GUIDE, TABS.LESSONS, TABS.GRAMMAR_WOL]);

export interface SuggestedAction {
  id: GuideActionId;
  text: string;
  buttonLabel: string;
  action: () => void;
  weight: number;
  main?: boolean;
}

/** The scroll effects of the tab container, applied once per animation frame. */
export interface ScrollEffects {
  topBarShadow: boolean;
  hintShift: number;
  hintOpacity: number;
  noVocabularyShift: number;
  circleShift: [number, number, number];
}

export interface StartDom {
  scrollOffset(selector: string): number;
  animateScroll(selector: string, top: number, durationMs: number): void;
  measureFirstVisible(selector: string): { top: number } | undefined;
  windowSize(): { width: number; height: number };
}

export interface StartViewDeps {
  events: EventDispatcher;
  shell: StartShell;
  course: CourseHost;
  trainers: TrainersHost;
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  topBar: { hide(): unknown };
  bottomBar: { hide(resetOnHide?: boolean): unknown };
  dom: StartDom;
  settings: { get<T = unknown>(key: string): T | undefined; set(key: string, value: unknown): void };
  storage: { V: { get<T = unknown>(key: string): T | undefined; set(key: string, value: unknown): void } };
  modal: {
    show(id: string, backFn?: () => void): void;
    hide(id: string, callback?: () => void): void;
    showTextMessage(text: string, options?: Record<string, unknown>): void;
  };
  random: { getRandomIndexByWeights(weights: readonly number[]): number | undefined };
  /** The next turn of the event loop (`safeApply`). */
  safeApply: (fn: () => void) => void;
  plugins?: StartPlugins;
  /** Whether the page has a view; screens not built yet get no buttons that lead to them. */
  hasView?: (viewName: string) => boolean;
  now?: () => number;
  requestFrame?: (fn: () => void) => void;
}

type GrammarSorting = 'learningOrder' | 'topicGroups';

/** A stored sorting other than the two orders counts as "learningOrder". */
export function grammarSortingOf(value: unknown): GrammarSorting {
  return value === 'topicGroups' ? 'topicGroups' : 'learningOrder';
}

/** The start screen of an open course: frame and tabs, lessons, in-depth, guide, vocabulary and fluency. */
export class StartViewCtrl extends ScreenCtrl<StartViewDeps> {
  readonly TABS = TABS;
  readonly GRAMMAR_WOL_TABS = GRAMMAR_WOL_TABS;
  readonly state = reactive({
    currentTab: null as StartTab | null,
    /** The one tab shown; the page shows exactly this one. */
    shownTab: null as StartTab | null,
    /** The tab fading out (class "disappearing") until the swap. */
    disappearingTab: null as StartTab | null,
    levelBarVisible: true,
    grammarWOLTab: GRAMMAR_WOL_TABS.GRAMMAR as GrammarWolTab,
    shouldHighlightNewGrammarAndWL: false,
    grammarSorting: 'learningOrder' as GrammarSorting,
    grammarAndWLNotLoadedBecauseOfOffline: false,
    courseProgressBySlug: {} as Record<string, number>,
    bufferedProgressOfLessonsForUIAnimations: 0,
    /** Rises whenever the progress store, the markers or the open course change, so bound reads redraw. */
    revision: 0,
    scroll: {
      topBarShadow: false,
      hintShift: 0,
      hintOpacity: 0.5,
      noVocabularyShift: 0,
      circleShift: [0, 0, 0],
    } as ScrollEffects,
    // guide
    calculatingGuide: false,
    // vocabulary and fluency
    vocabularySummary: { total: null as LevelCounts | null },
    vocabularyDeteriorationSummary: null as VocabularyDecline | null,
    sentencesSummary: null as SentencesSummary | null,
    sentencesDeteriorationSummary: null as SentencesDecline | null,
    fluencyScoreDisplay: 0,
    fluencyLabel: null as string | null,
    fluencyLabelClass: null as FluencyClass | null,
    /** Sentences still to collect before a fluency round can start (0: it can). */
    sentencesMissingForRound: 0,
    fluencyScoreDelta: 0,
    fluencyWaveTop: 0,
    fluencyHueRotation: 0,
    genderAndPluralTrainerSummary: null as LevelCounts | null,
    verbsTrainerSummary: null as LevelCounts | null,
    preparingSpecialTrainer: null as SpecialTrainer | null,
  });
  /** The lessons tab's tiles: each lesson, then its review. */
  readonly lessonsAndReviews = shallowReactive<Array<LessonRecord | MultipartRecord>>([]);
  /** The guide's actions of the last computation. */
  readonly suggestedActions = shallowReactive<SuggestedAction[]>([]);

  private ACTIVE = false;
  private courseOpenedLogged = false;
  private previousCourse: { destinationLanguage: string } | null = null;
  private swapTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollTopTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollFramePending = false;
  private guideTimer: ReturnType<typeof setTimeout> | undefined;
  private guideComputation = 0;
  private sentencesTimer: ReturnType<typeof setTimeout> | undefined;
  private fluencyAnimation = 0;
  private fluencyDisplayTimer: ReturnType<typeof setTimeout> | undefined;
  private rememberedCircle: number | null = null;
  private fluencyLaunchLocked = false;
  private vocabularyLaunchLocked = false;
  /** The first summary with words of the run, per destination language. */
  private readonly initialVocabularySummaries = new Map<string, LevelCounts>();
  private readonly now: () => number;
  private readonly requestFrame: (fn: () => void) => void;

  constructor(private readonly own: StartViewDeps) {
    super(START_VIEW, own);
    this.now = own.now ?? Date.now;
    this.requestFrame =
      own.requestFrame ??
      ((fn) =>
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16));
    const { events } = own;
    events.callback('ViewsOrchestrator.Navigation.forward', (view) => this.leaveIfOther(view));
    events.callback('ViewsOrchestrator.Navigation.back', (view) => this.leaveIfOther(view));
    events.callback('Controller.Command.selectStartTab', (tab) => {
      if (typeof tab === 'string' && TAB_NAMES.has(tab)) this.setTab(tab as StartTab);
    });
    events.callback('CourseOpened', () => {
      this.onCourseChange();
      this.state.bufferedProgressOfLessonsForUIAnimations = this.own.course.calculateCourseProgress();
    });
    const onProgress = () => {
      this.state.revision += 1;
      this.state.bufferedProgressOfLessonsForUIAnimations = this.own.course.calculateCourseProgress();
      setTimeout(() => this.setGuideContents(), GUIDE_TRIGGER_DELAY);
    };
    events.callback('ProgressProvider.updated', onProgress);
    events.callback('ProgressProvider.finishedMemoryUpdate', onProgress);
    const onVocabulary = () => {
      if (!this.ACTIVE) return;
      this.setVocabularySummary();
      this.setSentencesSummary();
      setTimeout(() => this.setGuideContents(), GUIDE_TRIGGER_DELAY);
    };
    events.callback('VocabularyDatabase.updated', onVocabulary);
    events.callback('VocabularyDatabase.finishedMemoryUpdate', onVocabulary);
    events.callback('SentencesDatabase.finishedMemoryUpdate', () => {
      if (!this.ACTIVE) return;
      this.setSentencesSummary();
      setTimeout(() => this.setGuideContents(), GUIDE_TRIGGER_DELAY);
    });
    // Once at creation, with no course.
    this.onCourseChange();
  }

  // ----- reading the hosts -----

  get course(): CourseHost {
    return this.own.course;
  }

  get shell(): StartShell {
    return this.own.shell;
  }

  get learningMode(): string {
    return this.own.shell.learningMode;
  }

  get inLessonsMode(): boolean {
    return this.own.shell.learningMode === LEARNING_MODES.LESSONS;
  }

  readonly t = (key: string, ...args: unknown[]): string => this.own.shell.t(key, ...args);

  private modeFirstTab(): StartTab {
    return this.inLessonsMode ? TABS.GUIDE : TABS.LESSONS;
  }

  private courseSlug(): string | undefined {
    const course = this.own.shell.Course;
    return course ? getCourseSlug(course) : undefined;
  }

  /** The stored setting, or the current value, or "learningOrder". */
  private readStoredSorting(): void {
    const stored = this.own.settings.get('grammarSorting');
    if (stored !== undefined && stored !== null) this.state.grammarSorting = grammarSortingOf(stored);
  }

  // ----- arrival and departure -----

  private leaveIfOther(view: string): void {
    if (view !== START_VIEW) this.ACTIVE = false;
  }

  protected onShown(previousView: string | undefined, parameters: unknown[]): void {
    const { shell, topBar, bottomBar, backKey } = this.own;
    this.ACTIVE = true;
    this.state.revision += 1;
    topBar.hide();
    bottomBar.hide(true);
    this.setVocabularySummary();
    this.setSentencesSummary();
    const fromCourseOpening = parameters.length > 0 && parameters[0] === true;
    const language = shell.Course?.destinationLanguage;
    backKey.setCurrentBackFunction(
      fromCourseOpening ? () => shell.goToCourseSelectionOrStore(language) : null,
    );
    if (!this.courseOpenedLogged) {
      this.courseOpenedLogged = true;
      setTimeout(() => shell.Lg('courseOpened', { courseSlug: this.courseSlug() ?? null }), 1000);
    }
    this.own.plugins?.showInitialTutorials?.(shell.learningMode);
    setTimeout(() => this.loadLevelProgress(), 1000);
    if (this.inLessonsMode) setTimeout(() => this.setGuideContents(), GUIDE_TRIGGER_DELAY);
    if (previousView === START_VIEW) {
      this.state.currentTab = null;
      this.setTab(this.modeFirstTab());
    }
    this.state.shouldHighlightNewGrammarAndWL = false;
  }

  private loadLevelProgress(): void {
    const course = this.own.shell.Course;
    const levels = Array.isArray(course?.otherLevelsInThisLanguage) ? course.otherLevelsInThisLanguage : [];
    for (const level of levels) {
      if (!level || typeof level.slug !== 'string') continue;
      const slug = level.slug;
      this.own.course.getProgressForCourseByDestinationLanguageAndSlug(
        course!.destinationLanguage,
        slug,
        (p) => {
          this.state.courseProgressBySlug = {
            ...this.state.courseProgressBySlug,
            [slug]: typeof p === 'number' ? p : 0,
          };
        },
      );
    }
  }

  /** Whenever the open course changes, and once at creation. */
  private onCourseChange(): void {
    const course = this.own.shell.Course ?? null;
    const before = this.previousCourse;
    if (!before || !course || course.destinationLanguage !== before.destinationLanguage) {
      this.state.currentTab = null;
      this.setTab(this.modeFirstTab());
    }
    this.previousCourse = course ? { destinationLanguage: course.destinationLanguage } : null;
    sortLessons(this.own.course.Lessons);
    this.lessonsAndReviews.splice(0, this.lessonsAndReviews.length, ...lessonsAndReviews(this.walk()));
    this.state.revision += 1;
    if (this.state.currentTab === TABS.GRAMMAR_WOL) this.loadGrammarAndWl();
  }

  // ----- tabs -----

  setTab(tab: StartTab): void {
    const state = this.state;
    if (state.currentTab === tab) return;
    if (state.shownTab !== null && state.shownTab !== tab) {
      state.disappearingTab = state.shownTab;
      clearTimeout(this.swapTimer);
      this.swapTimer = setTimeout(() => {
        this.swapTimer = undefined;
        state.disappearingTab = null;
        state.shownTab = state.currentTab;
      }, TAB_SWAP_MS);
    } else {
      clearTimeout(this.swapTimer);
      this.swapTimer = undefined;
      state.disappearingTab = null;
      state.shownTab = tab;
    }
    state.currentTab = tab;
    const mode = this.own.shell.learningMode;
    switch (tab) {
      case TABS.LESSONS:
        setTimeout(() => {
          state.bufferedProgressOfLessonsForUIAnimations = this.own.course.calculateCourseProgress();
        }, 1000);
        break;
      case TABS.VOCABULARY:
        this.enterVocabularyTab();
        break;
      case TABS.FLUENCY:
        this.enterFluencyTab();
        break;
      case TABS.GRAMMAR_WOL:
        this.loadGrammarAndWl();
        break;
      case TABS.SEARCH:
        this.own.plugins?.search?.onEnter?.();
        break;
    }
    void mode;
    state.levelBarVisible = LEVEL_BAR_TABS.has(tab);
    clearTimeout(this.scrollTopTimer);
    this.scrollTopTimer = setTimeout(() => {
      this.scrollTopTimer = undefined;
      if (this.own.dom.scrollOffset(TABS_CONTAINER) > 0)
        this.own.dom.animateScroll(TABS_CONTAINER, 0, SCROLL_DURATION);
    }, SCROLL_TO_TOP_DELAY);
    this.own.trainers.closeActiveCircleIfAny?.();
  }

  isTabShown(tab: StartTab): boolean {
    return this.state.shownTab === tab;
  }

  private loadGrammarAndWl(): void {
    this.own.course.ensureGrammarTopicsAndWLLoaded((loaded) => {
      this.state.grammarAndWLNotLoadedBecauseOfOffline = !loaded;
      setTimeout(
        () => this.own.plugins?.showTabTutorial?.(TABS.GRAMMAR_WOL, this.own.shell.learningMode),
        1000,
      );
    });
    this.readStoredSorting();
  }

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

  setGrammarWOLTab(tab: GrammarWolTab, highlightNew = false): void {
    this.state.grammarWOLTab = tab;
    this.state.shouldHighlightNewGrammarAndWL = highlightNew;
    if (tab === GRAMMAR_WOL_TABS.GRAMMAR && highlightNew) {
      clearTimeout(this.scrollTopTimer);
      this.scrollTopTimer = undefined;
      setTimeout(() => {
        const dot = this.own.dom.measureFirstVisible(`${GRAMMAR_PANE} .new-dot`);
        if (!dot) return;
        const top = dot.top + this.own.dom.scrollOffset(TABS_CONTAINER) - 250;
        this.own.dom.animateScroll(TABS_CONTAINER, Math.max(0, top), SCROLL_DURATION);
      }, 750);
    }
  }

  /** The container's scroll: the effects are computed once per animation frame. */
  onScroll(): void {
    if (this.scrollFramePending) return;
    this.scrollFramePending = true;
    this.requestFrame(() => {
      this.scrollFramePending = false;
      const s = this.own.dom.scrollOffset(TABS_CONTAINER);
      this.state.scroll = {
        topBarShadow: s > 10,
        hintShift: 0.5 * s,
        hintOpacity: Math.max(0, 0.5 * (1 - s / 150)),
        noVocabularyShift: 0.75 * s,
        circleShift: [0.05 * s, 0.27 * s, 0.5 * s],
      };
    });
  }

  // ----- top bar and level bar -----

  flagImage(): string | undefined {
    const code = this.own.shell.Course?.destinationLanguage;
    return typeof code === 'string' && /^[a-z]{2}$/.test(code) ? `images/flags/${code}.png` : undefined;
  }

  backToCourseSelection(): void {
    this.own.shell.goToCourseSelectionOrStore(this.own.shell.Course?.destinationLanguage);
  }

  /** The level bar's entries, by list order; entries without a slug are left out; none without the list. */
  levels(): Array<{ slug: string; levelLabel: string; active: boolean; progress: number }> {
    const course = this.own.shell.Course;
    const list = course?.otherLevelsInThisLanguage;
    if (!Array.isArray(list)) return [];
    return list
      .filter((l) => l && typeof l.slug === 'string' && l.slug.length > 0)
      .slice()
      .sort((a, b) => (Number(a.listOrder) || 0) - (Number(b.listOrder) || 0))
      .map((l) => ({
        slug: l.slug,
        levelLabel: String(l.levelLabel ?? ''),
        active: l.levelLabel === course!.levelLabel,
        progress: Math.min(100, Math.max(0, this.state.courseProgressBySlug[l.slug] ?? 0)),
      }));
  }

  openLevel(slug: string): void {
    const level = this.own.shell.Course?.otherLevelsInThisLanguage?.find((l) => l && l.slug === slug);
    if (level) this.own.shell.loadAndOpenCourseWithLearningModeCheck(slug, level);
  }

  // ----- lessons -----

  private walk(): LessonWalk {
    const course = this.own.course;
    return {
      lessons: course.Lessons,
      lessonProgress: (l) => course.getLessonProgress(l),
      reviewAfter: (l) => course.getReviewAfterLesson(l),
      reviewProgress: (r) => this.getReviewProgress(r),
    };
  }

  isLesson(record: unknown): record is LessonRecord {
    return (this.own.course.Lessons as unknown[]).includes(record);
  }

  openLessonOrReview(record: LessonRecord | MultipartRecord): void {
    if (this.isLesson(record)) this.own.course.openLesson(record);
    else this.own.course.openReview(record as MultipartRecord);
  }

  getReviewProgress(review: MultipartRecord): number {
    return reviewProgress(review, (storyline) => this.own.course.getStorylineAchievements(storyline));
  }

  /** A tile's progress: the lesson's or the review's. */
  tileProgress(record: LessonRecord | MultipartRecord): number {
    void this.state.revision;
    return this.isLesson(record)
      ? this.own.course.getLessonProgress(record)
      : this.getReviewProgress(record as MultipartRecord);
  }

  isLessonCurrentlyActive(lesson: LessonRecord): boolean {
    void this.state.revision;
    sortLessons(this.own.course.Lessons);
    return isLessonCurrentlyActive(this.walk(), lesson);
  }

  openFirstNotCompletedLesson(): void {
    const { open } = firstNotCompleted(this.walk());
    if (!open) return;
    if (open.kind === 'lesson') this.own.course.openLesson(open.record);
    else this.own.course.openReview(open.record);
  }

  getLessonIndexForCoverImage(): number {
    void this.state.revision;
    return firstNotCompleted(this.walk()).index;
  }

  getCompletedLessonsLabel(): string {
    void this.state.revision;
    const [n, m] = completedLessonsCount(this.walk());
    return this.t('xOfY', n, m);
  }

  getBufferedProgressOfLessonsForUIAnimations(): number {
    return this.state.bufferedProgressOfLessonsForUIAnimations;
  }

  courseProgress(): number {
    void this.state.revision;
    return this.own.course.calculateCourseProgress();
  }

  /** The lessons main button's label. */
  lessonsButtonLabel(): string {
    const p = this.courseProgress();
    if (p === 0) return this.t('startLessons');
    if (p >= 100) return this.t('lessonsFinished');
    return `${this.t('continueWithLessons')} (${this.getCompletedLessonsLabel()})`;
  }

  /** The cover picture the guide shows: the current lesson's, only as an image data address. */
  guideCover(): string | undefined {
    const index = this.getLessonIndexForCoverImage();
    if (index < 0) return undefined;
    const cover = this.own.course.Lessons[index]?.coverImageBase64;
    return typeof cover === 'string' && cover.startsWith('data:image/') ? cover : undefined;
  }

  // ----- in-depth -----

  hasWolsInGroup(group: string): boolean {
    return this.own.course.WorkshopsAndLists.some((w) => w.group === group);
  }

  hasNewDotsOfWolGroup(group: string): boolean {
    void this.state.revision;
    const ids = new Set(
      this.own.course.WorkshopsAndLists.filter((w) => w.group === group).map((w) => String(w.id)),
    );
    return this.own.course.getNewDotsOfType('wol').some((dot) => ids.has(String(dot.id)));
  }

  hasNewDotOfType(...types: string[]): boolean {
    void this.state.revision;
    return types.some((type) => this.own.course.hasNewDotOfType(type));
  }

  /** The grammar topics by ascending order. */
  grammarTopicsInOrder(): MultipartRecord[] {
    return [...this.own.course.GrammarTopics].sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
  }

  /** One section per grammar group, in the groups' order; topics of no group are left out. */
  grammarTopicGroups(): Array<{ group: string; title: string; topics: MultipartRecord[] }> {
    const topics = this.grammarTopicsInOrder();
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
    return {
      semiLocked: !this.own.course.isItemAchieved({ id: `grammar-${topic.id}` }),
      hasNewDot,
      secondPlan: this.state.shouldHighlightNewGrammarAndWL && !hasNewDot,
    };
  }

  /** The launcher host the topic tiles read. */
  readonly launcherHost: TopicLauncherHost = ((ctrl: StartViewCtrl): TopicLauncherHost => ({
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
    this.own.course.openWolGroup(group, this.state.shouldHighlightNewGrammarAndWL);
  }

  // ----- guide -----

  private setGuideContents(): void {
    this.state.calculatingGuide = this.suggestedActions.length === 0;
    clearTimeout(this.guideTimer);
    this.guideTimer = setTimeout(() => {
      this.guideTimer = undefined;
      this.setGuideContentsExec();
    }, GUIDE_DEBOUNCE_MS);
  }

  private setGuideContentsExec(): void {
    const run = ++this.guideComputation;
    this.suggestedActions.splice(0);
    this.state.calculatingGuide = false;
    const course = this.own.course;
    const inputs = {
      courseProgress: course.calculateCourseProgress(),
      vocabulary: this.state.vocabularySummary.total,
      sentences: this.state.sentencesSummary,
      hasNewGrammar: course.getNewDotsOfType('grammar').length > 0,
      hasNewWol: course.getNewDotsOfType('wol').length > 0,
    };
    this.own.trainers.getRegister((register) => {
      // An older computation whose register came late fills nothing that is shown.
      if (run !== this.guideComputation) return;
      const entries = computeGuide(
        { ...inputs, register: Array.isArray(register) ? register : [] },
        this.now(),
      );
      const actions: SuggestedAction[] = entries.map((entry) => ({
        id: entry.id,
        text: this.t(entry.textKey),
        buttonLabel: entry.buttonCount
          ? `${this.t(entry.buttonKey)} (${this.getCompletedLessonsLabel()})`
          : this.t(entry.buttonKey),
        action: this.guideAction(entry.id),
        weight: entry.weight,
      }));
      const main = drawMain(actions, (w) => this.own.random.getRandomIndexByWeights(w));
      if (main !== undefined && actions[main]) actions[main].main = true;
      this.suggestedActions.splice(0, this.suggestedActions.length, ...actions);
    });
  }

  private guideAction(id: GuideActionId): () => void {
    const course = this.own.course;
    switch (id) {
      case 'continueWithLessons':
        return () => this.openFirstNotCompletedLesson();
      case 'trainVocabularyLevel1':
        return () => course.studyVocabularyList();
      case 'trainVocabularyLevel2':
        return () => course.startVocabularyTrainerExercise('automatic');
      case 'trainSentences':
        return () => this.launchFluencyTrainer();
      case 'grammar':
        return () => {
          this.setTab(TABS.GRAMMAR_WOL);
          this.setGrammarWOLTab(GRAMMAR_WOL_TABS.GRAMMAR, true);
        };
      case 'wl':
        return () => {
          this.setTab(TABS.GRAMMAR_WOL);
          this.setGrammarWOLTab(GRAMMAR_WOL_TABS.WOL, true);
        };
    }
  }

  getMainSuggestedAction(): SuggestedAction | null {
    return this.suggestedActions.find((a) => a.main) ?? null;
  }

  getOtherActions(): SuggestedAction[] {
    return this.suggestedActions
      .filter((a) => !a.main)
      .map((a, i) => ({ a, i }))
      .sort((x, y) => y.a.weight - x.a.weight || x.i - y.i)
      .map((x) => x.a);
  }

  goToGoals(): void {
    this.own.shell.goToView('goals');
  }

  // ----- vocabulary -----

  private destinationLanguage(): string | undefined {
    return this.own.shell.Course?.destinationLanguage;
  }

  private setVocabularySummary(): void {
    const total = this.own.trainers.vocabularySummary();
    const counts: LevelCounts = isLevelCounts(total)
      ? { 1: total[1], 2: total[2], 3: total[3] }
      : { 1: 0, 2: 0, 3: 0 };
    this.state.vocabularySummary = { total: counts };
    const language = this.destinationLanguage();
    const sum = counts[1] + counts[2] + counts[3];
    // One initial summary per destination language (the first with words of the run).
    const key = language ?? '';
    const initial = this.initialVocabularySummaries.get(key);
    let unchanged: boolean;
    if (!initial || initial[1] + initial[2] + initial[3] === 0) {
      this.initialVocabularySummaries.set(key, counts);
      unchanged = true;
    } else {
      unchanged = initial[1] === counts[1] && initial[2] === counts[2] && initial[3] === counts[3];
    }
    const storageKey = VOCABULARY_SUMMARY_KEY + (language ?? '');
    if (unchanged) {
      if (!this.state.vocabularyDeteriorationSummary && sum > 0 && language) {
        const stored = readVocabularyRecord(this.own.storage.V.get(storageKey));
        if (stored) this.state.vocabularyDeteriorationSummary = vocabularyDecline(counts, stored, this.now());
      }
    } else {
      this.state.vocabularyDeteriorationSummary = null;
      if (sum > 0 && language)
        this.own.storage.V.set(storageKey, { timestamp: this.now(), vocabularySummaryTotal: counts });
    }
    this.own.trainers.setCircles?.(
      this.state.vocabularySummary as { total: LevelCounts },
      this.state.vocabularyDeteriorationSummary,
    );
  }

  private enterVocabularyTab(): void {
    this.setVocabularySummary();
    this.own.course.removeAllNewDotsOfType('vocabulary');
    this.state.revision += 1;
    const total = this.state.vocabularySummary.total;
    if (!total || total[1] + total[2] + total[3] === 0) return;
    setTimeout(() => this.own.plugins?.showTabTutorial?.(TABS.VOCABULARY, this.own.shell.learningMode), 1000);
    const decline = this.state.vocabularyDeteriorationSummary;
    if (decline && !decline.shown) {
      this.own.modal.showTextMessage(
        this.t('vocabularyDeteriorationSummary', decline.timeDifferenceInDays, decline.deterioration.sum),
        { icon: 'images/ui/skill-deterioration.png', delay: 1500 },
      );
      decline.shown = true;
    }
  }

  vocabularyTotal(): number {
    const total = this.state.vocabularySummary.total;
    return total ? total[1] + total[2] + total[3] : 0;
  }

  pickExerciseForCircle(ranking: number): void {
    this.rememberedCircle = ranking;
    this.own.modal.show(START_WINDOWS.vocabularyTrainerExerciseSelection, () =>
      this.closeVocabularyExerciseSelection(),
    );
  }

  selectVocabularyTrainerExercise(name: string): void {
    const levels = this.rememberedCircle !== null ? [this.rememberedCircle] : [2, 3];
    this.own.course.startVocabularyTrainerExercise(name, levels);
    this.own.trainers.closeActiveCircleIfAny?.();
    this.own.modal.hide(START_WINDOWS.vocabularyTrainerExerciseSelection);
  }

  closeVocabularyExerciseSelection(): void {
    this.own.modal.hide(START_WINDOWS.vocabularyTrainerExerciseSelection);
    this.rememberedCircle = null;
  }

  /** A circle's actions: varied exercises, the list (close the zoomed circle), or the exercise window. */
  trainCircle(level: number, action: 'varied' | 'list' | 'pick'): void {
    const course = this.own.course;
    if (action === 'pick') return this.pickExerciseForCircle(level);
    if (this.vocabularyLaunchLocked) return;
    this.vocabularyLaunchLocked = true;
    setTimeout(() => (this.vocabularyLaunchLocked = false), LAUNCH_LOCK_MS);
    this.own.trainers.closeActiveCircleIfAny?.();
    if (action === 'varied') course.startVocabularyTrainerExercise('automatic', [level]);
    else course.studyVocabularyList(level === 3 ? [3] : level === 2 ? [2, 3] : [1, 2, 3]);
  }

  showVocabularyEnrichmentDialogue(): void {
    this.own.modal.show(START_WINDOWS.vocabularyEnrichment, () => this.closeVocabularyEnrichmentDialogue());
  }

  closeVocabularyEnrichmentDialogue(): void {
    this.own.modal.hide(START_WINDOWS.vocabularyEnrichment);
  }

  /** Whether the page has the vocabulary study list. */
  canStudyList(): boolean {
    return this.own.hasView ? this.own.hasView(STUDY_LIST_VIEW) : true;
  }

  /** Whether the page has the enrichment screen. */
  canEnrich(): boolean {
    return this.own.hasView ? this.own.hasView(ENRICH_VIEW) : true;
  }

  enrichFromSuggestions(partOfSpeech?: string): void {
    if (!this.canEnrich()) return;
    if (partOfSpeech) this.own.shell.goToView(ENRICH_VIEW, partOfSpeech);
    else this.own.shell.goToView(ENRICH_VIEW);
  }

  showsGenderAndPluralTrainer(): boolean {
    return this.own.shell.Course?.showPluralAndGenderTrainer === 'pluralAndGender';
  }

  showsVerbsTrainer(): boolean {
    return !!this.own.shell.Course?.showIrregularVerbsTrainer;
  }

  triggerGenderAndPluralTrainer(): void {
    this.triggerSpecialTrainer('genderAndPlural');
  }

  triggerIrregularVerbsTrainer(): void {
    this.triggerSpecialTrainer('verbs');
  }

  /** Prepares a special trainer and opens its summary window; taps while one is prepared are ignored. */
  private triggerSpecialTrainer(trainer: SpecialTrainer): void {
    if (this.state.preparingSpecialTrainer) return;
    this.state.preparingSpecialTrainer = trainer;
    const windowId =
      trainer === 'genderAndPlural'
        ? START_WINDOWS.genderAndPluralTrainerSummary
        : START_WINDOWS.verbsTrainerSummary;
    const finish = (levels: number[]) => {
      this.state.preparingSpecialTrainer = null;
      const summary: LevelCounts = { 1: 0, 2: 0, 3: 0 };
      for (const level of levels) if (level === 1 || level === 2 || level === 3) summary[level] += 1;
      if (trainer === 'genderAndPlural') this.state.genderAndPluralTrainerSummary = summary;
      else this.state.verbsTrainerSummary = summary;
      this.own.modal.show(windowId, () => this.own.modal.hide(windowId));
    };
    this.own.course.getVariablesForVocabularyTrainer(
      (words) => {
        const prepare = this.own.trainers.prepareSpecialTrainer;
        if (!prepare) return finish([]);
        try {
          prepare(trainer, words, (levels) => finish(Array.isArray(levels) ? levels : []));
        } catch {
          finish([]);
        }
      },
      [1, 2, 3],
    );
  }

  closeGenderAndPluralTrainerSummary(): void {
    this.own.modal.hide(START_WINDOWS.genderAndPluralTrainerSummary);
  }

  closeVerbsTrainerSummary(): void {
    this.own.modal.hide(START_WINDOWS.verbsTrainerSummary);
  }

  startSpecialTrainer(trainer: SpecialTrainer): void {
    if (trainer === 'genderAndPlural') {
      this.own.modal.hide(START_WINDOWS.genderAndPluralTrainerSummary);
      this.own.course.openGenderAndPluralTrainer();
    } else {
      this.own.modal.hide(START_WINDOWS.verbsTrainerSummary);
      this.own.course.openIrregularVerbsTrainer();
    }
  }

  addMoreForSpecialTrainer(trainer: SpecialTrainer): void {
    const windowId =
      trainer === 'genderAndPlural'
        ? START_WINDOWS.genderAndPluralTrainerSummary
        : START_WINDOWS.verbsTrainerSummary;
    this.own.modal.hide(windowId);
    this.enrichFromSuggestions(trainer === 'genderAndPlural' ? 'substantive' : 'verb');
  }

  // ----- fluency -----

  private setSentencesSummary(): void {
    clearTimeout(this.sentencesTimer);
    this.sentencesTimer = setTimeout(() => {
      this.sentencesTimer = undefined;
      this.setSentencesSummaryExec();
    }, SENTENCES_DEBOUNCE_MS);
  }

  /** The fluency trainer's summary; none when it is absent or fails. */
  private readTrainerSummary(): SentencesSummary | null {
    const get = this.own.trainers.getTrainerSummary;
    if (!get) return null;
    try {
      const summary = get();
      return isSentencesSummary(summary) ? summary : null;
    } catch {
      return null;
    }
  }

  private readSentencesMissingForRound(): number {
    try {
      const missing = this.own.trainers.sentencesMissingForRound?.();
      return typeof missing === 'number' && missing > 0 ? missing : 0;
    } catch {
      return 0;
    }
  }

  private setSentencesSummaryExec(): void {
    const state = this.state;
    const next = this.readTrainerSummary() ?? {
      fluency: 0,
      completeness: 0,
      totalSentences: 0,
      newSentences: 0,
    };
    state.sentencesMissingForRound = this.readSentencesMissingForRound();
    const shown = state.sentencesSummary;
    const delay = !shown || next.fluency === shown.fluency ? 0 : 1000;
    const language = this.destinationLanguage();
    const key = SENTENCES_SUMMARY_KEY + (language ?? '');
    if (!state.sentencesDeteriorationSummary && next.totalSentences !== 0 && language) {
      const stored = readSentencesRecord(this.own.storage.V.get(key));
      if (stored) state.sentencesDeteriorationSummary = sentencesDecline(next, stored, this.now());
    }
    if (next.totalSentences !== 0 && language)
      this.own.storage.V.set(key, { timestamp: this.now(), sentencesSummaryTotal: next });
    if (shown && next.fluency > shown.fluency) state.sentencesDeteriorationSummary = null;
    const apply = () => {
      const from = state.sentencesSummary?.fluency ?? 0;
      this.animateFluency(from, next.fluency);
      const cls = fluencyLabelClass(next.fluency);
      state.fluencyLabelClass = cls;
      const label = this.t(FLUENCY_LABEL_KEYS[cls]);
      if (label) state.fluencyLabel = label;
      state.fluencyWaveTop = fluencyWaveTop(next.fluency, this.own.dom.windowSize().height);
      state.fluencyHueRotation = fluencyHueRotation(next.fluency);
      const before = state.sentencesSummary;
      if (before && before.totalSentences !== 0 && before.fluency !== next.fluency)
        state.fluencyScoreDelta = next.fluency - before.fluency;
      if (state.sentencesDeteriorationSummary)
        state.fluencyScoreDelta = -state.sentencesDeteriorationSummary.deterioration.fluency;
      state.sentencesSummary = next;
    };
    // A summary still waiting for its display is dropped: the latest one is shown.
    clearTimeout(this.fluencyDisplayTimer);
    this.fluencyDisplayTimer = undefined;
    if (delay === 0) apply();
    else
      this.fluencyDisplayTimer = setTimeout(() => {
        this.fluencyDisplayTimer = undefined;
        apply();
      }, delay);
  }

  /** Counts the shown score from one value to another in 1 s; a new animation cancels the running one. */
  private animateFluency(from: number, to: number): void {
    const animation = ++this.fluencyAnimation;
    const start = this.now();
    const step = () => {
      if (animation !== this.fluencyAnimation) return;
      const elapsed = this.now() - start;
      const share = Math.min(1, elapsed / FLUENCY_ANIMATION_MS);
      const value = from + (to - from) * share;
      this.own.safeApply(() => {
        if (animation === this.fluencyAnimation) this.state.fluencyScoreDisplay = Math.trunc(value);
      });
      if (share < 1) setTimeout(step, 16);
    };
    step();
  }

  private enterFluencyTab(): void {
    this.setSentencesSummary();
    this.own.course.removeAllNewDotsOfType('sentences');
    this.state.revision += 1;
    setTimeout(() => this.own.plugins?.showTabTutorial?.(TABS.FLUENCY, this.own.shell.learningMode), 1000);
    const decline = this.state.sentencesDeteriorationSummary;
    if (decline && !decline.shown) {
      this.own.modal.showTextMessage(
        this.t('fluencyDeteriorationSummary', decline.timeDifferenceInDays, decline.deterioration.fluency),
        {
          icon: 'images/ui/skill-deterioration.png',
          delay: 1500,
          buttons: [{ label: this.t('close') }],
        },
      );
      decline.shown = true;
    }
  }

  launchFluencyTrainer(skill?: string): void {
    if (this.fluencyLaunchLocked) return;
    this.fluencyLaunchLocked = true;
    setTimeout(() => (this.fluencyLaunchLocked = false), LAUNCH_LOCK_MS);
    this.own.course.launchSentencesTrainer(skill);
  }

  showFluencyTrainerSkillSelection(): void {
    this.own.modal.show(START_WINDOWS.fluencyTrainerSkillSelection, () =>
      this.closeFluencyTrainerSkillSelection(),
    );
  }

  closeFluencyTrainerSkillSelection(): void {
    this.own.modal.hide(START_WINDOWS.fluencyTrainerSkillSelection);
  }

  selectFluencyTrainerSkill(skill: string): void {
    this.closeFluencyTrainerSkillSelection();
    this.launchFluencyTrainer(skill);
  }

  /** The search tab's part, when given. */
  get searchTab() {
    return this.own.plugins?.search?.tab;
  }

  showHelpBox(tab: StartTab): void {
    this.own.plugins?.showHelpBox?.(tab);
  }
}

export function createStartViewCtrl(deps: StartViewDeps): StartViewCtrl {
  return new StartViewCtrl(deps);
}
