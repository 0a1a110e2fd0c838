/*
 * Holds a learner's word records and the saved states of two trainers in one document per
 * language, and makes the changes to them. Reads look at the document at once and give an empty or
 * undefined result when it has nothing for them. Changes are passed as closures to `store.edit`,
 * which may run them later, so each closure looks up its list or record afresh, alters it in place
 * and then calls `store.changed()`. Clock times are taken before the closure is queued, so a
 * delayed change keeps the moment it was asked for.
 */
import { getAppTime } from '../../framework/time';
import { mergeHistories } from '../memory/history';
import { writableList, writableMap } from './members';
import { isPlainRecord, type ShapeRules } from './shape';
import { DocumentStoreOwner, recordRepetition, touchRecord } from './DocumentStoreOwner';
import type { DocumentPolicy, DocumentStoreDeps } from './SynchronisedDocumentStore';
import type { ItemOrigin, VocabularyDocument, VocabularyObject, WordItem } from './types';
import { jsonCopy } from '../../framework/values';

/**
 * The `idMember` is the same member that `find` and `addWordNow` compare, so one word means one
 * record. The freeze covers the outer object only, not the rule objects inside it.
 */
export const VOCABULARY_RULES: ShapeRules = Object.freeze({
  vocabulary: { kind: 'recordLists', idMember: 'word' },
  genderAndPluralTraining: { kind: 'lists' },
  verbsTraining: { kind: 'lists' },
});

/**
 * Makes a fresh object and list on each call, so the three members of a new progress object share
 * nothing. 'de' gives { de: [] }; a missing or empty language gives {}.
 */
function perLanguage(language: string | undefined): Record<string, unknown[]> {
  return language ? { [language]: [] } : {};
}

export const vocabularyPolicy: DocumentPolicy<VocabularyObject> = {
  owner: 'VocabularyDatabase',
  keyPrefix: 'vocab-',
  courseField: (language) => `vocab-${language}`,
  buildProgressObject: (language) => ({
    vocabulary: perLanguage(language) as Record<string, WordItem[]>,
    genderAndPluralTraining: perLanguage(language),
    verbsTraining: perLanguage(language),
  }),
  rules: VOCABULARY_RULES,
  reloadOnCourseOpened: 'whenLanguageChanges',
  requestsInFlight: 'one',
  takeOver: 'whenPull',
};

/**
 * Frozen because it is shared; `addWord` spreads it, so each record gets an origin object of its
 * own.
 */
export const GENERAL_ORIGIN: Readonly<ItemOrigin> = Object.freeze({ type: 'general', id: null });

type TrainerStateMember = 'genderAndPluralTraining' | 'verbsTraining';

/**
 * The vocabulary trainer's words (one record per word, with its answer history)
 * and the saved states of the gender-and-plural and verbs trainers, per user and
 * destination language.
 */
export class VocabularyDatabase extends DocumentStoreOwner<VocabularyObject> {
  private readonly now: () => number;

  constructor(private readonly deps: DocumentStoreDeps) {
    super(vocabularyPolicy, deps);
    this.now = deps.now ?? Date.now;
  }

  getDBObject(): VocabularyDocument {
    return this.store.documentOrDefault();
  }

  updateDBObjectInMemory(forceNotSync = false): void {
    this.store.changed(forceNotSync);
  }

  /** The loaded document's word list, or none (nothing loaded, or no list for the language yet). */
  private words(): WordItem[] | undefined {
    return this.languageList<WordItem>('vocabulary');
  }

  /**
   * Counterpart of `words()` for changes that may need the list to exist. It goes by the language
   * of the document, not of the open course, as the two can differ while a course is changing.
   */
  private writableWords(): WordItem[] | undefined {
    const progress = this.loaded();
    const language = this.store.documentLanguage();
    if (!progress || !language) return undefined;
    return writableList<WordItem>(writableMap(progress, 'vocabulary'), language);
  }

