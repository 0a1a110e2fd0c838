/*
 * Pins the grades a solved sentence earns, as tables of expected numbers. For the weighing
 * screens, the sum is computed from a sentence's counters and its number of units, then rounded to
 * 1, 0 or -1; both stages are checked on the same input, and the rounding again on bare numbers.
 * Written sentences are graded from their history of checks instead, and taking that grade changes
 * the scoring object, so the order of calls matters there.
 */
import { describe, expect, it } from 'vitest';
import {
  emptySentenceScoring,
  emptyWrittenSentenceScoring,
  gradeFromSum,
  scoringSum,
  sentenceGrade,
  takeWrittenSentenceGrade,
  type ScoredScreen,
  type SentenceScoring,
} from './scoring';

/**
 * Counters that a case leaves out keep their empty values, because the overrides are spread last.
 */
const sentence = (over: Partial<SentenceScoring>): SentenceScoring => ({
  ...emptySentenceScoring(),
  ...over,
});

describe('the weighing screens’ grade', () => {
  // Several rows sit in pairs on either side of 0.5, so a small change of weight flips a grade:
  // two undos take 0.55 to 0.495 and the grade from 1 to 0, and a twelfth second takes 0.5025 to
  // 0.4981.
  it.each<[string, ScoredScreen, Partial<SentenceScoring>, number, number | undefined, number]>([
    // [case, screen, counters, units, sum, grade]
    [
      '2 gaps right at once after 3 s, each filled once',
      'globalList',
      { trialsHistory: [true], secondsNeeded: 3, gapsSetCounter: 2 },
      2,
      0.9725,
      1,
    ],
    [
      'right at the second check after 4 s, 4 sets',
      'localLists',
      { trialsHistory: [false, true], secondsNeeded: 4, gapsSetCounter: 4 },
      2,
      0.495,
      0,
    ],
    [
      'the same with 3 sets',
      'globalList',
      { trialsHistory: [false, true], secondsNeeded: 4, gapsSetCounter: 3 },
      2,
      0.50875,
      1,
    ],
    [
      '3 blocks right at once after 10 s',
      'orderBlocks',
      { trialsHistory: [true], secondsNeeded: 10 },
      3,
      0.89825,
      1,
    ],
    [
      '3 blocks right at the second check after 5 s',
      'orderBlocks',
      { trialsHistory: [false, true], secondsNeeded: 5 },
      3,
      0.55,
      1,
    ],
    [
      '3 blocks right at the second check after 8 s',
      'orderBlocks',
      { trialsHistory: [false, true], secondsNeeded: 8 },
      3,
      0.4916,
      0,
    ],
    [
      'two undos lower the third score',
      'orderBlocks',
      { trialsHistory: [false, true], secondsNeeded: 5, undoOperations: 2 },
      3,
      0.495,
      0,
    ],
    [
      'insert into spots at once, whatever the time',
      'insertIntoSpots',
      { trialsHistory: [true], secondsNeeded: 600 },
      2,
      0.6 + 0.4 * (14 / 600),
      1,
    ],
    [
      'insert into spots later, however fast',
      'insertIntoSpots',
      { trialsHistory: [false, true], secondsNeeded: 0 },
      2,
      0.4,
      0,
    ],
    [
      '1 gap, ten sets, 11 s',
      'localLists',
      { trialsHistory: [true], secondsNeeded: 11, gapsSetCounter: 10 },
      1,
      0.5025,
      1,
    ],
    [
      '1 gap, ten sets, 12 s',
      'localLists',
      { trialsHistory: [true], secondsNeeded: 12, gapsSetCounter: 10 },
      1,
      0.4981,
      0,
    ],
    ['no check', 'globalList', {}, 2, undefined, 0],
    [
      'the last check wrong (solution shown after it)',
      'orderBlocks',
      { trialsHistory: [true, false] },
      3,
      -1,
      -1,
    ],
    ['an allowance of 0 at 0 s', 'orderBlocks', { trialsHistory: [true], secondsNeeded: 0 }, 0, 1, 1],
    [
      'an allowance of 0 after 1 s',
      'orderBlocks',
      { trialsHistory: [false, true], secondsNeeded: 1 },
      0,
      0.275,
      0,
    ],
  ])('%s', (_case, screen, counters, units, sum, grade) => {
    const s = sentence(counters);
    // An unchecked sentence has no sum, so it needs its own matcher, yet its grade is still 0. The
    // other sums may differ by less than 0.00005.
    if (sum === undefined) expect(scoringSum(screen, s, units)).toBeUndefined();
    else expect(scoringSum(screen, s, units)).toBeCloseTo(sum, 4);
    expect(sentenceGrade(screen, s, units)).toBe(grade);
  });

  // 0.49999999999999994 is the largest double below 0.5; adding 0.5 gives exactly 1, while
  // Math.round would return 0. The row therefore fixes how the rounding is done.
  it.each([
    [0.5, 1],
    [0.49999999999999994, 1],
    [0.4999999, 0],
    [0, 0],
    [-0, 0],
    [1, 1],
    [0.1 + 0.2 + 0.2, 1],
  ])('a sum of %d rounds to %d, never to -0', (sum, grade) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(gradeFromSum(sum), grade)).toBe(true);
  });
});

describe('the written sentence’s grade', () => {
  // The last check decides between -1 and the rest; 1 is left for a sentence accepted at its first
  // check, so [0] gives 1 but [0, 0, 1] gives 0.
  it.each<[string, Array<1 | 0 | -1>, 1 | 0 | -1 | undefined]>([
    ['accepted with corrections at the first check', [0], 1],
    ['right at once', [1], 1],
    ['wrong, then right', [-1, 1], 0],
    ['right after two corrections', [0, 0, 1], 0],
    ['wrong last (left or solution shown after it)', [1, -1], -1],
    ['never checked', [], undefined],
  ])('%s', (_case, history, grade) => {
    const s = { ...emptyWrittenSentenceScoring(), correctnessHistory: history };
    expect(takeWrittenSentenceGrade(s)).toBe(grade);
    // Without a check nothing is registered, so a later check can still be graded.
    expect(s.repetitionRegistered).toBe(grade !== undefined);
  });

  it('is taken once: a second report sends nothing', () => {
    // The same object must serve both calls, since the first one leaves its mark on it.
    const s = { ...emptyWrittenSentenceScoring(), correctnessHistory: [1 as const] };
    expect(takeWrittenSentenceGrade(s)).toBe(1);
    expect(takeWrittenSentenceGrade(s)).toBeUndefined();
  });
});
