/*
 * Wires the vocabulary enrichment controller to the services of the app registry, passing
 * progress, level and navigation as functions so that they are read at the time of use.
 */
import type { AchievedItemRef } from '../../content/vocabularyTypes';
import {
  createEnrichVocabularyTrainerCtrl,
  type EnrichVocabularyTrainerCtrl,
} from './enrichVocabularyTrainerCtrl';
import type { AppRegistry } from '../../app/services';

/** The enrichment screen: suggested words for the trainer, from the catalogue provider. */
export function createVocabularyEnrichmentController(
  registry: AppRegistry,
  app: { back(): void },
): EnrichVocabularyTrainerCtrl {
  const context = registry.get('ApplicationContext');
  const progress = registry.get('ProgressProvider');
  return createEnrichVocabularyTrainerCtrl({
    events: registry.get('EventDispatcher'),
    catalog: registry.get('VocabularyCatalogProvider'),
    trainer: registry.get('VocabularyTrainer'),
    // Joined anew on each call, so items achieved and categories unlocked since the screen was
    // built are included.
    achievedItems: () => [
      ...(progress.getAchievedItems() as AchievedItemRef[]),
      ...registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
    ],
    // Gives undefined while no course is open.
    levelProgressCode: () => registry.get('OpenCourse').current.value?.levelProgressCode,
    topBar: registry.get('GlobalTopNavigation'),
    bottomBar: registry.get('GlobalBottomNavigation'),
    backKey: registry.get('PauseBackSuspendService'),
    back: () => app.back(),
    scroller: registry.get('DomToolkit'),
    // Without a translator in the context, the key itself is shown.
    t: (key, ...values) => (context.t ? context.t(key, ...values) : key),
  });
}
