/*
 * Checks how the pronounce controller handles recorder results, hints, solutions and late
 * callbacks, without a real recorder or player. The open helper prepares three words and a play
 * spy; cases then hand grades to the callback from resultHandlerFor, just as a recorder would. Two
 * logs are compared throughout: repetitions, which takes a word's first outcome only, and answers,
 * which takes every reported one. Playback and tutorials run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { word } from '../testing/testKit';
import { openTraining, practiceItem, practiceWorld, type PracticeWorld } from '../testing/practiceTestKit';
import { PRONOUNCE_VIEW, PronounceCtrl, type PronounceWord } from './pronounceCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(): Promise<{
  world: PracticeWorld;
  ctrl: PronounceCtrl;
  play: ReturnType<typeof vi.fn>;
}> {
  const items = ['Hund', 'Katze', 'Bahnhofshalle'].map((w) => practiceItem({ word: w }));
  const world = practiceWorld({ items });
  const ctrl = new PronounceCtrl(world.deps);
  const play = vi.fn();
  // The spy replaces the player before the training opens, so playback started by the controller
  // can be counted.
  ctrl.playerHandle.play = play;
  await openTraining(
    world,
    items.map((i) => word(i.word, { level: 1 })),
    PRONOUNCE_VIEW,
  );
  await vi.advanceTimersByTimeAsync(10);
  return { world, ctrl, play };
}

const result = (correct: 1 | 0 | -1) => ({ correct, recognizedWord: null });

describe('pronounce', () => {
  it('a first result of 0 is recorded and shown; the word and the player appear and the audio plays 750 ms later', async () => {
    const { world, ctrl, play } = await open();
    const w = ctrl.currentWord as PronounceWord;
    // The handler is fetched while its word is on screen, since it is bound to that visit.
    ctrl.resultHandlerFor(w)(result(0));
    expect(world.repetitions).toEqual([['Hund', 0]]);
    expect(world.ctrl.answers[0]).toBe(0);
    expect(ctrl.solved(w)).toBe(true);
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
    await vi.advanceTimersByTimeAsync(750);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('first -1, then 1: only -1 is recorded, the events report both; a later -1 unsolves the word and keeps the bar', async () => {
    const { world, ctrl } = await open();
    const w = ctrl.currentWord as PronounceWord;
    const handler = ctrl.resultHandlerFor(w);
    handler(result(-1));
    expect(world.bar.shown(2)).toBe('showTip|');
    handler(result(1));
    handler(result(-1));
    // The first result uses up the word's one recording, so the record and the progress bar stay
    // at -1 while the events go on with 1 and -1.
    expect(world.repetitions).toEqual([['Hund', -1]]);
    expect(world.ctrl.answers[0]).toBe(-1);
    expect(world.answers.map((a) => a[1])).toEqual([-1, 1, -1]);
    // Whether a word is solved follows its latest grade, so the last -1 undoes it. The bar keeps
    // its next button because a -1 does not touch the bar.
    expect(ctrl.solved(w)).toBe(false);
    expect(world.bar.shown(3)).toBe('next|button-icon-next');
  });

  it('hint then solution with no result records 0; after a result only the event reports 0', async () => {
    const { world, ctrl, play } = await open();
    ctrl.showHint();
    expect((ctrl.currentWord as PronounceWord).hint).toEqual(['H', 'un', 'd']);
    expect(world.bar.shown(2)).toBe('showSolution|');
    ctrl.showSolution();
    // No result came before the solution, so the 0 goes to the record as well as to the events.
    expect(world.repetitions).toEqual([['Hund', 0]]);
    expect(world.answers).toEqual([['Hund', 0]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(play).toHaveBeenCalledTimes(1);
    ctrl.nextWord();
    // Lets the move to the second word finish, so that the handler below is fetched for "Katze".
    await vi.advanceTimersByTimeAsync(600);
    ctrl.resultHandlerFor(ctrl.currentWord as PronounceWord)(result(-1));
    ctrl.showHint();
    ctrl.showSolution();
    expect(world.repetitions).toEqual([
      ['Hund', 0],
      ['Katze', -1],
    ]);
    // "Katze" already has its -1 on record; the solution adds an event of 0 and leaves the
    // repetitions unchanged.
    expect(world.answers.at(-1)).toEqual(['Katze', 0]);
  });

  it('a result that arrives after the screen moved on or was left is not applied nor recorded', async () => {
    const { world, ctrl } = await open();
    // Fetched for the first word and called only after the move, as happens when grading takes
    // longer than the learner stays.
    const late = ctrl.resultHandlerFor(ctrl.currentWord as PronounceWord);
    ctrl.nextWord();
    await vi.advanceTimersByTimeAsync(600);
    late(result(1));
    expect((ctrl.currentWord as PronounceWord).correct).toBeUndefined();
    expect(world.repetitions).toEqual([]);
    expect(world.answers).toEqual([]);
    const left = ctrl.resultHandlerFor(ctrl.currentWord as PronounceWord);
    world.navigate('start');
    left(result(1));
    expect(world.answers).toEqual([]);
  });

  it('the first tutorial leads to the skip tutorial half a second after its last text', async () => {
    const world = practiceWorld({ items: [practiceItem({ word: 'Hund' })] });
    let done: (() => void) | undefined;
    // This teacher replaces the default before the controller is created. It keeps the end
    // callback of the first tutorial, so the case decides when the last text counts as read.
    world.deps.teacher = {
      teach: (id, _node, _texts, end) => {
        world.tutorials.push(id);
        if (id === 'vocabTrainerPronounce') done = end;
        return true;
      },
    };
    new PronounceCtrl(world.deps);
    await openTraining(world, [word('Hund', { level: 1 })], PRONOUNCE_VIEW);
    await vi.advanceTimersByTimeAsync(1010);
    expect(world.tutorials).toEqual(['vocabTrainerPronounce']);
    // Nothing but this call starts the half second wait for the skip tutorial; until then only the
    // first id is logged.
    done?.();
    await vi.advanceTimersByTimeAsync(500);
    expect(world.tutorials).toEqual(['vocabTrainerPronounce', 'vocabTrainerPronounceSkip']);
  });
});
