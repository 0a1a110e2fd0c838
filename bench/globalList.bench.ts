/*
 * Prepares an exercise once to learn the order of its shuffled options, then writes by hand the
 * list of insertions that solves it. Each timed round stores that state again and prepares the
 * exercise, which replays the insertions. The replay's outcome and the median are both checked
 * while the module loads, so a wrong or slow result throws before the bench is registered.
 */
import { bench, describe } from 'vitest';
import type { ExercisePart } from '../src/content/multipartRecords';
import { BENCH_STATE_KEY, type BenchStore, writingBenchDeps } from './exerciseBench';
import { GlobalListCtrl } from '../src/writing/fillGlobalList/globalListCtrl';

/*
 * The global-list screen in Node: preparing an exercise of 10 sentences and 20 gaps from a saved
 * state whose 20 insertions are replayed (the last one checks). The median must stay under 2 ms.
 */
const WORDS = ['der', 'die', 'das', 'den', 'dem', 'ein', 'eine', 'einen', 'kein', 'keine'];
/**
 * Each word is the answer twice, once in a first gap and once in a second: `der` belongs to
 * sentence 0 and, through the wrap, to sentence 7.
 */
const sentences = Array.from({ length: 10 }, (_, s) => ({
  sentence: `Satz ${s}: Ich sehe {space:${WORDS[s]}} Hund und {original:hier} {space:${WORDS[(s + 3) % 10]}} Katze.`,
  translation: `Sentence <i>${s}</i>`,
}));
const exercise = {
  id: 'bench',
  type: 'fillSentencesWithGlobalList',
  title: 'Bench',
  version: 1,
  itemContent: { sentences },
} as ExercisePart;
const store: BenchStore = new Map();
const ctrl = new GlobalListCtrl(writingBenchDeps(exercise, store));

// A saved state: 20 insertions in reading order, the options in the shuffled panel's order.
ctrl.prepareRiddle(false);
const riddle = ctrl.currentRiddle!;
const state = store.get(BENCH_STATE_KEY) as Record<string, unknown>;
/**
 * Option indexes not used yet. Answers repeat, so looking up the text alone would give both gaps
 * the same option.
 */
const free = new Set(riddle.options.map((_, o) => o));
const actions = riddle.sentencesNormalizedWithSolutions.flatMap((sentence, s) =>
  sentence.gapsCorrect.map((answer, g) => {
    // Takes the first unused option with the right text; the deletion after it leaves the other
    // copy for the later gap.
    const o = [...free].find((i) => riddle.options[i] === answer)!;
    free.delete(o);
    return { sentenceIndex: s, gapIndex: g, optionIndex: o };
  }),
);
/**
 * Only `actions` is replaced. The other stored fields stay as the controller wrote them, because
 * the indexes hold only for this riddle's option order.
 */
const saved = JSON.stringify({ ...state, actions });

function prepareFromSaved(): void {
  // A new object each round, so changes made during one replay cannot carry over to the next.
  store.set(BENCH_STATE_KEY, JSON.parse(saved));
  ctrl.prepareRiddle(false);
}

prepareFromSaved();
// Without this, a replay that stopped early would go unnoticed and the median would time less work
// than the title says.
if (ctrl.currentRiddle!.correct !== true || ctrl.currentRiddle!.undoOperations.length !== 20)
  throw new Error('the saved insertions replay into a right check');

function median(run: () => void, rounds = 300): number {
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 300 rounds this is index 150, the upper of the two middle values.
  return times[Math.floor(times.length / 2)];
}

const prepareMedian = median(prepareFromSaved);
console.log(
  `global list, 10 sentences, 20 gaps: prepare with a 20-insertion replay median ${prepareMedian.toFixed(3)} ms`,
);
if (prepareMedian >= 2) throw new Error(`preparing takes ${prepareMedian} ms (median), over 2 ms`);

describe('fill with a global list', () => {
  bench('prepare 10 sentences, 20 gaps, with a 20-insertion replay', prepareFromSaved);
});
