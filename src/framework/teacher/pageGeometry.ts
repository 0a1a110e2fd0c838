import { nextTick } from 'vue';
import type { TeacherGeometry } from './Teacher';

/** The teacher's measurements, taken from the page: offsets from the page's top left corner. */
export function createTeacherGeometry(doc: Document = document): TeacherGeometry {
  const win = () => doc.defaultView;
  return {
    screen: () => ({ width: win()?.innerWidth ?? 0, height: win()?.innerHeight ?? 0 }),
    node(node) {
      const r = node.getBoundingClientRect();
      const x = win()?.scrollX ?? 0;
      const y = win()?.scrollY ?? 0;
      return { top: r.top + y, left: r.left + x, width: r.width, height: r.height };
    },
    bubble() {
      const el = doc.getElementById('tutorialBubble');
      const r = el?.getBoundingClientRect();
      return { height: r?.height ?? 0, left: r?.left ?? 0 };
    },
    // The styled width: the beak is not laid out while the bubble still carries "no-ui-node"
    // from the sequence before (or from the start), and its box would measure 0.
    beakWidth() {
      const beak = doc.querySelector('#tutorialBubble .tutorial-beak');
      if (!beak) return 0;
      const styled = parseFloat(win()?.getComputedStyle(beak).width ?? '');
      return Number.isFinite(styled) ? styled : beak.getBoundingClientRect().width;
    },
    afterRender: (fn) => void nextTick(fn),
  };
}
