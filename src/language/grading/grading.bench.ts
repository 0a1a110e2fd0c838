/*
 * Times the edit distance, the word comparison, the sentence comparison and the search for the
 * best of many solutions. Each timed function also checks its result, so a change that makes the
 * grader faster but alters an answer fails the run. The fixed texts and the solution list are
 * prepared outside the timed functions and do not count towards the timings.
 */
import { bench, describe } from 'vitest';
import { compareVocabularyStrings } from './compareVocabularyStrings';
import {
  WRITE_SENTENCES_ANSWER,
  WRITE_SENTENCES_INTENDED,
  writeSentencesSolutions,
} from '../testing/gradingFixtures';
import { levenshtein } from './levenshtein';
import { compareSentences, createAnswerCheck } from './textComparison';
import type { TextComparison, TextResult } from './types';

/** A cheap assertion, so that the timings measure the grader and a fast wrong variant still fails. */
function check<T>(actual: T, expected: T): void {
  // The comparison is exact, without tolerance, so even a change in the order of floating-point
  // operations can make a benchmark fail.
  if (!Object.is(actual, expected)) throw new Error(`expected ${String(expected)}, got ${String(actual)}`);
}

/** A benchmark whose result is wrong fails the run instead of being left out of the report. */
const failOnError = { throws: true };

function asResult(r: TextComparison): TextResult {
  // A string in place of a result means the texts could not be compared; throwing it keeps such a
  // case from being timed as a success.
  if (typeof r === 'string') throw new Error(r);
  return r;
}

describe('levenshtein', () => {
  bench(
    'short words',
    () => {
      // An umlaut against its base letter costs 0.1. Two swapped letters cost 2, as there is no
      // cheaper step for a swap, and ß against ss costs a replacement and an insertion.
      check(levenshtein('schläft', 'schlaft'), 0.1);
      check(levenshtein('Hund', 'Hnud'), 2);
      check(levenshtein('Straße', 'Strasse'), 2);
    },
    failOnError,
  );

  const sentence = 'Am Dienstag fahre ich mit meiner Schwester und drei Freunden nach Hamburg.';
  const typed = 'Am Dinstag fahre ich mit meiner Schwestr und drei Freunden nach Hamburg';
  bench(
    '70-character sentences',
    () => {
      // The three edits are the e missing from Dienstag, the e missing from Schwester and the
      // missing full stop.
      check(levenshtein(sentence, typed), 3);
    },
    failOnError,
  );
});

describe('compareVocabularyStrings', () => {
  bench(
    'equal',
    () => {
      check(compareVocabularyStrings('die Straße', 'die Straße').correctness, 1);
    },
    failOnError,
  );
  bench(
    'letter case only',
    () => {
      check(compareVocabularyStrings('Haus', 'haus').correctness, 0.9);
    },
    failOnError,
  );
  bench(
    'typo',
    () => {
      check(compareVocabularyStrings('Hund', 'Hunt').correctness, 0.5625);
    },
    failOnError,
  );
});

describe('compareSentences', () => {
  const expected12 = 'Morgen fahre ich mit meiner Schwester und ihrem Hund nach Berlin zurück.';
  // A swapped pair (ich fahre), a moved word (zurück) and an unknown word (Katze for Hund).
  const typed12 = 'Morgen ich fahre mit meiner Schwester zurück und ihrem Katze nach Berlin.';
  bench(
    '12 words: a swap, a moved word, an unknown word',
    () => {
      const r = asResult(compareSentences(expected12, typed12));
      // Checking the number of analysed entries beside the correctness also catches a change in
      // how the words are paired that leaves the score alone.
      check(r.rawSentenceAnalysis.length, 13);
      check(r.correctness, 0.879);
    },
    failOnError,
  );

  const expected30 =
    'Am Wochenende fahren wir mit dem Zug zu meinen Großeltern aufs Land, wo wir im Garten arbeiten, lange spazieren gehen und abends zusammen am großen Tisch in der Küche essen.';
  const typed30 =
    'Am Wochenende wir fahren mit dem Zug zu meinen Großeltern aufs Land, wo wir im Garten arbeiten, spazieren lange gehen und abends am großen Tisch in der Küche zusammen Suppe essen.';
  bench(
    '30 words: a swap, a moved word, an unknown word',
    () => {
      const r = asResult(compareSentences(expected30, typed30));
      check(r.rawSentenceAnalysis.length, 31);
      check(r.correctness, 0.947);
    },
    failOnError,
  );
});

describe('write-sentences check', () => {
  const solutions = writeSentencesSolutions();
  const intended = solutions.indexOf(WRITE_SENTENCES_INTENDED);

  // Returns the index of the solution with the highest correctness. The strict comparison keeps
  // the earliest of equally good solutions, solutions that give a string are passed over, and -1
  // remains when none could be compared.
  function bestOf(compare: (solution: string) => TextComparison): number {
    let best = -1;
    let bestCorrectness = -Infinity;
    solutions.forEach((solution, i) => {
      const r = compare(solution);
      if (typeof r !== 'string' && r.correctness > bestCorrectness) {
        bestCorrectness = r.correctness;
        best = i;
      }
    });
    return best;
  }

  bench(
    'one 15-word answer against 81 solutions',
    () => {
      // The check is created inside the timed function, so the cost of preparing the answer once
      // is part of the measurement.
      const answer = createAnswerCheck(WRITE_SENTENCES_ANSWER);
      check(
        bestOf((solution) => answer.compareWith(solution)),
        intended,
      );
    },
    failOnError,
  );

  bench(
    'the same, each solution compared alone',
    () => {
      // This must pick the same solution as the benchmark above; the typed answer is handed over
      // anew for every solution, so the two timings show what sharing it saves.
      check(
        bestOf((solution) => compareSentences(solution, WRITE_SENTENCES_ANSWER)),
        intended,
      );
    },
    failOnError,
  );
});
