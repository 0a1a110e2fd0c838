/*
 * Builds the start screen's controllers and joins them to the course controller, the shell and the
 * registered services. Two adapters narrow the course and trainer services to what the start
 * screen reads; the circles, tutorials, search and tiles are then created and handed to the start
 * view controller. The circles and tutorials need that controller too, so they reach it through a
 * reference filled in once it exists. The search tab and the returned group share one set of
 * tiles.
 */
import type { ScreenScope } from '../../app/scope';
import type { CourseCtrl } from '../../course/courseCtrl';
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';
import type { ShellHost } from '../shellHost';
import type { CourseHost, StartPlugins, TrainersHost } from './hosts';
import { createStartViewCtrl, type StartViewCtrl } from './startViewCtrl';
import type { LevelCounts, SentencesSummary } from './summaries';
import { createWolSelectionCtrl, type WolSelectionCtrl } from './wolSelectionCtrl';
import type { ProgressProvider } from '../../learner/documents/ProgressProvider';
import type { SavedStateItem } from '../../vocabulary/trainers/savedState';
import { getCourseSlug } from '../../content/courseConstants';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import {
  createSearchResultDetailsCtrl,
  type SearchResultDetailsCtrl,
} from '../search/searchResultDetailsCtrl';
import { searchTiles, type SearchTiles } from '../search/searchTiles';
import { createStartSearch } from '../search/startSearch';
import type { TopicLauncherHost } from './topicLauncher';
import { createStartTutorials, pageAnchors } from '../tutorials/startTutorials';
import {
  createVocabularySummaryCircles,
  type VocabularySummaryCircles,
} from '../../vocabulary/circles/VocabularySummaryCircles';
import type { AppRegistry } from '../../app/services';
import { COURSE_SIDE_PARTS } from '../courseSideParts';

export interface StartControllers {
  startViewCtrl: StartViewCtrl;
  searchResultDetailsCtrl: SearchResultDetailsCtrl;
  /** The topic tiles of search results, on the tab and on the details screen. */
  searchTiles: SearchTiles;
  wolSelectionCtrl: WolSelectionCtrl;
  /** The vocabulary tab's three circles, drawn by the start screen. */
  vocabularySummaryCircles: VocabularySummaryCircles;
}

/** The course controller and the progress store as the start screen reads them. */
export function startCourseHost(
  courseCtrl: CourseCtrl,
  progress: Pick<
    ProgressProvider,
    'isItemAchieved' | 'getStorylineAchievements' | 'getProgressForCourseByDestinationLanguageAndSlug'
  >,
): CourseHost {
  // The lists below are read once, when the host is built, so the host keeps those same objects:
  // the controller has to refill them in place for changes to show here.
  const c = courseCtrl;
  return {
    Lessons: c.Lessons as LessonRecord[],
    Reviews: c.Reviews as MultipartRecord[],
    GrammarTopics: c.GrammarTopics as MultipartRecord[],
    WorkshopsAndLists: c.WorkshopsAndLists as MultipartRecord[],
    GrammarTopicGroups: c.GrammarTopicGroups,
    // Unlike the lists above, these three values are read from the controller on every access, so
    // a replaced value is seen at once.
    get wolGroups() {
      return c.wolGroups;
    },
    get wolGroupToLabel() {
      return c.wolGroupToLabel;
    },
    get selectedWolGroup() {
      return c.selectedWolGroup;
    },
    // The arrows call each method on the controller, so a caller can pass a host function around
    // without losing its "this".
    openLesson: (lesson) => c.openLesson(lesson),
    openReview: (review) => c.openReview(review),
    getLessonProgress: (lesson) => c.getLessonProgress(lesson),
    getReviewAfterLesson: (lesson) => c.getReviewAfterLesson(lesson),
    calculateCourseProgress: () => c.calculateCourseProgress(),
    openGrammarTopic: (topic, jump, withoutAsking) => c.openGrammarTopic(topic, jump, withoutAsking),
    openWol: (wol, withoutAsking) => c.openWol(wol, withoutAsking),
    openWolGroup: (group, highlightNew) => c.openWolGroup(group, highlightNew),
    ensureGrammarTopicsAndWLLoaded: (report) => c.ensureGrammarTopicsAndWLLoaded(report),
    topicHasExplanation: (topic) => c.topicHasExplanation(topic),
    topicHasVocabulary: (topic) => c.topicHasVocabulary(topic),
    topicHasSentences: (topic) => c.topicHasSentences(topic),
    topicHasExercises: (topic) => c.topicHasExercises(topic),
    hasNewDots: () => c.hasNewDots(),
    hasNewDotOfType: (type) => c.hasNewDotOfType(type),
    hasNewDotOfTypeAndId: (type, id) => c.hasNewDotOfTypeAndId(type, id),
    getNewDotsOfType: (type) => c.getNewDotsOfType(type),
    removeAllNewDotsOfType: (type) => c.removeAllNewDotsOfType(type),
    // The casts to never only quiet the type check where the two sides declare levels differently;
    // the value is passed on unchanged.
    studyVocabularyList: (levels) => c.studyVocabularyList(levels as never),
    startVocabularyTrainerExercise: (name, levels) => c.startVocabularyTrainerExercise(name, levels as never),
    openGenderAndPluralTrainer: () => c.openGenderAndPluralTrainer(),
    openIrregularVerbsTrainer: () => c.openIrregularVerbsTrainer(),
    launchSentencesTrainer: (skill) => c.launchSentencesTrainer(skill),
    openListOfSentencesInTrainer: () => c.openListOfSentencesInTrainer(),
    addVocabularyFromWholeLevel: () => c.addVocabularyFromWholeLevel(),
    addSentencesFromWholeLevel: () => c.addSentencesFromWholeLevel(),
    getVariablesForVocabularyTrainer: (answer, levels) =>
      c.getVariablesForVocabularyTrainer(answer as never, levels as never),
    // The host's callers may pass null for no slug, while the store is given undefined instead.
    isItemAchieved: (item, slug) => progress.isItemAchieved(item, slug ?? undefined),
    getStorylineAchievements: (storyline, slug) =>
      progress.getStorylineAchievements(storyline, slug ?? undefined),
    getProgressForCourseByDestinationLanguageAndSlug: (language, slug, answer) =>
      progress.getProgressForCourseByDestinationLanguageAndSlug(language, slug, answer),
  };
}

