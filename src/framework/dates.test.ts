/*
 * Checks that the date locale in force follows the latest language asked for, whichever fetch ends
 * last. The first group works on the module state shared by its cases, so each one puts English
 * back; the second needs a fresh copy of the module, because fetching is held back only until the
 * first release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { DateLocale, setDateLocale } from './dates';

describe('setDateLocale', () => {
  afterEach(() => setDateLocale('en'));

  it('follows a known interface language once its locale has arrived', async () => {
    await setDateLocale('es');
    expect(DateLocale).toEqual({ current: es, code: 'es' });
  });

  it('a locale that arrives after another language was asked for does not come in force', async () => {
    const spanish = setDateLocale('es');
    const english = setDateLocale('en');
    // Either import may settle first. By then the requested code is 'en', so the Spanish result is
    // dropped when it arrives.
    await Promise.all([spanish, english]);
    expect(DateLocale).toEqual({ current: enUS, code: 'en' });
  });

  it.each(['xx', 'constructor', 'toString', '__proto__'])(
    'an unknown host language (%s) gives the English locale, never a member of every object',
    async (code) => {
      // Spanish comes in force first; otherwise the English code could simply be the initial one.
      await setDateLocale('es');
      await setDateLocale(code);
      expect(DateLocale).toEqual({ current: enUS, code: 'en' });
    },
  );
});

describe('the date locale asked for at start', () => {
  it('is fetched only once let, then the latest one asked for comes in force and a formatted date follows it', async () => {
    vi.resetModules();
    const dates = await import('./dates');
    const weekday = computed(() =>
      format(new Date(2026, 0, 5), 'EEEE', { locale: dates.DateLocale.current }),
    );
    dates.requestDateLocale('pl');
    dates.requestDateLocale('es');
    // A request returns no promise, so a short real wait gives a fetch begun too early time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dates.DateLocale).toEqual({ current: undefined, code: 'en' });
    expect(weekday.value).toBe('Monday');
    await dates.loadDateLocale();
    expect(dates.DateLocale).toEqual({ current: es, code: 'es' });
    expect(weekday.value).toBe('lunes');
    // From then on a request is fetched at once.
    dates.requestDateLocale('en');
    await dates.loadDateLocale();
    expect(dates.DateLocale).toEqual({ current: enUS, code: 'en' });
    expect(weekday.value).toBe('Monday');
  });
});
