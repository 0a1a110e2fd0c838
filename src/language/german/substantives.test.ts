/*
 * Checks the German noun inflector through one shared instance: how a plural is split into stem
 * and ending, the four-case tables, the articles, and the short overview of genitive and plural.
 * Nouns are mostly built inline by a small helper, so each case shows all the data its result
 * depends on. Expected rows are written as compact strings in the order N, G, D, A and split or
 * joined for comparison. The last group also runs a marked plural through the markup renderer.
 */
import { describe, expect, it } from 'vitest';
import { renderStandardMarkupToHtml } from '../../framework/text';
import type { VocabularyItem } from '../corpus/types';
import { createGermanSubstantives } from './substantives';
import { useVocabulary } from '../testing/germanVocabulary';
import { PAGE_LISTS } from '../testing/pageLists';

const SUBSTANTIVES = createGermanSubstantives(PAGE_LISTS);
/**
 * `extra` is spread last, so a case can add a plural, a genitive or the adjective flag, and could
 * even replace the article.
 */
const noun = (word: string, article: string, extra: Partial<VocabularyItem> = {}): VocabularyItem => ({
  word,
  article,
  speechPart: 'substantive',
  ...extra,
});
/** Singular and plural rows of the declension, N G D A each. */
const decline = (item: VocabularyItem | string, forceRegular = false) =>
  SUBSTANTIVES.getDeclinationTable(item, forceRegular).map((block) => block.forms[0]);

describe('plural analysis', () => {
  // The ending is found on lower-case text with umlauts folded, the stem is cut from the real
  // plural. Häuser folds to "hauser", which contains "haus", so the ending is "er", the stem
  // "Häus", and its first difference from "Haus" is at 1. Kakteen does not contain "kaktus"; the
  // texts part at position 4, which leaves "een".
  it.each([
    ['Haus', 'Häuser', 'Häus', 'er', 1],
    ['Mutter', 'Mütter', 'Mütter', '', 1],
    ['Auto', 'Autos', 'Auto', 's', -1],
    ['Album', 'Alben', 'Alb', 'en', -1],
    ['Kaktus', 'Kakteen', 'Kakt', 'een', -1],
    ['Lehrer', 'Lehrer', 'Lehrer', '', -1],
  ])('%s / %s', (word, plural, stem, ending, indexForUmlaut) => {
    expect(SUBSTANTIVES.analyzePluralForm(noun(word, 'der', { plural }))).toEqual({
      stem,
      ending,
      indexForUmlaut,
    });
  });

  it('a noun without plural cannot be analysed', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test before the matcher ran.
    expect(() => SUBSTANTIVES.analyzePluralForm(noun('Milch', 'die'))).toThrow(/plural/);
  });
});

