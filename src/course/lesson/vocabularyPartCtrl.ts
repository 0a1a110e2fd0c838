/**
 * Lesson part 3: the lesson's words as vocabulary cards, and one button that puts them all into the
 * vocabulary trainer. In lessons mode adding is a step of the lesson with its achievement and
 * message; in level repetition it is a plain action, and any word newly added while the part is
 * shown records the part.
 */
import { reactive, shallowRef, toRaw } from 'vue';
import { LEARNING_MODES, LESSON_PARTS } from '../../content/courseConstants';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';
import { noteTrainerChange } from '../../media/cards/cardHost';
import type { AchievableItem } from '../courseSection';
import type { LessonRecord } from '../../content/courseTypes';
import { VIEW_BY_LESSONS_PART } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';
import { OPENING_TUTORIAL_DELAY, SCROLL_DELAY, SCROLL_DURATION } from './listeningPartCtrl';
import type { LessonScreenDeps } from './screenPorts';

export const VOCABULARY_TUTORIAL = 'lesson3';
export const RECORDING_TUTORIAL = 'lesson4_recording';
export const RECORDING_TUTORIAL_DELAY = 500;
/**
 * Limits the recordings found, not the cards looked at.
 */
export const PRELOAD_COUNT = 10;

export interface VocabularyPartDeps extends LessonScreenDeps {
  lesson: LessonCtrl;
  course: {
    /**
     * The two actions are the ways out of the message: going on with the lesson or leaving it.
     */
    achieveAndMessage(item: AchievableItem, continueAction?: () => void, leaveAction?: () => void): boolean;
  };
  vocabularyTrainer: { addFromEntity(entity: unknown, addRepetition?: number | null): void };
  catalog: {
    provideFullCatalogFromCompactCatalog(
      compactCatalog: readonly string[],
      callback: (items: CatalogItem[]) => void,
      achievedItems?: AchievedItemRef[],
    ): void;
  };
  /** The learner's achieved items followed by the grammar categories unlocked by default. */
  achievedItems: () => AchievedItemRef[];
  isAchieved: (id: string) => boolean;
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  audio: { preload(paths: ReadonlyArray<string | null | undefined>): void };
  teacher: {
    teach(id: string, node: Element | null | undefined, texts: string[]): unknown;
    showHelpBox(texts: string[]): unknown;
  };
  scroller: { scrollTo(selector: string, top: number, durationMs?: number): void };
  Lg: (action: string, extras?: Record<string, unknown>) => void;
  courseSlug: () => string | undefined;
}

/**
 * Decides which buttons the bar carries; it follows whether the lesson's vocabulary item has been
 * achieved.
 */
export type VocabularyLayout = 'beforeAdding' | 'afterAdding';

/**
 * Reads the lesson's word ids defensively: anything but an array gives an empty list, and entries
 * that are neither string nor number are dropped. For example `['hallo', 7, null]` becomes
 * `['hallo', '7']`.
 */
function compactCatalog(lesson: LessonRecord): string[] {
  const list = (lesson as { vocabulary?: unknown }).vocabulary;
  return Array.isArray(list)
    ? list.filter((id) => typeof id === 'string' || typeof id === 'number').map(String)
    : [];
}

/**
 * Type guard for delivered entries: null, non-objects and entries with a missing or empty word do
 * not become cards.
 */
function hasWord(item: unknown): item is CatalogItem {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as CatalogItem).word === 'string' &&
    (item as CatalogItem).word !== ''
  );
}

export class VocabularyPartCtrl extends ScreenCtrl<VocabularyPartDeps> {
  readonly part = LESSON_PARTS.VOCABULARY;
  /** The cards' items, raw, in the order of the lesson's compact catalogue. */
  readonly catalog = shallowRef<CatalogItem[]>([]);
  readonly view = reactive({
    helpBoxes: [] as string[],
    vocabularyAddedToTrainer: false,
    layout: 'beforeAdding' as VocabularyLayout,
  });
  /** Numbers the openings: only the latest one's catalogue is shown. */
  private opening = 0;

  constructor(deps: VocabularyPartDeps) {
    super(VIEW_BY_LESSONS_PART[LESSON_PARTS.VOCABULARY], deps, { prepareOnNextTurn: true });
    // Subscribed once, at construction, so the event also arrives while another screen is shown;
    // `wordAdded` does the filtering.
    deps.events.callback('VocabularyDatabase.addedWord', () => this.wordAdded());
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.lesson.t(key, ...values);
  }

