/*
 * Drives the option-choice controller through whole learner sessions in a simulated world with a
 * fake clock, and checks what each session leaves behind. A test builds exercises, opens one by
 * position, taps options by question and shown position, then moves the clock to let the delayed
 * check, scroll or tutorial run. Results are read from the live riddle, the button bar, the played
 * sounds, the recorded check events and the stored progress. Opening comes first, since the tap
 * and read helpers work on the controller's current riddle. Leaving and opening again exercises
 * the saved state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExercisePart, ItemContent } from '../../content/multipartRecords';
import { exercise, topic } from '../testing/testWorld';
import { choiceWorld } from '../testing/choiceTestKit';
import { OptionChoiceCtrl, type OptionChoiceRiddle } from './optionChoiceCtrl';

beforeEach(() => {
  // The check, the scroll and the tutorials all run after a delay, so time moves only where a test
  // advances it.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each letter in the argument marks that option as a solution: abc('AB') gives A and B solution
 * true and C solution false.
 */
const abc = (solutions: string) =>
  ['A', 'B', 'C'].map((text) => ({ text, solution: solutions.includes(text) }));

/**
 * The extra fields are spread last, so a test can override the version or the content set here.
 */
function oc(id: string | undefined, content: ItemContent, extra: Partial<ExercisePart> = {}): ExercisePart {
  return exercise(id, 'optionChoice', { version: 1, itemContent: content, ...extra });
}

/** Three single-choice questions, options in content order. */
const SINGLE = {
  type: 'single',
  keepOptionsOrder: true,
  questions: [
    { questionText: 'one', options: abc('A'), data: { word: 1 } },
    { questionText: 'two', options: abc('B'), tipWhenWrong: 'Think {b:again}', data: { word: 2 } },
    { questionText: 'three', options: abc('C'), data: { word: 3 } },
  ],
};

/**
 * By default there are two exercises with the same content, so the first one has a successor and
 * its bar ends in nextExercise. With a single exercise the bar shows finishTraining instead.
 */
async function world(exercises: ExercisePart[] = [oc('e1', SINGLE), oc('e2', SINGLE)]) {
  const s = await choiceWorld(topic('t', { exercises }), (deps) => new OptionChoiceCtrl(deps));
  // Read again on each call, so after a reopen the helpers look at the riddle that is current
  // then, not at one captured earlier.
  const riddle = () => s.screen.currentRiddle as OptionChoiceRiddle;
  /** Taps option `o` (shown position) of question `q`. */
  const tap = (q: number, o: number) => {
    // Question and option must come from the live riddle: toggleSelectOption ignores objects it
    // does not find in the current lists.
    const question = riddle().questions[q];
    s.screen.toggleSelectOption(question.options[o], question);
  };
  // One string per question, one digit per option in shown order: '010' means that only the second
  // option is selected.
  const selected = () => riddle().questions.map((q) => q.options.map((o) => (o.selected ? 1 : 0)).join(''));
  // A plus says that the option's selected state matches its solution flag, not that it was
  // picked: a wrong option left alone also gets a plus. A dot is an option without a grade.
  const marks = () =>
    riddle().questions.map((q) =>
      q.options.map((o) => (o.correct === null ? '.' : o.correct ? '+' : '-')).join(''),
    );
  const stored = (key = 't--e1') => s.w.progress.getObject<Record<string, unknown>>(key);
  return { ...s, riddle, tap, selected, marks, stored };
}

