/**
 * What the choice-type exercise screens receive besides the exercise base's members, and the
 * helpers they share.
 */
import type { ExerciseScreenDeps } from '../exercise/ExerciseScreenCtrl';

/** The page as the choice screens reach it (the document toolkit's members they use). */
export interface ChoiceDom {
  measure(selector: string): { top: number; height: number; width: number; left: number } | undefined;
  scrollOffset(selector: string): number;
  animateScroll(selector: string, top: number, durationMs: number): void;
}

export interface ChoiceScreenDeps extends ExerciseScreenDeps {
  dom: ChoiceDom;
  /** The course controller's sentence detail window. */
  course: { showSentenceDetailedView(sentence: { id: unknown }): void };
  /** The audio cache: fetches the first recordings of a list ahead. */
  audioData: { preload(paths: ReadonlyArray<string | null | undefined>): void };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text of the content, or absent when it is none or empty. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An image the screens show: image data addresses only. */
export function imageDataOf(value: unknown): string | undefined {
  return typeof value === 'string' && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value) ? value : undefined;
}
