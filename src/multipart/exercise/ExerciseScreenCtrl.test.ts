/*
 * Exercises the life cycle of `ExerciseScreenCtrl` through a small concrete screen in which two
 * options are picked from a shuffled list. Tests open an exercise through the multipart
 * controller, let the deferred preparation run, then drive the screen by option positions or by
 * the functions put on the bottom bar. Results are read from the riddle, the stored progress, the
 * storyline marks and recorded sounds, events and tutorials. A fixed random draw makes the
 * shuffled order known, so positions in the tests refer to the shown order and not to the order in
 * `OPTIONS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { pass } from '../../learner/testing/documentsHarness';
import type { ExercisePart, ItemContent, Multipart } from '../../content/multipartRecords';
import { OTHER_SLUG, exercise, multipartWorld, topic } from '../testing/testWorld';
import {
  ExerciseScreenCtrl,
  SHOWN_SOLUTION_DELAY,
  positionsWithin,
  type ExerciseScreenDeps,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from './ExerciseScreenCtrl';
import { exerciseScreenDeps } from '../testing/exerciseTestKit';

// The screen's delayed steps (tutorials after 1000 ms, a shown solution after 600 ms) run on
// timers, so fake time lets a test decide exactly when they fire.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

interface PickRiddle extends Riddle {
  options: Array<{
    text: string;
    solution: boolean;
    additionalData?: { sentencesTrainerSentenceId?: unknown };
  }>;
  /**
   * Positions in the shuffled `options`, in the order they were picked. They mean something only
   * together with the mapping stored beside them.
   */
  chosen: number[];
}

/** A tiny screen: pick the right options (two of them) out of a shuffled list. */
class PickScreen extends ExerciseScreenCtrl<PickRiddle> {
  protected override readonly checkEventName = 'MultipartExerciseOptionChoice.checkRiddle' as const;
  protected override readonly tutorialId = 'tutPick';
  constructor(deps: ExerciseScreenDeps) {
    super('multipartExerciseOptionChoice', deps);
  }
  /**
   * The base hands in a JSON copy of the content, so `options` can be shuffled in place without
   * touching the exercise record. Content without options gives an empty list.
   */
  protected buildRiddle(content: ItemContent, shared: Riddle): PickRiddle {
    return { ...shared, options: (content.options as PickRiddle['options']) ?? [], chosen: [] };
  }
  /**
   * Must return the riddle's own array, since the base shuffles it in place. The mapping is kept
   * in the saved state under `mapping`.
   */
  protected override shuffledLists(riddle: PickRiddle): ShuffledList[] {
    return [{ field: 'mapping', list: riddle.options }];
  }
  /**
   * Grading indexes `options` with each stored position, so a position past the end has to be
   * refused before replay. With three options, 7 makes the whole saved state unusable.
   */
  protected override isSavedStateUsable(saved: SavedState, riddle: PickRiddle): boolean {
    return positionsWithin(saved.chosen, riddle.options.length);
  }
  /**
   * Replays through `choose`, so the bar and the check result are rebuilt as for a live answer.
   * The base has already restored the saved order by then, and its replay flag keeps `saveState`
   * from writing.
   */
  protected override replaySavedState(saved: SavedState): void {
    for (const position of saved.chosen as number[]) this.choose(position);
  }
  /**
   * Stores a copy, so later picks do not alter the saved array. The base has already put the
   * version and the mapping into `state`.
   */
  protected override writeSavedState(state: SavedState, riddle: PickRiddle): void {
    state.chosen = [...riddle.chosen];
  }
  /**
   * Meant for a complete answer only, because `every` is true for an empty list. In the fresh
   * order, [1, 2] is right, while [0, 1] fails since position 0 is 'wrong'.
   */
  protected grade(riddle: PickRiddle): boolean {
    return riddle.chosen.every((p) => riddle.options[p].solution);
  }
  /**
   * Collects the positions of the right options in shown order, which is [1, 2] after the fresh
   * shuffle.
   */
  protected fillSolution(riddle: PickRiddle): void {
    riddle.chosen = riddle.options.flatMap((o, p) => (o.solution ? [p] : []));
  }
  protected clearAnswers(riddle: PickRiddle): void {
    riddle.chosen = [];
  }
  /**
   * Keeps the right picks, so [0, 1] becomes [1] in the fresh order, and one more pick completes
   * the pair and triggers a new check. Clearing `correct` takes the riddle out of its wrong state.
   * The method is public here so tests can call it directly.
   */
  override revertWrongAnswers(): void {
    const riddle = this.currentRiddle!;
    riddle.chosen = riddle.chosen.filter((p) => riddle.options[p].solution);
    riddle.correct = undefined;
    this.saveState();
  }
  choose(position: number): void {
    const riddle = this.currentRiddle!;
    riddle.chosen.push(position);
    // Has to come before the check, which puts its own button in the same place: reset or none
    // after a right answer, revert after a wrong one.
    this.showRevertButton('backspace');
    this.saveState();
    if (riddle.chosen.length === 2) {
      // Each pick is graded on its own, so a wrong pair can still report one right sentence. After
      // a revert the kept pick passes through here again, and the base drops the repeat.
      for (const p of riddle.chosen)
        this.reportToFluencyTrainer(riddle.options[p], riddle.options[p].solution ? 1 : -1);
      this.checkRiddle(this.isReplaying);
    }
  }
  /** Schedules a step of this riddle. */
  schedule(ms: number, fn: () => void): void {
    this.later(ms, fn);
  }
}

