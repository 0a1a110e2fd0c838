import type {
  AudioAnswer,
  CourseDefinition,
  CoursesAnswer,
  GrammarWlAnswer,
  LessonContent,
} from './courseTypes';
import type {
  FullMultipartRecord,
  GenerateExerciseOptions,
  GrammarTopicSummary,
  RiddleItemByGenerator,
  SentenceExerciseTypesAnswer,
  SentenceGenerator,
  SentenceRecord,
  WorkshopSummary,
} from './multipartTypes';
import type {
  AchievedItemRef,
  CatalogItem,
  DynamicTableRow,
  FullFormsTableAnswer,
  TrickySimilarityAnswer,
  VerbsCatalogAnswer,
} from './vocabularyTypes';
import { METHODS, type Method } from '../framework/net/http';

/*
 * The requests of the content server: for each, the path builder (relative to
 * the content server's address; the connector encodes each segment and keeps
 * escapes already present), the method, and the body and answer types. Every
 * client builds its paths here.
 */

/** One request: its method and path builder; `Body`, `Query` and `Answer` are carried as types. */
export interface ContentRequest<Args extends unknown[], Body, Answer, Query = undefined> {
  readonly method: Method;
  readonly path: (...args: Args) => string;
  /** Types only: never set. */
  readonly __types?: { body: Body; answer: Answer; query: Query };
}

export type BodyOf<R> = R extends ContentRequest<never, infer B, unknown, unknown> ? B : never;
export type AnswerOf<R> = R extends ContentRequest<never, unknown, infer A, unknown> ? A : never;
export type QueryOf<R> = R extends ContentRequest<never, unknown, unknown, infer Q> ? Q : never;

function get<Args extends unknown[], Answer, Query = undefined>(
  path: (...args: Args) => string,
): ContentRequest<Args, undefined, Answer, Query> {
  return Object.freeze({ method: METHODS.GET, path });
}

function post<Args extends unknown[], Body, Answer, Query = undefined>(
  path: (...args: Args) => string,
): ContentRequest<Args, Body, Answer, Query> {
  return Object.freeze({ method: METHODS.POST, path });
}

/** A course slug "d/o/levelId" stands in a path as its three segments. */
type Slug = string;

export interface SearchAnswer {
  vocabulary: CatalogItem[];
  sentences: SentenceRecord[];
  grammar: GrammarTopicSummary[];
  wl: WorkshopSummary[];
}

export interface SearchQuery {
  /** As typed, lower-cased by the caller, not trimmed. */
  q: string;
  courseSlug: Slug;
}

export interface SuggestForTrainerQuery {
  levelProgressCode: number;
  /** "ALL" or absent: any part of speech. */
  speechPart?: string;
  /** Absent: 30. */
  numberOfItemsToReturn?: number;
}

export interface SpeechToTextBody {
  language: string;
  /** A data address or Base64 text of the recording. */
  audio_data: string;
  encoding: 'linear16' | 'opus';
  sample_rate: number;
}

export interface SpeechToTextAnswer {
  results: Array<{ transcript: string; confidence: number }>;
}

export type GenerateExerciseAnswer<G extends SentenceGenerator = SentenceGenerator> = Array<
  RiddleItemByGenerator[G]
>;

