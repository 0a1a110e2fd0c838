/**
 * Lesson part 4: the dialogue line by line, each with its translation, its learning help and a player
 * for its recording, with a thin progress bar; the bottom bar steps to the next or previous line.
 * A step plays a 0.5 s transition: the line shown changes at 250 ms and the step is locked for
 * 600 ms. A transition's steps belong to the opening that started it: a new opening drops them and
 * releases the lock.
 */
import { reactive, toRaw } from 'vue';
import { LEARNING_MODES, LESSON_PARTS } from '../../content/courseConstants';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { DialogueLine, LessonRecord } from '../../content/courseTypes';
import { VIEW_BY_LESSONS_PART, dialogueLines } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';
import { OPENING_TUTORIAL_DELAY, SCROLL_DELAY, SCROLL_DURATION } from './listeningPartCtrl';
import type { LessonScreenDeps } from './screenPorts';
import { TransitionSteps, type TransitionClass } from './transitionSteps';

/**
 * The id under which the teacher is asked to show this part's tip; the tip texts are the current
 * help boxes.
 */
export const LINES_TUTORIAL = 'lesson4';
export const RENDERER_ID = 'dialogueViewHearAndReadWithTranslation';

export interface DialogueLinesPartDeps extends LessonScreenDeps {
  lesson: LessonCtrl;
  audio: { preload(paths: ReadonlyArray<string | null | undefined>): void };
  teacher: {
    teach(id: string, node: Element | null | undefined, texts: string[]): unknown;
    showHelpBox(texts: string[]): unknown;
  };
  scroller: { scrollTo(selector: string, top: number, durationMs?: number): void };
  Lg: (action: string, extras?: Record<string, unknown>) => void;
  courseSlug: () => string | undefined;
}

export class DialogueLinesPartCtrl extends ScreenCtrl<DialogueLinesPartDeps> {
  readonly part = LESSON_PARTS.DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS;
  readonly rendererId = RENDERER_ID;
  /**
   * The state the renderer reads. currentLine changes 250 ms after a step begins, so code running
   * during a step must use the step's target, not this value.
   */
  readonly view = reactive({
    currentLine: 0,
    transition: '' as TransitionClass,
    helpBoxes: [] as string[],
  });
  /**
   * Holds the lock and the two delayed steps of a transition; lock() returns a falsy value while
   * an earlier step still holds it.
   */
  private readonly steps = new TransitionSteps();

  constructor(deps: DialogueLinesPartDeps) {
    super(VIEW_BY_LESSONS_PART[LESSON_PARTS.DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS], deps, {
      prepareOnNextTurn: true,
    });
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.lesson.t(key, ...values);
  }

  /**
   * The bare read of openings makes a reactive reader of this getter depend on that counter, so
   * the lines are worked out again when it changes. Without it a reader would depend only on what
   * currentLesson itself tracks.
   */
  get lines(): DialogueLine[] {
    void this.deps.lesson.state.openings;
    return dialogueLines(this.deps.lesson.currentLesson);
  }

  get currentLine(): number {
    return this.view.currentLine;
  }

  /** The renderer's list: the current line alone (none for an empty dialogue). */
  get shownLines(): DialogueLine[] {
    const line = this.lines[this.view.currentLine];
    return line ? [line] : [];
  }

  /**
   * A missing, non-text or empty path counts as no recording, so the caller has one case to test.
   */
  get currentRecording(): string | undefined {
    const path = this.shownLines[0]?.recording;
    return typeof path === 'string' && path !== '' ? path : undefined;
  }

  get learningHelp(): string | undefined {
    const help = (this.shownLines[0] as { learningHelp?: unknown } | undefined)?.learningHelp;
    return typeof help === 'string' && help !== '' ? help : undefined;
  }

  /** The filled width of the progress bar, in percent; none for an empty dialogue. */
  getDialogueProgress(): number | undefined {
    const count = this.lines.length;
    if (count === 0) return undefined;
    // With 4 lines, index 0 gives 25 and index 3 gives 100: the line on show counts as reached.
    return (100 * (this.view.currentLine + 1)) / count;
  }

  isLocked(): boolean {
    return this.steps.locked;
  }

  private repetition(): boolean {
    return this.deps.lesson.learningMode === LEARNING_MODES.LEVEL_REPETITION;
  }

  /**
   * The guard of each bar action and of the opening: the lesson is returned only while this screen
   * is active, a lesson is open and its current part is this one. A late tap or opening therefore
   * changes nothing elsewhere.
   */
  private lessonHere(): LessonRecord | undefined {
    const { lesson } = this.deps;
    if (!this.isActive() || !lesson.isOpen() || lesson.currentLessonPart !== this.part) return undefined;
    return lesson.currentLesson;
  }

  protected onShown(): void {
    const lesson = this.lessonHere();
    if (!lesson) return;
    const { deps } = this;
    // Steps of a transition begun in an earlier opening belong to it: dropped, the lock released.
    this.steps.drop();
    this.view.transition = '';
    this.view.helpBoxes = [
      this.t('listenAndReadWithTranslationLearningTip'),
      this.t('listenAndReadWithTranslationLearningTip2'),
    ];
    // Set directly, without a transition: an opening begins on the first line at once. The steps
    // were dropped above, so no delayed swap can overwrite it.
    this.view.currentLine = 0;
    deps.bottomBar.reset();
    this.drawOpeningLayout(0);
    deps.bottomBar.show();
    this.afterDelay(
      () => deps.scroller.scrollTo(viewSelector(this.viewName), 0, SCROLL_DURATION),
      SCROLL_DELAY,
    );
    // The help boxes are read when the delay ends, and copied so that the teacher doesn't hold the
    // reactive array.
    this.afterDelay(
      () => deps.teacher.teach(LINES_TUTORIAL, null, [...this.view.helpBoxes]),
      OPENING_TUTORIAL_DELAY,
    );
    deps.audio.preload(this.recordingsFrom(0));
    deps.Lg('lessonPartOpened', { courseSlug: deps.courseSlug(), lessonId: toRaw(lesson).id, lessonPart: 3 });
  }