/**
 * Two right options and one wrong one allow both a solved and a failed pair. All tests share this
 * array, so they rely on riddles being built from copies.
 */
const OPTIONS = [
  { text: 'right 1', solution: true },
  { text: 'wrong', solution: false },
  { text: 'right 2', solution: true },
];

/**
 * Two exercises by default, so the first has a forward button and the second shows the bar of a
 * last exercise.
 */
async function screenWorld(
  m: Multipart = topic('t', { exercises: [pickExercise('e1'), pickExercise('e2')] }),
) {
  const w = multipartWorld();
  // A fixed draw: three options come out as [2nd, 3rd, 1st] (mapping 0→2, 1→0, 2→1).
  const { bar, audio, teacher, deps } = exerciseScreenDeps(w, new Randomizer(() => 0));
  const screen = new PickScreen(deps);
  await w.openTopic(m);
  return { w, bar, audio, teacher, screen, m };
}

/**
 * An undefined `id` gives an exercise whose work is not stored. `extra` is spread last, so it can
 * add a version or replace the content.
 */
function pickExercise(id: string | undefined, extra: Partial<ExercisePart> = {}): ExercisePart {
  return exercise(id, 'optionChoice', { itemContent: { task: 'Pick {b:two}', options: OPTIONS }, ...extra });
}

async function openExercise(s: Awaited<ReturnType<typeof screenWorld>>, index = 0) {
  s.w.ctrl.goToExercise(s.w.ctrl.exercises()[index]);
  // The screen prepares only on the turn after the navigation, so without this flush
  // `currentRiddle` would not yet be the new riddle.
  await s.w.flush();
}

const texts = (r: PickRiddle | undefined) => r?.options.map((o) => o.text);
/** Shown orders: a fresh shuffle, and the one a saved mapping 0→1, 1→2, 2→0 gives. */
const FRESH = ['wrong', 'right 2', 'right 1'];
/**
 * A mapping leads from the content position to the shown position: 'right 1' goes from 0 to 1,
 * 'wrong' from 1 to 2 and 'right 2' from 2 to 0.
 */
const SAVED = ['right 2', 'right 1', 'wrong'];

