/*
 * Tests the global list controller, in which the options of one shared panel are put into the gaps
 * of several sentences. A test opens a one-exercise topic through `world`, taps options, gaps and
 * bar buttons, and then compares the riddle, the bar, the sounds, the reported grades and the
 * stored progress. Time is faked, so each tap is followed by a step of the clock that lets
 * deferred work run. The tests by example come first; a property test then runs random action
 * sequences and checks that panel, gaps and insertion log agree and survive a reopening.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { createGlobalListCtrl, type GlobalListCtrl, type GlobalListRiddle } from './globalListCtrl';
import { bar, openExercise, trainerReports, writingDeps } from '../testing/writingTestKit';

// With fake timers a test decides when deferred work runs, so waits of up to 3 s cost no real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A seeded source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range; a seed of 0 becomes 1.
  let x = seed >>> 0 || 1;
  return () => {
    // `Math.imul` keeps the low 32 bits as a signed number and `>>> 0` makes the sum unsigned
    // again. Seed 1 gives 1664525 + 1013904223 = 1015568748, which is returned as about 0.236.
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

/**
 * Puts a controller on an existing world. It is separate from `world` so that a second controller
 * can be set on the same stored progress. Sounds and lessons go into the caller's arrays.
 */
function screenFor(w: ReturnType<typeof multipartWorld>, seed: number, played: string[], taught: string[]) {
  const b = bar();
  const detail = vi.fn();
  const log = vi.fn();
  const vibrate = vi.fn();
  const { deps } = writingDeps(w, b, {
    random: new Randomizer(seeded(seed)),
    audio: { play: (id: string) => void played.push(id) },
    teacher: { teach: vi.fn((id: string) => (taught.push(id), true)), showHelpBox: vi.fn() },
    course: { showSentenceDetailedView: detail },
    vibrate,
    log,
  });
  const screen = createGlobalListCtrl(deps);
  return { screen, b, detail, log, vibrate };
}

/**
 * Opens a topic with one exercise and returns the riddle's state together with helpers that act on
 * it as a learner would.
 */
async function world(
  sentences: unknown,
  options: {
    id?: string | null;
    topicExtra?: Record<string, unknown>;
    seed?: number;
    extra?: Record<string, unknown>;
  } = {},
) {
  const w = multipartWorld();
  const played: string[] = [];
  const taught: string[] = [];
  const { screen, b, detail, log, vibrate } = screenFor(w, options.seed ?? 7, played, taught);
  // Undefined means the usual id, while an explicit null makes an exercise without an id, as the
  // fluency-trainer tests need.
  const id = options.id === undefined ? 'gl' : options.id;
  const record: ExercisePart = exercise(id ?? undefined, 'fillSentencesWithGlobalList', {
    version: 1,
    itemContent: { sentences, ...options.extra },
  });
  const multipart = topic('t', { exercises: [record] }, options.topicExtra ?? {});
  await w.openTopic(multipart);
  const heard = trainerReports(w);
  const open = () => openExercise(w);
  await open();
  // A function rather than a value, because preparing the screen again can replace the riddle, and
  // a kept reference would then show the old one.
  const riddle = () => screen.currentRiddle!;
  /** The free option with this text (the lowest index). */
  const option = (text: string) =>
    riddle().options.findIndex((o, i) => o === text && !riddle().usedOptionIndexes.includes(i));
  /** Taps the free option with this text, then lets the next turn run. */
  const tap = (text: string) => {
    // Without a free option of this text the index passed on is -1.
    screen.insertOption(option(text));
    pass(0);
  };
  /** The sentence shown whose text starts so. */
  const sentence = (start: string) => {
    // Finds the sentence by the start of its text, since its position is not fixed unless
    // `keepSentencesOrder` is set.
    const s = riddle().sentencesNormalizedWithSolutions.findIndex((x) =>
      x.sentenceOriginal.startsWith(start),
    );
    return { s, record: riddle().sentencesNormalizedWithSolutions[s] };
  };
  const select = (start: string, g = 0) => {
    // A single tap. On a filled gap that is not selected it only selects, so tests that want to
    // empty such a gap call this twice.
    screen.onGapTap(sentence(start).s, g);
    pass(0);
  };
  const fills = () => riddle().sentencesNormalizedWithSolutions.map(gapTexts);
  const { back, main, forward } = b;
  const done = () => w.ctrl.hasCompletedMultipartPart(record) === true;
  // The key joins the topic id `t` and the exercise id `gl`, so it finds nothing for exercises
  // with another id or none.
  const stored = () => w.progress.getObject<Record<string, unknown>>('t--gl', 'de/en/a1');
  return {
    w,
    screen,
    played,
    taught,
    heard,
    detail,
    log,
    vibrate,
    open,
    riddle,
    option,
    tap,
    sentence,
    select,
    fills,
    back,
    main,
    forward,
    done,
    stored,
  };
}

