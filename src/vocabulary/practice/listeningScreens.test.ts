/*
 * Drives the two listening controllers against a simulated practice world and checks what they
 * grade, record, report and put on the button bar. A case builds a world from catalogue items,
 * creates the controller on its deps, opens a training with matching words and then moves fake
 * time forward, since focus, playback, tutorials and option checks hang on timers. Outcomes are
 * read from the world's logs: repetitions holds the recorded grades, answers the reported ones.
 * The controller is created before the training opens, and an item must be changed before that
 * point to have an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { word } from '../testing/testKit';
import {
  HEAR_AND_TRANSLATE_VIEW,
  HearAndTranslateCtrl,
  type HearAndTranslateWord,
} from './hearAndTranslateCtrl';
import { HEAR_AND_WRITE_VIEW, HearAndWriteCtrl, type HearAndWriteWord } from './hearAndWriteCtrl';
import { openTraining, practiceItem, practiceWorld, type PracticeWorld } from '../testing/practiceTestKit';
import type { CatalogItem } from '../../content/vocabularyTypes';

// Fake time lets a case stop one millisecond before a delay ends; real timers return after each
// case so that no faked clock leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Turns bare ids into level 1 words; an id with a disambiguation part has to be written out by the
 * case itself.
 */
const list = (...ids: string[]) => ids.map((id) => word(id, { level: 1 }));

