/*
 * Measures three operations of one option-choice controller: preparing a fresh riddle, preparing
 * it from a saved state, and checking it. At load time a riddle is answered and checked to produce
 * the saved state, the replay is verified, and the medians are held against the 2 ms limit; a
 * failed check throws before the suite is declared. All steps share the controller's current
 * riddle and the store's single state key, so their order matters.
 */
import { bench, describe } from 'vitest';
import { OptionChoiceCtrl } from '../src/multipart/choice/optionChoiceCtrl';
import type { ExercisePart } from '../src/content/multipartRecords';
import { BENCH_STATE_KEY, type BenchStore, exerciseBenchDeps, noop } from './exerciseBench';

/*
 * The option-choice screen in Node: preparing a fresh 40-question riddle with 4 options each,
 * preparing it again from its saved state (order, answers and result replayed), and checking it.
 * Each median must stay under 2 ms.
 */
const questions = Array.from({ length: 40 }, (_, q) => ({
  questionText: `Question <b>${q + 1}</b>`,
  text: `A {b:longer} text ${q}`,
  tipWhenWrong: 'Look {i:again}',
  options: ['der', 'die', 'das', 'den'].map((text, o) => ({ text, solution: o === q % 4 })),
  data: { catalogItem: { word: `Wort${q}` } },
}));
const exercise = {
  id: 'bench',
  type: 'optionChoice',
  title: 'Bench',
  version: 1,
  itemContent: { type: 'single', questions },
} as ExercisePart;
const store: BenchStore = new Map();
const ctrl = new OptionChoiceCtrl({
  ...exerciseBenchDeps(exercise, store),
  onNewThread: noop,
  dom: { measure: () => undefined, scrollOffset: () => 0, animateScroll: noop },
  course: { showSentenceDetailedView: noop },
  audioData: { preload: noop },
});

// A saved state: every question answered, one of them wrong, checked.
ctrl.prepareRiddle(false);
for (const [q, question] of ctrl.currentRiddle!.questions.entries()) {
  // Picks the solution everywhere except in question 5, where the first wrong option is taken: 5 %
  // 4 = 1 makes 'die' the solution, so 'der' is chosen.
  const option = question.options.find((o) => o.solution === (q !== 5))!;
  ctrl.toggleSelectOption(option, question);
}
ctrl.checkRiddle();
/**
 * Kept as text, so that each restore parses its own object and no round can change the state the
 * next one starts from.
 */
const saved = JSON.stringify(store.get(BENCH_STATE_KEY));

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function prepareFresh(): void {
  // A state left by an earlier round or check would otherwise be replayed, and the riddle would
  // not be fresh.
  store.delete(BENCH_STATE_KEY);
  ctrl.prepareRiddle(false);
}

function prepareFromSaved(): void {
  store.set(BENCH_STATE_KEY, JSON.parse(saved));
  ctrl.prepareRiddle(false);
}

function median(run: () => void, rounds = 300): number {
  // 30 untimed runs let the engine warm up before the samples are taken.
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With the default 300 rounds this is index 150, the upper of the two middle values.
  return times[Math.floor(times.length / 2)];
}

// Proves that the saved state really is replayed; a restore that ignored it would give a
// meaningless time.
prepareFromSaved();
check(ctrl.currentRiddle!.correct === false, 'the saved result is replayed');
check(ctrl.currentRiddle!.questions[5].correct === false, 'the wrong question is marked again');
const freshMedian = median(prepareFresh);
/**
 * The time includes the JSON.parse of the saved text.
 */
const restoreMedian = median(prepareFromSaved);
/**
 * Works on the riddle that the last restore left behind, so all 40 questions have an answer.
 */
const checkMedian = median(() => ctrl.checkRiddle(true));
console.log(
  `option choice, 40 questions of 4 options: prepare median ${freshMedian.toFixed(3)} ms, ` +
    `restore median ${restoreMedian.toFixed(3)} ms, check median ${checkMedian.toFixed(3)} ms`,
);
check(freshMedian < 2, `preparing takes ${freshMedian} ms (median), over 2 ms`);
check(restoreMedian < 2, `restoring takes ${restoreMedian} ms (median), over 2 ms`);
check(checkMedian < 2, `checking takes ${checkMedian} ms (median), over 2 ms`);

describe('option choice', () => {
  bench('prepare a 40-question riddle with 4 options each', prepareFresh);
  bench('prepare it from its saved state', prepareFromSaved);
  bench('check the 40 questions', () => ctrl.checkRiddle(true));
});
