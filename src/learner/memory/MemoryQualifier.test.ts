/*
 * Checks the level and grade worked out from an answer history at the edges of the time limits and
 * of the mean, then the fields written back into the record. The records and the qualifier share
 * one fixed clock, so the elapsed time equals the `age` given to `record` to the millisecond. The
 * first table reaches the word or sentence limits through `levelOf`, the second calls the grade
 * function directly, and the last block looks at how the passed object itself changes.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from '../../framework/time';
import type { RepetitionHistory } from './history';
import { MemoryQualifier, mentalAverageOfDailyHadItRights } from './MemoryQualifier';

const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);
/**
 * One instance serves all the cases, since it holds nothing but the clock.
 */
const qualifier = new MemoryQualifier({ now: () => NOW });

/** A record answered `answers` (all on one day unless `days` is given), the last answer `age` ms ago. */
function record(answers: number[], age: number, days?: number[]): RepetitionHistory {
  // Without `days` the answers share day 1000, so the whole list is graded as the last day. A
  // `days` list may be shorter than `answers`; it then belongs to the newest ones.
  return {
    repetitions: answers.length,
    hadItRight: answers,
    repetitionTimes: days ?? answers.map(() => 1000),
    lastRepetition: NOW - age,
  };
}

type Kind = 'word' | 'sentence';
const levelOf = (kind: Kind, r: RepetitionHistory) =>
  kind === 'word' ? qualifier.qualifyWord(r) : qualifier.qualifySentence(r);

describe('memory levels', () => {
  // The fading limits are inclusive: [1, -1] has mean 0 and grade 0, which gives a word level 2 at
  // exactly 14 days and level 1 a millisecond later. The days decide what is averaged: [1, 1, -1]
  // on one day has mean 1/3, rounded up to grade 1, but with days [1, 1, 2] only the -1 counts and
  // the grade is -1.
  it.each<[string, Kind, RepetitionHistory, number]>([
    ['never repeated, whatever else it holds', 'word', { ...record([1, 1], 0), repetitions: 0 }, 1],
    ['never repeated (sentence)', 'sentence', { repetitions: 0 }, 1],
    ['last day 1 and -1 (grade 0), 14 days ago', 'word', record([1, -1], 14 * DAY), 2],
    ['last day 1 and -1, 14 days and 1 ms ago', 'word', record([1, -1], 14 * DAY + 1), 1],
    ['last day 1 and -1 (sentence), 4 days ago', 'sentence', record([1, -1], 4 * DAY), 2],
    ['last day 1 and -1 (sentence), 4 days and 1 ms ago', 'sentence', record([1, -1], 4 * DAY + 1), 1],
    ['last day 0, 0, 0, 0, -1: mean exactly -0.2', 'word', record([0, 0, 0, 0, -1], 0), 1],
    ['last day 0, 0, 0, 0, 0, -1: mean about -0.17', 'word', record([0, 0, 0, 0, 0, -1], 0), 2],
    ['last day 1, 1, -1: mean 1/3', 'sentence', record([1, 1, -1], 0), 3],
    ['earlier days do not count', 'word', record([-1, -1, 1], 0, [1, 1, 2]), 3],
    [
      'only the last day counts even when it holds a single wrong answer',
      'word',
      record([1, 1, -1], 0, [1, 1, 2]),
      1,
    ],
    ['right 21 days ago', 'word', record([1], 21 * DAY), 3],
    [
      'right 22 days ago, last five all 1',
      'word',
      record([0, 1, 1, 1, 1, 1], 22 * DAY, [1, 2, 3, 4, 5, 6]),
      3,
    ],
    [
      'right 22 days ago, a 0 among the last five',
      'word',
      record([1, 0, 1, 1, 1], 22 * DAY, [1, 2, 3, 4, 5]),
      2,
    ],
    ['right 22 days ago, fewer than five answers', 'word', record([1, 1, 1, 1], 22 * DAY, [1, 2, 3, 4]), 2],
    ['sentence right exactly 8 days ago', 'sentence', record([1], 8 * DAY), 3],
    ['sentence right 8 days and 1 ms ago', 'sentence', record([1], 8 * DAY + 1), 2],
    [
      'sentence right 22 days ago with five right: no exception',
      'sentence',
      record([1, 1, 1, 1, 1], 22 * DAY),
      2,
    ],
    [
      'repetitions counted but no answer kept',
      'word',
      { repetitions: 2, hadItRight: [], lastRepetition: NOW },
      1,
    ],
    [
      'repetitions counted but no answer list (sentence)',
      'sentence',
      { repetitions: 1, lastRepetition: NOW },
      1,
    ],
    [
      'answers kept before days were: the days belong to the newest answers',
      'word',
      record([-1, -1, -1, 1, 1], 0, [100, 100]),
      3,
    ],
    [
      'no day list at all: the last answer alone',
      'word',
      { repetitions: 2, hadItRight: [-1, 1], lastRepetition: NOW },
      3,
    ],
  ])('%s (%s): level %i', (_, kind, r, expected) => {
    expect(levelOf(kind, r)).toBe(expected);
  });

  // Rounding -0.1 up yields -0 in JavaScript, and `toBe` tells -0 from 0, so this row also needs
  // the `+ 0` at the end of the grade function. For [0.667, 0.5] the mean is 0.5835, which rounds
  // up to 1.
  it.each([
    [[0, 0, 0, 0, -1], -1],
    [[0, 0, 0, 0, 0, -1], 0],
    [[1, -1], 0],
    [[1, 1, -1], 1],
    [[0.667, 0.5], 1],
    [[-0.1], 0],
  ])('the day grade of %j is %i', (answers, grade) => {
    expect(mentalAverageOfDailyHadItRights(record(answers, 0))).toBe(grade);
  });
});

describe('write-backs into the record', () => {
  it('a repeated record without a day list gets an empty one; ranking is written only when asked', () => {
    const word: RepetitionHistory & { ranking?: number } = {
      repetitions: 1,
      hadItRight: [1],
      lastRepetition: NOW,
    };
    expect(qualifier.qualifyWord(word)).toBe(3);
    // The list is added to the caller's own object before grading, even though no ranking was
    // asked for.
    expect(word.repetitionTimes).toEqual([]);
    expect(word.ranking).toBeUndefined();
    qualifier.qualifyWord(word, true);
    expect(word.ranking).toBe(3);
    const sentence: RepetitionHistory & { ranking?: number } = record([1], 0);
    qualifier.qualifySentence(sentence);
    expect(sentence.ranking).toBeUndefined();
  });
});
