/*
 * The study list's swipe: one finger on a word row drags it to the right. The
 * handlers sit on the whole list and move the row and its dots directly (no
 * rendering per move); what each move does comes from `swipeFrame`. A vertical
 * start releases the word so the page scrolls.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import {
  DOT_ZOOM,
  START_FLAGS,
  lockDirection,
  swipeEnd,
  swipeFrame,
  type SwipeFlags,
  type SwipeLock,
} from './swipeMath';
import type { TouchedWord } from './vocabularyStudyListCtrl';

export const ROW_SELECTOR = '[data-list-index]';
export const LEVEL_DOT_SELECTOR = '.study-level-dot';
export const SWIPE_DOT_SELECTOR = '.study-swipe-dot';
export const SLIDE_BACK_MS = 250;

/** What the swipe asks of the screen. */
export interface SwipePort {
  touchStarted(index: string): TouchedWord | null;
  notifyWordAsLearnedIfApplicable(id: string): void;
  refuseSwipe(): void;
  buzz(): void;
}

interface Gesture {
  row: HTMLElement;
  word: TouchedWord;
  x: number;
  y: number;
  dx: number;
  flags: SwipeFlags;
}

function setTransform(element: Element | null, transform: string, transition = ''): void {
  if (!(element instanceof HTMLElement)) return;
  element.style.transition = transition;
  element.style.transform = transform;
}

/** Binds the swipe to the element `root` holds once mounted; unbinds when unmounted. */
export function useStudyListSwipe(root: Ref<HTMLElement | null>, port: SwipePort): void {
  let gesture: Gesture | null = null;
  let lock: SwipeLock = 'none';
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const dots = (row: HTMLElement) => ({
    level: row.querySelector(LEVEL_DOT_SELECTOR),
    swipe: row.querySelector(SWIPE_DOT_SELECTOR),
  });

  const onStart = (event: TouchEvent) => {
    if (event.touches.length > 1) return;
    lock = 'none';
    gesture = null;
    const target = event.target as Element | null;
    const row = target?.closest?.(ROW_SELECTOR) as HTMLElement | null | undefined;
    if (!row || !root.value?.contains(row)) return;
    const word = port.touchStarted(row.dataset.listIndex ?? '');
    if (!word) return;
    const touch = event.touches[0];
    gesture = { row, word, x: touch.clientX, y: touch.clientY, dx: 0, flags: { ...START_FLAGS } };
  };

  const onMove = (event: TouchEvent) => {
    if (!gesture || event.touches.length > 1) return;
    const touch = event.touches[0];
    const dx = touch.clientX - gesture.x;
    const dy = touch.clientY - gesture.y;
    gesture.dx = dx;
    lock = lockDirection(lock, dx, dy);
    if (lock === 'vertical') {
      gesture = null;
      return;
    }
    const frame = swipeFrame(gesture.word.full, dx, lock, gesture.flags);
    gesture.flags = frame;
    const { level, swipe } = dots(gesture.row);
    setTransform(gesture.row, frame.offset > 0 ? `translateX(${frame.offset}px)` : '');
    setTransform(level, frame.zoom ? `scale(${DOT_ZOOM})` : '', 'transform 0.15s');
    setTransform(swipe, `scale(${frame.scale})`);
    for (let i = 0; i < frame.buzzes; i++) port.buzz();
    if (frame.holdScroll && event.cancelable) event.preventDefault();
  };

  /** The finger lifted, or the browser took the touch over (then nothing counts). */
  const finish = (event: TouchEvent, cancelled: boolean) => {
    if (event.touches.length > 0) return;
    lock = 'none';
    const done = gesture;
    gesture = null;
    if (!done) return;
    const end = swipeEnd(done.word.full, done.flags.accepted, done.dx);
    if (end.studied && !cancelled) port.notifyWordAsLearnedIfApplicable(done.word.id);
    if (end.refused && !cancelled) port.refuseSwipe();
    const { level, swipe } = dots(done.row);
    setTransform(level, '', 'transform 0.15s');
    setTransform(done.row, 'translateX(0px)', `transform ${SLIDE_BACK_MS}ms ease-out`);
    const timer = setTimeout(() => {
      timers.delete(timer);
      setTransform(done.row, '');
      setTransform(swipe, 'scale(0)');
    }, SLIDE_BACK_MS);
    timers.add(timer);
  };

  const onEnd = (event: TouchEvent) => finish(event, false);
  const onCancel = (event: TouchEvent) => finish(event, true);

  let bound: HTMLElement | null = null;
  const unbind = () => {
    if (!bound) return;
    bound.removeEventListener('touchstart', onStart);
    bound.removeEventListener('touchmove', onMove);
    bound.removeEventListener('touchend', onEnd);
    bound.removeEventListener('touchcancel', onCancel);
    bound = null;
  };
  onMounted(() => {
    const el = root.value;
    if (!el) return;
    bound = el;
    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a horizontal drag keeps the page from scrolling.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
  });
  onBeforeUnmount(() => {
    unbind();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
}
