/*
 * Drives the sentences trainer from launch to summary and checks which sentences and exercises it
 * picks, what it sends to the server and what it reports back. The database, memory qualifier and
 * catalogue provider are the real classes; only the server, waiter, toasts and log are fakes, so a
 * request runs through the provider's own cache and failure path. Each test builds its own trainer
 * through `setUp`, launches or calls it, then reads the recorded requests, opened multiparts and
 * toasts. The clock is frozen and the random source seeded, which makes memory levels and draws
 * repeatable. The open course is the one state shared between tests and is cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Randomizer } from '../../framework/Randomizer';
import { SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import { ANNA, course as harnessCourse, createHarness, settle } from '../../learner/testing/documentsHarness';
import type { SentencesDocument, TrainerSentenceItem } from '../../learner/documents/types';
import { MemoryQualifier } from '../../learner/memory/MemoryQualifier';
import type { ExercisePart, Multipart } from '../../content/multipartRecords';
import { createExerciseTable } from './exerciseTable';
import { SentencesCatalogProvider } from './SentencesCatalogProvider';
import { SentencesTrainer, type RankedSentence, type TrainerContext } from './SentencesTrainer';
import { FakeSentencesServer, testT, FluencyCallRecorder } from '../testing/fluencyTestKit';
import { testOpenCourse } from '../../content/testing/openCourseKit';

/**
 * Months count from zero in `Date.UTC`, so this is 2 May 2024, 10:00 UTC. The clock is set to the
 * same instant that `sentence` stamps on answered records, so their last repetition is "today".
 */
const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The open course lives in an imported module and outlives a test, so it is emptied here along
// with the fake clock.
afterEach(() => {
  vi.useRealTimers();
  testOpenCourse.current.value = null as never;
});

/** A trainer record of the memory level asked (1 new, 2 last answered 0 today, 3 last answered 1 today). */
function sentence(id: string, level: 1 | 2 | 3 = 1, members: Partial<TrainerSentenceItem> = {}) {
  // Level 1 adds nothing, so the zero counts below stay. Levels 2 and 3 differ only in the last
  // answer: level 3 gives `hadItRight: [1]`, level 2 gives `[0]`.
  const answered =
    level === 1 ? {} : { repetitions: 1, hadItRight: [level === 3 ? 1 : 0], lastRepetition: NOW };
  // Later spreads win: the defaults come first, then the answered fields, then the test's own
  // members. The empty `hadItRight` therefore survives only at level 1 or when a test passes it.
  return {
    sentenceId: id,
    course: 'de/en/a1',
    repetitions: 0,
    lastRepetition: 0,
    repetitionTimes: level === 1 ? [] : [1],
    hadItRight: [],
    ...answered,
    ...members,
  } as TrainerSentenceItem;
}

