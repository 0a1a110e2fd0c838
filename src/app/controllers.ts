import { Config } from '../framework/Config';
import { createCourseCtrl, type CourseCtrl } from '../course/courseCtrl';
import { createLessonControllers, type LessonControllers } from './lessonControllers';
import type { CourseHost } from '../content/ports';
import { OpenCourse } from '../content/openCourse';
import { levelCatalogLoader } from '../vocabulary/VocabularyCatalogProvider';
import { pageFunctionInstaller } from '../framework/dom/pageFunctions';
import { createAccountCtrl, type AccountCtrl } from '../learner/screens/accountCtrl';
import { createEditProfileCtrl, type EditProfileCtrl } from '../learner/screens/editProfileCtrl';
import {
  createIntroductionViewCtrl,
  type IntroductionViewCtrl,
} from '../learner/screens/introductionViewCtrl';
import { createLogInUserCtrl, type LogInUserCtrl } from '../learner/screens/logInUserCtrl';
import type { AppControls } from '../learner/screens/ports';
import { createRecoverPasswordCtrl, type RecoverPasswordCtrl } from '../learner/screens/recoverPasswordCtrl';
import { createRegisterUserCtrl, type RegisterUserCtrl } from '../learner/screens/registerUserCtrl';
import type { ScreenDeps } from '../learner/screens/screenFrame';
import { createAccountActions, type AccountActions } from '../shell/accountActions';
import { createAppCtrl, listenForPageFaults, type AppCtrl } from '../shell/appCtrl';
import { createShellHost, type ShellHost } from '../shell/shellHost';
import { createLearningTime, type LearningTime } from '../shell/learningTime';
import { runRetention } from '../shell/retention';
import { createGoalsCtrl, type GoalsCtrl } from '../shell/goalsCtrl';
import { createUserMenuCtrl, type UserMenuCtrl } from '../shell/userMenuCtrl';
import { createSettingsCtrl, type SettingsCtrl } from '../shell/metaScreens/settingsCtrl';
import {
  createAboutCtrl,
  createLegalDisclosureCtrl,
  createOpenSourceLicencesCtrl,
  type AboutCtrl,
  type LegalDisclosureCtrl,
  type OpenSourceLicencesCtrl,
} from '../shell/metaScreens/infoScreensCtrl';
import {
  createCourseSelectionViewCtrl,
  type CourseSelectionViewCtrl,
} from '../shell/courseSelection/courseSelectionViewCtrl';
import { createMultipartControllers, type MultipartControllers } from './multipartControllers';
import { createWritingControllers, type WritingControllers } from './writingControllers';
import { createChoiceControllers, type ChoiceControllers } from './choiceControllers';
import { createHandExerciseControllers, type HandExerciseControllers } from './handExerciseControllers';
import { createMultipartPagesControllers, type MultipartPagesControllers } from './multipartPagesControllers';
import type { VocabularyTrainerCtrl } from '../vocabulary/trainer/vocabularyTrainerCtrl';
import {
  createVocabularyDetailController,
  createVocabularyStudyListController,
  createVocabularyTrainerController,
} from './vocabularyControllers';
import type { VocabularyStudyListCtrl } from '../vocabulary/studyList/vocabularyStudyListCtrl';
import type { VocabularyDetailedViewModalWindowsCtrl } from '../vocabulary/detail/vocabularyDetailedViewModalWindowsCtrl';
import type { EnrichVocabularyTrainerCtrl } from '../vocabulary/enrichment/enrichVocabularyTrainerCtrl';
import { createVocabularyEnrichmentController } from './vocabularyEnrichmentController';
import {
  createVocabularyPracticeControllers,
  type VocabularyPracticeControllers,
} from './vocabularyPracticeControllers';
import type { AppRegistry } from './services';
import { createStartControllers, type StartControllers } from './startControllers';
import { escapeHtml } from '../framework/text';

