/*
 * Checks the recording conversions on small arrays whose results can be worked out by hand: the
 * WAV bytes are read back through a little-endian `DataView`, and resampling and downmixing are
 * compared by length and value. The functions are pure, so the tests share no state and need no
 * order.
 */
import { describe, expect, it } from 'vitest';
import { downmixToMono, encodeWav16, resample } from './wav';

describe('WAV encoding', () => {
  it('the header is the standard 44 bytes of a mono 16-bit PCM file at the given rate', () => {
    const buffer = encodeWav16(new Float32Array([0, 1, -1, 0.5]), 16000);
    const view = new DataView(buffer);
    const text = (o: number) => String.fromCharCode(...new Uint8Array(buffer, o, 4));
    expect(buffer.byteLength).toBe(44 + 8);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(36 + 8);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16000);
    expect(view.getUint32(28, true)).toBe(32000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(8);
    // Negative samples scale by 32768 and the others by 32767, so both ends fit 16 bits; 0.5 gives
    // 16383.5, which rounds to 16384.
    expect([44, 46, 48, 50].map((o) => view.getInt16(o, true))).toEqual([0, 32767, -32768, 16384]);
  });

  it('samples beyond full scale are clipped, not wrapped around', () => {
    const view = new DataView(encodeWav16(new Float32Array([1.5, -2]), 16000));
    expect([view.getInt16(44, true), view.getInt16(46, true)]).toEqual([32767, -32768]);
  });
});

describe('speech form of a recording', () => {
  it('a 48 kHz recording becomes a third as many samples at 16 kHz, keeping a steady level', () => {
    const input = new Float32Array(4800).fill(0.25);
    // The ratio is 3, so each output sample is the mean of three inputs.
    const out = resample(input, 48000, 16000);
    expect(out.length).toBe(1600);
    expect(out.every((s) => Math.abs(s - 0.25) < 1e-6)).toBe(true);
  });

  it('a recording already at the target rate is left as it is', () => {
    const input = new Float32Array([0.1, 0.2]);
    // `toBe` compares identity: the same array comes back, not a copy.
    expect(resample(input, 16000, 16000)).toBe(input);
  });

  it('a lower rate is raised by interpolation to the expected length', () => {
    expect(resample(new Float32Array(800), 8000, 16000).length).toBe(1600);
  });

  it('two channels are averaged into one', () => {
    // Per sample: (1 + 0) / 2 = 0.5 and (0 + 0.5) / 2 = 0.25.
    expect(Array.from(downmixToMono([new Float32Array([1, 0]), new Float32Array([0, 0.5])]))).toEqual([
      0.5, 0.25,
    ]);
  });
});
