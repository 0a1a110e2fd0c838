import { markRaw, reactive } from 'vue';
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists } from '../content/contentLists';
import { installCourse as defaultInstallCourse } from '../content/installCourse';
import type { CourseDefinition } from '../content/courseTypes';
import { setModeClass } from '../framework/bodyClasses';
import { Config } from '../framework/Config';
import type { ApplicationContextRecord } from '../framework/context';
import { DEFINITIONS, type OpenCourse } from '../content/openCourse';
import type { EventDispatcher } from '../framework/EventDispatcher';
import { FAULT_ACTION, type AppLogEvent } from '../framework/log/Logger';
import { scrubFault } from '../framework/log/scrub';
import { isCourseSlug, isLanguageCode } from '../framework/net/identifiers';
import {
  LEARNING_MODES,
  getCourseSlug,
  getLearningModeStorageKey,
  type LearningMode,
} from '../content/courseConstants';

export type ColourMode = 'lightMode' | 'darkMode';

/** The parts of the navigation service the application controller uses. */
export interface AppNavigation {
  init(): void;
  goTo(viewName: string, ...parameters: unknown[]): void;
  back(): void;
  /** The view on top of the history; none before the first navigation. */
  getCurrentView(): string | null | undefined;
}

/** The answer of a content-server request as the callbacks receive it. */
export interface ContentAnswer {
  status: number;
  data?: unknown;
}

/** The part of the content-server connector that course opening uses. */
export interface CourseRequests {
  request(
    endpoint: string,
    method?: string,
  ): {
    then(
      onSuccess?: ((response: ContentAnswer) => void) | null,
      onFailure?: ((response: ContentAnswer) => void) | null,
      onOffline?: (() => void) | null,
    ): unknown;
  };
}

/** The parts of the storage service used here: persistent reads and writes, volatile memo, other users' keys. */
export interface AppStorage {
  P: {
    get(key: string, fn?: (value: unknown) => void, deviceWide?: boolean): void;
    set(key: string, value: unknown, deviceWide?: boolean): void;
  };
  V: { get(key: string): unknown; set(key: string, value: unknown): void };
  forDifferentUser<T>(userId: string | number, action: () => T): T;
}

/** A level of the open course's language as the start screen's level bar passes it. */
export interface LevelRecord {
  slug: string;
  levelLabel?: string | null;
  levelProgressCode?: number;
}

/** The six stored values read at start and handed to the retention dialogues. */
export interface RetentionValues {
  /** [previous version or none, current version], as the host wrote it; none when absent or malformed. */
  versionDiff: [string | null, string] | null;
  appOpenedTimes: number;
  instagramRequestShown: boolean;
  weeklyGoalRequestShown: boolean;
  usageTick: number;
  reviewRequestShown: boolean;
}

/** Two hooks the learning-time and retention code fills; both do nothing until then. */
export interface AppCtrlPorts {
  retention: { run(values: RetentionValues): void };
  week: { rebuild(): void };
}

/** The page window that asks for the learning mode before another level opens. */
export const LEARNING_MODE_DIALOGUE_ID = 'learningModeSelectionBeforeChangingLevel';
/** How long after the dialogue's closing its members are reset. */
export const DIALOGUE_RESET_MS = 260;

