/**
 * Order blocks: the learner builds a sentence from shuffled blocks, one tap putting a block into the
 * first empty slot. Punctuation and fixed parts stand in their slots from the start; the sentence is
 * checked as soon as its last slot is filled, against the sentence and then its alternative orders.
 * The sentences come one at a time through the frame's sentence switch.
 */
import { PUNCTUATION_SIGNS, getFinalPunctuationSigns } from '../../framework/text';
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import {
  isAbsentOrRecordList,
  isRecord,
  keepSentenceSource,
  WritingExerciseCtrl,
  type WritingScreenDeps,
} from '../frame/WritingExerciseCtrl';
import { emptySentenceScoring, type SentenceScoring, type TrainerSentenceData } from '../scoring/scoring';

export const ORDER_BLOCKS_VIEW = 'multipartExerciseOrderBlocks';
/** The correctness of a slot that no check grades (pre-placed parts). */
export const UNDEF_CORRECTNESS = 'undef';
export type SlotCorrectness = boolean | null | typeof UNDEF_CORRECTNESS;

const SIGNS: ReadonlySet<string> = new Set(PUNCTUATION_SIGNS);
const FINAL_SIGNS: ReadonlySet<string> = new Set(getFinalPunctuationSigns());

export function isPunctuationSign(text: unknown): boolean {
  return typeof text === 'string' && SIGNS.has(text);
}

export interface OrderBlocksSentence extends SentenceScoring {
  /** The expected text of each slot (fixed marks removed). */
  parts: string[];
  /** The text standing in each slot, '' when empty. */
  partsSolved: string[];
  /** The pre-placed text of a slot, '' for a slot the learner fills. */
  partsLocked: string[];
  partsCorrect: SlotCorrectness[];
  /** The blocks: movable parts and confusion items, shuffled. */
  partsRandomized: string[];
  /** The blocks in use, in the order they were placed. */
  usedPartsIndexes: number[];
  /** For each filled slot (by slot index) the block that stands in it. */
  partsSolvedIndexToRandomizedPartIndex: Record<number, number>;
  alternatives: string[][];
  translation: string;
  model: string | null;
  recording: string | null;
  sentenceId?: unknown;
  correct: boolean | null;
  acceptedAlternative: boolean;
  solutionShown: boolean;
  additionalData?: TrainerSentenceData;
}

export interface OrderBlocksRiddle extends Riddle {
  sentencesList: OrderBlocksSentence[];
  currentSentenceIndex: number;
  hasNoContent: boolean;
}

