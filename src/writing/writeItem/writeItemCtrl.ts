/**
 * Write item: one short typed answer per item, one item at a time, graded against every accepted
 * solution with the tolerant word comparison; the best result counts. Verb items may ask for an
 * auxiliary first. Every grading check fires "MultipartExerciseWriteItem.checkItem", which the
 * gender-and-plural and verbs trainers hear.
 */
import { idSelector } from '../../framework/dom/DomToolkit';
import { normalizePunctuationSigns, renderStandardMarkupToHtml } from '../../framework/text';
import type { SpecialLettersInput } from '../../framework/bars/GlobalBottomNavigation';
import type { Grade } from '../frame/writingScreens';
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import {
  isAbsentOrRecordList,
  isRecord,
  WritingExerciseCtrl,
  type WritingScreenDeps,
} from '../frame/WritingExerciseCtrl';

/**
 * The same name the screen is registered under in the list of writing screens.
 */
export const WRITE_ITEM_VIEW = 'multipartExerciseWriteItem';
/**
 * The id the focus is sent to after a revert and after moving on, so the answer field on the page
 * has to carry it.
 */
export const ANSWER_FIELD_ID = 'multipartExerciseWriteItemInput';
/**
 * The two auxiliary tutorials look up this element to point at; when the lookup gives nothing they
 * are taught with null.
 */
export const AUXILIARY_OPTIONS_ID = 'multipartExerciseWriteItemAuxiliaryOptions';
/** How long the auxiliary options stay enlarged when a check finds none chosen. */
export const AUXILIARY_ATTENTION_MS = 1250;
/**
 * How long the focus waits after a revert or a move to the next item.
 */
export const FOCUS_DELAY_MS = 250;

export interface ItemLabel {
  name?: string;
  value?: string;
}

export interface TaskStyle {
  serifFont?: boolean;
  bigFont?: boolean;
  italic?: boolean;
  centered?: boolean;
  inputAboveTask?: boolean;
}

/**
 * One item with its content and the learner's progress on it. `correct` carries the state: null is
 * not graded, 1 and 0 are solved and locked, -1 is wrong and still editable. `solutionShown` locks
 * the item whatever the grade.
 */
export interface WriteItemRecord {
  task?: string;
  tip: string;
  tipShown: boolean;
  audio?: string;
  translation?: string;
  data?: unknown;
  label1: ItemLabel;
  label2: ItemLabel;
  ref: ItemLabel;
  /**
   * Holds at least one text once built. The first is the one shown as the solution and used to
   * replay a saved item, so the order matters.
   */
  solutions: string[];
  /** The solution whose grading the last check took. */
  solution?: string;
  userInput: string;
  correct: Grade | null;
  /**
   * The grader's finer measure behind the grade. It picks the best solution, and in strict mode
   * anything but 1 brings up the parallel line.
   */
  correctness?: number;
  remarks: string[];
  itemAuxiliaryInputSelect?: string[];
  itemAuxiliaryInputSolution?: string;
  /**
   * Undefined means no choice yet, which stops a check before it grades.
   */
  auxiliaryOptionSelected?: string;
  auxiliaryOptionCorrect?: boolean;
  solutionShown: boolean;
  /** The learner's wrong answer, kept to be shown beside the solution once that is shown. */
  wrongAnswer?: string;
  /** The verbs trainer records a check only while this is on. */
  registerRepetition: boolean;
}

export interface WriteItemRiddle extends Riddle {
  itemTaskStyle: TaskStyle;
  strictMode: boolean;
  upperCase: boolean;
  doNotRandomize: boolean;
  items: WriteItemRecord[];
  currentItemIndex: number;
  /**
   * Kept for the whole riddle, so a second corrected typo in any item makes no further toast.
   */
  indefiniteToastShown: boolean;
  hasNoContent: boolean;
  /** The auxiliary options are drawn enlarged (a check found none chosen). */
  auxiliaryAttention: boolean;
  /** The answer field has the focus (the hint button hides meanwhile). */
  inputHasFocus: boolean;
}

