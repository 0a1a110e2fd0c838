/*
 * Times opening a 2,000-word list and summarising 5,000 words, each on its own fixture, built once
 * outside the timed calls.
 */
import { bench, describe } from 'vitest';
import { trainerBench } from '../src/vocabulary/testing/trainerBenchFixture';

const opening = trainerBench(2000);
const summary = trainerBench(5000);

describe('vocabulary trainer', () => {
  bench('opening a list of 2,000 words: sorting by level, chunks, first bar', () => {
    opening.open();
  });
  bench('getListSummary of 5,000 words', () => {
    summary.trainer.getListSummary(summary.database.words);
  });
});
