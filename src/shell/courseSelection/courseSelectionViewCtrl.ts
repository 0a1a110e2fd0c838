import { reactive } from 'vue';
import type { CourseEntry } from '../../content/courseTypes';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES, getLearningModeStorageKey, type LearningMode } from '../../content/courseConstants';
import { isLanguageCode, isLevelId } from '../../framework/net/identifiers';
import '../../framework/navigation/events';

export const COURSE_SELECTION_VIEW = 'courseSelection';
export const ORIGIN_LANGUAGE_SELECTOR_ID = 'originLanguageSelector';
export const COURSE_TEASER_WINDOW_ID = 'courseTeaserWindow';
/** Fade of a step change, out and then in. */
export const STEP_FADE_MS = 250;
/** Delay before the language list is asked for on entry, and before a fresh course list is shown. */
export const ENTRY_DELAY_MS = 500;

const SCREEN = `[data-view="${COURSE_SELECTION_VIEW}"]`;
export const STEP_SELECTORS = {
  language: `${SCREEN} .course-selection-step-language`,
  learningMode: `${SCREEN} .course-selection-step-learning-mode`,
  course: `${SCREEN} .course-selection-step-course`,
} as const;
export type Step = keyof typeof STEP_SELECTORS;

/** Covers the page shows: image data addresses of the usual picture formats only. */
const COVER_ADDRESS = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/;

/** A course entry as the screen keeps it: checked, with its cover (or none when it cannot be shown). */
export type CourseTile = CourseEntry & { slug: string; coverImageBase64?: string };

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

interface Answer {
  status: number;
  data?: unknown;
}
interface Pending {
  then(success?: (r: Answer) => void, failure?: (r: Answer) => void, offline?: () => void): unknown;
}

