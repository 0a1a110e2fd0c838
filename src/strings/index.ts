import type { LocalizedFunctions, TextTable } from '../framework/I18nService';
import { englishFunctions, polishFunctions, spanishFunctions } from './functions';
import { framework } from './framework';
import { account } from './account';
import { language } from './language';
import { shell } from './shell';
import { a11y } from './a11y';

/**
 * The interface text tables. Each subsystem keeps its texts in a file of its
 * own here, with one table per language; the tables below join them.
 */
const parts = [framework, language, account, shell, a11y];

function table(code: 'en' | 'es' | 'pl', languageName: string): TextTable {
  return Object.assign({ languageCode: code, languageName }, ...parts.map((p) => p[code])) as TextTable;
}

/** Registered in the order Spanish, English, Polish: the order of the languages offered. */
export function createLocalizedStrings(): Record<string, TextTable> {
  return { es: table('es', 'Español'), en: table('en', 'English'), pl: table('pl', 'Polski') };
}

export function createLocalizedFunctions(): Record<string, LocalizedFunctions> {
  return { es: spanishFunctions, en: englishFunctions, pl: polishFunctions };
}
