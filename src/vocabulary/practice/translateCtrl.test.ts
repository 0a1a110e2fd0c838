/*
 * Drives a real TranslateCtrl through a simulated practice world and compares what reaches the
 * world's recorders with the reporting rules of the two variants. A test opens a training, answers
 * by choosing an option or typing, and then reads the answers, the word and article records, the
 * sounds and the button bar. Time stands still unless a test advances it, so a delayed option
 * check runs only when asked for, while typed checks and article choices take effect at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { word } from '../testing/testKit';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { openTraining, practiceItem, practiceWorld, type PracticeWorld } from '../testing/practiceTestKit';
import { TRANSLATE_VIEW, TranslateCtrl, VARIANT_KEY, type TranslateWord } from './translateCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Four words are exactly enough for one answer and three distractors, so the option list is the
 * same set whatever the shuffle does. Hund comes first and is the word that most tests answer.
 */
const nouns = (): CatalogItem[] => [
  practiceItem({ word: 'Hund', article: 'der', translation: { text: 'dog' } }),
  practiceItem({ word: 'Katze', article: 'die', translation: { text: 'cat' } }),
  practiceItem({ word: 'Haus', article: 'das', translation: { text: 'house' } }),
  practiceItem({ word: 'Maus', article: 'die', translation: { text: 'mouse' } }),
];

async function open(
  items: CatalogItem[],
  options: { variant?: 'write'; world?: PracticeWorld } = {},
): Promise<{ world: PracticeWorld; ctrl: TranslateCtrl }> {
  const world = options.world ?? practiceWorld({ items, genderTraining: true });
  // Stored before the training opens, because the controller reads the remembered variant while it
  // prepares the riddle; a later write would leave this training in the options variant.
  if (options.variant) world.storage.set(VARIANT_KEY, options.variant);
  const ctrl = new TranslateCtrl(world.deps);
  await openTraining(
    world,
    items.map((i) => word(i.word, { level: 1 })),
    TRANSLATE_VIEW,
  );
  // Lets the opening settle but stays far below the controller's own delays of 500 ms and more, so
  // no delayed bar update or check has run when a test starts.
  await vi.advanceTimersByTimeAsync(10);
  return { world, ctrl };
}

const current = (ctrl: TranslateCtrl) => ctrl.currentWord as TranslateWord;

/**
 * A wrong choice is the option after the right one, wrapping at the end: with four options and the
 * right one at 3, it picks 0. The 500 ms advance equals the delay of the option check, so the
 * grade is in when this returns, unless an article is still missing.
 */
