/**
 * What the hand-done exercise screens (no input, put in order, assign pairs, categorize) receive
 * beyond the exercise base: the done-mark test, the host's vibration and the page's colour mode.
 */
import type { ExerciseHost, ExerciseScreenDeps } from '../exercise/ExerciseScreenCtrl';
import type { ExercisePart } from '../../content/multipartRecords';

import { Config } from '../../framework/Config';

/** How long the device vibrates when a gesture starts and when it lands. */
export const BZP = Config.Times.Vibration.Bzp;

export interface HandExerciseHost extends ExerciseHost {
  hasCompletedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined;
}

export interface HandExerciseDeps extends ExerciseScreenDeps {
  multipart: HandExerciseHost;
  vibrator: { vibrate(ms: number): void };
  /** The page's colour mode ("lightMode" or "darkMode"). */
  uiMode: () => string | undefined;
  /** Runs a function on the next turn of the event loop. */
  onNewThread: (fn: () => void) => void;
}

/** Only image data addresses are shown. */
export const isImageData = (value: unknown): value is string =>
  typeof value === 'string' && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
