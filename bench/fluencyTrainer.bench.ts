/*
 * Times three calls of the fluency trainer on a built learner history, without a browser or a
 * server. The list, the type record and the trainer are made once at load, so the timings exclude
 * that setup and all three benches work on the same trainer. A fixed clock and a seeded generator
 * give the same history in every run.
 */
import { bench, describe } from 'vitest';
import { Randomizer } from '../src/framework/Randomizer';
import type { TrainerSentenceItem } from '../src/learner/documents/types';
import { MemoryQualifier } from '../src/learner/memory/MemoryQualifier';
import { SentencesTrainer } from '../src/multipart/fluency/SentencesTrainer';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 1);
const TYPES = [
  'orderBlocks',
  'fillSentencesWithLocalList',
  'insertIntoSpots',
  'optionChoice',
  'writeSentences',
];

/** 5,000 trainer sentences, each repeated every few days over two years (about 120 answers each). */
function sentences(n: number): TrainerSentenceItem[] {
  // A fixed seed makes the sequence repeat. The product can pass 2^53 and be rounded, but it is
  // rounded the same way each time.
  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: n }, (_, i) => {
    const hadItRight: number[] = [];
    const repetitionTimes: number[] = [];
    // Day numbers, not milliseconds: the answers run from 730 days before NOW up to the day before
    // it, 2 to 9 days apart.
    const start = Math.floor(NOW / DAY) - 730;
    for (let day = start + Math.floor(random() * 6); day < start + 730; day += 2 + Math.floor(random() * 8)) {
      // The second draw happens only when the first misses, so about 70% of answers are 1, 15% are
      // 0 and 15% are -1.
      hadItRight.push(random() < 0.7 ? 1 : random() < 0.5 ? 0 : -1);
      repetitionTimes.push(day);
    }
    // Every tenth sentence has no answers yet. The hidden ones (every fiftieth) all fall among
    // these, since a multiple of 50 is also one of 10.
    const fresh = i % 10 === 0;
    return {
      sentenceId: String(100000 + i),
      course: 'de/en/a1',
      repetitions: fresh ? 0 : hadItRight.length,
      lastRepetition: fresh ? 0 : NOW - Math.floor(random() * 20) * DAY,
      repetitionTimes: fresh ? [] : repetitionTimes,
      hadItRight: fresh ? [] : hadItRight,
      hidden: i % 50 === 0 ? true : undefined,
    } as TrainerSentenceItem;
  });
}

const list = sentences(5000);
/**
 * One to five types by position: sentence 0 gets only `orderBlocks`, sentence 4 all five.
 */
const types = Object.fromEntries(list.map((s, i) => [s.sentenceId, TYPES.slice(0, 1 + (i % 5))]));
const trainer = new SentencesTrainer({
  database: {
    getSentences: () => list,
    hasSentenceAndIsNotHidden: () => true,
    addSentences: () => {},
    addFromEntity: () => {},
    hideSentence: () => {},
    registerSentenceRepetition: () => {},
  },
  qualifier: new MemoryQualifier({ now: () => NOW }),
  catalog: {
    provideSentencesListFromIdsArray: () => {},
    // Answers synchronously with the full record, whichever ids are asked for, so no waiting
    // enters a timing.
    getExercisesTypesFromIdsArray: (_ids, callback) => callback(types),
    generateExercise: () => {},
  },
  events: { callback: () => {} },
  random: new Randomizer(),
  waiter: { showWaiter: () => {}, hideWaiter: () => {} },
  correctAnswerToast: { make: () => {} },
  t: (key) => key,
  Lg: () => {},
  getCourse: () => null,
});

describe('fluency trainer over 5,000 sentences with two years of repetitions', () => {
  bench('ordered list and support counts (types in memory), target under 16 ms', () => {
    // `orderedList()` runs inside the timed function, so the figure covers the ordering and the
    // table update together.
    trainer.updateTable(trainer.orderedList(), types);
  });
  bench('getTrainerSummary, target under 5 ms', () => {
    trainer.getTrainerSummary();
  });
  bench('getSentencesIdsListSortedByRanking, target under 10 ms', () => {
    trainer.getSentencesIdsListSortedByRanking();
  });
});
