/**
 * Joins two copies of one learner document (two devices of one learner, or a device
 * and the server) so that nothing either copy holds is lost. The same function runs
 * on the device and in the stand-in server.
 *
 * - A word or sentence record (a record with an answer history) keeps the union of
 *   both histories: every answer is identified by its moment when it has one, else by
 *   its day and grade, and an answer held by both copies is kept once. The later
 *   `lastRepetition` and `changedAt` are kept; the record's other members (hidden,
 *   origin, …) come from the copy changed last.
 * - Records are merged member by member; lists are joined entry by entry (entries
 *   with the same word, sentence id or id and slug are merged, others kept once).
 * - Where both copies hold a different plain value, the larger number, or else the
 *   larger value in JSON order, is kept.
 * - Action counters are counted per device and read as the sum (`counters.ts`).
 * - The envelope: the earlier `created_at`, the later `updated_at` and `last_synced_at`.
 *
 * The merge is commutative, associative and idempotent on documents in their merged
 * form, so any order of synchronisations ends with the same copy.
 */
import { COUNTERS, COUNTERS_PER_DEVICE, countedSince, mergeCountersInto } from './counters';
import { isPlainRecord } from './shape';
import type { LearnerDocument } from './types';

type Json = unknown;

/** An empty list stands for an empty record where the other copy holds a record (servers send both). */
function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function jsonOf(value: unknown): string {
  return JSON.stringify(value) ?? 'undefined';
}

/** Of two differing plain values the one kept: the larger number, else the larger JSON text. */
function pickScalar(a: Json, b: Json): Json {
  if (a === undefined) return b;
  if (b === undefined) return a;
  if (typeof a === 'number' && typeof b === 'number') return Math.max(a, b);
  return jsonOf(a) >= jsonOf(b) ? a : b;
}

/** What makes two list entries the same entry. */
export function entryIdentity(item: unknown): string {
  if (isPlainRecord(item)) {
    if (item.word !== undefined && item.word !== null) return `word:${String(item.word)}`;
    if (item.sentenceId !== undefined && item.sentenceId !== null)
      return `sentence:${String(item.sentenceId)}`;
    if (item.id !== undefined && item.id !== null)
      return `id:${jsonOf([String(item.id), item.slug ?? null])}`;
  }
  return `json:${jsonOf(item)}`;
}

/** Whether a record carries an answer history (a trainer word or sentence). */
function hasHistory(value: Record<string, unknown>): boolean {
  return Array.isArray(value.hadItRight) || Array.isArray(value.repetitionTimes);
}

interface Answer {
  grade: unknown;
  day: number | undefined;
  moment: number | undefined;
}

/** The answers of a record: days and moments are aligned with the grades at their ends. */
function answersOf(record: Record<string, unknown>): Answer[] {
  const grades = Array.isArray(record.hadItRight) ? record.hadItRight : [];
  const days = Array.isArray(record.repetitionTimes) ? record.repetitionTimes : [];
  const moments = Array.isArray(record.answerMoments) ? record.answerMoments : [];
  const dayOffset = grades.length - days.length;
  const momentOffset = grades.length - moments.length;
  return grades.map((grade, i) => {
    const day = i - dayOffset >= 0 ? days[i - dayOffset] : undefined;
    const moment = i - momentOffset >= 0 ? moments[i - momentOffset] : undefined;
    return {
      grade,
      day: typeof day === 'number' ? day : undefined,
      moment: typeof moment === 'number' ? moment : undefined,
    };
  });
}

function answerKey(a: Answer): string {
  return a.moment !== undefined ? `m|${a.moment}|${jsonOf(a.grade)}` : `d|${a.day ?? ''}|${jsonOf(a.grade)}`;
}

/** Canonical order: answers without a day first, then by day; in a day those without a moment first, then by moment. */
function compareAnswers(x: Answer, y: Answer): number {
  if (x.day === undefined || y.day === undefined) {
    if (x.day !== y.day) return x.day === undefined ? -1 : 1;
  } else if (x.day !== y.day) return x.day - y.day;
  if (x.moment === undefined || y.moment === undefined) {
    if (x.moment !== y.moment) return x.moment === undefined ? -1 : 1;
  } else if (x.moment !== y.moment) return x.moment - y.moment;
  const gx = jsonOf(x.grade);
  const gy = jsonOf(y.grade);
  return gx < gy ? -1 : gx > gy ? 1 : 0;
}

/** One answer held by both copies: the known day wins over none, the earlier over the later. */
function representative(a: Answer | undefined, b: Answer | undefined): Answer {
  if (!a) return b!;
  if (!b) return a;
  if (a.day === undefined) return b;
  if (b.day === undefined) return a;
  return a.day <= b.day ? a : b;
}

