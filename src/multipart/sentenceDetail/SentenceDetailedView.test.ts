// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import SentenceDetailedView from './SentenceDetailedView.vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import RoundSummaryWindow from '../RoundSummaryWindow.vue';
import type { SentenceDetailedViewModalWindowsCtrl } from './sentenceDetailedViewModalWindowsCtrl';
import type { MultipartRoundSummary } from '../roundSummary';
import type { SentenceRecord } from '../../content/multipartTypes';

/**
 * Mounts the window on a hand-made controller with just the members these tests need, hence the
 * cast. The state is reactive, so a click that changes it also redraws the view.
 */
function detail(sentence: SentenceRecord, isInTrainer = false) {
  const state = reactive({ sentence, isInTrainer, alternativesExpanded: false });
  const ctrl = {
    state,
    // A getter, so the list is read from the current state each time; a sentence without
    // alternatives gives an empty list.
    get alternatives() {
      return state.sentence.model.alternatives ?? [];
    },
    toggleAlternatives: () => (state.alternativesExpanded = !state.alternativesExpanded),
    addToTrainer: () => (state.isInTrainer = true),
    removeFromTrainer: () => (state.isInTrainer = false),
    close: () => {},
  } as unknown as SentenceDetailedViewModalWindowsCtrl;
  // `t` returns its key, so the tests look for keys instead of translated words. Player and
  // Recorder are stubbed: their presence can be checked without running them.
  return mount(SentenceDetailedView, {
    props: { ctrl, t: (key: string) => key },
    global: { stubs: { Player: true, Recorder: true } },
  });
}

describe('the sentence detail window', () => {
  it('binds the texts as text, and shows no alternatives block and no player without them', () => {
    // The markup is part of the texts on purpose. Rendered as HTML, the first would read "Ich" and
    // a `b` element would exist; bound as text, the tags stay visible.
    const wrapper = detail({ id: '1', model: { text: '<b>Ich</b>' }, translation: { text: '<i>I</i>' } });
    expect(wrapper.find('.sentence-detail-text').text()).toBe('<b>Ich</b>');
    expect(wrapper.find('.sentence-detail-translation').text()).toBe('<i>I</i>');
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('.sentence-detail-alternatives').exists()).toBe(false);
    // This sentence has no `recording`; the next test passes one and expects the player.
    expect(wrapper.findComponent({ name: 'Player' }).exists()).toBe(false);
    expect(wrapper.find('[data-test="sentence-detail-add"]').text()).toContain('addToFluencyTrainer');
  });

  it('toggles the alternatives and shows the trainer status with its remove button', async () => {
    const wrapper = detail(
      { id: '2', model: { text: 'a', alternatives: ['b', 'c'] }, translation: { text: 't' }, recording: 'r' },
      true,
    );
    expect(wrapper.findComponent({ name: 'Player' }).exists()).toBe(true);
    const block = wrapper.find('.sentence-detail-alternatives');
    expect(block.classes()).not.toContain('alternatives-expanded');
    // Awaiting the trigger lets Vue update the DOM first; without it the class check could still
    // see the collapsed block.
    await block.find('.sentence-detail-alternatives-header').trigger('click');
    expect(block.classes()).toContain('alternatives-expanded');
    expect(block.findAll('li').map((li) => li.text())).toEqual(['b', 'c']);
    expect(wrapper.text()).toContain('thisSentenceIsInFluencyTrainer');
    // Removing sets `isInTrainer` to false, after which the add button has to be back.
    await wrapper.find('[data-test="sentence-detail-remove"]').trigger('click');
    expect(wrapper.find('[data-test="sentence-detail-add"]').exists()).toBe(true);
  });
});

describe('the round summary', () => {
  it('shows a coloured line for an entry whose record could not be provided', () => {
    // The second entry has a grade but no sentence, so the window must draw its line without
    // reading a text from it.
    const ctrl = {
      sentencesTrainingRoundSummaryAnimatedData: reactive({
        percentage: 50,
        motivationalText: '',
        scoreClass: 'middle',
        roundSummary: [
          { sentenceId: '1', correct: 1, sentence: { model: { text: 'Ich bin Anna.' } } },
          { sentenceId: 'gone', correct: -1, sentence: undefined },
        ],
      }),
      roundSummaryScoreStyle: 'middle-score',
    } as unknown as MultipartRoundSummary;
    const wrapper = mount(RoundSummaryWindow, { props: { ctrl, t: (key: string) => key } });
    const lines = wrapper.findAll('.round-summary-lines li');
    // Both lines remain, in entry order: grade 1 gives `correct` and -1 gives `wrong`, even where
    // the sentence is undefined.
    expect(lines.map((li) => li.classes())).toEqual([['correct'], ['wrong']]);
    expect(lines[0].text()).toContain('Ich bin Anna.');
  });
});
