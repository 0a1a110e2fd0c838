/*
 * Runs NoInputCtrl in the simulated world that handWorld builds, from raw exercise content to the
 * buttons the learner sees. Each test makes its own world, opens an exercise by its list position,
 * then acts through the screen's methods or by tapping the bar. Results are read back from the
 * riddle, the bar's state, the played sounds and the progress records. Opening has to come first,
 * since the riddle is read from the opened screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exercise, handWorld } from '../testing/handTestKit';
import { NoInputCtrl } from './noInputCtrl';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Two good questions, a string that isRecord rejects, and a question without solutions: four
 * entries give three questions. Tests can share the list because questionOf builds new objects, so
 * opening a tab never changes it.
 */
const QUESTIONS = [
  { questionText: 'Say <b>your</b> name.', solutions: [{ text: 'Ich heiße {b:Anna}.' }] },
  {
    questionText: 'Say where you live.',
    text: 'Use {i:wohnen}.',
    imageBase64: 'javascript:alert(1)',
    solutions: [{ text: 'Ich wohne in Berlin.' }, { text: 'Ich wohne hier.' }, { nope: 1 }],
  },
  'not a question',
  { questionText: 'Nothing to open.' },
];

/**
 * The cast lets a test pass malformed questions, such as a plain string, past the type check.
 */
const noInput = (id: string | undefined, questions: unknown = QUESTIONS) =>
  exercise(id, 'noInput', { itemContent: { questions } as never });

const world = (exercises = [noInput('e1'), noInput('e2')]) =>
  handWorld((deps) => new NoInputCtrl(deps), exercises);

describe('no input', () => {
  it('builds numbered questions with rendered texts and example answers, skipping what is no question', async () => {
    const s = await world();
    await s.open();
    const riddle = s.screen.currentRiddle!;
    expect(riddle.questions).toHaveLength(3);
    expect(riddle.questions[0].questionText).toBe('Say <b>your</b> name.');
    expect(riddle.questions[0].solutions).toEqual([{ text: 'Ich heiße <b>Anna</b>.' }]);
    expect(riddle.questions[1].text).toBe('Use <i>wohnen</i>.');
    expect(riddle.questions[1].imageBase64).toBeUndefined();
    expect(riddle.questions[1].solutions).toHaveLength(2);
    expect(riddle.questions[2].solutions).toEqual([]);
    expect(s.screen.exampleLabel(riddle.questions[0], 0)).toBe('exampleSolution');
    expect(s.screen.exampleLabel(riddle.questions[1], 1)).toBe('exampleSolutionN:2');
    expect(s.bar.state()).toEqual({ 2: 'markAsDone', 3: 'forward' });
    expect(s.w.progress.getObject('t--e1')).toBeUndefined();
  });

  // The second question keeps two solutions, so index 5 is out of range and leaves the closed
  // state as it was.
  it('tabs: one example open per question; a tap on the open tab closes it', async () => {
    const s = await world();
    await s.open();
    const q = s.screen.currentRiddle!.questions[1];
    s.screen.showSolutionForQuestion(q, 0);
    expect(q.currentSolutionIndex).toBe(0);
    s.screen.showSolutionForQuestion(q, 1);
    expect(q.currentSolutionIndex).toBe(1);
    s.screen.showSolutionForQuestion(q, 1);
    expect(q.currentSolutionIndex).toBeUndefined();
    s.screen.showSolutionForQuestion(q, 5);
    expect(q.currentSolutionIndex).toBeUndefined();
  });

  // The tap already sets the riddle's done flag, so the direct markAsDone call returns early and
  // only one sound is played.
  it('mark as done: sound, done mark, solved bar; a double tap counts once; the reset asks nothing', async () => {
    const s = await world();
    await s.open();
    s.bar.tap(2);
    s.screen.markAsDone();
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1' }]);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    s.bar.tap(1);
    expect(s.w.modal.messages).toHaveLength(0);
    expect(s.w.storyline(s.m)).toEqual([]);
    expect(s.bar.state()).toEqual({ 2: 'markAsDone', 3: 'forward' });
  });

  // Without an id the done flag lives only on the current riddle; opening the exercise again
  // builds a new one with done false.
  it('an exercise marked done opens solved; one without id can be marked but keeps nothing', async () => {
    const s = await world([noInput('e1'), noInput(undefined)]);
    s.w.progress.addStorylineAchievement('grammar-t', { id: 'e1' });
    await s.open(0);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    await s.open(1);
    expect(s.bar.state()).toEqual({ 2: 'markAsDone' });
    s.screen.markAsDone();
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'finishTraining' });
    await s.open(1);
    expect(s.bar.state()).toEqual({ 2: 'markAsDone' });
  });

  // A string in place of the question array becomes an empty list, and e2 is last, so the main
  // button finishes the training.
  it('a single question is not numbered; no questions at all leave only the way on', async () => {
    const s = await world([noInput('e1', [{ questionText: 'Only one.' }]), noInput('e2', 'nothing')]);
    await s.open(0);
    expect(s.screen.currentRiddle!.questions).toHaveLength(1);
    await s.open(1);
    expect(s.screen.currentRiddle!.questions).toEqual([]);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });
});
