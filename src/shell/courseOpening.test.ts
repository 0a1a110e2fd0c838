// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive, toRaw } from 'vue';
import { LESSONS, REVIEWS, GRAMMAR_TOPICS } from '../content/openCourse';
import { course, resetOpenCourse, setUpAppCtrl } from './testing/appCtrlHarness';
import { LEARNING_MODES } from '../content/courseConstants';
import { testOpenCourse } from '../content/testing/openCourseKit';

/**
 * Inferred from the function itself, so the helpers below follow any change in what the harness
 * returns.
 */
type Harness = ReturnType<typeof setUpAppCtrl>;

/** Opens a course through the controller's own road, answering the request and the mode read. */
async function open(h: Harness, record = course()) {
  // The slug is built from the record's own three parts, so the request and the answer name the
  // same course. A record with `destinationLanguage: 'es'` and level b1, for instance, is asked
  // for under a slug that starts with `es/` and ends in `/b1`.
  const slug = `${record.destinationLanguage}/${record.originLanguage}/${record.levelId}`;
  h.ctrl.loadAndOpenCourse(slug);
  // Answers the newest request. A slug that is already open sends none, and this line would then
  // answer an older request again, so tests that reopen a course call `loadAndOpenCourse`
  // themselves.
  h.requests.at(-1)?.succeed(record);
  // Ten milliseconds of fake time let the promise callbacks, the mode read and the later turn with
  // the start screen run. A test that sets a longer `readDelay` or `languageDelay` has to advance
  // the clock further itself.
  await vi.advanceTimersByTimeAsync(10);
  return record;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The open course and the shared lists are imported module values that outlive a test. A course
  // left open could send the next test down the same-slug path, where no request is made.
  resetOpenCourse();
});
afterEach(() => vi.useRealTimers());

