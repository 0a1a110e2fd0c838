/*
 * What the start screen reads and calls of the controllers around it, as
 * typed records: the application controller (`StartShell`, a part of
 * `ShellHost`), the course controller with the progress store (`CourseHost`)
 * and the trainers (`TrainersHost`). `StartPlugins` are the hooks of the
 * tutorials and the search tab, which do nothing until those are built.
 */
import type { CourseDefinition, LessonRecord } from '../../content/courseTypes';
import type { LearningMode } from '../../content/courseConstants';
import type { MultipartRecord } from '../../content/multipartTypes';
import type { LevelRecord } from '../learningModeChoice';
import type { ShellHost } from '../shellHost';
import type { SearchTiles } from '../search/searchTiles';
import type { StartSearch } from '../search/startSearch';
import type { LevelCounts, SentencesSummary } from './summaries';

export type StartShell = Pick<
  ShellHost,
  | 'Course'
  | 'learningMode'
  | 'UIMode'
  | 't'
  | 'goToView'
  | 'goToCourseSelectionOrStore'
  | 'Lg'
  | 'getCourseSlug'
  | 'showUserMenu'
  | 'weeklyProgress'
  | 'isDayCompleted'
  | 'isWeekCompleted'
  | 'getBarWidthForDayInPercent'
> & {
  loadAndOpenCourseWithLearningModeCheck(slug: string, level: LevelRecord): void;
};

export interface NewDotRecord {
  type: string;
  id?: unknown;
}

/** The course controller and the progress store, as the start screen and the workshops selection use them. */
export interface CourseHost {
  readonly Lessons: LessonRecord[];
  readonly Reviews: MultipartRecord[];
  readonly GrammarTopics: MultipartRecord[];
  readonly WorkshopsAndLists: MultipartRecord[];
  readonly GrammarTopicGroups: readonly string[];
  readonly wolGroups: readonly string[];
  readonly wolGroupToLabel: Readonly<Record<string, string>>;
  readonly selectedWolGroup: string | undefined;
  openLesson(lesson: LessonRecord): void;
  openReview(review: MultipartRecord): void;
  getLessonProgress(lesson: LessonRecord): number;
  getReviewAfterLesson(lesson: LessonRecord): MultipartRecord | null | undefined;
  calculateCourseProgress(): number;
  openGrammarTopic(topic: MultipartRecord, jumpToExercises?: boolean, openWithoutAsking?: boolean): void;
  openWol(wol: MultipartRecord, openWithoutAsking?: boolean): void;
  openWolGroup(group: string, highlightNew?: boolean): void;
  ensureGrammarTopicsAndWLLoaded(report: (loaded: boolean) => void): void;
  topicHasExplanation(topic: unknown): boolean;
  topicHasVocabulary(topic: unknown): boolean;
  topicHasSentences(topic: unknown): boolean;
  topicHasExercises(topic: unknown): boolean;
  hasNewDots(): boolean;
  hasNewDotOfType(type: string): boolean;
  hasNewDotOfTypeAndId(type: string, id: unknown): boolean;
  getNewDotsOfType(type: string): readonly NewDotRecord[];
  removeAllNewDotsOfType(type: string): void;
  /** Whether the list opens (not offline, not without words). */
  studyVocabularyList(levels?: number[]): boolean;
  /** Whether the exercise opens (not offline, not without words). */
  startVocabularyTrainerExercise(exerciseName: string, levels?: number[]): boolean;
  /** Whether the trainer is asked for (not offline, not without words). */
  openGenderAndPluralTrainer(): boolean;
  openIrregularVerbsTrainer(): boolean;
  launchSentencesTrainer(skill?: string): void;
  openListOfSentencesInTrainer(): void;
  addVocabularyFromWholeLevel(): void;
  addSentencesFromWholeLevel(): void;
  getVariablesForVocabularyTrainer(
    answer: (variables: { list: Array<{ word: string }>; catalog: unknown[] }) => void,
    levels?: number[],
  ): void;
  /** Progress store: an achieved item in a slug (the open course's by default). */
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  /** Progress store: a storyline's entries in a slug (the open course's by default). */
  getStorylineAchievements(
    storyline: string,
    slug?: string | null,
  ): ReadonlyArray<{ id?: unknown }> | null | undefined;
  /** Progress store: a level's stored progress in whole per cent, or null. */
  getProgressForCourseByDestinationLanguageAndSlug(
    language: string,
    slug: string,
    answer: (progress: unknown) => void,
  ): void;
}

export type SpecialTrainer = 'genderAndPlural' | 'verbs';

/** The trainers, as the start screen's summaries, launchers and guide use them. */
export interface TrainersHost {
  /** The counts per memory level of the vocabulary trainer's words that are not hidden. */
  vocabularySummary(): LevelCounts;
  /** The fluency trainer's summary; absent until the fluency trainer is built. */
  getTrainerSummary?(): SentencesSummary;
  /** How many more sentences a fluency round needs before it can start; absent until built. */
  sentencesMissingForRound?(): number;
  /** The summary circles; absent until they are built. */
  setCircles?(summary: { total: LevelCounts }, decline: unknown): void;
  closeActiveCircleIfAny?(): void;
  /**
   * Prepares a special trainer from the trainer's words and answers the memory level of each word of
   * its prepared list in that trainer (an empty list when its catalogue failed); absent until built.
   */
  prepareSpecialTrainer?(
    trainer: SpecialTrainer,
    words: { list: Array<{ word: string }>; catalog: unknown[] },
    done: (levels: number[]) => void,
  ): void;
  /** The last finished activities in the open course's language, oldest first. */
  getRegister(
    answer: (register: ReadonlyArray<{ type?: unknown; startedAt?: unknown; finishedAt?: unknown }>) => void,
  ): void;
}

/** The hooks of the start screen's tutorials and search; each does nothing until that part is built. */
export interface StartPlugins {
  /** On every arrival at the start screen. */
  showInitialTutorials?(mode: LearningMode): void;
  /** On entering a tab (the vocabulary tab only while the trainer holds words; in-depth once it loaded). */
  showTabTutorial?(tab: string, mode: LearningMode): void;
  /** Help icons of the tabs. */
  showHelpBox?(tab: string): void;
  /** The search tab's component and work, when built. */
  search?: { onEnter?(): void; tab?: { search: StartSearch; tiles: SearchTiles } };
}

export type { CourseDefinition };
