/**
 * The base of every exercise screen. A screen extends it with its own riddle fields, shuffled
 * lists, grading and solution; the base runs the shared life cycle: it prepares on the turn after
 * the navigation (the multipart controller sets the open exercise right after navigating), builds
 * the riddle from a copy of the exercise's content, restores or shuffles, replays saved work,
 * stores the state after every action, drives the bottom bar, records marks through the multipart
 * controller and owns the delayed steps of each riddle (`RiddleClock`).
 *
 * One class of some fifty members on purpose: about fifteen are the hooks and settings a screen
 * fills in, and the rest is the one life cycle that calls them (preparation, saved state, check,
 * solution, reset, bottom bar), whose steps the screens call and override through `this`.
 */
import { reactive } from 'vue';
import { jsonCopy } from '../../framework/values';
import type { ShuffleMapping } from '../../framework/Randomizer';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { ButtonDefinition, ProgressPort } from '../ports';
import {
  isMarkerPart,
  itemContentOf,
  levelSlugOf,
  type ExercisePart,
  type ItemContent,
  type Multipart,
  type MultipartPart,
} from '../../content/multipartRecords';
import { renderStandardMarkupToHtml } from '../../framework/text';
import { RiddleClock } from './riddleClock';

declare module '../../framework/events' {
  interface EventMap {
    'SentencesTrainer(Integration).checkItem': [sentenceId: unknown, grade: number];
    'MultipartExerciseOptionChoice.checkRiddle': [riddle: unknown, multipart: unknown, exercise: unknown];
    'MultipartExerciseCategorize.checkRiddle': [riddle: unknown, multipart: unknown, exercise: unknown];
    'MultipartExerciseWriteItem.checkItem': [
      item: unknown,
      riddle: unknown,
      multipart: unknown,
      exercise: unknown,
    ];
  }
}

/** The multipart controller's members that exercise screens use. */
export interface ExerciseHost {
  readonly currentMultipart: Multipart | undefined;
  readonly currentMultipartPart: MultipartPart | undefined;
  achieveCurrentMultipartPart(): boolean | undefined;
  unachieveCurrentMultipartPart(): void;
  markCurrentMultipartAsSolutionShown(): boolean | undefined;
  unmarkCurrentMultipartAsSolutionShown(): void;
  currentMultipartIsMarkedAsSolutionShown(): boolean | undefined;
  getMultipartPartObjectStorageKey(): string | undefined;
  hasNextExercise(): boolean;
  nextExercise(): void;
  finalizeExercise(): void;
  backToCover(): void;
  /** The solved bar's "finishTraining" (the cover, or the next chunk of a vocabulary trainer). */
  finishTraining(): void;
}

/** The bottom bar as the exercise screens drive it. */
export interface ExerciseBottomBar {
  readonly BUTTONS: {
    readonly BUTTON_BACK: number;
    readonly BUTTON_MAIN: number;
    readonly BUTTON_FORWARD: number;
  };
  readonly ICONS: {
    readonly DONE: string;
    readonly FORWARD: string;
    readonly NEXT: string;
    readonly BACKSPACE: string;
    readonly REVERT: string;
    readonly RESET: string;
  };
  show(): unknown;
  reset(): unknown;
  setButton(
    button: number,
    text: string,
    fn: () => void,
    options?: { icon?: string | null; isPrimary?: boolean; position?: 'left' | 'right' | null },
  ): unknown;
  hideButton(button: number): unknown;
}

export interface ExerciseScreenDeps extends ScreenDeps {
  multipart: ExerciseHost;
  progress: Pick<ProgressPort, 'getObject' | 'storeObject'>;
  random: {
    shuffleArray<T>(list: T[], inPlace?: boolean, mapping?: ShuffleMapping): T[];
    shuffleArrayByMapping<T>(list: T[], mapping: ShuffleMapping, inPlace?: boolean): T[];
  };
  audio: { play(id: string): void };
  teacher: {
    teach(id: string, element: Element | null | undefined, texts: string[], end?: () => void): boolean;
    showHelpBox(texts: string[], element?: Element | null): unknown;
  };
  modal: {
    showTextMessage(text: string, options?: { buttons?: ButtonDefinition[] }): void;
    readonly FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
  };
  exerciseBar: ExerciseBottomBar;
  /** A page element by id (tutorial anchors); absent in tests. */
  element?: (id: string) => Element | null;
  /** Runs a function on the next turn of the event loop. */
  onNewThread?: (fn: () => void) => void;
}

