/**
 * Device-side records of the multipart engine: the full multipart as the engine reads it, the
 * exercise record, the shared exercise content, the four part markers, the one table that turns an
 * exercise type into its view, and the keys under which a multipart's progress entries live.
 */
import { getMultipartStorylineLabel } from './openCourse';
import type {
  ExerciseType,
  LevelInformation,
  MultipartRecord,
  RecommendedContentWarning,
} from './multipartTypes';

export type { ExerciseType, LevelInformation, RecommendedContentWarning };

export type ContentId = string | number;

/** The shared members of an exercise's content; each screen reads its own members beside them. */
export interface ItemContent {
  task?: string;
  masterAudio?: string;
  masterImageBase64?: string;
  masterText?: string;
  recommendedContentWarning?: RecommendedContentWarning;
  [member: string]: unknown;
}

/**
 * One entry of a multipart's `exercises` (`multipartPart`) as the engine reads it: the wire record,
 * or an exercise built on the device, which has no `id`.
 */
export interface ExercisePart {
  /** Absent on exercises built on the device: nothing is recorded or restored for them. */
  id?: ContentId;
  type: string;
  title?: string;
  version?: number;
  itemContent?: ItemContent;
  [member: string]: unknown;
}

export interface MultipartContentRecord {
  explanation?: unknown[];
  trainingSentences?: NonNullable<MultipartRecord['content']>['trainingSentences'];
  sentences?: NonNullable<MultipartRecord['content']>['sentences'];
  vocabulary?: string[];
  exercises?: ExercisePart[];
  sentencesIdsWithRankings?: unknown[];
  [member: string]: unknown;
}

/**
 * A multipart as the engine reads it: the summary and, once loaded, the full record in one object.
 * Multiparts built on the device carry no `id`.
 */
export interface Multipart {
  id?: ContentId;
  type?: string;
  typeOverride?: string;
  title?: string;
  longTitle?: string;
  subtitle?: string;
  coverImageBase64?: string;
  group?: string;
  levelInformation?: LevelInformation;
  isFullyLoaded?: boolean;
  content?: MultipartContentRecord;
  isSentencesTrainer?: boolean;
  isGenderAndPluralTrainer?: boolean;
  isVerbsTrainer?: boolean;
  suppressAutomaticCancelingAfterFinish?: boolean;
  automaticExerciseControlObject?: unknown;
  shouldPaginate?: boolean;
  [member: string]: unknown;
}

/** The storyline label of a multipart ("grammar", "wol", "review"), absent for device-built ones. */
export function storylineLabelOf(multipart: Multipart): 'grammar' | 'wol' | 'review' | undefined {
  return getMultipartStorylineLabel(multipart as unknown as MultipartRecord);
}

/** The entity types under which a multipart opens. */
export const MULTIPART_ENTITY_TYPES = Object.freeze(['grammar', 'wol', 'review', 'customMultipart'] as const);
export type MultipartEntityType = (typeof MULTIPART_ENTITY_TYPES)[number];

export function isMultipartEntityType(type: unknown): type is MultipartEntityType {
  return (MULTIPART_ENTITY_TYPES as readonly unknown[]).includes(type);
}

// ----- the open part -----

/** The part markers' types; no exercise type starts with "#". */
export const PART_MARKERS = Object.freeze({
  COVER: '#cover',
  EXPLANATION: '#explanation',
  VOCABULARY: '#vocabulary',
  SENTENCES: '#sentences',
} as const);
export type PartMarker = (typeof PART_MARKERS)[keyof typeof PART_MARKERS];

export interface CoverPart {
  readonly type: typeof PART_MARKERS.COVER;
}
export interface ExplanationPart {
  readonly type: typeof PART_MARKERS.EXPLANATION;
}
export interface VocabularyPart {
  readonly type: typeof PART_MARKERS.VOCABULARY;
  vocabulary: string[];
}
export interface SentencesPart {
  readonly type: typeof PART_MARKERS.SENTENCES;
  sentencesList: NonNullable<MultipartContentRecord['sentences']>;
}
export type MarkerPart = CoverPart | ExplanationPart | VocabularyPart | SentencesPart;
/** `currentMultipartPart`: an exercise record of the open multipart, or one of the four markers. */
export type MultipartPart = ExercisePart | MarkerPart;

export const COVER_PART: CoverPart = Object.freeze({ type: PART_MARKERS.COVER });
export const EXPLANATION_PART: ExplanationPart = Object.freeze({ type: PART_MARKERS.EXPLANATION });

export function isMarkerPart(part: MultipartPart | undefined): part is MarkerPart {
  return !!part && typeof part.type === 'string' && part.type.startsWith('#');
}

// ----- exercise types and their views -----

/** The one place where an exercise type becomes the name of its view. */
export const EXERCISE_VIEWS: Readonly<Record<ExerciseType, `multipartExercise${string}`>> = Object.freeze({
  assignPairs: 'multipartExerciseAssignPairs',
  categorize: 'multipartExerciseCategorize',
  fillSentencesWithFreeWriting: 'multipartExerciseFillSentencesWithFreeWriting',
  fillSentencesWithGlobalList: 'multipartExerciseFillSentencesWithGlobalList',
  fillSentencesWithLocalList: 'multipartExerciseFillSentencesWithLocalList',
  flag: 'multipartExerciseFlag',
  insertIntoSpots: 'multipartExerciseInsertIntoSpots',
  noInput: 'multipartExerciseNoInput',
  optionChoice: 'multipartExerciseOptionChoice',
  orderBlocks: 'multipartExerciseOrderBlocks',
  pickAudio: 'multipartExercisePickAudio',
  putInOrder: 'multipartExercisePutInOrder',
  singleOptionChoiceSexy: 'multipartExerciseSingleOptionChoiceSexy',
  writeItem: 'multipartExerciseWriteItem',
  writeSentences: 'multipartExerciseWriteSentences',
});
export type ExerciseViewName = (typeof EXERCISE_VIEWS)[ExerciseType];

