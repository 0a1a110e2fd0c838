/*
 * Declares the shape of a vocabulary catalogue item, in which the word alone is required, so code
 * reading any other member must allow for its absence.
 */
import type { SpeechPart } from '../framework/domain';

export type AlternativeFormKind = 'spelling' | 'feminineForm' | 'synonym';

/** A vocabulary catalogue item as the content server sends it (the members read so far). */
export interface CatalogItem {
  word: string;
  disambiguation?: string | null;
  translation?: string;
  speechPart?: SpeechPart | string;
  article?: string;
  hideArticleInSummaries?: boolean;
  plural?: string;
  genitive?: string;
  behavesLikeAdjective?: boolean;
  /**
   * Keyed by kind, and each kind may be missing on its own.
   */
  alternativeForms?: Partial<Record<AlternativeFormKind, string>>;
  alternativeFormsPlural?: Partial<Record<AlternativeFormKind, string>>;
  forms?: unknown;
  perfectAuxiliaryVerb?: string;
  separable?: boolean;
  forceRegular?: boolean;
  notComparable?: boolean;
  allowComparation?: unknown;
  irregularity?: { irregularForms?: boolean; phoneticAdjustment?: string; stemChange?: string };
  qualifiedForms?: Array<{ qualifyingPrefixedInformation: string; form: string; regular: boolean }>;
  hideInApp?: boolean;
  fromCourse?: string;
  /**
   * Lets members not declared above through as `unknown`, so they must be narrowed before use.
   */
  [member: string]: unknown;
}