/** A seeded source, so every run draws the same. */
function seeded(seed = 7): () => number {
  let x = seed;
  return () => {
    // One step of a linear congruential generator. Seed 7 gives 7724619060, which modulo
    // 2147483648 leaves 1282168116, so the first draw is about 0.597. Large products exceed the
    // exact integer range of a double, but the rounding is the same on each run.
    x = (x * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus keeps the draw at 0 or above and below 1, the range `Math.random`
    // has.
    return x / 2147483648;
  };
}

/**
 * The default source is created anew per call, so the draws of one test do not depend on how many
 * numbers an earlier test consumed.
 */
function setUp(records: TrainerSentenceItem[], random: () => number = seeded()) {
  const h = createHarness();
  const doc: SentencesDocument = {
    created_at: '2024-04-01 08:00:00',
    updated_at: '2024-05-01 09:00:00',
    last_synced_at: null,
    course: 'sentences-de',
    progress_object: { sentences: { de: records } },
  };
  h.put('sentences-de', ANNA.id, doc);
  const database = new SentencesDatabase(h.deps);
  h.changeUser(ANNA);
  const open = { ...harnessCourse(), levelProgressCode: 1 } as never;
  // The same course object goes to two readers: the `getCourse` functions below take it from here,
  // the harness gets it through `openCourse`. Different objects could give the request paths and
  // the stored progress different languages.
  testOpenCourse.current.value = open;
  h.openCourse(open);
  settle();
  h.account.last().succeed('none');
  // The tests read results straight after a call, without awaiting, so this server has to answer
  // inside the call. With native promises the callbacks would run only after the assertions.
  const server = new FakeSentencesServer();
  const rec = new FluencyCallRecorder();
  // Using the real provider means a failed request yields its toast and forced log event, and a
  // malformed answer is turned into a failure before the trainer sees it.
  const catalog = new SentencesCatalogProvider({
    content: server,
    waiter: rec.waiter,
    toast: rec.toast,
    t: testT,
    Lg: rec.Lg,
    // Read at call time rather than captured, so the provider follows whatever course is open when
    // a request starts.
    getCourse: () => testOpenCourse.current.value,
    // Without a `log` the provider falls back to `console.warn`, which would fill the test output.
    log: () => {},
  });
  // The recorder's waiter is shared with the catalogue, so `rec.events` holds the waiter calls of
  // both in the order they happened.
  const trainer = new SentencesTrainer({
    database,
    qualifier: new MemoryQualifier(),
    catalog,
    events: h.events,
    random: new Randomizer(random),
    waiter: rec.waiter,
    correctAnswerToast: rec.correctAnswerToast,
    t: testT,
    Lg: rec.Lg,
    getCourse: () => testOpenCourse.current.value,
    log: () => {},
  });
  const opened: Array<{ multipart: Multipart; fields?: Record<string, unknown> }> = [];
  // The entity is a plain mutable field so that a test can clear it during a launch, as if the
  // learner had left.
  const context: TrainerContext & { currentEntity: { entity?: unknown } } = {
    currentEntity: { type: 'sentencesList', entity: { automaticExerciseControlObject: { runsHistory: [] } } },
    openCustomMultipart: (multipart, fields) => opened.push({ multipart, fields }),
  };
  // The returned array is live and keeps filling after the return. `[true]` means a round opened,
  // `[false]` that it was refused, and `[]` that the trainer never called back, which is how
  // failed requests and abandoned launches show up.
  const launch = (skill?: string) => {
    const results: boolean[] = [];
    trainer.createAndManageTrainingMultipart(context, (ok) => results.push(ok), skill);
    return results;
  };
  // The generator name is the third path segment: `sentences/generate-exercise/pickAudio/de/en`
  // would give `pickAudio`. The body's ids and options are spread beside it.
  const generations = () =>
    server.log
      .filter((r) => r.path.startsWith('sentences/generate-exercise/'))
      .map((r) => ({
        generator: r.path.split('/')[2],
        ...(r.body as { idsOrDefinitions: string[]; additionalOptions: Record<string, unknown> }),
      }));
  return { h, database, server, rec, trainer, context, opened, launch, generations };
}

/**
 * Ids count up from 1001, so `ids(3)` yields "1001", "1002" and "1003". Two lists built this way
 * overlap, so a test that joins them renames one.
 */
const ids = (n: number, level: 1 | 2 | 3 = 1) =>
  Array.from({ length: n }, (_, i) => sentence(String(1001 + i), level));

describe('the ordered list and the table', () => {
  it('orders by memory level, shuffling within a level, and leaves hidden sentences out', () => {
    const { trainer } = setUp([
      sentence('a', 3),
      sentence('b', 1),
      sentence('c', 2),
      sentence('d', 1, { hidden: true }),
      sentence('e', 1),
    ]);
    // Five records go in and "d" is hidden, so four come out. "b" and "e" share level 1 and are
    // shuffled, which is why their ids are sorted before comparing.
    const ordered = trainer.orderedList();
    expect(ordered.map((s) => s.ranking)).toEqual([1, 1, 2, 3]);
    expect(
      ordered
        .slice(0, 2)
        .map((s) => s.sentenceId)
        .sort(),
    ).toEqual(['b', 'e']);
  });

  // A score is the number of exercises since the row's type was last used: 0 for the latest, 1 for
  // the one before, 10 for a type not in the history. The history holds screen types, not row ids,
  // so `singleOptionChoiceSexy` sets both rows that share that screen to 0. In the last case
  // `pickAudio` is 12 exercises back and reads as 10.
  it.each([
    ['"orderBlocks" last', ['orderBlocks'], { orderBlocks: 0, pickAudio: 10 }],
    ['"orderBlocks", "pickAudio"', ['orderBlocks', 'pickAudio'], { orderBlocks: 1, pickAudio: 0 }],
    [
      'the shared "singleOptionChoiceSexy"',
      ['singleOptionChoiceSexy'],
      { listenAndPickTranslation: 0, optionChoice: 0, orderBlocks: 10 },
    ],
    ['long ago (capped at 10)', ['pickAudio', ...Array(12).fill('orderBlocks')], { pickAudio: 10 }],
  ])('history scores: %s', (_name, history, scores) => {
    const { trainer } = setUp([]);
    trainer.exercisesTypesHistory.push(...(history as string[]));
    trainer.updateTable([], {});
    for (const [id, score] of Object.entries(scores))
      expect(trainer.exercisesAlgorithmData.find((r) => r.id === id)?.historyScore).toBe(score);
  });

  // The expected caps equal the rounded mean of the first five rankings. The first row gives 13 /
  // 5 = 2.6, so 3, although all six would average 2.33; the third gives 6 / 5 = 1.2, so 1,
  // although all six would average 1.5.
  it.each([
    [[3, 3, 3, 2, 2, 1], 3],
    [[1, 1, 2, 2, 3, 3], 2],
    [[1, 1, 1, 1, 2, 3], 1],
    [[2, 2, 3, 3, 3], 3], // 2.6
  ])('the highest difficulty of %j is %i', (rankings, cap) => {
    const ordered: RankedSentence[] = rankings.map((ranking, i) => ({ sentenceId: String(i), ranking }));
    expect(SentencesTrainer.highestDifficulty(ordered)).toBe(cap);
  });

  it('counts support with "ANY" for every mentioned sentence; an unmentioned one supports nothing', () => {
    const { trainer } = setUp([]);
    const ordered = ['a', 'b', 'c'].map((sentenceId) => ({ sentenceId, ranking: 1 }));
    trainer.updateTable(ordered, { a: ['orderBlocks'], b: [] });
    const counts = Object.fromEntries(
      trainer.exercisesAlgorithmData.map((r) => [r.id, r.numberOfSentencesWithThisType]),
    );
    // "a" and "b" are both mentioned, so the two rows open to any sentence count 2, even though
    // "b" has an empty list. Rows at 1 are served by the `orderBlocks` type of "a" alone. "c" is
    // absent from the answer and adds to no row.
    expect(counts).toEqual({
      orderBlocks: 1,
      fillGapsLocally: 0,
      insertIntoSpots: 1,
      pickAudio: 2,
      listenAndPickTranslation: 2,
      optionChoice: 0,
      fillGapsGlobally: 1,
      translateWriteSentences: 0,
    });
  });
});

describe('starting a round', () => {
  it('opens a trainer multipart with one exercise of at most five of the weakest supporting sentences', () => {
    // Four well-known sentences are stored ahead of four new ones, so a selection by stored order
    // would fail. The new ones are renamed because both lists would otherwise use 1001 to 1004.
    const { launch, opened, generations, server, rec } = setUp([
      ...ids(4, 3),
      ...ids(4, 1).map((s, i) => ({ ...s, sentenceId: `n${i}` })),
    ]);
    expect(launch()).toEqual([true]);
    expect(server.paths()[0]).toBe('sentences/get-exercises-types/de/en');
    expect((server.log[0].body as { ids: string[] }).ids).toHaveLength(8);
    const [generation] = generations();
    // The four new sentences must fill the first places, in any order because a level is shuffled;
    // the fifth place then goes to one of the level 3 sentences.
    expect((generation.idsOrDefinitions as string[]).slice(0, 4).sort()).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(generation.idsOrDefinitions).toHaveLength(5);
    const { multipart } = opened[0];
    expect(multipart).toMatchObject({
      isSentencesTrainer: true,
      title: 'sentencesTrainingShortTitle',
      automaticExerciseControlObject: { runsHistory: [] },
    });
    expect(multipart.id).toBeUndefined();
    expect(multipart.content?.exercises).toHaveLength(1);
    expect(rec.waiterShown).toBe(false);
  });

  // With only rankings of 1 the difficulty cap is 1. Forty seeds are tried because a single draw
  // could miss the row by chance.
  it('six sentences of ranking 1 never draw "translateWriteSentences"', () => {
    const drawn = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const { launch, generations } = setUp(ids(6, 1), seeded(seed));
      launch();
      drawn.add(generations()[0].generator);
    }
    expect(drawn.has('translateWriteSentences')).toBe(false);
    // Guards the check above: it would also hold if the trainer kept drawing one and the same row.
    expect(drawn.size).toBeGreaterThan(3);
  });

  // Here the five weakest all rank 3, so the cap is 3 and the hardest row may enter the draw. The
  // seeds are fixed, so the sixty draws come out the same on each run.
  it('may draw "translateWriteSentences" once the weakest five are known', () => {
    const drawn = new Set<string>();
    for (let seed = 1; seed <= 60; seed++) {
      const { launch, generations } = setUp(ids(6, 3), seeded(seed));
      launch();
      drawn.add(generations()[0].generator);
    }
    expect(drawn.has('translateWriteSentences')).toBe(true);
  });

  // Six records are stored, but the hidden one does not count and a round needs six visible ones.
  // The refusal comes before the exercise types are asked for, so being offline makes no
  // difference.
  it('exactly five sentences: false at once, with no request, also offline', () => {
    const { launch, server, rec } = setUp([...ids(5), sentence('h', 1, { hidden: true })]);
    server.online = false;
    expect(launch()).toEqual([false]);
    expect(server.log).toHaveLength(0);
    expect(rec.waiterShown).toBe(false);
  });

  // The number missing is six minus the visible sentences: 4 gives 2, 5 gives 1 whatever is
  // hidden, and 6 gives 0.
  it.each([
    ['four sentences after lesson 1', 4, 0, 2],
    ['five and a hidden one', 5, 1, 1],
    ['six', 6, 0, 0],
  ])('the sentences a round still needs agree with a launch: %s', (_, visible, hidden, missing) => {
    const { trainer, launch } = setUp([
      ...ids(visible),
      ...Array.from({ length: hidden }, (_, i) => sentence(`h${i}`, 1, { hidden: true })),
    ]);
    expect(trainer.sentencesMissingForRound()).toBe(missing);
    // What the tab says agrees with what a launch does.
    if (missing > 0) expect(launch()).toEqual([false]);
  });

  it('a selected skill that no row serves falls back to the rows with a supporting sentence', () => {
    const drawn = new Set<string>();
    for (let seed = 1; seed <= 30; seed++) {
      const { launch, server, generations } = setUp(ids(7), seeded(seed));
      // Three sentences offer option choice only, the rest are unknown to the server.
      server.types = Object.fromEntries(
        ids(7).map((s, i) => [s.sentenceId, i < 3 ? ['optionChoice'] : null]),
      );
      expect(launch('writing')).toEqual([true]);
      const [generation] = generations();
      drawn.add(generation.generator);
      // Only the three mentioned sentences can support a row, so the exercise is shorter than five
      // even though seven sentences are stored.
      expect([...(generation.idsOrDefinitions as string[])].sort()).toEqual(['1001', '1002', '1003']);
    }
    // The generators of the `optionChoice` row and of the two rows that accept any mentioned
    // sentence. Drawing more than one of them shows that the fallback still chooses at random.
    const allowed = ['optionChoiceAsDefined', 'pickNativeTranslationWithAudio', 'pickTranslatedAudio'];
    for (const generator of drawn) expect(allowed).toContain(generator);
    expect(drawn.size).toBeGreaterThan(1);
  });

  // The minimum of six is checked on the stored sentences, before the server says what they
  // support. A round can therefore start with six and build its exercise from the other five.
  it('an unmentioned sentence counts among the six but never enters the exercise', () => {
    const { launch, server, generations } = setUp(ids(6));
    server.types = { '1006': null };
    expect(launch('listening')).toEqual([true]);
    expect(generations()[0].idsOrDefinitions).not.toContain('1006');
  });

  it('an empty generation delivers nothing: a new round answers false', () => {
    const { launch, server, opened } = setUp(ids(6));
    // Only the generation answer is replaced; the exercise types still come from the fake's normal
    // answer. An empty list is a valid answer for the provider, so no toast appears and it is the
    // trainer that refuses the round.
    server.reply = (r) =>
      r.path.startsWith('sentences/generate-exercise/')
        ? { kind: 'success', data: [] }
        : { kind: 'success', data: server.answer(r) };
    expect(launch()).toEqual([false]);
    expect(opened).toHaveLength(0);
  });

  it.each([
    ['generation', 'sentences/generate-exercise/'],
    ['exercise types', 'sentences/get-exercises-types/'],
  ])('a failed %s request leaves the toast alone: no call back, the waiter hidden', (_name, prefix) => {
    const { launch, server, rec } = setUp(ids(6));
    server.reply = (r) =>
      r.path.startsWith(prefix)
        ? { kind: 'failure', status: 500 }
        : { kind: 'success', data: server.answer(r) };
    // Unlike the empty generation above, a failure gives neither true nor false. The single toast
    // comes from the provider, so the trainer must not add a second one.
    expect(launch()).toEqual([]);
    expect(rec.toasts).toEqual(['serverError']);
    expect(rec.waiterShown).toBe(false);
  });

  it('opens nothing when the learner left the launch while the exercise was made', () => {
    const { launch, server, context, opened } = setUp(ids(6));
    server.reply = () => ({ kind: 'hold' });
    const results = launch();
    context.currentEntity.entity = undefined;
    // A round makes two requests in turn, exercise types and then generation, and each is held,
    // hence two releases. The entity is already gone when the first answer arrives.
    server.release();
    server.release();
    expect(results).toEqual([]);
    expect(opened).toHaveLength(0);
  });
});

