import { bench, describe } from 'vitest';
import { createAnswerCheck } from '../src/language/grading/textComparison';
import { SENTENCES_COUNT_NOT_EQUAL } from '../src/language/grading/types';
import { getSwappedInPairRemarks, shouldShowMissingWordsRemark } from '../src/language/grading/utils';
import { candidatesFor, expandSolution, expandSolutions } from '../src/writing/writeSentences/expansion';

/*
 * Write sentences: a typed 15-word sentence checked against one solution of 4 groups of 3 (81
 * candidates), with the candidate choice and the overlay's analysis (median under 3 ms); and the
 * expansion of 6 groups of 3 into 729 texts (median under 2 ms).
 */
const solution = {
  solution:
    'Am {Montag|Dienstag|Mittwoch} {fahre|gehe|laufe} ich mit meiner Schwester {gern|oft|manchmal} in die Stadt und wir kaufen {Brot|Obst|Käse} ein.',
};
const input = 'Am Dienstag gehe ich mit meiner Schwestr oft in die Stadt und wir kaufen Obst ein.';
const sixGroups = { solution: Array.from({ length: 6 }, (_, i) => `{a${i}|b${i}|c${i}}`).join(' ') };

describe('write sentences', () => {
  bench('check of 15 words against 81 candidates, choice and analysis', () => {
    const candidates = candidatesFor(input, expandSolutions([solution]).texts);
    const check = createAnswerCheck(input);
    let best: { correctness: number; analysis: unknown } | undefined;
    for (const candidate of candidates) {
      const result = check.compareWith(candidate.solution);
      if (result === SENTENCES_COUNT_NOT_EQUAL) return;
      if (!best || result.correctness > best.correctness)
        best = { correctness: result.correctness, analysis: result };
    }
    const analysis = best!.analysis as { rawSentenceAnalysis: Parameters<typeof getSwappedInPairRemarks>[0] };
    getSwappedInPairRemarks(analysis.rawSentenceAnalysis);
    shouldShowMissingWordsRemark(analysis.rawSentenceAnalysis);
  });

  bench('expanding 6 groups of 3 (729 texts)', () => {
    expandSolution(sixGroups);
  });
});
