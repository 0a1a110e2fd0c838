/*
 * Drives the course selection controller through whole user paths on fake timers, and checks
 * `toCourseTile` and `courseLists` directly. `setUp` builds a new controller around fakes of the
 * content server, progress, storage, modal windows and app, and returns it with functions that
 * raise navigation events or press the back key. A typical test enters the screen, lets the timers
 * run with `settle`, acts, settles again, then reads the state, the asked paths or the shared log.
 * Answers arrive through timers, so nothing asked for is there until time is advanced.
 */
import { computed } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventDispatcher } from '../../framework/EventDispatcher';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { LEARNING_MODES } from '../../content/courseConstants';
import { PauseBackSuspendService } from '../../framework/navigation/PauseBackSuspendService';
import {
  COURSE_TEASER_WINDOW_ID,
  ORIGIN_LANGUAGE_SELECTOR_ID,
  STEP_SELECTORS,
  courseLists,
  createCourseSelectionViewCtrl,
} from './courseSelectionViewCtrl';
import { toCourseTile, type CourseTile } from './courseCatalogue';

/**
 * Has the form `COVER_ADDRESS` accepts (picture type, then base64 characters), so a tile keeps it
 * as its cover.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * `extra` is spread last and replaces the defaults; a key given as `undefined` also replaces its
 * default, which is how a missing `listOrder` is made.
 */
function entry(d: string, o: string, levelId: string, extra: Record<string, unknown> = {}) {
  return {
    destinationLanguage: d,
    originLanguage: o,
    levelId,
    title: `${d} ${levelId} for ${o}`,
    levelLabel: levelId.toUpperCase(),
    slogan: '',
    description: '<p>About</p>',
    available: true,
    listOrder: 1,
    minimumRequiredFrameworkVersion: 1,
    ...extra,
  };
}

/**
 * Answers of the content server, by path (status 0: the device is offline); an answer is given on a
 * later turn, or held until released.
 */
function fakeContent(answers: Record<string, { status: number; data?: unknown }>) {
  // Paths in the order they were asked for, noted at the request itself, so a held or failing
  // request counts too.
  const asked: string[] = [];
  // Each held function schedules an answer rather than giving it; after `release` the timers must
  // still be advanced.
  const held: Array<() => void> = [];
  let hold = false;
  return {
    asked,
    // Affects later requests only: setting it back to false leaves answers already held where they
    // are until `release`.
    set hold(value: boolean) {
      hold = value;
    },
    /** Releases the held answers, or the first `count` of them. */
    release: (count = held.length) => held.splice(0, count).forEach((fn) => fn()),
    request(path: string) {
      asked.push(path);
      return {
        then(
          success?: (r: { status: number; data?: unknown }) => void,
          failure?: (r: { status: number }) => void,
          offline?: () => void,
        ) {
          // The answer is looked up when the request is made, not when it is delivered. A test can
          // therefore change `answers` for the next request while an earlier one keeps its old
          // answer. A path not listed gives 404, which takes the failure branch.
          const answer = answers[path] ?? { status: 404 };
          const deliver = () =>
            setTimeout(() => {
              // Mirrors the three callbacks of the catalogue's `then`: 200 is success, 0 is
              // offline, and every other status is a failure.
              if (answer.status === 200) success?.(answer);
              else if (answer.status === 0) offline?.();
              else failure?.(answer);
            }, 0);
          if (hold) held.push(deliver);
          else deliver();
        },
      };
    },
  };
}

/**
 * Gives four tiles with distinct slugs: de/en/a1, de/en/a2, de/es/a1 and de/pl/a1. Covers are
 * keyed by level id, so the three a1 courses share one picture, while the a2 address does not
 * match the accepted form and that tile has no cover.
 */
const DE_COURSES = {
  status: 200,
  data: {
    availableInRequestedOriginLanguage: [
      entry('de', 'en', 'a1', { listOrder: 1 }),
      entry('de', 'en', 'a2', { listOrder: 2 }),
    ],
    availableInDifferentLanguages: [entry('de', 'es', 'a1'), entry('de', 'pl', 'a1')],
    coverImagesBase64: { a1: PNG, a2: 'javascript:alert(1)' },
  },
};
/**
 * The only course is in the second block, so the list is filled even when the requested origin
 * language has none.
 */
