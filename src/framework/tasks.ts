import { onMounted, ref, type Ref } from 'vue';

/** Settles in a task of its own, after the tasks already queued (a message, not a timer: no clamping). */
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

/**
 * Settles in the task after the next frame has been painted: work that must not hold that frame (an
 * animation frame's callback runs before the frame is painted, a message posted now may run before it).
 */
export function afterNextPaint(win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** How long the page's own follow-up work after its first frame waits at most for an idle period. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles in idle time, at the latest after `timeoutMs` if given: work that no frame waits for
 * (without idle callbacks, in a task of its own).
 */
export function whenIdle(
  win: Partial<Pick<Window, 'requestIdleCallback'>> = globalThis,
  timeoutMs?: number,
): Promise<void> {
  if (typeof win.requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) =>
    win.requestIdleCallback!(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs }),
  );
}

/**
 * For a component's setup: false, then true in the task after the component's first mount. What the
 * first frame does not show renders behind it (`v-if`), so that mounting it does not lengthen the
 * task that mounts the component.
 */
export function useAfterFirstMount(): Readonly<Ref<boolean>> {
  const after = ref(false);
  onMounted(() => void nextTask().then(() => (after.value = true)));
  return after;
}
