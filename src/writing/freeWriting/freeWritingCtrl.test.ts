// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart, Multipart } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { FreeWritingCtrl, gapFieldId } from './freeWritingCtrl';
import { writingDeps } from '../testing/writingTestKit';
import { exerciseBar } from '../../multipart/testing/exerciseTestKit';

// Fake timers are installed before a world is built, so the zero-delay, 250 ms and 600 ms steps
// wait until a test moves the clock on with pass.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
// Real timers come back after each test, so a callback still waiting on the fake clock cannot run
// into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two sentences with three gaps in all: 0/0 is "habe", 0/1 is "getrunken" and 1/0 is "ist". The
 * original: marker in the second sentence makes no gap, which is why one text fills that sentence.
 * Its speaker also tells the tests which sentence is shown first.
 */
const SENTENCES = [
  {
    sentence: 'Ich {space:habe} Tee {space:getrunken}.',
    translation: 'I <b>drank</b><script>x()</script> tea.',
  },
  { sentence: 'Ben {space:ist} {original:gehen} gegangen.', speaker: 'Ben' },
];

/**
 * The two override arguments work at different depths: content replaces fields inside itemContent,
 * such as sentences or keepQuestionsOrder, while extra is spread last and replaces fields of the
 * exercise part itself, a whole itemContent included.
 */
function freeExercise(
  id: string | undefined,
  extra: Partial<ExercisePart> = {},
  content: object = {},
): ExercisePart {
  return exercise(id, 'fillSentencesWithFreeWriting', {
    version: 1,
    itemContent: { task: 'Fill {b:in}', keepQuestionsOrder: true, sentences: SENTENCES, ...content },
    ...extra,
  });
}

/**
 * Opens the topic but no exercise, so a test can place its spies or swap the grader first and then
 * call open. The default topic has two exercises of the same type, which lets a test leave e1 and
 * come back to it.
 */
