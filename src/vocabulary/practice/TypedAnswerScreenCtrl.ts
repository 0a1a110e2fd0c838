import { PracticeScreenCtrl, type PracticeWord } from './PracticeScreenCtrl';

/** The fields of a word answered by typing. */
export interface TypedWord extends PracticeWord {
  userInput: string;
  correct?: number;
}

/**
 * The base of the practice screens answered by typing (hear and write, translate): the current
 * word's typed text, read and written by the special-letter keys while the word takes input, and
 * its grade.
 */
export abstract class TypedAnswerScreenCtrl<W extends TypedWord> extends PracticeScreenCtrl<W> {
  /** Whether the word takes no more input (checked, or its solution shown). */
  abstract locked(word: W): boolean;

  /** What follows a change of the typed text. */
  abstract userInputChange(): void;

  protected hasGrade(word: W): boolean {
    return word.correct !== undefined;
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
