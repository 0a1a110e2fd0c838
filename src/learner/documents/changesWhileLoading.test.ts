/*
 * Changes asked for while a learner document is still being read from storage (a course just
 * opened, another language's document loading, a read the host failed): applied once the document
 * is loaded, in the order asked, once each; never dropped, never written into another document.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProgressProvider } from './ProgressProvider';
import { SentencesDatabase } from './SentencesDatabase';
import { LOAD_RETRY_DELAY } from './SynchronisedDocumentStore';
import type { ProgressDocument, SentencesDocument, VocabularyDocument } from './types';
import { VocabularyDatabase } from './VocabularyDatabase';
import {
  ANNA,
  BORIS,
  course,
  createHarness,
  pass,
  settle,
  useFakeClock,
  vocabularyDocument,
  word,
  type Harness,
} from '../testing/documentsHarness';

useFakeClock();

/**
 * In host storage the key joins the course field and the learner's id, whereas `h.put` and
 * `h.stored` take the two as separate arguments.
 */
const VOCAB_KEY = `vexra::vocab-de--${ANNA.id}`;

/** The harness with ANNA's stored German vocabulary and her course opening, its read held back. */
function loading(words = [word('Tisch', [1])]) {
  const h = createHarness();
  h.put('vocab-de', ANNA.id, vocabularyDocument(words));
  const db = new VocabularyDatabase(h.deps);
  // Has to come before the learner and course are set; otherwise the read would be answered
  // straight away and no change would have to wait.
  h.persistent.holdReads = true;
  h.changeUser(ANNA);
  h.openCourse(course());
  settle();
  // Guards the tests built on this helper: if the read were not outstanding, they could pass
  // without any change having waited.
  expect(h.persistent.heldReads.map((r) => r.key)).toContain(VOCAB_KEY);
  const added: string[] = [];
  h.events.callback('VocabularyDatabase.addedWord', (id: string) => added.push(id));
  return { h, db, added };
}

/**
 * Holding is switched off first, so reads that start as a consequence are answered normally. Only
 * the read under `key` is released here.
 */
function release(h: Harness, key: string): void {
  h.persistent.holdReads = false;
  h.persistent.release(key);
  settle();
}

/**
 * Looks at what was written to storage, not at the database's memory. A missing document and a
 * missing language list both come out as [], so an empty result does not tell them apart.
 */
function storedWords(h: Harness, language = 'de'): string[] {
  const doc = h.stored<VocabularyDocument>(`vocab-${language}`, ANNA.id);
  return (doc?.progress_object.vocabulary[language] ?? []).map((w) => w.word);
}