  /**
   * Recordings from the given line to the end, that line included; lines without a usable path are
   * left out, so positions in the result needn't match line indexes.
   */
  private recordingsFrom(index: number): string[] {
    return this.lines
      .slice(index)
      .map((line) => line.recording)
      .filter((path): path is string => typeof path === 'string' && path !== '');
  }

  /** The opening layout of the main and forward buttons; the back button hidden on line 0. */
  private drawOpeningLayout(target: number): void {
    const { bottomBar } = this.deps;
    const { BUTTON_MAIN, BUTTON_FORWARD } = bottomBar.BUTTONS;
    this.drawBack(target);
    if (this.lines.length > 0)
      bottomBar.setButton(BUTTON_MAIN, this.t('next'), () => this.nextLine(), {
        icon: bottomBar.ICONS.NEXT,
        isPrimary: true,
      });
    else bottomBar.hideButton(BUTTON_MAIN);
    bottomBar.setButton(BUTTON_FORWARD, '', () => this.forward(), {
      icon: bottomBar.ICONS.FORWARD,
      isPrimary: false,
    });
  }

  private drawBack(target: number): void {
    const { bottomBar } = this.deps;
    if (target === 0) bottomBar.hideButton(bottomBar.BUTTONS.BUTTON_BACK);
    else
      bottomBar.setButton(bottomBar.BUTTONS.BUTTON_BACK, '', () => this.previousLine(), {
        icon: bottomBar.ICONS.PREVIOUS,
      });
  }

  /**
   * Completion is asked at the tap, not when the button was drawn: a completed part moves on, any
   * other goes through the skip.
   */
  private forward(): void {
    if (!this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
    const { lesson } = this.deps;
    if (lesson.hasCompletedCurrentLessonPart()) lesson.goToNextLessonPart();
    else lesson.skipCurrentLessonPart();
  }

  /**
   * Steps to the next line, stopping at the last, and draws the bar for the target at once, before
   * the line itself changes. On reaching the last line the forward button takes over the finish.
   */
  nextLine(): void {
    if (!this.lessonHere() || this.lines.length === 0) return;
    // Taken after the guards: a lock held by a refused tap would have no transition behind it to
    // release it.
    if (!this.steps.lock()) return;
    const leaving = this.view.currentLine;
    const last = this.lines.length - 1;
    // With 3 lines, leaving 1 gives 2, and leaving 2 stays at 2. In a one-line dialogue the target
    // is 0, which is also the last line, so the first tap already brings up the finishing bar.
    const target = Math.min(leaving + 1, last);
    this.move(target, 'next-transition');
    const { bottomBar, lesson } = this.deps;
    const { BUTTON_MAIN, BUTTON_FORWARD } = bottomBar.BUTTONS;
    this.drawBack(Math.max(target, 1));
    if (target === last) {
      if (this.repetition()) {
        bottomBar.setButton(BUTTON_FORWARD, this.t('done'), () => this.doneInRepetition(), {
          icon: bottomBar.ICONS.DONE,
          isPrimary: true,
        });
        // In level repetition the part is achieved on reaching the last line, not on pressing
        // "done"; the button then has only to leave.
        lesson.achieveCurrentLessonPartSilently();
      } else {
        bottomBar.hideButton(BUTTON_MAIN);
        const done = lesson.hasCompletedCurrentLessonPart();
        bottomBar.setButton(BUTTON_FORWARD, this.t(done ? 'cntinue' : 'done'), () => this.finish(), {
          icon: bottomBar.ICONS.FORWARD,
          isPrimary: true,
        });
      }
    }
    this.deps.audio.preload(this.recordingsFrom(leaving));
  }

  previousLine(): void {
    if (!this.lessonHere() || this.lines.length === 0) return;
    if (!this.steps.lock()) return;
    const target = Math.max(this.view.currentLine - 1, 0);
    this.move(target, 'previous-transition');
    // The whole layout is drawn again, not just the back button, because a step back from the last
    // line must replace the finishing button and bring "next" back.
    this.drawOpeningLayout(target);
  }

  /**
   * The caller must hold the lock. The class is set at once to start the animation; the first
   * delayed step swaps the line, the second clears the class.
   */
  private move(target: number, transition: TransitionClass): void {
    this.view.transition = transition;
    this.steps.run(
      () => (this.view.currentLine = target),
      () => (this.view.transition = ''),
    );
  }

  /**
   * The label was chosen when the button was drawn, but the action follows the state at the tap: a
   * part completed since then moves on and isn't completed twice.
   */
  private finish(): void {
    if (!this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
    const { lesson } = this.deps;
    if (lesson.hasCompletedCurrentLessonPart()) lesson.goToNextLessonPart();
    else lesson.completeCurrentLessonPart();
  }

  /**
   * Records nothing, as the part was achieved when the last line was reached.
   */
  private doneInRepetition(): void {
    if (!this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
    this.deps.lesson.goToLessonCover();
  }

  /**
   * Shows the tips again on request; before the first opening the list is empty and nothing
   * happens.
   */
  showHelpBoxes(): void {
    if (this.view.helpBoxes.length > 0) this.deps.teacher.showHelpBox([...this.view.helpBoxes]);
  }
}

export function createDialogueLinesPartCtrl(deps: DialogueLinesPartDeps): DialogueLinesPartCtrl {
  return new DialogueLinesPartCtrl(deps);
}