describe('opening a course', () => {
  it('a new slug: the course and lists first, "CourseOpened" under the old language, then the notice, memo and log, the start screen on a later turn', async () => {
    // The stored text carries its own JSON quotes, while the opening compares the bare word. The
    // mode expected further down is reached only when the read has parsed the text.
    const h = setUpAppCtrl({ stored: { 'learningMode-de/en/a1--0': '"LEVEL_REPETITION"' } });
    h.showScreen();
    const lessons = LESSONS;
    const seen: unknown[] = [];
    // The listener records what is true while the event runs. `LESSONS` is copied because the
    // array is refilled in place, so a kept reference would show its later content instead.
    h.events.callback('CourseOpened', (c) =>
      seen.push({
        same: c === testOpenCourse.current.value,
        lessons: [...LESSONS],
        ctrl: h.ctrl.Course === c,
      }),
    );
    // The old version is seeded as the text '2'. The opening must read it before writing 3 over
    // it, and it comes out as the number 2 in `previouslyOpenedVersion`.
    h.volatile.set('lastOpenedCourseVersion_de/en/a1--0', '2');
    h.ctrl.loadAndOpenCourse('de/en/a1');
    // The mode read starts before the request goes out, and the waiter is already up by then. Its
    // `true` marks a wait that the user can cancel.
    expect(h.log.slice(-3)).toEqual([
      'P.get learningMode-de/en/a1--0',
      'waiter.show true',
      'request courses/de/en/a1',
    ]);
    const record = course('a1', { originLanguage: 'en' });
    h.requests[0].succeed(record);
    await vi.advanceTimersByTimeAsync(10);
    // Compares everything from the first `waiter.hide` on, so an extra, absent or swapped step
    // fails here. The version is read before it is written, and `goTo start` comes only after
    // `languageApplied`.
    expect(h.log.slice(h.log.indexOf('waiter.hide'))).toEqual([
      'waiter.hide',
      'applyLanguage en',
      'CourseOpened a1 in en',
      'notifyCourseOpened de/en/a1',
      'V.get lastOpenedCourseVersion_de/en/a1--0',
      'V.set lastOpenedCourseVersion_de/en/a1--0 3',
      'logCourseAccess de/en/a1',
      'week.rebuild',
      'languageApplied en',
      'goTo start [true]',
    ]);
    expect(seen).toEqual([{ same: true, lessons: record.lessons, ctrl: true }]);
    // Identity, not equality: other modules hold this same array through their import, so putting
    // a new array in its place would leave them with the old lessons.
    expect(LESSONS).toBe(lessons);
    expect(h.ctrl.learningMode).toBe('LEVEL_REPETITION');
    expect(h.context.CourseMetaInfo).toEqual({ previouslyOpenedVersion: 2 });
    expect(h.ctrl.Course).toBe(testOpenCourse.current.value);
    expect(h.context.Course).toBe(record);
  });

  it('the start screen waits for texts still on their way: it never shows in the old language', async () => {
    const h = setUpAppCtrl({ languageDelay: 300 });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/es/a1');
    h.requests[0].succeed(course('a1', { originLanguage: 'es' }));
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the course has been answered but its texts need 300 ms, so the start screen must
    // still be held back. The next advance takes the clock to 400 ms, past the delay.
    expect(h.log.filter((l) => l.startsWith('goTo start'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    const applied = h.log.indexOf('languageApplied es');
    // `indexOf` gives -1 for an absent entry, and any found position is greater than that. Without
    // this check the order comparison below would pass even if the language had never been
    // applied.
    expect(applied).toBeGreaterThan(-1);
    expect(h.log.indexOf('goTo start [true]')).toBeGreaterThan(applied);
  });

  it('the interface language switches one turn after "CourseOpened", not before', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    const languages: string[] = [];
    // The language is read inside the listener, at the moment of the event. It still gives 'en'
    // there, although the course being opened has 'es' as its origin language.
    h.events.callback('CourseOpened', () => languages.push(h.language()));
    await open(h, course('a1', { originLanguage: 'es' }));
    expect(languages).toEqual(['en']);
    expect(h.language()).toBe('es');
  });

  it('the open course read through a reactive record is still the record itself, never a proxy', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    const record = await open(h);
    // Vue's `reactive` wraps a plain object in a proxy when it is read through the record, unless
    // that object is marked as raw. Comparing with `toBe` therefore fails as soon as the course
    // loses that exemption.
    const context = reactive(h.context);
    expect(context.Course).toBe(record);
    expect(isReactive(context.Course)).toBe(false);
  });

  it('the same slug again: no request, no event, the same-course notice and the start screen', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h);
    const before = h.log.length;
    h.ctrl.loadAndOpenCourse('de/en/a1');
    await vi.advanceTimersByTimeAsync(10);
    // The mode is still read, because the opening settles it before comparing slugs. There is no
    // waiter entry, as the same-slug branch returns before the waiter is shown.
    expect(h.log.slice(before)).toEqual([
      'P.get learningMode-de/en/a1--0',
      'notifySameCourseOpenedAgain de/en/a1',
      'goTo start [true]',
    ]);
  });

  it('another level refills the shared lists in place and empties the topic lists', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    const lists = [LESSONS, REVIEWS, GRAMMAR_TOPICS];
    await open(h, course('a1'));
    // Puts a topic into the list by hand, so that the empty list expected after the second opening
    // proves a clearing and not just a list that was never filled.
    GRAMMAR_TOPICS.push({ id: 'g1' });
    const a2 = course('a2', { reviews: undefined });
    await open(h, a2);
    [LESSONS, REVIEWS, GRAMMAR_TOPICS].forEach((list, i) => expect(list).toBe(lists[i]));
    // The controller exposes a shallow reactive view of the list, which is a different object from
    // the array, so the view has to be unwrapped before identity can be compared.
    expect(toRaw(h.ctrl.Lessons)).toBe(LESSONS);
    expect(LESSONS[0]).toBe(a2.lessons[0]);
    expect(REVIEWS).toEqual([]);
    expect(GRAMMAR_TOPICS).toEqual([]);
    expect(h.log.filter((l) => l.startsWith('CourseOpened'))).toEqual([
      'CourseOpened a1 in en',
      'CourseOpened a2 in en',
    ]);
  });

  // The comparison is strictly greater, so a requirement equal to the app's own version still
  // opens: 13 passes and 14 does not. For 'new', `Number` gives NaN, which counts as no
  // requirement at all, just like an absent field.
  it.each([
    ['13 opens', 13, true],
    ['14 is refused', 14, false],
    ['absent opens', undefined, true],
    ['a text that is no number opens', 'new', true],
  ])('a required app version of %s', async (_n, version, opens) => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h, course('b1', { minimumRequiredFrameworkVersion: version, destinationLanguage: 'de' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.log.some((l) => l.startsWith('CourseOpened'))).toBe(opens);
    expect(testOpenCourse.current.value !== undefined).toBe(opens);
    // The refusal is handed to `onNewThread`, so its message exists only once the timers have run.
    // An accepted course must leave no message behind.
    expect(h.messages.length).toBe(opens ? 0 : 1);
  });

  it('the refusal: one OK only, not closed by the back key; OK leads to that language and the store', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h, course('b1', { minimumRequiredFrameworkVersion: 14, destinationLanguage: 'es' }));
    const [message] = h.messages;
    expect(message.text).toBe('This course requires a newer version of this app. Please update the app.');
    const options = message.options as {
      cannotBeClickedAway: boolean;
      buttons: Array<{ onClickFunction(): void }>;
    };
    expect(options.cannotBeClickedAway).toBe(true);
    expect(options.buttons).toHaveLength(1);
    options.buttons[0].onClickFunction();
    // The window closes first, then the selection opens with the refused course's own destination
    // language, and the store comes last.
    expect(h.log.slice(-3)).toEqual([
      'modal.close',
      'goTo courseSelection ["es"]',
      'openPresentationInStore',
    ]);
  });

  // The rows break the record check at different points: a string is no object, a missing or
  // numeric slug part is no text, an object is no array of lessons, and `undefined` is no answer.
  // Each must end like a failed request, though the server did reply.
  it.each([
    ['an error page text', '<html>Bad gateway</html>'],
    ['no destination language', { ...course(), destinationLanguage: undefined }],
    ['a level id that is no text', { ...course(), levelId: 3 }],
    ['lessons that are no list', { ...course(), lessons: {} }],
    ['nothing', undefined],
  ])('an answer that is not a course record (%s) is a failed request', async (_n, data) => {
    const h = setUpAppCtrl();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(data);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.toasts).toEqual(['Something went wrong. Please try again.']);
    expect(testOpenCourse.current.value).toBeUndefined();
    // No screen has been shown, so the failure must lead to one. The language comes from the
    // requested slug, not from the answer, which may not contain any.
    expect(h.log.at(-1)).toBe('goTo courseSelection ["de"]');
  });

  it('reviews that are no list open as none', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    // An old review is left in the list, so the empty list below shows that it was cleared. The
    // text 'none' is replaced by an empty list on the record instead of failing the whole opening.
    REVIEWS.push({ id: 'old' });
    await open(h, course('a1', { reviews: 'none' }));
    expect(testOpenCourse.current.value?.levelId).toBe('a1');
    expect(REVIEWS).toEqual([]);
  });

  it('a slug that is not a course slug is never sent: a failed request', () => {
    const h = setUpAppCtrl();
    h.showScreen();
    // The slug check comes before the mode read and the waiter, and it fails within the same call,
    // so no timers need to advance. The opening has already been counted by then, so even a
    // refused slug outdates one still under way.
    h.ctrl.loadAndOpenCourse('de/../admin');
    expect(h.requests).toEqual([]);
    expect(h.toasts).toHaveLength(1);
  });

  it.each([
    ['before any screen', false, ['goTo courseSelection ["de"]']],
    ['with a screen shown', true, []],
  ])(
    'a server error or a cancelled request %s: the toast, and the course selection only at start',
    async (_n, shown, routes) => {
      const h = setUpAppCtrl();
      if (shown) h.showScreen();
      h.ctrl.loadAndOpenCourse('de/en/a1');
      // The failure callback runs within this call, which is why the expectations follow without
      // advancing the clock.
      h.requests[0].fail(-1);
      expect(h.toasts).toEqual(['Something went wrong. Please try again.']);
      expect(h.log.filter((l) => l.startsWith('goTo'))).toEqual(routes);
      expect(h.log).toContain('waiter.hide');
    },
  );

  it.each([
    ['at start', false, ['goTo courseSelection ["de"]']],
    ['with a screen shown', true, []],
  ])('offline %s: no toast; the screen changes only when none is shown yet', (_n, shown, routes) => {
    const h = setUpAppCtrl();
    if (shown) h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    // Offline has its own callback, separate from the failure one, so the error toast is not made.
    // Only the missing screen is handled there, with 'de' taken from the slug.
    h.requests[0].offline();
    expect(h.toasts).toEqual([]);
    expect(h.log.filter((l) => l.startsWith('goTo'))).toEqual(routes);
  });
});

