import { bench, describe } from 'vitest';
import { DE_EN_A1 } from '../devserver/content/courses/de-en-a1/index';
import { DE_EN_A2 } from '../devserver/content/courses/de-en-a2/index';
import { largeCourse } from '../src/course/testing/startScreenFixture';
import type { CourseDefinition } from '../src/content/courseTypes';
import { createEventDispatcher } from '../src/framework/EventDispatcher';
import { createAppCtrl, type AppCtrlDeps } from '../src/shell/appCtrl';
import { createOpenCourse } from '../src/content/openCourse';
import { COURSE_SIDE_PARTS } from '../src/shell/courseSideParts';

/*
 * Opening a course without the network: the mode read and the course answer
 * come back at once, so one call runs the whole opening (course and lists,
 * "CourseOpened", notices, memo, log, navigation). Two levels of the large
 * course alternate, so every call opens a course that is not open yet.
 */
const noop = () => undefined;
/** The sample course's two German levels as the server sends them, and a large course of 60 lessons. */
const sample = [DE_EN_A1, DE_EN_A2].map((f) => JSON.parse(JSON.stringify(f.course)) as CourseDefinition);
const large = [largeCourse(), { ...largeCourse(), levelId: 'a2' }];
let levels = sample;
const volatile = new Map<string, unknown>();
const ctrl = createAppCtrl({
  context: { safeApply: noop, onNewThread: noop },
  openCourse: createOpenCourse(),
  events: createEventDispatcher(false),
  placeholders: { REQUESTED_COURSE_SLUG: '', UIMode: 'lightMode', SystemUIMode: 'lightMode' },
  device: {
    reportReadyState: noop,
    notifyCourseOpened: noop,
    notifySameCourseOpenedAgain: noop,
    openPresentationInStore: noop,
    openBrowser: noop,
    getPlatform: () => '?',
  },
  views: { init: noop, goTo: noop, back: noop, getCurrentView: () => 'start' },
  auth: { getUser: () => null },
  settings: { get: () => undefined },
  logger: {
    generateEvent: (action) => ({ action, extras: null, created_at: '', force: false }),
    registerEvent: noop,
    logCourseAccess: noop,
  },
  developerMode: true,
  modal: { showTextMessage: noop, show: noop, hide: noop, FUNCTIONS: { CLOSE_MODAL_WINDOW: noop } },
  waiter: { showWaiter: noop, hideWaiter: noop, cancelContentProviderRequest: noop },
  storage: {
    P: { get: (_key, fn) => fn?.(undefined), set: noop },
    V: { get: (key) => volatile.get(key), set: (key, value) => volatile.set(key, value) },
    forDifferentUser: (_id, action) => action(),
  },
  content: {
    request: (endpoint) => ({
      then: (success) => success?.({ status: 200, data: levels[endpoint.endsWith('a1') ? 0 : 1] }),
    }),
  },
  i18n: { applyLanguage: noop },
  toast: { make: noop },
  body: { classList: { toggle: noop, add: noop, remove: noop } as unknown as DOMTokenList },
  devicePixelRatio: () => 1,
  installPageFunction: noop,
} satisfies AppCtrlDeps);
ctrl.addCourseSide(COURSE_SIDE_PARTS);

let turn = 0;
const openNext = () => {
  turn = 1 - turn;
  ctrl.loadAndOpenCourse(turn ? 'de/en/a1' : 'de/en/a2');
};
describe('course opening', () => {
  bench("opening the sample course's levels de/en/a1 and a2 in turn, without the network", openNext, {
    setup: () => void (levels = sample),
  });
  bench('opening a level of 60 lessons and 20 reviews of 30 exercises, without the network', openNext, {
    setup: () => void (levels = large),
  });
});
