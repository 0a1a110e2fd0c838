import { Randomizer } from '../src/framework/Randomizer';
import { compareVocabularyStrings } from '../src/language/grading/compareVocabularyStrings';
import type { ExerciseHost, ExerciseScreenDeps } from '../src/multipart/exercise/ExerciseScreenCtrl';
import type { ExercisePart, Multipart } from '../src/content/multipartRecords';
import type { WritingScreenDeps } from '../src/writing/frame/WritingExerciseCtrl';

/*
 * What an exercise screen needs to run in Node for a benchmark: a multipart holding the one
 * exercise, a saved-state store, a bar and services that do nothing, and a seeded random source.
 */
export const noop = () => undefined;

/** The screen's saved state, by storage key, as the progress document would keep it. */
export type BenchStore = Map<string, unknown>;

/** The storage key of the benchmarked exercise's saved state. */
export const BENCH_STATE_KEY = 'm--bench';

export function exerciseBenchDeps(exercise: ExercisePart, store: BenchStore): ExerciseScreenDeps {
  const multipart = { id: 'm', title: 'M', content: {}, isFullyLoaded: true } as unknown as Multipart;
  const host: ExerciseHost = {
    currentMultipart: multipart,
    currentMultipartPart: exercise,
    achieveCurrentMultipartPart: () => true,
    unachieveCurrentMultipartPart: noop,
    markCurrentMultipartAsSolutionShown: () => true,
    unmarkCurrentMultipartAsSolutionShown: noop,
    currentMultipartIsMarkedAsSolutionShown: () => false,
    getMultipartPartObjectStorageKey: () => BENCH_STATE_KEY,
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
  return {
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
  } as ExerciseScreenDeps;
}

/** The same for a writing screen: a page that measures every field alike, and the real grader. */
export function writingBenchDeps(exercise: ExercisePart, store: BenchStore): WritingScreenDeps {
  return {
    ...exerciseBenchDeps(exercise, store),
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
    sanitize: (html: string) => html,
    log: noop,
  } as WritingScreenDeps;
}
