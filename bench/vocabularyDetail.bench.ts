import { bench, describe } from 'vitest';
import { shownDefinitions } from '../src/vocabulary/detail/vocabularyDetailedViewModalWindowsCtrl';
import type { CatalogItem } from '../src/content/vocabularyTypes';

/*
 * Preparing the word detail window for a rich item: ten definitions of twenty examples each (with
 * markup, hints and an achievement condition on some), copied as the window copies what it shows,
 * then turned into the window's lines and example lists.
 */
const item = {
  word: 'gehen',
  translation: { text: 'to go', hint: 'on foot' },
  definitions: Array.from({ length: 10 }, (_, d) => ({
    text: `to go, *sense ${d + 1}*`,
    hint: d % 2 === 0 ? 'colloquial' : undefined,
    signatureSentences: [{ sentence: `Wir **gehen** jetzt (${d}).`, original: 'We are going now.' }],
    examples: Array.from({ length: 20 }, (_, e) => ({
      sentence: `Ich gehe heute zum ${e + 1}. Mal in die Stadt.`,
      original: `I am going into town for the ${e + 1}th time today.`,
      showWhen: e % 5 === 0 ? [100 + e] : undefined,
    })),
    typicalCombinations: ['nach Hause gehen', 'zu Fuß gehen'],
  })),
} as unknown as CatalogItem;

describe('word detail window', () => {
  bench('prepare 10 definitions of 20 examples', () => {
    shownDefinitions(JSON.parse(JSON.stringify(item)) as CatalogItem);
  });
});
