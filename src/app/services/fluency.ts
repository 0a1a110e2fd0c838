import type { Factories } from '../../framework/registry';
import {
  createSentencesCatalogProvider,
  type SentencesCatalogProvider,
} from '../../multipart/fluency/SentencesCatalogProvider';
import { createSentencesTrainer, type SentencesTrainer } from '../../multipart/fluency/SentencesTrainer';
import type { AppServices } from './index';

/** The sentence catalogue's client and the fluency trainer (created at start: it hears every report). */
export interface FluencyServices {
  SentencesCatalogProvider: SentencesCatalogProvider;
  SentencesTrainer: SentencesTrainer;
}

export function fluencyFactories(): Factories<FluencyServices, AppServices> {
  return {
    SentencesCatalogProvider: (r) => {
      const waiter = r.get('Waiter');
      const logger = r.get('Logger');
      const context = r.get('ApplicationContext');
      return createSentencesCatalogProvider({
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
    SentencesTrainer: (r) => {
      const waiter = r.get('Waiter');
      const logger = r.get('Logger');
      const context = r.get('ApplicationContext');
      return createSentencesTrainer({
        database: r.get('SentencesDatabase'),
        qualifier: r.get('MemoryQualifier'),
        catalog: r.get('SentencesCatalogProvider'),
        events: r.get('EventDispatcher'),
        random: r.get('Randomizer'),
        waiter: {
          showWaiter: (isCancellable) => waiter.showWaiter(isCancellable === true),
          hideWaiter: () => waiter.hideWaiter(),
        },
        correctAnswerToast: r.get('CorrectAnswerToast'),
        t: (key, ...values) => (context.t ? context.t(key, ...values) : key),
        Lg: (action, extras, created, force) =>
          logger.registerEvent(logger.generateEvent(action, extras ?? null, created ?? Date.now(), force)),
        getCourse: () => r.get('OpenCourse').current.value,
      });
    },
  };
}
