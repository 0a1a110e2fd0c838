import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/**
 * The locales of the other interface languages, each a chunk of its own, fetched
 * when its language comes in force; English comes with the page.
 */
const LOCALES: Record<string, () => Promise<Locale>> = {
  es: () => import('date-fns/locale/es').then((m) => m.es),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
};

/** The date library's locale, switched with the interface language. */
export const DateLocale = { current: enUS as Locale, code: 'en' };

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
  if (code === 'en') {
    DateLocale.current = enUS;
    DateLocale.code = 'en';
    return Promise.resolve();
  }
  return LOCALES[code]().then(
    (locale) => {
      if (requested !== code) return;
      DateLocale.current = locale;
      DateLocale.code = code;
    },
    (error: unknown) => console.error(error),
  );
}
