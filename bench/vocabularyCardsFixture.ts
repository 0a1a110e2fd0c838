import { achievedIdSet } from '../src/media/cards/cardHost';
import { buildVocabularyCardModel, type CardCorpus } from '../src/media/cards/vocabularyCard';
import type { CatalogItem } from '../src/content/vocabularyTypes';

/*
 * Part 3 of a long lesson: 40 catalogue items, each with three definitions of three signature
 * sentences (one gated by an achievement the learner has, one by one the learner lacks), key forms,
 * a fixed combination, a hinted translation and a learning help.
 */
const corpus: CardCorpus = {
  prefix: (item) => item.article,
  postfix: () => undefined,
  destinationLanguage: () => 'de',
};
const achievedIds = achievedIdSet(
  Array.from({ length: 400 }, (_, i) => ({ id: `grammar-${i}` })),
  [{ id: 'grammarCategory-basics' }],
);
export const WORDS: CatalogItem[] = Array.from({ length: 40 }, (_, i) => ({
  word: `Wort{b:${i}}`,
  article: i % 2 ? 'das' : 'der',
  translation: { text: `word ${i}`, hint: 'a hint' },
  qualifiedForms: [
    { form: `die {b:Wörter${i}}`, qualifyingPrefixedInformation: 'die' },
    { form: `des Wortes` },
  ],
  fixedPostCombination: '{i:zu Wort}',
  learningHelp: i % 4 === 0 ? 'Think of <b>words</b>.' : 'Think of words.',
  recording: `wl-${i}`,
  imageBase64: i % 3 ? undefined : 'data:image/png;base64,AA',
  definitions: Array.from({ length: 3 }, (_, d) => ({
    text: `meaning ${d}`,
    usageExamples: ['ein Wort'],
    signatureSentences: [
      { sentence: `Das ist Wort ${i}.`, original: `That is word ${i}.` },
      { sentence: `Ein Satz ${d}.`, original: `A sentence ${d}.`, showWhen: [`grammar-${d}`] },
      { sentence: 'Nie.', original: 'Never.', showWhen: ['lesson-999-vocabulary'] },
    ],
  })),
}));

export function buildForty(): number {
  let shown = 0;
  for (const item of WORDS) {
    const model = buildVocabularyCardModel({ item, achievedIds, corpus, t: (k) => k });
    shown += model?.examples.length ?? 0;
  }
  return shown;
}
