/*
 * Hands the media components their services through Vue's provide and inject. An ancestor provides
 * one object under the symbol key, and a component fetches that same object, typed, with the
 * function at the end. Apart from `inject`, the imports are types only, so loading this module
 * pulls in no audio, speech or device code.
 */
import { inject, type InjectionKey } from 'vue';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { RecordingFailureCallback, RecordingReadyCallback } from '../framework/device/types';
import type { AnalyzeCallback, MatchResult, SpeechAnswer } from '../framework/speech/SpeechToText';
import type { TranslateCallback } from '../framework/speech/AutomatedTranslation';
import type { RecordingMetadata } from '../framework/device/types';
import type { AudioCallback, LogFunction } from './AudioDataProvider';
import type { PlayerAudioElement } from './PlayerCore';

/** The services the media components (player, recorder, renderer, comic) reach, handed down by the page. */
export interface MediaComponentServices {
  audioData: { getSingleAudio(path: string, callback: AudioCallback): void };
  sounds: { play(id: string): void };
  events: Pick<EventDispatcher, 'callback' | 'cancel' | 'trigger'>;
  Lg: LogFunction;
  createAudio: (src: string) => PlayerAudioElement;
  microphone: {
    checkPermission(callback: (granted: boolean) => void): void;
    getPermission(callback?: (granted?: boolean) => void): void;
    start(ready: RecordingReadyCallback, onFailure?: RecordingFailureCallback): void;
    stop(): void;
  };
  speech: {
    analyze(audio: Blob, metadata: RecordingMetadata, callback: AnalyzeCallback): void;
    match(
      answer: SpeechAnswer | null | undefined,
      model: string,
      homophones: readonly string[] | null | undefined,
      ignoredPrefixes?: readonly string[],
    ): MatchResult;
  };
  translation: { translate(text: string, callback: TranslateCallback): void };
  toast: (text: string) => void;
  teach: (lessonId: string, texts: string[]) => void;
  t: (key: string) => string;
  getDestinationLanguage: () => string | undefined;
}

/**
 * A symbol equals only itself, so provider and component must both import this constant; another
 * symbol with the same description would not match.
 */
export const MEDIA_SERVICES: InjectionKey<MediaComponentServices> = Symbol('mediaServices');

/**
 * Call it during a component's setup, where `inject` can see the ancestors.
 */
export function useMediaServices(): MediaComponentServices {
  // The null default keeps Vue from merely warning about a missing provider, so the error below
  // reports it.
  const services = inject(MEDIA_SERVICES, null);
  if (!services) throw new Error('The media components need their services (MEDIA_SERVICES) provided.');
  return services;
}