export interface CourseSelectionDeps {
  events: EventDispatcher;
  context: { t?: (key?: string, ...args: unknown[]) => string };
  content: { request(endpoint: string): Pending };
  progress: {
    getProgressForCourse(
      course: Pick<CourseEntry, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
      callback: (progress: unknown) => void,
    ): void;
  };
  storage: { P: { get(key: string, fn: (value: unknown) => void): void } };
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A course entry from the server as the screen shows it, or none when its slug cannot be made. */
export function toCourseTile(entry: unknown, covers: unknown): CourseTile | undefined {
  if (!isRecord(entry)) return undefined;
  const { destinationLanguage, originLanguage, levelId } = entry;
  if (!isLanguageCode(destinationLanguage) || !isLanguageCode(originLanguage) || !isLevelId(levelId))
    return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const levelLabel = text(entry.levelLabel);
  const cover = isRecord(covers) && Object.hasOwn(covers, levelId) ? covers[levelId] : undefined;
  return {
    destinationLanguage,
    originLanguage,
    levelId,
    slug: `${destinationLanguage}/${originLanguage}/${levelId}`,
    title: text(entry.title) || levelLabel,
    levelLabel,
    slogan: text(entry.slogan),
    description: text(entry.description),
    available: entry.available !== false,
    listOrder:
      typeof entry.listOrder === 'number' && Number.isFinite(entry.listOrder) ? entry.listOrder : Infinity,
    minimumRequiredFrameworkVersion:
      typeof entry.minimumRequiredFrameworkVersion === 'number' ? entry.minimumRequiredFrameworkVersion : 0,
    coverImageBase64: typeof cover === 'string' && COVER_ADDRESS.test(cover) ? cover : undefined,
  };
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

function asStoredMode(value: unknown): LearningMode | undefined {
  return value === LEARNING_MODES.LESSONS || value === LEARNING_MODES.LEVEL_REPETITION
    ? (value as LearningMode)
    : undefined;
}

/**
 * The course selection: the destination language, for a language never learnt the learning mode, the
 * origin language and a course, which it hands to the application controller to open.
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
  /** Course lists by destination language, kept for the whole run. */
  readonly loadedCourses = new Map<string, CourseTile[]>();
  readonly availableAppLanguages: Array<{ languageCode: string; languageName: string }>;
  private active = false;
  private teaserOpen = false;
  private selectorOpen = false;
  /** Counts requests; an answer counts only while it belongs to the latest one. */
  private requestSeq = 0;
  /** Whether a back function was stashed by choosing a language (restored once). */
  private stashed = false;

  constructor(private readonly deps: CourseSelectionDeps) {
    this.state.selectedOriginLanguage = deps.globalLanguage;
    this.availableAppLanguages = deps.i18n.getAvailableAppLanguages();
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
        this.loadListOfAvailableLanguages();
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

  loadListOfAvailableLanguages(): void {
    const seq = ++this.requestSeq;
    const { app, content } = this.deps;
    this.state.loading = true;
    this.state.coursesNotLoadedBecauseOfError = false;
    app.showWaiter(true);
    const failed = (withWaiter: boolean) => {
      if (seq !== this.requestSeq) return;
      this.state.loading = false;
      if (withWaiter) app.hideWaiter();
      this.state.coursesNotLoadedBecauseOfError = true;
    };
    content.request('courses/availableLanguages/').then(
      (response) => {
        if (seq !== this.requestSeq) return;
        this.state.loading = false;
        app.hideWaiter();
        if (!Array.isArray(response.data)) {
          this.state.coursesNotLoadedBecauseOfError = true;
          return;
        }
        this.state.availableLanguages = [...new Set(response.data.filter(isLanguageCode))];
      },
      () => failed(true),
      () => {
        failed(false);
        app.hideWaiter();
      },
    );
  }

  retryLoadLanguages(): void {
    this.loadListOfAvailableLanguages();
  }

  private loadListOfAvailableCourses(done?: () => void): void {
    const language = this.state.selectedLanguage;
    if (!language) return;
    this.state.courses = [];
    const cached = this.loadedCourses.get(language);
    if (cached) {
      this.state.courses = [...cached];
      for (const course of cached) this.fetchProgressAndLearningModeForCourse(course);
      done?.();
      return;
    }
    const seq = ++this.requestSeq;
    const { app, content } = this.deps;
    // An answer counts only for the language and the request it was made for.
    const current = () => seq === this.requestSeq && this.state.selectedLanguage === language;
    this.state.loading = true;
    this.state.coursesNotLoadedBecauseOfError = false;
    app.showWaiter(true);
    const failed = () => {
      if (!current()) return;
      this.state.loading = false;
      app.hideWaiter();
      this.state.coursesNotLoadedBecauseOfError = true;
      this.undoSelectionOnLanguageStep();
    };
    content.request(`courses/${language}/${this.state.selectedOriginLanguage}`).then(
      (response) => {
        if (!current()) return;
        const data = isRecord(response.data) ? response.data : {};
        const entries = [
          ...(Array.isArray(data.availableInRequestedOriginLanguage)
            ? data.availableInRequestedOriginLanguage
            : []),
          ...(Array.isArray(data.availableInDifferentLanguages) ? data.availableInDifferentLanguages : []),
        ];
        const list: CourseTile[] = [];
        const seen = new Set<string>();
        for (const entry of entries) {
          const tile = toCourseTile(entry, data.coverImagesBase64);
          if (!tile || tile.destinationLanguage !== language || seen.has(tile.slug)) continue;
          seen.add(tile.slug);
          this.fetchProgressAndLearningModeForCourse(tile);
          list.push(tile);
        }
        this.state.courses = list;
        this.loadedCourses.set(language, list);
        setTimeout(() => {
          if (seq !== this.requestSeq) return;
          this.state.loading = false;
          app.hideWaiter();
          if (this.state.selectedLanguage === language) done?.();
        }, ENTRY_DELAY_MS);
      },
      failed,
      () => {
        if (!current()) return;
        this.state.loading = false;
        app.hideWaiter();
        this.state.coursesNotLoadedBecauseOfError = true;
        this.undoSelectionOnLanguageStep();
      },
    );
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

  private fetchProgressAndLearningModeForCourse(course: CourseTile): void {
    this.deps.progress.getProgressForCourse(course, (progress) => {
      this.state.courseProgressBySlug[course.slug] = progress ? progress : null;
    });
    this.deps.storage.P.get(getLearningModeStorageKey(course.slug), (mode) => {
      this.state.courseLearningModeBySlug[course.slug] = asStoredMode(mode);
    });
  }

  retry(): void {
    this.loadListOfAvailableCourses();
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
    this.loadListOfAvailableCourses(() => {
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
    if (this.state.availableLanguages.length === 0 && !this.state.loading)
      this.loadListOfAvailableLanguages();
    if (this.state.selectedLanguage === null) return;
    if (this.stashed) {
      this.stashed = false;
      this.deps.backKey.unstashBackFunction(this.backToLanguagesFn);
    }
    // A course answer still under way no longer counts.
    if (this.state.loading) {
      this.requestSeq++;
      this.state.loading = false;
      this.deps.app.hideWaiter();
    }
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
