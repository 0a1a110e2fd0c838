/**
 * The learner documents under faults of the device and the network: a host that refuses writes
 * (storage full), requests that get no answer, and the learner without an account, whose
 * documents are never sent.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_RETRY_AFTER_NO_ANSWER,
  noAnswerRetryDelay,
  RETRY_AFTER_NO_ANSWER,
  SYNC_TIMEOUT,
  WRITE_RETRY_DELAY,
} from './SynchronisedDocumentStore';
import {
  ANNA,
  ANONYMOUS,
  BORIS,
  createHarness,
  pass,
  openVocabulary,
  settle,
  useFakeClock,
  vocabularyDocument,
  word,
  type Harness,
} from '../testing/documentsHarness';
import type { VocabularyDocument } from './types';

useFakeClock();

/**
 * Reads the grades from storage and not from the database's memory, so a case can compare the two.
 * Answers undefined when the user has no stored document or the document lacks the word.
 */
function storedGrades(h: Harness, userId: number | string, id = 'Hund'): number[] | undefined {
  return h
    .stored<VocabularyDocument>('vocab-de', userId)
    ?.progress_object.vocabulary.de.find((w) => w.word === id)?.hadItRight;
}

describe('storage full', () => {
  it('a refused write keeps the answers in memory and is tried again until it is stored, without losing what was stored before', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])]));
    const failures: string[] = [];
    h.events.callback('StorageService.writeFailed', (key: string) => failures.push(key));
    const db = openVocabulary(h);
    // Answering the load's request first leaves the refused writes as the only unfinished business
    // in this case.
    h.account.last().succeed('none');
    h.persistent.full = true;
    for (const grade of [1, 0, -1]) db.registerWordRepetition('Hund', grade);
    settle();
    // Three answers in a row lead to a single failed write at this point, not to one for each
    // answer.
    expect(failures).toEqual(['vexra::vocab-de--17']);
    expect(db.getWordData('Hund')?.hadItRight).toEqual([1, 1, 0, -1]);
    expect(storedGrades(h, ANNA.id)).toEqual([1]); // what was stored before stays
    // Storage is still full, so this attempt is refused too and must leave both the old stored
    // copy and the answers in memory intact.
    pass(WRITE_RETRY_DELAY);
    settle();
    expect(storedGrades(h, ANNA.id)).toEqual([1]);
    h.persistent.full = false; // the learner freed some space
    pass(WRITE_RETRY_DELAY);
    expect(storedGrades(h, ANNA.id)).toEqual([1, 1, 0, -1]);
    // The refusal lasted beyond one attempt, yet it is reported once.
    expect(h.faults.map((f) => f.action)).toEqual(['VocabularyDatabase.documentNotStored']);
    // Stored: no more attempts.
    h.persistent.log.length = 0;
    pass(10 * WRITE_RETRY_DELAY);
    expect(h.persistent.log.filter((l) => l.startsWith('set vexra::vocab-de'))).toHaveLength(0);
  });

  it('a refused write is tried again at once when the app goes to the background', () => {
    const h = createHarness();
    const db = openVocabulary(h, ANONYMOUS);
    h.persistent.full = true;
    db.addWord('Hund', undefined, 1);
    settle();
    h.persistent.full = false;
    // No time passes between freeing the space and this call, so the write can't come from the
    // timed retry.
    db.flushPendingChanges();
    expect(storedGrades(h, 0)).toEqual([1]);
  });

  it('answers storage refused before a reload of the same document are kept over the older stored copy', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])]));
    const db = openVocabulary(h);
    h.account.last().succeed('none');
    h.persistent.full = true;
    db.registerWordRepetition('Hund', -1);
    settle();
    // Anna's refused answer now exists in memory only, and opening Boris's document must not
    // discard it.
    h.changeUser(BORIS);
    settle();
    h.changeUser(ANNA); // back to a document whose stored copy lacks the answer
    settle();
    // Loading the stored copy alone would give `[1]`; the -1 shows that the unsaved version was
    // preferred.
    expect(db.getWordData('Hund')?.hadItRight).toEqual([1, -1]);
    h.persistent.full = false;
    pass(WRITE_RETRY_DELAY);
    expect(storedGrades(h, ANNA.id)).toEqual([1, -1]);
  });
});