describe('grading', () => {
  // The columns are name, type, solutions, picks, riddle result, partial note and marks. With
  // solutions A and B and picks A and C, A matches (+), B is missed (-) and C is picked wrongly
  // (-), giving '+--'. The partial note is true there because one solution is picked and another
  // is not; picking A, B and C leaves no solution unpicked, so the note stays false.
  it.each([
    ['single: the solution A', 'single', 'A', ['A'], true, false, '+++'],
    [
      'single: a wrong pick B among A (solution), B, C has no partial note',
      'single',
      'A',
      ['B'],
      false,
      false,
      '--+',
    ],
    ['multi: solutions A and B, A and C picked', 'multi', 'AB', ['A', 'C'], false, true, '+--'],
    [
      'multi: solutions A and B, A, B and C picked: all solutions are picked',
      'multi',
      'AB',
      ['A', 'B', 'C'],
      false,
      false,
      '++-',
    ],
    [
      'multi: solutions A and B, C alone picked: none of them picked',
      'multi',
      'AB',
      ['C'],
      false,
      false,
      '---',
    ],
    ['no right option, A picked', 'single', '', ['A'], false, false, '-++'],
  ])('%s', async (_name, type, solutions, picks, right, partial, marks) => {
    // keepOptionsOrder switches the shuffle off, so the letters map to fixed positions: pick C is
    // position 2.
    const s = await world([
      oc('e1', { type, keepOptionsOrder: true, questions: [{ options: abc(solutions) }] }),
    ]);
    await s.open();
    for (const p of picks) s.tap(0, 'ABC'.indexOf(p));
    // Multiple choice waits for the learner to press the check button, while single choice checks
    // by itself 500 ms after the last question is answered.
    if (type === 'multi') s.bar.tap('main');
    else vi.advanceTimersByTime(500);
    expect(s.riddle().correct).toBe(right);
    expect(s.riddle().questions[0]).toMatchObject({ correct: right, partiallyCorrect: partial });
    expect(s.marks()).toEqual([marks]);
  });

  it('true or false: the false option is right for a false statement; custom labels only where given', async () => {
    const s = await world([
      oc('e1', {
        isTrueOrFalse: true,
        type: 'multi',
        customLabels: { true: 'Richtig' },
        questions: [{ questionText: 'q', solution: false }, { questionText: 'no solution' }],
      }),
    ]);
    await s.open();
    // The content asks for 'multi', but true-or-false mode forces single choice.
    expect(s.riddle().type).toBe('single');
    // The false option carries solution true because the statement's solution is false. Its label
    // falls back to the translation key's text, as only the true label is customised.
    expect(s.riddle().questions[0].options.map((o) => [o.text, o.solution, o.optionFor])).toEqual([
      ['Richtig', false, true],
      ['answerFalse', true, false],
    ]);
    s.tap(0, 1);
    s.tap(1, 0);
    vi.advanceTimersByTime(500);
    // A statement without a boolean solution has no right option.
    expect(s.riddle().questions.map((q) => q.correct)).toEqual([true, false]);
  });
});