/** The other views of a multipart, in page order. */
export const MULTIPART_VIEWS = Object.freeze({
  cover: 'multipartCover',
  explanation: 'multipartExplanation',
  vocabulary: 'multipartVocabularyList',
  sentences: 'multipartSentencesList',
} as const);

export function isKnownExerciseType(type: unknown): type is ExerciseType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(EXERCISE_VIEWS, type);
}

/** The view of an exercise type, or absent for a type this app does not know. */
export function exerciseViewName(type: unknown): ExerciseViewName | undefined {
  return isKnownExerciseType(type) ? EXERCISE_VIEWS[type] : undefined;
}

// ----- reading a multipart -----

export function isTrainer(multipart: Multipart | undefined): boolean {
  return (
    !!multipart &&
    (!!multipart.isSentencesTrainer || !!multipart.isGenderAndPluralTrainer || !!multipart.isVerbsTrainer)
  );
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A content list of the multipart; a missing or malformed list reads as empty. */
export function contentList<T = unknown>(
  multipart: Multipart | undefined,
  name: keyof MultipartContentRecord,
): T[] {
  const content = multipart?.content;
  return content && typeof content === 'object' ? listOf<T>(content[name]) : [];
}

const CONTENT_LISTS = [
  'explanation',
  'trainingSentences',
  'sentences',
  'vocabulary',
  'exercises',
  'sentencesIdsWithRankings',
] as const;

/**
 * Why a full multipart record from the content server is of the wrong shape, or none: its
 * `content` is no record (or it has none, and neither has the summary it completes), a list of
 * `content` is no list, or an exercise is no record.
 */
export function multipartContentFault(answer: unknown, summary: Multipart): string | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    return 'the answer is no record';
  const given = (answer as Record<string, unknown>).content;
  const content = given === undefined || given === null ? summary.content : given;
  if (content === null || typeof content !== 'object' || Array.isArray(content)) {
    return given === undefined || given === null ? 'the answer has no content' : 'content is no record';
  }
  for (const name of CONTENT_LISTS) {
    const list = (content as Record<string, unknown>)[name];
    if (list !== undefined && list !== null && !Array.isArray(list)) return `content.${name} is no list`;
  }
  const exercises = (content as Record<string, unknown>).exercises;
  if (
    Array.isArray(exercises) &&
    exercises.some((e) => e === null || typeof e !== 'object' || Array.isArray(e))
  )
    return 'content.exercises holds an entry that is no record';
  return undefined;
}

/** The exercise list itself (the fluency trainer appends to it), or a fresh empty list. */
export function exercisesOf(multipart: Multipart | undefined): ExercisePart[] {
  return contentList<ExercisePart>(multipart, 'exercises');
}

/** The exercise's content; a missing or malformed `itemContent` reads as empty. */
export function itemContentOf(exercise: ExercisePart | undefined): ItemContent {
  const content = exercise?.itemContent;
  return content && typeof content === 'object' && !Array.isArray(content) ? content : {};
}

function hasId<T extends { id?: unknown }>(record: T | undefined): record is T & { id: ContentId } {
  return !!record && (typeof record.id === 'string' ? record.id !== '' : typeof record.id === 'number');
}

/** The slug of another level the multipart belongs to, or absent (the open course's). */
export function levelSlugOf(multipart: Multipart | undefined): string | undefined {
  const slug = multipart?.levelInformation?.slug;
  return typeof slug === 'string' && slug !== '' ? slug : undefined;
}

/** The multipart's storyline (done and solution-shown marks), or absent without label or id. */
export function storylineKey(
  multipart: Multipart | undefined,
  label: string | undefined,
): string | undefined {
  return label && hasId(multipart) ? `${label}-${multipart.id}` : undefined;
}

/** The solution-shown mark's id of an exercise. */
export function solutionShownId(exerciseId: ContentId): string {
  return `${exerciseId}-ss`;
}

/** The saved-state key of an exercise: multipart id, "--", exercise id; absent without both ids. */
export function savedStateKey(
  multipart: Multipart | undefined,
  exercise: MultipartPart | undefined,
): string | undefined {
  if (!hasId(multipart) || isMarkerPart(exercise) || !hasId(exercise as ExercisePart | undefined)) {
    return undefined;
  }
  return `${multipart.id}--${(exercise as ExercisePart).id}`;
}

/** Whether the multipart and the exercise both carry an id (marks and states are kept only then). */
export function hasIds(multipart: Multipart | undefined, exercise: MultipartPart | undefined): boolean {
  return savedStateKey(multipart, exercise) !== undefined;
}

/**
 * The id of a trainer achievement (sentences or vocabulary of a multipart added to the trainers):
 * `typeOverride` when the multipart has one (a lesson's sentence list), else the entity type.
 */
export function trainerAchievementId(
  entityType: string | undefined,
  multipart: Multipart | undefined,
  kind: 'sentences' | 'vocabulary',
): string | undefined {
  if (!hasId(multipart)) return undefined;
  const type =
    typeof multipart.typeOverride === 'string' && multipart.typeOverride
      ? multipart.typeOverride
      : entityType;
  return type ? `${type}-${multipart.id}-${kind}` : undefined;
}

/** The first letter in capitals ("high" → "High"). */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