async function world(m: Multipart = topic('t', { exercises: [freeExercise('e1'), freeExercise('e2')] })) {
  const w = multipartWorld();
  const bar = exerciseBar();
  const dom = new RecordingDomToolkit();
  const audio = { played: [] as string[], play: vi.fn((id: string) => void audio.played.push(id)) };
  // teach notes the id and, through the comma expression, returns true to its caller.
  const teacher = {
    taught: [] as string[],
    teach: vi.fn((id: string) => (teacher.taught.push(id), true)),
    showHelpBox: vi.fn(),
  };
  const toast = { made: [] as string[], make: vi.fn((text: string) => void toast.made.push(text)) };
  // The setter given at registration is kept under the field's id, so a test can act as the
  // special-letter keys by calling writers.get(id) with the new text. Binding the same id again
  // replaces the setter.
  const keys = {
    writers: new Map<string, (value: string) => void>(),
    registerInputForSpecialLettersVirtualKeys: vi.fn(
      (input: { id: string }, _get: unknown, set: (v: string) => void) => keys.writers.set(input.id, set),
    ),
    hideSpecialLettersVirtualKeys: vi.fn(),
  };
  const logged: string[] = [];
  const { deps } = writingDeps(w, bar, {
    audio,
    teacher,
    dom,
    toast,
    specialKeys: keys,
    // Script elements are removed and other tags stay, so the translation's bold tag must survive
    // while its script must not.
    sanitize: (html: string) => html.replace(/<script>.*?<\/script>/g, ''),
    log: (message: string) => void logged.push(message),
  });
  const screen = new FreeWritingCtrl(deps);
  await w.openTopic(m);
  // The flush after goToExercise lets the pending asynchronous work settle, so the riddle can be
  // read as soon as open resolves.
  const open = async (index = 0) => {
    w.ctrl.goToExercise(w.ctrl.exercises()[index]);
    await w.flush();
  };
  const type = (s: number, g: number, text: string) => screen.setGapText(s, g, text);
  // The riddle is looked up on each call and not kept, so a test that reopens an exercise sees the
  // current one.
  const riddle = () => screen.currentRiddle!;
  // Marks are read from the rendered gaps, not from the code lists, so these expectations also
  // cover the rendering after a check.
  const marks = () =>
    riddle().sentencesNormalizedWithSolutions.map((s) => s.sentenceFormatted.gaps.map((g) => g.mark));
  // The length of each list matters. A gap emptied by the undo stays as an undefined entry, as in
  // ['habe', undefined], while a gap that was never filled at the end of a sentence has no entry,
  // as in ['habe'].
  const filled = () => riddle().sentencesNormalizedWithSolutions.map((s) => [...s.gapsFilled]);
  // The key joins the topic id and the exercise id, so t--e1 is the first exercise of topic t.
  const stored = (key = 't--e1') => w.progress.getObject<Record<string, unknown>>(key);
  return {
    w,
    bar,
    dom,
    audio,
    teacher,
    toast,
    keys,
    logged,
    screen,
    open,
    type,
    riddle,
    marks,
    filled,
    stored,
  };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * The texts go in through setGapText, so locks, button changes and saving take part just as they
 * do for typing. An empty string leaves its gap unfilled.
 */
function fillAll(s: World, texts: [string, string, string]) {
  s.type(0, 0, texts[0]);
  s.type(0, 1, texts[1]);
  s.type(1, 0, texts[2]);
}

describe('preparing', () => {
  it('builds the riddle, saves it at once, and offers Check only when every gap holds text', async () => {
    const s = await world();
    await s.open();
    const r = s.riddle();
    expect(r.task).toBe('Fill <b>in</b>');
    expect(r.sentencesNormalizedWithSolutions[0].sentenceTranslated).toBe('I <b>drank</b> tea.');
    expect(r.sentencesNormalizedWithSolutions[1].speaker).toBe('Ben');
    // Nothing has been typed yet, so this record comes from the save made while the riddle was
    // prepared. Each gap already has its null entry, and the mapping is empty because the order is
    // kept.
    expect(s.stored()).toEqual({
      version: 1,
      sentencesMapping: {},
      correct: null,
      sentencesNormalizedWithSolutions: [{ gapsFilled: [null, null] }, { gapsFilled: [null] }],
      wrongGapsCodes: [],
      indefiniteGapsCodes: [],
    });
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    // The third text is empty and counts as unfilled, so the main button must still offer the
    // solution until "ist" is typed.
    fillAll(s, ['habe', 'getrunken', '']);
    expect(s.bar.state()[2]).toBe('showSolution');
    s.type(1, 0, 'ist');
    expect(s.bar.state()[2]).toBe('check');
    expect(s.stored()?.sentencesNormalizedWithSolutions).toEqual([
      { gapsFilled: ['habe', 'getrunken'] },
      { gapsFilled: ['ist'] },
    ]);
  });

  it('an exercise without id reads and writes nothing', async () => {
    const s = await world(topic('t', { exercises: [freeExercise(undefined)] }));
    // The spy is set before open, because a new riddle is normally saved while it opens and that
    // write has to be caught as well.
    const storeObject = vi.spyOn(s.w.progress, 'storeObject');
    await s.open();
    fillAll(s, ['habe', 'getrunken', 'ist']);
    s.screen.checkRiddle();
    expect(storeObject).not.toHaveBeenCalled();
  });

  // All three rows must end with no usable sentence: the field is missing, the list is empty, or
  // the entries hold a number and null where a text is needed.
  it.each([
    ['no sentences', {}],
    ['an empty list', { sentences: [] }],
    ['only entries without a text', { sentences: [{ sentence: 3 }, null] }],
  ])('content with %s shows the command, the message and the way on; saves nothing', async (_n, content) => {
    const ex = exercise('e1', 'fillSentencesWithFreeWriting', { itemContent: { ...content } });
    const s = await world(topic('t', { exercises: [ex] }));
    await s.open();
    expect(s.riddle().hasNoContent).toBe(true);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    expect(s.stored()).toBeUndefined();
    expect(() => s.screen.checkRiddle()).not.toThrow();
  });

  it('skips an entry without a text, logged once', async () => {
    // Two of the three entries are unusable, a number and a missing text, yet one log line is
    // expected, so the message is per exercise and not per entry.
    const ex = freeExercise('e1', {}, { sentences: [{ sentence: 7 }, { sentence: 'ok {space:a}' }, {}] });
    const s = await world(topic('t', { exercises: [ex] }));
    await s.open();
    expect(s.riddle().sentencesNormalizedWithSolutions).toHaveLength(1);
    expect(s.logged).toEqual(['freeWriting_sentenceSkipped']);
  });

  // With two sentences a shuffle shows as a swap. The mapping goes from content index to shown
  // index, so { 0: 1, 1: 0 } says that the first sentence of the content is shown second.
  it('shuffles unless the order stays, and the table format keeps the order', async () => {
    const s = await world(
      topic('t', {
        exercises: [
          freeExercise('e1', {}, { keepQuestionsOrder: false }),
          freeExercise('e2', {}, { keepQuestionsOrder: false, formatAsTable: true }),
        ],
      }),
    );
    await s.open(0);
    expect(s.riddle().sentencesNormalizedWithSolutions[0].speaker).toBe('Ben');
    expect(s.stored()?.sentencesMapping).toEqual({ 0: 1, 1: 0 });
    await s.open(1);
    // The sentence without a speaker is still first, so formatAsTable has overruled
    // keepQuestionsOrder: false.
    expect(s.riddle().sentencesNormalizedWithSolutions[0].speaker).toBeUndefined();
  });
});

describe('the check', () => {
  // Each row holds the texts, the grade, the sound, the marks and the number of toasts. "getrunkn"
  // lacks one letter and is accepted with grade 0 when the rest is right. Beside the wrong "xyz"
  // the same slip is marked wrong, the grade is -1 and no toast appears.
  it.each([
    ['all right', ['habe', 'getrunken', 'ist'], 1, 'audioCorrect', [['correct', 'correct'], ['correct']], 0],
    [
      'one accepted',
      ['habe', 'getrunkn', 'ist'],
      0,
      'audioIndefinite',
      [['correct', 'indefinite'], ['correct']],
      1,
    ],
    [
      'one wrong and one accepted: both wrong',
      ['habe', 'getrunkn', 'xyz'],
      -1,
      'audioWrong',
      [['correct', 'wrong'], ['wrong']],
      0,
    ],
  ] as const)('%s', async (_n, texts, grade, sound, marks, toasts) => {
    const s = await world();
    await s.open();
    const achieve = vi.spyOn(s.w.ctrl, 'achieveCurrentMultipartPart');
    fillAll(s, [...texts]);
    // All gaps are filled by now, so slot 2 holds the check and not the solution.
    s.bar.tap(2);
    expect(s.riddle().grade).toBe(grade);
    expect(s.audio.played).toEqual([sound]);
    expect(s.marks()).toEqual(marks);
    expect(s.toast.made).toHaveLength(toasts);
    expect(achieve).toHaveBeenCalledTimes(grade >= 0 ? 1 : 0);
    expect(s.stored()?.correct).toBe(grade);
    if (grade >= 0) expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    else expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
  });

  it('grades each gap against its own answer', async () => {
    const grader = vi.fn(compareVocabularyStrings);
    const s = await world();
    // The grader is swapped before the exercise opens. Wrapping the real comparison keeps the
    // results genuine while the spy records the order of arguments: the expected answer first, the
    // learner's text second.
    (s.screen as unknown as { writing: { grader: unknown } }).writing.grader = { evaluateUserInput: grader };
    await s.open();
    fillAll(s, ['a', 'b', 'c']);
    s.screen.checkRiddle();
    expect(grader.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['habe', 'a'],
      ['getrunken', 'b'],
      ['ist', 'c'],
    ]);
  });

  it('the toast shows once per riddle', async () => {
    const s = await world();
    await s.open();
    fillAll(s, ['habe', 'getrunkn', 'ist']);
    s.screen.checkRiddle();
    // An accepted gap is not locked, so it can be typed again. The new slip is accepted too, and
    // the second check must add no toast.
    s.type(0, 1, 'getrunkenn');
    s.screen.checkRiddle();
    expect(s.toast.made).toEqual(['someInputWrongHasBeenCorrected']);
  });

  it('after a wrong check: scroll to the first wrong field, the tutorial, undo empties only the wrong gaps', async () => {
    const s = await world();
    await s.open();
    // Just gap 0/1 gets a measured box. Its top of 500 plus the view's scroll offset of 100, less
    // the 80 kept above a wrong field, gives the expected target of 520.
    s.dom.boxes.set(`[id="${gapFieldId(0, 1)}"]`, { top: 500, left: 0, width: 50, height: 20 });
    s.dom.scrollOffsets.set('[data-view="multipartExerciseFillSentencesWithFreeWriting"]', 100);
    fillAll(s, ['habe', 'xyz', 'ist']);
    s.screen.checkRiddle();
    // One millisecond is enough for the zero-delay scroll to run, and too short for the lesson
    // checked further down.
    pass(1);
    expect(s.dom.lines((c) => c.op === 'animateScroll')).toEqual([
      'animateScroll [data-view="multipartExerciseFillSentencesWithFreeWriting"] 250',
    ]);
    expect(s.dom.scrollOffset('[data-view="multipartExerciseFillSentencesWithFreeWriting"]')).toBe(520);
    pass(2000);
    expect(s.teacher.taught).toContain('MPFillSentencesWithFreeWritingWrongAnswer');
    s.bar.tap(1);
    // "habe" and "ist" were right and stay. The emptied gap keeps its place as undefined.
    expect(s.filled()).toEqual([['habe', undefined], ['ist']]);
    expect(s.marks()).toEqual([['correct', null], ['correct']]);
    expect(s.screen.isGapLocked(0, 0)).toBe(true);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    // The search for an empty gap runs on the next turn and the focus follows 250 ms later, so 300
    // ms covers both. Starting after the last gap 1/0, the search wraps, passes the filled 0/0 and
    // stops at 0/1.
    pass(300);
    expect(s.riddle().currentGap).toEqual([0, 1]);
    expect(s.dom.focused).toBe(`[id="${gapFieldId(0, 1)}"]`);
  });

  it('typing into a wrong gap lifts its mark at once; the special-letter keys do the same, and write nothing into a locked gap', async () => {
    const s = await world();
    await s.open();
    // Binding each field records its setter in keys.writers, which the special-letter steps below
    // depend on.
    for (const [sIdx, g] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ])
      s.screen.bindGapField(sIdx, g, {
        id: gapFieldId(sIdx, g),
        focus() {},
        addEventListener() {},
        removeEventListener() {},
      });
    fillAll(s, ['habe', 'xyz', 'xyz']);
    s.screen.checkRiddle();
    s.type(0, 1, 'getrunken');
    s.keys.writers.get(gapFieldId(1, 0))!('ä');
    expect(s.marks()).toEqual([['correct', null], [null]]);
    expect(s.riddle().wrongGapsCodes).toEqual([]);
    // Gap 0/0 was marked correct and is locked, so the write is dropped and "habe" stays.
    s.keys.writers.get(gapFieldId(0, 0))!('habeä');
    expect(s.filled()[0][0]).toBe('habe');
    expect(s.bar.state()[2]).toBe('check');
  });
});

