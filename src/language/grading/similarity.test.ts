/*
 * Checks that the sentence and word rankers score, order and filter small catalogues. The sentence
 * cases go from exact scores through copying and ties to empty input, and the word cases repeat
 * the main ones for the other formula. The expected numbers are products of the rankers' factors,
 * so a changed weight can fail a case even where the order stays the same.
 */
import { describe, expect, it } from 'vitest';
import {
  getSentenceType,
  sortSentencesByTrickySimilarity,
  sortVocabularyByTrickySimilarity,
} from './similarity';

describe('sentence ranker', () => {
  it('orders the catalogue by tricky similarity and drops the reference', () => {
    const catalog = ['Wie geht es dir?', 'Wie heißt du?', 'Ich gehe nach Hause.', 'Wie geht es Ihnen?'].map(
      (model, id) => ({ id, model }),
    );
    const ranked = sortSentencesByTrickySimilarity({ model: 'Wie geht es dir?' }, catalog);
    expect(ranked.map((r) => r.model)).toEqual([
      'Wie geht es Ihnen?',
      'Wie heißt du?',
      'Ich gehe nach Hause.',
    ]);
    // Against the 16-character reference, "Wie geht es Ihnen?" has 18 characters and distance 5: 2
    // * 4/4 * 16/18 * (2 - 5/16) = 3. The statement gets 0.75 * 4/4 * 16/20 * (2 - 14/16) = 0.675,
    // since its full stop does not match the question mark.
    expect(ranked.map((r) => r.similarity)).toEqual([3, 1.828125, 0.675]);
  });

  it('works on copies: the caller keeps its records unchanged', () => {
    const record = { model: 'Wie heißt du?', tags: ['a'] };
    const ranked = sortSentencesByTrickySimilarity({ model: 'Wie geht es dir?' }, [record]);
    expect(record).toEqual({ model: 'Wie heißt du?', tags: ['a'] });
    expect(ranked[0]).not.toBe(record);
    // A shallow copy would pass the line above and fail here, because it would share the nested
    // array.
    expect(ranked[0].tags).not.toBe(record.tags);
  });

  it('keeps the catalogue order among equal similarities', () => {
    // "xb." and "ay." are both one edit away from "ab.", so they tie at 2 * (2 - 1/3) and only a
    // stable sort keeps 1 before 2.
    const ranked = sortSentencesByTrickySimilarity({ model: 'ab.' }, [
      { model: 'xb.', n: 1 },
      { model: 'ay.', n: 2 },
      { model: 'ab.' },
    ]);
    expect(ranked.map((r) => r.n)).toEqual([1, 2]);
  });

  it('gives empty models similarity 0 and places them last; an empty reference ranks nothing', () => {
    const ranked = sortSentencesByTrickySimilarity({ model: 'Wie geht es dir?' }, [
      { model: '' },
      null,
      { model: 'Wie heißt du?' },
    ]);
    expect(ranked.map((r) => [r.model, r.similarity])).toEqual([
      ['Wie heißt du?', 1.828125],
      ['', 0],
    ]);
    const none = sortSentencesByTrickySimilarity({ model: '' }, [{ model: 'Ja.' }, { model: 'Nein.' }]);
    expect(none.map((r) => [r.model, r.similarity])).toEqual([
      ['Ja.', 0],
      ['Nein.', 0],
    ]);
  });

  it.each([
    ['Ja.', 'affirmation'],
    ['Ja!', 'exclamation'],
    ['Ja?', 'question'],
    ['Ja', 'miscellaneous'],
    ['', 'miscellaneous'],
  ])('type of %j is %s', (model, type) => {
    expect(getSentenceType(model)).toBe(type);
  });
});

describe('word ranker', () => {
  const catalog = [
    { word: 'Haus', speechPart: 'substantive' },
    { word: 'Maus', speechPart: 'substantive' },
    { word: 'Hase', speechPart: 'substantive' },
    { word: 'Hausaufgabe', speechPart: 'substantive' },
    { word: 'hausen', speechPart: 'verb' },
  ];

  it('orders the catalogue by tricky similarity and drops the reference word', () => {
    const ranked = sortVocabularyByTrickySimilarity({ word: 'Haus', speechPart: 'substantive' }, catalog);
    expect(ranked.map((r) => r.word)).toEqual(['Hausaufgabe', 'Hase', 'Maus', 'hausen']);
    const similarities = ranked.map((r) => r.similarity);
    // "Hausaufgabe" leads although its distance of 7 exceeds the reference length: 1.5 * 1 * 1 * 3
    // * 1.5 = 6.75, carried by the shared beginning.
    [6.75, 5.4, 4.33125, 1.8333333].forEach((s, i) => expect(similarities[i]).toBeCloseTo(s, 6));
    expect(catalog[0]).not.toHaveProperty('similarity');
  });

  it('passes over absent entries and ranks empty words last with similarity 0', () => {
    const ranked = sortVocabularyByTrickySimilarity({ word: 'Haus', speechPart: 'substantive' }, [
      undefined,
      { word: '', speechPart: 'substantive' },
      { word: 'Maus', speechPart: 'substantive' },
    ]);
    expect(ranked.map((r) => r.word)).toEqual(['Maus', '']);
    expect(ranked[0].similarity).toBeCloseTo(4.33125, 10);
    expect(ranked[1].similarity).toBe(0);
    const none = sortVocabularyByTrickySimilarity({ word: '' }, [{ word: 'Maus' }]);
    expect(none).toEqual([{ word: 'Maus', similarity: 0 }]);
  });
});
