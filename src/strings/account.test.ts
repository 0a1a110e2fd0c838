/*
 * Checks the account texts first as a module, language against language, then through the joined
 * per-language tables.
 */
import { describe, expect, it } from 'vitest';
import { createLocalizedStrings, TEXT_MODULES } from './all';

const account = TEXT_MODULES.account as Record<'en' | 'es' | 'pl', Record<string, string>>;

describe('account screen texts', () => {
  it('every language has the same keys, none empty', () => {
    const keys = Object.keys(account.en).sort();
    for (const table of [account.es, account.pl]) {
      // Both sides are sorted, so languages may order their keys differently, but a missing or
      // extra key fails.
      expect(Object.keys(table).sort()).toEqual(keys);
      // Trimming makes a whitespace-only text count as empty.
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });

  it('the policy and terms addresses open in a browser (https)', () => {
    for (const table of Object.values(account))
      for (const address of [table.privacyPolicyURL, table.termsURL]) expect(address).toMatch(/^https:\/\//);
  });

  it('the joined tables carry the screens’ texts and the language code sent at registration', () => {
    const tables = createLocalizedStrings();
    expect(tables.es.signUp).toBe(account.es.signUp);
    expect(tables.pl.languageCode).toBe('pl');
    // Pins the exact English wording, so rewording that text means changing this line too.
    expect(tables.en.serverError).toBe('Something went wrong. Please try again.');
  });
});
