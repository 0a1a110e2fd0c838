import { foldedUnitCode } from './folding';

/*
 * The tolerant edit distance. Insertions and deletions cost 1; a substitution
 * costs 0.1 when the two units differ only in diacritics (ä against a, é against
 * è, Ü against U) and 1 otherwise; equal units take the upper-left value. Costs
 * are added in double precision as they come, so the shortcuts below (common
 * prefix and suffix stripped, the bit-parallel path, one typed-array row, the
 * band) are exact: they give bit for bit what the whole table gives.
 */

// Scratch rows, reused from call to call (grown when a longer text comes).
let rowBuffer = new Float64Array(64);
let codes1Buffer = new Int32Array(64);
let folded1Buffer = new Int32Array(64);

function reserve(length: number): void {
  if (rowBuffer.length >= length) return;
  let size = rowBuffer.length;
  while (size < length) size *= 2;
  rowBuffer = new Float64Array(size);
  codes1Buffer = new Int32Array(size);
  folded1Buffer = new Int32Array(size);
}

/** Lengths of the common prefix and, after it, of the common suffix. */
function commonEnds(s1: string, s2: string): [number, number] {
  const shorter = Math.min(s1.length, s2.length);
  let start = 0;
  while (start < shorter && s1.charCodeAt(start) === s2.charCodeAt(start)) start++;
  let end = 0;
  while (end < shorter - start && s1.charCodeAt(s1.length - 1 - end) === s2.charCodeAt(s2.length - 1 - end)) {
    end++;
  }
  return [start, end];
}

function loadFirst(s1: string, start: number, n1: number): void {
  for (let c = 0; c < n1; c++) {
    const code = s1.charCodeAt(start + c);
    codes1Buffer[c] = code;
    folded1Buffer[c] = foldedUnitCode(code);
  }
}

/*
 * The bit-parallel path (Myers, in Hyyrö's formulation): when no unit of the two
 * texts folds to another, every substitution costs 1 and the tolerant distance is
 * the plain one, an integer. The rows of the table are then bit vectors of 32
 * cells (JavaScript's bitwise operations are 32-bit): one vector for a pattern of
 * up to 32 units, blocks of 32 beyond, the horizontal deltas between blocks kept
 * per column.
 */

/** Per unit code, the bits of the pattern's rows that hold that unit; cleared after each use. */
const patternBits = new Int32Array(0x10000);
// The horizontal deltas at the lower edge of a block, one bit per column of the text (+1 and -1).
let plusCarries = new Int32Array(8);
let minusCarries = new Int32Array(8);

/** Whether none of the units folds to another unit, so that folding never makes two units equal. */
function foldsNothing(s: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const code = s.charCodeAt(i);
    if (code >= 0x7f && foldedUnitCode(code) !== code) return false;
  }
  return true;
}

/** The plain distance of `p` (the pattern, 1 to 32 units, from `ps`) and `t` (from `ts`, `m` units). */
function bitParallelShort(p: string, ps: number, n: number, t: string, ts: number, m: number): number {
  for (let i = 0; i < n; i++) patternBits[p.charCodeAt(ps + i)] |= 1 << i;
  const last = 1 << (n - 1);
  let pv = -1;
  let mv = 0;
  let score = n;
  for (let j = 0; j < m; j++) {
    let eq = patternBits[t.charCodeAt(ts + j)];
    const xv = eq | mv;
    eq |= ((eq & pv) + pv) ^ pv;
    mv |= ~(eq | pv);
    pv &= eq;
    if (mv & last) score++;
    if (pv & last) score--;
    mv = (mv << 1) | 1;
    pv = (pv << 1) | ~(xv | mv);
    mv &= xv;
  }
  for (let i = 0; i < n; i++) patternBits[p.charCodeAt(ps + i)] = 0;
  return score;
}

/** The plain distance for a pattern of more than 32 units: blocks of 32 rows, the lower edges carried. */
function bitParallelBlocks(p: string, ps: number, n: number, t: string, ts: number, m: number): number {
  const words = (m + 31) >>> 5;
  if (plusCarries.length < words) {
    plusCarries = new Int32Array(words * 2);
    minusCarries = new Int32Array(words * 2);
  }
  const plus = plusCarries;
  const minus = minusCarries;
  // The top edge: row 0 of the table rises by one at every column.
  plus.fill(-1, 0, words);
  minus.fill(0, 0, words);
  let score = 0;
  for (let start = 0; start < n; start += 32) {
    const rows = n - start < 32 ? n - start : 32;
    for (let i = 0; i < rows; i++) patternBits[p.charCodeAt(ps + start + i)] |= 1 << i;
    const edge = 1 << (rows - 1);
    const lastBlock = start + rows === n;
    let pv = -1;
    let mv = 0;
    score = start + rows;
    for (let j = 0; j < m; j++) {
      const word = j >>> 5;
      const bit = 1 << (j & 31);
      const pb = plus[word] & bit ? 1 : 0;
      const mb = minus[word] & bit ? 1 : 0;
      const eq = patternBits[t.charCodeAt(ts + j)];
      const xv = eq | mv;
      const eqIn = eq | mb;
      const xh = (((eqIn & pv) + pv) ^ pv) | eqIn;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      const outPlus = ph & edge ? 1 : 0;
      const outMinus = mh & edge ? 1 : 0;
      if (lastBlock) score += outPlus - outMinus;
      else {
        if (outPlus !== pb) plus[word] ^= bit;
        if (outMinus !== mb) minus[word] ^= bit;
      }
      ph = (ph << 1) | pb;
      mh = (mh << 1) | mb;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
    }
    for (let i = 0; i < rows; i++) patternBits[p.charCodeAt(ps + start + i)] = 0;
  }
  return score;
}

