/*
 * Drives the order-blocks controller through a test world on fake timers and also checks its two
 * pure helpers, the sentence builder and the capital rule. `world` opens one exercise and returns
 * the screen, the buttons of the bar and recorders for sounds, tutorials, logs and trainer
 * reports. Tests tap blocks or run button actions, let fake time pass for delayed effects, then
 * read the sentence state and what was recorded. Buttons are read through functions because they
 * change with nearly every step, so they must be fetched again after an action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import {
  UNDEF_CORRECTNESS,
  buildOrderBlocksSentence,
  capitalAt,
  createOrderBlocksCtrl,
  type OrderBlocksSentence,
} from './orderBlocksCtrl';
import { bar, openExercise, trainerReports, writingDeps } from '../testing/writingTestKit';

// Must run before a test builds its world, so that the delays the controller starts fall under the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Definition = Record<string, unknown>;

/**
 * Builds a world holding one topic and opens its exercise, so the caller gets a screen with its
 * sentence already current. When `exercises` is given it replaces the record made from
 * `sentences`.
 */
async function world(
  sentences: unknown,
  options: { id?: string | null; exercises?: ExercisePart[]; topicExtra?: Record<string, unknown> } = {},
) {
  const w = multipartWorld();
  const b = bar();
  // One entry for each preload call, with the empty paths already left out.
  const preloads: string[][] = [];
  const log = vi.fn();
  const detail = vi.fn();
  const { deps, played, taught } = writingDeps(w, b, {
    course: { showSentenceDetailedView: detail },
    audioData: {
      preload: (paths: ReadonlyArray<string | null | undefined>) =>
        void preloads.push(paths.filter((p): p is string => !!p)),
    },
    log,
  });
  const screen = createOrderBlocksCtrl(deps);
  const player = { play: vi.fn(), pause: vi.fn() };
  // The spies are copied into the existing handle instead of replacing it, so code that already
  // holds the handle reaches them too.
  Object.assign(screen.playerHandle, player);
  // Leaving `id` out gives "ob", while an explicit null makes an exercise without an id, as the
  // trainer test needs. A plain `??` could not tell the two apart.
  const id = options.id === undefined ? 'ob' : options.id;
  const record = exercise(id ?? undefined, 'orderBlocks', { version: 1, itemContent: { sentences } });
  const exercises = options.exercises ?? [record];
  const multipart = topic('t', { exercises }, options.topicExtra ?? {});
  await w.openTopic(multipart);
  const heard = trainerReports(w);
  const open = () => openExercise(w);
  await open();
  // A function, since the current sentence changes with Next. A test that keeps the result goes on
  // looking at the earlier sentence, which is useful for checking it afterwards.
  const current = () => screen.currentSentence!;
  /** Taps the first free block with this text. */
  const tap = (text: string) => {
    const s = current();
    // Blocks can share a text, so a block is free or used by its index. When no free block has the
    // text, the index is -1 and the call still goes out.
    const index = s.partsRandomized.findIndex(
      (block, i) => block === text && !s.usedPartsIndexes.includes(i),
    );
    screen.placePart(text, index);
  };
  /** Taps the blocks of the current sentence in the expected order. */
  const solve = () => {
    // Expects the slots to be filled from the left, and skips the locked ones because they hold
    // their text from the start. The sentence is fetched once, so all taps aim at the same one.
    const s = current();
    s.parts.forEach((part, slot) => {
      if (s.partsLocked[slot] === '') tap(part);
    });
  };
  const { main, back, forward } = b;
  // The part counts as completed once the topic has an entry in the storyline.
  const done = () => w.storyline(multipart).length > 0;
  return {
    w,
    screen,
    played,
    taught,
    preloads,
    log,
    detail,
    player,
    heard,
    open,
    current,
    tap,
    solve,
    main,
    back,
    forward,
    done,
  };
}

/**
 * With this no-op as the second argument the blocks come out in sentence order with confusion
 * items last, so the tables can compare exact lists.
 */
const identity = () => {};

