/*
 * Checks the sentences database through its public methods, on a harness that takes the place of
 * storage, events and the account and lets a test answer requests by hand. Most tests begin with
 * `loaded`, which stores a document, signs a learner in, opens a course and answers the request
 * sent on loading. Request counts therefore start at one. A change goes out only after a pause,
 * which the tests skip with `pass(1000)`. The cases cover answers arriving out of turn, ids given
 * as number or text, adding and hiding, and the choice of ids and origin in `addFromEntity`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';
import { SentencesDatabase, type ContentLists } from './SentencesDatabase';
import { ANNA, course, createHarness, pass, settle, type Harness } from '../testing/documentsHarness';
import type { SentencesDocument, TrainerSentenceItem } from './types';

// The month in Date.UTC counts from zero, so this is 2 May 2024, 10:00 UTC, a day after the
// default `updatedAt` of the stored documents.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function sentencesDocument(records: unknown[] = [], updatedAt = '2024-05-01 09:00:00'): SentencesDocument {
  return {
    created_at: '2024-04-01 08:00:00',
    updated_at: updatedAt,
    last_synced_at: null,
    course: 'sentences-de',
    progress_object: { sentences: { de: records as TrainerSentenceItem[] } },
  };
}

/**
 * The defaults match the record that `addSentences` builds for the course `de/en/a1`, so a test
 * can compare a newly added record with `sentence(id)` as a whole.
 */
function sentence(id: string, members: Partial<TrainerSentenceItem> = {}): TrainerSentenceItem {
  return {
    sentenceId: id,
    course: 'de/en/a1',
    repetitions: 0,
    lastRepetition: 0,
    repetitionTimes: [],
    hadItRight: [],
    ...members,
  };
}

/**
 * The document is stored before the learner and course are set, because the load they start has to
 * find it. The event listener comes last, so `added` holds just the ids announced during the test
 * itself.
 */
function loaded(records: unknown[] = [], lists?: ContentLists, h: Harness = createHarness()) {
  h.put('sentences-de', ANNA.id, sentencesDocument(records));
  const db = new SentencesDatabase({ ...h.deps, lists });
  h.changeUser(ANNA);
  h.openCourse(course());
  settle();
  h.account.last().succeed('none');
  h.persistent.log.length = 0;
  const added: string[] = [];
  h.events.callback('SentencesDatabase.addedSentence', (id: string) => added.push(id));
  return { h, db, added };
}

describe('answers to several requests in flight', () => {
  it('three flushes while the first request is unanswered send three requests; only the answer to the latest counts', () => {
    const { h, db } = loaded([sentence('1')]);
    // Passing a second after each grade ends its pause, so the three grades become three separate
    // requests instead of one burst.
    for (const grade of [1, 0, -1]) {
      db.registerSentenceRepetition('1', grade);
      pass(1000);
    }
    // One request from loading plus the three flushes.
    expect(h.account.requests).toHaveLength(4);
    const [, first, second, third] = h.account.requests;
    // The stale copy is stamped an hour ahead of the test clock. It is ignored because its
    // requests are not the latest, not because it looks old.
    const stale = sentencesDocument([sentence('stale')], '2024-05-02 11:00:00');
    first.succeed('pull', stale);
    second.succeed('push', stale);
    expect(db.hasSentence('stale')).toBe(false);
    // This answer is taken over although it is a push and carries the older default timestamp: for
    // this document, being the answer to the latest request decides.
    third.succeed('push', sentencesDocument([sentence('1', { repetitions: 3 }), sentence('server')]));
    expect(db.hasSentence('server')).toBe(true);
  });

  it("a change made while the latest request was under way survives the server's answer and goes out again", () => {
    const { h, db } = loaded([sentence('1')]);
    db.registerSentenceRepetition('1', 1);
    pass(1000);
    // Hidden after the request was sent, so the server's answer below knows nothing of it.
    db.hideSentence('1');
    h.account.last().succeed('push', sentencesDocument([sentence('1', { repetitions: 1 })]));
    expect(db.hasSentenceAndIsNotHidden('1')).toBe(false);
    expect(db.getSentenceData('1')?.repetitions).toBe(1);
    pass(1000);
    expect(h.account.last().body.progress_object).toMatchObject({ sentences: { de: [{ hidden: true }] } });
  });
});

describe('sentence ids', () => {
  it('an id given as a number and as text is one sentence', () => {
    const { db, added } = loaded();
    db.addSentences([12, '12', 12]);
    expect(db.getSentences()).toHaveLength(1);
    expect(added).toEqual(['12']);
    expect(db.hasSentence(12)).toBe(true);
    expect(db.hasSentence('12')).toBe(true);
    db.registerSentenceRepetition(12, 1);
    expect(db.getSentenceData('12')?.repetitions).toBe(1);
  });

  it('a stored record whose id is a number is found by its text and not added twice', () => {
    // The stored id is the number 7. Loading has to turn it into text, because the lookup compares
    // with strict equality against "7".
    const { db, added } = loaded([{ ...sentence('x'), sentenceId: 7 }]);
    db.addSentences(['7']);
    expect(db.getSentences()).toHaveLength(1);
    expect(added).toEqual([]);
    expect(db.getSentenceData(7)?.sentenceId).toBe('7');
  });
});

