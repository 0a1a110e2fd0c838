/*
 * The study list: the open word list shown page by page like a notebook, each
 * word drawn in full under the heading of its memory level. A red word swiped
 * to the right counts as studied: one repetition graded 0, its dot turns
 * yellow. Words are kept by identifier, so a list that shrinks under the
 * learner (words that failed to load leave it) never records the wrong word,
 * and the page count always follows the list as it stands.
 */
import { reactive } from 'vue';
import { Config } from '../../framework/Config';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem } from '../../content/vocabularyTypes';
import '../VocabularyTrainer';

export const STUDY_LIST_VIEW = 'vocabularyStudyList';
/** Words per page. */
export const ITEMS_PER_PAGE = 25;
export const STUDY_TUTORIAL = 'vocabTrainerStudyList';
export const MOVED_TUTORIAL = 'vocabTrainerListItemMoved';
export const STUDY_TUTORIAL_DELAY = 3000;
export const MOVED_TUTORIAL_DELAY = 1000;
export const SCROLL_PAUSE = 250;
export const SCROLL_DURATION = 250;

export type Level = 1 | 2 | 3;

/** The members of the trainer controller the study list uses. */
export interface StudyListTrainerPort {
  readonly currentList: WordItem[] | null;
  readonly currentCatalog: Array<CatalogItem | null> | null;
  readonly listRevision: number;
  requestCatalogForList(records: readonly WordItem[], callback: (items: CatalogItem[]) => void): void;
  confirmWordHiding(item: CatalogItem, continuation: () => void): void;
  registerWordRepetitionForProgressBar(position: number, grade: number): void;
  cancelTrainer(): void;
}

export interface StudyListDeps {
  events: EventDispatcher;
  trainer: StudyListTrainerPort;
  facade: { registerWordRepetition(id: string, grade: number): void };
  teacher: { teach(id: string, node: null, texts: string[]): unknown };
  toast: { make(text: string): unknown };
  vibrator: { vibrate(durationMs: number): void };
  waiter: { showWaiter(): void; hideWaiter(): void };
  topBar: { setBackFunction(fn: () => void, asCloseIcon?: boolean): unknown };
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  dom: { scrollTo(selector: string, top: number, durationMs?: number): void };
  t: (key: string, ...values: unknown[]) => string;
  isOnline: () => boolean;
}

/** One list index of the page shown. */
export interface StudyEntry {
  index: number;
  id: string;
  level: Level;
  /** The heading this word opens, if any. */
  heading: Level | null;
  /** The catalogue item, once loaded. */
  item: CatalogItem | null;
  /** Whether the row is drawn: loaded and not hidden. */
  shown: boolean;
  /** Swiped as studied in this visit (its dot is yellow). */
  studied: boolean;
}

/** What the swipe learns when a finger comes down on a row. */
export interface TouchedWord {
  id: string;
  /** The word may be swiped: red and not yet studied in this visit. */
  full: boolean;
}

export const HEADING_KEYS: Record<Level, string> = {
  1: 'toStudyVocabHeader',
  2: 'toPracticeVocabHeader',
  3: 'learnedVocabHeader',
};

/** A record's memory level; a record without one counts as new. */
export function levelOf(record: Pick<WordItem, 'ranking'> | undefined): Level {
  const r = Number(record?.ranking);
  return r === 2 || r === 3 ? r : 1;
}

/**
 * The heading a word opens: its own level at the start of the list or of the page, or when the word
 * before it is of a lower level (so a level-3 word right after a level-1 word gets the level-3 heading).
 */
export function headingAt(levels: readonly Level[], index: number, pageStart: number): Level | null {
  const level = levels[index];
  if (index === 0 || index === pageStart) return level;
  return levels[index - 1] < level ? level : null;
}

/** Pages of 25 over the list's indexes as the list stands now. */
export function pageCount(length: number): number {
  return Math.ceil(Math.max(0, length) / ITEMS_PER_PAGE);
}

export function itemIsOnPage(index: number, page: number): boolean {
  return page * ITEMS_PER_PAGE <= index && index < (page + 1) * ITEMS_PER_PAGE;
}