describe('vocabulary changes made while the document loads', () => {
  it('an add, a hide, a remove and an answer made before the read answers are applied to the stored document in order, once', () => {
    const { h, db, added } = loading();
    // The order matters for each of these: answering, removing or hiding a word that is not listed
    // does nothing, so 'Haus', 'Baum' and 'Tür' must be added before the later calls on them run.
    db.addWord('Haus', { type: 'lesson', id: 'l1' });
    db.addWord('Baum');
    db.registerWordRepetition('Haus', 1);
    db.removeWord('Baum');
    db.addWord('Tür');
    db.hideWord('Tür');
    db.registerWordRepetition('Tisch', 0);
    // Waiting words are not shown in advance; readers see an empty list until the document is
    // there.
    expect(db.getVocabulary()).toEqual([]);

    release(h, VOCAB_KEY);
    // 'Baum' is gone because removal deletes the record, while 'Tür' stays listed because hiding
    // only sets a flag.
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus', 'Tür']);
    expect(db.getWordData('Haus')).toMatchObject({
      origin: { type: 'lesson', id: 'l1' },
      course: 'de/en/a1',
      repetitions: 1,
      hadItRight: [1],
    });
    expect(db.getWordData('Tür')?.hidden).toBe(true);
    expect(db.getWordData('Tisch')?.hadItRight).toEqual([1, 0]);
    // 'Baum' is announced although it is removed two changes later: the waiting changes are run
    // one by one, not reduced to their net effect.
    expect(added).toEqual(['Haus', 'Baum', 'Tür']);
    expect(storedWords(h)).toEqual(['Tisch', 'Haus', 'Tür']);

    // The first synchronisation carries them, and they are applied only once: a later reload finds them once.
    const sent = h.account.last().body as VocabularyDocument;
    expect(sent.progress_object.vocabulary.de.map((w) => w.word)).toEqual(['Tisch', 'Haus', 'Tür']);
    h.account.last().succeed('none');
    h.changeUser(ANNA);
    settle();
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus', 'Tür']);
    // The sensitive check for double application: a second run of the waiting answer would make
    // this 2, while a repeated add would go unnoticed because the word already exists.
    expect(db.getWordData('Haus')?.repetitions).toBe(1);
  });

  it('a word added while another language’s document loads goes into that document, not the one being left', () => {
    const { h, db } = loading();
    release(h, VOCAB_KEY);
    // Held again only after German has loaded, so a complete German document is at hand as the
    // wrong target when 'casa' is added.
    h.persistent.holdReads = true;
    h.openCourse(course('es'));
    settle();
    db.addWord('casa');
    release(h, `vexra::vocab-es--${ANNA.id}`);
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['casa']);
    expect(storedWords(h, 'es')).toEqual(['casa']);
    expect(storedWords(h, 'de')).toEqual(['Tisch']);
  });

  it('a word added after the course opened and before the learner is known lands in that learner’s document', () => {
    const h = createHarness();
    const db = new VocabularyDatabase(h.deps);
    h.openCourse(course());
    // No learner is set yet, so there is no document to choose; the word has to wait for the user
    // as well as for the read.
    db.addWord('Haus');
    h.changeUser(ANNA);
    settle();
    expect(storedWords(h)).toEqual(['Haus']);
  });

  it('a read the host fails is reported once and tried again; the change waits for it and the stored words stay', () => {
    const h = createHarness();
    h.put('vocab-de', ANNA.id, vocabularyDocument([word('Tisch', [1])]));
    const db = new VocabularyDatabase(h.deps);
    // Throws from the call itself instead of answering, and does so for each read until
    // `mockRestore`, retries included.
    const read = vi.spyOn(h.persistent, 'get').mockImplementation(() => {
      throw new Error('the host could not read');
    });
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    db.addWord('Haus');
    // Lets a retry fail too. The single entry expected below shows that the repeated failure is
    // not reported a second time.
    pass(LOAD_RETRY_DELAY);
    expect(h.faults).toEqual([
      {
        action: 'VocabularyDatabase.documentNotLoaded',
        extras: { key: 'vocab-de', reason: 'the host could not read' },
      },
    ]);
    // Nothing stands in for the unread document: no write could replace the stored one.
    expect(h.persistent.log).toEqual([]);
    read.mockRestore();
    pass(LOAD_RETRY_DELAY);
    settle();
    // 'Tisch' coming first shows that the stored document was read and 'Haus' appended to it, not
    // written to an empty replacement.
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus']);
    expect(storedWords(h)).toEqual(['Tisch', 'Haus']);
    expect(h.faults).toHaveLength(1);
  });
});

describe('the other documents’ changes made while they load', () => {
  it('progress: actions, achievements, balances and objects are applied once the document is read', () => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    h.persistent.holdReads = true;
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    p.countAction('wordAdded', 2);
    // While the document is unread, false only means that the answer is not known yet; the item
    // does turn out to be achieved after the release.
    expect(p.achieveItem({ id: 'grammar-1' })).toBe(false);
    expect(p.addStorylineAchievement('lesson-1', { id: 3 })).toBe(false);
    p.setBalance('progress', 0.25);
    p.storeObject('draft', { text: 'Hallo' });
    release(h, `vexra::progress-de--${ANNA.id}`);
    expect(p.getActionCount('wordAdded')).toBe(2);
    expect(p.isItemAchieved({ id: 'grammar-1' })).toBe(true);
    expect(p.hasStorylineAchievement('lesson-1', { id: 3 })).toBe(true);
    expect(p.getBalance('progress')).toBe(0.25);
    expect(p.getObject('draft')).toEqual({ text: 'Hallo' });
    const stored = h.stored<ProgressDocument>('progress-de', ANNA.id);
    expect(stored?.progress_object.achievedItems).toEqual([{ id: 'grammar-1', slug: 'de/en/a1' }]);
  });

  it('sentences: added and answered sentences are applied once the document is read', () => {
    const h = createHarness();
    const db = new SentencesDatabase(h.deps);
    h.persistent.holdReads = true;
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    // The ids are a string and a number on purpose. Both are stored as strings, so
    // `hideSentence(8)` and the lookup of '8' reach the same record.
    db.addSentences(['7', 8], { type: 'lesson', id: 1 });
    db.registerSentenceRepetition('7', 1);
    db.hideSentence(8);
    release(h, `vexra::sentences-de--${ANNA.id}`);
    expect(db.getSentenceData('7')).toMatchObject({ repetitions: 1, hadItRight: [1], course: 'de/en/a1' });
    expect(db.getSentenceData('8')?.hidden).toBe(true);
    const stored = h.stored<SentencesDocument>('sentences-de', ANNA.id);
    expect(stored?.progress_object.sentences.de.map((s) => s.sentenceId)).toEqual(['7', '8']);
  });
});

