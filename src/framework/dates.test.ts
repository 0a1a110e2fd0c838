import { afterEach, describe, expect, it } from 'vitest';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { DateLocale, setDateLocale } from './dates';

describe('setDateLocale', () => {
  afterEach(() => setDateLocale('en'));

  it('follows a known interface language', () => {
    setDateLocale('es');
    expect(DateLocale).toEqual({ current: es, code: 'es' });
  });

  it.each(['xx', 'constructor', 'toString', '__proto__'])(
    'an unknown host language (%s) gives the English locale, never a member of every object',
    (code) => {
      setDateLocale(code);
      expect(DateLocale).toEqual({ current: enUS, code: 'en' });
    },
  );
});
