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

/** The open course (`COURSE`), absent until the first course is opened. */
export const OpenCourse: { COURSE: CourseDefinition | undefined } = { COURSE: undefined };

export function getCourse(): CourseDefinition | undefined {
  return OpenCourse.COURSE;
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

export function GOAL_STORAGE_KEY(): string {
  const course = OpenCourse.COURSE;
  if (!course) throw new Error('The goal key needs an open course.');
  return `goal-${course.destinationLanguage}`;
}

export function getVocabularyCatalogNormalized(): CatalogItem[] {
  const course = OpenCourse.COURSE;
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

export function getGrammarCategoriesUnlockedByDefault(): Array<{ id: string }> {
  const course = OpenCourse.COURSE;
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
