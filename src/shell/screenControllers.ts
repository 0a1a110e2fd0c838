/*
 * Builds the controllers of the shell's side screens from the services in the registry and from
 * the controllers that already exist. Each factory receives only what its screen uses, and several
 * share the common dependencies in screen. What may change while the application runs, such as the
 * open course or the look, is passed as a function and read when needed. The property names of the
 * result are those by which shellScreens hands each view its controller.
 */
import { Config } from '../framework/Config';
import { createGoalsCtrl, type GoalsCtrl } from './goalsCtrl';
import { createSettingsCtrl, type SettingsCtrl } from './metaScreens/settingsCtrl';
import {
  createAboutCtrl,
  createLegalDisclosureCtrl,
  createOpenSourceLicencesCtrl,
  type AboutCtrl,
  type LegalDisclosureCtrl,
  type OpenSourceLicencesCtrl,
} from './metaScreens/infoScreensCtrl';
import {
  createCourseSelectionViewCtrl,
  type CourseSelectionViewCtrl,
} from './courseSelection/courseSelectionViewCtrl';
import type { ScreenScope } from '../app/scope';

/** The side screens of the shell: settings, about and its two screens, goals, the course selection. */
export interface ShellScreenControllers {
  /** The settings screen (the light or dark look). */
  settingsCtrl: SettingsCtrl;
  /** The About screen and the two screens it leads to. */
  aboutCtrl: AboutCtrl;
  legalDisclosureCtrl: LegalDisclosureCtrl;
  openSourceLicencesCtrl: OpenSourceLicencesCtrl;
  goalsCtrl: GoalsCtrl;
  /** The course selection: destination language, learning mode, origin language and course. */
  courseSelectionViewCtrl: CourseSelectionViewCtrl;
}

/**
 * appCtrl and screen are taken out at once, so they must exist before this call. Each call builds
 * a new set, and a new SettingsCtrl subscribes to the settings events again.
 */
export function createShellScreenControllers({ registry, controllers }: ScreenScope): ShellScreenControllers {
  const { appCtrl, screen } = controllers;
  const events = registry.get('EventDispatcher');
  const context = registry.get('ApplicationContext');
  const backKey = registry.get('PauseBackSuspendService');
  const storage = registry.get('StorageService');
  const i18n = registry.get('I18nService');
  const modal = registry.get('ModalWindowProvider');
  // Asked at each use, so a later change of language is followed; 'en' stands in while none is
  // set.
  const interfaceLanguage = () => i18n.getLanguage() ?? 'en';
  return {
    settingsCtrl: createSettingsCtrl({
      ...screen,
      topBar: registry.get('GlobalTopNavigation'),
      settings: registry.get('SettingsManager'),
    }),
    aboutCtrl: createAboutCtrl({
      ...screen,
      goToView: (viewName) => appCtrl.goToView(viewName),
      uiMode: () => appCtrl.UIMode,
      build: Config.Build,
      productWebAddress: Config.General.ProductWebAddress,
    }),
    legalDisclosureCtrl: createLegalDisclosureCtrl(screen),
    openSourceLicencesCtrl: createOpenSourceLicencesCtrl(screen),
    goalsCtrl: createGoalsCtrl({
      ...screen,
      storage,
      modal,
      // Undefined while no course is open.
      courseLanguage: () => registry.get('OpenCourse').current.value?.destinationLanguage,
      languageCode: interfaceLanguage,
      // The formatter is looked up at each call, so numbers take the language's form as soon as
      // context.tf exists; until then 2.5 is simply "2.5".
      formatDecimalNumber: (n) => (context.tf ? context.tf.formatDecimalNumber(n) : String(n)),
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
        // The arrow functions keep appCtrl as the receiver, which passing its bare methods would
        // lose.
        loadAndOpenCourse: (slug, coming, mode) => appCtrl.loadAndOpenCourse(slug, coming, mode),
        openPresentationInStore: () => appCtrl.openPresentationInStore(),
        showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
        hideWaiter: () => appCtrl.hideWaiter(),
        goToView: (viewName, ...parameters) => appCtrl.goToView(viewName, ...parameters),
      },
      device: registry.get('DeviceConnector'),
      i18n,
      globalLanguage: registry.get('HostPlaceholders').globalLanguage,
      openCourse: () => registry.get('OpenCourse').current.value,
      versionCode: Config.VersionCode,
    }),
  };
}
