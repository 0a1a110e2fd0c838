/*
 * The least form of the fluency trainer and of the sentence catalogue's level
 * catalogue: the operations the course controller calls, each a short call of
 * the sentences database and the memory model. The fluency trainer's issue
 * completes them in this folder.
 */
import { loadLevelCatalog, type LevelCatalogDeps } from '../course/levelCatalog';
import type { CourseDefinition } from '../course/types';
import { CONTENT_REQUESTS } from '../framework/net/contentRequests';
import type { ItemOrigin, TrainerSentenceItem } from '../learner/documents/types';

type SentenceId = string | number;

export interface LeastSentencesDatabase {
  getSentences(): TrainerSentenceItem[];
  hasSentenceAndIsNotHidden(id: SentenceId): boolean;
  addSentences(ids: readonly SentenceId[], origin?: ItemOrigin): void;
  hideSentence(id: SentenceId): void;
}

export interface RankedSentence {
  sentenceId: SentenceId;
  ranking: number;
  isNew: boolean;
}

export class LeastSentencesTrainer {
  constructor(
    private readonly database: LeastSentencesDatabase,
    private readonly qualifier: { qualifySentence(sentence: TrainerSentenceItem): number },
  ) {}

  sentenceIsInTrainer(id: SentenceId): boolean {
    return this.database.hasSentenceAndIsNotHidden(id);
  }

  addSentences(ids: readonly SentenceId[], origin?: ItemOrigin): void {
    this.database.addSentences(ids, origin);
  }

  hideSentence(id: SentenceId): void {
    this.database.hideSentence(id);
  }

  /** Every sentence not hidden: new ones first, then by memory level 1 to 3, else in stored order. */
  getSentencesIdsListSortedByRanking(): RankedSentence[] {
    const ranked = this.database
      .getSentences()
      .filter((s) => s.hidden !== true)
      .map((s) => ({
        sentenceId: s.sentenceId,
        ranking: this.qualifier.qualifySentence(s),
        isNew: !s.repetitions,
      }));
    return ranked
      .map((entry, order) => ({ entry, order }))
      .sort(
        (a, b) =>
          Number(b.entry.isNew) - Number(a.entry.isNew) ||
          a.entry.ranking - b.entry.ranking ||
          a.order - b.order,
      )
      .map((x) => x.entry);
  }
}

export interface LeastSentencesCatalogProviderDeps extends LevelCatalogDeps {
  getCourse(): CourseDefinition | null | undefined;
}

export class LeastSentencesCatalogProvider {
  constructor(private readonly deps: LeastSentencesCatalogProviderDeps) {}

  /** The sentence ids of the open course's level; the empty list after a failure. */
  loadFullLevelCatalog(handler: (ids: string[]) => void): void {
    const course = this.deps.getCourse();
    if (!course) return handler([]);
    const endpoint = CONTENT_REQUESTS.sentencesFullLevelCatalog.path(
      course.levelProgressCode,
      course.destinationLanguage,
      course.originLanguage,
    );
    loadLevelCatalog(this.deps, endpoint, handler);
  }
}
