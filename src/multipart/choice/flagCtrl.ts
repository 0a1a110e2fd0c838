/**
 * The flag exercise: a table of items in a random order, each row with the same category flags;
 * the learner tags every item, and the check runs as soon as the last one gets its flag. The saved
 * state keeps the order and the result only: an unfinished exercise comes back untagged.
 */
import { toRaw } from 'vue';
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import { EXERCISE_VIEWS, type ItemContent } from '../../content/multipartRecords';
import { isRecord, textOf, type ChoiceScreenDeps } from './choiceDeps';

export interface CategoryFlag {
  name: string;
  items: FlagItem[];
}

export interface FlagItem {
  text: string;
  selectedCategoryFlag: CategoryFlag | null;
  correct: boolean | null;
  [field: string]: unknown;
}

export interface FlagRiddle extends Riddle {
  riddleStyle: { invert?: boolean; serif?: boolean };
  items: FlagItem[];
  categoryFlags: CategoryFlag[];
}

export class FlagCtrl extends ExerciseScreenCtrl<FlagRiddle> {
  protected override readonly tutorialId = 'MPFlag';
  protected override readonly tutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialId = 'MPFlagWrongAnswer';

  constructor(deps: ChoiceScreenDeps) {
    super(EXERCISE_VIEWS.flag, deps);
  }

  protected override tutorialTexts(): string[] {
    return [this.t('tutFlag')];
  }

  protected buildRiddle(content: ItemContent, shared: Riddle): FlagRiddle {
    const style = isRecord(content.riddleStyle) ? content.riddleStyle : {};
    const categoryFlags: CategoryFlag[] = [];
    const items: FlagItem[] = [];
    for (const flag of Array.isArray(content.categoryFlags) ? content.categoryFlags : []) {
      if (!isRecord(flag)) continue;
      const record: CategoryFlag = { name: typeof flag.name === 'string' ? flag.name : '', items: [] };
      categoryFlags.push(record);
      for (const item of Array.isArray(flag.items) ? flag.items : []) {
        // An item without text cannot be tagged: it is left out. The content is a copy already.
        if (!isRecord(item) || !textOf(item.text)) continue;
        const own: FlagItem = {
          ...item,
          text: item.text as string,
          selectedCategoryFlag: null,
          correct: null,
        };
        record.items.push(own);
        items.push(own);
      }
    }
    return {
      ...shared,
      riddleStyle: { invert: style.invert === true, serif: style.serif === true },
      items,
      categoryFlags,
    };
  }

  protected override shuffledLists(riddle: FlagRiddle): ShuffledList[] {
    return [{ field: 'mapping', list: toRaw(riddle).items }];
  }

  protected override isSavedStateUsable(saved: SavedState): boolean {
    const correct = saved.correct ?? null;
    return correct === null || typeof correct === 'boolean';
  }

  override prepareRiddle(reset = false): void {
    super.prepareRiddle(reset);
    if (this.currentRiddle?.items.length === 0) {
      // Nothing to tag: the instruction and the way on, nothing graded or marked.
      this.exerciseDeps.exerciseBar.hideButton(this.exerciseDeps.exerciseBar.BUTTONS.BUTTON_BACK);
      this.setMainButtonFinishedExercise();
    }
  }

  /** Only a solved result comes back: every item with its own flag, checked without sound. */
  protected override replaySavedState(saved: SavedState, riddle: FlagRiddle): void {
    if (saved.correct !== true || riddle.items.length === 0) return;
    for (const flag of riddle.categoryFlags) for (const item of flag.items) item.selectedCategoryFlag = flag;
    this.checkRiddle(true);
  }

  protected override writeSavedState(state: SavedState, riddle: FlagRiddle): void {
    state.correct = riddle.correct ?? null;
  }

  setCategoryFlagToItem(item: FlagItem, flag: CategoryFlag): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== undefined) return;
    if (!riddle.items.includes(item) || !riddle.categoryFlags.includes(flag)) return;
    item.selectedCategoryFlag = flag;
    item.correct = null;
    if (riddle.items.every((i) => i.selectedCategoryFlag !== null)) this.checkRiddle();
    this.saveState();
  }

  protected grade(riddle: FlagRiddle): boolean {
    let all = true;
    for (const flag of riddle.categoryFlags) {
      for (const item of flag.items) {
        item.correct = item.selectedCategoryFlag === flag;
        if (!item.correct) all = false;
      }
    }
    return all;
  }

  override checkRiddle(fromSavedState = false): void {
    if (this.currentRiddle?.items.length) super.checkRiddle(fromSavedState);
  }

  /** The revert after a wrong check: the wrong items lose their flags. */
  undoOnlyWrongItems(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    for (const item of riddle.items) {
      if (item.correct === false) item.selectedCategoryFlag = null;
      item.correct = null;
    }
    riddle.correct = undefined;
    this.setBottomNavigationNewRiddle();
    this.saveState();
  }

  protected override revertWrongAnswers(): void {
    this.undoOnlyWrongItems();
  }

  protected fillSolution(riddle: FlagRiddle): void {
    for (const flag of riddle.categoryFlags) {
      for (const item of flag.items) {
        item.selectedCategoryFlag = flag;
        item.correct = null;
      }
    }
  }

  override showSolution(): void {
    if (this.currentRiddle?.items.length) super.showSolution();
  }

  protected clearAnswers(riddle: FlagRiddle): void {
    for (const item of riddle.items) {
      item.selectedCategoryFlag = null;
      item.correct = null;
    }
  }
}

export function createFlagCtrl(deps: ChoiceScreenDeps): FlagCtrl {
  return new FlagCtrl(deps);
}
