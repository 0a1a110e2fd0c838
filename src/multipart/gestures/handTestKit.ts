/**
 * Fixtures of the hand-done exercises' controller tests: the multipart engine's world (real
 * progress store, course-host stand-in, navigation) with a recording bottom bar, sounds, tutorials
 * and vibrations, and a fixed shuffle.
 */
import { vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { fakeApp, fakeBackKey, fakeTopBar } from '../../learner/screens/screenFakes';
import type { ExercisePart, Multipart } from '../records';
import { exercise, multipartWorld, t, topic } from '../testWorld';
import type { HandExerciseDeps } from './deps';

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
    /** Taps a button. */
    tap: (b: number) => buttons.get(b)!.fn(),
  };
}

/**
 * A world with one screen built by `create` and a topic "t" holding `exercises`. The shuffle is
 * fixed: every draw takes the first remaining element, so [a, b, c] shows as [b, c, a].
 */
export async function handWorld<S>(
  create: (deps: HandExerciseDeps) => S,
  exercises: ExercisePart[],
  extra: { uiMode?: string; multipart?: Multipart } = {},
) {
  const w = multipartWorld();
  const bar = exerciseBar();
  const audio = { played: [] as string[], play: vi.fn((id: string) => void audio.played.push(id)) };
  const teacher = {
    taught: [] as string[],
    teach: vi.fn((id: string) => (teacher.taught.push(id), true)),
    showHelpBox: vi.fn(),
  };
  const vibrations: number[] = [];
  const mode = { current: extra.uiMode ?? 'lightMode' };
  const deps: HandExerciseDeps = {
    events: w.events,
    context: { t },
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: fakeTopBar(),
    bottomBar: bar as never,
    scroller: { scrollTo: vi.fn() },
    multipart: w.ctrl,
    progress: w.progress,
    random: new Randomizer(() => 0),
    audio,
    teacher,
    modal: w.modal,
    exerciseBar: bar,
    onNewThread: (fn) => setTimeout(fn, 0),
    vibrator: { vibrate: (ms) => void vibrations.push(ms) },
    uiMode: () => mode.current,
  };
  const screen = create(deps);
  const m = extra.multipart ?? topic('t', { exercises });
  await w.openTopic(m);
  const open = async (index = 0) => {
    w.ctrl.goToExercise(w.ctrl.exercises()[index]);
    await w.flush();
  };
  return { w, bar, audio, teacher, vibrations, mode, screen, m, open, deps };
}

export { exercise, t, topic };