describe('preparing', () => {
  it('prepares on the next turn, from a copy: shared fields rendered, list shuffled and stored at once', async () => {
    const s = await screenWorld();
    s.w.ctrl.goToExercise(s.w.ctrl.exercises()[0]);
    expect(s.screen.currentRiddle).toBeUndefined();
    await s.w.flush();
    const riddle = s.screen.currentRiddle!;
    expect(riddle.task).toBe('Pick <b>two</b>');
    expect(riddle.masterText).toBe('');
    expect(texts(riddle)).toEqual(['wrong', 'right 2', 'right 1']);
    // A fresh shuffle is stored before any answer, so reopening the exercise can restore the same
    // order. The version is 0 because the exercise has none.
    expect(s.w.progress.getObject('t--e1')).toEqual({
      version: 0,
      mapping: { 0: 2, 1: 0, 2: 1 },
      chosen: [],
    });
    // Shown position 0 came from content position 1, so a shared object would show up as a change
    // in `OPTIONS[1]`.
    riddle.options[0].text = 'changed';
    expect(OPTIONS[1].text).toBe('wrong');
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
  });

  it('the same screen re-prepares for the next exercise of its type, fresh', async () => {
    const s = await screenWorld();
    await openExercise(s, 0);
    s.screen.choose(0);
    const first = s.screen.currentRiddle;
    s.w.ctrl.nextExercise();
    await s.w.flush();
    expect(s.screen.currentRiddle).not.toBe(first);
    expect(s.screen.currentRiddle?.chosen).toEqual([]);
    // This is the last exercise, so button 3 is hidden, and the backspace from the first riddle is
    // gone as well.
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
  });

  // Each row gives a name, the exercise's version field, the stored state, the expected order and
  // the expected picks. Refused states expect no picks, and the assertions on the kept state below
  // tell the two cases apart by that.
  it.each([
    [
      'the same version',
      { version: 3 },
      { version: 3, mapping: { 0: 1, 1: 2, 2: 0 }, chosen: [1] },
      SAVED,
      [1],
    ],
    ['an absent version (counting as 0)', {}, { mapping: { 0: 1, 1: 2, 2: 0 }, chosen: [1] }, SAVED, [1]],
    [
      'another version',
      { version: 4 },
      { version: 3, mapping: { 0: 1, 1: 2, 2: 0 }, chosen: [1] },
      FRESH,
      [],
    ],
    [
      'a mapping that is no permutation',
      {},
      { version: 0, mapping: { 0: 0, 1: 0, 2: 1 }, chosen: [1] },
      FRESH,
      [],
    ],
    ['a mapping of another length', {}, { version: 0, mapping: { 0: 1, 1: 0 }, chosen: [] }, FRESH, []],
    ['answers outside the list', {}, { version: 0, mapping: { 0: 1, 1: 2, 2: 0 }, chosen: [7] }, FRESH, []],
    ['a state that is not a record', {}, 'garbage', FRESH, []],
  ])('saved state of %s', async (_name, versionField, stored, order, chosen) => {
    const s = await screenWorld(topic('t', { exercises: [pickExercise('e1', versionField)] }));
    s.w.progress.storeObject('t--e1', stored);
    await openExercise(s);
    expect(texts(s.screen.currentRiddle)).toEqual(order);
    expect(s.screen.currentRiddle?.chosen).toEqual(chosen);
    // A refused state is replaced at once by the fresh mapping. A usable one stays exactly as
    // stored, even with its version absent, because neither restoring nor replaying writes.
    const kept = s.w.progress.getObject<SavedState>('t--e1')!;
    if (chosen.length === 0)
      expect(kept).toEqual({
        version: (versionField as { version?: number }).version ?? 0,
        mapping: { 0: 2, 1: 0, 2: 1 },
        chosen: [],
      });
    else expect(kept).toEqual(stored);
  });

  it('an exercise without id reads and stores nothing and has no reset button', async () => {
    const s = await screenWorld(topic('t', { exercises: [pickExercise(undefined)] }));
    await openExercise(s);
    s.screen.choose(0);
    s.screen.choose(1);
    expect(s.w.progress.getObjectStorage()).toEqual({});
    // The picks were [0, 1] and only 1 is right, so [1] remains and the next pick makes the solved
    // pair [1, 2].
    s.screen.revertWrongAnswers();
    s.screen.choose(2);
    expect(s.screen.currentRiddle?.correct).toBe(true);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });

  it('states of another level are kept under its slug', async () => {
    const s = await screenWorld(
      topic(
        't',
        { exercises: [pickExercise('e1')] },
        { levelInformation: { slug: OTHER_SLUG, label: 'A2' } },
      ),
    );
    await openExercise(s);
    // The level's slug separates the entries: the same key read without it finds nothing.
    expect(s.w.progress.getObject('t--e1', OTHER_SLUG)).toBeDefined();
    expect(s.w.progress.getObject('t--e1')).toBeUndefined();
  });
});

