import type { Page } from '@playwright/test';

/** A visible text whose colour against what lies behind it is below WCAG AA contrast. */
export interface LowContrastText {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
  /** The element that holds the text: tag and classes, or its id. */
  where: string;
}

/**
 * The visible texts of the page in the viewport whose contrast is below WCAG AA: 4.5:1, or 3:1 for
 * large text (24 px, or 18.66 px bold). The background is what the browser paints beneath the text's
 * centre, layer by layer; a text over a picture or a gradient, a text under a window or a blocker, and
 * the text of a disabled control (which WCAG exempts) are not measured.
 */
export function lowContrastTexts(page: Page): Promise<LowContrastText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = (c: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const css = (c: Rgba) =>
      `rgb(${c.slice(0, 3).map(Math.round).join(',')}${c[3] < 1 ? ` / ${c[3].toFixed(2)}` : ''})`;
    const name = (el: Element) =>
      el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
    const opacityUpTo = (el: Element, stop: Element | null) => {
      let o = 1;
      for (let e: Element | null = el; e && e !== stop; e = e.parentElement) {
        o *= Number(getComputedStyle(e).opacity);
      }
      return o;
    };
    const PICTURES = new Set(['IMG', 'SVG', 'VIDEO', 'CANVAS', 'PICTURE', 'svg']);

    const found: Array<{
      text: string;
      ratio: number;
      needed: number;
      color: string;
      background: string;
      where: string;
    }> = [];
    const seen = new Set<Element>();
    const candidates: Array<{ el: Element; text: string; rect: DOMRect }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1);
      if (!rect) continue;
      seen.add(el);
      candidates.push({ el, text, rect });
    }
    // What the learner typed (or the app wrote) into a field is text too.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input:not([type]), input[type="text"], input[type="search"], input[type="email"], textarea',
    )) {
      if (field.value.trim())
        candidates.push({ el: field, text: field.value.trim(), rect: field.getBoundingClientRect() });
    }
    for (const { el, text, rect } of candidates) {
      if (el.closest('script, style, template, noscript, [aria-hidden="true"]')) continue;
      if (el.closest(':disabled, [aria-disabled="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (rect.width <= 1 || rect.height <= 1) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // The text must be on top: its element (or an element inside it) is the first the point hits.
      const top = stack[0];
      if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
      const style = getComputedStyle(el);
      const start = stack.indexOf(el) >= 0 ? stack.indexOf(el) : 0;
      let background: Rgba = [0, 0, 0, 0];
      let unknown = false;
      let opaqueAt: Element | null = null;
      for (const layer of stack.slice(start)) {
        if (PICTURES.has(layer.tagName)) {
          unknown = true;
          break;
        }
        const s = getComputedStyle(layer);
        if (s.backgroundImage !== 'none') {
          unknown = true;
          break;
        }
        const c = parse(s.backgroundColor);
        if (!c || c[3] === 0) continue;
        const layered: Rgba = [c[0], c[1], c[2], c[3] * opacityUpTo(layer, layer.parentElement)];
        // Layers are met top first: each one lies beneath what has been gathered.
        background = over(background, layered);
        if (background[3] >= 0.999) {
          opaqueAt = layer;
          break;
        }
      }
      if (unknown) continue;
      background = over(background, [255, 255, 255, 1]);
      const color = parse(style.color);
      if (!color) continue;
      const alpha = color[3] * opacityUpTo(el, opaqueAt);
      const fg = over([color[0], color[1], color[2], alpha], background);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      const ratio = ratioOf(fg, background);
      if (ratio + 0.005 < needed) {
        found.push({
          text: text.slice(0, 60),
          ratio: Math.round(ratio * 100) / 100,
          needed,
          color: css(fg),
          background: css(background),
          where: name(el),
        });
      }
    }
    return found;
  });
}
