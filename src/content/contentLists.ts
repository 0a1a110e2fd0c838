import { shallowReactive, toRaw } from 'vue';
import { GRAMMAR_TOPICS, LESSONS, REVIEWS, WORKSHOPS_AND_LISTS } from './openCourse';
import type { MultipartRecord } from './multipartTypes';
import type { LessonRecord } from './courseTypes';

/*
 * The four shared content lists stay plain arrays in domain.ts, so that code
 * without Vue reads them. Screens read these shallow views of the very same
 * arrays, and every refill goes through a view: a refill redraws the screens
 * bound to the list while the entries themselves stay raw, so `includes` and
 * `===` on entries keep holding.
 */
export const Lessons: LessonRecord[] = shallowReactive(LESSONS);
export const Reviews: MultipartRecord[] = shallowReactive(REVIEWS);
export const GrammarTopics: MultipartRecord[] = shallowReactive(GRAMMAR_TOPICS);
export const WorkshopsAndLists: MultipartRecord[] = shallowReactive(WORKSHOPS_AND_LISTS);

/** Empties a list view in place and appends the values (raw), in order. */
export function refill<T>(view: T[], values: readonly T[]): void {
  view.splice(0, view.length, ...values.map((v) => toRaw(v)));
}

/** Whether `list` holds the very entry (a proxy of the entry counts as the entry). */
export function listHolds(list: readonly unknown[], entry: unknown): boolean {
  if (entry === null || entry === undefined) return false;
  return toRaw(list).includes(toRaw(entry));
}

/** Whether the two are the same record, either of them possibly a proxy. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return toRaw(a) === toRaw(b);
}

/** Whether a value is a plain record (an object made by `{}` or JSON, not a list, not a class instance). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const FORBIDDEN_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges a lesson or multipart answer onto the entry it completes: every own
 * member of the answer replaces the entry's member of that name, the entry
 * stays the same object and keeps every other member. Members that would
 * reach the prototype chain are skipped. Refuses (false, nothing changed) an
 * answer that is not a plain record.
 */
export function mergeContentRecord(entry: object, answer: unknown): boolean {
  if (!isPlainRecord(answer)) return false;
  const target = toRaw(entry) as Record<string, unknown>;
  for (const name of Object.keys(answer)) {
    if (FORBIDDEN_MEMBERS.has(name)) continue;
    target[name] = answer[name];
  }
  return true;
}

/** Ids of content: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
