import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** The time one task may spend drawing further entries, well under the 50 ms of a long task. */
export const TASK_BUDGET_MS = 20;

/**
 * How many entries of a long list to draw: the first `first` at once, then at most `step` more on
 * each following task, so that no single task mounts the whole list (a lesson's forty cards each
 * bring their player and recorder). The first of these tasks draws as many as the first drawing
 * (at most `step`); after each task the number is fitted to what the entries just drawn cost, so
 * that a slow device draws fewer per task rather than one long task (never fewer than one, never
 * more than `step`). A new list starts again from `first`.
 */
export function useProgressiveCount(list: () => readonly unknown[], first = 3, step = 4): Ref<number> {
  const count = ref(first);
  const firstStep = Math.min(step, Math.max(1, first));
  let perTask = firstStep;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const next = () => {
    stop();
    if (count.value >= list().length) return;
    timer = setTimeout(() => {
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
  watch(
    list,
    () => {
      count.value = first;
      perTask = firstStep;
      next();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return count;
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
