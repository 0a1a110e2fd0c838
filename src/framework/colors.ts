/** Relative luminance of a "#rgb" or "#rrggbb" colour (0 black … 1 white), or none for another text. */
export function relativeLuminance(color: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return undefined;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** Contrast ratio of two luminances (1 … 21). */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Black or white, whichever reads better on the given background colour (white for a colour it cannot read). */
export function readableTextColor(background: string): '#000' | '#fff' {
  const luminance = relativeLuminance(background);
  if (luminance === undefined) return '#fff';
  return contrastRatio(luminance, 0) > contrastRatio(luminance, 1) ? '#000' : '#fff';
}

/** A colour of its own for a text: "#000" for an empty one. */
export function stringToColor(text: string): string {
  if (!text) return '#000';
  const source = (text + text + text).toLowerCase();
  let h = 0;
  for (let i = 0; i < source.length; i++) h = (Math.imul(31, h) + source.charCodeAt(i)) >>> 0;
  const byte = (shift: number) => ((h >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${byte(0)}${byte(8)}${byte(16)}`;
}
