import { createGermanAuxiliaryVerbs, createGermanInflector } from '../german';
import { fillLanguageDefinitions } from './definitions';
import { createEnglishAuxiliaryVerbs, createEnglishGeneral } from './english';
import { createGermanGeneral } from './german';
import { createSpanishAuxiliaryVerbs, createSpanishGeneral } from './spanish';
import type { AppLog, LanguageCorpora, TextLookup, VocabularyItem } from './types';

export interface CorpusLoadDeps {
  /** The corpus records per destination language ("de", "en", "es"), filled in place. */
  corpora: LanguageCorpora;
  /** The built-in vocabulary: the inflector looks definitions up in it, the auxiliary verbs are appended. */
  vocabulary: VocabularyItem[];
  /** The record the language definitions are written into. */
  definitions: Record<string, unknown>;
  /** The vocabulary catalogue of the open course, read when a word is looked up. */
  catalogue: () => readonly VocabularyItem[];
  /** The interface text lookup; read when a text is needed, so it may be installed later. */
  t?: TextLookup;
  /** The app log. */
  log?: AppLog;
}

/** Whether the corpus records were filled already (the German general operations are in place). */
function isFilled(corpora: LanguageCorpora): boolean {
  return typeof corpora.de.GENERAL.naturallySortCatalog === 'function';
}

/**
 * Fills the language definitions and the German, English and Spanish corpora,
 * and appends the built-in auxiliary verbs to the built-in vocabulary, in that
 * order. Records filled already are left as they are, so a second call does nothing.
 */
export function loadLanguageCorpora(deps: CorpusLoadDeps): void {
  const { corpora, vocabulary } = deps;
  if (isFilled(corpora)) return;
  const t: TextLookup = deps.t ?? ((key) => key);
  const log: AppLog = deps.log ?? ((action, extras) => console.warn(action, extras));

  fillLanguageDefinitions(deps.definitions);

  const inflector = createGermanInflector({ vocabulary, log, catalogue: deps.catalogue });
  Object.assign(corpora.de.GENERAL, createGermanGeneral(inflector));
  Object.assign(corpora.de.INFLECTOR, inflector);
  vocabulary.push(...createGermanAuxiliaryVerbs());

  Object.assign(corpora.en.GENERAL, createEnglishGeneral());
  vocabulary.push(...createEnglishAuxiliaryVerbs());

  Object.assign(corpora.es.GENERAL, createSpanishGeneral({ t }));
  vocabulary.push(...createSpanishAuxiliaryVerbs());
}
