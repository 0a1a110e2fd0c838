/**
 * Write sentences: every sentence of the exercise on one page, each written whole and graded on its
 * own against its solutions: right, accepted with the small mistakes corrected, or wrong with an
 * overlay that explains word by word what went wrong. In fluency-trainer rounds each sentence's way to
 * its solution becomes a grade for the sentence trainer.
 *
 * The controller keeps the page (the fields, the focus, the main button), the check's effects, the
 * reports and the saved state; the overlay with its back-key entry and its lines is
 * `CorrectionOverlay` (`correctionOverlay.ts`), the pure rules of a check are `sentenceCheck.ts`
 * and those of the solutions `expansion.ts`. The overlay's members the view and the tests bind are
 * handed on, one line each. The rest stays one class on purpose: the fields, the check's effects and
 * the reports all work on the one riddle's sentences, and a third of the members are the writing
 * frame's hooks.
 */
import { idSelector } from '../../framework/dom/DomToolkit';
import { renderStandardMarkupToHtml } from '../../framework/text';
import type { SpecialLettersInput } from '../../framework/bars/GlobalBottomNavigation';
import type { AnswerCheck } from '../../language/grading/textComparison';
import {
  SENTENCES_COUNT_NOT_EQUAL,
  type SentenceRemark,
  type SwappedPairNote,
  type UnifiedToken,
  type GradedWord,
} from '../../language/grading/types';
import { getSwappedInPairRemarks } from '../../language/grading/utils';
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import {
  isAbsentOrRecordList,
  isRecord,
  WritingExerciseCtrl,
  type WritingScreenDeps,
} from '../frame/WritingExerciseCtrl';
import {
  takeWrittenSentenceGrade,
  type TrainerSentenceData,
  type WrittenSentenceScoring,
} from '../scoring/scoring';
import { expandSolutions, renderHint, type Solution } from './expansion';
import { CorrectionOverlay, tokenClass, type BackStack, type OverlayLine } from './correctionOverlay';
import { addTips, bestMatch, onlySmallMistakes, type Tip } from './sentenceCheck';

export type { BackStack, OverlayLine } from './correctionOverlay';
export type { Tip } from './sentenceCheck';

export const WRITE_SENTENCES_VIEW = 'multipartExerciseWriteSentences';
/**
 * The sentence's index follows this prefix, so the field of the third sentence ends in _2; inputId
 * builds it and the focus calls look it up.
 */
export const INPUT_ID_PREFIX = 'multipartExerciseWriteSentencesUserInput_';
export const OVERLAY_ID = 'sentenceCorrectionOverlayMultipartExerciseWriteSentences';
/**
 * Wait between a field's loss of focus and the change of the bar. A field that gains the focus
 * within it cancels the change.
 */
export const FOCUS_LOSS_MS = 250;
/**
 * Delay before the focus goes back to the field once the tip is asked for.
 */
export const REFOCUS_MS = 250;

/**
 * One sentence with its content, the texts it is graded against and the state of its tries.
 * solutionShown ends it: from then on input is refused, no check runs and the main button stays
 * hidden.
 */
export interface WrittenSentence extends WrittenSentenceScoring {
  task?: string;
  audio?: string;
  additionalData?: TrainerSentenceData;
  smartCorrections: Tip[];
  solutionsArray: Solution[];
  /**
   * Every text the solutions expand to; a check compares the input with these, not with
   * solutionsArray.
   */
  solutionsAllPossible: Solution[];
  hintToShow: string;
  hintRendered: string;
  solutionToShow: string;
  userInput: string;
  hintShown: boolean;
  solutionShown: boolean;
  /**
   * Set when an answer was accepted with small mistakes; the page can tell it from a fully right
   * one by this.
   */
  shouldRepeatUserInput: boolean;
  smartCorrectionsToShow: Tip[];
  rawSentenceAnalysis?: GradedWord[];
  unifiedInputTokens?: UnifiedToken[];
  remarks?: SentenceRemark[];
  swappedInPairRemarks: SwappedPairNote[];
  /**
   * The isCorrect of the last check. It is null before the first check and again once the solution
   * was asked for, so null alone doesn't mean untouched.
   */
  correct: number | null;
}

