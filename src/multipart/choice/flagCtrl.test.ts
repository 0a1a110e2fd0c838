/*
 * Drives the flag exercise through a multipart world with faked page services, from tagging and
 * grading to reverting, reopening and showing the solution. Each test builds its own world, opens
 * an exercise, tags rows by their text and then reads back tags, marks, bar buttons and stored
 * progress. The random source draws 0 each time, so the shuffled order is fixed and the expected
 * lists can be written out by position. Opening must come before tagging, since the helpers read
 * the current riddle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExercisePart, ItemContent } from '../../content/multipartRecords';
import { exercise, topic } from '../testing/testWorld';
import { choiceWorld } from '../testing/choiceTestKit';
import { FlagCtrl, type FlagRiddle } from './flagCtrl';

beforeEach(() => {
  // Delayed work such as tutorials runs when a test advances the clock, and the fixed date keeps
  // time-dependent results equal between runs.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Two flags with three items each. */
const CONTENT = {
  task: 'Flag {b:them}',
  riddleStyle: { invert: true, serif: true },
  categoryFlags: [
    { name: 'plural', items: [{ text: 'Hunde' }, { text: 'Häuser', note: 'kept' }, { text: 'Bücher' }] },
    { name: 'singular', items: [{ text: 'Katze' }, { text: 'Tisch' }, { text: 'Stuhl' }] },
  ],
};

/**
 * `extra` is spread last, so it can replace the version or the content as well as add fields.
 */
function flag(id: string | undefined, content: ItemContent = CONTENT, extra: Partial<ExercisePart> = {}) {
  return exercise(id, 'flag', { version: 1, itemContent: content, ...extra });
}

/**
 * Two exercises by default, so the first has a successor and its solved bar can offer the next
 * exercise.
 */
async function world(exercises: ExercisePart[] = [flag('f1'), flag('f2')]) {
  const s = await choiceWorld(topic('t', { exercises }), (deps) => new FlagCtrl(deps));
  // Read anew at each use, because reopening an exercise may put another riddle object in place.
  const riddle = () => s.screen.currentRiddle as FlagRiddle;
  const flagOf = (text: string) =>
    CONTENT.categoryFlags.find((f) => f.items.some((i) => i.text === text))!.name;
  /** Tags the item with this text with the flag of this name. */
  const tag = (text: string, name: string) => {
    const item = riddle().items.find((i) => i.text === text)!;
    s.screen.setCategoryFlagToItem(
      item,
      riddle().categoryFlags.find((f) => f.name === name)!,
    );
  };
  // Tags rows from top to bottom, giving those listed in `wrong` the opposite flag. The right flag
  // is looked up in CONTENT, so this suits exercises built from that content.
  const tagAll = (wrong: string[] = []) => {
    for (const item of [...riddle().items]) {
      const own = flagOf(item.text);
      tag(item.text, wrong.includes(item.text) ? (own === 'plural' ? 'singular' : 'plural') : own);
    }
  };
  // One entry per row in shown order, with "-" for an untagged row.
  const tags = () => riddle().items.map((i) => i.selectedCategoryFlag?.name ?? '-');
  // One character per row: "." is ungraded, "+" right and "-" wrong. With Tisch wrong in the
  // fourth row this gives "+++-++".
  const marks = () =>
    riddle()
      .items.map((i) => (i.correct === null ? '.' : i.correct ? '+' : '-'))
      .join('');
  return { ...s, riddle, tag, tagAll, tags, marks };
}

describe('tagging', () => {
  it('builds rows from copies in a shuffled order; the style and the further fields come along', async () => {
    const s = await world();
    await s.open();
    // Drawing 0 at every step moves the first content item to the end and shifts the others up by
    // one.
    expect(s.riddle().items.map((i) => i.text)).toEqual([
      'Häuser',
      'Bücher',
      'Katze',
      'Tisch',
      'Stuhl',
      'Hunde',
    ]);
    expect(s.riddle()).toMatchObject({
      task: 'Flag <b>them</b>',
      riddleStyle: { invert: true, serif: true },
    });
    expect(s.riddle().items[0].note).toBe('kept');
    expect(s.riddle().categoryFlags.map((f) => f.name)).toEqual(['plural', 'singular']);
    // Keys are content positions and values are shown positions: Hunde, item 0 of the content,
    // stands in row 5. The result stays null until a check.
    expect(s.w.progress.getObject('t--f1')).toEqual({
      version: 1,
      mapping: { 0: 5, 1: 0, 2: 1, 3: 2, 4: 3, 5: 4 },
      correct: null,
    });
  });

  it('retagging before the last tag checks nothing; the sixth tag checks at once', async () => {
    const s = await world();
    await s.open();
    s.tag('Hunde', 'singular');
    s.tag('Hunde', 'plural');
    expect(s.tags().filter((t) => t !== '-')).toEqual(['plural']);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    // Hunde already has its flag, so the check fires when Stuhl, the fifth row, is tagged. The
    // following call for Hunde comes after the check and is ignored, which is why one sound is
    // expected.
    s.tagAll();
    expect(s.riddle().correct).toBe(true);
    expect(s.marks()).toBe('++++++');
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(s.w.storyline(s.m)).toHaveLength(1);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
    // After a check taps change nothing.
    s.tag('Hunde', 'singular');
    expect(s.riddle().items.find((i) => i.text === 'Hunde')!.selectedCategoryFlag!.name).toBe('plural');
  });

  it('one wrong row: red, taps ignored until the revert, which clears only that row', async () => {
    const s = await world();
    await s.open();
    s.tagAll(['Tisch']);
    expect(s.marks()).toBe('+++-++');
    expect(s.audio.played).toEqual(['audioWrong']);
    expect(s.bar.state()).toEqual({ 1: 'revert', 2: 'showSolution', 3: 'forward' });
    // This would be the right flag, yet the riddle stays wrong because rows are locked until the
    // revert.
    s.tag('Tisch', 'singular');
    expect(s.riddle().correct).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(s.teacher.taught).toEqual(expect.arrayContaining(['MPFlag', 'MPFlagWrongAnswer']));
    s.bar.tap('back');
    // The five right rows keep their flags while all marks are cleared, so tagging Tisch alone
    // completes the table and triggers the next check.
    expect(s.tags()).toEqual(['plural', 'plural', 'singular', '-', 'singular', 'plural']);
    expect(s.marks()).toBe('......');
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    s.tag('Tisch', 'singular');
    expect(s.riddle().correct).toBe(true);
  });
});

