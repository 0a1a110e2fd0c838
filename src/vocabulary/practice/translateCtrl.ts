/*
 * Translate: the learner sees a word's translation and picture and gives the
 * word, choosing it among up to four ("options") or typing it ("write"); nouns
 * of a course with gender training also ask for the article. The variant is
 * remembered per user.
 */
import { reactive } from 'vue';
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem, CatalogTranslation } from '../../content/vocabularyTypes';
import type { PracticeScreenDeps, PracticeWord } from './PracticeScreenCtrl';
import { TypedAnswerScreenCtrl, type TypedWord } from './TypedAnswerScreenCtrl';
import {
  acceptedVariants,
  buildOptions,
  optionsHiddenForHint,
  spelledAlike,
  type PracticeScreenKind,
} from './rules';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';

export const TRANSLATE_VIEW = 'vocabularyPracticeTranslate';
export const VARIANT_KEY = 'vocabularyTrainerTranslateVariant';
/**
 * Milliseconds between choosing an option and grading it. The choice is marked during this time,
 * and a second choice is already refused.
 */
export const OPTION_CHECK_DELAY = 500;
/**
 * Milliseconds before the word is played after a typed answer graded 1 or 0, and also after a
 * shown solution in either variant.
 */
export const WRITTEN_PLAY_DELAY = 750;
export const OPTION_PLAY_DELAY = 1000;
export const ATTENTION_DURATION = 1250;
export const TUTORIAL_DELAY = 1000;
export const FOCUS_AFTER_SWITCH = 1000;
/**
 * Milliseconds after the input loses focus before the variant switch returns.
 */
export const SWITCH_FADE_IN_AFTER_BLUR = 500;
export const FIRST_BAR_DELAY = 1000;
export const INPUT_SELECTOR = 'input.practice-input';

export type TranslateVariant = 'options' | 'write';

/**
 * The state of one word in the riddle. It outlives a change of variant, so a hint, a grade or a
 * chosen article given in one variant still counts in the other.
 */
export interface TranslateWord extends TypedWord {
  translation: CatalogTranslation;
  imageBase64?: string;
  article?: string;
  selectedArticle?: string;
  /**
   * True locks the article choice. It goes back to undefined when the right article is filled in
   * for the learner, so an article that was only revealed is not marked as the learner's success.
   */
  articleCorrect?: boolean;
  /** The learner's wrong article, kept marked wrong beside the right one once that is shown. */
  wrongArticle?: string;
  options: string[];
  /**
   * Position of the answer in the shuffled options. It has to be rebuilt together with them,
   * because grading compares indexes and not texts.
   */
  correctOptionIndex: number;
  selectedOptionIndex?: number;
  /**
   * One flag per option, with four entries even when fewer options exist. It takes effect only
   * while tipShown is set.
   */
  optionsHiddenForHint: boolean[];
  tipShown: boolean;
  /**
   * True until the word's first completed check, then false for good. Both variants share it, so
   * switching cannot earn a second word or article record.
   */
  registerRepetition: boolean;
  /**
   * Set when an answer was ready but the article was missing; the next article choice then runs
   * the check by itself.
   */
  checkRequestedAfterSelectingArticle: boolean;
  articleAttention: boolean;
}

/**
 * Both variants meet in checkSolution. An option choice reaches it after a delay, typed text
 * directly, and an article choice when a check is waiting or the word already has a grade. It
 * holds the answer back while an asked article is missing, then hands over to the grading of the
 * variant, which sets the word's state, plays a sound, reports once and updates the bar. Delayed
 * work carries its own word, so a late check can be reported after the learner has moved on
 * without touching the new word's bar.
 */
export class TranslateCtrl extends TypedAnswerScreenCtrl<TranslateWord> {
  /** The riddle's own members: the articles, the variant, and whether the variant switch shows. */
  readonly translate = reactive({
    articleOptions: [] as string[],
    selectedVariant: 'options' as TranslateVariant,
    switchShown: false,
  });

