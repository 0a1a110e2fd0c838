import { reactive } from 'vue';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES, type LearningMode } from '../../content/courseConstants';
import { isLanguageCode } from '../../framework/net/identifiers';
import '../../framework/navigation/events';
import {
  CourseCatalogue,
  ENTRY_DELAY_MS,
  type CourseCatalogueDeps,
  type CourseTile,
} from './courseCatalogue';

export type { CourseTile };

export const COURSE_SELECTION_VIEW = 'courseSelection';
export const ORIGIN_LANGUAGE_SELECTOR_ID = 'originLanguageSelector';
export const COURSE_TEASER_WINDOW_ID = 'courseTeaserWindow';
/** Fade of a step change, out and then in. */
export const STEP_FADE_MS = 250;

const SCREEN = `[data-view="${COURSE_SELECTION_VIEW}"]`;
export const STEP_SELECTORS = {
  language: `${SCREEN} .course-selection-step-language`,
  learningMode: `${SCREEN} .course-selection-step-learning-mode`,
  course: `${SCREEN} .course-selection-step-course`,
} as const;
export type Step = keyof typeof STEP_SELECTORS;

/** The flags drawn for language codes. */
export const FLAG_CODES = new Set(['de', 'en', 'es', 'fr', 'pt', 'it', 'zh', 'pl']);
/** Languages announced below the list, as flags. */
export const COMING_LANGUAGES = ['fr', 'pt', 'it', 'zh'] as const;

const LANGUAGE_LABEL_KEYS: Record<string, string> = {
  de: 'languageGerman',
  en: 'languageEnglish',
  es: 'languageSpanish',
};

/** The text key of a language's label, or none for a code without a label. */
export function getLanguageLabelKey(code: string | null | undefined): string | undefined {
  return code && Object.hasOwn(LANGUAGE_LABEL_KEYS, code) ? LANGUAGE_LABEL_KEYS[code] : undefined;
}

export interface CourseSelectionDeps {
  events: EventDispatcher;
  context: { t?: (key?: string, ...args: unknown[]) => string };
  content: CourseCatalogueDeps['content'];
  progress: CourseCatalogueDeps['progress'];
  storage: CourseCatalogueDeps['storage'];
  dom: {
    show(selector: string): void;
    hide(selector: string): void;
    fadeIn(selector: string, durationMs?: number, done?: () => void): void;
    fadeOut(selector: string, durationMs?: number, done?: () => void): void;
    scrollTo(selector: string, top: number, durationMs?: number): void;
  };
  backKey: {
    setCurrentBackFunction(fn?: (() => void) | null): void;
    stashCurrentBackFunction(fn?: (() => void) | null): void;
    unstashBackFunction(ownFn?: () => void): void;
  };
  modal: {
    show(id: string, backFn?: () => void): void;
    hide(id: string, callback?: () => void): void;
    showTextMessage(
      text: string,
      options?: { buttons?: Array<{ label: string; className?: string; onClickFunction?: () => void }> },
    ): void;
    readonly FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
  };
  app: {
    loadAndOpenCourse(slug: string, comingFromCourseSelection: boolean, learningMode: LearningMode): void;
    openPresentationInStore(): void;
    showWaiter(isCancellable?: boolean): void;
    hideWaiter(): void;
    goToView(viewName: string, ...parameters: unknown[]): void;
  };
  device: { notifyCourseClosed(): void };
  i18n: { getAvailableAppLanguages(): Array<{ languageCode: string; languageName: string }> };
  /** The interface language the host put into the page. */
  globalLanguage: string;
  /** The open course, if any. */
  openCourse(): { originLanguage: string } | null | undefined;
  /** The app's compatibility number. */
  versionCode: number;
}

function byListOrder(a: CourseTile, b: CourseTile): number {
  return a.listOrder === b.listOrder ? 0 : a.listOrder < b.listOrder ? -1 : 1;
}

