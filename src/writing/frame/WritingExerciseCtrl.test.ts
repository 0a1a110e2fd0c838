/*
 * Runs the writing frame through a minimal step screen on fake time, checking the sentence switch,
 * the leaving steps, the forward icon and the trainer scoring. The `world` helper opens a topic
 * with two exercises built from one sentence list and lands on the first, so a test can also leave
 * for the second. Tests then call the screen directly, move the clock with `pass`, and read the
 * effects from the riddle's index, the recorded bar calls, the mocks or the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import type { Riddle } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { WritingExerciseCtrl, type WritingScreenDeps } from './WritingExerciseCtrl';
import { WRITING_SCREENS } from './writingScreens';
import { bar as recordingBar, writingDeps } from '../testing/writingTestKit';
import { emptySentenceScoring, type SentenceScoring } from '../scoring/scoring';

// Must be in place before a screen starts its switch timeouts or ticker interval, since those have
// to land on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface StepRiddle extends Riddle {
  sentences: unknown[];
  index: number;
}

/** A tiny step screen over the frame: sentences shown one at a time. */
class StepScreen extends WritingExerciseCtrl<StepRiddle> {
  /**
   * Indexes the switch announced to the bottom bar, in call order; they arrive before the riddle's
   * own index moves.
   */
  bars: number[] = [];
  /** The scoring report of order blocks, opened for the tests. */
  report(index: number, units: number): void {
    this.triggerScoredSentenceReport('orderBlocks', index, units);
  }
  constructor(deps: WritingScreenDeps) {
    // This row turns on the animated switch and, on leaving, stops the ticker, cancels autoplay
    // and pauses the player.
    super('orderBlocks', deps);
  }
  protected buildRiddle(content: ItemContent, shared: Riddle): StepRiddle {
    return { ...shared, sentences: (content.sentences as unknown[]) ?? [], index: 0 };
  }
  protected isOwnStateShape(): boolean {
    return true;
  }
  protected grade(): boolean {
    return true;
  }
  protected fillSolution(): void {}
  protected clearAnswers(): void {}
  protected override currentIndex(): number {
    return this.currentRiddle?.index ?? 0;
  }
  protected override unitCount(): number {
    // Without a riddle this gives 0, so `nextSentence` sees 0 >= -1 and returns before it touches
    // anything.
    return this.currentRiddle?.sentences.length ?? 0;
  }
  protected override moveToNextUnit(): void {
    this.currentRiddle!.index++;
  }
  protected override setBottomNavigationNewSentence(index: number): void {
    this.bars.push(index);
  }
}

async function world(sentences: unknown[], topicExtra: Parameters<typeof topic>[2] = {}) {
  const w = multipartWorld();
  const bar = recordingBar();
  const player = { play: vi.fn(), pause: vi.fn() };
  const { deps } = writingDeps(w, bar, {
    audio: { play: vi.fn() },
    teacher: { teach: vi.fn(() => true), showHelpBox: vi.fn() },
    toast: { make: vi.fn() },
  });
  const screen = new StepScreen(deps);
  // The handle itself is readonly, so the mocks are put onto it; the frame looks up `pause` at the
  // moment it needs it.
  Object.assign(screen.playerHandle, player);
  const ex = (id: string) => exercise(id, 'orderBlocks', { itemContent: { sentences } });
  await w.openTopic(topic('t', { exercises: [ex('e1'), ex('e2')] }, topicExtra));
  w.ctrl.goToExercise(w.ctrl.exercises()[0]);
  await w.flush();
  return {
    w,
    screen,
    player,
    specialKeys: (
      screen as unknown as {
        writing: { specialKeys: { hideSpecialLettersVirtualKeys: ReturnType<typeof vi.fn> } };
      }
    ).writing.specialKeys,
  };
}

