/*
 * Drives the write-item controller through a fake world: a topic with one exercise is opened,
 * answers are typed, and the tests read the item's state, the bottom bar, the sounds, the
 * tutorials and the check events. The helper `world` builds all of that anew for each call, and
 * its `open` can be called again to come back to the same exercise with its saved state. Time is
 * faked, so whatever the controller delays happens only when a test passes the time. The groups
 * cover choosing the best solution, the states of an item, the auxiliary choice, and saved or
 * malformed content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { createWriteItemCtrl, type WriteItemRecord } from './writeItemCtrl';
import { bar, openExercise, writingDeps } from '../testing/writingTestKit';

// The controller delays focus, key registration and the end of the attention effect, so the clock
// must be fake before a world is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Item = Record<string, unknown>;

/**
 * Opens an exercise made of `items` and returns the controller with everything recorded about it.
 * `content` is spread last into the item content, so it can override the fixed order set there.
 */
async function world(
  items: Item[],
  content: Record<string, unknown> = {},
  options: { id?: string | null; exercises?: ExercisePart[]; topicExtra?: Record<string, unknown> } = {},
) {
  const w = multipartWorld();
  const b = bar();
  const log = vi.fn();
  const { deps, played, taught } = writingDeps(w, b, {
    course: {
      showSentenceDetailedView: vi.fn(),
      // The label lookup is optional for the controller, which falls back to an empty text; this
      // one makes the remark visible in the result.
      userInputRemarkToLabel: (remark: string) => `label:${remark}`,
    },
    log,
  });
  const screen = createWriteItemCtrl(deps);
  // Undefined means the default id, while null is a deliberate request for a record without an id.
  const id = options.id === undefined ? 'wi' : options.id;
  const record = exercise(id ?? undefined, 'writeItem', {
    version: 1,
    itemContent: { doNotRandomize: true, items, ...content },
  });
  const exercises = options.exercises ?? [record];
  const multipart = topic('t', { exercises }, options.topicExtra ?? {});
  await w.openTopic(multipart);
  const checks: WriteItemRecord[] = [];
  const registered: boolean[] = [];
  // Registered before the first opening, so checks replayed while the exercise opens are counted
  // too.
  w.events.callback('MultipartExerciseWriteItem.checkItem', (checked: unknown) => {
    const item = checked as WriteItemRecord;
    // The event passes the live item, which later typing and checks change, so a copy keeps the
    // values as they were at this check.
    checks.push({ ...item });
    registered.push(item.registerRepetition);
  });
  const open = () => openExercise(w);
  await open();
  const type = (text: string) => screen.userInputChange(text);
  // These are functions that look up the slot when called, so each call shows the button as it is
  // at that moment.
  const { main, back, forward } = b;
  // The part counts as completed once the topic's storyline has an entry.
  const done = () => w.storyline(multipart).length > 0;
  return {
    w,
    screen,
    played,
    taught,
    log,
    checks,
    registered,
    type,
    main,
    back,
    forward,
    done,
    open,
    multipart,
  };
}

/**
 * One entry lists several spellings and the other has a single `solution`, so both ways of writing
 * the accepted answers are built.
 */
const two = [
  { task: 'Foto', solutions: ['das Foto', 'das Photo'] },
  { task: 'gehen', solution: 'gegangen', tip: 'It ends in -en.' },
];

