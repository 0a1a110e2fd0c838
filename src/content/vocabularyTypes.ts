import type { SpeechPart } from './courseConstants';

/*
 * Vocabulary records as the content server sends them. The device adds its own
 * members (marked "device") as optional members here; wire members keep their names.
 */

export type AlternativeFormKind = 'spelling' | 'feminineForm' | 'synonym';

/** An achieved item of the learner as requests carry it: `{id, slug}`, or `{id}` for a category unlocked by default. */
export interface AchievedItemRef {
  id: string;
  slug?: string;
}

/** A word's translation: the text and an optional hint shown beside it. */
export interface CatalogTranslation {
  text: string;
  hint?: string;
}

/** A sentence that shows a word in use; `showWhen` lists achieved item ids that must all be reached. */
export interface SignatureSentence {
  sentence: string;
  original: string;
  showWhen?: string[];
}

/** One meaning of a word. The two spellings of each example and combination list are both read. */
export interface WordDefinition {
  /** Standard markup, or a record holding it. */
  text: string | { text: string };
  hint?: string;
  translatedFixedPostCombination?: string;
  examples?: string[];
  usageExamples?: string[];
  typicalCombinations?: string[];
  typicalConnections?: string[];
  signatureSentences?: SignatureSentence[];
}

/** A key form of a word, precomputed by the server (German: with markup). */
export interface QualifiedFormEntry {
  form: string;
  qualifyingPrefixedInformation?: string | null;
  regular?: boolean;
}

/** Given forms of a German verb (personal tables) or of an adjective (comparative, superlative). */
export type GivenForms = unknown[];

/** A block of a conjugation table: a grid of personal forms, or one form. */
export interface ConjugationTableBlockWire {
  tense?: { id: string } | null;
  mode?: { id: string } | null;
  forms?: string[][];
  form?: string;
  formsAlternative?: Array<string[] | null>;
}

/** A vocabulary catalogue item. Its identifier is `word`, or `word|disambiguation`. */
export interface CatalogItem {
  word: string;
  disambiguation?: string | null;
  translation?: CatalogTranslation;
  speechPart?: SpeechPart | string;
  /** German "der", "die", "das", "die (pl.)", "---"; Spanish "el", "la", "*el". */
  article?: string;
  plural?: string;
  genitive?: string;
  recording?: string;
  imageBase64?: string;
  image?: string;
  definitions?: WordDefinition[];
  alternativeForms?: Partial<Record<AlternativeFormKind, string>>;
  alternativeFormsPlural?: Partial<Record<AlternativeFormKind, string>>;
  homophones?: string[];
  behavesLikeAdjective?: boolean;
  forms?: GivenForms;
  perfectAuxiliaryVerb?: string;
  separable?: boolean;
  forceRegular?: boolean;
  allowComparation?: boolean;
  notComparable?: boolean;
  irregularity?: { irregularForms?: boolean; phoneticAdjustment?: string; stemChange?: string };
  fixedPostCombination?: string;
  translatedFixedPostCombination?: string;
  qualifiedForms?: QualifiedFormEntry[];
  hideArticleInSummaries?: boolean;
  ipa?: string;
  learningHelp?: string;
  learningHelpForLessonOnly?: string;
  /** The slug of the level the word comes from, when it is not the open course's. */
  fromCourse?: string;
  /** Verbs catalogue only. */
  conjugationTable?: ConjugationTableBlockWire[];
  /** device: left out of every list the learner sees. */
  hideInApp?: boolean;
  /** device: the words it is easily confused with. */
  trickyItems?: CatalogItem[];
}

// ---- Forms tables (full-forms-table answer) ----

/** A row entry of a forms template: a person or case with its short name. */
export interface FormsTemplateCell {
  shortName: string;
  progressItemId?: string;
  id?: string;
  name?: string;
}

/** A block of a forms template: rows of cells, or one form. */
export interface FormsTemplateBlock {
  label: string;
  progressItemId?: string;
  forms?: FormsTemplateCell[][];
  form?: string;
  shortName?: string;
  [detail: string]: unknown;
}

/** A block of a forms table, aligned with the template block at the same position. */
export interface FormsTableBlock {
  forms?: string[][];
  form?: string;
  recording?: string;
  [detail: string]: unknown;
}

export interface QualifyingPrefixesBlockWire {
  forms?: string[][];
  form?: string;
  [detail: string]: unknown;
}

/** The answer to a full forms table: one entry per base form (one per alternative form). */
export interface FullFormsTableAnswer {
  forms: Array<{
    vocabularyItem: CatalogItem;
    formsTable: FormsTableBlock[];
    forcedRegularFormsTable: FormsTableBlock[];
  }>;
  formsTemplate: FormsTemplateBlock[];
  qualifyingPrefixesTable: QualifyingPrefixesBlockWire[];
}

// ---- Verbs catalogue ----

export interface ConjugationTemplateBlockWire {
  tense: { id: string; name: string } | null;
  mode: { id: string; name: string } | null;
  label?: string;
  progressItemId?: string;
  forms?: Array<Array<{ id: string; [detail: string]: unknown }>>;
}

export interface PersonEntry {
  id: string;
  shortName: string;
  progressItemId?: string;
}

/** The verbs-training catalogue: the verbs with their tables, and what the trainer needs around them. */
export interface VerbsCatalogAnswer {
  catalog: CatalogItem[];
  conjugationTableTemplate: ConjugationTemplateBlockWire[];
  trainableTensesIndexes: number[];
  personsByMode: Record<string, PersonEntry[]>;
  auxiliaryVerbsConjugationTables: {
    haben: { forms: string[][][] };
    sein: { forms: string[][][] };
  };
  referenceVerb: { conjugationTable: ConjugationTableBlockWire[] };
}

/** One row of a dynamic table: the word and its forms in standard markup. */
export interface DynamicTableRow {
  definition: CatalogItem;
  forms: string[];
}

/** The answer to a tricky-similarity sort: per known reference, the catalogue items ordered by similarity. */
export type TrickySimilarityAnswer = Record<string, CatalogItem[]>;