describe('answering', () => {
  it('single choice checks 500 ms after the last answer, once, with one sound and one event', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 0);
    s.tap(1, 1);
    s.tap(2, 2);
    vi.advanceTimersByTime(300);
    s.tap(2, 2); // a second completing tap restarts the wait
    vi.advanceTimersByTime(300);
    // Now 600 ms after the first completing tap, so its timer is already due, but the second tap
    // raised the pending counter and the old ticket no longer matches. The second timer is due 500
    // ms after the tap at 300 ms, thus at 800 ms.
    expect(s.riddle().correct).toBeUndefined();
    vi.advanceTimersByTime(200);
    expect(s.riddle().correct).toBe(true);
    // The extra time would reveal a second check from a leftover timer, which the single sound and
    // single event below rule out.
    vi.advanceTimersByTime(2000);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.checks).toHaveLength(1);
    expect(s.w.storyline(s.m)).toHaveLength(1);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    // A right riddle refuses taps with the help bubble.
    s.tap(0, 1);
    expect(s.selected()[0]).toBe('100');
    expect(s.teacher.help).toEqual([['tutExerciseWrongAnswers1']]);
  });

  it("the check event carries the riddle with each question's data, the multipart and the exercise", async () => {
    const s = await world();
    await s.open();
    s.tap(0, 1);
    s.tap(1, 1);
    s.tap(2, 2);
    vi.advanceTimersByTime(500);
    const [riddle, multipart, part] = s.checks[0] as [OptionChoiceRiddle, unknown, ExercisePart];
    // An identity check: listeners receive the live riddle itself, not a copy.
    expect(riddle).toBe(s.riddle());
    expect(riddle.questions.map((q) => [q.correct, q.data])).toEqual([
      [false, { word: 1 }],
      [true, { word: 2 }],
      [true, { word: 3 }],
    ]);
    expect(multipart).toBe(s.m);
    expect(part.id).toBe('e1');
  });

  it('a wrong check: red marks, sound, the tip, a scroll to the first wrong question, the tutorial after 2 s', async () => {
    const s = await world();
    await s.open();
    // The selectors must equal the strings the controller builds from its view name and the
    // question's index. Index 1 is the first wrong question, since A is picked where B is the
    // solution.
    s.dom.boxes.set('[data-view="multipartExerciseOptionChoice"] [data-question-index="1"]', {
      top: 300,
      height: 50,
      width: 300,
      left: 0,
    });
    s.dom.boxes.set('[data-view="multipartExerciseOptionChoice"]', {
      top: 60,
      height: 700,
      width: 390,
      left: 0,
    });
    s.tap(0, 0);
    s.tap(1, 0);
    s.tap(2, 2);
    vi.advanceTimersByTime(500);
    expect(s.riddle().questions[1]).toMatchObject({
      correct: false,
      partiallyCorrect: false,
      tipWhenWrong: 'Think <b>again</b>',
    });
    expect(s.audio.played).toEqual(['audioWrong']);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    // The scroll is scheduled with a zero delay, so it needs one turn of the clock after the
    // check.
    vi.advanceTimersByTime(1);
    // The target is the current scroll offset 100 plus the question's top 300, minus the view's
    // top 60 and the 80 px gap: 260.
    expect(s.dom.scrolls).toEqual([
      { selector: '[data-view="multipartExerciseOptionChoice"]', top: 100 + 300 - 60 - 80, durationMs: 250 },
    ]);
    // Together with the 1 ms above this reaches the 2000 ms delay of the wrong-answers tutorial.
    vi.advanceTimersByTime(1999);
    expect(s.teacher.taught).toContain('MPOptionChoiceWrongAnswer');
    expect(s.stored()).toMatchObject({ correct: false, solutionShown: false });
  });

  it('the revert clears a wrong single-choice question and keeps the right selections of a multiple-choice one', async () => {
    const s = await world([
      oc('e1', {
        type: 'multi',
        keepOptionsOrder: true,
        questions: [{ options: abc('AB') }, { options: abc('C') }],
      }),
      oc('e2', SINGLE),
    ]);
    await s.open();
    s.tap(0, 0);
    s.tap(0, 2);
    // The second question has no selection yet, so the check is not offered.
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    s.tap(1, 2);
    expect(s.bar.state()).toEqual({ 2: 'check', 3: 'forward' });
    s.tap(1, 2); // emptied again: "check" stays
    // toggleSelectOption only sets the check button when every question has a selection; it does
    // not take the button back when one is emptied.
    expect(s.bar.state()[2]).toBe('check');
    s.tap(1, 2);
    s.bar.tap('main');
    expect(s.marks()).toEqual(['+--', '+++']);
    s.bar.tap('back');
    expect(s.selected()).toEqual(['100', '001']);
    // The revert deselects C, the wrong pick, then clears the marks of all unselected options. B
    // thus loses its minus, so the missed solution is not given away, and A keeps its plus. The
    // second question was right and is skipped.
    expect(s.marks()).toEqual(['+..', '+++']);
    expect(s.riddle().questions[0]).toMatchObject({ correct: null, partiallyCorrect: true });
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });

    await s.open(1);
    s.tap(0, 1);
    s.tap(1, 1);
    s.tap(2, 2);
    vi.advanceTimersByTime(500);
    s.bar.tap('back');
    // A wrong single-choice question is emptied completely, because its one pick is the mistake;
    // the two right ones keep their answers.
    expect(s.selected()).toEqual(['000', '010', '001']);
    expect(s.marks()).toEqual(['...', '+++', '+++']);
  });

  it('shows the solution: solutions selected, no marks, the mark stored; revert empties and removes it', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 1);
    s.tap(1, 1);
    s.tap(2, 0);
    vi.advanceTimersByTime(500);
    s.bar.tap('main');
    expect(s.selected()).toEqual(['100', '010', '001']);
    expect(s.marks()).toEqual(['...', '...', '...']);
    expect(s.riddle().questions.every((q) => q.partiallyCorrect === null)).toBe(true);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(true);
    expect(s.stored()).toMatchObject({ correct: null, solutionShown: true });
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'nextExercise' });
    // Unlike the revert after a wrong check, this one empties every question, including the
    // second, which the learner had answered correctly.
    s.bar.tap('back');
    expect(s.selected()).toEqual(['000', '000', '000']);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    expect(s.stored()).toMatchObject({ solutionShown: false });
  });

  it('a solution shown while the check waits stops the check', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 1);
    s.tap(1, 1);
    s.tap(2, 2);
    // Until the check has run, the main button still shows the solution. Showing it raises the
    // pending counter, so the waiting timer finds an outdated ticket.
    s.bar.tap('main');
    vi.advanceTimersByTime(1000);
    expect(s.checks).toHaveLength(0);
    expect(s.audio.played).toEqual([]);
  });

  it('leaving drops a pending check', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 0);
    s.tap(1, 1);
    s.tap(2, 2);
    await s.leave();
    vi.advanceTimersByTime(1000);
    expect(s.checks).toHaveLength(0);
  });

  it('teaches the single or the multiple tutorial 1 s after opening', async () => {
    const s = await world([
      oc('e1', SINGLE),
      oc('e2', { type: 'multi', questions: [{ options: abc('A') }] }),
    ]);
    await s.open();
    // The tutorial id is set while a riddle is built, so one controller teaches a different
    // tutorial for each exercise type.
    vi.advanceTimersByTime(1000);
    await s.open(1);
    vi.advanceTimersByTime(1000);
    expect(s.teacher.taught).toEqual(['MPOptionChoiceSingle', 'MPOptionChoiceMulti']);
  });
});