/** Every screen controller, created once at start in the order in which App.vue lists the views. */
export interface AppControllers
  extends
    MultipartControllers,
    MultipartPagesControllers,
    WritingControllers,
    ChoiceControllers,
    HandExerciseControllers,
    LessonControllers,
    StartControllers,
    VocabularyPracticeControllers {
  appCtrl: AppCtrl;
  learningTime: LearningTime;
  goalsCtrl: GoalsCtrl;
  /** The application controller's account members (avatar, confirmation, refresh, sign-out, removal, links). */
  accountActions: AccountActions;
  /** The application controller's members as nested screens receive them. */
  shell: ShellHost;
  /** The user menu, opened from the user icon of the main screens. */
  userMenuCtrl: UserMenuCtrl;
  introductionViewCtrl: IntroductionViewCtrl;
  registerUserCtrl: RegisterUserCtrl;
  logInUserCtrl: LogInUserCtrl;
  recoverPasswordCtrl: RecoverPasswordCtrl;
  accountCtrl: AccountCtrl;
  editProfileCtrl: EditProfileCtrl;
  /** The settings screen (the light or dark look). */
  settingsCtrl: SettingsCtrl;
  /** The About screen and the two screens it leads to. */
  aboutCtrl: AboutCtrl;
  legalDisclosureCtrl: LegalDisclosureCtrl;
  openSourceLicencesCtrl: OpenSourceLicencesCtrl;
  /** The course section: current entity, openers, unlocks, markers and course progress. */
  courseCtrl: CourseCtrl;
  /** The course selection: destination language, learning mode, origin language and course. */
  courseSelectionViewCtrl: CourseSelectionViewCtrl;
  /** The vocabulary trainer: the open word list, its lazy catalogue, automatic training and its feedback. */
  vocabularyTrainerCtrl: VocabularyTrainerCtrl;
  /** The word detail window and its forms overlay. */
  vocabularyDetailedViewModalWindowsCtrl: VocabularyDetailedViewModalWindowsCtrl;
  /** The study list: the open word list page by page; a swiped red word counts as studied. */
  vocabularyStudyListCtrl: VocabularyStudyListCtrl;
  /** The enrichment screen: suggested words for the trainer, ten at a time. */
  enrichVocabularyTrainerCtrl: EnrichVocabularyTrainerCtrl;
}

/** The store's name on each platform, as the user menu and the rating request give it. */
const STORE_NAMES: Record<string, string> = { android: 'Play Store', ios: 'App Store', browser: 'X Store' };

export function createControllers(registry: AppRegistry, win: Window = window): AppControllers {
  const events = registry.get('EventDispatcher');
  const backKey = registry.get('PauseBackSuspendService');
  const appCtrl = createAppCtrl({
    context: registry.get('ApplicationContext'),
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
  });
  listenForPageFaults(win, (fault) => appCtrl.handleFault(fault));
  const storage = registry.get('StorageService');
  const i18n = registry.get('I18nService');
  const interfaceLanguage = () => i18n.getLanguage() ?? 'en';
  const texts = registry.get('ApplicationContext');
  const t = (key: string, ...args: unknown[]) => (texts.t ? texts.t(key, ...args) : key);
  const learningTime = createLearningTime({
    events,
    storage,
    getCourse: () => OpenCourse.COURSE,
    getUser: () => registry.get('AuthUserServicesProvider').getUser() as { id?: unknown } | null,
    toast: registry.get('Toast'),
    log: (action, extras) => appCtrl.Lg(action, extras),
    t,
    languageCode: interfaceLanguage,
  });
  appCtrl.ports.week.rebuild = () => learningTime.rebuildWeek();
  appCtrl.ports.retention.run = (values) =>
    void runRetention(values, {
      modal: registry.get('ModalWindowProvider'),
      storage,
      t,
      escape: escapeHtml,
      languageCode: interfaceLanguage,
      courseOpen: () => OpenCourse.COURSE !== null && OpenCourse.COURSE !== undefined,
      storeName: () => STORE_NAMES[appCtrl.getPlatform()] ?? STORE_NAMES.browser,
      openUrl: (url) => appCtrl.openUrl(url),
      openPresentationInStore: () => appCtrl.openPresentationInStore(),
      goToView: (view) => appCtrl.goToView(view),
    });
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
    courseOpen: () => OpenCourse.COURSE !== null && OpenCourse.COURSE !== undefined,
    platform: () => appCtrl.getPlatform(),
    share: (link) => device.triggerNativeShareWindow(link),
    openPresentationInStore: () => appCtrl.openPresentationInStore(),
    productWebAddress: Config.General.ProductWebAddress,
    hasView: (viewName) => registry.get('ViewMounter').has(viewName),
  });
  const shell = createShellHost({ appCtrl, accountActions, context, learningTime, userMenu: userMenuCtrl });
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

  const courseCtrl = createCourseController(registry, appCtrl);
  const vocabularyTrainerCtrl = createVocabularyTrainerController(registry, courseCtrl, appCtrl);
  const multipartControllers = createMultipartControllers(registry, screen, appCtrl, courseCtrl);

  const controllers = {
    appCtrl,
    learningTime,
    accountActions,
    shell,
    userMenuCtrl,
    introductionViewCtrl: createIntroductionViewCtrl({ ...screen, account, navigator }),
    registerUserCtrl: createRegisterUserCtrl({ ...screen, account, modal, toast }),
    logInUserCtrl: createLogInUserCtrl({ ...screen, account, navigator, toast }),
    recoverPasswordCtrl: createRecoverPasswordCtrl({ ...screen, account, toast }),
    accountCtrl: createAccountCtrl({ ...screen, account, navigator }),
    editProfileCtrl: createEditProfileCtrl({ ...screen, account, toast }),
    settingsCtrl: createSettingsCtrl({ ...screen, topBar, settings: registry.get('SettingsManager') }),
    aboutCtrl: createAboutCtrl({
      ...screen,
      goToView: (viewName) => appCtrl.goToView(viewName),
      uiMode: () => appCtrl.UIMode,
      build: Config.Build,
      productWebAddress: Config.General.ProductWebAddress,
    }),
    legalDisclosureCtrl: createLegalDisclosureCtrl(screen),
    openSourceLicencesCtrl: createOpenSourceLicencesCtrl(screen),
    courseCtrl,
    vocabularyTrainerCtrl,
    vocabularyDetailedViewModalWindowsCtrl: createVocabularyDetailController(registry, courseCtrl, appCtrl),
    ...createVocabularyPracticeControllers(registry, vocabularyTrainerCtrl, courseCtrl, appCtrl),
    vocabularyStudyListCtrl: createVocabularyStudyListController(registry, vocabularyTrainerCtrl, appCtrl),
    enrichVocabularyTrainerCtrl: createVocabularyEnrichmentController(registry, appCtrl),
    goalsCtrl: createGoalsCtrl({
      ...screen,
      storage,
      modal,
      courseLanguage: () => OpenCourse.COURSE?.destinationLanguage,
      languageCode: interfaceLanguage,
      formatDecimalNumber: (n) => (texts.tf ? texts.tf.formatDecimalNumber(n) : String(n)),
    }),
    courseSelectionViewCtrl: createCourseSelectionViewCtrl({
      events,
      context,
      content: registry.get('ContentProviderConnector'),
      progress: registry.get('ProgressProvider'),
      storage,
      dom: registry.get('DomToolkit'),
      backKey,
      modal,
      app: {
        loadAndOpenCourse: (slug, coming, mode) => appCtrl.loadAndOpenCourse(slug, coming, mode),
        openPresentationInStore: () => appCtrl.openPresentationInStore(),
        showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
        hideWaiter: () => appCtrl.hideWaiter(),
        goToView: (viewName, ...parameters) => appCtrl.goToView(viewName, ...parameters),
      },
      device: registry.get('DeviceConnector'),
      i18n,
      globalLanguage: registry.get('HostPlaceholders').globalLanguage,
      openCourse: () => OpenCourse.COURSE,
      versionCode: Config.VersionCode,
    }),
    ...createStartControllers(registry, courseCtrl, shell, {}, screen),
    ...createLessonControllers(registry, courseCtrl, appCtrl, win),
    ...multipartControllers,
    ...createWritingControllers(registry, screen, multipartControllers.multipartCtrl, courseCtrl),
    ...createChoiceControllers(registry, screen, multipartControllers.multipartCtrl, courseCtrl),
    ...createHandExerciseControllers(registry, screen, multipartControllers.multipartCtrl),
  };
  return {
    ...controllers,
    ...createMultipartPagesControllers(registry, screen, appCtrl, courseCtrl, controllers),
  };
}

