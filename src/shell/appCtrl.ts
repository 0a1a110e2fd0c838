import { reactive } from 'vue';
import { setModeClass } from '../framework/bodyClasses';
import type { ApplicationContextRecord } from '../framework/context';
import { DEFINITIONS, LEARNING_MODES, OpenCourse, type LearningMode } from '../framework/domain';
import type { EventDispatcher } from '../framework/EventDispatcher';
import { FAULT_ACTION, type AppLogEvent } from '../framework/log/Logger';
import { scrubFault } from '../framework/log/scrub';

export type ColourMode = 'lightMode' | 'darkMode';

/** The parts of the navigation service the application controller uses. */
export interface AppNavigation {
  init(): void;
  goTo(viewName: string, ...parameters: unknown[]): void;
  back(): void;
}

export interface AppCtrlDeps {
  context: ApplicationContextRecord;
  events: EventDispatcher;
  placeholders: { REQUESTED_COURSE_SLUG: string; UIMode: string; SystemUIMode: string };
  device: { reportReadyState(): void };
  views: AppNavigation;
  auth: { getUser(): unknown };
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
  modal: { showTextMessage(text: string, options?: Record<string, unknown>): void };
  waiter: {
    showWaiter(isCancellable: boolean): void;
    hideWaiter(): void;
    cancelContentProviderRequest(): void;
  };
  /** The back-key service, bound by the page's blockers. */
  backKey?: unknown;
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

/**
 * The application controller at start: page functions for the host and the
 * page's services, the root-context operations, the ready report, and the
 * first route once the first user state is known.
 */
export class AppCtrl {
  readonly state = reactive({
    isOnline: true,
    UIMode: 'lightMode' as ColourMode,
    SystemUIMode: 'lightMode' as ColourMode,
    learningMode: LEARNING_MODES.LESSONS as LearningMode,
  });
  private firstUserChangeSeen: boolean;

  constructor(private readonly deps: AppCtrlDeps) {
    const { context, events, placeholders } = deps;
    this.state.UIMode = asMode(placeholders.UIMode) ?? 'lightMode';
    this.state.SystemUIMode = asMode(placeholders.SystemUIMode) ?? this.state.UIMode;

    context.getRequestedDestinationLanguage = () => this.getRequestedDestinationLanguage();
    context.getLearningMode = () => this.getLearningMode();
    context.UIMode = this.state.UIMode;
    context.DEFINITIONS = DEFINITIONS;
    context.Course = OpenCourse.COURSE;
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
      context.safeApply(() => {
        if (!deps.auth.getUser()) deps.views.goTo('introduction');
        else this.goToCourseOrCourseSelection();
      });
    });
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
    return OpenCourse.COURSE?.destinationLanguage;
  }

  getLearningMode(): LearningMode {
    return this.state.learningMode;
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

  showUserIsOffline(): void {
    this.hideWaiter();
    const text = this.deps.context.t?.('youAreOffline') ?? 'You seem to be offline.';
    this.deps.modal.showTextMessage(text);
  }

  back(): void {
    this.deps.views.back();
  }

  goToCourseOrCourseSelection(): void {
    const slug = this.deps.placeholders.REQUESTED_COURSE_SLUG;
    if (slug) this.loadAndOpenCourse(slug);
    else this.goToCourseSelectionOrStore();
  }

  goToCourseSelectionOrStore(destinationLanguage?: string): void {
    if (destinationLanguage === undefined) this.deps.views.goTo('courseSelection');
    else this.deps.views.goTo('courseSelection', destinationLanguage);
  }

  /** Opening a course comes with the course flow; until then the course selection stands in. */
  loadAndOpenCourse(_courseSlug: string): void {
    this.goToCourseSelectionOrStore();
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
