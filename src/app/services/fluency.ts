/*
 * Defines the sentence catalogue's client and the fluency trainer as registry factories. The
 * trainer joins the learner's sentence records, the memory qualifier and the catalogue client, and
 * takes the texts, the log and the waiter through the small adapters.
 */
import type { Factories } from '../../framework/registry';
import {
  createSentencesCatalogProvider,
  type SentencesCatalogProvider,
} from '../../multipart/fluency/SentencesCatalogProvider';
import { createSentencesTrainer, type SentencesTrainer } from '../../multipart/fluency/SentencesTrainer';
import { appLog, cancellableWaiter, catalogClientDeps, interfaceTexts } from './adapters';
import type { AppServices } from './index';

/** The sentence catalogue's client and the fluency trainer (created at start: it hears every report). */
export interface FluencyServices {
  SentencesCatalogProvider: SentencesCatalogProvider;
  SentencesTrainer: SentencesTrainer;
}

export function fluencyFactories(): Factories<FluencyServices, AppServices> {
  return {
    SentencesCatalogProvider: (r) => createSentencesCatalogProvider(catalogClientDeps(r)),
    // Creating the trainer also creates the services it asks for here, so `CorrectAnswerToast`,
    // which comes with the course side's own factories, has to be registered by then.
    SentencesTrainer: (r) =>
      createSentencesTrainer({
        database: r.get('SentencesDatabase'),
        qualifier: r.get('MemoryQualifier'),
        catalog: r.get('SentencesCatalogProvider'),
        events: r.get('EventDispatcher'),
        random: r.get('Randomizer'),
        waiter: cancellableWaiter(r.get('Waiter')),
        correctAnswerToast: r.get('CorrectAnswerToast'),
        t: interfaceTexts(r.get('ApplicationContext')),
        Lg: appLog(r.get('Logger')),
        // A function and not a value, so that the trainer sees the course open at the time of
        // asking.
        getCourse: () => r.get('OpenCourse').current.value,
      }),
  };
}