describe('declension', () => {
  // A given genitive also decides the dative and accusative when it adds n, en, ns or ens to the
  // word. Herzens adds "ens", so the dative is Herzen, but the accusative stays Herz because the
  // article is das; Mensch with der changes in both. Namens adds "ns" to a word in e, so no second
  // e is inserted: Namen. A row of "---" means the noun has no forms in that number.
  it.each([
    [
      'der Tisch',
      noun('Tisch', 'der', { plural: 'Tische' }),
      'Tisch Tisches Tisch Tisch',
      'Tische Tische Tischen Tische',
    ],
    [
      'das Haus',
      noun('Haus', 'das', { plural: 'Häuser' }),
      'Haus Hauses Haus Haus',
      'Häuser Häuser Häusern Häuser',
    ],
    [
      'der Mensch',
      noun('Mensch', 'der', { genitive: 'Menschen' }),
      'Mensch Menschen Menschen Menschen',
      '--- --- --- ---',
    ],
    ['der Name', noun('Name', 'der', { genitive: 'Namens' }), 'Name Namens Namen Namen', '--- --- --- ---'],
    ['das Herz', noun('Herz', 'das', { genitive: 'Herzens' }), 'Herz Herzens Herzen Herz', '--- --- --- ---'],
    ['die Leute', noun('Leute', 'die (pl.)'), '--- --- --- ---', 'Leute Leute Leuten Leute'],
    ['das Glas', noun('Glas', 'das'), 'Glas Glases Glas Glas', '--- --- --- ---'],
    ['der Vater', noun('Vater', 'der'), 'Vater Vaters Vater Vater', '--- --- --- ---'],
    [
      'die Frau',
      noun('Frau', 'die', { plural: 'Frauen' }),
      'Frau Frau Frau Frau',
      'Frauen Frauen Frauen Frauen',
    ],
    ['das Auto', noun('Auto', 'das', { plural: 'Autos' }), 'Auto Autos Auto Auto', 'Autos Autos Autos Autos'],
    // The linking "e" of the genitive also follows ß and x.
    ['der Fuß', noun('Fuß', 'der'), 'Fuß Fußes Fuß Fuß', '--- --- --- ---'],
    ['der Gruß', noun('Gruß', 'der'), 'Gruß Grußes Gruß Gruß', '--- --- --- ---'],
    ['das Fax', noun('Fax', 'das'), 'Fax Faxes Fax Fax', '--- --- --- ---'],
    // A noun in "nis" doubles its s in the genitive.
    [
      'das Zeugnis',
      noun('Zeugnis', 'das', { plural: 'Zeugnisse' }),
      'Zeugnis Zeugnisses Zeugnis Zeugnis',
      'Zeugnisse Zeugnisse Zeugnissen Zeugnisse',
    ],
    // The dative plural takes no "n" after a foreign plural in a or i.
    [
      'das Visum',
      noun('Visum', 'das', { plural: 'Visa' }),
      'Visum Visums Visum Visum',
      'Visa Visa Visa Visa',
    ],
    [
      'das Cello',
      noun('Cello', 'das', { plural: 'Celli' }),
      'Cello Cellos Cello Cello',
      'Celli Celli Celli Celli',
    ],
    [
      'der Bekannte with its own plural',
      noun('Bekannter', 'der', { plural: 'Bekannte', behavesLikeAdjective: true }),
      'Bekannte Bekannten Bekannten Bekannten',
      'Bekannten Bekannten Bekannten Bekannten',
    ],
  ])('%s', (_, item, singular, plural) => {
    expect(decline(item)).toEqual([singular.split(' '), plural.split(' ')]);
  });

  // The article selects the pattern, and the base is the word without a final r. After der and die
  // the whole plural row is Bekannten; after ein and eine it starts from Bekannte, with r added in
  // the genitive and n in the dative.
  it.each([
    ['der', 'Bekannter', 'Bekannte Bekannten Bekannten Bekannten', 'Bekannten Bekannten Bekannten Bekannten'],
    ['die', 'Bekannte', 'Bekannte Bekannten Bekannten Bekannte', 'Bekannten Bekannten Bekannten Bekannten'],
    ['ein', 'Bekannter', 'Bekannter Bekannten Bekannten Bekannten', 'Bekannte Bekannter Bekannten Bekannte'],
    ['eine', 'Bekannte', 'Bekannte Bekannten Bekannten Bekannte', 'Bekannte Bekannter Bekannten Bekannte'],
  ])('an adjective-like noun with %s', (article, word, singular, plural) => {
    const item = noun(word, article, { behavesLikeAdjective: true });
    expect(decline(item)).toEqual([singular.split(' '), plural.split(' ')]);
  });

  // The flag skips every step after the rows are first filled. The plural of an adjective-like
  // noun is replaced before that point, which is why Bekannten still appears beside an unchanged
  // Bekannter.
  it('forced regular applies no ending, given genitive or adjective change beyond the replaced plural', () => {
    expect(decline(noun('Mensch', 'der', { genitive: 'Menschen', plural: 'Menschen' }), true)).toEqual([
      ['Mensch', 'Mensch', 'Mensch', 'Mensch'],
      ['Menschen', 'Menschen', 'Menschen', 'Menschen'],
    ]);
    expect(decline(noun('Bekannter', 'der', { behavesLikeAdjective: true }), true)).toEqual([
      ['Bekannter', 'Bekannter', 'Bekannter', 'Bekannter'],
      ['Bekannten', 'Bekannten', 'Bekannten', 'Bekannten'],
    ]);
  });

  describe('a word given as text', () => {
    // The inflector takes its vocabulary list once, when it is created, but searches it on every
    // call. An entry therefore has to be in that same list by the time a word is looked up.
    useVocabulary(noun('Kind', 'das', { plural: 'Kinder' }));

    it('is found in the built-in vocabulary', () => {
      expect(decline('Kind')[1]).toEqual(['Kinder', 'Kinder', 'Kindern', 'Kinder']);
    });

    it('is declined as a masculine noun without plural when unknown', () => {
      // The fallback item has the article der and no plural. Baum has one vowel group and ends in
      // a consonant, so its genitive takes "es".
      expect(decline('Baum')).toEqual([
        ['Baum', 'Baumes', 'Baum', 'Baum'],
        ['---', '---', '---', '---'],
      ]);
    });
  });

  it('the template is one list, the tables new ones', () => {
    const template = SUBSTANTIVES.getDeclinationTableTemplate();
    expect(SUBSTANTIVES.getDeclinationTableTemplate()).toBe(template);
    expect(template.map((b) => [b.number.id, b.label, b.forms[0].map((c) => c.id).join('')])).toEqual([
      ['NS', 'Singular', 'NGDA'],
      ['NP', 'Plural', 'NGDA'],
    ]);
    const item = noun('Tisch', 'der');
    // The same item is passed twice, so only the freshly built arrays can make the results differ;
    // a caller that changes one table leaves the next one untouched.
    expect(SUBSTANTIVES.getDeclinationTable(item)).not.toBe(SUBSTANTIVES.getDeclinationTable(item));
  });
});