describe('the next exercise', () => {
  it('appends one exercise, records its type, calls back and logs with the course slug', () => {
    const { launch, opened, trainer, rec } = setUp(ids(6));
    launch();
    const multipart = opened[0].multipart;
    let called = 0;
    trainer.generateNewExercise(multipart, () => called++);
    expect(called).toBe(1);
    const exercises = multipart.content?.exercises as ExercisePart[];
    expect(exercises).toHaveLength(2);
    // Both the opening exercise and the appended one are recorded, in order; the history scores
    // depend on this sequence.
    expect(trainer.exercisesTypesHistory).toEqual(exercises.map((e) => e.type));
    expect(rec.logs.at(-1)).toEqual({
      action: 'fluencyTrainerNextExercise',
      extras: { courseSlug: 'de/en/a1' },
      force: undefined,
    });
  });

  it('with too few sentences nothing is appended, called back or logged', () => {
    const { trainer, rec } = setUp(ids(5));
    const multipart: Multipart = { isSentencesTrainer: true, content: { exercises: [] } };
    let called = 0;
    let failed = 0;
    // The third argument is the refusal callback. Five sentences are one short of a round, so it
    // runs once while the success callback, the multipart and the log stay untouched.
    trainer.generateNewExercise(
      multipart,
      () => called++,
      () => failed++,
    );
    expect([called, failed]).toEqual([0, 1]);
    expect(multipart.content?.exercises).toHaveLength(0);
    expect(rec.logs).toEqual([]);
  });
});

