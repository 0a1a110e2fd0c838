/*
 * The frame of the vocabulary trainer's five practice screens: activation on
 * the turn after the navigation, the riddle list and its slots filled lazily
 * from the trainer's catalogue, the bottom bar, the move from word to word
 * with its questions, hiding a word, the answer reports, the word picture and
 * the timers of the visit and of the word.
 *
 * One class of some eighty members on purpose: it is the base of the five practice screens, and
 * nearly every member is a step or a hook that they call or override through `this` (preparation,
 * the slots, the bar, the move from word to word, checks and reports, the timers, the recording),
 * all on the one visit and slot list that the class keeps; the rules it applies are the plain
 * functions of `rules.ts`.
 */
import { markRaw, reactive, watch } from 'vue';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import type { GlobalBottomNavigation } from '../../framework/bars/GlobalBottomNavigation';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { TextMessageOptions } from '../../framework/ui/ModalWindowProvider';
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem } from '../../content/vocabularyTypes';
import {
  articleToAsk,
  planCheck,
  planSolution,
  safePicture,
  type AlternativeFormKindInfo,
  type CheckFacts,
  type PracticeScreenKind,
  type RandomPort,
  type ReportPlan,
  type WordCheck,
} from './rules';
import '../VocabularyTrainer';

export const SCROLL_DELAY = 500;
export const SCROLL_DURATION = 250;
export const FIRST_TUTORIAL_DELAY = 1000;
export const FADE = 250;
export const MOVE_INDEX_AT = 300;
export const MOVE_END_AFTER = 250;

/** The members of the trainer controller the screens use. */
export interface PracticeTrainerPort {
  readonly currentList: WordItem[] | null;
  readonly currentCatalog: Array<CatalogItem | null> | null;
  readonly listRevision: number;
  readonly automaticExerciseControlObject: { chunks: number[][]; currentChunkIndex: number } | null;
  riddleIndexToCatalogIndex(i: number): number;
  requestCatalogForListSmart(list: unknown, slot: number, callback: () => void): void;
  requestTrickySimilarItemsForListSmart(list: unknown, slot: number, callback: () => void): void;
  shortenProgressBarByNumberOfItems(n: number): void;
  setProgressBar(slot: number): void;
  registerWordRepetitionForProgressBar(slot: number, grade: number): void;
  askIfContinueTrainingWhenVocabularyDone(continuation: () => void): void;
  confirmWordHiding(item: CatalogItem, continuation: () => void): void;
  finalizeExercise(): void;
  nextItemOfAutomaticVocabularyTraining(): void;
  cancelTrainer(): void;
}

export interface PracticeBottomBar {
  readonly BUTTONS: { BUTTON_BACK: 1; BUTTON_MAIN: 2; BUTTON_FORWARD: 3 };
  readonly ICONS: { DONE: string; NEXT: string; BACKSPACE: string };
  reset(): unknown;
  show(): unknown;
  setButton(
    button: 1 | 2 | 3,
    text: string,
    fn: () => void,
    options?: { icon?: string | null; isPrimary?: boolean },
  ): unknown;
  hideButton(button: 1 | 2 | 3): unknown;
  registerInputForSpecialLettersVirtualKeys(
    input: SpecialLettersField,
    get: () => string | null | undefined,
    set: (value: string) => void,
  ): unknown;
  hideSpecialLettersVirtualKeys(): unknown;
}

/** A text field as the special-letter keys take it. */
export type SpecialLettersField = Parameters<
  GlobalBottomNavigation['registerInputForSpecialLettersVirtualKeys']
>[0];