/**
 * Goes by the expected gaps, not the filled ones, so an empty gap appears as '' even where
 * `gapsFilled` is shorter or holds null.
 */
const gapTexts = (x: { gapsCorrect: string[]; gapsFilled: Array<string | null | undefined> }) =>
  x.gapsCorrect.map((_, g) => x.gapsFilled[g] ?? '');

/** Options the panel shows, and what the gaps hold by the log: the two must always agree. */
function inStep(riddle: GlobalListRiddle) {
  // The default sort compares as text, which would put 10 before 2. That does no harm here, as
  // both sides of a comparison are sorted in the same way.
  const logged = riddle.undoOperations.map((e) => e.optionIndex).sort();
  const used = [...riddle.usedOptionIndexes].sort();
  // Lists filled gaps as sentence/gap codes; null, undefined and '' all count as empty.
  const filledGaps = riddle.sentencesNormalizedWithSolutions.flatMap((x, s) =>
    x.gapsCorrect.flatMap((_, g) => (x.gapsFilled[g] ? [`${s}/${g}`] : [])),
  );
  const loggedGaps = riddle.undoOperations.map((e) => `${e.sentenceIndex}/${e.gapIndex}`).sort();
  return { logged, used, filledGaps: filledGaps.sort(), loggedGaps };
}

/**
 * Four gaps in three sentences. The third has two, so a swap inside one sentence can be tested,
 * and the second has no id, so it has no detail window.
 */
const ARTICLES = [
  { sentence: '{space:Der} Hund schläft.', translation: 'The dog sleeps.', sentenceId: 'd' },
  { sentence: '{space:Die} Katze spielt.' },
  { sentence: 'Ich sehe {space:das} Haus und {space:den} Baum.', sentenceId: 'h' },
];