describe('checking and the bar', () => {
  it('a right answer: solved bar, sound, done mark, check event; the reset asks and starts afresh', async () => {
    const s = await screenWorld();
    const heard: unknown[][] = [];
    s.w.events.callback('MultipartExerciseOptionChoice.checkRiddle', (...args) => void heard.push(args));
    await openExercise(s);
    s.screen.choose(1);
    expect(s.bar.state()).toEqual({ 1: 'backspace', 2: 'showSolution', 3: 'forward' });
    s.screen.choose(2);
    expect(s.screen.currentRiddle?.correct).toBe(true);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    expect(s.bar.buttons.get(3)?.isPrimary).toBe(true);
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1' }]);
    expect(heard).toEqual([[s.screen.currentRiddle, s.m, s.w.ctrl.exercises()[0]]]);
    // Button 1 only asks. The exercise is prepared afresh after 'yes', which also removes the done
    // mark and stores an empty answer.
    s.bar.buttons.get(1)!.fn();
    expect(s.w.modal.messages.at(-1)?.text).toBe('reallyRevertExercise');
    s.w.modal.tap('yes');
    expect(s.screen.currentRiddle?.chosen).toEqual([]);
    expect(s.w.storyline(s.m)).toEqual([]);
    expect(s.w.progress.getObject('t--e1')).toMatchObject({ chosen: [] });
  });

  it('a wrong answer: revert removes only the wrong ones, wrong sound, tutorial a second later', async () => {
    const s = await screenWorld();
    await openExercise(s);
    s.screen.choose(0);
    s.screen.choose(1);
    expect(s.screen.currentRiddle?.correct).toBe(false);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    expect(s.audio.played).toEqual(['audioWrong']);
    // Both tutorials wait 1000 ms and no test time passes between opening and the wrong check, so
    // one step fires both. The screen's own was scheduled first and is taught first.
    pass(1000);
    expect(s.teacher.taught).toEqual(['tutPick', 'tutExerciseWrongAnswers1']);
    s.bar.buttons.get(1)!.fn();
    expect(s.screen.currentRiddle?.chosen).toEqual([1]);
  });

  it('on the last exercise the solved bar finishes to the cover', async () => {
    const s = await screenWorld();
    await openExercise(s, 1);
    s.screen.choose(1);
    s.screen.choose(2);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'finishTraining' });
    s.bar.buttons.get(3)!.fn();
    expect(s.w.views.getCurrentView()).toBe('multipartCover');
  });

  it('a solved state comes back solved without sound, mark, progress window or tutorial', async () => {
    const s = await screenWorld();
    // In this saved order positions 0 and 1 are 'right 2' and 'right 1', so the replay reaches the
    // check and passes it.
    s.w.progress.storeObject('t--e1', { version: 0, mapping: { 0: 1, 1: 2, 2: 0 }, chosen: [0, 1] });
    const heard: unknown[] = [];
    s.w.events.callback('MultipartExerciseOptionChoice.checkRiddle', (r) => void heard.push(r));
    await openExercise(s);
    expect(s.screen.currentRiddle?.correct).toBe(true);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    expect(s.audio.played).toEqual([]);
    // The done mark is made only by a live check, so a replayed one leaves the storyline empty.
    // The check event still fires once.
    expect(s.w.storyline(s.m)).toEqual([]);
    expect(heard).toHaveLength(1);
    pass(5000);
    expect(s.w.modal.progressWindows).toHaveLength(0);
  });

  it('a shown solution returns 600 ms after opening; its revert empties the riddle and removes the mark', async () => {
    const s = await screenWorld();
    await openExercise(s);
    s.bar.buttons.get(2)!.fn();
    expect(s.screen.currentRiddle?.chosen).toEqual([1, 2]);
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'nextExercise' });
    expect(s.w.storyline(s.m)).toEqual([{ id: 'e1-ss' }]);
    s.w.ctrl.runner.goToCover();
    await openExercise(s);
    // The solution-shown mark takes precedence over replaying saved work, so the riddle stays
    // empty until the delay has passed.
    expect(s.screen.currentRiddle?.chosen).toEqual([]);
    pass(SHOWN_SOLUTION_DELAY);
    expect(s.screen.currentRiddle?.chosen).toEqual([1, 2]);
    s.bar.buttons.get(1)!.fn();
    expect(s.screen.currentRiddle?.chosen).toEqual([]);
    expect(s.w.storyline(s.m)).toEqual([]);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
  });

  it('a reset of an exercise carrying both marks removes both and never shows the solution again', async () => {
    const s = await screenWorld();
    s.w.progress.addStorylineAchievement('grammar-t', { id: 'e1' });
    s.w.progress.addStorylineAchievement('grammar-t', { id: 'e1-ss' });
    await openExercise(s);
    pass(SHOWN_SOLUTION_DELAY);
    // The reset drops pending steps and skips the branch that schedules a shown solution. Waiting
    // twice the delay afterwards would reveal a step that survived.
    s.screen.prepareRiddle(true);
    pass(SHOWN_SOLUTION_DELAY * 2);
    expect(s.screen.currentRiddle?.chosen).toEqual([]);
    expect(s.w.storyline(s.m)).toEqual([]);
  });
});

