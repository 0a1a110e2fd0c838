/*
 * The least form of the vocabulary catalogue provider: the level catalogue
 * only. The vocabulary trainer's issue completes the provider in this folder.
 */
import { loadLevelCatalog, type LevelCatalogDeps } from '../course/levelCatalog';
import type { CourseDefinition } from '../course/types';
import { CONTENT_REQUESTS } from '../framework/net/contentRequests';

export interface LeastVocabularyCatalogProviderDeps extends LevelCatalogDeps {
  getCourse(): CourseDefinition | null | undefined;
}

export class LeastVocabularyCatalogProvider {
  constructor(private readonly deps: LeastVocabularyCatalogProviderDeps) {}

  /** The word identifiers of the open course's level; the empty list after a failure. */
  loadFullLevelCatalog(handler: (words: string[]) => void): void {
    const course = this.deps.getCourse();
    if (!course) return handler([]);
    const endpoint = CONTENT_REQUESTS.vocabularyFullLevelCatalog.path(
      course.levelProgressCode,
      course.destinationLanguage,
      course.originLanguage,
    );
    loadLevelCatalog(this.deps, endpoint, handler);
  }
}