describe('grading against every solution', () => {
  // Strict mode changes two things here: the missed capital still gets 1 but shows the parallel
  // line, and the typo drops from 0 to -1. The line is also absent for that typo because a wrong
  // item never shows it.
  it.each([
    // [case, solutions, answer, strict, grade, remarks, parallel line]
    ['the second spelling', ['das Foto', 'das Photo'], 'das Photo', false, 1, [], false],
    ['a capital missed, strict', ['Der See'], 'der see', true, 1, ['letterCase'], true],
    ['a capital missed, not strict', ['Der See'], 'der see', false, 1, ['letterCase'], false],
    ['a typo, not strict', ['gemacht'], 'gemachd', false, 0, ['typo'], true],
    ['a typo, strict', ['gemacht'], 'gemachd', true, -1, ['typo'], false],
    ['a capitalised first letter of an all-small solution', ['gegangen'], 'Gegangen', true, 1, [], false],
  ])('%s', async (_case, solutions, answer, strict, grade, remarks, parallel) => {
    const s = await world([{ task: 'x', solutions }], { strictMode: strict });
    s.type(answer);
    s.screen.checkItem();
    const item = s.screen.currentItem!;
    expect(item.correct).toBe(grade);
    // The remarks of a wrong answer are not compared, so the list in the strict typo row has no
    // effect.
    if (grade !== -1) expect(item.remarks).toEqual(remarks);
    expect(s.screen.shouldShowCorrectSolutionParallel()).toBe(parallel);
    expect(s.checks).toHaveLength(1);
  });

  it('among equal results the later solution wins unless its grade is 0', async () => {
    const s = await world([{ task: 'x', solutions: ['Haus', 'Haus'] }]);
    s.type('Haus');
    s.screen.checkItem();
    expect(s.screen.currentItem!.solution).toBe('Haus');
    // Both solutions get correctness 0.8, but 'a' is graded 1 and 'b' 0. The tie reaches 'b' last,
    // and its grade of 0 keeps it from replacing 'a'.
    const grader = vi.fn((solution: string) =>
      solution === 'a'
        ? { isCorrect: 1 as const, correctness: 0.8, remarks: [] }
        : { isCorrect: 0 as const, correctness: 0.8, remarks: [] },
    );
    s.screen['writing'].grader.evaluateUserInput = grader;
    // The first check left the item solved and therefore locked; without the reset the typing
    // below would be ignored.
    s.screen.resetSentence();
    s.screen.currentItem!.solutions = ['a', 'b'];
    s.type('zz');
    s.screen.checkItem();
    expect(s.screen.currentItem!.solution).toBe('a');
  });
});

describe('the item’s states', () => {
  // The toast flag lives on the riddle and not on the item, which is why the second typo, on
  // another item, adds no toast.
  it('a typo accepted: indefinite sound, the toast once per visit, the remark, then Next', async () => {
    const s = await world([
      { task: 'machen', solution: 'gemacht' },
      { task: 'sagen', solution: 'gesagt' },
    ]);
    // With an empty field there is nothing to check, so the main button offers the solution.
    expect(s.main()?.text).toBe('showSolution');
    s.type('gemachd');
    expect(s.main()?.text).toBe('check');
    s.main()!.action();
    expect(s.played).toEqual(['audioIndefinite']);
    expect(s.w.toast.made).toEqual(['solutionWrongHasBeenCorrected']);
    expect(s.screen.remarkLabel('typo')).toBe('label:typo');
    expect(s.screen.isAnswerLocked()).toBe(true);
    expect(s.main()?.text).toBe('next');
    s.main()!.action();
    expect(s.screen.currentRiddle!.currentItemIndex).toBe(1);
    expect(s.screen.getRiddleProgress()).toBe(100);
    s.type('gesagd');
    s.screen.checkItem();
    expect(s.w.toast.made).toHaveLength(1);
  });

  // A wrong answer is the one graded state that stays editable, and each edit takes the grade away
  // again.
  it('a wrong answer: wrong sound and tutorial, editable; editing brings Check, emptying Show solution, revert empties it', async () => {
    const s = await world(two);
    s.type('das Auto');
    s.screen.checkItem();
    expect(s.screen.currentItem!.correct).toBe(-1);
    expect(s.played).toEqual(['audioWrong']);
    expect(s.screen.isAnswerLocked()).toBe(false);
    expect([s.main()?.text, s.back()?.icon]).toEqual(['showSolution', 'revert']);
    // The sound comes at once, but the tutorial is looked for only after two seconds of fake time.
    pass(2000);
    expect(s.taught).toContain('MPWriteItemWrongAnswer');
    s.type('das Aut');
    expect(s.main()?.text).toBe('check');
    expect(s.screen.currentItem!.correct).toBeNull();
    s.type('');
    expect(s.main()?.text).toBe('showSolution');
    s.type('x');
    s.screen.checkItem();
    s.back()!.action();
    expect(s.screen.currentItem!.userInput).toBe('');
    expect(s.screen.currentItem!.correct).toBeNull();
    expect(s.main()?.text).toBe('showSolution');
  });

  it('a solution shown after a wrong check keeps the wrong answer beside it; revert forgets it', async () => {
    const s = await world(two);
    s.type('das Auto');
    s.screen.checkItem();
    s.screen.showSolution();
    // Showing the solution replaces the typed text yet leaves the grade at -1, so the item is not
    // counted as solved.
    expect(s.screen.currentItem).toMatchObject({
      userInput: 'das Foto',
      wrongAnswer: 'das Auto',
      correct: -1,
    });
    s.back()!.action();
    expect(s.screen.currentItem!.wrongAnswer).toBeUndefined();
    // Shown without any answer tried: there is no wrong answer to show.
    s.screen.showSolution();
    expect(s.screen.currentItem!.wrongAnswer).toBeUndefined();
  });

  // Completion hangs on a passing check of the last item. Showing its solution runs no check,
  // hence no event and no storyline entry.
  it('the last item right completes the part; the last item shown does not', async () => {
    const shown = await world([{ task: 'x', solution: 'ja' }]);
    shown.screen.showSolution();
    expect(shown.screen.currentItem!.userInput).toBe('ja');
    expect(shown.screen.isAnswerLocked()).toBe(true);
    expect(shown.done()).toBe(false);
    expect(shown.checks).toHaveLength(0);
    const right = await world([{ task: 'x', solution: 'ja' }]);
    right.type('ja');
    right.screen.checkItem();
    expect(right.done()).toBe(true);
    expect(right.forward()?.text).toBe('finishTraining');
  });

  it('upper case: a lower-case answer is graded and shown in capitals', async () => {
    const s = await world([{ task: 'the lake', solution: 'DER SEE' }], { upperCase: true });
    s.type('der see');
    s.screen.checkItem();
    expect(s.screen.currentItem!.userInput).toBe('DER SEE');
    expect(s.screen.currentItem!.correct).toBe(1);
  });
});

