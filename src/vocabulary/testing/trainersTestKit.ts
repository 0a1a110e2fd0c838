/*
 * Fixtures of the gender-and-plural and verbs trainers' tests: a fake
 * vocabulary database whose stored lists the tests read, the real catalogue
 * provider over the fake content connector, the real facade and memory model,
 * a seeded random source, a course host that records the multiparts it opens,
 * and a queue for the next turn of the event loop.
 */
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { DAY } from '../../framework/time';
import { MemoryQualifier } from '../../learner/memory/MemoryQualifier';
import type { Multipart } from '../../content/multipartRecords';
import { FakeConnector, course, CallRecorder } from './testKit';
import { VocabularyCatalogProvider } from '../VocabularyCatalogProvider';
import { VocabularyTrainer } from '../VocabularyTrainer';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';
import { TrainerRounds } from '../trainers/trainerRounds';
import { VocabularyGenderAndPluralTrainer } from '../trainers/VocabularyGenderAndPluralTrainer';
import { VocabularyVerbsTrainer } from '../trainers/VocabularyVerbsTrainer';

/**
 * Starting point of the world's clock, fixed so that stored times and due dates come out the same
 * in each run.
 */
export const NOW = 2_000_000_000_000;
export { DAY };

/** A small seeded source (mulberry32): the same seed draws the same numbers. */
export function seeded(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit number, so that negative or fractional seeds work as
  // well.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits; the lines below mix a copy, so the
    // mixing never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which plain multiplication would lose
    // to rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value divided by 2 to the power 32 lies from 0 up to but not including
    // 1, so an index computed from it stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Getters hand out the stored array itself, and the write log keeps the very list it was given. A
 * later change in place therefore shows in both, so a test that compares successive writes depends
 * on each write bringing a new list.
 */
export class FakeTrainerDatabase {
  genderAndPlural: unknown[] = [];
  verbs: unknown[] = [];
  writes: Array<{ member: 'genderAndPlural' | 'verbs'; list: unknown[] }> = [];
  courseOpen = true;

  getGenderAndPluralTrainingData(): unknown[] {
    return this.genderAndPlural;
  }
  setGenderAndPluralTrainingData(list: unknown[]): void {
    // With the course closed a write throws before anything is stored or logged, while reads still
    // answer.
    if (!this.courseOpen) throw new Error('No course opened');
    this.genderAndPlural = list;
    this.writes.push({ member: 'genderAndPlural', list });
  }
  getVerbsTrainingData(): unknown[] {
    return this.verbs;
  }
  setVerbTrainingData(list: unknown[]): void {
    if (!this.courseOpen) throw new Error('No course opened');
    this.verbs = list;
    this.writes.push({ member: 'verbs', list });
  }
}

export const ARTICLES: Record<string, string[]> = {
  de: ['der', 'die', 'das'],
  es: ['el', 'la', '*el'],
  en: [],
};

/**
 * Without a plural the item has no such property at all, rather than one holding undefined, which
 * matters for strict comparisons and for checks with in.
 */
export function noun(word: string, article: string, plural?: string): CatalogItem {
  return { word, speechPart: 'substantive', article, ...(plural !== undefined ? { plural } : {}) };
}

export interface WorldOptions {
  language?: string;
  seed?: number;
  achieved?: AchievedItemRef[];
  /** The text lookup; by default "t:" and the key. */
  t?: (key: string) => string;
}

export function createWorld(options: WorldOptions = {}) {
  // The provider, the article lookup and the verbs trainer read this variable through functions at
  // each call, so setLanguage takes effect in a world already built.
  let language = options.language ?? 'de';
  // The memory model and both trainers read the time from this one object, so a test that sets
  // clock.now moves them all together.
  const clock = { now: NOW };
  const db = new FakeTrainerDatabase();
  const content = new FakeConnector();
  const rec = new CallRecorder();
  const logs: string[] = [];
  const log = (message: string) => void logs.push(message);
  const events = new EventDispatcher(false);
  const provider = new VocabularyCatalogProvider({
    content,
    waiter: rec.waiter,
    toast: rec.toast,
    t: (k) => k,
    Lg: rec.Lg,
    getCourse: () => course(language),
    log,
  });
  const random = seeded(options.seed ?? 7);
  const facade = new VocabularyTrainer({
    database: { getVocabulary: () => [] } as never,
    qualifier: new MemoryQualifier({ now: () => clock.now }),
    grader: { compareVocabularyStrings },
    // Kept in order, so tests read levels from positions; the real shuffle is the facade's concern.
    shuffle: (list) => [...list],
    hasCourse: () => true,
  });
  const t = options.t ?? ((key: string) => `t:${key}`);
  const genderAndPlural = new VocabularyGenderAndPluralTrainer({
    database: db,
    catalog: provider,
    trainer: facade,
    // A language without an entry, such as fr, gets an empty list, just like en.
    articles: () => ARTICLES[language] ?? [],
    waiter: rec.waiter,
    events,
    t,
    now: () => clock.now,
    log,
  });
  const achieved = options.achieved ?? [];
  // Replaces the contents in place, so an array passed as options.achieved changes too.
  const setAchieved = (items: AchievedItemRef[]) => achieved.splice(0, achieved.length, ...items);
  const verbs = new VocabularyVerbsTrainer({
    database: db,
    catalog: provider,
    trainer: facade,
    achievedItems: () => achieved,
    destinationLanguage: () => language,
    withPersons: () => ['de', 'es', 'fr', 'pt', 'it'],
    withoutPersons: () => ['en'],
    // An empty array gives undefined. Otherwise a draw of 0.5 from three elements takes index
    // floor(1.5) = 1. This is where the seeded source is used, so the order of these calls decides
    // what a seed yields.
    randomElement: <T>(array: readonly T[]) =>
      array.length === 0 ? undefined : array[Math.floor(random() * array.length)],
    waiter: rec.waiter,
    events,
    t,
    now: () => clock.now,
    log,
  });
  const turns: Array<() => void> = [];
  const opened: Multipart[] = [];
  const messages: string[] = [];
  const host = {
    currentEntity: { type: undefined as unknown, entity: undefined as unknown },
    // The opened multipart also becomes the current entity, replacing the one set by invoke.
    openCustomMultipart(multipart: Multipart) {
      opened.push(multipart);
      host.currentEntity = { type: 'customMultipart', entity: multipart };
    },
  };
  const rounds = new TrainerRounds({
    host,
    genderAndPlural,
    verbs,
    modal: { showTextMessage: (text) => void messages.push(text) },
    events,
    t,
    onNewThread: (fn) => void turns.push(fn),
  });
  return {
    clock,
    db,
    content,
    rec,
    logs,
    events,
    provider,
    genderAndPlural,
    verbs,
    rounds,
    host,
    opened,
    messages,
    t,
    setLanguage: (code: string) => void (language = code),
    setAchieved,
    /** Runs what waits for the next turn of the event loop. */
    nextTurn() {
      // The queue is emptied before anything runs, so a function queued by one of these waits for
      // the following nextTurn call. This lets tests step through chained turns one by one.
      const due = turns.splice(0);
      for (const fn of due) fn();
    },
    pendingTurns: () => turns.length,
    // Sets up the entity as if a list of words had been opened, with nothing loaded in the
    // catalogue. It calls and triggers nothing; the test starts the round itself.
    invoke(type: string, words: string[]) {
      host.currentEntity = {
        type,
        entity: { data: { list: words.map((word) => ({ word })), catalog: words.map(() => null) } },
      };
    },
  };
}

export type World = ReturnType<typeof createWorld>;