export interface WriteSentencesRiddle extends Riddle {
  itemTaskStyle: { inputAboveTask?: boolean; taskInItalic?: boolean };
  keepItemsOrder: boolean;
  examples: Array<{ task: string; solution: string }>;
  sentences: WrittenSentence[];
  /**
   * The sentence last focused, edited or checked. It outlives the loss of focus, because the
   * overlay, the skip and the way back still need to know their sentence.
   */
  currentSentenceIndex: number | undefined;
  indefiniteToastShown: boolean;
  hasNoContent: boolean;
}

export interface WriteSentencesDeps extends WritingScreenDeps {
  backStack: BackStack;
  /** The comparison of a written text with its solutions (the language engine's, read when checking). */
  sentenceGrader: { createAnswerCheck(userInput: string): AnswerCheck };
  randomInt: (min: number, max: number) => number;
  /** Text lookup whose arguments are escaped and whose own markup is kept. */
  tHtml: (key: string, ...args: unknown[]) => string;
}

/**
 * The list wins over the single solution, which counts only when no list entry is usable. With
 * solutionsArray [{ solution: ' ' }] and solution 'Ja', the blank entry is dropped and the result
 * is [{ solution: 'Ja' }]. An empty result makes the item unusable.
 */
function solutionsOf(item: Record<string, unknown>): Solution[] {
  if (Array.isArray(item.solutionsArray)) {
    const list = item.solutionsArray
      .filter(
        (s): s is Record<string, unknown> =>
          isRecord(s) && typeof s.solution === 'string' && s.solution.trim() !== '',
      )
      .map((s) => {
        const out: Solution = { solution: s.solution as string };
        if (typeof s.discriminator === 'string' && s.discriminator !== '')
          out.discriminator = s.discriminator;
        return out;
      });
    if (list.length > 0) return list;
  }
  return typeof item.solution === 'string' && item.solution.trim() !== ''
    ? [{ solution: item.solution }]
    : [];
}

/**
 * Malformed tips are dropped one by one, so a bad entry doesn't cost the item its other tips.
 */
function tipsOf(value: unknown): Tip[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (t): t is Tip =>
      isRecord(t) &&
      typeof t.condition === 'string' &&
      typeof t.value === 'string' &&
      typeof t.text === 'string',
  );
}

export class WriteSentencesCtrl extends WritingExerciseCtrl<WriteSentencesRiddle> {
  /** The correction overlay: open while a wrong check is explained. */
  readonly correction: CorrectionOverlay;
  private focusLoss: ReturnType<typeof setTimeout> | undefined;
  /**
   * Mounted fields by sentence index, kept when the riddle is replaced so that registerInputs can
   * register them again.
   */
  private readonly inputs = new Map<number, SpecialLettersInput>();

  constructor(private readonly sentenceDeps: WriteSentencesDeps) {
    super('writeSentences', sentenceDeps);
    this.correction = new CorrectionOverlay({
      backStack: sentenceDeps.backStack,
      tHtml: sentenceDeps.tHtml,
      sanitize: (html) => this.writing.sanitize(html),
      back: () => this.backToTry(),
    });
  }

