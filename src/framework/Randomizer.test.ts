/*
 * Checks Randomizer by passing it scripted number or byte sources, which makes single draws
 * exactly predictable. Shuffles are instead judged by what must hold in whatever order results:
 * the same elements, a one-to-one mapping and a faithful replay. The token tests use the default
 * source once and then a fixed list of bytes.
 */
import { describe, expect, it } from 'vitest';
import { Randomizer, type ShuffleMapping } from './Randomizer';

/** A random source that replays the given numbers, then cycles. */
function sequence(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('Randomizer draws', () => {
  it('gives min for getRandomInt(3, 3) and covers 1..6 on a die', () => {
    // Cut into six equal parts, 0 to 1 has one of these values in each part: 0.2 × 6 = 1.2 gives
    // 2, and 0.99 × 6 = 5.94 gives 6.
    const r = new Randomizer(sequence(0, 0.2, 0.4, 0.6, 0.8, 0.99));
    expect(new Randomizer(sequence(0.7)).getRandomInt(3, 3)).toBe(3);
    expect(Array.from({ length: 6 }, () => r.throwDice())).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The random number is scaled by the sum of the weights. For [1, 3] at 0.3 that is 1.2, beyond
  // the first weight of 1, so index 1 is chosen. When all weights are 0 the result is index 0.
  it.each([
    [[0, 0, 5], 0.5, 2],
    [[0, 0, 5], 0, 0],
    [[0, 0, 0], 0.7, 0],
    [[1, 3], 0.3, 1],
  ])('picks the weighted index of %j at %f as %i', (weights, random, index) => {
    expect(new Randomizer(sequence(random)).getRandomIndexByWeights(weights)).toBe(index);
  });

  // The weights total 4, so 0.5 and 0.99 land at 2 and 3.96, both in the share of 'c'. 'b' has no
  // entry and so no share.
  it('never picks an element the distribution lacks', () => {
    const r = new Randomizer(sequence(0, 0.5, 0.99));
    const picks = Array.from({ length: 3 }, () =>
      r.getRandomElementFromArrayWithProbabilitiesDistribution(['a', 'b', 'c'], { a: 1, c: 3 }),
    );
    expect(picks).toEqual(['a', 'c', 'c']);
    expect(r.getRandomElementFromArray([])).toBeUndefined();
  });
});

describe('Randomizer shuffles', () => {
  // A mapping found by searching for equal values would send both `true` elements to one place, so
  // the mapped values must be distinct.
  it('maps repeated equal elements one to one', () => {
    const mapping: ShuffleMapping = {};
    const shuffled = new Randomizer(sequence(0.1, 0.9, 0.5)).shuffleArray(
      [true, true, false],
      false,
      mapping,
    );
    expect(Object.keys(mapping)).toEqual(['0', '1', '2']);
    expect(new Set(Object.values(mapping)).size).toBe(3);
    expect(shuffled.filter((x) => x).length).toBe(2);
  });

  it('replays a recorded shuffle to the same order', () => {
    for (let seed = 0; seed < 20; seed++) {
      const original = ['a', 'b', { c: 1 }, 'a', 'd', 'e'];
      // The copy has to be taken first, because passing `true` below reorders `original` itself.
      const before = [...original];
      const mapping: ShuffleMapping = {};
      let s = seed + 1;
      // A small deterministic generator keeps the twenty shuffles the same on every run. Starting
      // from 1 it gives 58598 / 233280, about 0.25, and the remainder keeps results below 1.
      const r = new Randomizer(() => (s = (s * 9301 + 49297) % 233280) / 233280);
      r.shuffleArray(original, true, mapping);
      expect(r.shuffleArrayByMapping(before, mapping)).toEqual(original);
      // The mapping must survive being saved as JSON and read back.
      expect(JSON.parse(JSON.stringify(mapping))).toEqual(mapping);
    }
  });

  it('leaves out weight-0 elements and takes all when every weight is 0', () => {
    const r = new Randomizer(sequence(0.3, 0.6, 0.1, 0.8));
    const weighted = r.shuffleArrayWithWeightedProbabilities(
      ['x', 'y', 'z'],
      (e) => ({ x: 0, y: 2, z: 1 })[e] as number,
    );
    expect([...weighted].sort()).toEqual(['y', 'z']);
    const all = r.shuffleArrayWithWeightedProbabilities(['x', 'y', 'z'], () => 0);
    expect([...all].sort()).toEqual(['x', 'y', 'z']);
    const list = ['x', 'y', 'z'];
    // The final `true` changes `list` itself, so the zero-weight elements disappear from it.
    r.shuffleArrayWithWeightedProbabilities(list, (e) => (e === 'x' ? 0.2 : 0), false, true);
    expect(list).toEqual(['x']);
  });
});

describe('Randomizer tokens', () => {
  it('draws 20 letters or digits from the secure source, rejecting biased bytes', () => {
    const token = new Randomizer().generateToken();
    // 248 is 4 × 62, so bytes below it fall evenly on the 62 characters; accepting 248 to 255
    // would favour the first eight.
    expect(token).toMatch(/^[A-Za-z0-9]{20}$/);
    // 248..255 are rejected; 0 → 'A', 61 → '9', 62 → 'A'.
    const bytes = [255, 0, 248, 61, 62, 250];
    // `splice` removes the bytes it hands out, so a further request continues after the last one.
    const r = new Randomizer(Math.random, (n) => Uint8Array.from(bytes.splice(0, n)));
    expect(r.generateToken(3)).toBe('A9A');
  });
});