/** The two course blocks: begun courses of any origin language, and the ones not begun of the origin language. */
export function courseLists(
  courses: readonly CourseTile[],
  progressBySlug: Readonly<Record<string, unknown>>,
  originLanguage: string,
): { current: CourseTile[]; available: CourseTile[] } {
  const current: CourseTile[] = [];
  const available: CourseTile[] = [];
  for (const course of courses) {
    if (isBegun(progressBySlug, course.slug)) current.push(course);
    else if (course.originLanguage === originLanguage) available.push(course);
  }
  return { current: current.sort(byListOrder), available: available.sort(byListOrder) };
}

function isBegun(progressBySlug: Readonly<Record<string, unknown>>, slug: string): boolean {
  // Read the member first: a reactive record tracks a read of an absent key (so a list computed from it
  // follows the answer that adds it), but not `Object.hasOwn`.
  const value = progressBySlug[slug];
  return Object.hasOwn(progressBySlug, slug) && value !== null && value !== undefined;
}

/**
 * The course selection: the destination language, for a language never learnt the learning mode, the
 * origin language and a course, which it hands to the application controller to open.
 *
 * The class is the steps (with their fades and back-key entries), the two windows and the opening;
 * the language and course lists, their numbered requests, the lists kept per language and each
 * course's progress and mode are `CourseCatalogue` (`courseCatalogue.ts`), which fills the state
 * record. The view's two retries and `loadedCourses` are handed on, one line each. The rest stays one
 * class on purpose: the twelve queries the view and the tests call hold no state of their own (they
 * read the one state record the steps and the catalogue write) and the two windows hold an open flag
 * each, so parts of their own would leave a forwarding member for nearly every member they took.
 */
export class CourseSelectionViewCtrl {
  readonly state = reactive({
    availableLanguages: [] as string[],
    selectedLanguage: null as string | null,
    selectedOriginLanguage: '',
    selectedLearningMode: LEARNING_MODES.LESSONS as LearningMode,
    courses: [] as CourseTile[],
    courseProgressBySlug: {} as Record<string, unknown>,
    courseLearningModeBySlug: {} as Record<string, LearningMode | undefined>,
    loading: false,
    coursesNotLoadedBecauseOfError: false,
    cameFromCourse: false,
    courseForTeaser: null as CourseTile | null,
    step: 'language' as Step,
  });
  /** The language and course lists, with each course's progress and mode. */
  private readonly catalogue: CourseCatalogue;
  /** Course lists by destination language, kept for the whole run (the catalogue's). */
  readonly loadedCourses: ReadonlyMap<string, CourseTile[]>;
  readonly availableAppLanguages: Array<{ languageCode: string; languageName: string }>;
  private active = false;
  private teaserOpen = false;
  private selectorOpen = false;
  /** Whether a back function was stashed by choosing a language (restored once). */
  private stashed = false;

  constructor(private readonly deps: CourseSelectionDeps) {
    this.state.selectedOriginLanguage = deps.globalLanguage;
    this.availableAppLanguages = deps.i18n.getAvailableAppLanguages();
    this.catalogue = new CourseCatalogue({
      content: deps.content,
      progress: deps.progress,
      storage: deps.storage,
      app: deps.app,
      state: this.state,
      onCoursesFailed: () => this.undoSelectionOnLanguageStep(),
    });
    this.loadedCourses = this.catalogue.loaded;
    const onNavigation = (viewName: string, _left: string | undefined, parameters: unknown[]) => {
      const active = viewName === COURSE_SELECTION_VIEW;
      this.active = active;
      if (active) this.entered(parameters?.[0]);
    };
    deps.events.callback('ViewsOrchestrator.Navigation.forward', onNavigation);
    deps.events.callback('ViewsOrchestrator.Navigation.back', onNavigation);
  }

  readonly t = (key: string, ...args: unknown[]): string => {
    const t = this.deps.context.t;
    return t ? t(key, ...args) : key;
  };

  isActive(): boolean {
    return this.active;
  }