  private repetition(): boolean {
    return this.deps.lesson.learningMode === LEARNING_MODES.LEVEL_REPETITION;
  }

  /** The open lesson while this part is shown as its current part. */
  private lessonHere(): LessonRecord | undefined {
    const { lesson } = this.deps;
    // All three conditions are needed, because catalogue cards, word events and taps can outlast
    // the moment the learner leaves the part.
    if (!this.isActive() || !lesson.isOpen() || lesson.currentLessonPart !== this.part) return undefined;
    return lesson.currentLesson;
  }

  private vocabularyItemId(lesson: LessonRecord): string {
    // The same id is used for checking and for achieving; if the two differed, a reopened part
    // would offer adding again.
    return `lesson-${lesson.id}-vocabulary`;
  }

  protected onShown(): void {
    const lesson = this.lessonHere();
    if (!lesson) return;
    const { deps } = this;
    this.view.helpBoxes = [
      this.t('getToKnowVocabularyLearningTip1'),
      this.t('getToKnowVocabularyLearningTip2'),
    ];
    // Taken from stored progress at each opening, so a lesson whose words were added earlier
    // starts in the layout after adding.
    this.view.vocabularyAddedToTrainer = deps.isAchieved(this.vocabularyItemId(lesson));
    this.loadCatalog(lesson);
    this.view.layout = this.view.vocabularyAddedToTrainer ? 'afterAdding' : 'beforeAdding';
    deps.bottomBar.reset();
    // Drawn without waiting for the catalogue, so the buttons can be used while the cards load.
    this.drawBar();
    deps.bottomBar.show();
    deps.Lg('lessonPartOpened', { courseSlug: deps.courseSlug(), lessonId: lesson.id, lessonPart: 4 });
  }

  private loadCatalog(lesson: LessonRecord): void {
    // The number is kept in the closure, and comparing it with the field later tells whether a
    // newer opening has started. If opening 1 is answered after opening 2 began, 1 differs from 2
    // and its cards are ignored.
    const opening = ++this.opening;
    // Emptied at once, so a previous lesson's cards do not stand there during the wait.
    this.catalog.value = [];
    this.deps.waiter.showWaiter(true);
    this.deps.catalog.provideFullCatalogFromCompactCatalog(
      compactCatalog(lesson),
      (items) => {
        // Comes before the check for a newer opening, so that a dropped answer still hides the
        // waiter.
        this.deps.waiter.hideWaiter();
        // An answer for an earlier opening (another lesson, or this one before) is dropped.
        if (opening !== this.opening) return;
        // Accepts a non-array answer as empty, drops entries without a word and stores the rest
        // unwrapped from any Vue proxy; the shallow ref does not wrap them again.
        this.catalog.value = (Array.isArray(items) ? items : []).filter(hasWord).map((item) => toRaw(item));
        this.deps.audio.preload(this.recordings(0));
        // Scroll and tutorial are timed from the arrival of the cards, so a slow catalogue delays
        // them, and one that never answers brings neither.
        this.afterDelay(
          () => this.deps.scroller.scrollTo(viewSelector(this.viewName), 0, SCROLL_DURATION),
          SCROLL_DELAY,
        );
        this.afterDelay(
          () => this.deps.teacher.teach(VOCABULARY_TUTORIAL, null, [...this.view.helpBoxes]),
          OPENING_TUTORIAL_DELAY,
        );
      },
      this.deps.achievedItems(),
    );
  }

  /**
   * Lists up to ten recordings from card `from` onward. The limit is applied after filtering, so
   * cards without a recording take up no place. With cards ra, rb, none, rd and `from` 1 the
   * result is rb and rd.
   */
  private recordings(from: number): string[] {
    return this.catalog.value
      .slice(from)
      .map((item) => item.recording)
      .filter((path): path is string => typeof path === 'string' && path !== '')
      .slice(0, PRELOAD_COUNT);
  }

