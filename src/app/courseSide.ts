/**
 * What the page adds when the course side arrives (one chunk with its controllers): its windows and
 * teaser, the media components' services and the cards' operations.
 */
import { nextTick, type App } from 'vue';
import { MEDIA_SERVICES } from '../media/mediaServices';
import { CARD_HOST } from '../media/cards/cardHost';
import CourseOverlays from './CourseOverlays.vue';
import { pageCardHost } from './cardHost';
import { mediaComponentServices } from './services/media';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';
import { courseOverlays } from './overlays';

/** Settles once the windows are in the page. */
export function installCourseSide(
  app: App,
  registry: AppRegistry,
  controllers: AppControllers,
): Promise<void> {
  app.provide(MEDIA_SERVICES, mediaComponentServices(registry));
  app.provide(CARD_HOST, pageCardHost(registry, controllers));
  registry.get('AudioDataProvider'); // before the first "CourseOpened", which it hears
  courseOverlays.value = CourseOverlays;
  return nextTick();
}
