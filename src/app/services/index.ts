import { ServiceRegistry } from '../../framework/registry';
import { frameworkFactories, type FrameworkEnvironment, type FrameworkServices } from './framework';
import { gradingFactories, type GradingServices } from './grading';
import type { LanguageServices } from './language';
import { learnerFactories, type LearnerServices } from './learner';
import { navigationFactories, type NavigationServices } from './navigation';
import { screenFurnitureFactories, type ScreenFurnitureServices } from './screenFurniture';
import type { DocumentServices } from './documents';
import type { VocabularyServices } from './vocabulary';
import type { MediaServices } from './media';
import type { FluencyServices } from './fluency';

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

/**
 * The registry of the start set's services. The learner documents' and the course side's (the
 * vocabulary trainers, the fluency trainer, the audio data) are registered when their code arrives
 * (`subsystems.ts`).
 */
export function createAppRegistry(env: FrameworkEnvironment): AppRegistry {
  return new ServiceRegistry<AppServices>({
    ...frameworkFactories(env),
    ...navigationFactories(),
    ...gradingFactories(),
    ...learnerFactories(),
    ...screenFurnitureFactories(),
  });
}
