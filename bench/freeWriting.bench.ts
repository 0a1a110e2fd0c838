/*
 * Builds one exercise, fills and checks it through the controller itself, and keeps the resulting
 * state as the starting point for the timings. The controller reads and writes its state through a
 * shared in-memory store, so putting the saved state back and preparing again replays it. The
 * replay is verified and both medians are held to their limit while the module loads; a failure
 * throws before any bench is registered.
 */
import { bench, describe } from 'vitest';
import type { ExercisePart } from '../src/content/multipartRecords';
import { BENCH_STATE_KEY, type BenchStore, writingBenchDeps } from './exerciseBench';
import { FreeWritingCtrl } from '../src/writing/freeWriting/freeWritingCtrl';

/*
 * The free-writing screen in Node: preparing a 12-sentence, 36-gap exercise from a saved state
 * (order, texts, grade replayed), and checking all 36 gaps. Each median must stay under 2 ms.
 */
const WORDS = ['habe', 'bist', 'gegangen', 'getrunken', 'gefahren', 'sind', 'hat', 'seid', 'gekommen'];
/**
 * Three gaps per sentence, taken from neighbouring words and wrapping round: sentence 8 uses
 * `gekommen`, `habe`, `bist`. Twelve sentences give the 36 gaps.
 */
const sentences = Array.from({ length: 12 }, (_, s) => ({
  sentence: `Satz ${s}: Ich {space:${WORDS[s % 9]}} heute {original:x} {space:${WORDS[(s + 1) % 9]}} und <b>{space:${WORDS[(s + 2) % 9]}}</b>.`,
  translation: `Sentence <i>${s}</i>`,
}));
const exercise: ExercisePart = {
  id: 'bench',
  type: 'fillSentencesWithFreeWriting',
  title: 'Bench',
  version: 1,
  itemContent: { sentences },
} as ExercisePart;
const store: BenchStore = new Map();
const ctrl = new FreeWritingCtrl(writingBenchDeps(exercise, store));

// A saved state: every gap filled (one with a slip), checked.
ctrl.prepareRiddle(false);
const riddle = ctrl.currentRiddle!;
// The one slip is the second gap of the fourth sentence, where an `x` is added to the right
// answer. It makes the whole check fail, which the grade of 0 below relies on.
riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) =>
  sentence.gapsCorrect.forEach((answer, g) =>
    ctrl.setGapText(s, g, s === 3 && g === 1 ? `${answer}x` : answer),
  ),
);
ctrl.checkRiddle();
/**
 * Kept as text, so that later writes to the stored object cannot change the snapshot.
 */
const saved = JSON.stringify(store.get(BENCH_STATE_KEY));

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function prepareFromSaved(): void {
  // Parsing gives each round a new object, so whatever one round does to its state does not reach
  // the next.
  store.set(BENCH_STATE_KEY, JSON.parse(saved));
  ctrl.prepareRiddle(false);
}

function median(run: () => void, rounds = 300): number {
  // Thirty untimed runs first, so that compilation and cold caches weigh less on the figures.
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed: by default `sort` compares numbers as text and would put 10 before
  // 2.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

prepareFromSaved();
check(ctrl.currentRiddle!.grade === 0, 'the saved grade is replayed');
check(
  ctrl.currentRiddle!.sentencesNormalizedWithSolutions.flatMap((s) => s.sentenceFormatted.gaps).length === 36,
  '36 gaps',
);
/**
 * This must come before the check's median, which works on the riddle that the last preparation
 * leaves behind.
 */
const prepareMedian = median(prepareFromSaved);
const checkMedian = median(() => ctrl.checkRiddle());
console.log(
  `free writing, 12 sentences, 36 gaps: prepare from a saved state median ${prepareMedian.toFixed(3)} ms, ` +
    `check of all gaps median ${checkMedian.toFixed(3)} ms`,
);
check(prepareMedian < 2, `preparing from a saved state takes ${prepareMedian} ms (median), over 2 ms`);
check(checkMedian < 2, `checking 36 gaps takes ${checkMedian} ms (median), over 2 ms`);

describe('free writing', () => {
  bench('prepare a 12-sentence, 36-gap exercise from its saved state', prepareFromSaved);
  bench('check all 36 gaps', () => ctrl.checkRiddle());
});
