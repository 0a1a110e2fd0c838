/*
 * Checks the merge of learner documents and the action counters that travel in them, through
 * random documents and small fixed cases. Generators build documents in stored form; the property
 * test merges them in different orders and compares results after `canonical` has removed
 * differences of order. Two helpers, `answerCounts` and `expectedCount`, work out from the inputs
 * alone what a merge has to hold, so the merge is not judged by its own code. The fixed cases pin
 * exact results for histories, hidden records, empty lists and counts moved between learners.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addToCounter } from './counters';
import { documentChangesSince, entryIdentity, mergeLearnerDocuments, mergeValues } from './merge';
import type { LearnerDocument } from './types';

/** Lists are sets of entries: compared sorted by identity, records by sorted keys. */
function canonical(value: unknown): unknown {
  // Members are made canonical before sorting, so the JSON text used to break ties no longer
  // depends on key order. Lists of plain values are sorted too, which means a changed order of
  // grades inside a history goes unnoticed here; the fixed cases compare that order.
  if (Array.isArray(value)) {
    return value
      .map(canonical)
      .sort((x, y) => (entryIdentity(x) + JSON.stringify(x) < entryIdentity(y) + JSON.stringify(y) ? -1 : 1));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

const grade = fc.constantFrom(-1, 0, 1);
/**
 * The ranges are narrow on purpose of collision: independently generated copies often share a day,
 * a moment or a whole answer, and the union has to recognise those.
 */
const answer = fc.record({
  grade,
  day: fc.option(fc.integer({ min: 600, max: 606 }), { nil: undefined }),
  moment: fc.option(fc.integer({ min: 1, max: 40 }), { nil: undefined }),
});

/** A word record as the databases write it: the answers' days and moments aligned at the end. */
const wordRecord = (word: string) =>
  fc
    .record({
      answers: fc.array(answer, { maxLength: 5 }),
      hidden: fc.boolean(),
      changedAt: fc.option(fc.integer({ min: 0, max: 50 }), { nil: undefined }),
      extra: fc.integer({ min: 0, max: 2 }),
    })
    .map(({ answers, hidden, changedAt, extra }) => {
      // `extra` stands for up to two repetitions that have no recorded answer. The leading 0 in
      // `Math.max` keeps `lastRepetition` at 0 for a word without answers, where an empty argument
      // list would give -Infinity.
      const record: Record<string, unknown> = {
        word,
        course: 'de/en/a1',
        origin: { type: 'lesson', id: 1 },
        repetitions: answers.length + extra,
        lastRepetition: Math.max(0, ...answers.map((a) => a.moment ?? 0)),
        hadItRight: answers.map((a) => a.grade),
        repetitionTimes: answers.filter((a) => a.day !== undefined).map((a) => a.day),
        answerMoments: answers.map((a) => a.moment ?? null),
      };
      // Days align at the end: only a tail of answers may have them.
      record.hadItRight = [
        ...answers.filter((a) => a.day === undefined).map((a) => a.grade),
        ...answers.filter((a) => a.day !== undefined).map((a) => a.grade),
      ];
      // Moments must be split in the same way as the grades, or they would belong to other
      // answers. With answers (grade 1, day 600, moment 5) and (grade 0, no day, moment 7) the
      // record holds grades [0, 1], days [600] and moments [7, 5]. A missing moment keeps its
      // place as null, whereas a missing day shortens its list.
      record.answerMoments = [
        ...answers.filter((a) => a.day === undefined).map((a) => a.moment ?? null),
        ...answers.filter((a) => a.day !== undefined).map((a) => a.moment ?? null),
      ];
      // The member is left out when false, because a shown record is one that has no `hidden` at
      // all.
      if (hidden) record.hidden = true;
      if (changedAt !== undefined) record.changedAt = changedAt;
      return record;
    });

/**
 * Each word occurs at most once in a document, as the merge joins entries of the same word. Names
 * such as "__proto__" check that a word is handled as data and not as an object's built-in member.
 */
const words = fc
  .uniqueArray(fc.constantFrom('Hund', 'Katze', 'Maus', 'Haus', '__proto__', 'constructor'), { maxLength: 4 })
  .chain((ws): fc.Arbitrary<Record<string, unknown>[]> =>
    ws.length === 0 ? fc.constant([]) : fc.tuple(...ws.map(wordRecord)),
  );

function sumOf(counts: Record<string, number>): number {
  return Object.values(counts).reduce((a, b) => a + b, 0);
}

/**
 * A counter as a copy knows it: each device's own count (fingerprints, and a name that
 * would break a plain record) and what was counted before the devices counted apart.
 */
const counter = fc.record({
  earlier: fc.integer({ min: 0, max: 9 }),
  devices: fc.dictionary(fc.constantFrom('fpA', 'fpB', 'fpC', '__proto__'), fc.integer({ min: 1, max: 20 })),
});

const doc = fc
  .record({
    words,
    achieved: fc.uniqueArray(
      fc.record({ id: fc.constantFrom('1', '2', 'g-1'), slug: fc.constantFrom('de/en/a1', 'de/en/a2') }),
      {
        // Uniqueness follows the pair of id and slug that `entryIdentity` uses, so one document
        // never holds two entries that the merge would take for the same one.
        selector: (x) => `${x.id}|${x.slug}`,
        maxLength: 3,
      },
    ),
    counters: fc.dictionary(fc.constantFrom('opened', 'answers'), counter),
    updated: fc.integer({ min: 0, max: 9 }),
  })
  .map(({ words, achieved, counters, updated }): LearnerDocument => {
    // The part counted earlier is written only into the total, never under a key of its own, so
    // the merge has to derive it. With earlier 4 and fpA 3 the total is 7, and 7 - 3 gives the 4
    // back.
    const progress: Record<string, unknown> = {
      vocabulary: { de: words },
      achievedItems: achieved,
      actionsCounters: Object.fromEntries(
        Object.entries(counters).map(([name, c]) => [name, c.earlier + sumOf(c.devices)]),
      ),
    };
    // Counters without device counts get no entry, and with no entries the whole member is
    // missing. This also produces documents in the form used before devices counted apart.
    const perDevice = Object.entries(counters).filter(([, c]) => Object.keys(c.devices).length > 0);
    if (perDevice.length > 0) {
      progress.actionsCountersPerDevice = Object.fromEntries(perDevice.map(([name, c]) => [name, c.devices]));
    }
    return {
      created_at: '2026-12-01 10:00:00',
      updated_at: `2026-12-0${updated} 10:00:00`,
      last_synced_at: null,
      course: 'vocab-de',
      progress_object: progress,
    };
  });

/** What a counter of the merge of these copies must read: per device the most any copy knows, summed. */
function expectedCount(copies: LearnerDocument[], name: string): number {
  // The earlier part is the largest excess of a total over its devices' counts. For copies with
  // total 7 (fpA 3) and total 8 (fpA 5, fpB 1), the excesses are 4 and 2, so the merge must read 4
  // + 5 + 1 = 10.
  let earlier = 0;
  const devices = new Map<string, number>();
  for (const copy of copies) {
    const progress = copy.progress_object as Record<string, Record<string, unknown>>;
    const counts = (progress.actionsCountersPerDevice?.[name] ?? {}) as Record<string, number>;
    earlier = Math.max(earlier, Number(progress.actionsCounters?.[name] ?? 0) - sumOf(counts));
    for (const [device, n] of Object.entries(counts))
      devices.set(device, Math.max(devices.get(device) ?? 0, n));
  }
  return earlier + sumOf(Object.fromEntries(devices));
}

/**
 * Counts answers per word under the identity the merge uses: moment and grade, or day and grade
 * where no moment is known.
 */
function answerCounts(document: LearnerDocument): Map<string, number> {
  const counts = new Map<string, number>();
  const list = (document.progress_object as { vocabulary: { de: Record<string, unknown>[] } }).vocabulary.de;
  for (const record of list) {
    const grades = record.hadItRight as unknown[];
    const days = (record.repetitionTimes as unknown[]) ?? [];
    const moments = (record.answerMoments as unknown[]) ?? [];
    grades.forEach((g, i) => {
      // Days and moments align with the grades at the end. With three grades and one day, the last
      // grade reads `days[0]`, while the first reads index -2 and gets undefined, meaning no day.
      const day = days[i - (grades.length - days.length)];
      const moment = moments[i - (grades.length - moments.length)];
      const key = `${String(record.word)}|${moment ?? `d${day ?? ''}`}|${g}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    });
  }
  return counts;
}

describe('merging two copies of a learner document', () => {
  it('is commutative, associative and idempotent, and keeps every answer either copy holds', () => {
    fc.assert(
      fc.property(doc, doc, doc, (a, b, c) => {
        const ab = mergeLearnerDocuments(a, b);
        expect(canonical(ab)).toEqual(canonical(mergeLearnerDocuments(b, a)));
        expect(canonical(mergeLearnerDocuments(ab, c))).toEqual(
          canonical(mergeLearnerDocuments(a, mergeLearnerDocuments(b, c))),
        );
        // Idempotence is checked on a merged document because a first merge may also normalise: an
        // `answerMoments` list holding only nulls, for example, is dropped.
        expect(canonical(mergeLearnerDocuments(ab, ab))).toEqual(canonical(ab));
        const merged = answerCounts(ab);
        for (const side of [a, b]) {
          // A lower bound is enough here: for each identity the union takes the larger count of
          // the two sides, which may exceed this side's.
          for (const [key, n] of answerCounts(side)) expect(merged.get(key) ?? 0).toBeGreaterThanOrEqual(n);
        }
        // Counters: no count lost, none counted twice, however often and in whatever order copies meet.
        const abc = mergeLearnerDocuments(mergeLearnerDocuments(ab, c), mergeLearnerDocuments(b, a));
        for (const name of ['opened', 'answers']) {
          const read = (d: LearnerDocument) =>
            Number(
              (d.progress_object as { actionsCounters?: Record<string, number> }).actionsCounters?.[name] ??
                0,
            );
          // Exact equality is needed, since a count added twice is as wrong as one lost. `abc`
          // takes in a and b twice and must still read the same as one pass over the three copies.
          expect(read(ab)).toBe(expectedCount([a, b], name));
          expect(read(abc)).toBe(expectedCount([a, b, c], name));
        }
      }),
      { numRuns: 300 },
    );
    // Three hundred merges of three random documents: a loaded machine needs more than the default 5 s.
  }, 30_000);

  it.each([
    [
      'two devices answered one word on the same day at different moments: all four answers',
      {
        hadItRight: [1, 1],
        repetitionTimes: [600, 600],
        answerMoments: [10, 11],
        repetitions: 2,
        lastRepetition: 11,
      },
      {
        hadItRight: [1, 0],
        repetitionTimes: [600, 600],
        answerMoments: [20, 21],
        repetitions: 2,
        lastRepetition: 21,
      },
      { hadItRight: [1, 1, 1, 0], repetitions: 4, lastRepetition: 21 },
    ],
    [
      'the same answers on both sides are kept once',
      {
        hadItRight: [1, 0],
        repetitionTimes: [600, 601],
        answerMoments: [10, 30],
        repetitions: 2,
        lastRepetition: 30,
      },
      {
        hadItRight: [1, 0],
        repetitionTimes: [600, 601],
        answerMoments: [10, 30],
        repetitions: 2,
        lastRepetition: 30,
      },
      { hadItRight: [1, 0], repetitions: 2, lastRepetition: 30 },
    ],
    [
      'answers of older records without moments: per day and grade, the larger count',
      { hadItRight: [0, 1], repetitionTimes: [600, 601], repetitions: 2, lastRepetition: 5 },
      { hadItRight: [0, 1, 1], repetitionTimes: [600, 601, 602], repetitions: 3, lastRepetition: 9 },
      { hadItRight: [0, 1, 1], repetitions: 3, lastRepetition: 9 },
    ],
  ])('%s', (_what, a, b, expected) => {
    // `toMatchObject` compares only the members named in the case, but the grades must match in
    // full and in order. In the first case the moments 10, 11, 20 and 21 give four identities,
    // sorted by day and then moment into [1, 1, 1, 0].
    const merged = mergeValues({ word: 'Hund', ...a }, { word: 'Hund', ...b }) as Record<string, unknown>;
    expect(merged).toMatchObject(expected);
  });

  it('a record hidden on the copy changed last stays hidden; shown again later, it is shown', () => {
    const hidden = {
      word: 'Hund',
      hadItRight: [1],
      repetitionTimes: [600],
      repetitions: 1,
      lastRepetition: 5,
      hidden: true,
      changedAt: 9,
    };
    const answered = {
      word: 'Hund',
      hadItRight: [1],
      repetitionTimes: [600],
      repetitions: 1,
      lastRepetition: 5,
      changedAt: 7,
    };
    expect((mergeValues(hidden, answered) as { hidden?: boolean }).hidden).toBe(true);
    // The change at 12 is later than the one at 9, so the other members come from the record
    // without `hidden`. Swapping the arguments shows that the moment decides and not the position.
    expect(
      (mergeValues({ ...answered, changedAt: 12 }, hidden) as { hidden?: boolean }).hidden,
    ).toBeUndefined();
  });

  it('an empty map sent as an empty list joins the other copy’s record', () => {
    expect(mergeValues([], { a: 1 })).toEqual({ a: 1 });
    expect(mergeValues({ a: 1 }, [])).toEqual({ a: 1 });
  });
});

describe('action counters counted on several devices', () => {
  const copy = (progress: Record<string, unknown>): LearnerDocument => ({
    created_at: '2026-12-01 10:00:00',
    updated_at: '2026-12-02 10:00:00',
    last_synced_at: null,
    course: 'Vexra/de',
    progress_object: progress,
  });
  const opened = (d: LearnerDocument) =>
    (d.progress_object as { actionsCounters: Record<string, number> }).actionsCounters.opened;

  it('a count stored before devices counted apart is kept once, and each device adds its own to it', () => {
    // A function, so that each call gives a fresh object: `addToCounter` writes into the one it
    // gets, and a shared object would mix the counts of phone and tablet.
    const old = () => ({ actionsCounters: { opened: 15 } });
    const phone = old();
    const tablet = old();
    expect(addToCounter(phone, 'opened', 'fpA', 1)).toBe(16);
    addToCounter(tablet, 'opened', 'fpB', 1);
    addToCounter(tablet, 'opened', 'fpB', 1);
    const merged = mergeLearnerDocuments(copy(phone), copy(tablet));
    // The earlier 15 stands in both copies and is kept once, then fpA adds 1 and fpB adds 2: 18.
    // Merging the old copy again brings only the same 15.
    expect(opened(merged)).toBe(18);
    expect(opened(mergeLearnerDocuments(merged, copy(old())))).toBe(18);
    expect(opened(mergeLearnerDocuments(copy(old()), copy(phone)))).toBe(16);
    // The sum stays a plain number where readers expect one.
    expect((merged.progress_object as Record<string, unknown>).actionsCounters).toEqual({ opened: 18 });
  });

  it('what was counted for one learner after the user changed is added to the next learner’s count', () => {
    const before = { actionsCounters: {} };
    addToCounter(before, 'opened', 'fpA', 3);
    // The clone keeps `before` at 3 while `after` grows to 5; without it both would change
    // together and no difference would be found.
    const after = structuredClone(before);
    addToCounter(after, 'opened', 'fpA', 2);
    const next = { actionsCounters: {} };
    addToCounter(next, 'opened', 'fpA', 4);
    // The difference of 2 stands under its own key, so it adds to the 4 of fpA and gives 6. Under
    // fpA the merge would compare 4 with 2 and keep 4.
    const changes = documentChangesSince(copy(before), copy(after), 'moved-1');
    expect(opened(mergeLearnerDocuments(copy(next), changes!))).toBe(6);
  });
});