/** The trainers as the start screen reads them. */
export function startTrainersHost(
  registry: AppRegistry,
  circles?: Pick<VocabularySummaryCircles, 'setCircles' | 'closeActiveCircleIfAny'>,
): TrainersHost {
  // These three services are fetched when the host is built, whereas the sentences, gender and
  // verbs trainers are fetched from the registry at each call.
  const trainer = registry.get('VocabularyTrainer');
  const qualifier = registry.get('MemoryQualifier');
  const activities = registry.get('ActivitiesRegister');
  return {
    vocabularySummary: (): LevelCounts => trainer.getListSummary(trainer.getList()),
    getTrainerSummary: (): SentencesSummary => registry.get('SentencesTrainer').getTrainerSummary(),
    sentencesMissingForRound: () => registry.get('SentencesTrainer').sentencesMissingForRound(),
    // Each word of the prepared list counts at the level its own repetitions in that trainer give.
    prepareSpecialTrainer: (kind, words, done) => {
      // Turns the trainer's result into one level per item, in list order: three prepared words
      // give three levels. A missing result, or one whose list is no array, gives an empty array,
      // so done is still called.
      const levels = (result: { list?: unknown }) =>
        done(
          (Array.isArray(result?.list) ? (result.list as SavedStateItem[]) : []).map((item) =>
            qualifier.qualifyWord(item),
          ),
        );
      // Any kind other than "genderAndPlural" goes to the verbs trainer, so a new kind needs a
      // branch of its own here.
      if (kind === 'genderAndPlural')
        registry
          .get('VocabularyGenderAndPluralTrainer')
          .prepareListCatalogAndChunksFromInvocationData(words.list, levels);
      else registry.get('VocabularyVerbsTrainer').prepareListCatalogInvocationData(words.list, levels);
    },
    getRegister: (answer) => activities.getRegister(answer),
    ...(circles && {
      // Both circle functions exist on the host only when circles were passed; spreading undefined
      // adds nothing.
      setCircles: (summary, decline) => circles.setCircles(summary, decline as never),
      closeActiveCircleIfAny: () => circles.closeActiveCircleIfAny(),
    }),
  };
}

/**
 * Creation order matters: the circles and tutorials come first because the start view controller
 * takes them in, and the reference is filled straight after it. Services are shared instances from
 * the registry, so all the controllers made here work on the same bars, back key and event
 * dispatcher.
 */
