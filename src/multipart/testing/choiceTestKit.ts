/**
 * Fixtures of the choice screens' tests: the multipart world (real progress store, real multipart
 * controller), a recording bottom bar, sounds, tutorials, the page and the audio cache, and a
 * fixed random source.
 */
import { vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { exerciseScreenDeps } from './exerciseTestKit';
import type { Multipart } from '../../content/multipartRecords';
import { multipartWorld } from './testWorld';
import type { ChoiceScreenDeps } from '../choice/choiceDeps';

/**
 * A multipart world with one choice screen over it. `random` draws 0 each time unless given, so a
 * shuffle comes out the same in every run.
 */
export async function choiceWorld<S>(
  m: Multipart,
  create: (deps: ChoiceScreenDeps) => S,
  draw: () => number = () => 0,
) {
  const w = multipartWorld();
  const { bar, audio, teacher, deps: frame } = exerciseScreenDeps(w, new Randomizer(draw));
  const dom = {
    scrolls: [] as Array<{ selector: string; top: number; durationMs: number }>,
    boxes: new Map<string, { top: number; height: number; width: number; left: number }>(),
    measure: vi.fn((selector: string) => dom.boxes.get(selector)),
    scrollOffset: vi.fn(() => 100),
    animateScroll: vi.fn(
      (selector: string, top: number, durationMs: number) =>
        void dom.scrolls.push({ selector, top, durationMs }),
    ),
  };
  const details: unknown[] = [];
  const preloaded: Array<Array<string | null | undefined>> = [];
  const deps: ChoiceScreenDeps = {
    ...frame,
    dom,
    course: { showSentenceDetailedView: (sentence) => void details.push(sentence) },
    audioData: { preload: (paths) => void preloaded.push([...paths]) },
  };
  const screen = create(deps);
  await w.openTopic(m);
  const checks: unknown[][] = [];
  w.events.callback(
    'MultipartExerciseOptionChoice.checkRiddle',
    (...args: unknown[]) => void checks.push(args),
  );
  const reports: Array<[unknown, number]> = [];
  w.events.callback(
    'SentencesTrainer(Integration).checkItem',
    (id: unknown, grade: number) => void reports.push([id, grade]),
  );
  return {
    w,
    bar,
    audio,
    teacher,
    dom,
    details,
    preloaded,
    screen,
    checks,
    reports,
    m,
    /** Opens the multipart's exercise at `index` and lets the screen prepare. */
    async open(index = 0) {
      w.ctrl.goToExercise(w.ctrl.exercises()[index]);
      await w.flush();
    },
    /** Leaves the exercise for the cover. */
    async leave() {
      w.ctrl.backToCover();
      await w.flush();
    },
  };
}
