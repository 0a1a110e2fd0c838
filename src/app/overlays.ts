import { nextTick, shallowRef, type Component } from 'vue';
import { retryingChunk } from '../framework/chunks';

export type LateOverlays = typeof import('./lateOverlays');

/** The late windows' components once their chunk is here; `App.vue` renders them then. */
export const lateOverlays = shallowRef<LateOverlays>();

/** The course side's windows and teaser once its code is here (`courseSide.ts`); `App.vue` renders them then. */
export const courseOverlays = shallowRef<Component>();

const lateOverlaysCode = retryingChunk(() => import('./lateOverlays'));
let loading: Promise<void> | undefined;
let inPage = false;

/**
 * The windows no first screen shows (the learning mode dialogue), fetched once: in idle time after
 * the first view's frame, or when one is to open before then. It settles when they are in the page
 * (after the render that inserts them); a failed fetch rejects and is tried again by the next call.
 */
export const lateWindows = {
  get isLoaded(): boolean {
    return inPage;
  },
  load(): Promise<void> {
    loading ??= lateOverlaysCode().then(
      async (module) => {
        lateOverlays.value = module;
        await nextTick();
        inPage = true;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};

/** Fetches the late windows (`lateWindows.load`); a failure is reported and settles too. */
export function loadLateOverlays(): Promise<void> {
  return lateWindows.load().catch((error: unknown) => console.error(error));
}
