/*
 * Multipart records (grammar topics, workshops and lists, reviews), their content
 * blocks and exercises, sentence records and generated riddle items, as the
 * content server sends them. The device adds its own members (marked "device") as
 * optional members here; wire members keep their names.
 */

/** A topic's id: a whole number or a text. */
export type TopicId = number | string;

export type GrammarCategory = 'verbs' | 'declination' | 'syntax' | 'misc';

export type WorkshopGroup =
  | 'communication'
  | 'vocabularyList'
  | 'justList'
  | 'pronunciation'
  | 'dictation'
  | 'listening'
  | 'writing'
  | 'difficultWords'
  | 'culture'
  | 'resources';

/** The level a topic of another level comes from. */
export interface LevelInformation {
  slug: string;
  label: string;
}

/** A list marker of a topic summary: present with a true value when the full list is not empty. */
export type ContentMarker = true;

/** An exercise as a topic summary or review entry lists it. */
export interface ExerciseStub {
  id: string;
  type: ExerciseType;
  title: string;
  version: number;
}

interface TopicSummaryBase {
  id: TopicId;
  /** Markup or HTML. */
  title: string;
  order: number;
  /** HTML. */
  subtitle?: string;
  levelInformation?: LevelInformation;
  coverImageCredits?: string;
  content: {
    explanation?: ContentMarker;
    vocabulary?: ContentMarker;
    sentences?: ContentMarker;
    trainingSentences?: ContentMarker;
    exercises: ExerciseStub[];
  };
}

export interface GrammarTopicSummary extends TopicSummaryBase {
  category: GrammarCategory;
  unlocksProgressId?: string | string[];
  /** Search answers only. */
  type?: 'grammar';
}

export interface WorkshopSummary extends TopicSummaryBase {
  group: WorkshopGroup;
  coverImageBase64?: string;
  unlockedByDefault?: boolean;
  /** Search answers only. */
  type?: 'wl';
}

export type TopicSummary = GrammarTopicSummary | WorkshopSummary;

// ---- Content blocks ----

interface BlockBase {
  isExtendedContent?: boolean;
  imageCredits?: string;
}

export interface TextBlock extends BlockBase {
  type: 'text';
  /** HTML. */
  itemContent: string;
  style?: 'learning-help';
}

export interface ImageBlock extends BlockBase {
  type: 'image';
  itemContentBase64: string;
  classes?: string;
  attribution?: string;
  link?: string;
}

export interface AnimatedTableRow {
  rowContent?: string;
  header?: string;
  recording?: string;
  showIfGrammarItemUnlocked?: string;
}

export interface AnimatedTableBlock extends BlockBase {
  type: 'animated-table';
  itemContent: AnimatedTableRow[];
}

export interface VocabularyBlock extends BlockBase {
  type: 'vocabulary';
  itemContent: { translated: string; original?: string; recording?: string };
}

export interface ListButtonBlock extends BlockBase {
  type: 'viewIncludedVocabularyListButton' | 'viewIncludedSentencesListButton';
  itemContent: { text?: string };
}

export interface DynamicTableBlock extends BlockBase {
  type: 'dynamicTable';
  subtype: string;
  indexes: Array<number | null>;
  columnNames: string[];
}

export interface SheetBlock extends BlockBase {
  type: 'sheet';
  front: { content: Array<TextBlock | ImageBlock> };
  back: { content: Array<TextBlock | ImageBlock> };
}

/** A content block (`pageItem`) of an explanation or a lesson grammar page. */
export type ContentBlock =
  | TextBlock
  | ImageBlock
  | AnimatedTableBlock
  | VocabularyBlock
  | ListButtonBlock
  | DynamicTableBlock
  | SheetBlock;

// ---- Exercises ----

export const EXERCISE_TYPES = [
  'assignPairs',
  'categorize',
  'flag',
  'noInput',
  'optionChoice',
  'pickAudio',
  'putInOrder',
  'singleOptionChoiceSexy',
  'fillSentencesWithFreeWriting',
  'fillSentencesWithGlobalList',
  'fillSentencesWithLocalList',
  'insertIntoSpots',
  'orderBlocks',
  'writeItem',
  'writeSentences',
] as const;
export type ExerciseType = (typeof EXERCISE_TYPES)[number];

