/** What each version brought, per interface language, shown once after an update. */
export const ReleaseNotes: Readonly<Record<string, Readonly<Record<'en' | 'es' | 'pl', string>>>> =
  Object.freeze({
    '4.1': {
      en: 'We fixed a number of errors and made many small improvements. We are also getting ready for the coming Spanish course.',
      es: 'Hemos corregido varios errores y hecho muchas pequeñas mejoras. Además, nos preparamos para el próximo curso de español.',
      pl: 'Poprawiliśmy wiele błędów i wprowadziliśmy sporo drobnych ulepszeń. Przygotowujemy się też do nadchodzącego kursu hiszpańskiego.',
    },
    '3.4': {
      en: 'Speech recognition is much better now: more accurate and faster. We also fixed a few errors.',
      es: 'El reconocimiento de voz es ahora mucho mejor: más preciso y más rápido. También hemos corregido algunos errores.',
      pl: 'Rozpoznawanie mowy działa teraz znacznie lepiej: dokładniej i szybciej. Poprawiliśmy też kilka błędów.',
    },
    '3.3.1': {
      en: 'Try the new dark mode and enjoy the app’s new look! We also fixed errors and made the app faster.',
      es: '¡Prueba el nuevo modo oscuro y disfruta del nuevo aspecto de la app! También hemos corregido errores y la app va más rápida.',
      pl: 'Wypróbuj nowy tryb ciemny i nowy wygląd aplikacji! Poprawiliśmy też błędy i przyspieszyliśmy działanie aplikacji.',
    },
    '3.3': {
      en: 'Try the new dark mode and enjoy the app’s new look! We also fixed errors and made the app faster.',
      es: '¡Prueba el nuevo modo oscuro y disfruta del nuevo aspecto de la app! También hemos corregido errores y la app va más rápida.',
      pl: 'Wypróbuj nowy tryb ciemny i nowy wygląd aplikacji! Poprawiliśmy też błędy i przyspieszyliśmy działanie aplikacji.',
    },
    '3.0': {
      en: 'Courses no longer need to be downloaded: they open straight from the cloud. This saves space on your device and makes new features possible.',
      es: 'Ya no hace falta descargar los cursos: se abren directamente desde la nube. Así ahorras espacio en tu dispositivo y podemos ofrecerte nuevas funciones.',
      pl: 'Kursów nie trzeba już pobierać: otwierają się prosto z chmury. Oszczędzasz miejsce na urządzeniu, a my możemy wprowadzać nowe funkcje.',
    },
  });

/** The note of a version in an interface language, when there is one. */
export function releaseNote(version: string, languageCode: string): string | undefined {
  // The table is a plain object, so a bare index would also find inherited names such as
  // "constructor"; hasOwn accepts only the versions listed. A version without an entry, such as
  // '4.2', ends here with undefined, which sends decideRetention on to the requests.
  if (!Object.hasOwn(ReleaseNotes, version)) return undefined;
  // Versions are compared as exact text: '3.3' and '3.3.1' are separate keys, and '4.1.0' would
  // not find the entry of '4.1'.
  const entry = ReleaseNotes[version];
  // The cast only satisfies the type checker: the code may as well be 'es' or 'pl', and hasOwn has
  // just confirmed that the entry has it. The match is exact, so 'en-US' gives undefined rather
  // than the English text. There is no fallback language here; runRetention keeps the note it
  // chose at start when a later language gives undefined.
  return Object.hasOwn(entry, languageCode) ? entry[languageCode as 'en'] : undefined;
}
