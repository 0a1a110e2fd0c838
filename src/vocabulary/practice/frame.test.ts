/*
 * Exercises the behaviour shared by the practice screens, with the letter-soup screen as the
 * concrete example: preparing a round, moving between words, skipping, hiding, leaving, and coping
 * with words that fail to load. A test builds a fake world, opens a training in it, acts through
 * bar taps, message buttons or controller calls, and then advances fake time before looking at the
 * controller's view and what the world recorded. Time stands still unless a test advances it, so
 * the amounts chosen decide which stage of a move is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { words } from '../testing/trainerTestKit';
import { LETTER_SOUP_VIEW, LetterSoupCtrl, type LetterSoupWord } from './letterSoupCtrl';
import { openTraining, practiceItem, practiceWorld, type PracticeWorld } from '../testing/practiceTestKit';

// Moves and screen preparation run on timers, so the fake clock has to be in place before a
// controller is built; real timers return afterwards so that nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The ids fill the catalogue, not the training list. A test can therefore train a word that has no
 * item here, which is how failed loading is simulated.
 */
function worldOf(ids: string[]): PracticeWorld {
  return practiceWorld({ items: ids.map((w) => practiceItem({ word: w })) });
}

/**
 * The controller is built before the navigation that it reacts to. The 10 ms then let the deferred
 * preparation run, so the returned screen already has its slots, unless the catalogue request is
 * being held.
 */
async function open(
  world: PracticeWorld,
  list = words([1, 1, 1]),
  automatic = false,
): Promise<LetterSoupCtrl> {
  const ctrl = new LetterSoupCtrl(world.deps);
  await openTraining(world, list, LETTER_SOUP_VIEW, automatic);
  await vi.advanceTimersByTimeAsync(10);
  return ctrl;
}

/**
 * Answers the current word correctly by entering its letters in order. It needs a built current
 * word.
 */
function spell(ctrl: LetterSoupCtrl): void {
  const w = ctrl.currentWord as LetterSoupWord;
  // Picks the first unused tile showing the letter. With tiles t, o, t the first t takes index 0
  // and the second takes index 2, because index 0 is by then among the used ones.
  for (const letter of w.spacesCorrect.flat()) {
    ctrl.logInLetter(
      letter,
      w.shuffled.findIndex((t, i) => t === letter && !w.usedLettersIndexes.includes(i)),
    );
  }
}

/**
 * Reads the slots and not the words, since a slot exists even while its word's record has not been
 * loaded.
 */
const ids = (ctrl: LetterSoupCtrl) => ctrl.view.slots.map((s) => s.id);

