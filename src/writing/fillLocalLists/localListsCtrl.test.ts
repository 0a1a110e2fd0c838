/*
 * Drives the screen built by createLocalListsCtrl the way a learner does, by tapping options and
 * pressing the bar's buttons, and checks gaps, marks, sounds, saved state and trainer reports. The
 * world helper loads a topic with one exercise, opens it and returns readers that look at the live
 * riddle on each call. Most effects come from timers, so a test acts, advances the fake clock with
 * pass and then asserts; asserting before the clock moves shows what is still pending. Calling
 * open again on the same world reopens the exercise from its saved state, which is how resuming is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { createLocalListsCtrl } from './localListsCtrl';
import { bar, openExercise, trainerReports, writingDeps } from '../testing/writingTestKit';

// The highlight, the check and the steps after an undo all run on delays, so the fake clock must
// be in place before world opens the exercise.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function world(
  sentences: unknown,
  options: {
    id?: string | null;
    topicExtra?: Record<string, unknown>;
    extra?: Record<string, unknown>;
    markedShown?: boolean;
  } = {},
) {
  const w = multipartWorld();
  const b = bar();
  const log = vi.fn();
  const detail = vi.fn();
  const { deps, played, taught } = writingDeps(w, b, {
    course: { showSentenceDetailedView: detail },
    vibrate: vi.fn(),
    log,
  });
  const screen = createLocalListsCtrl(deps);
  const player = { play: vi.fn(), pause: vi.fn() };
  Object.assign(screen.playerHandle, player);
  // Null and undefined differ here: leaving the id out gives 'll', while null builds a record
  // without an id, as the trainer tests do.
  const id = options.id === undefined ? 'll' : options.id;
  const record: ExercisePart = exercise(id ?? undefined, 'fillSentencesWithLocalList', {
    version: 1,
    itemContent: { sentences, keepSentencesOrder: true, ...options.extra },
  });
  const multipart = topic('t', { exercises: [record] }, options.topicExtra ?? {});
  await w.openTopic(multipart);
  // Replaced after the topic is loaded but before the exercise opens, so the answer is already in
  // force when the riddle is prepared.
  if (options.markedShown) w.ctrl.currentMultipartIsMarkedAsSolutionShown = () => true;
  const heard = trainerReports(w);
  const open = () => openExercise(w);
  await open();
  // Looks the sentence up anew on each call, so after a switch it gives the new one. A test that
  // wants to inspect the sentence it left must keep a reference first.
  const current = () => screen.currentSentence!;
  /** Taps the option with this text for the current gap. */
  const tap = (text: string) => screen.insertOption(screen.currentOptions().indexOf(text));
  // gapsFilled starts empty and may hold undefined, so the result is built over gapsCorrect: one
  // entry per gap, with '' for an unfilled one.
  const fills = () => current().gapsCorrect.map((_, g) => current().gapsFilled[g] ?? '');
  const { back, main, forward } = b;
  const next = () => {
    main()!.action();
    // Gives the switch time to finish. These 1200 ms also count towards the time of a timed
    // sentence.
    pass(1200);
  };
  const gap = () => screen.currentRiddle!.currentGap;
  const done = () => w.ctrl.hasCompletedMultipartPart(record) === true;
  // The key is made for the default id 'll'; tests that pass another id cannot use this reader.
  const stored = () => w.progress.getObject<Record<string, unknown>>('t--ll', 'de/en/a1');
  return {
    w,
    screen,
    played,
    taught,
    log,
    detail,
    player,
    heard,
    open,
    current,
    tap,
    fills,
    back,
    main,
    forward,
    next,
    gap,
    done,
    stored,
  };
}

const three = (answers: string[]) => ({
  sentence: `Ich {space:${answers[0]}} gern {space:${answers[1]}} und {space:${answers[2]}}.`,
  options: answers.map((a) => [a, `${a}x`]),
});

