/*
 * Checks the sentence grading from outside: each case runs an expected and a typed sentence
 * through the same preparation and comparison, then looks at the grade, the numeric score, the
 * remarks on words and signs, or the item list behind them. Fixed cases pin outcomes that follow
 * from the scoring weights. Two property tests at the end build random word orders and hold the
 * rules that must survive them: the score range, at most one move remark per word, and each
 * expected position used once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareSentence, prepareSentence } from './sentenceComparison';
import type { LocalRemark, SentenceResult, GradedWord } from './types';

/**
 * Both sides are prepared afresh on each call, so no cached distances pass from one case to the
 * next.
 */
function grade(expected: string, typed: string): SentenceResult {
  return compareSentence(prepareSentence(expected), prepareSentence(typed));
}

/**
 * A null specification, as typo and diacritics remarks carry, is falsy and leaves the bare label.
 */
const describeRemark = (r: LocalRemark) =>
  'specification' in r && r.specification ? `${r.label}/${r.specification}` : r.label;

/** "word:remark+remark" for each item with remarks. */
function remarksOf(result: SentenceResult): string[] {
  // Unknown words carry no remarks and drop out here. A missing word has a null inputToken and is
  // shown by its expected text, as in heute:missing.
  return result.rawSentenceAnalysis
    .filter((item) => item.localRemarks.length > 0)
    .map(
      (item) => `${item.inputToken ?? item.matchedToken}:${item.localRemarks.map(describeRemark).join('+')}`,
    );
}

/**
 * Missing and wrong signs come first, in expected order, then the superfluous ones in typed order;
 * the expected lists below rely on that.
 */
const punctuationOf = (result: SentenceResult) => result.remarks.map((r) => r.specification);

