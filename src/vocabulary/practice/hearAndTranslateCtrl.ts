/*
 * Hear and translate: the learner hears a word without seeing it and picks its
 * translation among up to four; the first choice is final and is checked half
 * a second later, for the word on which it was made.
 */
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { PracticeScreenCtrl, type PracticeScreenDeps, type PracticeWord } from './PracticeScreenCtrl';
import { buildOptions, optionsHiddenForHint, translationOption, type PracticeScreenKind } from './rules';

export const HEAR_AND_TRANSLATE_VIEW = 'vocabularyPracticeHearAndTranslate';
/**
 * The wait between the choice and its check; the choice is already locked while it runs.
 */
export const CHECK_DELAY = 500;
export const PLAY_DELAY = 750;
/**
 * Longer than PLAY_DELAY, so on the first word the audio starts at 750 ms and the bar follows at
 * 1000 ms.
 */
export const FIRST_BAR_DELAY = 1000;

/**
 * correct stays undefined until the check has run and so doubles as the mark that the word is
 * graded. correctOptionIndex is -1 when the item has no translation, in which case options is
 * empty too.
 */
export interface HearAndTranslateWord extends PracticeWord {
  options: string[];
  correctOptionIndex: number;
  selectedOptionIndex?: number;
  optionsHiddenForHint: boolean[];
  showHint: boolean;
  correct?: boolean;
}

export class HearAndTranslateCtrl extends PracticeScreenCtrl<HearAndTranslateWord> {
  constructor(deps: PracticeScreenDeps) {
    super(
      {
        viewName: HEAR_AND_TRANSLATE_VIEW,
        titleKey: 'vocabularyLearningModalityHearAndTranslate',
        // The texts are built inside a function because this cannot be used until super has
        // returned; calling this.t directly in the argument would throw.
        tutorial: () => ({
          id: 'vocabTrainerHearAndTranslate',
          texts: [this.t('tutVocabTrainerHearAndTranslate')],
        }),
      },
      deps,
    );
  }

  protected reportingKind(): PracticeScreenKind {
    return 'hearAndTranslate';
  }

  protected override usesTrickyItems(): boolean {
    return true;
  }

  /**
   * Picks the wrong options from the item's own tricky items if it has any, otherwise from the
   * rest of the catalog.
   */
  protected buildRecord(item: CatalogItem, _record: WordItem, base: PracticeWord): HearAndTranslateWord {
    const solution = translationOption(item);
    const tricky = Array.isArray(item.trickyItems) && item.trickyItems.length > 0 ? item.trickyItems : null;
    // Tricky items keep their given order, while the catalog is shuffled first. The item itself is
    // left out by identity, and gaps in the catalog are dropped.
    const pool = tricky
      ? tricky
      : this.deps.random.shuffleArray(
          (this.deps.trainer.currentCatalog ?? []).filter((c): c is CatalogItem => !!c && c !== item),
        );
    // Candidates without a translation cannot serve as options, so a small catalog can yield fewer
    // than four.
    const texts = pool.map(translationOption).filter((t): t is string => t !== undefined);
    // Without a solution the options stay empty, so selectOptionIndex refuses every index.
    const set = solution
      ? buildOptions(solution, texts, this.deps.random)
      : { options: [], correctOptionIndex: -1 };
    // A missing translation is named before a missing recording: an item lacking both is marked
    // noTranslation.
    return {
      ...base,
      solution: solution ?? '',
      options: set.options,
      correctOptionIndex: set.correctOptionIndex,
      selectedOptionIndex: undefined,
      optionsHiddenForHint: [false, false, false, false],
      showHint: false,
      correct: undefined,
      unusable: !solution ? 'noTranslation' : base.recording ? undefined : 'noRecording',
    };
  }

  protected hasGrade(word: HearAndTranslateWord): boolean {
    return word.correct !== undefined;
  }

  /**
   * Reads the word's state instead of taking it as untouched, because the first bar comes late: a
   * choice made 200 ms in is checked at about 700 ms, before the 1000 ms bar timer, and must not
   * bring the tip button back.
   */
  protected newWordBar(word: HearAndTranslateWord): void {
    if (word.showHint || word.selectedOptionIndex !== undefined) this.hideMain();
    else this.setMain('showTip', () => this.showHint());
    this.setNextButton(word.correct !== undefined);
  }

  protected override onRiddleBuilt(): void {
    this.later(() => this.setBarNewWord(), FIRST_BAR_DELAY);
    this.later(() => this.playWord(), PLAY_DELAY);
    this.preloadAudiosFromIndex(1);
  }

  protected override onWordShown(): void {
    this.later(() => this.playWord(), PLAY_DELAY);
    // Starts with the following word, so its audio can be loaded while the learner is still on
    // this one.
    this.preloadAudiosFromIndex(this.currentIndex + 1);
  }

  selectOptionIndex(index: number): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.selectedOptionIndex !== undefined) return;
    if (index < 0 || index >= word.options.length || word.optionsHiddenForHint[index]) return;
    // Set before the timer starts, so a second tap within the 500 ms is turned away by the guard
    // above.
    word.selectedOptionIndex = index;
    this.hideMain();
    // The word is held by the callback, so the check grades the word that was tapped even if
    // currentWord has changed by then.
    this.scheduleCheck(() => this.checkSolution(word), CHECK_DELAY);
  }

  /** The check of the word on which the option was chosen. */
  checkSolution(word: HearAndTranslateWord | null = this.currentWord): void {
    // A word that already has a result is skipped, so calling this twice reports only one grade.
    if (!word || word.unusable || word.selectedOptionIndex === undefined || word.correct !== undefined)
      return;
    word.correct = word.selectedOptionIndex === word.correctOptionIndex;
    const grade = word.correct ? 1 : -1;
    this.deps.sounds.play(word.correct ? 'audioCorrect' : 'audioWrong');
    // A word gets one check at most, hence first is constantly true. No article is asked here, so
    // it is passed as not asked and right.
    this.reportCheck(word, {
      grade,
      first: true,
      articleAsked: false,
      articleRight: true,
      wordRight: word.correct,
    });
    // If the learner has moved on, the bar belongs to another word and is left as it is.
    if (word === this.currentWord) this.setBarWordReady();
  }

  showHint(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.showHint || word.selectedOptionIndex !== undefined)
      return;
    // Replaces the four false flags from buildRecord with one flag per actual option.
    // selectOptionIndex refuses the hidden ones, so the hint narrows the choice as well as the
    // view.
    word.optionsHiddenForHint = optionsHiddenForHint(
      word.options.length,
      word.correctOptionIndex,
      this.deps.random,
    );
    word.showHint = true;
    this.hideMain();
  }

  /** How an option is marked: chosen, right, wrong, blurred. */
  optionState(word: HearAndTranslateWord, index: number): Record<string, boolean> {
    const chosen = word.selectedOptionIndex === index;
    // With the right option at 2 and a choice of 0, only 0 is marked chosen before the check;
    // afterwards 0 is also wrong and 2 is right. When the choice was right, that option is both
    // chosen and right.
    return {
      chosen,
      right:
        (chosen && word.correct === true) || (index === word.correctOptionIndex && word.correct === false),
      wrong: chosen && word.correct === false,
      blurred: word.showHint && word.optionsHiddenForHint[index] === true,
    };
  }
}

export function createHearAndTranslateCtrl(deps: PracticeScreenDeps): HearAndTranslateCtrl {
  return new HearAndTranslateCtrl(deps);
}
