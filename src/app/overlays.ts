import { nextTick, shallowRef, type Component } from 'vue';

export type LateOverlays = typeof import('./lateOverlays');

/** The late windows' components once their chunk is here; `App.vue` renders them then. */
export const lateOverlays = shallowRef<LateOverlays>();

/** The course side's windows and teaser once its code is here (`courseSide.ts`); `App.vue` renders them then. */
export const courseOverlays = shallowRef<Component>();

let loading: Promise<void> | undefined;

/**
 * Fetches the windows no first screen shows, once, beside the start. It settles when they are in the
 * page (after the render that inserts them); a failed fetch is reported, settles too, and is tried
 * again by the next call.
 */
export function loadLateOverlays(): Promise<void> {
  loading ??= import('./lateOverlays').then(
    (module) => {
      lateOverlays.value = module;
      return nextTick();
    },
    (error: unknown) => {
      loading = undefined;
      console.error(error);
    },
  );
  return loading;
}
