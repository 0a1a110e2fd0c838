/*
 * Drives `VocabularyDatabase` through losses of network, user and storage, and checks after each
 * that no recorded answer disappears or counts twice. A case puts documents into the harness's
 * storage, opens the database on them and then plays the server by hand: requests collect in
 * `h.account.requests` and stay open until the case calls `succeed` or `fail`. Time is moved with
 * `pass` and `settle`, so the order of recording, settling and user changes decides which document
 * an answer lands in. Results are read from three places: the database's memory, the stored copy
 * and the body of the last request.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_RETRY_AFTER_NO_ANSWER, SYNC_TIMEOUT } from './SynchronisedDocumentStore';
import {
  ANNA,
  ANONYMOUS,
  BORIS,
  createHarness,
  openVocabulary,
  pass,
  settle,
  useFakeClock,
  vocabularyDocument,
  word,
} from '../testing/documentsHarness';
import type { VocabularyDocument } from './types';
import { VocabularyDatabase } from './VocabularyDatabase';

useFakeClock();

describe('a stalled or lost synchronisation', () => {
  it('a request that never answers counts as failed after the timeout, so its retry sends the later change', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund')]));
    const db = openVocabulary(h);
    expect(h.account.requests).toHaveLength(1); // the load's request, never answered
    db.registerWordRepetition('Hund', 1);
    // The load's request is still open, so a second later the new answer has not caused a second
    // one; it waits for the first to end.
    pass(1000);
    expect(h.account.requests).toHaveLength(1);
    // The two waits add up: the request has to be given up first, and only then does the pause
    // before its retry begin.
    pass(SYNC_TIMEOUT + FIRST_RETRY_AFTER_NO_ANSWER);
    expect(h.account.requests).toHaveLength(2);
    const sent = h.account.last().body as unknown as VocabularyDocument;
    expect(sent.progress_object.vocabulary.de[0].hadItRight).toEqual([1]);
  });

  it('back online, a document waiting for its retry is synchronised at once', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund')]));
    const db = openVocabulary(h);
    // A status below 100 means that no answer came, so the document stays unconfirmed and a retry
    // is due later. No time passes before `synchroniseNow`, which shows that the call skips the
    // pause.
    h.account.last().fail(-1);
    db.synchroniseNow();
    expect(h.account.requests).toHaveLength(2);
    h.account.last().succeed('none');
    db.synchroniseNow(); // nothing unconfirmed any more
    expect(h.account.requests).toHaveLength(2);
  });

  it('a restart with changes after the last synchronisation offers them as a merge', () => {
    const h = createHarness();
    // The two times lie an hour apart, so the stored document carries a change that its last
    // synchronisation did not cover. The very first request after opening has to say so through
    // `special_behavior`.
    h.put(
      'vocab-de',
      ANNA.id,
      vocabularyDocument([word('Hund', [1, 1])], '2024-05-01 08:00:00', '2024-05-01 09:00:00'),
    );
    openVocabulary(h);
    expect(h.account.last().body.special_behavior).toBe(true);
  });
});

describe('changing the user', () => {
  it('an answer recorded while the account’s document loads goes into it, and the anonymous copy is adopted whole', () => {
    const h = createHarness();
    // User id 0 is the learner without an account, whose copy is stored apart from Anna's.
    h.put('vocab-de', 0, vocabularyDocument([word('Hund', [1])]));
    const db = openVocabulary(h, ANONYMOUS);
    h.changeUser(ANNA); // sign-up: the account has no document yet
    db.registerWordRepetition('Hund', 0); // before the account's document is loaded
    settle();
    // The stored anonymous `[1]` comes first and the 0 recorded during the load is appended.
    // Either one alone would mean that adoption or the pending answer was lost.
    expect(db.getWordData('Hund')?.hadItRight).toEqual([1, 0]);
    pass(1000);
    expect(
      h.stored<VocabularyDocument>('vocab-de', ANNA.id)?.progress_object.vocabulary.de[0].hadItRight,
    ).toEqual([1, 0]);
    // Adoption moves the document: were the anonymous copy left behind, its repetitions would
    // exist twice on the device.
    expect(h.stored('vocab-de', 0)).toBeUndefined();
  });

  it('signing in to an account with its own document brings along only what was recorded meanwhile', () => {
    const h = createHarness();
    h.put('vocab-de', 0, vocabularyDocument([word('Hund', [1]), word('Katze', [1])]));
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Maus', [0])], '2024-05-01 09:00:00'));
    const db = openVocabulary(h, ANONYMOUS);
    h.changeUser(ANNA);
    db.registerWordRepetition('Hund', -1);
    settle();
    // Hund shows `[-1]` and not `[1, -1]`, and Katze is missing: the older anonymous history stays
    // out of an account that has its own document, and only the answer given during the sign-in
    // follows.
    expect(db.getVocabulary().map((w) => [w.word, w.hadItRight])).toEqual([
      ['Maus', [0]],
      ['Hund', [-1]],
    ]);
    expect(h.account.last().body.special_behavior).toBe(true);
  });
});

describe('an account that left the device and comes back', () => {
  const words = (db: VocabularyDatabase) => db.getVocabulary().map((w) => [w.word, w.hadItRight]);

  it('what was practised without an account since the sign-out goes into the account when it signs in again, once', () => {
    const h = createHarness();
    h.put('vocab-de', 0, vocabularyDocument([word('Maus', [0])])); // practised without an account before Anna came
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])]));
    // Anna signs in with a document of her own, so the anonymous Maus with its 0 is not hers and
    // must not reach her later either.
    const db = openVocabulary(h, ANNA);
    h.changeUser(null); // signed out, or the server refused the token
    settle();
    h.changeUser(ANONYMOUS); // practises on without an account
    settle();
    db.addWord('Katze', undefined, 1);
    // Maus now has an old anonymous grade and one given after the sign-out, which lets the case
    // tell the two apart.
    db.registerWordRepetition('Maus', -1);
    pass(1000);
    h.changeUser(ANNA);
    settle();
    // Maus arrives with `[-1]` alone, because its 0 dates from before the sign-out. Katze did not
    // exist then and comes over complete.
    expect(words(db)).toEqual([
      ['Hund', [1]],
      ['Maus', [-1]],
      ['Katze', [1]],
    ]);
    expect(h.account.last().body.special_behavior).toBe(true);
    pass(1000);
    expect(h.stored<VocabularyDocument>('vocab-de', ANNA.id)?.progress_object.vocabulary.de).toHaveLength(3);
    // Out and in again without practising: nothing is counted twice.
    h.changeUser(null);
    settle();
    h.changeUser(ANNA);
    settle();
    // A second transfer would show here as Maus with `[-1, -1]` or Katze with `[1, 1]`.
    expect(words(db)).toEqual([
      ['Hund', [1]],
      ['Maus', [-1]],
      ['Katze', [1]],
    ]);
  });

  it('another account signing in does not take what was practised after the first one left', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])]));
    h.put('vocab-de', BORIS.id, vocabularyDocument([word('Maus', [1])]));
    const db = openVocabulary(h, ANNA);
    h.changeUser(ANONYMOUS);
    settle();
    db.addWord('Katze', undefined, 1);
    // The second lets Katze get past the moment of recording before Boris signs in, so this covers
    // practice that is already settled and not an answer caught in the middle of a change.
    pass(1000);
    h.changeUser(BORIS);
    settle();
    // What was practised after Anna left is tied to her return. Boris gets his own document and
    // nothing else.
    expect(words(db)).toEqual([['Maus', [1]]]);
  });
});

describe('a damaged stored document', () => {
  it('keeps its valid entries, keeps the value as stored under the backup key, and merges a readable backup back', () => {
    const h = createHarness();
    // The 42 sits between two good entries, so a reader that stopped at the first bad one would
    // lose Katze.
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1]), 42, word('Katze', [0])]));
    const db = openVocabulary(h);
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Hund', 'Katze']);
    // The backup has all three entries, the 42 included, since it keeps the value as it was before
    // the cleaning.
    expect(
      h.stored<VocabularyDocument>('vocab-de-backup', ANNA.id)?.progress_object.vocabulary.de,
    ).toHaveLength(3);
    expect(h.faults.map((f) => f.action)).toEqual(['VocabularyDatabase.invalidStoredDocument']);

    // A backup that reads as a document (another device's copy, say) is merged back once, then removed.
    const h2 = createHarness();
    h2.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])]));
    h2.put('vocab-de-backup', ANNA.id, vocabularyDocument([word('Maus', [1])]));
    const db2 = openVocabulary(h2);
    settle();
    expect(db2.getVocabulary().map((w) => w.word)).toEqual(['Hund', 'Maus']);
    // Removing the backup after the merge keeps the next start from merging the same entries
    // again.
    expect(h2.stored('vocab-de-backup', ANNA.id)).toBeUndefined();
  });

  // Each row spoils only the identifier, which `isUsableEntry` accepts as a non-empty text or a
  // finite number. The last four columns of a normal word would otherwise pass, so being a record
  // is not enough.
  it.each([
    ['a word of null', { ...word('x', [1]), word: null }],
    ['no word at all', { course: 'de/en/a1', repetitions: 1, hadItRight: [1] }],
    ['a word that is a record', { ...word('x', [1]), word: { text: 'Maus' } }],
    ['a word that is a flag', { ...word('x', [1]), word: true }],
    ['an empty word', { ...word('x', [1]), word: '' }],
  ])('an entry with %s is left out, backed up and never synchronised', (_what, wrong) => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1]), wrong, word('Katze', [0])]));
    const db = openVocabulary(h);
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Hund', 'Katze']);
    expect(
      h.stored<VocabularyDocument>('vocab-de-backup', ANNA.id)?.progress_object.vocabulary.de,
    ).toHaveLength(3);
    expect(h.faults.map((f) => f.action)).toEqual(['VocabularyDatabase.invalidStoredDocument']);
    db.registerWordRepetition('Hund', 1);
    pass(1000);
    const sent = h.account.last().body as unknown as VocabularyDocument;
    expect(sent.progress_object.vocabulary.de.map((w) => w.word)).toEqual(['Hund', 'Katze']);
    // The cleaned list also replaces the stored one, so from here on the backup is the only place
    // that still holds the third entry.
    expect(
      h.stored<VocabularyDocument>('vocab-de', ANNA.id)?.progress_object.vocabulary.de.map((w) => w.word),
    ).toEqual(['Hund', 'Katze']);
  });

  it('a server copy holding a word of null is taken over without it', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Hund', [1])], '2024-05-01 09:00:00'));
    const db = openVocabulary(h);
    const copy = vocabularyDocument([
      word('Hund', [1]),
      { ...word('x', [1]), word: null },
      word('Maus', [0]),
    ]);
    // The server's copy is dated a day after the stored one, and `pull` makes the database take it
    // over, which is how Maus appears.
    h.account.last().succeed('pull', { ...copy, updated_at: '2024-05-02 09:00:00' });
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Hund', 'Maus']);
    // Unlike damage in the device's own storage, a nameless entry in a received copy is dropped
    // without a report, just as `normaliseProgressObject` filters such records without answering a
    // fault.
    expect(h.faults).toEqual([]);
  });
});
