/**
 * The multipart's vocabulary list: its words as cards, loaded afresh on every arrival, and one
 * button that adds them all to the vocabulary trainer. The multipart controller opens it and
 * sets its title and back actions.
 */
import { reactive, shallowRef, toRaw } from 'vue';
import { noteTrainerChange } from '../../media/cards/cardHost';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { CatalogItem } from '../../content/vocabularyTypes';
import {
  MULTIPART_VIEWS,
  contentList,
  trainerAchievementId,
  type Multipart,
} from '../../content/multipartRecords';
import { pathsAfter } from './blocks/blocks';
import { ACHIEVEMENT_SOUND, achievementSlug, addMultipartVocabulary } from './common';
import { LoadTickets } from './pageTimers';
import type {
  PagesServices,
  PagesVocabularyCatalog,
  PagesVocabularyDatabase,
  PagesVocabularyTrainer,
} from './ports';

export interface MultipartVocabularyListDeps extends ScreenDeps, PagesServices {
  vocabularyTrainer: PagesVocabularyTrainer;
  vocabularyDatabase: PagesVocabularyDatabase;
  catalog: PagesVocabularyCatalog;
  /** The grammar categories that count as unlocked (`getGrammarCategoriesUnlockedByDefault`). */
  unlockedByDefault: () => Array<{ id: string }>;
}

export class MultipartVocabularyListCtrl extends FormScreenCtrl {
  /** The cards' items, in the order of the compact catalogue; empty while loading and after leaving. */
  readonly catalog = shallowRef<CatalogItem[]>([]);
  readonly state = reactive({ vocabularyAddedToTrainer: false, loaded: false });
  private readonly loads = new LoadTickets();

  constructor(private readonly own: MultipartVocabularyListDeps) {
    super(MULTIPART_VIEWS.vocabulary, own);
  }

  get multipart(): Multipart | undefined {
    return this.own.multipart.currentMultipart;
  }

  /** The words of the open part (the multipart's `vocabulary`). */
  private words(): string[] {
    const part = this.own.multipart.currentMultipartPart as { vocabulary?: unknown } | undefined;
    const list = Array.isArray(part?.vocabulary)
      ? part.vocabulary
      : contentList(this.multipart, 'vocabulary');
    return list.filter((w): w is string => typeof w === 'string' && w !== '');
  }

  private achievementId(): string | undefined {
    return trainerAchievementId(this.own.multipart.currentMultipartType, this.multipart, 'vocabulary');
  }

  protected onShown(): void {
    const { bar, bottom, progress, catalog } = this.own;
    const m = this.multipart;
    const slug = achievementSlug(m, this.own.courseSlug());
    const id = this.achievementId();
    this.catalog.value = [];
    this.state.loaded = false;
    this.state.vocabularyAddedToTrainer = id !== undefined && progress.isItemAchieved({ id }, slug);
    const ticket = this.loads.next();
    this.deps.app.showWaiter(true);
    const achieved = [
      ...progress
        .getAchievedItems()
        .filter((item) => typeof item?.id === 'string')
        .map((item) => ({ id: item.id as string, ...(item.slug ? { slug: item.slug } : {}) })),
      ...this.own.unlockedByDefault(),
    ];
    catalog.provideFullCatalogFromCompactCatalog(
      this.words(),
      (items) => {
        if (!this.loads.settle(ticket)) return;
        this.deps.app.hideWaiter();
        this.catalog.value = Array.isArray(items) ? items : [];
        this.state.loaded = true;
        this.preload(this.paths());
      },
      achieved,
    );
    bar.setSubtleMode(false);
    bar.enableContentNavigation();
    bottom.reset();
    if (!this.state.vocabularyAddedToTrainer) {
      bottom.setButton(bottom.BUTTONS.BUTTON_MAIN, this.t('addAllToVocabularyTrainer'), () => this.addAll(), {
        icon: bottom.ICONS.ADD,
        position: 'right',
      });
    }
    bottom.show();
  }

  protected override onLeft(): void {
    if (this.loads.drop()) this.deps.app.hideWaiter();
    this.catalog.value = [];
    this.state.loaded = false;
  }

  /** The note of a list that loaded nothing, else empty. */
  emptyNote(): string {
    return this.state.loaded && this.catalog.value.length === 0 ? this.t('contentLoadingError') : '';
  }

  /** Adds every word of the list with one repetition of grade 0. */
  addAll(): void {
    const m = this.multipart;
    if (!m || !this.isActive()) return;
    const { course, sounds, bottom } = this.own;
    addMultipartVocabulary(
      toRaw(m),
      this.words(),
      0,
      this.own.vocabularyTrainer,
      this.own.vocabularyDatabase,
    );
    const id = this.achievementId();
    if (id) course.achieve({ id }, achievementSlug(m, this.own.courseSlug()));
    this.state.vocabularyAddedToTrainer = true;
    // The cards draw their corner marks from the trainer: redraw them as added.
    noteTrainerChange();
    sounds.play(ACHIEVEMENT_SOUND);
    bottom.hideButton(bottom.BUTTONS.BUTTON_MAIN);
  }

  private paths(): string[] {
    return this.catalog.value.flatMap((item) =>
      typeof item?.recording === 'string' && item.recording ? [item.recording] : [],
    );
  }

  audioCompleted(path: string): void {
    this.preload(pathsAfter(this.paths(), path));
  }

  private preload(paths: string[]): void {
    if (paths.length > 0) this.own.audioData.preload(paths.slice(0, 10));
  }
}

export function createMultipartVocabularyListCtrl(
  deps: MultipartVocabularyListDeps,
): MultipartVocabularyListCtrl {
  return new MultipartVocabularyListCtrl(deps);
}
