/*
 * Checks the WAV encoder on a tiny input, then the length and peak of every generated sound. Both
 * tests count on a 44-byte header followed by two bytes per sample.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, pageSoundFiles, SAMPLE_RATE } from './pageSoundSynth';

describe('page sound files', () => {
  it('a WAV file carries a PCM header whose sizes match its samples', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]));
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint32(24, true)).toBe(SAMPLE_RATE);
    // Four samples of two bytes each.
    expect(view.getUint32(40, true)).toBe(8);
    // out-of-range samples are clipped, not wrapped
    expect([view.getInt16(46, true), view.getInt16(48, true), view.getInt16(50, true)]).toEqual([
      32767, -32767, 32767,
    ]);
  });

  it('every sound is short and never clips', () => {
    for (const [name, bytes] of pageSoundFiles()) {
      const seconds = (bytes.length - 44) / 2 / SAMPLE_RATE;
      expect(seconds, name).toBeLessThan(1);
      // `slice` copies, so the new buffer starts at the first sample; `subarray` would share the
      // buffer that still includes the header.
      const samples = new Int16Array(bytes.slice(44).buffer);
      expect(Math.max(...samples.map(Math.abs)), name).toBeLessThan(32767);
    }
  });
});
