/*
 * Small fakes of the hosts around the start screen and the workshops selection,
 * for the controller tests. Run them with fake timers.
 */
import { vi } from 'vitest';
import type { CourseDefinition, LessonRecord } from '../../content/courseTypes';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES, type LearningMode } from '../../content/courseConstants';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import type { MultipartRecord } from '../../content/multipartTypes';
import type { CourseHost, NewDotRecord, StartShell, TrainersHost } from '../start/hosts';
import type { FluencyTabCtrl } from '../start/fluencyTab';
import type { GuideTabCtrl } from '../start/guideTab';
import type { InDepthTabCtrl } from '../start/inDepthTab';
import type { LessonsTabCtrl } from '../start/lessonsTab';
import { createStartViewCtrl, type StartViewCtrl } from '../start/startViewCtrl';
import type { VocabularyTabCtrl } from '../start/vocabularyTab';
import type { LevelCounts, SentencesSummary } from '../start/summaries';

/**
 * Months count from 0 here, so 5 is June. The kit does not set the clock to this value; a test has
 * to do so for `now` to return it.
 */
export const NOW = Date.UTC(2026, 5, 10, 12);

/**
 * The other levels stand against their `listOrder`, so code that forgets to sort them is noticed.
 * `over` replaces top-level fields whole.
 */
