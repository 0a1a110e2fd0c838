// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenForPageFaults } from './appCtrl';
import { resetOpenCourse, setUpAppCtrl, type HarnessOptions } from './testing/appCtrlHarness';

/**
 * Passes the harness on and adds its `texts` under the name `messages`, which replaces the
 * harness's own `messages` in this wrapper. Tests that need the message options call
 * `setUpAppCtrl` directly.
 */
function setUp(over: HarnessOptions = {}) {
  const harness = setUpAppCtrl(over);
  return { ...harness, messages: harness.texts };
}

describe('appCtrl at start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The open course is kept outside the harness, so a new harness alone would not clear it
    // between tests.
    resetOpenCourse();
  });
  afterEach(() => vi.useRealTimers());

  it('reports the page ready and sets up navigation before any route, and routes only after the first user change', async () => {
    // `log` collects the calls of several fakes in one list, which is what lets a test check order
    // across them.
    const { log, fire } = setUp();
    expect(log).toEqual(['reportReadyState', 'views.init']);
    await vi.advanceTimersByTimeAsync(100);
    // Time alone must not cause a route; the log stays at its two entries until a user change
    // arrives.
    expect(log).toHaveLength(2);
    fire(null, true);
    // The route is not taken inside the event itself but one microtask later.
    expect(log).toHaveLength(2);
    // The route follows in the same task, before the start's reads.
    await Promise.resolve();
    expect(log.slice(2)).toEqual(['goTo introduction []']);
    await vi.advanceTimersByTimeAsync(0);
    // After the timers have run, the route is still the third entry, so the work that follows the
    // start has not slipped in front of it.
    expect(log[2]).toBe('goTo introduction []');
  });

  it.each([
    ['no requested course goes to the course selection', '', 'goTo courseSelection []'],
    ['a requested course is requested, with no screen in between', 'de/en/a1', 'request courses/de/en/a1'],
  ])('with a stored user, %s', async (_n, slug, route) => {
    const { log, fire } = setUp({ slug });
    fire({ id: 7 }, true);
    await vi.advanceTimersByTimeAsync(0);
    // The filter leaves screens and requests, and the list must hold exactly one of them. With a
    // requested course, a stop at the course selection would add a second entry.
    expect(log.filter((l) => l.startsWith('goTo') || l.startsWith('request'))).toEqual([route]);
  });

  it('goToCourseOrCourseSelection opens the requested course when there is one', () => {
    const { ctrl } = setUp({ slug: 'de/en/a1' });
    // The opening itself is replaced, so this checks just which slug is handed over.
    const open = vi.spyOn(ctrl, 'loadAndOpenCourse').mockImplementation(() => undefined);
    ctrl.goToCourseOrCourseSelection();
    expect(open).toHaveBeenCalledWith('de/en/a1');
  });

  it('goToCourseSelectionOrStore passes the destination language on, and none when not given', () => {
    const { ctrl, goTo } = setUp();
    ctrl.goToCourseSelectionOrStore('es');
    ctrl.goToCourseSelectionOrStore();
    // The second call must have a single argument. Passing an undefined language along would make
    // the list longer and fail the comparison.
    expect(goTo.mock.calls).toEqual([['courseSelection', 'es'], ['courseSelection']]);
  });

  // The columns are the user, whether it is new, whether the change ends a registration, and the
  // expected `goTo` arguments, where undefined means no navigation.
  it.each([
    ['isNew without a user shows the introduction with true', null, true, undefined, ['introduction', true]],
    ['isNew with a user goes to the course selection', { id: 3 }, true, undefined, ['courseSelection']],
    ['isNew at the end of a registration changes no screen', { id: 3 }, true, true, undefined],
    ['a refresh of the same learner changes no screen', { id: 3 }, false, undefined, undefined],
  ])('a later user change: %s', async (_n, user, isNew, registered, expected) => {
    const { goTo, fire } = setUp();
    // The first user change is used up by the start's own route. It is fired and cleared first, so
    // that the change under test counts as a later one.
    fire({ id: 1 }, true);
    await vi.advanceTimersByTimeAsync(0);
    goTo.mockClear();
    fire(user, isNew, registered);
    await vi.advanceTimersByTimeAsync(0);
    // Without a navigation `calls[0]` is undefined, which matches the expected value; the count on
    // the next line then confirms that nothing else was called.
    expect(goTo.mock.calls[0]).toEqual(expected);
    expect(goTo.mock.calls.length).toBe(expected ? 1 : 0);
  });

  it('the first user change is routed once, not also as a later change', async () => {
    const { goTo, fire } = setUp();
    fire(null, true);
    await vi.advanceTimersByTimeAsync(0);
    // If the first change were also handled as a later one, a second entry `['introduction',
    // true]` would follow.
    expect(goTo.mock.calls).toEqual([['introduction']]);
  });

  it('publishes the root-context operations: no destination language and LESSONS before a course opens', () => {
    const { context } = setUp();
    expect(context.getRequestedDestinationLanguage?.()).toBeUndefined();
    expect(context.getLearningMode?.()).toBe('LESSONS');
  });

  describe('page functions', () => {
    it('setIsOnline takes effect on the next turn; the flag is true from the start', async () => {
      const { page } = setUp();
      const getIsOnline = page.getIsOnline as () => boolean;
      expect(getIsOnline()).toBe(true);
      (page.setIsOnline as (v: boolean) => void)(false);
      // The old value still holds right after the call; the flag changes once the timers have had
      // a turn.
      expect(getIsOnline()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(getIsOnline()).toBe(false);
    });

    it('notifyKeyboardVisibility toggles the body class and fires the height in page pixels minus 52', () => {
      const { page, events, body } = setUp();
      const seen: unknown[] = [];
      events.callback('System.KeyboardVisibilityChanged', (...a) => seen.push(a));
      const notify = page.notifyKeyboardVisibility as (v: boolean, h: number) => void;
      notify(true, 700);
      expect(body.classList.contains('keyboard-visible')).toBe(true);
      notify(false, 0);
      expect(body.classList.contains('keyboard-visible')).toBe(false);
      // The 700 reported by the host is 350 page pixels here, and 350 - 52 = 298. A hidden
      // keyboard reports 0, which gives -52: the height is not held at zero.
      expect(seen).toEqual([
        [true, 298],
        [false, -52],
      ]);
    });

    it.each([
      ['followSystem', 'darkMode'],
      ['lightMode', 'lightMode'],
    ])('notifyUIModeChanged with the setting %s leaves the body in %s', async (setting, expected) => {
      const { page, body, context } = setUp({ setting });
      // The host reports dark mode in both rows. With the setting `lightMode` the learner's choice
      // wins and the body stays light.
      (page.notifyUIModeChanged as (m: string) => void)('darkMode');
      expect(body.classList.contains('darkMode')).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(body.classList.contains(expected)).toBe(true);
      // The opposite class must be gone too, as two mode classes on the body would both apply
      // their styles.
      expect(body.classList.contains(expected === 'darkMode' ? 'lightMode' : 'darkMode')).toBe(false);
      expect(context.UIMode).toBe(expected);
    });

    it('showUserIsOffline hides the waiter and shows the offline text', () => {
      const { page, log, messages, context } = setUp();
      // The lookup is replaced after the set-up, so the test also shows that the text is fetched
      // when the message is shown and not when the controller is built.
      context.t = (key?: string) => `[${key}]`;
      (page.showUserIsOffline as () => void)();
      expect(log.slice(-2)).toEqual(['waiter.hide', 'message [youAreOffline]']);
      expect(messages).toEqual(['[youAreOffline]']);
    });

    it('showWaiter is not cancellable unless asked; showTextMessage is the modal message', () => {
      const { page, log, messages } = setUp();
      // Called without an argument, the page function must pass an explicit false to the waiter,
      // as the log entry "waiter.show false" shows.
      (page.showWaiter as (c?: boolean) => void)();
      (page.showWaiter as (c?: boolean) => void)(true);
      (page.hideWaiter as () => void)();
      (page.showTextMessage as (t: string) => void)('Hello from the host');
      expect(log.filter((l) => l.startsWith('waiter'))).toEqual([
        'waiter.show false',
        'waiter.show true',
        'waiter.hide',
      ]);
      expect(messages).toEqual(['Hello from the host']);
    });
  });

  // The columns are the chosen setting, the mode of the system and the class expected on the body.
  // The system's mode counts only when the setting is `followSystem`.
  it.each([
    ['darkMode', 'lightMode', 'darkMode'],
    ['followSystem', 'darkMode', 'darkMode'],
    ['followSystem', 'lightMode', 'lightMode'],
  ])('the colour-mode setting %s with the system in %s puts %s on the body', (value, system, expected) => {
    const { events, body } = setUp({ UIMode: 'lightMode', SystemUIMode: system });
    events.trigger('SettingsManager.settingSet', ['UIMode', value]);
    // Comparing the whole list of mode classes also proves that the previous one was removed.
    expect([...body.classList].filter((c) => c.endsWith('Mode'))).toEqual([expected]);
  });

  it.each([
    ['darkMode', 'lightMode', 'darkMode'],
    ['followSystem', 'darkMode', 'darkMode'],
    ['lightMode', 'lightMode', 'lightMode'],
  ])(
    'the stored setting %s applies when the settings arrive (system %s): %s',
    (setting, system, expected) => {
      const { events, body } = setUp({ UIMode: system, SystemUIMode: system, setting });
      // The event carries no values, so the controller has to look up the stored setting itself.
      events.trigger('SettingsManager.settingsReceived', []);
      expect([...body.classList].filter((c) => c.endsWith('Mode'))).toEqual([expected]);
    },
  );

  it('other settings leave the colour mode alone', () => {
    const { events, body } = setUp({ UIMode: 'darkMode' });
    // The event is the same as for the colour mode but has another setting name, so a handler that
    // ignored the name would fail here.
    events.trigger('SettingsManager.settingSet', ['grammarSorting', 'topicGroups']);
    expect(body.classList.contains('darkMode')).toBe(true);
  });

  it('Lg on the root context records one event in the app log', () => {
    const { context, logged } = setUp();
    // Called without a force argument, so the entry must be recorded with `force: false`. Faults,
    // tested below, are recorded with true.
    (context.Lg as (a: string, e?: Record<string, unknown>) => void)('courseSelected', { slug: 'de/en/a1' });
    expect(logged).toEqual([
      {
        action: 'courseSelected',
        extras: { slug: 'de/en/a1' },
        created_at: expect.any(String),
        force: false,
      },
    ]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'an unexpected fault with developer mode %s is written to the console and recorded %i times, forced',
    (developerMode, n) => {
      const { ctrl, logged } = setUp({ developerMode });
      // The local name hides the global `console`, so the spy has to reach it through
      // `globalThis`; a plain `console` on this line would refer to the constant before it has a
      // value.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
      ctrl.handleFault(new Error('boom'));
      expect(console).toHaveBeenCalledTimes(1);
      // Developer mode suppresses the log entry but not the console output.
      expect(logged).toHaveLength(n);
      if (n)
        expect(logged[0]).toMatchObject({
          action: 'appFault',
          extras: { errorMessage: 'boom' },
          force: true,
        });
      console.mockRestore();
    },
  );
});

describe('the start-up reads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetOpenCourse();
  });
  afterEach(() => vi.useRealTimers());

  // Keys ending in "--7" belong to the learner with id 7, while `versionDiff` is stored without a
  // learner. The opened count is the stored number plus one, whether stored as 9 or as the quoted
  // text "4", which gives 10 and 5. Unusable values fall back to the state of a first
  // installation, so the count becomes 1 and the usage tick 0.
  it.each([
    [
      'a first installation, nothing stored',
      {},
      { versionDiff: null, appOpenedTimes: 1, usageTick: 0, instagramRequestShown: false },
    ],
    [
      '["null","4.2"] and numeric texts',
      { versionDiff: '["null","4.2"]', 'appOpenedTimes--7': '"4"', 'usageTick--7': '"12"' },
      { versionDiff: [null, '4.2'], appOpenedTimes: 5, usageTick: 12, instagramRequestShown: false },
    ],
    [
      'a previous version, numbers and flags',
      {
        versionDiff: '["4.1","4.2"]',
        'appOpenedTimes--7': '9',
        'usageTick--7': '30',
        'instagramRequestShown--7': 'true',
      },
      { versionDiff: ['4.1', '4.2'], appOpenedTimes: 10, usageTick: 30, instagramRequestShown: true },
    ],
    [
      'garbage',
      { versionDiff: '[1,2]', 'appOpenedTimes--7': '{"n":1}', 'usageTick--7': 'lots' },
      { versionDiff: null, appOpenedTimes: 1, usageTick: 0, instagramRequestShown: false },
    ],
  ])('%s', async (_n, stored, expected) => {
    const h = setUpAppCtrl({ stored });
    h.fire({ id: 7 }, true);
    await vi.advanceTimersByTimeAsync(100);
    // The weekly-goal and review flags are stored in none of the rows and must come out false. The
    // list holds one entry, so the retention port runs once per start.
    expect(h.retention).toEqual([{ weeklyGoalRequestShown: false, reviewRequestShown: false, ...expected }]);
    // The raised count is written back as text under the same learner's key, ready for the next
    // start.
    expect(h.persistent.get('appOpenedTimes--7')).toBe(String(expected.appOpenedTimes));
  });

  it('runs after the first route: "app_start", the six reads one after another, then the retention port', async () => {
    const h = setUpAppCtrl();
    h.fire({ id: 7 }, true);
    await vi.advanceTimersByTimeAsync(100);
    // Cuts off the entries before the route. What remains must match entry by entry, so an extra
    // read or a changed order fails.
    const from = h.log.indexOf('goTo courseSelection []');
    expect(h.log.slice(from)).toEqual([
      'goTo courseSelection []',
      'Lg app_start',
      'P.get versionDiff',
      'P.get appOpenedTimes--7',
      'P.set appOpenedTimes--7 1',
      'P.get instagramRequestShown--7',
      'P.get weeklyGoalRequestShown--7',
      'P.get usageTick--7',
      'P.get reviewRequestShown--7',
      'retention.run',
    ]);
  });

  // With 50 ms per read, the change of learner at 60 ms falls after the first read and before the
  // rest are done. Looking up the current learner anew for each key would mix the two learners'
  // values.
  it("a user change during the reads leaves every read and the count under the first learner's key", async () => {
    const h = setUpAppCtrl({ readDelay: 50, stored: { 'appOpenedTimes--0': '2' } });
    h.fire(null, true);
    await vi.advanceTimersByTimeAsync(60);
    h.fire({ id: 9 }, true);
    await vi.advanceTimersByTimeAsync(400);
    // `versionDiff` is left out because its key has no learner part. The anonymous start, with a
    // null user, uses the suffix "--0".
    const keys = h.log.filter((l) => l.startsWith('P.') && !l.startsWith('P.get versionDiff'));
    expect(keys.every((l) => l.includes('--0'))).toBe(true);
    // The stored 2 has become 3 for the learner who started the app, and the learner who signed in
    // meanwhile gets no count from this start.
    expect(h.persistent.get('appOpenedTimes--0')).toBe('3');
    expect(h.persistent.has('appOpenedTimes--9')).toBe(false);
  });
});

