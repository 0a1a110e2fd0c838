/*
 * Keeps the trainer's sentences as one list per language inside a synchronised document. A change
 * first notes the time, and for additions also the open course, then runs inside `edit`, so one
 * that has to wait for loading keeps the values of the moment it was asked for. Once it runs, it
 * finds records by their text id, alters them in place and calls `this.store.changed()` to have
 * the document flushed. Adding from a lesson or multipart just works out ids and origin and passes
 * them to `addSentences`.
 */
import type { LessonRecord } from '../../content/courseTypes';
import { GRAMMAR_TOPICS, LESSONS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import type { MultipartRecord } from '../../content/multipartTypes';
import { writableList, writableMap } from './members';
import { isPlainRecord, type ShapeRules } from './shape';
import { DocumentStoreOwner, recordRepetition, touchRecord } from './DocumentStoreOwner';
import type { DocumentPolicy, DocumentStoreDeps } from './SynchronisedDocumentStore';
import type { ItemOrigin, SentencesDocument, SentencesObject, TrainerSentenceItem } from './types';

export const SENTENCES_RULES: ShapeRules = Object.freeze({
  sentences: { kind: 'recordLists', idMember: 'sentenceId' },
});

/**
 * Several requests may be under way together. Taking over just the answer to the latest keeps a
 * late answer to an earlier one from replacing newer records.
 */
export const sentencesPolicy: DocumentPolicy<SentencesObject> = {
  owner: 'SentencesDatabase',
  keyPrefix: 'sentences-',
  courseField: (language) => `sentences-${language}`,
  buildProgressObject: (language) => ({ sentences: language ? { [language]: [] } : {} }),
  rules: SENTENCES_RULES,
  reloadOnCourseOpened: 'whenLanguageChanges',
  requestsInFlight: 'many',
  takeOver: 'latestAnswer',
};

/** The open course's content lists that tell a lesson, a grammar topic and a workshop or list apart. */
export interface ContentLists {
  LESSONS: readonly unknown[];
  GRAMMAR_TOPICS: readonly unknown[];
  WORKSHOPS_AND_LISTS: readonly unknown[];
}

export interface SentencesDatabaseDeps extends DocumentStoreDeps {
  lists?: ContentLists;
}

type SentenceId = string | number;

/** A sentence id as kept in the database: always text, so 12 and "12" are one sentence. */
function sentenceKey(id: unknown): string | undefined {
  // Null and undefined give no key instead of the texts "null" and "undefined", while 0 is a valid
  // id and becomes "0".
  return id === undefined || id === null ? undefined : String(id);
}

/** The fluency trainer's sentences (one record per sentence, with its answer history), per user and language. */
export class SentencesDatabase extends DocumentStoreOwner<SentencesObject> {
  private readonly now: () => number;
  private readonly lists: ContentLists;

  constructor(private readonly deps: SentencesDatabaseDeps) {
    super(sentencesPolicy, deps);
    this.now = deps.now ?? Date.now;
    // The imported arrays are picked up once, at construction, and `addFromEntity` later searches
    // these same arrays by identity.
    this.lists = deps.lists ?? { LESSONS, GRAMMAR_TOPICS, WORKSHOPS_AND_LISTS };
  }

  getDBObject(): SentencesDocument {
    return this.store.documentOrDefault();
  }

  updateDBObjectInMemory(forceNotSync = false): void {
    this.store.changed(forceNotSync);
  }

  private sentences(): TrainerSentenceItem[] | undefined {
    return this.languageList<TrainerSentenceItem>('sentences');
  }

  /**
   * Only the id asked for is converted. Stored ids must already be text, since a record holding
   * the number 7 would not match "7".
   */
  private find(id: unknown): TrainerSentenceItem | undefined {
    const key = sentenceKey(id);
    return key === undefined ? undefined : this.sentences()?.find((s) => s.sentenceId === key);
  }

  /**
   * When there is no list yet, the result is a new empty array that belongs to no document, so
   * pushing onto it stores nothing.
   */
  getSentences(): TrainerSentenceItem[] {
    return this.sentences() ?? [];
  }

  getSentencesArrayReference(createOne = false): TrainerSentenceItem[] | undefined {
    return this.languageListReference<TrainerSentenceItem>('sentences', createOne);
  }

  hasSentence(id: SentenceId): boolean {
    return this.find(id) !== undefined;
  }

  hasSentenceAndIsNotHidden(id: SentenceId): boolean {
    const record = this.find(id);
    return record !== undefined && !record.hidden;
  }

  getSentenceData(id: SentenceId): TrainerSentenceItem | undefined {
    return this.find(id);
  }

  /**
   * Adds sentences (or shows hidden ones again). Like every change of the database, one asked for
   * while the document is still loading is applied once it is loaded (`edit`).
   */
  addSentences(ids: readonly SentenceId[] | null | undefined, origin?: ItemOrigin): void {
    // Anything but an array becomes an empty list, which still ends in a flush request.
    const keys = (Array.isArray(ids) ? ids : []).map(sentenceKey);
    const course = this.store.openCourseSlug();
    const now = this.now();
    this.edit(() => this.addSentencesNow(keys, origin, course, now), undefined);
  }

  private addSentencesNow(
    keys: readonly (string | undefined)[],
    origin: ItemOrigin | undefined,
    course: string | undefined,
    now: number,
  ): void {
    const progress = this.loaded();
    const language = this.store.documentLanguage();
    if (!progress || !language) return;
    const list = writableList<TrainerSentenceItem>(writableMap(progress, 'sentences'), language);
    for (const key of keys) {
      if (key === undefined) continue;
      // Searches the list being extended, so with the keys 5, 6, 6 the second 6 finds the record
      // just pushed and is not added again.
      const existing = list.find((s) => s.sentenceId === key);
      if (existing) {
        // A record that is already visible is not touched. The test has to come before the delete
        // below, which removes what it looks at.
        if (existing.hidden) touchRecord(existing, now);
        delete existing.hidden;
        continue;
      }
      const record: TrainerSentenceItem = {
        sentenceId: key,
        course,
        repetitions: 0,
        lastRepetition: 0,
        repetitionTimes: [],
        hadItRight: [],
      };
      // Left off entirely when there is no origin, so the record has no such member at all.
      if (origin !== undefined) record.origin = origin;
      list.push(record);
      this.announce('SentencesDatabase.addedSentence', [key]);
    }
    // Called once after the loop, so many additions ask for one flush, even when nothing was
    // added.
    this.store.changed();
  }

  /** Adds the training sentences of a lesson or a multipart (decided by the list that holds the very record). */
  addFromEntity(entity: LessonRecord | MultipartRecord): void {
    if (!isPlainRecord(entity)) return;
    // Compares by identity, so an equal copy of a lesson is not recognised and falls through to
    // the multipart rules.
    if (this.lists.LESSONS.includes(entity)) {
      const ids = Array.isArray(entity.trainingSentences) ? entity.trainingSentences : [];
      this.addSentences(ids, { type: 'lesson', id: entity.id });
      return;
    }
    const content = isPlainRecord(entity.content) ? entity.content : undefined;
    let ids: SentenceId[] = [];
    // A `trainingSentences` list wins even when empty. Otherwise the text entries of `sentences`
    // are taken, and entries that are objects are skipped.
    if (content && Array.isArray(content.trainingSentences)) ids = content.trainingSentences as SentenceId[];
    else if (content && Array.isArray(content.sentences))
      ids = content.sentences.filter((s): s is string => typeof s === 'string');
    const type = this.lists.GRAMMAR_TOPICS.includes(entity)
      ? 'grammar'
      : this.lists.WORKSHOPS_AND_LISTS.includes(entity)
        ? 'wol'
        : typeof entity.typeOverride === 'string'
          ? entity.typeOverride
          : undefined;
    this.addSentences(ids, { type, id: entity.id });
  }

  /**
   * Marks the record instead of removing it, so its repetitions survive and `addSentences` can
   * show it again. No event is announced, and an unknown id changes nothing.
   */
  hideSentence(id: SentenceId): void {
    const now = this.now();
    this.edit(() => {
      const record = this.find(id);
      if (!record) return;
      record.hidden = true;
      touchRecord(record, now);
      this.store.changed();
    }, undefined);
  }

  registerSentenceRepetition(id: SentenceId, hadItRight: number): void {
    const now = this.now();
    this.edit(() => {
      const record = this.find(id);
      if (!record) return;
      // Updates the record before the announcement, so listeners receive it with the new
      // repetition included.
      recordRepetition(record, hadItRight, now);
      this.announce('SentencesDatabase.sentenceUpdated', [record]);
      this.store.changed();
    }, undefined);
  }
}

export function createSentencesDatabase(deps: SentencesDatabaseDeps): SentencesDatabase {
  return new SentencesDatabase(deps);
}
