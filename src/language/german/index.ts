import type { AppLog, VocabularyItem } from '../corpus/types';
import { createGermanAdjectives } from './adjectives';
import { createGermanSubstantives } from './substantives';
import { createGermanVerbs } from './verbs';

export interface GermanInflectorDeps {
  /** The built-in vocabulary where verb and noun definitions are looked up. */
  vocabulary: readonly VocabularyItem[];
  /** The app log; an unknown perfect auxiliary is reported there. */
  log?: AppLog;
  /** The vocabulary catalogue the adjectives look words up in (the open course's items first). */
  catalogue: () => readonly VocabularyItem[];
}

/** The German inflector: verbs, nouns and adjectives. */
export function createGermanInflector(deps: GermanInflectorDeps) {
  const { vocabulary } = deps;
  return {
    VERBS: createGermanVerbs({ vocabulary, log: deps.log }),
    SUBSTANTIVES: createGermanSubstantives({ vocabulary }),
    ADJECTIVES: createGermanAdjectives({ catalogue: deps.catalogue }),
  };
}

export type GermanInflector = ReturnType<typeof createGermanInflector>;

export { createGermanAuxiliaryVerbs } from './auxiliaryVerbs';
