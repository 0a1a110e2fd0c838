/*
 * Hear and write: a dictation. The learner hears the word and types it; every
 * check is graded against the word, its accepted variants and its homophones,
 * and every check is recorded.
 */
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem } from '../../content/vocabularyTypes';
import type { PracticeScreenDeps, PracticeWord } from './PracticeScreenCtrl';
import { TypedAnswerScreenCtrl, type TypedWord } from './TypedAnswerScreenCtrl';
import { acceptedVariants, hintSplit, type PracticeScreenKind } from './rules';

export const HEAR_AND_WRITE_VIEW = 'vocabularyPracticeHearAndWrite';
export const PLAY_DELAY = 750;
export const FOCUS_DELAY = 500;
export const WRONG_TUTORIAL_DELAY = 1000;
export const INPUT_SELECTOR = 'input.practice-input';

/**
 * The three hint parts stay empty until showHint fills them from the solution.
 */
export interface HearAndWriteWord extends TypedWord {
  showHint: boolean;
  hint: [string, string, string];
}

export class HearAndWriteCtrl extends TypedAnswerScreenCtrl<HearAndWriteWord> {
  constructor(deps: PracticeScreenDeps) {
    super(
      {
        viewName: HEAR_AND_WRITE_VIEW,
        titleKey: 'vocabularyLearningModalityHearAndWriteDown',
        // The bubble takes the focus from the field; once it is read the field has it again, with the
        // special-letter keys that come with it (typing went nowhere before).
        tutorial: () => ({
          id: 'vocabTrainerHearAndWrite',
          texts: [this.t('tutVocabTrainerHearAndWrite')],
          // The learner may have left the screen while the bubble was open, so the focus moves
          // only if this screen is still active.
          done: () => {
            if (this.isActive()) this.deps.dom.focus(this.selector(INPUT_SELECTOR));
          },
        }),
      },
      deps,
    );
  }

  protected reportingKind(): PracticeScreenKind {
    return 'hearAndWrite';
  }

  protected buildRecord(item: CatalogItem, _record: WordItem, base: PracticeWord): HearAndWriteWord {
    // The catalog field may be absent or hold other things than text; blank entries are dropped so
    // that they never join the accepted answers.
    const homophones = Array.isArray(item.homophones)
      ? item.homophones.filter((h): h is string => typeof h === 'string' && h.trim() !== '')
      : [];
    // An empty word is reported as noTranslation, and the recording is looked at only when there
    // is a word. Both make the item unusable, since a dictation needs something to play and
    // something to compare with.
    return {
      ...base,
      alternativeSolutions: [
        ...acceptedVariants(item, this.deps.corpus.getAlternativeForms()),
        ...homophones,
      ],
      solutionSelected: base.word,
      userInput: '',
      correctness: undefined,
      correct: undefined,
      remarks: [],
      solutionShown: false,
      showHint: false,
      hint: ['', '', ''],
      unusable: base.word === '' ? 'noTranslation' : base.recording ? undefined : 'noRecording',
    };
  }

  protected hintShown(word: HearAndWriteWord): boolean {
    return word.showHint;
  }

  /**
   * The bar is set at once here; only the audio and the focus wait.
   */
  protected override onRiddleBuilt(): void {
    this.setBarNewWord();
    this.wordArrives();
    this.preloadAudiosFromIndex(1);
  }

  protected override onWordShown(): void {
    this.wordArrives();
    this.preloadAudiosFromIndex(this.currentIndex + 1);
  }

  /**
   * Shared by the first word and the later ones. The focus comes at 500 ms and the audio at 750
   * ms, so the field is ready for typing when the word is heard.
   */
  private wordArrives(): void {
    this.later(() => this.playWord(), PLAY_DELAY);
    this.later(() => this.deps.dom.focus(this.selector(INPUT_SELECTOR)), FOCUS_DELAY);
  }

  /**
   * An empty field is ignored rather than graded, so a stray check costs the learner nothing.
   */
  checkSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || this.locked(word) || word.userInput.length === 0)
      return;
    const grade = this.gradeTypedText(word);
    // Grades 1 and 0 take the hint away, while a wrong answer leaves it up for the next attempt.
    if (grade === 1) {
      this.deps.sounds.play('audioCorrect');
      word.showHint = false;
    } else if (grade === 0) {
      this.deps.sounds.play('audioIndefinite');
      word.showHint = false;
    } else {
      this.deps.sounds.play('audioWrong');
      // The explanation waits a second after the sound.
      this.later(
        () => this.teach('vocabTrainerHearAndWriteWrong', [this.t('tutVocabTrainerHearAndWriteWrong')]),
        WRONG_TUTORIAL_DELAY,
      );
    }
    // first is true on repeated attempts as well, so a wrong try followed by a right one is passed
    // on as two first checks. wordRight is stricter than the grade: an almost right answer, graded
    // 0, counts as not right.
    this.reportCheck(word, {
      grade,
      first: true,
      articleAsked: false,
      articleRight: true,
      wordRight: grade === 1,
    });
    // Only a wrong answer offers the solution; the other two grades finish the word.
    if (grade === -1) this.setMain('showSolution', () => this.showSolution());
    else this.setBarWordReady();
  }

  showHint(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.showHint) return;
    // Split when asked for, from the solution and not from what the learner has typed.
    word.hint = hintSplit(word.solution);
    word.showHint = true;
    this.hideMain();
  }

  /**
   * Open only after a wrong check. checkSolution does not write word.correct itself, so this guard
   * depends on one of the inherited calls it makes having stored the grade. Nothing is reported
   * here, because the wrong check has already been.
   */
  showSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.correct !== -1 || word.solutionShown) return;
    word.solutionShown = true;
    this.setBarWordReady();
  }

  /** Whether the solution line shows: a typo graded above -1, or a shown solution. */
  solutionLineShown(word: HearAndWriteWord): boolean {
    return (
      (word.remarks.includes('typo') && word.correct !== -1 && word.correct !== undefined) ||
      word.solutionShown
    );
  }
}

export function createHearAndWriteCtrl(deps: PracticeScreenDeps): HearAndWriteCtrl {
  return new HearAndWriteCtrl(deps);
}