/** What a sentence text gives: its parts in order up to the first empty one. */
export function splitSentenceParts(sentence: string): string[] {
  const parts: string[] = [];
  for (const part of sentence.split('|')) {
    if (part === '') break;
    parts.push(part);
  }
  return parts;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * One sentence's state from its definition; undefined when the definition has no sentence text.
 * `shuffle` shuffles the blocks in place.
 */
export function buildOrderBlocksSentence(
  definition: unknown,
  shuffle: (blocks: string[]) => void,
): OrderBlocksSentence | undefined {
  if (!isRecord(definition) || typeof definition.sentence !== 'string') return undefined;
  const raw = splitSentenceParts(definition.sentence);
  if (raw.length === 0) return undefined;
  const alternatives = Array.isArray(definition.alternatives)
    ? definition.alternatives.filter((a): a is string => typeof a === 'string').map((a) => a.split('|'))
    : [];
  const confusion = Array.isArray(definition.confusionItems)
    ? definition.confusionItems.filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  const additionalData = isRecord(definition.additionalData)
    ? (definition.additionalData as TrainerSentenceData)
    : undefined;
  // Well-known sentences with another accepted order leave no part fixed.
  const keepFixed = !(
    typeof additionalData?.ranking === 'number' &&
    additionalData.ranking >= 2 &&
    alternatives.length > 0
  );
  const sentence: OrderBlocksSentence = {
    ...emptySentenceScoring(),
    parts: [],
    partsSolved: [],
    partsLocked: [],
    partsCorrect: [],
    partsRandomized: [],
    usedPartsIndexes: [],
    partsSolvedIndexToRandomizedPartIndex: {},
    alternatives,
    translation: typeof definition.translation === 'string' ? definition.translation : '',
    model: textOrNull(definition.model),
    recording: textOrNull(definition.recording),
    correct: null,
    acceptedAlternative: false,
    solutionShown: false,
  };
  keepSentenceSource(sentence, definition);
  for (const part of raw) {
    const fixed = part.startsWith('*');
    const text = fixed ? part.slice(1) : part;
    sentence.parts.push(text);
    if (isPunctuationSign(part) || isPunctuationSign(text) || (fixed && keepFixed)) {
      sentence.partsSolved.push(text);
      sentence.partsLocked.push(text);
      sentence.partsCorrect.push(UNDEF_CORRECTNESS);
    } else {
      sentence.partsSolved.push('');
      sentence.partsLocked.push('');
      sentence.partsCorrect.push(null);
      sentence.partsRandomized.push(text);
    }
  }
  sentence.partsRandomized.push(...confusion);
  shuffle(sentence.partsRandomized);
  return sentence;
}

/** The blocks a learner must place (the scoring's units). */
export function blocksToPlace(sentence: OrderBlocksSentence): number {
  return sentence.partsLocked.filter((locked) => locked === '').length;
}

/** Whether a slot's text takes a capital first letter on display. */
export function capitalAt(slots: readonly string[], index: number): boolean {
  if (index === 0) return true;
  const before = slots[index - 1];
  if (index >= 3 && (before === '¿' || before === '¡') && slots[index - 2] === ',') return false;
  return FINAL_SIGNS.has(before);
}

function isStoredSentence(value: unknown): boolean {
  return (
    isRecord(value) &&
    (value.correct === undefined || value.correct === null || typeof value.correct === 'boolean') &&
    (value.solutionShown === undefined || typeof value.solutionShown === 'boolean')
  );
}

export class OrderBlocksCtrl extends WritingExerciseCtrl<OrderBlocksRiddle> {
  constructor(deps: WritingScreenDeps) {
    super('orderBlocks', deps);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): OrderBlocksRiddle {
    const sentencesList = this.buildUnits(content.sentences, 'orderBlocks_sentenceSkipped', (definition) =>
      buildOrderBlocksSentence(definition, (blocks) => this.writing.random.shuffleArray(blocks, true)),
    );
    return { ...shared, sentencesList, currentSentenceIndex: 0, hasNoContent: sentencesList.length === 0 };
  }

  protected override shuffledLists(riddle: OrderBlocksRiddle): ShuffledList[] {
    if (riddle.hasNoContent) return [];
    return [{ field: 'sentencesMapping', list: riddle.sentencesList }];
  }

  protected isOwnStateShape(saved: Record<string, unknown>): boolean {
    return isAbsentOrRecordList(saved.sentencesList, isStoredSentence);
  }

  override prepareRiddle(reset = false): void {
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.stopTickingSecondsTimeout();
      this.setBottomNavigationNoContent();
      return;
    }
    const current = this.currentSentence;
    if (current && current.correct !== true && !current.solutionShown)
      this.startTickingSecondsTimeout(riddle.currentSentenceIndex);
    else this.stopTickingSecondsTimeout();
    this.preloadFrom(riddle.currentSentenceIndex);
  }

  /** Replays the stored results from the first sentence on, up to the first neither right nor shown. */
  protected override replaySavedState(saved: SavedState, riddle: OrderBlocksRiddle): void {
    const records = Array.isArray(saved.sentencesList)
      ? (saved.sentencesList as Array<Record<string, unknown>>)
      : [];
    for (let i = 0; i < riddle.sentencesList.length && i < records.length; i++) {
      const right = records[i].correct === true;
      const shown = records[i].solutionShown === true;
      if (!right && !shown) break;
      riddle.currentSentenceIndex = i;
      this.showSolution(i);
      if (right) {
        this.checkSentence(i);
        riddle.sentencesList[i].solutionShown = false;
      }
    }
  }

  protected override writeSavedState(state: SavedState, riddle: OrderBlocksRiddle): void {
    state.sentencesList = riddle.sentencesList.map((s) => ({
      correct: s.correct,
      solutionShown: s.solutionShown,
    }));
  }

  override saveState(): void {
    if (this.currentRiddle?.hasNoContent) return;
    super.saveState();
  }

  protected override scoringOf(index: number): SentenceScoring | undefined {
    return this.currentRiddle?.sentencesList[index];
  }

  private preloadFrom(index: number): void {
    const riddle = this.currentRiddle;
    const audioData = this.writing.audioData;
    if (!riddle || !audioData) return;
    const paths = riddle.sentencesList.slice(index).flatMap((s) => (s.recording ? [s.recording] : []));
    if (paths.length > 0) audioData.preload(paths);
  }

  // ----- the page -----

  get currentSentence(): OrderBlocksSentence | undefined {
    const riddle = this.currentRiddle;
    return riddle?.sentencesList[riddle.currentSentenceIndex];
  }

  isPartUsed(partIndex: number): boolean {
    return this.currentSentence?.usedPartsIndexes.includes(partIndex) ?? false;
  }

  /** The slot is the first empty one. */
  isAwaiting(spaceIndex: number): boolean {
    const sentence = this.currentSentence;
    return !!sentence && sentence.partsSolved.indexOf('') === spaceIndex;
  }

  isPunctuationSign(text: string): boolean {
    return isPunctuationSign(text);
  }

  shouldBeCapitalInitialLetter(partSolvedIndex: number): boolean {
    const sentence = this.currentSentence;
    if (!this.isActive() || !sentence) return false;
    return capitalAt(sentence.partsSolved, partSolvedIndex);
  }

  /** A tap on the translation or the slots: the sentence detail of a solved or shown sentence. */
  handleClickOnSentence(): void {
    const sentence = this.currentSentence;
    if (sentence) this.openSentenceDetail(sentence);
  }

  // ----- placing and taking back -----

  placePart(_part: string, partIndex: number): void {
    const sentence = this.currentSentence;
    if (!sentence || sentence.solutionShown || sentence.correct === true) return;
    if (partIndex < 0 || partIndex >= sentence.partsRandomized.length || this.isPartUsed(partIndex)) return;
    const slot = sentence.partsSolved.indexOf('');
    if (slot < 0) return;
    sentence.partsSolved[slot] = sentence.partsRandomized[partIndex];
    sentence.usedPartsIndexes.push(partIndex);
    sentence.partsSolvedIndexToRandomizedPartIndex[slot] = partIndex;
    if (!sentence.partsSolved.includes('')) this.checkSentence();
    else this.setBackspaceButton();
  }

  /** Frees the block linked to a slot and empties the slot. */
  private emptySlot(sentence: OrderBlocksSentence, slot: number): void {
    const block = sentence.partsSolvedIndexToRandomizedPartIndex[slot];
    sentence.partsSolved[slot] = '';
    if (block !== undefined) {
      sentence.usedPartsIndexes = sentence.usedPartsIndexes.filter((b) => b !== block);
      delete sentence.partsSolvedIndexToRandomizedPartIndex[slot];
    }
  }

  private clearFlags(sentence: OrderBlocksSentence): void {
    sentence.partsCorrect = sentence.partsCorrect.map((c) => (c === UNDEF_CORRECTNESS ? c : null));
  }

  /** Backspace: the last slot from the right that holds a placed text is emptied. */
  undoLastPart(): void {
    const sentence = this.currentSentence;
    if (!sentence || sentence.solutionShown || sentence.correct === true) return;
    for (let slot = sentence.partsSolved.length - 1; slot >= 0; slot--) {
      if (sentence.partsLocked[slot] !== '' || sentence.partsSolved[slot] === '') continue;
      this.emptySlot(sentence, slot);
      sentence.correct = null;
      sentence.undoOperations++;
      this.clearFlags(sentence);
      break;
    }
    const anyPlaced = sentence.partsSolved.some(
      (text, slot) => text !== '' && sentence.partsLocked[slot] === '',
    );
    if (anyPlaced) this.setBackspaceButton();
    else this.setBackButtonReset();
  }

  /** The revert icon after a wrong check: every wrong slot is emptied, the right ones stay. */
  undoOnlyWrongParts(): void {
    const sentence = this.currentSentence;
    if (!sentence || sentence.correct !== false) return;
    sentence.correct = null;
    for (let slot = sentence.partsSolved.length - 1; slot >= 0; slot--)
      if (sentence.partsCorrect[slot] === false) this.emptySlot(sentence, slot);
    this.clearFlags(sentence);
    this.setBackButtonReset();
  }

  // ----- check and solution -----

  checkSentence(index?: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const i = index ?? riddle.currentSentenceIndex;
    const sentence = riddle.sentencesList[i];
    if (!sentence) return;
    let right = true;
    sentence.partsSolved.forEach((text, slot) => {
      const agrees = text === sentence.parts[slot];
      if (!agrees) right = false;
      if (sentence.partsCorrect[slot] !== UNDEF_CORRECTNESS) sentence.partsCorrect[slot] = agrees;
    });
    sentence.acceptedAlternative = false;
    if (!right) {
      const match = sentence.alternatives.find((alternative) =>
        sentence.partsSolved.every((text, slot) => text === alternative[slot]),
      );
      if (match) {
        right = true;
        sentence.acceptedAlternative = true;
        sentence.partsCorrect = sentence.partsCorrect.map((c) => (c === UNDEF_CORRECTNESS ? c : true));
      }
    }
    sentence.correct = right;
    sentence.trialsHistory.push(right);
    if (right) {
      this.setMainButtonNextOrFinish();
      this.setBackButtonReset();
      if (!this.isReplaying) {
        this.playCheckSound(1);
        this.saveState();
        if (sentence.recording) this.scheduleAutoplay();
        if (i === riddle.sentencesList.length - 1) this.writing.multipart.achieveCurrentMultipartPart();
      }
      this.triggerEventForSentencesTrainerIfApplicable(i);
      this.stopTickingSecondsTimeout();
    } else {
      this.setBackspaceButton();
      if (!this.isReplaying) {
        this.playCheckSound(-1);
        this.teachWrongAnswer();
      }
    }
  }

  /** Shows the solution of the current sentence (or of a replayed one). */
  override showSolution(index?: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const i = index ?? riddle.currentSentenceIndex;
    const sentence = riddle.sentencesList[i];
    if (!sentence) return;
    sentence.partsSolved = [...sentence.parts];
    sentence.usedPartsIndexes = [];
    sentence.partsSolvedIndexToRandomizedPartIndex = {};
    sentence.solutionShown = true;
    sentence.correct = null;
    this.clearFlags(sentence);
    this.setMainButtonNextOrFinish();
    this.hideBackButton();
    this.saveState();
    this.triggerEventForSentencesTrainerIfApplicable(i);
    this.stopTickingSecondsTimeout();
  }

  triggerEventForSentencesTrainerIfApplicable(index: number): void {
    const sentence = this.currentRiddle?.sentencesList[index];
    if (sentence) this.triggerScoredSentenceReport('orderBlocks', index, blocksToPlace(sentence));
  }

  // ----- stepping -----

  protected override currentIndex(): number {
    return this.currentRiddle?.currentSentenceIndex ?? 0;
  }

  protected override unitCount(): number {
    return this.currentRiddle?.sentencesList.length ?? 0;
  }

  protected override moveToNextUnit(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.currentSentenceIndex = Math.min(riddle.currentSentenceIndex + 1, riddle.sentencesList.length - 1);
    this.preloadFrom(riddle.currentSentenceIndex);
  }

  protected grade(): boolean {
    // Sentences are checked one by one by `checkSentence`.
    return false;
  }

  protected fillSolution(): void {}

  protected clearAnswers(): void {}

  // ----- the bar -----

  override setBottomNavigationNewRiddle(): void {
    this.resetButtons();
    this.setBottomNavigationNewSentence(0);
  }

  protected override setBottomNavigationNewSentence(index: number): void {
    this.setBackButtonReset();
    this.setMainButtonShowSolution();
    this.setForwardButtonNewSentence(index);
    // The seconds count for the incoming sentence from now on.
    this.startTickingSecondsTimeout(index);
  }

  private hideBackButton(): void {
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
  }

  /** The back slot while building: backspace while unchecked, the revert icon after a wrong check. */
  setBackspaceButton(): void {
    const { exerciseBar: bar } = this.writing;
    if (this.currentSentence?.correct === false)
      bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoOnlyWrongParts(), { icon: bar.ICONS.REVERT });
    else bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoLastPart(), { icon: bar.ICONS.BACKSPACE });
  }
}

export function createOrderBlocksCtrl(deps: WritingScreenDeps): OrderBlocksCtrl {
  return new OrderBlocksCtrl(deps);
}
