import { CARD_HOST, type CardHost } from '../media/cards/cardHost';
import { MEDIA_SERVICES, type MediaComponentServices } from '../media/mediaServices';
import CardBench, { type CardBenchProps } from './CardBench.vue';
import { mountOverPage } from './mountOverPage';

/** Mounts the cards on the given records over the page, with the page's card operations; returns the unmount. */
export function mountCardBench(
  services: MediaComponentServices,
  cardHost: CardHost,
  props: CardBenchProps,
): () => void {
  return mountOverPage(CardBench, props, (app) => {
    app.provide(MEDIA_SERVICES, services);
    app.provide(CARD_HOST, cardHost);
  });
}
