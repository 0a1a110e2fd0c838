/*
 * Exercises the vocabulary trainer against a fake database and a fake qualifier, with the real
 * string grader behind it. A single builder wires the trainer to arrays that start empty, and a
 * test fills those arrays and the database before it calls the trainer. Expectations are then read
 * from the database's records, from returned lists or from the entities that were logged. Entities
 * are matched by identity, so a test must push the very object it later passes in.
 */
import { describe, expect, it, vi } from 'vitest';
import { Randomizer } from '../framework/Randomizer';
import { compareVocabularyStrings } from '../language/grading/compareVocabularyStrings';
import { VocabularyTrainer } from './VocabularyTrainer';
import { FakeDatabase, fieldQualifier, word } from './testing/testKit';

/**
 * The trainer keeps references to these arrays, so what a test pushes after building is seen by
 * the next call. With open set to false, hasCourse answers false and the trainer's course guards
 * take effect.
 */
function build(open = true) {
  const database = new FakeDatabase();
  const lessons: unknown[] = [];
  const workshopsAndLists: unknown[] = [];
  const grammarTopics: unknown[] = [];
  const logged: unknown[] = [];
  let seed = 0.3;
  // A seeded source makes each run shuffle alike. The remainder of 1 keeps values from 0 up to,
  // but not including, 1: the seed 0.3 gives 2790.79297, so the first value is about 0.79297.
  const randomizer = new Randomizer(() => (seed = (seed * 9301 + 0.49297) % 1));
  const trainer = new VocabularyTrainer({
    database,
    qualifier: fieldQualifier,
    grader: { compareVocabularyStrings },
    shuffle: (list) => randomizer.shuffleArray(list),
    hasCourse: () => open,
    lessons,
    workshopsAndLists,
    grammarTopics,
    log: (_, e) => logged.push(e),
  });
  return { trainer, database, lessons, workshopsAndLists, grammarTopics, logged };
}

describe('addFromEntity', () => {
  const lesson = { id: 4, vocabulary: ['neu', 'alt'] };
  const workshop = { id: 'w1', content: { vocabulary: ['neu', 'alt'] } };
  const topic = { id: 'g1', content: { vocabulary: ['neu', 'alt'] } };
  // Unlike the three above, this record is never pushed into a shared array. It is accepted
  // through its type 'grammar' alone, and its id, itself an object, goes whole into the origin.
  const page = { id: { id: 'grammar-7' }, type: 'grammar', content: { vocabulary: ['neu', 'alt'] } };
  it.each([
    ['a lesson', lesson, { type: 'lesson', id: 4 }],
    ['a workshop', workshop, { type: 'wol', id: 'w1' }],
    ['a grammar topic', topic, { type: 'grammar', id: 'g1' }],
    ['a grammar page record', page, { type: 'grammar', id: { id: 'grammar-7' } }],
  ])('%s adds its new words with itself as origin; existing ones only lose hidden', (_, entity, origin) => {
    const k = build();
    k.lessons.push(lesson);
    k.workshopsAndLists.push(workshop);
    k.grammarTopics.push(topic);
    k.database.words.push(word('alt', { hidden: true, repetitions: 3, hadItRight: [1, 1, 1] }));
    // The 0 is a grade, not an absent value: the new word starts with one repetition and
    // hadItRight [0], while the word already held keeps its three repetitions and its general
    // origin.
    k.trainer.addFromEntity(entity, 0);
    expect(k.database.words.map((w) => [w.word, w.origin, w.repetitions, w.hadItRight, w.hidden])).toEqual([
      ['alt', { type: 'general', id: null }, 3, [1, 1, 1], undefined],
      ['neu', origin, 1, [0], undefined],
    ]);
  });

  it('adds nothing from a record of another kind, or a lesson lookalike that is not the shared one, and reports it', () => {
    const k = build();
    // The array gets a copy with equal contents, so the lesson passed below fails the identity
    // check. Having no type either, it can't fall through to the grammar branch.
    k.lessons.push({ ...lesson });
    k.trainer.addFromEntity({ id: 9, type: 'review', content: { vocabulary: ['x'] } });
    k.trainer.addFromEntity(lesson);
    expect(k.database.words).toEqual([]);
    expect(k.logged).toHaveLength(2);
  });
});

