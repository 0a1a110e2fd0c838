/*
 * Letter soup: the learner builds the word from its own letters, shuffled,
 * and a few decoys; nouns of a course with gender training also ask for the
 * article. The first check is recorded, every check is reported.
 */
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem, CatalogTranslation } from '../../content/vocabularyTypes';
import { PracticeScreenCtrl, type PracticeScreenDeps, type PracticeWord } from './PracticeScreenCtrl';
import { buildSoupTiles, SPACE, tipCount, type PracticeScreenKind } from './rules';

export const LETTER_SOUP_VIEW = 'vocabularyPracticeLetterSoup';
export const ATTENTION_DURATION = 1250;
export const TUTORIAL_DELAY = 1000;
export const MODEL_AUDIO_DELAY = 750;

/**
 * spaces, spacesCorrect, spacesWithTip and spacesTiles share one shape, part by part and slot by
 * slot, so a pair of indexes means the same slot in all four. Numbers in spacesTiles and
 * usedLettersIndexes point into shuffled.
 */
export interface LetterSoupWord extends PracticeWord {
  translation: CatalogTranslation;
  letters: string[];
  shuffled: string[];
  numberOfSuperfluousLetters: number;
  spaces: string[][];
  spacesCorrect: string[][];
  spacesWithTip: boolean[][];
  /** The tile each slot holds, or none. */
  spacesTiles: Array<Array<number | null>>;
  /**
   * Tiles taken by taps and by tips alike; logInLetter compares its length with the number of
   * slots to see whether the word is full.
   */
  usedLettersIndexes: number[];
  article?: string;
  selectedArticle?: string;
  /**
   * Concerns the letters alone; the article has its own result below. It goes back to undefined on
   * undo and when the solution is shown.
   */
  correct?: boolean;
  articleCorrect?: boolean;
  solutionShown: boolean;
  /**
   * True until a check gives anything but 1 or the solution is shown. It is passed on as the
   * first-check flag, so later checks are reported as repeats.
   */
  registerRepetition: boolean;
  tipShown: boolean;
  /** The article selector draws attention. */
  articleAttention: boolean;
}

export class LetterSoupCtrl extends PracticeScreenCtrl<LetterSoupWord> {
  constructor(deps: PracticeScreenDeps) {
    super(
      {
        viewName: LETTER_SOUP_VIEW,
        titleKey: 'vocabularyLearningModalityLettersSoup',
        tutorial: () => ({
          id: 'vocabTrainerLettersSoup',
          texts: [this.t('tutVocabTrainerLettersSoup')],
          pointAt: '.soup-slots',
        }),
      },
      deps,
    );
  }

  /** The articles offered, in the language's order. */
  get articleOptions(): string[] {
    return this.genderArticles();
  }

  protected reportingKind(): PracticeScreenKind {
    return 'letterSoup';
  }

  protected buildRecord(item: CatalogItem, record: WordItem, base: PracticeWord): LetterSoupWord {
    const text = item.translation?.text;
    let graphemes: string[];
    // The graphemes are optional: if they cannot be read, the tiles are built from an empty list
    // and the screen still opens.
    try {
      graphemes = this.deps.corpus.getPossibleGraphemes();
    } catch {
      graphemes = [];
    }
    const tiles = buildSoupTiles(
      base.word,
      base.ranking,
      graphemes,
      this.deps.destinationLanguage(),
      this.deps.random,
    );
    // A word without text or without a translation is unusable. A missing recording is accepted
    // here, unlike on the hearing screens, because the word can be built without sound. An
    // undefined article means that it is never asked for.
    return {
      ...base,
      translation: { text: typeof text === 'string' ? text : '', hint: item.translation?.hint },
      letters: tiles.letters,
      shuffled: tiles.shuffled,
      numberOfSuperfluousLetters: tiles.numberOfSuperfluousLetters,
      spaces: tiles.spaces,
      spacesCorrect: tiles.spacesCorrect,
      spacesWithTip: tiles.spacesWithTip,
      spacesTiles: tiles.spaces.map((p) => p.map(() => null)),
      usedLettersIndexes: [],
      article: this.articleOf(item),
      selectedArticle: undefined,
      correct: undefined,
      articleCorrect: undefined,
      solutionShown: false,
      registerRepetition: true,
      tipShown: false,
      articleAttention: false,
      unusable:
        typeof text === 'string' && text.trim() !== '' && base.word !== '' ? undefined : 'noTranslation',
    };
  }