describe('a course opened before the language engine has arrived', () => {
  /** An engine whose chunk arrives (or fails) when the test says so; one fetch at a time, as the page's. */
  function lateEngine() {
    const loads: { resolve(): void; reject(): void }[] = [];
    let pending: Promise<void> | undefined;
    const engine = {
      isLoaded: false,
      // Calls made while a fetch is pending share its promise, so `loads` counts real fetches and
      // not calls. An opening calls `load` once beside the request and again when it waits, and
      // both must count as one.
      load: () =>
        (pending ??= new Promise<void>((resolve, reject) => {
          loads.push({
            resolve: () => {
              // The flag is set before the promise resolves, so code that continues after the wait
              // already finds the engine loaded.
              engine.isLoaded = true;
              resolve();
            },
            reject,
          });
        }).catch((error: unknown) => {
          // Forgetting the failed promise lets the next `load` start a new fetch. The error is
          // thrown again so that callers already waiting also see the failure.
          pending = undefined;
          throw error;
        })),
    };
    return { engine, loads };
  }

  it('the course opens only once the engine is here, with the waiter up meanwhile', async () => {
    const { engine, loads } = lateEngine();
    const h = setUpAppCtrl({ languageEngine: engine });
    h.showScreen();
    const opened: unknown[] = [];
    h.events.callback('CourseOpened', (c) => opened.push(c));
    h.ctrl.loadAndOpenCourse('de/en/a1');
    // The engine is asked for together with the course.
    expect(loads).toHaveLength(1);
    h.requests[0].succeed(course());
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual([]);
    expect(testOpenCourse.current.value).toBeUndefined();
    // The request's waiter has been hidden with the answer and a second one put up for the engine.
    // Its `false` marks a wait that cannot be cancelled.
    expect(h.log.at(-1)).toBe('waiter.show false');
    loads[0].resolve();
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toHaveLength(1);
    expect(h.log).toContain('goTo start [true]');
  });

  it('the course is requested before the engine is asked for: asking for a chunk costs the page a while', () => {
    const { engine } = lateEngine();
    const requestsAtLoad: number[] = [];
    const h = setUpAppCtrl({
      languageEngine: {
        // A getter, because the flag changes later; a copied value would stay false.
        get isLoaded() {
          return engine.isLoaded;
        },
        load: () => {
          requestsAtLoad.push(h.requests.length);
          return engine.load();
        },
      },
    });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    // The single entry says two things: `load` was called once, and one request had already been
    // sent by then.
    expect(requestsAtLoad).toEqual([1]);
  });

  it('an engine that cannot be loaded fails the opening with the error toast; the next opening tries again', async () => {
    const { engine, loads } = lateEngine();
    const h = setUpAppCtrl({ languageEngine: engine });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(course());
    await vi.advanceTimersByTimeAsync(10);
    loads[0].reject();
    await vi.advanceTimersByTimeAsync(10);
    expect(testOpenCourse.current.value).toBeUndefined();
    expect(h.toasts).toEqual(['Something went wrong. Please try again.']);
    expect(h.log.at(-1)).toBe('waiter.hide');
    // The failed course never became the open one, so the same slug sends a second request and
    // does not take the same-course path.
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[1].succeed(course());
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toHaveLength(2);
  });

  it('a newer opening while the engine loads: only the newer course opens', async () => {
    const { engine, loads } = lateEngine();
    const h = setUpAppCtrl({ languageEngine: engine });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(course('a1'));
    await vi.advanceTimersByTimeAsync(10);
    h.ctrl.loadAndOpenCourse('de/en/a2');
    h.requests[1].succeed(course('a2'));
    await vi.advanceTimersByTimeAsync(10);
    // Both openings wait on the same fetch, so resolving it wakes both. The older one finds that
    // its number is no longer the latest and stops before installing a1.
    for (const load of loads) load.resolve();
    await vi.advanceTimersByTimeAsync(10);
    expect((testOpenCourse.current.value as { levelId?: string } | undefined)?.levelId).toBe('a2');
  });
});

