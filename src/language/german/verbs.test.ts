/*
 * Checks the object that createGermanVerbs returns, as its callers use it: the conjugation
 * template, the short overview of key forms, the separability and reflexiveness answers, and the
 * constants for the trainer. One instance, built after the page corpora are loaded, serves all
 * tests in the file. The template must therefore stay shared and unchanged, while the prefixes
 * table must be new on each call because callers may write to it. Many expectations rest on block
 * positions, such as 0 for the present, 6 for the imperative and 8 for the past participle.
 */
import { describe, expect, it } from 'vitest';
import { renderStandardMarkupToHtml } from '../../framework/text';
import { PAGE_LISTS, loadPageCorpora } from '../testing/pageLists';
import { KOMMEN, useVocabulary, verb } from '../testing/germanVocabulary';
import { createGermanVerbs } from './verbs';

loadPageCorpora();
const VERBS = createGermanVerbs(PAGE_LISTS);

describe('conjugation template', () => {
  const template = VERBS.getConjugationTableTemplate();

  it('is built once and handed out as the same list', () => {
    expect(VERBS.conjugationTableTemplate).toBe(template);
    expect(VERBS.getConjugationTableTemplate()).toBe(template);
  });

  it('lists the eleven blocks with their labels and progress items', () => {
    expect(template.map((b) => [b.label, b.progressItemId])).toEqual([
      ['Präsens', undefined],
      ['Präteritum', 'grammarCategory-praeteritum'],
      ['Perfekt', 'grammarCategory-perfekt'],
      ['Plusquamperfekt', 'grammarCategory-plusquamperfekt'],
      ['Futur I', 'grammarCategory-futur'],
      ['Futur II', 'grammarCategory-futur2'],
      ['Imperativ', 'grammarCategory-imperativ'],
      ['Partizip Präsens', 'grammarCategory-partizipPraesens'],
      ['Partizip Perfekt', 'grammarCategory-perfekt'],
      ['Perfekt Infinitiv', 'grammarCategory-perfekt'],
      ['zu + Infinitiv', 'grammarCategory-zuInfinitiv'],
    ]);
    // The list above cannot tell a missing key from one set to undefined. The present block must
    // lack the key, which marks it as always available.
    expect(template[0]).not.toHaveProperty('progressItemId');
  });

  it('pairs tense and mode by shared records', () => {
    const { TENSES, MODES } = VERBS.constants;
    expect([template[6].tense, template[6].mode]).toEqual([TENSES[0], MODES[3]]);
    expect(template[6].tense).toBe(template[0].tense);
    expect(template[0].mode!.id).toBe('indicative');
    expect([template[8].tense, template[8].mode, template[9].tense, template[9].mode]).toEqual([
      null,
      MODES[5],
      null,
      MODES[5],
    ]);
    // The tense record is spelled in two words, unlike the block label "Plusquamperfekt", so the
    // two texts are not interchangeable.
    expect(template[3].tense!.name).toBe('Plusquam Perfekt');
  });

  it('names each cell by its person', () => {
    expect(template[0].forms!.map((row) => row.map((p) => p.id))).toEqual([
      ['1s', '2s', '3s'],
      ['1p', '2p', '3p'],
    ]);
    expect(template[6].forms![0][3].shortName).toBe('(Sie)');
    expect(template[6].forms![0][3].id).toBe('3h');
    expect(template[7]).not.toHaveProperty('forms');
    expect(template[7]).not.toHaveProperty('form');
  });
});

