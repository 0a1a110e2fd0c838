/**
 * The recorder's playback of the learner's own recording: one audio element over an object address
 * of the recording, made on the first play and kept for the replays, started when it can play through,
 * paused and resumed by taps, and dropped (paused, its listeners removed, the address revoked) when
 * the recording is replaced, the model changes or the component goes. It writes `playing` and `paused`
 * of the recorder's view record.
 */
import type { OwnAudioElement, RecorderView } from './RecorderCore';

export interface OwnRecordingPlayerDeps {
  createAudio: (src: string) => OwnAudioElement;
  /** Object addresses for the own recording (`URL.createObjectURL` and `revokeObjectURL`). */
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  view: Pick<RecorderView, 'playing' | 'paused'>;
  /** A start of the playback (the result's bubble shows again). */
  onStart: () => void;
}

export class OwnRecordingPlayer {
  private audio: OwnAudioElement | undefined;
  private url: string | undefined;
  private readonly listeners: Array<['canplaythrough' | 'ended', () => void]> = [];

  constructor(private readonly deps: OwnRecordingPlayerDeps) {}

  /** Plays the recording from its start: the kept element again, else a new one once it can play through. */
  play(recording: Blob): void {
    const existing = this.audio;
    if (existing) {
      existing.currentTime = 0;
      this.start(existing);
      return;
    }
    const url = this.deps.objectUrls.create(recording);
    const audio = this.deps.createAudio(url);
    this.audio = audio;
    this.url = url;
    let started = false;
    this.listen(audio, 'canplaythrough', () => {
      if (started || this.audio !== audio) return;
      started = true;
      this.start(audio);
    });
    this.listen(audio, 'ended', () => {
      if (this.audio !== audio) return;
      this.deps.view.playing = false;
      this.deps.view.paused = false;
    });
  }

  pause(): void {
    this.audio?.pause();
    this.deps.view.paused = true;
  }

  resume(): void {
    if (!this.audio) return;
    this.deps.view.paused = false;
    this.start(this.audio);
  }

  /** The element and its address go; nothing plays. */
  drop(): void {
    const audio = this.audio;
    if (audio) {
      audio.pause();
      for (const [type, fn] of this.listeners.splice(0)) audio.removeEventListener(type, fn);
    }
    if (this.url) this.deps.objectUrls.revoke(this.url);
    this.audio = undefined;
    this.url = undefined;
    this.deps.view.playing = false;
    this.deps.view.paused = false;
  }

  private listen(audio: OwnAudioElement, type: 'canplaythrough' | 'ended', fn: () => void): void {
    audio.addEventListener(type, fn);
    this.listeners.push([type, fn]);
  }

  private start(audio: OwnAudioElement): void {
    const { view } = this.deps;
    view.playing = true;
    view.paused = false;
    this.deps.onStart();
    const refused = () => {
      if (this.audio !== audio) return;
      view.playing = false;
      view.paused = false;
    };
    try {
      const result = audio.play();
      if (result && typeof result.then === 'function') result.then(undefined, refused);
    } catch {
      refused();
    }
  }
}
