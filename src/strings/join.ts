import type { TextTable } from '../framework/i18nTypes';

/**
 * Joins the modules' texts of one language into its table. A key defined in two modules would silently
 * take the later text, so the join refuses it.
 */
export function joinTextTables(
  modules: Readonly<Record<string, Readonly<Record<string, string>>>>,
  code: string,
  languageName: string,
): TextTable {
  const table: TextTable = { languageCode: code, languageName };
  const ownerOf: Record<string, string> = { languageCode: 'index', languageName: 'index' };
  for (const [moduleName, module] of Object.entries(modules)) {
    for (const [key, text] of Object.entries(module)) {
      if (Object.hasOwn(ownerOf, key)) {
        throw new Error(`Text key "${key}" (${code}) is defined in both ${ownerOf[key]} and ${moduleName}`);
      }
      ownerOf[key] = moduleName;
      table[key] = text;
    }
  }
  return table;
}
