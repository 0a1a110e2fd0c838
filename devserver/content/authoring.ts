import type { CourseDefinition, CourseEntry, LessonContent } from '../../src/content/courseTypes';
import type {
  Choice,
  FullMultipartRecord,
  GrammarTopicSummary,
  SentenceExerciseType,
  SentenceRecord,
  SmartCorrection,
  SolutionEntry,
  WorkshopSummary,
} from '../../src/content/multipartTypes';
import type { CatalogItem } from '../../src/content/vocabularyTypes';

/*
 * The shape of a course folder. Records `satisfies` the wire types; the authoring
 * members below never leave the stand-in.
 */

/** A sentence with the authoring members from which the generators build riddles. */
export interface AuthoredSentence extends SentenceRecord {
  /** The exercise types the sentence offers; absent: the types answer leaves the sentence out. */
  exerciseTypes?: SentenceExerciseType[];
  /** Order-blocks form: "block|*fixed|…". */
  blocks?: string;
  blockAlternatives?: string[];
  /** Insert-into-spots form: "part|*movable|…". */
  spots?: string;
  /** Gap markup, with one list of options per gap. */
  gaps?: string;
  gapOptions?: string[][];
  choice?: { questionText: string; options: Choice[] };
  solutions?: SolutionEntry[];
  smartCorrections?: SmartCorrection[];
  speaker?: string;
}

/** A word as authored: the German key forms are computed when the store is built. */
export type AuthoredWord = Omit<
  CatalogItem,
  'qualifiedForms' | 'trickyItems' | 'hideInApp' | 'conjugationTable'
>;

export interface GrammarTopic {
  summary: GrammarTopicSummary;
  full: FullMultipartRecord;
}

export interface WorkshopTopic {
  summary: WorkshopSummary;
  full: FullMultipartRecord;
}

/** A text to speak: the script turns each into a recording. */
export interface AudioText {
  text: string;
  /** The voice variant (0 or 1); lines alternate by speaker. */
  voice?: number;
}

/** A dynamic table: its rows (word identifiers, in natural order) and how each row's forms are made. */
export interface DynamicTableSource {
  rows: string[];
  forms: 'presentTense' | 'articleAndPlural';
}

/** A deliberate deviation of the edge course, named with what it tests. */
export interface Deviation {
  where: string;
  tests: string;
  hostile?: boolean;
  /** A broken reference the deviation makes on purpose, as the store's check words it. */
  reference?: string;
}

export interface CourseFolder {
  /** The folder name, "<d>-<o>-<level>". */
  folder: string;
  /** The entry of the course list; absent for a course that is served by slug only. */
  entry: CourseEntry;
  /** The cover of the course list (by level id). */
  cover: string;
  /** "edgeSwitch": listed only while the test switch is on. */
  listing?: 'always' | 'edgeSwitch';
  /** Absent for an announced course (entry only). */
  course?: CourseDefinition;
  /** By lesson id; null: listed in the course, but its content answers 404. */
  lessons?: Record<number, LessonContent | null>;
  grammar?: GrammarTopic[];
  workshops?: WorkshopTopic[];
  /** Full review records, in the order of the course's review entries. */
  reviews?: FullMultipartRecord[];
  /** The level's whole catalogue, lesson words and words only in the level. */
  words?: AuthoredWord[];
  sentences?: AuthoredSentence[];
  /** The level's sentence catalogue; absent: every sentence of the folder. */
  levelSentences?: string[];
  dynamicTables?: Record<string, DynamicTableSource>;
  /** Level audio that is not a dialogue line (grammar, workshop and review recordings). */
  levelAudio?: Record<string, AudioText>;
  /** Language audio that is neither a word's nor a sentence's recording. */
  languageAudio?: Record<string, AudioText>;
  /** The edge course: what deviates from the types, and why. */
  deviations?: Deviation[];
}