describe('selecting and inserting', () => {
  it('a tap fills the selected gap and selects the next empty one; the panel shows only free options', async () => {
    // The fixed order lets the expectations below name sentences by index.
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    expect(s.riddle().sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal)).toEqual(
      ARTICLES.map((a) => a.sentence),
    );
    // The options are sorted because their panel order is random; capitals sort before small
    // letters.
    expect([...s.riddle().options].sort()).toEqual(['Der', 'Die', 'das', 'den']);
    // The code reads sentence/gap, so the first gap is selected on opening.
    expect(s.riddle().activeGap).toBe('0/0');
    // With nothing inserted there is nothing to undo, hence no back button.
    expect(s.back()).toBeNull();
    s.tap('Der');
    expect(s.fills()[0]).toEqual(['Der']);
    expect(s.riddle().activeGap).toBe('1/0');
    expect(s.back()?.icon).toBe('backspace');
    expect(s.vibrate).toHaveBeenCalledTimes(1);
    expect(s.screen.isOptionUsed(s.riddle().options.indexOf('Der'))).toBe(true);
    // A tap on a filled gap elsewhere selects it and asks for a second tap, which empties it.
    s.select('{space:Der}');
    expect(s.w.toast.made).toEqual(['clickAgainToClearGap']);
    expect(s.fills()[0]).toEqual(['Der']);
    expect(s.riddle().activeGap).toBe('0/0');
    s.select('{space:Der}');
    expect(s.fills()[0]).toEqual(['']);
    expect(s.riddle().usedOptionIndexes).toEqual([]);
    expect(s.back()).toBeNull();
  });

  it('another option into a filled gap replaces it: the earlier one returns, the log keeps the new entry only', async () => {
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    s.tap('Die');
    // The first insertion moved the selection on, so the filled gap has to be selected again
    // before another option can replace its content.
    s.select('{space:Der}');
    s.tap('Der');
    const { record } = s.sentence('{space:Der}');
    expect(record.gapsFilled).toEqual(['Der']);
    // The counter keeps both insertions although the log holds just the one that stands.
    expect(record.gapsSetCounter).toBe(2);
    expect(s.riddle().undoOperations).toHaveLength(1);
    expect(s.option('Die')).toBeGreaterThanOrEqual(0);
    expect(inStep(s.riddle()).used).toEqual(inStep(s.riddle()).logged);
  });

  it('with two equal options, clearing frees the one the gap holds, so a later undo keeps the panel right', async () => {
    const s = await world(
      [{ sentence: '{space:der} Hund' }, { sentence: '{space:der} Baum' }, { sentence: '{space:die} Katze' }],
      { extra: { keepSentencesOrder: true } },
    );
    // The indexes of the two options reading "der", in ascending order. Their texts are equal, so
    // the expectations below have to go by index.
    const [first, second] = s.riddle().options.flatMap((o, i) => (o === 'der' ? [i] : []));
    s.screen.insertOption(first);
    pass(0);
    s.screen.insertOption(second);
    pass(0);
    // The first gap holds the lower-numbered option; clearing it frees that one.
    s.select('{space:der} Hund');
    s.select('{space:der} Hund');
    // The second gap still holds its option, so this index must stay in use after the first gap is
    // emptied.
    expect(s.riddle().usedOptionIndexes).toEqual([second]);
    s.back()!.action();
    pass(0);
    expect(s.riddle().usedOptionIndexes).toEqual([]);
    expect(s.fills()).toEqual([[''], [''], ['']]);
    expect(s.back()).toBeNull();
    // The undone gap is selected again.
    expect(s.riddle().activeGap).toBe('1/0');
  });

  it('undo takes back the newest insertion that still stands, not a gap cleared before', async () => {
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    s.tap('Der');
    s.tap('Die');
    s.tap('das');
    // Two taps empty the middle gap. Its log entry goes too, so the undo that follows takes "das"
    // out of 2/0 and does not touch 1/0.
    s.select('{space:Die}');
    s.select('{space:Die}');
    s.back()!.action();
    pass(0);
    expect(s.fills()).toEqual([['Der'], [''], ['', '']]);
    expect(s.riddle().activeGap).toBe('2/0');
    const state = s.stored()!;
    // Of three insertions one was cleared and one undone, so a single entry is left in storage.
    expect(state.actions).toEqual([
      { sentenceIndex: 0, gapIndex: 0, optionIndex: s.riddle().options.indexOf('Der') },
    ]);
  });
});

