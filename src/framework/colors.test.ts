/*
 * Checks the choice between black and white text in two ways: fixed backgrounds with known
 * answers, including white for unreadable input, and a contrast floor over a range of greys.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColor, relativeLuminance } from './colors';

describe('readableTextColor', () => {
  it.each([
    ['#000', '#fff'],
    ['#ffffff', '#000'],
    ['#61c9a8', '#000'], // a light green: white initials on it were hard to read
    ['#f4a09c', '#000'],
    ['#8080c0', '#000'],
    ['#1f3a93', '#fff'],
    ['#7a0019', '#fff'],
    ['not a colour', '#fff'],
  ])('on %s the initials are %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });

  it('the colour chosen never reads worse than 4.5 : 1 on any grey', () => {
    // Steps of 5 reach both 0 and 255. Black and white tie at a luminance near 0.179, where both
    // ratios are about 4.58, so the better one stays above 4.5.
    for (let v = 0; v < 256; v += 5) {
      const hex = v.toString(16).padStart(2, '0');
      const background = relativeLuminance(`#${hex}${hex}${hex}`) as number;
      const text = relativeLuminance(readableTextColor(`#${hex}${hex}${hex}`)) as number;
      expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