const ES_COURSES = {
  status: 200,
  data: {
    availableInRequestedOriginLanguage: [],
    availableInDifferentLanguages: [entry('es', 'en', 'a1')],
    coverImagesBase64: {},
  },
};

/**
 * Every option has a default: origin language `en`, nothing begun, no stored modes, no open
 * course, and server answers for de and es.
 */
function setUp(
  options: {
    /**
     * Keyed by slug, such as `de/en/a1`. A course left out, or given 0, is reported as null, which
     * means not begun.
     */
    progress?: Record<string, number>;
    /**
     * Keyed by slug as well, because the fake storage strips the `learningMode-` prefix from the
     * key it is asked for.
     */
    modes?: Record<string, unknown>;
    globalLanguage?: string;
    openCourse?: { originLanguage: string } | null;
    /**
     * Replaces the default answers as a whole, so a test that passes its own must list each path
     * that should not give 404.
     */
    answers?: Record<string, { status: number; data?: unknown }>;
  } = {},
) {
  const events = createEventDispatcher(false);
  const dom = new RecordingDomToolkit({ shown: [STEP_SELECTORS.language] });
  // One log shared by device, modal windows and app, so that the order of calls across them can be
  // checked and `at(-1)` gives the latest effect.
  const log: string[] = [];
  const device = { exit: () => log.push('exit'), notifyCourseClosed: () => log.push('notifyCourseClosed') };
  const backKey = new PauseBackSuspendService({
    device,
    events,
    installPageFunction: () => {},
    // Runs the function at once, so the effects of a back key press can be checked without waiting
    // for a digest. The cast below lets this partial set of dependencies through the type check.
    safeApply: (fn: () => void) => fn(),
  } as never);
  const content = fakeContent(
    options.answers ?? {
      'courses/availableLanguages/': { status: 200, data: ['de', 'es', 'x-?', 'en'] },
      'courses/de/en': DE_COURSES,
      'courses/de/es': DE_COURSES,
      'courses/es/en': ES_COURSES,
      'courses/es/es': ES_COURSES,
    },
  );
  const progress = options.progress ?? {};
  const modes = options.modes ?? {};
  const modal = {
    show: vi.fn((id: string) => log.push(`show ${id}`)),
    hide: vi.fn((id: string) => log.push(`hide ${id}`)),
    showTextMessage: vi.fn((text: string) => log.push(`message ${text}`)),
    FUNCTIONS: { CLOSE_MODAL_WINDOW: vi.fn() },
  };
  // The first two functions do not write to the log; tests check them through their mock calls.
  const app = {
    loadAndOpenCourse: vi.fn(),
    openPresentationInStore: vi.fn(),
    showWaiter: vi.fn(() => log.push('showWaiter')),
    hideWaiter: vi.fn(() => log.push('hideWaiter')),
    goToView: vi.fn((view: string, ...p: unknown[]) => log.push(`goTo ${view} ${JSON.stringify(p)}`)),
  };
  const ctrl = createCourseSelectionViewCtrl({
    events,
    context: { t: (key) => key ?? '' },
    content,
    progress: {
      // Answers on a later turn, so the course list is shown for a moment before any progress is
      // known. The lists must then follow.
      getProgressForCourse: (course, cb) => {
        const slug = `${course.destinationLanguage}/${course.originLanguage}/${course.levelId}`;
        setTimeout(() => cb(progress[slug] ? progress[slug] : null), 0);
      },
    },
    storage: { P: { get: (key, fn) => setTimeout(() => fn(modes[key.replace('learningMode-', '')]), 0) } },
    dom,
    backKey,
    modal,
    app,
    device,
    i18n: {
      // German is left out on purpose of the name lookup: `de` is a destination here but has no
      // entry, which the origin language trigger test relies on.
      getAvailableAppLanguages: () => [
        { languageCode: 'es', languageName: 'Español' },
        { languageCode: 'en', languageName: 'English' },
        { languageCode: 'pl', languageName: 'Polski' },
      ],
    },
    globalLanguage: options.globalLanguage ?? 'en',
    openCourse: () => options.openCourse ?? null,
    versionCode: 13,
  });
  // Without a language the parameter list is empty, which is the plain entry to the language step;
  // with one, the screen opens at that language's courses.
  const enter = (language?: string) =>
    events.trigger('ViewsOrchestrator.Navigation.forward', [
      'courseSelection',
      'start',
      language ? [language] : [],
    ]);
  const backInto = () =>
    events.trigger('ViewsOrchestrator.Navigation.back', ['courseSelection', 'settings', []]);
  // Runs whatever back function the service currently holds, as a press of the key would.
  const pressBack = () => backKey.action();
  return { ctrl, dom, content, log, modal, app, backKey, events, enter, backInto, pressBack };
}