export const CONTENT_REQUESTS = Object.freeze({
  /** 1: the destination languages of the listed courses. */
  availableLanguages: get<[], string[]>(() => 'courses/availableLanguages/'),
  /** 2: the courses of a destination language, for an origin language first. */
  courses: get<[d: string, o: string], CoursesAnswer>((d, o) => `courses/${d}/${o}`),
  /** 3: a course definition. */
  course: get<[slug: Slug], CourseDefinition>((slug) => `courses/${slug}`),
  /** 4: the summaries of a course's grammar topics and workshops. */
  grammarWl: get<[slug: Slug], GrammarWlAnswer>((slug) => `course_content/${slug}/grammar_wl`),
  /** 5: a lesson's content. */
  lesson: get<[slug: Slug, id: number], LessonContent>((slug, id) => `course_content/${slug}/lesson/${id}`),
  /** 6: a full multipart record; the slug may be another level's. */
  multipart: get<[slug: Slug, type: 'grammar' | 'wol' | 'review', id: string | number], FullMultipartRecord>(
    (slug, type, id) => `course_content/${slug}/${type}/${id}`,
  ),
  /** 7: recordings by path. */
  audio: post<[d: string, levelId: string], { paths: string[] }, AudioAnswer>(
    (d, levelId) => `audio/${d}/${levelId}`,
  ),
  /** 8: search over a language pair. */
  search: post<[d: string, o: string], { achievedItems: AchievedItemRef[] }, SearchAnswer, SearchQuery>(
    (d, o) => `search/${d}/${o}`,
  ),
  /** 9: sentence records in the order of the ids. */
  sentencesFromIds: post<[d: string, o: string], { ids: string[] }, SentenceRecord[]>(
    (d, o) => `sentences/from-ids/${d}/${o}`,
  ),
  /** 10: the exercise types each sentence offers. */
  sentenceExerciseTypes: post<[d: string, o: string], { ids: string[] }, SentenceExerciseTypesAnswer>(
    (d, o) => `sentences/get-exercises-types/${d}/${o}`,
  ),
  /** 11: riddle items generated from sentences. */
  generateExercise: post<
    [generator: SentenceGenerator, d: string, o: string],
    { idsOrDefinitions: string[]; additionalOptions: GenerateExerciseOptions },
    GenerateExerciseAnswer
  >((generator, d, o) => `sentences/generate-exercise/${generator}/${d}/${o}`),
  /** 12: every sentence id of a level. */
  sentencesFullLevelCatalog: get<[levelProgressCode: number, d: string, o: string], string[]>(
    (code, d, o) => `sentences/full-level-catalog/${code}/${d}/${o}`,
  ),
  /** 13: catalogue items by identifier. */
  vocabularyFromCatalog: post<
    [d: string, o: string],
    { catalog: string[]; achievedItems?: AchievedItemRef[] },
    CatalogItem[]
  >((d, o) => `vocabulary/from-catalog/${d}/${o}`),
  /** 14: per reference, the catalogue ordered by tricky similarity. */
  sortByTrickySimilarity: post<
    [d: string, o: string],
    { references: string[]; catalog: string[] },
    TrickySimilarityAnswer
  >((d, o) => `vocabulary/sort-by-tricky-similarity/${d}/${o}`),
  /** 15: the nouns of a catalogue for the gender-and-plural trainer. */
  genderPluralTrainingCatalog: post<[d: string, o: string], { catalog: string[] }, CatalogItem[]>(
    (d, o) => `vocabulary/gender-plural-training-catalog/${d}/${o}`,
  ),
  /** 16: the verbs of a catalogue with their conjugation tables. */
  verbsTrainingCatalog: post<
    [d: string, o: string],
    { catalog: string[]; achievedItems?: AchievedItemRef[] },
    VerbsCatalogAnswer
  >((d, o) => `vocabulary/verbs-training-catalog/${d}/${o}`),
  /** 17: a word's full forms table; the identifier is sent as one escaped segment (it may hold "/"). */
  fullFormsTable: get<[d: string, identifier: string], FullFormsTableAnswer>(
    (d, identifier) => `vocabulary/full-forms-table/${d}/${encodeURIComponent(identifier)}`,
  ),
  /** 18: every row of a dynamic table. */
  dynamicTable: post<
    [subtype: string, d: string, o: string],
    { indexes: Array<number | null> },
    DynamicTableRow[]
  >((subtype, d, o) => `vocabulary/dynamic-table/${subtype}/${d}/${o}`),
  /** 19: level words the trainer may suggest. */
  suggestForTrainer: post<
    [d: string, o: string],
    { usersCatalog: string[]; achievedItems: AchievedItemRef[]; ignoredCatalog: string[] },
    CatalogItem[],
    SuggestForTrainerQuery
  >((d, o) => `vocabulary/suggest-for-trainer/${d}/${o}`),
  /** 20: every word identifier of a level. */
  vocabularyFullLevelCatalog: get<[levelProgressCode: number, d: string, o: string], string[]>(
    (code, d, o) => `vocabulary/full-level-catalog/${code}/${d}/${o}`,
  ),
  /** 21: speech to text. */
  speechToText: post<[d: string], SpeechToTextBody, SpeechToTextAnswer>((d) => `speech-to-text/${d}`),
});

export type ContentRequestName = keyof typeof CONTENT_REQUESTS;
