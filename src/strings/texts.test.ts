/*
 * Reads texts the way a screen would, through `I18nService` with the real tables and functions,
 * and compares the finished sentences. `beforeAll` creates one service per interface language and
 * stores it in `services`; the tests then pick a service by language code. Besides plural forms
 * the tests cover decimal formatting, lookups in another language's table, and the escaping of
 * arguments in texts that hold HTML.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ApplicationContextRecord } from '../framework/context';
import { EventDispatcher } from '../framework/EventDispatcher';
import { I18nService } from '../framework/I18nService';
import { createLocalizedStrings } from './all';
import { createLocalizedFunctions } from './index';

/**
 * Empty until `beforeAll` has run, so it may be read only inside test bodies, not while the tests
 * are being collected.
 */
const services: Record<string, I18nService> = {};

beforeAll(() => {
  for (const code of ['en', 'es', 'pl']) {
    const service = new I18nService({
      context: {} as ApplicationContextRecord,
      events: new EventDispatcher(false),
      localizedStrings: createLocalizedStrings(),
      localizedFunctions: createLocalizedFunctions(),
      globalLanguage: code,
      developerMode: false,
      // Runs the callback at once, so a change the service makes through it is finished when the
      // call returns and the tests need not wait.
      safeApply: (fn) => fn(),
    });
    // Comes before the service is stored, so the tests only get services whose language has been
    // applied.
    service.applyDefaultLanguage();
    services[code] = service;
  }
});

/**
 * The key is optional because one row looks up `undefined` and expects an empty text.
 */
const t = (code: string, key?: string, ...args: unknown[]) => services[code].t(key, ...args);

