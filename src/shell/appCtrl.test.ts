// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationContextRecord } from '../framework/context';
import { createEventDispatcher } from '../framework/EventDispatcher';
import { createAppCtrl, type AppCtrlDeps } from './appCtrl';

function setUp(
  over: {
    slug?: string;
    UIMode?: string;
    SystemUIMode?: string;
    setting?: string;
    developerMode?: boolean;
  } = {},
) {
  const events = createEventDispatcher(false);
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const context: ApplicationContextRecord = { safeApply: later, onNewThread: later };
  const log: string[] = [];
  const goTo = vi.fn((view: string, ...params: unknown[]) =>
    log.push(`goTo ${view} ${JSON.stringify(params)}`),
  );
  let user: unknown = null;
  const page: Record<string, unknown> = {};
  const body = document.createElement('body');
  body.classList.add(over.UIMode ?? 'lightMode');
  const messages: string[] = [];
  const logged: unknown[] = [];
  const deps: AppCtrlDeps = {
    context,
    events,
    placeholders: {
      REQUESTED_COURSE_SLUG: over.slug ?? '',
      UIMode: over.UIMode ?? 'lightMode',
      SystemUIMode: over.SystemUIMode ?? 'lightMode',
    },
    device: { reportReadyState: () => log.push('reportReadyState') },
    views: { init: () => log.push('views.init'), goTo, back: () => log.push('back') },
    auth: { getUser: () => user },
    settings: {
      get: <T>(key: string) => (key === 'UIMode' ? (over.setting ?? 'followSystem') : undefined) as T,
    },
    logger: {
      generateEvent: (action, extras = null, created = 0, force = false) => ({
        action,
        extras,
        created_at: String(created),
        force,
      }),
      registerEvent: (event) => logged.push(event),
    },
    developerMode: over.developerMode ?? false,
    modal: { showTextMessage: (text) => messages.push(text) },
    waiter: {
      showWaiter: (c) => log.push(`waiter.show ${c}`),
      hideWaiter: () => log.push('waiter.hide'),
      cancelContentProviderRequest: () => log.push('waiter.cancel'),
    },
    body,
    devicePixelRatio: () => 2,
    installPageFunction: (name, value) => (page[name] = value),
  };
  const ctrl = createAppCtrl(deps);
  const fire = (u: unknown, isNew: boolean, hasJustRegistered?: boolean) => {
    user = u;
    events.trigger('AuthUserServicesProvider.User.change', [u, isNew, hasJustRegistered]);
  };
  return { ctrl, events, context, log, goTo, page, body, messages, fire, logged };
}

describe('appCtrl at start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the page ready and sets up navigation before any route, and routes only after the first user change', async () => {
    const { log, fire } = setUp();
    expect(log).toEqual(['reportReadyState', 'views.init']);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toHaveLength(2);
    fire(null, true);
    expect(log).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('goTo introduction []');
  });

  it.each([
    ['no requested course', '', 'goTo courseSelection []'],
    ['a requested course (opening stands in as the course selection)', 'de/en/a1', 'goTo courseSelection []'],
  ])('with a stored user and %s the first route is the course selection', async (_n, slug, route) => {
    const { log, fire } = setUp({ slug });
    fire({ id: 7 }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe(route);
  });

  it('goToCourseOrCourseSelection opens the requested course when there is one', () => {
    const { ctrl } = setUp({ slug: 'de/en/a1' });
    const open = vi.spyOn(ctrl, 'loadAndOpenCourse');
    ctrl.goToCourseOrCourseSelection();
    expect(open).toHaveBeenCalledWith('de/en/a1');
  });

  it('goToCourseSelectionOrStore passes the destination language on, and none when not given', () => {
    const { ctrl, goTo } = setUp();
    ctrl.goToCourseSelectionOrStore('es');
    ctrl.goToCourseSelectionOrStore();
    expect(goTo.mock.calls).toEqual([['courseSelection', 'es'], ['courseSelection']]);
  });

  it.each([
    ['isNew without a user shows the introduction with true', null, true, undefined, ['introduction', true]],
    ['isNew with a user goes to the course selection', { id: 3 }, true, undefined, ['courseSelection']],
    ['isNew at the end of a registration changes no screen', { id: 3 }, true, true, undefined],
    ['a refresh of the same learner changes no screen', { id: 3 }, false, undefined, undefined],
  ])('a later user change: %s', async (_n, user, isNew, registered, expected) => {
    const { goTo, fire } = setUp();
    fire({ id: 1 }, true);
    await vi.advanceTimersByTimeAsync(0);
    goTo.mockClear();
    fire(user, isNew, registered);
    await vi.advanceTimersByTimeAsync(0);
    expect(goTo.mock.calls[0]).toEqual(expected);
    expect(goTo.mock.calls.length).toBe(expected ? 1 : 0);
  });

  it('the first user change is routed once, not also as a later change', async () => {
    const { goTo, fire } = setUp();
    fire(null, true);
    await vi.advanceTimersByTimeAsync(0);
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
      (page.notifyUIModeChanged as (m: string) => void)('darkMode');
      expect(body.classList.contains('darkMode')).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(body.classList.contains(expected)).toBe(true);
      expect(body.classList.contains(expected === 'darkMode' ? 'lightMode' : 'darkMode')).toBe(false);
      expect(context.UIMode).toBe(expected);
    });

    it('showUserIsOffline hides the waiter and shows the offline text', () => {
      const { page, log, messages, context } = setUp();
      context.t = (key?: string) => `[${key}]`;
      (page.showUserIsOffline as () => void)();
      expect(log.at(-1)).toBe('waiter.hide');
      expect(messages).toEqual(['[youAreOffline]']);
    });

    it('showWaiter is not cancellable unless asked; showTextMessage is the modal message', () => {
      const { page, log, messages } = setUp();
      (page.showWaiter as (c?: boolean) => void)();
      (page.showWaiter as (c?: boolean) => void)(true);
      (page.hideWaiter as () => void)();
      (page.showTextMessage as (t: string) => void)('Hello from the host');
      expect(log.slice(2)).toEqual(['waiter.show false', 'waiter.show true', 'waiter.hide']);
      expect(messages).toEqual(['Hello from the host']);
    });
  });

  it.each([
    ['darkMode', 'lightMode', 'darkMode'],
    ['followSystem', 'darkMode', 'darkMode'],
    ['followSystem', 'lightMode', 'lightMode'],
  ])('the colour-mode setting %s with the system in %s puts %s on the body', (value, system, expected) => {
    const { events, body } = setUp({ UIMode: 'lightMode', SystemUIMode: system });
    events.trigger('SettingsManager.settingSet', ['UIMode', value]);
    expect([...body.classList].filter((c) => c.endsWith('Mode'))).toEqual([expected]);
  });

  it('other settings leave the colour mode alone', () => {
    const { events, body } = setUp({ UIMode: 'darkMode' });
    events.trigger('SettingsManager.settingSet', ['grammarSorting', 'topicGroups']);
    expect(body.classList.contains('darkMode')).toBe(true);
  });

  it('Lg on the root context records one event in the app log', () => {
    const { context, logged } = setUp();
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
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
      ctrl.handleFault(new Error('boom'));
      expect(console).toHaveBeenCalledTimes(1);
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