/**
 * Treats an empty string like a missing field, so optional fields are left off the item. A text of
 * spaces alone still passes.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Anything but a record gives an empty label. A value of 0 is kept as '0', because only undefined
 * and null are left out.
 */
function label(value: unknown): ItemLabel {
  if (!isRecord(value)) return {};
  const out: ItemLabel = {};
  if (typeof value.name === 'string') out.name = value.name;
  if (value.value !== undefined && value.value !== null) out.value = String(value.value);
  return out;
}

/** The accepted answers of an entry: `solutions` (or `solutionsArray`) when it holds texts, else `solution`. */
function solutionsOf(entry: Record<string, unknown>): string[] {
  // A list with nothing but blanks does not end the search: the next field is tried, then the
  // single `solution`. The texts are returned untrimmed.
  for (const field of ['solutions', 'solutionsArray']) {
    const list = entry[field];
    if (Array.isArray(list)) {
      const texts = list.filter((s): s is string => typeof s === 'string' && s.trim() !== '');
      if (texts.length > 0) return texts;
    }
  }
  const one = entry.solution;
  return typeof one === 'string' && one.trim() !== '' ? [one] : [];
}

/**
 * Guards grades read from saved state, where any value may turn up.
 */
function isGrade(value: unknown): value is Grade {
  return value === 1 || value === 0 || value === -1;
}

/**
 * Works through the riddle one item at a time. Typing clears the grade and offers Check,
 * `checkItem` grades and offers either Next or the solution, and `showSolution` locks the item
 * with its first solution. Opening a saved riddle runs the same methods again in replay, where
 * sounds, tutorials and saving are held back.
 */
export class WriteItemCtrl extends WritingExerciseCtrl<WriteItemRiddle> {
  private answerField: SpecialLettersInput | undefined;

  constructor(deps: WritingScreenDeps) {
    super('writeItem', deps);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): WriteItemRiddle {
    // Returning undefined drops the entry, which is then reported under this log name. Every item
    // that remains has an accepted answer, and the rest of the class relies on that when it reads
    // the first solution.
    const items = this.buildUnits(content.items, 'writeItem_itemSkipped', (entry) => {
      const solutions = isRecord(entry) ? solutionsOf(entry) : [];
      if (!isRecord(entry) || solutions.length === 0) return undefined;
      const options = Array.isArray(entry.itemAuxiliaryInputSelect)
        ? entry.itemAuxiliaryInputSelect.filter((o): o is string => typeof o === 'string' && o !== '')
        : [];
      const item: WriteItemRecord = {
        tip: text(entry.tip) ? renderStandardMarkupToHtml(entry.tip as string) : '',
        tipShown: false,
        label1: label(entry.label1),
        label2: label(entry.label2),
        ref: label(entry.ref),
        solutions,
        userInput: '',
        correct: null,
        remarks: [],
        solutionShown: false,
        registerRepetition: true,
      };
      if (text(entry.task)) item.task = renderStandardMarkupToHtml(entry.task as string);
      if (text(entry.audio)) item.audio = entry.audio as string;
      if (text(entry.translation)) item.translation = entry.translation as string;
      if (entry.data !== undefined) item.data = entry.data;
      // The field is set only for a non-empty list. An empty one would make every check ask for a
      // choice the learner could not make.
      if (options.length > 0) {
        item.itemAuxiliaryInputSelect = options;
        if (typeof entry.itemAuxiliaryInputSolution === 'string')
          item.itemAuxiliaryInputSolution = entry.itemAuxiliaryInputSolution;
      }
      return item;
    });
    const style = isRecord(content.itemTaskStyle) ? (content.itemTaskStyle as TaskStyle) : {};
    // The instruction of the content, else the exercise record's own.
    const recordTask = this.exercise?.task;
    // Must happen before the riddle is put together, since `shared` is spread into it below.
    if (shared.task === undefined && typeof recordTask === 'string' && recordTask !== '')
      shared.task = renderStandardMarkupToHtml(recordTask);
    return {
      ...shared,
      itemTaskStyle: { ...style },
      strictMode: content.strictMode === true,
      upperCase: content.upperCase === true,
      // The order is kept when the content or the exercise record asks for it.
      doNotRandomize: content.doNotRandomize === true || this.exercise?.doNotRandomize === true,
      items,
      currentItemIndex: 0,
      indefiniteToastShown: false,
      hasNoContent: items.length === 0,
      auxiliaryAttention: false,
      inputHasFocus: false,
    };
  }

