/*
 * Checks German comparison from the bare forms up to the overview a learner sees. Forms are first
 * built by rule or taken from the item, then wrapped and optionally marked where they differ from
 * their regular twins. Further cases cover when the overview stays empty, how it is unlocked, and
 * the marking function by itself.
 */
import { describe, expect, it } from 'vitest';
import type { VocabularyItem } from '../corpus/types';
import { createGermanAdjectives, markComparisonForm } from './adjectives';

/**
 * The catalogue is passed as a function because CATALOGUE is declared further down; it is read
 * only when a word is looked up as text.
 */
const ADJECTIVES = createGermanAdjectives({ catalogue: () => CATALOGUE });
const adjective = (word: string, extra: Partial<VocabularyItem> = {}): VocabularyItem => ({
  word,
  speechPart: 'adjective',
  ...extra,
});
const CATALOGUE: VocabularyItem[] = [adjective('gut', { forms: ['besser', 'best'] })];

describe('comparison forms by rule', () => {
  // The rules never add an umlaut, so kalt gives kalter here. edel drops the e before its l, sauer
  // the one after its diphthong, while lecker keeps its e; kaltest and großest take an e before
  // st.
  it.each([
    ['klein', 'kleiner', 'kleinst'],
    ['edel', 'edler', 'edelst'],
    ['sauer', 'saurer', 'sauerst'],
    ['leise', 'leiser', 'leisest'],
    ['lecker', 'leckerer', 'leckerst'],
    ['kalt', 'kalter', 'kaltest'],
    ['groß', 'großer', 'großest'],
  ])('%s', (word, comparative, superlative) => {
    expect(ADJECTIVES.getBaseComparisonForms(adjective(word))).toEqual([comparative, superlative]);
  });

  it('takes the given forms unless forced regular; an empty entry is built by rule', () => {
    const item = adjective('kalt', { forms: ['', 'kältest'] });
    expect(ADJECTIVES.getBaseComparisonForms(item)).toEqual(['kalter', 'kältest']);
    // Forcing regular ignores the given kältest too; the overview compares against this twin when
    // it marks irregular letters.
    expect(ADJECTIVES.getBaseComparisonForms(item, true)).toEqual(['kalter', 'kaltest']);
  });
});

describe('qualified forms overview', () => {
  // Only the first differing character is marked: nächst against nahst marks ä and leaves the c
  // alone. mehr against vieler differs in both of its first two characters, so all of it is
  // marked.
  it.each([
    ['klein', undefined, 'kleiner', 'am kleinsten'],
    ['kalt', ['kälter', 'kältest'], 'k{irr:ä}lter', 'am k{irr:ä}ltesten'],
    ['groß', ['größer', 'größt'], 'gr{irr:ö}ßer', 'am gr{irr:ö}ßten'],
    ['viel', ['mehr', 'meist'], '{irr:mehr}', 'am {irr:meist}en'],
    ['nah', ['näher', 'nächst'], 'n{irr:ä}her', 'am n{irr:ä}chsten'],
    ['klein', ['kleiner', 'kleinst'], 'kleiner', 'am kleinsten'],
  ])('%s with markup', (word, forms, comparative, superlative) => {
    expect(ADJECTIVES.getQualifiedFormsOverview(adjective(word, { forms }), true, true)).toEqual([
      { form: comparative },
      { form: superlative },
    ]);
  });

  it('without markup gives the forms as they are', () => {
    const item = adjective('kalt', { forms: ['kälter', 'kältest'] });
    expect(ADJECTIVES.getQualifiedFormsOverview(item, false, true)).toEqual([
      { form: 'kälter' },
      { form: 'am kältesten' },
    ]);
  });

  // forceAll stands in for the achieved grammar category only: it overrides neither notComparable
  // nor the early exit for an adverb with neither forms nor allowComparation.
  it.each([
    ['an adverb without forms', { word: 'oft', speechPart: 'adverb' }, true, 0],
    [
      'an adverb with allowComparation',
      { word: 'oft', speechPart: 'adverb', allowComparation: true },
      true,
      2,
    ],
    ['an adverb with forms', { word: 'gern', speechPart: 'adverb', forms: ['lieber', 'liebst'] }, true, 2],
    ['a not comparable adjective', adjective('tot', { notComparable: true }), true, 0],
    ['nothing achieved', adjective('klein'), false, 0],
  ])('%s', (_, item, forceAll, count) => {
    expect(ADJECTIVES.getQualifiedFormsOverview(item as VocabularyItem, false, forceAll)).toHaveLength(count);
  });

  it('an adverb with allowComparation is compared by rule', () => {
    const item = { word: 'oft', speechPart: 'adverb', allowComparation: true };
    expect(ADJECTIVES.getQualifiedFormsOverview(item, false, true)).toEqual([
      { form: 'ofter' },
      { form: 'am oftesten' },
    ]);
  });

  it('is unlocked by the comparison grammar category', () => {
    const overview = ADJECTIVES.getQualifiedFormsOverview(adjective('klein'), false, false, [
      { id: 'grammarCategory-comparation' },
    ]);
    expect(overview).toHaveLength(2);
  });

  it('looks a word given as text up in the catalogue', () => {
    expect(ADJECTIVES.getQualifiedFormsOverview('gut', false, true)).toEqual([
      { form: 'besser' },
      { form: 'am besten' },
    ]);
    // schön is not in the catalogue, so it is treated as an adjective without given forms and
    // compared by rule.
    expect(ADJECTIVES.getQualifiedFormsOverview('schön', false, true)[0]).toEqual({ form: 'schöner' });
  });
});

describe('marking a comparison form', () => {
  // The $& row would go wrong if the mark were inserted with a replacement string, where $& stands
  // for the matched text.
  it.each([
    ['gleich', 'gleich', 'gleich'],
    ['mehr', 'vieler', '{irr:mehr}'],
    ['kälter', 'kalter', 'k{irr:ä}lter'],
    ['$&x', '$&y', '$&{irr:x}'],
    // A shorter beginning of the regular form differs at no character of its own: marked whole.
    ['nass', 'nasser', '{irr:nass}'],
  ])('%s against %s', (form, regular, expected) => {
    expect(markComparisonForm(form, regular)).toBe(expected);
  });
});
