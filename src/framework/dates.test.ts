import { afterEach, describe, expect, it } from 'vitest';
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
    await Promise.all([spanish, english]);
    expect(DateLocale).toEqual({ current: enUS, code: 'en' });
  });

  it.each(['xx', 'constructor', 'toString', '__proto__'])(
    'an unknown host language (%s) gives the English locale, never a member of every object',
    async (code) => {
      await setDateLocale('es');
      await setDateLocale(code);
      expect(DateLocale).toEqual({ current: enUS, code: 'en' });
    },
  );
});
