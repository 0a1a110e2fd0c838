/*
 * Checks the vocabulary trainer's controller and its scoring and streak helpers against the fake
 * world of the test kit. A typical test builds a fresh world, opens a word list, then calls the
 * controller or triggers the answer event, and reads what the fakes recorded: bars, requests,
 * messages, windows and view history. Timers are faked, so bars put off to the next turn and the
 * score animation move only when a test runs the clock. The fake connector answers within the call
 * unless a test holds the reply, which is why results can be read straight after a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scoreClass, shownScoreStyle, streakToast } from './vocabularyTrainerCtrl';
import { ORDER, openList, trainerWorld, words, type TrainerWorld } from '../testing/trainerTestKit';
import { item } from '../testing/testKit';
import type { CatalogItem } from '../../content/vocabularyTypes';

// Timers are faked before any world exists. Promises and microtasks still run, which openList
// needs to deliver the list.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One array of identifiers per catalogue request, in the order sent; requests for tricky items go
 * to another path and are left out.
 */
const asked = (w: TrainerWorld) =>
  w.content.log
    .filter((r) => r.path.startsWith('vocabulary/from-catalog/'))
    .map((r) => (r.body as { catalog: string[] }).catalog);
/**
 * Both ends are included: range(25, 29) gives the five words w25 to w29.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `w${from + i}`);
/**
 * Tells whether the callback ran before the call returned, which holds both when the window is
 * loaded already and when the connector answers at once.
 */
const smart = (w: TrainerWorld, riddle: number) => {
  let done = false;
  w.ctrl.requestCatalogForListSmart(w.ctrl.currentList, riddle, () => (done = true));
  return done;
};
/**
 * A null marks a position whose item is not loaded yet; the whole result is undefined when no list
 * is open.
 */
const slotWords = (w: TrainerWorld) => w.ctrl.currentCatalog?.map((s) => s?.word ?? null);

describe('opening', () => {
  // Level-3 words are left out as long as the list has lower ones: 33 words with 23 below level 3
  // give chunks of 10, 10 and 3. A list of level-3 words alone is trained in full, so it does not
  // end up without chunks.
  it.each([
    ['23 words below level 3 and 10 of level 3', [...Array(23).fill(2), ...Array(10).fill(3)], [10, 10, 3]],
    ['only level-3 words', Array(12).fill(3), [10, 2]],
    ['30 words below level 3', Array(30).fill(1), [10, 10, 10]],
  ])('cuts chunks of %s', async (_, levels, sizes) => {
    const w = trainerWorld();
    await openList(w, words(levels), true);
    const chunks = w.ctrl.automaticExerciseControlObject?.chunks ?? [];
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    // Chunks hold positions in the sorted list, running from 0 without gaps or repeats.
    expect(chunks.flat()).toEqual(Array.from({ length: chunks.flat().length }, (_, i) => i));
  });

  it('shows the top bar with the close icon, the back function, the activity, and the bar on the next turn', async () => {
    const w = trainerWorld();
    await openList(w, words([1, 2, 3]));
    expect(w.topBar).toMatchObject({ visible: true, closeIcon: true, title: 'vocabulary' });
    // Compared by identity: the controller's own function is handed over, not a wrapper, so it has
    // to work when called apart from the controller.
    expect(w.topBar.backFn).toBe(w.ctrl.cancelTrainer);
    expect(w.backKey.fn).toBe(w.ctrl.cancelTrainer);
    expect(w.host.removedDots).toEqual(['vocabulary']);
    expect(w.activities.log).toEqual(['start vocabularyTrainer de/en/a1']);
    // No bar is drawn within the opening itself; the drawing waits for the timer run below.
    expect(w.bars).toEqual([]);
    vi.runOnlyPendingTimers();
    // Position 0 is current, which hides its own level colour; levels 2 and 3 show as yellow and
    // green.
    expect(w.bars[0].map((b) => b.clss)).toEqual(['current', 'yellow', 'green']);
  });

  it('keeps the first record of a duplicate identifier, with the catalogue the same length', async () => {
    const w = trainerWorld();
    const list = words([1, 1]);
    // The copy is a different object with the same word, so duplicates must be recognised by the
    // word and not by identity.
    list.push({ ...list[0] });
    await openList(w, list);
    expect(w.ctrl.currentList?.map((r) => r.word)).toEqual(['w0', 'w1']);
    expect(w.ctrl.currentCatalog).toEqual([null, null]);
  });

  it('closes on any other entity: no list, bar and top bar hidden, activity ended', async () => {
    const w = trainerWorld();
    await openList(w, words([1]));
    w.host.put({ type: 'lesson', entity: {} });
    // The host tells its children in a microtask, so the closing has not happened before this
    // await.
    await Promise.resolve();
    expect(w.ctrl.currentList).toBeNull();
    expect(w.ctrl.currentCatalog).toBeNull();
    expect(w.topBar).toMatchObject({ visible: false, progressVisible: false });
    expect(w.activities.log.at(-1)).toBe('end');
  });
});

