/*
 * Checks the pure functions behind insert into spots on plain arrays and objects, so no page,
 * timer or controller takes part. A sentence string becomes parts through `readSpotsParts`;
 * `arrayMove` and `putPartsInOrder` reorder that array in place, and the verdict and capital rule
 * then judge the same array. Because the moves mutate, later assertions in a test depend on the
 * steps before them. The last group treats boxes and drop areas the same way, with small
 * coordinates that can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayMove,
  firstHit,
  hitboxAt,
  makeRoom,
  putPartsInOrder,
  readAlternative,
  readSpotsParts,
  spotsCapital,
  spotsVerdict,
  type SpotsBox,
  type SpotsPart,
} from './spotsModel';

const texts = (parts: SpotsPart[]) => parts.map((p) => p.partText);

describe('reading a sentence', () => {
  it.each([
    // [case, text, texts, movable, marker index]
    [
      'only the middle part movable',
      'Ich|*trinke|Kaffee',
      ['Ich', 'trinke', 'Kaffee', '$'],
      [false, true, false, false],
      3,
    ],
    ['an empty second segment ends it', 'Ich||*trinke|Kaffee', ['Ich', '$'], [false, false], 1],
    ['a trailing bar adds nothing', '*Ich|*bin|', ['Ich', 'bin', '$'], [true, true, false], 2],
  ])('%s', (_case, text, expected, movable, marker) => {
    const parts = readSpotsParts(text);
    expect(texts(parts)).toEqual(expected);
    expect(parts.map((p) => !p.isPlacedByDefault)).toEqual(movable);
    // Before any drag, placed is the exact opposite of movable, and the end marker counts as
    // placed.
    expect(parts.map((p) => p.isPlaced)).toEqual(movable.map((m) => !m));
    // The marker's `originalIndex` equals the number of real parts: reading "Ich||*trinke|Kaffee"
    // stops after "Ich", so the marker gets 1.
    expect(parts.at(-1)).toMatchObject({ lastMarker: true, isMarker: true, originalIndex: marker });
  });

  it('an alternative drops its leading asterisks', () => {
    expect(readAlternative('Kaffee|*trinke|ich gern||x')).toEqual(['Kaffee', 'trinke', 'ich gern']);
  });
});

describe('arrayMove', () => {
  it.each([
    // [old, new, v2, result]
    [0, 3, false, ['b', 'c', 'a', 'd', 'e']],
    [0, 3, true, ['b', 'c', 'd', 'a', 'e']],
    [4, 1, false, ['a', 'e', 'b', 'c', 'd']],
    [4, 1, true, ['a', 'e', 'b', 'c', 'd']],
    [2, 2, false, ['a', 'b', 'c', 'd', 'e']],
    [1, 5, false, ['a', 'c', 'd', 'e', 'b']],
  ])('%i to %i (v2 %s)', (from, to, v2, result) => {
    // Taking the element out first shifts everything behind it. From 0 to 3 without `v2` the
    // target becomes 2, so "a" lands before "d"; with `v2` it stays 3. The index 5 lies past the
    // last element, and 5 - 1 = 4 appends "b".
    expect(arrayMove(['a', 'b', 'c', 'd', 'e'], from, to, v2)).toEqual(result);
  });
});

describe('order, verdict and capitals', () => {
  it('a movable part dropped before the third part makes the sentence right; the solution puts boxes back too', () => {
    const parts = readSpotsParts('Ich|*trinke|Kaffee');
    // The movable part keeps its place; dropped on the area of "Kaffee" (index 2) it stays before it.
    arrayMove(parts, 1, 2);
    expect(spotsVerdict(parts, []).right).toBe(true);
    arrayMove(parts, 1, 0);
    expect(texts(parts)).toEqual(['trinke', 'Ich', 'Kaffee', '$']);
    expect(spotsVerdict(parts, []).right).toBe(false);
    // Alternatives are written without the end marker, because the verdict drops it before joining
    // the texts.
    expect(spotsVerdict(parts, [['trinke', 'Ich', 'Kaffee']])).toEqual({ right: true, alternative: true });
    const boxes = parts.map((p) => p.partText);
    putPartsInOrder(parts, boxes);
    expect(texts(parts)).toEqual(['Ich', 'trinke', 'Kaffee', '$']);
    expect(boxes).toEqual(texts(parts));
  });

  it('two movable parts of the same text in each other’s place are wrong without an alternative', () => {
    const parts = readSpotsParts('*ja|und|*ja');
    // The original indexes now read 2, 0, 1, 3, so the order check fails at the first part.
    arrayMove(parts, 2, 0, true);
    expect(texts(parts)).toEqual(['ja', 'ja', 'und', '$']);
    expect(spotsVerdict(parts, []).right).toBe(false);
  });

  it.each([
    [
      ['hola', ',', '¿', 'qué', 'tal', '?'],
      [true, false, false, false, false, false],
    ],
    [
      ['ich', '.', 'du', 'bist'],
      [true, false, true, false],
    ],
  ])('capitals of %j', (words, capitals) => {
    const parts = readSpotsParts(words.join('|'));
    // "qué" stands at index 3 with "¿" before it and "," before that, so the exception returns
    // false before the final signs are consulted.
    expect(words.map((_, k) => spotsCapital(parts, parts[k]))).toEqual(capitals);
    const unplaced = readSpotsParts('*ich|bin');
    // Index 0 alone would earn a capital, but an unplaced part is refused first.
    expect(spotsCapital(unplaced, unplaced[0])).toBe(false);
  });
});

describe('drag geometry', () => {
  const part = (i: number): SpotsPart => ({
    partText: `p${i}`,
    isPlacedByDefault: true,
    isPlaced: true,
    originalIndex: i,
  });

  it('drop areas: bounds included, the first in sentence order wins where two overlap', () => {
    const a = hitboxAt(100, 50, part(0));
    const b = hitboxAt(120, 50, part(1));
    expect([a.x1, a.x2, a.y1, a.y2]).toEqual([90, 120, 40, 80]);
    // The areas overlap from x 110 to 120, so this corner lies in both; one pixel further right
    // only the second holds the point.
    expect(firstHit([a, b], { x: 120, y: 80 })?.belongsToPart.partText).toBe('p0');
    expect(firstHit([a, b], { x: 121, y: 60 })?.belongsToPart.partText).toBe('p1');
    expect(firstHit([a, b], { x: 60, y: 60 })).toBeUndefined();
  });

  it('making room shifts only the target’s line, before it left, from it on right; the dragged box stays', () => {
    const box = (left: number, top: number): SpotsBox => ({
      left,
      top,
      lockedLeft: left,
      lockedTop: top,
      part: part(0),
      draggable: false,
      lastMarker: false,
    });
    const boxes = [box(0, 0), box(50, 0), box(100, 0), box(0, 40), box(300, 200)];
    // The dragged box is away from its locked left of 300, so a reset by mistake would show.
    boxes[4].left = 137;
    makeRoom(boxes, 1, 30, 4);
    expect(boxes.map((b) => b.left)).toEqual([-30, 80, 130, 0, 137]);
    // Target -1 names no line, so each box but the dragged one returns to its locked left. Shifts
    // start from there and never add up.
    makeRoom(boxes, -1, 30, 4);
    expect(boxes.map((b) => b.left)).toEqual([0, 50, 100, 0, 137]);
  });
});