describe('what a change answers when it waited for the document', () => {
  it('"newly achieved" arrives when the change is applied, after every change queued with it, and once', () => {
    const h = createHarness();
    h.put('progress-de', ANNA.id, {
      created_at: '2024-05-01 10:00:00',
      updated_at: '2024-05-01 10:00:00',
      last_synced_at: null,
      course: 'de',
      progress_object: { achievedItems: [{ id: 'old', slug: 'de/en/a1' }] },
    });
    const p = new ProgressProvider(h.deps);
    h.persistent.holdReads = true;
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    const answers: Array<[string, boolean, boolean]> = [];
    // Each answer also tells whether the change queued after it was already applied.
    const note = (what: string) => (isNew: boolean) =>
      answers.push([what, isNew, p.getBalance('after') === 1]);
    expect(p.achieveItem({ id: 'grammar-1' }, undefined, note('new item'))).toBe(false);
    expect(p.achieveItem({ id: 'old' }, undefined, note('old item'))).toBe(false);
    expect(p.addStorylineAchievement('lesson-1', { id: 3 }, undefined, note('storyline'))).toBe(false);
    // The same achievement is queued twice. The answers are true and then false, so each change is
    // judged against the result of the one before it, not against the document as it was read.
    expect(p.addStorylineAchievement('lesson-1', { id: 3 }, undefined, note('storyline again'))).toBe(false);
    expect(p.removeStorylineAchievement('lesson-1', 3, undefined, note('removed'))).toBe(false);
    p.setBalance('after', 1);
    expect(answers).toEqual([]);

    release(h, `vexra::progress-de--${ANNA.id}`);
    expect(answers).toEqual([
      ['new item', true, true],
      ['old item', false, true],
      ['storyline', true, true],
      ['storyline again', false, true],
      ['removed', true, true],
    ]);
    // Gives any leftover work a chance to run, so that an answer delivered twice would show in the
    // count.
    settle();
    expect(answers).toHaveLength(5);
  });

  it('a change made on the loaded document answers at once, through the return and the callback alike', () => {
    const h = createHarness();
    const p = new ProgressProvider(h.deps);
    h.changeUser(ANNA);
    h.openCourse(course());
    settle();
    const answers: boolean[] = [];
    expect(p.achieveItem({ id: 'grammar-1' }, undefined, (isNew) => answers.push(isNew))).toBe(true);
    expect(p.achieveItem({ id: 'grammar-1' }, undefined, (isNew) => answers.push(isNew))).toBe(false);
    // Nothing can be achieved with null, yet the callback is still called, with false; a caller
    // waiting for an answer is not left without one.
    expect(p.achieveItem(null, undefined, (isNew) => answers.push(isNew))).toBe(false);
    expect(answers).toEqual([true, false, false]);
  });

  it('a change asked for inside an answer comes after the changes that waited', () => {
    const { h, db } = loading([]);
    const migrated: boolean[] = [];
    expect(
      db.migrate([{ word: 'Alt', hadItRight: [1] }], null, (taken) => {
        migrated.push(taken);
        // Asked for from within the answer to `migrate`, while 'Früher' was queued before the
        // release. If the answer came right after its own change, the order would be 'Alt',
        // 'Später', 'Früher'.
        db.addWord('Später');
      }),
    ).toBe(false);
    db.addWord('Früher');
    release(h, VOCAB_KEY);
    expect(migrated).toEqual([true]);
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Alt', 'Früher', 'Später']);
    expect(storedWords(h)).toEqual(['Alt', 'Früher', 'Später']);
  });
});

