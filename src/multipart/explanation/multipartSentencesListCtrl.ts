/**
 * The multipart's sentences list, and the list of all the learner's trainer sentences (a
 * multipart the fluency trainer builds, paginated at 50 with memory levels): sentence cards
 * loaded from the catalogue, and one button that adds them all to the fluency trainer.
 */
import { reactive, shallowRef, toRaw } from 'vue';
import { noteTrainerChange } from '../../media/cards/cardHost';
import {
  FormScreenCtrl,
  viewElement,
  SCROLL_TO_TOP_DURATION,
  type ScreenDeps,
} from '../../framework/screens/FormScreenCtrl';
import {
  MULTIPART_VIEWS,
  contentList,
  trainerAchievementId,
  type Multipart,
} from '../../content/multipartRecords';
import { ACHIEVEMENT_SOUND, achievementSlug } from './common';
import { LoadTickets, PageTimers } from './pageTimers';
import type { PagesSentencesCatalog, PagesSentencesTrainer, PagesServices } from './ports';
import {
  PAGE_SIZE,
  clampPage,
  pageBounds,
  shownEntries,
  withRecords,
  type ShownEntry,
} from './sentencesEntries';

export const LIST_TUTORIAL = 'multipartSentencesList';
export const TRAINER_LIST_TUTORIAL = 'multipartSentencesListForTrainer';
export const TUTORIAL_DELAY = 1000;
export const PAGE_SCROLL_DELAY = 500;

/** The card operations of the list: the course controller's, refusing a sentence without id. */
export interface SentenceCardOperations {
  sentenceIsInTrainer(sentence: { id: string | number }): boolean;
  addSentenceIndividually(sentence: { id: string | number }): void;
}

export interface MultipartSentencesListDeps extends ScreenDeps, PagesServices {
  sentencesTrainer: PagesSentencesTrainer;
  catalog: PagesSentencesCatalog;
  cards: SentenceCardOperations;
}

interface Ranking {
  isNew?: boolean;
  ranking?: number;
}

const hasId = (s: unknown): s is { id: string | number } =>
  typeof s === 'object' &&
  s !== null &&
  ((typeof (s as { id?: unknown }).id === 'string' && (s as { id: string }).id !== '') ||
    typeof (s as { id?: unknown }).id === 'number');

export class MultipartSentencesListCtrl extends FormScreenCtrl {
  readonly entries = shallowRef<ShownEntry[]>([]);
  readonly state = reactive({
    page: 0,
    paginate: false,
    sentencesAddedToTrainer: false,
    loaded: false,
  });
  private readonly loads = new LoadTickets();
  private readonly timers = new PageTimers();
  private rankings = new Map<string, Ranking>();

  constructor(private readonly own: MultipartSentencesListDeps) {
    super(MULTIPART_VIEWS.sentences, own);
  }

  get multipart(): Multipart | undefined {
    return this.own.multipart.currentMultipart;
  }

  /** The content list: `sentences`, else `trainingSentences`. */
  private list(): unknown[] {
    const sentences = contentList(this.multipart, 'sentences');
    return sentences.length > 0 ? sentences : contentList(this.multipart, 'trainingSentences');
  }

  /** The number of entries the pagination counts (those of `sentences`). */
  total(): number {
    return contentList(this.multipart, 'sentences').length;
  }

  /** The trainer's own list (the multipart the fluency trainer builds). */
  isTrainerList(): boolean {
    return Array.isArray(this.multipart?.content?.sentencesIdsWithRankings);
  }

  private achievementId(): string | undefined {
    return trainerAchievementId(this.own.multipart.currentMultipartType, this.multipart, 'sentences');
  }

  private integrates(): boolean {
    return this.own.multipart.entityFlags().doNotIntegrateWithTrainers !== true;
  }

  protected onShown(): void {
    const { bar, bottom, progress } = this.own;
    const m = this.multipart;
    const flags = this.own.multipart.entityFlags();
    const id = this.achievementId();
    this.state.page = 0;
    this.state.sentencesAddedToTrainer =
      id !== undefined && progress.isItemAchieved({ id }, achievementSlug(m, this.own.courseSlug()));
    this.state.paginate = m?.shouldPaginate === true;
    this.rankings = new Map();
    const ranked = m?.content?.sentencesIdsWithRankings;
    if (Array.isArray(ranked)) {
      for (const entry of ranked as Array<{ sentenceId?: unknown } & Ranking>) {
        if (entry && entry.sentenceId !== undefined && entry.sentenceId !== null)
          this.rankings.set(String(entry.sentenceId), { isNew: entry.isNew, ranking: entry.ranking });
      }
    }
    this.loadPage();
    bar.setSubtleMode(false);
    if (flags.blockNavigatingAround !== true) bar.enableContentNavigation();
    bottom.reset();
    if (!this.state.sentencesAddedToTrainer && this.integrates()) {
      bottom.setButton(bottom.BUTTONS.BUTTON_MAIN, this.t('addAllToSentencesTrainer'), () => this.addAll(), {
        icon: bottom.ICONS.ADD,
        position: 'right',
      });
    }
    bottom.show();
    this.timers.after(TUTORIAL_DELAY, () => {
      if (this.integrates())
        this.own.teacher.teach(LIST_TUTORIAL, null, [
          this.t('tutInDepthSentencesList'),
          this.t('tutInDepthSentencesList2'),
        ]);
      else this.own.teacher.teach(TRAINER_LIST_TUTORIAL, null, [this.t('tutInDepthSentencesList2')]);
    });
  }

