/*
 * Builds the lesson screen's controllers from the services of the registry. The teaser is made
 * first because the lesson controller takes it, and the lesson controller before the cover and the
 * six parts because each of them receives it. The parts start from one common set of dependencies,
 * to which the vocabulary, dialogue and grammar parts add services of their own. State that
 * changes while the controllers live, such as the open course, its slug and the learning mode, is
 * passed as getters or functions, so it is read when needed and not fixed at construction.
 */
import type { ScreenScope } from '../../app/scope';
import type { CourseCtrl } from '../courseCtrl';
import { createHeroHeaderTeaser, type HeroHeaderTeaser } from './HeroHeaderTeaser';
import { createLessonCoverCtrl, type LessonCoverCtrl } from './lessonCoverCtrl';
import { createLessonCtrl, type LessonCtrl } from './lessonCtrl';
import { LISTENING_PARTS, createListeningPartCtrl, type ListeningPartCtrl } from './listeningPartCtrl';
import { createVocabularyPartCtrl, type VocabularyPartCtrl } from './vocabularyPartCtrl';
import { createDialogueLinesPartCtrl, type DialogueLinesPartCtrl } from './dialogueLinesPartCtrl';
import { createGrammarPartCtrl, type GrammarPartCtrl } from './grammarPartCtrl';
import { openCourseSlug } from '../../content/openCourse';
import type { AchievedItemRef } from '../../content/vocabularyTypes';
import type { AppCtrl } from '../../shell/appCtrl';
import type { AppRegistry } from '../../app/services';

/** The lesson's controllers, in page order after the course controller. */
export interface LessonControllers {
  heroHeaderTeaser: HeroHeaderTeaser;
  lessonCtrl: LessonCtrl;
  lessonCoverCtrl: LessonCoverCtrl;
  /**
   * Parts 1, 2 and 6 share one controller type and differ only in the `LISTENING_PARTS` entry they
   * are built with.
   */
  lessonPart1_HearCtrl: ListeningPartCtrl;
  lessonPart2_HearAndReadCtrl: ListeningPartCtrl;
  lessonPart3_VocabularyCtrl: VocabularyPartCtrl;
  lessonPart4_HearAndReadWithTranslationsCtrl: DialogueLinesPartCtrl;
  lessonPart5_GrammarCtrl: GrammarPartCtrl;
  lessonPart6_HearAndUnderstandCtrl: ListeningPartCtrl;
}

/**
 * `win` serves only to find the menu button, so another window's document can be passed in.
 */
export function createLessonControllers(
  registry: AppRegistry,
  courseCtrl: CourseCtrl,
  appCtrl: AppCtrl,
  win: Window = window,
): LessonControllers {
  const context = registry.get('ApplicationContext');
  const events = registry.get('EventDispatcher');
  const bottomBar = registry.get('GlobalBottomNavigation');
  const teacher = registry.get('Teacher');
  const progress = registry.get('ProgressProvider');
  const dom = registry.get('DomToolkit');
  // Must stay a function: it is built once but has to give the slug of whichever course is open at
  // the call.
  const courseSlug = () => openCourseSlug(registry.get('OpenCourse'));
  const heroHeaderTeaser = createHeroHeaderTeaser(dom);
  const lessonCtrl = createLessonCtrl({
    course: courseCtrl,
    host: {
      // A plain property would keep the course that was open at construction; the getter looks it
      // up on each read.
      get Course() {
        return registry.get('OpenCourse').current.value;
      },
      get learningMode() {
        return appCtrl.getLearningMode();
      },
      showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
      hideWaiter: () => appCtrl.hideWaiter(),
      Lg: (action, extras, created, force) => appCtrl.Lg(action, extras, created, force),
      // Read from the context on each use, so a `t` set or replaced there later still takes
      // effect.
      get t() {
        return context.t;
      },
    },
    content: registry.get('ContentProviderConnector'),
    views: registry.get('ViewsOrchestrator'),
    backKey: registry.get('PauseBackSuspendService'),
    modal: registry.get('ModalWindowProvider'),
    topBar: registry.get('GlobalTopNavigation'),
    teacher,
    toast: registry.get('Toast'),
    random: registry.get('Randomizer'),
    progress,
    activities: registry.get('ActivitiesRegister'),
    teaser: heroHeaderTeaser,
    // Looked up at the call, so the element need not exist yet when the controllers are built;
    // null if the id is not in the page.
    menuButton: () => win.document.getElementById('globalTopNavigationContentNavigationButton'),
  });
  const screen = { events, bottomBar };
  const sentences = registry.get('SentencesDatabase');
  const partDeps = {
    ...screen,
    lesson: lessonCtrl,
    course: courseCtrl,
    sentences: {
      // Wrapped so that the method keeps `sentences` as its `this`.
      addFromEntity: (entity: Parameters<typeof sentences.addFromEntity>[0]) =>
        sentences.addFromEntity(entity),
    },
    teacher,
    scroller: dom,
    // Passes two arguments on; the parts cannot set `created` or `force`.
    Lg: (action: string, extras?: Record<string, unknown>) => appCtrl.Lg(action, extras),
    courseSlug,
  };
  return {
    heroHeaderTeaser,
    lessonCtrl,
    lessonCoverCtrl: createLessonCoverCtrl({
      ...screen,
      lesson: lessonCtrl,
      isAchieved: (id) => progress.isItemAchieved({ id }, courseSlug()),
    }),
    lessonPart1_HearCtrl: createListeningPartCtrl(LISTENING_PARTS.hear, partDeps),
    lessonPart2_HearAndReadCtrl: createListeningPartCtrl(LISTENING_PARTS.hearAndRead, partDeps),
    lessonPart3_VocabularyCtrl: createVocabularyPartCtrl({
      ...partDeps,
      vocabularyTrainer: registry.get('VocabularyTrainer'),
      catalog: registry.get('VocabularyCatalogProvider'),
      // Joined afresh on each call and not deduplicated: an id both achieved and unlocked by
      // default appears twice.
      achievedItems: () => [
        ...(progress.getAchievedItems() as AchievedItemRef[]),
        ...registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
      ],
      isAchieved: (id) => progress.isItemAchieved({ id }, courseSlug()),
      waiter: { showWaiter: (c) => appCtrl.showWaiter(c), hideWaiter: () => appCtrl.hideWaiter() },
      audio: registry.get('AudioDataProvider'),
    }),
    lessonPart4_HearAndReadWithTranslationsCtrl: createDialogueLinesPartCtrl({
      ...partDeps,
      audio: registry.get('AudioDataProvider'),
    }),
    lessonPart5_GrammarCtrl: createGrammarPartCtrl({
      ...partDeps,
      vocabularyTrainer: registry.get('VocabularyTrainer'),
      progress,
      audio: registry.get('AudioDataProvider'),
      sounds: registry.get('AudioProvider'),
      toast: registry.get('Toast'),
    }),
    lessonPart6_HearAndUnderstandCtrl: createListeningPartCtrl(LISTENING_PARTS.hearAndUnderstand, partDeps),
  };
}

/**
 * Both controllers are read from the scope at once, so they must be in place before the lesson
 * group is created.
 */
export function createLessonGroup({ registry, controllers, win }: ScreenScope): LessonControllers {
  return createLessonControllers(registry, controllers.courseCtrl, controllers.appCtrl, win);
}
