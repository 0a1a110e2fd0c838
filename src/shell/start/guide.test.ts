/*
 * Exercises the guide computation from the time factor, through the qualifying actions and their
 * weights, to the draw of the main one. Each case starts from an empty learner state, overrides
 * the inputs it is about and passes a fixed current time, so day counts do not depend on the
 * clock. The draw receives stub pickers instead of a random source, which keeps its results
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR } from '../../framework/time';
import {
  computeGuide,
  daysSinceLast,
  drawMain,
  getTimeFactor,
  integerWeight,
  type GuideInputs,
} from './guide';

const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * The overrides replace whole fields without merging, so a case that sets vocabulary must give all
 * three levels. Progress 0 yields a lessons action, so cases about other actions set it to 100.
 */
const base = (over: Partial<GuideInputs> = {}): GuideInputs => ({
  courseProgress: 0,
  vocabulary: { 1: 0, 2: 0, 3: 0 },
  sentences: { fluency: 0, totalSentences: 0, newSentences: 0 },
  register: [],
  hasNewGrammar: false,
  hasNewWol: false,
  ...over,
});

const ids = (entries: Array<{ id: string }>) => entries.map((e) => e.id);

it.each([
  [-2, 0.1],
  [0, 0.1],
  [1, 0.4],
  [2, 0.7],
  [3, 1],
  [4, 1.5],
  [5, 2],
  [6, 2.5],
  [7, 3],
  [40, 3],
])('the time factor of %i days is %f', (days, factor) => {
  expect(getTimeFactor(days)).toBeCloseTo(factor);
});

