/*
 * Wires the vocabulary section's controllers to the services of the registry. Each create function
 * looks up what its controller needs and passes it as plain dependencies, with small closures
 * where a value must be read at the time of the call. The group function builds the trainer first,
 * because the practice controllers and the study list receive that same instance. The course
 * controller acts as host of the trainer and of the detail window, and the app controller supplies
 * the waiter and the online state.
 */
import type { ScreenScope } from '../app/scope';
import type { EnrichVocabularyTrainerCtrl } from './enrichment/enrichVocabularyTrainerCtrl';
import {
  createVocabularyPracticeControllers,
  type VocabularyPracticeControllers,
} from './practice/controllers';
import { createVocabularyEnrichmentController } from './enrichment/controllers';
import { openCourseSlug } from '../content/openCourse';
import type { CourseCtrl } from '../course/courseCtrl';
import type { AchievedItemRef } from '../content/vocabularyTypes';
import { createVocabularyTrainerCtrl, type VocabularyTrainerCtrl } from './trainer/vocabularyTrainerCtrl';
import { createTrainerRounds } from './trainers/trainerRounds';
import {
  ALL_FORMS_OVERLAY,
  createVocabularyDetailedViewModalWindowsCtrl,
  type VocabularyDetailedViewModalWindowsCtrl,
} from './detail/vocabularyDetailedViewModalWindowsCtrl';
import {
  createVocabularyStudyListCtrl,
  type VocabularyStudyListCtrl,
} from './studyList/vocabularyStudyListCtrl';
import type { AppRegistry } from '../app/services';

/** The vocabulary trainer's controller inside the course section, with the course controller as its host. */
export function createVocabularyTrainerController(
  registry: AppRegistry,
  courseCtrl: CourseCtrl,
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void },
): VocabularyTrainerCtrl {
  // These three are looked up once and kept by the closures below, while the open course is asked
  // for again at each call.
  const context = registry.get('ApplicationContext');
  const progress = registry.get('ProgressProvider');
  const randomizer = registry.get('Randomizer');
  // The rounds come before the trainer's controller because they are one of its dependencies. Both
  // get the course controller as host.
  const rounds = createTrainerRounds({
    host: courseCtrl,
    genderAndPlural: registry.get('VocabularyGenderAndPluralTrainer'),
    verbs: registry.get('VocabularyVerbsTrainer'),
    modal: registry.get('ModalWindowProvider'),
    events: registry.get('EventDispatcher'),
    // The translation function is tested at each call, so one that is set on the context later is
    // picked up. Until then the key itself is shown.
    t: (key) => (context.t ? context.t(key) : key),
    onNewThread: (fn) => context.onNewThread(fn),
  });
  return createVocabularyTrainerCtrl({
    rounds,
    host: courseCtrl,
    trainer: registry.get('VocabularyTrainer'),
    catalog: registry.get('VocabularyCatalogProvider'),
    // A function rather than a list, so that progress made after this wiring counts at the next
    // call. The result joins what the learner has achieved with the grammar categories the open
    // course unlocks by default; an item in both lists appears twice, so readers should test for
    // membership and not count.
    achievedItems: () => [
      ...(progress.getAchievedItems() as AchievedItemRef[]),
      ...registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
    ],
    waiter,
    topBar: registry.get('GlobalTopNavigation'),
    backKey: registry.get('PauseBackSuspendService'),
    views: registry.get('ViewsOrchestrator'),
    activities: registry.get('ActivitiesRegister'),
    modal: registry.get('ModalWindowProvider'),
    correctAnswerToast: registry.get('CorrectAnswerToast'),
    events: registry.get('EventDispatcher'),
    // Called through the object, not passed as a bare method, so that `this` stays the randomizer.
    getRandomInt: (min, max) => randomizer.getRandomInt(min, max),
    // Without a translation function the values are dropped and only the key comes back.
    t: (key, ...values) => (context.t ? context.t(key, ...values) : key),
    onNewThread: (fn) => context.onNewThread(fn),
    // Worked out at each call, so the slug follows the course that is open then and not the one at
    // creation.
    courseSlug: () => openCourseSlug(registry.get('OpenCourse')),
  });
}

