/**
 * Free writing: every sentence of the exercise at once, each gap filled by typing and graded
 * tolerantly. A slip is accepted and shown corrected; a wrong gap makes the whole exercise wrong
 * until the learner retypes it. The learner's work is saved after every change and comes back
 * (order, texts, grade and marks) on the next visit.
 */
import { idSelector, viewSelector } from '../../framework/dom/DomToolkit';
import { renderStandardMarkupToHtml } from '../../framework/text';
import type { SpecialLettersInput } from '../../framework/bars/GlobalBottomNavigation';
import type { Grade } from '../frame/writingScreens';
import type { Riddle, SavedState, ShuffledList } from '../../multipart/exercise/ExerciseScreenCtrl';
import type { ItemContent } from '../../content/multipartRecords';
import { isRecord, WritingExerciseCtrl, type WritingScreenDeps } from '../frame/WritingExerciseCtrl';
import {
  formatSentenceWithGaps as renderGapSentence,
  gapCode,
  type FormattedSentence,
  type GapSentenceRecord,
} from '../gaps/gapMarkup';

export const FREE_WRITING_VIEW = 'multipartExerciseFillSentencesWithFreeWriting';
/** Margin kept between a highlighted gap and the window's edges, and the scroll's length. */
export const GAP_SCROLL_MARGIN = 70;
export const SCROLL_MS = 250;
/**
 * As long as SCROLL_MS, so the mark and the focus arrive when a scroll started by the same
 * highlightGap call ends.
 */
export const HIGHLIGHT_DELAY = 250;
/** After a wrong check the first wrong field ends this far below the window's top. */
export const WRONG_FIELD_OFFSET = 80;
const BOTTOM_BAR = '#globalBottomNavigation';

/**
 * gapsFilled holds the learner's texts and gapsCorrect the answers, matched by gap index.
 * gapsFilled may be shorter or have holes, so code that needs one entry per gap walks gapsCorrect
 * instead.
 */
export interface FreeSentence extends GapSentenceRecord {
  /**
   * Derived from the texts and the check result. Code that changes either must render again or,
   * like setGapText, patch the gap in place.
   */
  sentenceFormatted: FormattedSentence;
  sentenceTranslated?: string;
  speaker?: string;
  leftColumnFormatted?: string;
}

export interface FreeWritingRiddle extends Riddle {
  strictMode: boolean;
  formatAsTable: boolean;
  keepQuestionsOrder: boolean;
  /**
   * Content order while the riddle is built and the saved state is examined, shown order
   * afterwards. The indexes in gap codes and field ids refer to the shown order.
   */
  sentencesNormalizedWithSolutions: FreeSentence[];
  /**
   * Sentence and gap index; both are undefined when no gap is highlighted, as after a check.
   */
  currentGap: [number | undefined, number | undefined];
  /**
   * 1 when all gaps are right, 0 when at least one slip was accepted and none is wrong, -1 when a
   * gap is wrong, undefined while unchecked.
   */
  grade: Grade | undefined;
  /**
   * While this is true all gaps are locked and saveState writes nothing.
   */
  solutionShown: boolean;
  /**
   * Codes of the form sentence/gap, such as 0/1. Once one gap is wrong, the check also lists the
   * accepted slips here.
   */
  wrongGapsCodes: string[];
  indefiniteGapsCodes: string[];
  /**
   * Not part of the saved state; it limits the toast to one for this riddle object.
   */
  indefiniteToastShown: boolean;
  /** The content has no sentences: the screen shows the command and a message. */
  hasNoContent: boolean;
  /** Code of the gap marked "active". */
  activeGap: string | undefined;
  /** An image source the page may load (data:image/ or http(s)), else absent. */
  imageSource?: string;
}

/**
 * Made from shown indexes, so gap 1 of sentence 0 ends in _0_1. The view has to give its fields
 * these ids, since focusing, measuring and scrolling find them this way.
 */
export function gapFieldId(sentenceIndex: number, gapIndex: number): string {
  return `${FREE_WRITING_VIEW}_${sentenceIndex}_${gapIndex}`;
}