/**
 * Long enough for a chain of waits: the 500 ms before the language list is asked for, or the 500
 * ms a fresh course list is held back after its answer. Timers set while the time advances run
 * too, if they fall due within it.
 */
const settle = () => vi.advanceTimersByTime(2000);

// Must come before `setUp`, since the fakes and the controller set their timers with whatever
// `setTimeout` is in place at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('course entries from the server', () => {
  // An expected `undefined` means the entry is refused because no slug can be made from it; the
  // other rows name just the fields that matter, and missing texts or order fall back instead of
  // refusing the entry.
  it.each([
    ['a complete entry', entry('de', 'en', 'a1'), { slug: 'de/en/a1', listOrder: 1 }],
    ['no level id', entry('de', 'en', ''), undefined],
    ['no origin language', { ...entry('de', 'en', 'a1'), originLanguage: undefined }, undefined],
    ['a slug part that escapes the path', entry('de', 'en', '..'), undefined],
    [
      'no list order sorts last',
      { ...entry('de', 'en', 'a1'), listOrder: undefined },
      { listOrder: Infinity },
    ],
    ['no title shows the level label', { ...entry('de', 'en', 'a1'), title: undefined }, { title: 'A1' }],
  ])('%s', (_name, raw, expected) => {
    const tile = toCourseTile(raw, {});
    if (expected === undefined) expect(tile).toBeUndefined();
    else expect(tile).toMatchObject(expected);
  });

  // A cover that is refused costs the tile its picture only. The svg row shows that being an image
  // data address is not enough: the format must be one of the four in the pattern.
  it.each([
    [PNG, PNG],
    ['data:image/webp;base64,AAAA', 'data:image/webp;base64,AAAA'],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['javascript:alert(1)', undefined],
    ['https://elsewhere.example/cover.png', undefined],
    [42, undefined],
  ])('the cover %s is taken as %s', (cover, expected) => {
    expect(toCourseTile(entry('de', 'en', 'a1'), { a1: cover })?.coverImageBase64).toBe(expected);
  });

  it('the two blocks: begun courses of any origin language, and the others of the origin language, by list order', () => {
    const tiles = [
      entry('de', 'en', 'b', { listOrder: 3 }),
      entry('de', 'en', 'a', { listOrder: 2 }),
      entry('de', 'en', 'z', { listOrder: undefined }),
      entry('de', 'es', 'a', { listOrder: 1 }),
      entry('de', 'pl', 'a', { listOrder: 1 }),
    ].map((e) => toCourseTile(e, {}) as CourseTile);
    // With origin `en`, de/es/a (order 1) and de/en/b (order 3) have progress and form the first
    // list. de/en/a (order 2) and de/en/z (no order, so Infinity) form the second. de/pl/a has
    // null progress and another origin language, so it is in neither.
    const { current, available } = courseLists(tiles, { 'de/es/a': 10, 'de/en/b': 5, 'de/pl/a': null }, 'en');
    expect(current.map((c) => c.slug)).toEqual(['de/es/a', 'de/en/b']);
    expect(available.map((c) => c.slug)).toEqual(['de/en/a', 'de/en/z']);
  });
});