/** The course controller with the application controller as its host. */
function createCourseController(registry: AppRegistry, appCtrl: AppCtrl): CourseCtrl {
  const context = registry.get('ApplicationContext');
  const host: CourseHost = {
    get Course() {
      return OpenCourse.COURSE;
    },
    get learningMode() {
      return appCtrl.getLearningMode();
    },
    get isOnline() {
      return appCtrl.getIsOnline();
    },
    setLearningMode: (mode) => appCtrl.setLearningMode(mode),
    showUserIsOffline: () => appCtrl.showUserIsOffline(),
    showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
    hideWaiter: () => appCtrl.hideWaiter(),
    Lg: (action, extras, created, force) => appCtrl.Lg(action, extras, created, force),
    t: (key, ...values) => context.t?.(key, ...values) ?? key,
  };
  const content = registry.get('ContentProviderConnector');
  const toast = registry.get('Toast');
  return createCourseCtrl({
    host,
    events: registry.get('EventDispatcher'),
    progress: registry.get('ProgressProvider'),
    vocabularyTrainer: registry.get('VocabularyTrainer'),
    sentencesTrainer: registry.get('SentencesTrainer'),
    vocabularyCatalog: levelCatalogLoader(registry.get('VocabularyCatalogProvider')),
    sentencesCatalog: registry.get('SentencesCatalogProvider'),
    content,
    modal: registry.get('ModalWindowProvider'),
    toast,
    audio: registry.get('AudioProvider'),
    views: registry.get('ViewsOrchestrator'),
    storage: registry.get('StorageService'),
    auth: registry.get('AuthUserServicesProvider'),
    context,
    onNewThread: (fn) => context.onNewThread(fn),
    onFault: (fault) => appCtrl.handleFault(fault),
  });
}
