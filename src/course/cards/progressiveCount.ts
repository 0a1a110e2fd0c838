import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many entries of a long list to draw: the first `first` at once, then `step` more on each
 * following task, so that no single task mounts the whole list (a lesson's forty cards each bring
 * their player and recorder). A new list starts again from `first`.
 */
export function useProgressiveCount(list: () => readonly unknown[], first = 3, step = 4): Ref<number> {
  const count = ref(first);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const next = () => {
    stop();
    if (count.value >= list().length) return;
    timer = setTimeout(() => {
      count.value += step;
      next();
    }, 0);
  };
  watch(
    list,
    () => {
      count.value = first;
      next();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return count;
}
