/*
 * The start screen of an open course: the frame (arrival and departure, the
 * tabs and their swap, the scroll effects, the top bar and the level bar) and
 * one controller per tab, which the frame creates and tells when its tab is
 * entered or what it reads has changed. Names, timings and the dependencies
 * are in `startScreen.ts`.
 */
import { reactive } from 'vue';
import { LEARNING_MODES, getCourseSlug } from '../../content/courseConstants';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { CourseHost, StartShell } from './hosts';
import { FluencyTabCtrl, fluencyState } from './fluencyTab';
import { GuideTabCtrl, guideState } from './guideTab';
import { InDepthTabCtrl, inDepthState } from './inDepthTab';
import { LessonsTabCtrl, lessonsState } from './lessonsTab';
import {
  GUIDE_TRIGGER_DELAY,
  SCROLL_DURATION,
  SCROLL_TO_TOP_DELAY,
  START_VIEW,
  TABS,
  TABS_CONTAINER,
  TAB_SWAP_MS,
  frameState,
  launchOnce,
  type StartPartContext,
  type StartTab,
  type StartViewDeps,
} from './startScreen';
import { VocabularyTabCtrl, vocabularyState } from './vocabularyTab';

/**
 * Membership goes by exact value, so an event payload such as 'toString' or a name in the wrong
 * case is not taken for a tab.
 */
const TAB_NAMES = new Set<string>(Object.values(TABS));
const LEVEL_BAR_TABS = new Set<string>([TABS.GUIDE, TABS.LESSONS, TABS.GRAMMAR_WOL]);

/**
 * The parts are merged flat into one object. On equal keys the later spread would win silently, so
 * a field name may be used by only one part.
 */
function startState() {
  return reactive({
    ...frameState(),
    ...lessonsState(),
    ...inDepthState(),
    ...guideState(),
    ...vocabularyState(),
    ...fluencyState(),
  });
}
export type StartState = ReturnType<typeof startState>;

export class StartViewCtrl extends ScreenCtrl<StartViewDeps> {
  /** The screen's one state: the frame's fields and each tab's. */
  readonly state: StartState = startState();
  readonly lessons: LessonsTabCtrl;
  readonly inDepth: InDepthTabCtrl;
  readonly vocabulary: VocabularyTabCtrl;
  readonly fluency: FluencyTabCtrl;
  readonly guide: GuideTabCtrl;

  /**
   * True from the arrival until the navigation to another view. While it is false, vocabulary and
   * sentence events are ignored; nothing is lost, because the next arrival computes both summaries
   * again.
   */
  private ACTIVE = false;
  private courseOpenedLogged = false;
  /**
   * Holds a copy of the language and not the course, so the comparison does not depend on what
   * later happens to the course object.
   */
  private previousCourse: { destinationLanguage: string } | null = null;
  private swapTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollTopTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollFramePending = false;
  private readonly requestFrame: (fn: () => void) => void;

