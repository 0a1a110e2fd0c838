/*
 * Pins down the pure rules behind the practice screens: what a check or shown solution writes, how
 * tiles, tips, hints and options are made, which answers are accepted and which pictures may be
 * shown. Most cases are tables of inputs with the exact result. Where chance is involved, a seeded
 * Randomizer makes the run repeatable, and the assertions test limits or contents, not a
 * particular order.
 */
import { describe, expect, it } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { normalizePunctuationSigns } from '../../framework/text';
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { seeded } from '../testing/practiceTestKit';
import {
  acceptedVariants,
  buildOptions,
  buildSoupTiles,
  checkAgainstCandidates,
  decoyCount,
  hintSplit,
  optionsHiddenForHint,
  planCheck,
  planSolution,
  safePicture,
  spelledAlike,
  tipCount,
  type PracticeScreenKind,
} from './rules';

/**
 * The synonymous flag decides whether an alternative form is accepted as an answer; a kind that is
 * not listed here is not accepted either.
 */
const KINDS = [
  { id: 'spelling', synonymous: true },
  { id: 'feminineForm', synonymous: false },
  { id: 'synonym', synonymous: true },
];

// Codes such as "w0 b1 e1 a-1" name the outputs, and a missing letter means nothing is written
// there. A right word with a wrong article in translateWrite lowers the word record to 0 but keeps
// 1 for bar and event. On a repeated check translateWrite still updates bar and event, pronounce
// only the event, and hearAndWrite records again.
describe('the answer reports of every screen', () => {
  // screen, first check?, grade, article asked, article right, word right → word record, bar, event, article
  it.each<[PracticeScreenKind, boolean, number, boolean, boolean, boolean, string]>([
    ['translateOptions', true, 1, true, true, true, 'w1 b1 e1 a1'],
    ['translateOptions', true, 0, true, false, true, 'w0 b0 e0 a-1'],
    ['translateOptions', true, -1, true, true, false, 'w-1 b-1 e-1 a-1'],
    ['translateOptions', false, 1, true, true, true, 'b1 e1'],
    ['translateWrite', true, 1, true, false, true, 'w0 b1 e1 a-1'],
    ['translateWrite', true, -1, true, true, false, 'w-1 b-1 e-1 a1'],
    ['translateWrite', true, 0, false, true, true, 'w0 b0 e0'],
    ['translateWrite', false, 1, true, true, true, 'b1 e1'],
    ['hearAndTranslate', true, -1, false, true, false, 'w-1 b-1 e-1'],
    ['letterSoup', true, 0, true, false, true, 'w0 b0 e0 a-1'],
    ['letterSoup', true, -1, true, false, false, 'w-1 b-1 e-1 a-1'],
    ['letterSoup', false, 1, true, true, true, 'b1 e1'],
    ['pronounce', true, -1, false, true, false, 'w-1 b-1 e-1'],
    ['pronounce', false, 1, false, true, true, 'e1'],
    ['hearAndWrite', false, 0, false, true, true, 'w0 b0 e0'],
  ])(
    '%s, first %s, grade %i (article asked %s, right %s, word %s): %s',
    (screen, first, grade, articleAsked, articleRight, wordRight, expected) => {
      const plan = planCheck(screen, { grade, first, articleAsked, articleRight, wordRight });
      // The comparison is with undefined because 0 is a real grade; a truthiness test would lose
      // it.
      const parts = [
        plan.wordRecord !== undefined ? `w${plan.wordRecord}` : '',
        plan.progressBar !== undefined ? `b${plan.progressBar}` : '',
        plan.event !== undefined ? `e${plan.event}` : '',
        plan.articleRecord !== undefined ? `a${plan.articleRecord}` : '',
      ].filter(Boolean);
      expect(parts.join(' ')).toBe(expected);
    },
  );

  // An ungraded word gets 0 everywhere when its solution is shown. Once it is graded and recorded
  // the plan is empty, except on pronounce, which still reports an event of 0.
  it.each<[PracticeScreenKind, boolean, boolean, object]>([
    ['letterSoup', true, true, { wordRecord: 0, progressBar: 0, event: 0 }],
    ['letterSoup', true, false, { wordRecord: 0, progressBar: 0, event: 0 }],
    ['letterSoup', false, false, {}],
    ['pronounce', true, true, { wordRecord: 0, progressBar: 0, event: 0 }],
    ['pronounce', false, false, { event: 0 }],
    ['translateWrite', false, false, {}],
    ['hearAndWrite', false, false, {}],
  ])('a shown solution on %s (ungraded %s, unrecorded %s)', (screen, ungraded, unrecorded, expected) => {
    // toEqual treats undefined properties as absent, so an empty object also matches a plan whose
    // fields are all undefined.
    expect(planSolution(screen, { ungraded, unrecorded })).toEqual(expected);
  });
});

