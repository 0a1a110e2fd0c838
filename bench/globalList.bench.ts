import { bench, describe } from 'vitest';
import { Randomizer } from '../src/framework/Randomizer';
import { compareVocabularyStrings } from '../src/language/grading/compareVocabularyStrings';
import type { ExerciseHost } from '../src/multipart/exercise/ExerciseScreenCtrl';
import type { ExercisePart, Multipart } from '../src/multipart/records';
import { GlobalListCtrl } from '../src/writing/fillGlobalList/globalListCtrl';

/*
 * The global-list screen in Node: preparing an exercise of 10 sentences and 20 gaps from a saved
 * state whose 20 insertions are replayed (the last one checks). The median must stay under 2 ms.
 */
const noop = () => undefined;
const WORDS = ['der', 'die', 'das', 'den', 'dem', 'ein', 'eine', 'einen', 'kein', 'keine'];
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
const multipart = { id: 'm', title: 'M', content: {}, isFullyLoaded: true } as unknown as Multipart;
const store = new Map<string, unknown>();
const host: ExerciseHost = {
  currentMultipart: multipart,
  currentMultipartPart: exercise,
  achieveCurrentMultipartPart: () => true,
  unachieveCurrentMultipartPart: noop,
  markCurrentMultipartAsSolutionShown: () => true,
  unmarkCurrentMultipartAsSolutionShown: noop,
  currentMultipartIsMarkedAsSolutionShown: () => false,
  getMultipartPartObjectStorageKey: () => 'm--bench',
  hasNextExercise: () => true,
  nextExercise: noop,
  finalizeExercise: noop,
  backToCover: noop,
  finishTraining: noop,
};
const bar = {
  BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
  ICONS: { DONE: 'd', FORWARD: 'f', NEXT: 'n', BACKSPACE: 'b', REVERT: 'r', RESET: 's' },
  show: noop,
  reset: noop,
  setButton: noop,
  hideButton: noop,
};
let seed = 7;
const ctrl = new GlobalListCtrl({
  events: { callback: noop, trigger: noop } as never,
  context: { t: (key = '') => key },
  app: {} as never,
  backKey: {} as never,
  topBar: {} as never,
  bottomBar: bar as never,
  scroller: { scrollTo: noop },
  multipart: host,
  progress: {
    getObject: <T>(key: string) => store.get(key) as T | undefined,
    storeObject: (key: string, value: unknown) => void store.set(key, JSON.parse(JSON.stringify(value))),
  } as never,
  random: new Randomizer(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646),
  audio: { play: noop },
  teacher: { teach: () => false, showHelpBox: noop },
  modal: { showTextMessage: noop, FUNCTIONS: { CLOSE_MODAL_WINDOW: noop } },
  exerciseBar: bar,
  dom: {
    exists: () => true,
    measure: () => ({ top: 300, left: 0, width: 40, height: 20 }),
    windowSize: () => ({ width: 390, height: 844 }),
    focus: noop,
    blur: noop,
    scrollOffset: () => 0,
    animateScroll: noop,
    finishScroll: noop,
  },
  grader: { evaluateUserInput: compareVocabularyStrings },
  toast: { make: noop },
  specialKeys: { registerInputForSpecialLettersVirtualKeys: noop, hideSpecialLettersVirtualKeys: noop },
  course: { showSentenceDetailedView: noop },
  sanitize: (html) => html,
  log: noop,
});

// A saved state: 20 insertions in reading order, the options in the shuffled panel's order.
ctrl.prepareRiddle(false);
const riddle = ctrl.currentRiddle!;
const state = store.get('m--bench') as Record<string, unknown>;
const free = new Set(riddle.options.map((_, o) => o));
const actions = riddle.sentencesNormalizedWithSolutions.flatMap((sentence, s) =>
  sentence.gapsCorrect.map((answer, g) => {
    const o = [...free].find((i) => riddle.options[i] === answer)!;
    free.delete(o);
    return { sentenceIndex: s, gapIndex: g, optionIndex: o };
  }),
);
const saved = JSON.stringify({ ...state, actions });

function prepareFromSaved(): void {
  store.set('m--bench', JSON.parse(saved));
  ctrl.prepareRiddle(false);
}

prepareFromSaved();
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