  /**
   * Undo and a shown solution clear correct, so a word can lose its grade again.
   */
  protected hasGrade(word: LetterSoupWord): boolean {
    return word.correct !== undefined;
  }

  protected newWordBar(): void {
    this.setMain('showTip', () => this.showTip());
    this.setNextButton(false);
    this.hideBackspaceButton();
  }

  private setBarShowSolution(): void {
    this.setMain('showSolution', () => this.showSolution());
  }

  protected override afterFill(): void {
    this.preloadAudiosFromIndex(0);
  }

  /**
   * Starts at the current word, not the next, because its own audio is played after a right
   * answer.
   */
  protected override onWordShown(): void {
    this.preloadAudiosFromIndex(this.currentIndex);
  }

  // ----- slots -----

  private awaitingSlot(word: LetterSoupWord): [number, number] | null {
    // Goes through the parts in order and returns the first empty slot, which can lie between two
    // tip letters. Null means that every slot is filled.
    for (let p = 0; p < word.spaces.length; p++) {
      const s = word.spaces[p].indexOf(SPACE);
      if (s >= 0) return [p, s];
    }
    return null;
  }

  isAwaiting(partIndex: number, slotIndex: number): boolean {
    const word = this.currentWord;
    // After wrong letters all slots are full, so none is marked until the learner undoes one.
    if (!word || word.solutionShown || word.correct === true) return false;
    const awaiting = this.awaitingSlot(word);
    return awaiting !== null && awaiting[0] === partIndex && awaiting[1] === slotIndex;
  }

  private slotCount(word: LetterSoupWord): number {
    return word.spaces.reduce((n, p) => n + p.length, 0);
  }

  /**
   * Leaves tip letters out. The count decides whether a tip may still be given and whether the
   * back button stays.
   */
  private learnerLetters(word: LetterSoupWord): number {
    let n = 0;
    word.spaces.forEach((part, p) =>
      part.forEach((c, s) => {
        if (c !== SPACE && !word.spacesWithTip[p][s]) n += 1;
      }),
    );
    return n;
  }

  /**
   * Right letters with a wrong article do not end the word: the learner can still choose another
   * article.
   */
  private ended(word: LetterSoupWord): boolean {
    return word.solutionShown || (word.correct === true && word.articleCorrect === true);
  }

  private addBackspaceButton(): void {
    const { bottomBar } = this.deps;
    bottomBar.setButton(bottomBar.BUTTONS.BUTTON_BACK, '', () => this.undoLastLetter(), {
      icon: bottomBar.ICONS.BACKSPACE,
    });
  }

  private hideBackspaceButton(): void {
    this.deps.bottomBar.hideButton(this.deps.bottomBar.BUTTONS.BUTTON_BACK);
  }

  private drawAttention(word: LetterSoupWord): void {
    word.articleAttention = true;
    this.later(() => (word.articleAttention = false), ATTENTION_DURATION);
  }

  logInLetter(letter: string, tileIndex: number): void {
    const word = this.currentWord;
    if (!this.isActive() || this.isMoving || !word || word.unusable || this.ended(word)) return;
    // A tile can be placed once, and an index outside the board is ignored.
    if (word.usedLettersIndexes.includes(tileIndex) || word.shuffled[tileIndex] === undefined) return;
    const awaiting = this.awaitingSlot(word);
    if (!awaiting) return;
    this.addBackspaceButton();
    this.setBarShowSolution();
    const [p, s] = awaiting;
    // The letter on the board wins over the argument, so slot and tile cannot disagree.
    word.spaces[p][s] = word.shuffled[tileIndex] ?? letter;
    word.spacesTiles[p][s] = tileIndex;
    word.usedLettersIndexes.push(tileIndex);
    // Tips take tiles too, so they count. With four slots and two tips, the second tap brings the
    // length to 4 and the check goes ahead.
    if (word.usedLettersIndexes.length < this.slotCount(word)) return;
    // Without an article the check would grade an answer the learner has not finished. It is held
    // back here, and selectArticleOption runs it once one is chosen.
    if (word.article && !word.selectedArticle) {
      this.drawAttention(word);
      this.later(
        () =>
          this.teach(
            'vocabTrainerLettersSoupArticleMissing',
            [this.t('tutVocabTrainerLettersSoupArticleMissing')],
            '.soup-articles',
          ),
        TUTORIAL_DELAY,
      );
      return;
    }
    this.checkSolution();
  }