describe('lists', () => {
  function withWords() {
    const k = build();
    k.database.words.push(
      word('a', { level: 3 }),
      word('b', { level: 1, hidden: true }),
      word('c', { level: 2 }),
      word('d', { level: 1 }),
    );
    return k;
  }

  // The catalogue filters stored records, so 'zz', which has none, is dropped without an error. An
  // empty array is still a catalogue and selects nothing; only null switches to every visible
  // record.
  it.each([
    ['no catalogue: every visible record', null, ['a', 'c', 'd']],
    ['a catalogue: its records, hidden ones too', ['b', 'd', 'zz'], ['b', 'd']],
    ['an empty catalogue: none', [], []],
  ])('getList with %s', (_, catalog, expected) => {
    const { trainer } = withWords();
    expect(trainer.getList(catalog).map((w) => w.word)).toEqual(expected);
  });

  it('getList writes ranking only when asked; without an open course it is empty', () => {
    const { trainer } = withWords();
    // This must come before the ranked call, which writes ranking onto the stored records
    // themselves.
    expect(trainer.getList().some((w) => w.ranking !== undefined)).toBe(false);
    expect(trainer.getList(null, true).map((w) => w.ranking)).toEqual([3, 2, 1]);
    expect(build(false).trainer.getList()).toEqual([]);
  });

  it('qualifyWord of a hidden word is nothing, while the word still counts as in the trainer', () => {
    const { trainer } = withWords();
    expect(trainer.qualifyWord({ word: 'b' })).toBeUndefined();
    expect(trainer.wordIsInTrainer({ word: 'b' })).toBeTruthy();
    expect(trainer.qualifyWord({ word: 'c' })).toBe(2);
    expect(trainer.qualifyWord({ word: 'nope' })).toBeUndefined();
  });

  it('sortListByLearningLevel gives level 1, then 2, then 3, shuffled within a level, leaving the input alone', () => {
    const { trainer } = build();
    const list = [3, 1, 2, 1, 1, 1, 3].map((level, i) => word(`w${i}`, { level }));
    // A shallow copy holds the same record objects, so the later comparison detects a reordered
    // input but not the ranking that sorting writes onto each record.
    const input = [...list];
    const orders = new Set<string>();
    // One shuffle may happen to repeat an order, so twenty runs are gathered and at least two
    // different orders are required. Levels stay grouped in each run: four of level 1, one of
    // level 2, two of level 3.
    for (let run = 0; run < 20; run++) {
      const sorted = trainer.sortListByLearningLevel(list);
      expect(sorted.map((w) => w.ranking)).toEqual([1, 1, 1, 1, 2, 3, 3]);
      expect(sorted.every((w, i) => i === 0 || w !== sorted[i - 1])).toBe(true);
      orders.add(sorted.map((w) => w.word).join());
    }
    expect(list).toEqual(input);
    expect(orders.size).toBeGreaterThan(1);
  });

  it('getListSummary counts by level without writing ranking', () => {
    const { trainer, database } = withWords();
    expect(trainer.getListSummary([])).toEqual({ 1: 0, 2: 0, 3: 0 });
    // The summary doesn't filter, so the hidden 'b' counts along with 'd' and level 1 comes to 2.
    expect(trainer.getListSummary(database.words)).toEqual({ 1: 2, 2: 1, 3: 1 });
    expect(database.words.some((w) => w.ranking !== undefined)).toBe(false);
  });
});

it('evaluateUserInput hands its three arguments unchanged to the grader', () => {
  // The mock wraps the real function, so the call is recorded and the grade is genuine: extra
  // spaces still give 1, even in strict mode.
  const grader = { compareVocabularyStrings: vi.fn(compareVocabularyStrings) };
  const trainer = new VocabularyTrainer({ database: new FakeDatabase(), qualifier: fieldQualifier, grader });
  expect(trainer.evaluateUserInput('das Haus', '  das   Haus ', true).isCorrect).toBe(1);
  expect(grader.compareVocabularyStrings).toHaveBeenCalledWith('das Haus', '  das   Haus ', true);
});