describe('filling a sentence', () => {
  it('the highlight follows 500 ms for gap 0 and 250 ms for the others; undo steps back to the reset button', async () => {
    const s = await world([three(['a', 'b', 'c'])]);
    expect(s.screen.currentRiddle!.activeGap).toBeUndefined();
    pass(500);
    expect(s.screen.currentRiddle!.activeGap).toBe('0/0');
    s.tap('a');
    // currentGap moves with the tap itself, while activeGap, the visible highlight, is cleared and
    // follows after the delay. Insertions go by currentGap, so fast taps need not wait for the
    // highlight.
    expect(s.gap()).toEqual([0, 1]);
    expect(s.screen.currentRiddle!.activeGap).toBeUndefined();
    pass(250);
    expect(s.screen.currentRiddle!.activeGap).toBe('0/1');
    expect(s.back()?.icon).toBe('backspace');
    s.tap('b');
    expect(s.gap()).toEqual([0, 2]);
    // Undo empties the gap before the highlighted one and highlights it.
    s.back()!.action();
    // The gap is emptied at once, but the highlight steps back in a zero-delay timer, so the clock
    // must run before gap() is read.
    pass(0);
    expect(s.fills()).toEqual(['a', '', '']);
    expect(s.gap()).toEqual([0, 1]);
    expect(s.back()?.icon).toBe('backspace');
    s.back()!.action();
    pass(0);
    expect(s.fills()).toEqual(['', '', '']);
    expect(s.gap()).toEqual([0, 0]);
    expect(s.back()?.icon).toBe('reset');
    // Counts the two insertions; undoing them does not lower it.
    expect(s.current().gapsSetCounter).toBe(2);
  });

  it('a wrong check; the revert empties only the wrong gap; refilled it is right on its second trial', async () => {
    // The second sentence keeps the first from being the last, so solving the first leads to
    // 'next' and leaves the part uncompleted.
    const s = await world([three(['a', 'b', 'c']), { sentence: 'Zwei {space:d}', options: [['d']] }]);
    s.tap('a');
    s.tap('bx');
    s.tap('c');
    expect(s.current().correct).toBeNull();
    pass(500);
    expect(s.current().correct).toBe(false);
    expect(s.screen.currentRiddle!.wrongGapsCodes).toEqual(['0/1']);
    expect(s.current().sentenceFormatted.gaps.map((g) => g.mark)).toEqual(['correct', 'wrong', 'correct']);
    expect(s.played).toEqual(['audioWrong']);
    expect(s.back()?.icon).toBe('revert');
    pass(2000);
    expect(s.taught).toContain('MPFillSentencesWithListWrongAnswer');
    s.back()!.action();
    pass(0);
    expect(s.fills()).toEqual(['a', '', 'c']);
    expect(s.current().sentenceFormatted.gaps.map((g) => g.mark)).toEqual([null, null, null]);
    // The search starts before gap 0 of the sentence: 0/0 still holds 'a', so it stops at 0/1, the
    // gap just emptied.
    expect(s.gap()).toEqual([0, 1]);
    s.tap('b');
    pass(500);
    expect(s.current().correct).toBe(true);
    expect(s.current().trialsHistory).toEqual([false, true]);
    expect(s.played).toEqual(['audioWrong', 'audioCorrect']);
    expect(s.main()?.text).toBe('next');
    expect(s.back()?.icon).toBe('reset');
    expect(s.done()).toBe(false);
  });

  it('after a wrong check another option replaces the last gap and checks again, without a revert', async () => {
    const s = await world([{ sentence: 'Ich {space:bin} hier.', options: [['bin', 'bist', 'ist']] }]);
    s.tap('bist');
    pass(500);
    expect(s.current().correct).toBe(false);
    expect(s.screen.isDisplayedOptionUsed(s.screen.currentOptions().indexOf('bist'))).toBe(true);
    // Filling the last gap does not move the highlight and a wrong sentence is not settled, so
    // this tap lands in the same gap and overwrites 'bist'.
    s.tap('bin');
    pass(500);
    expect(s.current().correct).toBe(true);
    expect(s.current().trialsHistory).toEqual([false, true]);
    expect(s.done()).toBe(true);
    expect(s.forward()?.text).toBe('finishTraining');
  });

  it.each([
    ['right', ['bist', 'bin'], [true], ['audioCorrect'], [['x', 1]]],
    ['wrong', ['bin', 'bist'], [false], ['audioWrong'], []],
  ])(
    'two taps within 0.5 s, the last %s, give one check: one trial, one sound, one report at most',
    async (_case, taps, trials, sounds, reports) => {
      const s = await world(
        [
          {
            sentence: 'Ich {space:bin} hier.',
            options: [['bin', 'bist']],
            additionalData: { sentencesTrainerSentenceId: 'x' },
          },
        ],
        { id: null, topicExtra: { isSentencesTrainer: true } },
      );
      s.tap(taps[0]);
      pass(200);
      s.tap(taps[1]);
      // The first tap's check would fall at 500 ms but its token is outdated by then; the second
      // tap's check runs at 700 ms. The clock ends at 1200 ms, past both.
      pass(1000);
      expect(s.current().trialsHistory).toEqual(trials);
      expect(s.played).toEqual(sounds);
      expect(s.heard).toEqual(reports);
    },
  );

  it.each([
    ['moved on', (s: Awaited<ReturnType<typeof world>>) => s.forward()!.action()],
    ['showed the solution', (s: Awaited<ReturnType<typeof world>>) => s.main()!.action()],
    ['took back', (s: Awaited<ReturnType<typeof world>>) => s.back()!.action()],
    ['left', (s: Awaited<ReturnType<typeof world>>) => s.w.views.goTo('elsewhere')],
  ])('a pending check is dropped when the learner %s within 0.5 s', async (_case, act) => {
    const s = await world([
      { sentence: 'Ich {space:bin} {space:hier}.', options: [['bin'], ['hier', 'da']] },
      { sentence: 'Du {space:bist} da.', options: [['bist']] },
    ]);
    s.tap('bin');
    // 'da' is wrong on purpose: it fills the last gap and starts the delay, and a check that
    // slipped through would leave a false in trialsHistory and a sound.
    s.tap('da');
    const first = s.current();
    act(s);
    pass(1500);
    expect(first.trialsHistory).toEqual([]);
    expect(s.played).toEqual([]);
    // Also guards against the late check being applied to the sentence that has come on display.
    expect(s.screen.currentRiddle!.sentencesNormalizedWithSolutions[1].trialsHistory).toEqual([]);
  });

  it('a gap without an option list offers none; the solution still leads on', async () => {
    const s = await world([
      { sentence: 'Ich {space:bin} hier.', options: 'bin' },
      { sentence: '{space:Du}', options: [['Du']] },
    ]);
    expect(s.screen.currentOptions()).toEqual([]);
    s.screen.insertOption(0);
    expect(s.fills()).toEqual(['']);
    s.main()!.action();
    expect(s.current().solutionShown).toBe(true);
    expect(s.fills()).toEqual(['bin']);
    expect(s.main()?.text).toBe('next');
  });
});