describe('the language list', () => {
  it('is asked for half a second after a plain entry; codes that are not language codes are dropped', () => {
    const w = setUp();
    w.enter();
    // One millisecond short of `ENTRY_DELAY_MS`, so no request may have been made yet.
    vi.advanceTimersByTime(499);
    expect(w.content.asked).toEqual([]);
    settle();
    expect(w.content.asked).toEqual(['courses/availableLanguages/']);
    // `x-?` is filtered out; the others keep the server's order.
    expect(w.ctrl.state.availableLanguages).toEqual(['de', 'es', 'en']);
    expect(w.log.filter((l) => l.endsWith('Waiter'))).toEqual(['showWaiter', 'hideWaiter']);
  });

  // An empty array is a valid answer and raises no error flag, whereas a 200 answer whose data is
  // not an array counts as a failure. In each case `loading` must end false.
  it.each([
    ['not an array', { status: 200, data: { de: true } }, [], true],
    ['an empty list', { status: 200, data: [] }, [], false],
    ['a server error', { status: 500 }, [], true],
  ])('%s', (_name, answer, languages, error) => {
    const w = setUp({ answers: { 'courses/availableLanguages/': answer } });
    w.enter();
    settle();
    expect(w.ctrl.state.availableLanguages).toEqual(languages);
    expect(w.ctrl.state.coursesNotLoadedBecauseOfError).toBe(error);
    expect(w.ctrl.state.loading).toBe(false);
  });

  it("an offline answer to a list asked for again does not hide the newer request's waiter", () => {
    const answers = { 'courses/availableLanguages/': { status: 0 } as { status: number; data?: unknown } };
    const w = setUp({ answers });
    w.content.hold = true;
    w.enter();
    vi.advanceTimersByTime(500);
    // The first request has already taken its offline answer, so this changes the second one only.
    answers['courses/availableLanguages/'] = { status: 200, data: ['de'] };
    w.ctrl.retryLoadLanguages();
    // The first request carries an older number than `requestSeq`, so its `failed` returns early
    // and leaves the waiter and `loading` to the second.
    w.content.release(1); // the first request's offline answer, while the second is on its way
    vi.advanceTimersByTime(0);
    expect(w.log.filter((l) => l.endsWith('Waiter')).at(-1)).toBe('showWaiter');
    expect(w.ctrl.state.loading).toBe(true);
    w.content.release();
    vi.advanceTimersByTime(0);
    expect(w.ctrl.state.availableLanguages).toEqual(['de']);
    expect(w.log.filter((l) => l.endsWith('Waiter')).at(-1)).toBe('hideWaiter');
  });
});

