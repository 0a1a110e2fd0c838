/**
 * The application controller's course opening, as far as it runs before the course side is here:
 * the learning mode of each opening, the course request behind the waiter, the answer's checks and
 * the refusal of a course that needs a newer app, and the wait for the language engine and the
 * course side. Its last steps come with the course side (`courseSideParts.ts`). `appCtrl.ts` joins
 * it to the start (`appStart.ts`).
 */
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists } from '../content/contentLists';
import type { CourseDefinition } from '../content/courseTypes';
import type { ContentRequests } from '../content/ports';
import { Config } from '../framework/Config';
import type { ApplicationContextRecord } from '../framework/context';
import { DEFINITIONS, type OpenCourse } from '../content/openCourse';
import type { EventDispatcher } from '../framework/EventDispatcher';
import { isCourseSlug, isLanguageCode } from '../framework/net/identifiers';
import {
  LEARNING_MODES,
  getCourseSlug,
  getLearningModeStorageKey,
  type LearningMode,
} from '../content/courseConstants';
import { goToCourseSelection, textOr, type AppModal, type AppNavigation, type AppState } from './appStart';
import type { CourseSideParts } from './courseSideParts';

/** Code fetched after the first screen that an opening waits for. */
export interface LoadableCode {
  readonly isLoaded: boolean;
  load(): Promise<unknown>;
}

export interface CourseOpeningDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  device: {
    notifyCourseOpened(slug: string): void;
    notifySameCourseOpenedAgain(slug: string): void;
    openPresentationInStore(): void;
  };
  views: AppNavigation;
  storage: {
    P: {
      get(key: string, fn?: (value: unknown) => void, deviceWide?: boolean): void;
      set(key: string, value: unknown, deviceWide?: boolean): void;
    };
    V: { get(key: string): unknown; set(key: string, value: unknown): void };
  };
  content: ContentRequests;
  i18n: { applyLanguage(language: string, additionalLogicBeforeFinishing?: () => void): void };
  toast: { make(text: string): unknown };
  /** The open course, a registry service: the one owner of the course that is open. */
  openCourse: OpenCourse;
  /** Makes a course definition the open course (the open course's `current` and the shared lists). */
  installCourse?: (record: CourseDefinition) => unknown;
  logger: { logCourseAccess(slug: string): void };
  modal: AppModal;
  waiter: { showWaiter(isCancellable: boolean): void; hideWaiter(): void };
  /**
   * The language engine's chunk (corpora, inflection, grading), fetched in idle time after the first
   * screen: a course opens only once it is here, since its screens grade and inflect.
   */
  languageEngine?: LoadableCode;
  /** The course side's code (the controllers that hear "CourseOpened"): a course opens only once it is here. */
  courseSide?: LoadableCode;
}

/** A stored learning mode: one of the two modes, else none. */
export function asLearningMode(value: unknown): LearningMode | undefined {
  return value === LEARNING_MODES.LESSONS || value === LEARNING_MODES.LEVEL_REPETITION ? value : undefined;
}