/** Everything a practice screen receives. */
export interface PracticeScreenDeps {
  events: EventDispatcher;
  trainer: PracticeTrainerPort;
  facade: {
    registerWordRepetition(id: string, grade: number): void;
    evaluateUserInput(expected: string, typed: string, strict: boolean): WordCheck;
  };
  /** The gender-and-plural trainer's record of an article answer. */
  genderTrainer: { registerRepetition(id: string, grade: 1 | -1): void };
  bottomBar: PracticeBottomBar;
  topBar: { setTitle(title: string): unknown };
  sounds: { play(id: string): void };
  teacher: {
    teach(id: string, node: Element | null | undefined, texts: string[], done?: () => void): boolean;
  };
  modal: {
    showTextMessage(text: string, options?: TextMessageOptions): void;
    FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
  };
  random: RandomPort;
  corpus: {
    getAlternativeForms(): readonly AlternativeFormKindInfo[];
    getPossibleArticlesForGenderTraining(): string[];
    getPossibleGraphemes(): string[];
  };
  course: {
    showVocabularyDetailedView(item: CatalogItem): void;
    userInputRemarkToLabel(remark: string): string | undefined;
  };
  audioData: { preload(paths: ReadonlyArray<string | null | undefined>): void };
  storage: { get<T = unknown>(key: string): T | undefined; set(key: string, value: unknown): void };
  dom: { scrollTo(selector: string, top: number, durationMs?: number): void; focus(selector: string): void };
  /** The page element a tutorial points at, or none. */
  element: (selector: string) => Element | null;
  t: (key: string, ...values: unknown[]) => string;
  onNewThread: (fn: () => void) => void;
  normalizePunctuationSigns: (text: string) => string;
  stringToColor: (text: string) => string;
  /** The open course trains genders (its definition's `showPluralAndGenderTrainer`). */
  genderTraining: () => boolean;
  destinationLanguage: () => string | undefined;
  isOnline: () => boolean;
  log: (message: string, detail?: unknown) => void;
}

/** The fields every screen's word record has. */
export interface PracticeWord {
  word: string;
  disambiguation?: string | null;
  /** The word identifier under which answers and hiding are recorded. */
  id: string;
  ranking: number;
  recording?: string;
  originalCatalogItem: CatalogItem;
  solution: string;
  /** The picture address, when the item has a safe one. */
  picture?: string;
  /** The coloured box of a word without picture, and its capital letter. */
  pictureColor: string;
  pictureLetter: string;
  /** A word the screen cannot practise (no translation, no recording): shown with a note, graded nothing. */
  unusable?: 'noTranslation' | 'noRecording';
}

/** A slot of the round: its list position, and the record once built. */
export interface PracticeSlot<W> {
  listPosition: number;
  id: string;
  record: W | null;
}

export interface PracticeView<W> {
  /** Whether a riddle is built for this visit. */
  ready: boolean;
  currentIndex: number;
  slots: Array<PracticeSlot<W>>;
  /** The riddle container is faded out (a move is under way). */
  faded: boolean;
  /** What an empty slot shows: the offline or the server-error text. */
  slotMessage: 'youAreOffline' | 'serverError' | null;
  /** Every word of the round is hidden (or failed to load). */
  empty: boolean;
  /**
   * The round is empty because words it had when the screen was entered left the list, their items
   * not loaded (a failed or cancelled request, or words the server does not know), not because the
   * learner hid them: the screen says the content could not be loaded, not that the trainer is empty.
   */
  unloaded: boolean;
}

export interface PracticeScreenConfig {
  viewName: string;
  titleKey: string;
  /** The first tutorial's id and texts. */
  tutorial?: () => { id: string; texts: string[]; pointAt?: string; done?: () => void } | null;
}

let instanceCount = 0;

export abstract class PracticeScreenCtrl<W extends PracticeWord> extends ScreenCtrl<PracticeScreenDeps> {
  readonly view: PracticeView<W>;
  /** `currentRiddle` of the screen: the view's slots as records, for readers of the frame's names. */
  protected riddleList: WordItem[] = [];
  private hiddenAtStart = new Set<string>();
  /** How many words of the riddle list had a slot when the screen was entered. */
  private shownAtStart = 0;
  private preparedRevision = -1;
  private visit = 0;
  private moving = false;
  private finished = false;
  private wordTimers = new Set<ReturnType<typeof setTimeout>>();
  private boundInput: unknown = null;
  private pendingCheck: { timer: ReturnType<typeof setTimeout>; run: () => void } | null = null;
  private loggedUnusable = new Set<string>();
  private playFunction: (() => void) | undefined;
  /** The handle the player fills (translate, pronounce). */
  readonly playerHandle: { play?: () => void; pause?: () => void; stop?: () => void } = markRaw({}) as {
    play?: () => void;
    pause?: () => void;
    stop?: () => void;
  };
  protected readonly uid = ++instanceCount;

