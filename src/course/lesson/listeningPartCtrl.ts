/**
 * The three listening parts (hear; hear and read; hear and understand): one controller, configured per
 * part. The recording plays while the comic (and in parts 2 and 6 the subtitles) follow; the bottom
 * bar's forward button moves from "skip" or "cntinue" to "done" when the recording has played to
 * its end. Finishing part 1 achieves the lesson's starting unlocks; finishing part 6 finishes the lesson.
 */
import { reactive, toRaw } from 'vue';
import { LEARNING_MODES, LESSON_PARTS, type LessonPart } from '../../content/courseConstants';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { AchievableItem } from '../courseSection';
import type { LessonRecord } from '../../content/courseTypes';
import { VIEW_BY_LESSONS_PART, dialogueLines, dialogueUnlocks } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';
import type { LessonScreenDeps } from './screenPorts';

/**
 * The settings that differ between the three listening screens. The controller branches on `part`
 * for its rules and takes texts, names and delays from here, so a new text or delay needs no
 * change in the class.
 */
export interface ListeningPartConfig {
  part: LessonPart;
  instructionKey: string;
  /** The link name of the player; the comic is "comic_" + link, the renderer (parts 2 and 6) the link. */
  link: string;
  /**
   * Plain data for the screen; the controller itself never reads it.
   */
  withRenderer: boolean;
  helpKeys: string[];
  tutorial: string;
  /**
   * The tip taught once the recording has ended, `delayMs` after that moment.
   */
  after: { id: string; textKey: string; delayMs: number };
}

/**
 * The freeze is shallow: an entry cannot be replaced at run time, but the fields inside each entry
 * are not frozen.
 */
export const LISTENING_PARTS: Readonly<
  Record<'hear' | 'hearAndRead' | 'hearAndUnderstand', ListeningPartConfig>
> = Object.freeze({
  hear: {
    part: LESSON_PARTS.DIALOGUE_HEAR_ONLY,
    instructionKey: 'listenOnly',
    link: 'dialogueHear',
    withRenderer: false,
    helpKeys: ['listenOnlyLearningTip', 'listenOnlyLearningTip2', 'listenOnlyLearningTip3'],
    tutorial: 'lesson1',
    after: { id: 'lesson1After', textKey: 'listenOnlyLearningTipAfter', delayMs: 2000 },
  },
  hearAndRead: {
    part: LESSON_PARTS.DIALOGUE_HEAR_AND_READ,
    instructionKey: 'listenAndRead',
    link: 'dialogueViewHearAndRead',
    withRenderer: true,
    helpKeys: ['listenAndReadLearningTip', 'listenAndReadLearningTip2', 'listenAndReadLearningTip3'],
    tutorial: 'lesson2',
    after: { id: 'lesson2After', textKey: 'listenAndReadLearningTipAfter', delayMs: 2000 },
  },
  hearAndUnderstand: {
    part: LESSON_PARTS.DIALOGUE_HEAR_AND_UNDERSTAND,
    instructionKey: 'listenReadAndUnderstand',
    link: 'dialogueViewHearAndUnderstand',
    withRenderer: true,
    helpKeys: ['listenReadAndUnderstandLearningTip'],
    tutorial: 'lesson6',
    after: { id: 'lesson6After', textKey: 'listenReadAndUnderstandLearningTipAfter', delayMs: 1000 },
  },
});

/**
 * These three timings are also imported by the vocabulary part, so changing one shifts the opening
 * of both kinds of screen.
 */
export const SCROLL_DELAY = 500;
export const SCROLL_DURATION = 250;
export const OPENING_TUTORIAL_DELAY = 2000;

export interface ListeningPartDeps extends LessonScreenDeps {
  lesson: LessonCtrl;
  course: {
    achieve(item: AchievableItem): boolean;
    achieveAndMessageFinalizeLesson(items: readonly AchievableItem[]): void;
  };
  sentences: { addFromEntity(entity: LessonRecord): void };
  teacher: {
    teach(id: string, node: Element | null | undefined, texts: string[]): unknown;
    showHelpBox(texts: string[]): unknown;
  };
  scroller: { scrollTo(selector: string, top: number, durationMs?: number): void };
  Lg: (action: string, extras?: Record<string, unknown>) => void;
  courseSlug: () => string | undefined;
}

/** The state of the forward button, for the screen and the tests. */
export type ForwardState = 'none' | 'skip' | 'continue' | 'done';