describe('selectLanguage', () => {
  // Progress in any origin language counts as begun: with origin `en`, progress in de/es/a1 is
  // enough to skip the learning mode step. Choosing at once skips it as well, and swaps the steps
  // without fading.
  it.each([
    {
      name: 'not begun, by a tap',
      progress: {},
      immediately: false,
      steps: ['fadeOut language', 'fadeIn learningMode'],
    },
    {
      name: 'begun in another origin language, by a tap',
      progress: { 'de/es/a1': 20 },
      immediately: false,
      steps: ['fadeOut language', 'fadeIn course'],
    },
    {
      name: 'not begun, at once',
      progress: {},
      immediately: true,
      steps: ['hide language', 'hide learningMode', 'show course'],
    },
  ])('$name', ({ progress, immediately, steps }) => {
    const w = setUp({ progress: progress as Record<string, number> });
    w.enter();
    settle();
    // Starts from an empty back function, so the last press below shows that this very state was
    // restored.
    w.backKey.setCurrentBackFunction(null);
    w.ctrl.selectLanguage('de', immediately);
    // Read before the timers run: the stash is made during the call itself, not when the courses
    // arrive.
    expect(w.backKey.stashDepth()).toBe(immediately ? 0 : 1);
    settle();
    // Turns the map round, from selector to step name, so that recorded calls read like the
    // expected steps.
    const names = Object.fromEntries(Object.entries(STEP_SELECTORS).map(([k, v]) => [v, k]));
    const lines = w.dom.calls
      .filter((c) => ['fadeIn', 'fadeOut', 'show', 'hide'].includes(c.op))
      .map((c) => `${c.op} ${names[c.selector]}`);
    expect(lines).toEqual(steps);
    if (!immediately) {
      // The back key returns to the language list and restores the function stashed before.
      w.pressBack();
      settle();
      expect(w.ctrl.state.selectedLanguage).toBeNull();
      expect(w.backKey.stashDepth()).toBe(0);
      w.pressBack();
      expect(w.log.at(-1)).toBe('exit');
    }
  });

  it('a double tap on two languages selects the first only and stashes once', () => {
    const w = setUp();
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    // Comes while the first choice is still under way and must be ignored. A second stash would
    // need one more back press before the app closes.
    w.ctrl.selectLanguage('es');
    settle();
    expect(w.ctrl.state.selectedLanguage).toBe('de');
    expect(w.content.asked.filter((p) => p.startsWith('courses/es'))).toEqual([]);
    expect(w.backKey.stashDepth()).toBe(1);
    w.pressBack();
    settle();
    w.pressBack();
    expect(w.log.at(-1)).toBe('exit');
  });

  it('a late answer for a language left does not fill or cache the list of another', () => {
    const w = setUp();
    w.enter();
    settle();
    w.content.hold = true;
    w.ctrl.selectLanguage('de');
    // Leaves `de` while its answer is still held, so that answer belongs to a request that no
    // longer counts.
    w.ctrl.backToLanguageSelection();
    settle();
    w.content.hold = false;
    w.ctrl.selectLanguage('es');
    // The `de` answer now arrives with `es` chosen. It fails the check in `loadCourses` for both
    // request number and language, so it neither replaces the shown courses nor enters the kept
    // lists.
    w.content.release();
    settle();
    expect(w.ctrl.state.courses.map((c) => c.slug)).toEqual(['es/en/a1']);
    expect([...w.ctrl.loadedCourses.keys()]).toEqual(['es']);
    expect(w.log.filter((l) => l.endsWith('Waiter')).at(-1)).toBe('hideWaiter');
  });

  it('a cached language gives no request and no waiter', () => {
    const w = setUp();
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    settle();
    w.ctrl.backToLanguageSelection();
    settle();
    // Counted after the first visit, so the comparison covers the second choice alone, where
    // `loadCourses` returns from the kept list before it reaches the waiter or the request.
    const asked = w.content.asked.length;
    const waiters = w.log.filter((l) => l === 'showWaiter').length;
    w.ctrl.selectLanguage('de');
    settle();
    expect(w.content.asked.length).toBe(asked);
    expect(w.log.filter((l) => l === 'showWaiter').length).toBe(waiters);
    expect(w.ctrl.state.courses).toHaveLength(4);
  });

  it('a failed course list sets the error flag and keeps the step; the language can be chosen again', () => {
    const answers: Record<string, { status: number; data?: unknown }> = {
      'courses/availableLanguages/': { status: 200, data: ['de'] },
      'courses/de/en': { status: 500 },
    };
    const w = setUp({ answers });
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    settle();
    expect(w.ctrl.state.coursesNotLoadedBecauseOfError).toBe(true);
    // A failure leaves the user on the language list with nothing chosen and nothing stashed, so
    // the next choice starts from the same state as the first.
    expect(w.ctrl.state.step).toBe('language');
    expect(w.ctrl.state.selectedLanguage).toBeNull();
    expect(w.backKey.stashDepth()).toBe(0);
    // The fake reads this same object at each request, and a failed list is not kept, so choosing
    // `de` again asks the server anew and succeeds.
    answers['courses/de/en'] = DE_COURSES;
    w.ctrl.selectLanguage('de');
    settle();
    expect(w.ctrl.state.coursesNotLoadedBecauseOfError).toBe(false);
    expect(w.ctrl.availableCoursesInLocalLanguage.map((c) => c.slug)).toEqual(['de/en/a1', 'de/en/a2']);
  });
});

