import type { CourseDefinition } from '../content/courseTypes';
import type { Config } from '../framework/Config';
import type { LessonRecord } from '../content/courseTypes';
import type { LEARNING_MODES, LearningMode } from '../content/courseConstants';
import type { MultipartRecord } from '../content/multipartTypes';
import type { AccountActions } from './accountActions';
import type { AppCtrl } from './appCtrl';
import type { ColourMode } from './appStart';
import type { LevelRecord } from './learningModeChoice';
import type { LearningTime } from './learningTime';
import {
  getBarWidthForDayInPercent,
  isDayCompleted,
  isWeekCompleted,
  type WeeklyProgress,
} from './learningWeek';

/**
 * What every nested screen reads of the application controller: the open
 * course and its lists, the mode, the online flag, navigation, the waiter,
 * logging, course opening with the learning-mode dialogue, and the account
 * actions of the user menu. Screens take it in their factory or as a prop.
 */
export interface ShellHost extends AccountActions {
  readonly Course: CourseDefinition | null;
  readonly Lessons: LessonRecord[];
  readonly Reviews: MultipartRecord[];
  readonly GrammarTopics: MultipartRecord[];
  readonly WorkshopsAndLists: MultipartRecord[];
  readonly learningMode: LearningMode;
  readonly isOnline: boolean;
  readonly UIMode: ColourMode;
  readonly RequestedCourseSlug: string;
  readonly LEARNING_MODES: typeof LEARNING_MODES;
  readonly Config: typeof Config;
  readonly DEFINITIONS: Record<string, unknown>;
  /** The text of a key in the language in force; empty before a language is applied. */
  t(key: string, ...args: unknown[]): string;
  back(): void;
  goToView(viewName: string, ...parameters: unknown[]): void;
  goToCourseSelectionOrStore(destinationLanguage?: string | null): void;
  Lg(action: string, extras?: Record<string, unknown> | null, created?: Date | number, force?: boolean): void;
  getCourseSlug(course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>): string;
  getPlatform(): string;
  openPresentationInStore(): void;
  getIsOnline(): boolean;
  showUserIsOffline(): void;
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
  cancelContentProviderRequest(): void;
  loadAndOpenCourse: AppCtrl['loadAndOpenCourse'];
  loadAndOpenCourseWithLearningModeCheck(slug: string, level: LevelRecord): void;
  selectLearningModeAndLoadRequestedCourse(learningMode: LearningMode): void;
  closeLearningModeSelectionBeforeChangingLevelWindow(): void;
  readonly slugForLearningModeSelectionDialogue: string | null;
  readonly levelLabelForLearningModeSelectionDialogue: string | null;
  readonly highlightCurrentLearningModeInLearningModeSelectionDialogue: LearningMode | null;
  /** The current week's learning ticks against the goal of the open course's language. */
  readonly weeklyProgress: WeeklyProgress;
  /** Opens the user menu. */
  showUserMenu(): void;
  /** Shares the product's web address through the host's share window. */
  recommendUs(): void;
  isDayCompleted: typeof isDayCompleted;
  isWeekCompleted: typeof isWeekCompleted;
  getBarWidthForDayInPercent: typeof getBarWidthForDayInPercent;
}

export interface ShellHostDeps {
  appCtrl: AppCtrl;
  accountActions: AccountActions;
  /** Where the text lookup is installed once the first language is applied. */
  context: { t?: (key?: string, ...args: unknown[]) => string };
  /** The learning time and weekly progress; a week without days until it is given. */
  learningTime?: Pick<LearningTime, 'weeklyProgress'>;
  /** The user menu; without it, opening it does nothing. */
  userMenu?: { open(): void; recommendUs(): void };
}

/** The host record over the application controller; reads go through to it, so they stay live. */
export function createShellHost({
  appCtrl,
  accountActions,
  context,
  learningTime,
  userMenu,
}: ShellHostDeps): ShellHost {
  const app = appCtrl;
  const noProgress: WeeklyProgress = { week: {}, goal: null };
  return {
    ...accountActions,
    get weeklyProgress() {
      return learningTime?.weeklyProgress ?? noProgress;
    },
    isDayCompleted,
    isWeekCompleted,
    getBarWidthForDayInPercent,
    showUserMenu: () => userMenu?.open(),
    recommendUs: () => userMenu?.recommendUs(),
    get Course() {
      return app.Course;
    },
    Lessons: app.Lessons,
    Reviews: app.Reviews,
    GrammarTopics: app.GrammarTopics,
    WorkshopsAndLists: app.WorkshopsAndLists,
    get learningMode() {
      return app.learningMode;
    },
    get isOnline() {
      return app.isOnline;
    },
    get UIMode() {
      return app.UIMode;
    },
    RequestedCourseSlug: app.RequestedCourseSlug,
    LEARNING_MODES: app.LEARNING_MODES,
    Config: app.Config,
    DEFINITIONS: app.DEFINITIONS,
    t: (key, ...args) => (context.t ? context.t(key, ...args) : ''),
    back: () => app.back(),
    goToView: (viewName, ...parameters) => app.goToView(viewName, ...parameters),
    goToCourseSelectionOrStore: (language) => app.goToCourseSelectionOrStore(language),
    Lg: (action, extras, created, force) => app.Lg(action, extras, created, force),
    getCourseSlug: (course) => app.getCourseSlug(course),
    getPlatform: () => app.getPlatform(),
    openPresentationInStore: () => app.openPresentationInStore(),
    getIsOnline: () => app.getIsOnline(),
    showUserIsOffline: () => app.showUserIsOffline(),
    showWaiter: (isCancellable) => app.showWaiter(isCancellable),
    hideWaiter: () => app.hideWaiter(),
    cancelContentProviderRequest: () => app.cancelContentProviderRequest(),
    loadAndOpenCourse: (slug, coming, mode) => app.loadAndOpenCourse(slug, coming, mode),
    loadAndOpenCourseWithLearningModeCheck: (slug, level) =>
      app.loadAndOpenCourseWithLearningModeCheck(slug, level),
    selectLearningModeAndLoadRequestedCourse: (mode) => app.selectLearningModeAndLoadRequestedCourse(mode),
    closeLearningModeSelectionBeforeChangingLevelWindow: () =>
      app.closeLearningModeSelectionBeforeChangingLevelWindow(),
    get slugForLearningModeSelectionDialogue() {
      return app.dialogue.slugForLearningModeSelectionDialogue;
    },
    get levelLabelForLearningModeSelectionDialogue() {
      return app.dialogue.levelLabelForLearningModeSelectionDialogue;
    },
    get highlightCurrentLearningModeInLearningModeSelectionDialogue() {
      return app.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue;
    },
  };
}
