/**
 * Fixtures of the multipart engine's tests: a real progress store over the learner-document
 * harness, the course-host stand-in, a navigation that fires the real navigation events, and
 * recording fakes of the bars, windows, content server, app and fluency trainer.
 */
import { vi } from 'vitest';
import type { ContentNavigationItem, ProgressBarRecord } from '../../framework/bars/GlobalTopNavigation';
import { GRAMMAR_TOPICS, REVIEWS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import { PendingRequest } from '../../framework/net/PendingRequest';
import type { TextMessageOptions } from '../../framework/ui/ModalWindowProvider';
import type { ActivityRecord } from '../../learner/activities/ActivitiesRegister';
import { ProgressProvider } from '../../learner/documents/ProgressProvider';
import { ANNA, course, createHarness, settle } from '../../learner/testing/documentsHarness';
import { CourseHostStandIn } from './testCourseHost';
import { MultipartCtrl } from '../multipartCtrl';
import type { ContentPort, CurrentEntityRecord, FluencyTrainerPort, RoundStatistics } from '../ports';
import type { ExercisePart, Multipart } from '../../content/multipartRecords';
import type { MultipartRecord } from '../../content/multipartTypes';
import { replaceArrayValues } from '../../framework/values';

/**
 * The slug the controller is told is open, and the default that `storyline` reads under.
 * `OTHER_SLUG` stands for a course that is not the open one.
 */
export const SLUG = 'de/en/a1';
export const OTHER_SLUG = 'de/en/a2';

/** Texts are their keys (with arguments after a colon), so tests read which text was chosen. */
export const t = (key = '', ...args: unknown[]) => (args.length ? `${key}:${args.join(',')}` : key);

/**
 * Builds an exercise part from as little as its id. With an undefined id the `id` member is left
 * out altogether instead of being set to undefined, and the title falls back to the type:
 * `exercise(undefined, 'writeSentences')` is titled "Exercise writeSentences". `extra` is spread
 * last, so it can replace the title or even the type.
 */
export function exercise(
  id: string | number | undefined,
  type = 'optionChoice',
  extra: Partial<ExercisePart> = {},
): ExercisePart {
  return { ...(id === undefined ? {} : { id }), type, title: `Exercise ${id ?? type}`, ...extra };
}

/**
 * Builds a multipart that counts as fully loaded; pass `{ isFullyLoaded: false }` in `extra` for
 * one that is not. The default `content` is a new object on each call, so two topics made without
 * content do not share it.
 */
export function topic(
  id: string | number,
  content: Multipart['content'] = {},
  extra: Partial<Multipart> = {},
): Multipart {
  return { id, title: `Topic ${id}`, content, isFullyLoaded: true, ...extra };
}

export function fakeTopBar() {
  const calls: string[] = [];
  // The fields hold the last state that was set, while `calls` keeps the order of `show` and
  // `hide` alone. The object has a name because its own mocks write back to it.
  const bar = {
    calls,
    title: '',
    back: undefined as (() => void) | undefined,
    backAsClose: false,
    menu: undefined as { items: ContentNavigationItem[]; title: string | null | undefined } | undefined,
    menuEnabled: false,
    progress: undefined as ProgressBarRecord[] | undefined,
    subtle: false,
    show: vi.fn(() => void calls.push('show')),
    hide: vi.fn(() => void calls.push('hide')),
    setTitle: vi.fn((title: string) => void (bar.title = title)),
    setBackFunction: vi.fn((fn: () => void, asClose = false) => {
      // The function is kept and not run, so a test goes back by calling `bar.back`.
      bar.back = fn;
      bar.backAsClose = asClose;
    }),
    setSubtleMode: vi.fn((on = true) => void (bar.subtle = on)),
    setContentNavigation: vi.fn((items: ContentNavigationItem[], title?: string | null) => {
      // Setting a menu also enables it. Disabling it later leaves `menu` filled, so a test must
      // read `menuEnabled` to tell whether the menu can be used.
      bar.menu = { items, title };
      bar.menuEnabled = true;
    }),
    enableContentNavigation: vi.fn(() => void (bar.menuEnabled = true)),
    disableContentNavigation: vi.fn(() => void (bar.menuEnabled = false)),
    setProgressBar: vi.fn((items: ProgressBarRecord[] = []) => void (bar.progress = items)),
    hideProgressBar: vi.fn(() => void (bar.progress = undefined)),
  };
  return bar;
}

export function fakeModal() {
  const messages: Array<{ text: string; options?: TextMessageOptions }> = [];
  const windows: Array<{ id: string; backFn?: () => void; options?: { cannotBeClickedAway?: boolean } }> = [];
  const progressWindows: Array<{
    title: string;
    message: string;
    steps: { progress: number; of: number };
    button: { continueButtonText: string; continueButtonFn: () => void };
  }> = [];
  // Showing something only records it here. No window state is kept, so a closed message stays in
  // `messages`, and `hidden` lists the ids passed to `hide`.
  const modal = {
    messages,
    windows,
    progressWindows,
    hidden: [] as string[],
    showTextMessage: vi.fn(
      (text: string, options?: TextMessageOptions) => void messages.push({ text, options }),
    ),
    show: vi.fn((id: string, backFn?: () => void, options?: { cannotBeClickedAway?: boolean }) =>
      windows.push({ id, backFn, options }),
    ),
    hide: vi.fn((id: string) => void modal.hidden.push(id)),
    showProgressWindow: vi.fn(
      (
        title: string,
        message: string,
        steps: { progress: number; of: number },
        button: { continueButtonText: string; continueButtonFn: () => void },
      ) => void progressWindows.push({ title, message, steps, button }),
    ),
    FUNCTIONS: { CLOSE_MODAL_WINDOW: vi.fn() },
    /** A tap on the button with this label in the last message. */
    tap(label: string) {
      // Only the newest message is searched, and the label must match exactly. With `t` echoing
      // its keys, the label to tap is the text key.
      const button = messages.at(-1)?.options?.buttons?.find((b) => b.label === label);
      if (!button) throw new Error(`No button "${label}" in the last message.`);
      // A button without a function of its own closes the window, so such a tap shows up as a call
      // of `CLOSE_MODAL_WINDOW`. The chosen function is called without a `this`.
      (button.onClickFunction ?? modal.FUNCTIONS.CLOSE_MODAL_WINDOW)();
    },
  };
  return modal;
}

/** A content server whose requests wait until the test answers them. */
export function fakeContent() {
  const requests: Array<{ endpoint: string; pending: PendingRequest }> = [];
  const content = {
    requests,
    online: true,
    request: vi.fn(<T>(endpoint: string) => {
      // The request is given a zero timeout as its way to defer work, so what it hands over runs
      // in a later turn and not inside the call.
      const pending = new PendingRequest<T>((fn) => setTimeout(fn, 0));
      // `online` is read at the moment of the request. Turning it off makes new requests arrive
      // already settled as offline, and leaves requests that are still waiting as they are.
      if (!content.online) pending.settle({ kind: 'offline' });
      // Offline requests are recorded too, so they count in the indexes that `succeed` and `fail`
      // take.
      requests.push({ endpoint, pending: pending as PendingRequest });
      return pending;
    }),
    // Answers the newest request unless an index is given. After two requests, `succeed(data)`
    // answers index 1 and `succeed(data, 0)` the older one, which lets a test deliver answers out
    // of order. With no request made yet the index is -1 and the call throws.
    succeed(data: unknown, index = requests.length - 1) {
      requests[index].pending.settle({ kind: 'success', response: { status: 200, data } });
    },
    // Like `succeed`, but settles the request as a failure with the given status and a fixed error
    // body.
    fail(status: number, index = requests.length - 1) {
      requests[index].pending.settle({ kind: 'failure', response: { status, data: { error: 'no' } } });
    },
  };
  return content;
}

/** A navigation with a history that fires the navigation events like the real one. */
export function fakeViews(events: ReturnType<typeof createHarness>['events']) {
  // The last entry is the current view, and a view stands in the list at most once.
  const history: string[] = [];
  const views = {
    history,
    goTo: vi.fn((view: string) => {
      // Read before the history changes, since afterwards the last entry is the new view. It is
      // undefined on the first navigation.
      const left = history.at(-1);
      const i = history.indexOf(view);
      // An earlier entry of the view is taken out before it is pushed again: from [a, b, c], going
      // to a gives [b, c, a] with c as the view left.
      if (i >= 0) history.splice(i, 1);
      history.push(view);
      events.trigger('ViewsOrchestrator.Navigation.forward', [view, left, []]);
    }),
    backTo: vi.fn((view: string) => {
      const i = history.indexOf(view);
      // Going back to a view that is missing or already current throws, so a wrong navigation
      // fails the test at its cause.
      if (i < 0) throw new Error(`The view "${view}" is not on the stack.`);
      if (i === history.length - 1) throw new Error(`The view "${view}" is the current view.`);
      const left = history.at(-1);
      // Drops everything above the target: from [a, b, c], going back to a leaves [a]. One event
      // is fired, naming c as the view left, and b gets none. The event comes after the cut, so a
      // handler that asks for the current view gets the target.
      history.splice(i + 1);
      events.trigger('ViewsOrchestrator.Navigation.back', [view, left, []]);
    }),
    // This is also true for the current view, for which `backTo` throws.
    hasViewOnBackStack: (view: string) => history.includes(view),
    getCurrentView: () => history.at(-1),
  };
  return views;
}

export function fakeFluency() {
  // One object serves as `fluency.data` and as the answer of `getDataForSummaryDialogue`, so a
  // test changes the statistics by writing to its members.
  const data: RoundStatistics = { total: 0, correct: 0, indefinite: 0, wrong: 0, roundSummary: [] };
  const fluency = {
    data,
    generated: [] as Array<() => void>,
    failures: [] as Array<() => void>,
    createAndManageTrainingMultipart: vi.fn<FluencyTrainerPort['createAndManageTrainingMultipart']>(),
    createSentencesListMultipart: vi.fn<FluencyTrainerPort['createSentencesListMultipart']>(),
    generateNewExercise: vi.fn((multipart: Multipart, callback: () => void, failed?: () => void) => {
      // Nothing is generated until the test runs an entry. Both lists grow by one per call, so the
      // same index in `failures` and `generated` belongs to the same call.
      fluency.failures.push(() => failed?.());
      fluency.generated.push(() => {
        // The new exercise has no id. If the multipart has no exercises list, nothing is added,
        // yet the callback still runs.
        multipart.content?.exercises?.push(exercise(undefined, 'writeSentences'));
        callback();
      });
    }),
    getDataForSummaryDialogue: vi.fn((callback: (d: RoundStatistics) => void) => callback(data)),
    resetDataForSummaryDialogue: vi.fn(() => {
      // The object is reset in place. Replacing it would leave `fluency.data` pointing at the old
      // numbers.
      Object.assign(data, { total: 0, correct: 0, indefinite: 0, wrong: 0, roundSummary: [] });
    }),
    /** Sentences a round still needs; a test sets it. */
    missing: 0,
    // Reads `missing` on each call, so a test can change it in the middle of a round.
    sentencesMissingForRound: () => fluency.missing,
  };
  // `satisfies` checks the fake against the port but keeps its own type, so tests can still reach
  // `generated`, `failures` and `missing`.
  return fluency satisfies FluencyTrainerPort;
}

/** A loaded progress store of Anna in the course de/en/a1, and a multipart controller over fakes. */
/** `progressLoading`: the progress document's read is held until the test releases it. */
export function multipartWorld(options: { progressLoading?: boolean } = {}) {
  const harness = createHarness();
  const progress = new ProgressProvider(harness.deps);
  // The order of these steps matters: the store exists and the hold is set before the user and the
  // course are, so reads that follow from either are already held.
  harness.persistent.holdReads = options.progressLoading === true;
  harness.changeUser(ANNA);
  harness.openCourse(course());
  settle();
  // Answers the newest account request with "none", if there is one. The optional call covers the
  // case where no request has been sent.
  harness.account.requests.at(-1)?.succeed('none');
  const { events } = harness;
  const host = new CourseHostStandIn({ progress });
  const views = fakeViews(events);
  const topBar = fakeTopBar();
  const modal = fakeModal();
  const content = fakeContent();
  const toast = { made: [] as string[], make: vi.fn((text: string) => void toast.made.push(text)) };
  const activities = {
    started: [] as ActivityRecord[],
    ended: 0,
    startActivity: vi.fn((a: ActivityRecord) => void activities.started.push(a)),
    endActivity: vi.fn(() => void activities.ended++),
  };
  const logged: Array<{
    action: string;
    extras: Record<string, unknown> | null | undefined;
    force: boolean;
  }> = [];
  // Records log entries without their time argument. `force` defaults to false, so a test can tell
  // forced entries apart.
  const app = {
    logged,
    waiter: [] as string[],
    back: vi.fn(),
    Lg: vi.fn(
      (action: string, extras?: Record<string, unknown> | null, _time?: unknown, force = false) =>
        void logged.push({ action, extras, force }),
    ),
    showWaiter: vi.fn(() => void app.waiter.push('show')),
    hideWaiter: vi.fn(() => void app.waiter.push('hide')),
  };
  // `current` is undefined until a back function is set and null once it has been cleared. `press`
  // does nothing in either case.
  const backKey = {
    current: undefined as (() => void) | null | undefined,
    setCurrentBackFunction: vi.fn((fn?: (() => void) | null) => void (backKey.current = fn ?? null)),
    press: () => backKey.current?.(),
  };
  const fluency = fakeFluency();
  const warnings: string[] = [];
  // The controller is the real one and what surrounds it is mostly fake. `getRandomInt` returns
  // its lower bound, which makes random choices predictable, and warnings are collected in
  // `warnings` instead of being printed.
  const ctrl = new MultipartCtrl({
    host,
    events,
    views,
    backKey,
    topBar,
    modal,
    content: content as unknown as ContentPort,
    toast,
    progress,
    activities,
    app,
    random: { getRandomInt: (min: number) => min },
    fluency,
    t,
    courseSlug: () => SLUG,
    // Deferred work goes through a zero timeout, so it is still outstanding when `open` returns;
    // `flush` is there to let it run.
    onNewThread: (fn) => setTimeout(fn, 0),
    warn: (message) => void warnings.push(message),
  });
  // Ties the host to the opener: this handler is what makes the controller look at an entity that
  // `open` puts in place.
  host.subscribe(3, () => ctrl.opener.checkCurrentEntity());
  // These lists belong to an imported module and outlive a world. They are emptied in place so
  // that topics pushed by `openTopic` in one test do not show up in the next.
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(WORKSHOPS_AND_LISTS, []);
  replaceArrayValues(REVIEWS, []);
  const world = {
    harness,
    events,
    progress,
    host,
    views,
    topBar,
    modal,
    content,
    toast,
    activities,
    app,
    backKey,
    fluency,
    warnings,
    ctrl,
    /** Puts a new current entity in place and runs the children's pass. */
    async open(type: string, entity: unknown, fields: Partial<CurrentEntityRecord> = {}) {
      // `fields` is spread first, so the `type` and `entity` arguments win over members of the
      // same name.
      host.put({ ...fields, type, entity });
      // Gives way for one microtask turn and runs no timers. Call `flush` afterwards when the test
      // needs the deferred work as well.
      await Promise.resolve();
    },
    /** Opens a grammar topic of `GRAMMAR_TOPICS`. */
    async openTopic(multipart: Multipart, fields: Partial<CurrentEntityRecord> = {}) {
      const entry = multipart as MultipartRecord;
      // Compared by identity: reopening the same object adds nothing, while a copy with the same
      // id would become a second entry.
      if (!GRAMMAR_TOPICS.includes(entry)) GRAMMAR_TOPICS.push(entry);
      await world.open('grammar', multipart, fields);
    },
    /** Lets the microtask pass and the deferred turns run. */
    async flush() {
      // The second wait after `settle` picks up microtasks queued by the work that `settle` let
      // run.
      await Promise.resolve();
      settle();
      await Promise.resolve();
    },
    // Reads the achievements under the key made of label and id, such as "grammar-5" for topic 5.
    // A missing record gives an empty list, so tests can compare without a null check.
    storyline(multipart: Multipart, label = 'grammar', slug = SLUG): unknown[] {
      return progress.getStorylineAchievements(`${label}-${multipart.id}`, slug) ?? [];
    },
  };
  return world;
}

/**
 * Derived from the function, so members added to the world appear in the type by themselves.
 */
export type MultipartWorld = ReturnType<typeof multipartWorld>;