describe('changes waiting for a document that is replaced before it is loaded', () => {
  /** Lets every read answer from now on, the held ones first. */
  function releaseAll(h: Harness): void {
    h.persistent.holdReads = false;
    // Loops over a copy, so the loop does not depend on whether releasing a read takes it out of
    // `heldReads`.
    for (const { key } of [...h.persistent.heldReads]) h.persistent.release(key);
    settle();
  }

  it('a word added while German loads, then Spanish opened: it goes into the German document, not the Spanish one', () => {
    const { h, db, added } = loading();
    db.addWord('Haus');
    // The German read is still held when Spanish opens, so the waiting word belongs to a document
    // that is no longer the one being shown.
    h.openCourse(course('es'));
    settle();
    releaseAll(h);
    expect(db.getVocabulary()).toEqual([]);
    expect(storedWords(h, 'es')).toEqual([]);
    // 'Tisch' is still there, so the German document was read and extended in the background, not
    // started anew for the waiting word.
    expect(storedWords(h, 'de')).toEqual(['Tisch', 'Haus']);
    // Nothing on screen hears of it: the German trainer is not open.
    expect(added).toEqual([]);
    expect(h.faults).toEqual([]);
    // German again: the word is there once, and the document goes out as a merge.
    h.openCourse(course('de'));
    settle();
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus']);
    const sent = h.account.requests.at(-1)!.body;
    expect(sent.special_behavior).toBe(true);
    expect((sent as VocabularyDocument).progress_object.vocabulary.de.map((w) => w.word)).toEqual([
      'Tisch',
      'Haus',
    ]);
  });

  it('a word added while one learner’s document loads goes into that learner’s document when another learner comes', () => {
    const { h, db } = loading();
    db.addWord('Haus');
    h.changeUser(BORIS);
    settle();
    releaseAll(h);
    expect(db.getVocabulary()).toEqual([]);
    expect(storedWords(h)).toEqual(['Tisch', 'Haus']);
    const boris = h.stored<VocabularyDocument>('vocab-de', BORIS.id);
    expect(boris?.progress_object.vocabulary.de ?? []).toEqual([]);
    // Goes through all requests, not just the last, so the word cannot have been sent at some
    // point in between. Bodies without a German list count as empty.
    for (const r of h.account.requests) {
      const words = (r.body as VocabularyDocument).progress_object.vocabulary?.de ?? [];
      expect(words.map((w) => w.word)).not.toContain('Haus');
    }
  });

  it('back at that document before it was read aside: the change is applied once, to the document loaded', () => {
    const { h, db } = loading();
    db.addWord('Haus');
    h.openCourse(course('es'));
    settle();
    // Answers the Spanish read only. The German one stays held, so the course returns to German
    // before the waiting word could be applied in the background.
    h.persistent.release(`vexra::vocab-es--${ANNA.id}`);
    settle();
    h.openCourse(course('de'));
    settle();
    releaseAll(h);
    expect(db.getVocabulary().map((w) => w.word)).toEqual(['Tisch', 'Haus']);
    expect(storedWords(h)).toEqual(['Tisch', 'Haus']);
  });

  it('a document that cannot be read aside is reported with the changes it would have taken', () => {
    const { h, db } = loading();
    db.addWord('Haus');
    db.addWord('Baum');
    h.openCourse(course('es'));
    settle();
    // Bound before the spy is installed, so that other keys still reach the real read; calling
    // `h.persistent.get` inside the stub would call the stub again.
    const read = h.persistent.get.bind(h.persistent);
    // Installed after the first German read was issued, so the read that fails is the later one,
    // made to apply the waiting changes in the background.
    vi.spyOn(h.persistent, 'get').mockImplementation((key, answer) => {
      if (key === VOCAB_KEY) throw new Error('the host could not read');
      read(key, answer);
    });
    releaseAll(h);
    // One report covers the document, with the number of changes in it: 2, for 'Haus' and 'Baum'.
    expect(h.faults).toEqual([
      {
        action: 'VocabularyDatabase.changesNotApplied',
        extras: { key: 'vocab-de', changes: 2, reason: 'the host could not read' },
      },
    ]);
  });
});