  /**
   * An empty list keeps the content's order; otherwise the items are shuffled and the order is
   * kept under `itemsMapping`.
   */
  protected override shuffledLists(riddle: WriteItemRiddle): ShuffledList[] {
    if (riddle.doNotRandomize || riddle.hasNoContent) return [];
    return [{ field: 'itemsMapping', list: riddle.items }];
  }

  /**
   * Decides whether saved data fits this screen. Missing fields are accepted, but a present grade
   * must be null, 1, 0 or -1 and a present mark must be a boolean.
   */
  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return isAbsentOrRecordList(
      saved.items,
      (item) =>
        (item.correct === undefined || item.correct === null || isGrade(item.correct)) &&
        (item.solutionShown === undefined || typeof item.solutionShown === 'boolean'),
    );
  }

  /**
   * The base method comes first because the riddle is read right after it. Without content the
   * preparation ends early, before the index is limited to the last item, which would give -1 for
   * an empty list.
   */
  override prepareRiddle(reset = false): void {
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.setBottomNavigationNoContent();
      return;
    }
    riddle.currentItemIndex = Math.min(riddle.currentItemIndex, riddle.items.length - 1);
    // The special-letter keys write into the current item's answer.
    this.later(0, () => this.registerAnswerField());
  }

  /** Replays the saved items: the solved or shown ones come back, each checked with its first solution. */
  protected override replaySavedState(saved: SavedState, riddle: WriteItemRiddle): void {
    const records = Array.isArray(saved.items) ? (saved.items as Array<Record<string, unknown>>) : [];
    // Runs to the end of the shorter list, so saved data with fewer or more records than the
    // riddle has items does no harm.
    for (let i = 0; i < riddle.items.length && i < records.length; i++) {
      const correct = isGrade(records[i].correct) ? records[i].correct : null;
      const shown = records[i].solutionShown === true;
      const solved = correct === 1 || correct === 0;
      // The riddle reopens on the last item that was solved or shown, not on the first open one.
      // With item 0 solved, item 1 shown and item 2 untouched, the index ends at 1.
      if (shown || solved) riddle.currentItemIndex = i;
      // Has to come before the check: a rebuilt item has an empty answer, and this fills in the
      // first solution along with the auxiliary the check asks for.
      if (shown || correct !== null) this.showSolution(i, true);
      if (solved) {
        this.checkItem(i, true);
        // The solution was only a means to replay the check, so a solved item must not stay marked
        // as shown.
        riddle.items[i].solutionShown = false;
      }
      // Items are done in order, so the first one neither solved nor shown ends the replay.
      if (!shown && !solved) break;
    }
  }

  /**
   * Without a shuffle there is no mapping yet, and the plain order is written instead, for three
   * items 0 to 0, 1 to 1 and 2 to 2. The typed text is not stored, only the grade and the shown
   * mark.
   */
  protected override writeSavedState(state: SavedState, riddle: WriteItemRiddle): void {
    if (state.itemsMapping === undefined)
      state.itemsMapping = Object.fromEntries(riddle.items.map((_, i) => [String(i), i]));
    state.items = riddle.items.map((item) => ({ correct: item.correct, solutionShown: item.solutionShown }));
  }

  override saveState(): void {
    if (this.currentRiddle?.hasNoContent) return;
    super.saveState();
  }

  // ----- the page -----

  get currentItem(): WriteItemRecord | undefined {
    const riddle = this.currentRiddle;
    return riddle?.items[riddle.currentItemIndex];
  }

  /** The answer field is locked while the item is solved or its solution shown. */
  isAnswerLocked(item = this.currentItem): boolean {
    // A missing item counts as locked, so no typing is taken without one. A grade of -1 is absent
    // here because a wrong answer may be corrected.
    return !item || item.solutionShown || item.correct === 1 || item.correct === 0;
  }

  /** The page's answer field, once mounted. */
  bindAnswerField(input: SpecialLettersInput): void {
    // The field may be mounted before or after the riddle is prepared, so both places register it;
    // the call does nothing while there is no field.
    this.answerField = input;
    this.registerAnswerField();
  }

  private registerAnswerField(): void {
    if (!this.answerField) return;
    // Both callbacks look up the current item when they run, so the registration stays right after
    // moving to the next item.
    this.writing.specialKeys.registerInputForSpecialLettersVirtualKeys(
      this.answerField,
      () => this.currentItem?.userInput ?? '',
      // A letter from the keys is a change like a typed one.
      (value) => this.userInputChange(value),
    );
  }

  /** Every change of the answer, typed or from the special-letter keys. */
  userInputChange(value: string): void {
    const item = this.currentItem;
    if (!item || this.isAnswerLocked(item)) return;
    item.userInput = value;
    // The old grade belongs to the old text. Clearing it also keeps a solution shown after an edit
    // from presenting the unchecked text as a wrong answer.
    item.correct = null;
    item.correctness = undefined;
    item.remarks = [];
    if (value !== '') this.setMainButtonCheck();
    else this.setBottomNavigationNewSentence(this.currentIndex());
  }

  setFocus(focus: boolean): void {
    if (this.currentRiddle) this.currentRiddle.inputHasFocus = focus;
  }

  showTipForCurrentItem(): void {
    const item = this.currentItem;
    if (item) item.tipShown = true;
  }

  selectAuxiliaryOption(option: string): void {
    const item = this.currentItem;
    // No change once the solution is shown or the auxiliary is right. A wrong one may be replaced
    // as often as needed.
    if (!item?.itemAuxiliaryInputSelect || item.solutionShown || item.auxiliaryOptionCorrect === true) return;
    item.auxiliaryOptionSelected = option;
    // The form was already accepted, so the new choice is graded at once. The repetition is
    // switched off first because the check's event carries the flag, and the first check has
    // already reported this item.
    if (item.correct === 1 || item.correct === 0) {
      item.registerRepetition = false;
      this.checkItem();
    }
  }

  /** The parallel line: a solved item graded in strict mode short of perfect, or with a typo. */
  shouldShowCorrectSolutionParallel(): boolean {
    const riddle = this.currentRiddle;
    const item = this.currentItem;
    if (!riddle || !item || (item.correct !== 1 && item.correct !== 0)) return false;
    // A missed capital in strict mode is graded 1 with a correctness below 1, so the line shows;
    // outside strict mode only a typo brings it.
    return (riddle.strictMode && item.correctness !== 1) || item.remarks.includes('typo');
  }

  /** The text of a remark under the answer. */
  remarkLabel(remark: string): string {
    return this.writing.course.userInputRemarkToLabel?.(remark) ?? '';
  }

  // ----- the check -----

  checkItem(index?: number, fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const i = index ?? riddle.currentItemIndex;
    const item = riddle.items[i];
    if (!item) return;
    const replay = fromSavedState || this.isReplaying;
    // Done before grading and written back to the item, so 'der see' is compared and displayed as
    // 'DER SEE'.
    if (riddle.upperCase) item.userInput = item.userInput.toLocaleUpperCase();
    const options = item.itemAuxiliaryInputSelect;
    if (options) {
      // Leaves before any grade, button change or event, so the learner can choose and check
      // again.
      if (item.auxiliaryOptionSelected === undefined) {
        this.askForAuxiliary(riddle);
        return;
      }
      item.auxiliaryOptionCorrect = item.auxiliaryOptionSelected === item.itemAuxiliaryInputSolution;
    }
    // Both sides are normalized the same way, so a different form of a punctuation sign does not
    // count as a mistake.
    const answer = normalizePunctuationSigns(item.userInput);
    let best: { correctness: number; isCorrect: Grade; remarks: string[]; solution: string } | undefined;
    for (const solution of item.solutions) {
      const result = this.writing.grader.evaluateUserInput(
        normalizePunctuationSigns(solution),
        answer,
        riddle.strictMode,
      );
      // Starting at -1 lets the first solution in even with a correctness of 0. On a tie the later
      // result takes over unless its grade is 0: after 0.8 with grade 1, another 0.8 with grade 0
      // changes nothing.
      const bestCorrectness = best?.correctness ?? -1;
      if (
        result.correctness > bestCorrectness ||
        (result.correctness === bestCorrectness && result.isCorrect !== 0)
      ) {
        best = {
          correctness: result.correctness,
          isCorrect: result.isCorrect,
          remarks: result.remarks.map(String),
          solution,
        };
      }
    }
    if (!best) return;
    item.correct = best.isCorrect;
    item.correctness = best.correctness;
    item.remarks = best.remarks;
    item.solution = best.solution;
    // With a wrong form the auxiliary is marked wrong too, even if it matched. Otherwise
    // `selectAuxiliaryOption` would treat the choice as settled while the item is still open.
    if (best.isCorrect === -1 && options) item.auxiliaryOptionCorrect = false;
    if (!replay) this.reactToGrade(riddle, item, best.isCorrect);
    if (best.isCorrect >= 0) {
      this.setMainButtonNextOrFinish();
      this.setBackButtonReset();
      // A replay only rebuilds what was saved, so it neither saves again nor completes the part.
      // In a live check only the position counts: passing the last item completes the part, while
      // the results of the items before it are not looked at.
      if (!replay) {
        this.saveState();
        if (i === riddle.items.length - 1) this.writing.multipart.achieveCurrentMultipartPart();
      }
    } else {
      this.setMainButtonShowSolution();
      this.setBackButtonRevertSentence();
    }
    // Fired last, when the grade, the buttons and the saved state are settled, and in a replay as
    // well. Listeners get the live item, so one that keeps it will see later changes.
    this.writing.events.trigger('MultipartExerciseWriteItem.checkItem', [
      item,
      riddle,
      this.multipart,
      this.exercise,
    ]);
  }

  private askForAuxiliary(riddle: WriteItemRiddle): void {
    riddle.auxiliaryAttention = true;
    // The timer holds this riddle itself, so it ends the effect on the right one even if another
    // riddle is open by then.
    this.later(AUXILIARY_ATTENTION_MS, () => {
      riddle.auxiliaryAttention = false;
    });
    this.writing.teacher.teach(
      'MPWriteItemAuxiliaryOptionMissing',
      this.writing.element?.(AUXILIARY_OPTIONS_ID) ?? null,
      [this.t('tutVerbsTrainerAuxVerbMissing')],
    );
  }

  private reactToGrade(riddle: WriteItemRiddle, item: WriteItemRecord, grade: Grade): void {
    if (grade === 1) {
      // The typed form keeps its grade of 1, but the wrong auxiliary turns the sound into the
      // undecided one and brings a tutorial in place of a toast.
      if (item.itemAuxiliaryInputSelect && item.auxiliaryOptionCorrect === false) {
        this.playCheckSound(0);
        this.writing.teacher.teach(
          'MPWriteItemWrongAuxiliaryVerb',
          this.writing.element?.(AUXILIARY_OPTIONS_ID) ?? null,
          [this.t('tutVerbsTrainerWrongAuxVerb')],
        );
      } else {
        this.playCheckSound(1);
      }
    } else if (grade === 0) {
      this.playCheckSound(0);
      if (!riddle.indefiniteToastShown) {
        riddle.indefiniteToastShown = true;
        this.writing.toast.make(this.t('solutionWrongHasBeenCorrected'));
      }
    } else {
      this.playCheckSound(-1);
      this.teachWrongAnswer();
    }
  }

  // ----- solution, revert, next -----

  override showSolution(index?: number, fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const item = riddle.items[index ?? riddle.currentItemIndex];
    if (!item) return;
    const typed = item.userInput.trim();
    // Read before the answer is overwritten below. Only text just graded wrong is kept: after
    // checking 'das Auto' it stands beside 'das Foto', while an empty or unchecked answer leaves
    // nothing.
    item.wrongAnswer = item.correct === -1 && typed !== '' && typed !== item.solutions[0] ? typed : undefined;
    item.userInput = item.solutions[0];
    // The right auxiliary is filled in with the answer. In a replay this also gives the check that
    // follows a choice, without which it would stop and ask for one.
    if (item.itemAuxiliaryInputSelect && item.itemAuxiliaryInputSolution !== undefined)
      item.auxiliaryOptionSelected = item.itemAuxiliaryInputSolution;
    item.solutionShown = true;
    this.setMainButtonNextOrFinish();
    this.setBackButtonRevertSentence();
    if (!fromSavedState && !this.isReplaying) {
      this.saveState();
      this.writing.specialKeys.hideSpecialLettersVirtualKeys();
    }
  }

  /** The revert icon: the item as new, the focus back in the field. */
  resetSentence(): void {
    // Works for a wrong item and for a shown one alike, since clearing the grade and the shown
    // mark unlocks the field. The auxiliary choice goes too and must be made again.
    const item = this.currentItem;
    if (!item) return;
    item.userInput = '';
    item.solutionShown = false;
    item.wrongAnswer = undefined;
    item.correct = null;
    item.correctness = undefined;
    item.auxiliaryOptionSelected = undefined;
    item.auxiliaryOptionCorrect = undefined;
    this.setBottomNavigationNewSentence(this.currentIndex());
    this.later(FOCUS_DELAY_MS, () => this.writing.dom.focus(idSelector(ANSWER_FIELD_ID)));
  }

  protected override currentIndex(): number {
    return this.currentRiddle?.currentItemIndex ?? 0;
  }

  protected override unitCount(): number {
    return this.currentRiddle?.items.length ?? 0;
  }

  protected override moveToNextUnit(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    // Stays on the last item when there is no further one.
    riddle.currentItemIndex = Math.min(riddle.currentItemIndex + 1, riddle.items.length - 1);
    // The attention timer may still be running, and the next item's options must not appear
    // enlarged.
    riddle.auxiliaryAttention = false;
    this.later(FOCUS_DELAY_MS, () => this.writing.dom.focus(idSelector(ANSWER_FIELD_ID)));
  }

  protected grade(): boolean {
    // Items are graded one by one by `checkItem`; the base's whole-riddle check is not used.
    return false;
  }

  /**
   * Nothing to fill here, as `showSolution` is overridden and writes the solution into a single
   * item.
   */
  protected fillSolution(): void {}

  /**
   * Empties the answers, grades and shown marks of all items, where `resetSentence` handles the
   * current one alone.
   */
  protected clearAnswers(riddle: WriteItemRiddle): void {
    for (const item of riddle.items) {
      item.userInput = '';
      item.correct = null;
      item.solutionShown = false;
      item.wrongAnswer = undefined;
    }
  }

  // ----- the bar -----

  override setBottomNavigationNewRiddle(): void {
    this.resetButtons();
    this.setBottomNavigationNewSentence(0);
    this.setBackButtonReset();
  }

  /**
   * The bar of an item with an empty field: reset, show the solution and, if the topic has a
   * further exercise, the way to it. The index is not used, since the buttons are the same for
   * every item.
   */
  protected override setBottomNavigationNewSentence(_index: number): void {
    const { exerciseBar: bar, multipart } = this.writing;
    this.setBackButtonReset();
    this.setMainButtonShowSolution();
    if (multipart.hasNextExercise())
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    else bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
  }

  /**
   * The check gets no index, so it takes the item that is current when the button is pressed.
   */
  setMainButtonCheck(): void {
    const { exerciseBar: bar } = this.writing;
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('check'), () => this.checkItem(), {
      icon: bar.ICONS.NEXT,
      isPrimary: true,
    });
  }

  /**
   * Uses the same slot as the reset button, so whichever was set last is the one offered. It
   * appears after a wrong check and after a solution is shown.
   */
  setBackButtonRevertSentence(): void {
    const { exerciseBar: bar } = this.writing;
    bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.resetSentence(), { icon: bar.ICONS.REVERT });
  }
}

export function createWriteItemCtrl(deps: WritingScreenDeps): WriteItemCtrl {
  return new WriteItemCtrl(deps);
}