  protected override onLeft(): void {
    this.timers.clear();
    if (this.loads.drop()) this.deps.app.hideWaiter();
    this.entries.value = [];
    this.state.loaded = false;
  }

  /** Loads the shown page: the list is emptied first, and an answer counts only for the latest load. */
  private loadPage(): void {
    const list = this.list();
    this.state.page = clampPage(this.state.page, this.total());
    const slice = this.state.paginate
      ? list.slice(this.state.page * PAGE_SIZE, this.state.page * PAGE_SIZE + PAGE_SIZE)
      : list;
    const entries = shownEntries(slice);
    const ids = entries.filter((e): e is string => typeof e === 'string');
    this.entries.value = [];
    this.state.loaded = false;
    const ticket = this.loads.next();
    this.deps.app.showWaiter(true);
    const finish = (shown: ShownEntry[]) => {
      if (!this.loads.settle(ticket)) return;
      this.deps.app.hideWaiter();
      this.entries.value = shown;
      this.state.loaded = true;
      const paths = shown.flatMap((e) =>
        typeof e.recording === 'string' && e.recording ? [e.recording] : [],
      );
      if (paths.length > 0) this.own.audioData.preload(paths.slice(0, 10));
    };
    if (ids.length === 0) return finish(withRecords(entries, []));
    this.own.catalog.provideSentencesListFromIdsArray(ids, (records) =>
      finish(withRecords(entries, Array.isArray(records) ? records : [])),
    );
  }

  /** The pagination bar, or absent (no pagination, or the trainer's own list is empty). */
  pagination(): { text: string; hasPrevious: boolean; hasNext: boolean } | undefined {
    if (!this.state.paginate) return undefined;
    const n = this.total();
    if (n === 0 && this.isTrainerList()) return undefined;
    const { first, last, hasNext } = pageBounds(this.state.page, n);
    return {
      text: this.t('sentencesXFromY', first + 1, last + 1, n),
      hasPrevious: this.state.page > 0,
      hasNext,
    };
  }

  changePage(step: 1 | -1): void {
    if (!this.isActive()) return;
    const next = clampPage(this.state.page + step, this.total());
    if (next === this.state.page) return;
    this.state.page = next;
    this.loadPage();
    this.timers.after(PAGE_SCROLL_DELAY, () =>
      this.deps.scroller.scrollTo(viewElement(this.viewName), 0, SCROLL_TO_TOP_DURATION),
    );
  }

  /**
   * The note of a list that loaded nothing, else empty: the trainer's own list is empty only when it
   * holds no sentence; sentences that could not be loaded are a loading error on every list.
   */
  emptyNote(): string {
    if (!this.state.loaded || this.entries.value.length > 0) return '';
    const trainerIsEmpty = this.isTrainerList() && this.total() === 0;
    return this.t(trainerIsEmpty ? 'noSentencesInFluencyTrainer' : 'contentLoadingError');
  }

  /** The memory dot and "new" label of a card: only on the trainer's own list. */
  rankingOf(entry: ShownEntry): Ranking {
    return (hasId(entry) && this.rankings.get(String(entry.id))) || {};
  }

  addAll(): void {
    const m = this.multipart;
    if (!m || !this.isActive() || !this.integrates()) return;
    const { course, toast, sounds, bottom } = this.own;
    this.own.sentencesTrainer.addFromEntity(toRaw(m));
    const id = this.achievementId();
    if (id) course.achieve({ id }, achievementSlug(m, this.own.courseSlug()));
    this.state.sentencesAddedToTrainer = true;
    // The cards draw their corner marks from the trainer: redraw them as added.
    noteTrainerChange();
    toast.make(this.t('addedToSentencesTrainer'));
    sounds.play(ACHIEVEMENT_SOUND);
    bottom.hideButton(bottom.BUTTONS.BUTTON_MAIN);
    course.addNewDot({ type: 'sentences' });
  }

  /** Whether a card offers to add its sentence: only a sentence with an id, not yet in the trainer. */
  canAdd(entry: ShownEntry): boolean {
    return hasId(entry) && !this.own.cards.sentenceIsInTrainer(entry);
  }

  /** A card's add: refused, with no toast, for a sentence without id (nothing could be added). */
  addSentenceIndividually(entry: ShownEntry): boolean {
    if (!hasId(entry)) return false;
    this.own.cards.addSentenceIndividually(entry);
    return true;
  }

  audioCompleted(path: string): void {
    const paths = this.entries.value.flatMap((e) =>
      typeof e.recording === 'string' && e.recording ? [e.recording] : [],
    );
    const at = paths.indexOf(path);
    if (at >= 0 && at + 1 < paths.length) this.own.audioData.preload(paths.slice(at + 1, at + 11));
  }
}

export function createMultipartSentencesListCtrl(
  deps: MultipartSentencesListDeps,
): MultipartSentencesListCtrl {
  return new MultipartSentencesListCtrl(deps);
}
