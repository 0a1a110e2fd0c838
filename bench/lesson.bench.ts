import { bench, describe, vi } from 'vitest';
import { createLessonWorld, lessonAnswer } from '../src/course/testing/lessonTestKit';

/*
 * Opening a loaded lesson of 40 lines and 6 grammar definitions: the lesson controller's opening (grammar
 * state, cover navigation, content menu, top bar, progress bar), the menu drawn once (every state
 * question asked) and the cover's model.
 */
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
const world = createLessonWorld();
const lines = Array.from({ length: 40 }, (_, i) => ({
  text: `{speaker:A} Line ${i}`,
  translation: `Line ${i}`,
  time: i * 1000,
}));
const grammar = Array.from({ length: 6 }, (_, i) =>
  i % 2 === 0 ? { content: [] } : { unlocks: { id: 100 + i, type: 'grammar', title: `Topic ${i}` } },
);
await world.open(
  0,
  lessonAnswer({
    dialogue: { summary: 'S', lines, unlocks: [{ id: 21, type: 'wol', title: 'W' }] },
    grammar,
  }),
);
world.finish(1, 2);
const ctrl = world.lesson as unknown as { notifyLessonOpened(): void };

describe('lesson opening', () => {
  bench('open a loaded lesson: menu, cover model, progress bar', () => {
    ctrl.notifyLessonOpened();
    for (const item of world.topBar.menu) {
      item.isActive?.();
      item.isCompleted?.();
      item.isSemiLocked?.();
      item.isSeparated?.();
    }
    world.cover.model();
    vi.clearAllTimers();
  });
});
