/*
 * The least form of `addFromEntity` of the vocabulary trainer: the entity's compact catalogue
 * through `addWord` of the vocabulary database, with the origin of the list that holds the very
 * record. The vocabulary trainer's issue moves it into the trainer's facade.
 */
import { toRaw } from 'vue';
import { GRAMMAR_TOPICS, LESSONS, WORKSHOPS_AND_LISTS } from '../framework/domain';
import type { ItemOrigin } from '../learner/documents/types';

export interface WordAdder {
  addWord(word: string, origin?: ItemOrigin, addRepetition?: number | null): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const words = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w !== '') : [];

/**
 * Lessons give their `vocabulary`, workshops and lists and grammar topics (or any record of type
 * "grammar") the `vocabulary` of their `content`; any other entity adds nothing. A new record counts
 * one repetition with the grade, none without; a word already there only loses its hidden mark.
 */
export function addVocabularyFromEntity(database: WordAdder, entity: unknown, grade?: number | null): void {
  const raw = toRaw(entity);
  if (!isRecord(raw)) return;
  const content = isRecord(raw.content) ? raw.content : {};
  let list: string[] = [];
  let origin: ItemOrigin | undefined;
  if (LESSONS.includes(raw as never)) {
    list = words(raw.vocabulary);
    origin = { type: 'lesson', id: raw.id };
  } else if (WORKSHOPS_AND_LISTS.includes(raw as never)) {
    list = words(content.vocabulary);
    origin = { type: 'wol', id: raw.id };
  } else if (GRAMMAR_TOPICS.includes(raw as never) || raw.type === 'grammar') {
    list = words(content.vocabulary);
    origin = { type: 'grammar', id: raw.id };
  }
  if (!origin) return;
  for (const word of list) database.addWord(word, { ...origin }, grade ?? null);
}
