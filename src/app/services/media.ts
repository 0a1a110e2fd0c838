import { getPageGlobal } from '../../framework/device/pageGlobals';
import type { Factories } from '../../framework/registry';
import {
  createAudioDataProvider,
  type AudioDataProvider,
  type LogFunction,
} from '../../media/AudioDataProvider';
import type { MediaComponentServices } from '../../media/mediaServices';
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
        getCourse: () => r.get('OpenCourse').current.value,
        isOnline: () => getPageGlobal<() => boolean>('getIsOnline')?.() !== false,
        showUserIsOffline: () => getPageGlobal<() => void>('showUserIsOffline')?.(),
        toast: (text) => r.get('Toast').make(text),
        t: (key) => context.t?.(key) ?? key,
        Lg: (...args) => (context.Lg as LogFunction | undefined)?.(...args),
      });
    },
  };
}

/** What the media components reach, made from the registry (provided to the page as `MEDIA_SERVICES`). */
export function mediaComponentServices(r: {
  get<K extends keyof AppServices>(name: K): AppServices[K];
}): MediaComponentServices {
  const context = r.get('ApplicationContext');
  const t = (key: string) => context.t?.(key) ?? key;
  return {
    audioData: r.get('AudioDataProvider'),
    sounds: r.get('AudioProvider'),
    events: r.get('EventDispatcher'),
    Lg: (...args) => (context.Lg as LogFunction | undefined)?.(...args),
    createAudio: (src) => new Audio(src),
    microphone: r.get('DeviceMicrophone'),
    speech: r.get('SpeechToText'),
    translation: r.get('AutomatedTranslation'),
    toast: (text) => r.get('Toast').make(text),
    teach: (lessonId, texts) => r.get('Teacher').teach(lessonId, null, texts),
    t,
    getDestinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
  };
}