describe('resuming and saving', () => {
  const SIX = Array.from({ length: 5 }, (_, i) => ({
    sentence: `Satz ${i}: {space:w${i}} und {space:v${i}}.`,
    options: [
      [`w${i}`, 'x'],
      [`v${i}`, 'y'],
    ],
  }));
  const solve = (s: Awaited<ReturnType<typeof world>>) => {
    // The sentences are shuffled, so the right words are read from the one on display.
    const [w, v] = s.current().gapsCorrect;
    s.tap(w);
    s.tap(v);
    pass(500);
  };

  it('right on the third: reopens there; an insertion on the fourth keeps that; an undo on the fourth starts from the first', async () => {
    const s = await world(SIX, { extra: { keepSentencesOrder: false } });
    const order = s.screen.currentRiddle!.sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal);
    for (let i = 0; i < 3; i++) {
      solve(s);
      // No step after the third: the saved list is filled only while the sentence on display is
      // right, with index 2 giving three entries.
      if (i < 2) s.next();
    }
    expect(s.stored()!.sentencesCorrect).toEqual([true, true, true]);
    await s.open();
    expect(s.screen.currentRiddle!.sentencesNormalizedWithSolutions.map((x) => x.sentenceOriginal)).toEqual(
      order,
    );
    expect(s.gap()).toEqual([2, 0]);
    expect(s.current().correct).toBe(true);
    expect(s.current().solutionShown).toBe(true);
    expect(s.current().sentenceFormatted.gaps.map((g) => g.mark)).toEqual(['correct', 'correct']);
    expect(s.main()?.text).toBe('next');
    // Still the three sounds from solving; restoring marks the sentence right without playing one.
    expect(s.played).toEqual(['audioCorrect', 'audioCorrect', 'audioCorrect']);
    // An insertion into an empty gap of the fourth stores nothing.
    s.next();
    s.tap(s.current().gapsCorrect[0]);
    // Only emptying a gap saves, and this one was empty, so the three entries from before remain
    // and reopening returns to the third.
    await s.open();
    expect(s.gap()).toEqual([2, 0]);
    // An undo on the fourth stores an empty list.
    s.next();
    s.tap(s.current().gapsCorrect[0]);
    s.back()!.action();
    expect(s.stored()!.sentencesCorrect).toEqual([]);
    await s.open();
    pass(500);
    // An empty list is still a usable state; it counts zero right sentences and so opens at the
    // first gap.
    expect(s.gap()).toEqual([0, 0]);
    expect(s.current().correct).toBeNull();
  });

  it('keepSentencesOrder stores no mapping; the translation waits for the right answer when asked to', async () => {
    const s = await world(
      [{ sentence: 'Ich {space:bin} hier.', options: [['bin', 'bist']], translation: 'I am here.' }],
      { extra: { showTranslationOnlyOnCorrectAnswer: true } },
    );
    expect(s.stored()).not.toHaveProperty('sentencesMapping');
    expect(s.screen.shouldShowTranslation()).toBe(false);
    s.tap('bist');
    pass(500);
    expect(s.screen.shouldShowTranslation()).toBe(false);
    s.tap('bin');
    pass(500);
    expect(s.screen.shouldShowTranslation()).toBe(true);
  });

  it('no sentences, marked shown: the message, nothing rebuilt or stored, ever', async () => {
    // A sentence that is not a string is skipped and logged, which leaves the riddle without any.
    const s = await world([{ sentence: 7 }], { markedShown: true });
    expect(s.screen.currentRiddle!.hasNoContent).toBe(true);
    expect(s.log).toHaveBeenCalledWith('localLists_sentenceSkipped', expect.anything());
    const riddle = s.screen.currentRiddle;
    pass(5000);
    // Compared by identity, so a riddle rebuilt with equal content would fail too.
    expect(s.screen.currentRiddle).toBe(riddle);
    expect(s.stored()).toBeUndefined();
    expect([s.back(), s.main()]).toEqual([null, null]);
    expect(s.forward()?.text).toBe('finishTraining');
  });
});