describe('letter-soup tiles', () => {
  // At level 2 the count moves with r, from 0 to 2 for five characters and from 1 to 3 for nine.
  // For the same r, levels 1 and 3 add 2 decoys to the shorter word and 3 to the longer one.
  it.each([
    // length, level, r → decoys
    [5, 2, 0, 0],
    [5, 2, 2, 2],
    [5, 1, 0, 2],
    [5, 3, 2, 4],
    [9, 2, 0, 1],
    [9, 2, 2, 3],
    [9, 1, 0, 4],
    [9, 3, 2, 6],
  ])('a word of %i characters at level %i with r = %i has %i decoys', (n, level, r, expected) => {
    expect(decoyCount(n, level, r)).toBe(expected);
  });

  it('two words make two slot groups; the blank counts for the decoys but has no tile', () => {
    const random = new Randomizer(seeded(3));
    const tiles = buildSoupTiles('Guten Tag', 2, [...'abc'], 'de', random);
    expect(tiles.spaces.map((p) => p.length)).toEqual([5, 3]);
    // All tiles minus the decoys leaves the 8 letters of "Guten" and "Tag". The limits 1 and 3
    // below are those of nine characters at level 2, which shows that the blank was counted.
    expect(tiles.shuffled.length - tiles.numberOfSuperfluousLetters).toBe(8);
    expect(tiles.numberOfSuperfluousLetters).toBeGreaterThanOrEqual(1);
    expect(tiles.numberOfSuperfluousLetters).toBeLessThanOrEqual(3);
    expect(tiles.shuffled).not.toContain(' ');
    expect(tiles.spacesCorrect.map((p) => p.join(''))).toEqual(['GUTEN', 'TAG']);
  });

  it('"ß" keeps its one tile and its slot', () => {
    const random = new Randomizer(seeded(4));
    const tiles = buildSoupTiles('Straße', 1, ['ß'], 'de', random);
    // The other letters are upper-cased, but "ß" is not turned into "SS", which would need one
    // slot more than the word has letters.
    expect(tiles.spacesCorrect[0]).toEqual(['S', 'T', 'R', 'A', 'ß', 'E']);
    // The word's own letters fill the first six places and the decoys follow. As "ß" is the only
    // letter offered for decoys, each tile after the sixth must be one.
    expect(tiles.shuffled.slice(0, 6).sort()).toEqual(['A', 'E', 'R', 'S', 'T', 'ß']);
    expect(tiles.shuffled.slice(6).every((d) => d === 'ß')).toBe(true);
  });

  it.each([
    [10, 3, 6],
    [5, 2, 3],
    [2, 1, 1],
    [1, 1, 1],
  ])('a tip over %i slots places %i to %i letters', (slots, low, high) => {
    const counts = new Set<number>();
    // The second argument acts as a percentage, here from 30 to 60. Ten slots give 3 to 6 letters,
    // five give 2 (from 1.5) to 3, and a single slot still gets 1, so a tip is never empty.
    for (let p = 30; p <= 60; p++) counts.add(tipCount(slots, p));
    expect(Math.min(...counts)).toBe(low);
    expect(Math.max(...counts)).toBe(high);
  });
});

