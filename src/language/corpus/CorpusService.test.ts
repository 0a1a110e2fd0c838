/*
 * Checks the corpus service over the shared corpus records, and what loading leaves in those
 * records, the vocabulary and the language definitions. The loader runs at module level, before
 * the tests, and the service is created once for its group. A test chooses its language by
 * replacing the shared open course, which the service asks about at call time. After each test the
 * course is closed again, so a test that opens none starts without a language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFINITIONS, LANGUAGE_CORPUS, VOCABULARY } from '../../content/openCourse';
import { createCorpusService } from './CorpusService';
import { getLanguageDefinitions, getSpecialLetters } from './definitions';
import { loadPageCorpora } from '../testing/pageLists';
import { testOpenCourse } from '../../content/testing/openCourseKit';

loadPageCorpora();

/**
 * The object holds just the three members given here, hence the cast. Replacing the whole value is
 * enough to switch language: the service created below keeps no language of its own.
 */
const open = (destinationLanguage: string) => {
  testOpenCourse.current.value = {
    destinationLanguage,
    originLanguage: 'en',
    levelId: 'a1',
  } as typeof testOpenCourse.current.value;
};

// The course is shared by the tests, and the one about a missing course makes its first call
// before opening anything, so it depends on this reset.
afterEach(() => {
  testOpenCourse.current.value = undefined;
});

describe('CorpusService', () => {
  const service = createCorpusService({
    corpora: LANGUAGE_CORPUS,
    getDestinationLanguage: () => testOpenCourse.current.value?.destinationLanguage,
  });

  it('answers for the destination language of the course open at each call', () => {
    open('de');
    expect(service.getPossibleArticlesForGenderTraining()).toEqual(['der', 'die', 'das']);
    open('es');
    expect(service.getPossibleArticlesForGenderTraining()).toEqual(['el', 'la', '*el']);
    open('en');
    expect(service.getPossibleArticlesForGenderTraining()).toEqual([]);
    expect(service.getVocabularyItemQualifyingPrefixedInformation({ word: 'go', speechPart: 'verb' })).toBe(
      'to',
    );
  });

  it('forwards every operation with its arguments', () => {
    open('de');
    // With forceAll false, the plural named among the achieved items is the one form that comes
    // back; the genitive stays out. Markup is on, so the letters that differ from Haus are
    // wrapped: ä in place of a, and the ending er.
    const haus = { word: 'Haus', speechPart: 'substantive', article: 'das', plural: 'Häuser' };
    expect(service.getQualifiedFormsOverview(haus, true, false, [{ id: 'grammarCategory-plural' }])).toEqual([
      { qualifyingPrefixedInformation: 'die', form: 'H{irr:ä}us{irr:er}' },
    ]);
    expect(service.getFormsTable({ word: 'machen', speechPart: 'verb' })).toHaveLength(11);
    // Compared by identity: two different verbs get the very same template, which therefore does
    // not depend on the word.
    expect(service.getFormsTableTemplate({ word: 'machen', speechPart: 'verb' })).toBe(
      service.getFormsTableTemplate({ word: 'lachen', speechPart: 'verb' }),
    );
    expect(service.getQualifyingPrefixesTable(haus)).toHaveLength(2);
    expect(service.vocabularyItemHasQualifiedFormsToShow({ word: 'oft', speechPart: 'adverb' })).toBe(true);
    expect(service.vocabularyItemHasFullFormsTableToShow({ word: 'oft', speechPart: 'adverb' })).toBe(false);
    expect(service.getPossibleGraphemes()).toHaveLength(30);
    expect(service.prepareArrayOfVocabularyItemForAlternativeForms(haus)).toEqual([]);
    expect(service.getVocabularyItemQualifyingPostfixedInformation(haus)).toBeUndefined();
    // The list is sorted in place and handed back, so a caller that still holds the array sees the
    // new order too.
    const list = [{ word: 'Ähre' }, { word: 'Ahorn' }];
    expect(service.naturallySortCatalog(list)).toBe(list);
    expect(list[0].word).toBe('Ahorn');
    expect(service.getCorpusObject()).toBe(LANGUAGE_CORPUS.de);
  });

  it('gives the same alternative-form table on every call, the same three kinds in every language', () => {
    open('de');
    const table = service.getAlternativeForms();
    // Identity matters here: the table is made when the language's operations are created, not at
    // each call.
    expect(service.getAlternativeForms()).toBe(table);
    open('es');
    expect(service.getAlternativeForms().map((k) => k.id)).toEqual(table.map((k) => k.id));
  });

  it('fails clearly without an open course or for a language without corpus', () => {
    // No course is open yet at this call, so the message is about the course; the two below are
    // about the language and quote its code.
    expect(() => service.getPossibleGraphemes()).toThrow(/open course/);
    open('fr');
    expect(() => service.getPossibleGraphemes()).toThrow(/"fr"/);
    // Plain objects inherit a member of this name, so a lookup that accepted inherited members
    // would find something here instead of failing.
    open('constructor');
    expect(() => service.getPossibleGraphemes()).toThrow(/"constructor"/);
  });
});