function safeImageSource(source: string | undefined): string | undefined {
  if (!source) return undefined;
  return /^(data:image\/|https?:\/\/)/i.test(source.trim()) ? source.trim() : undefined;
}

/**
 * The one test for whether a gap counts as filled. An empty string and anything that is not a
 * string do not count, but a single space does.
 */
const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export class FreeWritingCtrl extends WritingExerciseCtrl<FreeWritingRiddle> {
  /**
   * Set by isOwnStateShape while the base prepares the riddle and read by prepareRiddle right
   * after, to decide whether a first save is needed.
   */
  private savedUsable = false;

  constructor(deps: WritingScreenDeps) {
    super('fillSentencesWithFreeWriting', deps);
  }

  // ----- building -----

  protected buildRiddle(content: ItemContent, shared: Riddle): FreeWritingRiddle {
    const formatAsTable = content.formatAsTable === true;
    const sentences = this.buildUnits(content.sentences, 'freeWriting_sentenceSkipped', (entry) => {
      if (!isRecord(entry) || typeof entry.sentence !== 'string') return undefined;
      // Placeholder values. sentenceFormatted is replaced at the end of buildRiddle, because
      // rendering needs the finished riddle as well as the sentence.
      const record: FreeSentence = {
        sentenceOriginal: entry.sentence,
        gapsFilled: [],
        gapsCorrect: [],
        sentenceFormatted: { shell: '', gaps: [] },
      };
      if (typeof entry.translation === 'string' && entry.translation)
        record.sentenceTranslated = this.writing.sanitize(entry.translation);
      if (typeof entry.speaker === 'string' && entry.speaker) record.speaker = entry.speaker;
      if (typeof entry.leftColumn === 'string' && entry.leftColumn)
        record.leftColumnFormatted = renderStandardMarkupToHtml(entry.leftColumn);
      return record;
    });
    // The shared fields are spread first, so the screen's own fields win. The table format forces
    // the order to be kept, whatever keepQuestionsOrder says.
    const riddle: FreeWritingRiddle = {
      ...shared,
      strictMode: content.strictMode === true,
      formatAsTable,
      keepQuestionsOrder: formatAsTable || content.keepQuestionsOrder === true,
      sentencesNormalizedWithSolutions: sentences,
      currentGap: [0, 0],
      grade: undefined,
      solutionShown: false,
      wrongGapsCodes: [],
      indefiniteGapsCodes: [],
      indefiniteToastShown: false,
      hasNoContent: sentences.length === 0,
      activeGap: undefined,
      imageSource: safeImageSource(shared.masterImageBase64),
    };
    for (const sentence of sentences)
      sentence.sentenceFormatted = renderGapSentence(sentence, riddle).formatted;
    return riddle;
  }

  /**
   * The lists returned here are shuffled by the base, which records the order under the given
   * field. An empty result means content order and no mapping.
   */
  protected override shuffledLists(riddle: FreeWritingRiddle): ShuffledList[] {
    if (riddle.keepQuestionsOrder || riddle.hasNoContent) return [];
    return [{ field: 'sentencesMapping', list: riddle.sentencesNormalizedWithSolutions }];
  }

  protected isOwnStateShape(saved: Record<string, unknown>, riddle: FreeWritingRiddle): boolean {
    // The saved mapping goes from content index to shown index, but the records are stored in
    // shown order, so it is turned round here. { 0: 1, 1: 0 } becomes shown 0 from content 1 and
    // shown 1 from content 0.
    const shownToContent = new Map<number, number>();
    const mapping = saved.sentencesMapping;
    if (!riddle.keepQuestionsOrder && isRecord(mapping))
      for (const [content, shown] of Object.entries(mapping))
        shownToContent.set(Number(shown), Number(content));
    // One failed condition rejects the whole state, so replaySavedState can cast the records
    // without checking them again. Missing code lists and a missing grade are accepted.
    const ok =
      (saved.correct === undefined ||
        saved.correct === null ||
        [1, 0, -1].includes(saved.correct as number)) &&
      [saved.wrongGapsCodes, saved.indefiniteGapsCodes].every(
        (list) => list === undefined || (Array.isArray(list) && list.every((c) => typeof c === 'string')),
      ) &&
      Array.isArray(saved.sentencesNormalizedWithSolutions) &&
      saved.sentencesNormalizedWithSolutions.every((record, s) => {
        if (!isRecord(record) || !Array.isArray(record.gapsFilled)) return false;
        // The riddle is still in content order here: the record of shown index s is that of the
        // sentence the mapping sends to s.
        const sentence = riddle.sentencesNormalizedWithSolutions[shownToContent.get(s) ?? s];
        // Records beyond the riddle's sentences are ignored.
        if (!sentence) return true;
        // Fewer texts than gaps are fine, and null stands for an empty gap. Three texts for a
        // sentence with two gaps are refused.
        return (
          record.gapsFilled.length <= sentence.gapsCorrect.length &&
          record.gapsFilled.every((t) => t === null || t === undefined || typeof t === 'string')
        );
      });
    this.savedUsable = ok;
    return ok;
  }

  override prepareRiddle(reset = false): void {
    // Cleared first, because isOwnStateShape may not run at all during this call and the verdict
    // of an earlier exercise must not count.
    this.savedUsable = false;
    super.prepareRiddle(reset);
    const riddle = this.currentRiddle;
    if (!riddle) return;
    if (riddle.hasNoContent) {
      this.setBottomNavigationNoContent();
      return;
    }
    // A new, reset or refused riddle is stored at once; a usable saved state is left as it is.
    if (!this.savedUsable || reset) this.saveState();
    // A replayed check has already set the buttons to match its grade, so the choice between check
    // and solution is made just for an unchecked riddle.
    if (riddle.grade === undefined) this.checkIfRiddleCompleteAndSetActions();
    this.later(0, () => this.highlightGap(0, 0));
  }

  /** Puts the saved texts back and replays a saved check (no sound, toast, completion or scroll). */
  protected override replaySavedState(saved: SavedState, riddle: FreeWritingRiddle): void {
    // The sentences are in shown order by now, as the records are, so both are matched by plain
    // index.
    const records = saved.sentencesNormalizedWithSolutions as Array<{ gapsFilled: unknown[] }>;
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) => {
      const record = records[s];
      if (!record) return;
      record.gapsFilled.forEach((text, g) => {
        const value = filledText(text);
        // Empty records are skipped, not written, so ['habe', null] restores a list of length 1.
        if (value !== undefined) sentence.gapsFilled[g] = value;
      });
    });
    const grade = saved.correct as Grade | null | undefined;
    // A checked riddle whose gap was emptied after the check comes back unchecked, with its texts.
    if (grade === null || grade === undefined || !this.isComplete(riddle)) {
      this.renderAll(false);
      this.checkIfRiddleCompleteAndSetActions();
      return;
    }
    // The replayed check renders every sentence with its marks.
    this.checkRiddle(true);
  }

  protected override writeSavedState(state: SavedState, riddle: FreeWritingRiddle): void {
    // Without a shuffle there is no mapping to store, and an empty object takes its place.
    if (state.sentencesMapping === undefined) state.sentencesMapping = {};
    state.correct = riddle.grade ?? null;
    // Walking gapsCorrect gives one entry per gap even where gapsFilled is shorter or has holes:
    // two gaps with just the first filled are stored as ['habe', null].
    state.sentencesNormalizedWithSolutions = riddle.sentencesNormalizedWithSolutions.map((sentence) => ({
      gapsFilled: sentence.gapsCorrect.map((_, g) => filledText(sentence.gapsFilled[g]) ?? null),
    }));
    state.wrongGapsCodes = [...riddle.wrongGapsCodes];
    state.indefiniteGapsCodes = [...riddle.indefiniteGapsCodes];
  }

  /**
   * With the solution shown, gapsFilled holds the answers. Refusing to save then keeps the
   * learner's last own texts in storage.
   */
  override saveState(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent || riddle.solutionShown) return;
    super.saveState();
  }

  // ----- rendering -----

  /** Renders one sentence; with `showCorrectness` every filled gap carries its mark. */
  formatSentenceWithGaps(sentence: FreeSentence, showCorrectness = false): { formatted: FormattedSentence } {
    const riddle = this.currentRiddle!;
    return renderGapSentence(sentence, riddle, showCorrectness);
  }

  private renderAll(showCorrectness: boolean): void {
    for (const sentence of this.currentRiddle?.sentencesNormalizedWithSolutions ?? [])
      sentence.sentenceFormatted = this.formatSentenceWithGaps(sentence, showCorrectness).formatted;
  }

  // ----- the gap fields -----

  /** Whether a gap refuses typing: marked "correct", or the solution is shown. */
  isGapLocked(s: number, g: number): boolean {
    const riddle = this.currentRiddle;
    if (!riddle) return true;
    if (riddle.solutionShown) return true;
    // The lock is read from the rendered mark, so rendering without marks opens the gaps again.
    // Gaps marked wrong or indefinite stay open to typing.
    return riddle.sentencesNormalizedWithSolutions[s]?.sentenceFormatted.gaps[g]?.mark === 'correct';
  }

  /** Registers a gap's field for the special-letter keys (binding again replaces the earlier one). */
  bindGapField(s: number, g: number, input: SpecialLettersInput): void {
    // Both callbacks look up the current riddle when they are called, and writing goes through
    // setGapText, so the keys obey the same locks as typing.
    this.writing.specialKeys.registerInputForSpecialLettersVirtualKeys(
      input,
      () => this.currentRiddle?.sentencesNormalizedWithSolutions[s]?.gapsFilled[g] ?? '',
      (value) => this.setGapText(s, g, value),
    );
  }

  /** A change of a gap's text, typed or from the special-letter keys. */
  setGapText(s: number, g: number, text: string): void {
    const riddle = this.currentRiddle;
    const sentence = riddle?.sentencesNormalizedWithSolutions[s];
    if (!riddle || !sentence || g >= sentence.gapsCorrect.length || this.isGapLocked(s, g)) return;
    const value = filledText(text);
    sentence.gapsFilled[g] = value;
    // The rendered gap is patched instead of rendering the sentence again, so the marks and locks
    // of its other gaps stay untouched.
    const view = sentence.sentenceFormatted.gaps[g];
    if (view) view.value = value;
    const code = gapCode(s, g);
    // Leaves the last grade in place, and it is saved beside the new text. On the next visit the
    // texts are graded again or, if a gap is empty, come back unchecked.
    const at = riddle.wrongGapsCodes.indexOf(code);
    if (at >= 0) {
      riddle.wrongGapsCodes.splice(at, 1);
      if (view) view.mark = null;
    }
    this.checkIfRiddleCompleteAndSetActions();
    this.saveState();
  }

  /** A tap on a gap field: highlighted on the next turn, scrolled into view, focus left to the tap. */
  onGapTap(s: number, g: number): void {
    this.later(0, () => this.highlightGap(s, g, true, true, true));
  }

  /** Empties one gap and saves. */
  clearGap(s: number, g: number): void {
    const sentence = this.currentRiddle?.sentencesNormalizedWithSolutions[s];
    if (!sentence) return;
    sentence.gapsFilled[g] = undefined;
    this.saveState();
  }

  /**
   * Looks for a text behind each answer, because every on a list with holes would skip the holes.
   * A sentence without gaps counts as complete.
   */
  private isComplete(riddle: FreeWritingRiddle): boolean {
    return riddle.sentencesNormalizedWithSolutions.every(
      (sentence) =>
        sentence.gapsFilled.length >= sentence.gapsCorrect.length &&
        sentence.gapsCorrect.every((_, g) => filledText(sentence.gapsFilled[g]) !== undefined),
    );
  }

  checkIfRiddleCompleteAndSetActions(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent || riddle.solutionShown) return;
    if (this.isComplete(riddle)) this.setMainButtonCheckRiddle();
    else this.setMainButtonShowSolution();
  }

  /**
   * The old mark goes at once, and the new one is set after HIGHLIGHT_DELAY. Called without
   * indexes, it just clears the highlight and blurs the fields. skipBlurAndFocus is for a tap,
   * where the browser is already moving the focus.
   */
  highlightGap(
    s?: number,
    g?: number,
    setUI = true,
    forceScrollToGap = false,
    skipBlurAndFocus = false,
  ): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const { dom } = this.writing;
    riddle.activeGap = undefined;
    if (!skipBlurAndFocus) dom.blur(`${viewSelector(this.viewName)} .gap-input`);
    if (s !== undefined && g !== undefined) {
      const selector = idSelector(gapFieldId(s, g));
      // The index is checked against the answers as well as the page, since the requested gap may
      // not belong to this riddle.
      const exists =
        g < (riddle.sentencesNormalizedWithSolutions[s]?.gapsCorrect.length ?? 0) && dom.exists(selector);
      if (exists && setUI) {
        this.later(HIGHLIGHT_DELAY, () => {
          riddle.activeGap = gapCode(s, g);
          if (!skipBlurAndFocus) dom.focus(selector);
        });
      }
      // The very first gap scrolls just on request, so opening an exercise does not move the page.
      if (exists && (s !== 0 || g !== 0 || forceScrollToGap)) this.scrollGapIntoView(selector);
    }
    riddle.currentGap = [s, g];
  }

  private scrollGapIntoView(selector: string): void {
    const { dom } = this.writing;
    const box = dom.measure(selector);
    if (!box) return;
    const view = viewSelector(this.viewName);
    const height = dom.windowSize().height;
    const bar = dom.measure(BOTTOM_BAR)?.height ?? 0;
    const y = box.top;
    const current = dom.scrollOffset(view);
    let target: number | undefined;
    // The limits use the plain margin, but the target uses 1.25 times it, so the gap lands clearly
    // inside. With a window of 800 and a bar of 60 the lower limit is 670; a gap at 700 scrolls by
    // 47.5 and ends at 652.5. A gap at 20 moves down to 87.5.
    if (y < GAP_SCROLL_MARGIN) target = current - (GAP_SCROLL_MARGIN * 1.25 - y);
    else if (y > height - bar - GAP_SCROLL_MARGIN)
      target = current + (y - (height - bar - GAP_SCROLL_MARGIN * 1.25));
    // A gap already between the two limits causes no scroll.
    if (target === undefined) return;
    dom.finishScroll(view);
    dom.animateScroll(view, Math.max(0, target), SCROLL_MS);
  }

  /** Highlights the next empty gap after (s, g) in shown order, wrapping round; nothing when none is empty. */
  findAndHighlightNextFreeGap(s: number, g: number): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    const all: Array<[number, number]> = [];
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, si) =>
      sentence.gapsCorrect.forEach((_, gi) => all.push([si, gi])),
    );
    if (all.length === 0) return;
    // Gives -1 when the starting gap does not exist, and the loop then begins with the first gap
    // of all.
    const from = all.findIndex(([si, gi]) => si === s && gi === g);
    for (let step = 1; step <= all.length; step++) {
      // The modulo wraps round: with three gaps and a start at index 2 the order is 0, 1, 2, so
      // the starting gap itself is tried last.
      const [si, gi] = all[(from + step + all.length) % all.length];
      if (filledText(riddle.sentencesNormalizedWithSolutions[si].gapsFilled[gi]) === undefined) {
        this.highlightGap(si, gi, true, true);
        return;
      }
    }
  }

  // ----- the check -----

  override checkRiddle(fromSavedState = false): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    // A replay grades and marks like a live check, but it skips the sound, toast, completion,
    // lesson, scroll and save.
    const replay = fromSavedState || this.isReplaying;
    riddle.wrongGapsCodes = [];
    riddle.indefiniteGapsCodes = [];
    // The grade can only fall. A wrong gap sets -1, and a later accepted slip lowers it just from
    // 1, so it cannot lift -1 back to 0.
    let grade: Grade = 1;
    riddle.sentencesNormalizedWithSolutions.forEach((sentence, s) => {
      sentence.gapsCorrect.forEach((answer, g) => {
        const text = filledText(sentence.gapsFilled[g]) ?? '';
        const result = this.writing.grader.evaluateUserInput(answer, text, riddle.strictMode);
        if (result.isCorrect === -1) {
          riddle.wrongGapsCodes.push(gapCode(s, g));
          grade = -1;
        } else if (result.isCorrect === 0) {
          riddle.indefiniteGapsCodes.push(gapCode(s, g));
          if (grade === 1) grade = 0;
        }
      });
    });
    // Accepted slips join the wrong gaps behind the real mistakes. "getrunkn" at 0/1 and "xyz" at
    // 1/0 give the codes 1/0, 0/1, so the scroll goes to the real mistake first. This has to
    // happen before renderAll, which draws the marks, and before the toast test, which then finds
    // no accepted slips.
    if (riddle.wrongGapsCodes.length > 0) {
      riddle.wrongGapsCodes.push(...riddle.indefiniteGapsCodes);
      riddle.indefiniteGapsCodes = [];
    }
    this.renderAll(true);
    riddle.grade = grade;
    // An accepted slip counts as correct here too, so grades 1 and 0 both complete the part.
    riddle.correct = grade >= 0;
    riddle.solutionShown = false;
    if (!replay && riddle.indefiniteGapsCodes.length > 0 && !riddle.indefiniteToastShown) {
      this.writing.toast.make(this.t('someInputWrongHasBeenCorrected'));
      riddle.indefiniteToastShown = true;
    }
    if (grade >= 0) {
      this.setBottomNavigationRiddleCorrect(false);
      if (!replay) {
        this.playCheckSound(grade);
        this.writing.multipart.achieveCurrentMultipartPart();
      }
    } else {
      this.setBottomNavigationRiddleWrong();
      if (!replay) {
        this.playCheckSound(-1);
        // Put off to the next turn; scrollToFirstWrongField looks up the riddle and its codes
        // again when it runs.
        this.later(0, () => this.scrollToFirstWrongField());
        this.teachWrongAnswer();
      }
    }
    this.highlightGap(undefined, undefined);
    if (!replay) this.saveState();
  }

  /**
   * The box's top plus the scroll offset is the field's place in the scrolled content. With 500,
   * 100 and WRONG_FIELD_OFFSET the target is 520; near the start it is held at 0.
   */
  private scrollToFirstWrongField(): void {
    const riddle = this.currentRiddle;
    const code = riddle?.wrongGapsCodes[0];
    if (!code) return;
    const [s, g] = code.split('/').map(Number);
    const { dom } = this.writing;
    const box = dom.measure(idSelector(gapFieldId(s, g)));
    if (!box) return;
    const view = viewSelector(this.viewName);
    dom.finishScroll(view);
    dom.animateScroll(view, Math.max(0, box.top + dom.scrollOffset(view) - WRONG_FIELD_OFFSET), SCROLL_MS);
  }

  /** The revert icon after a wrong check: empties only the wrong gaps. */
  undoOnlyWrongGaps(): void {
    const riddle = this.currentRiddle;
    if (!riddle) return;
    riddle.grade = undefined;
    riddle.correct = undefined;
    riddle.solutionShown = false;
    // After a check this list also holds the accepted slips, so the undo empties them along with
    // the real mistakes.
    for (const code of riddle.wrongGapsCodes) {
      const [s, g] = code.split('/').map(Number);
      const sentence = riddle.sentencesNormalizedWithSolutions[s];
      if (sentence) sentence.gapsFilled[g] = undefined;
    }
    riddle.wrongGapsCodes = [];
    // The wrong codes are cleared before this render. Rendering with correctness keeps the marks
    // of the right gaps, and with them their locks.
    this.renderAll(true);
    // The search looks at the gap after its starting point first, so starting from the very last
    // gap makes it wrap to the first one.
    const last = riddle.sentencesNormalizedWithSolutions.length - 1;
    const lastGap = (riddle.sentencesNormalizedWithSolutions[last]?.gapsCorrect.length ?? 1) - 1;
    this.later(0, () => this.findAndHighlightNextFreeGap(last, lastGap));
    this.saveState();
    const { exerciseBar: bar } = this.writing;
    bar.hideButton(bar.BUTTONS.BUTTON_BACK);
    // Runs after the gaps were emptied, so the main button returns to offering the solution.
    this.checkIfRiddleCompleteAndSetActions();
  }

  protected override revertWrongAnswers(): void {
    this.undoOnlyWrongGaps();
  }

  // ----- solution and reset -----

  protected fillSolution(riddle: FreeWritingRiddle): void {
    riddle.grade = undefined;
    riddle.solutionShown = true;
    // Each sentence gets a copy, so a later change to gapsFilled cannot reach the stored answers.
    for (const sentence of riddle.sentencesNormalizedWithSolutions)
      sentence.gapsFilled = [...sentence.gapsCorrect];
    this.renderAll(false);
  }

  override showSolution(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    super.showSolution();
    // With all gaps locked, neither a highlighted field nor the special-letter keys have anything
    // left to do.
    this.highlightGap(undefined, undefined);
    this.writing.specialKeys.hideSpecialLettersVirtualKeys();
  }

  protected clearAnswers(riddle: FreeWritingRiddle): void {
    riddle.grade = undefined;
    riddle.solutionShown = false;
    riddle.wrongGapsCodes = [];
    riddle.indefiniteGapsCodes = [];
    for (const sentence of riddle.sentencesNormalizedWithSolutions) sentence.gapsFilled = [];
    // Rendering without marks also lifts the locks that the marks carried, so all gaps can be
    // typed into again.
    this.renderAll(false);
  }

  override resetRiddle(): void {
    const riddle = this.currentRiddle;
    if (!riddle || riddle.hasNoContent) return;
    // Must come before the base's reset, because saveState refuses to write while solutionShown is
    // true.
    riddle.solutionShown = false;
    super.resetRiddle();
    this.checkIfRiddleCompleteAndSetActions();
    this.later(0, () => this.highlightGap(0, 0, true, true));
  }

  protected grade(): boolean {
    // The screen grades through its own check (three grades); the base's boolean check is not used.
    return this.currentRiddle?.grade !== undefined && this.currentRiddle.grade >= 0;
  }

  // ----- the bar -----

  setMainButtonCheckRiddle(): void {
    const { exerciseBar: bar } = this.writing;
    // The wrapper passes no argument, so a tap always runs a live check; a truthy first argument
    // would make it a silent replay.
    bar.setButton(bar.BUTTONS.BUTTON_MAIN, this.t('check'), () => this.checkRiddle());
  }

  /**
   * Going on stays possible after a wrong check. In the last exercise the forward slot is hidden
   * instead of keeping the button it had before.
   */
  setBottomNavigationRiddleWrong(): void {
    const { exerciseBar: bar, multipart } = this.writing;
    bar.setButton(bar.BUTTONS.BUTTON_BACK, '', () => this.undoOnlyWrongGaps(), { icon: bar.ICONS.REVERT });
    this.setMainButtonShowSolution();
    if (multipart.hasNextExercise())
      bar.setButton(bar.BUTTONS.BUTTON_FORWARD, '', () => multipart.nextExercise(), {
        icon: bar.ICONS.FORWARD,
      });
    else bar.hideButton(bar.BUTTONS.BUTTON_FORWARD);
  }
}

export function createFreeWritingCtrl(deps: WritingScreenDeps): FreeWritingCtrl {
  return new FreeWritingCtrl(deps);
}