  protected constructor(
    protected readonly config: PracticeScreenConfig,
    deps: PracticeScreenDeps,
  ) {
    super(config.viewName, deps, { prepareOnNextTurn: true });
    this.view = reactive({
      ready: false,
      currentIndex: 0,
      slots: [],
      faded: false,
      slotMessage: null,
      empty: false,
      unloaded: false,
    }) as PracticeView<W>;
    watch(
      () => deps.trainer.listRevision,
      () => this.onListRevision(),
      { flush: 'sync' },
    );
  }

  /** The screen's kind in the reporting table (translate chooses per variant). */
  protected abstract reportingKind(): PracticeScreenKind;
  /** Builds the screen's record of a slot from its catalogue item and list record. */
  protected abstract buildRecord(item: CatalogItem, record: WordItem, base: PracticeWord): W;
  /** Whether the current word has a grade (the skip question is asked while it has none). */
  protected abstract hasGrade(word: W): boolean;
  /** The screen's bottom bar for a new word (a built, usable record is shown). */
  protected abstract newWordBar(word: W): void;

  readonly t = (key: string, ...values: unknown[]): string => this.deps.t(key, ...values);

  // ----- reading -----

  get currentIndex(): number {
    return this.view.currentIndex;
  }

  get words(): Array<W | null> {
    return this.view.slots.map((s) => s.record);
  }

  get currentWord(): W | null {
    return this.view.slots[this.view.currentIndex]?.record ?? null;
  }

  get isAutomatic(): boolean {
    return this.deps.trainer.automaticExerciseControlObject !== null;
  }

  get isLastSlot(): boolean {
    return this.view.currentIndex >= this.view.slots.length - 1;
  }

  /** The selector of this screen's elements. */
  protected selector(inner = ''): string {
    return `[data-view="${this.viewName}"]${inner ? ` ${inner}` : ''}`;
  }

  // ----- activation and preparation -----

  protected override onShown(): void {
    this.prepareView();
  }

  protected override onLeft(): void {
    this.unprepareView();
  }

  unprepareView(): void {
    this.visit += 1;
    this.cancelWordTimers();
    this.dropPendingCheck();
    this.moving = false;
    this.view.faded = false;
    // A field disabled by its check keeps the focus without a blur, so its key row is put away here.
    this.deps.bottomBar.hideSpecialLettersVirtualKeys();
    this.onUnprepare();
  }

  /** The screen's own tidy-up when left. */
  protected onUnprepare(): void {}

  prepareView(): void {
    const visit = ++this.visit;
    const { bottomBar, topBar, trainer } = this.deps;
    this.dropPendingCheck();
    this.moving = false;
    this.finished = false;
    this.cancelWordTimers();
    this.view.ready = false;
    this.view.faded = false;
    this.view.slots = [];
    this.view.currentIndex = 0;
    this.view.slotMessage = null;
    this.view.empty = false;
    this.view.unloaded = false;
    this.beforePrepare();
    setTimeout(() => {
      if (this.isActive()) this.deps.dom.scrollTo(this.selector(), 0, SCROLL_DURATION);
    }, SCROLL_DELAY);
    topBar.setTitle(this.t(this.config.titleKey));
    bottomBar.reset();
    this.registerInputs();
    bottomBar.show();
    this.riddleList = this.takeRiddleList();
    this.preparedRevision = trainer.listRevision;
    this.hiddenAtStart = new Set(this.riddleList.filter((r) => r.hidden).map((r) => r.word));
    this.shownAtStart = this.riddleList.filter((r) => !this.hiddenAtStart.has(r.word)).length;
    trainer.shortenProgressBarByNumberOfItems(this.hiddenAtStart.size);
    this.requestCatalog(0, () => {
      if (visit !== this.visit) return;
      this.prepareRiddle();
      this.afterDelay(() => this.teachFirst(), FIRST_TUTORIAL_DELAY);
    });
  }

  /** Steps of the screen before the riddle list is taken (translate reads its variant). */
  protected beforePrepare(): void {}

  /** Registers the screen's text field for the special-letter keys (the writing screens). */
  protected registerInputs(): void {
    this.boundInput = null;
  }

