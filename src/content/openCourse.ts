import { shallowRef, type ShallowRef } from 'vue';
import { ApplicationContext } from '../framework/context';
import { LEARNING_MODES, getCourseSlug, getWordIdentifierForCatalogItem } from './courseConstants';
import type { CourseDefinition, LessonRecord } from './courseTypes';
import type { MultipartRecord } from './multipartTypes';
import type { CatalogItem } from './vocabularyTypes';

// The open course's content lists: one list each for the whole run, refilled in place.
export const LESSONS: LessonRecord[] = [];
export const REVIEWS: MultipartRecord[] = [];
export const GRAMMAR_TOPICS: MultipartRecord[] = [];
export const WORKSHOPS_AND_LISTS: MultipartRecord[] = [];
/** The built-in vocabulary: the auxiliary verbs the corpora add at load. */
export const VOCABULARY: CatalogItem[] = [];
export const SENTENCES: unknown[] = [];

/**
 * The open course: one for the page, a registry service ("OpenCourse"), absent until the first course
 * is opened. `current` is a shallow ref: the record itself is never made reactive, and everything
 * bound to the open course redraws when another course is installed.
 */
export interface OpenCourse {
  readonly current: ShallowRef<CourseDefinition | undefined>;
  /** "goal-" and the open course's destination language: the learner's key of the weekly goal. */
  GOAL_STORAGE_KEY(): string;
  /** The built-in vocabulary, one item per word identifier (the open course's own item first). */
  getVocabularyCatalogNormalized(): CatalogItem[];
  /** The open course's grammar categories open from the start (every one in level repetition). */
  getGrammarCategoriesUnlockedByDefault(): Array<{ id: string }>;
}

export function createOpenCourse(): OpenCourse {
  const current = shallowRef<CourseDefinition | undefined>(undefined);
  return {
    current,
    GOAL_STORAGE_KEY: () => goalStorageKey(current.value),
    getVocabularyCatalogNormalized: () => normalizedCatalogue(current.value),
    getGrammarCategoriesUnlockedByDefault: () => grammarCategoriesOpenByDefault(current.value),
  };
}

/** The open course's slug, none while no course is open. */
export function openCourseSlug(openCourse: OpenCourse): string | undefined {
  const course = openCourse.current.value;
  return course ? getCourseSlug(course) : undefined;
}

/** Per destination language: the corpus records, filled by the language corpora as they load. */
export interface LanguageCorpusRecord {
  GENERAL: Record<string, unknown>;
  INFLECTOR: Record<string, unknown>;
  [member: string]: unknown;
}
export const LANGUAGE_CORPUS: Record<string, LanguageCorpusRecord> = {
  de: { GENERAL: {}, INFLECTOR: {} },
  en: { GENERAL: {}, INFLECTOR: {} },
  es: { GENERAL: {}, INFLECTOR: {} },
};
export const DEFINITIONS: Record<string, unknown> = {};

/** The weekly goal's key for a course. */
export function goalStorageKey(course: CourseDefinition | undefined): string {
  if (!course) throw new Error('The goal key needs an open course.');
  return `goal-${course.destinationLanguage}`;
}

/** The built-in vocabulary, one item per identifier (the given course's own item where two share one). */
export function normalizedCatalogue(course: CourseDefinition | undefined): CatalogItem[] {
  const slug = course ? getCourseSlug(course) : undefined;
  const taken = new Map<string, CatalogItem>();
  for (const item of VOCABULARY) {
    if (item.hideInApp === true) continue;
    const id = getWordIdentifierForCatalogItem(item);
    if (!taken.has(id)) taken.set(id, item);
    else if (slug !== undefined && item.fromCourse === slug) taken.set(id, item);
  }
  return [...taken.values()];
}

export function getMultipartStorylineLabel(
  multipart: MultipartRecord,
): 'grammar' | 'wol' | 'review' | undefined {
  if (GRAMMAR_TOPICS.includes(multipart) || multipart.type === 'grammar') return 'grammar';
  // A workshop-or-list unlock item carries "wol" where other records outside the lists carry "wl".
  if (WORKSHOPS_AND_LISTS.includes(multipart) || multipart.type === 'wl' || multipart.type === 'wol')
    return 'wol';
  if (REVIEWS.includes(multipart)) return 'review';
  return undefined;
}

/** A course's grammar categories open from the start (every category in level repetition). */
export function grammarCategoriesOpenByDefault(course: CourseDefinition | undefined): Array<{ id: string }> {
  if (!course) return [];
  const list = (course.grammarCategoriesUnlockedByDefault ?? []).map((id) => ({ id }));
  const mode = ApplicationContext.getLearningMode?.() ?? LEARNING_MODES.LESSONS;
  if (mode === LEARNING_MODES.LEVEL_REPETITION) {
    for (const id of course.grammarCategories ?? []) list.push({ id });
  }
  return list;
}

export function VOCABULARY_push(courseSlug: string, ...items: CatalogItem[]): void {
  for (const item of items) VOCABULARY.push({ ...item, fromCourse: courseSlug });
}

export function SENTENCES_push(courseSlug: string, ...items: Record<string, unknown>[]): void {
  for (const item of items) SENTENCES.push({ ...item, fromCourse: courseSlug });
}
