/*
 * Checks how long a toast stays up, what a second call changes, and which praise the top bar is
 * asked to show. The Toast tests run on fake timers and step to one millisecond before the hide,
 * then onto it. The praise tests need no clock: scripted draws and a small text table replace the
 * random source and the language lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToast } from './Toast';
import { createCorrectAnswerToast } from './CorrectAnswerToast';

describe('Toast', () => {
  let barVisible = false;
  // The bar is read through a closure, so a test can flip barVisible after the toast exists.
  const toast = () => createToast({ isBottomBarVisible: () => barVisible });

  beforeEach(() => {
    vi.useFakeTimers();
    barVisible = false;
  });
  afterEach(() => vi.useRealTimers());

  // At 60 ms per character, 20 characters give 1200 ms and the minimum of 3000 or 4000 wins; 100
  // characters give 6000 ms and exceed both.
  it.each([
    ['bottom toast, 20 characters', 'make', 20, 3000],
    ['bottom toast, 100 characters', 'make', 100, 6000],
    ['goal toast, 20 characters', 'makeGoalToast', 20, 4000],
    ['goal toast, 100 characters', 'makeGoalToast', 100, 6000],
  ] as const)('the %s stays up for exactly its time', (_name, op, length, ms) => {
    const t = toast();
    t[op]('x'.repeat(length));
    const state = op === 'make' ? t.bottom : t.goal;
    vi.advanceTimersByTime(ms - 1);
    expect(state.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.visible).toBe(false);
  });

  it('a second make replaces the text at once and keeps the toast for the full time of the new text', () => {
    const t = toast();
    t.make('first');
    // The first toast has 500 ms left here; if its timer were not cleared, it would hide the new
    // text long before 4800 ms.
    vi.advanceTimersByTime(2500);
    t.make('y'.repeat(80)); // 4.8 s
    expect(t.bottom.text).toBe('y'.repeat(80));
    vi.advanceTimersByTime(4799);
    expect(t.bottom.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.bottom.visible).toBe(false);
  });

  it('a toast raised above the bottom bar stays raised until it hides, even when the bar has gone', () => {
    const t = toast();
    barVisible = true;
    t.make('saved');
    barVisible = false;
    t.make('saved again');
    expect(t.bottom.withBottomNavigation).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(t.bottom).toMatchObject({ visible: false, withBottomNavigation: false });
    t.make('later');
    expect(t.bottom.withBottomNavigation).toBe(false);
  });

  it('the text is kept as given, to be shown as plain text', () => {
    const t = toast();
    t.make('<b>x</b>');
    expect(t.bottom.text).toBe('<b>x</b>');
  });
});

describe('CorrectAnswerToast', () => {
  const setUp = (draws: number[]) => {
    const flashes: Array<[string, string | undefined]> = [];
    const table: Record<string, string> = {
      correctAnswerToastMessage1: 'Great!',
      correctAnswerToastMessage5: 'Doing great!',
    };
    const toast = createCorrectAnswerToast({
      topNavigation: { showSuccessFlashMessage: (m, i) => flashes.push([m, i]) },
      getRandomInt: (min, max) => {
        // With no scripted draw left, the lowest allowed number is used.
        const n = draws.shift() ?? min;
        expect([min, max]).toEqual([1, 5]);
        return n;
      },
      // A key outside the table comes back with a question mark, so a wrong draw shows up in the
      // recorded flash.
      t: () => (key?: string) => table[key ?? ''] ?? `?${key}`,
    });
    return { toast, flashes };
  };

  // The empty string counts as no text, so both rows draw 5 and look up
  // correctAnswerToastMessage5.
  it.each([[undefined], ['']])('make with the text %j shows a drawn praise', (text) => {
    const { toast, flashes } = setUp([5]);
    toast.make(text);
    expect(flashes).toEqual([['Doing great!', undefined]]);
  });

  it('make with a text of its own shows that text and passes the icon on unchanged', () => {
    const { toast, flashes } = setUp([]);
    toast.make('5 in a row', 'streak-icon');
    expect(flashes).toEqual([['5 in a row', 'streak-icon']]);
  });
});
