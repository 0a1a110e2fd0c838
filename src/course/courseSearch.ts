import type { CatalogItem } from '../content/vocabularyTypes';
import { isPlainRecord } from '../content/contentLists';
import { CONTENT_REQUESTS, type SearchAnswer } from '../content/contentRequests';
import { LEARNING_MODES, getCourseSlug } from '../content/courseConstants';
import { listOf, type CourseSection } from './courseSection';

/** The search over the open course's content on the content server, within what the learner has achieved. */
export class CourseSearch {
  constructor(private readonly section: CourseSection) {}

  /**
   * Searches the content server; the answer's four lists (absent ones empty), absent after an error
   * or an answer that is no record. Offline only `onOffline` runs.
   */
  searchOnServer(
    query: string,
    callback: (answer: SearchAnswer | undefined) => void,
    onOffline?: () => void,
  ): void {
    const { deps } = this.section;
    const course = deps.host.Course;
    if (!course) {
      callback(undefined);
      return;
    }
    const unlocked = (course.grammarCategoriesUnlockedByDefault ?? []).map((id) => ({ id }));
    if (deps.host.learningMode === LEARNING_MODES.LEVEL_REPETITION) {
      for (const id of course.grammarCategories ?? []) unlocked.push({ id });
    }
    const achievedItems = [...deps.progress.getAchievedItems(), ...unlocked];
    deps.content
      .request(
        CONTENT_REQUESTS.search.path(course.destinationLanguage, course.originLanguage),
        CONTENT_REQUESTS.search.method,
        { achievedItems },
        { q: query, courseSlug: getCourseSlug(course) },
      )
      .then(
        (response) => {
          const data = response.data;
          if (!isPlainRecord(data)) {
            callback(undefined);
            return;
          }
          callback({
            vocabulary: listOf<CatalogItem>(data.vocabulary),
            sentences: listOf<SearchAnswer['sentences'][number]>(data.sentences),
            grammar: listOf<SearchAnswer['grammar'][number]>(data.grammar),
            wl: listOf<SearchAnswer['wl'][number]>(data.wl),
          });
        },
        () => callback(undefined),
        onOffline,
      );
  }
}