  /**
   * The view hands over its text field whenever it is (re)created; it is registered for the
   * special-letter keys with a reader and a writer of the current word's typed text.
   */
  bindSpecialLettersInput(element: unknown): void {
    if (!element || element === this.boundInput || !this.isActive()) return;
    this.boundInput = element;
    this.deps.bottomBar.registerInputForSpecialLettersVirtualKeys(
      element as SpecialLettersField,
      () => this.typedText(),
      (value) => this.setTypedText(value),
    );
  }

  /** The writing screens' typed text of the current word. */
  protected typedText(): string {
    return '';
  }

  protected setTypedText(_value: string): void {}

  private takeRiddleList(): WordItem[] {
    const { trainer } = this.deps;
    const list = trainer.currentList ?? [];
    const control = trainer.automaticExerciseControlObject;
    if (!control) return list;
    const chunk = control.chunks[control.currentChunkIndex] ?? [];
    return [...chunk]
      .sort((a, b) => a - b)
      .map((i) => list[i])
      .filter((w): w is WordItem => w !== undefined);
  }

  /** The catalogue request of a slot; the two option screens also ask for the tricky items on the next turn. */
  protected requestCatalog(slot: number, callback: () => void): void {
    const { trainer } = this.deps;
    const position = this.view.slots[slot]?.listPosition ?? slot;
    trainer.requestCatalogForListSmart(trainer.currentList, position, () => {
      if (!this.usesTrickyItems()) return callback();
      this.deps.onNewThread(() =>
        trainer.requestTrickySimilarItemsForListSmart(trainer.currentList, position, callback),
      );
    });
  }

  /** Hear and translate and translate take their distractors from the tricky similar items. */
  protected usesTrickyItems(): boolean {
    return false;
  }

  requestCatalogAndTrickyItemsForListSmart(slot: number, callback: () => void): void {
    this.requestCatalog(slot, callback);
  }

  private teachFirst(): void {
    const tutorial = this.config.tutorial?.();
    if (!tutorial) return;
    this.deps.teacher.teach(
      tutorial.id,
      tutorial.pointAt ? this.deps.element(this.selector(tutorial.pointAt)) : null,
      tutorial.texts,
      tutorial.done,
    );
  }

  /** Offers a tutorial once per device, pointing at an element of the screen or at a page element. */
  protected teach(id: string, texts: string[], pointAt?: string, done?: () => void): void {
    const node = pointAt
      ? this.deps.element(pointAt.startsWith('#') ? pointAt : this.selector(pointAt))
      : null;
    this.deps.teacher.teach(id, node, texts, done);
  }

  // ----- the riddle -----

  prepareRiddle(): void {
    // Words may have left the list while the first window was loading.
    const changed = this.preparedRevision !== this.deps.trainer.listRevision;
    this.riddleList = this.takeRiddleList();
    if (changed) this.deps.trainer.setProgressBar(0);
    this.view.currentIndex = 0;
    this.view.slots = this.riddleSlots();
    this.markEmpty();
    this.fillRiddleWordsWithLoadedCatalog();
    this.view.ready = true;
    this.updateSlotMessage();
    if (this.view.empty) {
      this.setNextButton(true);
      return;
    }
    this.onRiddleBuilt();
  }

  /** The bar and the first steps of a new riddle (each screen's own order). */
  protected onRiddleBuilt(): void {
    this.setBarNewWord();
  }

  private markEmpty(): void {
    this.view.empty = this.view.slots.length === 0;
    this.view.unloaded = this.view.empty && this.shownAtStart > 0;
  }

  private riddleSlots(): Array<PracticeSlot<W>> {
    const slots: Array<PracticeSlot<W>> = [];
    this.riddleList.forEach((record, position) => {
      if (this.hiddenAtStart.has(record.word)) return;
      slots.push({ listPosition: position, id: record.word, record: null });
    });
    return slots;
  }