  private drawBar(): void {
    const { bottomBar } = this.deps;
    const { BUTTON_BACK, BUTTON_MAIN, BUTTON_FORWARD } = bottomBar.BUTTONS;
    bottomBar.hideButton(BUTTON_BACK);
    // Shared by both modes, so the add button looks and acts the same in each.
    const add = () =>
      bottomBar.setButton(BUTTON_MAIN, this.t('addToVocabularyTrainer'), () => this.addAllVocabulary(), {
        icon: bottomBar.ICONS.ADD,
        isPrimary: true,
      });
    // Repetition never gets a forward button, and it has no add button either when the item was
    // already achieved.
    if (this.repetition()) {
      if (this.view.layout === 'beforeAdding') add();
      else bottomBar.hideButton(BUTTON_MAIN);
      bottomBar.hideButton(BUTTON_FORWARD);
      return;
    }
    if (this.view.layout === 'beforeAdding') {
      add();
      // Empty text leaves just the icon, and it is not primary, which keeps the emphasis on
      // adding.
      bottomBar.setButton(BUTTON_FORWARD, '', () => this.forward(), {
        icon: bottomBar.ICONS.FORWARD,
        isPrimary: false,
      });
    } else {
      bottomBar.hideButton(BUTTON_MAIN);
      bottomBar.setButton(BUTTON_FORWARD, this.t('next'), () => this.nextAfterVocabularyAdded(), {
        icon: bottomBar.ICONS.FORWARD,
        isPrimary: true,
      });
    }
  }

  /** The main button: every word of the lesson into the trainer, delivered as a card or not. */
  addAllVocabulary(): void {
    const lesson = this.lessonHere();
    // Ignores the press while a lesson window is open, so a second tap cannot add the words again
    // behind the message.
    if (!lesson || this.deps.lesson.hasWindowOpen()) return;
    const raw = toRaw(lesson);
    this.deps.vocabularyTrainer.addFromEntity(raw, 0);
    // Signalled after the words have been handed to the trainer, not before.
    noteTrainerChange();
    if (this.repetition()) {
      this.deps.lesson.achieveCurrentLessonPartSilently();
      // Level repetition leaves the bar as it was: each further press adds again.
      return;
    }
    // Both ways out of the message record the part: continuing completes it and moves on, leaving
    // achieves it silently. The layout changes right after the call, whatever it returns.
    this.deps.course.achieveAndMessage(
      { id: this.vocabularyItemId(raw), type: 'vocabulary', source: raw },
      () => this.nextAfterVocabularyAdded(),
      () => this.deps.lesson.achieveCurrentLessonPartSilently(),
    );
    this.view.layout = 'afterAdding';
    this.drawBar();
  }

  /** The forward icon before adding: the part is recorded silently and the lesson moves on. */
  private forward(): void {
    if (!this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
    const { lesson } = this.deps;
    // A part done before moves straight on; otherwise it is skipped without the learner being
    // asked.
    if (lesson.hasCompletedCurrentLessonPart()) lesson.goToNextLessonPart();
    else lesson.skipCurrentLessonPartWithoutConfirmation();
  }

  /**
   * Serves both the "next" button and the message's continue action. It therefore checks just that
   * the lesson still stands at this part, and not for an open window as the button handlers above
   * do.
   */
  nextAfterVocabularyAdded(): void {
    const { lesson } = this.deps;
    if (!lesson.isOpen() || lesson.currentLessonPart !== this.part) return;
    if (!lesson.hasCompletedCurrentLessonPart()) lesson.completeCurrentLessonPart();
    else lesson.goToNextLessonPart();
  }

  private wordAdded(): void {
    // In lessons mode a single added word changes nothing, since there the part is recorded
    // through adding all or moving on.
    if (!this.lessonHere() || !this.repetition()) return;
    this.deps.lesson.achieveCurrentLessonPartSilently();
  }

  /** A card's recording played to its end. */
  audioCompleted(path: string): void {
    if (!this.lessonHere()) return;
    // Scheduled before the path is looked up, so the tip also comes for a recording that belongs
    // to no current card.
    this.afterDelay(
      () => this.deps.teacher.teach(RECORDING_TUTORIAL, null, [this.t('getToRepeatVocabularyLearningTip')]),
      RECORDING_TUTORIAL_DELAY,
    );
    // If two cards share a path, the first one counts and preloading continues from the card after
    // it.
    const at = this.catalog.value.findIndex((item) => item.recording === path);
    if (at < 0) return;
    this.deps.audio.preload(this.recordings(at + 1));
  }

  showHelpBoxes(): void {
    // Passes a copy, and does nothing until an opening has filled the texts.
    if (this.view.helpBoxes.length > 0) this.deps.teacher.showHelpBox([...this.view.helpBoxes]);
  }
}

export function createVocabularyPartCtrl(deps: VocabularyPartDeps): VocabularyPartCtrl {
  return new VocabularyPartCtrl(deps);
}
