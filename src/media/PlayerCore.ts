import { reactive } from 'vue';
import { Config } from '../framework/Config';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { AudioCallback, AudioStatus, LogFunction } from './AudioDataProvider';
import { isAudioDataUrl } from './AudioDataProvider';
import type { DialogueLine } from './types';
import '../framework/navigation/events';

/** What the player needs of an audio element (`HTMLAudioElement` has it). */
export interface PlayerAudioElement {
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  readonly ended: boolean;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: PlayerAudioEvent, listener: () => void): void;
  removeEventListener(type: PlayerAudioEvent, listener: () => void): void;
  removeAttribute?(name: string): void;
  load?(): void;
}

export type PlayerAudioEvent = 'canplaythrough' | 'durationchange' | 'timeupdate' | 'ended';

export type PlayerState = 'notLoaded' | 'loading' | 'playing' | 'paused';

/** The four operations a host screen steers a player with. */
export interface PlayerHandle {
  play(): void;
  pause(): void;
  stop(): void;
  rewind(): void;
}

/** A place a player fills with its handle once it is mounted: empty until then. */
export type PlayerSlot = Partial<PlayerHandle>;

/** What the host screen gives the player, read when needed. */
export interface PlayerHost {
  completed?: (audioPath: string) => void;
  played?: (triggeredByUser: boolean) => void;
  linkScript?: () => readonly DialogueLine[] | null | undefined;
  linkRenderer?: () => string | undefined;
  controlHandle?: Partial<PlayerHandle> | null;
  registerPlayerPlayFunction?: (play: () => void) => void;
}

export interface PlayerCoreDeps {
  audioData: { getSingleAudio(path: string, callback: AudioCallback): void };
  sounds: { play(id: string): void };
  events: Pick<EventDispatcher, 'callback' | 'cancel' | 'trigger'>;
  Lg: LogFunction;
  createAudio: (src: string) => PlayerAudioElement;
  host?: PlayerHost;
}

/** After an end, a tap within this window may replay slowly. */
export const REPLAY_WINDOW = 1750;

export interface PlayerView {
  state: PlayerState;
  duration: number;
  currentTime: number;
  allowRewind: boolean;
  snailMode: boolean;
}

/**
 * One player: fetches its recording through the audio cache at the first play,
 * plays and pauses, replays slowly after a quick second tap, rewinds long
 * recordings, and drives the highlighting of a linked dialogue.
 */
export class PlayerCore {
  readonly view: PlayerView = reactive({
    state: 'notLoaded',
    duration: 0,
    currentTime: 0,
    allowRewind: false,
    snailMode: false,
  });

  private path: string | undefined;
  private audio: PlayerAudioElement | undefined;
  private readonly listeners: Array<[PlayerAudioEvent, () => void]> = [];
  private playedTimes = 0;
  private replayWindow: ReturnType<typeof setTimeout> | undefined;
  private lastHighlighted: DialogueLine | undefined;
  /** Counts audio changes, so answers for an earlier path are dropped. */
  private generation = 0;
  /** Counts starts, so a refusal of an earlier start changes nothing. */
  private starts = 0;
  private readonly onNavigation = () => this.pauseForScreenChange();
  private destroyed = false;

  constructor(private readonly deps: PlayerCoreDeps) {
    deps.events.callback(
      ['ViewsOrchestrator.Navigation.forward', 'ViewsOrchestrator.Navigation.back'],
      this.onNavigation,
    );
    const handle = deps.host?.controlHandle;
    if (handle) {
      handle.play = () => this.play(false);
      handle.pause = () => this.pause();
      handle.stop = () => this.stop();
      handle.rewind = () => this.rewind();
    }
  }

  get audioPath(): string | undefined {
    return this.path;
  }

  /** The recording to play; also called once when the player is created. */
  setAudio(path: string | null | undefined): void {
    this.dropAudio();
    this.generation++;
    this.path = typeof path === 'string' && path !== '' ? path : undefined;
    this.view.state = 'notLoaded';
    this.view.duration = 0;
    this.view.currentTime = 0;
    this.view.allowRewind = false;
    this.view.snailMode = false;
    this.playedTimes = 0;
    clearTimeout(this.replayWindow);
    this.deps.host?.registerPlayerPlayFunction?.(() => this.play(false));
  }

  /** The play button (triggered by the user) and the handle's `play` (not). */
  play(triggeredByUser: boolean): void {
    if (this.destroyed || !this.path) return;
    const audio = this.audio;
    if (!audio) {
      this.load(triggeredByUser);
      return;
    }
    if (this.view.state === 'playing') {
      audio.pause();
      this.view.state = 'paused';
      return;
    }
    const snail = triggeredByUser && this.playedTimes % 2 === 1;
    this.view.snailMode = snail;
    audio.playbackRate = snail ? Config.General.snailPlaybackRate : 1;
    clearTimeout(this.replayWindow);
    if (audio.ended) audio.currentTime = 0;
    this.view.state = 'playing';
    this.start(audio);
    this.deps.host?.played?.(triggeredByUser);
  }

