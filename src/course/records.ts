import type { LessonRecord } from './types';
import type { MultipartRecord } from '../multipart/types';
import type { CatalogItem } from '../vocabulary/types';
import type { WordItem } from '../learner/documents/types';

/** A content id as the content server sends it: a number and its decimal text name the same content. */
export type ContentId = string | number;

/** A level of the course's destination language (`otherLevelsInThisLanguage`). */
export interface LevelEntry {
  slug: string;
  levelLabel?: string;
  levelProgressCode?: number;
  listOrder?: number;
}

/** A review entry of `REVIEWS`: a multipart of type "review" standing after a lesson. */
export interface ReviewEntry extends MultipartRecord {
  afterLesson?: ContentId;
}

/** The level a topic belongs to when it is not the open course's. */
export interface LevelInformation {
  slug: string;
  label?: string;
}

/** A grammar topic or workshop-or-list summary (becomes the full multipart when opened). */
export interface TopicSummary extends MultipartRecord {
  subtitle?: string;
  order?: number;
  levelInformation?: LevelInformation;
  coverImageBase64?: string;
  category?: string;
  unlocksProgressId?: string | string[];
  group?: string;
  unlockedByDefault?: boolean;
  isFullyLoaded?: boolean;
}

/** What a lesson unlocks; grammar and workshop-or-list items can be opened as topics. */
export interface UnlockItem {
  id: ContentId;
  type?: string;
  progressId?: string;
  title?: string;
  group?: string;
  hasExercises?: boolean;
  hasTrainingSentences?: boolean;
  unlocksProgressId?: string | string[];
  /** The content entry the item comes from; only on items the app builds. */
  source?: unknown;
  [member: string]: unknown;
}

/** One new-content marker of the marker list. */
export interface NewDot {
  type: string;
  id?: ContentId | null;
  originType: 'lesson' | 'wol' | null;
  originId: ContentId | null;
}

/** The search answer: four lists, each empty when the answer lacks it. */
export interface SearchAnswer {
  vocabulary: CatalogItem[];
  sentences: unknown[];
  grammar: TopicSummary[];
  wl: TopicSummary[];
}

/** A recommended-content warning of an exercise. */
export interface RecommendedContentWarning {
  type: string;
  id: ContentId;
  text?: string;
}

/** The vocabulary trainer's automatic order and chunk state. */
export interface AutomaticExerciseControlObject {
  chunks: unknown[];
  currentChunkIndex: number;
  currentView: string;
}

export interface VocabularyListEntity {
  list: WordItem[];
  catalog: null[];
  automaticExerciseControlObject?: AutomaticExerciseControlObject;
}

/** The current entity by type: the one open item of content. */
export type CurrentEntityRecord =
  | { type: undefined; entity: undefined }
  | { type: 'lesson'; entity: LessonRecord }
  | { type: 'review'; entity: ReviewEntry }
  | { type: 'grammar'; entity: TopicSummary | UnlockItem; jumpTo?: 'exercises' }
  | { type: 'wol'; entity: TopicSummary | UnlockItem }
  | {
      type: 'customMultipart';
      entity: MultipartRecord;
      jumpTo?: string;
      backFunction?: () => void;
      blockNavigatingAround?: boolean;
      doNotIntegrateWithTrainers?: boolean;
    }
  | {
      type: 'sentencesList';
      entity: { automaticExerciseControlObject: { runsHistory: unknown[] } };
      selectedSkill?: string;
    }
  | { type: 'sentencesList'; entity: { sentencesIdsWithRankings: unknown[] }; viewAsList: true }
  | { type: 'vocabularyList'; entity: VocabularyListEntity }
  | { type: 'genderAndPluralTrainerInvoked'; entity: { data: { list: WordItem[]; catalog: null[] } } }
  | { type: 'irregularVerbsTrainerInvoked'; entity: { data: { list: WordItem[]; catalog: null[] } } };

export type CurrentEntityType = Exclude<CurrentEntityRecord['type'], undefined>;

/** The current entity as children read it: any type, its entity and the further fields. */
export interface CurrentEntity {
  type: CurrentEntityType | undefined;
  entity: unknown;
  [field: string]: unknown;
}

/** Put on the application context: the version of the course opened before this installation. */
export interface CourseMetaInfo {
  previouslyOpenedVersion: unknown;
}