describe('lazy catalogue windows', () => {
  // Windows hold 25 words, and the next one is requested once only ten loaded words lie ahead:
  // index 13 asks for nothing, index 14 asks for 25 to 49, and 39 does the same before 49. The
  // last window is cut at the end of the list, and index 45 finds everything loaded.
  it('loads a 60-word list 0–24 on opening, 25–49 at index 14 and 50–59 at 39', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(60).fill(1)));
    expect(smart(w, 0)).toBe(true);
    expect(smart(w, 13)).toBe(true);
    expect(smart(w, 14)).toBe(true);
    expect(smart(w, 38)).toBe(true);
    expect(smart(w, 39)).toBe(true);
    expect(smart(w, 45)).toBe(true);
    expect(asked(w)).toEqual([range(0, 24), range(25, 49), range(50, 59)]);
    expect(slotWords(w)).toEqual(range(0, 59));
  });

  it('in automatic training maps riddle positions through the current chunk; chunk 3 of 30 words is loaded at index 14', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(30).fill(1)), true);
    smart(w, 0);
    const control = w.ctrl.automaticExerciseControlObject!;
    control.currentChunkIndex = 1;
    // Chunks hold ten words, so riddle 3 of the second chunk is 10 + 3 = 13 in the catalogue.
    expect(w.ctrl.riddleIndexToCatalogIndex(3)).toBe(13);
    // Riddle 4 maps to 14, the first position that triggers the next window, here only five words
    // long.
    smart(w, 4);
    expect(asked(w)).toEqual([range(0, 24), range(25, 29)]);
    await openList(w, words([1, 1, 1, 1, 1]));
    // Outside automatic training there are no chunks and the riddle's position is used as it is.
    expect(w.ctrl.riddleIndexToCatalogIndex(3)).toBe(3);
  });

  it('asks again for a window behind which an earlier window stayed unloaded', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(60).fill(1)));
    // The first window is requested while offline, so its slots stay empty and the connector logs
    // no request.
    w.content.online = false;
    smart(w, 0);
    w.content.online = true;
    smart(w, 30);
    // The new window starts at the riddle itself and covers 25 words, 30 to 54. The gap before it
    // is not filled by this request.
    expect(asked(w)).toEqual([range(30, 54)]);
  });

  it('fills tricky items in the same windows, and only on loaded items', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(40).fill(1)));
    // The items have to be loaded first, since tricky items are attached to them; the references
    // below are just the 25 loaded words.
    smart(w, 0);
    let done = false;
    w.ctrl.requestTrickySimilarItemsForListSmart(null, 0, () => (done = true));
    expect(done).toBe(true);
    const tricky = w.content.log.filter((r) => r.path.startsWith('vocabulary/sort-by-tricky'));
    // Similar words are sought for the loaded window, but among all 40 words of the list.
    expect(tricky[0].body).toEqual({ references: range(0, 24), catalog: range(0, 39) });
    expect(w.ctrl.currentCatalog?.[0]?.trickyItems?.map((i) => i.word)).toEqual(['w0-like']);
    expect(w.ctrl.currentCatalog?.[24]?.trickyItems).toBeDefined();
  });
});