  pause(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.view.state = 'paused';
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.view.currentTime = 0;
    this.view.state = 'paused';
  }

  rewind(): void {
    const audio = this.audio;
    if (!audio) return;
    this.deps.sounds.play('audioRewind');
    audio.currentTime = Math.max(0, audio.currentTime - Config.Times.Audio.RewindStep);
    this.view.currentTime = audio.currentTime;
  }

  /** A screen change or a hidden page: a player with audio pauses where it is. */
  pauseForScreenChange(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.view.state = 'paused';
  }

  /** Highlighting for a position in seconds: the last line that starts before it, once per change of line. */
  highlight(position: number): void {
    const lines = this.deps.host?.linkScript?.();
    if (!lines || lines.length === 0) return;
    const t = position * 1000;
    let candidate: DialogueLine | undefined;
    let candidateIndex = -1;
    for (let i = 0; i < lines.length; i++) {
      const time = lines[i]?.time;
      // A line without a numeric time is never highlighted and does not end the walk.
      if (typeof time !== 'number' || Number.isNaN(time)) continue;
      if (time >= t) break;
      candidate = lines[i];
      candidateIndex = i;
    }
    if (!candidate || candidate === this.lastHighlighted) return;
    this.lastHighlighted = candidate;
    this.deps.events.trigger('Player.HighlightedLineUpdate', [
      candidate,
      candidateIndex,
      this.deps.host?.linkRenderer?.(),
    ]);
  }

  /** The component goes: listeners, timers and the sound go with it. */
  destroy(): void {
    this.destroyed = true;
    this.deps.events.cancel(this.onNavigation);
    this.dropAudio();
    clearTimeout(this.replayWindow);
    this.generation++;
  }

  private load(triggeredByUser: boolean): void {
    if (this.view.state === 'loading') return;
    const path = this.path as string;
    const generation = this.generation;
    this.deps.audioData.getSingleAudio(path, (answeredPath, status: AudioStatus, data?: string) => {
      if (this.destroyed || generation !== this.generation || answeredPath !== this.path) return;
      if (status === 'loading') {
        this.view.state = 'loading';
      } else if (status === 'loaded') {
        if (!isAudioDataUrl(data)) {
          this.deps.Lg(
            'playerException',
            { message: 'Not an audio data address.', audioFileName: path },
            Date.now(),
            true,
          );
          this.view.state = 'notLoaded';
          return;
        }
        this.attach(this.deps.createAudio(data));
        this.view.state = 'notLoaded';
        this.play(triggeredByUser);
      } else if (this.view.state === 'loading') {
        // A failed, dropped or replaced wait: the next tap asks again.
        this.view.state = 'notLoaded';
      }
    });
  }

  private attach(audio: PlayerAudioElement): void {
    this.audio = audio;
    const takeDuration = () => {
      const duration = audio.duration;
      if (!Number.isFinite(duration)) return;
      this.view.duration = duration;
      this.view.allowRewind = duration >= Config.Times.Audio.DurationToAllowRewinding;
    };
    this.listen(audio, 'canplaythrough', takeDuration);
    this.listen(audio, 'durationchange', takeDuration);
    this.listen(audio, 'timeupdate', () => {
      this.view.currentTime = audio.currentTime;
      this.highlight(audio.currentTime);
    });
    this.listen(audio, 'ended', () => {
      this.view.state = 'paused';
      this.playedTimes++;
      this.deps.host?.completed?.(this.path as string);
      clearTimeout(this.replayWindow);
      this.replayWindow = setTimeout(() => (this.playedTimes = 0), REPLAY_WINDOW);
    });
  }

  private listen(audio: PlayerAudioElement, type: PlayerAudioEvent, fn: () => void): void {
    audio.addEventListener(type, fn);
    this.listeners.push([type, fn]);
  }

  private start(audio: PlayerAudioElement): void {
    const start = ++this.starts;
    const refused = (reason: unknown) => {
      if (audio !== this.audio || start !== this.starts || this.view.state !== 'playing') return;
      this.view.state = 'paused';
      const message = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      this.deps.Lg('playerException', { message, audioFileName: this.path }, Date.now(), true);
    };
    try {
      const result = audio.play();
      if (result && typeof result.then === 'function') result.then(undefined, refused);
    } catch (e) {
      refused(e);
    }
  }

  private dropAudio(): void {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    for (const [type, fn] of this.listeners.splice(0)) audio.removeEventListener(type, fn);
    this.audio = undefined;
  }
}
