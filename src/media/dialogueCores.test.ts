/*
 * Checks the dialogue renderer and the comic display as state objects, with no component mounted.
 * The usual path is to build a core, give it lines, send highlight updates and read the result
 * from its `view`. Order matters, since `setLines` builds the blocks by the mode in force and
 * `onHighlight` then moves the highlight or the picture when the ids fit.
 */
import { describe, expect, it } from 'vitest';
import { ComicDisplayCore, DialogueRendererCore, dialogueMode } from './dialogueCores';
import type { DialogueLine } from './types';

/**
 * Passed as the formatter in place of `formatLineMarkup`; the angle brackets show which texts went
 * through it.
 */
const plain = (t: string | undefined) => `<${t ?? ''}>`;
const lines: DialogueLine[] = Array.from({ length: 6 }, (_, i) => ({
  text: `line ${i}`,
  translation: i === 2 ? undefined : `tr ${i}`,
  time: i * 1000,
}));

describe('dialogue renderer', () => {
  it.each([
    ['singleLinesFlow', 'singleLinesFlow'],
    ['lineByLineTranslated', 'lineByLineTranslated'],
    ['other', 'lineByLineTranslated'],
    [undefined, 'lineByLineTranslated'],
  ])('mode %s counts as %s', (mode, expected) => {
    expect(dialogueMode(mode)).toBe(expected);
  });

  it('with translations: every block shown, a line without a translation shows its text alone', () => {
    const r = new DialogueRendererCore('lineByLineTranslated', plain);
    r.setLines(lines);
    expect(r.view.blocks[0]).toEqual({ index: 0, html: '<line 0>', translationHtml: '<tr 0>' });
    expect(r.view.blocks[2]).toEqual({ index: 2, html: '<line 2>' });
    r.onHighlight(4, 'r1', 'r1');
    expect(lines.map((_, i) => r.isShown(i)).every(Boolean)).toBe(true);
  });

  it('subtitles: nothing before the first highlight, then the highlighted block alone; other ids change nothing', () => {
    const r = new DialogueRendererCore('singleLinesFlow', plain);
    r.setLines(lines);
    // Translations are dropped while `setLines` builds the blocks, not when they are displayed.
    expect(r.view.blocks[0].translationHtml).toBeUndefined();
    // `highlighted` starts at -1, which equals no block index.
    expect(lines.some((_, i) => r.isShown(i))).toBe(false);
    r.onHighlight(4, 'r1', 'r1');
    expect(lines.map((_, i) => r.isShown(i))).toEqual([false, false, false, false, true, false]);
    r.onHighlight(1, 'other', 'r1');
    r.onHighlight(1, undefined, 'r1');
    expect(r.view.highlighted).toBe(4);
  });

  // Vitest spreads each row into arguments, so `[[]]` passes an empty list; the string has a
  // length but fails `Array.isArray`.
  it.each([[[]], [null], ['lines']])('%j shows no block', (value) => {
    const r = new DialogueRendererCore('singleLinesFlow', plain);
    r.setLines(lines);
    r.setLines(value);
    expect(r.view.blocks).toEqual([]);
  });
});

describe('comic display', () => {
  const frame = (n: number) => `data:image/png;base64,${n}`;

  it('shows the first frame, follows its renderer by "comic_" + id, keeps the picture for lines without one', () => {
    const c = new ComicDisplayCore();
    c.setLines([{ comicFrameBase64: frame(0) }, { comicFrameBase64: frame(1) }]);
    expect(c.view.frame).toBe(frame(0));
    c.onHighlight({ comicFrameBase64: frame(1) }, 'r1', 'comic_r2');
    c.onHighlight({ comicFrameBase64: frame(1) }, undefined, 'comic_r1');
    expect(c.view.frame).toBe(frame(0));
    c.onHighlight({ comicFrameBase64: frame(1) }, 'r1', 'comic_r1');
    expect(c.view.frame).toBe(frame(1));
    c.onHighlight({ text: 'no frame' }, 'r1', 'comic_r1');
    expect(c.view.frame).toBe(frame(1));
  });

  it('does not set the same frame again, and an empty list leaves the picture', () => {
    const c = new ComicDisplayCore();
    c.setLines([{ comicFrameBase64: frame(0) }]);
    const sets: string[] = [];
    // Reading `frame` can't tell a skipped write from a write of the same value, so the proxy
    // records the writes.
    const view = new Proxy(c.view, {
      set(target, key, value) {
        sets.push(String(value));
        return Reflect.set(target, key, value);
      },
    });
    // `readonly` binds the type checker alone; replacing the property makes the core's own
    // assignment to `this.view.frame` pass through the proxy.
    Object.defineProperty(c, 'view', { value: view });
    c.onHighlight({ comicFrameBase64: frame(0) }, 'r1', 'comic_r1');
    c.setLines([]);
    expect(sets).toEqual([]);
    expect(c.view.frame).toBe(frame(0));
  });

  // The last address has the `data:` scheme but the type `text/html`, so the pattern's
  // `data:image/` start rejects it.
  it.each(['https://example.org/a.png', 'javascript:alert(1)', 'data:text/html,<script>x</script>'])(
    'refuses a frame %s and keeps the picture',
    (bad) => {
      const c = new ComicDisplayCore();
      c.setLines([{ comicFrameBase64: frame(0) }]);
      c.onHighlight({ comicFrameBase64: bad }, 'r1', 'comic_r1');
      expect(c.view.frame).toBe(frame(0));
    },
  );
});