export interface AppCtrlDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  placeholders: { REQUESTED_COURSE_SLUG: string; UIMode: string; SystemUIMode: string };
  device: {
    reportReadyState(): void;
    notifyCourseOpened(slug: string): void;
    notifySameCourseOpenedAgain(slug: string): void;
    openPresentationInStore(): void;
    openBrowser(url: string): void;
    getPlatform(): string;
  };
  views: AppNavigation;
  auth: { getUser(): unknown };
  storage: AppStorage;
  content: CourseRequests;
  i18n: { applyLanguage(language: string, additionalLogicBeforeFinishing?: () => void): void };
  toast: { make(text: string): unknown };
  /** The open course, a registry service: the one owner of the course that is open. */
  openCourse: OpenCourse;
  /** Makes a course definition the open course (the open course's `current` and the shared lists). */
  installCourse?: (record: CourseDefinition) => unknown;
  settings: { get<T = unknown>(key: string): T | undefined };
  logger: {
    generateEvent(
      action: string,
      extras?: Record<string, unknown> | null,
      created?: Date | number,
      force?: boolean,
    ): AppLogEvent;
    registerEvent(event: AppLogEvent): void;
    logCourseAccess(slug: string): void;
  };
  developerMode: boolean;
  modal: {
    showTextMessage(text: string, options?: Record<string, unknown>): void;
    show(id: string, backFn?: () => void): void;
    hide(id: string, callback?: () => void): void;
    FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
  };
  waiter: {
    showWaiter(isCancellable: boolean): void;
    hideWaiter(): void;
    cancelContentProviderRequest(): void;
  };
  /** The back-key service, bound by the page's blockers. */
  backKey?: unknown;
  /** The account service, for templates (avatars, the user menu). */
  authForTemplates?: unknown;
  /** The page body: colour-mode and keyboard classes. */
  body: { classList: DOMTokenList };
  devicePixelRatio: () => number;
  /** Attaches a page function to the page's window under its exact name. */
  installPageFunction: (name: string, value: unknown) => void;
  /**
   * The language engine's chunk (corpora, inflection, grading), fetched in idle time after the first
   * screen: a course opens only once it is here, since its screens grade and inflect.
   */
  languageEngine?: { readonly isLoaded: boolean; load(): Promise<unknown> };
  /** The course side's code (the controllers that hear "CourseOpened"): a course opens only once it is here. */
  courseSide?: { readonly isLoaded: boolean; load(): Promise<unknown> };
}

const USER_CHANGE = 'AuthUserServicesProvider.User.change';

function asMode(value: unknown): ColourMode | undefined {
  return value === 'lightMode' || value === 'darkMode' ? value : undefined;
}

/** A stored learning mode: one of the two modes, else none. */
export function asLearningMode(value: unknown): LearningMode | undefined {
  return value === LEARNING_MODES.LESSONS || value === LEARNING_MODES.LEVEL_REPETITION ? value : undefined;
}

/** A stored count: a number, or a text that reads as one; anything else is 0. */
export function asCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The host's version pair: two texts, the previous one "null" for a first installation. */
export function asVersionDiff(value: unknown): [string | null, string] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [previous, current] = value as unknown[];
  if (typeof previous !== 'string' || typeof current !== 'string') return null;
  return [previous === 'null' ? null : previous, current];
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
 * The application controller: page functions for the host and the page's
 * services, the root-context operations, the ready report, the first route
 * once the first user state is known, the start-up reads, and every course
 * opening with its learning mode.
 */
export class AppCtrl {
  readonly state = reactive({
    isOnline: true,
    UIMode: 'lightMode' as ColourMode,
    SystemUIMode: 'lightMode' as ColourMode,
    learningMode: LEARNING_MODES.LESSONS as LearningMode,
  });
  /** The learning-mode dialogue: all three null while it is closed. */
  readonly dialogue = reactive({
    slugForLearningModeSelectionDialogue: null as string | null,
    levelLabelForLearningModeSelectionDialogue: null as string | null,
    highlightCurrentLearningModeInLearningModeSelectionDialogue: null as LearningMode | null,
  });
  /** Filled by the learning-time and retention code; no-ops until then. */
  readonly ports: AppCtrlPorts = {
    retention: { run: () => undefined },
    week: { rebuild: () => undefined },
  };

  readonly RequestedCourseSlug: string;
  readonly DEFINITIONS = DEFINITIONS;
  readonly Config = Config;
  readonly LEARNING_MODES = LEARNING_MODES;
  /**
   * The open course's shared lists: the arrays of `domain.ts` for the whole run, refilled in
   * place, read through their shallow views so that bound screens redraw on a refill.
   */
  readonly Lessons = Lessons;
  readonly Reviews = Reviews;
  readonly GrammarTopics = GrammarTopics;
  readonly WorkshopsAndLists = WorkshopsAndLists;
  readonly PauseBackSuspendService: unknown;
  readonly AuthUserServicesProvider: unknown;

