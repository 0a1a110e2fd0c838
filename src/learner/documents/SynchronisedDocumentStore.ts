import type { CourseDefinition } from '../../content/courseTypes';
import { safeApply } from '../../framework/context';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { EventMap } from '../../framework/events';
import type { StorageService, UserId } from '../../framework/StorageService';
import { SECOND } from '../../framework/time';
import { documentChangesSince, mergeInto, mergeLearnerDocuments } from './merge';
import {
  formatUtcTimestamp,
  isPlainRecord,
  nextUpdateTimestamp,
  readLearnerDocument,
  salvageLearnerDocument,
  type ShapeRules,
} from './shape';
import {
  consoleFaultReporter,
  type DocumentOwner,
  type FaultReporter,
  type LearnerAccountPort,
  type LearnerDocument,
  type LearnerUser,
  type SyncResponse,
} from './types';
import { JsonText, withMember } from '../../framework/jsonText';
import { jsonCopy } from '../../framework/values';
import { getCourseSlug } from '../../content/courseConstants';

/** The pause after the last change of a burst before the document is synchronised (it is stored at once). */
export const FLUSH_DELAY = SECOND;
export const SYNC_AGAIN_DELAY = 500;
/**
 * A request without an answer is retried after a pause that starts here and doubles with every
 * further attempt without an answer, up to `RETRY_AFTER_NO_ANSWER`; each pause is drawn between
 * its half and its whole, so that devices that lost the server together do not come back together.
 */
export const FIRST_RETRY_AFTER_NO_ANSWER = 4 * SECOND;
export const RETRY_AFTER_NO_ANSWER = 60 * SECOND;
export const RETRY_AFTER_ERROR = 15 * SECOND;
/** A write the host refused (storage full) is tried again after this pause, for as long as it fails. */
export const WRITE_RETRY_DELAY = 5 * SECOND;
/** A read of the document that failed (the host threw) is tried again after this pause, for as long as it fails. */
export const LOAD_RETRY_DELAY = 5 * SECOND;
/**
 * A synchronisation still unanswered after this long counts as one without an answer, so a
 * stalled connection cannot hold the document's later synchronisations for ever. (The API
 * connector gives up after 30 s; this covers a port that does not.)
 */
export const SYNC_TIMEOUT = 35 * SECOND;
/**
 * Marks a stored document whose merge the server still owes, so that a restart
 * offers it as a merge again. Any such member of a request's copy is replaced by
 * the request's own flag.
 */
const MERGE_OWED_MEMBER = 'special_behavior';
/**
 * Under user 0, beside the anonymous copy: which account last left this device and the anonymous
 * copy as it was then, so that what is practised without an account since goes back into that
 * account when it signs in again.
 */
const SIGNED_OUT_SUFFIX = '-signedOut';

interface SignedOutMark {
  account: string;
  baseline: unknown;
  /** The key under which what was counted since is added to the account's counts: one per mark. */
  replica?: string;
}

function isSignedOutMark(value: unknown): value is SignedOutMark {
  return isPlainRecord(value) && typeof value.account === 'string';
}

/**
 * The document's JSON text, written once per flush and used for both the store
 * and the request; none when it holds members the store leaves out ("$$…"),
 * which then go the way of plain values.
 */
function documentText(doc: object): string | undefined {
  const text = JSON.stringify(doc);
  return text.includes('"$$') ? undefined : text;
}

/** What tells one learner document from the others: its key, its events and its synchronisation rules. */
export interface DocumentPolicy<P> {
  owner: DocumentOwner;
  /** Per-user storage key without the language: "progress-", "vocab-", "sentences-". */
  keyPrefix: string;
  /** The `course` member of a new document. */
  courseField(language: string): string;
  buildProgressObject(language: string | undefined): P;
  rules: ShapeRules;
  /** Whether "CourseOpened" reloads always or only when the destination language changes. */
  reloadOnCourseOpened: 'always' | 'whenLanguageChanges';
  /** One request in flight (later ones collapse into one more) or one request per synchronisation. */
  requestsInFlight: 'one' | 'many';
  /** Which answers replace the document: those saying "pull", or the answer to the latest request. */
  takeOver: 'whenPull' | 'latestAnswer';
}

export interface DocumentStoreDeps {
  events: EventDispatcher;
  storage: StorageService;
  account: LearnerAccountPort;
  /** Runs a function on a later turn (the root context's `safeApply`). */
  defer?: (fn: () => void) => void;
  now?: () => number;
  report?: FaultReporter;
  /** The open course when "CourseOpened" fired before the store existed. */
  getCourse?: () => CourseDefinition | undefined;
  /** A number from 0 up to 1 (`Math.random`): the jitter of the retry pauses. */
  random?: () => number;
}

/** The pause before the `attempt`-th retry (1 for the first) of a request that got no answer. */
export function noAnswerRetryDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(
    RETRY_AFTER_NO_ANSWER,
    FIRST_RETRY_AFTER_NO_ANSWER * 2 ** Math.max(0, attempt - 1),
  );
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}

type Timer = ReturnType<typeof setTimeout>;

interface WaitingChange {
  language: string;
  /** The learner it was asked for; none before the store knew one (it belongs to the first document then). */
  userId: string | undefined;
  change: () => void;
  /** Runs once the change is applied, after every change that waited with it. */
  applied?: () => void;
}

