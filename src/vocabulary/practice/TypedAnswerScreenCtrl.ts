import { PracticeScreenCtrl, type PracticeWord } from './PracticeScreenCtrl';
import { checkAgainstCandidates } from './rules';

/** The fields of a word answered by typing. */
export interface TypedWord extends PracticeWord {
  userInput: string;
  /** The other spellings the typed text is graded against, besides the solution. */
  alternativeSolutions: string[];
  /** The spelling the typed text came nearest to. */
  solutionSelected: string;
  correctness?: number;
  correct?: number;
  remarks: string[];
  solutionShown: boolean;
}

/**
 * The base of the practice screens answered by typing (hear and write, translate): the current
 * word's typed text, read and written by the special-letter keys while the word takes input, its
 * grade against the solution and its accepted spellings, and the bar of a new word.
 */
export abstract class TypedAnswerScreenCtrl<W extends TypedWord> extends PracticeScreenCtrl<W> {
  /** Whether the word's hint is shown (until then the main button offers it). */
  protected abstract hintShown(word: W): boolean;

  /** Shows the current word's hint. */
  abstract showHint(): void;

  /** Checks the current word's typed text. */
  abstract checkSolution(): void;

  protected hasGrade(word: W): boolean {
    return word.correct !== undefined;
  }

  protected newWordBar(word: W): void {
    if (this.hintShown(word)) this.hideMain();
    else this.setMain('showTip', () => this.showHint());
    this.setNextButton(false);
  }

  /** The field takes no input once the word is graded 1 or 0 or its solution shown. */
  locked(word: W): boolean {
    return word.correct === 1 || word.correct === 0 || word.solutionShown;
  }

  /** A change of the typed text clears its grade; the main button checks it, or offers the hint when it is empty. */
  userInputChange(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || this.locked(word)) return;
    word.correctness = undefined;
    word.correct = undefined;
    word.remarks = [];
    if (word.userInput.length > 0) this.setMain('check', () => this.checkSolution());
    else this.setBarNewWord();
  }

  /**
   * Grades the typed text against the solution and the accepted spellings and keeps the grade, its
   * correctness and remarks on the word; a right answer that was no typo takes the spelling it matched.
   * Returns the grade (1, 0 or -1).
   */
  protected gradeTypedText(word: W): number {
    const { result, candidate } = checkAgainstCandidates(
      [word.solution, ...word.alternativeSolutions],
      word.userInput,
      (expected, typed) => this.deps.facade.evaluateUserInput(expected, typed, false),
      this.deps.normalizePunctuationSigns,
    );
    const grade = result.isCorrect;
    word.solutionSelected = candidate;
    if (grade === 1 && !result.remarks.includes('typo')) word.userInput = candidate;
    word.correctness = result.correctness;
    word.correct = grade;
    word.remarks = [...result.remarks];
    return grade;
  }

  protected override typedText(): string {
    return this.currentWord?.userInput ?? '';
  }

  protected override setTypedText(value: string): void {
    const word = this.currentWord;
    if (!word || word.unusable || this.locked(word)) return;
    word.userInput = value;
    this.userInputChange();
  }
}