describe('fluency-trainer grades', () => {
  it('one grade per solved or shown sentence from trials, time and sets; the first sentence is never timed', async () => {
    const trainer = (id: string) => ({
      sentence: 'Ich {space:bin} {space:hier}.',
      options: [
        ['bin', 'bist'],
        ['hier', 'da'],
      ],
      additionalData: { sentencesTrainerSentenceId: id },
    });
    const s = await world([trainer('a'), trainer('b'), trainer('c')], {
      id: null,
      topicExtra: { isSentencesTrainer: true },
    });
    expect(s.back()).toBeNull();
    // First: 20 s pass, never counted; right at once: 0.45 + 0.275 + 0.275 × 0.9 → 1.
    pass(20_000);
    s.tap('bin');
    s.tap('hier');
    pass(500);
    expect(s.current().secondsNeeded).toBe(0);
    // In a trainer topic the back slot stays empty even after a right answer, where an ordinary
    // exercise offers the reset.
    expect(s.back()).toBeNull();
    s.next();
    // Second: 6 s to the first insertion (allowance 4.2 s), wrong then right, 3 sets:
    // 0 + 0.275 × 0.7 + 0.275 × 0.85 ≈ 0.426 → 0.
    pass(4800);
    s.tap('bist');
    s.tap('hier');
    pass(500);
    // Only 'bist' is taken out and 'hier' stays, so a single further tap completes the sentence:
    // three insertions in all. The clock stopped at the first one, so this detour adds no time.
    s.back()!.action();
    pass(0);
    s.tap('bin');
    pass(500);
    const second = s.screen.currentRiddle!.sentencesNormalizedWithSolutions[1];
    expect(second.secondsNeeded).toBe(6);
    expect(second.trialsHistory).toEqual([false, true]);
    s.next();
    // Third: shown without a check: 0.
    s.main()!.action();
    // The wrong check of 'b' sends no report of its own; its one grade comes with the right
    // answer.
    expect(s.heard).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 0],
    ]);
  });
});
