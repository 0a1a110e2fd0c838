import { DEFINITIONS, LANGUAGE_CORPUS, VOCABULARY, normalizedCatalogue } from '../../content/openCourse';
import { loadLanguageCorpora } from '../corpus/load';

/**
 * The page's lists the app hands to the language engine (the content floor's corpus records,
 * built-in vocabulary and definitions), and the catalogue without an open course.
 */
export const PAGE_LISTS = {
  corpora: LANGUAGE_CORPUS,
  vocabulary: VOCABULARY,
  definitions: DEFINITIONS,
  catalogue: () => normalizedCatalogue(undefined),
};

/** Loads the corpora into the page's lists, as the app does when the language engine arrives. */
export function loadPageCorpora(): void {
  loadLanguageCorpora(PAGE_LISTS);
}