/** One loaded document, bound to the user and language it was loaded for. */
class LoadedDocument<P> {
  /** Counts local changes, so an answer can tell whether the document changed since its request. */
  revision = 0;
  /** The write of the changes made in this task, due at the end of it. */
  writeTimer: Timer | undefined;
  /** A local change since the last write: the next write stamps `updated_at`. */
  stampPending = false;
  /** Counts writes; only the outcome of the latest counts. */
  writeSeq = 0;
  /** A write the host refused is tried again while this runs. */
  writeRetryTimer: Timer | undefined;
  /** The document in memory is newer than what storage holds (a write was refused). */
  unwritten = false;
  /** The synchronisation of a burst of changes, one second after its last change. */
  flushTimer: Timer | undefined;
  flushSyncs = false;
  /** Consecutive requests that got no answer: what the next retry's pause grows with. */
  noAnswerCount = 0;
  inFlight = 0;
  requestSeq = 0;
  lastSuccessSeq = 0;
  /** A synchronisation asked for while one was in flight (its "special_behavior" flag), or none. */
  syncAgain: boolean | undefined;
  syncAgainTimer: Timer | undefined;
  retryTimer: Timer | undefined;
  retrySpecial = false;
  retrySeq = 0;
  /**
   * Set until the server has answered a request that carried "special_behavior" true
   * (and that answer was taken over or was no pull); kept in storage with the document.
   */
  needsSpecial = false;
  retired = false;
  /** The document as it was when the user changed, while the next user's document loads. */
  switchBaseline: string | undefined;
  /** Requests given up after `SYNC_TIMEOUT`: their late answers no longer count. */
  readonly timedOut = new Set<number>();
  /** Requests sent and not answered yet: when each was sent, and how to give it up. */
  readonly pending = new Map<number, { sentAt: number; giveUp: () => void }>();
  /** The burst of changes in progress has stamped `updated_at` already. */
  burstStamped = false;
  /** The JSON text of the last write, with the revision and the document it was taken from. */
  written: { text: string | undefined; revision: number; doc: LearnerDocument<P> } | undefined;

  constructor(
    public doc: LearnerDocument<P>,
    readonly key: string,
    readonly language: string,
    readonly user: LearnerUser | null,
    readonly storageUserId: UserId,
  ) {}
}