describe('the auxiliary choice', () => {
  const verb = {
    task: 'gehen',
    solution: 'gegangen',
    itemAuxiliaryInputSelect: ['habe', 'bin'],
    itemAuxiliaryInputSolution: 'bin',
  };

  // The check stops before grading, so the typed form keeps a null grade although it is right.
  it('none chosen: the options get attention for 1.25 s and the tutorial; no grade, no event', async () => {
    const s = await world([verb]);
    s.type('gegangen');
    s.screen.checkItem();
    expect(s.screen.currentItem!.correct).toBeNull();
    expect(s.checks).toEqual([]);
    expect(s.taught).toContain('MPWriteItemAuxiliaryOptionMissing');
    expect(s.screen.currentRiddle!.auxiliaryAttention).toBe(true);
    // This is exactly `AUXILIARY_ATTENTION_MS`, the moment the flag is taken back.
    pass(1250);
    expect(s.screen.currentRiddle!.auxiliaryAttention).toBe(false);
  });

  it('the right form with the wrong auxiliary: 1 with the indefinite sound; the other option re-checks with the repetition off', async () => {
    const s = await world([verb]);
    s.screen.selectAuxiliaryOption('habe');
    s.type('gegangen');
    s.screen.checkItem();
    expect(s.screen.currentItem!.correct).toBe(1);
    expect(s.screen.currentItem!.auxiliaryOptionCorrect).toBe(false);
    expect(s.played).toEqual(['audioIndefinite']);
    expect(s.taught).toContain('MPWriteItemWrongAuxiliaryVerb');
    // The item is already solved, so choosing the other option checks it again by itself, without
    // pressing the button.
    s.screen.selectAuxiliaryOption('bin');
    expect(s.played).toEqual(['audioIndefinite', 'audioCorrect']);
    // The first check may be recorded as a repetition; the one caused by changing the auxiliary
    // may not.
    expect(s.registered).toEqual([true, false]);
    // Once right, the choice cannot change.
    s.screen.selectAuxiliaryOption('habe');
    expect(s.screen.currentItem!.auxiliaryOptionSelected).toBe('bin');
  });
});

