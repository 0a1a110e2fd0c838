/*
 * The controller of the vocabulary trainer's views: it opens a list of the
 * learner's words whenever the course controller's current entity asks for
 * one, sorts it by memory level, cuts chunks for the automatic training, fills
 * the catalogue lazily 25 words at a time, hides words on request, leads the
 * automatic training from screen to screen, and gives the feedback while
 * practising (progress bar, streak praise, round summary).
 *
 * One class of some fifty members on purpose: the catalogue filling, the automatic training's
 * steps, the progress bar and the round summary all work on the one open list, its chunks and its
 * answers, and the public members are what the practice screens, the special trainers and the
 * summary window call.
 */
import { shallowReactive, toRaw } from 'vue';
import type { EntityChild, CurrentEntity } from '../../learner/currentEntity';
import { Config } from '../../framework/Config';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { ButtonDefinition, TextMessageOptions } from '../../framework/ui/ModalWindowProvider';
import type { WordItem } from '../../learner/documents/types';
import type { AnswerMeta } from '../VocabularyCatalogProvider';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';
import type { TrainerRounds } from '../trainers/trainerRounds';
import '../VocabularyTrainer';

/**
 * The same id opens the window in showRoundSummaryDialogue and closes it in
 * closeVocabRoundSummaryDialogue, so both must use this constant.
 */
export const ROUND_SUMMARY_WINDOW = 'vocabTrainingRoundSummary';
export const CHUNK_SIZE = Config.VocabularyTraining.chunkSizeForAutomaticTraining;
/**
 * Serves twice in the smart requests: as the length of the window looked at ahead of the position
 * and as the largest number of words asked for at once.
 */
export const REQUEST_SIZE = Config.VocabularyTraining.prudentSizeOfCatalogRequest;
/**
 * A window with at least this many loaded slots sends no request; a request size of 25 gives 12.
 */
export const LAZY_BUFFER = Math.floor(REQUEST_SIZE / 2);
/** The rank at which this controller reacts to the current entity (after the lesson, before multiparts). */
export const VOCABULARY_TRAINER_RANK = 2;

/**
 * 'nextExercise' keeps the chunk and moves to the next view, 'nextChunk' starts the following
 * chunk at the first view, and 'cancel' closes the trainer.
 */
export type NextStep = 'nextExercise' | 'nextChunk' | 'cancel';
export type ScoreClass = 'perfect' | 'high' | 'middle' | 'low';

/**
 * The chunks hold indexes into the open list, not words, so taking a word out of the list means
 * renumbering them. The object comes with the entity and is changed in place, which keeps other
 * holders of it up to date.
 */
export interface AutomaticExerciseControl {
  chunks: number[][];
  currentChunkIndex: number;
  currentView: string;
}

/** What the trainer reads and calls of the course controller. */
export interface TrainerCourseHost {
  readonly currentEntity: CurrentEntity;
  subscribeToCurrentEntity(child: EntityChild): () => void;
  /** Closing: `type` and `entity` are emptied in place. */
  clearCurrentEntity(): void;
  /**
   * One chunk runs through these views from first to last before the next chunk begins.
   */
  readonly orderOfViewsForAutoVocabularyExercise: readonly string[];
  removeAllNewDotsOfType(type: string): void;
}

export interface TrainerFacade {
  /**
   * The returned array becomes the open list, and removeSlots later splices it. cutChunks counts
   * on words of ranking 3 standing at its end.
   */
  sortListByLearningLevel(list: readonly WordItem[]): WordItem[];
  hideWord(item: CatalogItem): void;
}

export interface TrainerCatalog {
  provideFullCatalogFromCompactCatalog(
    compactCatalog: readonly string[],
    callback: (items: CatalogItem[], meta: AnswerMeta) => void,
    achievedItems?: AchievedItemRef[],
  ): void;
  loadTrickySimilarityItems(
    request: { references: string[]; catalog: string[] },
    fullCatalog: ReadonlyArray<CatalogItem | null | undefined>,
    callback: (ok: boolean, meta: AnswerMeta) => void,
  ): void;
}

export interface TrainerTopBar {
  show(): unknown;
  hide(): unknown;
  setBackFunction(fn: () => void, asCloseIcon?: boolean): unknown;
  setTitle(title: string): unknown;
  disableContentNavigation(): unknown;
  setProgressBar(items: Array<{ clss: string; quantity: number }>): unknown;
  hideProgressBar(): unknown;
}