describe('hear and write', () => {
  async function open(items: CatalogItem[]): Promise<{ world: PracticeWorld; ctrl: HearAndWriteCtrl }> {
    const world = practiceWorld({ items });
    const ctrl = new HearAndWriteCtrl(world.deps);
    await openTraining(world, list(...items.map((i) => i.word)), HEAR_AND_WRITE_VIEW);
    // These 10 ms let the asynchronous opening settle, yet stay far below the 500 ms focus delay.
    // Later waits in the cases count on them, for example 10 + 490 = 500.
    await vi.advanceTimersByTimeAsync(10);
    return { world, ctrl };
  }

  function type(ctrl: HearAndWriteCtrl, text: string): void {
    // The text goes into the word first because userInputChange takes no argument and can only
    // react to what the word already holds.
    (ctrl.currentWord as HearAndWriteWord).userInput = text;
    ctrl.userInputChange();
  }

  // A grade of 1 replaces the typed text with the solution's spelling, so "hund" becomes "Hund";
  // with grade 0 the learner's own "Thee" stays in the field. Wrong case on the noun earns a
  // remark, while "Gern" for "gern" earns none.
  it.each([
    ['Hund', 'hund', 1, ['letterCase'], 'Hund'],
    ['gern', 'Gern', 1, [], 'gern'],
    ['Tee', 'Thee', 0, ['typo'], 'Thee'],
  ])(
    '"%s" typed as "%s" grades %i with %j, and the field then shows "%s"',
    async (w, typed, grade, remarks, shown) => {
      const { world, ctrl } = await open([practiceItem({ word: w })]);
      type(ctrl, typed);
      expect(world.bar.shown(2)).toBe('check|');
      ctrl.checkSolution();
      const current = ctrl.currentWord as HearAndWriteWord;
      expect([current.correct, current.remarks, current.userInput]).toEqual([grade, remarks, shown]);
      expect(world.repetitions).toEqual([[w, grade]]);
    },
  );

  it('the field has the focus again once the first tutorial is read, so typing and the letter keys work', async () => {
    const { world } = await open([practiceItem({ word: 'schön' })]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(world.tutorials).toContain('vocabTrainerHearAndWrite');
    // Opening the word has already logged a focus at 500 ms. Emptying the log makes the
    // expectation below see only the focus caused by reading the tutorial.
    world.focused.length = 0;
    world.tutorialsRead.forEach((read) => read());
    expect(world.focused).toEqual(['[data-view="vocabularyPracticeHearAndWrite"] input.practice-input']);
  });

  it('a homophone grades 1 and is the solution shown', async () => {
    const { ctrl } = await open([practiceItem({ word: 'Meer', homophones: ['mehr'] })]);
    type(ctrl, 'mehr');
    ctrl.checkSolution();
    expect((ctrl.currentWord as HearAndWriteWord).correct).toBe(1);
    // The accepted homophone stays in the field; it is not replaced by the item's own word "Meer".
    expect((ctrl.currentWord as HearAndWriteWord).userInput).toBe('mehr');
  });

  it('every check is recorded; after a wrong check the solution is offered and records nothing', async () => {
    const { world, ctrl } = await open([practiceItem({ word: 'Katze' })]);
    type(ctrl, 'xyz');
    ctrl.checkSolution();
    // A wrong check swaps the second button to the solution, and the next keystroke swaps it back
    // to a check, so both states are tested before the second attempt.
    expect(world.bar.shown(2)).toBe('showSolution|');
    type(ctrl, 'abc');
    expect(world.bar.shown(2)).toBe('check|');
    ctrl.checkSolution();
    type(ctrl, 'Katze');
    ctrl.checkSolution();
    expect(world.repetitions).toEqual([
      ['Katze', -1],
      ['Katze', -1],
      ['Katze', 1],
    ]);
    expect(world.answers).toHaveLength(3);
    // Three checks give three repetitions and three answers but a single summary entry for the
    // word, and the progress bar holds the latest grade: -1, -1, then 1.
    expect(world.ctrl.trainingStats.roundSummary).toHaveLength(1);
    expect(world.ctrl.answers[0]).toBe(1);
    // The word is graded by now, so showing the solution must leave the three repetitions as they
    // are.
    ctrl.showSolution();
    expect(world.repetitions).toHaveLength(3);
  });

  it('the word plays 750 ms and the field is focused 500 ms after it is shown; the hint blurs its middle', async () => {
    const { world, ctrl } = await open([
      practiceItem({ word: 'Bahnhofshalle' }),
      practiceItem({ word: 'Tee' }),
    ]);
    const play = vi.fn();
    ctrl.registerPlayerPlayFunction(play);
    // Together with the 10 ms from opening this reaches exactly 500 ms: the field is focused but
    // nothing has played. The next 260 ms lead to 760 ms, just past the 750 ms playback delay.
    await vi.advanceTimersByTimeAsync(490);
    expect(world.focused).toHaveLength(1);
    expect(play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(260);
    expect(play).toHaveBeenCalledTimes(1);
    ctrl.showHint();
    // Thirteen letters split into 2, 9 and 2; the middle part is the one to blur. Once the hint is
    // out, the second button slot is empty.
    expect((ctrl.currentWord as HearAndWriteWord).hint).toEqual(['Ba', 'hnhofshal', 'le']);
    expect(world.bar.shown(2)).toBeUndefined();
    ctrl.nextWord();
    // The extra 300 ms leave time for the change of word before its own 750 ms delay runs out.
    // Both counts are totals over the two words, hence 2.
    await vi.advanceTimersByTimeAsync(300 + 750);
    expect(play).toHaveBeenCalledTimes(2);
    expect(world.focused).toHaveLength(2);
  });

  it('leaving within a second of a wrong check shows no tutorial', async () => {
    const { world, ctrl } = await open([practiceItem({ word: 'Katze' })]);
    await vi.advanceTimersByTimeAsync(1000);
    type(ctrl, 'xyz');
    ctrl.checkSolution();
    world.navigate('start');
    // Waiting well beyond the one second delay proves that leaving dropped the pending tutorial,
    // not merely that it was not due yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.tutorials).not.toContain('vocabTrainerHearAndWriteWrong');
  });

  it('an item without a recording is shown with a note and graded nothing', async () => {
    // The item is written by hand instead of with practiceItem, so that it carries no recording.
    // The word still appears, but typing and checking it leaves the answers empty.
    const { world, ctrl } = await open([{ word: 'stumm', translation: { text: 'mute' } }]);
    expect(ctrl.currentWord?.unusable).toBe('noRecording');
    type(ctrl, 'stumm');
    ctrl.checkSolution();
    expect(world.answers).toEqual([]);
  });
});

describe('hear and translate', () => {
  async function open(
    items: CatalogItem[],
    automatic = false,
  ): Promise<{ world: PracticeWorld; ctrl: HearAndTranslateCtrl }> {
    const world = practiceWorld({ items });
    const ctrl = new HearAndTranslateCtrl(world.deps);
    await openTraining(world, list(...items.map((i) => i.word)), HEAR_AND_TRANSLATE_VIEW, automatic);
    await vi.advanceTimersByTimeAsync(10);
    return { world, ctrl };
  }

  // Four items are just enough for one right option and three wrong ones taken from the other
  // words.
  const four = () =>
    ['Hund', 'Katze', 'Maus', 'Tee'].map((w) => practiceItem({ word: w, translation: { text: `${w}-en` } }));

  it('the options are translations; a translation with a hint reads text, blank, hint', async () => {
    const items = four();
    items[0].translation = { text: 'dog', hint: 'animal' };
    const { ctrl } = await open(items);
    const w = ctrl.currentWord as HearAndTranslateWord;
    expect(w.solution).toBe('dog animal');
    // The options are sorted in a copy because correctOptionIndex points into the original order,
    // which the next expectation relies on.
    expect([...w.options].sort()).toEqual(['Katze-en', 'Maus-en', 'Tee-en', 'dog animal']);
    expect(w.options[w.correctOptionIndex]).toBe('dog animal');
  });

  it('the fallback pool leaves out the word itself and texts equal to the solution, so the right option appears once', async () => {
    const items = [
      practiceItem({ word: 'Bank', disambiguation: 'bench', translation: { text: 'bench' } }),
      practiceItem({ word: 'Sitzbank', translation: { text: 'bench' } }),
      practiceItem({ word: 'Tee', translation: { text: 'tea' } }),
      practiceItem({ word: 'Kaffee', translation: { text: 'tea' } }),
    ];
    const world = practiceWorld({ items });
    const ctrl = new HearAndTranslateCtrl(world.deps);
    // The first id is spelled out because the item has a disambiguation, which the list helper
    // would leave off.
    await openTraining(
      world,
      [word('Bank|bench', { level: 1 }), ...list('Sitzbank', 'Tee', 'Kaffee')],
      HEAR_AND_TRANSLATE_VIEW,
    );
    await vi.advanceTimersByTimeAsync(10);
    const w = ctrl.currentWord as HearAndTranslateWord;
    // "Sitzbank" drops out because its text equals the solution "bench", and "Tee" and "Kaffee"
    // share "tea", which counts once. Four items therefore yield two options.
    expect([...w.options].sort()).toEqual(['bench', 'tea']);
  });

  it('a choice is checked 0.5 s later and is final; a wrong one marks the right option and reports -1', async () => {
    const { world, ctrl } = await open(four());
    const w = ctrl.currentWord as HearAndTranslateWord;
    // Stepping one on with wrap-around gives a wrong index wherever the right one landed: with
    // four options, 3 becomes 0.
    const wrong = (w.correctOptionIndex + 1) % w.options.length;
    ctrl.selectOptionIndex(wrong);
    // The second choice is the right one on purpose: if it could replace the first, the report
    // would be 1 instead of -1.
    ctrl.selectOptionIndex(w.correctOptionIndex);
    // 499 ms and then 1 ms more pin the check to exactly half a second after the choice.
    await vi.advanceTimersByTimeAsync(499);
    expect(world.answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.answers).toEqual([['Hund', -1]]);
    expect(world.sounds).toEqual(['audioWrong']);
    expect(ctrl.optionState(w, w.correctOptionIndex).right).toBe(true);
    expect(ctrl.optionState(w, wrong).wrong).toBe(true);
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
  });

  it('a check still pending when the learner moves on is graded at once for its own word', async () => {
    const { world, ctrl } = await open(four());
    await vi.advanceTimersByTimeAsync(1000);
    const w = ctrl.currentWord as HearAndTranslateWord;
    ctrl.selectOptionIndex(w.correctOptionIndex);
    // Tapping next comes before the half second is over, so the check has to be completed by the
    // move itself.
    world.bar.tap(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.answers).toEqual([['Hund', 1]]);
    // This runs past the moment the original check was due. The logs must not grow, and the second
    // word must stay ungraded, or the old timer would have fired a second time or hit the wrong
    // word.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.messages).toEqual([]);
    expect(world.answers).toEqual([['Hund', 1]]);
    expect(world.repetitions).toEqual([['Hund', 1]]);
    expect(ctrl.currentIndex).toBe(1);
    expect((ctrl.currentWord as HearAndTranslateWord).correct).toBeUndefined();
  });

  it('the hint blurs two wrong options, which can no longer be chosen', async () => {
    const { world, ctrl } = await open(four());
    ctrl.showHint();
    const w = ctrl.currentWord as HearAndTranslateWord;
    const blurred = w.optionsHiddenForHint.findIndex(Boolean);
    expect(w.optionsHiddenForHint.filter(Boolean)).toHaveLength(2);
    ctrl.selectOptionIndex(blurred);
    // 600 ms exceed the half second before a check, so an empty log means that the blurred option
    // was refused, not that its check is still pending.
    await vi.advanceTimersByTimeAsync(600);
    expect(world.answers).toEqual([]);
  });
});
