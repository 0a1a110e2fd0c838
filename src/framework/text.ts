/** Text helpers of content and interface text: HTML escaping, the standard markup, punctuation. */
import { markupPattern } from './Config';

export const PUNCTUATION_SIGNS: readonly string[] = Object.freeze([
  ',',
  '.',
  '...',
  '\u2026',
  '?',
  '!',
  '¡',
  '¿',
  ':',
  ';',
  '-',
  '\u2013',
  '"',
]);

export function getFinalPunctuationSigns(): string[] {
  return ['.', '\u2026', '?', '!', '¿', '¡', '\u2013', '-', '\u2014'];
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes the five characters that carry meaning in HTML text and attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const MARKUP_RENDERING: Record<string, (inner: string) => string> = {
  b: (s) => `<b>${s}</b>`,
  i: (s) => `<i>${s}</i>`,
  u: (s) => `<u>${s}</u>`,
  irr: (s) => `<span class="irr">${s}</span>`,
  irr2: (s) => `<span class="irr2">${s}</span>`,
  translated: (s) => `<span class="inline-translated">${s}</span>`,
  colorAccent: (s) => `<span class="color-accent">${s}</span>`,
  a1: (s) => `<span class="fixed-combination-a1">${s}</span>`,
  strikethrough: (s) => `<span class="strikethrough">${s}</span>`,
};

/**
 * Renders the standard markup spans "{command:text}" of a content text as page
 * markup. The whole text is escaped first; only the known commands become
 * elements, every other span stays as escaped text.
 */
export function renderStandardMarkupToHtml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return escapeHtml(String(text)).replace(markupPattern(), (span) => {
    const inner = span.slice(1, -1);
    const colon = inner.indexOf(':');
    if (colon < 0) return span;
    const render = Object.prototype.hasOwnProperty.call(MARKUP_RENDERING, inner.slice(0, colon))
      ? MARKUP_RENDERING[inner.slice(0, colon)]
      : undefined;
    return render ? render(inner.slice(colon + 1)) : span;
  });
}

const PUNCTUATION_STEPS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['\u2018', '\u2019', '\u00B4', '\u0060'], "'"],
  [['-', '\u2014', '\u2013'], '\u2013'],
  [['\u201E', '\u201D', '\u201C', '"', "''", ',,', '\u00AB', '\u00BB'], '"'],
];

/** Unifies the variants of apostrophes, dashes and quotation marks. */
export function normalizePunctuationSigns(text: string): string {
  let out = text;
  for (const [variants, target] of PUNCTUATION_STEPS) {
    for (const v of variants) out = out.split(v).join(target);
  }
  return out;
}