describe('solution, revert and reset', () => {
  it('show solution fills and locks every gap, marks the part and is not saved; revert empties and unmarks', async () => {
    const s = await world();
    await s.open();
    // An unfinished text typed before the solution is shown proves that storage keeps the
    // learner's "hab" and not the filled-in answers.
    s.type(0, 0, 'hab');
    s.bar.tap(2);
    expect(s.filled()).toEqual([['habe', 'getrunken'], ['ist']]);
    expect(s.screen.isGapLocked(1, 0)).toBe(true);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(true);
    expect(s.keys.hideSpecialLettersVirtualKeys).toHaveBeenCalled();
    expect(s.stored()?.sentencesNormalizedWithSolutions).toEqual([
      { gapsFilled: ['hab', null] },
      { gapsFilled: [null] },
    ]);
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'nextExercise' });
    s.bar.tap(1);
    expect(s.filled()).toEqual([[], []]);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
  });

  it('a part marked shown shows its solution 600 ms after opening', async () => {
    const s = await world();
    await s.open();
    // Showing the solution marks the part. Leaving and reopening it then starts the 600 ms wait,
    // which the two steps of 580 and 20 ms split just before its end.
    s.screen.showSolution();
    await s.open(1);
    await s.open(0);
    pass(580);
    expect(s.riddle().solutionShown).toBe(false);
    pass(20);
    expect(s.riddle().solutionShown).toBe(true);
  });

  it.each([
    ['leaving', async (s: World) => s.w.ctrl.backToCover()],
    ['the next exercise of the same type', async (s: World) => s.w.ctrl.nextExercise()],
  ])('%s within 600 ms marks nothing', async (_n, leave) => {
    const s = await world(topic('t', { exercises: [freeExercise('e1'), freeExercise('e2')] }));
    await s.open(0);
    s.screen.showSolution();
    await s.open(1);
    await s.open(0);
    await leave(s);
    await s.w.flush();
    // 700 ms is past the 600 ms wait, so a reveal that outlived the exercise would have fired by
    // now and marked the wrong part.
    pass(700);
    s.w.ctrl.goToExercise(s.w.ctrl.exercises()[1]);
    await s.w.flush();
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    expect(s.riddle()?.solutionShown ?? false).toBe(false);
  });

  it('the reset button asks, then starts afresh and withdraws completion', async () => {
    const s = await world();
    await s.open();
    fillAll(s, ['habe', 'getrunken', 'ist']);
    s.screen.checkRiddle();
    s.bar.tap(1);
    expect(s.w.modal.messages.at(-1)?.text).toBe('reallyRevertExercise');
    s.w.modal.tap('yes');
    expect(s.filled()).toEqual([[], []]);
    expect(s.stored()?.correct).toBeNull();
  });
});

