import type { InstallPageFunction } from '../dom/pageFunctions';

/** The page's built-in sounds: element identifier → sound file. */
export const PAGE_SOUNDS = Object.freeze({
  audioCorrect: 'sounds/correct.wav',
  audioWrong: 'sounds/wrong.wav',
  audioIndefinite: 'sounds/indefinite.wav',
  audioAchievement: 'sounds/achievement.wav',
  audioSuccess: 'sounds/success.wav',
  audioRewind: 'sounds/rewind.wav',
} as const);

export type PageSoundId = keyof typeof PAGE_SOUNDS;

/** What the provider needs of a sound element (`HTMLAudioElement` has it). */
export interface SoundElement {
  readonly paused: boolean;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
}

export interface SoundElementsPort {
  byId(id: string): SoundElement | undefined;
  /** Every sound element of the page, in page order. */
  all(): SoundElement[];
}

export interface AudioProviderDeps {
  sounds: SoundElementsPort;
  installPageFunction: InstallPageFunction;
  /** Where a refused start is reported (autoplay rules); the console by default. */
  onPlayRefused?: (id: string, reason: unknown) => void;
}

/**
 * Plays the page's built-in sounds by identifier and pauses and resumes them
 * when the host reports that the app goes to the background and comes back.
 */
export class AudioProvider {
  private remembered: SoundElement[] = [];

  constructor(private readonly deps: AudioProviderDeps) {
    deps.installPageFunction('notifyAppIsInBackground', () => this.notifyAppIsInBackground());
    deps.installPageFunction('notifyAppIsInForeground', () => this.notifyAppIsInForeground());
  }

  /** Starts the sound; one already playing goes on; an unknown identifier does nothing. */
  play(id: string): void {
    const el = this.deps.sounds.byId(id);
    if (el) this.start(el, id);
  }

  pause(id: string): void {
    this.deps.sounds.byId(id)?.pause();
  }

  stop(id: string): void {
    const el = this.deps.sounds.byId(id);
    if (!el) return;
    el.pause();
    el.currentTime = 0;
  }

  notifyAppIsInBackground(): void {
    this.remembered = [];
    for (const el of this.deps.sounds.all()) {
      if (el.paused) continue;
      this.remembered.push(el);
      el.pause();
    }
  }

  notifyAppIsInForeground(): void {
    for (const el of this.remembered) this.start(el, 'a resumed sound');
    this.remembered = [];
  }

  /** A browser may refuse to start a sound (autoplay rules): that is reported, never thrown. */
  private start(el: SoundElement, id: string): void {
    const report =
      this.deps.onPlayRefused ??
      ((which, reason) => console.warn(`The sound ${which} was not played:`, reason));
    try {
      const started = el.play();
      if (started && typeof started.catch === 'function')
        started.catch((reason: unknown) => report(id, reason));
    } catch (reason) {
      report(id, reason);
    }
  }
}

export function createAudioProvider(deps: AudioProviderDeps): AudioProvider {
  return new AudioProvider(deps);
}

/** The sound elements of the page, found by id among the `audio` elements. */
export function pageSoundElements(doc: Document = document): SoundElementsPort {
  return {
    byId: (id) => {
      const el = doc.getElementById(id);
      return el instanceof HTMLMediaElement ? el : undefined;
    },
    all: () => [...doc.querySelectorAll('audio')],
  };
}
