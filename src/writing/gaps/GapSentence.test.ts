// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, nextTick, reactive } from 'vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import GapSentence from './GapSentence.vue';
import { formatSentenceWithGaps, type GapSentenceRecord } from './gapMarkup';

/** The document's own parser stands in for the sanitiser here (the page's sanitiser runs in the browser tests). */
function toFragment(html: string): DocumentFragment {
  // Parsing into a template keeps the nodes in its own fragment, so nothing is attached to the
  // page until the component places it.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * Formats the text, mounts the component on the result and returns the model too, so a test can
 * change a gap afterwards. `filled` goes by gap index; a missing entry is an empty gap.
 */
function mountSentence(text: string, filled: Array<string | undefined> = []) {
  const sentence: GapSentenceRecord = reactive({
    sentenceOriginal: text,
    gapsFilled: filled,
    gapsCorrect: [],
  });
  // The riddle must hold this same `sentence` object: the formatter looks it up with `indexOf`,
  // and a copy would give the code "-1/0" instead of "0/0".
  const riddle = { sentencesNormalizedWithSolutions: [sentence], wrongGapsCodes: [] };
  const { formatted } = formatSentenceWithGaps(sentence, riddle);
  // Changes have to go through this reactive wrapper. Writing to the plain `formatted` object
  // would not tell Vue to render again.
  const model = reactive(formatted);
  const wrapper = mount(GapSentence, {
    props: { formatted: model, toFragment },
    slots: {
      gap: ({ gap }: { gap: { index: number; value?: string } }) =>
        h('input', { class: 'gap-input', 'data-index': gap.index, value: gap.value ?? '' }),
    },
  });
  return { wrapper, model };
}

describe('GapSentence', () => {
  it('keeps an element that encloses a gap, with the field inside it', () => {
    const { wrapper } = mountSentence('<b>Ich {space:bin}</b> müde');
    const bold = wrapper.find('b');
    expect(bold.exists()).toBe(true);
    expect(bold.find('input.gap-input').exists()).toBe(true);
    expect(wrapper.text()).toContain('müde');
  });

  it('never builds scripts or handlers from content', () => {
    const { wrapper } = mountSentence(
      '<script>window.x=1</script><img src="x" onerror="window.x=1">{space:a}',
    );
    // `toFragment` removes nothing, so the missing script and handler are the component's own
    // doing. The image itself has to survive, since reading attributes of an element that was not
    // found throws.
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
    expect(wrapper.findAll('input')).toHaveLength(1);
  });

  it('the learner’s markup stays text: a field value, never elements', () => {
    const { wrapper } = mountSentence('{space:bin}', ['<img src=x onerror=alert(1)>']);
    expect(wrapper.find('img').exists()).toBe(false);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('<img src=x onerror=alert(1)>');
  });

  it('a forged placeholder in content gets no field', () => {
    const { wrapper } = mountSentence('<span data-gap-slot="0"></span> {space:a}');
    expect(wrapper.findAll('input')).toHaveLength(1);
  });

  it('the shell’s nodes stay the same while a gap’s text changes', async () => {
    const { wrapper, model } = mountSentence('<b>Ich {space:bin}</b> müde');
    // The raw element is kept for an identity check: a shell that was rebuilt on a text change
    // would hold an equal but different `b`.
    const bold = wrapper.find('b').element;
    model.gaps[0].value = 'bi';
    // Waiting between the two writes gives each its own render; without it Vue would batch them
    // into one.
    await nextTick();
    model.gaps[0].value = 'bin';
    await nextTick();
    expect(wrapper.find('b').element).toBe(bold);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('bin');
  });
});
