/*
 * Compares the project's levenshtein with the fastest-levenshtein package on the same sentence
 * pairs, once without and once with accents. The pairs are made at load from a seeded source, so
 * generating them is not timed. Every distance is added to one shared sum, which keeps the calls
 * from being dropped as unused.
 */
import { distance } from 'fastest-levenshtein';
import { bench, describe } from 'vitest';
import { levenshtein } from '../src/language/grading/levenshtein';

/** A small deterministic random source, so every run times the same pairs. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact, and >>> 0 keeps its lower 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // From 0 up to but not including 1, so Math.floor(next() * n) is a valid index into n items.
    return s / 2 ** 32;
  };
}

/** A typed answer: the sentence with a few slips (a letter left out, doubled, swapped or replaced). */
function withSlips(sentence: string, next: () => number, letters: string): string {
  let out = sentence;
  // Two to six slips, each applied to the result of the one before.
  const slips = 2 + Math.floor(next() * 5);
  for (let k = 0; k < slips; k++) {
    const at = Math.floor(next() * out.length);
    const kind = Math.floor(next() * 4);
    // Drawn even when the kind needs no letter, so each slip takes three draws.
    const letter = letters[Math.floor(next() * letters.length)];
    // Kinds 0 to 3 leave out, double, swap and replace. Swapping at 1 turns 'abc' into 'acb'; at
    // the last letter there is no neighbour and the text stays as it is.
    if (kind === 0) out = out.slice(0, at) + out.slice(at + 1);
    else if (kind === 1) out = out.slice(0, at) + out[at] + out.slice(at);
    else if (kind === 2) out = out.slice(0, at) + out.slice(at + 1, at + 2) + out[at] + out.slice(at + 2);
    else out = out.slice(0, at) + letter + out.slice(at + 1);
  }
  return out;
}

const PLAIN = [
  'On Tuesday I travel with my sister and three friends to the old harbour.',
  'The children were playing in the garden while their parents cooked dinner.',
  'We have been waiting for the bus since half past seven this cold morning.',
  'Could you tell me where the nearest train station is, please, my friend?',
];
const ACCENTED = [
  'Am Dienstag fährt sie mit ihrer Schwester und drei Freunden nach Hamburg.',
  'Die Kinder spielten im Garten, während die Eltern das Abendessen kochten.',
  'Über die Brücke gehen wir früh am Morgen, wenn die Straßen noch leer sind.',
  'Él está en la estación de trenes y espera a su amigo desde las seis y media.',
];

function pairs(sentences: string[], letters: string): [string, string][] {
  // Seeded afresh per call, so one group's pairs do not depend on the other's. The source runs on
  // through 25 rounds of four sentences, giving 100 pairs with new slips each round.
  const next = random(7);
  const out: [string, string][] = [];
  for (let round = 0; round < 25; round++)
    for (const s of sentences) out.push([s, withSlips(s, next, letters)]);
  return out;
}

/**
 * No accents among these letters, so a slip cannot bring one into the plain group.
 */
const plainPairs = pairs(PLAIN, 'abcdefghijklmnopqrstuvwxyz ');
const accentedPairs = pairs(ACCENTED, 'aäeéoöuüsß ');
let sink = 0;

describe('edit distance, 70-character sentences without accents (100 pairs)', () => {
  bench('levenshtein (bit-parallel path)', () => {
    for (const [a, b] of plainPairs) sink += levenshtein(a, b);
  });
  bench('fastest-levenshtein', () => {
    for (const [a, b] of plainPairs) sink += distance(a, b);
  });
});

describe('edit distance, 70-character sentences with accents (100 pairs)', () => {
  bench('levenshtein (weighted row)', () => {
    for (const [a, b] of accentedPairs) sink += levenshtein(a, b);
  });
  bench('fastest-levenshtein', () => {
    for (const [a, b] of accentedPairs) sink += distance(a, b);
  });
});

// Read once, so that the loops above are not optimised away.
if (sink < 0) console.log(sink);
