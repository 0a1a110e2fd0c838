/** The learner's screens: the introduction (with the page) and the account screens (their own subsystem). */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

/**
 * Fixes the controllers type once, so `c` in the entries below is typed without an annotation.
 */
const screen = screensOf<AppControllers>();

export const introductionScreens = {
  subsystem: 'introduction',
  // The dynamic import runs only when `code` is called, so listing the subsystem here does not
  // load its controllers; the view imports below are deferred in the same way.
  code: () =>
    import('./screens/introductionControllers').then((m) => ({
      controllers: [m.createIntroductionControllers],
    })),
  screens: [
    screen(
      'introduction',
      () => import('./screens/IntroductionView.vue'),
      (c) => ({ ctrl: c.introductionViewCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;

/**
 * The screen names are also navigation targets: the notices open 'logInUser' and the account
 * screen opens 'editProfile'. The notices pass theirs as a plain string, so the compiler would not
 * report a rename made only here.
 */
export const accountScreens = {
  subsystem: 'account',
  code: () => import('./screens/controllers').then((m) => ({ controllers: [m.createAccountControllers] })),
  screens: [
    screen(
      'registerUser',
      () => import('./screens/RegisterUserView.vue'),
      (c) => ({ ctrl: c.registerUserCtrl }),
    ),
    screen(
      'logInUser',
      () => import('./screens/LogInUserView.vue'),
      (c) => ({ ctrl: c.logInUserCtrl }),
    ),
    screen(
      'recoverPassword',
      () => import('./screens/RecoverPasswordView.vue'),
      (c) => ({ ctrl: c.recoverPasswordCtrl }),
    ),
    screen(
      'account',
      () => import('./screens/AccountView.vue'),
      (c) => ({ ctrl: c.accountCtrl }),
    ),
    screen(
      'editProfile',
      () => import('./screens/EditProfileView.vue'),
      (c) => ({ ctrl: c.editProfileCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