describe('parts of a sentence', () => {
  it.each([
    // [case, definition, parts, locked slots, blocks]
    [
      'five parts, the second fixed, the last a full stop',
      { sentence: 'Ich|*wohne|in Berlin|gern|.' },
      ['Ich', 'wohne', 'in Berlin', 'gern', '.'],
      ['', 'wohne', '', '', '.'],
      ['Ich', 'in Berlin', 'gern'],
    ],
    [
      'a trailing "|" adds no slot',
      { sentence: 'Ich|bin|hier|' },
      ['Ich', 'bin', 'hier'],
      ['', '', ''],
      ['Ich', 'bin', 'hier'],
    ],
    ['the sentence ends at its first empty part', { sentence: 'a||b' }, ['a'], [''], ['a']],
    ['a fixed full stop is a punctuation part', { sentence: 'Ja|*.' }, ['Ja', '.'], ['', '.'], ['Ja']],
    [
      'ranking 2 with an alternative leaves no part fixed',
      { sentence: 'Ich|*wohne|in Berlin|gern|.', alternatives: ['x'], additionalData: { ranking: 2 } },
      ['Ich', 'wohne', 'in Berlin', 'gern', '.'],
      ['', '', '', '', '.'],
      ['Ich', 'wohne', 'in Berlin', 'gern'],
    ],
    [
      'ranking 1 with an alternative keeps it fixed',
      { sentence: 'Ich|*wohne|.', alternatives: ['x'], additionalData: { ranking: 1 } },
      ['Ich', 'wohne', '.'],
      ['', 'wohne', '.'],
      ['Ich'],
    ],
    [
      'ranking 3 without alternatives keeps it fixed; lists that are no lists are ignored',
      {
        sentence: 'Ich|*wohne|.',
        alternatives: 'Ich wohne',
        confusionItems: 7,
        additionalData: { ranking: 3 },
      },
      ['Ich', 'wohne', '.'],
      ['', 'wohne', '.'],
      ['Ich'],
    ],
    [
      'confusion items join the blocks',
      { sentence: 'Ich|bin', confusionItems: ['Hund', 3] },
      ['Ich', 'bin'],
      ['', ''],
      ['Ich', 'bin', 'Hund'],
    ],
  ])('%s', (_case, definition, parts, locked, blocks) => {
    // The asterisk loses its effect only in the row that has both ranking 2 and a real list of
    // alternatives. Ranking 1 keeps the part fixed, and so does ranking 3 when the alternatives
    // are a string, which counts as having none.
    const sentence = buildOrderBlocksSentence(definition, identity)!;
    expect(sentence.parts).toEqual(parts);
    expect(sentence.partsLocked).toEqual(locked);
    // Locked slots count as filled from the start, so only the empty strings wait for a block.
    expect(sentence.partsSolved).toEqual(locked);
    // Open slots start ungraded with null. Locked ones carry their own constant, which keeps them
    // apart from both right and wrong.
    expect(sentence.partsCorrect).toEqual(locked.map((l) => (l === '' ? null : UNDEF_CORRECTNESS)));
    // Locked parts give no block: in the first row "wohne" and the full stop are missing. The full
    // stop stays locked even where ranking 2 frees the other parts.
    expect(sentence.partsRandomized).toEqual(blocks);
  });

  // The bare string would split into parts, yet it is refused as well: a definition has to be an
  // object with a text that is not empty.
  it.each([[{ sentence: 3 }], [{ sentence: '' }], ['Ich|bin'], [null]])('%j is no sentence', (definition) => {
    expect(buildOrderBlocksSentence(definition, identity)).toBeUndefined();
  });
});

describe('the capital rule (display only)', () => {
  it.each([
    // [slots, index, capital]
    [['ich', 'bin'], 0, true],
    [['ich', 'bin'], 1, false],
    [['Ja', '.', 'ich'], 2, true],
    [['Ja', '?', 'ich'], 2, true],
    [['Hola', ',', '¿', 'qué'], 3, false],
    [['¿', 'qué'], 1, true],
    [['Hola', ',', 'qué'], 2, false],
  ])('%j at %i: %s', (slots, index, capital) => {
    // "qué" gets a capital directly after an opening "¿", but not when a comma stands before that
    // sign, since the question then continues the sentence.
    expect(capitalAt(slots, index)).toBe(capital);
  });
});

/**
 * The sentences differ on purpose: two have a recording, two have an id, and one has a fixed part
 * and a confusion item. Tests must ask the current sentence what it carries, because they do not
 * know which one comes first.
 */
const three: Definition[] = [
  { sentence: 'A|B|C', translation: 'abc', recording: 'rec-1', sentenceId: 's1' },
  { sentence: 'D|E|.', translation: 'de', recording: 'rec-2' },
  { sentence: 'F|*G|H', confusionItems: ['Z'], translation: 'fgh', sentenceId: 's3' },
];