export class ListeningPartCtrl extends ScreenCtrl<ListeningPartDeps> {
  /**
   * State the screen draws from. `onShown` sets all three fields anew at each opening of the part,
   * so nothing carries over from an earlier lesson.
   */
  readonly view = reactive({
    helpBoxes: [] as string[],
    forward: 'none' as ForwardState,
    shouldSkipLessonAfterListening: false,
  });

  constructor(
    readonly config: ListeningPartConfig,
    deps: ListeningPartDeps,
  ) {
    // The view name is looked up from the configured part, which ties one controller instance to
    // one screen.
    super(VIEW_BY_LESSONS_PART[config.part], deps, { prepareOnNextTurn: true });
  }

  get part(): LessonPart {
    return this.config.part;
  }

  /**
   * For the part with link `dialogueHear` this gives `comic_dialogueHear`.
   */
  get comicName(): string {
    return `comic_${this.config.link}`;
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.lesson.t(key, ...values);
  }

  /** The open lesson while this part is its current part. */
  private lessonHere(): LessonRecord | undefined {
    // The gate for taps, player events and openings: it answers undefined when this screen is not
    // active, no lesson is open, or the lesson stands at another part. Callers then return without
    // touching the bar or the progress.
    const { lesson } = this.deps;
    if (!this.isActive() || !lesson.isOpen() || lesson.currentLessonPart !== this.part) return undefined;
    return lesson.currentLesson;
  }

  get recording(): string | undefined {
    // The value is thrown away; the read itself matters. Where `state` is reactive, a render or
    // computed using this getter runs again when `openings` changes, even if the lesson object
    // alone would not trigger it.
    void this.deps.lesson.state.openings;
    const value = this.deps.lesson.currentLesson?.recordingComplete;
    // A missing, non-string or empty path becomes undefined, so callers can test for a recording
    // with a plain truth check.
    return typeof value === 'string' && value.length > 0 ? value : undefined;
  }

  get lines() {
    void this.deps.lesson.state.openings;
    return dialogueLines(this.deps.lesson.currentLesson);
  }

  private repetitionListening(): boolean {
    // Part 6 is excluded: in level repetition it keeps the same buttons and the same finishing
    // steps as in the other modes.
    return this.deps.lesson.learningMode === LEARNING_MODES.LEVEL_REPETITION && this.part !== 6;
  }

  /**
   * Draws the bar for one of three starting states, then schedules the scroll and the tutorial.
   * The check for a missing recording comes last because `audioCompleted` replaces the forward
   * button set here; run earlier, its "done" would be overwritten by "skip" or "cntinue".
   */
  protected onShown(_previous: string | undefined, parameters: unknown[]): void {
    const lesson = this.lessonHere();
    if (!lesson) return;
    const { bottomBar } = this.deps;
    // Needs exactly `true` as first parameter and part 2; any other value, or another part,
    // switches the flag off again.
    this.view.shouldSkipLessonAfterListening = this.part === 2 && parameters[0] === true;
    this.view.helpBoxes = this.config.helpKeys.map((key) => this.t(key));
    bottomBar.reset();
    // Tested before completion, so in repetition even a completed part shows no forward button
    // until the recording has ended.
    if (this.repetitionListening()) this.view.forward = 'none';
    else if (this.deps.lesson.hasCompletedCurrentLessonPart()) {
      this.view.forward = 'continue';
      bottomBar.setButton(
        bottomBar.BUTTONS.BUTTON_FORWARD,
        this.t('cntinue'),
        () => this.lessonHere() && this.deps.lesson.goToNextLessonPart(),
        { icon: bottomBar.ICONS.FORWARD, isPrimary: true },
      );
    } else {
      this.view.forward = 'skip';
      bottomBar.setButton(bottomBar.BUTTONS.BUTTON_FORWARD, this.t('skip'), () => this.skip(), {
        icon: bottomBar.ICONS.FORWARD,
        isPrimary: false,
      });
    }
    bottomBar.show();
    // The scroll starts at 500 ms and lasts 250 ms, so it is over well before the tutorial comes
    // at 2000 ms.
    this.afterDelay(
      () => this.deps.scroller.scrollTo(viewSelector(this.viewName), 0, SCROLL_DURATION),
      SCROLL_DELAY,
    );
    this.afterDelay(
      () => this.deps.teacher.teach(this.config.tutorial, null, this.view.helpBoxes),
      OPENING_TUTORIAL_DELAY,
    );
    this.deps.Lg('lessonPartOpened', {
      courseSlug: this.deps.courseSlug(),
      lessonId: lesson.id,
      lessonPart: this.part,
    });
    // Without a recording there is nothing to play: the part can be finished at once.
    if (!this.recording) this.audioCompleted();
  }

