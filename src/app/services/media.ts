/*
 * Wires the audio data cache and gathers what the media components need, both from the app's
 * registry. The cache made by the factory is also the `audioData` handed to the components. The
 * open course, the toasts and the teacher are reached through functions, so they are looked up at
 * the moment of use.
 */
import { getPageGlobal } from '../../framework/device/pageGlobals';
import type { Factories } from '../../framework/registry';
import { createAudioDataProvider, type AudioDataProvider } from '../../media/AudioDataProvider';
import type { MediaComponentServices } from '../../media/mediaServices';
import { appLog, interfaceTexts } from './adapters';
import type { AppServices } from './index';

/** The course's media services: the audio data cache. */
export interface MediaServices {
  AudioDataProvider: AudioDataProvider;
}

export function mediaFactories(): Factories<MediaServices, AppServices> {
  return {
    AudioDataProvider: (r) =>
      createAudioDataProvider({
        content: r.get('ContentProviderConnector'),
        events: r.get('EventDispatcher'),
        getCourse: () => r.get('OpenCourse').current.value,
        // Only an explicit false counts as offline. If the page has no `getIsOnline`, the call
        // gives undefined, and `undefined !== false` is true.
        isOnline: () => getPageGlobal<() => boolean>('getIsOnline')?.() !== false,
        // Does nothing when the page does not define this function.
        showUserIsOffline: () => getPageGlobal<() => void>('showUserIsOffline')?.(),
        toast: (text) => r.get('Toast').make(text),
        t: interfaceTexts(r.get('ApplicationContext')),
        Lg: appLog(r.get('Logger')),
      }),
  };
}

/** What the media components reach, made from the registry (provided to the page as `MEDIA_SERVICES`). */
export function mediaComponentServices(r: {
  get<K extends keyof AppServices>(name: K): AppServices[K];
}): MediaComponentServices {
  // The services named directly are fetched at once, so `AudioDataProvider` has to be registered
  // before this is called.
  return {
    audioData: r.get('AudioDataProvider'),
    sounds: r.get('AudioProvider'),
    events: r.get('EventDispatcher'),
    Lg: appLog(r.get('Logger')),
    createAudio: (src) => new Audio(src),
    microphone: r.get('DeviceMicrophone'),
    speech: r.get('SpeechToText'),
    translation: r.get('AutomatedTranslation'),
    toast: (text) => r.get('Toast').make(text),
    teach: (lessonId, texts) => r.get('Teacher').teach(lessonId, null, texts),
    t: interfaceTexts(r.get('ApplicationContext')),
    // Undefined while no course is open.
    getDestinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
  };
}