  private entered(parameter: unknown): void {
    const language = isLanguageCode(parameter) ? parameter : null;
    setTimeout(() => {
      if (this.active && language === null && this.state.availableLanguages.length === 0)
        this.catalogue.loadLanguages();
    }, ENTRY_DELAY_MS);
    if (language !== null) this.selectLanguage(language, true);
    setTimeout(() => {
      if (this.active) this.deps.dom.scrollTo(SCREEN, 0, STEP_FADE_MS);
    }, ENTRY_DELAY_MS);
    this.state.cameFromCourse = language !== null;
    // Choosing a language stashed a back function; a screen change has emptied the stash.
    this.stashed = false;
    const course = language !== null ? this.deps.openCourse() : null;
    if (course) {
      this.deps.backKey.setCurrentBackFunction(() => this.deps.app.goToView('start', true));
      this.state.selectedOriginLanguage = course.originLanguage;
    } else {
      // No course to return to (a back navigation, a first start, or a course that could not open): the back key closes the app.
      this.deps.backKey.setCurrentBackFunction(null);
    }
    this.deps.device.notifyCourseClosed();
  }

  // ----- queries -----

  private lists() {
    return courseLists(
      this.state.courses,
      this.state.courseProgressBySlug,
      this.state.selectedOriginLanguage,
    );
  }

  get currentCourses(): CourseTile[] {
    return this.lists().current;
  }

  get availableCoursesInLocalLanguage(): CourseTile[] {
    return this.lists().available;
  }

  isBegun(course: CourseTile): boolean {
    return isBegun(this.state.courseProgressBySlug, course.slug);
  }

  hasCoursesWithProgress(): boolean {
    return this.state.courses.some((c) => this.isBegun(c));
  }

  hasCoursesWithProgressInLocalLanguage(): boolean {
    const origin = this.state.selectedOriginLanguage;
    return this.state.courses.some((c) => c.originLanguage === origin && this.isBegun(c));
  }

  hasAvailableCoursesInLocalLanguage(): boolean {
    const origin = this.state.selectedOriginLanguage;
    return this.state.courses.some((c) => c.originLanguage === origin && !this.isBegun(c));
  }

  progressOf(course: CourseTile): number {
    const value = Number(this.state.courseProgressBySlug[course.slug]);
    return Number.isFinite(value) ? Math.max(0, Math.min(100, value)) : 0;
  }

  learningModeOf(course: CourseTile): LearningMode | undefined {
    return this.state.courseLearningModeBySlug[course.slug];
  }

  /** The origin language's name in its own language; for a language without a table its label, else its code. */
  originLanguageName(): string {
    const code = this.state.selectedOriginLanguage;
    const own = this.availableAppLanguages.find((l) => l.languageCode === code);
    if (own) return own.languageName;
    const key = getLanguageLabelKey(code);
    return key ? this.t(key) : code.toUpperCase();
  }

  /** The interface languages offered as origin languages: every one but the destination language. */
  originLanguageChoices(): Array<{ languageCode: string; languageName: string }> {
    return this.availableAppLanguages.filter((l) => l.languageCode !== this.state.selectedLanguage);
  }

  languageLabel(code: string | null | undefined): string {
    const key = getLanguageLabelKey(code);
    return key ? this.t(key) : '';
  }

  // ----- loading -----

  retryLoadLanguages(): void {
    this.catalogue.loadLanguages();
  }

  /**
   * A course list that failed while the language list is still shown leaves no language chosen, so
   * that a tap on a language tries again (taps are ignored while one is chosen).
   */
  private undoSelectionOnLanguageStep(): void {
    if (this.state.step !== 'language') return;
    if (this.stashed) {
      this.stashed = false;
      this.deps.backKey.unstashBackFunction(this.backToLanguagesFn);
    }
    this.state.selectedLanguage = null;
  }

  retry(): void {
    this.catalogue.loadCourses();
  }

  // ----- steps -----

  private changeStep(to: Step, done?: () => void): void {
    const from = this.state.step;
    this.state.step = to;
    const { dom } = this.deps;
    dom.fadeOut(STEP_SELECTORS[from], STEP_FADE_MS, () => dom.fadeIn(STEP_SELECTORS[to], STEP_FADE_MS, done));
  }

  /** The language step's back function: one function, so that going back gives back only its own entry. */
  private readonly backToLanguagesFn = () => this.backToLanguageSelection();

