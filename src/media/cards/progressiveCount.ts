import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** The time one task may spend drawing further entries, well under the 50 ms of a long task. */
export const TASK_BUDGET_MS = 20;

export interface ProgressiveOptions {
  /**
   * The list's element. While it is not displayed (its screen hidden, or still waiting behind the
   * fade-out of the screen before), no more than the first drawing is drawn: entries drawn then
   * would all be styled, laid out and painted in the one frame that shows the screen. The rest
   * follows, a few per task as always, from the task after the first frame that displays it.
   * When the element stops being displayed (its screen was left), the entries beyond the first
   * drawing are taken away a few per task, so that the next list shown in their place does not
   * unmount them all in one task; they are drawn again when the screen is displayed again.
   */
  holdWhileHidden?: Ref<Element | null | undefined>;
}

/**
 * How many entries of a long list to draw: the first `first` at once, then at most `step` more on
 * each following task, so that no single task mounts the whole list (a lesson's forty cards each
 * bring their player and recorder). The first of these tasks draws as many as the first drawing
 * (at most `step`); after each task the number is fitted to what the entries just drawn cost, so
 * that a slow device draws fewer per task rather than one long task (never fewer than one, never
 * more than `step`). A new list starts again from `first`.
 */
export function useProgressiveCount(
  list: () => readonly unknown[],
  first = 3,
  step = 4,
  options: ProgressiveOptions = {},
): Ref<number> {
  const count = ref(first);
  const firstStep = Math.min(step, Math.max(1, first));
  let perTask = firstStep;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const display = watchDisplay(options.holdWhileHidden, () => next());
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  let perRemoval = step;
  const hidden = () => !display.displayed();
  const next = () => {
    stop();
    if (hidden()) {
      if (count.value > first) timer = setTimeout(remove, 0);
      return;
    }
    if (count.value >= list().length) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (hidden()) return next();
      const started = now();
      const added = perTask;
      count.value += added;
      // The entries are drawn when the component updates, before this task ends.
      void nextTick(() => {
        perTask = fittedStep(now() - started, added, step);
      });
      next();
    }, 0);
  };
  const remove = () => {
    timer = undefined;
    if (!hidden()) return next();
    const drawn = Math.min(count.value, list().length);
    const removed = Math.min(perRemoval, drawn - first);
    if (removed <= 0) {
      count.value = first;
      return;
    }
    const started = now();
    count.value = drawn - removed;
    void nextTick(() => {
      perRemoval = fittedStep(now() - started, removed, Math.max(step, drawn));
    });
    next();
  };
  watch(
    list,
    () => {
      count.value = first;
      perTask = firstStep;
      next();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    display.stop();
  });
  return count;
}

/**
 * How many entries of a screen's lists to draw, for entries that cost little script but whose
 * style, layout and paint, all in the one frame that shows the screen, would make a long task:
 * `first` while `element` is not displayed; from the task after the first frame that displays it,
 * `perFrame` more for each frame until `total()` are drawn. When the element stops being displayed
 * the number goes back to `first`. Without a `ResizeObserver` everything is drawn at once.
 */
export function useLimitWhileHidden(
  element: Ref<Element | null | undefined>,
  total: () => number,
  first: number,
  perFrame: number,
): Ref<number> {
  if (typeof ResizeObserver === 'undefined') return ref(Number.POSITIVE_INFINITY);
  const limit = ref(first);
  let frame: number | undefined;
  let later: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    clearTimeout(later);
    later = undefined;
  };
  const grow = () => {
    frame = undefined;
    if (!display.displayed() || limit.value >= total()) return;
    limit.value += perFrame;
    // Vue draws the new entries in the microtasks after this callback, before the frame's layout.
    frame = requestAnimationFrame(grow);
  };
  const display = watchDisplay(element, () => {
    cancel();
    // In the task after the frame that displayed or hid the element.
    later = setTimeout(() => {
      later = undefined;
      if (display.displayed()) grow();
      else limit.value = first;
    }, 0);
  });
  watch(total, () => {
    if (frame === undefined && later === undefined) grow();
  });
  onBeforeUnmount(() => {
    cancel();
    display.stop();
  });
  return limit;
}

/**
 * Whether an element is displayed (has a box), followed through a `ResizeObserver`: its size is
 * reported after the layout of the frame that shows or hides it, where `changed` is called (what
 * it draws must wait for a later task, or it would be laid out in that same frame). Without an
 * element, or where the page has no `ResizeObserver`, the element counts as displayed.
 */
function watchDisplay(element: Ref<Element | null | undefined> | undefined, changed: () => void) {
  if (!element || typeof ResizeObserver === 'undefined') return { displayed: () => true, stop: () => {} };
  let displayed = false;
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]!.contentRect;
    const now = box.width > 0 || box.height > 0;
    if (now === displayed) return;
    displayed = now;
    changed();
  });
  const stopWatch = watch(
    element,
    (el, old) => {
      if (old) observer.unobserve(old);
      displayed = false;
      if (el) observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  return {
    displayed: () => displayed,
    stop: () => {
      stopWatch();
      observer.disconnect();
    },
  };
}

/** The number of entries the next task draws after `added` took `elapsedMs`. */
export function fittedStep(elapsedMs: number, added: number, step: number): number {
  if (added <= 0) return 1;
  if (!(elapsedMs > 0)) return step;
  const each = elapsedMs / added;
  return Math.max(1, Math.min(step, Math.floor(TASK_BUDGET_MS / each)));
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
