/*
 * Checks SingleOptionChoiceCtrl from outside: when a question's recording plays, how answers and
 * shown solutions are graded, and how the screen moves between questions. Each test opens an
 * exercise in a simulated world, acts through the bar or the screen's methods, and advances a fake
 * clock to reach the delayed effects. One stub player logs what it starts, while sounds, reports,
 * details and preloads are collected by the shared test kit. The right option is looked up in the
 * shown order, so the tests do not depend on where it ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemContent, Multipart } from '../../content/multipartRecords';
import { exercise, topic } from '../testing/testWorld';
import { choiceWorld } from '../testing/choiceTestKit';
import { SingleOptionChoiceCtrl, type SingleChoiceRiddle } from './singleOptionChoiceCtrl';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function questions(n = 3) {
  // The digit ties the fields of one question together (s1, id1, rec-1), which lets a test derive
  // the expected report id from whichever question is current.
  return Array.from({ length: n }, (_, q) => ({
    questionText: `Question {b:${q}}`,
    audio: `rec-${q}`,
    audioTranscription: `Transcription ${q}`,
    sentenceId: `s${q}`,
    additionalData: { sentencesTrainerSentenceId: `id${q}`, ranking: 2 },
    options: [
      { text: 'right', solution: true },
      { text: 'wrong', solution: false },
    ],
  }));
}

function sexy(id: string | undefined, content: ItemContent = { task: 'Choose', questions: questions() }) {
  return exercise(id, 'singleOptionChoiceSexy', { itemContent: content });
}

async function world(m: Multipart = topic('t', { exercises: [sexy('q1'), sexy('q2')] })) {
  const s = await choiceWorld(m, (deps) => new SingleOptionChoiceCtrl(deps));
  const plays: string[] = [];
  // The stub uses current before its declaration below. That works because the body runs only when
  // the player starts, after world() has set everything up, and it then names the question current
  // at that moment.
  s.screen.playerHandle.play = () => void plays.push(`play ${current().audio}`);
  const riddle = () => s.screen.currentRiddle as SingleChoiceRiddle;
  const current = () => riddle().questions[riddle().currentQuestionIndex];
  const right = () => current().options.findIndex((o) => o.solution);
  return { ...s, plays, riddle, current, right };
}

describe('answering', () => {
  it('plays the question 1.5 s after opening; an answer gives its sound and the transcription 0.5 s later, reported once', async () => {
    // The exercise has no id of its own; the report below is still keyed by the question's trainer
    // id.
    const trainer = topic('t', { exercises: [sexy(undefined)] }, { isSentencesTrainer: true });
    const s = await world(trainer);
    await s.open();
    expect(s.riddle().task).toBe('Choose');
    // Any digit is accepted because the question order is not fixed; the pattern also shows that
    // {b:0} has been rendered to a bold element.
    expect(s.current().questionText).toMatch(/^Question <b>\d<\/b>$/);
    // The recordings of all questions are preloaded together on opening, in the order of the
    // riddle.
    expect(s.preloaded.at(-1)).toEqual(s.riddle().questions.map((q) => q.audio));
    vi.advanceTimersByTime(1500 - 12);
    expect(s.plays).toEqual([`play ${s.current().audio}`]);
    // With two options, 1 minus the right index is the wrong one: right at 0 picks 1, right at 1
    // picks 0.
    s.screen.selectOptionAndCheckSentence(1 - s.right());
    expect(s.current()).toMatchObject({ correct: false });
    expect(s.reports).toEqual([[s.current().additionalData!.sentencesTrainerSentenceId, -1]]);
    // The grade is reported at once, but the transcription waits for the same 500 ms as the answer
    // sound.
    expect(s.screen.transcription.shown).toBe(false);
    vi.advanceTimersByTime(500);
    expect(s.audio.played).toEqual(['audioWrong']);
    expect(s.screen.transcription.shown).toBe(true);
    // After a wrong answer even the right option opens nothing, and nothing is reported again.
    s.screen.selectOptionAndCheckSentence(s.right());
    expect(s.details).toEqual([]);
    expect(s.reports).toHaveLength(1);
    expect(s.bar.state()).toEqual({ 2: 'next', 3: 'next' });
  });

  it('two options marked as solution: the first in shown order counts', async () => {
    const s = await world(
      topic('t', {
        exercises: [
          sexy('q1', {
            questions: [
              {
                questionText: 'x',
                options: [
                  { text: 'a', solution: true },
                  { text: 'b', solution: true },
                ],
              },
            ],
          }),
        ],
      }),
    );
    await s.open();
    const first = s.right();
    // Both options carry the solution mark, so the first one shown, index 0, is the right one and
    // picking index 1 is graded as wrong.
    s.screen.selectOptionAndCheckSentence(1 - first);
    expect(s.current().correct).toBe(false);
    expect(s.screen.rightIndex(s.current())).toBe(first);
  });

  it('showing the solution reports 0 in a round, nothing outside one; the right option then opens the details', async () => {
    // The same steps run with and without a trainer round; only the report may differ, while the
    // solution, the transcription and the details behave alike.
    for (const isSentencesTrainer of [true, false]) {
      const s = await world(topic('t', { exercises: [sexy('q1')] }, { isSentencesTrainer }));
      await s.open();
      s.bar.tap('main');
      expect(s.current()).toMatchObject({ solutionShown: true, selectedOptionIndex: s.right() });
      // No time has been advanced: a shown solution reveals the transcription immediately, unlike
      // an answer.
      expect(s.screen.transcription.shown).toBe(true);
      expect(s.reports).toEqual(
        isSentencesTrainer ? [['id' + String(s.current().sentenceId).slice(1), 0]] : [],
      );
      s.screen.selectOptionAndCheckSentence(s.right());
      // After a shown solution the right option leads to the details, whereas after a wrong answer
      // it does not.
      expect(s.details).toEqual([{ id: s.current().sentenceId }]);
    }
  });
});

describe('moving on', () => {
  it('"next" tapped twice moves one question and shows no solution; the transcription hides at the index step', async () => {
    const s = await world();
    await s.open();
    s.screen.selectOptionAndCheckSentence(s.right());
    vi.advanceTimersByTime(500);
    expect(s.screen.transcription.shown).toBe(true);
    s.bar.tap('main');
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'next' });
    // The second tap of a double tap lands on the main button of the incoming question.
    s.bar.tap('main');
    // Calls the method directly as well, so a repeated move is ruled out for this path and not
    // just for the bar.
    s.screen.nextQuestion();
    vi.advanceTimersByTime(499);
    expect(s.riddle().currentQuestionIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.riddle().currentQuestionIndex).toBe(1);
    // The transcription stays up with the old question and goes when the index changes, so the
    // incoming question never shows with its answer text open.
    expect(s.screen.transcription.shown).toBe(false);
    // The index has already moved but the switch runs until 1200 ms, and a tap on the solution
    // button is still ignored in between.
    s.bar.tap('main');
    expect(s.current().solutionShown).toBe(false);
    vi.advanceTimersByTime(700);
    expect(s.screen.motion.switching).toBe(false);
    expect(s.riddle().currentQuestionIndex).toBe(1);
    expect(s.screen.getRiddleProgress()).toBeCloseTo(200 / 3);
    // The new question plays 1.5 s after the switch started.
    vi.advanceTimersByTime(299);
    // 500 + 700 + 299 = 1499 ms into the switch. The log is wholly empty because the first
    // question was answered before its own recording was due, and that start was dropped.
    expect(s.plays).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.plays.at(-1)).toBe(`play ${s.current().audio}`);
  });

  it('the skip question on the first question; the last one leads on without asking', async () => {
    const s = await world();
    await s.open();
    s.bar.tap('forward');
    s.w.modal.tap('skipExercise');
    // Leaving for another exercise finishes asynchronously, so pending work is flushed before the
    // current part is read.
    await s.w.flush();
    expect(s.w.ctrl.currentMultipartPart).toMatchObject({ id: 'q2' });
    await s.open(1);
    s.bar.tap('forward');
    s.w.modal.tap('skipOnlyThisSentence');
    // Each move needs its full 1200 ms; a tap during the switch would be swallowed and the index
    // would not reach 2.
    vi.advanceTimersByTime(1200);
    s.bar.tap('forward');
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentQuestionIndex).toBe(2);
    s.screen.selectOptionAndCheckSentence(0);
    // The last question of the last exercise leaves only the closing button, whether option 0 was
    // right or wrong.
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });

  it('leaving during a switch ends it; the next exercise of this type switches normally', async () => {
    const s = await world();
    await s.open();
    s.screen.nextQuestion();
    await s.leave();
    // Covers the 500 ms index step and the 1500 ms start of the incoming question; leaving must
    // drop both the old and the new playback.
    vi.advanceTimersByTime(3000);
    expect(s.plays).toEqual([]);
    await s.open(1);
    // The move succeeds only if the interrupted switch left no running state behind.
    s.screen.nextQuestion();
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentQuestionIndex).toBe(1);
  });
});

describe('bad input', () => {
  it('leaves out questions without options; with none left the progress reads 0 and only the way on shows', async () => {
    const s = await world(
      topic('t', {
        exercises: [
          sexy('q1', { questions: [{ questionText: 'no options' }, { questionText: 'empty', options: [] }] }),
        ],
      }),
    );
    // One question lacks the options list and the other has an empty one; both are dropped, which
    // leaves no current question.
    await s.open();
    expect(s.riddle().questions).toEqual([]);
    expect(s.screen.getRiddleProgress()).toBe(0);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    // With nothing to act on, both calls must return without an error, a sound or a playback, even
    // after the later delays have passed.
    s.screen.showSolution();
    s.screen.selectOptionAndCheckSentence(0);
    vi.advanceTimersByTime(3000);
    expect(s.audio.played).toEqual([]);
    expect(s.plays).toEqual([]);
  });
});