describe('sentence comparison', () => {
  // The scores can be worked out by hand. One swapped pair in five words gives W = 1 - 2/5 + 0.25
  // = 0.85, so each of the two words scores 0.9 * 0.85 = 0.765. Brelin lies 2 edits from Berlin:
  // 0.75 * (1 - 2/6) = 0.5, and (3 + 0.5) / 4 = 0.875. Two punctuation faults give 0.9 * 0.9 =
  // 0.81.
  it.each([
    // expected, typed, grade, correctness, word remarks, punctuation remarks
    ['Ich gehe heute nach Hause.', 'Ich gehe heute nach Hause.', 1, 1, [], []],
    ['Ich gehe heute nach Hause.', 'Ich gehe heute nach Hause', 1, 0.9, [], ['missing']],
    [
      'Ich gehe heute nach Hause.',
      'Ich heute gehe nach Hause.',
      1,
      0.2 + 0.2 * 0.765 + 0.2 * 0.765 + 0.2 + 0.2,
      ['heute:wrongPosition/swappedInPair', 'gehe:wrongPosition/swappedInPair'],
      [],
    ],
    ['Ich gehe heute nach Hause.', 'Ich gehe morgen nach Hause.', 1, 0.8, ['heute:missing'], []],
    ['Ich habe heute keine Zeit.', 'Ich habe keine Zeit heute.', 1, 0.95, ['heute:wrongPosition'], []],
    ['Ich habe heute keine Zeit.', 'Ich habe heute keine Zeit!', 1, 0.9, [], ['wrongSign']],
    ['Ich habe heute keine Zeit.', 'Ich habe heute, keine Zeit.', 1, 0.9, [], ['superfluous']],
    ['Ja, ich komme.', 'Ja ich, komme.', 1, 0.81, [], ['missing', 'superfluous']],
    ['Er kommt.', 'er kommt.', 1, 0.975, ['er:letterCase'], []],
    [
      'Heute kommt er.',
      'Er kommt heute.',
      0,
      0.68333333,
      ['Er:wrongPosition/swappedInPair', 'heute:wrongPosition/swappedInPair'],
      [],
    ],
    ['Die Straße ist lang.', 'Die Strasse ist lang.', 1, 0.75, ['Strasse:diacritics'], []],
    ['Wir fahren nach Berlin.', 'Wir fahren nach Brelin.', 1, 0.875, ['Brelin:typo'], []],
    // Only the diacritics differ: no letter-case remark.
    [
      '¿Dónde está el baño?',
      '¿donde esta el bano?',
      1,
      0.91375,
      ['donde:diacritics+letterCase', 'esta:diacritics', 'bano:diacritics'],
      [],
    ],
    ['Ich bin müde.', 'Ich bin mude.', 1, 0.96666667, ['mude:diacritics'], []],
    // A capital umlaut folds too: a diacritics slip, not a typo.
    ['Über den Fluss.', 'Uber den Fluss.', 1, 0.96666667, ['Uber:diacritics'], []],
    // An accent the expected word lacks is a diacritics fault as well.
    ['Esta es mi casa.', 'Está es mi casa.', 1, 0.975, ['Está:diacritics'], []],
  ] as const)('%j typed as %j', (expected, typed, grade_, correctness, words, signs) => {
    const r = grade(expected, typed);
    expect(r.isCorrect).toBe(grade_);
    // The table holds rounded values such as 0.68333333, so only six decimals are compared.
    expect(r.correctness).toBeCloseTo(correctness, 6);
    expect(remarksOf(r)).toEqual(words);
    expect(punctuationOf(r)).toEqual(signs);
  });

  // Summing first and dividing once at the end, or adding in another order, can change the last
  // digit and fail these exact comparisons.
  it('adds the weighted scores in item order, in double precision', () => {
    const swapped = grade('Ich gehe heute nach Hause.', 'Ich heute gehe nach Hause.').correctness;
    const letterCase = grade('Er kommt.', 'er kommt.').correctness;
    expect(swapped).toBe(0.9059999999999999);
    expect(letterCase).toBe(0.975);
    expect((swapped + letterCase) / 2).toBe(0.9404999999999999);
  });

  it('a typed sentence equal to the expected one matches every word to its own position', () => {
    const r = grade('Ich gehe heute nach Hause.', 'Ich gehe heute nach Hause.');
    expect(r.rawSentenceAnalysis.map((i) => [i.actualIndex, i.matchedIndex, i.matchedToken])).toEqual([
      [0, 0, 'Ich'],
      [1, 1, 'gehe'],
      [2, 2, 'heute'],
      [3, 3, 'nach'],
      [4, 4, 'Hause'],
    ]);
  });

  it('an unknown word has no match and no remark, and the missing word stands at the end', () => {
    // One unknown word against one missing word makes the weight 1/5 although there are six items,
    // hence the 0.8 in the table above.
    const r = grade('Ich gehe heute nach Hause.', 'Ich gehe morgen nach Hause.');
    expect(r.rawSentenceAnalysis[2]).toEqual({
      actualIndex: 2,
      inputToken: 'morgen',
      matchedToken: null,
      matchedIndex: null,
      levenshteinDistanceWithMatchedToken: Infinity,
      localRemarks: [],
    });
    expect(r.rawSentenceAnalysis[5]).toEqual({
      actualIndex: null,
      inputToken: null,
      matchedToken: 'heute',
      matchedIndex: 2,
      levenshteinDistanceWithMatchedToken: null,
      localRemarks: [{ label: 'missing' }],
    });
  });

  it('a word moved back to where it was taken from is counted once, with one remark', () => {
    // The first pass takes heute from index 0 to index 2, behind keine. The second finds keine (3)
    // before heute (2), picks heute again and would put it back at index 2, so the passes stop.
    // The score is (0.75 + 1 + 1 + 1 + 0) / 5 = 0.75.
    const r = grade('Ich habe heute keine Zeit.', 'heute habe keine Zeit.');
    expect(remarksOf(r)).toEqual(['heute:wrongPosition', 'Ich:missing']);
    expect(r.correctness).toBeCloseTo(0.75, 10);
    expect(r.isCorrect).toBe(1);
  });

  it.each([
    ['.', '.'],
    ['!', '!'],
  ])('a sentence of signs alone typed as expected is right: %j', (expected, typed) => {
    // Without words there are no items; the word score is then 1 and the signs alone decide.
    const r = grade(expected, typed);
    expect(r.correctness).toBe(1);
    expect(r.isCorrect).toBe(1);
  });

  it('a sign-only sentence with the wrong sign keeps its punctuation factor', () => {
    // The typed sign is paired with the expected one by its place and differs only in its text.
    // That costs one factor of 0.9; a missing and a superfluous sign would cost 0.81.
    const r = grade('!', '?');
    expect(r.correctness).toBe(0.9);
    expect(punctuationOf(r)).toEqual(['wrongSign']);
  });

  it.each([
    // The same word in two letter cases: each typed word is judged against the word at its match position.
    ['Die Katze sieht die Maus.', 'die Katze sieht Die Maus.', ['die:letterCase', 'Die:letterCase']],
    ['Sie weiß, dass sie recht hat.', 'sie weiß, dass Sie recht hat.', ['sie:letterCase', 'Sie:letterCase']],
    ['Die Katze sieht die Maus.', 'Die Katze sieht die Maus.', []],
  ])('%j typed as %j', (expected, typed, words) => {
    // Die and die share the positions 0 and 3, taken front first. The typed die gets 0, where Die
    // stands, and the typed Die gets 3, so both earn a remark.
    const r = grade(expected, typed);
    expect(remarksOf(r)).toEqual(words);
    for (const item of r.rawSentenceAnalysis) {
      // matchedIndex counts words and skips signs, which is why the split drops commas and full
      // stops.
      expect(item.matchedToken).toBe(expected.split(/[ ,.]+/)[item.matchedIndex as number]);
    }
  });

  it('a word typed more often than expected: the extra one is unknown when nothing near is left', () => {
    // The first die uses up the only place, and Katze lies beyond the tolerance of 1 for a
    // three-letter word. With one unknown and no missing word the weight is 1/3.
    const r = grade('die Katze', 'die die Katze');
    expect(r.rawSentenceAnalysis.map((i) => i.matchedIndex)).toEqual([0, null, 1]);
    expect(r.correctness).toBeCloseTo(2 / 3, 10);
  });

  it('a word typed more often than expected goes to a near expected word that is still free', () => {
    // The first das takes its exact match; the second finds that place used and goes to dass at
    // distance 1. The two also form a swapped pair, but that remark is added later, so the typo
    // stays at index 0.
    const r = grade('dass das Haus', 'das das Haus');
    expect(r.rawSentenceAnalysis.map((i) => [i.inputToken, i.matchedToken])).toEqual([
      ['das', 'das'],
      ['das', 'dass'],
      ['Haus', 'Haus'],
    ]);
    expect(r.rawSentenceAnalysis[1].localRemarks[0]).toEqual({ label: 'typo', specification: null });
  });

  it('plain numbers are candidates first, in ascending order, and digits must match exactly', () => {
    // 10 is two edits from 2, above the tolerance of 1, so each number finds only its equal. 16 is
    // one edit from 15 and still matches, as a typo.
    const r = grade('Ich habe 2 Katzen und 10 Hunde.', 'Ich habe 10 Katzen und 2 Hunde.');
    expect(remarksOf(r)).toEqual(['10:wrongPosition/swappedInPair', '2:wrongPosition/swappedInPair']);
    const typo = grade('Es kostet 15 Euro.', 'Es kostet 16 Euro.');
    expect(typo.rawSentenceAnalysis[2].localRemarks).toEqual([{ label: 'typo', specification: null }]);
  });

  it('a capitalised word placed at the sentence start is no letter-case fault', () => {
    // Heute is excused because it starts the typed sentence, ich because Ich starts the expected
    // one. Both exemptions need the word to stand away from its expected position.
    const r = grade('Ich gehe heute.', 'Heute gehe ich.');
    expect(remarksOf(r)).toEqual(['Heute:wrongPosition/swappedInPair', 'ich:wrongPosition/swappedInPair']);
  });

  it('a no-break space or tab between typed words does not join them', () => {
    expect(grade('Ich gehe heute nach Hause.', 'Ich\u00A0gehe heute\tnach Hause.').correctness).toBe(1);
  });

  it('unified tokens and remarks share the word items and sign records of the analysis', () => {
    const r = grade('Ja, ich komme.', 'Ja ich, komme.');
    expect(r.unifiedInputTokens.map((t) => [t.token, t.isPunctuation])).toEqual([
      ['Ja', false],
      ['ich', false],
      [',', true],
      ['komme', false],
      ['.', true],
    ]);
    // Identity is checked, not equality: the token must hold the very object of the analysis.
    expect(r.unifiedInputTokens[0].analysisItem).toBe(r.rawSentenceAnalysis[0]);
    expect(r.unifiedInputTokens[2].analysisItem).toEqual({
      foundInUserInput: false,
      userInput: ',',
      userInputAtIndex: 2,
      isCorrect: false,
    });
    const fullStop = r.unifiedInputTokens[4].analysisItem;
    expect(fullStop).toMatchObject({ sign: '.', isCorrect: true, userInputAtIndex: 4, originalAtIndex: 4 });
    expect(r.remarks[0].data).toMatchObject({
      sign: ',',
      following: 'Ja',
      followedBy: 'ich',
      foundInUserInput: false,
    });
    expect(r.remarks[1].data).toEqual({ sign: ',', following: 'ich', index: 2 });
  });

  it('a typed sign after a word with a typo is still given to the sign behind its match', () => {
    // Jaa differs from Ja, so the comma is paired through the item that matched Jaa to Ja.
    const r = grade('Ja, ich komme.', 'Jaa, ich komme.');
    expect(r.remarks).toEqual([]);
  });
});