describe('qualifying prefixes table', () => {
  // Four empty articles join to ",,,", which is how an empty row reads in the cases below.
  const articles = (item: VocabularyItem) =>
    SUBSTANTIVES.getQualifyingPrefixesTable(item).map((b) => b.forms[0].join(','));

  // The plural articles need a plural or the adjective flag: Milch has neither and gets an empty
  // row. The ein and eine rows have no plural articles even with the flag, and an article that is
  // not a key of the table, such as "dat", empties both rows.
  it.each([
    [noun('Tisch', 'der', { plural: 'Tische' }), 'der,des,dem,den', 'die,der,den,die'],
    [noun('Frau', 'die', { plural: 'Frauen' }), 'die,der,der,die', 'die,der,den,die'],
    [noun('Haus', 'das', { plural: 'Häuser' }), 'das,des,dem,das', 'die,der,den,die'],
    [noun('Milch', 'die'), 'die,der,der,die', ',,,'],
    [noun('Leute', 'die (pl.)'), ',,,', 'die,der,den,die'],
    [noun('Bekannter', 'der', { behavesLikeAdjective: true }), 'der,des,dem,den', 'die,der,den,die'],
    [noun('Bekannter', 'ein', { behavesLikeAdjective: true }), 'ein,eines,einem,einen', ',,,'],
    [noun('Bekannte', 'eine', { behavesLikeAdjective: true }), 'eine,einer,einer,eine', ',,,'],
    // A noun shown without article gets no articles at all.
    [noun('Ostern', '---'), ',,,', ',,,'],
    [noun('Ding', 'dat'), ',,,', ',,,'],
  ])('%o', (item, singular, plural) => {
    expect(articles(item)).toEqual([singular, plural]);
  });

  it('marks only the plural block with its number and label', () => {
    const [singular, plural] = SUBSTANTIVES.getQualifyingPrefixesTable(noun('Tisch', 'der'));
    expect(singular).not.toHaveProperty('number');
    expect([plural.number?.id, plural.label]).toEqual(['NP', 'Plural']);
  });

  it('a noun without article is malformed', () => {
    // The item is written out because the helper requires an article. A missing article throws,
    // unlike an unknown one, which gives empty rows.
    expect(() =>
      SUBSTANTIVES.getQualifyingPrefixesTable({ word: 'Tisch', speechPart: 'substantive' }),
    ).toThrow();
  });
});