  fillRiddleWordsWithLoadedCatalog(): void {
    if (!this.isActive()) return;
    const { trainer } = this.deps;
    const catalog = trainer.currentCatalog ?? [];
    for (const slot of this.view.slots) {
      if (slot.record !== null) continue;
      const item = catalog[trainer.riddleIndexToCatalogIndex(slot.listPosition)];
      if (!item || getWordIdentifierForCatalogItem(item) !== slot.id) continue;
      const listRecord = this.riddleList[slot.listPosition];
      slot.record = this.buildRecord(markRaw(item), listRecord, this.baseRecord(item, listRecord));
      if (slot.record.unusable && !this.loggedUnusable.has(`${slot.id}:${slot.record.unusable}`)) {
        this.loggedUnusable.add(`${slot.id}:${slot.record.unusable}`);
        this.deps.log('vocabularyPracticeUnusableItem', {
          view: this.viewName,
          word: slot.id,
          reason: slot.record.unusable,
        });
      }
    }
    this.afterFill();
  }

  /** Runs after each filling (letter soup preloads the recordings). */
  protected afterFill(): void {}

  private baseRecord(item: CatalogItem, record: WordItem): PracticeWord {
    const word = typeof item.word === 'string' ? item.word : '';
    const first = Array.from(word)[0] ?? '';
    return {
      word,
      disambiguation: item.disambiguation,
      id: getWordIdentifierForCatalogItem(item),
      ranking: record.ranking === 2 || record.ranking === 3 ? record.ranking : 1,
      recording: typeof item.recording === 'string' && item.recording !== '' ? item.recording : undefined,
      originalCatalogItem: item,
      solution: word,
      picture: safePicture(item.imageBase64),
      pictureColor: this.deps.stringToColor(word),
      pictureLetter: first.toLocaleUpperCase(this.deps.destinationLanguage() || undefined),
    };
  }

  /** The article of a word, by the shared rule. */
  protected articleOf(item: CatalogItem): string | undefined {
    return articleToAsk(item, this.deps.genderTraining(), this.genderArticles());
  }

  protected genderArticles(): string[] {
    try {
      return this.deps.corpus.getPossibleArticlesForGenderTraining();
    } catch {
      return [];
    }
  }

  private onListRevision(): void {
    if (!this.isActive() || !this.view.ready) return;
    const built = new Map<string, W>();
    for (const slot of this.view.slots) if (slot.record) built.set(slot.id, slot.record);
    const shownId = this.view.slots[this.view.currentIndex]?.id;
    this.riddleList = this.takeRiddleList();
    const slots = this.riddleSlots();
    for (const slot of slots) slot.record = built.get(slot.id) ?? null;
    this.view.slots = slots;
    const kept = slots.findIndex((s) => s.id === shownId);
    this.view.currentIndex =
      kept >= 0 ? kept : Math.max(0, Math.min(this.view.currentIndex, slots.length - 1));
    this.markEmpty();
    this.fillRiddleWordsWithLoadedCatalog();
    this.updateSlotMessage();
    this.deps.trainer.setProgressBar(this.view.currentIndex);
    if (this.view.empty) this.setNextButton(true);
    else if (!this.currentWord || !this.hasGrade(this.currentWord)) this.refreshBarAfterRebuild();
    else this.setNextButton(true);
  }

  /** The bar of a word shown again after a rebuild (the new-word state unless the screen says otherwise). */
  protected refreshBarAfterRebuild(): void {
    this.setBarNewWord();
  }

  private updateSlotMessage(): void {
    const slot = this.view.slots[this.view.currentIndex];
    this.view.slotMessage =
      slot && slot.record === null ? (this.deps.isOnline() ? 'serverError' : 'youAreOffline') : null;
  }

  // ----- the bottom bar -----

  setNextButton(isPrimary: boolean): void {
    const { bottomBar } = this.deps;
    const last = this.isLastSlot;
    bottomBar.setButton(
      bottomBar.BUTTONS.BUTTON_FORWARD,
      isPrimary ? this.t(last ? 'done' : 'next') : '',
      () => (last ? this.finishRound() : this.nextWordOrSkipExercise()),
      { icon: last ? bottomBar.ICONS.DONE : bottomBar.ICONS.NEXT, isPrimary },
    );
  }

  /** The new-word bar; a slot without a usable record offers the forward button alone. */
  protected setBarNewWord(): void {
    const word = this.currentWord;
    if (!word || word.unusable) {
      this.hideMain();
      this.deps.bottomBar.hideButton(this.deps.bottomBar.BUTTONS.BUTTON_BACK);
      this.setNextButton(true);
      return;
    }
    this.newWordBar(word);
  }

