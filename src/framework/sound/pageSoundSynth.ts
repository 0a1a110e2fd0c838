/**
 * The page's short feedback sounds, synthesised from a few tones and written
 * as 16-bit mono PCM WAV files (`writePageSounds.ts` writes them into
 * `public/sounds/`).
 */
export const SAMPLE_RATE = 22050;

interface Tone {
  /** Start in seconds. */
  at: number;
  duration: number;
  /** Frequency in Hz at the start and at the end (a sweep when they differ). */
  from: number;
  to?: number;
  gain?: number;
  /** Share of a second harmonic, for a rounder timbre. */
  harmonic?: number;
}

const SOUND_TONES: Record<string, Tone[]> = {
  correct: [
    { at: 0, duration: 0.11, from: 659.25, harmonic: 0.2 },
    { at: 0.09, duration: 0.2, from: 880, harmonic: 0.2 },
  ],
  wrong: [
    { at: 0, duration: 0.14, from: 233.08, harmonic: 0.5, gain: 0.8 },
    { at: 0.13, duration: 0.24, from: 196, to: 185, harmonic: 0.5, gain: 0.8 },
  ],
  indefinite: [
    { at: 0, duration: 0.12, from: 523.25, harmonic: 0.3 },
    { at: 0.1, duration: 0.2, from: 493.88, harmonic: 0.3 },
  ],
  achievement: [
    { at: 0, duration: 0.14, from: 523.25, harmonic: 0.25 },
    { at: 0.11, duration: 0.14, from: 659.25, harmonic: 0.25 },
    { at: 0.22, duration: 0.14, from: 783.99, harmonic: 0.25 },
    { at: 0.33, duration: 0.36, from: 1046.5, harmonic: 0.25 },
  ],
  success: [
    { at: 0, duration: 0.7, from: 523.25, gain: 0.5, harmonic: 0.15 },
    { at: 0.06, duration: 0.64, from: 659.25, gain: 0.45, harmonic: 0.15 },
    { at: 0.12, duration: 0.58, from: 783.99, gain: 0.45, harmonic: 0.15 },
  ],
  rewind: [{ at: 0, duration: 0.16, from: 1400, to: 350, gain: 0.6 }],
};

export const PAGE_SOUND_FILES = Object.freeze(Object.keys(SOUND_TONES).map((name) => `${name}.wav`));

/** The samples of one sound, in -1..1. */
export function synthesize(tones: Tone[], sampleRate = SAMPLE_RATE): Float32Array {
  const end = Math.max(...tones.map((t) => t.at + t.duration)) + 0.02;
  const out = new Float32Array(Math.ceil(end * sampleRate));
  for (const tone of tones) {
    const start = Math.round(tone.at * sampleRate);
    const n = Math.round(tone.duration * sampleRate);
    const attack = Math.min(n, Math.round(0.008 * sampleRate));
    let phase = 0;
    for (let i = 0; i < n && start + i < out.length; i++) {
      const progress = i / n;
      const f = tone.from + ((tone.to ?? tone.from) - tone.from) * progress;
      phase += (2 * Math.PI * f) / sampleRate;
      const envelope = (i < attack ? i / attack : 1) * Math.pow(1 - progress, 2);
      const h = tone.harmonic ?? 0;
      out[start + i] += (tone.gain ?? 0.7) * envelope * ((1 - h) * Math.sin(phase) + h * Math.sin(2 * phase));
    }
  }
  // Keep the sum of overlapping tones within range.
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  if (peak > 0.9) for (let i = 0; i < out.length; i++) out[i] = (out[i] * 0.9) / peak;
  return out;
}

/** A 16-bit mono PCM WAV file of the samples. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(offset + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(v * 0x7fff), true);
  }
  return bytes;
}

/** Every page sound as file name → WAV bytes. */
export function pageSoundFiles(): Map<string, Uint8Array> {
  return new Map(
    Object.entries(SOUND_TONES).map(([name, tones]) => [`${name}.wav`, encodeWav(synthesize(tones))]),
  );
}
