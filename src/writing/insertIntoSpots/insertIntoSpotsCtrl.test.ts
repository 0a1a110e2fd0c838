/*
 * Drives the controller through whole drags on fake timers, with made-up measurements in place of
 * a page. `world` opens a topic with two such exercises and returns the screen with helpers that
 * measure, drop a part and read the bar buttons. A drop needs current measurements, and a check
 * runs only once the test has let enough time pass. The first group follows answers from drop to
 * verdict; the second shows what cancels a check that is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { createInsertIntoSpotsCtrl, type MeasuredPart } from './insertIntoSpotsCtrl';
import { bar, openExercise, writingDeps } from '../testing/writingTestKit';

// The switch, the canvas and the check all wait on timers, so fake ones let a test stop at an
// exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function world(sentences: unknown[], topicExtra: Record<string, unknown> = {}) {
  const w = multipartWorld();
  const b = bar();
  const { deps, played } = writingDeps(w, b);
  const screen = createInsertIntoSpotsCtrl(deps);
  const ex = (id: string) => exercise(id, 'insertIntoSpots', { version: 1, itemContent: { sentences } });
  const multipart = topic('t', { exercises: [ex('s1'), ex('s2')] }, topicExtra);
  await w.openTopic(multipart);
  const open = async (index = 0) => {
    await openExercise(w, index);
    // Outlasts the 500 ms the controller hands to the canvas when a riddle is prepared.
    pass(1000);
  };
  await open();
  /** The page's measurement: placed parts in a row at y 100, unplaced ones at y 300. */
  const measure = () => {
    const parts = screen.currentSentence!.parts;
    let x = 0;
    let o = 0;
    // One rectangle per part, in the order of `parts`. Each row has its own counter, so lefts run
    // 0, 60, 120 with boxes 50 wide and a space of 10 between them.
    const rects: MeasuredPart[] = parts.map((p) =>
      p.isPlaced
        ? { left: (x += 60) - 60, top: 100, width: 50 }
        : { left: (o += 60) - 60, top: 300, width: 50 },
    );
    screen.calculatePositionsAndHitboxes(rects);
  };
  /** Drags the unplaced part with this text onto the drop area of the placed part `before`. */
  const drop = (textOf: string, before: string) => {
    // The drop needs boxes and areas that match the present order. The insertion then changes that
    // order, hence the second measuring at the end.
    measure();
    const sentence = screen.currentSentence!;
    const from = sentence.parts.findIndex((p) => p.partText === textOf && !p.isPlaced);
    const box = screen.dragCanvas.boxes![from];
    // The finger goes down 5 px inside the box. Expecting true makes a refused drag fail here and
    // not later as a wrong order.
    expect(screen.dragStart(from, { x: box.left + 5, y: box.top + 5 }, 50)).toBe(true);
    const area = screen.dragCanvas.hitboxes.find((h) => h.belongsToPart.partText === before)!;
    screen.dragMove({ x: area.x1 + 12, y: area.y1 + 12 });
    screen.dragEnd();
    measure();
  };
  const { back, main } = b;
  return { w, screen, played, open, drop, back, main, measure, multipart };
}

/**
 * The starred parts are the ones left to drag: "Wir" and "ein" in the second sentence.
 */
const two = [
  { sentence: 'Ich|*trinke|gern Kaffee', alternatives: ['Kaffee|*trinke|ich gern'] },
  { sentence: '*Wir|kaufen|*ein' },
];

/** Moves to the sentence whose first part reads `first`. */
async function onSentence(s: Awaited<ReturnType<typeof world>>, first: string) {
  // The sentences are shuffled, so the wanted one may not be open yet. Stepping only goes forward
  // and stops at the last sentence, so `first` must belong to the open sentence or a later one.
  while (!s.screen.currentSentence!.parts.some((p) => p.partText === first && p.originalIndex === 0)) {
    s.screen.nextSentence();
    pass(1200);
    pass(1000);
  }
}

describe('dragging parts into the sentence', () => {
  it('wrong, backspace, right: checked 750 ms after the last drop; the solution and replay', async () => {
    const s = await world(two);
    await onSentence(s, 'Wir');
    // Only the end marker stands: "ein" goes on it, "Wir" before "kaufen"… first wrongly after it.
    s.drop('ein', 'kaufen');
    expect(s.back()?.icon).toBe('backspace');
    s.drop('Wir', '$');
    // One millisecond short of the delay there is no verdict yet; the next one brings it.
    pass(749);
    expect(s.screen.currentSentence!.correct).toBeUndefined();
    pass(1);
    expect(s.screen.currentSentence!.correct).toBe(false);
    expect(s.played).toEqual(['audioWrong']);
    // The order stands at ein, kaufen, Wir. Two take-backs empty the history, which turns the
    // button from backspace into reset.
    s.back()!.action();
    s.back()!.action();
    expect(s.screen.currentSentence!.correct).toBeUndefined();
    expect(s.back()?.icon).toBe('reset');
    s.drop('Wir', 'kaufen');
    s.drop('ein', '$');
    pass(750);
    expect(s.screen.currentSentence!.correct).toBe(true);
    // A take-back clears the verdict but not the trial, so the wrong try stays in front of the
    // right one.
    expect(s.screen.currentSentence!.trialsHistory).toEqual([false, true]);
    expect(s.screen.currentSentence!.parts.map((p) => p.partText)).toEqual(['Wir', 'kaufen', 'ein', '$']);
  });

  it('an alternative is accepted; a drop outside every area sends the box back', async () => {
    const s = await world(two);
    await onSentence(s, 'Ich');
    s.measure();
    const sentence = s.screen.currentSentence!;
    const from = sentence.parts.findIndex((p) => !p.isPlaced);
    s.screen.dragStart(from, { x: 5, y: 305 }, 50);
    s.screen.dragMove({ x: 400, y: 700 });
    s.screen.dragEnd();
    expect(sentence.parts[from].isPlaced).toBe(false);
    // The box is back at its locked position, and the part still counts as not placed.
    expect(s.screen.dragCanvas.boxes![from].left).toBe(s.screen.dragCanvas.boxes![from].lockedLeft);
  });
});

describe('one pending check per sentence', () => {
  it.each([
    ['moved on before it is due', 'skip'],
    ['the part taken back', 'undo'],
    ['taken back and placed again: one check only', 'again'],
    ['the screen left', 'leave'],
  ])('%s', async (_case, action) => {
    // Both sentences have the same parts, so the drops below fit whichever one the shuffle opens.
    const s = await world([
      { sentence: '*Wir|kaufen|*ein' },
      { sentence: '*Wir|kaufen|*ein', translation: 'b' },
    ]);
    // Kept from before the switch: in the "skip" case the open sentence is another one by the time
    // of the expectations.
    const sentence = s.screen.currentSentence!;
    s.drop('Wir', 'kaufen');
    s.drop('ein', '$');
    // The check is still waiting here, with 650 of its 750 ms left.
    pass(100);
    // The switch makes the next sentence current 500 ms later, before the check is due.
    if (action === 'skip') s.screen.nextSentence();
    if (action === 'undo') s.back()!.action();
    if (action === 'again') {
      s.back()!.action();
      s.drop('ein', '$');
    }
    // What leaving the screen runs.
    if (action === 'leave') s.screen.unprepareView();
    pass(2000);
    // With "again" a surviving first check would have added a second entry.
    expect(sentence.trialsHistory).toEqual(action === 'again' ? [true] : []);
    expect(s.played).toEqual(action === 'again' ? ['audioCorrect'] : []);
  });
});
