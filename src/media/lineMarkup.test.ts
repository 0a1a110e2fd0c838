// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { formatLineMarkup } from './lineMarkup';

/**
 * Given as the sanitiser, so an expected text is the markup exactly as `formatLineMarkup` built
 * it.
 */
const identity = (html: string) => html;

describe('formatLineMarkup', () => {
  // The first colon splits a span: `{speaker:Anna: hallo}` gives the command `speaker` and the
  // text `Anna: hallo`. A command that is missing or holds other characters, such as the space in
  // `a b`, leaves `dsp-` bare while the text is kept.
  it.each([
    [
      'a speaker, two plain words and a numbered segment',
      '{speaker:Anna} guten Tag {1:Herr Meier}',
      '<span class="dsp dsp-speaker">Anna</span> guten Tag <span class="dsp dsp-1">Herr Meier</span>',
    ],
    [
      'two colons: the first one ends the command',
      '{speaker:Anna: hallo}',
      '<span class="dsp dsp-speaker">Anna: hallo</span>',
    ],
    ['no colon: empty command, whole inner text', '{hallo}', '<span class="dsp dsp-">hallo</span>'],
    [
      'the same span twice, each in its place',
      '{1:ja} und {1:ja}!',
      '<span class="dsp dsp-1">ja</span> und <span class="dsp dsp-1">ja</span>!',
    ],
    ['text without spans stays as written', 'Guten Tag.', 'Guten Tag.'],
    ['a command with other characters gives the bare class', '{a b:x}', '<span class="dsp dsp-">x</span>'],
    ['an unclosed brace stays', 'a {b', 'a {b'],
  ])('%s', (_name, text, html) => {
    expect(formatLineMarkup(text, identity)).toBe(html);
  });

  it('gives the empty text for nothing', () => {
    expect(formatLineMarkup(undefined)).toBe('');
    expect(formatLineMarkup('')).toBe('');
  });

  it('a command cannot break out of the class attribute', () => {
    const host = document.createElement('div');
    // The sanitiser passed here changes nothing, so the handling of the command alone must keep
    // the class attribute whole; parsing shows which attributes really result.
    host.innerHTML = formatLineMarkup('{x" onmouseover="alert(1):text}', identity);
    const span = host.querySelector('span');
    expect(span?.getAttribute('class')).toBe('dsp dsp-');
    expect(span?.getAttribute('onmouseover')).toBeNull();
    expect(span?.textContent).toBe('text');
  });

  it('passes the whole result through the sanitiser once', () => {
    const calls: string[] = [];
    const out = formatLineMarkup('{speaker:Anna} <img src=x onerror=alert(1)>', (html) => {
      calls.push(html);
      return 'clean';
    });
    // One entry means a single call, and its text shows that the spans were in place before the
    // sanitiser ran.
    expect(calls).toEqual(['<span class="dsp dsp-speaker">Anna</span> <img src=x onerror=alert(1)>']);
    expect(out).toBe('clean');
  });

  it('a line without inline HTML holds only the spans made here and skips the sanitiser', () => {
    // The prefix marks a sanitiser call in the result; an entity such as `&gt;` does not cause
    // one, a literal tag does.
    const sanitize = (html: string) => `sanitised:${html}`;
    expect(formatLineMarkup('{speaker:Anna} 5 &gt; 3 & "ja"', sanitize)).toBe(
      '<span class="dsp dsp-speaker">Anna</span> 5 &gt; 3 & "ja"',
    );
    expect(formatLineMarkup('{speaker:Anna} <i>ja</i>', sanitize)).toBe(
      'sanitised:<span class="dsp dsp-speaker">Anna</span> <i>ja</i>',
    );
  });

  // A regular expression with the `g` flag can carry `lastIndex` from one `exec` or `test` to the
  // next, so a second identical call could miss its match.
  it('the shared pattern keeps no state between calls', () => {
    expect(formatLineMarkup('{1:a}', identity)).toBe(formatLineMarkup('{1:a}', identity));
  });
});
