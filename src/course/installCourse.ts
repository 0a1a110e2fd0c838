import type { CourseDefinition } from './types';
import type { MultipartRecord } from '../multipart/types';
import {
  GRAMMAR_TOPICS,
  LESSONS,
  OpenCourse,
  REVIEWS,
  WORKSHOPS_AND_LISTS,
  replaceArrayValues,
} from '../framework/domain';

/**
 * Makes a course definition the open course: `COURSE` first, then the shared
 * lists refilled in place (lessons and reviews from the record, the topic lists
 * emptied until they are loaded). The lists themselves are never replaced.
 */
export function installCourse(record: CourseDefinition): void {
  OpenCourse.COURSE = record;
  replaceArrayValues(LESSONS, Array.isArray(record.lessons) ? record.lessons : []);
  replaceArrayValues(REVIEWS, Array.isArray(record.reviews) ? (record.reviews as MultipartRecord[]) : []);
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(WORKSHOPS_AND_LISTS, []);
}
