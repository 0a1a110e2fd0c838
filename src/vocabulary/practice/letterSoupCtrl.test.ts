/*
 * Checks how the letter soup screen grades, reports and records answers and which buttons it
 * shows. Each test builds a practice world from catalog items, opens a training on it, then taps
 * tiles, articles or buttons through the controller and reads what the world has collected. There,
 * answers holds the reported grades and repetitions the recorded ones, and the two differ once a
 * word is checked more than once. Time is faked, so delays are stepped through by hand. Tiles are
 * looked up on the board by letter because their order is shuffled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { words } from '../testing/trainerTestKit';
import { word } from '../testing/testKit';
import { LETTER_SOUP_VIEW, LetterSoupCtrl, type LetterSoupWord } from './letterSoupCtrl';
import { openTraining, practiceItem, practiceWorld, type PracticeWorld } from '../testing/practiceTestKit';

// Fake timers must be in place before open runs, since it advances the clock itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(
  world: PracticeWorld,
  list = words([1, 1, 1]),
  automatic = false,
): Promise<LetterSoupCtrl> {
  // The controller is built before the training opens; the 10 ms step then lets pending promises
  // and short timers finish, so that currentWord can be read.
  const ctrl = new LetterSoupCtrl(world.deps);
  await openTraining(world, list, LETTER_SOUP_VIEW, automatic);
  await vi.advanceTimersByTimeAsync(10);
  return ctrl;
}

/** Places the word's letters from the board, in order (its own tiles first). */
function spell(ctrl: LetterSoupCtrl, text: string): void {
  const w = ctrl.currentWord as LetterSoupWord;
  for (const letter of Array.from(text.toUpperCase())) {
    // Spaces have no slot: the word is held in parts, and the check puts the spaces back between
    // them.
    if (letter === ' ') continue;
    // Tiles already used are passed over, so a double letter takes two different tiles. A letter
    // missing from the board gives -1, which logInLetter ignores.
    const index = w.shuffled.findIndex((t, i) => t === letter && !w.usedLettersIndexes.includes(i));
    ctrl.logInLetter(letter, index);
  }
}

const items = (...ws: Array<Parameters<typeof practiceItem>[0]>) => ws.map(practiceItem);