  constructor(deps: PracticeScreenDeps) {
    super(
      {
        viewName: TRANSLATE_VIEW,
        titleKey: 'vocabularyLearningModalityTranslate',
        // A function, so the text follows the variant selected when the tutorial is requested. It
        // also must not be called during the base constructor, since neither `this` nor
        // `translate` is available before super() returns.
        tutorial: () => ({
          id: 'vocabTrainerTranslate',
          texts: [
            this.t(
              this.translate.selectedVariant === 'write'
                ? 'tutVocabTrainerTranslate'
                : 'tutVocabTrainerTranslate_VariantOptions',
            ),
          ],
        }),
      },
      deps,
    );
  }

  /**
   * Follows the variant selected now. The two grading methods name their kind explicitly instead,
   * because an option check may come due after a switch to writing.
   */
  protected reportingKind(): PracticeScreenKind {
    return this.translate.selectedVariant === 'write' ? 'translateWrite' : 'translateOptions';
  }

  protected override usesTrickyItems(): boolean {
    return true;
  }

  protected override beforePrepare(): void {
    const stored = this.deps.storage.get<unknown>(VARIANT_KEY);
    // Anything but a stored "write", including nothing stored, means options.
    this.translate.selectedVariant = stored === 'write' ? 'write' : 'options';
    this.translate.articleOptions = this.genderArticles();
    this.translate.switchShown = false;
  }

  /**
   * Turns a catalog item into a fresh, unanswered word. A blank translation or an empty word marks
   * it unusable as "noTranslation", and the answer, hint and solution methods then ignore it.
   */
  protected buildRecord(item: CatalogItem, _record: WordItem, base: PracticeWord): TranslateWord {
    const text = item.translation?.text;
    const id = getWordIdentifierForCatalogItem(item);
    // An empty list counts as none, so the distractors then come from the whole current catalog.
    const tricky = Array.isArray(item.trickyItems) && item.trickyItems.length > 0 ? item.trickyItems : null;
    // Drops the item itself and other entries with its identifier. Homonyms with another
    // identifier pass this filter and are removed by spelling in buildOptions.
    const pool = (tricky ?? (this.deps.trainer.currentCatalog ?? []).filter((c): c is CatalogItem => !!c))
      .filter((c) => c !== item && getWordIdentifierForCatalogItem(c) !== id)
      .map((c) => c.word)
      .filter((w): w is string => typeof w === 'string');
    // Comparing with spelledAlike keeps "bank" from standing beside "Bank" as a wrong option. A
    // small pool gives fewer than four options, and an empty one leaves just the answer at index
    // 0.
    const set = buildOptions(base.word, pool, this.deps.random, spelledAlike);
    return {
      ...base,
      translation: { text: typeof text === 'string' ? text : '', hint: item.translation?.hint },
      alternativeSolutions: acceptedVariants(item, this.deps.corpus.getAlternativeForms()),
      solutionSelected: base.word,
      imageBase64: base.picture,
      article: this.articleOf(item),
      selectedArticle: undefined,
      articleCorrect: undefined,
      remarks: [],
      userInput: '',
      options: set.options,
      correctOptionIndex: set.correctOptionIndex,
      selectedOptionIndex: undefined,
      optionsHiddenForHint: [false, false, false, false],
      correctness: undefined,
      correct: undefined,
      solutionShown: false,
      tipShown: false,
      registerRepetition: true,
      checkRequestedAfterSelectingArticle: false,
      articleAttention: false,
      unusable:
        typeof text === 'string' && text.trim() !== '' && base.word !== '' ? undefined : 'noTranslation',
    };
  }

  protected hintShown(word: TranslateWord): boolean {
    return word.tipShown;
  }

  protected override refreshBarAfterRebuild(): void {
    this.setBarNewWord();
  }

