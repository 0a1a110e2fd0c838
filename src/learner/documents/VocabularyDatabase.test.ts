/*
 * Runs a VocabularyDatabase against the harness's storage, account service and event bus, with
 * vitest's fake clock in place of real time. Most tests start from `loaded`, which stores a German
 * document, opens the course and answers the first account request, so a test sees only the
 * effects of its own calls. Changes reach storage and the account after a delay, so tests advance
 * the clock before looking at either. The groups move from word edits and answers through language
 * switching and pull merging to trainer lists and the takeover of old records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppTime } from '../../framework/time';
import { ANNA, course, createHarness, pass, settle, type Harness } from '../testing/documentsHarness';
import type { VocabularyDocument, WordItem } from './types';
import { VocabularyDatabase } from './VocabularyDatabase';

const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);
/**
 * Derived from the constant rather than from the clock, because this runs at import, before any
 * hook has installed the fake time.
 */
const TODAY = getAppTime(NOW);

beforeEach(() => {
  // Fake timers have to be in place before the database is built, so that the delays it starts can
  // be advanced by hand.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Words may be partial and are cast, which lets a test store records that lack fields. The
 * `course` text has to match the key the document is stored under, such as `vocab-de`.
 */
function vocabularyDocument(language: string, words: Partial<WordItem>[] = []): VocabularyDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: '2024-05-01 09:00:00',
    last_synced_at: null,
    course: `vocab-${language}`,
    progress_object: {
      vocabulary: { [language]: words as WordItem[] },
      genderAndPluralTraining: { [language]: [] },
      verbsTraining: { [language]: [] },
    },
  };
}

/**
 * The defaults equal what `addWord` creates without an answer while the default course is open, so
 * a bare `word('Haus')` serves as an expected value too. `members` is spread last and therefore
 * wins over any default.
 */
function word(id: string, members: Partial<WordItem> = {}): WordItem {
  return {
    word: id,
    course: 'de/en/a1',
    repetitions: 0,
    lastRepetition: 0,
    repetitionTimes: [],
    hadItRight: [],
    origin: { type: 'general', id: null },
    ...members,
  };
}

/**
 * The document is stored before the user and course are set, since opening the course is what
 * triggers the load. Answering `none` completes the first account request, which stays in
 * `requests`, so a later upload makes the count 2. Clearing the log and subscribing only at the
 * end keeps loading out of what tests observe.
 */
function loaded(words: Partial<WordItem>[] = [], h: Harness = createHarness()) {
  h.put('vocab-de', ANNA.id, vocabularyDocument('de', words));
  const db = new VocabularyDatabase(h.deps);
  h.changeUser(ANNA);
  h.openCourse(course());
  settle();
  h.account.last().succeed('none');
  h.persistent.log.length = 0;
  const fired: string[] = [];
  for (const name of [
    'VocabularyDatabase.addedWord',
    'VocabularyDatabase.hidWord',
    'VocabularyDatabase.removedWord',
  ] as const) {
    // One shared array for the three events keeps their relative order, which separate spies would
    // not show.
    h.events.callback(name, (id: string) => fired.push(`${name} ${id}`));
  }
  return { h, db, fired };
}

describe('adding, hiding and removing words', () => {
  it('a new word without a first answer gets an empty history and fires addedWord', () => {
    const { db, fired } = loaded();
    db.addWord('Haus');
    expect(db.getWordData('Haus')).toEqual(word('Haus'));
    expect(fired).toEqual(['VocabularyDatabase.addedWord Haus']);
  });

  it("a new word with a first answer of 0 has one repetition on today's app day", () => {
    const { db } = loaded();
    // Read after loading, so it matches the clock at the moment of the call even if the setup
    // advanced it.
    const at = Date.now();
    // An answer of 0 is falsy but still counts as an answer: only a missing argument leaves the
    // history empty.
    db.addWord('Baum', { type: 'lesson', id: 'l1' }, 0, 'de/en/a2');
    expect(db.getWordData('Baum')).toEqual(
      word('Baum', {
        course: 'de/en/a2',
        repetitions: 1,
        lastRepetition: at,
        repetitionTimes: [TODAY],
        answerMoments: [at],
        hadItRight: [0],
        origin: { type: 'lesson', id: 'l1' },
      }),
    );
  });

  it('adding a word already present (hidden) creates nothing, fires nothing, shows it again and is stored', () => {
    const { h, db, fired } = loaded([word('Haus', { hidden: true, repetitions: 2, hadItRight: [1, 1] })]);
    // The answer 1 passed here is dropped because the record exists: repetitions stay at 2, and
    // only the hidden mark goes.
    db.addWord('Haus', undefined, 1);
    expect(db.getVocabulary()).toHaveLength(1);
    expect(db.getWordData('Haus')?.hidden).toBeUndefined();
    expect(db.getWordData('Haus')?.repetitions).toBe(2);
    expect(fired).toEqual([]);
    pass(1000);
    // The first request came from loading; the second shows that unhiding alone counts as a change
    // to upload.
    expect(h.account.requests).toHaveLength(2);
  });

  it('hiding then adding keeps the history; removing then adding starts a new one', () => {
    const { db, fired } = loaded([word('Haus', { repetitions: 1, hadItRight: [1], repetitionTimes: [5] })]);
    db.hideWord('Haus');
    // `hasWord` gives back the record itself, hidden or not, and undefined once the word is
    // removed.
    expect(db.hasWord('Haus')?.hidden).toBe(true);
    db.addWord('Haus');
    expect(db.getWordData('Haus')?.hadItRight).toEqual([1]);
    db.removeWord('Haus');
    expect(db.hasWord('Haus')).toBeUndefined();
    db.addWord('Haus');
    expect(db.getWordData('Haus')?.hadItRight).toEqual([]);
    // Three events for four calls: the `addWord` after hiding only shows the word again and so
    // fires nothing.
    expect(fired).toEqual([
      'VocabularyDatabase.hidWord Haus',
      'VocabularyDatabase.removedWord Haus',
      'VocabularyDatabase.addedWord Haus',
    ]);
  });

  it('operations on a word that is not there change nothing and fire nothing', () => {
    const { h, db, fired } = loaded();
    const updated = vi.fn();
    h.events.callback('VocabularyDatabase.wordUpdated', updated);
    db.hideWord('nix');
    db.removeWord('nix');
    db.registerWordRepetition('nix', 1);
    pass(2000);
    expect(fired).toEqual([]);
    expect(updated).not.toHaveBeenCalled();
    expect(h.persistent.log).toEqual([]);
  });
});