/** The shared part of every riddle; screens add their own lists. */
export interface Riddle {
  task?: string;
  masterAudio?: string;
  masterImageBase64?: string;
  masterText: string;
  correct?: boolean;
  [field: string]: unknown;
}

/** The learner's work on one exercise, stored in the progress under the exercise's key. */
export interface SavedState {
  version: number;
  [field: string]: unknown;
}

/** A shuffled list of the riddle and the saved-state member that keeps its mapping. */
export interface ShuffledList {
  field: string;
  list: unknown[];
  /** A saved-state member holding several mappings: the mapping is `state[group][field]`. */
  group?: string;
}

/** The wrong-answer tutorial and where it points. */
export const WRONG_ANSWERS_TUTORIAL = 'tutExerciseWrongAnswers1';
export const REFLECTED_BACK_BUTTON_ID = 'globalBottomNavigationReflectedBackButton';
/** A shown solution comes back this long after the exercise opens. */
export const SHOWN_SOLUTION_DELAY = 600;

/** Whether `mapping` maps the positions 0 … n−1 one to one onto 0 … n−1. */
export function isPermutationMapping(mapping: unknown, length: number): mapping is ShuffleMapping {
  if (mapping === null || typeof mapping !== 'object' || Array.isArray(mapping)) return false;
  const names = Object.keys(mapping);
  if (names.length !== length) return false;
  const targets = new Set<number>();
  for (let p = 0; p < length; p++) {
    const q = (mapping as Record<string, unknown>)[String(p)];
    if (typeof q !== 'number' || !Number.isInteger(q) || q < 0 || q >= length || targets.has(q)) return false;
    targets.add(q);
  }
  return true;
}

