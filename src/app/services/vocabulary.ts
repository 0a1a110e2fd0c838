import { OpenCourse } from '../../framework/domain';
import type { Factories } from '../../framework/registry';
import {
  createVocabularyCatalogProvider,
  type VocabularyCatalogProvider,
} from '../../vocabulary/VocabularyCatalogProvider';
import { createVocabularyTrainer, type VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import type { AppServices } from './index';

/** The vocabulary trainer's facade over the learner's words and the client of the vocabulary paths. */
export interface VocabularyServices {
  VocabularyTrainer: VocabularyTrainer;
  VocabularyCatalogProvider: VocabularyCatalogProvider;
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
        getCourse: () => OpenCourse.COURSE,
      });
    },
  };
}