describe('builders', () => {
  const usersList = (supporting: string[]) => ({ sentencesIdsInUsersList: supporting });
  // Each row fixes the full contract of one exercise type: row id, server generator, screen type,
  // the content field holding the items, title key, task key and the options sent. `usersList`
  // stands in directly where the supporting ids are the only option.
  it.each([
    [
      'orderBlocks',
      'orderBlocks',
      'orderBlocks',
      'sentences',
      'fluencyTrainerOrderBlocksTitle',
      'fluencyTrainerOrderBlocksCommand',
      (s: string[]) => ({ addConfusionItemPerNWords: 3, ...usersList(s) }),
    ],
    [
      'fillGapsLocally',
      'localGapsAsDefined',
      'fillSentencesWithLocalList',
      'sentences',
      'fluencyTrainerFillGapsTitle',
      'fluencyTrainerFillGapsCommand',
      () => ({}),
    ],
    [
      'insertIntoSpots',
      'insertIntoSpots',
      'insertIntoSpots',
      'sentences',
      'fluencyTrainerInsertIntoSpotsTitle',
      'fluencyTrainerInsertIntoSpotsCommand',
      () => ({}),
    ],
    [
      'pickAudio',
      'pickTranslatedAudio',
      'pickAudio',
      'sentences',
      'fluencyTrainerPickAudioPickForeignTranslationTitle',
      'fluencyTrainerPickAudioPickForeignTranslationCommand',
      usersList,
    ],
    [
      'listenAndPickTranslation',
      'pickNativeTranslationWithAudio',
      'singleOptionChoiceSexy',
      'questions',
      'fluencyTrainerPickAudioPickNativeTranslationTitle',
      'fluencyTrainerPickAudioPickNativeTranslationCommand',
      usersList,
    ],
    [
      'optionChoice',
      'optionChoiceAsDefined',
      'singleOptionChoiceSexy',
      'questions',
      'fluencyTrainerOptionChoiceTitle',
      'fluencyTrainerOptionChoiceCommand',
      usersList,
    ],
    [
      'fillGapsGlobally',
      'globalGapsFromOrderBlocks',
      'fillSentencesWithGlobalList',
      'sentences',
      'fluencyTrainerFillGapsTitle',
      'fluencyTrainerFillGapsCommand',
      usersList,
    ],
    [
      'translateWriteSentences',
      'translateWriteSentences',
      'writeSentences',
      'items',
      'fluencyTrainerWriteSentencesTranslateTitle',
      'fluencyTrainerWriteSentencesTranslateCommand',
      usersList,
    ],
  ])('%s: generator %s, screen %s, list %s', (rowId, generator, type, field, titleKey, taskKey, options) => {
    const { trainer, server, rec } = setUp([]);
    const row = createExerciseTable().find((r) => r.id === rowId)!;
    // "9" supports the row but is not among the chosen ids, so the assertions can tell the chosen
    // list from the supporting list in the request body.
    const supporting = ['3', '1', '2', '9'];
    // `buildExercise` gets its rankings from this list, not from the database, which is empty
    // here. The 0 for "2" tests the lower bound, and "7", which the server returns below, is
    // missing on purpose.
    const ordered = [
      { sentenceId: '1', ranking: 2 },
      { sentenceId: '2', ranking: 0 },
      { sentenceId: '3', ranking: 3 },
    ];
    server.reply = () => ({
      kind: 'success',
      data: [{ sentenceId: '3', extra: 'kept' }, 'not a record', { sentenceId: '2' }, { sentenceId: '7' }],
    });
    let outcome: unknown;
    trainer.buildExercise(row, ['3', '1', '2'], supporting, ordered, (o) => (outcome = o));
    expect(server.log[0].path).toBe(`sentences/generate-exercise/${generator}/de/en`);
    expect(server.log[0].body).toEqual({
      idsOrDefinitions: ['3', '1', '2'],
      additionalOptions: options(supporting),
    });
    // The provider's `generateExercise` does not touch the waiter, so this pair of calls comes
    // from the trainer itself.
    expect(rec.events).toEqual(['showWaiter(true)', 'hideWaiter']);
    // The text entry is dropped and server fields such as `extra` are kept. "3" keeps its ranking
    // of 3, "2" is raised from 0 to 1, and "7", which has no ranking, also gets 1.
    expect(outcome).toEqual({
      exercise: {
        type,
        title: titleKey,
        itemContent: {
          task: taskKey,
          [field]: [
            {
              sentenceId: '3',
              extra: 'kept',
              additionalData: { sentencesTrainerSentenceId: '3', ranking: 3 },
            },
            { sentenceId: '2', additionalData: { sentencesTrainerSentenceId: '2', ranking: 1 } },
            { sentenceId: '7', additionalData: { sentencesTrainerSentenceId: '7', ranking: 1 } },
          ],
        },
      },
    });
  });

  it('the supporting ids sent include the chosen sentences', () => {
    const { launch, generations } = setUp(ids(8));
    launch();
    const [generation] = generations();
    const options = generation.additionalOptions as { sentencesIdsInUsersList?: string[] };
    // Some rows, such as `insertIntoSpots`, send no supporting ids, so the list is checked only
    // when the drawn row has one.
    if (options.sentencesIdsInUsersList)
      for (const id of generation.idsOrDefinitions as string[])
        expect(options.sentencesIdsInUsersList).toContain(id);
  });
});

