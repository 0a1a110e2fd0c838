/*
 * Makes the registry factories for the language engine and for the two grading services created
 * out of it. Both grading services are forwarding objects: reading a member calls `engine.get()`
 * the first time, which throws until `LanguageEngine.load()` has brought the chunk in. When the
 * chunk arrives, the corpora are filled first and the grading globals are put on the window after
 * that.
 */
import type { InterpretationOfWriting, SentencesSimilarity } from '../../language/grading';
import { DEFINITIONS, LANGUAGE_CORPUS, VOCABULARY } from '../../content/openCourse';
import { ApplicationContext } from '../../framework/context';
import type { Factories } from '../../framework/registry';
import { retryingChunk } from '../../framework/chunks';
import { interfaceTexts, logFault } from './adapters';
import { corpusAppLog } from './language';
import { forwardingService, LanguageEngine } from './languageEngine';
import type { AppServices } from './index';

/**
 * The grader of written answers and the sentence ranker (the word ranker is not loaded by the page),
 * and the language engine they come from, loaded on first use.
 */
export interface GradingServices {
  LanguageEngine: LanguageEngine;
  InterpretationOfWriting: InterpretationOfWriting;
  SentencesSimilarity: SentencesSimilarity;
}

export function gradingFactories(): Factories<GradingServices, AppServices> {
  return {
    LanguageEngine: (r) =>
      new LanguageEngine({
        importEngine: retryingChunk(() => import('../../language/engine')),
        // The corpora load first, then the text comparison becomes the page global `cs`.
        onLoaded: (engine) => {
          engine.loadLanguageCorpora({
            corpora: LANGUAGE_CORPUS,
            vocabulary: VOCABULARY,
            definitions: DEFINITIONS,
            t: interfaceTexts(ApplicationContext),
            log: corpusAppLog(() => r.get('Logger')),
            // Wrapped in a function so that `OpenCourse` is looked up when the catalogue is asked
            // for, not when this object is built.
            catalogue: () => r.get('OpenCourse').getVocabularyCatalogNormalized(),
          });
          // Without a window, as under plain Node, the corpora still load and only the globals are
          // skipped.
          if (typeof window !== 'undefined')
            engine.publishGradingGlobals(window, r.get('InterpretationOfWriting'));
        },
        onLoadFailure: (error) => {
          console.error(error);
          logFault(r.get('Logger'), `The language engine could not be loaded: ${String(error)}`);
        },
      }),
    InterpretationOfWriting: (r) => {
      const engine = r.get('LanguageEngine');
      let service: InterpretationOfWriting | undefined;
      // The real service is created at the first member read and kept in `service`, so later reads
      // reach the same instance.
      return forwardingService(() => (service ??= engine.get().createInterpretationOfWriting()));
    },
    SentencesSimilarity: (r) => {
      const engine = r.get('LanguageEngine');
      let service: SentencesSimilarity | undefined;
      return forwardingService(() => (service ??= engine.get().createSentencesSimilarity()));
    },
  };
}
