/**
 * The components of the page's bars, toasts and sounds: a chunk of its own, fetched after the
 * introduction's first frame or with any other first view (`furniture.ts`).
 */
export { default as GlobalTopNavigationView } from '../framework/bars/GlobalTopNavigationView.vue';
export { default as GlobalBottomNavigationView } from '../framework/bars/GlobalBottomNavigationView.vue';
export { default as ToastView } from '../framework/toasts/ToastView.vue';
export { default as PageSounds } from '../framework/sound/PageSounds.vue';