export interface TrainerModal {
  showTextMessage(text: string, options?: TextMessageOptions): void;
  show(id: string, backFn?: () => void, options?: { cannotBeClickedAway?: boolean }): void;
  hide(id: string): void;
  FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface TrainerViews {
  goTo(view: string, ...parameters: unknown[]): void;
  backTo(view: string, ...parameters: unknown[]): void;
  hasViewOnBackStack(view: string): boolean;
  getCurrentView(): string | undefined;
}

export interface VocabularyTrainerCtrlDeps {
  host: TrainerCourseHost;
  trainer: TrainerFacade;
  catalog: TrainerCatalog;
  /** The learner's achieved items followed by the grammar categories unlocked by default. */
  achievedItems: () => AchievedItemRef[];
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  topBar: TrainerTopBar;
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  views: TrainerViews;
  activities: { startActivity(a: { type: string; slug?: string }): void; endActivity(): void };
  modal: TrainerModal;
  correctAnswerToast: { make(text?: string, icon?: string): unknown };
  events: Pick<EventDispatcher, 'callback'>;
  getRandomInt: (min: number, max: number) => number;
  t: (key: string, ...values: unknown[]) => string;
  /**
   * Runs the function apart from the current call, so a caller has to reckon with the list having
   * changed by then.
   */
  onNewThread: (fn: () => void) => void;
  courseSlug: () => string | undefined;
  /** The gender-and-plural and verbs trainers' preparations (built with those trainers). */
  prepareGenderAndPluralTrainer?: (data: unknown) => void;
  /**
   * Used only when `rounds` is not given; without either, the invocation is just logged.
   */
  prepareVerbsTrainer?: (data: unknown) => void;
  /** The gender-and-plural and verbs trainers' rounds; when given, they answer the two invocations. */
  rounds?: TrainerRounds;
  log?: (message: string, detail?: unknown) => void;
}

export interface TrainingStats {
  total: number;
  correct: number;
  indefinite: number;
  wrong: number;
  correctStrike: number;
  roundSummary: Array<{ vocabularyItem: CatalogItem; correct: number }>;
}

/** The class of a round's score: above 90 perfect, above 70 high, above 45 middle, else low. */
export function scoreClass(score: number): ScoreClass {
  // The bounds themselves belong to the lower class: 90 is high, 70 is middle and 45 is low.
  if (score > 90) return 'perfect';
  if (score > 70) return 'high';
  if (score > 45) return 'middle';
  return 'low';
}

/** The colour class of a shown percentage: above 70 high, from 46 middle, else low. */
export function shownScoreStyle(shown: number): 'high-score' | 'middle-score' | 'low-score' {
  // The argument is a whole number by the time it gets here, hence "from 46" for a test against
  // 45. There is no colour of its own for a perfect score.
  if (shown > 70) return 'high-score';
  if (shown > 45) return 'middle-score';
  return 'low-score';
}

/** The praise for a run of right answers: the run's length, a random praise, or none. */
export function streakToast(run: number): 'xInARow' | 'praise' | null {
  // A run of 0 would pass the modulo tests below, so it has to leave here; onAnswer passes 0 after
  // each answer that was not right.
  if (run <= 0) return null;
  // The run's length is tested before the plain praise, so 15 gives 'xInARow' although it is also
  // a multiple of 3. Runs of 5, 10, 15, 20, 30 and 40 name their length; 25 gives nothing, while
  // 3, 6 and 21 give 'praise'.
  if ((run <= 20 && run % 5 === 0) || (run > 20 && run % 10 === 0)) return 'xInARow';
  if (run % 3 === 0) return 'praise';
  return null;
}

const LEVEL_CLASS: Record<number, string> = { 1: 'red', 2: 'yellow', 3: 'green' };
/**
 * Turns an answer's grade into a memory level, so that answered and unanswered words share the
 * colours of LEVEL_CLASS: grade 0 becomes level 2 and thus yellow.
 */
const GRADE_LEVEL: Record<number, number> = { [-1]: 1, 0: 2, 1: 3 };
/**
 * Milliseconds, all three. The count-up starts after the delay and takes 1500 / 30 = 50 steps, the
 * first at 1030 ms and the last at 2500 ms.
 */
const COUNT_UP_DELAY = 1000;
const COUNT_UP_DURATION = 1500;
const COUNT_UP_STEP = 30;

/**
 * `list` and `catalog` run in parallel: slot i of the catalogue belongs to word i of the list, and
 * null means not loaded yet. Each opening makes a new object, and late answers compare its
 * identity to find out whether their list is still the open one.
 */
interface OpenList {
  list: WordItem[];
  catalog: Array<CatalogItem | null>;
  control: AutomaticExerciseControl | null;
}

/**
 * Built anew on each call, so that two rounds do not share one roundSummary array.
 */
function newStats(): TrainingStats {
  return { total: 0, correct: 0, indefinite: 0, wrong: 0, correctStrike: 0, roundSummary: [] };
}

/**
 * The private `open` record decides what is open; `state` holds the same list and catalogue arrays
 * for the views. Changes inside those arrays are not seen by a shallow reactive object, so code
 * that splices them must raise `listRevision` too.
 */
export class VocabularyTrainerCtrl {
  /** What the views bind. `listRevision` rises whenever words leave the open list. */
  readonly state = shallowReactive({
    currentList: null as WordItem[] | null,
    currentCatalog: null as Array<CatalogItem | null> | null,
    listRevision: 0,
    nextItemOfAutomaticVocabularyTrainingWillBe: null as NextStep | null,
    trainingStats: newStats(),
  });
  /**
   * Filled by the count-up timers of the round summary, about fifty times per summary, and kept
   * apart from `state`.
   */
  readonly vocabTrainingRoundSummaryAnimatedData = shallowReactive({
    percentage: 0,
    motivationalText: '',
    scoreStyle: 'low-score' as ReturnType<typeof shownScoreStyle>,
  });