describe('texts as the learner reads them', () => {
  // Each row holds the interface language, the key, the arguments and the full expected text. The
  // numbers are chosen at the borders of the plural classes. English and Spanish use the singular
  // for 1 and the plural for 0. Polish uses its first form for 1, the second for 3 and 22, and the
  // third for 5, 12, 21 and 112. A count given as the string `'1'` must choose the same form as
  // the number. Where a text has two counts, each picks its own form: 8 and 1 give `8 días` but `1
  // palabra`.
  it.each([
    // plural classes
    ['en', 'fluencySentencesSummary', [1], 'There is 1 sentence in this trainer'],
    ['en', 'fluencySentencesSummary', [4], 'There are 4 sentences in this trainer'],
    ['en', 'nWordsWillBeAddedToTrainer', [0], '0 words will be added to the trainer. Continue?'],
    ['en', 'nWordsWillBeAddedToTrainer', ['1'], '1 word will be added to the trainer. Continue?'],
    [
      'en',
      'vocabularyDeteriorationSummary',
      [8, 12],
      'In the last 8 days, 12 words have dropped by at least one level. Practice to refresh your memory!',
    ],
    ['en', 'weeklyGoalFormatted', [3, 30], '3 days for 30 minutes'],
    ['en', 'daysAWeek', [1], 'day a week'],
    ['en', 'daysAWeek', [5], 'days a week'],
    ['es', 'nWordsWillBeAddedToTrainer', [1], '1 palabra se añadirá al entrenador. ¿Continuar?'],
    ['es', 'nWordsWillBeAddedToTrainer', [5], '5 palabras se añadirán al entrenador. ¿Continuar?'],
    ['es', 'nWordsWillBeAddedToTrainer', [0], '0 palabras se añadirán al entrenador. ¿Continuar?'],
    [
      'es',
      'vocabularyDeteriorationSummary',
      [8, 1],
      'En los últimos 8 días, 1 palabra ha bajado al menos un nivel. ¡Practica y refresca la memoria!',
    ],
    [
      'es',
      'vocabularyDeteriorationSummary',
      [1, 1],
      'En el último 1 día, 1 palabra ha bajado al menos un nivel. ¡Practica y refresca la memoria!',
    ],
    [
      'es',
      'fluencyDeteriorationSummary',
      [9, 12],
      'En los últimos 9 días, tu puntuación de fluidez ha bajado 12 puntos. ¡Practica y refresca la memoria!',
    ],
    ['es', 'fluencySentencesSummary', [0], 'Hay 0 frases en este entrenador'],
    ['es', 'fluencySentencesSummary', ['1'], 'Hay 1 frase en este entrenador'],
    ['es', 'daysAWeek', [3], 'días a la semana'],
    ['es', 'weeklyGoalFormatted', [1, 30], '1 día durante 30 minutos'],
    ['pl', 'nWordsWillBeAddedToTrainer', [1], '1 słówko zostanie dodane do trenera. Kontynuować?'],
    ['pl', 'nWordsWillBeAddedToTrainer', [22], '22 słówka zostaną dodane do trenera. Kontynuować?'],
    ['pl', 'nWordsWillBeAddedToTrainer', [21], '21 słówek zostanie dodanych do trenera. Kontynuować?'],
    // Correct Polish: 112 takes the third form ("112 słówek"), like 12, not the second.
    ['pl', 'nWordsWillBeAddedToTrainer', [112], '112 słówek zostanie dodanych do trenera. Kontynuować?'],
    ['pl', 'nWordsWillBeAddedToTrainer', [12], '12 słówek zostanie dodanych do trenera. Kontynuować?'],
    ['pl', 'nSentencesWillBeAddedToTrainer', [3], '3 zdania zostaną dodane do trenera. Kontynuować?'],
    [
      'pl',
      'vocabularyDeteriorationSummary',
      [8, 12],
      'W ciągu ostatnich 8 dni 12 słówek spadło o co najmniej jeden poziom. Ćwicz i odśwież umiejętności!',
    ],
    [
      'pl',
      'vocabularyDeteriorationSummary',
      [1, 1],
      'W ciągu ostatniego 1 dnia 1 słówko spadło o co najmniej jeden poziom. Ćwicz i odśwież umiejętności!',
    ],
    [
      'pl',
      'fluencyDeteriorationSummary',
      [9, 2],
      'W ciągu ostatnich 9 dni twój współczynnik płynności spadł o 2 punkty. Ćwicz i odśwież umiejętności!',
    ],
    ['pl', 'fluencySentencesSummary', [5], 'Jest 5 zdań w tym trenerze'],
    ['pl', 'fluencySentencesSummary', [1], 'Jest 1 zdanie w tym trenerze'],
    ['pl', 'fluencySentencesSummary', [22], 'Są 22 zdania w tym trenerze'],
    ['pl', 'daysAWeek', [1], 'dzień w tygodniu'],
    ['pl', 'daysAWeek', [3], 'dni w tygodniu'],
    ['pl', 'weeklyGoalFormatted', [1, 20], '1 dzień po 20 minut'],
    ['pl', 'newSentencesFluencySummary', [5], '5 nowych'],
    // decimal texts put in by the goals screen
    [
      'en',
      'goalSummaryWithLevelEstimation',
      ['1.5', 20, 40],
      'That adds up to about 1.5 h a week. At this pace, you might reach a new level in 20 to 40 weeks.',
    ],
    ['en', 'rateApp', ['Play Store'], 'Rate Vexra in Play Store'],
    ['es', 'xInARow', [3], '¡3 seguidas!'],
    ['pl', 'xInARow', [3], '3 z rzędu!'],
    // tense labels across interfaces; other languages' own labels show as the key
    ['en', 'Presente', [], 'Simple Present'],
    ['pl', 'Presente', [], 'Cz. teraźniejszy (Presente)'],
    ['es', 'Simple Past', [], 'Pasado simple (Simple Past)'],
    ['es', 'Presente', [], 'Presente'],
    ['es', 'Präsens', [], 'Presente (Präsens)'],
    ['pl', 'Perfekt', [], 'Perfekt'],
    ['en', 'Simple Past', [], 'Simple Past'],
    ['pl', 'Plusquamperfekt', [], 'Plusquamperfekt'],
    // no key, a missing key
    ['en', undefined, [], ''],
    ['es', 'noSuchKey', [], 'noSuchKey'],
  ])('%s %s %j reads %j', (code, key, args, expected) => {
    // The arguments are spread, so `[8, 12]` arrives as two values, not as one array. `toBe`
    // compares the whole sentence, which also covers verbs and articles that must agree with the
    // count.
    expect(t(code, key, ...args)).toBe(expected);
  });

  it('writes a decimal comma in Spanish and Polish and a point in English', () => {
    const f = createLocalizedFunctions();
    // `map` receives the bare function and calls it with the index and the array as well, so
    // `formatDecimalNumber` must work without `this` and must not let further arguments change its
    // result. Whole numbers such as 3 get no decimal part.
    expect([0.25, 1.5, 3, 21, -2.5].map(f.es.formatDecimalNumber)).toEqual([
      '0,25',
      '1,5',
      '3',
      '21',
      '-2,5',
    ]);
    expect([0.25, 2.75].map(f.pl.formatDecimalNumber)).toEqual(['0,25', '2,75']);
    expect([0.25, 2.75, 3].map(f.en.formatDecimalNumber)).toEqual(['0.25', '2.75', '3']);
    // The plural functions write the number plainly: only formatDecimalNumber writes the comma.
    expect(f.pl.pluralize(2.5, undefined, ['a', 'b', 'c'])).toBe('2.5 b');
  });

  it('names the languages in their own words, whichever table is applied', () => {
    // `tForeign` takes the language of the table as its first argument, so the service for Spanish
    // must still answer `Polski` for `pl`.
    for (const code of ['en', 'es', 'pl']) {
      expect(services[code].tForeign('pl', 'languageName')).toBe('Polski');
      expect(services[code].tForeign('es', 'languageName')).toBe('Español');
    }
  });

  const HTML_KEYS = [
    'sentenceWordWrittenWrong',
    'sentenceWordWrongLetterCase',
    'sentenceWordNotRecognized',
    'sentenceWordWrongPosition',
    'sentenceWordsSwappedInPairs',
  ];
  // A typed word that would become an element if it were inserted as it stands.
  const typed = '<img src=x onerror=alert(1)>';

  it.each(['en', 'es', 'pl'])('%s: the remark texts show a typed word as typed, in bold italics', (code) => {
    for (const key of HTML_KEYS) {
      // The word is passed twice because `sentenceWordsSwappedInPairs` has two places for words;
      // the other remarks use only the first.
      const html = services[code].tHtml(key, typed, typed);
      // The tags of the text itself must survive while those in the argument turn into entities,
      // so escaping has to happen to the arguments before they are put in, not to the finished
      // text.
      expect(html, key).toContain('<b><i>&lt;img src=x onerror=alert(1)&gt;</i></b>');
      // Needed besides the check above, which is already met when one of the two places is
      // escaped; this one also fails if the other is not.
      expect(html, key).not.toContain('<img');
    }
  });
});