describe('answers that remove words', () => {
  // Builds a server reply that leaves out the given words and returns an item for each other one
  // requested. Requests without a catalogue in the body get an empty answer.
  const without = (gone: string[]) => (r: { path: string; body: unknown }) => ({
    kind: 'success' as const,
    data: ((r.body as { catalog?: string[] }).catalog ?? []).filter((id) => !gone.includes(id)).map(item),
  });

  it('removes requested words the server lacks from list and catalogue alike; unrequested words stay empty', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(8).fill(1)));
    w.content.reply = without(['w1', 'w4']);
    let got: CatalogItem[] | undefined;
    // Only the first five of eight words are requested. The answer lacks w1 and w4, so these go,
    // while w5 to w7, never asked for, must not be mistaken for missing and keep their empty
    // slots.
    w.ctrl.requestCatalogForList(w.ctrl.currentList!.slice(0, 5), (items) => (got = items));
    expect(got?.map((i) => i.word)).toEqual(['w0', 'w2', 'w3']);
    expect(w.ctrl.currentList?.map((r) => r.word)).toEqual(['w0', 'w2', 'w3', 'w5', 'w6', 'w7']);
    expect(slotWords(w)).toEqual(['w0', 'w2', 'w3', null, null, null]);
    expect(w.ctrl.listRevision).toBe(2);
  });

  it('renumbers the chunks after a removal and drops an emptied chunk, keeping the current chunk in step', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(21).fill(1)), true);
    const control = w.ctrl.automaticExerciseControlObject!;
    // The 21 words form chunks of 10, 10 and 1, and the last one is current.
    control.currentChunkIndex = 2;
    w.content.reply = without(['w3', ...range(10, 19)]);
    w.ctrl.requestCatalogForList(w.ctrl.currentList!);
    // Losing w3 shortens the first chunk to nine, and the second disappears with all its words.
    // The word w20 moves from position 20 to 9, and the current index drops from 2 to 1 so that it
    // still points at that word's chunk.
    expect(control.chunks).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8], [9]]);
    expect(control.currentChunkIndex).toBe(1);
    expect(w.ctrl.currentList?.[9].word).toBe('w20');
    // A chunk position beyond the list would lead to a riddle without a word.
    expect(Math.max(...control.chunks.flat())).toBeLessThan(w.ctrl.currentList!.length);
  });

  it('a failure removes the requested uncached words; an offline answer removes none', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(4).fill(1)));
    // Loads w0 alone, so that the later failure meets one cached word and three uncached ones.
    w.ctrl.requestCatalogForList(w.ctrl.currentList!.slice(0, 1));
    w.content.online = false;
    w.ctrl.requestCatalogForList(w.ctrl.currentList!);
    // Being offline says nothing about the words, so the list must survive it whole.
    expect(w.ctrl.currentList).toHaveLength(4);
    w.content.online = true;
    // A server failure counts against the words still uncached: w1 to w3 are removed, while w0
    // stays because its item is already there.
    w.content.reply = () => ({ kind: 'failure', status: 500 });
    w.ctrl.requestCatalogForList(w.ctrl.currentList!);
    expect(w.ctrl.currentList?.map((r) => r.word)).toEqual(['w0']);
    expect(slotWords(w)).toEqual(['w0']);
  });

  it('an answer for a list replaced meanwhile fills and removes nothing, and still calls back', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(5).fill(1)));
    w.content.reply = () => ({ kind: 'hold' });
    let called = false;
    w.ctrl.requestCatalogForList(w.ctrl.currentList!, () => (called = true));
    // The second list holds the same words as the first, so a late answer matched by word alone
    // would wrongly fill it. The request has to be tied to the list it was made for.
    await openList(w, words(Array(5).fill(1)));
    w.content.release([{ word: 'w0' }]);
    // The callback must run even for an outdated answer, or its caller would wait forever.
    expect(called).toBe(true);
    expect(w.ctrl.currentList).toHaveLength(5);
    expect(slotWords(w)).toEqual([null, null, null, null, null]);
  });
});

