import type { CourseDefinition } from '../content/courseTypes';
import type { AppControllers } from './controllers';
import { COURSE_SIDE } from '../framework/screens/screenList';
import type { AppRegistry } from './services';
import type { MediaBenchProps } from '../benches/MediaBench.vue';
import type { CardBenchProps } from '../benches/CardBench.vue';

/** What browser tests reach on the emulated host: the service registry, the screen controllers and the open course. */
export interface TestHook {
  registry: AppRegistry;
  controllers?: AppControllers;
  /** The registry's open course, read and set by browser tests as `COURSE`. */
  OpenCourse: { COURSE: CourseDefinition | undefined };
  /** Mounts a player with a link script, the renderer, the comic and a recorder over the page. */
  mountMediaBench: (props: MediaBenchProps) => Promise<() => void>;
  /** The media bench's module (the line formatter included), for measurements in the browser. */
  mediaModule: () => Promise<typeof import('../benches/mediaBench')>;
  /** Mounts vocabulary and sentence cards on the given records over the page. */
  mountCardBench: (props: CardBenchProps) => Promise<() => void>;
}

/**
 * Publishes `window.__vexra` (registry, controllers, open course) for browser tests, only when the page runs on the
 * emulated host (a desktop browser); on a phone's native host nothing is exposed.
 */
export function installTestHook(
  registry: AppRegistry,
  target: Record<string, unknown> = window as never,
  controllers?: AppControllers,
): void {
  if (registry.get('DeviceConnector').getPlatform() !== '?') return;
  const hook: TestHook = {
    registry,
    controllers,
    OpenCourse: {
      get COURSE() {
        return registry.get('OpenCourse').current.value;
      },
      set COURSE(course: CourseDefinition | undefined) {
        registry.get('OpenCourse').current.value = course;
      },
    },
    // The benches and what they are handed are loaded only when a test asks for them, so the page's first
    // chunk carries none of it.
    mountMediaBench: async (props) => {
      await registry.load(COURSE_SIDE); // the media services come with the course side
      const [{ mountMediaBench }, { mediaComponentServices }] = await Promise.all([
        import('../benches/mediaBench'),
        import('./services/media'),
      ]);
      return mountMediaBench(mediaComponentServices(registry), props);
    },
    mediaModule: () => import('../benches/mediaBench'),
    mountCardBench: async (props) => {
      if (!controllers) throw new Error('The cards need the controllers.');
      await registry.load(COURSE_SIDE);
      const [{ mountCardBench }, { mediaComponentServices }, { pageCardHost }] = await Promise.all([
        import('../benches/cardBench'),
        import('./services/media'),
        import('./cardHost'),
      ]);
      return mountCardBench(mediaComponentServices(registry), pageCardHost(registry, controllers), props);
    },
  };
  target.__vexra = hook;
}