/** The plain distance of the two middles, the shorter one as the pattern. */
function bitParallel(s1: string, s2: string, start: number, n1: number, n2: number): number {
  if (n1 > n2) return bitParallel(s2, s1, start, n2, n1);
  return n1 <= 32
    ? bitParallelShort(s1, start, n1, s2, start, n2)
    : bitParallelBlocks(s1, start, n1, s2, start, n2);
}

/** Whether the two middles can take the bit-parallel path. */
function plainCase(s1: string, s2: string, start: number, n1: number, n2: number): boolean {
  return foldsNothing(s1, start, start + n1) && foldsNothing(s2, start, start + n2);
}

/** The edit distance of two texts (16-bit units). */
export function levenshtein(string1: string, string2: string): number {
  if (string1.length === 0) return string2.length;
  if (string2.length === 0) return string1.length;
  const [start, end] = commonEnds(string1, string2);
  const n1 = string1.length - start - end;
  const n2 = string2.length - start - end;
  if (n1 === 0) return n2;
  if (n2 === 0) return n1;
  if (plainCase(string1, string2, start, n1, n2)) return bitParallel(string1, string2, start, n1, n2);
  reserve(n1 + 1);
  loadFirst(string1, start, n1);
  const row = rowBuffer;
  const codes1 = codes1Buffer;
  const folded1 = folded1Buffer;
  for (let c = 0; c <= n1; c++) row[c] = c;
  for (let r = 1; r <= n2; r++) {
    const code2 = string2.charCodeAt(start + r - 1);
    const fold2 = foldedUnitCode(code2);
    let diag = row[0];
    let left = r;
    row[0] = r;
    for (let c = 1; c <= n1; c++) {
      const up = row[c];
      let cell: number;
      if (codes1[c - 1] === code2) {
        cell = diag;
      } else {
        const substitution = diag + (folded1[c - 1] === fold2 ? 0.1 : 1);
        const insertion = left + 1;
        const deletion = up + 1;
        cell = substitution < insertion ? substitution : insertion;
        if (deletion < cell) cell = deletion;
      }
      diag = up;
      row[c] = cell;
      left = cell;
    }
  }
  return row[n1];
}

/**
 * The edit distance when it is at most `limit`, else Infinity: only cells within
 * `limit` of the diagonal are computed, and the walk stops as soon as a whole row
 * lies above the limit. The cell step is written out here as in `levenshtein` on
 * purpose: a shared helper made the hot loop markedly slower.
 */
export function levenshteinWithin(string1: string, string2: string, limit: number): number {
  if (string1.length === 0 || string2.length === 0) {
    const d = string1.length + string2.length;
    return d <= limit ? d : Infinity;
  }
  const [start, end] = commonEnds(string1, string2);
  const n1 = string1.length - start - end;
  const n2 = string2.length - start - end;
  if (n1 === 0 || n2 === 0) {
    const d = n1 + n2;
    return d <= limit ? d : Infinity;
  }
  const band = Math.floor(limit);
  if (Math.abs(n1 - n2) > band) return Infinity;
  if (plainCase(string1, string2, start, n1, n2)) {
    const d = bitParallel(string1, string2, start, n1, n2);
    return d <= limit ? d : Infinity;
  }
  reserve(n1 + 1);
  loadFirst(string1, start, n1);
  const row = rowBuffer;
  const codes1 = codes1Buffer;
  const folded1 = folded1Buffer;
  for (let c = 0; c <= n1; c++) row[c] = c <= band ? c : Infinity;
  for (let r = 1; r <= n2; r++) {
    const code2 = string2.charCodeAt(start + r - 1);
    const fold2 = foldedUnitCode(code2);
    const cLo = r - band > 1 ? r - band : 1;
    const cHi = r + band < n1 ? r + band : n1;
    let diag = row[cLo - 1];
    let left: number;
    let rowMin: number;
    if (cLo === 1) {
      left = r;
      rowMin = r;
      row[0] = r;
    } else {
      left = Infinity;
      rowMin = Infinity;
    }
    for (let c = cLo; c <= cHi; c++) {
      const up = row[c];
      let cell: number;
      if (codes1[c - 1] === code2) {
        cell = diag;
      } else {
        const substitution = diag + (folded1[c - 1] === fold2 ? 0.1 : 1);
        const insertion = left + 1;
        const deletion = up + 1;
        cell = substitution < insertion ? substitution : insertion;
        if (deletion < cell) cell = deletion;
      }
      diag = up;
      row[c] = cell;
      left = cell;
      if (cell < rowMin) rowMin = cell;
    }
    if (rowMin > limit) return Infinity;
  }
  const d = row[n1];
  return d <= limit ? d : Infinity;
}
