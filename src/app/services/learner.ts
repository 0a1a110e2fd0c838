/*
 * Registers the account service. Its factory takes the event dispatcher, the storage and the API
 * connector from the registry when it runs, and creates none of them itself.
 */
import type { Factories } from '../../framework/registry';
import {
  createAuthUserServicesProvider,
  type AuthUserServicesProvider,
} from '../../learner/account/AuthUserServicesProvider';
import type { AppServices } from './index';

export interface LearnerServices {
  AuthUserServicesProvider: AuthUserServicesProvider;
}

export function learnerFactories(): Factories<LearnerServices, AppServices> {
  return {
    AuthUserServicesProvider: (r) =>
      createAuthUserServicesProvider({
        events: r.get('EventDispatcher'),
        storage: r.get('StorageService'),
        api: r.get('ApiConnector'),
      }),
  };
}
