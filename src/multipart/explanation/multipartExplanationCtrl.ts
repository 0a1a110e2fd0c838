/**
 * The explanation page of a multipart: its heading and content blocks, the button that puts the
 * multipart's sentences and words into the trainers, and the dynamic table filtered to the
 * learner's words. The multipart controller opens it and sets its title and back actions.
 */
import { markRaw, reactive, toRaw } from 'vue';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { CatalogItem, DynamicTableRow } from '../../content/vocabularyTypes';
import {
  MULTIPART_VIEWS,
  contentList,
  trainerAchievementId,
  type Multipart,
} from '../../content/multipartRecords';
import { audioPathsOf, pathsAfter, requestedIndexes, tableSubtype, type Block } from './blocks/blocks';
import type { BlocksHost } from './blocks/host';
import { ACHIEVEMENT_SOUND, achievementSlug, addMultipartVocabulary } from './common';
import { LoadTickets, PageTimers } from './pageTimers';
import type {
  PagesServices,
  PagesSentencesTrainer,
  PagesVocabularyCatalog,
  PagesVocabularyDatabase,
  PagesVocabularyTrainer,
} from './ports';

/**
 * Milliseconds between showing the page and requesting its table. Leaving within this time means
 * no request is made.
 */
export const TABLE_LOAD_DELAY = 500;
export const TUTORIAL_DELAY = 1000;
export const CONTENT_ADDED_TUTORIAL = 'multipartExplanationContentAddedToTrainer';

export interface MultipartExplanationDeps extends ScreenDeps, PagesServices {
  sentencesTrainer: PagesSentencesTrainer;
  vocabularyTrainer: PagesVocabularyTrainer;
  vocabularyDatabase: PagesVocabularyDatabase;
  catalog: PagesVocabularyCatalog;
  sanitize: (html: string) => string;
  openUrl: (address: string) => void;
}

/**
 * Arrays and null are excluded explicitly because `typeof` reports 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `onShown` rebuilds the page state from the current multipart and `onLeft` undoes what must not
 * outlive the visit: timers, a pending table load, the word filter and the title mode. Work that
 * finishes later has to pass through `timers`, `tableLoads` or an `isActive` check, or it would
 * act on a page that is no longer shown.
 */
export class MultipartExplanationCtrl extends FormScreenCtrl {
  readonly state = reactive({
    sentencesAddedToTrainer: false,
    vocabularyAddedToTrainer: false,
    dynamicTableMode: 'mine' as 'mine' | 'all',
    /** The learner's visible trainer words; a `Set`, replaced whole on each refresh. */
    usersVocabularyListCompact: markRaw(new Set<string>()) as ReadonlySet<string>,
    /** Bumped when a table's rows arrive. */
    tableRevision: 0,
    /** Bumped on every Prepare: the page is rebuilt (sheets front side up, gated rows read again). */
    built: 0,
  });
  private readonly timers = new PageTimers();
  /**
   * Each table request takes a ticket, and its answer is used only if that ticket still settles.
   * `onLeft` drops the outstanding one.
   */
  private readonly tableLoads = new LoadTickets();
  /**
   * Recording paths in page order, refilled on each Prepare; `audioCompleted` looks up its
   * position in this list.
   */
  private audioPaths: string[] = [];

  /** What the content blocks of this page call. */
  readonly blocksHost: BlocksHost;

