/** The shell's side screens: settings, about and the two screens it leads to, the course selection, goals. */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

const screen = screensOf<AppControllers>();

export const shellScreens = {
  subsystem: 'shellScreens',
  after: ['documents'],
  code: () => import('./screenControllers').then((m) => ({ controllers: [m.createShellScreenControllers] })),
  screens: [
    screen(
      'settings',
      () => import('./metaScreens/SettingsView.vue'),
      (c) => ({ ctrl: c.settingsCtrl }),
    ),
    screen(
      'about',
      () => import('./metaScreens/AboutView.vue'),
      (c) => ({ ctrl: c.aboutCtrl }),
    ),
    screen(
      'legalDisclosure',
      () => import('./metaScreens/LegalDisclosureView.vue'),
      (c) => ({ ctrl: c.legalDisclosureCtrl }),
    ),
    screen(
      'openSourceLicences',
      () => import('./metaScreens/OpenSourceLicencesView.vue'),
      (c) => ({ ctrl: c.openSourceLicencesCtrl }),
    ),
    screen(
      'courseSelection',
      () => import('./courseSelection/CourseSelectionView.vue'),
      (c) => ({ ctrl: c.courseSelectionViewCtrl, menu: c.userMenuCtrl, uiMode: () => c.appCtrl.UIMode }),
    ),
    screen(
      'goals',
      () => import('./GoalsView.vue'),
      (c) => ({ ctrl: c.goalsCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;

/** The application controller and what every screen receives from it: no screen of its own, created at start. */
export const shellStart = {
  subsystem: 'shell',
  code: () => import('./controllers').then((m) => ({ controllers: [m.createShellControllers] })),
  screens: [],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