  protected setMain(key: string, fn: () => void): void {
    const { bottomBar } = this.deps;
    bottomBar.setButton(bottomBar.BUTTONS.BUTTON_MAIN, this.t(key), fn);
  }

  protected hideMain(): void {
    this.deps.bottomBar.hideButton(this.deps.bottomBar.BUTTONS.BUTTON_MAIN);
  }

  /** Word ready: MAIN hidden, FORWARD primary with its text. */
  protected setBarWordReady(): void {
    this.hideMain();
    this.setNextButton(true);
  }

  // ----- moving on -----

  /** The end of the round: the round summary in the automatic training, else closing the trainer. */
  finishRound(): void {
    if (!this.isActive() || this.finished) return;
    this.finished = true;
    this.flushPendingCheck();
    if (this.isAutomatic) this.deps.trainer.finalizeExercise();
    else this.deps.trainer.cancelTrainer();
  }

  nextWordOrSkipExercise(): void {
    if (!this.isActive() || this.moving) return;
    this.flushPendingCheck();
    const word = this.currentWord;
    if (this.isAutomatic && this.view.currentIndex === 0 && (!word || !this.hasGrade(word))) {
      const close = () => this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
      const visit = this.visit;
      this.deps.modal.showTextMessage(this.t('skipThisWordOrExercise'), {
        buttons: [
          {
            label: this.t('skipOnlyThisWord'),
            onClickFunction: () => {
              close();
              if (visit === this.visit) this.nextWord();
            },
          },
          {
            label: this.t('skipExercise'),
            onClickFunction: () => {
              close();
              if (visit !== this.visit) return;
              this.finished = true;
              this.deps.trainer.nextItemOfAutomaticVocabularyTraining();
            },
          },
        ],
      });
      return;
    }
    this.nextWord();
  }

  nextWord(force = false): void {
    if (!this.isActive() || this.moving) return;
    this.flushPendingCheck();
    this.cancelWordTimers();
    const next = this.view.slots[this.view.currentIndex + 1]?.record ?? null;
    const first = this.view.slots[0]?.record ?? null;
    const current = this.currentWord;
    if (
      !force &&
      next &&
      first &&
      current &&
      first.ranking < 3 &&
      current.ranking < 3 &&
      next.ranking === 3
    ) {
      const visit = this.visit;
      const at = this.view.currentIndex;
      this.deps.trainer.askIfContinueTrainingWhenVocabularyDone(() => {
        if (visit === this.visit && at === this.view.currentIndex) this.nextIndex();
      });
      return;
    }
    this.nextIndex();
  }

  nextIndex(): void {
    if (!this.isActive() || this.moving) return;
    if (this.view.currentIndex >= this.view.slots.length - 1) return;
    this.moving = true;
    this.view.faded = true;
    this.afterDelay(() => {
      this.view.currentIndex += 1;
      const slot = this.view.currentIndex;
      this.deps.trainer.setProgressBar(slot);
      const visit = this.visit;
      this.requestCatalog(slot, () => {
        if (visit !== this.visit) return;
        this.fillRiddleWordsWithLoadedCatalog();
        if (slot === this.view.currentIndex) {
          const wasEmpty = this.view.slotMessage !== null;
          this.updateSlotMessage();
          if (wasEmpty && this.currentWord) this.onWordShown();
        }
      });
      this.updateSlotMessage();
      this.setBarNewWord();
      this.view.faded = false;
      if (this.currentWord) this.onWordShown();
      this.afterDelay(() => (this.moving = false), MOVE_END_AFTER);
    }, MOVE_INDEX_AT);
  }

  /** The screen's steps when a word comes on display after a move (playing, focus, preloading). */
  protected onWordShown(): void {}

  /** A check still pending for the current word runs at once before the word is left. */
  protected flushPendingCheck(): void {
    const pending = this.pendingCheck;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pendingCheck = null;
    pending.run();
  }

  /** A check due some time after the learner's choice; it belongs to the word it was asked for. */
  protected scheduleCheck(run: () => void, ms: number): void {
    if (this.pendingCheck) clearTimeout(this.pendingCheck.timer);
    const visit = this.visit;
    const timer = setTimeout(() => {
      this.pendingCheck = null;
      if (visit === this.visit && this.isActive()) run();
    }, ms);
    this.pendingCheck = { timer, run };
  }

