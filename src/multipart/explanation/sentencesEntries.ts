/**
 * The entries of a sentences list: ids, section headers and sentences given in place (older
 * content spells them `translated` and `original`), turned into the shown records; and the page
 * arithmetic of the paginated list.
 */
import type { SentenceRecord } from '../../content/multipartTypes';

export const PAGE_SIZE = 50;

/** A shown entry: a sentence record, or a heading whose `header.text` is the header object itself. */
export interface ShownEntry {
  id?: string;
  header?: { text: { type: 'header'; text?: unknown } };
  model?: { text: string; [member: string]: unknown };
  translation?: { text: string; [member: string]: unknown };
  recording?: string;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field given as text or already as a record {`text`}. */
function textRecord(value: unknown): { text: string; [member: string]: unknown } | undefined {
  if (typeof value === 'string') return { text: value };
  if (isRecord(value) && typeof value.text === 'string') return value as { text: string };
  return undefined;
}

export function isHeading(entry: ShownEntry): boolean {
  return isRecord(entry.header) && isRecord(entry.header.text) && entry.header.text.type === 'header';
}

export function headingText(entry: ShownEntry): string {
  const text = entry.header?.text?.text;
  return typeof text === 'string' ? text : '';
}

/** An id entry as text, or absent for an entry that is no id. */
function idOf(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry === '' ? undefined : entry;
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
  return undefined;
}

/** The object entries as shown records; ids as text; repeated ids after the first dropped; other entries dropped. */
export function shownEntries(list: readonly unknown[]): Array<string | ShownEntry> {
  const seen = new Set<string>();
  const out: Array<string | ShownEntry> = [];
  for (const entry of list) {
    const id = idOf(entry);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(id);
    } else if (isRecord(entry)) {
      if (entry.type === 'header') {
        out.push({ header: { text: entry as { type: 'header' } } });
        continue;
      }
      const model = textRecord(entry.model) ?? textRecord(entry.translated);
      if (!model) continue;
      const translation = textRecord(entry.translation) ?? textRecord(entry.original);
      out.push({
        model,
        translation: translation ?? { text: '' },
        ...(typeof entry.recording === 'string' && entry.recording ? { recording: entry.recording } : {}),
      });
    }
  }
  return out;
}

/** Each id replaced by its record; ids without a record dropped. */
export function withRecords(
  entries: ReadonlyArray<string | ShownEntry>,
  records: readonly SentenceRecord[],
): ShownEntry[] {
  const byId = new Map<string, SentenceRecord>();
  for (const record of records) {
    if (isRecord(record) && (typeof record.id === 'string' || typeof record.id === 'number'))
      byId.set(String(record.id), record);
  }
  return entries.flatMap((entry) => {
    if (typeof entry !== 'string') return [entry];
    const record = byId.get(entry);
    return record ? [record as unknown as ShownEntry] : [];
  });
}

export function pageCount(n: number): number {
  return Math.max(1, Math.ceil(n / PAGE_SIZE));
}

/** The page kept within the list (an empty list has page 0). */
export function clampPage(page: number, n: number): number {
  return Math.min(Math.max(0, page), pageCount(n) - 1);
}

export function pageBounds(page: number, n: number): { first: number; last: number; hasNext: boolean } {
  const first = page * PAGE_SIZE;
  return {
    first,
    last: Math.min((page + 1) * PAGE_SIZE - 1, n - 1),
    hasNext: page < Math.ceil(n / PAGE_SIZE) - 1,
  };
}