  private open: OpenList | null = null;
  /**
   * Indexed by position within the exercise: the position in the current chunk during automatic
   * training, the list index otherwise.
   */
  private exerciseAnswers: Array<number | undefined> = [];
  /**
   * How many positions at the end of the exercise the progress bar leaves out.
   */
  private leaveOut = 0;
  /**
   * The pending steps of the summary's count-up; they must be cleared before a new count starts
   * and when the window closes.
   */
  private countUpTimers: Array<ReturnType<typeof setTimeout>> = [];
  /** Catalogues handed to tricky requests of the open list; emptied when it closes. */
  private trickyTargets = new Set<Array<CatalogItem | null>>();

  constructor(private readonly deps: VocabularyTrainerCtrlDeps) {
    // Answers arrive as events from the practice screens, not as calls, so the statistics depend
    // on this registration.
    deps.events.callback('VocabularyTrainer.answerCorrectness', (item, grade) => this.onAnswer(item, grade));
    deps.host.subscribeToCurrentEntity({
      rank: VOCABULARY_TRAINER_RANK,
      react: (current) => this.react(current),
    });
  }

  // ----- what the views read -----

  get currentList(): WordItem[] | null {
    return this.state.currentList;
  }

  get currentCatalog(): Array<CatalogItem | null> | null {
    return this.state.currentCatalog;
  }

  get listRevision(): number {
    return this.state.listRevision;
  }

  get nextItemOfAutomaticVocabularyTrainingWillBe(): NextStep | null {
    return this.state.nextItemOfAutomaticVocabularyTrainingWillBe;
  }

  get trainingStats(): TrainingStats {
    return this.state.trainingStats;
  }

  /**
   * This is the live object, not a copy: its chunk index and view change as the training moves on.
   */
  get automaticExerciseControlObject(): AutomaticExerciseControl | null {
    return this.open?.control ?? null;
  }

  /** The grades registered per position of the current exercise (a copy). */
  get answers(): Array<number | undefined> {
    return [...this.exerciseAnswers];
  }

  private log(message: string, detail?: unknown): void {
    (this.deps.log ?? ((m, d) => console.warn(m, d)))(message, detail);
  }

  // ----- opening and closing -----

  private react(current: CurrentEntity): void {
    // Works on the plain object behind a Vue proxy, so that the catalogue stored on the entity and
    // the one kept here are the same raw array.
    const entity = toRaw(current.entity) as Record<string, unknown> | undefined;
    // The two trainer invocations return from their case. A vocabulary list without an entity, an
    // emptied entity and every other type reach closeList at the end.
    switch (current.type) {
      case 'vocabularyList':
        if (entity) return this.openList(entity);
        break;
      case 'genderAndPluralTrainerInvoked':
        // The rounds are called without the data; the fallback preparation below is handed the
        // invocation's data instead.
        if (this.deps.rounds) return this.prepareGenderAndPluralTraining();
        return (
          this.deps.prepareGenderAndPluralTrainer ??
          ((d) => this.log('Gender-and-plural trainer asked for.', d))
        )(entity?.data);
      case 'irregularVerbsTrainerInvoked':
        if (this.deps.rounds) return this.prepareIrregularVerbsTrainer();
        return (this.deps.prepareVerbsTrainer ?? ((d) => this.log('Verbs trainer asked for.', d)))(
          entity?.data,
        );
    }
    this.closeList();
  }