  constructor(private readonly own: MultipartExplanationDeps) {
    super(MULTIPART_VIEWS.explanation, own);
    // Registered once for the controller's lifetime, so the event also arrives while another page
    // is shown; the check keeps the word set empty then.
    own.events.callback('VocabularyDetailedViewModalWindow.closed', () => {
      if (this.isActive()) this.refreshUsersVocabulary();
    });
    this.blocksHost = {
      t: (key) => this.t(key),
      isItemAchieved: (id) => {
        // The read has no other effect than making `built` a reactive dependency, so a view using
        // this answer evaluates it again after the next Prepare.
        void this.state.built;
        return own.progress.isItemAchieved({ id }, own.courseSlug());
      },
      openUrl: (address) => own.openUrl(address),
      audioCompleted: (path) => this.audioCompleted(path),
      goToVocabulary: () => own.multipart.goToVocabulary(),
      goToSentences: () => own.multipart.goToSentences(),
      dynamicTable: {
        mode: () => this.state.dynamicTableMode,
        mine: () => this.state.usersVocabularyListCompact,
        rows: (block) => {
          // `loadTable` writes the rows to the raw block, which triggers no reactive update.
          // Reading the revision here is what makes the view pick them up; without it, an arrived
          // table would stay empty on screen.
          void this.state.tableRevision;
          const rows = (toRaw(block) as { tableRows?: unknown }).tableRows;
          return Array.isArray(rows) ? (rows as DynamicTableRow[]) : [];
        },
        showAll: () => {
          this.state.dynamicTableMode = 'all';
        },
        openRow: (row) => {
          if (isRecord(row?.definition)) own.course.showVocabularyDetailedView(row.definition as CatalogItem);
        },
      },
    };
  }

  get multipart(): Multipart | undefined {
    return this.own.multipart.currentMultipart;
  }

  /** The multipart's blocks, as the content gives them. */
  blocks(): unknown[] {
    return contentList(this.multipart, 'explanation');
  }

  /**
   * `||` also skips an empty long title in favour of the short one. A title that is not a string
   * gives an empty heading.
   */
  headingHtml(): string {
    const m = this.multipart;
    const text = m?.longTitle || m?.title;
    return this.own.sanitize(typeof text === 'string' ? text : '');
  }

  /**
   * Training sentences take precedence when there are some; the plain sentences are just the
   * fallback, and the two lists are not merged.
   */
  private sentencesOf(m: Multipart): unknown[] {
    const training = contentList(m, 'trainingSentences');
    return training.length > 0 ? training : contentList(m, 'sentences');
  }

  /**
   * A multipart with no achievement id counts as not achieved, so its content can still be added.
   */
  private achieved(kind: 'sentences' | 'vocabulary'): boolean {
    const m = this.multipart;
    const id = trainerAchievementId(this.own.multipart.currentMultipartType, m, kind);
    return (
      id !== undefined && this.own.progress.isItemAchieved({ id }, achievementSlug(m, this.own.courseSlug()))
    );
  }

  /**
   * The bars are reset before the multipart check, so they leave their previous state even when
   * nothing is open. The two flags must be set before the button is decided. With no sentences and
   * three words not yet achieved, they are true and false, so the button shows.
   */
  protected onShown(): void {
    const { bar, bottom } = this.own;
    const m = this.multipart;
    bar.showTitleOnlyOnScroll(true);
    bar.setSubtleMode(false);
    bar.enableContentNavigation();
    bottom.reset();
    this.state.built++;
    if (!m) return;
    this.state.sentencesAddedToTrainer = this.sentencesOf(m).length === 0 || this.achieved('sentences');
    this.state.vocabularyAddedToTrainer =
      contentList(m, 'vocabulary').length === 0 || this.achieved('vocabulary');
    // Later dynamic tables are not loaded; their `rows` stay empty.
    const table = this.blocks().find((b): b is Block => isRecord(b) && b.type === 'dynamicTable');
    if (table) {
      this.refreshUsersVocabulary();
      this.timers.after(TABLE_LOAD_DELAY, () => this.loadTable(table));
    }
    if (!(this.state.sentencesAddedToTrainer && this.state.vocabularyAddedToTrainer)) {
      bottom.setButton(
        bottom.BUTTONS.BUTTON_MAIN,
        this.t('addSentencesAndVocabularyFromMultipartToTrainer'),
        () => this.add(),
        { icon: bottom.ICONS.ADD, position: 'right' },
      );
    }
    bottom.show();
    this.scheduleScrollToTop();
    this.audioPaths = audioPathsOf(this.blocks());
    this.preload(this.audioPaths);
  }