describe('restoring', () => {
  const SHUFFLED = { type: 'single', questions: [{ options: abc('A') }, { options: abc('B') }] };

  it('a partly answered exercise comes back in the same order with the same answers', async () => {
    const s = await world([oc('e1', SHUFFLED)]);
    await s.open();
    // The order is random here, so the test records what was shown instead of expecting fixed
    // letters.
    const order = s.riddle().questions.map((q) => q.options.map((o) => o.text).join(''));
    s.tap(0, 1);
    await s.leave();
    await s.open();
    expect(s.riddle().questions.map((q) => q.options.map((o) => o.text).join(''))).toEqual(order);
    expect(s.selected()).toEqual(['010', '000']);
    expect(s.stored()).toMatchObject({ version: 1, correct: null, solutionShown: false });
    // The comparison includes the order of the keys, which is the order in which they were first
    // written to the state.
    expect(Object.keys(s.stored()!)).toEqual([
      'version',
      'optionsMappingByQuestion',
      'correct',
      'solutionShown',
      'questions',
    ]);
  });

  it('a solved exercise is graded again without sound or completion, and fires the event once more', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 0);
    s.tap(1, 1);
    s.tap(2, 2);
    vi.advanceTimersByTime(500);
    await s.leave();
    // Spied only after the first solve, so that just the calls made by the reopening count.
    const achieve = vi.spyOn(s.w.ctrl, 'achieveCurrentMultipartPart');
    await s.open();
    vi.advanceTimersByTime(3000);
    expect(s.riddle().correct).toBe(true);
    expect(s.marks()).toEqual(['+++', '+++', '+++']);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(achieve).not.toHaveBeenCalled();
    expect(s.checks).toHaveLength(2);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
  });

  it('a saved state with a shown solution but no mark any more is reset', async () => {
    const s = await world();
    await s.open();
    s.bar.tap('main');
    // Removes the mark but leaves the stored state saying that the solution was shown. On
    // reopening, that mismatch must end in a reset riddle.
    s.w.ctrl.unmarkCurrentMultipartAsSolutionShown();
    await s.leave();
    await s.open();
    expect(s.selected()).toEqual(['000', '000', '000']);
    expect(s.stored()).toMatchObject({ solutionShown: false });
  });

  it('an exercise with the solution-shown mark shows the solution 600 ms after opening', async () => {
    const s = await world();
    await s.open();
    s.tap(0, 1);
    s.bar.tap('main');
    await s.leave();
    await s.open();
    // 570 ms stays just below the 600 ms delay and the next 30 ms reach it, so the delay is pinned
    // from both sides.
    vi.advanceTimersByTime(570);
    expect(s.selected()).toEqual(['000', '000', '000']);
    vi.advanceTimersByTime(30);
    expect(s.selected()).toEqual(['100', '010', '001']);
    expect(s.riddle().solutionShown).toBe(true);
  });

  // The last two cases keep version 1, so only the comparison of question and option counts can
  // refuse the state. Accepting it would read saved answers that belong to other content.
  it.each([
    ['another version', (e: ExercisePart) => ({ ...e, version: 2 })],
    [
      'fewer questions in the same version',
      (e: ExercisePart) => ({ ...e, itemContent: { ...SINGLE, questions: SINGLE.questions.slice(0, 2) } }),
    ],
    [
      'fewer options in the same version',
      (e: ExercisePart) => ({
        ...e,
        itemContent: {
          ...SINGLE,
          questions: SINGLE.questions.map((q) => ({ ...q, options: q.options.slice(0, 2) })),
        },
      }),
    ],
  ])('a saved state of %s is not used and is replaced at once', async (_name, change) => {
    const s = await world();
    await s.open();
    s.tap(0, 1);
    await s.leave();
    const changed = change(s.m.content!.exercises![0] as ExercisePart);
    s.m.content!.exercises![0] = changed;
    await s.open();
    expect(s.selected().every((q) => !q.includes('1'))).toBe(true);
    // No tap happened after reopening: preparing a fresh riddle stores it straight away, which
    // overwrites the unusable state.
    expect(s.stored()).toMatchObject({ version: changed.version, correct: null });
  });

  it('an exercise without id stores nothing and shows no reset button', async () => {
    const s = await world([oc(undefined, SINGLE)]);
    await s.open();
    s.tap(0, 0);
    s.tap(1, 1);
    s.tap(2, 2);
    vi.advanceTimersByTime(500);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    expect(s.checks).toHaveLength(1);
  });
});

describe('bad input', () => {
  it('leaves out questions without options; an exercise with nothing left shows only the way on', async () => {
    const s = await world([
      oc('e1', { questions: [{ questionText: 'no options' }, { options: [] }, { options: abc('A') }] }),
      oc('e2', { questions: [{ questionText: 'no options' }] }),
    ]);
    await s.open();
    expect(s.riddle().questions).toHaveLength(1);
    await s.open(1);
    expect(s.riddle().questions).toHaveLength(0);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    // Called directly, as the bar offers neither action. Both return early for a riddle without
    // questions; otherwise grading would find nothing wrong and report an empty exercise as
    // solved.
    s.screen.showSolution();
    s.screen.checkRiddle();
    expect(s.checks).toHaveLength(0);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
  });
});