function userIdOf(user: LearnerUser | null | undefined): string | undefined {
  return user ? String(user.id ?? 0) : undefined;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Takes the mark of an owed merge off a stored document; answers whether it was there. */
function takeMergeMark(doc: Record<string, unknown>): boolean {
  const owed = doc[MERGE_OWED_MEMBER] === true;
  delete doc[MERGE_OWED_MEMBER];
  return owed;
}

/** Whether the document was changed after its last confirmed synchronisation. */
function hasUnsyncedChanges(doc: LearnerDocument<unknown>): boolean {
  const synced = doc.last_synced_at;
  return typeof synced === 'string' && typeof doc.updated_at === 'string' && doc.updated_at > synced;
}

/** A copy of a stored JSON value, so that reading it never changes what a backup keeps. */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function storageIdOf(user: LearnerUser | null | undefined): UserId {
  return user ? (user.id ?? 0) : 0;
}

/** The device's learner without an account: it holds no token, so nothing of it is sent. */
function isAnonymousUser(user: LearnerUser): boolean {
  return user.isAnonymous === true || String(user.id ?? 0) === '0';
}

type LoadOutcome<P> =
  | { kind: 'stored'; doc: LearnerDocument<P>; mergeOwed: boolean; sinceSignOut?: LearnerDocument<P> }
  | { kind: 'adopted'; doc: LearnerDocument<P> }
  | { kind: 'fresh'; doc: LearnerDocument<P> };

/**
 * One synchronised learner document per user and destination language: loaded
 * once a course is open and the user is known, changed in memory at once, written
 * whole one second after the last change of a burst and synchronised with the API
 * server. The three learner stores are this store with their own policy.
 *
 * One class of some fifty members on purpose: loading, writing and synchronising are steps of one
 * document's life whose order it keeps, and each reads the others' state (an answer owes a merge
 * and asks for a write, installing a document writes out the one before and stops its retries): what each
 * loaded document keeps is `LoadedDocument`, what a store differs in is its `DocumentPolicy`, and
 * the shape and merge rules are the plain functions of `shape.ts` and `merge.ts`.
 */
export class SynchronisedDocumentStore<P> {
  private current: LoadedDocument<P> | undefined;
  private defaultDoc: LearnerDocument<P> | undefined;
  private user: LearnerUser | null = null;
  private course: CourseDefinition | undefined;
  /** The destination language of the document loaded or being loaded. */
  private language: string | undefined;
  private started = false;
  private loadSeq = 0;
  private readonly defer: (fn: () => void) => void;
  private readonly now: () => number;
  private readonly report: FaultReporter;
  private readonly random: () => number;
  /** Documents (also replaced ones) whose latest write the host refused: tried again until stored. */
  private readonly unwrittenDocs = new Set<LoadedDocument<P>>();
  /**
   * Changes asked for before the document they belong to was loaded, in the order asked, each with
   * the language and the learner it was asked for: applied once that document is installed.
   */
  private waiting: WaitingChange[] = [];
  /** While changes are applied to a document that is not the one on screen (`applyAside`). */
  private aside = false;
  /** A read of the document failed and is tried again: reported once until a load succeeds. */
  private loadFailing = false;
  private loadRetryTimer: Timer | undefined;

  constructor(
    private readonly policy: DocumentPolicy<P>,
    private readonly deps: DocumentStoreDeps,
  ) {
    this.defer = deps.defer ?? safeApply;
    this.now = deps.now ?? Date.now;
    this.report = deps.report ?? consoleFaultReporter;
    this.random = deps.random ?? Math.random;
    const { events } = deps;
    events.callback('CourseOpened', (course: unknown) => this.onCourseOpened(course));
    events.callback('AuthUserServicesProvider.User.change', (user: unknown, isNew: boolean) =>
      this.onUserChange(user, isNew),
    );
    const startEvents = ['AuthUserServicesProvider.User.change', 'CourseOpened'] as const;
    if (startEvents.every((e) => events.hasFired(e))) this.start();
    else events.assureTriggeredAll([...startEvents], () => this.start());
  }

  // ----- reading -----

  /** The loaded document, or none. */
  document(): LearnerDocument<P> | undefined {
    return this.current?.doc;
  }

  /** The loaded document, or a fresh copy of the default document. */
  documentOrDefault(): LearnerDocument<P> {
    return this.current?.doc ?? jsonCopy(this.defaultDoc ?? this.buildDefault(this.openLanguage()));
  }

  /** The destination language of the loaded document (the lists it reads and writes). */
  documentLanguage(): string | undefined {
    return this.current?.language;
  }

  openCourse(): CourseDefinition | undefined {
    return this.course ?? this.deps.getCourse?.();
  }

  /** The open course's slug, or none without an open course. */
  openCourseSlug(): string | undefined {
    const course = this.openCourse();
    return course ? getCourseSlug(course) : undefined;
  }

  get syncing(): boolean {
    return (this.current?.inFlight ?? 0) > 0;
  }

  /**
   * Whether the change running now goes into a document other than the one on screen (one replaced
   * before it was loaded): its owner announces nothing of it.
   */
  get applyingAside(): boolean {
    return this.aside;
  }

  // ----- changing -----

  /**
   * Runs a change of the document (a function that changes it and calls `changed`): at once when
   * the document of the open course's language is loaded, else once that document is (after the
   * changes asked for before it, each once), so that nothing done while it loads is lost. Without
   * an open course there is no document: the change runs at once and finds none. `applied` runs
   * right after the change: at once, or once every change that waited with it is applied and the
   * document is announced (what a caller shows about the change, such as a new achievement).
   */
  edit(change: () => void, applied?: () => void): void {
    const language = this.started ? this.language : this.openLanguage();
    const loaded = this.current;
    // A document of this language is loaded; when the learner changed meanwhile, what is changed in it
    // now moves into the next learner's document as it loads (`switchBaseline`).
    if (!language || loaded?.language === language) {
      change();
      applied?.();
      return;
    }
    const userId = this.started ? String(storageIdOf(this.user)) : undefined;
    this.waiting.push({ language, userId, change, applied });
  }

  /**
   * The changes that waited for this document, applied to it in the order they were asked for;
   * answers what runs once they all are (the `applied` of each change that did not fail).
   */
  private applyWaiting(loaded: LoadedDocument<P>): Array<() => void> {
    const userId = String(loaded.storageUserId);
    const belongs = (w: WaitingChange) =>
      w.language === loaded.language && (w.userId === undefined || w.userId === userId);
    const ready = this.waiting.filter(belongs);
    if (ready.length === 0) return [];
    this.waiting = this.waiting.filter((w) => !belongs(w));
    const answers: Array<() => void> = [];
    for (const { change, applied } of ready) {
      try {
        change();
        if (applied) answers.push(applied);
      } catch (error) {
        this.report(`${this.policy.owner}.changeFailed`, { key: loaded.key, reason: reasonOf(error) });
      }
    }
    return answers;
  }

  /**
   * The changes still waiting once another document is installed were asked for a document replaced
   * before it was loaded (another language opened, another learner come): each goes into the document
   * of its own language and learner, read from storage, changed and written there; it is not
   * synchronised (its user may not be the current one) but owes a merge, so its next load sends it.
   * A change asked for before the store knew a learner belongs to the installed document's learner.
   */
  private applyAside(installed: LoadedDocument<P>): void {
    if (this.waiting.length === 0) return;
    const groups = new Map<string, { language: string; userId: string; changes: WaitingChange[] }>();
    for (const waiting of this.waiting) {
      const userId = waiting.userId ?? String(installed.storageUserId);
      const id = `${waiting.language}/${userId}`;
      let group = groups.get(id);
      if (!group) groups.set(id, (group = { language: waiting.language, userId, changes: [] }));
      group.changes.push(waiting);
    }
    this.waiting = [];
    for (const group of groups.values()) this.readAside(group.language, group.userId, group.changes);
  }

  private readAside(language: string, userId: string, changes: WaitingChange[]): void {
    const key = this.policy.keyPrefix + language;
    const notApplied = (reason: string) =>
      this.report(`${this.policy.owner}.changesNotApplied`, { key, changes: changes.length, reason });
    this.read(
      key,
      userId,
      (error) => notApplied(reasonOf(error)),
      (value) => {
        // Back at that document meanwhile: it takes them as a document being loaded does, first.
        if (this.language === language && String(storageIdOf(this.user)) === userId) {
          this.waiting.unshift(...changes);
          const current = this.current;
          if (current && current.language === language && String(current.storageUserId) === userId) {
            this.runAnswers(current, this.applyWaiting(current));
          }
          return;
        }
        let doc = this.accept(value, key, userId);
        if (doc) takeMergeMark(doc);
        // A registered learner's first document of a language is made by its load (which may adopt the
        // anonymous copy); one made here would stand in its way.
        else if (userId !== '0') return notApplied('no stored document');
        else doc = this.buildDefault(language);
        // A copy of it that storage refused is newer than what was read.
        for (const pending of [...this.unwrittenDocs]) {
          if (pending.key !== key || String(pending.storageUserId) !== userId) continue;
          doc = mergeLearnerDocuments(doc, pending.doc);
          this.forgetUnwritten(pending);
        }
        const side = new LoadedDocument<P>(doc, key, language, null, userId);
        side.needsSpecial = true;
        side.retired = true;
        const onScreen = this.current;
        this.current = side;
        this.aside = true;
        try {
          for (const { change } of changes) {
            try {
              change();
            } catch (error) {
              this.report(`${this.policy.owner}.changeFailed`, { key, reason: reasonOf(error) });
            }
          }
        } finally {
          this.current = onScreen;
          this.aside = false;
        }
        clearTimeout(side.flushTimer);
        side.flushTimer = undefined;
        side.stampPending = true;
        this.writeNow(side);
      },
    );
  }

  /** Runs what callers asked to hear once their waiting changes were applied; one failing stops none. */
  private runAnswers(loaded: LoadedDocument<P>, answers: Array<() => void>): void {
    for (const answer of answers) {
      try {
        answer();
      } catch (error) {
        this.report(`${this.policy.owner}.answerFailed`, { key: loaded.key, reason: reasonOf(error) });
      }
    }
  }

  /**
   * A local change was made to the loaded document: it is stored at the end of the task (the
   * changes of one task together) and synchronised one second after the last change of a burst.
   */
  changed(forceNotSync = false): void {
    const loaded = this.current;
    if (!loaded) return;
    loaded.revision++;
    this.requestFlush(loaded, !forceNotSync);
  }

  /**
   * Writes what is waiting at once (the app goes to the background): a change not stored yet, the
   * synchronisation of a burst, and every document whose write the host refused, tried again.
   */
  flushPendingChanges(): void {
    if (this.current) this.flushNow(this.current);
    for (const loaded of [...this.unwrittenDocs]) {
      if (loaded === this.current) continue;
      if (this.supersededByCurrent(loaded)) this.forgetUnwritten(loaded);
      else this.write(loaded);
    }
  }

  /** Whether the document in memory holds changes that storage refused (the device is out of space). */
  hasUnwrittenChanges(): boolean {
    return this.unwrittenDocs.size > 0;
  }

  /**
   * The device is online again: a document with changes the server has not confirmed (a
   * pending write, a failed request waiting for its retry, a merge still owed) is synchronised
   * at once, without waiting for its retry.
   */
  synchroniseNow(): void {
    const loaded = this.current;
    if (!loaded || !this.user || loaded.retired) return;
    // A request long without an answer (the page was asleep, the connection stalled) is given up and sent again.
    const stalledBefore = this.now() - FIRST_RETRY_AFTER_NO_ANSWER;
    for (const request of [...loaded.pending.values()]) if (request.sentAt <= stalledBefore) request.giveUp();
    const waiting = loaded.flushTimer !== undefined || loaded.retryTimer !== undefined;
    if (!waiting && !loaded.needsSpecial) return;
    const flag = loaded.retrySpecial || loaded.needsSpecial;
    clearTimeout(loaded.retryTimer);
    loaded.retryTimer = undefined;
    if (loaded.flushTimer !== undefined) {
      loaded.flushSyncs = true;
      this.flushNow(loaded);
    } else this.sync(loaded, flag);
  }

  // ----- start and loading -----

  /** The open course's destination language, or none. */
  openLanguage(): string | undefined {
    const language = this.openCourse()?.destinationLanguage;
    return typeof language === 'string' && language.length > 0 ? language : undefined;
  }

  private buildDefault(language: string | undefined): LearnerDocument<P> {
    const time = formatUtcTimestamp(this.now());
    return {
      created_at: time,
      updated_at: time,
      last_synced_at: null,
      course: this.policy.courseField(language ?? ''),
      progress_object: this.policy.buildProgressObject(language),
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.user = (this.deps.account.getUser() as LearnerUser | null | undefined) ?? null;
    this.language = this.openLanguage();
    this.defaultDoc = this.buildDefault(this.language);
    this.defer(() => this.load());
  }

  private onCourseOpened(course: unknown): void {
    if (isPlainRecord(course)) this.course = course as unknown as CourseDefinition;
    if (!this.started) return;
    const language = this.openLanguage();
    if (this.policy.reloadOnCourseOpened === 'whenLanguageChanges' && language === this.language) return;
    this.language = language;
    this.defaultDoc = this.buildDefault(language);
    this.loadSeq++; // storage answers of earlier loads no longer count
    this.defer(() => this.load());
  }

  private onUserChange(user: unknown, isNew: boolean): void {
    if (!this.started || !isNew) return;
    this.user = isPlainRecord(user) ? (user as LearnerUser) : null;
    // The previous learner's pending change is written under that learner's key now;
    // it is not synchronised, since requests now carry the new learner's token.
    if (this.current) {
      this.flushNow(this.current);
      // What is recorded from now until the next document is loaded belongs to the new user.
      this.current.switchBaseline ??= JSON.stringify(this.current.doc);
    }
    this.loadSeq++; // storage answers of earlier loads no longer count
    this.defer(() => this.load());
  }

  /** Reads a stored value; a read the host fails (it throws) goes to `failed` instead. */
  private read(
    key: string,
    userId: UserId,
    failed: (error: unknown) => void,
    answer: (value: unknown) => void,
  ): void {
    const { storage } = this.deps;
    try {
      storage.forDifferentUser(userId, () => storage.P.get(key, answer));
    } catch (error) {
      failed(error);
    }
  }

  /**
   * A read of the document failed: reported once (until a load succeeds) and tried again after a
   * pause. No fresh document takes its place, since its first write would replace the stored one;
   * changes asked for meanwhile wait for it.
   */
  private loadFailed(seq: number, key: string, error: unknown): void {
    if (seq !== this.loadSeq) return;
    if (!this.loadFailing) {
      this.report(`${this.policy.owner}.documentNotLoaded`, { key, reason: reasonOf(error) });
    }
    this.loadFailing = true;
    clearTimeout(this.loadRetryTimer);
    this.loadRetryTimer = setTimeout(() => {
      this.loadRetryTimer = undefined;
      if (seq === this.loadSeq) this.load();
    }, LOAD_RETRY_DELAY);
  }

  /**
   * Reads a stored value as a document, entry by entry: the valid entries are kept; when any
   * entry is unusable the value as stored is kept under a backup key (and nothing at all is
   * kept when the value is no document).
   */
  private accept(value: unknown, key: string, userId: UserId): LearnerDocument<P> | undefined {
    if (value === undefined || value === null) return undefined;
    const original = value;
    const result = salvageLearnerDocument<P>(structuredCopy(value), this.policy.rules);
    const reason = 'fault' in result ? result.fault : result.dropped.join('; ');
    if ('fault' in result || result.dropped.length > 0) {
      const backupKey = `${key}-backup`;
      const { storage } = this.deps;
      storage.forDifferentUser(userId, () => storage.P.set(backupKey, original));
      this.report(`${this.policy.owner}.invalidStoredDocument`, { key, backupKey, reason });
    }
    return 'document' in result ? result.document : undefined;
  }

  /** A backup left by an earlier load whose valid entries are merged back into the loaded document. */
  private recoverBackup(loaded: LoadedDocument<P>): void {
    const backupKey = `${loaded.key}-backup`;
    const unread = (error: unknown) =>
      this.report(`${this.policy.owner}.documentNotLoaded`, { key: backupKey, reason: reasonOf(error) });
    this.read(backupKey, loaded.storageUserId, unread, (value) => {
      if (value === undefined || value === null || loaded !== this.current || loaded.retired) return;
      const result = salvageLearnerDocument<P>(structuredCopy(value), this.policy.rules);
      if (!('document' in result) || result.document.course !== loaded.doc.course) return;
      const { merged, adds } = mergeInto(loaded.doc, result.document);
      if (adds) {
        loaded.doc = merged;
        this.fire('updated', [loaded.doc]);
        this.changed();
      }
      // Whatever of it could be read is in the document now; only an unreadable rest stays behind.
      if (result.dropped.length === 0) {
        const { storage } = this.deps;
        storage.forDifferentUser(loaded.storageUserId, () => storage.P.delete(backupKey));
      }
    });
  }

  private load(): void {
    const language = this.language;
    if (!language) return;
    const seq = ++this.loadSeq;
    const key = this.policy.keyPrefix + language;
    const user = this.user;
    const userId = storageIdOf(user);
    // A change still waiting for its pause is written first, under its own key.
    const previous = this.current;
    if (previous) this.flushNow(previous);
    const revisionAtRead = previous?.revision;
    const docAtRead = previous?.doc;
    const fresh = () => jsonCopy(this.defaultDoc ?? this.buildDefault(language));
    const finish = (outcome: LoadOutcome<P>) => {
      if (seq !== this.loadSeq) return;
      this.loadFailing = false;
      this.install(outcome, key, language, user, userId, previous, revisionAtRead, docAtRead);
    };
    const failed = (error: unknown) => this.loadFailed(seq, key, error);
    this.read(key, userId, failed, (value) => {
      if (seq !== this.loadSeq) return;
      const stored = this.accept(value, key, userId);
      if (stored && (!user || String(userId) === '0')) {
        return finish({ kind: 'stored', doc: stored, mergeOwed: takeMergeMark(stored) });
      }
      if (stored) {
        const mergeOwed = takeMergeMark(stored);
        // What was practised on this device without an account since this account left it.
        return this.readSinceSignOut(key, userId, seq, failed, (sinceSignOut) =>
          finish({ kind: 'stored', doc: stored, mergeOwed, sinceSignOut }),
        );
      }
      if (!user || String(userId) === '0') return finish({ kind: 'fresh', doc: fresh() });
      // Nothing of the user's own: the anonymous learner's copy on this device, if any.
      this.read(key, 0, failed, (copyValue) => {
        if (seq !== this.loadSeq) return;
        const copy = this.accept(copyValue, key, 0);
        if (copy) takeMergeMark(copy);
        finish(copy ? { kind: 'adopted', doc: copy } : { kind: 'fresh', doc: fresh() });
      });
    });
  }

  /**
   * The changes of the anonymous copy since `userId` left this device (its sign-out mark), or none;
   * the mark is removed once they are read, since they are then in the account's document.
   */
  private readSinceSignOut(
    key: string,
    userId: UserId,
    seq: number,
    failed: (error: unknown) => void,
    answer: (changes: LearnerDocument<P> | undefined) => void,
  ): void {
    const markKey = key + SIGNED_OUT_SUFFIX;
    this.read(markKey, 0, failed, (mark) => {
      if (seq !== this.loadSeq) return;
      if (!isSignedOutMark(mark) || mark.account !== String(userId)) return answer(undefined);
      this.read(key, 0, failed, (copyValue) => {
        if (seq !== this.loadSeq) return;
        const copy = this.accept(copyValue, key, 0);
        if (copy) takeMergeMark(copy);
        const baseline = salvageLearnerDocument<P>(structuredCopy(mark.baseline), this.policy.rules);
        let changes: LearnerDocument<P> | undefined;
        if (copy && copy.course === this.policy.courseField(this.language ?? '')) {
          const replica = typeof mark.replica === 'string' ? mark.replica : `signedOut-${mark.account}`;
          changes = 'document' in baseline ? documentChangesSince(baseline.document, copy, replica) : copy;
        }
        const { storage } = this.deps;
        storage.forDifferentUser(0, () => storage.P.delete(markKey));
        answer(changes);
      });
    });
  }

  /** Remembers, beside the anonymous copy just loaded, which account left and what the copy held then. */
  private markSignOut(key: string, account: UserId, baseline: LearnerDocument<P>): void {
    const replica = `signedOut-${this.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const mark: SignedOutMark = { account: String(account), baseline, replica };
    const { storage } = this.deps;
    storage.forDifferentUser(0, () => storage.P.set(key + SIGNED_OUT_SUFFIX, mark));
  }

  private install(
    outcome: LoadOutcome<P>,
    key: string,
    language: string,
    user: LearnerUser | null,
    userId: UserId,
    previous: LoadedDocument<P> | undefined,
    revisionAtRead: number | undefined,
    docAtRead: LearnerDocument<P> | undefined,
  ): void {
    let doc = outcome.doc;
    let mergeOwed = outcome.kind === 'stored' && outcome.mergeOwed;
    const old = this.current;
    // A copy of this very document that storage refused is newer than what was read: it joins it.
    let inherited = false;
    for (const pending of [...this.unwrittenDocs]) {
      if (pending.key !== key || String(pending.storageUserId) !== String(userId)) continue;
      doc = pending.doc === doc ? doc : mergeLearnerDocuments(doc, pending.doc);
      mergeOwed = mergeOwed || pending.needsSpecial;
      this.forgetUnwritten(pending);
      inherited = true;
    }
    if (outcome.kind === 'stored' && outcome.sinceSignOut) {
      doc = mergeLearnerDocuments(doc, outcome.sinceSignOut);
      mergeOwed = true;
    }
    // A registered account leaves for the learner without an account: what is practised from now on
    // without an account is offered to that account when it signs in again.
    if (old && old.key === key && String(userId) === '0' && String(old.storageUserId) !== '0') {
      this.markSignOut(key, old.storageUserId, doc);
    }
    if (old) {
      const sameBinding = old.key === key && String(old.storageUserId) === String(userId);
      // A change made to this very document, or a server copy taken over, while it
      // was being read is newer than storage.
      if (sameBinding && old === previous && (old.revision !== revisionAtRead || old.doc !== docAtRead)) {
        doc = old.doc;
      }
      if (sameBinding) mergeOwed = mergeOwed || old.needsSpecial;
      // Changes recorded after the user changed, while this document loaded, belong to this user.
      if (!sameBinding && old.switchBaseline !== undefined) {
        const changes = documentChangesSince(
          JSON.parse(old.switchBaseline) as LearnerDocument<P>,
          old.doc,
          // What was counted meanwhile is added to this user's counts under a key of its own.
          `moved-${this.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
        );
        if (changes) {
          doc = mergeLearnerDocuments(doc, changes);
          if (outcome.kind === 'stored') mergeOwed = true;
        }
      }
      this.retire(old);
    }
    const loaded = new LoadedDocument<P>(doc, key, language, user, userId);
    loaded.needsSpecial = mergeOwed;
    this.current = loaded;
    // What was asked for while it loaded goes in first, so the first request already carries it.
    const answers = this.applyWaiting(loaded);
    this.fire('updated', [loaded.doc]);
    // Then what those changes answer (a new achievement announced), on the document as it now stands.
    this.runAnswers(loaded, answers);
    // What waited for a document replaced before it was loaded goes into that document.
    this.applyAside(loaded);
    if (outcome.kind !== 'fresh') this.recoverBackup(loaded);
    if (inherited && (outcome.kind !== 'adopted' || !user)) this.write(loaded);
    if (!user) return;
    if (outcome.kind === 'stored') {
      // Changes made since the last confirmed synchronisation (offline, or lost with a restart) go as a merge.
      if (doc !== outcome.doc) this.write(loaded);
      this.sync(loaded, hasUnsyncedChanges(doc) || loaded.needsSpecial);
    } else if (outcome.kind === 'adopted') {
      // The user's copy is written (owing its merge) before the anonymous one is deleted.
      loaded.needsSpecial = true;
      this.flushNow(loaded, true);
      this.sync(loaded, true);
      const { storage } = this.deps;
      storage.forDifferentUser(0, () => storage.P.delete(key));
    } else {
      this.sync(loaded, true);
    }
  }

  private retire(loaded: LoadedDocument<P>): void {
    this.flushNow(loaded);
    clearTimeout(loaded.retryTimer);
    clearTimeout(loaded.syncAgainTimer);
    loaded.retired = true;
  }

  // ----- writing -----

  /**
   * A change asks for a write at the end of the task and, when it synchronises, restarts the
   * one-second pause after which the burst is synchronised.
   */
  private requestFlush(loaded: LoadedDocument<P>, syncs: boolean): void {
    if (syncs) loaded.stampPending = true;
    loaded.writeTimer ??= setTimeout(() => this.writeNow(loaded), 0);
    if (!syncs) return;
    clearTimeout(loaded.flushTimer);
    loaded.flushSyncs = true;
    loaded.flushTimer = setTimeout(() => this.flush(loaded), FLUSH_DELAY);
  }

  /** Writes at once what is waiting: the change not stored yet (or refused), and the burst's synchronisation. */
  private flushNow(loaded: LoadedDocument<P>, force = false): void {
    const syncPending = loaded.flushTimer !== undefined;
    const writePending = loaded.writeTimer !== undefined || loaded.unwritten;
    if (!syncPending && !writePending && !force) return;
    const text = writePending || force ? this.writeNow(loaded) : undefined;
    if (syncPending) {
      clearTimeout(loaded.flushTimer);
      this.flush(loaded, text);
    }
  }

  /** Stores the document as it is now; a local change since the last write stamps `updated_at`. */
  private writeNow(loaded: LoadedDocument<P>): string | undefined {
    clearTimeout(loaded.writeTimer);
    loaded.writeTimer = undefined;
    if (loaded.stampPending) {
      loaded.stampPending = false;
      const { doc } = loaded;
      const now = this.now();
      // The first write of a burst stamps a time later than the document's; later ones follow the clock.
      if (!loaded.burstStamped) doc.updated_at = nextUpdateTimestamp(now, doc.updated_at);
      else {
        const stamp = formatUtcTimestamp(now);
        if (typeof doc.updated_at !== 'string' || stamp > doc.updated_at) doc.updated_at = stamp;
      }
      loaded.burstStamped = true;
    }
    const text = documentText(loaded.doc);
    this.write(loaded, text);
    loaded.written = { text, revision: loaded.revision, doc: loaded.doc };
    this.fire('finishedMemoryUpdate', []);
    return text;
  }

  /** The text of the last write while the document is unchanged since: the synchronisation sends it as it stands. */
  private unchangedText(loaded: LoadedDocument<P>): string | undefined {
    const last = loaded.written;
    return last && last.revision === loaded.revision && last.doc === loaded.doc ? last.text : undefined;
  }

  /** The pause after a burst is over: the document is synchronised (`text`: its JSON text, when just written). */
  private flush(loaded: LoadedDocument<P>, text?: string): void {
    loaded.flushTimer = undefined;
    const syncs = loaded.flushSyncs;
    loaded.flushSyncs = false;
    loaded.burstStamped = false;
    const written =
      text ?? (loaded.writeTimer !== undefined ? this.writeNow(loaded) : this.unchangedText(loaded));
    if (syncs) this.sync(loaded, false, written);
  }

  /** Stores the document (with the mark of an owed merge); `text` is its JSON text, when already written. */
  private write(loaded: LoadedDocument<P>, text = documentText(loaded.doc)): void {
    const { doc } = loaded;
    let value: unknown;
    if (text === undefined) value = loaded.needsSpecial ? { ...doc, [MERGE_OWED_MEMBER]: true } : doc;
    else value = new JsonText(loaded.needsSpecial ? withMember(doc, text, MERGE_OWED_MEMBER, true) : text);
    const { storage } = this.deps;
    const seq = ++loaded.writeSeq;
    storage.forDifferentUser(loaded.storageUserId, () =>
      storage.P.set(loaded.key, value, false, (written) => this.onWritten(loaded, seq, written)),
    );
  }

  /**
   * The host's outcome of a write. A refused write (storage full) leaves the document in memory,
   * newer than storage, and is tried again until it is stored; only the latest write's outcome counts.
   */
  private onWritten(loaded: LoadedDocument<P>, seq: number, written: boolean): void {
    if (seq !== loaded.writeSeq) return;
    if (written || this.supersededByCurrent(loaded)) {
      this.forgetUnwritten(loaded);
      return;
    }
    if (!loaded.unwritten) {
      this.report(`${this.policy.owner}.documentNotStored`, { key: loaded.key });
    }
    loaded.unwritten = true;
    this.unwrittenDocs.add(loaded);
    loaded.writeRetryTimer ??= setTimeout(() => {
      loaded.writeRetryTimer = undefined;
      if (!this.unwrittenDocs.has(loaded)) return;
      if (this.supersededByCurrent(loaded)) this.forgetUnwritten(loaded);
      else this.write(loaded);
    }, WRITE_RETRY_DELAY);
  }

  /** A replaced document whose key the loaded one holds now: the loaded one carries its changes and writes them. */
  private supersededByCurrent(loaded: LoadedDocument<P>): boolean {
    const current = this.current;
    return (
      !!current &&
      current !== loaded &&
      current.key === loaded.key &&
      String(current.storageUserId) === String(loaded.storageUserId)
    );
  }

  private forgetUnwritten(loaded: LoadedDocument<P>): void {
    loaded.unwritten = false;
    clearTimeout(loaded.writeRetryTimer);
    loaded.writeRetryTimer = undefined;
    this.unwrittenDocs.delete(loaded);
  }

  /** The server holds what this document lacks, or has not merged it yet: only a merge keeps both. */
  private oweMerge(loaded: LoadedDocument<P>): void {
    if (loaded.needsSpecial) return;
    loaded.needsSpecial = true;
    // Stored at once (a pending write stores it anyway), so that a restart still asks for the merge.
    if (loaded.writeTimer === undefined) this.write(loaded);
  }

  // ----- synchronising -----

  private sync(loaded: LoadedDocument<P>, specialBehavior: boolean, text?: string): void {
    // Only the learner whose token the requests carry is synchronised.
    if (userIdOf(loaded.user) !== userIdOf(this.user)) return;
    // Nobody, or the learner without an account: no token, so nothing is sent.
    if (!this.user || isAnonymousUser(this.user)) {
      if (loaded === this.current) {
        this.fire('updated', [loaded.doc]);
        this.fire('progressSyncRequest', [loaded.doc]);
      }
      return;
    }
    if (specialBehavior) loaded.needsSpecial = true;
    const special = specialBehavior || loaded.needsSpecial;
    if (this.policy.requestsInFlight === 'one' && loaded.inFlight > 0) {
      loaded.syncAgain = (loaded.syncAgain ?? false) || special;
      return;
    }
    const seq = ++loaded.requestSeq;
    const revisionAtSend = loaded.revision;
    const docAtSend = loaded.doc;
    loaded.inFlight++;
    // The document as JSON text, taken now (later changes do not reach the request), and sent as it
    // stands: documents hold only JSON values, and this is the hot path of a large document.
    const docText = text ?? documentText(loaded.doc);
    const body =
      docText === undefined
        ? {
            ...(JSON.parse(JSON.stringify(loaded.doc)) as LearnerDocument<unknown>),
            special_behavior: special,
          }
        : new JsonText(withMember(loaded.doc, docText, 'special_behavior', special));
    const giveUp = () => {
      clearTimeout(timer);
      loaded.pending.delete(seq);
      loaded.timedOut.add(seq);
      this.onFailure(loaded, seq, special, { status: -1 });
    };
    const timer = setTimeout(giveUp, SYNC_TIMEOUT);
    loaded.pending.set(seq, { sentAt: this.now(), giveUp });
    const settled = () => {
      clearTimeout(timer);
      loaded.pending.delete(seq);
      return !loaded.timedOut.delete(seq);
    };
    this.deps.account.syncProgress(
      body,
      (response) => {
        if (settled()) this.onAnswer(loaded, seq, special, revisionAtSend, docAtSend, response);
      },
      (response) => {
        if (settled()) this.onFailure(loaded, seq, special, response);
      },
    );
    this.fire('progressSyncRequest', [loaded.doc]);
  }

  private onAnswer(
    loaded: LoadedDocument<P>,
    seq: number,
    special: boolean,
    revisionAtSend: number,
    docAtSend: LearnerDocument<P>,
    response: SyncResponse,
  ): void {
    loaded.inFlight = Math.max(0, loaded.inFlight - 1);
    if (loaded.retired) return;
    loaded.lastSuccessSeq = Math.max(loaded.lastSuccessSeq, seq);
    loaded.noAnswerCount = 0;
    if (special) loaded.needsSpecial = false;
    if (loaded.retryTimer !== undefined && loaded.retrySeq < seq) {
      clearTimeout(loaded.retryTimer);
      loaded.retryTimer = undefined;
    }
    const data = isPlainRecord(response?.data) ? response.data : {};
    const wanted =
      this.policy.takeOver === 'whenPull' ? data.way_synced === 'pull' : seq === loaded.requestSeq;
    if (wanted) {
      if (loaded.revision !== revisionAtSend || loaded.doc !== docAtSend) {
        // Changed since the request was sent: keep the local change and synchronise again,
        // as a merge when the server's copy holds what this one lacks (a plain push of
        // the newer local copy would replace it).
        if (special || data.way_synced === 'pull') this.oweMerge(loaded);
        if (loaded.flushTimer !== undefined) loaded.flushSyncs = true;
        else loaded.syncAgain = (loaded.syncAgain ?? false) || special;
      } else {
        this.takeOver(loaded, data.progress);
      }
    }
    if (loaded.syncAgain !== undefined) {
      const flag = loaded.syncAgain || special;
      loaded.syncAgain = undefined;
      clearTimeout(loaded.syncAgainTimer);
      loaded.syncAgainTimer = setTimeout(() => this.sync(loaded, flag), SYNC_AGAIN_DELAY);
    }
  }

  private takeOver(loaded: LoadedDocument<P>, progress: unknown): void {
    const result = readLearnerDocument<P>(progress, this.policy.rules);
    if (!('document' in result) || result.document.course !== loaded.doc.course) {
      this.report(`${this.policy.owner}.invalidSyncAnswer`, {
        reason: 'document' in result ? 'another course' : result.fault,
      });
      return;
    }
    const answer = result.document;
    const { merged, adds } = mergeInto(answer, loaded.doc);
    if (adds) {
      // The answer lacks something this device sent (a server that kept another copy): it is
      // merged back and sent again as a merge, never dropped.
      loaded.doc = merged;
      this.oweMerge(loaded);
      loaded.syncAgain = true;
    } else {
      loaded.doc = answer;
    }
    this.fire('updated', [loaded.doc]);
    this.requestFlush(loaded, false);
  }

  private onFailure(loaded: LoadedDocument<P>, seq: number, special: boolean, response: SyncResponse): void {
    loaded.inFlight = Math.max(0, loaded.inFlight - 1);
    if (loaded.retired) return;
    const status = typeof response?.status === 'number' ? response.status : -1;
    if (status === 401) return;
    // A later request has gone through already: it carried a newer state than this one.
    if (seq < loaded.lastSuccessSeq) return;
    // Without an answer the pause grows from a few seconds to a minute; another status waits 15 s.
    const delay = status < 100 ? noAnswerRetryDelay(++loaded.noAnswerCount, this.random) : RETRY_AFTER_ERROR;
    // One retry timer per document, for its latest state.
    const flag = (loaded.retryTimer !== undefined && loaded.retrySpecial) || special;
    clearTimeout(loaded.retryTimer);
    loaded.retrySpecial = flag;
    loaded.retrySeq = seq;
    loaded.retryTimer = setTimeout(() => {
      loaded.retryTimer = undefined;
      this.sync(loaded, flag);
    }, delay);
  }

  private fire(event: 'updated' | 'finishedMemoryUpdate' | 'progressSyncRequest', args: unknown[]): void {
    const name = `${this.policy.owner}.${event}` as keyof EventMap;
    (this.deps.events.trigger as (name: string, args: unknown[]) => void)(name, args);
  }
}