export interface AudioOption {
  id: string;
  recording: string;
  model: string;
  correct: boolean;
}

export interface Choice {
  text: string;
  solution: boolean;
}

export interface AssignPairsContent {
  pairs: Array<[string, string] | string[]>;
}

export interface CategorizeContent {
  groups: Array<{ name: string; items: Array<{ text: string; data?: unknown }> }>;
}

export interface FlagContent {
  riddleStyle?: { invert?: boolean; serif?: boolean };
  categoryFlags: Array<{ name: string; items: Array<{ text: string; data?: unknown }> }>;
}

export interface NoInputQuestion {
  questionText?: string;
  audio?: string;
  imageBase64?: string;
  text?: string;
  solutions?: Array<{ text: string }>;
  imageCredits?: string;
}

export interface NoInputContent {
  task?: string;
  questions: NoInputQuestion[];
}

export interface OptionChoiceQuestion {
  questionText?: string;
  imageBase64?: string;
  audio?: string;
  text?: string;
  tipWhenWrong?: string;
  options?: Choice[];
  /** True-or-false questions. */
  solution?: boolean;
  data?: unknown;
  imageCredits?: string;
}

/** The fields every exercise's content may carry (the instruction and the media above the exercise). */
export interface SharedItemContentFields {
  task?: string;
  masterAudio?: string;
  masterImageBase64?: string;
  masterImageCredits?: string;
  masterText?: string;
}

export interface OptionChoiceContent extends SharedItemContentFields {
  type?: 'single' | 'multi';
  isTrueOrFalse?: boolean;
  customLabels?: { true: string; false: string };
  keepOptionsOrder?: boolean;
  imagesClasses?: string;
  questions: OptionChoiceQuestion[];
}