describe('building a sentence', () => {
  it('backspace takes back the last placed slot from the right, revert only the wrong ones', async () => {
    const s = await world([{ sentence: 'A|B|C' }, { sentence: 'X|Y' }]);
    // The starting sentence is not known in advance, so the test steps on until the one it needs
    // is current. Each change needs its 1200 ms to finish.
    while (s.current().parts[0] !== 'A') {
      s.screen.nextSentence();
      pass(1200);
    }
    // Blocks go into the first empty slot from the left, so these taps give C, B, A. The third
    // fills the last slot and sets off the check without a button.
    s.tap('C');
    expect(s.back()?.icon).toBe('backspace');
    s.tap('B');
    s.tap('A');
    // C, B, A: the first and the last wrong.
    const sentence = s.current();
    expect(sentence.correct).toBe(false);
    expect(sentence.partsCorrect).toEqual([false, true, false]);
    expect(s.played).toEqual(['audioWrong']);
    expect(s.back()?.icon).toBe('revert');
    s.back()!.action();
    expect(sentence.partsSolved).toEqual(['', 'B', '']);
    expect(sentence.usedPartsIndexes.map((i) => sentence.partsRandomized[i])).toEqual(['B']);
    // A revert is free; only backspaces raise this counter, which later lowers the trainer grade.
    expect(sentence.undoOperations).toBe(0);
    // Directly after a revert the button offers a reset although B is still in its slot. Placing
    // another block brings the backspace back.
    expect(s.back()?.icon).toBe('reset');
    // X into the first slot, then backspace empties B's slot: the last filled from the right.
    s.tap('A');
    expect(s.back()?.icon).toBe('backspace');
    s.back()!.action();
    // B goes although A was tapped last: the position of the slot decides, not the order of the
    // taps.
    expect(sentence.partsSolved).toEqual(['A', '', '']);
    expect(sentence.usedPartsIndexes.map((i) => sentence.partsRandomized[i])).toEqual(['A']);
    expect(sentence.undoOperations).toBe(1);
    expect(s.back()?.icon).toBe('backspace');
    s.back()!.action();
    expect(sentence.partsSolved).toEqual(['', '', '']);
    expect(s.back()?.icon).toBe('reset');
    // The tutorial for a wrong answer waits on a timer, and neither the revert nor the backspaces
    // since the check have cancelled it.
    pass(2000);
    expect(s.taught).toContain('MPOrderBlocksWrongAnswer');
  });

  it('a tap on a block in use, or while every slot is filled after a wrong check, does nothing', async () => {
    const s = await world([{ sentence: 'A|B', confusionItems: ['Z'] }]);
    const sentence = s.current();
    s.tap('B');
    const used = sentence.usedPartsIndexes[0];
    // Calls the controller directly, because `tap` looks for free blocks only and would not hand
    // over a used index.
    s.screen.placePart('B', used);
    expect(sentence.partsSolved).toEqual(['B', '']);
    s.tap('A');
    expect(sentence.correct).toBe(false);
    // Z is a free block, but no slot is empty, so it is neither placed nor checked a second time.
    s.tap('Z');
    expect(sentence.partsSolved).toEqual(['B', 'A']);
    expect(sentence.trialsHistory).toEqual([false]);
  });

  it('an alternative is accepted as written and flags every graded slot right', async () => {
    const s = await world([
      {
        sentence: 'Ich|wohne|hier|*.',
        alternatives: ['Hier|wohne|ich|.', 'hier|wohne|Ich|.'],
        model: 'Ich wohne hier.',
      },
    ]);
    // The slots become "hier|wohne|Ich|.", which matches only the second alternative, as the first
    // differs in its capitals.
    s.tap('hier');
    s.tap('wohne');
    s.tap('Ich');
    const sentence = s.current();
    expect(sentence.correct).toBe(true);
    expect(sentence.acceptedAlternative).toBe(true);
    // Compared with the sentence's own order the first and third slots would be wrong; the
    // accepted alternative marks them right, while the locked full stop stays ungraded.
    expect(sentence.partsCorrect).toEqual([true, true, true, UNDEF_CORRECTNESS]);
  });
});

