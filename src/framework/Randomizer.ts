/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** Where a shuffle moved each element: position before ("0", "1", …) → position after. */
export type ShuffleMapping = Record<string, number>;

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random bytes from the platform's cryptographic source. */
export type SecureBytes = (count: number) => Uint8Array;

const cryptoBytes: SecureBytes = (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));

/**
 * The one service through which the app draws random values. Every draw but
 * the token's comes from `random`, which tests can fix; tokens come from the
 * cryptographic source with rejection sampling.
 */
export class Randomizer {
  constructor(
    private readonly random: RandomSource = Math.random,
    private readonly secureBytes: SecureBytes = cryptoBytes,
  ) {}

  /**
   * Both bounds can come up, because the span is widened by one before flooring: for 1 to 6, a
   * draw of 0.99 gives floor(5.94) + 1 = 6.
   */
  getRandomInt(min: number, max: number): number {
    return Math.floor(this.random() * (max - min + 1)) + min;
  }

  throwDice(sides = 6): number {
    return this.getRandomInt(1, sides);
  }

  throwCoin(returnBoolean = false): number | boolean {
    const v = this.getRandomInt(0, 1);
    return returnBoolean ? v === 1 : v;
  }

  /**
   * Walks the running totals until they reach the draw, so a larger weight covers more of the
   * range: weights 1 and 3 with a draw of 0.5 give r = 2, which passes 1 and stops at 4, index 1.
   */
  getRandomIndexByWeights(weights: readonly number[]): number | undefined {
    if (weights.length === 0) return undefined;
    const sum = weights.reduce((a, b) => a + b, 0);
    const r = this.random() * sum;
    let running = 0;
    for (let i = 0; i < weights.length; i++) {
      running += weights[i];
      if (r <= running) return i;
    }
    return weights.length - 1;
  }

  getRandomElementFromArray<T>(array: readonly T[]): T | undefined {
    if (array.length === 0) return undefined;
    return array[Math.floor(this.random() * array.length)];
  }

  /**
   * Enters an element into a pool as many times as its count says, then draws evenly from the
   * pool. Elements whose text is not a key of `distribution` count 0; an empty pool gives
   * undefined.
   */
  getRandomElementFromArrayWithProbabilitiesDistribution<T>(
    array: readonly T[],
    distribution: Record<string, number>,
  ): T | undefined {
    const counted: T[] = [];
    for (const element of array) {
      const n = distribution[String(element)] ?? 0;
      for (let k = 0; k < n; k++) counted.push(element);
    }
    return this.getRandomElementFromArray(counted);
  }

  shuffleArray<T>(originalArray: T[], inPlace = false, mapping?: ShuffleMapping): T[] {
    const list = inPlace ? originalArray : [...originalArray];
    const before = [...list];
    let i = list.length;
    while (i !== 0) {
      // Drawn before `i` drops, so an element may also stay where it is; places from `i` on are
      // final after the swap.
      const j = Math.floor(this.random() * i);
      i -= 1;
      const tmp = list[i];
      list[i] = list[j];
      list[j] = tmp;
    }
    if (mapping) {
      const taken = new Set<number>();
      before.forEach((element, p) => {
        // Equal elements claim different places through `taken`; without it two equal entries
        // would both map to the first match.
        const q = list.findIndex((e, idx) => !taken.has(idx) && e === element);
        if (q >= 0) {
          taken.add(q);
          mapping[String(p)] = q;
        }
      });
    }
    return list;
  }

  shuffleArrayByMapping<T>(originalArray: T[], mapping: ShuffleMapping, inPlace = false): T[] {
    // Sources are read from a copy, since in place an early write could overwrite an element still
    // to be moved. The mapping {"0": 2, "1": 0, "2": 1} turns [a, b, c] into [b, c, a].
    const copy = [...originalArray];
    const target: T[] = inPlace ? originalArray : new Array<T>(originalArray.length);
    for (const name of Object.keys(mapping)) target[mapping[name]] = copy[Number(name)];
    return target;
  }

  /**
   * Gives each element as many tickets as its weight rounded up, shuffles the tickets and ranks
   * elements by their first ticket: with weights 3 and 1 the former leads in three draws of four.
   * An element without tickets drops out, unless nobody has one; then the shuffle is even.
   */
  shuffleArrayWithWeightedProbabilities<T>(
    originalArray: T[],
    weightGetterFn: (element: T) => number,
    _invert = false,
    inPlace = false,
  ): T[] {
    let pool: number[] = [];
    originalArray.forEach((element, position) => {
      const w = Math.ceil(weightGetterFn(element));
      for (let k = 0; k < w; k++) pool.push(position);
    });
    if (pool.length === 0) pool = originalArray.map((_, p) => p);
    const shuffled = this.shuffleArray(pool);
    const kept = [...new Set(shuffled)];
    const result = kept.map((p) => originalArray[p]);
    if (!inPlace) return result;
    originalArray.length = 0;
    originalArray.push(...result);
    return originalArray;
  }

  /** A token of letters and digits from the cryptographic source, each character equally likely. */
  generateToken(length = 20): string {
    let out = '';
    // 248 = 4 × 62: bytes from 248 up are rejected so that no character is favoured.
    while (out.length < length) {
      // Eight spare bytes make a second round for rejected ones unlikely; surplus bytes are
      // ignored.
      for (const byte of this.secureBytes(length - out.length + 8)) {
        if (byte < 248 && out.length < length) out += TOKEN_ALPHABET[byte % 62];
      }
    }
    return out;
  }
}

export function createRandomizer(random?: RandomSource, secureBytes?: SecureBytes): Randomizer {
  return new Randomizer(random, secureBytes);
}