  selectArticleOption(article: string): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || !word.article) return;
    if (word.solutionShown || (word.correct === true && word.articleCorrect === true)) return;
    word.selectedArticle = article;
    // An article chosen early is only stored, and the last letter then starts the check. With all
    // slots filled, a choice runs the check at once.
    if (this.awaitingSlot(word) === null) this.checkSolution();
  }

  undoLastLetter(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || this.ended(word)) return;
    // Lays the slots of all parts out in one row, so that stepping back can cross from one part
    // into the previous.
    const flat: Array<[number, number]> = [];
    word.spaces.forEach((part, p) => part.forEach((_, s) => flat.push([p, s])));
    const awaiting = this.awaitingSlot(word);
    // Starts just before the first open slot, or at the last slot when all are filled. With tip,
    // A, tip and an empty slot, the open one is 3; the step back lands on the tip at 2, the loop
    // passes it, and A at 1 is removed. If only tips come before, the index ends at -1 and nothing
    // is removed.
    let at = awaiting ? flat.findIndex(([p, s]) => p === awaiting[0] && s === awaiting[1]) : flat.length;
    at -= 1;
    while (at >= 0 && word.spacesWithTip[flat[at][0]][flat[at][1]]) at -= 1;
    // Cleared even when no letter is removed, so the word counts as ungraded; showSolution depends
    // on this.
    word.correct = undefined;
    if (at >= 0) {
      const [p, s] = flat[at];
      const tile = word.spacesTiles[p][s];
      word.spaces[p][s] = SPACE;
      word.spacesTiles[p][s] = null;
      // Frees the tile so that it can be tapped again. A slot without a tile has nothing to free.
      const used = tile === null ? -1 : word.usedLettersIndexes.lastIndexOf(tile);
      if (used >= 0) word.usedLettersIndexes.splice(used, 1);
      // Emptying the very first slot brings the starting bar and its tip button back, unless the
      // tip has been used.
      if (at === 0 && !word.tipShown) this.setBarNewWord();
    }
    if (this.learnerLetters(word) === 0) this.hideBackspaceButton();
  }

  /**
   * Gives 1 for right letters and article, 0 for right letters with a wrong article, and -1 for
   * wrong letters, whatever the article.
   */
  checkSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable) return;
    // Empty slots are joined in as well, so an incomplete word cannot match. Upper and lower case
    // are treated alike.
    const answer = word.spaces.map((p) => p.join('')).join(SPACE);
    const expected = word.spacesCorrect.map((p) => p.join('')).join(SPACE);
    const lettersRight = answer.toUpperCase() === expected.toUpperCase();
    let grade: number;
    if (lettersRight) {
      word.correct = true;
      // A word that asks for no article counts as having it right, so such a word never gets grade
      // 0.
      word.articleCorrect = !word.article || word.selectedArticle === word.article;
      // The letters are settled from here on; only the article can still change.
      this.hideBackspaceButton();
      if (word.articleCorrect) {
        grade = 1;
        this.deps.sounds.play('audioCorrect');
        this.laterForWord(() => this.playWord(), MODEL_AUDIO_DELAY);
        this.setBarWordReady();
      } else {
        grade = 0;
        this.deps.sounds.play('audioIndefinite');
        this.drawAttention(word);
        this.later(
          () =>
            this.teach(
              'vocabTrainerLettersSoupWrongArticle',
              [this.t('tutVocabTrainerLettersSoupWrongArticle')],
              '.soup-articles',
            ),
          TUTORIAL_DELAY,
        );
      }
    } else {
      grade = -1;
      // articleCorrect keeps its earlier value here, since the article is judged only together
      // with right letters.
      word.correct = false;
      this.deps.sounds.play('audioWrong');
      this.later(
        () =>
          this.teach(
            'vocabTrainerLettersSoupWrong',
            [this.t('tutVocabTrainerLettersSoupWrong')],
            '#globalBottomNavigationReflectedBackButton',
          ),
        TUTORIAL_DELAY,
      );
    }
    // Must come before the flag is cleared below, or the first failed check would be reported as a
    // repeat.
    this.reportCheck(word, {
      grade,
      first: word.registerRepetition,
      articleAsked: word.article !== undefined,
      articleRight: word.articleCorrect === true,
      wordRight: lettersRight,
    });
    if (grade !== 1) word.registerRepetition = false;
  }

  showTip(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.tipShown || this.ended(word)) return;
    // The tip is scattered over the whole word, so it is given only while the learner has placed
    // nothing that it could overwrite.
    if (this.learnerLetters(word) > 0) return;
    const slots = this.slotCount(word);
    const k = tipCount(slots, this.deps.random.getRandomInt(30, 60));
    // Builds one flag per slot with the first k true, then shuffles them: ten slots and k of 4
    // give four tips in random places.
    const flags = this.deps.random.shuffleArray(
      Array.from({ length: slots }, (_, i) => i < k),
      true,
    );
    let i = 0;
    word.spaces.forEach((part, p) =>
      part.forEach((_, s) => {
        // The counter moves on for skipped slots too and runs on across the parts, so each flag
        // stays with its slot.
        if (!flags[i++]) return;
        const letter = word.spacesCorrect[p][s];
        word.spaces[p][s] = letter;
        word.spacesWithTip[p][s] = true;
        // Takes the first free tile with this letter, so two equal letters in the word use two
        // tiles.
        const tile = word.shuffled.findIndex(
          (t, index) => t === letter && !word.usedLettersIndexes.includes(index),
        );
        if (tile >= 0) {
          word.usedLettersIndexes.push(tile);
          word.spacesTiles[p][s] = tile;
        }
      }),
    );
    // The tip also sets the article, so filling the remaining slots leads straight to the check.
    if (word.article) word.selectedArticle = word.article;
    word.tipShown = true;
    this.setBarShowSolution();
  }

  showSolution(): void {
    const word = this.currentWord;
    if (!this.isActive() || !word || word.unusable || word.solutionShown) return;
    // Each part is copied, so that spaces and spacesCorrect do not share arrays and a write to one
    // cannot change the other.
    word.spaces = word.spacesCorrect.map((p) => [...p]);
    // Marks the whole board as used, decoys included.
    word.usedLettersIndexes = word.shuffled.map((_, index) => index);
    if (word.article) word.selectedArticle = word.article;
    // Must be read before correct is cleared on the next line, otherwise every shown solution
    // would look ungraded.
    const ungraded = word.correct === undefined;
    word.correct = undefined;
    word.solutionShown = true;
    this.hideBackspaceButton();
    this.setBarWordReady();
    // Passes the recording flag as it stood; it is cleared only afterwards, so the report can
    // still tell whether a check was recorded before.
    this.reportSolution(word, { ungraded, unrecorded: word.registerRepetition });
    word.registerRepetition = false;
  }

  /** The picture, the translation or the slot row: the detail window once the letters are right. */
  handleClickOnVocab(): void {
    const word = this.currentWord;
    // Right letters are enough, even while the article is wrong. A shown solution clears correct,
    // so it does not open the window.
    if (this.isActive() && word && word.correct === true) this.openDetails(word);
  }

  /**
   * The end of playback changes nothing on this screen.
   */
  audioCompleted(): void {}

  /** The model audio and the picture's letter show once the word is solved or its solution shown. */
  solved(word: LetterSoupWord): boolean {
    return word.solutionShown || (word.correct === true && word.articleCorrect === true);
  }
}

export function createLetterSoupCtrl(deps: PracticeScreenDeps): LetterSoupCtrl {
  return new LetterSoupCtrl(deps);
}
