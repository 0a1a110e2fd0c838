/*
 * Mounts the card bench as a Vue application of its own, in a fresh element at the end of the
 * body. It provides the media services and card operations itself, because a separate application
 * inherits no provided values from another.
 */
import { createApp, type App } from 'vue';
import { CARD_HOST } from '../media/cards/cardHost';
import { MEDIA_SERVICES } from '../media/mediaServices';
import CardBench, { type CardBenchProps } from './CardBench.vue';
import { pageCardHost } from './cardHost';
import type { AppControllers } from './controllers';
import { mediaComponentServices } from './services/media';
import type { AppRegistry } from './services';

/** Mounts the cards on the given records over the page, with the page's card operations; returns the unmount. */
export function mountCardBench(
  registry: AppRegistry,
  controllers: AppControllers,
  props: CardBenchProps,
): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app: App = createApp(CardBench, { ...props });
  app.provide(MEDIA_SERVICES, mediaComponentServices(registry));
  app.provide(CARD_HOST, pageCardHost(registry, controllers));
  app.mount(host);
  return () => {
    // Unmounting comes first, so that the components' teardown hooks run while their element is
    // still in the document.
    app.unmount();
    host.remove();
  };
}