describe('the guide computation', () => {
  // With an empty register the days are counted from the epoch, which gives the top factor of 3.
  it('a new learner gets one action, "Start lessons" with weight 3', () => {
    const entries = computeGuide(base(), NOW);
    expect(entries).toEqual([
      {
        id: 'continueWithLessons',
        textKey: 'startLessonsRationale',
        buttonKey: 'startLessons',
        buttonCount: false,
        weight: 3,
      },
    ]);
  });

  // Eleven hours round to 0 days, so the lesson factor is 0.1 and its weight 10; counting from the
  // start, 13 hours, would round to 1 day and give 40. The vocabulary trainer was never used, so
  // 40 red words give 4 × 3 = 12, or 1200.
  it('a lesson finished within 12 hours, 40 red and 30 grey words: integer weights 10, 1200 and 900', () => {
    const entries = computeGuide(
      base({
        courseProgress: 20,
        vocabulary: { 1: 40, 2: 30, 3: 0 },
        register: [{ type: 'lesson', startedAt: NOW - 13 * HOUR, finishedAt: NOW - 11 * HOUR }],
      }),
      NOW,
    );
    expect(ids(entries)).toEqual(['continueWithLessons', 'trainVocabularyLevel1', 'trainVocabularyLevel2']);
    expect(entries[0]).toMatchObject({
      textKey: 'continueWithLessonsRationale',
      buttonKey: 'continueWithLessons',
    });
    expect(entries.map((e) => integerWeight(e.weight))).toEqual([10, 1200, 900]);
  });

  // Three limits apply: red and grey together above 10, red above 5, and grey at least 8.
  it.each([
    ['exactly 10 words in red and grey: no vocabulary action', { 1: 6, 2: 4, 3: 0 }, []],
    ['11 with 6 red and 5 grey: only the red one', { 1: 6, 2: 5, 3: 0 }, ['trainVocabularyLevel1']],
    ['5 red and 8 grey: only the grey one', { 1: 5, 2: 8, 3: 0 }, ['trainVocabularyLevel2']],
  ])('%s', (_name, vocabulary, expected) => {
    const entries = computeGuide(base({ courseProgress: 100, vocabulary }), NOW);
    expect(ids(entries)).toEqual(expected);
  });

  it('6 red words after a week give 0.6 × 3, whose integer weight is 179', () => {
    const [entry] = computeGuide(base({ courseProgress: 100, vocabulary: { 1: 6, 2: 5, 3: 0 } }), NOW);
    // The exact comparison is deliberate: in double precision the product falls just below 1.8, so
    // truncating 100 times it gives 179 instead of 180.
    expect(entry.weight).toBe(0.6 * 3);
    expect(integerWeight(entry.weight)).toBe(179);
  });

  // The cap of 9 applies before the time factor: 200 / 10 and 95 / 10 both become 9, and 9 × 3 is
  // 27.
  it('vocabulary weights are capped at 27', () => {
    const entries = computeGuide(base({ courseProgress: 100, vocabulary: { 1: 200, 2: 95, 3: 0 } }), NOW);
    expect(entries.map((e) => e.weight)).toEqual([27, 27]);
  });

  it.each([
    ['fluency 95', { fluency: 95, totalSentences: 20, newSentences: 0 }, false],
    ['exactly 10 sentences', { fluency: 10, totalSentences: 10, newSentences: 0 }, false],
    ['fluency 94 over 11 sentences', { fluency: 94, totalSentences: 11, newSentences: 0 }, true],
  ])('%s: a fluency action %s', (_name, sentences, present) => {
    expect(ids(computeGuide(base({ courseProgress: 100, sentences }), NOW)).includes('trainSentences')).toBe(
      present,
    );
  });

  // A part must be strictly greater than both others to choose the text. In the first row time
  // gives 3, low fluency 0.6 and new sentences 0.3. In the tie, low fluency and new sentences both
  // give 3 against a time part of 0.4, so the general text is used.
  it.each([
    [
      'the time part',
      { fluency: 80, totalSentences: 20, newSentences: 2 },
      [],
      'trainSentencesTimeRationale',
    ],
    [
      'the low fluency',
      { fluency: 0, totalSentences: 20, newSentences: 0 },
      [{ type: 'sentencesTrainer', finishedAt: NOW - DAY }],
      'trainSentencesLowFluencyRationale',
    ],
    [
      'the new sentences',
      { fluency: 90, totalSentences: 20, newSentences: 20 },
      [{ type: 'sentencesTrainer', finishedAt: NOW - DAY }],
      'trainSentencesManyNewRationale',
    ],
    [
      'a tie',
      { fluency: 0, totalSentences: 20, newSentences: 20 },
      [{ type: 'sentencesTrainer', finishedAt: NOW - DAY }],
      'trainSentencesGeneralRationale',
    ],
  ])('the fluency rationale follows the greatest part: %s', (_name, sentences, register, key) => {
    const [entry] = computeGuide(base({ courseProgress: 100, sentences, register }), NOW);
    expect(entry.textKey).toBe(key);
  });

  it('new grammar and new workshops give two actions of 500 each, grammar first', () => {
    const entries = computeGuide(base({ courseProgress: 100, hasNewGrammar: true, hasNewWol: true }), NOW);
    expect(ids(entries)).toEqual(['grammar', 'wl']);
    // Equal weights leave only the order of insertion to tell the two apart.
    expect(entries.map((e) => integerWeight(e.weight))).toEqual([500, 500]);
  });

  it('a course at 100 % with nothing else gives no action, and nothing is drawn', () => {
    const entries = computeGuide(base({ courseProgress: 100 }), NOW);
    expect(entries).toEqual([]);
    // The stub would answer 0, so undefined shows that an empty list returns before the picker is
    // asked.
    expect(drawMain(entries, () => 0)).toBeUndefined();
  });

  it('missing summaries count as empty, so the computation still gives its actions', () => {
    const entries = computeGuide(base({ vocabulary: null, sentences: null }), NOW);
    expect(ids(entries)).toEqual(['continueWithLessons']);
  });

  // The search runs from the newest entry backwards, passing NaN and the text time until it
  // reaches the lesson of 2 days ago, whose factor is 0.7. The stub picks an index only if the
  // weights are all finite.
  it('an activity without a finite time is skipped: the weights stay numbers and one is drawn', () => {
    const register = [
      { type: 'lesson', startedAt: NOW - 2 * DAY, finishedAt: NOW - 2 * DAY },
      { type: 'lesson', startedAt: 'yesterday', finishedAt: null },
      { type: 'lesson', startedAt: Number.NaN },
    ];
    expect(daysSinceLast(register, 'lesson', NOW)).toBe(2);
    const entries = computeGuide(base({ courseProgress: 10, register }), NOW);
    expect(entries[0].weight).toBeCloseTo(0.7);
    expect(drawMain(entries, (w) => (w.every(Number.isFinite) ? 0 : undefined))).toBe(0);
  });

  // An end 1.5 days ago rounds up to 2, although the start alone would give 9; 1.4 days round down
  // to 1.
  it('days since the last activity are rounded, halves up; the end counts before the start', () => {
    expect(
      daysSinceLast(
        [{ type: 'lesson', startedAt: NOW - 9 * DAY, finishedAt: NOW - 1.5 * DAY }],
        'lesson',
        NOW,
      ),
    ).toBe(2);
    expect(daysSinceLast([{ type: 'lesson', startedAt: NOW - 1.4 * DAY }], 'lesson', NOW)).toBe(1);
  });
});

// The stub records what it receives and answers 1, showing that the weights arrive unsorted and
// that its index is returned unchanged.
it('the draw passes the integer weights in list order', () => {
  let seen: readonly number[] = [];
  const main = drawMain([{ weight: 0.1 }, { weight: 12 }, { weight: 9 }], (w) => {
    seen = w;
    return 1;
  });
  expect(seen).toEqual([10, 1200, 900]);
  expect(main).toBe(1);
});