  protected override onRiddleBuilt(): void {
    this.translate.switchShown = true;
    this.later(() => this.setBarNewWord(), FIRST_BAR_DELAY);
    this.preloadAudiosFromIndex(0);
    if (this.translate.selectedVariant === 'write') this.later(() => this.focusField(), FOCUS_AFTER_SWITCH);
  }

  protected override onWordShown(): void {
    this.translate.switchShown = true;
    // The sixth word (index 5) of the options variant brings the tip about changing the variant;
    // in the write variant the input takes the focus instead.
    if (this.translate.selectedVariant === 'write') this.later(() => this.focusField(), FOCUS_AFTER_SWITCH);
    else if (this.currentIndex === 5)
      this.later(
        () =>
          this.teach(
            'vocabTrainerTranslateChangeVariant',
            [this.t('tutVocabTrainerTranslateChangeVariant')],
            '.practice-variant',
          ),
        TUTORIAL_DELAY,
      );
    this.preloadAudiosFromIndex(this.currentIndex);
  }

  private focusField(): void {
    this.deps.dom.focus(this.selector(INPUT_SELECTOR));
  }

  // ----- the variant -----

  selectRiddleVariant(variant: TranslateVariant): void {
    // Keeps an unknown value out of the state and the storage, even if a caller gets past the
    // type.
    if (!this.isActive() || (variant !== 'options' && variant !== 'write')) return;
    // Only the presentation changes: the current word keeps its answer, grade and hint. Storing
    // the choice lets beforePrepare restore it for the next training.
    this.translate.selectedVariant = variant;
    this.deps.storage.set(VARIANT_KEY, variant);
    if (variant === 'write') this.later(() => this.focusField(), FOCUS_AFTER_SWITCH);
  }

  handleUserInputFocus(hasFocus: boolean): void {
    if (!this.isActive()) return;
    if (hasFocus) this.translate.switchShown = false;
    else this.later(() => (this.translate.switchShown = true), SWITCH_FADE_IN_AFTER_BLUR);
  }

  // ----- answers -----

  selectOptionIndex(index: number): void {
    const word = this.currentWord;
    // The first choice is final; a defined selectedOptionIndex refuses all later ones, also while
    // the check is still pending.
    if (!this.isActive() || !word || word.unusable || word.selectedOptionIndex !== undefined) return;
    if (index < 0 || index >= word.options.length) return;
    // Options blurred by the hint do not react.
    if (word.tipShown && word.optionsHiddenForHint[index]) return;
    word.selectedOptionIndex = index;
    // The word and the option flag are bound now, so the check grades this choice as an option
    // even if the current word or the variant changes during the delay.
    this.scheduleCheck(() => this.checkSolution(word, true), OPTION_CHECK_DELAY);
  }

