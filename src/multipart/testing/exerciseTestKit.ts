/**
 * Fixtures of the exercise screens' tests: a recording bottom bar, and the screen frame's
 * dependencies over a multipart world (recording sounds and tutorials, a given random source).
 */
import { vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { fakeApp, fakeBackKey, fakeTopBar } from '../../learner/testing/screenFakes';
import { t, type MultipartWorld } from './testWorld';
import type { ExerciseScreenDeps } from '../exercise/ExerciseScreenCtrl';

const BUTTON_BY_NAME = { back: 1, main: 2, forward: 3 } as const;

/** The exercise bar as the screens set it: each shown button's text, action, icon and weight. */
export function exerciseBar() {
  const buttons = new Map<
    number,
    { text: string; fn: () => void; icon?: string | null; isPrimary?: boolean }
  >();
  return {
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
    /** Taps a shown button, by its number or its name. */
    tap(b: number | keyof typeof BUTTON_BY_NAME) {
      const button = buttons.get(typeof b === 'number' ? b : BUTTON_BY_NAME[b]);
      if (!button) throw new Error(`No ${b} button.`);
      button.fn();
    },
  };
}

/**
 * The frame's dependencies of a screen over the world `w`, with the bar, the sounds played and the
 * tutorials taught (with the help boxes' texts) kept for the test.
 */
export function exerciseScreenDeps(w: MultipartWorld, random = new Randomizer(() => 0)) {
  const bar = exerciseBar();
  const audio = { played: [] as string[], play: vi.fn((id: string) => void audio.played.push(id)) };
  const teacher = {
    taught: [] as string[],
    help: [] as string[][],
    teach: vi.fn((id: string) => (teacher.taught.push(id), true)),
    showHelpBox: vi.fn((texts: string[]) => void teacher.help.push(texts)),
  };
  const deps = {
    events: w.events,
    context: { t },
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: fakeTopBar(),
    bottomBar: bar as never,
    scroller: { scrollTo: vi.fn() },
    multipart: w.ctrl,
    progress: w.progress,
    random,
    audio,
    teacher,
    modal: w.modal,
    exerciseBar: bar,
    onNewThread: (fn: () => void) => setTimeout(fn, 0),
  } satisfies ExerciseScreenDeps;
  return { bar, audio, teacher, deps };
}
