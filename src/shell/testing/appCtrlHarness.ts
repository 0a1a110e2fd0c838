// Test fixtures for the application controller: a connector whose requests the
// test settles, a recording storage, a deferred language switch and one ordered
// log of every call. Used by the shell's unit tests only.
import { vi } from 'vitest';
import type { ApplicationContextRecord } from '../../framework/context';
import { GRAMMAR_TOPICS, LESSONS, REVIEWS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import { createEventDispatcher } from '../../framework/EventDispatcher';
import { createAppCtrl, type AppCtrlDeps, type ContentAnswer } from '../appCtrl';
import { COURSE_SIDE_PARTS } from '../courseSideParts';
import { replaceArrayValues } from '../../framework/values';
import { testOpenCourse } from '../../content/testing/openCourseKit';

/**
 * One request as the test sees it. Settling it calls, at once, the callbacks registered so far;
 * one added afterwards is not called.
 */
export interface SentRequest {
  endpoint: string;
  succeed(data: unknown): void;
  fail(status?: number): void;
  offline(): void;
}

/**
 * Without options the harness is in light mode, with "followSystem" as the stored setting, no
 * requested course and empty storage.
 */
export interface HarnessOptions {
  slug?: string;
  UIMode?: string;
  SystemUIMode?: string;
  setting?: string;
  developerMode?: boolean;
  /** Persistent values by stored key ("learningMode-de/en/a1--7", "versionDiff"). */
  stored?: Record<string, string>;
  /** How long a persistent read takes (ms); 0 answers on the next turn. */
  readDelay?: number;
  /** How long applying a language takes (ms), as when its texts are still being fetched. */
  languageDelay?: number;
  /** The language engine's chunk: absent means always here. */
  languageEngine?: { readonly isLoaded: boolean; load(): Promise<unknown> };
  /** The learning mode dialogue's chunk: absent means always here. */
  dialogueCode?: { readonly isLoaded: boolean; load(): Promise<unknown> };
}

/** Empties the open course and its lists, so every test starts without a course. */
export function resetOpenCourse(): void {
  // These are module-level and shared by the tests of one run, so a new harness does not clear
  // them. Imported bindings cannot be reassigned, hence the values are replaced inside them.
  testOpenCourse.current.value = undefined;
  replaceArrayValues(LESSONS, []);
  replaceArrayValues(REVIEWS, []);
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(WORKSHOPS_AND_LISTS, []);
}

/**
 * The ids follow the level: "a2" gives lessons "a2-1" and "a2-2" and review "a2-r1". `over` is
 * spread last, so a list given there replaces the default one whole.
 */
export function course(levelId = 'a1', over: Record<string, unknown> = {}) {
  return {
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId,
    version: 3,
    levelProgressCode: 10,
    lessons: [{ id: `${levelId}-1` }, { id: `${levelId}-2` }],
    reviews: [{ id: `${levelId}-r1` }],
    ...over,
  };
}

/**
 * Creates the controller on fakes that share one `log`, so a test can check the order of calls
 * across different hosts. What it returns are the live objects, not copies. Timers drive the
 * delayed answers, while content requests wait until the test settles them.
 */
export function setUpAppCtrl(over: HarnessOptions = {}) {
  const events = createEventDispatcher(false);
  // Work handed over here runs on a later turn, not inside the caller, so a test has to let the
  // timers run before it looks at the result.
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const context: ApplicationContextRecord = { safeApply: later, onNewThread: later };
  const log: string[] = [];
  let currentView: string | undefined;
  const goTo = vi.fn((view: string, ...params: unknown[]) => {
    currentView = view;
    log.push(`goTo ${view} ${JSON.stringify(params)}`);
  });
  let user: unknown = null;
  // The id that storage keys are built from. It stays 0 until `fire` brings a user.
  let userId: string | number = 0;
  const page: Record<string, unknown> = {};
  const body = document.createElement('body');
  body.classList.add(over.UIMode ?? 'lightMode');
  const messages: Array<{ text: string; options?: Record<string, unknown> }> = [];
  const texts: string[] = [];
  const logged: Array<{ action: string; extras: unknown; force: boolean }> = [];
  const persistent = new Map<string, string>(Object.entries(over.stored ?? {}));
  const volatile = new Map<string, string>();
  const requests: SentRequest[] = [];
  let language = 'en';
  const toasts: string[] = [];
  // For user 7, "usageTick" becomes "usageTick--7", while a device-wide "versionDiff" stays as it
  // is.
  const resolve = (key: string, deviceWide = false) => (deviceWide ? key : `${key}--${userId}`);

  const deps: AppCtrlDeps = {
    context,
    openCourse: testOpenCourse,
    events,
    placeholders: {
      REQUESTED_COURSE_SLUG: over.slug ?? '',
      UIMode: over.UIMode ?? 'lightMode',
      SystemUIMode: over.SystemUIMode ?? 'lightMode',
    },
    device: {
      reportReadyState: () => log.push('reportReadyState'),
      notifyCourseOpened: (slug) => log.push(`notifyCourseOpened ${slug}`),
      notifySameCourseOpenedAgain: (slug) => log.push(`notifySameCourseOpenedAgain ${slug}`),
      openPresentationInStore: () => log.push('openPresentationInStore'),
      openBrowser: (url) => log.push(`openBrowser ${url}`),
      getPlatform: () => '?',
    },
    views: {
      init: () => log.push('views.init'),
      goTo,
      back: () => log.push('back'),
      getCurrentView: () => currentView,
    },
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
      // The whole event goes to `logged`, the shared log keeps its action alone.
      registerEvent: (event) => {
        logged.push(event as never);
        log.push(`Lg ${event.action}`);
      },
      logCourseAccess: (slug) => log.push(`logCourseAccess ${slug}`),
    },
    developerMode: over.developerMode ?? false,
    modal: {
      showTextMessage: (text, options) => {
        messages.push({ text, options });
        texts.push(text);
        log.push(`message ${text}`);
      },
      show: (id) => log.push(`modal.show ${id}`),
      hide: (id) => log.push(`modal.hide ${id}`),
      FUNCTIONS: { CLOSE_MODAL_WINDOW: () => log.push('modal.close') },
    },
    waiter: {
      showWaiter: (c) => log.push(`waiter.show ${c}`),
      hideWaiter: () => log.push('waiter.hide'),
      cancelContentProviderRequest: () => log.push('waiter.cancel'),
    },
    storage: {
      P: {
        get: (key, fn, deviceWide) => {
          // The key is fixed before the delay starts, so a read begun inside `forDifferentUser`
          // still answers for that user after the id is restored. The value is fetched when the
          // delay ends, so a write made meanwhile is seen.
          const stored = resolve(key, deviceWide);
          log.push(`P.get ${stored}`);
          setTimeout(() => {
            const text = persistent.get(stored);
            let value: unknown = undefined;
            if (text !== undefined) {
              // Text that is not JSON is handed on as it stands, so `stored` may hold plain words;
              // "3" arrives as the number 3. A missing key answers undefined.
              try {
                value = JSON.parse(text);
              } catch {
                value = text;
              }
            }
            fn?.(value);
          }, over.readDelay ?? 0);
        },
        set: (key, value, deviceWide) => {
          const stored = resolve(key, deviceWide);
          persistent.set(stored, JSON.stringify(value));
          log.push(`P.set ${stored} ${JSON.stringify(value)}`);
        },
      },
      V: {
        // Answers at once, unlike the persistent read. Going through JSON gives the caller a fresh
        // copy each time.
        get: (key) => {
          log.push(`V.get ${resolve(key)}`);
          const text = volatile.get(resolve(key));
          return text === undefined ? undefined : JSON.parse(text);
        },
        set: (key, value) => {
          volatile.set(resolve(key), JSON.stringify(value));
          log.push(`V.set ${resolve(key)} ${JSON.stringify(value)}`);
        },
      },
      // The other id holds just while `action` runs synchronously; later callbacks see the
      // restored one. `finally` restores it even when the action throws.
      forDifferentUser: (id, action) => {
        const before = userId;
        userId = id;
        try {
          return action();
        } finally {
          userId = before;
        }
      },
    },
    content: {
      request: (endpoint) => {
        log.push(`request ${endpoint}`);
        const callbacks: Array<
          [((r: ContentAnswer) => void) | null, ((r: ContentAnswer) => void) | null, (() => void) | null]
        > = [];
        // The three callbacks are told apart by position: success, failure, offline. A failure
        // without a given status counts as 500.
        const sent: SentRequest = {
          endpoint,
          succeed: (data) => callbacks.forEach(([s]) => s?.({ status: 200, data })),
          fail: (status = 500) => callbacks.forEach(([, f]) => f?.({ status })),
          offline: () => callbacks.forEach(([, , o]) => o?.()),
        };
        requests.push(sent);
        // Returns itself, so chained `then` calls add listeners to the same answer; no value
        // passes from one to the next as with promises.
        return {
          then(s, f, o) {
            callbacks.push([s ?? null, f ?? null, o ?? null]);
            return this;
          },
        };
      },
    },
    i18n: {
      applyLanguage: (code, fn) => {
        log.push(`applyLanguage ${code}`);
        // The language changes before `fn` runs, and "languageApplied" is logged after it, so
        // whatever `fn` logs synchronously stands before that entry.
        setTimeout(() => {
          language = code;
          fn?.();
          log.push(`languageApplied ${code}`);
        }, over.languageDelay ?? 0);
      },
    },
    toast: { make: (text) => toasts.push(text) },
    body,
    devicePixelRatio: () => 2,
    installPageFunction: (name, value) => (page[name] = value),
    languageEngine: over.languageEngine,
    dialogueCode: over.dialogueCode,
  };
  const ctrl = createAppCtrl(deps);
  // The course side's parts are here from the start, as once the course side has arrived.
  ctrl.addCourseSide(COURSE_SIDE_PARTS);
  // The ports are replaced by recorders once the controller exists, so a test sees that the week
  // or retention step was reached without running it.
  ctrl.ports.week.rebuild = () => log.push('week.rebuild');
  const retention: unknown[] = [];
  ctrl.ports.retention.run = (values) => {
    retention.push(values);
    log.push('retention.run');
  };
  // Logs the language in force at that moment, which shows whether the switch had finished before
  // the course opened.
  events.callback('CourseOpened', (c) => {
    const record = c as { levelId: string };
    log.push(`CourseOpened ${record.levelId} in ${language}`);
  });
  // User and id are set before the event, so storage calls made by its listeners already use the
  // new user's keys. A null user, as after signing out, goes back to id 0.
  const fire = (u: unknown, isNew: boolean, hasJustRegistered?: boolean) => {
    user = u;
    const id = (u as { id?: string | number } | null)?.id;
    userId = id ?? 0;
    events.trigger('AuthUserServicesProvider.User.change', [u, isNew, hasJustRegistered]);
  };
  /** Marks a screen as shown, as after the first route. */
  const showScreen = (view = 'courseSelection') => (currentView = view);
  return {
    ctrl,
    deps,
    events,
    context,
    log,
    goTo,
    page,
    body,
    messages,
    texts,
    fire,
    logged,
    persistent,
    volatile,
    requests,
    toasts,
    retention,
    showScreen,
    // A function, because a plain property would keep the "en" of set-up time.
    language: () => language,
  };
}
