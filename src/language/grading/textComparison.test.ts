/*
 * Checks how a typed text is split into sentences, graded against an expected text, and compared
 * with many solutions through one reusable check. The table cases fix the count marker, the
 * averaged grades, the joined lists and the rounding. The last group then uses random texts to
 * hold the reusable check to the answers of the one-off comparison.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  WRITE_SENTENCES_ANSWER,
  WRITE_SENTENCES_INTENDED,
  writeSentencesSolutions,
} from '../testing/gradingFixtures';
import {
  compareSentences,
  createAnswerCheck,
  roundToThreeDecimals,
  splitIntoSentences,
} from './textComparison';
import { SENTENCES_COUNT_NOT_EQUAL, type TextComparison, type TextResult } from './types';

/**
 * Narrows the union for the cases that expect grades; an unexpected count marker fails the test
 * with its own text in the message.
 */
function result(r: TextComparison): TextResult {
  if (typeof r === 'string') throw new Error(`expected a text result, got ${r}`);
  return r;
}

describe('text comparison', () => {
  // The marker depends on the split alone: "Ich weiß nicht..." yields "Ich weiß nicht.", "." and
  // ".", three sentences against one, and a blank text yields none.
  it.each([
    ['Hallo. Wie geht es dir?', 'Hallo, wie geht es dir?'],
    ['Ich gehe.', ''],
    ['Ich gehe.', '   '],
    ['Ich weiß nicht...', 'Ich weiß nicht.'],
  ])('%j typed as %j answers the count marker', (expected, typed) => {
    expect(compareSentences(expected, typed, {})).toBe(SENTENCES_COUNT_NOT_EQUAL);
  });

  // Grades are means over the sentences: for the three-sentence row, one right and two wrong give
  // (1 - 1 - 1) / 3 = -0.333, with correctness 1 / 3 = 0.333. Two blank texts have no sentences to
  // average and count as equal.
  it.each([
    // expected, typed, grade, correctness
    ['Ich gehe heute nach Hause. Ich bin müde.', 'Ich gehe heute nach Hause. Ich bin mude.', 1, 0.983],
    ['Ich gehe heute nach Hause. Er kommt.', 'Ich heute gehe nach Hause. er kommt.', 1, 0.94],
    ['Ich gehe. Du kommst.', 'Ich gehe. Xyz abc.', 0, 0.5],
    ['Ich gehe. Heute kommt er.', 'Ich gehe. Er kommt heute.', 0.5, 0.842],
    ['Ich gehe. Du kommst. Er bleibt.', 'Ich gehe. Xx yy. Zz ww.', -0.333, 0.333],
    ['¿Dónde está el baño?', '¿donde esta el bano?', 1, 0.914],
    ['Er sagt \u201EHallo\u201C.', 'Er sagt "Hallo".', 1, 1],
    ['Ein Mann-Jahr.', 'Ein Mann\u2013Jahr.', 1, 1],
    ['Ein Mann\u2013Jahr.', 'Ein Mann-Jahr.', 1, 1],
    // Sentences of signs alone, typed as expected.
    ['Ich weiß nicht...', 'Ich weiß nicht...', 1, 1],
    ['Wirklich?!', 'Wirklich?!', 1, 1],
    // Abbreviations are split, alike on both sides.
    ['Das kostet z.B. 3.50 Euro.', 'Das kostet z.B. 3.50 Euro.', 1, 1],
    ['', '', 1, 1],
    [' ', '\n', 1, 1],
  ])('%j typed as %j grades %d at %d', (expected, typed, grade, correctness) => {
    const r = result(compareSentences(expected, typed, {}));
    expect(r.isCorrect).toBe(grade);
    expect(r.correctness).toBe(correctness);
  });

  it('joins the lists sentence after sentence, positions starting again in each', () => {
    const r = result(compareSentences('Ja, ich komme. Er kommt.', 'Ja ich, komme. er kommt.'));
    expect(r.remarks.map((x) => x.specification)).toEqual(['missing', 'superfluous']);
    // The first sentence has three words and the second two, so a position alone does not identify
    // a word in the joined list.
    expect(r.rawSentenceAnalysis.map((i) => i.actualIndex)).toEqual([0, 1, 2, 0, 1]);
    expect(r.unifiedInputTokens.map((t) => t.token)).toEqual([
      'Ja',
      'ich',
      ',',
      'komme',
      '.',
      'er',
      'kommt',
      '.',
    ]);
  });

  it.each([
    [0.89125, 0.891],
    [0.9404999999999999, 0.94],
    [0.9995, 1],
    [0.0005, 0.001],
    [-0.3333333333333333, -0.333],
    [-0.0005, 0],
  ])('rounds %d to %d', (value, rounded) => {
    // toBe tells -0 from 0, so the last row fails unless the negative zero from rounding -0.5 is
    // removed.
    expect(roundToThreeDecimals(value)).toBe(rounded);
  });

  it.each([
    ['z.B. 3.50', ['z.', 'B.', '3.', '50']],
    ['Was?! Nein…', ['Was?', '!', 'Nein…']],
    ['  Eins.  Zwei  ', ['Eins.', 'Zwei']],
  ])('splits %j after every sentence-end sign', (text, sentences) => {
    expect(splitIntoSentences(text)).toEqual(sentences);
  });
});

describe('one answer checked against many solutions', () => {
  it('picks the intended solution of the 81', () => {
    const solutions = writeSentencesSolutions();
    expect(solutions).toHaveLength(81);
    const check = createAnswerCheck(WRITE_SENTENCES_ANSWER);
    const scores = solutions.map((s) => result(check.compareWith(s)).correctness);
    // indexOf takes the first of equal maxima, so the intended solution must come before any other
    // that reaches the top score.
    expect(solutions[scores.indexOf(Math.max(...scores))]).toBe(WRITE_SENTENCES_INTENDED);
  });

  const words = fc.constantFrom(
    'Ich',
    'ich',
    'gehe',
    'geht',
    'heute',
    'Heute',
    'nach',
    'Hause',
    'müde',
    'mude',
    '2',
    '10',
  );
  // The empty sign lets neighbouring sentences run together, so sentence counts can differ and the
  // marker gets compared as well.
  const signs = fc.constantFrom('.', ',', '?', '!', '');
  const sentence = fc
    .tuple(fc.array(words, { minLength: 1, maxLength: 6 }), signs)
    .map(([ws, sign]) => ws.join(' ') + sign);
  const textOf = fc.array(sentence, { minLength: 1, maxLength: 3 }).map((ss) => ss.join(' '));

  it('answers exactly what compareSentences answers, solution after solution', () => {
    fc.assert(
      fc.property(textOf, fc.array(textOf, { minLength: 1, maxLength: 6 }), (typed, solutions) => {
        // One check serves the whole list on purpose: the small word pool makes sentences recur,
        // so an answer altered by what the check kept from an earlier solution would show up.
        const check = createAnswerCheck(typed);
        for (const solution of solutions) {
          expect(check.compareWith(solution)).toEqual(compareSentences(solution, typed));
        }
      }),
      { numRuns: 300 },
    );
  });
});