/**
 * The ten words are distinct, but some lie close: dich is one edit from Ich and may take its place
 * when its own is used up or absent.
 */
const WORDS = ['Ich', 'habe', 'heute', 'keine', 'Zeit', 'für', 'dich', 'und', 'deinen', 'Bruder'];
const reordered = fc
  .tuple(fc.shuffledSubarray(WORDS, { minLength: 1 }), fc.array(fc.constantFrom('Katze', 'habe', 'dich')))
  .map(([words, extra]) => [...words, ...extra].join(' ') + '.');

describe('sentence comparison on any word order', () => {
  it('keeps the correctness within [0, 1] and gives each moved word one remark', () => {
    fc.assert(
      fc.property(fc.shuffledSubarray(WORDS, { minLength: 1 }), reordered, (expectedWords, typed) => {
        const r = grade(expectedWords.join(' ') + '.', typed);
        expect(r.correctness).toBeGreaterThanOrEqual(0);
        expect(r.correctness).toBeLessThanOrEqual(1);
        for (const item of r.rawSentenceAnalysis) {
          // A swapped pair's remark has a specification and is left out here; the plain moves
          // remain.
          const moves = item.localRemarks.filter(
            (x) => x.label === 'wrongPosition' && !('specification' in x),
          );
          expect(moves.length).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('takes every expected position at most once', () => {
    fc.assert(
      fc.property(fc.shuffledSubarray(WORDS, { minLength: 1 }), reordered, (expectedWords, typed) => {
        const r = grade(expectedWords.join(' ') + '.', typed);
        // Missing items carry a matchedIndex too, so once the nulls of unknown words are dropped,
        // the list must be exactly 0 to n - 1.
        const positions = r.rawSentenceAnalysis
          .map((i: GradedWord) => i.matchedIndex)
          .filter((p): p is number => p !== null);
        expect(new Set(positions).size).toBe(positions.length);
        // Every expected word is either matched by one typed word or missing.
        expect(positions.sort((a, b) => a - b)).toEqual(expectedWords.map((_, p) => p));
      }),
      { numRuns: 300 },
    );
  });
});