  private firstUserChangeSeen: boolean;
  /** Counts openings; an answer or a read of an older one changes nothing. */
  private openingNumber = 0;
  /** Counts dialogues shown; a reset due for an older one is skipped. */
  private dialogueNumber = 0;
  private offlineMessageUp = false;
  private readonly install: (record: CourseDefinition) => unknown;

  constructor(private readonly deps: AppCtrlDeps) {
    const { context, events, placeholders } = deps;
    this.install = deps.installCourse ?? ((record) => defaultInstallCourse(deps.openCourse, record));
    this.RequestedCourseSlug = placeholders.REQUESTED_COURSE_SLUG ?? '';
    this.PauseBackSuspendService = deps.backKey;
    this.AuthUserServicesProvider = deps.authForTemplates;
    this.state.UIMode = asMode(placeholders.UIMode) ?? 'lightMode';
    this.state.SystemUIMode = asMode(placeholders.SystemUIMode) ?? this.state.UIMode;

    context.getRequestedDestinationLanguage = () => this.getRequestedDestinationLanguage();
    context.getLearningMode = () => this.getLearningMode();
    context.UIMode = this.state.UIMode;
    context.DEFINITIONS = DEFINITIONS;
    // `Course` on the root context reads the one open course; it is no copy of its own.
    Object.defineProperty(context, 'Course', {
      get: () => deps.openCourse.current.value ?? null,
      configurable: true,
      enumerable: true,
    });
    if (deps.backKey) context.PauseBackSuspendService = deps.backKey;
    context.back = () => this.back();
    context.Lg = (
      action: string,
      extras?: Record<string, unknown> | null,
      created?: Date | number,
      force?: boolean,
    ) => this.Lg(action, extras, created, force);

    const install = deps.installPageFunction;
    install('setIsOnline', (isOnline: boolean) => this.setIsOnline(isOnline));
    install('notifyKeyboardVisibility', (visible: boolean, height: number) =>
      this.notifyKeyboardVisibility(visible, height),
    );
    install('notifyUIModeChanged', (mode: string) => this.notifyUIModeChanged(mode));
    install('showWaiter', (isCancellable?: boolean) => this.showWaiter(isCancellable));
    install('hideWaiter', () => this.hideWaiter());
    install('getIsOnline', () => this.getIsOnline());
    install('showUserIsOffline', () => this.showUserIsOffline());
    install('showTextMessage', (text: string, options?: Record<string, unknown>) =>
      deps.modal.showTextMessage(text, options),
    );

    events.callback('SettingsManager.settingSet', (key, value) => {
      if (key !== 'UIMode') return;
      const mode = value === 'followSystem' ? this.state.SystemUIMode : asMode(value);
      if (mode) this.applyMode(mode);
    });
    // The stored look applies as soon as the settings arrive, also where the host reports only the system's mode.
    events.callback('SettingsManager.settingsReceived', () => {
      const value = deps.settings.get('UIMode');
      const mode = value === 'followSystem' ? this.state.SystemUIMode : asMode(value);
      if (mode && mode !== this.state.UIMode) this.applyMode(mode);
    });

    this.firstUserChangeSeen = events.hasFired(USER_CHANGE);
    events.callback(USER_CHANGE, (user, isNew, hasJustRegistered) => {
      if (!this.firstUserChangeSeen) {
        this.firstUserChangeSeen = true;
        return;
      }
      this.onLaterUserChange(user, isNew, hasJustRegistered);
    });

    deps.device.reportReadyState();
    deps.views.init();
    events.assureTriggered(USER_CHANGE, () => {
      this.firstUserChangeSeen = true;
      // The start-up reads belong to the learner of the first user state, whoever comes later.
      const id = (deps.auth.getUser() as { id?: string | number } | null | undefined)?.id;
      const userId = id === undefined || id === null || id === '' ? 0 : id;
      context.safeApply(() => {
        if (!deps.auth.getUser()) deps.views.goTo('introduction');
        else this.goToCourseOrCourseSelection();
        context.safeApply(() => this.readStartValues(userId));
      });
    });
  }

  /** The open course (the registry's `OpenCourse`), null until the first opening. */
  get Course(): CourseDefinition | null {
    return this.deps.openCourse.current.value ?? null;
  }