describe('entering the screen', () => {
  it('from a course: the course step at once, the origin language of the course, back to the start screen', () => {
    // The course's origin language `es` takes precedence over the default `en`, so the list is
    // asked for as `courses/de/es`.
    const w = setUp({ openCourse: { originLanguage: 'es' } });
    w.enter('de');
    settle();
    expect(w.ctrl.state.step).toBe('course');
    expect(w.ctrl.state.selectedOriginLanguage).toBe('es');
    expect(w.log).toContain('notifyCourseClosed');
    w.pressBack();
    expect(w.log.at(-1)).toBe('goTo start [true]');
  });

  it('with a language but no open course (a start that failed): the back key closes the app', () => {
    // The language alone is not enough for a way back to the start screen; that needs an open
    // course too.
    const w = setUp({ openCourse: null });
    w.enter('de');
    settle();
    w.pressBack();
    expect(w.log.at(-1)).toBe('exit');
  });

  it('by a back navigation after a course entry: the back key closes the app', () => {
    const w = setUp({ openCourse: { originLanguage: 'en' } });
    w.enter('de');
    settle();
    // Re-entering by back replaces the back function set by the earlier course entry, which would
    // have led to the start screen.
    w.backInto();
    w.pressBack();
    expect(w.log.at(-1)).toBe('exit');
  });
});

describe('the origin language', () => {
  it.each([
    ['destination equals the origin, nothing begun', 'es', {}, true],
    ['destination differs from the origin', 'en', {}, false],
    ['destination equals the origin, a course begun', 'es', { 'es/en/a1': 5 }, false],
  ])('%s: selector opens %s', (_name, globalLanguage, progress, opens) => {
    const w = setUp({ globalLanguage, progress });
    w.enter();
    settle();
    w.ctrl.selectLanguage('es');
    settle();
    // With a course begun, the learning mode step is skipped and there is nothing to choose, so
    // the call is made only when that step is showing.
    if (w.ctrl.state.step === 'learningMode') w.ctrl.selectLearningMode(LEARNING_MODES.LESSONS);
    settle();
    expect(w.modal.show.mock.calls.some(([id]) => id === ORIGIN_LANGUAGE_SELECTOR_ID)).toBe(opens);
    // The destination `es` is left out of the choices in every row, also when it is the current
    // origin language.
    expect(w.ctrl.originLanguageChoices().map((l) => l.languageCode)).toEqual(['en', 'pl']);
  });

  it('a list the screen shows follows progress answers that arrive after the courses', () => {
    const w = setUp({ progress: { 'de/en/a2': 30, 'de/es/a1': 20 } });
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    // The screen's lists, as the view computes them, read before any progress answer has arrived.
    const lists = computed(() => ({
      current: w.ctrl.currentCourses.map((c) => c.slug),
      available: w.ctrl.availableCoursesInLocalLanguage.map((c) => c.slug),
    }));
    // Delivers the course list but not yet the progress it asks for, so de/en/a2 still counts as
    // available.
    vi.advanceTimersByTime(0);
    expect(lists.value).toEqual({ current: [], available: ['de/en/a1', 'de/en/a2'] });
    settle();
    // Once progress is in, a2 moves to the begun list, and de/es/a1 (order 1) comes before
    // de/en/a2 (order 2).
    expect(lists.value).toEqual({ current: ['de/es/a1', 'de/en/a2'], available: ['de/en/a1'] });
  });

  it('changing it makes no request and the lists change at once; the three queries follow it', () => {
    const w = setUp({ progress: { 'de/es/a1': 30 } });
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    settle();
    const asked = w.content.asked.length;
    // A function, so that the three queries are asked again after each change of origin language.
    const seen = () => [
      w.ctrl.hasCoursesWithProgress(),
      w.ctrl.hasCoursesWithProgressInLocalLanguage(),
      w.ctrl.hasAvailableCoursesInLocalLanguage(),
    ];
    expect(seen()).toEqual([true, false, true]);
    w.ctrl.setOriginLanguageAndHideSelector('es');
    // The only `es` course, de/es/a1, is begun, so none is left as available. For `pl` it is the
    // reverse, and for `fr` there is no course at all. The first query ignores the origin language
    // and stays true.
    expect(seen()).toEqual([true, true, false]);
    w.ctrl.setOriginLanguageAndHideSelector('pl');
    expect(seen()).toEqual([true, false, true]);
    w.ctrl.setOriginLanguageAndHideSelector('fr');
    expect(seen()).toEqual([true, false, false]);
    expect(w.content.asked.length).toBe(asked);
  });

  // Three sources in turn: the app's own language list, then a text key (`t` returns the key
  // itself here), then the code in capitals.
  it.each([
    ['es', 'Español'],
    ['de', 'languageGerman'],
    ['sv', 'SV'],
  ])('the trigger for %s shows %s', (code, shown) => {
    const w = setUp({ globalLanguage: code });
    expect(w.ctrl.originLanguageName()).toBe(shown);
  });
});