describe('summaries', () => {
  // Rankings 1, 2 and 3 are worth 0, 50 and 100, and fluency is their rounded mean: (0 + 50) / 2 =
  // 25, and (50 + 100 + 100) / 3 = 83. In the last case the hidden sentence is left out, so (100 +
  // 0) / 2 = 50 rather than 33, yet it still counts in the total and among the new ones. No
  // records give 0, not a division by zero.
  it.each([
    ['no records', [], { fluency: 0, completeness: 0, totalSentences: 0, newSentences: 0 }],
    [
      'rankings 1, 2',
      [sentence('a', 1), sentence('b', 2)],
      { fluency: 25, totalSentences: 2, newSentences: 1 },
    ],
    [
      'rankings 2, 3, 3',
      [sentence('a', 2), sentence('b', 3), sentence('c', 3)],
      { fluency: 83, newSentences: 0 },
    ],
    [
      'hidden ones counted in the totals only',
      [sentence('a', 3), sentence('b', 1, { hidden: true }), sentence('c', 1)],
      { fluency: 50, totalSentences: 3, newSentences: 2 },
    ],
  ])('fluency: %s', (_name, records, expected) => {
    const { trainer } = setUp(records as TrainerSentenceItem[]);
    expect(trainer.getTrainerSummary()).toMatchObject(expected);
  });

  it('records every report as a repetition and registers it; the same sentence twice keeps one entry', () => {
    const { h, trainer, database } = setUp([sentence('a'), sentence('b')]);
    // The trainer is reached only through the event, with the sentence id and the result as
    // arguments. One report has to update both the stored record and the statistics of the round.
    h.events.trigger('SentencesTrainer(Integration).checkItem', ['a', -1]);
    h.events.trigger('SentencesTrainer(Integration).checkItem', ['a', 0]);
    h.events.trigger('SentencesTrainer(Integration).checkItem', ['b', 1]);
    // A report without a sentence id is ignored: the total below stays at 3.
    h.events.trigger('SentencesTrainer(Integration).checkItem', [undefined, 1]);
    expect(database.getSentenceData('a')).toMatchObject({ repetitions: 2, hadItRight: [-1, 0] });
    expect(trainer.trainingStats).toMatchObject({
      total: 3,
      wrong: 1,
      indefinite: 1,
      correct: 1,
      correctStrike: 1,
    });
    // The summary keeps one entry per sentence with its latest result, so "a" shows 0, while the
    // database holds both answers, -1 and 0.
    expect(trainer.trainingStats.roundSummary).toEqual([
      { sentenceId: 'a', correct: 0, sentence: undefined },
      { sentenceId: 'b', correct: 1, sentence: undefined },
    ]);
  });

  it('praises streaks: a praise at 3 and 6, the streak text at 5 and 15, nothing at 25', () => {
    const { trainer, rec } = setUp([]);
    const flashes: Record<number, unknown> = {};
    for (let i = 1; i <= 25; i++) {
      // Emptied before each answer, so `flashes[i]` holds only what answer i caused and stays
      // undefined when it caused nothing.
      rec.flashes.length = 0;
      trainer.registerAnswer(`s${i}`, 1);
      flashes[i] = rec.flashes[0];
    }
    // A flash without text or icon is the plain praise, given at multiples of three. 15 is also
    // such a multiple, but there the streak text takes its place.
    expect(flashes[3]).toEqual([undefined, undefined]);
    expect(flashes[5]).toEqual(['xInARow:5', 'correct-answer-icon-strike']);
    expect(flashes[6]).toEqual([undefined, undefined]);
    expect(flashes[15]).toEqual(['xInARow:15', 'correct-answer-icon-strike']);
    expect(flashes[25]).toBeUndefined();
    expect(flashes[4]).toBeUndefined();
    trainer.registerAnswer('x', 0);
    trainer.registerAnswer('y', 1);
    // The streak stood at 25; the 0 for "x" ended it and "y" began a new one at 1.
    expect(trainer.trainingStats.correctStrike).toBe(1);
  });

  it('fills the summary data with the records and gives the statistics record itself; reset empties it', () => {
    const { trainer, server } = setUp([]);
    trainer.registerAnswer('1001', 1);
    trainer.registerAnswer('gone', -1);
    server.reply = () => ({
      kind: 'success',
      data: [{ id: '1001', model: { text: 'Ich' }, translation: { text: 'I' } }],
    });
    let data: unknown;
    trainer.getDataForSummaryDialogue((d) => (data = d));
    // `toBe` checks identity: the dialogue receives the trainer's own statistics object, not a
    // copy.
    expect(data).toBe(trainer.trainingStats);
    // The server knows only one of the two ids. The provider leaves out ids it does not hold, so
    // "gone" stays in the summary with no sentence record.
    expect(trainer.trainingStats.roundSummary.map((e) => e.sentence?.model.text)).toEqual(['Ich', undefined]);
    trainer.resetDataForSummaryDialogue();
    expect(trainer.trainingStats).toEqual({
      total: 0,
      correct: 0,
      indefinite: 0,
      wrong: 0,
      correctStrike: 0,
      roundSummary: [],
    });
  });

  it('lists the visible sentences new first, then by level, in stored order within', () => {
    const { trainer, context, opened } = setUp([
      sentence('k3', 3),
      sentence('n1'),
      sentence('k2', 2),
      sentence('h', 1, { hidden: true }),
      sentence('k3b', 3),
      sentence('n2'),
    ]);
    const ranked = trainer.getSentencesIdsListSortedByRanking();
    // Unlike `orderedList`, this list is not shuffled within a level, so the exact order can be
    // asserted: "n1" before "n2" and "k3" before "k3b", as stored.
    expect(ranked.map((s) => s.sentenceId)).toEqual(['n1', 'n2', 'k2', 'k3', 'k3b']);
    expect(ranked[0]).toEqual({ sentenceId: 'n1', ranking: 1, isNew: true });
    // The ranked list is placed on the open entity before the call, and the opened multipart must
    // carry the same rankings along with the bare ids in the same order.
    context.currentEntity.entity = { sentencesIdsWithRankings: ranked };
    let ok: boolean | undefined;
    trainer.createSentencesListMultipart(context, (r) => (ok = r));
    expect(ok).toBe(true);
    expect(opened[0]).toEqual({
      multipart: {
        title: 'allSentencesListFromTrainer',
        content: { sentences: ['n1', 'n2', 'k2', 'k3', 'k3b'], sentencesIdsWithRankings: ranked },
        shouldPaginate: true,
      },
      fields: { jumpTo: 'sentencesList', blockNavigatingAround: true, doNotIntegrateWithTrainers: true },
    });
  });
});