describe('key-forms overview', () => {
  useVocabulary(KOMMEN);

  it('machen without markup, all forms', () => {
    expect(VERBS.getQualifiedFormsOverview('machen', false, true)).toEqual([
      { qualifyingPrefixedInformation: null, form: 'macht', regular: true },
      { qualifyingPrefixedInformation: null, form: 'machte', regular: true },
      { qualifyingPrefixedInformation: null, form: 'hat gemacht', regular: true },
    ]);
  });

  // The middle case shows that each form is unlocked by its own item: the perfect appears while
  // the simple past is skipped, so positions in the result shift. With nothing achieved only the
  // present remains.
  it.each([
    [
      true,
      [],
      [
        ['kommt', true],
        ['{irr:kam}', false],
        ['{irr:ist gekommen}', false],
      ],
    ],
    [
      false,
      [{ id: 'grammarCategory-perfekt' }],
      [
        ['kommt', true],
        ['{irr:ist gekommen}', false],
      ],
    ],
    [false, [], [['kommt', true]]],
  ])('kommen with markup, forceAll %s, achieved %j', (forceAll, achieved, expected) => {
    const overview = VERBS.getQualifiedFormsOverview('kommen', true, forceAll, achieved);
    expect(overview.map((f) => [f.form, f.regular])).toEqual(expected);
  });

  // Index 2 is the perfect because forceAll returns all three forms. The participle "gereist" is
  // regular, and "sein" as auxiliary must not count as a deviation.
  it('a verb whose only irregularity is its auxiliary is not marked', () => {
    const reisen = verb('reisen', {}, { forms: undefined, perfectAuxiliaryVerb: 'sein' });
    expect(VERBS.getQualifiedFormsOverview(reisen, true, true)[2]).toEqual({
      qualifyingPrefixedInformation: null,
      form: 'ist gereist',
      regular: true,
    });
  });

  // The expected auxiliary is "hat" although kommen takes "ist", so only the irregular participle
  // is inherited from the base verb.
  it('bekommen built on kommen marks its perfect', () => {
    expect(VERBS.getQualifiedFormsOverview('bekommen', true, true)[2].form).toBe('{irr:hat bekommen}');
  });

  it('given forms holding HTML stay text once the markup is rendered', () => {
    // The er-form is the third of the comma-separated present forms, so the tag becomes the first
    // overview entry. It differs from "macht" and is marked irregular, and rendering must escape
    // its angle brackets while still turning the markup into a span.
    const evil = verb('machen', { present: 'x, y, <img src=x onerror=alert(1)>' });
    const [present] = VERBS.getQualifiedFormsOverview(evil, true);
    expect(renderStandardMarkupToHtml(present.form)).toBe(
      '<span class="irr">&lt;img src=x onerror=alert(1)&gt;</span>',
    );
  });

  // The actual form comes first and the regular one second. Any difference wraps the whole text,
  // and equal texts come back unchanged.
  it('marks the whole form, auxiliary included', () => {
    expect(VERBS.addIrregularityMarkupToVerbForm('ist gekommen', 'ist gekommt')).toBe('{irr:ist gekommen}');
    expect(VERBS.addIrregularityMarkupToVerbForm('macht', 'macht')).toBe('macht');
  });
});

// Übersetzen appears twice because its answer turns on the definition's flag alone. Antworten
// needs the look-alike list: "tworten" would otherwise pass as a verb after "an".
describe('separability and reflexiveness', () => {
  it.each([
    ['anziehen', undefined, true],
    ['kennenlernen', undefined, true],
    ['angeln', undefined, false],
    ['kennen', undefined, false],
    ['teilen', undefined, false],
    ['antworten', undefined, false],
    ['übersetzen', undefined, false],
    // Answered from the conjugation's own analysis:
    ['übersetzen', true, true],
    ['wiedergutmachen', undefined, true],
    ['sich anziehen', undefined, true],
    ['bekommen', undefined, false],
  ])('%s (separable flag %s) is separable: %s', (word, separable, expected) => {
    expect(VERBS.isVerbSeparable({ word, speechPart: 'verb', separable })).toBe(expected);
  });

  it('agrees with the conjugation on whether a prefix is split off', () => {
    for (const word of ['anziehen', 'teilen', 'beantworten', 'mitteilen', 'zucken', 'vorbereiten']) {
      // A split prefix stands behind the verb (ziehe an), so a space in the ich-form shows that
      // the conjugation separated it.
      const separated = VERBS.getConjugationTable(word)[0].forms![0][0].includes(' ');
      expect(VERBS.isVerbSeparable({ word }), word).toBe(separated);
    }
  });

  // The marker is "sich" followed by a space, which keeps sichern from counting as reflexive.
  it.each([
    ['sich anziehen', true],
    ['sichern', false],
    ['anziehen', false],
  ])('%s is reflexive: %s', (word, expected) => {
    expect(VERBS.isVerbReflexive({ word })).toBe(expected);
  });
});

describe('prefixes table and trainer constants', () => {
  it('gives a new table of empty texts in the template shape on every call', () => {
    const a = VERBS.getQualifyingPrefixesTable();
    expect(a).not.toBe(VERBS.getQualifyingPrefixesTable());
    expect(a).toHaveLength(11);
    expect(a[0]).toEqual({
      forms: [
        ['', '', ''],
        ['', '', ''],
      ],
    });
    expect(a[6]).toEqual({ forms: [['', '', '', '']] });
    expect(a[10]).toEqual({ form: '' });
    // Writes into one table to prove that the next call does not share its rows.
    a[0].forms![0][0] = 'x';
    expect(VERBS.getQualifyingPrefixesTable()[0].forms![0][0]).toBe('');
  });

  it('trains present, simple past and perfect against machen', () => {
    // The indexes are positions in the template, here Präsens, Präteritum and Perfekt.
    expect(VERBS.getTrainableTensesIndexes()).toEqual([0, 1, 2]);
    expect(VERBS.constants.REFERENCE_VERB_FOR_TRAINER).toBe('machen');
    expect(VERBS.classifyForm('x')).toBeUndefined();
  });
});
