// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import OptionChoiceQuestion from './OptionChoiceQuestion.vue';
import type { OptionChoiceQuestion as Question } from './optionChoiceCtrl';

/** The page's sanitiser, recorded: what reaches the page is what it gives back. */
const sanitised = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, so the factory may run before ordinary top-level
// constants exist. The recording array comes from vi.hoisted for that reason.
vi.mock('../../framework/ui/sanitizeHtml', () => ({
  sanitizeHtml: (html: string) => {
    sanitised.push(html);
    // A fixed answer unlike any input shows whether the component renders the sanitiser's result
    // or the raw text.
    return '<b>clean</b>';
  },
}));

/**
 * Defaults to an unchecked question whose selected right option is plain text and whose other
 * option holds markup. Fields in `extra` replace the defaults.
 */
function question(extra: Partial<Question> = {}): Question {
  return {
    questionText: 'Who <img src=x onerror="alert(1)">?',
    audio: null,
    imageBase64: null,
    imageClasses: '',
    text: '',
    options: [
      { text: 'der', solution: true, selected: true, correct: null },
      { text: '<a href="javascript:x()">die</a>', solution: false, selected: false, correct: null },
    ],
    correct: null,
    partiallyCorrect: null,
    data: null,
    tipWhenWrong: null,
    ...extra,
  };
}

describe('an option-choice question', () => {
  it('passes question and option texts with markup through the sanitiser; plain texts stand as they are', () => {
    const wrapper = mount(OptionChoiceQuestion, {
      props: { question: question(), index: 0, multi: false, trueOrFalse: false, partialNote: 'note' },
    });
    // "der" is absent because text without markup bypasses the sanitiser. The array is not emptied
    // between tests, so this exact list relies on no earlier mount.
    expect(sanitised).toEqual(['Who <img src=x onerror="alert(1)">?', '<a href="javascript:x()">die</a>']);
    expect(wrapper.find('.oc-question-text').html()).not.toContain('onerror');
    expect(wrapper.findAll('.oc-option-text').map((o) => o.element.innerHTML)).toEqual([
      'der',
      '<b>clean</b>',
    ]);
  });

  it('marks: round for single choice on the selected option; a wrong multiple-choice question shows "?" marks', () => {
    const single = mount(OptionChoiceQuestion, {
      props: { question: question(), index: 0, multi: false, trueOrFalse: false, partialNote: '' },
    });
    expect(single.findAll('.oc-mark.round')).toHaveLength(1);
    const wrong = question({ correct: false, partiallyCorrect: true });
    wrong.options[0].correct = false;
    const multi = mount(OptionChoiceQuestion, {
      props: { question: wrong, index: 1, multi: true, trueOrFalse: false, partialNote: 'not all' },
    });
    // The selected option, marked wrong, keeps an empty box; the unselected one gets the "?".
    expect(multi.findAll('.oc-mark.square').map((m) => m.text())).toEqual(['', '?']);
    expect(multi.find('.oc-option.wrong').exists()).toBe(true);
    expect(multi.find('.oc-partial').text()).toBe('not all');
    // The shown number is the index plus one, so index 1 reads "2.".
    expect(multi.find('.oc-question-text').text()).toContain('2.');
  });
});
