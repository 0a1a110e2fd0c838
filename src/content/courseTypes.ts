import type {
  ContentBlock,
  ExerciseStub,
  GrammarCategory,
  GrammarTopicSummary,
  TopicId,
  TopicSummary,
  WorkshopGroup,
  WorkshopSummary,
} from './multipartTypes';

/*
 * Course records as the content server sends them. The device adds its own
 * members (marked "device") as optional members here; wire members keep their names.
 */

/** A course of the course list (`courses/{d}/{o}`). */
export interface CourseEntry {
  destinationLanguage: string;
  originLanguage: string;
  levelId: string;
  title: string;
  levelLabel: string;
  slogan: string;
  /** HTML (teaser window). */
  description: string;
  available: boolean;
  listOrder: number;
  /** Whole number; the app refuses a course that needs a newer framework. */
  minimumRequiredFrameworkVersion: number;
  /** device: taken from the answer's cover map. */
  coverImageBase64?: string;
}

/** The answer of `courses/{d}/{o}`. */
export interface CoursesAnswer {
  availableInRequestedOriginLanguage: CourseEntry[];
  availableInDifferentLanguages: CourseEntry[];
  /** Level id → cover picture (data address). */
  coverImagesBase64: Record<string, string>;
}

/** A level of the same language, this one included. */
export interface LevelEntry {
  slug: string;
  levelLabel: string;
  levelProgressCode: number;
  listOrder: number;
}

/** A lesson of the course definition. */
export interface LessonEntry {
  /** Whole number. */
  id: number;
  title: string;
  coverImageBase64: string;
}

/** A review of the course definition; its exercise stubs carry the full review's ids. */
export interface ReviewEntry {
  id: TopicId;
  title: string;
  /** The lesson the review follows. */
  afterLesson: number;
  content: { exercises: ExerciseStub[] };
}

export interface TrainerConfig {
  title: string;
  description: string;
}

/** The course definition `COURSE` (`courses/{slug}`). */
export interface CourseDefinition {
  destinationLanguage: string;
  originLanguage: string;
  levelId: string;
  levelProgressCode: number;
  version: number | string;
  minimumRequiredFrameworkVersion: number;
  title: string;
  levelLabel: string;
  otherLevelsInThisLanguage: LevelEntry[];
  lessons: LessonEntry[];
  grammarCategories: string[];
  /** Absent counts as empty. */
  reviews?: ReviewEntry[];
  grammarCategoriesUnlockedByDefault?: string[];
  showPluralAndGenderTrainer?: string;
  pluralAndGenderTrainerConfig?: TrainerConfig;
  showIrregularVerbsTrainer?: boolean;
  irregularVerbsTrainerConfig?: TrainerConfig;
}

/** The answer of `course_content/{slug}/grammar_wl`. */
export interface GrammarWlAnswer {
  grammarTopics: GrammarTopicSummary[];
  workshopsAndLists: WorkshopSummary[];
}

// ---- Lesson content ----

/** An item a lesson unlocks. Grammar and workshop items carry the topic summary's members too. */
export type UnlockItem = GrammarUnlockItem | WorkshopUnlockItem | PlainUnlockItem;

export interface GrammarUnlockItem extends Omit<GrammarTopicSummary, 'type'> {
  type: 'grammar';
  progressId?: string;
  hasExercises: boolean;
  hasTrainingSentences: boolean;
}

export interface WorkshopUnlockItem extends Omit<WorkshopSummary, 'type'> {
  type: 'wol';
  progressId?: string;
  hasExercises: boolean;
}

/** "vocabulary", "sentences", or another type that is only achieved. */
export interface PlainUnlockItem {
  id: string;
  type: string;
  progressId?: string;
  hasExercises?: boolean;
}

/** A dialogue line. Texts use line markup: `{speaker:Name}`, `{1:…}` … `{14:…}`, possibly inline HTML. */
export interface DialogueLine {
  text: string;
  translation?: string;
  /** Milliseconds within the lesson's complete recording. */
  time: number;
  recording?: string;
  comicFrameBase64?: string;
  learningHelp?: string;
}

export interface Dialogue {
  summary?: string;
  lines?: DialogueLine[];
  unlocks?: UnlockItem | UnlockItem[];
}

/** A grammar definition of a lesson: pages of content blocks. */
export interface LessonGrammarDefinition {
  unlocks?: UnlockItem;
  content?: ContentBlock[][];
  trainingSentences?: string[];
  vocabulary?: string[];
}

/** The answer of `course_content/{slug}/lesson/{id}`. */
export interface LessonContent {
  recordingComplete: string;
  dialogue: Dialogue;
  vocabulary: string[];
  trainingSentences?: string[];
  grammar: LessonGrammarDefinition[];
  startingUnlocks?: UnlockItem[];
}

/** An entry of `LESSONS` on the device: the lesson entry, merged with its content once loaded. */
export interface LessonRecord extends Partial<Omit<LessonEntry, 'id'>>, Partial<LessonContent> {
  id: number;
}

// ---- Audio ----

/** The answer of `audio/{d}/{levelId}`: the known paths only. */
export type AudioAnswer = Record<string, { audioBase64: string }>;

export type { GrammarCategory, TopicId, TopicSummary, WorkshopGroup };

// ---- device: the course controller's records ----

/** A content id as it arrives: a number and its decimal text name the same content. */
export type ContentId = number | string;

/** An unlock item as the course controller takes it; items the lesson screens build name their `source` entry. */
export type CourseUnlockItem = UnlockItem & { source?: unknown };

/** One new-content marker of the marker list ("newDots-" + slug, per user). */
export interface NewDot {
  type: string;
  /** Absent on markers that only announce new content of their type. */
  id?: ContentId | null;
  originType: 'lesson' | 'wol' | null;
  originId: ContentId | null;
  [field: string]: unknown;
}

/** The vocabulary trainer's automatic order and chunk state. */
export interface AutomaticExerciseControlObject {
  chunks: unknown[];
  currentChunkIndex: number;
  currentView: string;
}

/** On the application context: the version of the course stored before this installation. */
export interface CourseMetaInfo {
  previouslyOpenedVersion: unknown;
}
