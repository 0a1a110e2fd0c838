import { ApplicationContext } from './context';
import { Config, markupPattern } from './Config';
import { DAY } from './time';
import type { CourseDefinition, LessonRecord } from '../content/courseTypes';
import type { MultipartRecord } from '../content/multipartTypes';
import type { CatalogItem } from '../content/vocabularyTypes';

export const SPEECH_PARTS = Object.freeze({
  SUBSTANTIVE: 'substantive',
  ADJECTIVE: 'adjective',
  ADVERB: 'adverb',
  PRONOUN: 'pronoun',
  VERB: 'verb',
  CONJUNCTION: 'conjunction',
  PREPOSITION: 'preposition',
  PARTICLE: 'particle',
  NUMERAL: 'numeral',
} as const);
export type SpeechPart = (typeof SPEECH_PARTS)[keyof typeof SPEECH_PARTS];

export const LESSON_PARTS = Object.freeze({
  DIALOGUE_HEAR_ONLY: 1,
  DIALOGUE_HEAR_AND_READ: 2,
  VOCABULARY: 3,
  DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS: 4,
  GRAMMAR: 5,
  DIALOGUE_HEAR_AND_UNDERSTAND: 6,
} as const);
export type LessonPart = (typeof LESSON_PARTS)[keyof typeof LESSON_PARTS];
export const PARTS_ORDER: readonly LessonPart[] = Object.freeze([1, 2, 3, 4, 5, 6]);

export const GRAMMAR_TOPIC_GROUPS: readonly string[] = Object.freeze([
  'verbs',
  'declination',
  'syntax',
  'misc',
]);

/** `KEEP` is a unique token that equals no text. */
const KEEP: unique symbol = Symbol('KEEP');
export const LEARNING_MODES = Object.freeze({
  LESSONS: 'LESSONS',
  LEVEL_REPETITION: 'LEVEL_REPETITION',
  KEEP,
} as const);
export type LearningMode = 'LESSONS' | 'LEVEL_REPETITION';

export const PUNCTUATION_SIGNS: readonly string[] = Object.freeze([
  ',',
  '.',
  '...',
  '\u2026',
  '?',
  '!',
  '¡',
  '¿',
  ':',
  ';',
  '-',
  '\u2013',
  '"',
]);

export function getFinalPunctuationSigns(): string[] {
  return ['.', '\u2026', '?', '!', '¿', '¡', '\u2013', '-', '\u2014'];
}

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

export function getCourseSlug(
  course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
): string {
  return `${course.destinationLanguage}/${course.originLanguage}/${course.levelId}`;
}

export function getLearningModeStorageKey(slug: string): string {
  return `learningMode-${slug}`;
}

export function GOAL_STORAGE_KEY(): string {
  const course = OpenCourse.COURSE;
  if (!course) throw new Error('The goal key needs an open course.');
  return `goal-${course.destinationLanguage}`;
}

export function getGoalTicks(minutes: number): number {
  return minutes / 5;
}

/** Whole days since the app's reference moment, counted in UTC. */
export function getAppTime(now: number = Date.now()): number {
  return Math.trunc((now - Config.VexraTimeReferenceMoment) / DAY) + 0; // + 0 turns -0 into 0
}

export function getWordIdentifierForCatalogItem(item: Pick<CatalogItem, 'word' | 'disambiguation'>): string {
  return item.disambiguation ? `${item.word}|${item.disambiguation}` : item.word;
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

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes the five characters that carry meaning in HTML text and attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const MARKUP_RENDERING: Record<string, (inner: string) => string> = {
  b: (s) => `<b>${s}</b>`,
  i: (s) => `<i>${s}</i>`,
  u: (s) => `<u>${s}</u>`,
  irr: (s) => `<span class="irr">${s}</span>`,
  irr2: (s) => `<span class="irr2">${s}</span>`,
  translated: (s) => `<span class="inline-translated">${s}</span>`,
  colorAccent: (s) => `<span class="color-accent">${s}</span>`,
  a1: (s) => `<span class="fixed-combination-a1">${s}</span>`,
  strikethrough: (s) => `<span class="strikethrough">${s}</span>`,
};

/**
 * Renders the standard markup spans "{command:text}" of a content text as page
 * markup. The whole text is escaped first; only the known commands become
 * elements, every other span stays as escaped text.
 */
export function renderStandardMarkupToHtml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return escapeHtml(String(text)).replace(markupPattern(), (span) => {
    const inner = span.slice(1, -1);
    const colon = inner.indexOf(':');
    if (colon < 0) return span;
    const render = Object.prototype.hasOwnProperty.call(MARKUP_RENDERING, inner.slice(0, colon))
      ? MARKUP_RENDERING[inner.slice(0, colon)]
      : undefined;
    return render ? render(inner.slice(colon + 1)) : span;
  });
}

const PUNCTUATION_STEPS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['\u2018', '\u2019', '\u00B4', '\u0060'], "'"],
  [['-', '\u2014', '\u2013'], '\u2013'],
  [['\u201E', '\u201D', '\u201C', '"', "''", ',,', '\u00AB', '\u00BB'], '"'],
];

/** Unifies the variants of apostrophes, dashes and quotation marks. */
export function normalizePunctuationSigns(text: string): string {
  let out = text;
  for (const [variants, target] of PUNCTUATION_STEPS) {
    for (const v of variants) out = out.split(v).join(target);
  }
  return out;
}

export function replaceArrayValues<T>(arrayRef: T[], values: readonly T[] | null | undefined): T[] {
  // Copied first: refilling a list with itself must not empty it.
  const next = values ? [...values] : [];
  arrayRef.length = 0;
  for (const v of next) arrayRef.push(v);
  return arrayRef;
}

/** A deep copy through JSON text; functions, absent members and "$$…" members are left out. */
export function freeze<T>(what: T): T {
  if (what === undefined) return what;
  return JSON.parse(JSON.stringify(what, (name, v: unknown) => (name.startsWith('$$') ? undefined : v))) as T;
}

export function VOCABULARY_push(courseSlug: string, ...items: CatalogItem[]): void {
  for (const item of items) VOCABULARY.push({ ...item, fromCourse: courseSlug });
}

export function SENTENCES_push(courseSlug: string, ...items: Record<string, unknown>[]): void {
  for (const item of items) SENTENCES.push({ ...item, fromCourse: courseSlug });
}
