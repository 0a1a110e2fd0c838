// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { loadSanitizer, sanitizeHtml } from './sanitizeHtml';

describe('the sanitiser, fetched after the first screen', () => {
  it('before it arrives, markup comes out as its escaped text and plain text unchanged; a render then renders again', async () => {
    const rich = '<b>Hi</b> <img src=x onerror="alert(1)">&amp; <script>x</script>';
    const shown = computed(() => sanitizeHtml(rich));
    expect(shown.value).not.toMatch(/</);
    expect(shown.value).toBe('Hi &amp; x');
    expect(sanitizeHtml('5 &gt; 3 &amp; fine')).toBe('5 &gt; 3 &amp; fine');
    await loadSanitizer();
    // What the sanitiser makes of it is the browser tests' concern (e2e/richText.spec.ts); here: it is used.
    expect(shown.value).not.toBe('Hi &amp; x');
    expect(shown.value).toBe(sanitizeHtml(rich));
    // A text without markup needs no parse, before the sanitiser as after it.
    expect(sanitizeHtml('5 &gt; 3 &amp; fine')).toBe('5 &gt; 3 &amp; fine');
  });
});
