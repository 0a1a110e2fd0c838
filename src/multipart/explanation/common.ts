import { GRAMMAR_TOPICS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import { toRaw } from 'vue';
import { levelSlugOf, type Multipart } from '../../content/multipartRecords';
import type { PagesVocabularyDatabase, PagesVocabularyTrainer } from './ports';

export const ACHIEVEMENT_SOUND = 'audioAchievement';

/** The slug under which a multipart's trainer achievements live: its level's, else the open course's. */
export function achievementSlug(
  multipart: Multipart | undefined,
  courseSlug: string | undefined,
): string | undefined {
  return levelSlugOf(multipart) ?? courseSlug;
}

/** Whether the vocabulary trainer's `addFromEntity` takes this record's words. */
export function vocabularyTrainerCovers(multipart: Multipart): boolean {
  const raw = toRaw(multipart) as never;
  return GRAMMAR_TOPICS.includes(raw) || WORKSHOPS_AND_LISTS.includes(raw) || multipart.type === 'grammar';
}

/**
 * Adds a multipart's words to the vocabulary trainer. For a record the trainer does not take words
 * from (a review), each word of its `vocabulary` is added on its own, origin general, with the grade.
 */
export function addMultipartVocabulary(
  multipart: Multipart,
  words: readonly string[],
  grade: number | null,
  trainer: PagesVocabularyTrainer,
  database: PagesVocabularyDatabase,
): void {
  trainer.addFromEntity(multipart, grade);
  if (vocabularyTrainerCovers(multipart)) return;
  for (const word of words) {
    if (typeof word === 'string' && word) database.addWord(word, { type: 'general', id: null }, grade);
  }
}
