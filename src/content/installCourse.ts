import type { OpenCourse } from './openCourse';
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists, isPlainRecord, refill } from './contentLists';
import type { MultipartRecord } from './multipartTypes';
import type { CourseDefinition, LessonRecord } from './courseTypes';
import { getCourseSlug } from './courseConstants';

let installation = 0;

/** A number that changes at every installation of a course: answers asked for before it are stale. */
export function courseInstallation(): number {
  return installation;
}

function plainEntries<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => isPlainRecord(e)) as T[]) : [];
}

/**
 * Makes a course definition the open course: the open course's `current` first, then the shared
 * lists refilled in place through their views (lessons and reviews from the
 * record, absent lists as empty; the topic lists emptied until they are
 * loaded). Installing the slug already installed replaces nothing, so content
 * merged onto its entries stays; the result says whether it was installed.
 */
export function installCourse(openCourse: OpenCourse, record: CourseDefinition): boolean {
  const before = openCourse.current.value;
  if (before && getCourseSlug(before) === getCourseSlug(record)) return false;
  installation += 1;
  openCourse.current.value = record;
  refill(Lessons, plainEntries<LessonRecord>(record.lessons));
  refill(Reviews, plainEntries<MultipartRecord>(record.reviews));
  refill(GrammarTopics, []);
  refill(WorkshopsAndLists, []);
  return true;
}