  /**
   * Compares ids as strings, so 7 finds the record '7'. Null and undefined are turned away first,
   * or they would search for the words 'null' and 'undefined'. Callers alter the returned record
   * in place.
   */
  private find(word: unknown): WordItem | undefined {
    if (word === undefined || word === null) return undefined;
    const id = String(word);
    return this.words()?.find((w) => w.word === id);
  }

  getVocabulary(): WordItem[] {
    return this.words() ?? [];
  }

  getVocabularyArrayReference(createOne = false): WordItem[] | undefined {
    return this.languageListReference<WordItem>('vocabulary', createOne);
  }

  hasWord(word: unknown): WordItem | undefined {
    return this.find(word);
  }

  getWordData(word: unknown): WordItem | undefined {
    return this.find(word);
  }

  /**
   * Adds a word (or shows a hidden one again). Like every change of the database, an add asked for
   * while the document is still loading is applied once it is loaded (`store.edit`), at the moment
   * and for the course it was asked for.
   */
  addWord(
    word: string,
    origin: ItemOrigin = { ...GENERAL_ORIGIN },
    addRepetition?: number | null,
    courseOverride?: string | null,
  ): void {
    // Time and course are fixed here, outside the closure: by the time it runs, another course may
    // be open.
    const now = this.now();
    const course = courseOverride ?? this.store.openCourseSlug();
    this.store.edit(() => this.addWordNow(String(word), origin, addRepetition, course, now));
  }

  /**
   * For a word already listed, only the hidden flag is cleared; the given origin, course and grade
   * are not used. A new word graded 0 starts with repetitions 1 and hadItRight [0]; one without a
   * grade starts with 0 and [].
   */
  private addWordNow(
    id: string,
    origin: ItemOrigin,
    addRepetition: number | null | undefined,
    course: string | undefined,
    now: number,
  ): void {
    const list = this.writableWords();
    if (!list) return;
    const existing = list.find((w) => w.word === id);
    if (existing) {
      // Only a record that really was hidden gets a new change time; adding a visible word again
      // leaves its record as it was.
      if (existing.hidden) touchRecord(existing, now);
      delete existing.hidden;
    } else {
      // Tested against undefined and null, not for truth, because 0 is a valid grade.
      const graded = addRepetition !== undefined && addRepetition !== null;
      list.push({
        word: id,
        course,
        repetitions: graded ? 1 : 0,
        lastRepetition: graded ? now : 0,
        repetitionTimes: graded ? [getAppTime(now)] : [],
        hadItRight: graded ? [addRepetition] : [],
        ...(graded ? { answerMoments: [now] } : {}),
        origin,
      });
      this.announce('VocabularyDatabase.addedWord', [id]);
    }
    this.store.changed();
  }

  hideWord(word: string): void {
    const now = this.now();
    this.store.edit(() => {
      // Looked up inside the closure, since an add queued just before may only now have created
      // the record.
      const record = this.find(word);
      if (!record) return;
      record.hidden = true;
      touchRecord(record, now);
      this.announce('VocabularyDatabase.hidWord', [record.word]);
      this.store.changed();
    });
  }

  removeWord(word: string): void {
    this.store.edit(() => {
      const list = this.words();
      const id = String(word);
      // An unknown word or a missing list ends in -1, and the change stops without an event or a
      // call to `changed`.
      const index = list ? list.findIndex((w) => w.word === id) : -1;
      if (!list || index < 0) return;
      list.splice(index, 1);
      this.announce('VocabularyDatabase.removedWord', [id]);
      this.store.changed();
    });
  }

  registerWordRepetition(word: string | number, hadItRight: number): void {
    const now = this.now();
    this.store.edit(() => {
      const record = this.find(word);
      if (!record) return;
      recordRepetition(record, hadItRight, now);
      this.announce('VocabularyDatabase.wordUpdated', [record]);
      this.store.changed();
    });
  }

  // ----- trainer states -----

