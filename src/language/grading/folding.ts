/**
 * Letter folding for the tolerant comparison: accented lower-case letters of the
 * course languages map to their base letter, the sharp s to two letters.
 */
const FOLDING_TABLE: Readonly<Record<string, string>> = Object.freeze({
  '\u00E1': 'a',
  '\u00E0': 'a',
  '\u00E4': 'a',
  '\u00E2': 'a',
  '\u00E3': 'a',
  '\u00E5': 'a',
  '\u0101': 'a',
  '\u00E9': 'e',
  '\u00E8': 'e',
  '\u00EB': 'e',
  '\u00EA': 'e',
  '\u0113': 'e',
  '\u00ED': 'i',
  '\u00EC': 'i',
  '\u00EF': 'i',
  '\u00EE': 'i',
  '\u012B': 'i',
  '\u00F3': 'o',
  '\u00F2': 'o',
  '\u00F6': 'o',
  '\u00F4': 'o',
  '\u00F5': 'o',
  '\u00F8': 'o',
  '\u014D': 'o',
  '\u00FA': 'u',
  '\u00F9': 'u',
  '\u00FC': 'u',
  '\u00FB': 'u',
  '\u016B': 'u',
  '\u00E7': 'c',
  '\u00F1': 'n',
  '\u00FF': 'y',
  '\u00DF': 'ss',
});

/** Folds the accented lower-case letters of the table; every other character stays. */
export function removeDiacritics(text: string): string {
  let out = '';
  let plainFrom = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) < 0x7f) continue;
    const base = FOLDING_TABLE[text[i]];
    if (base === undefined) continue;
    out += text.slice(plainFrom, i) + base;
    plainFrom = i + 1;
  }
  return plainFrom === 0 ? text : out + text.slice(plainFrom);
}

/** Folds one unit keeping its letter case: Ä becomes A, ä becomes a, ß and ẞ stay. */
function foldUnitKeepingCase(unit: string): string {
  const lower = unit.toLowerCase();
  if (lower.length !== 1) return unit;
  const base = FOLDING_TABLE[lower];
  if (base === undefined || base.length !== 1) return unit;
  return lower === unit ? base : base.toUpperCase();
}

/**
 * Folding that keeps the letter case: capital accented letters fold to their
 * capital base (Ü to U), so that a difference in diacritics alone never reads as
 * a difference in letter case.
 */
export function removeDiacriticsKeepingCase(text: string): string {
  let out = '';
  let plainFrom = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) < 0x7f) continue;
    const unit = text[i];
    const lower = unit.toLowerCase();
    const base = FOLDING_TABLE[lower];
    if (base === undefined || lower.length !== 1) continue;
    out += text.slice(plainFrom, i) + (lower === unit ? base : base.toUpperCase());
    plainFrom = i + 1;
  }
  return plainFrom === 0 ? text : out + text.slice(plainFrom);
}

/**
 * The code of a unit's single-letter fold (its own code when it folds to nothing
 * or to two letters), filled lazily: the edit distance reads it per unit.
 */
const foldCodes = new Int32Array(0x10000).fill(-1);

export function foldedUnitCode(code: number): number {
  if (code < 0x7f) return code;
  let folded = foldCodes[code];
  if (folded < 0) {
    const unit = String.fromCharCode(code);
    const f = foldUnitKeepingCase(unit);
    folded = f.length === 1 ? f.charCodeAt(0) : code;
    foldCodes[code] = folded;
  }
  return folded;
}
