/*
 * Exercises I18nService together with a real EventDispatcher, first with the string tables at hand
 * and then with tables whose arrival the test controls by settling promises itself. Applying a
 * language is deferred, so a test asks for one, runs the fake timers and then reads texts through
 * the context or the service. A block in between checks the plural, decimal and ordinal functions
 * directly. Tests that need a service build a fresh one with its own context, so no applied
 * language carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createLocalizedStrings } from '../strings/all';
import { createLocalizedFunctions } from '../strings';
import type { ApplicationContextRecord } from './context';
import { EventDispatcher } from './EventDispatcher';
import { I18nService } from './I18nService';
import type { TextTable } from './i18nTypes';

/**
 * No `loadStrings` is passed, so a language without a table here counts as not offered and is
 * replaced by English. `developerMode` is set to false so that the service does not consult
 * Config.
 */
function setup(globalLanguage = 'en') {
  const events = new EventDispatcher(false);
  const context = { safeApply: () => {}, onNewThread: () => {} } as ApplicationContextRecord;
  const setDateLocale = vi.fn();
  const i18n = new I18nService({
    context,
    events,
    localizedStrings: createLocalizedStrings(),
    localizedFunctions: createLocalizedFunctions(),
    globalLanguage,
    setDateLocale,
    developerMode: false,
  });
  return { events, context, i18n, setDateLocale };
}