describe('qualified forms overview', () => {
  // With everything forced, the genitive comes first and the plural, if there is one, second; the
  // tests below rely on these positions.
  const all = (item: VocabularyItem, withMarkup = true) =>
    SUBSTANTIVES.getQualifiedFormsOverview(item, withMarkup, true);

  // Marks are set by position. In Häuser the ending has two letters, so it starts at 4, and the
  // umlaut index 1 wraps the ä. Lehrer has index -1 and no ending, so nothing is marked.
  it.each([
    ['Haus', 'Häuser', 'H{irr:ä}us{irr:er}'],
    ['Mutter', 'Mütter', 'M{irr:ü}tter'],
    ['Auto', 'Autos', 'Auto{irr:s}'],
    ['Apfel', 'Äpfel', '{irr:Ä}pfel'],
    ['Lehrer', 'Lehrer', 'Lehrer'],
  ])('marks the plural of %s', (word, plural, marked) => {
    expect(all(noun(word, 'der', { plural }))[1]).toEqual({
      qualifyingPrefixedInformation: 'die',
      form: marked,
    });
  });

  it('gives the genitive with its article and without markup', () => {
    // Markup is switched on here too, but only the plural passes through the marking step.
    expect(all(noun('Haus', 'das', { plural: 'Häuser' }))[0]).toEqual({
      qualifyingPrefixedInformation: 'des',
      form: 'Hauses',
    });
    expect(all(noun('Frau', 'die', { plural: 'Frauen' }))[0].qualifyingPrefixedInformation).toBe('der');
  });

  it('an adjective-like noun without plural gives its plural with the last letter marked and no article', () => {
    // For such a noun the analysis takes the last letter of the word, here "r", as the ending.
    // Marking uses only its length, so the last letter of Bekannte, the "e", is wrapped.
    expect(all(noun('Bekannter', 'der', { behavesLikeAdjective: true }))[1]).toEqual({
      qualifyingPrefixedInformation: '',
      form: 'Bekannt{irr:e}',
    });
  });

  it('a feminine adjective-like noun gives itself as plural (Bekannte, not Bekannt)', () => {
    expect(all(noun('Bekannte', 'die', { behavesLikeAdjective: true }), false)[1]).toEqual({
      qualifyingPrefixedInformation: '',
      form: 'Bekannte',
    });
    expect(
      SUBSTANTIVES.getQualifiedPluralForSubstantivesThatBehaveLikeAdjectives(
        noun('Bekannte', 'eine', { behavesLikeAdjective: true }),
      ),
    ).toBe('Bekannte');
  });

  it('a noun without plural has no plural entry', () => {
    expect(all(noun('Milch', 'die'))).toEqual([{ qualifyingPrefixedInformation: 'der', form: 'Milch' }]);
  });

  it('a plural-only noun has a genitive entry "---" without article', () => {
    // The genitive is read from the singular row, which holds "---" for a plural-only noun.
    // `toEqual` ignores undefined properties, so this would also pass if the article key were
    // absent.
    expect(all(noun('Leute', 'die (pl.)'))).toEqual([
      { qualifyingPrefixedInformation: undefined, form: '---' },
    ]);
  });

  it.each([
    [[], []],
    [[{ id: 'grammarCategory-plural' }], ['Häuser']],
    [[{ id: 'grammarCategory-genitive' }], ['Hauses']],
  ])('follows the achieved items %j', (achieved, forms) => {
    // With forcing off, each entry appears only if its id is among the achieved items; an empty
    // list gives an empty overview.
    const overview = SUBSTANTIVES.getQualifiedFormsOverview(
      noun('Haus', 'das', { plural: 'Häuser' }),
      false,
      false,
      achieved,
    );
    expect(overview.map((f) => f.form)).toEqual(forms);
  });

  it('a plural holding HTML stays text once the markup is rendered', () => {
    // The folded plural contains "haus", so "<b>" counts as the ending and is copied unchanged
    // into the mark: Haus{irr:<b>}. Escaping is left to the renderer, and this test pins that
    // down.
    const [, plural] = all(noun('Haus', 'das', { plural: 'Haus<b>' }));
    const html = renderStandardMarkupToHtml(plural.form);
    expect(html).not.toContain('<b>');
    // The gap in the pattern leaves room for whatever the renderer puts around the marked ending.
    expect(html).toMatch(/^Haus.*&lt;b&gt;/);
  });
});
