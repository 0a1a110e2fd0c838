import type { Locale } from 'date-fns';
import { shallowReactive } from 'vue';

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
 * Reactive, so that a template that formatted a date before its locale arrived
 * formats it again once it has.
 */
export const DateLocale = shallowReactive({ current: undefined as Locale | undefined, code: 'en' });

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

/**
 * The start's own way to ask for a locale: the first screen formats no date, so nothing is fetched
 * before `loadDateLocale` lets it (after the first screen's frame, or for a view that may format a
 * date); from then on a request is fetched at once (`setDateLocale`).
 */
let released = false;
let pending: string | undefined;
let inForce: Promise<void> = Promise.resolve();

export function requestDateLocale(languageCode: string): void {
  if (released) inForce = setDateLocale(languageCode);
  else pending = languageCode;
}

/** Lets the locales be fetched, the one asked for so far first; settles once the latest request has come in force (or failed). */
export function loadDateLocale(): Promise<void> {
  if (!released) {
    released = true;
    if (pending !== undefined) inForce = setDateLocale(pending);
    pending = undefined;
  }
  return inForce;
}