  protected override onLeft(): void {
    this.timers.clear();
    // `drop` tells whether a load was still outstanding. The waiter is hidden only in that case,
    // since a settled load has hidden it already.
    if (this.tableLoads.drop()) this.deps.app.hideWaiter();
    this.state.usersVocabularyListCompact = markRaw(new Set());
    this.state.dynamicTableMode = 'mine';
    this.own.bar.showTitleOnlyOnScroll(false);
  }

  /**
   * Replaces the whole set: it is marked raw, so adding to the existing one would not notify the
   * view.
   */
  refreshUsersVocabulary(): void {
    const words = this.own.vocabularyTrainer.getList().map((w) => w.word);
    this.state.usersVocabularyListCompact = markRaw(new Set(words));
  }

  private loadTable(block: Block): void {
    const subtype = tableSubtype(block);
    // Leaves before the waiter is shown, since no answer would come to hide it.
    if (!subtype) return;
    const ticket = this.tableLoads.next();
    this.deps.app.showWaiter(true);
    this.own.catalog.provideDynamicTable(subtype, requestedIndexes(block), (rows) => {
      if (!this.tableLoads.settle(ticket)) return;
      this.deps.app.hideWaiter();
      // The rows are kept on the content block itself, so on a later visit the old rows are there
      // until the new answer replaces them.
      (toRaw(block) as { tableRows?: unknown }).tableRows = Array.isArray(rows) ? rows : [];
      this.state.tableRevision++;
    });
  }

  /** Adds the multipart's sentences and words to the trainers. */
  add(): void {
    const m = this.multipart;
    if (!m || !this.isActive()) return;
    const { course, toast, sounds, bottom, teacher } = this.own;
    const type = this.own.multipart.currentMultipartType;
    const slug = achievementSlug(m, this.own.courseSlug());
    if (this.sentencesOf(m).length > 0) {
      this.own.sentencesTrainer.addFromEntity(toRaw(m));
      const id = trainerAchievementId(type, m, 'sentences');
      // Without an id the sentences are still added but nothing is recorded, so the button returns
      // on the next Prepare.
      if (id) course.achieve({ id }, slug);
      this.state.sentencesAddedToTrainer = true;
      course.addNewDot({ type: 'sentences' });
    }
    const words = contentList<string>(m, 'vocabulary');
    if (words.length > 0) {
      addMultipartVocabulary(toRaw(m), words, null, this.own.vocabularyTrainer, this.own.vocabularyDatabase);
      const id = trainerAchievementId(type, m, 'vocabulary');
      if (id) course.achieve({ id }, slug);
      this.state.vocabularyAddedToTrainer = true;
      course.addNewDot({ type: 'vocabulary' });
    }
    toast.make(this.t('addedToTrainer'));
    sounds.play(ACHIEVEMENT_SOUND);
    bottom.hideButton(bottom.BUTTONS.BUTTON_MAIN);
    // Runs through the page's timers, so leaving within the second cancels the tutorial.
    this.timers.after(TUTORIAL_DELAY, () =>
      teacher.teach(CONTENT_ADDED_TUTORIAL, null, [this.t('tutInDepthContentAddedToTrainer')]),
    );
  }

  /** A player of the page finished a recording: preload what follows it. */
  audioCompleted(path: string): void {
    // The last path, or one not in the list, has nothing after it, and `preload` then makes no
    // call.
    this.preload(pathsAfter(this.audioPaths, path));
  }

  /**
   * The cap gives a moving window: with 14 paths p0 to p13, Prepare requests p0 to p9, and
   * finishing p0 requests p1 to p10.
   */
  private preload(paths: string[]): void {
    if (paths.length > 0) this.own.audioData.preload(paths.slice(0, 10));
  }
}

export function createMultipartExplanationCtrl(deps: MultipartExplanationDeps): MultipartExplanationCtrl {
  return new MultipartExplanationCtrl(deps);
}