export interface PickAudioContent {
  sentences: Array<{
    translation: string;
    audioOptions: AudioOption[];
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

export interface PutInOrderContent {
  items: Array<{ text: string; imageCredits?: string }>;
  prefilledLength?: number;
}

export interface SexyQuestion {
  questionText?: string;
  audio?: string;
  questionTextSupplement?: string;
  audioTranscription?: string;
  showAudioTranscriptionOnlyOnCorrectAnswer?: boolean;
  options: Choice[];
  sentenceId?: string;
  imageCredits?: string;
}

export interface SingleOptionChoiceSexyContent {
  questions: SexyQuestion[];
}

export interface FreeWritingContent {
  strictMode?: boolean;
  keepQuestionsOrder?: boolean;
  formatAsTable?: boolean;
  sentences: Array<{
    sentence: string;
    translation?: string;
    speaker?: string;
    leftColumn?: string;
    imageCredits?: string;
  }>;
}

export interface GlobalListContent {
  keepSentencesOrder?: boolean;
  hideNumbers?: boolean;
  sentences: Array<{
    sentence: string;
    translation?: string;
    speaker?: string;
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

export interface LocalListContent {
  keepSentencesOrder?: boolean;
  showTranslationOnlyOnCorrectAnswer?: boolean;
  sentences: Array<{
    sentence: string;
    options: string[][];
    translation?: string;
    recording?: string;
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

export interface InsertIntoSpotsContent {
  sentences: Array<{
    sentence: string;
    alternatives?: string[];
    model?: string;
    translation?: string;
    recording?: string;
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

export interface OrderBlocksContent {
  sentences: Array<{
    sentence: string;
    alternatives?: string[];
    confusionItems?: string[];
    translation?: string;
    model?: string;
    recording?: string;
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

export interface NamedValue {
  name: string;
  value: string;
}

export interface WriteItemEntry {
  task: string;
  solutions?: string[];
  solution?: string;
  tip?: string;
  audio?: string;
  translation?: string;
  label1?: NamedValue;
  label2?: NamedValue;
  ref?: NamedValue;
  itemAuxiliaryInputSelect?: string[];
  itemAuxiliaryInputSolution?: string;
  data?: unknown;
  imageCredits?: string;
}

export interface WriteItemContent {
  itemTaskStyle?: {
    serifFont?: boolean;
    bigFont?: boolean;
    italic?: boolean;
    centered?: boolean;
    inputAboveTask?: boolean;
  };
  strictMode?: boolean;
  upperCase?: boolean;
  doNotRandomize?: boolean;
  items: WriteItemEntry[];
}

export interface SmartCorrection {
  condition: 'whenAnswerContains' | 'whenAnswerNotContains';
  value: string;
  text: string;
}

export interface SolutionEntry {
  /** May hold option groups such as "{am|is}". */
  solution: string;
  discriminator?: string;
}

export interface WriteSentencesContent {
  itemTaskStyle?: { inputAboveTask?: boolean; taskInItalic?: boolean };
  keepItemsOrder?: boolean;
  examples?: Array<{ task: string; solution: string }>;
  smartCorrections?: SmartCorrection[];
  items: Array<{
    task: string;
    audio?: string;
    solutionsArray?: SolutionEntry[];
    solution?: string;
    smartCorrections?: SmartCorrection[];
    sentenceId?: string;
    imageCredits?: string;
  }>;
}

/** Each exercise type with the `itemContent` it carries. */
export interface ItemContentByType {
  assignPairs: AssignPairsContent;
  categorize: CategorizeContent;
  flag: FlagContent;
  noInput: NoInputContent;
  optionChoice: OptionChoiceContent;
  pickAudio: PickAudioContent;
  putInOrder: PutInOrderContent;
  singleOptionChoiceSexy: SingleOptionChoiceSexyContent;
  fillSentencesWithFreeWriting: FreeWritingContent;
  fillSentencesWithGlobalList: GlobalListContent;
  fillSentencesWithLocalList: LocalListContent;
  insertIntoSpots: InsertIntoSpotsContent;
  orderBlocks: OrderBlocksContent;
  writeItem: WriteItemContent;
  writeSentences: WriteSentencesContent;
}

export interface RecommendedContentWarning {
  type: string;
  id: string;
  text: string;
}

interface ExerciseBase<T extends ExerciseType> {
  /** Unique within its multipart. */
  id: string;
  type: T;
  title: string;
  /** Whole number; absent counts as 0. */
  version?: number;
  itemContent?: ItemContentByType[T];
  task?: string;
  masterAudio?: string;
  masterImageBase64?: string;
  masterText?: string;
  masterImageCredits?: string;
  imageCredits?: string;
  recommendedContentWarning?: RecommendedContentWarning;
  doNotRandomize?: boolean;
}

/** An exercise record: one `itemContent` type per exercise type. */
export type ExerciseRecord = { [T in ExerciseType]: ExerciseBase<T> }[ExerciseType];

// ---- Full multipart record ----

export interface SentenceHeader {
  type: 'header';
  text: string;
}

/** An older inline sentence of a topic's sentence list. */
export interface InlineSentence {
  model?: string;
  translated?: string;
  translation?: string;
  original?: string;
  recording?: string;
}

export type SentenceListEntry = string | SentenceHeader | InlineSentence;

export interface MultipartContent {
  explanation?: ContentBlock[];
  trainingSentences?: string[];
  sentences?: SentenceListEntry[];
  vocabulary?: string[];
  exercises?: ExerciseRecord[];
}

/**
 * A full multipart record as the server sends it: a grammar topic (`type`
 * "grammar"), a workshop or list (`type` "wl", with its `group`) or a review (no
 * `type`).
 */
export interface FullMultipartRecord {
  id: TopicId;
  title: string;
  /** HTML. */
  longTitle?: string;
  /** HTML. */
  subtitle?: string;
  coverImageBase64?: string;
  type?: 'grammar' | 'wl';
  group?: WorkshopGroup;
  levelInformation?: LevelInformation;
  content: MultipartContent;
}

/**
 * A multipart record on the device: a topic summary, a review entry, or either
 * merged with its full record (lists stand as markers until the full record came).
 */
export interface MultipartRecord {
  id: TopicId;
  title?: string;
  longTitle?: string;
  subtitle?: string;
  coverImageBase64?: string;
  coverImageCredits?: string;
  type?: string;
  group?: WorkshopGroup;
  category?: GrammarCategory;
  order?: number;
  unlocksProgressId?: string | string[];
  unlockedByDefault?: boolean;
  levelInformation?: LevelInformation;
  /** Reviews: the lesson they follow. */
  afterLesson?: number;
  content?: {
    explanation?: ContentBlock[] | ContentMarker;
    trainingSentences?: string[] | ContentMarker;
    sentences?: SentenceListEntry[] | ContentMarker;
    vocabulary?: string[] | ContentMarker;
    /** Stubs until the full record came. */
    exercises?: ExerciseRecord[];
  };
  /** device: a type given by the round that built the record. */
  typeOverride?: string;
}

// ---- Sentences ----

export const SENTENCE_EXERCISE_TYPES = [
  'orderBlocks',
  'fillSentencesWithLocalList',
  'insertIntoSpots',
  'optionChoice',
  'writeSentences',
] as const;
export type SentenceExerciseType = (typeof SENTENCE_EXERCISE_TYPES)[number];

/** A sentence record (ids are texts, some looking like numbers). */
export interface SentenceRecord {
  id: string;
  model: { text: string; alternatives?: string[] };
  translation: { text: string };
  recording?: string;
}

/** The answer to the exercise types of sentences: per known id, its type names. */
export type SentenceExerciseTypesAnswer = Record<string, SentenceExerciseType[]>;

export const SENTENCE_GENERATORS = [
  'orderBlocks',
  'localGapsAsDefined',
  'insertIntoSpots',
  'pickTranslatedAudio',
  'pickNativeTranslationWithAudio',
  'optionChoiceAsDefined',
  'globalGapsFromOrderBlocks',
  'translateWriteSentences',
] as const;
export type SentenceGenerator = (typeof SENTENCE_GENERATORS)[number];

/** Options of a generation request; the stand-in reads the two named ones. */
export interface GenerateExerciseOptions {
  sentencesIdsInUsersList?: string[];
  addConfusionItemPerNWords?: number;
  [option: string]: unknown;
}

export interface OrderBlocksRiddle {
  sentenceId: string;
  sentence: string;
  alternatives: string[];
  confusionItems: string[];
  translation: string;
  model: string;
  recording?: string;
}

export interface LocalGapsRiddle {
  sentenceId: string;
  sentence: string;
  translation: string;
  options: string[][];
  speaker?: string;
  recording?: string;
}

export interface InsertIntoSpotsRiddle {
  sentenceId: string;
  sentence: string;
  alternatives: string[];
  model: string;
  translation: string;
  recording?: string;
}

export interface PickTranslatedAudioRiddle {
  sentenceId: string;
  translation: string;
  audioOptions: AudioOption[];
}

export interface OptionWithAudioRiddle {
  sentenceId: string;
  questionText: string;
  questionTextSupplement: string;
  audio?: string;
  audioTranscription: string;
  showAudioTranscriptionOnlyOnCorrectAnswer: boolean;
  options: Choice[];
}

export interface GlobalGapsRiddle {
  sentenceId: string;
  sentence: string;
  translation: string;
  speaker?: string;
}

export interface TranslateWriteRiddle {
  sentenceId: string;
  task: string;
  audio?: string;
  solutionsArray?: SolutionEntry[];
  solution?: string;
  smartCorrections?: SmartCorrection[];
}

/** Each generator with the riddle items it answers. */
export interface RiddleItemByGenerator {
  orderBlocks: OrderBlocksRiddle;
  localGapsAsDefined: LocalGapsRiddle;
  insertIntoSpots: InsertIntoSpotsRiddle;
  pickTranslatedAudio: PickTranslatedAudioRiddle;
  pickNativeTranslationWithAudio: OptionWithAudioRiddle;
  optionChoiceAsDefined: OptionWithAudioRiddle;
  globalGapsFromOrderBlocks: GlobalGapsRiddle;
  translateWriteSentences: TranslateWriteRiddle;
}

export type RiddleItem = RiddleItemByGenerator[SentenceGenerator];