describe('adding and hiding', () => {
  it('a repeated id is added once; an existing hidden one is shown again; one flush at the end', () => {
    // The id 5 is only shown again, so it raises no event. The second 6 finds the record pushed
    // for the first one.
    const { h, db, added } = loaded([sentence('5', { hidden: true })]);
    db.addSentences(['5', '6', '6'], { type: 'lesson', id: 'l1' });
    expect(added).toEqual(['6']);
    expect(db.hasSentenceAndIsNotHidden('5')).toBe(true);
    expect(db.getSentenceData('6')).toEqual(sentence('6', { origin: { type: 'lesson', id: 'l1' } }));
    pass(1000);
    // The request from loading and a single one for the whole call.
    expect(h.account.requests).toHaveLength(2);
  });

  it('hiding fires no event and keeps the record', () => {
    const { h, db } = loaded([sentence('5', { repetitions: 2 })]);
    const events = vi.fn();
    h.events.callback('SentencesDatabase.sentenceUpdated', events);
    db.hideSentence('5');
    expect(db.hasSentence('5')).toBe(true);
    expect(db.hasSentenceAndIsNotHidden('5')).toBe(false);
    expect(events).not.toHaveBeenCalled();
  });

  // No learner or course is set here, so the addition stays waiting and is not applied.
  it('before the document is loaded nothing is found and nothing is added', () => {
    const h = createHarness();
    const db = new SentencesDatabase(h.deps);
    db.addSentences(['1']);
    expect(db.hasSentence('1')).toBe(false);
    expect(db.getSentences()).toEqual([]);
    expect(db.getSentencesArrayReference()).toBeUndefined();
  });
});

describe('addFromEntity', () => {
  const lesson: LessonRecord = { id: 1, trainingSentences: ['1', 2 as unknown as string] };
  const bareLesson: LessonRecord = { id: 2 };
  // The object entry in the middle has no id to add, so 3 and 5 remain.
  const grammar: MultipartRecord = {
    id: 'g1',
    content: { sentences: ['3', { model: 'vier', translation: 'four' }, '5'] },
  };
  // The empty list counts as given, so the 9 in `sentences` is not used in its place.
  const grammarWithList: MultipartRecord = { id: 'g2', content: { trainingSentences: [], sentences: ['9'] } };
  const wol: MultipartRecord = { id: 'w1', content: { trainingSentences: ['6'] } };
  // In none of the three lists below, so its type can come only from `typeOverride`.
  const lessonList: MultipartRecord = {
    id: 'l1',
    typeOverride: 'lesson',
    content: { trainingSentences: ['7'] },
  };
  const review: MultipartRecord = { id: 'r1', content: { sentences: ['8'] } };
  const lists: ContentLists = {
    LESSONS: [lesson, bareLesson],
    GRAMMAR_TOPICS: [grammar, grammarWithList],
    WORKSHOPS_AND_LISTS: [wol],
  };

  it.each([
    ['a lesson', lesson, ['1', '2'], { type: 'lesson', id: 1 }],
    [
      'a grammar topic without trainingSentences (text entries only)',
      grammar,
      ['3', '5'],
      { type: 'grammar', id: 'g1' },
    ],
    ['a workshop or list', wol, ['6'], { type: 'wol', id: 'w1' }],
    ["a lesson's sentence list", lessonList, ['7'], { type: 'lesson', id: 'l1' }],
    ['a review without a type override', review, ['8'], { type: undefined, id: 'r1' }],
  ])('%s adds its ids with its origin', (_, entity, ids, origin) => {
    const { db } = loaded([], lists);
    db.addFromEntity(entity);
    expect(db.getSentences().map((s) => s.sentenceId)).toEqual(ids);
    for (const s of db.getSentences()) expect(s.origin).toEqual(origin);
  });

  it.each([
    ['a lesson without trainingSentences', bareLesson],
    ['a grammar topic with an empty trainingSentences list', grammarWithList],
  ])('%s adds nothing and still requests a flush', (_, entity) => {
    const { h, db } = loaded([], lists);
    db.addFromEntity(entity);
    expect(db.getSentences()).toEqual([]);
    pass(1000);
    expect(h.account.requests).toHaveLength(2);
  });

  // The spread makes a new object, and the lists are searched by identity. The copy is thus
  // handled as a multipart: its ids come from `content`, and its type stays undefined.
  it('an equal copy of a lesson is not taken for the lesson', () => {
    const { db } = loaded([], lists);
    db.addFromEntity({ ...lesson, content: { trainingSentences: ['1'] } });
    expect(db.getSentenceData('1')?.origin).toEqual({ type: undefined, id: 1 });
  });
});