/** Whether every answer is a whole-number position inside a list of `length` (absent answers allowed). */
export function positionsWithin(answers: unknown, length: number): boolean {
  if (!Array.isArray(answers)) return false;
  return answers.every(
    (a) =>
      a === null || a === undefined || (typeof a === 'number' && Number.isInteger(a) && a >= 0 && a < length),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record that holds a list's mapping: the state itself, or its group member (made when asked). */
function mappingHolder(
  state: Record<string, unknown>,
  entry: ShuffledList,
  make: boolean,
): Record<string, unknown> | undefined {
  if (entry.group === undefined) return state;
  if (make && !isRecord(state[entry.group])) state[entry.group] = {};
  const holder = state[entry.group];
  return isRecord(holder) ? holder : undefined;
}

/** The members of the riddle that every screen has, from a copy of the exercise's content. */
function sharedRiddle(content: ItemContent): Riddle {
  const shared: Riddle = {
    masterText: renderStandardMarkupToHtml(typeof content.masterText === 'string' ? content.masterText : ''),
  };
  if (typeof content.task === 'string' && content.task !== '')
    shared.task = renderStandardMarkupToHtml(content.task);
  if (typeof content.masterAudio === 'string' && content.masterAudio)
    shared.masterAudio = content.masterAudio;
  if (typeof content.masterImageBase64 === 'string' && content.masterImageBase64) {
    shared.masterImageBase64 = content.masterImageBase64;
  }
  return shared;
}

export abstract class ExerciseScreenCtrl<R extends Riddle = Riddle> extends FormScreenCtrl {
  /** Bound by the screen's template. */
  readonly view: { riddle: R | undefined } = reactive({ riddle: undefined }) as { riddle: R | undefined };
  /** The saved state being built for the open riddle. */
  protected objectToStore: SavedState = { version: 0 };
  /** The exercise and multipart the open riddle was built from. */
  protected exercise: ExercisePart | undefined;
  protected multipart: Multipart | undefined;

  private readonly clock = new RiddleClock();
  private activation = 0;
  private replaying = false;
  private readonly reported = new Set<unknown>();

  /** The screen's tutorial id and when it is taught after the screen prepares. */
  protected readonly tutorialId: string | undefined = undefined;
  protected readonly tutorialDelay: number = 1000;
  /** When the wrong-answer tutorial follows a wrong check (1 s or 2 s per screen). */
  protected readonly wrongAnswersTutorialDelay: number = 1000;
  protected readonly wrongAnswersTutorialId: string = WRONG_ANSWERS_TUTORIAL;
  /** The event fired after every check, replays included (absent: none). */
  protected readonly checkEventName:
    'MultipartExerciseOptionChoice.checkRiddle' | 'MultipartExerciseCategorize.checkRiddle' | undefined =
    undefined;

  protected constructor(
    viewName: string,
    protected readonly exerciseDeps: ExerciseScreenDeps,
  ) {
    super(viewName, exerciseDeps);
  }

  get currentRiddle(): R | undefined {
    return this.view.riddle;
  }

  /** Whether the action under way comes from the saved state (no sound, store, mark, report or tutorial). */
  get isReplaying(): boolean {
    return this.replaying;
  }

  // ----- what each screen gives -----

  /** The screen's own riddle fields, from a copy of the exercise's content. */
  protected abstract buildRiddle(content: ItemContent, shared: Riddle): R;
  /** Grades the complete answer: sets each item's `correct` and answers whether all are right. */
  protected abstract grade(riddle: R): boolean;
  /** Puts the solution into the answers and clears every item's `correct`. */
  protected abstract fillSolution(riddle: R): void;
  /** Empties every answer and item mark. */
  protected abstract clearAnswers(riddle: R): void;

  /** The riddle's shuffled lists, in their defined order (shuffled in place). */
  protected shuffledLists(_riddle: R): ShuffledList[] {
    return [];
  }
  /** Whether the saved state's own fields fit the riddle (answers inside the lists). */
  protected isSavedStateUsable(_saved: SavedState, _riddle: R): boolean {
    return true;
  }
  /** Replays the learner's saved work through the screen's own actions (`isReplaying` is on). */
  protected replaySavedState(_saved: SavedState, _riddle: R): void {}

  /**
   * Whether an exercise carrying the solution-shown mark opens with its solution shown (600 ms
   * later) instead of replaying its saved state. Screens that keep a shown solution per sentence or
   * item in their own saved state do not react to the mark.
   */
  protected reactsToSolutionShownMark(): boolean {
    return true;
  }
  /** Copies the screen's own fields from the riddle into the saved state. */
  protected writeSavedState(_state: SavedState, _riddle: R): void {}
  /** The back button while answering: undoes the last action. */
  protected undoLastAction(): void {}
  /** The back button after a wrong check: removes only the wrong answers. */
  protected revertWrongAnswers(): void {}
  /** The texts of the screen's tutorial. */
  protected tutorialTexts(): string[] {
    return [];
  }

  // ----- activation -----

  protected onShown(): void {
    const activation = ++this.activation;
    const later = this.exerciseDeps.onNewThread ?? ((fn: () => void) => setTimeout(fn, 0));
    later(() => {
      if (activation === this.activation && this.isActive()) this.prepareView();
    });
  }

  protected override onLeft(): void {
    this.activation++;
    this.unprepareView();
  }

  /** Cancels every pending step of the screen. */
  unprepareView(): void {
    this.clock.next();
  }

  /**
   * Runs `fn` after `ms`, only while the riddle that asked is still the open one: a new riddle,
   * a reset or leaving the screen drops it.
   */
  protected later(ms: number, fn: () => void): void {
    this.clock.later(ms, fn);
  }

  prepareView(): void {
    this.scheduleScrollToTop();
    this.exerciseDeps.exerciseBar.reset();
    this.exerciseDeps.exerciseBar.show();
    this.prepareRiddle(false);
    const id = this.tutorialId;
    if (id) this.later(this.tutorialDelay, () => this.teach(id, this.tutorialTexts(), undefined));
  }

  private teach(id: string, texts: string[], anchorId: string | undefined): void {
    if (this.replaying || !this.isActive()) return;
    const element = anchorId ? this.exerciseDeps.element?.(anchorId) : undefined;
    this.exerciseDeps.teacher.teach(id, element ?? null, texts);
  }

  /** A tap on the instruction line: the screen's help texts again. */
  showHelp(): void {
    const texts = this.tutorialTexts();
    if (texts.length > 0) this.exerciseDeps.teacher.showHelpBox(texts, null);
  }

  // ----- the riddle -----

  prepareRiddle(reset = false): void {
    const host = this.exerciseDeps.multipart;
    this.clock.next();
    this.reported.clear();
    const part = host.currentMultipartPart;
    this.multipart = host.currentMultipart;
    this.exercise = part && !isMarkerPart(part) ? part : undefined;
    const content = jsonCopy(itemContentOf(this.exercise)) ?? {};
    const riddle = reactive(this.buildRiddle(content, sharedRiddle(content))) as R;
    this.view.riddle = riddle;

    const version = this.exerciseVersion();
    const key = host.getMultipartPartObjectStorageKey();
    const stored = key ? this.exerciseDeps.progress.getObject<unknown>(key, this.slug()) : undefined;
    const lists = this.shuffledLists(riddle);
    const saved = !reset && key ? this.usableSavedState(stored, version, lists, riddle) : undefined;

    this.objectToStore = { version };
    let store = stored !== undefined && !saved;
    for (const entry of lists) {
      const { list } = entry;
      const target = mappingHolder(this.objectToStore, entry, true)!;
      if (saved) {
        const mapping = mappingHolder(saved, entry, false)![entry.field] as ShuffleMapping;
        this.exerciseDeps.random.shuffleArrayByMapping(list, mapping, true);
        target[entry.field] = { ...mapping };
      } else {
        const mapping: ShuffleMapping = {};
        this.exerciseDeps.random.shuffleArray(list, true, mapping);
        target[entry.field] = mapping;
        store = true;
      }
    }
    if (store) this.saveState();

    this.setBottomNavigationNewRiddle();
    if (reset) {
      // A reset starts afresh: neither the done mark nor a shown solution survives it.
      host.unachieveCurrentMultipartPart();
      host.unmarkCurrentMultipartAsSolutionShown();
    } else if (this.reactsToSolutionShownMark() && host.currentMultipartIsMarkedAsSolutionShown() === true) {
      this.later(SHOWN_SOLUTION_DELAY, () => this.showSolution());
    } else if (saved) {
      this.replaying = true;
      try {
        this.replaySavedState(saved, riddle);
      } finally {
        this.replaying = false;
      }
    }
  }

  private exerciseVersion(): number {
    const version = this.exercise?.version;
    return typeof version === 'number' && Number.isFinite(version) ? version : 0;
  }

  /** The slug under which the multipart's entries live (absent: the open course's). */
  protected slug(): string | undefined {
    return levelSlugOf(this.multipart);
  }

  /**
   * A saved state is used only when it is a record of the exercise's version whose mappings are
   * permutations of the current lists and whose answers the screen accepts.
   */
  private usableSavedState(
    stored: unknown,
    version: number,
    lists: ShuffledList[],
    riddle: R,
  ): SavedState | undefined {
    if (!isRecord(stored)) return undefined;
    const storedVersion = stored.version === undefined ? 0 : stored.version;
    if (storedVersion !== version) return undefined;
    for (const entry of lists)
      if (!isPermutationMapping(mappingHolder(stored, entry, false)?.[entry.field], entry.list.length))
        return undefined;
    const saved = stored as SavedState;
    return this.isSavedStateUsable(saved, riddle) ? saved : undefined;
  }

  /** Stores the saved state; nothing for an exercise without id, nothing while replaying. */
  saveState(): void {
    if (this.replaying) return;
    const key = this.exerciseDeps.multipart.getMultipartPartObjectStorageKey();
    const riddle = this.view.riddle;
    if (!key || !riddle) return;
    this.writeSavedState(this.objectToStore, riddle);
    this.exerciseDeps.progress.storeObject(key, this.objectToStore, this.slug());
  }

  /** Grades the complete answer and moves to the solved or the wrong state. */
  checkRiddle(fromSavedState = false): void {
    const riddle = this.view.riddle;
    if (!riddle) return;
    const { audio, multipart } = this.exerciseDeps;
    const quiet = fromSavedState || this.replaying;
    const allRight = this.grade(riddle);
    riddle.correct = allRight;
    if (allRight) {
      this.setBottomNavigationRiddleCorrect(false);
      if (!quiet) {
        audio.play('audioCorrect');
        multipart.achieveCurrentMultipartPart();
      }
    } else {
      this.showRevertButton('revert');
      if (!quiet) {
        audio.play('audioWrong');
        this.later(this.wrongAnswersTutorialDelay, () =>
          this.teach(
            this.wrongAnswersTutorialId,
            [this.t('tutExerciseWrongAnswers1')],
            REFLECTED_BACK_BUTTON_ID,
          ),
        );
      }
    }
    if (!quiet) this.saveState();
    if (this.checkEventName) this.fireCheckEvent(this.checkEventName);
  }

  /** Fires a check event with the riddle, the open multipart and the open exercise. */
  protected fireCheckEvent(
    name: 'MultipartExerciseOptionChoice.checkRiddle' | 'MultipartExerciseCategorize.checkRiddle',
  ): void {
    this.deps.events.trigger(name, [this.view.riddle, this.multipart, this.exercise]);
  }

  /**
   * Reports a sentence's final grade to the fluency trainer: only inside a fluency-trainer round,
   * once per sentence and riddle, never while replaying.
   */
  protected reportToFluencyTrainer(
    item: { additionalData?: { sentencesTrainerSentenceId?: unknown } } | undefined,
    grade: 1 | 0 | -1,
  ): void {
    if (this.replaying || !this.multipart?.isSentencesTrainer) return;
    const id = item?.additionalData?.sentencesTrainerSentenceId;
    if (id === undefined || id === null || this.reported.has(id)) return;
    this.reported.add(id);
    this.deps.events.trigger('SentencesTrainer(Integration).checkItem', [id, grade]);
  }

  showSolution(): void {
    const riddle = this.view.riddle;
    if (!riddle) return;
    this.fillSolution(riddle);
    riddle.correct = undefined;
    this.setBottomNavigationRiddleCorrect(true);
    if (this.exercise?.id !== undefined) this.exerciseDeps.multipart.markCurrentMultipartAsSolutionShown();
  }

  resetRiddle(): void {
    const riddle = this.view.riddle;
    if (!riddle) return;
    this.clock.next();
    this.clearAnswers(riddle);
    riddle.correct = undefined;
    this.setBottomNavigationNewRiddle();
    this.saveState();
  }

  // ----- the bottom bar -----

  setBottomNavigationNewRiddle(): void {
    const { exerciseBar: bar, multipart } = this.exerciseDeps;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('showSolution'), () => this.showSolution());
    if (multipart.hasNextExercise()) {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    } else {
      bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
    }
  }

  /** The back button: the backspace undoes the last action, the revert removes the wrong answers. */
  showRevertButton(mode: 'backspace' | 'revert' = 'backspace'): void {
    const { exerciseBar: bar } = this.exerciseDeps;
    if (mode === 'backspace') {
      bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoLastAction(), { icon: bar.ICONS.BACKSPACE });
    } else {
      bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.revertWrongAnswers(), { icon: bar.ICONS.REVERT });
    }
  }

  hideRevertButton(): void {
    const { exerciseBar: bar } = this.exerciseDeps;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
  }

  setBottomNavigationRiddleCorrect(fromShownSolution = false): void {
    const { exerciseBar: bar, multipart } = this.exerciseDeps;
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
    } else if (multipart.getMultipartPartObjectStorageKey()) {
      this.showResetButton();
    } else {
      bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    }
  }

  /** The forward half of the solved bar alone. */
  setMainButtonFinishedExercise(): void {
    const { exerciseBar: bar, multipart } = this.exerciseDeps;
    bar.hideButton(bar.BUTTONS.BUTTON_MAIN);
    if (multipart.hasNextExercise()) {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, this.t('nextExercise'), () => multipart.finalizeExercise(), {
        icon: bar.ICONS.FORWARD,
        isPrimary: true,
      });
    } else {
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, this.t('finishTraining'), () => multipart.finishTraining(), {
        icon: bar.ICONS.DONE,
        isPrimary: true,
      });
    }
  }

  /** The reset button: asks "reallyRevertExercise", then starts the exercise afresh. */
  showResetButton(): void {
    const { exerciseBar: bar, modal } = this.exerciseDeps;
    bar.setButton(
      bar.BUTTONS.BUTTON_BACK,
      '',
      () => {
        const riddle = this.clock.current;
        modal.showTextMessage(this.t('reallyRevertExercise'), {
          buttons: [
            { label: this.t('no'), onClickFunction: modal.FUNCTIONS.CLOSE_MODAL_WINDOW },
            {
              label: this.t('yes'),
              onClickFunction: () => {
                modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
                if (riddle === this.clock.current && this.isActive()) this.prepareRiddle(true);
              },
            },
          ],
        });
      },
      { icon: bar.ICONS.RESET },
    );
  }
}