  /**
   * Steps depend on each other: the words are made unique, then sorted, then the catalogue is
   * sized to them and the chunks are cut from the sorted order. The screens' surroundings are set
   * up last, because they read the open list.
   */
  private openList(entity: Record<string, unknown>): void {
    // Something that is no array counts as an empty list, which is still opened.
    const given = Array.isArray(entity.list) ? (entity.list as WordItem[]) : [];
    const seen = new Set<string>();
    // The first record of a word wins: the words a, b, a leave a and b. Records without a string
    // as word are dropped as well.
    const unique = given.filter((record) => {
      if (!record || typeof record.word !== 'string' || seen.has(record.word)) return false;
      seen.add(record.word);
      return true;
    });
    const list = this.deps.trainer.sortListByLearningLevel(unique);
    let catalog = entity.catalog as Array<CatalogItem | null>;
    // The array found on the entity is reused, and a missing one is stored there, so whoever holds
    // the entity's catalogue sees it being filled.
    if (!Array.isArray(catalog)) catalog = entity.catalog = [] as Array<CatalogItem | null>;
    // Slots of words dropped as duplicates or bad records go; every slot starts empty in sorted order.
    catalog.length = list.length;
    // Raising the length alone would leave holes, which forEach skips and indexOf(null) does not
    // find; the explicit nulls make each slot visible to the filling code.
    catalog.fill(null);
    const control = (entity.automaticExerciseControlObject ?? null) as AutomaticExerciseControl | null;
    // Chunks given with the entity are replaced, since their indexes must fit the list as it is
    // now sorted. The chunk index and the view stay as given.
    if (control) control.chunks = this.cutChunks(list);
    this.forgetTrickyTargets();
    this.open = { list, catalog, control };
    this.exerciseAnswers = new Array<number | undefined>(list.length);
    this.state.currentList = list;
    this.state.currentCatalog = catalog;
    // Raised on opening too, not only on removal.
    this.state.listRevision += 1;
    this.notifyListOpened();
  }

  private cutChunks(list: WordItem[]): number[][] {
    // Trains the words below level 3, or the whole list when its first word is already at level 3,
    // which in sorted order means that all are. The count serves as a prefix length, so level 3
    // words must come last.
    const take =
      list.length > 0 && list[0].ranking === 3 ? list.length : list.filter((w) => w.ranking !== 3).length;
    const chunks: number[][] = [];
    // With a chunk size of 10, 23 words give the indexes 0 to 9, 10 to 19 and 20 to 22. An empty
    // list gives no chunks.
    for (let start = 0; start < take; start += CHUNK_SIZE) {
      chunks.push(Array.from({ length: Math.min(CHUNK_SIZE, take - start) }, (_, i) => start + i));
    }
    return chunks;
  }

  private notifyListOpened(): void {
    const { host, topBar, backKey, activities } = this.deps;
    host.removeAllNewDotsOfType('vocabulary');
    topBar.show();
    topBar.setBackFunction(this.cancelTrainer, true);
    topBar.setTitle(this.deps.t('vocabulary'));
    topBar.disableContentNavigation();
    const opened = this.open;
    // The bar is drawn later, and by then the list may be closed or replaced; comparing the record
    // keeps a stale call from drawing over the new state.
    this.deps.onNewThread(() => {
      if (this.open === opened) this.setProgressBar(0);
    });
    // The back key and the top bar's close icon share one function, so both ways out do the same
    // clean-up.
    backKey.setCurrentBackFunction(this.cancelTrainer);
    this.resetStats();
    activities.startActivity({ type: 'vocabularyTrainer', slug: this.deps.courseSlug() });
  }

  private closeList(): void {
    // Makes a second call harmless: cancelTrainer closes explicitly even though clearing the
    // entity may already have led here through react. Without the guard the activity could be
    // ended twice.
    if (!this.open) return;
    // Emptied first, so that a catalogue answer arriving later no longer matches the open list.
    this.open = null;
    this.forgetTrickyTargets();
    this.state.currentList = null;
    this.state.currentCatalog = null;
    this.exerciseAnswers = [];
    this.leaveOut = 0;
    this.deps.topBar.hideProgressBar();
    this.deps.topBar.hide();
    this.deps.activities.endActivity();
  }

  private forgetTrickyTargets(): void {
    // Truncating in place also reaches the request that still holds the array, so the copy keeps
    // no items alive.
    for (const target of this.trickyTargets) target.length = 0;
    this.trickyTargets.clear();
  }

  // ----- the gender-and-plural and verbs trainers (their rounds run as multiparts) -----

  prepareGenderAndPluralTraining(): void {
    this.deps.rounds?.prepareGenderAndPluralTraining();
  }

  createMultipartForGenderAndPluralTraining(
    ...args: Parameters<TrainerRounds['createMultipartForGenderAndPluralTraining']>
  ): ReturnType<TrainerRounds['createMultipartForGenderAndPluralTraining']> | undefined {
    // Gives undefined when no rounds were handed in; the other three delegating methods likewise
    // do nothing then.
    return this.deps.rounds?.createMultipartForGenderAndPluralTraining(...args);
  }

  prepareIrregularVerbsTrainer(): void {
    this.deps.rounds?.prepareIrregularVerbsTrainer();
  }

  createMultipartForVerbsTraining(
    ...args: Parameters<TrainerRounds['createMultipartForVerbsTraining']>
  ): ReturnType<TrainerRounds['createMultipartForVerbsTraining']> | undefined {
    return this.deps.rounds?.createMultipartForVerbsTraining(...args);
  }

