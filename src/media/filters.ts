import { DateLocale } from '../framework/dates';

/**
 * Display filters for templates. Texts shown through them are in the open
 * course's destination language (`language`), so that language's rules apply;
 * without an open course, the interface language's.
 */
export function filterLocale(language?: string): string {
  return language || DateLocale.code || 'en';
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Seconds as "mm:ss" (minutes of 100 and more in full). A number that is not
 * finite (an unknown or endless duration) shows as "00:00"; anything that is
 * not a number is returned unchanged.
 */
export function audioTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number') return seconds;
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const minutes = Math.trunc(seconds / 60);
  const rest = Math.trunc(seconds % 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/**
 * The text with its first character (code point) in upper case when `argument`
 * is the number 0 or true; otherwise, and for anything that is not a text, the
 * input unchanged.
 */
export function initialCapitalLetter<T>(
  text: T,
  argument: unknown = 0,
  locale: string = filterLocale(),
): string | T {
  if (typeof text !== 'string' || text === '') return text;
  if (argument !== 0 && argument !== true) return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  let upper: string;
  try {
    upper = first.toLocaleUpperCase(locale);
  } catch {
    upper = first.toUpperCase();
  }
  return upper + text.slice(first.length);
}
