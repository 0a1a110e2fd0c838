import { bench, describe, expect } from 'vitest';
import { compareVocabularyStrings } from './compareVocabularyStrings';
import { WRITE_SENTENCES_ANSWER, WRITE_SENTENCES_INTENDED, writeSentencesSolutions } from './fixtures';
import { levenshtein } from './levenshtein';
import { compareSentences, createAnswerCheck } from './textComparison';
import type { TextComparison, TextResult } from './types';

function asResult(r: TextComparison): TextResult {
  if (typeof r === 'string') throw new Error(r);
  return r;
}

describe('levenshtein', () => {
  bench('short words', () => {
    expect(levenshtein('schläft', 'schlaft')).toBe(0.1);
    expect(levenshtein('Hund', 'Hnud')).toBe(2);
    expect(levenshtein('Straße', 'Strasse')).toBe(2);
  });

  const sentence = 'Am Dienstag fahre ich mit meiner Schwester und drei Freunden nach Hamburg.';
  const typed = 'Am Dinstag fahre ich mit meiner Schwestr und drei Freunden nach Hamburg';
  bench('70-character sentences', () => {
    expect(levenshtein(sentence, typed)).toBe(3);
  });
});

describe('compareVocabularyStrings', () => {
  bench('equal', () => {
    expect(compareVocabularyStrings('die Straße', 'die Straße').correctness).toBe(1);
  });
  bench('letter case only', () => {
    expect(compareVocabularyStrings('Haus', 'haus').correctness).toBe(0.9);
  });
  bench('typo', () => {
    expect(compareVocabularyStrings('Hund', 'Hunt').correctness).toBe(0.5625);
  });
});

describe('compareSentences', () => {
  const expected12 = 'Morgen fahre ich mit meiner Schwester und ihrem Hund nach Berlin zurück.';
  // A swapped pair (ich fahre), a moved word (zurück) and an unknown word (Katze for Hund).
  const typed12 = 'Morgen ich fahre mit meiner Schwester zurück und ihrem Katze nach Berlin.';
  bench('12 words: a swap, a moved word, an unknown word', () => {
    const r = asResult(compareSentences(expected12, typed12));
    expect(r.rawSentenceAnalysis).toHaveLength(13);
    expect(r.correctness).toBe(0.879);
  });

  const expected30 =
    'Am Wochenende fahren wir mit dem Zug zu meinen Großeltern aufs Land, wo wir im Garten arbeiten, lange spazieren gehen und abends zusammen am großen Tisch in der Küche essen.';
  const typed30 =
    'Am Wochenende wir fahren mit dem Zug zu meinen Großeltern aufs Land, wo wir im Garten arbeiten, spazieren lange gehen und abends am großen Tisch in der Küche zusammen Suppe essen.';
  bench('30 words: a swap, a moved word, an unknown word', () => {
    const r = asResult(compareSentences(expected30, typed30));
    expect(r.rawSentenceAnalysis).toHaveLength(31);
    expect(r.correctness).toBe(0.947);
  });
});

describe('write-sentences check', () => {
  const solutions = writeSentencesSolutions();
  const intended = solutions.indexOf(WRITE_SENTENCES_INTENDED);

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

  bench('one 15-word answer against 81 solutions', () => {
    const check = createAnswerCheck(WRITE_SENTENCES_ANSWER);
    expect(bestOf((solution) => check.compareWith(solution))).toBe(intended);
  });

  bench('the same, each solution compared alone', () => {
    expect(bestOf((solution) => compareSentences(solution, WRITE_SENTENCES_ANSWER))).toBe(intended);
  });
});
