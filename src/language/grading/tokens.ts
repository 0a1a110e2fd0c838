import { PUNCTUATION_SIGNS } from '../../framework/text';

const SIGNS: ReadonlySet<string> = new Set(PUNCTUATION_SIGNS);
const LONGER_SIGNS: readonly string[] = PUNCTUATION_SIGNS.filter((sign) => sign.length > 1);
const WHITE_SPACE = /\s/;
const ASCII_SIGN = new Uint8Array(128);
for (const sign of PUNCTUATION_SIGNS)
  if (sign.length === 1 && sign.charCodeAt(0) < 128) ASCII_SIGN[sign.charCodeAt(0)] = 1;

/** Whether a token is one of the punctuation signs (a word otherwise). */
export function isSign(token: string): boolean {
  if (token.length === 1) return isSignUnit(token.charCodeAt(0), token, 0);
  return token.length > 1 && LONGER_SIGNS.includes(token);
}

function isWhiteSpace(code: number, text: string, at: number): boolean {
  if (code === 32) return true;
  if (code < 128) return code >= 9 && code <= 13;
  return WHITE_SPACE.test(text[at]);
}

/** Whether the unit is a one-character sign (every sign but the three full stops). */
function isSignUnit(code: number, text: string, at: number): boolean {
  return code < 128 ? ASCII_SIGN[code] === 1 : SIGNS.has(text[at]);
}

/**
 * Splits a text into words and signs. Any white-space character ends a token (a
 * no-break space or a tab typed between two words must not join them); each sign
 * is a token of its own; letters, digits and apostrophes build words.
 */
export function splitStringIntoWords(text: string): string[] {
  const tokens: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWhiteSpace(code, text, i)) {
      if (i > start) tokens.push(text.slice(start, i));
      start = i + 1;
    } else if (isSignUnit(code, text, i)) {
      if (i > start) tokens.push(text.slice(start, i));
      tokens.push(text[i]);
      start = i + 1;
    }
  }
  if (text.length > start) tokens.push(text.slice(start));
  return tokens;
}

/** Trims a typed text and turns every run of white space inside it into one blank. */
export function cleanTypedText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