  private dropPendingCheck(): void {
    if (this.pendingCheck) clearTimeout(this.pendingCheck.timer);
    this.pendingCheck = null;
  }

  /** The move mark, for readers of the screen's state. */
  get isMoving(): boolean {
    return this.moving;
  }

  // ----- hiding -----

  hideWordFromTrainer(word: W | null = this.currentWord): void {
    if (!this.isActive() || !word) return;
    const visit = this.visit;
    this.deps.trainer.confirmWordHiding(word.originalCatalogItem, () => {
      if (visit !== this.visit || this.currentWord !== word) return;
      if (this.isLastSlot) this.finishRound();
      else this.nextWord(true);
    });
  }

  // ----- reports -----

  /** Sends a check's grade to the receivers that the reporting table names. */
  protected reportCheck(word: W, facts: CheckFacts, kind: PracticeScreenKind = this.reportingKind()): void {
    this.send(word, planCheck(kind, facts));
  }

  protected reportSolution(
    word: W,
    facts: { ungraded: boolean; unrecorded: boolean },
    kind: PracticeScreenKind = this.reportingKind(),
  ): void {
    this.send(word, planSolution(kind, facts));
  }

  private send(word: W, plan: ReportPlan): void {
    const slot = this.view.slots.findIndex((s) => s.record === word);
    if (slot < 0) return;
    const { facade, trainer, genderTrainer, events } = this.deps;
    if (plan.wordRecord !== undefined) facade.registerWordRepetition(word.id, plan.wordRecord);
    if (plan.articleRecord !== undefined) genderTrainer.registerRepetition(word.id, plan.articleRecord);
    if (plan.progressBar !== undefined) trainer.registerWordRepetitionForProgressBar(slot, plan.progressBar);
    if (plan.event !== undefined)
      events.trigger('VocabularyTrainer.answerCorrectness', [word.originalCatalogItem, plan.event]);
  }

  /** The page sound of a grade. */
  protected playGradeSound(grade: number): void {
    this.deps.sounds.play(grade === 1 ? 'audioCorrect' : grade === 0 ? 'audioIndefinite' : 'audioWrong');
  }

  // ----- timers -----

  /** A timer of the visit (cancelled when the screen is left). */
  protected later(fn: () => void, ms: number): void {
    this.afterDelay(fn, ms);
  }

  /** A timer of the current word (cancelled by the move to the next word and when the screen is left). */
  protected laterForWord(fn: () => void, ms: number): void {
    const visit = this.visit;
    const word = this.currentWord;
    const timer = setTimeout(() => {
      this.wordTimers.delete(timer);
      if (visit === this.visit && this.isActive() && this.currentWord === word) fn();
    }, ms);
    this.wordTimers.add(timer);
  }

  private cancelWordTimers(): void {
    for (const timer of this.wordTimers) clearTimeout(timer);
    this.wordTimers.clear();
  }

  /** The visit's number, by which late answers know that they belong to an earlier visit. */
  protected get visitNumber(): number {
    return this.visit;
  }

  // ----- the recording -----

  registerPlayerPlayFunction(play: () => void): void {
    this.playFunction = play;
  }

  /** Plays the current word through the player's play function or its handle. */
  protected playWord(): void {
    if (this.playerHandle.play) this.playerHandle.play();
    else this.playFunction?.();
  }

  /** Preloads the recordings of the built records from that slot on. */
  preloadAudiosFromIndex(slot: number): void {
    const paths = this.view.slots
      .slice(Math.max(0, slot))
      .map((s) => s.record?.recording)
      .filter((p): p is string => typeof p === 'string');
    if (paths.length > 0) this.deps.audioData.preload(paths);
  }

  // ----- the picture -----

  /** Opens the word detail window of the current word. */
  protected openDetails(word: W): void {
    this.deps.course.showVocabularyDetailedView(word.originalCatalogItem);
  }

  /** The label of a remark code. */
  remarkLabel(remark: string): string {
    return this.deps.course.userInputRemarkToLabel(remark) ?? '';
  }
}
