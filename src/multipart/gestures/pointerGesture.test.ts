// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPointerGesture, type GestureHandlers } from './pointerGesture';

let root: HTMLElement;
let option: HTMLElement;
let outside: HTMLElement;
let unbind: () => void;
let calls: string[];

/**
 * `isPrimary` stays false unless `extra` sets it, so the binding never clears its set of pressed
 * pointers here: a test must lift each pointer itself before a new gesture can start. The event is
 * returned so that a test can read `defaultPrevented`, which needs `cancelable`.
 */
function pointer(
  type: string,
  target: Element,
  id: number,
  x: number,
  y: number,
  extra: PointerEventInit = {},
) {
  const event = new PointerEvent(type, {
    pointerId: id,
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
    pointerType: 'touch',
    ...extra,
  });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  document.body.innerHTML =
    '<div id="root"><span class="option">a</span><p class="gap">x</p></div><p id="out"></p>';
  root = document.getElementById('root')!;
  option = root.querySelector('.option')!;
  outside = document.getElementById('out')!;
  calls = [];
  // `start` accepts only presses within an option, but records the call before deciding, so a
  // refused start still shows in `calls`.
  const handlers: GestureHandlers = {
    start: (p, target) => {
      calls.push(`start ${p.x},${p.y}`);
      return target.closest('.option') !== null;
    },
    move: (p) => void calls.push(`move ${p.x},${p.y}`),
    end: (p, cancelled) => void calls.push(`end ${p.x},${p.y}${cancelled ? ' cancelled' : ''}`),
  };
  unbind = bindPointerGesture(root, handlers);
});
// The listeners sit on the window and outlive the replaced page content; left bound, they would
// write into the next test's `calls`.
afterEach(() => unbind());

describe('one-finger gestures', () => {
  it('a gesture on an option follows its pointer and is taken from the page', () => {
    const down = pointer('pointerdown', option, 1, 10, 10);
    pointer('pointermove', option, 1, 20, 30);
    pointer('pointerup', option, 1, 25, 35);
    expect(down.defaultPrevented).toBe(true);
    expect(calls).toEqual(['start 10,10', 'move 20,30', 'end 25,35']);
  });

  // The gap lies inside the root, so `start` is asked and refuses; the paragraph outside the root
  // is turned away before `start` is called.
  it('a start off the options is left to the page: not prevented, no moves, no end', () => {
    const gap = root.querySelector('.gap')!;
    const down = pointer('pointerdown', gap, 1, 10, 10);
    pointer('pointermove', gap, 1, 20, 30);
    pointer('pointerup', gap, 1, 20, 30);
    expect(down.defaultPrevented).toBe(false);
    expect(calls).toEqual(['start 10,10']);
    pointer('pointerdown', outside, 2, 1, 1);
    expect(calls).toEqual(['start 10,10']);
  });

  // The move to 50,50 is dropped, not kept for later: after the second pointer lifts, the next
  // move reports only 60,60.
  it('moves are ignored while a second pointer is down; its own moves never count', () => {
    pointer('pointerdown', option, 1, 10, 10);
    pointer('pointerdown', outside, 2, 200, 200);
    pointer('pointermove', option, 1, 50, 50);
    pointer('pointermove', outside, 2, 210, 210);
    pointer('pointerup', outside, 2, 210, 210);
    pointer('pointermove', option, 1, 60, 60);
    pointer('pointerup', option, 1, 60, 60);
    expect(calls).toEqual(['start 10,10', 'move 60,60', 'end 60,60']);
  });

  // Pointer 1 is outside the root but still counts as down, so pointer 2 finds two pressed and
  // `start` is not called.
  it('a second pointer going down first starts nothing', () => {
    pointer('pointerdown', outside, 1, 200, 200);
    pointer('pointerdown', option, 2, 10, 10);
    pointer('pointerup', option, 2, 10, 10);
    expect(calls).toEqual([]);
  });

  // The cancel event carries 0,0, yet the end reports 40,40, the point of the last move.
  it('pointercancel ends the gesture as cancelled, at the last point', () => {
    pointer('pointerdown', option, 1, 10, 10);
    pointer('pointermove', option, 1, 40, 40);
    pointer('pointercancel', option, 1, 0, 0);
    expect(calls).toEqual(['start 10,10', 'move 40,40', 'end 40,40 cancelled']);
    // The next gesture starts afresh.
    pointer('pointerdown', option, 3, 5, 5);
    expect(calls.at(-1)).toBe('start 5,5');
  });

  // The press with button 2 is still counted as down until its pointerup, which brings no `end`
  // because no gesture had begun.
  it('the mouse works the same way with its main button only', () => {
    pointer('pointerdown', option, 1, 10, 10, { pointerType: 'mouse', button: 2 });
    pointer('pointerup', option, 1, 10, 10, { pointerType: 'mouse', button: 2 });
    pointer('pointerdown', option, 1, 10, 10, { pointerType: 'mouse', button: 0 });
    pointer('pointermove', option, 1, 15, 10, { pointerType: 'mouse' });
    pointer('pointerup', option, 1, 15, 10, { pointerType: 'mouse' });
    expect(calls).toEqual(['start 10,10', 'move 15,10', 'end 15,10']);
  });

  it('unbinding stops listening', () => {
    unbind();
    pointer('pointerdown', option, 1, 10, 10);
    expect(calls).toEqual([]);
    // `afterEach` calls `unbind` again, so a stub replaces the function already used.
    unbind = vi.fn();
  });
});
