import { ApplicationContext } from '../../framework/context';
import { LANGUAGE_CORPUS, VOCABULARY } from '../../content/openCourse';
import { createGermanAuxiliaryVerbs, createGermanInflector } from '../german';
import { fillLanguageDefinitions } from './definitions';
import { createEnglishAuxiliaryVerbs, createEnglishGeneral } from './english';
import { createGermanGeneral } from './german';
import { createSpanishAuxiliaryVerbs, createSpanishGeneral } from './spanish';
import type { AppLog, TextLookup, VocabularyItem } from './types';

export interface CorpusLoadDeps {
  /** The interface text lookup; read when a text is needed, so it may be installed later. */
  t?: TextLookup;
  /** The app log. */
  log?: AppLog;
  /** The vocabulary catalogue of the open course, read when a word is looked up. */
  catalogue?: () => readonly VocabularyItem[];
}

let loaded = false;

/**
 * Fills the language definitions and the German, English and Spanish corpora,
 * and appends the built-in auxiliary verbs to the built-in vocabulary, in that
 * order. Runs once; later calls do nothing.
 */
export function loadLanguageCorpora(deps: CorpusLoadDeps = {}): void {
  if (loaded) return;
  loaded = true;
  const t: TextLookup = deps.t ?? ((key) => ApplicationContext.t?.(key) ?? key);
  const log: AppLog = deps.log ?? ((action, extras) => console.warn(action, extras));

  fillLanguageDefinitions();

  const inflector = createGermanInflector({ vocabulary: VOCABULARY, log, catalogue: deps.catalogue });
  Object.assign(LANGUAGE_CORPUS.de.GENERAL, createGermanGeneral(inflector));
  Object.assign(LANGUAGE_CORPUS.de.INFLECTOR, inflector);
  VOCABULARY.push(...createGermanAuxiliaryVerbs());

  Object.assign(LANGUAGE_CORPUS.en.GENERAL, createEnglishGeneral());
  VOCABULARY.push(...createEnglishAuxiliaryVerbs());

  Object.assign(LANGUAGE_CORPUS.es.GENERAL, createSpanishGeneral({ t }));
  VOCABULARY.push(...createSpanishAuxiliaryVerbs());
}