  get learningMode(): LearningMode {
    return this.state.learningMode;
  }

  get isOnline(): boolean {
    return this.state.isOnline;
  }

  get UIMode(): ColourMode {
    return this.state.UIMode;
  }

  /** The logging shortcut: one usage or fault event into the app log. */
  Lg(
    action: string,
    extras: Record<string, unknown> | null = null,
    created: Date | number = Date.now(),
    force = false,
  ) {
    const { logger } = this.deps;
    logger.registerEvent(logger.generateEvent(action, extras, created, force));
  }

  /** Unexpected faults of the app's own code: to the console, and outside developer mode to the app log. */
  handleFault(fault: unknown): void {
    console.error(scrubFault(fault));
    if (this.deps.developerMode) return;
    const error = fault instanceof Error ? fault : new Error(String(fault));
    this.Lg(FAULT_ACTION, { errorMessage: error.message, stack: error.stack ?? null }, Date.now(), true);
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

  getIsOnline(): boolean {
    return this.state.isOnline;
  }

  setIsOnline(isOnline: boolean): void {
    this.deps.context.safeApply(() => (this.state.isOnline = isOnline === true));
  }

  notifyKeyboardVisibility(isKeyboardVisible: boolean, keyboardHeight: number): void {
    const visible = isKeyboardVisible === true;
    this.deps.body.classList.toggle('keyboard-visible', visible);
    const height = Number(keyboardHeight) / (this.deps.devicePixelRatio() || 1) - 52;
    this.deps.events.trigger('System.KeyboardVisibilityChanged', [visible, height]);
  }

  notifyUIModeChanged(newSystemUIMode: string): void {
    this.deps.context.safeApply(() => {
      const mode = asMode(newSystemUIMode);
      if (!mode) return;
      this.state.SystemUIMode = mode;
      if (this.deps.settings.get('UIMode') === 'followSystem') this.applyMode(mode);
    });
  }

  showWaiter(isCancellable = false): void {
    this.deps.waiter.showWaiter(isCancellable === true);
  }

  hideWaiter(): void {
    this.deps.waiter.hideWaiter();
  }

  /** The waiter's cancel button: cancels the latest content-server request and hides the waiter. */
  cancelContentProviderRequest(): void {
    this.deps.waiter.cancelContentProviderRequest();
  }

  /** Hides the waiter and shows the offline message, unless one is already queued or on screen. */
  showUserIsOffline(): void {
    this.hideWaiter();
    if (this.offlineMessageUp) return;
    this.offlineMessageUp = true;
    const { modal } = this.deps;
    const close = () => {
      this.offlineMessageUp = false;
      modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    };
    modal.showTextMessage(this.text('youAreOffline', 'You seem to be offline.'), {
      buttons: [{ label: this.text('ok', 'OK'), onClickFunction: close, className: 'primary' }],
      overrideBackButtonFn: close,
    });
  }

  back(): void {
    this.deps.views.back();
  }

  goToView(viewName: string, ...parameters: unknown[]): void {
    this.deps.views.goTo(viewName, ...parameters);
  }

  openUrl(url: string): void {
    this.deps.device.openBrowser(url);
  }

  openPresentationInStore(): void {
    this.deps.device.openPresentationInStore();
  }

  getPlatform(): string {
    return this.deps.device.getPlatform();
  }

  getCourseSlug(course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>) {
    return getCourseSlug(course);
  }

  goToCourseOrCourseSelection(): void {
    const slug = this.RequestedCourseSlug;
    if (slug) this.loadAndOpenCourse(slug);
    else this.goToCourseSelectionOrStore();
  }

  goToCourseSelectionOrStore(destinationLanguage?: string | null): void {
    if (destinationLanguage === undefined || destinationLanguage === null)
      this.deps.views.goTo('courseSelection');
    else this.deps.views.goTo('courseSelection', destinationLanguage);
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
    this.showWaiter(true);
    // The course side's code is fetched together with the course (its failure fails the opening below).
    this.deps.courseSide?.load().catch(() => undefined);
    this.deps.content.request(`courses/${slug}`, 'GET').then(
      (response) => {
        if (!isLatest()) return;
        this.hideWaiter();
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
          this.goToCourseSelectionOrStore(slugLanguage(slug));
      },
    );
  }

  /**
   * The level bar's action: the open course's own level asks for the mode with
   * the current one marked; a level never opened whose direction goes against
   * the current mode asks with nothing marked; any other opens in its stored
   * mode, or "LESSONS".
   */
  loadAndOpenCourseWithLearningModeCheck(slug: string, level: LevelRecord): void {
    const open = this.deps.openCourse.current.value;
    const label = level?.levelLabel ?? null;
    if (open && getCourseSlug(open) === slug) {
      this.showLearningModeSelectionDialogue(slug, label, this.state.learningMode);
      return;
    }
    if (!isCourseSlug(slug)) {
      this.openingFailed(slug);
      return;
    }
    const number = this.openingNumber;
    this.deps.storage.P.get(getLearningModeStorageKey(slug), (value) => {
      if (number !== this.openingNumber) return;
      const current = this.deps.openCourse.current.value;
      const here = Number(current?.levelProgressCode);
      const there = Number(level?.levelProgressCode);
      const mode = this.state.learningMode;
      const lower = here > there && mode === LEARNING_MODES.LESSONS;
      const higher = here < there && mode === LEARNING_MODES.LEVEL_REPETITION;
      if (!asLearningMode(value) && (lower || higher))
        this.showLearningModeSelectionDialogue(slug, label, null);
      else this.loadAndOpenCourse(slug);
    });
  }

  showLearningModeSelectionDialogue(
    slug: string,
    levelLabel: string | null,
    highlightCurrent: LearningMode | null,
  ): void {
    this.dialogueNumber++;
    this.dialogue.slugForLearningModeSelectionDialogue = slug;
    this.dialogue.levelLabelForLearningModeSelectionDialogue = levelLabel;
    this.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue = highlightCurrent;
    this.deps.modal.show(LEARNING_MODE_DIALOGUE_ID, () =>
      this.closeLearningModeSelectionBeforeChangingLevelWindow(),
    );
  }

  /** The dialogue's choice: opens its course in that mode (stored for it), then closes the dialogue. */
  selectLearningModeAndLoadRequestedCourse(learningMode: LearningMode): void {
    const slug = this.dialogue.slugForLearningModeSelectionDialogue;
    if (slug) this.loadAndOpenCourse(slug, false, learningMode);
    this.closeLearningModeSelectionBeforeChangingLevelWindow();
  }

  /** Closes the dialogue; its members are reset 260 ms later unless another dialogue was shown since. */
  closeLearningModeSelectionBeforeChangingLevelWindow(): void {
    const number = this.dialogueNumber;
    this.deps.modal.hide(LEARNING_MODE_DIALOGUE_ID);
    setTimeout(() => {
      if (number !== this.dialogueNumber) return;
      this.dialogue.slugForLearningModeSelectionDialogue = null;
      this.dialogue.levelLabelForLearningModeSelectionDialogue = null;
      this.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue = null;
    }, DIALOGUE_RESET_MS);
  }

  /** Makes a course definition the open one (or opens the open course again) and goes to the start screen. */
  private opening(course: CourseDefinition): void {
    const { deps } = this;
    const slug = getCourseSlug(course);
    const open = deps.openCourse.current.value;
    // A turn of its own: the start screen's preparation does not lengthen the opening's task.
    const showStart = () => deps.context.onNewThread(() => deps.views.goTo('start', true));
    if (open && getCourseSlug(open) === slug) {
      deps.device.notifySameCourseOpenedAgain(slug);
      showStart();
    } else {
      // Screens compare entries by identity: the record stays raw wherever it is read.
      markRaw(course);
      this.install(course);
      deps.openCourse.current.value = course;
      // The start screen follows the course's language, whose texts may still be on their way.
      deps.i18n.applyLanguage(course.originLanguage, () => {
        this.ports.week.rebuild();
        showStart();
      });
      deps.events.trigger('CourseOpened', [course]);
      deps.device.notifyCourseOpened(slug);
      const context = deps.context as { CourseMetaInfo?: { previouslyOpenedVersion: unknown } };
      context.CourseMetaInfo ??= { previouslyOpenedVersion: null };
      const memo = `lastOpenedCourseVersion_${slug}`;
      context.CourseMetaInfo.previouslyOpenedVersion = deps.storage.V.get(memo) ?? null;
      deps.storage.V.set(memo, course.version ?? null);
      deps.logger.logCourseAccess(slug);
    }
  }

  /** A course that needs a newer app: one message that only its button closes, then the course selection and the store. */
  private refuseCourse(course: CourseDefinition): void {
    const { modal } = this.deps;
    modal.showTextMessage(
      this.text(
        'thisCourseRequiresANewerVersionOfTheApp',
        'This course requires a newer version of this app. Please update the app.',
      ),
      {
        cannotBeClickedAway: true,
        buttons: [
          {
            label: this.text('ok', 'OK'),
            className: 'primary',
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              this.goToCourseSelectionOrStore(course.destinationLanguage);
              this.openPresentationInStore();
            },
          },
        ],
      },
    );
  }

