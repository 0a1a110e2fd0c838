/*
 * Checks that five language engine keys have a text in each interface table, and pins the exact
 * irregular tag per language.
 */
import { describe, expect, it } from 'vitest';
import { createLocalizedStrings } from './all';

describe('language engine texts', () => {
  const tables = createLocalizedStrings();

  it.each(['irregularTag', 'alternativeSpelling', 'feminineForm', 'synonym', 'seeAllForms'])(
    '%s stands in every interface language',
    (key) => {
      // An empty text fails here just like an absent key; the message names the spot, such as
      // pl.synonym.
      for (const code of ['en', 'es', 'pl']) expect(tables[code][key], `${code}.${key}`).toBeTruthy();
    },
  );

  it('tags an irregular verb IRR in English and Spanish and niereg. in Polish', () => {
    expect([tables.en.irregularTag, tables.es.irregularTag, tables.pl.irregularTag]).toEqual([
      'IRR',
      'IRR',
      'niereg.',
    ]);
  });
});