export function course(over: Partial<CourseDefinition> = {}): CourseDefinition {
  return {
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId: 'a1',
    levelProgressCode: 1,
    version: 1,
    minimumRequiredFrameworkVersion: 1,
    title: 'German',
    levelLabel: 'A1',
    otherLevelsInThisLanguage: [
      { slug: 'de/en/a2', levelLabel: 'A2', levelProgressCode: 2, listOrder: 2 },
      { slug: 'de/en/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 },
    ],
    lessons: [],
    grammarCategories: [],
    ...over,
  };
}

/** A controller's public members. */
type Members<T> = { [K in keyof T]: T[K] };

/**
 * The start screen as its tests drive it: one object with the frame's members, then each tab
 * controller's, and the inner steps the tests call directly.
 */
export type StartScreenUnderTest = StartViewCtrl &
  Members<LessonsTabCtrl> &
  Members<InDepthTabCtrl> &
  Members<GuideTabCtrl> &
  Members<VocabularyTabCtrl> &
  Members<FluencyTabCtrl> & {
    setGuideContentsExec(): void;
    animateFluency(from: number, to: number): void;
  };

/** Joins the frame and its tab controllers: a member is looked up on the frame first, then tab by tab. */
export function asOneScreen(frame: StartViewCtrl): StartScreenUnderTest {
  // The order decides who answers when two parts share a name: the earlier one wins.
  const parts: object[] = [frame, frame.lessons, frame.inDepth, frame.guide, frame.vocabulary, frame.fluency];
  // Only reads are redirected. An assignment through the proxy lands on the frame, even when the
  // name belongs to a tab, so a test must write to the tab itself.
  return new Proxy(frame, {
    get(_target, key) {
      // `in` also finds methods on the prototype. A name that no part has falls back to the frame
      // and reads as undefined.
      const owner = parts.find((part) => key in part) ?? frame;
      // Read with the owner as receiver, so a getter sees its own controller as `this`.
      const value: unknown = Reflect.get(owner, key);
      // Bound for the same reason when called later. Each read makes a new function, so two reads
      // of one method are not identical.
      return typeof value === 'function' ? value.bind(owner) : value;
    },
  }) as StartScreenUnderTest;
}

export interface StartKit {
  ctrl: StartScreenUnderTest;
  events: EventDispatcher;
  dom: RecordingDomToolkit;
  shell: StartShell & { Course: CourseDefinition | null; learningMode: LearningMode };
  /**
   * The extra members are the test's levers: filling them changes what the host's methods answer.
   * `achieved` holds ids as text, such as "wol-2", and `topicsLoad` keeps the callbacks still
   * waiting for an answer.
   */
  host: CourseHost & {
    storylines: Map<string, Array<{ id: unknown }>>;
    achieved: Set<string>;
    dots: NewDotRecord[];
    topicsLoad: Array<(loaded: boolean) => void>;
  };
  trainers: TrainersHost & { counts: LevelCounts; summary?: SentencesSummary; register: unknown[] };
  volatile: Map<string, unknown>;
  settings: Map<string, unknown>;
  modal: {
    show: ReturnType<typeof vi.fn>;
    hide: ReturnType<typeof vi.fn>;
    showTextMessage: ReturnType<typeof vi.fn>;
  };
  /**
   * The weights of each random draw, in the order drawn.
   */
  draws: number[][];
  /** Opens a course: installs it as the shell's and fires "CourseOpened". */
  open(definition: CourseDefinition, lessons?: LessonRecord[], reviews?: MultipartRecord[]): void;
  /** Navigates to a view, as the navigation events carry it. */
  goTo(view: string, previous?: string, parameters?: unknown[]): void;
}

/**
 * Builds the hosts around one set of arrays and maps, then creates the start screen on them. The
 * same objects are returned, so they must be changed in place for the controller to notice. The
 * course starts as null until `open` is called.
 */
export function createStartKit(options: { mode?: LearningMode; withSummary?: boolean } = {}): StartKit {
  const events = new EventDispatcher(false);
  const dom = new RecordingDomToolkit();
  const Lessons: LessonRecord[] = [];
  const Reviews: MultipartRecord[] = [];
  const GrammarTopics: MultipartRecord[] = [];
  const WorkshopsAndLists: MultipartRecord[] = [];
  const storylines = new Map<string, Array<{ id: unknown }>>();
  const achieved = new Set<string>();
  const dots: NewDotRecord[] = [];
  const topicsLoad: Array<(loaded: boolean) => void> = [];
  // Six storyline entries make a full lesson: three give 50, and nine are capped at 100.
  const lessonProgress = (l: LessonRecord) =>
    Math.min(100, (100 * (storylines.get(`lesson-${l.id}`)?.length ?? 0)) / 6);
  const host: StartKit['host'] = {
    storylines,
    achieved,
    dots,
    topicsLoad,
    Lessons,
    Reviews,
    GrammarTopics,
    WorkshopsAndLists,
    GrammarTopicGroups: ['verbs', 'declination', 'syntax', 'misc'],
    wolGroups: ['communication', 'vocabularyList', 'justList'],
    wolGroupToLabel: {
      communication: 'Communication',
      vocabularyList: 'Vocabulary lists',
      justList: 'Lists',
    },
    selectedWolGroup: undefined,
    openLesson: vi.fn(),
    openReview: vi.fn(),
    getLessonProgress: lessonProgress,
    getReviewAfterLesson: (l) => Reviews.find((r) => r.afterLesson === l.id),
    // The rounded mean over the lessons: one at 50 and one at 0 give 25. The early return avoids
    // dividing by zero.
    calculateCourseProgress: () => {
      if (Lessons.length === 0) return 0;
      const sum = Lessons.reduce((a, l) => a + lessonProgress(l), 0);
      return Math.round(sum / Lessons.length);
    },
    openGrammarTopic: vi.fn(),
    openWol: vi.fn(),
    openWolGroup: vi.fn(),
    // With topics already present `report` is not called at all. Otherwise it is parked, and the
    // load stays open until the test calls it with true or false.
    ensureGrammarTopicsAndWLLoaded: (report) => {
      if (GrammarTopics.length > 0 || WorkshopsAndLists.length > 0) return;
      topicsLoad.push(report);
    },
    topicHasExplanation: (t) => !!(t as MultipartRecord).content?.explanation,
    topicHasVocabulary: (t) => !!(t as MultipartRecord).content?.vocabulary,
    topicHasSentences: (t) => !!(t as MultipartRecord).content?.sentences,
    topicHasExercises: (t) => ((t as MultipartRecord).content?.exercises?.length ?? 0) > 0,
    hasNewDots: () => dots.length > 0,
    hasNewDotOfType: (type) => dots.some((d) => d.type === type),
    // Ids are compared as text, so 3 and "3" match.
    hasNewDotOfTypeAndId: (type, id) => dots.some((d) => d.type === type && String(d.id) === String(id)),
    getNewDotsOfType: (type) => dots.filter((d) => d.type === type),
    removeAllNewDotsOfType: (type) => {
      // Runs backwards because removing an entry shifts those after it, and a forward loop would
      // skip one.
      for (let i = dots.length - 1; i >= 0; i--) if (dots[i].type === type) dots.splice(i, 1);
    },
    studyVocabularyList: vi.fn(() => true),
    startVocabularyTrainerExercise: vi.fn(() => true),
    openGenderAndPluralTrainer: vi.fn(() => true),
    openIrregularVerbsTrainer: vi.fn(() => true),
    launchSentencesTrainer: vi.fn(),
    openListOfSentencesInTrainer: vi.fn(),
    addVocabularyFromWholeLevel: vi.fn(),
    addSentencesFromWholeLevel: vi.fn(),
    getVariablesForVocabularyTrainer: (answer) => answer({ list: [{ word: 'Haus' }], catalog: [null] }),
    isItemAchieved: (item) => achieved.has(String(item.id)),
    // A name without a storyline gives an empty list, so callers can count it without a check.
    getStorylineAchievements: (name) => storylines.get(name) ?? [],
    getProgressForCourseByDestinationLanguageAndSlug: (_language, slug, answer) =>
      setTimeout(() => answer(slug === 'de/en/a2' ? 40 : null), 0),
  };
  const trainers: StartKit['trainers'] = {
    counts: { 1: 0, 2: 0, 3: 0 },
    register: [],
    // Looked up at each call, so a test may assign a new `counts` object.
    vocabularySummary: () => trainers.counts,
    getRegister: (answer) => answer(trainers.register as never),
    closeActiveCircleIfAny: vi.fn(),
  };
  // With `withSummary: false` the method is absent, not merely empty, which lets a test run
  // against a host that lacks it.
  if (options.withSummary !== false)
    trainers.getTrainerSummary = () =>
      trainers.summary ?? { fluency: 0, completeness: 0, totalSentences: 0, newSentences: 0 };
  const shell = {
    Course: null as CourseDefinition | null,
    learningMode: options.mode ?? LEARNING_MODES.LESSONS,
    UIMode: 'lightMode',
    // Shows key and arguments instead of a real text: "xOfY" with 2 and 5 gives "2/5", another key
    // with the same arguments gives "key(2,5)", and a key alone comes back unchanged.
    t: (key: string, ...args: unknown[]) =>
      key === 'xOfY' ? `${args[0]}/${args[1]}` : args.length ? `${key}(${args.join(',')})` : key,
    goToView: vi.fn(),
    goToCourseSelectionOrStore: vi.fn(),
    Lg: vi.fn(),
    getCourseSlug: (c: CourseDefinition) => `${c.destinationLanguage}/${c.originLanguage}/${c.levelId}`,
    showUserMenu: vi.fn(),
    weeklyProgress: { week: {}, goal: null },
    isDayCompleted: () => false,
    isWeekCompleted: () => false,
    getBarWidthForDayInPercent: () => 0,
    loadAndOpenCourseWithLearningModeCheck: vi.fn(),
  } as unknown as StartKit['shell'];
  const volatile = new Map<string, unknown>();
  const settings = new Map<string, unknown>();
  const modal = { show: vi.fn(), hide: vi.fn(), showTextMessage: vi.fn() };
  const draws: number[][] = [];
  const ctrl = createStartViewCtrl({
    events,
    shell,
    course: host,
    trainers,
    backKey: { setCurrentBackFunction: vi.fn() },
    topBar: { hide: vi.fn() },
    bottomBar: { hide: vi.fn() },
    dom,
    settings: { get: (k) => settings.get(k) as never, set: (k, v) => settings.set(k, v) },
    storage: {
      V: {
        // Copied through JSON on both reading and writing, so changing a value afterwards does not
        // alter the stored one. The map holds values, not text, and tests can inspect it directly.
        get: (k) => (volatile.has(k) ? (JSON.parse(JSON.stringify(volatile.get(k))) as never) : undefined),
        set: (k, v) => volatile.set(k, JSON.parse(JSON.stringify(v))),
      },
    },
    modal,
    random: {
      // Picks the first entry each time, which keeps the tests predictable; no weights give
      // undefined. The weights are copied, so later changes by the caller do not rewrite the
      // record.
      getRandomIndexByWeights: (weights) => {
        draws.push([...weights]);
        return weights.length > 0 ? 0 : undefined;
      },
    },
    safeApply: (fn) => setTimeout(fn, 0),
    // Looks `Date` up at each call, so it follows the fake clock.
    now: () => Date.now(),
    // A frame costs 16 ms of fake time; advancing by 160 lets an animation take up to ten steps.
    requestFrame: (fn) => setTimeout(fn, 16),
  });
  return {
    ctrl: asOneScreen(ctrl),
    events,
    dom,
    shell,
    host,
    trainers,
    volatile,
    settings,
    modal,
    draws,
    // Course and lists are in place before the event, because its listeners read them. Lists left
    // out are emptied, not kept from the last course.
    open(definition, lessons = [], reviews = []) {
      shell.Course = definition;
      Lessons.splice(0, Lessons.length, ...lessons);
      Reviews.splice(0, Reviews.length, ...reviews);
      events.trigger('CourseOpened', [definition]);
    },
    // Sends forward navigation; a test of going back triggers that event itself.
    goTo(view, previous, parameters = []) {
      events.trigger('ViewsOrchestrator.Navigation.forward', [view, previous, parameters] as never);
    },
  };
}