  // ----- the catalogue -----

  /** In automatic training the list index at that position of the current chunk; else the position itself. */
  riddleIndexToCatalogIndex(riddleIndex: number): number {
    const control = this.open?.control;
    if (!control) return riddleIndex;
    // With [10, 11, 12, 13] as the current chunk, position 3 gives 13. A position or chunk that
    // does not exist gives -1, which the smart requests take as nothing to load.
    return control.chunks[control.currentChunkIndex]?.[riddleIndex] ?? -1;
  }

  /** Loads the catalogue items of exactly these words into their slots of the list they were asked for. */
  requestCatalogForList(
    records: readonly WordItem[],
    callback: (items: CatalogItem[]) => void = () => {},
  ): void {
    const asked = records.map((r) => r.word);
    const askedSet = new Set(asked);
    // Remembered at asking time, because the answer may come after the learner has closed this
    // list or opened another one.
    const forList = this.open;
    this.deps.catalog.provideFullCatalogFromCompactCatalog(
      asked,
      (items, meta) => {
        if (forList && this.open === forList) this.fillSlots(forList, items, askedSet, meta);
        // Called even when the list is gone, so that a caller waiting with a visible waiter can
        // still hide it.
        callback(items);
      },
      this.deps.achievedItems(),
    );
  }

  private fillSlots(open: OpenList, items: CatalogItem[], asked: Set<string>, meta: AnswerMeta): void {
    const byId = new Map<string, CatalogItem>();
    for (const item of items) {
      const id = getWordIdentifierForCatalogItem(item);
      // When two items share an identifier, the first one is kept.
      if (!byId.has(id)) byId.set(id, item);
    }
    // Indexes are collected first and removed after the loop, since splicing inside forEach would
    // shift the slots still to be visited. The loop yields them in ascending order, as removeSlots
    // requires.
    const noted: number[] = [];
    open.catalog.forEach((slot, index) => {
      // Loaded slots keep their item, so an answer that overlaps an earlier one replaces nothing.
      if (slot !== null) return;
      const id = open.list[index]?.word;
      const found = byId.get(id);
      // An asked word without an item in an online answer leaves the list for good. Offline its
      // slot stays null and can be asked for again.
      if (found) open.catalog[index] = found;
      else if (asked.has(id) && !meta.offline) noted.push(index);
    });
    if (noted.length > 0) this.removeSlots(open, noted);
  }

  /** Removes list slots (ascending indexes) from list, catalogue, answers and chunks alike. */
  private removeSlots(open: OpenList, removed: number[]): void {
    // The answers must be shortened before the chunks are rewritten, because their positions are
    // read from the old chunk.
    const control = open.control;
    if (control) {
      const chunk = control.chunks[control.currentChunkIndex] ?? [];
      const positions = chunk.map((index, position) => (removed.includes(index) ? position : -1));
      // Goes from the highest position down, so that a removal does not shift the ones still to
      // come.
      for (const position of positions.filter((p) => p >= 0).reverse())
        this.exerciseAnswers.splice(position, 1);
    } else {
      // Without chunks a position is a list index, so the removed indexes apply directly.
      for (const index of [...removed].reverse()) this.exerciseAnswers.splice(index, 1);
    }
    // List and catalogue are spliced at the same index, which keeps word and slot paired.
    for (const index of [...removed].reverse()) {
      open.list.splice(index, 1);
      open.catalog.splice(index, 1);
    }
    if (control) {
      // An index drops by the number of removed indexes before it: with 2 and 5 removed, 7 becomes
      // 5 and 3 becomes 2.
      const shift = (index: number) => index - removed.filter((r) => r < index).length;
      const chunks: number[][] = [];
      let current = control.currentChunkIndex;
      // Emptied chunks vanish, and the current index drops by one for each that stood before it.
      // Chunks [0,1], [2,3], [4,5] with index 1 and words 0 and 1 removed become [0,1], [2,3] with
      // index 0, still the same words.
      control.chunks.forEach((chunk, chunkIndex) => {
        const kept = chunk.filter((index) => !removed.includes(index)).map(shift);
        if (kept.length > 0) chunks.push(kept);
        else if (chunkIndex < control.currentChunkIndex) current -= 1;
      });
      control.chunks = chunks;
      // If the current chunk itself was emptied, its index now points at the following chunk, or
      // at the last one left; without any chunks it is 0.
      control.currentChunkIndex = Math.max(0, Math.min(current, chunks.length - 1));
    }
    this.state.listRevision += 1;
  }

