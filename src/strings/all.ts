import type { TextTable } from '../framework/i18nTypes';
import { MODULES as en, TABLE as enTable } from './en/index';
import { MODULES as es, TABLE as esTable } from './es/index';
import { MODULES as pl, TABLE as plTable } from './pl/index';

export { joinTextTables } from './join';

type Language = 'en' | 'es' | 'pl';
/** One subsystem's texts in every language. */
export type TextModule = Record<Language, Readonly<Record<string, string>>>;

/**
 * Every language's tables at once, for tests, benchmarks and tools (the page loads one language at a
 * time, see `loadTextTable`).
 */
export const TEXT_MODULES: Readonly<Record<string, TextModule>> = Object.fromEntries(
  Object.keys(en).map((name) => [
    name,
    {
      en: en[name as keyof typeof en],
      es: es[name as keyof typeof es],
      pl: pl[name as keyof typeof pl],
    },
  ]),
);

/** The three tables, in the order the languages are offered. */
export function createLocalizedStrings(): Record<string, TextTable> {
  return { es: esTable, en: enTable, pl: plTable };
}
