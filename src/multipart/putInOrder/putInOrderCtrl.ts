/**
 * Put in order: the learner rebuilds the right order of a list of lines by tapping the shuffled
 * lines one after the other; each tap appends the line to the placed list. Once every line is
 * placed the list is graded position by position. The first `prefilledLength` lines of the right
 * order stand placed from the start and are never undone.
 */
import { reactive } from 'vue';
import {
  ExerciseScreenCtrl,
  type Riddle,
  type SavedState,
  type ShuffledList,
} from '../exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { isRecord, type HandExerciseDeps } from '../gestures/deps';

export const PUT_IN_ORDER_VIEW = 'multipartExercisePutInOrder';
export const PUT_IN_ORDER_TUTORIAL = 'MPPutInOrder';
export const PUT_IN_ORDER_WRONG_TUTORIAL = 'MPPutInOrderWrongAnswer';

export interface OrderLine {
  text: string;
  /** Absent: not checked; true or false after a check. */
  correct?: boolean;
}

export interface PutInOrderRiddle extends Riddle {
  /** The tappable lines, in shown (shuffled) order. */
  items: OrderLine[];
  /** The placed lines in placing order (entries of `items`); the prefilled ones first. */
  itemsPlacedByUser: OrderLine[];
  /** The lines in their right order. */
  itemsSolution: Array<{ text: string }>;
  prefilledLength: number;
  /** The placed list's version, raised on every change (the view re-measures after it). */
  placement: number;
}

/** `prefilledLength` as a whole number from 0 up to the number of lines. */
export function clampPrefilled(value: unknown, lines: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(lines, Math.max(0, Math.floor(value)));
}

export class PutInOrderCtrl extends ExerciseScreenCtrl<PutInOrderRiddle> {
  protected override readonly tutorialId = PUT_IN_ORDER_TUTORIAL;
  protected override readonly tutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialDelay = 2000;
  protected override readonly wrongAnswersTutorialId = PUT_IN_ORDER_WRONG_TUTORIAL;

  /** Raised on every preparation: the view runs its visibility routine for the new riddle. */
  readonly layout = reactive({ preparation: 0 });

  constructor(private readonly handDeps: HandExerciseDeps) {
    super(PUT_IN_ORDER_VIEW, handDeps);
  }

  protected override tutorialTexts(): string[] {
    return [this.t('tutPutInOrder')];
  }

  protected buildRiddle(content: ItemContent, shared: Riddle): PutInOrderRiddle {
    const raw = Array.isArray(content.items) ? content.items : [];
    const itemsSolution = raw.flatMap((line) =>
      isRecord(line) && typeof line.text === 'string' ? [{ text: line.text }] : [],
    );
    const items: OrderLine[] = itemsSolution.map((line) => ({ text: line.text }));
    const prefilledLength = clampPrefilled(content.prefilledLength, items.length);
    // The prefilled lines are placed before the shuffle, which keeps the same line records.
    return {
      ...shared,
      items,
      itemsPlacedByUser: items.slice(0, prefilledLength),
      itemsSolution,
      prefilledLength,
      placement: 0,
    };
  }

  protected override shuffledLists(riddle: PutInOrderRiddle): ShuffledList[] {
    return [{ field: 'mapping', list: riddle.items }];
  }

  protected override isSavedStateUsable(saved: SavedState): boolean {
    return Array.isArray(saved.itemsPlacedByUser);
  }

