/**
 * The frame of the two listening screens that ask one unit (a sentence or a question) at a time:
 * no saved state, marks, reset, tutorial or scrolling; the animated switch to the next unit, the
 * skip question, the progress bar, the bars of an open and an answered unit, and the reports to
 * the fluency trainer (the base's, once per sentence).
 */
import { shallowReactive } from 'vue';
import { ExerciseScreenCtrl, type Riddle } from '../exercise/ExerciseScreenCtrl';
import type { ChoiceScreenDeps } from './choiceDeps';

/** The switch: 1 s of animation; the index moves at 500 ms; it is over at 1200 ms. */
export const SWITCH_INDEX_MS = 500;
export const SWITCH_END_MS = 1200;
/** The answer's sound comes this long after the tap. */
export const ANSWER_SOUND_DELAY = 500;

/** A unit's answer: open, or answered right or wrong, or its solution shown. */
export interface StepUnit {
  selectedOptionIndex: number | null;
  correct: boolean | null;
  solutionShown: boolean;
  sentenceId?: unknown;
  additionalData: { sentencesTrainerSentenceId?: unknown; ranking?: unknown } | null;
}

export abstract class StepChoiceCtrl<R extends Riddle> extends ExerciseScreenCtrl<R> {
  /** A switch to the next unit is under way; `switchAnimation` drives the view's slide. */
  readonly motion: { switching: boolean; switchAnimation: boolean } = reactiveMotion();

  protected constructor(
    viewName: string,
    protected readonly choice: ChoiceScreenDeps,
  ) {
    super(viewName, choice);
  }

  // ----- what each screen gives -----

  /** The riddle's units in shown order, and the index of the one shown. */
  protected abstract units(): StepUnit[];
  protected abstract currentIndex(): number;
  protected abstract setCurrentIndex(index: number): void;
  /** Steps of the switch: at its start, when the index has moved, when it is over. */
  protected onSwitchStart(): void {}
  protected onIndexMoved(): void {}
  protected onSwitchOver(): void {}

  // ----- no saved state, marks, scroll or tutorial on these screens -----

  override saveState(): void {}
  protected override scheduleScrollToTop(): void {}

  override prepareRiddle(reset = false): void {
    this.motion.switching = false;
    this.motion.switchAnimation = false;
    super.prepareRiddle(reset);
    if (this.units().length === 0) {
      // Nothing to answer: the instruction and the way on; nothing is graded or reported.
      const bar = this.choice.exerciseBar;
      bar.hideButton(bar.BUTTONS.BUTTON_BACK);
      this.setMainButtonFinishedExercise();
      return;
    }
    this.setBottomNavigationNewUnit(0);
  }

  override unprepareView(): void {
    super.unprepareView();
    this.motion.switching = false;
    this.motion.switchAnimation = false;
  }

  protected current(): StepUnit | undefined {
    return this.units()[this.currentIndex()];
  }

  /** The progress bar's width in percent; 0 without a riddle or a unit. */
  getRiddleProgress(): number {
    const n = this.currentRiddle ? this.units().length : 0;
    return n > 0 ? (100 * (this.currentIndex() + 1)) / n : 0;
  }

  /** Reports a unit's final grade to the fluency trainer (only in a trainer round, once). */
  protected report(unit: StepUnit, grade: 1 | 0 | -1): void {
    this.reportToFluencyTrainer({ additionalData: unit.additionalData ?? undefined }, grade);
  }

  /** Opens the details of a sentence answered right or shown. */
  handleClickOnSentence(): void {
    const unit = this.current();
    if (!unit || !(unit.correct === true || unit.solutionShown)) return;
    if (unit.sentenceId === undefined || unit.sentenceId === null || unit.sentenceId === '') return;
    this.choice.course.showSentenceDetailedView({ id: unit.sentenceId });
  }

  // ----- the bars -----

  /** The bar of an open unit, judged with the index the unit has (or will have, during a switch). */
  protected setBottomNavigationNewUnit(index: number): void {
    const { exerciseBar: bar } = this.choice;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showSolution'), () => this.showSolution());
    this.setForwardOfOpenUnit(index);
  }

  private setForwardOfOpenUnit(index: number): void {
    const { exerciseBar: bar, multipart } = this.choice;
    if (multipart.hasNextExercise()) {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => this.nextUnitOrSkipExercise(), {
        icon: bar.ICONS.NEXT,
      });
    } else if (index < this.units().length - 1) {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => this.nextUnit(), { icon: bar.ICONS.NEXT });
    } else {
      bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
    }
  }

  /** The bar of an answered or shown unit. */
  protected setBottomNavigationAnswered(): void {
    const { exerciseBar: bar } = this.choice;
    const index = this.currentIndex();
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    if (index >= this.units().length - 1) {
      this.setMainButtonFinishedExercise();
      return;
    }
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('next'), () => this.nextUnit(), {
      icon: bar.ICONS.NEXT,
      isPrimary: true,
    });
    this.setForwardOfOpenUnit(index);
  }

  // ----- moving on -----

  /** The forward icon while a unit is open: asks on the first, leaves on the last. */
  nextUnitOrSkipExercise(): void {
    const { modal, multipart } = this.choice;
    const index = this.currentIndex();
    if (index >= this.units().length - 1) {
      multipart.nextExercise();
    } else if (index === 0) {
      modal.showTextMessage(this.t('skipThisSentenceOrExercise'), {
        buttons: [
          {
            label: this.t('skipOnlyThisSentence'),
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              this.nextUnit();
            },
          },
          {
            label: this.t('skipExercise'),
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              multipart.nextExercise();
            },
          },
        ],
      });
    } else {
      this.nextUnit();
    }
  }

  /** The animated switch: one at a time, never past the last unit. */
  nextUnit(): void {
    if (this.motion.switching || !this.currentRiddle) return;
    const incoming = this.currentIndex() + 1;
    if (incoming >= this.units().length) return;
    this.motion.switching = true;
    this.motion.switchAnimation = true;
    this.onSwitchStart();
    this.setBottomNavigationNewUnit(incoming);
    this.later(SWITCH_INDEX_MS, () => {
      this.setCurrentIndex(incoming);
      this.onIndexMoved();
    });
    this.later(SWITCH_END_MS, () => {
      this.motion.switchAnimation = false;
      this.motion.switching = false;
      this.onSwitchOver();
    });
  }
}

function reactiveMotion() {
  return shallowReactive({ switching: false, switchAnimation: false });
}