describe('restoring', () => {
  // The exercise is left before the state is stored, so nothing saved on the way out can replace
  // it, and coming back makes the screen read it.
  async function reopen(s: World, state: unknown) {
    await s.open(1);
    s.w.progress.storeObject('t--e1', state);
    await s.open(0);
    pass(1);
  }
  // The third record has no sentence to belong to and must be ignored. The null in the first
  // record stands for a gap left empty.
  const good = {
    version: 1,
    sentencesMapping: {},
    correct: null,
    sentencesNormalizedWithSolutions: [
      { gapsFilled: ['habe', null] },
      { gapsFilled: ['ist'] },
      { gapsFilled: ['extra'] },
    ],
    wrongGapsCodes: [],
    indefiniteGapsCodes: [],
  };

  // The first row brings its texts back. The others must be refused as a whole and start empty; in
  // the last one three texts are offered to a sentence with two gaps.
  it.each([
    ['texts back, extra records ignored', good, [['habe'], ['ist']]],
    ['version mismatch', { ...good, version: 2 }, [[], []]],
    ['a string', 'junk', [[], []]],
    [
      'gapsFilled not a list',
      { ...good, sentencesNormalizedWithSolutions: [{ gapsFilled: 'habe' }] },
      [[], []],
    ],
    [
      'a list too long',
      { ...good, sentencesNormalizedWithSolutions: [{ gapsFilled: ['a', 'b', 'c'] }] },
      [[], []],
    ],
  ])('%s', async (_n, state, texts) => {
    const s = await world();
    await s.open();
    await reopen(s, state);
    expect(s.filled()).toEqual(texts);
    expect(s.audio.played).toEqual([]);
  });

  it('a saved mapping is replayed; a bad mapping (no permutation) makes the state unusable', async () => {
    const ex = freeExercise('e1', {}, { keepQuestionsOrder: false });
    const s = await world(topic('t', { exercises: [ex, freeExercise('e2')] }));
    await s.open();
    // The mapping keeps the content order although a new shuffle would swap the two sentences, so
    // finding "Ich" first proves that the saved order was used. The second sentence has no record
    // and stays empty.
    await reopen(s, {
      ...good,
      sentencesMapping: { 0: 0, 1: 1 },
      sentencesNormalizedWithSolutions: [{ gapsFilled: ['habe'] }],
    });
    expect(s.riddle().sentencesNormalizedWithSolutions[0].sentenceOriginal).toContain('Ich');
    expect(s.filled()[0]).toEqual(['habe']);
    // Shown order Ben, Ich: each record is checked against the sentence shown at its place.
    await reopen(s, {
      ...good,
      sentencesMapping: { 0: 1, 1: 0 },
      sentencesNormalizedWithSolutions: [{ gapsFilled: ['ist'] }, { gapsFilled: ['habe', 'getrunken'] }],
    });
    expect(s.riddle().sentencesNormalizedWithSolutions[0].speaker).toBe('Ben');
    expect(s.filled()).toEqual([['ist'], ['habe', 'getrunken']]);
    // Both sentences claim shown place 0, so no order can be rebuilt and the riddle starts empty.
    await reopen(s, { ...good, sentencesMapping: { 0: 0, 1: 0 } });
    expect(s.filled()).toEqual([[], []]);
  });

  it('a checked riddle comes back with its grade and marks: no sound, toast or completion', async () => {
    const s = await world();
    await s.open();
    fillAll(s, ['habe', 'getrunkn', 'xyz']);
    s.screen.checkRiddle();
    // The sounds of the live check are cleared in place, so whatever is found after reopening must
    // come from the replay.
    s.audio.played.length = 0;
    await s.open(1);
    await s.open(0);
    expect(s.riddle().grade).toBe(-1);
    expect(s.marks()).toEqual([['correct', 'wrong'], ['wrong']]);
    expect(s.audio.played).toEqual([]);
    expect(s.toast.made).toEqual([]);
  });

  it('a checked riddle whose gap was emptied after the check comes back unchecked, with its texts', async () => {
    const s = await world();
    await s.open();
    fillAll(s, ['habe', 'getrunkn', 'ist']);
    s.screen.checkRiddle();
    // The gap was accepted, not locked, so it can be emptied. Storage then holds a grade together
    // with an empty gap, and reopening must not grade that gap as a wrong answer.
    s.type(0, 1, '');
    await s.open(1);
    await s.open(0);
    expect(s.riddle().grade).toBeUndefined();
    expect(s.filled()).toEqual([['habe'], ['ist']]);
    expect(s.marks()).toEqual([[null, null], [null]]);
    expect(s.bar.state()[2]).toBe('showSolution');
  });
});
