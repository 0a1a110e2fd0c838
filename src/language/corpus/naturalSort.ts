/** The six signs with which every sort alphabet begins, in this order. */
export const SORT_SIGNS: readonly string[] = [' ', '.', ',', '?', '!', '-'];

export interface SortRules {
  /** The language's letters, in alphabetical order, after the six signs. */
  letters: readonly string[];
  /** The language code whose lower-casing rules apply. */
  locale: string;
  /** Optional folding of a lower-case character before it is weighed (Spanish accents). */
  fold?: Readonly<Record<string, string>>;
}

/**
 * The natural order of a language's words. A character weighs its place in the
 * sort alphabet; the end of a word and every character outside the alphabet
 * share the lowest weight. Two words compare by their weight sequences, position
 * by position, past equal weights: so the order is a total preorder (transitive),
 * case is ignored and a word sorts before every longer word that begins with it.
 */
export function createNaturalOrder(rules: SortRules): {
  weigh(word: string): number[];
  compareWords(a: string, b: string): number;
  sort<T extends { word?: string }>(catalogue: T[]): T[];
} {
  const weights = new Map<string, number>();
  [...SORT_SIGNS, ...rules.letters].forEach((c, i) => weights.set(c, i + 1));
  const fold = rules.fold ?? {};

  function weigh(word: string): number[] {
    const lower = (word ?? '').toLocaleLowerCase(rules.locale);
    const out: number[] = [];
    for (const ch of lower) out.push(weights.get(fold[ch] ?? ch) ?? 0);
    return out;
  }

  function compareWeights(a: readonly number[], b: readonly number[]): number {
    const n = Math.max(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const d = (a[i] ?? 0) - (b[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  }

  return {
    weigh,
    compareWords: (a, b) => compareWeights(weigh(a), weigh(b)),
    sort(catalogue) {
      // Weigh each word once; the sort is stable, so equal words keep their order.
      const keyed = catalogue.map((item) => ({ item, key: weigh(item.word ?? '') }));
      keyed.sort((x, y) => compareWeights(x.key, y.key));
      for (let i = 0; i < keyed.length; i++) catalogue[i] = keyed[i].item;
      return catalogue;
    },
  };
}
