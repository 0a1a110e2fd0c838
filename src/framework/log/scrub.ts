/**
 * Passwords, tokens and request bodies never reach the app log or the console:
 * members with such names are replaced, and bearer tokens inside texts are cut.
 */
const SECRET_NAME = /pass(word)?|token|secret|authori[sz]ation|^body$|request_?body/i;
export const REMOVED = '[removed]';

/** A secret member written out as JSON text inside a text. */
const SECRET_IN_JSON = /("[A-Za-z_]*(?:pass(?:word)?|token|secret)[A-Za-z_]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/** A secret in a URL query or a form-encoded body: "token=…", "password_new=…", "access_token=…". */
const SECRET_IN_QUERY = /([?&;\s]|^)([A-Za-z_]*(?:pass(?:word)?|token|secret)[A-Za-z_]*=)[^&\s"',;#]*/gi;

export function scrubText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',;]+/gi, `Bearer ${REMOVED}`)
    .replace(SECRET_IN_JSON, `$1"${REMOVED}"`)
    .replace(SECRET_IN_QUERY, `$1$2${REMOVED}`);
}

/** A fault as the console may show it: its message and stack with their secrets cut. */
export function scrubFault(fault: unknown): unknown {
  if (fault instanceof Error) {
    const copy = new Error(scrubText(fault.message));
    copy.name = fault.name;
    copy.stack = fault.stack === undefined ? undefined : scrubText(fault.stack);
    return copy;
  }
  if (typeof fault === 'string') return scrubText(fault);
  if (fault !== null && typeof fault === 'object') return scrubValue(fault, 0, new WeakSet());
  return fault;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 8) return REMOVED;
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) out = value.map((v) => scrubValue(v, depth + 1, seen));
  else {
    const record: Record<string, unknown> = {};
    for (const [name, v] of Object.entries(value)) {
      record[name] = SECRET_NAME.test(name) ? REMOVED : scrubValue(v, depth + 1, seen);
    }
    out = record;
  }
  seen.delete(value); // only a cycle is cut; a record met twice side by side is kept
  return out;
}

export function scrubSecrets<T extends Record<string, unknown> | null>(extras: T): T {
  if (extras === null) return extras;
  return scrubValue(extras, 0, new WeakSet()) as T;
}