  /** Makes sure the words ahead of the position are loaded, 25 at a time; calls back when done or nothing is needed. */
  requestCatalogForListSmart(_list: unknown, riddleIndex: number, callback: () => void = () => {}): void {
    const open = this.open;
    // Each early exit still calls back, because the caller continues its work there.
    if (!open) return callback();
    const from = this.riddleIndexToCatalogIndex(riddleIndex);
    if (from < 0 || from >= open.catalog.length) return callback();
    // The window runs over the whole list, beyond the current chunk, so the words of later chunks
    // are loaded ahead too.
    const window = open.catalog.slice(from, from + REQUEST_SIZE);
    if (window.filter((slot) => slot !== null).length >= LAZY_BUFFER) return callback();
    // With 25 per request and slots 0 to 24 loaded, position 13 still sees 12 loaded slots and
    // asks nothing. Position 14 sees 11, finds slot 25 as the first empty one and asks for 25 to
    // 49.
    const first = open.catalog.indexOf(null, from);
    if (first < 0) return callback();
    this.deps.waiter.showWaiter(true);
    this.requestCatalogForList(open.list.slice(first, first + REQUEST_SIZE), () => {
      this.deps.waiter.hideWaiter();
      callback();
    });
  }

  /** The same windows for the look-alikes of loaded items. */
  requestTrickySimilarItemsForListSmart(
    _list: unknown,
    riddleIndex: number,
    callback: () => void = () => {},
  ): void {
    const open = this.open;
    if (!open) return callback();
    const from = this.riddleIndexToCatalogIndex(riddleIndex);
    if (from < 0 || from >= open.catalog.length) return callback();
    // Undefined means not asked yet; any other value, an empty list included, counts as loaded.
    const withTricky = (slot: CatalogItem | null) => slot !== null && slot.trickyItems !== undefined;
    if (open.catalog.slice(from, from + REQUEST_SIZE).filter(withTricky).length >= LAZY_BUFFER)
      return callback();
    let first = -1;
    for (let i = from; i < open.catalog.length; i++) {
      const slot = open.catalog[i];
      // Empty slots are passed over, since look-alikes can only be attached to an item that is
      // there.
      if (slot !== null && slot.trickyItems === undefined) {
        first = i;
        break;
      }
    }
    if (first < 0) return callback();
    // A copy, because removeSlots may splice the open catalogue while the request runs, and the
    // slots must keep matching the words sent along. The item objects themselves are shared with
    // the open catalogue.
    const target = [...open.catalog];
    this.trickyTargets.add(target);
    this.deps.waiter.showWaiter(true);
    this.deps.catalog.loadTrickySimilarityItems(
      {
        references: open.list.slice(first, first + REQUEST_SIZE).map((w) => w.word),
        catalog: open.list.map((w) => w.word),
      },
      target,
      () => {
        // A finished target is taken out, so closing the list empties only those of requests still
        // running.
        this.trickyTargets.delete(target);
        this.deps.waiter.hideWaiter();
        callback();
      },
    );
  }

  // ----- hiding -----

  confirmWordHiding(item: CatalogItem, continuation: () => void = () => {}): void {
    const close = () => this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    const buttons: ButtonDefinition[] = [
      {
        label: this.deps.t('yes'),
        onClickFunction: () => {
          // The question closes before the continuation runs, so a window opened by the
          // continuation is not closed with it.
          close();
          this.deps.trainer.hideWord(item);
          const id = getWordIdentifierForCatalogItem(item);
          // The record is only marked; it stays in the list and its chunks, so no index moves. A
          // word not in the open list is passed over.
          const record = this.open?.list.find((w) => w.word === id);
          if (record) record.hidden = true;
          continuation();
        },
      },
      { label: this.deps.t('no'), onClickFunction: close },
    ];
    this.deps.modal.showTextMessage(this.deps.t('reallyHideFromVocabularyTrainer'), { buttons });
  }

  // ----- automatic training -----

  private isLastView(control: AutomaticExerciseControl): boolean {
    const order = this.deps.host.orderOfViewsForAutoVocabularyExercise;
    // A view that is not in the order has index -1 and so does not count as the last one; the
    // training then goes on with the first view of the order.
    return order.indexOf(control.currentView) === order.length - 1;
  }

  /**
   * Both the label in the summary and the actual step come from here, so they agree as long as the
   * control is unchanged in between. With 3 views and 3 chunks, the last view of chunk 0 gives
   * 'nextChunk' and the last view of chunk 2 gives 'cancel'.
   */
  private nextStep(control: AutomaticExerciseControl): NextStep {
    if (!this.isLastView(control)) return 'nextExercise';
    return control.currentChunkIndex >= control.chunks.length - 1 ? 'cancel' : 'nextChunk';
  }

  /** Ends a practice screen of automatic training: the round summary and the next step's label. */
  finalizeExercise(): void {
    const control = this.open?.control;
    // Reads the statistics of the round just played, so it has to come before they are reset in
    // nextItemOfAutomaticVocabularyTraining.
    this.showRoundSummaryDialogue();
    this.state.nextItemOfAutomaticVocabularyTrainingWillBe = control ? this.nextStep(control) : 'cancel';
  }