// The fake clock must be in place before a language is applied, because the deferred step is
// carried out by `runAllTimersAsync`, which also lets pending promise callbacks run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('I18nService', () => {
  // There is no German table, so the code becomes 'en' before anything is deferred, and the
  // listener and the date locale hear 'en', not 'de'. Until the timers run, both the language and
  // `context.t` are still unset.
  it('applies a language on the next turn, falls back to English, and announces it', async () => {
    const { i18n, events, context, setDateLocale } = setup();
    const heard = vi.fn();
    events.callback('I18nService.languageApplied', heard);
    i18n.applyLanguage('de');
    expect(i18n.getLanguage()).toBeNull();
    expect(context.t).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(i18n.getLanguage()).toBe('en');
    expect(heard).toHaveBeenCalledWith('en');
    expect(setDateLocale).toHaveBeenCalledWith('en');
    expect(context.t?.('ok')).toBe('OK');
  });

  // With both tables at hand, each deferred step installs directly without comparing request
  // numbers. That is why 'es' is announced too, unlike a fetched table that has been overtaken.
  it('lets the last of two applications in one turn win, each announced', async () => {
    const { i18n, events } = setup();
    const heard = vi.fn();
    events.callback('I18nService.languageApplied', heard);
    i18n.applyLanguage('es');
    i18n.applyLanguage('pl');
    await vi.runAllTimersAsync();
    expect(heard.mock.calls).toEqual([['es'], ['pl']]);
    expect(i18n.getLanguage()).toBe('pl');
  });

  // The table is a plain field that Vue does not track. The computed text is refreshed because `t`
  // and `tHtml` read the `applied` counter, which `install` raises; without that read the cached
  // Spanish text would stay.
  it('a text computed once follows the next language applied, though nothing else changed', async () => {
    const { i18n } = setup();
    i18n.applyLanguage('es');
    await vi.runAllTimersAsync();
    const shown = computed(() => `${i18n.t('open')} / ${i18n.tHtml('open')}`);
    expect(shown.value).toBe('Abrir / Abrir');
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    expect(shown.value).toBe('Open / Open');
  });

  // `runs` counts evaluations of the computed text. The second 'es' finds the same code, table and
  // functions, so the counter stays put and the cached '0 Abrir' is returned, while the event
  // still fires. Then 'pl' raises the counter and the text is evaluated a second time, giving '1
  // Otwórz'.
  it('applying the language in force again announces it but renders no text again', async () => {
    const { i18n, events } = setup();
    const heard = vi.fn();
    events.callback('I18nService.languageApplied', heard);
    i18n.applyLanguage('es');
    await vi.runAllTimersAsync();
    let runs = 0;
    const shown = computed(() => `${runs++} ${i18n.t('open')}`);
    expect(shown.value).toBe('0 Abrir');
    i18n.applyLanguage('es');
    await vi.runAllTimersAsync();
    expect([shown.value, heard.mock.calls]).toEqual(['0 Abrir', [['es'], ['es']]]);
    i18n.applyLanguage('pl');
    await vi.runAllTimersAsync();
    expect(shown.value).toBe('1 Otwórz');
  });

  it('lists the languages in registration order', () => {
    expect(setup().i18n.getAvailableAppLanguages()).toEqual([
      { languageCode: 'es', languageName: 'Español' },
      { languageCode: 'en', languageName: 'English' },
      { languageCode: 'pl', languageName: 'Polski' },
    ]);
  });

  // Each row gives language, key, arguments and expected text. The first argument picks the day
  // form: in Polish 1 gives 'dzień' and 3 gives 'dni'. The last row shows that an unknown key is
  // returned as its own text.
  it.each([
    ['en', 'xInARow', [3], '3 in a row'],
    ['en', 'weeklyGoalFormatted', [3, 20], '3 days for 20 minutes'],
    ['en', 'weeklyGoalFormatted', [1, 5], '1 day for 5 minutes'],
    ['en', 'daysAWeek', [1], 'day a week'],
    ['es', 'daysAWeek', [4], 'días a la semana'],
    ['pl', 'weeklyGoalFormatted', [1, 5], '1 dzień po 5 minut'],
    ['pl', 'weeklyGoalFormatted', [3, 5], '3 dni po 5 minut'],
    ['en', 'noSuchKey', [], 'noSuchKey'],
  ])('looks up %s %s with %j as %j', async (lang, key, args, text) => {
    const { i18n, context } = setup();
    i18n.applyLanguage(lang);
    await vi.runAllTimersAsync();
    expect(context.t?.(key, ...args)).toBe(text);
  });

  // These templates are not keys, so they serve as their own text. The template is cut at its
  // markups before any argument goes in: '{1} then {2}' becomes two markups around ' then ', and
  // the '{2}' supplied as the first argument is appended without being scanned again.
  it('fills a repeated placeholder twice and never re-fills text that an argument brought in', async () => {
    const { i18n, context } = setup();
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    expect(context.t?.('{1} and {1}', 'x')).toBe('x and x');
    expect(context.t?.('{1} then {2}', '{2}', 'B')).toBe('{2} then B');
  });

  // Missing, null and NaN arguments all become an empty string, which is treated as no number. The
  // default syntax 'N S' then gives ' days', trimmed to 'days', and the empty second argument
  // leaves the double space before 'minutes'. With 'many', syntax 'S' shows the form alone, while
  // the default puts the word where the number would stand.
  it('shows a missing argument as nothing and takes the last form for a plural markup on it, never NaN', async () => {
    const { i18n, context } = setup();
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    expect(context.t?.('weeklyGoalFormatted')).toBe('days for  minutes');
    expect(context.t?.('weeklyGoalFormatted', null, Number.NaN)).toBe('days for  minutes');
    expect(context.t?.('{1|day|days/S} and {1}', 'many')).toBe('days and many');
    expect(context.t?.('{1|day|days} left', 'many')).toBe('many days left');
  });

  // An unknown key is escaped as well as the arguments, since it did not come from the table. Its
  // placeholder survives the escaping and is still filled.
  it('escapes arguments for rich-text sinks', async () => {
    const { i18n } = setup();
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    expect(i18n.tHtml('xInARow', '<img onerror=x>')).toBe('&lt;img onerror=x&gt; in a row');
    expect(i18n.tHtml('<b>{1}</b>', 'x')).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  // `tForeign` reads the tables directly, so it works before any language has been applied and no
  // timers need to run.
  it('gives a foreign text without placeholders filled, and nothing (no failure) for a language without a table', () => {
    const { i18n } = setup();
    expect(i18n.tForeign('pl', 'xInARow')).toBe('{1} z rzędu!');
    expect(i18n.tForeign('es', 'languageName')).toBe('Español');
    // A course taught in a language the interface lacks asks for that language's name.
    expect(i18n.tForeign('de', 'languageName')).toBeUndefined();
    expect(i18n.tForeign('en', 'noSuchKey')).toBeUndefined();
    // Every plain object inherits `constructor`, so a lookup without the own-property test would
    // return a function instead of undefined.
    expect(i18n.tForeign('en', 'constructor')).toBeUndefined();
  });

  // The offered check also looks at own properties only. Otherwise 'constructor' would pass as a
  // language and the inherited function would be installed as its table.
  it('falls back to English for a language code that names a member every record has', async () => {
    const { i18n, context } = setup();
    i18n.applyLanguage('constructor');
    await vi.runAllTimersAsync();
    expect(i18n.getLanguage()).toBe('en');
    expect(context.t?.('daysAWeek', 2)).toBe('days a week');
  });
});

describe('plural functions', () => {
  const f = createLocalizedFunctions();
  // Polish uses the first form for 1, the second for numbers ending in 2 to 4 except those ending
  // in 12 to 14, and the third for the rest. So 22 and 122 take 'dni2', but 12 and 112 take
  // 'dni5'.
  it.each([
    [1, 'dzień'],
    [2, 'dni2'],
    [5, 'dni5'],
    [12, 'dni5'],
    [22, 'dni2'],
    [24, 'dni2'],
    [25, 'dni5'],
    [112, 'dni5'],
    [113, 'dni5'],
    [122, 'dni2'],
  ])('chooses the Polish form for %i', (n, form) => {
    expect(f.pl.pluralize(n, 'S', ['dzień', 'dni2', 'dni5'])).toBe(form);
  });

  it('replaces %n in the chosen form and formats decimals by language', () => {
    expect(f.en.pluralize(2, 'N S', ['item', '%n items'])).toBe('2 2 items');
    // The number 5 needs a third form, and with two forms given the 'S' stays in the text as
    // written.
    expect(f.pl.pluralize(5, 'N S', ['a', 'b'])).toBe('5 S');
    expect(f.en.formatDecimalNumber(2.5)).toBe('2.5');
    expect(f.es.formatDecimalNumber(2.5)).toBe('2,5');
    expect(f.pl.ordinal(3)).toBe(3);
  });
});