describe('loading the corpora', () => {
  it('fills every corpus record and the inflector of German only', () => {
    expect(Object.keys(LANGUAGE_CORPUS.de.INFLECTOR)).toEqual(['VERBS', 'SUBSTANTIVES', 'ADJECTIVES']);
    expect(LANGUAGE_CORPUS.en.INFLECTOR).toEqual({});
    expect(LANGUAGE_CORPUS.es.INFLECTOR).toEqual({});
  });

  it('appends the auxiliary verbs once, in load order, whatever course is open', () => {
    // This is a second load on top of the module-level one; the exact list below would show
    // doubled entries if the verbs were appended again.
    loadPageCorpora();
    const auxiliaries = VOCABULARY.filter((v) => v.disambiguation === 'auxiliaryVerb');
    expect(auxiliaries.map((v) => v.word)).toEqual([
      'sein',
      'haben',
      'werden',
      'be',
      'have',
      'haber',
      'estar',
      'ser',
    ]);
    open('es');
    expect(VOCABULARY.filter((v) => v.word === 'haben' && v.disambiguation === 'auxiliaryVerb')).toHaveLength(
      1,
    );
  });

  it('leaves the hidden auxiliaries out of the normalised catalogue', () => {
    // The two English verbs remain because they are created without hideInApp.
    expect(testOpenCourse.getVocabularyCatalogNormalized().map((v) => v.word)).toEqual(['be', 'have']);
  });

  it('fills the language definitions', () => {
    const defs = getLanguageDefinitions(DEFINITIONS);
    expect(defs).toBe(DEFINITIONS);
    expect(defs.specialLettersByLanguage.de.map((k) => k.symbol).join('')).toBe('äöüßé');
    expect(defs.specialLettersByLanguage.de.some((k) => k.isAccent)).toBe(false);
    expect(defs.specialLettersByLanguage.es.map((k) => [k.symbol, !!k.isAccent])).toEqual([
      ['¿', false],
      ['¡', false],
      ['ñ', false],
      ['´', true],
      ['¨', true],
    ]);
    // Index 3 is the acute key and index 4 the diaeresis key. Each maps a base letter to its
    // accented form, so a letter missing from the map, such as n, cannot take that accent.
    expect(defs.specialLettersByLanguage.es[3].allowedFor).toEqual({
      a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú', A: 'Á', E: 'É', I: 'Í', O: 'Ó', U: 'Ú',
    }); // prettier-ignore
    expect(defs.specialLettersByLanguage.es[4].allowedFor).toEqual({ u: 'ü', U: 'Ü' });
    // English has no entry at all; the lookup function turns that absence into an empty list.
    expect(defs.specialLettersByLanguage).not.toHaveProperty('en');
    expect(getSpecialLetters('en')).toEqual([]);
    expect(getSpecialLetters(undefined)).toEqual([]);
    expect(defs.hasVerbsConjugationsWithPersons).toEqual(['de', 'es', 'fr', 'pt', 'it']);
    expect(defs.hasVerbsConjugationsWithoutPersons).toEqual(['en']);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'a course language named like an object member (%s) has no special letters, not a member of every object',
    (code) => expect(getSpecialLetters(code)).toEqual([]),
  );
});
