/**
 * The no-input exercise: tasks whose answers the app does not take in (the learner speaks or
 * writes freely). It shows the questions with their media and example answers, opened one at a
 * time, and the learner marks the exercise as done. No answers, grading, saved state or shuffle.
 */
import { renderStandardMarkupToHtml } from '../../framework/text';
import { ExerciseScreenCtrl, type Riddle } from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { isImageData, isRecord, type HandExerciseDeps } from '../gestures/deps';

export const NO_INPUT_VIEW = 'multipartExerciseNoInput';

export interface NoInputQuestionView {
  /** HTML as the content gives it; the view passes it through the sanitiser. */
  questionText: string;
  audio?: string;
  imageBase64?: string;
  /** Rendered from markup; empty when absent. */
  text: string;
  solutions: Array<{ text: string }>;
  currentSolutionIndex: number | undefined;
}

export interface NoInputRiddle extends Riddle {
  questions: NoInputQuestionView[];
  /** Marked as done on this screen (the solved bar is shown). */
  done: boolean;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function questionOf(raw: unknown): NoInputQuestionView | undefined {
  if (!isRecord(raw)) return undefined;
  const solutions = Array.isArray(raw.solutions)
    ? raw.solutions.flatMap((s) =>
        isRecord(s) && typeof s.text === 'string' ? [{ text: renderStandardMarkupToHtml(s.text) }] : [],
      )
    : [];
  const question: NoInputQuestionView = {
    questionText: textOf(raw.questionText),
    text: renderStandardMarkupToHtml(textOf(raw.text)),
    solutions,
    currentSolutionIndex: undefined,
  };
  if (typeof raw.audio === 'string' && raw.audio) question.audio = raw.audio;
  if (isImageData(raw.imageBase64)) question.imageBase64 = raw.imageBase64;
  return question;
}

export class NoInputCtrl extends ExerciseScreenCtrl<NoInputRiddle> {
  constructor(private readonly handDeps: HandExerciseDeps) {
    super(NO_INPUT_VIEW, handDeps);
  }

  protected buildRiddle(content: ItemContent, shared: Riddle): NoInputRiddle {
    const raw = Array.isArray(content.questions) ? content.questions : [];
    return { ...shared, questions: raw.flatMap((q) => questionOf(q) ?? []), done: false };
  }

  // Nothing is graded, filled in or stored.
  protected grade(): boolean {
    return true;
  }
  protected fillSolution(): void {}
  protected clearAnswers(): void {}
  override saveState(): void {}
  override showSolution(): void {}

  override prepareRiddle(reset = false): void {
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const exercise = this.exercise;
    if (
      !reset &&
      exercise &&
      this.handDeps.multipart.hasCompletedMultipartPart(exercise, this.slug()) === true
    ) {
      riddle.done = true;
      this.setBottomNavigationRiddleCorrect();
    }
  }

  /** Opens that example answer of the question, or closes it when it is the open one. */
  showSolutionForQuestion(question: NoInputQuestionView, index: number): void {
    if (index < 0 || index >= question.solutions.length) return;
    question.currentSolutionIndex = question.currentSolutionIndex === index ? undefined : index;
  }

  /** The tab label of an example answer. */
  exampleLabel(question: NoInputQuestionView, index: number): string {
    return question.solutions.length === 1
      ? this.t('exampleSolution')
      : this.t('exampleSolutionN', index + 1);
  }

  markAsDone(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.done || !this.isActive()) return;
    riddle.done = true;
    this.handDeps.multipart.achieveCurrentMultipartPart();
    this.handDeps.audio.play('audioCorrect');
    this.setBottomNavigationRiddleCorrect();
  }

  override setBottomNavigationNewRiddle(): void {
    const { exerciseBar: bar, multipart } = this.handDeps;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    if (this.currentRiddle && this.currentRiddle.questions.length === 0) {
      // Nothing to do: only the way on.
      this.setMainButtonFinishedExercise();
      return;
    }
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('markAsDone'), () => this.markAsDone(), {
      icon: bar.ICONS.DONE,
    });
    if (multipart.hasNextExercise()) {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    } else {
      bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
    }
  }

  override setBottomNavigationRiddleCorrect(): void {
    const { exerciseBar: bar } = this.handDeps;
    this.setMainButtonFinishedExercise();
    // The reset asks nothing here.
    bar.setButton(
      bar.BUTTONS.BUTTON_BACK,
      '',
      () => {
        if (this.isActive()) this.prepareRiddle(true);
      },
      { icon: bar.ICONS.RESET },
    );
  }
}

export function createNoInputCtrl(deps: HandExerciseDeps): NoInputCtrl {
  return new NoInputCtrl(deps);
}
