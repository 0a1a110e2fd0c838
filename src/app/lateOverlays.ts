/**
 * The windows no first screen shows (the training rounds' summaries, the learning mode dialogue):
 * one chunk, fetched beside the start (`overlays.ts`).
 */
export { default as LearningModeDialogue } from '../shell/LearningModeDialogue.vue';
export { default as RoundSummaryWindow } from '../multipart/RoundSummaryWindow.vue';
export { default as VocabRoundSummaryWindow } from '../vocabulary/trainer/VocabRoundSummaryWindow.vue';
