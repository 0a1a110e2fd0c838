import type { LocalizedFunctions, TextTable } from '../framework/I18nService';
import { englishFunctions, polishFunctions, spanishFunctions } from './functions';
import { a11y } from './a11y';
import { account } from './account';
import { course } from './course';
import { framework } from './framework';
import { language } from './language';
import { multipart } from './multipart';
import { shell } from './shell';
import { unused } from './unused';
import { vocabulary } from './vocabulary';
import { writing } from './writing';

type Language = 'en' | 'es' | 'pl';
export type TextModule = Record<Language, Readonly<Record<string, string>>>;

/**
 * The interface text tables. Each subsystem keeps its texts in a module of its own here, with one table
 * per language; the tables below join them. A key lives in exactly one module.
 */
export const TEXT_MODULES: Readonly<Record<string, TextModule>> = {
  framework,
  language,
  account,
  shell,
  course,
  multipart,
  writing,
  vocabulary,
  unused,
  a11y,
};

/**
 * Joins the modules' tables of one language. A key defined in two modules would silently take the later
 * text, so the join refuses it.
 */
export function joinTextModules(
  modules: Readonly<Record<string, TextModule>>,
  code: Language,
  languageName: string,
): TextTable {
  const table: TextTable = { languageCode: code, languageName };
  const ownerOf: Record<string, string> = { languageCode: 'index', languageName: 'index' };
  for (const [moduleName, module] of Object.entries(modules)) {
    for (const [key, text] of Object.entries(module[code])) {
      if (Object.hasOwn(ownerOf, key)) {
        throw new Error(`Text key "${key}" (${code}) is defined in both ${ownerOf[key]} and ${moduleName}`);
      }
      ownerOf[key] = moduleName;
      table[key] = text;
    }
  }
  return table;
}

/** Registered in the order Spanish, English, Polish: the order of the languages offered. */
export function createLocalizedStrings(): Record<string, TextTable> {
  return {
    es: joinTextModules(TEXT_MODULES, 'es', 'Español'),
    en: joinTextModules(TEXT_MODULES, 'en', 'English'),
    pl: joinTextModules(TEXT_MODULES, 'pl', 'Polski'),
  };
}

export function createLocalizedFunctions(): Record<string, LocalizedFunctions> {
  return { es: spanishFunctions, en: englishFunctions, pl: polishFunctions };
}