describe('repetitions', () => {
  it('a stored word without a day list gets one day for its newest answer', () => {
    const legacy = word('alt', { repetitions: 2, hadItRight: [1, 0] });
    // The helper supplies an empty list, so the field is deleted to get a record where it is
    // absent.
    delete legacy.repetitionTimes;
    const { h, db } = loaded([legacy]);
    const updated = vi.fn();
    h.events.callback('VocabularyDatabase.wordUpdated', updated);
    const at = Date.now();
    // The two earlier answers have no known day and none is invented for them, so the result has
    // three answers but one day. Code reading both lists cannot assume equal lengths.
    db.registerWordRepetition('alt', -1);
    expect(db.getWordData('alt')).toMatchObject({
      repetitions: 3,
      hadItRight: [1, 0, -1],
      repetitionTimes: [TODAY],
      lastRepetition: at,
    });
    expect(updated).toHaveBeenCalledWith(db.getWordData('alt'));
  });

  it('a word identifier handed over as a number finds the word stored as text', () => {
    const { db } = loaded([word('12')]);
    db.registerWordRepetition(12, 1);
    expect(db.getWordData(12)?.repetitions).toBe(1);
  });
});

describe('documents per language', () => {
  it('a new document for "es" holds lists for "es" only', () => {
    const h = createHarness();
    const db = new VocabularyDatabase(h.deps);
    h.changeUser(ANNA);
    h.openCourse(course('es'));
    settle();
    expect(db.getDBObject().course).toBe('vocab-es');
    expect(db.getProgress()).toEqual({
      vocabulary: { es: [] },
      genderAndPluralTraining: { es: [] },
      verbsTraining: { es: [] },
    });
  });

  // The language decides whether a document is loaded, while the full course slug is still
  // tracked: after the switch to a2 nothing is read, yet a new word is filed under `de/en/a2`.
  // `Hund` is added right before the switch to Spanish and must survive it, so a pending change
  // may not be lost when the document is replaced.
  it('"CourseOpened" for another level of the same language does not reload; another language does, and back reloads from storage', () => {
    const { h, db } = loaded([word('Haus')]);
    h.put('vocab-es', ANNA.id, vocabularyDocument('es', [word('casa')]));
    h.openCourse(course('de', 'a2'));
    settle();
    expect(h.persistent.log).toEqual([]);
    db.addWord('Hund');
    expect(db.getWordData('Hund')?.course).toBe('de/en/a2');
    h.openCourse(course('es'));
    settle();
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['casa']);
    h.openCourse(course('de'));
    settle();
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Haus', 'Hund']);
  });

  it('a pull answer is taken over when nothing changed meanwhile, and what it lacks of the request is merged back and sent as a merge', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument('de', [word('Haus')]));
    const db = new VocabularyDatabase(h.deps);
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Haus']);
    // The answer lacks `Haus`, which was in the request. The pulled words come first and the
    // missing one is appended, giving Tisch, Haus.
    h.account.last().succeed('pull', vocabularyDocument('de', [word('Tisch')]));
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus']);
    vi.advanceTimersByTime(1000);
    expect(h.account.requests).toHaveLength(2);
    expect(h.account.last().body.special_behavior).toBe(true);
    // This answer holds everything that was sent, so nothing is left to merge and no third request
    // follows within a minute. Without that stop, pull and merge would keep triggering each other.
    h.account.last().succeed('pull', vocabularyDocument('de', [word('Tisch'), word('Haus')]));
    vi.advanceTimersByTime(60_000);
    expect(h.account.requests).toHaveLength(2);
  });
});

