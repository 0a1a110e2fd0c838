import { nextTick, shallowRef } from 'vue';
import { afterNextPaint, IDLE_TIMEOUT_MS, nextTask, whenIdle } from '../framework/tasks';

export type FurnitureViews = typeof import('./furnitureViews');

/**
 * The page's bars, toasts and sounds. The introduction (the first screen of a new learner) uses none
 * of them: it is painted first, and their chunk and then each piece, one per task, follow its first
 * frame in idle time. Any other view has the bars and toasts in the page before it is shown; the sounds
 * (no screen plays one as it comes in) follow the first view's frame in any case, in idle time too
 * (`App.vue` renders each piece once its components are here and its flag is set; a piece stays once
 * mounted).
 */
export const furniture = {
  views: shallowRef<FurnitureViews>(),
  bars: shallowRef(false),
  toasts: shallowRef(false),
  sounds: shallowRef(false),
};

const PIECES = [furniture.bars, furniture.toasts, furniture.sounds];
/** The pieces a view may use as soon as it is shown. */
const BEFORE_VIEW = [furniture.bars, furniture.toasts];

let loading: Promise<void> | undefined;

/**
 * Fetches the pieces' components once, settling after the render that puts the pieces flagged so far in
 * the page; a failed fetch is reported, settles, and is tried again by the next call.
 */
function loadFurniture(): Promise<void> {
  loading ??= import('./furnitureViews').then(
    (views) => {
      furniture.views.value = views;
      return nextTick();
    },
    (error: unknown) => {
      loading = undefined;
      console.error(error);
    },
  );
  return loading;
}

/**
 * Puts the bars and toasts in the page at the next render after their components are here: a view
 * that may use them is about to be shown. Settles once they are here.
 */
export function mountFurniture(): Promise<void> {
  for (const piece of BEFORE_VIEW) piece.value = true;
  return loadFurniture();
}

/**
 * In idle time after the frame that shows the first view is painted: the pieces not yet in the page,
 * one per task.
 */
export function mountFurnitureAfterPaint(win: Window = window): void {
  void afterNextPaint(win).then(async () => {
    await whenIdle(win, IDLE_TIMEOUT_MS);
    await loadFurniture();
    for (const piece of PIECES) {
      if (piece.value) continue;
      await nextTask();
      piece.value = true;
    }
  });
}