describe('delayed steps and reports', () => {
  it('steps of a riddle are dropped by the next riddle and by leaving the screen', async () => {
    const s = await screenWorld();
    await openExercise(s);
    const ran: string[] = [];
    s.screen.schedule(500, () => ran.push('first riddle'));
    s.w.ctrl.nextExercise();
    await s.w.flush();
    s.screen.schedule(500, () => ran.push('second riddle'));
    // Leaving the screen drops the second step, as preparing the next riddle dropped the first.
    // The 1000 ms tutorials belong to the same riddles and go with them, so nothing is taught
    // either.
    s.w.ctrl.runner.goToCover();
    pass(1000);
    expect(ran).toEqual([]);
    expect(s.teacher.taught).toEqual([]);
  });

  it('reports each sentence once, only inside a fluency-trainer round, never on replay', async () => {
    const reported: unknown[][] = [];
    // Ids follow the content order: s0 is 'right 1', s1 is 'wrong' and s2 is 'right 2'.
    const withIds = OPTIONS.map((o, i) => ({
      ...o,
      additionalData: { sentencesTrainerSentenceId: `s${i}` },
    }));
    const round: Multipart = {
      title: 'Round',
      isSentencesTrainer: true,
      content: { exercises: [exercise(undefined, 'optionChoice', { itemContent: { options: withIds } })] },
    };
    const s = await screenWorld(topic('x', { exercises: [] }));
    s.w.events.callback('SentencesTrainer(Integration).checkItem', (...args) => void reported.push(args));
    s.w.host.openCustomMultipart(round);
    await s.w.flush();
    s.screen.choose(0);
    s.screen.choose(1);
    s.screen.revertWrongAnswers();
    s.screen.choose(2);
    // Picks 0 and 1 report s1 and s2. After the revert the pair is s2 and s0, but s2 was already
    // reported for this riddle, so only s0 is added.
    expect(reported).toEqual([
      ['s1', -1],
      ['s2', 1],
      ['s0', 1],
    ]);
    const other = await screenWorld(
      topic('t', { exercises: [exercise('e', 'optionChoice', { itemContent: { options: withIds } })] }),
    );
    other.w.events.callback('SentencesTrainer(Integration).checkItem', (...args) => void reported.push(args));
    await openExercise(other);
    other.screen.choose(0);
    other.screen.choose(1);
    // The second world is an ordinary topic without the trainer flag, so its complete answer adds
    // nothing to the three earlier reports.
    expect(reported).toHaveLength(3);
  });
});