  // ----- the overlay, handed on -----
  get overlay(): { open: boolean } {
    return this.correction.state;
  }
  get correctionMode(): boolean {
    return this.correction.state.open;
  }
  /**
   * Lines for the current sentence only, so currentSentenceIndex has to be set before the overlay
   * opens; the check does that first.
   */
  overlayLines(): OverlayLine[] {
    return this.correction.lines(this.current);
  }
  tokenClass(token: UnifiedToken): string {
    return tokenClass(token);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): WriteSentencesRiddle {
    const commonTips = tipsOf(content.smartCorrections);
    // An item that is no record or has no solution gives undefined instead of a sentence. An
    // exercise left with no sentence gets hasNoContent.
    const sentences = this.buildUnits(content.items, 'writeSentences_itemSkipped', (item) => {
      const solutions = isRecord(item) ? solutionsOf(item) : [];
      if (!isRecord(item) || solutions.length === 0) return undefined;
      const { texts, capped } = expandSolutions(solutions);
      if (capped)
        this.writing.log('writeSentences_solutionTooManyOptions', { exercise: this.exercise?.id ?? null });
      // Until a check finds a closer one, the first expanded text serves as both the hint and the
      // solution shown. This is why an item without solutions must be turned away above.
      const first = texts[0].solution;
      const sentence: WrittenSentence = {
        smartCorrections: [...tipsOf(item.smartCorrections), ...commonTips],
        solutionsArray: solutions,
        solutionsAllPossible: texts,
        hintToShow: first,
        hintRendered: renderHint(first, this.sentenceDeps.randomInt(30, 60), (flags) =>
          this.writing.random.shuffleArray(flags, true),
        ),
        solutionToShow: first,
        userInput: '',
        hintShown: false,
        solutionShown: false,
        shouldRepeatUserInput: false,
        smartCorrectionsToShow: [],
        swappedInPairRemarks: [],
        correct: null,
        correctnessHistory: [],
        repetitionRegistered: false,
      };
      if (typeof item.task === 'string' && item.task !== '')
        sentence.task = renderStandardMarkupToHtml(item.task);
      if (typeof item.audio === 'string' && item.audio !== '') sentence.audio = item.audio;
      if (isRecord(item.additionalData)) sentence.additionalData = item.additionalData as TrainerSentenceData;
      return sentence;
    });
    const examples = Array.isArray(content.examples)
      ? (content.examples as unknown[])
          .filter((e): e is Record<string, unknown> => isRecord(e))
          .map((e) => ({
            task: this.writing.sanitize(typeof e.task === 'string' ? e.task : ''),
            solution: typeof e.solution === 'string' ? e.solution : '',
          }))
      : [];
    const style = isRecord(content.itemTaskStyle) ? content.itemTaskStyle : {};
    return {
      ...shared,
      itemTaskStyle: {
        inputAboveTask: style.inputAboveTask === true,
        taskInItalic: style.taskInItalic === true,
      },
      keepItemsOrder: content.keepItemsOrder === true,
      examples,
      sentences,
      currentSentenceIndex: undefined,
      indefiniteToastShown: false,
      hasNoContent: sentences.length === 0,
    };
  }

  /**
   * The order matters beyond the display, since the saved answers are matched to the sentences by
   * position. An exercise that fixes its order, or has no sentences, offers nothing to shuffle.
   */
  protected override shuffledLists(riddle: WriteSentencesRiddle): ShuffledList[] {
    if (riddle.keepItemsOrder || riddle.hasNoContent) return [];
    return [{ field: 'mapping', list: riddle.sentences }];
  }