/** The course's required app version as a number; none when absent or not numeric. */
function requiredVersion(course: CourseDefinition): number | undefined {
  const value: unknown = course.minimumRequiredFrameworkVersion;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * A course definition from a server answer, or none when the answer is not one
 * (an error page's text, a record without its three slug parts or its lessons).
 * Reviews that are not a list count as none.
 */
export function asCourseRecord(data: unknown): CourseDefinition | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const texts = ['destinationLanguage', 'originLanguage', 'levelId'] as const;
  if (texts.some((name) => typeof record[name] !== 'string')) return undefined;
  if (!Array.isArray(record.lessons)) return undefined;
  if (record.reviews !== undefined && !Array.isArray(record.reviews)) record.reviews = [];
  return record as unknown as CourseDefinition;
}

/** The destination language of a slug (its first component), when it is a language code. */
function slugLanguage(slug: unknown): string | undefined {
  if (typeof slug !== 'string') return undefined;
  const first = slug.split('/')[0];
  return isLanguageCode(first) ? first : undefined;
}

/**
 * Every course opening with its learning mode. Openings are numbered: only the latest acts on its
 * mode read and its answer. It writes the controller's `learningMode`; the week rebuild is the
 * learning time's port.
 */
export class CourseOpening {
  readonly DEFINITIONS = DEFINITIONS;
  readonly LEARNING_MODES = LEARNING_MODES;
  /**
   * The open course's shared lists: the arrays of `domain.ts` for the whole run, refilled in
   * place, read through their shallow views so that bound screens redraw on a refill.
   */
  readonly Lessons = Lessons;
  readonly Reviews = Reviews;
  readonly GrammarTopics = GrammarTopics;
  readonly WorkshopsAndLists = WorkshopsAndLists;

  /** Counts openings; an answer or a read of an older one changes nothing. */
  private openingNumber = 0;
  /** The opening's last steps: with the course side's code, which every opening waits for. */
  private parts?: CourseSideParts;

  constructor(
    private readonly deps: CourseOpeningDeps,
    private readonly state: Pick<AppState, 'learningMode'>,
    private readonly week: { rebuild(): void },
  ) {
    const { context } = deps;
    context.getRequestedDestinationLanguage = () => this.getRequestedDestinationLanguage();
    context.getLearningMode = () => this.getLearningMode();
    context.DEFINITIONS = DEFINITIONS;
    // `Course` on the root context reads the one open course; it is no copy of its own.
    Object.defineProperty(context, 'Course', {
      get: () => deps.openCourse.current.value ?? null,
      configurable: true,
      enumerable: true,
    });
  }

  /** The open course (the registry's `OpenCourse`), null until the first opening. */
  get Course(): CourseDefinition | null {
    return this.deps.openCourse.current.value ?? null;
  }

  get learningMode(): LearningMode {
    return this.state.learningMode;
  }

  /** Gives the opening its last steps, when the course side's code arrives. */
  addCourseSide(parts: CourseSideParts): void {
    this.parts = parts;
  }

  /** The number of the latest opening: a reply to an older one is stale. */
  get openings(): number {
    return this.openingNumber;
  }

  getRequestedDestinationLanguage(): string | undefined {
    return this.deps.openCourse.current.value?.destinationLanguage;
  }

  getLearningMode(): LearningMode {
    return this.state.learningMode;
  }

  /** The course controller's take-over of a stored mode; a value other than the two modes is ignored. */
  setLearningMode(mode: LearningMode): void {
    const known = asLearningMode(mode);
    if (known) this.state.learningMode = known;
  }

  getCourseSlug(course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>) {
    return getCourseSlug(course);
  }

  /**
   * Opens the course with that slug: settles the learning mode (the stored one
   * for `KEEP`, else the given one, stored), fetches the definition unless it
   * is the open course, refuses one that needs a newer app, and goes to the
   * start screen. Only the latest opening acts on its read and its answer.
   */
  loadAndOpenCourse(
    slug: string,
    _comingFromCourseSelection = false,
    learningMode: LearningMode | typeof LEARNING_MODES.KEEP = LEARNING_MODES.KEEP,
  ): void {
    const number = ++this.openingNumber;
    const isLatest = () => number === this.openingNumber;
    if (!isCourseSlug(slug)) {
      this.openingFailed(slug);
      return;
    }
    const { storage } = this.deps;
    const key = getLearningModeStorageKey(slug);
    const chosen = asLearningMode(learningMode);
    let modeKnown = true;
    let afterMode: (() => void) | undefined;
    if (chosen) {
      this.state.learningMode = chosen;
      storage.P.set(key, chosen);
    } else {
      modeKnown = false;
      storage.P.get(key, (value) => {
        if (!isLatest()) return;
        this.state.learningMode = asLearningMode(value) ?? LEARNING_MODES.LESSONS;
        modeKnown = true;
        afterMode?.();
      });
    }
    // The start screen picks its first tab by the mode: nothing opens before the mode is known.
    const whenModeKnown = (fn: () => void) => {
      if (modeKnown) fn();
      else afterMode = fn;
    };

    const open = this.deps.openCourse.current.value;
    if (open && getCourseSlug(open) === slug) {
      whenModeKnown(() => this.opening(open));
      return;
    }
    this.deps.waiter.showWaiter(true);
    // The request goes first; the course side's code and the language engine are fetched beside it (a
    // failure fails the opening below): asking for their chunks costs the page's thread a while.
    const answer = this.deps.content.request(`courses/${slug}`, 'GET');
    this.deps.courseSide?.load().catch(() => undefined);
    this.deps.languageEngine?.load().catch(() => undefined);
    answer.then(
      (response) => {
        if (!isLatest()) return;
        this.deps.waiter.hideWaiter();
        const course = asCourseRecord(response.data);
        if (!course) {
          this.openingFailed(slug);
          return;
        }
        const required = requiredVersion(course);
        if (required !== undefined && required > Config.VersionCode) {
          this.deps.context.onNewThread(() => this.refuseCourse(course));
          return;
        }
        whenModeKnown(() => {
          if (isLatest()) this.whenCodeLoaded(isLatest, () => this.opening(course), slug);
        });
      },
      () => {
        if (isLatest()) this.openingFailed(slug);
      },
      () => {
        // The connector has shown the offline message; at start the learner still needs a screen.
        if (isLatest() && !this.deps.views.getCurrentView())
          goToCourseSelection(this.deps.views, slugLanguage(slug));
      },
    );
  }

  /** A failed opening: the toast, and before any screen the course selection of the slug's language. */
  openingFailed(slug: unknown): void {
    const { deps } = this;
    deps.waiter.hideWaiter();
    deps.toast.make(textOr(deps.context, 'serverError', 'Something went wrong. Please try again.'));
    if (!deps.views.getCurrentView()) goToCourseSelection(deps.views, slugLanguage(slug));
  }

  /** Makes a course definition the open one (or opens the open course again) and goes to the start screen. */
  private opening(course: CourseDefinition): void {
    if (!this.parts) throw new Error('A course opens only with the course side: its code has not arrived');
    this.parts.completeOpening(this.deps, course, this.week);
  }

  /** A course that needs a newer app: one message that only its button closes, then the course selection and the store. */
  private refuseCourse(course: CourseDefinition): void {
    const { modal, context } = this.deps;
    modal.showTextMessage(
      textOr(
        context,
        'thisCourseRequiresANewerVersionOfTheApp',
        'This course requires a newer version of this app. Please update the app.',
      ),
      {
        cannotBeClickedAway: true,
        buttons: [
          {
            label: textOr(context, 'ok', 'OK'),
            className: 'primary',
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              goToCourseSelection(this.deps.views, course.destinationLanguage);
              this.deps.device.openPresentationInStore();
            },
          },
        ],
      },
    );
  }

  /**
   * Runs `open` at once when the language engine and the course side are here; else shows the waiter
   * until both have arrived (only the latest opening goes on). Code that cannot be loaded fails the
   * opening.
   */
  private whenCodeLoaded(isLatest: () => boolean, open: () => void, slug: string): void {
    const pending = [this.deps.languageEngine, this.deps.courseSide].filter((code) => code && !code.isLoaded);
    if (pending.length === 0) {
      open();
      return;
    }
    this.deps.waiter.showWaiter(false);
    Promise.all(pending.map((code) => code?.load())).then(
      () => {
        if (!isLatest()) return;
        this.deps.waiter.hideWaiter();
        open();
      },
      () => {
        if (isLatest()) this.openingFailed(slug);
      },
    );
  }
}
