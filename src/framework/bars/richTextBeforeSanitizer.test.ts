// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../EventDispatcher';
import type { ApplicationContextRecord } from '../context';
import { FakeBackKey } from '../testing/barFakes';
import { MemoryPersistentStore, MemoryVolatileStore } from '../storagePorts';
import { createStorageService } from '../StorageService';
import { createTeacher, type Box, type UiNode } from '../teacher/Teacher';
import { loadSanitizer, onSanitizerArrival, sanitizeHtml, sanitizerReady } from '../ui/sanitizeHtml';
import { BUTTONS, createGlobalBottomNavigation } from './GlobalBottomNavigation';
import { createGlobalTopNavigation } from './GlobalTopNavigation';

/**
 * The sanitiser arrives after the first screen's frame. The bars and the tutorial bubble keep the
 * sanitised text in their state: a text set before it arrived is its text alone until then (never the
 * raw markup) and rich once it has, unless the field was given another text meanwhile.
 */
// A stand-in for the sanitiser's module that marks what passed it (happy-dom is no browser to sanitise in).
vi.mock('dompurify', () => {
  const make = () => ({
    setConfig: () => undefined,
    sanitize: (html: string) => `<p>${html.replace(/<script>.*?<\/script>|\s*onerror="[^"]*"/g, '')}</p>`,
  });
  return { default: Object.assign(() => make(), make()) };
});

const RICH = '<b>Lesson</b> <img src="x" onerror="alert(1)"><script>bad()</script>';
const sink = { sanitize: sanitizeHtml, onSanitizerArrival };

function furniture() {
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const context: ApplicationContextRecord = { safeApply: later, onNewThread: later };
  const top = createGlobalTopNavigation({
    context,
    events: createEventDispatcher(false),
    backKey: new FakeBackKey(),
    page: { barOuterHeight: () => 80 },
    ...sink,
  });
  const bottom = createGlobalBottomNavigation({
    context,
    events: createEventDispatcher(false),
    page: {
      measureSlot: () => ({ width: 80, height: 44 }),
      screenWidth: () => 400,
      setFixedAtBottomOpen: () => undefined,
    },
    specialLetters: () => [],
    topWindowInset: () => 0,
    ...sink,
  });
  const teacher = createTeacher({
    storage: createStorageService({
      events: createEventDispatcher(false),
      persistent: new MemoryPersistentStore(),
      volatile: new MemoryVolatileStore(),
    }),
    backKey: new FakeBackKey(),
    geometry: {
      screen: () => ({ width: 400, height: 800 }),
      node: (n) => n as unknown as Box,
      bubble: () => ({ height: 100, left: 40 }),
      beakWidth: () => 30,
      afterRender: (fn) => fn(),
    },
    ...sink,
  });
  return { top, bottom, teacher };
}

describe('rich text kept by the bars and the bubble before the sanitiser arrives', () => {
  it('comes out as its text alone, then sanitised and rich; a field given another text keeps it', async () => {
    expect(sanitizerReady()).toBe(false);
    const { top, bottom, teacher } = furniture();
    top.setTitle(RICH, { text: '<i>3</i>' });
    top.showSuccessFlashMessage(RICH);
    bottom.setButton(BUTTONS.BUTTON_MAIN, RICH, () => undefined);
    bottom.setButton(BUTTONS.BUTTON_BACK, '<b>Old</b>', () => undefined);
    bottom.setButton(BUTTONS.BUTTON_BACK, '<i>New</i>', () => undefined);
    teacher.teach('lesson', { top: 300, left: 10, width: 50, height: 20 } as unknown as UiNode, [RICH]);

    const kept = () => [
      top.state.titleHtml,
      top.state.badgeHtml,
      top.state.flash.html,
      bottom.state.slots[BUTTONS.BUTTON_MAIN].html,
      teacher.bubble.html,
    ];
    expect(kept()).toEqual(['Lesson bad()', '3', 'Lesson bad()', 'Lesson bad()', 'Lesson bad()']);

    await loadSanitizer();
    const rich = '<p><b>Lesson</b> <img src="x"></p>';
    expect(kept()).toEqual([rich, '<p><i>3</i></p>', rich, rich, rich]);
    // The label set after the first one stays: the first one's arrival does not put it back.
    expect(bottom.state.slots[BUTTONS.BUTTON_BACK].html).toBe('<p><i>New</i></p>');
  });
});