describe('restoring', () => {
  it('an unfinished exercise reopens in the same order, untagged, and the content keeps no flag', async () => {
    const s = await world();
    await s.open();
    const order = s.riddle().items.map((i) => i.text);
    s.tag('Hunde', 'plural');
    s.tag('Katze', 'singular');
    await s.leave();
    await s.open();
    expect(s.riddle().items.map((i) => i.text)).toEqual(order);
    expect(s.tags()).toEqual(['-', '-', '-', '-', '-', '-']);
    // Looks at the topic's own content after tagging: a flag found there would mean the rows were
    // not copies.
    const own = (s.m.content!.exercises![0] as ExercisePart).itemContent as typeof CONTENT;
    expect(JSON.stringify(own)).not.toContain('selectedCategoryFlag');
  });

  it('a wrong result reopens untagged with the new-riddle bar', async () => {
    const s = await world();
    await s.open();
    s.tagAll(['Hunde']);
    await s.leave();
    await s.open();
    expect(s.tags()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
  });

  it('a solved exercise reopens solved, without sound, completion or the solution-shown mark', async () => {
    const s = await world();
    await s.open();
    s.tagAll();
    await s.leave();
    // The spy is set after the first solve, so it counts completions caused by reopening alone.
    const achieve = vi.spyOn(s.w.ctrl, 'achieveCurrentMultipartPart');
    await s.open();
    expect(s.marks()).toBe('++++++');
    expect(s.tags()).toEqual(['plural', 'plural', 'singular', 'singular', 'singular', 'plural']);
    // The single entry is the sound of the original solve; reopening adds none.
    expect(s.audio.played).toEqual(['audioCorrect']);
    expect(achieve).not.toHaveBeenCalled();
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    expect(s.bar.state()).toEqual({ 1: 'reset', 3: 'nextExercise' });
  });
});

describe('the shown solution', () => {
  it('shows every flag without marks; a tap then checks again; a right re-check and a reset leave no solution behind', async () => {
    const s = await world();
    await s.open();
    s.tagAll(['Hunde']);
    s.bar.tap('main');
    expect(s.tags()).toEqual(['plural', 'plural', 'singular', 'singular', 'singular', 'plural']);
    expect(s.marks()).toBe('......');
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(true);
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'nextExercise' });

    // The shown solution fills every row, so changing one flag leaves the table complete and is
    // checked at once.
    s.tag('Katze', 'plural');
    expect(s.riddle().correct).toBe(false);
    // The main button stays away here; reverting the wrong row brings the solution button back.
    expect(s.bar.state()).toEqual({ 1: 'revert', 3: 'nextExercise' });
    s.bar.tap('back');
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'forward' });
    s.tag('Katze', 'singular');
    expect(s.riddle().correct).toBe(true);
    // The shown solution is recorded under the id with "-ss", and the later right check adds the
    // plain id after it.
    expect(s.w.storyline(s.m)).toEqual([{ id: 'f1-ss' }, { id: 'f1' }]);

    // The reset after confirmation starts afresh: no solution comes back, now or on reopening.
    s.bar.tap('back');
    s.w.modal.tap('yes');
    // Gives delayed work time to run, so a solution filled in late would be caught by the next
    // expectation.
    vi.advanceTimersByTime(1000);
    expect(s.tags()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    await s.leave();
    await s.open();
    vi.advanceTimersByTime(1000);
    expect(s.tags()).toEqual(['-', '-', '-', '-', '-', '-']);
  });

  it('the revert after a shown solution empties the table and removes the mark', async () => {
    const s = await world();
    await s.open();
    s.bar.tap('main');
    s.bar.tap('back');
    // All rows are emptied here, unlike the revert after a wrong check, which keeps the right
    // ones.
    expect(s.tags()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
  });
});

describe('bad input', () => {
  it('leaves out items without text; with none left only the way on shows and nothing is graded', async () => {
    // The first exercise mixes an empty text, a usable one, an item without text and a flag
    // without items; one row, "x", remains. The second has no usable item at all.
    const s = await world([
      flag('f1', { categoryFlags: [{ name: 'a', items: [{ text: '' }, { text: 'x' }, {}] }, { name: 'b' }] }),
      flag('f2', { categoryFlags: [{ name: 'a', items: [{ text: '' }] }] }),
    ]);
    await s.open();
    expect(s.riddle().items.map((i) => i.text)).toEqual(['x']);
    await s.open(1);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    // Called directly because the bar offers no solution button here; with no rows it must leave
    // neither a mark nor a sound.
    s.screen.showSolution();
    expect(s.w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(false);
    expect(s.audio.played).toEqual([]);
  });
});
