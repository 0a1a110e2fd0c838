import { MEDIA_SERVICES, type MediaComponentServices } from '../media/mediaServices';
import MediaBench, { type MediaBenchProps } from './MediaBench.vue';
import { mountOverPage } from './mountOverPage';

export { formatLineMarkup } from '../media/lineMarkup';

/** Mounts the media components on the given records over the page; returns the unmount. */
export function mountMediaBench(services: MediaComponentServices, props: MediaBenchProps): () => void {
  return mountOverPage(MediaBench, props, (app) => app.provide(MEDIA_SERVICES, services));
}
