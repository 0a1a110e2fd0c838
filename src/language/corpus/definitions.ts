import type { SpecialLetterKey } from '../../framework/bars/GlobalBottomNavigation';

export interface LanguageDefinitions {
  /** Per language code, the special-letter keys in the order they are shown; no entry: no keys. */
  specialLettersByLanguage: Readonly<Record<string, readonly SpecialLetterKey[]>>;
  /** Languages whose verbs are trained with persons. */
  hasVerbsConjugationsWithPersons: readonly string[];
  /** Languages whose verbs are trained without persons. */
  hasVerbsConjugationsWithoutPersons: readonly string[];
}

const plain = (symbol: string): SpecialLetterKey => Object.freeze({ symbol });

export const LANGUAGE_DEFINITIONS: LanguageDefinitions = Object.freeze({
  specialLettersByLanguage: Object.freeze({
    de: Object.freeze(['ä', 'ö', 'ü', 'ß', 'é'].map(plain)),
    es: Object.freeze([
      plain('¿'),
      plain('¡'),
      plain('ñ'),
      Object.freeze({
        symbol: '´',
        isAccent: true,
        allowedFor: Object.freeze({
          a: 'á',
          e: 'é',
          i: 'í',
          o: 'ó',
          u: 'ú',
          A: 'Á',
          E: 'É',
          I: 'Í',
          O: 'Ó',
          U: 'Ú',
        }),
      } as const),
      Object.freeze({ symbol: '¨', isAccent: true, allowedFor: Object.freeze({ u: 'ü', U: 'Ü' }) } as const),
    ]),
  }),
  hasVerbsConjugationsWithPersons: Object.freeze(['de', 'es', 'fr', 'pt', 'it']),
  hasVerbsConjugationsWithoutPersons: Object.freeze(['en']),
});

/** Fills the given record (the page's shared definitions) with the language definitions. */
export function fillLanguageDefinitions(target: Record<string, unknown>): LanguageDefinitions {
  Object.assign(target, LANGUAGE_DEFINITIONS);
  return target as unknown as LanguageDefinitions;
}

/** The language definitions as a record filled by `fillLanguageDefinitions` holds them (typed). */
export function getLanguageDefinitions(record: Record<string, unknown>): LanguageDefinitions {
  return record as unknown as LanguageDefinitions;
}

/** The special-letter keys of a language, in order; an empty list for a language without any. */
export function getSpecialLetters(languageCode: string | undefined): readonly SpecialLetterKey[] {
  const byLanguage = LANGUAGE_DEFINITIONS.specialLettersByLanguage;
  if (!languageCode || !Object.hasOwn(byLanguage, languageCode)) return [];
  return byLanguage[languageCode] ?? [];
}