describe('the learning mode of an opening', () => {
  it.each([
    ['a stored "LEVEL_REPETITION" is used', '"LEVEL_REPETITION"', 'LEVEL_REPETITION'],
    ['nothing stored gives "LESSONS"', undefined, 'LESSONS'],
    ['a stored value other than the two is none', '"KEEP"', 'LESSONS'],
  ])('with KEEP, %s, and nothing is written', async (_n, stored, mode) => {
    const h = setUpAppCtrl({ stored: stored ? { 'learningMode-de/en/a1--0': stored } : {} });
    h.showScreen();
    // Starts from the other mode, so 'LESSONS' in the last two rows must come from the fallback
    // and not from a state left untouched.
    h.ctrl.state.learningMode = 'LEVEL_REPETITION';
    await open(h);
    expect(h.ctrl.learningMode).toBe(mode);
    expect(h.log.some((l) => l.startsWith('P.set'))).toBe(false);
  });

  it("the course controller's take-over sets one of the two modes and ignores anything else", () => {
    const h = setUpAppCtrl();
    h.ctrl.setLearningMode('LEVEL_REPETITION');
    // The cast gets a value past the compiler that the type forbids. `setLearningMode` drops it
    // and the earlier mode stays.
    h.ctrl.setLearningMode('KEEP' as never);
    expect(h.context.getLearningMode?.()).toBe('LEVEL_REPETITION');
  });

  it('a chosen mode is set at once and stored under the slug', () => {
    const h = setUpAppCtrl();
    h.ctrl.loadAndOpenCourse('de/en/a2', true, 'LEVEL_REPETITION');
    expect(h.ctrl.learningMode).toBe('LEVEL_REPETITION');
    // Checked with the request still unanswered: a chosen mode is written when the opening begins,
    // whether or not the course arrives.
    expect(h.persistent.get('learningMode-de/en/a2--0')).toBe('"LEVEL_REPETITION"');
  });

  it('an answer before the stored mode has been read waits for it: the start screen never sees a stale mode', async () => {
    const h = setUpAppCtrl({ stored: { 'learningMode-de/en/a1--0': '"LEVEL_REPETITION"' }, readDelay: 500 });
    h.showScreen();
    const modes: string[] = [];
    h.events.callback('CourseOpened', () => modes.push(h.ctrl.learningMode));
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(course());
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the course is here but the read needs 500 ms, so the opening is parked until the
    // mode is known. The clock then reaches 510 ms, and the listener must see the stored mode.
    expect(h.log.some((l) => l.startsWith('CourseOpened') || l.startsWith('goTo start'))).toBe(false);
    await vi.advanceTimersByTimeAsync(410);
    expect(modes).toEqual(['LEVEL_REPETITION']);
    expect(h.log).toContain('goTo start [true]');
  });

  it('opening the open course again waits for its stored mode before going to the start screen', async () => {
    const h = setUpAppCtrl({ readDelay: 500 });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(course());
    await vi.advanceTimersByTimeAsync(510);
    // Changes the stored value behind the controller's back, so the new mode can only come from a
    // second read.
    h.persistent.set('learningMode-de/en/a1--0', '"LEVEL_REPETITION"');
    const before = h.log.length;
    h.ctrl.loadAndOpenCourse('de/en/a1');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.log.slice(before)).toEqual(['P.get learningMode-de/en/a1--0']);
    await vi.advanceTimersByTimeAsync(410);
    expect(h.ctrl.learningMode).toBe('LEVEL_REPETITION');
    expect(h.log.at(-1)).toBe('goTo start [true]');
  });

  it('an older opening answering after a newer one changes neither the course nor the mode', async () => {
    const h = setUpAppCtrl({ stored: { 'learningMode-de/en/a1--0': '"LEVEL_REPETITION"' }, readDelay: 300 });
    h.showScreen();
    h.ctrl.loadAndOpenCourse('de/en/a1');
    // A given mode needs no read, so a2 can open at once while a1's read is still due at 300 ms.
    // Both a1's late answer and its late read must then be ignored, or the mode would turn to
    // LEVEL_REPETITION.
    h.ctrl.loadAndOpenCourse('de/en/a2', false, 'LESSONS');
    h.requests[1].succeed(course('a2'));
    await vi.advanceTimersByTimeAsync(0);
    h.requests[0].succeed(course('a1'));
    await vi.advanceTimersByTimeAsync(300);
    expect(testOpenCourse.current.value?.levelId).toBe('a2');
    expect(h.ctrl.learningMode).toBe('LESSONS');
    expect(h.log.filter((l) => l.startsWith('CourseOpened'))).toEqual(['CourseOpened a2 in en']);
  });
});

