/**
 * Action counters that several devices of one learner count at once.
 *
 * Each device counts under its own key (the installation fingerprint) in
 * `actionsCountersPerDevice`: `{ name: { device: count } }`. A merge keeps, per
 * device, the larger count (a device's own count only grows), and the counter's
 * value is the sum over the devices; `actionsCounters` holds that sum as a plain
 * number per name, for every reader that knows only it.
 *
 * A count that `actionsCounters` holds beyond the sum of the devices' counts (a
 * document written before counting per device) stands under the key `EARLIER` and
 * is merged like a device's count, the larger wins, as such counts always were.
 * So two devices that each count 15 give 30, and merging the same copies again, in
 * any order, neither loses nor adds a count.
 */
import { isPlainRecord } from './shape';

export const COUNTERS = 'actionsCounters';
export const COUNTERS_PER_DEVICE = 'actionsCountersPerDevice';
/** The part of a counter counted before the devices counted apart. */
export const EARLIER = '_earlier';

type Counts = Map<string, number>;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function sum(counts: Counts, except?: string): number {
  let total = 0;
  for (const [key, n] of counts) if (key !== except) total += n;
  return total;
}

/** Sets an own member, whatever its name (a name such as "__proto__" included). */
function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A counter's counts per device, the earlier part included, read from a progress object. */
function countsOf(progress: Record<string, unknown>, name: string): Counts {
  const totals = progress[COUNTERS];
  const perDevice = progress[COUNTERS_PER_DEVICE];
  const stored = isPlainRecord(perDevice) && Object.hasOwn(perDevice, name) ? perDevice[name] : undefined;
  const counts: Counts = new Map();
  if (isPlainRecord(stored)) {
    for (const [device, n] of Object.entries(stored)) if (count(n) > 0) counts.set(device, count(n));
  }
  const total = isPlainRecord(totals) && Object.hasOwn(totals, name) ? count(totals[name]) : 0;
  const earlier = Math.max(counts.get(EARLIER) ?? 0, total - sum(counts, EARLIER));
  if (earlier > 0) counts.set(EARLIER, earlier);
  else counts.delete(EARLIER);
  return counts;
}

function namesOf(progress: Record<string, unknown>): string[] {
  const names: string[] = [];
  for (const member of [COUNTERS, COUNTERS_PER_DEVICE]) {
    const map = progress[member];
    if (isPlainRecord(map)) names.push(...Object.keys(map));
  }
  return [...new Set(names)];
}

function holdsCounters(progress: Record<string, unknown>): boolean {
  return namesOf(progress).length > 0 || isPlainRecord(progress[COUNTERS_PER_DEVICE]);
}

function countedApart(counts: Counts): boolean {
  return [...counts.keys()].some((k) => k !== EARLIER);
}

/** Writes a counter's counts: the sum under `actionsCounters`, the devices' counts beside it. */
function writeCounts(progress: Record<string, unknown>, name: string, counts: Counts): number {
  const total = sum(counts);
  if (!isPlainRecord(progress[COUNTERS])) progress[COUNTERS] = {};
  setOwn(progress[COUNTERS] as Record<string, unknown>, name, total);
  if (countedApart(counts) || isPlainRecord(progress[COUNTERS_PER_DEVICE])) {
    if (!isPlainRecord(progress[COUNTERS_PER_DEVICE])) progress[COUNTERS_PER_DEVICE] = {};
    const perDevice = progress[COUNTERS_PER_DEVICE] as Record<string, unknown>;
    // Counts written before any device counted apart need no entry: the sum says them.
    if (countedApart(counts)) setOwn(perDevice, name, Object.fromEntries(counts));
    else delete perDevice[name];
  }
  return total;
}

/**
 * The counters of two progress objects merged (per device the larger count, the sum
 * as the value), written into `out`; nothing when neither holds counters.
 */
export function mergeCountersInto(
  out: Record<string, unknown>,
  a: Record<string, unknown>,
  b: Record<string, unknown>,
): void {
  if (!holdsCounters(a) && !holdsCounters(b)) return;
  const totals: Array<[string, number]> = [];
  const perDevice: Array<[string, Record<string, number>]> = [];
  for (const name of new Set([...namesOf(a), ...namesOf(b)])) {
    const counts = countsOf(a, name);
    for (const [device, n] of countsOf(b, name)) counts.set(device, Math.max(counts.get(device) ?? 0, n));
    totals.push([name, sum(counts)]);
    if (countedApart(counts)) perDevice.push([name, Object.fromEntries(counts)]);
  }
  out[COUNTERS] = Object.fromEntries(totals);
  if (
    perDevice.length > 0 ||
    isPlainRecord(a[COUNTERS_PER_DEVICE]) ||
    isPlainRecord(b[COUNTERS_PER_DEVICE])
  ) {
    out[COUNTERS_PER_DEVICE] = Object.fromEntries(perDevice);
  }
}

/** Adds to this device's count of a counter; answers the counter's new value (the sum). */
export function addToCounter(
  progress: Record<string, unknown>,
  name: string,
  device: string,
  increment: number,
): number {
  const counts = countsOf(progress, name);
  const own = Math.max(0, (counts.get(device) ?? 0) + increment);
  if (own > 0) counts.set(device, own);
  else counts.delete(device);
  return writeCounts(progress, name, counts);
}

/**
 * Sets a counter's value by setting this device's count to what the other devices'
 * counts leave; answers the value. A value below the other devices' counts cannot be
 * had: the counter reads their sum.
 */
export function setCounter(
  progress: Record<string, unknown>,
  name: string,
  device: string,
  value: number,
): number {
  const counts = countsOf(progress, name);
  const own = Math.max(0, count(value) - sum(counts, device));
  if (own > 0) counts.set(device, own);
  else counts.delete(device);
  return writeCounts(progress, name, counts);
}

/**
 * What `after` counts beyond `before`, counted under `replica` (a key no device has
 * used), so that merging it into another learner's copy adds the counts rather than
 * comparing them; none when nothing was counted.
 */
export function countedSince(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  replica: string,
): Record<string, unknown> | undefined {
  const totals: Array<[string, number]> = [];
  const perDevice: Array<[string, Record<string, number>]> = [];
  for (const name of namesOf(after)) {
    const added = sum(countsOf(after, name)) - sum(countsOf(before, name));
    if (added > 0) {
      totals.push([name, added]);
      perDevice.push([name, Object.fromEntries([[replica, added]])]);
    }
  }
  if (totals.length === 0) return undefined;
  return { [COUNTERS]: Object.fromEntries(totals), [COUNTERS_PER_DEVICE]: Object.fromEntries(perDevice) };
}
