import { shallowReactive, toRaw } from 'vue';
import type { CatalogItem } from '../content/vocabularyTypes';
import { ActionGuard } from '../framework/ui/ActionGuard';
import { ACHIEVEMENT_SOUND, type CourseSection } from './courseSection';

export const VOCABULARY_DETAIL_WINDOW = 'vocabularyDetailedView';
export const SENTENCE_DETAIL_WINDOW = 'sentenceDetailedView';

const REMARK_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  typo: 'vocabularyWrongTypo',
  letterCase: 'vocabularyWrongCase',
  punctuation: 'vocabularyWrongPunctuation',
});

type SentenceRecord = { id: string | number; [member: string]: unknown };

/**
 * What a word or sentence shown anywhere in the course offers: in the trainer
 * or not, add, hide, remove, its detail window; the offers to add a whole
 * level's words or sentences; the labels of a typed answer's remarks.
 */
export class TrainerShortcuts {
  /** The word and the sentence of the detail windows; items are kept raw. */
  private readonly state = shallowReactive({
    currentVocabularyForDetailedView: undefined as CatalogItem | undefined,
    currentSentenceForDetailedView: undefined as SentenceRecord | undefined,
  });

  /**
   * The two level offers, each once at a time: taken at the tap itself, given back when the catalogue's
   * answer is handed over (the question is then queued), so a double tap sends one request.
   */
  private readonly levelOffers = new ActionGuard();

  constructor(private readonly section: CourseSection) {}

  // ----- vocabulary trainer -----

  wordIsInTrainer(item: CatalogItem | null | undefined): boolean {
    if (!item) return false;
    return this.section.deps.vocabularyTrainer.qualifyWord(toRaw(item)) !== undefined;
  }

  addWordIndividually(item: CatalogItem, showToast = true): void {
    this.section.deps.vocabularyTrainer.addSingleWord(toRaw(item));
    if (showToast) this.section.deps.toast.make(this.section.t('addedToVocabularyTrainer'));
  }

  hideWordFromTrainerGlobal(item: CatalogItem, showToast = true): void {
    this.section.deps.vocabularyTrainer.hideWord(toRaw(item));
    if (showToast) this.section.deps.toast.make(this.section.t('hiddenFromTrainer'));
  }

  removeFromTrainer(item: CatalogItem): void {
    this.section.deps.vocabularyTrainer.removeWord(toRaw(item));
  }

  /** Offers the level's words the trainer holds no record of (hidden words count as held). */
  addVocabularyFromWholeLevel(): void {
    const { deps } = this.section;
    this.levelOffers.run('vocabulary', (done) =>
      deps.vocabularyCatalog.loadFullLevelCatalog((ids) => {
        const trainer = deps.vocabularyTrainer;
        const fresh = [...new Set(ids)].filter((id) => trainer.wordWithIdIsInTrainer(id) === undefined);
        this.offerLevelAdd(fresh, 'nWordsWillBeAddedToTrainer', 'noMoreVocabularyAvailableInThisLevel', () =>
          trainer.addWordsFromCatalog(fresh),
        );
      }, done),
    );
  }

  // ----- fluency trainer -----

  sentenceIsInTrainer(sentence: SentenceRecord | null | undefined): boolean {
    if (!sentence) return false;
    return this.section.deps.sentencesTrainer.sentenceIsInTrainer(sentence.id);
  }

  addSentenceIndividually(sentence: SentenceRecord): void {
    this.section.deps.sentencesTrainer.addSentences([sentence.id]);
    this.section.deps.toast.make(this.section.t('addedToSentencesTrainer'));
  }

  /** Adds the sentences to the fluency trainer with their origin (a sentence already there loses its hidden mark). */
  addSentencesToTrainer(ids: readonly (string | number)[], origin: { type: string; id: unknown }): void {
    this.section.deps.sentencesTrainer.addSentences(ids, origin);
  }

  hideSentenceFromTrainerGlobal(sentence: SentenceRecord): void {
    this.section.deps.sentencesTrainer.hideSentence(sentence.id);
    this.section.deps.toast.make(this.section.t('hiddenFromTrainer'));
  }

  /** Offers the level's sentences not visible in the fluency trainer (hidden ones are offered again). */
  addSentencesFromWholeLevel(): void {
    const { deps } = this.section;
    this.levelOffers.run('sentences', (done) =>
      deps.sentencesCatalog.loadFullLevelCatalog((ids) => {
        const trainer = deps.sentencesTrainer;
        const fresh = [...new Set(ids)].filter((id) => !trainer.sentenceIsInTrainer(id));
        this.offerLevelAdd(
          fresh,
          'nSentencesWillBeAddedToTrainer',
          'noMoreSentencesAvailableInThisLevel',
          () => trainer.addSentences(fresh),
        );
      }, done),
    );
  }

  private offerLevelAdd(fresh: string[], askKey: string, noneKey: string, add: () => void): void {
    const { section } = this;
    const { modal } = section.deps;
    if (fresh.length === 0) {
      modal.showTextMessage(section.t(noneKey));
      return;
    }
    modal.showTextMessage(section.t(askKey, fresh.length), {
      buttons: [
        {
          label: section.t('ok'),
          onClickFunction: () => {
            section.close();
            add();
            section.deps.audio.play(ACHIEVEMENT_SOUND);
          },
        },
        { label: section.t('cancel'), onClickFunction: section.close },
      ],
    });
  }

  userInputRemarkToLabel(remark: string): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(REMARK_LABEL_KEYS, remark)) return undefined;
    return this.section.t(REMARK_LABEL_KEYS[remark]);
  }

  // ----- detail windows -----

  get currentVocabularyForDetailedView(): CatalogItem | undefined {
    return this.state.currentVocabularyForDetailedView;
  }

  get currentSentenceForDetailedView(): SentenceRecord | undefined {
    return this.state.currentSentenceForDetailedView;
  }

  showVocabularyDetailedView(item: CatalogItem): void {
    this.state.currentVocabularyForDetailedView = toRaw(item);
    this.section.deps.modal.show(VOCABULARY_DETAIL_WINDOW, () => this.closeVocabularyDetailedView());
  }

  closeVocabularyDetailedView(): void {
    this.section.deps.modal.hide(VOCABULARY_DETAIL_WINDOW);
    this.state.currentVocabularyForDetailedView = undefined;
  }

  showSentenceDetailedView(sentence: SentenceRecord): void {
    this.state.currentSentenceForDetailedView = toRaw(sentence);
    this.section.deps.modal.show(SENTENCE_DETAIL_WINDOW, () => this.closeSentenceDetailedView());
  }

  closeSentenceDetailedView(): void {
    this.section.deps.modal.hide(SENTENCE_DETAIL_WINDOW);
    this.state.currentSentenceForDetailedView = undefined;
  }
}