  /**
   * Tests just the fields whose wrong type would do harm on replay. The two flags need no test, as
   * replaySavedState takes them for true only when they are exactly true.
   */
  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return isAbsentOrRecordList(
      saved.riddleState,
      (e) =>
        (e.userInput === undefined || typeof e.userInput === 'string') &&
        (e.solutionToShow === undefined || typeof e.solutionToShow === 'string') &&
        (e.correct === undefined || e.correct === null || typeof e.correct === 'number'),
    );
  }

  override prepareRiddle(reset = false): void {
    // Grades not yet sent belong to the riddle being replaced (a new exercise of the same type in a round).
    this.reportUnsentSentences();
    this.correction.close();
    // The base call replaces the current riddle, so the grades have to be reported and the overlay
    // closed before it.
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.setBottomNavigationNoContent();
      return;
    }
    // After a reset the emptied sentences are stored at once, not first with the next keystroke.
    if (reset) this.saveState();
    // Fields that are already mounted won't call bindInput again for the new riddle, so they are
    // registered here, after the current call has ended.
    this.later(0, () => this.registerInputs());
  }

  protected override replaySavedState(saved: SavedState, riddle: WriteSentencesRiddle): void {
    const entries = Array.isArray(saved.riddleState)
      ? (saved.riddleState as Array<Record<string, unknown>>)
      : [];
    // Entry i belongs to sentence i. A sentence without an entry keeps its fresh state, as when
    // fewer entries were saved than there are sentences.
    riddle.sentences.forEach((sentence, i) => {
      const entry = entries[i];
      if (!entry) return;
      if (typeof entry.userInput === 'string') sentence.userInput = entry.userInput;
      sentence.shouldRepeatUserInput = entry.shouldRepeatUserInput === true;
      sentence.solutionShown = entry.solutionShown === true;
      sentence.correct = typeof entry.correct === 'number' ? entry.correct : null;
      if (typeof entry.solutionToShow === 'string' && entry.solutionToShow !== '')
        sentence.solutionToShow = entry.solutionToShow;
    });
    // Brings back the finished bar when every sentence was already done.
    this.completionTest();
  }

  /**
   * Remarks, word analysis, tips, the hint flag and the history of tries are not stored, so a
   * replayed sentence has its text and result but not the explanation of its mistakes.
   */
  protected override writeSavedState(state: SavedState, riddle: WriteSentencesRiddle): void {
    state.riddleState = riddle.sentences.map((s) => ({
      userInput: s.userInput,
      solutionToShow: s.solutionToShow,
      shouldRepeatUserInput: s.shouldRepeatUserInput,
      solutionShown: s.solutionShown,
      correct: s.correct,
    }));
  }

  /**
   * An exercise without sentences leaves the stored state untouched.
   */
  override saveState(): void {
    if (this.currentRiddle?.hasNoContent) return;
    super.saveState();
  }

  override unprepareView(): void {
    this.reportUnsentSentences();
    this.correction.close();
    // A pending timer would otherwise outlast the view and has no more business with the bar.
    clearTimeout(this.focusLoss);
    super.unprepareView();
  }

  // ----- the page -----

  inputId(index: number): string {
    return `${INPUT_ID_PREFIX}${index}`;
  }

  /** A sentence's field, once mounted: its special-letter keys write into the sentence's answer. */
  bindInput(index: number, input: SpecialLettersInput): void {
    this.inputs.set(index, input);
    this.registerInput(index, input);
  }

  private registerInputs(): void {
    // Sorted by index, so the keys get the fields in page order whatever the order they were
    // mounted in.
    for (const [index, input] of [...this.inputs].sort((a, b) => a[0] - b[0]))
      this.registerInput(index, input);
  }

  private registerInput(index: number, input: SpecialLettersInput): void {
    // Both callbacks look the sentence up by index at each call instead of holding it, so they
    // reach the sentences of the riddle that is current then.
    this.writing.specialKeys.registerInputForSpecialLettersVirtualKeys(
      input,
      () => this.currentRiddle?.sentences[index]?.userInput ?? '',
      // A letter from the keys is a change like a typed one: the main button follows and it is stored.
      (value) => this.setUserInput(index, value),
    );
  }

  setUserInput(index: number, value: string): void {
    const sentence = this.currentRiddle?.sentences[index];
    // A finished sentence keeps the text it was graded with, also against letters from the special
    // keys.
    if (!sentence || sentence.solutionShown) return;
    sentence.userInput = value;
    this.reactToUserInput(index);
  }

  /**
   * Focus takes effect at once, its loss only after FOCUS_LOSS_MS. If field 0 loses the focus and
   * field 1 gains it 10 ms later, the timer is cancelled and the main button goes straight to
   * field 1's state. If no field gains it, the reset button shows and the main button hides after
   * 250 ms. The delay also leaves a tap on the main button, which can take the focus from the
   * field, time to run.
   */
  reactToFocus(index: number, hasFocus: boolean): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (hasFocus) {
      clearTimeout(this.focusLoss);
      this.focusLoss = undefined;
      riddle.currentSentenceIndex = index;
      const { exerciseBar: bar } = this.writing;
      bar.hideButton(bar.BUTTONS.BUTTON_BACK);
      this.showMainButtonDependingOnUserInput();
      return;
    }
    clearTimeout(this.focusLoss);
    this.focusLoss = setTimeout(() => {
      this.focusLoss = undefined;
      // While the overlay is open the bar stays as it is, since the sentence is still being worked
      // on.
      if (!this.isActive() || this.correction.state.open) return;
      this.showResetButton();
      const { exerciseBar: bar } = this.writing;
      bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
    }, FOCUS_LOSS_MS);
  }

  reactToUserInput(index: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.currentSentenceIndex = index;
    this.showMainButtonDependingOnUserInput();
    this.saveState();
  }

  private get current(): WrittenSentence | undefined {
    const riddle = this.currentRiddle;
    return riddle?.currentSentenceIndex === undefined
      ? undefined
      : riddle.sentences[riddle.currentSentenceIndex];
  }

  /**
   * Picks the one action open to the current sentence. An empty field first offers the tip, and
   * once the tip is shown, the solution; any text other than blanks offers the check. Call it
   * after every change to userInput, hintShown or the current sentence, as the button doesn't
   * follow by itself.
   */
  showMainButtonDependingOnUserInput(): void {
    const sentence = this.current;
    const { exerciseBar: bar } = this.writing;
    if (!sentence || sentence.solutionShown) {
      bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
      return;
    }
    // Both are set here, because current found a sentence through them. The index is kept for the
    // callbacks, which run later, when another sentence may be current.
    const index = this.currentRiddle!.currentSentenceIndex!;
    if (sentence.userInput.trim() === '' && !sentence.hintShown) {
      bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showTip'), () => {
        sentence.hintShown = true;
        this.showMainButtonDependingOnUserInput();
        this.later(REFOCUS_MS, () => this.writing.dom.focus(idSelector(this.inputId(index))));
      });
    } else if (sentence.userInput.trim() === '') {
      bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showSolution'), () =>
        this.execSkipCurrentLineAndShowSolution(),
      );
    } else {
      bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('check'), () => this.checkSentenceWithIndex(index), {
        icon: bar.ICONS.NEXT,
        isPrimary: true,
      });
    }
  }

  // ----- the check -----

  checkSentenceWithIndex(index: number): void {
    const riddle = this.currentRiddle;
    const sentence = riddle?.sentences[index];
    if (!riddle || !sentence || sentence.solutionShown) return;
    riddle.currentSentenceIndex = index;
    const input = sentence.userInput;
    const check = this.sentenceDeps.sentenceGrader.createAnswerCheck(input);
    const best = bestMatch(check, input, sentence.solutionsAllPossible);
    // A different number of sentences can't be compared word by word, so the learner chooses
    // between the solution and another try, and the sentence's last result stays.
    if (best === SENTENCES_COUNT_NOT_EQUAL) {
      this.showSentencesCountMessage();
      return;
    }
    if (!best) return;
    const { result, candidate } = best;
    sentence.correct = result.isCorrect;
    sentence.rawSentenceAnalysis = result.rawSentenceAnalysis;
    sentence.unifiedInputTokens = result.unifiedInputTokens;
    sentence.remarks = result.remarks;
    sentence.swappedInPairRemarks = getSwappedInPairRemarks(result.rawSentenceAnalysis);
    // The solution shown is now the one the input came closest to, so a learner who wrote the
    // second variant isn't corrected towards the first.
    sentence.solutionToShow = candidate.solution;
    if (result.correctness === 1) {
      this.playCheckSound(1);
      sentence.solutionShown = true;
      sentence.correctnessHistory.push(1);
      this.report(sentence);
    } else if (result.isCorrect >= 0 && onlySmallMistakes(result)) {
      this.playCheckSound(0);
      sentence.shouldRepeatUserInput = true;
      sentence.solutionShown = true;
      // The notice appears once per riddle, however many sentences are corrected.
      if (!riddle.indefiniteToastShown) {
        riddle.indefiniteToastShown = true;
        this.writing.toast.make(this.t('solutionWrongHasBeenCorrected'));
      }
      sentence.correctnessHistory.push(0);
      this.report(sentence);
    } else {
      this.playCheckSound(-1);
      sentence.correctnessHistory.push(-1);
      // No report here, since the sentence isn't finished; its tries are reported with the right
      // answer, the shown solution or on leaving.
      this.correction.open();
    }
    // Stands outside the branches because a try that opened the overlay can have an isCorrect of 0
    // or more too, and then gets its tips as well.
    if (result.isCorrect >= 0) addTips(sentence.smartCorrections, sentence.smartCorrectionsToShow, input);
    // An emptied field offers the tip first again after a check, not the solution.
    sentence.hintShown = false;
    if (sentence.solutionShown)
      this.writing.exerciseBar.hideButton(this.writing.exerciseBar.BUTTONS.BUTTON_MAIN);
    this.completionTest();
    this.saveState();
  }

  private showSentencesCountMessage(): void {
    const { modal } = this.writing;
    modal.showTextMessage(this.t('inputCouldNotBeAnalyzedSentencesCountNotEqual'), {
      buttons: [
        {
          label: this.t('showSolution'),
          onClickFunction: () => {
            // The window closes first, since showing the solution can finish the exercise and
            // change the bar behind it.
            modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
            this.execSkipCurrentLineAndShowSolution();
          },
        },
        { label: this.t('returnToTry'), onClickFunction: () => modal.FUNCTIONS.CLOSE_MODAL_WINDOW() },
      ],
    });
  }

  /** Shows the current sentence's solution (main button, overlay or the sentence-count message). */
  execSkipCurrentLineAndShowSolution(): void {
    const sentence = this.current;
    if (!sentence) return;
    sentence.correct = null;
    sentence.solutionShown = true;
    sentence.smartCorrectionsToShow = [];
    sentence.hintShown = false;
    this.correction.close();
    this.report(sentence);
    this.writing.exerciseBar.hideButton(this.writing.exerciseBar.BUTTONS.BUTTON_MAIN);
    this.completionTest();
    this.saveState();
    this.writing.specialKeys.hideSpecialLettersVirtualKeys();
  }

  /**
   * A sentence can come through here twice, when it is finished and again when the riddle is left,
   * so whether there is still a grade to send is up to takeWrittenSentenceGrade; undefined sends
   * nothing.
   */
  private report(sentence: WrittenSentence): void {
    if (!this.multipart?.isSentencesTrainer) return;
    const grade = takeWrittenSentenceGrade(sentence);
    if (grade !== undefined) this.reportSentenceGrade(sentence, grade);
  }

  private reportUnsentSentences(): void {
    for (const sentence of this.currentRiddle?.sentences ?? []) this.report(sentence);
  }

  private completionTest(): void {
    const riddle = this.currentRiddle;
    // The test for content is needed because every() is true for an empty list, which would finish
    // an exercise that has no sentences.
    if (!riddle || riddle.hasNoContent || !riddle.sentences.every((s) => s.solutionShown)) return;
    this.setBottomNavigationRiddleCorrect(false);
    // A replay restores the finished page but must not count the part as achieved a second time.
    if (!this.isReplaying) this.writing.multipart.achieveCurrentMultipartPart();
  }

  // ----- the overlay's way back -----

  /** "Retry" (and the back key while the overlay is open): closes it and puts the focus into the field. */
  backToTry(): void {
    const index = this.currentRiddle?.currentSentenceIndex;
    this.correction.close();
    if (index !== undefined) this.writing.dom.focus(idSelector(this.inputId(index)));
  }

  // ----- the bar -----

  override setBottomNavigationNewRiddle(): void {
    const { exerciseBar: bar, multipart } = this.writing;
    this.showResetButton();
    bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
    if (multipart.hasNextExercise())
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    else bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
  }

  /**
   * The bar is the same whether the sentences were solved or their solutions shown, so the
   * argument is ignored.
   */
  override setBottomNavigationRiddleCorrect(_fromShownSolution = false): void {
    this.setMainButtonFinishedExercise();
    this.showResetButton();
  }

  /**
   * The frame's grading of a whole riddle has no part here: checkSentenceWithIndex grades sentence
   * by sentence, and this hook and the two below stay without effect.
   */
  protected grade(): boolean {
    return false;
  }

  protected fillSolution(): void {}

  protected clearAnswers(): void {}
}

export function createWriteSentencesCtrl(deps: WriteSentencesDeps): WriteSentencesCtrl {
  return new WriteSentencesCtrl(deps);
}