describe('hiding, finishing and cancelling', () => {
  // The number is the index of the button pressed: 0 confirms and 1 declines. Declining leaves the
  // record without a hidden flag, not with false.
  it.each([
    ['yes', 0, ['w0'], true, true],
    ['no', 1, [], undefined, false],
  ])('confirmWordHiding answered %s', async (_, button, hidden, flag, continued) => {
    const w = trainerWorld();
    await openList(w, words([1, 1]));
    let ran = false;
    // The item passed in is a separate object, so the flag checked below must be set on the list's
    // own record, found by its word.
    w.ctrl.confirmWordHiding({ word: 'w0' }, () => (ran = true));
    expect(w.messages[0].text).toBe('reallyHideFromVocabularyTrainer');
    w.messages[0].options.buttons![button].onClickFunction!();
    expect(w.hidden).toEqual(hidden);
    expect(w.ctrl.currentList![0].hidden).toBe(flag);
    expect(ran).toBe(continued);
  });

  // The view is decided first: before the last view the next step is another exercise, even in the
  // last chunk. Only on the last view does it matter whether a chunk follows.
  it.each([
    [ORDER[4], 'last chunk', 'cancel'],
    [ORDER[4], 'earlier chunk', 'nextChunk'],
    [ORDER[2], 'last chunk', 'nextExercise'],
  ])('finalizeExercise on %s of the %s: %s', async (view, chunk, label) => {
    const w = trainerWorld();
    await openList(w, words(Array(15).fill(1)), true);
    const control = w.ctrl.automaticExerciseControlObject!;
    control.currentView = view;
    // Fifteen words make chunks of ten and five, so index 1 is the last chunk.
    control.currentChunkIndex = chunk === 'last chunk' ? 1 : 0;
    w.ctrl.finalizeExercise();
    expect(w.ctrl.nextItemOfAutomaticVocabularyTrainingWillBe).toBe(label);
    expect(w.windows).toEqual(['show vocabTrainingRoundSummary fixed']);
  });

  it('moves to the next view keeping the answers, and to the next chunk emptying them', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(15).fill(1)), true);
    w.ctrl.registerWordRepetitionForProgressBar(0, 1);
    w.ctrl.nextItemOfAutomaticVocabularyTraining();
    expect(w.views.getCurrentView()).toBe(ORDER[1]);
    // The first position is current again in the new view, so its green is covered; the second
    // word is red because of its level 1.
    expect(
      w.bars
        .at(-1)
        ?.slice(0, 2)
        .map((b) => b.clss),
    ).toEqual(['current', 'red']);
    w.ctrl.registerWordRepetitionForProgressBar(1, 1);
    // With the second position current, the first shows green: the answer given in the previous
    // view was kept.
    expect(
      w.bars
        .at(-1)
        ?.slice(0, 2)
        .map((b) => b.clss),
    ).toEqual(['green', 'current']);
    w.ctrl.automaticExerciseControlObject!.currentView = ORDER[4];
    w.ctrl.nextItemOfAutomaticVocabularyTraining();
    expect(w.ctrl.automaticExerciseControlObject).toMatchObject({
      currentChunkIndex: 1,
      currentView: ORDER[0],
    });
    expect(w.ctrl.answers).toEqual([]);
    // The bar now covers the second chunk, 15 - 10 = 5 words.
    expect(w.bars.at(-1)).toHaveLength(5);
  });

  // The fake's backTo throws unless the start view lies below the top, so the three cases need
  // different handling: go back, go there anew, or stay.
  it.each([
    ['start in the history', ['start', 'vocabularyPracticeTranslate'], ['start']],
    ['start not in the history', ['vocabularyPracticeTranslate'], ['vocabularyPracticeTranslate', 'start']],
    [
      'start the current view',
      ['vocabularyPracticeTranslate', 'start'],
      ['vocabularyPracticeTranslate', 'start'],
    ],
  ])('cancelTrainer with %s reaches the start view without throwing', async (_, history, after) => {
    const w = trainerWorld();
    await openList(w, words([1, 2]));
    // Changed in place, because the fake views work on this same array.
    w.views.history.splice(0, w.views.history.length, ...history);
    expect(() => w.ctrl.cancelTrainer()).not.toThrow();
    expect(w.views.history).toEqual(after);
    expect(w.backKey.fn).toBeUndefined();
    // Cancelling clears the host's entity within the call; the checks below need no await, so the
    // trainer's own state must be reset in the same turn.
    expect(w.host.currentEntity).toMatchObject({ type: undefined, entity: undefined });
    expect(w.ctrl.currentList).toBeNull();
    expect(w.topBar).toMatchObject({ visible: false, progressVisible: false });
    expect(w.activities.log.at(-1)).toBe('end');
  });
});