export class VocabularyStudyListCtrl extends ScreenCtrl<StudyListDeps> {
  readonly state = reactive({
    /** Prepared for this visit. */
    ready: false,
    currentPage: 0,
    loading: false,
    /** A loaded page with nothing to show: offline or the server failed. */
    message: null as 'youAreOffline' | 'serverError' | null,
    /** Rises when rows change without the trainer's list changing (loaded, hidden, studied). */
    revision: 0,
  });
  /** Identifiers of the words swiped as studied since the view was entered. */
  private readonly studied = new Set<string>();
  private load = 0;

  constructor(deps: StudyListDeps) {
    super(STUDY_LIST_VIEW, deps, { prepareOnNextTurn: true });
  }

  readonly t = (key: string, ...values: unknown[]): string => this.deps.t(key, ...values);

  // ----- reading -----

  get currentPage(): number {
    return this.state.currentPage;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get numberOfPages(): number {
    void this.deps.trainer.listRevision;
    return pageCount(this.deps.trainer.currentList?.length ?? 0);
  }

  /** The list is open but holds no word (every word failed to load), or no list is open. */
  get isEmpty(): boolean {
    void this.deps.trainer.listRevision;
    return this.state.ready && (this.deps.trainer.currentList?.length ?? 0) === 0;
  }

  get hasPreviousPage(): boolean {
    return this.state.currentPage > 0;
  }

  get hasNextPage(): boolean {
    return this.state.currentPage < this.numberOfPages - 1;
  }

  itemIsOnPage(index: number): boolean {
    return itemIsOnPage(index, this.state.currentPage);
  }

  /** The page's list indexes in order, with their headings and rows. */
  get entries(): StudyEntry[] {
    void this.state.revision;
    void this.deps.trainer.listRevision;
    const list = this.deps.trainer.currentList ?? [];
    const catalog = this.deps.trainer.currentCatalog ?? [];
    const start = this.state.currentPage * ITEMS_PER_PAGE;
    const end = Math.min(list.length, start + ITEMS_PER_PAGE);
    const levels = list.slice(0, end).map(levelOf);
    const out: StudyEntry[] = [];
    for (let index = start; index < end; index++) {
      const record = list[index];
      const item = catalog[index] ?? null;
      out.push({
        index,
        id: record.word,
        level: levels[index],
        heading: headingAt(levels, index, start),
        item,
        shown: item !== null && !record.hidden,
        studied: this.studied.has(record.word),
      });
    }
    return out;
  }

  // ----- coming and going -----

  protected override onShown(): void {
    const { topBar, backKey, trainer } = this.deps;
    topBar.setBackFunction(trainer.cancelTrainer, true);
    backKey.setCurrentBackFunction(trainer.cancelTrainer);
    this.state.currentPage = 0;
    this.state.message = null;
    this.state.ready = true;
    this.loadPage();
    this.afterDelay(
      () =>
        this.deps.teacher.teach(STUDY_TUTORIAL, null, [
          this.t('tutVocabTrainerStudyNow1'),
          this.t('tutVocabTrainerStudyNow2'),
        ]),
      STUDY_TUTORIAL_DELAY,
    );
  }

  protected override onLeft(): void {
    this.studied.clear();
    this.load += 1;
    this.state.loading = false;
    this.state.ready = false;
    this.state.revision += 1;
  }

  /** Leaves the list (the top bar's close icon and the back key do the same). */
  close(): void {
    this.deps.trainer.cancelTrainer();
  }

  // ----- pages -----

  private clampPage(): void {
    const last = Math.max(0, this.numberOfPages - 1);
    if (this.state.currentPage > last) this.state.currentPage = last;
  }

  private pageRecords(): WordItem[] {
    const list = this.deps.trainer.currentList ?? [];
    const start = this.state.currentPage * ITEMS_PER_PAGE;
    return list.slice(start, start + ITEMS_PER_PAGE);
  }

  private loadPage(): void {
    this.clampPage();
    this.request(this.pageRecords(), new Set());
  }

  /**
   * Asks for these words' items. Words that failed to load leave the list and later words move up
   * onto the page: those are asked for in turn, once each.
   */
  private request(records: WordItem[], asked: Set<string>): void {
    const load = ++this.load;
    if (records.length === 0) {
      this.state.loading = false;
      this.state.revision += 1;
      return;
    }
    for (const record of records) asked.add(record.word);
    this.state.loading = true;
    this.state.message = null;
    this.deps.waiter.showWaiter();
    this.deps.trainer.requestCatalogForList(records, () => {
      this.deps.waiter.hideWaiter();
      if (load !== this.load || !this.isActive()) return;
      this.state.loading = false;
      this.clampPage();
      this.state.revision += 1;
      const catalog = this.deps.trainer.currentCatalog ?? [];
      const start = this.state.currentPage * ITEMS_PER_PAGE;
      const page = this.pageRecords();
      const moved = page.filter((r, i) => catalog[start + i] == null && !asked.has(r.word));
      if (moved.length > 0) return this.request(moved, asked);
      const anyLoaded = page.some((_, i) => catalog[start + i] != null);
      if (page.length > 0 && !anyLoaded)
        this.state.message = this.deps.isOnline() ? 'serverError' : 'youAreOffline';
    });
  }

  private turnPage(step: 1 | -1): void {
    this.state.currentPage += step;
    this.afterDelay(
      () => this.deps.dom.scrollTo(`[data-view="${STUDY_LIST_VIEW}"]`, 0, SCROLL_DURATION),
      SCROLL_PAUSE,
    );
    this.loadPage();
  }

  goToPreviousPage(): void {
    if (!this.isActive() || this.state.loading || !this.hasPreviousPage) return;
    this.turnPage(-1);
  }

  goToNextPage(): void {
    if (!this.isActive() || this.state.loading || !this.hasNextPage) return;
    this.turnPage(1);
  }

  // ----- hiding -----

  /** The card's hide button: asks first; on yes the word's row disappears at once. */
  hideWordFromTrainer(item: CatalogItem): void {
    this.deps.trainer.confirmWordHiding(item, () => {
      const id = getWordIdentifierForCatalogItem(item);
      const record = this.deps.trainer.currentList?.find((r) => r.word === id);
      if (record) record.hidden = true;
      this.state.revision += 1;
    });
  }

  // ----- the swipe -----

  private position(id: string): number {
    return this.deps.trainer.currentList?.findIndex((r) => r.word === id) ?? -1;
  }

  /** A finger came down on the row of this list index: the word, and whether it may be swiped. */
  touchStarted(index: number | string): TouchedWord | null {
    if (!this.isActive()) return null;
    const i = Number(index);
    const record = this.deps.trainer.currentList?.[i];
    const item = this.deps.trainer.currentCatalog?.[i];
    if (!Number.isInteger(i) || !record || !item) return null;
    return { id: record.word, full: !this.studied.has(record.word) && levelOf(record) === 1 };
  }

  /**
   * Marks a swiped word as studied: one repetition graded 0, once per visit and only for a red word;
   * its progress-bar segment turns yellow. The word is found by identifier wherever it stands now.
   */
  notifyWordAsLearnedIfApplicable(id: string): void {
    const index = this.position(id);
    const record = this.deps.trainer.currentList?.[index];
    const item = this.deps.trainer.currentCatalog?.[index];
    if (index < 0 || !record || !item) return;
    if (!this.studied.has(id) && levelOf(record) === 1) {
      this.deps.facade.registerWordRepetition(getWordIdentifierForCatalogItem(item), 0);
      this.studied.add(id);
      this.state.revision += 1;
    }
    this.deps.trainer.registerWordRepetitionForProgressBar(index, 0);
    this.afterDelay(
      () => this.deps.teacher.teach(MOVED_TUTORIAL, null, [this.t('tutVocabTrainerListItemMoved')]),
      MOVED_TUTORIAL_DELAY,
    );
  }

  /** A word that may not be swiped was pulled past 20 px. */
  refuseSwipe(): void {
    this.deps.toast.make(this.t('onlyRedWordsCanBeSwiped'));
  }

  buzz(): void {
    this.deps.vibrator.vibrate(Config.Times.Vibration.Bzp);
  }
}

export function createVocabularyStudyListCtrl(deps: StudyListDeps): VocabularyStudyListCtrl {
  return new VocabularyStudyListCtrl(deps);
}