/** The word detail window, following the course controller's word for the detailed view. */
export function createVocabularyDetailController(
  registry: AppRegistry,
  courseCtrl: CourseCtrl,
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void },
): VocabularyDetailedViewModalWindowsCtrl {
  const context = registry.get('ApplicationContext');
  const progress = registry.get('ProgressProvider');
  // The corpus service is looked up only while a course is open, and afresh at each call. With no
  // course this gives undefined, which the three wrappers below turn into an answer instead of an
  // error.
  const corpus = () => (registry.get('OpenCourse').current.value ? registry.get('CorpusService') : undefined);
  return createVocabularyDetailedViewModalWindowsCtrl({
    course: courseCtrl,
    trainer: registry.get('VocabularyTrainer'),
    catalog: registry.get('VocabularyCatalogProvider'),
    corpus: {
      // Undefined without an open course, that is, no prefix.
      getVocabularyItemQualifyingPrefixedInformation: (item) =>
        corpus()?.getVocabularyItemQualifyingPrefixedInformation(item),
      // Without an open course both questions about forms are answered with false, so callers get
      // a real boolean.
      vocabularyItemHasQualifiedFormsToShow: (item) =>
        corpus()?.vocabularyItemHasQualifiedFormsToShow(item) ?? false,
      vocabularyItemHasFullFormsTableToShow: (item) =>
        corpus()?.vocabularyItemHasFullFormsTableToShow(item) ?? false,
    },
    // The same joined list as the trainer gets, again built at each call.
    achievedItems: () => [
      ...(progress.getAchievedItems() as AchievedItemRef[]),
      ...registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
    ],
    waiter,
    sounds: registry.get('AudioProvider'),
    events: registry.get('EventDispatcher'),
    backKey: registry.get('PauseBackSuspendService'),
    onNewThread: (fn) => context.onNewThread(fn),
    // The element is looked up at the time of scrolling, and nothing happens when the overlay is
    // not in the document.
    scrollOverlayToTop: () => document.getElementById(ALL_FORMS_OVERLAY)?.scrollTo(0, 0),
  });
}

/** The study list, one of the trainer's views. */
export function createVocabularyStudyListController(
  registry: AppRegistry,
  trainer: VocabularyTrainerCtrl,
  shell: {
    showWaiter(isCancellable?: boolean): void;
    hideWaiter(): void;
    getIsOnline(): boolean;
  },
): VocabularyStudyListCtrl {
  const context = registry.get('ApplicationContext');
  // The study list gets a facade with the one method for registering a repetition, so it can't
  // reach the rest of the trainer service.
  const facade = registry.get('VocabularyTrainer');
  // The shell's waiter is narrowed here: its wrapper takes no argument and passes false for
  // `isCancellable` each time, so the study list can't show a cancellable waiter.
  return createVocabularyStudyListCtrl({
    events: registry.get('EventDispatcher'),
    trainer,
    facade: { registerWordRepetition: (id, grade) => facade.registerWordRepetition(id, grade) },
    teacher: registry.get('Teacher'),
    toast: registry.get('Toast'),
    vibrator: registry.get('Vibrator'),
    waiter: { showWaiter: () => shell.showWaiter(false), hideWaiter: () => shell.hideWaiter() },
    topBar: registry.get('GlobalTopNavigation'),
    backKey: registry.get('PauseBackSuspendService'),
    dom: registry.get('DomToolkit'),
    t: (key, ...values) => (context.t ? context.t(key, ...values) : key),
    // Asked at each call, since the connection can change while the list is open.
    isOnline: () => shell.getIsOnline(),
  });
}

/** The vocabulary trainer, its word detail window, its study list and enrichment screen. */
export interface VocabularyControllers {
  /** The vocabulary trainer: the open word list, its lazy catalogue, automatic training and its feedback. */
  vocabularyTrainerCtrl: VocabularyTrainerCtrl;
  /** The word detail window and its forms overlay. */
  vocabularyDetailedViewModalWindowsCtrl: VocabularyDetailedViewModalWindowsCtrl;
  /** The study list: the open word list page by page; a swiped red word counts as studied. */
  vocabularyStudyListCtrl: VocabularyStudyListCtrl;
  /** The enrichment screen: suggested words for the trainer, ten at a time. */
  enrichVocabularyTrainerCtrl: EnrichVocabularyTrainerCtrl;
}

export function createVocabularyGroup({
  registry,
  controllers,
}: ScreenScope): VocabularyControllers & VocabularyPracticeControllers {
  const { courseCtrl, appCtrl } = controllers;
  // Kept in a constant because it is used three times below. A second trainer would have its own
  // state, and the study list and practice controllers would no longer work on the trainer that is
  // returned here.
  const vocabularyTrainerCtrl = createVocabularyTrainerController(registry, courseCtrl, appCtrl);
  return {
    vocabularyTrainerCtrl,
    vocabularyDetailedViewModalWindowsCtrl: createVocabularyDetailController(registry, courseCtrl, appCtrl),
    ...createVocabularyPracticeControllers(registry, vocabularyTrainerCtrl, courseCtrl, appCtrl),
    vocabularyStudyListCtrl: createVocabularyStudyListController(registry, vocabularyTrainerCtrl, appCtrl),
    enrichVocabularyTrainerCtrl: createVocabularyEnrichmentController(registry, appCtrl),
  };
}