  nextItemOfAutomaticVocabularyTraining(): void {
    const control = this.open?.control;
    if (!control) return this.cancelTrainer();
    const step = this.nextStep(control);
    if (step === 'cancel') return this.cancelTrainer();
    const order = this.deps.host.orderOfViewsForAutoVocabularyExercise;
    if (step === 'nextChunk') {
      control.currentChunkIndex += 1;
      // Answers are kept by position in the chunk and would colour the new chunk's words. When
      // only the view changes they stay, so the bar goes on showing the grades given to the same
      // words.
      this.exerciseAnswers = [];
      this.leaveOut = 0;
      control.currentView = order[0];
    } else {
      control.currentView = order[order.indexOf(control.currentView) + 1];
    }
    // The control is already up to date here, because the bar drawn next takes its words from the
    // current chunk.
    this.deps.views.goTo(control.currentView);
    this.setProgressBar(0);
    this.resetStats();
  }

  /** Closes the trainer and returns to the start screen. */
  readonly cancelTrainer = (): void => {
    this.deps.host.clearCurrentEntity();
    // Covers the case that clearing the entity has not closed the list through react; otherwise it
    // does nothing.
    this.closeList();
    this.deps.backKey.setCurrentBackFunction(undefined);
    const { views } = this.deps;
    // The trainer is fully closed by now, so a failing navigation is logged and does not reach the
    // caller.
    try {
      if (views.getCurrentView() === 'start') return;
      // Going back is preferred to opening the start view anew when it is still on the back stack.
      if (views.hasViewOnBackStack('start')) views.backTo('start');
      else views.goTo('start');
    } catch (fault) {
      this.log('The start screen could not be reached.', fault);
    }
  };

  // ----- progress bar -----

  private exerciseWords(): WordItem[] {
    const open = this.open;
    if (!open) return [];
    const control = open.control;
    if (!control) return open.list;
    const chunk = control.chunks[control.currentChunkIndex] ?? [];
    // Indexes without a word in the list are left out, so the bar has no segment for them.
    return chunk.map((index) => open.list[index]).filter((w): w is WordItem => w !== undefined);
  }

  /**
   * Draws one segment per word: the current position, else the colour of the grade given in this
   * exercise, else that of the stored ranking.
   */
  setProgressBar(currentIndex: number | string): void {
    const words = this.exerciseWords();
    const items: Array<{ clss: string; quantity: number }> = [];
    for (let i = 0; i < words.length - this.leaveOut; i++) {
      // Compared as strings because callers pass the position as a number or as text.
      if (String(i) === String(currentIndex)) {
        items.push({ clss: 'current', quantity: 1 });
        continue;
      }
      const answer = this.exerciseAnswers[i];
      // An answer of 0 gives level 2 and yellow, whatever the ranking says. A missing ranking
      // counts as level 1, and a grade outside the table ends up red.
      const level = answer !== undefined ? GRADE_LEVEL[answer] : (words[i].ranking ?? 1);
      items.push({ clss: LEVEL_CLASS[level] ?? 'red', quantity: 1 });
    }
    this.deps.topBar.setProgressBar(items);
  }

  shortenProgressBarByNumberOfItems(n: number): void {
    // Turns the input into a whole number from 0 up: 2.7 becomes 2, while -1 and text that is no
    // number become 0.
    this.leaveOut = Math.max(0, Math.floor(Number(n) || 0));
    this.setProgressBar(0);
  }

  registerWordRepetitionForProgressBar(position: number | string, grade: number): void {
    const index = Number(position);
    // Accepts positions as text, such as '4'. Negative or fractional ones store nothing, though
    // the bar is still redrawn.
    if (Number.isInteger(index) && index >= 0) this.exerciseAnswers[index] = grade;
    this.setProgressBar(position);
  }

  // ----- statistics and praise -----

  private resetStats(): void {
    this.state.trainingStats = newStats();
  }

  private onAnswer(item: CatalogItem, grade: number): void {
    if (!item || typeof item.word !== 'string') return;
    const stats = this.state.trainingStats;
    const last = stats.roundSummary[stats.roundSummary.length - 1];
    // A word answered twice in a row keeps one summary entry, the later one, while both answers
    // count. Wrong then right gives total 2, wrong 1, correct 1 and a single entry with grade 1.
    // The order A, B, A leaves three entries.
    if (
      last &&
      getWordIdentifierForCatalogItem(last.vocabularyItem) === getWordIdentifierForCatalogItem(item)
    ) {
      stats.roundSummary.pop();
    }
    if (grade === 1) {
      stats.correct += 1;
      stats.correctStrike += 1;
    } else if (grade === 0) {
      // A grade of 0 ends the streak just like a wrong answer, but still earns half a point in
      // roundScore.
      stats.indefinite += 1;
      stats.correctStrike = 0;
    } else {
      stats.wrong += 1;
      stats.correctStrike = 0;
    }
    stats.total += 1;
    stats.roundSummary.push({ vocabularyItem: item, correct: grade });
    // The counters were changed inside the object, which shallow reactivity does not notice;
    // assigning a copy tells the views. The roundSummary array is carried over, not copied.
    this.state.trainingStats = { ...stats };
    const praise = streakToast(stats.correctStrike);
    if (praise === 'xInARow') {
      this.deps.correctAnswerToast.make(
        this.deps.t('xInARow', stats.correctStrike),
        'correct-answer-icon-strike',
      );
    } else if (praise === 'praise') {
      this.deps.correctAnswerToast.make();
    }
  }

