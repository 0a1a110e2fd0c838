import type { Locale } from 'date-fns';

/**
 * The locales of the interface languages, each a chunk of its own, fetched when
 * its language comes in force (none comes with the page).
 */
const LOCALES: Record<string, () => Promise<Locale>> = {
  en: () => import('date-fns/locale/en-US').then((m) => m.enUS),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
};

/**
 * The date library's locale, switched with the interface language. Until the
 * first one has arrived it is none: the library's own default, which is English.
 */
export const DateLocale = { current: undefined as Locale | undefined, code: 'en' };

let requested = 'en';

/**
 * The locale of an interface language; the host's code is looked up among the
 * locales' own names only (an unknown one gives English). A locale still being
 * fetched comes in force when it arrives, unless another was asked for
 * meanwhile; the promise settles then. Until then the locale in force stays.
 */
export function setDateLocale(languageCode: string): Promise<void> {
  const code = Object.hasOwn(LOCALES, languageCode) ? languageCode : 'en';
  requested = code;
  return LOCALES[code]().then(
    (locale) => {
      if (requested !== code) return;
      DateLocale.current = locale;
      DateLocale.code = code;
    },
    (error: unknown) => console.error(error),
  );
}
