/**
 * The application controller's start and faults: the page functions the host calls, the root
 * context's operations, the ready report, the first route once the first user state is known, the
 * start-up reads, the colour mode, the waiter and the offline message, and the page's fault handler.
 * Opening a course is `courseOpening.ts`; `appCtrl.ts` joins the parts into one controller.
 */
import { reactive } from 'vue';
import { setModeClass } from '../framework/bodyClasses';
import { Config } from '../framework/Config';
import type { ApplicationContextRecord } from '../framework/context';
import type { EventDispatcher } from '../framework/EventDispatcher';
import { FAULT_ACTION, type AppLogEvent } from '../framework/log/Logger';
import { scrubFault } from '../framework/log/scrub';
import { LEARNING_MODES, type LearningMode } from '../content/courseConstants';
import type { CourseOpening } from './courseOpening';
import { readStartValues, type RetentionValues, type StartValuesStorage } from './startValues';

export type ColourMode = 'lightMode' | 'darkMode';

/** The parts of the navigation service the application controller uses. */
export interface AppNavigation {
  init(): void;
  goTo(viewName: string, ...parameters: unknown[]): void;
  /** Mounts a view before the navigation to it (its first mount then is not part of that task). */
  mountAhead?(viewName: string): void;
  back(): void;
  /** The view on top of the history; none before the first navigation. */
  getCurrentView(): string | null | undefined;
}

/** Two hooks the learning-time and retention code fills; both do nothing until then. */
export interface AppCtrlPorts {
  retention: { run(values: RetentionValues): void };
  week: { rebuild(): void };
}

/** The controller's reactive state: the parts share it (the course opening settles `learningMode`). */
export interface AppState {
  isOnline: boolean;
  UIMode: ColourMode;
  SystemUIMode: ColourMode;
  learningMode: LearningMode;
}

/** The page message's buttons and its closing, as the start and the course opening use them. */
export interface AppModal {
  showTextMessage(text: string, options?: Record<string, unknown>): void;
  FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface AppStartDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  placeholders: { REQUESTED_COURSE_SLUG: string; UIMode: string; SystemUIMode: string };
  device: {
    reportReadyState(): void;
    openPresentationInStore(): void;
    openBrowser(url: string): void;
    getPlatform(): string;
  };
  views: AppNavigation;
  auth: { getUser(): unknown };
  storage: StartValuesStorage;
  settings: { get<T = unknown>(key: string): T | undefined };
  logger: {
    generateEvent(
      action: string,
      extras?: Record<string, unknown> | null,
      created?: Date | number,
      force?: boolean,
    ): AppLogEvent;
    registerEvent(event: AppLogEvent): void;
  };
  developerMode: boolean;
  modal: AppModal;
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
}

const USER_CHANGE = 'AuthUserServicesProvider.User.change';

function asMode(value: unknown): ColourMode | undefined {
  return value === 'lightMode' || value === 'darkMode' ? value : undefined;
}

/** The state at start: the host's colour modes (light when it names none), "LESSONS", online. */
export function createAppState(placeholders: AppStartDeps['placeholders']): AppState {
  const UIMode = asMode(placeholders.UIMode) ?? 'lightMode';
  return reactive({
    isOnline: true,
    UIMode,
    SystemUIMode: asMode(placeholders.SystemUIMode) ?? UIMode,
    learningMode: LEARNING_MODES.LESSONS as LearningMode,
  });
}

/** The text of a key in the language in force, or the English fallback before any language is applied. */
export function textOr(context: ApplicationContextRecord, key: string, fallback: string): string {
  return context.t?.(key) ?? fallback;
}

/** The course selection, of that destination language when one is given. */
export function goToCourseSelection(views: AppNavigation, destinationLanguage?: string | null): void {
  if (destinationLanguage === undefined || destinationLanguage === null) views.goTo('courseSelection');
  else views.goTo('courseSelection', destinationLanguage);
}

/** What the start needs of the course opening: the first route may open the requested course. */
export type StartOpening = Pick<CourseOpening, 'loadAndOpenCourse'>;

/**
 * The application controller's start and faults. Created once, at start, before the first storage
 * answer: its constructor installs the page functions and the listeners, reports the page ready and
 * routes on the first user state.
 */
export class AppStart {
  readonly RequestedCourseSlug: string;
  readonly Config = Config;
  readonly PauseBackSuspendService: unknown;
  readonly AuthUserServicesProvider: unknown;

  private firstUserChangeSeen: boolean;
  private offlineMessageUp = false;

  constructor(
    private readonly deps: AppStartDeps,
    readonly state: AppState,
    /** Filled by the learning-time and retention code; no-ops until then. */
    readonly ports: AppCtrlPorts,
    private readonly courses: StartOpening,
  ) {
    const { context, events, placeholders } = deps;
    this.RequestedCourseSlug = placeholders.REQUESTED_COURSE_SLUG ?? '';
    this.PauseBackSuspendService = deps.backKey;
    this.AuthUserServicesProvider = deps.authForTemplates;

    context.UIMode = this.state.UIMode;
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
      // The first screen is asked for once every listener has heard the change, in this same task: a
      // timer would wait behind the page's frames and tasks, and the introduction is to mount as soon
      // as its texts are here.
      queueMicrotask(() => {
        if (!deps.auth.getUser()) deps.views.goTo('introduction');
        else this.goToCourseOrCourseSelection();
        context.safeApply(() => {
          this.Lg('app_start');
          readStartValues(deps.storage, userId, (values) =>
            context.safeApply(() => this.ports.retention.run(values)),
          );
        });
      });
    });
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
    const { modal, context } = this.deps;
    const close = () => {
      this.offlineMessageUp = false;
      modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    };
    modal.showTextMessage(textOr(context, 'youAreOffline', 'You seem to be offline.'), {
      buttons: [{ label: textOr(context, 'ok', 'OK'), onClickFunction: close, className: 'primary' }],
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

  /** Opens the course with that slug (`courseOpening.ts`): the start's routes open a course through here. */
  loadAndOpenCourse(...args: Parameters<StartOpening['loadAndOpenCourse']>): void {
    this.courses.loadAndOpenCourse(...args);
  }

  goToCourseOrCourseSelection(): void {
    const slug = this.RequestedCourseSlug;
    if (slug) this.loadAndOpenCourse(slug);
    else this.goToCourseSelectionOrStore();
  }

  goToCourseSelectionOrStore(destinationLanguage?: string | null): void {
    goToCourseSelection(this.deps.views, destinationLanguage);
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
