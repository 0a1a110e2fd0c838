/*
 * Table tests for the two text helpers: a row pairs an input with the exact string expected, so
 * the order of the replacements is pinned too.
 */
import { describe, expect, it } from 'vitest';
import { normalizePunctuationSigns, renderStandardMarkupToHtml } from './text';

describe('renderStandardMarkupToHtml', () => {
  // Escaping comes before the spans are replaced, and the replacement is a function, so $& inside
  // a span stays literal text.
  it.each([
    ['{b:bold} {x:y} {plain}', '<b>bold</b> {x:y} {plain}'],
    ['{b:a:b}', '<b>a:b</b>'],
    [
      '{irr:ging} und {translated:went}',
      '<span class="irr">ging</span> und <span class="inline-translated">went</span>',
    ],
    ['{b:<img src=x onerror=alert(1)>}', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['{u:$& and $1}', '<u>$&amp; and $1</u>'],
    ['{b:two\nlines}', '{b:two\nlines}'],
    ['{constructor:x} {__proto__:y}', '{constructor:x} {__proto__:y}'],
  ])('renders %j as %j', (text, html) => {
    expect(renderStandardMarkupToHtml(text)).toBe(html);
  });
});

describe('normalizePunctuationSigns', () => {
  it.each([
    ['\u201EHallo\u201C', '"Hallo"'],
    ['a-b\u2014c', 'a\u2013b\u2013c'],
    ['\u2018\u2019quoted\u2018\u2019', '"quoted"'],
    ["'''", `"'`],
    ['\u00ABoui\u00BB ,,x', '"oui" "x'],
    ['it\u00B4s', "it's"],
  ])('normalises %j to %j', (input, output) => {
    expect(normalizePunctuationSigns(input)).toBe(output);
  });
});