/** Every answer of either history, each kept once: per identity the larger count of the two. */
function unionOfAnswers(a: Answer[], b: Answer[]): Answer[] {
  const count = (list: Answer[]) => {
    const counts = new Map<string, { answer: Answer; n: number }>();
    for (const answer of list) {
      const key = answerKey(answer);
      const entry = counts.get(key);
      if (entry) entry.n++;
      else counts.set(key, { answer, n: 1 });
    }
    return counts;
  };
  const ca = count(a);
  const cb = count(b);
  const out: Answer[] = [];
  for (const key of new Set([...ca.keys(), ...cb.keys()])) {
    const ea = ca.get(key);
    const eb = cb.get(key);
    const n = Math.max(ea?.n ?? 0, eb?.n ?? 0);
    const answer = representative(ea?.answer, eb?.answer);
    for (let i = 0; i < n; i++) out.push(answer);
  }
  return out.sort(compareAnswers);
}

const HISTORY_MEMBERS = new Set([
  'hadItRight',
  'repetitionTimes',
  'answerMoments',
  'repetitions',
  'lastRepetition',
  'changedAt',
]);

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The moment a record was changed last: `changedAt`, else its last repetition. */
function changeMoment(record: Record<string, unknown>): number {
  return numberOr(record.changedAt, numberOr(record.lastRepetition, 0));
}

function withoutHistory(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !HISTORY_MEMBERS.has(k)));
}

function mergeHistoryRecords(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
): Record<string, unknown> {
  const ra = withoutHistory(a);
  const rb = withoutHistory(b);
  const ma = changeMoment(a);
  const mb = changeMoment(b);
  // The members other than the history come from the copy changed last (ties: JSON order).
  const rest = ma !== mb ? (ma > mb ? ra : rb) : jsonOf(ra) >= jsonOf(rb) ? ra : rb;
  const answersA = answersOf(a);
  const answersB = answersOf(b);
  const answers = unionOfAnswers(answersA, answersB);
  // Repetitions counted without a recorded answer (older records) are kept as they were.
  const extra = Math.max(
    numberOr(a.repetitions, answersA.length) - answersA.length,
    numberOr(b.repetitions, answersB.length) - answersB.length,
    0,
  );
  const out: Record<string, unknown> = { ...rest };
  out.repetitions = answers.length + extra;
  out.lastRepetition = Math.max(numberOr(a.lastRepetition, 0), numberOr(b.lastRepetition, 0));
  out.hadItRight = answers.map((x) => x.grade);
  const dated = answers.filter((x) => x.day !== undefined);
  if (Array.isArray(a.repetitionTimes) || Array.isArray(b.repetitionTimes)) {
    // Days align with the grades at the end: the answers without a day stand first.
    out.repetitionTimes = dated.map((x) => x.day);
  }
  if (answers.some((x) => x.moment !== undefined)) {
    out.answerMoments = answers.map((x) => x.moment ?? null);
  }
  if (a.changedAt !== undefined || b.changedAt !== undefined) out.changedAt = Math.max(ma, mb);
  return out;
}

function mergeRecords(a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> {
  if (hasHistory(a) || hasHistory(b)) return mergeHistoryRecords(a, b);
  // Keys are the learner's (words, lesson ids): every key, even "__proto__", stays an own member.
  const entries: Array<[string, unknown]> = [];
  for (const [k, v] of Object.entries(a)) entries.push([k, Object.hasOwn(b, k) ? mergeValues(v, b[k]) : v]);
  for (const [k, v] of Object.entries(b)) if (!Object.hasOwn(a, k)) entries.push([k, v]);
  return Object.fromEntries(entries);
}

function mergeLists(a: unknown[], b: unknown[]): unknown[] {
  const out: unknown[] = [];
  const at = new Map<string, number>();
  const add = (item: unknown) => {
    const id = entryIdentity(item);
    const i = at.get(id);
    if (i === undefined) {
      at.set(id, out.length);
      // A history is kept in its merged form even when only one copy holds the record.
      out.push(isPlainRecord(item) && hasHistory(item) ? mergeHistoryRecords(item, item) : item);
    } else out[i] = mergeValues(out[i], item);
  };
  a.forEach(add);
  b.forEach(add);
  return out;
}

/** Merges two values of a document (see the module's comment). Neither argument is changed. */
export function mergeValues(a: unknown, b: unknown): unknown {
  if (a === undefined) return b;
  if (b === undefined) return a;
  if (isEmptyList(a) && isPlainRecord(b)) return b;
  if (isEmptyList(b) && isPlainRecord(a)) return a;
  if (isPlainRecord(a) && isPlainRecord(b)) return mergeRecords(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return mergeLists(a, b);
  if (jsonOf(a) === jsonOf(b)) return a;
  return pickScalar(a, b);
}

function earlierText(a: unknown, b: unknown): unknown {
  if (typeof a !== 'string') return b;
  if (typeof b !== 'string') return a;
  return a <= b ? a : b;
}

function laterText(a: unknown, b: unknown): unknown {
  if (typeof a !== 'string') return b ?? a;
  if (typeof b !== 'string') return a;
  return a >= b ? a : b;
}

/** Two progress objects joined: member by member, the action counters per device. */
function mergeProgressObjects(a: unknown, b: unknown): unknown {
  const merged = mergeValues(a, b);
  if (!isPlainRecord(merged)) return merged;
  const out = { ...merged };
  mergeCountersInto(out, isPlainRecord(a) ? a : {}, isPlainRecord(b) ? b : {});
  return out;
}

/** Two copies of one document joined into one; neither copy is changed. */
export function mergeLearnerDocuments<P>(a: LearnerDocument<P>, b: LearnerDocument<P>): LearnerDocument<P> {
  const merged = mergeRecords(
    Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'progress_object')),
    Object.fromEntries(Object.entries(b).filter(([k]) => k !== 'progress_object')),
  );
  merged.created_at = earlierText(a.created_at, b.created_at);
  merged.updated_at = laterText(a.updated_at, b.updated_at);
  merged.last_synced_at = laterText(a.last_synced_at, b.last_synced_at) ?? null;
  merged.course = a.course ?? b.course;
  merged.progress_object = mergeProgressObjects(a.progress_object, b.progress_object);
  return merged as LearnerDocument<P>;
}

