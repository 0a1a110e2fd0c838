/**
 * Forms of the identifiers that the page puts into request paths and storage
 * keys. Values from outside (the host's placeholders, server answers) are checked
 * against them where they enter the page.
 */

/** A language code: two or three small letters, optionally a region ("de", "en", "pt-BR"). */
const LANGUAGE_CODE = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})?$/;

/** A level id: letters, digits, "_", "-" and "." (never a dot segment). */
const LEVEL_ID = /^[A-Za-z0-9_.-]{1,64}$/;

export function isLanguageCode(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_CODE.test(value);
}

export function isLevelId(value: unknown): value is string {
  return typeof value === 'string' && LEVEL_ID.test(value) && value !== '.' && value !== '..';
}

/** A course slug: destination language, origin language and level id joined by "/". */
export function isCourseSlug(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = value.split('/');
  return parts.length === 3 && isLanguageCode(parts[0]) && isLanguageCode(parts[1]) && isLevelId(parts[2]);
}

/** Characters a path segment may hold as they stand (RFC 3986 pchar without "%"). */
const SEGMENT_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * One path segment with every character escaped that a segment may not hold as
 * it stands ("?", "#", blanks, non-ASCII letters, a "%" that starts no escape).
 * Escapes already present are kept, so a caller's own encoding is not doubled.
 * Ordinary slugs, words and Base64 texts stay unchanged.
 */
export function encodePathSegment(segment: string): string {
  let out = '';
  for (let i = 0; i < segment.length; i++) {
    const c = segment[i];
    if (c === '%' && HEX.test(segment.slice(i + 1, i + 3))) out += c;
    else if (SEGMENT_SAFE.test(c)) out += c;
    else {
      const code = segment.codePointAt(i) as number;
      const ch = String.fromCodePoint(code);
      if (ch.length === 2) i++;
      out += encodeURIComponent(ch);
    }
  }
  return out;
}

/** Whether a segment would move the address up or stay in place ("." or "..", also escaped). */
export function isDotSegment(segment: string): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}

/**
 * A request path with each segment encoded; `null` when a segment is a dot
 * segment, which would point the request at another resource of the server.
 * Empty segments are kept (an endpoint "auth/" stays "auth/").
 */
export function encodePath(path: string): string | null {
  const segments = path.split('/');
  if (segments.some(isDotSegment)) return null;
  return segments.map(encodePathSegment).join('/');
}
