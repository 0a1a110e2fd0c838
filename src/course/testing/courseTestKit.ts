/**
 * Fixtures for the course controller's tests: the learner documents over the
 * documents' test harness, a recording modal provider, a content server whose
 * answers the test gives, and a host whose mode and online flag the test sets.
 */
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { LESSONS, GRAMMAR_TOPICS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import type { TextMessageOptions } from '../../framework/ui/ModalWindowProvider';
import { ProgressProvider } from '../../learner/documents/ProgressProvider';
import { SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import { createHarness, settle, type Harness } from '../../learner/testing/documentsHarness';
import type { LearnerUser, WordItem } from '../../learner/documents/types';
import { VocabularyDatabase } from '../../learner/documents/VocabularyDatabase';
import { SentencesCatalogProvider } from '../../multipart/fluency/SentencesCatalogProvider';
import { SentencesTrainer } from '../../multipart/fluency/SentencesTrainer';
import { Randomizer } from '../../framework/Randomizer';
import { VocabularyCatalogProvider, levelCatalogLoader } from '../../vocabulary/VocabularyCatalogProvider';
import { VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import { resetOpenCourse, sampleCourse, testOpenCourse } from '../../content/testing/openCourseKit';
import { createCourseCtrl } from '../courseCtrl';
import { installCourse } from '../../content/installCourse';
import type { ContentAnswer, ContentRequests, CourseHost } from '../../content/ports';
import type { CourseDefinition } from '../../content/courseTypes';
import type { LearningMode } from '../../content/courseConstants';

/** Texts are their keys, values after them in brackets. */
export function kitT(key: string, ...values: unknown[]): string {
  // `kitT('a', 1, 2)` gives `a(1,2)` and `kitT('a')` gives `a`, so a test can check both the
  // chosen key and the values passed with it.
  return values.length ? `${key}(${values.join(',')})` : key;
}

/**
 * `closed` is changed in place and the record stays in the list, so a test can still read a
 * message after it was closed.
 */
export interface RecordedMessage {
  text: string;
  options: TextMessageOptions;
  closed: boolean;
}

/**
 * Records every message; taps run a button of the message on top, closing marks it closed. A message
 * with a window id is not recorded while one with that id is not closed, as the page's windows do.
 */
export class RecordingModal {
  readonly messages: RecordedMessage[] = [];
  readonly shown: string[] = [];
  readonly hidden: string[] = [];
  readonly removed: string[] = [];
  readonly FUNCTIONS = {
    // Closes the oldest open message, not a particular one, and does nothing when none is open.
    CLOSE_MODAL_WINDOW: () => {
      const open = this.open();
      if (open) open.closed = true;
    },
  };

  showTextMessage(text: string, options: TextMessageOptions = {}): void {
    const id = options.modalWindowId;
    // Only open messages block a repeated id: once the first is closed, the same id is recorded
    // again. Messages without an id are recorded each time, even with equal text.
    if (id !== undefined && this.messages.some((m) => !m.closed && m.options.modalWindowId === id)) return;
    this.messages.push({ text, options, closed: false });
  }
  show(id: string): void {
    this.shown.push(id);
  }
  hide(id: string): void {
    this.hidden.push(id);
  }
  removeWindowFromQueue(id: string): void {
    this.removed.push(id);
  }
  /** The oldest message not closed yet (the one on screen). */
  open(): RecordedMessage | undefined {
    return this.messages.find((m) => !m.closed);
  }
  /**
   * Defaults to the message on screen; with no open message, or one without buttons, the result is
   * an empty list.
   */
  labels(message: RecordedMessage | undefined = this.open()): string[] {
    return (message?.options.buttons ?? []).map((b) => b.label);
  }
  tap(label: string): void {
    const message = this.open();
    const button = message?.options.buttons?.find((b) => b.label === label);
    if (!button) throw new Error(`no button ${label} on ${message?.text}`);
    // A button without its own function closes the message. One with a function runs only that, so
    // the message stays open unless the function closes it, and a second tap would find the same
    // message again.
    (button.onClickFunction ?? this.FUNCTIONS.CLOSE_MODAL_WINDOW)();
  }
}

/**
 * One request that reached the fake server. The test settles it through `succeed` or `fail`, which
 * call the handlers registered at that moment; before `then` has run they do nothing.
 */
export interface RecordedContentRequest {
  endpoint: string;
  method: string;
  body: unknown;
  query: unknown;
  succeed(data: unknown): void;
  fail(status: number): void;
}

/** A content server whose answers the test gives; offline while `offline` is set. */
export class FakeContent implements ContentRequests {
  readonly requests: RecordedContentRequest[] = [];
  offline = false;
  offlineMessages = 0;

  /**
   * Imitates a promise without being one: handlers run synchronously inside `succeed`, `fail` or
   * `then`, with no microtask between. While offline, the request is not recorded, so `last()`
   * returns an earlier one or throws.
   */
  request(endpoint: string, method = 'get', body: unknown = {}, query: unknown = {}) {
    // The flag is read when the request is made, so switching `offline` between this call and
    // `then` does not change the outcome of a pending request.
    const offline = this.offline;
    const countOffline = () => (this.offlineMessages += 1);
    let handlers: {
      s?: ((r: ContentAnswer) => void) | null;
      f?: ((r: ContentAnswer) => void) | null;
      o?: (() => void) | null;
    } = {};
    const pending = {
      then(
        s?: ((r: ContentAnswer) => void) | null,
        f?: ((r: ContentAnswer) => void) | null,
        o?: (() => void) | null,
      ) {
        // One set of handlers is kept per request, so a second `then` replaces the first instead
        // of chaining after it.
        handlers = { s, f, o };
        // The offline path is answered here because the handler `o` is not known before `then`;
        // each `then` on an offline request adds one to `offlineMessages`.
        if (offline) {
          countOffline();
          o?.();
        }
        return pending;
      },
    };
    if (!this.offline) {
      this.requests.push({
        endpoint,
        method,
        body,
        query,
        // Always status 200, whereas `fail` passes its status without any `data`.
        succeed: (data) => handlers.s?.({ status: 200, data }),
        fail: (status) => handlers.f?.({ status }),
      });
    }
    return pending;
  }

  last(): RecordedContentRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no content request was sent');
    return r;
  }
}

/**
 * Mode changes, offline notices and waiter calls share the one `log`, so a test can check their
 * order relative to each other; entries from `Lg` go to `appLog` instead.
 */
export class FakeHost implements CourseHost {
  learningMode: LearningMode = 'LESSONS';
  isOnline = true;
  readonly log: string[] = [];
  readonly appLog: Array<{ action: string; extras: unknown; force: boolean }> = [];

  get Course() {
    // Read on each access, so a course installed after the host was built is seen without
    // rebuilding it.
    return testOpenCourse.current.value;
  }
  setLearningMode(mode: LearningMode): void {
    this.learningMode = mode;
    this.log.push(`mode ${mode}`);
  }
  showUserIsOffline(): void {
    this.log.push('offline');
  }
  showWaiter(isCancellable?: boolean): void {
    this.log.push(`waiter ${isCancellable === true ? 'cancellable' : 'plain'}`);
  }
  hideWaiter(): void {
    this.log.push('hide waiter');
  }
  /**
   * The creation time is accepted but not recorded, and an omitted `force` is stored as false.
   */
  Lg(action: string, extras?: Record<string, unknown> | null, _created?: Date | number, force = false): void {
    this.appLog.push({ action, extras, force });
  }
  t(key: string, ...values: unknown[]): string {
    return kitT(key, ...values);
  }
}

/** No course, all four lists empty: the state of a fresh page. */
export interface CourseKitOptions {
  /** Memory levels by word; words not listed are level 1. */
  wordLevels?: Record<string, number>;
  /** Runs on the event hub before the controller is created. */
  beforeCtrl?: (h: Harness) => void;
}

/**
 * Wires real documents, catalogs and trainers to the real course controller, with fakes at the
 * edges. The returned members are the same objects the controller uses, so a test can drive one
 * side and read the other.
 */
export function createCourseKit(options: CourseKitOptions = {}) {
  // The open course is shared module state, so it is reset before anything is built on it;
  // otherwise a course from an earlier test would carry over.
  resetOpenCourse();
  const h: Harness = createHarness();
  const progress = new ProgressProvider(h.deps);
  const vocabulary = new VocabularyDatabase(h.deps);
  const sentences = new SentencesDatabase({
    ...h.deps,
    lists: { LESSONS, GRAMMAR_TOPICS, WORKSHOPS_AND_LISTS },
  });
  const levels = options.wordLevels ?? {};
  const qualifier = {
    qualifyWord(word: WordItem, extend = false) {
      // With `{ hallo: 3 }`, "hallo" gives 3 and every other word 1. A listed 0 is kept, because
      // `??` replaces only null and undefined.
      const level = levels[word.word] ?? 1;
      // With `extend` the level is also written onto the caller's own word object; without it the
      // word is left untouched.
      if (extend) word.ranking = level;
      return level;
    },
    qualifySentence: () => 1,
  };
  const host = new FakeHost();
  const modal = new RecordingModal();
  const content = new FakeContent();
  const toasts: string[] = [];
  const toast = { make: (text: string) => toasts.push(text) };
  const sounds: string[] = [];
  const views: Array<[string, ...unknown[]]> = [];
  const context: Record<string, unknown> = {};
  // Runs after the three learner documents are built but before the catalogs, trainers and
  // controller, so listeners added here are registered ahead of any the controller adds.
  options.beforeCtrl?.(h);
  const catalogDeps = {
    content,
    waiter: host,
    toast,
    // Passes on the key alone, so texts from the catalogs and the sentences trainer appear without
    // bracketed values, unlike those from `host.t`.
    t: (k: string) => kitT(k),
    getCourse: () => testOpenCourse.current.value,
  };
  const sentencesCatalog = new SentencesCatalogProvider({ ...catalogDeps, Lg: (...a) => host.Lg(...a) });
  // The random source is a constant 0.5, so any choice the trainer draws from it repeats from run
  // to run.
  const sentencesTrainer = new SentencesTrainer({
    database: sentences,
    qualifier,
    catalog: sentencesCatalog,
    events: h.events,
    random: new Randomizer(() => 0.5),
    waiter: host,
    correctAnswerToast: { make: () => undefined },
    t: (k: string) => kitT(k),
    Lg: (...a) => host.Lg(...a),
    getCourse: () => testOpenCourse.current.value,
  });
  // `host`, `modal`, `content` and `toast` are the recording fakes above. A learner counts as
  // anonymous when there is no user or when the id converts to 0, so both 0 and '0' qualify.
  const ctrl = createCourseCtrl({
    host,
    events: h.events,
    progress,
    vocabularyTrainer: new VocabularyTrainer({
      database: vocabulary,
      qualifier,
      grader: { compareVocabularyStrings },
    }),
    sentencesTrainer,
    vocabularyCatalog: levelCatalogLoader(
      new VocabularyCatalogProvider({ ...catalogDeps, Lg: (...a) => host.Lg(...a) }),
    ),
    sentencesCatalog,
    content,
    modal,
    toast,
    audio: { play: (id) => sounds.push(id) },
    views: { goTo: (view, ...parameters) => views.push([view, ...parameters]) },
    storage: h.storage,
    auth: { isAnonymous: () => !h.account.user || Number(h.account.user.id) === 0 },
    context,
    // The work waits for a timer, so under fake timers a test must advance the clock before its
    // effects can be seen.
    onNewThread: (fn) => setTimeout(fn, 0),
  });

  /** Answers every synchronisation request still open, taking nothing over. */
  function answerSyncs(): void {
    // Requests already answered are skipped, so repeated calls do not answer one twice.
    for (const r of h.account.requests) if (!r.answered) r.succeed('none');
  }

  return {
    h,
    progress,
    vocabulary,
    sentences,
    host,
    modal,
    content,
    toasts,
    sounds,
    views,
    context,
    ctrl,
    answerSyncs,
    /** Signs the learner in (or out) and lets the documents load. */
    changeUser(user: LearnerUser | null): void {
      // Settling comes before answering, so that sync requests raised while the documents load are
      // already in the list when `answerSyncs` walks it.
      h.changeUser(user);
      settle();
      answerSyncs();
    },
    /** Installs the course, fires "CourseOpened" and lets the documents load. */
    openCourse(course: CourseDefinition = sampleCourse()): void {
      // The course is installed before the event fires, so listeners that read the open course
      // find the new one. The default `sampleCourse()` is evaluated per call.
      installCourse(testOpenCourse, course);
      h.openCourse(course);
      settle();
      answerSyncs();
    },
  };
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type CourseKit = ReturnType<typeof createCourseKit>;
