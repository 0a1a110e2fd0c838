/**
 * One-finger gestures over Pointer Events, shared by the drawing and dragging screens. A gesture
 * starts only when the first pointer goes down on an element the screen accepts (its options or
 * boxes, which alone carry `touch-action: none`); a touch anywhere else is left to the page, so it
 * scrolls. While a second pointer is down, moves are ignored; `pointercancel` ends the gesture as a
 * drop on nothing. The mouse works the same way (main button only). Handlers get screen points.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import type { Point } from './geometry';

export interface GestureHandlers {
  /** The first pointer went down on `target` at `point`: whether a gesture starts there. */
  start(point: Point, target: Element): boolean;
  /** The gesture's pointer moved (only while it is the one pointer down). */
  move(point: Point): void;
  /** The gesture's pointer lifted at `point`, or the gesture was cancelled (then no drop counts). */
  end(point: Point, cancelled: boolean): void;
}

interface ListeningTarget {
  addEventListener(
    type: string,
    listener: (event: PointerEvent) => void,
    options?: AddEventListenerOptions,
  ): void;
  removeEventListener(
    type: string,
    listener: (event: PointerEvent) => void,
    options?: EventListenerOptions,
  ): void;
}

const pointOf = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

/**
 * Binds a gesture to `root` (pointers going down inside it) and `win` (moves and ends anywhere).
 * Answers the function that unbinds it.
 */
export function bindPointerGesture(
  root: Element,
  handlers: GestureHandlers,
  win: ListeningTarget = window as unknown as ListeningTarget,
): () => void {
  const down = new Set<number>();
  let gesturePointer: number | undefined;
  let last: Point = { x: 0, y: 0 };

  const onDown = (event: PointerEvent) => {
    // A primary pointer goes down only when no other is down: forget any whose end was missed.
    if (event.isPrimary && gesturePointer === undefined) down.clear();
    down.add(event.pointerId);
    if (gesturePointer !== undefined || down.size > 1) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== 'function' || !root.contains(target)) return;
    const point = pointOf(event);
    if (!handlers.start(point, target)) return;
    gesturePointer = event.pointerId;
    last = point;
    // Taken by the gesture: no text selection or compatibility events for it.
    if (event.cancelable) event.preventDefault();
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== gesturePointer || down.size > 1) return;
    last = pointOf(event);
    handlers.move(last);
  };
  const finish = (event: PointerEvent, cancelled: boolean) => {
    down.delete(event.pointerId);
    if (event.pointerId !== gesturePointer) return;
    gesturePointer = undefined;
    handlers.end(cancelled ? last : pointOf(event), cancelled);
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);

  const capture = { capture: true };
  win.addEventListener('pointerdown', onDown, capture);
  win.addEventListener('pointermove', onMove, capture);
  win.addEventListener('pointerup', onUp, capture);
  win.addEventListener('pointercancel', onCancel, capture);
  return () => {
    win.removeEventListener('pointerdown', onDown, capture);
    win.removeEventListener('pointermove', onMove, capture);
    win.removeEventListener('pointerup', onUp, capture);
    win.removeEventListener('pointercancel', onCancel, capture);
  };
}

/** The composable: binds the gesture to the element in `root` while the component is mounted. */
export function usePointerGesture(root: Ref<Element | null | undefined>, handlers: GestureHandlers): void {
  let unbind: (() => void) | undefined;
  onMounted(() => {
    if (root.value) unbind = bindPointerGesture(root.value, handlers);
  });
  onBeforeUnmount(() => {
    unbind?.();
    unbind = undefined;
  });
}

/**
 * Calls `fn` once the view's scrolling has come to rest (the `scrollend` event, or 120 ms after
 * the last scroll where the page lacks it). Answers the function that stops listening.
 */
export function onScrollEnd(scroller: Element, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, 120);
  };
  const ended = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    fn();
  };
  scroller.addEventListener('scroll', settle, { passive: true });
  scroller.addEventListener('scrollend', ended);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    scroller.removeEventListener('scroll', settle);
    scroller.removeEventListener('scrollend', ended);
  };
}