describe('a request without an answer', () => {
  it('is retried after a pause that starts at a few seconds and doubles up to a minute', () => {
    // The second argument replaces the random source, and 1 yields the full pause. The fifth pause
    // would be 4,000 × 16 = 64,000 ms and is cut to 60,000. With 0 each pause is halved, and the
    // sixth gives 30,000, so the cap applies before the jitter.
    expect([1, 2, 3, 4, 5, 6, 12].map((n) => noAnswerRetryDelay(n, () => 1))).toEqual([
      4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
    // With jitter each pause lies between its half and its whole.
    expect([1, 2, 6].map((n) => noAnswerRetryDelay(n, () => 0))).toEqual([2_000, 4_000, 30_000]);
  });

  // The last column is the time that the failure itself uses up: the whole timeout in the first
  // row, nothing in the second.
  it.each([
    ['times out', (_h: Harness) => pass(SYNC_TIMEOUT), SYNC_TIMEOUT],
    ['fails without an answer', (h: Harness) => h.account.last().fail(-1), 0],
  ])(
    'a request that %s is retried after 4 s, 8 s, 16 s; an answer starts the pauses again from 4 s',
    (_, failLast, waited) => {
      const h = createHarness();
      h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund')]));
      const db = openVocabulary(h);
      const gaps: number[] = [];
      // Fails the open request and measures how long the next one takes to appear, in steps of 100
      // ms. The clock is read before the failure, so a timeout is part of the gap. The loop ends
      // only when a new request is sent.
      const nextRequestGap = () => {
        const before = h.account.requests.length;
        const from = Date.now();
        failLast(h);
        while (h.account.requests.length === before) pass(100);
        return Date.now() - from;
      };
      for (let i = 0; i < 3; i++) gaps.push(nextRequestGap());
      // Exact equality works only while jitter leaves each pause whole.
      expect(gaps).toEqual([4_000, 8_000, 16_000].map((g) => g + waited));
      expect(gaps.every((g) => g < RETRY_AFTER_NO_ANSWER + waited)).toBe(true);
      h.account.last().succeed('none');
      // After `none` nothing is left to send, so a new answer is needed to produce a request that
      // can fail.
      db.registerWordRepetition('Hund', 1);
      pass(1000);
      // Without the reset by the answer, the fourth pause in the row would be 32,000 ms.
      expect(nextRequestGap()).toBe(4_000 + waited);
    },
  );

  it('a request stalled while the page was in the background is sent again at once when it comes back', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund')]));
    const db = openVocabulary(h);
    expect(h.account.requests).toHaveLength(1);
    // This wait separates the case from the next one, where no time passes and the same call
    // leaves the open request alone.
    pass(FIRST_RETRY_AFTER_NO_ANSWER); // no answer yet, far from the timeout
    db.synchroniseNow(); // the page is visible again
    expect(h.account.requests).toHaveLength(2);
    // The stalled request's late answer no longer counts; the new one's does.
    h.account.requests[0].succeed('pull', vocabularyDocument([]));
    // Had the late `pull` counted, its empty list would have replaced the vocabulary and Hund
    // would be gone.
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Hund']);
  });

  it('a request just sent is not given up when the page comes back', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund')]));
    const db = openVocabulary(h);
    db.synchroniseNow();
    expect(h.account.requests).toHaveLength(1);
  });
});

describe('the learner without an account', () => {
  it('sends no synchronisation request: not at load, not after answers, not on retries', () => {
    const h = createHarness();
    h.put('vocab-de', 0, vocabularyDocument([word('Hund', [1])]));
    const db = openVocabulary(h, ANONYMOUS);
    db.registerWordRepetition('Hund', 0);
    // Two minutes exceed the longest retry pause of 60 seconds, so a scheduled retry would have
    // had time to show up.
    pass(120_000);
    db.synchroniseNow();
    expect(h.account.requests).toHaveLength(0);
    expect(storedGrades(h, 0)).toEqual([1, 0]);
  });
});
