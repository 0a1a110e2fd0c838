import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { pl } from 'date-fns/locale/pl';

const LOCALES: Record<string, Locale> = { en: enUS, es, pl };

/** The date library's locale, switched with the interface language. */
export const DateLocale = { current: enUS as Locale, code: 'en' };

/** The locale of an interface language; the host's code is looked up among the locales' own names only. */
export function setDateLocale(languageCode: string): void {
  const known = Object.hasOwn(LOCALES, languageCode);
  DateLocale.current = known ? LOCALES[languageCode] : enUS;
  DateLocale.code = known ? languageCode : 'en';
}
