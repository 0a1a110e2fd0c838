/** The constants of course content and the keys derived from a course. */
import type { CourseDefinition } from './courseTypes';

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
/**
 * Holds the values of LESSON_PARTS as bare numbers, so a part added there must be added here by
 * hand.
 */
export const PARTS_ORDER: readonly LessonPart[] = Object.freeze([1, 2, 3, 4, 5, 6]);

export const GRAMMAR_TOPIC_GROUPS: readonly string[] = Object.freeze([
  'verbs',
  'declination',
  'syntax',
  'misc',
]);

/** `KEEP` is a unique token that equals no text. */
const KEEP: unique symbol = Symbol('KEEP');
/**
 * KEEP sits among the modes but is left out of the LearningMode type, so it cannot be passed where
 * a real mode is expected.
 */
export const LEARNING_MODES = Object.freeze({
  LESSONS: 'LESSONS',
  LEVEL_REPETITION: 'LEVEL_REPETITION',
  KEEP,
} as const);
export type LearningMode = 'LESSONS' | 'LEVEL_REPETITION';

/**
 * For example "de/en/a1". The version is not part of it, so installCourse treats a newer version
 * of the open course as already installed.
 */
export function getCourseSlug(
  course: Pick<CourseDefinition, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
): string {
  return `${course.destinationLanguage}/${course.originLanguage}/${course.levelId}`;
}

export function getLearningModeStorageKey(slug: string): string {
  return `learningMode-${slug}`;
}

/**
 * One tick is five minutes, and nothing is rounded: 15 gives 3, 7 gives 1.4.
 */
export function getGoalTicks(minutes: number): number {
  return minutes / 5;
}

/**
 * "Schloss" with "castle/palace" gives "Schloss|castle/palace"; a null, absent or empty
 * disambiguation gives the bare word without a bar.
 */
export function getWordIdentifierForCatalogItem(item: {
  word: string;
  disambiguation?: string | null;
}): string {
  return item.disambiguation ? `${item.word}|${item.disambiguation}` : item.word;
}
