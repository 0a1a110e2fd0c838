/*
 * Adapts the course controller, the progress store and the trainers to the narrow interfaces the
 * start screen works with, then builds its two controllers on them. Calls from the screen pass
 * through these hosts to the object that owns the state; the hosts keep none of their own. Both
 * controllers receive one and the same course host, event dispatcher and navigation bars, so they
 * see the same selection and the same events.
 */
import type { CourseCtrl } from '../course/courseCtrl';
import type { LessonRecord } from '../course/types';
import type { MultipartRecord } from '../multipart/types';
import type { ShellHost } from '../shell/shellHost';
import type { CourseHost, StartPlugins, TrainersHost } from '../shell/start/hosts';
import { createStartViewCtrl, type StartViewCtrl } from '../shell/start/startViewCtrl';
import type { LevelCounts, SentencesSummary } from '../shell/start/summaries';
import { createWolSelectionCtrl, type WolSelectionCtrl } from '../shell/start/wolSelectionCtrl';
import type { ProgressProvider } from '../learner/documents/ProgressProvider';
import type { SavedStateItem } from '../vocabulary/trainers/savedState';
import type { AppRegistry } from './services';

export interface StartControllers {
  startViewCtrl: StartViewCtrl;
  wolSelectionCtrl: WolSelectionCtrl;
}

/** The course controller and the progress store as the start screen reads them. */
export function startCourseHost(
  courseCtrl: CourseCtrl,
  progress: Pick<
    ProgressProvider,
    'isItemAchieved' | 'getStorylineAchievements' | 'getProgressForCourseByDestinationLanguageAndSlug'
  >,
): CourseHost {
  const c = courseCtrl;
  // The five collections that follow are read once, when the host is made. Changes made inside
  // them are visible here, but assigning a new collection to the controller later would leave the
  // host holding the old one.
  return {
    Lessons: c.Lessons as LessonRecord[],
    Reviews: c.Reviews as MultipartRecord[],
    GrammarTopics: c.GrammarTopics as MultipartRecord[],
    WorkshopsAndLists: c.WorkshopsAndLists as MultipartRecord[],
    GrammarTopicGroups: c.GrammarTopicGroups,
    // The three group properties are getters because their value is taken from the controller at
    // each access. Spreading or destructuring the host would replace them with the values of that
    // moment.
    get wolGroups() {
      return c.wolGroups;
    },
    get wolGroupToLabel() {
      return c.wolGroupToLabel;
    },
    get selectedWolGroup() {
      return c.selectedWolGroup;
    },
    // The methods are forwarded through arrow functions so that they run with the controller as
    // `this`, even when the screen passes one on detached from the host.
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
    // The `as never` casts here and below only bridge differing level types; the levels reach the
    // controller unchanged, without a check at run time.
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
    // A null slug becomes undefined, which is what makes an optional or default parameter apply;
    // any other slug, an empty string included, passes as it is.
    isItemAchieved: (item, slug) => progress.isItemAchieved(item, slug ?? undefined),
    getStorylineAchievements: (storyline, slug) =>
      progress.getStorylineAchievements(storyline, slug ?? undefined),
    getProgressForCourseByDestinationLanguageAndSlug: (language, slug, answer) =>
      progress.getProgressForCourseByDestinationLanguageAndSlug(language, slug, answer),
  };
}

/** The trainers as the start screen reads them. */
export function startTrainersHost(registry: AppRegistry): TrainersHost {
  // These three are resolved as soon as the host is made, so they must be obtainable by then. The
  // sentences trainer and the two special trainers are looked up only when a method needs them.
  const trainer = registry.get('VocabularyTrainer');
  const qualifier = registry.get('MemoryQualifier');
  const activities = registry.get('ActivitiesRegister');
  return {
    // The list is fetched again for each summary, so the counts follow words added or removed
    // since the last call.
    vocabularySummary: (): LevelCounts => trainer.getListSummary(trainer.getList()),
    getTrainerSummary: (): SentencesSummary => registry.get('SentencesTrainer').getTrainerSummary(),
    // Each word of the prepared list counts at the level its own repetitions in that trainer give.
    prepareSpecialTrainer: (kind, words, done) => {
      // Turns a trainer's prepared result into levels and passes them to `done`. A list of three
      // items gives three levels in the same order; a missing result, or one whose `list` is not
      // an array, gives an empty array, so `done` is still called.
      const levels = (result: { list?: unknown }) =>
        done(
          (Array.isArray(result?.list) ? (result.list as SavedStateItem[]) : []).map((item) =>
            qualifier.qualifyWord(item),
          ),
        );
      // Any kind other than `genderAndPlural` goes to the verbs trainer, so a third kind needs a
      // branch of its own. Both trainers report through the same `levels` callback.
      if (kind === 'genderAndPlural')
        registry
          .get('VocabularyGenderAndPluralTrainer')
          .prepareListCatalogAndChunksFromInvocationData(words.list, levels);
      else registry.get('VocabularyVerbsTrainer').prepareListCatalogInvocationData(words.list, levels);
    },
    getRegister: (answer) => activities.getRegister(answer),
  };
}

/**
 * Expects a registry that can already supply the learner's stores and the trainers, since building
 * the hosts resolves several of them straight away. Without `plugins` the start view gets an empty
 * record.
 */
export function createStartControllers(
  registry: AppRegistry,
  courseCtrl: CourseCtrl,
  shell: ShellHost,
  plugins: StartPlugins = {},
): StartControllers {
  const events = registry.get('EventDispatcher');
  const backKey = registry.get('PauseBackSuspendService');
  const topBar = registry.get('GlobalTopNavigation');
  const bottomBar = registry.get('GlobalBottomNavigation');
  const dom = registry.get('DomToolkit');
  const context = registry.get('ApplicationContext');
  // Made once and given to both controllers, so a group selected through one is the
  // `selectedWolGroup` the other reads.
  const course = startCourseHost(courseCtrl, registry.get('ProgressProvider'));
  const randomizer = registry.get('Randomizer');
  const startViewCtrl = createStartViewCtrl({
    events,
    shell,
    course,
    trainers: startTrainersHost(registry),
    backKey,
    topBar,
    bottomBar,
    dom,
    settings: registry.get('SettingsManager'),
    storage: registry.get('StorageService'),
    modal: registry.get('ModalWindowProvider'),
    random: { getRandomIndexByWeights: (weights) => randomizer.getRandomIndexByWeights(weights) },
    // Wrapped to keep `context` as the receiver when the controller calls it as a plain function.
    safeApply: (fn) => context.safeApply(fn),
    plugins,
    // Looks the view up at each call instead of storing an answer, so a view registered after this
    // point is found too.
    hasView: (viewName) => registry.get('ViewMounter').has(viewName),
  });
  // Takes only the shared collaborators: it gets no settings, storage, modal windows or trainers,
  // and a need for one of them has to be added here explicitly.
  const wolSelectionCtrl = createWolSelectionCtrl({
    events,
    shell,
    course,
    backKey,
    topBar,
    bottomBar,
    dom,
  });
  return { startViewCtrl, wolSelectionCtrl };
}
