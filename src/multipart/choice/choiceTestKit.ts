/**
 * Fixtures of the choice screens' tests: the multipart world (real progress store, real multipart
 * controller), a recording bottom bar, sounds, tutorials, the page and the audio cache, and a
 * fixed random source.
 */
import { vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { fakeApp, fakeBackKey, fakeTopBar } from '../../learner/screens/screenFakes';
import type { Multipart } from '../records';
import { multipartWorld, t } from '../testWorld';
import type { ChoiceScreenDeps } from './choiceDeps';

export function exerciseBar() {
  const buttons = new Map<
    number,
    { text: string; fn: () => void; icon?: string | null; isPrimary?: boolean }
  >();
  const bar = {
    buttons,
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: {
      DONE: 'done',
      FORWARD: 'forward',
      NEXT: 'next',
      BACKSPACE: 'backspace',
      REVERT: 'revert',
      RESET: 'reset',
    },
    show: vi.fn(),
    reset: vi.fn(() => buttons.clear()),
    setButton: vi.fn(
      (b: number, text: string, fn: () => void, o: { icon?: string | null; isPrimary?: boolean } = {}) =>
        buttons.set(b, { text, fn, icon: o.icon, isPrimary: o.isPrimary }),
    ),
    hideButton: vi.fn((b: number) => buttons.delete(b)),
    /** What each shown button says: text or icon. */
    state: () => Object.fromEntries([...buttons].map(([b, v]) => [b, v.text || v.icon])),
    tap(b: 'back' | 'main' | 'forward') {
      const key = { back: 1, main: 2, forward: 3 }[b];
      const button = buttons.get(key);
      if (!button) throw new Error(`No ${b} button.`);
      button.fn();
    },
  };
  return bar;
}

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
  const bar = exerciseBar();
  const audio = { played: [] as string[], play: vi.fn((id: string) => void audio.played.push(id)) };
  const teacher = {
    taught: [] as string[],
    help: [] as string[][],
    teach: vi.fn((id: string) => (teacher.taught.push(id), true)),
    showHelpBox: vi.fn((texts: string[]) => void teacher.help.push(texts)),
  };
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
    events: w.events,
    context: { t },
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: fakeTopBar(),
    bottomBar: bar as never,
    scroller: { scrollTo: vi.fn() },
    multipart: w.ctrl,
    progress: w.progress,
    random: new Randomizer(draw),
    audio,
    teacher,
    modal: w.modal,
    exerciseBar: bar,
    onNewThread: (fn) => setTimeout(fn, 0),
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
