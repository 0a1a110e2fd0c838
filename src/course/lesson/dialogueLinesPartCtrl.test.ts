/*
 * Drives lesson part 4 through the lesson test world: a test opens a lesson with a chosen number
 * of dialogue lines, taps the bottom bar's buttons and moves fake time forward through the
 * transitions. It then checks the current line, the progress, the three buttons and the parts
 * recorded as finished. Time has to be advanced after a tap, because the line changes only at 250
 * ms and further taps are ignored until the transition ends at 600 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLessonWorld, lessonAnswer, type LessonWorld } from '../testing/lessonTestKit';

beforeEach(() => {
  // Only timers and the date are faked; promises still settle by themselves, so awaiting the
  // opening of a lesson does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The index is in each text and recording, so an assertion can tell exactly which line is shown or
 * preloaded.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    text: `Line ${i}`,
    translation: `T ${i}`,
    recording: `r${i}`,
    time: i,
  }));

/**
 * Each navigation is followed by `w.turn()` before the state is read. Counts of 0 and 1 give the
 * edge cases.
 */
async function atPart4(w: LessonWorld, count = 4) {
  await w.open(0, lessonAnswer({ dialogue: { lines: lines(count) } }));
  w.lesson.goToLessonPart(4);
  w.turn();
}

/** A step and its transition played to the end. */
function step(w: LessonWorld, button: 1 | 2 | 3) {
  // 600 ms covers the line change and the end of the lock; with less, the next step's tap would be
  // dropped.
  w.bottomBar.tap(button);
  vi.advanceTimersByTime(600);
}

describe('lesson part 4', () => {
  it('four lines: 25, 50, 75 and 100 %, the bar per line, "done" on the last, back restores "next"', async () => {
    const w = createLessonWorld();
    await atPart4(w);
    const p4 = w.part4;
    expect(p4.getDialogueProgress()).toBe(25);
    expect(p4.shownLines.map((l) => l.text)).toEqual(['Line 0']);
    expect(w.bottomBar.seen()).toEqual(['-', 'next/next!', '/forward']);
    // The log counts parts from 0, so part 4 appears as 3.
    expect(w.kit.host.appLog.at(-1)).toMatchObject({ action: 'lessonPartOpened', extras: { lessonPart: 3 } });
    expect(w.preloads.at(-1)).toEqual(['r0', 'r1', 'r2', 'r3']);
    step(w, 2);
    expect(p4.getDialogueProgress()).toBe(50);
    expect(w.bottomBar.seen()).toEqual(['/previous', 'next/next!', '/forward']);
    expect(w.preloads.at(-1)).toEqual(['r0', 'r1', 'r2', 'r3']);
    step(w, 2);
    expect(p4.getDialogueProgress()).toBe(75);
    expect(w.preloads.at(-1)).toEqual(['r1', 'r2', 'r3']);
    step(w, 2);
    expect(p4.getDialogueProgress()).toBe(100);
    expect(w.bottomBar.seen()).toEqual(['/previous', '-', 'done/forward!']);
    step(w, 1);
    expect(p4.currentLine).toBe(2);
    expect(w.bottomBar.seen()).toEqual(['/previous', 'next/next!', '/forward']);
    step(w, 2);
    w.bottomBar.tap(3);
    expect(w.modal.open()?.text).toMatch(/^progress 4\/6/);
    expect(w.finished()).toEqual([4]);
  });

  it('the transition: the line changes at 250 ms, the class goes at 600 ms, and a double tap moves one line', async () => {
    const w = createLessonWorld();
    await atPart4(w);
    w.bottomBar.tap(2);
    // Falls into the running transition and is ignored, so the line ends at 1, not 2.
    w.bottomBar.tap(2);
    expect(w.part4.view.transition).toBe('next-transition');
    vi.advanceTimersByTime(249);
    expect(w.part4.currentLine).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.part4.currentLine).toBe(1);
    // 250 + 350 = 600 ms, the moment the class and the lock both go.
    vi.advanceTimersByTime(350);
    expect(w.part4.view.transition).toBe('');
    expect(w.part4.isLocked()).toBe(false);
    w.bottomBar.tap(2);
    vi.advanceTimersByTime(600);
    expect(w.part4.currentLine).toBe(2);
  });

  it('a transition of an earlier opening neither moves the reopened part nor holds its lock', async () => {
    const w = createLessonWorld();
    await atPart4(w);
    w.bottomBar.tap(2);
    // Leaves the step pending, with its line change still 150 ms away.
    vi.advanceTimersByTime(100);
    // Back to the cover and into part 4 again before the step's 250 ms.
    w.lesson.goToLessonCover();
    w.turn();
    w.lesson.goToLessonPart(4);
    w.turn();
    // Long enough for both timers of the old step to have fired, had they survived the reopening.
    vi.advanceTimersByTime(600);
    expect(w.part4.currentLine).toBe(0);
    expect(w.bottomBar.seen()).toEqual(['-', 'next/next!', '/forward']);
    // The first tap of the new opening works.
    w.bottomBar.tap(2);
    vi.advanceTimersByTime(250);
    expect(w.part4.currentLine).toBe(1);
  });

  it('an empty dialogue: no line, no progress bar, only the forward button', async () => {
    const w = createLessonWorld();
    await atPart4(w, 0);
    expect(w.part4.shownLines).toEqual([]);
    // Undefined, not 0: without lines there is no progress to show.
    expect(w.part4.getDialogueProgress()).toBeUndefined();
    expect(w.bottomBar.seen()).toEqual(['-', '-', '/forward']);
    w.part4.nextLine();
    expect(w.part4.currentLine).toBe(0);
    w.bottomBar.tap(3);
    expect(w.modal.open()?.text).toBe('sureToSkipLessonPart');
  });

  it('one line: "next" keeps line 0, plays the transition and shows the final layout', async () => {
    const w = createLessonWorld();
    await atPart4(w, 1);
    expect(w.bottomBar.seen()).toEqual(['-', 'next/next!', '/forward']);
    w.bottomBar.tap(2);
    expect(w.part4.view.transition).toBe('next-transition');
    vi.advanceTimersByTime(600);
    expect(w.part4.currentLine).toBe(0);
    expect(w.bottomBar.seen()[2]).toBe('done/forward!');
  });

  it('level repetition: stepping onto the last line records the part; "done" goes to the cover', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    await atPart4(w, 2);
    step(w, 2);
    // Recorded on arrival at the last line, before button 3 is tapped.
    expect(w.finished()).toEqual([4]);
    // In this mode "next" stays on the last line, and tapping it leaves the line at 1.
    expect(w.bottomBar.seen()).toEqual(['/previous', 'next/next!', 'done/done!']);
    step(w, 2);
    expect(w.part4.currentLine).toBe(1);
    w.bottomBar.tap(3);
    expect(w.view()).toBe('lessonCover');
  });

  it('lessons mode, the last line of a done part reads "cntinue" and moves on', async () => {
    const w = createLessonWorld();
    // Has to precede the opening here: with the part already finished, the last line shows
    // "cntinue" in place of "done".
    w.finish(4);
    await atPart4(w, 2);
    step(w, 2);
    expect(w.bottomBar.seen()[2]).toBe('cntinue/forward!');
    w.bottomBar.tap(3);
    expect(w.view()).toBe('lessonPart5_Grammar');
  });

  it('reopening starts again at line 0', async () => {
    const w = createLessonWorld();
    await atPart4(w);
    step(w, 2);
    w.lesson.goToLessonCover();
    w.turn();
    w.lesson.goToLessonPart(4);
    w.turn();
    expect(w.part4.currentLine).toBe(0);
  });
});