  /** A failed request: the toast, and before any screen the course selection of the slug's language. */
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
    this.showWaiter(false);
    Promise.all(pending.map((code) => code?.load())).then(
      () => {
        if (!isLatest()) return;
        this.hideWaiter();
        open();
      },
      () => {
        if (isLatest()) this.openingFailed(slug);
      },
    );
  }

  private openingFailed(slug: unknown): void {
    this.hideWaiter();
    this.deps.toast.make(this.text('serverError', 'Something went wrong. Please try again.'));
    if (!this.deps.views.getCurrentView()) this.goToCourseSelectionOrStore(slugLanguage(slug));
  }

  /** The six stored values of the start, read one after the other, then handed to the retention dialogues. */
  private readStartValues(userId: string | number): void {
    const { storage, context } = this.deps;
    this.Lg('app_start');
    const mine = <T>(action: () => T) => storage.forDifferentUser(userId, action);
    const read = (key: string, next: (value: unknown) => void) => mine(() => storage.P.get(key, next));
    storage.P.get(
      'versionDiff',
      (versionDiff) => {
        read('appOpenedTimes', (opened) => {
          const appOpenedTimes = asCount(opened) + 1;
          mine(() => storage.P.set('appOpenedTimes', appOpenedTimes));
          read('instagramRequestShown', (instagram) => {
            read('weeklyGoalRequestShown', (weeklyGoal) => {
              read('usageTick', (usageTick) => {
                read('reviewRequestShown', (review) => {
                  const values: RetentionValues = {
                    versionDiff: asVersionDiff(versionDiff),
                    appOpenedTimes,
                    instagramRequestShown: instagram === true,
                    weeklyGoalRequestShown: weeklyGoal === true,
                    usageTick: asCount(usageTick),
                    reviewRequestShown: review === true,
                  };
                  context.safeApply(() => this.ports.retention.run(values));
                });
              });
            });
          });
        });
      },
      true,
    );
  }

  private text(key: string, fallback: string): string {
    return this.deps.context.t?.(key) ?? fallback;
  }

  private onLaterUserChange(user: unknown, isNew: boolean, hasJustRegistered?: boolean): void {
    if (isNew !== true) return;
    if (!user) this.deps.views.goTo('introduction', true);
    else if (hasJustRegistered !== true) this.goToCourseOrCourseSelection();
  }

  private applyMode(mode: ColourMode): void {
    this.state.UIMode = mode;
    this.deps.context.UIMode = mode;
    setModeClass(this.deps.body, mode);
  }
}

export function createAppCtrl(deps: AppCtrlDeps): AppCtrl {
  return new AppCtrl(deps);
}

/**
 * Faults outside Vue's reach (timers, host calls, promises) go to the same
 * handler as the ones inside it.
 */
export function listenForPageFaults(target: Window, handleFault: (fault: unknown) => void): void {
  target.addEventListener('error', (event: ErrorEvent) =>
    handleFault(event.error ?? new Error(event.message)),
  );
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => handleFault(event.reason));
}