  /** Replays the saved placements in order, up to the first entry that no longer fits. */
  protected override replaySavedState(saved: SavedState, riddle: PutInOrderRiddle): void {
    for (const position of saved.itemsPlacedByUser as unknown[]) {
      if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) break;
      const line = riddle.items[position];
      if (!line) break;
      if (this.itemIsPlaced(line)) continue;
      this.placeItem(line, true);
    }
  }

  protected override writeSavedState(state: SavedState, riddle: PutInOrderRiddle): void {
    state.itemsPlacedByUser = riddle.itemsPlacedByUser.map((line) => riddle.items.indexOf(line));
    state.correct = riddle.correct;
  }

  override prepareView(): void {
    this.layout.preparation++;
    super.prepareView();
  }

  override prepareRiddle(reset = false): void {
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (riddle && riddle.prefilledLength === riddle.items.length) {
      // Nothing to do (no lines, or every line prefilled): only the way on.
      this.setMainButtonFinishedExercise();
      this.hideRevertButton();
    }
  }

  /** Whether a line is already in the placed list (placed lines are not offered). */
  itemIsPlaced(line: OrderLine): boolean {
    return this.currentRiddle?.itemsPlacedByUser.includes(line) ?? false;
  }

  /** The lines still offered, in shown order. */
  options(): OrderLine[] {
    const riddle = this.currentRiddle;
    return riddle ? riddle.items.filter((line) => !riddle.itemsPlacedByUser.includes(line)) : [];
  }

  /** A tap on an option: appends it to the placed list; the last one runs the check. */
  placeItem(line: OrderLine, fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle || !riddle.items.includes(line) || this.itemIsPlaced(line)) return;
    if (riddle.correct !== undefined) return;
    riddle.itemsPlacedByUser.push(line);
    riddle.placement++;
    this.showRevertButton('backspace');
    if (riddle.itemsPlacedByUser.length === riddle.items.length) this.checkRiddle(fromSavedState);
    else if (!fromSavedState) this.saveState();
  }

  protected grade(riddle: PutInOrderRiddle): boolean {
    let all = true;
    riddle.itemsPlacedByUser.forEach((line, i) => {
      line.correct = line.text === riddle.itemsSolution[i]?.text;
      if (!line.correct) all = false;
    });
    return all && riddle.itemsPlacedByUser.length === riddle.itemsSolution.length;
  }

  /** The back button while unchecked: removes the last line the learner placed. */
  protected override undoLastAction(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== undefined) return;
    if (riddle.itemsPlacedByUser.length > riddle.prefilledLength) {
      riddle.itemsPlacedByUser.pop();
      riddle.placement++;
    }
    if (riddle.itemsPlacedByUser.length <= riddle.prefilledLength) this.hideRevertButton();
    this.saveState();
  }

  /** The back button after a wrong check: keeps the right beginning, removes the rest. */
  protected override revertWrongAnswers(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.correct !== false) return;
    const firstWrong = riddle.itemsPlacedByUser.findIndex((line) => line.correct !== true);
    const keep = Math.max(
      riddle.prefilledLength,
      firstWrong < 0 ? riddle.itemsPlacedByUser.length : firstWrong,
    );
    riddle.itemsPlacedByUser.splice(keep);
    for (const line of riddle.items) line.correct = undefined;
    riddle.correct = undefined;
    riddle.placement++;
    this.setBottomNavigationNewRiddle();
    if (riddle.itemsPlacedByUser.length > riddle.prefilledLength) this.showRevertButton('backspace');
    this.saveState();
  }

  protected clearAnswers(riddle: PutInOrderRiddle): void {
    riddle.itemsPlacedByUser.splice(riddle.prefilledLength);
    for (const line of riddle.items) line.correct = undefined;
    riddle.placement++;
  }

  /**
   * The solution: each line takes the first free position of the right order that has its text
   * (the prefilled lines keep theirs), so lines of the same text take one position each.
   */
  protected fillSolution(riddle: PutInOrderRiddle): void {
    const positions: Array<OrderLine | undefined> = riddle.itemsSolution.map(() => undefined);
    const prefilled = riddle.itemsPlacedByUser.slice(0, riddle.prefilledLength);
    prefilled.forEach((line, i) => (positions[i] = line));
    for (const line of riddle.items) {
      line.correct = undefined;
      if (prefilled.includes(line)) continue;
      const free = riddle.itemsSolution.findIndex(
        (s, j) => positions[j] === undefined && s.text === line.text,
      );
      if (free >= 0) positions[free] = line;
    }
    riddle.itemsPlacedByUser.splice(0, riddle.itemsPlacedByUser.length, ...positions.flatMap((l) => l ?? []));
    riddle.placement++;
  }
}

export function createPutInOrderCtrl(deps: HandExerciseDeps): PutInOrderCtrl {
  return new PutInOrderCtrl(deps);
}