describe('sentences in turn', () => {
  it('right: sound, store, autoplay after 1 s, Next; the last right completes the part, a reload replays', async () => {
    const s = await world(three);
    const first = s.current();
    expect(s.main()?.text).toBe('showSolution');
    expect(s.forward()?.icon).toBe('next');
    expect(s.preloads[0].length).toBeGreaterThan(0);
    s.solve();
    expect(first.correct).toBe(true);
    expect(s.played).toEqual(['audioCorrect']);
    expect(s.main()?.text).toBe('next');
    expect(s.back()?.icon).toBe('reset');
    // One of the three sentences has no recording, so the autoplay can be expected only when this
    // one has it.
    if (first.recording) {
      pass(1000);
      expect(s.player.play).toHaveBeenCalledTimes(1);
    }
    s.screen.handleClickOnSentence();
    // The detailed view opens only for a sentence with an id; for the others the click has no
    // effect.
    expect(s.detail).toHaveBeenCalledTimes(first.sentenceId === undefined ? 0 : 1);
    s.main()!.action();
    pass(500);
    // The index has already moved on 500 ms after the tap. The remaining 700 ms complete the 1200
    // ms that a change is given elsewhere.
    expect(s.screen.currentRiddle!.currentSentenceIndex).toBe(1);
    pass(700);
    // The second: shown. The third: right, which completes the part.
    s.main()!.action();
    expect(s.current().solutionShown).toBe(true);
    expect(s.back()).toBeNull();
    expect(s.done()).toBe(false);
    s.main()!.action();
    pass(1200);
    // The progress reaches 100 on arriving at the last sentence, before it is solved, so it does
    // not prove completion.
    expect(s.screen.getRiddleProgress()).toBe(100);
    expect(s.forward()).toBeNull();
    s.solve();
    // The second sentence was only shown, yet solving the last one still completes the part.
    expect(s.done()).toBe(true);
    expect(s.main()).toBeNull();
    expect(s.forward()?.text).toBe('finishTraining');
    // Reopened: every sentence replayed, silently, on the last one.
    const order = s.screen.currentRiddle!.sentencesList.map((x) => x.parts[0]);
    // Emptied in place, so any sound made while reopening would be the only entry.
    s.played.length = 0;
    await s.open();
    const riddle = s.screen.currentRiddle!;
    expect(riddle.sentencesList.map((x) => x.parts[0])).toEqual(order);
    expect(riddle.currentSentenceIndex).toBe(2);
    // A shown sentence comes back with `correct` still null; only `solutionShown` tells it from an
    // untouched one.
    expect(riddle.sentencesList.map((x) => [x.correct, x.solutionShown])).toEqual([
      [true, false],
      [null, true],
      [true, false],
    ]);
    expect(s.played).toEqual([]);
    expect(s.forward()?.text).toBe('finishTraining');
  });

  it('stored right, right, not done: reopens on the second with Next, which leads to the third with its blocks free', async () => {
    const s = await world(three);
    s.solve();
    s.main()!.action();
    pass(1200);
    s.solve();
    await s.open();
    const riddle = s.screen.currentRiddle!;
    // Reopening returns to the last answered sentence, not to the first open one, so the learner
    // moves on with Next.
    expect(riddle.currentSentenceIndex).toBe(1);
    expect(s.main()?.text).toBe('next');
    s.main()!.action();
    pass(1200);
    expect(s.current().usedPartsIndexes).toEqual([]);
    expect(s.current().correct).toBeNull();
  });

  it('showing the solution of the last sentence leaves the part undone; a reset asks, then starts afresh', async () => {
    const s = await world([{ sentence: 'A|B' }]);
    s.solve();
    expect(s.done()).toBe(true);
    // After a right answer this button is the reset. It opens a question first, and nothing is
    // cleared until "yes" is tapped.
    s.back()!.action();
    s.w.modal.tap('yes');
    expect(s.done()).toBe(false);
    expect(s.current().partsSolved).toEqual(['', '']);
    s.main()!.action();
    // With a single sentence the shown one is also the last, and showing it does not complete the
    // part as solving it did above.
    expect(s.done()).toBe(false);
  });

  it('a sentence that is no text is skipped and logged; an exercise without sentences shows only the way on and stores nothing', async () => {
    const s = await world([{ sentence: 5 }, { sentence: 'A|B' }]);
    expect(s.screen.currentRiddle!.sentencesList).toHaveLength(1);
    expect(s.log).toHaveBeenCalledWith('orderBlocks_sentenceSkipped', expect.anything());
    // A string in place of the list counts as no sentences at all, so the screen opens without
    // content instead of failing.
    const empty = await world('none');
    expect(empty.screen.currentRiddle!.hasNoContent).toBe(true);
    expect([empty.main(), empty.back()]).toEqual([null, null]);
    expect(empty.forward()?.text).toBe('finishTraining');
    expect(empty.w.progress.getObject('x')).toBeUndefined();
  });

  it('leaving cancels the wrong-answer tutorial and the autoplay', async () => {
    const s = await world([{ sentence: 'A|B', recording: 'r' }, { sentence: 'C|D' }]);
    while (s.current().parts[0] !== 'A') {
      s.screen.nextSentence();
      pass(1200);
    }
    s.tap('B');
    s.tap('A');
    s.screen.unprepareView();
    // Longer than the 2000 ms after which the tutorial has appeared in the test above, so its
    // absence comes from leaving the screen.
    pass(3000);
    expect(s.taught).not.toContain('MPOrderBlocksWrongAnswer');
  });
});

