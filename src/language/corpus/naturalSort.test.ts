/*
 * Checks how the German, English and Spanish corpora order catalogue words, and the weighing
 * beneath. Table cases run small catalogues through each language's sort, while later cases call
 * orders built from a handful of letters directly. Property tests then draw random words to check
 * that comparison is transitive and antisymmetric, without which a sort gives no dependable
 * result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createEnglishGeneral } from './english';
import { createGermanGeneral } from './german';
import { createNaturalOrder } from './naturalSort';
import { createSpanishGeneral } from './spanish';
import { createGermanInflector } from '../german';
import { PAGE_LISTS } from '../testing/pageLists';

const german = createGermanGeneral(createGermanInflector(PAGE_LISTS));
const english = createEnglishGeneral();
const spanish = createSpanishGeneral({ t: (k) => k });

/**
 * Tags each word with its input position, so the expected lists show ties keeping their input
 * order: papá#0 stays before papa#1 because Spanish folds á to a.
 */
const sorted = (general: { naturallySortCatalog: typeof german.naturallySortCatalog }, words: string[]) =>
  general.naturallySortCatalog(words.map((word, i) => ({ word, i }))).map((x) => `${x.word}#${x.i}`);

describe('natural sort of a catalogue', () => {
  // A character outside the alphabet weighs 0, the same as the end of a word, so abc2 ties with
  // abc and stays first.
  it.each([
    ['German', german, ['Bach', 'Ähre', 'Ahorn'], ['Ahorn#2', 'Ähre#1', 'Bach#0']],
    ['German', german, ['Maße', 'Masse'], ['Masse#1', 'Maße#0']],
    ['German', german, ['Éclair', 'Ende'], ['Ende#1', 'Éclair#0']],
    ['German', german, ['HAUS', 'haustür', 'Haus', 'haus'], ['HAUS#0', 'Haus#2', 'haus#3', 'haustür#1']],
    ['German', german, ['a-b', 'a b'], ['a b#1', 'a-b#0']],
    ['German', german, ['abc2', 'abc', 'ab'], ['ab#2', 'abc2#0', 'abc#1']],
    ['Spanish', spanish, ['papá', 'papa'], ['papá#0', 'papa#1']],
    ['Spanish', spanish, ['oso', 'ñu', 'nube'], ['nube#2', 'ñu#1', 'oso#0']],
    ['English', english, ['café', 'cafes', 'cafe'], ['cafe#2', 'cafes#1', 'café#0']],
  ])('%s: %j', (_, general, words, expected) => {
    expect(sorted(general, words)).toEqual(expected);
  });

  it('sorts the list in place and returns it', () => {
    const list = [{ word: 'b' }, { word: 'a' }];
    expect(german.naturallySortCatalog(list)).toBe(list);
    expect(list.map((x) => x.word)).toEqual(['a', 'b']);
  });

  it('words whose differing characters lie outside the alphabet are told apart by what follows', () => {
    // The six signs take weights 1 to 6, so a weighs 7 and b 8: 1a and 2b become [0, 7] and [0,
    // 8], while x and y are both [0] and tie.
    const order = createNaturalOrder({ letters: ['a', 'b'], locale: 'de' });
    expect(order.compareWords('1a', '2b')).toBeLessThan(0);
    expect(order.compareWords('x', 'y')).toBe(0);
    expect(order.compareWords("o'b", "o'a")).toBeGreaterThan(0);
  });

  it('lower-cases with the rules of the destination language, not the device', () => {
    // Under Turkish rules "I" would become a dotless "ı", which lies outside the German alphabet.
    const order = createNaturalOrder({
      letters: 'a b c d e f g h i j k l m n o p q r s t u v w x y z'.split(' '),
      locale: 'de',
    });
    expect(order.compareWords('IGEL', 'igel')).toBe(0);
    const turkish = createNaturalOrder({ letters: ['i', 'ı'], locale: 'tr' });
    expect(turkish.weigh('I')).toEqual(turkish.weigh('ı'));
  });
});

describe('the natural order is a total preorder', () => {
  // Mixes letters with characters that one or both orders lack, such as 1, the apostrophe and ñ,
  // so weight 0 also turns up inside words.
  const alphabet = ['a', 'ä', 'b', 'e', 'é', 's', 'ß', 'A', 'Ä', '1', "'", ' ', '-', '.', 'x', 'ñ', 'ü'];
  const word = fc.array(fc.constantFrom(...alphabet), { maxLength: 6 }).map((cs) => cs.join(''));
  const orders = [
    createNaturalOrder({ letters: 'a ä b c d e é f s ß u ü x'.split(' '), locale: 'de' }),
    createNaturalOrder({ letters: 'a b e n ñ s u'.split(' '), locale: 'es', fold: { é: 'e', ü: 'u' } }),
  ];

  it.each(orders.map((o, i) => [i, o]))('order %i is transitive', (_, order) => {
    fc.assert(
      fc.property(word, word, word, (a, b, c) => {
        const ab = Math.sign(order.compareWords(a, b));
        const bc = Math.sign(order.compareWords(b, c));
        const ac = Math.sign(order.compareWords(a, c));
        // A triple with a positive sign in either pair checks nothing, so only part of the runs
        // tests the rule.
        if (ab <= 0 && bc <= 0) expect(ac).toBeLessThanOrEqual(0);
        if (ab === 0 && bc === 0) expect(ac).toBe(0);
      }),
      { numRuns: 3000 },
    );
  });

  it.each(orders.map((o, i) => [i, o]))('order %i is antisymmetric', (_, order) => {
    fc.assert(
      fc.property(word, word, (a, b) => {
        // Negating a tie gives -0, which toBe tells apart from 0; the || 0 turns it back.
        expect(Math.sign(order.compareWords(a, b))).toBe(-Math.sign(order.compareWords(b, a)) || 0);
      }),
    );
  });
});
