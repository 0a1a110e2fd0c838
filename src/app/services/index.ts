import { ServiceRegistry } from '../../framework/registry';
import { frameworkFactories, type FrameworkEnvironment, type FrameworkServices } from './framework';
import { gradingFactories, type GradingServices } from './grading';
import { languageFactories, type LanguageServices } from './language';
import { learnerFactories, type LearnerServices } from './learner';
import { navigationFactories, type NavigationServices } from './navigation';
import { screenFurnitureFactories, type ScreenFurnitureServices } from './screenFurniture';
import { documentFactories, type DocumentServices } from './documents';
import { vocabularyFactories, type VocabularyServices } from './vocabulary';
import { mediaFactories, type MediaServices } from './media';
import { fluencyFactories, type FluencyServices } from './fluency';

/** Every shared service of the app, by name. */
export type AppServices = FrameworkServices &
  NavigationServices &
  LanguageServices &
  GradingServices &
  LearnerServices &
  DocumentServices &
  ScreenFurnitureServices &
  VocabularyServices &
  MediaServices &
  FluencyServices;

export type AppRegistry = ServiceRegistry<AppServices>;

export function createAppRegistry(env: FrameworkEnvironment): AppRegistry {
  return new ServiceRegistry<AppServices>({
    ...frameworkFactories(env),
    ...navigationFactories(),
    ...languageFactories(),
    ...gradingFactories(),
    ...learnerFactories(),
    ...documentFactories(),
    ...screenFurnitureFactories(),
    ...vocabularyFactories(),
    ...mediaFactories(),
    ...fluencyFactories(),
  });
}