describe('fluency-trainer grades', () => {
  // Each sentence has three open slots and a locked full stop. The id passed here is the one
  // expected back in the trainer reports.
  const trainer = (id: string, extra: Definition = {}) => ({
    sentence: 'A|B|C|.',
    additionalData: { sentencesTrainerSentenceId: id, ranking: 1 },
    ...extra,
  });

  it('one grade per solved or shown sentence, from trials, time and backspaces', async () => {
    const s = await world([trainer('a'), trainer('b'), trainer('c')], {
      id: null,
      topicExtra: { isSentencesTrainer: true },
    });
    // In the trainer an untouched sentence offers no reset, unlike in an ordinary exercise.
    expect(s.back()).toBeNull();
    // First: right at the first check after 10 s (allowance 6.3 s): 0.45 + 0.275 × 0.63 + 0.275 = 0.898, grade 1.
    pass(10_000);
    s.solve();
    const first = s.current();
    expect(first.secondsNeeded).toBe(10);
    s.main()!.action();
    pass(1200);
    // Second: wrong, reverted, right after 8 s with 1 backspace: 0 + 0.275 × 0.7875 + 0.275 × 0.9 ≈ 0.464, grade 0.
    const second = s.current();
    // The three open parts in expected order; the full stop is left out. Tapped in reverse, only
    // the middle one lands in its own slot, so the revert keeps y.
    const [x, y, z] = second.parts;
    s.tap(z);
    s.tap(y);
    s.tap(x);
    expect(s.back()?.icon).toBe('revert');
    s.back()!.action();
    expect(s.back()).toBeNull();
    expect(second.partsSolved).toEqual(['', y, '', '.']);
    s.tap(x);
    s.back()!.action();
    // The backspace passes over the locked full stop and empties the slot of y, the last one from
    // the right that the learner filled.
    expect(second.partsSolved).toEqual([x, '', '', '.']);
    pass(8000);
    // x is already placed, so `solve` finds no free block for it and sends -1, which changes
    // nothing. The taps for y and z then fill the two empty slots and set off the second check.
    s.solve();
    expect(second.correct).toBe(true);
    expect(second.undoOperations).toBe(1);
    expect(second.trialsHistory).toEqual([false, true]);
    s.main()!.action();
    pass(1200);
    // Third: shown without a check: 0.
    s.main()!.action();
    // The first action shows the solution; this one presses whatever button follows it, if there
    // is any, and must not add a second grade.
    s.main()?.action();
    expect(s.heard.map(([, grade]) => grade)).toEqual([1, 0, 0]);
    // Grades are compared in the order the sentences were finished. The ids are sorted, because
    // which sentence came first is not fixed.
    expect(s.heard.map(([id]) => id).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('shapes', () => {
  it('the sentence state carries the scoring counters', () => {
    const sentence = buildOrderBlocksSentence({ sentence: 'A|B' }, identity) as OrderBlocksSentence;
    // These are the three inputs of the trainer grade: the result of each check, the time needed
    // and the number of backspaces. They have to start empty, or a first right answer would be
    // graded too low.
    expect([sentence.trialsHistory, sentence.secondsNeeded, sentence.undoOperations]).toEqual([[], 0, 0]);
  });
});