/** `incoming` merged into `base`, and whether that adds anything to `base` (an answer, an entry, a member). */
export function mergeInto<P>(
  base: LearnerDocument<P>,
  incoming: LearnerDocument<P>,
): { merged: LearnerDocument<P>; adds: boolean } {
  const merged = mergeLearnerDocuments(base, incoming);
  const adds =
    jsonOf(merged.progress_object) !==
    jsonOf(mergeProgressObjects(base.progress_object, base.progress_object));
  return { merged, adds };
}

/** Whether merging `incoming` into `base` would add anything (an answer, an entry, a member). */
export function mergeAddsTo<P>(base: LearnerDocument<P>, incoming: LearnerDocument<P>): boolean {
  return mergeInto(base, incoming).adds;
}

/** Of a history record, only the answers `after` holds beyond `before`; none when it holds no new one. */
function newAnswersOf(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const left = new Map<string, number>();
  for (const answer of answersOf(before)) left.set(answerKey(answer), (left.get(answerKey(answer)) ?? 0) + 1);
  const fresh: Answer[] = [];
  for (const answer of answersOf(after)) {
    const key = answerKey(answer);
    const n = left.get(key) ?? 0;
    if (n > 0) left.set(key, n - 1);
    else fresh.push(answer);
  }
  const rest = withoutHistory(after);
  if (fresh.length === 0 && jsonOf(rest) === jsonOf(withoutHistory(before))) return undefined;
  const out: Record<string, unknown> = {
    ...rest,
    repetitions: fresh.length,
    hadItRight: fresh.map((a) => a.grade),
  };
  out.lastRepetition = numberOr(after.lastRepetition, 0);
  if (Array.isArray(after.repetitionTimes))
    out.repetitionTimes = fresh.filter((a) => a.day !== undefined).map((a) => a.day);
  if (fresh.some((a) => a.moment !== undefined)) out.answerMoments = fresh.map((a) => a.moment ?? null);
  if (after.changedAt !== undefined) out.changedAt = after.changedAt;
  return out;
}

function changedPart(before: unknown, after: unknown): unknown {
  if (jsonOf(before) === jsonOf(after)) return undefined;
  if (isPlainRecord(before) && isPlainRecord(after)) {
    if (hasHistory(before) && hasHistory(after)) return newAnswersOf(before, after);
    const entries: Array<[string, unknown]> = [];
    for (const [k, v] of Object.entries(after)) {
      const part = Object.hasOwn(before, k) ? changedPart(before[k], v) : v;
      if (part !== undefined) entries.push([k, part]);
    }
    return entries.length > 0 ? Object.fromEntries(entries) : undefined;
  }
  if (Array.isArray(before) && Array.isArray(after)) {
    const earlier = new Map<string, unknown>();
    for (const entry of before) earlier.set(entryIdentity(entry), entry);
    const changed: unknown[] = [];
    for (const entry of after) {
      const id = entryIdentity(entry);
      const part = earlier.has(id) ? changedPart(earlier.get(id), entry) : entry;
      if (part !== undefined) changed.push(part);
    }
    return changed.length > 0 ? changed : undefined;
  }
  return after;
}

function withoutCounters(progress: unknown): unknown {
  if (!isPlainRecord(progress)) return progress;
  return Object.fromEntries(
    Object.entries(progress).filter(([k]) => k !== COUNTERS && k !== COUNTERS_PER_DEVICE),
  );
}

/**
 * What `after` holds beyond `before` (new answers, new or changed entries and members), as a
 * document that merges into another learner's; none when nothing changed. What was counted
 * meanwhile stands under `replica`, a key no device counts under, so the merge adds it.
 */
export function documentChangesSince<P>(
  before: LearnerDocument<P>,
  after: LearnerDocument<P>,
  replica: string,
): LearnerDocument<P> | undefined {
  const changed = changedPart(
    withoutCounters(before.progress_object),
    withoutCounters(after.progress_object),
  );
  const counted =
    isPlainRecord(before.progress_object) && isPlainRecord(after.progress_object)
      ? countedSince(before.progress_object, after.progress_object, replica)
      : undefined;
  if (changed === undefined && counted === undefined) return undefined;
  const progress = { ...(isPlainRecord(changed) ? changed : {}), ...counted };
  return { ...after, progress_object: progress as P };
}
