/*
 * Pronounce: the learner says the word shown by its translation and picture;
 * the recorder grades the recording against the word and its homophones. The
 * first result (or the solution) is recorded; every result is reported.
 */
import type { RecorderResult } from '../../media/RecorderCore';
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem, CatalogTranslation } from '../../content/vocabularyTypes';
import { PracticeScreenCtrl, type PracticeScreenDeps, type PracticeWord } from './PracticeScreenCtrl';
import { hintSplit, type PracticeScreenKind } from './rules';

export const PRONOUNCE_VIEW = 'vocabularyPracticePronounce';
export const RESULT_PLAY_DELAY = 750;
export const SOLUTION_PLAY_DELAY = 500;
export const SKIP_TUTORIAL_DELAY = 500;

/**
 * State of one word on this screen. It outlives a single attempt: grade, hint and recording flag
 * together decide what the next result or button tap may still do.
 */
export interface PronounceWord extends PracticeWord {
  translation: CatalogTranslation;
  homophones: string[];
  /**
   * Latest grade, 1, 0 or -1; undefined until the first valid result. A later result overwrites
   * it, even a better one.
   */
  correct?: number;
  solutionShown: boolean;
  showHint: boolean;
  hint: [string, string, string];
  /**
   * True until the first result or shown solution has been reported, which limits the word to one
   * recorded repetition.
   */
  registerRepetition: boolean;
}

export class PronounceCtrl extends PracticeScreenCtrl<PronounceWord> {
  constructor(deps: PracticeScreenDeps) {
    super(
      {
        viewName: PRONOUNCE_VIEW,
        titleKey: 'vocabularyLearningModalityPronounce',
        tutorial: () => ({
          id: 'vocabTrainerPronounce',
          texts: [this.t('tutVocabTrainerPronounce'), this.t('tutVocabTrainerPronounce2')],
          pointAt: '.recorder',
          // Runs when the last text of the tutorial is done; the second tutorial, pointing at the
          // forward button, then follows after its own delay.
          done: () =>
            this.later(
              () =>
                this.teach(
                  'vocabTrainerPronounceSkip',
                  [this.t('tutVocabTrainerPronounceSkip')],
                  '#globalBottomNavigationReflectedForwardButton',
                ),
              SKIP_TUTORIAL_DELAY,
            ),
        }),
      },
      deps,
    );
  }

  protected reportingKind(): PracticeScreenKind {
    return 'pronounce';
  }

  /**
   * Takes nothing in the catalogue item for granted: a text that is not a string becomes empty,
   * and homophones that are not strings are dropped. A blank translation or an empty word marks
   * the record unusable, and results, hint and solution then all ignore it.
   */
  protected buildRecord(item: CatalogItem, _record: WordItem, base: PracticeWord): PronounceWord {
    const text = item.translation?.text;
    return {
      ...base,
      translation: { text: typeof text === 'string' ? text : '', hint: item.translation?.hint },
      homophones: Array.isArray(item.homophones) ? item.homophones.filter((h) => typeof h === 'string') : [],
      correct: undefined,
      solutionShown: false,
      showHint: false,
      hint: ['', '', ''],
      registerRepetition: true,
      unusable:
        typeof text === 'string' && text.trim() !== '' && base.word !== '' ? undefined : 'noTranslation',
    };
  }

  /**
   * Differs from solved in one case: a -1 counts as a grade here, although the word is not solved.
   */
  protected hasGrade(word: PronounceWord): boolean {
    return word.correct !== undefined || word.solutionShown;
  }

  protected newWordBar(word: PronounceWord): void {
    // The second button is a two-step ladder, tip first and then solution, so a word whose hint is
    // already open goes straight to the solution.
    if (word.showHint) this.setMain('showSolution', () => this.showSolution());
    else this.setMain('showTip', () => this.showHint());
    this.setNextButton(false);
  }

  protected override onRiddleBuilt(): void {
    this.setBarNewWord();
    this.preloadAudiosFromIndex(0);
  }

  protected override onWordShown(): void {
    this.preloadAudiosFromIndex(this.currentIndex);
  }

  /** Solved: graded 1 or 0, or its solution shown. */
  solved(word: PronounceWord): boolean {
    return word.correct === 1 || word.correct === 0 || word.solutionShown;
  }

  /**
   * The recorder's callback for one word of one visit: a result that arrives after the screen moved
   * to another word, or was left, is dropped.
   */
  resultHandlerFor(word: PronounceWord): (result: RecorderResult) => void {
    // Read when the handler is created, not when the result arrives; comparing the two numbers
    // later is what exposes a stale callback.
    const visit = this.visitNumber;
    return (result) => {
      // The word alone would not be enough, as the same word may be on screen again in a later
      // visit; the visit number tells the two apart.
      if (visit !== this.visitNumber || !this.isActive() || this.currentWord !== word) return;
      this.speechRecognitionResultReady(result);
    };
  }

  speechRecognitionResultReady(result: RecorderResult): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable) return;
    const grade = result?.correct;
    // Anything but the three known grades is ignored before any state changes, and a missing
    // result ends here too. The word's one recording is thus not used up.
    if (grade !== 1 && grade !== 0 && grade !== -1) return;
    word.correct = grade;
    // A -1 leaves hint and bar alone so the learner can try again or ask for help. Grades 0 and 1
    // close the hint, schedule the word's audio and switch the bar to the finished state.
    if (grade !== -1) {
      word.showHint = false;
      this.laterForWord(() => this.playWord(), RESULT_PLAY_DELAY);
      this.setBarWordReady();
    }
    // This screen asks for no article, so those two flags are fixed. With first true the grade is
    // recorded; with first false it is only reported as an event.
    this.reportCheck(word, {
      grade,
      first: word.registerRepetition,
      articleAsked: false,
      articleRight: true,
      wordRight: grade === 1,
    });
    // Must follow the report, which reads the flag: cleared earlier, not even the first result
    // would be recorded.
    word.registerRepetition = false;
  }

  showHint(): void {
    const word = this.currentWord;
    // A solved word gets no tip; after a -1 it is still available.
    if (!this.isActive() || !word || word.unusable || word.showHint || this.solved(word)) return;
    // "Hund" becomes "H", "un" and "d".
    word.hint = hintSplit(word.word);
    word.showHint = true;
    this.setMain('showSolution', () => this.showSolution());
  }

  showSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.solutionShown) return;
    word.solutionShown = true;
    word.showHint = false;
    this.laterForWord(() => this.playWord(), SOLUTION_PLAY_DELAY);
    this.setBarWordReady();
    // Both flags describe the state before the solution. Without any result they are true and a 0
    // is recorded; after a -1 both are false and only an event of 0 goes out. The recording flag
    // is therefore cleared afterwards.
    this.reportSolution(word, { ungraded: word.correct === undefined, unrecorded: word.registerRepetition });
    word.registerRepetition = false;
  }

  /** The picture opens the word detail window once the word is solved. */
  handleClickOnVocab(): void {
    const word = this.currentWord;
    if (this.isActive() && word && this.solved(word)) this.openDetails(word);
  }

  audioCompleted(): void {}
}

export function createPronounceCtrl(deps: PracticeScreenDeps): PronounceCtrl {
  return new PronounceCtrl(deps);
}
