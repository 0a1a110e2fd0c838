/**
 * Fixtures of the hand-done exercises' controller tests: the multipart engine's world (real
 * progress store, course-host stand-in, navigation) with a recording bottom bar, sounds, tutorials
 * and vibrations, and a fixed shuffle.
 */
import { exerciseScreenDeps } from './exerciseTestKit';
import type { ExercisePart, Multipart } from '../../content/multipartRecords';
import { exercise, multipartWorld, t, topic } from './testWorld';
import type { HandExerciseDeps } from '../gestures/deps';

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
  const { bar, audio, teacher, deps: frame } = exerciseScreenDeps(w);
  const vibrations: number[] = [];
  const mode = { current: extra.uiMode ?? 'lightMode' };
  const deps: HandExerciseDeps = {
    ...frame,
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