describe('the practice-screen frame', () => {
  it('prepares on the turn after the navigation, with one slot per word not hidden', async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const ctrl = new LetterSoupCtrl(world.deps);
    const list = words([1, 1, 1]);
    list[1].hidden = true;
    await openTraining(world, list, LETTER_SOUP_VIEW);
    // Without any time advanced the navigation alone must not have prepared the screen.
    expect(ctrl.view.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(ctrl)).toEqual(['w0', 'w2']);
    expect(world.bars.at(-1)).toHaveLength(2);
    expect(world.bar.shown(2)).toBe('showTip|');
    expect(world.bar.shown(3)).toBe('|button-icon-next');
  });

  it('a round of one word shows "Done" from the start; finishing a single-screen round closes the trainer', async () => {
    const world = worldOf(['w0']);
    const ctrl = await open(world, words([1]));
    expect(world.bar.shown(3)).toBe('|button-icon-done');
    spell(ctrl);
    expect(world.bar.shown(3)).toBe('done|button-icon-done');
    world.bar.tap(3);
    // The second tap arrives before any time has passed, so finishing must tolerate being
    // triggered twice.
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.ctrl.currentList).toBeNull();
    expect(world.views.getCurrentView()).toBe('start');
  });

  it('on the first word of an automatic round FORWARD before any answer asks to skip the word or the exercise', async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const ctrl = await open(world, words([1, 1, 1]), true);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.messages.map((m) => m.text)).toEqual(['skipThisWordOrExercise']);
    // The first button skips the word, the second the exercise. The 600 ms outlast a whole move,
    // which takes 300 + 250 = 550 ms.
    world.messages[0].options.buttons![0].onClickFunction!();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctrl.currentIndex).toBe(1);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(600);
    // Still one message: the second unanswered word is passed without asking again.
    expect(world.messages).toHaveLength(1);
    expect(ctrl.currentIndex).toBe(2);
  });

  it('"Skip the exercise" opens the next screen of the sequence without a round summary', async () => {
    const world = worldOf(['w0', 'w1']);
    await open(world, words([1, 1]), true);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(10);
    world.messages[0].options.buttons![1].onClickFunction!();
    expect(world.views.getCurrentView()).toBe('vocabularyPracticeHearAndTranslate');
    expect(world.windows).not.toContain('show vocabTrainingRoundSummary fixed');
  });

  it('two taps on FORWARD move once', async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const ctrl = await open(world);
    spell(ctrl);
    world.bar.tap(3);
    world.bar.tap(3);
    // Long enough to expose a queued second move, which would change the index again at 300 + 250
    // + 300 = 850 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.currentIndex).toBe(1);
  });

  it('the move: faded out at once, the next index at 300 ms, fade-in, and over 250 ms later', async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const ctrl = await open(world);
    ctrl.nextWord();
    expect(ctrl.view.faded).toBe(true);
    // Stopping at 299 ms and then adding 1 ms pins the index change to exactly 300 ms; the move
    // itself counts as running until 550 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(ctrl.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([ctrl.currentIndex, ctrl.view.faded, ctrl.isMoving]).toEqual([1, false, true]);
    await vi.advanceTimersByTimeAsync(250);
    expect(ctrl.isMoving).toBe(false);
    expect(world.bars.at(-1)!.map((s) => s.clss)).toEqual(['red', 'current', 'red']);
  });

  it('leaving during a move ends it: the next visit starts at the first word, shown, and FORWARD works', async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const ctrl = await open(world);
    ctrl.nextWord();
    // Leaves at 100 ms, before the index would change at 300 ms. The following 1000 ms show that
    // the abandoned move does not carry on in the background.
    await vi.advanceTimersByTimeAsync(100);
    world.navigate('somewhereElse');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.currentIndex).toBe(0);
    world.navigate(LETTER_SOUP_VIEW);
    await vi.advanceTimersByTimeAsync(10);
    expect([ctrl.currentIndex, ctrl.view.faded, ctrl.isMoving]).toEqual([0, false, false]);
    spell(ctrl);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctrl.currentIndex).toBe(1);
  });

  it('leaving the screen puts the special-letter keys away', async () => {
    const world = worldOf(['w0', 'w1']);
    await open(world);
    // Compared as a difference, because opening the screen may already have hidden the keys.
    const before = world.bar.keyRowHidden;
    world.navigate('start');
    await vi.advanceTimersByTimeAsync(10);
    expect(world.bar.keyRowHidden).toBe(before + 1);
  });

  it('a catalogue answer after the screen was left builds nothing', async () => {
    const world = worldOf(['w0', 'w1']);
    // Holds the catalogue answer open so that the test can deliver it after the screen has been
    // left.
    world.content.reply = () => ({ kind: 'hold' });
    const ctrl = new LetterSoupCtrl(world.deps);
    await openTraining(world, words([1, 1]), LETTER_SOUP_VIEW);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.content.held).toHaveLength(1);
    world.navigate('start');
    world.content.release([practiceItem({ word: 'w0' }), practiceItem({ word: 'w1' })]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctrl.view.ready).toBe(false);
    expect(ctrl.words).toEqual([]);
  });

  it('in a single-screen training over levels 2 and 3 the move to the first level-3 word asks the level question', async () => {
    const world = worldOf(['w0', 'w1']);
    const ctrl = await open(world, words([2, 3]));
    spell(ctrl);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.messages.map((m) => m.text)).toEqual(['youPracticedAllVocabularyThatNeededPracticeWhatDo']);
    // The question replaces the move, so the index stays at 0 until it is answered; the second
    // button ends the training.
    expect(ctrl.currentIndex).toBe(0);
    world.messages[0].options.buttons![1].onClickFunction!();
    expect(world.ctrl.currentList).toBeNull();
    expect(world.views.getCurrentView()).toBe('start');
  });

  it('hiding a word moves on without the level question; hiding the last word finishes the round', async () => {
    const world = worldOf(['w0', 'w1']);
    const ctrl = await open(world, words([2, 3]));
    ctrl.hideWordFromTrainer();
    // Hiding asks for confirmation first, and this button confirms it. That message is the single
    // one counted below, which proves that going from level 2 to level 3 raised no question.
    world.messages[0].options.buttons![0].onClickFunction!();
    expect(world.hidden).toEqual(['w0']);
    await vi.advanceTimersByTimeAsync(600);
    expect(world.messages).toHaveLength(1);
    expect(ctrl.currentIndex).toBe(1);
    ctrl.hideWordFromTrainer();
    world.messages[1].options.buttons![0].onClickFunction!();
    expect(world.ctrl.currentList).toBeNull();
  });

  it("a word hidden on one screen leaves the chunk's next screens one slot and one segment shorter", async () => {
    const world = worldOf(['w0', 'w1', 'w2']);
    const soup = await open(world, words([1, 1, 1]), true);
    soup.hideWordFromTrainer();
    world.messages[0].options.buttons![0].onClickFunction!();
    // The same frame on the next visit of the chunk (letter soup stands in for the next screen).
    world.navigate('vocabularyPracticeHearAndTranslate');
    world.navigate(LETTER_SOUP_VIEW);
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(soup)).toEqual(['w1', 'w2']);
    expect(world.bars.at(-1)).toHaveLength(2);
  });

  it('when words leave the list its slots are rebuilt, built records kept and the bar redrawn', async () => {
    const world = worldOf(['w0', 'w2']);
    // w1 has no catalogue item: the first window's answer removes it.
    const ctrl = await open(world, words([1, 1, 1]));
    // Slot 1 now belongs to w2, so slots and records must shift together when w1 drops out.
    expect(ids(ctrl)).toEqual(['w0', 'w2']);
    const first = ctrl.words[0];
    expect(first?.word).toBe('w0');
    expect(ctrl.words[1]?.word).toBe('w2');
    expect(world.bars.at(-1)).toHaveLength(2);
    spell(ctrl);
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctrl.currentWord?.word).toBe('w2');
    expect(world.bar.shown(3)).toBe('|button-icon-done');
  });

  it('a removal while the round is shown keeps the records already built and the word on display', async () => {
    const world = worldOf(['w0', 'w1', 'w2', 'w3']);
    const ctrl = await open(world, words([1, 1, 1, 1]));
    const shown = ctrl.words[0];
    // The trainer drops w1 and w3 (a later window failed for them).
    const list = world.ctrl.currentList!;
    const catalog = world.ctrl.currentCatalog!;
    // Goes from the higher index down, since removing 1 first would shift w3 to index 2 and leave
    // nothing at 3. List and catalogue are parallel arrays and must lose the same positions.
    for (const index of [3, 1]) {
      list.splice(index, 1);
      catalog.splice(index, 1);
    }
    // Raising the revision announces the change; the slots are expected to be up to date without
    // any time passing.
    world.ctrl.state.listRevision += 1;
    expect(ids(ctrl)).toEqual(['w0', 'w2']);
    // Checks identity, not equality: a rebuilt record would lose the learner's progress on the
    // displayed word.
    expect(ctrl.words[0]).toBe(shown);
    expect(ctrl.currentIndex).toBe(0);
  });

  it('going offline mid-training: an unloaded slot shows the offline text with the forward button', async () => {
    // Of 27 words the first window loads 25, indexes 0 to 24. That leaves index 25 to meet offline
    // and index 26 to load once the connection is back.
    const ids = Array.from({ length: 27 }, (_, i) => `w${i}`);
    const world = worldOf(ids);
    const ctrl = await open(world, words(ids.map(() => 1)));
    expect(ctrl.words.filter(Boolean)).toHaveLength(25);
    world.content.online = false;
    // Jumps straight to the last loaded word instead of making 24 moves.
    ctrl.view.currentIndex = 24;
    ctrl.nextWord();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctrl.currentIndex).toBe(25);
    expect(ctrl.view.slotMessage).toBe('youAreOffline');
    expect(world.bar.shown(2)).toBeUndefined();
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
    // Back online, the next move asks again and the word comes.
    world.content.online = true;
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctrl.currentWord?.word).toBe('w26');
    expect(ctrl.view.slotMessage).toBeNull();
  });

  it('a round whose words all failed to load shows the empty text with "Done"', async () => {
    const world = worldOf([]);
    const ctrl = await open(world, words([1, 1]));
    expect(ctrl.view.empty).toBe(true);
    expect(world.bar.shown(3)).toBe('done|button-icon-done');
  });

  it.each([
    ['the server answers without them', (world: PracticeWorld) => world],
    [
      'the request fails',
      (world: PracticeWorld) => {
        world.content.reply = () => ({ kind: 'failure', status: 500 });
        return world;
      },
    ],
    [
      'the learner cancels the wait',
      (world: PracticeWorld) => {
        world.content.reply = () => ({ kind: 'hold' });
        return world;
      },
    ],
  ])(
    'a round that loses every word because %s says the content could not be loaded, not that the trainer is empty',
    async (_case, setUp) => {
      const world = setUp(worldOf([]));
      const ctrl = await open(world, words([1, 1]));
      // Applies to the row that holds its request: the wait has to be cancelled before the round
      // can settle as empty.
      if (world.content.held.length > 0) {
        world.content.cancelLatest();
        await vi.advanceTimersByTimeAsync(10);
      }
      expect(ctrl.view.empty).toBe(true);
      // A round of hidden words is empty as well, so this flag is what separates failed loading
      // from having nothing to train.
      expect(ctrl.view.unloaded).toBe(true);
      expect(world.bar.shown(3)).toBe('done|button-icon-done');
    },
  );

  it('a round whose words are all hidden is the empty trainer', async () => {
    const world = worldOf(['w0', 'w1']);
    const list = words([1, 1]);
    for (const w of list) w.hidden = true;
    const ctrl = await open(world, list);
    expect(ctrl.view.empty).toBe(true);
    expect(ctrl.view.unloaded).toBe(false);
  });
});
