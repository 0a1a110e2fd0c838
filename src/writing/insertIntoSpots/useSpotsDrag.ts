/**
 * The drag of insert into spots, bound beside its view: a finger going down on a draggable box starts
 * a drag (the box's `touch-action: none` claims the touch), moves and the end go to the controller in
 * the stage's coordinates. The stage's origin is read once, when the drag starts.
 */
import type { Ref } from 'vue';
import type { Point } from '../../multipart/gestures/geometry';
import { usePointerGesture } from '../../multipart/gestures/pointerGesture';
import type { InsertIntoSpotsCtrl } from './insertIntoSpotsCtrl';

export function useSpotsDrag(
  root: Ref<HTMLElement | null>,
  stage: Ref<HTMLElement | null>,
  ctrl: InsertIntoSpotsCtrl,
): void {
  let origin: Point = { x: 0, y: 0 };
  const local = (p: Point): Point => ({ x: p.x - origin.x, y: p.y - origin.y });
  usePointerGesture(root, {
    start(point, target) {
      const box = target.closest<HTMLElement>('[data-box]');
      if (!box || !stage.value) return false;
      const rect = stage.value.getBoundingClientRect();
      origin = { x: rect.left, y: rect.top };
      return ctrl.dragStart(Number(box.dataset.box), local(point), box.offsetWidth);
    },
    move(point) {
      ctrl.dragMove(local(point));
    },
    end(point, cancelled) {
      if (cancelled) ctrl.dragMove({ x: Number.NaN, y: Number.NaN });
      else ctrl.dragMove(local(point));
      ctrl.dragEnd();
    },
  });
}