describe('changing the level from the start screen', () => {
  const levels = { lower: 5, same: 10, higher: 20 };

  // The question comes when the move goes against the mode: down from code 10 to 5 in LESSONS, or
  // up to 20 in LEVEL_REPETITION. The other moves open directly, and in LESSONS even when the mode
  // was LEVEL_REPETITION.
  it.each([
    ['a lower level in LESSONS asks, nothing marked', 'LESSONS', 'lower', 'dialogue'],
    ['a higher level in LESSONS opens in LESSONS', 'LESSONS', 'higher', 'LESSONS'],
    ['a higher level in LEVEL_REPETITION asks, nothing marked', 'LEVEL_REPETITION', 'higher', 'dialogue'],
    ['a lower level in LEVEL_REPETITION opens in LESSONS', 'LEVEL_REPETITION', 'lower', 'LESSONS'],
    ['an equal code opens in LESSONS', 'LEVEL_REPETITION', 'same', 'LESSONS'],
  ] as const)('%s', async (_n, mode, where, outcome) => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h, course('b1', { levelProgressCode: 10 }));
    // Set after the opening, which has itself just settled the mode and would overwrite an earlier
    // value.
    h.ctrl.state.learningMode = mode;
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/x', {
      slug: 'de/en/x',
      levelLabel: 'X',
      levelProgressCode: levels[where],
    });
    await vi.advanceTimersByTimeAsync(10);
    if (outcome === 'dialogue') {
      expect(h.log.at(-1)).toBe('modal.show learningModeSelectionBeforeChangingLevel');
      expect(h.ctrl.dialogue).toEqual({
        slugForLearningModeSelectionDialogue: 'de/en/x',
        levelLabelForLearningModeSelectionDialogue: 'X',
        highlightCurrentLearningModeInLearningModeSelectionDialogue: null,
      });
      // The one request is that of b1; asking must not fetch the new level yet.
      expect(h.requests).toHaveLength(1);
    } else {
      expect(h.requests.at(-1)?.endpoint).toBe('courses/de/en/x');
      expect(h.ctrl.learningMode).toBe(outcome);
    }
  });

  it('a stored mode for the level opens it without asking', async () => {
    const h = setUpAppCtrl({ stored: { 'learningMode-de/en/x--0': '"LEVEL_REPETITION"' } });
    h.showScreen();
    await open(h, course('b1'));
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/x', {
      slug: 'de/en/x',
      levelLabel: 'X',
      levelProgressCode: 1,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.requests.at(-1)?.endpoint).toBe('courses/de/en/x');
  });

  it('the open level asks with the current mode marked; a choice reopens it, stores the mode and closes', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h, course('a1'));
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    expect(h.ctrl.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue).toBe('LESSONS');
    const before = h.log.length;
    h.ctrl.selectLearningModeAndLoadRequestedCourse('LEVEL_REPETITION');
    await vi.advanceTimersByTimeAsync(10);
    // A choice is written, so there is a `P.set` and no `P.get`. The course is already open, so
    // there is neither a request nor a waiter, and the window is hidden before the start screen
    // appears.
    expect(h.log.slice(before)).toEqual([
      'P.set learningMode-de/en/a1--0 "LEVEL_REPETITION"',
      'notifySameCourseOpenedAgain de/en/a1',
      'modal.hide learningModeSelectionBeforeChangingLevel',
      'goTo start [true]',
    ]);
    expect(h.ctrl.learningMode).toBe(LEARNING_MODES.LEVEL_REPETITION);
  });

  it('closing resets the dialogue after 260 ms, but not when it was shown again meanwhile', async () => {
    const h = setUpAppCtrl();
    h.showScreen();
    await open(h, course('a1'));
    h.ctrl.showLearningModeSelectionDialogue('de/en/a2', 'A2', null);
    // Closing at 0 ms makes the reset due at 260 ms, but the dialogue is shown again at 100 ms. At
    // 300 ms the slug must still be b1; the choice made then closes the window anew, and 260 ms
    // later the slug is null.
    h.ctrl.closeLearningModeSelectionBeforeChangingLevelWindow();
    await vi.advanceTimersByTimeAsync(100);
    h.ctrl.showLearningModeSelectionDialogue('de/en/b1', 'B1', null);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.ctrl.dialogue.slugForLearningModeSelectionDialogue).toBe('de/en/b1');
    h.ctrl.selectLearningModeAndLoadRequestedCourse('LESSONS');
    expect(h.requests.at(-1)?.endpoint).toBe('courses/de/en/b1');
    await vi.advanceTimersByTimeAsync(260);
    expect(h.ctrl.dialogue.slugForLearningModeSelectionDialogue).toBeNull();
  });

  /** A dialogue chunk that arrives (or fails) when the test says so; every load after a failure tries again. */
  function heldDialogueCode() {
    let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const code = {
      isLoaded: false,
      loads: 0,
      // Unlike the engine helper above, every call makes a new promise and counts. A count of 1
      // after several taps therefore shows that the controller itself shares the fetch.
      load: () => {
        code.loads++;
        return new Promise<void>((resolve, reject) => {
          settle = {
            resolve: () => {
              code.isLoaded = true;
              resolve();
            },
            reject,
          };
        });
      },
      arrive: () => settle?.resolve(),
      fail: () => settle?.reject(new Error('chunk failed')),
    };
    return code;
  }

  it('taps before the dialogue has arrived wait for it behind the waiter, and open the latest one once', async () => {
    const dialogueCode = heldDialogueCode();
    const h = setUpAppCtrl({ dialogueCode });
    h.showScreen();
    await open(h, course('a1'));
    const before = h.log.length;
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    h.ctrl.showLearningModeSelectionDialogue('de/en/a2', 'A2', null);
    await vi.advanceTimersByTimeAsync(10);
    // Three taps give one waiter and one fetch. The last tap asked for a2, and that is the
    // dialogue expected once the code arrives.
    expect(h.log.slice(before)).toEqual(['waiter.show false']);
    expect(dialogueCode.loads).toBe(1);
    dialogueCode.arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.log.slice(before)).toEqual([
      'waiter.show false',
      'waiter.hide',
      'modal.show learningModeSelectionBeforeChangingLevel',
    ]);
    expect(h.ctrl.dialogue.slugForLearningModeSelectionDialogue).toBe('de/en/a2');
    // Here now: the next tap opens it at once.
    h.ctrl.closeLearningModeSelectionBeforeChangingLevelWindow();
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    // No time passes between the tap and this check: with the code loaded, the window opens within
    // the same call.
    expect(h.log.at(-1)).toBe('modal.show learningModeSelectionBeforeChangingLevel');
    expect(dialogueCode.loads).toBe(1);
  });

  it('a dialogue chunk that fails gives the fault toast and no window; the next tap fetches it again', async () => {
    const dialogueCode = heldDialogueCode();
    const h = setUpAppCtrl({ dialogueCode });
    h.showScreen();
    await open(h, course('a1'));
    const before = h.log.length;
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    dialogueCode.fail();
    await vi.advanceTimersByTimeAsync(10);
    // The waiter has to come down on failure too, or it would keep covering the screen with no
    // window to follow.
    expect(h.log.slice(before)).toEqual(['waiter.show false', 'waiter.hide']);
    expect(h.toasts).toEqual(['Something went wrong. Please try again.']);
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    expect(dialogueCode.loads).toBe(2);
    dialogueCode.arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.log.filter((l) => l.startsWith('modal.show'))).toEqual([
      'modal.show learningModeSelectionBeforeChangingLevel',
    ]);
  });

  it('a course opening begun while the dialogue is on its way owns the waiter: the dialogue does not follow', async () => {
    const dialogueCode = heldDialogueCode();
    const h = setUpAppCtrl({ dialogueCode });
    h.showScreen();
    await open(h, course('a1'));
    h.ctrl.loadAndOpenCourseWithLearningModeCheck('de/en/a1', { slug: 'de/en/a1', levelLabel: 'A1' });
    h.ctrl.loadAndOpenCourse('de/en/b1');
    // Taken after the new opening has put up its own waiter. Its request stays unanswered, so a
    // `waiter.hide` from here on could only come from the dialogue's arrival and would uncover a
    // course still loading.
    const before = h.log.length;
    dialogueCode.arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.log.slice(before).filter((l) => l.startsWith('modal.show') || l === 'waiter.hide')).toEqual([]);
  });

  it('a choice after the dialogue was reset requests nothing', () => {
    const h = setUpAppCtrl();
    // No dialogue has been shown, so there is no slug to open and the choice must have no effect.
    h.ctrl.selectLearningModeAndLoadRequestedCourse('LESSONS');
    expect(h.requests).toEqual([]);
  });
});
