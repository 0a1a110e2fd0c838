import { Config } from '../framework/Config';
import { COURSE_SIDE } from '../framework/screens/screenList';
import { pageFunctionInstaller } from '../framework/dom/pageFunctions';
import type { AppControls } from '../framework/screens/ports';
import type { ScreenDeps } from '../framework/screens/FormScreenCtrl';
import { createAccountActions, type AccountActions } from './accountActions';
import { createAppCtrl, listenForPageFaults, type AppCtrl } from './appCtrl';
import { createShellHost, type ShellHost } from './shellHost';
import type { LearningTime } from './learningTime';
import type { WeeklyProgress } from './learningWeek';
import { shallowRef } from 'vue';
import { createUserMenuCtrl, storeName, type UserMenuCtrl } from './userMenuCtrl';
import type { ScreenScope } from '../app/scope';
import { escapeHtml } from '../framework/text';

/** The application controller and what every screen receives from it: created first, at start. */
export interface ShellControllers {
  appCtrl: AppCtrl;
  /**
   * The learning time: its code comes with the course side (`app/subsystems.ts`), which a course
   * opening waits for. Settles with it once created (it then catches up on
   * the learner, language and course it missed); a failed fetch rejects and is tried again next call.
   */
  learningTime: () => Promise<LearningTime>;
  /** The application controller's account members (avatar, confirmation, refresh, sign-out, removal, links). */
  accountActions: AccountActions;
  /** The application controller's members as nested screens receive them. */
  shell: ShellHost;
  /** The user menu, opened from the user icon of the main screens. */
  userMenuCtrl: UserMenuCtrl;
  /** What every screen controller receives: the event hub, the root context, the bars, the back key. */
  screen: ScreenDeps;
}

export function createShellControllers({ registry, win }: ScreenScope): ShellControllers {
  const events = registry.get('EventDispatcher');
  const backKey = registry.get('PauseBackSuspendService');
  /** The learning time once created (`learningTime` below). */
  const made = shallowRef<LearningTime>();
  const appCtrl = createAppCtrl({
    context: registry.get('ApplicationContext'),
    openCourse: registry.get('OpenCourse'),
    events,
    placeholders: registry.get('HostPlaceholders'),
    device: registry.get('DeviceConnector'),
    views: registry.get('InheritedViewsOrchestrator'),
    auth: registry.get('AuthUserServicesProvider'),
    settings: registry.get('SettingsManager'),
    logger: registry.get('Logger'),
    developerMode: Config.DeveloperMode.active,
    modal: registry.get('ModalWindowProvider'),
    waiter: registry.get('Waiter'),
    storage: registry.get('StorageService'),
    content: registry.get('ContentProviderConnector'),
    i18n: registry.get('I18nService'),
    toast: registry.get('Toast'),
    backKey,
    authForTemplates: registry.get('AuthUserServicesProvider'),
    body: win.document.body,
    devicePixelRatio: () => win.devicePixelRatio || 1,
    installPageFunction: pageFunctionInstaller(win),
    languageEngine: registry.get('LanguageEngine'),
    dialogueCode: registry.get('LateWindows'),
    courseSide: {
      get isLoaded() {
        return registry.isLoaded(COURSE_SIDE);
      },
      // The start screen's own code comes with it: an opening ends there.
      load: () => {
        registry.get('ViewMounter').fetch('start');
        return registry.load(COURSE_SIDE);
      },
    },
  });
  listenForPageFaults(win, (fault) => appCtrl.handleFault(fault));
  const storage = registry.get('StorageService');
  const i18n = registry.get('I18nService');
  const interfaceLanguage = () => i18n.getLanguage() ?? 'en';
  const texts = registry.get('ApplicationContext');
  const t = (key: string, ...args: unknown[]) => (texts.t ? texts.t(key, ...args) : key);
  let loadingLearningTime: Promise<LearningTime> | undefined;
  const learningTime = () =>
    (loadingLearningTime ??= import('./learningTime').then(
      ({ createLearningTime }) => {
        const created = createLearningTime({
          events,
          storage,
          getCourse: () => registry.get('OpenCourse').current.value,
          getUser: () => registry.get('AuthUserServicesProvider').getUser() as { id?: unknown } | null,
          toast: registry.get('Toast'),
          log: (action, extras) => appCtrl.Lg(action, extras),
          t,
          languageCode: interfaceLanguage,
        });
        created.catchUp();
        made.value = created;
        return created;
      },
      (error: unknown) => {
        loadingLearningTime = undefined;
        throw error;
      },
    ));
  appCtrl.ports.week.rebuild = () => made.value?.rebuildWeek();
  const noProgress: WeeklyProgress = { week: {}, goal: null };
  const weekly = {
    get weeklyProgress() {
      return made.value?.weeklyProgress ?? noProgress;
    },
  };
  // The retention dialogues (and the release notes they show) are a chunk of their own, fetched when
  // they are first due (the start's six stored values read), not in the page's first task; a failed
  // fetch is reported then.
  let retention: Promise<typeof import('./retention')> | undefined;
  appCtrl.ports.retention.run = (values) =>
    void (retention ??= import('./retention'))
      .then(({ runRetention }) =>
        runRetention(values, {
          modal: registry.get('ModalWindowProvider'),
          storage,
          t,
          escape: escapeHtml,
          languageCode: interfaceLanguage,
          courseOpen: () =>
            registry.get('OpenCourse').current.value !== null &&
            registry.get('OpenCourse').current.value !== undefined,
          storeName: () => storeName(appCtrl.getPlatform()),
          openUrl: (url) => appCtrl.openUrl(url),
          openPresentationInStore: () => appCtrl.openPresentationInStore(),
          goToView: (view) => appCtrl.goToView(view),
        }),
      )
      .catch((error: unknown) => console.error(error));
  // The bars listen to navigation and keyboard events from the start.
  const topBar = registry.get('GlobalTopNavigation');
  const bottomBar = registry.get('GlobalBottomNavigation');

  const context = registry.get('ApplicationContext');
  const account = registry.get('AuthUserServicesProvider');
  const modal = registry.get('ModalWindowProvider');
  const toast = registry.get('Toast');
  const navigator = registry.get('ViewsOrchestrator');
  const accountActions = createAccountActions({
    account,
    modal,
    toast,
    context,
    waiter: appCtrl,
    device: registry.get('DeviceConnector'),
  });
  const device = registry.get('DeviceConnector');
  const userMenuCtrl = createUserMenuCtrl({
    events,
    account,
    backKey,
    navigator,
    courseOpen: () =>
      registry.get('OpenCourse').current.value !== null &&
      registry.get('OpenCourse').current.value !== undefined,
    platform: () => appCtrl.getPlatform(),
    share: (link) => device.triggerNativeShareWindow(link),
    openPresentationInStore: () => appCtrl.openPresentationInStore(),
    productWebAddress: Config.General.ProductWebAddress,
    hasView: (viewName) => registry.get('ViewMounter').has(viewName),
  });
  const shell = createShellHost({
    appCtrl,
    accountActions,
    context,
    learningTime: weekly,
    userMenu: userMenuCtrl,
  });
  const app: AppControls = {
    showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
    hideWaiter: () => appCtrl.hideWaiter(),
    back: () => appCtrl.back(),
    goToCourseSelectionOrStore: (language) => appCtrl.goToCourseSelectionOrStore(language),
    ...accountActions,
  };
  const screen: ScreenDeps = {
    events,
    context,
    app,
    backKey,
    topBar,
    bottomBar,
    scroller: registry.get('DomToolkit'),
  };
  return { appCtrl, learningTime, accountActions, shell, userMenuCtrl, screen };
}