  /** The player has played the recording to its end. */
  audioCompleted(): void {
    // An end reported after the learner has left the part is ignored.
    if (!this.lessonHere()) return;
    const { bottomBar, lesson } = this.deps;
    this.view.forward = 'done';
    // In repetition hearing the recording out is enough: the part is achieved here at once, and
    // the button merely leads back to the cover. Otherwise nothing is recorded until "done" is
    // tapped.
    if (this.repetitionListening()) {
      bottomBar.setButton(bottomBar.BUTTONS.BUTTON_FORWARD, this.t('done'), () => this.doneInRepetition(), {
        icon: bottomBar.ICONS.DONE,
        isPrimary: true,
      });
      bottomBar.show();
      lesson.achieveCurrentLessonPartSilently();
    } else {
      bottomBar.setButton(bottomBar.BUTTONS.BUTTON_FORWARD, this.t('done'), () => this.done(), {
        icon: bottomBar.ICONS.FORWARD,
        isPrimary: true,
      });
      bottomBar.show();
    }
    // The lesson is skipped as soon as the recording ends, without waiting for a tap, and the
    // closing tip is never scheduled.
    if (this.view.shouldSkipLessonAfterListening) {
      lesson.skipLesson(false);
      return;
    }
    const { after } = this.config;
    this.afterDelay(() => this.deps.teacher.teach(after.id, null, [this.t(after.textKey)]), after.delayMs);
  }

  /** The help texts again (the instruction line's tap). */
  showHelpBoxes(): void {
    // Hands over a copy, so the teacher does not hold the view's reactive array. Before the first
    // opening the list is empty and nothing is shown.
    if (this.view.helpBoxes.length > 0) this.deps.teacher.showHelpBox([...this.view.helpBoxes]);
  }

  private doneInRepetition(): void {
    // A tap is dropped while a lesson window is open, as in `done` and `skip`.
    if (!this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
    this.deps.lesson.achieveCurrentLessonPartSilently();
    this.deps.lesson.goToLessonCover();
  }

  private done(): void {
    const lesson = this.lessonHere();
    // A second tap while the progress window (or any question) is up does nothing.
    if (!lesson || this.deps.lesson.hasWindowOpen()) return;
    // A part completed before just moves on; its own action is not repeated, so unlocks and
    // finalizing are not triggered a second time from here.
    if (this.deps.lesson.hasCompletedCurrentLessonPart()) return this.deps.lesson.goToNextLessonPart();
    // The part's own action runs before the part is recorded as complete.
    this.ownAction(lesson);
    this.deps.lesson.completeCurrentLessonPart();
  }

  private skip(): void {
    const lesson = this.lessonHere();
    if (!lesson || this.deps.lesson.hasWindowOpen()) return;
    // The own action goes along as a callback, so skipping part 1 or 6 can give the same unlocks
    // as finishing it. The lesson is captured at the tap, so the callback works on that record
    // even if another one is open by then.
    this.deps.lesson.skipCurrentLessonPart(() => this.ownAction(lesson));
  }

  /** Part 1: the starting unlocks (lessons mode only); part 6: finishing the lesson. */
  private ownAction(lesson: LessonRecord): void {
    // Part 2 matches neither branch and has no action of its own.
    if (this.part === 1) {
      if (this.deps.lesson.learningMode !== LEARNING_MODES.LESSONS) return;
      // A lesson without a proper list of starting unlocks counts as having none.
      const unlocks = Array.isArray(lesson.startingUnlocks) ? lesson.startingUnlocks : [];
      for (const unlock of unlocks) this.deps.course.achieve(unlock);
    } else if (this.part === 6) this.finishLesson(lesson);
  }

  private finishLesson(lesson: LessonRecord): void {
    // Takes the record out of its Vue proxy, so the sentence store and the achieved items receive
    // the plain object.
    const raw = toRaw(lesson);
    this.deps.sentences.addFromEntity(raw);
    // The dialogue's unlocks come first, then one item for the lesson's sentences; for lesson 1
    // its id is `lesson-1-sentences`. They are handed over together in a single call.
    const items: AchievableItem[] = [
      ...dialogueUnlocks(raw),
      { id: `lesson-${raw.id}-sentences`, type: 'sentences', source: raw },
    ];
    this.deps.course.achieveAndMessageFinalizeLesson(items);
  }
}

export function createListeningPartCtrl(
  config: ListeningPartConfig,
  deps: ListeningPartDeps,
): ListeningPartCtrl {
  return new ListeningPartCtrl(config, deps);
}