describe('trainer states', () => {
  // Each row pairs a setter's name with a call to it, because the name is also part of the
  // expected error message.
  it.each([
    [
      'setGenderAndPluralTrainingData',
      (db: VocabularyDatabase) => db.setGenderAndPluralTrainingData([{ w: 1 }]),
    ],
    ['setVerbTrainingData', (db: VocabularyDatabase) => db.setVerbTrainingData([{ v: 1 }])],
  ])('%s without an open course fails with the programming error and changes nothing', (name, call) => {
    const h = createHarness();
    const db = new VocabularyDatabase(h.deps);
    expect(() => call(db)).toThrow(`VocabularyDatabase.${name}: No course opened`);
    // Reading without an open course yields an empty list, whereas writing throws.
    expect(db.getGenderAndPluralTrainingData()).toEqual([]);
  });

  it("the setters replace the language's list, which the getters give back", () => {
    const { h, db } = loaded();
    db.setGenderAndPluralTrainingData([{ word: 'Haus', level: 2 }]);
    db.setVerbTrainingData([{ verb: 'gehen' }]);
    expect(db.getGenderAndPluralTrainingData()).toEqual([{ word: 'Haus', level: 2 }]);
    expect(db.getVerbsTrainingData()).toEqual([{ verb: 'gehen' }]);
    pass(1000);
    expect(h.stored<VocabularyDocument>('vocab-de', 17)?.progress_object.verbsTraining).toEqual({
      de: [{ verb: 'gehen' }],
    });
  });
});

describe('migrate', () => {
  it('with nothing to take over it returns false and requests no flush', () => {
    const { h, db } = loaded();
    // Empty lists, undefined and null all count as nothing to take over; the return value tells
    // whether anything was.
    expect(db.migrate([], [])).toBe(false);
    expect(db.migrate(undefined, null)).toBe(false);
    pass(2000);
    expect(h.persistent.log).toEqual([]);
  });

  it("an old record for a word not present is appended under the open course's slug", () => {
    const { db } = loaded();
    // The record's own slug `old` is replaced by that of the open course, while its history is
    // kept.
    expect(db.migrate([word('Haus', { course: 'old', repetitions: 1, hadItRight: [1] })])).toBe(true);
    expect(db.getWordData('Haus')).toMatchObject({ course: 'de/en/a1', repetitions: 1, hadItRight: [1] });
  });

  it('an old record for a word present sums the counts and keeps each answer with its own day', () => {
    const { db } = loaded([
      word('Haus', {
        repetitions: 2,
        repetitionTimes: [100, 102],
        hadItRight: [1, -1],
        lastRepetition: 3000,
      }),
    ]);
    // Day 101 falls between 100 and 102, so its answer 0 has to land between 1 and -1. Appending
    // the lists would give 1, -1, 0 and tie answers to the wrong days. Counts add up as 2 + 1 = 3,
    // and the older 2000 does not replace 3000.
    db.migrate([
      word('Haus', { repetitions: 1, repetitionTimes: [101], hadItRight: [0], lastRepetition: 2000 }),
    ]);
    expect(db.getWordData('Haus')).toMatchObject({
      repetitions: 3,
      repetitionTimes: [100, 101, 102],
      hadItRight: [1, 0, -1],
      lastRepetition: 3000,
    });
  });

  it('the merged record keeps the later lastRepetition', () => {
    const { db } = loaded([
      word('Haus', { repetitions: 1, repetitionTimes: [100], hadItRight: [1], lastRepetition: 1000 }),
    ]);
    // The reverse case: here the old record is the more recent one, so its 9000 replaces 1000.
    db.migrate([
      word('Haus', { repetitions: 1, repetitionTimes: [200], hadItRight: [-1], lastRepetition: 9000 }),
    ]);
    expect(db.getWordData('Haus')).toMatchObject({ hadItRight: [1, -1], lastRepetition: 9000 });
  });

  it('gender-and-plural states create the missing trainer maps and fill the language', () => {
    const h = createHarness();
    const doc = vocabularyDocument('de');
    // Both trainer maps are removed to get a stored document that has words only; the cast to
    // Partial is what lets TypeScript accept the delete.
    delete (doc.progress_object as Partial<VocabularyDocument['progress_object']>).genderAndPluralTraining;
    delete (doc.progress_object as Partial<VocabularyDocument['progress_object']>).verbsTraining;
    h.put('vocab-de', ANNA.id, doc);
    const db = new VocabularyDatabase(h.deps);
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    expect(db.migrate(null, [{ word: 'Haus' }])).toBe(true);
    expect(db.getProgress().genderAndPluralTraining).toEqual({ de: [{ word: 'Haus' }] });
    // The verbs map is created although no verb states were passed, with an empty list for each of
    // three languages, while the gender map holds just the open language.
    expect(db.getProgress().verbsTraining).toEqual({ de: [], en: [], es: [] });
  });
});
