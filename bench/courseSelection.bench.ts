/*
 * Times the list computation of the course step, first as a bare function over ready tiles, then
 * through the controller while answers trickle in. The controller is built once with stubs that
 * answer the course request at once but queue the progress and mode callbacks. The second bench
 * replays that queue on every pass, after emptying the two maps the callbacks fill.
 */
import { bench, describe } from 'vitest';
import { createEventDispatcher } from '../src/framework/EventDispatcher';
import { RecordingDomToolkit } from '../src/framework/testing/RecordingDomToolkit';
import {
  STEP_SELECTORS,
  courseLists,
  createCourseSelectionViewCtrl,
} from '../src/shell/courseSelection/courseSelectionViewCtrl';
import { toCourseTile, type CourseTile } from '../src/shell/courseSelection/courseCatalogue';

/*
 * The course step of the course selection: 40 German courses taught in English, Spanish and Polish,
 * a quarter of them begun. Target: the list computation under 2 ms.
 */

const ORIGINS = ['en', 'es', 'pl'];
/**
 * Three origins share each level, so 40 courses need 14 levels: i = 39 has index 13, 'l14'. This
 * keeps every origin and level pair unique, and with it each slug.
 */
const LEVELS = Array.from({ length: 14 }, (_, i) => `l${i + 1}`);
const entries = Array.from({ length: 40 }, (_, i) => ({
  destinationLanguage: 'de',
  originLanguage: ORIGINS[i % 3],
  levelId: LEVELS[Math.floor(i / 3)],
  title: `German ${i + 1}`,
  levelLabel: `L${i + 1}`,
  slogan: 'Step by step',
  description: '<p>A course</p>',
  available: i % 7 !== 0,
  listOrder: 40 - i,
  minimumRequiredFrameworkVersion: 1,
}));
/**
 * A course for which no tile is made drops out here, so the index in the next statement counts
 * tiles, not entries.
 */
const tiles = entries.map((e) => toCourseTile(e, {})).filter((t): t is CourseTile => !!t);
const progress: Record<string, unknown> = Object.fromEntries(
  tiles.filter((_, i) => i % 4 === 0).map((t) => [t.slug, { lessons: 3 }]),
);

/** The controller with a content server, progress store and storage that answer when told. */
function courseStep() {
  // Holds the callbacks of progress and mode reads in the order they were asked for; nothing runs
  // until the bench calls them.
  const answers: Array<() => void> = [];
  const noop = () => {};
  const ctrl = createCourseSelectionViewCtrl({
    events: createEventDispatcher(false),
    context: { t: (key) => key ?? '' },
    content: {
      request: () => ({
        then: (success?: (r: { status: number; data?: unknown }) => void) =>
          success?.({
            status: 200,
            data: {
              availableInRequestedOriginLanguage: entries.filter((e) => e.originLanguage === 'en'),
              availableInDifferentLanguages: entries.filter((e) => e.originLanguage !== 'en'),
              coverImagesBase64: {},
            },
          }),
      }),
    },
    progress: {
      getProgressForCourse: (course, cb) => {
        // Must have the same form as the tiles' slugs, which are the keys of progress; otherwise
        // every course would answer null, as one not begun.
        const slug = `${course.destinationLanguage}/${course.originLanguage}/${course.levelId}`;
        answers.push(() => cb(progress[slug] ?? null));
      },
    },
    storage: { P: { get: (_key, fn) => answers.push(() => fn('LESSONS')) } },
    dom: new RecordingDomToolkit({ shown: [STEP_SELECTORS.language] }),
    backKey: { setCurrentBackFunction: noop, stashCurrentBackFunction: noop, unstashBackFunction: noop },
    modal: { show: noop, hide: noop, showTextMessage: noop, FUNCTIONS: { CLOSE_MODAL_WINDOW: noop } },
    app: {
      loadAndOpenCourse: noop,
      openPresentationInStore: noop,
      showWaiter: noop,
      hideWaiter: noop,
      goToView: noop,
    },
    device: { notifyCourseClosed: noop },
    i18n: { getAvailableAppLanguages: () => [] },
    globalLanguage: 'en',
    openCourse: () => null,
    versionCode: 13,
  });
  // Fills the queue: the course request answers synchronously, so the reads it leads to are
  // already waiting when courseStep returns.
  ctrl.selectLanguage('de');
  return { ctrl, answers };
}

const step = courseStep();

describe('the course step over 40 courses in three origin languages', () => {
  bench('the two course lists (begun, and not begun in the origin language)', () => {
    courseLists(tiles, progress, 'en');
  });

  bench('80 progress and mode answers one by one, the lists and the has… queries after each', () => {
    const { ctrl, answers } = step;
    // Without this reset, passes after the first would start with all answers already in place and
    // not see the lists grow.
    ctrl.state.courseProgressBySlug = {};
    ctrl.state.courseLearningModeBySlug = {};
    for (const answer of answers) {
      answer();
      // The values are dropped; reading them after each answer stands for the redraw that would
      // need them.
      void ctrl.currentCourses;
      void ctrl.availableCoursesInLocalLanguage;
      ctrl.hasCoursesWithProgress();
    }
  });
});
