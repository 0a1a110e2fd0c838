/*
 * Checks that the grading services expose working operations under their agreed names and that the
 * text comparison can be published on a page object.
 */
import { describe, expect, it } from 'vitest';
import { publishGradingGlobals, SENTENCES_COUNT_NOT_EQUAL, Utilities } from './index';

describe('grading services', () => {
  it('offer their operations under the shared names', () => {
    const { InterpretationOfWriting, SentencesSimilarity, VocabularySimilarity } = Utilities;
    expect(InterpretationOfWriting.levenshtein('über', 'uber')).toBe(0.1);
    expect(InterpretationOfWriting.compareVocabularyStrings('Hund', 'Hunt').correctness).toBe(0.5625);
    // Two expected sentences against one typed sentence yield the constant instead of a result
    // object.
    expect(InterpretationOfWriting.compareSentences('Ja. Nein.', 'Ja')).toBe(SENTENCES_COUNT_NOT_EQUAL);
    // The sorted key list is compared as a whole, so adding, removing or renaming a helper fails
    // here, while reordering them does not.
    expect(Object.keys(InterpretationOfWriting.Utils).sort()).toEqual([
      'getSwappedInPairRemarks',
      'shouldShowMissingWordsRemark',
      'shouldShowWrongPunctuationRemark',
      'textContainsWord',
      'tokenHasHighErrorSeverity',
      'tokenHasMediumErrorSeverity',
    ]);
    expect(typeof SentencesSimilarity.sortSentencesByTrickySimilarity).toBe('function');
    expect(typeof VocabularySimilarity.sortVocabularyByTrickySimilarity).toBe('function');
  });

  it('publish the text comparison as the page global cs', () => {
    const page: { cs?: unknown } = {};
    publishGradingGlobals(page);
    // Identity is required: the global must be the service's own function, not a wrapper around
    // it.
    expect(page.cs).toBe(Utilities.InterpretationOfWriting.compareSentences);
  });
});