describe('page faults and the offline message', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('errors of timers and host calls and rejected promises reach the fault handler', () => {
    // A bare event target takes the place of the window, so the listeners do not stay on the test
    // page.
    const target = new EventTarget() as unknown as Window;
    const faults: unknown[] = [];
    listenForPageFaults(target, (fault) => faults.push(fault));
    const error = new Error('from a timer');
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    // This event has no `error` member, only a message. The handler must still receive an Error,
    // made from that text.
    target.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
    expect(faults[0]).toBe(error);
    expect((faults[1] as Error).message).toBe('Script error.');
    // The reason of a rejected promise is passed on as it is, here a plain text and not an Error.
    expect(faults[2]).toBe('refused');
  });

  it('requests sent offline one after another queue one offline message until it is closed', () => {
    const h = setUpAppCtrl();
    const offline = h.page.showUserIsOffline as () => void;
    offline();
    // The first message is still open, so this second call must not queue another.
    offline();
    expect(h.messages).toHaveLength(1);
    const options = h.messages[0].options as {
      buttons: Array<{ onClickFunction(): void }>;
      overrideBackButtonFn(): void;
    };
    // Closing by the button allows the next offline message. The back key is tried below, since a
    // message closed that way must release the block as well.
    options.buttons[0].onClickFunction();
    offline();
    expect(h.messages).toHaveLength(2);
    (h.messages[1].options as typeof options).overrideBackButtonFn();
    offline();
    expect(h.messages).toHaveLength(3);
    // Two of the three messages were closed, once by the button and once by the back key; both
    // ways must really close the window and not just lift the block.
    expect(h.log.filter((l) => l === 'modal.close')).toHaveLength(2);
  });
});