  constructor(private readonly own: StartViewDeps) {
    super(START_VIEW, own);
    const now = own.now ?? Date.now;
    // The injected function goes first, then the browser's frame, then a 16 ms timeout. The
    // browser is asked at each call, so creation also works where there are no animation frames.
    this.requestFrame =
      own.requestFrame ??
      ((fn) =>
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16));
    // All parts get this one object. They write to the same state and share the same actions, so a
    // launch begun in one tab also holds back those of the others.
    const part: StartPartContext<StartState> = { own, state: this.state, now, actions: this.actions };
    this.lessons = new LessonsTabCtrl(part);
    this.inDepth = new InDepthTabCtrl(part, () => this.cancelScrollToTop());
    this.vocabulary = new VocabularyTabCtrl(part);
    this.fluency = new FluencyTabCtrl(part);
    // Created last, since it is handed three of the controllers built above.
    this.guide = new GuideTabCtrl(part, {
      setTab: (tab) => this.setTab(tab),
      lessons: this.lessons,
      inDepth: this.inDepth,
      fluency: this.fluency,
    });
    const { events } = own;
    events.callback('ViewsOrchestrator.Navigation.forward', (view) => this.leaveIfOther(view));
    events.callback('ViewsOrchestrator.Navigation.back', (view) => this.leaveIfOther(view));
    events.callback('Controller.Command.selectStartTab', (tab) => {
      if (typeof tab === 'string' && TAB_NAMES.has(tab)) this.setTab(tab as StartTab);
    });
    events.callback('CourseOpened', () => {
      this.onCourseChange();
      this.lessons.bufferProgress();
    });
    // Not tied to ACTIVE: progress made while another view is open still has to reach the tiles.
    // Raising revision makes readers of data outside the reactive state evaluate again.
    const onProgress = () => {
      this.state.revision += 1;
      this.lessons.bufferProgress();
      setTimeout(() => this.guide.setGuideContents(), GUIDE_TRIGGER_DELAY);
    };
    events.callback('ProgressProvider.updated', onProgress);
    events.callback('ProgressProvider.finishedMemoryUpdate', onProgress);
    const onVocabulary = () => {
      if (!this.ACTIVE) return;
      this.vocabulary.setVocabularySummary();
      this.fluency.setSentencesSummary();
      setTimeout(() => this.guide.setGuideContents(), GUIDE_TRIGGER_DELAY);
    };
    events.callback('VocabularyDatabase.updated', onVocabulary);
    events.callback('VocabularyDatabase.finishedMemoryUpdate', onVocabulary);
    events.callback('SentencesDatabase.finishedMemoryUpdate', () => {
      if (!this.ACTIVE) return;
      this.fluency.setSentencesSummary();
      setTimeout(() => this.guide.setGuideContents(), GUIDE_TRIGGER_DELAY);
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

  get inLessonsMode(): boolean {
    return this.own.shell.learningMode === LEARNING_MODES.LESSONS;
  }

  /**
   * An arrow function keeps its this when it is passed on alone.
   */
  readonly t = (key: string, ...args: unknown[]): string => this.own.shell.t(key, ...args);

  private modeFirstTab(): StartTab {
    return this.inLessonsMode ? TABS.GUIDE : TABS.LESSONS;
  }

  private courseSlug(): string | undefined {
    const course = this.own.shell.Course;
    return course ? getCourseSlug(course) : undefined;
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
    this.vocabulary.setVocabularySummary();
    this.fluency.setSentencesSummary();
    // Only the value true itself marks a course opening; another first parameter, or none, does
    // not.
    const fromCourseOpening = parameters.length > 0 && parameters[0] === true;
    const language = shell.Course?.destinationLanguage;
    // Null is passed on purpose: it removes the function that an earlier arrival may have set.
    backKey.setCurrentBackFunction(
      fromCourseOpening ? () => shell.goToCourseSelectionOrStore(language) : null,
    );
    // The flag is set before the timeout, so a second arrival within that second schedules no
    // second log. The slug is read only when the timer fires.
    if (!this.courseOpenedLogged) {
      this.courseOpenedLogged = true;
      setTimeout(() => shell.Lg('courseOpened', { courseSlug: this.courseSlug() ?? null }), 1000);
    }
    this.own.plugins?.showInitialTutorials?.(shell.learningMode);
    setTimeout(() => this.loadLevelProgress(), 1000);
    if (this.inLessonsMode) {
      // Called at once so the waiting state covers the delay until the computation below begins.
      this.guide.expectGuideContents();
      setTimeout(() => this.guide.setGuideContents(), GUIDE_TRIGGER_DELAY);
    }
    // setTab ignores the current tab, so currentTab is cleared first and the first tab is entered
    // even if it was already open.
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
          // A new object is built from the newest state at each answer, so answers may come in any
          // order without losing one another's entries.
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
    // The first course after creation resets the tab too, as there is no previous one. From 'de'
    // A1 to 'de' A2 the tab stays; from 'de' to 'es' it goes back to the first.
    if (!before || !course || course.destinationLanguage !== before.destinationLanguage) {
      this.state.currentTab = null;
      this.setTab(this.modeFirstTab());
    }
    this.previousCourse = course ? { destinationLanguage: course.destinationLanguage } : null;
    this.lessons.refreshTiles();
    this.state.revision += 1;
    // Reached only when the tab was kept. setTab did not run then, so the new course's topics have
    // to be requested here.
    if (this.state.currentTab === TABS.GRAMMAR_WOL) this.inDepth.loadGrammarAndWl();
  }

  // ----- tabs -----

  setTab(tab: StartTab): void {
    // Three fields describe a switch: currentTab is the choice and changes at once, shownTab is
    // what is displayed, and disappearingTab is the one fading out until the swap.
    const state = this.state;
    if (state.currentTab === tab) return;
    if (state.shownTab !== null && state.shownTab !== tab) {
      state.disappearingTab = state.shownTab;
      clearTimeout(this.swapTimer);
      this.swapTimer = setTimeout(() => {
        this.swapTimer = undefined;
        state.disappearingTab = null;
        // Reads the choice at the time of firing, so the last of several quick taps is the one
        // shown.
        state.shownTab = state.currentTab;
      }, TAB_SWAP_MS);
    } else {
      // Either nothing is shown yet or the tap returns to the tab still on display. From the guide
      // to the lessons and back within 350 ms, the fade is simply called off.
      clearTimeout(this.swapTimer);
      this.swapTimer = undefined;
      state.disappearingTab = null;
      state.shownTab = tab;
    }
    state.currentTab = tab;
    switch (tab) {
      case TABS.LESSONS:
        setTimeout(() => this.lessons.bufferProgress(), 1000);
        break;
      case TABS.VOCABULARY:
        this.vocabulary.enterVocabularyTab();
        break;
      case TABS.FLUENCY:
        this.fluency.enterFluencyTab();
        break;
      case TABS.GRAMMAR_WOL:
        this.inDepth.loadGrammarAndWl();
        break;
      case TABS.SEARCH:
        this.own.plugins?.search?.onEnter?.();
        break;
    }
    state.levelBarVisible = LEVEL_BAR_TABS.has(tab);
    clearTimeout(this.scrollTopTimer);
    // The offset is checked when the timer fires, not at the tap, so a container already at the
    // top is left alone.
    this.scrollTopTimer = setTimeout(() => {
      this.scrollTopTimer = undefined;
      if (this.own.dom.scrollOffset(TABS_CONTAINER) > 0)
        this.own.dom.animateScroll(TABS_CONTAINER, 0, SCROLL_DURATION);
    }, SCROLL_TO_TOP_DELAY);
    this.own.trainers.closeActiveCircleIfAny?.();
  }

  private cancelScrollToTop(): void {
    clearTimeout(this.scrollTopTimer);
    this.scrollTopTimer = undefined;
  }

  /** The container's scroll: the effects are computed once per animation frame. */
  onScroll(): void {
    if (this.scrollFramePending) return;
    this.scrollFramePending = true;
    this.requestFrame(() => {
      this.scrollFramePending = false;
      // Read inside the frame, so the effects follow the newest position and not that of the event
      // which asked for the frame.
      const s = this.own.dom.scrollOffset(TABS_CONTAINER);
      // The opacity falls from 0.5 at the top to 0 at an offset of 150 and is held there, since it
      // would turn negative below.
      this.state.scroll = {
        topBarShadow: s > 10,
        hintShift: 0.5 * s,
        hintOpacity: Math.max(0, 0.5 * (1 - s / 150)),
        noVocabularyShift: 0.75 * s,
        circleShift: [0.05 * s, 0.27 * s, 0.5 * s],
      };
    });
  }

  /** Whether a new-marker of one of the types is set (the bottom bar's and the in-depth tab's dots). */
  hasNewDotOfType(...types: string[]): boolean {
    // The markers live outside the reactive state. Reading revision ties the caller to it, so a
    // raised revision brings a new answer.
    void this.state.revision;
    return types.some((type) => this.own.course.hasNewDotOfType(type));
  }

  // ----- top bar and level bar -----

  flagImage(): string | undefined {
    const code = this.own.shell.Course?.destinationLanguage;
    // Only two lowercase letters may enter the path: 'de' gives images/flags/de.png, while a
    // longer code gives no image.
    return typeof code === 'string' && /^[a-z]{2}$/.test(code) ? `images/flags/${code}.png` : undefined;
  }

  backToCourseSelection(): void {
    launchOnce(this.actions, () =>
      this.own.shell.goToCourseSelectionOrStore(this.own.shell.Course?.destinationLanguage),
    );
  }

  /** The level bar's entries, by list order; entries without a slug are left out; none without the list. */
  levels(): Array<{ slug: string; levelLabel: string; active: boolean; progress: number }> {
    const course = this.own.shell.Course;
    const list = course?.otherLevelsInThisLanguage;
    if (!Array.isArray(list)) return [];
    // The sort works on a new array, so the course's own list keeps its order. A missing or
    // non-numeric listOrder counts as 0, and progress is held between 0 and 100, so 120 becomes
    // 100.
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
    // The level is looked up again by its slug; an unknown slug or a course without the list opens
    // nothing.
    const level = this.own.shell.Course?.otherLevelsInThisLanguage?.find((l) => l && l.slug === slug);
    if (level) this.own.shell.loadAndOpenCourseWithLearningModeCheck(slug, level);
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