  // ----- round summary -----

  /** The round's score in per cent; 0 when nothing was answered. */
  roundScore(): number {
    const { correct, indefinite, total } = this.state.trainingStats;
    // 8 right, 1 indefinite and 1 wrong answer give (8 + 0.5) / 10 * 100 = 85.
    return total > 0 ? ((correct + 0.5 * indefinite) / total) * 100 : 0;
  }

  private showRoundSummaryDialogue(): void {
    // Steps left over from an earlier summary would otherwise write their percentage into this
    // one.
    for (const timer of this.countUpTimers) clearTimeout(timer);
    this.countUpTimers = [];
    const data = this.vocabTrainingRoundSummaryAnimatedData;
    // Set back before the window opens, so that it does not show the previous round's result.
    data.percentage = 0;
    data.scoreStyle = shownScoreStyle(0);
    this.deps.modal.show(ROUND_SUMMARY_WINDOW, () => {}, { cannotBeClickedAway: true });
    // Taken once up front; the timers use this value, so resetting the statistics later does not
    // change the count.
    const score = this.roundScore();
    const cls = scoreClass(score);
    const n = this.deps.getRandomInt(1, 3);
    // Builds the text key from class and number: a score of 85 with n = 2 gives
    // 'motivationalTextHighScore2'.
    data.motivationalText = this.deps.t(`motivationalText${cls[0].toUpperCase()}${cls.slice(1)}Score${n}`);
    const show = (value: number) =>
      this.deps.onNewThread(() => {
        data.percentage = Math.trunc(value);
        // The colour follows the number on display, so it changes while counting up and does not
        // jump to the final class.
        data.scoreStyle = shownScoreStyle(data.percentage);
      });
    const steps = Math.ceil(COUNT_UP_DURATION / COUNT_UP_STEP);
    for (let step = 1; step <= steps; step++) {
      // Each step shows a linear share of the score. For 85, step 25 falls at 750 ms and shows 42
      // after truncation, still in the low colour; step 50 shows the full 85.
      const at = Math.min(COUNT_UP_DURATION, step * COUNT_UP_STEP);
      this.countUpTimers.push(setTimeout(() => show((score * at) / COUNT_UP_DURATION), COUNT_UP_DELAY + at));
    }
  }

  closeVocabRoundSummaryDialogue(): void {
    // Stops a count that is still running when the learner closes early.
    for (const timer of this.countUpTimers) clearTimeout(timer);
    this.countUpTimers = [];
    this.deps.modal.hide(ROUND_SUMMARY_WINDOW);
  }

  /** The summary's main button. The window closes first, so its back function does not outlive the step. */
  roundSummaryNext(): void {
    this.closeVocabRoundSummaryDialogue();
    this.nextItemOfAutomaticVocabularyTraining();
  }

  /** The summary's "Abort training" button. */
  roundSummaryAbort(): void {
    // The window has to go before the trainer does, because cancelTrainer leaves for the start
    // screen without hiding it.
    this.closeVocabRoundSummaryDialogue();
    this.cancelTrainer();
  }

  askIfContinueTrainingWhenVocabularyDone(continuation: () => void): void {
    const close = () => this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
    this.deps.modal.showTextMessage(this.deps.t('youPracticedAllVocabularyThatNeededPracticeWhatDo'), {
      buttons: [
        {
          label: this.deps.t('continueThisExercise'),
          onClickFunction: () => {
            // Closed first for the same reason as in confirmWordHiding: the continuation may open
            // a window of its own.
            close();
            continuation();
          },
        },
        {
          label: this.deps.t('quitExercise'),
          onClickFunction: () => {
            close();
            this.cancelTrainer();
          },
        },
      ],
    });
  }
}

/**
 * Building the controller already registers it for answers and entity changes, so a second
 * instance on the same host would react to the same lists as well.
 */
export function createVocabularyTrainerCtrl(deps: VocabularyTrainerCtrlDeps): VocabularyTrainerCtrl {
  return new VocabularyTrainerCtrl(deps);
}