async function chooseOption(ctrl: TranslateCtrl, right: boolean): Promise<void> {
  const w = current(ctrl);
  ctrl.selectOptionIndex(right ? w.correctOptionIndex : (w.correctOptionIndex + 1) % w.options.length);
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Follows the order of a real entry: text, change notification, check. No timer is involved, so
 * callers can assert straight away.
 */
function typeAndCheck(ctrl: TranslateCtrl, text: string): void {
  current(ctrl).userInput = text;
  ctrl.userInputChange();
  ctrl.checkSolution();
}

describe('translate', () => {
  // The same controller leaves and re-enters the view, so the second expectation depends on the
  // variant being read back from storage on each preparation.
  it('opens in the options variant until the learner switches; the switch holds for the next training', async () => {
    const { world, ctrl } = await open(nouns());
    expect(ctrl.translate.selectedVariant).toBe('options');
    ctrl.selectRiddleVariant('write');
    expect(world.storage.get(VARIANT_KEY)).toBe('write');
    world.navigate('start');
    world.navigate(TRANSLATE_VIEW);
    await vi.advanceTimersByTimeAsync(10);
    expect(ctrl.translate.selectedVariant).toBe('write');
  });

  it('options: the four words, the right one once; without an article nothing is graded until one is chosen', async () => {
    const { world, ctrl } = await open(nouns());
    const w = current(ctrl);
    expect([...w.options].sort()).toEqual(['Haus', 'Hund', 'Katze', 'Maus']);
    // The check comes due without an article: it reports nothing, raises the attention flag and
    // remembers that it was requested. Choosing "der" then completes it at once, without another
    // 500 ms.
    await chooseOption(ctrl, true);
    expect(world.answers).toEqual([]);
    expect(w.articleAttention).toBe(true);
    expect(w.checkRequestedAfterSelectingArticle).toBe(true);
    ctrl.selectArticleOption('der');
    expect(world.answers).toEqual([['Hund', 1]]);
    expect(world.repetitions).toEqual([['Hund', 1]]);
    expect(world.articleRecords).toEqual([['Hund', 1]]);
  });

  // In this variant the grade itself drops to 0, so the event and the word record both carry 0.
  // Compare the write variant below, where only the word record is lowered.
  it('options: right word, wrong article reports 0, shows the right article and records the article -1', async () => {
    const { world, ctrl } = await open(nouns());
    ctrl.selectArticleOption('die');
    await chooseOption(ctrl, true);
    expect(world.sounds).toEqual(['audioIndefinite']);
    expect(current(ctrl).selectedArticle).toBe('der');
    // The learner's wrong article stays known, so the page can mark it wrong beside the right one.
    expect(current(ctrl).wrongArticle).toBe('die');
    expect(world.answers).toEqual([['Hund', 0]]);
    expect(world.repetitions).toEqual([['Hund', 0]]);
    expect(world.articleRecords).toEqual([['Hund', -1]]);
  });

  // The options variant records an article as 1 only when word and article are both right, so the
  // correct "der" still yields -1 beside a wrong word.
  it('options: a wrong word records the article -1 even when the article was right', async () => {
    const { world, ctrl } = await open(nouns());
    ctrl.selectArticleOption('der');
    await chooseOption(ctrl, false);
    expect(world.repetitions).toEqual([['Hund', -1]]);
    expect(world.articleRecords).toEqual([['Hund', -1]]);
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
  });

  // The typed word keeps its grade of 1 for the progress bar and the event; only the word record
  // is lowered to 0 by the wrong article.
  it('write: right word, wrong article records 0 and -1, while the bar and the event carry 1', async () => {
    const { world, ctrl } = await open(nouns(), { variant: 'write' });
    ctrl.selectArticleOption('das');
    typeAndCheck(ctrl, 'Hund');
    expect(current(ctrl)).toMatchObject({ selectedArticle: 'der', wrongArticle: 'das' });
    expect(world.repetitions).toEqual([['Hund', 0]]);
    expect(world.articleRecords).toEqual([['Hund', -1]]);
    expect(world.answers).toEqual([['Hund', 1]]);
    expect(world.ctrl.answers[0]).toBe(1);
  });

  it('write: a wrong word with the right article records -1 and 1; a second check records nothing new', async () => {
    const { world, ctrl } = await open(nouns(), { variant: 'write' });
    ctrl.selectArticleOption('der');
    typeAndCheck(ctrl, 'Xyz');
    expect(world.bar.shown(2)).toBe('showSolution|');
    current(ctrl).userInput = 'Hun';
    // Editing after a wrong check clears the grade and brings the check button back, which makes
    // the second attempt possible.
    ctrl.userInputChange();
    expect(current(ctrl).correct).toBeUndefined();
    expect(world.bar.shown(2)).toBe('check|');
    ctrl.checkSolution();
    expect(world.repetitions).toEqual([['Hund', -1]]);
    expect(world.articleRecords).toEqual([['Hund', 1]]);
    // Events go out for each check, here -1 for "Xyz" and 0 for "Hun", while the word and article
    // records above keep only the first result.
    expect(world.answers.map((a) => a[1])).toEqual([-1, 0]);
  });

  it('write: a lower-case noun grades 1 with the case remark and shows the noun as written', async () => {
    const items = [practiceItem({ word: 'Hund', translation: { text: 'dog' } })];
    const { ctrl } = await open(items, { variant: 'write' });
    typeAndCheck(ctrl, 'hund');
    expect([current(ctrl).correct, current(ctrl).remarks, current(ctrl).userInput]).toEqual([
      1,
      ['letterCase'],
      'Hund',
    ]);
    expect(ctrl.revealed(current(ctrl))).toBe(true);
  });

  // The two Bank entries have different identifiers, so the identifier filter alone would keep the
  // second one as a distractor. The spelling comparison removes it, which leaves Bank and Tee.
  it('the fallback pool leaves out the word and its spellings, so the right word appears once', async () => {
    const items = [
      practiceItem({ word: 'Bank', disambiguation: 'bench', translation: { text: 'bench' } }),
      practiceItem({ word: 'Bank', disambiguation: 'money', translation: { text: 'bank' } }),
      practiceItem({ word: 'Tee', translation: { text: 'tea' } }),
    ];
    const world = practiceWorld({ items });
    const ctrl = new TranslateCtrl(world.deps);
    await openTraining(
      world,
      [word('Bank|bench', { level: 1 }), word('Bank|money', { level: 1 }), word('Tee', { level: 1 })],
      TRANSLATE_VIEW,
    );
    await vi.advanceTimersByTimeAsync(10);
    const w = current(ctrl);
    expect([...w.options].sort()).toEqual(['Bank', 'Tee']);
    await chooseOption(ctrl, true);
    expect(world.answers).toEqual([['Bank', 1]]);
  });

  // Of three wrong options two are blurred and one stays. The hint flag belongs to the word, not
  // the variant, so after the switch the same hint shows as the solution line.
  it('the hint blurs two wrong options in the options variant and the solution line in the write variant', async () => {
    const { world, ctrl } = await open(nouns());
    ctrl.showHint();
    expect(current(ctrl).optionsHiddenForHint.filter(Boolean)).toHaveLength(2);
    expect(world.bar.shown(2)).toBeUndefined();
    ctrl.selectRiddleVariant('write');
    expect(ctrl.solutionLineShown(current(ctrl))).toBe(true);
  });

  it('an option check pending when the learner moves on is graded for its own word', async () => {
    const { world, ctrl } = await open(nouns());
    await vi.advanceTimersByTimeAsync(1000);
    ctrl.selectArticleOption('der');
    ctrl.selectOptionIndex(current(ctrl).correctOptionIndex);
    // Moves on before the 500 ms have passed. The pending check is run at that moment for Hund,
    // and the later advance proves that it neither runs twice nor reaches Katze.
    ctrl.nextWord();
    expect(world.answers).toEqual([['Hund', 1]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(ctrl).word).toBe('Katze');
    expect(world.answers).toHaveLength(1);
  });
});
