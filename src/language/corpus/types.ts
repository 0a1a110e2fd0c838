import type { CatalogItem } from '../../content/vocabularyTypes';

/** A vocabulary catalogue item, as the content server sends it and as the built-in list holds it. */
export type VocabularyItem = CatalogItem;

/** One entry of a word's short list of key forms. */
export interface QualifiedForm {
  /** Text shown before the form (an article); null for verbs, absent for adjectives. */
  qualifyingPrefixedInformation?: string | null;
  /** The form; may hold standard markup ("{irr:…}"). */
  form: string;
  /** Verbs only: false when the form differs from its forced-regular twin. */
  regular?: boolean;
}

/** An achieved item of the learner; only the id is read. */
export interface AchievedItem {
  id: string;
}

/** One kind of alternative form of a word. */
export interface AlternativeFormKind {
  id: 'spelling' | 'feminineForm' | 'synonym';
  /** True when the practice accepts a form of this kind in place of the word. */
  synonymous: boolean;
}

/** Looks an interface text up by its key. */
export type TextLookup = (key: string) => string;

/** Records an event in the app log. */
export type AppLog = (action: string, extras?: Record<string, unknown>) => void;

/**
 * The general operations of one destination language. Tables and templates are
 * typed loosely here: each language's inflector gives them their own shape.
 */
export interface CorpusGeneral {
  alternativeForms: readonly AlternativeFormKind[];
  getVocabularyItemQualifyingPrefixedInformation(item: VocabularyItem): string | undefined;
  getVocabularyItemQualifyingPostfixedInformation(item: VocabularyItem): string | undefined;
  vocabularyItemHasQualifiedFormsToShow(item: VocabularyItem): boolean;
  vocabularyItemHasFullFormsTableToShow(item: VocabularyItem): boolean;
  getQualifiedFormsOverview(
    item: VocabularyItem,
    withMarkup?: boolean,
    forceAll?: boolean,
    achievedItems?: readonly AchievedItem[],
  ): QualifiedForm[] | undefined;
  naturallySortCatalog<T extends { word?: string }>(catalogue: T[]): T[];
  getPossibleArticlesForGenderTraining(): string[];
  getFormsTableTemplate(item: VocabularyItem): readonly unknown[];
  getFormsTable(item: VocabularyItem, forceRegular?: boolean): unknown[];
  getQualifyingPrefixesTable(item: VocabularyItem): unknown[];
  prepareArrayOfVocabularyItemForAlternativeForms(item: VocabularyItem): VocabularyItem[];
  getPossibleGraphemes(): string[];
}

/** The corpus record of one destination language. */
export interface CorpusRecord {
  GENERAL: CorpusGeneral;
  INFLECTOR: Record<string, unknown>;
}

/**
 * Per destination language ("de", "en", "es"), the corpus record the language engine fills when it
 * loads (empty records until then); the composition owns it and hands it to the loader and the
 * corpus service.
 */
export type LanguageCorpora = Readonly<
  Record<string, { GENERAL: Record<string, unknown>; INFLECTOR: Record<string, unknown> }>
>;
