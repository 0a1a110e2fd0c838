/*
 * The trainer's timing fixtures: a learner with thousands of words of mixed
 * histories, the real memory model, and the trainer controller over the fake
 * course host. Used by the benchmarks and by the timing check of the tests.
 */
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { MemoryQualifier } from '../../learner/memory/MemoryQualifier';
import type { WordItem } from '../../learner/documents/types';
import { Randomizer } from '../../framework/Randomizer';
import { VocabularyTrainer } from '../VocabularyTrainer';
import { FakeDatabase, word } from './testKit';
import { ORDER, trainerWorld } from './trainerTestKit';

const DAY = 24 * 3600 * 1000;

/** n words: a third never repeated, the rest with up to 8 answers spread over the last weeks. */
export function learnerWords(n: number, now = Date.now()): WordItem[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    if (i % 3 === 0) return word(`w${i}`);
    const count = 1 + Math.floor(next() * 8);
    const hadItRight = Array.from({ length: count }, () => (next() < 0.7 ? 1 : next() < 0.5 ? 0 : -1));
    const lastRepetition = now - Math.floor(next() * 30 * DAY);
    const day = Math.floor((lastRepetition - Date.UTC(2021, 3, 1)) / DAY);
    const repetitionTimes = hadItRight.map((_, k) => day - (count - 1 - k) * 2);
    return word(`w${i}`, { repetitions: count, hadItRight, lastRepetition, repetitionTimes });
  });
}

export function trainerBench(n: number) {
  const database = new FakeDatabase();
  database.words.push(...learnerWords(n));
  const randomizer = new Randomizer();
  const trainer = new VocabularyTrainer({
    database,
    qualifier: new MemoryQualifier(),
    grader: { compareVocabularyStrings },
    shuffle: (list) => randomizer.shuffleArray(list),
    hasCourse: () => true,
  });
  const world = trainerWorld({ trainer });
  /** Opens the list for automatic training: sorting, chunks, the first bar. */
  const open = () => {
    const list = database.words;
    world.host.put({
      type: 'vocabularyList',
      entity: {
        list,
        catalog: list.map(() => null),
        automaticExerciseControlObject: { chunks: [], currentChunkIndex: 0, currentView: ORDER[0] },
      },
    });
    world.host.flush();
    world.ctrl.setProgressBar(0);
  };
  return { trainer, database, world, open };
}
