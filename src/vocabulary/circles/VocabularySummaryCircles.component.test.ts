// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { FakeBackKey } from '../../framework/testing/barFakes';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { createVocabularySummaryCircles, TIMES, type CircleAction } from './VocabularySummaryCircles';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import VocabularySummaryCirclesView from './VocabularySummaryCircles.vue';

function setup() {
  const dom = new RecordingDomToolkit();
  // The circles are placed relative to the bottom bar, so its box has to exist before the first
  // setCircles call.
  dom.boxes.set('#startBottomNavigation', { width: 400, height: 60, top: 740, left: 0 });
  const backKey = new FakeBackKey();
  const actions: Array<[number, CircleAction]> = [];
  const circles = createVocabularySummaryCircles({
    dom,
    backKey,
    host: () => ({ runCircleAction: (l, a) => actions.push([l, a]), canStudyList: () => true }),
  });
  // The stub translator puts each key in brackets, so the tests can recognise a label by its key.
  // The shift holds one pixel offset per circle, in order, and shows up as a negative translateY.
  const wrapper = mount(VocabularySummaryCirclesView, {
    props: { circles, t: (key: string) => `[${key}]`, shift: [5, 27, 50] },
    attachTo: document.body,
  });
  const settle = async () => {
    // Covers the whole path of a later call: the wait before placing, the wait before revealing,
    // the count itself and a small margin. The tick after it lets Vue write the final state to the
    // DOM.
    await vi.advanceTimersByTimeAsync(TIMES.placeDelay + TIMES.revealDelay + TIMES.countDuration + 50);
    await nextTick();
  };
  return { circles, wrapper, actions, backKey, settle };
}

// Fake timers must be in place before a test builds its circles, or their delays would run on the
// real clock and advancing would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The wrapper is attached to the document body, so its markup is cleared to keep ids such as
  // vocabularyOverviewCircle1 from piling up between tests.
  document.body.innerHTML = '';
});

describe('the circles component', () => {
  it('draws nothing before the first call, then placeholders without counts', async () => {
    const { circles, wrapper } = setup();
    expect(wrapper.findAll('.summary-circle')).toHaveLength(0);
    circles.setCircles({ total: { 1: 0, 2: 0, 3: 0 } }, null);
    await nextTick();
    const circle3 = wrapper.get('#vocabularyOverviewCircle3');
    expect(circle3.classes()).toContain('placeholder');
    expect(circle3.attributes('data-count')).toBeUndefined();
    expect(circle3.attributes('style')).toContain('width: 432px');
    // Tapping a placeholder zooms nothing.
    await circle3.get('.circle-face').trigger('click');
    // A zoom takes effect on the next timer turn, so that turn is run before asserting that
    // nothing opened.
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.circles-blocker').exists()).toBe(false);
  });

  it('shows counts, labels, the badge in brackets and the scroll shift', async () => {
    const { circles, wrapper, settle } = setup();
    // Three calls are needed to see the badge turn: the first change from 0 to 10 is swallowed, 10
    // to 13 is a rise, and 13 to 11 is the fall of 2 checked below.
    circles.setCircles({ total: { 1: 10, 2: 30, 3: 60 } }, null);
    await settle();
    circles.setCircles({ total: { 1: 13, 2: 30, 3: 60 } }, null);
    await settle();
    circles.setCircles({ total: { 1: 11, 2: 30, 3: 60 } }, null);
    await settle();
    const circle1 = wrapper.get('#vocabularyOverviewCircle1');
    expect(circle1.get('.circle-count').text()).toBe('11');
    expect(circle1.get('.circle-label').text()).toBe('[toStudyVocab]');
    expect(circle1.get('.circle-badge').text()).toBe('(▼ 2)');
    expect(circle1.get('.circle-badge').classes()).toContain('down');
    expect(circle1.attributes('style')).toContain('translateY(-5px)');
    expect(wrapper.get('#vocabularyOverviewCircle3').attributes('style')).toContain('translateY(-50px)');
    expect(wrapper.get('#vocabularyOverviewCircle2 .circle-group').attributes('style')).toContain('scale(2)');
  });

  it('a tap zooms the circle with its buttons; a forward button calls the host and closes it', async () => {
    const { circles, wrapper, actions, settle } = setup();
    circles.setCircles({ total: { 1: 10, 2: 30, 3: 60 } }, null);
    await settle();
    const circle1 = wrapper.get('#vocabularyOverviewCircle1');
    await circle1.get('.circle-face').trigger('click');
    // The action area opens only after this delay, later than the zoom itself, so the buttons are
    // looked at once it has passed.
    await vi.advanceTimersByTimeAsync(TIMES.zoomDetails);
    await nextTick();
    expect(circle1.classes()).toContain('zoomed');
    expect(circle1.attributes('style')).toContain('width: 480px');
    expect(wrapper.find('.circles-blocker').exists()).toBe(true);
    const area = circle1.get('.circle-actions');
    expect(area.classes()).toContain('open');
    expect(area.get('p').text()).toBe('[studyOrReviewExplanation]');
    const buttons = area.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual([
      '[vocabularyLearningModalityOneByOne]',
      '[variedExercises]',
      '[selectExercise]',
    ]);
    // The first two buttons leave the page for an exercise and so close the circle. The third only
    // opens a selection and lacks the forward class, because the circle stays zoomed behind it.
    expect(buttons.map((b) => b.classes('circle-forward-action'))).toEqual([true, true, false]);
    expect(buttons[0].classes()).toContain('primary');
    await buttons[1].trigger('click');
    // The active state is cleared at once, but the zoomed look goes on the next timer turn, and
    // Vue then needs a tick to render it.
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
    expect(actions).toEqual([[1, 'varied']]);
    expect(circle1.classes()).not.toContain('zoomed');
    expect(wrapper.find('.circles-blocker').exists()).toBe(false);
  });

  it('the blocker and the close button zoom out', async () => {
    const { circles, wrapper, settle, backKey } = setup();
    circles.setCircles({ total: { 1: 10, 2: 30, 3: 60 } }, null);
    await settle();
    // Both closers run on the same mounted component, so the second round also proves that a
    // circle can be zoomed again after it was closed.
    for (const closer of ['.circles-blocker', '#vocabularyOverviewCircle3 .circle-close']) {
      await wrapper.get('#vocabularyOverviewCircle3 .circle-face').trigger('click');
      await vi.advanceTimersByTimeAsync(TIMES.zoomDetails);
      await nextTick();
      expect(backKey.current).toBe(circles.backFn);
      await wrapper.get(closer).trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      await nextTick();
      expect(wrapper.get('#vocabularyOverviewCircle3').classes()).not.toContain('zoomed');
      // No back function was set before the zoom in this setup, so giving back the earlier one
      // leaves none.
      expect(backKey.current).toBeUndefined();
    }
  });
});