describe('the check', () => {
  it('one swap is wrong; the revert empties only the two swapped gaps; refilling checks right', async () => {
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    s.tap('Der');
    s.tap('Die');
    // Puts "den" where "das" belongs. The next tap fills the fourth and last gap, which starts the
    // check by itself.
    s.tap('den');
    s.tap('das');
    const riddle = s.riddle();
    expect(riddle.correct).toBe(false);
    // Only the swapped gaps of the third sentence are wrong; the first two sentences are right and
    // keep their words on a revert.
    expect(riddle.wrongGapsCodes).toEqual(['2/0', '2/1']);
    expect(s.played).toEqual(['audioWrong']);
    expect(s.back()?.icon).toBe('revert');
    expect(s.main()?.text).toBe('showSolution');
    expect(riddle.sentencesNormalizedWithSolutions.map((x) => x.trialsHistory)).toEqual([
      [true],
      [true],
      [false],
    ]);
    expect(riddle.sentencesNormalizedWithSolutions[2].sentenceFormatted.gaps.map((g) => g.mark)).toEqual([
      'wrong',
      'wrong',
    ]);
    // Nothing of the check is stored: the log reproduces it.
    expect((s.stored()!.actions as unknown[]).length).toBe(4);
    // The lesson about a wrong answer is given with a delay, so the clock has to move before it
    // can be expected.
    pass(2000);
    expect(s.taught).toContain('MPFillSentencesWithListWrongAnswer');
    s.back()!.action();
    pass(0);
    expect(s.fills()).toEqual([['Der'], ['Die'], ['', '']]);
    // The revert also removes the marks of the right gaps, while their words stay.
    expect(riddle.sentencesNormalizedWithSolutions[0].sentenceFormatted.gaps[0].mark).toBeNull();
    // The first of the emptied gaps is selected, so the two taps below fill 2/0 and then 2/1.
    expect(riddle.activeGap).toBe('2/0');
    expect(s.back()?.icon).toBe('backspace');
    s.tap('das');
    s.tap('den');
    expect(riddle.correct).toBe(true);
    expect(s.played).toEqual(['audioWrong', 'audioCorrect']);
    expect(s.done()).toBe(true);
    expect(s.back()?.icon).toBe('reset');
    expect(s.main()).toBeNull();
    expect(s.forward()?.text).toBe('finishTraining');
    // The failed trial stays in the history and the right one is added behind it.
    expect(riddle.sentencesNormalizedWithSolutions[2].trialsHistory).toEqual([false, true]);
    // Solved: a tap on a sentence with an id opens its detail window.
    s.screen.handleClickOnSentence(0);
    s.screen.handleClickOnSentence(1);
    // Two sentences were tapped, but the one at index 1 has no id, so one call is expected.
    expect(s.detail).toHaveBeenCalledTimes(1);
  });

  it('reopened after a wrong check: the insertions replay into the same wrong check, silently', async () => {
    const s = await world(ARTICLES);
    // Here the order is left to the randomizer, so the reopened riddle must take order and options
    // from the stored state to match.
    const order = s.riddle().sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal);
    const options = [...s.riddle().options];
    s.select('{space:Der}');
    // "Die" and "Der" are swapped between their sentences, while "das" and "den" go in rightly, so
    // two gaps end up wrong.
    s.tap('Die');
    s.select('{space:Die}');
    s.tap('Der');
    s.select('Ich');
    s.tap('das');
    s.tap('den');
    expect(s.riddle().correct).toBe(false);
    // Emptied in place, because the audio stub writes to this same array. Sounds played before the
    // reopening must not count.
    s.played.length = 0;
    await s.open();
    const riddle = s.riddle();
    expect(riddle.sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal)).toEqual(order);
    expect(riddle.options).toEqual(options);
    expect(riddle.correct).toBe(false);
    expect([...riddle.wrongGapsCodes].sort()).toEqual(
      [s.sentence('{space:Der}').s, s.sentence('{space:Die}').s].map((i) => `${i}/0`).sort(),
    );
    expect(s.played).toEqual([]);
    expect(s.back()?.icon).toBe('revert');
  });

  it('reopened after the solution was shown: the insertions replay, and 600 ms later the solution is back', async () => {
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    s.tap('Der');
    s.main()!.action();
    expect(s.riddle().solutionShown).toBe(true);
    // The learner filled one gap; the other three come from the solution.
    expect(s.fills()).toEqual([['Der'], ['Die'], ['das', 'den']]);
    expect([s.back(), s.main()]).toEqual([null, null]);
    // Showing the solution does not complete the exercise.
    expect(s.done()).toBe(false);
    // The gaps filled by the solution are not logged as insertions, so the stored log still has
    // one entry.
    expect((s.stored()!.actions as unknown[]).length).toBe(1);
    await s.open();
    // The solution returns only after this delay, so checking straight after the reopening would
    // be too early.
    pass(600);
    expect(s.riddle().solutionShown).toBe(true);
    expect(s.back()).toBeNull();
    expect(s.screen.hasFreeOption()).toBe(false);
  });

  // The last column is the number of entries that replay before the faulty one. In the case of the
  // used option, entry one puts option 1 into 0/0 and entry two wants option 1 again, so the
  // replay stops after 1.
  it.each([
    ['an option out of range', [{ sentenceIndex: 0, gapIndex: 0, optionIndex: 9 }], 0],
    ['a gap out of range', [{ sentenceIndex: 0, gapIndex: 3, optionIndex: 0 }], 0],
    ['a sentence out of range', [{ sentenceIndex: 5, gapIndex: 0, optionIndex: 0 }], 0],
    [
      'an option already in use',
      [
        { sentenceIndex: 0, gapIndex: 0, optionIndex: 1 },
        { sentenceIndex: 1, gapIndex: 0, optionIndex: 1 },
      ],
      1,
    ],
    [
      'a gap already filled',
      [
        { sentenceIndex: 0, gapIndex: 0, optionIndex: 1 },
        { sentenceIndex: 0, gapIndex: 0, optionIndex: 2 },
      ],
      1,
    ],
    ['an entry that is no record', [{ sentenceIndex: 0, gapIndex: 0, optionIndex: 0 }, 'x'], 1],
  ])('a stored log with %s replays up to it, no option twice', async (_case, actions, replayed) => {
    const s = await world(ARTICLES, { extra: { keepSentencesOrder: true } });
    const state = s.stored()!;
    // Only the actions are exchanged; the rest of the stored state stays as it was.
    s.w.progress.storeObject('t--gl', { ...state, actions }, 'de/en/a1');
    await s.open();
    pass(0);
    const riddle = s.riddle();
    expect(riddle.undoOperations).toHaveLength(replayed);
    const step = inStep(riddle);
    // A replay that stops halfway must still leave panel, gaps and log in agreement.
    expect(step.used).toEqual(step.logged);
    expect(step.filledGaps).toEqual(step.loggedGaps);
    expect(s.log).toHaveBeenCalledWith('globalList_replayStopped', expect.anything());
  });

  it('an exercise without sentences shows the way on only and stores nothing; show solution does nothing', async () => {
    // The sentence is a number instead of a text, so it is skipped and the riddle is left without
    // content.
    const s = await world([{ sentence: 4 }]);
    expect(s.riddle().hasNoContent).toBe(true);
    expect(s.log).toHaveBeenCalledWith('globalList_sentenceSkipped', expect.anything());
    expect([s.back(), s.main()]).toEqual([null, null]);
    expect(s.forward()?.text).toBe('finishTraining');
    // Called directly, since the bar offers no button for it here. The second that follows gives
    // deferred work time to show itself.
    s.screen.showSolution();
    pass(1000);
    expect(s.riddle().solutionShown).toBe(false);
    expect(s.stored()).toBeUndefined();
  });
});

