/**
 * The single-option-choice exercise: one question at a time (a text, a recording or both), one tap
 * answers it at once, the learner may open the sentence behind it and moves on. Every answer is
 * final and, in a fluency-trainer round, reported as the sentence's grade.
 */
import { shallowReactive } from 'vue';
import { renderStandardMarkupToHtml } from '../../framework/text';
import type { Riddle } from '../exercise/ExerciseScreenCtrl';
import { EXERCISE_VIEWS, type ItemContent } from '../../content/multipartRecords';
import { isRecord, textOf, type ChoiceScreenDeps } from './choiceDeps';
import type { PlayerSlot } from '../../media/PlayerCore';
import { ANSWER_SOUND_DELAY, StepChoiceCtrl, type StepUnit } from './stepChoiceCtrl';

/** The question's recording plays this long after the screen opens or a switch starts. */
export const QUESTION_AUTOPLAY_DELAY = 1500;

export interface SingleChoiceOption {
  text: string;
  solution: boolean;
}

export interface SingleChoiceQuestion extends StepUnit {
  /** Rendered from markup. */
  questionText: string | null;
  questionTextSupplement: string | null;
  audio: string | null;
  /** Plain text, hidden until the question is answered or its solution shown. */
  audioTranscription: string | null;
  options: SingleChoiceOption[];
}

export interface SingleChoiceRiddle extends Riddle {
  questions: SingleChoiceQuestion[];
  currentQuestionIndex: number;
}

export class SingleOptionChoiceCtrl extends StepChoiceCtrl<SingleChoiceRiddle> {
  readonly playerHandle: PlayerSlot = {};
  /** Whether the transcription line of the current question shows. */
  readonly transcription = shallowReactive({ shown: false });
  private autoplayTicket = 0;

  constructor(deps: ChoiceScreenDeps) {
    super(EXERCISE_VIEWS.singleOptionChoiceSexy, deps);
  }

  protected buildRiddle(content: ItemContent, shared: Riddle): SingleChoiceRiddle {
    const questions: SingleChoiceQuestion[] = [];
    const markup = (value: unknown) => {
      const text = textOf(value);
      return text ? renderStandardMarkupToHtml(text) : null;
    };
    for (const q of Array.isArray(content.questions) ? content.questions : []) {
      if (!isRecord(q) || !Array.isArray(q.options)) continue;
      const options = q.options.filter(isRecord).map((o) => ({
        text: typeof o.text === 'string' ? o.text : '',
        solution: o.solution === true,
      }));
      // A question without options cannot be answered: it is left out.
      if (options.length === 0) continue;
      this.choice.random.shuffleArray(options, true);
      questions.push({
        questionText: markup(q.questionText),
        questionTextSupplement: markup(q.questionTextSupplement),
        audio: textOf(q.audio) ?? null,
        audioTranscription: textOf(q.audioTranscription) ?? null,
        options,
        selectedOptionIndex: null,
        correct: null,
        solutionShown: false,
        additionalData: isRecord(q.additionalData) ? q.additionalData : null,
        sentenceId: q.sentenceId,
      });
    }
    this.choice.random.shuffleArray(questions, true);
    return { ...shared, questions, currentQuestionIndex: 0 };
  }

  protected units(): SingleChoiceQuestion[] {
    return this.currentRiddle?.questions ?? [];
  }
  protected currentIndex(): number {
    return this.currentRiddle?.currentQuestionIndex ?? 0;
  }
  protected setCurrentIndex(index: number): void {
    if (this.currentRiddle) this.currentRiddle.currentQuestionIndex = index;
  }
  protected override current(): SingleChoiceQuestion | undefined {
    return this.units()[this.currentIndex()];
  }

  override prepareRiddle(reset = false): void {
    this.autoplayTicket++;
    this.transcription.shown = false;
    super.prepareRiddle(reset);
    if (this.units().length === 0) return;
    this.scheduleAutoplay();
    this.preloadFromCurrent();
  }

  override unprepareView(): void {
    this.autoplayTicket++;
    super.unprepareView();
  }

  private preloadFromCurrent(): void {
    this.choice.audioData.preload(
      this.units()
        .slice(this.currentIndex())
        .map((q) => q.audio),
    );
  }

  /** 1.5 s later the current question's recording plays, when it has one. */
  private scheduleAutoplay(): void {
    const ticket = ++this.autoplayTicket;
    this.later(QUESTION_AUTOPLAY_DELAY, () => {
      if (ticket === this.autoplayTicket && this.isActive() && this.current()?.audio)
        this.playerHandle.play?.();
    });
  }

  /** The index of the first option marked as solution, or -1. */
  rightIndex(question: SingleChoiceQuestion): number {
    return question.options.findIndex((o) => o.solution);
  }

  selectOptionAndCheckSentence(index: number): void {
    const question = this.current();
    if (!question || index < 0 || index >= question.options.length) return;
    const right = this.rightIndex(question);
    if (question.correct !== null || question.solutionShown) {
      if ((question.correct === true || question.solutionShown) && index === right)
        this.handleClickOnSentence();
      return;
    }
    question.selectedOptionIndex = index;
    question.correct = index === right;
    const correct = question.correct;
    this.later(ANSWER_SOUND_DELAY, () => {
      this.choice.audio.play(correct ? 'audioCorrect' : 'audioWrong');
      if (question.audioTranscription) this.transcription.shown = true;
    });
    this.setBottomNavigationAnswered();
    this.report(question, correct ? 1 : -1);
  }

  override showSolution(): void {
    const question = this.current();
    // During a switch the button under the finger was "next" a moment ago: a second tap shows nothing.
    if (this.motion.switching || !question || question.correct !== null || question.solutionShown) return;
    const right = this.rightIndex(question);
    question.selectedOptionIndex = right >= 0 ? right : null;
    question.solutionShown = true;
    if (question.audioTranscription) this.transcription.shown = true;
    this.setBottomNavigationAnswered();
    this.report(question, 0);
  }

  nextQuestion(): void {
    this.nextUnit();
  }

  nextQuestionOrSkipExercise(): void {
    this.nextUnitOrSkipExercise();
  }

  protected override onSwitchStart(): void {
    this.scheduleAutoplay();
  }

  protected override onIndexMoved(): void {
    this.transcription.shown = false;
    this.preloadFromCurrent();
  }

  // ----- the base's steps this screen does not use -----

  protected grade(): boolean {
    return false;
  }
  protected fillSolution(): void {}
  protected clearAnswers(): void {}
}

export function createSingleOptionChoiceCtrl(deps: ChoiceScreenDeps): SingleOptionChoiceCtrl {
  return new SingleOptionChoiceCtrl(deps);
}
