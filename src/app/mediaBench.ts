/*
 * Runs the media components as a Vue app of their own, in an element appended to the body, on
 * services built from the page's registry.
 */
import { createApp, type App } from 'vue';
import { MEDIA_SERVICES } from '../media/mediaServices';
import MediaBench, { type MediaBenchProps } from './MediaBench.vue';
import { mediaComponentServices } from './services/media';
import type { AppRegistry } from './services';

export { formatLineMarkup } from '../media/lineMarkup';

/** Mounts the media components on the given records over the page; returns the unmount. */
export function mountMediaBench(registry: AppRegistry, props: MediaBenchProps): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app: App = createApp(MediaBench, { ...props });
  app.provide(MEDIA_SERVICES, mediaComponentServices(registry));
  app.mount(host);
  return () => {
    // Unmounting comes first so that the components run their teardown; removing the element alone
    // would leave them alive.
    app.unmount();
    host.remove();
  };
}