describe('fluency-trainer grades', () => {
  // Reported grades are keyed by the id given in `additionalData`.
  const trainer = (id: string, sentence: string) => ({
    sentence,
    additionalData: { sentencesTrainerSentenceId: id },
  });
  // Two sentences with one gap each and one without a gap, which no check can judge.
  const ROUND = [
    trainer('a', '{space:Der} Hund schläft.'),
    trainer('b', 'Die Katze {space:spielt}.'),
    trainer('c', 'Kein Wort fehlt.'),
  ];

  it('a right check grades every sentence once; the sentence without gaps gets 0; no reset button', async () => {
    const s = await world(ROUND, { id: null, topicExtra: { isSentencesTrainer: true } });
    s.select('{space:Der}');
    // The answering time enters the grade, so the clock is moved before the first option goes in.
    pass(3000);
    s.tap('Der');
    s.tap('spielt');
    expect(s.riddle().correct).toBe(true);
    // An ordinary exercise shows a reset button once solved; a trainer round must not.
    expect(s.back()).toBeNull();
    // "a": 1 gap in 3 s (allowance 2.1 s): 0.45 + 0.275 × 0.7 + 0.275 × 0.9 = 0.89 → 1.
    expect(Object.fromEntries(s.heard)).toEqual({ a: 1, b: 1, c: 0 });
    s.screen.unprepareView();
    // The check has already graded the three sentences, so leaving the screen must not report them
    // again.
    expect(s.heard).toHaveLength(3);
  });

  it('leaving before a check sends 0 for an unchecked sentence and -1 after a wrong check; only once', async () => {
    const s = await world(ROUND, { id: null, topicExtra: { isSentencesTrainer: true } });
    s.select('{space:Der}');
    // Puts "spielt" into the gap for "Der". The next tap puts "Der" into the other gap, and the
    // check finds both wrong.
    s.tap('spielt');
    s.tap('Der');
    expect(s.riddle().correct).toBe(false);
    s.w.views.goTo('somewhereElse');
    expect(Object.fromEntries(s.heard)).toEqual({ a: -1, b: -1, c: 0 });
    // A second change of view finds the grades already sent, so the count stays at three.
    s.w.views.goTo('yetAnotherView');
    expect(s.heard).toHaveLength(3);
  });

  it('a riddle skipped for the next one of the same type (prepared again without leaving) sends no grades', async () => {
    const s = await world(ROUND, { id: null, topicExtra: { isSentencesTrainer: true } });
    s.select('{space:Der}');
    s.tap('Der');
    // Replaces the riddle while its view is still shown. This counts as a skip, so the insertion
    // made before must lead to no grade.
    s.screen.prepareView();
    expect(s.heard).toEqual([]);
    // Shown again for the next exercise of the round, as a skip does: still nothing.
    s.w.views.goTo(s.screen.viewName);
    expect(s.heard).toEqual([]);
    // The riddle that replaced it reports as usual when the screen is left.
    s.w.views.goTo('somewhereElse');
    // The new riddle was never checked, so all three sentences get 0.
    expect(Object.fromEntries(s.heard)).toEqual({ a: 0, b: 0, c: 0 });
  });
});