describe('tables fetched on demand', () => {
  const TABLES: Record<string, TextTable> = {
    en: { languageCode: 'en', languageName: 'English', ok: 'OK' },
    es: { languageCode: 'es', languageName: 'Español', ok: 'Vale' },
    pl: { languageCode: 'pl', languageName: 'Polski', ok: 'Dobrze' },
  };
  // The offered languages must be listed separately because the lazy service starts with no
  // tables. Without this list no code would count as offered and `preload` would fetch nothing.
  const LANGUAGES = Object.values(TABLES).map(({ languageCode, languageName }) => ({
    languageCode,
    languageName,
  }));

  // `answers` keeps the settling functions of the latest fetch by language code. A promise
  // executor runs at once, so an entry exists as soon as `loadStrings` has been called. The empty
  // `localizedStrings` object is new for each call because the service stores fetched tables in
  // it.
  function lazySetup() {
    const events = new EventDispatcher(false);
    const context = { safeApply: () => {}, onNewThread: () => {} } as ApplicationContextRecord;
    const answers = new Map<string, { resolve: (t: TextTable) => void; reject: (e: Error) => void }>();
    const loadStrings = vi.fn(
      (code: string) => new Promise<TextTable>((resolve, reject) => answers.set(code, { resolve, reject })),
    );
    const i18n = new I18nService({
      context,
      events,
      localizedStrings: {},
      loadStrings,
      languages: LANGUAGES,
      localizedFunctions: createLocalizedFunctions(),
      globalLanguage: 'en',
      developerMode: false,
    });
    const heard: string[] = [];
    events.callback('I18nService.languageApplied', (code: string) => heard.push(code));
    return { i18n, context, loadStrings, answers, heard };
  }

  // The fetch starts inside `applyLanguage`, and the deferred step joins the same pending promise,
  // so `loadStrings` runs once. `whenApplied` settles in `install`, not when the fetch begins.
  it('applies a language once its table is here; screens waiting on the first application go on then', async () => {
    const { i18n, context, loadStrings, answers, heard } = lazySetup();
    const ready = vi.fn();
    void i18n.whenApplied().then(ready);
    expect(i18n.getAvailableAppLanguages().map((l) => l.languageCode)).toEqual(['en', 'es', 'pl']);
    i18n.applyDefaultLanguage();
    await vi.runAllTimersAsync();
    expect(loadStrings).toHaveBeenCalledWith('en');
    expect(context.t).toBeUndefined();
    expect(ready).not.toHaveBeenCalled();
    answers.get('en')!.resolve(TABLES.en);
    await vi.runAllTimersAsync();
    expect(context.t?.('ok')).toBe('OK');
    expect(ready).toHaveBeenCalled();
    expect(heard).toEqual(['en']);
    // A table at hand is not fetched again.
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    expect(loadStrings).toHaveBeenCalledTimes(1);
  });

  // 'es' is request 1 and 'pl' is request 2. When the Spanish table arrives late, its number no
  // longer equals the latest one, so it is stored but neither installed nor announced.
  it('of two languages asked for, the later applies even when its table arrives first', async () => {
    const { i18n, context, answers, heard } = lazySetup();
    i18n.applyLanguage('es');
    i18n.applyLanguage('pl');
    await vi.runAllTimersAsync();
    answers.get('pl')!.resolve(TABLES.pl);
    await vi.runAllTimersAsync();
    answers.get('es')!.resolve(TABLES.es);
    await vi.runAllTimersAsync();
    expect(i18n.getLanguage()).toBe('pl');
    expect(context.t?.('ok')).toBe('Dobrze');
    expect(heard).toEqual(['pl']);
  });

  // A failed fetch still installs the language, using the English table, and runs the finishing
  // callback. The failure also removes the pending entry, so asking again starts a new fetch; the
  // three calls are 'en', the failed 'es' and the repeated 'es'.
  it('a table that cannot be fetched leaves the English texts, and a later application fetches it again', async () => {
    const { i18n, context, loadStrings, answers } = lazySetup();
    // The service logs the failed fetch through `console.error`, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    i18n.applyLanguage('en');
    await vi.runAllTimersAsync();
    answers.get('en')!.resolve(TABLES.en);
    await vi.runAllTimersAsync();
    const finished = vi.fn();
    i18n.applyLanguage('es', finished);
    await vi.runAllTimersAsync();
    answers.get('es')!.reject(new Error('offline'));
    await vi.runAllTimersAsync();
    expect(finished).toHaveBeenCalled();
    expect(context.t?.('ok')).toBe('OK');
    i18n.applyLanguage('es');
    await vi.runAllTimersAsync();
    expect(loadStrings).toHaveBeenCalledTimes(3);
    // The second fetch has replaced the rejected entry in `answers`, so this settles the new
    // promise.
    answers.get('es')!.resolve(TABLES.es);
    await vi.runAllTimersAsync();
    expect(context.t?.('ok')).toBe('Vale');
  });
});
