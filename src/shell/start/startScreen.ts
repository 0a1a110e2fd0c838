/*
 * The start screen's names, timings and dependencies, the frame's part of its
 * state, and the base of the tab controllers (`lessonsTab.ts`, `inDepthTab.ts`,
 * `guideTab.ts`, `vocabularyTab.ts`, `fluencyTab.ts`). The screen has one
 * reactive state: the frame creates it, each tab controller writes its own
 * fields and reads the frame's.
 */
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { ActionGuard } from '../../framework/ui/ActionGuard';
import { LEARNING_MODES } from '../../content/courseConstants';
import type { CourseHost, StartPlugins, StartShell, TrainersHost } from './hosts';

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

/** The frame's fields of the screen state: the tabs, the level bar, the scroll effects. */
export function frameState() {
  return {
    currentTab: null as StartTab | null,
    /** The one tab shown; the page shows exactly this one. */
    shownTab: null as StartTab | null,
    /** The tab fading out (class "disappearing") until the swap. */
    disappearingTab: null as StartTab | null,
    levelBarVisible: true,
    courseProgressBySlug: {} as Record<string, number>,
    /** Rises whenever the progress store, the markers or the open course change, so bound reads redraw. */
    revision: 0,
    scroll: {
      topBarShadow: false,
      hintShift: 0,
      hintOpacity: 0.5,
      noVocabularyShift: 0,
      circleShift: [0, 0, 0],
    } as ScrollEffects,
  };
}
export type FrameState = ReturnType<typeof frameState>;

/** What the frame hands each tab controller: its dependencies, the screen state and the clock. */
export interface StartPartContext<S> {
  own: StartViewDeps;
  state: S;
  now: () => number;
  /** The screen's guard, emptied whenever the screen is shown. */
  actions: ActionGuard;
}

/** The one launch of another screen from the start screen that may be under way. */
const LAUNCH = 'launch';

/**
 * Opens another screen once at a time: a tap while a launch is under way does nothing (a double tap,
 * a second option of a window still fading). `open` answers false when nothing opens (offline, nothing
 * to train), which gives the launch back at once; one that opens holds it until the start screen is
 * shown again (the screen's guard is emptied then), so taps on the screen fading out are ignored too.
 */
export function launchOnce(actions: ActionGuard, open: () => boolean | void): void {
  actions.run(LAUNCH, (done) => {
    if (open() === false) done();
  });
}

/** A tab controller of the start screen. */
export abstract class StartPart<S extends FrameState> {
  protected readonly own: StartViewDeps;
  readonly state: S;
  protected readonly now: () => number;
  private readonly actions: ActionGuard;

  constructor(context: StartPartContext<S>) {
    this.own = context.own;
    this.state = context.state;
    this.now = context.now;
    this.actions = context.actions;
  }

  /** Opens another screen once at a time (`launchOnce`). */
  protected launch(open: () => boolean | void): void {
    launchOnce(this.actions, open);
  }

  get course(): CourseHost {
    return this.own.course;
  }

  get shell(): StartShell {
    return this.own.shell;
  }

  get inLessonsMode(): boolean {
    return this.own.shell.learningMode === LEARNING_MODES.LESSONS;
  }

  readonly t = (key: string, ...args: unknown[]): string => this.own.shell.t(key, ...args);
}