  selectArticleOption(article: string): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || !word.article) return;
    // A confirmed article or a shown solution closes the choice. Until then the learner may change
    // it, which also clears an earlier wrong mark.
    if (word.articleCorrect === true || word.solutionShown) return;
    word.selectedArticle = article;
    word.wrongArticle = undefined;
    // Before any answer the choice is only stored. If a check was waiting for the article, or the
    // word already has a grade, it is checked right away.
    if (word.checkRequestedAfterSelectingArticle || word.correct !== undefined) this.checkSolution(word);
  }

  /** The check of a word: after an option choice the option check, else the one of the variant. */
  checkSolution(word: TranslateWord | null = this.currentWord, afterOption = false): void {
    if (!word || word.unusable || word.solutionShown) return;
    const variant: TranslateVariant = afterOption ? 'options' : this.translate.selectedVariant;
    // Both variants need an answer before the article is looked at, so a check is remembered as
    // waiting only when there is something to grade.
    if (variant === 'options' && word.selectedOptionIndex === undefined) return;
    if (variant === 'write' && (word.userInput.length === 0 || this.locked(word))) return;
    if (word === this.currentWord) this.translate.switchShown = false;
    // Without the asked article nothing is graded, reported or played. The flag draws attention
    // for 1250 ms, and the request stays open until selectArticleOption resumes it.
    if (word.article && !word.selectedArticle) {
      word.articleAttention = true;
      this.later(() => (word.articleAttention = false), ATTENTION_DURATION);
      word.checkRequestedAfterSelectingArticle = true;
      this.later(
        () =>
          this.teach(
            'vocabTrainerTranslateArticleMissing',
            [this.t('tutVocabTrainerTranslateArticleMissing')],
            '.translate-articles',
          ),
        TUTORIAL_DELAY,
      );
      return;
    }
    // Cleared before grading, so a later article choice does not count as the answer to an old
    // request.
    word.checkRequestedAfterSelectingArticle = false;
    if (variant === 'write') this.checkSolutionTextInput(word);
    else this.checkSolutionOption(word);
  }

  /**
   * Callers must work out whether the article was right before calling this, because it overwrites
   * the learner's choice. With "das" chosen for Hund, wrongArticle becomes "das" and
   * selectedArticle "der". If nothing was chosen, no wrong article is marked.
   */
  private showRightArticle(word: TranslateWord): void {
    if (!word.article) return;
    if (word.selectedArticle !== undefined && word.selectedArticle !== word.article)
      word.wrongArticle = word.selectedArticle;
    word.selectedArticle = word.article;
    word.articleCorrect = undefined;
  }

  /**
   * Grades the typed word and the article separately: a wrong article changes the sound and the
   * display but not the grade. For "Hund" typed right with "das", grade 1 goes to the report,
   * whose rule for this variant lowers the word record to 0 and sends -1 for the article.
   */
  checkSolutionTextInput(word: TranslateWord): void {
    const grade = this.gradeTypedText(word);
    const articleRight = !word.article || word.selectedArticle === word.article;
    word.articleCorrect = articleRight;
    if (grade === 1) {
      if (articleRight) this.deps.sounds.play('audioCorrect');
      else {
        this.deps.sounds.play('audioIndefinite');
        this.showRightArticle(word);
      }
    } else if (grade === 0) {
      this.deps.sounds.play('audioIndefinite');
      if (!articleRight) this.showRightArticle(word);
    } else {
      // A wrong word does not reveal the article, unlike in the options variant, since the learner
      // can still try again.
      this.deps.sounds.play('audioWrong');
      this.later(
        () => this.teach('vocabTrainerTranslateWrong', [this.t('tutVocabTrainerTranslateWrong')]),
        TUTORIAL_DELAY,
      );
    }
    // Grades 1 and 0 settle the word, so the hint is withdrawn and the word is played. After -1
    // the hint stays visible for the next attempt.
    if (grade !== -1) {
      word.tipShown = false;
      this.laterForWord(() => this.playWord(), WRITTEN_PLAY_DELAY);
    }
    this.reportCheck(
      word,
      {
        grade,
        first: word.registerRepetition,
        articleAsked: word.article !== undefined,
        articleRight,
        wordRight: grade === 1,
      },
      'translateWrite',
    );
    // Must follow the report, which reads the flag as `first`; clearing it earlier would suppress
    // the word and article records altogether.
    word.registerRepetition = false;
    // The report is due for any word, but the bar belongs to the one on display.
    if (word !== this.currentWord) return;
    if (grade === -1) this.setMain('showSolution', () => this.showSolution());
    else this.setBarWordReady();
  }

  /**
   * Keeps two results apart: word.correct says only whether the option was right (1 or -1), while
   * the reported grade also counts the article. Right option and wrong article therefore give
   * word.correct 1 and grade 0.
   */
  checkSolutionOption(word: TranslateWord): void {
    const wordRight = word.selectedOptionIndex === word.correctOptionIndex;
    word.correct = wordRight ? 1 : -1;
    const articleRight = !word.article || word.selectedArticle === word.article;
    word.articleCorrect = articleRight;
    let grade: number;
    if (wordRight && articleRight) {
      grade = 1;
      this.deps.sounds.play('audioCorrect');
    } else if (wordRight) {
      grade = 0;
      this.showRightArticle(word);
      this.deps.sounds.play('audioIndefinite');
    } else {
      grade = -1;
      // A wrong option ends the attempt, as it cannot be chosen again, so the right article is
      // shown here too. articleRight was taken beforehand and still describes the learner's own
      // choice.
      this.showRightArticle(word);
      this.deps.sounds.play('audioWrong');
    }
    this.reportCheck(
      word,
      {
        grade,
        first: word.registerRepetition,
        articleAsked: word.article !== undefined,
        articleRight,
        wordRight,
      },
      'translateOptions',
    );
    word.registerRepetition = false;
    // A check run for a word already left behind ends after its report; playback and bar stay with
    // the new word.
    if (word !== this.currentWord) return;
    this.laterForWord(() => this.playWord(), OPTION_PLAY_DELAY);
    this.setBarWordReady();
  }

  /**
   * Works once per word. In the write variant tipShown alone brings up the solution line; in the
   * options variant two of three wrong options are blurred, or one of two, and none when only one
   * wrong option exists.
   */
  showHint(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.tipShown || word.solutionShown) return;
    word.tipShown = true;
    if (this.translate.selectedVariant === 'options')
      word.optionsHiddenForHint = optionsHiddenForHint(
        word.options.length,
        word.correctOptionIndex,
        this.deps.random,
      );
    this.hideMain();
  }

  showSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.solutionShown) return;
    // Closes the word: from here on checks, hints and article choices are refused. Nothing is
    // reported and word.correct keeps its value, so a word answered wrong stays at -1.
    word.solutionShown = true;
    word.tipShown = false;
    // Marks the right option as chosen, which also blocks a later option choice.
    word.selectedOptionIndex = word.correctOptionIndex;
    this.showRightArticle(word);
    this.setBarWordReady();
    this.laterForWord(() => this.playWord(), WRITTEN_PLAY_DELAY);
  }

  /** The picture or the translation: the detail window once the word is graded 1 or 0. */
  handleClickOnVocab(): void {
    const word = this.currentWord;
    // A word graded -1 does not open its details, even after its solution was shown.
    if (this.isActive() && word && (word.correct === 1 || word.correct === 0)) this.openDetails(word);
  }

  // ----- what the view shows -----

  revealed(word: TranslateWord): boolean {
    return word.correct === 1 || word.correct === 0 || word.solutionShown;
  }

  /**
   * Choosing an option is final, so a wrong one also brings the player. A typed -1 does not,
   * because hearing the word would give away the answer to the next attempt.
   */
  playerShown(word: TranslateWord): boolean {
    if (word.solutionShown) return true;
    return this.translate.selectedVariant === 'options'
      ? word.correct !== undefined
      : word.correct === 1 || word.correct === 0;
  }

  /**
   * The line appears in three cases: a typo in an answer still graded 1 or 0, a shown solution
   * unless the word was already graded 1, and an open hint.
   */
  solutionLineShown(word: TranslateWord): boolean {
    return (
      (word.remarks.includes('typo') && word.correct !== -1 && word.correct !== undefined) ||
      (word.solutionShown && word.correct !== 1) ||
      word.tipShown
    );
  }

  /**
   * If option 0 was chosen and option 2 is right, word.correct is -1: option 0 is chosen and
   * wrong, option 2 is right. Before grading neither mark is set. Showing the solution moves the
   * choice to the right option and suppresses the wrong mark.
   */
  optionState(word: TranslateWord, index: number): Record<string, boolean> {
    const chosen = word.selectedOptionIndex === index;
    return {
      chosen,
      right: (chosen && word.correct === 1) || (index === word.correctOptionIndex && word.correct === -1),
      wrong: chosen && word.correct === -1 && !word.solutionShown,
      blurred: word.tipShown && word.optionsHiddenForHint[index] === true,
    };
  }
}

export function createTranslateCtrl(deps: PracticeScreenDeps): TranslateCtrl {
  return new TranslateCtrl(deps);
}
