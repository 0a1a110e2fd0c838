import { DEFINITIONS } from '../../content/openCourse';
import type { Factories } from '../../framework/registry';
import {
  createVocabularyCatalogProvider,
  type VocabularyCatalogProvider,
} from '../../vocabulary/VocabularyCatalogProvider';
import { createVocabularyTrainer, type VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import {
  createVocabularyGenderAndPluralTrainer,
  type VocabularyGenderAndPluralTrainer,
} from '../../vocabulary/trainers/VocabularyGenderAndPluralTrainer';
import {
  createVocabularyVerbsTrainer,
  type VocabularyVerbsTrainer,
} from '../../vocabulary/trainers/VocabularyVerbsTrainer';
import type { AchievedItemRef } from '../../content/vocabularyTypes';
import type { AppServices } from './index';

/** The vocabulary trainer's facade over the learner's words and the client of the vocabulary paths. */
export interface VocabularyServices {
  VocabularyTrainer: VocabularyTrainer;
  VocabularyCatalogProvider: VocabularyCatalogProvider;
  VocabularyGenderAndPluralTrainer: VocabularyGenderAndPluralTrainer;
  VocabularyVerbsTrainer: VocabularyVerbsTrainer;
}

/** The waiter without its cancel button (the provider's own request shows it with one). */
function plainWaiter(waiter: { showWaiter(cancellable: boolean): void; hideWaiter(): void }) {
  return { showWaiter: () => waiter.showWaiter(false), hideWaiter: () => waiter.hideWaiter() };
}

export function vocabularyFactories(): Factories<VocabularyServices, AppServices> {
  return {
    VocabularyTrainer: (r) => {
      const randomizer = r.get('Randomizer');
      return createVocabularyTrainer({
        database: r.get('VocabularyDatabase'),
        qualifier: r.get('MemoryQualifier'),
        grader: r.get('InterpretationOfWriting'),
        shuffle: (list) => randomizer.shuffleArray(list),
        hasCourse: () => r.get('OpenCourse').current.value != null,
      });
    },
    VocabularyCatalogProvider: (r) => {
      const waiter = r.get('Waiter');
      const logger = r.get('Logger');
      const context = r.get('ApplicationContext');
      return createVocabularyCatalogProvider({
        content: r.get('ContentProviderConnector'),
        waiter: {
          showWaiter: (isCancellable) => waiter.showWaiter(isCancellable === true),
          hideWaiter: () => waiter.hideWaiter(),
        },
        toast: r.get('Toast'),
        t: (key) => (context.t ? context.t(key) : key),
        Lg: (action, extras, created, force) =>
          logger.registerEvent(logger.generateEvent(action, extras ?? null, created ?? Date.now(), force)),
        getCourse: () => r.get('OpenCourse').current.value,
      });
    },
    VocabularyGenderAndPluralTrainer: (r) => {
      const context = r.get('ApplicationContext');
      const corpus = r.get('CorpusService');
      return createVocabularyGenderAndPluralTrainer({
        database: r.get('VocabularyDatabase'),
        catalog: r.get('VocabularyCatalogProvider'),
        trainer: r.get('VocabularyTrainer'),
        articles: () =>
          r.get('OpenCourse').current.value ? corpus.getPossibleArticlesForGenderTraining() : [],
        waiter: plainWaiter(r.get('Waiter')),
        events: r.get('EventDispatcher'),
        t: (key) => (context.t ? context.t(key) : key),
      });
    },
    VocabularyVerbsTrainer: (r) => {
      const context = r.get('ApplicationContext');
      const progress = r.get('ProgressProvider');
      const randomizer = r.get('Randomizer');
      const definitions = DEFINITIONS as {
        hasVerbsConjugationsWithPersons?: readonly string[];
        hasVerbsConjugationsWithoutPersons?: readonly string[];
      };
      return createVocabularyVerbsTrainer({
        database: r.get('VocabularyDatabase'),
        catalog: r.get('VocabularyCatalogProvider'),
        trainer: r.get('VocabularyTrainer'),
        achievedItems: () => [
          ...(progress.getAchievedItems() as AchievedItemRef[]),
          ...r.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
        ],
        destinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
        withPersons: () => definitions.hasVerbsConjugationsWithPersons ?? [],
        withoutPersons: () => definitions.hasVerbsConjugationsWithoutPersons ?? [],
        randomElement: (array) => randomizer.getRandomElementFromArray(array),
        waiter: plainWaiter(r.get('Waiter')),
        events: r.get('EventDispatcher'),
        t: (key) => (context.t ? context.t(key) : key),
      });
    },
  };
}
