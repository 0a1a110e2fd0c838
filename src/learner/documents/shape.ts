import type { LearnerDocument } from './types';

/** UTC time written "YYYY-MM-DD HH:mm:ss". */
export function formatUtcTimestamp(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/**
 * The `updated_at` of a local change: now, but always later than the time the
 * document already carries (a flush in the same second, or a copy taken over from
 * a device whose clock runs ahead), since the server keeps the later document.
 */
export function nextUpdateTimestamp(ms: number, previous: unknown): string {
  const stamp = formatUtcTimestamp(ms);
  if (typeof previous !== 'string' || stamp > previous) return stamp;
  const before = Date.parse(`${previous.replace(' ', 'T')}Z`);
  return Number.isNaN(before) ? stamp : formatUtcTimestamp(before + 1000);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How one member of a `progress_object` must look:
 * - `map`: a record (the server may send an empty one as `[]`);
 * - `list`: a list (an empty one sent as `{}` is accepted too);
 * - `recordLists`: a record from language code to a list of records, each carrying the
 *   identifier member `idMember` (a non-empty text or a number), which is kept as text.
 */
export type MemberRule =
  { kind: 'map' } | { kind: 'list' } | { kind: 'recordLists'; idMember?: string } | { kind: 'lists' };

export type ShapeRules = Readonly<Record<string, MemberRule>>;

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function isEmptyRecord(value: unknown): boolean {
  return isPlainRecord(value) && Object.keys(value).length === 0;
}

/**
 * Whether a list entry is a usable record: a record, and under a rule with an identifier
 * member, one whose identifier is a non-empty text or a number (a word of null, a record
 * or a flag names no word).
 */
function isUsableEntry(entry: unknown, idMember: string | undefined): entry is Record<string, unknown> {
  if (!isPlainRecord(entry)) return false;
  if (idMember === undefined) return true;
  const id = entry[idMember];
  return (typeof id === 'string' && id.length > 0) || (typeof id === 'number' && Number.isFinite(id));
}

function asMap(value: unknown): Record<string, unknown> | undefined {
  if (isEmptyList(value)) return {};
  return isPlainRecord(value) ? value : undefined;
}

function asList(value: unknown): unknown[] | undefined {
  if (isEmptyRecord(value)) return [];
  return Array.isArray(value) ? value : undefined;
}

/**
 * Checks a `progress_object` against its rules and normalises it in place: empty
 * maps that arrived as lists become records, identifiers become text, records that
 * carry no usable identifier are left out. Answers the
 * reason when the value cannot be used, else undefined. Members that are missing are
 * fine (the first write creates them); members the rules do not name are carried.
 */
export function normaliseProgressObject(progressObject: unknown, rules: ShapeRules): string | undefined {
  if (!isPlainRecord(progressObject)) return 'progress_object is not a record';
  for (const [member, rule] of Object.entries(rules)) {
    const value = progressObject[member];
    if (value === undefined) continue;
    if (rule.kind === 'list') {
      const list = asList(value);
      if (!list) return `${member} is not a list`;
      progressObject[member] = list;
      continue;
    }
    const map = asMap(value);
    if (!map) return `${member} is not a map`;
    progressObject[member] = map;
    if (rule.kind === 'map') continue;
    for (const [language, inner] of Object.entries(map)) {
      const list = asList(inner);
      if (!list) return `${member}.${language} is not a list`;
      map[language] = list;
      if (rule.kind !== 'recordLists') continue;
      if (list.some((entry) => !isPlainRecord(entry)))
        return `${member}.${language} holds an entry that is not a record`;
      // A record that names no word or sentence (a word of null) is no entry: it is left out.
      const usable = list.filter((entry) => isUsableEntry(entry, rule.idMember));
      if (usable.length !== list.length) map[language] = usable;
      if (rule.idMember === undefined) continue;
      for (const entry of usable) entry[rule.idMember] = String(entry[rule.idMember]);
    }
  }
  return undefined;
}

/**
 * Reads a stored or received value as a learner document: answers the document
 * (normalised in place) or the reason why it is not one.
 */
export function readLearnerDocument<P>(
  value: unknown,
  rules: ShapeRules,
): { document: LearnerDocument<P> } | { fault: string } {
  if (!isPlainRecord(value)) {
    return { fault: `not a document but ${Array.isArray(value) ? 'a list' : typeof value}` };
  }
  for (const member of ['created_at', 'updated_at', 'course'] as const) {
    const v = value[member];
    if (v !== undefined && v !== null && typeof v !== 'string') return { fault: `${member} is not text` };
  }
  const fault = normaliseProgressObject(value.progress_object, rules);
  if (fault) return { fault };
  return { document: value as LearnerDocument<P> };
}

/**
 * Reads a stored value entry by entry: a member of the wrong kind, a language list that
 * is no list and a list entry that is no record are taken out (and named in `dropped`),
 * and the rest is kept. Answers a fault only for a value that is no document at all.
 */
export function salvageLearnerDocument<P>(
  value: unknown,
  rules: ShapeRules,
): { document: LearnerDocument<P>; dropped: string[] } | { fault: string } {
  if (!isPlainRecord(value)) {
    return { fault: `not a document but ${Array.isArray(value) ? 'a list' : typeof value}` };
  }
  const dropped: string[] = [];
  for (const member of ['created_at', 'updated_at', 'course'] as const) {
    const v = value[member];
    if (v !== undefined && v !== null && typeof v !== 'string') {
      dropped.push(`${member} is not text`);
      delete value[member];
    }
  }
  if (!isPlainRecord(value.progress_object)) {
    if (value.progress_object !== undefined) dropped.push('progress_object is not a record');
    value.progress_object = {};
  }
  const progress = value.progress_object as Record<string, unknown>;
  for (const [member, rule] of Object.entries(rules)) {
    const raw = progress[member];
    if (raw === undefined) continue;
    if (rule.kind === 'list') {
      if (!asList(raw)) {
        dropped.push(`${member} is not a list`);
        delete progress[member];
      }
      continue;
    }
    const map = asMap(raw);
    if (!map) {
      dropped.push(`${member} is not a map`);
      delete progress[member];
      continue;
    }
    if (rule.kind === 'map') continue;
    for (const [language, inner] of Object.entries(map)) {
      const list = asList(inner);
      if (!list) {
        dropped.push(`${member}.${language} is not a list`);
        delete map[language];
        continue;
      }
      if (rule.kind !== 'recordLists') continue;
      const records = list.filter((entry) => isUsableEntry(entry, rule.idMember));
      if (records.length !== list.length) {
        const what = rule.idMember ? `records with a usable ${rule.idMember}` : 'records';
        dropped.push(`${member}.${language}: ${list.length - records.length} entries are not ${what}`);
        map[language] = records;
      }
    }
    progress[member] = map;
  }
  const result = readLearnerDocument<P>(value, rules);
  return 'document' in result ? { document: result.document, dropped } : result;
}