describe('the step screens’ frame', () => {
  it('the table names every screen’s view after its type', () => {
    for (const [type, screen] of Object.entries(WRITING_SCREENS))
      expect(screen.view).toBe(`multipartExercise${type[0].toUpperCase()}${type.slice(1)}`);
  });

  it('a switch moves one sentence after 0.5 s, ignores a second request, and ends after 1.2 s', async () => {
    const s = await world(['a', 'b', 'c']);
    expect(s.screen.getRiddleProgress()).toBeCloseTo(100 / 3);
    s.screen.nextSentence();
    // The first call set the running flag synchronously, so this one returns at the guard and the
    // bar hears index 1 once.
    s.screen.nextSentence();
    expect(s.screen.bars).toEqual([1]);
    pass(500);
    expect(s.screen.currentRiddle!.index).toBe(1);
    expect(s.player.pause).toHaveBeenCalled();
    // 500 + 700 reaches the 1200 ms end; until then a further request would be dropped.
    pass(700);
    expect(s.screen.nextSentenceTransition).toBe(false);
    s.screen.nextSentence();
    pass(500);
    expect(s.screen.currentRiddle!.index).toBe(2);
    expect(s.screen.getRiddleProgress()).toBe(100);
    pass(1200);
    // Index 2 >= 3 - 1, so the guard stops here although no switch is running any more.
    s.screen.nextSentence();
    expect(s.screen.currentRiddle!.index).toBe(2);
  });

  it('leaving during a switch drops its step; the switch still ends, so the next exercise can switch', async () => {
    const s = await world(['a', 'b']);
    s.screen.nextSentence();
    s.w.ctrl.nextExercise();
    await s.w.flush();
    // Covers both timers: the riddle-owned 500 ms step is gone with the exercise, while the plain
    // 1200 ms timeout still clears the running flag.
    pass(1200);
    expect(s.screen.currentRiddle!.index).toBe(0);
    s.screen.nextSentence();
    pass(500);
    expect(s.screen.currentRiddle!.index).toBe(1);
  });

  it('leaving the exercise puts the special-letter keys away', async () => {
    const s = await world(['a', 'b']);
    // Forgets calls made while the exercise opened, so the assertion can be met by the leaving
    // alone.
    s.specialKeys.hideSpecialLettersVirtualKeys.mockClear();
    s.w.ctrl.goToExercise(s.w.ctrl.exercises()[1]);
    s.w.events.trigger('ViewsOrchestrator.ViewTransition.forward', ['start', s.screen.viewName]);
    pass(10);
    expect(s.specialKeys.hideSpecialLettersVirtualKeys).toHaveBeenCalled();
  });

  it('the forward icon asks on the first sentence, skips on a middle one, leaves on the last', async () => {
    const s = await world(['a', 'b', 'c']);
    s.screen.nextSentenceOrSkipExercise();
    expect(s.w.modal.messages.at(-1)?.text).toBe('skipThisSentenceOrExercise');
    s.w.modal.tap('skipOnlyThisSentence');
    pass(500);
    expect(s.screen.currentRiddle!.index).toBe(1);
    // Lets the first switch end; otherwise the next tap on a middle sentence would be ignored.
    pass(700);
    s.screen.nextSentenceOrSkipExercise();
    pass(500);
    expect(s.screen.currentRiddle!.index).toBe(2);
    const next = vi.spyOn(s.w.ctrl, 'nextExercise');
    // The second switch is still running here (500 of 1200 ms), but the last-sentence branch goes
    // straight to `nextExercise` without asking the switch flag.
    s.screen.nextSentenceOrSkipExercise();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('the scoring ticker and report', () => {
  const scored = (id?: string) => ({
    ...emptySentenceScoring(),
    ...(id === undefined ? {} : { additionalData: { sentencesTrainerSentenceId: id, ranking: 2 } }),
  });

  it('counts seconds only for the sentence it was started for, moves with a restart, and stops on leaving', async () => {
    const s = await world([scored('a'), scored('b')], { isSentencesTrainer: true });
    // These references are taken before leaving, so the counters can still be read once the screen
    // shows another exercise.
    const [a, b] = s.screen.currentRiddle!.sentences as SentenceScoring[];
    s.screen.startTickingSecondsTimeout(0);
    pass(3000);
    s.screen.startTickingSecondsTimeout(1);
    pass(2000);
    // A ticker for no sentence counts nothing.
    s.screen.startTickingSecondsTimeout(5);
    pass(1000);
    // Trace: 3 ticks for a, 2 for b, 1 lost on index 5, which has no sentence, then 1 more for b,
    // giving 3 and 3.
    s.screen.startTickingSecondsTimeout(1);
    pass(1000);
    s.w.ctrl.goToExercise(s.w.ctrl.exercises()[1]);
    s.w.events.trigger('ViewsOrchestrator.ViewTransition.forward', ['start', s.screen.viewName]);
    pass(5000);
    expect([a.secondsNeeded, b.secondsNeeded]).toEqual([3, 3]);
  });

  it('in a trainer round sends one grade per sentence; a sentence without its trainer id is logged instead', async () => {
    const s = await world([scored('a'), scored()], { isSentencesTrainer: true });
    const heard: unknown[] = [];
    s.w.events.callback('SentencesTrainer(Integration).checkItem', (...args: unknown[]) => heard.push(args));
    const [a, nameless] = s.screen.currentRiddle!.sentences as SentenceScoring[];
    a.trialsHistory.push(false, true);
    a.secondsNeeded = 5;
    s.screen.report(0, 3);
    // Repeats the same report on purpose: the listener must still have heard a single grade.
    s.screen.report(0, 3);
    nameless.trialsHistory.push(true);
    // Having no `additionalData`, this sentence is logged and returns before anything is sent.
    s.screen.report(1, 3);
    expect(heard).toEqual([['a', 1]]);
    expect(s.screen['writing'].log).toHaveBeenCalledWith(
      'sentencesTrainerSentenceWithoutId',
      expect.anything(),
    );
  });

  it('outside a trainer round nothing is sent', async () => {
    const s = await world([scored('a')]);
    const heard = vi.fn();
    s.w.events.callback('SentencesTrainer(Integration).checkItem', heard);
    // With an id and a trial present, the silence comes from the topic not being a trainer round.
    (s.screen.currentRiddle!.sentences as SentenceScoring[])[0].trialsHistory.push(true);
    s.screen.report(0, 3);
    expect(heard).not.toHaveBeenCalled();
  });
});