describe('letter soup', () => {
  it('right letters on the first check record 1 once; the model audio plays 750 ms later', async () => {
    const world = practiceWorld({ items: items({ word: 'w0' }, { word: 'w1' }, { word: 'w2' }) });
    const ctrl = await open(world);
    const play = vi.fn();
    ctrl.registerPlayerPlayFunction(play);
    spell(ctrl, 'w0');
    expect(world.repetitions).toEqual([['w0', 1]]);
    expect(world.answers).toEqual([['w0', 1]]);
    expect(world.sounds).toEqual(['audioCorrect']);
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
    expect(world.bar.shown(2)).toBeUndefined();
    // Stops one millisecond short of the 750 ms delay, then crosses it, so a shorter or a longer
    // delay would both fail.
    await vi.advanceTimersByTimeAsync(749);
    expect(play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('wrong letters record -1; undo and right letters report 1 without a second record', async () => {
    const world = practiceWorld({ items: items({ word: 'ab' }) });
    const ctrl = await open(world, [word('ab', { level: 1 })]);
    const w = ctrl.currentWord as LetterSoupWord;
    const b = w.shuffled.indexOf('B');
    const a = w.shuffled.indexOf('A');
    // Two slots and two taps: the second tap fills the word and starts the check by itself, with
    // BA against AB.
    ctrl.logInLetter('B', b);
    ctrl.logInLetter('A', a);
    expect(w.correct).toBe(false);
    ctrl.undoLastLetter();
    ctrl.undoLastLetter();
    expect(w.usedLettersIndexes).toEqual([]);
    // The back button goes once none of the learner's own letters is left.
    expect(world.bar.shown(1)).toBeUndefined();
    spell(ctrl, 'ab');
    // The first failed check turns recording off for this word, so the later success shows up only
    // among the answers.
    expect(world.repetitions).toEqual([['ab', -1]]);
    expect(world.answers).toEqual([
      ['ab', -1],
      ['ab', 1],
    ]);
    expect(world.ctrl.answers[0]).toBe(1);
  });

  it('right letters with a wrong article: 0 for the word and -1 for the article; the right article then solves it', async () => {
    const world = practiceWorld({ items: items({ word: 'Hund', article: 'der' }), genderTraining: true });
    const ctrl = await open(world, [word('Hund', { level: 1 })]);
    const w = ctrl.currentWord as LetterSoupWord;
    expect(w.article).toBe('der');
    spell(ctrl, 'Hund');
    // All four letters are placed but no article is chosen, so the check is held back and the
    // selector draws attention instead.
    expect(world.answers).toEqual([]);
    expect(w.articleAttention).toBe(true);
    ctrl.selectArticleOption('die');
    // Choosing an article with every slot filled runs the check that was held back.
    expect(world.sounds).toEqual(['audioIndefinite']);
    expect(world.repetitions).toEqual([['Hund', 0]]);
    expect(world.articleRecords).toEqual([['Hund', -1]]);
    ctrl.selectArticleOption('der');
    expect(world.sounds).toEqual(['audioIndefinite', 'audioCorrect']);
    expect(world.answers).toEqual([
      ['Hund', 0],
      ['Hund', 1],
    ]);
    expect(world.repetitions).toHaveLength(1);
    expect(world.articleRecords).toHaveLength(1);
    // Once letters and article are both right the word has ended, and a further choice leaves the
    // article as it was.
    ctrl.selectArticleOption('das');
    expect(w.selectedArticle).toBe('der');
  });

  it('a course without gender training never asks the article', async () => {
    const world = practiceWorld({ items: items({ word: 'Hund', article: 'der' }), genderTraining: false });
    const ctrl = await open(world, [word('Hund', { level: 1 })]);
    expect((ctrl.currentWord as LetterSoupWord).article).toBeUndefined();
  });

  it('the solution shown with no check on display records 0; after a wrong check on display it records nothing', async () => {
    const world = practiceWorld({ items: items({ word: 'ab' }, { word: 'cd' }) });
    const ctrl = await open(world, [word('ab', { level: 1 }), word('cd', { level: 1 })]);
    let w = ctrl.currentWord as LetterSoupWord;
    ctrl.logInLetter('B', w.shuffled.indexOf('B'));
    ctrl.logInLetter('A', w.shuffled.indexOf('A'));
    // The wrong letters are still on display, so their grade stands and the shown solution adds
    // nothing.
    ctrl.showSolution();
    expect(world.repetitions).toEqual([['ab', -1]]);
    expect(world.answers).toEqual([['ab', -1]]);
    ctrl.nextWord();
    // Lets the move to the next word finish; letters are refused while the screen is moving.
    await vi.advanceTimersByTimeAsync(600);
    w = ctrl.currentWord as LetterSoupWord;
    expect(w.word).toBe('cd');
    ctrl.logInLetter('D', w.shuffled.indexOf('D'));
    ctrl.logInLetter('C', w.shuffled.indexOf('C'));
    // Undo clears the result of the wrong check. The solution then counts as shown without a check
    // on display and records 0, although -1 was recorded for the same word before.
    ctrl.undoLastLetter();
    ctrl.showSolution();
    expect(world.repetitions).toEqual([
      ['ab', -1],
      ['cd', -1],
      ['cd', 0],
    ]);
    expect(world.answers.at(-1)).toEqual(['cd', 0]);
  });

  it('undo never removes tip letters and removes nothing in front of leading tip slots', async () => {
    const world = practiceWorld({ items: items({ word: 'abcdefghij' }) });
    const ctrl = await open(world, [word('abcdefghij', { level: 1 })]);
    const w = ctrl.currentWord as LetterSoupWord;
    ctrl.showTip();
    const tips = w.spacesWithTip[0].filter(Boolean).length;
    // The share of tips is drawn between 30 and 60 percent, which for ten slots means 3 to 6
    // letters.
    expect(tips).toBeGreaterThanOrEqual(3);
    expect(tips).toBeLessThanOrEqual(6);
    expect(w.usedLettersIndexes).toHaveLength(tips);
    expect(world.bar.shown(2)).toBe('showSolution|');
    const before = w.spaces[0].join('');
    // Only tip letters are on the board, so the walk back finds nothing of the learner's to
    // remove.
    ctrl.undoLastLetter();
    expect(w.spaces[0].join('')).toBe(before);
    // The first open slot may lie between tips. The right letter is placed there and undone, which
    // must leave the tips and their tiles untouched.
    const awaiting = w.spaces[0].indexOf(' ');
    const letter = w.spacesCorrect[0][awaiting];
    ctrl.logInLetter(
      letter,
      w.shuffled.findIndex((t, i) => t === letter && !w.usedLettersIndexes.includes(i)),
    );
    ctrl.undoLastLetter();
    expect(w.spaces[0].join('')).toBe(before);
    expect(w.usedLettersIndexes).toHaveLength(tips);
    // A second tip is refused, so the count stays the same.
    ctrl.showTip();
    expect(w.spacesWithTip[0].filter(Boolean)).toHaveLength(tips);
  });

  it('a tip on a one-letter word fills its slot and checks nothing', async () => {
    const world = practiceWorld({ items: items({ word: 'a' }) });
    const ctrl = await open(world, [word('a', { level: 1 })]);
    // The tip fills the only slot, but showTip runs no check, so the full word remains ungraded.
    ctrl.showTip();
    expect((ctrl.currentWord as LetterSoupWord).spaces).toEqual([['A']]);
    expect(world.answers).toEqual([]);
  });

  it('a tap on the picture opens the detail window only once the letters are right', async () => {
    const world = practiceWorld({ items: items({ word: 'ab' }) });
    const ctrl = await open(world, [word('ab', { level: 1 })]);
    ctrl.handleClickOnVocab();
    expect(world.details).toEqual([]);
    spell(ctrl, 'ab');
    ctrl.handleClickOnVocab();
    expect(world.details).toEqual(['ab']);
  });

  it('an item without translation is shown with a note, graded nothing and logged once', async () => {
    const world = practiceWorld({ items: [{ word: 'x', recording: 'r' }] });
    const ctrl = await open(world, [word('x', { level: 1 })]);
    expect(ctrl.currentWord?.unusable).toBe('noTranslation');
    // Both calls return early on an unusable word, so no grade can arise from it.
    ctrl.logInLetter('X', 0);
    ctrl.showSolution();
    expect(world.answers).toEqual([]);
    // It is the only word, and the learner can still finish although nothing was answered.
    expect(world.bar.shown(3)).toBe('done|button-icon-done');
    expect(world.logs.filter(([m]) => m === 'vocabularyPracticeUnusableItem')).toHaveLength(1);
  });
});
