import { ServiceRegistry } from '../../framework/registry';
import { frameworkFactories, type FrameworkEnvironment, type FrameworkServices } from './framework';
import { learnerFactories, type LearnerServices } from './learner';
import { navigationFactories, type NavigationServices } from './navigation';

/** Every shared service of the app, by name. */
export type AppServices = FrameworkServices & NavigationServices & LearnerServices;

export type AppRegistry = ServiceRegistry<AppServices>;

export function createAppRegistry(env: FrameworkEnvironment): AppRegistry {
  return new ServiceRegistry<AppServices>({
    ...frameworkFactories(env),
    ...navigationFactories(),
    ...learnerFactories(),
  });
}