describe('opening a course', () => {
  // Chooses level repetition on the way, so that a stored lessons mode can be told apart from the
  // mode chosen here. The waits also let the stored modes arrive.
  function atCourseStep(modes: Record<string, unknown> = {}) {
    const w = setUp({ modes });
    w.enter();
    settle();
    w.ctrl.selectLanguage('de');
    settle();
    w.ctrl.selectLearningMode(LEARNING_MODES.LEVEL_REPETITION);
    settle();
    return w;
  }

  // `asStoredMode` turns the unknown value into undefined, so the third row behaves like the
  // first.
  it.each([
    ['no stored mode: the mode chosen here', undefined, LEARNING_MODES.LEVEL_REPETITION],
    ['a stored mode wins', LEARNING_MODES.LESSONS, LEARNING_MODES.LESSONS],
    ['a stored mode other than the two counts as none', 'SOMETHING', LEARNING_MODES.LEVEL_REPETITION],
  ])('%s', (_name, stored, mode) => {
    const w = atCourseStep({ 'de/en/a1': stored });
    const course = w.ctrl.availableCoursesInLocalLanguage[0];
    w.ctrl.showTeaser(course);
    expect(w.modal.show).toHaveBeenCalledWith(COURSE_TEASER_WINDOW_ID, expect.any(Function));
    w.ctrl.prepareAndOpenCourse(course);
    expect(w.app.loadAndOpenCourse).toHaveBeenCalledWith('de/en/a1', true, mode);
    expect(w.modal.hide).toHaveBeenCalledWith(COURSE_TEASER_WINDOW_ID);
  });

  it('a course that needs a newer app is refused; OK opens the store page', () => {
    const w = atCourseStep();
    // The fake app has version 13, so 14 is the lowest requirement that is refused. The copy
    // leaves the controller's own tile unchanged.
    const course = { ...w.ctrl.availableCoursesInLocalLanguage[0], minimumRequiredFrameworkVersion: 14 };
    w.ctrl.prepareAndOpenCourse(course);
    expect(w.app.loadAndOpenCourse).not.toHaveBeenCalled();
    // The mock is declared with the text parameter alone, so the recorded options need a cast to
    // be read.
    const [text, options] = w.modal.showTextMessage.mock.calls[0] as unknown as [
      string,
      { buttons: Array<{ onClickFunction(): void }> },
    ];
    expect(text).toBe('thisCourseRequiresANewerVersionOfTheApp');
    // Nothing opens the store page until the button's function runs.
    options.buttons[0].onClickFunction();
    expect(w.app.openPresentationInStore).toHaveBeenCalled();
  });

  it('a course not available gives its message and no teaser', () => {
    const w = atCourseStep();
    // Changed on a copy, because the server entries here are all available; the message takes the
    // place of the teaser window.
    w.ctrl.showTeaser({ ...w.ctrl.availableCoursesInLocalLanguage[0], available: false });
    expect(w.log.at(-1)).toBe('message thisCourseWillBeAvailableSoon');
    expect(w.modal.show).not.toHaveBeenCalledWith(COURSE_TEASER_WINDOW_ID, expect.anything());
  });
});