describe('progress bar', () => {
  // Levels 1, 2 and 3 colour a segment red, yellow and green, and answers of -1, 0 and 1 override
  // the level with the same colours. Leaving out two of four words leaves two segments, and a
  // current index given as the text 1 must work like the number.
  it.each([
    ['levels', [1, 2, 3, 3], {}, 0, 0, ['current', 'yellow', 'green', 'green']],
    ['answers over levels', [1, 2, 3, 3], { 1: -1, 2: 0, 3: 1 }, 0, 0, ['current', 'red', 'yellow', 'green']],
    ['positions left out', [1, 2, 3, 3], {}, 2, 1, ['red', 'current']],
    ['the index as text', [1, 1], {}, 0, '1', ['red', 'current']],
  ])('%s', async (_, levels, answers, leaveOut, current, expected) => {
    const w = trainerWorld();
    await openList(w, words(levels));
    for (const [position, grade] of Object.entries(answers))
      w.ctrl.registerWordRepetitionForProgressBar(Number(position), grade);
    if (leaveOut) w.ctrl.shortenProgressBarByNumberOfItems(leaveOut);
    // Registering an answer also makes its position current, so the position under test is set
    // last.
    w.ctrl.setProgressBar(current);
    expect(w.bars.at(-1)?.map((b) => b.clss)).toEqual(expected);
    expect(w.bars.at(-1)?.every((b) => b.quantity === 1)).toBe(true);
  });

  it('draws the current chunk only in automatic training, one segment less per hidden word', async () => {
    const w = trainerWorld();
    await openList(w, words(Array(20).fill(1)), true);
    w.ctrl.shortenProgressBarByNumberOfItems(1);
    // The current chunk has ten of the twenty words, and one hidden word leaves nine segments.
    expect(w.bars.at(-1)).toHaveLength(9);
  });
});

