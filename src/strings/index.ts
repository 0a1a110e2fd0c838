import type { LocalizedFunctions, TextTable } from '../framework/i18nTypes';
import { englishFunctions, polishFunctions, spanishFunctions } from './functions';

/**
 * The interface texts. Each language is a chunk of its own (`<code>/index.ts`, one module per
 * subsystem), fetched when the language is first applied: the page carries the texts of the language
 * it shows, not of all three.
 */
export const APP_LANGUAGES: ReadonlyArray<{ languageCode: string; languageName: string }> = [
  // The order of the languages offered.
  { languageCode: 'es', languageName: 'Español' },
  { languageCode: 'en', languageName: 'English' },
  { languageCode: 'pl', languageName: 'Polski' },
];

const LOADERS: Record<string, () => Promise<{ TABLE: TextTable }>> = {
  es: () => import('./es/index'),
  en: () => import('./en/index'),
  pl: () => import('./pl/index'),
};

/** The table of one interface language; a code without a table is refused. */
export function loadTextTable(code: string): Promise<TextTable> {
  if (!Object.hasOwn(LOADERS, code)) return Promise.reject(new Error(`No interface texts for "${code}"`));
  return LOADERS[code]().then((m) => m.TABLE);
}

export function createLocalizedFunctions(): Record<string, LocalizedFunctions> {
  return { es: spanishFunctions, en: englishFunctions, pl: polishFunctions };
}