export function createStartControllers(
  registry: AppRegistry,
  courseCtrl: CourseCtrl,
  shell: ShellHost,
  plugins: StartPlugins,
  screen: ScreenDeps,
): StartControllers {
  const events = registry.get('EventDispatcher');
  const backKey = registry.get('PauseBackSuspendService');
  const topBar = registry.get('GlobalTopNavigation');
  const bottomBar = registry.get('GlobalBottomNavigation');
  const dom = registry.get('DomToolkit');
  const context = registry.get('ApplicationContext');
  const course = startCourseHost(courseCtrl, registry.get('ProgressProvider'));
  const randomizer = registry.get('Randomizer');
  const teacher = registry.get('Teacher');
  // Breaks the circle between the start view controller and the parts that are built before it but
  // call it later.
  const ref: { current?: StartViewCtrl } = {};
  const circles = createVocabularySummaryCircles({
    dom,
    backKey,
    // Gives undefined until the start view controller exists, so the circles must cope with having
    // no host.
    host: () => {
      const start = ref.current;
      return (
        start && {
          runCircleAction: (level, action) => start.vocabulary.trainCircle(level, action),
          canStudyList: () => start.vocabulary.canStudyList(),
        }
      );
    },
  });
  const tutorials = createStartTutorials({
    teacher: {
      teach: (id, node, texts, followUp) => teacher.teach(id, node, texts, followUp),
      isLessonTaught: (id) => teacher.isLessonTaught(id),
      showHelpBox: (texts) => teacher.showHelpBox(texts),
    },
    anchors: pageAnchors(document),
    t: (key) => shell.t(key),
    hasNewDots: () => course.hasNewDots(),
    events,
    // Read at call time; null stands for no tab while the start view controller is not built yet.
    currentTab: () => ref.current?.state.currentTab ?? null,
    navigationWaiting: () => registry.get('ViewsOrchestrator').hasNavigationWaiting(),
  });
  const launcherHost: TopicLauncherHost = {
    get learningMode() {
      return shell.learningMode;
    },
    // Computed anew on each call, so it follows the open course; undefined while none is open.
    courseSlug: () => (shell.Course ? getCourseSlug(shell.Course) : undefined),
    topicHasExplanation: (t) => course.topicHasExplanation(t),
    topicHasVocabulary: (t) => course.topicHasVocabulary(t),
    topicHasSentences: (t) => course.topicHasSentences(t),
    topicHasExercises: (t) => course.topicHasExercises(t),
    isItemAchieved: (item, slug) => course.isItemAchieved(item, slug),
    storyline: (name, slug) => course.getStorylineAchievements(name, slug),
  };
  // One instance serves both the search tab and the details screen, so a topic gets the same lock
  // state and opening in both.
  const tiles = searchTiles(launcherHost, course);
  const toast = registry.get('Toast');
  // Creating the search already starts its typing delay with an empty text; when that runs out it
  // only clears the results and sends no request.
  const search = createStartSearch({
    searchOnServer: (q, answer, onOffline) => courseCtrl.searchOnServer(q, answer, onOffline),
    goToView: (view, ...parameters) => shell.goToView(view, ...parameters),
    toast,
    t: (key) => shell.t(key),
    // Without a navigator the locale is undefined, and the query is lower-cased by the default
    // rules.
    locale: () => (typeof navigator === 'undefined' ? undefined : navigator.language),
  });
  const startViewCtrl = createStartViewCtrl({
    events,
    shell,
    course,
    trainers: startTrainersHost(registry, circles),
    backKey,
    topBar,
    bottomBar,
    dom,
    settings: registry.get('SettingsManager'),
    storage: registry.get('StorageService'),
    modal: registry.get('ModalWindowProvider'),
    random: { getRandomIndexByWeights: (weights) => randomizer.getRandomIndexByWeights(weights) },
    safeApply: (fn) => context.safeApply(fn),
    plugins: {
      // These built-in plugins come before the caller's, which are spread last and win on equal
      // names. The merge is shallow: a caller's search entry replaces the whole one here, tiles
      // included.
      showInitialTutorials: (mode) => tutorials.showInitialTutorials(mode),
      showTabTutorial: (tab, mode) => tutorials.showTabTutorial(tab, mode),
      showHelpBox: (tab) => tutorials.showHelpBox(tab),
      search: { tab: { search, tiles } },
      ...plugins,
    },
    hasView: (viewName) => registry.get('ViewMounter').has(viewName),
  });
  // Has to follow the creation above; from here on the circles and tutorials can reach the
  // controller.
  ref.current = startViewCtrl;
  // The topBar given after the spread takes the place of any in screen, as the details screen
  // needs the bar that has showTitleOnlyOnScroll.
  const searchResultDetailsCtrl = createSearchResultDetailsCtrl({
    ...screen,
    topBar,
  });
  const wolSelectionCtrl = createWolSelectionCtrl({
    events,
    shell,
    course,
    backKey,
    topBar,
    bottomBar,
    dom,
  });
  return {
    startViewCtrl,
    searchResultDetailsCtrl,
    searchTiles: tiles,
    wolSelectionCtrl,
    vocabularySummaryCircles: circles,
  };
}

/**
 * Entry point for a screen scope: registers the course-side parts first, then builds the
 * controllers.
 */
export function createStartGroup({ registry, controllers }: ScreenScope): StartControllers {
  // The application controller's course-side parts: every opening waits for the course side, this list included.
  controllers.appCtrl.addCourseSide(COURSE_SIDE_PARTS);
  // The empty plugins object leaves every built-in plugin in force.
  return createStartControllers(registry, controllers.courseCtrl, controllers.shell, {}, controllers.screen);
}