describe('streaks and statistics', () => {
  it('praises runs of right answers at the right lengths', () => {
    // Milestones come first; other multiples of three get plain praise. A run of 15 or 30 is thus
    // a milestone although divisible by three, 9 and 45 are praise, and 25 shows nothing.
    const expected = (run: number) => {
      if ([5, 10, 15, 20, 30, 40, 50].includes(run)) return 'xInARow';
      if (run % 3 === 0 && run % 10 !== 0 && run !== 15) return 'praise';
      return null;
    };
    for (let run = 1; run <= 50; run++) expect(streakToast(run), `run ${run}`).toBe(expected(run));
  });

  it('shows the run through the answer listener, with the streak icon, and starts again after a wrong answer', () => {
    // No list is opened: the controller listens for answers from its creation on.
    const w = trainerWorld();
    const answer = (word: string, grade: number) =>
      w.events.trigger('VocabularyTrainer.answerCorrectness', [item(word), grade]);
    for (let i = 0; i < 4; i++) answer(`a${i}`, 1);
    answer('x', -1);
    for (let i = 0; i < 5; i++) answer(`b${i}`, 1);
    // Four right answers give praise at the third. The wrong one resets the run, so the next five
    // give praise at three and the milestone at five; without the reset the second series would
    // have continued from four.
    expect(w.praise).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      ['xInARow(5)', 'correct-answer-icon-strike'],
    ]);
  });

  it('a word reported twice in a row keeps one summary row and counts both answers', () => {
    const w = trainerWorld();
    w.events.trigger('VocabularyTrainer.answerCorrectness', [item('Haus'), 0]);
    w.events.trigger('VocabularyTrainer.answerCorrectness', [item('Haus'), 1]);
    const stats = w.ctrl.trainingStats;
    // Both answers count in the totals, but the run is 1, as the indefinite first answer does not
    // add to it. The summary row shows the later grade.
    expect(stats).toMatchObject({ total: 2, indefinite: 1, correct: 1, correctStrike: 1 });
    expect(stats.roundSummary.map((r) => [r.vocabularyItem.word, r.correct])).toEqual([['Haus', 1]]);
  });

  // The upper limits belong to the lower class: exactly 90 is still high, and only a score above
  // it is perfect.
  it.each([
    [90, 'high'],
    [70, 'middle'],
    [45, 'low'],
    [90.5, 'perfect'],
  ])('a score of %s is %s', (score, cls) => {
    expect(scoreClass(score)).toBe(cls);
  });

  // The colours use a scale of their own with three steps, so 90.5 has no separate perfect colour,
  // and 45 is still low while 46 is middle.
  it.each([
    [90.5, 'high-score'],
    [70, 'middle-score'],
    [46, 'middle-score'],
    [45, 'low-score'],
  ])('a shown %s is coloured %s', (shown, style) => expect(shownScoreStyle(shown)).toBe(style));

  it('counts the round summary up to the score after a second, over 1.5 s', async () => {
    const w = trainerWorld({ random: () => 0.5 });
    await openList(w, words(Array(10).fill(1)), true);
    // Seven right answers and two indefinite ones at half value give (7 + 1) / 10 = 80 %.
    const grades = [1, 1, 1, 1, 1, 1, 1, 0, 0, -1];
    grades.forEach((g, i) => w.events.trigger('VocabularyTrainer.answerCorrectness', [item(`w${i}`), g]));
    w.ctrl.finalizeExercise();
    const data = w.ctrl.vocabTrainingRoundSummaryAnimatedData;
    // The random source of 0.5 picks the second text; the default of 0 would pick the first.
    expect(data.motivationalText).toBe('motivationalTextHighScore2');
    // One second of delay plus half of the 1.5 s count-up, so the number must lie between 0 and
    // the final 80.
    vi.advanceTimersByTime(1000 + 750);
    expect(data.percentage).toBeGreaterThan(0);
    expect(data.percentage).toBeLessThan(80);
    // Brings the total to 2550 ms, just past the end at 2500, where the shown value must be
    // exactly the score.
    vi.advanceTimersByTime(800);
    expect(data.percentage).toBe(80);
    expect(data.scoreStyle).toBe('high-score');
  });

  // With no answers the share would be 0 divided by 0, so the score has to be set to 0 instead of
  // becoming NaN.
  it('a round without answers scores 0 % with a low text', async () => {
    const w = trainerWorld();
    await openList(w, words([1]), true);
    w.ctrl.finalizeExercise();
    vi.advanceTimersByTime(3000);
    expect(w.ctrl.vocabTrainingRoundSummaryAnimatedData).toMatchObject({
      percentage: 0,
      motivationalText: 'motivationalTextLowScore1',
    });
    expect(w.ctrl.roundScore()).toBe(0);
  });

  it('asks whether to go on with learned words: continue runs the continuation, quit cancels', async () => {
    const w = trainerWorld();
    await openList(w, words([1, 3]));
    // A counter rather than a flag, so that a second run of the continuation after quitting would
    // be noticed.
    let ran = 0;
    w.ctrl.askIfContinueTrainingWhenVocabularyDone(() => (ran += 1));
    w.messages[0].options.buttons![0].onClickFunction!();
    expect(ran).toBe(1);
    w.ctrl.askIfContinueTrainingWhenVocabularyDone(() => (ran += 1));
    // The second question is a new message with its own buttons; its second button quits, which
    // closes the list without running the continuation.
    w.messages[1].options.buttons![1].onClickFunction!();
    expect(ran).toBe(1);
    expect(w.ctrl.currentList).toBeNull();
  });
});
