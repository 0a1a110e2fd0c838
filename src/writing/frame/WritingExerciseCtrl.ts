/**
 * The frame of the seven writing and ordering screens, over the exercise-screen base: the screen's
 * row of `WRITING_SCREENS` drives its tutorials, reset rule, leaving steps and detail window; the
 * step screens get the sentence switch, the skip question, autoplay through a player handle, the
 * progress bar and the seconds-ticker hook. Every delayed step goes through the riddle-owned
 * `later`, so leaving and a new preparation drop it; only the end of a switch runs late, and all
 * it does is end the switch. The seconds ticker is `SecondsTicker`.
 *
 * One class of some forty-five members on purpose: it is a base, and its members are the steps its
 * seven screens call and override through `this` (the bottom bar's states, the sentence switch,
 * autoplay, the scoring reports, the saved state's checks).
 */
import { filterLocale } from '../../media/filters';
import type { PlayerSlot } from '../../media/PlayerCore';
import { reactive } from 'vue';
import type { WordResult } from '../../language/grading/types';
import {
  ExerciseScreenCtrl,
  type ExerciseScreenDeps,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../../multipart/exercise/ExerciseScreenCtrl';
import type { SpecialLettersInput } from '../../framework/bars/GlobalBottomNavigation';
import {
  sentenceGrade,
  type ScoredScreen,
  type SentenceScoring,
  type TrainerSentenceData,
} from '../scoring/scoring';
import {
  AUTOPLAY_DELAY_MS,
  CHECK_SOUNDS,
  SWITCH_END_MS,
  SWITCH_STEP_MS,
  WRITING_SCREENS,
  type Tutorial,
  type WritingExerciseType,
  type WritingScreen,
} from './writingScreens';
import { SecondsTicker } from './secondsTicker';

/** Grading of one typed text against its answer (the vocabulary trainer's facade satisfies it). */
export interface WritingGrader {
  evaluateUserInput(original: string, userInput: string, strictMode?: boolean): WordResult;
}

/** The page as the writing screens reach it: the document toolkit's members they use. */
export interface WritingDom {
  exists(selector: string): boolean;
  measure(selector: string): { top: number; height: number; width: number; left: number } | undefined;
  windowSize(): { width: number; height: number };
  focus(selector: string): void;
  blur(selector: string): void;
  scrollOffset(selector: string): number;
  animateScroll(selector: string, top: number, durationMs: number): void;
  finishScroll(selector: string): void;
}

/** What a writing screen receives besides the exercise base's members. */
export interface WritingScreenDeps extends ExerciseScreenDeps {
  dom: WritingDom;
  grader: WritingGrader;
  toast: { make(text: string): unknown };
  specialKeys: {
    registerInputForSpecialLettersVirtualKeys(
      input: SpecialLettersInput,
      getFn: () => string | null | undefined,
      setFn: (value: string) => void,
    ): unknown;
    hideSpecialLettersVirtualKeys(): unknown;
  };
  /** The course controller's sentence detail window. */
  course: {
    showSentenceDetailedView(sentence: { id: unknown }): void;
    /** The text of a word grader's remark under a written answer. */
    userInputRemarkToLabel?(remark: string): string | undefined;
  };
  /** The open course's destination language: the language of the texts the screens show. */
  destinationLanguage?: () => string | undefined;
  /** Fetches recordings ahead of their playing (the step screens with sentences). */
  audioData?: { preload(paths: ReadonlyArray<string | null | undefined>): void };
  /** A short vibration when a drag starts (insert into spots). */
  vibrate?: () => void;
  /** The page's sanitiser of rich text (translations). */
  sanitize: (html: string) => string;
  /** A fault or odd content worth logging (once per cause). */
  log: (message: string, extras?: Record<string, unknown>) => void;
}

/** A plain object of named members (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Keeps a content entry's catalogue sentence id and trainer data on the sentence built from it. */
export function keepSentenceSource(
  sentence: { sentenceId?: unknown; additionalData?: TrainerSentenceData },
  entry: Record<string, unknown>,
): void {
  if (entry.sentenceId !== undefined && entry.sentenceId !== null) sentence.sentenceId = entry.sentenceId;
  if (isRecord(entry.additionalData)) sentence.additionalData = entry.additionalData as TrainerSentenceData;
}

/** A saved member that is absent, or a list of records each passing `check`. */
export function isAbsentOrRecordList(
  value: unknown,
  check: (entry: Record<string, unknown>) => boolean,
): boolean {
  return (
    value === undefined || (Array.isArray(value) && value.every((entry) => isRecord(entry) && check(entry)))
  );
}

export abstract class WritingExerciseCtrl<R extends Riddle = Riddle> extends ExerciseScreenCtrl<R> {
  readonly screen: WritingScreen;
  protected override readonly tutorialId: string | undefined;
  protected override readonly tutorialDelay: number;
  /** Reactive, so the page's fade follows the switch whichever caller started it. */
  private readonly switchState = reactive({ running: false });
  /** Filled by the sentence player component of the page. */
  readonly playerHandle: PlayerSlot = {};
  private autoplayTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Counts a second for the sentence it runs for (fluency-trainer scoring). */
  private readonly ticker = new SecondsTicker((index) => {
    const sentence = this.scoringOf(index);
    if (sentence) sentence.secondsNeeded = (sentence.secondsNeeded ?? 0) + 1;
  });

  protected constructor(
    type: WritingExerciseType,
    protected readonly writing: WritingScreenDeps,
  ) {
    super(WRITING_SCREENS[type].view, writing);
    this.screen = WRITING_SCREENS[type];
    this.tutorialId = this.screen.opening.id;
    this.tutorialDelay = this.screen.opening.delayMs;
  }

  /** The locale of the texts the screen shows: the open course's destination language. */
  textLocale(): string {
    return filterLocale(this.writing.destinationLanguage?.());
  }

  /** A sentence switch is running (step screens). */
  get nextSentenceTransition(): boolean {
    return this.switchState.running;
  }

  set nextSentenceTransition(running: boolean) {
    this.switchState.running = running;
  }

  protected override tutorialTexts(): string[] {
    return this.screen.opening.texts.map((key) => this.t(key));
  }

  protected override scheduleScrollToTop(): void {
    if (this.screen.scrollToTopOnPrepare) super.scheduleScrollToTop();
  }

  override unprepareView(): void {
    for (const step of this.screen.stepsOnLeaving) {
      if (step === 'stopTicker') this.stopTickingSecondsTimeout();
      else if (step === 'cancelAutoplay') this.cancelAutoplay();
      else if (step === 'pausePlayer') this.playerHandle.pause?.();
    }
    // A field disabled or made read-only by its check keeps the focus without a blur, and the bar's
    // reset drops its registration: the key row is put away here, or it stays over the next screen.
    this.writing.specialKeys.hideSpecialLettersVirtualKeys();
    // Every riddle-owned timer goes, on every screen: a delayed step never acts on another exercise.
    super.unprepareView();
  }

  // ----- saved state -----

  /** The screen's own saved fields, checked before use: a wrong shape counts as a version mismatch. */
  protected abstract isOwnStateShape(saved: Record<string, unknown>, riddle: R): boolean;

  protected override isSavedStateUsable(saved: SavedState, riddle: R): boolean {
    return isRecord(saved) && this.isOwnStateShape(saved, riddle);
  }

  protected override shuffledLists(_riddle: R): ShuffledList[] {
    return [];
  }

  // ----- checks, sounds, tutorials -----

  /** The sound of a check; none while replaying. */
  protected playCheckSound(grade: 1 | 0 | -1): void {
    if (this.isReplaying) return;
    this.writing.audio.play(CHECK_SOUNDS[grade === 0 && !this.screen.indefiniteGrade ? 1 : grade]);
  }

  /** The wrong-answer tutorial after its delay (riddle-owned). */
  protected teachWrongAnswer(): void {
    const tutorial = this.screen.wrongAnswer;
    if (!tutorial || this.isReplaying) return;
    this.teachLater(tutorial);
  }

  protected teachLater(tutorial: Tutorial): void {
    this.later(tutorial.delayMs, () => {
      if (!this.isActive()) return;
      const element = tutorial.anchor ? this.writing.element?.(tutorial.anchor) : undefined;
      this.writing.teacher.teach(
        tutorial.id,
        element ?? null,
        tutorial.texts.map((key) => this.t(key)),
      );
    });
  }

  /** Content without sentences or items: only the way on (skip, or finish). */
  protected setBottomNavigationNoContent(): void {
    const { exerciseBar: bar, multipart } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
    if (multipart.hasNextExercise())
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    else
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, this.t('finishTraining'), () => multipart.finishTraining(), {
        icon: bar.ICONS.DONE,
        isPrimary: true,
      });
  }

  /** Whether the back slot may offer the reset button on this screen and exercise. */
  resetButtonOffered(): boolean {
    switch (this.screen.reset) {
      case 'always':
        return true;
      case 'outsideFluencyTrainer':
        return !this.multipart?.isSentencesTrainer;
      case 'withId':
        return this.exercise?.id !== undefined && this.exercise?.id !== null;
    }
  }

  /** Only the screens whose shown solution covers the exercise (or the current sentence) react to the mark. */
  protected override reactsToSolutionShownMark(): boolean {
    return this.screen.showSolution.onMarkedShown !== 'none';
  }

  override setBottomNavigationRiddleCorrect(fromShownSolution = false): void {
    const { exerciseBar: bar, multipart } = this.writing;
    this.setMainButtonFinishedExercise();
    if (fromShownSolution) {
      bar.setButton(
        bar.BUTTONS.BUTTON_BACK,
        '',
        () => {
          this.resetRiddle();
          multipart.unmarkCurrentMultipartAsSolutionShown();
        },
        { icon: bar.ICONS.REVERT },
      );
    } else if (this.resetButtonOffered()) {
      this.showResetButton();
    } else {
      bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    }
  }

  /**
   * One unit per entry of a content list: an entry `build` refuses (undefined) is skipped, and how
   * many were skipped is logged once under `skippedEvent`.
   */
  protected buildUnits<T>(
    list: unknown,
    skippedEvent: string,
    build: (entry: unknown) => T | undefined,
  ): T[] {
    const entries = Array.isArray(list) ? (list as unknown[]) : [];
    const units: T[] = [];
    let skipped = 0;
    for (const entry of entries) {
      const unit = build(entry);
      if (unit === undefined) skipped++;
      else units.push(unit);
    }
    if (skipped > 0) this.writing.log(skippedEvent, { exercise: this.exercise?.id ?? null, skipped });
    return units;
  }

  // ----- the sentence detail window -----

  /** Opens the detail window of a solved or shown sentence that comes from the catalogue. */
  openSentenceDetail(sentence: { sentenceId?: unknown; correct?: unknown; solutionShown?: unknown }): void {
    if (this.screen.detailWindow === 'none') return;
    const solved = sentence.correct === true || sentence.correct === 1 || sentence.solutionShown === true;
    if (!solved || sentence.sentenceId === undefined || sentence.sentenceId === null) return;
    this.writing.course.showSentenceDetailedView({ id: sentence.sentenceId });
  }

  // ----- step screens -----

  /** The current unit's index and the number of units (step screens). */
  protected currentIndex(): number {
    return 0;
  }
  protected unitCount(): number {
    return 0;
  }
  /** Moves to the next unit (the 0.5 s step of a switch). */
  protected moveToNextUnit(): void {}
  /** The bar of a new sentence, judged with the index the incoming sentence will have. */
  protected setBottomNavigationNewSentence(_index: number): void {}

  /** Empties the bar's three slots. */
  resetButtons(): void {
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
    bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
  }

  /** The reset button, or an empty back slot where it is not offered. */
  setBackButtonReset(): void {
    const { exerciseBar: bar } = this.writing;
    if (this.resetButtonOffered()) this.showResetButton();
    else bar.hideButton(bar.BUTTONS.BUTTON_BACK);
  }

  /**
   * The back slot: the revert icon after a wrong check, backspace before it. A tap asks `isWrong`
   * again: it takes back the wrong answers, or else the last step.
   */
  protected setBackButtonUndoOrRevert(isWrong: () => boolean, revert: () => void, undo: () => void): void {
    const { exerciseBar: bar } = this.writing;
    const wrong = isWrong();
    bar.setButton(
      bar.BUTTONS.BUTTON_BACK,
      '',
      () => {
        if (isWrong()) revert();
        else undo();
      },
      { icon: wrong ? bar.ICONS.REVERT : bar.ICONS.BACKSPACE },
    );
  }

  /** The main slot while the current unit is open: show its solution. */
  setMainButtonShowSolution(): void {
    const { exerciseBar: bar } = this.writing;
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showSolution'), () => this.showSolution());
  }

  /** The main slot's step to the next sentence. */
  setMainButtonNextSentence(): void {
    const { exerciseBar: bar } = this.writing;
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('next'), () => this.nextSentence(), {
      icon: bar.ICONS.NEXT,
      isPrimary: true,
    });
  }

  /** The main slot once a unit is done: the exercise finished on the last one, the next one before. */
  setMainButtonNextOrFinish(): void {
    if (this.currentIndex() >= this.unitCount() - 1) this.setMainButtonFinishedExercise();
    else this.setMainButtonNextSentence();
  }

  /**
   * The forward slot of the sentence with this index: the skip question while another exercise
   * follows, else the next sentence before the last one, and nothing on the last.
   */
  protected setForwardButtonNewSentence(index: number): void {
    const { exerciseBar: bar, multipart } = this.writing;
    if (multipart.hasNextExercise())
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => this.nextSentenceOrSkipExercise(), {
        icon: bar.ICONS.NEXT,
      });
    else if (index < this.unitCount() - 1)
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => this.nextSentence(), { icon: bar.ICONS.NEXT });
    else bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
  }

  /** The progress bar's width in percent: the position reached, 0 without a riddle. */
  getRiddleProgress(): number {
    const n = this.unitCount();
    if (!this.currentRiddle || n <= 0) return 0;
    return (100 * (this.currentIndex() + 1)) / n;
  }

  /** The forward icon while `hasNextExercise` holds: asks on the first sentence, leaves on the last. */
  nextSentenceOrSkipExercise(): void {
    const { modal, multipart } = this.writing;
    if (this.currentIndex() === 0) {
      modal.showTextMessage(this.t('skipThisSentenceOrExercise'), {
        buttons: [
          {
            label: this.t('skipOnlyThisSentence'),
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              this.nextSentence();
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
    } else if (this.currentIndex() >= this.unitCount() - 1) {
      multipart.nextExercise();
    } else {
      this.nextSentence();
    }
  }

  /** The sentence switch: at most one at a time, never past the last sentence. */
  nextSentence(): void {
    if (this.nextSentenceTransition || this.currentIndex() >= this.unitCount() - 1) return;
    this.cancelAutoplay();
    this.nextSentenceTransition = this.screen.animatedSwitch;
    const incoming = this.currentIndex() + 1;
    this.setBottomNavigationNewSentence(incoming);
    this.ticker.restart();
    if (!this.screen.animatedSwitch) {
      this.moveToNextUnit();
      return;
    }
    this.later(SWITCH_STEP_MS, () => {
      this.moveToNextUnit();
      this.playerHandle.pause?.();
      this.cancelAutoplay();
    });
    // The end of a switch runs even after leaving: all it does is end the switch.
    setTimeout(() => {
      this.nextSentenceTransition = false;
    }, SWITCH_END_MS);
  }

  /** Plays the solved sentence's recording after 1 s through the player handle. */
  protected scheduleAutoplay(): void {
    this.cancelAutoplay();
    this.autoplayTimeout = setTimeout(() => {
      this.autoplayTimeout = undefined;
      if (this.isActive()) this.playerHandle.play?.();
    }, AUTOPLAY_DELAY_MS);
  }

  protected cancelAutoplay(): void {
    clearTimeout(this.autoplayTimeout);
    this.autoplayTimeout = undefined;
  }

  /** Stops the running ticker, if any, and counts seconds for the sentence at `index` from now on. */
  startTickingSecondsTimeout(index: number | undefined): void {
    this.ticker.countFor(index);
  }

  stopTickingSecondsTimeout(): void {
    this.ticker.stop();
  }

  /** The scoring counters of a riddle's sentence (the riddle's `sentences` by default); none without it. */
  protected scoringOf(index: number): SentenceScoring | undefined {
    const sentences = (this.view.riddle as { sentences?: unknown } | undefined)?.sentences;
    if (!Array.isArray(sentences)) return undefined;
    const sentence: unknown = sentences[index];
    return isRecord(sentence) ? (sentence as unknown as SentenceScoring) : undefined;
  }

  /**
   * Sends a sentence's grade to the sentence trainer when a trainer round is open; a round's sentence
   * without its trainer id is logged instead.
   */
  protected reportSentenceGrade(
    sentence: { additionalData?: TrainerSentenceData } | undefined,
    grade: 1 | 0 | -1,
  ): void {
    if (!this.multipart?.isSentencesTrainer) return;
    const id = sentence?.additionalData?.sentencesTrainerSentenceId;
    if (id === undefined || id === null) {
      this.writing.log('sentencesTrainerSentenceWithoutId', { view: this.viewName });
      return;
    }
    this.reportToFluencyTrainer(sentence, grade);
  }

  /**
   * The report of the four weighing screens: the grade of the sentence at `index` from its counters
   * and `units` (its gaps, movable parts or blocks to place), only in a trainer round.
   */
  protected triggerScoredSentenceReport(screen: ScoredScreen, index: number, units: number): void {
    if (!this.multipart?.isSentencesTrainer) return;
    const sentence = this.scoringOf(index);
    if (!sentence) return;
    this.reportSentenceGrade(sentence, sentenceGrade(screen, sentence, units));
  }
}