describe('the insertion log (property)', () => {
  // `pick` is a raw number that is reduced to a valid index only when the step is applied, because
  // the number of free options changes on the way.
  type Step =
    | { op: 'insert'; pick: number }
    | { op: 'select'; pick: number }
    | { op: 'clear'; pick: number }
    | { op: 'undo' }
    | { op: 'revert' }
    | { op: 'show' }
    | { op: 'reset' };
  // The weights add up to 15, so about a third of the steps insert. That way riddles often become
  // full enough to reach a check.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ op: fc.constant('insert' as const), pick: fc.nat(20) }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('select' as const), pick: fc.nat(20) }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('clear' as const), pick: fc.nat(20) }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('undo' as const) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('revert' as const) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('show' as const) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('reset' as const) }) },
  );
  // Equal texts on purpose: the panel and the gaps must stay in step all the same.
  const SENTENCES = [
    { sentence: '{space:der} Hund und {space:der} Baum' },
    { sentence: '{space:der} Tisch' },
    { sentence: 'Ich {space:bin} hier.' },
  ];

  // Carries out one random step. A step whose button is not shown, or an insertion with no option
  // free, does nothing, so any sequence of steps is valid.
  function apply(screen: GlobalListCtrl, s: Awaited<ReturnType<typeof world>>, action: Step): void {
    const riddle = screen.currentRiddle!;
    switch (action.op) {
      case 'insert': {
        const free = riddle.options.flatMap((_, o) => (riddle.usedOptionIndexes.includes(o) ? [] : [o]));
        // The remainder turns any pick into a free option: pick 7 with three free options takes
        // the one at position 1.
        if (free.length > 0) screen.insertOption(free[action.pick % free.length]);
        break;
      }
      case 'select':
      case 'clear': {
        // Flattens the sentences into pairs of sentence and gap index. There are four gaps, so
        // pick 7 means the last pair.
        const gaps = riddle.sentencesNormalizedWithSolutions.flatMap((x, si) =>
          x.gapsCorrect.map((_, g) => [si, g]),
        );
        const [si, g] = gaps[action.pick % gaps.length];
        screen.onGapTap(si, g);
        // A second tap on the selected, filled gap empties it.
        if (action.op === 'clear') {
          // The selection made by the first tap has to take effect before the second one arrives.
          pass(0);
          screen.onGapTap(si, g);
        }
        break;
      }
      case 'undo':
        // The back button changes its role with the state, so its icon is checked first; otherwise
        // an undo step could trigger a revert or a reset.
        if (s.back()?.icon === 'backspace') s.back()!.action();
        break;
      case 'revert':
        if (s.back()?.icon === 'revert') s.back()!.action();
        break;
      case 'show':
        if (s.main()?.text === 'showSolution') s.main()!.action();
        break;
      case 'reset':
        if (s.back()?.icon === 'reset') {
          s.back()!.action();
          // The reset asks for confirmation in a modal window and goes ahead on "yes".
          s.w.modal.tap('yes');
        }
        break;
    }
    pass(0);
  }

  it('options in use are those in gaps, one log entry per gap at most, and a reopening restores the same state', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 25 }), fc.nat(1000), async (steps, seed) => {
        // Seeds run from 1 to 1001, so 0, which the number source would turn into 1, does not
        // occur.
        const s = await world(SENTENCES, { seed: seed + 1 });
        for (const action of steps) {
          apply(s.screen, s, action);
          const riddle = s.riddle();
          const stepState = inStep(riddle);
          if (riddle.solutionShown) {
            // A shown solution uses up all options and leaves no insertion to undo, so the
            // comparison with the log does not apply in this state.
            expect(stepState.used).toEqual(riddle.options.map((_, o) => o));
            expect(riddle.undoOperations).toEqual([]);
          } else {
            expect(stepState.used).toEqual(stepState.logged);
            expect(stepState.filledGaps).toEqual(stepState.loggedGaps);
            // The set drops duplicates, so equal sizes prove that no gap has two log entries.
            expect(new Set(stepState.loggedGaps).size).toBe(stepState.loggedGaps.length);
          }
        }
        const riddle = s.riddle();
        // Arrays and log entries are copied, so that later changes to the old riddle cannot alter
        // what the restored one is compared with.
        const before = {
          order: riddle.sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal),
          options: [...riddle.options],
          fills: s.fills(),
          used: [...riddle.usedOptionIndexes].sort(),
          log: riddle.undoOperations.map((e) => ({ ...e })),
          correct: riddle.correct,
          shown: riddle.solutionShown,
        };
        // A new controller on the same stored progress.
        const again = screenFor(s.w, seed + 99, [], []);
        await s.open();
        // Long enough for a solution shown earlier to come back.
        pass(600);
        const restored = again.screen.currentRiddle!;
        // The second controller runs on a different seed, so an equal order must come from the
        // stored progress and not from equal random numbers.
        expect(restored.sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal)).toEqual(
          before.order,
        );
        expect(restored.options).toEqual(before.options);
        expect(restored.solutionShown).toBe(before.shown);
        // After a shown solution only order, options and the flag are compared; the gaps, the log
        // and the check result are compared in the other case.
        if (!before.shown) {
          expect(restored.sentencesNormalizedWithSolutions.map(gapTexts)).toEqual(before.fills);
          expect([...restored.usedOptionIndexes].sort()).toEqual(before.used);
          expect(restored.undoOperations).toEqual(before.log);
          expect(restored.correct).toBe(before.correct);
        }
      }),
      { numRuns: 60 },
    );
  });
});
