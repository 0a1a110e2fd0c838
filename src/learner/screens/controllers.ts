/*
 * Builds the controllers of the account screens from one scope. The account service, navigator,
 * modal windows and toasts are looked up in the registry once, then handed to the controllers
 * together with the dependencies common to all screens. Because every controller gets the same
 * account object, a user changed through one screen is what the next screen reads.
 */
import { createAccountCtrl, type AccountCtrl } from './accountCtrl';
import { createEditProfileCtrl, type EditProfileCtrl } from './editProfileCtrl';
import { createLogInUserCtrl, type LogInUserCtrl } from './logInUserCtrl';
import { createRecoverPasswordCtrl, type RecoverPasswordCtrl } from './recoverPasswordCtrl';
import { createRegisterUserCtrl, type RegisterUserCtrl } from './registerUserCtrl';
import type { ScreenScope } from '../../app/scope';

/** The account screens: registration, log-in, password recovery, the account and its profile. */
export interface AccountControllers {
  registerUserCtrl: RegisterUserCtrl;
  logInUserCtrl: LogInUserCtrl;
  recoverPasswordCtrl: RecoverPasswordCtrl;
  accountCtrl: AccountCtrl;
  editProfileCtrl: EditProfileCtrl;
}

/**
 * Each controller gets the common screen dependencies plus only the services it uses. The named
 * services stand after the spread, so they win over an entry of the same name in it.
 */
export function createAccountControllers({ registry, controllers }: ScreenScope): AccountControllers {
  const { screen } = controllers;
  const account = registry.get('AuthUserServicesProvider');
  const navigator = registry.get('ViewsOrchestrator');
  const modal = registry.get('ModalWindowProvider');
  const toast = registry.get('Toast');
  return {
    registerUserCtrl: createRegisterUserCtrl({ ...screen, account, modal, toast }),
    logInUserCtrl: createLogInUserCtrl({ ...screen, account, navigator, toast }),
    recoverPasswordCtrl: createRecoverPasswordCtrl({ ...screen, account, toast }),
    accountCtrl: createAccountCtrl({ ...screen, account, navigator }),
    editProfileCtrl: createEditProfileCtrl({ ...screen, account, toast }),
  };
}
