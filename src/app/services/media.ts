import { OpenCourse } from '../../framework/domain';
import { getPageGlobal } from '../../framework/device/pageGlobals';
import type { Factories } from '../../framework/registry';
import {
  createAudioDataProvider,
  type AudioDataProvider,
  type LogFunction,
} from '../../course/media/AudioDataProvider';
import type { AppServices } from './index';

/** The course's media services: the audio data cache. */
export interface MediaServices {
  AudioDataProvider: AudioDataProvider;
}

export function mediaFactories(): Factories<MediaServices, AppServices> {
  return {
    AudioDataProvider: (r) => {
      const context = r.get('ApplicationContext');
      return createAudioDataProvider({
        content: r.get('ContentProviderConnector'),
        events: r.get('EventDispatcher'),
        getCourse: () => OpenCourse.COURSE,
        isOnline: () => getPageGlobal<() => boolean>('getIsOnline')?.() !== false,
        showUserIsOffline: () => getPageGlobal<() => void>('showUserIsOffline')?.(),
        toast: (text) => r.get('Toast').make(text),
        t: (key) => context.t?.(key) ?? key,
        Lg: (...args) => (context.Lg as LogFunction | undefined)?.(...args),
      });
    },
  };
}
