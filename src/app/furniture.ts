import { shallowRef } from 'vue';

/**
 * The page's bars, toasts and sounds. The introduction (the first screen of a new
 * learner) uses none of them: it is painted first and they follow, one piece per task, after its
 * first frame. Any other view has them in the page before it is shown (`App.vue` renders each piece
 * once its flag is set; a piece stays once mounted).
 */
export const furniture = {
  bars: shallowRef(false),
  toasts: shallowRef(false),
  sounds: shallowRef(false),
};

const PIECES = [furniture.bars, furniture.toasts, furniture.sounds];

/** Puts every piece in the page at the next render: a view that may use them is about to be shown. */
export function mountFurniture(): void {
  for (const piece of PIECES) piece.value = true;
}

/** Runs `fn` in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}

/** After the frame that shows the first view: the pieces not yet in the page, one per task. */
export function mountFurnitureAfterPaint(win: Window = window): void {
  win.requestAnimationFrame(async () => {
    for (const piece of PIECES) {
      if (piece.value) continue;
      await nextTask();
      piece.value = true;
    }
  });
}