describe('hints and candidates', () => {
  // The outer parts grow with the word: one letter for "Haus", two from the eleven letters of
  // "Schmetterli". Very short words leave the last parts empty, but there are three parts in each
  // case.
  it.each([
    ['a', ['a', '', '']],
    ['Tag', ['T', 'ag', '']],
    ['Haus', ['H', 'au', 's']],
    ['Bahnhofshalle', ['Ba', 'hnhofshal', 'le']],
    ['Schmetterli', ['Sc', 'hmetter', 'li']],
  ])('the hint of "%s"', (word, expected) => {
    expect(hintSplit(word)).toEqual(expected);
  });

  const grade = (e: string, t: string) => compareVocabularyStrings(e, t, false);

  it('a tie goes to the word, and a feminine form is no candidate', () => {
    const item = { word: 'Lehrer', alternativeForms: { feminineForm: 'Lehrerin', spelling: 'Lehrer' } };
    const variants = acceptedVariants(item, KINDS);
    // "Lehrerin" is left out because its kind is not synonymous, so typing it is graded against
    // "Lehrer" and must not count as fully right.
    expect(variants).toEqual(['Lehrer']);
    const check = checkAgainstCandidates(
      ['Lehrer', ...variants],
      'Lehrerin',
      grade,
      normalizePunctuationSigns,
    );
    expect(check.candidate).toBe('Lehrer');
    expect(check.result.isCorrect).not.toBe(1);
  });

  it('a synonym is accepted and chosen; a kind the language does not list is not', () => {
    // The cast lets the item carry the form "other", which KINDS does not list; "Karre" must
    // therefore not appear among the variants.
    const item = { word: 'Auto', alternativeForms: { synonym: 'Wagen', other: 'Karre' } as never };
    const variants = acceptedVariants(item, KINDS);
    expect(variants).toEqual(['Wagen']);
    expect(
      checkAgainstCandidates(['Auto', ...variants], 'wagen', grade, normalizePunctuationSigns),
    ).toMatchObject({
      candidate: 'Wagen',
      result: { isCorrect: 1 },
    });
  });

  it('typed quotes and dashes are unified before grading', () => {
    // The candidate has a curly apostrophe and the typed text a straight one; without the
    // normalizer they would differ in one character.
    const check = checkAgainstCandidates(['l’eau'], "l'eau", grade, normalizePunctuationSigns);
    expect(check.result.isCorrect).toBe(1);
  });
});

describe('options', () => {
  it('the word itself, spellings like it and repeats leave the pool, so the right option appears once', () => {
    const random = new Randomizer(seeded(5));
    // "Hund" and "hund" both leave the pool as spellings of the right word, and the repeated
    // "Katze" counts once, which leaves two wrong options beside the right one.
    const set = buildOptions('Hund', ['Hund', 'hund', 'Katze', 'Katze', 'Maus'], random, spelledAlike);
    expect([...set.options].sort()).toEqual(['Hund', 'Katze', 'Maus']);
    expect(set.options[set.correctOptionIndex]).toBe('Hund');
  });

  it('a pool of fewer than three gives fewer options, a pool of more takes three of the first eight', () => {
    const random = new Randomizer(seeded(6));
    expect(buildOptions('a', ['b'], random).options.sort()).toEqual(['a', 'b']);
    expect(buildOptions('a', [], random).options).toEqual(['a']);
    const pool = ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
    // One draw could miss "j" and "k" by luck, so twenty draws are made. They are the ninth and
    // tenth entries and lie outside the eight that may be drawn.
    for (let i = 0; i < 20; i++) {
      const { options } = buildOptions('a', pool, random);
      expect(options).toHaveLength(4);
      expect(options.filter((o) => o === 'j' || o === 'k')).toEqual([]);
    }
  });

  it('the hint blurs two of three wrong options and never the right one', () => {
    const random = new Randomizer(seeded(8));
    // Tries the right option at each of the four positions, so a fault tied to the first or last
    // place would show.
    for (let correct = 0; correct < 4; correct++) {
      const hidden = optionsHiddenForHint(4, correct, random);
      expect(hidden[correct]).toBe(false);
      expect(hidden.filter(Boolean)).toHaveLength(2);
    }
    // With two options the only wrong one stays visible, since blurring it would give the answer
    // away. The result still has four entries.
    expect(optionsHiddenForHint(2, 0, random)).toEqual([false, false, false, false]);
  });
});

describe('pictures', () => {
  // Image data and an https address pass; a script address, HTML data and a value that is not a
  // string give undefined.
  it.each([
    ['data:image/png;base64,AAA', true],
    ['https://example.org/a.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    [42, false],
  ])('%s is shown: %s', (source, shown) => {
    expect(safePicture(source) !== undefined).toBe(shown);
  });
});
