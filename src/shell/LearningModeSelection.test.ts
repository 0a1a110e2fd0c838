// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import LearningModeSelection from './LearningModeSelection.vue';

/**
 * Echoes the key with its arguments in parentheses, so an expected title shows both which text was
 * chosen and what was passed to it.
 */
const t = (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key);

function titles(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.learning-mode-title').map((w) => w.text());
}

describe('the learning-mode component', () => {
  // The empty label must behave like a missing one. Otherwise the level titles would appear with
  // nothing in the place of the level.
  it.each([
    ['no label', undefined, ['learningModeLessons', 'learningModeLevelRepetition']],
    ['an empty label', '', ['learningModeLessons', 'learningModeLevelRepetition']],
    ['a label', 'B1', ['learningModeLessonsLevelX(B1)', 'learningModeLevelRepetitionLevelX(B1)']],
  ])('with %s shows the titles %j', (_n, levelLabel, expected) => {
    const wrapper = mount(LearningModeSelection, { props: { host: { t }, levelLabel } });
    expect(titles(wrapper)).toEqual(expected);
  });

  // Null marks neither option. The marks are listed in display order, lessons first.
  it.each([
    [null, [false, false]],
    ['LESSONS', [true, false]],
    ['LEVEL_REPETITION', [false, true]],
  ] as const)('the "currently selected" mark for %s stands on %j', (highlightCurrent, marks) => {
    const wrapper = mount(LearningModeSelection, { props: { host: { t }, highlightCurrent } });
    const options = wrapper.findAll('.learning-mode-option');
    // The mark element and the `current` class are checked separately, as either could go missing
    // without the other.
    expect(options.map((o) => o.find('.learning-mode-current').exists())).toEqual(marks);
    expect(options.map((o) => o.classes('current'))).toEqual(marks);
  });

  it('a tap anywhere on an option reports its mode, every time', async () => {
    const wrapper = mount(LearningModeSelection, { props: { host: { t } } });
    const [lessons, repetition] = wrapper.findAll('.learning-mode-option');
    // The first two clicks land on children of the option and must bubble up to it. Choosing the
    // same mode twice gives two events, so repeats are not swallowed.
    await repetition.find('.learning-mode-description').trigger('click');
    await repetition.find('img').trigger('click');
    await lessons.trigger('click');
    expect(wrapper.emitted('choose')).toEqual([['LEVEL_REPETITION'], ['LEVEL_REPETITION'], ['LESSONS']]);
  });

  // The host is left out here, so the titles have no `t` to call and must come out empty without
  // an error.
  it('without a text lookup yet, shows empty texts instead of failing; the dialogue form is marked', () => {
    const wrapper = mount(LearningModeSelection, { props: { inDialogueWindow: true } });
    expect(titles(wrapper)).toEqual(['', '']);
    expect(wrapper.classes('in-dialogue-window')).toBe(true);
  });
});