describe('saved state, order and bad input', () => {
  // What was typed is not saved, only the grade and the shown mark, so the first solution stands
  // in for it on return.
  it('returning opens on the last solved item, showing its first solution as a right answer, with Next', async () => {
    const items = [
      { task: 'a', solutions: ['eins', 'ein'] },
      { task: 'b', solution: 'zwei' },
      { task: 'c', solution: 'drei' },
    ];
    const s = await world(items, { doNotRandomize: false });
    // The order is read from the riddle instead of being assumed, because this exercise allows
    // shuffling.
    const shownOrder = s.screen.currentRiddle!.items.map((i) => i.solutions[0]);
    // When 'eins' is the first solution, its other spelling is typed, which makes the replacement
    // by the first solution visible after the return.
    s.type(s.screen.currentItem!.solutions[0] === 'eins' ? 'ein' : s.screen.currentItem!.solutions[0]);
    s.screen.checkItem();
    s.screen.nextSentence();
    s.screen.showSolution();
    s.w.events.trigger('ViewsOrchestrator.ViewTransition.forward', ['start', s.screen.viewName]);
    // Emptied in place, since the event callback keeps pushing into this same array.
    s.checks.length = 0;
    await s.open();
    const riddle = s.screen.currentRiddle!;
    expect(riddle.items.map((i) => i.solutions[0])).toEqual(shownOrder);
    expect(riddle.currentItemIndex).toBe(1);
    expect(riddle.items[0]).toMatchObject({ correct: 1, userInput: shownOrder[0], solutionShown: false });
    expect(riddle.items[1]).toMatchObject({ solutionShown: true, userInput: shownOrder[1] });
    expect(riddle.items[2]).toMatchObject({ correct: null, userInput: '' });
    expect(s.main()?.text).toBe('next');
    // Replayed checks fire the event, silently.
    expect(s.checks).toHaveLength(1);
    // This single sound is from the live check before leaving; the replay added none.
    expect(s.played).toEqual(['audioCorrect']);
  });

  it('a part carrying the solution-shown mark opens as it was saved, without its solution shown', async () => {
    const s = await world(two);
    s.type('das Foto');
    s.screen.checkItem();
    // Forces the mark for the whole part, to see that it does not fill in the item that was still
    // open.
    s.w.ctrl.currentMultipartIsMarkedAsSolutionShown = () => true;
    s.w.events.trigger('ViewsOrchestrator.ViewTransition.forward', ['start', s.screen.viewName]);
    await s.open();
    // Leaves time for a delayed showing of the solution, which must not come.
    pass(1000);
    const riddle = s.screen.currentRiddle!;
    expect(riddle.items[0]).toMatchObject({ correct: 1, solutionShown: false });
    expect(riddle.items[1]).toMatchObject({ correct: null, solutionShown: false, userInput: '' });
  });

  it('without an id nothing is stored and no reset is offered', async () => {
    const s = await world(two, {}, { id: null });
    expect(s.back()).toBeNull();
    s.type('das Foto');
    s.screen.checkItem();
    expect(s.back()).toBeNull();
  });

  it('items without any solution are skipped and logged; without items the screen offers only the way on', async () => {
    // The first two entries hold no usable text. In the third, `solutions` is not a list and is
    // passed over, so the single `solution` is taken.
    const s = await world([
      { task: 'x', solutions: [] },
      { task: 'y', solution: '  ' },
      { task: 'z', solutions: 'nope', solution: 'ok' },
    ]);
    expect(s.screen.currentRiddle!.items.map((i) => i.solutions)).toEqual([['ok']]);
    expect(s.log).toHaveBeenCalledWith('writeItem_itemSkipped', expect.objectContaining({ skipped: 2 }));
    const empty = await world([]);
    expect(empty.screen.currentRiddle!.hasNoContent).toBe(true);
    expect([empty.back(), empty.main()]).toEqual([null, null]);
    expect(empty.forward()?.text).toBe('finishTraining');
  });
});
