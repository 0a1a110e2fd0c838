import { foldedUnitCode } from './folding';

/*
 * The tolerant edit distance. Insertions and deletions cost 1; a substitution
 * costs 0.1 when the two units differ only in diacritics (ä against a, é against
 * è, Ü against U) and 1 otherwise; equal units take the upper-left value. Costs
 * are added in double precision as they come, so the shortcuts below (common
 * prefix and suffix stripped, one typed-array row, the band) are exact: they give
 * bit for bit what the whole table gives.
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

/** The edit distance of two texts (16-bit units). */
export function levenshtein(string1: string, string2: string): number {
  if (string1.length === 0) return string2.length;
  if (string2.length === 0) return string1.length;
  const [start, end] = commonEnds(string1, string2);
  const n1 = string1.length - start - end;
  const n2 = string2.length - start - end;
  if (n1 === 0) return n2;
  if (n2 === 0) return n1;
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