  private trainerStates(member: TrainerStateMember): unknown[] {
    return this.languageList<unknown>(member) ?? [];
  }

  /**
   * Throws at once, before anything is queued, when no language is open. The closure then asks for
   * the document's own language, and replaces that language's whole list with the given array,
   * uncopied.
   */
  private setTrainerStates(member: TrainerStateMember, operation: string, data: unknown[]): void {
    if (!this.store.openLanguage()) throw new Error(`VocabularyDatabase.${operation}: No course opened`);
    this.store.edit(() => {
      const progress = this.loaded();
      const language = this.store.documentLanguage();
      if (!progress || !language) return;
      writableMap(progress, member)[language] = data;
      this.store.changed();
    });
  }

  getGenderAndPluralTrainingData(): unknown[] {
    return this.trainerStates('genderAndPluralTraining');
  }

  setGenderAndPluralTrainingData(data: unknown[]): void {
    this.setTrainerStates('genderAndPluralTraining', 'setGenderAndPluralTrainingData', data);
  }

  getVerbsTrainingData(): unknown[] {
    return this.trainerStates('verbsTraining');
  }

  setVerbTrainingData(data: unknown[]): void {
    this.setTrainerStates('verbsTraining', 'setVerbTrainingData', data);
  }

  /**
   * Takes over word records and gender-and-plural states kept in an older form; true when anything
   * was taken (false when the document is still loading: they are taken once it is, and `answered`
   * then hears whether anything was).
   */
  migrate(
    oldVocabularyList?: unknown[] | null,
    oldGenderAndPluralTrainerData?: unknown[] | null,
    answered?: (taken: boolean) => void,
  ): boolean {
    return this.edit(
      () => this.migrateNow(oldVocabularyList, oldGenderAndPluralTrainerData),
      false,
      answered,
    );
  }

  private migrateNow(
    oldVocabularyList?: unknown[] | null,
    oldGenderAndPluralTrainerData?: unknown[] | null,
  ): boolean {
    const progress = this.loaded();
    const list = this.writableWords();
    const language = this.store.documentLanguage();
    if (!progress || !list || !language) return false;
    let taken = false;
    for (const old of Array.isArray(oldVocabularyList) ? oldVocabularyList : []) {
      if (!isPlainRecord(old) || old.word === undefined || old.word === null) continue;
      const oldWord = old as WordItem;
      const id = String(oldWord.word);
      // Searches the growing list, so a word that occurs twice in the old data is added once and
      // then merged with itself.
      const existing = list.find((w) => w.word === id);
      if (existing) {
        // Only the answer history is merged; origin, course and the hidden flag of the existing
        // record stay.
        const merged = mergeHistories(existing, oldWord);
        existing.repetitions = merged.repetitions;
        existing.hadItRight = merged.hadItRight;
        if (merged.repetitionTimes) existing.repetitionTimes = merged.repetitionTimes;
        existing.lastRepetition = merged.lastRepetition;
      } else {
        // Copied so that the stored record shares no nested arrays with the caller's data.
        list.push({ ...jsonCopy(oldWord), word: id, course: this.store.openCourseSlug() });
      }
      taken = true;
    }
    if (Array.isArray(oldGenderAndPluralTrainerData) && oldGenderAndPluralTrainerData.length > 0) {
      if (!isPlainRecord(progress.genderAndPluralTraining)) progress.genderAndPluralTraining = { de: [] };
      if (!isPlainRecord(progress.verbsTraining)) progress.verbsTraining = { de: [], en: [], es: [] };
      // Replaces the language's states instead of merging them. The length check above keeps an
      // empty old list from wiping out saved ones.
      progress.genderAndPluralTraining[language] = oldGenderAndPluralTrainerData;
      taken = true;
    }
    if (taken) this.store.changed();
    return taken;
  }
}

export function createVocabularyDatabase(deps: DocumentStoreDeps): VocabularyDatabase {
  return new VocabularyDatabase(deps);
}
