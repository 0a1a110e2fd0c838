/**
 * The option-choice exercise: questions with their options on one page; one option per question
 * (single choice, true or false included) or any number (multiple choice). Every option is graded:
 * a question is right when each of its options is selected exactly when it is a solution.
 */
import { toRaw } from 'vue';
import { renderStandardMarkupToHtml } from '../../framework/text';
import { viewElement } from '../../framework/screens/FormScreenCtrl';
import {
  ExerciseScreenCtrl,
  REFLECTED_BACK_BUTTON_ID,
  WRONG_ANSWERS_TUTORIAL,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import { EXERCISE_VIEWS, type ItemContent } from '../../content/multipartRecords';
import { imageDataOf, isRecord, textOf, type ChoiceScreenDeps } from './choiceDeps';

/** The check runs this long after the tap that gives the last question its answer (single choice). */
export const SINGLE_CHOICE_CHECK_DELAY = 500;
/** After a wrong check the first wrong question is scrolled to this far below the screen's top. */
export const WRONG_QUESTION_OFFSET = 80;
const SCROLL_MS = 250;

export interface OptionChoiceOption {
  /** Rich text: the view passes it through the sanitiser. */
  text: string;
  solution: boolean;
  selected: boolean;
  correct: boolean | null;
  /** True-or-false mode: which value the option stands for. */
  optionFor?: boolean;
}

export interface OptionChoiceQuestion {
  /** Rich text: the view passes it through the sanitiser. */
  questionText: string | null;
  audio: string | null;
  imageBase64: string | null;
  imageClasses: string;
  /** Rendered from markup. */
  text: string;
  options: OptionChoiceOption[];
  correct: boolean | null;
  partiallyCorrect: boolean | null;
  data: unknown;
  /** Rendered from markup. */
  tipWhenWrong: string | null;
}

export interface OptionChoiceRiddle extends Riddle {
  type: 'single' | 'multi';
  questions: OptionChoiceQuestion[];
  solutionShown: boolean;
  isTrueOrFalse: boolean;
  keepOptionsOrder: boolean;
  imagesClasses: string;
}

interface SavedQuestion {
  options: Array<{ selected: boolean; correct: boolean | null }>;
  correct: boolean | null;
}

const isMark = (v: unknown): v is boolean | null => v === null || v === true || v === false;

export class OptionChoiceCtrl extends ExerciseScreenCtrl<OptionChoiceRiddle> {
  protected override readonly checkEventName = 'MultipartExerciseOptionChoice.checkRiddle' as const;
  protected override readonly tutorialDelay = 1000;
  protected override readonly wrongAnswersTutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialId = 'MPOptionChoiceWrongAnswer';
  /** Counts scheduled checks: only the latest pending check runs. */
  private pendingCheck = 0;
  private restoredFromSavedState = false;
  private resetAfterReplay = false;
  private storedWhilePreparing = false;

  constructor(private readonly choice: ChoiceScreenDeps) {
    super(EXERCISE_VIEWS.optionChoice, choice);
  }

  /** Set when a riddle is built: the single-choice or the multiple-choice tutorial. */
  protected override tutorialId: string = 'MPOptionChoiceSingle';

  protected override tutorialTexts(): string[] {
    return [
      this.t(this.currentRiddle?.type === 'multi' ? 'tutOptionChoiceMultiple1' : 'tutOptionChoiceSingle1'),
    ];
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): OptionChoiceRiddle {
    const isTrueOrFalse = content.isTrueOrFalse === true;
    const imagesClasses = typeof content.imagesClasses === 'string' ? content.imagesClasses : '';
    const labels = isRecord(content.customLabels) ? content.customLabels : {};
    const label = (value: 'true' | 'false', key: string) =>
      typeof labels[value] === 'string' && labels[value] !== '' ? (labels[value] as string) : this.t(key);
    const questions: OptionChoiceQuestion[] = [];
    for (const q of Array.isArray(content.questions) ? content.questions : []) {
      if (!isRecord(q)) continue;
      let options: OptionChoiceOption[];
      if (isTrueOrFalse) {
        options = [
          {
            text: label('true', 'answerTrue'),
            solution: q.solution === true,
            selected: false,
            correct: null,
            optionFor: true,
          },
          {
            text: label('false', 'answerFalse'),
            solution: q.solution === false,
            selected: false,
            correct: null,
            optionFor: false,
          },
        ];
      } else {
        options = (Array.isArray(q.options) ? q.options : []).filter(isRecord).map((o) => ({
          text: typeof o.text === 'string' ? o.text : '',
          solution: o.solution === true,
          selected: false,
          correct: null,
        }));
        // A question without options cannot be answered: it is left out.
        if (options.length === 0) continue;
      }
      const text = textOf(q.text);
      const tip = textOf(q.tipWhenWrong);
      questions.push({
        questionText: textOf(q.questionText) ?? null,
        audio: textOf(q.audio) ?? null,
        imageBase64: imageDataOf(q.imageBase64) ?? null,
        imageClasses: imagesClasses,
        text: text ? renderStandardMarkupToHtml(text) : '',
        options,
        correct: null,
        partiallyCorrect: null,
        data: q.data ?? null,
        tipWhenWrong: tip ? renderStandardMarkupToHtml(tip) : null,
      });
    }
    const type = isTrueOrFalse || content.type !== 'multi' ? 'single' : 'multi';
    this.tutorialId = type === 'multi' ? 'MPOptionChoiceMulti' : 'MPOptionChoiceSingle';
    return {
      ...shared,
      type,
      questions,
      solutionShown: false,
      isTrueOrFalse,
      keepOptionsOrder: isTrueOrFalse || content.keepOptionsOrder === true,
      imagesClasses,
    };
  }

  protected override shuffledLists(riddle: OptionChoiceRiddle): ShuffledList[] {
    if (riddle.keepOptionsOrder) return [];
    // Shuffled before the screen shows the riddle: the plain lists, without reactive bookkeeping.
    return toRaw(riddle).questions.map((q, i) => ({
      group: 'optionsMappingByQuestion',
      field: String(i),
      list: q.options,
    }));
  }

  /** A saved state fits only when it holds the riddle's questions with their option counts. */
  protected override isSavedStateUsable(saved: SavedState, riddle: OptionChoiceRiddle): boolean {
    const questions = saved.questions;
    if (!Array.isArray(questions) || questions.length !== riddle.questions.length) return false;
    if (!isMark(saved.correct ?? null) || typeof (saved.solutionShown ?? false) !== 'boolean') return false;
    return questions.every((q: unknown, i) => {
      if (!isRecord(q) || !isMark(q.correct ?? null) || !Array.isArray(q.options)) return false;
      if (q.options.length !== riddle.questions[i].options.length) return false;
      return q.options.every(
        (o: unknown) => isRecord(o) && typeof o.selected === 'boolean' && isMark(o.correct ?? null),
      );
    });
  }

  override prepareRiddle(reset = false): void {
    this.pendingCheck++;
    this.restoredFromSavedState = false;
    this.resetAfterReplay = false;
    this.storedWhilePreparing = false;
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.questions.length === 0) {
      // Nothing to answer: the instruction and the way on, nothing graded or marked.
      this.exerciseDeps.exerciseBar.hideButton(this.exerciseDeps.exerciseBar.BUTTONS.BUTTON_BACK);
      this.setMainButtonFinishedExercise();
      return;
    }
    if (this.resetAfterReplay) this.resetRiddle();
    const marked = this.exerciseDeps.multipart.currentMultipartIsMarkedAsSolutionShown() === true;
    // A fresh riddle is stored (a shuffled one already was).
    if (!reset && !marked && !this.restoredFromSavedState && !this.storedWhilePreparing) this.saveState();
  }

  override saveState(): void {
    this.storedWhilePreparing = true;
    super.saveState();
  }

  protected override replaySavedState(saved: SavedState, riddle: OptionChoiceRiddle): void {
    this.restoredFromSavedState = true;
    if (riddle.questions.length === 0) return;
    const questions = saved.questions as SavedQuestion[];
    // The riddle is not shown yet: its plain records take the saved answers.
    toRaw(riddle).questions.forEach((q, i) => {
      q.correct = questions[i].correct ?? null;
      q.options.forEach((o, p) => {
        o.selected = questions[i].options[p].selected;
        o.correct = questions[i].options[p].correct ?? null;
      });
    });
    const correct = (saved.correct ?? null) as boolean | null;
    riddle.correct = correct ?? undefined;
    if (riddle.type === 'multi' && this.checkIfAllQuestionsHaveAnOptionSelected())
      this.setBottomNavigationAllMultipleChoiceQuestionsHaveAnOptionSelected();
    if (saved.solutionShown === true) this.resetAfterReplay = true;
    else if (correct !== null) this.checkRiddle(true);
  }

  protected override writeSavedState(state: SavedState, riddle: OptionChoiceRiddle): void {
    if (!isRecord(state.optionsMappingByQuestion)) state.optionsMappingByQuestion = {};
    const plain = toRaw(riddle);
    state.correct = plain.correct ?? null;
    state.solutionShown = plain.solutionShown;
    state.questions = plain.questions.map((q) => ({
      options: q.options.map((o) => ({ selected: o.selected, correct: o.correct })),
      correct: q.correct,
    }));
  }

  // ----- the learner's taps -----

  checkIfAllQuestionsHaveAnOptionSelected(): boolean {
    const riddle = this.currentRiddle;
    return !!riddle && riddle.questions.every((q) => q.options.some((o) => o.selected));
  }

  toggleSelectOption(option: OptionChoiceOption, question: OptionChoiceQuestion): void {
    const riddle = this.currentRiddle;
    if (!riddle || !riddle.questions.includes(question) || !question.options.includes(option)) return;
    if (riddle.correct !== undefined || riddle.solutionShown) {
      const anchor = this.choice.element?.(REFLECTED_BACK_BUTTON_ID) ?? null;
      this.choice.teacher.showHelpBox([this.t(WRONG_ANSWERS_TUTORIAL)], anchor);
      return;
    }
    question.correct = null;
    question.partiallyCorrect = null;
    for (const o of question.options) o.correct = null;
    if (riddle.type === 'single') {
      for (const o of question.options) o.selected = o === option;
    } else {
      option.selected = !option.selected;
    }
    if (this.checkIfAllQuestionsHaveAnOptionSelected()) {
      if (riddle.type === 'single') this.scheduleCheck();
      else this.setBottomNavigationAllMultipleChoiceQuestionsHaveAnOptionSelected();
    }
    this.saveState();
  }

  /** One pending check at a time: a new completing tap starts its delay again. */
  private scheduleCheck(): void {
    const ticket = ++this.pendingCheck;
    this.later(SINGLE_CHOICE_CHECK_DELAY, () => {
      const riddle = this.currentRiddle;
      if (ticket !== this.pendingCheck || !riddle || riddle.correct !== undefined || riddle.solutionShown)
        return;
      this.checkRiddle();
    });
  }

  setBottomNavigationAllMultipleChoiceQuestionsHaveAnOptionSelected(): void {
    const bar = this.exerciseDeps.exerciseBar;
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('check'), () => this.checkRiddle());
  }

  // ----- grading -----

  protected grade(riddle: OptionChoiceRiddle): boolean {
    let all = true;
    // A replay grades a riddle not shown yet: its plain records.
    const multi = riddle.type === 'multi';
    for (const q of (this.isReplaying ? toRaw(riddle) : riddle).questions) {
      let right = 0;
      for (const o of q.options) {
        o.correct = o.selected === o.solution;
        if (o.correct) right++;
      }
      q.correct = right === q.options.length;
      // The note "not all correct answers selected" only where it is true: a multiple-choice question
      // with some of its solutions picked and some not. A wrong single pick is simply wrong.
      q.partiallyCorrect =
        !q.correct &&
        multi &&
        q.options.some((o) => o.solution && o.selected) &&
        q.options.some((o) => o.solution && !o.selected);
      if (!q.correct) all = false;
    }
    return all;
  }

  override checkRiddle(fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.questions.length === 0) return;
    this.pendingCheck++;
    const quiet = fromSavedState || this.isReplaying;
    super.checkRiddle(fromSavedState);
    if (riddle.correct === false) {
      const bar = this.exerciseDeps.exerciseBar;
      bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showSolution'), () => this.showSolution());
      if (!quiet) this.scrollToFirstWrongQuestion();
    }
  }

  /** On the next turn, the first wrong question scrolls to 80 px below the screen's top. */
  private scrollToFirstWrongQuestion(): void {
    const riddle = this.currentRiddle;
    const index = riddle?.questions.findIndex((q) => q.correct === false) ?? -1;
    if (index < 0) return;
    this.later(0, () => {
      const { dom } = this.choice;
      const view = viewElement(this.viewName);
      const box = dom.measure(`${view} [data-question-index="${index}"]`);
      const screen = dom.measure(view);
      if (!box) return;
      const offset = dom.scrollOffset(view);
      dom.animateScroll(
        view,
        Math.max(0, offset + box.top - (screen?.top ?? 0) - WRONG_QUESTION_OFFSET),
        SCROLL_MS,
      );
    });
  }

  /** The revert after a wrong check: removes only the wrong answers. */
  clearOnlyWrongQuestions(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    for (const q of riddle.questions) {
      if (q.correct !== false) continue;
      if (riddle.type === 'multi') {
        for (const o of q.options) if (o.selected && o.correct === false) o.selected = false;
        for (const o of q.options) if (!o.selected) o.correct = null;
      } else {
        for (const o of q.options) {
          o.selected = false;
          o.correct = null;
        }
      }
      q.correct = null;
    }
    riddle.correct = undefined;
    this.setBottomNavigationNewRiddle();
    this.saveState();
  }

  protected override revertWrongAnswers(): void {
    this.clearOnlyWrongQuestions();
  }

  protected fillSolution(riddle: OptionChoiceRiddle): void {
    for (const q of riddle.questions) {
      for (const o of q.options) {
        o.selected = o.solution;
        o.correct = null;
      }
      q.correct = null;
      q.partiallyCorrect = null;
    }
    riddle.solutionShown = true;
  }

  override showSolution(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.questions.length === 0) return;
    this.pendingCheck++;
    super.showSolution();
    this.saveState();
  }

  protected clearAnswers(riddle: OptionChoiceRiddle): void {
    for (const q of riddle.questions) {
      for (const o of q.options) {
        o.selected = false;
        o.correct = null;
      }
      q.correct = null;
      q.partiallyCorrect = null;
    }
    riddle.solutionShown = false;
  }

  override resetRiddle(): void {
    this.pendingCheck++;
    super.resetRiddle();
  }
}

export function createOptionChoiceCtrl(deps: ChoiceScreenDeps): OptionChoiceCtrl {
  return new OptionChoiceCtrl(deps);
}