  selectLanguage(language: string, immediately = false): void {
    // A second tap while a language is chosen or a list loads would stash the back function twice.
    if (!immediately && (this.state.selectedLanguage !== null || this.state.loading)) return;
    if (!isLanguageCode(language)) return;
    this.state.selectedLanguage = language;
    if (!immediately) {
      this.deps.backKey.stashCurrentBackFunction(this.backToLanguagesFn);
      this.stashed = true;
    }
    this.catalogue.loadCourses(() => {
      if (immediately) {
        const { dom } = this.deps;
        for (const step of ['language', 'learningMode'] as const) dom.hide(STEP_SELECTORS[step]);
        dom.show(STEP_SELECTORS.course);
        this.state.step = 'course';
        this.showOriginLanguageSelectorIfNecessary();
      } else if (this.hasCoursesWithProgress()) {
        this.changeStep('course', () => this.showOriginLanguageSelectorIfNecessary());
      } else {
        this.changeStep('learningMode');
      }
    });
  }

  selectLearningMode(mode: LearningMode): void {
    this.state.selectedLearningMode = mode;
    this.changeStep('course', () => this.showOriginLanguageSelectorIfNecessary());
  }

  showOriginLanguageSelectorIfNecessary(): void {
    if (!this.hasCoursesWithProgress() && this.state.selectedLanguage === this.state.selectedOriginLanguage)
      this.showOriginLanguageSelector();
  }

  showOriginLanguageSelector(): void {
    if (this.selectorOpen) return;
    this.selectorOpen = true;
    this.deps.modal.show(ORIGIN_LANGUAGE_SELECTOR_ID, () => this.hideOriginLanguageSelector());
  }

  private hideOriginLanguageSelector(): void {
    if (!this.selectorOpen) return;
    this.selectorOpen = false;
    this.deps.modal.hide(ORIGIN_LANGUAGE_SELECTOR_ID);
  }

  setOriginLanguageAndHideSelector(languageCode: string): void {
    this.state.selectedOriginLanguage = languageCode;
    this.hideOriginLanguageSelector();
  }

  backToLanguageSelection(): void {
    if (this.state.availableLanguages.length === 0 && !this.state.loading) this.catalogue.loadLanguages();
    if (this.state.selectedLanguage === null) return;
    if (this.stashed) {
      this.stashed = false;
      this.deps.backKey.unstashBackFunction(this.backToLanguagesFn);
    }
    // A course answer still under way no longer counts.
    this.catalogue.cancel();
    this.changeStep('language', () => {
      this.state.selectedLanguage = null;
    });
  }

  // ----- opening -----

  showTeaser(course: CourseTile): void {
    if (!course.available) {
      this.deps.modal.showTextMessage(this.t('thisCourseWillBeAvailableSoon'));
      return;
    }
    this.state.courseForTeaser = course;
    if (this.teaserOpen) return;
    this.teaserOpen = true;
    this.deps.modal.show(COURSE_TEASER_WINDOW_ID, () => this.cancelDownloadCourse());
  }

  cancelDownloadCourse(): void {
    if (!this.teaserOpen) return;
    this.teaserOpen = false;
    this.deps.modal.hide(COURSE_TEASER_WINDOW_ID);
  }

  prepareAndOpenCourse(course: CourseTile): void {
    const { modal, app } = this.deps;
    if (course.minimumRequiredFrameworkVersion > this.deps.versionCode) {
      modal.showTextMessage(this.t('thisCourseRequiresANewerVersionOfTheApp'), {
        buttons: [
          {
            label: this.t('ok'),
            className: 'primary',
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              app.openPresentationInStore();
            },
          },
        ],
      });
    } else {
      const mode = this.learningModeOf(course) ?? this.state.selectedLearningMode;
      app.loadAndOpenCourse(course.slug, true, mode);
    }
    this.cancelDownloadCourse();
  }
}

export function createCourseSelectionViewCtrl(deps: CourseSelectionDeps): CourseSelectionViewCtrl {
  return new CourseSelectionViewCtrl(deps);
}
