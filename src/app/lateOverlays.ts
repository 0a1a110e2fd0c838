/**
 * The windows no first screen shows and the start set opens (the learning mode dialogue): one chunk,
 * fetched in idle time after the first view's frame, or when the dialogue opens before then
 * (`overlays.ts`). The course side's windows come with it (`courseSide.ts`).
 */
export { default as LearningModeDialogue } from '../shell/LearningModeDialogue.vue';
